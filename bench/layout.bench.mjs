// HUD layout benchmark, on the real clock: one layout pass on an unchanged page of about 2,000
// elements with every part placed (with the compact header, and again with the minimal one), and later passes on a 3,000-element page without a map (the
// finder runs each time), both as ratios to one document.querySelectorAll('*') on the same page;
// the mutation records twenty passes cause; how many passes run per second while the game adds an
// element every 16 ms; what an event costs the tap-through listeners away from the pill (and that
// it makes no hit test); and the ticker's frame callbacks idle and per speed change.
// BENCH_RAW=1 prints every batch time.

import { fillTo as fillPage } from './page.mjs';

const ONLY = ['qv_core', 'qv_perf', 'qv_layout'];
const CFG = { liteMode: 1, passiveTop: true };
/** Passes (or queries) per timed batch: the page's clock is coarse, a batch is not. */
const BATCH = 50;
const BATCHES = 60;
const ADD_MS = 16;
const ADD_RUN_MS = 5000;
const EVENTS = 20000;

const q = (a, p) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))] : NaN;
};
const r3 = (v) => Math.round(v * 1000) / 1000;

/** Batch times (ms per call) of the layout pass and of one full query, on this page. */
function timeBoth([batch, batches]) {
  const pass = [];
  const all = [];
  for (let b = 0; b < batches; b++) {
    let t = performance.now();
    for (let i = 0; i < batch; i++) window.__qvL_now();
    pass.push((performance.now() - t) / batch);
    t = performance.now();
    for (let i = 0; i < batch; i++) document.querySelectorAll('*');
    all.push((performance.now() - t) / batch);
  }
  return { pass, all };
}

async function page(browser, base, gameUrl, setup, init) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  if (init) await ctx.addInitScript(init);
  const p = await ctx.newPage();
  await p.goto(base + gameUrl({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } }), { waitUntil: 'load' });
  return { p, close: () => ctx.close() };
}

async function unchanged(browser, base, gameUrl, cfg = {}) {
  const { p, close } = await page(browser, base, gameUrl, { cfg, game: { hud: { tframe: true } } });
  try {
    const elements = await p.evaluate(fillPage, 2000);
    await p.waitForTimeout(1500);
    const placed = await p.evaluate(() => Array.from(document.querySelectorAll('[data-qvl]')).map((e) => e.getAttribute('data-qvl')).sort());
    const t = await p.evaluate(timeBoth, [BATCH, BATCHES]);
    const records = await p.evaluate(() => {
      const mo = new MutationObserver(() => undefined);
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < 20; i++) window.__qvL_now();
      const n = mo.takeRecords().length;
      mo.disconnect();
      return n;
    });
    return { elements, placed, records, ...t };
  } finally {
    await close();
  }
}

async function noMap(browser, base, gameUrl) {
  const { p, close } = await page(browser, base, gameUrl, { game: { hud: { dock: false } } });
  try {
    await p.evaluate(() => document.getElementById('mm-wrap').remove());
    const elements = await p.evaluate(fillPage, 3000);
    await p.waitForTimeout(1000);
    const found = await p.evaluate(() => !!document.querySelector('[data-qvl="map"]'));
    return { elements, found, ...(await p.evaluate(timeBoth, [BATCH, BATCHES])) };
  } finally {
    await close();
  }
}

/** Passes counted by the one look-up each pass makes for the game's announcement pill. */
function countPasses() {
  const own = Document.prototype.getElementById;
  window.__passes = 0;
  Document.prototype.getElementById = function (id) {
    if (id === 'announce') window.__passes++;
    return own.call(this, id);
  };
}

async function growing(browser, base, gameUrl) {
  const { p, close } = await page(browser, base, gameUrl, {}, countPasses);
  try {
    await p.waitForTimeout(1000);
    return await p.evaluate(
      ([every, run]) =>
        new Promise((res) => {
          const n0 = window.__passes;
          const t0 = performance.now();
          const app = document.getElementById('app');
          const id = setInterval(() => app.appendChild(document.createElement('i')), every);
          setTimeout(() => {
            clearInterval(id);
            res(((window.__passes - n0) * 1000) / (performance.now() - t0));
          }, run);
        }),
      [ADD_MS, ADD_RUN_MS],
    );
  } finally {
    await close();
  }
}

/**
 * Hit tests are counted. The game's pill is taken away before the module sees it, so the page
 * first runs without the tap-through listeners (they go in with the first pill).
 */
function countHits() {
  const own = Document.prototype.elementFromPoint;
  window.__hits = 0;
  Document.prototype.elementFromPoint = function (x, y) {
    window.__hits++;
    return own.call(this, x, y);
  };
  document.addEventListener('DOMContentLoaded', () => {
    const p = document.getElementById('online');
    window.__pill = p;
    p.remove();
  });
}

