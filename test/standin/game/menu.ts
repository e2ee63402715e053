// The game's main menu (#menu): its buttons (icon and caption) with three dividers (class mdiv)
// before Map, Messages and PvP, a button the game keeps hidden, and at the end the show and fold
// buttons. On touch screens it is hidden until opened; open, it carries class "open" and shows as
// a fixed sheet of two columns. Class "folded" is the game's stored folded state (only the show
// button then). Tests drive it through window.__game.menu (and actions.overlay('menu', ...)).

export interface MenuApi {
  el(): HTMLElement;
  open(on: boolean): void;
  fold(on: boolean): void;
}

/** Caption, icon, and what the button opens (a window key of windows.ts, or the map). */
const ITEMS: Array<[string, string, string]> = [
  ['Character', '☺', 'char'],
  ['Items', '▣', 'bag'],
  ['Abilities', '✦', ''],
  ['Quests', '!', 'quests'],
  // The Heroes and Messages entries carry the game's opener marks; windows.ts and msgs.ts wire
  // their toggles.
  ['Heroes', '♜', 'data-win'],
  ['-', '', ''],
  ['Map', '▦', 'map'],
  ['Guild', '⚑', 'guild'],
  ['Dailies', '☀', 'dailies'],
  ['-', '', ''],
  ['Messages', '✉', 'data-win'],
  ['Achievements', '★', 'achieve'],
  ['Pets', '♞', 'pets'],
  ['-', '', ''],
  ['PvP', '⚔', ''],
  ['Forge', '⚒', ''],
  ['Options', '⚙', 'settings'],
];

type Game = { windows?: { open(k: string): void }; map?: { open(): void } };

/** `entry` adds an entry of the game's own after Options (the Shop), given how to close the menu. */
export function buildMenu(entry?: (closeMenu: () => void) => HTMLElement): HTMLElement {
  const m = document.createElement('div');
  m.id = 'menu';
  m.className = 'panel g-menu';
  m.hidden = true;
  const button = (caption: string, icon: string): HTMLButtonElement => {
    const b = document.createElement('button');
    b.type = 'button';
    const i = document.createElement('i');
    i.className = 'ic';
    i.textContent = icon;
    b.appendChild(i);
    b.appendChild(document.createTextNode(caption));
    return b;
  };
  for (const [caption, icon, opens] of ITEMS) {
    if (caption === '-') {
      const d = document.createElement('div');
      d.className = 'mdiv';
      m.appendChild(d);
      continue;
    }
    const b = button(caption, icon);
    if (opens === 'data-win') b.setAttribute('data-win', caption === 'Messages' ? 'msgs' : caption.toLowerCase());
    b.addEventListener('click', () => {
      api.open(false);
      const g = (window as unknown as { __game?: Game }).__game || {};
      if (opens === 'map') g.map && g.map.open();
      else if (opens && opens !== 'data-win' && g.windows) g.windows.open(opens);
    });
    m.appendChild(b);
  }
  if (entry) m.appendChild(entry(() => api.open(false)));
  const admin = button('Admin', '⚠');
  admin.hidden = true;
  m.appendChild(admin);
  const show = button('Show all', '☰');
  show.id = 'menu-show';
  show.addEventListener('click', () => api.fold(false));
  m.appendChild(show);
  const fold = button('Fold', '«');
  fold.id = 'menu-fold';
  fold.addEventListener('click', () => api.fold(true));
  m.appendChild(fold);

  const api: MenuApi = {
    el: () => m,
    open(on) {
      m.hidden = !on;
      m.classList.toggle('open', on);
    },
    fold(on) {
      m.classList.toggle('folded', on);
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).menu = api;
  return m;
}
