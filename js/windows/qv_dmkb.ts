// qv_dmkb: the game's DM panel made compact while the keyboard is up. On a phone held sideways
// the keyboard leaves about 137 px of page; at a viewport of 290 px high or less (which only
// happens with the keyboard up) the panel takes the top of the screen, its header one line, and
// the input and Send stay in view; the conversation is kept on its newest message while the
// player types. Style rules and scrolling only.
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { afterResize } from '../lib/timers';
import { MAXH, dmkbCss } from './dmkb/css';

const STYLE_ID = 'qv-dmkb-css';
/**
 * A scroll is asked for this long after a focus on the input or the last resize; each request
 * within the wait replaces the pending one (the keyboard coming up resizes right after the focus).
 */
const SOON_MS = 120;
/** After a focus on the input, a separate later scroll once the keyboard has settled. */
const FOCUS_LATE_MS = 450;

const oops = makeOops('dmkb', 5);
const dbg = makeDebug('DMKB');

/** The conversation on its newest message, only while the player is typing in the DM input. */
function bottom(): void {
  try {
    const panel = document.getElementById('dm');
    const log = document.getElementById('dm-log');
    const inp = document.getElementById('dm-input');
    if (!panel || panel.hidden || !log || !inp || document.activeElement !== inp) return;
    log.scrollTop = log.scrollHeight;
  } catch (e) {
    oops('bottom', e);
  }
}

function info(): string {
  const h = window.innerHeight;
  const panel = document.getElementById('dm');
  let s = 'innerH=' + h + ' compact=' + (h <= MAXH) + ' dm=' + (panel ? (panel.hidden ? 'hidden' : 'open') : 'none');
  const form = document.getElementById('dm-form');
  if (form) {
    const b = Math.round(form.getBoundingClientRect().bottom);
    s += ' formBottom=' + b + ' visible=' + (b <= h + 1);
  }
  return s;
}

function start(): void {
  if (window.__qvDmKb) return;
  if (readCfg().dmKeyboard === false) return;
  window.__qvDmKb = { info };
  installStyle(STYLE_ID, dmkbCss());
  const soon = afterResize(bottom, SOON_MS);
  document.addEventListener(
    'focusin',
    (e) => {
      try {
        const t = e.target as Element | null;
        if (!t || t.id !== 'dm-input') return;
        soon();
        setTimeout(bottom, FOCUS_LATE_MS);
      } catch (err) {
        oops('focusin', err);
      }
    },
    true,
  );
  dbg('ready');
}

try {
  start();
} catch (e) {
  oops('start', e);
}
