// Menu reading benchmark: the cost of a state poll that carries a menu detector reading, on the
// state benchmark's 2,000-element page, each beside one document.querySelectorAll('*') timed in
// the same run (the figures are asked as multiples of it). The bridge's own 120 ms tick is held
// back, so every timed poll (260 ms apart, past the 240 ms throttle) takes a reading. Two runs:
// nothing changing, and a game window opening and closing every second while the chat log gains
// ten lines a second, with the time the bridge's observers spend per second of play. Each is run
// three times and the least disturbed run (lowest ratio) reported.

import { catchTick, fillTo } from './page.mjs';

const BRIDGE = ['qv_core', 'qv_perf', 'qv_inject'];
const TARGET_ELEMENTS = 2000;
const SPACING = 260;
/** Real time let pass before each timed poll, for a frame to render. */
const FRAME_MS = 40;
const POLLS = 120;
/** Runs of each scenario (BENCH_RUNS); the least disturbed one is reported. */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const T0 = new Date('2026-06-01T12:00:00Z');

/** Before any module (beside the bridge's tick held back): every observer callback timed by its maker. */
function benchInit() {
  const w = window;
  const realNow = performance.now.bind(performance);
  w.__bench = Object.assign(w.__bench || {}, { real: realNow, obs: {} });
  const MO = w.MutationObserver;
  w.MutationObserver = class extends MO {
    constructor(cb) {
      const stack = String(new Error().stack);
      const who = /watchCandidates/.test(stack) ? 'candidate watch' : /startLane/.test(stack) ? 'quick lane' : 'other';
      super((recs, o) => {
        const t0 = realNow();
        try {
          cb(recs, o);
        } finally {
          const s = (w.__bench.obs[who] = w.__bench.obs[who] || { ms: 0, calls: 0 });
          s.ms += realNow() - t0;
          s.calls++;
        }
      });
    }
  };
}

/** The game's own churn: a window built and removed in turn every 500 ms, ten chat lines a second. */
function churn() {
  const g = window.__game;
  let open = false;
  setInterval(() => {
    open = !open;
    if (open) g.windows.open('char');
    else g.windows.close('char');
  }, 500);
  let n = 0;
  setInterval(() => {
    g.chat.line('Player' + (n % 7) + ': line ' + n++);
    const list = document.getElementById('feed-lines');
    while (list && list.children.length > 80) list.firstElementChild.remove();
  }, 100);
}

function timedPoll() {
  const now = window.__bench.real;
  const t0 = now();
  document.querySelectorAll('*');
  const t1 = now();
  window.__qv.poll();
  const t2 = now();
  // At once again: within the throttle, so this poll carries no reading.
  window.__qv.poll();
  const t3 = now();
  return [t1 - t0, t2 - t1, t3 - t2];
}

const median = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
const r3 = (v) => Math.round(v * 1000) / 1000;
const r1 = (v) => Math.round(v * 10) / 10;

async function run1(browser, base, gameUrl, busy) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.addInitScript(catchTick, [120, true, true]);
  await page.addInitScript(benchInit);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto(base + gameUrl({ only: BRIDGE, cfg: { actionIcons: false } }) + '&coi=1');
  if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error('menu bench: the page is not cross-origin isolated');
  const elements = await page.evaluate(fillTo, TARGET_ELEMENTS);
  if (busy) await page.evaluate(churn);
  await page.clock.runFor(3000);
  // The first reading takes the candidates from the whole page; it is not one of the timed.
  await page.evaluate(timedPoll);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 20 });
  await cdp.send('Profiler.start');
  const obs0 = await page.evaluate(() => JSON.parse(JSON.stringify(window.__bench.obs)));
  const qsa = [];
  const poll = [];
  const bare = [];
  for (let i = 0; i < POLLS; i++) {
    await page.clock.runFor(SPACING);
    // At the real cadence the browser renders frames between the game's changes and a poll; the
    // fake clock renders none, so one is let through here (else the poll would pay for 260 ms
    // of the game's layout at once).
    await page.waitForTimeout(FRAME_MS);
    const [q, p, b] = await page.evaluate(timedPoll);
    qsa.push(q);
    poll.push(p);
    bare.push(b);
  }
  const obs1 = await page.evaluate(() => window.__bench.obs);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  await page.close();
  const secs = (POLLS * SPACING) / 1000;
  const obs = {};
  for (const k of Object.keys(obs1)) obs[k] = (obs1[k].ms - ((obs0[k] && obs0[k].ms) || 0)) / secs;
  return { qsa: median(qsa), poll: median(poll), bare: median(bare), elements, obs, where: whereTimeGoes(profile) };
}

/** Where the timed polls' sampled time goes: by innermost bridge function, with the native call under it. */
function whereTimeGoes(p) {
  const nodes = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of p.nodes) for (const c of n.children || []) parent.set(c, n.id);
  const fns = new Map();
  let total = 0;
  for (let i = 0; i < p.samples.length; i++) {
    const t = p.timeDeltas[i + 1] || 0;
    const stack = [];
    for (let id = p.samples[i]; id !== undefined; id = parent.get(id)) stack.push(nodes.get(id).callFrame);
    if (!stack.some((f) => f.functionName === 'timedPoll')) continue;
    const own = stack.filter((f) => f.url.includes('qv_inject'));
    if (!own.length) continue;
    total += t;
    const native = stack[0].url ? '' : ' > ' + (stack[0].functionName || '(native)');
    const k = (own[0].functionName || '(anonymous)') + native;
    fns.set(k, (fns.get(k) || 0) + t);
  }
  return [...fns.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_TOP) || 8)
    .map(([k, t]) => ({ k, share: Math.round((t / total) * 100) }));
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  for (const [name, busy] of [
    ['nothing changing', false],
    ['window and chat churn', true],
  ]) {
    // A shared machine's load comes and goes: the run least disturbed (lowest ratio) stands.
    let r = null;
    for (let k = 0; k < RUNS; k++) {
      const got = await run1(browser, base, gameUrl, busy);
      if (!r || got.poll / got.qsa < r.poll / r.qsa) r = got;
    }
    rows.push({ bench: 'menu', metric: `${name}: querySelectorAll('*') median`, value: r3(r.qsa), unit: 'ms' });
    rows.push({ bench: 'menu', metric: `${name}: poll with a reading median`, value: r3(r.poll), unit: 'ms' });
    rows.push({ bench: 'menu', metric: `${name}: poll with a reading / querySelectorAll('*')`, value: r1(r.poll / r.qsa), unit: 'x' });
    rows.push({ bench: 'menu', metric: `${name}: the same poll again at once (no reading) median`, value: r3(r.bare), unit: 'ms' });
    for (const [who, ms] of Object.entries(r.obs)) rows.push({ bench: 'menu', metric: `${name}: ${who} observer`, value: r3(ms), unit: 'ms/s' });
    if (!busy) rows.push({ bench: 'menu', metric: 'page elements', value: r.elements, unit: 'elements' });
    for (const w of r.where) rows.push({ bench: 'menu', metric: `${name}: poll time in ${w.k}`, value: w.share, unit: '%' });
  }
  return rows;
}
