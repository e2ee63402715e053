// Header scan: finds the game's header leaves by their texts, the bars behind the value texts,
// the EXP bar, the Gold amount, the header container and its square buttons, and plans their
// marks; the plan is written once at the end.
import type { BarKind } from '../../contract/kelda';
import * as C from './consts';
import { paintOf } from './color';
import { makePlan, type Plan } from './plan';
import { hueKind, isGoldAmount, leafKind, textKind, type LeafKind } from './rules';
import { view, type Kelda, type View } from './state';

const QV = 'data-qv';
const QVK = 'data-qvk';

/** A background of its own: an image, or a colour other than transparent (black). */
export function hasBg(el: Element): boolean {
  const cs = getComputedStyle(el);
  const bi = cs.backgroundImage;
  if (bi && bi !== 'none') return true;
  const bc = cs.backgroundColor;
  return !!bc && bc !== 'transparent' && bc.replace(/\s+/g, '') !== 'rgba(0,0,0,0)';
}

/** Descendants of a bar that paint a fill (the text leaf, its ancestors and insides excluded). */
function fillsOf(bar: Element, leaf: Element | null): Element[] {
  const all = bar.getElementsByTagName('*');
  const out: Element[] = [];
  const n = Math.min(C.FILL_SCAN, all.length);
  for (let i = 0; i < n; i++) {
    const e = all[i];
    if (leaf && (e === leaf || e.contains(leaf) || leaf.contains(e))) continue;
    if (e.getBoundingClientRect().height < C.FILL_MIN_H) continue;
    if (hasBg(e)) out.push(e);
  }
  return out;
}

interface Found {
  bar: Element;
  /** Its fills, when the search had to look for them. */
  fills: Element[] | null;
}

/** The bar a value or percent text sits in, or null. */
function findBar(leaf: Element, v: View): Found | null {
  const body = document.body;
  let a = leaf.parentElement;
  for (let i = 0; i < C.BAR_UP && a && a !== body && a !== document.documentElement; i++, a = a.parentElement) {
    const r = a.getBoundingClientRect();
    if (r.height > C.BAR_MAX_H * v.h || r.width > C.BAR_MAX_W * v.w) return null;
    if (r.width < C.BAR_MIN_W || r.height < C.BAR_MIN_H) continue;
    if (hasBg(a)) return { bar: a, fills: null };
    const fills = fillsOf(a, leaf);
    if (fills.length) return { bar: a, fills };
  }
  return null;
}

/** A new kind for a bar: its fills' colour, its own colour, its rows' text; null when none says. */
function decideKind(bar: Element, fills: Element[], leafFills: Element[]): BarKind | null {
  for (const f of leafFills) {
    const k = hueKind(paintOf(f));
    if (k) return k;
  }
  if (!fills.length) {
    const k = hueKind(paintOf(bar));
    if (k) return k;
  }
  let a = bar.parentElement;
  for (let i = 0; i < 3 && a; i++, a = a.parentElement) {
    const k = textKind(a.textContent || '');
    if (k) return k;
  }
  return null;
}

/**
 * Reads with the theme's own rules off: a bar marked only by the fallback wears the Life ramp,
 * which would otherwise answer for the game's colour. Turning a sheet off and on is no change to
 * the document, so no observer hears it, and nothing is painted in between.
 */
function gameLook<T>(read: () => T): T {
  const sheets: StyleSheet[] = [];
  for (const id of [C.STYLE_ID, 'qve-' + C.STYLE_ID]) {
    const e = document.getElementById(id) as HTMLStyleElement | null;
    if (e && e.sheet && !e.sheet.disabled) sheets.push(e.sheet);
  }
  for (const s of sheets) s.disabled = true;
  try {
    return read();
  } finally {
    for (const s of sheets) s.disabled = false;
  }
}

