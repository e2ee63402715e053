// Gold button text (qv_gold): its switch and console functions.

export interface GoldCfg {
  /** false: gold and claim buttons keep the game's dark text. */
  goldBtn?: boolean;
}
export const GOLD_DEFAULTS: Required<GoldCfg> = { goldBtn: true };

declare global {
  interface Window {
    /** Checks every button again; returns how many carry the mark. */
    __qvGold_scan?: () => number;
    /** One line per marked button: tag, id, classes and its first 24 characters of text. */
    __qvGold_list?: () => string[];
  }
}
