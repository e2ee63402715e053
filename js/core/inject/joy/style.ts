// Inline style values of the game's stick, saved before we move it and put back afterwards: the
// game's own top and transform stay the game's.

/** One inline property as the game left it: value and priority. */
export interface Saved {
  v: string;
  p: string;
}

export function save(el: Element, prop: string): Saved {
  const s = (el as HTMLElement).style;
  return { v: s.getPropertyValue(prop), p: s.getPropertyPriority(prop) };
}

export function putBack(el: Element, prop: string, sv: Saved): void {
  const s = (el as HTMLElement).style;
  if (sv.v === '') s.removeProperty(prop);
  else s.setProperty(prop, sv.v, sv.p);
}

/** The stick's placement state: where it stood (inline values, computed transform). */
export interface Placed {
  st: Element;
  tr: Saved;
  tf: Saved;
  tn: Saved;
  baseTf: string;
}

export function capture(st: Element): Placed {
  let baseTf = 'none';
  try {
    baseTf = getComputedStyle(st).transform || 'none';
  } catch (_) {
    /* a stick without computed style keeps no base transform */
  }
  return { st, tr: save(st, 'translate'), tf: save(st, 'transform'), tn: save(st, 'transition'), baseTf };
}

/** Puts back translate and transform (and the transition when asked). */
export function restore(j: Placed, transition: boolean): void {
  putBack(j.st, 'translate', j.tr);
  putBack(j.st, 'transform', j.tf);
  if (transition) putBack(j.st, 'transition', j.tn);
}

export const HAS_TRANSLATE: boolean = (() => {
  try {
    return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('translate', '1px 1px');
  } catch (_) {
    return false;
  }
})();

/** Rounds of placement correction after the first offset (for scaled or transformed ancestors). */
export const PLACE_ROUNDS = 3;
/** How close the centre must come to the target, px. */
export const PLACE_EPS = 0.5;

function applyOffset(j: Placed, ox: number, oy: number): void {
  const s = (j.st as HTMLElement).style;
  if (HAS_TRANSLATE) s.setProperty('translate', ox + 'px ' + oy + 'px', 'important');
  else s.setProperty('transform', 'translate(' + ox + 'px, ' + oy + 'px)' + (j.baseTf && j.baseTf !== 'none' ? ' ' + j.baseTf : ''), 'important');
}

/** Clamps a centre point so the whole box stays in the viewport. */
export function clampCentre(x: number, y: number, w: number, h: number, vw: number, vh: number): [number, number] {
  const cx = Math.min(Math.max(x, w / 2), vw - w / 2);
  const cy = Math.min(Math.max(y, h / 2), vh - h / 2);
  return [cx, cy];
}

/** Puts the stick's centre on the point (viewport px), measured from its home place. */
export function place(j: Placed, x: number, y: number): void {
  const s = (j.st as HTMLElement).style;
  s.setProperty('transition', 'none', 'important');
  restore(j, false);
  let r = j.st.getBoundingClientRect();
  const [tx, ty] = clampCentre(x, y, r.width, r.height, window.innerWidth, window.innerHeight);
  let ox = tx - (r.left + r.width / 2);
  let oy = ty - (r.top + r.height / 2);
  for (let i = 0; i < PLACE_ROUNDS; i++) {
    applyOffset(j, ox, oy);
    r = j.st.getBoundingClientRect();
    const ex = tx - (r.left + r.width / 2);
    const ey = ty - (r.top + r.height / 2);
    if (Math.abs(ex) <= PLACE_EPS && Math.abs(ey) <= PLACE_EPS) break;
    ox += ex;
    oy += ey;
  }
}
