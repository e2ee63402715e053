// The app's buttons in the game's header button row `tb-tools`: the game's own button class
// `tb-btn` and the icon class `ic` let the header's rules size them like their neighbours, and the
// mark data-qv="hbtn" gives them the theme's header button frame. A press stops at the button, so
// the game's header never acts on it. The game re-renders its header at will, so a periodic check
// puts the button back in its place.
import { svgEl } from './dom';
import { quietly } from './report';
import { every, type Stop } from './timers';

/** Header button row of the game. */
export const ROW_ID = 'tb-tools';
/** The settings button, which stays last in the row. */
export const SETTINGS_BTN_ID = 'qv-settings-btn';
/** How often the buttons' places are checked (not critical: stretched in Lite mode). */
export const PLACE_MS = 1500;

export interface HeaderButton {
  id: string;
  /** aria-label and tooltip. */
  label: string;
  /** Path data of a line icon on a 24-unit grid. */
  paths: string[];
}

/** The button: tb-btn, data-qv "hbtn", a line icon that lets taps through, and its press. */
export function makeHeaderButton(def: HeaderButton, onPress: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = def.id;
  b.className = 'tb-btn';
  b.setAttribute('data-qv', 'hbtn');
  b.setAttribute('aria-label', def.label);
  b.title = def.label;
  const svg = svgEl('svg', {
    class: 'ic',
    viewBox: '0 0 24 24',
    width: '18',
    height: '18',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  });
  svg.style.pointerEvents = 'none';
  for (const d of def.paths) svg.appendChild(svgEl('path', { d }));
  b.appendChild(svg);
  b.addEventListener(
    'click',
    (e) => {
      quietly(() => {
        e.preventDefault();
        e.stopImmediatePropagation();
        e.stopPropagation();
      });
      quietly(onPress);
    },
    true,
  );
  return b;
}

function sitsIn(n: Element | null, row: Element): n is Element {
  return !!n && n.parentElement === row;
}

/** Puts the button last in the row (moving it there, or building it when none exists). */
export function placeLast(id: string, make: () => HTMLElement): void {
  const row = document.getElementById(ROW_ID);
  if (!row) return;
  const b = document.getElementById(id);
  if (sitsIn(b, row) && row.lastElementChild === b) return;
  row.appendChild(b || make());
}

/**
 * Puts the button directly before the settings button when that sits in the row, else last; a
 * button already in the row stays where it is while the settings button is not in the row.
 */
export function placeBeforeSettings(id: string, make: () => HTMLElement): void {
  const row = document.getElementById(ROW_ID);
  if (!row) return;
  const s = document.getElementById(SETTINGS_BTN_ID);
  const sIn = sitsIn(s, row);
  const b = document.getElementById(id);
  if (sitsIn(b, row) && (!sIn || b.nextElementSibling === s)) return;
  const btn = b || make();
  if (sIn) row.insertBefore(btn, s);
  else row.appendChild(btn);
}

/** Places at once, then on the check's schedule. */
export function keepPlaced(place: () => void): Stop {
  quietly(place);
  return every(() => quietly(place), PLACE_MS, false);
}
