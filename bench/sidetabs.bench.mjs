// Side-tab rails, hero grid and stat sliders: a periodic rail scan over 20 windows with nothing
// changed (its time against one document.querySelectorAll('*') of the same page, and the layouts
// it forces); a hero-grid pass in the world (about 4,000 elements, a busy chat, no hero screen)
// and how many passes a second a chat burst starts; and placing 100 points by presses on a game
// whose every press rebuilds the page: the longest task against one rebuild. Layouts are the
// browser's own count; times are real.
import { fillTo, timeDocObservers } from './page.mjs';
import { layouts, round } from './measure.mjs';

const ELEMENTS = 4000;
const WINDOWS = 20;
const SAMPLES = 40;
const BURST_MS = 3000;
const BURST_EVERY = 25;
const REBUILD_MS = 8;


/** Time of one call of `fn` (a function text run in the page): the median of SAMPLES rounds of 20 calls. */
function timed(page, src) {
  return page.evaluate(
    ([s, n]) => {
      const fn = new Function(s);
      const t = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        for (let k = 0; k < 20; k++) fn();
        t.push((performance.now() - t0) / 20);
      }
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    },
    [src, SAMPLES],
  );
}

async function rails(browser, base, gameUrl) {
  const page = await browser.newPage({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    await page.goto(base + gameUrl({ only: ['qv_core', 'qv_perf', 'qv_sidetabs'], cfg: { liteMode: 1 } }), { waitUntil: 'load' });
    const n = await page.evaluate(({ fill, wins, target }) => {
      const src = document.getElementById('w-storage');
      src.hidden = false;
      for (let i = document.querySelectorAll('.win > .body > :is(.bag-tabs, .msg-tabs, .lb-tabs, .shop-tabs:not(.cos-filter))').length; i < wins; i++) {
        const c = src.cloneNode(true);
        c.id = 'w-bench-' + i;
        document.getElementById('app').appendChild(c);
      }
      return new Function('return (' + fill + ')(' + target + ')')();
    }, { fill: fillTo.toString(), wins: WINDOWS, target: ELEMENTS });
    // Two scans: every body watched, every rail fitted; then nothing changes.
    await page.evaluate(() => {
      window.__qvSideTabs.scan();
      window.__qvSideTabs.scan();
    });
    await page.waitForTimeout(100);
    // Timed before the DevTools session that counts layouts, which slows layout readings down.
    const scan = await timed(page, 'window.__qvSideTabs.scan()');
    const qsa = await timed(page, "document.querySelectorAll('*')[0]");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const l0 = await layouts(cdp);
    await page.evaluate(() => {
      for (let i = 0; i < 20; i++) window.__qvSideTabs.scan();
    });
    const forced = ((await layouts(cdp)) - l0) / 20;
    const tagged = await page.evaluate(() => window.__qvSideTabs.list().length);
    await cdp.detach();
    return { n, scan, qsa, forced, tagged };
  } finally {
    await page.close();
  }
}

async function heroes(browser, base, gameUrl) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    // The time spent in the callbacks of observers of the whole document's text (the heading
    // search keeps its candidates that way): a page-wide observer, so it has its own row.
    await page.addInitScript(timeDocObservers, 'characterData');
    await page.goto(base + gameUrl({ only: ['qv_core', 'qv_perf', 'qv_heroes'], cfg: { liteMode: 1 } }), { waitUntil: 'load' });
    const n = await page.evaluate(([fill, target]) => new Function('return (' + fill + ')(' + target + ')')(), [fillTo.toString(), ELEMENTS]);
    await page.evaluate(() => {
      for (let i = 0; i < 200; i++) window.__game.chat.line('[World] Player' + i + ': selling iron ore, whisper me ' + i);
    });
    const pass = await timed(page, 'window.__qvHeroes.apply()');
    const qsa = await timed(page, "document.querySelectorAll('*')[0]");
    // A chat burst: a line every 25 ms for 3 s; passes counted by the look for marked elements
    // that each pass makes once (a pass no longer walks the page's text).
    const passes = await page.evaluate(
      ([ms, every]) =>
        new Promise((res) => {
          let count = 0;
          const orig = document.querySelectorAll.bind(document);
          document.querySelectorAll = (...a) => {
            if (a[0] === '[data-qvh]') count++;
            return orig(...a);
          };
          let i = 0;
          window.__docObsMs = 0;
          const t = setInterval(() => window.__game.chat.line('[World] burst ' + i++), every);
          setTimeout(() => {
            clearInterval(t);
            res([count / (ms / 1000), window.__docObsMs / (ms / 1000)]);
          }, ms);
        }),
      [BURST_MS, BURST_EVERY],
    );
    return { n, pass, qsa, passes: passes[0], observer: passes[1] };
  } finally {
    await page.close();
  }
}

