// The app's settings dialog and header buttons (qv_settings, qv_shop): the item records the app
// passes to __qvSettingsUi, and the page's globals. Neither module reads a __qvCfg key: the app
// turns each off by not injecting it.

/**
 * One item of the app's settings list. The page reads it leniently (a missing text shows empty,
 * `opts` that is not a list makes a press card, a `sel` that is not a number marks no chip), so
 * the types say what the app means to send.
 */
export interface SettingsItem {
  /** Sent back, as text, as the first argument of settingsAction. */
  id?: string | number;
  /** Shown in the card's icon box. */
  ico?: string;
  name?: string;
  desc?: string;
  /** One chip per option; the card is then not pressable as a whole. */
  opts?: string[];
  /** Index of the chosen option. */
  sel?: number;
  /** A press card that leaves the dialog open. */
  keep?: boolean;
  /** Label of a press card's button; "Open" when missing or empty. */
  btn?: string;
  /** The button is red: a destructive action. */
  danger?: boolean;
}

/** The settings dialog, opened by the app in answer to openSettings. */
export interface QvSettingsUi {
  open(items?: unknown): void;
  update(items?: unknown): void;
  close(): void;
}

/** Local storage key of the earlier module set's effects shop, removed by the current shop button. */
export const FX_STORE_KEY = 'qv_fx_v1';

declare global {
  interface Window {
    __qvSettingsUi?: QvSettingsUi;
    /** One run of qv_settings per page. */
    __qvSettingsInit?: number;
    /** One run per page of whichever qv_shop (the shop button or the earlier effects shop) comes first. */
    __qvShopInit?: number;
  }
}
