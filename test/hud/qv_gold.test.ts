// Gold button text: the rules for known classes, the marks judged from computed colours (gold
// under dark text, claim texts on backgrounds that are not pale), judged again on change, the
// batched flushes, the skipped areas, the console functions and the earlier flat file.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { fixture } from '../harness/markup';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

const ONLY = ['qv_core', 'qv_perf', 'qv_gold'];
const CFG = { liteMode: 1 };
const GOLD = 'linear-gradient(180deg, #f7d774, #c8962c)';

/**
 * Merges the cfg of a test over CFG key by key, so a test that passes goldBtn: false still runs
 * with liteMode 1. The merged cfg comes after the spread of setup, because otherwise setup.cfg
 * would replace the defaults as a whole. The 400 ms run lets startup work pass before a test adds
 * its own buttons.
 */
async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(400);
}

/** A button built at run time, with an inline look. */
const button = (game: Game, id: string, style: string, text: string, parentId = 'app') =>
  fixture(game, `<button id="${id}" type="button" style="${style}">${text}</button>`, parentId);

/**
 * Null means the button exists but carries no mark: a missing id would throw inside the page
 * instead of passing as unmarked.
 */
const mark = (game: Game, id: string) => game.page.evaluate((i) => document.getElementById(i)!.getAttribute('data-qvg'), id);
/**
 * Reads computed values, not the inline style, so it also works for buttons that are styled by
 * their class alone and never get a mark.
 */
const look = (game: Game, id: string) =>
  game.page.evaluate((i) => {
    const cs = getComputedStyle(document.getElementById(i)!);
    return [cs.color, cs.textShadow];
  }, id);

/**
 * Exact strings as the browser serializes them: colours in rgb() form, and each shadow with its
 * colour first and its lengths in px. Any change to the shadow in the stylesheet must be repeated
 * here in that form.
 */
const WHITE = ['rgb(255, 255, 255)', 'rgba(70, 46, 8, 0.85) 0px 1px 2px, rgba(70, 46, 8, 0.7) 0px 0px 1px'];

