// The slow menu detector: the game's own menus carry no markup we can rely on, so four
// independent guesses look for something covering the native buttons' zone. It is throttled,
// needs two readings in a row to change its answer, and switches its guessing off for the page
// when the guesses claim "open" from the very start.
import { describe } from '../../lib/dom';
import { errText } from '../../lib/report';
import type { CandWatch } from './menu_watch';
import { onScreen, unhidden, visBox } from './vis';

/** Least time between two readings. */
export const MENU_THROTTLE = 240;
/** Successive differing readings needed to change the answer. */
export const MENU_DEBOUNCE = 2;
/** Open/closed changes of a page that send a debug line. */
export const MENU_LOGS = 10;
/** How long the list of big canvases is kept. */
export const CANVAS_CACHE = 1500;
/** Share of the viewport a canvas must cover to be the world. */
export const BIG_CANVAS = 0.4;
/** Share of the viewport a menu candidate must cover, and of the button zone. */
export const MENU_MIN_VIEW = 0.06;
export const MENU_MIN_ZONE = 0.25;
/** Non-world sample points of the button zone that mean a menu is over it. */
export const HIT_MIN = 5;
/** Distinct menu captions on screen that mean a menu is open. */
export const NAMES_MIN = 3;
export const NAME_MAX = 14;

export const MENU_TOK = [
  'modal', 'dialog', 'dialogue', 'popup', 'panel', 'window', 'menu', 'inventory', 'equip', 'equipment', 'stats', 'status',
  'character', 'abilities', 'skillbook', 'skilltree', 'shop', 'bag', 'quest', 'quests', 'questlog', 'drawer', 'sheet',
  'heroes', 'guild', 'achievements', 'options', 'settings', 'dailies', 'mail', 'inbox', 'forge', 'craft', 'crafting',
  'storage', 'trade', 'npc', 'conversation',
];
export const MENU_NAMES = [
  'character', 'stat', 'stats', 'status', 'equipment', 'equip', 'inventory', 'item', 'items', 'bag', 'abilities', 'skill',
  'skills', 'quest', 'quests', 'map', 'heroes', 'messages', 'mail', 'dailies', 'daily', 'guild', 'achievement',
  'achievements', 'pvp', 'options', 'settings', 'shop', 'forge', 'crafting',
];
/** Sample points of the button zone (across, down). */
export const MP: ReadonlyArray<[number, number]> = [
  [0.15, 0.15], [0.5, 0.15], [0.85, 0.2], [0.3, 0.5], [0.7, 0.5], [0.5, 0.85], [0.15, 0.8], [0.85, 0.8],
];
export const BLOCK = /modal|dialog|popup|menu|panel|window|inventory|shop|chat/i;

const TOK = new Set(MENU_TOK);
const NAMES = new Set(MENU_NAMES);
const INTERACTIVE = 'button,a,input,textarea,select,label,[role="button"],[contenteditable]:not([contenteditable="false"])';
/** Elements whose text may be a menu caption (besides role "button" and "tab"). */
const NAME_TAGS = new Set(['BUTTON', 'A', 'LI', 'SPAN', 'DIV', 'P', 'H1', 'H2', 'H3', 'H4', 'H5']);

export interface Zone {
  l: number;
  t: number;
  w: number;
  h: number;
}

/** The bottom-right rectangle where the native buttons sit. */
export function buttonZone(vw: number, vh: number, bzW: number, bzH: number): Zone {
  const w = Math.min(vw / 2, bzW);
  const h = Math.min(0.6 * vh, bzH);
  return { l: vw - w, t: vh - h, w, h };
}

// Every menu word holds one of these: a cheap first test that spares the split on most elements.
const TOK_ANY = /modal|dialog|popup|panel|window|menu|invent|equip|stat|charac|abilit|skill|shop|bag|quest|drawer|sheet|heroes|guild|achiev|option|setting|dailies|mail|inbox|forge|craft|storage|trade|npc|conversation/i;

