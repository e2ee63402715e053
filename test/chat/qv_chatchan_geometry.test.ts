// The message box and the open log fitted to the phone: the emoji and icon-only buttons hidden,
// the box centred clear of the map button, the open log given a fixed box, and all of it taken
// back when the chat closes.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import type { ChatOptions } from '../standin/game/chat';
import { debug, load, resize, type W } from './chat_helpers';
import { barMargin, feedBox, feedRight, scaleOf } from '../../js/chat/chatchan/georules';

/**
 * Each value is rounded on its own, so `width` can differ by 1 from `right - left`. Tests that
 * need symmetry compare the edges.
 */
const box = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom), width: Math.round(r.width), height: Math.round(r.height) };
  }, sel);
const openChat = (page: Page) => page.evaluate(() => (window as unknown as W).__game.chat.open());
const closeChat = (page: Page) => page.evaluate(() => (window as unknown as W).__game.chat.close());

/** The page after its first upkeep (the message box hooked, the log read), with the game's styles set first. */
async function ready(game: Game, extra: StandinSetup & { chat?: ChatOptions } = {}, style = ''): Promise<Page> {
  const page = await load(game, extra);
  if (style) await page.addStyleTag({ content: style });
  await game.run(800);
  return page;
}

test.describe('the message box\'s buttons', () => {
  test('emoji, sticker and icon-only buttons go; text buttons and every submit button stay', async ({ game }) => {
    const page = await ready(game, { chat: { buttons: 'many' } });
    await openChat(page);
    await game.run(0);
    const r = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#chatbar > *')).map((e) => [e.className || e.id, e.getAttribute('data-qvx'), getComputedStyle(e).display === 'none']),
    );
    // Each row gives the class or id, the mark and whether the element is hidden. The input has no
    // class, so it appears under its id.
    expect(r).toEqual([
      ['emoji', '1', true],
      ['pick', '1', true],
      ['opt', '1', true],
      ['mode', null, false],
      ['ico', '1', true],
      ['chat-input', null, false],
      ['go', null, false],
      ['send', null, false],
    ]);
    // The mark goes on the button and not on the icon within it; hiding the button already hides
    // its contents.
    expect(await page.evaluate(() => document.querySelector('#chatbar .ico svg')!.hasAttribute('data-qvx'))).toBe(false);
    const lines = await debug(game, 'CHAN hid emoji');
    expect(lines.length).toBe(4);
    // The logged markup already includes `data-qvx="1"`, so the line is written after the button
    // has been marked.
    expect(lines[0]).toBe('CHAN hid emoji button in message box: <button type="button" class="emoji" aria-label="Emoji" data-qvx="1">☺</button>');
  });

  // Both module sets share this judging; the earlier one also has its channel chip in the box.
  for (const generation of ['current', 'earlier'] as const) {
    test(`${generation} set: an arrow inside a send button without a type stays; three emoji are emoji-like`, async ({ game }) => {
      const page = await ready(game, { generation });
      await page.evaluate(() => {
        const inp = document.getElementById('chat-input')!;
        // A button without a type attribute is a submit button in HTML. That has to protect it
        // although its content is a single symbol, and the protection must reach the span inside
        // too, or an empty button would remain.
        const send = document.createElement('button');
        send.className = 'arrow';
        const a = document.createElement('span');
        a.textContent = '\u27a4';
        send.appendChild(a);
        const three = document.createElement('span');
        three.className = 'three';
        three.textContent = '\u{1f600}\u{1f601}\u{1f602}';
        inp.before(three);
        inp.after(send);
      });
      await openChat(page);
      await game.run(400);
      const r = await page.evaluate(() =>
        ['.arrow', '.arrow span', '.three'].map((s) => {
          const e = document.querySelector('#chatbar ' + s)!;
          return [s, e.getAttribute('data-qvx'), e.getBoundingClientRect().width > 0];
        }),
      );
      expect(r).toEqual([
        ['.arrow', null, true],
        ['.arrow span', null, true],
        ['.three', '1', false],
      ]);
    });
  }
});

