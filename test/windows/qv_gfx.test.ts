// Render scale and frame limit: the canvas backing size the game gets for each quality, the pacing
// of animation frames, installing once across the app's moments, and the frame time stamps.
import { test, expect, type Game } from '../harness/fixtures';
import type { WorldApi } from '../standin/game/world';
import type { StandinSetup } from '../standin/api';
import type { GfxRecord } from '../../js/contract/gfx';

const GFX = ['qv_gfx'];
/** The module's script, for runs the test makes itself (as the app's late injections). */
const SCRIPT = '/dist/js/windows/qv_gfx.js';

/** Loads the page with the game's drawing loop running (unless the setup says loop: false). */
const open = (game: Game, setup: StandinSetup) => game.open({ ...setup, game: { loop: true, ...setup.game } });

/**
 * `trusted` separates an event the browser made from one a script dispatched; the announcement
 * test expects false there.
 */
type Resize = { t: number; bubbles: boolean; cancelable: boolean; trusted: boolean };
type TW = Window & {
  __game: { world: WorldApi };
  __frames: { fire(t: number): number; pending(): number; errors: string[] };
  __resizes: Resize[];
  __loaded: string[];
  __got: Record<string, unknown[]>;
};

/** Counts the resize events the window gets (the game sizes its canvas on each). */
async function countResizes(game: Game) {
  await game.init(() => {
    const w = window as unknown as TW;
    w.__resizes = [];
    window.addEventListener('resize', (e) => {
      // The time is the page's own, which `game.run` moves on, so a test can compare it to the
      // millisecond.
      w.__resizes.push({ t: performance.now(), bubbles: e.bubbles, cancelable: e.cancelable, trusted: e.isTrusted });
    });
  });
}
const resizes = (game: Game) => game.page.evaluate(() => (window as unknown as TW).__resizes);

/** Records the scripts that finished loading, and what the page's own facilities were at first. */
async function recordLoads(game: Game) {
  // Keeps the page's own frame function and `getContext` before a module can replace them. The
  // iframe test compares against these, which works because the init script also runs inside the
  // iframe.
  await game.init(() => {
    const w = window as unknown as TW & { __raf0: unknown; __ctx0: unknown };
    w.__loaded = [];
    w.__raf0 = window.requestAnimationFrame;
    w.__ctx0 = HTMLCanvasElement.prototype.getContext;
    // A script's load event does not bubble, so a plain listener on the document would miss it.
    // The capture flag set below lets the document see it on the way down.
    document.addEventListener(
      'load',
      (e) => {
        const s = e.target as HTMLScriptElement;
        // `src` reads back as a full address, which is why afterFinish compares only the end of it
        // with the injected path.
        if (s.tagName === 'SCRIPT') w.__loaded.push(s.src);
      },
      true,
    );
  });
}
/** Waits until the page-finish scripts the stand-in app injects after the load event have run. */
const afterFinish = (game: Game) =>
  game.page.waitForFunction(
    () => (window.__standinFinished || []).every((u) => (window as unknown as TW).__loaded.some((s) => s.endsWith(u))),
    undefined,
    { polling: 20 },
  );

/**
 * A stand-in display: animation frames come only when the test fires one, with the time stamp it
 * chooses (installed before any module, so it is the page's own function the module wraps).
 * Callbacks run in request order; a callback's failure is recorded and the others still run.
 */
async function frameSource(game: Game) {
  await game.init(() => {
    const w = window as unknown as TW;
    // A Map keeps insertion order, which gives the request order, and it lets a cancel remove one
    // id without disturbing the others.
    let queue = new Map<number, FrameRequestCallback>();
    let n = 0;
    const errors: string[] = [];
    window.requestAnimationFrame = function (cb: FrameRequestCallback) {
      if (typeof cb !== 'function') throw new TypeError('frame callback is not a function');
      // Ids start at 1 and stay small, so a test can tell them from the limiter's ids above
      // 1000000000.
      queue.set(++n, cb);
      return n;
    };
    window.cancelAnimationFrame = function (id: number) {
      queue.delete(id);
    };
    w.__frames = {
      fire(t) {
        const now = queue;
        // The queue is swapped before any callback runs. A callback that requests its next frame
        // therefore lands in the new queue and waits for the next `fire`; with a single queue, a
        // loop would keep feeding the Map being walked and the frame would not end.
        queue = new Map();
        let ran = 0;
        for (const cb of now.values()) {
          ran++;
          try {
            cb(t);
          } catch (e) {
            // The message is kept rather than rethrown so that tests can check that an error
            // really came through the limiter.
            errors.push(String((e as Error).message));
          }
        }
        return ran;
      },
      pending: () => queue.size,
      errors,
    };
  });
}
const fire = (game: Game, stamps: number[]) =>
  game.page.evaluate((list) => {
    // The whole list is fired inside one page call, so no timer of the page can run between two
    // frames.
    for (const t of list) (window as unknown as TW).__frames.fire(t);
  }, stamps);

