// What the placement steps share: the module's context, root properties and marks written only
// on change, the header bottom, and the keep-on-screen check for fixed parts.
import type { AutoHideRead } from '../../contract/layout';
import { describe } from '../../lib/dom';
import type { Oops } from '../../lib/report';
import type { Layout } from './config';

/** A game element the module moved once (to the body or to `hud`); never moved again. */
export type Moved = Element & { __qvlMv?: boolean };

export interface Ctx {
  k: Layout;
  oops: Oops;
  debug: (text: string) => void;
  now(): number;
  /** Records a layout shift now (the map is not measured for a while after one). */
  shift(): void;
  /** Time since the last layout shift. */
  sinceShift(): number;
  /** Requests the throttled layout pass. */
  request(): void;
  /** The elements moved so far, watched for the game's re-renders. */
  moved: Moved[];
  /**
   * A count that grows whenever the page's tree or the names of its elements change: lists
   * found by name stand while it stays the same.
   */
  gen(): number;
}

/** The attributes that name the game's parts for the finders. */
export const NAME_ATTRS = ['id', 'class', 'data-type', 'data-kind', 'data-group', 'data-slot-type'];

export const root = (): HTMLElement => document.documentElement;

/** Writes a root custom property as px text, only when the inline value differs. */
export function rootPx(name: string, v: number): void {
  const s = v + 'px';
  const st = root().style;
  if (st.getPropertyValue(name) !== s) st.setProperty(name, s);
}

/** The number in a root property's inline value (NaN when none). */
export function rootNum(name: string): number {
  return parseFloat(root().style.getPropertyValue(name));
}

export function rootText(name: string): string {
  return root().style.getPropertyValue(name);
}

/** Writes `data-qvl` only when it differs. */
export function mark(el: Element, v: string): void {
  if (el.getAttribute('data-qvl') !== v) el.setAttribute('data-qvl', v);
}

/**
 * Takes the module's marks and inline place off an element. `data-qvm` is also the window
 * detection's mark: its "win" belongs to that module and stays.
 */
export function unmark(el: Element): void {
  try {
    if (el.hasAttribute('data-qvl')) el.removeAttribute('data-qvl');
    const m = el.getAttribute('data-qvm');
    if (m !== null && m !== 'win') el.removeAttribute('data-qvm');
    clearPlace(el);
  } catch (_) {
    /* an element that cannot be unmarked keeps its marks */
  }
}

/** Removes the inline left and top of an element. */
export function clearPlace(el: Element): void {
  const st = (el as HTMLElement).style;
  if (st) {
    if (st.getPropertyValue('left')) st.removeProperty('left');
    if (st.getPropertyValue('top')) st.removeProperty('top');
  }
}

/** The passive flag on `data-qvm`, which never replaces the window detection's "win". */
export function setQvm(el: Element, v: string | null): void {
  const m = el.getAttribute('data-qvm');
  if (m === 'win' || m === v) return;
  if (v === null) el.removeAttribute('data-qvm');
  else el.setAttribute('data-qvm', v);
}

/** An inline property with important priority, written only when its value or priority differs. */
export function important(el: HTMLElement, prop: string, v: string): void {
  const st = el.style;
  if (st.getPropertyValue(prop) !== v || st.getPropertyPriority(prop) !== 'important') st.setProperty(prop, v, 'important');
}

/** Outer markup with white space runs made single blanks, cut to n characters (debug lines). */
export function excerpt(el: Element, n: number): string {
  try {
    return el.outerHTML.replace(/\s+/g, ' ').slice(0, n);
  } catch (_) {
    return '';
  }
}

/** Id, a blank and the class text (only when it is plain text). */
export function nameText(el: Element): string {
  const c = (el as HTMLElement).className;
  return el.id + ' ' + (typeof c === 'string' ? c : '');
}

export function readAH(): AutoHideRead | null {
  const ah = (window as unknown as { __qvAH?: AutoHideRead }).__qvAH;
  return ah && (typeof ah === 'object' || typeof ah === 'function') ? ah : null;
}

/** The header is away: the auto-hiding header says so. */
export function headerAway(): boolean {
  const ah = readAH();
  return !!ah && ah.hidden === true;
}

/**
 * Bottom of the header: while the auto-hiding header keeps it away, the bottom it had when last
 * shown (so nothing under it moves); else the measured `topbar` (or "hdr" container) when it is
 * a plausible header; else the assumed one.
 */
export function headerBottom(top0: number): number {
  const ah = readAH();
  if (ah && ah.hidden === true) {
    const b = Number(ah.bottom);
    if (b > 0) return b;
  }
  const h = document.getElementById('topbar') || document.querySelector('[data-qv="hdr"]');
  if (h) {
    const r = h.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.bottom < 0.4 * window.innerHeight) return Math.round(r.bottom);
  }
  return top0;
}

/**
 * A fixed part whose box top is far from where its rule puts it has an ancestor that captures
 * fixed placement (a transform or filter): it moves to the end of the body, once.
 */
export function keepOnScreen(ctx: Ctx, el: Element, top: number, word: string): void {
  const m = el as Moved;
  if (m.__qvlMv || el.parentNode === document.body) return;
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return;
  if (Math.abs(r.top - top) <= 12) return;
  moveOnce(ctx, el, document.body);
  ctx.debug(word + ' moved to <body> (may transform ang magulang): ' + describe(el));
}

/** Moves a game element to a new parent once, remembering it for the re-render check. */
export function moveOnce(ctx: Ctx, el: Element, to: Element): void {
  const m = el as Moved;
  m.__qvlMv = true;
  try {
    to.appendChild(el);
  } catch (_) {
    return;
  }
  if (ctx.moved.indexOf(m) < 0) ctx.moved.push(m);
}

/**
 * After the game adds elements: a moved element whose id reappears in the new content is the
 * game's old copy, which its re-render would have dropped; it goes, and the steps take the new one.
 */
export function dropStale(ctx: Ctx, added: Element): void {
  for (let i = ctx.moved.length - 1; i >= 0; i--) {
    const m = ctx.moved[i];
    if (!m.isConnected) {
      ctx.moved.splice(i, 1);
      continue;
    }
    const id = m.id;
    if (!id || added === m || m.contains(added)) continue;
    const twin = added.id === id ? added : typeof CSS !== 'undefined' && CSS.escape ? added.querySelector('#' + CSS.escape(id)) : null;
    if (twin && twin !== m) {
      m.remove();
      ctx.moved.splice(i, 1);
    }
  }
}

/** Layout box of an element that has one. */
export function hasBoxes(el: Element): boolean {
  return el.getClientRects().length > 0;
}

export function layoutHeight(el: Element): number {
  const h = (el as HTMLElement).offsetHeight;
  return typeof h === 'number' ? h : el.getBoundingClientRect().height;
}
