// The player picker: whom private messages go to. It lists the players online, read from the
// game's own Heroes window (opened, read and closed again before anything is painted), ten to a
// page with a search box, or the names seen in chat when that window cannot be read. Taking a
// player makes them the target and opens the game's private-message panel for them.
import { el, svgEl } from '../../lib/dom';
import { PICK_ID } from './consts';
import { feat, plug } from './features';
import { press } from './act';
import { byId, chatIsOpen, cleanName, curTab, firstIcon, txt } from './page';
import { applySide, roomOf, sideOf } from './placement';
import { emptyText, listMax, matching, okChoice, pagerOf, pickWidth, remember, titleOf } from './pickrules';
import { S, dbg, oops, safe, type Player } from './state';
import { announce, note, paintSel } from './dropdown';
import { freshPopup, holdFocus } from './shared';

/**
 * Each selector below starts with this id, so the rules reach nothing but the picker and its
 * contents.
 */
const P = '#' + PICK_ID;
const GOLD = '#d4af5a';
/**
 * The second control point lies above 1, so the opening scale overshoots its end size a little and
 * settles back.
 */
const EASE = 'cubic-bezier(.34,1.45,.64,1)';
/**
 * A closed picker stays in the document, merely hidden. On closing, visibility waits .2s so the
 * fade and shrink can be seen, while pointer-events goes off at once and taps pass through.
 * data-dir and data-al come from applySide and move the transform origin to the corner nearest the
 * anchor.
 */
export const PICK_CSS =
  P + '{position:fixed;z-index:2147483000;width:240px;box-sizing:border-box;padding:8px;margin:0;' +
  'background:rgba(16,19,27,.97);border:1px solid ' + GOLD + ';border-radius:10px;box-shadow:0 8px 26px rgba(0,0,0,.55);' +
  'color:#e8edf2;font:13px/1.25 system-ui,-apple-system,sans-serif;-webkit-tap-highlight-color:transparent;' +
  'opacity:0;visibility:hidden;pointer-events:none;transform:translateY(8px) scale(.94);transform-origin:left bottom;' +
  'transition:opacity .16s ease,transform .2s ' + EASE + ',visibility 0s linear .2s}' +
  P + '[data-dir="down"]{transform:translateY(-8px) scale(.94);transform-origin:left top}' +
  P + '[data-al="r"]{transform-origin:right bottom}' +
  P + '[data-dir="down"][data-al="r"]{transform-origin:right top}' +
  P + '[data-open="1"]{opacity:1;visibility:visible;pointer-events:auto;transform:none;' +
  'transition:opacity .16s ease,transform .2s ' + EASE + ',visibility 0s linear 0s}' +
  P + ' .qvp-hr{display:flex;align-items:center;justify-content:space-between;gap:6px;margin:0 0 6px}' +
  P + ' .qvp-h{font-size:12px;font-weight:700;opacity:.7;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
  P + ' .qvp-rf{flex:none;height:22px;min-width:26px;padding:0 6px;border:1px solid rgba(212,175,90,.5);border-radius:6px;' +
  'background:transparent;color:inherit;font:inherit;cursor:pointer}' +
  P + ' .qvp-r{display:flex;gap:6px}' +
  P + ' .qvp-in{flex:1 1 auto;min-width:0;height:30px;box-sizing:border-box;padding:0 8px;border:1px solid rgba(212,175,90,.45);' +
  'border-radius:7px;background:rgba(0,0,0,.35);color:#fff;font:600 14px system-ui,-apple-system,sans-serif}' +
  P + ' .qvp-ok{flex:none;height:30px;padding:0 12px;border:0;border-radius:7px;background:' + GOLD + ';color:#1a1408;font:800 13px system-ui,sans-serif;cursor:pointer}' +
  P + ' .qvp-l{display:grid;grid-template-columns:repeat(var(--qvp-c,1),minmax(0,1fr));row-gap:3px;column-gap:6px;margin-top:6px;' +
  'overflow-y:auto;overflow-x:hidden;overscroll-behavior:contain;-webkit-overflow-scrolling:touch}' +
  P + ' .qvp-p{display:flex;align-items:center;gap:6px;min-height:36px;min-width:0;padding:2px 4px;border-radius:7px;background:rgba(255,255,255,.04)}' +
  P + ' .qvp-pi{flex:1 1 auto;min-width:0}' +
  P + ' .qvp-nm{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:13px}' +
  P + ' .qvp-nm b{font-weight:700}' +
  P + ' .qvp-nm i{font-style:normal;color:' + GOLD + '}' +
  P + ' .qvp-s{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:10.5px;opacity:.6}' +
  P + ' .qvp-m{flex:none;display:flex;align-items:center;gap:4px;height:30px;padding:0 8px;border:0;border-radius:7px;' +
  'background:' + GOLD + ';color:#1a1408;font:800 11.5px system-ui,sans-serif;cursor:pointer;touch-action:manipulation}' +
  P + ' .qvp-m svg{width:14px;height:14px;flex:none}' +
  P + ' .qvp-e{grid-column:1/-1;font-size:12px;opacity:.6;padding:6px 2px}' +
  P + ' .qvp-g{display:flex;align-items:center;justify-content:space-between;gap:6px;margin-top:6px}' +
  P + ' .qvp-g[hidden]{display:none}' +
  P + ' .qvp-pg{flex:1 1 auto;text-align:center;font-size:12px;font-weight:700;white-space:nowrap}' +
  P + ' .qvp-pv,' + P + ' .qvp-nx{flex:none;height:30px;min-width:64px;padding:0 8px;border:1px solid rgba(212,175,90,.5);border-radius:7px;' +
  'background:transparent;color:inherit;font:600 12px system-ui,sans-serif;cursor:pointer;touch-action:manipulation}' +
  P + ' .qvp-pv:disabled,' + P + ' .qvp-nx:disabled{opacity:.35}';

