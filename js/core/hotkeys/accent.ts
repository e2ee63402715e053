// The stance button's accent colour as the app wants it: one 24-bit number. The game may write
// its custom property in any colour syntax, so the web view's own colour parser reads it (a
// one-pixel canvas), never our own guess at the syntax.

/** Distinct colour texts remembered; the game has a handful of stances. */
export const COLOR_CACHE = 40;

let ctx: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

function paint(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  try {
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    ctx = c.getContext('2d', { willReadFrequently: true } as CanvasRenderingContext2DSettings);
  } catch (_) {
    ctx = null;
  }
  return ctx;
}

function parse(text: string): number {
  const g = paint();
  if (!g) return 0;
  // The context ignores a value it cannot parse: two different starting colours tell.
  g.fillStyle = '#000';
  g.fillStyle = text;
  const a = g.fillStyle;
  g.fillStyle = '#fff';
  g.fillStyle = text;
  if (g.fillStyle !== a) return 0;
  g.clearRect(0, 0, 1, 1);
  g.fillRect(0, 0, 1, 1);
  const d = g.getImageData(0, 0, 1, 1).data;
  return d[3] ? (d[0] << 16) | (d[1] << 8) | d[2] : 0;
}

/** 0xRRGGBB of a colour text; 0 for none, an unreadable or a fully transparent colour. */
export function colorNum(text: string): number {
  const t = (text || '').trim();
  if (!t) return 0;
  const got = cache.get(t);
  if (got !== undefined) return got;
  let n = 0;
  try {
    n = parse(t);
  } catch (_) {
    n = 0;
  }
  if (cache.size >= COLOR_CACHE) cache.clear();
  cache.set(t, n);
  return n;
}

/** The custom property --tc, else the top border colour, else the text colour: the first not 0. */
export function accentOf(el: Element): number {
  const cs = getComputedStyle(el);
  for (const v of [cs.getPropertyValue('--tc'), cs.borderTopColor, cs.color]) {
    const n = colorNum(v);
    if (n) return n;
  }
  return 0;
}
