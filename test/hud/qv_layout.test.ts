// HUD layout: start and switches, the pass with its triggers and throttle, the root properties,
// the header bottom, the map and its button, party and passive skills, the target frame, the
// online pill, the dump and the failure reports, and the earlier flat file. The ticker has its
// own file.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { still } from './layout_helpers';
import { fixture } from '../harness/markup';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * Passed to `game.open` as `only`. In `start` it is spread before the test's own setup, so a setup
 * that names its own `only` would replace this list instead of adding to it.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_layout'];
/** No frame-rate watchdog: Lite only when a test asks for it. */
/** The compact header has a file of its own: here the game's header keeps its own 52 px. */
const CFG = { liteMode: 1, compactHeader: false };
/**
 * Spread into the setup by the tests that check the earlier flat file. A test that needs more
 * options writes `{ ...EARLIER, ... }`, because `start` takes a single setup object.
 */
const EARLIER: StandinSetup = { generation: 'earlier' };

/**
 * Opens a page with the layout running and lets `settle` ms pass, so that the first passes are
 * over before a test looks. The init call has to come before the open. A test that times something
 * from page start gives 0 here. Calling it twice in one test opens the page afresh with the second
 * setup.
 */
async function start(game: Game, setup: StandinSetup = {}, settle = 1000): Promise<void> {
  await game.init(still);
  // The cfg is merged last and by key: a test's cfg wins over CFG, but keys it does not name keep
  // the CFG value. Were `...setup` placed after `cfg`, a test passing `{ mapOpen: false }` would
  // lose `liteMode` and `compactHeader`.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(settle);
}

/**
 * The names that `props` reads back. A property missing from this list never appears in its
 * result, so a check that some key is undefined means something only when the key stands here.
 */
const PROPS = ['--qvl-hdr', '--qvl-top', '--qvl-stack', '--qvl-stack2', '--qvl-pin', '--qvl-pinh', '--qvl-tk-right', '--qvl-ol-top', '--qvl-tl', '--qvl-tw', '--qvl-tb', '--qvl-tfh', '--qvl-tfe', '--qvl-tfhe'];

/** The root's inline --qvl-* values as numbers (absent: undefined). */
async function props(game: Game): Promise<Record<string, number>> {
  // The callback runs in the page and cannot see variables of this module, so the names travel as
  // an argument. The same holds for the other evaluate calls that take a second argument.
  return game.page.evaluate((names) => {
    const out: Record<string, number> = {};
    const st = document.documentElement.style;
    for (const n of names) {
      const v = st.getPropertyValue(n);
      // An unset property reads as the empty string. Skipping it leaves the key out, where parsing
      // it would give NaN; the flat file's test relies on such keys being undefined. For set
      // values `parseFloat` drops the unit, so "58px" becomes 58.
      if (v) out[n] = parseFloat(v);
    }
    return out;
  }, PROPS);
}

/**
 * Gives the raw inline text, with '' for a value that is not set. The timing tests use that to
 * tell a wiped root from one a pass has written again. Values coming from the style sheet do not
 * show here, because this reads the inline style, not the computed one.
 */
const prop = (game: Game, name: string) => game.page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
/**
 * Null stands both for a missing element and for an element without the attribute. A check for
 * null therefore says "not marked", not "present but not marked".
 */
const attr = (game: Game, sel: string, name: string) => game.page.evaluate(([s, n]) => document.querySelector(s)?.getAttribute(n) ?? null, [sel, name] as const);

/**
 * Measures an element in viewport pixels, or gives null when nothing matches. Each edge is rounded
 * by itself, so `r` can differ from `l + w` by one: left 0.4 and width 10.2 give l 0, w 10 and r
 * 11. Compare the field that matters instead of computing it from the others.
 */
const box = (game: Game, sel: string) =>
  game.page.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { l: Math.round(r.left), t: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height), r: Math.round(r.right), b: Math.round(r.bottom) };
  }, sel);

/**
 * Filters the recorded debug calls by how their first argument begins, in the order they were
 * sent. The lines pile up over a test, so a later find is read by index or by count, not by
 * expecting a fresh list.
 */
async function lines(game: Game, prefix = 'LAYOUT'): Promise<string[]> {
  return (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));
}

/**
 * Keeps the error calls whose first argument is 'layout' and returns their second argument, the
 * message. Errors sent under another name do not show up here.
 */
const reports = async (game: Game) => (await game.calls('onJsError')).filter((a) => a[0] === 'layout').map((a) => String(a[1]));


/**
 * Calls a method of the page's `__gameHud` by name. The name and the arguments cross into the page
 * as data, so functions and other values that cannot be serialised must not be passed.
 */
const hud = (game: Game, m: string, ...a: unknown[]) =>
  game.page.evaluate(([name, args]) => (window.__gameHud as unknown as W)[name as string](...(args as unknown[])), [m, a] as const);

/** The minimap gone, and a 50 px box with these names in its place (built as elements, not markup). */
const looseBox = (game: Game, names: { id?: string; className?: string }) =>
  game.page.evaluate((n) => {
    // The frame has to go first, or the map already found would stay the map and the box would
    // never be considered. It must exist when this is called, and both callers switch the dock off
    // so that no dock is left to be found instead.
    document.getElementById('mm-wrap')!.remove();
    const e = document.createElement('div');
    if (n.id) e.id = n.id;
    if (n.className) e.className = n.className;
    e.style.cssText = 'position:absolute;left:300px;top:300px;width:50px;height:50px';
    document.getElementById('app')!.appendChild(e);
  }, names);

/**
 * Runs a pass synchronously, without waiting for the throttle. It needs a running layout: with the
 * layout switched off `__qvL_now` is undefined and the call throws.
 */
const now = (game: Game) => game.page.evaluate(() => window.__qvL_now!());

/** The game's emote popup opened over the pill's box, first in the page, at a layer. */
const emotesOver = (game: Game, b: { l: number; t: number }, z: number) =>
  game.page.evaluate(
    ([bb, zz]) => {
      // Starting 20 px left of and 10 px above the pill, a box of 200 x 100 covers it: for a pill
      // at 300, 56 it spans 280 to 480 across and 46 to 146 down.
      const e = document.getElementById('emotes')!;
      e.style.cssText = `position:fixed;left:${bb.l - 20}px;top:${bb.t - 10}px;width:200px;height:100px;z-index:${zz};right:auto;bottom:auto`;
      // First in the app means that, at equal z-index, whatever comes later in the page paints
      // over the popup. The overlay tests need this, since it makes layer 0 against layer 0 a case
      // the pill loses only by hiding.
      document.getElementById('app')!.prepend(e);
      e.hidden = false;
    },
    [b, z] as const,
  );

// Runs after each test here, so a test can pass its own checks and still fail on what `game.bad()`
// gathered during it.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('start and switches', () => {
  test('a second injection on the same page does nothing', async ({ game }) => {
    await start(game);
    await game.page.evaluate(
      () =>
        new Promise<void>((res) => {
          // Keeps the object itself. A second run that started up would put a new ticker in its
          // place, and the identity check below would see it even if the two looked the same.
          (window as W).__firstTicker = window.__qvTicker;
          const s = document.createElement('script');
          s.src = '/dist/js/hud/qv_layout.js';
          s.onload = () => res();
          document.head.appendChild(s);
        }),
    );
    // Gives a second instance time for its passes. If one had started, it would log another find
    // and add another button, which the two counts below would show.
    await game.run(1000);
    expect(await game.page.evaluate(() => (window as W).__firstTicker === window.__qvTicker)).toBe(true);
    expect((await lines(game, 'LAYOUT map found')).length).toBe(1);
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-mapbtn').length)).toBe(1);
  });

  // With its placing parts off, a cosmetic switch such as `hdrMinimal` must not be enough to start
  // the layout.
  const OFF: Array<[string, Record<string, unknown>]> = [
    ['layout false', { layout: false }],
    ['the six placing switches off, even with the minimal header', { mapLeft: false, ticker: false, compactHeader: false, buffsUnderMana: false, targetBottom: false, hdrMinimal: true }],
  ];
  for (const [name, cfg] of OFF) {
    test(`${name}: the guard is set and nothing else happens`, async ({ game }) => {
      await start(game, { cfg });
      await game.run(2000);
      const st = await game.page.evaluate(() => ({
        guard: window.__qvL,
        ticker: typeof window.__qvTicker,
        now: typeof window.__qvL_now,
        css: !!document.getElementById('qv-layout-css'),
        marks: document.querySelectorAll('[data-qvl]').length,
        root: document.documentElement.getAttribute('style'),
      }));
      // The guard is set even when the layout declines to start, while the ticker, the pass
      // function, the style, the marks and the inline root style are absent. A null `root` means
      // there is no style attribute at all, not merely an empty one.
      expect(st).toEqual({ guard: 1, ticker: 'undefined', now: 'undefined', css: false, marks: 0, root: null });
      expect(await lines(game)).toEqual([]);
    });
  }

  // Header bottom without a header = TOP0 = layoutTop x headerScale, rounded.
  const BOUNDS: Array<[string, Record<string, unknown>, number]> = [
    ['defaults', {}, 40],
    ['headerScale 0.3 falls back to 0.9', { headerScale: 0.3 }, 40],
    ['headerScale 2 falls back to 0.9', { headerScale: 2 }, 40],
    ['headerScale 1.5 is taken', { headerScale: 1.5 }, 66],
    ['headerScale as numeric text', { headerScale: '1.5' }, 66],
    ['headerScale not a number', { headerScale: 'big' }, 40],
    ['headerScale null', { headerScale: null }, 40],
    ['layoutTop 0 counts as 44', { layoutTop: 0 }, 40],
    ['layoutTop below 0 counts as 44', { layoutTop: -20 }, 40],
    ['layoutTop not finite counts as 44', { layoutTop: 'abc' }, 40],
    ['layoutTop 60', { layoutTop: 60 }, 54],
    ['layoutTop 60 at scale 1.2', { layoutTop: 60, headerScale: 1.2 }, 72],
  ];
  // The wanted number is the base times the scale, rounded. Defaults give 44 x 0.9 = 39.6, so 40;
  // scale 1.5 gives 66; a base of 60 gives 54, and 72 at scale 1.2. A scale that is out of range
  // or not a number is replaced by 0.9, not clamped to the nearest limit: 2 gives 40, the same as
  // 0.3.
  for (const [name, cfg, top0] of BOUNDS) {
    test(`assumed header bottom: ${name}`, async ({ game }) => {
      // The game's header is left out because a measured header would win and hide the assumed
      // one.
      await start(game, { cfg, game: { header: false } });
      // The left stack begins 6 px below the header and the online pill 4 px below it, so the
      // assumed 40 gives 46 and 44.
      expect(await props(game)).toMatchObject({ '--qvl-hdr': top0, '--qvl-top': top0 + 6, '--qvl-ol-top': top0 + 4 });
      const css = await game.page.evaluate(() => document.getElementById('qv-layout-css')!.textContent!);
      // The sheet carries the same numbers as starting values for the time before a pass writes
      // the root. Its stack is the top plus the 38 px button plus a gap of 6: 40 + 6 + 38 + 6 =
      // 90, which is `top0 + 50`.
      expect(css).toContain(`--qvl-hdr:${top0}px;--qvl-top:${top0 + 6}px;--qvl-stack:${top0 + 50}px;--qvl-lane:24px;--qvl-btn:38px`);
      // A bad setting could pass through the arithmetic without an error and end up in the sheet
      // as text, where the browser would drop the declaration in silence.
      expect(css).not.toMatch(/NaN|undefined/);
    });
  }

  test('the style goes through the registry under qv-layout-css, once', async ({ game }) => {
    await start(game);
    // The calls hold the id first and the CSS text second. The text begins with the assumed 40 px
    // although this page has a 52 px header: measured values go to the root's inline style, and
    // the sheet is not rewritten for them.
    const cached = (await game.calls('cacheCss')).filter((a) => a[0] === 'qv-layout-css');
    expect(cached.length).toBe(1);
    expect(String(cached[0][1])).toMatch(/^:root\{--qvl-left:calc\(8px \+ env\(safe-area-inset-left, 0px\)\);--qvl-hdr:40px;/);
  });
});

