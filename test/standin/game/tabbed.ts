// Stand-in game page: windows whose tabs are a bar across the top of the body, each bar class of
// the game: Storage (`bag-tabs`, counts in `small`), Trade (`shop-tabs` after the cosmetic filter
// chips `shop-tabs cos-filter`), the Guild hall (`msg-tabs`, a `badge`, a heading and a second
// pane), a window whose bar sits one level deeper (no bar of the body), and the Handbook dialog
// (`hb`). Every window has a header and a body; a tap on a tab makes the game render the body anew
// with that tab on. The Forge is game/lists.ts's; its Gems workspace (note, gem grid, detail and
// fusion, materials) is built here (`gems`).
//
// Options (setup.game.tabbed): open: keys shown at start. Tests drive it through
// window.__game.tabbed.
import { el } from './dom';

export type TabbedKey = 'storage' | 'trade' | 'guildhall' | 'nested';

export interface TabbedApi {
  open(key: TabbedKey | 'handbook'): void;
  close(key: TabbedKey | 'handbook'): void;
  el(key: TabbedKey | 'handbook'): HTMLElement;
  /** Taps a tab as the player would (the game renders the body anew). */
  tab(key: TabbedKey, i: number): void;
  /** New tab labels (rendered at once). */
  labels(key: TabbedKey, labels: string[]): void;
  /** A badge on a tab ('' removes it). */
  badge(key: TabbedKey, i: number, text: string): void;
  /** The game renders the body without its bar (false) or with it again. */
  bar(key: TabbedKey, on: boolean): void;
  /** Body renders so far. */
  renders: Record<string, number>;
}

interface Def {
  id: string;
  title: string;
  bar: string;
  labels: string[];
  badges: string[];
  active: number;
  hasBar: boolean;
}

const DEFS: Record<TabbedKey, Omit<Def, 'badges' | 'active' | 'hasBar'>> = {
  storage: { id: 'w-storage', title: 'Storage', bar: 'bag-tabs', labels: ['Bag 12/40', 'Equipment 27/48', 'Vault', 'Materials'] },
  trade: { id: 'w-trade', title: 'Trade', bar: 'shop-tabs', labels: ['Buy', 'Sell'] },
  guildhall: { id: 'w-guildhall', title: 'Guild hall', bar: 'msg-tabs', labels: ['Members', 'Chat', 'Bank', 'Wars'] },
  nested: { id: 'w-nested', title: 'Quests log', bar: 'msg-tabs', labels: ['Active', 'Done'] },
};

/** The Forge's Gems tab: its note, the gem inventory, the detail and fusion parts, the materials. */
export function gems(pane: HTMLElement): void {
  pane.appendChild(el('div', { class: 'forge-note' }, 'Gems add their power to the item they are set in. Fusing two gems of one kind makes one of the next level; the rarer the gem, the more shards it takes. Tap to read more.'));
  const ws = el('div', { class: 'fg-gem-workspace' });
  const inv = el('div', { class: 'fg-gem-inventory' });
  inv.appendChild(el('div', { class: 'fg-gem-head' }, 'Your gems · 12'));
  const grid = el('div', { class: 'fg-gem-grid' });
  for (let i = 0; i < 12; i++) {
    const card = el('div', { class: 'fg-gem-card' + (i === 1 ? ' picked' : '') });
    const art = el('div', { class: 'fg-gem-art' });
    art.appendChild(el('canvas', { width: '24', height: '24' }));
    const ins = el('div', { class: 'fg-gem-inspect' });
    ins.append(el('b', {}, ['Ruby of Embers', 'Sapphire of Tides', 'Emerald of Groves'][i % 3] + ' ' + (i + 1)), el('small', {}, 'Lv ' + ((i % 5) + 1) + ' · ' + ['Common', 'Rare', 'Epic'][i % 3]));
    card.append(art, ins, el('button', { type: 'button', class: 'fg-gem-add' }, 'Add'));
    grid.appendChild(card);
  }
  inv.appendChild(grid);
  const side = el('div', { class: 'fg-gem-side' });
  const fusion = el('div', { class: 'fg-gem-transfusion' });
  fusion.append(el('div', { class: 'fg-gem-desc' }, 'Fuse two gems of one kind.'), el('div', { class: 'fg-gem-actions' }));
  fusion.lastElementChild!.appendChild(el('button', { type: 'button' }, 'Fuse the picked gems'));
  const detail = el('div', { class: 'fg-gem-detail' });
  detail.append(el('div', { class: 'fg-gem-desc' }, 'Sapphire of Tides 2 · Rare'), el('div', { class: 'fg-gem-desc' }, '+4% mana regeneration'));
  // The game gives the fusion part first: the layout shows the parts in document order.
  side.append(detail, fusion);
  ws.append(inv, side);
  pane.appendChild(ws);
  pane.appendChild(el('div', { class: 'fg-mat' }, 'Materials: 120 shards · 4 flux'));
}

