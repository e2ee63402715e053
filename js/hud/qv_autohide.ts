// qv_autohide: slides the game's header (portrait, bars, gold, buffs) up and away while the player
// is idle and brings it back at the first sign of fighting. Only the header's content parts move
// and its background shrinks; the header element, its popups and its button row stay in place.
// It also lifts the announcement strip with the header and turns the game's news ticker into a
// pill on the button row. Published as __qvAH for the app, the layout editor and the HUD layout.
import type { AhWindow, QvAH } from '../contract/autohide';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { every } from '../lib/timers';
import { chatbarReport } from './autohide/chatbar';
import { CHAT_MS, REPORTS, RESYNC_AT, TICK_MS } from './autohide/consts';
import { autohideCss } from './autohide/css';
import { apply, poke, tick } from './autohide/header';
import { buttonLift, reassert, tickerZ } from './autohide/lift';
import { fit, sync } from './autohide/pill';
import { pinOffsets, watchRootStyle } from './autohide/pin';
import { readConfig } from './autohide/rules';
import { makeState, type Ah } from './autohide/state';
import { findStrip } from './autohide/strip';

const TAG = 'AUTOHIDE';
const STYLE_ID = 'qv-autohide-css';

/** The strip step of each tick: offsets, pill, strip, stacking. */
function stripStep(st: Ah): void {
  if (!QV_EARLIER && st.cfg.pin) pinOffsets(st);
  if (!st.cfg.ticker) return;
  if (!QV_EARLIER) {
    reassert(st);
    guard(st.oops, 'tkFit', fit)(st);
    guard(st.oops, 'tkSync', sync)(st);
  }
  if (!findStrip(st)) return;
  // The offsets were pinned at the start of this step, and nothing of the page ran since.
  if (!QV_EARLIER) tickerZ(st);
  buttonLift(st);
}

function start(): void {
  const w = window as Window & AhWindow;
  if (w.__qvAH) return;
  const raw = readCfg();
  if (raw.headerAuto === false) return;
  const cfg = readConfig(raw);
  const oops = makeOops('autohide', REPORTS);
  const debug = makeDebug(TAG);
  const st = makeState(cfg, oops, debug);

  try {
    installStyle(STYLE_ID, autohideCss(cfg));
  } catch (e) {
    st.noStyle = true;
    oops('style', e);
  }

  const api: QvAH = {
    poke: () => poke(st, 'combat'),
    show: () => poke(st, 'manual'),
    hide() {
      st.last = -Infinity;
      apply(st, true, 'manual');
    },
    hold(on) {
      st.held = !!on;
      if (on) poke(st, 'edit');
      else st.last = Date.now();
    },
    state() {
      const h = st.host;
      const s = st.strip;
      return {
        hidden: st.hidden,
        reason: st.reason,
        delay: cfg.delay,
        bottom: st.bottom,
        host: h ? h.localName + (h.id ? '#' + h.id : '') : null,
        idleMs: Date.now() - st.last,
        strip: s ? (s.id ? '#' + s.id : s.localName) + ' ' + st.stripWay + ' d=' + st.stripTop : null,
      };
    },
    get hidden() {
      return st.hidden;
    },
    get bottom() {
      return st.bottom;
    },
  };
  w.__qvAH = api;

  const run = guard(oops, 'tick', () => tick(st, guard(oops, 'annTick', () => stripStep(st))));

  // A tap in the header's band while it is away brings it back; the tap still reaches the game.
  const tap = (e: Event) => {
    try {
      if (!st.hidden || !st.host) return;
      const te = e as TouchEvent;
      const pt = te.touches && te.touches.length ? te.touches[0] : (e as PointerEvent);
      const y = pt.clientY;
      if (y >= 0 && y < (st.bottom || 60)) poke(st, 'tap');
    } catch (_) {
      /* a listener never disturbs the game */
    }
  };
  for (const type of ['touchstart', 'pointerdown']) window.addEventListener(type, tap, { capture: true, passive: true });

  if (!QV_EARLIER) {
    if (cfg.pin) watchRootStyle(st);
    const refit = guard(oops, 'tkFit', () => fit(st));
    window.addEventListener('resize', refit);
    window.addEventListener('orientationchange', () => setTimeout(refit, 250));
    // Back in the app: the page may have been resized or re-rendered meanwhile. Returns that arrive
    // together (visibility, page show, focus) share one schedule.
    let pending = 0;
    const resync = guard(oops, 'resync', () => {
      pending--;
      st.lastH = -1;
      st.stripTop = 0;
      st.lastLook = -Infinity;
      st.lastZ = -Infinity;
      st.upTime = -Infinity;
      if (cfg.pin) pinOffsets(st);
      if (cfg.ticker) {
        fit(st);
        sync(st, true);
      }
      run();
    });
    const back = () => {
      try {
        if (document.hidden || pending > 0) return;
        pending = RESYNC_AT.length;
        for (const ms of RESYNC_AT) setTimeout(resync, ms);
      } catch (_) {
        /* a listener never disturbs the game */
      }
    };
    document.addEventListener('visibilitychange', back);
    window.addEventListener('pageshow', back);
    window.addEventListener('focus', back);
  }

  const chat = every(
    guard(oops, 'chatDump', () => {
      const text = chatbarReport();
      if (text === null) return;
      chat.stop();
      debug(text);
    }),
    CHAT_MS,
    false,
  );

  debug('ready: delay=' + cfg.delay + 'ms anim=' + cfg.anim + 'ms hideButtons=' + cfg.hideBtns);
  every(run, TICK_MS, true);
  run();
}

try {
  start();
} catch (_) {
  /* a failed start leaves the game as it was */
}
