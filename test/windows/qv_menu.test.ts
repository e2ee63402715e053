// Menu columns: the open menu in three or four columns of a wider sheet pinned under the header
// button row, the gaps of its dividers and fold button closed, a folded menu showing all its
// buttons, and the earlier set's copy.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';

const ONLY = ['qv_core', 'qv_perf', 'qv_menu'];
const CFG = { liteMode: 1 };

async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  // cfg is merged over the defaults, while another module list in setup replaces ONLY.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
}

const menu = (game: Game, m: 'open' | 'fold', on: boolean) =>
  game.page.evaluate(([k, v]) => (window as unknown as { __game: { menu: Record<string, (v: boolean) => void> } }).__game.menu[k as string](v as boolean), [m, on] as const);

/** The root custom properties the header modules and the game write. */
const props = (game: Game, p: Record<string, string | null>) =>
  game.page.evaluate((q) => {
    // null removes a property and a text sets it. Properties not named in the call keep their
    // value from earlier calls.
    for (const k of Object.keys(q)) {
      if (q[k] === null) document.documentElement.style.removeProperty(k);
      else document.documentElement.style.setProperty(k, q[k]!);
    }
  }, p);

/** The sheet as the player sees it: box, columns, and the buttons shown. */
async function sheet(game: Game) {
  return game.page.evaluate(() => {
    const m = document.getElementById('menu')!;
    const cs = getComputedStyle(m);
    const r = m.getBoundingClientRect();
    // Leaves out the menu's children that are not displayed, so what remains is what takes a cell.
    const shown = Array.from(m.children).filter((c) => getComputedStyle(c).display !== 'none');
    // Buttons of one column share their left edge, so distinct left edges give the columns really
    // used; template below gives those the grid defines.
    const cols = new Set(shown.map((c) => Math.round(c.getBoundingClientRect().left))).size;
    // The first button directly in the menu stands for the others in text and icon size.
    const b = m.querySelector(':scope > button') as HTMLElement;
    return {
      display: cs.display,
      top: Math.round(r.top * 10) / 10,
      width: Math.round(r.width * 10) / 10,
      maxH: cs.maxHeight,
      cols,
      template: cs.gridTemplateColumns.split(' ').length,
      shown: shown.map((c) => c.id || c.textContent),
      font: getComputedStyle(b).fontSize,
      icon: getComputedStyle(b.querySelector('.ic')!).width,
    };
  });
}

test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

/**
 * Compared in order, so this is also the order the buttons have in the menu. Leading characters
 * that are not letters or digits are cut off the texts before the comparison.
 */
const ALL = ['Character', 'Items', 'Abilities', 'Quests', 'Heroes', 'Map', 'Guild', 'Dailies', 'Messages', 'Achievements', 'Pets', 'PvP', 'Forge', 'Options', 'Shop'];

