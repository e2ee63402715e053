// Character stat sliders: the recommended stats highlighted and first, a slider row per card, the
// gestures (drag, tap on the track, hold), and applying a value through the game's number field
// or its buttons pressed in short batches with only the last one sounding.
import { test, expect, type Game } from '../harness/fixtures';
import { withoutRegistry } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { StatsOptions } from '../standin/game/stats';
import type { CDPSession } from '@playwright/test';

/**
 * Default for `only` in every start; a setup that brings its own `only` replaces it.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_charwin'];
/**
 * Base configuration of every test; `start` spreads a test's own `cfg` over it, so a test can
 * change or add single keys.
 */
const CFG = { liteMode: 1 };
/** The periodic scan hooks the Character window's body within this long of its creation. */
const HOOK = 1500;

/**
 * The part of the game's stats driver that these tests use. `state` gives the points left and
 * placed, and `log` counts what the game itself did, which is how a test tells one applied change
 * from twenty presses.
 */
type S = { state(): { left: number; pending: Record<string, number> }; set(o: StatsOptions): void; page(p: string): void; log: { renders: number; presses: number; sounds: number; changes: number } };

/** Counts the tones that really reach the audio output (installed before any module). */
function countTones(): void {
  const W = window as unknown as { __tones: number };
  W.__tones = 0;
  const orig = AudioNode.prototype.connect as (...a: unknown[]) => unknown;
  // Only connections straight to the audio destination count, so a tone routed through other nodes
  // counts once, at its last link, and one never linked to the output counts nothing. The
  // original's result is returned because callers chain on `connect`.
  (AudioNode.prototype as unknown as { connect: (...a: unknown[]) => unknown }).connect = function (this: AudioNode, ...a: unknown[]) {
    if (a[0] instanceof AudioDestinationNode) W.__tones++;
    return orig.apply(this, a);
  };
}

/**
 * The order matters: the tone counter goes in before the page loads, then the game opens, then the
 * Character window, and only then is the module given its chance to hook the body. With `clock:
 * false` the page runs in real time; otherwise time moves through `game.run`.
 */
async function start(game: Game, stats: StatsOptions = {}, setup: StandinSetup = {}, opts: { clock?: boolean } = {}): Promise<void> {
  if (opts.clock === false) await game.page.addInitScript(countTones);
  else await game.init(countTones);
  // `cfg` and `game` come after the spread of `setup` and are merged by hand, so a setup that sets
  // one key of either keeps the defaults beside it. A `stats` inside `setup.game` would replace
  // the `stats` argument as a whole.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) }, game: { stats, ...(setup.game || {}) } }, opts);
  await game.page.evaluate(() => (window as unknown as { __game: { windows: { open(k: string): void } } }).__game.windows.open('char'));
  // In real time the scan is asked for directly instead of waiting out the hook period.
  if (opts.clock === false) await game.page.evaluate(() => window.__qvCharWin!.scan());
  else await game.run(HOOK);
}

/**
 * Runs a function against the game's stats inside the page. The function travels as source text
 * and is rebuilt there, so it can't use variables of the test around it: such values have to go
 * through `arg`, and the result must be serialisable.
 */
const stats = <R>(game: Game, fn: (s: S, a: unknown) => R, arg?: unknown) =>
  game.page.evaluate(
    ([src, a]) => new Function('s', 'a', 'return (' + src + ')(s, a)')((window as unknown as { __game: { stats: S } }).__game.stats, a),
    [fn.toString(), arg] as [string, unknown],
  ) as Promise<R>;

/**
 * Makes the game write the window's body anew without any press. The cards are then new elements,
 * so whatever the module had added to the old ones is gone and has to be put there again.
 */
const rerender = (game: Game) => game.page.evaluate(() => (window as unknown as { __game: { windows: { render(k: string): void } } }).__game.windows.render('char'));

