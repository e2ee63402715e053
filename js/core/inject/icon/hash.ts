// Icon keys: FNV-1a over UTF-16 code units, unsigned base 36, then the text's length.

const FNV_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

export function hash(s: string): string {
  let h = FNV_BASIS;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME) >>> 0;
  }
  return (h >>> 0).toString(36) + s.length;
}

/** PNG data with its hash, taken once when the data is made: big sheets are never re-hashed. */
export interface Pic {
  d: string;
  k: string;
}

/** Data shorter than this is no picture. */
export const MIN_DATA = 30;

export function pic(d: string | null | undefined): Pic | null {
  return typeof d === 'string' && d.length >= MIN_DATA ? { d, k: hash(d) } : null;
}
