// The slider row of a stat card (minus, track, plus, and the readout of points placed and the
// maximum), built once per card element, and its painting for a value.
import { setMark } from '../../lib/dom';
import { valueEl } from './page';
import { share } from './rules';

export const ROW = 'qvat-row';
export const READOUT = 'qvat-r';

function div(cls: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = cls;
  return d;
}

function button(cls: string, text: string, label: string): HTMLButtonElement {
  const b = document.createElement('button');
  // Without an explicit type, a button inside a form would submit it when pressed.
  b.type = 'button';
  b.className = 'qvat-b ' + cls;
  b.textContent = text;
  b.setAttribute('aria-label', label);
  return b;
}

/**
 * Looks at direct children only; null means the card has no row yet. buildRow does not check for
 * an existing row, so its caller has to ask here first or the card gets two.
 */
export function rowOf(card: Element): HTMLElement | null {
  for (let c = card.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(ROW)) return c as HTMLElement;
  return null;
}

function readoutOf(card: Element): HTMLElement | null {
  for (let c = card.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(READOUT)) return c as HTMLElement;
  return null;
}

export function buildRow(card: Element): HTMLElement {
  const row = div(ROW);
  row.appendChild(button('qvat-m', '\u2212', 'Take one back'));
  const track = div('qvat-track');
  track.setAttribute('role', 'slider');
  // Only the minimum is fixed here; paint fills in the current value and the maximum.
  track.setAttribute('aria-valuemin', '0');
  const rail = div('qvat-rail');
  rail.appendChild(div('qvat-fill'));
  rail.appendChild(div('qvat-thumb'));
  track.appendChild(rail);
  row.appendChild(track);
  row.appendChild(button('qvat-p', '+', 'Add one'));
  const r = div(READOUT);
  const n = document.createElement('span');
  n.className = 'qvat-n';
  const x = document.createElement('span');
  x.className = 'qvat-x';
  r.appendChild(n);
  r.appendChild(x);
  // Row and readout go in as siblings at the end of the card, so the name stays its first element,
  // which keyOf reads.
  card.appendChild(row);
  card.appendChild(r);
  return row;
}

export function removeRows(list: Element | null, win: Element | null): void {
  if (list) {
    // This list is static, so removing elements while counting up skips none.
    const parts = list.querySelectorAll('.' + ROW + ',.' + READOUT);
    for (let i = 0; i < parts.length; i++) parts[i].remove();
  }
  if (win && win.hasAttribute('data-qvat')) win.removeAttribute('data-qvat');
}

type Value = HTMLElement & { __qvatShown?: string };

/**
 * The base of the live value: the game's own text of the card's value, all digits. A value this
 * module painted is never taken for the game's.
 */
export function keepBase(card: Element): void {
  const b = valueEl(card) as Value | null;
  if (!b) return;
  const t = (b.textContent || '').trim();
  // Text equal to the last painted value keeps the old base: with base 12 painted as 15, reading
  // 15 leaves data-b0 at 12, while a new 13 replaces it.
  if (b.hasAttribute('data-b0') && b.__qvatShown === t) return;
  if (/^\d+$/.test(t)) b.setAttribute('data-b0', t);
  else b.removeAttribute('data-b0');
}

export function paint(card: Element, v: number): void {
  const row = rowOf(card);
  if (!row) return;
  // A missing or non-numeric attribute counts as 0, and share then gives an empty track.
  const max = Number(row.getAttribute('data-max')) || 0;
  const placed = Number(row.getAttribute('data-v')) || 0;
  const pct = share(v, max) + '%';
  const fill = row.querySelector<HTMLElement>('.qvat-fill');
  const thumb = row.querySelector<HTMLElement>('.qvat-thumb');
  if (fill && fill.style.width !== pct) fill.style.width = pct;
  if (thumb && thumb.style.left !== pct) thumb.style.left = pct;
  const r = readoutOf(card);
  if (r) {
    // The comparison v > 0 binds tighter than !==, so the class is toggled only when its state is
    // wrong.
    if (r.classList.contains('on') !== v > 0) r.classList.toggle('on', v > 0);
    const n = r.querySelector('.qvat-n');
    const x = r.querySelector('.qvat-x');
    if (n && n.textContent !== String(v)) n.textContent = String(v);
    if (x && x.textContent !== '/ ' + max) x.textContent = '/ ' + max;
  }
  const b = valueEl(card) as Value | null;
  if (b && b.hasAttribute('data-b0')) {
    // The base already includes the placed points, so only the difference is added: base 12,
    // placed 2 and v 5 show 15, and v 0 shows 10.
    const shown = String(Number(b.getAttribute('data-b0')) + (v - placed));
    if (b.textContent !== shown) b.textContent = shown;
    // Recorded even when the text already matched, since keepBase relies on it to recognise
    // painted text.
    b.__qvatShown = shown;
  }
  const track = row.querySelector('.qvat-track');
  if (track) {
    setMark(track, 'aria-valuenow', String(v));
    setMark(track, 'aria-valuemax', String(max));
  }
}
