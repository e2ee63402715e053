// The rail's label fit: every label of one rail on one line at one size, lowered in half-pixel
// steps down to 8 px; a label that still does not fit may wrap between words. A fit key (rail
// width, viewport, labels with their badges and counts) skips the measuring when nothing changed.
import { clearMark, setMark } from '../../lib/dom';
import { A_BADGE, A_FIT, BFS, FIT_MIN, FIT_STEP, FS_DEFAULT, OVER_TOL, RAIL_MIN_W } from './consts';

/** `__qvk`: the fit key of the last fit. */
type Rail = HTMLElement & { __qvk?: string };

export function railButtons(rail: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let c = rail.firstElementChild; c; c = c.nextElementSibling) if (c.localName === 'button') out.push(c as HTMLElement);
  return out;
}

const overflows = (b: HTMLElement) => b.scrollWidth - b.clientWidth > OVER_TOL;
const px = (n: number) => n + 'px';

/** What a fit read: the rail's buttons, its width, the viewport, and the fit key they made. */
export interface RailRead {
  buttons: HTMLElement[];
  w: number;
  vw: number;
  vh: number;
  key: string;
}

/** The rail's fit; what it read of the rail's content, or null when the rail is not laid out. */
export function fitRail(rail: Rail): RailRead | null {
  const w = rail.clientWidth;
  if (w < RAIL_MIN_W) return null;
  const buttons = railButtons(rail);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  let key = w + '|' + vw + 'x' + vh + '|';
  let over = false;
  // Badges are marked and overflow looked at on every scan: a badge without text changes no key,
  // and a label can grow with no change of text (the game's web font arriving, a bolder active tab).
  // With the layout clean these readings force none.
  for (const b of buttons) {
    if (b.querySelector('.badge')) setMark(b, A_BADGE, '1');
    else clearMark(b, A_BADGE);
    key += (b.textContent || '') + ';';
    if (!over && overflows(b)) over = true;
  }
  const read = { buttons, w, vw, vh, key };
  if (key === rail.__qvk && !over) return read;
  rail.__qvk = key;
  for (const b of buttons) {
    b.style.removeProperty(BFS);
    clearMark(b, A_FIT);
  }
  let base = buttons.length ? parseFloat(getComputedStyle(buttons[0]).fontSize) : FS_DEFAULT;
  if (!(base > 0)) base = FS_DEFAULT;
  let size = base;
  for (const b of buttons) {
    let s = base;
    while (overflows(b) && s > FIT_MIN) {
      s = Math.max(FIT_MIN, s - FIT_STEP);
      b.style.setProperty(BFS, px(s));
    }
    b.style.removeProperty(BFS);
    if (s < size) size = s;
  }
  if (size < base) for (const b of buttons) b.style.setProperty(BFS, px(size));
  for (const b of buttons) if (overflows(b)) setMark(b, A_FIT, 'wrap');
  return read;
}

/**
 * Whether `fitRail` would change nothing, given what it read last time of a rail whose content
 * has not changed since (no mutation in it): the layout readings are made as `fitRail` makes
 * them (the rail's width, the viewport, every label's overflow), the content's are not.
 */
export function fitHolds(rail: Rail, last: RailRead | null): boolean {
  const w = rail.clientWidth;
  if (w < RAIL_MIN_W) return true;
  // The same key as last time, and still the one of the rail's last fit.
  if (!last || w !== last.w || window.innerWidth !== last.vw || window.innerHeight !== last.vh || last.key !== rail.__qvk) return false;
  for (const b of last.buttons) if (overflows(b)) return false;
  return true;
}
