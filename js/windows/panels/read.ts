// What the paned windows read of the game's bodies: the children other than the rail, and the
// few facts of each that the classifiers use. Texts are read as text and compared in code.
import { RAIL, type WinKey } from './consts';
import { squash, type ChildRec } from './rules';

/** The body's element children other than the rail, in order. */
export function bodyKids(body: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let c = body.firstElementChild; c; c = c.nextElementSibling) if (!c.classList.contains(RAIL)) out.push(c as HTMLElement);
  return out;
}

/** The body: the window's direct child with class `body`. */
export function bodyOf(win: Element): HTMLElement | null {
  for (let c = win.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('body')) return c as HTMLElement;
  return null;
}

function textOf(el: Element | null): string {
  return el ? squash(el.textContent) : '';
}

export function readKid(el: HTMLElement, key: WinKey): ChildRec {
  const tag = el.localName;
  const classes = Array.from(el.classList);
  const rec: ChildRec = { tag, classes };
  if (tag === 'h4') rec.text = textOf(el);
  if (key === 'achieve' && el.classList.contains('ach-list')) {
    let got = 0;
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('got')) got++;
    rec.got = got;
    rec.n = el.childElementCount;
  }
  if (key === 'pets' && el.classList.contains('pet-card')) {
    const prev = el.querySelector('[data-pprev]');
    rec.pkey = prev ? prev.getAttribute('data-pprev') : null;
    rec.name = textOf(el.querySelector('.pet-name'));
    rec.lv = textOf(el.querySelector('.pet-lv'));
  }
  return rec;
}