/** A screen with this pixel ratio and pointer ('throws': the pointer query fails). */
async function screen(game: Game, dpr: number, pointer: 'coarse' | 'fine' | 'throws') {
  await game.init(
    ([dpr, pointer]) => {
      // Defined on the window itself, where it hides the browser's own ratio. It has to be in
      // place before the game sizes its canvas, so `screen` is called before `open`.
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => dpr });
      // Bound to the window because the browser's `matchMedia` fails when called without it.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) => {
        // Only the coarse pointer question gets a made-up answer; other queries still reach the
        // browser.
        if (!/pointer:\s*coarse/.test(q)) return real(q);
        if (pointer === 'throws') throw new Error('no media queries');
        return { matches: pointer === 'coarse', media: q } as MediaQueryList;
      };
    },
    [dpr, pointer] as const,
  );
}

const world = (game: Game) =>
  game.page.evaluate(() => {
    const w = (window as unknown as TW).__game.world;
    return { draws: w.draws, stamps: w.stamps.slice(), sizes: w.sizes, k: w.k, ...w.backing() };
  });
/**
 * Clears the counts so that a rate is measured over the following run alone, without the draws
 * made while loading.
 */
const resetWorld = (game: Game) => game.page.evaluate(() => (window as unknown as TW).__game.world.reset());
/** Ids the limiter hands out (the page's own, even the fake clock's, lie outside). */
const limited = (id: number) => id > 1000000000 && id < 2000000000;
/**
 * Takes an unknown value on purpose: the leniency tests pass null, strings and wrong field types
 * through the same way.
 */
const setGfx = (game: Game, rec: unknown) => game.page.evaluate((r) => window.__qvGfx!.set(r as GfxRecord), rec);
/**
 * `K` is read from the separate window global and `k` from the module's object, so a test that
 * expects both catches the two drifting apart.
 */
const gfxState = (game: Game) =>
  game.page.evaluate(() => {
    const g = window.__qvGfx!;
    return { k: g.k, K: window.__qvGfxK, level: g.level, fpsCap: g.fpsCap, capMs: g.capMs, manual: g.manual, lite: g.lite };
  });

test.describe('render scale and canvas backing size', () => {
  // The test screen: 412x915 at a real device scale factor of 2 (game ratio 2 with either pointer).
  // The page's own ratio stays 2 throughout: the game's camera zoom depends on it.
  const levels = [
    { q: 0, k: 1, w: 824, h: 1830 },
    { q: 1, k: 0.75, w: 618, h: 1373 },
    { q: 2, k: 0.5, w: 412, h: 915 },
  ];
  // Sizes follow from 412x915 at ratio 2. Medium gives 824 * 0.75 = 618 and 1830 * 0.75 = 1372.5,
  // which rounds to 1373.
  for (const generation of ['current', 'earlier'] as const) {
    for (const l of levels) {
      test(`${generation}: quality ${l.q} from the record sizes the game's canvas ${l.w}x${l.h} at its first sizing`, async ({ game }) => {
        await open(game, { only: GFX, generation, gfxCfg: { q: l.q } });
        expect(await gfxState(game)).toMatchObject({ k: l.k, K: l.k, level: l.q });
        // One sizing with the right scale means the scale was published before the game first
        // asked for it, with no correcting second pass.
        expect(await world(game)).toMatchObject({ w: l.w, h: l.h, sizes: 1, k: l.k });
        const own = await game.page.evaluate(() => {
          const d = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
          // True when the window has no own property for the ratio, or one that is not a script's
          // getter, so a ratio replaced by the module would show here.
          return { dpr: devicePixelRatio, native: !d || !d.get || String(d.get).includes('[native code]') };
        });
        expect(own).toEqual({ dpr: 2, native: true });
        expect(await game.all()).toEqual([]);
      });
    }
  }

  // `e` is the ratio the game works with: a coarse pointer caps it at 2, a failing pointer query
  // counts as fine, and 0 counts as 1. Low is 1/e to three decimals, so 2.625 gives 0.381. Medium
  // is 0.75 but not below 1/e: at 1.25, 0.75 would leave under one canvas pixel per page pixel, so
  // it becomes 0.8.
  const screens = [
    { dpr: 1, pointer: 'fine', e: 1, medium: 1, low: 1 },
    { dpr: 1.25, pointer: 'coarse', e: 1.25, medium: 0.8, low: 0.8 },
    { dpr: 1.5, pointer: 'fine', e: 1.5, medium: 0.75, low: 0.667 },
    { dpr: 2, pointer: 'coarse', e: 2, medium: 0.75, low: 0.5 },
    { dpr: 2.625, pointer: 'coarse', e: 2, medium: 0.75, low: 0.5 },
    { dpr: 2.625, pointer: 'fine', e: 2.625, medium: 0.75, low: 0.381 },
    { dpr: 3, pointer: 'coarse', e: 2, medium: 0.75, low: 0.5 },
    { dpr: 3, pointer: 'fine', e: 3, medium: 0.75, low: 0.333 },
    { dpr: 3, pointer: 'throws', e: 3, medium: 0.75, low: 0.333 },
    { dpr: 0, pointer: 'fine', e: 1, medium: 1, low: 1 },
  ] as const;
  for (const s of screens) {
    test(`ratio ${s.dpr}, ${s.pointer} pointer: Medium ${s.medium}, Low ${s.low}, applied through set with one resize each`, async ({ game }) => {
      await screen(game, s.dpr, s.pointer);
      await countResizes(game);
      await open(game, { only: GFX });
      // Shows why three decimals are enough: 412 * 2.625 * 0.381 is 412.05, which rounds back to
      // the plain width of 412.
      const size = (k: number) => ({ w: Math.round(412 * s.e * k), h: Math.round(915 * s.e * k), k });
      expect(await world(game)).toMatchObject(size(1));
      const changes: number[] = [];
      // Goes back to level 0 last, so that the way up to full scale is announced and applied as
      // well as the way down.
      for (const [q, k] of [[1, s.medium], [2, s.low], [0, 1]] as const) {
        await setGfx(game, { q, manual: true });
        // The resize comes 60 ms after a change, so the canvas still has its old size before this
        // run.
        await game.run(60);
        expect(await gfxState(game)).toMatchObject({ k, K: k, level: q });
        expect(await world(game)).toMatchObject(size(k));
        changes.push((await resizes(game)).length);
      }
      // A ratio of 1 keeps the scale at 1 for every level: no resize is ever announced.
      const unchanged = s.medium === 1 && s.low === 1;
      // The counts add up over the three steps. At ratio 1.25, Medium and Low are both 0.8, so
      // going from one to the other announces nothing and the counts are 1, 1, 2; with three
      // different scales they are 1, 2, 3.
      expect(changes).toEqual(unchanged ? [0, 0, 0] : s.medium === s.low ? [1, 1, 2] : [1, 2, 3]);
      // `native` is the screen's ratio without the coarse pointer cap: 3 stays 3 even where the
      // game works with 2. A ratio of 0 is reported as 1.
      expect(await game.page.evaluate(() => window.__qvGfx!.native)).toBe(s.dpr || 1);
    });
  }

  test('the pointer is asked afresh at every apply', async ({ game }) => {
    await game.init(() => {
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => 3 });
      const w = window as unknown as { __coarse: boolean };
      w.__coarse = false;
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) => (/pointer/.test(q) ? ({ matches: w.__coarse, media: q } as MediaQueryList) : real(q));
    });
    await open(game, { only: GFX, gfxCfg: { q: 2 } });
    expect((await gfxState(game)).k).toBe(0.333);
    await game.page.evaluate(() => {
      (window as unknown as { __coarse: boolean }).__coarse = true;
      // The level is the same as before and only the pointer differs. The working ratio falls from
      // 3 to the cap of 2, so Low moves from 1/3 to 1/2; an answer remembered from the first apply
      // would leave 0.333.
      window.__qvGfx!.set({ q: 2 });
    });
    expect((await gfxState(game)).k).toBe(0.5);
  });

  test('a game without the patch keeps its canvas; the scale is still published and info says so', async ({ game }) => {
    await open(game, { only: GFX, gfxCfg: { q: 2, fps: 30, manual: true, lite: true }, game: { gfxPatch: false } });
    expect(await world(game)).toMatchObject({ w: 824, h: 1830 });
    expect(await game.page.evaluate(() => [window.__qvGfxK, window.__qvGfx!.info()])).toEqual([
      0.5,
      { nativeDpr: 2, k: 0.5, level: 2, manual: true, lite: true, fpsCap: 30, gamePatched: false, rafWrapper: true },
    ]);
  });
});

