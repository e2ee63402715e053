// Controls presets: the rules a preset builds, where the moved parts end up, the joystick's
// placement through the bridge's page object, the player's id from each source, and the two hooks
// that find it. The bridge module is left out: a stand-in __qv records jput / jhome / jinfo.
import { test, expect, type Game } from '../harness/fixtures';
import { FIX_CACHED, FIX_CALLS, FIX_IDS } from '../harness/fix_css';
import type { StandinSetup } from '../standin/api';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * Spread before the caller's setup in open, so a test can pass its own `only` list to load fewer
 * modules, as the one without the style registry does.
 */
const ONLY = { only: ['qv_core', 'qv_controls'] };
/**
 * A save key is this prefix, the player's id, a colon and a slot. The id may hold colons itself,
 * so the last colon is the one that ends it: prefix + "a:b:2" gives "a:b".
 */
const SAVE = 'brevalon-reborn-save-v1:';

/** Stand-in bridge page object: records every joystick call with the (fake) clock's time. */
function standinQv(members: { put?: boolean; home?: boolean; throwPut?: boolean } = {}) {
  // This function is handed over to run inside the page before the game's scripts, so it must be
  // self-contained: it can use its argument and browser globals, but none of this module's
  // constants.
  const w = window as unknown as W;
  const log: unknown[][] = [];
  // The log is shared by reference. The closures below push into this same array and the tests
  // read it through the window, so it has to be emptied in place and not replaced by a new one.
  w.__joy = log;
  const q: Record<string, unknown> = {
    jinfo: () => {
      log.push(['jinfo']);
      return null;
    },
  };
  // A member switched off is left out entirely, not set to a function that does nothing, because
  // the tests check what happens when the property is missing.
  if (members.put !== false)
    q.jput = (x: number, y: number) => {
      // The call is logged before the possible throw, so a failing placement still leaves a record
      // with its arguments and time.
      log.push(['jput', x, y, Date.now()]);
      if (members.throwPut) throw new Error('stick gone');
    };
  if (members.home !== false) q.jhome = () => log.push(['jhome', Date.now()]);
  w.__qv = q;
  // The game's storage write as it was before any module wrapped it.
  w.__rawSet = Storage.prototype.setItem;
  // A plain count of resize events. The resize helper compares it before and after a viewport
  // change to know that the page has received the event.
  w.__resizes = 0;
  window.addEventListener('resize', () => w.__resizes++);
}

/**
 * Init scripts have to be registered before the page loads, so the recorder goes in ahead of
 * game.open. Passing null for qv leaves the page without a __qv object.
 */
async function open(game: Game, setup: StandinSetup = {}, qv: Parameters<typeof standinQv>[0] | null = {}): Promise<void> {
  if (qv) await game.init(standinQv, qv);
  await game.open({ ...ONLY, ...setup });
}

/**
 * The record goes over as given: a string reaches apply as JSON text still to be parsed, an object
 * as a ready record. Tests use both forms.
 */
const apply = (game: Game, rec: unknown) => game.page.evaluate((r) => window.__qvCtl!.apply(r), rec);

/**
 * A missing style element reads as null and an element without rules as an empty string. The
 * difference matters: after a first apply both elements exist even if they hold nothing, while a
 * failed build leaves null.
 */
const texts = (game: Game) =>
  game.page.evaluate(() => ({
    one: document.getElementById('qv-ctl-css')?.textContent ?? null,
    two: document.getElementById('qv-ctl-pin')?.textContent ?? null,
  }));

/** Joystick calls since the last reset: [name, ...args, fake-clock time]. */
const joyCalls = (game: Game): Promise<unknown[][]> => game.page.evaluate(() => (window as unknown as W).__joy);

/** Resizes the viewport and waits until the page has seen the resize event. */
async function resize(game: Game, width: number, height: number): Promise<void> {
  // The count is read before the viewport changes. Without the wait below, a test could advance
  // the fake clock before the page had started its 80 ms timer, and the rebuild would then seem to
  // be missing.
  const n = await game.page.evaluate(() => (window as unknown as W).__resizes as number);
  await game.page.setViewportSize({ width, height });
  await expect.poll(() => game.page.evaluate(() => (window as unknown as W).__resizes as number)).toBeGreaterThan(n);
}

/** A few real tasks (not timers, which the fake clock holds): lets a response copy be read. */
const settle = (game: Game) =>
  game.page.evaluate(async () => {
    // Message events are real tasks that the fake clock does not hold back, while a setTimeout
    // here would wait for a game.run. Each round ends one task and lets pending promise callbacks
    // run, and several rounds give the chain that reads and parses a reply time to finish.
    for (let i = 0; i < 4; i++)
      await new Promise((r) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => r(0);
        c.port2.postMessage(0);
      });
  });

/**
 * Setting the length to 0 keeps the array that the recorder's closures hold. Assigning a new array
 * would leave them pushing into the old one, and later checks would see nothing.
 */
const resetJoy = (game: Game) => game.page.evaluate(() => ((window as unknown as W).__joy.length = 0));

/**
 * The rectangle is in viewport coordinates and includes translate, scale and transform, so it
 * shows where the part really ends up and not just its layout place. The element must exist,
 * otherwise the call throws.
 */
const box = (game: Game, id: string) =>
  game.page.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    return { l: r.left, t: r.top, w: r.width, h: r.height };
  }, id);

const I = '!important';
/**
 * Gives each selector twice, with and without the touch class on the body. For "#a" the result is
 * ":root>body.touch #a,:root>body #a". The order counts, because the tests compare rule text
 * character by character.
 */
const touchAny = (sels: string[]) => sels.flatMap((s) => [':root>body.touch ' + s, ':root>body ' + s]).join(',');
/**
 * The open form is defined as having none of the five fold classes, and the list below has one
 * selector per class. Both must name the same classes, or a folded tracker could match both forms
 * or neither.
 */
const TRACKER_OPEN = '#tracker:not(.mini):not(.collapsed):not(.folded):not(.fold):not(.min)';
const TRACKER_FOLDED = ['mini', 'collapsed', 'folded', 'fold', 'min'].map((c) => '#tracker.' + c);
/**
 * The event panels share one entry, "wbhud", so a single rule has to list these ids. Their order
 * is part of the expected text.
 */
const PANELS = ['wbhud', 'twhud', 'dghud', 'warhud', 'grhud', 'ozhud', 'qv-wbhud-demo'];
/**
 * A pinned part is put at the screen's top left corner and then moved by translate, so its dx and
 * dy are the corner's place and not an offset from the game's own place. With the origin at 0 0,
 * scaling leaves that corner where it is.
 */
const PIN_BASE = `position:fixed${I};left:0${I};top:0${I};right:auto${I};bottom:auto${I};margin:0${I};transform-origin:0 0${I}`;

