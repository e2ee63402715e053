// The game's windows with long lists, which the game writes anew (innerHTML) on every action
// inside them, so each list jumps back to the top unless something puts it back:
//
//   forge    div#w-forge.win     bag-tabs strip; Upgrade re-renders the body; removed on close.
//                                Its strip, purse and pane stand in a body (`body`), and its Gems
//                                tab shows the gem workspace (game/tabbed.ts, `gems`) in the pane
//   ranks    div#w-ranks.hb      lb-tabs strip; Refresh re-renders; hidden attribute; with `late`
//                                the game also puts its list to the top a moment after rendering
//   inbox    div#w-inbox.win     msg-tabs strip; Claim re-renders; class "away" while closed
//   market   div#w-market.win    shop-tabs strip; Buy opens the checkout (a blank popup sent on to
//                                the payment address); hidden attribute
//   deep     div#w-deep.win      its list sits 9 levels below the window (or `depth`); removed on close
//
// A tab press moves the strip's "on" and renders that tab's list. Tests drive it through
// window.__game.lists; the checkout's way of sending the popup on is chosen per call or by
// setup.game.buy ('href' | 'location' | 'assign' | 'replace').

import { gems } from './tabbed';

export type ListKey = 'forge' | 'ranks' | 'inbox' | 'market' | 'deep';
export type BuyHow = 'href' | 'location' | 'assign' | 'replace';

export interface ListOpts {
  /** Rows per list (default 40). */
  rows?: number;
  /** The list element's id (the game names some of its lists). */
  listId?: string;
  /** ranks: reset the list to the top this many ms after each render. */
  late?: number;
  /** deep: levels of the list below the window (default 9). */
  depth?: number;
}

export interface ListsApi {
  open(key: ListKey, o?: ListOpts): HTMLElement;
  close(key: ListKey): void;
  el(key: ListKey): HTMLElement | null;
  /** The window's scrolling list as it stands now. */
  list(key: ListKey): HTMLElement | null;
  /** The game's action in the window: the body written anew (inPlace: only the list's rows). */
  act(key: ListKey, o?: { inPlace?: boolean; rows?: number }): void;
  /** The game's tab press (a click on the strip's button). */
  tab(key: ListKey, i: number): void;
  /** Renders done per window. */
  renders: Record<string, number>;
  /** The checkout: a blank popup, then sent on to the payment address. */
  buy(how?: BuyHow): unknown;
  /** What window.open gave the game at each checkout. */
  popups: unknown[];
}

/** The payment address the checkout sends its popup to. */
export const PAY_URL = 'https://pay.brevalon.example/checkout?order=1042';

interface Def {
  id: string;
  cls: string;
  title: string;
  strip: string;
  tabs: string[];
  action: string;
  close: 'remove' | 'hidden' | 'away';
}

const DEFS: Record<ListKey, Def> = {
  forge: { id: 'w-forge', cls: 'win panel', title: 'Forge', strip: 'bag-tabs', tabs: ['Weapons', 'Armor', 'Gems'], action: 'Upgrade', close: 'remove' },
  ranks: { id: 'w-ranks', cls: 'hb panel', title: 'Rankings', strip: 'lb-tabs', tabs: ['Level', 'Power'], action: 'Refresh', close: 'hidden' },
  inbox: { id: 'w-inbox', cls: 'win panel', title: 'Inbox', strip: 'msg-tabs', tabs: ['Mail', 'Rewards'], action: 'Claim', close: 'away' },
  market: { id: 'w-market', cls: 'win panel', title: 'Market', strip: 'shop-tabs', tabs: ['Gems', 'Chests'], action: 'Buy', close: 'hidden' },
  deep: { id: 'w-deep', cls: 'win panel', title: 'Codex', strip: 'bag-tabs', tabs: ['Beasts', 'Lands'], action: 'Study', close: 'remove' },
};

/** The deep window's list sits this many levels below the window (the body is the first). */
const DEEP_LEVELS = 9;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The Forge's Gems tab. */
const GEMS = 2;

