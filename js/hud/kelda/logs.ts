// Log half of the pass: finds the game's log lists by their names, tags and scrolling (or the
// app's selector), watches them, and types every line so the style can colour it.
import { guard } from '../../lib/report';
import { clearMark, setMark } from '../../lib/dom';
import * as C from './consts';
import { classify, isChatInput, listNamed, logKind, toks } from './names';
import { view, type Kelda } from './state';

/** Memos kept on the elements themselves. */
interface Memo {
  __qvw?: number;
  __qvh?: string;
  __qvSeen?: number;
  /** Number of the full scan that last listed it, and of the next one, once queued for it. */
  __qvL?: number;
  __qvQ?: number;
  /** On a line: the list it was last typed in, while nothing inside it changed since. */
  __qvc?: Element | null;
  /** On a list: the observer that hears changes inside its lines. */
  __qvo?: MutationObserver;
}
const memo = (e: Element) => e as Element & Memo;

function tokensOf(e: Element): string[] {
  return toks(e.getAttribute('id') || '', e.getAttribute('class') || '');
}

function inTabs(e: Element): boolean {
  const tabs = document.getElementById('feed-tabs');
  return !!tabs && tabs.contains(e);
}

/** True when the full scan is due: the page changed size, or it has not run for a while. */
export function logsDue(st: Kelda): boolean {
  const n = document.getElementsByTagName('*').length;
  const now = Date.now();
  if (n === st.gateCount && now - st.gateTime <= C.LOG_FULL_MS) return false;
  st.gateCount = n;
  st.gateTime = now;
  return true;
}

function looksList(e: Element): boolean {
  const tag = e.localName;
  if (tag === 'ul' || tag === 'ol' || listNamed(tokensOf(e))) return true;
  const oy = getComputedStyle(e).overflowY;
  return oy === 'auto' || oy === 'scroll';
}

/** The element of a log candidate that holds its lines. */
export function pickList(c: Element): Element {
  if (!QV_EARLIER && c.id === 'feed') {
    const fl = document.getElementById('feed-lines');
    if (fl && c.contains(fl)) return fl;
  }
  const tabs = QV_EARLIER ? null : document.getElementById('feed-tabs');
  let best: Element | null = null;
  let most = 0;
  const queue: Array<[Element, number]> = [[c, 0]];
  for (let q = 0; q < queue.length; q++) {
    const [e, d] = queue[q];
    if (e === tabs) continue;
    const n = e.childElementCount;
    if (n > most && looksList(e)) {
      best = e;
      most = n;
    }
    if (d >= C.PICK_DEPTH) continue;
    const kids = e.children;
    for (let i = 0; i < kids.length && i < C.PICK_KIDS; i++) queue.push([kids[i], d + 1]);
  }
  return best || c;
}

/** Types one line; a fresh one (just added to a watched list) slides in. */
export function lineUp(st: Kelda, node: Node, fresh: boolean): void {
  if (node.nodeType !== 1) return;
  const line = node as Element;
  const tag = line.localName;
  if (tag === 'script' || tag === 'style') return;
  const text = (line.textContent || '').trim();
  const m = memo(line);
  if (m.__qvh === text && line.getAttribute('data-qv') === 'line') return;
  m.__qvh = text;
  setMark(line, 'data-qv', 'line');
  const extra = line.getAttribute('data-type') || line.getAttribute('data-kind') || line.getAttribute('data-channel') || line.getAttribute('data-ch') || '';
  setMark(line, 'data-qvt', classify((line.getAttribute('class') || '') + ' ' + extra, text));
  try {
    if (getComputedStyle(line).display === 'inline') setMark(line, 'data-qvi', '1');
    const nm = line.querySelector(C.NAME_SEL);
    if (nm) setMark(nm, 'data-qv', 'nm');
  } catch (_) {
    /* a line the browser cannot style or query keeps its type */
  }
  if (fresh) {
    setMark(line, 'data-qvf', '1');
    setTimeout(guard(st.oops, 'scan', () => clearMark(line, 'data-qvf')), C.SLIDE_MS);
  }
}

