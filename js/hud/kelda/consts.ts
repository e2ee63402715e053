// Tuning constants of the header and log theme, and the word sets it reads names and lines by.

/** The theme's style element (and its early copy). */
export const STYLE_ID = 'qv-kelda-css';

/** Gap of the change throttle (and of the earlier generation's trailing timer). */
export const SCAN_GAP_MS = 150;
/** Period of the pass. */
export const PERIOD_MS = 1500;
/** The hotbar must be up this long before the automatic THEME line. */
export const AUTO_DUMP_MS = 4000;
/** A full log scan at least this often, even when the element count stays. */
export const LOG_FULL_MS = 6000;
/** Changes heard between full log scans beyond which the next one lists the whole page again, rather than hold them all. */
export const LOG_HEARD_MAX = 2000;
/** How long a new line keeps its slide-in mark. */
export const SLIDE_MS = 420;
/** Lines typed per list in a sweep (the last ones). */
export const SWEEP_LINES = 80;
/** Module error reports per page. */
export const REPORTS = 5;

/** Leaf text length kept by the header scan. */
export const LEAF_MAX = 22;
/** Top region: a leaf's top at most this share of the viewport height. */
export const TOP_REGION = 0.3;
/** Bar finder: ancestors tried, the largest box an ancestor may have, the smallest bar. */
export const BAR_UP = 4;
export const BAR_MAX_H = 0.22;
export const BAR_MAX_W = 0.7;
export const BAR_MIN_W = 40;
export const BAR_MIN_H = 5;
/** Fill search: descendants looked at, smallest fill height. */
export const FILL_SCAN = 60;
export const FILL_MIN_H = 2;
/** Colour: too dark below this channel, too grey below this spread. */
export const HUE_DARK = 60;
export const HUE_GREY = 0.28;
/** Orange (EXP) when green is at least this share of red. */
export const HUE_XP_G = 0.62;
/** Container chain: length, width share, height share, top share. */
export const CHAIN_MAX = 12;
export const CHAIN_W = 0.88;
export const CHAIN_H = 0.34;
export const CHAIN_TOP = 0.1;
/** Header buttons: smallest side, largest width (share of the viewport height), ratio bounds. */
export const BTN_MIN = 22;
export const BTN_MAX_W = 0.3;
export const BTN_RATIO_LO = 0.6;
export const BTN_RATIO_HI = 1.7;
/** Log list picker: depth and children per element. */
export const PICK_DEPTH = 3;
export const PICK_KIDS = 12;
/** A log that covers the game world is not a log: width and height shares. */
export const WORLD_W = 0.9;
export const WORLD_H = 0.7;
/** THEME line: markup lengths, leaves and candidates listed. */
export const DUMP_HDR_HTML = 1200;
export const DUMP_BAR_HTML = 500;
export const DUMP_LIST_HTML = 900;
export const DUMP_LEAVES = 30;
export const DUMP_LEAF_TEXT = 30;
export const DUMP_CANDS = 20;

/** All header values of data-qv. */
export const HEADER_VALUES = ['hdr', 'hdrin', 'bar', 'bar1', 'track', 'fill', 'btxt', 'lbl', 'lv', 'gold', 'hbtn', 'upbtn'];
/** Header values that only belong inside the game's header. */
export const INSIDE_VALUES = ['bar', 'bar1', 'track', 'fill', 'btxt', 'lbl', 'lv', 'gold', 'upbtn'];

/** Where header leaves never come from: hotbar, windows, dialogs, tab strips, the HUD frame. */
export const NOT_HEADER = '#actions, .win, [data-qvm], [role="dialog"], [role="tablist"], .bag-tabs, .msg-tabs, .lb-tabs, .shop-tabs, #qv-hf';
/** Where marks left by earlier passes are wrong (the header values only). */
export const STALE_IN = '.win, [data-qvm], .bag-tabs';
/** What counts as a header button. */
export const BUTTONS = 'button, [role="button"], a, [onclick]';
/** The portrait: these, anything inside them, anything holding the last two. */
export const PORTRAIT = '#tb-me, #pf-portrait, .pf-ring';
export const PORTRAIT_IN = '#pf-portrait, .pf-ring';

/** Name words of the log finder. */
export const GENERIC = ['box', 'panel', 'wrap', 'wrapper', 'container', 'window', 'area', 'list', 'body', 'content', 'inner', 'outer', 'root', 'view', 'pane', 'widget', 'hud', 'ui', 'overlay', 'holder', 'scroll', 'scroller'];
export const CONTW = ['list', 'container', 'box', 'wrap', 'wrapper', 'area', 'panel', 'window', 'log', 'logs', 'feed', 'history', 'stream'];
export const WA = ['chat', 'chatlog', 'log', 'logs', 'feed', 'console', 'messages', 'notifications', 'toasts', 'gamelog', 'syslog'];
export const WB = ['game', 'system', 'sys', 'combat', 'battle', 'event', 'activity', 'world', 'public', 'main', 'all', 'global'];
export const WEAKW = ['msg', 'message', 'toast', 'notice', 'notification'];
export const WEAKX = ['line', 'entry', 'item', 'row', 'text'];
export const LISTW = ['list', 'messages', 'log', 'logs', 'feed', 'body', 'scroll', 'content', 'lines', 'history', 'items', 'entries', 'stream'];

/** The sender-name test of a line's descendants. */
export const NAME_SEL = '[class*="name" i], [class*="who" i], [class*="sender" i], [class*="author" i], [class*="from" i], [class*="user" i], b, strong';
