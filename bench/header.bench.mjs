// Header benchmarks on the 2,000-element stand-in, as ratios to one document.querySelectorAll('*')
// there: a HUD frame tick on an unchanged page (and its mutation records over 20 ticks); the gold
// button module's time per second while the game restyles 300 elements every frame, and the
// checks of one flush after a class change on a container of 200 buttons; the currency row's own
// requests over 10 minutes of page time with and without fresh game replies, and its save read
// after a 500 KB save write against one JSON.parse of that save.
import { fillTo } from './page.mjs';

/**
 * Start of the fake clock in currencyPolls. A fixed instant gives the page the same date and time
 * of day on every run.
 */
const T0 = new Date('2026-06-01T12:00:00Z');
/**
 * Quantile by nearest rank, taken on a sorted copy so the caller's array keeps its order. With 12
 * values and p = 0.5 the index is floor(5.5 + 0.5) = 6, the upper of the two middle values. An
 * empty array gives NaN.
 */
const q = (a, p) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))] : NaN;
};
const r3 = (v) => Math.round(v * 1000) / 1000;

/**
 * Hands back `go` instead of loading the page, so a caller can first set up what must be in place
 * before the page's scripts run, as currencyPolls does with its clock. The caller owns `ctx` and
 * closes it.
 */
async function open(browser, base, gameUrl, setup, init) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  if (init) await ctx.addInitScript(init);
  const p = await ctx.newPage();
  return { p, ctx, go: () => p.goto(base + gameUrl(setup), { waitUntil: 'load' }) };
}

/** Median time of one full query on this page, in batches. */
function allQuery() {
  // Runs inside the page through evaluate, so it can use nothing from this module, `q` included.
  // Each batch averages 50 queries because a single one is too short for the page's clock.
  const a = [];
  for (let b = 0; b < 30; b++) {
    const t = performance.now();
    for (let i = 0; i < 50; i++) document.querySelectorAll('*');
    a.push((performance.now() - t) / 50);
  }
  a.sort((x, y) => x - y);
  // Tied to the 30 batches above: index 15 is the upper of the two middle values. Change both
  // together.
  return a[15];
}

async function frameTick(browser, base, gameUrl) {
  const { p, ctx, go } = await open(browser, base, gameUrl, { only: ['qv_core', 'qv_perf', 'qv_hudframe'], cfg: { liteMode: 1 } });
  try {
    await go();
    await p.evaluate(fillTo, 2000);
    await p.waitForTimeout(1500);
    const all = await p.evaluate(allQuery);
    const r = await p.evaluate(() => {
      const times = [];
      for (let b = 0; b < 40; b++) {
        const t = performance.now();
        for (let i = 0; i < 25; i++) window.__qvHF.tick();
        times.push((performance.now() - t) / 25);
      }
      // The callback stays empty because takeRecords() collects the records in the same task,
      // before they could be delivered. The count therefore covers what the 20 ticks change
      // synchronously.
      const mo = new MutationObserver(() => undefined);
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < 20; i++) window.__qvHF.tick();
      const records = mo.takeRecords().length;
      mo.disconnect();
      return { times, records };
    });
    return { ...r, all };
  } finally {
    await ctx.close();
  }
}

/** Module time from a CPU profile: samples whose stack holds a frame of the script. */
function moduleMs(profile, script) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Profile nodes list only their children, so the links are turned round to let a sample be
  // followed from its innermost frame up to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
  let us = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    let inMod = false;
    // The walk ends at the first matching frame, so a sample counts once however many module
    // frames its stack holds. Work the module calls into, native calls included, is charged to it.
    // The root has no parent, which ends the walk with undefined.
    for (let id = profile.samples[i]; id !== undefined && !inMod; id = parent.get(id)) inMod = byId.get(id).callFrame.url.includes(script);
    // Delta i + 1 is the time from sample i to the next one. With deltas of 50, 100 and 120 µs, a
    // match on sample 1 adds 120. The last sample has no successor and adds 0.
    if (inMod) us += profile.timeDeltas[i + 1] || 0;
  }
  return us / 1000;
}

