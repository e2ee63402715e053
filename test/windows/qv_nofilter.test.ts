// Canvas effect lightening (earlier module set): canvas filters refused and counted, shadow blur
// off while graphics are low, the clone and summon budget, the cached nearest-mob search, and a
// module that stays out of frames.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { makeBudget, makeNear } from '../../js/windows/nofilter/lod';

/**
 * The globals are optional because their absence is part of what the tests check. In the counters,
 * skipped stands for refused clones, scans for full mob searches and cached for answers given
 * without one. __qvSmOk takes the frame time and the clone's place within its owner's group.
 */
type NW = Window & {
  __qvNoFilter?: { info(): { on: boolean; blocked: number; sample: string } };
  __qvFxLod?: { info(): { skipped: number; scans: number; cached: number; low: boolean } };
  __qvSmOk?: (t: unknown, k: number) => boolean;
  __qvSmNear?: (n: object, t: number, mobs: object[], d: (n: object, m: object) => number) => object | null;
  __qvFxInstalled?: number;
  __qvGfx?: { set(r: object): void };
  __qvPerf?: { set(v: unknown): void };
};

/**
 * Loads the graphics and Lite modules too, since low graphics is decided from their state. The
 * setup comes last, so a test can still replace the list.
 */
const load = (game: Game, setup: StandinSetup = {}) => game.open({ generation: 'earlier', only: ['qv_core', 'qv_gfx', 'qv_perf', 'qv_nofilter'], ...setup });

/** What a fresh 2D context ends up with after each value is set, in order. */
const setEach = (game: Game, prop: 'filter' | 'shadowBlur', values: unknown[]) =>
  game.page.evaluate(
    ([p, vs]) => {
      // The page function cannot see the test's variables, so the property and values go in as
      // arguments. One context takes all the values in turn and is read back after each write,
      // which shows what the context really holds, not what was asked for.
      const c = document.createElement('canvas').getContext('2d')!;
      return (vs as unknown[]).map((v) => {
        (c as unknown as Record<string, unknown>)[p as string] = v;
        return (c as unknown as Record<string, unknown>)[p as string];
      });
    },
    [prop, values] as const,
  );

test.describe('canvas filters', () => {
  test("the clone tint is refused and counted; none and empty reach the context; the property keeps its flags", async ({ game }) => {
    await load(game);
    expect(await setEach(game, 'filter', ['hue-rotate(40deg) saturate(1.3)'])).toEqual(['none']);
    expect(await game.page.evaluate(() => (window as NW).__qvNoFilter!.info())).toEqual({ on: true, blocked: 1, sample: 'hue-rotate(40deg) saturate(1.3)' });
    const long = 'drop-shadow(0 0 4px red) hue-rotate(10deg) saturate(2) contrast(1.2) brightness(1.1)';
    // Of the five values only the long one is counted, taking blocked from 1 to 2; none, the empty
    // string, null and undefined pass without a count. The sample is replaced by the latest
    // refused value and cut to 60 characters.
    await setEach(game, 'filter', ['none', '', null, undefined, long]);
    expect(await game.page.evaluate(() => (window as NW).__qvNoFilter!.info())).toEqual({ on: true, blocked: 2, sample: long.slice(0, 60) });
    const d = await game.page.evaluate(() => {
      // Enumerable and configurable are the flags a built-in accessor has, so code that lists or
      // redefines the property notices no difference.
      const x = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'filter')!;
      return [x.enumerable, x.configurable, typeof x.get, typeof x.set];
    });
    expect(d).toEqual([true, true, 'function', 'function']);
  });

  test("the game's clone tints in a drawn frame are all refused; every 2D context of the page is covered", async ({ game }) => {
    // Automatic combat is off, so the frames counted are those the test draws itself. With it on,
    // the total of 6 would depend on timing.
    await load(game, { game: { combat: { auto: false } } });
    await game.page.evaluate(() => (window as unknown as { __game: { combat: { frame(): void } } }).__game.combat.frame());
    // Six clones, each tinted once (no budget without the level of detail).
    expect(await game.page.evaluate(() => (window as NW).__qvNoFilter!.info().blocked)).toBe(6);
    expect(await game.page.evaluate(() => (document.getElementById('world') as HTMLCanvasElement).getContext('2d')!.filter)).toBe('none');
  });

  const OFF: Array<[string, StandinSetup['fxCfg']]> = [
    ['nf false', { nf: false }],
    ['nf false with lod', { nf: false, lod: true }],
  ];
  for (const [name, fxCfg] of OFF) {
    test(`${name}: filters work normally and __qvNoFilter does not exist`, async ({ game }) => {
      await load(game, { fxCfg });
      expect(await setEach(game, 'filter', ['blur(2px)'])).toEqual(['blur(2px)']);
      // Looks for the info function and not just the name, so the check holds both when the global
      // is absent and when it is something without info.
      expect(await game.page.evaluate(() => 'info' in ((window as NW).__qvNoFilter || {}))).toBe(false);
    });
  }

  test('a web view without a filter accessor: nothing to block, no __qvNoFilter; the level of detail still installs', async ({ game }) => {
    // Registered before load, because the accessor has to be gone when the module starts and looks
    // for it. The number 1 given for lod also shows that a truthy value switches the level of
    // detail on, not just true.
    await game.init(() => {
      delete (CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>).filter;
    });
    await load(game, { fxCfg: { lod: 1 as unknown as boolean } });
    expect(await game.page.evaluate(() => [!!(window as NW).__qvNoFilter, typeof (window as NW).__qvSmOk, (window as NW).__qvFxInstalled])).toEqual([false, 'function', 1]);
  });
});

