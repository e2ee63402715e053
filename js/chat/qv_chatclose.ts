// qv_chatclose: when the game's menu or one of its windows opens over the open message box, the
// message box is closed the game's own way, so neither it nor the keyboard is left over when the
// menu or window goes again. Only the opening counts: a chat opened while a window is already up
// stays open. It reads the game's own menu and windows (no other module's marks), adds nothing to
// the page, and tells the app nothing; every failure is dropped so the game's handling goes on.
import { sendKey } from '../lib/keys';

/** Gap of the leading-edge throttle on the page's class and hidden changes. */
const SOON_MS = 80;
/** Backup check for changes the observer does not see. */
const BACKUP_MS = 500;
/** After the Escape key: the message icon is clicked when the chat is still open. */
const ICON_MS = 80;

function chatOpen(): boolean {
  const bar = document.getElementById('chatbar');
  return !!bar && !bar.hidden && bar.getClientRects().length > 0;
}

// A live list: the check reads the game's windows without a query per run.
let wins: HTMLCollectionOf<Element> | null = null;

/** The menu (class `open`) or a window (class `win`) that is not hidden and is rendered. */
function overlayOpen(): boolean {
  try {
    const menu = document.getElementById('menu');
    if (menu && menu.classList.contains('open')) return true;
    if (!wins) wins = document.getElementsByClassName('win');
    for (let i = 0; i < wins.length; i++) {
      const w = wins[i] as HTMLElement;
      // The hidden state first: it costs no layout, and most windows are closed.
      if (!w.hidden && w.getClientRects().length > 0) return true;
    }
    return false;
  } catch (_) {
    return false;
  }
}

function closeChat(): void {
  const input = document.getElementById('chat-input');
  if (!input) return;
  sendKey(input, 'keydown', 'Escape');
  setTimeout(() => {
    try {
      if (!chatOpen()) return;
      const icon = document.getElementById('tb-chat');
      if (icon) icon.click();
    } catch (_) {
      /* the chat stays open */
    }
  }, ICON_MS);
}

let was = false;

function check(): void {
  try {
    const now = overlayOpen();
    if (now && !was && chatOpen()) closeChat();
    was = now;
  } catch (_) {
    /* the next change tries again */
  }
}

function start(): void {
  if (window.__qvChatClose) return;
  window.__qvChatClose = 1;
  was = overlayOpen();
  try {
    const soon = window.__qvSoon;
    const run = typeof soon === 'function' ? soon(check, SOON_MS) : check;
    new MutationObserver(() => {
      try {
        run();
      } catch (_) {
        /* ignored */
      }
    }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  } catch (_) {
    /* the backup check still runs */
  }
  setInterval(check, BACKUP_MS);
}

try {
  start();
} catch (_) {
  /* never reaches the game */
}