test.describe('the graphics record', () => {
  test('is read leniently: levels truncated and clamped, limits of 10 or more, flags by truth', async ({ game }) => {
    await open(game, { only: GFX });
    expect(await gfxState(game)).toEqual({ k: 1, K: 1, level: 0, fpsCap: 0, capMs: 0, manual: false, lite: false });
    // Each row gives a record and the fields that must result. Limits keep their fraction (72.5
    // gives a frame time of 1000 / 72.5), while levels lose theirs (1.9 becomes 1). A limit that
    // is under 10, not a number or infinite means no limit, and its frame time is then 0 too.
    const rows: Array<[unknown, Partial<Awaited<ReturnType<typeof gfxState>>>]> = [
      [{ q: '2' }, { level: 2 }],
      [{ q: 1.9 }, { level: 1 }],
      [{ q: 7 }, { level: 2 }],
      [{ q: -3 }, { level: 0 }],
      [{ q: 'low' }, { level: 0 }],
      [{ q: -0.5 }, { level: 0 }],
      [{ fps: 5 }, { fpsCap: 0, capMs: 0 }],
      [{ fps: 10 }, { fpsCap: 10, capMs: 100 }],
      [{ fps: '45' }, { fpsCap: 45, capMs: 1000 / 45 }],
      [{ fps: 30 }, { fpsCap: 30, capMs: 1000 / 30 }],
      [{ fps: 72.5 }, { fpsCap: 72.5, capMs: 1000 / 72.5 }],
      [{ fps: 'x' }, { fpsCap: 0, capMs: 0 }],
      [{ fps: Infinity }, { fpsCap: 0, capMs: 0 }],
      [{ manual: 1, lite: 'yes' }, { manual: true, lite: true }],
      [{ manual: 0, lite: '' }, { manual: false, lite: false }],
      [null, { level: 0, fpsCap: 0, manual: false, lite: false, k: 1 }],
      [undefined, { level: 0, fpsCap: 0, manual: false, lite: false, k: 1 }],
      ['High', { level: 0, fpsCap: 0 }],
    ];
    for (const [rec, want] of rows) {
      // Starts each row from a record with every field set. A field missing from the next record
      // must fall back to its default, and values left over from this one would show.
      await setGfx(game, { q: 2, fps: 30, manual: true, lite: true });
      await setGfx(game, rec);
      // The record stands on both sides only so that a failure names the row it came from.
      expect({ rec, got: await gfxState(game) }).toMatchObject({ rec, got: want });
    }
  });

  test('info is a new record each time', async ({ game }) => {
    await open(game, { only: GFX, gfxCfg: { q: 1, fps: 45 } });
    const r = await game.page.evaluate(() => {
      const a = window.__qvGfx!.info();
      // Writes into the returned record; the next call must still say 0.75, so callers cannot
      // change the module's state through it.
      (a as { k: number }).k = 9;
      return [a === window.__qvGfx!.info(), window.__qvGfx!.info()];
    });
    expect(r).toEqual([false, { nativeDpr: 2, k: 0.75, level: 1, manual: false, lite: false, fpsCap: 45, gamePatched: true, rafWrapper: true }]);
  });
});