/** Id and class texts whose verdict is remembered: a game repeats a few class lists everywhere. */
export const TOKENS_MEMO = 400;
const tokensMemo = new Map<string, boolean>();

/** Whether the id and class text names a menu word. */
export function menuTokens(id: string, cls: string): boolean {
  const t = id + ' ' + cls;
  const got = tokensMemo.get(t);
  if (got !== undefined) return got;
  if (t.length < 3 || !TOK_ANY.test(t)) return remember(t, false);
  const parts = t.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase().split(/[^a-z0-9]+/);
  return remember(t, parts.some((p) => !!p && TOK.has(p)));
}

function remember(t: string, yes: boolean): boolean {
  if (tokensMemo.size >= TOKENS_MEMO) tokensMemo.clear();
  tokensMemo.set(t, yes);
  return yes;
}

/** Dialogs count for the class detector whatever their id and classes. */
const DIALOG_SEL = 'dialog[open],[role="dialog"],[aria-modal="true"]';

/**
 * The class detector's test of what the document says of an element (its tag, id, classes and
 * dialog attributes), before anything of its layout.
 */
export function classCandidate(el: Element, dialogs?: Set<Element>): boolean {
  if (dialogs ? dialogs.has(el) : el.matches(DIALOG_SEL)) return true;
  const cls = el.getAttribute('class');
  const id = el.id;
  return !!(cls || id) && menuTokens(id, cls || '');
}

/** The caption a leaf element shows when it is one of the menu captions, else "". */
export function caption(el: Element): string {
  if (el.firstElementChild) return '';
  if (!NAME_TAGS.has(el.tagName)) {
    const role = el.getAttribute('role');
    if (role !== 'button' && role !== 'tab') return '';
  }
  const raw = el.textContent || '';
  if (!raw || raw.length > NAME_MAX) return '';
  const t = raw.trim().toLowerCase();
  return NAMES.has(t) ? t : '';
}

/** What the document alone says of an element: whether the class detector tests it, and its caption. */
export interface MenuVerdict {
  cls: boolean;
  cap: string;
}

/** The verdict on an element that may count for the class or the names detector, else null. */
export function menuCandidate(el: Element): MenuVerdict | null {
  const cls = classCandidate(el);
  const cap = caption(el);
  return cls || cap ? { cls, cap } : null;
}

export function hasPaint(cs: CSSStyleDeclaration): boolean {
  if (cs.backgroundImage && cs.backgroundImage !== 'none') return true;
  const c = (cs.backgroundColor || '').replace(/\s+/g, '');
  return !!c && c !== 'transparent' && c !== 'rgba(0,0,0,0)';
}

export interface MenuDeps {
  menuSel: string;
  bzW: number;
  bzH: number;
  stickEl(): Element | null;
  report(kind: string, msg: string): void;
  dbg(text: string): void;
  /** The candidates kept current between readings; without it each reading walks the page. */
  cands?: CandWatch<MenuVerdict> | null;
}

/** A raw reading: the reason text ("" = closed), and whether a guessing detector gave it. */
export interface Reading {
  why: string;
  guess: boolean;
}

export interface MenuDetector {
  menuOpen(): 0 | 1;
  /** At once closed: a known overlay has just closed. */
  reset(): void;
  menuRaw(): Reading;
  isWorldHit(el: Element | null, stick: Element | null): boolean;
}

