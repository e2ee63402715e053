// Paned windows: Achievements, Pets and Options split into panes with a rail of tabs, counts and
// dots, the open title row, the remembered tab and its scroll, and the scale fit (portrait search,
// tight mode, landscape, label size, refits), all on the game's bodies as it writes them anew.
import { test, expect, type Game } from '../harness/fixtures';
import { win, withoutRegistry } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { AchCat, AchData } from '../standin/game/achieve';
import type { PetsData } from '../standin/game/pets';
import type { OptionsData } from '../standin/game/options';
import type { OpenOpts, PanedKey } from '../standin/game/windows';

/**
 * The window detection is left out here, so windows keep the box the game gives them. The test
 * that needs the detection passes its own list.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_panels'];
const CFG = { liteMode: 1 };
/**
 * Maps the driver's key to the window's element id. As a `Record` over the key type, it stops
 * compiling when a key is added without its id.
 */
const ID: Record<PanedKey, string> = { achieve: 'w-achieve', pets: 'w-pets', settings: 'w-settings' };
/** The periodic pass: the first one after load hooks the bodies the game built. */
const PERIOD = 1500;

/**
 * Merges `cfg` a second time so that a test's options add to `liteMode` instead of replacing it,
 * then runs one period. Tests may count on the bodies being hooked when this returns.
 */
async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(PERIOD);
}

/** Calls the stand-in game's windows driver. */
const open = (game: Game, key: PanedKey, o: OpenOpts = {}) => win(game, 'open', key, o);
const close = (game: Game, key: PanedKey) => win(game, 'close', key);
/**
 * The data types are partial, so a test names just the parts that matter to it.
 */
const content = (game: Game, key: PanedKey, data: Partial<AchData> | Partial<PetsData> | Partial<OptionsData>) => win(game, 'content', key, data);

/**
 * One tab as read from the page. `sub` is null when the tab has no small line, `sel` is the
 * attribute's text and not a boolean, and `dot` is null for no dot, "pip" for a plain one, or the
 * number written in it.
 */
interface Tab {
  t: string;
  label: string;
  sub: string | null;
  on: boolean;
  sel: string | null;
  dot: string | null;
  cls: string;
}

/** What the player sees of one window: its rail, the pane shown, the scale and the body's scroll. */
async function view(game: Game, key: PanedKey) {
  // One call into the page, so rail, panes, scale and scroll belong to the same moment. `__qvpOk`
  // is a field the module leaves on the window element: whether the panes fit.
  return game.page.evaluate((id) => {
    const w = document.getElementById(id) as HTMLElement & { __qvpOk?: boolean; __qvpS?: number };
    const b = w.querySelector(':scope > .body') as HTMLElement;
    const rail = b.querySelector(':scope > .qvp-rail');
    // Gives headings by their text and other elements by tag and classes, such as "h4:Account" or
    // "div.pet-card.worn", so a failed comparison shows which part of the body is wrong.
    const name = (e: Element) => (e.localName === 'h4' ? 'h4:' + e.textContent : e.localName + '.' + Array.from(e.classList).join('.'));
    // No rail gives null, which tells an unwrapped window from a rail without tabs.
    const tabs = rail
      ? Array.from(rail.children).map((t) => {
          const dot = t.querySelector('.qvp-dot');
          return {
            t: t.getAttribute('data-t') || '',
            label: t.querySelector('span')!.textContent || '',
            sub: t.querySelector('small') ? t.querySelector('small')!.textContent : null,
            on: t.classList.contains('on'),
            sel: t.getAttribute('aria-selected'),
            dot: dot ? (dot.classList.contains('pip') ? 'pip' : dot.textContent) : null,
            cls: t.className,
          };
        })
      : null;
    // `shown` leaves the rail out and keeps the body's order. In an unwrapped window `wrapped` is
    // null, and `scale` is an empty string as long as no fit has set it.
    return {
      wrapped: w.getAttribute('data-qvp'),
      railFirst: !!rail && b.firstElementChild === rail,
      tabs,
      shown: Array.from(b.children)
        .filter((c) => c !== rail && getComputedStyle(c).display !== 'none')
        .map(name),
      pane: b.getAttribute('data-qvp-t'),
      scale: w.style.getPropertyValue('--qvp-s'),
      tight: w.getAttribute('data-qvt'),
      ok: w.__qvpOk,
      top: b.scrollTop,
      sh: b.scrollHeight,
      ch: b.clientHeight,
    };
  }, ID[key]);
}

const tabIds = (tabs: Tab[] | null) => (tabs || []).map((t) => t.t);
/**
 * Returns a list instead of one id, so a rail with two active tabs, or none, fails the comparison.
 */
const onTab = (tabs: Tab[] | null) => (tabs || []).filter((t) => t.on).map((t) => t.t);

