// Decisions of the open-window detection, on records read from the page (no page access here).
import { MENU_NAMES, MENU_TOK, MIN_H, MIN_W, NAME_MAX, NAMES_MIN, SKIP_CLASS_PARTS, SKIP_IDS, SKIP_INSIDE_IDS, OWN_ID_PREFIX } from './consts';

const TOK = new Set(MENU_TOK);
const NAMES = new Set(MENU_NAMES);
const HUD = new Set(SKIP_IDS);
const INSIDE = new Set(SKIP_INSIDE_IDS);

/**
 * True when the id and class text hold a menu word. Camel case splits into words (questLog is
 * quest and log); anything other than a-z and 0-9 separates words.
 */
export function menuWords(id: string, cls: string): boolean {
  const joined = id + ' ' + cls;
  if (joined.length < 3) return false;
  const words = joined
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  for (const w of words) if (w && TOK.has(w)) return true;
  return false;
}

/** Distinct menu captions among leaf texts (raw, untrimmed); long or empty texts do not count. */
export function menuNames(texts: readonly string[]): number {
  const seen = new Set<string>();
  for (const raw of texts) {
    if (!raw || raw.length > NAME_MAX) continue;
    const t = raw.trim().toLowerCase();
    if (NAMES.has(t)) seen.add(t);
  }
  return seen.size;
}

/** What the skip tests read of one element. */
export interface SkipRec {
  id: string;
  /** Class attribute text ('' when absent or not a plain text). */
  cls: string;
  /** Value of `data-qv`, null when absent. */
  qv: string | null;
}

/** The game's HUD parts and the system's own elements are never windows. */
export function skipped(r: SkipRec): boolean {
  if (HUD.has(r.id)) return true;
  if (r.id.startsWith(OWN_ID_PREFIX)) return true;
  if (r.qv === 'hdr') return true;
  for (const part of SKIP_CLASS_PARTS) if (r.cls.indexOf(part) >= 0) return true;
  return false;
}

/** Nothing inside the menu sheet, the emote picker or the system's own elements is a window. */
export function skipsInside(id: string): boolean {
  return INSIDE.has(id) || id.startsWith(OWN_ID_PREFIX);
}

/** What the measured tests read of one candidate. */
export interface LookRec {
  w: number;
  h: number;
  vw: number;
  vh: number;
  position: string;
  /** Holds the action bar, the header, the hero grid or the world canvas. */
  screen: boolean;
  /** Only read in the look-based pass. */
  words?: boolean;
  names?: number;
}

export type Reason = 'small' | 'place' | 'screen' | 'names';

/** The first reason to reject a candidate, or null when it is a window. */
export function rejectReason(r: LookRec, fallback: boolean): Reason | null {
  if (r.w < MIN_W * r.vw || r.h < MIN_H * r.vh) return 'small';
  if (r.position !== 'fixed' && r.position !== 'absolute') return 'place';
  if (r.screen) return 'screen';
  if (fallback && !r.words && (r.names || 0) < NAMES_MIN) return 'names';
  return null;
}

/** Window line text (after the module tag); `extra` goes between the z-index and the viewport. */
export function windowLine(pass: 'sel' | 'look', desc: string, pos: string, z: string, vw: number, vh: number, html: string, max: number, extra = ''): string {
  return 'window (' + pass + '): ' + desc + ' pos=' + pos + ' z=' + z + extra + ' vp=' + vw + 'x' + vh + ' html: ' + html.replace(/\s+/g, ' ').slice(0, max);
}

/** Paints no background: no image, and a colour that is empty, transparent or of alpha 0. */
export function paintsNothing(image: string, color: string): boolean {
  if (image && image !== 'none') return false;
  const c = color.trim().toLowerCase();
  if (!c || c === 'transparent') return true;
  const m = /^rgba?\((.*)\)$/.exec(c);
  if (!m) return false;
  const parts = m[1].split(/[\s,\/]+/).filter(Boolean);
  if (parts.length < 4) return false;
  const a = parts[3];
  return parseFloat(a) === 0;
}
