// Pure reading of element names (id and class words) for the log finder, and of a line's classes
// and text for its type.
import type { LineType } from '../../contract/kelda';
import { CONTW, GENERIC, LISTW, WA, WB, WEAKW, WEAKX } from './consts';

const has = (set: string[], t: string) => set.indexOf(t) >= 0;
/** Generic words, longest first, for splitting "chatwrap" into "chat" and "wrap". */
const SUFFIXES = GENERIC.slice().sort((a, b) => b.length - a.length);

/** Name tokens of an id and a class text. */
export function toks(id: string, cls: string): string[] {
  const raw = (id + ' ' + cls).replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase().split(/[^a-z0-9]+/);
  const out: string[] = [];
  for (const t of raw) {
    if (!t) continue;
    const w = SUFFIXES.find((s) => t.length - s.length >= 3 && t.slice(t.length - s.length) === s);
    if (w) out.push(t.slice(0, t.length - w.length), w);
    else out.push(t);
  }
  return out;
}

export type LogKind = 'strong' | 'weak' | null;

/** "strong": a list of lines; "weak": one line by itself; null: not a log. */
export function logKind(tokens: string[]): LogKind {
  const cand = tokens.filter((t) => !has(GENERIC, t));
  const hint = tokens.some((t) => has(CONTW, t));
  if (!cand.length || cand.length > 3) return null;
  if (cand.every((t) => has(WA, t) || has(WB, t)) && cand.some((t) => has(WA, t))) return 'strong';
  if (cand.every((t) => has(WEAKW, t) || has(WEAKX, t) || has(WB, t)) && cand.some((t) => has(WEAKW, t))) return hint ? 'strong' : 'weak';
  return null;
}

/** A name that says "list". */
export function listNamed(tokens: string[]): boolean {
  return tokens.some((t) => has(LISTW, t));
}

const CLS_RULES: Array<[LineType, string[]]> = [
  ['whisper', ['whisper', 'pm', 'private', 'dm']],
  ['guild', ['guild']],
  ['party', ['party']],
  ['world', ['world', 'global', 'shout', 'yell', 'trade', 'broadcast']],
  ['quest', ['quest']],
  ['loot', ['loot', 'item', 'drop', 'gold']],
  ['exp', ['exp', 'xp', 'level', 'levelup']],
  ['dmg', ['dmg', 'damage', 'hurt', 'death', 'die', 'error', 'danger', 'warn', 'warning']],
  ['combat', ['combat', 'battle', 'hit', 'attack', 'crit', 'heal']],
  ['say', ['say', 'chat', 'player', 'talk']],
  ['sys', ['sys', 'system', 'info', 'server', 'notice', 'event', 'status']],
];

/** A channel word at the start: "[Guild] ...", "guild: ...". */
const lead = (words: string) => new RegExp('^\\s*\\[?(?:' + words + ')\\]?[\\s:]', 'i');
const anyWord = (words: string) => new RegExp('\\b(?:' + words + ')\\b', 'i');

const CHAT_FORM = /^\s*(?:\[[^\]]{1,14}\]\s*)?[^\s:][^:\n]{0,24}:\s*\S/;
const NOT_SPEAKER = anyWord('quest|update|updated|complete|completed|failed|new|exp|loot|gold|system|server|info|error|warning|reward|received|obtained|notice|event|tip|hint|daily');

function saysSomething(text: string): boolean {
  if (!CHAT_FORM.test(text)) return false;
  if (/^\s*you/i.test(text) || /^\s*\+/.test(text)) return false;
  const who = text.slice(0, text.indexOf(':')).replace(/^\s*\[[^\]]*\]/, '').trim();
  if (who.split(/\s+/).length > 3) return false;
  return !NOT_SPEAKER.test(who);
}

const TEXT_RULES: Array<[LineType, (t: string) => boolean]> = [
  ['whisper', (t) => lead('whisper|pm|from|to').test(t) || anyWord('whisper|whispers').test(t)],
  ['guild', (t) => lead('guild').test(t)],
  ['party', (t) => lead('party').test(t)],
  ['world', (t) => lead('world|global|shout|yell|trade|all').test(t)],
  ['say', saysSomething],
  ['quest', (t) => anyWord('quest|quests').test(t)],
  ['dmg', (t) => anyWord('you were|you have been|you died|you take|died|dies|killed you|defeated you|slain|took\\s+\\d+\\s+damage|hits you|fainted').test(t)],
  ['exp', (t) => anyWord('exp|xp|experience|level up|leveled up|leveled').test(t)],
  ['loot', (t) => anyWord('obtained|received|looted|picked up|found|acquired|dropped|gold|crafted|bought|sold|purchased|learned|equipped').test(t)],
  ['combat', (t) => anyWord('damage|crit|critical|hit|miss|missed|dodge|dodges|dodged|defeated|killed|heal|heals|healed|restored|slay|attack').test(t)],
];

/**
 * Type of a log line: its class words (with its first data-type, data-kind, data-channel or data-ch)
 * first, then its text.
 */
export function classify(classText: string, text: string): LineType {
  const words = classText.toLowerCase().split(/[\s_-]+/);
  for (const [type, ws] of CLS_RULES) if (ws.some((w) => words.indexOf(w) >= 0)) return type;
  for (const [type, test] of TEXT_RULES) if (test(text)) return type;
  return 'sys';
}

/** A chat input by its placeholder, label and id. */
export function isChatInput(words: string): boolean {
  return /\b(?:say|chat|message|type)\b/i.test(words);
}
