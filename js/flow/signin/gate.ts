// Reading the game's sign-in gate: its message element and whether it reports a busy state.
import { isShown } from '../../lib/visible';

export const GATE_MSG_ID = 'gate-msg';
/** The gate's sign-in buttons; a press on one starts a sign-in. */
export const GATE_BUTTONS = '#gate-google, #gate-discord';

export interface GateRead {
  /** The message element exists. */
  present: boolean;
  visible: boolean;
  /** Its trimmed text. */
  text: string;
  /** The text when it counts as the gate's message (visible, not the game's error or success mark), else empty. */
  msg: string;
}

export function readGate(): GateRead {
  const el = document.getElementById(GATE_MSG_ID);
  if (!el) return { present: false, visible: false, text: '', msg: '' };
  const visible = isShown(el);
  const text = (el.textContent || '').trim();
  const marked = el.classList.contains('bad') || el.classList.contains('good');
  return { present: true, visible, text, msg: visible && !marked ? text : '' };
}
