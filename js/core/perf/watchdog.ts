// Frame-rate watchdog: in automatic mode, three slow measuring windows in a row switch Lite on
// and tell the app, so its next start is in Lite at once. Stalls and hidden pages never count.
import type { QvPerf } from '../../contract/core';
import { call } from '../../lib/bridge';
import type { Oops } from '../../lib/report';

export const WINDOW_MS = 3000;
export const LOW_FPS = 18;
export const LOW_WINDOWS = 3;
export const WARMUP_MS = 8000;
/** A gap longer than this between frames is a pause, not a slow rate. */
export const STALL_MS = 1000;

export function startWatchdog(perf: QvPerf, raf: (cb: FrameRequestCallback) => number, t0: number, oops: Oops): void {
  let stopped = false;
  let low = 0;
  let winStart: number | null = null;
  let frames = 0;
  let lastT: number | null = null;

  const clear = () => {
    low = 0;
    winStart = null;
    frames = 0;
  };

  const frame = (t: number) => {
    try {
      if (stopped) return;
      if (perf.lite) {
        stopped = true;
        return;
      }
      if (document.visibilityState === 'hidden' || t < t0 + WARMUP_MS || (lastT !== null && t - lastT > STALL_MS)) {
        clear();
      } else {
        if (winStart === null) {
          winStart = t;
          frames = 0;
        }
        frames++;
        if (t - winStart >= WINDOW_MS) {
          const rate = Math.round((frames * 1000) / (t - winStart));
          perf.fps = rate;
          low = rate < LOW_FPS ? low + 1 : 0;
          winStart = t;
          frames = 0;
          if (low >= LOW_WINDOWS) {
            stopped = true;
            perf.set(true, 'fps');
            call('onLiteAuto', rate);
            return;
          }
        }
      }
      lastT = t;
      raf(frame);
    } catch (e) {
      stopped = true;
      oops('watchdog', e);
    }
  };

  document.addEventListener('visibilitychange', () => {
    clear();
    lastT = null;
  });
  raf(frame);
}
