// Visibility on screen, as the finger sees it.

/** Ancestors (the element included) whose computed style may hide an element. */
export const VIS_DEPTH = 14;

/** The element's box when it is really visible on screen, else null. */
export function visBox(el: Element): DOMRect | null {
  const r = el.getBoundingClientRect();
  return onScreen(r) && unhidden(el) ? r : null;
}

/** The box part of visBox: big enough to see and inside the viewport. */
export function onScreen(r: DOMRect): boolean {
  return !(r.width < 4 || r.height < 4 || r.right <= 0 || r.bottom <= 0 || r.left >= window.innerWidth || r.top >= window.innerHeight);
}

/** The style part of visBox: neither the element nor a near ancestor hides it. */
export function unhidden(el: Element): boolean {
  let e: Element | null = el;
  for (let i = 0; i < VIS_DEPTH && e; i++, e = e.parentElement) {
    const cs = getComputedStyle(e);
    if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) < 0.05) return false;
  }
  return true;
}

const NOT_TEXT = ['checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'file', 'color', 'image', 'hidden'];

/** Whether an element is a rendered text entry (the keyboard comes up for it). */
export function editable(el: EventTarget | null | undefined): boolean {
  if (!el || !(el instanceof Element) || el === document.body || el === document.documentElement) return false;
  const tag = el.tagName;
  const entry =
    tag === 'TEXTAREA' ||
    (el as HTMLElement).isContentEditable === true ||
    (tag === 'INPUT' && NOT_TEXT.indexOf((el.getAttribute('type') || 'text').toLowerCase()) < 0);
  return entry && el.getClientRects().length > 0;
}
