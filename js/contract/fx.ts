// Canvas effects of the earlier module set: the lightening of qv_nofilter (its configuration
// record __qvFxCfg, the two functions the app's patch of the game's drawing script calls, and the
// console members) and the effects shop's log line. Neither reads a __qvCfg key.

/** What the app injects as __qvFxCfg before qv_nofilter runs. */
export interface FxCfg {
  /** Canvas filters are refused unless this is exactly false. */
  nf?: boolean;
  /** Effect level of detail, only when this counts as true. */
  lod?: boolean;
}

export interface NoFilterInfo {
  on: boolean;
  /** Filter values refused so far. */
  blocked: number;
  /** The last refused value, its first 60 characters. */
  sample: string;
}

export interface FxLodInfo {
  skipped: number;
  scans: number;
  cached: number;
  /** Graphics count as low now: Low quality or Lite mode. */
  low: boolean;
}

/** A mob as the game's drawing script passes it to __qvSmNear. */
export interface FxMob {
  dead?: unknown;
  dying?: unknown;
}

declare global {
  interface Window {
    __qvFxCfg?: FxCfg | null;
    __qvFxInstalled?: number;
    __qvNoFilter?: { info(): NoFilterInfo };
    __qvFxLod?: { info(): FxLodInfo };
    /** May the game draw this clone or summon of another player in this frame? */
    __qvSmOk?: (t: unknown, k: number) => boolean;
    /** The nearest living mob of a remote summon, cached on the summon for a quarter second. */
    __qvSmNear?: (n: object, t: number, mobs: FxMob[], dist: (n: object, m: FxMob) => number) => FxMob | null;
  }
}