/** Every card as the player sees it, in display order. */
async function cards(game: Game) {
  // Document order says nothing about what the player sees, because the cards are reordered by
  // style alone; sorting by the measured top gives the visible order. Cards with equal tops keep
  // their document order.
  return game.page.evaluate(() => {
    const list = Array.from(document.querySelectorAll('#w-char .stats > .stat')) as HTMLElement[];
    return list
      .map((c) => {
        // Null when the card has no slider row; `minus` and `plus` below are then null too.
        // Otherwise those two hold the disabled flag, so `minus: false` means that the button can
        // be pressed.
        const row = c.querySelector('.qvat-row') as HTMLElement | null;
        // A missing element and one with display none both count as not shown. Only the element's
        // own display is read, not that of its ancestors.
        const shows = (e: Element | null) => !!e && getComputedStyle(e).display !== 'none';
        return {
          k: c.getAttribute('data-qvat-k'),
          top: c.getBoundingClientRect().top,
          o: c.getAttribute('data-qvat-o'),
          max: c.getAttribute('data-qvat-max'),
          row: shows(row),
          readout: shows(c.querySelector('.qvat-r')),
          n: c.querySelector('.qvat-n') ? c.querySelector('.qvat-n')!.textContent : null,
          b: c.querySelector(':scope > b')!.textContent,
          minus: row ? (row.querySelector('.qvat-m') as HTMLButtonElement).disabled : null,
          plus: row ? (row.querySelector('.qvat-p') as HTMLButtonElement).disabled : null,
          drag: c.classList.contains('qvat-drag'),
          chip: getComputedStyle(c, '::after').content,
          gameBtns: shows(c.querySelector('.stat-btns')),
        };
      })
      .sort((a, b) => a.top - b.top);
  });
}
/**
 * Takes a new snapshot on each call, so a result kept from before a gesture does not follow it. An
 * unknown key gives undefined in spite of the type.
 */
const card = async (game: Game, k: string) => (await cards(game)).find((c) => c.k === k)!;

