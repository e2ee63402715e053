// The announcement strip: the game's thin, wide bar under its header (kill and boss messages),
// found by name or by look, marked so that it rises with the header.
import { clearMark, setMark, setProp } from '../../lib/dom';
import { foldedMarkup } from '../../lib/markup';
import * as C from './consts';
import { root, shownBox, styleOf, vh, vw, type Ah } from './state';

const MARK = 'data-qvah-ann';
const NEVER_IN = '#qv-ticker, #actions, #menu, #emotes, #chatbar, #chatdock';
const NAME_SEL = [
  ...C.STRIP_IDS.map((id) => '[id="' + id + '"]'),
  ...C.STRIP_WORDS.map((w) => '[id*="' + w + '" i], [class*="' + w + '" i]'),
].join(', ');

/** Memo on elements the look search ruled out for the page. */
interface Memo {
  __qvahNo?: number;
}

export function stripTest(st: Ah, el: Element | null, needText: boolean): boolean {
  if (!el || !el.isConnected) return false;
  const id = el.id;
  if (id === 'qv-ticker' || id === 'menu' || id === 'emotes') return false;
  for (const part of [st.host, st.tools]) {
    if (part && (part === el || part.contains(el) || el.contains(part))) return false;
  }
  if (el.closest(NEVER_IN)) return false;
  const r = shownBox(el);
  if (!r || parseFloat(styleOf(el).opacity) < 0.05) return false;
  // Only the current generation gives the game's own ticker its smaller size.
  if (!QV_EARLIER && id === 'ticker') {
    if (r.width < C.TICKER_W_MIN || r.height < C.TICKER_H_MIN) return false;
  } else if (r.width < C.STRIP_W * vw() || r.height < C.STRIP_H_MIN || r.height > C.STRIP_H_MAX) return false;
  if (!(r.bottom > 0) || r.top > C.STRIP_TOP * vh()) return false;
  return !needText || !!(el.textContent || '').trim();
}

/** The element's top less its present vertical translation (the separate translate property). */
export function naturalTop(el: Element, top = el.getBoundingClientRect().top): number {
  const t = (styleOf(el) as CSSStyleDeclaration & { translate?: string }).translate;
  const parts = t && t !== 'none' ? t.trim().split(/\s+/) : [];
  const dy = parts.length > 1 ? parseFloat(parts[1]) : 0;
  return top - (isFinite(dy) ? dy : 0);
}

function byName(st: Ah): Element | null {
  const all = document.querySelectorAll(NAME_SEL);
  for (let i = 0; i < all.length; i++) if (stripTest(st, all[i], false)) return all[i];
  return null;
}

function byLook(st: Ah): Element | null {
  const scope = document.getElementById('hud') || document.body;
  if (!scope) return null;
  const all = scope.querySelectorAll('div, section, aside, p, span');
  const base = st.stripTop || st.bottom || C.STRIP_BASE;
  let best: Element | null = null;
  let bestD = C.LOOK_NEAR;
  const w = vw();
  const h = vh();
  for (let i = 0; i < all.length && i < C.LOOK_CAP; i++) {
    const e = all[i];
    const m = e as Element & Memo;
    if (m.__qvahNo) continue;
    const r = e.getBoundingClientRect();
    if (r.width < C.LOOK_W * w || r.height < C.LOOK_H_MIN || r.height > C.LOOK_H_MAX || !(r.bottom > 0) || r.top > C.LOOK_TOP * h) continue;
    const pos = getComputedStyle(e).position;
    if (pos !== 'fixed' && pos !== 'absolute') continue;
    if (!stripTest(st, e, true)) continue;
    if (e.querySelector('canvas, input, button')) {
      m.__qvahNo = 1;
      continue;
    }
    const d = Math.abs(naturalTop(e, r.top) - base);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best;
}

function describeStrip(el: Element): string {
  const cs = getComputedStyle(el);
  const r = el.getBoundingClientRect();
  const name = (el.id ? '#' + el.id : el.localName) + '.' + (el.getAttribute('class') || '');
  return (
    name + ' pos=' + cs.position + ' z=' + cs.zIndex + ' rect=' + Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height) +
    ' html: ' + foldedMarkup(el, 300)
  );
}

function markStrip(st: Ah, el: Element, way: string): void {
  if (st.strip && st.strip !== el) clearMark(st.strip, MARK);
  const fresh = st.strip !== el || !el.hasAttribute(MARK);
  st.strip = el;
  st.stripWay = way;
  setMark(el, MARK, '1');
  if (fresh && st.stripLines < C.STRIP_LINES) {
    st.stripLines++;
    st.debug('strip (' + way + ', 1): ' + describeStrip(el));
  }
}

/**
 * Finds (or keeps) the strip and writes how far it rises; true when there is one in place.
 * The game's own ticker has the first right over a strip found by look.
 */
export function findStrip(st: Ah): boolean {
  const kept = st.strip && st.strip.isConnected ? st.strip : null;
  // The kept strip's box, as its visibility test read it: good while nothing is written.
  let box = kept && shownBox(kept);
  let cur: Element | null = box ? kept : null;
  if (!QV_EARLIER && (!cur || st.stripWay === 'look')) {
    const tk = document.getElementById('ticker');
    if (tk && tk !== cur && stripTest(st, tk, false)) {
      markStrip(st, tk, 'name');
      cur = tk;
      box = null;
    }
  }
  if (!cur) {
    cur = byName(st);
    if (cur) markStrip(st, cur, 'name');
    else {
      const now = Date.now();
      if (now - st.lastLook >= C.LOOK_MS && !document.hidden) {
        st.lastLook = now;
        cur = byLook(st);
        if (cur) markStrip(st, cur, 'look');
      }
    }
  }
  if (!cur) return false;
  if (!cur.hasAttribute(MARK)) {
    markStrip(st, cur, st.stripWay || 'name');
    box = null;
  }
  const r = box || cur.getBoundingClientRect();
  if (r.height < 1) return false;
  const top = Math.max(0, Math.round(naturalTop(cur, r.top)));
  if (top > C.STRIP_TOP * vh()) return false;
  st.stripTop = top;
  // Compared with the live value, so a strip at the very top gets 0px rather than the fallback.
  setProp(root(), '--qvah-ann', top + 'px');
  return true;
}
