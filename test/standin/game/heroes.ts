// Stand-in game page: the game's Heroes window `w-heroes`, closed by its hidden state (and faded
// by its inline opacity), opened and closed by the game's opener, the first element with
// `data-win` "heroes" (a toggle in the menu, made with the other windows in game/windows.ts), and
// closed by its close button (class `x`). The game renders the window's body anew at every
// opening: a heading "Online now" with the list
// `online-list` of the players online, then "Hall of Heroes" with the board tabs (`lb-tabs`,
// buttons with `data-board`), the board `lb` and its pager `lb-pager`.
//
// A player's row: the player's own row has class `me`; a row that can be messaged holds a
// Message button (class `pl-dm`, the player's key in `data-dm`) with the name in a `b` (shown in
// parentheses in one of the game's modes) and the guild tag in a `gtag`; the row's first `span`
// child is its second line. The Message button opens the DM panel for that player.
//
// A tap on a board tab makes the game load that board: the tab gets class `on` and the body is
// rendered anew. With `groups` the list holds the players in nested groups (a `li` per group with
// its own `ul`), as the game lists guild members.
//
// Options (setup.game.heroes): false leaves the window out; { players: the roster (Hero[]),
// groups }. Tests drive it through window.__game.heroes.
import { el } from './dom';
import type { DmPeer, GameDm } from './dm';

export interface Hero extends Partial<DmPeer> {
  /** The name as the row shows it (may be in parentheses). */
  name: string;
  key?: string;
  tag?: string;
  sub?: string;
  /** false: a row without a Message button. */
  dm?: boolean;
  me?: boolean;
}

export interface HeroesOptions {
  players?: Hero[];
  /** The players in nested groups of this size (a group `li` holding a `ul`). */
  groups?: number;
}

export interface GameHeroes {
  open(): void;
  close(): void;
  isOpen(): boolean;
  el(): HTMLElement;
  /** Replaces the roster (shown from the next opening, or at once when open). */
  roster(list: Hero[]): void;
  /** A player joins or leaves the list while the window is open (no new render). */
  join(h: Hero): void;
  leave(name: string): void;
  /** The board the game shows. */
  board(): string;
  /** How often the game opened and closed the window (its opener, its close button). */
  log: { opens: number; closes: number; renders: number };
}

/** The default roster: the player, 23 players who can be messaged and one who cannot. */
export const ROSTER: Hero[] = [
  { name: 'Rowan', me: true, sub: 'Lv 36 Ranger · you' },
  { name: 'Alan', key: 'u101', tag: '(GLD)', sub: 'Lv 34 Warrior · Ashvale' },
  { name: 'Al', key: 'u102', sub: 'Lv 8 Mage · Hollow Vale' },
  { name: '(Kira)', key: 'u103', tag: '(MOON)', sub: 'Lv 41 Cleric · Ashvale' },
  { name: 'Mira', key: 'u104', sub: 'Lv 11 Rogue · Dunmere' },
  { name: 'Toma', dm: false, sub: 'Lv 3 Novice · Starter Isle' },
  { name: '<img src=x onerror=pw()>', key: 'u106', tag: '(<b>)', sub: '<i>Lv 9</i> & "friends"' },
  { name: 'Dorn', key: 'u107', way: 'offline', sub: 'Lv 22 Warrior · away' },
  { name: 'Quill', key: 'u108', way: 'refuse', sub: 'Lv 19 Bard · Dunmere' },
  { name: 'Sable', key: 'u109', way: 'fail', failText: 'Blocked by player', sub: 'Lv 30 Rogue · Ashvale' },
  { name: 'Tarn', key: 'u110', way: 'fail', sub: 'Lv 27 Mage · Hollow Vale' },
  { name: 'Wren', key: 'u111', way: 'slow', history: [{ text: 'are you there?', mine: true, failed: true, time: 'Not delivered' }], sub: 'Lv 15 Ranger · Dunmere' },
  ...['Bryn', 'Cato', 'Dara', 'Eli', 'Fenn', 'Gale', 'Hale', 'Ines', 'Jory', 'Kael', 'Lune', 'Nox', 'Orin'].map((n, i) => ({
    name: n,
    key: 'u' + (120 + i),
    sub: 'Lv ' + (10 + i) + ' Adventurer',
  })),
];

const bare = (name: string) => name.replace(/^\((.*)\)$/, '$1');

