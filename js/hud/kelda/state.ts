// The module's state for the page: configuration read at start, what the passes remember, and
// the module's error report.
import type { Oops } from '../../lib/report';

export interface Kelda {
  oops: Oops;
  debug: (text: string) => void;
  /** Header container selector from the app (empty: detect). */
  hdrSel: string;
  /** Log list selector from the app (empty: detect; null: it was no selector, nothing is watched). */
  logSel: string | null;
  /** The last header container found. */
  hdrEl: Element | null;
  /** Elements this module gave header marks (for the stale cleaning). */
  marked: Set<Element>;
  /** Bars whose kind only came from the last fallback: decided again in later passes. */
  guessed: WeakSet<Element>;
  /** Known log lists, in the order they were first watched. */
  lists: Element[];
  /** The lists' observers (kept for the page, as the lists are). */
  watchers: MutationObserver[];
  /**
   * Full log scan: the elements with a log name it found (looked at again each time), null before
   * the first scan; what the page added, and the elements that got a new id or class, since the
   * last scan, as the observer of the whole document heard them; the scan's number.
   */
  logLeft: Element[] | null;
  logAdded: Node[];
  logRenamed: Element[];
  logAdds: MutationObserver | null;
  logScan: number;
  /** Log-scan gate: element count and time of the last full scan. */
  gateCount: number;
  gateTime: number;
  /** Automatic THEME line: since when the hotbar is up, and whether it went out. */
  upSince: number | null;
  dumped: boolean;
}

export function makeState(oops: Oops, debug: (text: string) => void, hdrSel: string, logSel: string | null): Kelda {
  return {
    oops,
    debug,
    hdrSel,
    logSel,
    hdrEl: null,
    marked: new Set(),
    guessed: new WeakSet(),
    lists: [],
    watchers: [],
    logLeft: null,
    logAdded: [],
    logRenamed: [],
    logAdds: null,
    logScan: 0,
    gateCount: -1,
    gateTime: 0,
    upSince: null,
    dumped: false,
  };
}

/** A viewport reading for one pass. */
export interface View {
  w: number;
  h: number;
}

export function view(): View {
  return { w: window.innerWidth, h: window.innerHeight };
}
