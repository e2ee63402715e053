// The message box and the open log fitted to a phone, without knowing the game's style rules:
// where the game puts them is measured, then an explicit width, height and offset go on top
// (with priority, the game's own transform kept), and everything comes off again when the chat
// closes. The emoji and icon-only buttons of the message box are hidden.
import { clearMark, setMark } from '../../lib/dom';
import { CHIP_ID } from './consts';
import { conf, dbg, oops } from './state';
import { feat, plug } from './features';
import { TRIES, barMargin, barWidth, feedBox, feedRight, scaleOf, type Edges } from './georules';
import { put, restore, shift } from './inline';
import { currentList } from './logread';
import { barEl, byId, chatIsOpen, feedEl, inGame, inputEl, scrollerOf, visible } from './page';

const HIDE_SEL = 'button,[role="button"],a,span,div,img,svg';
const BTN_SEL = 'button,[role="button"],a';
const EMOJI_WORDS = /emote|emoji|sticker|smil(?:e|ey)|\bface\b/i;
/**
 * Limits the debug lines for hidden elements; hiddenSent isn't reset here, so later passes share
 * the same allowance of four.
 */
const HIDDEN_SAMPLES = 4;

let hiddenSent = 0;

function isButtonish(el: Element): boolean {
  return el.tagName === 'BUTTON' || el.tagName === 'A' || el.getAttribute('role') === 'button';
}

/**
 * A BUTTON with no type attribute submits its form by HTML's default, so a missing type counts as
 * submit.
 */
function isSubmit(el: Element): boolean {
  if (el.tagName === 'BUTTON') {
    const t = el.getAttribute('type');
    return t === null || t.toLowerCase() === 'submit';
  }
  return el.tagName === 'INPUT' && (el.getAttribute('type') || '').toLowerCase() === 'submit';
}

/**
 * Matches by the element's naming attributes first, then by its text: one to four characters, no
 * ASCII letter or digit, at least one emoji. A thumbs-up is two UTF-16 units but one character, so
 * it passes; text over eight units gets n = 0 and fails.
 */
function emojiLike(el: Element): boolean {
  const words = [el.id, el.getAttribute('class') || '', el.getAttribute('aria-label') || '', el.getAttribute('title') || '', el.getAttribute('data-act') || ''].join(' ');
  if (EMOJI_WORDS.test(words)) return true;
  const t = String(el.textContent || '').trim();
  // Characters, not UTF-16 units: most emoji take two units each (four characters, at most eight).
  const n = t.length > 8 ? 0 : Array.from(t).length;
  return n >= 1 && n <= 4 && !/[A-Za-z0-9]/.test(t) && hasEmoji(t);
}

/** A character of U+2600..U+27BF or U+1F300..U+1FAFF (the latter arrive as surrogate pairs). */
function hasEmoji(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t.codePointAt(i)!;
    // codePointAt has already read both halves of a surrogate pair, so the second half is skipped.
    if (c > 0xffff) i++;
    if ((c >= 0x2600 && c <= 0x27bf) || (c >= 0x1f300 && c <= 0x1faff)) return true;
  }
  return false;
}

/**
 * Marks elements rather than styling them; the rule registered with plug below does the hiding.
 * Safe to repeat, since marked elements are passed over.
 */
