// Side-tab rails: a body's first direct tab bar as a rail at the left, fill and flow, the label
// fit of a rail, the open window's phone size, the Forge Gems workspace and the Handbook, the
// scans, and the earlier set's copy.
import { test, expect, type Game } from '../harness/fixtures';
import { withoutRegistry } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { TabbedKey } from '../standin/game/tabbed';

/**
 * qv_modal is the detection that marks the windows; the size test below leaves it out and finds
 * the window of the game unchanged.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_modal', 'qv_sidetabs'];
const CFG = { liteMode: 1 };
const ID: Record<TabbedKey, string> = { storage: 'w-storage', trade: 'w-trade', guildhall: 'w-guildhall', nested: 'w-nested' };

/** The periodic scan: the first one after load finds the windows the game built (their bodies then watched). */
const PERIOD = 2000;

/**
 * A setup may replace the module list, but its cfg is merged: { sideTabs: false } gives {
 * liteMode: 1, sideTabs: false }. The cfg key has to follow the spread of setup, which would
 * otherwise put the unmerged one in its place.
 */
async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(PERIOD);
}

/**
 * The method name and its arguments travel as data, because a function sent to the page cannot see
 * the variables of the test.
 */
async function tabbed(game: Game, method: string, ...args: unknown[]): Promise<void> {
  await game.page.evaluate(
    ([m, a]) => (window as unknown as { __game: { tabbed: Record<string, (...x: unknown[]) => void> } }).__game.tabbed[m as string](...(a as unknown[])),
    [method, args] as const,
  );
}

/** The Forge (the game builds it when it opens, and removes it when it closes). */
async function forge(game: Game, method: 'open' | 'tab', ...args: unknown[]): Promise<void> {
  // The same passing as in tabbed, with the key 'forge' always put in front of the arguments.
  await game.page.evaluate(
    ([m, a]) => (window as unknown as { __game: { lists: Record<string, (...x: unknown[]) => void> } }).__game.lists[m as string]('forge', ...(a as unknown[])),
    [method, args] as const,
  );
}

/** Opens a window, lets the detection mark it, and lets the next periodic scan fit its rail. */
async function show(game: Game, key: TabbedKey | 'handbook'): Promise<void> {
  // The clock runs a full period after opening because a rail cannot be fitted while its window is
  // hidden; the next scan finds it laid out.
  await tabbed(game, 'open', key);
  await game.run(PERIOD);
}

/** What the player sees of a window's rail. */
async function rail(game: Game, key: TabbedKey) {
  return game.page.evaluate((id) => {
    const w = document.getElementById(id)!;
    const body = w.querySelector(':scope > .body')!;
    // Restricted to direct children of the body, while the rails count below looks at any depth. A
    // bar wrongly turned into a rail deeper down thus gives a count above zero with no rail found
    // here.
    const r = body.querySelector(':scope > .qvst-rail') as HTMLElement | null;
    const box = (e: Element) => {
      const b = e.getBoundingClientRect();
      return [Math.round(b.left), Math.round(b.top), Math.round(b.width), Math.round(b.height)];
    };
    const btns = r ? (Array.from(r.children) as HTMLElement[]) : [];
    // st is the mark on the window, null when it has none. The pane is the last child of the body,
    // and over tells that a label is wider than its button, with half a pixel of tolerance.
    return {
      st: w.getAttribute('data-qvst'),
      rails: body.querySelectorAll('.qvst-rail').length,
      railIs: r ? r.className : null,
      rail: r ? box(r) : null,
      pane: r ? box(body.lastElementChild!) : null,
      buttons: btns.map((b) => ({
        text: b.textContent,
        bfs: b.style.getPropertyValue('--qvst-bfs'),
        fs: getComputedStyle(b).fontSize,
        badge: b.getAttribute('data-qvb'),
        fit: b.getAttribute('data-qvfit'),
        over: b.scrollWidth - b.clientWidth > 0.5,
      })),
    };
  }, ID[key]);
}

/**
 * Tenths of a pixel are kept here, unlike in rail, because window sizes are shares of the screen
 * and seldom whole numbers.
 */
