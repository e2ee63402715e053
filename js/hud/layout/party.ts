// The party on the left under the map, with the start of the quest tracker below it, and the
// passive skill icons in one row at the top centre under the header.
import { describe } from '../../lib/dom';
import { BTN, EDGE, GAP, PGAP, PIN_H } from './config';
import { type Ctx, clearPlace, hasBoxes, important, keepOnScreen, layoutHeight, mark, nameText, rootNum, rootPx, setQvm, unmark } from './shared';

export interface PartyPart {
  step(): void;
  readonly el: Element | null;
}

export function createParty(ctx: Ctx): PartyPart {
  let party: Element | null = null;
  // Before the map step has written the stack, the party sits at the sheet's initial value.
  const stack0 = ctx.k.top0 + GAP + BTN + GAP;
  return {
    step() {
      const n = rootNum('--qvl-stack');
      const base = isFinite(n) ? n : stack0;
      if (!ctx.k.earlier) {
        rootPx('--qvl-pin', base + PIN_H + GAP);
        rootPx('--qvl-pinh', PIN_H);
      }
      party = document.getElementById('party');
      if (!party) {
        rootPx('--qvl-stack2', base);
        return;
      }
      mark(party, 'party');
      const h = layoutHeight(party);
      const visible = hasBoxes(party) && h > 0;
      rootPx('--qvl-stack2', base + (visible ? Math.min(h, window.innerHeight - base - EDGE) + GAP : 0));
    },
    get el() {
      return party;
    },
  };
}

const PASSIVE_SEL = ['id', 'class', 'data-type', 'data-kind', 'data-group', 'data-slot-type'].map((a) => '[' + a + '*="passive" i]').join(',');
const MENU_NAME = /modal|dialog|popup|drawer|inventory|codex|skill-?tree|(^|[^a-z])menu($|[^a-z])/i;

/** Inside a menu or window, where the game lists passive rows that are not HUD. */
function inMenu(el: Element): boolean {
  if (el.closest('.win, [id^="w-"], section')) return true;
  let p = el.parentElement;
  for (let i = 0; i < 9 && p && p !== document.body; i++, p = p.parentElement) {
    if (MENU_NAME.test(nameText(p))) return true;
  }
  return false;
}

/** The passive candidates by their names, menus and windows left out (no boxes read). */
function byNames(passiveSel: string): Element[] {
  let cands: Element[];
  try {
    cands = Array.from(document.querySelectorAll(passiveSel || PASSIVE_SEL));
  } catch (_) {
    return [];
  }
  return passiveSel ? cands : cands.filter((el) => !inMenu(el));
}

/** The passive skill elements: candidates by name with a box of their own, the outermost only. */
export function findPassives(cands: Element[], passiveSel: string): Element[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const kept = cands.filter((el) => {
    // The size test is for taking: a box our own rule sized (an empty one shrinks to nothing)
    // stays, or it would be dropped and taken again on every pass.
    const m = el.getAttribute('data-qvl');
    if (m === 'pbox' || m === 'pone') return true;
    const r = el.getBoundingClientRect();
    if (r.width < 8 || r.height < 8) return false;
    if (!passiveSel && (r.width > 0.9 * vw || r.height > 0.3 * vh)) return false;
    return true;
  });
  return kept.filter((el) => !kept.some((o) => o !== el && o.contains(el)));
}

export interface PassivePart {
  step(top: number): void;
  readonly list: Element[];
}

export function createPassive(ctx: Ctx): PassivePart {
  let last: Element[] = [];
  const sel = ctx.k.passiveSel;
  let cands: Element[] = [];
  let seen = -1;
  return {
    step(top) {
      // The built-in name test stands while the tree and its names do; a selector of the app's
      // may look at anything, so it is asked every time.
      if (sel || ctx.gen() !== seen || cands.some((el) => !el.isConnected)) {
        cands = byNames(sel);
        seen = ctx.gen();
      }
      const list = findPassives(cands, sel);
      for (const el of last) if (list.indexOf(el) < 0) unmark(el);
      const changed = list.length !== last.length || list.some((el) => last.indexOf(el) < 0);
      last = list;
      if (changed && list.length) ctx.debug('passive found (' + list.length + '): ' + list.map(describe).join(' ; '));
      if (!list.length) return;
      if (list.length === 1) {
        const box = list[0];
        // One of several separate icons left alone: the place written for the row would outweigh
        // the box rule and hold it off the centre.
        if (box.getAttribute('data-qvl') === 'pone') clearPlace(box);
        mark(box, 'pbox');
        setQvm(box, box.children.length >= 2 ? '1' : '0');
        keepOnScreen(ctx, box, top, 'passive');
        return;
      }
      const widths = list.map((el) => el.getBoundingClientRect().width);
      const total = widths.reduce((a, b) => a + b, 0) + PGAP * (list.length - 1);
      let x = Math.max(EDGE, (window.innerWidth - total) / 2);
      list.forEach((el, i) => {
        mark(el, 'pone');
        setQvm(el, null);
        const st = el as HTMLElement;
        if (st.style) {
          important(st, 'left', Math.round(x) + 'px');
          important(st, 'top', top + 'px');
        }
        keepOnScreen(ctx, el, top, 'passive');
        x += widths[i] + PGAP;
      });
    },
    get list() {
      return last;
    },
  };
}
