// The HUD layout's header: the compact header's computed sizes and cells in portrait and
// landscape, the moves of the EXP row, Combat Power and the buff row, the gold cap; the minimal
// header's sword bars and its bottom EXP bar with the label's text; the earlier flat file's
// header.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { fixture } from '../harness/markup';
import { still } from './layout_helpers';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * The modules a test loads unless it passes its own list to start; the sword bar test adds
 * qv_kelda, whose theme hides the Gold row.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_layout'];
/**
 * Base settings under every test's own cfg: start spreads them first, so a test that names
 * liteMode itself wins.
 */
const CFG = { liteMode: 1 };

/**
 * Readies a page for a test. The init script goes in before open so that it is there when the page
 * loads, and the closing run lets the layout settle before anything is measured. The cfg key comes
 * after the setup spread on purpose: a test's cfg is merged with CFG instead of replacing it,
 * while other setup keys, such as generation, pass through as they are.
 */
async function start(game: Game, setup: StandinSetup = {}, only = ONLY): Promise<void> {
  await game.init(still);
  await game.open({ only, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(1000);
}

const hdr = (game: Game, m: string, ...a: unknown[]) =>
  game.page.evaluate(([name, args]) => (window as unknown as W).__game.header[name as string](...(args as unknown[])), [m, a] as const);

/**
 * Asks for a layout pass directly, so a test can look at the result without running the clock. It
 * throws when qv_layout has not put its hook on the window.
 */
const now = (game: Game) => game.page.evaluate(() => window.__qvL_now!());

/**
 * Gives an element's rectangle in viewport coordinates, or null when nothing matches. The fields
 * are copied into a plain object so that the result crosses from the page to the test.
 */
const box = (game: Game, sel: string) =>
  game.page.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { l: r.left, t: r.top, w: r.width, h: r.height, r: r.right, b: r.bottom };
  }, sel);

/**
 * Reads computed values, so lengths come back resolved to px and colours as rgb, whatever form the
 * style sheet uses. Without a pseudo the empty string becomes null, which means the element
 * itself.
 */
const css = (game: Game, sel: string, props: string[], pseudo?: string) =>
  game.page.evaluate(
    ([s, p, ps]) => {
      const e = document.querySelector(s as string);
      if (!e) return null;
      const cs = getComputedStyle(e, (ps as string) || null);
      const out: Record<string, string> = {};
      for (const k of p as string[]) out[k] = cs.getPropertyValue(k);
      return out;
    },
    [sel, props, pseudo || ''] as const,
  );

/**
 * Tells where an element sits. col is the index of its parent among the direct columns of the
 * bars, and -1 when the parent is no such column; parent falls back from id to class to tag name.
 * next and last count elements, so text nodes between rows do not matter.
 */
const parentOf = (game: Game, id: string) =>
  game.page.evaluate((i) => {
    const e = document.getElementById(i)!;
    const p = e.parentElement!;
    const cols = Array.from(document.querySelectorAll('#tb-bars > .tb-col'));
    return { col: cols.indexOf(p), parent: p.id || p.className || p.tagName, next: e.nextElementSibling ? e.nextElementSibling.id : null, last: p.lastElementChild === e };
  }, id);

const lines = async (game: Game, prefix: string) => (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));

// Holds for every test here, whatever it checks itself: a layout pass that throws fails the test
// even if the sizes come out right.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
  expect((await game.calls('onJsError')).filter((a) => a[0] === 'layout')).toEqual([]);
});

