// Scroll keeper for game windows whose body the game re-renders on every action: remembers the
// scroll position per tab and puts it back after a render.
import type { ScrollKeeper } from '../../contract/core';

/** Ignore window after our own put, so its scroll event (or a re-measure clamp) is not recorded. */
export const PUT_IGNORE_MS = 250;

type Hooked = Element & { __qvKeepHook?: number };

export function keeper(): ScrollKeeper {
  const pos = new Map<unknown, number>();
  let ignoreUntil = 0;
  return {
    hook(el, tabFn) {
      const h = el as Hooked | null | undefined;
      if (!h || h.__qvKeepHook) return;
      h.__qvKeepHook = 1;
      h.addEventListener(
        'scroll',
        () => {
          try {
            if (Date.now() < ignoreUntil) return;
            // Mid-render the body is empty: a 0 here must not overwrite the real position.
            if (h.scrollTop <= 0 && h.scrollHeight <= h.clientHeight + 1) return;
            pos.set(tabFn(), h.scrollTop);
          } catch (_) {
            /* a scroll listener never disturbs the game */
          }
        },
        { passive: true },
      );
    },
    put(el, tab) {
      try {
        ignoreUntil = Date.now() + PUT_IGNORE_MS;
        if (el) el.scrollTop = pos.get(tab) || 0;
      } catch (_) {
        /* nothing to put back */
      }
    },
    reset(tab?: unknown) {
      if (arguments.length === 0 || tab === undefined) pos.clear();
      else pos.delete(tab);
    },
  };
}
