// Header and log theme (qv_kelda): its configuration keys, its page globals, and the marks it
// writes on the game's elements, which the auto-hiding header, the HUD layout and chat read.

export interface KeldaCfg {
  /** Exactly false: the module does nothing (its guard global is still set). */
  kelda?: boolean;
  /** false: the pass skips the header (the style text is still installed). */
  keldaHeader?: boolean;
  /** false: the pass skips the log. */
  keldaLog?: boolean;
  /** Selector text: the first match is the header container (no detection). */
  hdrSel?: string;
  /** Selector text of the log lists (no detection). */
  logSel?: string;
  /** Only true adds the minimal-header rules. */
  hdrMinimal?: boolean;
}
export const KELDA_DEFAULTS: Required<KeldaCfg> = { kelda: true, keldaHeader: true, keldaLog: true, hdrSel: '', logSel: '', hdrMinimal: false };

/** Header values of `data-qv`. */
export type HeaderMark = 'hdr' | 'hdrin' | 'bar' | 'bar1' | 'track' | 'fill' | 'btxt' | 'lbl' | 'lv' | 'gold' | 'hbtn' | 'upbtn';
/** Log values of `data-qv`. */
export type LogMark = 'log' | 'line' | 'nm' | 'chatin';
/** Bar kind, `data-qvk`. */
export type BarKind = 'hp' | 'mp' | 'xp';
/** Log line type, `data-qvt` on a line (never "1", which marks fitted windows). */
export type LineType = 'sys' | 'say' | 'world' | 'party' | 'guild' | 'whisper' | 'loot' | 'exp' | 'combat' | 'dmg' | 'quest';

declare global {
  interface Window {
    /** One run per page. */
    __qvT?: number;
    /** Writes the THEME line now (reason "manual"). */
    __qvT_dump?: () => void;
  }
}
