// What the stat sliders read of the game's Stats page: its cards, their keys, the points placed
// and left, and the game's own controls of a stat. Texts are read as text and compared in code.
import { digits, pointsLeft, statKey } from './rules';

export const CHAR_ID = 'w-char';

export function bodyOf(win: Element | null): HTMLElement | null {
  if (!win) return null;
  for (let c = win.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('body')) return c as HTMLElement;
  return null;
}

export function charBody(): HTMLElement | null {
  return bodyOf(document.getElementById(CHAR_ID));
}

export function statList(body: Element): HTMLElement | null {
  return body.querySelector('.stats');
}

export function cardsOf(list: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let c = list.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('stat')) out.push(c as HTMLElement);
  return out;
}

export function keyOf(card: Element): string {
  const name = card.firstElementChild;
  return name ? statKey(name.textContent || '') : '';
}

/** The card's own value element (its direct child b). */
export function valueEl(card: Element): HTMLElement | null {
  for (let c = card.firstElementChild; c; c = c.nextElementSibling) if (c.localName === 'b') return c as HTMLElement;
  return null;
}

/** Pending points of a card: the digits of `em > i.good`. */
export function placedOf(card: Element): number {
  for (let em = card.firstElementChild; em; em = em.nextElementSibling) {
    if (em.localName !== 'em') continue;
    for (let i = em.firstElementChild; i; i = i.nextElementSibling) if (i.localName === 'i' && i.classList.contains('good')) return digits(i.textContent);
  }
  return 0;
}

export interface State {
  left: number;
  placed: Map<string, number>;
}

export function readState(body: Element): State {
  const pts = body.querySelector('.attr-h .pts');
  const placed = new Map<string, number>();
  const list = statList(body);
  if (list) for (const c of cardsOf(list)) placed.set(c.getAttribute('data-qvat-k') || keyOf(c), placedOf(c));
  return { left: pointsLeft(pts ? pts.textContent : ''), placed };
}

/** The card of a stat key, found afresh (the game rebuilds the cards). */
export function cardByKey(body: Element, key: string): HTMLElement | null {
  const list = statList(body);
  if (!list) return null;
  for (const c of cardsOf(list)) if (c.getAttribute('data-qvat-k') === key) return c;
  return null;
}

/** The game's plus (+1) or minus (−1) button of a stat, found afresh; keys compared in code. */
export function gameButton(body: Element, key: string, dir: number): HTMLButtonElement | null {
  const list = body.querySelectorAll<HTMLButtonElement>(dir > 0 ? '.plus[data-stat]' : '[data-unstat]');
  const attr = dir > 0 ? 'data-stat' : 'data-unstat';
  for (let i = 0; i < list.length; i++) if (list[i].getAttribute(attr) === key) return list[i];
  return null;
}

/** The stat's number field: in its card, else anywhere in the body with its key. */
export function numberField(body: Element, card: Element | null, key: string): HTMLInputElement | null {
  const own = card && card.querySelector<HTMLInputElement>('input[data-stin]');
  if (own) return own;
  const list = body.querySelectorAll<HTMLInputElement>('input[data-stin]');
  for (let i = 0; i < list.length; i++) if (list[i].getAttribute('data-stin') === key) return list[i];
  return null;
}
