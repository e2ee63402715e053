// The chat module's upkeep and taps on a page of realistic size (about 2,000 elements, a log of
// 80 lines): one idle log check with the chat closed and open (against one
// document.querySelectorAll('*') on that page, and whether it writes to the page at all), the log
// observer's cost for 100 new lines, and the socket tap's cost over 10,000 frames (the page's own
// handler with and without the tap, for frames without "dm" and for combat frames holding "dmg").
// The page runs under the fake clock; the module's callbacks are timed in real time.
import { againstStar, catchTick, fillTo } from './page.mjs';
import { q } from './stats.mjs';

const MODS = ['qv_core', 'qv_perf', 'qv_chatchan'];
const TARGET_ELEMENTS = 2000;
const LOG_LINES = 80;
const FRAMES = 10000;
const T0 = new Date('2026-06-01T12:00:00Z');

/**
 * Runs before any module, after catchTick (which catches the log check, the 400 ms critical tick):
 * times the callbacks of the observers that watch the log's line list.
 */
function benchInit() {
  const w = window;
  const b = w.__bench;
  b.obs = [];
  b.watch = false;
  // The socket handler property as the page had it, before the chat module's tap.
  w.__onmessage = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  const MO = w.MutationObserver;
  w.MutationObserver = function (cb) {
    return new MO(function (rs, o) {
      const lines = document.getElementById('feed-lines');
      if (!b.watch || !lines || !rs.length || !lines.contains(rs[0].target)) return cb.call(this, rs, o);
      const t0 = b.real();
      try {
        return cb.call(this, rs, o);
      } finally {
        b.obs.push(b.real() - t0);
      }
    });
  };
  w.MutationObserver.prototype = MO.prototype;
}

const r4 = (v) => Math.round(v * 10000) / 10000;
const mean = (a) => a.reduce((x, y) => x + y, 0) / Math.max(1, a.length);

async function page(browser, base, gameUrl, cfg = {}) {
  const p = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await p.addInitScript(catchTick, [400, true]);
  await p.addInitScript(benchInit);
  await p.clock.install({ time: T0 });
  await p.clock.pauseAt(new Date(T0.getTime() + 1000));
  await p.goto(base + gameUrl({ only: MODS, cfg, game: { net: false } }));
  return p;
}

