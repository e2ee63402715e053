// The Player tab and the Player view: a seventh tab of the log, the module's own (the game never
// hears a tap on it), behind which the open log lists only private-message lines, the message
// box names the chosen player, and what is typed goes to that player. The tab strip becomes one
// row of equal tabs.
import { clearMark, setMark } from '../../lib/dom';
import { PLAYER_SCROLL_MS } from './consts';
import { feat, plug } from './features';
import { curTab, feedEl, gameTab, inTabs, inputEl, scrollerOf, tabsEl } from './page';
import { S, dbg, oops, safe } from './state';
import { paintSel } from './dropdown';
import { syncSel } from './shared';

const PLAYER = 'player';
const PINK = '#e58cff';

const T = '#feed-tabs';
const L = '#feed.open';
export const PTAB_CSS =
  T + '{display:flex;flex-wrap:nowrap!important;gap:3px!important}' +
  T + ' button{flex:1 1 0!important;min-width:0!important;width:auto!important;text-align:center!important;' +
  'white-space:nowrap!important;overflow:hidden!important;text-overflow:clip!important;padding:3px 2px!important;box-sizing:border-box}' +
  T + '>:not(button){display:none!important}' +
  T + ' .badge{display:none!important}' +
  T + ' button[data-chat-tab="player"].on{border-color:' + PINK + '!important;color:#fff!important;box-shadow:inset 0 0 0 1px ' + PINK + '}' +
  '@media (max-width:520px){' + T + '{gap:2px!important}' + T + ' button{font-size:10px!important;padding:3px 1px!important}}' +
  L + '[data-filter="player"] #feed-lines>:not(.qvdm){display:none!important}' +
  L + '[data-filter]:not([data-filter="all"]):not([data-filter="player"]) #feed-lines>.qvdm{display:none!important}';

/** The Player tab already in the strip (compared in code). */
function playerBtn(tabs: Element): HTMLElement | null {
  // The strip's own buttons first (where the tab is put); a deeper search only when it is not there.
  for (let c = tabs.firstElementChild; c; c = c.nextElementSibling) {
    if (c.tagName === 'BUTTON' && c.getAttribute('data-chat-tab') === PLAYER) return c as HTMLElement;
  }
  const list = tabs.querySelectorAll<HTMLElement>('button[data-chat-tab]');
  for (let i = 0; i < list.length; i++) if (list[i].getAttribute('data-chat-tab') === PLAYER) return list[i];
  return null;
}

function ensureTabs(): void {
  const tabs = tabsEl();
  if (!tabs || playerBtn(tabs)) return;
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('role', 'tab');
  b.setAttribute('data-chat-tab', PLAYER);
  b.textContent = 'Player';
  const on = curTab() === PLAYER;
  if (on) b.classList.add('on');
  b.setAttribute('aria-selected', on ? 'true' : 'false');
  let sys: Element | null = null;
  for (let i = 0; i < tabs.children.length; i++) {
    const c = tabs.children[i];
    if (c.getAttribute('data-chat-tab') === 'system') {
      sys = c;
      break;
    }
  }
  tabs.insertBefore(b, sys);
  dbg('player tab added');
}

function paintTabs(k: string): void {
  const tabs = tabsEl();
  if (!tabs) return;
  const list = tabs.querySelectorAll('[data-chat-tab]');
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    const on = b.getAttribute('data-chat-tab') === k;
    b.classList.toggle('on', on);
    setMark(b, 'aria-selected', on ? 'true' : 'false');
  }
}

// The game's own placeholder, kept while the Player view shows its own, so the game's tabs get
// theirs back.
let gameHolder: string | null = null;
let ownHolder = '';

function paintPlaceholder(): void {
  try {
    const inp = inputEl() as HTMLInputElement | null;
    if (!inp) return;
    if (S.sel === PLAYER) {
      const want = S.target ? 'Message to ' + S.target : 'Pick a player first';
      if (gameHolder === null || inp.placeholder !== ownHolder) gameHolder = inp.getAttribute('placeholder');
      if (inp.placeholder !== want) inp.placeholder = want;
      ownHolder = want;
    } else if (gameHolder !== null) {
      // Only ours is taken back: a placeholder the game has set meanwhile stays.
      if (inp.placeholder === ownHolder) {
        if (gameHolder === '' || gameHolder === null) clearMark(inp, 'placeholder');
        else inp.placeholder = gameHolder;
      }
      gameHolder = null;
    }
  } catch (_) {
    /* a placeholder is no reason to stop */
  }
}

function enterPlayer(): void {
  const t = curTab();
  if (t !== PLAYER) S.prevTab = t;
  gameTab('all');
  const feed = feedEl();
  if (feed) setMark(feed, 'data-filter', PLAYER);
  paintTabs(PLAYER);
  S.sel = PLAYER;
  paintSel();
  paintPlaceholder();
  setTimeout(() => {
    try {
      const lines = feat.hookedLines();
      if (lines instanceof HTMLElement) {
        const sc = scrollerOf(lines);
        sc.scrollTop = sc.scrollHeight;
      }
    } catch (_) {
      /* the newest lines show at the next scroll */
    }
  }, PLAYER_SCROLL_MS);
}

function leavePlayer(): void {
  if (curTab() !== PLAYER) return;
  const back = S.prevTab && S.prevTab !== 'system' && S.prevTab !== PLAYER ? S.prevTab : 'all';
  gameTab(back);
  syncSel();
}

function playerTab(b: HTMLElement): void {
  if (curTab() === PLAYER) {
    if (S.pickOpen) feat.closePick('toggle');
    else feat.openPick(b);
    return;
  }
  enterPlayer();
  if (!S.target) feat.openPick(b);
}

function tabClick(e: MouseEvent): void {
  if (S.tabPass) return;
  const t = e.target;
  const b = t instanceof Element ? t.closest('button[data-chat-tab]') : null;
  if (!(b instanceof HTMLElement) || !inTabs(b)) return;
  if (b.getAttribute('data-chat-tab') === PLAYER) {
    e.preventDefault();
    e.stopImmediatePropagation();
    playerTab(b);
    return;
  }
  if (S.pickOpen) feat.closePick('tab');
  setTimeout(() => {
    safe('tabclick', () => {
      syncSel();
      paintPlaceholder();
    });
  }, 0);
}

plug({
  css: [PTAB_CSS],
  ensureTabs: () => {
    try {
      ensureTabs();
    } catch (e) {
      oops('tabs', e);
    }
  },
  paintHolder: paintPlaceholder,
  tabClick,
  enterPlayer,
  leavePlayer,
});
