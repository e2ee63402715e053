// Tagging a game window: its body's first direct tab bar becomes the rail, the window says
// whether the body is the bar and one pane ("fill") or more ("flow"), and the Forge window says
// whether its Gems workspace shows.
import { clearMark, setMark } from '../../lib/dom';
import { A_GEM, A_WIN, BAR_CLASSES, FORGE_ID, GEM_OPEN, NOT_BAR, RAIL } from './consts';
import { fitRail, type RailRead } from './fit';

export function bodyOf(win: Element): HTMLElement | null {
  for (let c = win.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('body')) return c as HTMLElement;
  return null;
}

export function isBar(el: Element): boolean {
  // Every tab-bar class holds "tabs": most children of a body are turned away by one read.
  const cls = el.getAttribute('class');
  if (!cls || cls.indexOf('tabs') < 0) return false;
  if (el.classList.contains(NOT_BAR) && el.classList.contains('shop-tabs')) return false;
  for (const c of BAR_CLASSES) if (el.classList.contains(c)) return true;
  return false;
}

/** The body's first direct child that is a tab bar; a bar nested deeper is not one. */
export function barOf(body: Element): HTMLElement | null {
  for (let c = body.firstElementChild; c; c = c.nextElementSibling) if (isBar(c)) return c as HTMLElement;
  return null;
}

type Note = HTMLElement & { __qvGem?: boolean };

function tagGems(win: Element, body: Element): void {
  let open = false;
  for (let c = body.firstElementChild; c && !open; c = c.nextElementSibling) {
    if (!c.classList.contains('fg-pane')) continue;
    for (let g = c.firstElementChild; g; g = g.nextElementSibling) if (g.classList.contains('fg-gem-workspace')) open = true;
  }
  if (open) setMark(win, A_GEM, '');
  else clearMark(win, A_GEM);
  if (!open) return;
  const note = body.querySelector('.forge-note') as Note | null;
  if (note && !note.__qvGem) {
    note.__qvGem = true;
    note.addEventListener('click', () => note.classList.toggle(GEM_OPEN));
  }
}

/** What tagging a window found: its rail, what the fit read of it, and whether the fit failed. */
export interface Tagged {
  rail: HTMLElement | null;
  read: RailRead | null;
  failed: boolean;
}

/** Tags one window, given its body as the scan found it; `fit` false for the earlier set, which has no label fit and no Gems layout. */
export function tagWindow(win: Element, body: HTMLElement | null, fit: boolean, onFitError: (e: unknown) => void): Tagged {
  const out: Tagged = { rail: null, read: null, failed: false };
  if (!body) return out;
  const bar = barOf(body);
  // Classes are changed only where they differ: a class write restyles the whole rail.
  for (let c = body.firstElementChild; c; c = c.nextElementSibling) if (c !== bar && c.classList.contains(RAIL)) c.classList.remove(RAIL);
  if (bar) {
    out.rail = bar;
    if (!bar.classList.contains(RAIL)) bar.classList.add(RAIL);
    setMark(win, A_WIN, body.childElementCount === 2 ? 'fill' : 'flow');
    if (fit) {
      try {
        out.read = fitRail(bar);
      } catch (e) {
        out.failed = true;
        onFitError(e);
      }
    }
  } else {
    clearMark(win, A_WIN);
  }
  if (fit && win.id === FORGE_ID) tagGems(win, body);
  return out;
}
