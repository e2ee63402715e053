// Header and log theme benchmark, on the stand-in page filled to about 2,000 elements with the
// header and 80 log lines: the cost of one pass with nothing changed (log gate closed, and open)
// against one document.querySelectorAll('*') on the same page; the marks the theme writes over
// ten seconds of a still page, and for one new line; and, with an element added every 16 ms for
// ten seconds, how many passes fall in any 150 ms and how many full log scans ran.

import { againstStar, catchTick, fillTo, timeDocObservers } from './page.mjs';

const THEME = ['qv_core', 'qv_perf', 'qv_kelda'];
const TARGET_ELEMENTS = 2000;
const LINES = 80;
/** Calls per timed batch (the page's clock is coarse), and batches. */
const BATCH = 20;
const BATCHES = 31;

const T0 = new Date('2026-06-01T12:00:00Z');

/** Runs before any module (after catchTick): stamps the throttled passes too, and counts full scans. */
export function benchInit() {
  const w = window;
  let soon;
  Object.defineProperty(w, '__qvSoon', {
    configurable: true,
    get: () => soon,
    set(f) {
      soon = (fn, ms) => f(() => (w.__bench.stamps.push(Date.now()), fn()), ms);
    },
  });
  // The input scan runs only with a full log scan: it counts them.
  w.__bench.full = 0;
  const byTag = Element.prototype.getElementsByTagName;
  Element.prototype.getElementsByTagName = function (tag) {
    if (tag === 'textarea' && this === document.body) w.__bench.full++;
    return byTag.call(this, tag);
  };
}

/** The feed up to 80 lines, and a holder for an element the benchmark takes out and puts back. */
export function fillPage(lines) {
  window.__game.logs.fill(lines);
  const hold = document.createElement('div');
  hold.hidden = true;
  hold.id = 'bench-hold';
  hold.appendChild(document.createElement('i'));
  document.getElementById('app').appendChild(hold);
}

/** A pass with nothing changed; with `open`, the element count changes first (unseen, no layout). */
function passes() {
  const b = window.__bench;
  const hold = document.getElementById('bench-hold');
  const spare = hold.firstChild;
  b.passClosed = () => b.tick();
  b.passOpen = () => {
    // A different element count opens the log gate; inside a hidden holder it costs no layout.
    if (spare.parentNode) spare.remove();
    else hold.appendChild(spare);
    b.tick();
  };
}

async function openPage(browser, base, gameUrl) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.addInitScript(catchTick, [1500, false]);
  await page.addInitScript(benchInit);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto(base + gameUrl({ only: THEME, cfg: { liteMode: 1 }, game: { logs: { types: true } } }));
  await page.evaluate(fillPage, LINES);
  const elements = await page.evaluate(fillTo, TARGET_ELEMENTS);
  await page.evaluate(passes);
  await page.clock.runFor(7000);
  return { page, elements };
}

const r3 = (v) => Math.round(v * 1000) / 1000;

/**
 * The page-wide observer the full log scans rely on (elements added, ids and classes changed), on
 * a real clock: its callbacks' time while the game restyles 300 elements every frame and adds a
 * log line every 100 ms, for 3 s.
 */
