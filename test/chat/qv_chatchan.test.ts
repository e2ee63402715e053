// The chat module's frame and its channel dropdown: the message icon opens the dropdown, a choice
// presses the game's own tab and opens the game's message box, the notice when the game refuses
// the Party or Guild tab, the open mark the native controls bridge reads, closing, the focus
// patch, and the published __qvChan.
import { test, expect, type Game } from '../harness/fixtures';
import { FIX_CALLS, FIX_IDS } from '../harness/fix_css';
import type { StandinSetup } from '../standin/api';
import type { ChatOptions, GameChat } from '../standin/game/chat';
import type { Page } from '@playwright/test';
import { feedShare } from '../../js/chat/chatchan/state';
import { resize } from './chat_helpers';
import { fitFor, roomOf, sideOf } from '../../js/chat/chatchan/placement';

/**
 * The native controls bridge, qv_inject, is not in this list; the one test that needs it passes a
 * longer list of its own.
 */
const MODS = ['qv_core', 'qv_perf', 'qv_chatchan'];
/**
 * Each entry of __sel also holds the game's tab and open state at the time of the event, which is
 * what lets the tests prove that the event comes before its effects.
 */
type W = { __game: { chat: GameChat }; __sel: Array<{ channel: string; target: string; tab: string; open: boolean }> };

/** Loads the page with the chat module; transitions off so a tap lands where the box is. */
async function load(game: Game, chat: ChatOptions = {}, extra: StandinSetup = {}): Promise<Page> {
  // The spread order matters. A list in extra.only replaces MODS, while extra.game is merged with
  // the chat options instead of replacing them, so { header: false } still leaves the chat set up.
  await game.open({ only: MODS, ...extra, game: { chat, ...(extra.game || {}) } });
  await game.page.addStyleTag({ content: '#qv-chan,#qv-chan *,#qv-chan-note{transition:none!important;animation:none!important}' });
  // Every channel choice, with what the game showed at that moment.
  await game.page.evaluate(() => {
    const w = window as unknown as W;
    w.__sel = [];
    // The game's state is read inside the listener. Read after the tap, it would show the finished
    // choice and say nothing about the order.
    document.addEventListener('qv-chan-select', (e) => {
      const d = (e as CustomEvent).detail;
      w.__sel.push({ channel: d.channel, target: d.target, tab: w.__game.chat.tab(), open: w.__game.chat.isOpen() });
    });
  });
  return game.page;
}

/**
 * Taps the centre of the element's box with a real touch, so whatever lies on top there gets the
 * tap. An element that is not visible has no box, and the error then names the selector rather
 * than letting a later check fail.
 */
async function tap(page: Page, sel: string): Promise<void> {
  const b = await page.locator(sel).boundingBox();
  if (!b) throw new Error('no box for ' + sel);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Rows are found by their data-k key and not by their label, so these selectors do not depend on
 * the wording.
 */
const row = (k: string) => `#qv-chan .qvc-i[data-k="${k}"]`;
/**
 * The result is copied out of the page, log included, so it is a snapshot: each check after a
 * further tap needs a new call.
 */
const chat = (page: Page) => page.evaluate(() => {
  const c = (window as unknown as W).__game.chat;
  return { open: c.isOpen(), tab: c.tab(), log: c.log };
});
/**
 * Null stands for two cases, a dropdown that has not been built yet and one that is closed. Tests
 * that must tell them apart look the element up themselves.
 */
const openMark = (page: Page) => page.evaluate(() => document.getElementById('qv-chan')?.getAttribute('data-open') ?? null);
const debug = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0]));
const selected = (page: Page) => page.evaluate(() => window.__qvChan!.selected);
/**
 * An element without an id, such as the body after a blur, gives an empty string, so the tests
 * compare with the input's id and not with null.
 */
const activeId = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.id || '');
/**
 * Null means the notice element was never built, which is stronger than hidden: a notice that has
 * timed out still exists, with "on" back to null. The child count shows whether the text went in
 * as plain text or as markup.
 */
const noteState = (page: Page) => page.evaluate(() => {
  const n = document.getElementById('qv-chan-note');
  return n ? { on: n.getAttribute('data-on'), text: n.textContent, kids: n.children.length } : null;
});

