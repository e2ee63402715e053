// Inline vector art as a standalone SVG picture: computed styles written inline, references into
// external sprite files and into the page pulled in, all built in the inert document.
import { SVG_NS, XLINK_NS, definedIds, inertCopy, parseSprite, refIds, stripActive } from './inert';

/** The style properties that carry the look of the game's vector art, copied inline in order. */
export const SVG_PROPS = [
  'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-dasharray', 'stroke-miterlimit',
  'opacity', 'fill-opacity', 'stroke-opacity', 'fill-rule', 'clip-rule', 'stop-color', 'stop-opacity', 'display',
  'transform', 'font-size', 'font-family', 'font-weight', 'text-anchor', 'filter', 'color',
] as const;
/**
 * Skipped on the root only, so a computed opacity of 0.5 or a transform on the art itself is not
 * written into the picture; inner elements keep all four.
 */
const ROOT_SKIP = new Set<string>(['display', 'transform', 'opacity', 'filter']);
/** Box size used when the art has none, px per axis. */
export const SVG_FALLBACK = 48;
/** The picture is drawn at this many times its box size. */
export const SVG_SCALE = 3;

/** The result that says a sprite file the art needs is still on its way. */
export const PENDING = { pending: true } as const;
export type Pending = typeof PENDING;

const XMLNS = 'http://www.w3.org/2000/xmlns/';

/**
 * While loading is true, doc is null. It ends either with doc set or with failed set and doc still
 * null, and spriteDoc gives a failed entry back without fetching again.
 */
interface SpriteEntry {
  doc: Document | null;
  loading: boolean;
  failed: boolean;
}

export interface SvgCapture {
  /**
   * Gives a data address, PENDING while a sprite is loading, or null when the capture throws.
   * svgStep turns PENDING into STOP, so no later source is used, and iconOf asks again once
   * RETRY_MS has passed.
   */
  svgUrl(svg: SVGElement): string | null | Pending;
  /** The sprite files seen (for diagnosis and tests). */
  spriteDocs: Map<string, SpriteEntry>;
}

