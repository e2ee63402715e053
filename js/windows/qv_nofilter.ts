// qv_nofilter (earlier module set only): lighter canvas drawing on phones whose web view draws the
// 2D canvas in software. Canvas filters, which the game sets only to tint the clones of its
// mirror-image skills, are refused; with the app's level of detail on, shadow blur is off while
// graphics are low, and the app's patch of the game's drawing script gets a per-frame budget for
// other players' clones and summons and a cached nearest-mob search. Runs at document start,
// before the game's code, in the top window only. Reports nothing.
import type { FxCfg, FxLodInfo, NoFilterInfo } from '../contract/fx';
import { makeBudget, makeNear, type LodStats } from './nofilter/lod';

/** A refused filter value is kept for info() cut to this length. */
const SAMPLE_LEN = 60;

/** Graphics count as low on Low quality or in Lite mode, read afresh at every use. */
function low(): boolean {
  try {
    const g = window.__qvGfx;
    const p = window.__qvPerf;
    return !!((g && g.level >= 2) || (p && p.lite));
  } catch (_) {
    return false;
  }
}

/** The 2D context's accessor, when it can be redefined with a setter of ours. */
function accessor(name: string): PropertyDescriptor | null {
  const proto = window.CanvasRenderingContext2D && CanvasRenderingContext2D.prototype;
  if (!proto) return null;
  const d = Object.getOwnPropertyDescriptor(proto, name);
  return d && typeof d.set === 'function' && d.configurable ? d : null;
}

function redefine(name: string, d: PropertyDescriptor, set: (this: CanvasRenderingContext2D, v: unknown) => void): void {
  Object.defineProperty(CanvasRenderingContext2D.prototype, name, { get: d.get, set, enumerable: d.enumerable, configurable: true });
}

function blockFilters(): void {
  const d = accessor('filter');
  if (!d) return;
  const own = d.set!;
  const st = { blocked: 0, sample: '' };
  redefine('filter', d, function (v) {
    if (v === 'none' || v === '' || v === null || v === undefined) return void own.call(this, v);
    st.blocked++;
    try {
      st.sample = String(v).slice(0, SAMPLE_LEN);
    } catch (_) {
      st.sample = '';
    }
  });
  window.__qvNoFilter = { info: (): NoFilterInfo => ({ on: true, blocked: st.blocked, sample: st.sample }) };
}

function levelOfDetail(): void {
  const d = accessor('shadowBlur');
  if (d) {
    const own = d.set!;
    redefine('shadowBlur', d, function (v) {
      own.call(this, v && low() ? 0 : v);
    });
  }
  const stats: LodStats = { skipped: 0, scans: 0, cached: 0 };
  window.__qvSmOk = makeBudget(stats, low);
  window.__qvSmNear = makeNear(stats);
  window.__qvFxLod = { info: (): FxLodInfo => ({ skipped: stats.skipped, scans: stats.scans, cached: stats.cached, low: low() }) };
}

function start(): void {
  let cfg: FxCfg = {};
  try {
    const c = window.__qvFxCfg;
    if (c && typeof c === 'object') cfg = c;
  } catch (_) {
    /* an unreadable record counts as an empty one */
  }
  const nf = cfg.nf !== false;
  const lod = !!cfg.lod;
  let top = false;
  try {
    top = window.top === window;
  } catch (_) {
    /* the top window cannot be read: taken as a frame */
  }
  if (!top) return;
  if (window.__qvFxInstalled) return;
  window.__qvFxInstalled = 1;
  if (nf) {
    try {
      blockFilters();
    } catch (_) {
      /* filters stay as the platform has them */
    }
  }
  if (lod) {
    try {
      levelOfDetail();
    } catch (_) {
      /* the game draws without the level of detail */
    }
  }
}

try {
  start();
} catch (_) {
  /* the page runs as if the module were absent */
}
