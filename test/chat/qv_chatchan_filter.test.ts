// The earlier set's log filter panel: the stored choices across page loads, All and its mixed
// state, taps with their slop, the layout for the room, the place beside the log with the push of
// its lines, hiding while a game window shows, and what the module reads of bad stored values.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import { debug, errors, load, tap, type W } from './chat_helpers';

/**
 * Spread first in `ready`, so a test may still override the generation through `extra`. Two tests
 * pass it to `load` directly because they must change the log before any game time has run.
 */
const EARLIER: StandinSetup = { generation: 'earlier' };

/**
 * Each call loads a page afresh, and the 800 ms give the module time to build the panel and read
 * the log. Tests about stored choices call it twice: what the first page wrote to localStorage
 * must still be there for the second.
 */
async function ready(game: Game, extra: StandinSetup = {}): Promise<Page> {
  const page = await load(game, { ...EARLIER, ...extra });
  await game.run(800);
  return page;
}
/** The chat open (from the console: the game's own opener), and one placement pass. */
async function chatOpen(game: Game, page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__game.chat.open());
  await game.run(400);
}
/**
 * A snapshot of the panel, or null when the element does not exist. An attribute that is not set
 * also comes back as null, so `on: null` means the panel is in the document but not shown.
 * `checked` follows document order, which puts All at index 0. The push is read from the root
 * element, since that is where the module publishes it.
 */
const panel = (page: Page) =>
  page.evaluate(() => {
    const p = document.getElementById('qv-logf');
    if (!p) return null;
    const r = p.getBoundingClientRect();
    return {
      on: p.getAttribute('data-on'),
      open: p.getAttribute('data-open'),
      cols: p.getAttribute('data-cols'),
      checked: Array.from(p.querySelectorAll('.qvf-i')).map((i) => i.getAttribute('data-c') + '=' + i.getAttribute('aria-checked')),
      left: Math.round(r.left),
      top: Math.round(r.top),
      push: document.documentElement.getAttribute('data-qvcf'),
      pushW: document.documentElement.style.getPropertyValue('--qvcf-w'),
    };
  });
/**
 * The choices as the root element carries them, in the fixed order say, party, guild, player,
 * logs. '0' means the category is hidden and null means it shows, so ['0', null, null, '0', null]
 * hides say and player. The tests compare by position, so the order here must match theirs.
 */
const roots = (page: Page) =>
  page.evaluate(() => ['say', 'party', 'guild', 'player', 'logs'].map((k) => document.documentElement.getAttribute('data-qvf-' + k)));
const item = (k: string) => `#qv-logf .qvf-i[data-c="${k}"]`;
/** A tap on a panel item, then time past the panel's 350 ms between two acts. */
async function press(page: Page, game: Game, k: string): Promise<void> {
  await tap(page, item(k));
  await game.run(400);
}

/** Log lines of each category, as the theme would type them (by hand here). */
async function lines(page: Page, game: Game): Promise<void> {
  // The second value of each pair is the line's type, which is not the same as its category: the
  // module files whisper under player and loot under logs. The lines go in one by one in this
  // order, and the expected lists in the tests rely on it.
  await page.evaluate(() => {
    const l = document.getElementById('feed-lines')!;
    for (const [t, q] of [
      ['Mira: hi', 'say'],
      ['[Party] pull', 'party'],
      ['[Guild] gg', 'guild'],
      ['Alan whispers: psst', 'whisper'],
      ['You looted gold', 'loot'],
    ]) {
      const d = document.createElement('div');
      d.setAttribute('data-qvt', q);
      d.textContent = t;
      l.appendChild(d);
    }
  });
  await game.run(0);
}
/**
 * Counts what is really visible, through the computed display, and not which attributes are set.
 * Lines without a category are left out of the result, so the order is that of the tagged lines in
 * the log.
 */
const shownCats = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('#feed-lines > [data-qvcat]')).filter((l) => getComputedStyle(l).display !== 'none').map((l) => l.getAttribute('data-qvcat')));

