// Open-window detection: the window mark and the root mark, for every way the game opens and
// closes its windows, the size, placement and content tests, the look-based pass and its gate, the
// parts that are never windows, and the game's look left as it was.
import { test, expect, type Game } from '../harness/fixtures';
import { fixture } from '../harness/markup';
import { win } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { OpenOpts, WinKey } from '../standin/game/windows';

const ONLY = ['qv_core', 'qv_perf', 'qv_modal'];
/** No frame-rate watchdog: Lite only when a test asks for it. */
const CFG = { liteMode: 1 };
/**
 * The ready line is compared with this text literally, so the order, the commas and the quotes all
 * count. An accepted modalSel is expected behind it, joined with a comma and a space.
 */
const SEL = '.win, [id^="w-"], dialog[open], [role="dialog"], [aria-modal="true"]';
/**
 * The box of a window covering the test viewport, as left,top and width x height. The leading
 * space is part of it, because the text is glued straight onto a description such as
 * div#w-bag.win.panel.
 */
const FULL = ' [0,0 412x915]';

/** Loads the page and lets the start settle: the clock then stands on a periodic pass (T0+2000). */
async function start(game: Game, setup: StandinSetup = {}, settle = 1000): Promise<void> {
  // The cfg merge comes last, because a plain spread of setup would replace the whole cfg object
  // and lose liteMode. With setup { cfg: { lite: true } } the page gets { liteMode: 1, lite: true
  // }. A setup that brings its own "only" list replaces ONLY.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(settle);
}

/**
 * Opening and closing are kept apart from moving the clock: after either one the test runs the
 * clock or calls scan itself, which is how it can look at the state before, at and after a given
 * pass.
 */
const open = (game: Game, key: WinKey, o: OpenOpts = {}) => win(game, 'open', key, o);
const close = (game: Game, key: WinKey) => win(game, 'close', key);

/** What other modules see: the root mark and the ids (or tags) of the marked windows. */
async function marks(game: Game): Promise<{ open: string | null; wins: string[] }> {
  // Here open is null when the root attribute is absent and "0" when it was written with no window
  // open; the tests tell the two apart. The ids come in document order, which need not be the
  // order of marking, and a marked element that has left the document is missing from wins
  // although list() may still hold it.
  return game.page.evaluate(() => ({
    open: document.documentElement.getAttribute('data-qvm-open'),
    wins: Array.from(document.querySelectorAll('[data-qvm="win"]')).map((e) => e.id || e.tagName.toLowerCase()),
  }));
}

/**
 * Runs one pass directly, without waiting for the throttle or the periodic timer. The page must
 * have the module loaded and switched on, or the call fails on an undefined global.
 */
const scan = (game: Game) => game.page.evaluate(() => window.__qvModal!.scan());
/** Moves the wall clock without firing any timer (the periodic pass stays where it was). */
const jump = (game: Game, ms: number) => game.page.evaluate(() => Date.now()).then((now) => game.page.clock.setSystemTime(now + ms));

async function lines(game: Game, prefix = 'MODAL'): Promise<string[]> {
  // The first argument of a debug call is the line text. The default prefix takes in the ready,
  // window and dump lines alike, so a test that counts windows passes the longer prefix "MODAL
  // window".
  return (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));
}


test.afterEach(async ({ game }) => {
  // This also runs after the tests that provoke an onJsError report on purpose; those check the
  // reports themselves.
  expect(await game.bad()).toEqual([]);
});

