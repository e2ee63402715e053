// Stand-in game page: the HUD parts (the map dock with the minimap, its fold buttons and the
// online pill; party, quest tracker, chat log, target frame, the announcement pill, the passive
// skill bar, say dock, curse banner, World boss panel), the game's save in local storage and its
// sign-in calls, whose replies carry the player's id.
//
// Options (setup.game.hud): tframe / curse: shown at start (curse 'none': no banner element at
// all, as in every region without a curse boss; 'empty': a hidden banner with no text); panel: 'open' | 'mini' | 'none' (the
// World boss panel, default 'open'); tracker: 'open' | a fold class (default 'open');
// save: [id, slot] written at start; feed: false for an empty chat log; dock: false for no map
// dock (the minimap, its buttons and the pill loose in the HUD, as older game builds had them);
// party: false for no party; passives: false for no passive skill bar; folded: the map starts
// folded (class "mini").

export const SAVE_PREFIX = 'brevalon-reborn-save-v1:';

export interface HudOptions {
  tframe?: boolean;
  curse?: boolean | 'none' | 'empty';
  panel?: 'open' | 'mini' | 'none';
  tracker?: string;
  save?: [string, number];
  feed?: boolean;
  dock?: boolean;
  party?: boolean;
  passives?: boolean;
  folded?: boolean;
}

/** What a save holds: Socket Stones, class, weapon icon, bank filler, field order, time. */
export interface SaveOpts {
  stones?: number | null;
  cls?: string;
  /** The equipped weapon's icon record, e.g. ['gen', 'bow', '#aabbcc']; null: no weapon. */
  weapon?: unknown;
  /** Characters of bank filler (a big save). */
  bank?: number;
  /** 'odd': equipment before the inventory; 'nested': an item holds its own inv and equip first. */
  order?: 'game' | 'odd' | 'nested';
  savedAt?: number;
}

/** The save text as the game writes it: inventory, bank, equipment, bases, in that order. */
export function saveText(o: SaveOpts = {}): string {
  const inv: unknown[] = [{ id: 'potion_hp', n: 5 }, { id: 'wolf_pelt', n: 2, note: 'a "fine" pelt [grey]' }];
  // Socket Stones in two stacks (null: none at all).
  const stones = o.stones === undefined ? 3 : o.stones;
  if (stones !== null) inv.push({ id: 'socket_stone', n: Math.max(0, stones - 1) }, { id: 'potion_mp', n: 1 }, { id: 'socket_stone', n: Math.min(1, stones) });
  if (o.order === 'nested') inv.unshift({ id: 'satchel', inv: [{ id: 'socket_stone', n: 99 }], equip: { weapon: { icon: ['gen', 'mace', '#ff0000'] } } });
  const bank: unknown[] = [];
  for (let i = 0; i < (o.bank || 0) / 40; i++) bank.push({ id: 'ore_' + (i % 50), n: i, q: 'common' });
  const equip = o.weapon === null ? {} : { weapon: { id: 'w1', icon: o.weapon ?? ['gen', 'sword', '#c0c8d0'] } };
  const head = '"v":1,"cls":' + JSON.stringify(o.cls ?? 'swordsman') + ',"hero":"Aren","lvl":12';
  const tail = ',"savedAt":' + (o.savedAt ?? 1780315200000);
  const i = '"inv":' + JSON.stringify(inv);
  const e = '"equip":' + JSON.stringify(equip);
  if (o.order === 'odd') return '{' + head + ',' + e + ',' + i + ',"bank":' + JSON.stringify(bank) + ',"bases":{}' + tail + '}';
  return '{' + head + ',' + i + ',"bank":' + JSON.stringify(bank) + ',' + e + ',"bases":{"camp":1}' + tail + '}';
}

export interface SignInOpts {
  /** Pass a Request object instead of the address text. */
  request?: boolean;
  /** Text appended to the address after the reply (e.g. "&code=..."). */
  extra?: string;
}

/** One part of an announcement: text, optionally inside an element of a class (b for bold). */
export type AnnouncePart = string | { cls?: string; tag?: 'b' | 'span' | 'i'; text: string };

/** HUD parts the game renders again on its own (a fresh element with the same id). */
export type HudPartId = 'mapdock' | 'party' | 'tracker' | 'tframe' | 'announce' | 'pskills' | 'online';

