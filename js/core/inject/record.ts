// The state record: what the app draws its native buttons and gates its joystick from. Pure
// data in, text out, so the member order and values are fixed in one place.
import type { IconRec, SlotGeo, SlotRec, StateRec } from '../../contract/inject';

/** What the poll read of one fixed slot. */
export interface SlotReading {
  cd: string;
  cls: string;
  locked: boolean;
  lock: string;
  skill: boolean;
  label: string;
  n: string;
  icon: IconRec | null;
}

export function hasClass(cls: string, name: string): boolean {
  return (' ' + cls + ' ').replace(/[\t\n\f\r]/g, ' ').indexOf(' ' + name + ' ') >= 0;
}

export function slotRecord(r: SlotReading, coolFlag: 0 | 1): SlotRec {
  return {
    cd: r.cd,
    cool: coolFlag,
    lk: r.locked ? r.lock : '',
    on: hasClass(r.cls, 'on') ? 1 : 0,
    talk: hasClass(r.cls, 'talk') ? 1 : 0,
    nm: r.skill ? r.label : '',
    n: r.n,
    ic: r.icon ? r.icon.ic : '',
    sp: r.icon ? r.icon.sp : '',
    gl: '',
  };
}

/** Adds the Target slot's place after the members it already has. */
export function withGeo<T extends object>(rec: T, geo: SlotGeo | null | undefined): T & Partial<SlotGeo> {
  if (!geo) return rec;
  const out = rec as T & Partial<SlotGeo>;
  out.dx = geo.dx;
  out.dy = geo.dy;
  out.w = geo.w;
  return out;
}

/** A rect [left, top, right, bottom] in whole CSS px. */
export function rectOf(b: { left: number; top: number; right: number; bottom: number }): number[] {
  return [Math.round(b.left), Math.round(b.top), Math.round(b.right), Math.round(b.bottom)];
}

/** The record's text: compact JSON, members in the app's order whatever order they were set in. */
export function recordText(r: StateRec): string {
  const b: StateRec['b'] = {};
  if ('atk' in r.b) b.atk = r.b.atk;
  if ('tgt' in r.b) b.tgt = r.b.tgt;
  return JSON.stringify({ vis: r.vis, jz: r.jz, menu: r.menu, ev: r.ev, vw: r.vw, vh: r.vh, pass: r.pass, b, hk: r.hk });
}