test.describe('compact header: sizes', () => {
  test('defaults in portrait: one column of 11 px rows, labels 25 px + 4, bars 9 px at 75 % of their length', async ({ game }) => {
    await start(game);
    // Sorts by position on screen and not by document order, since the EXP row is moved among the
    // columns and the grid decides what the player sees.
    const order = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('#tb-bars .trow'))
        .map((e) => [e.id, e.getBoundingClientRect().top] as [string, number])
        .sort((a, b) => a[1] - b[1])
        .map((x) => x[0]),
    );
    expect(order).toEqual(['pf-hp', 'pf-mp', 'tb-exp-row', 'tb-gold-row']);
    // A single px value in the computed template means a single track, which is how one column is
    // told from two.
    expect(await css(game, '#tb-bars', ['display', 'grid-template-columns', 'row-gap'])).toEqual({ display: 'grid', 'grid-template-columns': expect.stringMatching(/^\d+(\.\d+)?px$/), 'row-gap': '2px' });
    for (const id of ['pf-hp', 'pf-mp', 'tb-exp-row']) {
      const isExp = id === 'tb-exp-row';
      const row = await css(game, '#' + id, ['grid-template-columns', 'column-gap']);
      expect(row!['column-gap'], id).toBe('4px');
      // The computed template lists the used tracks, such as "25px 120px": the first is the label,
      // the second the room for the bar. With those numbers a bar at 75 % would be 90 px wide.
      const [lab, rest] = row!['grid-template-columns'].split(' ').map(parseFloat);
      expect(lab, id).toBe(25);
      const bar = (await box(game, '#' + id + ' .bar'))!;
      expect(bar.w / rest, id).toBeCloseTo(0.75, 2);
      expect(await css(game, '#' + id + ' .bar', ['height']), id).toEqual({ height: '9px' });
      // The EXP label's own text is sized 0 (its word comes before it, below).
      if (!isExp) expect(await css(game, '#' + id + ' > :first-child', ['font-size', 'line-height', 'letter-spacing']), id).toEqual({ 'font-size': '8.1px', 'line-height': '10px', 'letter-spacing': expect.stringMatching(/^0\.24\d*px$/) });
    }
    expect(await css(game, '#pf-hp .val', ['font-size', 'line-height'])).toEqual({ 'font-size': '7.7px', 'line-height': '9px' });
    expect(await css(game, '#tb-gold-row .tb-gold', ['height', 'font-size', 'line-height'])).toEqual({ height: '11px', 'font-size': '9px', 'line-height': '11px' });
    expect(await css(game, '#topbar', ['column-gap', 'padding-top', 'padding-bottom'])).toEqual({ 'column-gap': '5px', 'padding-top': '2px', 'padding-bottom': '3px' });
    expect(await css(game, '#tb-menu', ['width', 'height'])).toEqual({ width: '29px', height: '29px' });
    expect(await css(game, '#pf-portrait', ['width', 'height'])).toEqual({ width: '32px', height: '32px' });
    expect(await css(game, '#topbar .pf-ring .lvl', ['font-size', 'line-height', 'top'])).toEqual({ 'font-size': '8.1px', 'line-height': '10px', top: '3px' });
  });

  test('two columns without the currency grid: the left one 37.5 % + 3.5 px, rows of 11 px facing each other @landscape-only', async ({ game }) => {
    await start(game, { cfg: { currencies: false } });
    const bars = (await box(game, '#tb-bars'))!;
    const c1 = (await box(game, '#tb-bars > .tb-col:first-child'))!;
    // For bars 400 px wide this gives 150 + 3.5 = 153.5 px. Zero digits of precision allow a
    // deviation of under half a pixel.
    expect(c1.w).toBeCloseTo(bars.w * 0.375 + 3.5, 0);
    // Tops are rounded so that rows of different columns can be compared exactly despite fractions
    // of a pixel.
    const rows = await game.page.evaluate(() => Object.fromEntries(['pf-hp', 'pf-mp', 'tb-exp-row', 'tb-gold-row', 'pf-cp'].map((i) => [i, Math.round(document.getElementById(i)!.getBoundingClientRect().top)])));
    expect(rows['pf-hp']).toBe(rows['tb-gold-row']);
    expect(rows['pf-mp']).toBe(rows['pf-cp']);
    // One row of 11 px plus the 2 px row gap.
    expect(rows['pf-mp'] - rows['pf-hp']).toBe(13);
    // The bars stretch to their column.
    const hp = (await box(game, '#pf-hp .bar'))!;
    expect(hp.r).toBeCloseTo(c1.r, 0);
  });

  test('a portrait screen wider than 640 px keeps the shortened bars: only landscape stretches them', async ({ game }) => {
    // The size is set before the page opens, so the very first layout already sees a wide screen
    // that is still taller than it is broad.
    await game.page.setViewportSize({ width: 700, height: 1000 });
    await start(game);
    for (const id of ['pf-hp', 'pf-mp', 'tb-exp-row']) {
      const rest = parseFloat((await css(game, '#' + id, ['grid-template-columns']))!['grid-template-columns'].split(' ')[1]);
      expect((await box(game, '#' + id + ' .bar'))!.w / rest, id).toBeCloseTo(0.75, 2);
    }
  });

  // Expected sizes for each setting. The bar is 2 px lower than its row in every case: 18 gives
  // 16, 11 gives 9. A factor of 0.3 is not clamped to some lower bound but gives the default
  // sizes, and a number written as text counts as that number.
  const SCALES: Array<[string, Record<string, unknown>, { lab: number; row: number; bar: number; pct: number }]> = [
    ['headerScale 1.5, barWidth 1', { headerScale: 1.5, barWidth: 1 }, { lab: 42, row: 18, bar: 16, pct: 1 }],
    ['headerScale 0.3 and barWidth 0.3 take the defaults', { headerScale: 0.3, barWidth: 0.3 }, { lab: 25, row: 11, bar: 9, pct: 0.75 }],
    ['barWidth as text', { barWidth: '0.5' }, { lab: 25, row: 11, bar: 9, pct: 0.5 }],
  ];
  for (const [name, cfg, want] of SCALES) {
    test(`sizes: ${name}`, async ({ game }) => {
      await start(game, { cfg });
      const row = await css(game, '#pf-hp', ['grid-template-columns']);
      const [lab, rest] = row!['grid-template-columns'].split(' ').map(parseFloat);
      expect(lab).toBe(want.lab);
      expect(await css(game, '#pf-hp .bar', ['height'])).toEqual({ height: want.bar + 'px' });
      expect(await css(game, '#tb-gold-row .tb-gold', ['height'])).toEqual({ height: want.row + 'px' });
      expect((await box(game, '#pf-hp .bar'))!.w / rest).toBeCloseTo(want.pct, 2);
    });
  }

  test('off the touch body the compact rules do nothing', async ({ game }) => {
    // This init script must be registered before start opens the page. It takes the class off as
    // soon as the document is parsed, and the bars then keep their flex display.
    await game.init(() => document.addEventListener('DOMContentLoaded', () => document.body.classList.remove('touch')));
    await start(game);
    expect(await css(game, '#tb-bars', ['display'])).toEqual({ display: 'flex' });
  });
});

