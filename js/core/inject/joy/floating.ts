// The floating joystick: a web finger that lands on the world in the left zone grabs the game's
// stick, which comes under it; the finger's events are swallowed and handed to the stick.
import type { Pt } from './events';
import { worldTarget } from './find';
import { endFam, pickTarget, send, type EndKind, type Fam, type Finger, type Fingers } from './gesture';
import { capture, place, restore, type Placed } from './style';

/** A second family of the same finger is adopted within this time and distance of the start. */
export const ADOPT_MS = 250;
export const ADOPT_PX = 8;
/** A gesture whose last event is older than this at the next touch-down lost its up event, ms. */
export const LOST_MS = 1500;
/** After the finger's first up or cancel the gesture ends this much later, ms. */
export const END_MS = 80;
/** A touch shorter and stiller than this is a tap on the world. */
export const TAP_PX = 10;
export const TAP_MS = 350;

interface Gesture extends Finger {
  st: Element;
  j: Placed;
  x0: number;
  y0: number;
  t0: number;
  last: number;
  pid?: number;
  tid?: number;
  moved: number;
  orig: Element;
  timer: ReturnType<typeof setTimeout> | null;
  endKind: EndKind | null;
}

/** What the floating joystick asks of the rest of the joystick. */
export interface FloatHost {
  zone(): number;
  lastVis(): boolean;
  stickEl(): Element | null;
  /** A native-driven gesture is live (no claim then). */
  nativeLive(): boolean;
  joyLine(reason: string, target: EventTarget | null, st: Element | null): void;
  /** The stick returned home: the next search looks afresh. */
  forget(): void;
  tap(el: Element, x: number, y: number): void;
  fail(err: unknown): void;
  /** The game's side of finger 7001 (shared with the native stick). */
  fingers: Fingers;
}

export interface Floating {
  install(): void;
  /** Ends a live gesture by cancel, without a tap: the app's native stick takes the stick over. */
  stop(): void;
  /** The live gesture (read by the stick finder and the bridge's taps). */
  gesture(): (Finger & { st: Element; j: Placed }) | null;
}

const now = (): number => performance.now();

