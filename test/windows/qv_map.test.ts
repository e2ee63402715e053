// Map window fit: on touch screens the Map window hugs its content in the middle of a dimmed
// screen, the picture sized from the viewport height and its aspect ratio (`--wm-r`), the view
// tabs in a column when held sideways, the start-up wait for a window built late, and the earlier
// set's copy.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { MapView } from '../standin/game/map';

const ONLY = ['qv_core', 'qv_perf', 'qv_map'];
const CFG = { liteMode: 1 };

/** The module starts before the game builds its windows: its first try 250 ms later finds the map. */
const TRY = 250;

async function start(game: Game, setup: StandinSetup = {}, settle = TRY): Promise<void> {
  // Just cfg is merged; other parts of setup, such as the window's build time or another module
  // list, replace the defaults whole.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  // A settle of 0 runs no time at all, for tests that count from the opening of the page.
  if (settle) await game.run(settle);
}

async function map(game: Game, method: 'open' | 'close' | 'view' | 'pic' | 'rebuild' | 'build', arg?: MapView | string): Promise<void> {
  // The method's name picks the function on the game's map object. arg is a view for "view" and
  // the picture's style text for "pic"; the others get undefined.
  await game.page.evaluate(([m, a]) => (window as unknown as { __game: { map: Record<string, (x?: unknown) => void> } }).__game.map[m as string](a), [method, arg] as const);
}