test.describe('resize announcement', () => {
  test('three scale changes within 60 ms give one plain resize, 60 ms after the last', async ({ game }) => {
    await countResizes(game);
    await open(game, { only: GFX });
    // Changes fall at t0, t0 + 20 and t0 + 40. Each one restarts the 60 ms wait, so the event is
    // due at t0 + 100, not at t0 + 60.
    const t0 = await game.page.evaluate(() => performance.now());
    await setGfx(game, { q: 1 });
    await game.run(20);
    await setGfx(game, { q: 2 });
    await game.run(20);
    await setGfx(game, { q: 1 });
    // Stops at t0 + 99, one millisecond short, to pin the delay exactly.
    await game.run(59);
    expect(await resizes(game)).toEqual([]);
    await game.run(1);
    expect(await resizes(game)).toEqual([{ t: t0 + 100, bubbles: false, cancelable: false, trusted: false }]);
    // Two sizings: the one at load and the one for the single resize. The level 2 scale in between
    // never reached the canvas.
    expect(await world(game)).toMatchObject({ w: 618, h: 1373, sizes: 2 });
    await game.run(500);
    expect((await resizes(game)).length).toBe(1);
  });

  test('a record that leaves the scale as it is announces nothing', async ({ game }) => {
    await countResizes(game);
    await open(game, { only: GFX, gfxCfg: { q: 1 } });
    // The second record's 1.5 is truncated to level 1, so the scale stays 0.75 in all three while
    // the limit and the flags change.
    for (const rec of [{ q: 1, fps: 30 }, { q: 1.5, manual: true }, { q: 1, fps: 0, lite: true }]) await setGfx(game, rec);
    await game.run(500);
    expect(await resizes(game)).toEqual([]);
    expect(await world(game)).toMatchObject({ sizes: 1, w: 618 });
  });
});

