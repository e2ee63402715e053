// The skin's decisions as plain numbers: its settings, the overlay's size and corner from the
// joystick's box, and what the finger's push lights (orb offset, trail, petals).
import type { QvCfg } from '../../contract/config';
import { JOYSKIN_DEFAULTS } from '../../contract/joyskin';
import { flagSet, num, text } from '../../lib/cfg';

/** The game's joystick when `joySel` is not set. */
export const DEFAULT_SEL = '#joy';
/** Largest base circle of the art, px. */
export const MAX_S = 320;
/** The drawing spans 240 art units; its base circle 200 of them. */
export const SIDE_PER_S = 1.2;
/** Trail opacity at full push. */
export const TRAIL_MAX = 0.35;
/** Rounding steps: orb offset in art units, trail opacity, petal light level. */
export const ORB_STEP = 0.1;
export const TRAIL_STEP = 0.05;
export const PETAL_STEP = 0.04;
/** Finger offsets this short are no push, px. */
export const DEAD_PX = 0.5;

/** up, right, down, left: the petals' directions on the screen (y grows downward). */
export const PETAL_DIRS: ReadonlyArray<readonly [number, number]> = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

export interface SkinCfg {
  sel: string;
  fit: number;
  idle: number;
  travel: number;
  lite: boolean;
}

/** A setting that is not a finite number in its range takes the default. */
function inRange(cfg: QvCfg, key: 'joySkinFit' | 'joySkinIdle' | 'joySkinTravel', ok: (v: number) => boolean): number {
  const def = JOYSKIN_DEFAULTS[key];
  const v = num(cfg, key, def);
  return ok(v) ? v : def;
}

export function skinCfg(cfg: QvCfg): SkinCfg {
  return {
    sel: text(cfg, 'joySel', DEFAULT_SEL),
    fit: inRange(cfg, 'joySkinFit', (v) => v > 0.3 && v < 3),
    idle: inRange(cfg, 'joySkinIdle', (v) => v >= 0.2 && v <= 1),
    travel: inRange(cfg, 'joySkinTravel', (v) => v > 10 && v < 60),
    lite: flagSet(cfg, 'lite'),
  };
}

/**
 * v rounded to a multiple of step, halves up. A decimal half counts as a half even where floating
 * point lands just below it (0.175 is 3.4999… twentieths).
 */
export function roundStep(v: number, step: number): number {
  const n = Math.floor(v / step + 0.5 + 1e-9);
  // To a millionth: 13 × 0.04 is 0.52, not 0.52000000000000002.
  return Math.round(n * step * 1e6) / 1e6 || 0;
}

export interface Place {
  /** Base circle, px. */
  S: number;
  side: number;
  /** Top-left corner of the overlay and the joystick's centre, viewport px. */
  x: number;
  y: number;
  cx: number;
  cy: number;
}

export function placeOf(l: number, t: number, w: number, h: number, fit: number): Place {
  const S = Math.min(Math.min(w, h) * fit, MAX_S);
  const side = S * SIDE_PER_S;
  const cx = l + w / 2;
  const cy = t + h / 2;
  return { S, side, x: cx - side / 2, y: cy - side / 2, cx, cy };
}

export interface Push {
  /** Orb offset, art units, rounded to a tenth. */
  ox: number;
  oy: number;
  trail: number;
  /** Light level of the four petals. */
  petals: number[];
}

/** What a finger at (fx, fy) lights on a joystick placed at p; no finger: all at rest. */
export function pushOf(finger: { x: number; y: number } | null, p: Place, travel: number): Push {
  let ux = 0;
  let uy = 0;
  let m = 0;
  if (finger) {
    const dx = finger.x - p.cx;
    const dy = finger.y - p.cy;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len > DEAD_PX) {
      ux = dx / len;
      uy = dy / len;
      m = Math.min(1, len / (p.S / 2));
    }
  }
  return {
    ox: roundStep(ux * m * travel, ORB_STEP),
    oy: roundStep(uy * m * travel, ORB_STEP),
    trail: roundStep(m * TRAIL_MAX, TRAIL_STEP),
    petals: PETAL_DIRS.map(([px, py]) => roundStep(Math.max(0, ux * px + uy * py) * m, PETAL_STEP)),
  };
}

/** Splits a selector list at its top-level commas (not inside brackets, parentheses or strings). */
export function selectorParts(sel: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < sel.length; i++) {
    const ch = sel.charAt(i);
    if (ch === '\\') {
      i++;
      continue;
    }
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth === 0) {
      out.push(sel.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(sel.slice(start).trim());
  return out.filter((s) => s !== '');
}