export function mountTabbed(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { tabbed?: { open?: string[] } }).tabbed || {}) as { open?: string[] };
  const defs = {} as Record<TabbedKey, Def>;
  const wins = {} as Record<string, HTMLElement>;
  const renders: Record<string, number> = {};

  const render = (key: TabbedKey) => {
    const d = defs[key];
    const body = wins[key].querySelector(':scope > .body') as HTMLElement;
    renders[key] = (renders[key] || 0) + 1;
    body.textContent = '';
    const bar = el('div', { class: d.bar });
    d.labels.forEach((label, i) => {
      const b = el('button', { type: 'button', 'data-i': String(i) });
      const m = /^(.*?)\s+(\d+\/\d+)$/.exec(label);
      if (m) b.append(m[1] + ' ', el('small', {}, m[2]));
      else b.append(label);
      if (d.badges[i]) b.appendChild(el('span', { class: 'badge' }, d.badges[i]));
      if (i === d.active) b.classList.add('on');
      bar.appendChild(b);
    });
    if (key === 'trade') {
      const chips = el('div', { class: 'shop-tabs cos-filter' });
      for (const c of ['All', 'Hats', 'Capes']) chips.appendChild(el('button', { type: 'button' }, c));
      body.appendChild(chips);
    }
    if (key === 'nested') {
      const wrap = el('div', { class: 'q-wrap' });
      if (d.hasBar) wrap.appendChild(bar);
      body.appendChild(wrap);
    } else if (d.hasBar) body.appendChild(bar);
    if (key === 'guildhall') body.appendChild(el('h4', {}, d.labels[d.active]));
    const pane = el('div', { class: 'pane' });
    for (let i = 1; i <= 24; i++) pane.appendChild(el('div', { class: 'win-row' }, d.labels[d.active] + ' row ' + i + ' — a longer line of the game’s content'));
    body.appendChild(pane);
    if (key === 'guildhall') body.appendChild(el('div', { class: 'pane guild-side' }, 'Guild notice: raid at nine.'));
  };

  for (const key of Object.keys(DEFS) as TabbedKey[]) {
    defs[key] = { ...DEFS[key], labels: DEFS[key].labels.slice(), badges: [], active: 0, hasBar: true };
    if (key === 'guildhall') defs[key].badges[1] = '3';
    const w = el('div', { id: DEFS[key].id, class: 'win panel' });
    w.hidden = true;
    const hd = el('header', { class: 'win-hd' });
    hd.append(el('h3', {}, DEFS[key].title));
    const x = el('button', { type: 'button', class: 'win-x x', 'aria-label': 'Close' }, '✕');
    x.addEventListener('click', () => api.close(key));
    hd.appendChild(x);
    const body = el('div', { class: 'body' });
    body.addEventListener('click', (e) => {
      const t = e.target instanceof Element ? e.target.closest('button[data-i]') : null;
      if (!t || !body.contains(t)) return;
      defs[key].active = Number(t.getAttribute('data-i'));
      render(key);
    });
    w.append(hd, body);
    wins[key] = w;
    app.appendChild(w);
    render(key);
  }

  // The Handbook: a dialog with its chapter list, category chips and a page of cards.
  const hb = el('div', { class: 'hb panel', role: 'dialog', id: 'g-handbook' });
  hb.hidden = true;
  const hbHead = el('header', { class: 'hb-head' });
  hbHead.append(el('h3', {}, 'Handbook'));
  const hbX = el('button', { type: 'button', class: 'x', 'aria-label': 'Close' }, '✕');
  hbX.addEventListener('click', () => api.close('handbook'));
  hbHead.appendChild(hbX);
  const main = el('div', { class: 'hb-main' });
  const side = el('div', { class: 'hb-side' });
  const nav = el('div', { class: 'hb-nav' });
  for (const [i, ch] of ['First steps', 'Combat and skills', 'Items and the forge', 'Guilds', 'Pets and titles', 'Events'].entries()) {
    const b = el('button', { type: 'button' });
    b.append(el('span', { class: 'hb-ch' }, 'Chapter ' + (i + 1)), el('span', {}, ch));
    nav.appendChild(b);
  }
  side.appendChild(nav);
  const page = el('div', { class: 'hb-page' });
  const cats = el('div', { class: 'hb-cats' });
  for (const c of ['Basics', 'Movement', 'Targets', 'Potions', 'Skills', 'Parties', 'Trading', 'Crafting']) cats.appendChild(el('button', { type: 'button' }, c));
  page.appendChild(cats);
  for (let i = 1; i <= 3; i++) {
    const card = el('div', { class: 'hb-card' });
    card.append(el('div', { class: 'hb-stage' }, 'picture ' + i), el('div', { class: 'hb-text' }, 'How to move, target and fight: tap the ground to walk, tap a foe to target it, then use your skills.'), el('footer', { class: 'hb-foot' }, 'Page ' + i + ' of 3'));
    page.appendChild(card);
  }
  main.append(side, page);
  hb.append(hbHead, main);
  app.appendChild(hb);
  wins.handbook = hb;

  const api: TabbedApi = {
    open(key) {
      wins[key].hidden = false;
    },
    close(key) {
      wins[key].hidden = true;
    },
    el: (key) => wins[key],
    tab(key, i) {
      defs[key].active = i;
      render(key);
    },
    labels(key, labels) {
      defs[key].labels = labels;
      render(key);
    },
    badge(key, i, text) {
      defs[key].badges[i] = text;
      render(key);
    },
    bar(key, on) {
      defs[key].hasBar = on;
      render(key);
    },
    renders,
  };
  for (const k of opt.open || []) api.open(k as TabbedKey);
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).tabbed = api;
}