test.describe('the panel', () => {
  test('with the chat open: its rows, left of the log held 4 px from the edge, the log\'s lines pushed right; pass: panel, then chip', async ({ game }) => {
    const page = await ready(game);
    // The panel already exists before the chat opens, which is why the result can be read without
    // a null check; it just carries no `data-on` yet.
    expect((await panel(page))!.on).toBeNull();
    await chatOpen(game, page);
    const p = (await panel(page))!;
    expect(p).toMatchObject({ on: '1', open: '1', cols: '1', left: 4, push: '1' });
    expect(p.checked).toEqual(['all=true', 'say=true', 'party=true', 'guild=true', 'player=true', 'logs=true']);
    // Everything is measured in one evaluate call so that the rectangles, the module's own report
    // and the style belong to the same moment.
    const r = await page.evaluate(() => {
      const el = document.getElementById('qv-logf')!;
      const b = el.getBoundingClientRect();
      const log = document.getElementById('feed')!.getBoundingClientRect();
      const chip = document.getElementById('qv-chan-tag')!.getBoundingClientRect();
      // Edges as left, top, right, bottom, rounded to whole pixels, because that is the form in
      // which `pass()` hands out its rectangles.
      const rd = (x: DOMRect) => [Math.round(x.left), Math.round(x.top), Math.round(x.right), Math.round(x.bottom)];
      return {
        label: el.querySelector('.qvf-l')!.textContent,
        role: [el.getAttribute('role'), el.getAttribute('aria-label')],
        top: Math.round(b.top - log.top),
        pushW: Math.round(b.right + 8 - log.left),
        pass: window.__qvChan!.pass(),
        want: [rd(b), rd(chip)],
        panel: window.__qvChan!.panel!(),
        z: getComputedStyle(el).zIndex,
      };
    });
    // The fields `pass`, `want`, `pushW` and `panel` are ignored by this partial match and
    // compared on their own below.
    expect(r).toMatchObject({ label: 'Show Message only:', role: ['group', 'Show in chat log'], top: 3, z: '2147481000' });
    // The push reaches from the log's left edge to 8 px past the panel's right edge. A log
    // starting at 8 with a panel ending at 120 would need 120 + 8 - 8 = 120 px. With less, the
    // lines would run under the panel or touch it.
    expect(p.pushW).toBe(r.pushW + 'px');
    // The order matters here: the panel's rectangle comes first and the chip's second.
    expect(r.pass).toEqual(r.want);
    expect(r.panel).toBe('1 1 feed ' + JSON.stringify(r.want));
  });

  test('closed chat, small log: not shown, no push; the choices still apply', async ({ game }) => {
    const page = await ready(game);
    await lines(page, game);
    await chatOpen(game, page);
    await press(page, game, 'party');
    // The choice is made while the chat is open, since the panel can be tapped only then. After
    // closing, the 400 ms let a placement pass take the panel and its push away.
    await page.evaluate(() => (window as unknown as W).__game.chat.close());
    await game.run(400);
    expect(await panel(page)).toMatchObject({ on: null, push: null });
    expect(await shownCats(page)).not.toContain('party');
  });

  test('an open game window hides it; the hidden categories stay hidden', async ({ game }) => {
    const page = await ready(game);
    await lines(page, game);
    await chatOpen(game, page);
    await press(page, game, 'logs');
    // The fake game's window gets its `data-qvm` mark by hand, as that mark is what tells the
    // module a window is showing.
    await page.evaluate(() => (window as unknown as W).__game.windows.open('bag').setAttribute('data-qvm', 'win'));
    await game.run(400);
    expect(await panel(page)).toMatchObject({ on: null, push: null });
    // The root attribute for logs outlives the panel. If hiding the panel cleared it, the loot
    // line would reappear behind every open window.
    expect(await roots(page)).toEqual([null, null, null, null, '0']);
  });
});

