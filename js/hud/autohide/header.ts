// Shown and hidden: the signals of activity, the measure of the header, and apply, which writes
// the root mark and tells the HUD layout.
import { setMark, setProp } from '../../lib/dom';
import * as C from './consts';
import { findHost } from './host';
import { vitalValue } from './rules';
import { root, vh, visible, type Ah } from './state';

/** The target frame is up (the game's class `away`, auto-attack, does not count against it). */
function target(): boolean {
  const t = document.getElementById('tframe');
  return !!t && !t.hasAttribute('hidden') && getComputedStyle(t).display !== 'none';
}

function kept(st: Ah): boolean {
  if (!st.cfg.keepSel) return false;
  let all: NodeListOf<Element>;
  try {
    all = document.querySelectorAll(st.cfg.keepSel);
  } catch (_) {
    return false;
  }
  for (let i = 0; i < all.length; i++) if (visible(all[i])) return true;
  return false;
}

/** The last text read of each vital and its value: a text seen just before is not parsed again. */
const lastRead: Record<string, [string, number | null]> = {};
function valueOf(id: string, text: string): number | null {
  const seen = lastRead[id];
  if (seen && seen[0] === text) return seen[1];
  const v = vitalValue(text);
  lastRead[id] = [text, v];
  return v;
}

/** A drop of life or mana since the last reading; rises never count. */
function hit(st: Ah): boolean {
  let drop = false;
  for (const [id, key] of [['pf-hp', 'hp'], ['pf-mp', 'mp']] as const) {
    const e = document.getElementById(id);
    const v = e ? valueOf(id, e.textContent || '') : null;
    if (v === null) continue;
    if (st[key] >= 0 && v < st[key]) drop = true;
    st[key] = v;
  }
  return drop;
}

export function measure(st: Ah, host: HTMLElement): void {
  let box = st.hostBox;
  st.hostBox = null;
  const h = host.offsetHeight;
  if (h > 0) {
    st.lastH = h;
    // Compared with the live value: a page that rewrites the root style gets it back at once.
    if (setProp(root(), '--qvah-d', h + C.SLIDE_PAD + 'px')) box = null;
  }
  if (!st.hidden) {
    const r = box || host.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.bottom < C.HOST_MAX_H * vh()) st.bottom = Math.round(r.bottom);
  }
}

/** `found`: the host the caller found and measured just now. */
export function apply(st: Ah, hidden: boolean, reason: string, found?: HTMLElement): void {
  // Without the style rules nothing would slide: the header stays shown.
  if (hidden && st.noStyle) return;
  const host = found || findHost(st);
  if (!host) return;
  if (!found) measure(st, host);
  const mark = hidden ? '0' : '1';
  const el = root();
  if (st.hidden === hidden && el.getAttribute('data-qvah') === mark) return;
  st.hidden = hidden;
  st.reason = reason;
  setMark(el, 'data-qvah', mark);
  window.dispatchEvent(new Event('qv-header'));
}

export function poke(st: Ah, reason: string): void {
  st.last = Date.now();
  st.reason = reason;
  if (st.hidden) apply(st, false, reason);
}

/** One tick of the header; `strip` is the strip step, run after the measure. */
export function tick(st: Ah, strip: () => void): void {
  const host = findHost(st);
  if (!host) return;
  measure(st, host);
  strip();
  const now = Date.now();
  const bar = document.getElementById('actions');
  if (!bar || bar.getClientRects().length === 0) {
    st.last = now;
    if (st.hidden) apply(st, false, 'no-hud', host);
    return;
  }
  let reason: string | null = null;
  if (st.held) {
    st.last = now;
    reason = 'edit';
  }
  const tgt = target() || kept(st);
  const hurt = hit(st);
  if (tgt || hurt) {
    st.last = now;
    reason = tgt ? 'target' : 'vitals';
  }
  const shown = now - st.last < st.cfg.delay;
  apply(st, !shown, shown ? reason || st.reason : 'idle', host);
}
