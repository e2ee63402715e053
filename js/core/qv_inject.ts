// qv_inject: the native controls bridge. Hides the game's web action slots, sends their state to
// the app many times a second, and turns the app's native presses and stick into events on the
// game's own elements. Start-up order matters: the reports go in first so every later failure
// of the start-up is seen.
import { call } from '../lib/bridge';
import { errText } from '../lib/report';
import { readCfg, flagSet, text } from '../lib/cfg';
import { every } from '../lib/timers';
import { installStyle } from '../lib/style';
import type { QvPage } from '../contract/inject';
import type { InjectCtx } from './inject/context';
import { installReports, makeReporter } from './inject/reports';
import { HIDE_CSS, HIDE_ID, SPLASH_CSS, SPLASH_ID } from './inject/styles';
import { makeCdMemo } from './inject/cooldown';
import { coolFlag, makeCdOf, txt } from './inject/readers';
import { createIcons } from './inject/icons';
import { createJoystick, STICK_SEL } from './inject/joystick';
import { createTaps } from './inject/taps';
import { makePoller } from './inject/poll';
import { createDetect } from './inject/menu';
import { installKeyDiag } from './inject/keydiag';

/** Period of the state poll (stretched in Lite mode by the scheduler). */
export const POLL_MS = 120;
/** Delay of the poll after focus leaves an element or the window resizes. */
export const REPOLL_MS = 30;

/** Fixed slot map: the first match inside the action bar, looked up afresh at each use. */
export function fixedSlot(name: string): Element | null {
  if (name !== 'atk' && name !== 'tgt') return null;
  const bar = document.getElementById('actions');
  return bar ? bar.querySelector('.slot.' + name) : null;
}

function start(): void {
  // One run per page, marked before anything else: a run that stopped early (no style registry)
  // must not let a second injection wrap the page's facilities again.
  if (window.__qv || window.__qvInjRun) return;
  window.__qvInjRun = true;

  const report = makeReporter();
  installReports(report);

  try {
    boot(report);
  } catch (e) {
    report('error', 'qv_inject start: ' + errText(e));
  }
}

function boot(report: (kind: string, msg: string) => void): void {
  installStyle(HIDE_ID, HIDE_CSS);
  const cfg = readCfg();
  if (flagSet(cfg, 'splashArt')) installStyle(SPLASH_ID, SPLASH_CSS);

  const dbg = (t: string) => call('onDebug', t);
  let pollNow: () => void = () => undefined;
  let barShown: () => boolean = () => false;
  const ctx: InjectCtx = {
    cfg,
    report,
    dbg,
    slot: fixedSlot,
    poll: () => pollNow(),
    lastVis: () => barShown(),
  };

  const icons = createIcons(ctx);
  const memo = makeCdMemo();
  const cdOf = makeCdOf(memo);
  const joy = createJoystick(ctx);
  const det = createDetect(ctx, joy);
  const poller = makePoller({ cfg, earlier: QV_EARLIER, slot: fixedSlot, icons, joy, det: det.api, cdOf, coolFlag, dbg });
  pollNow = poller.poll;
  barShown = poller.lastVis;
  const taps = createTaps(ctx, joy);

  const qv = {
    click(n: string) {
      try {
        const el = fixedSlot(n);
        if (el && typeof (el as HTMLElement).click === 'function') (el as HTMLElement).click();
      } catch (e) {
        report('error', 'click: ' + errText(e));
      }
    },
    tap: (n: string) => taps.tap(n),
    pointer: (n: string) => taps.pointer(n),
  } as QvPage;
  window.__qv = qv;
  qv.h = { iconOf: icons.iconOf, glyphOf: icons.glyphOf, cdOf, coolFlag, txt };
  qv.poll = () => pollNow();

  const later = () => setTimeout(() => pollNow(), REPOLL_MS);
  window.addEventListener(
    'focusin',
    (e) => {
      try {
        if (det.api.editable(e.target)) det.api.noteFocus();
      } catch (_) {
        /* the poll still runs */
      }
      pollNow();
    },
    true,
  );
  window.addEventListener('focusout', later, true);
  window.addEventListener('resize', later, true);

  Object.assign(qv, joy.members);

  det.startLane(() => poller.lastVis(), () => poller.lastFast(), () => pollNow());

  if (cfg.floatJoy !== false) {
    try {
      joy.installFloating();
    } catch (e) {
      report('joy', errText(e));
    }
    installKeyDiag(
      () => {
        try {
          return document.querySelector(text(cfg, 'joySel', STICK_SEL));
        } catch (_) {
          return null;
        }
      },
      () => poller.lastVis(),
      dbg,
      (e) => report('error', 'key diagnostic: ' + errText(e)),
    );
  }
  window.SarnelApp = true;
  every(() => pollNow(), POLL_MS, true);
  pollNow();
}

start();
