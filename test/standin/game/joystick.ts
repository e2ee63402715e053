// The game's own joystick in the lower left: a base and a knob. A finger (or anything the layer
// sends) pressing it moves the knob toward the finger, up to the rim; lifting or cancelling
// brings the knob back. Every event the stick receives is written to a log, so tests can check
// the exact sequence the game sees. Options (setup.game):
//   joystick: false   no joystick at all
//   joyHidden: true   the joystick has visibility hidden (the finder must skip it)
//   joyId: 'joy'      the id the game gives its joystick (default 'joystick'); the game's style
//                     scales and fades `#joy` by its editor properties --ctl-joy and --ctl-joy-o
//   joyHold: true     the joystick sits inside a holder the game moves by a transform
// The game may draw its stick anew or take it away (rerender, remove, show).
// Tests drive it through window.__game.joy.

export interface JoyLogEntry {
  type: string;
  /** pointerId, or the identifier of the first changed touch. */
  id: number;
  x: number;
  y: number;
  trusted: boolean;
  /** Touch events: identifiers in touches; others: empty. */
  touches: number[];
  /** The element the event was dispatched at: its class. */
  at: string;
}

export interface GameJoy {
  /** The stick element in the document now (null without one). */
  readonly el: HTMLElement | null;
  log: JoyLogEntry[];
  clear(): void;
  /** Log as "type:id" words, the shortest form for sequence checks. */
  seq(): string[];
  /** Pointer and touch ids the stick believes are still down. */
  held(): { pointer: number[]; touch: number[] };
  /** The knob's offset from the centre, px. */
  knob(): { dx: number; dy: number };
  /**
   * The game draws its stick anew: a fresh element in the old one's place (same id and class).
   * The old element keeps its listeners, as a removed element does: events already aimed at it
   * still reach it. Both write to the same log and the same held ids.
   */
  rerender(): void;
  /** The stick leaves the document (show() brings a fresh one back). */
  remove(): void;
  show(): void;
}

const RIM = 40;

export function mountJoystick(app: HTMLElement): void {
  const opts = (window.__standinSetup && window.__standinSetup.game) || {};
  const log: JoyLogEntry[] = [];
  const pointers = new Set<number>();
  const touches = new Set<number>();
  let knobAt = { dx: 0, dy: 0 };
  let el: HTMLElement | null = null;

  function build(): HTMLElement {
    const stick = document.createElement('div');
    stick.id = typeof opts.joyId === 'string' ? opts.joyId : 'joystick';
    stick.className = 'joy-wrap';
    if (opts.joyHidden) stick.style.visibility = 'hidden';
    const basePad = document.createElement('div');
    basePad.className = 'joy-base';
    const knob = document.createElement('div');
    knob.className = 'joy-knob';
    stick.appendChild(basePad);
    stick.appendChild(knob);

    let centre: { x: number; y: number } | null = null;
    const moveKnob = (x: number, y: number) => {
      if (!centre) return;
      let dx = x - centre.x;
      let dy = y - centre.y;
      const d = Math.hypot(dx, dy);
      if (d > RIM) {
        dx = (dx / d) * RIM;
        dy = (dy / d) * RIM;
      }
      knobAt = { dx, dy };
      knob.style.transform = 'translate(' + dx + 'px,' + dy + 'px)';
    };
    const release = () => {
      if (pointers.size || touches.size) return;
      centre = null;
      knobAt = { dx: 0, dy: 0 };
      knob.style.transform = '';
    };
    const on = (e: Event) => {
      let id = -1;
      let x = NaN;
      let y = NaN;
      let list: number[] = [];
      if (e instanceof PointerEvent || e instanceof MouseEvent) {
        id = e instanceof PointerEvent ? e.pointerId : -1;
        x = e.clientX;
        y = e.clientY;
      } else if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
        const t = e.changedTouches[0];
        if (t) {
          id = t.identifier;
          x = t.clientX;
          y = t.clientY;
        }
        list = Array.from(e.touches).map((t) => t.identifier);
      }
      const at = e.target instanceof Element ? e.target.getAttribute('class') || e.target.tagName : '';
      log.push({ type: e.type, id, x, y, trusted: e.isTrusted, touches: list, at });
      switch (e.type) {
        case 'pointerdown':
        case 'touchstart':
          (e.type === 'pointerdown' ? pointers : touches).add(id);
          if (!centre) {
            const r = stick.getBoundingClientRect();
            centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          }
          moveKnob(x, y);
          break;
        case 'pointermove':
        case 'touchmove':
          moveKnob(x, y);
          break;
        case 'pointerup':
        case 'pointercancel':
          pointers.delete(id);
          release();
          break;
        case 'touchend':
        case 'touchcancel':
          touches.delete(id);
          release();
          break;
      }
    };
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click']) {
      stick.addEventListener(t, on, { passive: false });
    }
    return stick;
  }

  // Where the stick goes: the app, or a holder of its own that the game moves by a transform.
  let host: HTMLElement = app;
  if (opts.joyHold) {
    host = document.createElement('div');
    host.className = 'g-hold';
    app.appendChild(host);
  }
  if (opts.joystick !== false) {
    el = build();
    host.appendChild(el);
  }

  const api: GameJoy = {
    get el() {
      return el && el.isConnected ? el : null;
    },
    log,
    clear: () => void (log.length = 0),
    seq: () => log.map((l) => l.type + ':' + l.id),
    held: () => ({ pointer: Array.from(pointers), touch: Array.from(touches) }),
    knob: () => knobAt,
    rerender() {
      if (!el || !el.isConnected) return;
      const fresh = build();
      el.replaceWith(fresh);
      el = fresh;
    },
    remove() {
      if (el) el.remove();
    },
    show() {
      if (el && el.isConnected) return;
      el = build();
      host.appendChild(el);
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).joy = api;
}
