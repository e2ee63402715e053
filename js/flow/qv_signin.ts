// qv_signin: a spinner with Cancel over the game's sign-in gate. While the gate reports that a
// sign-in is under way (the player went to the phone's browser, or the network hangs), the gate
// has no working button; the overlay explains the wait and offers Cancel, which forgets the
// pending sign-in, tells the app and reloads so that the gate starts afresh. The game itself is
// only read, never changed.
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { clearMark, fadeAway, setMark } from '../lib/dom';
import { guard, makeOops } from '../lib/report';
import { GATE_BUTTONS, readGate } from './signin/gate';
import { build, type Overlay } from './signin/overlay';
import {
  LOCAL_KEYS,
  POLL_MS,
  RELOAD_MS,
  RELOAD_WAIT_MS,
  REMOVE_MS,
  SESSION_KEYS,
  TEXT,
  explain,
  hideReason,
  isBusy,
} from './signin/rules';

const ROOT_MARK = 'data-qv-signin';

const oops = makeOops('signin', 5);
const dbg = makeDebug('SIGNIN');

const st = {
  shown: false,
  cancelled: false,
  shownAt: 0,
  /** Explanation text on screen, so the line is written only on a change. */
  text: '',
  ov: null as Overlay | null,
  /**
   * A busy message still on the gate when a Cancel's reload never came: it does not put the
   * overlay back up, or the player would be locked out again by the very message they cancelled.
   */
  dismissed: null as string | null,
};

function writeExplain(msg: string): void {
  const t = explain(msg);
  if (t === st.text || !st.ov) return;
  st.text = t;
  // The gate's text is the game's, so it only ever goes in as text.
  st.ov.line.textContent = t;
}

function show(msg: string, reason: string): void {
  if (st.shown || st.cancelled) return;
  st.shown = true;
  st.shownAt = Date.now();
  try {
    st.ov = build(onButton);
  } catch (e) {
    oops('build', e);
    st.shown = false;
    st.ov = null;
    return;
  }
  setMark(document.documentElement, ROOT_MARK, '1');
  st.text = '';
  writeExplain(msg);
  dbg('show (' + reason + ') "' + msg + '"');
}

function hide(reason: string): void {
  if (!st.shown) return;
  st.shown = false;
  clearMark(document.documentElement, ROOT_MARK);
  const ov = st.ov;
  st.ov = null;
  st.text = '';
  if (ov) fadeAway(ov.root, REMOVE_MS, oops);
  dbg('hide (' + reason + ') after ' + (Date.now() - st.shownAt) + 'ms');
}

function check(): void {
  if (st.cancelled) return;
  const g = readGate();
  if (st.dismissed !== null && g.msg !== st.dismissed) st.dismissed = null;
  if (isBusy(g.msg) && st.dismissed === null) {
    if (st.shown) writeExplain(g.msg);
    else show(g.msg, 'gate-msg');
  } else if (st.shown) {
    hide(hideReason(g.visible, g.text));
  }
}

/** Removes the game's pending sign-in. The values are never read: they are secrets. */
function forget(): void {
  for (const k of LOCAL_KEYS) {
    try {
      window.localStorage.removeItem(k);
    } catch (_) {
      /* storage out of reach: nothing to forget there */
    }
  }
  for (const k of SESSION_KEYS) {
    try {
      window.sessionStorage.removeItem(k);
    } catch (_) {
      /* storage out of reach: nothing to forget there */
    }
  }
}

function tellApp(): void {
  try {
    const b = window.SarnelBridge;
    if (!b || typeof b.cancelSignIn !== 'function') return;
    b.cancelSignIn();
  } catch (e) {
    oops('bridge', e);
  }
}

/** The reload never came (blocked or failed): give the gate back to the player. */
function release(): void {
  if (!st.cancelled) return;
  st.cancelled = false;
  const msg = readGate().msg;
  st.dismissed = msg !== '' ? msg : null;
  hide('reload did not happen');
}

function cancel(): void {
  if (st.cancelled) return;
  st.cancelled = true;
  dbg('CANCEL pressed');
  const ov = st.shown ? st.ov : null;
  if (ov) {
    ov.button.disabled = true;
    ov.title.textContent = TEXT.cancelling;
    ov.line.textContent = '';
    st.text = '';
  }
  forget();
  tellApp();
  setTimeout(() => {
    try {
      location.reload();
    } catch (e) {
      oops('reload', e);
    }
  }, RELOAD_MS);
  setTimeout(guard(oops, 'release', release), RELOAD_WAIT_MS);
}

function onButton(e: Event): void {
  try {
    e.preventDefault();
    e.stopPropagation();
    cancel();
  } catch (err) {
    oops('cancel', err);
  }
}

function onClick(e: MouseEvent): void {
  const t = e.target;
  if (!(t instanceof Element)) return;
  const b = t.closest(GATE_BUTTONS);
  if (!b || (b as HTMLButtonElement).disabled === true) return;
  if (st.shown || st.cancelled) return;
  // A fresh sign-in attempt: its message counts again even when it reads like the dismissed one.
  st.dismissed = null;
  setTimeout(guard(oops, 'tick', check), 0);
}

function info(): string {
  const g = readGate();
  return (
    'shown=' + st.shown + ' cancelled=' + st.cancelled + ' gate-msg=' + (g.present ? '"' + g.text + '" visible=' + g.visible : 'none')
  );
}

function start(): void {
  if (window.__qvSignin) return;
  if (readCfg().signinSpinner === false) return;
  const api = {
    show: guard(oops, 'show', () => show(TEXT.wait, 'manual')),
    hide: guard(oops, 'hide', () => {
      // While cancelled the overlay stays with "Cancelling…" until the reload.
      if (!st.cancelled) hide('manual');
    }),
    cancel: guard(oops, 'cancel', cancel),
    info: () => {
      try {
        return info();
      } catch (e) {
        oops('info', e);
        return 'shown=' + st.shown + ' cancelled=' + st.cancelled;
      }
    },
    get shown() {
      return st.shown;
    },
  };
  window.__qvSignin = api;
  document.addEventListener('click', guard(oops, 'click', onClick), true);
  // A plain interval: the sign-in comes back while the page may still count as hidden.
  setInterval(guard(oops, 'tick', check), POLL_MS);
  guard(oops, 'tick', check)();
  dbg('ready');
}

try {
  start();
} catch (e) {
  oops('start', e);
}
