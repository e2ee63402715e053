// Chat (qv_chatchan): its configuration keys and the page object __qvChan.

export interface ChatCfg {
  /** false: the chat module does nothing at all (no style, listener, socket tap, focus patch or global). */
  chatChannels?: boolean;
  /** false: the message box closes after sending, as the game closes it. */
  chatKeepOpen?: boolean;
  /** false: no private-message lines in the log, and no socket tap. */
  dmLog?: boolean;
  /** false: the message box is not centred. */
  chatCenter?: boolean;
  /** false: the open log keeps the game's own size and place. */
  chatFeedFix?: boolean;
  /** Share of the viewport height for the open log: a number (or numeric text) above 0.1 and at most 1. */
  chatFeedH?: number | string;
  /** Only the boolean true lets the message box take focus by itself (and leaves the focus patch out). */
  chatAutoFocus?: boolean | string;
  /** false: the DM panel keeps the game's layout while the keyboard is up (qv_dmkb does nothing). */
  dmKeyboard?: boolean;
}
export const CHAT_DEFAULTS: Required<ChatCfg> = {
  chatChannels: true,
  chatKeepOpen: true,
  dmLog: true,
  chatCenter: true,
  chatFeedFix: true,
  chatFeedH: 0.6,
  chatAutoFocus: false,
  dmKeyboard: true,
};

/** Channel keys of the current chat module, in the dropdown's order. */
export type ChanKey = 'all' | 'world' | 'area' | 'party' | 'guild' | 'player';

/** Detail of the document event `qv-chan-select`. */
export interface ChanSelectDetail {
  channel: ChanKey;
  /** The chosen player's name for "player" (may be empty), else empty. */
  target: string;
}

/** A pass rectangle: left, top, right, bottom in whole CSS px of the viewport. */
export type PassRect = [number, number, number, number];

/** The chat module's page object. Console members, except `pass`, which the state poll calls. */
export interface QvChan {
  /** Opens the channel dropdown at the message icon, when it is visible. */
  show(): void;
  /** Closes the dropdown ("manual"). */
  hide(): void;
  /** Opens the game's private-message panel for a player. */
  dm(name?: unknown, key?: unknown): void;
  /** One line of state. */
  info(): string;
  /** The selected channel: follows the game's active tab, "player" in the Player view. */
  readonly selected: string;
  readonly target: string;
  /** The game's active tab. */
  tab(): string;
  /** Rectangles inside which the app's joystick lets touches through to the page. */
  pass(): PassRect[];
  names(): string[];
  /** JSON text: { src, n, page, rows, list }. */
  players(): string;
  loadPlayers(): number;
  dump(): string;
}

declare global {
  interface Window {
    __qvChan?: QvChan;
    /** The compact DM panel under the keyboard (qv_dmkb): console member, also its load guard. */
    __qvDmKb?: { info(): string };
    /** Load guard of qv_chatclose (closing the chat for windows), 1 once it runs. */
    __qvChatClose?: number;
  }
  interface DocumentEventMap {
    'qv-chan-select': CustomEvent<ChanSelectDetail>;
  }
}
