// Auto-hiding header (qv_autohide): its configuration keys and the page object __qvAH, which the
// app calls on every action press, the layout editor holds open and the HUD layout reads.

export interface AutohideCfg {
  /** Exactly false: the module does nothing (no global). */
  headerAuto?: boolean;
  /** Idle seconds before the header hides (0 or not a number: 5; at least 1). */
  headerDelay?: number;
  /** Slide time in ms (0 or not a number: 350; at least 80). */
  headerAnim?: number;
  /** Only true fades the button row out with the header. */
  headerHideBtns?: boolean;
  /** Selector list: any visible match keeps the header shown, like a target. */
  headerKeepSel?: string;
  /** Exactly false: the announcement strip and the game's news ticker are left alone. */
  ticker?: boolean;
}
export const AUTOHIDE_DEFAULTS: Required<AutohideCfg> = { headerAuto: true, headerDelay: 5, headerAnim: 350, headerHideBtns: false, headerKeepSel: '', ticker: true };

/** The console record of `state()`. */
export interface AhState {
  hidden: boolean;
  reason: string;
  /** Idle delay, ms. */
  delay: number;
  /** Shown bottom of the header, px. */
  bottom: number;
  /** "tag#id" of the host, or null. */
  host: string | null;
  idleMs: number;
  /** "#id" (or tag), the way it was found and " d=" with its natural top; null without a strip. */
  strip: string | null;
}

export interface QvAH {
  /** An action press: activity now (reason "combat"), shown at once. */
  poke(): void;
  /** Activity now (reason "manual"), shown at once. */
  show(): void;
  /** Hidden at once (reason "manual") until the next sign of activity. */
  hide(): void;
  /** Truthy: kept shown until released (reason "edit"); every call counts as activity. */
  hold(on: unknown): void;
  state(): AhState;
  readonly hidden: boolean;
  readonly bottom: number;
}

/**
 * The window as this module publishes on it. Not declared on Window itself: the HUD modules that
 * read `__qvAH` type what they read of it, and tests stand it in with partial records.
 */
export interface AhWindow {
  __qvAH?: QvAH;
}
