// Native hotkey presses as a finger would make them on the game's slot. A press is a quick down
// and up; a hold keeps the slot down while the app's finger stays, so the game itself decides
// between a short press (next stance) and a hold (its stance picker), and the picker is brought
// to the finger. Ids 7301 and 7302 keep these apart from the joystick's and from real fingers.
import { fingerPointer, fireOn, type Pt } from '../../lib/pointer';

export const PRESS_ID = 7301;
export const HOLD_ID = 7302;
/** When the picker is first placed after a hold starts, and how long after that again. */
export const PICK_AT = 400;
export const PICK_AGAIN = 120;
/** The picker sits this far above (or below) the finger, and this far inside the viewport. */
export const PICK_GAP = 56;
export const PICK_EDGE = 8;

/** Where the picker goes for a finger at x, y: above it when it fits, else below. Whole px. */
export function pickerPlace(x: number, y: number, w: number, h: number, vw: number, vh: number): { left: number; top: number } {
  const left = Math.max(PICK_EDGE, Math.min(x - w / 2, vw - w - PICK_EDGE));
  const above = y - PICK_GAP - h;
  const top = above >= PICK_EDGE ? above : Math.min(y + PICK_GAP, vh - h - PICK_EDGE);
  return { left: Math.round(left), top: Math.round(top) };
}

export interface Presser {
  press(id: unknown): boolean;
  holdStart(id: unknown, fx: unknown, fy: unknown): boolean;
  holdMove(id: unknown, fx: unknown, fy: unknown): boolean;
  holdEnd(id: unknown, fx: unknown, fy: unknown, cancel: unknown): boolean;
  /** Ends a live hold as cancelled: the game is never left with a pressed slot. */
  cancelLive(): void;
}

interface Hold {
  id: string;
  el: Element;
  p: Pt;
  timer: number;
}

const finite = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

/** `find` gives the registered slot, rescanning once when it is gone from the document. */
export function createPresser(find: (id: string) => Element | null): Presser {
  let hold: Hold | null = null;

  const at = (fx: number, fy: number): Pt => ({ x: fx * window.innerWidth, y: fy * window.innerHeight });
  const send = (type: string, el: Element, p: Pt, id: number) => fireOn(el, fingerPointer(type, id, p, false));

  function place(): void {
    try {
      const pick = document.getElementById('stance-pick') as HTMLElement | null;
      if (!pick || !hold) return;
      const r = pick.getBoundingClientRect();
      const spot = pickerPlace(hold.p.x, hold.p.y, r.width, r.height, window.innerWidth, window.innerHeight);
      pick.style.left = spot.left + 'px';
      pick.style.top = spot.top + 'px';
    } catch (_) {
      /* the game keeps its own place for the picker */
    }
  }

  function end(h: Hold, type: string, p: Pt): void {
    clearTimeout(h.timer);
    if (hold === h) hold = null;
    send(type, h.el, p, HOLD_ID);
  }

  function live(id: unknown, fx: unknown, fy: unknown): Hold | null {
    return hold && typeof id === 'string' && id === hold.id && finite(fx) && finite(fy) ? hold : null;
  }

  return {
    press(id) {
      if (typeof id !== 'string') return false;
      const el = find(id);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const p = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      const taken = send('pointerdown', el, p, PRESS_ID);
      send('pointerup', el, p, PRESS_ID);
      // A button that only knows clicks gets one, unless the game took the down for itself.
      if (!taken) {
        try {
          if (typeof (el as HTMLElement).click === 'function') (el as HTMLElement).click();
          else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: p.x, clientY: p.y }));
        } catch (_) {
          /* the press itself went through */
        }
      }
      return true;
    },
    holdStart(id, fx, fy) {
      if (typeof id !== 'string' || !finite(fx) || !finite(fy)) return false;
      if (hold) end(hold, 'pointercancel', hold.p);
      const el = find(id);
      if (!el) return false;
      const h: Hold = { id, el, p: at(fx, fy), timer: 0 };
      hold = h;
      send('pointerdown', el, h.p, HOLD_ID);
      h.timer = window.setTimeout(() => {
        if (hold !== h) return;
        place();
        h.timer = window.setTimeout(() => hold === h && place(), PICK_AGAIN);
      }, PICK_AT);
      return true;
    },
    holdMove(id, fx, fy) {
      const h = live(id, fx, fy);
      if (!h) return false;
      h.p = at(fx as number, fy as number);
      send('pointermove', h.el, h.p, HOLD_ID);
      return true;
    },
    holdEnd(id, fx, fy, cancel) {
      const h = live(id, fx, fy);
      if (!h) return false;
      h.p = at(fx as number, fy as number);
      end(h, cancel ? 'pointercancel' : 'pointerup', h.p);
      return true;
    },
    cancelLive() {
      if (hold) end(hold, 'pointercancel', hold.p);
    },
  };
}
