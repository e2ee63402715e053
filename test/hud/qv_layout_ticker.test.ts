// The announcement ticker of the HUD layout: capture from the game's pill, kinds and tags, the
// queue, one animation per item with its smooth speed-up, the transition fallback, the guard and
// end steps, the strip itself, and the earlier flat file's ticker.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { still } from './layout_helpers';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

const ONLY = ['qv_core', 'qv_perf', 'qv_layout'];
/** The compact header has a file of its own: here the game's header keeps its own 52 px. */
const CFG = { liteMode: 1, compactHeader: false };

/**
 * A recording stand-in for the element animation facility (the real one runs on the real clock):
 * each animation keeps its keyframes, options, every playback rate set, and whether it was
 * cancelled; the test finishes it. Frame requests are counted.
 */
function fakeAnimate(): void {
  // Both recorders live on window, so the anims and finish helpers and the tests can read them in
  // later evaluate calls. Only the 'fake' mode of start creates them; in the other two modes
  // __anims and __frames stay undefined.
  const w = window as unknown as W;
  w.__anims = [];
  w.__frames = 0;
  const raf = window.requestAnimationFrame.bind(window);
  // Counting happens when a frame is requested, not when its callback runs, so a loop that keeps
  // rescheduling itself shows up in __frames even before the clock moves on.
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    w.__frames++;
    return raf(cb);
  };
  Element.prototype.animate = function (this: Element, kf: unknown, opts: unknown) {
    let rate = 1;
    const a: W = {
      kf,
      opts,
      rates: [] as number[],
      cancelled: false,
      onfinish: null,
      // The handler is looked up at the moment of the call and cancelled is not consulted, so a
      // test can deliver a finish after the item was cancelled or already ended by its guard.
      finish() {
        if (a.onfinish) a.onfinish();
      },
      cancel() {
        a.cancelled = true;
      },
    };
    // An accessor instead of a plain field makes each assignment leave a trace, even one that
    // repeats the current value. The list starts empty, so an item started at normal speed and
    // never retimed reads [1], and rates[0] is its starting speed.
    Object.defineProperty(a, 'playbackRate', {
      get: () => rate,
      set: (v: number) => {
        rate = v;
        a.rates.push(v);
      },
    });
    w.__anims.push(a);
    return a as unknown as Animation;
  } as typeof Element.prototype.animate;
}

/**
 * Assigning undefined on the prototype hides the method from all elements, so code that tests for
 * animate before calling it has to take another way. No recorder is installed here, so anims and
 * finish can't be used in this mode.
 */
function noAnimate(): void {
  (Element.prototype as unknown as W).animate = undefined;
}

/**
 * The stub has to go in before open, so that the page's code meets it from the start. 'real'
 * installs nothing and leaves the browser's own animate in place.
 */
async function start(game: Game, setup: StandinSetup = {}, stub: 'fake' | 'none' | 'real' = 'fake'): Promise<void> {
  if (stub === 'fake') await game.init(fakeAnimate);
  if (stub === 'none') await game.init(noAnimate);
  // cfg comes after the spread of setup and merges both objects; otherwise a test passing {
  // ticker: false } would replace CFG as a whole and lose liteMode and compactHeader. A key in
  // setup.cfg wins over the same key in CFG.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(1000);
}

const push = (game: Game, text: string, kind?: string) => game.page.evaluate(([t, k]) => window.__qvTicker!.push(t, k), [text, kind] as const);
interface Anim {
  kf: unknown;
  opts: W;
  rates: number[];
  cancelled: boolean;
}
/**
 * Returns plain copies of the data fields, as functions can't travel back from the page. The
 * result is a snapshot: rates added later need another call. The order is that of creation, and
 * finish takes the same index.
 */
const anims = (game: Game): Promise<Anim[]> => game.page.evaluate(() => (window as W).__anims.map((a: W) => ({ kf: a.kf, opts: a.opts, rates: a.rates, cancelled: a.cancelled })));
const finish = (game: Game, i: number) => game.page.evaluate((n) => (window as W).__anims[n].finish(), i);
const queue = (game: Game) => game.page.evaluate(() => window.__qvTicker!.queue.map((q) => q.txt));

/**
 * Gives null while no strip exists, which differs from a strip that is switched off (on is '0').
 * The tick value comes from the root element, not the strip, so one result shows whether the two
 * flags agree.
 */
