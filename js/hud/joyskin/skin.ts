// The skin's frame update: all reading and writing of the overlay happens in one animation frame
// at a time. It follows the game's joystick (box, size, opacity, stacking layer), moves the orb
// with the finger and lights what the push points at, writing only what changed beyond its step.
// The game's art is hidden (root mark) only once the overlay has been built and placed.
import type { Oops } from '../../lib/report';
import { clearMark, setMark } from '../../lib/dom';
import { buildArt, type Art } from './art';
import { placeOf, pushOf, type SkinCfg } from './math';

export const READY_MARK = 'data-qvsk';
/** A joystick box this small on either axis is no joystick, px. */
export const MIN_PX = 8;
/** Changes smaller than these are not written: place, side (px), opacity. */
export const PLACE_EPS = 0.2;
export const SIDE_EPS = 0.4;
export const OPACITY_EPS = 0.01;
/** A placement correction under this is none, px. */
export const CORR_MIN = 0.5;
/** The orb glides back to the centre when released. */
const KNOB_EASE = 'transform .14s ease-out';

const fmt1 = (v: number) => String(Math.round(v * 10) / 10);
const fmt3 = (v: number) => String(Math.round(v * 1000) / 1000);
const translate = (x: number, y: number) => 'translate(' + fmt1(x) + 'px,' + fmt1(y) + 'px)';
/** Differs by more than eps; anything differs from a value never written (NaN). */
const moved = (a: number, b: number, eps: number) => !(Math.abs(a - b) <= eps);

export interface Skin {
  /** Asks for one frame update (nothing while one is pending). */
  request(): void;
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(): void;
  /** The window changed size: the placement correction is measured again. */
  remeasure(): void;
  active(): boolean;
  off(): void;
  on(): void;
  dump(): string;
}

