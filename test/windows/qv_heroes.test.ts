// Hero selection grid: found by its texts and geometry, marked, laid out in equal columns with one
// zoom, accents from the avatar rings, the debug lines, the rulings on the ring and the zoom, and
// the earlier set's copy.
import { test, expect, type Game } from '../harness/fixtures';
import { withoutRegistry } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { HeroScreenOptions } from '../standin/game/signin';

/**
 * Drives the hero screen through a page harness and reads back what the module wrote to it. A test
 * calls start to open the page, may change the screen with setScreen or edit its nodes directly,
 * lets page time pass with game.run or forces a pass with __qvHeroes.apply(), then compares a
 * snapshot from grid or the debug texts from lines. The page is the shared state, so a change made
 * by one step stays for the later steps of the same test. Time moves in exact steps, which lets
 * tests check one millisecond before and at a deadline.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_modal', 'qv_heroes'];
const CFG = { liteMode: 1 };

async function start(game: Game, hs: HeroScreenOptions = {}, setup: StandinSetup = {}): Promise<void> {
  // The spread order decides what wins: setup may replace the module list, cfg is merged key by
  // key over CFG, and a heroScreen inside setup.game would replace hs. The merged cfg and game
  // come after ...setup, as the raw ones would otherwise overwrite them.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) }, game: { scene: 'heroes', heroScreen: hs, ...(setup.game || {}) } });
  // 200 ms is longer than the 120 ms in which later changes are folded together, so the marks are
  // settled when a test first reads them.
  await game.run(200);
}

const setScreen = (game: Game, o: HeroScreenOptions) =>
  game.page.evaluate((x) => (window as unknown as { __game: { heroScreen: { set(o: unknown): void } } }).__game.heroScreen.set(x), o);

/** The marks and the layout as the player sees them. */
async function grid(game: Game) {
  // One evaluate reads everything, so the values belong to the same moment. Just strings, numbers
  // and null come back, as elements cannot leave the page.
  return game.page.evaluate(() => {
    const g = document.querySelector('[data-qvh="grid"]') as HTMLElement | null;
    const cards = Array.from(document.querySelectorAll('[data-qvh="card"]')) as HTMLElement[];
    // cols and zoom are the texts the module wrote, while template counts the tracks the browser
    // laid out: "190px 190px 190px 190px" splits into 4. Rows are distinct card tops, rounded so
    // that fractions of a pixel do not make an extra row. Each card gives its text, its slot mark
    // (null for a hero) and its accent ('' when none is set).
    return {
      grid: g ? g.className : null,
      cols: g ? g.style.getPropertyValue('--qv-hc') : null,
      zoom: g ? g.style.getPropertyValue('--qv-hz') : null,
      template: g ? getComputedStyle(g).gridTemplateColumns.split(' ').length : 0,
      rows: new Set(cards.map((c) => Math.round(c.getBoundingClientRect().top))).size,
      cards: cards.map((c) => [c.querySelector('.hs-name, .hs-new')!.textContent, c.getAttribute('data-qvs'), c.style.getPropertyValue('--qvc')]),
      rings: Array.from(document.querySelectorAll('[data-qvh="ring"]')).map((r) => (r as HTMLElement).style.getPropertyValue('--qvc')),
      cardZoom: cards[0] ? getComputedStyle(cards[0]).zoom : null,
    };
  });
}

const lines = async (game: Game) => (await game.calls('onDebug')).map((c) => String(c[0])).filter((l) => l.startsWith('HEROES'));