/** Taps a tab of the rail with a real touch. */
async function tapTab(game: Game, key: PanedKey, id: string): Promise<void> {
  const p = await game.page.evaluate(
    ([w, t]) => {
      // Tab ids can hold quotes and brackets, which would break a selector built from them, so the
      // attribute is compared as plain text.
      const tabs = Array.from(document.querySelectorAll('#' + w + ' .qvp-tab'));
      const tab = tabs.find((e) => e.getAttribute('data-t') === t)!;
      // Must come before the measuring: the touch is given in viewport coordinates, and a tab
      // scrolled out of the rail's view could not be hit.
      tab.scrollIntoView({ block: 'nearest' });
      const r = tab.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [ID[key], id] as const,
  );
  // No clock runs here, so callers that look straight afterwards also check that the pane changes
  // within the tap.
  await game.page.touchscreen.tap(p.x, p.y);
}

/** The player scrolls the body (the scroll event at once, not at the browser's next frame). */
const scrollBody = (game: Game, key: PanedKey, y: number) =>
  game.page.evaluate(
    ([id, v]) => {
      // The browser limits `scrollTop` to the scrollable range, so a value far too large, such as
      // 10000, means the end.
      const b = document.querySelector('#' + id + ' > .body') as HTMLElement;
      b.scrollTop = v as number;
      b.dispatchEvent(new Event('scroll'));
    },
    [ID[key], y] as const,
  );
/**
 * Turns or resizes the phone, then lets the frame the refit waits for pass. The browser sends the
 * resize at its next real frame: the test waits for it before it runs the clock.
 */
async function resize(game: Game, width: number, height: number): Promise<void> {
  // The flag is cleared and the listener set before the viewport changes; set afterwards, it could
  // miss the event and the loop below would wait in vain.
  await game.page.evaluate(() => {
    const W = window as unknown as { __resized: boolean };
    W.__resized = false;
    window.addEventListener('resize', () => (W.__resized = true), { once: true });
  });
  await game.page.setViewportSize({ width, height });
  // Up to 100 waits of 10 ms, about a second of real time. If no event comes the loop simply ends,
  // and the caller's own check has to fail.
  for (let i = 0; i < 100; i++) {
    if (await game.page.evaluate(() => (window as unknown as { __resized: boolean }).__resized)) break;
    // Real time, unlike `game.run`, which moves the page's clock: the browser's resize does not
    // follow that clock.
    await game.page.waitForTimeout(10);
  }
  await game.run(20);
}

/** The keeper ignores scrolling for a moment after it put a position back. */
const KEEP_QUIET = 300;

/** A category of n rows, each row's height roughly alike. */
function cat(name: string, n: number, opts: { got?: number; claim?: number; title?: (i: number) => string } = {}): AchCat {
  const rows = [];
  // `got` marks the first rows as owned and `claim` picks a single row by its index from 0. Left
  // out, `claim` is undefined, equals no index, and no row can be claimed.
  for (let i = 0; i < n; i++) {
    rows.push({
      title: opts.title ? opts.title(i) : name + ' title ' + (i + 1),
      got: i < (opts.got || 0),
      claim: i === opts.claim,
      stats: '+1% EXP',
      how: 'Defeat the warden of the northern pass without losing a party member, then return to the keep.',
      prog: [1, 10] as [number, number],
    });
  }
  return { name, rows };
}

// Also runs after the tests that provoke errors on purpose, so those errors must not end up in the
// harness's list of bad things.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('panes and tabs', () => {
  test('Achievements: Overview and one tab per category, headings hidden, counts of owned titles', async ({ game }) => {
    await start(game);
    // Owned and total differ in both categories, so the counts "3/9" and "1/4" can't be right by
    // mixing up the two numbers or the two categories.
    await content(game, 'achieve', { cats: [cat('Milestones', 9, { got: 3 }), cat('Guild War', 4, { got: 1 })], mail: 0 });
    await open(game, 'achieve');
    const v = await view(game, 'achieve');
    expect(v.wrapped).toBe('achieve');
    expect(v.railFirst).toBe(true);
    // A category's id is "c:" and its heading; the fixed first tab is "ov". The small line is
    // missing on Overview, as it has no titles to count.
    expect(v.tabs!.map((t) => [t.t, t.label, t.sub])).toEqual([
      ['ov', 'Overview', null],
      ['c:Milestones', 'Milestones', '3/9'],
      ['c:Guild War', 'Guild War', '1/4'],
    ]);
    expect(onTab(v.tabs)).toEqual(['ov']);
    expect(v.tabs!.map((t) => t.sel)).toEqual(['true', 'false', 'false']);
    // Overview: the top block and the hint; the headings never show (their tab carries them).
    expect(v.shown).toEqual(['div.ach-top', 'div.hint']);
    // Reads for each child of the body the pane it belongs to, whether it is a heading and whether
    // it is switched off. These marks decide what is displayed.
    const marks = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('#w-achieve > .body > :not(.qvp-rail)')).map((c) => [c.getAttribute('data-qvp-p'), c.getAttribute('data-qvp-h'), c.getAttribute('data-qvp-off')]),
    );
    // "*" belongs to every pane and is never switched off. Headings and lists share their
    // category's id and are off while Overview is chosen; the hint belongs to "ov" and stays on.
    expect(marks).toEqual([
      ['*', null, null],
      ['c:Milestones', '1', '1'],
      ['c:Milestones', null, '1'],
      ['c:Guild War', '1', '1'],
      ['c:Guild War', null, '1'],
      ['ov', null, null],
    ]);
    const rail = await game.page.evaluate(() => {
      const r = document.querySelector('#w-achieve .qvp-rail')!;
      return { role: r.getAttribute('role'), tab: r.firstElementChild!.getAttribute('role'), type: (r.firstElementChild as HTMLButtonElement).type };
    });
    expect(rail).toEqual({ role: 'tablist', tab: 'tab', type: 'button' });
  });

  test('a category tab shows the worn-title strip and its list only; the hint stays on Overview', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Milestones', 5), cat('Combat', 5)] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Combat');
    const v = await view(game, 'achieve');
    expect(onTab(v.tabs)).toEqual(['c:Combat']);
    expect(v.pane).toBe('c:Combat');
    expect(v.shown).toEqual(['div.ach-top', 'div.ach-list']);
    // Under a category tab the top block shrinks to the worn-title strip. Its first child is
    // hidden, and a label drawn by `::before` takes that place without touching the game's markup.
    const top = await game.page.evaluate(() => {
      const t = document.querySelector('#w-achieve .ach-top')!;
      const worn = t.querySelector('.ach-worn')!;
      return {
        parts: Array.from(t.children).filter((c) => getComputedStyle(c).display !== 'none').map((c) => c.className),
        label: getComputedStyle(worn, '::before').content,
        upper: getComputedStyle(worn, '::before').textTransform,
        firstHidden: getComputedStyle(worn.firstElementChild!).display,
        wrap: getComputedStyle(worn).flexWrap,
        list: (document.querySelector('#w-achieve .ach-list:not([data-qvp-off]) .ttl') as HTMLElement).textContent,
      };
    });
    // A computed `content` is given back as a CSS string, hence the double quotes inside the
    // expected value.
    expect(top).toEqual({ parts: ['ach-worn'], label: '"Worn"', upper: 'uppercase', firstHidden: 'none', wrap: 'nowrap', list: 'Combat title 1' });
  });

  test('counts and dots: title letters on Overview, a dot on a category with a title to claim', async ({ game }) => {
    await start(game);
    // Two kinds of dot in one rail: two letters put the number 2 on Overview, and the row at index
    // 2 gives Milestones a plain pip. Combat has nothing waiting and gets none.
    await content(game, 'achieve', { mail: 2, cats: [cat('Milestones', 4, { claim: 2 }), cat('Combat', 4)] });
    await open(game, 'achieve');
    let v = await view(game, 'achieve');
    expect(v.tabs!.map((t) => t.dot)).toEqual(['2', 'pip', null]);
    // The dot hangs 6 px above the tab and 3 px past its right edge. Pointer events are off on it,
    // so a touch on the overhanging dot is not caught by the dot itself.
    const box = await game.page.evaluate(() => {
      const dot = document.querySelector('#w-achieve .qvp-tab .qvp-dot') as HTMLElement;
      const tab = dot.parentElement!.getBoundingClientRect();
      const r = dot.getBoundingClientRect();
      return { top: Math.round(r.top - tab.top), right: Math.round(r.right - tab.right), h: r.height, minW: r.width >= 16, taps: getComputedStyle(dot).pointerEvents };
    });
    expect(box).toEqual({ top: -6, right: 3, h: 16, minW: true, taps: 'none' });
    // Claiming (a press: the game writes the body anew) takes the dot away; reading the mail the count.
    await game.page.evaluate(() => (document.querySelector('#w-achieve [data-claim]') as HTMLElement).click());
    // Looked up anew and not kept from before, since the claim above replaced the nodes of the
    // body.
    await game.page.evaluate(() => (document.querySelector('#w-achieve [data-act="mail"]') as HTMLElement).click());
    v = await view(game, 'achieve');
    expect(v.tabs!.map((t) => t.dot)).toEqual([null, null, null]);
  });

  test('Pets: a tab per pet with level, worn star and "Not owned"; a dot where Evolve is enabled', async ({ game }) => {
    await start(game);
    // The three states of Evolve are all here: "off" is a pet whose Evolve can't be pressed yet,
    // "on" is the one that earns a dot, "none" goes with the pet not owned. The last card lacks
    // both key and name.
    await content(game, 'pets', {
      cards: [
        { key: 'wolf', name: 'Frost Wolf', lv: 12, owned: true, worn: true, evo: 'off' },
        { key: 'owl', name: 'Ember Owl', lv: 3, owned: true, evo: 'on' },
        { key: 'drake', name: 'Moss Drake', owned: false, evo: 'none' },
        { key: null, name: null, lv: 2, owned: true },
      ],
    });
    await open(game, 'pets');
    const v = await view(game, 'pets');
    expect(v.tabs!.map((t) => [t.t, t.label, t.sub, t.dot, t.cls])).toEqual([
      ['p:wolf', 'Frost Wolf', '★ Lv 12', null, 'qvp-tab on'],
      ['p:owl', 'Ember Owl', 'Lv 3', 'pip', 'qvp-tab'],
      ['p:drake', 'Moss Drake', 'Not owned', null, 'qvp-tab dim'],
      // No preview key: its place among the body's children (the shard block is 0); no name: "Pet".
      ['p:4', 'Pet', 'Lv 2', null, 'qvp-tab'],
    ]);
    // The shard block stays on top; beside the rail the chosen pet's card.
    expect(v.shown).toEqual(['div.pet-top', 'div.pet-card.worn']);
    // A pet that is not owned keeps its tab and can be chosen; it is just drawn fainter.
    const dim = await game.page.evaluate(() => getComputedStyle(document.querySelector('#w-pets .qvp-tab.dim')!).opacity);
    expect(dim).toBe('0.6');
  });

  test('Options: General, Account, Controls, About and GM by their headings; the deletion block under Account', async ({ game }) => {
    await start(game);
    // The Game Master part is rendered for such accounts alone, so it has to be asked for to get
    // the fifth tab.
    await content(game, 'settings', { gm: true });
    await open(game, 'settings');
    let v = await view(game, 'settings');
    expect(v.tabs!.map((t) => [t.t, t.label])).toEqual([
      ['gen', 'General'],
      ['acc', 'Account'],
      ['ctl', 'Controls'],
      ['abt', 'About'],
      ['gm', 'GM'],
    ]);
    await tapTab(game, 'settings', 'ctl');
    v = await view(game, 'settings');
    // The "Controls" heading is hidden: the tab carries it.
    expect(v.shown).toEqual(['div.set-row', 'div.set-row', 'dl.keys']);
    await tapTab(game, 'settings', 'acc');
    v = await view(game, 'settings');
    // Several headed parts of the body share this pane, so their headings stay visible; the tab's
    // single label could not tell them apart. In Controls the one heading says the same as the tab
    // and is hidden.
    expect(v.shown).toEqual(['h4:Hero name', 'div.set-row.rename-row', 'h4:Account', 'div.set-row', 'h4:Keep your heroes', 'div.set-row', 'div.danger']);
    await tapTab(game, 'settings', 'gm');
    expect((await view(game, 'settings')).shown).toEqual(['h4:Game Master', 'div.set-row']);
    // Without Controls, credits and Game Master parts: General, and Account for the deletion block.
    await content(game, 'settings', { gm: false, controls: false, about: false });
    expect(tabIds((await view(game, 'settings')).tabs)).toEqual(['gen', 'acc']);
  });

  test('headings and names holding quotes, brackets or markup are compared as text and written as text', async ({ game }) => {
    // The first string would end or break an attribute selector, the second would create elements
    // if written as HTML. Used as headings, titles and pet names, they go through both the
    // comparing and the writing of text.
    await start(game);
    const odd = ['"Quoted" ]Bracket[', '<b>Bold</b> & <img src=x onerror=alert(1)>'];
    await content(game, 'achieve', { cats: [cat(odd[0], 3, { title: () => odd[1] }), cat(odd[1], 3)] });
    await content(game, 'pets', { cards: [{ key: '"]x[\'', name: '<i>Wolf</i>', lv: 1, owned: true }] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:' + odd[1]);
    const v = await view(game, 'achieve');
    expect(v.tabs!.map((t) => t.label)).toEqual(['Overview', odd[0], odd[1]]);
    expect(v.pane).toBe('c:' + odd[1]);
    // One row of those titles opens, by its text.
    await game.page.evaluate(() => (document.querySelectorAll('#w-achieve .ach')[1] as HTMLElement).click());
    const rows = await game.page.evaluate(() => Array.from(document.querySelectorAll('#w-achieve .ach')).map((r) => r.classList.contains('qvp-open')));
    // The first category has three rows with the same title, yet just the clicked one, at index 1,
    // opens. The three rows of the second category follow in the list.
    expect(rows).toEqual([false, true, false, false, false, false]);
    await close(game, 'achieve');
    await open(game, 'pets');
    const p = await view(game, 'pets');
    expect(p.tabs!.map((t) => [t.t, t.label])).toEqual([['p:"]x[\'', '<i>Wolf</i>']]);
    // The dots are themselves `i` elements and are left out. Any other `b`, `i` or `img` in a rail
    // would be a name that was parsed as markup.
    const inTabs = await game.page.evaluate(() => document.querySelectorAll('.qvp-rail b, .qvp-rail img, .qvp-rail i:not(.qvp-dot)').length);
    expect(inTabs).toBe(0);
  });
});