export interface GameHud {
  /** Folds (class) or opens (null) the tracker or the World boss panel. */
  fold(which: 'tracker' | 'wbhud', cls: string | null): void;
  /** Shows or hides a HUD part by its hidden attribute. */
  show(id: string, on: boolean): void;
  /** The game's save write for one hero slot (its fields in the game's order unless asked). */
  save(id: string, slot?: number, opts?: SaveOpts): void;
  /**
   * One of the game's sign-in calls (auth_enter, enter_code, link_auth): the server answers with
   * `reply` as JSON; resolves with what the game itself reads from the response.
   */
  signIn(route: string, reply: unknown, opts?: SignInOpts): Promise<unknown>;
  /**
   * The game's announcement: the pill `announce` gets the parts and the class "show", and loses
   * the class `ms` later (the text stays, as the game leaves it).
   */
  announce(parts: AnnouncePart[], ms?: number): void;
  /**
   * Renders HUD parts anew, as the game's HUD re-render does: a fresh element with the same id
   * takes the old one's place in the HUD; an old one that is no longer in the HUD stays where it is.
   */
  rerender(ids?: HudPartId[]): void;
  /**
   * The target frame: shown with a name, hidden (null), or faded while auto-attacking; a player
   * target shows the action row.
   */
  target(name: string | null, away?: boolean, player?: boolean): void;
  /** Rewrites the root element's inline style, as the game does when it sets its theme. */
  rootStyle(text: string): void;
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

function pill(): HTMLElement {
  return el('div', { id: 'online', class: 'ol-pill' }, '● 12 online');
}

/** The map dock: minimap, the game's fold buttons and the online pill. */
/** The minimap's picture: paths, a lake and the player's dot. */
function minimap(): HTMLCanvasElement {
  const c = el('canvas', { id: 'mm', width: '100', height: '100' });
  const g = c.getContext('2d');
  if (g) {
    g.fillStyle = '#4f7a55';
    g.fillRect(0, 0, 100, 100);
    g.fillStyle = '#3d6e9e';
    g.beginPath();
    g.arc(70, 30, 16, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#c9b37a';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(0, 60);
    g.lineTo(50, 50);
    g.lineTo(100, 80);
    g.stroke();
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(50, 50, 4, 0, Math.PI * 2);
    g.fill();
  }
  return c;
}

function buildDock(folded: boolean): HTMLElement {
  const dock = el('div', { id: 'mapdock' });
  const map = el('div', { id: 'mm-wrap', class: 'panel' });
  map.appendChild(minimap());
  dock.appendChild(map);
  const show = el('button', { id: 'mm-show', class: 'panel', type: 'button' }, 'Map');
  const hide = el('button', { id: 'mm-hide', class: 'panel', type: 'button' }, '–');
  show.addEventListener('click', () => dock.classList.remove('mini'));
  hide.addEventListener('click', () => dock.classList.add('mini'));
  dock.append(show, hide, pill());
  if (folded) dock.classList.add('mini');
  return dock;
}

function buildParty(): HTMLElement {
  const party = el('div', { id: 'party', class: 'panel' });
  party.appendChild(el('div', { class: 'ph' }, 'Party (2)'));
  const act = el('div', { class: 'ph-act' });
  act.appendChild(el('button', { type: 'button', class: 'btn' }, 'Leave'));
  party.appendChild(act);
  for (const t of ['Aren  Lv 12', 'Mira  Lv 11']) party.appendChild(el('div', { class: 'pm' }, t));
  return party;
}

function buildTracker(fold?: string): HTMLElement {
  const tracker = el('div', { id: 'tracker', class: 'panel' });
  tracker.appendChild(el('div', { class: 'tr-title' }, 'Quests (2)'));
  const tl = el('ul', { class: 'tr-list' });
  lines(tl, 'li', ['Wolves of Hollow Vale 3/8', 'Deliver the letter']);
  tracker.appendChild(tl);
  if (fold && fold !== 'open') tracker.classList.add(fold);
  return tracker;
}

function buildFrame(name: string, shown: boolean): HTMLElement {
  const tf = el('div', { id: 'tframe', class: 'panel' });
  const tn = el('div', { class: 'tn' });
  tn.append(el('span', { class: 'tf-name' }, name), el('button', { type: 'button', id: 'tf-close', 'aria-label': 'Clear target' }, '×'));
  const hp = el('div', { id: 'tf-hp', class: 'bar' });
  hp.append(el('div', { class: 'fill' }), el('b', {}, '820 / 820'));
  const act = el('div', { id: 'tf-act' });
  act.append(el('button', { type: 'button', class: 'btn' }, 'Attack'), el('button', { type: 'button', class: 'btn' }, 'Follow'));
  tf.append(tn, hp, el('div', { id: 'tf-hint' }, 'Tap an enemy to target it'), act);
  if (!shown) tf.hidden = true;
  return tf;
}

function buildAnnounce(): HTMLElement {
  return el('div', { id: 'announce', class: 'ann' });
}

/** The passive skill bar: three slots, each named as a passive. */
function buildPassives(): HTMLElement {
  const bar = el('div', { id: 'pskills', class: 'passive-bar' });
  for (const [k, g] of [['fortitude', '✚'], ['swiftness', '➶'], ['focus', '◎']]) bar.appendChild(el('span', { class: 'passive-slot', 'data-passive': k, title: k }, g));
  return bar;
}

export function mountHud(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { hud?: HudOptions }).hud || {}) as HudOptions;
  // The demo frame is a phone even in a desktop browser (setup.game.touch).
  if (navigator.maxTouchPoints > 0 || 'ontouchstart' in window || (setup as { touch?: boolean }).touch) document.body.classList.add('touch');