// Runs after each test, so one whose own checks pass still fails when game.bad() has an entry.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('the grid', () => {
  test('one hero and three free slots: one row of four on a wide screen, the free cards empty, the hero\'s accent from its ring @landscape-only', async ({ game }) => {
    await start(game);
    const g = await grid(game);
    // The zoom is left out of this comparison because it follows from the screen's width; the
    // tests below set the width and check it.
    expect(g).toMatchObject({ grid: 'hs-grid', cols: '4', template: 4, rows: 1 });
    expect(g.cards).toEqual([
      ['Aldric', null, 'rgb(106, 176, 255)'],
      ['New hero', 'empty', ''],
      ['New hero', 'empty', ''],
      ['New hero', 'empty', ''],
    ]);
    // A single entry also shows that the three free cards got no ring mark.
    expect(g.rings).toEqual(['rgb(106, 176, 255)']);
    const look = await game.page.evaluate(() => {
      // The card's shadow eases in over 0.12 s: read where it ends.
      document.head.appendChild(document.createElement('style')).textContent = '[data-qvh]{transition:none!important}';
      // A computed shadow puts the colour first, hence the order in the searched text: the accent,
      // then a 3 px inset line along the top edge. The free card must have no inset part.
      const c = document.querySelector('[data-qvh="card"]')!;
      const free = document.querySelector('[data-qvs="empty"]')!;
      return [getComputedStyle(c).boxShadow.indexOf('rgb(106, 176, 255) 0px 3px 0px 0px inset') >= 0, getComputedStyle(free).boxShadow.indexOf('inset') < 0, getComputedStyle(c).borderTopLeftRadius];
    });
    expect(look).toEqual([true, true, '16px']);
    // The hero screen is never taken for a game window.
    await game.run(1000);
    // qv_modal is loaded with this set and marks game windows with data-qvm="win"; the second of
    // running time above gives it the chance to do so.
    expect(await game.page.evaluate(() => document.querySelectorAll('[data-qvm="win"]').length)).toBe(0);
  });

  const COLS: Array<[number, unknown, number]> = [
    [400, undefined, 2],
    [500, undefined, 3],
    [500, 2, 2],
    [800, undefined, 4],
    [800, 'abc', 4],
    [800, 0, 4],
    [800, 1, 2],
    [800, 9, 6],
    [800, '3', 3],
  ];
  // Each row is viewport width, heroCols and expected columns. With no setting the width decides:
  // 400 gives 2, 500 gives 3, 800 gives 4. 'abc' and 0 count as no setting, 1 is raised to 2, 9 is
  // lowered to 6, and the text '3' works as a number.
  for (const [w, cols, want] of COLS) {
    test(`a ${w} px screen with heroCols ${JSON.stringify(cols)}: ${want} columns`, async ({ game }) => {
      // The width is set before the page opens, so the first pass already measures it.
      await game.page.setViewportSize({ width: w, height: 800 });
      // For undefined the key is left out altogether. The cast just satisfies the type; a text
      // such as 'abc' reaches the module as it is.
      await start(game, { free: 5 }, { cfg: cols === undefined ? {} : { heroCols: cols as number } });
      const g = await grid(game);
      expect([g.cols, g.template]).toEqual([String(want), want]);
    });
  }

  test('the zoom: the cell over 240 px, between 0.5 and 1, with three decimals', async ({ game }) => {
    await game.page.setViewportSize({ width: 800, height: 800 });
    await start(game);
    // 24 px come off the grid's width, then it is split over four columns: 600 gives 576 / 4 =
    // 144, and 144 / 240 = 0.600. 1200 gives 294 / 240 = 1.225, held at 1; 424 gives 100 / 240 =
    // 0.417, raised to 0.5.
    const cases: Array<[number, string]> = [
      [600, '0.600'],
      [1200, '1.000'],
      [424, '0.500'],
    ];
    for (const [gw, z] of cases) {
      await game.page.evaluate((w) => {
        const g = document.querySelector('.hs-grid') as HTMLElement;
        g.style.width = w + 'px';
        // Lifts a greatest width from the stylesheet, which could keep the grid from reaching 1200
        // px.
        g.style.maxWidth = 'none';
      }, gw);
      await game.page.evaluate(() => window.__qvHeroes!.apply());
      expect((await grid(game)).zoom).toBe(z);
    }
    // The last case left the grid at 424 px. The computed zoom is a number, so the written "0.500"
    // reads back as "0.5".
    expect((await grid(game)).cardZoom).toBe('0.5');
  });

  test('a grid sized by its cards keeps its zoom; a small ring is judged at its own size', async ({ game }) => {
    await game.page.setViewportSize({ width: 800, height: 800 });
    // With fit the grid takes its width from its cards, so zooming the cards also narrows the
    // grid. A pass that measured the zoomed width would find a smaller zoom each time.
    await start(game, { fit: true, ring: 'small' });
    await game.page.evaluate(() => window.__qvHeroes!.apply());
    const z0 = (await grid(game)).zoom;
    // Four more passes on an unchanged screen: a zoom that fed on its own result would have
    // drifted from z0 by now.
    for (let i = 0; i < 4; i++) await game.page.evaluate(() => window.__qvHeroes!.apply());
    await game.run(1600);
    const g = await grid(game);
    expect(g.zoom).toBe(z0);
    // At a zoom of 1 the cards would not shrink and the check above would hold for any way of
    // measuring, so the case must lie below 1.
    expect(Number(z0)).toBeLessThan(1);
    // The zoom is the one of the grid's own width with its cards unzoomed.
    const natural = await game.page.evaluate(() => {
      const el = document.querySelector('[data-qvh="grid"]') as HTMLElement;
      const z = el.style.getPropertyValue('--qv-hz');
      // Unzooms the cards for one measurement. Reading clientWidth forces the layout, and the old
      // value is back before the task ends, so no pass of the module runs in between.
      el.style.setProperty('--qv-hz', '1');
      const w = el.clientWidth;
      el.style.setProperty('--qv-hz', z);
      return w;
    });
    // Three digits match the three decimals the module writes.
    expect(Number(z0)).toBeCloseTo(Math.min(1, Math.max(0.5, (natural - 24) / 4 / 240)), 3);
    // The 40 px ring shows smaller than 30 px under the zoom, and is still the ring.
    const shown = await game.page.evaluate(() => document.querySelector('.hs-ava')!.getBoundingClientRect().width);
    // Being under 30 needs a zoom below 0.75, as 40 x 0.75 = 30. A ring judged by its shown size
    // would be lost here.
    expect(shown).toBeLessThan(30);
    expect(g.rings).toEqual(['rgb(106, 176, 255)']);
    // A 26 px ring is no ring: the card keeps the default accent.
    await setScreen(game, { ring: 'tiny' });
    await game.run(200);
    expect((await grid(game)).cards[0][2]).toBe('');
    expect((await grid(game)).rings).toEqual([]);
  });
});

