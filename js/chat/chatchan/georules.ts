// The message box's and the open log's geometry, data in and data out.

/** Gap kept right of the HUD's map button, px. */
export const MAP_GAP = 8;
/** Between the message box and the log. */
export const FEED_GAP = 6;
export const MARGIN_MIN = 8;
/** The largest margin, as a share of the viewport width. */
export const MARGIN_MAX_SHARE = 0.3;
export const BAR_MIN_W = 120;
export const FEED_MIN_H = 60;
export const FEED_MIN_W = 160;
/** Kept free below the log. */
export const FEED_FOOT = 4;
/** Corrections per layout. */
export const TRIES = 3;

export interface Edges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The centred box's margin: its natural margins, clear of the map button beside it, at most 30% of the width. */
export function barMargin(l0: number, r0: number, vw: number, box: Edges, map: Edges | null): number {
  let m = Math.max(l0, r0, MARGIN_MIN);
  if (map && map.bottom > box.top && map.top < box.bottom) m = Math.max(m, map.right + MAP_GAP);
  return Math.min(m, vw * MARGIN_MAX_SHARE);
}

/** A scale transform of the game's: drawn width over layout width (1 when that says nothing). */
export function scaleOf(drawn: number, layout: number): number {
  if (!layout) return 1;
  const s = drawn / layout;
  return isFinite(s) && s >= 0.2 ? s : 1;
}

export function barWidth(vw: number, m: number, scale: number): number {
  return Math.max(BAR_MIN_W, Math.round((vw - 2 * m) / scale));
}

export interface FeedBox {
  L: number;
  T: number;
  W: number;
  H: number;
}

/**
 * The open log's box: left with the message box when that lies further left, under the message
 * box when it is at the top, a share of the screen high, its right edge at R.
 */
export function feedBox(vw: number, vh: number, share: number, R: number, natural: { left: number; top: number }, bar: Edges | null): FeedBox {
  const atTop = !!bar && bar.top < vh / 2;
  const L = bar && bar.left < natural.left - 2 ? Math.round(bar.left) : natural.left;
  const T = atTop ? bar!.bottom + FEED_GAP : natural.top;
  const H = Math.max(FEED_MIN_H, Math.min(Math.round(vh * share), vh - T - FEED_FOOT));
  let W = Math.round(R - L);
  if (W < FEED_MIN_W) W = Math.max(FEED_MIN_W, Math.round(vw - L - 8));
  return { L, T, W, H };
}

/** The log's right edge: the message icon at the right, else the message box's right edge, else 8 px in. */
export function feedRight(vw: number, icons: Array<number | null>, barRight: number | null): number {
  for (const r of icons) if (r !== null && r > vw * 0.4 && r <= vw + 1) return r;
  return barRight !== null ? barRight : vw - 8;
}