test.describe('installing once across the app moments', () => {
  // At DOMContentLoaded (after document start and page start), the app's record changes, so the
  // page-finish run, where there is one, brings a new record.
  const moments = [
    { hook: true, runs: 'document start only', later: [] as unknown[], level: 1, k: 0.75, fpsCap: 0, w: 618, resizes: 0 },
    { hook: false, runs: 'page start and page finish', later: [{ q: 2, fps: 30 }], level: 2, k: 0.5, fpsCap: 30, w: 412, resizes: 1 },
  ];
  for (const m of moments) {
    test(`with the hook ${m.hook}: runs at ${m.runs}, installs once, a later run only applies its record`, async ({ game }) => {
      await countResizes(game);
      await recordLoads(game);
      await game.init(() => {
        const w = window as unknown as { __raf0: unknown; __gfx0: unknown; __setArgs: unknown[] };
        w.__setArgs = [];
        // By this moment the module has installed in both cases. The listener keeps the installed
        // objects for comparison, puts a recording wrapper around `set`, and only then changes the
        // app's record, so anything recorded comes from a later run of the script.
        document.addEventListener('DOMContentLoaded', () => {
          w.__raf0 = window.requestAnimationFrame;
          w.__gfx0 = window.__qvGfx;
          const g = window.__qvGfx!;
          const set = g.set;
          g.set = (r) => {
            w.__setArgs.push(r);
            set(r);
          };
          window.__qvGfxCfg = { q: 2, fps: 30 };
        });
      });
      await open(game, { only: GFX, hook: m.hook, gfxCfg: { q: 1 } });
      await afterFinish(game);
      const finished = await game.page.evaluate(() => window.__standinFinished);
      // With the hook there is no page-finish injection, so the changed record is not picked up
      // and level 1 stays.
      expect(finished).toEqual(m.hook ? [] : [SCRIPT]);
      await game.run(100);
      const r = await game.page.evaluate(() => {
        const w = window as unknown as { __raf0: unknown; __gfx0: unknown; __setArgs: unknown[] };
        // Requested only to see which range its id falls in, and cancelled at once so that it
        // leaves no callback behind.
        const id = requestAnimationFrame(() => {});
        cancelAnimationFrame(id);
        return { sameRaf: w.__raf0 === window.requestAnimationFrame, sameGfx: w.__gfx0 === window.__qvGfx, setArgs: w.__setArgs, id };
      });
      expect(r.sameRaf && r.sameGfx).toBe(true);
      expect(r.setArgs).toEqual(m.later);
      expect(await gfxState(game)).toMatchObject({ level: m.level, k: m.k, fpsCap: m.fpsCap });
      expect(await world(game)).toMatchObject({ w: m.w });
      // The later record moves the scale from 0.75 to 0.5, which costs one resize; the 100 ms run
      // above is long enough for it to arrive.
      expect((await resizes(game)).length).toBe(m.resizes);
      // One wrapper: with a limit the ids come from the one limiter, else from the page's function.
      expect(limited(r.id)).toBe(!!m.fpsCap);
      expect(await game.all()).toEqual([]);
    });
  }

  test('in a frame nothing is installed and no global is published', async ({ game }) => {
    await recordLoads(game);
    await open(game, { only: GFX, gfxCfg: { q: 2, fps: 30 } });
    // Loads the same page into the iframe, so the module's script is there too and has to decide
    // for itself not to install.
    const url = await game.page.evaluate(() => location.pathname + location.search);
    const r = await game.page.evaluate(async (src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.appendChild(f);
      await new Promise((ok) => f.addEventListener('load', ok));
      const w = f.contentWindow as Window & typeof globalThis & { __raf0: unknown; __ctx0: unknown };
      // The names are tested with `in`, so even a global set to undefined would count as
      // published. `ran` guards against an empty pass: it shows the frame did contain the module's
      // script.
      return {
        gfx: '__qvGfx' in w,
        ui: '__qvGfxUi' in w,
        k: '__qvGfxK' in w,
        hint: '__qvCtxHint' in w,
        raf: w.requestAnimationFrame === w.__raf0,
        ctx: w.HTMLCanvasElement.prototype.getContext === w.__ctx0,
        ran: !!w.document.querySelector('script[src$="qv_gfx.js"]'),
      };
    }, url);
    expect(r).toEqual({ gfx: false, ui: false, k: false, hint: false, raf: true, ctx: true, ran: true });
  });

  test('without the page cancel function no wrapper goes in; the limit is kept and shown', async ({ game }) => {
    await game.init(() => {
      // The function can sit on the window itself or on its prototype. Both are removed, since
      // deleting one could uncover the other.
      delete (window as unknown as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
      delete (Window.prototype as unknown as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
    });
    await open(game, { only: GFX, gfxCfg: { fps: 30 } });
    const r = await game.page.evaluate(() => ({ info: window.__qvGfx!.info(), id: requestAnimationFrame(() => {}) }));
    expect(r.info).toMatchObject({ fpsCap: 30, rafWrapper: false });
    expect(limited(r.id)).toBe(false);
    await resetWorld(game);
    await game.run(1000);
    // Frames come every 16 ms, about 62 in a second. A working limit of 30 would give about half
    // the 55 asked for here.
    expect((await world(game)).draws).toBeGreaterThan(55);
  });
});

test.describe('a game that sized its canvas before the module installed', () => {
  // Without the hook, the page-start run may come after the game's script: the game sized for a
  // scale of 1. The install applies without a resize; the page-finish run then announces one.
  const cases = [
    { q: 2, k: 0.5, w: 412, h: 915, resizes: 1 },
    { q: 1, k: 0.75, w: 618, h: 1373, resizes: 1 },
    { q: 0, k: 1, w: 824, h: 1830, resizes: 0 },
  ];
  for (const c of cases) {
    test(`quality ${c.q}: the page-finish run announces ${c.resizes} resize and the canvas gets ${c.w}x${c.h}`, async ({ game }) => {
      await countResizes(game);
      // Opens the page without the module, so the game sizes itself at scale 1 before anything is
      // installed.
      await open(game, { only: [], hook: false, gfxCfg: { q: c.q } });
      expect(await world(game)).toMatchObject({ sizes: 1, k: 1, w: 824 });
      // The first run of the script is the install. The 200 ms after it are well past the
      // announcement delay, so a resize would have shown up by the check below.
      await game.page.addScriptTag({ url: SCRIPT });
      await game.run(200);
      expect(await gfxState(game)).toMatchObject({ k: c.k, K: c.k });
      expect(await resizes(game)).toEqual([]);
      expect(await world(game)).toMatchObject({ sizes: 1, w: 824 });
      // The second run finds the module installed. The game's canvas was sized for 1 while the
      // scale is 0.5 or 0.75, so a resize is due in 60 ms; at quality 0 the two agree and none
      // comes.
      await game.page.addScriptTag({ url: SCRIPT });
      await game.run(59);
      expect(await resizes(game)).toEqual([]);
      await game.run(1);
      expect((await resizes(game)).length).toBe(c.resizes);
      expect(await world(game)).toMatchObject({ w: c.w, h: c.h, k: c.k });
      // Once the game has sized for the scale, later runs and equal records announce nothing.
      await game.page.addScriptTag({ url: SCRIPT });
      await setGfx(game, { q: c.q });
      await game.run(500);
      expect((await resizes(game)).length).toBe(c.resizes);
    });
  }

  test('when the module ran before the game, the page-finish run announces nothing', async ({ game }) => {
    await countResizes(game);
    await recordLoads(game);
    await open(game, { only: GFX, hook: false, gfxCfg: { q: 2 } });
    await afterFinish(game);
    expect(await game.page.evaluate(() => window.__standinFinished)).toEqual([SCRIPT]);
    // The finish run brings the same record, and the game already sized itself at 0.5, so there is
    // nothing to catch up on.
    await game.run(500);
    expect(await resizes(game)).toEqual([]);
    expect(await world(game)).toMatchObject({ sizes: 1, w: 412, k: 0.5 });
  });
});

test.describe('frame limiter on a stand-in display', () => {
  // Makes `n` stamps of a 60 per second display, rounded to a thousandth of a millisecond.
  const s60 = (from: number, n: number, step = 1000 / 60) => Array.from({ length: n }, (_, i) => Math.round((from + i * step) * 1000) / 1000);
  // `runs` lists the stamps expected to draw, or just their number. In the late frame row, slots
  // lie 33.33 ms apart from 1000. The frame at 1110 uses the slot of 1100, so the next is due at
  // 1133.33, and 1131.5 is close enough to run. Counting from 1110 itself would make it wait until
  // about 1143.
  const rows: Array<{ name: string; fps: number; frames: number[]; runs: number[] | number }> = [
    {
      name: 'a limit of 30 at 60 frames a second alternates run and skip',
      fps: 30,
      frames: [1000, 1016.7, 1033.4, 1050.1, 1066.8, 1083.5, 1100.2],
      runs: [1000, 1033.4, 1066.8, 1100.2],
    },
    { name: 'a frame 1.5 ms before its slot is due runs; 2.5 ms before waits', fps: 30, frames: [1000, 1030.83, 1031.83], runs: [1000, 1031.83] },
    {
      name: 'after a stall the slot moves on by whole slots (100 ms) and no burst follows',
      fps: 30,
      frames: [1000, 1100, 1116.7, 1133.4, 1150.1],
      runs: [1000, 1100, 1133.4],
    },
    { name: 'a late frame keeps the slot grid, not its own time', fps: 30, frames: [1000, 1110, 1131.5, 1141], runs: [1000, 1110, 1131.5] },
    { name: 'a time stamp of 0 starts the first slot', fps: 30, frames: [0, 16.7, 33.4, 50.1, 66.8], runs: [0, 33.4, 66.8] },
    { name: 'a clock that goes back starts a new slot', fps: 30, frames: [1000, 900, 916.7, 933.4], runs: [1000, 900, 933.4] },
    { name: 'a limit of 45 lets three frames of every four through', fps: 45, frames: s60(1000, 49), runs: 37 },
    { name: 'a limit of 10 lets every sixth frame through', fps: 10, frames: s60(1000, 61), runs: 11 },
    { name: 'a limit at the display rate lets every frame through', fps: 60, frames: s60(1000, 30), runs: 30 },
    { name: 'a limit above the display rate lets every frame through', fps: 90, frames: s60(1000, 30), runs: 30 },
    { name: 'no limit: every frame, every time stamp as it came', fps: 0, frames: [0, 3.25, 16.667, 1e6 + 0.125], runs: [0, 3.25, 16.667, 1e6 + 0.125] },
  ];
  for (const r of rows) {
    test(r.name, async ({ game }) => {
      await frameSource(game);
      await open(game, { only: GFX, gfxCfg: { fps: r.fps } });
      // In the stall row, 1100 is three slots after 1000, so the next is due at 1133.33: 1116.7
      // waits and 1133.4 runs. The missed slots are dropped, not made up for.
      await fire(game, r.frames);
      const w = await world(game);
      if (typeof r.runs === 'number') {
        // At 45 the slots are 22.22 ms apart, so of frames at 0, 16.67, 33.33 and 50 ms only the
        // second waits. 49 frames are twelve such groups and one more: 12 * 3 + 1 = 37. At 10,
        // frames 0, 6, 12 up to 60 run, which makes 11.
        expect(w.draws).toBe(r.runs);
        // Whatever runs, runs with the stamp its frame had.
        expect(w.stamps.every((t) => r.frames.includes(t))).toBe(true);
      } else {
        // The early frame row pins the tolerance: with the slot due at 1033.33, the frame at
        // 1030.83 is 2.5 ms early and waits, and the one at 1031.83 is 1.5 ms early and runs.
        expect(w.stamps).toEqual(r.runs);
      }
    });
  }

  test('callbacks of one frame run together or wait together', async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX, gfxCfg: { fps: 30 } });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      const seen: string[] = [];
      const ask = (name: string) => requestAnimationFrame((t) => seen.push(name + '@' + t));
      // Opens the slot first, so that the two requests made after it meet a frame that has to be
      // skipped.
      w.__frames.fire(1000);
      ask('a');
      ask('b');
      w.__frames.fire(1016.7);
      // Copied here because `seen` goes on filling; returning the array itself would show its
      // final content.
      const afterSkip = seen.slice();
      w.__frames.fire(1033.4);
      return { afterSkip, seen, stamps: w.__game.world.stamps };
    });
    expect(got).toEqual({ afterSkip: [], seen: ['a@1033.4', 'b@1033.4'], stamps: [1000, 1033.4] });
  });

  test('limited ids count up from one above 1000000000; cancel keeps a callback from running', async ({ game }) => {
    await frameSource(game);
    // The game's own loop is off, so the first limited id goes to this test and the pending count
    // holds only its two requests.
    await open(game, { only: GFX, gfxCfg: { fps: 30 }, game: { loop: false } });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      const seen: string[] = [];
      const a = requestAnimationFrame(() => seen.push('a'));
      const b = requestAnimationFrame(() => seen.push('b'));
      const pendingBefore = w.__frames.pending();
      cancelAnimationFrame(a);
      const pendingAfter = w.__frames.pending();
      // Cancelling the same id again must do no harm: `b` still runs at the next frame.
      cancelAnimationFrame(a);
      w.__frames.fire(1000);
      return { ids: [a, b], pendingBefore, pendingAfter, seen };
    });
    expect(got).toEqual({ ids: [1000000001, 1000000002], pendingBefore: 2, pendingAfter: 1, seen: ['b'] });
  });

  test("cancelling an id of the page's own function is handed to it", async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX, game: { loop: false } });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      const seen: string[] = [];
      const id = requestAnimationFrame(() => seen.push('page'));
      // The id above was handed out with no limit on, so the limiter does not know it. The cancel
      // afterwards has to reach the page's own function, or the callback would run at 1000.
      window.__qvGfx!.set({ fps: 30 });
      cancelAnimationFrame(id);
      w.__frames.fire(1000);
      return { id, seen, pending: w.__frames.pending() };
    });
    expect(got).toEqual({ id: 1, seen: [], pending: 0 });
  });

  test('switching the limit off: waiting callbacks run at the next frame, then the page ids come back', async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX, gfxCfg: { fps: 30 } });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      w.__frames.fire(1000);
      w.__frames.fire(1016.7);
      const waiting = w.__game.world.stamps.slice();
      // The game's callback was held back at 1016.7 and its slot is not due until 1033.33. That it
      // draws at 1020 shows that switching off releases it without waiting for the slot.
      window.__qvGfx!.set({ fps: 0 });
      w.__frames.fire(1020);
      const id = requestAnimationFrame(() => {});
      w.__frames.fire(1030);
      return { waiting, stamps: w.__game.world.stamps, id };
    });
    expect(got.waiting).toEqual([1000]);
    expect(got.stamps).toEqual([1000, 1020, 1030]);
    expect(got.id).toBeLessThan(1000);
  });

  test('switching the limit on: a callback already with the page runs once unlimited, its next request is limited', async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      const ids: number[] = [];
      // Requests itself again on each run and notes the id, so the list shows at which request the
      // limiter took over.
      const frame = () => ids.push(requestAnimationFrame(frame));
      ids.push(requestAnimationFrame(frame));
      window.__qvGfx!.set({ fps: 30 });
      for (const t of [1000, 1016.7, 1033.4, 1050.1, 1066.8]) w.__frames.fire(t);
      return { ids, stamps: w.__game.world.stamps };
    });
    expect(got.ids[0]).toBeLessThan(1000);
    // Only the first request came before the limit. The one made inside the frame at 1000 already
    // gets a limited id.
    expect(got.ids.slice(1).every((id) => id > 1000000000)).toBe(true);
    // The game's loop had its frame with the page before the limit: 1000 runs unlimited, the first
    // limited frame (1016.7) opens the first slot, and from there every second frame runs.
    expect(got.stamps).toEqual([1000, 1016.7, 1050.1]);
  });

  test('a callback that throws fails as it would unwrapped; the others of its frame and later frames carry on', async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX, gfxCfg: { fps: 30 } });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      let bad = 0;
      // Asks in the same frame as the game's loop, so the two callbacks share a slot. `bad` stays
      // at 1 because a callback that failed is not tried again.
      requestAnimationFrame(() => {
        bad++;
        throw new Error('game bug');
      });
      w.__frames.fire(1000);
      for (const t of [1016.7, 1033.4, 1050.1, 1066.8]) w.__frames.fire(t);
      return { bad, errors: w.__frames.errors, stamps: w.__game.world.stamps };
    });
    expect(got).toEqual({ bad: 1, errors: ['game bug'], stamps: [1000, 1033.4, 1066.8] });
  });

  test("a request that is not a function goes to the page's own function, limit or not", async ({ game }) => {
    await frameSource(game);
    await open(game, { only: GFX, gfxCfg: { fps: 30 } });
    const got = await game.page.evaluate(() => {
      const out: string[] = [];
      for (const fps of [30, 0]) {
        window.__qvGfx!.set({ fps });
        try {
          requestAnimationFrame(null as unknown as FrameRequestCallback);
          out.push('accepted');
        } catch (e) {
          out.push((e as Error).message);
        }
      }
      return out;
    });
    expect(got).toEqual(['frame callback is not a function', 'frame callback is not a function']);
  });
});

