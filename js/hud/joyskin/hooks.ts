// The skin's hooks on the bridge's joystick members: each wrapper runs the skin's hook first and
// then the member it replaced, with the same receiver and arguments, returning or throwing exactly
// what that member does. A failing hook never stops the call.
import type { Oops } from '../../lib/report';

export const HOOKED = ['jd', 'jm', 'ju', 'jput', 'jhome'] as const;
export type Hooked = (typeof HOOKED)[number];
export type Hooks = Record<Hooked, (...a: number[]) => void>;

/** Marks a wrapper, so that a member is never wrapped twice. */
export const WRAP_MARK = '__qvsk';

type Fn = ((...a: unknown[]) => unknown) & { [WRAP_MARK]?: boolean };

/** Wraps what is there; false while the bridge's page object or its touch-down is missing. */
export function wrapMembers(hooks: Hooks, oops: Oops): boolean {
  const q = window.__qv as unknown as Record<string, unknown> | undefined;
  if (!q || typeof q.jd !== 'function') return false;
  for (const name of HOOKED) {
    const orig = q[name] as Fn;
    if (typeof orig !== 'function' || orig[WRAP_MARK]) continue;
    const hook = hooks[name];
    const w: Fn = function (this: unknown, ...a: unknown[]) {
      try {
        hook(...(a as number[]));
      } catch (e) {
        oops(name, e);
      }
      return orig.apply(this, a);
    };
    w[WRAP_MARK] = true;
    q[name] = w;
  }
  return true;
}