export function mountHeroes(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const raw = (setup as { heroes?: HeroesOptions | false }).heroes;
  if (raw === false) return;
  const opt: HeroesOptions = raw || {};
  let roster = opt.players || ROSTER;
  let board = 'cp';
  const log = { opens: 0, closes: 0, renders: 0 };
  const dm = () => (window as unknown as { __game?: { dm?: GameDm } }).__game?.dm;
  const register = () => {
    const d = dm();
    if (d) d.peers(roster.filter((h) => h.key).map((h) => ({ ...h, key: h.key!, name: bare(h.name) })));
  };

  // id first: other areas read the window's markup from its start.
  const w = el('div', { id: 'w-heroes', class: 'win panel' });
  w.hidden = true;
  w.style.opacity = '0';
  const hd = el('div', { class: 'win-hd' });
  hd.appendChild(el('h3', {}, 'Heroes'));
  const x = el('button', { type: 'button', class: 'win-x x', 'aria-label': 'Close' }, '✕');
  hd.appendChild(x);
  const body = el('div', { class: 'body' });
  w.append(hd, body);

  const row = (h: Hero): HTMLElement => {
    const li = el('li', h.me ? { class: 'me' } : {});
    li.appendChild(el('span', { class: 'pl-sub' }, h.sub || ''));
    if (h.me || h.dm === false) {
      li.appendChild(el('b', {}, h.name));
    } else {
      const b = el('button', { type: 'button', class: 'pl-dm', 'data-dm': h.key || '' });
      b.appendChild(el('b', {}, h.name));
      if (h.tag) b.append(' ', el('span', { class: 'gtag' }, h.tag));
      b.append(' Message');
      b.addEventListener('click', () => {
        const d = dm();
        if (d) d.open(bare(h.name), h.key);
      });
      li.appendChild(b);
    }
    return li;
  };

  const render = () => {
    log.renders++;
    body.textContent = '';
    body.appendChild(el('div', { class: 'pvp-card' }, 'PvP victories 12 · Vigilant off'));
    body.appendChild(el('h4', {}, 'Online now'));
    const ul = el('ul', { id: 'online-list' });
    let into: HTMLElement = ul;
    roster.forEach((h, i) => {
      if (opt.groups && i % opt.groups === 0) {
        const g = el('li', { class: 'grp' });
        g.appendChild(el('span', { class: 'grp-name' }, 'Group ' + (i / opt.groups + 1)));
        into = g.appendChild(el('ul', {}));
        ul.appendChild(g);
      }
      into.appendChild(row(h));
    });
    body.appendChild(ul);
    body.appendChild(el('h4', {}, 'Hall of Heroes'));
    const tabs = el('div', { class: 'lb-tabs' });
    for (const [k, t] of [['cp', 'CP'], ['lvl', 'Level'], ['pvp', 'PvP wins'], ['guilds', 'Guilds']]) {
      const b = el('button', { type: 'button', 'data-board': k }, t);
      if (k === board) b.classList.add('on');
      tabs.appendChild(b);
    }
    body.appendChild(tabs);
    const lb = el('ol', { id: 'lb' });
    for (let i = 1; i <= 10; i++) lb.appendChild(el('li', {}, 'Hero' + i + ' — ' + board + ' ' + (50000 - i * 1200)));
    body.appendChild(lb);
    body.appendChild(el('div', { id: 'lb-pager' }, '‹ 1 / 5 ›'));
  };

  const api: GameHeroes = {
    open() {
      log.opens++;
      render();
      w.hidden = false;
      w.style.opacity = '1';
    },
    close() {
      log.closes++;
      w.style.opacity = '0';
      w.hidden = true;
    },
    isOpen: () => !w.hidden && w.style.opacity !== '0',
    el: () => w,
    roster(list) {
      roster = list;
      register();
      if (!w.hidden) render();
    },
    join(h) {
      roster = [...roster, h];
      const ul = document.getElementById('online-list');
      if (ul && body.contains(ul)) ul.appendChild(row(h));
    },
    leave(name) {
      roster = roster.filter((h) => h.name !== name);
      const ul = document.getElementById('online-list');
      if (!ul || !body.contains(ul)) return;
      for (const b of Array.from(ul.querySelectorAll('li > b, li > button > b'))) if (b.textContent === name) b.closest('li')!.remove();
    },
    board: () => board,
    log,
  };
  x.addEventListener('click', () => api.close());
  // The game's board tabs: it loads the chosen board and renders the body anew.
  body.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target.closest('.lb-tabs > button[data-board]') : null;
    if (!t || !body.contains(t)) return;
    board = t.getAttribute('data-board') || board;
    render();
  });
  app.appendChild(w);

  register();
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).heroes = api;
}
