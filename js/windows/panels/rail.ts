// The rail of tabs the paned windows lead their body with, choosing a tab, showing its pane, and
// the counts and dots that tell where something waits. Pane ids and labels come from the game's
// texts: they are written as attribute values and text, and compared in code.
import { clearMark, setMark } from '../../lib/dom';
import { A_OFF, A_PANE, A_TAB, ALL, DOT, RAIL, TAB, type WinKey } from './consts';
import { bodyKids } from './read';
import { mailCount, paneSig, squash, type Pane } from './rules';

export type Rail = HTMLDivElement & { __sig?: string };

/** The rail when it is a direct child of the body. */
export function railOf(body: Element): Rail | null {
  for (let c = body.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(RAIL)) return c as Rail;
  return null;
}

export function tabsOf(rail: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let c = rail.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(TAB)) out.push(c as HTMLElement);
  return out;
}

function tab(p: Pane): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = p.cls ? TAB + ' ' + p.cls : TAB;
  b.setAttribute('role', 'tab');
  b.setAttribute('data-t', p.id);
  b.setAttribute('aria-selected', 'false');
  const label = document.createElement('span');
  label.textContent = p.label;
  b.appendChild(label);
  if (p.sub) {
    const sub = document.createElement('small');
    sub.textContent = p.sub;
    b.appendChild(sub);
  }
  return b;
}

/** The pane id of the tab a click landed on or inside, or null. */
export function tabHit(rail: Element, e: Event): string | null {
  const t = e.target instanceof Element ? e.target.closest('.' + TAB) : null;
  return t && rail.contains(t) ? t.getAttribute('data-t') || '' : null;
}

/** A new rail for these panes as the body's first child, in place of any earlier one. */
export function buildRail(body: HTMLElement, panes: readonly Pane[], onClick: (rail: Rail, e: Event) => void): Rail {
  const old = railOf(body);
  if (old) old.remove();
  const rail = document.createElement('div') as Rail;
  rail.className = RAIL;
  rail.setAttribute('role', 'tablist');
  for (const p of panes) rail.appendChild(tab(p));
  rail.__sig = paneSig(panes);
  rail.addEventListener('click', (e) => onClick(rail, e));
  body.insertBefore(rail, body.firstChild);
  return rail;
}

/** Shows one pane: the children of the others are hidden (they stay in the page for the game's listeners). */
export function showPane(body: HTMLElement, id: string): void {
  for (const k of bodyKids(body)) {
    const p = k.getAttribute(A_PANE);
    if (!p || p === ALL || p === id) clearMark(k, A_OFF);
    else setMark(k, A_OFF, '1');
  }
  setMark(body, A_TAB, id);
}

/** Marks the chosen tab. */
export function markTab(body: HTMLElement, id: string): void {
  const rail = railOf(body);
  if (!rail) return;
  for (const t of tabsOf(rail)) {
    const on = t.getAttribute('data-t') === id;
    if (t.classList.contains('on') !== on) t.classList.toggle('on', on);
    setMark(t, 'aria-selected', on ? 'true' : 'false');
  }
}

/** Children of one pane. */
function paneKids(body: HTMLElement, id: string): HTMLElement[] {
  return bodyKids(body).filter((k) => k.getAttribute(A_PANE) === id);
}

function enabledEvolve(el: Element): boolean {
  const list = el.querySelectorAll('[data-pevo]');
  for (let i = 0; i < list.length; i++) {
    const b = list[i] as HTMLButtonElement;
    if (!b.disabled && !b.hasAttribute('disabled')) return true;
  }
  return false;
}

/** What a tab shows: a count, a plain dot (true) or nothing (''). */
export function dotFor(key: WinKey, body: HTMLElement, id: string): string | true {
  if (key === 'achieve') {
    if (id === 'ov') {
      const mail = body.querySelector('.ach-mail');
      return mail ? mailCount(squash(mail.textContent)) : '';
    }
    return paneKids(body, id).some((k) => !!k.querySelector('[data-claim]')) || '';
  }
  if (key === 'pets') return paneKids(body, id).some(enabledEvolve) || '';
  return '';
}

export function refreshDots(key: WinKey, body: HTMLElement): void {
  const rail = railOf(body);
  if (!rail) return;
  for (const t of tabsOf(rail)) {
    const what = dotFor(key, body, t.getAttribute('data-t') || '');
    let dot: Element | null = null;
    for (let c = t.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(DOT)) dot = c;
    if (what === '') {
      if (dot) dot.remove();
      continue;
    }
    if (!dot) {
      dot = document.createElement('i');
      dot.className = DOT;
      t.appendChild(dot);
    }
    const pip = what === true;
    if (dot.classList.contains('pip') !== pip) dot.classList.toggle('pip', pip);
    const text = pip ? '' : (what as string);
    if (dot.textContent !== text) dot.textContent = text;
  }
}
