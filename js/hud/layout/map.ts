// The minimap pinned on the left under the header, its round show/hide button, the stored choice,
// and the bottom of the left stack (`--qvl-stack`) that the party and the quest tracker follow.
import { describe, setMark, svgEl } from '../../lib/dom';
import { BTN, GAP, SHIFT_MS } from './config';
import { type Ctx, keepOnScreen, layoutHeight, mark, nameText, rootPx, root, unmark } from './shared';

export const STORE_KEY = 'qvl_map';

/** An element whose names were tested and are not a map's. */
type Named = Element & { __qvlN?: boolean };

export type MapHow = 'selector' | '#mapdock' | 'name' | 'canvas';

const MAP_NAME = /mini[-_ ]?map|radar/i;

/** The stored choice: "1" shown, "0" hidden; anything else (or a storage failure) is no choice. */
export function startOpen(configured: boolean): boolean {
  try {
    const v = window.localStorage.getItem(STORE_KEY);
    if (v === '0') return false;
    if (v === '1') return true;
  } catch (_) {
    /* no storage: the configured value */
  }
  return configured;
}

function inActions(el: Element): boolean {
  const a = document.getElementById('actions');
  return !!a && a.contains(el);
}

/**
 * Elements whose names are a map's, in document order. An element whose names fail is marked and
 * never tested again, even when its names change later.
 */
function namedMaps(): Element[] {
  const out: Element[] = [];
  const body = document.body;
  if (!body) return out;
  const all = body.querySelectorAll('[id],[class]');
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as Named;
    if (el.__qvlN) continue;
    if (MAP_NAME.test(nameText(el))) out.push(el);
    else el.__qvlN = true;
  }
  return out;
}

