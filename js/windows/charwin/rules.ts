// Decisions of the Character stat sliders, on plain values (no page access here).

/** From the first step of a held minus or plus to the first repeat, and between later repeats. */
export const HOLD_DELAY = 380;
export const HOLD_EVERY = 85;
/** Longest run of game button presses before yielding. */
export const BUDGET = 40;
/** Sliders on; off keeps the game's own field and buttons. */
export const SLIDER = true;
export const PERIOD_MS = 1500;
export const REPORTS = 5;
/** Display order of the cards that are not recommended: after all recommended ones. */
export const REST_ORDER = 100;

/** Priority of recommended stats per hero class, in table order. */
export const PRI: ReadonlyArray<readonly string[]> = [
  ['str', 'vit', 'spd', 'luk'],
  ['dex', 'luk', 'spd', 'vit'],
  ['dex', 'luk', 'spd', 'dge'],
  ['int', 'wis', 'vit', 'spd'],
];

export const HINT_FROM = 'Type how many';
export const HINT = 'Drag the slider or tap \u2212 / +. Nothing is spent until you confirm.';
export const TOP_STAR = '\u2605';

/** The letters of a stat's name, lower-cased: a star or any other sign does not count. */
export function statKey(name: string): string {
  return name.replace(/[^A-Za-z]/g, '').toLowerCase();
}

/** The digits of a text as a number, any other characters dropped; 0 when none. */
export function digits(text: string | null | undefined): number {
  const d = (text || '').replace(/\D/g, '');
  return d ? Number(d) : 0;
}

/** Points left: the first run of digits followed by white space and "point"; 0 when absent. */
export function pointsLeft(text: string | null | undefined): number {
  const m = /(\d+)\s+point/.exec(text || '');
  return m ? Number(m[1]) : 0;
}

/**
 * The priority order of the recommended stats: the first entry of PRI that starts with the top
 * pick, has as many stats as are recommended and holds all of them; else the top pick, then the
 * others in card order.
 */
export function priority(rec: readonly string[], top: string): string[] {
  if (!rec.length) return [];
  for (const p of PRI) {
    if (p[0] === top && p.length === rec.length && rec.every((k) => p.indexOf(k) >= 0)) return p.slice();
  }
  return [top, ...rec.filter((k) => k !== top)];
}

/** Points per repeat of a held button, by tick. */
export function holdStep(tick: number): number {
  if (tick <= 5) return 1;
  if (tick <= 13) return 2;
  if (tick <= 25) return 4;
  return 8;
}

/** The value at a pointer position on the rail: share of its width times the maximum, rounded. */
export function valueAt(x: number, left: number, width: number, max: number): number {
  if (!(max > 0) || !(width >= 1)) return 0;
  const f = Math.min(1, Math.max(0, (x - left) / width));
  return Math.round(f * max);
}

/** A target clamped to what can be placed: a whole number from 0 to placed + left. */
export function clampTarget(target: unknown, placed: number, left: number): number {
  const n = typeof target === 'number' ? target : Number(target);
  const t = isFinite(n) ? Math.round(n) : 0;
  return Math.min(placed + left, Math.max(0, t));
}

/** The fill's share in percent, 0 to 100; 0 without a maximum. */
export function share(v: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(100, Math.max(0, (v / max) * 100));
}
