// The per-render pass of the paned windows (run by each body's observer before the next paint),
// the periodic pass that hooks new bodies and asks for refits, the refit itself, and the taps on
// tabs and title rows.
import type { ScrollKeeper } from '../../contract/core';
import { clearMark, setMark } from '../../lib/dom';
import { guard, type Oops } from '../../lib/report';
import { A_HEAD, A_PANE, A_TIGHT, A_WIN, OPEN, ORIENT_MS, WINS, type WinDef, type WinKey } from './consts';
import { fitWin, sigOf, type FitWin, type PaneBody } from './fit';
import { buildRail, markTab, railOf, refreshDots, showPane, tabHit } from './rail';
import { bodyKids, bodyOf, readKid } from './read';
import { CLASSIFY, paneSig, squash } from './rules';

/**
 * The observer is kept on the element itself, so a window element that gets replaced starts
 * without one and is hooked afresh.
 */
type Win = FitWin & { __qvpWinObs?: MutationObserver };

interface WinState {
  def: WinDef;
  /** The remembered tab: kept for the page's life, across closing and opening. */
  tab: string;
  /**
   * One keeper per window; its calls are given the tab id, so tabs of different windows do not
   * mix.
   */
  keep: ScrollKeeper;
}

export interface Panels {
  apply(key: WinKey): void;
  scan(): void;
  later(key: WinKey): void;
  laterAll(): void;
  onOrient(): void;
  info(): string[];
}

/** The open title row: its title and which of the rows with that title it is. */
interface OpenRow {
  key: string;
  /**
   * Counted from 0 among the rows with the same title, in document order.
   */
  nth: number;
}

/** A title row is known by its title text. */
function rowKey(row: Element): string {
  const t = row.querySelector('.ttl');
  // Rows without a title share the key '' and are told apart by their count alone.
  return t ? squash(t.textContent) : '';
}

