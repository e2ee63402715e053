// The action bar's hotkey buttons beyond skills and potions, as the game has them or might add
// them: the stance button (a short press changes stance, a hold opens the stance picker), slots
// known only by an id, a data-act, a "...btn" class, an aria-label or nothing at all, two with
// one id, a hidden one, any number of extra numbered slots, and the game's own keyboard keys.
// Every listener sits on the bar, so a bar rebuilt at once keeps working. Options (setup.game):
//   odd: true    the odd slots above
//   many: N      N more numbered skill slots (data-slot 10 and up), for more than 16 in all

/** The stances in order; each writes its accent in another colour syntax. */
export const STANCES = [
  { name: 'Balanced', tc: '#c9b37a' },
  { name: 'Aggressive', tc: 'hsl(4 80% 56%)' },
  { name: 'Defensive', tc: 'rgb(64 150 240)' },
];
/** A press held this long opens the stance picker instead of changing stance. */
export const STANCE_HOLD_MS = 350;

export interface HotkeyBarApi {
  /** The current stance's name. */
  stance(): string;
  /** Sets the stance by name (as the picker does). */
  setStance(name: string): void;
  /** Clicks each odd slot received, by its data-name. */
  clicks: string[];
}

function slotButton(cls: string, attrs: Record<string, string>, glyph: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'slot ' + cls;
  for (const [k, v] of Object.entries(attrs)) b.setAttribute(k, v);
  const ico = document.createElement('span');
  ico.className = 'ico';
  ico.textContent = glyph;
  b.appendChild(ico);
  return b;
}

export function stanceButton(): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'slot stancebtn';
  b.appendChild(document.createElement('b'));
  return b;
}

/** The odd slots, in bar order, each named by data-name for the tests. */
export function oddSlots(): HTMLElement[] {
  const list: Array<[string, Record<string, string>, string]> = [
    ['by-id', { id: 'pet-call' }, '🐾'],
    ['by-act', { 'data-act': 'mount' }, '🐎'],
    ['by-btn', { class: 'slot odd pagebtn' }, 'Ⅱ'],
    ['by-label', { 'aria-label': 'Auto Loot (L)' }, '💰'],
    ['by-nothing', {}, '✧'],
    ['twin-1', { id: 'buff' }, '✦'],
    ['twin-2', { id: 'buff' }, '✦'],
    ['hidden', { 'data-slot': '9', hidden: '' }, '✕'],
    ['odd-number', { 'data-slot': '7b', 'data-act': 'rune' }, 'ᚱ'],
  ];
  return list.map(([name, attrs, glyph], i) => {
    const b = slotButton('odd', attrs, glyph);
    b.dataset.name = name;
    b.style.left = 4 + (i % 5) * 34 + 'px';
    b.style.top = 4 + Math.floor(i / 5) * 34 + 'px';
    return b;
  });
}

/** `n` more numbered skill slots, from data-slot 10 on. */
export function manySlots(n: number): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let i = 0; i < n; i++) {
    const b = slotButton('skill more', { 'data-slot': String(10 + i), 'aria-label': 'Skill ' + (10 + i) }, '✶');
    b.style.left = (i % 7) * 30 + 'px';
    b.style.top = -40 - Math.floor(i / 7) * 30 + 'px';
    out.push(b);
  }
  return out;
}

/**
 * The game's behaviours of these buttons, all listening on the bar: the stance button's press and
 * hold, the picker's choices, clicks on the odd slots, and the keyboard keys of the skills and
 * potions (`keyUse` gets the key pressed).
 */
export function wireHotkeys(bar: HTMLElement, keyUse: (key: string) => void): HotkeyBarApi {
  let current = 0;
  let holdTimer = 0;
  let held = false;
  const clicks: string[] = [];
  const btn = () => bar.querySelector<HTMLElement>('.stancebtn');
  const show = () => {
    const b = btn();
    if (!b) return;
    const s = STANCES[current];
    b.style.setProperty('--tc', s.tc);
    b.querySelector('b')!.textContent = s.name;
  };
  const pick = () => document.getElementById('stance-pick');
  const api: HotkeyBarApi = {
    stance: () => STANCES[current].name,
    setStance(name) {
      const i = STANCES.findIndex((s) => s.name === name);
      if (i >= 0) current = i;
      show();
    },
    clicks,
  };
  show();

  bar.addEventListener('pointerdown', (e) => {
    if (!(e.target as Element).closest('.stancebtn')) return;
    // The game handles the stance button by pointer alone; no click follows a press it took.
    e.preventDefault();
    clearTimeout(holdTimer);
    held = false;
    holdTimer = window.setTimeout(() => {
      held = true;
      const p = pick();
      if (p) p.hidden = false;
    }, STANCE_HOLD_MS);
  });
  const release = (change: boolean) => (e: Event) => {
    if (!(e.target as Element).closest('.stancebtn')) return;
    const wasHeld = held || !holdTimer;
    clearTimeout(holdTimer);
    holdTimer = 0;
    if (change && !wasHeld) {
      current = (current + 1) % STANCES.length;
      show();
    }
    held = false;
  };
  bar.addEventListener('pointerup', release(true));
  bar.addEventListener('pointercancel', release(false));
  bar.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('.slot.odd');
    if (b && b.dataset.name) clicks.push(b.dataset.name);
  });
  document.addEventListener('keydown', (e) => {
    const a = document.activeElement;
    if (a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA')) return;
    keyUse(e.key.length === 1 ? e.key.toUpperCase() : e.key);
  });
  return api;
}

/** The picker's buttons choose a stance. */
export function wirePicker(picker: HTMLElement, api: HotkeyBarApi): void {
  for (const b of Array.from(picker.querySelectorAll('button'))) {
    b.addEventListener('click', () => api.setStance(b.textContent || ''));
  }
}
