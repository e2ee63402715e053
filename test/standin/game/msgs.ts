// Stand-in game page: the game's Messages window `w-msgs`, closed by its hidden state, opened by
// the game's opener (the first element with `data-win` "msgs": the menu's Messages entry, a
// toggle) and closed by its close button (class `x`). Its tabs carry `data-mt` (class `on` on the
// active one): the guild chat (with the game's guild chat input `gc-input`) and the player chats.
// The game renders
// each view a moment after the tap (`lag`), as it loads it from its server:
//   - the chats list: a search box (Enter looks the typed name up among the players online), one
//     row per conversation (`li` with the name in a `b` and the last line beside it);
//   - a conversation: a Back control, its lines and a message input, inside a form or (`form:
//     false`) beside a send button, where Enter sends; or, with `convo: 'panel'`, a tap on a row
//     opens the DM panel instead; with `pane: true` the list keeps the last conversation open
//     beside it (its input reads "Write to …");
//   - the guild chat: rendered within the tap, with the guild chat form `gc-form` (input
//     `gc-input`) for a member (`guild: false`: none); `guildRefuse`: the form keeps the text.
//
// Options (setup.game.msgs): false leaves the window out; MsgsOptions. Tests drive it through
// window.__game.msgs.
import { el } from './dom';
import type { GameDm } from './dm';

export interface MsgsOptions {
  /** The tabs, [data-mt, label]; default guild and chats. */
  tabs?: Array<[string, string]>;
  /** The tab active at start (default the first). */
  active?: string;
  /** Names with a conversation, in list order. */
  convos?: string[];
  /** Names the search finds among the players online. */
  online?: string[];
  convo?: 'inline' | 'panel';
  form?: boolean;
  /** false: Enter in a conversation input without a form does nothing. */
  enter?: boolean;
  back?: boolean;
  search?: boolean;
  pane?: boolean;
  /** The conversation input keeps the text: the game sends nothing. */
  refuse?: boolean;
  /** ms the game takes to render a view. */
  lag?: number;
  /** The Chats tab opens on this conversation (inline mode). */
  start?: string;
  /** A tap on the active Chats tab keeps an open conversation (only Back returns to the list). */
  sticky?: boolean;
  /** false: the player is in no guild (the Guild tab shows no guild chat form). */
  guild?: boolean;
  /** The guild chat form keeps the text: the game sends nothing. */
  guildRefuse?: boolean;
  opener?: boolean;
}

export interface MsgsLog {
  opens: number;
  closes: number;
  /** data-mt of every tab tap. */
  tabs: string[];
  /** Messages the game sent from a conversation: [name, text]. */
  sent: Array<[string, string]>;
  /** Taps on a send button with nothing typed. */
  emptySends: number;
  /** Names looked up in the search box. */
  searched: string[];
  /** Lines the guild chat form sent. */
  guild: string[];
}

export interface GameMsgs {
  open(): void;
  close(): void;
  isOpen(): boolean;
  el(): HTMLElement;
  /** The active tab's data-mt. */
  tab(): string;
  /** The view shown: 'list', 'convo:<name>', 'guild', or '' while rendering. */
  view(): string;
  log: MsgsLog;
}

const LAG_MS = 100;

