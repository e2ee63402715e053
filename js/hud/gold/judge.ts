// Whether a button shows dark text on gold, or a claim text on a dark background: plain colour
// rules on computed style values.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const RGB = /rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)/g;

/** Every colour in rgb() or rgba() notation in a computed value (the alpha as a fraction). */
export function rgbs(v: string | null | undefined): Rgba[] {
  const out: Rgba[] = [];
  if (!v) return out;
  RGB.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = RGB.exec(v))) {
    const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    out.push({ r: +m[1], g: +m[2], b: +m[3], a });
  }
  return out;
}

/** The opaque enough colours of a background: gradient stops first, then the colour. */
export function bgColors(image: string, colour: string): Rgba[] {
  return rgbs(image)
    .concat(rgbs(colour))
    .filter((c) => c.a >= 0.5);
}

export function hsl(c: Rgba): { h: number; d: number; l: number } {
  const max = Math.max(c.r, c.g, c.b);
  const min = Math.min(c.r, c.g, c.b);
  const d = max - min;
  let h = 0;
  if (d) {
    if (max === c.r) h = 60 * (((c.g - c.b) / d + 6) % 6);
    else if (max === c.g) h = 60 * ((c.b - c.r) / d + 2);
    else h = 60 * ((c.r - c.g) / d + 4);
  }
  return { h, d, l: (max + min) / 510 };
}

export function isGold(c: Rgba): boolean {
  const x = hsl(c);
  return x.d >= 50 && x.h >= 30 && x.h <= 55 && x.l >= 0.35 && x.l <= 0.88;
}

/** Relative luminance (WCAG 2). */
export function lum(c: Rgba): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
}

export const CLAIM = /\bclaim/i;

/**
 * The mark a button should carry: "1" dark text on gold, "2" a dark-text claim button on
 * backgrounds that are not pale, null none. A marked button (whose text is white by now) keeps
 * its mark while its background still says so.
 */
export function judge(mark: string | null, textColour: string, bgs: Rgba[], text: string): string | null {
  if (mark) return bgs.some(isGold) || (mark === '2' && bgs.length > 0) ? mark : null;
  const t = rgbs(textColour)[0];
  if (!t || lum(t) > 0.25) return null;
  if (bgs.some(isGold)) return '1';
  if (CLAIM.test(text) && bgs.length > 0 && bgs.every((c) => hsl(c).l < 0.85)) return '2';
  return null;
}
