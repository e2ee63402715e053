// State poll benchmark: one poll's cost on a page of realistic size (about 2,000 elements, the full
// action bar with 16 hotkey slots, a world canvas), idle and with a cooldown running, and how many
// records the app receives per minute. The page runs under the fake clock, so a minute of page
// time takes seconds; each poll of the bridge's own tick (the scheduler's tick is wrapped before
// the bridge starts) is timed with the real clock. A CPU profile says where the time goes; two
// more idle runs without the menu detection (and without the hotkey module) show what the rest
// costs, and one idle run with the real hotkey module in place of the stand-in what its snapshot
// costs. BENCH_RAW=1 prints every poll time.

import { catchTick, fillTo } from './page.mjs';
import { q, r3 } from './stats.mjs';

const BRIDGE = ['qv_core', 'qv_perf', 'qv_inject'];
const TARGET_ELEMENTS = 2000;
const HOTKEYS = 16;
/** Page time under the profiler, after the timed minute. */
const PROFILE_MS = 20000;

/** Runs in the page before any module: the hotkey stand-in (the tick is caught by catchTick). */
function benchInit(hotkeys) {
  const w = window;
  // A hotkey module stand-in that reads every slot as the real one does, through the bridge's readers.
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2, r.width];
  };
  const geo = (el) => {
    const atk = document.querySelector('#actions .slot.atk');
    if (!atk) return null;
    const [ax, ay, aw] = centre(atk);
    const [x, y, wd] = centre(el);
    if (!aw || !wd) return null;
    return { dx: Math.round((x - ax) * 10) / 10, dy: Math.round((y - ay) * 10) / 10, w: Math.round(wd) };
  };
  if (!hotkeys) return;
  w.__qvHK = {
    snapshot() {
      const h = w.__qv.h;
      const out = [];
      const slots = document.querySelectorAll('#actions .slot:not(.atk):not(.tgt)');
      for (let i = 0; i < slots.length && out.length < hotkeys; i++) {
        const el = slots[i];
        const id = 's' + (el.getAttribute('data-slot') || i);
        const g = geo(el) || {};
        out.push({
          id,
          slot: Number(el.getAttribute('data-slot') || -1),
          kind: el.classList.contains('skill') ? 'skill' : el.classList.contains('pot') ? 'pot' : 'other',
          key: h.txt(el, '.key'),
          nm: el.getAttribute('aria-label') || '',
          it: el.getAttribute('data-pot') || '',
          cd: h.cdOf('h' + id, el),
          cool: h.coolFlag(el),
          lk: el.classList.contains('locked') ? h.txt(el, '.lock') : '',
          on: el.classList.contains('on') ? 1 : 0,
          n: h.txt(el, '.n'),
          ic: '',
          sp: '',
          gl: h.glyphOf(el),
          ...g,
        });
      }
      return out;
    },
    geo,
    dump: () => 'hotkeys(bench)',
  };
}

/** Fills the bar up to 16 hotkey slots. */
function fillBar(hotkeys) {
  const bar = document.getElementById('actions');
  let have = bar.querySelectorAll('.slot:not(.atk):not(.tgt)').length;
  for (let n = 7; have < hotkeys; n++, have++) {
    const b = document.createElement('button');
    b.className = 'slot skill';
    b.dataset.slot = String(n);
    b.setAttribute('aria-label', 'Skill ' + n);
    b.style.cssText = `right:${(n % 4) * 46}px;bottom:${170 + Math.floor(n / 4) * 30}px;width:36px;height:36px`;
    for (const [c, t] of [['ico', '✦'], ['cd', ''], ['key', String(n % 10)]]) {
      const s = document.createElement('span');
      s.className = c;
      s.textContent = t;
      b.appendChild(s);
    }
    bar.appendChild(b);
  }
}


const T0 = new Date('2026-06-01T12:00:00Z');

/**
 * One scenario on a page of its own under the fake clock: a warm-up, then one minute of page
 * time with every poll of the bridge's tick timed in real time and the records counted, then a
 * CPU profile of the page time after it.
 */