/** A finger through DevTools touch input: trusted pointer events with the page's own gestures. */
class Finger {
  constructor(private s: CDPSession) {}
  /**
   * DevTools sessions exist only in Chromium, so the tests that use a finger need that browser.
   */
  static async on(game: Game): Promise<Finger> {
    return new Finger(await game.page.context().newCDPSession(game.page));
  }
  /**
   * The touch keeps id 1 from here through every move, which makes the browser see one finger
   * travelling and not several touches.
   */
  down(x: number, y: number) {
    return this.s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  }
  move(x: number, y: number) {
    return this.s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  /**
   * The list names the touches still on the screen, so lifting the only finger sends it empty.
   */
  up() {
    return this.s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A point on a stat's rail (share 0 to 1) or its minus or plus button. */
async function at(game: Game, k: string, where: number | 'plus' | 'minus') {
  return game.page.evaluate(
    ([key, w]) => {
      // Finds the card by the key the module writes on it, so this works only after the window has
      // been hooked.
      const c = document.querySelector('#w-char .stat[data-qvat-k="' + key + '"]') as HTMLElement;
      // Scrolling has to come before measuring: a touch is sent in viewport coordinates, and a
      // rectangle read earlier would point at the old place. For the same reason a point goes
      // stale once this is called for another card.
      c.scrollIntoView({ block: 'center' });
      const e = c.querySelector(w === 'plus' ? '.qvat-p' : w === 'minus' ? '.qvat-m' : '.qvat-rail')!.getBoundingClientRect();
      // A share is measured along the rail: with a rail 200 wide starting at x 50, a share of 0.75
      // gives x 200. The buttons are hit in their middle.
      return typeof w === 'number' ? { x: e.left + e.width * w, y: e.top + e.height / 2 } : { x: e.left + e.width / 2, y: e.top + e.height / 2 };
    },
    [k, where] as const,
  );
}

const tones = (game: Game) => game.page.evaluate(() => (window as unknown as { __tones: number }).__tones);

// Runs after every test here, so a test whose own checks all pass still fails when the harness has
// collected anything bad.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('order and highlight', () => {
  // Each row gives a name, the game's options, the expected order of the recommended stats and the
  // top pick. The first differs from plain card order, which would be dex, vit, spd, luk. In the
  // last, int becomes the top pick because its card comes before the other recommended ones,
  // although `rec` lists vit first.
  const ORDERS: Array<[string, StatsOptions, string[], string]> = [
    ['the archer entry', { rec: ['dex', 'vit', 'spd', 'luk'], top: 'dex' }, ['dex', 'luk', 'spd', 'vit'], 'dex'],
    ['the waif entry', { rec: ['dex', 'spd', 'luk', 'dge'], top: 'dex' }, ['dex', 'luk', 'spd', 'dge'], 'dex'],
    ['no entry: the top pick, then card order', { rec: ['str', 'int', 'luk'], top: 'luk' }, ['luk', 'str', 'int'], 'luk'],
    ['no star: the first recommended card is the top pick', { rec: ['vit', 'int', 'wis', 'spd'], star: false }, ['int', 'wis', 'vit', 'spd'], 'int'],
  ];
  for (const [name, o, order, top] of ORDERS) {
    test(`recommended first, in priority order: ${name}`, async ({ game }) => {
      await start(game, o);
      const c = await cards(game);
      expect(c.slice(0, order.length).map((x) => x.k)).toEqual(order);
      // Only recommended cards carry a rank, counted from 0: for the archer entry dex is 0, luk 1,
      // spd 2 and vit 3. Filtering on null also proves that no other card has one.
      expect(c.filter((x) => x.o !== null).map((x) => [x.k, x.o])).toEqual(order.map((k, i) => [k, String(i)]));
      // The others follow in the game's order.
      const rest = ['str', 'dex', 'int', 'vit', 'spd', 'luk', 'wis', 'dge'].filter((k) => order.indexOf(k) < 0);
      expect(c.slice(order.length).map((x) => x.k)).toEqual(rest);
      // The computed `content` of a pseudo-element includes its quotation marks, hence the inner
      // quotes.
      expect(c.find((x) => x.k === top)!.chip).toBe('"TOP PICK"');
      expect(c.find((x) => x.k === order[1])!.chip).toBe('"REC"');
      // The game's document order is untouched.
      const doc = await game.page.evaluate(() => Array.from(document.querySelectorAll('#w-char .stats > .stat')).map((e) => e.getAttribute('data-qvat-k')));
      expect(doc).toEqual(['str', 'dex', 'int', 'vit', 'spd', 'luk', 'wis', 'dge']);
    });
  }

  test('the unlearning page keeps the game\'s buttons, highlighted and ordered; a page without stats gets nothing', async ({ game }) => {
    await start(game, { page: 'unlearn' });
    let c = await cards(game);
    expect(c.slice(0, 4).map((x) => x.k)).toEqual(['dex', 'luk', 'spd', 'vit']);
    expect(c.every((x) => !x.row && x.gameBtns)).toBe(true);
    // The attribute on the window marks a page with sliders, so a page that is only highlighted
    // must not carry it.
    expect(await game.page.evaluate(() => document.getElementById('w-char')!.hasAttribute('data-qvat'))).toBe(false);
    // The same window goes on to a page without stats and then back, which shows that the mark and
    // the rows follow the page now displayed and are not decided once at hooking.
    await stats(game, (s) => s.page('equip'));
    await rerender(game);
    expect(await game.page.evaluate(() => [document.getElementById('w-char')!.hasAttribute('data-qvat'), document.querySelectorAll('.qvat-row').length])).toEqual([false, 0]);
    await stats(game, (s) => s.page('stats'));
    await rerender(game);
    // No time is run between the rebuild and this reading, so the new cards must get their sliders
    // without waiting for the periodic scan.
    c = await cards(game);
    expect(c.every((x) => x.row && !x.gameBtns)).toBe(true);
    expect(await game.page.evaluate(() => [window.__qvCharWin!.info(), !!document.querySelector('#w-char .stat-step')])).toEqual([['char slider=true'], false]);
  });

  test('the confirm hint is replaced only when it begins with "Type how many"', async ({ game }) => {
    await start(game);
    expect(await game.page.evaluate(() => document.querySelector('.stat-confirm span')!.textContent)).toBe('Drag the slider or tap \u2212 / +. Nothing is spent until you confirm.');
    // The whole bar is exchanged for a new element with another text, so the module meets a fresh
    // hint and not the one it has already rewritten.
    await game.page.evaluate(() => {
      const body = document.querySelector('#w-char > .body')!;
      const bar = document.createElement('div');
      bar.className = 'stat-confirm';
      bar.innerHTML = '<span>Points are kept for 10 minutes.</span>';
      body.querySelector('.stat-confirm')!.replaceWith(bar);
    });
    expect(await game.page.evaluate(() => document.querySelector('.stat-confirm span')!.textContent)).toBe('Points are kept for 10 minutes.');
  });
});

test.describe('rows', () => {
  test('maximum and buttons: nothing to place or take back shows no slider; no points left but some placed: minus only', async ({ game }) => {
    await start(game, { points: 0, pending: { dex: 3 } });
    // The maximum is what is placed on the stat plus what is left: 0 + 0 for str, so there is
    // nothing to slide. For dex it is 3 + 0, where the three can be taken back but none added.
    expect(await card(game, 'str')).toMatchObject({ max: '0', row: false, readout: false });
    expect(await card(game, 'dex')).toMatchObject({ max: '3', row: true, readout: true, n: '3', minus: false, plus: true });
    await stats(game, (s) => s.set({ points: 20 }));
    await rerender(game);
    // With 20 points left the maximum of str becomes 0 + 20, and minus stays disabled because
    // nothing is placed yet.
    expect(await card(game, 'str')).toMatchObject({ max: '20', row: true, minus: true, plus: false });
  });

  test('a tap on the track at three quarters of 20 shows 15 while held and applies 15 on release', async ({ game }) => {
    await start(game, { points: 20 });
    const f = await Finger.on(game);
    const p = await at(game, 'str', 0.75);
    await f.down(p.x, p.y);
    // The rail stands for 0 to 20, so 0.75 gives 15, and the stat's value of 10 is shown as 25.
    // This is only painted: the next check finds the game still holding 0.
    expect(await card(game, 'str')).toMatchObject({ n: '15', b: '25', drag: true });
    expect(await stats(game, (s) => s.state().pending.str)).toBe(0);
    await f.up();
    // Releasing applies the value from a timer, so a little time has to pass before the game is
    // asked.
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.str)).toBe(15);
    expect(await card(game, 'str')).toMatchObject({ n: '15', b: '25', drag: false });
  });