export function mountMsgs(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const raw = (setup as { msgs?: MsgsOptions | false }).msgs;
  if (raw === false) return;
  const o: MsgsOptions = raw || {};
  const tabs = o.tabs || [
    ['guild', 'Guild'],
    ['chats', 'Chats'],
  ];
  const convos = (o.convos || ['Alan', 'Mira', 'Al', '(Kira)']).slice();
  const online = o.online || ['Alan', 'Al', 'Mira', 'Kira', 'Bryn', 'Wren'];
  const lag = o.lag === undefined ? LAG_MS : o.lag;
  const log: MsgsLog = { opens: 0, closes: 0, tabs: [], sent: [], emptySends: 0, searched: [], guild: [] };
  const bare = (n: string) => n.replace(/^\((.*)\)$/, '$1');
  const dm = () => (window as unknown as { __game?: { dm?: GameDm } }).__game?.dm;

  const w = el('div', { id: 'w-msgs', class: 'win panel' });
  w.hidden = true;
  const hd = el('div', { class: 'win-hd' });
  hd.appendChild(el('h3', {}, 'Messages'));
  const x = el('button', { type: 'button', class: 'win-x x', 'aria-label': 'Close' }, '✕');
  hd.appendChild(x);
  const bar = el('div', { class: 'msg-tabs' });
  for (const [mt, label] of tabs) bar.appendChild(el('button', { type: 'button', 'data-mt': mt }, label));
  const body = el('div', { class: 'mw-body' });
  w.append(hd, bar, body);
  let active = o.active || (tabs[0] ? tabs[0][0] : '');
  let view = '';
  let timer = 0;
  const lines = new Map<string, string[]>();

  const paintTabs = () => {
    for (const b of Array.from(bar.children)) b.classList.toggle('on', b.getAttribute('data-mt') === active);
  };
  const later = (fn: () => void) => {
    clearTimeout(timer);
    view = '';
    body.textContent = '';
    if (lag > 0) timer = window.setTimeout(fn, lag);
    else fn();
  };

  const compose = (name: string, holder: string): HTMLElement => {
    const input = el('input', { type: 'text', class: 'mc-in', placeholder: holder });
    const deliver = () => {
      const t = input.value.trim();
      if (!t) {
        log.emptySends++;
        return;
      }
      if (o.refuse) return;
      log.sent.push([name, t]);
      (lines.get(name) || lines.set(name, []).get(name)!).push(t);
      input.value = '';
    };
    if (o.form !== false) {
      const f = el('form', { class: 'mc-form' });
      f.append(input, el('button', { type: 'submit' }, 'Send'));
      f.addEventListener('submit', (e) => {
        e.preventDefault();
        deliver();
      });
      return f;
    }
    const box = el('div', { class: 'mc-compose' });
    const send = el('button', { type: 'button', class: 'mc-send' }, 'Send');
    send.addEventListener('click', deliver);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && o.enter !== false) deliver();
    });
    box.append(input, send);
    return box;
  };

  const convoView = (name: string, into: HTMLElement, withBack: boolean) => {
    if (withBack) {
      const back = el('button', { type: 'button', class: 'back', 'aria-label': 'Back' }, '‹');
      back.addEventListener('click', () => later(listView));
      into.appendChild(back);
    }
    into.appendChild(el('h4', { class: 'mc-with' }, name));
    const lg = el('div', { class: 'mc-lines' });
    for (const t of lines.get(name) || ['(earlier lines)']) lg.appendChild(el('div', {}, t));
    into.appendChild(lg);
    into.appendChild(compose(name, o.pane ? 'Write to ' + name + '…' : 'Write a message'));
  };

  const openConvo = (name: string) => {
    if (o.convo === 'panel') {
      const d = dm();
      if (d) d.open(bare(name));
      return;
    }
    if (o.pane) {
      pane = name;
      later(listView);
      return;
    }
    later(() => {
      view = 'convo:' + name;
      convoView(name, body, o.back !== false);
    });
  };

  let pane = convos[0] || '';
  let found: string[] | null = null;
  const listView = () => {
    view = 'list';
    const list = el('div', { class: 'mc-list' });
    if (o.search !== false) {
      const s = el('input', { type: 'search', class: 'mc-search', placeholder: 'Find a player' });
      s.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter') return;
        const q = s.value.trim().toLowerCase();
        log.searched.push(s.value);
        found = online.filter((n) => n.toLowerCase() === q);
        later(listView);
      });
      list.appendChild(s);
    }
    const ul = el('ul', { class: 'mc-convos' });
    const names = found ? convos.filter((n) => found!.some((f) => f.toLowerCase() === bare(n).toLowerCase())).concat(found.filter((f) => !convos.some((n) => bare(n).toLowerCase() === f.toLowerCase()))) : convos;
    found = null;
    for (const n of names) {
      const li = el('li', { class: 'mc-row', 'data-name': bare(n) });
      li.append(el('b', {}, n), el('span', { class: 'mc-prev' }, (lines.get(n) || ['see you at the gate'])[0]));
      li.addEventListener('click', () => openConvo(n));
      ul.appendChild(li);
    }
    list.appendChild(ul);
    body.appendChild(list);
    if (o.pane && pane) {
      const p = el('div', { class: 'mc-pane' });
      convoView(pane, p, false);
      body.appendChild(p);
    }
  };

  // The guild tab renders within the tap (its lines come with the window); the guild chat form only
  // for a member.
  const guildView = () => {
    view = 'guild';
    const gl = el('div', { class: 'gc-lines' });
    for (const t of ['[Guild] Rally at dusk', ...log.guild.map((g) => 'You: ' + g)]) gl.appendChild(el('div', {}, t));
    body.appendChild(gl);
    if (o.guild === false) {
      body.appendChild(el('p', { class: 'gc-none' }, 'Join a guild to chat here.'));
      return;
    }
    const f = el('form', { id: 'gc-form' });
    const gi = el('input', { id: 'gc-input', type: 'text', placeholder: 'Message your guild' });
    f.append(gi, el('button', { type: 'submit' }, 'Send'));
    f.addEventListener('submit', (e) => {
      e.preventDefault();
      const t = gi.value.trim();
      if (!t || o.guildRefuse) return;
      log.guild.push(t);
      gl.appendChild(el('div', {}, 'You: ' + t));
      gi.value = '';
    });
    body.appendChild(f);
  };

  let first = true;
  const show = (mt: string) => {
    const again = mt === active && view.startsWith('convo:');
    active = mt;
    paintTabs();
    if (again && o.sticky) return;
    if (mt !== 'guild' && first && o.start) {
      first = false;
      const name = o.start;
      return later(() => {
        view = 'convo:' + name;
        convoView(name, body, o.back !== false);
      });
    }
    if (mt === 'guild') {
      clearTimeout(timer);
      body.textContent = '';
      guildView();
    } else later(listView);
  };
  bar.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('[data-mt]');
    if (!b) return;
    const mt = b.getAttribute('data-mt') || '';
    log.tabs.push(mt);
    show(mt);
  });

  const api: GameMsgs = {
    open() {
      log.opens++;
      w.hidden = false;
      show(active);
    },
    close() {
      log.closes++;
      clearTimeout(timer);
      w.hidden = true;
    },
    isOpen: () => !w.hidden,
    el: () => w,
    tab: () => active,
    view: () => view,
    log,
  };
  x.addEventListener('click', () => api.close());
  paintTabs();
  app.appendChild(w);
  // The opener: the menu's Messages entry (a toggle), or a button of its own without a menu.
  const menu = document.getElementById('menu');
  const entry = menu && menu.querySelector<HTMLElement>('[data-win="msgs"]');
  if (o.opener === false) {
    if (entry) entry.removeAttribute('data-win');
  } else {
    const b = entry || el('button', { type: 'button', 'data-win': 'msgs' }, 'Messages');
    b.addEventListener('click', () => (w.hidden ? api.open() : api.close()));
    if (!entry) app.appendChild(b);
  }
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).msgs = api;
}
