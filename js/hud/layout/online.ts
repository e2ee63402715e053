// The "N online" pill pinned at the top right under the header: a tap opens the Heroes window on
// "Online now" (also through a transparent layer above it), and the pill steps below open menus,
// windows and dialogs, coming back when they close.
import type { OnlineTabRead } from '../../contract/layout';
import { clearMark, describe, setMark } from '../../lib/dom';
import { guard } from '../../lib/report';
import { type Ctx, headerBottom, mark, moveOnce, rootPx } from './shared';
import { LANE } from './config';

/** A touch end and its click open once. */
export const TAP_GUARD_MS = 450;
/** The pill's top must have stood still this long before it is checked. */
export const SETTLE_MS = 800;
export const OVERLAY_MS = 300;

const OVERLAYS = '#menu, #emotes, #chatdock, #chatbar, [data-qvm="win"], #qv-modal-bd[data-on="1"], .qv-settings, #qv-shop, #qv-gfx';
/** What lies above the pill and is real UI: a tap there is its own, never the pill's. */
const REAL_UI =
  OVERLAYS +
  ', button, a, input, textarea, select, label, [role="button"], [role="dialog"], [aria-modal="true"], dialog, .win, #dialog, #toast, #qv-chan';

type Pill = HTMLElement & { __qvlClk?: boolean; __qvlMv?: boolean };

const OVERLAY_IDS = ['menu', 'emotes', 'chatdock', 'chatbar', 'qv-shop', 'qv-gfx'];

/**
 * The overlay list in document order, gathered by id and class rather than one page-wide query:
 * open windows carry their mark only while the root says one is open.
 */
