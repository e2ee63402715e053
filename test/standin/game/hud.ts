// Stand-in game page: the HUD parts (minimap, online pill, party, quest tracker, chat log, target
// frame, say dock, curse banner, World boss panel), the game's save in local storage and its
// sign-in calls, whose replies carry the player's id.
//
// Options (setup.game.hud): tframe / curse: shown at start (curse 'none': no banner element at
// all, as in every region without a curse boss; 'empty': a hidden banner with no text); panel: 'open' | 'mini' | 'none' (the
// World boss panel, default 'open'); tracker: 'open' | a fold class (default 'open');
// save: [id, slot] written at start; feed: false for an empty chat log.

export const SAVE_PREFIX = 'brevalon-reborn-save-v1:';

export interface HudOptions {
  tframe?: boolean;
  curse?: boolean | 'none' | 'empty';
  panel?: 'open' | 'mini' | 'none';
  tracker?: string;
  save?: [string, number];
  feed?: boolean;
}

export interface SignInOpts {
  /** Pass a Request object instead of the address text. */
  request?: boolean;
  /** Text appended to the address after the reply (e.g. "&code=..."). */
  extra?: string;
}

export interface GameHud {
  /** Folds (class) or opens (null) the tracker or the World boss panel. */
  fold(which: 'tracker' | 'wbhud', cls: string | null): void;
  /** Shows or hides a HUD part by its hidden attribute. */
  show(id: string, on: boolean): void;
  /** The game's save write for one hero slot. */
  save(id: string, slot?: number): void;
  /**
   * One of the game's sign-in calls (auth_enter, enter_code, link_auth): the server answers with
   * `reply` as JSON; resolves with what the game itself reads from the response.
   */
  signIn(route: string, reply: unknown, opts?: SignInOpts): Promise<unknown>;
}

declare global {
  interface Window {
    __gameHud?: GameHud;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

function lines(parent: HTMLElement, tag: 'div' | 'li', texts: string[]): void {
  for (const t of texts) parent.appendChild(el(tag, {}, t));
}

export function mountHud(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { hud?: HudOptions }).hud || {}) as HudOptions;
  if (navigator.maxTouchPoints > 0 || 'ontouchstart' in window) document.body.classList.add('touch');

  const hud = el('div', { id: 'hud' });

  const map = el('div', { id: 'mm-wrap', class: 'panel' });
  map.appendChild(el('canvas', { id: 'mm', width: '100', height: '100' }));
  hud.appendChild(map);
  hud.appendChild(el('button', { id: 'mm-show', class: 'panel', type: 'button' }, 'Map'));

  hud.appendChild(el('div', { id: 'online', class: 'panel' }, '● 12 online'));

  const party = el('div', { id: 'party', class: 'panel' });
  lines(party, 'div', ['Aren  Lv 12', 'Mira  Lv 11']);
  hud.appendChild(party);

  const tracker = el('div', { id: 'tracker', class: 'panel' });
  tracker.appendChild(el('div', { class: 'tr-title' }, 'Quests (2)'));
  const tl = el('ul', { class: 'tr-list' });
  lines(tl, 'li', ['Wolves of Hollow Vale 3/8', 'Deliver the letter']);
  tracker.appendChild(tl);
  if (opt.tracker && opt.tracker !== 'open') tracker.classList.add(opt.tracker);
  hud.appendChild(tracker);

  // The chat log and the say dock are HUD parts too; the chat area may bring its own.
  if (!document.getElementById('feed')) {
    const feed = el('div', { id: 'feed' });
    if (opt.feed !== false) lines(feed, 'div', ['[World] Greetings, traveller', '[System] Welcome to Brevalon']);
    hud.appendChild(feed);
  }

  const tf = el('div', { id: 'tframe', class: 'panel' }, 'Hollow Wolf  Lv 9');
  if (!opt.tframe) tf.hidden = true;
  hud.appendChild(tf);

  if (!document.getElementById('chatdock')) {
    const dock = el('div', { id: 'chatdock' });
    dock.appendChild(el('button', { type: 'button', class: 'say' }, 'Say'));
    dock.appendChild(el('button', { type: 'button', class: 'emote' }, '☺'));
    hud.appendChild(dock);
  }

  if (opt.curse !== 'none') {
    const curse = el('div', { id: 'dkcurse', class: 'panel' }, opt.curse === 'empty' ? undefined : 'Kharvax’s Curse · −5% HP');
    if (opt.curse !== true) curse.hidden = true;
    hud.appendChild(curse);
  }

  if (opt.panel !== 'none') {
    const wb = el('div', { id: 'wbhud', class: 'panel' });
    wb.appendChild(el('div', { class: 'wb-chip' }, '64% #1'));
    wb.appendChild(el('div', { class: 'wb-title' }, 'World Boss'));
    const rows = el('div', { class: 'wb-rows' });
    for (let i = 0; i < 8; i++) rows.appendChild(el('div', { class: 'wb-row' }, i + 1 + '. Hero' + (i + 1) + '  ' + (9 - i) + '.' + (8 - i) + 'M'));
    wb.appendChild(rows);
    if (opt.panel === 'mini') wb.classList.add('mini');
    hud.appendChild(wb);
  }

  app.appendChild(hud);

  const api: GameHud = {
    fold(which, cls) {
      const e = document.getElementById(which);
      if (!e) return;
      const all = which === 'tracker' ? ['mini', 'collapsed', 'folded', 'fold', 'min'] : ['mini'];
      for (const c of all) e.classList.remove(c);
      if (cls) e.classList.add(cls);
    },
    show(id, on) {
      const e = document.getElementById(id);
      if (e) e.hidden = !on;
    },
    save(id, slot = 0) {
      localStorage.setItem(SAVE_PREFIX + id + ':' + slot, JSON.stringify({ v: 1, hero: 'Aren', lvl: 12 }));
    },
    async signIn(route, reply, o = {}) {
      const addr = '/rpc/' + route + '?r=' + encodeURIComponent(JSON.stringify(reply)) + (o.extra || '');
      const init: RequestInit = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 'one-time-code' }) };
      const res = await (o.request ? fetch(new Request(addr, init)) : fetch(addr, init));
      return res.json();
    },
  };
  window.__gameHud = api;
  if (opt.save) api.save(opt.save[0], opt.save[1]);
}