const strip = (game: Game) =>
  game.page.evaluate(() => {
    const s = document.getElementById('qv-ticker');
    if (!s) return null;
    return {
      on: s.getAttribute('data-on'),
      k: s.getAttribute('data-k'),
      tag: s.querySelector('.qvk-tag')!.textContent,
      run: s.querySelector('.qvk-run')!.textContent,
      tick: document.documentElement.getAttribute('data-qvl-tick'),
    };
  });

const announce = (game: Game, parts: unknown[], ms?: number) => game.page.evaluate(([p, m]) => (window.__gameHud as unknown as W).announce(p, m), [parts, ms] as const);

/**
 * Reads the laid-out widths of whatever item is in the run at that moment. Call it while the item
 * of interest is showing: once the next one starts, tw belongs to the new text.
 */
const geometry = (game: Game) =>
  game.page.evaluate(() => ({
    vp: (document.querySelector('#qv-ticker .qvk-vp') as HTMLElement).clientWidth,
    tw: (document.querySelector('#qv-ticker .qvk-run') as HTMLElement).scrollWidth,
  }));

// These two checks apply to every test here: whatever a test looks at itself, it also fails on
// anything reported by bad() or on a script error logged under 'layout'.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
  expect((await game.calls('onJsError')).filter((a) => a[0] === 'layout')).toEqual([]);
});

test.describe('the strip and one item', () => {
  test('a short text runs for at least 2.2 s at rate 1, from the right edge to just past its width', async ({ game }) => {
    // A narrow screen: the way across alone would take less than 2.2 s.
    await game.page.setViewportSize({ width: 240, height: 600 });
    // At 127.5 px per second, 2.2 s covers 280.5 px. With a 240 px wide page and a two-letter
    // text, vp + tw stays below that, so the minimum decides the duration. The size is set before
    // start so that the first layout already uses it.
    await start(game);
    await push(game, 'Hi');
    expect(await strip(game)).toEqual({ on: '1', k: 'news', tag: 'News', run: 'Hi', tick: '1' });
    const { vp, tw } = await geometry(game);
    const [a] = await anims(game);
    expect(a.kf).toEqual([{ transform: `translateX(${vp}px)` }, { transform: `translateX(${-(tw + 8)}px)` }]);
    expect(a.opts).toEqual({ duration: 2200, easing: 'linear', fill: 'forwards' });
    expect(a.rates).toEqual([1]);
    // Its finish ends it; 700 ms later, with nothing waiting, the strip switches off.
    await finish(game, 0);
    // 699 ms and then 1 ms pin the pause from both sides: the strip must still be on just before
    // 700 ms and off exactly at it.
    await game.run(699);
    expect((await strip(game))!.on).toBe('1');
    await game.run(1);
    expect(await strip(game)).toMatchObject({ on: '0', tick: '0' });
  });

  test('a long text: (viewport + text width) at 127.5 px per second', async ({ game }) => {
    await start(game);
    await push(game, 'A very long announcement that goes on and on about the rewards of the weekly tournament and who won it');
    const { vp, tw } = await geometry(game);
    // Makes sure the minimum plays no part here: 400 px of text alone needs about 3.1 s, well over
    // 2.2 s.
    expect(tw).toBeGreaterThan(400);
    // The duration counts vp + tw without the extra 8 px of the end position. With vp 350 and tw
    // 600 it would be 950 / 127.5, about 7451 ms.
    expect((await anims(game))[0].opts.duration).toBeCloseTo(((vp + tw) / 127.5) * 1000, 6);
  });

  test('the strip: first child of the HUD, hidden from assistive technology; the game\'s pill stays, invisible', async ({ game }) => {
    await game.init(still);
    await start(game);
    await push(game, 'Hello');
    const st = await game.page.evaluate(() => {
      const s = document.getElementById('qv-ticker')!;
      const a = document.getElementById('announce')!;
      const cs = getComputedStyle(a);
      const r = s.getBoundingClientRect();
      return {
        first: s.parentElement!.id === 'hud' && s === s.parentElement!.firstElementChild,
        aria: s.getAttribute('aria-hidden'),
        parts: Array.from(s.querySelectorAll('*')).map((e) => e.className),
        box: [r.left, r.top, r.width, r.height],
        z: getComputedStyle(s).zIndex,
        pe: getComputedStyle(s).pointerEvents,
        pill: [a.isConnected, cs.opacity, cs.visibility, cs.pointerEvents],
      };
    });
    // The pill must stay connected although it can't be seen, because announcements are captured
    // from its changes; removing it would leave the ticker without its source.
    expect(st).toEqual({ first: true, aria: 'true', parts: ['qvk-tag', 'qvk-vp', 'qvk-run'], box: [0, 0, 412, 24], z: '0', pe: 'none', pill: [true, '0', 'hidden', 'none'] });
  });

  test('a HUD that does not start at the top left: the strip is made fixed', async ({ game }) => {
    // The init function runs before the page has a #hud, so the style change waits for
    // DOMContentLoaded.
    await game.init(() => document.addEventListener('DOMContentLoaded', () => (document.getElementById('hud')!.style.cssText = 'left:10px;top:30px')));
    await start(game);
    await push(game, 'Hello');
    expect(await game.page.evaluate(() => [document.getElementById('qv-ticker')!.style.getPropertyValue('position'), document.getElementById('qv-ticker')!.style.getPropertyPriority('position')])).toEqual(['fixed', 'important']);
  });

  test('ticker off: push does nothing, the game\'s pill keeps its look', async ({ game }) => {
    await start(game, { cfg: { ticker: false } });
    await push(game, 'Hello');
    await announce(game, ['A message']);
    await game.run(1000);
    expect(await strip(game)).toBe(null);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('announce')!).visibility)).toBe('visible');
  });
});