const winBox = (game: Game, id: string) =>
  game.page.evaluate((i) => {
    const b = document.getElementById(i)!.getBoundingClientRect();
    return [b.left, b.top, b.width, b.height].map((v) => Math.round(v * 10) / 10);
  }, id);

// Runs after each test of this file, including those that provoke a report from the module on
// purpose.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('rails', () => {
  test('the bar and one pane: "fill", the rail at the left and the pane scrolling beside it @landscape', async ({ game }) => {
    await start(game);
    await show(game, 'storage');
    const r = await rail(game, 'storage');
    expect([r.st, r.rails, r.railIs]).toEqual(['fill', 1, 'bag-tabs qvst-rail']);
    const vw = await game.page.evaluate(() => innerWidth);
    // The expected width is a share of the screen held between two limits. At 412 px wide it is
    // 0.21 of 412, about 86.5, inside 78 to 106; at 915 px it would be 155.6 and is cut to 152.
    const railW = Math.min(Math.max(vw * (vw > 600 ? 0.17 : 0.21), vw > 600 ? 92 : 78), vw > 600 ? 152 : 106);
    expect(r.rail![2]).toBeCloseTo(railW, 0);
    // The pane stands 10 px right of the rail and scrolls by itself; the body does not.
    expect(r.pane![0] - (r.rail![0] + r.rail![2])).toBeCloseTo(10, 0);
    // In the "fill" form exactly one element may scroll. If the body scrolled as well, the rail
    // would move away with the content.
    const scroll = await game.page.evaluate(() => {
      const body = document.querySelector('#w-storage > .body') as HTMLElement;
      const pane = body.lastElementChild as HTMLElement;
      return { body: getComputedStyle(body).overflowY, pane: getComputedStyle(pane).overflowY, paneScrolls: pane.scrollHeight > pane.clientHeight, win: getComputedStyle(document.getElementById('w-storage')!).overflowY };
    });
    expect(scroll).toEqual({ body: 'hidden', pane: 'auto', paneScrolls: true, win: 'hidden' });
    // The game's active tab shows the gold marker.
    const marker = await game.page.evaluate(() => {
      // The first tab is the active one after opening, so the second serves as the counterexample:
      // its marker has to be transparent.
      const [on, off] = Array.from(document.querySelectorAll('#w-storage .qvst-rail > button')).slice(0, 2);
      return [getComputedStyle(on, '::before').backgroundColor, getComputedStyle(off, '::before').backgroundColor];
    });
    expect(marker).toEqual(['rgb(201, 164, 92)', 'rgba(0, 0, 0, 0)']);
  });

  test('more beside the bar: "flow"; only the first direct bar of the body; chips and a nested bar never', async ({ game }) => {
    await start(game);
    await show(game, 'guildhall');
    await show(game, 'trade');
    // This window has a tab bar, but not as a direct child of its body, so it must get neither
    // mark nor rail.
    await show(game, 'nested');
    expect((await rail(game, 'guildhall')).st).toBe('flow');
    // Trade: the cosmetic filter chips come first and stay a strip; the real bar is the rail.
    const t = await rail(game, 'trade');
    // The button texts prove which bar was chosen; the class alone would not show that the filter
    // chips were passed over.
    expect([t.st, t.railIs, t.buttons.map((b) => b.text)]).toEqual(['flow', 'shop-tabs qvst-rail', ['Buy', 'Sell']]);
    const n = await rail(game, 'nested');
    expect([n.st, n.rails]).toEqual([null, 0]);
    // Storage is listed although this test never opened it, because windows are marked while still
    // hidden. The order is not that of opening, which was guildhall first.
    expect(await game.page.evaluate(() => window.__qvSideTabs!.list())).toEqual(['w-storage [fill] tabs=4', 'w-trade [flow] tabs=2', 'w-guildhall [flow] tabs=4']);
  });

  test('a tap on a rail tab is the game\'s: it renders the body anew, and the rail follows in the next frame', async ({ game }) => {
    await start(game);
    await show(game, 'storage');
    // The middle of the third tab in screen coordinates: a real touch there goes to whatever lies
    // on top, so anything covering the rail would be found out.
    const p = await game.page.evaluate(() => {
      const b = document.querySelectorAll('#w-storage .qvst-rail > button')[2].getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    });
    await game.page.touchscreen.tap(p.x, p.y);
    expect(await game.page.evaluate(() => (window as unknown as { __game: { tabbed: { renders: Record<string, number> } } }).__game.tabbed.renders.storage)).toBe(2);
    // 20 ms cover one frame and are far below the 2000 ms of the periodic scan, so the rail is
    // back because the body is watched and not because a scan happened to be due.
    await game.run(20);
    const r = await rail(game, 'storage');
    expect([r.st, r.rails, r.buttons.map((b) => b.text)[2]]).toEqual(['fill', 1, 'Vault']);
    expect(await game.page.evaluate(() => document.querySelector('#w-storage .qvst-rail > button.on')!.textContent)).toBe('Vault');
    // A body rendered without its bar: back to the game's layout, no mark.
    await tabbed(game, 'bar', 'storage', false);
    await game.run(20);
    // The mark has to go together with the bar. Left behind, it would keep the rail layout on a
    // body that has no rail.
    expect(await rail(game, 'storage')).toMatchObject({ st: null, rails: 0 });
    await tabbed(game, 'bar', 'storage', true);
    await game.run(20);
    expect((await rail(game, 'storage')).st).toBe('fill');
  });

  test('one scan per frame however many changes arrive; bodies are watched for their direct children only', async ({ game }) => {
    await start(game);
    await show(game, 'storage');
    await game.page.evaluate(() => {
      const W = window as unknown as { __scans: number };
      // The counter is installed after the window has settled, so the scans of opening it are not
      // included. One scan asks once for the elements of class win, which makes these calls a
      // count of scans.
      W.__scans = 0;
      // Bound to the document, since the method fails when it is called without its owner.
      const orig = document.getElementsByClassName.bind(document);
      document.getElementsByClassName = ((c: string) => {
        if (c === 'win') W.__scans++;
        return orig(c);
      }) as typeof document.getElementsByClassName;
      const t = (window as unknown as { __game: { tabbed: { tab(k: string, i: number): void } } }).__game.tabbed;
      // Five renders in a single turn, on tabs 0, 1, 2, 3 and 0 again; scanning once per change
      // would give at least five.
      for (let i = 0; i < 5; i++) t.tab('storage', i % 4);
      // A change deep inside the pane is no body change.
      document.querySelector('#w-storage .pane')!.appendChild(document.createElement('div'));
    });
    await game.run(20);
    expect(await game.page.evaluate(() => (window as unknown as { __scans: number }).__scans)).toBe(1);
  });
});

