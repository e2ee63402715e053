// The game's action bar (id "actions") in the lower right: the attack slot (which turns into TALK
// near a character and TAG on event maps), the target slot, skills and potions. A skill that is
// used starts a cooldown whose text counts down once a second; locked slots show their unlock
// level, potions their count. Also the game's overlays that open over the bar (menu, emotes,
// stance picker); the menu's Shop entry `[data-win="mshop"]` opens or closes the shop window
// `w-mshop` (window.__game.windows) and closes the menu. Options (setup.game):
//   actions: false   no action bar at all
//   slots: [...]     which groups the bar holds, of "atk", "tgt", "skills", "potions", "stance" (all by default)
//   odd, many        more hotkey buttons (game/hotkeys.ts)
//   event: true      the page starts in event mode (body class "in-event")
//   filler: N        N plain elements under a hidden container (a page of realistic size)
// Tests drive it through window.__game.actions.
import { manySlots, oddSlots, stanceButton, wireHotkeys, wirePicker, type HotkeyBarApi } from './hotkeys';
import { buildMenu } from './menu';

export type CdMode = 'text' | 'attr' | 'mmss' | 'secs';

export interface ActionsApi {
  /** The slot element: "atk", "tgt", "s1".."s4" (skills), "p1", "p2" (potions), "stance". */
  el(name: string): HTMLElement | null;
  /** The stance button, the odd slots' clicks and the stance picker's choice. */
  hotkeys: HotkeyBarApi;
  /** Rebuilds the whole bar at once: every slot a new element, as the game re-renders it. */
  rebuild(): void;
  /** Sets (or with null removes) a slot's aria-label. */
  label(name: string, text: string | null): void;
  /** Uses a slot: starts a cooldown of `secs` seconds, counting down once a second. */
  use(name: string, secs: number, mode?: CdMode): void;
  /** Sets the cooldown text (or the data-cd attribute with mode "attr") directly; "" clears it. */
  cd(name: string, text: string, mode?: CdMode): void;
  /** Adds (on=true) or removes a class on a slot. */
  cls(name: string, c: string, on: boolean): void;
  /** Locks a slot with the lock text shown in it ("" unlocks; null: locked without a lock child). */
  lock(name: string, text: string | null): void;
  /** Sets a potion count ("" removes it). */
  count(name: string, n: string): void;
  /** Removes a slot from the bar. */
  remove(name: string): void;
  /** Shows or hides the bar (display none). */
  shown(on: boolean): void;
  /** Event mode: body class "in-event". */
  event(on: boolean): void;
  /** Opens or closes an overlay: "menu", "emotes", "stance-pick". */
  overlay(id: string, open: boolean): void;
  /** Shows or hides the quest tracker (the HUD's, id "tracker"). */
  tracker(on: boolean): void;
  /** What each click that reached the menu's Shop entry did: "open" or "close". */
  shopClicks: string[];
}

const SKILLS = [
  { id: 's1', label: 'Fireball', key: '1', glyph: '🔥' },
  { id: 's2', label: 'Frost Nova', key: '2', glyph: '❄' },
  { id: 's3', label: 'Heal', key: '3', glyph: '✚' },
  { id: 's4', label: 'Dash', key: '4', glyph: '➤' },
];
const POTIONS = [
  { id: 'p1', item: 'hp-potion', key: 'Q', n: '5', glyph: '♥' },
  { id: 'p2', item: 'mp-potion', key: 'E', n: '3', glyph: '♦' },
];

function span(cls: string, text = ''): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

function makeSlot(cls: string, glyph: string, label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'slot ' + cls;
  if (label) b.setAttribute('aria-label', label);
  b.appendChild(span('ico', glyph));
  b.appendChild(span('cd'));
  return b;
}

/** What the game's Shop entry did on each click that reached it. */
const shopClicks: string[] = [];