test.describe('compact header: moves', () => {
  test('the EXP row goes to the end of the first column, Combat Power right after Gold', async ({ game }) => {
    await start(game);
    expect(await parentOf(game, 'tb-exp-row')).toMatchObject({ col: 0, last: true });
    expect(await parentOf(game, 'pf-cp')).toMatchObject({ col: 1, last: true });
    // Being last in the column is not enough: this also pins that nothing stands between Gold and
    // Combat Power.
    expect(await game.page.evaluate(() => document.getElementById('tb-gold-row')!.nextElementSibling!.id)).toBe('pf-cp');
    expect(await game.page.evaluate(() => document.getElementById('pf-cp')!.getAttribute('data-qvl'))).toBe('cp');
    expect(await css(game, '#pf-cp', ['height', 'font-weight', 'font-size', 'color', 'white-space', 'text-overflow', 'pointer-events'])).toEqual({
      height: '11px',
      'font-weight': '700',
      'font-size': '9px',
      color: 'rgb(255, 207, 110)',
      'white-space': 'nowrap',
      'text-overflow': 'ellipsis',
      'pointer-events': 'none',
    });
    // An empty CP text keeps its row.
    await game.page.evaluate(() => (document.getElementById('pf-cp')!.textContent = ''));
    // The height comes from the rule and not from a line of text; without it the column would jump
    // whenever the game clears the value.
    expect((await box(game, '#pf-cp'))!.h).toBe(11);
  });

  // Each of these settings is enough by itself to leave Combat Power in the top bar, without the
  // layout's mark.
  const CP: Array<[string, Record<string, unknown>]> = [
    ['expUnderMana false', { expUnderMana: false }],
    ['hdrMinimal true', { hdrMinimal: true }],
    ['cpUnderGold false', { cpUnderGold: false }],
  ];
  for (const [name, cfg] of CP) {
    test(`Combat Power stays where the game puts it: ${name}`, async ({ game }) => {
      await start(game, { cfg });
      expect(await parentOf(game, 'pf-cp')).toMatchObject({ parent: 'topbar' });
      expect(await game.page.evaluate(() => document.getElementById('pf-cp')!.getAttribute('data-qvl'))).toBe(null);
    });
  }

  test('the EXP label shows "Exp" at every level; the game\'s level text stays inside', async ({ game }) => {
    await start(game);
    // The element's own text is sized 0 and the visible word is drawn by ::before, so the game can
    // rewrite the text without changing what is shown. The computed content keeps its quotation
    // marks, hence '"Exp"'.
    const look = () =>
      game.page.evaluate(() => {
        const e = document.getElementById('xp-lv')!;
        return { text: e.textContent, size: getComputedStyle(e).fontSize, word: getComputedStyle(e, '::before').content, wsize: getComputedStyle(e, '::before').fontSize };
      });
    expect(await look()).toEqual({ text: 'EXP', size: '0px', word: '"Exp"', wsize: '8.1px' });
    await game.page.evaluate(() => (document.getElementById('xp-lv')!.textContent = 'Lv 37'));
    expect(await look()).toEqual({ text: 'Lv 37', size: '0px', word: '"Exp"', wsize: '8.1px' });
  });

  test('buffsInHeader absent: the buff row is never marked or moved, and the dump says so', async ({ game }) => {
    await start(game);
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ parent: 'topbar' });
    expect(await game.page.evaluate(() => document.getElementById('pf-buffs')!.getAttribute('data-qvl'))).toBe(null);
    await game.page.evaluate(() => window.__qvL_dump!());
    const d = (await lines(game, 'LAYOUT manual'))[0].split('\n');
    // With the setting absent the dump reports no row at all, with a count of -1, although
    // pf-buffs exists in the top bar.
    expect(d).toContain('buffs: null parent=none count=-1');
    expect(d.find((l) => l.startsWith('header: '))).toMatch(/^header: div#topbar \(.*\) bars: div#tb-bars \(.*\) gold-row: div#tb-gold-row\.trow \(/);
  });

  // Icon count and expected size. Without gaps, 6 icons at 11 px take 66 of the 150 px and fit; 20
  // would take 220, so they shrink to 7, which takes 140. Two icons have room to spare but do not
  // grow beyond the row's 11 px.
  const BUFFS: Array<[number, number]> = [
    [6, 11],
    [20, 7],
    [2, 11],
  ];
  for (const [n, size] of BUFFS) {
    test(`buff row under Gold: ${n} icons in a 150 px wide Gold row are ${size} px, aligned with its label`, async ({ game }) => {
      await start(game, { cfg: { buffsInHeader: true } });
      // A fixed width makes the icon size depend on the count alone and not on the screen the test
      // runs on.
      await game.page.evaluate(() => ((document.getElementById('tb-gold-row') as HTMLElement).style.width = '150px'));
      await hdr(game, 'buffs', n);
      await now(game);
      await now(game);
      expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 1, last: true });
      const st = await game.page.evaluate(() => {
        const b = document.getElementById('pf-buffs')!;
        return { mark: b.getAttribute('data-qvl'), bs: b.style.getPropertyValue('--qvl-bs'), icon: getComputedStyle(b.querySelector('.buff')!).width };
      });
      // The size is passed as a custom property on the row; checking the icon's computed width as
      // well proves that the style rule picks it up.
      expect(st).toEqual({ mark: 'buffs', bs: size + 'px', icon: size + 'px' });
      const lab = (await box(game, '#tb-gold-row > :first-child'))!;
      const row = (await box(game, '#pf-buffs'))!;
      expect(Math.abs(row.l - lab.l)).toBeLessThanOrEqual(1);
      expect(row.h).toBe(11);
    });
  }

  test('a new buff count records a layout shift; the game moving the row back is undone', async ({ game }) => {
    await start(game, { cfg: { buffsInHeader: true } });
    // Appending a node that is already in the document moves it, so this stands for the game
    // taking its row back.
    await game.page.evaluate(() => document.getElementById('topbar')!.appendChild(document.getElementById('pf-buffs')!));
    await now(game);
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 1, last: true });
    // The CP row put after the buffs by the game: the buffs go back to the end.
    await game.page.evaluate(() => {
      const c = document.querySelectorAll('#tb-bars > .tb-col')[1];
      // Any element after the buff row will do: it is no longer the last child, and the next pass
      // has to put it there again.
      c.appendChild(document.createElement('i'));
    });
    await now(game);
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 1, last: true });
  });

  test('a header of one column with the Exp switch on: the buff row is kept last in it', async ({ game }) => {
    await start(game, { cfg: { buffsInHeader: true } });
    await game.page.evaluate(() => {
      // The columns are taken as a fixed array first. The second is emptied into the first and
      // then removed, which leaves the header with a single column.
      const [c1, c2] = Array.from(document.querySelectorAll('#tb-bars > .tb-col'));
      while (c2.firstChild) c1.appendChild(c2.firstChild);
      c2.remove();
    });
    await now(game);
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 0, last: true });
    // Adds a later sibling, so the pass must restore the order within the one column and not
    // merely find the row in the right parent.
    await game.page.evaluate(() => document.querySelector('#tb-bars > .tb-col')!.appendChild(document.createElement('i')));
    await now(game);
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 0, last: true });
  });

  test('the fourth column: the buff row spans the three rows and takes the icon size that fits @landscape-only', async ({ game }) => {
    await start(game, { cfg: { buffsInHeader: true } });
    await hdr(game, 'buffs', 12);
    await now(game);
    await now(game);
    const st = await game.page.evaluate(() => {
      const b = document.getElementById('pf-buffs')!;
      const cs = getComputedStyle(b);
      // The row's real inner size is read along with the chosen icon size, so the expected value
      // below is worked out from the same box.
      return { col: cs.gridColumnStart, row: [cs.gridRowStart, cs.gridRowEnd], wrap: cs.flexWrap, bs: b.style.getPropertyValue('--qvl-bs'), w: b.clientWidth, h: b.clientHeight };
    });
    expect(st).toMatchObject({ col: '4', row: ['1', '4'], wrap: 'wrap' });
    // The largest size from 14 down whose grid holds all twelve.
    let want = 7;
    // Adding 2 to the box and to the icon accounts for gaps standing only between icons. In a box
    // of 80 by 37 px, size 12 gives 5 × 2 = 10 places, too few, while 11 gives 6 × 3 = 18, so 11
    // is wanted. If nothing from 14 to 8 holds twelve, 7 stays.
    for (let s = 14; s > 7; s--) {
      if (Math.floor((st.w + 2) / (s + 2)) * Math.floor((st.h + 2) / (s + 2)) >= 12) {
        want = s;
        break;
      }
    }
    expect(st.bs).toBe(want + 'px');
  });

  test('the game renders its header anew: the new rows are moved and marked, no stale copy stays', async ({ game }) => {
    await start(game, { cfg: { buffsInHeader: true } });
    // No pass is asked for here: after the rebuild only the clock runs, so the layout has to
    // notice the new header by itself.
    await hdr(game, 'rebuild');
    await game.run(200);
    expect(await parentOf(game, 'tb-exp-row')).toMatchObject({ col: 0, last: true });
    expect(await parentOf(game, 'pf-buffs')).toMatchObject({ col: 1, last: true });
    // The attribute selector counts every element with the id, whereas getElementById would return
    // one and hide a leftover duplicate.
    expect(await game.page.evaluate(() => ['tb-exp-row', 'pf-cp', 'pf-buffs', 'gold-n'].map((i) => document.querySelectorAll('[id="' + i + '"]').length))).toEqual([1, 1, 1, 1]);
  });
});

