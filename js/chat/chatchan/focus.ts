// The no-autofocus patch: the keyboard stays down when the chat opens by itself or a channel is
// chosen. Only a tap on the chat input, or the Enter key (the game's Enter-to-chat), lets the
// input take focus for a moment.
import { ENTER_FOCUS_MS, TAP_FOCUS_MS } from './consts';
import { S, oops } from './state';

type Focus = HTMLElement['focus'] & { __qvNoAuto?: true };

let lastTap = -Infinity;
let lastEnter = -Infinity;

const now = (): number => performance.now();

export function focusAllowed(): boolean {
  const t = now();
  return t - lastTap < TAP_FOCUS_MS || t - lastEnter < ENTER_FOCUS_MS;
}

/** For features that focus the input themselves: counts as a tap on it, just before the focus. */
export function markTap(): void {
  lastTap = now();
}

function isChatInput(el: unknown): boolean {
  return !!el && el === document.getElementById('chat-input');
}

export function installNoAuto(): void {
  S.patchOn = true;
  const onTap = (e: Event): void => {
    try {
      if (isChatInput(e.target)) lastTap = now();
    } catch (err) {
      oops('noautofocus', err);
    }
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    document.addEventListener(type, onTap, { capture: true, passive: true });
  }
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter') lastEnter = now();
    },
    true,
  );
  document.addEventListener(
    'focusin',
    (e) => {
      try {
        if (!isChatInput(e.target) || focusAllowed()) return;
        setTimeout(() => {
          try {
            const inp = document.getElementById('chat-input');
            if (!focusAllowed() && inp && document.activeElement === inp) inp.blur();
          } catch (err) {
            oops('noautofocus', err);
          }
        }, 0);
      } catch (err) {
        oops('noautofocus', err);
      }
    },
    true,
  );
  try {
    const proto = HTMLElement.prototype;
    const prev = proto.focus as Focus;
    if (typeof prev !== 'function' || prev.__qvNoAuto) return;
    const patched = function (this: HTMLElement, ...args: unknown[]): unknown {
      let block = false;
      try {
        block = isChatInput(this) && !focusAllowed();
      } catch (_) {
        block = false;
      }
      if (block) return undefined;
      return (prev as (...a: unknown[]) => unknown).apply(this, args);
    } as Focus;
    patched.__qvNoAuto = true;
    proto.focus = patched;
  } catch (e) {
    oops('noautofocus', e);
  }
}
