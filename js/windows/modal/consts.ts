// Tables and tuning of the open-window detection.

/** Window candidates: the game's window class, its "w-" window ids, open dialogs and ARIA dialogs. */
export const SEL_BASE = ['.win', '[id^="w-"]', 'dialog[open]', '[role="dialog"]', '[aria-modal="true"]'];
export const SEL = SEL_BASE.join(', ');

/** The game's HUD parts: never a window, whatever their size. */
export const SKIP_IDS = ['menu', 'emotes', 'hud', 'topbar', 'tb-tools', 'actions', 'tframe', 'announce', 'party', 'zone', 'feed', 'chatbar', 'chatdock', 'mapdock'];
/** The system's own elements (qv-ticker, qv-mapbtn, qv-shop, qv-gfx and the rest) carry ids with this prefix. */
export const OWN_ID_PREFIX = 'qv-';
/** The game's window ids begin with this. */
export const WIN_ID_PREFIX = 'w-';
/** Class text fragments of the system's own dialogs and grids. */
export const SKIP_CLASS_PARTS = ['qvs-', 'qvg-'];
/** Nothing inside these is a window (plus anything inside an element whose id begins "qv-"). */
export const SKIP_INSIDE_IDS = ['menu', 'emotes', 'qv-shop', 'qv-gfx'];
/** Elements inside which the game screen itself, not a window, is found. */
export const SCREEN_IDS = ['actions', 'topbar', 'tb-tools'];

/** Menu words, matched whole against the words of an element's id and class. */
export const MENU_TOK = [
  'modal', 'dialog', 'dialogue', 'popup', 'panel', 'window', 'win', 'menu', 'inventory', 'equip',
  'equipment', 'stats', 'status', 'character', 'abilities', 'skillbook', 'skilltree', 'bag', 'quest',
  'quests', 'questlog', 'drawer', 'sheet', 'heroes', 'guild', 'achievements', 'options', 'settings',
  'dailies', 'daily', 'mail', 'inbox', 'messages', 'forge', 'craft', 'crafting', 'storage', 'trade',
  'npc', 'conversation',
];

/** Menu captions, matched against the whole trimmed text of a leaf, in any letter case. */
export const MENU_NAMES = [
  'character', 'stat', 'stats', 'status', 'equipment', 'equip', 'inventory', 'item', 'items', 'bag',
  'abilities', 'skill', 'skills', 'quest', 'quests', 'heroes', 'messages', 'mail', 'dailies', 'daily',
  'guild', 'achievement', 'achievements', 'options', 'settings', 'forge', 'crafting',
];
/** Caption-like elements (plus role "tab"); only the first NAMES_LOOK of them are looked at. */
export const NAMES_TAGS = ['button', 'a', 'li', 'span', 'div', 'p', 'h1', 'h2', 'h3', 'h4'];
export const NAMES_LOOK = 400;
/** A caption longer than this (before trimming) is content, not a menu name. */
export const NAME_MAX = 14;
/** Distinct menu captions that make a look-found element a window. */
export const NAMES_MIN = 2;

/** A window covers at least this share of the viewport's width and height. */
export const MIN_W = 0.85;
export const MIN_H = 0.75;
/** A canvas of at least this share of the viewport's area is the world. */
export const BIG_CANVAS = 0.4;
/** Below this opacity a window is closed (faded out). */
export const MIN_OPACITY = 0.05;
/** Ancestors looked at by the open test, beside the element itself. */
export const OPEN_UP = 7;

/** Throttle gap of observer-driven passes, and the periodic pass (critical). */
export const SCAN_GAP_MS = 90;
export const PERIOD_MS = 500;
/** The look-based pass runs at most this often, and only while nothing is marked. */
export const FALLBACK_GAP_MS = 700;
/** Candidates of the look-based pass: top-level children of each root, and children of each. */
export const FALLBACK_MAX = 300;
export const FALLBACK_KIDS = 40;
/** A measured rejection keeps an element out of both passes for this long. */
export const REJECT_MS = 4000;
/** Window debug lines per page, error reports per page, and markup shown in a window line. */
export const WINDOW_LINES = 8;
export const REPORTS = 5;
export const HTML_CHARS = 500;
