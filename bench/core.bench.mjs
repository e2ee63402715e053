// Runtime benchmark: what the scroll guard and the page-fix styles cost on a page of realistic size
// (about 2,000 elements), as ratios to one document.querySelectorAll('*') on that page:
//   - the guard's body observer per batch while no window holds a place;
//   - the same observer per record while one window holds places, in a HUD storm outside windows
//     (200 records a frame);
//   - the guard's scroll listener per event outside windows;
//   - a HUD churn frame (50 class changes, 10 added nodes, layout forced) with the fix styles
//     against without, runs interleaved.
// Real time throughout (no fake clock); the guard's observer and listener are found by the script
// that made them and timed around each call. The page's clock is coarse (0.1 ms), so each timed
// call is repeated for a millisecond (the calls timed here change nothing when repeated) and churn
// frames are timed in runs. BENCH_RAW=1 prints the samples; BENCH_STYLES=id,id toggles only those
// fix styles in the churn runs (the others stay on in both), to see what each one adds.

import { q, r3 } from './stats.mjs';

const RUNTIME = ['qv_core', 'qv_perf'];
const TARGET_ELEMENTS = 2000;
const STORM = 200;
const FRAMES = 300;
const SCROLLS = 2000;
const CHURN = 200;
const FIX_STYLES = ['qv-boxopen-css', 'qv-ovl-banner-css', 'qv-chat-clear-css'];
/** Each timed call is repeated for this long, ms; churn frames per timed run. */
const REPEAT = 1;
const RUN = 10;

/** Runs in the page before any module: times the runtime's body observer and scroll listener. */
function benchInit(repeat) {
  const w = window;
  const real = performance.now.bind(performance);
  w.__bench = { on: false, mo: [], sc: [], real };
  // Repeats a call until it has run for `repeat` ms of the coarse clock: the time of one call.
  const timed = (fn) => {
    const t0 = real();
    let n = 0;
    let t;
    do {
      fn();
      n++;
      t = real() - t0;
    } while (t < repeat);
    return t / n;
  };
  const fromCore = () => /qv_core\.js/.test(String(new Error().stack));
  const MO = window.MutationObserver;
  window.MutationObserver = class extends MO {
    constructor(cb) {
      const mine = fromCore();
      super((recs, o) => {
        if (!mine || !w.__bench.on) return cb(recs, o);
        w.__bench.mo.push([timed(() => cb(recs, o)), recs.length]);
      });
    }
  };
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (this === document && type === 'scroll' && typeof fn === 'function' && fromCore()) {
      const f = fn;
      fn = function (e) {
        if (!w.__bench.on) return f.call(this, e);
        w.__bench.sc.push(timed(() => f.call(this, e)));
      };
    }
    return add.call(this, type, fn, opts);
  };
}

/** Fills the page up to the target with HUD-like markup (rows under a few panels). */
function fillPage(target) {
  const hud = document.getElementById('hud') || document.body;
  const box = document.createElement('div');
  box.id = 'bench-hud';
  box.style.cssText = 'position:absolute;left:0;top:0;width:200px;height:300px;overflow:auto';
  hud.appendChild(box);
  let i = 0;
  let panel = null;
  while (document.getElementsByTagName('*').length < target) {
    if (i % 40 === 0) {
      panel = document.createElement('div');
      panel.className = 'bench-panel p' + (i % 7);
      box.appendChild(panel);
    }
    const row = document.createElement(i % 3 ? 'span' : 'div');
    row.className = 'row r' + (i % 9);
    row.textContent = 'line ' + i++;
    panel.appendChild(row);
  }
  return document.getElementsByTagName('*').length;
}


/** Median time of one querySelectorAll('*'), the unit of the ratios (runs of 40). */
function baseline() {
  const real = window.__bench.real;
  const t = [];
  for (let i = 0; i < 100; i++) {
    const t0 = real();
    for (let k = 0; k < 40; k++) document.querySelectorAll('*').length;
    t.push((real() - t0) / 40);
  }
  t.sort((a, b) => a - b);
  return t[50];
}

/** HUD storm: each frame (one task) adds and removes nodes outside windows, 200 records. */
async function storm([frames, records]) {
  const b = window.__bench;
  const panels = Array.from(document.querySelectorAll('#bench-hud .bench-panel'));
  b.mo = [];
  b.on = true;
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < records / 2; i++) {
      const p = panels[(f * 7 + i) % panels.length];
      const n = document.createElement('i');
      p.appendChild(n);
      n.remove();
    }
    await new Promise((r) => setTimeout(r, 0));
  }
  b.on = false;
  return b.mo;
}

/** Scroll events on a HUD scroller, outside every window. */
function scrolls(n) {
  const b = window.__bench;
  const box = document.getElementById('bench-hud');
  b.sc = [];
  b.on = true;
  for (let i = 0; i < n; i++) box.dispatchEvent(new Event('scroll'));
  b.on = false;
  return b.sc;
}