test.describe('capture from the game\'s pill', () => {
  test('each new announcement is copied 40 ms after the pill changes; the same text within 3 s is ignored, later it counts again', async ({ game }) => {
    await start(game);
    expect((await game.calls('onDebug')).map(String).filter((l) => l.startsWith('LAYOUT announce'))).toEqual([expect.stringMatching(/^LAYOUT announce found: div#announce\.ann /)]);
    await announce(game, [{ cls: 'ann-gm', text: 'GM' }, ' Sera is online'], 1000);
    await game.run(39);
    expect(await anims(game)).toEqual([]);
    await game.run(1);
    expect(await strip(game)).toMatchObject({ k: 'gm', tag: 'GM', run: 'GM Sera is online' });
    await finish(game, 0);
    await game.run(1500);
    // Shown again 1.5 s after its capture: a repeated change.
    await announce(game, [{ cls: 'ann-gm', text: 'GM' }, ' Sera is online'], 1000);
    await game.run(100);
    expect(await anims(game)).toHaveLength(1);
    // The next showing is captured about 3.6 s after the first capture but only about 2.1 s after
    // the ignored repeat. It must count, so an ignored repeat must not restart the 3 s.
    await game.run(2000);
    await announce(game, [{ cls: 'ann-gm', text: 'GM' }, ' Sera is online'], 1000);
    await game.run(100);
    expect(await anims(game)).toHaveLength(2);
  });

  test('the pill losing its class (same text) is no new announcement', async ({ game }) => {
    await start(game);
    await announce(game, ['Boss fight at dawn'], 500);
    await game.run(100);
    await finish(game, 0);
    await game.run(5000);
    expect(await anims(game)).toHaveLength(1);
  });

  test('an element inside the pill changing its class is no new announcement, however late', async ({ game }) => {
    await start(game);
    await announce(game, ['The ', { cls: 'foe', text: 'Ashen Warden' }, ' stirs'], 10000);
    await game.run(100);
    expect(await anims(game)).toHaveLength(1);
    await finish(game, 0);
    // 3.5 s outlasts the 3 s in which equal text is ignored. The class change below therefore has
    // to be disregarded for what it is, not because the text was seen a moment ago.
    await game.run(3500);
    await game.page.evaluate(() => document.querySelector('#announce .foe')!.classList.add('hit'));
    await game.run(100);
    expect(await anims(game)).toHaveLength(1);
    expect(await queue(game)).toEqual([]);
  });

  test('the text present when a new pill is attached is taken once the pill shows it', async ({ game }) => {
    await start(game);
    // The new pill already holds its text when it replaces the old one but lacks the show class,
    // so the second that follows must bring no item. Adding the class is what releases the text.
    await game.page.evaluate(() => {
      const old = document.getElementById('announce')!;
      const p = document.createElement('div');
      p.id = 'announce';
      p.textContent = 'Double EXP weekend';
      old.replaceWith(p);
    });
    await game.run(1000);
    expect(await anims(game)).toEqual([]);
    await game.page.evaluate(() => document.getElementById('announce')!.classList.add('show'));
    await game.run(40);
    expect(await strip(game)).toMatchObject({ run: 'Double EXP weekend', k: 'news' });
    // One line for the pill found at start and one for its replacement: the ticker has to notice
    // the new element and attach to it.
    expect((await game.calls('onDebug')).map(String).filter((l) => l.startsWith('LAYOUT announce'))).toHaveLength(2);
  });

  test('copies are cloned nodes without ids, event handlers or scripts', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const p = document.getElementById('announce')!;
      const b = document.createElement('b');
      b.id = 'who';
      b.setAttribute('onclick', 'window.__clicked = 1');
      b.setAttribute('onmouseover', 'window.__over = 1');
      b.textContent = 'Kael';
      const s = document.createElement('script');
      // A script element built this way runs once when it is appended to the pill. A live copy in
      // the strip would run it again and raise __ran to 2.
      s.textContent = 'window.__ran = (window.__ran || 0) + 1';
      const foe = document.createElement('span');
      foe.className = 'foe';
      foe.id = 'foe-1';
      foe.textContent = 'the Ashen Dragon';
      const t = document.createElement('span');
      t.textContent = '<img src=x onerror="window.__img=1">';
      p.append(b, ' slew ', foe, s, t);
      p.classList.add('show');
    });
    await game.run(40);
    const got = await game.page.evaluate(() => {
      const run = document.querySelector('#qv-ticker .qvk-run')!;
      return {
        html: run.innerHTML,
        ids: document.querySelectorAll('[id="who"], [id="foe-1"]').length,
        ran: [(window as W).__ran, (window as W).__img],
      };
    });
    // The two ids counted are those of the originals in the pill; a copy that kept its id would
    // raise the number. Classes survive, as the foe span shows, and the text that looks like an
    // img tag stays text, so __img is never set.
    expect(got).toEqual({ html: '<b>Kael</b> slew <span class="foe">the Ashen Dragon</span><span>&lt;img src=x onerror="window.__img=1"&gt;</span>', ids: 2, ran: [1, undefined] });
    expect((await strip(game))!.k).toBe('boss');
  });
});