test.describe('start and configuration', () => {
  test('nothing open: root "0", no window, and the ready line names the selector list', async ({ game }) => {
    await start(game);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    const st = await game.page.evaluate(() => ({
      open: window.__qvModal!.open,
      list: window.__qvModal!.list(),
      // The look-based pass went over the world canvas and rejected it (memo stamped).
      worldSeen: typeof (document.getElementById('world') as unknown as { __qvmNo?: number }).__qvmNo === 'number',
    }));
    expect(st).toEqual({ open: false, list: [], worldSeen: true });
    // Comparing the whole array, and not just its first entry, also shows that no window line was
    // sent during the start.
    expect(await lines(game)).toEqual(['MODAL ready (detection only): sel=' + SEL]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('modalWin false: no global, no marks, no root attribute', async ({ game }) => {
    await start(game, { cfg: { modalWin: false } });
    // The bag is normally found by a selector and the shop by its looks, so both ways of detection
    // get a chance to show themselves. The 2000 ms are long enough for four periodic passes of 500
    // ms.
    await open(game, 'bag');
    await open(game, 'shop');
    await game.run(2000);
    // A null root mark, not "0": switched off, the module must not even write the attribute.
    expect(await marks(game)).toEqual({ open: null, wins: [] });
    expect(await game.page.evaluate(() => typeof window.__qvModal)).toBe('undefined');
    expect(await game.calls('onDebug')).toEqual([]);
  });

  test('a second injection on the same page does nothing', async ({ game }) => {
    await start(game);
    const first = await game.page.evaluate(() => {
      (window as unknown as { __first: unknown }).__first = window.__qvModal;
      // The returned promise makes the test wait for the second script's load event. Without it
      // the identity check below could run before the second copy had executed and would prove
      // nothing.
      return new Promise<void>((res) => {
        const s = document.createElement('script');
        s.src = '/dist/js/windows/qv_modal.js';
        s.onload = () => res();
        document.head.appendChild(s);
      });
    });
    expect(first).toBeUndefined();
    expect(await game.page.evaluate(() => (window as unknown as { __first: unknown }).__first === window.__qvModal)).toBe(true);
    await open(game, 'bag');
    await game.run(600);
    // Two running copies would show up as a second ready line or as a doubled window line, so the
    // exact list matters here. The cut to 20 characters keeps the selector list and the markup out
    // of the comparison.
    expect((await lines(game)).map((l) => l.slice(0, 20))).toEqual(['MODAL ready (detecti', 'MODAL window (sel): ']);
  });

  test('modalSel adds one selector group', async ({ game }) => {
    await start(game, { cfg: { modalSel: '#g-book' } });
    expect((await lines(game))[0]).toBe('MODAL ready (detection only): sel=' + SEL + ', #g-book');
    // The book has no menu word and no caption: only the extra group finds it.
    await open(game, 'book');
    // 90 ms is one throttle gap and ends well before the next periodic pass, 500 ms after the
    // start settled, so the mark must come from a pass started by the change itself.
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '1', wins: ['g-book'] });
    expect((await lines(game, 'MODAL window'))[0]).toMatch(/^MODAL window \(sel\): div#g-book\.g-full /);
  });

  // These values are truthy but unusable, and each must be reported. Falsy values mean "no extra
  // group" and are covered by the test after this loop, without a report. The second text matters
  // because it is joined to the built-in list: taken unchecked, it would make the whole list
  // invalid.
  const BAD_SEL: Array<[string, unknown]> = [
    ['invalid text', 'div['],
    ['a text that breaks the list', '.win)'],
    ['blanks only', '   '],
    ['a number', 5],
    ['true', true],
    ['an object', { sel: '.x' }],
  ];
  for (const [name, value] of BAD_SEL) {
    test(`modalSel ${name}: dropped once with a report, the built-in selectors and the looks still work`, async ({ game }) => {
      await start(game, { cfg: { modalSel: value as string } });
      const errs = await game.calls('onJsError');
      expect(errs.length).toBe(1);
      expect(errs[0][0]).toBe('modal');
      expect(String(errs[0][1])).toMatch(/^modalSel: \S/);
      expect((await lines(game))[0]).toBe('MODAL ready (detection only): sel=' + SEL);
      await open(game, 'bag');
      await game.run(90);
      expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
      // The bag has to go before the shop can be found: the look-based pass finds nothing while a
      // window is marked.
      await close(game, 'bag');
      await open(game, 'shop');
      // The look-based pass needs more than 700 ms since its last run, so 90 ms is not enough here
      // as it was for the bag.
      await game.run(1000);
      expect(await marks(game)).toEqual({ open: '1', wins: ['shopPanel'] });
      const w = (await lines(game, 'MODAL window')).map((l) => l.slice(0, 19));
      expect(w).toEqual(['MODAL window (sel):', 'MODAL window (look)']);
      // Counted again after many passes: the bad value is reported once at the start, not each
      // time the selector list is used.
      expect((await game.calls('onJsError')).length).toBe(1);
    });
  }

  test('modalSel empty or false-like: no extra group and no report', async ({ game }) => {
    for (const v of ['', 0, false, null]) {
      await start(game, { cfg: { modalSel: v as string } });
      expect((await lines(game))[0]).toBe('MODAL ready (detection only): sel=' + SEL);
      expect(await game.calls('onJsError')).toEqual([]);
    }
  });
});

test.describe('every way the game opens and closes a window', () => {
  // by: "change" when the observer sees it (marked within one throttle gap), "tick" when only the
  // periodic pass does (the guild's holder is no window; a removal is a removal only).
  const WAYS: Array<{ key: WinKey; o?: OpenOpts; how: string; opens: 'change' | 'tick'; closes: 'change' | 'tick'; desc: string; pos: string }> = [
    { key: 'char', how: 'built, then removed', opens: 'change', closes: 'tick', desc: 'div#w-char.win.panel', pos: 'fixed' },
    { key: 'bag', how: 'hidden attribute', opens: 'change', closes: 'change', desc: 'div#w-bag.win.panel', pos: 'fixed' },
    { key: 'quests', how: 'class away', opens: 'change', closes: 'change', desc: 'div#w-quests.win.panel', pos: 'fixed' },
    { key: 'heroes', how: 'fade (opacity)', opens: 'change', closes: 'change', desc: 'div#w-heroes.win.panel', pos: 'fixed' },
    { key: 'guild', how: 'holder display', opens: 'tick', closes: 'tick', desc: 'div#w-guild.win.panel', pos: 'fixed' },
    { key: 'ach', how: 'visibility', opens: 'change', closes: 'change', desc: 'div#w-ach.win.panel', pos: 'fixed' },
    { key: 'pets', how: 'w- id without class win, absolute', opens: 'change', closes: 'change', desc: 'div#w-pets.g-pets.panel', pos: 'absolute' },
    { key: 'mail', how: 'dialog show and close', opens: 'change', closes: 'change', desc: 'dialog#g-mail.g-dlg.panel', pos: 'fixed' },
    { key: 'mail', o: { modal: true }, how: 'dialog showModal and close', opens: 'change', closes: 'change', desc: 'dialog#g-mail.g-dlg.panel', pos: 'fixed' },
    { key: 'dailies', how: 'role dialog, hidden attribute', opens: 'change', closes: 'change', desc: 'div#g-dailies.g-full', pos: 'fixed' },
    { key: 'options', how: 'aria-modal, aria-hidden', opens: 'change', closes: 'change', desc: 'div#g-options.g-full', pos: 'fixed' },
  ];
  for (const w of WAYS) {
    test(`${w.key}: ${w.how}`, async ({ game }) => {
      await start(game);
      await open(game, w.key, w.o);
      await game.run(90);
      // The id is cut out of the description: "div#w-char.win.panel" gives "w-char.win.panel"
      // after the "#", then "w-char" before the first dot. A new row therefore needs a description
      // with both a tag and an id.
      const on = { open: '1', wins: [w.desc.split('#')[1].split('.')[0]] };
      const off = { open: '0', wins: [] };
      // At 90 ms no periodic pass has run since the opening. A "change" row must be marked by now,
      // and a "tick" row must still be unmarked, which proves that its mark comes from the
      // periodic pass.
      expect(await marks(game)).toEqual(w.opens === 'change' ? on : off);
      await game.run(410); // the periodic pass at T0+2500
      expect(await marks(game)).toEqual(on);
      const wl = await lines(game, 'MODAL window');
      expect(wl.length).toBe(1);
      expect(wl[0].startsWith(`MODAL window (sel): ${w.desc}${FULL} pos=${w.pos} z=60 vp=412x915 html: <${w.desc.split('#')[0]} id=`)).toBe(true);
      const html = wl[0].split(' html: ')[1];
      // The markup in the line is cut at 500 characters. The exact length also means that each
      // window in the table must have at least that much markup, so a much smaller window cannot
      // be added as it is.
      expect(html.length).toBe(500);
      expect(html).not.toMatch(/\s\s|[\n\t]/);

      await close(game, w.key);
      await game.run(90);
      // This reads list() rather than the marked elements in the page. The Character window is
      // removed on closing, so a search of the document would find nothing at once, while the
      // module still counts the window until its next periodic pass: root "1" and one entry.
      const still = await game.page.evaluate(() => [document.documentElement.getAttribute('data-qvm-open'), window.__qvModal!.list().length]);
      expect(still).toEqual(w.closes === 'change' ? ['0', 0] : ['1', 1]);
      await game.run(410);
      expect(await marks(game)).toEqual(off);
      // Opened again, the same element where the game keeps it: marked again (a second window line).
      await open(game, w.key, w.o);
      // The first round took 90 + 410 + 90 + 410 = 1000 ms, so the window was reopened exactly on
      // a periodic pass again. That is why the same 90 and 410 ms steps separate "change" from
      // "tick" a second time.
      await game.run(90);
      expect(await marks(game)).toEqual(w.opens === 'change' ? on : off);
      await game.run(410);
      expect(await marks(game)).toEqual(on);
      // A window line belongs to a marking, not to an element: an element that was unmarked and is
      // marked again gets a new line.
      expect((await lines(game, 'MODAL window')).length).toBe(2);
    });
  }

  test('faded: opacity 0.04 is closed, 0.06 is open; a parent with display none closes', async ({ game }) => {
    await start(game);
    await open(game, 'heroes');
    await game.run(90);
    await win(game, 'fade', 'heroes', 0.06);
    // The 500 ms take in a periodic pass as well, so the 0.06 case shows that a full check leaves
    // the mark alone, not merely that no pass has run yet.
    await game.run(500);
    expect((await marks(game)).wins).toEqual(['w-heroes']);
    await win(game, 'fade', 'heroes', 0.04);
    // Here 90 ms will do, because the opacity changes on the window itself and the observer sees
    // it. Hiding the parent further down changes an element that is no window, so that step waits
    // for a periodic pass.
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    await win(game, 'fade', 'heroes', 1);
    await game.run(500);
    expect((await marks(game)).wins).toEqual(['w-heroes']);
    await game.page.evaluate(() => ((document.getElementById('app') as HTMLElement).style.display = 'none'));
    await game.run(500);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
  });

  test("the game's own close button still closes a marked window, and the mark goes with it", async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(90);
    // The centre of the button is tapped on the real screen position instead of calling the game's
    // close function. The tap therefore reaches the game only if nothing lies over the button.
    const b = await game.page.evaluate(() => {
      const r = document.querySelector('#w-bag .win-x')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await game.page.touchscreen.tap(b.x, b.y);
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    // The game's own record shows that its close handler ran, and ran once. The missing mark alone
    // would not prove that.
    expect(await game.page.evaluate(() => (window as unknown as { __game: { windows: { closed: string[] } } }).__game.windows.closed)).toEqual(['bag']);
  });

  test('the root mark is written only when its value changes', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const w = window as unknown as { __rootWrites: number };
      w.__rootWrites = 0;
      // An attribute observer gets a record even when the same value is written again, so repeated
      // writes would be counted although the value looks unchanged.
      new MutationObserver((r) => (w.__rootWrites += r.length)).observe(document.documentElement, { attributes: true, attributeFilter: ['data-qvm-open'] });
    });
    const writes = () => game.page.evaluate(() => (window as unknown as { __rootWrites: number }).__rootWrites);
    await game.run(2000);
    // Four periodic passes with nothing open must not touch the attribute.
    expect(await writes()).toBe(0);
    await open(game, 'bag');
    await open(game, 'quests');
    await game.run(2000);
    // Two windows opened but one write: the mark goes from "0" to "1" with the first window, and
    // the second changes nothing. Closing both adds one more write, which makes 2 below.
    expect(await writes()).toBe(1);
    await close(game, 'bag');
    await close(game, 'quests');
    await game.run(2000);
    expect(await writes()).toBe(2);
  });
});

