// Game windows fitted to the phone (qv_panels, qv_menu, qv_map): their configuration keys and
// page objects.

export interface WindowsCfg {
  /** Exactly false: Achievements, Pets and Options keep the game's look (no panes, no fit). */
  panelWin?: boolean;
  /** Menu columns: 3 or 4 (a larger number counts as 4); anything else keeps the game's two. */
  menuCols?: number | string;
}
export const WINDOWS_DEFAULTS: Required<WindowsCfg> = { panelWin: true, menuCols: 3 };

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

declare global {
  interface Window {
    __qvPanels?: QvPanels;
    __qvMenu?: QvMenu;
    /** The map window fit's load guard. */
    __qvMapFit?: number;
  }
}