  test('dragging back to the placed value applies nothing; the stat\'s value follows the thumb from the game\'s own text', async ({ game }) => {
    await start(game, { points: 10, pending: { str: 5 } });
    // Five placed and ten left make a maximum of 15, so one third of the rail is exactly the
    // placed value and the finger starts on the thumb.
    const f = await Finger.on(game);
    const a = await at(game, 'str', 1 / 3);
    const b = await at(game, 'str', 0.9);
    await f.down(a.x, a.y);
    await f.move(b.x, b.y);
    // 0.9 of 15 is 13.5, rounded to 14. The game's text already includes the five placed points,
    // so the value shown is 15 + (14 - 5) = 24.
    expect(await card(game, 'str')).toMatchObject({ n: '14', b: '24' });
    await f.move(a.x, a.y);
    // Read just before the release, so that any rebuild the release causes would show up in the
    // comparison below.
    const renders = await stats(game, (s) => s.log.renders);
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => [s.log.renders - 0, s.state().pending.str])).toEqual([renders, 5]);
    // Painted twice over the same element, the value's base stays the game's.
    expect(await card(game, 'str')).toMatchObject({ n: '5', b: '15' });
    // The base is kept apart from the painted text. If the second paint had started from the
    // painted 24, going back to 5 would have left 24 on the card and not 15.
    expect(await game.page.evaluate(() => document.querySelector('#w-char .stat[data-qvat-k="str"] > b')!.getAttribute('data-b0'))).toBe('15');
  });

  test('a drag cancelled by a vertical scroll applies nothing; the row and the value go back to the game\'s', async ({ game }) => {
    await start(game, { points: 20 });
    const f = await Finger.on(game);
    const a = await at(game, 'vit', 0.5);
    await f.down(a.x, a.y);
    const mid = await card(game, 'vit');
    // Half of 20 is 10, shown on top of the game's 13; the preview has to be there first, or its
    // later removal would prove nothing.
    expect([mid.drag, mid.n, mid.b]).toEqual([true, '10', '23']);
    // The page takes the touch for a vertical pan: the pointer is cancelled.
    for (let i = 1; i <= 6; i++) await f.move(a.x, a.y - 30 * i);
    // The finger leaves the screen after the pointer was cancelled, and this must not count as a
    // release that applies the 10.
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.vit)).toBe(0);
    expect(await card(game, 'vit')).toMatchObject({ n: '0', b: '13', drag: false });
  });

  test('holding plus: one at once, one after 380 ms, then every 85 ms, faster after five repeats; it stops at the maximum', async ({ game }) => {
    await start(game, { points: 30, fields: true });
    const f = await Finger.on(game);
    const p = await at(game, 'luk', 'plus');
    const placed = () => stats(game, (s) => s.state().pending.luk);
    await f.down(p.x, p.y);
    expect(await placed()).toBe(1);
    await game.run(379);
    expect(await placed()).toBe(1);
    // One millisecond completes the 380 of the first wait, so the two readings around it pin the
    // delay exactly.
    await game.run(1);
    expect(await placed()).toBe(2);
    for (let i = 0; i < 5; i++) await game.run(85);
    // One point for each of the five repeats: 2 + 5 = 7.
    expect(await placed()).toBe(7);
    await game.run(85);
    // From the sixth repeat on, each one places two points, at the same interval.
    expect(await placed()).toBe(9);
    for (let i = 0; i < 7; i++) await game.run(85);
    expect(await placed()).toBe(9 + 14);
    await game.run(85 * 6);
    // Seven points remain from 23 to 30. Three repeats of two reach 29, the fourth can place only
    // the last one, and the other two find nothing to do.
    expect(await placed()).toBe(30);
    await f.up();
    // Each repeat reaches the game on its own as it happens; a single change on release would also
    // end at 30 but would count 1 here.
    expect(await stats(game, (s) => s.log.changes)).toBeGreaterThan(10);
  });
});

