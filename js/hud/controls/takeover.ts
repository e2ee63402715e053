// The game's Customize controls button opens the app's native editor instead of the game's HTML
// panel, and its row says what the app's editor does. Without the app's method the game's own
// panel is left to work.
import { has, invoke } from '../../lib/bridge';
import { el } from '../../lib/dom';
import { guard, type Oops } from '../../lib/report';

export const CTL_BTN_ID = 'ctlbtn';
export const OPTIONS_ID = 'w-settings';
/** The app's editor opens this long after the Options window closed, ms. */
export const OPEN_DELAY_MS = 60;
export const LABEL_MARK = 'data-qvc';
export const LABEL_TEXT = 'Controls';
export const LABEL_NOTE = '(move, resize, presets)';

function closeOptions(): void {
  try {
    const win = document.getElementById(OPTIONS_ID);
    if (!win) return;
    const x = win.querySelector('.x,[aria-label="Close"]');
    if (x instanceof HTMLElement) x.click();
    else win.hidden = true;
  } catch (_) {
    /* the window stays; the app's editor still opens */
  }
}

/** The row's label, reworded once per render of the game's Options window. */
export function fixLabel(): void {
  try {
    const btn = document.getElementById(CTL_BTN_ID);
    const row = btn && btn.parentElement;
    const label = row && row.firstElementChild;
    // A row whose first child is the button, or holds it, has no label of its own to reword.
    if (!btn || !label || label === btn || label.contains(btn)) return;
    if (label.getAttribute(LABEL_MARK) === '1') return;
    label.textContent = LABEL_TEXT + ' ';
    label.appendChild(el('span', 'muted small', LABEL_NOTE));
    label.setAttribute(LABEL_MARK, '1');
  } catch (_) {
    /* the game's own label stays */
  }
}

export function installTakeover(oops: Oops): void {
  document.addEventListener(
    'click',
    guard(oops, 'click', (e: MouseEvent) => {
      const t = e.target;
      if (!(t instanceof Element) || !t.closest('#' + CTL_BTN_ID)) return;
      if (!has('openControls')) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      closeOptions();
      setTimeout(
        guard(oops, 'open', () => invoke('openControls')),
        OPEN_DELAY_MS,
      );
    }),
    true,
  );
  fixLabel();
  const win = document.getElementById(OPTIONS_ID);
  // The game re-renders the window's content on opening and on every press.
  if (win && typeof MutationObserver === 'function') new MutationObserver(fixLabel).observe(win, { childList: true, subtree: true });
}
