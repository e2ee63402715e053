// Page hooks the benchmarks share. Each runs in the page (passed to addInitScript), before any
// module, so it must be whole in itself.

/**
 * Puts `window.__benchTick(fn, ms, crit)` between the Lite scheduler and every ticked function:
 * once `__qvPerf` is published, each ticked function is handed to that hook, which returns the
 * function the scheduler really runs (the function itself when the hook is not set).
 */
export function hookTicks() {
  const w = window;
  let perf;
  Object.defineProperty(w, '__qvPerf', {
    configurable: true,
    get: () => perf,
    set(v) {
      perf = v;
      const tick = v.tick;
      v.tick = function (fn, ms, crit) {
        const run = typeof w.__benchTick === 'function' ? w.__benchTick(fn, ms, crit) : fn;
        return tick.call(v, run, ms, crit);
      };
    },
  });
}
