// qv_panels: splits the game's long Achievements, Pets and Options windows into panes with a rail
// of tabs on the left, and sizes everything inside by one scale so that the chosen pane fits the
// screen without scrolling. The game re-renders their bodies on every opening and press; the
// module never edits its code: after each render, before paint, it tags the children with their
// pane, hides the others' children (they stay in the page) and adds its own rail.
import type { ScrollKeeper } from '../contract/core';
import type { QvPanels } from '../contract/windows';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { every } from '../lib/timers';
import { PERIOD_MS, REPORTS, STYLE_ID } from './panels/consts';
import { panelsCss } from './panels/css';
import { makePanels } from './panels/panes';

/** A keeper that remembers nothing, for a page without the runtime's. */
const NO_KEEP: ScrollKeeper = { hook() {}, put() {}, reset() {} };

function keeper(): ScrollKeeper {
  const make = window.__qvKeep;
  if (typeof make !== 'function') return NO_KEEP;
  try {
    return make() || NO_KEEP;
  } catch (_) {
    return NO_KEEP;
  }
}

function start(): void {
  if (window.__qvPanels) return;
  if (readCfg().panelWin === false) return;
  const oops = makeOops('panels', REPORTS);
  const p = makePanels(oops, keeper);
  try {
    installStyle(STYLE_ID, panelsCss());
  } catch (e) {
    // Without its rules a wrapped window would lose its panes' look: leave the game's as it is.
    oops('style', e);
    return;
  }
  window.addEventListener('resize', guard(oops, 'later', p.laterAll));
  window.addEventListener('orientationchange', guard(oops, 'later', p.onOrient));
  every(p.scan, PERIOD_MS, false);
  p.scan();
  const api: QvPanels = { scan: p.scan, info: p.info };
  window.__qvPanels = api;
  makeDebug('PANELS')('ready');
}

try {
  start();
} catch (_) {
  /* a failed start leaves the game as it was */
}
