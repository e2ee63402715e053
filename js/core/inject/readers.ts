// Readers of the game's slots, shared with the hotkey module through `h` of __qv.
import { coolClass, isRunning, type CdMemo } from './cooldown';

/** Trimmed text of the first match of the selector inside the element; "" when none. */
export function txt(el: Element, sel: string): string {
  const m = el.querySelector(sel);
  return m ? (m.textContent || '').trim() : '';
}

/** Whether a cooldown candidate is shown, looking no higher than the slot (which the bridge makes transparent). */
function shown(c: Element, slot: Element): boolean {
  if (!c.getClientRects().length) return false;
  if (getComputedStyle(c).visibility === 'hidden') return false;
  for (let e: Element | null = c; e && e !== slot; e = e.parentElement) {
    const cs = getComputedStyle(e);
    if (cs.display === 'none' || parseFloat(cs.opacity) < 0.05) return false;
  }
  return getComputedStyle(slot).display !== 'none';
}

/** The cooldown text a slot shows now, before the stale rule; "" when none runs. */
export function cdText(slot: Element): string {
  const one = slot.querySelector('.cd');
  const cands: ArrayLike<Element> = one ? [one] : slot.querySelectorAll('[class*="cd"],[class*="cool"],[class*="timer"]');
  for (let i = 0; i < cands.length; i++) {
    const c = cands[i];
    const t = (c.textContent || '').trim();
    if (!t || !isRunning(t)) continue;
    if (!shown(c, slot)) continue;
    return t;
  }
  const a = (slot.getAttribute('data-cd') || '').trim() || (slot.getAttribute('data-cooldown') || '').trim();
  return isRunning(a) ? a : '';
}

export function makeCdOf(memo: CdMemo): (key: string, slot: Element) => string {
  return (key, slot) => memo.take(key, cdText(slot), Date.now());
}

export function coolFlag(slot: Element): 0 | 1 {
  return coolClass(slot.getAttribute('class') || '');
}