/** What the picker shows now: the search text, the page, and the players that match. */
const ui = { search: '', page: 0, rows: [] as Player[] };

/**
 * Looked up anew on each call, because buildPick can replace the element; a kept reference could
 * point at a removed one.
 */
const pickEl = (): HTMLElement | null => byId(PICK_ID);
/**
 * The type parameter is a cast, not a check, and the result is null until the picker is built, so
 * callers test it before use.
 */
function part<T extends HTMLElement>(cls: string): T | null {
  const p = pickEl();
  return p ? (p.querySelector('.' + cls) as T | null) : null;
}

function rememberName(n: string): void {
  // remember returns a new array, which skips the player's own name and names outside 2 to 24
  // characters. loadPlayers falls back on this list.
  S.names = remember(S.names, n, S.selfName);
}

/** The players of the Heroes window's online list that can be messaged. */
export function scanOnline(w: Element): Player[] {
  const out: Player[] = [];
  const list = w.querySelector('#online-list');
  // An empty result here looks the same as an empty list, so readHeroes checks for the list itself
  // before calling.
  if (!list) return out;
  const items = list.querySelectorAll('li');
  for (let i = 0; i < items.length; i++) {
    const li = items[i];
    if (li.classList.contains('me')) continue;
    const b = li.querySelector('.pl-dm[data-dm]');
    if (!b) continue;
    const key = b.getAttribute('data-dm') || '';
    const name = cleanName(txt(b.querySelector('b')));
    // The key or the name may be blank in the markup; a row lacking either is dropped, so each
    // player returned has both.
    if (!key || !name) continue;
    // One outer bracket is cut from each end, "(ABC)" becoming "ABC"; rowOf puts the brackets back
    // when it paints.
    const tag = txt(b.querySelector('.gtag')).replace(/^\(/, '').replace(/\)$/, '');
    let sub = '';
    // Walks direct children only and stops at the first SPAN, so spans nested deeper, such as any
    // inside the button, are not taken for the second line.
    for (let c = li.firstElementChild; c; c = c.nextElementSibling) {
      if (c.tagName === 'SPAN') {
        sub = txt(c);
        break;
      }
    }
    out.push({ name, key, tag, sub });
  }
  return out;
}

/** Opens the Heroes window when closed, reads it and closes it again, all in this one run (never painted). */
function readHeroes(): Player[] | null {
  const w = byId('w-heroes');
  if (!w) return null;
  // Noted before the press below, since it decides whether the window is ours to close: one the
  // player had open is left open.
  const closed = w.hidden;
  try {
    if (closed) {
      const op = document.querySelector('[data-win="heroes"]');
      if (op) press(op);
    }
    // Null and an empty array differ here. Null means the window could not be read and sends
    // loadPlayers to the chat names; an empty array means it was read and nobody can be messaged.
    return !w.hidden && w.querySelector('#online-list') ? scanOnline(w) : null;
  } finally {
    // Also when the game's opener failed halfway: a window we opened never stays up.
    if (closed && !w.hidden) {
      const x = w.querySelector('.x');
      // Wrapped in safe so that a failing close is reported but does not discard the list just
      // read or mask an earlier error.
      if (x) safe('loadPlayers', () => press(x));
    }
  }
}