test.describe('centring the message box', () => {
  // The page is 412 px wide. In the first case the box ends at 4 + 378 = 382, leaving 30 on the
  // right, and the larger margin is used on both sides. In the second, 90 + 8 = 98 is the margin
  // and 412 - 98 = 314 the right edge. In the third, 200 + 8 = 208 would exceed 30% of 412, about
  // 124, so the limit applies.
  const CASES: Array<{ why: string; style: string; map?: [number, number]; want: [number, number] }> = [
    { why: 'natural margins 4 and 30: 30 on both sides', style: '#chatbar{left:4px;width:378px;max-width:none}', want: [30, 382] },
    { why: 'beside a map button ending at 90 px: at least 98', style: '', map: [10, 90], want: [98, 314] },
    { why: 'beside a wide map button: never more than 30% of the width', style: '', map: [10, 200], want: [124, 289] },
  ];
  for (const c of CASES) {
    test(c.why, async ({ game }) => {
      const page = await ready(game, {}, c.style);
      if (c.map) {
        await page.evaluate(([l, r]) => {
          const bar = document.getElementById('chatbar')!;
          // The closed chat's box is hidden and has no size, so it is shown just long enough to
          // measure it. The map button is then made 10 px taller at each end, because it counts as
          // a neighbour only where it overlaps the box in height.
          bar.hidden = false;
          const b = bar.getBoundingClientRect();
          bar.hidden = true;
          const m = document.createElement('div');
          m.id = 'qv-mapbtn';
          Object.assign(m.style, { position: 'fixed', left: l + 'px', width: r - l + 'px', top: b.top - 10 + 'px', height: b.height + 20 + 'px' });
          document.body.appendChild(m);
        }, c.map);
      }
      await openChat(page);
      await game.run(0);
      const b = await box(page, '#chatbar');
      expect([b.left, b.right]).toEqual(c.want);
      expect(await debug(game, 'CHAN chatbar centered')).toEqual([expect.stringMatching(/^CHAN chatbar centered vw=412 natural L\/R=\d+\/\d+ M=\d+ pos=absolute left=\d+px right=\S+ transform=none now=\d+\.\.\d+$/)]);
    });
  }

  test('a box the game keeps moving is centred again at most 3 times, until the screen changes', async ({ game }) => {
    const page = await ready(game);
    await openChat(page);
    await game.run(0);
    const seen: Array<[boolean, number]> = [];
    for (let i = 0; i < 4; i++) {
      // The game's moves are 20, 30, 40 and 50 px, a new value each time, so every round really
      // displaces the box.
      await page.evaluate((x) => (document.getElementById('chatbar')!.style.left = x + 'px'), 20 + 10 * i);
      await game.run(400);
      const b = await box(page, '#chatbar');
      // Both edges are rounded, so a box that is centred may still show a difference of 1 px.
      seen.push([Math.abs(b.left - (412 - b.right)) <= 1, b.left]);
    }
    // The opening was the first try; the upkeep centres twice more, then leaves the game's moves be.
    expect(seen.map((x) => x[0])).toEqual([true, true, false, false]);
    // The last two moves were 40 and 50. A difference of exactly 10 shows that the box now follows
    // the game without any further correction.
    expect(seen[3][1] - seen[2][1]).toBe(10);
    // The new width opens the count of tries again, so the box is centred once more although the
    // limit had been reached.
    await resize(page, 400, 915);
    await game.run(200);
    const b = await box(page, '#chatbar');
    expect(b.left).toBe(400 - b.right);
  });

  test('where the separate translate property is missing, the move goes in front of the game\'s own transform', async ({ game }) => {
    await game.init(() => {
      const s = CSS.supports.bind(CSS);
      // Just the question about `translate` is answered with no. The form with one argument is
      // passed on as such, since a second argument would turn it into a question about a property
      // and its value.
      CSS.supports = ((a: string, b?: string) => (a === 'translate' ? false : b === undefined ? s(a) : s(a, b))) as typeof CSS.supports;
    });
    const page = await ready(game, {}, '#chatbar{transform:scale(1)}');
    await openChat(page);
    await game.run(0);
    const r = await page.evaluate(() => {
      const bar = document.getElementById('chatbar')!;
      const b = bar.getBoundingClientRect();
      return { t: bar.style.transform, translate: bar.style.getPropertyValue('translate'), l: Math.round(b.left), r: Math.round(412 - b.right) };
    });
    expect(r.translate).toBe('');
    // `scale(1)` reads back as the identity matrix. The shift stands in front of it so that its
    // pixels are screen pixels; behind a real scale, the distance would be scaled as well.
    expect(r.t).toMatch(/^translate\(\d+px, 0px\) matrix\(1, 0, 0, 1, 0, 0\)$/);
    expect(r.l).toBe(r.r);
  });
});

