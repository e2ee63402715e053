// qv_joyskin: a compass skin on the game's joystick. The game's element keeps doing all the work
// (touch handling, the preset's size, opacity and place); one vector drawing laid over it follows
// its box, copies its opacity, moves the orb with the finger and lights the petal the push points
// at. The game's art is hidden only once the drawing is placed, so whatever fails, a joystick
// stays visible.
import { readCfg, flagOn } from '../lib/cfg';
import { makeOops, guard } from '../lib/report';
import { installStyle, ownStyle } from '../lib/style';
import { skinCfg, selectorParts } from './joyskin/math';
import { createSkin, READY_MARK } from './joyskin/skin';
import { wrapMembers } from './joyskin/hooks';

export const CSS_ID = 'qv-sk-css';
/** The bridge's page object may come later: tried this often, this many more times (10 s). */
export const HOOK_RETRY_MS = 250;
export const HOOK_RETRIES = 40;
/** Follows resizes, layout changes and the game re-rendering its joystick while no finger is down. */
export const IDLE_MS = 400;
/** Extra frames after a release (the orb glides home) and after a placement by the editor. */
export const UP_FRAMES_MS = [60, 300] as const;
export const PUT_FRAME_MS = 60;
export const RESIZE_FRAME_MS = 120;

/** Under the root mark the game's art is hidden by a filter: still laid out, hit and found. */
function skinCss(sel: string): string {
  return selectorParts(sel)
    .map((s) => ':root[' + READY_MARK + '="1"] ' + s + '{-webkit-filter:opacity(0)!important;filter:opacity(0)!important}')
    .join('\n');
}

function start(): void {
  if (window.__qvSKOn) return;
  const cfg = readCfg();
  if (!flagOn(cfg, 'joySkin')) return;
  window.__qvSKOn = 1;
  const c = skinCfg(cfg);
  const oops = makeOops('joyskin', 5);

  // A selector the page cannot read is no joystick: reported once, and the game's art stays.
  let selOk = true;
  try {
    document.querySelector(c.sel);
  } catch (e) {
    selOk = false;
    oops('joySel', e);
  }
  const skin = createSkin(c, oops, selOk);
  const later = (ms: number) => setTimeout(skin.request, ms);

  const hooks = {
    jd: (x: number, y: number) => skin.down(x, y),
    jm: (x: number, y: number) => skin.move(x, y),
    ju: () => {
      skin.up();
      for (const ms of UP_FRAMES_MS) later(ms);
    },
    jput: () => {
      skin.request();
      later(PUT_FRAME_MS);
    },
    jhome: () => {
      skin.request();
      later(PUT_FRAME_MS);
    },
  };
  const tryHooks = guard(oops, 'hooks', () => wrapMembers(hooks, oops));
  if (!tryHooks()) {
    let left = HOOK_RETRIES;
    const id = setInterval(() => {
      if (tryHooks() || --left <= 0) clearInterval(id);
    }, HOOK_RETRY_MS);
  }

  try {
    const css = selOk ? skinCss(c.sel) : '';
    if (typeof window.__qvStyle === 'function') installStyle(CSS_ID, css);
    else ownStyle(CSS_ID, css);
  } catch (e) {
    oops('css', e);
  }

  setInterval(
    guard(oops, 'idle', () => {
      if (!skin.active() && !document.hidden) skin.request();
    }),
    IDLE_MS,
  );
  window.addEventListener(
    'resize',
    guard(oops, 'resize', () => {
      skin.remeasure();
      skin.request();
      later(RESIZE_FRAME_MS);
    }),
  );
  skin.request();
  window.__qvSK = { dump: skin.dump, off: skin.off, on: skin.on };
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