async function scenario(browser, base, gameUrl, start, cfg = {}, hotkeys = 'stand-in') {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  // The bridge's own poll tick (120 ms, critical), timed around each run.
  await page.addInitScript(catchTick, [120, true]);
  await page.addInitScript(benchInit, hotkeys === 'stand-in' ? HOTKEYS : 0);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  const only = hotkeys === 'real' ? BRIDGE.concat(['qv_hotkeys']) : BRIDGE;
  // Cross-origin isolated, so that the page's clock times a poll to microseconds.
  await page.goto(base + gameUrl({ only, cfg: { actionIcons: false, ...cfg } }) + '&coi=1');
  await page.evaluate(fillBar, HOTKEYS);
  const elements = await page.evaluate(fillTo, TARGET_ELEMENTS);
  await page.clock.runFor(3000);
  await page.evaluate(start);
  await page.clock.runFor(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  const sent0 = await page.evaluate(() => {
    window.__bench.times = [];
    window.__bench.on = true;
    return window.__standin.of('onState').length;
  });
  // Timings first, then the same minute again under the profiler (which slows what it watches).
  await page.clock.runFor(60000);
  const { times, sent } = await page.evaluate(() => {
    window.__bench.on = false;
    return { times: window.__bench.times, sent: window.__standin.of('onState').length };
  });
  await cdp.send('Profiler.start');
  await page.clock.runFor(PROFILE_MS);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const hk = await page.evaluate(() => (JSON.parse(window.__standin.of('onState').slice(-1)[0][0]).hk || []).length);
  await page.close();
  return { times, perMin: sent - sent0, profile, elements, hk };
}

const GROUPS = [
  ['snapshot', 'hotkey snapshot (stand-in, through the bridge readers)'],
  ['menuOpen', 'menu detector'],
  ['fast', 'fast flag'],
  ['passZones', 'pass zones'],
  ['slotRec', 'fixed slot records'],
  ['zoneFree', 'joystick zone test'],
  ['recordText', 'record text'],
];

/**
 * Where the poll's sampled time goes: by piece of the poll (the first of GROUPS found on the
 * stack), and by innermost bridge function with the native call under it.
 */
function whereTimeGoes(profiles) {
  const groups = new Map();
  const fns = new Map();
  let total = 0;
  for (const p of profiles) {
    const nodes = new Map(p.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of p.nodes) for (const c of n.children || []) parent.set(c, n.id);
    const dt = new Map();
    for (let i = 0; i < p.samples.length; i++) dt.set(p.samples[i], (dt.get(p.samples[i]) || 0) + (p.timeDeltas[i + 1] || 0));
    for (const [leaf, t] of dt) {
      const stack = [];
      for (let id = leaf; id !== undefined; id = parent.get(id)) stack.push(nodes.get(id).callFrame);
      const own = stack.filter((f) => f.url.includes('qv_inject'));
      if (!own.some((f) => f.functionName === 'poll')) continue;
      total += t;
      const g = GROUPS.find(([fn]) => stack.some((f) => f.functionName === fn));
      const gk = g ? g[1] : 'rest of the poll';
      groups.set(gk, (groups.get(gk) || 0) + t);
      const native = stack[0].url ? '' : ' > ' + (stack[0].functionName || '(native)');
      const fk = (own[0].functionName || '(anonymous)') + native;
      fns.set(fk, (fns.get(fk) || 0) + t);
    }
  }
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, t]) => ({ k, share: Math.round((t / total) * 100) }));
  return { groups: top(groups, 10), fns: top(fns, Number(process.env.BENCH_TOP) || 6) };
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const profiles = [];
  const scenarios = [
    ['idle', () => undefined],
    // One skill cooling for ten minutes: its text changes once a second.
    ['cooldown', () => window.__game.actions.use('s1', 600)],
  ];
  let info = null;
  const sends = [];
  for (const [name, start] of scenarios) {
    const r = await scenario(browser, base, gameUrl, start, {}, 'stand-in');
    info = info || r;
    profiles.push(r.profile);
    sends.push([name, r.perMin]);
    rows.push({ bench: 'state', metric: `poll ${name} median`, value: r3(q(r.times, 0.5)), unit: 'ms' });
    rows.push({ bench: 'state', metric: `poll ${name} p95`, value: r3(q(r.times, 0.95)), unit: 'ms' });
    rows.push({ bench: 'state', metric: `poll ${name} mean`, value: r3(r.times.reduce((a, b) => a + b, 0) / r.times.length), unit: 'ms' });
    rows.push({ bench: 'state', metric: `poll ${name} samples`, value: r.times.length, unit: 'polls' });
    if (process.env.BENCH_RAW) console.log(name, r.times.map((t) => t.toFixed(2)).join(' '));
  }
  // The same idle page without the pieces that cost most, to show what the rest costs.
  for (const [name, cfg, hk] of [
    ['idle, no menu detection', { hideInMenu: false }, 'stand-in'],
    ['idle, no menu detection, no hotkey module', { hideInMenu: false }, false],
    ['idle, no menu detection, real hotkey module', { hideInMenu: false }, 'real'],
  ]) {
    const r = await scenario(browser, base, gameUrl, () => undefined, cfg, hk);
    rows.push({ bench: 'state', metric: `poll ${name} median`, value: r3(q(r.times, 0.5)), unit: 'ms' });
    rows.push({ bench: 'state', metric: `poll ${name} p95`, value: r3(q(r.times, 0.95)), unit: 'ms' });
  }
  for (const [name, n] of sends) rows.push({ bench: 'state', metric: `onState ${name === 'idle' ? 'idle' : 'one cooldown'}`, value: n, unit: 'calls/min' });
  rows.push({ bench: 'state', metric: 'page elements', value: info.elements, unit: 'elements' });
  rows.push({ bench: 'state', metric: 'hotkey entries per record', value: info.hk, unit: 'entries' });
  const where = whereTimeGoes(profiles);
  for (const w of where.groups) rows.push({ bench: 'state', metric: 'poll time: ' + w.k, value: w.share, unit: '%' });
  for (const w of where.fns) rows.push({ bench: 'state', metric: 'poll time in ' + w.k, value: w.share, unit: '%' });
  return rows;
}
