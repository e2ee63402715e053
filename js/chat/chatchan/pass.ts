// The pass rectangles the state poll reads through `pass` of __qvChan on every poll: the log's
// tab strip while it shows (the game hides it with the chat closed), so the app's joystick lets
// taps on the tabs through to the page; in the earlier set, its filter panel and its chip.
import type { PassRect } from '../../contract/chat';
import { CHIP_ID, FILTER_PANEL_ID } from './consts';
import { tabsEl, visible } from './page';

export function rectOf(r: { left: number; top: number; right: number; bottom: number }): PassRect {
  return [Math.round(r.left), Math.round(r.top), Math.round(r.right), Math.round(r.bottom)];
}

/** The earlier set's: the filter panel while it shows, then the channel chip. */
function ownRects(out: PassRect[]): void {
  const add = (el: Element | null, on: boolean): void => {
    if (!el || !on) return;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) out.push(rectOf(r));
  };
  const panel = document.getElementById(FILTER_PANEL_ID);
  add(panel, !!panel && panel.getAttribute('data-on') === '1');
  const chip = document.getElementById(CHIP_ID);
  add(chip, !!chip && chip.isConnected);
}

export function passRects(): PassRect[] {
  const out: PassRect[] = [];
  if (QV_EARLIER) {
    try {
      ownRects(out);
    } catch (_) {
      /* what was gathered so far */
    }
    return out;
  }
  try {
    const tabs = tabsEl();
    if (tabs && visible(tabs)) out.push(rectOf(tabs.getBoundingClientRect()));
  } catch (_) {
    /* what was gathered so far */
  }
  return out;
}