test.describe('rules of a preset (412 x 915)', () => {
  // [name, record, one-form text, two-form text]
  const rows: Array<[string, unknown, string, string]> = [
    ['0.2px move and scale 1.002: no rule', { items: { online: { dx: 0.0005, s: 1.002 } } }, '', ''],
    ['scale 1.004 takes the tiny move along', { items: { online: { dx: 0.0005, s: 1.004 } } }, `#online{translate:0.2px 0.0px${I};scale:1.004${I}}`, ''],
    [
      '1.003 and 0.997 behave alike (compared after rounding)',
      { items: { party: { s: 1.003, a: 0.997 }, tframe: { s: 0.997, a: 1.003 } } },
      `#party{translate:0.0px 0.0px${I};scale:1.003${I};opacity:0.997${I}}\n#tframe{translate:0.0px 0.0px${I};scale:0.997${I};opacity:1.003${I}}`,
      '',
    ],
    [
      'moves: 0.24px is none, 0.25px rounds to 0.3 either way',
      { items: { online: { dx: 0.24 / 412 }, party: { dx: 0.25 / 412 }, tframe: { dy: -0.25 / 915 } } },
      `#party{translate:0.3px 0.0px${I}}\n#tframe{translate:0.0px -0.3px${I}}`,
      '',
    ],
    [
      'odd values: numeric text counts; null, empty text, false and other kinds take the defaults',
      {
        items: {
          map: { dx: '0.1', dy: null, s: null, a: '' },
          chatdock: { dx: false, dy: 'abc', s: '1.5', a: true },
          party: { s: 0, a: ' ' },
          online: { dx: [0.5], dy: {}, s: 'NaN' },
        },
      },
      `#mm-wrap,#mm-show{translate:41.2px 0.0px${I}}\n#party{translate:0.0px 0.0px${I};scale:0.000${I}}\n#chatdock{translate:0.0px 0.0px${I};scale:1.500${I}}`,
      '',
    ],
    ['a placement that is not a record is no placement', { items: { online: 5, party: true, tframe: null } }, '', ''],
    [
      'chat log: lift correction, and the plain move for the open chat first',
      { items: { feed: { dx: -0.05, dy: -0.1 } } },
      `#feed.open{translate:-20.6px -91.5px${I}}\n#feed{translate:-20.6px calc(-91.5px + var(--qvl-tfh, 0px) - var(--qvl-tfe, 0px))${I}}`,
      '',
    ],
    [
      'offset tracker: base top first, one rule for both forms; tracker:mini is kept but builds nothing',
      { items: { tracker: { dx: -0.1, s: 0.8 }, 'tracker:mini': { dx: 0.5 }, 'wbhud:mini': { dy: 0.5 } } },
      '',
      `:root>body.touch #tracker{top:var(--qvl-pin, var(--qvl-stack2, var(--qvl-stack)))${I}}\n#tracker{translate:-41.2px 0.0px${I};scale:0.800${I}}`,
    ],
    [
      'HUD frame: scaled about its centre against its base scale; unscaled it only moves',
      { items: { hf: { dx: 0.01, s: 1.2 }, mapbtn: { dy: 0.01 } } },
      `#qv-hf{translate:calc(4.1px + var(--hfs, 1) * -10.000%) calc(0.0px + var(--hfs, 1) * -10.000%)${I};scale:1.200${I}}\n#qv-mapbtn{translate:0.0px 9.2px${I}}`,
      '',
    ],
    ['HUD frame without a scale', { items: { hf: { dx: 0.01, s: 1.002 } } }, `#qv-hf{translate:4.1px 0.0px${I}}`, ''],
    [
      'curse banner: the half-width shift is kept centred, both ways',
      { items: { dkcurse: { s: 1.5, a: 0.5 } } },
      `#dkcurse{translate:calc(0.0px + 25.000%) 0.0px${I};scale:1.500${I};opacity:0.500${I}}`,
      '',
    ],
    ['curse banner shrunk', { items: { dkcurse: { dy: 0.01, s: 0.8 } } }, `#dkcurse{translate:calc(0.0px - 10.000%) 9.2px${I};scale:0.800${I}}`, ''],
    [
      'offset event panels: all seven ids, and the scale for the scrolling rules',
      { items: { wbhud: { dy: 0.02, s: 0.9 } } },
      '',
      `#${PANELS.join(',#')}{translate:0.0px 18.3px${I};scale:0.900${I};--qv-hs:0.900}`,
    ],
    [
      'pinned tracker: a corner at 0,0 counts; the folded form has its own',
      { pin: true, items: { tracker: { dx: 0, dy: 0 }, 'tracker:mini': { dx: 0.5, dy: 0.25, a: 0.6 } } },
      '',
      `${touchAny([TRACKER_OPEN])}{${PIN_BASE};translate:0.0px 0.0px${I}}\n${touchAny(TRACKER_FOLDED)}{${PIN_BASE};translate:206.0px 228.8px${I};opacity:0.600${I}}`,
    ],
    [
      'pinned event panel: bottom limit, and the World boss panel kept off the right edge',
      { pin: true, items: { wbhud: { dx: 0.9, dy: 0.1, s: 0.8 } } },
      '',
      [
        `${touchAny(PANELS.map((p) => '#' + p + ':not(.mini)'))}{${PIN_BASE};translate:370.8px 91.5px${I};scale:0.800${I};--qv-hs:0.800}`,
        `${touchAny(PANELS.map((p) => '#' + p + ':not(.mini)'))}{max-height:calc((100vh - 91.5px - 8px) / 0.800)${I}}`,
        `${touchAny(['#wbhud:not(.mini)'])}{translate:clamp(0px, 370.8px, calc(100vw - min(220px, 58vw) * 0.800 - 6px)) 91.5px${I}}`,
      ].join('\n'),
    ],
    [
      'pinned folded panel: no scroll limit, no --qv-hs; the open form keeps the game place',
      { pin: true, items: { 'wbhud:mini': { dx: 0.5, dy: -0.01, s: 1.1 }, online: { a: 0.5 } } },
      `#online{translate:0.0px 0.0px${I};opacity:0.500${I}}`,
      `${touchAny(PANELS.map((p) => '#' + p + '.mini'))}{${PIN_BASE};translate:206.0px -9.2px${I};scale:1.100${I}}`,
    ],
    [
      'pinned panel at scale 1 still writes the limit with three decimals',
      { pin: true, items: { wbhud: { dy: -0.01 } } },
      '',
      [
        `${touchAny(PANELS.map((p) => '#' + p + ':not(.mini)'))}{${PIN_BASE};translate:0.0px -9.2px${I}}`,
        `${touchAny(PANELS.map((p) => '#' + p + ':not(.mini)'))}{max-height:calc((100vh + 9.2px - 8px) / 1.000)${I}}`,
        `${touchAny(['#wbhud:not(.mini)'])}{translate:clamp(0px, 0.0px, calc(100vw - min(220px, 58vw) * 1.000 - 6px)) -9.2px${I}}`,
      ].join('\n'),
    ],
    [
      'joystick scale and fade on the root, last',
      { items: { online: { dx: 0.1 } }, joy: { x: 0.3, y: 0.7, s: 1.25, a: '0.5' } },
      `#online{translate:41.2px 0.0px${I}}\n:root{--ctl-joy:1.250${I};--ctl-joy-o:0.500${I}}`,
      '',
    ],
    ['joystick at identity scale: no root rule', { joy: { x: 0.3, s: 1.001, a: null } }, '', ''],
    ['header keys and unknown keys build nothing', { items: { me: { dx: 0.5 }, bars: { s: 2 }, foo: { dx: 0.5 } } }, '', ''],
  ];

  // The rows share one page and are applied one after another, so this also checks that each apply
  // replaces the rules of the one before: a leftover rule would show up in the next row's exact
  // comparison. Records are sent as JSON text here.
  test('table of presets', async ({ game }) => {
    await open(game);
    for (const [name, rec, one, two] of rows) {
      await apply(game, JSON.stringify(rec));
      expect(await texts(game), name).toEqual({ one, two });
    }
    // An object record is taken as it is: non-finite numbers take the defaults as well.
    await game.page.evaluate(() => window.__qvCtl!.apply({ items: { online: { dx: Infinity, dy: 0.01, s: NaN, a: -Infinity } } }));
    // The infinite dx falls back to 0 and the scale and opacity to 1, so neither of those two is
    // written. What remains is dy: 0.01 x 915 is 9.15px, written as 9.2px.
    expect((await texts(game)).one).toBe(`#online{translate:0.0px 9.2px${I}}`);
    expect(await game.bad()).toEqual([]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  // The cached copy is keyed by style id and screen size, since the pixel values inside are right
  // for one size alone. A preview changes the page's rules at once but holds back the cache until
  // a real apply.
  test('the rules go to the app cache for this screen size; a drag preview never does', async ({ game }) => {
    await open(game);
    // (after the runtime's own styles)
    const start = (await game.calls('cacheCss')).slice(FIX_IDS.length);
    expect(await game.calls('cacheCss')).toEqual([...FIX_CACHED, ...start]);
    expect(start.map((c) => c[0])).toEqual(['qv-ctl-hud-css']);
    expect(String(start[0][1])).toContain('#wbhud:not(.mini),#twhud:not(.mini)');
    // The start-up calls are cleared here, so every later check on cacheCss sees just what the
    // steps since the last clear have sent.
    await game.clear();

    await apply(game, { items: { online: { dx: 0.1 }, tracker: { dy: 0.1 } } });
    const one = `#online{translate:41.2px 0.0px${I}}`;
    const two = `:root>body.touch #tracker{top:var(--qvl-pin, var(--qvl-stack2, var(--qvl-stack)))${I}}\n#tracker{translate:0.0px 91.5px${I}}`;
    expect(await game.calls('cacheCss')).toEqual([
      ['qv-ctl-css|412x915', one],
      ['qv-ctl-pin|412x915', two],
    ]);
    await game.clear();

    await game.page.evaluate(() => window.__qvCtl!.preview('online', 0.2, 0, 1, 1));
    expect((await texts(game)).one).toBe(`#online{translate:82.4px 0.0px${I}}`);
    // A header part builds no rule, but it must not end the preview state either: the resize that
    // follows still has to stay out of the cache.
    await game.page.evaluate(() => window.__qvCtl!.preview('me', 0.2, 0, 1, 1));
    // A resize after the preview rebuilds for the new size, still out of the cache.
    await resize(game, 412, 800);
    // 100 ms is past the 80 ms delay of a resize rebuild. The tracker's dy of 0.1 then gives
    // 80.0px of the new height 800, where it was 91.5px before.
    await game.run(100);
    expect((await texts(game)).two).toContain('#tracker{translate:0.0px 80.0px');
    expect(await game.calls('cacheCss')).toEqual([]);

    // Changing the header lock during a preview must not send the previewed rules to the cache as
    // a side effect.
    await game.page.evaluate(() => window.__qvCtl!.hdr(0));
    expect(await game.calls('cacheCss')).toEqual([]);
    expect((await game.page.evaluate(() => window.__qvCtl!.state())).hdrLock).toBe(false);

    // The final apply is cached again, under the new size.
    await apply(game, { items: { online: { dx: 0.2 } }, hdrLock: 0 });
    expect(await game.calls('cacheCss')).toEqual([
      ['qv-ctl-css|412x800', `#online{translate:82.4px 0.0px${I}}`],
      ['qv-ctl-pin|412x800', ''],
    ]);
    // A record with hdrLock 0 leaves the lock on, although hdr(0) above turned it off: the two
    // entry points read a zero differently.
    expect((await game.page.evaluate(() => window.__qvCtl!.state())).hdrLock).toBe(true);
    // The lock changes no rule: nothing new to send.
    await game.clear();
    await game.page.evaluate(() => window.__qvCtl!.hdr(false));
    expect(await game.calls('cacheCss')).toEqual([]);
  });

  test('an empty record clears every rule and sends the joystick home; a record that does not parse changes nothing', async ({ game }) => {
    await open(game);
    // Every field is set to something other than empty, so that a bad record which wrongly reset
    // any one of them would show in the comparison of rules or state.
    await apply(game, { items: { online: { dx: 0.1 }, wbhud: { s: 0.9 } }, joy: { x: 0.3, y: 0.6 }, pin: false, hdrLock: false });
    const before = await texts(game);
    const state = await game.page.evaluate(() => window.__qvCtl!.state());
    // The apply above places the joystick again after 400 and 1500 ms. Running past both and then
    // clearing the logs keeps those late calls from being counted against the bad records.
    await game.run(2000);
    await game.clear();
    await resetJoy(game);
    // The list mixes text that does not parse, text that parses to null, and values that are not
    // records at all. Each has to be a complete no-op, which is not the same as an empty record.
    for (const bad of ['{"items":', '', 'undefined', 'null', null, false, 0]) {
      await apply(game, bad);
    }
    // Time is advanced once more because a wrongly accepted record might place the joystick only
    // after a delay. The empty logs below also show that a bad record is not reported as an error.
    await game.run(2000);
    expect(await texts(game)).toEqual(before);
    expect(await game.page.evaluate(() => window.__qvCtl!.state())).toEqual(state);
    expect(await game.all()).toEqual([]);
    expect(await joyCalls(game)).toEqual([]);

    // An empty but valid record is a real instruction to clear. The empty texts are sent to the
    // cache as well; otherwise the next start would bring back the old rules from there.
    await apply(game, '{}');
    expect(await texts(game)).toEqual({ one: '', two: '' });
    expect(await game.calls('cacheCss')).toEqual([
      ['qv-ctl-css|412x915', ''],
      ['qv-ctl-pin|412x915', ''],
    ]);
    expect((await joyCalls(game)).map((c) => c[0])).toEqual(['jhome']);
  });

  test('state reports the record as applied, without the header keys', async ({ game }) => {
    await open(game);
    // Each field here tests one reading: "me" and "bars" are dropped, a joystick value of 0
    // becomes null, the absent hdrLock counts as on, and an entry with dx 0 is kept though it
    // moves nothing.
    await apply(game, { items: { me: { dx: 1 }, bars: { dx: 1 }, online: { dx: 0.1 }, 'tracker:mini': { dx: 0 } }, joy: 0, pin: true });
    expect(await game.page.evaluate(() => window.__qvCtl!.state())).toEqual({
      uid: '',
      hookUid: '',
      items: { online: { dx: 0.1 }, 'tracker:mini': { dx: 0 } },
      joy: null,
      hdrLock: true,
      pin: true,
      edit: false,
    });
    // A preview is merged into the applied record: the other entries stay, and the dragged part
    // gets a full entry with all four values, even where one is the default, as the scale of 1 is
    // here.
    await game.page.evaluate(() => window.__qvCtl!.preview('tracker', 0.1, 0.2, 1, 0.5));
    expect((await game.page.evaluate(() => window.__qvCtl!.state())).items).toEqual({
      online: { dx: 0.1 },
      'tracker:mini': { dx: 0 },
      tracker: { dx: 0.1, dy: 0.2, s: 1, a: 0.5 },
    });
    // pin is taken only when exactly true
    await apply(game, { pin: 'yes' });
    expect((await game.page.evaluate(() => window.__qvCtl!.state())).pin).toBe(false);
  });
});

test.describe('a resize before the first apply', () => {
  test('keeps the early copies, sends nothing and places nothing', async ({ game }) => {
    // Copies cached for exactly the starting size, so the page begins with them in place before
    // the module has been given a record.
    const early = { 'qv-ctl-css|412x915': '#online{opacity:0.5!important}', 'qv-ctl-pin|412x915': '#tracker{opacity:0.5!important}' };
    await open(game, { css: early });
    const copies = () =>
      game.page.evaluate(() => ['qve-qv-ctl-css', 'qve-qv-ctl-pin', 'qv-ctl-css', 'qv-ctl-pin'].map((id) => !!document.getElementById(id)));
    // The early copies are separate elements with the "qve-" prefix. While these two exist and the
    // module's own two do not, the cached look is what the player sees.
    expect(await copies()).toEqual([true, true, false, false]);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('online')!).opacity)).toBe('0.5');
    // A drag on a header part has nothing to build either.
    await game.page.evaluate(() => {
      // These previews build no rule, so they must not count as a first build. If they did, the
      // early copies would be replaced by empty styles and the parts would jump to the game's
      // places.
      window.__qvCtl!.preview('me', 0.1, 0, 1, 1);
      window.__qvCtl!.preview('bars', 0, 0.1, 1.5, 1);
    });
    // The size goes away and comes back, each time with enough time for a delayed rebuild. With no
    // record applied yet, a rebuild could write nothing but empty rules over good cached ones.
    await resize(game, 412, 700);
    await game.run(200);
    await resize(game, 412, 915);
    await game.run(200);
    await game.page.evaluate(() => window.__qvCtl!.hdr(false));
    expect(await copies()).toEqual([true, true, false, false]);
    expect((await game.calls('cacheCss')).map((c) => c[0])).toEqual([...FIX_IDS, 'qv-ctl-hud-css']);
    expect(await joyCalls(game)).toEqual([]);

    await apply(game, { items: { online: { a: 0.8 } } });
    // The first apply swaps both copies together. The pin element is created even though this
    // record has no rule for it, because an early copy left in place would go on styling the
    // tracker.
    expect(await copies()).toEqual([false, false, true, true]);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('online')!).opacity)).toBe('0.8');
  });

  test('after the first apply every resize event rebuilds for the new size, 80 ms later', async ({ game }) => {
    await open(game);
    await apply(game, { items: { online: { dy: 0.1 } } });
    await game.clear();
    await resize(game, 412, 600);
    // One millisecond short of the delay the text still has 91.5px, from the height of 915. The
    // next millisecond brings 60.0px, a tenth of 600.
    await game.run(79);
    expect((await texts(game)).one).toBe(`#online{translate:0.0px 91.5px${I}}`);
    await game.run(1);
    expect((await texts(game)).one).toBe(`#online{translate:0.0px 60.0px${I}}`);
    expect(await game.calls('cacheCss')).toEqual([
      ['qv-ctl-css|412x600', `#online{translate:0.0px 60.0px${I}}`],
      ['qv-ctl-pin|412x600', ''],
    ]);
  });
});