/** Boxes of the window, its picture and its parts, and the ratio the module wrote. */
async function boxes(game: Game) {
  return game.page.evaluate(() => {
    // The window must exist by now, so a test with a late build reads the ratio directly until
    // then.
    const w = document.getElementById('w-map')!;
    const r1 = (e: Element | null) => {
      if (!e) return null;
      const r = e.getBoundingClientRect();
      // The order is left, top, width, height, so index 2 in the tests is a width. Tenths are kept
      // because sizes such as 460.8 are expected.
      return [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const cs = getComputedStyle(w);
    // A removed picture gives null for its box. scrolls allows one pixel, as the two heights are
    // whole numbers and may differ by rounding.
    return {
      r: w.style.getPropertyValue('--wm-r'),
      win: r1(w),
      pic: r1(document.getElementById('wm')),
      tabs: r1(w.querySelector('.map-tabs')),
      tabDir: getComputedStyle(w.querySelector('.map-tabs')!).flexDirection,
      legend: r1(w.querySelector('.wm-legend')),
      bases: getComputedStyle(document.getElementById('wm-bases')!).display,
      shadow: cs.boxShadow,
      radius: cs.borderTopLeftRadius,
      scrolls: (w.querySelector('.body') as HTMLElement).scrollHeight > (w.querySelector('.body') as HTMLElement).clientHeight + 1,
    };
  });
}

test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('fit', () => {
  test('upright: the picture as wide as the screen allows, the window hugging it in the middle, the screen dimmed', async ({ game }) => {
    await start(game);
    await map(game, 'open');
    const b = await boxes(game);
    expect(b.r).toBe('1.600');
    // min(412 - 44, (915 - 220) x 1.6): the width decides upright.
    expect(b.pic![2]).toBe(368);
    // The height follows from the ratio: 368 / 1.6 = 230.
    expect(b.pic![3]).toBe(230);
    // The window: the picture, the body's 10 px sides and its 1 px frame; in the middle.
    expect(b.win![2]).toBe(390);
    // (412 - 390) / 2 = 11 px remain at each side.
    expect(b.win![0]).toBe(11);
    // 457.5 is half of the 915 px height; with 0 digits the check allows a difference of under
    // half a pixel.
    expect(b.win![1] + b.win![3] / 2).toBeCloseTo(457.5, 0);
    expect(b.scrolls).toBe(false);
    // The dimming is the window's own shadow, spread by 915 px, the height of the viewport, and
    // not an element of its own.
    expect(b.shadow).toContain('rgba(6, 8, 12, 0.6) 0px 0px 0px 915px');
    expect(b.radius).toBe('10px');
    // An empty list of bases takes no room.
    expect(b.bases).toBe('none');
  });

  test('upright on a screen where the height decides, with the game\'s edge spaces', async ({ game }) => {
    await game.page.setViewportSize({ width: 412, height: 600 });
    await start(game);
    await game.page.evaluate(() => {
      const s = document.documentElement.style;
      s.setProperty('--top', '20px');
      s.setProperty('--bot', '30px');
      s.setProperty('--left', '10px');
      s.setProperty('--right', '10px');
    });
    await map(game, 'open');
    const b = await boxes(game);
    // min(412 - 44 - 20, (600 - 220 - 50) x 1.6 = 528): still the width; then a lower screen.
    expect(b.pic![2]).toBe(348);
    // The screen is resized with the window open and no page time is run, so the new size has to
    // come from the stylesheet. Now the height decides: 130 x 1.6 = 208, less than 348.
    await game.page.setViewportSize({ width: 412, height: 400 });
    const c = await boxes(game);
    expect(c.pic![2]).toBe(Math.round((400 - 220 - 50) * 1.6 * 10) / 10);
    // The window sits between the side edge spaces.
    expect(Math.round(c.win![0] + c.win![2] / 2)).toBe(206);
  });

  test('held sideways: the view tabs in a 132 px column at the left, the picture from the full height @landscape-only', async ({ game }) => {
    await start(game);
    await map(game, 'open');
    const b = await boxes(game);
    // min(915 - 196, (412 - 124) x 1.6 = 460.8)
    expect(b.pic![2]).toBe(460.8);
    expect(b.tabs![2]).toBe(132);
    expect(b.tabDir).toBe('column');
    // The column's 132 px and a gap of 8 px. The next two checks align the picture with the top of
    // the tabs and the legend with the picture's left edge.
    expect(b.pic![0] - b.tabs![0]).toBeCloseTo(140, 1);
    expect(b.pic![1]).toBe(b.tabs![1]);
    expect(b.legend![0]).toBe(b.pic![0]);
    expect(b.scrolls).toBe(false);
    const tab = await game.page.evaluate(() => document.querySelector('#w-map .map-tabs button')!.getBoundingClientRect().height);
    expect(tab).toBeGreaterThanOrEqual(34);
  });

  test('the picture\'s ratio from the view: 3 / 2 for the area, back to 1.6 for the world; one number too; out of range ignored', async ({ game }) => {
    await start(game);
    await map(game, 'open');
    await map(game, 'view', 'area');
    // The ratio is read right after the view changed, without running page time, so it must not
    // wait for a timer.
    expect((await boxes(game)).r).toBe('1.500');
    expect((await boxes(game)).bases).toBe('block');
    await map(game, 'view', 'world');
    expect((await boxes(game)).r).toBe('1.600');
    // The order matters: 10 / 1 comes after a case that left 1.333, so 1.600 shows a return to the
    // world ratio, not the last good one kept. 3 / 0 has no finite value and 1.2.3 is no number;
    // both end the same way.
    const CASES: Array<[string, string]> = [
      ['width: 100%; aspect-ratio: 1.25', '1.250'],
      ['aspect-ratio:4/3;width:100%', '1.333'],
      ['aspect-ratio: 10 / 1', '1.600'],
      ['aspect-ratio: 1 / 10', '1.600'],
      ['aspect-ratio: 3 / 0', '1.600'],
      ['aspect-ratio: 1.2.3 / 1', '1.600'],
      ['width: 100%', '1.600'],
    ];
    for (const [style, r] of CASES) {
      await map(game, 'pic', style);
      // The style text is compared along with the ratio, so a failure names its case.
      expect([style, (await boxes(game)).r]).toEqual([style, r]);
    }
    // No picture at all: the world ratio, and nothing fails.
    await map(game, 'pic', 'aspect-ratio: 3 / 2');
    await game.page.evaluate(() => document.getElementById('wm')!.remove());
    expect(await game.page.evaluate(() => document.getElementById('w-map')!.style.getPropertyValue('--wm-r'))).toBe('1.600');
  });

  test('a Map window the game builds 3 s after start is watched from the next try; one the game builds anew is watched too', async ({ game }) => {
    await start(game, { game: { map: { build: 3000 } } }, 0);
    // The window is built at 3000 ms, but the module has not met it yet, so the ratio is still
    // empty. Its next try comes within 250 ms.
    await game.run(3000);
    expect(await game.page.evaluate(() => document.getElementById('w-map')!.style.getPropertyValue('--wm-r'))).toBe('');
    await game.run(250);
    expect((await boxes(game)).r).toBe('1.600');
    await map(game, 'view', 'area');
    expect((await boxes(game)).r).toBe('1.500');
    // Replaces the window's element. The view is then changed both ways to show that the new one
    // is followed, not just measured once.
    await map(game, 'rebuild');
    await map(game, 'view', 'area');
    expect((await boxes(game)).r).toBe('1.500');
    await map(game, 'view', 'world');
    expect((await boxes(game)).r).toBe('1.600');
  });

  test('a Map window built only after about 20 s is never watched; the rules still apply with 1.6', async ({ game }) => {
    await start(game, { game: { map: { build: 21000 } } }, 0);
    await game.run(21000);
    await map(game, 'open');
    await map(game, 'view', 'area');
    await game.run(1000);
    const b = await boxes(game);
    expect(b.r).toBe('');
    // With the width deciding, 412 - 44 = 368 holds although no ratio was ever written.
    expect(b.pic![2]).toBe(368);
  });

  test('on a screen without the game\'s touch class nothing changes', async ({ game }) => {
    await start(game);
    // Removed after the module has started: the rules hang on the class and stop applying at once.
    await game.page.evaluate(() => document.body.classList.remove('touch'));
    await map(game, 'open');
    const b = await boxes(game);
    // The window fills the screen from corner to corner, as the game draws it.
    expect(b.win).toEqual([0, 0, 412, 915]);
    expect(b.pic![2]).toBe(412 - 24 - 2);
  });
});

test.describe('injection', () => {
  test('the style through the registry; a second injection does nothing', async ({ game }) => {
    await start(game);
    expect((await game.calls('cacheCss')).map((c) => c[0])).toContain('qv-map-css');
    // Runs the script again in the same page. The view must still be followed and the style
    // element must stay the single one.
    await game.page.addScriptTag({ url: '/dist/js/windows/qv_map.js' });
    await map(game, 'open');
    await map(game, 'view', 'area');
    expect((await boxes(game)).r).toBe('1.500');
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-map-css').length)).toBe(1);
  });

  test('without the style registry the map stays the game\'s', async ({ game }) => {
    // Replaces the module list, so qv_core is not loaded. The module then writes no ratio and
    // leaves the window full screen.
    await start(game, { only: ['qv_map'] });
    await map(game, 'open');
    const b = await boxes(game);
    expect([b.r, b.win]).toEqual(['', [0, 0, 412, 915]]);
  });

  test('the earlier set\'s copy: the same fit from a style element of its own, not cached', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    await map(game, 'open');
    await map(game, 'view', 'area');
    const b = await boxes(game);
    // The ratio is 1.5 but the width stays 368, because upright it is set by the screen's width.
    expect([b.r, b.pic![2]]).toEqual(['1.500', 368]);
    expect(await game.page.evaluate(() => document.getElementById('qv-map-css')!.parentElement === document.head)).toBe(true);
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-map-css')).toEqual([]);
  });

  test('marked and made modal by the earlier set\'s detection (a large screen), the Map window keeps the map fit\'s size', async ({ game }) => {
    // Wider than high, so the sideways layout applies; qv_modal is added to the list below to have
    // the window marked.
    await game.page.setViewportSize({ width: 1300, height: 915 });
    await start(game, { generation: 'earlier', only: ['qv_core', 'qv_perf', 'qv_modal', 'qv_map'] });
    await game.run(1000);
    await map(game, 'open');
    await game.run(100);
    const b = await boxes(game);
    expect(await game.page.evaluate(() => document.getElementById('w-map')!.getAttribute('data-qvm'))).toBe('win');
    // min(1300 - 196, (915 - 124) x 1.6) wide, beside the 132 px tab column: not 80% of the screen.
    expect(b.pic![2]).toBe(1104);
    // Tabs, gap, picture, the body's sides and the modal look's 2 px gold frame.
    expect(b.win![2]).toBe(132 + 8 + 1104 + 20 + 4);
    expect(b.win![3]).toBeLessThan(915 * 0.9 - 20);
    expect(Math.round(b.win![0] + b.win![2] / 2)).toBe(650);
  });
});
