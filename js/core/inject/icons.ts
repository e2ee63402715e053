// Slot icon capture: one picture per slot, in a fixed order of preference, handed to the app as
// a same-site address it fetches itself, or as PNG data sent once under an icon key.
import type { IconRec } from '../../contract/inject';
import { call } from '../../lib/bridge';
import { errText } from '../../lib/report';
import type { InjectCtx } from './context';
import { CACHE_MAX } from './icon/cache';
import { foCache, foSnap } from './icon/fo';
import { hash, type Pic } from './icon/hash';
import { IMG_MAX, canvasPic, imgData, loadImg, rasterize, tintData, tinted } from './icon/raster';
import { PENDING, SVG_PROPS, createSvg } from './icon/svg';

export { hash, CACHE_MAX, SVG_PROPS, PENDING };

/** A slot's cooldown, lock, count and key overlays, taken out of every copy before capture. */
export const OVERLAY_SEL = '.cd,.lock,.n,[class*="cd"],[class*="cool"],[class*="timer"],[class*="lock"],[class*="key"]';
/** Classes whose elements the background pass passes over (their descendants still count). */
const OVERLAY_OWN = ['cd', 'lock', 'n'];
/** Icon keys already sent; the next new key after this many empties the set. */
export const SENT_MAX = 80;
/** A slot's capture is reused this long with a picture, and this long without, ms. */
export const KEEP_MS = 1500;
export const RETRY_MS = 400;
/** Glyph: a short non-numeric text, at most this many characters. */
export const GLYPH_MAX = 4;

export interface Icons {
  iconOf(name: string, el: Element): IconRec | null;
  glyphOf(el: Element): string;
  /** For diagnosis and tests: cache and sent-set sizes. */
  info(): Record<string, number>;
}

/** Stop marker: the source is on its way, no later source may stand in. */
const STOP = { stop: true } as const;
type Step = IconRec | null | typeof STOP;

function webUrl(u: string): boolean {
  return /^https?:/i.test(u);
}

function absUrl(u: string): string {
  try {
    return new URL(u, document.baseURI).href;
  } catch (_) {
    return u;
  }
}

const bareHost = (h: string) => h.toLowerCase().replace(/^www\./, '');

export function sameSite(u: string): boolean {
  try {
    return bareHost(new URL(u, document.baseURI).hostname) === bareHost(location.hostname);
  } catch (_) {
    return false;
  }
}

const svgFile = (u: string) => /\.svg(\?|$)/i.test(u);

/** An address the app can download itself. */
const fetchable = (u: string) => webUrl(u) && sameSite(u) && !svgFile(u);