/** The menu's Shop entry: opens or closes the shop window, and closes the menu. */
function shopEntry(closeMenu: () => void): HTMLButtonElement {
  const shop = document.createElement('button');
  shop.type = 'button';
  shop.textContent = 'Shop';
  shop.setAttribute('data-win', 'mshop');
  shop.onclick = () => {
    closeMenu();
    const w = (window as unknown as { __game?: { windows?: { isOpen(k: string): boolean; open(k: string): void; close(k: string): void } } }).__game?.windows;
    if (!w) return;
    shopClicks.push(w.isOpen('mshop') ? 'close' : 'open');
    if (w.isOpen('mshop')) w.close('mshop');
    else w.open('mshop');
  };
  return shop;
}

function overlayEl(id: string): HTMLElement {
  let el = document.getElementById(id);
  if (el) return el;
  // The menu sheet and the emote popup are the header's own (fixed) popups; the picker is the bar's.
  const home = (id === 'stance-pick' ? null : document.getElementById('topbar')) || document.getElementById('app')!;
  if (id === 'menu') {
    el = buildMenu(shopEntry);
    home.appendChild(el);
    return el;
  }
  el = document.createElement('div');
  el.id = id;
  el.className = 'panel g-overlay';
  el.hidden = true;
  const title = document.createElement('h3');
  title.textContent = id === 'emotes' ? 'Emotes' : 'Stance';
  el.appendChild(title);
  const names = id === 'emotes' ? ['Wave', 'Bow', 'Dance'] : ['Balanced', 'Aggressive', 'Defensive'];
  for (const n of names) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = n;
    b.onclick = () => {
      el!.hidden = true;
      el!.classList.remove('open');
    };
    el.appendChild(b);
  }
  home.appendChild(el);
  return el;
}