function applyBar(st: Kelda, plan: Plan, bar: Element, leaf: Element | null, forced: BarKind | null, known: Element[] | null = null): void {
  const fills = known || fillsOf(bar, leaf);
  const leafFills = fills.filter((f) => !fills.some((g) => g !== f && f.contains(g)));
  let kind: string | null = forced || (st.guessed.has(bar) ? null : plan.get(bar, QVK));
  if (forced) {
    plan.set(bar, QVK, forced);
    st.guessed.delete(bar);
  }
  if (!kind) {
    const k = st.guessed.has(bar) ? gameLook(() => decideKind(bar, fills, leafFills)) : decideKind(bar, fills, leafFills);
    if (k) st.guessed.delete(bar);
    else st.guessed.add(bar);
    kind = k || 'hp';
    plan.set(bar, QVK, kind);
  }
  let marked = true;
  if (fills.length) {
    plan.set(bar, QV, 'bar');
    for (const f of fills) {
      if (leafFills.indexOf(f) >= 0) {
        plan.set(f, QV, 'fill');
        plan.set(f, QVK, kind);
      } else plan.set(f, QV, 'track');
    }
  } else if (forced || hasBg(bar)) plan.set(bar, QV, 'bar1');
  else marked = false;
  if (marked && leaf) plan.set(leaf, QV, 'btxt');
}

/** The EXP bar by its ids, also at the highest level where it shows no percent. */
function styleExp(st: Kelda, plan: Plan): void {
  const lv = document.getElementById('xp-lv');
  if (lv) plan.set(lv, QV, 'lbl');
  const row = document.getElementById('tb-exp-row');
  let bar = row && row.querySelector('.bar');
  if (!bar) {
    const xb = document.getElementById('xpbar');
    if (xb) bar = xb.classList.contains('bar') || !xb.querySelector('.bar') ? xb : xb.querySelector('.bar');
  }
  if (!bar || (lv && bar.contains(lv))) return;
  let leaf: Element | null = null;
  const all = bar.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const e = all[i];
    if (!e.firstElementChild && (e.textContent || '').trim()) {
      leaf = e;
      break;
    }
  }
  applyBar(st, plan, bar, leaf, 'xp');
}

/**
 * Marks that earlier passes left where no header part belongs. Only this module's passes leave
 * them, so the elements it marked are looked at, not the whole page (an attribute search of the
 * page costs more than all the rest of a pass); elements gone from the page are forgotten.
 */
function cleanStale(st: Kelda, plan: Plan, top: Element | null): void {
  const marked: Element[] = [];
  st.marked.forEach((e) => {
    if (!e.isConnected || !(isHeaderValue(e.getAttribute(QV)) || e.hasAttribute(QVK))) st.marked.delete(e);
    else marked.push(e);
  });
  for (let i = 0; i < marked.length; i++) {
    const e = marked[i];
    const v = e.getAttribute(QV);
    const wrong =
      (isHeaderValue(v) && !!e.closest(C.STALE_IN)) ||
      (!!top && !top.contains(e) && ((v !== null && C.INSIDE_VALUES.indexOf(v) >= 0) || e.hasAttribute(QVK)));
    if (wrong) {
      plan.set(e, QV, null);
      plan.set(e, QVK, null);
    }
  }
}

function isPortrait(el: Element): boolean {
  try {
    return !!el.closest(C.PORTRAIT) || !!el.querySelector(C.PORTRAIT_IN);
  } catch (_) {
    return false;
  }
}

function frameButtons(st: Kelda, plan: Plan, box: Element, v: View): void {
  // Buttons holding a bar text or a points button keep their own look.
  const keep = plan.having(['btxt', 'upbtn']);
  const onPage = box.querySelectorAll('[data-qv="btxt"], [data-qv="upbtn"]');
  for (let i = 0; i < onPage.length; i++) {
    const e = onPage[i];
    const now = plan.get(e, QV);
    if ((now === 'btxt' || now === 'upbtn') && keep.indexOf(e) < 0) keep.push(e);
  }
  const btns = box.querySelectorAll(C.BUTTONS);
  for (let i = 0; i < btns.length; i++) {
    const b = btns[i];
    if (isPortrait(b)) {
      if (plan.get(b, QV) === 'hbtn') plan.set(b, QV, null);
      continue;
    }
    if (keep.some((k) => b.contains(k))) continue;
    // A button this module framed keeps the mark whatever its box says now: no need to read it.
    if (plan.get(b, QV) === 'hbtn' && st.marked.has(b)) continue;
    const r = b.getBoundingClientRect();
    if (r.width < C.BTN_MIN || r.height < C.BTN_MIN || r.width > C.BTN_MAX_W * v.h || r.top > C.TOP_REGION * v.h) continue;
    const ratio = r.width / r.height;
    if (ratio > C.BTN_RATIO_LO && ratio < C.BTN_RATIO_HI) plan.set(b, QV, 'hbtn');
  }
}