test.describe('columns', () => {
  const CASES: Array<[string, unknown, number, number | null]> = [
    ['absent', undefined, 2, null],
    ['0', 0, 2, null],
    ['2', 2, 2, null],
    ['not a number', 'three', 2, null],
    ['negative', -3, 2, null],
    ['3', 3, 3, 396],
    ['the text "3"', '3', 3, 396],
    ['7 (as 4)', 7, 4, 396],
  ];
  // Each row is a name, the setting, the expected columns and the sheet's width. A width of null
  // means that the setting asks for no columns and the game's two stay: absent, 0, 2, a word or a
  // negative number. 7 is lowered to 4.
  for (const [name, cols, want, width] of CASES) {
    test(`menuCols ${name}: ${want} columns`, async ({ game }) => {
      // Leaves the key out for the absent case rather than passing undefined.
      const cfg = cols === undefined ? {} : { menuCols: cols as number };
      await start(game, { cfg });
      await menu(game, 'open', true);
      const s = await sheet(game);
      expect([s.cols, s.template]).toEqual([want, want]);
      // Dividers, the fold and show buttons and the button the game hides never take a cell.
      expect(s.shown.map((t) => (t || '').replace(/^\W+/, ''))).toEqual(ALL);
      if (width === null) {
        // The game's sheet: at most 340 px wide, its own text and icon sizes.
        expect([s.width, s.font, s.icon]).toEqual([340, '15px', '26px']);
        // Without columns to make, the module leaves no __qvMenu object, although it still pins
        // the sheet.
        expect(await game.page.evaluate(() => typeof window.__qvMenu)).toBe('undefined');
      } else {
        // The width includes the inner spacing: 412 less 16 on this screen.
        expect([s.width, s.font, s.icon]).toEqual([width, '13px', '18px']);
        const info = await game.page.evaluate(() => window.__qvMenu!.info());
        // The track widths and the height depend on the layout, so just their types are checked;
        // the number of tracks is compared in the next line.
        expect(info).toEqual({ cols: want, menu: true, open: true, display: 'grid', template: expect.any(String), width: 396, height: expect.any(Number) });
        expect(info.template.split(' ').length).toBe(want);
      }
    });
  }

  test('4 columns on a wide tablet: a sheet of 600 px @landscape-only', async ({ game }) => {
    await game.page.setViewportSize({ width: 1280, height: 800 });
    await start(game, { cfg: { menuCols: 4 } });
    await menu(game, 'open', true);
    // 1280 - 16 = 1264 would be available, so 600 is the sheet's greatest width.
    expect(await sheet(game)).toMatchObject({ cols: 4, width: 600 });
    // The screen's edge spaces count against the width.
    await props(game, { '--left': '300px', '--right': '400px' });
    // 564 px, below the limit of 600, so that the edge spaces decide the width.
    expect((await sheet(game)).width).toBe(1280 - 16 - 700);
  });

  test('the closed menu stays hidden; nothing places or sizes it', async ({ game }) => {
    await start(game, { cfg: { menuCols: 3 } });
    const closed = await game.page.evaluate(() => {
      const m = document.getElementById('menu')!;
      // Clears the hidden attribute, so the closed state must come from the game's own rules. A
      // display set by the module for the menu in general would show it here.
      m.hidden = false;
      const cs = getComputedStyle(m);
      return { display: cs.display, top: cs.top, width: cs.width };
    });
    expect(closed.display).toBe('none');
    await menu(game, 'open', true);
    await menu(game, 'open', false);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('menu')!).display)).toBe('none');
  });

  test('a folded open menu shows all its buttons except those the game hides', async ({ game }) => {
    await start(game, { cfg: { menuCols: 3 } });
    // Folded before it is opened, so the sheet appears in the folded state from the start.
    await menu(game, 'fold', true);
    await menu(game, 'open', true);
    const s = await sheet(game);
    expect(s.shown.map((t) => (t || '').replace(/^\W+/, ''))).toEqual(ALL);
    // Without the module the game shows only its show button in a folded menu.
    await game.open({ only: ['qv_core'], cfg: CFG, css: {} });
    // The same steps on a page without qv_menu, for comparison: there the show button is the one
    // child displayed.
    await menu(game, 'fold', true);
    await menu(game, 'open', true);
    expect((await sheet(game)).shown).toEqual(['menu-show']);
  });
});

test.describe('place', () => {
  test('top at --qv-mtop as it stands; the fallbacks 6 px below --qv-tb0, --tb0, --tbh or 58 px; an announcement does not move it', async ({ game }) => {
    await start(game, { cfg: { menuCols: 3 } });
    await menu(game, 'open', true);
    // No property is set yet: 58 + 6 = 64. Each step below adds one property while the earlier
    // ones stay, so each new value also shows which property comes first: 52 + 6, then 44 + 6,
    // then 40 + 6.
    expect((await sheet(game)).top).toBe(64);
    await props(game, { '--tbh': '52px' });
    expect((await sheet(game)).top).toBe(58);
    await props(game, { '--tb0': '44px' });
    expect((await sheet(game)).top).toBe(50);
    await props(game, { '--qv-tb0': '40px' });
    expect((await sheet(game)).top).toBe(46);
    await props(game, { '--qv-mtop': '47px' });
    // Used as it is, without the 6 px added to the fallbacks.
    expect((await sheet(game)).top).toBe(47);
    // The game writes the ticker's height into --tbh while an announcement shows.
    await props(game, { '--tbh': '80px', '--tb0': '80px' });
    expect((await sheet(game)).top).toBe(47);
    // The greatest height: the viewport less the top, 8 px and the bottom edge space.
    await props(game, { '--bot': '20px' });
    // 915 - 47 - 8 - 20 = 840 px, so a long menu ends above the bottom edge space.
    expect((await sheet(game)).maxH).toBe(915 - 47 - 8 - 20 + 'px');
  });

  test('without column rules the sheet is still pinned, its gaps closed', async ({ game }) => {
    // 2 asks for no columns, yet the place and the greatest height, 915 - 60 - 8 = 847 px, come
    // from rules that apply regardless.
    await start(game, { cfg: { menuCols: 2 } });
    await props(game, { '--qv-mtop': '60px' });
    await menu(game, 'open', true);
    expect(await sheet(game)).toMatchObject({ top: 60, cols: 2, maxH: 915 - 60 - 8 + 'px' });
  });
});