test.describe('title rows', () => {
  // One entry per title row over all categories, in document order, with the rows of hidden panes
  // included.
  const rows = (game: Game) => game.page.evaluate(() => Array.from(document.querySelectorAll('#w-achieve .ach')).map((r) => r.classList.contains('qvp-open')));
  // `i` counts rows over the whole window, as `rows` does. The row is not scrolled into view
  // first, so callers must pick one that is already visible.
  const tapRow = async (game: Game, i: number, part = '.ttl') => {
    const p = await game.page.evaluate(
      ([n, sel]) => {
        const r = (document.querySelectorAll('#w-achieve .ach')[n as number] as HTMLElement).querySelector(sel as string)!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      },
      [i, part] as const,
    );
    await game.page.touchscreen.tap(p.x, p.y);
  };

  test('a tap opens the full explanation and scrolls the row into view; again closes; another row closes the first; Wear does neither', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Milestones', 12, { got: 12 })] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Milestones');
    await tapRow(game, 0);
    expect((await rows(game)).indexOf(true)).toBe(0);
    const lines = await game.page.evaluate(() => {
      const how = document.querySelector('#w-achieve .ach.qvp-open .ach-how') as HTMLElement;
      // The second row is closed and serves as the yardstick: one line there against up to eight
      // in the open row, with texts of the same length.
      const shut = document.querySelectorAll('#w-achieve .ach .ach-how')[1] as HTMLElement;
      return { open: getComputedStyle(how).webkitLineClamp, shut: getComputedStyle(shut).webkitLineClamp, taller: how.getBoundingClientRect().height > shut.getBoundingClientRect().height };
    });
    expect(lines).toEqual({ open: '8', shut: '1', taller: true });
    await tapRow(game, 0);
    expect(await rows(game)).not.toContain(true);
    await tapRow(game, 0);
    await tapRow(game, 2);
    // Turns the flags into the indexes of the open rows, so [2] says both that row 2 is open and
    // that no other is.
    expect((await rows(game)).map((o, i) => (o ? i : -1)).filter((i) => i >= 0)).toEqual([2]);
    // The Wear button is the game's: the row stays as it was (and the game writes the body anew).
    const renders = await game.page.evaluate(() => (window as unknown as { __game: { windows: { renders: Record<string, number> } } }).__game.windows.renders.achieve);
    // The button sits inside the row, so the same touch could toggle the row as well. Row 2 has to
    // stay open and row 3 closed, while the game renders once and wears "Milestones title 4", the
    // title at index 3.
    await tapRow(game, 3, '[data-act="wear"]');
    expect((await rows(game)).map((o, i) => (o ? i : -1)).filter((i) => i >= 0)).toEqual([2]);
    expect(await game.page.evaluate(() => (window as unknown as { __game: { windows: { renders: Record<string, number> } } }).__game.windows.renders.achieve)).toBe(renders + 1);
    expect(await game.page.evaluate(() => document.querySelector('#w-achieve .worn-name')!.textContent)).toBe('Milestones title 4');
    // A row out of sight is scrolled into view by the least movement.
    await scrollBody(game, 'achieve', 0);
    // Click and measurement happen in one call, so the row must be in view by the time the click
    // returns. The 1 px on both edges allows for rounding.
    const seen = await game.page.evaluate(() => {
      const b = document.querySelector('#w-achieve > .body') as HTMLElement;
      const last = Array.from(b.querySelectorAll('.ach')).pop() as HTMLElement;
      (last.querySelector('.ttl') as HTMLElement).click();
      const r = last.getBoundingClientRect();
      const br = b.getBoundingClientRect();
      return { open: last.classList.contains('qvp-open'), inside: r.bottom <= br.bottom + 1 && r.top >= br.top - 1, scrolled: b.scrollTop > 0 };
    });
    expect(seen).toEqual({ open: true, inside: true, scrolled: true });
  });

  test('the open row survives the game writing the body anew; with repeated titles only the tapped one is open', async ({ game }) => {
    await start(game);
    // Rows 0 to 2 share a title, and so do both rows of the other category. Row 1, in the middle,
    // can't be found again by its text alone, nor by taking the first or last match.
    await content(game, 'achieve', { cats: [cat('Milestones', 4, { title: (i) => (i < 3 ? 'Same Title' : 'Other') }), cat('Combat', 2, { title: () => 'Same Title' })] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Milestones');
    await tapRow(game, 1);
    expect(await rows(game)).toEqual([false, true, false, false, false, false]);
    // The rewrite replaces the row elements and their classes with them, so the open state must be
    // kept elsewhere and put on the new row.
    await win(game, 'render', 'achieve');
    expect(await rows(game)).toEqual([false, true, false, false, false, false]);
    await tapRow(game, 1);
    expect(await rows(game)).not.toContain(true);
  });
});