/** The game restyles 300 elements on every frame (a class and an inline colour). */
function restyle() {
  const box = document.createElement('div');
  box.id = 'bench-restyle';
  for (let i = 0; i < 300; i++) {
    const s = document.createElement('span');
    s.textContent = 'x';
    box.appendChild(s);
  }
  document.getElementById('app').appendChild(box);
  let f = 0;
  const step = () => {
    f++;
    // The values alternate with the frame's parity, so every frame really changes both attributes
    // on all 300 spans.
    for (const s of box.children) {
      s.className = f % 2 ? 'hot' : 'cold';
      s.style.color = f % 2 ? '#ff0' : '#0ff';
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

async function gold(browser, base, gameUrl) {
  const { p, ctx, go } = await open(browser, base, gameUrl, { only: ['qv_core', 'qv_perf', 'qv_gold'], cfg: { liteMode: 1 } });
  try {
    await go();
    await p.evaluate(fillTo, 2000);
    await p.waitForTimeout(1000);
    // The yardstick is taken before the restyling starts, so that load does not slow the query the
    // result is divided by.
    const all = await p.evaluate(allQuery);
    await p.evaluate(restyle);
    await p.waitForTimeout(500);
    const cdp = await ctx.newCDPSession(p);
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const t0 = Date.now();
    await p.waitForTimeout(5000);
    const { profile } = await cdp.send('Profiler.stop');
    // The elapsed time is measured, not assumed to be 5 s, since the wait and the profiler's stop
    // can run over.
    const secs = (Date.now() - t0) / 1000;
    const ms = moduleMs(profile, 'qv_gold');
    // A class change on a container of 200 buttons: the checks of that one flush.
    const checks = await p.evaluate(
      () =>
        new Promise((res) => {
          // The restyle loop goes on, but from here it writes to detached spans, outside the
          // document.
          document.getElementById('bench-restyle').remove();
          const box = document.createElement('div');
          for (let i = 0; i < 200; i++) box.appendChild(document.createElement('button')).textContent = 'Take';
          document.getElementById('app').appendChild(box);
          // The first wait lets work set off by adding the buttons finish before counting starts.
          // The second gives the flush time to run before the count is read.
          setTimeout(() => {
            let n = 0;
            const own = window.getComputedStyle;
            window.getComputedStyle = function (e, ps) {
              if (e.localName === 'button') n++;
              return own.call(window, e, ps);
            };
            // The class change and the 20 inline styles happen in one task, so a mutation observer
            // receives them as one batch.
            box.className = 'rich';
            for (let i = 0; i < 20; i++) box.children[i].style.fontWeight = '700';
            setTimeout(() => res(n), 700);
          }, 700);
        }),
    );
    return { perSec: ms / secs, all, checks };
  } finally {
    await ctx.close();
  }
}

async function currencyPolls(browser, base, gameUrl, fresh) {
  // The real time and the fresh or stale mark keep the two cases, and repeated runs, from sharing
  // a session name.
  const session = 'bench-' + (fresh ? 'fresh' : 'stale') + '-' + Date.now();
  const { p, ctx, go } = await open(browser, base, gameUrl, { only: ['qv_core', 'qv_perf', 'qv_currency'], cfg: { liteMode: 1 }, game: { account: { session } } });
  try {
    // Installed before loading so that the page's scripts start on the fake clock. Once paused,
    // page time moves only through runFor.
    await p.clock.install({ time: T0 });
    await p.clock.pauseAt(new Date(T0.getTime() + 1000));
    await go();
    const reqs = [];
    p.on('request', (r) => r.url().includes('/rest/v1/rpc/') && reqs.push(r.url()));
    const ask = () => p.evaluate(() => Promise.all([window.__game.server.call('token_status'), window.__game.server.call('guild_mine')]));
    await ask();
    // The first pair of replies serves both cases and is left out of the count.
    const game0 = reqs.length;
    let gameCalls = 0;
    // 120 steps of 5 s make the 10 minutes. In the fresh case the game asks at 0, 30, ... 570 s:
    // 20 times, so 40 calls are subtracted at the end.
    for (let t = 0; t < 600; t += 5) {
      if (fresh && t % 30 === 0) {
        await ask();
        gameCalls += 2;
      }
      await p.clock.runFor(5000);
      // A short wait in real time, because requests and replies need it to get through between the
      // fake-clock steps.
      await p.waitForTimeout(2);
    }
    await p.waitForTimeout(300);
    return reqs.length - game0 - gameCalls;
  } finally {
    await ctx.close();
  }
}

async function saveRead(browser, base, gameUrl) {
  // The read runs in the storage tap's delayed timer: timers of 600 ms are timed.
  const init = () => {
    const own = window.setTimeout;
    window.__reads = [];
    window.setTimeout = function (fn, ms, ...rest) {
      if (ms === 600 && typeof fn === 'function') {
        const inner = fn;
        fn = function () {
          const t = performance.now();
          inner();
          window.__reads.push(performance.now() - t);
        };
      }
      return own.call(window, fn, ms, ...rest);
    };
  };
  const { p, ctx, go } = await open(browser, base, gameUrl, { only: ['qv_core', 'qv_perf', 'qv_currency'], cfg: { liteMode: 1 } }, init);
  try {
    await go();
    await p.waitForTimeout(1000);
    return await p.evaluate(async () => {
      const wait = (ms) => new Promise((r) => setTimeout(r, ms));
      const out = { reads: [], parses: [], size: 0 };
      for (let k = 0; k < 12; k++) {
        // The inventory changes with every write; the weapon stays (a new one draws its icon).
        window.__gameHud.save('bench', 0, { stones: k + 1, bank: 500000 });
        const text = localStorage.getItem('brevalon-reborn-save-v1:bench:0');
        out.size = text.length;
        // Must be longer than the 600 ms timer, so the read is over, and must not be 600 itself,
        // or the wrapper would time this wait as a read.
        await wait(700);
        out.reads.push(window.__reads[window.__reads.length - 1]);
        const t = performance.now();
        JSON.parse(text);
        out.parses.push(performance.now() - t);
      }
      // The last pass saves 12 stones, so this text shows whether the row followed the writes.
      out.stones = document.querySelector('#cur-stone b').textContent;
      return out;
    });
  } finally {
    await ctx.close();
  }
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const row = (metric, value, unit) => rows.push({ bench: 'header', metric, value, unit });
  const f = await frameTick(browser, base, gameUrl);
  row('HUD frame tick, unchanged page, median', r3(q(f.times, 0.5)), 'ms');
  row('HUD frame tick, median ratio (bound 4)', r3(q(f.times, 0.5) / f.all), 'x');
  row('HUD frame: mutation records over 20 ticks (bound 0)', f.records, 'records');
  const g = await gold(browser, base, gameUrl);
  row('gold: module time per second, 300 restyled each frame', r3(g.perSec), 'ms/s');
  // Module milliseconds per second over the milliseconds of one full query: 10 ms/s against a 0.1
  // ms query gives 100, as if the page were queried in full 100 times a second.
  row('gold: module time per second, ratio (bound 200)', r3(g.perSec / g.all), 'x');
  row('gold: checks in the flush after a class change on 200 buttons (bound 200)', g.checks, 'checks');
  row('currency: own requests over 10 min, game replies fresh (bound 0)', await currencyPolls(browser, base, gameUrl, true), 'requests');
  // 600 s / 45 s = 13.3, hence 13 pairs. The value counts single requests, so 13 pairs appear as
  // 26.
  row('currency: own requests over 10 min, no game replies (13 pairs at 45 s)', await currencyPolls(browser, base, gameUrl, false), 'requests');
  const s = await saveRead(browser, base, gameUrl);
  row('currency: save size', s.size, 'chars');
  row('currency: save read after a write, median', r3(q(s.reads, 0.5)), 'ms');
  row('currency: one JSON.parse of the save, median', r3(q(s.parses, 0.5)), 'ms');
  row('currency: save read ratio to JSON.parse (bound 0.3)', r3(q(s.reads, 0.5) / q(s.parses, 0.5)), 'x');
  row('currency: Socket Stones after the last write', s.stones, '');
  return rows;
}