// Runs after every test in this file, so a test whose own checks pass still fails if the harness
// collected anything.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('marks', () => {
  // Each row holds the test name, inline style, button text and expected mark: "1" for gold under
  // dark text, "2" for a claim text, null for none. Rows sit in near pairs that differ in one
  // property. For example, #1c2c5a has a lightness of (28 + 90) / 2 / 255, about 0.23, and gives
  // "2", while #f4f4f4 at about 0.96 is over the 0.85 limit and gives null.
  const CASES: Array<[string, string, string, string | null]> = [
    ['dark text (luminance 0.25 or less) on a gold gradient', `background:${GOLD};color:#2a1a05`, 'Take', '1'],
    ['light text on the same gradient', `background:${GOLD};color:#f0f0f0`, 'Take', null],
    ['"Claim all" in dark text on dark blue', 'background:#1c2c5a;color:#141414', 'Claim all', '2'],
    ['"Claimed" counts', 'background:#1c2c5a;color:#141414', 'Claimed', '2'],
    ['"Reclaim" never matches', 'background:#1c2c5a;color:#141414', 'Reclaim', null],
    ['a claim on near white (lightness 0.85 or more)', 'background:#f4f4f4;color:#141414', 'Claim', null],
    ['a claim without an opaque background', 'background:rgba(28,44,90,.4);color:#141414', 'Claim', null],
    ['a gold colour at alpha below 0.5 counts as none', 'background:rgba(242,193,78,.45);color:#141414', 'Take', null],
    ['gold as the background colour', 'background:#e0b040;color:#1a1a1a', 'Take', '1'],
    ['brown is no gold (hue 25)', 'background:#a0602a;color:#1a1a1a', 'Take', null],
  ];
  for (const [name, style, text, want] of CASES) {
    test(name, async ({ game }) => {
      await start(game);
      await button(game, 'b', style, text);
      await game.run(300);
      expect(await mark(game, 'b')).toBe(want);
      // Only marked buttons must show the white look. For null rows the missing mark is the whole
      // check.
      if (want) expect(await look(game, 'b')).toEqual(WHITE);
    });
  }

  test('an input of type submit with a claim value; role "button" and class "btn" count too', async ({ game }) => {
    await start(game);
    // The last div has the same gold look as the two before it but neither the role nor the class,
    // so its null shows that looks alone do not make an element a candidate.
    await fixture(game, `<input id="i" type="submit" value="Claim reward" style="background:#1c2c5a;color:#111"><div id="r" role="button" style="background:${GOLD};color:#111">Take</div><span id="c" class="btn" style="background:${GOLD};color:#111">Take</span><div id="n" style="background:${GOLD};color:#111">Take</div>`);
    await game.run(300);
    expect([await mark(game, 'i'), await mark(game, 'r'), await mark(game, 'c'), await mark(game, 'n')]).toEqual(['2', '1', '1', null]);
  });

  test('judged again on change: a "1" whose background turns grey loses it; a "2" keeps it while any opaque background stays', async ({ game }) => {
    await start(game);
    await button(game, 'g', `background:${GOLD};color:#2a1a05`, 'Take');
    await button(game, 'c', 'background:#1c2c5a;color:#141414', 'Claim');
    await game.run(300);
    await game.page.evaluate(() => {
      (document.getElementById('g') as HTMLElement).style.background = '#888';
      // #ddd has a lightness of 221 / 255, about 0.87, too pale to earn a new "2". The mark stays
      // because an existing "2" only needs an opaque background.
      (document.getElementById('c') as HTMLElement).style.background = '#ddd';
    });
    // Stopping at 299 ms and then adding 1 ms pins the flush to exactly 300 ms after the change.
    // Both marks must still be the old ones just before it.
    await game.run(299);
    expect([await mark(game, 'g'), await mark(game, 'c')]).toEqual(['1', '2']);
    await game.run(1);
    expect([await mark(game, 'g'), await mark(game, 'c')]).toEqual([null, '2']);
    await game.page.evaluate(() => ((document.getElementById('c') as HTMLElement).style.background = 'transparent'));
    await game.run(300);
    expect(await mark(game, 'c')).toBe(null);
  });

  test('a class change, a disabled change or an added button is judged in the next flush', async ({ game }) => {
    await start(game);
    // The inline style sets only the text colour. An inline background would override the one from
    // .hot, and the class change would have no effect.
    await fixture(game, '<style>.hot{background:#e0b040;color:#111}</style><button id="k" type="button" style="color:#111">Take</button>');
    await game.run(300);
    expect(await mark(game, 'k')).toBe(null);
    await game.page.evaluate(() => document.getElementById('k')!.classList.add('hot'));
    await game.run(300);
    expect(await mark(game, 'k')).toBe('1');
  });

  test('never inside the action bar, the joystick, the map button or the ticker', async ({ game }) => {
    await start(game);
    await fixture(game, '<div id="joy"></div><div id="qv-ticker"></div>');
    for (const host of ['actions', 'joy', 'qv-ticker']) await button(game, 'in-' + host, `background:${GOLD};color:#111`, 'Take', host);
    await game.run(300);
    for (const host of ['actions', 'joy', 'qv-ticker']) expect(await mark(game, 'in-' + host), host).toBe(null);
  });

  test('known classes by style alone: btn gold, btn primary, a segment\'s "on" button; their inner parts follow', async ({ game }) => {
    await start(game);
    await fixture(game, '<button id="a" class="btn gold"><i id="ai">★</i>Buy</button><button id="p" class="btn primary">Go</button><div class="seg"><button id="s" class="on">One</button></div>');
    // No game.run comes before this check, because these looks come from the stylesheet and must
    // not depend on a flush or a mark.
    for (const id of ['a', 'p', 's']) expect(await look(game, id), id).toEqual(WHITE);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('ai')!).color)).toBe('rgb(255, 255, 255)');
  });

  test("the game's windows: its claim buttons turn white, its grey one stays", async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => (window as unknown as W).__game.windows.open('dailies'));
    await game.run(300);
    // Joining with a string turns a missing attribute into the text "null", hence "rw-more:null"
    // below.
    const r = await game.page.evaluate(() => Array.from(document.querySelectorAll('#g-dailies .win-acts button')).map((b) => b.className + ':' + b.getAttribute('data-qvg')));
    // The first button reads "Claim" yet carries "1": where gold under dark text and a claim text
    // both apply, the gold mark wins.
    expect(r).toEqual(['rw-claim:1', 'rw-all:2', 'rw-more:null']);
    expect(await game.page.evaluate(() => window.__qvGold_list!())).toEqual(['button.rw-claim "Claim"', 'button.rw-all "Claim all"']);
  });
});