test.describe('tabs, remembered tab and scroll', () => {
  /** Options with many rows per pane: every pane scrolls even at the smallest scale. */
  const LONG: Partial<OptionsData> = {
    toggles: Array.from({ length: 40 }, (_, i) => ['Setting number ' + (i + 1), i % 2 === 0] as [string, boolean]),
    extra: Array.from({ length: 30 }, (_, i) => 'Account part ' + (i + 1) + ' hero name'),
  };

  test('choosing a tab starts it at the top; the game writing the body anew keeps the scroll on the same tab', async ({ game }) => {
    await start(game);
    await content(game, 'settings', LONG);
    await open(game, 'settings');
    let v = await view(game, 'settings');
    // A guard for the rest of the test: in a body that hardly overflows, the browser would cut the
    // scroll values set below, and the checks would prove little.
    expect(v.sh).toBeGreaterThan(v.ch + 200);
    // Opening may have put a position back. Without this wait the scroll that follows could be
    // ignored and 300 would not be stored.
    await game.run(KEEP_QUIET);
    await scrollBody(game, 'settings', 300);
    // A toggle press: the game writes the whole body anew.
    await game.page.evaluate(() => (document.querySelectorAll('#w-settings [data-opt]')[12] as HTMLElement).click());
    v = await view(game, 'settings');
    expect(v.top).toBe(300);
    expect(onTab(v.tabs)).toEqual(['gen']);
    // The rewrite has just restored 300, which starts the quiet time again; the next scroll has to
    // fall outside it to be recorded.
    await game.run(KEEP_QUIET);
    await tapTab(game, 'settings', 'acc');
    v = await view(game, 'settings');
    expect([v.pane, v.top]).toEqual(['acc', 0]);
    await scrollBody(game, 'settings', 120);
    // Back to General: from the top again, whatever was stored for it.
    await tapTab(game, 'settings', 'gen');
    expect((await view(game, 'settings')).top).toBe(0);
    await win(game, 'render', 'settings');
    // The 300 recorded earlier for General must not return with the rewrite: choosing the tab
    // again made 0 its position.
    expect((await view(game, 'settings')).top).toBe(0);
  });

  test('reopened: the remembered tab; at its stored place, or at the top once a periodic pass saw the window closed', async ({ game }) => {
    await start(game);
    await content(game, 'settings', LONG);
    await open(game, 'settings');
    await tapTab(game, 'settings', 'acc');
    await game.run(KEEP_QUIET);
    await scrollBody(game, 'settings', 150);
    // Closed and opened with no clock in between, so no periodic pass sees the window closed and
    // the stored 150 still counts.
    await close(game, 'settings');
    await open(game, 'settings');
    let v = await view(game, 'settings');
    expect([onTab(v.tabs), v.top]).toEqual([['acc'], 150]);
    await close(game, 'settings');
    // One whole period with the window closed. The pass in it drops the scroll position but leaves
    // the remembered tab, as the result shows: same tab, top 0.
    await game.run(PERIOD);
    await open(game, 'settings');
    v = await view(game, 'settings');
    expect([onTab(v.tabs), v.top]).toEqual([['acc'], 0]);
  });

  test('a remembered pet that is gone: the first pet, from the top', async ({ game }) => {
    await start(game);
    await open(game, 'pets');
    await tapTab(game, 'pets', 'p:cat');
    expect(onTab((await view(game, 'pets')).tabs)).toEqual(['p:cat']);
    // The new list has no "cat", so the remembered id matches no tab and the first card is taken.
    await content(game, 'pets', { cards: [{ key: 'wolf', name: 'Frost Wolf', lv: 2, owned: true }, { key: 'owl', name: 'Ember Owl', lv: 1, owned: true }] });
    const v = await view(game, 'pets');
    expect([onTab(v.tabs), v.pane, v.top]).toEqual([['p:wolf'], 'p:wolf', 0]);
    // `info()` gives one line per window, Achievements first and Pets second. The line shows that
    // the module's own record moved to the new pet, not just the marks on the page.
    expect(await game.page.evaluate(() => window.__qvPanels!.info()[1])).toMatch(/^pets .* tab=p:wolf wrapped=true$/);
  });

  test('two categories with the same heading keep a tab each', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Events', 3, { got: 1 }), cat('Combat', 2), cat('Events', 4, { got: 4 })] });
    await open(game, 'achieve');
    let v = await view(game, 'achieve');
    expect(v.tabs!.map((t) => [t.label, t.sub])).toEqual([
      ['Overview', null],
      ['Events', '1/3'],
      ['Combat', '0/2'],
      ['Events', '4/4'],
    ]);
    const ids = tabIds(v.tabs);
    // Equal headings would give equal ids if the id were made from the heading alone, and one tap
    // would then choose two tabs.
    expect(new Set(ids).size).toBe(4);
    // Taken from the rail instead of spelled out, so the test does not fix how the second "Events"
    // gets its distinct id.
    await tapTab(game, 'achieve', ids[3]);
    v = await view(game, 'achieve');
    expect(onTab(v.tabs)).toEqual([ids[3]]);
    const titles = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('#w-achieve .ach-list'))
        .filter((l) => getComputedStyle(l).display !== 'none')
        .map((l) => l.children.length),
    );
    // The two "Events" lists have 3 and 4 rows, so a single visible list of 4 is the second one.
    expect(titles).toEqual([4]);
  });
});