test.describe('size and placement', () => {
  // Name, share of the viewport's width and height, CSS position, and whether the window counts.
  // The shares sit close to the limits on purpose: on a 412x915 viewport the limits are 350.2 by
  // 686.25 pixels, so 84% (346.08) is too narrow and 74% (677.1) too low, while 86% by 76% (354.32
  // by 695.4) passes.
  const BOXES: Array<[string, [number, number], string, boolean]> = [
    ['full screen, fixed', [1, 1], 'fixed', true],
    ['86% by 76%', [0.86, 0.76], 'fixed', true],
    ['84% wide', [0.84, 1], 'fixed', false],
    ['74% high', [1, 0.74], 'fixed', false],
    ['absolute', [1, 1], 'absolute', true],
    ['relative', [1, 1], 'relative', false],
    ['static', [1, 1], 'static', false],
    ['sticky', [1, 1], 'sticky', false],
  ];
  test('windows count from 85% of the width and 75% of the height, fixed or absolute @landscape', async ({ game }) => {
    await start(game);
    const got: Array<[string, boolean]> = [];
    for (const [name, size, place] of BOXES) {
      // The Character window is built anew at each opening: no memo carries over.
      await open(game, 'char', { size, place });
      await scan(game);
      got.push([name, (await marks(game)).wins.includes('w-char')]);
      await close(game, 'char');
      // Closing removes the element, which the observer does not act on; this pass drops the old
      // window so that the next box starts with none marked.
      await scan(game);
    }
    expect(got).toEqual(BOXES.map((b) => [b[0], b[3]]));
  });

  test('a window that opens at 80% and grows is marked only once its 4000 ms rejection is over', async ({ game }) => {
    await start(game);
    // 80% of 412 is 329.6 pixels, below the 350.2 that are needed, so the window is rejected at
    // first and reaches its full width during the 300 ms that follow.
    await open(game, 'bag', { size: [0.8, 1], grow: 300 });
    await scan(game); // rejected now, at T0+2000
    await game.run(300);
    expect(await game.page.evaluate(() => document.getElementById('w-bag')!.getBoundingClientRect().width)).toBe(412);
    // 300 + 3690 ms bring the clock to T0+5990, 10 ms before the rejection of T0+2000 is 4000 ms
    // old. The window has had its full width for a long time by now, so only the remembered
    // rejection explains the missing mark.
    await game.run(3690); // T0+5990: every pass so far was kept off by the memo
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    await game.run(10); // the periodic pass at T0+6000 measures it afresh
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
    expect((await lines(game, 'MODAL window'))[0]).toMatch(/^MODAL window \(sel\): div#w-bag/);
  });

  test('a marked window that shrinks keeps its mark until it closes', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(90);
    // Half the width and height would fail the size test for a new window. The test applies when a
    // window is marked, not afterwards; otherwise a window that is being resized by the game would
    // lose its mark while still open.
    await win(game, 'size', 'bag', 0.5, 0.5);
    await game.run(2000);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
    await close(game, 'bag');
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
  });

  test('the game screen is no window: action bar, header, hero grid or a big canvas inside', async ({ game }) => {
    await start(game);
    const CASES: Array<[string, string, boolean]> = [
      ['the action bar', '<div class="win" id="w-t1"></div>', false],
      ['a header part', '<div class="win" id="w-t2"></div>', false],
      ['the hero grid', '<div class="win" id="w-t3"><div data-qvh="card"></div></div>', false],
      ['a canvas over the screen', '<div class="win" id="w-t4"><canvas style="width:100vw;height:100vh"></canvas></div>', false],
      ['a canvas of 41%', '<div class="win" id="w-t5"><canvas style="display:block;width:100vw;height:41vh"></canvas></div>', false],
      ['a canvas of 30%', '<div class="win" id="w-t6"><canvas style="display:block;width:100vw;height:30vh"></canvas></div>', true],
      ['a small canvas', '<div class="win" id="w-t7"><canvas width="60" height="60"></canvas></div>', true],
    ];
    const got: Array<[string, boolean]> = [];
    for (const [name, html] of CASES) {
      await game.page.evaluate((h) => {
        const t = document.createElement('template');
        t.innerHTML = h;
        const box = t.content.firstElementChild!;
        // The game's own action bar goes into the first container before it shows.
        if (box.id === 'w-t1') box.appendChild(document.getElementById('actions')!);
        // The header is moved while the container is still outside the page, so it is already
        // inside when the container is added and the first pass judges the finished window.
        if (box.id === 'w-t2') box.appendChild(document.getElementById('topbar')!);
        document.getElementById('app')!.appendChild(box);
      }, html);
      await scan(game);
      const m = await marks(game);
      // Exactly one marked window is required, so a stray mark on some other element would fail a
      // positive case as well.
      got.push([name, m.wins.length === 1]);
      // This removes the real action bar and header together with the containers they were moved
      // into. Later cases run without them, so a new case that needs either one has to come before
      // its removal.
      await game.page.evaluate(() => document.querySelectorAll('[id^="w-t"]').forEach((e) => e.remove()));
      await scan(game);
    }
    expect(got).toEqual(CASES.map((c) => [c[0], c[2]]));
  });
});