function hideEmoji(): void {
  const bar = barEl();
  // Nothing inside a box that is not rendered has a box of its own: nothing to judge.
  if (!bar || !bar.getClientRects().length) return;
  const inp = inputEl();
  const ib = inp ? inp.getBoundingClientRect() : null;
  const hasBox = !!ib && ib.width > 0 && ib.height > 0;
  const list = bar.querySelectorAll(HIDE_SEL);
  const chip = QV_EARLIER ? feat.chip() : null;
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    // The list runs in document order, so a parent marked earlier in this pass also spares its
    // descendants the checks.
    if (el.closest('[data-qvx="1"]')) continue;
    // The earlier set's chip is never hidden, nor anything holding it.
    if (chip && (el === chip || chip.contains(el) || el.contains(chip) || el.id === CHIP_ID)) continue;
    if (inp && (el === inp || el.contains(inp))) continue;
    // An icon inside a button is left to the button's own turn; hiding just the svg would leave an
    // empty button.
    if (el.tagName.toLowerCase() === 'svg' && el.parentElement && el.parentElement.closest(BTN_SEL)) continue;
    if (isSubmit(el)) continue;
    // Nothing inside a send button goes either, also when the button has no type (a submit too).
    const sb = el.closest('button');
    if (sb && sb !== el && isSubmit(sb)) continue;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) continue;
    const btn = isButtonish(el);
    const emoji = emojiLike(el);
    // A wrapper that is not itself a button must look like an emoji and hold no control, or real
    // buttons would vanish with it.
    if (!btn && !(emoji && !el.querySelector('button,[role="button"],input'))) continue;
    // Four pixels of overlap are tolerated: with the input's left edge at 60, a button ending at
    // 64 counts as left of it, one ending at 65 does not.
    const left = hasBox && r.right <= ib!.left + 4;
    // An emoji goes wherever it stands. Any other button goes when it is left of the input and has
    // no two Latin letters in a row: "+" goes, "Say" stays.
    if (emoji || (btn && left && !/[A-Za-z]{2}/.test(String(el.textContent || '')))) {
      setMark(el, 'data-qvx', '1');
      if (hiddenSent < HIDDEN_SAMPLES) {
        hiddenSent++;
        dbg('hid emoji button in message box: ' + el.outerHTML.replace(/\s+/g, ' ').slice(0, 220));
      }
    }
  }
}

// ---- Centring the message box ----

const CENTER_PROPS = ['width', 'max-width', 'min-width', 'translate', 'transform', 'box-sizing'];
/**
 * The viewport width and map button edges of the last correction; cTries counts the corrections
 * made under that key.
 */
let cKey = '';
let cTries = 0;
let cSent = false;

const edges = (r: DOMRect): Edges => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
const rd = Math.round;

/**
 * Takes the module's styles off, measures the natural margins, sets one margin for both sides,
 * then moves the box by whatever distance is left.
 */
function centerBar(force: boolean): void {
  if (!conf.center) return;
  const bar = barEl();
  if (!bar) return;
  if (bar.hidden || !visible(bar)) {
    // Forgetting the key makes the box's next appearance count as a new layout with a full set of
    // tries.
    cKey = '';
    cTries = 0;
    return;
  }
  const vw = window.innerWidth;
  const mapEl = byId('qv-mapbtn');
  const map = mapEl && visible(mapEl) ? edges(mapEl.getBoundingClientRect()) : null;
  const key = vw + '|' + (map ? rd(map.right) + ',' + rd(map.top) + ',' + rd(map.bottom) : '-');
  const now = bar.getBoundingClientRect();
  // The difference between the two side gaps: 10 px left and 16 px right give 6, beyond the 3 px
  // allowed below.
  const off = Math.abs(now.left - (vw - now.right));
  // The limit on tries keeps an unforced pass from rewriting the styles for ever when the box
  // won't settle.
  if (!force && key === cKey && (off <= 3 || cTries >= TRIES)) return;
  if (key !== cKey) {
    cKey = key;
    cTries = 0;
  }
  cTries++;
  // Must precede the measuring, or the module's own width would be read back as the natural
  // margins.
  restore(bar, CENTER_PROPS);
  const n = bar.getBoundingClientRect();
  const l0 = n.left;
  const r0 = vw - n.right;
  // With vw 400, gaps of 10 and 30 and a map button beside the box ending at 50, m is 58, under
  // the cap of 120; at scale 1 the width becomes 284.
  const m = barMargin(l0, r0, vw, edges(n), map);
  const scale = scaleOf(n.width, bar.offsetWidth);
  const base = getComputedStyle(bar).transform;
  put(bar, 'box-sizing', 'border-box');
  put(bar, 'min-width', '0');
  put(bar, 'max-width', 'none');
  put(bar, 'width', barWidth(vw, m, scale) + 'px');
  // Measured unmoved: the game's own offset is replaced by the module's.
  shift(bar, 0, 0, base);
  // Measured again because the new width may have moved the left edge. An edge at 20 with m 58 and
  // scale 1 needs a shift of 38.
  const a = bar.getBoundingClientRect();
  shift(bar, rd((m - a.left) / scale), 0, base);
  if (!cSent) {
    cSent = true;
    const cs = getComputedStyle(bar);
    const b = bar.getBoundingClientRect();
    dbg('chatbar centered vw=' + vw + ' natural L/R=' + rd(l0) + '/' + rd(r0) + ' M=' + rd(m) + ' pos=' + cs.position + ' left=' + cs.left + ' right=' + cs.right + ' transform=' + cs.transform + ' now=' + rd(b.left) + '..' + rd(b.right));
  }
}

