// When the world counts as settled: constants and the pure judgements.

/** Shortest time the spinner stays up, so that a fast entry does not flash. */
export const MIN_MS = 1500;
/** No resource finished loading for this long: the network is quiet. */
export const QUIET_MS = 900;
/** Number of most recent frame intervals judged for smoothness. */
export const FRAMES = 45;
/** A frame interval above this counts as a hang. */
export const FRAME_MAX = 120;
/** A window with exactly one hang still counts as smooth when that interval is below this. */
export const ONE_SLOW_MAX = 250;
/** After the hero screen is gone, the world counts as shown after this long even if it was not seen. */
export const NOHUD_MS = 4000;
/** Longest wait for settling after the world was shown. */
export const SETTLE_CAP = 12000;
/** Longest wait for the hero screen to go away. */
export const HERO_CAP = 12000;
/** Longest time the spinner is ever up. */
export const HARD_CAP = 35000;
/** Period of the settle check. */
export const CHECK_MS = 250;
/** Fade-out time before the overlay leaves the document. */
export const REMOVE_MS = 400;
/** Images looked at for pending loads. */
export const IMG_SCAN = 600;
/** A canvas this share of the viewport counts as the world. */
export const CANVAS_SHARE = 0.4;

export const TEXT = {
  title: 'Entering world…',
  hero: 'Loading your hero…',
  map: 'Preparing the map…',
  almost: 'Almost ready…',
} as const;

export const HERO_STAYED = 'hero-screen-stayed (hindi tumuloy ang Play?)';

export interface Smooth {
  samples: number;
  /** Longest interval, rounded. */
  max: number;
  /** Intervals above FRAME_MAX. */
  slow: number;
  smooth: boolean;
}

export function judge(intervals: readonly number[]): Smooth {
  let max = 0;
  let slow = 0;
  for (const d of intervals) {
    if (d > max) max = d;
    if (d > FRAME_MAX) slow++;
  }
  const smooth = intervals.length >= FRAMES && (slow === 0 || (slow === 1 && max < ONE_SLOW_MAX));
  return { samples: intervals.length, max: Math.round(max), slow, smooth };
}

/** The status line while waiting for the world to settle. */
export function statusFor(quiet: boolean, images: boolean): string {
  return quiet && images ? TEXT.almost : TEXT.map;
}

export function timeoutSettle(quiet: boolean, images: boolean, smooth: boolean): string {
  return 'timeout-settle quiet=' + quiet + ' imgs=' + images + ' smooth=' + smooth;
}

/** True when the button's whole text is "play" in any letter case. */
export function isPlayText(text: string | null | undefined): boolean {
  return (text || '').trim().toLowerCase() === 'play';
}

/** The hero screen's heading text: short, and holding "Choose your hero". */
export function isHeroHeading(text: string): boolean {
  return text.length < 60 && /choose\s+your\s+hero/i.test(text);
}