function container(st: Kelda, plan: Plan, seed: Element | null, v: View): Element | null {
  if (st.hdrSel) {
    let found: Element | null = null;
    try {
      found = document.querySelector(st.hdrSel);
    } catch (_) {
      found = null;
    }
    if (found) plan.set(found, QV, 'hdr');
    return found;
  }
  if (!seed) return null;
  const body = document.body;
  const chain: Element[] = [];
  for (let a: Element | null = seed; a && a !== body && a !== document.documentElement; a = a.parentElement) {
    const r = a.getBoundingClientRect();
    const fits = r.width >= C.CHAIN_W * v.w && r.height <= C.CHAIN_H * v.h && r.top <= C.CHAIN_TOP * v.h && r.bottom > 0;
    if (fits) {
      chain.push(a);
      if (chain.length >= C.CHAIN_MAX) break;
    } else if (chain.length) break;
  }
  if (!chain.length) return null;
  const outer = chain[chain.length - 1];
  for (const e of chain) plan.set(e, QV, e === outer ? 'hdr' : 'hdrin');
  return outer;
}

interface Leaf {
  el: Element;
  kind: LeafKind;
  text: string;
}

/** Header leaves in document order: short texts of a known kind, in the top region. */
function leaves(top: Element | null, v: View): Leaf[] {
  const out: Leaf[] = [];
  const hotbar = QV_EARLIER ? document.getElementById('actions') : null;
  // Leaves outside the game's header are never kept while it exists: only its subtree is walked.
  const all = (!QV_EARLIER && top ? top : document.body).getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (el.firstElementChild) continue;
    const raw = el.textContent;
    if (!raw) continue;
    const text = raw.trim();
    if (text.length < 1 || text.length > C.LEAF_MAX) continue;
    const kind = leafKind(text);
    if (!kind) continue;
    if (QV_EARLIER) {
      if (hotbar && hotbar.contains(el)) continue;
    } else if (el.closest(C.NOT_HEADER)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > C.TOP_REGION * v.h) continue;
    out.push({ el, kind, text });
  }
  return out;
}

export function scanHeader(st: Kelda): void {
  if (!document.body) return;
  const v = view();
  const plan = makePlan();
  const top = document.getElementById('topbar');
  if (!QV_EARLIER) {
    try {
      cleanStale(st, plan, top);
    } catch (e) {
      st.oops('cleanStale', e);
    }
  }
  const found = leaves(top, v);
  const golds: Element[] = [];
  for (const { el, kind, text } of found) {
    if (kind === 'level') {
      if (el.id !== 'xp-lv') plan.set(el, QV, 'lv');
    } else if (kind === 'label') {
      plan.set(el, QV, 'lbl');
      if (text.toLowerCase() === 'gold') golds.push(el);
    } else if (kind === 'points') {
      plan.set(el.closest('button, [role="button"]') || el, QV, 'upbtn');
    } else {
      const f = findBar(el, v);
      if (f) applyBar(st, plan, f.bar, el, kind === 'percent' ? 'xp' : null, f.fills);
    }
  }
  styleExp(st, plan);
  for (const g of golds) markGold(plan, g);
  const box = container(st, plan, found.length ? found[0].el : null, v);
  if (box) {
    st.hdrEl = box;
    frameButtons(st, plan, box, v);
  }
  plan.flush(QV_EARLIER ? null : (e) => {
    if (isHeaderValue(e.getAttribute(QV)) || e.hasAttribute(QVK)) st.marked.add(e);
  });
}

const isHeaderValue = (v: string | null) => v !== null && C.HEADER_VALUES.indexOf(v) >= 0;

function markGold(plan: Plan, label: Element): void {
  const p = label.parentElement;
  for (const scope of [p, p && p.parentElement]) {
    if (!scope) continue;
    const all = scope.getElementsByTagName('*');
    for (let i = 0; i < all.length; i++) {
      const e = all[i];
      if (e === label || e.firstElementChild) continue;
      if (isGoldAmount((e.textContent || '').trim())) {
        plan.set(e, QV, 'gold');
        return;
      }
    }
  }
}
