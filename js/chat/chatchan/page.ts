// Reading the game's chat elements. Every routine answers false or null for a missing element
// instead of throwing, so a feature simply does nothing on that turn.
import { S, oops } from './state';

export const byId = (id: string): HTMLElement | null => document.getElementById(id);
export const feedEl = (): HTMLElement | null => byId('feed');
export const tabsEl = (): HTMLElement | null => byId('feed-tabs');
export const barEl = (): HTMLElement | null => byId('chatbar');
export const inputEl = (): HTMLElement | null => byId('chat-input');

/** Connected, with a box of some size, and not visibility-hidden. */
export function visible(el: Element | null | undefined): boolean {
  try {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  } catch (_) {
    return false;
  }
}

export function chatIsOpen(): boolean {
  const bar = barEl();
  return !!bar && !bar.hidden && visible(bar);
}

/** In the world: the HUD root is absent, or shown. */
export function inGame(): boolean {
  const hud = byId('hud');
  return !hud || (!hud.hidden && visible(hud));
}

function isIcon(el: Element): boolean {
  return el.id === 'tb-chat' || el.id === 'chat-open';
}

/** The message icon holding el (el itself or an ancestor), or null. */
export function trigOf(el: EventTarget | Node | null | undefined): HTMLElement | null {
  let n: Node | null = el instanceof Node ? el : null;
  while (n) {
    if (n instanceof HTMLElement && isIcon(n)) return n;
    n = n.parentNode;
  }
  return null;
}

/** The first message icon in document order. */
export function firstIcon(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#tb-chat, #chat-open');
}

/** The game's active log tab. */
export function curTab(): string {
  const f = feedEl();
  const v = f && f.getAttribute('data-filter');
  return v ? v : 'all';
}

/** The tab strip's button for key k (compared in code: k may come from anywhere). */
export function tabBtn(k: string): HTMLElement | null {
  const tabs = tabsEl();
  if (!tabs) return null;
  const list = tabs.querySelectorAll<HTMLElement>('[data-chat-tab]');
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    if (b.tagName === 'BUTTON' && b.getAttribute('data-chat-tab') === k) return b;
  }
  return null;
}

/** el is the tab strip or inside it. */
export function inTabs(el: EventTarget | Node | null | undefined): boolean {
  const tabs = tabsEl();
  return !!tabs && el instanceof Node && tabs.contains(el);
}

/** el is root or inside it. */
export function inside(el: EventTarget | Node | null | undefined, root: Element | null): boolean {
  return !!root && el instanceof Node && root.contains(el);
}

export function clickEl(el: Element | null | undefined): boolean {
  try {
    if (!el) return false;
    (el as HTMLElement).click();
    return true;
  } catch (_) {
    return false;
  }
}

/**
 * Presses the game's own tab k, synchronously, so the game's tab switch (and its routing of what
 * is sent) has run when this returns. False when the game has no such tab.
 */
export function gameTab(k: string): boolean {
  const b = tabBtn(k);
  if (!b) return false;
  S.tabPass = true;
  try {
    b.click();
  } catch (e) {
    oops('gameTab', e);
  } finally {
    S.tabPass = false;
  }
  return true;
}

/** Text with white-space runs as one blank, trimmed; empty for no element. */
export function txt(el: Node | null | undefined): string {
  if (!el) return '';
  return String(el.textContent || '').replace(/\s+/g, ' ').trim();
}

/** A player's name as the game shows it, without a wrapping pair of parentheses. */
export function cleanName(x: unknown): string {
  const s = String(x == null ? '' : x).replace(/\s+/g, ' ').trim();
  const m = /^\(([^()]*)\)$/.exec(s);
  return m ? m[1].trim() : s;
}

/** The first of el and its next three ancestors that really scrolls; el itself when none does. */
export function scrollerOf(el: HTMLElement): HTMLElement {
  let n: HTMLElement | null = el;
  for (let i = 0; i < 4 && n; i++) {
    if (n.scrollHeight - n.clientHeight > 2) return n;
    n = n.parentElement;
  }
  return el;
}

/**
 * Clicks the message icon as the module's own click: the icon's listener lets exactly this click
 * through to the game (the flag is up only for its length). A failing click is reported as `where`.
 */
export function passClick(t: Element, where: string): void {
  S.pass = true;
  try {
    (t as HTMLElement).click();
  } catch (e) {
    oops(where, e);
  } finally {
    S.pass = false;
  }
}
