// Inline style values the module sets on the game's elements, set with priority and taken back
// again: the game's own inline value of each property is kept and put back, unless the game wrote
// a new value meanwhile (the game's wins).

interface Kept {
  /** The game's value and priority before the module first set the property. */
  v: string;
  p: string;
  /** What the module set. */
  mine: string;
}

const kept = new WeakMap<HTMLElement, Map<string, Kept>>();
/** Elements that had no style attribute before the module's first value. */
const bare = new WeakSet<HTMLElement>();

/** Sets a property with priority, keeping the game's own value for later. */
export function put(el: HTMLElement, prop: string, value: string): void {
  let m = kept.get(el);
  if (!m) kept.set(el, (m = new Map()));
  if (!m.size && !el.hasAttribute('style')) bare.add(el);
  const k = m.get(prop);
  if (!k) m.set(prop, { v: el.style.getPropertyValue(prop), p: el.style.getPropertyPriority(prop), mine: '' });
  el.style.setProperty(prop, value, 'important');
  // What the style object now reads back (it may normalise the text).
  m.get(prop)!.mine = el.style.getPropertyValue(prop);
}

/** Takes the module's values of these properties back: the game's own come back where they were. */
export function restore(el: HTMLElement, props: readonly string[]): void {
  const m = kept.get(el);
  if (!m) return;
  for (const prop of props) {
    const k = m.get(prop);
    if (!k) continue;
    m.delete(prop);
    const cur = el.style.getPropertyValue(prop);
    if (cur !== k.mine || el.style.getPropertyPriority(prop) !== 'important') continue;
    if (k.v) el.style.setProperty(prop, k.v, k.p);
    else el.style.removeProperty(prop);
  }
  // Nothing of ours left on an element that had no style attribute: none again.
  if (!m.size && bare.has(el)) {
    bare.delete(el);
    if (el.getAttribute('style') === '') el.removeAttribute('style');
  }
}

let canTranslate: boolean | null = null;

/** The separate translate property (older web views have only transform). */
export function translateSupported(): boolean {
  if (canTranslate === null) {
    try {
      canTranslate = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('translate', '1px 1px');
    } catch (_) {
      canTranslate = false;
    }
  }
  return canTranslate;
}

/**
 * Moves an element by x, y px on top of whatever transform the game gives it: with the separate
 * translate property, or where that is missing with a translate put in front of the element's
 * own transform (`base`, its computed transform before the move).
 */
export function shift(el: HTMLElement, x: number, y: number, base: string): void {
  if (translateSupported()) put(el, 'translate', x + 'px ' + y + 'px');
  else put(el, 'transform', 'translate(' + x + 'px, ' + y + 'px)' + (base && base !== 'none' ? ' ' + base : ''));
}