test.describe('the pass and its triggers', () => {
  /** The game rewrites the root's inline style: the --qvl-* values are gone until the next pass. */
  const wipe = (game: Game) => hud(game, 'rootStyle', 'color-scheme: dark');
  // Appends an empty element, the smallest change of the tree that asks for a pass. Nothing in it
  // looks like a HUD part, so the pass it starts has nothing new to take.
  const add = (game: Game) => game.page.evaluate(() => document.getElementById('app')!.appendChild(document.createElement('i')));

  test('a wiped root style comes back in the next pass; two requests 50 ms apart give one pass at once and one 100 ms later', async ({ game }) => {
    await start(game);
    const full = await props(game);
    expect(full).toMatchObject({ '--qvl-hdr': 52, '--qvl-top': 58, '--qvl-ol-top': 56 });
    // Moves past the gap after the last pass. Without it the request below could fall inside that
    // gap and be delayed, and the check for an immediate pass would fail.
    await game.run(1000);
    await wipe(game);
    // Still empty after the wipe: rewriting the root's style is not itself a trigger, so the wipe
    // can be used to see exactly when the next pass comes.
    expect(await prop(game, '--qvl-top')).toBe('');
    await add(game);
    // Leading edge: at once, inside the observer's run.
    expect(await props(game)).toEqual(full);
    // The game's own declaration is still there and still first. The layout sets its properties
    // one by one and does not replace the style text.
    expect(await attr(game, 'html', 'style')).toMatch(/^color-scheme: dark;/);
    // The timeline from the first added element: pass at 0, second request at 50, a forced pass at
    // 50, then a wipe. The values are still gone at 149 and back at 150, so the delayed pass comes
    // although a forced one ran in between.
    await game.run(50);
    await wipe(game);
    await add(game);
    expect(await prop(game, '--qvl-top')).toBe('');
    // __qvL_now runs at once, even inside the gap.
    await now(game);
    expect(await props(game)).toEqual(full);
    await wipe(game);
    await game.run(99);
    expect(await prop(game, '--qvl-top')).toBe('');
    await game.run(1);
    expect(await props(game)).toEqual(full);
  });

  test('the periodic pass every 800 ms, and 2000 ms in Lite', async ({ game }) => {
    // This `liteMode` replaces the 1 from CFG, because the test's cfg is merged last.
    await start(game, { cfg: { lite: true, liteMode: 2 }, lite: true });
    await game.run(3000);
    await wipe(game);
    await game.run(1990);
    // The phase of the 2000 ms timer is not known here, so the value is read at 1990 and again at
    // 2000. The two texts are joined and searched: either '' and '58px' or '58px' twice will do.
    const t = await prop(game, '--qvl-top');
    await game.run(10);
    // Somewhere within one Lite period the values are back.
    expect(t + (await prop(game, '--qvl-top'))).toContain('58px');
  });

  test('periodic pass at 800 ms', async ({ game }) => {
    await start(game);
    await wipe(game);
    // One full period from any phase contains one tick, so the test need not know when the last
    // pass ran.
    await game.run(800);
    expect(await prop(game, '--qvl-top')).toBe('58px');
  });

  // Each event is dispatched inside the page, and the pass must run within the dispatch: the check
  // that follows reads the value without letting any time pass.
  const EVENTS: Array<[string, (g: Game) => Promise<unknown>]> = [
    ['qv-header', (g) => g.page.evaluate(() => window.dispatchEvent(new Event('qv-header')))],
    ['resize', (g) => g.page.evaluate(() => window.dispatchEvent(new Event('resize')))],
    ['orientationchange', (g) => g.page.evaluate(() => window.dispatchEvent(new Event('orientationchange')))],
  ];
  for (const [name, fire] of EVENTS) {
    test(`${name} runs a pass and records a layout shift`, async ({ game }) => {
      // A map inside a transformed holder, 30 px off: the keep-on-screen check moves it, but not
      // within 700 ms of a shift.
      await start(game);
      // A transform makes an element the containing block of its fixed descendants, so the dock is
      // now placed from the HUD's shifted corner and not from the screen's.
      await game.page.evaluate(() => (document.getElementById('hud')!.style.transform = 'translateY(30px)'));
      await game.run(300);
      await wipe(game);
      await fire(game);
      expect(await prop(game, '--qvl-top')).toBe('58px');
      // 600 ms after the event is inside the 700 ms of quiet, so the dock must still be in the
      // HUD. The next 900 ms bring it to 1500, which is 700 plus one full 800 ms period: by then a
      // pass has been allowed to measure and has moved it.
      await game.run(600);
      expect(await game.page.evaluate(() => document.getElementById('mapdock')!.parentElement!.id)).toBe('hud');
      await game.run(900);
      expect(await game.page.evaluate(() => document.getElementById('mapdock')!.parentElement!.tagName)).toBe('BODY');
    });
  }

  // Here the first request starts the timer and later ones neither run at once nor restart it.
  // With requests at 0 and 60, the value is still missing at 149 and present at 150; a restarted
  // timer would not fire before 210.
  test('the earlier flat file: a plain trailing timer of 150 ms', async ({ game }) => {
    await start(game, EARLIER);
    await game.run(1000);
    await wipe(game);
    await add(game);
    expect(await prop(game, '--qvl-top')).toBe('');
    await game.run(60);
    await add(game);
    await game.run(89);
    expect(await prop(game, '--qvl-top')).toBe('');
    await game.run(1);
    expect(await prop(game, '--qvl-top')).toBe('58px');
  });

  test('an unchanged page: twenty passes write nothing at all', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true }, game: { hud: { tframe: true } } });
    // Finding, marking and moving are over by now, so whatever is recorded below comes from
    // repeated passes alone.
    await game.run(2000);
    const n = await game.page.evaluate(() => {
      // Observer callbacks wait until the current script ends, so during the loop the records
      // queue up and `takeRecords` fetches them at the end. The limit is zero because changes of
      // the page start passes: a pass that rewrote equal values could keep waking the layout.
      let count = 0;
      const mo = new MutationObserver((r) => (count += r.length));
      mo.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
      // The forced form skips the throttle, so twenty real passes run in one task with no chance
      // for the game to change something in between.
      for (let i = 0; i < 20; i++) window.__qvL_now!();
      return count + mo.takeRecords().length;
    });
    expect(n).toBe(0);
  });
});