test.describe('frame rate with the fake clock (frames every 16 ms)', () => {
  // 62.5 frames a second, the rate expected when no limit is set.
  const DISPLAY = 1000 / 16;
  for (const fps of [0, 45, 30]) {
    test(`limit ${fps || 'off'}: the game draws within 5% of ${fps || 'the display rate'}, with the clock's own stamps`, async ({ game }) => {
      await open(game, { only: GFX, gfxCfg: { fps } });
      // Lets loading and the first frames pass before counting starts.
      await game.run(500);
      await resetWorld(game);
      await game.run(4000);
      const w = await world(game);
      const rate = (w.draws * 1000) / 4000;
      const want = fps || DISPLAY;
      expect(Math.abs(rate - want) / want).toBeLessThan(0.05);
      const gaps = w.stamps.slice(1).map((t, i) => t - w.stamps[i]);
      // Each gap is a whole number of 16 ms frames, so stamps are passed on and not made up. At 30
      // the gaps vary: a frame 32 ms after the first is 1.33 ms early and runs, the one at 64 ms
      // is 2.67 ms early for 66.67 and waits, and 80 ms runs.
      expect(gaps.every((g) => g > 0 && g % 16 === 0)).toBe(true);
    });
  }

  test('a limit switched on during play takes hold at once, and off again', async ({ game }) => {
    await open(game, { only: GFX });
    await game.run(500);
    const rate = async (ms: number) => {
      await resetWorld(game);
      await game.run(ms);
      return ((await world(game)).draws * 1000) / ms;
    };
    // No settling time is allowed between the switch and the measurement. Over 2000 ms a
    // difference of 1.5 a second is 3 draws, so a limit that took hold late would soon show.
    await setGfx(game, { fps: 30 });
    const limited = await rate(2000);
    await setGfx(game, { fps: 0 });
    const free = await rate(2000);
    expect(Math.abs(limited - 30)).toBeLessThan(1.5);
    expect(Math.abs(free - DISPLAY)).toBeLessThan(1.5);
  });
});

