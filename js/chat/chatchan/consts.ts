// Names and tuning of the chat module, in one place.
import type { ChanKey } from '../../contract/chat';

export const TAG = 'chatchan';
export const DEBUG_TAG = 'CHAN';

/** Elements of the module's own. */
export const CHAN_ID = 'qv-chan';
export const PICK_ID = 'qv-chan-pick';
export const NOTE_ID = 'qv-chan-note';
export const STYLE_ID = 'qv-chan-css';

/** Space between an anchor and the dropdown or the picker, px. */
export const GAP = 6;
/** The open dropdown's watch (follows the icon, closes when it goes). */
export const CHECK_MS = 400;
/** The log check, critical periodic work. */
export const LOG_MS = 400;
/** The message box hook, non-critical periodic work. */
export const HOOK_MS = 800;
/** Quiet time after the last resize before the chat is placed again. */
export const REPLACE_MS = 120;
/** How long a notice stays. */
export const NOTE_MS = 2800;
/** The chat input may take focus this long after a tap on it... */
export const TAP_FOCUS_MS = 900;
/** ...or this long after an Enter key anywhere. */
export const ENTER_FOCUS_MS = 700;
/** Share of the viewport height for the open log when the configuration gives none that fits. */
export const FEED_H_DEF = 0.6;

export interface Channel {
  k: ChanKey;
  label: string;
  dot: string;
}

/** The channels, in the dropdown's order; a key is also the game's `data-chat-tab` for it. */
export const CHANNELS: readonly Channel[] = [
  { k: 'all', label: 'All', dot: '#e8edf2' },
  { k: 'world', label: 'World', dot: '#f5c542' },
  { k: 'area', label: 'Area', dot: '#a9d7ff' },
  { k: 'party', label: 'Party', dot: '#5fd38d' },
  { k: 'guild', label: 'Guild', dot: '#58b6ff' },
  { k: 'player', label: 'Player', dot: '#e58cff' },
];

export function chanOf(k: unknown): Channel | null {
  for (const c of CHANNELS) if (c.k === k) return c;
  return null;
}

/** What the game answers when it refuses a tab the player is not a member of. */
export const REFUSED: Partial<Record<ChanKey, string>> = {
  party: 'You are not in a party.',
  guild: 'You are not in a guild.',
};

/** Polls for the game's windows while it renders them. */
export const POLL_MS = 50;
/** After entering the Player view, the log scrolls to its newest line. */
export const PLAYER_SCROLL_MS = 30;

/** A send on the Player view starts this long after the submit (the game has closed its chat). */
export const DM_SEND_MS = 30;
/** The DM panel's verdict on the newest message is read this long after the submit. */
export const DM_RESULT_MS = 900;
/** The Messages window: waits for a conversation, a search result, a message input. */
export const DM_CONVO_MS = 700;
export const DM_SEARCH_MS = 1400;
export const DM_INPUT_MS = 1400;
/** Opening a conversation for a chosen player. */
export const DM_OPEN_MS = 800;
/** After sending in a conversation: the game has emptied its input by then. */
export const DM_SENT_MS = 220;
/** Kept-open windows: after a send on the Player view, on another tab, and after a result. */
export const KEEP_DM_MS = 4500;
export const KEEP_SEND_MS = 1800;
export const KEEP_AFTER_MS = 700;

/** Sweeps after the first read only the newest lines. */
export const FULL_SWEEP_LAST = 40;
/** Sample lines sent to the app's log, and their length. */
export const LOG_SAMPLES = 6;
export const LOG_SAMPLE_LEN = 260;

/** The kept-open box: its check, its extra looks after a send, and the reopenings per window. */
export const KEEP_CHECK_MS = 60;
export const KEEP_SHOTS: readonly number[] = [0, 90, 260, 600];
export const KEEP_MAX_REOPEN = 8;

/** Private-message lines the log keeps, and sends remembered before the table starts afresh. */
export const DM_LINES_MAX = 80;
export const DM_PENDING_MAX = 200;