test.describe('header bottom', () => {
  test('the game header: its bottom, rounded', async ({ game }) => {
    await start(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 52, '--qvl-top': 58 });
    // 60.6 rounds to 61, and the derived values build on the rounded number: 61 + 6 = 67 and 61 +
    // 4 = 65.
    await game.page.evaluate(() => (document.getElementById('topbar')!.style.height = '60.6px'));
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 61, '--qvl-top': 67, '--qvl-ol-top': 65 });
  });

  test('no topbar: the header theme\'s "hdr" container', async ({ game }) => {
    // The `data-qv="hdr"` element is a second choice. Without a topbar and without this element
    // the result would be the assumed 40.
    await start(game, { game: { header: false } });
    await fixture(game, '<div data-qv="hdr" style="position:absolute;left:0;top:0;width:100%;height:70px"></div>');
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 70 });
  });

  test('while the auto-hiding header keeps it away: the bottom it had when shown', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      // The header measures 52 px and is now moved 80 px up, so measuring it would give a bottom
      // of -28. The remembered 64 is deliberately not 52, which shows that the result comes from
      // `__qvAH` and not from an earlier measurement.
      (window as W).__qvAH = { hidden: true, bottom: 64 };
      document.getElementById('topbar')!.style.transform = 'translateY(-80px)';
      window.dispatchEvent(new Event('qv-header'));
    });
    // No call of `now` is needed: the event above has already run the pass.
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 64, '--qvl-top': 70, '--qvl-ol-top': 68 });
    // A hidden header without a known bottom is measured again (here: off screen, so TOP0).
    await game.page.evaluate(() => ((window as W).__qvAH = { hidden: true, bottom: 0 }));
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 40 });
    await game.page.evaluate(() => {
      // With `hidden` false the remembered bottom no longer counts, even though it still says 64.
      // The header is measured again and gives 52.
      (window as W).__qvAH = { hidden: false, bottom: 64 };
      document.getElementById('topbar')!.style.transform = '';
    });
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 52 });
  });

  test('a header taller than 0.4 of the screen is not a header: TOP0', async ({ game }) => {
    await start(game);
    // 40vh is 0.4 of the height, and a header of that size is already refused. On a screen 915 px
    // high that is 366 px, which would otherwise push the left stack down to 372.
    await game.page.evaluate(() => (document.getElementById('topbar')!.style.height = '40vh'));
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 40, '--qvl-top': 46 });
  });
});

