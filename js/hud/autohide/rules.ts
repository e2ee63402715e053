// Pure decisions of the auto-hiding header: its configuration from the app's values, the life and
// mana readings, and the pill's sizes and timings from measured boxes.
import type { QvCfg } from '../../contract/config';
import * as C from './consts';

export interface AhConfig {
  /** Idle delay, ms. */
  delay: number;
  /** Slide time, ms. */
  anim: number;
  hideBtns: boolean;
  keepSel: string;
  ticker: boolean;
  /** The HUD frame's header height may stand for the game's. */
  frameOffsets: boolean;
  /** The game's header offsets are pinned. */
  pin: boolean;
}

const given = (v: unknown): number | null => (typeof v === 'number' && isFinite(v) && v !== 0 ? v : null);

export function readConfig(cfg: QvCfg): AhConfig {
  const loose = cfg as { hudFrame?: unknown; hudKeepOffsets?: unknown };
  const frameOffsets = loose.hudFrame !== false && loose.hudKeepOffsets !== false;
  const ticker = cfg.ticker !== false;
  return {
    delay: Math.max(C.DELAY_MIN_S, given(cfg.headerDelay) ?? C.DELAY_S) * 1000,
    anim: Math.max(C.ANIM_MIN_MS, given(cfg.headerAnim) ?? C.ANIM_MS),
    hideBtns: cfg.headerHideBtns === true,
    keepSel: typeof cfg.headerKeepSel === 'string' ? cfg.headerKeepSel : '',
    ticker,
    frameOffsets,
    pin: ticker || frameOffsets,
  };
}

/** The current value of the first "current / maximum" pair of a bar's text, or null. */
export function vitalValue(text: string): number | null {
  const m = /(\d[\d,. ]*)\s*\/\s*(\d[\d,. ]*)/.exec(text);
  if (!m) return null;
  const digits = m[1].replace(/\D/g, '');
  return digits ? Number(digits) : null;
}

export interface PillBoxes {
  /** Root client width. */
  w: number;
  /** Left edge of the button row (or of the mail button left of it). */
  right: number;
  /** Remembered left limit (the HUD frame's right edge and the gap). */
  left: number;
  rowTop: number;
  rowH: number;
  tickerH: number;
}

/** Largest width and top of the pill: centred, clear of the frame and the buttons. */
export function pillFit(b: PillBoxes): { max: number; top: number } {
  const half = Math.min(b.w / 2 - b.left, b.right - C.PILL_GAP - b.w / 2);
  const max = Math.floor(Math.min(b.w - C.PILL_EDGE, Math.max(C.PILL_MIN_W, 2 * half)));
  const h = b.tickerH || C.PILL_H_DEFAULT;
  const top = Math.max(0, Math.round(b.rowTop + (b.rowH - h) / 2));
  return { max, top };
}

/** A still pill's time for one announcement of this many characters. */
export function holdMs(chars: number): number {
  return Math.min(C.HOLD_MAX_MS, Math.max(C.HOLD_MIN_MS, C.HOLD_BASE_MS + C.HOLD_PER_CHAR_MS * chars));
}

/** A re-aimed marquee's run over the view (cap px) and the text (n px). */
export function marqueeMs(cap: number, n: number): number {
  return Math.max(C.MARQUEE_MIN_MS, ((cap + n) / Math.max(C.MARQUEE_MIN_PX_S, cap / 7)) * 1000);
}

/** The font size that makes a slightly long text fit, rounded down to 0.1 px. */
export function fitFont(size: number, ratio: number): number {
  return Math.floor(size * ratio * 0.99 * 10) / 10;
}