export function watch(st: Kelda, list: Element): void {
  const m = memo(list);
  if (m.__qvw || (!QV_EARLIER && inTabs(list))) return;
  m.__qvw = 1;
  st.lists.push(list);
  setMark(list, 'data-qv', 'log');
  const mo = new MutationObserver(
    guard(st.oops, 'observe', (recs: MutationRecord[]) => {
      for (const r of recs) for (let i = 0; i < r.addedNodes.length; i++) lineUp(st, r.addedNodes[i], true);
    }),
  );
  mo.observe(list, { childList: true });
  st.watchers.push(mo);
  const inside = new MutationObserver(guard(st.oops, 'observe', (recs: MutationRecord[]) => touched(list, recs)));
  inside.observe(list, { childList: true, characterData: true, subtree: true });
  m.__qvo = inside;
}

/**
 * Lines whose text may have changed since they were typed: a change anywhere inside them, or a
 * line (back) in the list. A line whose change cannot be placed any more was moved out of the
 * list, and comes back only with an addition heard here.
 */
function touched(list: Element, recs: MutationRecord[]): void {
  for (const r of recs) {
    if (r.target === list) {
      for (let i = 0; i < r.addedNodes.length; i++) (r.addedNodes[i] as Element & Memo).__qvc = null;
      continue;
    }
    let n: Node | null = r.target;
    while (n && n.parentNode !== list) n = n.parentNode;
    if (n) (n as Element & Memo).__qvc = null;
  }
}

/**
 * Lines the game has just added to a watched list, typed as fresh before the pass looks at the
 * list. The page-wide observer is older than the lists' observers and so hears an addition first:
 * without this its pass would sweep the new line in unseen, and it would never slide in.
 */
export function takeFresh(st: Kelda): void {
  for (const mo of st.watchers) {
    for (const r of mo.takeRecords()) for (let i = 0; i < r.addedNodes.length; i++) lineUp(st, r.addedNodes[i], true);
  }
}

/** The last lines of every known list; lists gone from the page are forgotten. */
export function sweepLists(st: Kelda): void {
  for (let i = st.lists.length - 1; i >= 0; i--) {
    const l = st.lists[i];
    if (!l.isConnected) {
      st.lists.splice(i, 1);
      continue;
    }
    const m = memo(l);
    if (m.__qvo) touched(l, m.__qvo.takeRecords());
    const kids = l.children;
    for (let j = Math.max(0, kids.length - C.SWEEP_LINES); j < kids.length; j++) {
      const k = kids[j] as Element & Memo;
      // Typed here before and untouched since: its text is the one it was typed by.
      if (k.__qvc === l && k.getAttribute('data-qv') === 'line') continue;
      lineUp(st, k, false);
      if (k.getAttribute('data-qv') === 'line') k.__qvc = l;
    }
  }
}

function coversWorld(e: Element): boolean {
  const r = e.getBoundingClientRect();
  const v = view();
  return r.width > C.WORLD_W * v.w && r.height > C.WORLD_H * v.h;
}

function inKnownList(st: Kelda, e: Element): boolean {
  for (const l of st.lists) if (l.contains(e)) return true;
  return false;
}

/** What the whole document's observer heard: elements added, elements given a new id or class. */
function heard(st: Kelda, recs: MutationRecord[]): void {
  // Before the first scan, or once too much was heard, the next scan lists the whole body anyway.
  if (!st.logLeft) return;
  for (const r of recs) {
    if (r.type === 'attributes') {
      const m = memo(r.target as Element);
      if (m.__qvSeen === 2 || m.__qvQ === st.logScan) continue;
      m.__qvQ = st.logScan;
      st.logRenamed.push(r.target as Element);
      continue;
    }
    for (let i = 0; i < r.addedNodes.length; i++) {
      const n = r.addedNodes[i];
      if (n.nodeType === 1) st.logAdded.push(n);
    }
  }
  if (st.logAdded.length + st.logRenamed.length > C.LOG_HEARD_MAX) {
    st.logLeft = null;
    st.logAdded = [];
    st.logRenamed = [];
  }
}