/** Time per event dispatched on the world away from the pill, in batches. */
function dispatchTimes(n) {
  const target = document.getElementById('world');
  const times = [];
  for (let b = 0; b < 40; b++) {
    const t = performance.now();
    for (let i = 0; i < n / 40; i++) target.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 600, bubbles: true, cancelable: true }));
    times.push((performance.now() - t) / (n / 40));
  }
  return times;
}

/** The same page without and with the tap-through listeners, and one full query there. */
async function events(browser, base, gameUrl) {
  const { p, close } = await page(browser, base, gameUrl, {}, countHits);
  try {
    await p.evaluate(fillPage, 2000);
    await p.waitForTimeout(1000);
    const off = await p.evaluate(dispatchTimes, EVENTS);
    await p.evaluate(() => document.getElementById('hud').appendChild(window.__pill));
    await p.waitForTimeout(500);
    const placed = await p.evaluate(() => document.getElementById('online').getAttribute('data-qvl'));
    const on = await p.evaluate(dispatchTimes, EVENTS);
    const all = await p.evaluate(() => {
      const a = [];
      for (let b = 0; b < 20; b++) {
        const t = performance.now();
        for (let i = 0; i < 50; i++) document.querySelectorAll('*');
        a.push((performance.now() - t) / 50);
      }
      return a;
    });
    return { on, off, all, placed, hits: await p.evaluate(() => window.__hits) };
  } finally {
    await close();
  }
}

/** Frame requests counted from the page's start. */
function countFrames() {
  const own = window.requestAnimationFrame.bind(window);
  window.__frames = 0;
  window.requestAnimationFrame = (cb) => {
    window.__frames++;
    return own(cb);
  };
}

async function frames(browser, base, gameUrl) {
  const { p, close } = await page(browser, base, gameUrl, {}, countFrames);
  try {
    await p.waitForTimeout(3000);
    const idle = await p.evaluate(() => window.__frames);
    const ramp = await p.evaluate(
      () =>
        new Promise((res) => {
          window.__qvTicker.push('The first announcement of the bench');
          const f0 = window.__frames;
          // Three waiting: one speed change from 1 to 2.9, ramped in frames.
          for (const t of ['two', 'three', 'four']) window.__qvTicker.push(t);
          setTimeout(() => res(window.__frames - f0), 1500);
        }),
    );
    return { idle, ramp };
  } finally {
    await close();
  }
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const row = (metric, value, unit) => rows.push({ bench: 'layout', metric, value, unit });
  const u = await unchanged(browser, base, gameUrl);
  if (process.env.BENCH_RAW) console.log('pass', u.pass.map((t) => t.toFixed(4)).join(' '));
  const all = q(u.all, 0.5);
  row('page elements', u.elements, 'elements');
  row('parts placed (compact header)', u.placed.join(' '), 'marks');
  row('querySelectorAll(*) median', r3(all), 'ms');
  row('pass, unchanged page, median', r3(q(u.pass, 0.5)), 'ms');
  row('pass, unchanged page, median ratio (bound 10)', r3(q(u.pass, 0.5) / all), 'x');
  row('pass, unchanged page, p95 ratio (bound 20)', r3(q(u.pass, 0.95) / all), 'x');
  row('mutation records over 20 passes (bound 0)', u.records, 'records');
  // The same with the minimal header (sword bars, the bottom EXP bar and its observer).
  const mn = await unchanged(browser, base, gameUrl, { hdrMinimal: true });
  const allM = q(mn.all, 0.5);
  row('minimal header: parts placed', mn.placed.join(' '), 'marks');
  row('minimal header: pass median ratio (bound 10)', r3(q(mn.pass, 0.5) / allM), 'x');
  row('minimal header: pass p95 ratio (bound 20)', r3(q(mn.pass, 0.95) / allM), 'x');
  row('minimal header: mutation records over 20 passes (bound 0)', mn.records, 'records');
  const m = await noMap(browser, base, gameUrl);
  row('no-map page elements', m.elements, 'elements');
  row('no-map page: map found', String(m.found), '');
  row('pass without a map, median ratio (bound 10)', r3(q(m.pass, 0.5) / q(m.all, 0.5)), 'x');
  row('passes per second, an element added every 16 ms (bound 8)', r3(await growing(browser, base, gameUrl)), 'passes/s');
  const ev = await events(browser, base, gameUrl);
  const extra = Math.max(0, q(ev.on, 0.5) - q(ev.off, 0.5));
  row('event away from the pill: pill placed', String(ev.placed), '');
  row('event dispatch without / with the listeners, median', r3(q(ev.off, 0.5) * 1000) + ' / ' + r3(q(ev.on, 0.5) * 1000), 'µs');
  row('event away from the pill: listener cost, ratio (bound 0.25)', r3(extra / q(ev.all, 0.5)), 'x');
  row('event away from the pill: hit tests (bound 0)', ev.hits, 'calls');
  const f = await frames(browser, base, gameUrl);
  row('ticker frame callbacks, idle (bound 0)', f.idle, 'frames');
  row('ticker frame callbacks, one speed change (bound 30)', f.ramp, 'frames');
  return rows;
}