test.describe('kinds', () => {
  // Each row is text, expected kind, expected tag. Some rows mark borders: "GMT+8" starts with the
  // letters GM and is still news, and "has slain the Ashen Dragon" is boss although the kill kind
  // carries the tag "Slain".
  const KINDS: Array<[string, string, string]> = [
    ['[GM] Server restart in 5 minutes', 'gm', 'GM'],
    ['GM: maintenance tonight', 'gm', 'GM'],
    ['Event by GM Sera starts now', 'gm', 'GM'],
    ['GMT+8 schedule posted', 'news', 'News'],
    ['Kael has slain the Ashen Dragon', 'boss', 'Boss'],
    ['The Warden of the Deep awakens', 'boss', 'Boss'],
    ['Mira died to Kael', 'kill', 'Slain'],
    ['Kael eliminated Mira', 'kill', 'Slain'],
    ['A kingdom rises', 'news', 'News'],
    ['Double EXP weekend', 'news', 'News'],
  ];
  for (const [text, kind, tag] of KINDS) {
    test(`"${text}" is ${kind}`, async ({ game }) => {
      await start(game);
      await push(game, text);
      expect(await strip(game)).toMatchObject({ k: kind, tag });
    });
  }

  test('a shout by its class; a kind given to push wins; an unknown kind shows "News"', async ({ game }) => {
    await start(game);
    await announce(game, [{ cls: 'ann-shout', text: 'Mira: LFG dungeon' }]);
    await game.run(40);
    expect(await strip(game)).toMatchObject({ k: 'shout', tag: 'Shout' });
    await finish(game, 0);
    // No clock time passes between the finish and this push: an item that arrives during the 700
    // ms pause starts at once instead of waiting for the strip to switch off.
    await push(game, 'plain text', 'kill');
    expect(await strip(game)).toMatchObject({ k: 'kill', tag: 'Slain' });
    await finish(game, 1);
    // "constructor" is a name every plain object inherits. A tag looked up without regard to that
    // would find a function instead of nothing, and the "News" default would not apply.
    await push(game, 'odd', 'constructor');
    expect(await strip(game)).toMatchObject({ k: 'constructor', tag: 'News' });
  });
});

