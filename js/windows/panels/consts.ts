// Tables and tuning of the paned windows (Achievements, Pets, Options).

export type WinKey = 'achieve' | 'pets' | 'settings';

export interface WinDef {
  key: WinKey;
  id: string;
  /** The tab shown before the player chose one ('' = none yet: the first pane). */
  first: string;
}

/** The three windows, in the order every pass handles them. */
export const WINS: readonly WinDef[] = [
  { key: 'achieve', id: 'w-achieve', first: 'ov' },
  { key: 'pets', id: 'w-pets', first: '' },
  { key: 'settings', id: 'w-settings', first: 'gen' },
];

/** Options panes, in tab order. */
export const SET_PANES: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'gen', label: 'General' },
  { id: 'acc', label: 'Account' },
  { id: 'ctl', label: 'Controls' },
  { id: 'abt', label: 'About' },
  { id: 'gm', label: 'GM' },
];

export const OVERVIEW = { id: 'ov', label: 'Overview' };
export const PET_LABEL = 'Pet';
export const NOT_OWNED = 'Not owned';

/** Landscape scale; smallest and largest portrait scale; halvings of the search interval per pane. */
export const LAND_S = 1.15;
export const MIN = 0.72;
export const MAX = 1;
export const STEPS = 5;
/** A pane fits when the body's scroll height is at most its inner height plus this. */
export const FIT_TOL = 1;
/** Below either, the body is not laid out (hidden) and is not fitted. */
export const MIN_BODY_H = 60;
export const MIN_BODY_W = 100;
/** Tab label fit: floor, step, overflow tolerance, narrowest rail, size when unreadable. */
export const LABEL_FLOOR = 8;
export const LABEL_STEP = 0.5;
export const LABEL_TOL = 0.5;
export const RAIL_MIN_W = 20;
export const LABEL_DEFAULT = 12.5;
/** Refit of every window after an orientation change waits this long (the new size settles). */
export const ORIENT_MS = 120;
/** Periodic pass (not critical), and the error reports per page. */
export const PERIOD_MS = 1500;
export const REPORTS = 5;

/** Marks and elements of the module. */
export const A_WIN = 'data-qvp';
export const A_PANE = 'data-qvp-p';
export const A_OFF = 'data-qvp-off';
export const A_HEAD = 'data-qvp-h';
export const A_TAB = 'data-qvp-t';
export const A_TIGHT = 'data-qvt';
export const ALL = '*';
export const RAIL = 'qvp-rail';
export const TAB = 'qvp-tab';
export const DOT = 'qvp-dot';
export const OPEN = 'qvp-open';
export const STYLE_ID = 'qv-panels-css';
