// Stick finder, native-driven and floating joystick, zone test. (Seam: filled in by the joystick work.)
import type { QvPage } from '../../contract/inject';
import type { InjectCtx } from './context';

export const STICK_SEL = '.joystick,#joystick,[class*="joy"],[id*="joy"]';

export interface Joystick {
  stickEl(): Element | null;
  /** Value of jz: 1 when the native joystick may take touches in its zone. */
  zoneFree(): 0 | 1;
  /** jd, jm, ju, jput, jhome, jrect, jinfo for __qv. */
  members: Pick<QvPage, 'jd' | 'jm' | 'ju' | 'jput' | 'jhome' | 'jrect' | 'jinfo'>;
  /** Tail: the floating joystick listeners (only when floatJoy is not false). */
  installFloating(): void;
  /** True while a floating or native-driven gesture is live (the bridge's taps are then not primary). */
  live(): boolean;
}

export function createJoystick(_ctx: InjectCtx): Joystick {
  const none = () => undefined;
  return {
    stickEl: () => null,
    zoneFree: () => 1,
    members: { jd: none, jm: none, ju: none, jput: none, jhome: none, jrect: () => null, jinfo: () => null },
    installFloating: none,
    live: () => false,
  };
}
