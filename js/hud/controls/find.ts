// Finding an editable part on the page: the first element, selector by selector and match by match
// in document order, that has a box. A part hidden by visibility or opacity keeps its box and
// counts; one that is not displayed has none.
import type { CtlBox } from '../../contract/controls';

/** Smallest width and height of a box that counts, px. */
export const MIN_BOX = 2;

export function hasBox(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width >= MIN_BOX && r.height >= MIN_BOX;
}

/** The selectors come from the item table, never from the page. */
export function firstBoxed(sels: readonly string[]): Element | null {
  for (const sel of sels) {
    const all = document.querySelectorAll(sel);
    for (let i = 0; i < all.length; i++) if (hasBox(all[i])) return all[i];
  }
  return null;
}

/** The first element of each id in turn (the earlier generation's way), with a box. */
export function firstBoxedById(ids: readonly string[]): Element | null {
  for (const id of ids) {
    const el = document.getElementById(id);
    if (el && hasBox(el)) return el;
  }
  return null;
}

export function boxOf(el: Element): CtlBox {
  const r = el.getBoundingClientRect();
  return { l: r.left, t: r.top, w: r.width, h: r.height };
}

export const idSelectors = (ids: readonly string[]): string[] => ids.map((id) => '#' + id);
