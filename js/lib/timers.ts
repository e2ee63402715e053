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
