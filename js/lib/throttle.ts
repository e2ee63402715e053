// Leading-edge change throttle: the first change of a quiet page runs at once, inside the
// observer's run and so before the next paint; later changes within the gap fold into one
// trailing run exactly one gap after the leading one.

export function soon(fn: () => void, ms: number): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  let ran = false;
  let last = 0;
  return function () {
    if (pending !== null) return;
    const perf = window.__qvPerf;
    const gap = perf && typeof perf.ms === 'function' ? perf.ms(ms) : ms;
    const wait = ran ? gap - (Date.now() - last) : 0;
    if (wait <= 0) {
      ran = true;
      last = Date.now();
      fn();
      return;
    }
    pending = setTimeout(() => {
      pending = null;
      last = Date.now();
      fn();
    }, wait);
  };
}