/** Log checks over some page time as the scheduler runs them, and the page's DOM writes meanwhile. */
async function idle(p, ms) {
  await p.evaluate(() => {
    window.__bench.times = [];
    window.__bench.on = true;
    window.__writes = 0;
    window.__wo = new MutationObserver((rs) => (window.__writes += rs.length));
    window.__wo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await p.clock.runFor(ms);
  const r = await p.evaluate(() => {
    window.__bench.on = false;
    window.__wo.disconnect();
    return { times: window.__bench.times, writes: window.__writes };
  });
  // One log check against one querySelectorAll('*'), in alternating batches.
  const star = await p.evaluate(againstStar, [20, 25, 'tick']);
  return { ...r, star };
}

/**
 * The page's own socket handler over many frames, timed in real time. On one page with the tap
 * (the same engine state for both), one socket whose handler went in through the tapped property
 * and one whose handler, the same function, went in through the property's original setter, kept
 * before the module ran: in turn, the quickest of 21 runs each (the machine's other work only ever
 * adds to a run). Separate pages with and without the tap differ by more than the tap costs.
 */
async function frames(browser, base, gameUrl, frame) {
  const p = await page(browser, base, gameUrl);
  const t = await p.evaluate(
    ([n, f]) => {
      const now = window.__bench.real;
      let got = 0;
      // The game's own handler: it reads every frame.
      const h = (ev) => {
        const m = JSON.parse(ev.data);
        if (m.t) got++;
      };
      const plain = new WebSocket('ws://' + location.host + '/ws/game');
      window.__onmessage.set.call(plain, h);
      const tapped = new WebSocket('ws://' + location.host + '/ws/game');
      tapped.onmessage = h;
      const evs = [];
      for (let i = 0; i < n; i++) evs.push(new MessageEvent('message', { data: f }));
      const dispatch = EventTarget.prototype.dispatchEvent;
      const runs = [[], []];
      [plain, tapped].forEach((ws, k) => {
        for (let rep = 0; rep < 3; rep++) for (const e of evs) dispatch.call(ws, e);
        void k;
      });
      for (let rep = 0; rep < 21; rep++) {
        [plain, tapped].forEach((ws, k) => {
          const t0 = now();
          for (const e of evs) dispatch.call(ws, e);
          runs[k].push(now() - t0);
        });
      }
      plain.close();
      tapped.close();
      return runs.map((r) => Math.min(...r));
    },
    [FRAMES, frame],
  );
  await p.close();
  return t;
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const p = await page(browser, base, gameUrl);
  const elements = await p.evaluate(fillTo, TARGET_ELEMENTS);
  await p.evaluate((n) => {
    const c = window.__game.chat;
    for (let i = document.getElementById('feed-lines').children.length; i < n; i++) c.line((i % 3 ? 'Mira' : 'Dorn') + ': line ' + i, i % 5 ? '' : 'party');
  }, LOG_LINES);
  await p.clock.runFor(2000);
  const closed = await idle(p, 20000);
  await p.evaluate(() => window.__game.chat.open());
  await p.clock.runFor(2000);
  const open = await idle(p, 20000);
  // 100 new lines: at once, and one every 50 ms.
  const obs = async (fn) => {
    await p.evaluate(() => {
      window.__bench.obs = [];
      window.__bench.watch = true;
    });
    await p.evaluate(fn);
    await p.clock.runFor(6000);
    return p.evaluate(() => {
      window.__bench.watch = false;
      return window.__bench.obs;
    });
  };
  const batch = await obs(() => {
    for (let i = 0; i < 100; i++) window.__game.chat.line('Kira: batch ' + i, '');
  });
  const spread = await obs(() => {
    let i = 0;
    const t = setInterval(() => {
      window.__game.chat.line('Kira: one by one ' + i, '');
      if (++i >= 100) clearInterval(t);
    }, 50);
  });
  await p.close();
  const sum = (a) => a.reduce((x, y) => x + y, 0);
  rows.push({ bench: 'chat', metric: 'page elements', value: elements, unit: 'elements' });
  for (const [name, r, bound] of [
    ['closed', closed, 10],
    ['open', open, 20],
  ]) {
    rows.push({ bench: 'chat', metric: `log check, chat ${name}, as run by the scheduler, mean`, value: r4(mean(r.times)), unit: 'ms' });
    rows.push({ bench: 'chat', metric: `one log check, chat ${name}, median`, value: r4(r.star.call), unit: 'ms' });
    rows.push({ bench: 'chat', metric: `querySelectorAll('*') beside it, median`, value: r4(r.star.qsa), unit: 'ms' });
    rows.push({ bench: 'chat', metric: `log check, chat ${name} / querySelectorAll, median (bound ${bound})`, value: Math.round(r.star.ratio * 10) / 10, unit: 'x' });
    rows.push({ bench: 'chat', metric: `log check, chat ${name} / querySelectorAll, p95`, value: Math.round(r.star.p95 * 10) / 10, unit: 'x' });
  }
  rows.push({ bench: 'chat', metric: 'DOM writes in idle log checks (closed, open)', value: closed.writes + ', ' + open.writes, unit: 'records' });
  rows.push({ bench: 'chat', metric: 'log observer, 100 lines at once', value: r4(sum(batch)), unit: 'ms' });
  rows.push({ bench: 'chat', metric: 'log observer, 100 lines one by one', value: r4(sum(spread)), unit: 'ms' });
  const plain = '{"t":"pos","id":1234,"x":120.5,"y":88.25,"hp":1260}';
  const combat = '{"t":"hit","id":1234,"dmg":412,"crit":true,"hp":848}';
  for (const [name, f, bound] of [
    ['frames without "dm"', plain, 1.1],
    ['combat frames holding "dmg"', combat, 1.5],
  ]) {
    const [off, on] = await frames(browser, base, gameUrl, f);
    rows.push({ bench: 'chat', metric: `${FRAMES} ${name}, without the tap`, value: r4(off), unit: 'ms' });
    rows.push({ bench: 'chat', metric: `${FRAMES} ${name}, with the tap`, value: r4(on), unit: 'ms' });
    rows.push({ bench: 'chat', metric: `${name}: with / without (bound ${bound})`, value: Math.round((on / off) * 100) / 100, unit: 'x' });
  }
  return rows;
}