test.describe('opening the dropdown from the message icon', () => {
  test('a tap on the icon with the chat closed opens the dropdown and the game never sees it', async ({ game }) => {
    const page = await load(game);
    expect(await openMark(page)).toBeNull();
    await tap(page, '#tb-chat');
    // All of this is read in one call, so the attributes, rows and computed styles belong to the
    // same moment.
    const d = await page.evaluate(() => {
      const el = document.getElementById('qv-chan')!;
      const cs = getComputedStyle(el);
      return {
        open: el.getAttribute('data-open'),
        role: el.getAttribute('role'),
        label: el.getAttribute('aria-label'),
        parent: el.parentElement === document.body,
        rows: Array.from(el.querySelectorAll('button.qvc-i')).map((b) => [
          b.getAttribute('data-k'),
          b.querySelector('.qvc-l')!.textContent,
          b.getAttribute('role'),
          (b as HTMLButtonElement).type,
          b.getAttribute('data-sel'),
          b.getAttribute('aria-selected'),
          (b as HTMLElement).style.getPropertyValue('--i'),
          b.querySelector('.qvc-c')!.textContent,
        ]),
        dots: Array.from(el.querySelectorAll('.qvc-d')).map((x) => getComputedStyle(x).backgroundColor),
        shown: [cs.opacity, cs.visibility, cs.pointerEvents, cs.zIndex],
      };
    });
    expect(d).toMatchObject({ open: '1', role: 'listbox', label: 'Chat channel', parent: true, shown: ['1', 'visible', 'auto', '2147483000'] });
    // In each row the fifth value is data-sel, which is missing on unselected rows, while
    // aria-selected is spelled out as "false". The check mark is in every row's text, so its
    // presence in the DOM does not tell which row is selected.
    expect(d.rows).toEqual([
      ['all', 'All', 'option', 'button', '1', 'true', '0', '✓'],
      ['world', 'World', 'option', 'button', null, 'false', '1', '✓'],
      ['area', 'Area', 'option', 'button', null, 'false', '2', '✓'],
      ['party', 'Party', 'option', 'button', null, 'false', '3', '✓'],
      ['guild', 'Guild', 'option', 'button', null, 'false', '4', '✓'],
      ['player', 'Player', 'option', 'button', null, 'false', '5', '✓'],
    ]);
    // Computed colours come back in rgb() form however the style sheet writes them, so the
    // expected values are in that form too.
    expect(d.dots).toEqual(['rgb(232, 237, 242)', 'rgb(245, 197, 66)', 'rgb(169, 215, 255)', 'rgb(95, 211, 141)', 'rgb(88, 182, 255)', 'rgb(229, 140, 255)']);
    // The game's opener did not run: the chat is still closed.
    expect(await chat(page)).toMatchObject({ open: false, log: { icon: 0, tabs: [] } });
    // The whole list is compared, so an extra message or a changed order during loading fails here
    // as well.
    expect(await debug(game)).toEqual(['CHAN dm log tap installed', 'CHAN ready', 'CHAN show']);
    expect(await game.bad()).toEqual([]);
  });

  test('closed, the dropdown is absent for taps and shows nothing; data-open is absent, never "0"', async ({ game }) => {
    const page = await load(game);
    await tap(page, '#tb-chat');
    // The first tap builds and opens the dropdown, and this one closes it. Without the pair the
    // element would not exist and its closed style could not be read.
    await tap(page, '#tb-chat');
    const r = await page.evaluate(() => {
      const el = document.getElementById('qv-chan')!;
      const cs = getComputedStyle(el);
      return { has: el.hasAttribute('data-open'), shown: [cs.opacity, cs.visibility, cs.pointerEvents] };
    });
    expect(r).toEqual({ has: false, shown: ['0', 'hidden', 'none'] });
  });

  test('with the chat open the icon tap goes to the game, which closes its chat', async ({ game }) => {
    const page = await load(game);
    // Opening through the game's object does not count as an icon press, so the count of 1 below
    // can only come from the tap.
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    await tap(page, '#tb-chat');
    expect(await chat(page)).toMatchObject({ open: false, log: { icon: 1 } });
    expect(await openMark(page)).toBeNull();
  });

  test('out of the world (HUD root hidden) the icon tap goes to the game', async ({ game }) => {
    const page = await load(game);
    // The icon keeps its box and can still be tapped when the HUD root is hidden; only the
    // dropdown's condition for taking the tap is gone.
    await page.evaluate(() => {
      document.getElementById('hud')!.hidden = true;
    });
    await tap(page, '#tb-chat');
    expect(await chat(page)).toMatchObject({ open: true, log: { icon: 1 } });
    expect(await openMark(page)).toBeNull();
  });

  test('__qvChan.show opens it at the first message icon in document order; hide closes it as "manual"', async ({ game }) => {
    // Without the header the header icon lands after the chat's own open button.
    const page = await load(game, { icon: 'both' }, { game: { header: false } });
    await page.evaluate(() => window.__qvChan!.show());
    expect(await openMark(page)).toBe('1');
    // The anchor named here is chat-open and not tb-chat, which shows that document order decides
    // between the two icons. The tab and the selection are both still "all", as nothing has been
    // chosen.
    expect(await page.evaluate(() => window.__qvChan!.info())).toBe('open=true selected=all tab=all feedLines=none anchor=chat-open visible=true chatOpen=false');
    await page.evaluate(() => window.__qvChan!.hide());
    expect(await openMark(page)).toBeNull();
    expect((await debug(game)).slice(-1)).toEqual(['CHAN hide (manual)']);
  });
});

