// Private messages in the chat log: the game shows them only in its DM panel, so the module reads
// the game's own socket traffic and adds "From X: …" for each message that reaches the player and
// "To X: …" for each one the server reports delivered. The tap only watches: every frame goes on
// unchanged, and nothing is ever sent.
import { DM_LINES_MAX, DM_PENDING_MAX } from './consts';
import { plug } from './features';
import { NAME_TAG } from './logrules';
import { readIncoming, readOutgoing } from './dmframes';
import { currentList, tagLine } from './logread';
import { byId, feedEl, scrollerOf, tabsEl, txt } from './page';
import { conf, dbg, oops } from './state';

interface Pending {
  key: string;
  text: string;
  name: string;
}

const pending = new Map<string, Pending>();
let stored = 0;

type Handler = (this: WebSocket, ev: MessageEvent) => unknown;
/** The game's handler of each wrapper, and the wrapper made for each handler (one per function). */
const gameFnOf = new WeakMap<object, Handler>();
const wrapperOf = new WeakMap<object, Handler>();

function dmAdd(kind: 'in' | 'out', name: string, text: string): void {
  try {
    const feed = feedEl();
    const tabs = tabsEl();
    let list = currentList();
    // The earlier set knows no fallback to feed-lines.
    if (!QV_EARLIER && (!list || (tabs && tabs.contains(list)))) {
      const fl = byId('feed-lines');
      list = fl && feed && feed.contains(fl) ? fl : null;
    }
    if (!list) return;
    const p = document.createElement('p');
    p.className = 'whisper qvdm';
    p.setAttribute('data-qvdm', kind);
    const b = document.createElement('b');
    b.textContent = (kind === 'in' ? 'From ' : 'To ') + name;
    p.append(b, document.createTextNode(': ' + text));
    list.appendChild(p);
    // At most so many lines of the module's own: its oldest go, the game's lines stay.
    const own = Array.prototype.filter.call(list.children, (c: Element) => c.hasAttribute('data-qvdm') && c.classList.contains('qvdm')) as Element[];
    for (let i = 0; i < own.length - DM_LINES_MAX; i++) own[i].remove();
    tagLine(p);
    if (feed && feed.classList.contains('open')) {
      try {
        const sc = list instanceof HTMLElement ? scrollerOf(list) : feed;
        sc.scrollTop = sc.scrollHeight;
      } catch (_) {
        feed.scrollTop = feed.scrollHeight;
      }
    }
  } catch (e) {
    oops('dmAdd', e);
  }
}

function dmSeen(ev: unknown): void {
  const s = readIncoming(ev && (ev as MessageEvent).data);
  if (!s) return;
  if (s.t === 'in') return dmAdd('in', s.name, s.text);
  const rec = pending.get(s.id);
  if (s.t === 'fail') {
    pending.delete(s.id);
    return;
  }
  if (!rec || rec.key !== s.key) return;
  pending.delete(s.id);
  if (rec.text) dmAdd('out', rec.name || 'player', rec.text);
}

/** The player's name as the open DM panel shows it, without a trailing tag. */
function panelName(): string {
  return txt(byId('dm-name')).replace(NAME_TAG, '').trim();
}

function remember(data: unknown): void {
  const out = readOutgoing(data);
  if (!out) return;
  // The count runs before the emptying: the first record of a fresh table counts 0.
  const full = stored > DM_PENDING_MAX;
  stored++;
  if (full) {
    pending.clear();
    stored = 0;
  }
  pending.set(out.id, { key: out.key, text: out.text, name: panelName() });
}

/** Reads a frame that may be a private message; the game's handler runs whatever happens here. */
function look(ev: MessageEvent): void {
  try {
    dmSeen(ev);
  } catch (_) {
    /* ignored */
  }
}

function wrap(fn: Handler): Handler {
  const known = wrapperOf.get(fn);
  if (known) return known;
  // On the page's hot path: a frame without "dm in it costs one text search (the reading, with its
  // guard against failures, lives apart so that this stays small for the engine).
  const w = function (this: WebSocket, ev: MessageEvent) {
    const d = ev && ev.data;
    if (typeof d === 'string' && d.indexOf('"dm') >= 0) look(ev);
    return arguments.length === 1 ? fn.call(this, ev) : fn.apply(this, arguments as unknown as [MessageEvent]);
  } as Handler;
  wrapperOf.set(fn, w);
  gameFnOf.set(w, fn);
  return w;
}

function dmTap(): void {
  if (!conf.dmLog) return;
  const WS = window.WebSocket;
  const proto = WS && (WS.prototype as WebSocket & { __qvDm?: number });
  if (!proto || proto.__qvDm) return;
  try {
    Object.defineProperty(proto, '__qvDm', { value: 1, configurable: true });
    const send = proto.send;
    proto.send = function (this: WebSocket, ...args: unknown[]) {
      try {
        remember(args[0]);
      } catch (_) {
        /* the frame goes out as it is */
      }
      return (send as (...a: unknown[]) => void).apply(this, args);
    } as WebSocket['send'];
    let d: PropertyDescriptor | undefined;
    for (let o: object | null = proto; o && !d; o = Object.getPrototypeOf(o)) d = Object.getOwnPropertyDescriptor(o, 'onmessage');
    if (d && d.set) {
      const get = d.get;
      const set = d.set;
      Object.defineProperty(proto, 'onmessage', {
        configurable: true,
        enumerable: d.enumerable,
        get(this: WebSocket) {
          const v = get ? get.call(this) : undefined;
          // The game reads back its own function, so setting it again never wraps twice.
          return (v && gameFnOf.get(v)) || v;
        },
        set(this: WebSocket, v: unknown) {
          set.call(this, typeof v === 'function' ? wrap(v as Handler) : v);
        },
      });
    }
    dbg('dm log tap installed');
  } catch (e) {
    oops('dmTap', e);
  }
}

plug({ socketTap: dmTap });
