// Ghost copies: a two-form part shows one form at a time, but the editor places both. A deep copy
// in the other form, with the same ids and classes, is placed by the game's rules and the preset's
// pinned rules exactly as the real part would be in that form. A fold class that does not change
// the size is no other form, so its copy is dropped and the next class is tried.
import type { Oops } from '../../lib/report';
import { ITEMS, isTwoForm, type Item } from './items';
import { firstBoxed, idSelectors } from './find';
import { HUD_DEMO_ID } from './samples';

export const GHOST_MARK = 'data-qv-ghost';
/** A copy whose width and height both stay this close to the original's changed nothing, px. */
export const GHOST_MIN_PX = 2;

function size(el: Element): { w: number; h: number } {
  const r = el.getBoundingClientRect();
  return { w: r.width, h: r.height };
}

function ghostOf(item: Item): Element | null {
  const fold = item.fold || [];
  const real = firstBoxed(idSelectors(item.ids.filter((id) => id !== HUD_DEMO_ID)));
  const src = real || firstBoxed(idSelectors(item.ids));
  if (!src || !src.parentNode) return null;
  const folded = fold.some((c) => src.classList.contains(c));
  // A folded game panel: the sample panel already stands for the open form.
  if (folded && real && item.kind === 'panel') return null;
  const candidates: Array<string | null> = folded ? [null] : fold.slice();
  const base = size(src);
  for (const cls of candidates) {
    const copy = src.cloneNode(true) as HTMLElement;
    for (const c of fold) copy.classList.remove(c);
    if (cls) copy.classList.add(cls);
    copy.setAttribute(GHOST_MARK, '1');
    copy.setAttribute('aria-hidden', 'true');
    copy.style.setProperty('pointer-events', 'none', 'important');
    // Right after the original: the real part stays first in document order and keeps its id.
    src.parentNode.insertBefore(copy, src.nextSibling);
    const got = size(copy);
    if (Math.abs(got.w - base.w) < GHOST_MIN_PX && Math.abs(got.h - base.h) < GHOST_MIN_PX) {
      copy.remove();
      continue;
    }
    return copy;
  }
  return null;
}

/** One copy per two-form item where its other form differs; each item fails on its own. */
export function makeGhosts(oops: Oops): Element[] {
  const out: Element[] = [];
  for (const item of ITEMS) {
    if (!isTwoForm(item)) continue;
    try {
      const g = ghostOf(item);
      if (g) out.push(g);
    } catch (e) {
      oops('ghost', e);
    }
  }
  return out;
}

/** The copies made, and any other copy still in the document (only this module marks them). */
export function removeGhosts(list: Element[]): void {
  for (const g of list) g.remove();
  list.length = 0;
  const left = document.querySelectorAll('[' + GHOST_MARK + ']');
  for (let i = 0; i < left.length; i++) left[i].remove();
}
