// Reading the chat log's lines, data in and data out: who speaks in a line, its category, and the
// names a line teaches (the player's own, and the players seen in chat).

export type Cat = 'say' | 'party' | 'guild' | 'player' | 'logs';

/** Words that are never a speaker's name (whole words, any case). */
const NOT_WHO = new RegExp(
  '\\b(?:' +
    [
      'quest', 'update', 'updated', 'complete', 'completed', 'failed', 'new', 'exp', 'xp', 'loot', 'gold', 'system',
      'server', 'info', 'error', 'warning', 'reward', 'received', 'obtained', 'notice', 'event', 'tip', 'hint', 'daily',
      'welcome', 'level', 'skill', 'you', 'active', 'buff', 'cooldown', 'ready', 'expired', 'ended', 'whisper',
      'whispers', 'party', 'guild', 'world', 'shout', 'global', 'all', 'pm', 'dm',
    ].join('|') +
    ')\\b',
  'i',
);
const SPEAKER = /^\s*(?:\[[^\]]{1,14}\]\s*)?([^\s:][^:\n]{0,40}):\s*\S/;
/** A guild tag after a name: "(GLD)", "[GLD]", "«GLD»". */
export const NAME_TAG = /\s*[([\u00ab][^)\]\u00bb]{1,16}[)\]\u00bb]\s*$/;
const FROM_TO = /^(?:from|to)\s+/i;

/** The speaker's name of a line's text, or the empty text. */
export function whoOf(text: string): string {
  const m = SPEAKER.exec(text);
  if (!m) return '';
  const who = m[1].replace(NAME_TAG, '').trim().replace(FROM_TO, '').trim();
  if (who.length < 2 || who.length > 24) return '';
  if (who.split(/\s+/).length > 3 || NOT_WHO.test(who)) return '';
  return who;
}

const wordRes = new Map<string, RegExp>();

/** A class word: between the start or end, white space, "_" or "-". */
function word(words: string, list: string): boolean {
  if (!words) return false;
  let re = wordRes.get(list);
  if (!re) wordRes.set(list, (re = new RegExp('(?:^|[\\s_-])(?:' + list + ')(?=$|[\\s_-])', 'i')));
  return re.test(words);
}

const PLAYER_TEXT = [/^\s*\[?whisper\]?[\s:]/i, /^\s*(?:from|to)\s+\S[^:\n]{0,24}:\s*\S/i, /\bwhispers?\s*:/i];

/** The category a line's classes and text suggest, without the theme's type; null for no guess. */
export function guess(words: string, text: string): Cat | null {
  if (word(words, 'whisper|pm|private|dm') || PLAYER_TEXT.some((r) => r.test(text))) return 'player';
  if (word(words, 'guild') || /^\s*\[guild\]/i.test(text)) return 'guild';
  if (word(words, 'party') || /^\s*\[party\]/i.test(text)) return 'party';
  if (word(words, 'say|chat|world|global|shout|yell|talk') || /^\s*\[(?:world|global|shout|yell|all)\]/i.test(text)) return 'say';
  return null;
}

/** A line with a speaker is talk, unless it is about the player ("You …") or a gain ("+12 …"). */
export function speakerCat(text: string): Cat {
  return whoOf(text) && !/^\s*(?:you|\+)/i.test(text) ? 'say' : 'logs';
}

/** The category from the theme's line type (`data-qvt`), the own guess and the speaker test. */
export function catFrom(qvt: string, words: string, text: string): Cat {
  if (qvt === 'say' || qvt === 'world') return 'say';
  if (qvt === 'party') return 'party';
  if (qvt === 'guild') return 'guild';
  if (qvt === 'whisper') return 'player';
  if (qvt && qvt !== 'sys') return 'logs';
  if (!qvt) {
    const g = guess(words, text);
    if (g) return g;
  }
  return speakerCat(text);
}

/** The player's own name from the game's greeting ("Welcome back, Rowan!"), or the empty text. */
export function ownName(text: string): string {
  const m = /^welcome back,?\s+(.{2,24}?)[.!]?$/i.exec(text);
  return m ? m[1] : '';
}

/** A name a log line announces ("Mira is here."), or the empty text. */
export function arrival(text: string): string {
  const m = /^(.{2,24}?) is here\.?$/i.exec(text);
  return m && m[1].trim().split(/\s+/).length <= 3 ? m[1] : '';
}
