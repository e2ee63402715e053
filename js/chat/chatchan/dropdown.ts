// The channel dropdown at the message icon, the choice of a channel, and the notice pill.
import type { ChanKey, ChanSelectDetail } from '../../contract/chat';
import { clearMark, setMark } from '../../lib/dom';
import { CHANNELS, CHAN_ID, CHECK_MS, NOTE_ID, NOTE_MS, REFUSED, chanOf } from './consts';
import { feat } from './features';
import { barEl, byId, chatIsOpen, curTab, gameTab, inputEl, passClick, visible } from './page';
import { applySide, fitFor, roomOf, sideOf } from './placement';
import { S, dbg, oops, safe } from './state';
import { ensureStyle, freshPopup, holdFocus, prepBar, styleMissing, syncSel } from './shared';

let watch: ReturnType<typeof setInterval> | null = null;
let noteTimer: ReturnType<typeof setTimeout> | null = null;

function pageRoot(): Element {
  return document.body || document.documentElement;
}

export function dropEl(): HTMLElement | null {
  return byId(CHAN_ID);
}

function build(): HTMLElement {
  const d = freshPopup(CHAN_ID, 'listbox', 'Chat channel', 'show');
  CHANNELS.forEach((c, i) => {
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'qvc-i';
    row.setAttribute('role', 'option');
    row.setAttribute('data-k', c.k);
    row.style.setProperty('--i', String(i));
    const dot = document.createElement('span');
    dot.className = 'qvc-d';
    dot.style.background = c.dot;
    const label = document.createElement('span');
    label.className = 'qvc-l';
    label.textContent = c.label;
    const check = document.createElement('span');
    check.className = 'qvc-c';
    check.textContent = '✓';
    row.append(dot, label, check);
    d.appendChild(row);
  });
  holdFocus(d, null);
  d.addEventListener(
    'click',
    (e) => {
      try {
        const t = e.target;
        const row = t instanceof Element ? t.closest('.qvc-i') : null;
        if (!row || !d.contains(row)) return;
        e.preventDefault();
        e.stopPropagation();
        const c = chanOf(row.getAttribute('data-k'));
        if (c) choose(c.k);
      } catch (err) {
        oops('click', err);
      }
    },
    true,
  );
  pageRoot().appendChild(d);
  paintSel();
  return d;
}

export function paintSel(): void {
  const d = dropEl();
  if (!d) return;
  const rows = d.querySelectorAll('.qvc-i');
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const on = row.getAttribute('data-k') === S.sel;
    if (on) setMark(row, 'data-sel', '1');
    else clearMark(row, 'data-sel');
    setMark(row, 'aria-selected', on ? 'true' : 'false');
  }
}

export function place(): void {
  const d = dropEl();
  const a = S.anchor;
  if (!d || !a) return;
  const r = a.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const room = roomOf(r, vh);
  let h = 0;
  let w = 0;
  for (let cols = 1; cols <= 3; cols++) {
    const f = fitFor(cols, room, r.width, vw);
    d.style.gridTemplateColumns = 'repeat(' + cols + ',minmax(0,1fr))';
    if (f.tight) setMark(d, 'data-tight', '1');
    else clearMark(d, 'data-tight');
    d.style.width = f.w + 'px';
    d.style.maxHeight = f.maxH + 'px';
    w = f.w;
    // Content height with the borders: what the dropdown would take without its height limit.
    h = d.scrollHeight + (d.offsetHeight - d.clientHeight);
    if (h <= room) break;
  }
  const s = sideOf(r, vw, vh, h, d.offsetHeight, w);
  applySide(d, s);
}

function watchTick(): void {
  try {
    if (!S.open) return;
    if (!visible(S.anchor)) hide('anchor gone');
    else place();
  } catch (e) {
    oops('show', e);
  }
}

export function show(el?: Element | null, trig?: Element | null): void {
  try {
    if (S.open) return;
    if (el) S.anchor = el;
    if (!S.anchor) return;
    S.trigger = trig || null;
    let d = dropEl();
    if (!d || !d.isConnected) d = build();
    paintSel();
    place();
    void d.offsetHeight; // the opening transition starts from the closed state
    d.setAttribute('data-open', '1');
    S.open = true;
    if (watch !== null) clearInterval(watch);
    watch = setInterval(watchTick, CHECK_MS);
    dbg('show');
  } catch (e) {
    oops('show', e);
  }
}

