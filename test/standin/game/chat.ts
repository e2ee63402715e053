// The game's chat: the log `feed` with its tab strip `feed-tabs` (one button per tab, each with
// `data-chat-tab`; the active tab in the log's `data-filter`) and its line list `feed-lines`; the
// message box, a form `chatbar` with the input `chat-input`, hidden (attribute) while closed; and
// the message icon: the header's message button `tb-chat` (phones) or the open-chat button
// `chat-open` of the desktop layout. Like the real game, the icon toggles the chat and the opener
// focuses the input; the Party and Guild tabs fall back to All when the player is not a member;
// Enter opens the chat, Escape closes it, sending (also with nothing typed) closes it.
//
// Options (setup.game.chat): icon: 'header' (default) | 'desktop' | 'both' | 'none';
// party, guild: the player is a member (default false); tabs: the tab keys the strip holds
// (default all six); autofocus: the input carries the autofocus attribute; escape: false, the
// chat is deaf to the Escape key (only its icon closes it); list: 'plain', the log has no
// `feed-lines` (its lines sit in a plain scrolling box); buttons: 'many', the message box holds
// buttons of every kind (emoji, sticker, icon-only and text buttons, an arrow submit).
// Tests drive it through window.__game.chat.

export type TabKey = 'all' | 'world' | 'area' | 'party' | 'guild' | 'system';

export interface ChatOptions {
  icon?: 'header' | 'desktop' | 'both' | 'none';
  party?: boolean;
  guild?: boolean;
  tabs?: TabKey[];
  autofocus?: boolean;
  escape?: boolean;
  list?: 'lines' | 'plain';
  buttons?: 'few' | 'many';
}

/** What the game itself saw: its own handlers' view of the player's actions. */
export interface ChatLog {
  /** Clicks that reached the game's message icon handler. */
  icon: number;
  /** Tab keys whose button click reached the game, in order. */
  tabs: string[];
  /** Texts sent, with the tab they were sent on. */
  sent: Array<[string, string]>;
  /** Focus calls the game's opener made on the input. */
  focusCalls: number;
}