test.describe('choosing a channel', () => {
  test('World: the event first, then the game\'s World tab, then the game\'s own opener @landscape', async ({ game }) => {
    const page = await load(game);
    await tap(page, '#tb-chat');
    // Drops the messages from loading and from opening the dropdown, so that the list checked
    // further down starts with the choice itself.
    await game.clear();
    await tap(page, row('world'));
    // Sent before the choice takes effect: the game still showed All with the chat closed.
    expect(await page.evaluate(() => (window as unknown as W).__sel)).toEqual([{ channel: 'world', target: '', tab: 'all', open: false }]);
    // One icon press, not two: the player's tap was held back from the game, and the one counted
    // is the module pressing the game's opener after the choice.
    expect(await chat(page)).toMatchObject({ open: true, tab: 'world', log: { icon: 1, tabs: ['world'] } });
    expect(await openMark(page)).toBeNull();
    expect(await selected(page)).toBe('world');
    expect(await page.evaluate(() => document.querySelector('#qv-chan [data-sel="1"]')!.getAttribute('data-k'))).toBe('world');
    // Opening the message box prepares it: the tab strip (in the page only now) gets the Player
    // tab, and the emoji button is hidden.
    expect(await debug(game)).toEqual([
      'CHAN selected world',
      'CHAN hide (selected)',
      'CHAN player tab added',
      'CHAN hid emoji button in message box: <button type="button" class="emoji" aria-label="Emoji" data-qvx="1">☺</button>',
    ]);
    // The focus patch kept the keyboard down although the game's opener focused the input.
    expect((await chat(page)).log.focusCalls).toBe(1);
    // The focus call was counted, yet the input is not the active element. Both checks are needed,
    // since a game that never asked for focus would pass this one alone.
    expect(await activeId(page)).not.toBe('chat-input');
    expect(await noteState(page)).toBeNull();
  });

  test('the event cannot be cancelled and does not bubble', async ({ game }) => {
    const page = await load(game);
    // The listener notes the event's flags and then tries to cancel it. With an event that cannot
    // be cancelled preventDefault has no effect, so the choice must still go through.
    await page.evaluate(() => {
      const w = window as unknown as { __ev: unknown[] };
      w.__ev = [];
      document.addEventListener('qv-chan-select', (e) => {
        w.__ev.push([e.bubbles, e.cancelable, e.target === document]);
        e.preventDefault();
      });
      // The event is sent on the document, so one that bubbled would reach the window next and add
      // a second entry to the list.
      window.addEventListener('qv-chan-select', () => w.__ev.push('window'));
    });
    await tap(page, '#tb-chat');
    await tap(page, row('area'));
    expect(await page.evaluate(() => (window as unknown as { __ev: unknown[] }).__ev)).toEqual([[false, false, true]]);
    expect(await chat(page)).toMatchObject({ open: true, tab: 'area' });
  });

  test('choosing again re-selects from the game\'s current tab', async ({ game }) => {
    const page = await load(game, { party: true });
    await tap(page, '#tb-chat');
    await tap(page, row('party'));
    expect(await chat(page)).toMatchObject({ open: true, tab: 'party' });
    // The player sends (the game closes its chat) and opens the dropdown again.
    await page.evaluate(() => (window as unknown as W).__game.chat.close());
    // The game's chat had to be closed first: with it open, this tap would go to the game and no
    // dropdown would appear.
    await tap(page, '#tb-chat');
    expect(await page.evaluate(() => document.querySelector('#qv-chan [data-sel="1"]')!.getAttribute('data-k'))).toBe('party');
    await tap(page, row('all'));
    // The tab log holds both presses in order, so going back to All is a press of the game's own
    // tab and not just a change of the module's selection.
    expect(await chat(page)).toMatchObject({ open: true, tab: 'all', log: { tabs: ['party', 'all'] } });
    expect(await noteState(page)).toBeNull();
  });

  // The member object is handed to the game's chat as its options, and the text is the exact
  // notice expected when that membership is missing.
  const refusals = [
    { k: 'party', member: { party: false }, text: 'You are not in a party.' },
    { k: 'guild', member: { guild: false }, text: 'You are not in a guild.' },
  ];
  for (const c of refusals) {
    test(`${c.k} without membership: the game falls back, the chat opens there, and the notice says so for 2.8 s @landscape`, async ({ game }) => {
      const page = await load(game, c.member);
      await tap(page, '#tb-chat');
      await tap(page, row(c.k));
      // Only the refused tab is in the log. The chat stands on All because the game fell back by
      // itself, and the module then takes its selection from the game.
      expect(await chat(page)).toMatchObject({ open: true, tab: 'all', log: { tabs: [c.k], icon: 1 } });
      expect(await selected(page)).toBe('all');
      expect(await noteState(page)).toEqual({ on: '1', text: c.text, kids: 0 });
      // Above the open message box (it sits in the lower half), left edge with it.
      const place = await page.evaluate(() => {
        const n = document.getElementById('qv-chan-note')!;
        const bar = document.getElementById('chatbar')!.getBoundingClientRect();
        return { left: n.style.left, top: n.style.top, bottom: n.style.bottom, want: innerHeight - bar.top + 6 + 'px', barLeft: Math.max(6, bar.left) + 'px', z: getComputedStyle(n).zIndex };
      });
      // The two computed values are part of the same object, so they are repeated to satisfy the
      // full comparison. The z-index is one above that of the dropdown, and an empty top shows
      // that the notice is placed from below only.
      expect(place).toEqual({ left: place.barLeft, top: '', bottom: place.want, want: place.want, barLeft: place.barLeft, z: '2147483001' });
      // The two steps bracket the 2.8 s: at 2700 ms the notice is still up, and at 2850 ms it must
      // be gone.
      await game.run(2700);
      expect((await noteState(page))!.on).toBe('1');
      await game.run(150);
      expect((await noteState(page))!.on).toBeNull();
    });
  }

  test('party as a member: the tab takes, no notice', async ({ game }) => {
    const page = await load(game, { party: true });
    await tap(page, '#tb-chat');
    await tap(page, row('party'));
    expect(await chat(page)).toMatchObject({ open: true, tab: 'party' });
    expect(await selected(page)).toBe('party');
    expect(await noteState(page)).toBeNull();
  });

  // A missing button is not a refusal. Party is the telling case, as it has a notice text that
  // must not appear when no tab could be pressed.
  const missing = ['party', 'area'];
  for (const k of missing) {
    test(`${k} with its tab button missing: nothing pressed, the chat opens on the current tab, no notice`, async ({ game }) => {
      const page = await load(game);
      // The key is passed in as an argument because the function runs in the page and cannot see
      // the loop variable of the test.
      await page.evaluate((k) => (window as unknown as W).__game.chat.dropTab(k), k);
      await tap(page, '#tb-chat');
      await tap(page, row(k));
      // The empty tab log with one icon press shows that the second half of the choice, opening
      // the message box, does not depend on the first.
      expect(await chat(page)).toMatchObject({ open: true, tab: 'all', log: { tabs: [], icon: 1 } });
      expect(await selected(page)).toBe('all');
      expect(await noteState(page)).toBeNull();
    });
  }

  test('Player: the dropdown closes, the message box stays closed', async ({ game }) => {
    const page = await load(game);
    await tap(page, '#tb-chat');
    await tap(page, row('player'));
    // The event for Player goes out like the others, before the All tab is pressed. The target is
    // empty because no player has been picked.
    expect(await page.evaluate(() => (window as unknown as W).__sel)).toEqual([{ channel: 'player', target: '', tab: 'all', open: false }]);
    expect(await openMark(page)).toBeNull();
    // The Player view presses the game's All tab, so the game's own state is All.
    expect(await chat(page)).toMatchObject({ open: false, log: { icon: 0, tabs: ['all'] } });
  });

  test('a tap inside the dropdown keeps the focus in the message box', async ({ game }) => {
    const page = await load(game);
    // This scripted opening leaves the input without focus because of the focus patch, so the test
    // needs the player's tap on the next step to have a focus to keep.
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    await tap(page, '#chat-input'); // the player's own tap: the input may take focus
    expect(await activeId(page)).toBe('chat-input');
    // The dropdown is opened by script, since an icon tap would close the open chat instead.
    await page.evaluate(() => window.__qvChan!.show());
    await tap(page, row('world'));
    expect(await activeId(page)).toBe('chat-input');
    // No icon press is logged: the message box is already open, and pressing the game's opener
    // here would have closed it.
    expect(await chat(page)).toMatchObject({ open: true, tab: 'world', log: { icon: 0 } });
  });
});