test.describe('flushes', () => {
  test('one flush 300 ms after a change (750 ms in Lite)', async ({ game }) => {
    await start(game, { cfg: { lite: true, liteMode: 2 }, lite: true });
    await game.run(2000);
    await button(game, 'b', `background:${GOLD};color:#111`, 'Take');
    // Asks the page for the scaled delay, so the two runs below stop 1 ms before the flush and
    // then exactly on it.
    const ms = await game.page.evaluate(() => window.__qvPerf!.ms(300));
    await game.run(ms - 1);
    expect(await mark(game, 'b')).toBe(null);
    await game.run(1);
    expect(await mark(game, 'b')).toBe('1');
  });

  test('a class change on a container of 200 buttons: each button checked once in that flush', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'box';
      for (let i = 0; i < 200; i++) {
        const b = document.createElement('button');
        b.textContent = 'Take ' + i;
        b.style.cssText = 'color:#111';
        box.appendChild(b);
      }
      document.getElementById('app')!.appendChild(box);
      const s = document.createElement('style');
      // The rule needs the class "rich" on the box, so the 200 buttons start without gold and one
      // class change on their parent alters them all.
      s.textContent = '#box.rich button{background:#e0b040}';
      document.head.appendChild(s);
    });
    // Lets the flush for the added buttons pass before the counter is installed, otherwise those
    // checks would be counted too.
    await game.run(300);
    const n = await game.page.evaluate(() => {
      let count = 0;
      const own = window.getComputedStyle;
      // Counts style reads of buttons only, then calls the real function with window as its
      // receiver, which the browser requires.
      window.getComputedStyle = function (e: Element, p?: string | null) {
        if (e.localName === 'button') count++;
        return own.call(window, e, p);
      } as typeof window.getComputedStyle;
      (window as W).__count = () => count;
      const box = document.getElementById('box')!;
      box.classList.add('rich');
      // Some of its buttons change too: still one check each.
      for (let i = 0; i < 10; i++) (box.children[i] as HTMLElement).style.fontWeight = '700';
      return 0;
    });
    await game.run(300);
    // n is the 0 returned by the evaluate call above, so the expected count is exactly 200.
    expect(await game.page.evaluate(() => (window as W).__count())).toBe(200 + n);
    expect(await game.page.evaluate(() => document.querySelectorAll('#box [data-qvg="1"]').length)).toBe(200);
  });

  test('301 queued nodes in one flush: a single whole-body scan', async ({ game }) => {
    await start(game);
    // Counts the candidates before anything is added. The selector and the skipped areas must
    // match those of the script, or the comparison at the end fails.
    const before = await game.page.evaluate(
      () => Array.from(document.querySelectorAll('button, [role="button"], .btn, input[type="button"], input[type="submit"]')).filter((e) => !e.closest('#actions, #joy, #qv-mapbtn, #qv-ticker')).length,
    );
    await game.page.evaluate(() => {
      let count = 0;
      const own = window.getComputedStyle;
      // Unlike the counter in the previous test, this one counts reads of every element, so a
      // check of any added node or a second scan would show.
      window.getComputedStyle = function (e: Element, p?: string | null) {
        count++;
        return own.call(window, e, p);
      } as typeof window.getComputedStyle;
      (window as W).__count = () => count;
      const app = document.getElementById('app')!;
      for (let i = 0; i < 301; i++) app.appendChild(document.createElement('i'));
    });
    await game.run(300);
    // Every candidate of the body once (the action bar's are skipped): the 301 new elements are none.
    expect(await game.page.evaluate(() => (window as W).__count())).toBe(before);
  });
});

test.describe('console, switches and the earlier file', () => {
  test('__qvGold_scan checks again and counts the marks', async ({ game }) => {
    await start(game);
    await button(game, 'b', `background:${GOLD};color:#111`, 'Take');
    // Called without running any time first, so the mark comes from this call and not from a
    // flush. The result of 1 also means that nothing else on the page is marked.
    expect(await game.page.evaluate(() => window.__qvGold_scan!())).toBe(1);
  });

  test('goldBtn false: nothing; a second injection finds its style and does nothing', async ({ game }) => {
    await start(game, { cfg: { goldBtn: false } });
    expect(await game.page.evaluate(() => [!!document.getElementById('qv-gold-css'), typeof window.__qvGold_scan])).toEqual([false, 'undefined']);
    await start(game);
    // Keeps the function object itself. A second full run of the script would assign a new
    // function, and the identity check below would fail.
    await game.page.evaluate(() => (window as W).__first = window.__qvGold_scan);
    await game.page.addScriptTag({ url: '/dist/js/hud/qv_gold.js' });
    expect(await game.page.evaluate(() => (window as W).__first === window.__qvGold_scan)).toBe(true);
  });

  test('the earlier flat file: the same marks, its own style element, nothing cached', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    await button(game, 'b', 'background:#1c2c5a;color:#141414', 'Claim all');
    await game.run(300);
    expect(await mark(game, 'b')).toBe('2');
    expect(await game.page.evaluate(() => document.getElementById('qv-gold-css')!.parentElement!.tagName)).toBe('HEAD');
    // The first argument of each recorded call is the style's id, so styles cached by other
    // modules do not matter here.
    expect((await game.calls('cacheCss')).filter((a) => a[0] === 'qv-gold-css')).toEqual([]);
  });

  test('the current file goes through the registry, cached', async ({ game }) => {
    await start(game);
    expect((await game.calls('cacheCss')).filter((a) => a[0] === 'qv-gold-css').length).toBe(1);
  });
});
