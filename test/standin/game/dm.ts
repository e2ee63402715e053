// Stand-in game page: the game's private-message panel `dm`, opened for one player at a time from
// a Message button of the Heroes window or a conversation of the Messages window. Its header holds
// the avatar `dm-face`, the name block `dm-who` (name `dm-name`, status `dm-sub`) and the close
// button `dm-x` (class `x`); then the conversation `dm-log` (a note of class `dm-note`, messages
// of class `dmm` with the text in a paragraph and a `time` child; `failed` marks one that was not
// delivered), the offline notice `dm-off`, and the form `dm-form` with the input `dm-input`, an
// icon button (`tb-btn`) and Send (`btn`). A send also goes to the game's server on its socket
// (game/net.ts) as {"t":"dm","k","v","i"}. How a send goes depends on the player (see DmWay):
// delivered at once, the input disabled (offline), the text refused (the input keeps it), a failed
// mark shortly after, or a delivery the server confirms late.
// Tests drive it through window.__game.dm.

/** How the game treats messages to a player. */
import { el } from './dom';
export type DmWay = 'ok' | 'offline' | 'refuse' | 'fail' | 'slow';

export interface DmPeer {
  /** The game's key of the player (`data-dm`). */
  key: string;
  name: string;
  way?: DmWay;
  /** The game's status text on a failed message ('' shows no text). */
  failText?: string;
  /** Earlier messages of the conversation, oldest first. */
  history?: Array<{ text: string; mine?: boolean; failed?: boolean; time?: string }>;
}

export interface DmLog {
  /** Players the panel was opened for (their names), in order. */
  opened: string[];
  /** Messages the game accepted: [player name, text]. */
  sent: Array<[string, string]>;
  /** Submits of the form, accepted or not. */
  submits: number;
  closes: number;
}

export interface GameDm {
  /** Opens the panel for a player (what a Message button or a conversation does). */
  open(name: string, key?: string): void;
  close(): void;
  isOpen(): boolean;
  /** Who the panel is open for (name), or ''. */
  peer(): string;
  /** Registers players and how their messages go (the Heroes window registers its roster). */
  peers(list: DmPeer[]): void;
  /** A message from a player (the game's socket hands it over). */
  incoming(key: string, name: string, text: string): void;
  log: DmLog;
}

/** How long the game takes to mark a failed message, and to confirm a late delivery, ms. */
const FAIL_MS = 300;
const SLOW_MS = 1500;

function msg(text: string, mine: boolean, time: string, failed = false): HTMLElement {
  const m = el('div', { class: 'dmm' + (mine ? ' me' : '') + (failed ? ' failed' : '') });
  m.append(el('p', {}, text), el('span', { class: 'time' }, time));
  return m;
}

export function mountDm(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  if ((setup as { dm?: false }).dm === false) return;
  const log: DmLog = { opened: [], sent: [], submits: 0, closes: 0 };
  const byKey = new Map<string, DmPeer>();
  const byName = new Map<string, DmPeer>();
  let cur: DmPeer | null = null;

  const panel = el('div', { id: 'dm', class: 'panel dm-panel' });
  panel.hidden = true;
  const hd = el('div', { class: 'dm-hd' });
  const who = el('div', { class: 'dm-who' });
  const nameEl = el('b', { id: 'dm-name' });
  const sub = el('span', { id: 'dm-sub' });
  who.append(nameEl, sub);
  const x = el('button', { id: 'dm-x', class: 'x', type: 'button', 'aria-label': 'Close' }, '✕');
  hd.append(el('div', { id: 'dm-face' }, '☺'), who, x);
  const list = el('div', { id: 'dm-log' });
  const off = el('div', { id: 'dm-off' }, 'This player is offline.');
  const form = el('form', { id: 'dm-form', autocomplete: 'off' });
  const input = el('input', { id: 'dm-input', type: 'text', maxlength: '200', placeholder: 'Message…' });
  form.append(input, el('button', { type: 'button', class: 'tb-btn', 'aria-label': 'Emoji' }, '☺'), el('button', { type: 'submit', class: 'btn' }, 'Send'));
  panel.append(hd, list, off, form);
  app.appendChild(panel);
  let sendId = 0;
  const net = () => (window as unknown as { __game?: { net?: { send(f: unknown): void } } }).__game?.net;

  const stamp = () => {
    const d = new Date();
    return String(d.getUTCHours()).padStart(2, '0') + ':' + String(d.getUTCMinutes()).padStart(2, '0');
  };

  const api: GameDm = {
    open(name, key) {
      const p = (key && byKey.get(key)) || byName.get(name.toLowerCase()) || { key: key || '', name };
      cur = p;
      log.opened.push(p.name);
      nameEl.textContent = p.name;
      sub.textContent = p.way === 'offline' ? 'offline' : 'online';
      off.hidden = p.way !== 'offline';
      list.textContent = '';
      list.appendChild(el('div', { class: 'dm-note' }, 'Messages are kept for 7 days'));
      for (const h of p.history || []) list.appendChild(msg(h.text, !!h.mine, h.time || '11:58', !!h.failed));
      input.value = '';
      input.disabled = p.way === 'offline';
      panel.hidden = false;
    },
    close() {
      log.closes++;
      panel.hidden = true;
      cur = null;
    },
    isOpen: () => !panel.hidden,
    peer: () => (cur ? cur.name : ''),
    incoming(key, from, text) {
      if (cur && cur.key === key && !panel.hidden) list.appendChild(msg(text, false, stamp()));
      void from;
    },
    peers(ps) {
      for (const p of ps) {
        if (p.key) byKey.set(p.key, p);
        byName.set(p.name.toLowerCase(), p);
      }
    },
    log,
  };
  x.addEventListener('click', () => api.close());
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    log.submits++;
    const p = cur;
    const text = input.value.trim();
    if (!p || !text || input.disabled || p.way === 'refuse') return;
    input.value = '';
    log.sent.push([p.name, text]);
    const n = net();
    if (n) n.send({ t: 'dm', k: p.key, v: text, i: ++sendId, ...(p.way === 'fail' ? { x: 'fail' } : {}) });
    const m = msg(text, true, stamp());
    if (p.way === 'slow') {
      setTimeout(() => list.appendChild(m), SLOW_MS);
      return;
    }
    list.appendChild(m);
    if (p.way === 'fail') {
      setTimeout(() => {
        m.classList.add('failed');
        m.querySelector('.time')!.textContent = p.failText || '';
      }, FAIL_MS);
    }
  });
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).dm = api;
}
