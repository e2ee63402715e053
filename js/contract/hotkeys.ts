// Hotkey slots (qv_hotkeys): its configuration keys, the entries of the hotkey snapshot (member
// `hk` of the state record) and the page object __qvHK the app calls for native hotkey presses.
import type { QvHotkeysRead, SlotGeo } from './inject';

export interface HotkeysCfg {
  /** Extra selectors of hotkey slots inside the action bar, searched first. */
  hkSel?: string;
  /** Most entries of a snapshot (the lowest slot numbers remain). */
  hkMax?: number;
}
export const HOTKEYS_DEFAULTS: Required<HotkeysCfg> = { hkSel: '', hkMax: 16 };

/** One hotkey slot as the app receives it; members in this order. */
export interface HotkeyEntry {
  /** Stable id: the app keys its native button and the user's placement of it by this. */
  id: string;
  /** The slot's data-slot number, -1 when it has none. */
  slot: number;
  kind: 'skill' | 'pot' | 'other';
  /** The keyboard key the slot shows (at most 6 characters); the app sends it itself. */
  key: string;
  nm: string;
  it: string;
  cd: string;
  cool: 0 | 1;
  lk: string;
  on: 0 | 1;
  n: string;
  ic: string;
  sp: string;
  gl: string;
  /** Stance button only (never in the earlier generation). */
  st?: 1;
  /** Stance button only: accent colour 0xRRGGBB, 0 when none. */
  ac?: number;
  /** Stance button only: its label, at most 16 characters. */
  lb?: string;
  dx?: number;
  dy?: number;
  w?: number;
}

/** __qvHK of the earlier generation: no hold gesture. */
export interface QvHotkeysEarlier extends QvHotkeysRead {
  snapshot(): HotkeyEntry[];
  list(): HotkeyEntry[];
  geo(el: Element): SlotGeo | null;
  /** Presses the slot: true, or false when no slot has that id (after one rescan). */
  press(id: string): boolean;
  dump(): string;
}

/** __qvHK: fx, fy are the finger's place as fractions of the viewport's width and height. */
export interface QvHotkeys extends QvHotkeysEarlier {
  holdStart(id: string, fx: number, fy: number): boolean;
  holdMove(id: string, fx: number, fy: number): boolean;
  holdEnd(id: string, fx: number, fy: number, cancel: boolean): boolean;
}
