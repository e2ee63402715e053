// qv_enter: covers the world from the "Play" press on the hero screen until the world has
// settled. The game shows its world at once while images, data and scripts still load, so the
// first seconds stutter; the spinner waits until the hero screen is gone, the world is on screen,
// the network has been quiet for a while, no image is pending and the last frames ran smoothly,
// then fades away. Caps make sure it never holds the player. The Play click itself goes on to the
// game untouched.
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { clearMark, fadeAway, setMark } from '../lib/dom';
import { guard, makeOops } from '../lib/report';
import { build, type Overlay } from './enter/overlay';
import { heroShown, imagesPending, isPlayTarget, worldShown } from './enter/page';
import {
  CHECK_MS,
  FRAME_MAX,
  FRAMES,
  HARD_CAP,
  HERO_CAP,
  HERO_STAYED,
  MIN_MS,
  NOHUD_MS,
  QUIET_MS,
  REMOVE_MS,
  SETTLE_CAP,
  TEXT,
  judge,
  statusFor,
  timeoutSettle,
} from './enter/rules';

const ROOT_MARK = 'data-qv-enter';

const oops = makeOops('enter', 5);
const dbg = makeDebug('ENTER');

function now(): number {
  try {
    if (typeof performance !== 'undefined' && typeof performance.now === 'function') return performance.now();
  } catch (_) {
    /* the wall clock serves */
  }
  return Date.now();
}

const st = {
  active: false,
  t0: 0,
  /** When the hero screen was first seen gone (0: not yet). */
  heroGoneAt: 0,
  /** When the world was first seen (0: not yet). */
  worldAt: 0,
  /** When the last resource finished loading. */
  lastRes: 0,
  /** Time stamp of the last animation frame (-1: none yet). */
  lastFrame: -1,
  intervals: [] as number[],
  ov: null as Overlay | null,
  text: '',
  timer: 0 as ReturnType<typeof setInterval> | 0,
  raf: 0,
};

const ms = (n: number): number => Math.round(n);

function status(text: string): void {
  if (text === st.text || !st.ov) return;
  st.text = text;
  st.ov.line.textContent = text;
}

/** Pending image count for report lines, which must not fail when the count itself did. */
function pendingOr(): number {
  try {
    return imagesPending();
  } catch (_) {
    return -1;
  }
}

function clearFrames(): void {
  st.lastFrame = -1;
  st.intervals = [];
}

const onFrame = guard(oops, 'frame', (t: number): void => {
  st.raf = 0;
  if (!st.active) return;
  if (st.lastFrame >= 0) {
    st.intervals.push(t - st.lastFrame);
    if (st.intervals.length > FRAMES) st.intervals.shift();
  }
  st.lastFrame = t;
  st.raf = requestAnimationFrame(onFrame);
});

function start(reason: string): void {
  if (st.active) return;
  st.active = true;
  const t = now();
  st.t0 = t;
  st.heroGoneAt = 0;
  st.worldAt = 0;
  st.lastRes = t;
  clearFrames();
  st.text = '';
  try {
    st.ov = build();
  } catch (e) {
    oops('build', e);
    st.active = false;
    st.ov = null;
    return;
  }
  setMark(document.documentElement, ROOT_MARK, '1');
  status(TEXT.hero);
  st.timer = setInterval(check, CHECK_MS);
  st.raf = requestAnimationFrame(onFrame);
  dbg('start (' + reason + ') vp=' + window.innerWidth + 'x' + window.innerHeight);
}

function finish(reason: string): void {
  if (!st.active) return;
  st.active = false;
  if (st.timer) clearInterval(st.timer);
  st.timer = 0;
  if (st.raf) cancelAnimationFrame(st.raf);
  st.raf = 0;
  const sm = judge(st.intervals);
  clearMark(document.documentElement, ROOT_MARK);
  const ov = st.ov;
  st.ov = null;
  if (ov) fadeAway(ov.root, REMOVE_MS, oops);
  const t = now();
  dbg(
    'done: ' +
      reason +
      ' total=' +
      ms(t - st.t0) +
      'ms' +
      (st.worldAt ? ' world@' + ms(st.worldAt - st.t0) + 'ms' : ' world=never') +
      readings(t, sm),
  );
}

/** The settle readings that the closing line and info() both show. */
function readings(t: number, sm: ReturnType<typeof judge>): string {
  return (
    ' quiet=' +
    ms(t - st.lastRes) +
    'ms imgsPending=' +
    pendingOr() +
    ' frames=' +
    sm.samples +
    ' maxFrame=' +
    sm.max +
    'ms slow=' +
    sm.slow
  );
}

function step(): void {
  if (!st.active) return;
  const t = now();
  const elapsed = t - st.t0;
  if (elapsed > HARD_CAP) return finish('timeout-hard');
  if (heroShown()) {
    if (elapsed > HERO_CAP) finish(HERO_STAYED);
    return;
  }
  if (!st.heroGoneAt) {
    st.heroGoneAt = t;
    status(TEXT.map);
    dbg('hero screen gone after ' + ms(elapsed) + 'ms');
  }
  if (!st.worldAt) {
    const seen = worldShown();
    if (!seen && !(t - st.heroGoneAt > NOHUD_MS)) return;
    st.worldAt = t;
    dbg('world visible after ' + ms(elapsed) + 'ms (hud/canvas=' + seen + ')');
  }
  const quiet = t - st.lastRes >= QUIET_MS;
  const images = imagesPending() === 0;
  const sm = judge(st.intervals);
  if (elapsed >= MIN_MS && quiet && images && sm.smooth) return finish('ready');
  if (t - st.worldAt > SETTLE_CAP) return finish(timeoutSettle(quiet, images, sm.smooth));
  status(statusFor(quiet, images));
}

function check(): void {
  try {
    step();
  } catch (e) {
    oops('tick', e);
    try {
      finish('error');
    } catch (e2) {
      oops('finish', e2);
    }
  }
}

function info(): string {
  const sm = judge(st.intervals);
  return (
    'active=' +
    st.active +
    ' heroUp=' +
    heroShown() +
    ' world=' +
    worldShown() +
    readings(now(), sm) +
    ' smooth=' +
    sm.smooth
  );
}

function onClick(e: MouseEvent): void {
  if (st.active) return;
  if (!isPlayTarget(e.target)) return;
  if (!heroShown()) return;
  start('click Play');
}

function watchResources(): void {
  if (typeof PerformanceObserver !== 'function') return;
  const po = new PerformanceObserver(
    guard(oops, 'resources', () => {
      st.lastRes = now();
    }),
  );
  po.observe({ entryTypes: ['resource'] });
}

function boot(): void {
  if (window.__qvEnter) return;
  if (readCfg().enterLoad === false) return;
  st.lastRes = now();
  window.__qvEnter = {
    start: guard(oops, 'start', () => start('manual')),
    finish: guard(oops, 'finish', () => finish('manual')),
    info: () => {
      try {
        return info();
      } catch (e) {
        oops('info', e);
        return 'active=' + st.active;
      }
    },
    get active() {
      return st.active;
    },
  };
  try {
    watchResources();
  } catch (e) {
    oops('observer', e);
  }
  document.addEventListener('click', guard(oops, 'click', onClick), true);
  // Time spent hidden is no hang: the frame judgement starts over on every change.
  document.addEventListener('visibilitychange', guard(oops, 'visibility', clearFrames));
  dbg('ready: min=' + MIN_MS + 'ms quiet=' + QUIET_MS + 'ms frames=' + FRAMES + '@<' + FRAME_MAX + 'ms');
}

try {
  boot();
} catch (e) {
  oops('start', e);
}
