// Stand-in game page: the game's header `topbar` as the phone build renders it. The portrait
// (`tb-me` with the canvas `pf-portrait` and the level ring `.pf-ring .lvl`), the bar block
// `tb-bars` of two `tb-col` columns made of `trow` rows (Life `pf-hp`, Mana `pf-mp`, the EXP row
// `tb-exp-row` with `xp-lv` and the bar `xpbar`, the Gold row `tb-gold-row` with `gold-n` in
// `.tb-gold`), the Combat Power text `pf-cp`, the buff icons `pf-buffs`, and the button row
// `tb-tools` (menu, emotes, "+1 skill", the message icon comes from the chat area) with the
// update mail `gu-mail` beside it, and the other currencies `tb-cur`. The portrait opens the
// character sheet (a button by role).
//
// Options (setup.game.header): false leaves the header out; { hp: [cur, max], mp: [cur, max],
// xp: percent text or null for the highest level, gold: text, lvl: number, points: false,
// decoys: true adds fractions the theme must leave alone: "27/48" in a quest peek of class `win`
// and "3/10" in a bag tab strip, both inside the header, and a "12/20" chip just below it;
// mail: true shows the update mail button }. The game's menu sheet and emote popup (game/actions.ts)
// and its news ticker (game/news.ts) live in the header. Tests drive it through window.__game.header.

export interface HeaderOptions {
  hp?: [number, number];
  mp?: [number, number];
  xp?: string | null;
  gold?: string;
  lvl?: number;
  cp?: string;
  points?: boolean;
  decoys?: boolean;
  /** The update mail button shown. */
  mail?: boolean;
}

