// Announcement kinds and ticker rates: plain decisions, no page access beyond the copied content.
import type { TickerKind } from '../../contract/layout';

export const TAGS: Record<TickerKind, string> = { gm: 'GM', boss: 'Boss', kill: 'Slain', shout: 'Shout', news: 'News' };

const BOSS = /\b(boss|champion|elite|warden|overlord|colossus|titan|lord|king|queen|tyrant|dragon)\b/i;
const KILL = /\b(slain|slew|slay|slays|slayed|slayer|kill|kills|killed|defeat|defeats|defeated|fell|felled|fallen|died|dies|eliminated|vanquished|destroyed)\b/i;
const GM_START = /^\s*(\[\s*GM\s*\]|GM\b)/;
const GM_NAME = /GM [A-Z]/;

/** Text with white space runs made single blanks, trimmed. */
export function norm(t: string | null | undefined): string {
  return String(t || '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The kind of an announcement from its content (may be null for a plain text) and its text. */
export function kindOf(content: ParentNode | null, txt: string): TickerKind {
  const has = (cls: string) => !!content && !!content.querySelector('.' + cls);
  if (has('ann-gm') || GM_START.test(txt) || GM_NAME.test(txt)) return 'gm';
  const boss = has('foe') || BOSS.test(txt);
  const kill = KILL.test(txt);
  if (boss && kill) return 'boss';
  if (kill) return 'kill';
  if (has('ann-shout')) return 'shout';
  if (boss) return 'boss';
  return 'news';
}

export function tagText(kind: string): string {
  return Object.prototype.hasOwnProperty.call(TAGS, kind) ? TAGS[kind as TickerKind] : TAGS.news;
}

/** Speed-up for the number of items waiting. */
export function rateFor(n: number): number {
  return n <= 0 ? 1 : n === 1 ? 1.8 : n === 2 ? 2.4 : 2.9;
}

/** The earlier generation chooses once per item: 3 or more waiting 2, 1 or 2 waiting 1.4. */
export function earlierRate(n: number): number {
  return n >= 3 ? 2 : n >= 1 ? 1.4 : 1;
}