test.describe('a window inside a marked window', () => {
  test('a dialog inside an open window is not marked as a second window', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const w = (window as unknown as { __game: { windows: { open(k: string): void; confirm(k: string, on: boolean): void } } }).__game.windows;
      // Both calls are made in one evaluate, because mutation observers report after the running
      // script has ended: the first pass then sees the window and its dialog together. The second
      // half of the test covers the other order, a dialog that appears when its window is already
      // marked.
      w.open('bag');
      w.confirm('bag', true);
    });
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
    // Shown later, over the marked window: still one window.
    await win(game, 'confirm', 'bag', false);
    await open(game, 'quests');
    await game.run(500);
    await win(game, 'confirm', 'quests', true);
    await game.run(1000);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag', 'w-quests'] });
    // The marks in the page and the module's own list are checked separately, since a dialog could
    // be kept in the list without carrying a mark.
    expect((await game.page.evaluate(() => window.__qvModal!.list())).length).toBe(2);
    expect((await lines(game, 'MODAL window')).length).toBe(2);
  });

  test('a window marked while its outer window was still too small is dropped once the outer one is marked', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      '<div class="win" id="w-outer" style="position:fixed;left:0;top:0;width:80vw;height:100vh;background:#222">' +
        '<div role="dialog" id="w-inner" style="position:fixed;inset:0;background:#333"></div></div>',
    );
    await scan(game); // the outer window is too narrow; the full-screen dialog in it is marked
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-inner'] });
    // Widening alone does not help yet: the outer window was rejected a moment ago, and that
    // rejection holds for 4000 ms. The clock is therefore moved past it before the second scan,
    // without firing the periodic pass.
    await game.page.evaluate(() => (document.getElementById('w-outer')!.style.width = '100vw'));
    await jump(game, 4001); // the outer window's rejection is over
    await scan(game);
    // The inner dialog is still open and still covers the screen. It loses its mark because an
    // ancestor is now marked, which keeps the rule of one mark per nest of windows.
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-outer'] });
    expect((await game.page.evaluate(() => window.__qvModal!.list())).length).toBe(1);
  });

  test('a form window with a control named "id" is still detected', async ({ game }) => {
    await start(game);
    await fixture(game, '<form class="win" id="w-form" style="position:fixed;inset:0;background:#222"><input name="id"></form>');
    await scan(game);
    // On this form, form.id is the input element and not the string "w-form", because a control
    // named "id" hides the property. The attribute is read directly here, and marks(), which uses
    // e.id, would not do.
    const marked = await game.page.evaluate(() => Array.from(document.querySelectorAll('[data-qvm="win"]')).map((e) => e.getAttribute('id')));
    expect(marked).toEqual(['w-form']);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('two windows side by side are both marked; each goes when it closes', async ({ game }) => {
    await start(game);
    await open(game, 'quests');
    await open(game, 'bag');
    await game.run(90);
    // Marking order is document order within one pass.
    expect(await game.page.evaluate(() => window.__qvModal!.list())).toEqual(['div#w-quests.win.panel' + FULL, 'div#w-bag.win.panel' + FULL]);
    await close(game, 'quests');
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
    await close(game, 'bag');
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
  });
});

