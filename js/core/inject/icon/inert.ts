// Copies of the game's markup and of fetched sprite files are built in a document without a
// browsing context: nothing in it loads, runs or fires, and what could run later is taken out
// before anything is drawn.

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';
export const XHTML_NS = 'http://www.w3.org/1999/xhtml';

let doc: Document | null = null;

/** The shared inert document. */
export function inertDoc(): Document {
  if (!doc) doc = document.implementation.createHTMLDocument('');
  return doc;
}

/** A deep copy of a page element, owned by the inert document. */
export function inertCopy<T extends Element>(el: T): T {
  return inertDoc().importNode(el, true) as T;
}

/** Scripts and event-handler attributes out of a subtree (the root included). */
export function stripActive(root: Element, foreign = false): void {
  const sel = foreign ? 'script,foreignObject' : 'script';
  for (const s of Array.from(root.querySelectorAll(sel))) s.remove();
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const a of Array.from(el.attributes)) {
      const n = a.name.toLowerCase();
      if (n.startsWith('on')) el.removeAttribute(a.name);
      else if ((n === 'href' || n === 'xlink:href' || n === 'src') && /^\s*javascript:/i.test(a.value)) el.removeAttribute(a.name);
    }
  }
}

/** Parses a fetched sprite file as SVG in its own inert document, cleaned; null when unreadable. */
export function parseSprite(text: string): { doc: Document | null; err: string } {
  const d = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (d.getElementsByTagName('parsererror').length) return { doc: null, err: 'parse error' };
  const root = d.documentElement;
  if (!root || root.namespaceURI !== SVG_NS || root.localName !== 'svg') return { doc: null, err: 'no svg root' };
  stripActive(root, true);
  return { doc: d, err: '' };
}

/** Ids that a markup text refers to: href="#id" (also xlink:href) and url(#id), quoted or not. */
export function refIds(markup: string): string[] {
  const out = new Set<string>();
  const re1 = /href\s*=\s*["']#([^"']+)["']/g;
  const re2 = /url\(\s*(?:&quot;|["'])?#([^"')&]+?)(?:&quot;|["'])?\s*\)/g;
  let m: RegExpExecArray | null;
  while ((m = re1.exec(markup))) out.add(m[1]);
  while ((m = re2.exec(markup))) out.add(m[1]);
  return Array.from(out);
}

/** Ids defined inside a subtree. */
export function definedIds(root: Element): Set<string> {
  const s = new Set<string>();
  for (const el of [root, ...Array.from(root.querySelectorAll('[id]'))]) if (el.id) s.add(el.id);
  return s;
}
