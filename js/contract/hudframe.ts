// HUD frame (qv_hudframe): its configuration keys and its page object.

export interface HudFrameCfg {
  /** false: no frame, no header fix. */
  hudFrame?: boolean;
  /** Frame scale: a number (or numeric text) from 0.5 to 1.6, else 0.95. */
  hudFrameScale?: number | string;
  /** Zoom of the picture in the diamond: from 0.8 to 2, else 1. */
  hudFramePortraitZoom?: number | string;
  /** false: no gold outline. */
  hudFrameBorder?: boolean;
  /** Anything but false hides the minimal header's bottom EXP bar (by visibility). */
  hudFrameHideBottomXp?: boolean;
  /** false: the open menu sheet is not kept under the grown header. */
  hudKeepOffsets?: boolean;
}
export const HUDFRAME_DEFAULTS: Required<HudFrameCfg> = {
  hudFrame: true,
  hudFrameScale: 0.95,
  hudFramePortraitZoom: 1,
  hudFrameBorder: true,
  hudFrameHideBottomXp: true,
  hudKeepOffsets: true,
};

/** What `dump()` collects (each text left out when its element is missing). */
export interface HudFrameDump {
  topbar: boolean;
  hp?: string;
  mp?: string;
  xp?: string;
  lvl: string;
  portrait: string | null;
}

export interface QvHF {
  /** One update at once. */
  tick(): void;
  /** Sends the "HUDFRAME" debug line and returns what it holds. */
  dump(): HudFrameDump;
}

declare global {
  interface Window {
    __qvHF?: QvHF;
    __qvHFOn?: number;
  }
}