test.describe('label fit', () => {
  test('labels that fit keep the normal size; one long label brings the whole rail down together, in half pixels', async ({ game }) => {
    await start(game);
    await show(game, 'guildhall');
    let r = await rail(game, 'guildhall');
    // An empty value means that no size was written on the buttons, so the rail keeps the one from
    // the style sheet.
    expect(r.buttons.map((b) => b.bfs)).toEqual(['', '', '', '']);
    expect(r.buttons[1].badge).toBe('1');
    await tabbed(game, 'labels', 'guildhall', ['Members', 'Equip 27/48', 'Bank', 'Wars']);
    await game.run(20);
    r = await rail(game, 'guildhall');
    const sizes = new Set(r.buttons.map((b) => b.bfs));
    // A set of one proves the common size: the short labels shrink along with the long one, though
    // they would have fitted as they were.
    expect(sizes.size).toBe(1);
    const size = parseFloat(r.buttons[0].bfs);
    expect(size).toBeGreaterThanOrEqual(8);
    expect(size).toBeLessThan(12);
    // Twice the distance from 12 has to be a whole number, which holds for half-pixel steps: 10.5
    // gives 3, while 10.3 would give 3.4 and fail.
    expect((12 - size) * 2).toBe(Math.round((12 - size) * 2));
    // The chosen size is small enough for all labels, so none had to fall back to wrapping.
    expect(r.buttons.every((b) => !b.over && !b.fit)).toBe(true);
  });

  test('a label that overflows even at 8 px wraps; the others keep one line at 8 px', async ({ game }) => {
    await start(game);
    await show(game, 'guildhall');
    await tabbed(game, 'labels', 'guildhall', ['Members', 'Extraordinarilylongtabname', 'Bank', 'Wars']);
    await game.run(20);
    const r = await rail(game, 'guildhall');
    // The 8 px floor applies to the whole rail, but the wrap mark to the one label that is still
    // too wide there. Wrapping the others would break labels that fit on one line.
    expect(r.buttons.map((b) => [b.bfs, b.fit])).toEqual([
      ['8px', null],
      ['8px', 'wrap'],
      ['8px', null],
      ['8px', null],
    ]);
    const wraps = await game.page.evaluate(() => getComputedStyle(document.querySelectorAll('#w-guildhall .qvst-rail > button')[1]).whiteSpace);
    expect(wraps).toBe('normal');
  });

  test('a badge appearing refits the rail (its text is part of the fit key); a hidden window is fitted once shown', async ({ game }) => {
    await start(game);
    // Tagged while hidden: the rail is not laid out, so not fitted.
    expect(await game.page.evaluate(() => (document.querySelector('#w-storage .qvst-rail') as unknown as { __qvk?: string }).__qvk)).toBeUndefined();
    await show(game, 'storage');
    const k0 = await game.page.evaluate(() => (document.querySelector('#w-storage .qvst-rail') as unknown as { __qvk?: string }).__qvk);
    // The key is kept on the rail element and has three parts: the rail width, the viewport, and
    // the text of each tab closed by a semicolon. A scan that finds the same key need not measure
    // again. The viewport is written out, so this test holds for a 412 by 915 screen.
    expect(k0).toMatch(/^\d+\|412x915\|Bag 12\/40;Equipment 27\/48;Vault;Materials;$/);
    await tabbed(game, 'badge', 'storage', 2, '9');
    await game.run(20);
    const r = await rail(game, 'storage');
    // The attribute is a flag: it is '1' while the badge itself reads 9.
    expect(r.buttons.map((b) => b.badge)).toEqual([null, null, '1', null]);
    // The text of the badge follows the label directly, because the key takes the whole text of
    // the button. That is how a new badge changes the key although the label is the same.
    expect(await game.page.evaluate(() => (document.querySelector('#w-storage .qvst-rail') as unknown as { __qvk?: string }).__qvk)).toContain('Vault9;');
    const pad = await game.page.evaluate(() => getComputedStyle(document.querySelectorAll('#w-storage .qvst-rail > button')[2]).paddingRight);
    // A marked button keeps this room at its right side for the badge, which narrows the space for
    // its label and is a reason to fit again.
    expect(pad).toBe('20px');
  });
});

