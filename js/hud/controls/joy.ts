// The joystick's place, through the bridge's page object: its centre goes to a fraction of the
// screen, or back home. The bridge itself leaves the joystick alone during a native gesture.
import type { QvPage } from '../../contract/inject';
import { numOr } from './rules';

/** Centre used when the preset's x or y is present but not a number. */
export const JOY_X = 0.2;
export const JOY_Y = 0.8;

export type JoyCall = { put: [number, number] } | { home: true } | null;

/** What the joystick placement asks of the bridge (pure): a place, home, or nothing to call. */
export function joyCall(joy: unknown, canPut: boolean, canHome: boolean): JoyCall {
  const j = joy && typeof joy === 'object' ? (joy as Record<string, unknown>) : null;
  if (j && j.x !== undefined && j.x !== null && canPut) return { put: [numOr(j.x, JOY_X), numOr(j.y, JOY_Y)] };
  return canHome ? { home: true } : null;
}

/** Places the game's joystick for the current preset. Throws what the bridge throws. */
export function placeJoy(joy: unknown): void {
  const q = window.__qv as Partial<QvPage> | undefined;
  if (!q) return;
  const c = joyCall(joy, typeof q.jput === 'function', typeof q.jhome === 'function');
  if (!c) return;
  // Called on the object: the joystick skin replaces these members with wrappers.
  if ('put' in c) q.jput!(c.put[0], c.put[1]);
  else q.jhome!();
}