/**
 * Replaces S.players and S.plSrc together, because the title and the empty text are worded from
 * both. A failed read is reported and handled like an unreadable window.
 */
export function loadPlayers(): Player[] {
  let read: Player[] | null = null;
  try {
    read = readHeroes();
  } catch (e) {
    oops('loadPlayers', e);
    read = null;
  }
  if (read) {
    S.players = read;
    S.plSrc = 'online';
  } else {
    // Names from chat carry no game key, so a player picked from them is passed on with an empty
    // one.
    S.players = S.names.map((n) => ({ name: n, key: '', tag: '', sub: 'seen in chat' }));
    S.plSrc = S.players.length ? 'chat' : 'none';
  }
  dbg('players loaded src=' + S.plSrc + ' n=' + S.players.length + (read ? '' : ' (Heroes window not readable)'));
  return S.players;
}

/**
 * Matches the whole name in any case against the last loaded list, not against the game. An empty
 * name gives null.
 */
export function playerByName(name: string): Player | null {
  const low = name.toLowerCase();
  if (!low) return null;
  for (const p of S.players) if (p.name.toLowerCase() === low) return p;
  return null;
}

/**
 * The order matters: width, then columns, then the list's limit, then the measured height, as each
 * step changes the next. offsetHeight ignores the closed state's scale transform, so the sizes are
 * right before the opening starts.
 */
function placePop(p: HTMLElement, anc: Element, w: number): void {
  const list = part<HTMLElement>('qvp-l');
  const r = anc.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const room = roomOf(r, vh);
  const pw = Math.min(w, vw - 8);
  p.style.width = pw + 'px';
  if (list) {
    // With pickWidth's values this means two columns from a 520 px viewport, where the width is
    // 440, and one column below that, where it is at most 300.
    list.style.setProperty('--qvp-c', pw >= 380 ? '2' : '1');
    list.style.maxHeight = 'none';
    // The difference is the height of everything but the list. With 110 px of that, a room of 350
    // gives 240, a room of 500 is capped at 300, and a room of 120 is raised to 56.
    list.style.maxHeight = listMax(room, p.offsetHeight - list.offsetHeight) + 'px';
  }
  const h = p.offsetHeight || p.scrollHeight;
  // The same height serves as content and shown height, because overflow scrolls inside the list
  // and the popup itself is not cut.
  const s = sideOf(r, vw, vh, h, h, pw);
  applySide(p, s);
}

