// qv_gfx: the app's graphics options on the game's page. The render scale shrinks the backing
// store of the game's main canvas (the game's patched script reads it whenever it sizes), and the
// frame limit paces the page's animation frames. Runs at document start where the web view has
// the hook, else at page start and again at page finish: the first run in the top window installs,
// every later run only applies the record it brings. The device pixel ratio is never touched: the
// game derives its camera zoom from it.
import type { GfxRecord } from '../contract/gfx';
import { makeDialog } from './gfx/dialog';
import { installHint } from './gfx/hint';
import { makeLimiter } from './gfx/limiter';
import { makeGfx } from './gfx/object';
import { nativeRatio } from './gfx/record';

function readGfxCfg(): unknown {
  try {
    return window.__qvGfxCfg || {};
  } catch (_) {
    return {};
  }
}

function isTop(): boolean {
  try {
    return window.top === window;
  } catch (_) {
    return false;
  }
}

function start(): void {
  const record = readGfxCfg();
  const existing = window.__qvGfx;
  if (existing) {
    try {
      existing.set(record as GfxRecord);
    } catch (_) {
      /* the installed object carries on with its record */
    }
    return;
  }
  // Frames keep the page's own facilities: the game draws in the top window.
  if (!isTop()) return;

  try {
    installHint();
  } catch (_) {
    /* without the hint the canvas just keeps its default latency */
  }

  const raf = window.requestAnimationFrame;
  const caf = window.cancelAnimationFrame;
  let gameSized = false;
  try {
    gameSized = !!window.__qvGfxP;
  } catch (_) {
    /* unknown: taken as not yet sized */
  }
  const core = makeGfx(nativeRatio(window.devicePixelRatio), gameSized);
  const gfx = core.gfx;
  try {
    window.__qvGfxK = 1;
  } catch (_) {
    /* the game then sizes for its own default */
  }

  if (typeof raf === 'function' && typeof caf === 'function') {
    const lim = makeLimiter(raf, caf, () => gfx.capMs);
    window.requestAnimationFrame = lim.request;
    window.cancelAnimationFrame = lim.cancel;
    gfx.rafOk = true;
  }

  const dialog = makeDialog(gfx);
  core.setDialog(dialog);
  window.__qvGfx = gfx;
  window.__qvGfxUi = { open: () => dialog.open(), close: () => dialog.close() };

  // No resize now: at document start the game has no canvas yet, and it reads the scale when it
  // first sizes one.
  core.apply(record, false);
}

try {
  start();
} catch (_) {
  /* the page runs as if the module were absent */
}