test.describe('choices', () => {
  test('a category hides its lines (the Player box the private lines too), is stored, and holds on the next page load', async ({ game }) => {
    const page = await ready(game);
    await lines(page, game);
    await chatOpen(game, page);
    await press(page, game, 'say');
    await press(page, game, 'player');
    expect(await roots(page)).toEqual(['0', null, null, '0', null]);
    // The whisper line is missing as well as the say line, because it is filed under player. Of
    // the five added lines, three categories are left.
    expect(await shownCats(page)).toEqual(['party', 'guild', 'logs']);
    // The record holds all five keys in a fixed order with 1 or 0, not just the changed ones, so
    // the exact string can be compared.
    expect(await page.evaluate(() => localStorage.getItem('qv_logf'))).toBe('{"say":0,"party":1,"guild":1,"player":0,"logs":1}');
    // One debug line per tap, each with the whole record so far: the first still has player at 1,
    // the second has both at 0.
    expect(await debug(game, 'CHAN log filter')).toEqual(['CHAN log filter {"say":0,"party":1,"guild":1,"player":1,"logs":1}', 'CHAN log filter {"say":0,"party":1,"guild":1,"player":0,"logs":1}']);
    const page2 = await ready(game);
    // The chat is not opened on the second page, so the stored choices must take effect at load
    // and not when the panel first shows.
    expect(await roots(page2)).toEqual(['0', null, null, '0', null]);
    expect(await page2.evaluate(() => window.__qvChan!.filter!())).toBe('{"say":0,"party":1,"guild":1,"player":0,"logs":1}');
  });

  test('the module\'s own private-message lines go and come with the Player box', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    await page.evaluate(async () => {
      const net = (window as unknown as { __game: { net: { ready: Promise<void>; push(f: unknown[]): void; seen: unknown[] } } }).__game.net;
      // The fake connection has to be ready before a frame is pushed into it. The push itself
      // takes an array whose first element is the message as JSON text.
      await net.ready;
      net.push([JSON.stringify({ t: 'dm', k: '0123456789abcdef', n: 'Mira', v: 'psst' })]);
    });
    // The line is added some time after the push, so the test waits for the element itself before
    // it looks at its style.
    await page.waitForFunction(() => !!document.querySelector('#feed-lines > .qvdm'));
    const shown = () => page.evaluate(() => getComputedStyle(document.querySelector('#feed-lines > .qvdm')!).display !== 'none');
    expect(await shown()).toBe(true);
    await press(page, game, 'player');
    expect(await shown()).toBe(false);
    await press(page, game, 'player');
    expect(await shown()).toBe(true);
  });

  test('All: hides all when all show, shows all otherwise; mixed in between', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    // From all shown, All turns everything off. Guild alone then makes the state mixed, and a tap
    // on All in that state turns everything on again, so it takes a second tap to hide all.
    await press(page, game, 'all');
    expect((await panel(page))!.checked[0]).toBe('all=false');
    expect(await roots(page)).toEqual(['0', '0', '0', '0', '0']);
    await press(page, game, 'guild');
    expect((await panel(page))!.checked[0]).toBe('all=mixed');
    await press(page, game, 'all');
    expect((await panel(page))!.checked.every((c) => c.endsWith('=true'))).toBe(true);
  });

  test('a finger that moves 14 px toggles nothing; a tap (pointer up, then its click) toggles once', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    const b = (await page.locator(item('say')).boundingBox())!;
    // Raw touch input goes through the DevTools session because the finger has to move between
    // down and up, which the `tap` helper does not do.
    const cdp = await page.context().newCDPSession(page);
    const x = b.x + 30;
    const y = b.y + b.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger moves 14 px sideways and stays at the same height, so it is the distance that
    // cancels the tap and not leaving the row vertically.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 14, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await game.run(400);
    expect(await roots(page)).toEqual([null, null, null, null, null]);
    await page.evaluate(() => {
      const w = window as unknown as { __ev: string[] };
      w.__ev = [];
      const p = document.getElementById('qv-logf')!;
      // Listening in the capture phase on the panel itself records both events before handlers on
      // the items inside can stop them.
      for (const t of ['pointerup', 'click']) p.addEventListener(t, () => w.__ev.push(t), true);
    });
    await tap(page, item('say'));
    expect(await page.evaluate(() => (window as unknown as { __ev: string[] }).__ev)).toEqual(['pointerup', 'click']);
    // The recorded list shows that both events arrived. Had each of them toggled the row, say
    // would have gone off and on again and this first value would be null, so '0' proves a single
    // toggle.
    expect(await roots(page)).toEqual(['0', null, null, null, null]);
  });

  test('taps on the panel never reach the game, and the message box keeps the focus', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    // The focus is put into the message box first, and the listeners are added after this tap, so
    // its own events are not counted as heard.
    await tap(page, '#chat-input');
    await page.evaluate(() => {
      const w = window as unknown as { __heard: string[] };
      w.__heard = [];
      // These listen on the document in the bubble phase, where an event stopped at the panel no
      // longer arrives. An empty list therefore means that none of the five types got past it.
      for (const t of ['pointerdown', 'pointerup', 'click', 'mousedown', 'touchstart']) document.addEventListener(t, (e) => w.__heard.push(e.type));
    });
    await press(page, game, 'guild');
    expect(await page.evaluate(() => [(window as unknown as { __heard: string[] }).__heard, document.activeElement!.id])).toEqual([[], 'chat-input']);
  });
});

