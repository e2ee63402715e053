// Closing the chat for windows: on a page of about 2,000 elements whose classes change 200 times
// a second, how many checks the module runs per second (the 80 ms throttle and the 500 ms backup
// allow at most 15) and what one check costs against one document.querySelectorAll('*') on the
// same page. The page runs under the fake clock; the module's own callbacks (its observer, its
// throttle's trailing runs, its backup interval) are timed in real time, and a check is a
// callback that looked the menu up.

import { fillTo } from './page.mjs';
import { q } from './stats.mjs';

const MODS = ['qv_core', 'qv_perf', 'qv_chatclose'];
const TARGET_ELEMENTS = 2000;
const CHANGES_PER_S = 200;
const PAGE_MS = 20000;
const T0 = new Date('2026-06-01T12:00:00Z');

/** Runs before any module: wraps the timers and the observer the module makes, to time its callbacks. */
function benchInit() {
  const w = window;
  const realNow = performance.now.bind(performance);
  const b = (w.__bench = { runs: [], on: false, inside: 0, menu: 0, real: realNow });
  const mine = () => b.inside > 0 || (document.currentScript && /qv_chatclose/.test(document.currentScript.src));
  const timed = (fn) =>
    function (...a) {
      const t0 = realNow();
      const m0 = b.menu;
      b.inside++;
      try {
        return fn.apply(this, a);
      } finally {
        b.inside--;
        if (b.on) b.runs.push([realNow() - t0, b.menu - m0]);
      }
    };
  const gid = Document.prototype.getElementById;
  Document.prototype.getElementById = function (id) {
    if (id === 'menu' && b.inside > 0) b.menu++;
    return gid.call(this, id);
  };
  const MO = w.MutationObserver;
  w.MutationObserver = function (cb) {
    return new MO(mine() ? timed(cb) : cb);
  };
  w.MutationObserver.prototype = MO.prototype;
  // Wrapped after the fake clock is installed: the module's timers are the clock's.
  w.__wrapTimers = () => {
    for (const name of ['setTimeout', 'setInterval']) {
      const orig = w[name];
      w[name] = function (fn, ms, ...rest) {
        return orig.call(this, typeof fn === 'function' && mine() ? timed(fn) : fn, ms, ...rest);
      };
    }
  };
}

const r4 = (v) => Math.round(v * 10000) / 10000;

export default async function run({ browser, base, gameUrl }) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.addInitScript(benchInit);
  await page.clock.install({ time: T0 });
  await page.addInitScript(() => window.__wrapTimers());
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto(base + gameUrl({ only: MODS }));
  const elements = await page.evaluate(fillTo, TARGET_ELEMENTS);
  // The game's own churn: a class changed on one of its elements every 5 ms.
  await page.evaluate((per) => {
    const all = Array.from(document.querySelectorAll('#bench-filler > *'));
    let i = 0;
    setInterval(() => all[(i++ * 7919) % all.length].classList.toggle('hot'), 1000 / per);
  }, CHANGES_PER_S);
  await page.clock.runFor(2000);
  await page.evaluate(() => (window.__bench.on = true));
  await page.clock.runFor(PAGE_MS);
  const runs = await page.evaluate(() => {
    window.__bench.on = false;
    return window.__bench.runs;
  });
  // One query over the whole page: timed in blocks, since the page's clock is coarse (100 µs).
  const qsa = await page.evaluate(() => {
    const now = window.__bench.real;
    const t = [];
    for (let k = 0; k < 20; k++) {
      const t0 = now();
      for (let i = 0; i < 100; i++) document.querySelectorAll('*');
      t.push((now() - t0) / 100);
    }
    return t;
  });
  await page.close();
  const checks = runs.filter((r) => r[1] > 0).map((r) => r[0]);
  const idle = runs.filter((r) => r[1] === 0).map((r) => r[0]);
  const qm = q(qsa, 0.5);
  // The mean: single checks are near the clock's grain, whose jitter averages out over hundreds.
  const cm = checks.reduce((a, b) => a + b, 0) / checks.length;
  return [
    { bench: 'chatclose', metric: 'page elements', value: elements, unit: 'elements' },
    { bench: 'chatclose', metric: 'class changes', value: CHANGES_PER_S, unit: 'per s' },
    { bench: 'chatclose', metric: 'checks (bound 15)', value: Math.round((checks.length / (PAGE_MS / 1000)) * 10) / 10, unit: 'per s' },
    { bench: 'chatclose', metric: 'one check mean', value: r4(cm), unit: 'ms' },
    { bench: 'chatclose', metric: 'one check p95', value: r4(q(checks, 0.95)), unit: 'ms' },
    { bench: 'chatclose', metric: 'observer call without a check, mean', value: r4(idle.reduce((a, b) => a + b, 0) / Math.max(1, idle.length)), unit: 'ms' },
    { bench: 'chatclose', metric: "querySelectorAll('*') median", value: r4(qm), unit: 'ms' },
    { bench: 'chatclose', metric: 'check / querySelectorAll (bound 3)', value: Math.round((cm / qm) * 100) / 100, unit: 'x' },
  ];
}
