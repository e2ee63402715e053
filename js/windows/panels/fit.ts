// The window fit: the largest scale at which every pane fits the body without scrolling
// (portrait), tight mode when even the smallest does not do, the fixed landscape scale, and one
// label size per rail so that no tab word is cut.
import type { Oops } from '../../lib/report';
import { clearMark, setMark, setProp } from '../../lib/dom';
import {
  A_TAB,
  A_TIGHT,
  FIT_TOL,
  LABEL_DEFAULT,
  LABEL_FLOOR,
  LABEL_STEP,
  LABEL_TOL,
  LAND_S,
  MIN_BODY_H,
  MIN_BODY_W,
  OPEN,
  RAIL_MIN_W,
} from './consts';
import { railOf, showPane, tabsOf } from './rail';
import { fitSig, hundredths, search, type Pane } from './rules';

export type FitWin = HTMLElement & { __qvpS?: number; __qvpOk?: boolean; __qvpK?: string };
export type PaneBody = HTMLElement & { __qvpObs?: MutationObserver; __qvpPanes?: Pane[] };

export function landscape(): boolean {
  try {
    return window.matchMedia('(orientation: landscape)').matches;
  } catch (_) {
    return window.innerWidth > window.innerHeight;
  }
}

/** The window's present fit signature. */
export function sigOf(win: HTMLElement, body: HTMLElement): string {
  return fitSig(win.clientWidth, body.clientHeight, window.innerWidth, window.innerHeight);
}

/** Label sizes are written to a thousandth of a px (halving steps from a scaled size drift otherwise). */
const px = (n: number) => Math.round(n * 1000) / 1000 + 'px';

/** One label size for all tabs of a rail: lowered in steps while a word is wider than its tab. */
export function fitRail(rail: HTMLElement, oops: Oops): void {
  try {
    const tabs = tabsOf(rail);
    if (!tabs.length || rail.clientWidth < RAIL_MIN_W) return;
    // The dots stand outside their tabs and must not count as a label's overflow.
    rail.classList.add('qvp-nodot');
    rail.style.removeProperty('--qvp-bfs');
    let base = parseFloat(getComputedStyle(tabs[0]).fontSize);
    if (!(base > 0)) base = LABEL_DEFAULT;
    let cur = base;
    for (const t of tabs) {
      while (t.scrollWidth - t.clientWidth > LABEL_TOL && cur > LABEL_FLOOR) {
        cur -= LABEL_STEP;
        rail.style.setProperty('--qvp-bfs', px(cur));
      }
    }
    // Half a pixel more, so that the letters do not touch the tab's edge.
    if (cur < base) rail.style.setProperty('--qvp-bfs', px(Math.max(LABEL_FLOOR, cur - LABEL_STEP)));
    rail.classList.remove('qvp-nodot');
  } catch (e) {
    rail.classList.remove('qvp-nodot');
    oops('fitRail', e);
  }
}

function record(win: FitWin, s: number, ok: boolean, sig: string): void {
  win.__qvpS = s;
  win.__qvpOk = ok;
  win.__qvpK = sig;
}

/**
 * Fits a wrapped window; false when the body is too small to measure (hidden, not laid out), has
 * no panes, or the fit failed. `tab` is the remembered tab, shown when the body names none.
 */
export function fitWin(win: FitWin, body: PaneBody, tab: string, oops: Oops): boolean {
  try {
    const panes = body.__qvpPanes || [];
    const show = body.getAttribute(A_TAB) || tab;
    const bh = body.clientHeight;
    if (bh < MIN_BODY_H || body.clientWidth < MIN_BODY_W || !panes.length) return false;
    setProp(body, '--qvp-bh', bh + 'px');
    const sig = fitSig(win.clientWidth, bh, window.innerWidth, window.innerHeight);
    const rail = railOf(body);
    if (landscape()) {
      clearMark(win, A_TIGHT);
      setProp(win, '--qvp-s', String(LAND_S));
      showPane(body, show);
      record(win, LAND_S, true, sig);
      if (rail) fitRail(rail, oops);
      return true;
    }
    // Measured closed, so that opening a row later does not shrink the text.
    const opened = Array.from(body.querySelectorAll('.' + OPEN));
    for (const r of opened) r.classList.remove(OPEN);
    const fits = (i: number, s: number): boolean => {
      setProp(win, '--qvp-s', String(s));
      showPane(body, panes[i].id);
      return body.scrollHeight <= bh + FIT_TOL;
    };
    clearMark(win, A_TIGHT);
    let r = search(panes.length, fits);
    if (!r.ok) {
      setMark(win, A_TIGHT, '1');
      r = search(panes.length, fits);
    }
    const s = hundredths(r.best);
    setProp(win, '--qvp-s', String(s));
    showPane(body, show);
    for (const o of opened) o.classList.add(OPEN);
    record(win, s, r.ok, sig);
    if (rail) fitRail(rail, oops);
    return true;
  } catch (e) {
    oops('fitWin', e);
    return false;
  }
}
