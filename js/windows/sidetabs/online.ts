// The Heroes window's Online now tab: a tab with the number of players online at the head of the
// leaderboard rail, and two modes of the body ("board", "online") that style rules show one at a
// time. The online list is only hidden, never moved or removed (the chat's player list reads it).
import type { QvOnlineTab } from '../../contract/windows';
import { clearMark, setMark } from '../../lib/dom';
import { guard, type Oops } from '../../lib/report';
import { A_BOARD, A_HEAD, A_MODE, HEROES_ID, LB_BAR, LIST_ID, TAB_CLASS, TAB_TEXT, WANT_MS } from './consts';
import { bodyOf } from './tag';

type Mode = 'board' | 'online';
type Body = HTMLElement & { __qvoInit?: boolean; __qvoLast?: string };
type List = HTMLElement & { __qvoObs?: MutationObserver };

function heroesBody(): Body | null {
  const win = document.getElementById(HEROES_ID);
  return win ? (bodyOf(win) as Body | null) : null;
}

/** The body's first direct child with the leaderboard bar class. */
function barOf(body: Element): HTMLElement | null {
  for (let c = body.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(LB_BAR)) return c as HTMLElement;
  return null;
}

function tabOf(bar: Element): HTMLElement | null {
  for (let c = bar.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(TAB_CLASS)) return c as HTMLElement;
  return null;
}

/** The body's online list (the game's ids are unique; it must lie inside this body). */
function listOf(body: Element): List | null {
  const l = document.getElementById(LIST_ID);
  return l && body.contains(l) ? (l as List) : null;
}

/** The board the game shows: the first active board tab inside a leaderboard bar of the body. */
function activeBoard(body: Element): string {
  const bars = body.querySelectorAll('.' + LB_BAR);
  for (let i = 0; i < bars.length; i++) {
    const on = bars[i].querySelector('button.on[data-board]');
    if (on) return on.getAttribute('data-board') || '';
  }
  return '';
}

/** The clicked tab: the target or its nearest ancestor that is a button directly in a leaderboard bar. */
function clickedTab(body: Element, t: EventTarget | null): HTMLElement | null {
  for (let e = t instanceof Element ? t : null; e && e !== body; e = e.parentElement) {
    if (e.localName === 'button' && e.parentElement && e.parentElement.classList.contains(LB_BAR)) return e as HTMLElement;
  }
  return null;
}

export interface Online {
  /** Run first in every scan: sets up the Heroes body once. */
  setup(): void;
  api: QvOnlineTab;
}

export function makeOnline(oops: Oops, fitBar: (bar: HTMLElement) => void): Online {
  let mode: Mode = 'board';
  let want = 0;

  /**
   * The mode and its marks. A body without a leaderboard bar gets no mode, so its list is never
   * hidden. The body goes to its top only when the mode or the board changed, not at every render
   * (the page runtime's scroll guard keeps its place across renders).
   */
  function setMode(body: Body, m: Mode): void {
    mode = m;
    const bar = barOf(body);
    if (!bar) {
      clearMark(body, A_MODE);
      return;
    }
    setMark(body, A_MODE, m);
    const tab = tabOf(bar);
    if (tab) {
      if (tab.classList.contains('on') !== (m === 'online')) tab.classList.toggle('on', m === 'online');
      setMark(tab, 'aria-selected', m === 'online' ? 'true' : 'false');
    }
    const now = m + '|' + (body.getAttribute(A_BOARD) || '');
    if (body.__qvoLast !== now) {
      body.__qvoLast = now;
      try {
        body.scrollTop = 0;
      } catch (_) {
        /* the place stays */
      }
    }
  }

  function count(body: Body): void {
    const bar = barOf(body);
    const tab = bar && tabOf(bar);
    if (!bar || !tab) return;
    const list = listOf(body);
    const n = String(list ? list.getElementsByTagName('li').length : 0);
    let small = tab.querySelector('small');
    if (!small) small = tab.appendChild(document.createElement('small'));
    if (small.textContent !== n) small.textContent = n;
    fitBar(bar);
  }

  function apply(): void {
    const body = heroesBody();
    if (!body) return;
    const bar = barOf(body);
    if (!bar) {
      // No leaderboard view: no mode, so nothing of the body is hidden.
      clearMark(body, A_MODE);
      return;
    }
    for (let c = body.firstElementChild; c; c = c.nextElementSibling) {
      if (c.localName !== 'h4') continue;
      const next = c.nextElementSibling;
      if (next && next.id === LIST_ID) setMark(c, A_HEAD, 'on');
      else if ((c.textContent || '').toLowerCase().indexOf('hall of heroes') >= 0) setMark(c, A_HEAD, 'hall');
    }
    if (!tabOf(bar)) {
      const tab = document.createElement('button');
      tab.type = 'button';
      tab.className = TAB_CLASS;
      tab.setAttribute('role', 'tab');
      tab.setAttribute('aria-selected', 'false');
      tab.appendChild(document.createTextNode(TAB_TEXT));
      tab.appendChild(document.createElement('small'));
      bar.insertBefore(tab, bar.firstChild);
    }
    const list = listOf(body);
    if (list && !list.__qvoObs) {
      // Players may be listed in nested groups: every item at any depth counts.
      list.__qvoObs = new MutationObserver(
        guard(oops, 'heroesApply', () => {
          const b = heroesBody();
          if (b) count(b);
        }),
      );
      list.__qvoObs.observe(list, { childList: true, subtree: true });
    }
    if (want && Date.now() - want < WANT_MS) {
      mode = 'online';
      want = 0;
    }
    setMark(body, A_BOARD, activeBoard(body));
    setMode(body, mode);
    count(body);
  }

  const applyG = guard(oops, 'heroesApply', apply);

  function onClick(this: Body, e: Event): void {
    const body = this;
    const tab = clickedTab(body, e.target);
    if (!tab || !body.contains(tab)) return;
    const board = tab.getAttribute('data-board');
    if (board !== null) setMark(body, A_BOARD, board);
    setMode(body, tab.classList.contains(TAB_CLASS) ? 'online' : 'board');
  }

  function setup(): void {
    try {
      const win = document.getElementById(HEROES_ID);
      const body = heroesBody();
      if (!win || !body || body.__qvoInit) return;
      body.__qvoInit = true;
      new MutationObserver(applyG).observe(body, { childList: true });
      new MutationObserver(
        guard(oops, 'heroesInit', () => {
          if (!(win as HTMLElement).hidden) return;
          const b = heroesBody();
          if (b) setMode(b, 'board');
          else mode = 'board';
        }),
      ).observe(win, { attributes: true, attributeFilter: ['hidden'] });
      body.addEventListener('click', guard(oops, 'heroesClick', onClick), true);
      apply();
    } catch (e) {
      oops('heroesInit', e);
    }
  }

  function show(): boolean {
    try {
      const win = document.getElementById(HEROES_ID);
      const opener = document.querySelector<HTMLElement>('[data-win="heroes"]');
      if (win && !win.hidden) {
        const body = bodyOf(win) as Body | null;
        if (body && mode !== 'online') {
          const bar = barOf(body);
          if (bar && !tabOf(bar)) apply();
          setMode(body, 'online');
          return true;
        }
        if (!opener) return false;
        opener.click();
        return true;
      }
      if (!opener) return false;
      want = Date.now();
      opener.click();
      return true;
    } catch (e) {
      oops('onlineShow', e);
      return false;
    }
  }

  return { setup, api: { show, mode: () => mode } };
}