test.describe('the open log', () => {
  // The configured share and the one used. 0.05 and 2 fall back to 0.6, while 0.5 and 1 are taken
  // as they are.
  const SHARES: Array<[unknown, number]> = [
    [0.05, 0.6],
    [2, 0.6],
    [0.5, 0.5],
    [1, 1],
  ];
  for (const [share, took] of SHARES) {
    test(`chatFeedH ${share}: ${took} of the height under a message box at the top, its right edge at the message icon`, async ({ game }) => {
      const page = await ready(game, { cfg: { chatFeedH: share as number } }, '#chatbar{top:60px;bottom:auto}');
      await openChat(page);
      await game.run(0);
      const [f, bar, icon] = [await box(page, '#feed'), await box(page, '#chatbar'), await box(page, '#tb-chat')];
      // Never nearer than 4 px to the bottom.
      const h = Math.min(Math.round(915 * took), 915 - (bar.bottom + 6) - 4);
      // The log starts 6 px under the message box. If the box ended at 94, the log would start at
      // 100 with at most 915 - 100 - 4 = 811 px: a share of 0.6 gives 549 and fits, while a share
      // of 1 asks for 915 and is cut to 811.
      expect(f).toMatchObject({ top: bar.bottom + 6, height: h, right: icon.right, left: 8 });
      expect(await page.evaluate(() => document.getElementById('feed')!.getAttribute('data-qvfix'))).toBe('1');
      const line = (await debug(game, 'CHAN chat log fixed'))[0];
      // The line reports the game's own box, the wanted box and the measured result. That `want`
      // and `now` agree shows no style of the game overrode the values.
      expect(line).toMatch(new RegExp('^CHAN chat log fixed vw=412 vh=915 natural=8,485 300x300 want L=8 T=' + (bar.bottom + 6) + ' W=' + (icon.right - 8) + ' H=' + h + ' R=' + icon.right + ' now=8,' + (bar.bottom + 6) + ' ' + (icon.right - 8) + 'x' + h + ' pos=absolute overflowY=auto display=flex list=feed-lines$'));
    });
  }

  test('low on the screen: never nearer than 4 px to the bottom, never under 60 px', async ({ game }) => {
    const page = await ready(game);
    await openChat(page);
    await game.run(0);
    expect((await box(page, '#feed')).bottom).toBe(915 - 4);
    // The chat is closed before the log is moved, so the next opening starts from the log's new
    // place and not from the box fixed before.
    await closeChat(page);
    await page.addStyleTag({ content: '#feed{top:880px!important;bottom:auto!important}' });
    await openChat(page);
    await game.run(0);
    const f = await box(page, '#feed');
    // From 880 there are 915 - 880 - 4 = 31 px left, so here the minimum of 60 wins over the
    // distance to the bottom.
    expect(f.height).toBe(60);
  });

  test('without a visible message icon the right edge is the message box\'s', async ({ game }) => {
    const page = await ready(game);
    // An element with hidden visibility keeps its rectangle, so the module has to look at the
    // style as well as the size to pass over the icon.
    await page.evaluate(() => (document.getElementById('tb-chat')!.style.visibility = 'hidden'));
    await openChat(page);
    await game.run(0);
    expect((await box(page, '#feed')).right).toBe((await box(page, '#chatbar')).right);
  });

  test('closing the chat takes every value back: the game\'s own inline values return, one it wrote meanwhile wins', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const f = document.getElementById('feed')!;
      f.style.width = '250px';
      f.style.setProperty('transition', 'opacity 0.2s');
    });
    // The whole attribute is kept as text, so the comparison after closing also notices leftover
    // properties or a changed order.
    const before = await page.evaluate(() => document.getElementById('feed')!.getAttribute('style'));
    await openChat(page);
    await game.run(0);
    expect(await page.evaluate(() => document.getElementById('feed')!.style.getPropertyPriority('width'))).toBe('important');
    await closeChat(page);
    await game.run(0);
    expect(await page.evaluate(() => document.getElementById('feed')!.getAttribute('style'))).toBe(before);
    expect(await page.evaluate(() => document.getElementById('feed')!.hasAttribute('data-qvfix'))).toBe(false);
    await openChat(page);
    await game.run(0);
    // The game writes its height while the module's value is in force. On closing, this newer
    // value must stay, while the width, which nobody touched, goes back to 250px.
    await page.evaluate(() => document.getElementById('feed')!.style.setProperty('height', '111px'));
    await closeChat(page);
    await game.run(0);
    expect(await page.evaluate(() => [document.getElementById('feed')!.style.height, document.getElementById('feed')!.style.width])).toEqual(['111px', '250px']);
    // Null means the attribute itself is gone from the line list, not merely emptied.
    expect(await page.evaluate(() => document.getElementById('feed-lines')!.getAttribute('style'))).toBeNull();
  });

  // In all three cases the chat stays open. The fixed box has to go at the next upkeep, not
  // through the closing of the chat.
  const OFF: Array<[string, (p: Page) => Promise<unknown>]> = [
    ['the layout editor opens', (p) => p.evaluate(() => document.documentElement.setAttribute('data-qv-edit', '1'))],
    ['the HUD hides', (p) => p.evaluate(() => (document.getElementById('hud')!.hidden = true))],
    ['the log is hidden', (p) => p.evaluate(() => (document.getElementById('feed')!.style.display = 'none'))],
  ];
  for (const [why, act] of OFF) {
    test(`the geometry goes when ${why}`, async ({ game }) => {
      const page = await ready(game);
      await openChat(page);
      await game.run(0);
      await act(page);
      await game.run(400);
      expect(await page.evaluate(() => [document.getElementById('feed')!.hasAttribute('data-qvfix'), document.getElementById('feed')!.style.height])).toEqual([false, '']);
    });
  }

  test('chatCenter and chatFeedFix false: the game\'s own places', async ({ game }) => {
    const page = await ready(game, { cfg: { chatCenter: false, chatFeedFix: false } });
    await openChat(page);
    // The time covers the later upkeep as well as the opening, so a switch respected in just one
    // of the two would show.
    await game.run(800);
    expect(await box(page, '#chatbar')).toMatchObject({ left: 8, width: 320 });
    expect(await page.evaluate(() => [document.getElementById('feed')!.getAttribute('style'), document.getElementById('chatbar')!.getAttribute('style')])).toEqual([null, null]);
  });
});