test.describe('look-based fallback', () => {
  test('a fixed full-screen panel named by a menu word in its id is found by looks', async ({ game }) => {
    await start(game);
    await open(game, 'shop');
    // The last look-based pass ran at T0+2000. The periodic pass at T0+2500 is only 500 ms later
    // and may not look, the one at T0+3000 is 1000 ms later and may, so 1000 ms is the time to
    // allow.
    await game.run(1000);
    expect(await marks(game)).toEqual({ open: '1', wins: ['shopPanel'] });
    const wl = await lines(game, 'MODAL window');
    expect(wl.length).toBe(1);
    expect(wl[0].startsWith('MODAL window (look): div#shopPanel.g-full' + FULL + ' pos=fixed z=60 vp=412x915 html: <div id="shopPanel"')).toBe(true);
    await close(game, 'shop');
    await game.run(500);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
  });

  test('gate: more than 700 ms after the last look-based pass, never while the page is hidden', async ({ game }) => {
    await start(game);
    await scan(game); // the periodic pass at T0+2000 ran the look-based pass: this one may not
    await open(game, 'shop');
    await scan(game);
    expect((await marks(game)).wins).toEqual([]);
    // Together with the passes above, exactly 700 ms have gone by on the wall clock, and the gate
    // asks for more than that.
    await jump(game, 700);
    await scan(game);
    expect((await marks(game)).wins).toEqual([]);
    // Hidden page: nothing by looks, however long ago.
    await game.page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    // This makes 701 ms, so time alone would now allow the look-based pass, and only the hidden
    // page still holds it back. The further 5000 ms show that waiting longer does not change that.
    await jump(game, 1);
    await scan(game);
    await jump(game, 5000);
    await scan(game);
    expect((await marks(game)).wins).toEqual([]);
    // The fake getter sits on the document object itself and covers the inherited one; deleting it
    // brings the real visibility back. It had to be defined as configurable for this to work.
    await game.page.evaluate(() => delete (document as unknown as { visibilityState?: string }).visibilityState);
    await scan(game);
    expect(await marks(game)).toEqual({ open: '1', wins: ['shopPanel'] });
  });

  test('exactly 700 ms is too soon, 701 ms runs it', async ({ game }) => {
    await start(game);
    // Repeats the limit on a page that stays visible, so that the step from 700 to 701 ms is the
    // one difference between the two scans.
    await scan(game);
    await open(game, 'shop');
    await jump(game, 700);
    await scan(game);
    expect((await marks(game)).wins).toEqual([]);
    await jump(game, 1);
    await scan(game);
    expect((await marks(game)).wins).toEqual(['shopPanel']);
  });

  test('while a window is marked, nothing is found by looks; selector windows still are', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await open(game, 'shop');
    await game.run(2000);
    // 2000 ms would have been enough for the look-based pass to find the shop, as other tests
    // show. It is held back because the bag is marked.
    expect((await marks(game)).wins).toEqual(['w-bag']);
    await open(game, 'quests');
    await game.run(90);
    expect((await marks(game)).wins).toEqual(['w-bag', 'w-quests']);
    await close(game, 'bag');
    await close(game, 'quests');
    // Once both windows are unmarked the look-based pass is free again and finds the shop, which
    // stayed open the whole time. The wait has to cover the unmarking first and a pass that is
    // allowed to look after it.
    await game.run(1500);
    expect(await marks(game)).toEqual({ open: '1', wins: ['shopPanel'] });
  });

  test('menu captions: two distinct short captions make a window', async ({ game }) => {
    await start(game);
    // The lengths are counted with blanks: " Inventory " has 11 characters and is accepted, "
    // Inventory    " has 16 and is over the limit of 14 although the word itself has 9. The
    // optional number is how many empty leaves stand before the captions: 400 use up the search,
    // 380 leave room for both.
    const CASES: Array<[string, string[], boolean, number?]> = [
      ['one caption', ['Items'], false],
      ['two captions', ['Items', 'Equip'], true],
      ['one caption twice', ['Items', 'Items'], false],
      ['any letter case', ['INVENTORY', 'bag'], true],
      ['11 characters with blanks', [' Inventory ', 'Bag'], true],
      ['more than 14 characters before trimming', ['   Inventory    ', 'Bag'], false],
      ['captions past the first 400 leaves', ['Items', 'Equip'], false, 400],
      ['captions within the first 400', ['Items', 'Equip'], true, 380],
    ];
    const got: Array<[string, boolean]> = [];
    for (const [name, names, , filler] of CASES) {
      await game.page.evaluate(
        ([n, f]) => {
          const w = (window as unknown as { __game: { windows: { open(k: string, o: unknown): HTMLElement } } }).__game.windows;
          const book = w.open('book', { names: n });
          // Each span goes in front of the first child, so the fillers precede the captions in
          // document order. They are empty leaves, which makes them count towards the 400 without
          // being captions. All this happens in one script run, so no pass sees a half-filled
          // book.
          for (let i = 0; i < (f as number); i++) book.insertBefore(document.createElement('span'), book.firstChild);
        },
        [names, filler || 0] as const,
      );
      // The clock moves just past the 700 ms gate, far less than the 4000 ms of a rejection. The
      // table can mix failing and passing cases only as long as the book is a new element at each
      // opening.
      await jump(game, 701);
      await scan(game);
      got.push([name, (await marks(game)).wins.includes('g-book')]);
      await close(game, 'book');
      // The closed book must lose its mark here, because a marked window would switch off the
      // look-based pass for the next case.
      await scan(game);
    }
    expect(got).toEqual(CASES.map((c) => [c[0], c[2]]));
  });

  test('menu words: whole words of the id and class, camel case split', async ({ game }) => {
    await start(game);
    // "requests" contains "quest" but not as a word of its own. "questLog" is split at the capital
    // letter, which frees "quest". The same split turns "skillTree" into two words that do not
    // count, while "SKILLTREE" has no change from small to capital letters, stays whole and does
    // count, whatever its case.
    const CASES: Array<[string, string, boolean]> = [
      ['questLog', 'g-full', true],
      ['my_bag-2', 'g-full', true],
      ['requests', 'g-full', false],
      ['skillTree', 'g-full', false],
      ['SKILLTREE', 'g-full', true],
      ['g-x', 'g-full Inventory', true],
      ['g-y', 'g-full windows', false],
    ];
    const got: Array<[string, boolean]> = [];
    for (const [id, cls] of CASES) {
      await game.page.evaluate(
        ([i, c]) => {
          const d = document.createElement('div');
          d.id = i;
          d.className = c;
          document.body.appendChild(d);
        },
        [id, cls] as const,
      );
      await jump(game, 701);
      await scan(game);
      got.push([id, (await marks(game)).wins.includes(id)]);
      await game.page.evaluate((i) => document.getElementById(i)!.remove(), id);
      await scan(game);
    }
    expect(got).toEqual(CASES.map((c) => [c[0], c[2]]));
  });

  test('a caption leaf with child elements does not count', async ({ game }) => {
    await start(game);
    // The second button has an element child, so it is no leaf and its text is not counted. That
    // leaves "Items" as the one caption, and two are needed.
    await fixture(game, '<div id="g-t" class="g-full"><button>Items</button><button>Equip<b></b></button></div>', 'none');
    await jump(game, 701);
    await scan(game);
    expect((await marks(game)).wins).toEqual([]);
    // The same panel with a plain second caption, once its rejection is over.
    await game.page.evaluate(() => document.querySelector('#g-t b')!.remove());
    // 4001 ms clear both waits at once, the 4000 ms rejection of this panel and the 700 ms gate of
    // the look-based pass.
    await jump(game, 4001);
    await scan(game);
    expect((await marks(game)).wins).toEqual(['g-t']);
  });
});

