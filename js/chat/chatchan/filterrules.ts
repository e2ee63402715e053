// The earlier set's log filter, data in and data out: the stored record, the All box's state, the
// layouts that fit the room, the row height and the panel's place.
import type { Box as Edges } from './placement';

export type FCat = 'say' | 'party' | 'guild' | 'player' | 'logs';
export const FKEYS: readonly FCat[] = ['say', 'party', 'guild', 'player', 'logs'];

export interface FItem {
  k: 'all' | FCat;
  label: string;
  color: string;
}

export const FCATS: readonly FItem[] = [
  { k: 'all', label: 'All', color: '#e8edf2' },
  { k: 'say', label: 'Say', color: '#ffffff' },
  { k: 'party', label: 'Party', color: '#4fe3d1' },
  { k: 'guild', label: 'Guild', color: '#6fc7ff' },
  { k: 'player', label: 'Player', color: '#ff8ad8' },
  { k: 'logs', label: 'Logs', color: '#8fa6c8' },
];

/** 1 shown, 0 hidden, per category, in the stored order. */
export type FRecord = Record<FCat, 0 | 1>;

export const allShown = (): FRecord => ({ say: 1, party: 1, guild: 1, player: 1, logs: 1 });

/** The stored text read: only the numbers 0 and 1 count; everything else leaves its category shown. */
export function parseRecord(text: string | null): FRecord {
  const r = allShown();
  if (text == null) return r;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (_) {
    return r;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return r;
  const o = v as Record<string, unknown>;
  for (const k of FKEYS) if (o[k] === 0 || o[k] === 1) r[k] = o[k] as 0 | 1;
  return r;
}

/** The record's text, its keys in the stored order. */
export function recordText(r: FRecord): string {
  return JSON.stringify({ say: r.say, party: r.party, guild: r.guild, player: r.player, logs: r.logs });
}

export function allState(r: FRecord): 'true' | 'mixed' | 'false' {
  const n = FKEYS.filter((k) => r[k] === 1).length;
  return n === FKEYS.length ? 'true' : n ? 'mixed' : 'false';
}

/** All: hide all five when all show, else show all five; a category: flip it. */
export function toggled(r: FRecord, key: string): FRecord {
  const out = { ...r };
  if (key === 'all') {
    const to = allState(r) === 'true' ? 0 : 1;
    for (const k of FKEYS) out[k] = to;
  } else if ((FKEYS as readonly string[]).indexOf(key) >= 0) out[key as FCat] = r[key as FCat] ? 0 : 1;
  return out;
}

export interface Layout {
  cols: number;
  rows: number;
  cw: number;
  needH: number;
  needW: number;
}

/** In order of preference (row height 26 px). */
export const LAYS: readonly Layout[] = [
  { cols: 1, rows: 5, cw: 114, needH: 192, needW: 122 },
  { cols: 2, rows: 3, cw: 104, needH: 136, needW: 216 },
  { cols: 3, rows: 2, cw: 96, needH: 108, needW: 296 },
  { cols: 5, rows: 1, cw: 92, needH: 80, needW: 468 },
];

/** The layout for the room; a panel that wants its choices but has no room shows collapsed. */
export function layoutFor(open: boolean, room: number, vw: number): { lay: Layout; expanded: boolean } {
  if (open) for (const lay of LAYS) if (lay.needH <= room && lay.needW <= vw - 8) return { lay, expanded: true };
  return { lay: LAYS[0], expanded: false };
}

export function rowHeight(room: number, n: number): number {
  return Math.max(26, Math.min(32, Math.floor((room - 8 - 16 - 2 * (1 + n)) / (1 + n))));
}

/** A measured box: the placement's edges and width, and its height. */
export interface Box extends Edges {
  height: number;
}

export type Mode = 'feed' | 'bar';

/** Beside the log while it is large enough (a lower bar to stay than to come), else beside the box. */
export function modeFor(prev: Mode, log: Box | null): Mode {
  if (!log || !(log.width > 150)) return 'bar';
  return log.height >= (prev === 'feed' ? 40 : 70) ? 'feed' : 'bar';
}

/** The bounds the panel stays between: never over the message box. */
export function boundsOf(vh: number, bar: Box | null): { top: number; bottom: number } {
  if (!bar) return { top: 4, bottom: vh - 4 };
  return bar.top < vh / 2 ? { top: bar.bottom + 6, bottom: vh - 4 } : { top: 4, bottom: bar.top - 6 };
}

/** The panel's top-left corner for its size. */
export function placeOf(mode: Mode, vw: number, vh: number, pw: number, ph: number, log: Box | null, bar: Box | null, bounds: { top: number; bottom: number }): { left: number; top: number } {
  let left = log && log.width > 150 ? log.left - pw - 8 : bar ? bar.left : 6;
  let top: number;
  if (mode === 'feed' && log) top = log.top + 3;
  else if (bar) top = bar.top < vh / 2 ? bar.bottom + 6 : bar.top - 6 - ph;
  else top = vh - ph - 6;
  left = Math.max(4, Math.min(left, vw - pw - 4));
  top = Math.max(bounds.top, Math.min(top, bounds.bottom - ph));
  return { left: Math.round(left), top: Math.round(top) };
}