test.describe('wrapped and unwrapped', () => {
  test('the rail is there before the first paint after the game writes the body', async ({ game }) => {
    await start(game);
    // Both readings must be taken inside one call: by the time a second call reached the page, the
    // observer would already have run and the first state would be gone.
    const seen = await game.page.evaluate(async () => {
      const w = (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows;
      w.open('achieve');
      const sync = !!document.querySelector('#w-achieve .qvp-rail');
      // Mutation observers report in a microtask. The one for the body was queued by `open`,
      // before this await, so it runs first and the rail is there when the function goes on.
      await Promise.resolve();
      return { sync, micro: !!document.querySelector('#w-achieve > .body > .qvp-rail') && !!document.querySelector('#w-achieve[data-qvp="achieve"]') };
    });
    // Not inside the game's own call, but before anything else runs (the body observer's turn).
    expect(seen).toEqual({ sync: false, micro: true });
  });

  test('a body written empty leaves the window as the game drew it; the next render with content wraps it again', async ({ game }) => {
    await start(game);
    await open(game, 'pets');
    await content(game, 'pets', { cards: [] });
    // Only the shard block: no pane.
    let v = await view(game, 'pets');
    expect([v.wrapped, v.tabs]).toEqual([null, null]);
    // Written straight into the body, not through the driver, to get a state with no child at all.
    // The window is unwrapped already and has to stay so.
    await game.page.evaluate(() => ((document.querySelector('#w-pets > .body') as HTMLElement).innerHTML = ''));
    v = await view(game, 'pets');
    expect([v.wrapped, v.tabs]).toEqual([null, null]);
    await content(game, 'pets', { cards: [{ key: 'wolf', name: 'Frost Wolf', lv: 2, owned: true }] });
    v = await view(game, 'pets');
    expect([v.wrapped, tabIds(v.tabs)]).toEqual(['pets', ['p:wolf']]);
  });

  test('a body the game builds anew is hooked by the next periodic pass; one window observer per window', async ({ game }) => {
    // Installed before the page loads, as the module sets up its observers at its start and later
    // calls alone would be counted otherwise.
    await game.init(() => {
      const W = window as unknown as { __winObs: number };
      W.__winObs = 0;
      const orig = MutationObserver.prototype.observe;
      MutationObserver.prototype.observe = function (this: MutationObserver, t: Node, o?: MutationObserverInit) {
        // The filter on "data-qvm" tells the observer of the window element from the others, and
        // the id limits the count to one window.
        if (o && o.attributeFilter && o.attributeFilter.includes('data-qvm') && (t as Element).id === 'w-achieve') W.__winObs++;
        return orig.call(this, t, o);
      };
    });
    await start(game);
    await open(game, 'achieve');
    for (let i = 0; i < 3; i++) {
      await win(game, 'fresh', 'achieve');
      // The observer still watches the old body, which is no longer in the window, so nothing
      // happens until the periodic pass finds the new one.
      expect((await view(game, 'achieve')).tabs).toBe(null);
      await game.run(PERIOD);
      expect((await view(game, 'achieve')).wrapped).toBe('achieve');
      expect(tabIds((await view(game, 'achieve')).tabs)[0]).toBe('ov');
      // A plain render into the new body must bring the rail back with no clock run, which shows
      // that the pass attached an observer and did not merely wrap the body once.
      await win(game, 'render', 'achieve');
      expect((await view(game, 'achieve')).railFirst).toBe(true);
    }
    // Three new bodies, but the window element stayed the same, so it must not be observed again
    // with each of them.
    expect(await game.page.evaluate(() => (window as unknown as { __winObs: number }).__winObs)).toBe(1);
  });

  test('panelWin false: the windows look as the game draws them; no global, no marks', async ({ game }) => {
    await start(game, { cfg: { panelWin: false } });
    await open(game, 'achieve');
    await game.run(PERIOD);
    const v = await view(game, 'achieve');
    expect([v.wrapped, v.tabs, v.scale]).toEqual([null, null, '']);
    // Checks for each trace the module could leave: its global, its style element and the pane
    // marks on the children.
    expect(await game.page.evaluate(() => [typeof window.__qvPanels, !!document.getElementById('qv-panels-css'), document.querySelectorAll('[data-qvp-p]').length])).toEqual(['undefined', false, 0]);
  });

  test('start: the ready line, the style through the registry (cached), the windows\' keys for the scroll guard', async ({ game }) => {
    await start(game);
    await open(game, 'achieve');
    await open(game, 'settings');
    expect((await game.calls('onDebug')).map((c) => c[0])).toEqual(['PANELS ready']);
    expect((await game.calls('cacheCss')).map((c) => c[0])).toContain('qv-panels-css');
    // Pets was not opened here and is marked all the same: the wrapping comes from the periodic
    // pass over the bodies, not from the opening.
    expect(await game.page.evaluate(() => Array.from(document.querySelectorAll('[data-qvp]')).map((e) => e.id + '=' + e.getAttribute('data-qvp')))).toEqual(['w-achieve=achieve', 'w-pets=pets', 'w-settings=settings']);
    expect(await game.calls('onJsError')).toEqual([]);
  });
});

test.describe('scale fit', () => {
  /** Measures one pane at a scale the test chooses (the module's own fit state is put back after). */
  const overflowAt = (game: Game, pane: string, s: number) =>
    game.page.evaluate(
      ([p, sc]) => {
        const w = document.getElementById('w-achieve') as HTMLElement;
        const b = w.querySelector(':scope > .body') as HTMLElement;
        // Scale, pane and the off marks are saved and put back in the same call, so no frame is
        // drawn in the borrowed state.
        const keep = w.style.getPropertyValue('--qvp-s');
        const keepPane = b.getAttribute('data-qvp-t')!;
        const offs = Array.from(b.children).map((c) => c.getAttribute('data-qvp-off'));
        w.style.setProperty('--qvp-s', String(sc));
        b.setAttribute('data-qvp-t', p as string);
        // Follows the module's rule: a child without a pane mark, such as the rail, and one marked
        // "*" count in every pane, the others just in their own.
        for (const c of Array.from(b.children)) {
          const own = c.getAttribute('data-qvp-p');
          if (!own || own === '*' || own === p) c.removeAttribute('data-qvp-off');
          else c.setAttribute('data-qvp-off', '1');
        }
        // Reading the heights makes the browser lay the body out with the values just set, so this
        // must come before they are put back.
        const over = b.scrollHeight - b.clientHeight;
        w.style.setProperty('--qvp-s', keep);
        b.setAttribute('data-qvp-t', keepPane);
        // A missing mark has to be removed again; `setAttribute` with null would write the text
        // "null", and the child would be switched off.
        Array.from(b.children).forEach((c, i) => (offs[i] === null ? c.removeAttribute('data-qvp-off') : c.setAttribute('data-qvp-off', offs[i]!)));
        return over;
      },
      [pane, s] as const,
    );

  test('every pane fits at the normal size: scale 1, no tight mode', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Milestones', 8), cat('Combat', 4)] });
    await open(game, 'achieve');
    const v = await view(game, 'achieve');
    expect([v.scale, v.tight, v.ok]).toEqual(['1', null, true]);
    expect(await game.page.evaluate(() => window.__qvPanels!.info()[0])).toBe('achieve scale=1 fit=true tight=false tab=ov wrapped=true');
    // Each pane is measured, not just the one on view, because one scale serves the whole window.
    // One pixel of overflow is allowed for rounding.
    for (const p of ['ov', 'c:Milestones', 'c:Combat']) expect(await overflowAt(game, p, 1)).toBeLessThanOrEqual(1);
  });

  test('the body children the tables space apart keep their own margins over the common 6 below', async ({ game }) => {
    await start(game);
    // [window, child of the body, margin above, margin below], in base px times the window's scale.
    const ROWS: Array<[PanedKey, string, number, number]> = [
      ['achieve', '.hint', 2, 6],
      ['achieve', '.ach-list', 0, 6],
      ['settings', 'h4', 8, 3],
      ['settings', '.hint', 3, 6],
      ['settings', '.danger', 8, 6],
      ['settings', '.set-row', 0, 6],
      ['pets', '.pet-card', 0, 6],
    ];
    // One window at a time, closed before the next, since the margins can be read with a scale
    // just after the window has been opened and fitted.
    for (const key of ['achieve', 'settings', 'pets'] as PanedKey[]) {
      await open(game, key);
      const got = await game.page.evaluate(
        ([id, rows]) => {
          const w = document.getElementById(id) as HTMLElement;
          // The table holds sizes at scale 1. At a scale of 0.9, for example, the Options heading
          // with 8 above and 3 below would have to measure 7.2 and 2.7 px.
          const s = parseFloat(w.style.getPropertyValue('--qvp-s'));
          return (rows as Array<[string, string, number, number]>).map(([, sel, above, below]) => {
            const c = w.querySelector(':scope > .body > ' + sel)!;
            const cs = getComputedStyle(c);
            return [sel, Math.abs(parseFloat(cs.marginTop) - above * s) < 0.01, Math.abs(parseFloat(cs.marginBottom) - below * s) < 0.01, cs.marginTop, cs.marginBottom];
          });
        },
        [ID[key], ROWS.filter((r) => r[0] === key)] as const,
      );
      // The first three values decide; the measured margins go into the message, so a failure
      // shows the actual numbers.
      for (const g of got) expect(g.slice(0, 3), key + ' ' + g[0] + ': ' + g[3] + ' / ' + g[4]).toEqual([g[0], true, true]);
      // The rail sits in its column with no margin of its own.
      const rail = await game.page.evaluate((id) => getComputedStyle(document.querySelector('#' + id + ' .qvp-rail')!).margin, ID[key]);
      expect(rail).toBe('0px');
      await close(game, key);
    }
  });

  test('one long category: the largest scale in hundredths at which every pane fits; the others fit at it too', async ({ game }) => {
    await start(game);
    // The pane with 14 rows sets the limit. The shorter ones stand before and after it, so a fit
    // that looked at just the first or last pane would come out too large.
    await content(game, 'achieve', { cats: [cat('Milestones', 6), cat('Long', 14), cat('Combat', 9)] });
    await open(game, 'achieve');
    const v = await view(game, 'achieve');
    const s = Number(v.scale);
    // Strictly between the limits, so the search really ran: 1 would mean that everything fitted
    // at once, 0.72 that it gave up at the smallest size.
    expect(s).toBeGreaterThan(0.72);
    expect(s).toBeLessThan(1);
    // A value such as 0.86 times 100 need not be a whole number in floating point, so it is
    // compared with its rounded value and not for equality.
    expect(Math.round(s * 100)).toBeCloseTo(s * 100, 6);
    expect([v.tight, v.ok]).toEqual([null, true]);
    // On the margin of 0.02 tried next: five halvings of 0.28 leave 0.00875, and the cut to
    // hundredths takes off less than 0.01, so the result lies at most 0.01875 below the true
    // limit.
    for (const p of ['ov', 'c:Milestones', 'c:Long', 'c:Combat']) expect(await overflowAt(game, p, s)).toBeLessThanOrEqual(1);
    // Five halvings of 0.28 and the cut to hundredths: within 0.02 of where the long pane stops fitting.
    expect(await overflowAt(game, 'c:Long', s + 0.02)).toBeGreaterThan(1);
    // Sizes follow the scale: a row's title text is 13 px times the scale.
    const fs = await game.page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('#w-achieve .ach .ttl')!).fontSize));
    // Compared to one decimal place: at a scale of 0.8 the text would be 10.4 px.
    expect(fs).toBeCloseTo(13 * s, 1);
  });

  test('tight mode: a pane too long at 0.72 hides the explanations and is searched again', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Milestones', 5), cat('Long', 20)] });
    await open(game, 'achieve');
    let v = await view(game, 'achieve');
    expect([v.tight, v.ok]).toEqual(['1', true]);
    // Once the explanations are gone the rows are shorter and the second search ends above the
    // minimum. Staying at 0.72 would make the text smaller than needed.
    expect(Number(v.scale)).toBeGreaterThan(0.72);
    // Tight mode hides two things: the explanation in each row and the small muted line in the top
    // block.
    const how = await game.page.evaluate(() => [getComputedStyle(document.querySelector('#w-achieve .ach-how')!).display, getComputedStyle(document.querySelector('#w-achieve .ach-top .muted.small')!).display]);
    expect(how).toEqual(['none', 'none']);
    // Still too long: the smallest scale, and the pane scrolls with the rail in view.
    await content(game, 'achieve', { cats: [cat('Milestones', 5), cat('Long', 40)] });
    v = await view(game, 'achieve');
    // Twice the rows do not fit even without explanations. The fit then stops at the minimum and
    // reports false, and scrolling takes over.
    expect([v.scale, v.tight, v.ok]).toEqual(['0.72', '1', false]);
    expect(await game.page.evaluate(() => window.__qvPanels!.info()[0])).toBe('achieve scale=0.72 fit=false tight=true tab=ov wrapped=true');
    await tapTab(game, 'achieve', 'c:Long');
    // The rail's place is measured from the top of the body's box, so the same value before and
    // after scrolling means that it stays in view while the list moves.
    const railAt = () =>
      game.page.evaluate(() => {
        const b = document.querySelector('#w-achieve > .body') as HTMLElement;
        const r = b.querySelector('.qvp-rail')!.getBoundingClientRect();
        return { top: b.scrollTop, railTop: Math.round(r.top - b.getBoundingClientRect().top) };
      });
    const before = await railAt();
    await scrollBody(game, 'achieve', 10000);
    const after = await railAt();
    expect(after.top).toBeGreaterThan(300);
    expect(after.railTop).toBe(before.railTop);
    // Shorter again: tight mode goes.
    await content(game, 'achieve', { cats: [cat('Milestones', 5)] });
    v = await view(game, 'achieve');
    // The next fit starts without the tight mark of the one before. Were the mark kept, short
    // lists would go on hiding their explanations.
    expect([v.scale, v.tight, v.ok]).toEqual(['1', null, true]);
  });

  test('opening a title row does not change the scale; the fit measures the rows closed', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Long', 14)] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Long');
    const before = (await view(game, 'achieve')).scale;
    await game.page.evaluate(() => (document.querySelector('#w-achieve .ach .ttl') as HTMLElement).click());
    // A new pass while a row is open. If the open row's longer text were measured, the pane would
    // seem too long and the scale would drop with each tap.
    await win(game, 'render', 'achieve');
    const v = await view(game, 'achieve');
    expect(v.scale).toBe(before);
    // Measuring the rows closed must not leave them closed: the row is open again afterwards.
    expect(await game.page.evaluate(() => document.querySelectorAll('#w-achieve .ach.qvp-open').length)).toBe(1);
  });

  test('labels: all fit at the normal size; a word too wide lowers every label of the rail together, never below 8 px', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Arena', 3), cat('Combat', 3)] });
    await open(game, 'achieve');
    const rail = () =>
      game.page.evaluate(() => {
        const r = document.querySelector('#w-achieve .qvp-rail') as HTMLElement;
        const nodot = r.classList.contains('qvp-nodot');
        // The dots stand outside the tabs: they are no label's overflow.
        r.classList.add('qvp-nodot');
        const tabs = Array.from(r.querySelectorAll('.qvp-tab')) as HTMLElement[];
        const over = (t: HTMLElement) => t.scrollWidth - t.clientWidth > 0.5;
        // Sets a trial size on the rail and tells whether any tab overflows at it. The caller has
        // to put the real size back.
        const at = (v: string) => {
          r.style.setProperty('--qvp-bfs', v);
          return tabs.some(over);
        };
        // Must be read before the trials, which overwrite this property. An empty value means that
        // the labels kept the size from the style sheet.
        const set = r.style.getPropertyValue('--qvp-bfs');
        const sizes = new Set(tabs.map((t) => getComputedStyle(t).fontSize));
        const res = { set, sizes: sizes.size, overNow: tabs.some(over), nodot, overHalfUp: false, overOneUp: false };
        // Without a lowered size there is nothing to try, and both results stay false.
        if (set) {
          res.overHalfUp = at(parseFloat(set) + 0.5 + 'px');
          res.overOneUp = at(parseFloat(set) + 1 + 'px');
          r.style.setProperty('--qvp-bfs', set);
        }
        // Returns the class to the state found at the start, which is also reported so that the
        // test can see that the module did not leave it on.
        r.classList.toggle('qvp-nodot', nodot);
        return res;
      });
    expect(await rail()).toEqual({ set: '', sizes: 1, overNow: false, nodot: false, overHalfUp: false, overOneUp: false });
    await content(game, 'achieve', { cats: [cat('Arena', 3), cat('Gladiatorial', 3)] });
    const r = await rail();
    // Lowered in half-pixel steps from 13.5 px, then half a pixel more.
    expect(r.set).toMatch(/^\d+(\.5)?px$/);
    expect(parseFloat(r.set)).toBeGreaterThan(8);
    expect(parseFloat(r.set)).toBeLessThan(13);
    // If the labels first fit at 11 px, the module sets 10.5. Half a pixel up is then 11 and still
    // fits, a whole one up is 11.5 and does not. That pair shows both the extra half step and that
    // the size is no smaller than it has to be.
    expect(r).toMatchObject({ sizes: 1, overNow: false, nodot: false, overHalfUp: false, overOneUp: true });
    // A word that does not fit even at 8 px stays wider than its tab.
    await content(game, 'achieve', { cats: [cat('Unbelievablylongcategoryname', 3)] });
    // The lowering stops at 8 px even though the word still overflows there; a smaller label could
    // hardly be read.
    expect(await rail()).toMatchObject({ set: '8px', overNow: true });
  });

  test('a window hidden while the game renders it is fitted when it is shown; a body under 60 px is never fitted', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Long', 14)] });
    // Written while the window was hidden: the panes are already made, but a hidden body has no
    // size, so no scale can be found yet.
    expect((await view(game, 'achieve')).wrapped).toBe('achieve');
    expect((await view(game, 'achieve')).scale).toBe('');
    // Shown by clearing the attribute directly, so the window itself has to notice that it became
    // visible, with no render to help.
    await game.page.evaluate(() => ((document.getElementById('w-achieve') as HTMLElement).hidden = false));
    // Nothing is fitted at once; the fit waits for the next frame, which the following run
    // provides.
    expect((await view(game, 'achieve')).scale).toBe('');
    await game.run(20);
    expect(Number((await view(game, 'achieve')).scale)).toBeLessThan(1);
    await close(game, 'achieve');
    await game.page.evaluate(() => {
      const w = document.getElementById('w-achieve') as HTMLElement;
      w.style.bottom = 'auto';
      w.style.height = '110px';
      // The scale from the fit before would remain on the element and the size key would mark it
      // as done, so both are cleared. The empty scale at the end then proves that no fit took
      // place.
      w.style.removeProperty('--qvp-s');
      (w as unknown as { __qvpK?: string }).__qvpK = undefined;
    });
    await open(game, 'achieve');
    await game.run(PERIOD);
    const v = await view(game, 'achieve');
    // Confirms that the forced height really leaves the body under the limit, as the title bar's
    // share is not set by the test.
    expect(v.ch).toBeLessThan(60);
    expect([v.wrapped, v.scale]).toEqual(['achieve', '']);
  });

  test('landscape: 1.15 whatever the content, no tight mode, a tall pane scrolls @landscape-only', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Long', 30)] });
    await open(game, 'achieve');
    const v = await view(game, 'achieve');
    // The fit counts as good although the pane is taller than the body: in landscape the size is
    // fixed and overflow is left to scrolling.
    expect([v.scale, v.tight, v.ok]).toEqual(['1.15', null, true]);
    await tapTab(game, 'achieve', 'c:Long');
    const t = await view(game, 'achieve');
    expect(t.sh).toBeGreaterThan(t.ch);
    // Pets beside the rail on a low screen: the card in one row, Follow and Evolve in view.
    await close(game, 'achieve');
    await open(game, 'pets');
    const card = await game.page.evaluate(() => {
      const c = document.querySelector('#w-pets .pet-card:not([data-qvp-off])') as HTMLElement;
      const b = document.querySelector('#w-pets > .body')!.getBoundingClientRect();
      // On a low screen the Evolve button is the part most easily pushed out, so its lower edge is
      // compared with that of the body.
      const evo = c.querySelector('[data-pevo]')!.getBoundingClientRect();
      return { wrap: getComputedStyle(c).flexWrap, evoInView: evo.bottom <= b.bottom, lv: getComputedStyle(c.querySelector('.pet-lv')!).fontSize };
    });
    // The level text is 10 px at scale 1, so 1.15 makes it 11.5 px.
    expect(card).toEqual({ wrap: 'nowrap', evoInView: true, lv: (10 * 1.15).toFixed(1) + 'px' });
  });

  test('turning the phone: a resize refits on the next frame, an orientation change 120 ms later; an unchanged size refits nothing', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Long', 14)] });
    await open(game, 'achieve');
    // Kept for the way back: the same content in the same viewport has to give the same scale
    // again.
    const s0 = (await view(game, 'achieve')).scale;
    await resize(game, 915, 412);
    expect((await view(game, 'achieve')).scale).toBe('1.15');
    await resize(game, 412, 915);
    expect((await view(game, 'achieve')).scale).toBe(s0);
    // The window's own width changes with no resize event: the orientation change refits it.
    await game.page.evaluate(() => {
      const w = document.getElementById('w-achieve') as HTMLElement;
      w.style.right = 'auto';
      w.style.width = '300px';
      window.dispatchEvent(new Event('orientationchange'));
    });
    // The key holds the sizes the last fit was made for, so a change in it shows that a refit ran.
    // It is read after the event but before any clock time, and still has the old width.
    const k0 = await game.page.evaluate(() => (document.getElementById('w-achieve') as unknown as { __qvpK: string }).__qvpK);
    // 100 ms is short of the 120 ms delay, so the key must not change yet; the 40 ms after it
    // bring the total to 140.
    await game.run(100);
    expect(await game.page.evaluate(() => (document.getElementById('w-achieve') as unknown as { __qvpK: string }).__qvpK)).toBe(k0);
    await game.run(40);
    expect(await game.page.evaluate(() => (document.getElementById('w-achieve') as unknown as { __qvpK: string }).__qvpK)).toMatch(/^298x/);
    // Periodic requests with the same size change nothing on the window.
    await game.page.evaluate(() => {
      const W = window as unknown as { __writes: number };
      W.__writes = 0;
      // Counts each attribute change in the window and below it. It starts before the two
      // requests, so even a value written again unchanged would show up.
      new MutationObserver((r) => (W.__writes += r.length)).observe(document.getElementById('w-achieve')!, { attributes: true, subtree: true });
      window.__qvPanels!.scan();
      window.dispatchEvent(new Event('resize'));
    });
    await game.run(20);
    const writes = await game.page.evaluate(() => (window as unknown as { __writes: number }).__writes);
    expect(writes).toBe(0);
  });

  test('a refit puts the chosen pane\'s stored scroll back', async ({ game }) => {
    await start(game);
    await content(game, 'achieve', { cats: [cat('Short', 2), cat('Long', 30)] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Long');
    // Choosing the tab placed the scroll at the top, so the quiet time has to end before the
    // player's scroll can be recorded.
    await game.run(KEEP_QUIET);
    await scrollBody(game, 'achieve', 240);
    await resize(game, 412, 880);
    const v = await view(game, 'achieve');
    expect(v.ch).toBeLessThan(841);
    // The refit lays the pane out again for the lower screen; the stored 240 must be back when the
    // frame is over.
    expect([v.pane, v.top]).toEqual(['c:Long', 240]);
  });

  test('the Pets window is full height on touch screens, wrapped or not', async ({ game }) => {
    // First without the module, to show that the game does limit the height here. Otherwise "none"
    // in the second half could just mean that there was no limit to lift.
    await start(game, { cfg: { panelWin: false }, game: { windows: { petsCap: true } } });
    await open(game, 'pets');
    const without = await game.page.evaluate(() => getComputedStyle(document.getElementById('w-pets')!).maxHeight);
    await start(game, { game: { windows: { petsCap: true } } });
    await open(game, 'pets');
    // No cards, so the window is unwrapped. The full height must then come from a rule that does
    // not depend on the `data-qvp` mark.
    await content(game, 'pets', { cards: [] });
    const unwrapped = await game.page.evaluate(() => [getComputedStyle(document.getElementById('w-pets')!).maxHeight, document.getElementById('w-pets')!.getAttribute('data-qvp')]);
    expect(without).not.toBe('none');
    expect(unwrapped).toEqual(['none', null]);
  });
});

