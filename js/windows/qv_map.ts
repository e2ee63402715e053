// qv_map: the game's Map window on touch screens as a centred box that hugs its content over a
// dimmed screen, the map picture sized from the viewport height so that the whole map shows
// without scrolling; held sideways on a wide screen the view tabs stand in a column at the left.
// Style rules and one custom property on the window (`--wm-r`, the picture's aspect ratio).
import { setProp } from '../lib/dom';
import { installStyle, ownStyle } from '../lib/style';
import { mapCss } from './map/css';
import { ratioOf, ratioText } from './map/ratio';

const STYLE_ID = 'qv-map-css';
const WIN_ID = 'w-map';
const PIC_ID = 'wm';
/** Start-up wait for a window the game has not built yet: one try every RETRY_MS, MAX_TRIES in all. */
const RETRY_MS = 250;
const MAX_TRIES = 81;

let watched: HTMLElement | null = null;
let mo: MutationObserver | null = null;
let waiting = 0;
let tries = 0;

function sync(): void {
  try {
    const w = document.getElementById(WIN_ID);
    if (!w) return;
    const pic = document.getElementById(PIC_ID);
    setProp(w, '--wm-r', ratioText(ratioOf(pic && pic.getAttribute('style'))));
  } catch (_) {
    /* the game's layout stays */
  }
}

/** Switches the watch to the window the page holds now; true when one is watched. */
function watch(): boolean {
  const w = document.getElementById(WIN_ID);
  if (w === watched) return !!w;
  if (mo) mo.disconnect();
  watched = w;
  if (!w) return false;
  if (typeof MutationObserver === 'function') {
    if (!mo) mo = new MutationObserver(onChange);
    mo.observe(w, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    // The game may build the window anew: its parent's child list tells.
    if (w.parentNode) mo.observe(w.parentNode, { childList: true });
  }
  sync();
  return true;
}

function onChange(): void {
  try {
    if (document.getElementById(WIN_ID) !== watched && !watch()) wait();
    sync();
  } catch (_) {
    /* the game's layout stays */
  }
}

/** Tries again every RETRY_MS until a window is watched, at most MAX_TRIES times. */
function wait(): void {
  if (waiting) return;
  tries = 0;
  waiting = window.setInterval(() => {
    try {
      if (watch() || ++tries >= MAX_TRIES) {
        clearInterval(waiting);
        waiting = 0;
      }
    } catch (_) {
      clearInterval(waiting);
      waiting = 0;
    }
  }, RETRY_MS);
}

function start(): void {
  if (window.__qvMapFit) return;
  window.__qvMapFit = 1;
  if (!document.getElementById(STYLE_ID)) {
    if (QV_EARLIER) ownStyle(STYLE_ID, mapCss());
    else installStyle(STYLE_ID, mapCss());
  }
  if (!watch()) wait();
}

try {
  start();
} catch (_) {
  /* without the style registry the map stays the game's */
}
