// Routines the dropdown and the features share: following the game's tab, preparing the message
// box, the style element.
import { installStyle } from '../../lib/style';
import { STYLE_ID } from './consts';
import { chanCss } from './css';
import { feat } from './features';
import { byId, curTab, inputEl } from './page';
import { S, oops, safe } from './state';
import { paintSel } from './dropdown';

/** Installs the module's style element (again, when something removed it). */
export function ensureStyle(): void {
  installStyle(STYLE_ID, chanCss(feat.css));
}

export function styleMissing(): boolean {
  return !document.getElementById(STYLE_ID);
}

/** `sel` follows the game's active tab; the placeholder is repainted in every case. */
export function syncSel(): void {
  const t = curTab();
  if (t !== S.sel) {
    S.sel = t;
    paintSel();
  }
  safe('tabs', () => feat.paintHolder());
}

/** Readies the message box: no autofocus attribute under the patch, the Player tab, no emoji button. */
export function prepBar(): void {
  // The earlier set readies its box with the chip.
  if (QV_EARLIER) return feat.ensureChip();
  try {
    if (S.patchOn) {
      const inp = inputEl();
      if (inp && inp.hasAttribute('autofocus')) inp.removeAttribute('autofocus');
    }
    feat.ensureTabs();
    feat.hideEmoji();
  } catch (e) {
    oops('prepBar', e);
  }
}

/** A new popup of the module's own in place of any element holding its id (the style put back first). */
export function freshPopup(id: string, role: string, label: string, where: string): HTMLDivElement {
  if (styleMissing()) safe(where, ensureStyle);
  for (let old = byId(id); old; old = byId(id)) old.remove();
  const d = document.createElement('div');
  d.id = id;
  d.setAttribute('role', role);
  d.setAttribute('aria-label', label);
  return d;
}

/** Taps on a popup never take the focus from the message box (an open keyboard stays up), except on `except`. */
export function holdFocus(d: HTMLElement, except: Element | null): void {
  const keep = (e: Event): void => {
    if (!except || e.target !== except) e.preventDefault();
  };
  d.addEventListener('pointerdown', keep, true);
  d.addEventListener('mousedown', keep, true);
}