export function createFloating(h: FloatHost): Floating {
  let g0: Gesture | null = null;

  function finish(g: Gesture, kind: EndKind, tap = true): void {
    if (g0 !== g) return;
    g0 = null;
    if (g.timer) clearTimeout(g.timer);
    g.timer = null;
    h.fingers.end(g, g.endKind || kind);
    restore(g.j, true);
    h.forget();
    if (tap && g.moved < TAP_PX && now() - g.t0 < TAP_MS) h.tap(g.orig, g.x0, g.y0);
  }

  function claim(fam: Fam, e: Event, x: number, y: number, id: number): boolean {
    if (g0 || h.nativeLive()) return false;
    if (x > h.zone() * window.innerWidth) return false;
    const target = e.target;
    if (!h.lastVis()) {
      h.joyLine('reject:hud-not-visible', target, h.stickEl());
      return false;
    }
    const st = h.stickEl();
    if (!st) {
      h.joyLine('reject:no-stick', target, null);
      return false;
    }
    if (!worldTarget(target, st)) {
      h.joyLine('reject:not-world', target, st);
      return false;
    }
    h.joyLine('claim', target, st);
    const t = now();
    const g: Gesture = {
      st,
      j: capture(st),
      x0: x,
      y0: y,
      t0: t,
      last: t,
      moved: 0,
      orig: target as Element,
      timer: null,
      endKind: null,
      lx: x,
      ly: y,
      tgt: st,
      open: { p: false, t: false },
    };
    if (fam === 'p') g.pid = id;
    else g.tid = id;
    g0 = g;
    place(g.j, x, y);
    // Hit test after the move: the stick's part now under the finger.
    g.tgt = pickTarget(st, x, y);
    h.fingers.down(g);
    return true;
  }

  function swallow(e: Event): void {
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  }

  function findTouch(list: TouchList, id: number): Touch | null {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return null;
  }

  function onDown(e: Event, fam: Fam): void {
    let pt: { clientX: number; clientY: number } | null;
    let id: number;
    if (fam === 'p') {
      pt = e as PointerEvent;
      id = (e as PointerEvent).pointerId;
    } else {
      const ct = (e as TouchEvent).changedTouches;
      pt = ct && ct.length ? ct[0] : null;
      id = pt ? (pt as Touch).identifier : -1;
    }
    if (!pt) return;
    const x = pt.clientX;
    const y = pt.clientY;
    const g = g0;
    if (g) {
      const famId = fam === 'p' ? g.pid : g.tid;
      // The other family of the same finger: the claim already forwarded both downs.
      if (now() - g.t0 < ADOPT_MS && famId === undefined && Math.abs(x - g.x0) < ADOPT_PX && Math.abs(y - g.y0) < ADOPT_PX) {
        if (fam === 'p') g.pid = id;
        else g.tid = id;
        swallow(e);
        return;
      }
      // A gesture silent this long lost its up: end it and judge the new finger afresh.
      if (now() - g.last > LOST_MS) finish(g, 'cancel');
      else return;
    }
    if (claim(fam, e, x, y, id)) swallow(e);
  }

  function onEv(e: Event): void {
    if (!e.isTrusted) return;
    const type = e.type;
    const isPtr = type[0] === 'p';
    if (isPtr && (e as PointerEvent).pointerType !== 'touch') return;
    if (type === 'pointerdown' || type === 'touchstart') return onDown(e, isPtr ? 'p' : 't');
    const g = g0;
    if (!g) return;
    let pt: { clientX: number; clientY: number };
    if (isPtr) {
      if ((e as PointerEvent).pointerId !== g.pid) return;
      pt = e as PointerEvent;
    } else {
      const te = e as TouchEvent;
      const mine = g.tid === undefined ? null : findTouch(te.changedTouches, g.tid);
      if ((type === 'touchend' || type === 'touchcancel') && te.touches.length === 0 && g.tid !== undefined && !mine) {
        // The last finger lifted without ours among them: our touch is gone.
        finish(g, 'cancel');
        return;
      }
      if (!mine) return;
      pt = mine;
    }
    swallow(e);
    g.last = now();
    g.lx = pt.clientX;
    g.ly = pt.clientY;
    g.moved = Math.max(g.moved, Math.abs(g.lx - g.x0), Math.abs(g.ly - g.y0));
    const p: Pt = { x: g.lx, y: g.ly };
    const fam: Fam = isPtr ? 'p' : 't';
    // Moves and ends only of a family the game saw go down.
    if (type === 'pointermove' || type === 'touchmove') {
      if (g.open[fam]) send(fam, type, g.tgt, p);
      return;
    }
    const kind: EndKind = type === 'pointerup' || type === 'touchend' ? 'up' : 'cancel';
    endFam(g, fam, kind);
    if (!g.endKind) {
      g.endKind = kind;
      g.timer = setTimeout(() => {
        try {
          finish(g, 'up');
        } catch (err) {
          h.fail(err);
        }
      }, END_MS);
    }
  }

  function install(): void {
    const on = (e: Event) => {
      try {
        onEv(e);
      } catch (err) {
        h.fail(err);
      }
    };
    const opts: AddEventListenerOptions = { capture: true, passive: false };
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      window.addEventListener(t, on, opts);
    }
    const end = () => {
      try {
        if (g0) finish(g0, 'cancel');
      } catch (err) {
        h.fail(err);
      }
    };
    // Only the window's own blur: a capture listener also hears every element losing focus, and
    // a game button taken by a second finger must not drop the stick.
    window.addEventListener('blur', (e) => void (e.target === window && end()), true);
    document.addEventListener('visibilitychange', end, true);
  }

  return {
    install,
    stop: () => void (g0 && finish(g0, 'cancel', false)),
    gesture: () => g0,
  };
}