test.describe('closing without a choice', () => {
  test('second icon tap, tap outside, Escape: closed with its reason, the chat stays closed', async ({ game }) => {
    const page = await load(game);
    // This listener sits on the document and notes each key that gets that far, so a key the
    // dropdown keeps to itself leaves no entry.
    await page.evaluate(() => {
      const w = window as unknown as { __keys: string[] };
      w.__keys = [];
      document.addEventListener('keydown', (e) => w.__keys.push(e.key));
    });
    await tap(page, '#tb-chat');
    await tap(page, '#tb-chat');
    expect(await openMark(page)).toBeNull();
    await tap(page, '#tb-chat');
    await page.touchscreen.tap(200, 500);
    expect(await openMark(page)).toBeNull();
    await tap(page, '#tb-chat');
    await page.keyboard.press('Escape');
    expect(await openMark(page)).toBeNull();
    // Each way of closing has its own reason text, so the order of the three lines also proves
    // that no step was closed by the handler of another.
    expect((await debug(game)).filter((l) => l.startsWith('CHAN hide'))).toEqual(['CHAN hide (tap icon again)', 'CHAN hide (outside)', 'CHAN hide (esc)']);
    expect(await chat(page)).toMatchObject({ open: false, log: { icon: 0 } });
    // Only the dropdown saw that Escape; the game's keys still reach it otherwise.
    await page.keyboard.press('Escape');
    // Escape was pressed twice but is noted once. The first closed the dropdown and went no
    // further; the second found it closed and passed through.
    expect(await page.evaluate(() => (window as unknown as { __keys: string[] }).__keys)).toEqual(['Escape']);
  });

  test('the icon going away closes it within 400 ms ("anchor gone"); while it stays the watch follows it', async ({ game }) => {
    const page = await load(game);
    await tap(page, '#tb-chat');
    // The icon now ends at 200 + 40 = 240 px, and the dropdown keeps 6 px of distance, which gives
    // the 246px expected after the watch has run.
    await page.evaluate(() => (window as unknown as W).__game.chat.iconAt(300, 200, 40, 40));
    await game.run(400);
    expect(await page.evaluate(() => document.getElementById('qv-chan')!.style.top)).toBe('246px');
    // With display none the icon has no box left to follow, so the next run of the watch has to
    // close the dropdown and not leave it hanging at its last place.
    await page.evaluate(() => {
      document.getElementById('tb-chat')!.style.display = 'none';
    });
    await game.run(400);
    expect(await openMark(page)).toBeNull();
    expect((await debug(game)).slice(-1)).toEqual(['CHAN hide (anchor gone)']);
  });

  test('a resize places the open dropdown again after 120 ms, or closes it when the icon is gone @landscape', async ({ game }) => {
    const page = await load(game);
    await tap(page, '#tb-chat');
    const vw = await page.evaluate(() => innerWidth);
    // The target width differs from the current one in both projects, 412 to 600 and 915 to 800.
    // An unchanged size would raise no resize event and the helper would wait for it until the
    // test times out.
    await resize(page, vw === 412 ? 600 : 800, 400);
    // The helper returns once the resize event has happened, so 130 ms from there is just past the
    // 120 ms delay.
    await game.run(130);
    const r = await page.evaluate(() => {
      const d = document.getElementById('qv-chan')!;
      const a = document.getElementById('tb-chat')!.getBoundingClientRect();
      // The dropdown is 150 px wide, so its left edge plus 150 is its right edge, which has to
      // meet the icon's right edge at the new width too.
      return { left: parseFloat(d.style.left) + 150, right: a.right };
    });
    expect(r.left).toBe(r.right);
    // Hidden by visibility, the icon still has its old box. The dropdown can only close here if
    // visibility counts, not just the size of the box.
    await page.evaluate(() => {
      document.getElementById('tb-chat')!.style.visibility = 'hidden';
    });
    await resize(page, 500, 400);
    await game.run(130);
    expect(await openMark(page)).toBeNull();
  });
});

