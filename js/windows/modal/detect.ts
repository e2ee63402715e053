// The detection itself: the marked list, the selector and look-based passes, marking and
// unmarking, and the filter that lets page changes start a throttled pass.
import type { Oops } from '../../lib/report';
import { setMark } from '../../lib/dom';
import { soon } from '../../lib/throttle';
import { FALLBACK_GAP_MS, FALLBACK_KIDS, FALLBACK_MAX, HTML_CHARS, REJECT_MS, SCAN_GAP_MS, WINDOW_LINES } from './consts';
import { trailing } from '../../lib/timers';
import { rejectReason, windowLine } from './rules';
import { describe, gameOpen, isInsideSkip, isSkipped, measure } from './read';

/** Window mark and root mark. */
export const MARK = 'data-qvm';
export const WIN = 'win';
export const OPEN_ATTR = 'data-qvm-open';

type Memo = Element & { __qvmNo?: number };

/**
 * What a build that also changes the window's look adds to the detection (the earlier module
 * set's modal windows). The detection alone uses none of it.
 */
export interface DetectHooks {
  /** Just before an accepted window gets its mark; returns more fields of its window line. */
  marking(el: Element): string;
  /** Just after a window lost its mark. */
  unmarked(el: Element): void;
  /** Every pass, after the look-based step and before the root mark, with the marked list. */
  placed(marked: readonly Element[]): void;
  /** A node whose own changes start no pass. */
  ignored(node: Node): boolean;
  /** Page changes wait for a quiet moment of this many ms (a trailing debounce) instead of the throttle. */
  debounceMs: number;
}

export interface Detector {
  /** One guarded detection pass. */
  scan(): void;
  /** A pass through the change throttle (made on first use). */
  kick(): void;
  /** Looks at one observer batch; starts at most one throttled pass. */
  changed(records: MutationRecord[]): void;
  list(): string[];
  count(): number;
  /** The marked windows, most recently marked last. */
  marked(): readonly Element[];
}

export function makeDetector(sel: string, oops: Oops, debug: (text: string) => void, hooks?: DetectHooks): Detector {
  const marked: Element[] = [];
  let lastFallback = 0;
  let lines = 0;
  let throttled: (() => void) | null = null;

  const matchesSel = (el: Element): boolean => {
    try {
      return el.matches(sel);
    } catch (_) {
      return false;
    }
  };

  const insideMarked = (el: Element): boolean => {
    for (const m of marked) if (m !== el && m.contains(el)) return true;
    return false;
  };

  function eligible(el: Element | null | undefined, fallback: boolean, now: number): el is Element {
    if (!el || el === document.body || el === document.documentElement) return false;
    // Marked already, or marked by another module (the passive box's "1"/"0"): never a window.
    if (el.getAttribute(MARK)) return false;
    // A dialog inside an open window belongs to that window.
    if (insideMarked(el)) return false;
    const memo = (el as Memo).__qvmNo;
    if (typeof memo === 'number' && now - memo < REJECT_MS) return false;
    if (isSkipped(el) || isInsideSkip(el)) return false;
    if (!gameOpen(el)) return false;
    const rec = measure(el, fallback);
    if (rejectReason(rec, fallback)) {
      (el as Memo).__qvmNo = now;
      return false;
    }
    return true;
  }

  function mark(el: Element, pass: 'sel' | 'look'): void {
    // A window marked earlier inside this one (its outer window was still growing then) is now
    // a dialog of this window, not a second window.
    for (let i = marked.length - 1; i >= 0; i--) if (el.contains(marked[i])) unmark(marked[i]);
    // The line tells the window as the game drew it: read before a look of ours applies.
    const line = lines < WINDOW_LINES;
    const cs = line ? getComputedStyle(el) : null;
    const desc = cs ? describe(el) : '';
    const pos = cs ? cs.position : '';
    const z = cs ? cs.zIndex : '';
    const extra = hooks ? hooks.marking(el) : '';
    el.setAttribute(MARK, WIN);
    marked.push(el);
    if (!line) return;
    lines++;
    debug(windowLine(pass, desc, pos, z, window.innerWidth, window.innerHeight, el.outerHTML, HTML_CHARS, extra));
  }

  function unmark(el: Element): void {
    try {
      el.removeAttribute(MARK);
      if (hooks) hooks.unmarked(el);
    } catch (_) {
      /* the element is going away anyway */
    }
    const i = marked.indexOf(el);
    if (i >= 0) marked.splice(i, 1);
  }

  /** Candidates by looks: each root's children, each followed by up to FALLBACK_KIDS of its own. */
  function fallbackScan(now: number): Element | null {
    const list: Element[] = [];
    for (const root of [document.body, document.getElementById('hud')]) {
      if (!root) continue;
      for (let c = root.firstElementChild; c; c = c.nextElementSibling) {
        if (list.length >= FALLBACK_MAX) break;
        list.push(c);
        let k = 0;
        for (let g = c.firstElementChild; g && k < FALLBACK_KIDS; g = g.nextElementSibling, k++) list.push(g);
      }
    }
    for (const el of list) if (eligible(el, true, now)) return el;
    return null;
  }

  function pass(): void {
    const now = Date.now();
    for (let i = marked.length - 1; i >= 0; i--) if (!gameOpen(marked[i])) unmark(marked[i]);
    let found: Element[] = [];
    try {
      found = Array.from(document.querySelectorAll(sel));
    } catch (_) {
      found = [];
    }
    for (const el of found) if (eligible(el, false, now)) mark(el, 'sel');
    if (!marked.length && now - lastFallback > FALLBACK_GAP_MS && document.visibilityState !== 'hidden') {
      lastFallback = now;
      const el = fallbackScan(now);
      if (el) mark(el, 'look');
    }
    if (hooks) hooks.placed(marked);
    const root = document.documentElement;
    if (root) setMark(root, OPEN_ATTR, marked.length ? '1' : '0');
  }

  function scan(): void {
    try {
      pass();
    } catch (e) {
      oops('scan', e);
    }
  }

  function kick(): void {
    if (!throttled) {
      const make = typeof window.__qvSoon === 'function' ? window.__qvSoon : soon;
      throttled = hooks ? trailing(scan, hooks.debounceMs) : make(scan, SCAN_GAP_MS);
    }
    throttled();
  }

  function changed(records: MutationRecord[]): void {
    for (const r of records) {
      if (r.type === 'childList') {
        for (let i = 0; i < r.addedNodes.length; i++) {
          const n = r.addedNodes[i];
          if (n.nodeType === 1 && !(hooks && hooks.ignored(n))) return kick();
        }
      } else if (r.type === 'attributes') {
        const t = r.target as Element;
        if (hooks && hooks.ignored(t)) continue;
        if (t.nodeType === 1 && (t.getAttribute(MARK) || matchesSel(t))) return kick();
      }
    }
  }

  return {
    scan,
    kick,
    changed,
    list: () => marked.map(describe),
    count: () => marked.length,
    marked: () => marked,
  };
}
