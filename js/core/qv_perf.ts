// qv_perf: Lite mode and the one scheduler for the modules' periodic work. Lite stretches every
// period and delay and removes backdrop blur from the page; in automatic mode a frame-rate
// watchdog switches it on by itself when the page stays slow.
import type { QvPerf } from '../contract/core';
import { readCfg } from '../lib/cfg';
import { makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { makeMs, makeTick } from './perf/scheduler';
import { startWatchdog } from './perf/watchdog';

export const LITE_STYLE_ID = 'qv-lite-css';
export const LITE_ATTR = 'data-qv-lite';
export const LITE_CSS =
  '[data-qv-lite],[data-qv-lite] *,[data-qv-lite] *::before,[data-qv-lite] *::after{' +
  'backdrop-filter:none!important;-webkit-backdrop-filter:none!important}';

function start(): void {
  const cfg = readCfg();
  const existing = window.__qvPerf;
  if (existing) {
    existing.set(!!cfg.lite);
    return;
  }
  const oops = makeOops('perf');
  // Copies taken now, so a later wrap of the page's timers does not pace the scheduler.
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const raf = typeof window.requestAnimationFrame === 'function' ? window.requestAnimationFrame.bind(window) : null;

  const rawMode = Math.floor(Number(cfg.liteMode));
  const perf: QvPerf = {
    lite: false,
    fps: 0,
    why: '',
    mode: isFinite(rawMode) ? rawMode : 0,
    tick: undefined as unknown as QvPerf['tick'],
    ms: undefined as unknown as QvPerf['ms'],
    set(v: unknown, why?: string) {
      const on = !!v;
      const present = !!document.getElementById(LITE_STYLE_ID);
      if (on === perf.lite && present === on) return;
      perf.lite = on;
      perf.why = why || 'app';
      try {
        const root = document.documentElement;
        if (on) {
          if (!present) installStyle(LITE_STYLE_ID, LITE_CSS);
          root.setAttribute(LITE_ATTR, '1');
        } else {
          const el = document.getElementById(LITE_STYLE_ID);
          if (el) el.remove();
          root.removeAttribute(LITE_ATTR);
        }
      } catch (_) {
        /* applying failed: the flag and the scheduler still work */
      }
    },
    info() {
      return { lite: perf.lite, why: perf.why, fps: perf.fps, mode: perf.mode };
    },
  };
  perf.tick = makeTick(perf, { set: st, clear: ct });
  perf.ms = makeMs(perf);
  window.__qvPerf = perf;
  perf.set(!!cfg.lite, 'cfg');

  const hasClock = typeof performance !== 'undefined' && typeof performance.now === 'function';
  if (perf.mode === 0 && !perf.lite && raf && hasClock) {
    startWatchdog(perf, raf, performance.now(), oops);
  }
}

try {
  start();
} catch (e) {
  makeOops('perf')('start', e);
}
