// The shop button: just before the settings button whichever module starts first, put back after
// the game changes its header, a press that does what the game's own Shop entry does, the
// effects shop's stored state removed at start, and the guard shared with the effects shop.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { rowIds, tap, type GW } from './dialog_helpers';

/**
 * Paths for adding a module to a page that is already running, which lets a test choose which of
 * the two starts first.
 */
const SCRIPT = { qv_settings: '/dist/js/windows/qv_settings.js', qv_shop: '/dist/js/windows/qv_shop.js' };
type Mod = keyof typeof SCRIPT;

/** The game's own row, as the stand-in header and chat build it. */
const GAME_ROW = ['tb-menu', 'tb-emote', 'button.tb-up', 'tb-chat'];

/**
 * Unlike its namesake in the settings tests this does not advance the clock: each test decides
 * when the first header check happens.
 */
async function load(game: Game, first: Mod[], setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ['qv_core', 'qv_perf', ...first], ...setup });
}
const inject = (game: Game, m: Mod) => game.page.addScriptTag({ url: SCRIPT[m] });
const shopWin = (game: Game) => game.page.evaluate(() => (window as unknown as GW).__game.windows.isOpen('mshop'));

test.describe('shop button', () => {
  const ORDERS: Array<[string, Mod, Mod]> = [
    ['settings first', 'qv_settings', 'qv_shop'],
    ['shop first', 'qv_shop', 'qv_settings'],
  ];
  // Both orders must end in the same row, so neither module may count on finding the button of the
  // other when it starts.
  for (const [name, a, b] of ORDERS) {
    test(`${name}: the row ends with the shop button, then the settings button, and keeps that order`, async ({ game }) => {
      await load(game, [a]);
      // The first module gets a full check period alone, so its button is already in the row when
      // the second script arrives.
      await game.run(1500);
      await inject(game, b);
      await game.run(1500);
      expect(await rowIds(game)).toEqual([...GAME_ROW, 'qv-shop-btn', 'qv-settings-btn']);
      // The game adds a button of its own: two checks at most put the order back.
      await game.page.evaluate(() => (window as unknown as GW).__game.header.addButton('tb-new', 'New'));
      // Two periods of 1500 ms. The new button stands after both of ours at first, and if the
      // settings button moves to the end after the shop module has checked, the shop button needs
      // its next check to follow.
      await game.run(3000);
      expect(await rowIds(game)).toEqual([...GAME_ROW, 'tb-new', 'qv-shop-btn', 'qv-settings-btn']);
      // The game renders its header anew: new buttons within one period, in order within two.
      await game.page.evaluate(() => (window as unknown as GW).__game.header.rebuild());
      await game.run(1500);
      // Presence is all that is asked after one period; the order is left open until the second.
      expect(await rowIds(game)).toEqual(expect.arrayContaining(['qv-shop-btn', 'qv-settings-btn']));
      await game.run(1500);
      expect(await rowIds(game)).toEqual([...GAME_ROW, 'qv-shop-btn', 'qv-settings-btn']);
      expect(await game.page.evaluate(() => [document.querySelectorAll('#qv-shop-btn').length, document.querySelectorAll('#qv-settings-btn').length])).toEqual([1, 1]);
    });
  }

  test('with the shop module alone the button is last; a settings button put last later is left after it', async ({ game }) => {
    await load(game, ['qv_shop']);
    await game.run(1500);
    expect(await rowIds(game)).toEqual([...GAME_ROW, 'qv-shop-btn']);
    // A bare element with the id of the settings button is enough, since the shop module can know
    // its neighbour by nothing else here. It must stay behind it instead of moving to the end
    // again.
    await game.page.evaluate(() => {
      const s = document.createElement('button');
      s.id = 'qv-settings-btn';
      document.getElementById('tb-tools')!.appendChild(s);
    });
    await game.run(1500);
    expect(await rowIds(game)).toEqual([...GAME_ROW, 'qv-shop-btn', 'qv-settings-btn']);
  });

  test('the bag icon and the marks that give it the header look; tooltip "Shop"', async ({ game }) => {
    await load(game, ['qv_shop']);
    await game.run(1500);
    const b = await game.page.evaluate(() => {
      const e = document.getElementById('qv-shop-btn') as HTMLButtonElement;
      const svg = e.querySelector('svg.ic')!;
      const r = svg.getBoundingClientRect();
      return [e.type, e.className, e.getAttribute('data-qv'), e.getAttribute('aria-label'), e.title, svg.getAttribute('viewBox'), r.width, r.height, getComputedStyle(svg).pointerEvents];
    });
    // The same marks as on the settings button, so one set of header rules fits both; 18 by 18 is
    // the size on screen of a 24 by 24 drawing.
    expect(b).toEqual(['button', 'tb-btn', 'hbtn', 'Shop', 'Shop', '0 0 24 24', 18, 18, 'none']);
  });

  test("a press works the game's Shop entry (open, then close) and goes no further", async ({ game }) => {
    await load(game, ['qv_shop']);
    await game.run(1500);
    await tap(game.page, '#qv-shop-btn');
    expect(await shopWin(game)).toBe(true);
    // The open shop window covers the header: the second press comes as a plain click.
    await game.page.evaluate(() => document.getElementById('qv-shop-btn')!.click());
    expect(await shopWin(game)).toBe(false);
    const seen = await game.page.evaluate(() => {
      const w = window as unknown as GW;
      return { shop: w.__game.actions.shopClicks.slice(), header: w.__game.header.clicks.slice() };
    });
    // The entry of the game was clicked twice, opening and then closing, while the header heard
    // neither press on the button.
    expect(seen).toEqual({ shop: ['open', 'close'], header: [] });
    const notPrevented = await game.page.evaluate(() => document.getElementById('qv-shop-btn')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    expect(notPrevented).toBe(false);
  });

  test('an entry outside the menu is used when the menu has none; without any entry a press does nothing', async ({ game }) => {
    await load(game, ['qv_shop']);
    await game.run(1500);
    await game.page.evaluate(() => {
      // The entry is moved out of the menu, not copied, so a search inside the menu fails and the
      // wider one has to find it.
      const entry = document.querySelector('#menu [data-win="mshop"]')!;
      document.getElementById('app')!.appendChild(entry);
    });
    await tap(game.page, '#qv-shop-btn');
    expect(await shopWin(game)).toBe(true);
    await game.page.evaluate(() => {
      // The window is closed first; left open, it would make the check after the next press
      // meaningless.
      (window as unknown as GW).__game.windows.close('mshop');
      document.querySelector('[data-win="mshop"]')!.remove();
    });
    const errors: string[] = [];
    game.page.on('pageerror', (e) => errors.push(e.message));
    await tap(game.page, '#qv-shop-btn');
    expect(await shopWin(game)).toBe(false);
    expect(errors).toEqual([]);
  });

  test("the effects shop's stored state is removed at start; other keys stay", async ({ game }) => {
    // The keys are written before the modules start, because the removal happens once at the start
    // of the shop module.
    await game.init(() => {
      localStorage.setItem('qv_fx_v1', '{"v":1}');
      localStorage.setItem('qv_other', 'kept');
    });
    await load(game, ['qv_shop']);
    expect(await game.page.evaluate(() => [localStorage.getItem('qv_fx_v1'), localStorage.getItem('qv_other')])).toEqual([null, 'kept']);
  });

  test('a page where the guard is already set (the effects shop ran first) gets no shop button and keeps its stored state', async ({ game }) => {
    await game.init(() => {
      // Setting the guard by hand gives the page that the effects shop would leave behind. The
      // module must stop before both of its effects, the button and the clearing of the stored
      // key.
      (window as unknown as { __qvShopInit: number }).__qvShopInit = 1;
      localStorage.setItem('qv_fx_v1', '{"v":1}');
    });
    await load(game, ['qv_shop']);
    // Two full check periods, so a button that was merely late would have appeared.
    await game.run(3000);
    expect(await game.page.evaluate(() => [!!document.getElementById('qv-shop-btn'), localStorage.getItem('qv_fx_v1')])).toEqual([false, '{"v":1}']);
  });
});