export function makeMenuDetector(d: MenuDeps): MenuDetector {
  let on: 0 | 1 = 0;
  let up = 0;
  let seen0 = false;
  let broken = false;
  let last = 0;
  let logs = 0;
  let canv: HTMLCanvasElement[] = [];
  let canvAt = -Infinity;

  function bigCanvases(): HTMLCanvasElement[] {
    const now = Date.now();
    if (now - canvAt < CANVAS_CACHE) return canv;
    const area = window.innerWidth * window.innerHeight;
    canv = [];
    const all = document.getElementsByTagName('canvas');
    for (let i = 0; i < all.length; i++) {
      const r = all[i].getBoundingClientRect();
      if (r.width * r.height >= BIG_CANVAS * area) canv.push(all[i]);
    }
    canvAt = now;
    return canv;
  }

  const holdsCanvas = (el: Element) => bigCanvases().some((c) => el.contains(c));
  const bar = () => document.getElementById('actions');

  function bySel(): string {
    if (!d.menuSel) return '';
    try {
      const els = document.querySelectorAll(d.menuSel);
      for (let i = 0; i < els.length; i++) if (visBox(els[i])) return 'sel:' + describe(els[i]);
    } catch (_) {
      /* a bad selector gives no answer */
    }
    return '';
  }

  function byModal(): string {
    const els = document.querySelectorAll('[data-qvm="win"]');
    for (let i = 0; i < els.length; i++) if (visBox(els[i])) return 'modal:' + describe(els[i]);
    return '';
  }

  function zoneNow(): Zone {
    return buttonZone(window.innerWidth, window.innerHeight, d.bzW, d.bzH);
  }

  interface ClassCtx {
    vw: number;
    vh: number;
    z: Zone;
    ab: Element | null;
    /** For a walk of the whole page: its dialogs, found at once rather than one element at a time. */
    dialogs?: Set<Element>;
  }

  function classCtx(walk: boolean): ClassCtx {
    const c: ClassCtx = { vw: window.innerWidth, vh: window.innerHeight, z: zoneNow(), ab: bar() };
    if (walk) {
      c.dialogs = new Set<Element>();
      const dq = document.querySelectorAll(DIALOG_SEL);
      for (let i = 0; i < dq.length; i++) c.dialogs.add(dq[i]);
    }
    return c;
  }

  /**
   * The class detector's verdict on one candidate (body and root already left out) by its box
   * and what is around it.
   */
  function classHit(el: Element, r: DOMRect, c: ClassCtx): boolean {
    // Every test must pass, so they go cheapest and most selective first: the box (most
    // candidates are HUD parts too small or away from the buttons), then the action bar and the
    // world canvas, then visBox's look at the ancestors' styles.
    if (!onScreen(r) || r.width * r.height < MENU_MIN_VIEW * c.vw * c.vh) return false;
    const z = c.z;
    const ix = Math.max(0, Math.min(r.right, z.l + z.w) - Math.max(r.left, z.l));
    const iy = Math.max(0, Math.min(r.bottom, z.t + z.h) - Math.max(r.top, z.t));
    if (ix * iy < MENU_MIN_ZONE * z.w * z.h) return false;
    if (c.ab && (c.ab.contains(el) || el.contains(c.ab))) return false;
    if (holdsCanvas(el)) return false;
    if (!unhidden(el)) return false;
    return getComputedStyle(el).pointerEvents !== 'none';
  }

  /**
   * The guessing detectors by class, by hit test and by names, in that precedence. The class and
   * the names detectors share one pass over the document in its order: over the candidates the
   * watch keeps (every element the document alone does not rule out), else over every element.
   */
  function guesses(): string {
    // The canvas list is taken (when due) at the start of each reading, whichever test needs it.
    bigCanvases();
    const cands = d.cands;
    const list = cands ? cands.list() : null;
    const all: ArrayLike<Element> = list || document.getElementsByTagName('*');
    const c = classCtx(!list);
    const body = document.body;
    const root = document.documentElement;
    const got: string[] = [];
    let names = '';
    for (let i = 0; i < all.length; i++) {
      const el = all[i];
      if (el === body || el === root) continue;
      // The watch has the document's verdict already; the walk takes it here.
      const v = list ? cands!.of(el) : undefined;
      if (list && !v) continue;
      let r: DOMRect | null = null;
      if (v ? v.cls : classCandidate(el, c.dialogs)) {
        r = el.getBoundingClientRect();
        if (classHit(el, r, c)) return 'class:' + describe(el);
        // A listed candidate that is not rendered at all takes the candidates it holds (next in
        // the list, which is in document order) with it: none of them has a box to pass a test.
        if (list && !r.width && !r.height && cands!.past(i) > i + 1 && getComputedStyle(el).display === 'none') {
          i = cands!.past(i) - 1;
          continue;
        }
      }
      if (names) continue;
      const t = v ? v.cap : caption(el);
      // The box is the class test's when it took one: nothing has changed since.
      if (!t || got.indexOf(t) >= 0 || !(r ? onScreen(r) && unhidden(el) : visBox(el))) continue;
      got.push(t);
      if (got.length >= NAMES_MIN) names = 'names:' + got.join(',');
    }
    return byHit() || names;
  }

  function isWorldHit(el: Element | null, stick: Element | null): boolean {
    return worldAt(el, () => stick);
  }

  function worldAt(el: Element | null, stickOf: () => Element | null): boolean {
    if (!el || !(el instanceof Element)) return true;
    if (el.tagName === 'CANVAS' || el === document.body || el === document.documentElement) return true;
    if (el.closest('#qv-enter')) return true;
    // Each of these means world, so their order is free: the stick, which may need a search of
    // the page, comes last.
    const ab = bar();
    if ((ab && el.contains(ab)) || holdsCanvas(el)) return true;
    const stick = stickOf();
    if (stick && stick.contains(el)) return true;
    if (el.closest(INTERACTIVE)) return false;
    if (BLOCK.test(el.id + ' ' + (el.getAttribute('class') || ''))) return false;
    const p = el.parentElement;
    if (p && p !== document.body && BLOCK.test(p.id + ' ' + (p.getAttribute('class') || ''))) return false;
    const r = el.getBoundingClientRect();
    if (r.width >= window.innerWidth / 2 && r.height >= window.innerHeight / 2) return !hasPaint(getComputedStyle(el));
    return false;
  }

  function byHit(): string {
    const z = zoneNow();
    // The stick is looked up only for a point that reaches that test (most land on the world canvas).
    let stick: Element | null | undefined;
    const stickOnce = () => (stick === undefined ? (stick = d.stickEl()) : stick);
    let n = 0;
    for (let i = 0; i < MP.length; i++) {
      const [a, b] = MP[i];
      const x = Math.min(window.innerWidth - 1, z.l + z.w * a);
      const y = Math.min(window.innerHeight - 1, z.t + z.h * b);
      if (!worldAt(document.elementFromPoint(x, y), stickOnce)) n++;
      // Closed once the rest cannot reach the count; open needs every point for its reason.
      if (n + MP.length - 1 - i < HIT_MIN) return '';
    }
    return n >= HIT_MIN ? 'hit:' + n + '/' + MP.length : '';
  }

  function menuRaw(): Reading {
    const sure = bySel() || byModal();
    if (sure || broken) return { why: sure, guess: false };
    return { why: guesses(), guess: true };
  }

  function menuOpen(): 0 | 1 {
    const now = Date.now();
    if (last && now - last < MENU_THROTTLE) return on;
    last = now;
    let r: Reading = { why: '', guess: false };
    try {
      r = menuRaw();
    } catch (e) {
      d.report('menu', errText(e));
    }
    const why = r.why;
    const raw: 0 | 1 = why ? 1 : 0;
    if (!raw) seen0 = true;
    if (raw === on) {
      up = 0;
      return on;
    }
    up++;
    if (up < MENU_DEBOUNCE) return on;
    up = 0;
    // Only guesses can be wrong from the start: a window marked open (or the app's own selector)
    // is believed even on the first readings, and leaves the guessing on.
    if (raw && r.guess && !seen0 && !broken && !d.menuSel) {
      broken = true;
      d.dbg('menu-detect: laging "bukas" simula pa ng HUD (' + why + ') -> naka-off ang auto-detect. Itakda ang Config.MENU_SELECTOR.');
      return on;
    }
    on = raw;
    if (logs < MENU_LOGS) {
      logs++;
      d.dbg('menu-' + (raw ? 'OPEN by ' + why : 'closed'));
    }
    return on;
  }

  return {
    menuOpen,
    reset() {
      on = 0;
      up = 0;
      last = 0;
    },
    menuRaw,
    isWorldHit,
  };
}
