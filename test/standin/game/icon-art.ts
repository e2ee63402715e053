// Slot art of every kind the game uses for its action slots: an image, a canvas, inline vector
// art (also referring into the sprite file /standin/assets/sprites.svg and to gradients defined
// elsewhere in the page), masks, background images and sprite-sheet cells (also on pseudo
// elements), the slot's own background, short glyph texts and pure style gradients.
// Tests choose a slot's art with window.__game.setArt(slotSelector, kind); the art replaces the
// slot's picture and keeps its cooldown, key, count and lock overlays.

export const ART_KINDS = [
  'img', 'img-svg', 'img-remote', 'img-broken', 'img-slow', 'img-trap',
  'canvas', 'canvas-blank', 'svg', 'svg-page-ref', 'svg-sprite', 'svg-sprite-group', 'svg-sprite-trap', 'svg-sprite-slow', 'svg-sprite-missing', 'svg-sprite-broken',
  'mask', 'bg', 'sprite', 'big-sheet', 'pseudo', 'pseudo-content', 'own', 'glyph', 'digits', 'gradient', 'none',
] as const;
export type ArtKind = (typeof ART_KINDS)[number];

const A = '/standin/assets/';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** Overlays the game draws over a slot's picture; setArt leaves them where they are. */
const KEEP = /(^|\s)(cd|key|n|lock)(\s|$)/;

function svgEl(tag: string, attrs: Record<string, string>): SVGElement {
  const e = document.createElementNS(SVG_NS, tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  return e;
}

function useOf(href: string, extra: Record<string, string> = {}): SVGElement {
  const s = svgEl('svg', { class: 'art', viewBox: '0 0 24 24', width: '32', height: '32' });
  s.appendChild(svgEl('use', { href, ...extra }));
  return s;
}

function span(cls: string, text = ''): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

/** The page's own definitions that inline art refers to by id. */
function pageDefs(): void {
  if (document.getElementById('art-defs')) return;
  const s = svgEl('svg', { id: 'art-defs', width: '0', height: '0', style: 'position:absolute' });
  const g = svgEl('linearGradient', { id: 'art-grad', x1: '0', y1: '0', x2: '1', y2: '1' });
  g.appendChild(svgEl('stop', { offset: '0', 'stop-color': '#30e0a0' }));
  g.appendChild(svgEl('stop', { offset: '1', 'stop-color': '#1040c0' }));
  s.appendChild(g);
  document.body.appendChild(s);
}

export function artFor(kind: ArtKind, slot: HTMLElement): Node | null {
  const origin = location.origin;
  switch (kind) {
    case 'img':
    case 'img-svg':
    case 'img-remote':
    case 'img-broken':
    case 'img-slow': {
      const i = document.createElement('img');
      i.className = 'art';
      const src = {
        img: A + 'icons/fire.png',
        'img-svg': A + 'icons/star.svg',
        // The same server under another host name: another site for the page.
        'img-remote': origin.replace('127.0.0.1', 'localhost') + A + 'icons/fire.png',
        'img-broken': A + 'icons/missing.png',
        'img-slow': A + 'icons/slow.png',
      }[kind];
      i.src = src;
      return i;
    }
    case 'img-trap': {
      // Markup whose copies must never run: a handler that would fire if a copy loaded.
      const w = document.createElement('span');
      w.className = 'art';
      w.innerHTML = '<b class="ico">⚡</b><img class="trap" src="/status/404" onerror="window.__artRan=(window.__artRan||0)+1" hidden>';
      return w;
    }
    case 'canvas':
    case 'canvas-blank': {
      const c = document.createElement('canvas');
      c.className = 'art';
      c.width = 48;
      c.height = 48;
      const g = c.getContext('2d')!;
      if (kind === 'canvas') {
        g.fillStyle = '#a040e0';
        g.beginPath();
        g.arc(24, 24, 20, 0, Math.PI * 2);
        g.fill();
      }
      return c;
    }
    case 'svg': {
      const s = svgEl('svg', { class: 'art', viewBox: '0 0 24 24', width: '32', height: '32' });
      s.appendChild(svgEl('path', { d: 'M12 2l3 7h7l-6 5 2 8-6-4-6 4 2-8-6-5h7z', fill: 'currentColor' }));
      return s;
    }
    case 'svg-page-ref': {
      pageDefs();
      const s = svgEl('svg', { class: 'art', viewBox: '0 0 24 24', width: '32', height: '32' });
      s.appendChild(svgEl('rect', { x: '2', y: '2', width: '20', height: '20', fill: 'url(#art-grad)' }));
      return s;
    }
    case 'svg-sprite':
      return useOf(A + 'sprites.svg#fireball');
    case 'svg-sprite-group':
      return useOf(A + 'sprites.svg#shield', { x: '1', y: '1' });
    case 'svg-sprite-trap':
      return useOf(A + 'sprites.svg#trap');
    case 'svg-sprite-slow':
      return useOf(A + 'slow-sprites.svg#fireball');
    case 'svg-sprite-missing':
      return useOf(A + 'no-such-sprites.svg#fireball');
    case 'svg-sprite-broken':
      return useOf(A + 'broken.svg#x');
    case 'mask':
      return span('art art-mask');
    case 'bg':
      return span('art art-bg');
    case 'sprite':
      return span('art art-sprite');
    case 'big-sheet':
      return span('art art-big');
    case 'pseudo':
      return span('art art-pseudo');
    case 'pseudo-content':
      return span('art art-pcontent');
    case 'own':
      slot.classList.add('art-own');
      return null;
    case 'glyph':
      return span('art', '🔥');
    case 'digits':
      return span('art', '42');
    case 'gradient':
      return span('art art-grad');
    case 'none':
      return null;
  }
}

export function setArt(sel: string, kind: ArtKind): void {
  const slot = document.querySelector<HTMLElement>(sel);
  if (!slot) throw new Error('no slot ' + sel);
  for (const ch of Array.from(slot.childNodes)) {
    if (ch instanceof Element && KEEP.test(ch.getAttribute('class') || '')) continue;
    ch.remove();
  }
  slot.classList.remove('art-own');
  const art = artFor(kind, slot);
  if (art) slot.insertBefore(art, slot.firstChild);
}

export function mountIconArt(): void {
  const ns = window as unknown as { __game?: Record<string, unknown> };
  const g = (ns.__game = ns.__game || {});
  g.setArt = setArt;
  g.artKinds = ART_KINDS;
  const opts = (window.__standinSetup && window.__standinSetup.game) || {};
  // A scene's art chosen up front: { art: { ".slot.atk": "svg-sprite", ... } }.
  const art = opts.art as Record<string, ArtKind> | undefined;
  if (art) for (const sel of Object.keys(art)) setArt(sel, art[sel]);
}
