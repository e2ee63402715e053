// The player picker's rules, data in and data out: names seen in chat, the page of rows, the
// texts it shows, its width and list height, and what OK takes.
import type { Picked, Player } from './state';

/** Rows per page. */
export const PAGE = 10;
/** Names seen in chat that are kept, newest first. */
export const NAMES_MAX = 30;
export const NAME_MIN = 2;
export const NAME_MAX = 24;
/** The list's height limit, px. */
export const LIST_MIN = 56;
export const LIST_MAX = 300;

const squash = (x: unknown): string => String(x == null ? '' : x).replace(/\s+/g, ' ').trim();

/** The names list after a sighting: unique in any case, newest first, the player's own name never. */
export function remember(names: readonly string[], n: unknown, self: string): string[] {
  const s = squash(n);
  if (s.length < NAME_MIN || s.length > NAME_MAX) return names.slice();
  const low = s.toLowerCase();
  if (self && self.toLowerCase() === low) return names.slice();
  const out = names.slice();
  for (let i = 0; i < out.length; i++) {
    if (out[i].toLowerCase() === low) {
      out.splice(i, 1);
      break;
    }
  }
  out.unshift(s);
  return out.slice(0, NAMES_MAX);
}

/** The players whose name holds the search text (any case), in list order. */
export function matching(players: readonly Player[], search: string): Player[] {
  const q = search.trim().toLowerCase();
  return q ? players.filter((p) => p.name.toLowerCase().indexOf(q) >= 0) : players.slice();
}

export interface Pager {
  page: number;
  pages: number;
  from: number;
  to: number;
  /** "11–20 of 23"; empty with no rows. */
  label: string;
  shown: boolean;
  prev: boolean;
  next: boolean;
}

export function pagerOf(rows: number, page: number): Pager {
  const pages = Math.max(1, Math.ceil(rows / PAGE));
  const p = Math.max(0, Math.min(pages - 1, page));
  const from = p * PAGE;
  const to = Math.min(rows, from + PAGE);
  return {
    page: p,
    pages,
    from,
    to,
    label: rows ? from + 1 + '–' + to + ' of ' + rows : '',
    shown: rows > PAGE,
    prev: p > 0,
    next: p < pages - 1,
  };
}

export type Source = 'online' | 'chat' | 'none';

export function emptyText(search: string, loaded: number, src: Source): string {
  if (search.trim()) return loaded ? 'No match - tap OK to use the typed name' : 'Type a name, then tap OK';
  return src === 'online' ? 'No other players online right now. You can still type a name, then tap OK.' : 'Type a name, then tap OK';
}

export function titleOf(src: Source, loaded: number): string {
  if (src === 'online') return 'Message to…  ·  ' + loaded + ' online';
  if (src === 'chat') return 'Message to…  ·  seen in chat';
  return 'Message to…';
}

export function pickWidth(vw: number): number {
  return vw >= 520 ? Math.min(440, vw - 8) : Math.min(300, vw - 8);
}

/** The list's height limit: the room less the picker's other parts, within 56…300 px. */
export function listMax(room: number, chrome: number): number {
  return Math.max(LIST_MIN, Math.min(LIST_MAX, room - chrome));
}

/** What OK takes: a loaded player of that name, else the one matching row, else the typed name. */
export function okChoice(value: string, players: readonly Picked[], rows: readonly Picked[]): Picked | null {
  const v = value.trim();
  if (!v) return null;
  const low = v.toLowerCase();
  for (const p of players) if (p.name.toLowerCase() === low) return { name: p.name, key: p.key };
  if (rows.length === 1) return { name: rows[0].name, key: rows[0].key };
  return { name: v, key: '' };
}
