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

const mayHead = (n: Text) => n.length >= HEADING_MIN && n.length < HEADING_MAX && HEADING.test(n.data);

/** The heading: the parent of the first visible text node of the body that holds it. */
export function findHeading(): HTMLElement | null {
  try {
    if (!document.body) return null;
    return textParent(document.body, HEADING_MIN, HEADING_MAX, (t) => HEADING.test(t), false)[0] || null;
  } catch (_) {
    return null;
  }
}

/**
 * The same answer as `findHeading`, with the walk over every text node of the page made only
 * when the heading can be there. The text nodes that can hold the heading are kept from the
 * document's own mutations (every node added and every text changed, at any depth), the pending
 * ones taken at each call, so the set is never behind the page: when none of them is shown there
 * is no heading (the world, with the hero screen kept hidden in the document, costs a look at one
 * node); otherwise the walk finds it as always. A failure while keeping the set starts it afresh.
 */
export function headingFinder(): () => HTMLElement | null {
  if (typeof MutationObserver !== 'function') return findHeading;
  let mo: MutationObserver | null = null;
  const held = new Set<Text>();
  const collect = (node: Node) => {
    if (node.nodeType === 3) {
      if (mayHead(node as Text)) held.add(node as Text);
      return;
    }
    if (!node.firstChild) return;
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) if (mayHead(n)) held.add(n);
  };
  const take = (records: MutationRecord[]) => {
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      else for (let i = 0; i < r.addedNodes.length; i++) collect(r.addedNodes[i]);
    }
  };
  const fresh = () => {
    if (mo) mo.disconnect();
    mo = null;
    held.clear();
  };
  /** Whether a text node that holds the heading's text is shown in the body. */
  const shown = (): boolean => {
    if (!mo) {
      const o = new MutationObserver((recs) => {
        try {
          take(recs);
        } catch (_) {
          fresh();
        }
      });
      // The document itself, so that a new root element is seen like any other added node.
      o.observe(document, { childList: true, subtree: true, characterData: true });
      mo = o;
      collect(document);
    } else {
      take(mo.takeRecords());
    }
    const body = document.body;
    let any = false;
    held.forEach((n) => {
      if (!n.isConnected || !mayHead(n)) held.delete(n);
      else if (!any && body && body.contains(n) && visible(n.parentElement)) any = true;
    });
    return any;
  };
  return () => {
    try {
      if (!document.body || !shown()) return null;
    } catch (_) {
      fresh();
    }
    return findHeading();
  };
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