/**
 * The elements a full scan looks at, in no order: those of the body not yet ruled out by their
 * names. The first scan lists the whole body; later ones take those with a log name and what
 * changed since: an element is only ruled in by its id or class, and it gets one, or a place in
 * the body, only with a change the observer hears. After too many changes the whole body again.
 */
function toLook(st: Kelda, body: HTMLElement): Element[] {
  const no = ++st.logScan;
  const out: Element[] = [];
  const take = (e: Element) => {
    const m = memo(e);
    if (m.__qvSeen === 2 || m.__qvL === no) return;
    m.__qvL = no;
    out.push(e);
  };
  if (st.logAdds) heard(st, st.logAdds.takeRecords());
  const left = st.logLeft;
  if (!left) {
    if (!st.logAdds) {
      const mo = new MutationObserver(guard(st.oops, 'observe', (recs: MutationRecord[]) => heard(st, recs)));
      mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['id', 'class'] });
      st.logAdds = mo;
    }
    const all = body.querySelectorAll('*');
    for (let i = 0; i < all.length; i++) take(all[i]);
    return out;
  }
  for (let i = 0; i < left.length; i++) take(left[i]);
  const renamed = st.logRenamed;
  st.logRenamed = [];
  for (let i = 0; i < renamed.length; i++) take(renamed[i]);
  const adds = st.logAdded;
  st.logAdded = [];
  for (const n of adds) {
    const e = n as Element;
    if (!e.isConnected || (e !== body && !body.contains(e) && !e.contains(body))) continue;
    take(e);
    const inner = e.getElementsByTagName('*');
    for (let i = 0; i < inner.length; i++) take(inner[i]);
  }
  return out;
}

const inOrder = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

export function scanLogs(st: Kelda): void {
  const body = document.body;
  if (!body) return;
  if (st.logSel !== '') {
    if (st.logSel !== null) {
      const found = document.querySelectorAll(st.logSel);
      for (let i = 0; i < found.length; i++) watch(st, found[i]);
    }
    sweepLists(st);
    return;
  }
  const root = document.documentElement;
  const hotbar = document.getElementById('actions');
  const tabs = QV_EARLIER ? null : document.getElementById('feed-tabs');
  const aside: Element[] = [];
  // Names first, in any order (a name is all they read); the elements with a log name are then
  // taken in page order, as what one of them marks can change what the next one finds.
  const look = toLook(st, body);
  const left: Element[] = [];
  const kinds = new Map<Element, string>();
  for (let i = 0; i < look.length; i++) {
    const e = look[i];
    if ((!e.hasAttribute('class') && !e.hasAttribute('id')) || e === body || !body.contains(e)) continue;
    const kind = logKind(tokensOf(e));
    if (!kind) {
      memo(e).__qvSeen = 2;
      continue;
    }
    left.push(e);
    kinds.set(e, kind);
  }
  if (left.length > 1) left.sort(inOrder);
  st.logLeft = left;
  for (const e of left) {
    if ((hotbar && hotbar.contains(e)) || (tabs && tabs.contains(e)) || e.getAttribute('data-qv') === 'hdr' || e === body || e === root) continue;
    if (kinds.get(e) === 'strong') {
      if (coversWorld(e) || e.querySelector('canvas')) continue;
      watch(st, pickList(e));
    } else aside.push(e);
  }
  for (const e of aside) if (!inKnownList(st, e)) lineUp(st, e, false);
  sweepLists(st);
}

/** Marks the chat's text inputs. */
export function scanInputs(): void {
  const body = document.body;
  if (!body) return;
  // Tag lists are kept by the page between changes; a selector search is not.
  const fields: Element[] = [...Array.from(body.getElementsByTagName('input')), ...Array.from(body.getElementsByTagName('textarea'))];
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (f.localName === 'input') {
      const type = f.getAttribute('type');
      if (type !== null && type.toLowerCase() !== 'text') continue;
    }
    const words = [f.getAttribute('placeholder') || '', f.getAttribute('aria-label') || '', f.getAttribute('id') || ''].join(' ');
    if (isChatInput(words)) setMark(f, 'data-qv', 'chatin');
  }
}