test.describe('minimap and map button', () => {
  test('the map dock is pinned under the header with the button at the top of the left stack', async ({ game }) => {
    await start(game);
    expect(await lines(game, 'LAYOUT map found')).toEqual([expect.stringMatching(/^LAYOUT map found \(#mapdock\): div#mapdock \(/)]);
    expect(await attr(game, '#mapdock', 'data-qvl')).toBe('map');
    // The button takes the left edge and the dock stands beside it: 8 + 38 + a gap of 6 = 52. Both
    // share the top of 58.
    expect(await box(game, '#mapdock')).toMatchObject({ l: 52, t: 58 });
    expect(await box(game, '#qv-mapbtn')).toMatchObject({ l: 8, t: 58, w: 38, h: 38 });
    const b = await game.page.evaluate(() => {
      const e = document.getElementById('qv-mapbtn')!;
      return {
        prev: e.previousElementSibling!.id,
        title: e.title,
        label: e.getAttribute('aria-label'),
        type: e.getAttribute('type'),
        pressed: e.getAttribute('aria-pressed'),
        icon: e.querySelector('svg')!.getAttribute('class'),
        hidden: e.querySelector('svg')!.getAttribute('aria-hidden'),
        points: e.querySelector('polygon')!.getAttribute('points'),
        root: document.documentElement.getAttribute('data-qvl-map'),
      };
    });
    // `prev` shows that the button is inserted right after the dock as its sibling, not inside it.
    // That matters because hiding the map switches off the dock's children, and the button has to
    // stay usable to bring them back.
    expect(b).toEqual({ prev: 'mapdock', title: 'Map', label: 'Show or hide the map', type: 'button', pressed: 'true', icon: 'ic', hidden: 'true', points: '3,6 9,3 15,6 21,3 21,18 15,21 9,18 3,21', root: '1' });
    // The game's own fold buttons are not shown; the stack goes below the open dock (134 px).
    expect(await box(game, '#mm-show')).toMatchObject({ w: 0, h: 0 });
    expect(await props(game)).toMatchObject({ '--qvl-stack': 58 + 134 + 6 });
  });

  test('a trusted tap on the button hides the map, stores the choice, and never reaches the world', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const seen: string[] = ((window as W).__seen = []);
      // These listeners sit on the document in the bubbling phase, so an event stopped at or below
      // the button never reaches them. The list must stay empty, or a tap on the button would also
      // count as a tap on the game below.
      for (const t of ['pointerdown', 'touchstart', 'mousedown', 'click']) document.addEventListener(t, () => seen.push(t));
    });
    // The centre of the button: 8 + 19 and 58 + 19. A real touch is used because it sends the
    // whole chain from pointerdown to click, where `click()` would send the last one alone.
    await game.page.touchscreen.tap(27, 77);
    await game.run(300);
    expect(await game.page.evaluate(() => (window as W).__seen)).toEqual([]);
    expect(await attr(game, 'html', 'data-qvl-map')).toBe('0');
    expect(await attr(game, '#qv-mapbtn', 'aria-pressed')).toBe('false');
    expect(await game.page.evaluate(() => localStorage.getItem('qvl_map'))).toBe('0');
    // With the map hidden the stack follows the button instead of the dock: 58 + 38 + 6 = 102,
    // against 198 while it is open.
    expect(await props(game)).toMatchObject({ '--qvl-stack': 58 + 38 + 6 });
    // Hidden: the dock's children go, the online pill inside it stays.
    const look = await game.page.evaluate(() => ({
      wrap: getComputedStyle(document.getElementById('mm-wrap')!).visibility,
      dock: getComputedStyle(document.getElementById('mapdock')!).pointerEvents,
      pill: getComputedStyle(document.getElementById('online')!).visibility,
    }));
    // Hiding works through visibility, which a descendant can turn back on. The pill lives inside
    // the dock, so `display: none` on the dock would take it away too. The dock itself lets
    // touches through while its map is hidden.
    expect(look).toEqual({ wrap: 'hidden', dock: 'none', pill: 'visible' });
    await game.page.touchscreen.tap(27, 77);
    await game.run(300);
    expect(await game.page.evaluate(() => localStorage.getItem('qvl_map'))).toBe('1');
    expect(await attr(game, 'html', 'data-qvl-map')).toBe('1');
  });

  // The order of choice for the first state: a stored "0" or "1", then `mapOpen`, then open. Any
  // other stored text is treated like nothing stored.
  const START: Array<[string, string | null, boolean | undefined, string]> = [
    ['stored "0" wins over mapOpen', '0', undefined, '0'],
    ['stored "1" wins over mapOpen false', '1', false, '1'],
    ['nothing stored, mapOpen false', null, false, '0'],
    ['another stored value counts as none', 'yes', undefined, '1'],
  ];
  for (const [name, stored, mapOpen, want] of START) {
    test(`start state: ${name}`, async ({ game }) => {
      // The value has to be in storage before the layout starts, so it is set by an init script
      // ahead of `start`, which opens the page.
      if (stored !== null) await game.init((v) => localStorage.setItem('qvl_map', v), stored);
      await start(game, { cfg: mapOpen === undefined ? {} : { mapOpen } });
      expect(await attr(game, 'html', 'data-qvl-map')).toBe(want);
    });
  }

  test('storage that throws: the configured state, and the button still toggles', async ({ game }) => {
    await game.init(() => {
      // The getter throws on the mere access to `localStorage`, not just on a read or write, so
      // the layout must guard the property access as well. The choice then lives in the page
      // alone.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new Error('storage blocked');
        },
      });
    });
    await start(game, { cfg: { mapOpen: false } });
    expect(await attr(game, 'html', 'data-qvl-map')).toBe('0');
    await game.page.evaluate(() => document.getElementById('qv-mapbtn')!.click());
    expect(await attr(game, 'html', 'data-qvl-map')).toBe('1');
    // Blocked storage is an expected condition and is swallowed without a report.
    expect(await reports(game)).toEqual([]);
  });

  test('a folded map is unfolded when found while open, and whenever it is shown', async ({ game }) => {
    await start(game, { game: { hud: { folded: true } } });
    expect(await game.page.evaluate(() => document.getElementById('mapdock')!.className)).toBe('');
    // The game's own fold button sets the class `mini`. The next click on the map button hides the
    // map and leaves the class alone; the one after that shows the map and removes it. Otherwise
    // "show" could bring back a folded, empty-looking dock.
    await game.page.evaluate(() => document.getElementById('mm-hide')!.click());
    await game.page.evaluate(() => document.getElementById('qv-mapbtn')!.click());
    expect(await game.page.evaluate(() => document.getElementById('mapdock')!.className)).toBe('mini');
    await game.page.evaluate(() => document.getElementById('qv-mapbtn')!.click());
    expect(await game.page.evaluate(() => document.getElementById('mapdock')!.className)).toBe('');
  });

  test('a folded map found while hidden stays folded', async ({ game }) => {
    await start(game, { cfg: { mapOpen: false }, game: { hud: { folded: true } } });
    // Unfolding belongs to showing. While the map is hidden the class stays as the game set it,
    // and it is removed when the map is next shown.
    expect(await game.page.evaluate(() => document.getElementById('mapdock')!.className)).toBe('mini');
  });

  test('shown with a 120 px map: the stack is top + 120 + 6; hidden: top + 38 + 6', async ({ game }) => {
    // With the dock off and `mapSel` naming the frame, the frame itself is the map, so its height
    // can be set directly.
    await start(game, { cfg: { mapSel: '#mm-wrap' }, game: { hud: { dock: false } } });
    // `border-box` keeps the border and padding inside the 120 px, which makes the expected stack
    // exactly 58 + 120 + 6 = 184.
    await game.page.evaluate(() => (document.getElementById('mm-wrap')!.style.cssText = 'height:120px;box-sizing:border-box'));
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-stack': 58 + 120 + 6 });
    await game.page.evaluate(() => document.getElementById('qv-mapbtn')!.click());
    // The click may fall into the throttle gap, and 200 ms is more than the 100 ms a delayed pass
    // can take.
    await game.run(200);
    expect(await props(game)).toMatchObject({ '--qvl-stack': 58 + 38 + 6 });
  });

  test('mapSel matching nothing: no map and no button, even with the map dock; an invalid one the same', async ({ game }) => {
    // A `mapSel` that is set replaces the search: neither the dock nor the name and canvas rules
    // are tried after it fails. 'div[' makes the browser's selector functions throw, and that must
    // end the same way as a selector that matches nothing.
    for (const mapSel of ['#no-such-map', 'div[']) {
      await start(game, { cfg: { mapSel } });
      expect(await game.page.evaluate(() => [document.querySelectorAll('[data-qvl="map"]').length, !!document.getElementById('qv-mapbtn')])).toEqual([0, false]);
      // The party stays at the sheet's initial stack (TOP0 + 50), and so does the tracker's base.
      const p = (await box(game, '#party'))!;
      expect(p.t).toBe(90);
      // Without a map no stack value is written, so the base is the sheet's 90. The tracker comes
      // 6 px below the party and the editor's pin at 90 + 66 = 156, although the page's header is
      // 52 px high.
      expect(await props(game)).toMatchObject({ '--qvl-stack2': 90 + p.h + 6, '--qvl-pin': 90 + 66 });
      expect(await prop(game, '--qvl-stack')).toBe('');
    }
  });

  test('by name: an element named like a minimap, but never inside the action bar', async ({ game }) => {
    await start(game, { game: { hud: { dock: false } } });
    // Without the dock the canvas rule finds the minimap's frame.
    expect(await lines(game, 'LAYOUT map found')).toEqual([expect.stringMatching(/^LAYOUT map found \(canvas\): div#mm-wrap\.panel /)]);
    await game.page.evaluate(() => {
      const a = document.createElement('div');
      // This name would match, so the place inside the action bar is what rules the element out.
      // The other candidate shows that the name test ignores case, as `Radar-Box` is taken.
      a.id = 'mini_map';
      a.style.cssText = 'width:60px;height:60px';
      document.getElementById('actions')!.appendChild(a);
      const r = document.createElement('div');
      r.className = 'Radar-Box';
      r.style.cssText = 'position:absolute;left:300px;top:400px;width:50px;height:50px';
      document.getElementById('app')!.appendChild(r);
      // The old frame goes in the same task that adds both candidates, so the next search has both
      // in front of it and cannot settle on one because the other was not there yet.
      document.getElementById('mm-wrap')!.remove();
    });
    await game.run(200);
    expect((await lines(game, 'LAYOUT map found')).slice(1)).toEqual([expect.stringMatching(/^LAYOUT map found \(name\): div\.Radar-Box /)]);
    expect(await attr(game, '#mini_map', 'data-qvl')).toBe(null);
  });

  test('by name: an element whose names fail is not tested again, even when its class changes', async ({ game }) => {
    await start(game, { game: { hud: { dock: false } } });
    await looseBox(game, { id: 'later' });
    // Lets passes see the box under the name that fails. The result is kept for the element, which
    // is why the later class `minimap` changes nothing. The one find in the log is the frame that
    // was there at the start.
    await game.run(1000);
    await game.page.evaluate(() => (document.getElementById('later')!.className = 'minimap'));
    await game.run(1000);
    expect(await attr(game, '#later', 'data-qvl')).toBe(null);
    expect(await lines(game, 'LAYOUT map found')).toHaveLength(1);
  });

  test('by canvas: a 100 x 100 canvas in a 150 x 170 frame takes the frame; a narrow 80 x 200 canvas is no map', async ({ game }) => {
    await start(game, { game: { hud: { dock: false } } });
    await game.page.evaluate(() => {
      document.getElementById('mm-wrap')!.remove();
      const app = document.getElementById('app')!;
      const thin = document.createElement('canvas');
      // Far from square, so it is refused although it has more area than the canvas accepted below
      // (16000 against 10000 square pixels).
      thin.style.cssText = 'position:absolute;left:10px;top:200px;width:80px;height:200px';
      app.appendChild(thin);
    });
    await game.run(1000);
    expect(await lines(game, 'LAYOUT map found')).toHaveLength(1);
    // The canvas is square, and its parent is a little larger, 150 x 170 around 100 x 100. The
    // parent is taken as the map, so the border and whatever else the frame holds move together
    // with the canvas.
    await fixture(game, '<div id="frame" style="position:absolute;left:200px;top:100px;width:150px;height:170px"><canvas style="width:100px;height:100px;display:block"></canvas></div>');
    await game.run(200);
    expect((await lines(game, 'LAYOUT map found'))[1]).toMatch(/^LAYOUT map found \(canvas\): div#frame /);
  });

  test('a map inside a transformed holder moves to the body, once, and no stale copy stays when the game renders the dock again', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => (document.getElementById('hud')!.style.transform = 'translateY(30px)'));
    await game.run(1000);
    expect(await lines(game, 'LAYOUT map moved')).toEqual([expect.stringMatching(/^LAYOUT map moved to <body> \(may transform ang magulang\): div#mapdock /)]);
    // The same place as without the transform: once the dock hangs directly under the body, its
    // fixed position counts from the screen again.
    expect(await box(game, '#mapdock')).toMatchObject({ l: 52, t: 58 });
    // The game renders its HUD again: a new dock in the HUD; the moved one goes, the new one is taken.
    await hud(game, 'rerender', ['mapdock']);
    await game.run(200);
    // Duplicates are counted with `[id="..."]`, because `getElementById` returns just the first
    // one and would hide a stale copy. The moved dock lies outside the HUD, so a new rendering
    // does not remove it; the layout has to, along with the old pill inside it.
    const st = await game.page.evaluate(() => ({
      n: document.querySelectorAll('[id="mapdock"]').length,
      parent: document.getElementById('mapdock')!.parentElement!.id,
      mark: document.getElementById('mapdock')!.getAttribute('data-qvl'),
      pills: document.querySelectorAll('[id="online"]').length,
    }));
    expect(st).toEqual({ n: 1, parent: 'hud', mark: 'map', pills: 1 });
    expect(await lines(game, 'LAYOUT map found')).toHaveLength(2);
  });

  test('the written top changing is a layout shift: the map is not measured mid-slide', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => (document.getElementById('hud')!.style.transform = 'translateY(30px)'));
    // The header grows: a new top for the whole left stack.
    await game.page.evaluate(() => (document.getElementById('topbar')!.style.height = '70px'));
    // Long enough for one periodic pass. That pass writes a top of 76 instead of 58, which counts
    // as a shift and opens the 700 ms in which nothing is measured.
    await game.run(801);
    // The pass right after the change saw a new top and did not measure.
    const first = await lines(game, 'LAYOUT map moved');
    await game.run(800);
    expect(first).toEqual([]);
    expect(await lines(game, 'LAYOUT map moved')).toHaveLength(1);
  });
});

test.describe('party and quest tracker', () => {
  test('the party under the stack, the tracker under the party; the editor values', async ({ game }) => {
    await start(game);
    // Top 58, dock 134 and a gap of 6 make 198. The party begins there, the tracker 6 px below the
    // party's real height, and the editor's pin at 198 + 66 = 264.
    const stack = 58 + 134 + 6;
    const p = await box(game, '#party');
    expect(p).toMatchObject({ l: 8, t: stack });
    expect(await props(game)).toMatchObject({ '--qvl-stack': stack, '--qvl-stack2': stack + p!.h + 6, '--qvl-pin': stack + 66, '--qvl-pinh': 60 });
    expect(await box(game, '#tracker')).toMatchObject({ l: 8, t: stack + p!.h + 6 });
    expect(await attr(game, '#party', 'data-qvl')).toBe('party');
  });

  test('no party: the tracker follows the stack, and the editor values are still written', async ({ game }) => {
    await start(game, { game: { hud: { party: false } } });
    const stack = 58 + 134 + 6;
    // Without a party there is nothing to add, not even the gap: the second stack equals the
    // first. The pin does not depend on the party and stays at 264.
    expect(await props(game)).toMatchObject({ '--qvl-stack2': stack, '--qvl-pin': stack + 66, '--qvl-pinh': 60 });
  });

  test('a hidden party takes no room; a party taller than the room below the stack is cut to it', async ({ game }) => {
    await start(game);
    const stack = 58 + 134 + 6;
    // Hidden, not removed. A hidden box must count as zero height without the 6 px gap, or the
    // tracker would jump as the party comes and goes.
    await hud(game, 'show', 'party', false);
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-stack2': stack });
    await hud(game, 'show', 'party', true);
    await game.page.evaluate(() => {
      const p = document.getElementById('party')!;
      // Eighty rows are far more than fit. The height that counts is the room left, screen minus
      // stack minus 8: on a 915 px screen 915 - 198 - 8 = 709, so the tracker's place is 198 + 709
      // + 6 = 913 and not thousands of pixels down.
      for (let i = 0; i < 80; i++) p.appendChild(document.createElement('div')).textContent = 'member ' + i;
    });
    await now(game);
    const vh = await game.page.evaluate(() => innerHeight);
    expect(await props(game)).toMatchObject({ '--qvl-stack2': stack + (vh - stack - 8) + 6 });
    // Its own rule keeps it inside the screen, scrolling.
    expect((await box(game, '#party'))!.b).toBeLessThanOrEqual(vh - 8);
  });

  test('partyLeft false: the party goes to the top of the stack and the tracker under the map', async ({ game }) => {
    await start(game, { cfg: { partyLeft: false } });
    expect(await attr(game, '#party', 'data-qvl')).toBe(null);
    expect(await box(game, '#party')).toMatchObject({ t: 58 });
    expect(await box(game, '#tracker')).toMatchObject({ t: 58 + 134 + 6 });
    // With `partyLeft` off the second stack is not written at all, and the tracker takes the first
    // one, 198, as its place.
    expect(await prop(game, '--qvl-stack2')).toBe('');
  });
});

test.describe('passive skills', () => {
  test('off by default; with passiveTop one bar of several slots is one centred row', async ({ game }) => {
    await start(game);
    expect(await attr(game, '#pskills', 'data-qvl')).toBe(null);
    await start(game, { cfg: { passiveTop: true } });
    // The result lists id, mark and flag. `pbox` marks a single container, and the flag "1" says
    // that it holds several slots.
    expect(await game.page.evaluate(() => Array.from(document.querySelectorAll('[data-qvl]')).filter((e) => /^(pbox|pone)$/.test(e.getAttribute('data-qvl')!)).map((e) => e.id + ':' + e.getAttribute('data-qvl') + ':' + e.getAttribute('data-qvm')))).toEqual(['pskills:pbox:1']);
    const vw = await game.page.evaluate(() => innerWidth);
    const b = (await box(game, '#pskills'))!;
    expect(b.t).toBe(58);
    // Left edge and width are rounded separately, so the centre can be off by a fraction of a
    // pixel; hence a tolerance of 1 instead of equality.
    expect(Math.abs(b.l + b.w / 2 - vw / 2)).toBeLessThanOrEqual(1);
    expect(await lines(game, 'LAYOUT passive')).toEqual([expect.stringMatching(/^LAYOUT passive found \(1\): div#pskills\.passive-bar /)]);
  });

  test('three separate passive icons 30 px wide on a 400 px screen: lefts 151, 185 and 219', async ({ game }) => {
    await game.page.setViewportSize({ width: 400, height: 800 });
    await start(game, { cfg: { passiveTop: true }, game: { hud: { passives: false } } });
    // Three icons of 30 px with gaps of 4 are 98 px wide, so the row starts at (400 - 98) / 2 =
    // 151 and steps by 34: 151, 185, 219. Their own lefts of 0, 40 and 80 play no part.
    await fixture(game, ['a', 'b', 'c'].map((n, i) => `<div class="passive-${n}" style="position:absolute;left:${i * 40}px;top:600px;width:30px;height:30px"></div>`).join(''));
    await game.run(200);
    const got = await game.page.evaluate(() => Array.from(document.querySelectorAll('[data-qvl="pone"]')).map((e) => [Math.round(e.getBoundingClientRect().left), Math.round(e.getBoundingClientRect().top), (e as HTMLElement).style.getPropertyPriority('left')]));
    expect(got).toEqual([
      [151, 58, 'important'],
      [185, 58, 'important'],
      [219, 58, 'important'],
    ]);
    // One leaves the list: its marks and inline place go.
    await game.page.evaluate(() => (document.querySelector('.passive-c')!.className = 'plain'));
    await game.run(900);
    expect(await game.page.evaluate(() => [document.querySelector('.plain')!.getAttribute('data-qvl'), (document.querySelector('.plain') as HTMLElement).style.cssText])).toEqual([null, 'position: absolute; width: 30px; height: 30px;']);
  });

  test('separate icons down to one: the one left is a box again, centred under the header', async ({ game }) => {
    await game.page.setViewportSize({ width: 400, height: 800 });
    await start(game, { cfg: { passiveTop: true }, game: { hud: { passives: false } } });
    await fixture(game, ['a', 'b', 'c'].map((n, i) => `<div class="passive-${n}" style="position:absolute;left:${i * 40}px;top:600px;width:30px;height:30px"><i></i></div>`).join(''));
    await game.run(200);
    expect(await attr(game, '.passive-a', 'data-qvl')).toBe('pone');
    await game.page.evaluate(() => ['.passive-b', '.passive-c'].forEach((s) => (document.querySelector(s)!.className = 'plain')));
    await game.run(900);
    // The mark depends on how many are left. A single match is centred by the `pbox` rule, so the
    // change from `pone` has to drop the old inline left, or the icon would stay at its place in a
    // row of three.
    expect(await attr(game, '.passive-a', 'data-qvl')).toBe('pbox');
    const b = (await box(game, '.passive-a'))!;
    expect([b.l + b.w / 2, b.t]).toEqual([200, 58]);
  });

  test('a passive row in a game window is ignored, unless passiveSel names it', async ({ game }) => {
    const html = '<div id="w-skills" class="win"><div class="passive-row"><i style="display:inline-block;width:20px;height:20px"></i></div></div>';
    // The search by name skips matches inside a game window. The second half names the row through
    // `passiveSel`, and an explicit choice is followed even there.
    await start(game, { cfg: { passiveTop: true }, game: { hud: { passives: false } } });
    await fixture(game, html);
    await game.run(900);
    expect(await attr(game, '.passive-row', 'data-qvl')).toBe(null);
    await start(game, { cfg: { passiveTop: true, passiveSel: '.passive-row' }, game: { hud: { passives: false } } });
    await fixture(game, html);
    await game.run(900);
    expect(await attr(game, '.passive-row', 'data-qvl')).toBe('pbox');
  });

  // The test is on the words in the names of the elements around the icon. "menu" as a word rules
  // it out, while "menuless" merely contains those letters and does not.
  test('menus by name: a skill tree, a drawer and a "menu" word are no HUD; "menuless" is; an empty icon stays taken', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true }, game: { hud: { passives: false } } });
    await fixture(
      game,
      ['skill-tree', 'side drawer', 'main menu', 'menuless'].map((c, i) => `<div class="${c}"><p><i class="passive" style="position:absolute;left:${10 + i * 40}px;top:400px;width:20px;height:20px"></i></p></div>`).join(''),
    );
    await game.run(900);
    // The class that decides is two levels above the icon, so the check covers ancestors further
    // up than the direct parent.
    const taken = () => game.page.evaluate(() => Array.from(document.querySelectorAll('[data-qvl="pbox"],[data-qvl="pone"]')).map((e) => e.parentElement!.parentElement!.className + ':' + e.getAttribute('data-qvl')));
    expect(await taken()).toEqual(['menuless:pbox']);
    // The icon has no content: the box rule shrinks it, and it stays taken (found once, no flicker).
    await game.run(3000);
    expect(await taken()).toEqual(['menuless:pbox']);
    expect(await lines(game, 'LAYOUT passive found')).toHaveLength(1);
  });

  test('the passive flag and the unmarking never touch the window mark "win"', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true, passiveSel: '#pw' }, game: { hud: { passives: false } } });
    // The mark `data-qvm` is shared: other code writes "win" into it, and the passive bar uses "1"
    // for several slots. Two children would call for the "1", but a value that is already there
    // has to stay.
    await fixture(game, '<div id="pw" data-qvm="win" style="position:absolute;left:0;top:300px"><b>a</b><b>b</b></div>');
    await game.run(900);
    expect([await attr(game, '#pw', 'data-qvl'), await attr(game, '#pw', 'data-qvm')]).toEqual(['pbox', 'win']);
    // Changing the id makes `passiveSel` stop matching, so the element is released. Its `data-qvl`
    // goes and "win" stays, as clearing it would take away a mark the bar did not set.
    await game.page.evaluate(() => (document.getElementById('pw')!.id = 'gone'));
    await game.run(900);
    expect([await attr(game, '#gone', 'data-qvl'), await attr(game, '#gone', 'data-qvm')]).toEqual([null, 'win']);
  });

  test("the editor's immediate pass sees what the game changed just before, in the same task", async ({ game }) => {
    await start(game, { cfg: { passiveTop: true }, game: { hud: { passives: false } } });
    const got = await game.page.evaluate(() => {
      const add = (set: (e: HTMLElement) => void, css: string) => {
        const e = document.createElement('div');
        set(e);
        e.style.cssText = 'position:absolute;' + css + ';width:50px;height:50px';
        document.getElementById('app')!.appendChild(e);
        return e;
      };
      document.getElementById('mapdock')!.remove();
      const map = add((e) => (e.id = 'mini-map'), 'left:300px;top:300px');
      const icon = add((e) => (e.className = 'passive-aura'), 'left:40px;top:600px');
      // Observer callbacks have not run yet at this point, because the script that made the
      // changes is still running. The pass must therefore pick up pending changes itself and not
      // depend on having been told about them.
      window.__qvL_now!();
      return [map.getAttribute('data-qvl'), icon.getAttribute('data-qvl')];
    });
    expect(got).toEqual(['map', 'pbox']);
  });

  test('nested matches: only the outermost bar is taken', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true } });
    // The slots carry a passive name of their own. Marking them as well as the bar would place
    // them a second time, apart from the row they belong to.
    expect(await game.page.evaluate(() => document.querySelectorAll('.passive-slot[data-qvl]').length)).toBe(0);
  });

  test('a moved passive box is dropped when the game renders a new one', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true } });
    await game.page.evaluate(() => (document.getElementById('hud')!.style.transform = 'translateY(40px)'));
    await game.run(900);
    // Counted before the new rendering. The HUD keeps its transform, so the fresh bar is moved to
    // the body as well, which is why the last check expects BODY and a single copy.
    expect(await lines(game, 'LAYOUT passive moved')).toHaveLength(1);
    await hud(game, 'rerender', ['pskills']);
    await game.run(900);
    expect(await game.page.evaluate(() => [document.querySelectorAll('[id="pskills"]').length, document.getElementById('pskills')!.parentElement!.tagName, document.getElementById('pskills')!.getAttribute('data-qvl')])).toEqual([1, 'BODY', 'pbox']);
  });
});

