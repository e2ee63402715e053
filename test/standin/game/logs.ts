// Stand-in game page: what the game's log shows beyond the chat's own lines. Lines of every kind
// the game writes (class hints, channel tags, system texts, private messages), lines the game
// rewrites in place, a second log (the combat log), toasts that pop up one by one, and decoys
// that only look like logs by name (a chat-input wrapper, a full-screen log over the world, a
// log drawn on a canvas).
//
// Options (setup.game.logs): types: fill the feed with the sample lines; second: the combat log;
// toasts: the toast area with one toast; decoys: the three decoys; live: a new sample line every
// this many ms (the demo's busy chat). Tests and the demo drive it
// through window.__game.logs.

export interface LogsOptions {
  types?: boolean;
  second?: boolean;
  toasts?: boolean;
  decoys?: boolean;
  live?: number;
}

/** Sample lines: [class, text, type the theme gives it]. */
export const SAMPLE_LINES: Array<[string, string, string]> = [
  ['', '[Guild] Zed42: raid at eight', 'guild'],
  ['', 'Zed42: hello', 'say'],
  ['', '[World] Kora: selling ore', 'world'],
  ['', '[Party] Mira: on my way', 'party'],
  ['msg party', 'ready?', 'party'],
  ['', 'Quest updated: find the key', 'quest'],
  ['', 'You took 120 damage', 'dmg'],
  ['', 'Critical hit for 530', 'combat'],
  ['', '+120 EXP', 'exp'],
  ['', 'You obtained 3 ore', 'loot'],
  ['system', 'Zed42: maintenance at noon', 'sys'],
  ['', 'You: hello', 'sys'],
  ['', 'Welcome to Brevalon', 'sys'],
];

export interface GameLogs {
  /** Appends a line to the feed (or the combat log) as the game does: text, never markup. */
  add(text: string, cls?: string, where?: 'feed' | 'combat'): HTMLElement | null;
  /** A private-message line as chat writes it: bold "From "/"To " and the name, then the text. */
  dm(dir: 'in' | 'out', name: string, text: string): HTMLElement | null;
  /** Rewrites a feed line in place (index from the end when negative). */
  rewrite(index: number, text: string): void;
  /** Fills the feed up to n lines. */
  fill(n: number): void;
  toast(text: string): HTMLElement;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

export function mountLogs(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { logs?: LogsOptions }).logs || {}) as LogsOptions;
  const host = document.getElementById('hud') || app;
  const lines = () => document.getElementById('feed-lines');
  let combat: HTMLElement | null = null;
  let toasts: HTMLElement | null = null;

  const api: GameLogs = {
    add(text, cls = '', where = 'feed') {
      const list = where === 'combat' ? combat && combat.querySelector('ul') : lines();
      if (!list) return null;
      const line = el(where === 'combat' ? 'li' : 'div', cls ? { class: cls } : {}, text);
      list.appendChild(line);
      return line;
    },
    dm(dir, name, text) {
      const list = lines();
      if (!list) return null;
      const p = el('p', { class: 'whisper qvdm', 'data-qvdm': dir });
      p.append(el('b', {}, (dir === 'in' ? 'From ' : 'To ') + name), document.createTextNode(': ' + text));
      list.appendChild(p);
      return p;
    },
    rewrite(index, text) {
      const list = lines();
      if (!list) return;
      const kids = list.children;
      const line = kids[index < 0 ? kids.length + index : index];
      if (line) line.textContent = text;
    },
    fill(n) {
      const list = lines();
      for (let i = 0; list && list.children.length < n; i++) {
        const [cls, text] = SAMPLE_LINES[i % SAMPLE_LINES.length];
        list.appendChild(el('div', cls ? { class: cls } : {}, text));
      }
    },
    toast(text) {
      if (!toasts) {
        toasts = el('div', { id: 'popups' });
        host.appendChild(toasts);
      }
      const t = el('div', { class: 'toast' }, text);
      toasts.appendChild(t);
      return t;
    },
  };

  if (opt.types) {
    const list = lines();
    if (list) {
      list.textContent = '';
      for (const [cls, text] of SAMPLE_LINES) list.appendChild(el('div', cls ? { class: cls } : {}, text));
    }
  }
  if (opt.second) {
    combat = el('div', { id: 'combat-log', class: 'panel' });
    combat.appendChild(el('div', { class: 'cl-title' }, 'Combat'));
    const ul = el('ul', {});
    for (const t of ['You hit Hollow Wolf for 88', 'Hollow Wolf hits you for 12', 'You healed 40']) ul.appendChild(el('li', {}, t));
    combat.appendChild(ul);
    host.appendChild(combat);
  }
  if (opt.toasts) api.toast('Daily reward ready');
  if (opt.decoys) {
    const wrap = el('div', { class: 'chat-input' });
    wrap.appendChild(el('span', {}, 'Type here'));
    host.appendChild(wrap);
    const big = el('div', { id: 'world-log', class: 'log' });
    for (const t of ['Zone: Hollow Vale', 'Weather: rain']) big.appendChild(el('div', {}, t));
    host.appendChild(big);
    const drawn = el('div', { class: 'chatlog' });
    drawn.appendChild(el('canvas', { width: '200', height: '60' }));
    drawn.appendChild(el('div', {}, 'drawn line'));
    drawn.appendChild(el('div', {}, 'drawn line 2'));
    host.appendChild(drawn);
  }

  if (opt.live && opt.live > 0) {
    let i = 0;
    setInterval(() => {
      const [cls, text] = SAMPLE_LINES[i++ % SAMPLE_LINES.length];
      api.add(text, cls);
      const list = lines();
      if (list && list.children.length > 80) list.firstElementChild!.remove();
      if (list) list.scrollTop = list.scrollHeight;
    }, opt.live);
  }

  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).logs = api;
}
