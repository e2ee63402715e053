// Turning pictures into PNG data: image elements, address loads, tinted masks, the blank test.
import { Capped } from './cache';
import { pic, type Pic } from './hash';

/** Long side of a rasterized image element, px. */
export const IMG_MAX = 256;
/** Long side of a picture loaded from an address (vector art is drawn at 3× its box), px. */
export const URL_MAX = 2048;
/** Long side of a tinted mask, px. */
export const TINT_MAX = 256;
/** Size when a picture tells none, px per axis. */
export const FALLBACK_PX = 64;
/** Blank test: a 16 × 16 copy with fewer than this many pixels of alpha above 12 is blank. */
export const BLANK_SIZE = 16;
export const BLANK_MIN = 3;
export const BLANK_ALPHA = 12;

/** A new canvas of this size with the picture drawn over all of it; none without a 2d context. */
export function drawn(src: CanvasImageSource, w: number, h: number): { c: HTMLCanvasElement; g: CanvasRenderingContext2D } | null {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) return null;
  g.drawImage(src, 0, 0, w, h);
  return { c, g };
}

/** PNG data of a drawn canvas; none when it is blank. */
export function pngOf(c: HTMLCanvasElement): Pic | null {
  return blankCanvas(c) ? null : pic(c.toDataURL('image/png'));
}

/** True when the picture has (almost) no visible pixel; an unreadable picture is not blank. */
export function blankCanvas(src: CanvasImageSource): boolean {
  try {
    const d = drawn(src, BLANK_SIZE, BLANK_SIZE);
    if (!d) return false;
    const px = d.g.getImageData(0, 0, BLANK_SIZE, BLANK_SIZE).data;
    let n = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i] > BLANK_ALPHA && ++n >= BLANK_MIN) return false;
    return true;
  } catch (_) {
    return false;
  }
}

function scaled(w: number, h: number, max: number): [number, number] {
  const s = Math.min(1, max / Math.max(w, h));
  return [Math.max(1, Math.round(w * s)), Math.max(1, Math.round(h * s))];
}

/** PNG data of an image, never enlarged; none when blank or unreadable (a tainted canvas). */
export function rasterize(img: HTMLImageElement, max: number): Pic | null {
  try {
    let w = img.naturalWidth;
    let h = img.naturalHeight;
    if (!w || !h) {
      const r = img.getBoundingClientRect();
      w = w || r.width;
      h = h || r.height;
    }
    const [cw, ch] = scaled(w || FALLBACK_PX, h || FALLBACK_PX, max);
    const d = drawn(img, cw, ch);
    return d ? pngOf(d.c) : null;
  } catch (_) {
    return null;
  }
}

/** PNG data of a canvas the game drew, when readable and not blank. */
export function canvasPic(c: HTMLCanvasElement): Pic | null {
  try {
    return c.width && c.height ? pngOf(c) : null;
  } catch (_) {
    return null;
  }
}

export interface ImgEntry {
  p: Pic | null;
  failed: boolean;
}

/** One map, two kinds: "img:" + source for image elements, any other key an address load. */
export const imgData = new Capped<ImgEntry>((k) => (k.startsWith('img:') ? 'img' : 'url'));

/** Address load: first call starts it; later calls read the same entry. */
export function loadImg(url: string): ImgEntry {
  const had = imgData.get(url);
  if (had) return had;
  const e = imgData.put(url, { p: null, failed: false });
  try {
    const im = new Image();
    im.onload = () => {
      try {
        e.p = rasterize(im, URL_MAX);
        if (!e.p) e.failed = true;
      } catch (_) {
        e.failed = true;
      }
    };
    im.onerror = () => {
      e.failed = true;
    };
    im.src = url;
  } catch (_) {
    e.failed = true;
  }
  return e;
}

export const tintData = new Capped<{ p: Pic | null }>();

/** A mask filled with a colour, keeping only the mask's covered pixels; none until loaded. */
export function tinted(url: string, colour: string): Pic | null {
  const key = url + '|' + colour;
  const had = tintData.get(key);
  if (had) return had.p;
  const e = tintData.put(key, { p: null });
  try {
    const im = new Image();
    im.onload = () => {
      try {
        const [w, h] = scaled(im.naturalWidth || FALLBACK_PX, im.naturalHeight || FALLBACK_PX, TINT_MAX);
        const d = drawn(im, w, h);
        if (!d) return;
        d.g.globalCompositeOperation = 'source-in';
        d.g.fillStyle = colour;
        d.g.fillRect(0, 0, w, h);
        e.p = pngOf(d.c);
      } catch (_) {
        /* stays without data until the cache is cleared */
      }
    };
    im.src = url;
  } catch (_) {
    /* stays without data */
  }
  return null;
}
