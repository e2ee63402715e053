// Tuning constants of the auto-hiding header, its announcement strip and the ticker pill.

/** The tick, critical. */
export const TICK_MS = 250;
/** Idle delay (s) and slide time (ms) when the app gives none, and their floors. */
export const DELAY_S = 5;
export const DELAY_MIN_S = 1;
export const ANIM_MS = 350;
export const ANIM_MIN_MS = 80;
/** Added to the header's height so that its shadow leaves the screen too. */
export const SLIDE_PAD = 28;
export const EASE = 'cubic-bezier(.33,.9,.32,1)';
/** A header taller than this share of the viewport is no header. */
export const HOST_MAX_H = 0.4;
/** Movers are looked for this deep inside protected containers. */
export const MOVER_DEPTH = 4;
/** Tap band while the shown bottom is not known yet. */
export const TAP_BAND = 60;
/** Resynchronisation after a return to the app. */
export const RESYNC_AT = [0, 150, 500, 1200, 2500];
/** The chat bar report looks this often until the bar is first shown. */
export const CHAT_MS = 1000;
/** Module error reports per page. */
export const REPORTS = 5;

/** Never movers; a container holding one is searched inside instead. */
export const PROTECTED = ['menu', 'emotes', 'tframe', 'party', 'tracker', 'announce', 'ticker', 'zone', 'feed', 'chatbar', 'chatdock', 'dm', 'confirm', 'dialog', 'qv-ticker', 'qv-mapbtn', 'gu-mail'];

/** Strip and pill. */
export const PILL_GAP = 6;
export const FONT_MIN = 0.84;
export const LOOK_MS = 450;
export const LOOK_CAP = 900;
export const ZCHECK_MS = 400;
/** The strip's place and size: top within this share of the viewport; wide and thin. */
export const STRIP_TOP = 0.35;
export const STRIP_W = 0.55;
export const STRIP_H_MIN = 12;
export const STRIP_H_MAX = 90;
export const TICKER_W_MIN = 40;
export const TICKER_H_MIN = 10;
/** The look search: wider, thinner, higher up, and fixed or absolute. */
export const LOOK_W = 0.8;
export const LOOK_H_MIN = 14;
export const LOOK_H_MAX = 70;
export const LOOK_TOP = 0.3;
export const LOOK_NEAR = 40;
export const STRIP_BASE = 44;
/** Pill: never narrower than this, and this far from the screen's edges. */
export const PILL_MIN_W = 120;
export const PILL_EDGE = 16;
export const PILL_H_DEFAULT = 22;
/** How long a still pill shows one announcement before it is finished early. */
export const HOLD_MIN_MS = 3500;
export const HOLD_MAX_MS = 8000;
export const HOLD_BASE_MS = 2000;
export const HOLD_PER_CHAR_MS = 55;
/** A re-aimed marquee: at least this long, at least this fast (px/s). */
export const MARQUEE_MIN_MS = 4000;
export const MARQUEE_MIN_PX_S = 80;
/** Strip debug lines per page. */
export const STRIP_LINES = 4;
/** Default z-index of the lifted button side. */
export const UP_Z = 2147483000;

/** The strip by name: these ids, then ids or classes holding these words, in document order. */
export const STRIP_IDS = ['announce', 'announcement', 'announcements', 'ticker', 'news', 'newsbar', 'news-bar', 'newsticker', 'broadcast', 'notice', 'sysmsg'];
export const STRIP_WORDS = ['announce', 'ticker', 'broadcast', 'newsbar'];