async function presses(browser, base, gameUrl) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    await page.goto(base + gameUrl({ only: ['qv_core', 'qv_perf', 'qv_charwin'], cfg: { liteMode: 1 }, game: { stats: { points: 100, slow: REBUILD_MS } } }), { waitUntil: 'load' });
    await page.evaluate(() => {
      window.__game.windows.open('char');
      window.__qvCharWin.scan();
      // The game's first press sets up its sound: made before the timing, then taken back.
      document.querySelector('#w-char .plus[data-stat="str"]').click();
      document.querySelector('#w-char [data-unstat="str"]').click();
    });
    await page.evaluate(() => {
      window.__bench = { long: [], press: [], batch: [] };
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__bench.long.push(e.duration))).observe({ type: 'longtask' });
      const orig = HTMLElement.prototype.click;
      // The presses of one task are one batch: from its first press until the task's microtasks run.
      let cur = null;
      HTMLElement.prototype.click = function () {
        if (!cur) {
          const b = { t0: performance.now(), ms: 0 };
          cur = b;
          window.__bench.batch.push(b);
          queueMicrotask(() => {
            b.ms = performance.now() - b.t0;
            cur = null;
          });
        }
        const t0 = performance.now();
        const r = orig.call(this);
        window.__bench.press.push(performance.now() - t0);
        return r;
      };
    });
    const cdp = await page.context().newCDPSession(page);
    const p = await page.evaluate(() => {
      const c = document.querySelector('#w-char .stat[data-qvat-k="wis"]');
      c.scrollIntoView({ block: 'center' });
      const r = c.querySelector('.qvat-rail').getBoundingClientRect();
      return { x: r.right - 1, y: r.top + r.height / 2 };
    });
    const t0 = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => window.__game.stats.state().pending.wis === 100, null, { timeout: 20000, polling: 50 });
    const total = Date.now() - t0;
    const r = await page.evaluate(() => ({
      long: Math.max(0, ...window.__bench.long),
      press: window.__bench.press.slice().sort((a, b) => a - b)[Math.floor(window.__bench.press.length / 2)],
      pressMax: Math.max(...window.__bench.press),
      batch: Math.max(...window.__bench.batch.map((b) => b.ms)),
      n: window.__bench.press.length,
    }));
    await cdp.detach();
    return { ...r, total };
  } finally {
    await page.close();
  }
}

export default async function ({ browser, base, gameUrl }) {
  const rows = [];
  const r = await rails(browser, base, gameUrl);
  rows.push({ bench: 'sidetabs', metric: `rail scan, ${r.tagged} windows with rails, nothing changed (${r.n} elements)`, value: round(r.scan), unit: 'ms' });
  rows.push({ bench: 'sidetabs', metric: "one document.querySelectorAll('*') of that page", value: round(r.qsa), unit: 'ms' });
  rows.push({ bench: 'sidetabs', metric: 'rail scan / querySelectorAll (bound 2)', value: round(r.scan / r.qsa, 2), unit: 'x' });
  rows.push({ bench: 'sidetabs', metric: 'layouts forced by that scan (bound 0)', value: round(r.forced, 2), unit: 'layouts' });
  const h = await heroes(browser, base, gameUrl);
  rows.push({ bench: 'heroes', metric: `hero-grid pass in the world, no hero screen (${h.n} elements, busy chat)`, value: round(h.pass), unit: 'ms' });
  rows.push({ bench: 'heroes', metric: "one document.querySelectorAll('*') of that page", value: round(h.qsa), unit: 'ms' });
  rows.push({ bench: 'heroes', metric: 'hero-grid pass / querySelectorAll (bound 3)', value: round(h.pass / h.qsa, 2), unit: 'x' });
  rows.push({ bench: 'heroes', metric: `passes a second in a chat burst (a line every ${BURST_EVERY} ms; bound 9)`, value: round(h.passes, 1), unit: 'passes/s' });
  rows.push({ bench: 'heroes', metric: 'heading candidates kept from the document\'s mutations, in that burst', value: round(h.observer, 3), unit: 'ms/s' });
  const p = await presses(browser, base, gameUrl);
  rows.push({ bench: 'charwin', metric: `placing 100 points by presses (a rebuild costs ${REBUILD_MS} ms): longest task`, value: round(p.long, 1), unit: 'ms' });
  rows.push({ bench: 'charwin', metric: 'one press with its rebuild (median / longest)', value: round(p.press, 1) + ' / ' + round(p.pressMax, 1), unit: 'ms' });
  rows.push({ bench: 'charwin', metric: 'longest batch of presses, from its first press to its end', value: round(p.batch, 1), unit: 'ms' });
  rows.push({ bench: 'charwin', metric: 'longest batch - (40 ms budget + longest press) (bound 0)', value: round(Math.max(0, p.batch - 40 - p.pressMax), 1), unit: 'ms' });
  rows.push({ bench: 'charwin', metric: 'longest task - (40 ms budget + longest press) (the rest: the runtime\'s scroll guard, the rows)', value: round(Math.max(0, p.long - 40 - p.pressMax), 1), unit: 'ms' });
  rows.push({ bench: 'charwin', metric: `presses made, and time until the game held 100`, value: p.n + ' / ' + p.total, unit: 'presses / ms' });
  return rows;
}