function firstUrl(v: string | null | undefined): string | null {
  if (!v || v === 'none') return null;
  const m = /url\(\s*(["']?)(.*?)\1\s*\)/.exec(v);
  return m && m[2] ? m[2] : null;
}

const now = (): number => performance.now();

export function createIcons(ctx: InjectCtx): Icons {
  const sent = new Set<string>();
  const iconCache = new Map<string, { t: number; el: Element; rec: IconRec | null }>();
  const svg = createSvg(ctx.report);

  function snapInfo(name: string, p: Pic | null, sp: string): IconRec | null {
    if (!p || p.d.length < 30) return null;
    const key = 'snap:' + name + ':' + p.k;
    if (!sent.has(key)) {
      if (sent.size >= SENT_MAX) sent.clear();
      sent.add(key);
      call('onIconData', key, p.d);
    }
    return { ic: key, sp: sp || '' };
  }

  function viaLoad(name: string, url: string, sp: string): IconRec | null {
    const e = loadImg(url);
    if (e.p) return snapInfo(name, e.p, sp);
    if (e.failed && fetchable(url)) return { ic: url, sp };
    return null;
  }

  function imageStep(name: string, slot: Element): Step {
    const img = slot.querySelector('img');
    if (!img) return null;
    const src = img.currentSrc || img.getAttribute('src') || '';
    if (!src) return null;
    if (!img.complete) return STOP;
    const key = 'img:' + src;
    let e = imgData.get(key);
    if (!e) {
      const p = rasterize(img, IMG_MAX);
      e = imgData.put(key, { p, failed: !p });
    }
    if (e.p) return snapInfo(name, e.p, '');
    const abs = absUrl(src);
    if (fetchable(abs)) return { ic: abs, sp: '' };
    return null;
  }

  function canvasStep(name: string, slot: Element): Step {
    const c = slot.querySelector('canvas');
    return c ? snapInfo(name, canvasPic(c), '') : null;
  }

  function svgStep(name: string, slot: Element): Step {
    const s = slot.querySelector('svg');
    if (!s) return null;
    const u = svg.svgUrl(s);
    if (typeof u !== 'string') return u === PENDING ? STOP : null;
    return viaLoad(name, u, '');
  }

  function crop(cs: CSSStyleDeclaration, node: Element, pseudo: string | null): string {
    let w: number | string = node.clientWidth;
    let h: number | string = node.clientHeight;
    if (pseudo) {
      const pw = parseFloat(cs.width);
      const ph = parseFloat(cs.height);
      w = isFinite(pw) ? pw : node.clientWidth;
      h = isFinite(ph) ? ph : node.clientHeight;
    }
    return [cs.backgroundSize, cs.backgroundPosition, w, h].join('|');
  }

  function bgPass(name: string, slot: Element, own: boolean): Step {
    const nodes: Array<[Element, string | null]> = [];
    if (own) nodes.push([slot, null]);
    else {
      for (const el of Array.from(slot.querySelectorAll('*'))) {
        if (OVERLAY_OWN.some((c) => el.classList.contains(c))) continue;
        nodes.push([el, null], [el, '::before'], [el, '::after']);
      }
      nodes.push([slot, '::before'], [slot, '::after']);
    }
    for (const [node, pseudo] of nodes) {
      const cs = getComputedStyle(node, pseudo);
      // A pseudo element without content is not drawn, whatever its rules say.
      if (pseudo && (cs.content === 'none' || cs.content === 'normal')) continue;
      const mask = firstUrl(cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'));
      if (mask) {
        const bg = cs.backgroundColor;
        const colour = bg && bg !== 'rgba(0, 0, 0, 0)' ? bg : cs.color;
        const p = tinted(absUrl(mask), colour);
        if (p) return snapInfo(name, p, '');
      }
      const u = firstUrl(cs.backgroundImage) || (pseudo ? firstUrl(cs.content) : null);
      if (u) {
        const r = viaLoad(name, absUrl(u), crop(cs, node, pseudo));
        if (r) return r;
      }
    }
    return null;
  }

  function gradientStep(name: string, slot: Element): Step {
    const all = [slot, ...Array.from(slot.querySelectorAll('*'))];
    if (!all.some((el) => /gradient/i.test(getComputedStyle(el).backgroundImage))) return null;
    return foSnap(name, slot, OVERLAY_SEL, (n, p) => snapInfo(n, p, ''));
  }

  /** The slot's text without its overlays, read in place (the poll asks this of every hotkey slot). */
  function bareText(el: Element): string {
    let out = '';
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.nodeType === 1 && n !== el && (n as Element).matches(OVERLAY_SEL) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.nodeType === 3) out += n.nodeValue || '';
    return out;
  }

  function glyphOf(el: Element): string {
    try {
      const t = bareText(el).replace(/\s+/g, ' ').trim();
      const n = Array.from(t).length;
      return n >= 1 && n <= GLYPH_MAX && !/^\d+$/.test(t) ? t : '';
    } catch (_) {
      return '';
    }
  }

  function iconInfo(name: string, slot: Element): IconRec | null {
    const steps: Array<() => Step> = [
      () => imageStep(name, slot),
      () => canvasStep(name, slot),
      () => svgStep(name, slot),
      () => bgPass(name, slot, false),
      () => (glyphOf(slot) ? STOP : null),
      () => bgPass(name, slot, true),
      () => gradientStep(name, slot),
    ];
    for (const s of steps) {
      const r = s();
      if (r === STOP) return null;
      if (r) return r as IconRec;
    }
    return null;
  }

  function iconOf(name: string, el: Element): IconRec | null {
    const t = now();
    const e = iconCache.get(name);
    if (e && e.el === el && t - e.t < (e.rec ? KEEP_MS : RETRY_MS)) return e.rec;
    let rec: IconRec | null = null;
    try {
      rec = iconInfo(name, el);
    } catch (err) {
      ctx.report('icon', name + ': ' + errText(err));
    }
    if (!rec && e && e.el === el && e.rec) rec = e.rec;
    iconCache.set(name, { t, el, rec });
    return rec;
  }

  return {
    iconOf,
    glyphOf,
    info: () => ({
      sent: sent.size,
      img: imgData.size('img'),
      url: imgData.size('url'),
      tint: tintData.size(),
      fo: foCache.size(),
      sprites: svg.spriteDocs.size,
    }),
  };
}
