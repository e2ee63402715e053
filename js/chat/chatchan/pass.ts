// The pass rectangles the state poll reads through `pass` of __qvChan on every poll: the log's
// tab strip while it shows (the game hides it with the chat closed), so the app's joystick lets
// taps on the tabs through to the page.
import type { PassRect } from '../../contract/chat';
import { tabsEl, visible } from './page';

export function rectOf(r: { left: number; top: number; right: number; bottom: number }): PassRect {
  return [Math.round(r.left), Math.round(r.top), Math.round(r.right), Math.round(r.bottom)];
}

export function passRects(): PassRect[] {
  const out: PassRect[] = [];
  try {
    const tabs = tabsEl();
    if (tabs && visible(tabs)) out.push(rectOf(tabs.getBoundingClientRect()));
  } catch (_) {
    /* what was gathered so far */
  }
  return out;
}
