// The layout's switches and sizes, worked out once from the app's configuration record. Pure: the
// record in, the switches out.
import type { QvCfg } from '../../contract/config';
import { LAYOUT_DEFAULTS } from '../../contract/layout';

export const EDGE = 8;
export const GAP = 6;
export const PGAP = 4;
export const LANE = 24;
export const BTN = 38;
/** Gap between target frame and chat log; the editor's placeholders. */
export const TF_GAP = 4;
export const PIN_H = 60;
export const TF_H = 46;
/** The map is not measured for this long after a layout shift. */
export const SHIFT_MS = 700;

export interface Switches {
  map: boolean;
  passive: boolean;
  ticker: boolean;
  header: boolean;
  buffs: boolean;
  target: boolean;
  exp: boolean;
  currency: boolean;
  buffsInHeader: boolean;
  cp: boolean;
  minimal: boolean;
  party: boolean;
  online: boolean;
}

export interface Layout extends Switches {
  earlier: boolean;
  /** Header scale HS and bar length factor BW. */
  hs: number;
  bw: number;
  goldMax: number;
  /** The layoutTop value before scaling (the earlier online pill's style fallback). */
  layoutTop: number;
  /** Assumed header bottom. */
  top0: number;
  /** Height of one header row. */
  row: number;
  mapSel: string;
  passiveSel: string;
  mapOpen: boolean;
}

/** A number as the app may hand it: a number, or numeric text; anything else is NaN. */
function asNum(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A number inside (lo, hi], else the default. */
export function bounded(v: unknown, lo: number, hi: number, def: number): number {
  const n = asNum(v);
  return isFinite(n) && n > lo && n <= hi ? n : def;
}

/** Whole positive number (rounded down), else the default. */
export function wholeAbove0(v: unknown, def: number): number {
  const n = Math.floor(asNum(v));
  return isFinite(n) && n > 0 ? n : def;
}

/** A finite number above 0, else the default. */
export function positive(v: unknown, def: number): number {
  const n = asNum(v);
  return isFinite(n) && n > 0 ? n : def;
}

function sel(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function readLayout(cfg: QvCfg, earlier: boolean): Layout {
  const on = (k: keyof QvCfg) => cfg[k] !== false;
  const set = (k: keyof QvCfg) => cfg[k] === true;
  const D = LAYOUT_DEFAULTS;
  const header = on('compactHeader');
  const map = on('mapLeft');
  const exp = on('expUnderMana') && header;
  // The earlier generation knows no header scale, bar length, gold cap, currencies, fourth buff
  // column or minimal header: its header keeps the sizes of scale 1.
  const minimal = !earlier && set('hdrMinimal');
  const hs = earlier ? 1 : bounded(cfg.headerScale, 0.3, 1.5, D.headerScale);
  const layoutTop = positive(cfg.layoutTop, D.layoutTop);
  return {
    earlier,
    map,
    passive: set('passiveTop'),
    ticker: on('ticker'),
    header,
    buffs: on('buffsUnderMana'),
    target: on('targetBottom'),
    exp,
    currency: !earlier && on('currencies') && header,
    buffsInHeader: !earlier && set('buffsInHeader'),
    cp: earlier ? exp : on('cpUnderGold') && exp && !minimal,
    minimal,
    party: on('partyLeft') && map,
    online: on('onlineTopRight'),
    hs,
    bw: earlier ? 1 : bounded(cfg.barWidth, 0.3, 1, D.barWidth),
    goldMax: wholeAbove0(cfg.goldMax, D.goldMax),
    layoutTop,
    top0: Math.round(layoutTop * hs),
    row: Math.round(12 * hs),
    mapSel: sel(cfg.mapSel),
    passiveSel: sel(cfg.passiveSel),
    mapOpen: on('mapOpen'),
  };
}

/** The module keeps running only for these switches. */
export function anyPlacing(k: Switches): boolean {
  return k.map || k.passive || k.ticker || k.header || k.buffs || k.target;
}