test.describe('level of detail', () => {
  // The last value says whether graphics count as low. Either sign is enough by itself: quality 2,
  // or Lite with no quality given. Quality 1 is not low.
  const BLUR: Array<[string, StandinSetup, boolean]> = [
    ['Low quality', { gfxCfg: { q: 2, manual: true } }, true],
    ['Lite mode', { cfg: { lite: true } }, true],
    ['Medium quality', { gfxCfg: { q: 1, manual: true } }, false],
    ['High quality without Lite', { gfxCfg: { q: 0 } }, false],
  ];
  for (const [name, setup, low] of BLUR) {
    test(`shadow blur on ${name}: 12 stores ${low ? 0 : 12}, 0 stores 0`, async ({ game }) => {
      await load(game, { ...setup, fxCfg: { lod: true } });
      // On low, 12 and 5 both read back as 0; otherwise each value is kept as written. The 0 in
      // the middle is the same either way and must not affect the write after it.
      expect(await setEach(game, 'shadowBlur', [12, 0, 5])).toEqual(low ? [0, 0, 0] : [12, 0, 5]);
      expect(await game.page.evaluate(() => (window as NW).__qvFxLod!.info().low)).toBe(low);
    });
  }

  test('without the graphics and Lite modules graphics are not low: blur kept', async ({ game }) => {
    // The short module list leaves out both sources of the low state. Their absence must read as
    // "not low", without an error.
    await game.open({ generation: 'earlier', only: ['qv_nofilter'], fxCfg: { lod: true } });
    expect(await setEach(game, 'shadowBlur', [12])).toEqual([12]);
    expect(await game.page.evaluate(() => (window as NW).__qvFxLod!.info().low)).toBe(false);
  });

  test('a change of quality applies at the next write, with no notice to the module', async ({ game }) => {
    await load(game, { fxCfg: { lod: true } });
    expect(await setEach(game, 'shadowBlur', [12])).toEqual([12]);
    // The state is therefore looked up at the write itself. A copy taken when the module started
    // would still let 12 through here.
    await game.page.evaluate(() => (window as NW).__qvGfx!.set({ q: 2, manual: true }));
    expect(await setEach(game, 'shadowBlur', [12])).toEqual([0]);
  });

  test('without the level of detail: blur untouched, no budget, no search, no __qvFxLod', async ({ game }) => {
    // Quality is low in all three rounds, so blur would drop to 0 if the level of detail were on
    // by mistake. A missing record, false and 0 all have to leave it off.
    for (const fxCfg of [undefined, { lod: false }, { lod: 0 as unknown as boolean }]) {
      await load(game, { fxCfg, gfxCfg: { q: 2, manual: true } });
      expect(await setEach(game, 'shadowBlur', [12])).toEqual([12]);
      expect(await game.page.evaluate(() => [typeof (window as NW).__qvSmOk, typeof (window as NW).__qvSmNear, typeof (window as NW).__qvFxLod])).toEqual(['undefined', 'undefined', 'undefined']);
    }
  });

  test("the budget in the game's frame: of six clones four are drawn, two while graphics are low", async ({ game }) => {
    await load(game, { fxCfg: { lod: true }, game: { combat: { auto: false } } });
    const frame = () => game.page.evaluate(() => (window as unknown as { __game: { combat: { frame(): void } } }).__game.combat.frame());
    await frame();
    // The counters add up over frames. The first frame refuses 6 - 4 = 2 clones; the second, on
    // low, refuses 6 - 2 = 4 more, which makes the 6 expected below.
    expect(await game.page.evaluate(() => (window as NW).__qvFxLod!.info())).toMatchObject({ skipped: 2, low: false });
    await game.page.evaluate(() => (window as NW).__qvGfx!.set({ q: 2, manual: true }));
    await frame();
    expect(await game.page.evaluate(() => (window as NW).__qvFxLod!.info())).toMatchObject({ skipped: 6, low: true });
    // The summons asked for their mob: one search each, then the cache.
    await frame();
    // Two searches and four cached answers over three frames fit two summons asking once a frame:
    // 2 x 3 = 6 requests, the first of each being a scan. The budget does not touch these counts.
    expect(await game.page.evaluate(() => (window as NW).__qvFxLod!.info())).toMatchObject({ scans: 2, cached: 4 });
  });

  test('a summon carries its cache without an enumerable field: serialising it gains nothing', async ({ game }) => {
    await load(game, { fxCfg: { lod: true } });
    const r = await game.page.evaluate(() => {
      const n = { id: 's1', owner: { name: 'Mira' } as Record<string, unknown> };
      // Summon and owner point at each other, which JSON cannot write, so the copy drops the
      // owner. The spread takes enumerable fields alone: a visible cache field would show up in
      // the keys and the text, and could bring a mob into saved data.
      (n.owner as Record<string, unknown>).pet = n;
      const mob = { x: 1, dead: false, dying: false };
      const got = (window as NW).__qvSmNear!(n, 1, [mob], () => 10);
      const copy = { ...n, owner: undefined };
      return [got === mob, Object.keys(n), JSON.stringify(copy), Object.getOwnPropertyDescriptor(n, '__qvN')!.enumerable];
    });
    expect(r).toEqual([true, ['id', 'owner'], '{"id":"s1"}', false]);
  });

  test('installs nothing in a frame, not even its guard', async ({ game, page }) => {
    await load(game);
    await page.evaluate(() => {
      const f = document.createElement('iframe');
      f.id = 'inner';
      f.src = location.href;
      document.body.appendChild(f);
    });
    const inner = page.frameLocator('#inner');
    // The inner page is the same address and loads the same scripts. Waiting for its canvas makes
    // sure its own document is there; checked too early, the globals would be undefined in the
    // blank frame and prove nothing.
    await inner.locator('#world').waitFor({ state: 'attached' });
    const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
    expect(await frame.evaluate(() => [(window as NW).__qvFxInstalled, !!(window as NW).__qvNoFilter])).toEqual([undefined, false]);
    expect(await page.evaluate(() => (window as NW).__qvFxInstalled)).toBe(1);
  });

  test('runs once: a second run installs nothing more', async ({ game }) => {
    await load(game);
    await game.page.evaluate(() => ((window as unknown as { __first: unknown }).__first = (window as NW).__qvNoFilter));
    await game.page.addScriptTag({ url: '/dist/qv_nofilter.js' });
    // The same object is still in place after the script has run again, and the write that follows
    // is counted on it once, so its setter is still the active one.
    expect(await game.page.evaluate(() => (window as NW).__qvNoFilter === (window as unknown as { __first: unknown }).__first)).toBe(true);
    await setEach(game, 'filter', ['sepia(1)']);
    expect(await game.page.evaluate(() => (window as NW).__qvNoFilter!.info().blocked)).toBe(1);
  });

  test('an odd configuration record counts as an empty one: filters blocked, no level of detail', async ({ game }) => {
    await game.init(() => {
      // A string is no record, even though its text mentions nf. The test passes no fxCfg to load,
      // so this value is what the module finds, and it has to fall back to its defaults: filters
      // blocked, level of detail off.
      (window as unknown as { __qvFxCfg: unknown }).__qvFxCfg = 'nf=false';
    });
    await load(game);
    expect(await game.page.evaluate(() => [!!(window as NW).__qvNoFilter, typeof (window as NW).__qvSmOk])).toEqual([true, 'undefined']);
  });
});

