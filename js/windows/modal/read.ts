// What the open-window detection reads of the page: open state, skip marks, boxes and captions.
import { BIG_CANVAS, MIN_OPACITY, NAMES_LOOK, NAMES_TAGS, OPEN_UP, SCREEN_IDS } from './consts';
import { describeBox } from '../../lib/dom';
import { menuNames, menuWords, rejectReason, skipped, skipsInside, type LookRec } from './rules';

/** The id attribute: on a form the `id` property can be one of its own controls. */
export function idOf(el: Element): string {
  return el.getAttribute('id') || '';
}

/** Class attribute text, '' when absent or not a plain text (as on drawing elements). */
export function classText(el: Element): string {
  return typeof (el as HTMLElement).className === 'string' ? el.getAttribute('class') || '' : '';
}

/**
 * Open test: connected, not hidden by attribute or the game's `away` class, displayed, visible
 * and not faded out up to OPEN_UP ancestors, and laid out. Any failure counts as closed.
 */
export function gameOpen(el: Element | null | undefined): boolean {
  try {
    if (!el || !el.isConnected) return false;
    if (el.hasAttribute('hidden') || el.classList.contains('away')) return false;
    let e: Element | null = el;
    for (let i = 0; e && i <= OPEN_UP; i++, e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) < MIN_OPACITY) return false;
    }
    return el.getClientRects().length > 0;
  } catch (_) {
    return false;
  }
}

/** HUD parts and the system's own elements, by their own id, class and mark. */
export function isSkipped(el: Element): boolean {
  return skipped({ id: idOf(el), cls: classText(el), qv: el.getAttribute('data-qv') });
}

/** Inside the menu sheet, the emote picker or one of the system's own elements (itself included). */
export function isInsideSkip(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (skipsInside(idOf(e))) return true;
  return false;
}

function bigCanvasIn(el: Element, vw: number, vh: number): boolean {
  const list = el.getElementsByTagName('canvas');
  for (let i = 0; i < list.length; i++) {
    const r = list[i].getBoundingClientRect();
    if (r.width * r.height >= BIG_CANVAS * vw * vh) return true;
  }
  return false;
}

/**
 * Holds the game screen itself: the action bar, the header, the hero grid or the world canvas.
 * The game's ids are looked up by id and compared by containment (they are unique in its page).
 */
function holdsScreen(el: Element, vw: number, vh: number): boolean {
  for (const id of SCREEN_IDS) {
    const part = document.getElementById(id);
    if (part && part !== el && el.contains(part)) return true;
  }
  if (el.querySelector('[data-qvh]')) return true;
  return bigCanvasIn(el, vw, vh);
}

const CAPTION_TAGS = new Set(NAMES_TAGS);

/**
 * Raw texts of the leaves among the first NAMES_LOOK caption-like descendants, in document order;
 * the walk ends there, however big the window.
 */
export function leafTexts(el: Element): string[] {
  const out: string[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT);
  let looked = 0;
  for (let n = walk.nextNode(); n && looked < NAMES_LOOK; n = walk.nextNode()) {
    const e = n as Element;
    if (!CAPTION_TAGS.has(e.localName) && e.getAttribute('role') !== 'tab') continue;
    looked++;
    if (e.childElementCount === 0) out.push(e.textContent || '');
  }
  return out;
}

/** Box, placement and content of a candidate; the menu-word and caption reads only for the fallback. */
export function measure(el: Element, fallback: boolean): LookRec {
  const r = el.getBoundingClientRect();
  const cs = getComputedStyle(el);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const rec: LookRec = { w: r.width, h: r.height, vw, vh, position: cs.position, screen: false };
  // Size and placement decide first: the content walk only for a box that could be a window.
  if (rejectReason(rec, false)) return rec;
  rec.screen = holdsScreen(el, vw, vh);
  if (fallback) {
    rec.words = menuWords(idOf(el), classText(el));
    if (!rec.words) rec.names = menuNames(leafTexts(el));
  }
  return rec;
}

/** Element description for debug lines; "null" for a missing element. */
export const describe = describeBox;