export function createSkin(c: SkinCfg, oops: Oops, selOk: boolean): Skin {
  let art: Art | null = null;
  let active = false;
  const finger = { x: 0, y: 0 };
  const corr = { x: 0, y: 0 };
  let needCorr = true;
  let forceKnob = false;
  let pending = 0;
  let ready = false;
  let switchedOff = false;
  let watched: Element | null = null;
  let mo: MutationObserver | null = null;
  const last = { x: NaN, y: NaN, side: NaN, tf: '', op: NaN, ox: NaN, oy: NaN, tn: '', trail: NaN, z: '', shown: false, petals: [NaN, NaN, NaN, NaN] };

  function find(): Element | null {
    if (!selOk) return null;
    try {
      return document.querySelector(c.sel);
    } catch (_) {
      return null;
    }
  }

  function hide(): void {
    if (!art || !last.shown) return;
    art.box.style.display = 'none';
    last.shown = false;
  }

  function show(a: Art): void {
    if (last.shown) return;
    a.box.style.display = 'block';
    last.shown = true;
  }

  function setTransform(a: Art, t: string): void {
    if (t === last.tf) return;
    a.box.style.transform = t;
    last.tf = t;
  }

  function watch(st: Element): void {
    if (typeof MutationObserver !== 'function') return;
    // The editor's translate, scale and opacity changes arrive as style and class changes.
    if (!mo) mo = new MutationObserver(() => request());
    mo.disconnect();
    mo.observe(st, { attributes: true, attributeFilter: ['style', 'class'] });
    watched = st;
  }

  function update(): void {
    if (switchedOff) return;
    const st = find();
    if (!st || !st.parentNode) return hide();
    const r = st.getBoundingClientRect();
    if (r.width <= MIN_PX || r.height <= MIN_PX) return hide();
    const cs = getComputedStyle(st);
    if (cs.display === 'none' || cs.visibility === 'hidden') return hide();

    const a = art || (art = buildArt(c.lite));
    const box = a.box;
    // Right after the joystick, under its parent: the same stacking order, under the same menus.
    if (box.parentNode !== st.parentNode || box.previousSibling !== st) st.parentNode.insertBefore(box, st.nextSibling);
    if (!ready) {
      setMark(document.documentElement, READY_MARK, '1');
      ready = true;
    }
    if (st !== watched) watch(st);

    const p = placeOf(r.left, r.top, r.width, r.height, c.fit);
    if (moved(p.side, last.side, SIDE_EPS)) {
      box.style.width = fmt1(p.side) + 'px';
      box.style.height = fmt1(p.side) + 'px';
      last.side = p.side;
      needCorr = true;
    }
    let force = false;
    if (needCorr || !active) {
      // A transformed or offset ancestor would shift a fixed overlay: measure by how much.
      setTransform(a, translate(p.x, p.y));
      show(a);
      const b = box.getBoundingClientRect();
      const dx = b.left - p.x;
      const dy = b.top - p.y;
      corr.x = Math.abs(dx) < CORR_MIN ? 0 : dx;
      corr.y = Math.abs(dy) < CORR_MIN ? 0 : dy;
      needCorr = false;
      force = true;
    }
    if (force || moved(p.x, last.x, PLACE_EPS) || moved(p.y, last.y, PLACE_EPS)) {
      setTransform(a, translate(p.x - corr.x, p.y - corr.y));
      last.x = p.x;
      last.y = p.y;
    }
    show(a);

    const z = cs.zIndex;
    if (z !== 'auto' && z !== last.z) {
      box.style.zIndex = z;
      last.z = z;
    }

    let op = parseFloat(cs.opacity);
    if (!(op >= 0)) op = 1;
    op *= active ? 1 : c.idle;
    if (moved(op, last.op, OPACITY_EPS)) {
      box.style.opacity = fmt3(op);
      last.op = op;
    }

    const push = pushOf(active ? finger : null, p, c.travel);
    if (forceKnob || push.ox !== last.ox || push.oy !== last.oy) {
      const tn = active ? 'none' : KNOB_EASE;
      if (tn !== last.tn) {
        a.knob.style.transition = tn;
        last.tn = tn;
      }
      a.knob.style.transform = 'translate(' + push.ox + 'px,' + push.oy + 'px)';
      a.trail.setAttribute('x2', String(100 + push.ox));
      a.trail.setAttribute('y2', String(100 + push.oy));
      last.ox = push.ox;
      last.oy = push.oy;
      forceKnob = false;
    }
    if (push.trail !== last.trail) {
      a.trail.style.opacity = String(push.trail);
      last.trail = push.trail;
    }
    for (let i = 0; i < 4; i++) {
      const lv = push.petals[i];
      if (lv === last.petals[i]) continue;
      const l = a.petals[i];
      l.bright.style.opacity = String(lv);
      l.fill.style.opacity = fmt3(lv * 0.5);
      if (l.glow) l.glow.style.opacity = fmt3(lv * 0.9);
      last.petals[i] = lv;
    }
  }

  function frame(): void {
    pending = 0;
    try {
      update();
    } catch (e) {
      oops('update', e);
    }
  }

  function request(): void {
    if (pending) return;
    pending = requestAnimationFrame(frame);
  }

  const at = (x: number, y: number) => {
    finger.x = x * window.innerWidth;
    finger.y = y * window.innerHeight;
  };

  return {
    request,
    down(x, y) {
      active = true;
      at(x, y);
      forceKnob = true;
      needCorr = true;
      request();
    },
    move(x, y) {
      at(x, y);
      request();
    },
    up() {
      active = false;
      request();
    },
    remeasure() {
      needCorr = true;
    },
    active: () => active,
    off() {
      switchedOff = true;
      ready = false;
      clearMark(document.documentElement, READY_MARK);
      hide();
    },
    on() {
      switchedOff = false;
      needCorr = true;
      request();
    },
    dump() {
      const st = find();
      const r = st ? st.getBoundingClientRect() : null;
      return JSON.stringify({
        sel: c.sel,
        found: !!st,
        rect: r ? { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) } : null,
        active,
        ready,
        lite: c.lite,
        opacity: st ? parseFloat(getComputedStyle(st).opacity) : null,
        box: art && art.box.isConnected ? art.box.getBoundingClientRect() : null,
      });
    },
  };
}