test.describe('changes', () => {
  test('a hero deleted: the card that went loses its marks, the others keep theirs, a new debug line; no heading: every mark goes', async ({ game }) => {
    await start(game, { heroes: [{ name: 'Aldric', color: 'rgb(200, 60, 60)' }, { name: 'Bryn', color: 'rgb(60, 200, 60)' }], free: 2 });
    let l = await lines(game);
    // Exactly one line after the start and exactly two after the deletion: the state is reported
    // when it changes, not at each pass.
    expect(l.length).toBe(1);
    // Boxes are written as left, top, width and height in whole pixels. The zoom has two decimals
    // here, against three in --qv-hz.
    expect(l[0]).toMatch(/^HEROES grid=div\.hs-grid \[\d+,\d+ \d+x\d+\] cards=4 cols=\d zoom=\d\.\d\d card0=div\.hs-card \[\d+,\d+ \d+x\d+\] heading=h2\.hs-title \[\d+,\d+ \d+x\d+\]$/);
    // The game deletes Bryn: one card less (the game rebuilds the grid's cards).
    await setScreen(game, { heroes: [{ name: 'Aldric', color: 'rgb(200, 60, 60)' }], free: 2 });
    await game.run(200);
    expect((await grid(game)).cards).toEqual([
      ['Aldric', null, 'rgb(200, 60, 60)'],
      ['New hero', 'empty', ''],
      ['New hero', 'empty', ''],
    ]);
    l = await lines(game);
    expect(l.length).toBe(2);
    expect(l[1]).toContain(' cards=3 ');
    // Into the world: the heading goes, and so do the marks.
    await game.page.evaluate(() => (window as unknown as { __game: { flow: { go(s: string): void } } }).__game.flow.go('world'));
    await game.run(1600);
    // Counts both attributes, so a slot mark left on a card without its data-qvh would show too.
    expect(await game.page.evaluate(() => document.querySelectorAll('[data-qvh], [data-qvs]').length)).toBe(0);
    // The module has also let go of the elements it held, not just removed their marks.
    expect(await game.page.evaluate(() => window.__qvHeroes!.dump())).toBe('heading=null grid=null cards=0');
  });

  // The heading's text may come back in any way the page changes its text; a pass made at once,
  // in the same task, must see it.
  for (const how of ['written into its text node', 'appended to its text node', 'set as the title\'s text', 'in a new heading deeper down']) {
    test(`the heading's text gone, then ${how}: the next pass finds the screen again`, async ({ game }) => {
      await start(game);
      // This function is sent as source text and rebuilt in the page with new Function, because
      // evaluate cannot take a function among its arguments. It may therefore use page globals
      // alone, nothing from this file.
      const marked = () => document.querySelectorAll('[data-qvh="grid"]').length;
      expect(
        await game.page.evaluate((m) => {
          // Cuts the heading short inside its existing text node, so no element is added or
          // removed. The pass follows in the same task, before a mutation observer's callback
          // could run, and must notice the change by itself.
          (document.querySelector('.hs-title')!.firstChild as Text).data = 'Choose your';
          window.__qvHeroes!.apply();
          return new Function('return (' + m + ')()')();
        }, marked.toString()),
      ).toBe(0);
      expect(
        await game.page.evaluate(
          ([h, m]) => {
            const t = document.querySelector('.hs-title') as HTMLElement;
            const text = t.firstChild as Text;
            // The label in the test's title also picks the branch, so a renamed label must be
            // renamed here too; one that matches no branch ends in the last, the new heading.
            if (h === 'written into its text node') text.data = 'Choose your hero';
            else if (h === 'appended to its text node') text.appendData(' hero');
            else if (h === "set as the title's text") t.textContent = 'Choose your hero';
            else {
              // appendChild returns the child it added, so the chain builds a div in a div with
              // the h2 inside. The old heading leaves the document, and a pass that kept to the
              // remembered element would miss the new one.
              const box = document.createElement('div');
              box.appendChild(document.createElement('div')).appendChild(document.createElement('h2')).textContent = 'Choose your hero';
              t.replaceWith(box);
            }
            window.__qvHeroes!.apply();
            return new Function('return (' + m + ')()')();
          },
          [how, marked.toString()],
        ),
      ).toBe(1);
    });
  }

  test('texts: "Play" followed by a word is no Play button; "New  hero" and "NEW HERO" are free slots; a heading not shown is none', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const cards = document.querySelectorAll('.hs-card');
      // "Play now" costs the first card its slot, and the next two lines vary the free slots' text
      // by a double space and by capitals. The fourth card stays as drawn and is the third free
      // slot expected below.
      (cards[0].querySelector('.hs-play') as HTMLElement).textContent = 'Play now';
      (cards[1].querySelector('.hs-new') as HTMLElement).textContent = 'New  hero';
      (cards[2].querySelector('.hs-new') as HTMLElement).textContent = 'NEW HERO';
    });
    await game.run(200);
    const g = await grid(game);
    // The first card holds no slot any more: three cards remain, all free.
    expect(g.cards.map((c) => c[1])).toEqual(['empty', 'empty', 'empty']);
    // Hiding by style changes neither text nor nodes, so the test allows 1.6 s for it rather than
    // the 200 ms given to the text edits.
    await game.page.evaluate(() => ((document.querySelector('.hs-title') as HTMLElement).style.display = 'none'));
    await game.run(1600);
    expect((await grid(game)).grid).toBe(null);
  });

  test('one pass at the first change, later ones within 120 ms folded into one (300 ms in Lite mode for the earlier copy\'s timer)', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const W = window as unknown as { __passes: number };
      W.__passes = 0;
      // bind is needed because the method throws when called without its document.
      const orig = document.createTreeWalker.bind(document);
      document.createTreeWalker = ((...a: Parameters<typeof document.createTreeWalker>) => {
        // A pass is counted by its walk over the body; walks from another root go through
        // uncounted.
        if (a[0] === document.body) W.__passes++;
        return orig(...a);
      }) as typeof document.createTreeWalker;
    });
    // Two quiet seconds let earlier waiting times run out, so the next change counts as a first
    // one.
    await game.run(2000);
    const n = () => game.page.evaluate(() => (window as unknown as { __passes: number }).__passes);
    const before = await n();
    await game.page.evaluate(() => {
      // Five nodes added in one task reach an observer as one batch. The pass comes at once, with
      // no page time run before the count.
      for (let i = 0; i < 5; i++) document.body.appendChild(document.createElement('i'));
    });
    expect(await n()).toBe(before + 1);
    await game.page.evaluate(() => document.body.appendChild(document.createElement('i')));
    // This change falls inside the 120 ms after that pass: at 119 ms it still waits, and the next
    // millisecond brings the one pass for it.
    await game.run(119);
    expect(await n()).toBe(before + 1);
    await game.run(1);
    expect(await n()).toBe(before + 2);
  });
});

