// What both gestures (the floating finger and the app's native stick) share: the families of
// events forwarded down, and their closing, so the game never keeps a finger that has gone.
// Both gestures speak as finger 7001, so the game sees one finger: a family is only sent down
// again once its earlier down was closed, and an end that did not reach the game is tried again.
import { sPtr, sTouch, type Pt } from './events';

export type EndKind = 'up' | 'cancel';
export type Fam = 'p' | 't';

/** Event families forwarded down whose up or cancel the game has not seen yet. */
export interface Open {
  p: boolean;
  t: boolean;
}

export interface Finger {
  tgt: Element;
  /** Last point: always finite, so an end can be built from it. */
  lx: number;
  ly: number;
  open: Open;
}

const END: Record<Fam, Record<EndKind, string>> = {
  p: { up: 'pointerup', cancel: 'pointercancel' },
  t: { up: 'touchend', cancel: 'touchcancel' },
};

/** One forwarded event of a family; true when it reached the game. */
export const send = (fam: Fam, type: string, tgt: Element, p: Pt): boolean => (fam === 'p' ? sPtr(type, tgt, p) : sTouch(type, tgt, p));

/** Closes one family when it is open; it stays open when its end did not reach the game. */
export function endFam(g: Finger, fam: Fam, kind: EndKind, at?: Pt): void {
  if (!g.open[fam]) return;
  // Marked closed before the dispatch: a listener that ends the gesture meanwhile sends no second end.
  g.open[fam] = false;
  if (!send(fam, END[fam][kind], g.tgt, at || { x: g.lx, y: g.ly })) g.open[fam] = true;
}

/** A move of every family the game holds down. */
export function moveOpen(g: Finger): void {
  const p: Pt = { x: g.lx, y: g.ly };
  if (g.open.p) send('p', 'pointermove', g.tgt, p);
  if (g.open.t) send('t', 'touchmove', g.tgt, p);
}

/** The element the forwarded events go to: the stick's part under the point, else the stick. */
export function pickTarget(st: Element, x: number, y: number): Element {
  const hit = document.elementFromPoint(x, y);
  return hit && st.contains(hit) ? hit : st;
}

/** The game's side of finger 7001, shared by both gestures. */
export interface Fingers {
  /** Pointer down then touch start at the finger's last point; a family an ended finger still holds is not sent. */
  down(g: Finger): void;
  /** The up (or cancel) of every family still down, at the point given or the finger's last point. */
  end(g: Finger, kind: EndKind, at?: Pt): void;
  /** Sends again the ends that did not reach the game. */
  retry(): void;
}

export function createFingers(): Fingers {
  // Ended fingers with a family still open: at most one per family, since that family is not sent
  // down again meanwhile.
  let left: Array<{ g: Finger; kind: EndKind }> = [];
  const shut = (g: Finger, kind: EndKind, at?: Pt): boolean => {
    endFam(g, 'p', kind, at);
    endFam(g, 't', kind, at);
    return !g.open.p && !g.open.t;
  };
  const retry = (): void => {
    if (left.length) left = left.filter((e) => !shut(e.g, e.kind));
  };
  return {
    down(g) {
      retry();
      const p: Pt = { x: g.lx, y: g.ly };
      for (const fam of ['p', 't'] as const) {
        if (left.some((e) => e.g.open[fam])) continue;
        g.open[fam] = true;
        if (!send(fam, fam === 'p' ? 'pointerdown' : 'touchstart', g.tgt, p)) g.open[fam] = false;
      }
    },
    end(g, kind, at) {
      retry();
      if (!shut(g, kind, at) && !left.some((e) => e.g === g)) left.push({ g, kind });
    },
    retry,
  };
}
