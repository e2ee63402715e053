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

/** Sets an attribute only when its value differs, because other modules observe these marks. */
export function setMark(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Removes an attribute only when present. */
export function clearMark(el: Element, name: string): void {
  if (el.hasAttribute(name)) el.removeAttribute(name);
}

/** Sets a custom property on an element only when its value differs. */
export function setProp(el: HTMLElement, name: string, value: string): void {
  if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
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