test.describe('with the window detection', () => {
  test('marked by the earlier set\'s modal look (a smaller box): refitted to it', async ({ game }) => {
    await start(game, { generation: 'earlier', only: ['qv_core', 'qv_perf', 'qv_modal', 'qv_panels'] });
    await content(game, 'achieve', { cats: [cat('Long', 14)] });
    await open(game, 'achieve');
    // Taken straight after the opening, at the box the window has before the detection narrows it.
    const s0 = Number((await view(game, 'achieve')).scale);
    await game.run(100);
    await game.run(20);
    const v = await game.page.evaluate(() => {
      const w = document.getElementById('w-achieve') as HTMLElement & { __qvpK: string };
      return { mark: w.getAttribute('data-qvm'), k: w.__qvpK, w: Math.round(w.getBoundingClientRect().width) };
    });
    expect(v.mark).toBe('win');
    expect(v.w).toBe(330);
    // The first pair in the key is the measured size, a little under the window's own 330 px in
    // width; the second is the viewport. A key still made for the wider box would fail here.
    expect(v.k).toMatch(/^326x\d+\|412x915$/);
    const s1 = Number((await view(game, 'achieve')).scale);
    // The same 14 rows in a narrower box wrap or fill more height, so a refit has to end at a
    // smaller scale.
    expect(s1).toBeLessThan(s0);
  });
});