export interface GameHeader {
  /** Sets the Life or Mana value as the game does: the text and the fill width. */
  set(which: 'hp' | 'mp', cur: number, max: number): void;
  /** The EXP text ("26.80%") and fill; null shows the highest level (no percent). */
  xp(text: string | null): void;
  gold(text: string): void;
  level(n: number): void;
  /** Renders the whole header anew (a new `topbar` element with the same ids). */
  rebuild(): void;
  /** Shows or hides the update mail beside the button row (with its badge). */
  mail(on: boolean): void;
  /** The active buffs: n icons, each with an id, the first with a stack count (`em`). */
  buffs(n: number): void;
  /** Appends a button of the game's own to the button row, as the game does when a feature unlocks. */
  addButton(id: string, label: string): HTMLElement | null;
  /** Ids (or tag names) of the buttons whose clicks reached the game's header handler, in order. */
  clicks: string[];
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

const fmt = (n: number) => n.toLocaleString('en-US');

function bar(kind: 'hp' | 'mp' | 'xp', id: string | null, text: string, pct: number): HTMLElement {
  const b = el('div', { class: 'bar ' + kind });
  if (id) b.id = id;
  const f = el('div', { class: 'fill' });
  f.style.width = Math.max(0, Math.min(100, pct)) + '%';
  b.append(f, el('span', { class: 'val' }, text));
  return b;
}

/** The hero's portrait as the game paints it on its canvas. */
function portrait(): HTMLCanvasElement {
  const c = el('canvas', { id: 'pf-portrait', width: '64', height: '64' });
  const g = c.getContext('2d');
  if (g) {
    g.fillStyle = '#3a4a6a';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#e8c39e';
    g.beginPath();
    g.arc(32, 30, 14, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#6b3e1f';
    g.fillRect(18, 14, 28, 8);
    g.fillStyle = '#8a2030';
    g.fillRect(14, 48, 36, 16);
  }
  return c;
}

export function mountHeader(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const raw = (setup as { header?: HeaderOptions | false }).header;
  if (raw === false) return;
  const opt: HeaderOptions = raw || {};
  const st = {
    hp: opt.hp || [1260, 1260],
    mp: opt.mp || [540, 540],
    xp: opt.xp === undefined ? '26.80%' : opt.xp,
    gold: opt.gold || '66,493',
    lvl: opt.lvl || 36,
    cp: opt.cp || 'CP 12,480',
  };

  const build = (): HTMLElement => {
    const top = el('div', { id: 'topbar' });
    const me = el('div', { id: 'tb-me', class: 'tb-me', role: 'button', 'aria-label': 'Character' });
    me.appendChild(portrait());
    const ring = el('div', { class: 'pf-ring' });
    ring.appendChild(el('span', { class: 'lvl' }, String(st.lvl)));
    me.appendChild(ring);

    const bars = el('div', { id: 'tb-bars' });
    const c1 = el('div', { class: 'tb-col' });
    const c2 = el('div', { class: 'tb-col' });
    const hp = el('div', { id: 'pf-hp', class: 'trow' });
    hp.append(el('span', { class: 'lab' }, 'Life'), bar('hp', null, fmt(st.hp[0]) + ' / ' + fmt(st.hp[1]), (100 * st.hp[0]) / st.hp[1]));
    const mp = el('div', { id: 'pf-mp', class: 'trow' });
    mp.append(el('span', { class: 'lab' }, 'Mana'), bar('mp', null, fmt(st.mp[0]) + ' / ' + fmt(st.mp[1]), (100 * st.mp[0]) / st.mp[1]));
    c1.append(hp, mp);
    const xr = el('div', { id: 'tb-exp-row', class: 'trow' });
    xr.append(el('span', { id: 'xp-lv' }, 'EXP'), bar('xp', 'xpbar', st.xp === null ? '' : st.xp, st.xp === null ? 100 : parseFloat(st.xp)));
    const gr = el('div', { id: 'tb-gold-row', class: 'trow' });
    const g = el('span', { class: 'tb-gold' });
    g.appendChild(el('span', { id: 'gold-n' }, st.gold));
    gr.append(el('span', { class: 'lab' }, 'Gold'), g);
    c2.append(xr, gr);
    bars.append(c1, c2);

    const cp = el('div', { id: 'pf-cp' }, st.cp);
    const cur = el('div', { id: 'tb-cur' });
    cur.append(el('span', { class: 'cur-ico' }, '◆'), el('span', { class: 'cur-n' }, '1,250'));
    const buffs = el('div', { id: 'pf-buffs' });
    for (const [id, t] of [['bf-might', '⚔'], ['bf-ward', '⛨']]) buffs.appendChild(el('span', { class: 'buff', id, title: id }, t));
    (buffs.firstChild as HTMLElement).appendChild(el('em', {}, '3'));

    const tools = el('div', { id: 'tb-tools', class: 'tb-tools' });
    tools.appendChild(el('button', { type: 'button', class: 'tb-btn', id: 'tb-menu', 'aria-label': 'Menu' }, '☰'));
    tools.appendChild(el('button', { type: 'button', class: 'tb-btn', id: 'tb-emote', 'aria-label': 'Emotes' }, '☺'));
    if (opt.points !== false) tools.appendChild(el('button', { type: 'button', class: 'tb-up' }, '+1 skill'));
    const mail = el('button', { type: 'button', id: 'gu-mail', class: 'tb-btn', 'aria-label': 'Update notes' }, '✉');
    mail.appendChild(el('b', {}, '1'));
    mail.hidden = !opt.mail;

    top.append(me, bars, cp, cur, buffs, tools, mail);
    if (opt.decoys) {
      const peek = el('div', { class: 'win tb-peek' });
      const pb = el('div', { class: 'bar q' });
      pb.appendChild(el('span', { class: 'val' }, '27/48'));
      peek.append(el('span', {}, 'Wolves'), pb);
      const tabs = el('div', { class: 'bag-tabs' });
      const tb = el('div', { class: 'bar q' });
      tb.appendChild(el('span', { class: 'val' }, '3/10'));
      tabs.append(el('button', { type: 'button' }, 'Bag'), tb);
      top.append(peek, tabs);
    }
    // The game's header handles its buttons' clicks in one listener (its popups handle their own).
    top.addEventListener('click', (e) => {
      const b = (e.target as Element).closest('button');
      if (b && !b.closest('#menu, #emotes')) clicks.push(b.id || b.tagName.toLowerCase());
    });
    return top;
  };
  const clicks: string[] = [];

  let top = build();
  app.appendChild(top);
  if (opt.decoys) {
    const chip = el('div', { id: 'tb-chip', class: 'bar q' });
    chip.appendChild(el('span', { class: 'val' }, '12/20'));
    app.appendChild(chip);
  }
  const q = (id: string) => document.getElementById(id);

  const api: GameHeader = {
    set(which, cur, max) {
      st[which] = [cur, max];
      const row = q(which === 'hp' ? 'pf-hp' : 'pf-mp');
      const b = row && row.querySelector('.bar');
      if (!b) return;
      (b.querySelector('.fill') as HTMLElement).style.width = (100 * cur) / max + '%';
      b.querySelector('.val')!.textContent = fmt(cur) + ' / ' + fmt(max);
    },
    xp(text) {
      st.xp = text;
      const b = q('xpbar');
      if (!b) return;
      (b.querySelector('.fill') as HTMLElement).style.width = (text === null ? 100 : parseFloat(text)) + '%';
      b.querySelector('.val')!.textContent = text === null ? '' : text;
    },
    gold(text) {
      st.gold = text;
      const n = q('gold-n');
      if (n) n.textContent = text;
    },
    level(n) {
      st.lvl = n;
      const l = document.querySelector('#topbar .pf-ring .lvl');
      if (l) l.textContent = String(n);
    },
    rebuild() {
      const next = build();
      // The message icon lives in the button row, the popups and the ticker in the header; the
      // game renders them again with it.
      const chat = q('tb-chat');
      if (chat) next.querySelector('#tb-tools')!.appendChild(chat);
      for (const id of ['menu', 'emotes', 'ticker']) {
        const e = q(id);
        if (e && top.contains(e)) next.appendChild(e);
      }
      top.replaceWith(next);
      top = next;
    },
    mail(on) {
      const m = q('gu-mail');
      if (m) m.hidden = !on;
    },
    buffs(n) {
      const row = q('pf-buffs');
      if (!row) return;
      row.textContent = '';
      for (let i = 1; i <= n; i++) {
        const b = el('span', { class: 'buff', id: 'bf-' + i, title: 'buff ' + i }, '✦');
        if (i === 1) b.appendChild(el('em', {}, String(n)));
        row.appendChild(b);
      }
    },
    addButton(id, label) {
      const row = q('tb-tools');
      if (!row) return null;
      const b = el('button', { type: 'button', class: 'tb-btn', id, 'aria-label': label }, label.slice(0, 1));
      row.appendChild(b);
      return b;
    },
    clicks,
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).header = api;
}