test.describe('placing the dropdown', () => {
  // Icons are given as left, top, width and height. In the first case the icon ends at 372 + 32 =
  // 404, so a 150 px dropdown starts at 254, and its top is 4 + 32 + 6 = 42. At the bottom the
  // distance is 915 - 865 + 6 = 56. The wide anchor is cut to 220, and 412 - 220 - 4 puts its left
  // edge at 188.
  const cases = [
    // Header icon on the right: right edges lined up, below it.
    { name: 'header icon at the right', vp: [412, 915], icon: [372, 4, 32, 32], want: { dir: 'down', al: 'r', tight: null, left: 254, top: 42, bottom: '', width: 150, cols: 1 } },
    // 10 to 50 px below the top of a 360 px-high window: room 298, one column of normal rows.
    { name: 'icon near the top of a low window', vp: [412, 360], icon: [20, 10, 40, 40], want: { dir: 'down', al: null, tight: null, left: 20, top: 56, bottom: '', width: 150, cols: 1 } },
    // Desktop button low on the screen: upwards, bottom edge 6 px above the icon.
    { name: 'icon at the bottom', vp: [412, 915], icon: [8, 865, 56, 30], want: { dir: 'up', al: null, tight: null, left: 8, top: '', bottom: 56, width: 150, cols: 1 } },
    // Little room: tight rows, then two columns (min(vw - 8, 218) wide).
    { name: 'little room', vp: [412, 200], icon: [20, 20, 40, 30], want: { dir: 'down', al: null, tight: '1', left: 20, top: 56, bottom: '', width: 218, cols: 2 } },
    // A wide anchor is the width (up to 220), and the left edge stays on the screen.
    { name: 'wide anchor at the right', vp: [412, 915], icon: [300, 400, 260, 40], want: { dir: 'up', al: null, tight: null, left: 188, top: '', bottom: 521, width: 220, cols: 1 } },
  ];
  for (const c of cases) {
    test(c.name, async ({ game }) => {
      // The size is set before the page loads, so the dropdown is placed once, for this size, with
      // no resize and its delay in between.
      await game.page.setViewportSize({ width: c.vp[0], height: c.vp[1] });
      const page = await load(game);
      await page.evaluate((b) => (window as unknown as W).__game.chat.iconAt(b[0], b[1], b[2], b[3]), c.icon);
      await page.evaluate(() => window.__qvChan!.show());
      const got = await page.evaluate(() => {
        const d = document.getElementById('qv-chan')!;
        // An unset side stays an empty string instead of turning into NaN, so the table can state
        // which of top and bottom is in use.
        const px = (s: string) => (s === '' ? '' : Math.round(parseFloat(s)));
        return {
          dir: d.getAttribute('data-dir'),
          al: d.getAttribute('data-al'),
          tight: d.getAttribute('data-tight'),
          left: px(d.style.left),
          top: px(d.style.top),
          bottom: px(d.style.bottom),
          width: px(d.style.width),
          cols: getComputedStyle(d).gridTemplateColumns.split(' ').length,
        };
      });
      expect(got).toEqual(c.want);
    });
  }

  test('the transform origin follows the side and the alignment', async ({ game }) => {
    const page = await load(game);
    await page.evaluate(() => window.__qvChan!.show());
    const o = await page.evaluate(() => {
      const d = document.getElementById('qv-chan')!;
      // The mark is removed by hand to read the origin in the closed style, while the attributes
      // from the placement stay on the element.
      d.removeAttribute('data-open');
      return getComputedStyle(d).transformOrigin;
    });
    // Right-aligned, downwards: its top right corner (150 px wide).
    expect(o).toBe('150px 0px');
  });
});

