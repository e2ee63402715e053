/**
 * Shown on screen as the flow overlays judge it: a layout box of non-zero width and height, at
 * least one layout box, and a computed visibility other than hidden.
 */
export function isShown(el: Element | null | undefined): boolean {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return false;
  if (el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}
