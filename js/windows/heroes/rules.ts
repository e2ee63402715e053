// Decisions of the hero selection grid: columns, zoom, signature and the debug line (no page access).

export const GAP = 8;
export const DESIGN_W = 240;
export const ZMIN = 0.5;
export const ZMAX = 1;
/** Debug lines per page; throttle gap of the change reactions; periodic pass. */
export const LINES = 6;
export const TRIGGER_MS = 120;
export const PERIOD_MS = 1500;
/** Below these viewport widths the grid has 2, then at most 3 columns. */
export const NARROW = 420;
export const MEDIUM = 560;

/** `heroCols` as a whole number, 4 when missing, not a number or 0, then 2 to 6. */
export function colsSetting(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  const c = isFinite(n) ? Math.trunc(n) : 0;
  return Math.min(6, Math.max(2, c || 4));
}

export function columns(vw: number, cols: number): number {
  if (vw < NARROW) return 2;
  if (vw < MEDIUM) return Math.min(cols, 3);
  return cols;
}

/** The card zoom for a grid of this width: its cell width over the design width, 0.5 to 1. */
export function zoom(gridW: number, cols: number): number {
  const cell = (gridW - GAP * (cols - 1)) / cols;
  return Math.min(ZMAX, Math.max(ZMIN, cell / DESIGN_W));
}

export function signature(cards: number, vw: number): string {
  return cards + ':' + Math.round(vw);
}

export function gridLine(grid: string, cards: number, cols: number, z: number, card0: string, heading: string): string {
  return 'grid=' + grid + ' cards=' + cards + ' cols=' + cols + ' zoom=' + z.toFixed(2) + ' card0=' + card0 + ' heading=' + heading;
}

/** "Choose your hero…" in any letter case; the last word may run on. */
export const HEADING = /choose\s+your\s+hero/i;
export const HEADING_MAX = 60;
/** The shortest text that can hold the heading: "choose your hero". */
export const HEADING_MIN = 16;
export const PLAY = /^play$/i;
export const FREE = /^new\s+hero$/i;
export const FREE_MAX = 30;
/** The shortest free slot title: "new hero". */
export const FREE_MIN = 8;
