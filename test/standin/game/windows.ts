// The game's windows: near full-screen sheets (Character, Items, Quests, Heroes, Guild,
// Achievements, Pets, Messages, Dailies, Options) and two panels that only look like windows (the
// shop panel and the spell book, plain fixed children of the body). Each window opens and closes
// the way the game does it for that one:
//
//   char     div#w-char.win         built on open, removed on close
//   bag      div#w-bag.win          hidden attribute
//   quests   div#w-quests.win       class "away" (slides off, stays displayed)
//   heroes   div#w-heroes.win       fades: inline opacity 1 / 0 (and its hidden state; the
//                                   window itself lives in game/heroes.ts)
//   guild    div#w-guild.win        in the page from the start, inside the holder g-guild-host,
//                                   whose display the game toggles
//   ach      div#w-ach.win          inline visibility
//   pets     div#w-pets             absolutely placed, no class "win"; hidden attribute
//   achieve  div#w-achieve.win      hidden attribute
//   settings div#w-settings.win     hidden attribute
//   mail     dialog#g-mail          show() / showModal() and close()
//   dailies  div#g-dailies          role "dialog"; hidden attribute
//   options  div#g-options          aria-modal "true"; aria-hidden "true" while closed
//   shop     div#shopPanel          on the body, no window selector; built on open, removed on close
//   book     div#g-book             on the body, no window selector or menu word; captions chosen
//   mshop    div#w-mshop.win        the shop window of the menu's Shop entry; hidden attribute
//
// Windows are built on their first opening (the guild's comes with the page, in its hidden
// holder), so a page that never opens one shows none. Pets, Achievements (w-achieve) and Options
// (w-settings) come with the page too, closed: a header and a body that the game writes anew by
// innerHTML on every opening and every press inside it (achieve.ts, pets.ts, options.ts). The
// game also animates: `grow` opens a window narrower and widens it on its own timer.
//
// The Heroes opener (`data-win` "heroes") is a button of the game's menu sheet.
//
// Options (setup.game.windows): open: keys opened at start; panes: { achieve, pets, settings }
// content of the re-rendered windows; petsCap: the Pets window capped below the screen height on
// touch screens, as the game does on phones. Tests drive it through window.__game.windows.

import type { GameHeroes } from './heroes';
import { makeAchieve } from './achieve';
import { el } from './dom';
import { makeOptions } from './options';
import type { Paned } from './paned';
import { makePets } from './pets';
import { makeStats } from './stats';

export type WinKey = 'char' | 'bag' | 'quests' | 'heroes' | 'guild' | 'ach' | 'pets' | 'achieve' | 'settings' | 'mail' | 'dailies' | 'options' | 'shop' | 'book' | 'mshop';
/** The windows whose body the game writes anew on every opening and press. */
export type PanedKey = 'achieve' | 'pets' | 'settings';
const PANED: PanedKey[] = ['achieve', 'pets', 'settings'];
const isPaned = (k: WinKey): k is PanedKey => (PANED as WinKey[]).indexOf(k) >= 0;

/**
 * The game's close controls, one kind per window: its usual marked ✕ button, a bare "×", an icon
 * whose label says Close, data-close, data-act close, a title, the word Back, one with no layout
 * box, or none at all.
 */
export type CloseKind = 'mark' | 'times' | 'icon' | 'data' | 'act' | 'title' | 'back' | 'hidden' | 'none';
type How = 'mount' | 'hidden' | 'away' | 'fade' | 'host' | 'vis' | 'dialog' | 'aria';

interface WinDef {
  title: string;
  how: How;
  tabs: string[];
  /** Built on the body instead of the game's app root. */
  body?: boolean;
}

