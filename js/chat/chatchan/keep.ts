// The kept-open message box: for a short window after each send, every closing of the box by
// the game is undone at once through the game's own opener (before the page is painted), and
// the focus goes back to the input when it had it. The same watch on the box's hidden state
// drives the other chat features whenever the box opens or closes.
import { KEEP_CHECK_MS, KEEP_MAX_REOPEN, KEEP_SEND_MS, KEEP_SHOTS } from './consts';
import { feat, plug } from './features';
import { markTap } from './focus';
import { barEl, byId, chatIsOpen, inputEl, passClick, visible } from './page';
import { conf, dbg, oops, safe } from './state';
import { prepBar, syncSel } from './shared';

let end = 0;
let reopened = 0;
let giveFocus = false;
let check: ReturnType<typeof setInterval> | null = null;
let bar: HTMLElement | null = null;
let watch: MutationObserver | null = null;

const now = (): number => Date.now();

function keeping(): boolean {
  return conf.keepOpen && end !== 0 && now() < end;
}

function keepStop(): void {
  end = 0;
  if (check !== null) clearInterval(check);
  check = null;
}

function keepExtend(ms: number): void {
  if (end !== 0) end = Math.max(end, now() + ms);
}

/** The first message icon that is there and shown. */
function keepTrigger(): HTMLElement | null {
  for (const id of ['tb-chat', 'chat-open']) {
    const el = byId(id);
    if (el && visible(el)) return el;
  }
  return null;
}

/**
 * Gives the focus back to the input, only when the send had it and nothing else holds it now
 * (the player may have tapped or typed elsewhere meanwhile).
 */
function keepRefocus(): void {
  try {
    const inp = inputEl();
    if (!inp || !chatIsOpen() || document.activeElement === inp || !focusFree()) return;
    markTap();
    inp.focus({ preventScroll: true });
  } catch (_) {
    /* the player taps the input */
  }
}

/** The send had the focus, and nothing else holds it now. */
function focusFree(): boolean {
  const ae = document.activeElement;
  return giveFocus && (!ae || ae === document.body || ae === document.documentElement || ae === inputEl());
}

/**
 * Reopens the box through the game's opener. Only a box that is itself hidden or not displayed:
 * one the game holds open inside a hidden container is open to the game, and the icon's toggle
 * would close it.
 */
function keepReopen(): void {
  try {
    const b = barEl();
    if (!b || reopened >= KEEP_MAX_REOPEN) return;
    if (!b.hidden && getComputedStyle(b).display !== 'none') return;
    reopened++;
    // The game's opener focuses its input: let it through only where the focus is to come back,
    // and hand a focus the player put elsewhere back to where it was.
    const free = focusFree();
    const held = document.activeElement as HTMLElement | null;
    if (free) markTap();
    const t = keepTrigger();
    if (t) passClick(t, 'keepClick');
    if (!free && held && held !== document.activeElement && document.activeElement === inputEl()) held.focus({ preventScroll: true });
    if (b.hidden) {
      b.hidden = false;
      b.removeAttribute('hidden');
    }
    dbg('chat kept open (' + reopened + ')');
    keepRefocus();
  } catch (e) {
    oops('keepReopen', e);
  }
}

function keepTick(): void {
  try {
    if (!keeping()) return keepStop();
    if (!chatIsOpen()) keepReopen();
  } catch (e) {
    oops('keepTick', e);
  }
}

function keepStart(hadFocus: boolean, ms: number): void {
  if (!conf.keepOpen) return;
  end = now() + (ms > 0 ? ms : KEEP_SEND_MS);
  reopened = 0;
  giveFocus = hadFocus;
  if (check !== null) clearInterval(check);
  check = setInterval(keepTick, KEEP_CHECK_MS);
  for (const d of KEEP_SHOTS) {
    setTimeout(() => {
      try {
        if (!keeping()) return;
        if (!chatIsOpen()) keepReopen();
        keepRefocus();
      } catch (e) {
        oops('keepTick', e);
      }
    }, d);
  }
}

/** The watch: the box opened or closed. */
function onBar(): void {
  try {
    const b = bar;
    if (!b) return;
    if (b.hidden) {
      // The game closed it after a send: back before the page is painted.
      if (keeping()) return keepReopen();
      feat.layout(true);
      return;
    }
    prepBar();
    syncSel();
    feat.forget();
    feat.layout(true);
  } catch (e) {
    oops('onBar', e);
  }
}

/** Watches the message box the game has now (again when the game replaces it). */
function hook(): void {
  const b = barEl();
  if (!b || b === bar) return;
  if (watch) watch.disconnect();
  bar = b;
  watch = new MutationObserver(onBar);
  watch.observe(b, { attributes: true, attributeFilter: ['hidden'] });
  prepBar();
  dbg('hooked #chatbar hidden=' + b.hidden);
}

plug({
  hook,
  keeping,
  keepStart: (hadFocus, ms) => safe('keepTick', () => keepStart(hadFocus, ms)),
  keepExtend,
  keepEnd: keepStop,
});