test.describe('rules (no page)', () => {
  test('margin, scale, log box and right edge', () => {
    // Note the order of the arguments: left, right, top, bottom.
    const e = (left: number, right: number, top: number, bottom: number) => ({ left, right, top, bottom });
    expect(barMargin(4, 30, 412, e(4, 382, 800, 834), null)).toBe(30);
    // The button ends at 90, so 90 + 8 = 98 beats the larger natural margin of 84. In the next
    // check the button lies at 100 to 150, far above the box at 800, and the margin remains 84.
    expect(barMargin(8, 84, 412, e(8, 328, 800, 834), e(10, 90, 790, 844))).toBe(98);
    expect(barMargin(8, 84, 412, e(8, 328, 800, 834), e(10, 90, 100, 150))).toBe(84);
    // 160 / 320 gives 0.5. A ratio as small as 10 / 320 is not believed, and a width of 0 cannot
    // be divided by; both give 1, meaning no scaling.
    expect([scaleOf(160, 320), scaleOf(10, 320), scaleOf(10, 0)]).toEqual([0.5, 1, 1]);
    // With the message box at the bottom the log keeps its top at 685. The width is 404 - 8 = 396,
    // and the height is the smaller of 549 and 915 - 685 - 4 = 226.
    expect(feedBox(412, 915, 0.6, 404, { left: 8, top: 685 }, e(84, 328, 855, 889))).toEqual({ L: 8, T: 685, W: 396, H: 226 });
    // With the box at the top the log starts at 94 + 6 = 100 and takes its left edge, 2. A right
    // edge at 100 would be too narrow, so 412 - 8 = 404 is used and the width is 402.
    expect(feedBox(412, 915, 0.6, 100, { left: 8, top: 685 }, e(2, 328, 60, 94))).toEqual({ L: 2, T: 100, W: 402, H: 549 });
    // A missing candidate is passed over in favour of 404. 100 is refused and gives way to the
    // fallback 300, and 500 lies outside the screen, so without a fallback the edge is 412 - 8 =
    // 404.
    expect([feedRight(412, [null, 404], 300), feedRight(412, [100], 300), feedRight(412, [500], null)]).toEqual([404, 300, 404]);
  });
});
