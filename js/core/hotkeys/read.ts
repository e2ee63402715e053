// Reading the game's action bar: which elements are hotkey slots, and what each one shows. No
// fixed slot list: skills, potions, the stance button and any button type the game adds later.
import type { HotkeyEntry } from '../../contract/hotkeys';
import type { QvReaders, SlotGeo } from '../../contract/inject';
import { accentOf } from './accent';
import { btnClass, labelKey, pickKey, slotNum, type IdSource } from './ids';

/** Slots the game marks as hotkeys or numbers, searched after the app's own selectors. */
export const MARKED = '.slot.hk,[data-slot]';
/** Everything else that may be a slot. */
export const GENERIC = 'button,[role="button"],.slot,[data-skill],[data-pot],[data-item],[data-key],[data-hotkey]';
/** Longest stance label. */
export const LB_MAX = 16;

export interface Origin {
  x: number;
  y: number;
}

function hasClass(el: Element, c: string): boolean {
  return el.classList.contains(c);
}

function fixed(el: Element): boolean {
  return hasClass(el, 'atk') || hasClass(el, 'tgt') || el.getAttribute('data-act') === 'atk';
}

function hidden(el: Element): boolean {
  return el.hasAttribute('hidden') || getComputedStyle(el).display === 'none';
}

/**
 * The hotkey slots of the bar in candidate order: the app's selectors, the marked slots, the
 * generic list. Fixed and hidden slots go, and so does anything inside another candidate (they
 * included), so only the outermost element of a slot remains.
 */
export function candidates(bar: Element, hkSel: string): Element[] {
  const seen = new Set<Element>();
  const all: Element[] = [];
  for (const sel of hkSel ? [hkSel, MARKED, GENERIC] : [MARKED, GENERIC]) {
    let els: NodeListOf<Element>;
    try {
      els = bar.querySelectorAll(sel);
    } catch (_) {
      continue;
    }
    for (let i = 0; i < els.length; i++) {
      if (seen.has(els[i])) continue;
      seen.add(els[i]);
      all.push(els[i]);
    }
  }
  const out: Element[] = [];
  for (const el of all) {
    let inside = false;
    for (let p = el.parentElement; p && p !== bar; p = p.parentElement) {
      if (seen.has(p)) {
        inside = true;
        break;
      }
    }
    if (!inside && !fixed(el) && !hidden(el)) out.push(el);
  }
  return out;
}

/** The centre of the bar's ATK slot, when it has a box. */
export function origin(bar: Element | null): Origin | null {
  const atk = bar && bar.querySelector('.slot.atk');
  if (!atk) return null;
  const r = atk.getBoundingClientRect();
  return r.width ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
}

const tenth = (v: number) => Math.round(v * 10) / 10;

/** The slot's centre offset from the ATK centre (0.1 px) and its width (whole px). */
export function geoFrom(el: Element, o: Origin | null): SlotGeo | null {
  if (!o) return null;
  const r = el.getBoundingClientRect();
  if (!r.width) return null;
  return { dx: tenth(r.left + r.width / 2 - o.x), dy: tenth(r.top + r.height / 2 - o.y), w: Math.round(r.width) };
}

export function idSource(el: Element, index: number, earlier: boolean): IdSource {
  return {
    slot: slotNum(el.getAttribute('data-slot')),
    id: el.id || '',
    act: el.getAttribute('data-act') || '',
    btn: earlier ? '' : btnClass(el.getAttribute('class') || ''),
    label: el.getAttribute('aria-label') || '',
    index,
  };
}

export function keyOf(el: Element, h: QvReaders): string {
  return pickKey([
    h.txt(el, '[class*="key"]'),
    el.getAttribute('data-key'),
    el.getAttribute('data-hotkey'),
    el.getAttribute('data-k'),
    labelKey(el.getAttribute('aria-label') || ''),
  ]);
}

function kindOf(el: Element): HotkeyEntry['kind'] {
  if (hasClass(el, 'skill') || el.hasAttribute('data-skill')) return 'skill';
  if (hasClass(el, 'pot') || el.hasAttribute('data-pot') || el.hasAttribute('data-item') || el.hasAttribute('data-potion')) return 'pot';
  return 'other';
}

/** One entry, members in the app's order. */
export function readEntry(el: Element, id: string, h: QvReaders, o: Origin | null, earlier: boolean): HotkeyEntry {
  const stance = !earlier && hasClass(el, 'stancebtn');
  const icon = h.iconOf('h' + id, el);
  const e: HotkeyEntry = {
    id,
    slot: slotNum(el.getAttribute('data-slot')),
    kind: kindOf(el),
    key: keyOf(el, h),
    nm: el.getAttribute('aria-label') || '',
    it: el.getAttribute('data-pot') || el.getAttribute('data-item') || el.getAttribute('data-potion') || '',
    cd: h.cdOf('h' + id, el),
    cool: h.coolFlag(el),
    lk: hasClass(el, 'locked') ? h.txt(el, '.lock') : '',
    on: hasClass(el, 'on') ? 1 : 0,
    n: h.txt(el, '.n'),
    ic: icon ? icon.ic : '',
    sp: icon ? icon.sp : '',
    gl: icon || stance ? '' : h.glyphOf(el),
  };
  if (stance) {
    e.st = 1;
    e.ac = accentOf(el);
    e.lb = h.txt(el, 'b').slice(0, LB_MAX);
  }
  const g = geoFrom(el, o);
  if (g) {
    e.dx = g.dx;
    e.dy = g.dy;
    e.w = g.w;
  }
  return e;
}