test.describe('gold cap', () => {
  // Game text, expected text and settings. A value equal to the cap stays, one above it becomes
  // the cap, and text that is no number is left alone. A goldMax of 50000.9 loses its fraction;
  // 0.5 and a word do not act as caps, so 1,000,000 is shown unchanged.
  const CAPS: Array<[string, string, Record<string, unknown>]> = [
    ['123,456,789,012,345', '100,000,000,000', {}],
    ['99,999,999,999', '99,999,999,999', {}],
    ['100,000,000,001', '100,000,000,000', {}],
    ['lots', 'lots', {}],
    ['1,000,000', '50,000', { goldMax: 50000.9 }],
    ['1,000,000', '1,000,000', { goldMax: 0.5 }],
    ['1,000,000', '1,000,000', { goldMax: 'many' }],
  ];
  for (const [text, want, cfg] of CAPS) {
    test(`"${text}" shows "${want}" (${JSON.stringify(cfg)})`, async ({ game }) => {
      await start(game, { cfg });
      await hdr(game, 'gold', text);
      // The cap runs on the change itself, before any pass.
      expect(await game.page.evaluate(() => document.getElementById('gold-n')!.textContent)).toBe(want);
    });
  }

  test("the cap writes into the game's own text node, so the game's later writes to it still show", async ({ game }) => {
    await start(game);
    const r = await game.page.evaluate(async () => {
      const g = document.getElementById('gold-n')!;
      const node = g.firstChild as Text;
      // The node itself is kept to check its identity later: had the cap set textContent, this
      // node would be detached and the game's next write to it would not show.
      node.data = '999,999,999,999,999';
      // Observer callbacks triggered by the write above are queued before this microtask, so they
      // have run once the await returns.
      await new Promise((res) => queueMicrotask(() => res(0)));
      const capped = [g.textContent, g.firstChild === node];
      node.data = '12,345';
      await new Promise((res) => queueMicrotask(() => res(0)));
      return [...capped, g.textContent];
    });
    expect(r).toEqual(['100,000,000,000', true, '12,345']);
  });

  test('a cap of 13 digits is shown and never capped again', async ({ game }) => {
    await start(game, { cfg: { goldMax: 5000000000000 } });
    await hdr(game, 'gold', '9,999,999,999,999');
    // Gives later passes time to act on the already capped text, which must stay as it is.
    await game.run(2000);
    expect(await game.page.evaluate(() => document.getElementById('gold-n')!.textContent)).toBe('5,000,000,000,000');
  });

  test('the earlier flat file has no cap', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    await hdr(game, 'gold', '123,456,789,012,345');
    await game.run(1000);
    expect(await game.page.evaluate(() => document.getElementById('gold-n')!.textContent)).toBe('123,456,789,012,345');
  });
});

