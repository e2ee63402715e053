// qv_diag: a health line for a game that gets slower the longer it runs. Every 5 minutes one line
// of page figures goes to the app's error log (a `dom` or `heapMB` that keeps rising points to
// something never cleaned up; a rising `scanMs` to scans that cost more and more). It changes
// nothing on the page. Plain timers: Lite mode must not stretch the cadence.
import { makeDebug } from '../lib/debug';
import { health } from './diag/health';

/** The baseline line comes this long after the start, ms. */
export const DIAG_FIRST_MS = 30000;
/** Then one line at each multiple of this, counted from the start, ms. */
export const DIAG_EVERY_MS = 300000;

function start(): void {
  if (window.__qvDiag) return;
  const t0 = performance.now();
  const line = makeDebug('DIAG');
  window.__qvDiag = () => health(performance.now() - t0);
  const send = () => {
    try {
      if (document.visibilityState === 'hidden') return;
      line(JSON.stringify(health(performance.now() - t0)));
    } catch (_) {
      /* a lost line is followed by the next one */
    }
  };
  setTimeout(send, DIAG_FIRST_MS);
  setInterval(send, DIAG_EVERY_MS);
}

try {
  start();
} catch (_) {
  /* never reaches the game */
}
