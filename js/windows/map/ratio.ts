// The map picture's aspect ratio, read from the inline style the game writes for the view of the
// current area; the world views carry none and are 8 to 5.

export const DEFAULT_RATIO = 1.6;
const MIN_RATIO = 0.2;
const MAX_RATIO = 8;

/** "aspect-ratio: a / b" or "aspect-ratio: a", numbers of digits and points. */
const RATIO = /aspect-ratio:\s*([0-9.]+)(?:\s*\/\s*([0-9.]+))?/;

export function ratioOf(style: string | null | undefined): number {
  const m = RATIO.exec(style || '');
  if (!m) return DEFAULT_RATIO;
  const a = Number(m[1]);
  const b = m[2] === undefined ? 1 : Number(m[2]);
  if (!(b > 0)) return DEFAULT_RATIO;
  const r = a / b;
  return r > MIN_RATIO && r < MAX_RATIO ? r : DEFAULT_RATIO;
}

/** The custom property's text: three decimals. */
export function ratioText(r: number): string {
  return r.toFixed(3);
}