/** An outlined speech bubble, stroked in the text colour. */
function bubble(): SVGSVGElement {
  const svg = svgEl('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' });
  svg.appendChild(svgEl('path', { d: 'M4 5h16v11H9l-4 3.5V16H4z', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linejoin': 'round' }));
  return svg;
}

/** One list row, built from elements and text: no name, tag or line of the game passes through markup. */
function rowOf(pl: Player): HTMLElement {
  const row = el('div', 'qvp-p');
  const info = el('div', 'qvp-pi');
  const line = el('div', 'qvp-nm');
  line.appendChild(el('b', '', pl.name));
  if (pl.tag) line.append(' ', el('i', '', '(' + pl.tag + ')'));
  info.appendChild(line);
  if (pl.sub) info.appendChild(el('div', 'qvp-s', pl.sub));
  const m = el('button', 'qvp-m');
  m.type = 'button';
  // The name and key travel on the button, so the single click listener in buildPick serves all
  // rows and they can be thrown away on each repaint.
  m.setAttribute('data-n', pl.name);
  m.setAttribute('data-k', pl.key);
  m.setAttribute('aria-label', 'Message ' + pl.name);
  m.append(bubble(), el('span', '', 'Message'));
  row.append(info, m);
  return row;
}

/**
 * Repaints everything from S.players and ui, so callers change those first and then call this. It
 * does nothing until the picker is built.
 */
function renderPick(): void {
  const p = pickEl();
  const list = part<HTMLElement>('qvp-l');
  if (!p || !list) return;
  ui.rows = matching(S.players, ui.search);
  const pg = pagerOf(ui.rows.length, ui.page);
  // The clamped page is written back, so a list that shrank cannot leave ui.page past its end:
  // page 5 of 23 rows becomes page 2, showing rows 21–23.
  ui.page = pg.page;
  list.textContent = '';
  if (!ui.rows.length) list.appendChild(el('div', 'qvp-e', emptyText(ui.search, S.players.length, S.plSrc)));
  else for (const pl of ui.rows.slice(pg.from, pg.to)) list.appendChild(rowOf(pl));
  list.scrollTop = 0;
  const title = part('qvp-h');
  if (title) title.textContent = titleOf(S.plSrc, S.players.length);
  const pager = part('qvp-g');
  if (pager) pager.hidden = !pg.shown;
  const label = part('qvp-pg');
  if (label) label.textContent = pg.label;
  const pv = part<HTMLButtonElement>('qvp-pv');
  const nx = part<HTMLButtonElement>('qvp-nx');
  if (pv) pv.disabled = !pg.prev;
  if (nx) nx.disabled = !pg.next;
  // A different number of rows changes the popup's height, so an open picker is measured and
  // placed again.
  if (S.pickOpen && S.pickAnchor) placePop(p, S.pickAnchor, pickWidth(window.innerWidth));
}

function searchEl(): HTMLInputElement | null {
  return part<HTMLInputElement>('qvp-in');
}

/**
 * Works from the box's present text. With Anna and Annika loaded, "anni" leaves one row and takes
 * Annika; "ann" matches both, so the typed "ann" itself is taken with no key.
 */
function pickEnter(): void {
  const inp = searchEl();
  const v = inp ? inp.value : '';
  const c = okChoice(v, S.players, matching(S.players, v));
  if (c) acceptPick(c.name, c.key);
}

function buildPick(): HTMLElement {
  const p = freshPopup(PICK_ID, 'dialog', 'Choose player', 'openPick');
  const hr = el('div', 'qvp-hr');
  const rf = el('button', 'qvp-rf', '↻');
  rf.type = 'button';
  rf.setAttribute('aria-label', 'Refresh players');
  rf.title = 'Refresh';
  hr.append(el('div', 'qvp-h', 'Message to…'), rf);
  const r = el('div', 'qvp-r');
  const inp = el('input', 'qvp-in');
  inp.type = 'text';
  // The same limit as the longest name that remember keeps.
  inp.maxLength = 24;
  inp.placeholder = 'Search or type a name';
  inp.autocomplete = 'off';
  inp.setAttribute('autocapitalize', 'off');
  inp.setAttribute('autocorrect', 'off');
  inp.spellcheck = false;
  inp.setAttribute('enterkeyhint', 'send');
  const ok = el('button', 'qvp-ok', 'OK');
  ok.type = 'button';
  r.append(inp, ok);
  const g = el('div', 'qvp-g');
  g.hidden = true;
  const pv = el('button', 'qvp-pv', '‹ Prev');
  pv.type = 'button';
  pv.setAttribute('aria-label', 'Previous page');
  const nx = el('button', 'qvp-nx', 'Next ›');
  nx.type = 'button';
  nx.setAttribute('aria-label', 'Next page');
  g.append(pv, el('span', 'qvp-pg'), nx);
  p.append(hr, r, el('div', 'qvp-l'), g);
  // Only the search box may take the focus.
  holdFocus(p, inp);
  p.addEventListener(
    'click',
    (e) => {
      try {
        // closest turns a tap on the bubble or the label inside a button into the button itself.
        const t = e.target instanceof Element ? e.target.closest('.qvp-ok,.qvp-m,.qvp-pv,.qvp-nx,.qvp-rf') : null;
        if (!t || !p.contains(t)) return;
        e.preventDefault();
        if (t.classList.contains('qvp-ok')) pickEnter();
        else if (t.classList.contains('qvp-m')) acceptPick(t.getAttribute('data-n') || '', t.getAttribute('data-k') || '');
        else if (t.classList.contains('qvp-pv')) {
          if (ui.page > 0) ui.page--;
        } else if (t.classList.contains('qvp-nx')) {
          // The 10 must equal PAGE in the rules. With 23 rows, page 1 may advance since 20 < 23,
          // but page 2 may not since 30 is past the end.
          if ((ui.page + 1) * 10 < ui.rows.length) ui.page++;
        } else {
          // Refreshing keeps the search text and goes back to the first page.
          loadPlayers();
          ui.page = 0;
        }
        renderPick();
      } catch (err) {
        oops('openPick', err);
      }
    },
    true,
  );
  inp.addEventListener('input', () => {
    try {
      ui.search = inp.value;
      // A new search gives a new set of rows, so the old page number means nothing.
      ui.page = 0;
      renderPick();
    } catch (err) {
      oops('openPick', err);
    }
  });
  (document.body || document.documentElement).appendChild(p);
  return p;
}

function openPick(anc: Element | null): void {
  try {
    // The anchor passed in wins, then the last one used, then the first message icon on the page.
    const a = anc || S.pickAnchor || firstIcon();
    if (!a) {
      // With nothing to anchor to the picker cannot open, so the Player view is left; that call
      // does nothing when another tab is active.
      feat.leavePlayer();
      return;
    }
    S.pickAnchor = a;
    let p = pickEl();
    if (!p || !p.isConnected) p = buildPick();
    const inp = searchEl();
    if (inp) inp.value = '';
    ui.search = '';
    ui.page = 0;
    loadPlayers();
    // Set before renderPick, which places the popup only while this flag is on.
    S.pickOpen = true;
    renderPick();
    placePop(p, a, pickWidth(window.innerWidth));
    void p.offsetHeight; // the opening transition starts from the closed state
    p.setAttribute('data-open', '1');
    dbg('picker open');
  } catch (e) {
    oops('openPick', e);
  }
}

/**
 * Safe to call when already closed. The element is kept for the next opening, and `why` decides
 * whether the Player view is left as well.
 */
function closePick(why: string): void {
  if (!S.pickOpen) return;
  S.pickOpen = false;
  const p = pickEl();
  if (p) p.removeAttribute('data-open');
  const inp = searchEl();
  if (inp) inp.blur();
  if (QV_EARLIER) {
    // The Player channel lasts only while the picker is open.
    if (S.sel === 'player') restoreChannel();
  } else if (why !== 'picked' && why !== 'tab' && !chatIsOpen() && curTab() === 'player') {
    // Nobody chosen and the chat closed: back to the tab before the Player view. With the chat
    // open the view stays, so its private messages can be read.
    feat.leavePlayer();
  }
  dbg('picker close (' + why + ')');
}

/**
 * Both ways of choosing end here: a row's button brings its key, OK or Enter may bring a bare
 * name.
 */
function acceptPick(name: string, k: string): void {
  const n = String(name == null ? '' : name).replace(/\s+/g, ' ').trim();
  if (!n) return;
  const known = playerByName(n);
  S.target = known ? known.name : n;
  S.targetK = k || (known ? known.key : '') || '';
  if (QV_EARLIER) {
    // The main message box never stays on Player: it goes back to the channel before.
    restoreChannel();
  } else {
    S.sel = 'player';
    paintSel();
    feat.paintHolder();
  }
  closePick('picked');
  announce('player', S.target);
  dbg('player target ' + S.target + (S.targetK ? ' k=' + S.targetK : '') + ' -> open DM panel');
  feat.dm(S.target, S.targetK, (why) => {
    if (why) note(why + '.');
  });
}

/** Earlier set: the channel before Player comes back (Say when there is none). */
function restoreChannel(): void {
  S.sel = S.prevSel && S.prevSel !== 'player' ? S.prevSel : 'say';
  paintSel();
  feat.paintChip();
  feat.paintHolder();
}

function pickKey(e: KeyboardEvent): boolean {
  const inp = searchEl();
  if (!S.pickOpen || !inp || e.target !== inp) return false;
  if (e.key === 'Escape' || e.key === 'Esc' || e.key === 'Enter') {
    e.stopImmediatePropagation();
    e.preventDefault();
    if (e.key === 'Enter') pickEnter();
    else closePick('esc');
  } else {
    // The typing goes on; the game's hotkeys and Enter-to-chat never hear it.
    e.stopImmediatePropagation();
  }
  return true;
}

function pickShield(e: KeyboardEvent): void {
  const inp = searchEl();
  if (S.pickOpen && inp && e.target === inp) e.stopImmediatePropagation();
}

plug({
  css: [PICK_CSS],
  openPick,
  closePick,
  pickKey,
  pickShield,
  rememberName,
  loadPlayers: () => loadPlayers().length,
  pickView: () => ({ page: ui.page, rows: ui.rows.length }),
});
