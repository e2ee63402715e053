// Every module on one page, as the app injects them: they find one another only through globals
// and marks, start without errors, and the app hears only calls of the right shape.
import { test, expect } from '../harness/fixtures';

/**
 * The page-side filter keeps this list's order, so comparing the result with the list itself both
 * proves that each name is defined and names the missing one in the diff.
 */
const GLOBALS = ['__qvStyle', '__qvScrollGuard', '__qvKbGate', '__qvPerf', '__qvDiag', '__qv', '__qvHK', '__qvT', '__qvAH', '__qvL', '__qvTicker', '__qvHF', '__qvCur', '__qvGold_scan', '__qvModal', '__qvCtl', '__qvSK', '__qvChan', '__qvChatClose', '__qvDmKb', '__qvSignin', '__qvEnter', '__qvGfx', '__qvGfxUi', '__qvSettingsUi', '__qvPanels', '__qvMapFit', '__qvSideTabs', '__qvCharWin', '__qvHeroes'];

for (const generation of ['current', 'earlier'] as const) {
  for (const hook of [true, false]) {
    test(`${generation} modules, ${hook ? 'with' : 'without'} the document-start hook: all start, none fails @landscape`, async ({ game }) => {
      await game.open({ generation, hook, cfg: { liteMode: 1 }, game: { loop: true } });
      await game.run(3000);
      const present = await game.page.evaluate(
        (names) => names.filter((n) => (window as unknown as Record<string, unknown>)[n] !== undefined),
        GLOBALS,
      );
      // Modules without an earlier-generation copy run as their current script in both sets.
      expect(present).toEqual(GLOBALS);
      // The app's header buttons close the game's button row.
      const row = await game.page.evaluate(() => Array.from(document.getElementById('tb-tools')!.children).slice(-2).map((c) => c.id));
      expect(row).toEqual(['qv-shop-btn', 'qv-settings-btn']);
      expect(await game.calls('onJsError')).toEqual([]);
      expect(await game.bad()).toEqual([]);
      const states = await game.calls('onState');
      // This guard comes before the last state is read: with an empty list the index would be -1
      // and the parse would fail with a far less clear message.
      expect(states.length).toBeGreaterThan(0);
      const last = JSON.parse(String(states[states.length - 1][0]));
      expect(last).toMatchObject({ vis: true, menu: 0 });
    });
  }
}

test('a window opened over the world hides the native buttons, and closing it brings them back', async ({ game }) => {
  await game.open({ cfg: { liteMode: 1 } });
  await game.run(1000);
  // Gives the menu value of the newest state sent. It reads what was recorded, so the clock has to
  // run after a change, or the value from before the change comes back.
  const menu = async () => {
    const s = await game.calls('onState');
    return JSON.parse(String(s[s.length - 1][0])).menu;
  };
  expect(await menu()).toBe(0);
  await game.page.evaluate(() => (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows.open('bag'));
  await game.run(1000);
  expect(await game.page.evaluate(() => document.documentElement.getAttribute('data-qvm-open'))).toBe('1');
  expect(await menu()).toBe(1);
  await game.page.evaluate(() => (window as unknown as { __game: { windows: { close(k: string): void } } }).__game.windows.close('bag'));
  await game.run(1000);
  expect(await menu()).toBe(0);
  expect(await game.calls('onJsError')).toEqual([]);
});

test('a paned window with every module: wrapped, marked as the open window, fitted, and the native buttons hidden', async ({ game }) => {
  await game.open({ cfg: { liteMode: 1, menuCols: 3 } });
  await game.run(1500);
  await game.page.evaluate(() => (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows.open('achieve'));
  await game.run(1000);
  // The four entries are the pane mark, the open-window mark, whether an inline --qvp-s value was
  // set, and the type of the menu global. The size itself is left open, since it depends on the
  // viewport.
  const w = await game.page.evaluate(() => {
    const e = document.getElementById('w-achieve')!;
    return [e.getAttribute('data-qvp'), e.getAttribute('data-qvm'), !!e.style.getPropertyValue('--qvp-s'), typeof window.__qvMenu];
  });
  expect(w).toEqual(['achieve', 'win', true, 'object']);
  const s = await game.calls('onState');
  expect(JSON.parse(String(s[s.length - 1][0])).menu).toBe(1);
  expect(await game.calls('onJsError')).toEqual([]);
});
