// Readings of the game's header values: Life and Mana pairs, the EXP share and its text, and the
// game's own fill width where no text says it. The text rules are plain functions of text.

export interface Pair {
  a: string;
  b: string;
  ratio: number;
}

const clamp01 = (v: number) => (v > 1 ? 1 : v > 0 ? v : 0);
const num = (t: string) => {
  const n = Number(t.replace(/,/g, ''));
  return isFinite(n) ? n : 0;
};

/** "620 / 620": the two numbers as written, and the share (0 when the second is 0). */
export function pair(text: string): Pair | null {
  const m = /(\d[\d,.]*)\s*\/\s*(\d[\d,.]*)/.exec(text);
  if (!m) return null;
  const b = num(m[2]);
  return { a: m[1], b: m[2], ratio: b ? clamp01(num(m[1]) / b) : 0 };
}

/**
 * The game's fill: the first `u`, `.fill` or inline-sized descendant, over the width of the box it
 * fills (its parent; the element itself for a direct child), so a row's label is not counted.
 */
export function widthOf(el: Element): number {
  if (!(el.getBoundingClientRect().width > 0)) return 0;
  const all = el.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const d = all[i] as HTMLElement;
    if (d.localName === 'u' || d.classList.contains('fill') || (d.style && d.style.width)) {
      const w = (d.parentElement || el).getBoundingClientRect().width;
      return w > 0 ? clamp01(d.getBoundingClientRect().width / w) : 0;
    }
  }
  return 0;
}

export interface XpRead {
  ratio: number;
  max: boolean;
}

/** The EXP share from the bar's text and its label: "max", a percentage, a pair, else null. */
export function xpFromText(barText: string, label: string): XpRead | null {
  const text = barText + ' ' + label;
  if (/\bmax/i.test(text)) return { ratio: 1, max: true };
  const m = /(\d+(?:[.,]\d+)?)\s*%/.exec(text);
  if (m) return { ratio: clamp01(parseFloat(m[1].replace(',', '.')) / 100), max: false };
  const p = pair(barText);
  if (p && num(p.b)) return { ratio: p.ratio, max: false };
  return null;
}

/** The EXP reading of the page: `xpbar`, else the EXP row; its fill when no text says it. */
export function xpInfo(): XpRead | null {
  const el = document.getElementById('xpbar') || document.getElementById('tb-exp-row');
  if (!el) return null;
  const lv = document.getElementById('xp-lv');
  const t = xpFromText(el.textContent || '', lv ? lv.textContent || '' : '');
  if (t) return t;
  const r = widthOf(el);
  return { ratio: r, max: r >= 0.995 };
}

/** A share as a percentage with one decimal at most, no trailing zeros: "26.8%", "100%". */
export function pctOf(ratio: number): string {
  return Math.round(ratio * 1000) / 10 + '%';
}