/** References to the page itself written out as local ones (computed url() values are absolute). */
function localUrls(v: string): string {
  if (v.indexOf('url(') < 0) return v;
  const page = location.href.split('#')[0];
  // A standalone picture has no page around it, so url("<page>#g1") becomes url("#g1"). References
  // to other files stay as they are.
  return v.replace(/url\((["']?)([^"')#]*)#/g, (m, q: string, pre: string) => (pre === '' || pre === page ? 'url(' + q + '#' : m));
}

/** Writes the computed look of every element of src onto the matching element of the copy. */
export function copyStyles(src: Element, copy: Element, asRoot: boolean): void {
  // Elements are paired by position in document order, so the copy must still have the source's
  // structure: call this before anything is removed from or inserted into it.
  const srcs = [src, ...Array.from(src.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const n = Math.min(srcs.length, copies.length);
  for (let i = 0; i < n; i++) {
    const cs = getComputedStyle(srcs[i]);
    const parts: string[] = [];
    for (const p of SVG_PROPS) {
      if (asRoot && i === 0 && ROOT_SKIP.has(p)) continue;
      const v = cs.getPropertyValue(p);
      if (!v || v === 'normal') continue;
      parts.push(p + ':' + localUrls(v));
    }
    // Replaces the whole style attribute, so inline declarations outside SVG_PROPS are gone from
    // the copy.
    copies[i].setAttribute('style', parts.join(';'));
  }
}

const ser = (n: Node) => new XMLSerializer().serializeToString(n);

export function createSvg(report: (kind: string, msg: string) => void): SvgCapture {
  const spriteDocs = new Map<string, SpriteEntry>();

  function spriteDoc(url: string): SpriteEntry {
    const had = spriteDocs.get(url);
    if (had) return had;
    const e: SpriteEntry = { doc: null, loading: true, failed: false };
    // Stored before the fetch starts, so a second use of the same file finds this entry. The
    // handlers below change this same object, which is how a later call sees the result.
    spriteDocs.set(url, e);
    const bad = (err: unknown) => {
      e.loading = false;
      e.failed = true;
      const msg = err && (err as Error).message ? (err as Error).message : String(err);
      report('icon', 'Cannot read sprite ' + url + ' -> ' + msg);
    };
    try {
      fetch(url, { credentials: 'same-origin' })
        .then((r) => {
          if (!r.ok) throw new Error('HTTP ' + r.status);
          return r.text();
        })
        .then((t) => {
          const got = parseSprite(t);
          if (!got.doc) throw new Error(got.err);
          e.doc = got.doc;
          e.loading = false;
        })
        .catch(bad);
    } catch (err) {
      bad(err);
    }
    return e;
  }

  // Swaps each use that points into another file for the content it names. It runs after
  // copyStyles, because the style written on the use is handed to its replacement.
  function inlineExternalUse(copy: SVGElement): Pending | null {
    const doc = copy.ownerDocument;
    let pending = false;
    let defs: Element | null = null;
    const copied = new Set<string>();
    const styled = new Set<string>();
    const needDefs = (): Element => {
      if (!defs) {
        defs = doc.createElementNS(SVG_NS, 'defs');
        copy.insertBefore(defs, copy.firstChild);
      }
      return defs;
    };
    for (const use of Array.from(copy.querySelectorAll('use'))) {
      const ref = use.getAttribute('href') || use.getAttributeNS(XLINK_NS, 'href') || use.getAttribute('xlink:href');
      if (!ref) continue;
      const hashAt = ref.indexOf('#');
      // Position 0 is a local "#id" and -1 has no fragment; both are left alone. "icons.svg#sword"
      // gives 9, so the file is "icons.svg" and the id "sword".
      if (hashAt <= 0 || /^\s*data:/i.test(ref)) continue;
      let file = ref.slice(0, hashAt);
      try {
        file = new URL(file, document.baseURI).href;
      } catch (_) {
        /* used as written */
      }
      const id = ref.slice(hashAt + 1);
      const sd = spriteDoc(file);
      if (sd.loading) {
        // The loop goes on, so every other sprite file the art names starts loading in this same
        // pass.
        pending = true;
        continue;
      }
      if (!sd.doc) continue;
      const target = sd.doc.getElementById(id);
      if (!target) continue;
      const vb = target.getAttribute('viewBox');
      // A viewBox needs a nested svg to scale its content to the full area; a plain group cannot
      // do that.
      const rep = doc.createElementNS(SVG_NS, vb ? 'svg' : 'g');
      if (vb) {
        rep.setAttribute('viewBox', vb);
        rep.setAttribute('x', '0');
        rep.setAttribute('y', '0');
        rep.setAttribute('width', '100%');
        rep.setAttribute('height', '100%');
        const par = target.getAttribute('preserveAspectRatio');
        if (par) rep.setAttribute('preserveAspectRatio', par);
      }
      const ln = target.localName;
      if (ln === 'symbol' || ln === 'svg' || ln === 'g') {
        for (const ch of Array.from(target.childNodes)) rep.appendChild(doc.importNode(ch, true));
      } else {
        const n = doc.importNode(target, true) as Element;
        n.removeAttribute('id');
        rep.appendChild(n);
      }
      // Follows references through the sprite: if the content uses #a and #a refers to #b, both
      // land in defs. The copied set ends loops and keeps a shared definition from being added
      // twice.
      const queue = refIds(ser(rep));
      while (queue.length) {
        const rid = queue.shift()!;
        if (copied.has(rid)) continue;
        copied.add(rid);
        const el = sd.doc.getElementById(rid);
        if (!el) continue;
        const n = doc.importNode(el, true) as Element;
        needDefs().appendChild(n);
        queue.push(...refIds(ser(n)));
      }
      if (!styled.has(file)) {
        styled.add(file);
        for (const s of Array.from(sd.doc.getElementsByTagNameNS(SVG_NS, 'style'))) needDefs().appendChild(doc.importNode(s, true));
      }
      stripActive(rep, true);
      // The x and y offset goes after the existing transform: "scale(2)" with x="4" and no y gives
      // "scale(2) translate(4 0)". The style's own transform is filtered out below, since even a
      // computed "none" would override this attribute.
      let tf = use.getAttribute('transform') || '';
      const xs = use.getAttribute('x');
      const ys = use.getAttribute('y');
      if (xs !== null || ys !== null) {
        const x = parseFloat(xs || '') || 0;
        const y = parseFloat(ys || '') || 0;
        tf = (tf ? tf + ' ' : '') + 'translate(' + x + ' ' + y + ')';
      }
      if (tf) rep.setAttribute('transform', tf);
      // The look the use element passed down by inheritance stays with its content.
      const look = (use.getAttribute('style') || '')
        .split(';')
        .filter((d) => d && !/^\s*transform\s*:/i.test(d))
        .join(';');
      if (look) rep.setAttribute('style', look);
      use.replaceWith(rep);
    }
    return pending ? PENDING : null;
  }

  function svgUrl(svg: SVGElement): string | null | Pending {
    try {
      const r = svg.getBoundingClientRect();
      const w = Math.round(r.width) || SVG_FALLBACK;
      const h = Math.round(r.height) || SVG_FALLBACK;
      const copy = inertCopy(svg);
      copyStyles(svg, copy, true);
      stripActive(copy);
      if (inlineExternalUse(copy) === PENDING) return PENDING;
      if (!copy.getAttribute('xmlns')) copy.setAttributeNS(XMLNS, 'xmlns', SVG_NS);
      copy.setAttributeNS(XMLNS, 'xmlns:xlink', XLINK_NS);
      // The viewBox keeps the unscaled box while width and height are multiplied: a 40 × 40 box
      // gives "0 0 40 40" drawn at 120 × 120.
      if (!copy.getAttribute('viewBox')) copy.setAttribute('viewBox', '0 0 ' + w + ' ' + h);
      copy.setAttribute('width', String(w * SVG_SCALE));
      copy.setAttribute('height', String(h * SVG_SCALE));
      copy.removeAttribute('class');
      let text = ser(copy);
      // Read after the sprites are inlined, so definitions they brought count as the copy's own
      // and are not looked up in the page.
      const own = definedIds(copy);
      const defs = copy.ownerDocument.createElementNS(SVG_NS, 'defs');
      for (const id of refIds(text)) {
        if (own.has(id)) continue;
        const el = document.getElementById(id);
        if (!el) continue;
        const c = inertCopy(el);
        // Styles are computed on the page's element, not on the inert copy, and nothing is
        // skipped, as this is a definition and not the picture's root.
        copyStyles(el, c, false);
        stripActive(c);
        defs.appendChild(c);
      }
      if (defs.childNodes.length) {
        copy.insertBefore(defs, copy.firstChild);
        // The first text was made before these definitions were inserted, so it has to be written
        // again.
        text = ser(copy);
      }
      // Encoding is needed because a bare "#" in the markup would end the address and start a
      // fragment.
      return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
    } catch (_) {
      return null;
    }
  }

  return { svgUrl, spriteDocs };
}
