// The frame's copies of the game's portrait and buffs, and the level group's fit in its chevron.
import { cloneChildren } from '../../lib/copy';
import type { FrameParts } from './build';

/** Values last written, emptied whenever the frame is built anew. */
export interface Memo {
  [k: string]: string | number | boolean | undefined;
}

/** Icon size for n buffs across the 150 px row: 14 px up to 9 buffs, down to 8 px. */
export function buffSize(n: number): number {
  if (!n) return 14;
  return Math.max(8, Math.min(14, Math.floor((150 - 2 * (n - 1)) / n)));
}

/** The game's buff list copied (cloned, cleaned) when its markup changed; the icon size. */
export function syncBuffs(f: FrameParts, memo: Memo): void {
  const src = document.getElementById('pf-buffs');
  if (!src) return;
  const html = src.innerHTML;
  if (memo.buffs === html) return;
  memo.buffs = html;
  f.buffs.textContent = '';
  f.buffs.appendChild(cloneChildren(src));
  const size = buffSize(src.children.length) + 'px';
  if (f.buffs.style.getPropertyValue('--hfb') !== size) f.buffs.style.setProperty('--hfb', size);
}

/** The portrait: the game's canvas drawn into ours every tick, else its image, else its background. */
export function syncPortrait(f: FrameParts, memo: Memo, own: { canvas: HTMLCanvasElement | null }): void {
  const src = document.getElementById('pf-portrait') || document.getElementById('tb-me');
  if (!src) return;
  const cv = (src.localName === 'canvas' ? src : src.querySelector('canvas')) as HTMLCanvasElement | null;
  if (cv && cv.width > 0) {
    let c = own.canvas;
    if (!c || c.parentNode !== f.picture) {
      f.picture.textContent = '';
      c = own.canvas = document.createElement('canvas');
      f.picture.appendChild(c);
      memo.img = undefined;
    }
    if (c.width !== cv.width) c.width = cv.width;
    if (c.height !== cv.height) c.height = cv.height;
    try {
      const g = c.getContext('2d');
      if (g) {
        g.clearRect(0, 0, c.width, c.height);
        g.drawImage(cv, 0, 0);
      }
    } catch (_) {
      /* a canvas that cannot be read keeps the last picture */
    }
    return;
  }
  const img = (src.localName === 'img' ? src : src.querySelector('img')) as HTMLImageElement | null;
  const addr = img ? img.getAttribute('src') : null;
  if (img && addr) {
    if (memo.img === img.src) return;
    memo.img = img.src;
    own.canvas = null;
    f.picture.textContent = '';
    const im = document.createElement('img');
    im.alt = '';
    im.src = img.src;
    f.picture.appendChild(im);
    return;
  }
  const bg = getComputedStyle(src).backgroundImage;
  if (bg && bg !== 'none' && memo.bg !== bg) {
    memo.bg = bg;
    f.picture.style.backgroundImage = bg;
  }
}

/** Smallest shrink of the level group. */
const MIN_LVK = 0.5;

/**
 * Shrinks "LVL" and the number together until they fit the chevron (levels of three digits).
 * False while the chevron cannot be measured yet.
 */
export function fitLevel(f: FrameParts): boolean {
  const room = f.chevron.clientWidth - 21;
  if (!(f.chevron.clientWidth > 0) || room <= 0) return false;
  const was = parseFloat(f.group.style.getPropertyValue('--lvk')) || 1;
  const need = f.group.scrollWidth / was;
  if (!(need > 0)) return false;
  const k = need > room ? Math.max(MIN_LVK, Math.floor((room / need) * 100) / 100) : 1;
  if (k === was) return true;
  if (k < 1) f.group.style.setProperty('--lvk', String(k));
  else f.group.style.removeProperty('--lvk');
  return true;
}