test.describe('boxes of moved parts', () => {
  test('@landscape a plain part moves by fractions of the screen and scales about its centre', async ({ game }) => {
    await open(game);
    // The screen size is read from the page and not written as numbers, so the same checks hold in
    // either orientation.
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    const before = await box(game, 'online');
    await apply(game, { items: { online: { dx: -0.1, dy: 0.05, s: 1.5, a: 0.4 } } });
    const after = await box(game, 'online');
    // The expected move repeats the rounding of the rules, to a tenth of a pixel. At a width of
    // 412 it is -41.2px, and at a height of 915 the other one is 45.8px.
    const mx = Math.round(-0.1 * vw * 10) / 10;
    const my = Math.round(0.05 * vh * 10) / 10;
    expect(after.w).toBeCloseTo(before.w * 1.5, 1);
    expect(after.h).toBeCloseTo(before.h * 1.5, 1);
    // Centres are compared because scaling pushes the edges out on both sides. A move of the
    // centre by exactly mx and my shows that the scale adds no shift of its own.
    expect(after.l + after.w / 2).toBeCloseTo(before.l + before.w / 2 + mx, 1);
    expect(after.t + after.h / 2).toBeCloseTo(before.t + before.h / 2 + my, 1);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('online')!).opacity)).toBe('0.4');
    // The game's own transform still applies alongside.
    await game.page.evaluate(() => (document.getElementById('online')!.style.transform = 'translateX(10px)'));
    // The separate translate and scale properties apply outside the transform property, so the
    // game's 10px shift is scaled along with the part and shows as 15px on the screen.
    expect((await box(game, 'online')).l).toBeCloseTo(after.l + 10 * 1.5, 1);
  });

  test('@landscape pinned forms sit at their corners; the folded tracker uses its own entry', async ({ game }) => {
    await open(game);
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    // The game's own sizes for both forms are measured before any rule is applied, since the
    // pinned results are judged against them. The tracker is unfolded again so that the first
    // apply meets the open form.
    const own = await box(game, 'tracker');
    await game.page.evaluate(() => window.__gameHud!.fold('tracker', 'collapsed'));
    const ownFolded = await box(game, 'tracker');
    await game.page.evaluate(() => window.__gameHud!.fold('tracker', null));
    expect(ownFolded.w).toBeLessThan(own.w);
    await apply(game, { pin: true, items: { tracker: { dx: 0, dy: 0 }, 'tracker:mini': { dx: 0.5, dy: 0.25, s: 1.2 } } });
    expect(await box(game, 'tracker')).toMatchObject({ l: 0, t: 0, w: own.w });
    // The different fold classes must lead to the same pinned place, so the game may use any of
    // these for its folded look.
    for (const cls of ['collapsed', 'mini', 'min']) {
      await game.page.evaluate((c) => window.__gameHud!.fold('tracker', c), cls);
      const b = await box(game, 'tracker');
      // Half the width rounded to a tenth: 412 x 5 / 10 is 206. The top below is a quarter of the
      // height: 915 x 2.5 is 2287.5, rounded to 2288, which gives 228.8.
      expect(b.l, cls).toBeCloseTo(Math.round(vw * 5) / 10, 1);
      expect(b.t, cls).toBeCloseTo(Math.round(vh * 2.5) / 10, 1);
      expect(b.w, cls).toBeCloseTo(ownFolded.w * 1.2, 1);
    }
    // Without an entry for the folded form, the folded tracker keeps the game's place.
    await apply(game, { pin: true, items: { tracker: { dx: 0.1, dy: 0.1 } } });
    const gameFolded = await game.page.evaluate(() => {
      // Emptying the pin rules shows where the game itself puts the folded tracker, which is still
      // folded from the loop above. The same record is then applied again, and the place must not
      // differ.
      document.getElementById('qv-ctl-pin')!.textContent = '';
      const r = document.getElementById('tracker')!.getBoundingClientRect();
      return { l: r.left, t: r.top };
    });
    await apply(game, { pin: true, items: { tracker: { dx: 0.1, dy: 0.1 } } });
    expect(await box(game, 'tracker')).toMatchObject(gameFolded);
  });

  test('@landscape the pinned World boss panel stops at the right edge and scrolls above the bottom', async ({ game }) => {
    await open(game);
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    await apply(game, { pin: true, items: { wbhud: { dx: 0.95, dy: 0.1, s: 0.8 } } });
    // The same width the clamp in the rule assumes: 220px, or 58% of the screen on a narrow one.
    // At 412 wide, 58% is about 239px, so 220px holds.
    const w = Math.min(220, 0.58 * vw);
    const b = await box(game, 'wbhud');
    expect(b.w).toBeCloseTo(w * 0.8, 1);
    // dx 0.95 asks for 391.4px at a width of 412, but the clamp allows at most 412 - 220 x 0.8 - 6
    // = 230px. The scaled panel is 176px wide and so ends at 406px, 6px from the edge.
    expect(b.l + b.w).toBeCloseTo(vw - 6, 1);
    expect(b.t).toBeCloseTo(Math.round(vh) / 10, 0);
    // Low on the screen: its height stops 8px above the bottom, and its content scrolls.
    await apply(game, { pin: true, items: { wbhud: { dx: 0.1, dy: 0.8 } } });
    const r = await game.page.evaluate(() => {
      const e = document.getElementById('wbhud')!;
      const b = e.getBoundingClientRect();
      return { bottom: b.bottom, scrolls: e.scrollHeight > e.clientHeight, oy: getComputedStyle(e).overflowY };
    });
    // With the top at 0.8 x 915 = 732px the height limit is 915 - 732 - 8 = 175px, so the bottom
    // lands at 907px. The content is taller than that, which is why the panel has to scroll.
    expect(r.bottom).toBeCloseTo(vh - 8, 0);
    expect(r).toMatchObject({ scrolls: true, oy: 'auto' });
    // The folded chip is not limited and does not scroll.
    await game.page.evaluate(() => window.__gameHud!.fold('wbhud', 'mini'));
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('wbhud')!).overflowY)).toBe('visible');
  });

  test('the chat log keeps its place with or without a target frame; the open chat takes the plain move', async ({ game }) => {
    await open(game);
    // The log is anchored by its bottom edge (the open chat is taller).
    const bottom = async () => {
      const b = await box(game, 'feed');
      return b.t + b.h;
    };
    const own = await bottom();
    await apply(game, { items: { feed: { dy: -0.1 } } });
    expect(await bottom()).toBeCloseTo(own - 91.5, 1);
    // In the editor (placeholder lift 50) and in play with a target (lift 40): the difference.
    await game.page.evaluate(() => {
      document.documentElement.style.setProperty('--qvl-tfe', '50px');
      document.documentElement.style.setProperty('--qvl-tfh', '40px');
    });
    // The move becomes -91.5 + 40 - 50 = -101.5px. The correction makes up for the difference
    // between the lift in the editor and the lift in play, so the log ends up where it was put.
    expect(await bottom()).toBeCloseTo(own - 91.5 - 10, 1);
    await game.page.evaluate(() => document.getElementById('feed')!.classList.add('open'));
    // Both lift properties are still set here, so this shows that the open chat ignores them.
    expect(await bottom()).toBeCloseTo(own - 91.5, 1);
  });

  test('the HUD frame and the curse banner grow about their centres', async ({ game }) => {
    await open(game, { game: { hud: { curse: true } } });
    await game.page.evaluate(() => {
      const hf = document.createElement('div');
      hf.id = 'qv-hf';
      // This frame has its origin at the top left and a base scale of 0.9, so it shows as 180 x
      // 36. Scaling by 1.2 adds a shift of 0.9 x -10% of 200px = -18px: the left edge goes from
      // 100 to 82, the width to 216, and the centre stays at 190.
      hf.style.cssText = 'position:absolute;left:100px;top:10px;width:200px;height:40px;transform-origin:0 0;transform:scale(var(--hfs));--hfs:0.9';
      document.body.appendChild(hf);
    });
    const centre = (b: { l: number; t: number; w: number; h: number }) => [b.l + b.w / 2, b.t + b.h / 2];
    const hf0 = await box(game, 'qv-hf');
    const dk0 = await box(game, 'dkcurse');
    // One factor grows the parts and one shrinks them, because the correcting shift changes sign
    // at 1. For the banner it is half of the change in size: +10% of its width at 1.2 and -12.5%
    // at 0.75.
    for (const s of [1.2, 0.75]) {
      await apply(game, { items: { hf: { s }, dkcurse: { s } } });
      const hf = await box(game, 'qv-hf');
      const dk = await box(game, 'dkcurse');
      expect(hf.w).toBeCloseTo(hf0.w * s, 1);
      expect(dk.w).toBeCloseTo(dk0.w * s, 1);
      centre(hf).forEach((v, i) => expect(v).toBeCloseTo(centre(hf0)[i], 1));
      centre(dk).forEach((v, i) => expect(v).toBeCloseTo(centre(dk0)[i], 1));
    }
  });

  test('a rule for a part that does not exist yet takes effect when the game adds it', async ({ game }) => {
    // The game starts without an event panel, so neither of the two parts exists when the record
    // is applied.
    await open(game, { game: { hud: { panel: 'none' } } });
    await apply(game, { items: { mapbtn: { dx: 0.1 }, wbhud: { dx: -0.1 } } });
    const r = await game.page.evaluate(() => {
      const b = document.createElement('div');
      b.id = 'qv-mapbtn';
      b.style.cssText = 'position:absolute;left:10px;top:10px;width:40px;height:40px';
      const p = document.createElement('div');
      // The entry is stored under "wbhud", but its rule names all the event panels, so this other
      // panel must move by -41.2px as well.
      p.id = 'twhud';
      p.style.cssText = 'position:absolute;left:200px;top:100px;width:100px;height:40px';
      document.body.append(b, p);
      // The measuring happens in the same task as the adding, so no timer or observer can have
      // stepped in: the move comes from the style rule alone.
      return [b.getBoundingClientRect().left, p.getBoundingClientRect().left];
    });
    expect(r[0]).toBeCloseTo(10 + 41.2, 1);
    expect(r[1]).toBeCloseTo(200 - 41.2, 1);
  });
});