test.describe('label fit, bars changed in place', () => {
  test('a badge without text is marked, and labels grown with no change of text are fitted again, at the next scan', async ({ game }) => {
    await start(game);
    await show(game, 'guildhall');
    let r = await rail(game, 'guildhall');
    expect(r.buttons.map((b) => [b.bfs, b.badge])).toEqual([['', null], ['', '1'], ['', null], ['', null]]);
    // The game touches its bar without rendering the body: a dot badge on Bank; then its web
    // font arrives and every label grows, with the same texts, rail width and viewport.
    await game.page.evaluate(() => {
      // The new badge has no text, so the text of the button and with it the fit key stay as they
      // were; the mark has to come from the element and not from a changed key.
      const dot = document.createElement('span');
      dot.className = 'badge';
      document.querySelectorAll('#w-guildhall .qvst-rail > button')[2].appendChild(dot);
    });
    // The change lies inside the bar, and bodies are watched for their direct children, so the
    // periodic scan is the one to find it.
    await game.run(PERIOD);
    r = await rail(game, 'guildhall');
    expect(r.buttons.map((b) => b.badge)).toEqual([null, '1', '1', null]);
    // The dot is marked, yet the labels still fit, so no size may be written.
    expect(r.buttons.map((b) => b.bfs)).toEqual(['', '', '', '']);
    // Extra letter spacing acts like a late web font: the labels grow while their texts, the rail
    // width and the viewport stay the same. A module that relied on those three alone would leave
    // the labels overflowing.
    await game.page.evaluate(() => {
      const font = document.createElement('style');
      font.textContent = '#w-guildhall .msg-tabs > button { letter-spacing: 2.5px }';
      document.head.appendChild(font);
    });
    await game.run(PERIOD);
    r = await rail(game, 'guildhall');
    const sizes = new Set(r.buttons.map((b) => b.bfs));
    expect(sizes.size).toBe(1);
    // A whole or half pixel value has to be there now, whereas the same labels had none before the
    // spacing.
    expect(r.buttons[0].bfs).toMatch(/^\d+(\.5)?px$/);
    // An overflow is accepted only on a label that carries the wrap mark.
    expect(r.buttons.every((b) => !b.over || b.fit === 'wrap')).toBe(true);
  });
  test('the game writes into its bar in place: a label\'s own text node (a new fit key), a badge class on a span already there; the next scan sees each', async ({ game }) => {
    await start(game);
    await show(game, 'guildhall');
    // Settled: one more scan that finds nothing to change.
    await game.run(PERIOD);
    // Gives the source of an expression and not an element, since elements cannot be handed from
    // the test to the page; the page builds the function and looks the button up afresh each time.
    const btn = (i: number) => `document.querySelectorAll('#w-guildhall .qvst-rail > button')[${i}]`;
    const key = () => game.page.evaluate(() => (document.querySelector('#w-guildhall .qvst-rail') as unknown as { __qvk?: string }).__qvk);
    expect(await key()).toMatch(/\|Members;Chat3;Bank;Wars;$/);
    // Writing data changes the existing text node in place. No child is added or removed, so
    // something that watches for children alone would miss it.
    await game.page.evaluate((b) => ((new Function('return ' + b)() as HTMLElement).firstChild as Text).data = 'Talk', btn(1));
    await game.run(PERIOD);
    // The 3 behind the new label is the text of its badge, which the write did not touch.
    expect(await key()).toMatch(/\|Members;Talk3;Bank;Wars;$/);
    // A span without the badge class is no badge, which the null below confirms; it is here so
    // that the next step can change a class and nothing else.
    await game.page.evaluate((b) => (new Function('return ' + b)() as HTMLElement).appendChild(document.createElement('span')), btn(3));
    await game.run(PERIOD);
    expect((await rail(game, 'guildhall')).buttons[3].badge).toBe(null);
    // The number of children and the text stay the same, and the class alone turns the span into a
    // badge.
    await game.page.evaluate((b) => ((new Function('return ' + b)() as HTMLElement).lastElementChild!.className = 'badge'), btn(3));
    await game.run(PERIOD);
    const r = await rail(game, 'guildhall');
    // Chat has kept its mark through the change of its label, and Wars has gained one.
    expect(r.buttons.map((b) => b.badge)).toEqual([null, '1', null, '1']);
  });
});