const DEFS: Record<WinKey, WinDef> = {
  char: { title: 'Character', how: 'mount', tabs: ['Stats', 'Equipment'] },
  bag: { title: 'Items', how: 'hidden', tabs: ['Bag', 'Equip'] },
  quests: { title: 'Quests', how: 'away', tabs: ['Active', 'Done'] },
  heroes: { title: 'Heroes', how: 'fade', tabs: ['Roster', 'Online'] },
  guild: { title: 'Guild', how: 'host', tabs: ['Members', 'Bank'] },
  ach: { title: 'Achievements', how: 'vis', tabs: ['Combat', 'World'] },
  pets: { title: 'Pets', how: 'hidden', tabs: ['Owned', 'Eggs'] },
  achieve: { title: 'Achievements', how: 'hidden', tabs: [] },
  settings: { title: 'Options', how: 'hidden', tabs: [] },
  mail: { title: 'Messages', how: 'dialog', tabs: ['Inbox', 'Sent'] },
  dailies: { title: 'Dailies', how: 'hidden', tabs: ['Today', 'Streak'] },
  options: { title: 'Options', how: 'aria', tabs: ['Sound', 'Controls'] },
  shop: { title: 'Shop', how: 'mount', tabs: ['Gear', 'Potions'], body: true },
  book: { title: 'Book', how: 'mount', tabs: [], body: true },
  mshop: { title: 'Shop', how: 'hidden', tabs: ['Gear', 'Potions', 'Gems'] },
};

export interface OpenOpts {
  /** Box as fractions of the viewport (width, height); full screen by default. */
  size?: [number, number];
  /** Inline position (the game's own is fixed; pets is absolute). */
  place?: string;
  /** Widen to full size over this many ms of the game's own timer (steps of 50 ms). */
  grow?: number;
  /** Captions of the book's leaves. */
  names?: string[];
  /** mail: open as a modal dialog (showModal) instead of show(). */
  modal?: boolean;
  /** The window's close control (the marked ✕ button by default). */
  close?: CloseKind;
}

export interface WindowsApi {
  /** Opens a window the way the game opens that one; returns its element. */
  open(key: WinKey, o?: OpenOpts): HTMLElement;
  /** Closes it the way the game closes that one. */
  close(key: WinKey): void;
  /** The window's element (null when not built, or removed). */
  el(key: WinKey): HTMLElement | null;
  isOpen(key: WinKey): boolean;
  /** Resizes a window (fractions of the viewport). */
  size(key: WinKey, w: number, h: number): void;
  /** Sets a window's inline opacity (the game's fade). */
  fade(key: WinKey, v: number): void;
  /** A full-screen confirmation dialog inside a window (class "win", role "dialog"). */
  confirm(key: WinKey, on: boolean): HTMLElement | null;
  /**
   * Makes the HUD part with this id (built in the app root when the page has none) a full-screen
   * fixed sheet with the class "win", as a game that draws that part as a window would; off undoes it.
   */
  cover(id: string, on: boolean): HTMLElement;
  /** Which windows the game's close buttons closed, in order. */
  closed: string[];
  /** Writes the body of a re-rendered window anew, as the game does after a press. */
  render(key: PanedKey | 'char'): void;
  /** Replaces part of a re-rendered window's content and renders it. */
  content(key: PanedKey, data: unknown): void;
  /** The game builds a new body element for the window (and renders it). */
  fresh(key: PanedKey): void;
  /** Bodies written so far, per window. */
  renders: Record<PanedKey | 'char', number>;
}

const ID: Record<WinKey, string> = {
  char: 'w-char',
  bag: 'w-bag',
  quests: 'w-quests',
  heroes: 'w-heroes',
  guild: 'w-guild',
  ach: 'w-ach',
  pets: 'w-pets',
  achieve: 'w-achieve',
  settings: 'w-settings',
  mail: 'g-mail',
  dailies: 'g-dailies',
  options: 'g-options',
  shop: 'shopPanel',
  book: 'g-book',
  mshop: 'w-mshop',
};

