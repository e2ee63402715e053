// Reading the app's graphics record and the render scale of a quality level: data in, data out.

/** Below this a frame limit means "no limit". */
export const MIN_FPS = 10;
/** Highest game pixel ratio on a coarse pointer (a phone), and otherwise. */
export const COARSE_CAP = 2;
export const FINE_CAP = 3;
/** Medium keeps this share of the game's backing pixels per axis (never below one per page pixel). */
export const MEDIUM_SHARE = 0.75;

export interface Applied {
  level: number;
  fpsCap: number;
  capMs: number;
  manual: boolean;
  lite: boolean;
}

/** A number from a number or a numeric text; NaN for anything else. */
function numeric(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The record as the module applies it. A missing or odd record counts as an empty one. */
export function readRecord(raw: unknown): Applied {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const q = Math.trunc(numeric(r.q));
  const level = q !== q ? 0 : Math.max(0, Math.min(2, q));
  const f = numeric(r.fps);
  // A non-finite limit would give a zero slot while claiming a limit: counted as off.
  const fpsCap = isFinite(f) && f >= MIN_FPS ? f : 0;
  return { level, fpsCap, capMs: fpsCap ? 1000 / fpsCap : 0, manual: !!r.manual, lite: !!r.lite };
}

/** The device pixel ratio as the module keeps it: 1 when the page reports none or 0. */
export function nativeRatio(dpr: unknown): number {
  return typeof dpr === 'number' && isFinite(dpr) && dpr > 0 ? dpr : 1;
}

/** The pixel ratio the game gives its canvas: the device's, capped lower on a phone's pointer. */
export function gameRatio(native: number, coarse: boolean): number {
  return Math.max(1, Math.min(native, coarse ? COARSE_CAP : FINE_CAP));
}

/** Render scale of a quality level at game pixel ratio e: never above 1, in thousandths. */
export function renderScale(level: number, e: number): number {
  let k: number;
  if (level <= 0 || e <= 1) k = 1;
  else if (level === 1) k = Math.max(1, MEDIUM_SHARE * e) / e;
  else k = 1 / e;
  // The small lift keeps true halves rounding upward despite binary fractions.
  return Math.min(1, Math.round(k * 1000 + 1e-9) / 1000);
}