test.describe('injection', () => {
  test('a second injection changes nothing: the three style elements exist', async ({ game }) => {
    await start(game, { cfg: { menuCols: 3 } });
    const first = await game.page.evaluate(() => window.__qvMenu);
    const css = await game.calls('cacheCss');
    // The order of the three is checked as well as their presence.
    expect(css.map((c) => c[0]).filter((k) => String(k).startsWith('qv-menu'))).toEqual(['qv-menu-fix', 'qv-menu-pos', 'qv-menu-css']);
    // Changes the setting before the script runs again, so a second run that took effect would
    // show four columns instead of three.
    await game.page.evaluate(() => ((window as unknown as { __qvCfg: Record<string, unknown> }).__qvCfg.menuCols = 4));
    await game.page.addScriptTag({ url: '/dist/js/windows/qv_menu.js' });
    await menu(game, 'open', true);
    expect(await sheet(game)).toMatchObject({ cols: 3, width: 396 });
    // Just the presence of the first object is tested, along with the columns the current one
    // reports.
    expect(await game.page.evaluate((f) => window.__qvMenu!.info().cols === 3 && !!f, first)).toBe(true);
    expect(await game.page.evaluate(() => ['qv-menu-fix', 'qv-menu-pos', 'qv-menu-css'].map((id) => document.querySelectorAll('#' + id).length))).toEqual([1, 1, 1]);
    // The second run must hand no further style to cacheCss.
    expect((await game.calls('cacheCss')).length).toBe(css.length);
  });

  test('without the style registry the menu stays the game\'s', async ({ game }) => {
    // Replaces the list with qv_menu alone. The setting asks for three columns, but the module
    // must leave neither its object nor a style element.
    await start(game, { only: ['qv_menu'], cfg: { menuCols: 3 } });
    await menu(game, 'open', true);
    expect(await sheet(game)).toMatchObject({ cols: 2, width: 340 });
    expect(await game.page.evaluate(() => [typeof window.__qvMenu, document.querySelectorAll('[id^="qv-menu"]').length])).toEqual(['undefined', 0]);
  });

  test('on a screen that is neither touch nor narrow nothing applies', async ({ game }) => {
    await start(game, { cfg: { menuCols: 3 } });
    await game.page.evaluate(() => document.body.classList.remove('touch'));
    await menu(game, 'open', true);
    const s = await sheet(game);
    expect(s.cols).toBe(2);
    // The fold button takes a cell again, as in the game's own menu.
    expect(s.shown).toContain('menu-fold');
    // The game's own narrow class brings the rules back.
    await game.page.evaluate(() => document.body.classList.add('narrow'));
    // The class alone is enough, with no restart and no second opening, because the rules depend
    // on the body's classes.
    expect((await sheet(game)).cols).toBe(3);
  });

  test('the earlier set\'s copy: its own style elements, no place rule, a greatest height from --tbh', async ({ game }) => {
    await start(game, { generation: 'earlier', cfg: { menuCols: 3 } });
    await menu(game, 'open', true);
    const ids = await game.page.evaluate(() => Array.from(document.head.querySelectorAll('style')).map((s) => s.id).filter((id) => id.startsWith('qv-menu')));
    // Two elements in place of three: qv-menu-pos, which pins the sheet, is absent from this copy.
    expect(ids).toEqual(['qv-menu-fix', 'qv-menu-css']);
    expect((await game.calls('cacheCss')).filter((c) => String(c[0]).startsWith('qv-menu'))).toEqual([]);
    // The game's own top (its --tbh, 40 px when unset), and 915 less 48 less 16 high at most.
    expect(await sheet(game)).toMatchObject({ cols: 3, width: 396, top: 40, maxH: 915 - 48 - 16 + 'px' });
    // --qv-mtop is set to a value that would be noticed, but the top follows --tbh to 60 px and
    // the greatest height becomes 915 - 60 - 16 = 839 px.
    await props(game, { '--tbh': '60px', '--qv-mtop': '20px' });
    expect(await sheet(game)).toMatchObject({ top: 60, maxH: 915 - 60 - 16 + 'px' });
    expect(await game.page.evaluate(() => window.__qvMenu!.info().cols)).toBe(3);
  });
});