async function observerCost(browser, base, gameUrl) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    await page.addInitScript(timeDocObservers, 'attributes');
    await page.goto(base + gameUrl({ only: THEME, cfg: { liteMode: 1 }, game: { logs: { types: true } } }));
    await page.evaluate(fillPage, LINES);
    await page.evaluate(fillTo, TARGET_ELEMENTS);
    // Past the first full scans, so the observer is in place.
    await page.waitForTimeout(3500);
    return await page.evaluate(
      () =>
        new Promise((res) => {
          const els = Array.from(document.querySelectorAll('#app div')).slice(0, 300);
          let on = false;
          let frames = 0;
          const ms = 3000;
          window.__docObsMs = 0;
          const start = performance.now();
          const frame = () => {
            on = !on;
            for (const e of els) e.classList.toggle('lit', on);
            frames++;
            if (performance.now() - start < ms) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          const lines = setInterval(() => window.__game.logs.add('Kora: busy ' + frames, 'say'), 100);
          setTimeout(() => {
            clearInterval(lines);
            res({ perS: window.__docObsMs / (ms / 1000), frames });
          }, ms + 50);
        }),
    );
  } finally {
    await page.close();
  }
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const { page, elements } = await openPage(browser, base, gameUrl);
  const lines = await page.evaluate(() => document.querySelectorAll('[data-qv="line"]').length);
  rows.push({ bench: 'kelda', metric: 'page elements', value: elements, unit: 'elements' });
  rows.push({ bench: 'kelda', metric: 'log lines typed', value: lines, unit: 'lines' });

  for (const [name, fn] of [
    ['log gate closed', 'passClosed'],
    ['log gate open', 'passOpen'],
  ]) {
    const t = await page.evaluate(againstStar, [BATCH, BATCHES, fn]);
    rows.push({ bench: 'kelda', metric: `pass, nothing changed, ${name}: median`, value: r3(t.call), unit: 'ms' });
    rows.push({ bench: 'kelda', metric: `pass, ${name}, as querySelectorAll('*')`, value: Math.round(t.ratio * 10) / 10, unit: 'x (max 40)' });
    rows.push({ bench: 'kelda', metric: `one querySelectorAll('*') beside it`, value: r3(t.qsa), unit: 'ms' });
  }

  // Marks written on a still page, then for one new line.
  await page.clock.runFor(2000);
  await page.evaluate(() => {
    window.__bench.attrs = [];
    new MutationObserver((recs) => {
      for (const r of recs) if (/^data-qv/.test(r.attributeName)) window.__bench.attrs.push(r.attributeName);
    }).observe(document.documentElement, { subtree: true, attributes: true });
  });
  await page.clock.runFor(10000);
  const still = await page.evaluate(() => window.__bench.attrs.length);
  await page.evaluate(() => {
    window.__bench.attrs = [];
    window.__game.logs.add('Zed42: a new line', 'say');
  });
  await page.clock.runFor(10000);
  const oneLine = await page.evaluate(() => window.__bench.attrs.join(' '));
  rows.push({ bench: 'kelda', metric: 'mark writes, 10 s of a still page', value: still, unit: 'writes (max 0)' });
  rows.push({ bench: 'kelda', metric: 'mark writes for one new line: ' + oneLine, value: oneLine.split(' ').length, unit: 'writes' });

  // A busy page: an element every 16 ms for 10 s (log lines; the page grows).
  const busy = await page.evaluate(() => {
    const b = window.__bench;
    b.stamps = [];
    b.full = 0;
    b.adder = setInterval(() => window.__game.logs.add('Kora: busy ' + Date.now(), 'say'), 16);
    return Date.now();
  });
  await page.clock.runFor(10000);
  const got = await page.evaluate(() => {
    const b = window.__bench;
    clearInterval(b.adder);
    return { passes: b.stamps.slice(), full: b.full };
  });
  let most = 0;
  for (let i = 0; i < got.passes.length; i++) {
    let n = 0;
    for (let j = i; j < got.passes.length && got.passes[j] - got.passes[i] < 150; j++) n++;
    most = Math.max(most, n);
  }
  const inWindow = got.passes.filter((t) => t >= busy);
  rows.push({ bench: 'kelda', metric: 'busy page: passes in 10 s', value: inWindow.length, unit: 'passes' });
  rows.push({ bench: 'kelda', metric: 'busy page: most passes in any 150 ms', value: most, unit: 'passes (max 2)' });
  rows.push({ bench: 'kelda', metric: 'busy page: full log scans in 10 s', value: got.full, unit: 'scans' });
  await page.close();
  const obs = await observerCost(browser, base, gameUrl);
  rows.push({ bench: 'kelda', metric: `page-wide observer, 300 elements restyled each frame (${obs.frames} frames) and a log line every 100 ms`, value: r3(obs.perS), unit: 'ms/s' });
  return rows;
}