  const hud = el('div', { id: 'hud' });
  let frameName = 'Hollow Wolf  Lv 9';

  if (opt.dock === false) {
    const map = el('div', { id: 'mm-wrap', class: 'panel' });
    map.appendChild(minimap());
    hud.appendChild(map);
    hud.appendChild(el('button', { id: 'mm-show', class: 'panel', type: 'button' }, 'Map'));
    hud.appendChild(pill());
  } else {
    hud.appendChild(buildDock(!!opt.folded));
  }
  if (opt.party !== false) hud.appendChild(buildParty());
  hud.appendChild(buildTracker(opt.tracker));

  // The chat log and the say dock are HUD parts too; the chat area may bring its own.
  if (!document.getElementById('feed')) {
    const feed = el('div', { id: 'feed' });
    if (opt.feed !== false) lines(feed, 'div', ['[World] Greetings, traveller', '[System] Welcome to Brevalon']);
    hud.appendChild(feed);
  }

  hud.appendChild(buildFrame(frameName, !!opt.tframe));
  hud.appendChild(buildAnnounce());
  if (opt.passives !== false) hud.appendChild(buildPassives());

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

  const fresh: Record<HudPartId, () => HTMLElement> = {
    mapdock: () => buildDock(!!opt.folded),
    party: buildParty,
    tracker: () => buildTracker(opt.tracker),
    tframe: () => {
      const old = document.getElementById('tframe');
      return buildFrame(frameName, !!old && !old.hidden);
    },
    announce: buildAnnounce,
    pskills: buildPassives,
    online: pill,
  };
  let annTimer = 0;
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
    save(id, slot = 0, o = {}) {
      localStorage.setItem(SAVE_PREFIX + id + ':' + slot, saveText(o));
    },
    async signIn(route, reply, o = {}) {
      const addr = '/rpc/' + route + '?r=' + encodeURIComponent(JSON.stringify(reply)) + (o.extra || '');
      const init: RequestInit = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 'one-time-code' }) };
      const res = await (o.request ? fetch(new Request(addr, init)) : fetch(addr, init));
      return res.json();
    },
    announce(parts, ms = 4000) {
      const a = document.getElementById('announce');
      if (!a) return;
      a.textContent = '';
      for (const p of parts) {
        if (typeof p === 'string') a.appendChild(document.createTextNode(p));
        else a.appendChild(el(p.tag || 'span', p.cls ? { class: p.cls } : {}, p.text));
      }
      a.classList.add('show');
      clearTimeout(annTimer);
      annTimer = window.setTimeout(() => a.classList.remove('show'), ms);
    },
    rerender(ids) {
      const host = document.getElementById('hud');
      if (!host) return;
      for (const id of ids || (Object.keys(fresh) as HudPartId[])) {
        const next = fresh[id]();
        const old = document.getElementById(id);
        if (old && host.contains(old)) old.replaceWith(next);
        else if (id === 'online') (host.querySelector('#mapdock') || host).appendChild(next);
        else host.appendChild(next);
      }
    },
    target(name, away = false, player = false) {
      const tf = document.getElementById('tframe');
      if (!tf) return;
      tf.classList.toggle('player', player);
      if (name !== null) {
        frameName = name;
        tf.querySelector('.tf-name')!.textContent = name;
      }
      tf.hidden = name === null;
      tf.classList.toggle('away', away);
    },
    rootStyle(text) {
      document.documentElement.setAttribute('style', text);
    },
  };
  window.__gameHud = api;
  if (opt.save) api.save(opt.save[0], opt.save[1]);
}
