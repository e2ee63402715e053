// The game's Map window (#w-map), opened with the M key or the menu's Map button: a header, a
// body with three view tabs, the map picture (#wm) in its wrapper, a legend and the list of bases.
// The world views draw the picture at 8 to 5 from the game's style sheet; the view of the current
// area sets an inline width and aspect ratio on the picture and lists its bases.
// Options (setup.game.map): build: ms after load at which the game builds the window (default: at
// load); open: opened at start. Tests drive it through window.__game.map.

import { el } from './dom';

export type MapView = 'world' | 'area' | 'realm';

export interface MapApi {
  el(): HTMLElement | null;
  open(): void;
  close(): void;
  /** Switches the view as the view tabs do. */
  view(v: MapView): void;
  /** Writes the picture's inline style as the game would for a view (tests: any ratio). */
  pic(style: string): void;
  /** The game builds the window anew (a new element in place of the old one). */
  rebuild(): void;
  /** Builds the window now when the game has not yet. */
  build(): void;
}

const AREA_STYLE = 'width: 100%; aspect-ratio: 3 / 2';
const BASES = ['North Keep (your guild)', 'Mill Tower', 'River Gate'];

export function mountMap(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { map?: { build?: number; open?: boolean } }).map || {}) as { build?: number; open?: boolean };
  let win: HTMLElement | null = null;
  let view: MapView = 'world';
  let shown = false;

  const make = (): HTMLElement => {
    const w = el('div', { id: 'w-map', class: 'win panel' });
    w.hidden = !shown;
    const hd = el('header', {});
    hd.appendChild(el('h3', {}, 'Map'));
    const x = el('button', { type: 'button', class: 'win-x', 'aria-label': 'Close' }, '✕');
    x.addEventListener('click', () => api.close());
    hd.appendChild(x);
    w.appendChild(hd);
    const body = el('div', { class: 'body' });
    const tabs = el('div', { class: 'map-tabs' });
    for (const v of ['world', 'area', 'realm'] as MapView[]) {
      const b = el('button', { type: 'button', 'data-v': v }, v === 'world' ? 'World' : v === 'area' ? 'This area' : 'Realm');
      b.addEventListener('click', () => api.view(v));
      tabs.appendChild(b);
    }
    body.appendChild(tabs);
    const wrap = el('div', { class: 'wm-wrap' });
    wrap.appendChild(el('div', { id: 'wm' }));
    body.appendChild(wrap);
    const legend = el('div', { class: 'wm-legend' });
    for (const t of ['● You', '▲ Base', '■ Shop', '✚ Healer', '☠ Boss']) legend.appendChild(el('span', {}, t));
    body.appendChild(legend);
    body.appendChild(el('div', { id: 'wm-bases' }));
    w.appendChild(body);
    return w;
  };

  const draw = () => {
    if (!win) return;
    for (const b of Array.from(win.querySelectorAll('.map-tabs button'))) b.classList.toggle('on', b.getAttribute('data-v') === view);
    const pic = win.querySelector<HTMLElement>('#wm');
    if (pic) {
      if (view === 'area') pic.setAttribute('style', AREA_STYLE);
      else pic.removeAttribute('style');
    }
    const bases = win.querySelector<HTMLElement>('#wm-bases');
    if (bases) {
      bases.textContent = '';
      if (view === 'area') for (const b of BASES) bases.appendChild(el('div', {}, b));
    }
  };

  const api: MapApi = {
    el: () => (win && win.isConnected ? win : null),
    build() {
      if (win) return;
      win = make();
      app.appendChild(win);
      draw();
    },
    open() {
      api.build();
      shown = true;
      win!.hidden = false;
    },
    close() {
      shown = false;
      if (win) win.hidden = true;
    },
    view(v) {
      view = v;
      draw();
    },
    pic(style) {
      const pic = win && win.querySelector<HTMLElement>('#wm');
      if (pic) pic.setAttribute('style', style);
    },
    rebuild() {
      if (!win) return api.build();
      const old = win;
      win = make();
      old.replaceWith(win);
      draw();
    },
  };

  if (opt.build && opt.build > 0) setTimeout(() => api.build(), opt.build);
  else api.build();
  if (opt.open) setTimeout(() => api.open(), opt.build && opt.build > 0 ? opt.build : 0);
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'm' && e.key !== 'M') return;
    const t = e.target as Element | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
    if (shown) api.close();
    else api.open();
  });
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).map = api;
}
