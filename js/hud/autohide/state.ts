// The module's state for the page.
import type { Oops } from '../../lib/report';
import type { AhConfig } from './rules';

export interface Ah {
  cfg: AhConfig;
  oops: Oops;
  debug: (text: string) => void;
  /** No style registry: the header never hides. */
  noStyle: boolean;
  host: HTMLElement | null;
  tools: HTMLElement | null;
  movers: Element[];
  hidden: boolean;
  held: boolean;
  /** Time of the last activity signal. */
  last: number;
  /** Last read life and mana (-1 unknown). */
  hp: number;
  mp: number;
  /** Shown bottom of the header, whole px. */
  bottom: number;
  /** Last measured host height (-1 none). */
  lastH: number;
  /** The host's box as the host search just read it, while nothing was written since; the measure right after takes it. */
  hostBox: DOMRect | null;
  reason: string;

  // Strip and pill.
  strip: Element | null;
  stripWay: string;
  /** The strip's natural top, last written. */
  stripTop: number;
  lastLook: number;
  stripLines: number;
  /** The HUD frame's right edge plus the gap (the pill's left limit). */
  frameEdge: number;
  track: Element | null;
  trackObs: MutationObserver | null;
  anim: Animation | null;
  holdTimer: ReturnType<typeof setTimeout> | null;
  fontSet: boolean;
  /** What the pill was last fitted to: the track's text, the view's width, the width limit. */
  fitKey: string;
  lastZ: number;
  tbzEl: Element | null;
  upEl: Element | null;
  upTime: number;
  /** Elements whose lift was refused and reported. */
  refused: WeakSet<Element>;
  /** Root properties of the stacking checks, as last chosen. */
  zProps: Record<string, string>;
}

export function makeState(cfg: AhConfig, oops: Oops, debug: (text: string) => void): Ah {
  return {
    cfg,
    oops,
    debug,
    noStyle: false,
    host: null,
    tools: null,
    movers: [],
    hidden: false,
    held: false,
    last: Date.now(),
    hp: -1,
    mp: -1,
    bottom: 0,
    lastH: -1,
    hostBox: null,
    reason: 'start',
    strip: null,
    stripWay: '',
    stripTop: 0,
    lastLook: -Infinity,
    stripLines: 0,
    frameEdge: 0,
    track: null,
    trackObs: null,
    anim: null,
    holdTimer: null,
    fontSet: false,
    fitKey: '',
    lastZ: -Infinity,
    tbzEl: null,
    upEl: null,
    upTime: -Infinity,
    refused: new WeakSet(),
    zProps: {},
  };
}

export const root = (): HTMLElement => document.documentElement;

/** Viewport height and width. */
export const vh = (): number => window.innerHeight;
export const vw = (): number => window.innerWidth;

/**
 * The computed style of a header part or of the strip, kept: the declaration is live, so it
 * always reads the present value, without a new declaration at every tick.
 */
const styles = new WeakMap<Element, CSSStyleDeclaration>();
export function styleOf(el: Element): CSSStyleDeclaration {
  let cs = styles.get(el);
  if (!cs) styles.set(el, (cs = getComputedStyle(el)));
  return cs;
}

/**
 * Shown as the strip and keep tests judge it: no hidden attribute or class away, displayed, with
 * boxes. `sized`: a box with a size has boxes, so the list of boxes is only asked for without one.
 */
export function visible(el: Element, sized = false): boolean {
  return sized ? shownBox(el) !== null : shownBy(el) && el.getClientRects().length > 0;
}

function shownBy(el: Element): boolean {
  if (el.hasAttribute('hidden') || el.classList.contains('away')) return false;
  const cs = styleOf(el);
  return cs.display !== 'none' && cs.visibility !== 'hidden';
}

/** `visible(el, true)` that hands back the box it read; null when not shown. */
export function shownBox(el: Element): DOMRect | null {
  if (!shownBy(el)) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 || el.getClientRects().length > 0 ? r : null;
}