test.describe('window sizes', () => {
  test('every marked window gets the phone size, one without tabs too; an unmarked one keeps its own; the Map window keeps the map fit\'s', async ({ game }) => {
    await start(game);
    // The bag has no tab bar, which makes it the test that the size belongs to the window mark and
    // not to the rail.
    await game.page.evaluate(() => (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows.open('bag'));
    await game.run(100);
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    // On a 412 by 915 screen this gives 395.5 by 823.5. Turned to 915 by 412 it gives 860.1 by
    // 395.5, because the low height takes 96% in place of 94%; the 1180 limit matters on much
    // wider screens.
    const want = vw > vh ? [Math.min(vw * 0.94, 1180), vh <= 430 ? vh * 0.96 : vh * 0.94] : [vw * 0.96, vh * 0.9];
    const b = await winBox(game, 'w-bag');
    expect(b[2]).toBeCloseTo(want[0], 0);
    expect(b[3]).toBeCloseTo(want[1], 0);
    // Equal margins at left and right: the window is centred across the screen.
    expect(b[0]).toBeCloseTo((vw - want[0]) / 2, 0);
    // Not marked (the detection is not on the page): the game's own size.
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_sidetabs'], cfg: CFG });
    await game.page.evaluate(() => (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows.open('bag'));
    await game.run(100);
    // The window of the game fills the viewport from corner to corner, so the smaller box above
    // can only come from the mark.
    expect(await winBox(game, 'w-bag')).toEqual([0, 0, vw, vh]);
  });

  test('on a low landscape screen the window is 96% high with 12 px corners @landscape-only', async ({ game }) => {
    await start(game);
    await show(game, 'storage');
    const b = await winBox(game, 'w-storage');
    // The figures are those of a 915 by 412 screen, which is under the 430 px limit for the low
    // form.
    expect(b[3]).toBeCloseTo(412 * 0.96, 0);
    expect(b[2]).toBeCloseTo(915 * 0.94, 0);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('w-storage')!).borderTopLeftRadius)).toBe('12px');
    expect(await game.page.evaluate(() => getComputedStyle(document.querySelector('#w-storage h3')!).fontSize)).toBe('15px');
  });

  test('the Map window marked on a large screen keeps the map fit\'s size', async ({ game }) => {
    await game.page.setViewportSize({ width: 1300, height: 915 });
    // The map module is added to the usual list, so two modules want to size the same window.
    await start(game, { only: [...ONLY, 'qv_map'] });
    await game.run(300);
    await game.page.evaluate(() => (window as unknown as { __game: { map: { open(): void } } }).__game.map.open());
    await game.run(100);
    // Confirms that the map fit has really taken the window; without this mark the size below
    // would prove nothing about which rule wins.
    expect(await game.page.evaluate(() => document.getElementById('w-map')!.getAttribute('data-qvm'))).toBe('win');
    const b = await winBox(game, 'w-map');
    // As wide as its content (tabs, gap, picture, sides, frame), not 94% of the screen.
    expect(b[2]).toBe(132 + 8 + 1104 + 20 + 2);
    // 94% of the height would be 860.1, and the window has to stay more than 20 px below that.
    expect(b[3]).toBeLessThan(915 * 0.94 - 20);
  });
});