test.describe('applying through the game', () => {
  test('with number fields: one change event and one rebuild; the row shows what the game then holds', async ({ game }) => {
    // The field refuses more than 10 while the slider allows 20, so the value asked for and the
    // value kept are different.
    await start(game, { points: 20, fields: true, fieldCap: 10 });
    const f = await Finger.on(game);
    const p = await at(game, 'int', 0.75);
    const before = await stats(game, (s) => s.log.renders);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    // The slider asks for 15 and the game keeps 10. The row must end on the game's number, with
    // the stat at 12 + 10 = 22.
    expect(await stats(game, (s) => [s.log.changes, s.log.presses, s.log.renders - 0, s.state().pending.int])).toEqual([1, 0, before + 1, 10]);
    expect(await card(game, 'int')).toMatchObject({ n: '10', b: '22' });
  });

  test('without fields: presses, every one but the last silent; a stored step of 5 never overshoots', async ({ game }) => {
    await start(game, { points: 40 });
    const f = await Finger.on(game);
    let p = await at(game, 'dex', 0.5);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    // At one point a press, 20 points take 20 presses. The game starts a sound for each, and the
    // tone count that follows shows that only one reached the output.
    expect(await stats(game, (s) => [s.state().pending.dex, s.log.presses, s.log.sounds])).toEqual([20, 20, 20]);
    expect(await tones(game)).toBe(1);
    // The game places five points per press: 2 presses for 10, and no press past 7.
    await stats(game, (s) => s.set({ step: 5 }));
    await rerender(game);
    p = await at(game, 'str', 0.5);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.str)).toBe(10);
    // Ten points are left, so this asks for 7. One press gives 5 and a second would give 10, so
    // the placement ends at 5.
    p = await at(game, 'spd', 7 / 10);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.spd)).toBe(5);
    expect(await card(game, 'spd')).toMatchObject({ n: '5' });
  });

  test('a game button that throws: reported ("runJob"), the placement dropped, the game never left muted', async ({ game }) => {
    await start(game, { points: 40 });
    await game.page.evaluate(() => {
      const orig = HTMLElement.prototype.click;
      const W = window as unknown as { __presses: number };
      W.__presses = 0;
      HTMLElement.prototype.click = function (this: HTMLElement) {
        // The third press throws before it reaches the game, so exactly two points are placed by
        // then. Later presses go through again, which the sound check at the end needs.
        if (this.classList.contains('plus') && ++W.__presses === 3) throw new Error('button broke');
        return orig.call(this);
      };
    });
    const f = await Finger.on(game);
    const p = await at(game, 'dex', 0.5);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    const errs = (await game.calls('onJsError')).map((e) => [e[0], String(e[1]).split('\n')[0]]);
    expect(errs).toEqual([['charwin', 'runJob: Error: button broke']]);
    expect(await stats(game, (s) => s.state().pending.dex)).toBe(2);
    expect(await card(game, 'dex')).toMatchObject({ n: '2', drag: false });
    // The game's own next press sounds.
    const t0 = await tones(game);
    // Compared with a count taken just before, so it does not matter how many tones the broken
    // placement let out.
    await game.page.evaluate(() => (document.querySelector('#w-char .plus[data-stat="vit"]') as HTMLElement).click());
    expect(await tones(game)).toBe(t0 + 1);
  });

  test('many presses on a slow game: batches of about 40 ms, the card shows the target meanwhile, a touch stops them', async ({ game }) => {
    await start(game, { points: 80, slow: 12 }, {}, { clock: false });
    // The game's first press sets up its sound (slow on its own): done before the placement.
    await game.page.evaluate(() => (document.querySelector('#w-char .plus[data-stat="str"]') as HTMLElement).click());
    await game.page.evaluate(() => {
      const W = window as unknown as { __long: number[]; __press: number[] };
      W.__long = [];
      W.__press = [];
      // The browser lists only tasks of 50 ms or more here, so an empty list means that every task
      // was shorter.
      new PerformanceObserver((l) => l.getEntries().forEach((e) => W.__long.push(e.duration))).observe({ type: 'longtask', buffered: false });
      const orig = HTMLElement.prototype.click;
      // Times each press together with the rebuild it triggers, as both run before `click`
      // returns.
      HTMLElement.prototype.click = function (this: HTMLElement) {
        const t0 = performance.now();
        const r = orig.call(this);
        W.__press.push(performance.now() - t0);
        return r;
      };
    });
    const f = await Finger.on(game);
    // The warm-up press used one of the 80 points, so the far end of the rail is 79.
    const p = await at(game, 'wis', 1);
    await f.down(p.x, p.y);
    await f.up();
    const during = await card(game, 'wis');
    expect(during).toMatchObject({ n: '79', drag: true });
    // The card already shows 79 while the game is still being pressed towards it, so the two
    // numbers must differ at this moment.
    expect(await stats(game, (s) => s.state().pending.wis)).toBeLessThan(79);
    await game.page.waitForTimeout(300);
    // A touch anywhere on the body stops the presses; the row then shows what the game holds.
    const q = await at(game, 'str', 'minus');
    // Forty pixels above the minus button, so that the touch stops the presses without working a
    // button itself.
    await f.down(q.x, q.y - 40);
    await f.up();
    await game.page.waitForTimeout(200);
    const held = await stats(game, (s) => s.state().pending.wis);
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(79);
    // A second wait with no touch: had the batches only paused, the number would have grown by the
    // next reading.
    await game.page.waitForTimeout(300);
    expect(await stats(game, (s) => s.state().pending.wis)).toBe(held);
    expect(await card(game, 'wis')).toMatchObject({ n: String(held), drag: false });
    const m = await game.page.evaluate(() => {
      const W = window as unknown as { __long: number[]; __press: number[] };
      // The leading 0 keeps the result a number when a list is empty; without it the maximum would
      // be minus infinity.
      return { long: Math.max(0, ...W.__long), press: Math.max(0, ...W.__press) };
    });
    // Longest task: the 40 ms budget plus one rebuild of the game (the slowest press here), and
    // the page's own work around them.
    expect(m.long).toBeLessThan(40 + m.press + 25);
    // Only the warm-up press of the game sounded: the stopped placement never reached its last press.
    expect(await tones(game)).toBe(1);
  });
});