test.describe('queue and speed', () => {
  test('ten quick announcements: the first runs, the last eight of the others wait, the speed ramps smoothly to 2.9 and carries over', async ({ game }) => {
    await start(game);
    const f0 = await game.page.evaluate(() => (window as W).__frames);
    // The clock stands still during the pushes, so no ramp step happens until all ten are in. That
    // is why the first step can be checked against the final target of 2.9.
    for (let i = 1; i <= 10; i++) await push(game, 'News number ' + i);
    // Nine items would wait behind the first, but the queue holds eight: number 2, the oldest
    // waiting, is dropped to make room for number 10.
    expect(await queue(game)).toEqual([3, 4, 5, 6, 7, 8, 9, 10].map((i) => 'News number ' + i));
    expect((await strip(game))!.run).toBe('News number 1');
    await game.run(1000);
    const [a] = await anims(game);
    const rates: number[] = a.rates;
    expect(rates[0]).toBe(1);
    expect(rates[rates.length - 1]).toBe(2.9);
    for (let i = 1; i < rates.length; i++) expect(rates[i]).toBeGreaterThan(rates[i - 1]);
    // Every step moves 16 % of the way: no jump.
    expect(rates[1]).toBeCloseTo(1 + 0.16 * 1.9, 6);
    const frames = (await game.page.evaluate(() => (window as W).__frames)) - f0;
    // Steps of 16 % alone never arrive: after 29 of them about 0.012 of the 1.9 gap would be left.
    // Reading exactly 2.9 within 30 frames needs a last step that lands on the target.
    expect(frames).toBeLessThanOrEqual(30);
    // One frame per step, as the first rate is set at the start without a frame. A loop that went
    // on after reaching its target would make frames larger.
    expect(frames).toBe(rates.length - 1);
    // The next item starts at the speed reached; seven still wait: no new ramp.
    await finish(game, 0);
    await game.run(500);
    expect((await anims(game))[1].rates).toEqual([2.9]);
    expect((await game.page.evaluate(() => (window as W).__frames)) - f0).toBe(frames);
  });

  test('idle: no frame callbacks at all', async ({ game }) => {
    await start(game);
    await game.run(10000);
    expect(await game.page.evaluate(() => (window as W).__frames)).toBe(0);
    await push(game, 'Lonely');
    await game.run(1000);
    expect(await game.page.evaluate(() => (window as W).__frames)).toBe(0);
  });

  test('the same text twice while it waits is queued once', async ({ game }) => {
    await start(game);
    await push(game, 'first');
    await push(game, 'again');
    // The surrounding spaces are dropped before comparing, so this equals the waiting "again".
    await push(game, ' again ');
    expect(await queue(game)).toEqual(['again']);
  });

  test('one waiting item: 1.8; the queue draining: the speed falls back to 1 when it is empty', async ({ game }) => {
    await start(game);
    await push(game, 'one');
    await push(game, 'two');
    await game.run(1000);
    expect((await anims(game))[0].rates.slice(-1)).toEqual([1.8]);
    await finish(game, 0);
    await game.run(1000);
    // The second starts at 1.8 and slows to 1 (nothing waits).
    const r = (await anims(game))[1].rates;
    expect(r[0]).toBe(1.8);
    expect(r[r.length - 1]).toBe(1);
    await finish(game, 1);
    await push(game, 'three');
    expect((await anims(game))[2].rates).toEqual([1]);
  });

  test('a finish that never comes: the guard ends the item 1.5 s after its time', async ({ game }) => {
    await start(game);
    await push(game, 'stuck');
    await push(game, 'next');
    const d = (await anims(game))[0].opts.duration;
    // The second item raises the rate to 1.8, yet the guard keeps to the full duration at rate 1
    // plus 1500 ms. Stopping 1 ms short and then running 2 ms brackets that moment, and the
    // waiting item follows without a pause.
    await game.run(Math.floor(d + 1500) - 1);
    expect(await anims(game)).toHaveLength(1);
    await game.run(2);
    expect(await anims(game)).toHaveLength(2);
    // The old item's late finish does nothing now.
    await finish(game, 0);
    expect(await anims(game)).toHaveLength(2);
    expect((await strip(game))!.run).toBe('next');
  });

  test('push before the game\'s HUD exists: the item shows once there is one', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => document.getElementById('hud')!.remove());
    await push(game, 'early news');
    expect(await strip(game)).toBe(null);
    // With no HUD to hold a strip, the item stays in the queue instead of being lost.
    expect(await queue(game)).toEqual(['early news']);
    await game.page.evaluate(() => {
      const h = document.createElement('div');
      h.id = 'hud';
      document.getElementById('app')!.appendChild(h);
    });
    await game.run(200);
    expect(await strip(game)).toMatchObject({ on: '1', run: 'early news' });
  });

  test('the HUD rebuilt while an item runs: that item is dropped, its animation cancelled, and its late finish does nothing', async ({ game }) => {
    await start(game);
    await push(game, 'old item');
    await push(game, 'waiting item');
    await game.page.evaluate(() => {
      const old = document.getElementById('hud')!;
      const h = document.createElement('div');
      h.id = 'hud';
      old.replaceWith(h);
    });
    await game.run(200);
    let a = await anims(game);
    // The running item goes with the old HUD and is not replayed; the waiting one survives in the
    // queue and starts in the new strip, which gives the second animation.
    expect(a.map((x) => x.cancelled)).toEqual([true, false]);
    expect(await strip(game)).toMatchObject({ on: '1', run: 'waiting item' });
    await finish(game, 0);
    a = await anims(game);
    expect(a).toHaveLength(2);
    expect((await strip(game))!.run).toBe('waiting item');
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-ticker').length)).toBe(1);
  });
});