test.describe('Forge and Handbook', () => {
  test('the Gems tab marks the Forge; another tab takes the mark away; a tap on the note opens it in full', async ({ game }) => {
    await start(game);
    await forge(game, 'open');
    await game.run(PERIOD);
    // On its first tab the Forge already has a rail but no Gems mark: the two marks are
    // independent, and the second one follows the content.
    expect(await game.page.evaluate(() => [document.getElementById('w-forge')!.hasAttribute('data-qvgem'), document.getElementById('w-forge')!.getAttribute('data-qvst')])).toEqual([false, 'flow']);
    await forge(game, 'tab', 2);
    await game.run(20);
    // The mark is an attribute with an empty value, so its presence is what counts; the other
    // checks use hasAttribute for that reason.
    expect(await game.page.evaluate(() => document.getElementById('w-forge')!.getAttribute('data-qvgem'))).toBe('');
    // A function, because the note is measured three times, and looking it up anew avoids holding
    // an element that a render has replaced.
    const note = () =>
      game.page.evaluate(() => {
        const n = document.querySelector('#w-forge .forge-note') as HTMLElement;
        return { open: n.classList.contains('qvgem-open'), h: Math.round(n.getBoundingClientRect().height) };
      });
    const shut = await note();
    await game.page.evaluate(() => (document.querySelector('#w-forge .forge-note') as HTMLElement).click());
    const opened = await note();
    expect([shut.open, opened.open]).toEqual([false, true]);
    // The class alone would not show that the text is readable in full; the greater height does.
    expect(opened.h).toBeGreaterThan(shut.h);
    await game.page.evaluate(() => (document.querySelector('#w-forge .forge-note') as HTMLElement).click());
    expect((await note()).open).toBe(false);
    // The grid: as many columns of at least 224 px as fit; the cards one row, at least 46 px high.
    const grid = await game.page.evaluate(() => {
      const g = document.querySelector('#w-forge .fg-gem-grid')!;
      const cols = getComputedStyle(g).gridTemplateColumns.split(' ').map(parseFloat);
      const c = document.querySelector('#w-forge .fg-gem-card')!;
      return { cols, dir: getComputedStyle(c).flexDirection, h: c.getBoundingClientRect().height };
    });
    const gridW = await game.page.evaluate(() => document.querySelector('#w-forge .fg-gem-grid')!.clientWidth);
    // A number n of columns needs 224 n plus 5 px for each of the n - 1 gaps, so n is the whole
    // part of (width + 5) / 229. A grid of 453 px holds exactly 2 and one of 452 px holds 1; the
    // lower bound keeps one column on a narrower grid.
    expect(grid.cols.length).toBe(Math.max(1, Math.floor((gridW + 5) / (224 + 5))));
    expect(grid.dir).toBe('row');
    expect(grid.h).toBeGreaterThanOrEqual(46);
    await forge(game, 'tab', 1);
    await game.run(20);
    // The mark must go when the tab changes, or the Gems layout would be applied to the content of
    // another tab.
    expect(await game.page.evaluate(() => document.getElementById('w-forge')!.hasAttribute('data-qvgem'))).toBe(false);
  });

  test('the Handbook keeps its chapter list on the left and its page scrolling, in both orientations @landscape', async ({ game }) => {
    await start(game);
    await show(game, 'handbook');
    const hb = await game.page.evaluate(() => {
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const hbx = box('.hb');
      return {
        w: hbx.width,
        h: hbx.height,
        dir: getComputedStyle(document.querySelector('.hb-main')!).flexDirection,
        sideLeft: box('.hb-side').left < box('.hb-page').left,
        sideW: box('.hb-side').width,
        navDir: getComputedStyle(document.querySelector('.hb-nav')!).flexDirection,
        ch: getComputedStyle(document.querySelector('.hb-ch')!).display,
        cats: getComputedStyle(document.querySelector('.hb-cats')!).flexWrap,
        page: getComputedStyle(document.querySelector('.hb-page')!).overflowY,
        card: getComputedStyle(document.querySelector('.hb-card')!).display,
      };
    });
    const vw = await game.page.evaluate(() => innerWidth);
    const vh = await game.page.evaluate(() => innerHeight);
    // At 412 by 915 the book is 396 px wide and 878.4 high; at 915 by 412 it is 899 by 395.5. The
    // fixed margins of 16 and 12 px keep it inside the screen when the share would not.
    expect(hb.w).toBeCloseTo(Math.min(1040, vw - 16), 0);
    expect(hb.h).toBeCloseTo(Math.min(vh * 0.96, vh - 12), 0);
    // Everything but the card is the same in both orientations: the cards are a grid in landscape
    // and plain blocks in portrait.
    expect(hb).toMatchObject({ dir: 'row', sideLeft: true, navDir: 'column', ch: 'block', cats: 'wrap', page: 'auto', card: vw > vh ? 'grid' : 'block' });
    // The chapter list is also a share between limits: 0.3 of 412 is 123.6 and stands, while 0.24
    // of 915 is 219.6 and is cut to 214.
    const want = vw > vh ? Math.min(Math.max(vw * 0.24, 128), 214) : Math.min(Math.max(vw * 0.3, 104), 150);
    expect(hb.sideW).toBeCloseTo(want, 0);
  });
});