export function makePanels(oops: Oops, keeper: () => ScrollKeeper): Panels {
  const st = {} as Record<WinKey, WinState>;
  for (const def of WINS) st[def.key] = { def, tab: def.first, keep: keeper() };
  // Shared by all renders, so at most one row is open at a time.
  let openRow: OpenRow | null = null;
  // Windows with a refit already queued for the next frame.
  const waiting = new Set<WinKey>();

  const winOf = (key: WinKey) => document.getElementById(st[key].def.id) as Win | null;

  // Only a tap passes `top`; apply passes false and leaves the scroll position to the keeper.
  function setTab(key: WinKey, body: HTMLElement, id: string, top: boolean): void {
    st[key].tab = id;
    showPane(body, id);
    markTab(body, id);
    if (top) {
      body.scrollTop = 0;
      st[key].keep.reset(id);
    }
  }

  /** Every title row is open exactly when it is the open one (found again by its title after a render). */
  function restoreOpen(body: HTMLElement): void {
    // For the titles A, B, A the counts are 0, 0, 1, so an open row {A, 1} matches the third row
    // only. achClick must count in the same way.
    const seen = new Map<string, number>();
    const rows = body.querySelectorAll('.ach');
    for (let i = 0; i < rows.length; i++) {
      const k = rowKey(rows[i]);
      const nth = seen.get(k) || 0;
      seen.set(k, nth + 1);
      const on = !!openRow && openRow.key === k && openRow.nth === nth;
      if (rows[i].classList.contains(OPEN) !== on) rows[i].classList.toggle(OPEN, on);
    }
  }

  // The body comes from `this`, so the handler has to run with the listener's receiver.
  function achClick(this: HTMLElement, e: Event): void {
    const body = this;
    const t = e.target instanceof Element ? e.target : null;
    const row = t && t.closest('.ach');
    if (!t || !row || !body.contains(row)) return;
    const ctl = t.closest('button, a');
    // A button or link within the row keeps its own action and does not toggle the row.
    if (ctl && row.contains(ctl)) return;
    const k = rowKey(row);
    let nth = 0;
    const rows = body.querySelectorAll('.ach');
    for (let i = 0; i < rows.length && rows[i] !== row; i++) if (rowKey(rows[i]) === k) nth++;
    // Read before restoreOpen changes the class, because the scroll below depends on the former
    // state.
    const wasOpen = row.classList.contains(OPEN);
    openRow = wasOpen ? null : { key: k, nth };
    restoreOpen(body);
    if (!wasOpen) row.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  function observeBody(body: PaneBody): void {
    // Direct children only: class changes and changes deeper in the body do not trigger a pass.
    if (body.__qvpObs) body.__qvpObs.observe(body, { childList: true });
  }

  /** The first sight of a body: its observer, the row taps, and one observer per window element. */
  function hook(key: WinKey, win: Win, body: PaneBody): void {
    // Created here but not yet observing; the end of apply starts it.
    body.__qvpObs = new MutationObserver(guard(oops, 'apply', () => apply(key)));
    if (key === 'achieve') body.addEventListener('click', guard(oops, 'achClick', achClick));
    if (!win.__qvpWinObs) {
      win.__qvpWinObs = new MutationObserver(guard(oops, 'later', () => later(key)));
      // The filter leaves out style, data-qvp and data-qvt, which the fit and apply write on the
      // window, so a fit does not ask for the next one.
      win.__qvpWinObs.observe(win, { attributes: true, attributeFilter: ['hidden', 'data-qvm', 'class'] });
    }
  }

  function apply(key: WinKey): void {
    const s = st[key];
    const win = winOf(key);
    const body = win && (bodyOf(win) as PaneBody | null);
    if (!win || !body) return;
    if (!body.__qvpObs) hook(key, win, body);
    // Paused while the pass works: adding or removing the rail changes the body's children and
    // would trigger apply again.
    body.__qvpObs!.disconnect();
    try {
      s.keep.hook(body, () => s.tab);
      const kids = bodyKids(body);
      const before = s.tab;
      const placed = kids.length ? CLASSIFY[key](kids.map((k) => readKid(k, key))) : null;
      // With nothing to divide, the window goes back to its unwrapped look. The remembered tab is
      // kept, and the finally block still resumes observing.
      if (!placed || !placed.panes.length) {
        const rail = railOf(body);
        if (rail) rail.remove();
        clearMark(win, A_WIN);
        return;
      }
      // The arrays p and h run parallel to kids, one entry per child.
      kids.forEach((k, i) => {
        setMark(k, A_PANE, placed.p[i]);
        if (placed.h[i]) setMark(k, A_HEAD, '1');
        else clearMark(k, A_HEAD);
      });
      const panes = placed.panes;
      // Stored before the fit, which reads its panes from the body and gives up without them.
      body.__qvpPanes = panes;
      const rail = railOf(body) as (HTMLElement & { __sig?: string }) | null;
      if (!rail || rail.__sig !== paneSig(panes)) {
        buildRail(
          body,
          panes,
          guard(oops, 'railClick', (r: Element, e: Event) => {
            const id = tabHit(r, e);
            if (id === null) return;
            e.preventDefault();
            setTab(key, body, id, true);
          }),
        );
      }
      // The mark has to be on before fitWin measures, since the scaled rules match only a marked
      // window.
      setMark(win, A_WIN, key);
      // A remembered tab that has no pane now, such as the initial '' of Pets, gives way to the
      // first pane, and setTab then remembers that one.
      const tab = panes.some((p) => p.id === s.tab) ? s.tab : panes[0].id;
      setTab(key, body, tab, false);
      // Done before the fit, which closes the open rows to measure and opens the same ones again.
      if (key === 'achieve') restoreOpen(body);
      refreshDots(key, body);
      fitWin(win, body, s.tab, oops);
      // The fit showed every pane while it measured.
      setTab(key, body, tab, false);
      if (tab !== before) s.keep.reset(tab);
      // The game's render and the fit's measuring both reset the scroll.
      s.keep.put(body, tab);
    } catch (e) {
      oops('apply', e);
    } finally {
      // Runs after the early return and after an error too; otherwise the next render would go
      // unnoticed.
      observeBody(body);
    }
  }

  function later(key: WinKey): void {
    if (waiting.has(key)) return;
    waiting.add(key);
    requestAnimationFrame(() => {
      // Removed before the work, so a request made during it can queue another frame.
      waiting.delete(key);
      try {
        const win = winOf(key);
        const body = win && (bodyOf(win) as PaneBody | null);
        // Checked inside the frame, as the window may have been closed or unwrapped since the
        // request.
        if (!win || !body || win.hasAttribute('hidden') || !win.hasAttribute(A_WIN)) return;
        // Unchanged sizes need no refit, which keeps the periodic calls cheap.
        if (win.__qvpK === sigOf(win, body)) return;
        if (body.__qvpObs) body.__qvpObs.disconnect();
        try {
          const tab = st[key].tab;
          // The scroll is put back only after a completed fit; a body too small to measure is left
          // alone.
          if (fitWin(win, body, tab, oops)) st[key].keep.put(body, body.getAttribute('data-qvp-t') || tab);
        } finally {
          observeBody(body);
        }
      } catch (e) {
        oops('later', e);
      }
    });
  }

  function laterAll(): void {
    for (const def of WINS) later(def.key);
  }

  function scan(): void {
    try {
      for (const def of WINS) {
        const win = winOf(def.key);
        if (win && (win.hasAttribute('hidden') || win.getClientRects().length === 0)) st[def.key].keep.reset();
        const body = win && (bodyOf(win) as PaneBody | null);
        if (!win || !body) continue;
        // A new body, or one with content but no rail, gets the full pass; an open window that is
        // already wrapped gets only the size check.
        if (!body.__qvpObs || (bodyKids(body).length > 0 && !railOf(body))) apply(def.key);
        else if (!win.hasAttribute('hidden')) later(def.key);
      }
    } catch (e) {
      oops('scan', e);
    }
  }

  return {
    apply,
    scan,
    later,
    laterAll,
    onOrient: () => setTimeout(guard(oops, 'later', laterAll), ORIENT_MS),
    info: () =>
      WINS.map((def) => {
        // A window that is absent or was never fitted prints "undefined" for scale and fit.
        const w = winOf(def.key);
        return (
          def.key +
          ' scale=' + String(w ? w.__qvpS : undefined) +
          ' fit=' + String(w ? w.__qvpOk : undefined) +
          ' tight=' + !!(w && w.hasAttribute(A_TIGHT)) +
          ' tab=' + st[def.key].tab +
          ' wrapped=' + !!(w && w.hasAttribute(A_WIN))
        );
      }),
  };
}
