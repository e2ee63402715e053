// What both gestures (the floating finger and the app's native stick) share: the families of
// events forwarded down, and their closing, so the game never keeps a finger that has gone.
import { sPtr, sTouch, type Pt } from './events';

export type EndKind = 'up' | 'cancel';

/** Event families forwarded down whose up or cancel the game has not seen yet. */
export interface Open {
  p: boolean;
  t: boolean;
}

export interface Finger {
  tgt: Element;
  lx: number;
  ly: number;
  open: Open;
}

/** Pointer down then touch start at the finger's last point. */
export function forwardDown(g: Finger): void {
  const p: Pt = { x: g.lx, y: g.ly };
  g.open.p = true;
  sPtr('pointerdown', g.tgt, p);
  g.open.t = true;
  sTouch('touchstart', g.tgt, p);
}

/** The up (or cancel) of every family still down, at the finger's last point. */
export function closeOpen(g: Finger, kind: EndKind): void {
  const p: Pt = { x: g.lx, y: g.ly };
  if (g.open.p) {
    g.open.p = false;
    sPtr(kind === 'up' ? 'pointerup' : 'pointercancel', g.tgt, p);
  }
  if (g.open.t) {
    g.open.t = false;
    sTouch(kind === 'up' ? 'touchend' : 'touchcancel', g.tgt, p);
  }
}

/** The element the forwarded events go to: the stick's part under the point, else the stick. */
export function pickTarget(st: Element, x: number, y: number): Element {
  const hit = document.elementFromPoint(x, y);
  return hit && st.contains(hit) ? hit : st;
}
