// Finding the game's stick, and telling the world (where a finger may grab the stick) from the
// game's controls and windows.

/** The built-in list of the game's joystick selectors (any id or class with joy, stick or dpad). */
export const STICK_SEL =
  '#joystick,#joy,#stick,#dpad,.joystick,.joy,.stick,.dpad,' +
  '[id*="joy" i],[class*="joy" i],[id*="stick" i],[class*="stick" i],[id*="dpad" i],[class*="dpad" i]';

/** A stick found this recently is reused without a search, ms. */
export const STICK_TTL = 1000;
/** A box this small on either axis is no stick, px. */
export const STICK_MIN = 8;

/** Ids and classes of the game's windows and dialogs: a touch there is not on the world. */
export const BLOCK = /modal|dialog|popup|menu|panel|window|inventory|shop|chat/i;

const CONTROL_SEL = 'button,a,input,textarea,select,label,[role="button"],[contenteditable],#actions';

/** Id and class text of an element ("" for none), also for SVG elements. */
export function idClass(el: Element | null): string {
  if (!el) return '';
  return (el.id || '') + ' ' + (el.getAttribute('class') || '');
}

/** First element matching the selector, or null (also for a selector the page cannot read). */
export function firstMatch(sel: string): Element | null {
  try {
    return document.querySelector(sel);
  } catch (_) {
    return null;
  }
}

/** Searches the document for the stick: outermost candidate, furthest left. */
export function searchStick(sel: string): Element | null {
  let all: Element[];
  try {
    all = Array.from(document.querySelectorAll(sel));
  } catch (_) {
    return null;
  }
  const actions = document.getElementById('actions');
  const cands = all.filter((el) => {
    if (/sticky/i.test(idClass(el))) return false;
    if (actions && actions.contains(el)) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= STICK_MIN || r.height <= STICK_MIN) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  });
  const outer = cands.filter((el) => !cands.some((o) => o !== el && o.contains(el)));
  let best: Element | null = null;
  let bestLeft = Infinity;
  for (const el of outer) {
    const l = el.getBoundingClientRect().left;
    if (l < bestLeft) {
      best = el;
      bestLeft = l;
    }
  }
  return best;
}

/** Whether a finger on t lands on the game's world (or on the stick itself). */
export function worldTarget(t: EventTarget | null, st: Element | null): boolean {
  if (!(t instanceof Element)) return false;
  if (st && st.contains(t)) return true;
  if (t.tagName.toLowerCase() === 'canvas') return true;
  if (t.closest(CONTROL_SEL)) return false;
  if (t === document.body || t === document.documentElement) return true;
  if (BLOCK.test(idClass(t))) return false;
  const p = t.parentElement;
  if (p && p !== document.body && BLOCK.test(idClass(p))) return false;
  const r = t.getBoundingClientRect();
  return r.width >= window.innerWidth / 2 && r.height >= window.innerHeight / 2;
}