test.describe('the marks and members other modules read', () => {
  test('pass: the tab strip while the chat is open, nothing while it is closed', async ({ game }) => {
    const page = await load(game);
    // With the chat closed the answer is an empty list and not null, so a reader can loop over it
    // without a check.
    expect(await page.evaluate(() => window.__qvChan!.pass())).toEqual([]);
    await tap(page, '#tb-chat');
    await tap(page, row('world'));
    const r = await page.evaluate(() => {
      // Each entry is left, top, right and bottom in whole pixels, not left, top, width and
      // height.
      const b = document.getElementById('feed-tabs')!.getBoundingClientRect();
      return { got: window.__qvChan!.pass(), want: [[Math.round(b.left), Math.round(b.top), Math.round(b.right), Math.round(b.bottom)]] };
    });
    expect(r.got).toEqual(r.want);
    expect(r.got[0].every((n) => Number.isInteger(n))).toBe(true);
    // A hidden strip keeps its box, so this shows that visibility is looked at and the chat being
    // open is not enough.
    await page.evaluate(() => {
      document.getElementById('feed-tabs')!.style.visibility = 'hidden';
    });
    expect(await page.evaluate(() => window.__qvChan!.pass())).toEqual([]);
  });

  test('with the native controls bridge: buttons hidden while the dropdown is open, the tab strip first in pass', async ({ game }) => {
    // The list given here replaces the default one in load, which is why MODS is spread into it
    // before the bridge is added.
    const page = await load(game, {}, { only: [...MODS, 'qv_inject'] });
    // Lets the bridge notice the change before the newest state is read; without the wait the last
    // recorded state could still be the one from before the tap.
    const state = async () => {
      await game.run(300);
      const s = await game.calls('onState');
      return JSON.parse(String(s[s.length - 1][0])) as { menu: number; pass: number[][] };
    };
    expect((await state()).menu).toBe(0);
    await tap(page, '#tb-chat');
    expect((await state()).menu).toBe(1);
    await page.keyboard.press('Escape');
    expect((await state()).menu).toBe(0);
    await tap(page, '#tb-chat');
    await tap(page, row('world'));
    const tabs = await page.evaluate(() => window.__qvChan!.pass());
    // The count is checked first: with an empty list both sides of the next comparison could be
    // undefined, and it would pass without proving anything.
    expect(tabs.length).toBe(1);
    expect((await state()).pass[0]).toEqual(tabs[0]);
    expect(await game.bad()).toEqual([]);
  });

  test('the open mark is set exactly while open, and the style goes through the registry to the app', async ({ game }) => {
    const page = await load(game);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __marks: Array<string | null> };
      w.__marks = [];
      // The observer watches the whole body because the dropdown does not exist yet. Watching the
      // element itself would be impossible before the first opening, whose mark must be noted too.
      new MutationObserver((rs) => {
        for (const r of rs) if (r.attributeName === 'data-open') w.__marks.push((r.target as Element).getAttribute('data-open'));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-open'] });
      return !!document.getElementById('qv-chan');
    });
    // The dropdown is built on first use and not at load, so nothing of it is in the page at this
    // point.
    expect(seen).toBe(false);
    await tap(page, '#tb-chat');
    await tap(page, row('all'));
    // This tap adds no mark. Choosing All opened the game's chat, and the icon belongs to the game
    // until that chat is closed again.
    await tap(page, '#tb-chat'); // closes the game's chat
    await tap(page, '#tb-chat');
    await page.keyboard.press('Escape');
    // A last turn for pending work, so the list of marks is read after the final change has been
    // delivered.
    await game.run(0);
    expect(await page.evaluate(() => (window as unknown as { __marks: unknown[] }).__marks)).toEqual(['1', null, '1', null]);
    const css = await game.calls('cacheCss');
    // The module's style id comes after those of the runtime's own styles, and once only, which
    // shows that opening the dropdown twice does not send the style again.
    expect(css.map((a) => a[0])).toEqual([...FIX_IDS, 'qv-chan-css']);
    expect(await page.evaluate(() => document.querySelectorAll('#qv-chan-css').length)).toBe(1);
  });

  test('the selection follows the game\'s tab on the log check, with and without the scheduler', async ({ game }) => {
    // The second list leaves out qv_perf, so the log check has to keep its rhythm without the
    // scheduler. The page is loaded anew for each list.
    for (const only of [MODS, ['qv_core', 'qv_chatchan']]) {
      const page = await load(game, { party: true }, { only });
      await page.evaluate(() => (window as unknown as W).__game.chat.open());
      await page.evaluate(() => document.querySelector<HTMLElement>('#feed-tabs [data-chat-tab="party"]')!.click());
      // The tab was pressed in the game and not through the dropdown, so right after it the module
      // still holds the old selection. It is the periodic check that catches up within 400 ms.
      expect(await selected(page)).toBe('all');
      await game.run(400);
      expect(await selected(page)).toBe('party');
      expect(await page.evaluate(() => window.__qvChan!.tab())).toBe('party');
    }
  });

  test('console members give their shapes with nothing to read', async ({ game }) => {
    const page = await load(game, {}, { game: { heroes: false } });
    // The line holds markup characters and three spaces on purpose: the dump must show the tags as
    // written and the spaces as one.
    await page.evaluate(() => (window as unknown as W).__game.chat.line('Mira: <b>hi</b>   there'));
    const r = await page.evaluate(() => {
      const c = window.__qvChan!;
      return { players: JSON.parse(c.players()), names: c.names(), n: c.loadPlayers(), target: c.target, dump: c.dump().split('\n').slice(-1)[0] };
    });
    // With the heroes left out there is no list to read from, and each member still answers in its
    // usual shape: parseable text, an empty array, zero or an empty string, with no error thrown.
    expect(r).toEqual({ players: { src: 'none', n: 0, page: 0, rows: 0, list: [] }, names: [], n: 0, target: '', dump: '? | - | Mira: <b>hi</b> there' });
  });
});