export function mountWindows(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { windows?: unknown }).windows || {}) as { open?: WinKey[]; panes?: Record<string, unknown>; petsCap?: boolean };
  const built = new Map<WinKey, HTMLElement>();
  const growing = new Map<WinKey, number>();
  const closed: string[] = [];
  let host: HTMLElement | null = null;

  const guildHost = () => {
    if (!host) {
      host = el('div', { id: 'g-guild-host' });
      host.style.display = 'none';
      app.appendChild(host);
    }
    return host;
  };

  const panes = opt.panes || {};
  const paned: Record<PanedKey, Paned> = {
    achieve: makeAchieve(panes.achieve as never),
    pets: makePets(panes.pets as never),
    settings: makeOptions(panes.settings as never),
  };
  /** Every window whose body the game writes anew: the three paned ones and the Character window. */
  const bodies: Partial<Record<WinKey, Paned>> = { ...paned, char: makeStats() };
  const renders: Record<PanedKey | 'char', number> = { achieve: 0, pets: 0, settings: 0, char: 0 };

  /** The game's close control of one kind; pressing it closes the window. */
  const closeCtl = (key: WinKey, kind: CloseKind): HTMLElement | null => {
    let c: HTMLElement;
    if (kind === 'none') return null;
    if (kind === 'times') c = el('button', { type: 'button' }, '×');
    else if (kind === 'icon') {
      c = el('div', { class: 'g-ico', 'aria-label': 'Close' });
      c.appendChild(el('i', { class: 'ic' }));
    } else if (kind === 'data') c = el('span', { 'data-close': '' }, 'Done');
    else if (kind === 'act') c = el('a', { 'data-act': 'close' }, 'Leave');
    else if (kind === 'title') c = el('button', { type: 'button', title: 'Close this window' }, '⟵');
    else if (kind === 'back') c = el('button', { type: 'button' }, ' Back ');
    else c = el('button', { type: 'button', class: isPaned(key) ? 'x win-x' : 'win-x', 'aria-label': 'Close' }, '✕');
    if (kind === 'hidden') c.style.display = 'none';
    c.addEventListener('click', () => {
      if (isPaned(key)) paned[key].closed?.();
      closed.push(key);
      api.close(key);
    });
    return c;
  };

  const setClose = (key: WinKey, w: HTMLElement, kind: CloseKind) => {
    const hd = w.querySelector(':scope > .win-hd, :scope > header');
    if (!hd) return;
    const old = hd.querySelector(':scope > [data-g-close]');
    if (old) old.remove();
    const c = closeCtl(key, kind);
    if (!c) return;
    c.setAttribute('data-g-close', '');
    hd.appendChild(c);
  };

  const bodyEl = (w: HTMLElement) => w.querySelector<HTMLElement>(':scope > .body');

  const renderBody = (key: WinKey) => {
    const w = built.get(key);
    const b = w && bodyEl(w);
    const p = bodies[key];
    if (!b || !p) return;
    renders[key as PanedKey]++;
    b.innerHTML = p.html();
    p.rendered?.(b);
  };

  /** One listener on the window: it serves every body the game builds. */
  const wire = (key: WinKey, w: HTMLElement) => {
    const p = bodies[key]!;
    w.addEventListener('click', (e) => {
      const b = bodyEl(w);
      const t = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-act],[data-opt]') : null;
      if (!b || !t || !b.contains(t) || (t as HTMLButtonElement).disabled) return;
      p.press(t.getAttribute('data-act') || 'opt', t);
      renderBody(key);
    });
    w.addEventListener('change', (e) => {
      const b = bodyEl(w);
      const t = e.target instanceof HTMLElement ? e.target : null;
      if (!b || !t || !b.contains(t) || !p.change) return;
      p.change(t);
      renderBody(key);
    });
  };

  /** Pets, Achievements and Options: a header and a body the game writes anew on every press. */
  const buildPaned = (key: PanedKey): HTMLElement => {
    const w = el('div', { id: ID[key] });
    w.className = key === 'pets' ? 'g-pets panel' + (opt.petsCap ? ' g-capped' : '') : 'win panel';
    const hd = el('header', { class: 'win-hd' });
    hd.appendChild(el('h3', {}, paned[key].title));
    w.appendChild(hd);
    w.appendChild(el('div', { class: 'body' }));
    setClose(key, w, 'mark');
    wire(key, w);
    return w;
  };

  const build = (key: WinKey, o: OpenOpts): HTMLElement => {
    if (isPaned(key)) return buildPaned(key);
    const d = DEFS[key];
    const w: HTMLElement = d.how === 'dialog' ? el('dialog', { id: ID[key], class: 'g-dlg panel' }) : el('div', { id: ID[key] });
    if (ID[key].startsWith('w-')) w.className = 'win panel';
    // The look-only panels carry no menu word in their class: only the shop's id names it.
    else if (d.how !== 'dialog') w.className = 'g-full';
    if (key === 'dailies') w.setAttribute('role', 'dialog');
    if (key === 'options') w.setAttribute('aria-modal', 'true');
    const hd = el('div', { class: 'win-hd' });
    if (d.title && key !== 'book') hd.appendChild(el('h3', {}, d.title));
    w.appendChild(hd);
    setClose(key, w, 'mark');
    if (bodies[key]) {
      // The Character window: a body the game writes anew at every open and press (stats.ts).
      w.appendChild(el('div', { class: 'body' }));
      wire(key, w);
      return w;
    }
    const tabs = el('div', { class: 'win-tabs', role: 'tablist' });
    for (const t of d.tabs) tabs.appendChild(el('button', { type: 'button', role: 'tab' }, t));
    if (key === 'book') for (const n of o.names || []) tabs.appendChild(el('button', { type: 'button' }, n));
    w.appendChild(tabs);
    const body = el('div', { class: 'win-body' });
    for (let i = 1; i <= 6; i++) body.appendChild(el('div', { class: 'win-row' }, d.title + ' entry ' + i + ' — a longer line of content'));
    // The game's reward and shop buttons: built at run time with inline looks (dark text on
    // gold, a claim button on dark blue), and one of the known gold class.
    if (key === 'dailies' || key === 'mail') {
      const acts = el('div', { class: 'win-acts' });
      acts.appendChild(el('button', { type: 'button', class: 'rw-claim', style: 'background:linear-gradient(180deg,#f7d774,#c8962c);color:#2a1a05' }, 'Claim'));
      acts.appendChild(el('button', { type: 'button', class: 'rw-all', style: 'background:#1c2c5a;color:#141414' }, 'Claim all'));
      acts.appendChild(el('button', { type: 'button', class: 'rw-more', style: 'background:#8a8a8a;color:#141414' }, 'Details'));
      body.appendChild(acts);
    }
    if (key === 'shop') body.appendChild(el('button', { type: 'button', class: 'btn gold' }, 'Buy'));
    w.appendChild(body);
    return w;
  };

  const place = (w: HTMLElement, o: OpenOpts) => {
    if (o.place) w.style.position = o.place;
    if (o.size) {
      w.style.right = 'auto';
      w.style.bottom = 'auto';
      w.style.width = o.size[0] * 100 + 'vw';
      w.style.height = o.size[1] * 100 + 'vh';
    }
  };

  // The Heroes window has an area of its own (its players, its opener); here it is one of the
  // ways a window opens, when that area is on the page.
  const heroes = () => (window as unknown as { __game?: { heroes?: GameHeroes } }).__game?.heroes;

  const api: WindowsApi = {
    open(key, o = {}) {
      const d = DEFS[key];
      const h = key === 'heroes' ? heroes() : undefined;
      if (h) {
        h.open();
        place(h.el(), o);
        return h.el();
      }
      let w = built.get(key);
      if (!w || (d.how === 'mount' && !w.isConnected)) {
        w = build(key, o);
        built.set(key, w);
        // Closed state of the windows that stay in the page.
        if (d.how === 'hidden') w.hidden = true;
        else if (d.how === 'away') w.classList.add('away');
        else if (d.how === 'fade') w.style.opacity = '0';
        else if (d.how === 'vis') w.style.visibility = 'hidden';
        else if (d.how === 'aria') w.setAttribute('aria-hidden', 'true');
        place(w, o);
        if (d.how === 'host') guildHost().appendChild(w);
        else (d.body ? document.body : app).appendChild(w);
      } else {
        place(w, o);
      }
      if (o.close) setClose(key, w, o.close);
      // The game writes the body before it shows the window.
      if (bodies[key]) renderBody(key);
      if (d.how === 'hidden') w.hidden = false;
      else if (d.how === 'away') w.classList.remove('away');
      else if (d.how === 'fade') w.style.opacity = '1';
      else if (d.how === 'host') guildHost().style.display = '';
      else if (d.how === 'vis') w.style.visibility = '';
      else if (d.how === 'aria') w.setAttribute('aria-hidden', 'false');
      else if (d.how === 'dialog') {
        const dlg = w as HTMLDialogElement;
        if (!dlg.open) {
          if (o.modal) dlg.showModal();
          else dlg.show();
        }
      }
      if (o.grow && o.grow > 0) {
        clearInterval(growing.get(key));
        const from = o.size ? o.size[0] : 0.8;
        const steps = Math.max(1, Math.round(o.grow / 50));
        let i = 0;
        const t = window.setInterval(() => {
          i++;
          w!.style.width = (from + ((1 - from) * i) / steps) * 100 + 'vw';
          if (i >= steps) clearInterval(t);
        }, 50);
        growing.set(key, t);
      }
      return w;
    },
    close(key) {
      const d = DEFS[key];
      const h = key === 'heroes' ? heroes() : undefined;
      if (h) {
        h.close();
        return;
      }
      const w = built.get(key);
      if (!w) return;
      clearInterval(growing.get(key));
      if (d.how === 'mount') w.remove();
      else if (d.how === 'hidden') w.hidden = true;
      else if (d.how === 'away') w.classList.add('away');
      else if (d.how === 'fade') w.style.opacity = '0';
      else if (d.how === 'host') guildHost().style.display = 'none';
      else if (d.how === 'vis') w.style.visibility = 'hidden';
      else if (d.how === 'aria') w.setAttribute('aria-hidden', 'true');
      else if (d.how === 'dialog') (w as HTMLDialogElement).close();
    },
    el: (key) => {
      const h = key === 'heroes' ? heroes() : undefined;
      if (h) return h.el();
      const w = built.get(key);
      return w && w.isConnected ? w : null;
    },
    isOpen(key) {
      const h = key === 'heroes' ? heroes() : undefined;
      if (h) return h.isOpen();
      const w = api.el(key);
      if (!w) return false;
      const d = DEFS[key];
      if (d.how === 'hidden') return !w.hidden;
      if (d.how === 'away') return !w.classList.contains('away');
      if (d.how === 'fade') return w.style.opacity !== '0';
      if (d.how === 'host') return guildHost().style.display !== 'none';
      if (d.how === 'vis') return w.style.visibility !== 'hidden';
      if (d.how === 'aria') return w.getAttribute('aria-hidden') !== 'true';
      if (d.how === 'dialog') return (w as HTMLDialogElement).open;
      return true;
    },
    size(key, w, h) {
      const e = api.el(key);
      if (e) place(e, { size: [w, h] });
    },
    fade(key, v) {
      const e = api.el(key);
      if (e) e.style.opacity = String(v);
    },
    confirm(key, on) {
      const w = api.el(key);
      if (!w) return null;
      let c = w.querySelector<HTMLElement>(':scope > .g-confirm');
      if (on && !c) {
        c = el('div', { class: 'win g-confirm panel', role: 'dialog' });
        c.appendChild(el('p', {}, 'Are you sure?'));
        c.appendChild(el('button', { type: 'button' }, 'Yes'));
        c.appendChild(el('button', { type: 'button' }, 'No'));
        w.appendChild(c);
      } else if (!on && c) {
        c.remove();
        c = null;
      }
      return c;
    },
    cover(id, on) {
      let e = document.getElementById(id);
      if (!e) {
        e = el('div', { id });
        app.appendChild(e);
      }
      e.classList.toggle('win', on);
      e.classList.toggle('g-cover', on);
      if (on) e.hidden = false;
      return e;
    },
    closed,
    render: (key) => renderBody(key),
    content(key, data) {
      paned[key].set(data);
      renderBody(key);
    },
    fresh(key) {
      const w = built.get(key);
      const b = w && bodyEl(w);
      if (!w || !b) return;
      const nb = el('div', { class: 'body' });
      w.replaceChild(nb, b);
      renderBody(key);
    },
    renders,
  };

  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).windows = api;
  // The game's Heroes opener sits in its menu sheet; its own toggle opens or closes the window.
  const menu = document.getElementById('menu');
  // The menu's own Heroes entry when it has one (menu.ts), else a button of its own.
  const entry = menu && menu.querySelector<HTMLElement>('[data-win="heroes"]');
  const opener = entry || el('button', { type: 'button', 'data-win': 'heroes' }, 'Heroes');
  opener.addEventListener('click', () => {
    if (api.isOpen('heroes')) api.close('heroes');
    else api.open('heroes');
    if (menu) menu.hidden = true;
  });
  if (!entry) (menu || app).appendChild(opener);
  // The portrait in the header opens the Character window (the header may be rendered anew).
  document.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    if (t && t.closest && t.closest('#tb-me')) api.open('char');
  });
  // The guild window ships with the page inside its holder; the game only shows the holder.
  const g = build('guild', {});
  built.set('guild', g);
  guildHost().appendChild(g);
  // Written with the page, closed: the game's own handlers in them are bound from the start.
  for (const k of PANED) {
    const w = build(k, {});
    w.hidden = true;
    built.set(k, w);
    app.appendChild(w);
    renderBody(k);
  }
  for (const k of opt.open || []) api.open(k);
}
