// Colour channels of a computed colour in any syntax the browser writes back (rgb(), oklch(),
// color(srgb ...)...). Legacy rgb is read as text; anything else is painted on a one-pixel canvas
// and read back in sRGB, so a syntax this code does not know gives no channels rather than wrong ones.
import { colorAlpha, firstImageColor, legacyRgb } from './rules';

const CACHE_MAX = 64;
const cache = new Map<string, number[] | null>();
let pen: CanvasRenderingContext2D | null | undefined;

function painter(): CanvasRenderingContext2D | null {
  if (pen !== undefined) return pen;
  try {
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    pen = c.getContext('2d', { willReadFrequently: true } as CanvasRenderingContext2DSettings) as CanvasRenderingContext2D | null;
  } catch (_) {
    pen = null;
  }
  return pen;
}

function paint(text: string): number[] | null {
  try {
    if (typeof CSS === 'undefined' || !CSS.supports('color', text)) return null;
    const p = painter();
    if (!p) return null;
    p.clearRect(0, 0, 1, 1);
    p.fillStyle = '#000';
    p.fillStyle = text;
    p.fillRect(0, 0, 1, 1);
    const d = p.getImageData(0, 0, 1, 1).data;
    return d[3] === 0 ? null : [d[0], d[1], d[2]];
  } catch (_) {
    return null;
  }
}

/** Channels 0-255 of a colour text; null when it is unreadable or fully transparent. */
export function channels(text: string): number[] | null {
  if (cache.has(text)) return cache.get(text)!;
  let out: number[] | null;
  const a = colorAlpha(text);
  if (a === 0) out = null;
  else out = legacyRgb(text) || paint(text);
  if (cache.size >= CACHE_MAX) cache.clear();
  cache.set(text, out);
  return out;
}

/**
 * The colour an element is painted with: its background colour, or when it has none (or a fully
 * transparent one) the first colour of its background image.
 */
export function paintOf(el: Element): number[] | null {
  const cs = getComputedStyle(el);
  const bc = cs.backgroundColor;
  let c: string | null = bc;
  if (!bc || colorAlpha(bc) === 0) c = firstImageColor(cs.backgroundImage);
  return c ? channels(c) : null;
}