test.describe('the transition fallback and the real animation', () => {
  test('without the animation facility: a linear transform transition, retimed at once when items wait', async ({ game }) => {
    await start(game, {}, 'none');
    await push(game, 'slow one');
    const g = await geometry(game);
    const t0 = await game.page.evaluate(() => (document.querySelector('#qv-ticker .qvk-run') as HTMLElement).style.transition);
    expect(t0).toBe(`transform ${Math.round(((g.vp + g.tw) / 127.5) * 1000)}ms linear`);
    await push(game, 'two');
    await push(game, 'three');
    const r = await game.page.evaluate(() => {
      const run = document.querySelector('#qv-ticker .qvk-run') as HTMLElement;
      return { tr: run.style.transition, tf: run.style.transform, tw: run.scrollWidth };
    });
    // The inline transform already names the end position; speeding up changes just the time left
    // to reach it.
    expect(r.tf).toBe(`translateX(${-(r.tw + 8)}px)`);
    const ms = Number(/transform (\d+)ms linear/.exec(r.tr)![1]);
    // Two waiting: rate 2.4, the remaining way at the new speed (at least 300 ms).
    expect(ms).toBeGreaterThanOrEqual(300);
    // An upper bound, since part of the way may already be covered. With vp 350 and tw 80 it is
    // 438 / 127.5 / 2.4 s, about 1431 ms.
    expect(ms).toBeLessThanOrEqual(Math.round(((g.vp + g.tw + 8) / 127.5 / 2.4) * 1000));
    expect(await game.page.evaluate(() => (window as W).__frames)).toBeUndefined();
    // Its guard ends it 100 ms after that time.
    await game.run(ms + 99);
    expect((await strip(game))!.run).toBe('slow one');
    await game.run(2);
    expect((await strip(game))!.run).toBe('two');
  });

  test('the real animation: one transform animation on the run, its rate ramping in frames', async ({ game }) => {
    await start(game, {}, 'real');
    await push(game, 'first');
    const g = await geometry(game);
    await push(game, 'second');
    const before = await game.page.evaluate(() => document.querySelector('#qv-ticker .qvk-run')!.getAnimations().map((a) => a.playbackRate));
    await game.run(1000);
    const after = await game.page.evaluate(() => {
      const a = document.querySelector('#qv-ticker .qvk-run')!.getAnimations();
      return a.map((x) => [x.playbackRate, (x.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)]);
    });
    // The rate read right after the second push is still 1, as the ramp moves in frames and the
    // clock has not run yet. Afterwards there is still one animation: its rate was changed in
    // place, without a restart from the right edge.
    expect(before).toEqual([1]);
    expect(after).toHaveLength(1);
    expect(after[0][0]).toBe(1.8);
    expect(String((after[0][1] as string[])[0])).toBe(`translateX(${g.vp}px)`);
  });
});

