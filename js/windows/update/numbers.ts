// The download's numbers as the update page shows them: data in, data out.

/** A number from a number or a numeric text; anything else, or a value that is not finite, is 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return isFinite(n) ? n : 0;
}

/** Whole percent, clamped to 0..100; 100 only once the download is complete. */
export function percent(got: number, total: number): number {
  const p = Math.max(0, Math.min(100, Math.round((got * 100) / total)));
  return p === 100 && got < total ? 99 : p;
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count in B, KB (no decimals), MB (one) or GB (two), rounded half up. */
export function sizeText(n: number): string {
  if (n < KB) return n + ' B';
  if (n < MB) return Math.round(n / KB) + ' KB';
  if (n < GB) return (Math.round((n / MB) * 10) / 10).toFixed(1) + ' MB';
  return (Math.round((n / GB) * 100) / 100).toFixed(2) + ' GB';
}