/**
 * HUD churn frames (50 class changes, 10 added nodes, layout forced), timed in runs of RUN frames
 * with the fix styles on and off in turn. Returns the time of one frame per run.
 */
function churn([runs, per, ids]) {
  const real = window.__bench.real;
  const rows = Array.from(document.querySelectorAll('#bench-hud .row'));
  const panels = Array.from(document.querySelectorAll('#bench-hud .bench-panel'));
  const styles = ids.map((id) => document.getElementById(id));
  const on = [];
  const off = [];
  const added = [];
  let f = 0;
  for (let r = 0; r < runs; r++) {
    const withStyles = r % 2 === 0;
    for (const s of styles) s.disabled = !withStyles;
    void document.body.offsetHeight;
    const t0 = real();
    for (let k = 0; k < per; k++, f++) {
      for (let i = 0; i < 50; i++) rows[(f * 53 + i * 31) % rows.length].classList.toggle('hit');
      for (let i = 0; i < 10; i++) {
        const n = document.createElement('span');
        n.className = 'row fresh';
        n.textContent = '+' + i;
        panels[(f + i) % panels.length].appendChild(n);
        added.push(n);
      }
      void document.body.offsetHeight;
      // Keep the page at its size.
      while (added.length > 40) added.shift().remove();
    }
    (withStyles ? on : off).push((real() - t0) / per);
  }
  for (const s of styles) s.disabled = false;
  return { on, off };
}

async function page(browser, base, gameUrl, prep) {
  const p = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await p.addInitScript(benchInit, REPEAT);
  await p.goto(base + gameUrl({ only: RUNTIME, cfg: { liteMode: 1 }, game: { events: true, hud: { curse: true } } }));
  const elements = await p.evaluate(fillPage, TARGET_ELEMENTS);
  if (prep) await p.evaluate(prep);
  const unit = await p.evaluate(baseline);
  return { p, elements, unit };
}

/** One window holds places: the forge list scrolled (its scroll event recorded). */
async function holdPlace() {
  window.__game.lists.open('forge');
  const l = window.__game.lists.list('forge');
  l.scrollTop = 400;
  l.dispatchEvent(new Event('scroll'));
  // Out of sight, so the churn frames measure the HUD alone.
  document.getElementById('w-forge').style.visibility = 'hidden';
  if (!window.__qvScrollGuard.info().open.length) throw new Error('the forge window holds no place');
}

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const raw = process.env.BENCH_RAW;

  const idle = await page(browser, base, gameUrl);
  const idleMo = await idle.p.evaluate(storm, [FRAMES, STORM]);
  const sc = await idle.p.evaluate(scrolls, SCROLLS);
  const ch = await idle.p.evaluate(churn, [CHURN, RUN, process.env.BENCH_STYLES ? process.env.BENCH_STYLES.split(',') : FIX_STYLES]);
  await idle.p.close();

  const held = await page(browser, base, gameUrl, holdPlace);
  const heldMo = await held.p.evaluate(storm, [FRAMES, STORM]);
  await held.p.close();

  const perBatch = idleMo.map(([t]) => t);
  const perRecord = heldMo.map(([t, n]) => t / n);
  const unit = idle.unit;
  if (raw) console.log('batch', perBatch.map((t) => t.toFixed(4)).join(' '), '\nrecord', perRecord.map((t) => t.toFixed(5)).join(' '));
  rows.push({ bench: 'core', metric: 'page elements', value: idle.elements, unit: 'elements' });
  rows.push({ bench: 'core', metric: "querySelectorAll('*') median (the unit)", value: r3(unit), unit: 'ms' });
  rows.push({ bench: 'core', metric: 'body observer per batch, no place held: median (bound 0.02)', value: r3(q(perBatch, 0.5) / unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'body observer per batch, no place held: p95', value: r3(q(perBatch, 0.95) / unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'records per storm batch', value: q(idleMo.map(([, n]) => n), 0.5), unit: 'records' });
  rows.push({ bench: 'core', metric: 'body observer per record, one window holding places, HUD storm: median (bound 0.1)', value: r3(q(perRecord, 0.5) / held.unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'body observer per record, one window holding places, HUD storm: p95', value: r3(q(perRecord, 0.95) / held.unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'scroll listener per event outside windows: median (bound 0.1)', value: r3(q(sc, 0.5) / unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'scroll listener per event outside windows: p95', value: r3(q(sc, 0.95) / unit), unit: '× unit' });
  rows.push({ bench: 'core', metric: 'HUD churn frame with the fix styles: median', value: r3(q(ch.on, 0.5)), unit: 'ms' });
  rows.push({ bench: 'core', metric: 'HUD churn frame without them: median', value: r3(q(ch.off, 0.5)), unit: 'ms' });
  rows.push({ bench: 'core', metric: 'HUD churn frame, with / without (bound 1.2)', value: r3(q(ch.on, 0.5) / q(ch.off, 0.5)), unit: '×' });
  return rows;
}