test.describe('low-latency hint for the main canvas', () => {
  test('only a 2D context of canvas#game without frequent read-back gets desynchronized', async ({ game }) => {
    await game.init(() => {
      const w = window as unknown as TW;
      w.__got = {};
      const real = HTMLCanvasElement.prototype.getContext;
      // Goes in before the module, so it sits beneath the module's wrapper and records what
      // finally reaches the browser. The key joins canvas id, context kind and options; the value
      // holds the arguments after the kind, so an absent options argument shows as an empty list.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...a: unknown[]) {
        w.__got[this.id + ' ' + String(a[0]) + ' ' + JSON.stringify(a[1] === undefined ? null : a[1])] = a.slice(1);
        return (real as (...x: unknown[]) => unknown).apply(this, a);
      } as typeof real;
    });
    await open(game, { only: GFX });
    const got = await game.page.evaluate(() => {
      const w = window as unknown as TW;
      // Drops what was recorded while the game loaded, leaving only the calls below.
      w.__got = {};
      const asks: Array<[string, string, unknown]> = [
        ['game', '2d', undefined],
        ['game', '2d', { alpha: false }],
        ['game', '2d', { willReadFrequently: true }],
        ['game', 'webgl', { alpha: false }],
        ['portrait', '2d', { alpha: false }],
        ['', '2d', undefined],
      ];
      let same = true;
      for (const [id, kind, o] of asks) {
        // A new canvas for each call, because a canvas keeps its first context: a later call of
        // the same kind ignores new options, and one of another kind gets null.
        const c = document.createElement('canvas');
        c.id = id;
        // With no options the call has a single argument. The canvas without an id must then be
        // passed on with nothing added.
        const ctx = o === undefined ? c.getContext(kind) : c.getContext(kind, o as CanvasRenderingContext2DSettings);
        // A context may be null where the browser cannot make one, so that is checked first. For
        // 2D it must belong to the canvas that was asked, which shows the wrapper kept `this`.
        if (ctx && kind === '2d' && (ctx as CanvasRenderingContext2D).canvas !== c) same = false;
      }
      return { got: w.__got, same, hint: window.__qvCtxHint };
    });
    expect(got.same).toBe(true);
    expect(got.hint).toBe(1);
    expect(got.got).toEqual({
      'game 2d {"desynchronized":true}': [{ desynchronized: true }],
      'game 2d {"alpha":false,"desynchronized":true}': [{ alpha: false, desynchronized: true }],
      'game 2d {"willReadFrequently":true}': [{ willReadFrequently: true }],
      'game webgl {"alpha":false}': [{ alpha: false }],
      'portrait 2d {"alpha":false}': [{ alpha: false }],
      ' 2d null': [],
    });
  });

  test("the caller's options object is not changed, and a second install does not wrap again", async ({ game }) => {
    await open(game, { only: GFX });
    const got = await game.page.evaluate(async (src) => {
      const before = HTMLCanvasElement.prototype.getContext;
      // Removes the module's object so that the next run cannot tell from it that it is installed.
      // Even then `getContext` must stay the same function, or the wrappers would pile up.
      delete (window as unknown as { __qvGfx?: unknown }).__qvGfx;
      await new Promise((ok) => {
        const s = document.createElement('script');
        s.src = src;
        s.onload = ok;
        document.head.appendChild(s);
      });
      const c = document.createElement('canvas');
      c.id = 'game';
      // This canvas qualifies for the hint, so the browser is given an extra option. The object
      // still holding only `alpha` afterwards shows that the option went into a copy.
      const o = { alpha: false };
      c.getContext('2d', o);
      return { same: before === HTMLCanvasElement.prototype.getContext, o };
    }, SCRIPT);
    expect(got).toEqual({ same: true, o: { alpha: false } });
  });
});
