// Cooldown texts: one rule for the slot's texts and its data attributes, so a reading means the
// same wherever the game writes it.

/** A reading equal to the last for longer than this is a left-over text, not a running cooldown. */
export const CD_STALE = 3500;
/** Longest text that can be a cooldown. */
export const CD_MAX = 8;

const SECS = /^(\d+(?:[.,]\d+)?)\s*(?:s|sec|secs)?$/i;
const MMSS = /^(\d+):(\d{2}(?:\.\d+)?)$/;

/** Seconds left that a cooldown text shows, or -1 when the text is no cooldown text. */
export function cdSeconds(t: string): number {
  if (!t || t.length > CD_MAX) return -1;
  let m = SECS.exec(t);
  if (m) return parseFloat(m[1].replace(',', '.'));
  m = MMSS.exec(t);
  if (m) return parseInt(m[1], 10) * 60 + parseFloat(m[2]);
  return -1;
}

/** A text that shows a cooldown still running: "3.2", "12s", "1:05", "0:30"; not "0", "0:00", "ready". */
export function isRunning(t: string): boolean {
  return cdSeconds(t) > 0;
}

const COOL_WORD = /(?:^|[\s_-])(?:cooldown|cooling|oncd|on-cd)(?=$|[\s_-])/i;

/** 1 when the class text names a cooldown state as a whole word. */
export function coolClass(cls: string): 0 | 1 {
  return COOL_WORD.test(cls) ? 1 : 0;
}

export interface CdMemo {
  /** The stale rule: the reading as given, or "" once it has stood still too long. */
  take(key: string, reading: string, now: number): string;
}

export function makeCdMemo(): CdMemo {
  const memo = new Map<string, { t: string; at: number }>();
  return {
    take(key, reading, now) {
      if (!reading) {
        memo.delete(key);
        return '';
      }
      const m = memo.get(key);
      if (!m || m.t !== reading) {
        memo.set(key, { t: reading, at: now });
        return reading;
      }
      return now - m.at <= CD_STALE ? reading : '';
    },
  };
}
