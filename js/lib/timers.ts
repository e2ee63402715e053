export interface Stop {
  stop(): void;
}

/**
 * Periodic work through the page's Lite scheduler, which stretches periods in Lite mode and skips
 * hidden pages; a plain repeating timer when the scheduler is absent.
 */
export function every(fn: () => void, ms: number, crit = false): Stop {
  const perf = window.__qvPerf;
  if (perf && typeof perf.tick === 'function') return perf.tick(fn, ms, crit);
  const id = setInterval(fn, ms);
  return { stop: () => clearInterval(id) };
}

/** A delay for the current mode (stretched in Lite mode), or the delay itself without the scheduler. */
export function liteMs(n: number): number {
  const perf = window.__qvPerf;
  return perf && typeof perf.ms === 'function' ? perf.ms(n) : n;
}

/**
 * Runs fn once the screen has settled: ms after the last resize of the window or of the visual
 * viewport (and, with `orientation`, the last orientation change); each new event restarts the wait.
 * Returns the request itself, for a caller whose other requests fold into the same wait.
 */
export function afterResize(fn: () => void, ms: number, orientation = false): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const soon = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, ms);
  };
  window.addEventListener('resize', soon);
  if (orientation) window.addEventListener('orientationchange', soon);
  const vv = window.visualViewport;
  if (vv) vv.addEventListener('resize', soon);
  return soon;
}

/**
 * The earlier module set's way to wait for the page to settle: the first request arms one timer
 * of `ms` (stretched in Lite mode, read at each arming) and requests while it is armed fold into
 * it; `fn` runs when it fires.
 */
export function trailing(fn: () => void, ms: number): () => void {
  let armed = 0;
  return () => {
    if (armed) return;
    armed = window.setTimeout(() => {
      armed = 0;
      fn();
    }, liteMs(ms));
  };
}