// ---- The open log ----

const FEED_PROPS = ['width', 'min-width', 'max-width', 'height', 'min-height', 'max-height', 'translate', 'transform', 'scale', 'box-sizing', 'overflow-x', 'overflow-y', 'transition'];
const LIST_PROPS = ['height', 'max-height', 'min-height', 'box-sizing'];
/**
 * The log element carrying the module's styles; inner is the list inside it that was resized as
 * well, if any.
 */
let fixed: HTMLElement | null = null;
let inner: HTMLElement | null = null;
let fKey = '';
let fTries = 0;
/**
 * The box reached after the last correction, not the one asked for, so a later difference means
 * something moved the log since.
 */
let wanted: { left: number; right: number; top: number; height: number } | null = null;
let inForce = false;
let fSent = false;

/**
 * Removes the styles but keeps the key and the tries, so fixFeed can call it between two
 * corrections; clearFeedFix resets those too.
 */
function takeOff(feed: HTMLElement | null): void {
  if (feed) {
    restore(feed, FEED_PROPS);
    clearMark(feed, 'data-qvfix');
  }
  if (inner) restore(inner, LIST_PROPS);
  inner = null;
}

function clearFeedFix(): void {
  takeOff(fixed || feedEl());
  fixed = null;
  inForce = false;
  fKey = '';
  fTries = 0;
  wanted = null;
}

function iconRight(id: string): number | null {
  const el = byId(id);
  return el && visible(el) ? el.getBoundingClientRect().right : null;
}

function near(a: DOMRect, b: { left: number; right: number; top: number; height: number }): boolean {
  return Math.abs(a.left - b.left) <= 2 && Math.abs(a.right - b.right) <= 2 && Math.abs(a.top - b.top) <= 2 && Math.abs(a.height - b.height) <= 2;
}

/**
 * Fits the log while the chat is open and takes everything off otherwise. An unforced pass with an
 * unchanged key ends early if the log is still in place or its tries are used up.
 */
