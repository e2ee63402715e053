import { guard, type Oops } from './report';

/**
 * Element descriptor for debug lines: tag, "#id", ".class" for each class, then the box rounded to
 * whole px as " (left,top widthxheight)"; "null" for no element.
 */
export function describe(el: Element | null | undefined): string {
  if (!el) return 'null';
  let s = el.tagName.toLowerCase();
  if (el.id) s += '#' + el.id;
  const cls = el.getAttribute('class');
  if (typeof el.className === 'string' && cls) {
    for (const c of cls.split(/\s+/)) if (c) s += '.' + c;
  }
  const r = el.getBoundingClientRect();
  return s + ' (' + Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height) + ')';
}

/** A box as the window and hero-screen debug lines write it. */
export interface DescRec {
  tag: string;
  id: string;
  /** Class attribute text, or null when it is not a plain text (drawing elements). */
  cls: string | null;
  l: number;
  t: number;
  w: number;
  h: number;
}

/** Element description: tag#id.class.names [left,top widthxheight]. */
export function describeRec(d: DescRec): string {
  let s = d.tag.toLowerCase();
  if (d.id) s += '#' + d.id;
  if (d.cls) {
    const names = d.cls.trim().split(/\s+/).filter(Boolean);
    if (names.length) s += '.' + names.join('.');
  }
  return s + ' [' + Math.round(d.l) + ',' + Math.round(d.t) + ' ' + Math.round(d.w) + 'x' + Math.round(d.h) + ']';
}

/**
 * The window and hero-screen modules' element description: tag, "#id", ".class" for each class
 * (only from a plain class text), then the box rounded to whole px as " [left,top widthxheight]";
 * "null" for no element. The id is read as the attribute (a form's `id` property can be a control).
 */
export function describeBox(el: Element | null | undefined): string {
  if (!el) return 'null';
  const r = el.getBoundingClientRect();
  const plain = typeof (el as HTMLElement).className === 'string';
  return describeRec({ tag: el.tagName, id: el.getAttribute('id') || '', cls: plain ? el.getAttribute('class') : null, l: r.left, t: r.top, w: r.width, h: r.height });
}

/**
 * Sets an attribute only when its value differs, because other modules observe these marks; true
 * when it wrote.
 */
export function setMark(el: Element, name: string, value: string): boolean {
  if (el.getAttribute(name) === value) return false;
  el.setAttribute(name, value);
  return true;
}

/** Removes an attribute only when present; true when it did. */
export function clearMark(el: Element, name: string): boolean {
  if (!el.hasAttribute(name)) return false;
  el.removeAttribute(name);
  return true;
}

/** Sets a custom property on an element only when its value differs; true when it wrote. */
export function setProp(el: HTMLElement, name: string, value: string): boolean {
  if (el.style.getPropertyValue(name) === value) return false;
  el.style.setProperty(name, value);
  return true;
}

/** Where new style elements go: the end of the head, or of the root element before there is one. */
export function styleParent(): Element | null {
  return document.head || document.documentElement;
}

/** A new element with a class and, optionally, its text (always as text, never as markup). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A new SVG element with its attributes, set in the order given. */
export function svgEl<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Readonly<Record<string, string | number>> = {}): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG_NS, tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
  return e;
}

/**
 * A new full-screen status overlay in place of any element holding its id: the page's announcer
 * reads its text politely.
 */
export function freshOverlay(id: string): HTMLDivElement {
  const old = document.getElementById(id);
  if (old) old.remove();
  const root = document.createElement('div');
  root.id = id;
  root.setAttribute('role', 'status');
  root.setAttribute('aria-live', 'polite');
  return root;
}

/**
 * Fades a status overlay out (its style hides an overlay marked data-off="1") and removes this
 * very element once the fade is over: by then a fresh overlay may hold the same id.
 */
export function fadeAway(root: HTMLElement, ms: number, oops: Oops): void {
  root.setAttribute('data-off', '1');
  setTimeout(
    guard(oops, 'remove', () => root.remove()),
    ms,
  );
}
