// The frame limiter: replacements for the page's animation-frame request and cancel that hold the
// callbacks back to the chosen rate. The time stamps handed on are never altered, because the
// game measures its own frame times from them.

/** Slack for the jitter of the display's frame clock, in ms. */
export const TOLERANCE_MS = 2;
/** Limited requests get ids above this, far from the small ids the page's own function gives. */
export const ID_START = 1000000000;

/** Pacing times shared by every callback that waits in the limiter. */
export interface Pace {
  /** Time stamp of the frame last let through; -1 before any. */
  allowed: number;
  /** Start of the last pacing slot let through; meaningful only once `started`. */
  slot: number;
  /** A slot has been started. Kept apart from the slot time: 0 is a valid frame time stamp. */
  started: boolean;
}

export function newPace(): Pace {
  return { allowed: -1, slot: 0, started: false };
}

/**
 * Decides whether the callbacks of the frame with time stamp t run now (true) or wait for a
 * later frame (false), moving the pacing times on. The first callback of a frame decides; the
 * others of that frame find t equal to the allowed time and run with it.
 */
export function pace(p: Pace, t: number, capMs: number): boolean {
  if (t === p.allowed) return true;
  if (capMs > 0) {
    const sinceSlot = t - p.slot;
    if (p.started && sinceSlot >= 0) {
      if (sinceSlot < capMs - TOLERANCE_MS) return false;
      // A late frame catches up by whole slots, so no burst of frames follows a stall.
      p.slot += capMs * Math.max(1, Math.floor((sinceSlot + TOLERANCE_MS) / capMs));
    } else {
      // No slot yet, or the clock went back.
      p.slot = t;
      p.started = true;
    }
    p.allowed = t;
    return true;
  }
  // The limit went off while the callback waited.
  p.allowed = t;
  p.slot = t;
  p.started = true;
  return true;
}

export type RafFn = (cb: FrameRequestCallback) => number;
export type CafFn = (id: number) => void;

export interface Limiter {
  request: (cb: FrameRequestCallback) => number;
  cancel: (id: number) => void;
  /** Callbacks waiting in the limiter, for diagnosis. */
  pending(): number;
}

/**
 * Builds the two replacements around the page's own functions. capMs() is read at every request
 * and every frame, so a limit switched on or off takes hold at once.
 */
export function makeLimiter(raf: RafFn, caf: CafFn, capMs: () => number): Limiter {
  const table = new Map<number, { cb: FrameRequestCallback; handle: number }>();
  const p = newPace();
  let nextId = ID_START;

  const schedule = (id: number, entry: { cb: FrameRequestCallback; handle: number }): void => {
    entry.handle = raf.call(window, (t: number) => {
      if (table.get(id) !== entry) return;
      let run = true;
      try {
        run = pace(p, t, capMs());
      } catch (_) {
        /* a pacing failure lets the frame through rather than lose the callback */
      }
      if (!run) {
        schedule(id, entry);
        return;
      }
      table.delete(id);
      // Outside any guard: the callback's own failure is the game's, as it would be unwrapped.
      entry.cb.call(window, t);
    });
  };

  const request = function requestAnimationFrame(cb: FrameRequestCallback): number {
    if (!(capMs() > 0) || typeof cb !== 'function') return raf.call(window, cb);
    const id = ++nextId;
    const entry = { cb, handle: 0 };
    table.set(id, entry);
    schedule(id, entry);
    return id;
  };

  const cancel = function cancelAnimationFrame(id: number): void {
    const entry = table.get(id);
    if (!entry) {
      caf.call(window, id);
      return;
    }
    table.delete(id);
    try {
      caf.call(window, entry.handle);
    } catch (_) {
      /* the frame then finds no entry and does nothing */
    }
  };

  return { request, cancel, pending: () => table.size };
}