export interface GameChat {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** The active tab (the log's data-filter). */
  tab(): string;
  member(which: 'party' | 'guild', on: boolean): void;
  /** Removes a tab button from the strip. */
  dropTab(k: string): void;
  /** Renders the tab strip anew (new buttons, the active one marked from data-filter). */
  rerenderTabs(): void;
  /** A line from someone else, as the game shows it (text, never markup). */
  line(text: string, cls?: string): void;
  /** A line the game puts in empty and fills a moment later (its text in a span of its own). */
  lineLater(text: string, cls?: string): void;
  /** A line the game lets fall into the tab strip. */
  stray(text: string): void;
  /** The game closes its box again right after each of the next n openings. */
  fight(n: number): void;
  log: ChatLog;
  /** Moves the message icon to a box (px), for placement cases. */
  iconAt(left: number, top: number, width: number, height: number): void;
}

const TABS: Array<[TabKey, string]> = [
  ['all', 'All'],
  ['world', 'World'],
  ['area', 'Area'],
  ['party', 'Party'],
  ['guild', 'Guild'],
  ['system', 'System'],
];

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

export function mountChat(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { chat?: ChatOptions }).chat || {}) as ChatOptions;
  const member = { party: !!opt.party, guild: !!opt.guild };
  const log: ChatLog = { icon: 0, tabs: [], sent: [], focusCalls: 0 };
  const host = document.getElementById('hud') || app;

  // The log: the HUD may already have put one up; the chat makes it whole.
  let feed = document.getElementById('feed');
  const earlier: string[] = [];
  if (feed) {
    for (const c of Array.from(feed.children)) earlier.push(c.textContent || '');
    feed.textContent = '';
  } else {
    feed = el('div', { id: 'feed' });
    host.appendChild(feed);
  }
  feed.setAttribute('data-filter', 'all');
  const tabs = el('div', { id: 'feed-tabs', role: 'tablist' });
  const keep = opt.tabs || TABS.map((t) => t[0]);
  const fillTabs = (on: string) => {
    tabs.textContent = '';
    for (const [k, label] of TABS) {
      if (!keep.includes(k)) continue;
      const b = el('button', { type: 'button', 'data-chat-tab': k, role: 'tab' }, label);
      if (k === on) b.classList.add('on');
      tabs.appendChild(b);
    }
  };
  fillTabs('all');
  const lines = opt.list === 'plain' ? el('div', { class: 'chat-scroll' }) : el('div', { id: 'feed-lines' });
  for (const t of earlier) lines.appendChild(el('div', { class: 'say' }, t));
  feed.append(tabs, lines);

  const bar = el('form', { id: 'chatbar', autocomplete: 'off' });
  bar.hidden = true;
  const emoji = el('button', { type: 'button', class: 'emoji', 'aria-label': 'Emoji' }, '☺');
  const input = el('input', { id: 'chat-input', type: 'text', maxlength: '200', placeholder: 'Say something…' });
  if (opt.autofocus) input.setAttribute('autofocus', '');
  const send = el('button', { type: 'submit', class: 'send' }, 'Send');
  if (opt.buttons === 'many') {
    // Left of the input: a sticker picker, an icon-only button, a text button; right: an arrow submit.
    const sticker = el('span', { class: 'pick', role: 'button', 'aria-label': 'Stickers' }, '★');
    const gear = el('button', { type: 'button', class: 'opt' }, '⚙');
    const say = el('button', { type: 'button', class: 'mode' }, 'Say');
    const svgBtn = el('button', { type: 'button', class: 'ico' });
    svgBtn.innerHTML = '<svg viewBox="0 0 10 10" width="14" height="14"><circle cx="5" cy="5" r="4"/></svg>';
    const arrow = el('button', { class: 'go' }, '➤');
    bar.append(emoji, sticker, gear, say, svgBtn, input, arrow, send);
  } else bar.append(emoji, input, send);
  host.appendChild(bar);

  const icons: HTMLElement[] = [];
  const iconMode = opt.icon || 'header';
  if (iconMode === 'header' || iconMode === 'both') {
    let b = document.getElementById('tb-chat');
    if (!b) {
      b = el('button', { id: 'tb-chat', type: 'button', class: 'tb-btn', 'aria-label': 'Chat' }, '✉');
      const row = document.getElementById('tb-tools');
      (row || app).appendChild(b);
    }
    icons.push(b);
  }
  if (iconMode === 'desktop' || iconMode === 'both') {
    const b = el('button', { id: 'chat-open', type: 'button', class: 'panel' }, 'Chat');
    host.appendChild(b);
    icons.push(b);
  }

  const isOpen = () => !bar.hidden;
  // The game routes what is sent by its own tab state, which the log's data-filter shows.
  let route = 'all';
  const setTab = (k: string) => {
    route = k;
    feed!.setAttribute('data-filter', k);
    for (const b of Array.from(tabs.querySelectorAll('button[data-chat-tab]'))) b.classList.toggle('on', b.getAttribute('data-chat-tab') === k);
  };
  const open = () => {
    bar.hidden = false;
    feed!.classList.add('open');
    // Desktop-minded: the opener puts the caret in the input at once.
    log.focusCalls++;
    input.focus();
    if (fights > 0) {
      fights--;
      setTimeout(() => close(), 0);
    }
  };
  let fights = 0;
  const close = () => {
    bar.hidden = true;
    feed!.classList.remove('open');
    input.blur();
  };

  for (const b of icons) {
    b.addEventListener('click', () => {
      log.icon++;
      if (isOpen()) close();
      else open();
    });
  }
  tabs.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('button[data-chat-tab]');
    if (!b) return;
    const k = b.getAttribute('data-chat-tab') || 'all';
    log.tabs.push(k);
    // Not a member: the game stays on (falls back to) All.
    if ((k === 'party' || k === 'guild') && !member[k]) setTab('all');
    else setTab(k);
  });
  bar.addEventListener('submit', (e) => {
    e.preventDefault();
    const text = input.value.trim();
    // Nothing to send: the game just closes its chat.
    if (!text) return close();
    const tab = route;
    log.sent.push([text, tab]);
    lines.appendChild(el('div', { class: tab === 'all' ? 'say' : tab }, 'You: ' + text));
    input.value = '';
    close();
  });
  document.addEventListener('keydown', (e) => {
    // Keys typed into the game's other fields (Messages, the DM panel) are theirs.
    const t = e.target as Element | null;
    if (t && t !== input && t.closest && t.closest('input,textarea')) return;
    if (e.key === 'Enter' && !isOpen()) {
      e.preventDefault();
      open();
    } else if (e.key === 'Escape' && isOpen() && opt.escape !== false) {
      close();
    }
  });

  const api: GameChat = {
    open,
    close,
    isOpen,
    tab: () => feed!.getAttribute('data-filter') || 'all',
    member(which, on) {
      member[which] = on;
    },
    dropTab(k) {
      for (const b of Array.from(tabs.querySelectorAll('button[data-chat-tab]'))) if (b.getAttribute('data-chat-tab') === k) b.remove();
    },
    rerenderTabs() {
      fillTabs(feed!.getAttribute('data-filter') || 'all');
    },
    line(text, cls = 'say') {
      lines.appendChild(el('div', { class: cls }, text));
    },
    lineLater(text, cls = 'say') {
      const d = el('div', { class: cls });
      lines.appendChild(d);
      setTimeout(() => d.appendChild(el('span', {}, text)), 0);
    },
    stray(text) {
      tabs.appendChild(el('p', { class: 'say' }, text));
    },
    fight(n) {
      fights = n;
    },
    log,
    iconAt(left, top, width, height) {
      const b = icons[0];
      if (!b) return;
      Object.assign(b.style, { position: 'fixed', left: left + 'px', top: top + 'px', right: 'auto', bottom: 'auto', width: width + 'px', height: height + 'px' });
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).chat = api;
}
