// Untrusted pointer events as a finger makes them, for the modules that press the game's elements.

export interface Pt {
  x: number;
  y: number;
}

/**
 * A touch pointer event at a viewport point: a 1 px contact, pressed (pressure 0.5, buttons 1)
 * on down and move, released on up and cancel; button -1 for moves. Null where the web view
 * cannot build one.
 */
export function fingerPointer(type: string, id: number, p: Pt, primary: boolean): PointerEvent | null {
  const down = type === 'pointerdown' || type === 'pointermove';
  try {
    return new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      clientX: p.x,
      clientY: p.y,
      screenX: p.x,
      screenY: p.y,
      pointerId: id,
      pointerType: 'touch',
      isPrimary: primary,
      width: 1,
      height: 1,
      pressure: down ? 0.5 : 0,
      buttons: down ? 1 : 0,
      button: type === 'pointermove' ? -1 : 0,
    });
  } catch (_) {
    return null;
  }
}

/** Dispatches and tells whether a listener cancelled it; a failure counts as not cancelled. */
export function fireOn(el: Element, ev: Event | null): boolean {
  if (!ev) return false;
  try {
    return !el.dispatchEvent(ev);
  } catch (_) {
    return false;
  }
}