test.describe('joystick placement', () => {
  test('at once, then again 400 ms and 1500 ms after the apply', async ({ game }) => {
    await open(game);
    // The page's clock is the fake one and moves only with game.run, so times can be compared
    // exactly with this start.
    const t0 = await game.page.evaluate(() => Date.now());
    await apply(game, { joy: { x: 0.3, y: 0.7, s: 1.2 } });
    // Each delay is checked from both sides: 399 ms shows one call and 400 ms two, then 1499 ms
    // still shows two and 1500 ms three. The long run at the end shows that no further call
    // follows.
    await game.run(399);
    expect(await joyCalls(game)).toEqual([['jput', 0.3, 0.7, t0]]);
    await game.run(1);
    await game.run(1099);
    expect((await joyCalls(game)).map((c) => c[3])).toEqual([t0, t0 + 400]);
    await game.run(1);
    await game.run(5000);
    expect((await joyCalls(game)).map((c) => c[3])).toEqual([t0, t0 + 400, t0 + 1500]);
    // The game's own scale property for its joystick.
    expect(await game.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ctl-joy').trim())).toBe('1.200');
    // No jinfo: measuring is the editor's.
    expect((await joyCalls(game)).filter((c) => c[0] === 'jinfo')).toEqual([]);
  });

  test('the centre from each kind of value', async ({ game }) => {
    await open(game);
    // Whether there is a placement depends on x: with x missing or null the joystick goes home,
    // whatever y says. Otherwise a value that is not a number falls back to 0.2 for x and 0.8 for
    // y, numeric text counts, and numbers outside 0 to 1 are passed on unclamped.
    const rows: Array<[unknown, unknown[]]> = [
      [{ x: 0.3, y: 0.7 }, ['jput', 0.3, 0.7]],
      [{ x: 0, y: 0 }, ['jput', 0, 0]],
      [{ x: '0.4', y: '0.6' }, ['jput', 0.4, 0.6]],
      [{ x: 'left' }, ['jput', 0.2, 0.8]],
      [{ x: '', y: null }, ['jput', 0.2, 0.8]],
      [{ x: false, y: false }, ['jput', 0.2, 0.8]],
      [{ x: 1.5, y: -1 }, ['jput', 1.5, -1]],
      [{ x: null, y: 0.5 }, ['jhome']],
      [{ y: 0.5 }, ['jhome']],
      [null, ['jhome']],
      [0, ['jhome']],
    ];
    for (const [joy, want] of rows) {
      await resetJoy(game);
      await apply(game, { joy });
      // The time is cut off, and for jhome everything but the name. The clock stands still in this
      // loop, so the later repeats of earlier rows cannot mix in and each row sees just its
      // immediate call.
      const got = (await joyCalls(game)).map((c) => (c[0] === 'jput' ? c.slice(0, 3) : c.slice(0, 1)));
      expect(got, JSON.stringify(joy)).toEqual([want]);
    }
    // Missing record: joy absent sends it home too.
    await resetJoy(game);
    await apply(game, { items: {} });
    expect((await joyCalls(game)).map((c) => c[0])).toEqual(['jhome']);
  });

  test('without jput the joystick goes home; without either, or without __qv, nothing happens', async ({ game }) => {
    await open(game, {}, { put: false });
    await apply(game, { joy: { x: 0.3, y: 0.7 } });
    expect((await joyCalls(game)).map((c) => c[0])).toEqual(['jhome']);
    // The members are taken away on a running page, so this also checks that the module looks them
    // up at each placement and does not keep the functions it found at the start.
    await game.page.evaluate(() => delete (window as unknown as W).__qv.jhome);
    await resetJoy(game);
    await apply(game, { joy: { x: 0.3 } });
    await game.page.evaluate(() => delete (window as unknown as W).__qv);
    await apply(game, { joy: { x: 0.3 } });
    // Repeats still due from the earlier applies come up in this stretch, when __qv is already
    // gone. They have to pass silently too.
    await game.run(2000);
    expect(await joyCalls(game)).toEqual([]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('resize places it again 80 ms after each event; a drag preview places it once', async ({ game }) => {
    await open(game);
    await apply(game, { joy: { x: 0.25, y: 0.75 } });
    await game.run(2000);
    await resetJoy(game);
    // Two resizes in a row give two timers, not one that restarts, so two placements are expected
    // after the delay.
    await resize(game, 412, 700);
    await resize(game, 412, 915);
    await game.run(79);
    expect(await joyCalls(game)).toEqual([]);
    await game.run(1);
    expect((await joyCalls(game)).map((c) => c.slice(0, 3))).toEqual([
      ['jput', 0.25, 0.75],
      ['jput', 0.25, 0.75],
    ]);
    await resetJoy(game);
    await game.page.evaluate(() => window.__qvCtl!.preview('joy', 0.5, 0.5, 0.8, 1));
    // A drag sends many previews, and delayed repeats of an old one could pull the joystick back.
    // Three seconds without a second call show that a preview schedules none.
    await game.run(3000);
    expect((await joyCalls(game)).map((c) => c.slice(0, 3))).toEqual([['jput', 0.5, 0.5]]);
    expect((await texts(game)).one).toBe(`:root{--ctl-joy:0.800${I}}`);
  });

  test('a failing jput is reported each time, and the rules are in all the same', async ({ game }) => {
    await open(game, {}, { throwPut: true });
    await apply(game, { items: { online: { dx: 0.1 } }, joy: { x: 0.3 } });
    await game.run(2000);
    const errs = await game.calls('onJsError');
    // One error for the immediate placement and one for each of the two repeats: a failure neither
    // stops the later attempts nor silences their reports.
    expect(errs.length).toBe(3);
    for (const e of errs) {
      expect(e[0]).toBe('controls');
      expect(String(e[1])).toMatch(/^joy: Error: stick gone/);
    }
    // The first jput throws during apply itself, so the error has to be caught there for the style
    // rules to be in place.
    expect((await texts(game)).one).toBe(`#online{translate:41.2px 0.0px${I}}`);
    expect(await game.bad()).toEqual([]);
  });
});

test.describe("the player's id", () => {
  /** Puts keys straight into storage, as a previous session of the game left them. */
  const rawKeys = (game: Game, keys: string[]) =>
    game.page.evaluate((ks) => {
      const w = window as unknown as W;
      localStorage.clear();
      // The keys are written with the storage function saved before the module wrapped it. Through
      // the wrapped one the id would be captured on writing, and the test would no longer show
      // that it can be found by reading the stored keys.
      for (const k of ks) w.__rawSet.call(localStorage, k, '{}');
    }, keys);
  // The first value is the id when there is no doubt about it, the second the forced answer, which
  // may pick one of several accounts.
  const uids = (game: Game) => game.page.evaluate(() => [window.__qvCtl!.uid(), window.__qvCtl!.uid(true)]);

  test('from a save key', async ({ game }) => {
    await open(game);
    // 79 characters is the longest id accepted. The row with one more must give no id at all, not
    // a shortened one, which could belong to another player.
    const x79 = 'x'.repeat(79);
    const rows: Array<[string, string]> = [
      [SAVE, ''],
      [SAVE + '4711:0', '4711'],
      [SAVE + '4711', '4711'],
      [SAVE + 'a:b:2', 'a:b'],
      [SAVE + ':x', ':x'],
      [SAVE + 'p:', 'p'],
      [SAVE + x79 + ':1', x79],
      [SAVE + x79 + 'x:1', ''],
      ['other:4711:0', ''],
      // Names a file on the app's side: never a path or a control character.
      [SAVE + 'a/b:0', ''],
      [SAVE + 'a\\b:0', ''],
      [SAVE + '.:0', ''],
      [SAVE + '..:0', ''],
      [SAVE + 'a\u0001b:0', ''],
      [SAVE + 'a\tb:0', ''],
      [SAVE + 'a\u007f:0', ''],
      [SAVE + 'a\u0085:0', ''],
      // Anything else unchanged.
      [SAVE + '...:0', '...'],
      [SAVE + 'a.b:0', 'a.b'],
      [SAVE + ' x :0', ' x '],
      [SAVE + 'Ærø-7 名前:0', 'Ærø-7 名前'],
    ];
    for (const [key, id] of rows) {
      // The unrelated key must not disturb the search. As both ways of asking give the same answer
      // for a single account, the expected pair is the id twice.
      await rawKeys(game, [key, 'unrelated']);
      expect(await uids(game), JSON.stringify(key)).toEqual([id, id]);
    }
    // This confirms that the ids above came from the stored keys: the write hook has seen nothing.
    expect(await game.page.evaluate(() => window.__qvCtl!.state().hookUid)).toBe('');
  });

  test('two accounts: none unless forced, then the first key in storage order', async ({ game }) => {
    await open(game);
    await rawKeys(game, [SAVE + 'A:0', SAVE + 'A:1', SAVE + 'B:0', SAVE + 'bad/id:0']);
    // The browser decides the order of the keys, so the expected account is worked out from the
    // page's own order and not from the order of writing. A key without a usable id is passed
    // over.
    const first = await game.page.evaluate((p) => {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        if (k === p + 'A:0' || k === p + 'A:1') return 'A';
        if (k === p + 'B:0') return 'B';
      }
      return '?';
    }, SAVE);
    expect(await uids(game)).toEqual(['', first]);
    // One account with several slots (and a key that gives no id) is one account.
    await rawKeys(game, [SAVE + 'A:0', SAVE + 'A:1', SAVE + 'bad/id:0']);
    expect(await uids(game)).toEqual(['A', 'A']);
    expect(await game.page.evaluate(() => window.__qvCtl!.state().uid)).toBe('A');
  });

  test("the game's own save write is captured and wins over the saves", async ({ game }) => {
    // These keys are written before the module has wrapped the storage, so they are not captured.
    // Two accounts are used on purpose: reading the keys alone would give no id, so the "77" below
    // must come from the captured write.
    await game.init((keys: string[]) => {
      for (const k of keys) localStorage.setItem(k, '{}');
    }, [SAVE + 'A:0', SAVE + 'B:0']);
    await open(game, { game: { hud: { save: ['77', 2] } } });
    expect(await uids(game)).toEqual(['77', '77']);
    const r = await game.page.evaluate((p) => {
      // sessionStorage shares setItem with localStorage through the same prototype, so the hook
      // sees this call too. It must tell the two stores apart and leave the captured id alone.
      sessionStorage.setItem(p + 'sess:0', '{}');
      const a = window.__qvCtl!.state().hookUid;
      localStorage.setItem('settings', '{}');
      // A key with the right prefix but an unusable id must not wipe out the good one captured
      // earlier.
      localStorage.setItem(p + 'bad/id:0', '{}');
      localStorage.setItem(p + '..:0', '{}');
      const b = window.__qvCtl!.state().hookUid;
      window.__gameHud!.save('88');
      // The last value shows that the captured write was also carried out: the hook reads the key
      // but still stores the save.
      return [a, b, window.__qvCtl!.state().hookUid, localStorage.getItem(p + '88:0') !== null];
    }, SAVE);
    expect(r).toEqual(['77', '77', '88', true]);
  });

  test('from each sign-in reply; the game reads its reply untouched', async ({ game }) => {
    // With two accounts stored, the unforced answer starts out empty, so an id that appears after
    // a sign-in can only have come from the reply.
    await game.init((keys: string[]) => {
      for (const k of keys) localStorage.setItem(k, '{}');
    }, [SAVE + 'A:0', SAVE + 'B:0']);
    await open(game, { game: { hud: {} } });
    const signIn = async (route: string, reply: unknown, opts: { request?: boolean; extra?: string } = {}) => {
      const got = await game.page.evaluate(([r, b, o]) => window.__gameHud!.signIn(r as string, b, o as object), [route, reply, opts] as const);
      // The game must get the reply complete. If the hook had read the original body and not a
      // copy, this read would fail, as a body can be read once.
      expect(got, route).toEqual(reply);
      // The copy is read on its own schedule: let it finish.
      await settle(game);
      return game.page.evaluate(() => [window.__qvCtl!.uid(), window.__qvCtl!.state().hookUid]);
    };
    expect(await uids(game)).toEqual(['', expect.stringMatching(/^[AB]$/)]);
    // A numeric id is turned into text, so it compares equal to the same id taken from a save key.
    expect(await signIn('auth_enter', { id: 101, name: 'Aren' })).toEqual(['101', '101']);
    expect(await signIn('enter_code', { id: 'p-202' })).toEqual(['p-202', 'p-202']);
    expect(await signIn('link_auth', { id: 303 }, { request: true })).toEqual(['303', '303']);
    // Replies without a usable id leave the captured id alone.
    for (const reply of [{ id: null }, { ok: true }, { id: '' }, { id: 'x'.repeat(80) }, { id: 'a/b' }, { id: '..' }, { id: 'a\nb' }, [1, 2], 'text']) {
      // "303" has to survive each of these replies: a missing, empty, overlong or path-like id is
      // treated as no news and not as a sign-out.
      expect(await signIn('auth_enter', reply), JSON.stringify(reply)).toEqual(['303', '303']);
    }
    // Other calls are not read.
    for (const route of ['auth_enter_x', 'other', 'auth']) {
      expect(await signIn(route, { id: 999 })).toEqual(['303', '303']);
    }
    // Zero is a usable id and becomes "0". A plain truth test on the id would wrongly drop it.
    expect(await signIn('enter_code', { id: 0 })).toEqual(['0', '0']);
    expect(await signIn('auth_enter', { id: 'x'.repeat(79) })).toEqual(['x'.repeat(79), 'x'.repeat(79)]);
    expect(await signIn('auth_enter', { id: '...' })).toEqual(['...', '...']);
  });

  test('the address test: the call name, then "?" or the end', async ({ game }) => {
    await game.init(() => {
      // The game's network function for this test: every reply names the address it answers.
      window.fetch = ((input: RequestInfo | URL) =>
        Promise.resolve(new Response(JSON.stringify({ id: 'id-' + (typeof input === 'string' ? input : String((input as Request).url || input)).length })))) as typeof fetch;
    });
    await open(game);
    // The match is on the text: "/rpc/" in lower case, one of the call names, then a question mark
    // or the end. It may stand anywhere in the address, which is why the last row counts although
    // its path is another call.
    const rows: Array<[string, boolean]> = [
      ['/rpc/auth_enter', true],
      ['/rpc/auth_enter?x=1', true],
      ['https://api.example/v2/rpc/link_auth', true],
      ['/rpc/enter_code?', true],
      ['/rpc/auth_enter/x', false],
      ['/rpc/auth_enterx', false],
      ['/rpc/auth_enter#x', false],
      ['/RPC/auth_enter', false],
      ['/rpcauth_enter', false],
      ['/rpc/login?next=/rpc/auth_enter', true],
    ];
    for (const [addr, read] of rows) {
      // The id from before the request is kept for the rows that must not be read, where the right
      // result is no change.
      const before = await game.page.evaluate(() => window.__qvCtl!.state().hookUid);
      await game.page.evaluate(async (a) => {
        await (await fetch(a)).json();
      }, addr);
      await settle(game);
      const after = await game.page.evaluate(() => window.__qvCtl!.state().hookUid);
      expect(after, addr).toBe(read ? 'id-' + addr.length : before);
    }
    // A URL object is neither text nor a request: not read.
    await game.page.evaluate(async () => {
      await fetch(new URL('/rpc/auth_enter', location.href) as unknown as string);
    });
    await settle(game);
    // The last address in the table had 31 characters, so the id must still be "id-31". Reading
    // the URL object's reply would have put the length of its full address there.
    expect(await game.page.evaluate(() => window.__qvCtl!.state().hookUid)).toBe('id-' + '/rpc/login?next=/rpc/auth_enter'.length);
  });
});

test.describe('the request and storage hooks', () => {
  test('hand back exactly what the originals return and throw, with the same arguments', async ({ game }) => {
    await game.init(() => {
      const w = window as unknown as W;
      const realSet = Storage.prototype.setItem;
      w.__setArgs = [];
      // The errors and the promise are made once and kept, so that the checks can compare by
      // identity. A hook that wrapped or rebuilt them would pass a comparison by name but fail
      // this one.
      w.__full = new DOMException('full', 'QuotaExceededError');
      Storage.prototype.setItem = function (this: Storage, ...a: unknown[]) {
        w.__setArgs.push(a.length);
        if (a[0] === 'full' || a[0] === 'brevalon-reborn-save-v1:q:0') throw w.__full;
        // Writes that do not throw still reach the real storage, so the page keeps working while
        // its calls are recorded.
        realSet.call(this, a[0] as string, a[1] as string);
        return 'orig-result' as unknown as void;
      };
      w.__fetchArgs = [];
      w.__boom = new TypeError('offline');
      w.__fail = new TypeError('Failed to fetch');
      w.__promise = Promise.resolve(new Response('{"id":"s1"}'));
      window.fetch = function (this: unknown, ...a: unknown[]) {
        w.__fetchArgs.push(a);
        if (a[0] === '/boom') throw w.__boom;
        if (a[0] === '/rpc/auth_enter?fail') return Promise.reject(w.__fail);
        return w.__promise;
      } as typeof fetch;
    });
    await open(game);
    const r = await game.page.evaluate(async () => {
      const w = window as unknown as W;
      const out: Record<string, unknown> = {};
      // The originals contain these property names in their source text. Not finding them shows
      // that both functions have really been wrapped, without which the checks below would prove
      // nothing.
      out.wrapped = !/__setArgs/.test(String(Storage.prototype.setItem)) && !/__fetchArgs/.test(String(window.fetch));
      out.ret = localStorage.setItem('a', 'b');
      // The third argument means nothing to storage. It is there to show that the hook passes on
      // the whole argument list and not just the two it knows.
      (localStorage.setItem as unknown as (...a: unknown[]) => void)('a', 'b', 'extra');
      out.setArgs = w.__setArgs.slice(-2);
      try {
        localStorage.setItem('full', 'x');
      } catch (e) {
        out.sameThrow = e === w.__full;
      }
      try {
        // This key has the form of a save, so the hook takes an interest in it. Even on that path
        // the original's own error must come out.
        localStorage.setItem('brevalon-reborn-save-v1:q:0', 'x');
      } catch (e) {
        out.sameThrowSave = e === w.__full;
      }
      const init = { method: 'POST', body: 'secret=1' };
      // The same promise object has to come back, not one derived from it with then, even for a
      // sign-in call whose reply is being read on the side.
      out.samePromise = fetch('/rpc/auth_enter', init) === w.__promise;
      out.sameInit = w.__fetchArgs[w.__fetchArgs.length - 1][1] === init;
      out.samePromise2 = fetch('/plain') === w.__promise;
      (fetch as unknown as (...a: unknown[]) => unknown)('/plain', init, 'extra');
      out.fetchArgs = w.__fetchArgs[w.__fetchArgs.length - 1].length;
      try {
        // This original throws right away and does not return a rejected promise. An async wrapper
        // would turn one into the other, and the catch here would not run.
        fetch('/boom');
      } catch (e) {
        out.syncThrow = e === w.__boom;
      }
      try {
        // The hook also attaches itself to this promise, and the game must still receive the very
        // same rejection reason.
        await fetch('/rpc/auth_enter?fail');
      } catch (e) {
        out.rejects = e === w.__fail;
      }
      return out;
    });
    expect(r).toEqual({
      wrapped: true,
      ret: 'orig-result',
      setArgs: [2, 3],
      sameThrow: true,
      sameThrowSave: true,
      samePromise: true,
      sameInit: true,
      samePromise2: true,
      fetchArgs: 3,
      syncThrow: true,
      rejects: true,
    });
    await settle(game);
    // The reply of the plain sign-in was read from a copy: the game can still read the original.
    expect(await game.page.evaluate(async () => (await ((window as unknown as W).__promise as Promise<Response>)).json())).toEqual({ id: 's1' });
    expect(await game.page.evaluate(() => window.__qvCtl!.state().hookUid)).toBe('s1');
  });

  test('the real storage still refuses what does not fit, the same way', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(() => {
      try {
        // Six million characters are more than the browser grants a page's storage, so the write
        // fails for real and its error has to pass through the hook.
        localStorage.setItem('big', 'x'.repeat(6e6));
        return 'stored';
      } catch (e) {
        return (e as DOMException).name;
      }
    });
    expect(r).toBe('QuotaExceededError');
    // A failed request still fails for the game, with its own error.
    const f = await game.page.evaluate(() => fetch('http://127.0.0.1:1/rpc/auth_enter').then(() => 'ok', (e) => (e as Error).name));
    expect(f).toBe('TypeError');
  });

  test('never log a reply, a request body or an address', async ({ game }) => {
    await open(game, { game: { hud: { save: ['s-42', 0] } } });
    // The id must be captured for the test to mean anything, which the check on hookUid confirms.
    // The token and the query text are there to be searched for in the logs.
    await game.page.evaluate(() => window.__gameHud!.signIn('auth_enter', { id: 'reply-id-9', token: 'tok-secret' }, { extra: '&code=q-secret' }));
    await game.page.evaluate(() => window.__gameHud!.signIn('link_auth', 'just text'));
    await settle(game);
    expect(await game.page.evaluate(() => window.__qvCtl!.state().hookUid)).toBe('reply-id-9');
    // The whole record of calls is searched as one text, so a secret would be found in whichever
    // argument it had ended up.
    const all = JSON.stringify(await game.all());
    for (const secret of ['reply-id-9', 'tok-secret', 'q-secret', 'one-time-code', 's-42', '/rpc/']) expect(all).not.toContain(secret);
    // This also rules out error reports: the reply that is plain text has no id to take, and that
    // must pass without a word.
    expect((await game.all()).map((c) => c[0])).toEqual([...FIX_IDS.map(() => 'cacheCss'), 'cacheCss']);
  });
});

test.describe('start-up', () => {
  test('controlEditor false: no page object, no hooks, no rules', async ({ game }) => {
    await open(game, { cfg: { controlEditor: false } });
    // A built-in function shows "[native code]" as its source and a wrapper shows its own, so this
    // tells whether the module has touched either of them.
    const r = await game.page.evaluate(() => ({
      ctl: !!window.__qvCtl,
      set: /\[native code\]/.test(String(Storage.prototype.setItem)),
      fetch: /\[native code\]/.test(String(window.fetch)),
      css: !!document.getElementById('qv-ctl-hud-css'),
    }));
    expect(r).toEqual({ ctl: false, set: true, fetch: true, css: false });
    // (only the runtime's own styles)
    expect(await game.all()).toEqual(FIX_CALLS);
  });

  test('a second run on the page changes nothing', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(async () => {
      const ctl = window.__qvCtl;
      const f = window.fetch;
      const s = Storage.prototype.setItem;
      // The script is loaded a second time by hand. Its load event fires after it has run, so the
      // comparison below sees whatever it did.
      const el = document.createElement('script');
      el.src = '/dist/js/hud/qv_controls.js';
      await new Promise((res) => {
        el.onload = res;
        document.head.appendChild(el);
      });
      // Identity matters most for the two hooks: wrapping them again would stack a second layer
      // and handle each request and each write twice.
      return [window.__qvCtl === ctl, window.fetch === f, Storage.prototype.setItem === s];
    });
    expect(r).toEqual([true, true, true]);
  });

  test('without the style registry: reported (without a cap), the joystick still placed', async ({ game }) => {
    // This `only` list replaces the default one, so qv_core, and the style registry with it, is
    // not loaded.
    await open(game, { only: ['qv_controls'] });
    await apply(game, { items: { online: { dx: 0.1 } }, joy: { x: 0.3 } });
    await apply(game, { items: { online: { dx: 0.2 } } });
    for (let i = 0; i < 5; i++) await game.page.evaluate(() => window.__qvCtl!.preview('online', 0.1, 0, 1, 1));
    const errs = await game.calls('onJsError');
    // One report comes from start-up, then one for each build: two applies and five previews make
    // seven. The repeated message is not held back after the first few.
    expect(errs.map((e) => [e[0], String(e[1]).split(':')[0]])).toEqual([
      ['controls', 'hud css'],
      ...Array(7).fill(['controls', 'build']),
    ]);
    expect(String(errs[1][1])).toContain('__qvStyle missing');
    // The joystick is handled apart from the styles: the first apply places it and the second,
    // which has none, sends it home. The previews of another part do not touch it, and the clock
    // has not moved, so no repeats are due.
    expect((await joyCalls(game)).map((c) => c[0])).toEqual(['jput', 'jhome']);
    expect(await texts(game)).toEqual({ one: null, two: null });
  });

  test('the event panels scroll under the header instead of running off the screen', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(() => {
      // The header's height comes from this property, so the limit can be worked out: 915 - 60 -
      // 22 = 833px.
      document.documentElement.style.setProperty('--tbh', '60px');
      const e = document.getElementById('wbhud')!;
      const cs = getComputedStyle(e);
      const child = getComputedStyle(e.firstElementChild!);
      return { max: cs.maxHeight, oy: cs.overflowY, ox: cs.overflowX, ob: cs.overscrollBehaviorY, ta: cs.touchAction, shrink: child.flexShrink };
    });
    expect(r).toEqual({ max: 915 - 60 - 22 + 'px', oy: 'auto', ox: 'hidden', ob: 'contain', ta: 'pan-y', shrink: '0' });
    // A scaled panel's limit is divided back by its scale.
    await apply(game, { items: { wbhud: { s: 0.5 } } });
    // max-height applies before scaling. At a scale of 0.5 the limit has to be 833 / 0.5 = 1666px
    // for the panel to take up 833px on the screen.
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('wbhud')!).maxHeight)).toBe((915 - 60 - 22) / 0.5 + 'px');
  });
});