test.describe('configuration and injection', () => {
  test('start: ready line, cached style; sideTabs false: top bars and the game\'s sizes, no globals', async ({ game }) => {
    await start(game);
    expect((await game.calls('onDebug')).map((c) => c[0]).filter((l) => String(l).startsWith('SIDETABS'))).toEqual(['SIDETABS ready']);
    expect((await game.calls('cacheCss')).map((c) => c[0])).toContain('qv-sidetabs-css');
    expect(await game.page.evaluate(() => [typeof window.__qvSideTabs, typeof window.__qvOnlineTab])).toEqual(['object', 'object']);
    // A new page with the module switched off by its configuration. The globals must be missing
    // too, so that code asking for them sees no module at all.
    await start(game, { cfg: { sideTabs: false } });
    await show(game, 'storage');
    expect(await rail(game, 'storage')).toMatchObject({ st: null, rails: 0 });
    expect(await game.page.evaluate(() => [typeof window.__qvSideTabs, typeof window.__qvOnlineTab, !!document.getElementById('qv-sidetabs-css')])).toEqual(['undefined', 'undefined', false]);
  });

  test('without the style registry: one report, the module off', async ({ game }) => {
    // The registry has to be taken away before the page is opened, because the module asks for it
    // at its start.
    await withoutRegistry(game);
    await start(game);
    await show(game, 'storage');
    // A further period for a module that might still be running: it must neither report again nor
    // mark a window.
    await game.run(2000);
    const errs = await game.calls('onJsError');
    // Only the first line of each message is compared, since what follows depends on where the
    // code was running.
    expect(errs.filter((e) => e[0] === 'sidetabs').map((e) => String(e[1]).split('\n')[0])).toEqual(['style: Error: __qvStyle missing']);
    expect((await rail(game, 'storage')).st).toBe(null);
  });

  test('a window that throws while tagged is reported ("tag") and the next windows are still tagged', async ({ game }) => {
    await start(game);
    await show(game, 'storage');
    await game.page.evaluate(() => {
      const w = document.getElementById('w-trade')!;
      // A property on this one element hides the getter it inherits, so the failure strikes when
      // the module reads this window and no other.
      Object.defineProperty(w, 'firstElementChild', { get: () => { throw new Error('odd window'); } });
    });
    // Changing a tab of another window starts the next scan, which then meets the faulty one on
    // its way.
    await tabbed(game, 'tab', 'storage', 1);
    await game.run(20);
    const errs = (await game.calls('onJsError')).map((e) => [e[0], String(e[1]).split('\n')[0]]);
    // The first report is the one examined, as later scans may meet the same window again; its
    // text begins with the step that failed.
    expect(errs[0]).toEqual(['sidetabs', 'tag: Error: odd window']);
    expect((await rail(game, 'storage')).st).toBe('fill');
    expect(await game.page.evaluate(() => document.getElementById('w-guildhall')!.getAttribute('data-qvst'))).toBe('flow');
  });

  test('the earlier set\'s copy: rails and sizes from a style element of its own, labels at the rail size wrapping, no Online now, no Gems', async ({ game }) => {
    // The option selects the older copy of the module; the module list and cfg are the same as for
    // the current one.
    await start(game, { generation: 'earlier' });
    await show(game, 'guildhall');
    await tabbed(game, 'labels', 'guildhall', ['Members', 'Equipment 27/48', 'Bank', 'Wars']);
    await game.run(20);
    const r = await rail(game, 'guildhall');
    expect(r.st).toBe('flow');
    // This copy writes no sizes on its buttons, so a label that is too long has to wrap; the
    // computed style below confirms it.
    expect(r.buttons.map((b) => b.bfs)).toEqual(['', '', '', '']);
    // Chat carries a badge, which the current copy marks with '1'. Here nothing is marked, and the
    // room for a badge is simply given to the buttons by the style sheet.
    expect(r.buttons.map((b) => b.badge)).toEqual([null, null, null, null]);
    const look = await game.page.evaluate(() => {
      const b = document.querySelectorAll('#w-guildhall .qvst-rail > button')[1];
      return [getComputedStyle(b).whiteSpace, getComputedStyle(b).paddingRight, getComputedStyle(b).columnGap];
    });
    expect(look).toEqual(['normal', '20px', '6px']);
    // The style element sits directly in the head, put there by the copy itself, and the check
    // after this one shows that it is not sent to the cache.
    expect(await game.page.evaluate(() => [typeof window.__qvOnlineTab, document.getElementById('qv-sidetabs-css')!.parentElement === document.head])).toEqual(['undefined', true]);
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-sidetabs-css')).toEqual([]);
    await forge(game, 'open');
    await game.run(PERIOD);
    await forge(game, 'tab', 2);
    await game.run(20);
    // The Forge still gets its rail, and its Gems tab stays an ordinary tab.
    expect(await game.page.evaluate(() => [document.getElementById('w-forge')!.getAttribute('data-qvst'), document.getElementById('w-forge')!.hasAttribute('data-qvgem')])).toEqual(['flow', false]);
  });
});