test.describe('room and layouts', () => {
  test('the disclosure collapses and expands, stored for the next page load', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    await tap(page, '#qv-logf .qvf-d');
    const p = await page.evaluate(() => {
      const el = document.getElementById('qv-logf')!;
      return [el.getAttribute('data-open'), el.querySelector('.qvf-d')!.getAttribute('aria-expanded'), getComputedStyle(el.querySelector('.qvf-c')!).display, localStorage.getItem('qv_logf_open')];
    });
    // A tap on the disclosure changes four things together: the panel's own flag, the state told
    // to assistive technology, the display of the content and the stored flag.
    expect(p).toEqual(['0', 'false', 'none', '0']);
    const page2 = await ready(game);
    await chatOpen(game, page2);
    expect((await panel(page2))!.open).toBe('0');
  });

  // Viewport width, expected expansion and expected number of columns. The height of the room is
  // the same in both cases, so the width decides whether a layout with more columns can fit.
  const ROOMS: Array<[number, string, string]> = [
    [300, '0', '1'],
    [480, '1', '3'],
  ];
  for (const [vw, open, cols] of ROOMS) {
    test(`120 px of room, ${vw} px wide: ${open === '1' ? cols + ' columns' : 'collapsed'}, the stored choice untouched`, async ({ game }) => {
      await game.page.setViewportSize({ width: vw, height: 300 });
      const page = await ready(game);
      // The box ends at 136 + 34 = 170. The panel may start 6 px below it, at 176, and must end by
      // 296, which is 4 px above the bottom of the 300 px screen. That leaves 296 - 176 = 120 px.
      await page.addStyleTag({ content: '#chatbar{top:136px!important;bottom:auto!important;height:34px}' });
      await chatOpen(game, page);
      const p = (await panel(page))!;
      expect([p.on, p.open, p.cols]).toEqual(['1', open, cols]);
      // Collapsing for lack of room must not be saved. Otherwise a small screen would leave the
      // panel collapsed on a large one later.
      expect(await page.evaluate(() => localStorage.getItem('qv_logf_open'))).toBeNull();
      const b = await page.evaluate(() => {
        const r = document.getElementById('qv-logf')!.getBoundingClientRect();
        const bar = document.getElementById('chatbar')!.getBoundingClientRect();
        return { top: Math.round(r.top), bottom: Math.round(r.bottom), barBottom: Math.round(bar.bottom) };
      });
      expect(b.top).toBeGreaterThanOrEqual(b.barBottom + 6);
      expect(b.bottom).toBeLessThanOrEqual(296);
    });
  }

  test('collapsed while the keyboard leaves no room, expanded again when it goes; the stored flag untouched', async ({ game }) => {
    // 66 px between the box at the top and the keyboard: no layout fits.
    await game.page.setViewportSize({ width: 412, height: 200 });
    const page = await ready(game);
    // The box ends at 90 + 34 = 124, so the panel's room runs from 130 to 196, which is the 66 px
    // named above.
    await page.addStyleTag({ content: '#chatbar{top:90px!important;bottom:auto!important;height:34px}' });
    await chatOpen(game, page);
    expect((await panel(page))!).toMatchObject({ on: '1', open: '0' });
    await page.setViewportSize({ width: 412, height: 915 });
    await game.run(400);
    // With the full height back, the panel expands by itself, in one column, because the player
    // never asked for it to be collapsed.
    expect((await panel(page))!).toMatchObject({ on: '1', open: '1', cols: '1' });
    expect(await page.evaluate(() => localStorage.getItem('qv_logf_open'))).toBeNull();
  });

  test('an idle placement pass writes no attribute', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    // Placement gets time to settle before the observer starts, so changes left over from opening
    // the chat are not counted.
    await game.run(800);
    await page.evaluate(() => {
      const w = window as unknown as { __w: number };
      w.__w = 0;
      // A mutation record is made even when an attribute is set to the value it already has. To
      // stay at zero, the pass has to compare before it writes; an unconditional write would count
      // on each pass.
      new MutationObserver((rs) => (w.__w += rs.length)).observe(document.documentElement, { attributes: true, subtree: true });
    });
    await game.run(2000);
    expect(await page.evaluate(() => (window as unknown as { __w: number }).__w)).toBe(0);
  });
});