/** The largest named element with a map's size; one inside the first taken does not replace it. */
function byName(named: Element[]): Element | null {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  let best: Element | null = null;
  let bestArea = 0;
  for (const el of named) {
    if (!el.isConnected || inActions(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 24 || r.height < 24 || r.width > 0.6 * vw || r.height > 0.7 * vh) continue;
    const area = r.width * r.height;
    if (!best) {
      best = el;
      bestArea = area;
    } else if (!best.contains(el) && area > bestArea) {
      best = el;
      bestArea = area;
    }
  }
  return best;
}

function byCanvas(): Element | null {
  const body = document.body;
  if (!body) return null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const all = body.getElementsByTagName('canvas');
  let best: Element | null = null;
  let bestArea = 0;
  let br: DOMRect | null = null;
  for (let i = 0; i < all.length; i++) {
    const c = all[i];
    const r = c.getBoundingClientRect();
    if (r.width < 70 || r.width > 340 || r.height < 70 || r.height > 340) continue;
    const ratio = r.width / r.height;
    if (ratio < 0.6 || ratio > 1.7 || r.bottom < 0 || r.top > 0.5 * vh) continue;
    if (inActions(c)) continue;
    const area = r.width * r.height;
    if (area > bestArea) {
      best = c;
      bestArea = area;
      br = r;
    }
  }
  if (!best || !br) return null;
  // The canvas's own frame, when it hugs the canvas.
  let el: Element = best;
  while (el.parentElement && el.parentElement !== body) {
    const p = el.parentElement.getBoundingClientRect();
    if (p.width <= br.width + 60 && p.height <= br.height + 80 && p.width < 0.5 * vw) el = el.parentElement;
    else break;
  }
  return el;
}

/** The map by its rules, in order; the first rule that yields an element wins. */
export function findMap(mapSel: string, named: () => Element[]): { el: Element | null; how: MapHow } {
  if (mapSel) {
    let el: Element | null = null;
    try {
      el = document.querySelector(mapSel);
    } catch (_) {
      el = null;
    }
    return { el, how: 'selector' };
  }
  const dock = document.getElementById('mapdock');
  if (dock) return { el: dock, how: '#mapdock' };
  const n = byName(named());
  if (n) return { el: n, how: 'name' };
  return { el: byCanvas(), how: 'canvas' };
}

function icon(): SVGSVGElement {
  const svg = svgEl('svg', {
    viewBox: '0 0 24 24',
    width: '24',
    height: '24',
    class: 'ic',
    'aria-hidden': 'true',
    focusable: 'false',
    // Presentation hints only: the host's rules for `ic` paint the strokes.
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  });
  svg.appendChild(svgEl('polygon', { points: '3,6 9,3 15,6 21,3 21,18 15,21 9,18 3,21' }));
  for (const d of ['M9 3V18', 'M15 6V21']) svg.appendChild(svgEl('path', { d }));
  return svg;
}

export interface MapPart {
  step(top: number): void;
  readonly el: Element | null;
  readonly how: MapHow | '';
  readonly open: boolean;
  readonly button: HTMLButtonElement | null;
}

export function createMap(ctx: Ctx): MapPart {
  let map: Element | null = null;
  let how: MapHow | '' = '';
  let open = startOpen(ctx.k.mapOpen);
  let btn: HTMLButtonElement | null = null;
  // The names stand while the tree and its names do: no page-wide walk on an unchanged page.
  let named: Element[] = [];
  let seen = -1;
  const namedNow = () => {
    if (ctx.gen() !== seen) {
      named = namedMaps();
      seen = ctx.gen();
    }
    return named;
  };

  const unfold = () => {
    try {
      if (!map || !map.classList.contains('mini')) return;
      const s = document.getElementById('mm-show');
      if (s && map.contains(s)) s.click();
    } catch (_) {
      /* the game's own button failed: the map stays folded */
    }
  };

  const applyMarks = () => {
    setMark(root(), 'data-qvl-map', open ? '1' : '0');
    if (btn) setMark(btn, 'aria-pressed', open ? 'true' : 'false');
  };

  const show = (v: boolean, store: boolean) => {
    open = v;
    ctx.shift();
    if (store) {
      try {
        window.localStorage.setItem(STORE_KEY, v ? '1' : '0');
      } catch (_) {
        /* kept for this page only */
      }
    }
    applyMarks();
    if (v) unfold();
    ctx.request();
  };

  const stop = (e: Event) => e.stopPropagation();

  const makeButton = (): HTMLButtonElement => {
    const b = document.createElement('button');
    b.id = 'qv-mapbtn';
    b.type = 'button';
    b.title = 'Map';
    b.setAttribute('aria-label', 'Show or hide the map');
    b.appendChild(icon());
    // A press on the button is never a tap on the world.
    for (const t of ['pointerdown', 'touchstart', 'mousedown']) b.addEventListener(t, stop);
    b.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      try {
        show(!open, true);
      } catch (err) {
        ctx.oops('scan', err);
      }
    });
    return b;
  };

  const ensureButton = (m: Element) => {
    if (btn && btn.isConnected) return;
    btn = btn || makeButton();
    const parent = m.parentNode || document.body;
    // Right after the map: above the game canvas, below the open chat log.
    parent.insertBefore(btn, m.parentNode ? m.nextSibling : null);
  };

  return {
    step(top) {
      if (!map || !map.isConnected) {
        if (map) unmark(map);
        const f = findMap(ctx.k.mapSel, namedNow);
        map = f.el;
        how = f.el ? f.how : '';
        if (map) {
          // Marking it starts its slide into place.
          ctx.shift();
          ctx.debug('map found (' + how + '): ' + describe(map));
          if (open) unfold();
        }
      }
      if (!map) return;
      mark(map, 'map');
      ensureButton(map);
      applyMarks();
      if (open && ctx.sinceShift() > SHIFT_MS) keepOnScreen(ctx, map, top, 'map');
      rootPx('--qvl-stack', top + (open ? Math.max(BTN, layoutHeight(map)) : BTN) + GAP);
    },
    get el() {
      return map;
    },
    get how() {
      return how;
    },
    get open() {
      return open;
    },
    get button() {
      return btn;
    },
  };
}
