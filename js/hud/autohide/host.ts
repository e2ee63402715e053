// The header host, its button row and its movers, found afresh each time: the game re-renders its
// header at will.
import { setMark } from '../../lib/dom';
import * as C from './consts';
import { styleOf, vh, type Ah } from './state';

const MARK = 'data-qvah';
/** The earlier generation keeps the mail button among the movers' candidates. */
const PROTECTED = QV_EARLIER ? C.PROTECTED.filter((id) => id !== 'gu-mail') : C.PROTECTED;

/** True when it removed the mark. */
function dropMark(el: Element | null, value: string): boolean {
  if (!el || el.getAttribute(MARK) !== value) return false;
  el.removeAttribute(MARK);
  return true;
}

/**
 * The header: `topbar` or the theme's outermost "hdr" container, when it holds the button row;
 * its box is left in `box`.
 */
function candidate(tools: Element, box: { r: DOMRect | null }): HTMLElement | null {
  const top = document.getElementById('topbar');
  let cand: HTMLElement | null = top && top.contains(tools) ? top : null;
  const hdr = document.querySelector('[data-qv="hdr"]') as HTMLElement | null;
  if (hdr && hdr.contains(tools) && (!cand || hdr.contains(cand))) cand = hdr;
  if (!cand || cand === document.body || cand === document.documentElement) return null;
  const r = cand.getBoundingClientRect();
  if (r.height > C.HOST_MAX_H * vh()) return null;
  box.r = r;
  return cand;
}

/**
 * The header's elements holding the button row or a protected part: each part is looked up by id
 * and its ancestors up to the host are taken, rather than testing each child against each part.
 */
function holders(host: Element, tools: Element): Set<Element> {
  const out = new Set<Element>();
  const parts: Element[] = [tools];
  for (const id of PROTECTED) {
    const e = document.getElementById(id);
    if (e) parts.push(e);
  }
  for (const p of parts) {
    if (p === host || !host.contains(p)) continue;
    for (let a = p.parentElement; a && a !== host && !out.has(a); a = a.parentElement) out.add(a);
  }
  return out;
}

function collect(parent: Element, tools: Element, holds: Set<Element>, depth: number, out: Element[]): void {
  const kids = parent.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    const tag = c.localName;
    if (tag === 'script' || tag === 'style' || c.id === 'menu' || c.id === 'emotes') continue;
    // The button row and the protected parts are neither moved nor looked into, fixed or not.
    if (c === tools || PROTECTED.indexOf(c.id) >= 0) continue;
    if (styleOf(c).position === 'fixed') continue;
    if (holds.has(c)) {
      if (depth < C.MOVER_DEPTH) collect(c, tools, holds, depth + 1, out);
    } else out.push(c);
  }
}

/** Finds the host and marks it, its button row and its movers; null without a header. */
export function findHost(st: Ah): HTMLElement | null {
  st.hostBox = null;
  const tools = document.getElementById('tb-tools');
  const box: { r: DOMRect | null } = { r: null };
  const host = tools ? candidate(tools, box) : null;
  if (!host || !tools) return null;
  let wrote = false;
  if (st.host !== host) wrote = dropMark(st.host, 'host') || wrote;
  if (st.tools !== tools) wrote = dropMark(st.tools, 'tools') || wrote;
  st.host = host;
  st.tools = tools;
  wrote = setMark(host, MARK, 'host') || wrote;
  wrote = setMark(tools, MARK, 'tools') || wrote;
  // Collected afresh each time: what is fixed also follows the page's style sheets and classes
  // outside the header, which no observer of the header sees.
  const movers: Element[] = [];
  collect(host, tools, holders(host, tools), 0, movers);
  for (const m of st.movers) if (movers.indexOf(m) < 0) wrote = dropMark(m, 'mv') || wrote;
  for (const m of movers) wrote = setMark(m, MARK, 'mv') || wrote;
  st.movers = movers;
  if (!wrote) st.hostBox = box.r;
  return host;
}