export function hide(why: string): void {
  if (!S.open) return;
  S.open = false;
  if (watch !== null) clearInterval(watch);
  watch = null;
  const d = dropEl();
  if (d) d.removeAttribute('data-open');
  dbg('hide (' + why + ')');
}

/** Opens the game's message box through its own opener, within the same user gesture. */
export function openChatFor(t: Element | null): void {
  if (t && !chatIsOpen()) passClick(t, 'pass');
  if (QV_EARLIER) {
    // The chip (which also readies the box) and the placeholder of the channel, in place of the tabs.
    feat.ensureChip();
    feat.paintHolder();
  } else {
    prepBar();
    syncSel();
  }
  if (!S.patchOn) {
    const inp = inputEl();
    if (inp && chatIsOpen() && document.activeElement !== inp) inp.focus();
  }
}

/** Tells the page which channel was chosen, and for whom. */
export function announce(channel: ChanKey, target: string): void {
  const detail: ChanSelectDetail = { channel, target };
  document.dispatchEvent(new CustomEvent('qv-chan-select', { detail, bubbles: false, cancelable: false }));
}

/** A choice told and logged, and the dropdown closed; gives back what it was opened from. */
function chosen(k: ChanKey): { trig: Element | null; anc: Element | null } {
  announce(k, k === 'player' ? S.target : '');
  dbg('selected ' + k);
  const at = { trig: S.trigger, anc: S.anchor };
  hide('selected');
  return at;
}

/** The earlier set: the channel changes at once, its event after, and the chat opens for it. */
function chooseOwn(k: ChanKey): void {
  if (k !== S.sel) S.prevSel = S.sel;
  S.sel = k;
  paintSel();
  feat.paintChip();
  const { trig, anc } = chosen(k);
  if (k === 'player') {
    safe('openPick', () => feat.openPick(anc));
    return;
  }
  openChatFor(trig);
}

export function choose(k: ChanKey): void {
  if (QV_EARLIER) return chooseOwn(k);
  const { trig, anc } = chosen(k);
  if (k === 'player') {
    safe('tabs', () => feat.enterPlayer());
    safe('openPick', () => feat.openPick(anc));
    return;
  }
  const pressed = gameTab(k);
  S.sel = k;
  paintSel();
  openChatFor(trig);
  // The game falls back to another tab when the player is not a member; a missing tab button
  // means nothing was asked of the game, so there is nothing to tell.
  const refused = REFUSED[k];
  if (pressed && refused && curTab() !== k) note(refused);
}

/** Shows a short warning near the message box (below the header while the chat is closed). */
export function note(msg: string): void {
  try {
    if (styleMissing()) safe('note', ensureStyle);
    let n = byId(NOTE_ID);
    if (!n || !n.isConnected) {
      n = document.createElement('div');
      n.id = NOTE_ID;
      n.setAttribute('role', 'status');
      pageRoot().appendChild(n);
    }
    n.textContent = String(msg);
    // Near the message box; just below the header while the chat is closed (no box).
    const host = barEl() || document.body;
    const box = host ? host.getBoundingClientRect() : null;
    const has = !!box && box.width > 0;
    const left = has ? box!.left : 8;
    const top = has ? box!.top : 52;
    const bottom = has ? box!.bottom : 52;
    const vh = window.innerHeight;
    n.style.left = Math.max(6, left) + 'px';
    if (top > vh / 2) {
      n.style.top = '';
      n.style.bottom = vh - top + 6 + 'px';
    } else {
      n.style.bottom = '';
      n.style.top = bottom + 6 + 'px';
    }
    void n.offsetHeight;
    n.setAttribute('data-on', '1');
    if (noteTimer !== null) clearTimeout(noteTimer);
    const pill = n;
    noteTimer = setTimeout(() => {
      try {
        noteTimer = null;
        pill.removeAttribute('data-on');
      } catch (e) {
        oops('note', e);
      }
    }, NOTE_MS);
  } catch (e) {
    oops('note', e);
  }
}
