// What the gate's message means: pure text in, decision out.

/** How often the gate message is read. */
export const POLL_MS = 150;
/** Delay between Cancel and the reload, so the "Cancelling…" state paints first. */
export const RELOAD_MS = 60;
/**
 * When the page is still here this long after Cancel, the reload was blocked or failed: the
 * overlay goes so the player is not left behind it.
 */
export const RELOAD_WAIT_MS = 6000;
/** Time the fade-out takes before the overlay leaves the document. */
export const REMOVE_MS = 350;
/** Length of the message quoted in the hide reason. */
export const REASON_CUT = 60;

/** The gate's own busy messages: "Opening <provider>", "Signing you in", "Linking your heroes". */
export const BUSY_RE = /^\s*(?:opening\s+[\s\S]+|signing\s+you\s+in(?:\s*(?:…|\.{2,3}))?|linking\s+your\s+heroes(?:\s*(?:…|\.{2,3}))?)\s*$/i;

const OPENING_RE = /^\s*opening\s+([\s\S]+?)(?:\s*(?:…|\.{2,3}))?\s*$/i;

export const TEXT = {
  title: 'Signing in…',
  cancelling: 'Cancelling…',
  button: 'Cancel',
  wait: 'Please wait…',
  linking: 'Linking your heroes…',
} as const;

/** Keys of the game's pending sign-in that Cancel forgets. Only ever removed, never read. */
export const LOCAL_KEYS = ['sarnel-auth'] as const;
export const SESSION_KEYS = ['sarnel-pkce', 'sarnel-link'] as const;

export function isBusy(msg: string): boolean {
  return msg !== '' && BUSY_RE.test(msg);
}

/** The line under the title for a gate message. */
export function explain(msg: string): string {
  const m = OPENING_RE.exec(msg);
  if (m) return 'Opening ' + m[1] + '… Finish in your browser, then come back.';
  if (/linking/i.test(msg)) return TEXT.linking;
  return TEXT.wait;
}

/** Why the spinner goes when the gate stops reporting a busy message. */
export function hideReason(gateVisible: boolean, gateText: string): string {
  return gateVisible ? 'message changed: "' + gateText.slice(0, REASON_CUT) + '"' : 'gate gone';
}
