// What the benchmarks do in the page (each function is passed to page.evaluate or addInitScript,
// so each stands alone): fill the stand-in game page to a realistic size, catch a module's
// periodic work as the Lite scheduler hands it out, and time a call against one
// document.querySelectorAll('*') on the same page.

/** Fills the page with plain rows up to the target number of elements; returns the count. */
export function fillTo(target) {
  const app = document.getElementById('app');
  const box = document.createElement('div');
  box.id = 'bench-filler';
  // Shown but off to the side: the modules walk it as they would the game's own markup.
  box.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden';
  app.appendChild(box);
  let i = 0;
  while (document.getElementsByTagName('*').length < target) {
    const row = document.createElement(i % 4 ? 'span' : 'div');
    row.className = 'row r' + (i % 9);
    row.textContent = 'line ' + i++;
    box.appendChild(row);
  }
  return document.getElementsByTagName('*').length;
}

/**
 * An init script, added before the fake clock (its timings are real time): the periodic work of
 * this period and kind is kept as `__bench.tick`, and each scheduled run is stamped with the page's
 * clock into `__bench.stamps` and, while `__bench.on`, timed into `__bench.times`. Held, it is
 * never scheduled at all: the benchmark runs that work itself.
 */
export function catchTick([period, crit, held = false]) {
  const w = window;
  const real = performance.now.bind(performance);
  w.__bench = Object.assign(w.__bench || {}, { real, times: [], stamps: [], on: false, tick: null });
  let perf;
  Object.defineProperty(w, '__qvPerf', {
    configurable: true,
    get: () => perf,
    set(v) {
      perf = v;
      const tick = v.tick;
      v.tick = function (fn, ms, c) {
        if (ms !== period || !!c !== crit) return tick.call(v, fn, ms, c);
        w.__bench.tick = fn;
        if (held) return { stop() {} };
        return tick.call(v, () => {
          w.__bench.stamps.push(Date.now());
          const t0 = real();
          fn();
          if (w.__bench.on) w.__bench.times.push(real() - t0);
        }, ms, c);
      };
    },
  });
}

/**
 * One call of `__bench[name]` against one querySelectorAll('*'), in batches that alternate so
 * both meet the same load of a shared machine: the medians of both (ms) and the median and 95th
 * percentile of the batches' ratios.
 */
export function againstStar([batch, batches, name]) {
  const b = window.__bench;
  const fn = b[name];
  const one = (f) => {
    const t0 = b.real();
    for (let i = 0; i < batch; i++) f();
    return (b.real() - t0) / batch;
  };
  const qs = [];
  const ts = [];
  const ratios = [];
  for (let k = 0; k < batches; k++) {
    const q = one(() => document.querySelectorAll('*').length);
    const t = one(fn);
    qs.push(q);
    ts.push(t);
    ratios.push(t / q);
  }
  const at = (a, p) => a.slice().sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(p * (a.length - 1) + 0.5))];
  return { qsa: at(qs, 0.5), call: at(ts, 0.5), ratio: at(ratios, 0.5), p95: at(ratios, 0.95) };
}

/**
 * An init script: times the callbacks of every observer of the whole document whose options ask
 * for `option` (e.g. "characterData", "attributes"), summed in window.__docObsMs.
 */
export function timeDocObservers(option) {
  const MO = window.MutationObserver;
  window.__docObsMs = 0;
  window.MutationObserver = class extends MO {
    constructor(cb) {
      let timed = false;
      super((recs, o) => {
        if (!timed) return cb(recs, o);
        const t0 = performance.now();
        try {
          return cb(recs, o);
        } finally {
          window.__docObsMs += performance.now() - t0;
        }
      });
      this.__timed = () => (timed = true);
    }
    observe(target, opts) {
      if (target === document && opts && opts[option]) this.__timed();
      return super.observe(target, opts);
    }
  };
}
