// Stacking: the game's ticker sits under the HUD but above the world, the header side is painted
// above the ticker, and while the header is away the button side is painted (and tapped) above
// the risen strip.
import { clearMark, setMark, setProp } from '../../lib/dom';
import * as C from './consts';
import { root, type Ah } from './state';

type Style = CSSStyleDeclaration & { translate?: string; rotate?: string; scale?: string; contain?: string };

/** Whether the element starts a stacking context of its own. */
export function stacks(el: Element): boolean {
  if (el === document.documentElement) return true;
  const cs = getComputedStyle(el) as Style;
  const pos = cs.position;
  if (pos === 'fixed' || pos === 'sticky') return true;
  const z = cs.zIndex;
  if (pos !== 'static' && z !== 'auto') return true;
  const parent = el.parentElement;
  if (parent && z !== 'auto' && /(^|-)(flex|grid)$/.test(getComputedStyle(parent).display)) return true;
  if (parseFloat(cs.opacity) < 1) return true;
  for (const v of [cs.transform, cs.translate, cs.rotate, cs.scale]) if (v && v !== 'none') return true;
  for (const v of [cs.filter, cs.perspective, cs.clipPath]) if (v && v !== 'none') return true;
  if (cs.mixBlendMode && cs.mixBlendMode !== 'normal') return true;
  if (cs.isolation === 'isolate') return true;
  if (/transform|opacity|filter|perspective/.test(cs.willChange || '')) return true;
  return /paint|layout|strict|content/.test(cs.contain || '');
}

/** The element's stacking contexts, outermost first, with the element itself last. */
export function chain(el: Element): Element[] {
  const out: Element[] = [el];
  for (let a = el.parentElement; a; a = a.parentElement) if (stacks(a)) out.unshift(a);
  return out;
}

const zOf = (el: Element): number => parseInt(getComputedStyle(el).zIndex, 10) || 0;

/** Where two elements' stacking diverges: the context on each side that is compared. */
function split(a: Element, b: Element): [Element, Element] {
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  return [ca[Math.min(i, ca.length - 1)], cb[Math.min(i, cb.length - 1)]];
}

function hasOffsets(el: Element): boolean {
  const cs = getComputedStyle(el);
  return [cs.top, cs.left, cs.right, cs.bottom].some((v) => v !== 'auto' && v !== '0px');
}

/** Root properties the throttled checks chose, written again every tick if the page dropped them. */
export function reassert(st: Ah): void {
  for (const k of Object.keys(st.zProps)) setProp(root(), k, st.zProps[k]);
}

function put(st: Ah, name: string, value: string): void {
  st.zProps[name] = value;
  setProp(root(), name, value);
}

/** The header side above the game's ticker. */
function headerLift(st: Ah, tk: Element): void {
  const side = document.getElementById('topbar') || st.host;
  if (!side) return;
  const [a, b] = split(side, tk);
  if (a === b) return;
  const TBZ = 'data-qvah-tbz';
  if (zOf(a) > zOf(b)) {
    if (st.tbzEl && st.tbzEl !== a && !a.hasAttribute(TBZ)) {
      clearMark(st.tbzEl, TBZ);
      st.tbzEl = null;
    }
    return;
  }
  const need = Math.max(1, zOf(b) + 1);
  if (st.tbzEl && st.tbzEl !== a) clearMark(st.tbzEl, TBZ);
  st.tbzEl = null;
  const kind = a.getAttribute(TBZ) || (getComputedStyle(a).position === 'static' ? 'r' : '1');
  if (kind === 'r' && hasOffsets(a)) {
    // Made relative, its offsets would move it: left alone, said once.
    if (!st.refused.has(a)) {
      st.refused.add(a);
      st.debug('lift: static header side has offsets; hindi ginalaw');
    }
    return;
  }
  put(st, '--qvah-tbz', String(need));
  setMark(a, TBZ, kind);
  st.tbzEl = a;
}

/** At most every 400 ms: where the ticker paints, then the header side above it. */
export function tickerZ(st: Ah): void {
  const tk = document.getElementById('ticker');
  if (!tk) return;
  const now = Date.now();
  if (now - st.lastZ < C.ZCHECK_MS) return;
  st.lastZ = now;
  let inner = false;
  for (let a = tk.parentElement; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
    if (stacks(a)) {
      inner = true;
      break;
    }
  }
  // Inside a context of its own, -1 keeps it under the HUD and above the world; at the top
  // level it would drop behind the world's canvas.
  put(st, '--qvah-tkz', inner ? '-1' : '0');
  headerLift(st, tk);
}

/**
 * While the header is away, the button side stays above the risen strip: the context of the
 * button row that meets the strip's is marked (made relative when static) and given a z-index
 * above the strip's side; a strip that already sits at the very top instead drops to 1 while the
 * header is away. At most every 400 ms.
 */
export function buttonLift(st: Ah): void {
  const now = Date.now();
  if (now - st.upTime < C.ZCHECK_MS) return;
  st.upTime = now;
  const UP = 'data-qvah-up';
  const strip = st.strip;
  const tools = st.tools;
  const drop = () => {
    if (st.upEl) clearMark(st.upEl, UP);
    st.upEl = null;
  };
  if (!strip || !tools || !strip.isConnected) return drop();
  const [a, b] = split(tools, strip);
  if (a === b || a.contains(strip)) return drop();
  const zb = zOf(b);
  if (zOf(a) > zb && !a.hasAttribute(UP)) return drop();
  let need = Math.max(1, zb + 1);
  // A strip already at the very top (or dropped by this check before) sits at 1 instead.
  if (b === strip && (need > C.UP_Z || strip.hasAttribute('data-qvah-zc'))) {
    setMark(strip, 'data-qvah-zc', '1');
    need = 2;
  } else clearMark(strip, 'data-qvah-zc');
  if (st.upEl && st.upEl !== a) clearMark(st.upEl, UP);
  const static_ = getComputedStyle(a).position === 'static';
  if (static_ && hasOffsets(a)) return drop();
  put(st, '--qvah-z', String(need));
  setMark(a, UP, static_ ? 'r' : '1');
  st.upEl = a;
}