export function mountLists(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const defaultBuy = ((setup as { buy?: BuyHow }).buy || 'href') as BuyHow;
  const wins = new Map<ListKey, HTMLElement>();
  const opts = new Map<ListKey, ListOpts>();
  const tabOf = new Map<ListKey, number>();
  const renders: Record<string, number> = {};
  const popups: unknown[] = [];

  /** The list's rows and the body around them, as the game writes them. */
  const rowsHtml = (key: ListKey, rows: number): string => {
    const d = DEFS[key];
    const t = d.tabs[tabOf.get(key) || 0];
    let out = '';
    for (let i = 1; i <= rows; i++) out += `<div class="ql-row"><span>${t} ${i}</span><button type="button" class="ql-act">${d.action}</button></div>`;
    return out;
  };
  const bodyHtml = (key: ListKey, rows: number): string => {
    const o = opts.get(key) || {};
    let list = `<div class="ql-list"${o.listId !== undefined ? ` id="${esc(o.listId)}"` : ''}>${rowsHtml(key, rows)}</div>`;
    // Holders between the body (level 1) and the list.
    if (key === 'deep') for (let i = 2; i < (o.depth || DEEP_LEVELS); i++) list = `<div class="ql-hold">${list}</div>`;
    return list;
  };

  const render = (key: ListKey, inPlace = false, rowsIn?: number) => {
    const w = wins.get(key);
    if (!w) return;
    const rows = rowsIn || (opts.get(key) || {}).rows || 40;
    renders[key] = (renders[key] || 0) + 1;
    const pane = w.querySelector<HTMLElement>('.ql-body')!;
    if (key === 'forge' && tabOf.get(key) === GEMS) {
      pane.textContent = '';
      gems(pane);
    } else if (inPlace) {
      const l = api.list(key);
      if (l) l.innerHTML = rowsHtml(key, rows);
    } else {
      pane.innerHTML = bodyHtml(key, rows);
    }
    const late = (opts.get(key) || {}).late;
    if (key === 'ranks' && late) {
      setTimeout(() => {
        const l = api.list(key);
        if (l) l.scrollTop = 0;
      }, late);
    }
  };

  const build = (key: ListKey): HTMLElement => {
    const d = DEFS[key];
    const w = document.createElement('div');
    w.id = d.id;
    w.className = d.cls;
    const hd = document.createElement('div');
    hd.className = 'win-hd';
    const h = document.createElement('h3');
    h.textContent = d.title;
    const x = document.createElement('button');
    x.type = 'button';
    x.className = 'win-x';
    x.setAttribute('aria-label', 'Close');
    x.textContent = '✕';
    x.onclick = () => api.close(key);
    hd.append(h, x);
    const strip = document.createElement('div');
    strip.className = d.strip;
    d.tabs.forEach((t, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = t;
      if (i === 0) b.className = 'on';
      b.onclick = () => {
        strip.querySelectorAll('button').forEach((o, j) => o.classList.toggle('on', j === i));
        tabOf.set(key, i);
        // The Forge builds a new pane for each of its tabs: a child of its body changes.
        if (key === 'forge') {
          const old = w.querySelector('.ql-body');
          if (old) old.replaceWith(pane());
        }
        render(key);
      };
      strip.appendChild(b);
    });
    const pane = () => {
      const p = document.createElement('div');
      p.className = key === 'forge' ? 'ql-body fg-pane' : 'ql-body';
      // The game's actions are delegated: every render brings new buttons.
      p.addEventListener('click', (e) => {
        if (!(e.target instanceof Element) || !e.target.closest('.ql-act')) return;
        if (key === 'market') api.buy();
        else render(key);
      });
      return p;
    };
    const body = pane();
    if (key === 'forge') {
      // The Forge: its strip, purse and pane in one body.
      const outer = document.createElement('div');
      outer.className = 'body';
      const purse = document.createElement('div');
      purse.className = 'purse';
      purse.textContent = '◆ 1,250 gold · 48 gems';
      outer.append(strip, purse, body);
      w.append(hd, outer);
      return w;
    }
    w.append(hd, strip, body);
    return w;
  };

  const api: ListsApi = {
    open(key, o = {}) {
      const d = DEFS[key];
      opts.set(key, o);
      let w = wins.get(key);
      if (!w || (d.close === 'remove' && !w.isConnected)) {
        w = build(key);
        wins.set(key, w);
        tabOf.set(key, 0);
        app.appendChild(w);
      }
      w.hidden = false;
      w.classList.remove('away');
      render(key);
      return w;
    },
    close(key) {
      const w = wins.get(key);
      if (!w) return;
      const how = DEFS[key].close;
      if (how === 'remove') w.remove();
      else if (how === 'hidden') w.hidden = true;
      else w.classList.add('away');
    },
    el: (key) => {
      const w = wins.get(key);
      return w && w.isConnected ? w : null;
    },
    list: (key) => {
      const w = api.el(key);
      return w ? w.querySelector<HTMLElement>('.ql-list') : null;
    },
    act(key, o = {}) {
      render(key, !!o.inPlace, o.rows);
    },
    tab(key, i) {
      const w = api.el(key);
      const b = w && w.querySelectorAll<HTMLElement>('.' + DEFS[key].strip + ' button')[i];
      if (b) b.click();
    },
    renders,
    buy(how = defaultBuy) {
      const w = window.open('', '_blank') as unknown as { location: { href: string; assign(u: string): void; replace(u: string): void } | string } | null;
      popups.push(w);
      if (!w) return w;
      if (how === 'href') (w.location as { href: string }).href = PAY_URL;
      else if (how === 'location') w.location = PAY_URL;
      else if (how === 'assign') (w.location as { assign(u: string): void }).assign(PAY_URL);
      else (w.location as { replace(u: string): void }).replace(PAY_URL);
      return w;
    },
    popups,
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).lists = api;
}
