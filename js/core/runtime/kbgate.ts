// When the keyboard comes up the app shrinks the web view; the game would recompute its canvas and
// zoom from the smaller height and the background jumps while the player types. The gate stops
// those resize events before the game's listeners hear them. Turning the phone (the width changes)
// and closing the keyboard (the height grows) always pass, so the game ends at the right size.
import type { KbGate } from '../../contract/core';

/** A width change below this is no rotation, px. */
export const KB_SAME_W = 2;
/** Without the app's keyboard flag, a focused field must shrink the view below this share. */
export const KB_FOCUS_SHARE = 0.8;

export interface Size {
  w: number;
  h: number;
}

/** Whether a resize to (w, h) from the base is the keyboard's, to be kept from the game. */
export function keyboardShrink(base: Size, w: number, h: number, kb: boolean, typing: boolean): boolean {
  if (!(base.h > 0)) return false;
  if (!(Math.abs(w - base.w) < KB_SAME_W) || !(h < base.h - 1)) return false;
  return kb || (h < KB_FOCUS_SHARE * base.h && typing);
}

/** A text entry has focus (the body does not count). */
export function typing(): boolean {
  const a = document.activeElement;
  if (!a || a === document.body || a === document.documentElement) return false;
  const tag = a.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (a as HTMLElement).isContentEditable === true;
}

export function installKbGate(): KbGate {
  const base: Size = { w: window.innerWidth, h: window.innerHeight };
  // A capture listener on the window runs before the game's listeners of the same event.
  window.addEventListener(
    'resize',
    (e) => {
      let stop = false;
      const w = window.innerWidth;
      const h = window.innerHeight;
      try {
        stop = keyboardShrink(base, w, h, window.__qvKb === true, typing());
      } catch (_) {
        /* a failing gate lets the event pass */
      }
      if (stop) {
        e.stopImmediatePropagation();
        return;
      }
      base.w = w;
      base.h = h;
    },
    true,
  );
  return {
    info: () => ({ baseW: base.w, baseH: base.h, innerW: window.innerWidth, innerH: window.innerHeight, kb: window.__qvKb === true }),
  };
}