test.describe('bad input and failures', () => {
  test('without the style registry: reported once, nothing changes', async ({ game }) => {
    // Must come before `start`: the module asks for the registry while it starts up.
    await withoutRegistry(game);
    await start(game);
    await open(game, 'achieve');
    await game.run(PERIOD);
    const errs = await game.calls('onJsError');
    // Two whole periods have run by now, one of them in `start`, and there is still a single
    // report: the failure at start is not tried again with each pass.
    expect(errs.length).toBe(1);
    expect(errs[0][0]).toBe('panels');
    expect(String(errs[0][1])).toMatch(/^style: Error: __qvStyle missing/);
    expect((await view(game, 'achieve')).wrapped).toBe(null);
    expect(await game.page.evaluate(() => typeof window.__qvPanels)).toBe('undefined');
  });

  test('without the scroll keeper: panes and fit work, the scroll is simply not kept', async ({ game }) => {
    // An accessor that always reads as undefined, set up before any script runs. The empty setter
    // is needed because strict code throws when it assigns to a property that has just a getter.
    await game.init(() => Object.defineProperty(window, '__qvKeep', { get: () => undefined, set: () => undefined, configurable: true }));
    await start(game);
    await content(game, 'achieve', { cats: [cat('Long', 30)] });
    await open(game, 'achieve');
    await tapTab(game, 'achieve', 'c:Long');
    const v = await view(game, 'achieve');
    // With 30 rows the fit still ends at its minimum and the tap still chooses the tab, so neither
    // of them leans on the keeper.
    expect([v.wrapped, v.scale, onTab(v.tabs)]).toEqual(['achieve', '0.72', ['c:Long']]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('a throwing pass is reported ("apply", at most 5); the body observer is always reconnected', async ({ game }) => {
    await start(game);
    await open(game, 'pets');
    await game.page.evaluate(() => {
      const orig = Element.prototype.querySelector;
      const W = window as unknown as { __unbreak: () => void };
      Element.prototype.querySelector = function (this: Element, s: string) {
        // One selector used while the pet cards are read, so the pass breaks halfway through its
        // work. Every other lookup goes on with its own element as `this`.
        if (s === '[data-pprev]') throw new Error('broken card');
        return orig.call(this, s);
      } as typeof orig;
      // The original method is known just inside this call, so a function that puts it back is
      // left on the window for the later one.
      W.__unbreak = () => (Element.prototype.querySelector = orig);
    });
    // Seven renders against a limit of five reports: the last two passes fail as well but stay
    // silent.
    for (let i = 0; i < 7; i++) await win(game, 'render', 'pets');
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(5);
    for (const e of errs) expect([e[0], String(e[1]).split('\n')[0]]).toEqual(['panels', 'apply: Error: broken card']);
    await game.page.evaluate(() => (window as unknown as { __unbreak: () => void }).__unbreak());
    // Nothing but the body observer can react here, as no clock runs after the change. A tab for
    // the new pet shows that it was connected again after each failed pass.
    await content(game, 'pets', { cards: [{ key: 'fox', name: 'Fox', lv: 1, owned: true }] });
    expect(tabIds((await view(game, 'pets')).tabs)).toEqual(['p:fox']);
  });

  test('a second injection does nothing', async ({ game }) => {
    await start(game);
    await open(game, 'achieve');
    const first = await game.page.evaluate(() => window.__qvPanels);
    // Loads the same script into a page where the module is already running, then renders, so a
    // second set of observers would have the chance to act.
    await game.page.addScriptTag({ url: '/dist/js/windows/qv_panels.js' });
    await win(game, 'render', 'achieve');
    expect(await game.page.evaluate((f) => window.__qvPanels === f || JSON.stringify(Object.keys(window.__qvPanels!)) === JSON.stringify(Object.keys(f!)), first)).toBe(true);
    // A second start would write the ready line again, and two running copies could each put a
    // rail into the body.
    expect((await game.calls('onDebug')).length).toBe(1);
    expect(await game.page.evaluate(() => document.querySelectorAll('#w-achieve .qvp-rail').length)).toBe(1);
  });
});
