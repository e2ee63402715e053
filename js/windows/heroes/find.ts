// What the hero grid finds on the page, by its texts and geometry alone: the heading, the slots
// (Play buttons and "New hero" titles), the grid holding them, the cards, and a card's avatar ring.
import { FREE, FREE_MAX, FREE_MIN, HEADING, HEADING_MAX, HEADING_MIN, PLAY } from './rules';

/** Rendered, in the document and not itself fixed: a box of some size and an offset parent. */
export function visible(el: Element | null): el is HTMLElement {
  if (!el) return false;
  const h = el as HTMLElement;
  if (!h.offsetParent) return false;
  const r = h.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * The parent elements of the visible text nodes under `root` whose length is within [min, max)
 * and whose text passes `test` (the first only, unless `all`). The length is read before the text:
 * most text nodes of a page are turned away without making a string of them.
 */
function textParent(root: Node, min: number, max: number, test: (t: string) => boolean, all: boolean): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
    const len = n.length;
    if (len < min || len >= max || !test(n.data)) continue;
    const p = n.parentElement;
    if (visible(p)) {
      out.push(p);
      if (!all) break;
    }
  }
  return out;
}

export function findHeading(): HTMLElement | null {
  try {
    if (!document.body) return null;
    return textParent(document.body, HEADING_MIN, HEADING_MAX, (t) => HEADING.test(t), false)[0] || null;
  } catch (_) {
    return null;
  }
}

const BUTTONS = 'button, [role="button"], a';

/** The Play buttons and the free slot titles inside `root`, each in document order. */
export function slotsIn(root: Element): { play: HTMLElement[]; free: HTMLElement[] } {
  try {
    const play: HTMLElement[] = [];
    const list = root.querySelectorAll(BUTTONS);
    for (let i = 0; i < list.length; i++) {
      const b = list[i] as HTMLElement;
      if (PLAY.test((b.textContent || '').trim()) && visible(b)) play.push(b);
    }
    const free = textParent(root, FREE_MIN, FREE_MAX, (t) => FREE.test(t.trim()), true);
    return { play, free };
  } catch (_) {
    return { play: [], free: [] };
  }
}

/** The lowest element, from the first slot's parent up, that holds every slot. */
export function gridOf(slots: readonly Element[]): HTMLElement | null {
  for (let e = slots[0].parentElement; e; e = e.parentElement) {
    if (slots.every((s) => e!.contains(s))) return e;
  }
  return null;
}

/** The child of the grid that holds the slot. */
export function cardOf(grid: Element, slot: Element): HTMLElement | null {
  let e: Element | null = slot;
  while (e && e.parentElement !== grid) e = e.parentElement;
  return e as HTMLElement | null;
}

const RING_LOOK = 60;

/**
 * The card's avatar ring: a round, bordered, square box at least 30 px wide, judged at the ring's
 * own size (the caller measures with the cards unzoomed).
 */
export function ringOf(card: Element): { ring: HTMLElement; color: string } | null {
  const list = card.getElementsByTagName('*');
  for (let i = 0; i < list.length && i < RING_LOOK; i++) {
    const e = list[i] as HTMLElement;
    const cs = getComputedStyle(e);
    if (cs.borderTopStyle === 'none' || !(parseFloat(cs.borderTopWidth) >= 1.5)) continue;
    const rad = cs.borderTopLeftRadius;
    if (rad.indexOf('50%') < 0 && rad.indexOf('999') < 0) continue;
    const r = e.getBoundingClientRect();
    if (r.width >= 30 && Math.abs(r.width - r.height) <= 3) return { ring: e, color: cs.borderTopColor };
  }
  return null;
}
