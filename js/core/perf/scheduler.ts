// The Lite scheduler: periodic work and delays that stretch in Lite mode and skip hidden pages.
import type { QvPerf } from '../../contract/core';
import type { Stop } from '../../lib/timers';

/** Lite stretch of a critical period, of other periods, and of single delays. */
export const LITE_CRIT = 1.6;
export const LITE_SLOW = 2.5;

export interface TimerFns {
  set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clear: (h: ReturnType<typeof setTimeout>) => void;
}

/** Hands a ticked function's failure to the page's error listener without breaking the chain. */
function rethrowLater(e: unknown): void {
  const rep = (window as { reportError?: (e: unknown) => void }).reportError;
  if (typeof rep === 'function') rep.call(window, e);
  else throw e;
}

export function makeTick(perf: Pick<QvPerf, 'lite'>, t: TimerFns) {
  return function tick(fn: () => void, ms: number, crit?: boolean): Stop {
    let ended = false;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (ended) return;
      const period = perf.lite ? Math.round(ms * (crit ? LITE_CRIT : LITE_SLOW)) : ms;
      handle = t.set(run, period);
    };
    const run = () => {
      handle = undefined;
      let failed = false;
      let err: unknown;
      try {
        if (document.visibilityState !== 'hidden') fn();
      } catch (e) {
        failed = true;
        err = e;
      }
      schedule();
      if (failed) rethrowLater(err);
    };
    schedule();
    return {
      stop() {
        ended = true;
        if (handle !== undefined) t.clear(handle);
        handle = undefined;
      },
    };
  };
}

export function makeMs(perf: Pick<QvPerf, 'lite'>) {
  return (n: number): number => (perf.lite ? Math.round(n * LITE_SLOW) : n);
}