function overlays(): Element[] {
  const out: Element[] = [];
  for (const id of OVERLAY_IDS) {
    const e = document.getElementById(id);
    if (e) out.push(e);
  }
  const bd = document.getElementById('qv-modal-bd');
  if (bd && bd.getAttribute('data-on') === '1') out.push(bd);
  const st = document.getElementsByClassName('qv-settings');
  for (let i = 0; i < st.length; i++) out.push(st[i]);
  if (document.documentElement.getAttribute('data-qvm-open') === '1') {
    const w = document.querySelectorAll('[data-qvm="win"]');
    for (let i = 0; i < w.length; i++) out.push(w[i]);
  }
  if (out.length > 1) out.sort((a, b) => (a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return out;
}

export const NO_HEROES = 'online pill: walang [data-win="heroes"] na button';

/** The pill as it paints: not hidden, displayed, visible, not faded out, with a box. */
function paints(p: HTMLElement, r: DOMRect): boolean {
  if (p.hidden || r.width < 1 || r.height < 1) return false;
  const cs = getComputedStyle(p);
  return cs.display !== 'none' && cs.visibility !== 'hidden' && !(parseFloat(cs.opacity) < 0.05);
}

export interface OnlinePart {
  step(): void;
  overlay(): void;
  readonly el: HTMLElement | null;
}

export function createOnline(ctx: Ctx): OnlinePart {
  const { k } = ctx;
  let pill: Pill | null = null;
  let lastTop = -1;
  let topAt = 0;
  let lastTap: number | null = null;
  let fallback = false;
  let logged = false;

  const tapAction = guard(ctx.oops, 'onlineClick', () => {
    if (!k.earlier) {
      const t = ctx.now();
      if (lastTap !== null && t - lastTap < TAP_GUARD_MS) return;
      lastTap = t;
      const ot = (window as unknown as { __qvOnlineTab?: OnlineTabRead }).__qvOnlineTab;
      if (ot && typeof ot.show === 'function' && ot.show()) return;
    }
    const opener = document.querySelector('[data-win="heroes"]') as HTMLElement | null;
    if (opener) opener.click();
    else ctx.debug(NO_HEROES);
  });

  const stop = (e: Event) => e.stopPropagation();

  const hook = (p: Pill) => {
    if (p.__qvlClk) return;
    p.__qvlClk = true;
    for (const t of ['pointerdown', 'touchstart', 'mousedown']) p.addEventListener(t, stop);
    p.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      tapAction();
    });
  };

  /** A tap on the pill's place that a transparent layer above it swallowed still counts. */
  const through = guard(ctx.oops, 'pillTap', (e: Event) => {
    const p = pill;
    if (!p || !p.isConnected) return;
    const te = e as TouchEvent;
    const pt = (te.changedTouches && te.changedTouches[0]) || (te.touches && te.touches[0]) || (e as MouseEvent);
    const x = pt.clientX;
    const y = pt.clientY;
    if (typeof x !== 'number' || typeof y !== 'number') return;
    // The box first: events away from the pill cost no style read and no hit test.
    const r = p.getBoundingClientRect();
    if (x < r.left - 3 || x > r.right + 3 || y < r.top - 3 || y > r.bottom + 3) return;
    if (!paints(p, r)) return;
    const top = document.elementFromPoint(x, y);
    if (!top || top === p || p.contains(top)) return;
    let ui: Element | null = null;
    try {
      ui = top.closest(REAL_UI);
    } catch (_) {
      return;
    }
    if (ui) return;
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
    const type = e.type;
    if (type === 'touchend' || type === 'click' || (type === 'pointerup' && (e as PointerEvent).pointerType === 'mouse')) tapAction();
  });

  const installFallback = () => {
    if (fallback) return;
    fallback = true;
    const opts: AddEventListenerOptions = { capture: true, passive: false };
    for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) window.addEventListener(t, through, opts);
  };

  const overlayCheck = () => {
    const p = pill;
    if (!p || !p.isConnected || p.hidden) return;
    const pr = p.getBoundingClientRect();
    if (pr.width <= 0 || pr.height <= 0) return;
    let over: Element | null = null;
    let hx = 0;
    let hy = 0;
    const list = overlays();
    for (let i = 0; i < list.length && !over; i++) {
      const o = list[i];
      if (o === p || p.contains(o) || o.contains(p)) continue;
      if ((o as HTMLElement).hidden) continue;
      const r = o.getBoundingClientRect();
      const ow = Math.min(r.right, pr.right) - Math.max(r.left, pr.left);
      const oh = Math.min(r.bottom, pr.bottom) - Math.max(r.top, pr.top);
      if (ow <= 3 || oh <= 3) continue;
      const cs = getComputedStyle(o);
      if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) < 0.05) continue;
      over = o;
      hx = Math.max(r.left, pr.left) + ow / 2;
      hy = Math.max(r.top, pr.top) + oh / 2;
    }
    const cur = Number(p.getAttribute('data-qvl-z') || 0);
    if (!over) {
      clearMark(p, 'data-qvl-z');
      return;
    }
    let step = cur;
    if (step >= 3) return;
    for (let n = 0; n < 3; n++) {
      const at = document.elementsFromPoint(hx, hy);
      const pi = at.indexOf(p);
      if (pi < 0) return;
      const o = over;
      const oi = at.findIndex((e) => e === o || o.contains(e) || !!e.closest(OVERLAYS));
      if (oi >= 0 && oi < pi) return;
      step += 1;
      // z-index −1 puts the pill behind the game canvas, where taps barely reach it.
      if (step === 2 && !k.earlier) step = 3;
      setMark(p, 'data-qvl-z', String(step));
      if (!logged || step === 3) {
        logged = true;
        ctx.debug('online pill under overlay ' + describe(over) + ' -> step ' + step);
      }
      if (step >= 3) return;
    }
  };

  return {
    step() {
      const el = document.getElementById('online') as Pill | null;
      if (!el) {
        pill = null;
        return;
      }
      if (el !== pill) {
        pill = el;
        ctx.debug('online pill: ' + describe(el) + ' parent=' + (el.parentElement ? describe(el.parentElement) : 'none'));
      }
      const wanted = headerBottom(k.top0) + (k.earlier ? LANE : 0) + 4;
      mark(el, 'online');
      hook(el);
      if (!k.earlier) installFallback();
      rootPx('--qvl-ol-top', wanted);
      if (wanted !== lastTop) {
        lastTop = wanted;
        topAt = ctx.now();
        return;
      }
      if (el.__qvlMv || ctx.now() - topAt < SETTLE_MS || el.hidden) return;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return;
      if (Math.abs(r.top - wanted) > 14 || r.left < 0.4 * window.innerWidth) {
        moveOnce(ctx, el, document.getElementById('hud') || document.body);
        ctx.debug('online pill moved to #hud (may transform ang magulang): ' + describe(el));
      }
    },
    overlay: guard(ctx.oops, 'onlineUnder', overlayCheck),
    get el() {
      return pill;
    },
  };
}