test.describe('the no-autofocus patch', () => {
  test('the input takes focus only shortly after a tap on it or an Enter key', async ({ game }) => {
    const page = await load(game);
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    expect(await activeId(page)).not.toBe('chat-input');
    await tap(page, '#chat-input');
    expect(await activeId(page)).toBe('chat-input');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // A full second is longer than either focus window, so the earlier tap no longer counts and
    // the scripted focus that follows has to be held back.
    await game.run(1000);
    await page.evaluate(() => document.getElementById('chat-input')!.focus());
    expect(await activeId(page)).not.toBe('chat-input');
    // The game's Enter-to-chat still puts the caret in.
    await page.evaluate(() => (window as unknown as W).__game.chat.close());
    // The chat was closed before this key, so Enter opens it through the game, and the same key
    // press opens the focus window for the input.
    await page.keyboard.press('Enter');
    expect(await chat(page)).toMatchObject({ open: true });
    expect(await activeId(page)).toBe('chat-input');
  });

  test('the patch forwards this, every argument and the result, and blocks only the chat input', async ({ game }) => {
    await game.init(() => {
      const w = window as unknown as { __focusCalls: unknown[] };
      w.__focusCalls = [];
      HTMLElement.prototype.focus = function (this: HTMLElement, ...args: unknown[]) {
        w.__focusCalls.push([this.id, args.length, JSON.stringify(args)]);
        return 'done' as unknown as void;
      };
    });
    const page = await load(game);
    const r = await page.evaluate(() => {
      const w = window as unknown as { __focusCalls: unknown[] };
      const f = HTMLElement.prototype.focus as unknown as { __qvNoAuto?: boolean };
      const other = document.getElementById('tb-chat')!;
      // The second argument has no meaning for focus. It is there to show that the patch passes on
      // everything it is given, and the returned text shows that the result comes back.
      const res = (other.focus as (...a: unknown[]) => unknown)({ preventScroll: true }, 'x');
      const blocked = document.getElementById('chat-input')!.focus();
      return { marker: f.__qvNoAuto, res, blocked, calls: w.__focusCalls.slice() };
    });
    // The result has "blocked" as undefined, which toEqual treats like a missing key. Only the
    // icon's call is recorded, so the one on the chat input never reached the wrapped method.
    expect(r).toEqual({ marker: true, res: 'done', calls: [['tb-chat', 2, '[{"preventScroll":true},"x"]']] });
    // Right after the player's tap on the input the call goes through, arguments and all.
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    await tap(page, '#chat-input');
    const after = await page.evaluate(() => {
      const w = window as unknown as { __focusCalls: unknown[] };
      // Empties the record, since opening the chat and tapping the input may have made calls of
      // their own.
      w.__focusCalls.length = 0;
      const res = (document.getElementById('chat-input')!.focus as (...a: unknown[]) => unknown)({ preventScroll: true });
      return { res, calls: w.__focusCalls };
    });
    expect(after).toEqual({ res: 'done', calls: [['chat-input', 1, '[{"preventScroll":true}]']] });
  });

  test('the focus windows: 900 ms after a tap on the input, 700 ms after an Enter key', async ({ game }) => {
    const page = await load(game);
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    // Each window is tested 50 ms before and 50 ms after its end: 850 and 950 around 900, 650 and
    // 750 around 700.
    const cases: Array<['tap' | 'enter', number, boolean]> = [
      ['tap', 850, true],
      ['tap', 950, false],
      ['enter', 650, true],
      ['enter', 750, false],
    ];
    const got: boolean[] = [];
    for (const [how, after] of cases) {
      if (how === 'tap') await tap(page, '#chat-input');
      else await page.keyboard.press('Enter'); // the chat is open: the game leaves this Enter alone
      // The tap or key may already have put the focus in the input. Without this blur the later
      // check would find it there even if the focus call had been held back.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await game.run(after);
      await page.evaluate(() => document.getElementById('chat-input')!.focus());
      got.push((await activeId(page)) === 'chat-input');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Lets both windows run out before the next case; otherwise the rest of a tap's 900 ms could
      // let through a focus that an Enter case expects to be held back.
      await game.run(1000);
    }
    // The results are compared as one list, so a failure shows all four cases together instead of
    // stopping at the first.
    expect(got).toEqual(cases.map((c) => c[2]));
  });

  test('an earlier patch (marked) is left in place', async ({ game }) => {
    // The function carries the patch's own mark and a second one of the test's. The first makes
    // the module leave it alone; the second proves that it is the same function and not a wrapper
    // around it.
    await game.init(() => {
      const mine = function (this: HTMLElement) {} as unknown as { __qvNoAuto: boolean; mine: boolean };
      mine.__qvNoAuto = true;
      mine.mine = true;
      HTMLElement.prototype.focus = mine as unknown as HTMLElement['focus'];
    });
    const page = await load(game);
    expect(await page.evaluate(() => (HTMLElement.prototype.focus as unknown as { mine?: boolean }).mine)).toBe(true);
  });

  test('focus reached some other way (autofocus, the platform) is undone right after', async ({ game }) => {
    // Keeps the browser's own method from before the patch. Calling it later goes round the patch,
    // as focus set by the platform would.
    await game.init(() => {
      (window as unknown as { __rawFocus: unknown }).__rawFocus = HTMLElement.prototype.focus;
    });
    const page = await load(game, { autofocus: true });
    await page.evaluate(() => {
      (window as unknown as W).__game.chat.open();
      ((window as unknown as { __rawFocus: HTMLElement['focus'] }).__rawFocus).call(document.getElementById('chat-input')!);
    });
    // The focus does arrive at first, which proves that the call went round the patch. It is taken
    // away in a later turn, so the clock has to run before the next check.
    expect(await activeId(page)).toBe('chat-input');
    await game.run(1);
    expect(await activeId(page)).not.toBe('chat-input');
  });

  test('prepBar takes the autofocus attribute off the input when the chat opens through the dropdown', async ({ game }) => {
    const page = await load(game, { autofocus: true });
    await tap(page, '#tb-chat');
    await tap(page, row('world'));
    expect(await page.evaluate(() => document.getElementById('chat-input')!.hasAttribute('autofocus'))).toBe(false);
  });

  // Only the boolean true switches the patch off. The text "true" and the number 1 leave it on, so
  // the setting is compared strictly and not by truthiness.
  const autos: Array<[unknown, boolean]> = [
    [true, false],
    ['true', true],
    [1, true],
  ];
  for (const [v, patched] of autos) {
    test(`chatAutoFocus ${JSON.stringify(v)}: patch ${patched ? 'on' : 'off'}`, async ({ game }) => {
      const page = await load(game, {}, { cfg: { chatAutoFocus: v as boolean } });
      expect(await page.evaluate(() => !!(HTMLElement.prototype.focus as unknown as { __qvNoAuto?: boolean }).__qvNoAuto)).toBe(patched);
      await tap(page, '#tb-chat');
      await tap(page, row('world'));
      // With the patch off, the game's own focus call on opening takes effect and the input is
      // active; with it on, the input stays without focus.
      expect((await activeId(page)) === 'chat-input').toBe(!patched);
    });
  }
});

