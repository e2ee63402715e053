// The placement rules of the dropdown and the picker, data in and data out; the caller measures,
// and applySide puts the result on the element.
import { clearMark, setMark } from '../../lib/dom';
import { GAP } from './consts';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

/** Height the dropdown may take on the roomier side of its anchor. */
export function roomOf(r: Box, vh: number): number {
  return Math.max(r.top, vh - r.bottom) - GAP - 6;
}

export interface Fit {
  cols: number;
  tight: boolean;
  w: number;
  maxH: number;
}

/** The layout tried for a number of columns. */
export function fitFor(cols: number, room: number, anchorW: number, vw: number): Fit {
  const tight = cols > 1 || room < 230;
  const w = cols === 1 ? (anchorW > 0 ? Math.min(220, Math.max(150, anchorW)) : 150) : Math.min(vw - 8, cols * 104 + 10);
  return { cols, tight, w, maxH: Math.max(80, room) };
}

export interface Side {
  up: boolean;
  right: boolean;
  left: number;
  /** Top edge (downwards) or bottom edge (upwards), px. */
  edge: number;
}

/** Which side of the anchor, which alignment, and the edges. h: content height; shown: rendered height. */
export function sideOf(r: Box, vw: number, vh: number, h: number, shown: number, w: number): Side {
  const up = r.top - GAP >= Math.min(h, shown) || r.top > vh - r.bottom;
  const right = (r.left + r.right) / 2 > vw / 2 && r.width < 120;
  let left = right ? r.right - w : r.left;
  left = Math.max(4, Math.min(left, vw - w - 4));
  const edge = up ? Math.max(4, vh - r.top + GAP) : Math.max(4, r.bottom + GAP);
  return { up, right, left, edge };
}

/** Puts a side on a popup: its alignment and direction marks, its left edge and its top or bottom edge. */
export function applySide(el: HTMLElement, s: Side): void {
  if (s.right) setMark(el, 'data-al', 'r');
  else clearMark(el, 'data-al');
  el.style.left = s.left + 'px';
  if (s.up) {
    el.style.top = '';
    el.style.bottom = s.edge + 'px';
  } else {
    el.style.bottom = '';
    el.style.top = s.edge + 'px';
  }
  setMark(el, 'data-dir', s.up ? 'up' : 'down');
}
