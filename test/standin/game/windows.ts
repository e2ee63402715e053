// The game's windows: near full-screen sheets (Character, Items, Quests, Heroes, Guild,
// Achievements, Pets, Messages, Dailies, Options) and two panels that only look like windows (the
// shop panel and the spell book, plain fixed children of the body). Each window opens and closes
// the way the game does it for that one:
//
//   char     div#w-char.win         built on open, removed on close
//   bag      div#w-bag.win          hidden attribute
//   quests   div#w-quests.win       class "away" (slides off, stays displayed)
//   heroes   div#w-heroes.win       fades: inline opacity 1 / 0
//   guild    div#w-guild.win        in the page from the start, inside the holder g-guild-host,
//                                   whose display the game toggles
//   ach      div#w-ach.win          inline visibility
//   pets     div#w-pets             absolutely placed, no class "win"; hidden attribute
//   mail     dialog#g-mail          show() / showModal() and close()
//   dailies  div#g-dailies          role "dialog"; hidden attribute
//   options  div#g-options          aria-modal "true"; aria-hidden "true" while closed
//   shop     div#shopPanel          on the body, no window selector; built on open, removed on close
//   book     div#g-book             on the body, no window selector or menu word; captions chosen
//   mshop    div#w-mshop.win        the shop window of the menu's Shop entry; hidden attribute
//
// Windows are built on their first opening (the guild's comes with the page, in its hidden
// holder), so a page that never opens one shows none. The game
// also animates: `grow` opens a window narrower and widens it on its own timer.
//
// The Heroes opener (`data-win` "heroes") is a button of the game's menu sheet.
//
// Options (setup.game.windows): open: keys opened at start. Tests drive it through
// window.__game.windows.

export type WinKey = 'char' | 'bag' | 'quests' | 'heroes' | 'guild' | 'ach' | 'pets' | 'mail' | 'dailies' | 'options' | 'shop' | 'book' | 'mshop';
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
}

const ID: Record<WinKey, string> = {
  char: 'w-char',
  bag: 'w-bag',
  quests: 'w-quests',
  heroes: 'w-heroes',
  guild: 'w-guild',
  ach: 'w-ach',
  pets: 'w-pets',
  mail: 'g-mail',
  dailies: 'g-dailies',
  options: 'g-options',
  shop: 'shopPanel',
  book: 'g-book',
  mshop: 'w-mshop',
};

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

export function mountWindows(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { windows?: { open?: WinKey[] } }).windows || {}) as { open?: WinKey[] };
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

  const build = (key: WinKey, o: OpenOpts): HTMLElement => {
    const d = DEFS[key];
    const w: HTMLElement = d.how === 'dialog' ? el('dialog', { id: ID[key], class: 'g-dlg panel' }) : el('div', { id: ID[key] });
    if (key === 'pets') w.className = 'g-pets panel';
    else if (ID[key].startsWith('w-')) w.className = 'win panel';
    // The look-only panels carry no menu word in their class: only the shop's id names it.
    else if (d.how !== 'dialog') w.className = 'g-full';
    if (key === 'dailies') w.setAttribute('role', 'dialog');
    if (key === 'options') w.setAttribute('aria-modal', 'true');
    const hd = el('div', { class: 'win-hd' });
    if (d.title && key !== 'book') hd.appendChild(el('h3', {}, d.title));
    const x = el('button', { type: 'button', class: 'win-x', 'aria-label': 'Close' }, '✕');
    x.addEventListener('click', () => {
      closed.push(key);
      api.close(key);
    });
    hd.appendChild(x);
    w.appendChild(hd);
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

  const api: WindowsApi = {
    open(key, o = {}) {
      const d = DEFS[key];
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
      const w = built.get(key);
      return w && w.isConnected ? w : null;
    },
    isOpen(key) {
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
  };

  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).windows = api;
  // The game's Heroes opener sits in its menu sheet; its own toggle opens or closes the window.
  const menu = document.getElementById('menu');
  const opener = el('button', { type: 'button', 'data-win': 'heroes' }, 'Heroes');
  opener.addEventListener('click', () => {
    if (api.isOpen('heroes')) api.close('heroes');
    else api.open('heroes');
    if (menu) menu.hidden = true;
  });
  (menu || app).appendChild(opener);
  // The portrait in the header opens the Character window (the header may be rendered anew).
  document.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    if (t && t.closest && t.closest('#tb-me')) api.open('char');
  });
  // The guild window ships with the page inside its holder; the game only shows the holder.
  const g = build('guild', {});
  built.set('guild', g);
  guildHost().appendChild(g);
  for (const k of opt.open || []) api.open(k);
}