test.describe('parts that are never windows', () => {
  const HUD = ['menu', 'emotes', 'hud', 'topbar', 'tb-tools', 'actions', 'tframe', 'announce', 'party', 'zone', 'feed', 'chatbar', 'chatdock', 'mapdock'];

  test('the HUD parts, even drawn as full-screen windows', async ({ game }) => {
    await start(game);
    // Each part is given the look of a full-screen window, so the size and placement tests cannot
    // be what keeps it unmarked; its id must be.
    for (const id of HUD) await win(game, 'cover', id, true);
    await game.run(2000);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    // The same cover on a part of no such id is a window.
    await win(game, 'cover', 'g-plain', true);
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '1', wins: ['g-plain'] });
  });

  test("the system's own elements, and anything inside the menu, the emotes or a qv- element", async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      // The menu and the emotes are switched on so that the windows placed inside them later are
      // judged for their place and not left out for being hidden.
      (window as unknown as { __game: { actions: { overlay(id: string, on: boolean): void } } }).__game.actions.overlay('menu', true);
      (window as unknown as { __game: { actions: { overlay(id: string, on: boolean): void } } }).__game.actions.overlay('emotes', true);
    });
    // Each inner element has the class "win" and would match the built-in selectors. They are kept
    // out by an id that begins with "qv-", by the data-qv attribute, by a class with "qvs-" or
    // "qvg-" in it, even in mid-word as in "myqvg-grid", or by an ancestor such as the settings
    // box.
    await fixture(
      game,
      '<div class="win" id="qv-ticker"></div><div class="win" id="qv-mapbtn"></div><div class="win" id="qv-shop"></div>' +
        '<div class="win" id="qv-gfx"></div><div class="win" id="qv-other"></div><div class="win" data-qv="hdr"></div>' +
        '<div class="win qvs-card"></div><div class="win myqvg-grid"></div>' +
        '<div id="qv-settings" class="modal"><div class="win" id="w-in-settings"></div></div>',
    );
    await fixture(game, '<div class="win" id="w-in-menu"></div>', 'menu');
    await fixture(game, '<div class="win" id="w-in-emotes"></div>', 'emotes');
    await game.run(2000);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    // The counter-check: the same kind of window, nested in a plain box, is marked. So neither the
    // markup nor the nesting explains the empty result above.
    await fixture(game, '<div><div class="win" id="w-control"></div></div>');
    await game.run(90);
    expect((await marks(game)).wins).toEqual(['w-control']);
  });

  test('ids and classes with selector characters are compared as they are, never parsed', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const app = document.getElementById('app')!;
      // The id and class are set as properties, not through HTML text, so quotes, brackets and
      // blanks arrive exactly as written. Without a parent argument the element goes into the app
      // container.
      const mk = (id: string, cls: string, parent: Element = app) => {
        const d = document.createElement('div');
        d.id = id;
        d.className = cls;
        parent.appendChild(d);
        return d;
      };
      mk('qv-"x]', 'win');
      mk('g-a', 'win qvs-"]{');
      mk('w-in', 'win', mk('qv-a b', 'g-box'));
      mk('w-a"b]', 'win');
    });
    await game.run(1000);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-a"b]'] });
    // A selector put together from one of these ids or classes would throw a syntax error, which
    // would be expected to turn up as a report here.
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test("the HUD layout's passive box keeps its own data-qvm, and its changes start a pass", async ({ game }) => {
    await start(game);
    await fixture(game, '<div class="win" id="g-pass1" data-qvm="1"></div><div class="win" id="g-pass0" data-qvm="0"></div>');
    await game.run(1000); // T0+3000
    expect(await game.page.evaluate(() => ['g-pass1', 'g-pass0'].map((id) => document.getElementById(id)!.getAttribute('data-qvm')))).toEqual(['1', '0']);
    // Both boxes have the class "win", yet neither counts as a window, and their own data-qvm
    // values were not replaced by "win".
    expect((await marks(game)).open).toBe('0');
    // The guild's holder is no window: its display change starts nothing before the periodic pass.
    await open(game, 'guild');
    await game.run(90);
    // The open but unmarked guild window now serves as a probe: whichever pass runs next will mark
    // it. The clock is at T0+3090 and stands still, so a mark before T0+3500 can come only from a
    // change that started a pass.
    expect((await marks(game)).wins).toEqual([]);
    // A class change on a plain HUD part starts nothing either...
    await game.page.evaluate(() => document.getElementById('party')!.classList.add('g-x'));
    expect((await marks(game)).wins).toEqual([]);
    // ...one on the passive box starts a pass at once.
    await game.page.evaluate(() => document.getElementById('g-pass1')!.classList.add('row'));
    // The last pass is more than a throttle gap ago, so the change is handled on the leading edge,
    // before the evaluate call has returned to the test.
    expect((await marks(game)).wins).toEqual(['w-guild']);
    expect(await game.page.evaluate(() => document.getElementById('g-pass1')!.getAttribute('data-qvm'))).toBe('1');
  });
});

