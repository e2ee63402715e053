// Effect level of detail: the per-frame budget for other players' clones and summons, and the
// nearest-mob search for remote summons, cached on the summon. Pure rules over their own state.
import type { FxMob } from '../../contract/fx';

export const PER_OWNER = 4;
export const PER_FRAME = 16;
export const PER_OWNER_LOW = 2;
export const PER_FRAME_LOW = 6;
/** A remote summon looks for mobs closer than this (world px). */
export const NEAR_RANGE = 260;
/** How long a nearest-mob answer is served from the summon's cache (s). */
export const NEAR_CACHE_S = 0.25;

export interface LodStats {
  skipped: number;
  scans: number;
  cached: number;
}

/** The budget: first come, first served in the game's drawing order, per frame marker `t`. */
export function makeBudget(stats: LodStats, low: () => boolean): (t: unknown, k: number) => boolean {
  let marker: unknown = -1;
  let count = 0;
  return (t, k) => {
    if (t !== marker) {
      marker = t;
      count = 0;
    }
    const lo = low();
    if (k >= (lo ? PER_OWNER_LOW : PER_OWNER) || count >= (lo ? PER_FRAME_LOW : PER_FRAME)) {
      stats.skipped++;
      return false;
    }
    count++;
    return true;
  };
}

interface NearCache {
  t: number;
  m: FxMob | null;
}

const alive = (m: FxMob) => !m.dead && !m.dying;

export function makeNear(stats: LodStats): (n: object, t: number, mobs: FxMob[], dist: (n: object, m: FxMob) => number) => FxMob | null {
  return (n, t, mobs, dist) => {
    const c = (n as { __qvN?: NearCache }).__qvN;
    if (c && c.t <= t && t - c.t < NEAR_CACHE_S && (c.m === null || alive(c.m))) {
      stats.cached++;
      return c.m;
    }
    let best: FxMob | null = null;
    let bestD = NEAR_RANGE;
    for (let i = 0; i < mobs.length; i++) {
      const m = mobs[i];
      if (!alive(m)) continue;
      const d = dist(n, m);
      if (d < bestD) {
        best = m;
        bestD = d;
      }
    }
    stats.scans++;
    if (c) {
      c.t = t;
      c.m = best;
    } else {
      // Not enumerable: a summon the game serialises gains no field and no cycle.
      try {
        Object.defineProperty(n, '__qvN', { value: { t, m: best }, writable: true, configurable: true, enumerable: false });
      } catch (_) {
        /* a sealed summon is searched afresh each time */
      }
    }
    return best;
  };
}