test.describe('a game step above one, batches, a card without a name', () => {
  test('the first press that goes past the target is taken back: a stat never ends past its target, either way', async ({ game }) => {
    await start(game, { points: 40, step: 5 });
    const f = await Finger.on(game);
    // Five points a press: 3 cannot be reached, and the stat does not stay at 5.
    let p = await at(game, 'dex', 3 / 40);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.dex)).toBeLessThanOrEqual(3);
    expect(await card(game, 'dex')).toMatchObject({ n: String(await stats(game, (s) => s.state().pending.dex)), drag: false });
    // Taking back to 8 from 10: the game takes five, and the stat does not stay at 5.
    await stats(game, (s) => s.set({ points: 30, pending: { luk: 10 } }));
    await rerender(game);
    // Ten placed and 30 left make a maximum of 40, so 8/40 asks for 8. One press of minus gives 5,
    // below the target, and has to be undone as well.
    p = await at(game, 'luk', 8 / 40);
    await f.down(p.x, p.y);
    await f.up();
    await game.run(10);
    expect(await stats(game, (s) => s.state().pending.luk)).toBeGreaterThanOrEqual(8);
    expect(await card(game, 'luk')).toMatchObject({ n: String(await stats(game, (s) => s.state().pending.luk)) });
  });

  test('a slow game: a batch stops once it has run past 40 ms, not before; the step learned holds across batches', async ({ game }) => {
    await start(game, { points: 40, slow: 15 }, {}, { clock: false });
    await game.page.evaluate(() => (document.querySelector('#w-char .plus[data-stat="str"]') as HTMLElement).click());
    await game.page.evaluate(() => {
      // One batch: the presses of one task, from the start of the zero-delay timer that ran it
      // (before the module's own clock starts) to the task's microtasks (after its last reading).
      type Batch = { start: number | null; presses: number[]; end: number };
      const W = window as unknown as { __batches: Batch[] };
      W.__batches = [];
      let zero: number | null = null;
      let cur: Batch | null = null;
      const later = window.setTimeout;
      // Only callbacks without a delay are wrapped, since the batches run from such timers. The
      // start time is cleared in `finally`, so a press made outside such a timer gets no start,
      // even after a callback that threw.
      window.setTimeout = ((fn: () => void, ms?: number, ...a: unknown[]) =>
        later(
          ms
            ? fn
            : () => {
                zero = performance.now();
                try {
                  fn();
                } finally {
                  zero = null;
                }
              },
          ms,
          ...a,
        )) as typeof window.setTimeout;
      const orig = HTMLElement.prototype.click;
      HTMLElement.prototype.click = function (this: HTMLElement) {
        // The first press of a task opens a batch and the later ones join it. The microtask can
        // run only when the task's own code has returned, so it closes the batch after its last
        // press.
        if (!cur) {
          const b: Batch = { start: zero, presses: [], end: 0 };
          cur = b;
          W.__batches.push(b);
          queueMicrotask(() => {
            b.end = performance.now();
            cur = null;
          });
        }
        // Noted before the game does its work, so this is when the press started and not when it
        // ended.
        cur.presses.push(performance.now());
        return orig.call(this);
      };
    });
    const f = await Finger.on(game);
    // The warm-up press leaves 39 points, and 20 of them are asked for.
    let p = await at(game, 'dex', 20 / 39);
    await f.down(p.x, p.y);
    await f.up();
    await expect.poll(() => stats(game, (s) => s.state().pending.dex), { timeout: 15000 }).toBe(20);
    const batches = await game.page.evaluate(() => (window as unknown as { __batches: Array<{ start: number | null; presses: number[]; end: number }> }).__batches);
    // One press for each point: none repeated where one batch ends and the next begins, and none
    // taken back.
    expect(batches.reduce((n, b) => n + b.presses.length, 0)).toBe(20);
    // The last batch ends because the target is reached, not because its time is up, so it says
    // nothing about the budget. Batches without a start can't be measured.
    const timed = batches.slice(0, -1).filter((b) => b.start !== null);
    // Keeps the loop below from passing on an empty list. At 15 ms a press the third press carries
    // a batch past 40 ms, so 20 presses make about seven batches.
    expect(timed.length).toBeGreaterThan(2);
    for (const b of timed) {
      // Past the budget when it stopped...
      expect(b.end - b.start!).toBeGreaterThan(40);
      // ...and its last press started while the batch was within it (give or take the readings).
      expect(b.presses[b.presses.length - 1] - b.start!).toBeLessThanOrEqual(50);
    }
    // Every press slower than the budget: one press a batch. Five points a press: from 1 toward 12
    // the third batch knows the step as the first did, and stops at 11.
    await stats(game, (s) => s.set({ step: 5, slow: 45 }));
    await rerender(game);
    // str holds the warm-up point: 1 placed, 19 left, so 12 of 20.
    p = await at(game, 'str', 12 / 20);
    await f.down(p.x, p.y);
    await f.up();
    // While the presses run, the row shows the target 12 and the card keeps its dragging class.
    // Both have to be gone before the row speaks for the game.
    const settled = () =>
      game.page.evaluate(() => {
        const c = document.querySelector('#w-char .stat[data-qvat-k="str"]')!;
        return !c.classList.contains('qvat-drag') && c.querySelector('.qvat-n')!.textContent !== '12';
      });
    await expect.poll(settled, { timeout: 15000 }).toBe(true);
    // The presses go from 1 to 6 to 11; another would give 16, past 12.
    expect(await stats(game, (s) => s.state().pending.str)).toBe(11);
  });

  test('a card without a name element has no key: no slider, no place among the recommended; the others as usual', async ({ game }) => {
    await start(game, { points: 20, bare: true });
    // Reads the page directly because `cards` takes the text of each card's `b` element and would
    // throw on the card that has none.
    const got = await game.page.evaluate(() => {
      const list = Array.from(document.querySelectorAll('#w-char .stats > .stat')) as HTMLElement[];
      const bare = list.find((c) => !c.firstElementChild || !c.querySelector(':scope > b'))!;
      return {
        bare: [bare.hasAttribute('data-qvat-k'), bare.hasAttribute('data-qvat-o'), Number(bare.style.order) >= 100, !!bare.querySelector('.qvat-row, .qvat-r')],
        rows: list.filter((c) => c !== bare && c.querySelector(':scope > .qvat-row')).length,
        slider: document.getElementById('w-char')!.getAttribute('data-qvat'),
      };
    });
    // The nameless card gets neither key nor rank, and an order of 100 or more puts it behind the
    // others. The eight named cards keep their rows, and the window still counts as a slider page.
    expect(got).toEqual({ bare: [false, false, true, false], rows: 8, slider: '1' });
    const order = await game.page.evaluate(() =>
      (Array.from(document.querySelectorAll('#w-char .stats > .stat[data-qvat-o]')) as HTMLElement[]).sort((a, b) => Number(a.style.order) - Number(b.style.order)).map((c) => c.getAttribute('data-qvat-k')),
    );
    expect(order).toEqual(['dex', 'luk', 'spd', 'vit']);
  });
});