test.describe('throttle and periodic pass', () => {
  const GAPS: Array<[string, boolean, number]> = [
    ['normal: 90 ms', false, 90],
    ['Lite: 225 ms', true, 225],
  ];
  for (const [name, lite, gap] of GAPS) {
    test(`changes within the gap fold into one trailing pass (${name})`, async ({ game }) => {
      await start(game, { cfg: { lite } }, lite ? 1600 : 1000);
      await open(game, 'bag'); // leading edge: at once
      expect((await marks(game)).wins).toEqual(['w-bag']);
      await game.run(50);
      await close(game, 'bag');
      expect((await marks(game)).wins).toEqual(['w-bag']);
      // 50 + (gap - 51) is gap - 1: 89 ms normally and 224 ms in Lite. The close made at 50 ms is
      // still pending, and the next millisecond runs the trailing pass. Both times stay short of
      // the periodic pass, which would hide a wrong gap.
      await game.run(gap - 51);
      expect((await marks(game)).wins).toEqual(['w-bag']);
      await game.run(1);
      expect((await marks(game)).wins).toEqual([]);
    });
  }

  test('Lite: the periodic pass runs every 800 ms', async ({ game }) => {
    await start(game, { cfg: { lite: true } }, 1600); // passes at T0+1800 and T0+2600
    await open(game, 'guild');
    // The guild's opening starts no pass of its own, so the mark can come only from the timer:
    // absent at 799 ms, present at 800.
    await game.run(799);
    expect((await marks(game)).wins).toEqual([]);
    await game.run(1);
    expect((await marks(game)).wins).toEqual(['w-guild']);
  });

  test('a removed window loses its mark at the next periodic pass', async ({ game }) => {
    await start(game);
    await open(game, 'char');
    await game.run(90);
    await close(game, 'char');
    await game.run(409);
    // At 90 + 409 = 499 ms the element is gone from the page, so no marked window is found there,
    // but the root still says "1". The module notices a removal when it next goes through its
    // windows, at 500 ms.
    expect(await marks(game)).toEqual({ open: '1', wins: [] });
    await game.run(1);
    expect(await marks(game)).toEqual({ open: '0', wins: [] });
    expect(await game.page.evaluate(() => window.__qvModal!.open)).toBe(false);
  });

  test('a resize starts a pass', async ({ game }) => {
    await start(game);
    await open(game, 'guild');
    await game.run(90);
    expect((await marks(game)).wins).toEqual([]);
    // The guild window is open but unnoticed, so its mark right after this event proves that the
    // resize itself started a pass; the clock has not moved.
    await game.page.evaluate(() => window.dispatchEvent(new Event('resize')));
    expect((await marks(game)).wins).toEqual(['w-guild']);
  });
});