test.describe('stored values that make no sense', () => {
  // Stored record, stored flag, expected hidden categories and expected expansion. In the last row
  // the number 0 hides guild, while the text "0", true and 2 all count as shown. An array is not
  // taken as a record, and of the flags tried here just '0' collapses the panel.
  const BAD: Array<[string | null, string | null, string[], string]> = [
    ['garbage', null, [], '1'],
    ['null', 'x', [], '1'],
    ['[0,0,0]', '1', [], '1'],
    ['{"say":"0","party":true,"guild":0,"player":2,"logs":1}', '0', ['guild'], '0'],
  ];
  for (const [rec, openFlag, hidden, open] of BAD) {
    test(`qv_logf ${rec}, qv_logf_open ${openFlag}: hidden [${hidden.join(',')}], expanded ${open}`, async ({ game }) => {
      // The values are planted before the page loads, since the module reads them at start. Null
      // leaves the key out altogether, which is a different case from storing the text 'null'.
      await game.init(
        ([r, o]) => {
          if (r !== null) localStorage.setItem('qv_logf', r);
          if (o !== null) localStorage.setItem('qv_logf_open', o);
        },
        [rec, openFlag] as [string | null, string | null],
      );
      const page = await ready(game);
      await chatOpen(game, page);
      const r = await roots(page);
      // Turns positions back into names, which works because this list has the same order as the
      // one in `roots`.
      expect(['say', 'party', 'guild', 'player', 'logs'].filter((_, i) => r[i] === '0')).toEqual(hidden);
      expect((await panel(page))!.open).toBe(open);
      expect(await errors(game)).toEqual([]);
    });
  }

  test('storage that throws: the choices live in memory, nothing is reported', async ({ game }) => {
    await game.init(() => {
      // Replacing the methods on the prototype makes reading and writing fail for every storage
      // object, so both the load at start and the save after a tap run into the error.
      Storage.prototype.getItem = () => {
        throw new Error('no storage');
      };
      Storage.prototype.setItem = () => {
        throw new Error('no storage');
      };
    });
    const page = await ready(game);
    await chatOpen(game, page);
    await press(page, game, 'say');
    expect(await roots(page)).toEqual(['0', null, null, null, null]);
    expect(await errors(game)).toEqual([]);
  });
});

test.describe('the earlier log reading', () => {
  test('an unmarked log holding its tab strip and two lines: the lines are the list, the strip never a line', async ({ game }) => {
    const page = await ready(game);
    await chatOpen(game, page);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list #feed-lines lines=2']);
    await press(page, game, 'logs');
    await press(page, game, 'say');
    const r = await page.evaluate(() => {
      const t = document.getElementById('feed-tabs')!;
      // A null category, display flex and no left margin show that the strip was neither filed,
      // nor hidden by the two choices above, nor pushed aside as the lines are.
      return [t.getAttribute('data-qvcat'), getComputedStyle(t).display, getComputedStyle(t).marginLeft];
    });
    expect(r).toEqual([null, 'flex', '0px']);
  });

  test('a log of one line at first: the strip is never tagged, and the list found later carries no category', async ({ game }) => {
    // `load` is used without the 800 ms of `ready`, so that one line can be removed before the
    // module reads the log for the first time.
    const page = await load(game, { ...EARLIER });
    await page.evaluate(() => document.querySelector('#feed-lines > :first-child')!.remove());
    await game.run(800);
    expect(await page.evaluate(() => document.getElementById('feed-tabs')!.hasAttribute('data-qvcat'))).toBe(false);
    await lines(page, game);
    await game.run(400);
    await chatOpen(game, page);
    await press(page, game, 'say');
    // The list element must not be taken for a line itself. If it carried the category say, hiding
    // say would take all lines away with it.
    expect(await page.evaluate(() => [document.getElementById('feed-lines')!.getAttribute('data-qvcat'), getComputedStyle(document.getElementById('feed-lines')!).display])).toEqual([null, 'block']);
    expect(await shownCats(page)).toEqual(['party', 'guild', 'player', 'logs']);
  });

  test('a tab strip the theme marked as a log is never the line list; private lines never land among the tabs', async ({ game }) => {
    const page = await load(game, { ...EARLIER });
    // Both elements get the same mark before the first reading, so the mark alone cannot tell the
    // module which of them holds the lines.
    await page.evaluate(() => {
      document.getElementById('feed-tabs')!.setAttribute('data-qv', 'log');
      document.getElementById('feed-lines')!.setAttribute('data-qv', 'log');
    });
    await game.run(800);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list #feed-lines lines=2']);
    // The tabs are all buttons, so a line inserted in the strip by mistake would show up here as
    // another kind of element.
    const r = await page.evaluate(() => Array.from(document.getElementById('feed-tabs')!.children).every((c) => c.tagName === 'BUTTON'));
    expect(r).toBe(true);
  });
});