// The rules themselves, as data.
test.describe('budget and search rules', () => {
  test('per owner 4 and per frame 16; 2 and 6 while low; a new frame starts over; refusals do not count', () => {
    const stats = { skipped: 0, scans: 0, cached: 0 };
    let low = false;
    // The low state is passed as a function and read on each call, so changing the variable later
    // affects the same budget.
    const ok = makeBudget(stats, () => low);
    expect([0, 1, 2, 3, 4].map((k) => ok(1, k))).toEqual([true, true, true, true, false]);
    // Frame 1 has allowed 4, and these 12 bring it to 16. Had the refused clone 4 been counted as
    // well, the last of them would fail and skipped would end above 4. Place 0 is reused to stay
    // within the owner's limit and test the frame's alone.
    for (let i = 0; i < 12; i++) ok(1, 0);
    expect(ok(1, 0)).toBe(false);
    expect(ok(2, 0)).toBe(true);
    low = true;
    // Frame 3 on low allows places 0 and 1, then 4 more to reach its 6, and refuses the seventh.
    // Together with place 2 here and the two refusals in frame 1 that makes 4 skipped.
    expect([0, 1, 2].map((k) => ok(3, k))).toEqual([true, true, false]);
    for (let i = 0; i < 4; i++) ok(3, 0);
    expect(ok(3, 0)).toBe(false);
    expect(stats.skipped).toBe(1 + 1 + 1 + 1);
  });

  test('nearest mob: cached for 0.25 s, rescanned when the mob is dying or time runs back; 259.9 found, 260 not; null cached', () => {
    const stats = { skipped: 0, scans: 0, cached: 0 };
    const near = makeNear(stats) as unknown as (n: object, t: number, mobs: object[], d: unknown) => object | null;
    const a = { d: 100, dead: false, dying: false };
    const b = { d: 50, dead: true, dying: false };
    const dist = (_n: object, m: object) => (m as { d: number }).d;
    const n = {};
    // The mob at distance 50 is nearer but dead, so the one at 100 wins.
    expect(near(n, 10.0, [a, b], dist as never)).toBe(a);
    expect(near(n, 10.2, [a, b], dist as never)).toBe(a);
    expect(stats).toMatchObject({ scans: 1, cached: 1 });
    // The age counts from the scan at 10.0: 0.2 s is still fresh, 0.3 s is not. The cached answer
    // at 10.2 does not extend it, or this call would be only 0.1 s old and there would be no
    // second scan.
    expect(near(n, 10.3, [a, b], dist as never)).toBe(a);
    expect(stats.scans).toBe(2);
    a.dying = true;
    // Just 0.05 s after the last scan, but a dying target makes the cached answer useless at once.
    // The new scan finds nobody alive, and that null is itself kept, so the call at 10.4 raises
    // cached to 2 without a scan.
    expect(near(n, 10.35, [a], dist as never)).toBe(null);
    expect(stats.scans).toBe(3);
    expect(near(n, 10.4, [a], dist as never)).toBe(null);
    expect(stats.cached).toBe(2);
    // Time 9 lies before the last scan, as after a clock reset. Without the rescan the stored null
    // would hold until the clock caught up. A mob without the dead and dying fields counts as
    // alive.
    expect(near(n, 9, [{ d: 1 }], dist as never)).toEqual({ d: 1 });
    expect(stats.scans).toBe(4);
    const m = { far: { d: 260 }, in: { d: 259.9 }, tie: { d: 259.9 } };
    // New summon objects start without a cache, so both calls scan. The limit is strict, 259.9
    // passing and 260 not, and of two mobs at the same distance the first in the list is kept.
    expect(near({}, 1, [m.far, m.in, m.tie], dist as never)).toBe(m.in);
    expect(near({}, 1, [m.far], dist as never)).toBe(null);
  });
});