function fixFeed(force: boolean): void {
  if (!conf.feedFix) return;
  const feed = feedEl();
  // When the game has swapped the log element, the old one is cleaned before its reference is
  // lost.
  if (fixed && fixed !== feed) clearFeedFix();
  // The open chat first: with the box hidden nothing here needs a layout.
  const wantIt =
    !!feed && chatIsOpen() && feed.isConnected && document.documentElement.getAttribute('data-qv-edit') !== '1' && inGame() && getComputedStyle(feed).display !== 'none';
  if (!wantIt || !feed) {
    if (inForce || (feed && feed.hasAttribute('data-qvfix'))) clearFeedFix();
    return;
  }
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const bar = barEl();
  const bb = bar && !bar.hidden && visible(bar) ? edges(bar.getBoundingClientRect()) : null;
  // Icons are tried in this order: at vw 400 a right edge of 390 is taken, while one of 100 is
  // passed over for lying within the left 40%.
  const R = feedRight(vw, [iconRight('tb-chat'), iconRight('chat-open')], bb ? bb.right : null);
  const key = [vw, vh, rd(R), bb ? rd(bb.top) + ',' + rd(bb.bottom) : '-', feed.classList.contains('open') ? 1 : 0].join('|');
  if (!force && inForce && fixed === feed && key === fKey) {
    if (wanted && near(feed.getBoundingClientRect(), wanted)) return;
    if (fTries >= TRIES) return;
  }
  const fresh = force || key !== fKey;
  if (fresh) {
    fKey = key;
    // The first fix counts as a try, so with TRIES at 3 two more corrections can follow under the
    // same key.
    fTries = 1;
  } else fTries++;
  takeOff(feed);
  fixed = feed;
  const base = getComputedStyle(feed).transform;
  // Without this a running transition could leave the measurements below at a halfway position.
  put(feed, 'transition', 'none');
  put(feed, 'translate', 'none');
  put(feed, 'scale', 'none');
  const n = feed.getBoundingClientRect();
  // The earlier set's filter panel stands left of the log: the log keeps its own left edge.
  const box = feedBox(vw, vh, conf.feedH, R, { left: n.left, top: n.top }, bb, !QV_EARLIER);
  put(feed, 'box-sizing', 'border-box');
  put(feed, 'min-width', '0');
  put(feed, 'max-width', 'none');
  put(feed, 'width', box.W + 'px');
  // Minimum, maximum and height agree, so the log keeps this height whatever its content.
  put(feed, 'min-height', box.H + 'px');
  put(feed, 'max-height', box.H + 'px');
  put(feed, 'height', box.H + 'px');
  put(feed, 'overflow-x', 'hidden');
  put(feed, 'overflow-y', 'auto');
  setMark(feed, 'data-qvfix', '1');
  const list = currentList();
  // A list that scrolls by itself must fill the log; at its own height it could overflow and leave
  // two nested scrollers.
  if (list instanceof HTMLElement && list !== feed && feed.contains(list) && /^(auto|scroll|overlay)$/.test(getComputedStyle(list).overflowY)) {
    put(list, 'box-sizing', 'border-box');
    put(list, 'height', '100%');
    put(list, 'min-height', '0');
    put(list, 'max-height', '100%');
    inner = list;
  }
  let c = feed.getBoundingClientRect();
  if (Math.abs(c.left - box.L) > 0.5 || Math.abs(c.top - box.T) > 0.5) {
    shift(feed, rd(box.L - c.left), rd(box.T - c.top), base);
    c = feed.getBoundingClientRect();
  }
  wanted = { left: c.left, right: c.right, top: c.top, height: c.height };
  inForce = true;
  // Jumps to the newest end for a new or forced layout; a mere drift correction doesn't set the
  // scroll position.
  if (fresh) {
    try {
      const sc = list instanceof HTMLElement ? scrollerOf(list) : feed;
      sc.scrollTop = sc.scrollHeight;
    } catch (_) {
      /* the reading position stays */
    }
  }
  if (!fSent) {
    fSent = true;
    const cs = getComputedStyle(feed);
    const listName = !list || list === feed ? 'self' : list.id || list.tagName.toLowerCase();
    dbg(
      'chat log fixed vw=' + vw + ' vh=' + vh + ' natural=' + rd(n.left) + ',' + rd(n.top) + ' ' + rd(n.width) + 'x' + rd(n.height) +
        ' want L=' + rd(box.L) + ' T=' + rd(box.T) + ' W=' + box.W + ' H=' + box.H + ' R=' + rd(R) +
        ' now=' + rd(c.left) + ',' + rd(c.top) + ' ' + rd(c.width) + 'x' + rd(c.height) +
        ' pos=' + cs.position + ' overflowY=' + cs.overflowY + ' display=' + cs.display + ' list=' + listName,
    );
  }
}

plug({
  css: ['#chatbar [data-qvx="1"]{display:none!important}'],
  hideEmoji() {
    try {
      hideEmoji();
    } catch (e) {
      oops('hideEmoji', e);
    }
  },
  // The message box goes first because the log is fitted to its measured edges. Separate try
  // blocks let the log be fitted even if centring fails.
  layout(force) {
    try {
      centerBar(force);
    } catch (e) {
      oops('centerBar', e);
    }
    try {
      fixFeed(force);
    } catch (e) {
      oops('fixFeed', e);
    }
  },
  // An empty key matches no layout, so the next pass centres the message box again even without
  // force; the log's state is untouched.
  forget() {
    cKey = '';
    cTries = 0;
  },
});
