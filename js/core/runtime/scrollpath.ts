// Where a scroller sits inside its game window, as a path that survives the game writing the
// window's body anew: one part per element from the window down (tag, id or lasting classes).
// A path is matched against the children in code, never turned into a selector, so ids with
// quotes or backslashes resolve like any other.

/** Game windows a scroller belongs to (the nearest at or above it). */
export const WIN_SEL = '.win,.hb,#qv-shop,#qv-gfx,#qv-settings';
/** Tab strips whose buttons start a new list. */
const STRIPS = ['msg-tabs', 'lb-tabs', 'shop-tabs', 'bag-tabs'];
export const TAB_BUTTON_SEL = STRIPS.map((c) => '.' + c + ' button').join(',') + ',[role="tab"]';
const ACTIVE_TAB_SEL = STRIPS.map((c) => '.' + c + ' .on').join(',') + ',[role="tab"][aria-selected="true"]';
/** A scroller deeper than this below its window is not guarded. */
export const PATH_MAX = 8;
/** Class words that come and go with the game's state: never part of a path (whole class, any case). */
export const TRANSIENT = new Set([
  'on', 'off', 'active', 'open', 'opened', 'sel', 'selected', 'show', 'shown', 'hide', 'hidden', 'loading',
  'busy', 'flash', 'pulse', 'new', 'disabled', 'focus', 'focused', 'hover', 'away', 'dim', 'locked',
]);

export interface Part {
  tag: string;
  /** The element's id when it has one (then the classes do not count). */
  id: string | null;
  cls: string[];
}

export interface ScrollPath {
  parts: Part[];
  /** The path as text, for the window's item map. */
  key: string;
}

export function partOf(el: Element): Part {
  const tag = el.tagName.toLowerCase();
  if (el.id) return { tag, id: el.id, cls: [] };
  const cls: string[] = [];
  const list = el.classList;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c && !TRANSIENT.has(c.toLowerCase()) && c.slice(0, 2) !== 'qv') cls.push(c);
  }
  return { tag, id: null, cls };
}

const partKey = (p: Part): string => p.tag + (p.id !== null ? '#' + JSON.stringify(p.id) : p.cls.map((c) => '.' + c).join(''));

/** The path from the window down to the scroller (empty for the window itself); null when deeper than PATH_MAX. */
export function pathOf(win: Element, scroller: Element): ScrollPath | null {
  const parts: Part[] = [];
  let el: Element | null = scroller;
  while (el !== win) {
    if (!el || parts.length >= PATH_MAX) return null;
    parts.unshift(partOf(el));
    el = el.parentElement;
  }
  return { parts, key: parts.map(partKey).join(' > ') };
}

function fits(el: Element, p: Part): boolean {
  if (el.tagName.toLowerCase() !== p.tag) return false;
  if (p.id !== null) return el.id === p.id;
  for (const c of p.cls) if (!el.classList.contains(c)) return false;
  return true;
}

/** Follows the path as a chain of direct children from the window; the first match counts. */
export function resolve(win: Element, path: ScrollPath): Element | null {
  let at: Element = win;
  for (const p of path.parts) {
    let next: Element | null = null;
    for (let c = at.firstElementChild; c; c = c.nextElementSibling) {
      if (fits(c, p)) {
        next = c;
        break;
      }
    }
    if (!next) return null;
    at = next;
  }
  return at;
}

/** Position of the window's active tab among its siblings, or -1 without one. */
export function tabIndex(win: Element): number {
  const on = win.querySelector(ACTIVE_TAB_SEL);
  const parent = on && on.parentElement;
  if (!on || !parent) return -1;
  return Array.prototype.indexOf.call(parent.children, on);
}

/** Windows with a keeper of their own: left alone. */
export function skipped(win: Element): boolean {
  return win.hasAttribute('data-qvc') || win.hasAttribute('data-qvp');
}

/** Open: in the document, without the hidden attribute or the class "away", with a layout box. */
export function isOpen(win: Element): boolean {
  return win.isConnected && !win.hasAttribute('hidden') && !win.classList.contains('away') && win.getClientRects().length > 0;
}