test.describe('the switch and the load guard', () => {
  test('chatChannels false: nothing at all is installed', async ({ game }) => {
    const page = await load(game, {}, { cfg: { chatChannels: false } });
    // The dropdown is only built on first use, so its absence proves something only after a tap
    // that would have opened it.
    await tap(page, '#tb-chat');
    const r = await page.evaluate(() => ({
      chan: !!window.__qvChan,
      style: !!document.getElementById('qv-chan-css'),
      drop: !!document.getElementById('qv-chan'),
      patched: !!(HTMLElement.prototype.focus as unknown as { __qvNoAuto?: boolean }).__qvNoAuto,
    }));
    expect(r).toEqual({ chan: false, style: false, drop: false, patched: false });
    expect(await chat(page)).toMatchObject({ open: true, log: { icon: 1 } });
    // (only the runtime's own styles)
    expect(await game.all()).toEqual(FIX_CALLS);
  });

  test('a second injection on the same page does nothing', async ({ game }) => {
    const page = await load(game);
    const first = await page.evaluate(() => window.__qvChan);
    // The script runs a second time in the same page, with the first copy's listeners still in
    // place.
    await page.addScriptTag({ url: '/dist/js/chat/qv_chatchan.js' });
    expect(await debug(game)).toEqual(['CHAN dm log tap installed', 'CHAN ready']);
    await tap(page, '#tb-chat');
    expect(await page.evaluate(() => document.querySelectorAll('#qv-chan').length)).toBe(1);
    expect(first).toBeDefined();
    await tap(page, row('world'));
    // One entry for one choice. Had the second run added its own listeners, the same tap could
    // have sent the event twice or closed the dropdown again.
    expect(await page.evaluate(() => (window as unknown as W).__sel.length)).toBe(1);
  });

  test('without SarnelBridge it works and sends nothing', async ({ game }) => {
    const page = await load(game, { guild: false }, { bridge: false });
    await tap(page, '#tb-chat');
    await tap(page, row('guild'));
    expect(await chat(page)).toMatchObject({ open: true, tab: 'all' });
    // The whole path up to the notice works with no bridge object in the page, so a missing app
    // only silences the messages.
    expect((await noteState(page))!.text).toBe('You are not in a guild.');
  });
});

test.describe('rules (no page)', () => {
  test('chatFeedH: a number or numeric text above 0.1 and at most 1, else 0.6', () => {
    // The lower limit is excluded and the upper one included: 0.1 falls back to 0.6, 0.11 is kept
    // and 1 is kept. The value true falls back too, although it would convert to 1, and so does
    // the empty string.
    const cases: Array<[unknown, number]> = [['0.5', 0.5], [0.1, 0.6], [0, 0.6], [1.5, 0.6], [undefined, 0.6], [1, 1], ['', 0.6], [true, 0.6], ['x', 0.6], [0.11, 0.11]];
    expect(cases.map(([v]) => feedShare(v))).toEqual(cases.map(([, want]) => want));
  });

  test('placement: room, columns, width and side', () => {
    // Builds the same fields as an element's box from left, top, width and height, so the
    // placement rules can be run without a browser page.
    const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, right: left + width, bottom: top + height });
    // Icon 10..50 px in a 360 px window: room 298, one column of normal rows, downwards at 56.
    const r = box(20, 10, 40, 40);
    // The icon ends at 50, and 360 - 50 - 12 leaves 298 below it.
    expect(roomOf(r, 360)).toBe(298);
    expect(fitFor(1, 298, 40, 412)).toEqual({ cols: 1, tight: false, w: 150, maxH: 298 });
    expect(sideOf(r, 412, 360, 200, 200, 150)).toEqual({ up: false, right: false, left: 20, edge: 56 });
    // Below 230 px of room even one column is tight; two and three columns are capped by the screen.
    expect(fitFor(1, 229, 0, 412)).toEqual({ cols: 1, tight: true, w: 150, maxH: 229 });
    // With only 50 px of room the height limit is held at 80, so the list stays usable and does
    // not shrink to nothing.
    expect(fitFor(2, 50, 40, 412)).toEqual({ cols: 2, tight: true, w: 218, maxH: 80 });
    // Here the screen sets the width: 300 - 8 = 292.
    expect(fitFor(3, 50, 40, 300)).toEqual({ cols: 3, tight: true, w: 292, maxH: 80 });
    // An anchor 300 px wide is cut to the upper limit of 220.
    expect(fitFor(1, 500, 300, 412).w).toBe(220);
    // A narrow icon right of the middle: right-aligned; a dropdown wider than the screen sits at 4.
    expect(sideOf(box(372, 4, 32, 32), 412, 915, 200, 200, 150)).toEqual({ up: false, right: true, left: 254, edge: 42 });
    expect(sideOf(box(10, 100, 40, 30), 300, 915, 200, 200, 322).left).toBe(4);
    // More space above than below opens upwards even when the content does not fit there.
    expect(sideOf(box(10, 500, 40, 30), 412, 900, 800, 800, 150)).toEqual({ up: true, right: false, left: 10, edge: 406 });
  });
});

test.describe('failures', () => {
  test('a failing show is reported as "show" at most 5 times; the game never gets the held-back tap', async ({ game }) => {
    const page = await load(game);
    // Only this one element gets the throwing method. The test's own tap finds its coordinates
    // from outside the page and still works, so the failure happens inside the module's show.
    await page.evaluate(() => {
      // The placement cannot read the icon's box.
      document.getElementById('tb-chat')!.getBoundingClientRect = () => {
        throw new Error('box gone');
      };
    });
    // Seven taps against a limit of five reports: the last two fail as well but send nothing.
    for (let i = 0; i < 7; i++) await tap(page, '#tb-chat');
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(5);
    for (const e of errs) {
      expect(e[0]).toBe('chatchan');
      // The text starts with the name of the failed step, then the error, and the line break after
      // it shows that more text, such as the stack, follows.
      expect(String(e[1])).toMatch(/^show: Error: box gone\n/);
    }
    // The failure comes before the open mark is set, so the native buttons are not hidden for a
    // dropdown that never appeared.
    expect(await openMark(page)).toBeNull();
    expect(await chat(page)).toMatchObject({ open: false, log: { icon: 0 } });
    expect(await game.bad()).toEqual([]);
  });
});
