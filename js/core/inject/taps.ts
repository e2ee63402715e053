// The app's native button presses as a finger would make them on the game's fixed slots. While
// the stick finger is down its touch stays in the lists, so the game does not see it lift.
import type { InjectCtx } from './context';
import type { Joystick } from './joystick';
import { SID, TID, fire, mouseEv, pointerEv, touchAt, touchEv, type Pt } from './joy/events';

export { TID };

export interface Taps {
  tap(n: string): void;
  pointer(n: string): void;
  /** Tap at a point on an element, as a finger would. */
  tapEl(el: Element, x?: number, y?: number): void;
}

export function createTaps(ctx: InjectCtx, joy: Joystick): Taps {
  function stickTouch(): Touch | null {
    const le = joy.liveEntry();
    return le ? touchAt(SID, le.tgt, { x: le.x, y: le.y }) : null;
  }

  function tapEl(el: Element | null, x?: number, y?: number): void {
    if (!el) return;
    let p: Pt;
    if (typeof x === 'number' && typeof y === 'number' && isFinite(x) && isFinite(y)) p = { x, y };
    else {
      const r = el.getBoundingClientRect();
      p = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    const primary = !joy.live();
    const held = stickTouch();
    const mine = touchAt(TID, el, p);
    const list = (t: Touch | null) => (t ? [t] : []);
    const pd = fire(el, pointerEv('pointerdown', TID, p, primary));
    const ts = mine ? fire(el, touchEv('touchstart', [...list(held), mine], [mine], [mine])) : false;
    fire(el, pointerEv('pointerup', TID, p, primary));
    const te = mine ? fire(el, touchEv('touchend', list(held), [], [mine])) : false;
    if (!pd && !ts && !te) {
      fire(el, mouseEv('mousedown', p, 1));
      fire(el, mouseEv('mouseup', p, 0));
    }
    if (!ts && !te) fire(el, mouseEv('click', p, 0));
  }

  function pointer(n: string): void {
    const el = ctx.slot(n);
    if (!el) return;
    const primary = !joy.live();
    for (const type of ['pointerdown', 'pointerup']) {
      let ev: PointerEvent | null = null;
      try {
        ev = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: TID, pointerType: 'touch', isPrimary: primary });
      } catch (_) {
        ev = null;
      }
      fire(el, ev);
    }
  }

  // A press never throws back into the app's call.
  const safe = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A): void => {
    try {
      fn(...a);
    } catch (_) {
      /* the press is lost, the page carries on */
    }
  };
  const taps: Taps = {
    tap: safe((n: string) => tapEl(ctx.slot(n))),
    pointer: safe(pointer),
    tapEl: safe(tapEl),
  };
  joy.useTap((el, x, y) => tapEl(el, x, y));
  return taps;
}