test.describe('configuration and copies', () => {
  test('heroUi false: the screen as the game draws it; without the style registry one report and nothing', async ({ game }) => {
    await start(game, {}, { cfg: { heroUi: false } });
    // Switched off, the module does not even leave its __qvHeroes object.
    expect(await game.page.evaluate(() => [typeof window.__qvHeroes, document.querySelectorAll('[data-qvh]').length])).toEqual(['undefined', 0]);
    // Has to come before the second start, which opens the page anew without the registry. Just
    // the first line of the report is compared, because a stack follows it.
    await withoutRegistry(game);
    await start(game);
    expect((await game.calls('onJsError')).map((e) => [e[0], String(e[1]).split('\n')[0]])).toEqual([['heroes', 'style: Error: __qvStyle missing']]);
    expect(await game.page.evaluate(() => document.querySelectorAll('[data-qvh]').length)).toBe(0);
  });

  test('a failing pass is reported ("apply") every time, without a cap', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const g = document.querySelector('.hs-grid') as HTMLElement;
      // A property on the element itself hides the browser's own clientWidth, so the pass throws
      // while measuring. The page stays usable: each apply() returns normally and the error goes
      // to onJsError.
      Object.defineProperty(g, 'clientWidth', { get: () => { throw new Error('no width'); } });
    });
    for (let i = 0; i < 7; i++) await game.page.evaluate(() => window.__qvHeroes!.apply());
    const errs = (await game.calls('onJsError')).filter((e) => e[0] === 'heroes');
    expect(errs.length).toBe(7);
    expect(String(errs[0][1])).toMatch(/^apply: Error: no width/);
  });

  test('the earlier set\'s copy: the same marks and layout, its own style element, a trailing 120 ms timer', async ({ game }) => {
    await start(game, {}, { generation: 'earlier' });
    expect((await grid(game)).cols).not.toBe(null);
    // This copy puts its style element into the head by itself, and the next check shows that it
    // does not hand the text to cacheCss.
    expect(await game.page.evaluate(() => document.getElementById('qv-heroes-css')!.parentElement === document.head)).toBe(true);
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-heroes-css')).toEqual([]);
    await game.run(2000);
    // The first change waits for the timer: no pass at the leading edge.
    await setScreen(game, { heroes: [{ name: 'Aldric' }, { name: 'Bryn' }], free: 2 });
    // The redraw replaced the marked cards with new ones, so zero means that no pass has run
    // since. All four marks arrive together at 120 ms.
    expect((await grid(game)).cards.length).toBe(0);
    await game.run(119);
    expect((await grid(game)).cards.length).toBe(0);
    await game.run(1);
    expect((await grid(game)).cards.map((c) => c[0])).toEqual(['Aldric', 'Bryn', 'New hero', 'New hero']);
  });
});
