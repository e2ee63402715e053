// Game windows fitted to the phone (qv_panels, qv_menu, qv_map, qv_sidetabs, qv_charwin) and the
// hero selection grid (qv_heroes): their configuration keys and page objects.

export interface WindowsCfg {
  /** Exactly false: Achievements, Pets and Options keep the game's look (no panes, no fit). */
  panelWin?: boolean;
  /** Menu columns: 3 or 4 (a larger number counts as 4); anything else keeps the game's two. */
  menuCols?: number | string;
  /** Exactly false: the game's windows keep their top tab bars and sizes; no Online now tab. */
  sideTabs?: boolean;
  /** Exactly false: the game's own Stats page (no highlight, order or sliders). */
  charWin?: boolean;
  /** Exactly false: the hero selection screen stays as the game draws it. */
  heroUi?: boolean;
  /** Hero grid columns on a wide screen: a whole number, 4 when missing, not a number or 0, then 2 to 6. */
  heroCols?: number | string;
}
export const WINDOWS_DEFAULTS: Required<WindowsCfg> = { panelWin: true, menuCols: 3, sideTabs: true, charWin: true, heroUi: true, heroCols: 4 };

/** The paned windows' page object (also the module's load guard). Console members. */
export interface QvPanels {
  /** One periodic pass, now. */
  scan(): void;
  /** One line per window (achieve, pets, settings): scale, fit, tight mode, remembered tab, wrapped. */
  info(): string[];
}

/** What `info` of the menu columns reports. */
export interface MenuInfo {
  cols: number;
  menu: boolean;
  open: boolean;
  display: string;
  template: string;
  width: number;
  height: number;
}

/** The menu columns' page object, published only when the column rules are installed. */
export interface QvMenu {
  info(): MenuInfo;
}

/** The side-tab rails' page object (also the module's guard). */
export interface QvSideTabs {
  scan(): void;
  /** One text per window with a rail: its id, [fill|flow], tabs=N. */
  list(): string[];
}

/** The Heroes window's Online now tab, for the HUD's online pill. */
export interface QvOnlineTab {
  /** Opens the Heroes window on Online now, switches an open one to it, or closes it there; true when handled. */
  show(): boolean;
  mode(): 'board' | 'online';
}

/** The Character stat sliders' page object (also the module's guard). */
export interface QvCharWin {
  scan(): void;
  /** ["char slider=true|false"] */
  info(): string[];
}

/** The hero selection grid's page object (also the module's guard). */
export interface QvHeroes {
  /** One pass now. */
  apply(): void;
  /** The heading, the grid, the card count and the first card's markup, as one text. */
  dump(): string;
}

declare global {
  interface Window {
    __qvSideTabs?: QvSideTabs;
    __qvOnlineTab?: QvOnlineTab;
    __qvCharWin?: QvCharWin;
    __qvHeroes?: QvHeroes;
    __qvPanels?: QvPanels;
    __qvMenu?: QvMenu;
    /** The map window fit's load guard. */
    __qvMapFit?: number;
  }
}
