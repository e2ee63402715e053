// Open-window detection (qv_modal): its configuration keys and the page object __qvModal.

export interface ModalCfg {
  /** Exactly false: the module does nothing at all. */
  modalWin?: boolean;
  /** One more window selector group, appended after a comma to the built-in list. */
  modalSel?: string;
}
export const MODAL_DEFAULTS: Required<ModalCfg> = { modalWin: true, modalSel: '' };

/** Console members of the open-window detection; other modules read the marks, not this object. */
export interface QvModal {
  /** Element descriptions of the marked windows, in marking order. */
  list(): string[];
  /** Sends the marked windows as a debug line and returns the same list as `list`. */
  dump(): string[];
  /** One detection pass, at once. */
  scan(): void;
  /** True while at least one window is marked. */
  readonly open: boolean;
}

declare global {
  interface Window {
    __qvModal?: QvModal;
  }
}