test.describe('minimal header', () => {
  // Cuts the computed background at its first comma, where the data of a data URL begins, and
  // decodes the rest. The closing quote and bracket of url() remain at the end, so matches may be
  // anchored at the start but not at the end.
  const decode = (bg: string) => decodeURIComponent(bg.slice(bg.indexOf(',') + 1));

  test('sword bars: hilt and tip images, blade outline and colours, no labels', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true } }, ['qv_core', 'qv_perf', 'qv_kelda', 'qv_layout']);
    const st = await game.page.evaluate(() => {
      // Defined inside the page function because code run in the page cannot reach helpers of the
      // test.
      const g = (s: string, p?: string) => getComputedStyle(document.querySelector(s)!, p || null);
      return {
        hilt1: g('#pf-hp', '::before').backgroundImage,
        hilt2: g('#pf-mp', '::before').backgroundImage,
        hiltBox: [g('#pf-hp', '::before').width, g('#pf-hp', '::before').height, g('#pf-hp', '::before').pointerEvents],
        tip: g('#pf-hp', '::after').backgroundImage,
        tipW: g('#pf-hp', '::after').width,
        row: [g('#pf-hp').paddingLeft, g('#pf-hp').width, g('#pf-hp').position],
        label: g('#pf-hp > .lab').display,
        blade: [g('#pf-hp .bar').clipPath, g('#pf-hp .bar').borderTopColor, g('#pf-hp .bar').height, g('#pf-hp .bar').backgroundImage],
        fill: g('#pf-mp [data-qv="fill"]').backgroundImage,
        gap: g('#tb-bars').rowGap,
      };
    });
    expect(decode(st.hilt1)).toContain('stop-color="#ff4b3e"');
    expect(decode(st.hilt2)).toContain('stop-color="#3fa4ff"');
    expect(decode(st.hilt1)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 25 20"/);
    expect(decode(st.tip)).toContain('viewBox="0 0 14 11"');
    expect(st.hiltBox).toEqual(['25px', '20px', 'none']);
    expect(st.tipW).toBe('14px');
    expect(st.row).toEqual(['24px', '168px', 'relative']);
    expect(st.label).toBe('none');
    // The blade's outline: straight edges up to 13 px before the right end, then a point at half
    // height. On a bar 100 px wide the edges turn at 87 px.
    expect(st.blade[0]).toBe('polygon(0px 0px, calc(100% - 13px) 0px, 100% 50%, calc(100% - 13px) 100%, 0px 100%)');
    expect(st.blade[1]).toBe('rgb(207, 216, 227)');
    expect(st.blade[2]).toBe('11px');
    expect(st.blade[3]).toContain('rgb(42, 10, 16) 55%');
    expect(st.fill).toContain('rgb(13, 58, 166), rgb(47, 124, 255) 55%, rgb(98, 208, 255)');
    // The 11 px blade and the 9 px gap add up to 20 px, the height of a hilt.
    expect(st.gap).toBe('9px');
    // The theme hides Gold and CP; the sword rules never bring them back.
    expect(await css(game, '#tb-gold-row', ['display'])).toEqual({ display: 'none' });
  });

  test('the EXP row is a bottom bar across the screen that never takes a tap; its label is the bar\'s percentage', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true } });
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    expect(await game.page.evaluate(() => [document.getElementById('tb-exp-row')!.parentElement!.tagName, document.getElementById('tb-exp-row')!.getAttribute('data-qvl')])).toEqual(['BODY', 'expbot']);
    const row = (await box(game, '#tb-exp-row'))!;
    expect(row).toMatchObject({ l: 0, w: vw, b: vh });
    expect((await box(game, '#xpbar'))!.h).toBe(9);
    // The bar's own text is kept in an element marked xph, painted fully transparent below, and
    // the separate label shows the percentage in its place.
    expect(await game.page.evaluate(() => [document.getElementById('qv-xpb-pct')!.textContent, document.querySelector('[data-qvl="xph"]')!.className])).toEqual(['26.80%', 'val']);
    expect(await css(game, '[data-qvl="xph"]', ['color'])).toEqual({ color: 'rgba(0, 0, 0, 0)' });
    expect(await css(game, '#qv-xpb-pct', ['font-size', 'line-height', 'font-weight', 'text-align', 'pointer-events'])).toEqual({ 'font-size': '7.5px', 'line-height': '9px', 'font-weight': '800', 'text-align': 'center', 'pointer-events': 'none' });
    // A tap there reaches what lies beneath.
    expect(await game.page.evaluate(([x, y]) => document.elementFromPoint(x, y)!.id, [vw / 2, vh - 4])).toBe('world');
  });

  // Name, bar text, fill width and expected label. Existing text wins and loses just its space,
  // its decimal comma staying. Without text the fill decides, to one decimal: 42.57 becomes 42.6,
  // 120 is held at 100.0, and 30 px of 200 px makes 15.0.
  const LABELS: Array<[string, string, string | null, string]> = [
    ['"26,8 %"', '26,8 %', null, '26,8%'],
    ['no text, a fill of 42.57 %', '', '42.57%', '42.6%'],
    ['no text, a fill of 120 %', '', '120%', '100.0%'],
    ['no text, a fill of 30 px in a 200 px bar', '', 'px', '15.0%'],
  ];
  for (const [name, text, fill, want] of LABELS) {
    test(`the label follows its bar at once: ${name}`, async ({ game }) => {
      await start(game, { cfg: { hdrMinimal: true } });
      await game.run(1000);
      await game.page.evaluate(
        ([t, f]) => {
          const bar = document.getElementById('xpbar')!;
          const fl = bar.querySelector('.fill') as HTMLElement;
          if (f === 'px') {
            // An inline width marked important wins over the style sheet's rules, so the bar is
            // 200 px wide on every screen and the expected share is fixed.
            bar.style.setProperty('width', '200px', 'important');
            fl.style.width = '30px';
          } else if (f) fl.style.width = f;
          bar.querySelector('.val')!.textContent = t;
        },
        [text, fill] as const,
      );
      // The bar's observer asks for a pass: its leading edge runs at once.
      expect(await game.page.evaluate(() => document.getElementById('qv-xpb-pct')!.textContent)).toBe(want);
    });
  }

  test('one EXP row and one label: a re-rendered header drops the moved row; a stray label goes', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true } });
    await hdr(game, 'rebuild');
    await game.run(200);
    // The moved row lives in the body, outside the header that is rebuilt. Without clean-up the
    // old row would remain beside the new one, both with the same id.
    expect(await game.page.evaluate(() => [document.querySelectorAll('[id="tb-exp-row"]').length, document.getElementById('tb-exp-row')!.parentElement!.tagName, document.querySelectorAll('#qv-xpb-pct').length])).toEqual([1, 'BODY', 1]);
    await fixture(game, '<span id="qv-xpb-pct">stray</span>');
    await now(game);
    // Listing the parents of all labels shows both that one is left and that it is the one inside
    // the EXP row, not the stray.
    expect(await game.page.evaluate(() => Array.from(document.querySelectorAll('[id="qv-xpb-pct"]')).map((e) => e.parentElement!.id))).toEqual(['tb-exp-row']);
  });

  test('with the compact header off the swords and the bottom bar still come, at the scaled row height', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true, compactHeader: false, headerScale: 1.5 } });
    // The blade takes the full row height, 18 px at this scale, and the hilt below is again 9 px
    // higher: 18 + 9 = 27, as 11 + 9 = 20 at the default scale.
    expect(await css(game, '#pf-hp .bar', ['height'])).toEqual({ height: '18px' });
    expect(await game.page.evaluate(() => document.getElementById('tb-exp-row')!.getAttribute('data-qvl'))).toBe('expbot');
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('pf-hp')!, '::before').height)).toBe('27px');
  });

  test('the earlier flat file knows no minimal header', async ({ game }) => {
    await start(game, { generation: 'earlier', cfg: { hdrMinimal: true } });
    // The setting is given but has no effect in this generation: the row carries no mark and no
    // label is created.
    expect(await game.page.evaluate(() => [document.getElementById('tb-exp-row')!.getAttribute('data-qvl'), !!document.getElementById('qv-xpb-pct')])).toEqual([null, false]);
  });
});

test.describe('the earlier flat file', () => {
  test('fixed sizes of scale 1, the level text at −4 px, no bar length and no grid @landscape-only', async ({ game }) => {
    await start(game, { generation: 'earlier', cfg: { headerScale: 1.5, barWidth: 0.5 } });
    const row = await css(game, '#pf-hp', ['grid-template-columns']);
    // parseFloat stops after the first number, so this is the label track alone. It stays 28 px in
    // spite of the headerScale of 1.5, which would make it 42.
    expect(parseFloat(row!['grid-template-columns'])).toBe(28);
    expect(await css(game, '#pf-hp .bar', ['height'])).toEqual({ height: '10px' });
    expect(await css(game, '#topbar .pf-ring .lvl', ['top'])).toEqual({ top: '-4px' });
    expect(await css(game, '#tb-bars', ['display'])).not.toEqual({ display: 'grid' });
    // Combat Power still moves to the second column here; it is the sizes and the grid that
    // differ.
    expect(await parentOf(game, 'pf-cp')).toMatchObject({ col: 1 });
  });
});
