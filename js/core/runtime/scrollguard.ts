// The scroll guard: when the player acts inside a game window, the game writes the window's body
// anew and every list in it jumps to the top. The guard remembers each scroller's place per path
// and tab, and after the game's render (in the observer, so before the next frame) puts it back
// where the scroller was replaced or reset. A tab press starts the new list at the top; a closed
// window is forgotten.
import type { ScrollGuard } from '../../contract/core';
import { guard as guarded, makeOops, type Oops } from '../../lib/report';
import { every } from '../../lib/timers';
import { TAB_BUTTON_SEL, WIN_SEL, isOpen, pathOf, resolve, skipped, tabIndex, type ScrollPath } from './scrollpath';

export const GUARD_TAG = 'scrollguard';
export const GUARD_REPORTS = 3;
/** Our own restore's scroll event (and the game's clamp right after) is not recorded, ms. */
export const RESTORE_IGNORE_MS = 250;
/** Late reset: the game put the list to the top this soon after its render... */
export const LATE_MUT_MS = 600;
/** ...while the player had not scrolled for this long... */
export const LATE_USER_MS = 400;
/** ...and the list had been this far down, px. */
export const LATE_MIN_Y = 80;
/** A position this near the top counts as reset, px. */
export const TOP_PX = 1;
/** A scroller left this much nearer the top than its place is put back, px. */
export const DRIFT_PX = 200;
/** No repair of a reset this soon after the player scrolled, ms. */
export const USER_QUIET_MS = 250;
/** Closed windows are forgotten this often (a non-critical tick), ms. */
export const CLEAN_MS = 1200;

interface Item {
  path: ScrollPath;
  tab: number;
  y: number;
  el: Element;
}

interface WinState {
  items: Map<string, Item>;
  mut: number;
  ign: number;
}

type Win = Element & { __qvSG?: WinState };

const now = (): number => Date.now();

export function installScrollGuard(): ScrollGuard {
  const oops: Oops = makeOops(GUARD_TAG, GUARD_REPORTS);
  const reg: Win[] = [];
  let lastUser = -Infinity;
  let cleaning = false;

  const guard: ScrollGuard = {
    off: false,
    restores: 0,
    info: () => ({ open: reg.map((w) => w.id || w.getAttribute('class') || ''), restores: guard.restores }),
  };

  const forget = (w: Win): void => {
    delete w.__qvSG;
    const i = reg.indexOf(w);
    if (i >= 0) reg.splice(i, 1);
  };

  const restore = (st: WinState, it: Item, el: Element): void => {
    st.ign = now() + RESTORE_IGNORE_MS;
    el.scrollTop = it.y;
    it.el = el;
    guard.restores++;
  };

  function clean(): void {
    for (const w of reg.slice()) if (!isOpen(w)) forget(w);
  }

  function stateOf(w: Win): WinState {
    let st = w.__qvSG;
    if (!st) {
      st = { items: new Map(), mut: 0, ign: 0 };
      w.__qvSG = st;
      reg.push(w);
      // The clean-up starts with the first window that holds a place, by which time the Lite
      // scheduler is in the page (the runtime starts before it).
      if (!cleaning) {
        cleaning = true;
        every(guarded(oops, 'fix', clean), CLEAN_MS);
      }
    }
    return st;
  }

  function onScroll(e: Event): void {
    if (guard.off) return;
    const t = e.target;
    if (!(t instanceof Element)) return;
    const w = t.closest(WIN_SEL) as Win | null;
    if (!w || skipped(w)) return;
    const st0 = w.__qvSG;
    const t0 = now();
    const path = pathOf(w, t);
    if (!path) return;
    const tab = tabIndex(w);
    const y = t.scrollTop;
    const key = path.key + '|' + tab;
    const it = st0 && st0.items.get(key);
    // The game put the list back to the top a moment after its render, not in it. Also right
    // after our own restore of a new list: that reset is the game's, not our restore's event.
    if (st0 && it && y <= TOP_PX && it.y >= LATE_MIN_Y && t0 - st0.mut < LATE_MUT_MS && t0 - lastUser > LATE_USER_MS) {
      restore(st0, it, t);
      return;
    }
    // The event of a restore (or of the game's clamp right after it) is not the player's.
    if (st0 && t0 < st0.ign) return;
    // Mid-render the body is empty: the saved place must stay.
    if (y <= 0 && t.scrollHeight <= t.clientHeight + 1) return;
    stateOf(w).items.set(key, { path, tab, y, el: t });
  }

  function fix(w: Win): void {
    const st = w.__qvSG;
    if (!st) return;
    if (!isOpen(w)) return forget(w);
    const tab = tabIndex(w);
    const quiet = now() - lastUser >= USER_QUIET_MS;
    st.items.forEach((it) => {
      if (it.y <= TOP_PX || it.tab !== tab) return;
      const el = resolve(w, it.path);
      if (!el) return;
      if (el !== it.el) restore(st, it, el);
      else if (quiet && (el.scrollTop <= TOP_PX || el.scrollTop <= it.y - DRIFT_PX)) restore(st, it, el);
    });
  }

  function onRender(recs: MutationRecord[]): void {
    if (guard.off || !reg.length) return;
    const hit: Win[] = [];
    const t = now();
    for (const r of recs) {
      const target = r.target;
      // Most changes are the HUD's, outside every window that holds a place.
      if (!reg.some((w) => w.contains(target))) continue;
      const el = target instanceof Element ? target : target.parentElement;
      const w = el && (el.closest(WIN_SEL) as Win | null);
      if (!w || !w.__qvSG || skipped(w)) continue;
      w.__qvSG.mut = t;
      if (hit.indexOf(w) < 0) hit.push(w);
    }
    // One window's failure leaves the others fixed.
    hit.forEach(fixOne);
  }
  const fixOne = guarded(oops, 'fix', fix);

  function onClick(e: Event): void {
    const t = e.target;
    if (!(t instanceof Element)) return;
    const btn = t.closest(TAB_BUTTON_SEL);
    const w = btn && (btn.closest(WIN_SEL) as Win | null);
    if (w && w.__qvSG) w.__qvSG.items.clear();
  }

  const stamp = () => void (lastUser = now());

  try {
    document.addEventListener('scroll', guarded(oops, 'scroll', onScroll), { capture: true, passive: true });
    document.addEventListener('touchmove', stamp, { capture: true, passive: true });
    document.addEventListener('wheel', stamp, { capture: true, passive: true });
    document.addEventListener('click', guarded(oops, 'scroll', onClick), true);
    const observe = () => {
      try {
        if (!document.body) return;
        new MutationObserver(guarded(oops, 'fix', onRender)).observe(document.body, { childList: true, subtree: true });
      } catch (e) {
        oops('start', e);
      }
    };
    if (document.body) observe();
    else document.addEventListener('DOMContentLoaded', observe, { once: true });
  } catch (e) {
    oops('start', e);
  }
  return guard;
}
