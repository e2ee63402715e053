// Hotkey ids and keys from what a slot carries. The app keys each native button, and the place,
// size and opacity the user gives it in the layout editor, by the id: it must not change when a
// label changes, so labels come last among its sources.

/** Longest cleaned id text. */
export const ID_MAX = 24;
/** Longest key a slot may show; anything longer is no key. */
export const KEY_MAX = 6;

/**
 * Lower case, each run of other characters than a-z and digits one hyphen, at most 24
 * characters, no hyphen at either end (also where the cut falls).
 */
export function cleanId(s: string): string {
  return s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+/, '').slice(0, ID_MAX).replace(/-+$/, '');
}

/** The slot's data-slot as a whole number when it is all digits, else -1. */
export function slotNum(v: string | null): number {
  return v !== null && /^[0-9]+$/.test(v) ? parseInt(v, 10) : -1;
}

/** What a slot offers to name it, in the order the id takes them. */
export interface IdSource {
  slot: number;
  id: string;
  act: string;
  /** The first class name ending in "btn" (the earlier generation never reads it). */
  btn: string;
  label: string;
  index: number;
}

export function baseId(s: IdSource): string {
  if (s.slot >= 0) return 's' + s.slot;
  for (const v of [s.id, s.act, s.btn, s.label]) if (v && v.trim()) return 'x' + cleanId(v);
  return 'xi' + s.index;
}

/** The id itself when still free, else with the suffix _2, _3 and so on. */
export function uniqueId(base: string, used: Set<string>): string {
  if (!used.has(base)) return base;
  let n = 2;
  while (used.has(base + '_' + n)) n++;
  return base + '_' + n;
}

/** First class name ending in "btn", such as the stance or page buttons whose labels change. */
export function btnClass(cls: string): string {
  for (const c of cls.split(/\s+/)) if (c.slice(-3) === 'btn') return c;
  return '';
}

/** A trailing "(Q)" of an aria-label: 1 to 6 characters without blanks or parentheses. */
export function labelKey(label: string): string {
  const m = /\(([^\s()]{1,6})\)$/.exec(label.trim());
  return m ? m[1] : '';
}

/** The first key source that has one; a key longer than six characters counts as none. */
export function pickKey(sources: ReadonlyArray<string | null>): string {
  for (const v of sources) {
    const t = (v || '').trim();
    if (t) return t.length > KEY_MAX ? '' : t;
  }
  return '';
}
