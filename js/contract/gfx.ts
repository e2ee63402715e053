// Graphics (qv_gfx): the graphics record the app injects as __qvGfxCfg and hands to __qvGfx.set,
// the graphics object, the Graphics dialog's page object, and the globals shared with the game's
// patched drawing script. qv_gfx reads no __qvCfg key: the app turns it off by not injecting it.

export interface GfxCfg {}

/**
 * The graphics record as the app sends it. The module reads it leniently (numbers may come as
 * text; a missing record is an empty one), so the types say what the app means to send.
 */
export interface GfxRecord {
  /** Quality level: 0 High, 1 Medium, 2 Low. */
  q?: number;
  /** Frame limit in frames a second; 0 = off. The app sends 0, 45 or 30. */
  fps?: number;
  /** The player chose the settings (false while the app's default applies). */
  manual?: boolean;
  /** The app found the phone weak. */
  lite?: boolean;
}
export const GFX_DEFAULTS: Required<GfxRecord> = { q: 0, fps: 0, manual: false, lite: false };

/** What info() of __qvGfx returns, for diagnosis. */
export interface GfxInfo {
  nativeDpr: number;
  k: number;
  level: number;
  manual: boolean;
  lite: boolean;
  fpsCap: number;
  gamePatched: boolean;
  rafWrapper: boolean;
}

/** The graphics object: one per page, published at install. */
export interface QvGfx {
  /** Device pixel ratio read once at install (1 when the page reports none or 0). */
  native: number;
  /** Render scale in force, above 0 and at most 1. */
  k: number;
  /** Quality level in force, 0..2. */
  level: number;
  manual: boolean;
  lite: boolean;
  /** Frame limit in force: 0 = off, else 10 or more. */
  fpsCap: number;
  /** Length of a pacing slot in ms; 0 when off. */
  capMs: number;
  /** The frame limiter's wrappers are installed. */
  rafOk: boolean;
  set(record?: GfxRecord | null): void;
  info(): GfxInfo;
}

/** The Graphics dialog, opened by the app. */
export interface QvGfxUi {
  open(): void;
  close(): void;
}

declare global {
  interface Window {
    __qvGfxCfg?: GfxRecord | null;
    __qvGfx?: QvGfx;
    __qvGfxUi?: QvGfxUi;
    /** Render scale the game's patched script reads whenever it sizes its main canvas. */
    __qvGfxK?: number;
    /** Set by the game's patched script to show that it reads __qvGfxK. */
    __qvGfxP?: unknown;
    /** Set once the 2D context hint is installed. */
    __qvCtxHint?: number;
  }
}