test.describe('target frame', () => {
  /** Places the chat log: left, width, bottom distance, and inline moves. */
  const log = (game: Game, css: string) =>
    game.page.evaluate((c) => {
      const f = document.getElementById('feed')!;
      // Assigning `cssText` replaces the whole inline style, so nothing from an earlier placement
      // is left. `top:auto` is needed for `bottom` to decide the place, and the fixed height keeps
      // the geometry known.
      f.style.cssText = 'position:absolute;top:auto;height:100px;' + c;
    }, css);

  // The frame takes the log's place as laid out, before the editor's translate and scale. A log at
  // 170 that is moved by 40 and halved shows at 210 and 150 px wide, yet the frame still gets 170
  // and 300. Two limits apply: the width stops at 330, and the distance from the bottom is at
  // least 4, so -20 becomes 4.
  const CASES: Array<[string, string, { l: number; w: number; b: number }]> = [
    ['log at 170, 300 wide, 80 px above the bottom', 'left:170px;width:300px;bottom:80px', { l: 170, w: 300, b: 80 }],
    ['moved by the editor 40 px right and scaled 0.5 about its top left', 'left:170px;width:300px;bottom:80px;translate:40px 0px;scale:0.5;transform-origin:0 0', { l: 170, w: 300, b: 80 }],
    ['scaled 0.5 about its centre, moved 30 px up', 'left:100px;width:300px;bottom:80px;translate:0 -30px;scale:0.5', { l: 100, w: 300, b: 80 }],
    ['a log 400 px wide', 'left:0px;width:400px;bottom:80px', { l: 0, w: 330, b: 80 }],
    ['a log at the very bottom', 'left:0px;width:200px;bottom:-20px', { l: 0, w: 200, b: 4 }],
  ];
  for (const [name, css, want] of CASES) {
    test(`frame box: ${name}`, async ({ game }) => {
      await start(game, { game: { hud: { tframe: true } } });
      await log(game, css);
      await now(game);
      // The last two belong together: 46 plus the gap of 4 gives 50. They are the same in each
      // case, whatever the place of the log.
      expect(await props(game)).toMatchObject({ '--qvl-tl': want.l, '--qvl-tw': want.w, '--qvl-tb': want.b, '--qvl-tfe': 50, '--qvl-tfhe': 46 });
      const vh = await game.page.evaluate(() => innerHeight);
      // `--qvl-tb` counts from the bottom of the screen and the measured edge from the top: on a
      // 915 px screen, 80 means an edge at 835.
      expect(await box(game, '#tframe')).toMatchObject({ l: want.l, w: want.w, b: vh - want.b });
    });
  }

  test('while the frame shows the log is lifted by its height + 4, and the box does not creep', async ({ game }) => {
    await start(game, { game: { hud: { tframe: true } } });
    await log(game, 'left:170px;width:300px;bottom:80px');
    await now(game);
    const h = (await box(game, '#tframe'))!.h;
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('1');
    expect(await props(game)).toMatchObject({ '--qvl-tfh': h + 4 });
    await game.run(1000);
    // The frame's place comes from the log, and the log is lifted because of the frame. If a pass
    // measured the lifted log without taking the lift out, each one would raise the frame by
    // another `h + 4`. Repeated passes must give the same 80.
    for (let i = 0; i < 3; i++) await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-tl': 170, '--qvl-tw': 300, '--qvl-tb': 80 });
    const vh = await game.page.evaluate(() => innerHeight);
    // From the screen's bottom upwards: 80 px of free space, the frame, a gap of 4, then the log's
    // lower edge.
    expect((await box(game, '#feed'))!.b).toBe(vh - 80 - h - 4);
    // No target: hidden, the log comes down.
    await hud(game, 'target', null);
    await game.run(200);
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('0');
    expect(await props(game)).toMatchObject({ '--qvl-tfh': 0 });
  });

  test('auto-attack fades nothing: the frame with "away" stays visible and the log lifted', async ({ game }) => {
    await start(game, { game: { hud: { tframe: true } } });
    // The last argument asks for the game's "away" state. The computed opacity is checked because
    // the game's own rule still matches the frame and has to be overruled by the layout's sheet.
    await hud(game, 'target', 'Dire Boar  Lv 14', true);
    await game.run(200);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('tframe')!).opacity)).toBe('1');
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('1');
  });

  test('the frame changing (shown, hidden) starts a pass through its observer', async ({ game }) => {
    await start(game);
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('0');
    await game.run(1000);
    await hud(game, 'target', 'Dire Boar  Lv 14');
    // One millisecond is too short to wait for the 800 ms timer, so the pass must come from the
    // change of the frame itself. The second of waiting before it keeps the request clear of the
    // throttle gap.
    await game.run(1);
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('1');
  });

  test('the full chat open: the frame keeps its last place and the log is not lifted', async ({ game }) => {
    await start(game, { game: { hud: { tframe: true } } });
    await log(game, 'left:170px;width:300px;bottom:80px');
    await now(game);
    await game.page.evaluate(() => {
      const f = document.getElementById('feed')!;
      f.classList.add('open');
      // Moves the log so that a fresh measurement would give 0. The value stays 170, which shows
      // that the last place is kept while the chat is open. The lift is a transform on the log, so
      // `none` means that it is not lifted.
      f.style.left = '0px';
    });
    await now(game);
    expect(await props(game)).toMatchObject({ '--qvl-tl': 170 });
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('feed')!).transform)).toBe('none');
  });

  test('the layout editor open: the frame counts as shown without a target', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => document.documentElement.setAttribute('data-qv-edit', '1'));
    // The editor needs the frame on screen to place it, and this page has no target that would
    // show it.
    await now(game);
    expect(await attr(game, 'html', 'data-qvl-tf')).toBe('1');
  });
});