test.describe('earlier generation', () => {
  const EARLIER = { generation: 'earlier' as const };

  test('one own style element, plain rules for its eight parts, never cached', async ({ game }) => {
    await open(game, EARLIER);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-ctl-hud-css'))).toBe(false);
    // The record uses the pin flag and several parts this generation does not know, such as "hf",
    // "dkcurse", "wbhud" and "tracker:mini". They have to be passed over without upsetting the
    // rules of the known ones.
    await apply(game, {
      pin: true,
      items: {
        hf: { s: 1.2 },
        dkcurse: { s: 1.5 },
        wbhud: { dx: 0.1 },
        chatdock: { dy: 0.01 },
        feed: { dy: -0.1 },
        tracker: { dx: -0.1, s: 0.8 },
        'tracker:mini': { dx: 0.5 },
        online: { dx: 0.0005, s: 1.002 },
        map: { a: 0.5 },
      },
      joy: { x: 0.3, s: 1.5 },
    });
    const r = await game.page.evaluate(() => {
      const el = document.getElementById('qv-ctl-css')!;
      // Being the last element in the head lets these rules win over equally strong ones that come
      // earlier.
      return { text: el.textContent, last: document.head.lastElementChild === el, pin: !!document.getElementById('qv-ctl-pin') };
    });
    // Compared with the current generation, the tracker has no rule for its base top and the chat
    // log no lift correction, and pin changes neither. "online" is missing because its move and
    // scale are both below the threshold.
    expect(r).toEqual({
      text: [
        `#mm-wrap,#mm-show{translate:0.0px 0.0px${I};opacity:0.500${I}}`,
        `#tracker{translate:-41.2px 0.0px${I};scale:0.800${I}}`,
        `#feed{translate:0.0px -91.5px${I}}`,
        `#chatdock{translate:0.0px 9.2px${I}}`,
        `:root{--ctl-joy:1.500${I}}`,
      ].join('\n'),
      last: true,
      pin: false,
    });
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
    const st = await game.page.evaluate(() => window.__qvCtl!.state());
    // Pinning does not exist here, so the state leaves the property out and does not report false.
    expect(st).not.toHaveProperty('pin');
    expect(st.hdrLock).toBe(true);
    expect((await joyCalls(game)).map((c) => c.slice(0, 3))).toEqual([['jput', 0.3, 0.8]]);
    await game.page.evaluate(() => window.__qvCtl!.preview('online', 0.1, 0, 1, 1));
    expect(await game.page.evaluate(() => document.getElementById('qv-ctl-css')!.textContent)).toContain(`#online{translate:41.2px 0.0px${I}}`);
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
  });

  test('same id capture', async ({ game }) => {
    // The save made by the game gives the first id. The sign-in reply further down then replaces
    // it, so the latest source wins in this generation as well.
    await open(game, { ...EARLIER, game: { hud: { save: ['e-1', 0] } } });
    expect(await game.page.evaluate(() => window.__qvCtl!.uid())).toBe('e-1');
    await game.page.evaluate(() => window.__gameHud!.signIn('auth_enter', { id: 'e-2' }));
    await settle(game);
    expect(await game.page.evaluate(() => window.__qvCtl!.uid())).toBe('e-2');
  });
});

test('the demo applies its sample preset to the game in its frame', async ({ page }) => {
  await page.goto('/demo');
  const frame = page.frameLocator('#game');
  // The frame may not be there yet, or may be reloading, in which case evaluate rejects. The catch
  // turns that into false so that polling goes on until the page object is present.
  await expect.poll(() => page.frames()[1]?.evaluate(() => !!window.__qvCtl).catch(() => false)).toBe(true);
  await page.getByRole('button', { name: 'Apply sample preset' }).click();
  // The frame is taken again after the polling, when it is known to hold the running game.
  const game = page.frames()[1];
  expect(await game.evaluate(() => document.getElementById('qv-ctl-css')!.textContent)).toContain('#online{translate:');
  await expect(frame.locator('#online')).toHaveCSS('scale', '1.15');
  await page.getByRole('button', { name: 'Clear preset' }).click();
  // The style element stays and is merely emptied, so the check is for an empty string and not for
  // a missing element.
  expect(await game.evaluate(() => document.getElementById('qv-ctl-css')!.textContent)).toBe('');
});
