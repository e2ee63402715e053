// The header host, its button row and its movers, found afresh each time: the game re-renders its
// header at will.
import { setMark } from '../../lib/dom';
import * as C from './consts';
import { vh, type Ah } from './state';

const MARK = 'data-qvah';
/** The earlier generation keeps the mail button among the movers' candidates. */
const PROTECTED = QV_EARLIER ? C.PROTECTED.filter((id) => id !== 'gu-mail') : C.PROTECTED;

function dropMark(el: Element | null, value: string): void {
  if (el && el.getAttribute(MARK) === value) el.removeAttribute(MARK);
}

/** The header: `topbar` or the theme's outermost "hdr" container, when it holds the button row. */
function candidate(tools: Element): HTMLElement | null {
  const top = document.getElementById('topbar');
  let cand: HTMLElement | null = top && top.contains(tools) ? top : null;
  const hdr = document.querySelector('[data-qv="hdr"]') as HTMLElement | null;
  if (hdr && hdr.contains(tools) && (!cand || hdr.contains(cand))) cand = hdr;
  if (!cand || cand === document.body || cand === document.documentElement) return null;
  if (cand.getBoundingClientRect().height > C.HOST_MAX_H * vh()) return null;
  return cand;
}

/** The protected parts on the page now (looked up by id: cheaper than a search of each child). */
function protectedParts(): Element[] {
  const out: Element[] = [];
  for (const id of PROTECTED) {
    const e = document.getElementById(id);
    if (e) out.push(e);
  }
  return out;
}

function isProtected(child: Element, tools: Element, parts: Element[]): boolean {
  if (child === tools || child.contains(tools) || PROTECTED.indexOf(child.id) >= 0) return true;
  for (const p of parts) if (p !== child && child.contains(p)) return true;
  return false;
}

function collect(parent: Element, tools: Element, parts: Element[], depth: number, out: Element[]): void {
  const kids = parent.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    const tag = c.localName;
    if (tag === 'script' || tag === 'style' || c.id === 'menu' || c.id === 'emotes') continue;
    if (getComputedStyle(c).position === 'fixed') continue;
    if (isProtected(c, tools, parts)) {
      if (depth < C.MOVER_DEPTH && c !== tools && PROTECTED.indexOf(c.id) < 0) collect(c, tools, parts, depth + 1, out);
    } else out.push(c);
  }
}

/**
 * Movers are collected again when the header changed (an observer on it says so), when the host
 * or the button row is another element, after a resize or a resync, and every few finds anyway
 * (a page-wide class can change what is fixed); otherwise the last collection stands.
 */
function moversStale(st: Ah, host: HTMLElement, tools: HTMLElement): boolean {
  if (st.host !== host || st.tools !== tools) {
    if (st.hostObs) st.hostObs.disconnect();
    st.hostObs = null;
    try {
      st.hostObs = new MutationObserver(() => (st.moversDirty = true));
      st.hostObs.observe(host, { childList: true, subtree: true, attributes: true });
    } catch (_) {
      st.hostObs = null;
    }
    return true;
  }
  st.finds = (st.finds + 1) % C.MOVERS_EVERY;
  return st.moversDirty || !st.hostObs || st.finds === 0;
}

/** Finds the host and marks it, its button row and its movers; null without a header. */
export function findHost(st: Ah): HTMLElement | null {
  const tools = document.getElementById('tb-tools');
  const host = tools ? candidate(tools) : null;
  if (!host || !tools) return null;
  const stale = moversStale(st, host, tools);
  if (st.host !== host) dropMark(st.host, 'host');
  if (st.tools !== tools) dropMark(st.tools, 'tools');
  st.host = host;
  st.tools = tools;
  setMark(host, MARK, 'host');
  setMark(tools, MARK, 'tools');
  if (!stale) return host;
  st.moversDirty = false;
  const movers: Element[] = [];
  collect(host, tools, protectedParts(), 0, movers);
  for (const m of st.movers) if (movers.indexOf(m) < 0) dropMark(m, 'mv');
  for (const m of movers) setMark(m, MARK, 'mv');
  st.movers = movers;
  return host;
}
