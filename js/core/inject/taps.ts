// Synthetic taps on the game's slots. (Seam: filled in by the taps work.)
import type { InjectCtx } from './context';
import type { Joystick } from './joystick';

export interface Taps {
  tap(n: string): void;
  pointer(n: string): void;
  /** Tap at a point on an element, as a finger would. */
  tapEl(el: Element, x: number, y: number): void;
}

export function createTaps(_ctx: InjectCtx, _joy: Joystick): Taps {
  const none = () => undefined;
  return { tap: none, pointer: none, tapEl: none };
}
