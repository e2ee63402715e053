// Controls customization (qv_controls): its configuration key and the page object __qvCtl that
// the app's layout editor calls.
import type { StickInfo } from './inject';

export interface ControlsCfg {
  /** false: the layout editor's page half is off (no presets, no id capture). */
  controlEditor?: boolean;
}
export const CONTROLS_DEFAULTS: Required<ControlsCfg> = { controlEditor: true };

/**
 * One placement of a preset. Every field counts when it is a finite number or numeric text;
 * anything else takes the default (dx 0, dy 0, s 1, a 1).
 */
export interface CtlPlacement {
  /** Fraction of the viewport width: a move, or (pinned two-form item) the left edge. */
  dx?: unknown;
  /** Fraction of the viewport height: a move, or (pinned two-form item) the top edge. */
  dy?: unknown;
  /** Scale factor. */
  s?: unknown;
  /** Opacity factor. */
  a?: unknown;
}

/** The joystick's placement: centre as fractions of the viewport, scale and opacity. */
export interface CtlJoy {
  /** Missing or null: the joystick goes home; otherwise a number, else 0.2. */
  x?: unknown;
  /** Else 0.8. */
  y?: unknown;
  s?: unknown;
  a?: unknown;
}

/** The preset record the app passes to apply (as JSON text or as the parsed object). */
export interface CtlPreset {
  items?: Record<string, CtlPlacement>;
  joy?: CtlJoy | null;
  /** Header lock; only false turns it off. */
  hdrLock?: boolean;
  /** Pinned format for the two-form items; only true turns it on. */
  pin?: boolean;
}

/** Box of an editable part in the measurement reply; dl..dh only for the two-form items. */
export interface CtlBox {
  l: number;
  t: number;
  w: number;
  h: number;
  dl?: number;
  dt?: number;
  dw?: number;
  dh?: number;
}

export interface CtlRects {
  vw: number;
  vh: number;
  items: Record<string, CtlBox>;
  joy?: StickInfo;
}

/** What state() reports on the console (the earlier generation has no pin). */
export interface CtlState {
  uid: string;
  hookUid: string;
  items: Record<string, unknown>;
  joy: unknown;
  hdrLock: boolean;
  pin?: boolean;
  edit: boolean;
}

export interface QvCtl {
  apply(json: unknown): void;
  preview(key: string, dx: number, dy: number, s: number, a: number): void;
  hdr(lock: unknown): void;
  uid(force?: unknown): string;
  state(): CtlState;
  rects(): CtlRects;
  edit(on: unknown): void;
}

declare global {
  interface Window {
    __qvCtl?: QvCtl;
  }
}
