// Pure decisions of the header scan: what a leaf's text is, what a colour or a row's text says
// about a bar's kind. Readings in, answers out.
import type { BarKind } from '../../contract/kelda';
import { HUE_DARK, HUE_GREY, HUE_XP_G } from './consts';

export type LeafKind = 'value' | 'percent' | 'level' | 'label' | 'points';

const LEAF_RULES: Array<[LeafKind, RegExp]> = [
  ['value', /^\d[\d.,]*\s*\/\s*\d[\d.,]*$/],
  ['percent', /^\d+(?:[.,]\d+)?\s*%$/],
  ['level', /^lv\.?\s*\d+$/i],
  ['label', /^(?:life|mana|hp|mp|gold|exp|xp|energy|stamina)$/i],
  ['points', /^\+\s*\d+\s*(?:skill|stat|point)/i],
];

/** First characters a leaf of any kind can start with: most texts of a page are ruled out here. */
const LEAD = /^[\d+lmhgexsLMHGEXS]/;

/** The kind of a header leaf from its trimmed text, or null. */
export function leafKind(text: string): LeafKind | null {
  if (!LEAD.test(text)) return null;
  for (const [k, re] of LEAF_RULES) if (re.test(text)) return k;
  return null;
}

/** A Gold amount: "66,493", "1.2k". */
export function isGoldAmount(text: string): boolean {
  return text.length >= 2 && /^\d[\d,.\s]*[kKmMbB]?$/.test(text);
}

/** A row's text names the bar: Life (or the word HP) without Mana, or the reverse. */
export function textKind(text: string): BarKind | null {
  const hp = /life/i.test(text) || /\bhp\b/i.test(text);
  const mp = /mana/i.test(text) || /\bmp\b/i.test(text);
  if (hp && !mp) return 'hp';
  if (mp && !hp) return 'mp';
  return null;
}

/** Kind from a fill's colour channels (0-255): blue Mana, red-orange EXP, red or green Life. */
export function hueKind(rgb: readonly number[] | null): BarKind | null {
  if (!rgb) return null;
  const [r, g, b] = rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max < HUE_DARK || (max - min) / max < HUE_GREY) return null;
  if (b >= r && b >= g) return 'mp';
  if (r >= g && r >= b) return g >= HUE_XP_G * r ? 'xp' : 'hp';
  return 'hp';
}

/** Colour functions and hex colours as they stand in computed values. */
const COLOR_TOKEN = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^()]*\)/i;

/**
 * The first colour written inside a computed background image (gradient stops), skipping
 * addresses, which may hold colour-like text of their own.
 */
export function firstImageColor(image: string): string | null {
  if (!image || image === 'none') return null;
  const bare = image.replace(/url\((?:"[^"]*"|'[^']*'|[^)]*)\)/gi, 'url()');
  const m = COLOR_TOKEN.exec(bare);
  return m ? m[0] : null;
}

/**
 * Alpha of a computed colour text when it says one: 1 for none, null when unreadable. Legacy
 * rgba/hsla carry it as the fourth argument, the newer syntaxes after a slash.
 */
export function colorAlpha(text: string): number | null {
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return 0;
  let a: string | undefined;
  const slash = /\/\s*([^)\s]+)\s*\)\s*$/.exec(t);
  if (slash) a = slash[1];
  else {
    const legacy = /^(?:rgba?|hsla?)\(([^)]*)\)$/.exec(t);
    if (legacy) {
      const parts = legacy[1].split(',');
      if (parts.length === 4) a = parts[3].trim();
    }
  }
  if (a === undefined) return 1;
  if (a === 'none') return 0;
  const n = parseFloat(a);
  if (!isFinite(n)) return null;
  return /%$/.test(a) ? n / 100 : n;
}

/** Channels of a legacy rgb()/rgba() text with comma or blank separators, else null. */
export function legacyRgb(text: string): number[] | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/][^)]*)?\)$/i.exec(text.trim());
  if (!m) return null;
  return [parseFloat(m[1]), parseFloat(m[2]), parseFloat(m[3])];
}