export function mountActions(app: HTMLElement): void {
  const opts = (window.__standinSetup && window.__standinSetup.game) || {};
  const groups = Array.isArray(opts.slots) ? (opts.slots as string[]) : ['atk', 'tgt', 'skills', 'potions', 'stance'];
  const slots = new Map<string, HTMLElement>();
  const timers = new Map<string, number>();

  if (opts.filler) {
    const box = document.createElement('div');
    box.id = 'g-filler';
    box.hidden = true;
    for (let i = 0; i < Number(opts.filler); i++) {
      const d = document.createElement(i % 3 ? 'span' : 'div');
      d.className = 'row r' + (i % 7);
      d.textContent = 'item ' + i;
      box.appendChild(d);
    }
    app.appendChild(box);
  }

  const bar = document.createElement('div');
  bar.id = 'actions';
  if (opts.actions !== false) app.appendChild(bar);
  const add = (name: string, el: HTMLElement) => {
    slots.set(name, el);
    bar.appendChild(el);
  };
  if (groups.includes('skills')) {
    for (const s of SKILLS) {
      const b = makeSlot('skill', s.glyph, s.label);
      b.dataset.slot = s.id.slice(1);
      b.appendChild(span('key', s.key));
      add(s.id, b);
    }
  }
  if (groups.includes('potions')) {
    POTIONS.forEach((p, i) => {
      const b = makeSlot('pot', p.glyph, '');
      b.dataset.pot = p.item;
      b.dataset.slot = String(5 + i);
      b.appendChild(span('key', p.key));
      b.appendChild(span('n', p.n));
      add(p.id, b);
    });
  }
  if (groups.includes('stance')) add('stance', stanceButton());
  if (opts.odd) oddSlots().forEach((b) => add('odd:' + b.dataset.name, b));
  if (opts.many) manySlots(Number(opts.many)).forEach((b) => add('s' + b.dataset.slot, b));
  if (groups.includes('tgt')) add('tgt', makeSlot('tgt', '◎', 'Target'));
  if (groups.includes('atk')) add('atk', makeSlot('atk', '⚔', 'Attack'));

  if (opts.event) document.body.classList.add('in-event');

  const cdEl = (b: HTMLElement) => b.querySelector<HTMLElement>('.cd')!;
  const fmt = (s: number, mode: CdMode) => (mode === 'mmss' ? Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0') : mode === 'secs' ? s + 's' : String(s));
  const put = (b: HTMLElement, t: string, mode: CdMode) => {
    if (mode === 'attr') {
      if (t) b.setAttribute('data-cd', t);
      else b.removeAttribute('data-cd');
    } else {
      cdEl(b).textContent = t;
    }
    b.classList.toggle('cooldown', !!t);
  };

  // Keyboard keys of the skills and potions: the slot showing the key is used.
  const keyUse = (key: string) => {
    for (const [n, b] of slots) {
      const k = b.querySelector('.key');
      if (!k || (k.textContent || '').toUpperCase() !== key) continue;
      if (b.classList.contains('skill')) useSkill(n);
      else if (b.classList.contains('pot')) {
        const c = b.querySelector('.n');
        if (c) c.textContent = String(Math.max(0, Number(c.textContent) - 1));
      }
    }
  };
  const useSkill = (n: string) => {
    const b = slots.get(n);
    if (b && !b.classList.contains('locked') && !b.classList.contains('cooldown')) api.use(n, 5);
  };

  const api: ActionsApi = {
    el: (n) => slots.get(n) || null,
    hotkeys: wireHotkeys(bar, keyUse),
    rebuild() {
      for (const [n, b] of Array.from(slots)) {
        const copy = b.cloneNode(true) as HTMLElement;
        b.replaceWith(copy);
        slots.set(n, copy);
      }
    },
    label(n, t) {
      const b = slots.get(n);
      if (!b) return;
      if (t === null) b.removeAttribute('aria-label');
      else b.setAttribute('aria-label', t);
    },
    use(n, secs, mode = 'text') {
      if (!slots.has(n)) return;
      clearInterval(timers.get(n));
      let left = secs;
      // Looked up at each step: the game may have rebuilt the slot meanwhile.
      const step = (t: string) => {
        const b = slots.get(n);
        if (b) put(b, t, mode);
      };
      step(fmt(left, mode));
      timers.set(
        n,
        window.setInterval(() => {
          left--;
          step(left > 0 ? fmt(left, mode) : '');
          if (left <= 0) clearInterval(timers.get(n));
        }, 1000),
      );
    },
    cd(n, t, mode = 'text') {
      const b = slots.get(n);
      if (b) put(b, t, mode);
    },
    cls(n, c, on) {
      slots.get(n)?.classList.toggle(c, on);
    },
    lock(n, t) {
      const b = slots.get(n);
      if (!b) return;
      b.querySelector('.lock')?.remove();
      b.classList.toggle('locked', t !== '');
      if (t) b.appendChild(span('lock', t));
    },
    count(n, v) {
      const b = slots.get(n);
      if (!b) return;
      let c = b.querySelector('.n');
      if (!v) return void c?.remove();
      if (!c) b.appendChild((c = span('n')));
      c.textContent = v;
    },
    remove(n) {
      slots.get(n)?.remove();
      slots.delete(n);
    },
    shown(on) {
      bar.style.display = on ? '' : 'none';
    },
    event(on) {
      document.body.classList.toggle('in-event', on);
    },
    overlay(id, open) {
      const o = overlayEl(id);
      // The game's menu opens by its class as well.
      if (id === 'menu') o.classList.toggle('open', open);
      o.hidden = !open;
    },
    tracker(on) {
      const t = document.getElementById('tracker');
      if (t) t.style.display = on ? '' : 'none';
    },
    shopClicks,
  };
  for (const id of ['menu', 'emotes', 'stance-pick']) overlayEl(id);
  wirePicker(overlayEl('stance-pick'), api.hotkeys);
  // The game's own use of a slot: a tap on a skill starts its cooldown.
  bar.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('.slot.skill') as HTMLElement | null;
    if (!b) return;
    for (const [n, el] of slots) if (el === b) useSkill(n);
  });
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).actions = api;
}