test.describe('configuration', () => {
  test('charWin false: the game\'s own Stats page; without the style registry one report and nothing', async ({ game }) => {
    await start(game, {}, { cfg: { charWin: false } });
    // Switched off, the module leaves no object on the window and no trace in the cards, although
    // the window was opened and given the usual time to be hooked.
    expect(await game.page.evaluate(() => [typeof window.__qvCharWin, document.querySelectorAll('[data-qvat-k], .qvat-row').length])).toEqual(['undefined', 0]);
    // Takes effect with the next page load, which the second `start` brings; the page already open
    // is not changed by it.
    await withoutRegistry(game);
    await start(game);
    const errs = (await game.calls('onJsError')).map((e) => [e[0], String(e[1]).split('\n')[0]]);
    expect(errs).toEqual([['charwin', 'style: Error: __qvStyle missing']]);
    expect(await game.page.evaluate(() => document.querySelectorAll('[data-qvat-k], .qvat-row').length)).toBe(0);
  });

  test('the ready line, and no mark that would exempt the window from the scroll guard', async ({ game }) => {
    await start(game);
    expect((await game.calls('onDebug')).map((c) => c[0])).toContain('CHARWIN ready (stat slider only)');
    expect(await game.page.evaluate(() => [document.getElementById('w-char')!.hasAttribute('data-qvp'), document.getElementById('w-char')!.hasAttribute('data-qvc')])).toEqual([false, false]);
  });
});