test.describe('console members and debug lines', () => {
  test('list, dump, scan and open', async ({ game }) => {
    await start(game);
    await open(game, 'guild'); // seen only by a pass
    expect(await game.page.evaluate(() => window.__qvModal!.open)).toBe(false);
    await scan(game);
    await open(game, 'bag');
    await game.run(90);
    const r = await game.page.evaluate(() => {
      const m = window.__qvModal!;
      const list = m.list();
      const dumped = m.dump();
      try {
        (m as unknown as { open: boolean }).open = false;
      } catch (_) {
        /* read-only */
      }
      // "fresh" checks that two calls return different arrays, so a caller that changes one does
      // not change the next answer. "open" is read after the attempt to overwrite it and must
      // still be true.
      return { list, dumped, fresh: m.list() !== list, open: m.open };
    });
    const want = ['div#w-guild.win.panel' + FULL, 'div#w-bag.win.panel' + FULL];
    expect(r).toEqual({ list: want, dumped: want, fresh: true, open: true });
    expect((await lines(game, 'MODAL dump'))).toEqual(['MODAL dump: open=2 ' + want.join(' ; ')]);
  });

  test('the ninth window marked in a page sends no window line', async ({ game }) => {
    await start(game);
    const keys: WinKey[] = ['char', 'bag', 'quests', 'heroes', 'ach', 'pets', 'mail', 'dailies', 'options'];
    for (const k of keys) {
      await open(game, k);
      // 100 ms is longer than the 90 ms gap, so each window is marked before the next one opens.
      // That fixes the order of the window lines, and the eighth line must belong to the eighth
      // key, "dailies".
      await game.run(100);
    }
    // The limit of eight concerns the debug lines; the ninth window is still marked.
    expect((await marks(game)).wins.length).toBe(9);
    const wl = await lines(game, 'MODAL window');
    expect(wl.length).toBe(8);
    expect(wl[7]).toMatch(/^MODAL window \(sel\): div#g-dailies/);
  });
});

test.describe('failures', () => {
  test('a failing pass reports "scan" at most 5 times, keeps the marks, and the next good pass goes on', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(90);
    await game.page.evaluate(() => {
      const w = window as unknown as { __box: unknown };
      // The real method is kept on the window object so that it can be put back below in the same
      // page. The replacement breaks every measurement, so a pass that has to measure a new window
      // fails.
      w.__box = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function () {
        throw new Error('layout gone');
      };
    });
    await open(game, 'quests');
    // The quests window needs measuring, so all eight scans fail, but no more than five reports
    // are sent. The cap keeps a lasting failure from flooding the bridge.
    for (let i = 0; i < 8; i++) await scan(game);
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(5);
    for (const e of errs) {
      expect(e[0]).toBe('modal');
      expect(String(e[1])).toMatch(/^scan: Error: layout gone/);
    }
    expect((await marks(game)).wins).toEqual(['w-bag']);
    await game.page.evaluate(() => {
      Element.prototype.getBoundingClientRect = (window as unknown as { __box: () => DOMRect }).__box;
    });
    // Earlier failures must leave no trace: the failed passes neither removed the bag's mark nor
    // remembered the quests window as rejected, so a single good pass marks it.
    await scan(game);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag', 'w-quests'] });
  });

  test('no observer: "observe" is reported and the periodic pass still finds windows', async ({ game }) => {
    await game.init(() => {
      const orig = MutationObserver.prototype.observe;
      MutationObserver.prototype.observe = function (this: MutationObserver, t: Node, o?: MutationObserverInit) {
        // Only an observer that asks for "aria-hidden" is refused, so other observers in the page
        // keep working. The hook is set through init because it has to be in place before the
        // module starts to observe.
        if (o && o.attributeFilter && o.attributeFilter.includes('aria-hidden')) throw new Error('no observer here');
        return orig.call(this, t, o);
      };
    });
    await start(game);
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(1);
    expect(errs[0][0]).toBe('modal');
    expect(String(errs[0][1])).toMatch(/^observe: Error: no observer here/);
    await open(game, 'bag');
    await game.run(90);
    // Where the bag is normally marked within 90 ms, nothing has happened yet; the periodic pass
    // at 500 ms is what finds it.
    expect((await marks(game)).wins).toEqual([]);
    await game.run(410);
    expect((await marks(game)).wins).toEqual(['w-bag']);
  });

  test('without the bridge the marks work the same', async ({ game }) => {
    await start(game, { bridge: false });
    await open(game, 'bag');
    await game.run(90);
    expect(await marks(game)).toEqual({ open: '1', wins: ['w-bag'] });
  });
});

test.describe("the game's look", () => {
  /** Computed styles of every element of the page, the markup without the two marks, and the style sheets. */
  async function look(game: Game, only: string[]) {
    // No style map from an earlier load of this tab: both loads start alike.
    await game.open({ only, cfg: CFG, css: {} });
    await game.run(1000);
    await open(game, 'bag');
    await open(game, 'mail', { modal: true });
    await open(game, 'options');
    // At half the width and height this one is too small to count, so four windows are open but
    // three are marked. The comparison thus covers an unmarked window as well.
    await open(game, 'pets', { size: [0.5, 0.5] });
    await game.run(1000);
    return game.page.evaluate(() => {
      const els = [document.documentElement, ...Array.from(document.querySelectorAll('body, body *:not(script)'))];
      const styles = els.map((e) => {
        const cs = getComputedStyle(e);
        const out: string[] = [e.tagName + '#' + e.id];
        for (let i = 0; i < cs.length; i++) out.push(cs[i] + ':' + cs.getPropertyValue(cs[i]));
        return out.join(';');
      });
      // The window mark is the one difference the module may make in the body, so it is taken out
      // before comparing. The root mark sits on the html element, outside this text.
      const markup = document.body.outerHTML.replace(/ data-qvm="win"/g, '');
      const sheets = Array.from(document.querySelectorAll('style, link[rel=stylesheet]')).map((s) => s.id || s.getAttribute('href'));
      return { styles, markup, sheets, marked: document.querySelectorAll('[data-qvm="win"]').length };
    });
  }

  test('windows keep exactly the look they have without the module: no style rules, no backdrop, no change', async ({ game }) => {
    const withIt = await look(game, ONLY);
    expect(withIt.marked).toBe(3);
    const without = await look(game, ['qv_core', 'qv_perf']);
    expect(without.marked).toBe(0);
    expect(withIt.sheets).toEqual(without.sheets);
    expect(withIt.markup).toBe(without.markup);
    expect(withIt.styles.length).toBe(without.styles.length);
    // Comparing element by element gives a short message about the first one that differs. The
    // equal lengths checked just before make sure that the same index means the same element in
    // both loads.
    for (let i = 0; i < withIt.styles.length; i++) expect(withIt.styles[i]).toBe(without.styles[i]);
  });
});
