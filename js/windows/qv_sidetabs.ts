// qv_sidetabs: a game window's top tab bar becomes a rail at the left of its body, so that on a
// phone held sideways the header and the tabs stay put and only the content scrolls. Labels of a
// rail shrink together to stay on one line; every open game window gets nearly the whole screen;
// the Handbook keeps its chapter list on the left; the Forge's Gems workspace is laid out for a
// phone; the Heroes window gets an Online now tab. Style rules and marks only: the rail is the
// game's own bar, its buttons keep the game's handlers.
import type { QvSideTabs } from '../contract/windows';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { installStyle, ownStyle } from '../lib/style';
import { every } from '../lib/timers';
import { A_WIN, PERIOD_MS, RAIL, REPORTS, STYLE_ID } from './sidetabs/consts';
import { sideTabsCss } from './sidetabs/css';
import { fitHolds, fitRail, type RailRead } from './sidetabs/fit';
import { makeOnline, type Online } from './sidetabs/online';
import { bodyOf, tagWindow } from './sidetabs/tag';

function start(): void {
  if (window.__qvSideTabs) return;
  if (readCfg().sideTabs === false) return;
  const oops = makeOops('sidetabs', REPORTS);
  try {
    if (QV_EARLIER) ownStyle(STYLE_ID, sideTabsCss(true));
    else installStyle(STYLE_ID, sideTabsCss(false));
  } catch (e) {
    // Without its rules a tagged window would lose the game's layout: leave every window as it is.
    oops('style', e);
    return;
  }
  const observed = new WeakSet<Element>();
  /**
   * Per window: a mutation observer of its whole subtree (the window itself included), whether
   * nothing in it changed since its last complete tagging, and what that tagging found. Such a
   * window's tagging and fit are not done again: only the fit's layout readings are (a label can
   * grow, or the rail narrow, with no change in the window), and any change in them tags it anew.
   * Tagging's own writes are changes too, so a window is only skipped once a tagging changed nothing.
   * The body is still looked up (a few children), so a window that cannot be read is reported as ever.
   */
  type Watch = { mo: MutationObserver; clean: boolean; body: HTMLElement | null; rail: HTMLElement | null; read: RailRead | null };
  const watched = new WeakMap<Element, Watch>();
  const watch = (win: Element): Watch | null => {
    const w = watched.get(win) || null;
    if (w || typeof MutationObserver !== 'function') return w;
    const made: Watch = { mo: new MutationObserver(guard(oops, 'scan', () => (made.clean = false))), clean: false, body: null, rail: null, read: null };
    made.mo.observe(win, { childList: true, subtree: true, attributes: true, characterData: true });
    watched.set(win, made);
    return made;
  };
  // A failing reading only means the window is tagged anew, where the fit's own failure is reported.
  const holds = (w: Watch): boolean => {
    try {
      return QV_EARLIER || !w.rail || fitHolds(w.rail, w.read);
    } catch (_) {
      return false;
    }
  };
  let frame = 0;
  const fitGuarded = guard(oops, 'fitRail', fitRail);
  const online: Online | null = QV_EARLIER ? null : makeOnline(oops, (bar) => fitGuarded(bar));
  if (online) window.__qvOnlineTab = online.api;

  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(scan);
  };
  const mo = typeof MutationObserver === 'function' ? new MutationObserver(guard(oops, 'scan', schedule)) : null;

  function scan(): void {
    frame = 0;
    try {
      if (online) online.setup();
      const wins = document.getElementsByClassName('win');
      for (let i = 0; i < wins.length; i++) {
        const win = wins[i];
        try {
          const w = watch(win);
          const body = bodyOf(win);
          if (w) {
            if (w.mo.takeRecords().length) w.clean = false;
            if (w.clean && body === w.body && holds(w)) continue;
            w.clean = false;
          }
          if (body && mo && !observed.has(body)) {
            observed.add(body);
            mo.observe(body, { childList: true });
          }
          const t = tagWindow(win, body, !QV_EARLIER, (e) => oops('fitRail', e));
          if (w) {
            w.body = body;
            w.rail = t.rail;
            w.read = t.read;
            w.clean = !t.failed;
          }
        } catch (e) {
          oops('tag', e);
        }
      }
    } catch (e) {
      oops('scan', e);
    }
  }

  scan();
  // The earlier set's periodic scan is a plain interval, neither slowed in Lite mode nor skipped while hidden.
  if (QV_EARLIER) setInterval(scan, PERIOD_MS);
  else every(scan, PERIOD_MS, false);
  const api: QvSideTabs = {
    scan,
    list() {
      const out: string[] = [];
      const wins = document.querySelectorAll('.win[' + A_WIN + ']');
      for (let i = 0; i < wins.length; i++) {
        const w = wins[i];
        const body = bodyOf(w);
        let rail: Element | null = null;
        for (let c = body ? body.firstElementChild : null; c && !rail; c = c.nextElementSibling) if (c.classList.contains(RAIL)) rail = c;
        out.push(w.id + ' [' + w.getAttribute(A_WIN) + '] tabs=' + (rail ? rail.getElementsByTagName('button').length : 0));
      }
      return out;
    },
  };
  window.__qvSideTabs = api;
  makeDebug('SIDETABS')('ready');
}

try {
  start();
} catch (_) {
  /* a failed start leaves the game's windows as they are */
}