test.describe('online pill', () => {
  const heroesOpen = (game: Game) => game.page.evaluate(() => (window as W).__game.windows.isOpen('heroes'));

  test('pinned at the top right under the header, shown in every orientation @landscape', async ({ game }) => {
    await start(game);
    const vw = await game.page.evaluate(() => innerWidth);
    // The pill stands 4 px below the 52 px header, and its right edge is 8 px from the screen's.
    expect(await box(game, '#online')).toMatchObject({ t: 56, r: vw - 8 });
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('online')!).visibility)).toBe('visible');
    expect(await lines(game, 'LAYOUT online pill:')).toEqual([expect.stringMatching(/^LAYOUT online pill: div#online\.ol-pill \(.*\) parent=div#mapdock \(/)]);
  });

  /** Counts the clicks the game's Heroes opener receives. */
  const countOpener = (game: Game) =>
    game.page.evaluate(() => {
      (window as W).__opens = 0;
      // The pill opens Heroes by clicking the game's own button, so the clicks arriving there show
      // how often one tap was acted on. Asking whether the window is open would miss a second
      // click.
      document.querySelector('[data-win="heroes"]')!.addEventListener('click', () => (window as W).__opens++);
    });
  const opens = (game: Game) => game.page.evaluate(() => (window as W).__opens as number);

  test('a trusted touch tap opens Heroes once (its touch end and its click are one tap)', async ({ game }) => {
    await start(game);
    await countOpener(game);
    const b = (await box(game, '#online'))!;
    // A touch produces a touch end and then a click from the browser. Both reach the pill, and the
    // second must be dropped as part of the same tap.
    await game.page.touchscreen.tap(b.l + 20, b.t + 10);
    expect([await opens(game), await heroesOpen(game)]).toEqual([1, true]);
  });

  test('the first tap counts, however early', async ({ game }) => {
    await game.init(still);
    // Opened directly, as `start` would let a whole second go by. The clock check below confirms
    // the condition of the test: with a "last tap" time that began at 0, a tap before 450 ms would
    // look like a repeat and be dropped.
    await game.open({ only: ONLY, cfg: CFG });
    // The pass after the game has built its HUD, well within 450 ms of the page's clock start.
    await game.run(150);
    expect(await game.page.evaluate(() => performance.now())).toBeLessThan(450);
    const b = (await box(game, '#online'))!;
    await game.page.touchscreen.tap(b.l + 20, b.t + 10);
    expect(await heroesOpen(game)).toBe(true);
  });

  test('the online tab service first: a true answer is the whole tap; a false one falls back to the opener', async ({ game }) => {
    await game.init(() => {
      (window as W).__asked = 0;
      (window as W).__answer = true;
      (window as W).__qvOnlineTab = {
        show() {
          (window as W).__asked++;
          return (window as W).__answer;
        },
      };
    });
    await start(game);
    await game.page.evaluate(() => document.getElementById('online')!.click());
    expect([await game.page.evaluate(() => (window as W).__asked), await heroesOpen(game)]).toEqual([1, false]);
    // Leaves the time in which a second click counts as part of the first tap. Without it the next
    // click would be ignored and the service asked once instead of twice.
    await game.run(500);
    // A 0 stands for any answer that is not true. The service is asked again, and then the opener
    // is clicked.
    await game.page.evaluate(() => ((window as W).__answer = 0));
    await game.page.evaluate(() => document.getElementById('online')!.click());
    expect([await game.page.evaluate(() => (window as W).__asked), await heroesOpen(game)]).toEqual([2, true]);
  });

  test('a throwing online tab service is reported, never reaches the game', async ({ game }) => {
    await game.init(() => {
      (window as W).__qvOnlineTab = {
        show() {
          throw new Error('tabs gone');
        },
      };
    });
    await start(game);
    await game.page.evaluate(() => document.getElementById('online')!.click());
    // The report names the step that failed, then the error. The click comes from the page's
    // script, so an error that got through would reach the page as well.
    expect(await reports(game)).toEqual([expect.stringMatching(/^onlineClick: Error: tabs gone/)]);
  });

  test('no Heroes opener: only the debug line', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => document.querySelector('[data-win="heroes"]')!.remove());
    await game.page.evaluate(() => document.getElementById('online')!.click());
    // The line is compared in full, so the text is fixed by this test. A missing opener is treated
    // as a normal state: it gives a debug line and no error report.
    expect(await lines(game, 'LAYOUT online pill: walang')).toEqual(['LAYOUT online pill: walang [data-win="heroes"] na button']);
  });

  test('a transparent layer over the pill: a tap there still opens Heroes and never reaches the game; a button above the pill keeps its tap', async ({ game }) => {
    await start(game);
    await fixture(game, '<div id="veil" style="position:fixed;inset:0;z-index:50"></div>');
    await game.page.evaluate(() => {
      const seen: string[] = ((window as W).__veil = []);
      for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) document.getElementById('veil')!.addEventListener(t, () => seen.push(t));
    });
    const b = (await box(game, '#online'))!;
    // A tap away from the pill goes to the layer as before.
    await game.page.touchscreen.tap(200, 500);
    // The control case: away from the pill the layer gets the complete chain. Without it, the
    // empty list after the tap on the pill could simply mean that the listeners do not work.
    expect(await game.page.evaluate(() => (window as W).__veil)).toEqual(['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click']);
    // The listeners hold on to this very array, so it is emptied in place. Assigning a new one
    // would leave them writing to the old list, and the check would pass without showing anything.
    await game.page.evaluate(() => ((window as W).__veil.length = 0));
    await countOpener(game);
    await game.page.touchscreen.tap(b.l + 20, b.t + 10);
    expect([await opens(game), await heroesOpen(game)]).toEqual([1, true]);
    expect(await game.page.evaluate(() => (window as W).__veil)).toEqual([]);
    await game.page.evaluate(() => (window as W).__game.windows.close('heroes'));
    // More than the time in which taps count as one. Otherwise the tap on the button could leave
    // Heroes closed merely because it looked like a repeat.
    await game.run(500);
    await game.page.evaluate(() => ((window as W).__veil.length = 0));
    // Placed at the pill's own corner and above the layer, so the tap point lies on both. The
    // button must get its click and Heroes must stay closed.
    await fixture(game, `<button id="above" style="position:fixed;left:${b.l}px;top:${b.t}px;width:40px;height:20px;z-index:60">x</button>`);
    await game.page.evaluate(() => document.getElementById('above')!.addEventListener('click', () => ((window as W).__above = 1)));
    await game.page.touchscreen.tap(b.l + 10, b.t + 10);
    expect([await game.page.evaluate(() => (window as W).__above), await heroesOpen(game)]).toEqual([1, false]);
  });

  test('a mouse click through the layer opens Heroes once', async ({ game }) => {
    await start(game);
    await fixture(game, '<div style="position:fixed;inset:0;z-index:50"></div>');
    const b = (await box(game, '#online'))!;
    // A mouse has no touch end, so the click has to be enough by itself to open the window through
    // the layer.
    await game.page.mouse.click(b.l + 20, b.t + 10);
    expect(await heroesOpen(game)).toBe(true);
  });

  test('an overlay over the pill: the pill steps below it (z 0), hides when it still paints above, and comes back when the overlay closes', async ({ game }) => {
    await start(game, { game: { hud: { dock: false } } });
    const b = (await box(game, '#online'))!;
    // An overlay earlier in the page at layer 1: the pill at layer 0 is below it.
    await emotesOver(game, b, 1);
    await game.run(300);
    expect(await attr(game, '#online', 'data-qvl-z')).toBe('1');
    // The same overlay at layer 0: the pill hides (the step under the canvas is skipped).
    await game.page.evaluate(() => (document.getElementById('emotes')!.style.zIndex = '0'));
    await game.run(300);
    expect(await attr(game, '#online', 'data-qvl-z')).toBe('3');
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('online')!).visibility)).toBe('hidden');
    expect(await lines(game, 'LAYOUT online pill under')).toEqual([
      expect.stringMatching(/^LAYOUT online pill under overlay div#emotes\.panel\.g-overlay .* -> step 1$/),
      expect.stringMatching(/-> step 3$/),
    ]);
    await game.page.evaluate(() => (document.getElementById('emotes')!.hidden = true));
    await game.run(300);
    // Closing the overlay must remove the attribute altogether. A step that was kept would leave
    // the pill hidden with nothing over it.
    expect(await attr(game, '#online', 'data-qvl-z')).toBe(null);
  });

  test('header away: the pill keeps its place', async ({ game }) => {
    await start(game);
    const before = await box(game, '#online');
    await game.page.evaluate(() => {
      // The remembered bottom equals the header's real 52, so the pill's top stays at 56 and the
      // box can be compared as a whole. The rest of the layout follows the same number.
      (window as W).__qvAH = { hidden: true, bottom: 52 };
      document.getElementById('topbar')!.style.transform = 'translateY(-80px)';
      window.dispatchEvent(new Event('qv-header'));
    });
    await game.run(1000);
    expect(await box(game, '#online')).toEqual(before);
  });

  test('a pill captured by a transformed ancestor moves to the HUD once its top stood still; a fresh pill replaces the moved one', async ({ game }) => {
    await start(game);
    // The dock is the pill's parent, and a translate on it captures fixed children just as a
    // transform does. The pill drops by 40 px and has to leave the dock, and unlike the map it
    // goes to `#hud` and not to the body.
    await game.page.evaluate(() => (document.getElementById('mapdock')!.style.translate = '0px 40px'));
    await game.run(700);
    expect(await lines(game, 'LAYOUT online pill moved')).toEqual([expect.stringMatching(/^LAYOUT online pill moved to #hud \(may transform ang magulang\): div#online/)]);
    expect(await game.page.evaluate(() => document.getElementById('online')!.parentElement!.id)).toBe('hud');
    expect(await box(game, '#online')).toMatchObject({ t: 56 });
    // The dock is built again with a pill of its own inside. The one moved to the HUD would now be
    // a second element with the same id, so it is dropped and the mark goes to the new one.
    await hud(game, 'rerender', ['mapdock']);
    await game.run(200);
    expect(await game.page.evaluate(() => [document.querySelectorAll('[id="online"]').length, document.getElementById('online')!.parentElement!.id, document.getElementById('online')!.getAttribute('data-qvl')])).toEqual([1, 'mapdock', 'online']);
  });
});

test.describe('dump', () => {
  test('no action bar and a part missing: one automatic dump 20 s after start, none later', async ({ game }) => {
    // The sign-in scene has no action bar, and the selector makes sure that a part stays missing.
    // With the second from `start`, the checks fall at 19 s and at 21 s, on either side of the 20
    // s limit.
    await start(game, { cfg: { mapSel: '#nothing' }, game: { scene: 'signin' } });
    await game.run(18000);
    expect(await lines(game, 'LAYOUT auto')).toEqual([]);
    await game.run(2000);
    expect(await lines(game, 'LAYOUT auto')).toHaveLength(1);
    await game.run(30000);
    expect(await lines(game, 'LAYOUT auto')).toHaveLength(1);
  });

  test('everything found within 5 s of the action bar showing: never a dump by itself', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true } });
    // Far beyond both limits, the 5 s after the action bar and the 20 s after the start, so a dump
    // that was merely late would show.
    await game.run(40000);
    expect(await lines(game, 'LAYOUT auto')).toEqual([]);
  });

  test('a part missing with the action bar up: the dump 5 s later', async ({ game }) => {
    // No settling time, because the delay is measured from the page's start. The 5900 ms leave 900
    // for the action bar to appear before its 5 s begin.
    await start(game, { cfg: { mapSel: '#nothing' } }, 0);
    await game.run(5900);
    expect(await lines(game, 'LAYOUT auto')).toEqual([expect.stringMatching(/^LAYOUT auto viewport /)]);
  });

  test('__qvL_dump always sends, naming what each step took', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true }, game: { hud: { tframe: true } } });
    // Sent on request whatever the state is: the same setup with everything found gives no
    // automatic dump.
    await game.page.evaluate(() => window.__qvL_dump!());
    const [d] = await lines(game, 'LAYOUT manual');
    const parts = d.split('\n');
    expect(parts[0]).toBe('LAYOUT manual viewport 412x915 top=58px');
    expect(parts[1]).toMatch(/^map: div#mapdock \(52,58 104x134\) by=#mapdock$/);
    expect(parts[2]).toMatch(/^ {2}html: <div id="mapdock" data-qvl="map"><div id="mm-wrap" class="panel"><canvas/);
    // The same 198 as the written stack, so the dump can be compared with the page directly.
    expect(parts[3]).toMatch(/^map open=true button=button#qv-mapbtn \(8,58 38x38\) stack=198px$/);
    expect(parts[4]).toMatch(/^ticker: announce=div#announce\.ann \(.*\) queue=0 on=false el=none$/);
    // No header line with the compact header off (its file checks it); the buff line stays.
    expect(parts[5]).toBe('buffs: null parent=none count=-1');
    // The log's place in this page, untouched by the test: 8 from the left, 240 wide and 130 above
    // the bottom.
    expect(parts[6]).toMatch(/^target frame: div#tframe\.panel \(.*\) box=\{"l":8,"w":240,"b":130\}$/);
    expect(parts[7]).toMatch(/^ {2}html: <div id="tframe" class="panel" data-qvl="tf">/);
    expect(parts[8]).toMatch(/^party: div#party\.panel \(8,198 .*\) stack2=\d+px$/);
    expect(parts[9]).toMatch(/^passive: div#pskills\.passive-bar \(.*\)$/);
    expect(parts[10]).toMatch(/^ {2}html: <div id="pskills"/);
  });

  test('nothing found: candidates by name and the canvases; the ticker off', async ({ game }) => {
    // Both selectors match nothing, which forces the NOT FOUND branches although the dock and the
    // passive bar are on the page.
    await start(game, { cfg: { passiveTop: true, mapSel: '#none', passiveSel: '#none', ticker: false } });
    await fixture(game, '<div class="compass-rose">N</div><div id="aura-x"></div>');
    await game.page.evaluate(() => window.__qvL_dump!());
    const d = (await lines(game, 'LAYOUT manual'))[0].split('\n');
    expect(d[1]).toBe('map: NOT FOUND');
    // Candidates are looked for by name even when a selector is set. They are listed to help
    // choose a better selector and are not taken as the map.
    expect(d[2]).toMatch(/^ {2}map candidates \(by name\): .*div\.compass-rose/);
    expect(d[3]).toMatch(/^ {2}canvases: canvas#world \(.*\) ; canvas#mm \(/);
    expect(d[4]).toBe('map open=true button=none stack=');
    expect(d[5]).toBe('ticker: off');
    // Counted from the end, because the passive part closes the dump.
    expect(d[d.length - 2]).toBe('passive: NOT FOUND');
    expect(d[d.length - 1]).toMatch(/^ {2}passive candidates \(by name\): .*div#aura-x/);
  });
});

test.describe('failures', () => {
  test('a throwing step ends its pass with a "scan" report, five per page at most; the next pass goes on', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      (window as W).__throw = true;
      const t = document.getElementById('tframe')!;
      const own = t.getBoundingClientRect.bind(t);
      // An own property on the element hides the browser's method for the log alone. The passes
      // reach the log when they work out the target frame, so the error comes from the middle of a
      // real pass.
      document.getElementById('feed')!.getBoundingClientRect = () => {
        if ((window as W).__throw) throw new Error('log unreadable');
        return own();
      };
    });
    // Ten periods of 800 ms, so about twice as many failing passes as may be reported. A shorter
    // run could end at five without showing the limit.
    await game.run(8000);
    const r = await reports(game);
    expect(r).toHaveLength(5);
    for (const x of r) expect(x).toMatch(/^scan: Error: log unreadable/);
    await game.page.evaluate(() => ((window as W).__throw = false));
    // Wipes what earlier passes wrote. The value seen afterwards must come from a new pass, which
    // shows that the timer outlived the failures.
    await hud(game, 'rootStyle', '');
    await game.run(800);
    expect(await prop(game, '--qvl-top')).toBe('58px');
  });

  test('without the bridge the layout works the same', async ({ game }) => {
    await start(game, { bridge: false });
    // Without a bridge there are no recorded lines to read, so the result is checked on the page
    // itself.
    expect(await attr(game, '#mapdock', 'data-qvl')).toBe('map');
    await game.page.evaluate(() => document.getElementById('online')!.click());
    expect(await game.page.evaluate(() => (window as W).__game.windows.isOpen('heroes'))).toBe(true);
  });

  test('bridge calls that throw are the app\'s: the layout goes on and the page sees no error', async ({ game }) => {
    const errors: string[] = [];
    game.page.on('pageerror', (e) => errors.push(String(e)));
    await game.init(() => {
      let b: W | undefined;
      // The accessor is in place before the bridge is assigned, so it catches the object on its
      // way in and wraps both methods before the layout can call them.
      Object.defineProperty(window, 'SarnelBridge', {
        configurable: true,
        get: () => b,
        set(v: W) {
          b = v;
          for (const m of ['onDebug', 'onJsError']) {
            const own = v[m];
            v[m] = function (...a: unknown[]) {
              // The real method runs first and the error follows. The call is therefore still
              // recorded, and `lines` can count the dump although each call failed from the
              // caller's side.
              own.apply(v, a);
              throw new Error('app busy');
            };
          }
        },
      });
    });
    await start(game, { cfg: { mapSel: 'div[' } });
    await game.page.evaluate(() => window.__qvL_dump!());
    await game.page.evaluate(() => document.getElementById('online')!.click());
    expect(await lines(game, 'LAYOUT manual')).toHaveLength(1);
    expect(await game.page.evaluate(() => (window as W).__game.windows.isOpen('heroes'))).toBe(true);
    // The `pageerror` listener is attached before the page opens, so errors during the layout's
    // start would be caught as well.
    expect(errors).toEqual([]);
  });

  test('an invalid passiveSel finds nothing', async ({ game }) => {
    await start(game, { cfg: { passiveTop: true, passiveSel: '.passive-slot[' } });
    // The same holds as for a bad map selector: the browser's syntax error ends as "nothing
    // found", and no report is sent.
    expect(await game.page.evaluate(() => document.querySelectorAll('[data-qvl="pbox"],[data-qvl="pone"]').length)).toBe(0);
    expect(await reports(game)).toEqual([]);
  });

  test('game text in debug lines stays text: a class with markup characters', async ({ game }) => {
    await start(game, { game: { hud: { dock: false } } });
    await looseBox(game, { className: 'minimap <img src=x onerror=alert(1)>' });
    await game.run(900);
    // The class text is split at its spaces and joined with dots, so the markup characters come
    // through unchanged as plain text. Index 1 is the second find, as the first line belongs to
    // the frame that was removed.
    expect((await lines(game, 'LAYOUT map found'))[1]).toMatch(/^LAYOUT map found \(name\): div\.minimap\.<img\.src=x\.onerror=alert\(1\)> /);
    expect(await game.page.evaluate(() => document.querySelectorAll('img').length)).toBe(0);
  });
});

test.describe('the earlier flat file', () => {
  test('own style element, no editor values, the pill a lane lower and a tap on it clicks the opener', async ({ game }) => {
    await game.init(() => {
      (window as W).__qvOnlineTab = { show: () => ((window as W).__asked = 1) };
    });
    await start(game, { ...EARLIER, game: { hud: { tframe: true } } });
    const st = await game.page.evaluate(() => {
      const s = document.getElementById('qv-layout-css')!;
      return { parent: s.parentElement!.tagName, last: s === document.head.lastElementChild || s.parentElement === document.head };
    });
    expect(st).toEqual({ parent: 'HEAD', last: true });
    // The flat file puts its sheet into the head itself, so the registry must have no entry under
    // this id.
    expect((await game.calls('cacheCss')).filter((a) => a[0] === 'qv-layout-css')).toEqual([]);
    const p = await props(game);
    // The pill stands one lane lower: header 52, lane 24 and a gap of 4 make 80, against 56
    // without the lane.
    expect(p).toMatchObject({ '--qvl-ol-top': 52 + 24 + 4 });
    for (const k of ['--qvl-pin', '--qvl-pinh', '--qvl-tfe', '--qvl-tfhe']) expect(p[k], k).toBeUndefined();
    await game.page.evaluate(() => document.getElementById('online')!.click());
    // The service is present but never asked. The tap goes straight to the opener, and Heroes
    // opens.
    expect(await game.page.evaluate(() => [(window as W).__asked, (window as W).__game.windows.isOpen('heroes')])).toEqual([undefined, true]);
    const css = await game.page.evaluate(() => document.getElementById('qv-layout-css')!.textContent!);
    // The fallback follows the same sum with the unscaled default header: 44 + 24 + 4 = 72.
    expect(css).toContain('top:var(--qvl-ol-top, 72px)');
  });

  test('no header scale: the assumed header is layoutTop itself', async ({ game }) => {
    await start(game, { ...EARLIER, cfg: { headerScale: 1.5, layoutTop: 50 }, game: { header: false } });
    // The scale of 1.5 is ignored. Applied, it would have given 75 for the header and 81 for the
    // top.
    expect(await props(game)).toMatchObject({ '--qvl-hdr': 50, '--qvl-top': 56 });
  });

  test('overlay steps 1, 2, 3', async ({ game }) => {
    await start(game, { ...EARLIER, game: { hud: { dock: false } } });
    const b = (await box(game, '#online'))!;
    await emotesOver(game, b, 0);
    await game.run(300);
    // Step 2 is used here, whereas the current layout goes from 1 to 3 in the same situation. The
    // pill still passes through step 1, which is the one that gets logged.
    expect(await attr(game, '#online', 'data-qvl-z')).toBe('2');
    // The line goes out the first time, and for step 3 only.
    expect(await lines(game, 'LAYOUT online pill under')).toEqual([expect.stringMatching(/-> step 1$/)]);
  });
});
