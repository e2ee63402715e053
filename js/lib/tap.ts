// Taps on page facilities the game calls: the wrapper hands the game exactly what the original
// returns (or throws) and reads on a side branch that swallows its own failures.

/** The wrapper carries the original's name and length. */
export function sameShape(wrapper: Function, orig: Function): void {
  try {
    Object.defineProperty(wrapper, 'name', { value: orig.name, configurable: true });
    Object.defineProperty(wrapper, 'length', { value: orig.length, configurable: true });
  } catch (_) {
    /* cosmetic only */
  }
}

export type FetchTap = (input: unknown, init: RequestInit | undefined, reply: Promise<Response>) => void;

/**
 * Wraps the page's request function with a tap that sees each call's arguments and the game's own
 * reply promise (never altered). Returns the function as it was before, for calls of our own that
 * must not pass the tap; null when there is none.
 */
export function tapFetch(tap: FetchTap): typeof window.fetch | null {
  const orig = window.fetch;
  if (typeof orig !== 'function') return null;
  const wrapper = function (this: unknown, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // eslint-disable-next-line prefer-rest-params
    const p = orig.apply(this == null ? window : this, arguments as unknown as [RequestInfo | URL, RequestInit?]);
    try {
      if (p && typeof p.then === 'function') tap(input, init, p);
    } catch (_) {
      /* the game's call is made; nothing to undo */
    }
    return p;
  };
  sameShape(wrapper, orig);
  window.fetch = wrapper as typeof window.fetch;
  return orig;
}

/** Reads a copy of a reply as JSON when it arrives; the game's reply itself stays unread. */
export function copyJson(reply: Promise<Response>, use: (body: unknown) => void): void {
  reply.then(
    (res) => {
      try {
        res
          .clone()
          .json()
          .then(
            (body: unknown) => {
              try {
                use(body);
              } catch (_) {
                /* a reply of another shape */
              }
            },
            () => undefined,
          );
      } catch (_) {
        /* the body is taken or cannot be copied */
      }
    },
    () => undefined,
  );
}