test.describe('the earlier flat file', () => {
  test('85 px/s, the rate chosen once per item by the waiting count, no speed-up of the running one', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    const long = 'A long announcement about the weekly tournament and its many winners';
    await push(game, long);
    // Measured before the finish below, while the long text is in the run; the second item gets
    // its own measurement later.
    const g0 = await geometry(game);
    await push(game, 'two');
    await push(game, 'three');
    await push(game, 'four');
    let a = await anims(game);
    expect(a).toHaveLength(1);
    expect(a[0].opts.duration).toBeCloseTo(((g0.vp + g0.tw) / 85) * 1000, 6);
    expect(a[0].rates).toEqual([1]);
    await game.run(500);
    expect(await game.page.evaluate(() => (window as W).__frames)).toBe(0);
    await finish(game, 0);
    a = await anims(game);
    // Here the speed goes into the duration itself, and the 2200 ms minimum applies before the
    // division. With vp 350 and tw 30: 380 / 85 gives 4471 ms, and divided by 1.4 about 3193 ms.
    const { vp, tw } = await geometry(game);
    // Two wait at its start: rate 1.4.
    expect(a[1].opts.duration).toBeCloseTo(Math.max(2200, ((vp + tw) / 85) * 1000) / 1.4, 6);
  });

  test('the strip under the header, last in the HUD; a lane of room for the left stack and the target frame while it shows', async ({ game }) => {
    await game.init(still);
    await start(game, { generation: 'earlier', game: { hud: { tframe: true } } });
    const p0 = await game.page.evaluate(() => ({ top: document.documentElement.style.getPropertyValue('--qvl-top'), tk: document.documentElement.style.getPropertyValue('--qvl-tk-top') }));
    expect(p0).toEqual({ top: '58px', tk: '52px' });
    await push(game, 'Hello');
    await game.run(200);
    const st = await game.page.evaluate(() => {
      const s = document.getElementById('qv-ticker')!;
      return {
        last: s === s.parentElement!.lastElementChild,
        top: s.getBoundingClientRect().top,
        z: getComputedStyle(s).zIndex,
        pos: getComputedStyle(s).position,
        qtop: document.documentElement.style.getPropertyValue('--qvl-top'),
        tf: getComputedStyle(document.getElementById('tframe')!).marginTop,
        btn: document.getElementById('qv-mapbtn')!.getBoundingClientRect().top,
      };
    });
    // While the strip shows, --qvl-top grows from 58px to 82px, a lane of 24 px. The map button
    // follows to 82 and the target frame gets the same 24 px as a margin.
    expect(st).toEqual({ last: true, top: 51, z: '4', pos: 'fixed', qtop: '82px', tf: '24px', btn: 82 });
    await finish(game, 0);
    await game.run(900);
    expect(await game.page.evaluate(() => document.documentElement.style.getPropertyValue('--qvl-top'))).toBe('58px');
  });

  test('header away: the strip rises to the top and stops left of the button row', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    // The attribute is set before the event goes out, so that a listener reading it finds the new
    // state.
    await game.page.evaluate(() => {
      document.documentElement.setAttribute('data-qvah', '0');
      window.dispatchEvent(new Event('qv-header'));
    });
    await game.run(150);
    const got = await game.page.evaluate(() => {
      // The expected right offset is worked out from the real position of the button row, with a 6
      // px gap: on a page 412 px wide with the row starting at 300, it would be 118px.
      const t = document.getElementById('tb-tools')!.getBoundingClientRect();
      const st = document.documentElement.style;
      return { top: st.getPropertyValue('--qvl-tk-top'), right: st.getPropertyValue('--qvl-tk-right'), want: Math.round(innerWidth - t.left + 6) + 'px' };
    });
    expect(got.top).toBe('1px');
    expect(got.right).toBe(got.want);
  });
});
