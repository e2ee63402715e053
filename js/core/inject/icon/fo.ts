// Style-only art (gradients and the like): the slot drawn through an SVG foreignObject from a
// copy that carries every computed style inline.
import { Capped } from './cache';
import { hash, type Pic } from './hash';
import { inertCopy, stripActive, XHTML_NS } from './inert';
import { drawn, pngOf } from './raster';

/** Slots smaller than this on either axis are not rendered, px. */
export const FO_MIN = 8;
/** The render is drawn at this many times the slot's size. */
export const FO_SCALE = 2;

export const foCache = new Capped<{ p: Pic | null; failed: boolean }>();

const SKIP = /^(visibility|pointer-events|animation|transition)/;

/** Copy of the slot without its overlays (cooldown, lock, count and key texts). */
export function bareCopy(slot: Element, overlaySel: string): Element {
  const c = inertCopy(slot);
  for (const o of Array.from(c.querySelectorAll(overlaySel))) o.remove();
  stripActive(c);
  return c;
}

function styled(slot: Element, overlaySel: string, w: number, h: number): Element {
  const c = inertCopy(slot);
  const srcs = [slot, ...Array.from(slot.querySelectorAll('*'))];
  const copies = [c, ...Array.from(c.querySelectorAll('*'))];
  for (let i = 0; i < Math.min(srcs.length, copies.length); i++) {
    const cs = getComputedStyle(srcs[i]);
    let s = '';
    for (let k = 0; k < cs.length; k++) {
      const n = cs[k];
      if (SKIP.test(n)) continue;
      s += n + ':' + cs.getPropertyValue(n) + ';';
    }
    copies[i].setAttribute('style', s + 'visibility:visible;animation:none;transition:none');
  }
  for (const o of Array.from(c.querySelectorAll(overlaySel))) o.remove();
  for (const el of [c, ...Array.from(c.querySelectorAll('*'))]) el.removeAttribute('class');
  stripActive(c);
  c.setAttribute(
    'style',
    c.getAttribute('style') + ';position:static;margin:0;left:auto;top:auto;right:auto;bottom:auto;transform:none;opacity:1;width:' + w + 'px;height:' + h + 'px',
  );
  return c;
}

/** The render's sent key when ready; the first call for a look starts it and gives none. */
export function foSnap(name: string, slot: Element, overlaySel: string, send: (name: string, p: Pic) => { ic: string; sp: string } | null) {
  const r = slot.getBoundingClientRect();
  const w = Math.round(r.width);
  const h = Math.round(r.height);
  if (w < FO_MIN || h < FO_MIN) return null;
  const cs = getComputedStyle(slot);
  const look = bareCopy(slot, overlaySel).innerHTML + '|' + cs.backgroundImage + '|' + cs.backgroundColor;
  const key = name + ':' + hash(look) + ':' + w + 'x' + h;
  const had = foCache.get(key);
  if (had) return had.p ? send(name, had.p) : null;
  const e = foCache.put(key, { p: null, failed: false });
  try {
    const root = styled(slot, overlaySel, w, h);
    if (root.namespaceURI !== XHTML_NS) root.setAttribute('xmlns', XHTML_NS);
    const body = new XMLSerializer().serializeToString(root);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '"><foreignObject x="0" y="0" width="' + w + '" height="' + h + '">' + body + '</foreignObject></svg>';
    const im = new Image();
    im.onload = () => {
      try {
        const d = drawn(im, w * FO_SCALE, h * FO_SCALE);
        e.p = d ? pngOf(d.c) : null;
        if (!e.p) e.failed = true;
      } catch (_) {
        e.failed = true;
      }
    };
    im.onerror = () => {
      e.failed = true;
    };
    im.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  } catch (_) {
    e.failed = true;
  }
  return null;
}
