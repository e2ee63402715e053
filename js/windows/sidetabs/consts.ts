// Tables and tuning of the side-tab rails and the Online now tab.

/** The game's four tab-bar classes; a `shop-tabs` bar that is also `cos-filter` is filter chips. */
export const BAR_CLASSES = ['msg-tabs', 'lb-tabs', 'shop-tabs', 'bag-tabs'];
export const NOT_BAR = 'cos-filter';
export const RAIL = 'qvst-rail';
export const A_WIN = 'data-qvst';
export const A_BADGE = 'data-qvb';
export const A_FIT = 'data-qvfit';
export const BFS = '--qvst-bfs';
export const A_GEM = 'data-qvgem';
export const GEM_OPEN = 'qvgem-open';
export const FORGE_ID = 'w-forge';

/** Label fit: smallest size, step, narrowest laid-out rail, overflow tolerance, size when unreadable. */
export const FIT_MIN = 8;
export const FIT_STEP = 0.5;
export const RAIL_MIN_W = 20;
export const OVER_TOL = 0.5;
export const FS_DEFAULT = 12;

/** Periodic scan (not critical), and the error reports per page. */
export const PERIOD_MS = 2000;
export const REPORTS = 5;
export const STYLE_ID = 'qv-sidetabs-css';

/** The Heroes window, its parts and the Online now tab. */
export const HEROES_ID = 'w-heroes';
export const LIST_ID = 'online-list';
export const LB_BAR = 'lb-tabs';
export const A_MODE = 'data-qvo';
export const A_BOARD = 'data-qvo-b';
export const A_HEAD = 'data-qvo-h';
export const TAB_CLASS = 'qvo-tab';
export const TAB_TEXT = 'Online now';
/** How long the pill's request to open on the online list counts. */
export const WANT_MS = 2500;
