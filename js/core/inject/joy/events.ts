// Building the untrusted pointer and touch events that we hand to the game's elements.
import { fingerPointer, fireOn, type Pt } from '../../../lib/pointer';

/** Pointer and touch id of every forwarded joystick event. */
export const SID = 7001;
/** Pointer and touch id of the bridge's own taps. */
export const TID = 7101;

export type { Pt };

/** Event coordinates must be finite: the constructors throw on anything else. */
export function finite(p: Pt): boolean {
  return isFinite(p.x) && isFinite(p.y);
}

/** A touch entry at a viewport point, page coordinates plus the scroll offsets. */
export function touchAt(id: number, target: Element, p: Pt): Touch | null {
  if (!finite(p)) return null;
  try {
    return new Touch({
      identifier: id,
      target,
      clientX: p.x,
      clientY: p.y,
      screenX: p.x,
      screenY: p.y,
      pageX: p.x + (window.scrollX || 0),
      pageY: p.y + (window.scrollY || 0),
    });
  } catch (_) {
    return null;
  }
}

function base(p: Pt): EventInit & MouseEventInit {
  return { bubbles: true, cancelable: true, composed: true, view: window, clientX: p.x, clientY: p.y, screenX: p.x, screenY: p.y };
}

/** Dispatches: null when there was no event or the dispatch failed, else whether a listener cancelled it. */
function dispatch(el: Element, ev: Event | null): boolean | null {
  if (!ev) return null;
  try {
    return !el.dispatchEvent(ev);
  } catch (_) {
    return null;
  }
}

/** Dispatches and tells whether a listener cancelled it; a failure counts as not cancelled. */
export const fire = fireOn;

export function pointerEv(type: string, id: number, p: Pt, primary: boolean): PointerEvent | null {
  return finite(p) ? fingerPointer(type, id, p, primary) : null;
}

export function touchEv(type: string, touches: Touch[], target: Touch[], changed: Touch[]): TouchEvent | null {
  try {
    return new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      touches,
      targetTouches: target,
      changedTouches: changed,
    });
  } catch (_) {
    return null;
  }
}

export function mouseEv(type: string, p: Pt, buttons: number): MouseEvent | null {
  if (!finite(p)) return null;
  try {
    return new MouseEvent(type, { ...base(p), button: 0, buttons, detail: 1 });
  } catch (_) {
    return null;
  }
}

/** Forwarded pointer event of the stick finger; true when it reached the game. */
export function sPtr(type: string, tgt: Element, p: Pt): boolean {
  return dispatch(tgt, pointerEv(type, SID, p, true)) !== null;
}

/** Forwarded touch event of the stick finger (it leaves the lists on end and cancel); true when it reached the game. */
export function sTouch(type: string, tgt: Element, p: Pt): boolean {
  const t = touchAt(SID, tgt, p);
  if (!t) return false;
  const gone = type === 'touchend' || type === 'touchcancel';
  return dispatch(tgt, touchEv(type, gone ? [] : [t], gone ? [] : [t], [t])) !== null;
}
