// Sample content for the editor mode: a part the game leaves empty or has not made (no chat yet,
// no curse boss alive, no event running) still needs something the player can see and place.
// Each sample goes in only where the real part is missing or empty, and leaving the mode takes
// away exactly what was added. Everything is built as elements and text.
import { guard, type Oops } from '../../lib/report';
import { el } from '../../lib/dom';
import { ownStyle } from '../../lib/style';
import { DEMO_HUD_CSS, DEMO_HUD_CSS_ID } from './editcss';
import { PANEL_FOLD, openSelectors } from './items';
import { firstBoxed } from './find';

export const FEED_DEMO_ID = 'qv-feed-demo';
export const HUD_DEMO_ID = 'qv-wbhud-demo';
export const DEMO_MARK = 'data-qv-demo';

/** A log child at this opacity or less shows no line. */
export const LINE_MIN_OPACITY = 0.15;

export const FEED_LINES = ['[World] Sample chat message', 'Player: Hello!', '[System] You gained EXP'];

/** The game's six event panels (the sample is not one of them). */
export const GAME_PANELS = ['wbhud', 'twhud', 'dghud', 'warhud', 'grhud', 'ozhud'];

const SAMPLE_NAMES = ['Aldric', 'Mirela', 'Tovin', 'Seraphine', 'Kael', 'Brannoch', 'Ysolde', 'Pim'];

function showsLine(child: Element): boolean {
  if (!(child.textContent || '').trim()) return false;
  const cs = getComputedStyle(child);
  return cs.display !== 'none' && cs.visibility !== 'hidden' && parseFloat(cs.opacity) > LINE_MIN_OPACITY;
}

/** Where the game keeps its HUD parts, or the body. */
function hudParent(): HTMLElement {
  return document.getElementById('hud') || document.body;
}

function boldRed(text: string): HTMLElement {
  const b = el('b', '', text);
  b.style.color = '#e0413a';
  return b;
}

function fillCurse(dk: HTMLElement): void {
  const b = el('b', '', '4:32');
  dk.append(boldRed('Kharvax’s Curse'), ' · next victim ', b, ' · −5% HP/Atk/Def/Crit');
}

function buildHud(): HTMLElement {
  const p = el('div', 'panel');
  p.id = HUD_DEMO_ID;
  p.appendChild(el('div', 'qvd-chip', '64% #1'));
  const title = el('div', 'qvd-title');
  title.append(el('span', '', 'World Boss'), el('span', 'qvd-dim', '#1'));
  p.appendChild(title);
  const tabs = el('div', 'qvd-tabs');
  tabs.append(el('span', 'qvd-on', 'Damage'), el('span', '', 'Past kills'), el('span', '', 'Rewards'));
  p.appendChild(tabs);
  const bar = el('div', 'qvd-bar');
  const fill = el('div', 'qvd-fill');
  fill.style.width = '64%';
  bar.append(fill, el('span', 'qvd-lbl', '6.4M / 10M · 64%'));
  p.appendChild(bar);
  for (let n = 0; n < 8; n++) {
    const row = el('div', n === 3 ? 'qvd-row qvd-me' : 'qvd-row');
    row.append(el('span', 'qvd-rk', String(n + 1)), el('span', 'qvd-nm', SAMPLE_NAMES[n]), el('span', 'qvd-dmg', 9 - n + '.' + (8 - n) + 'M'));
    p.appendChild(row);
  }
  return p;
}

export interface Samples {
  add(): void;
  remove(): void;
}

/** The chat lines only (the earlier generation), or all three samples. */
export function createSamples(oops: Oops, earlier: boolean): Samples {
  const gameOpen = openSelectors({ key: 'wbhud', ids: GAME_PANELS, kind: 'panel', fold: PANEL_FOLD });
  let curse: HTMLElement | null = null;
  let made = false;
  let filled = false;

  function feedOn(): void {
    const feed = document.getElementById('feed');
    if (!feed || document.getElementById(FEED_DEMO_ID)) return;
    for (let i = 0; i < feed.children.length; i++) if (showsLine(feed.children[i])) return;
    const box = el('div', '');
    box.id = FEED_DEMO_ID;
    for (const t of FEED_LINES) box.appendChild(el('div', '', t));
    feed.appendChild(box);
  }

  function feedOff(): void {
    const d = document.getElementById(FEED_DEMO_ID);
    if (d) d.remove();
  }

  function hudOn(): void {
    if (document.getElementById(HUD_DEMO_ID)) return;
    // A real panel open on screen is the one to edit.
    if (firstBoxed(gameOpen)) return;
    ownStyle(DEMO_HUD_CSS_ID, DEMO_HUD_CSS);
    hudParent().appendChild(buildHud());
  }

  function hudOff(): void {
    const d = document.getElementById(HUD_DEMO_ID);
    if (d) d.remove();
    if (document.getElementById(DEMO_HUD_CSS_ID)) ownStyle(DEMO_HUD_CSS_ID, '');
  }

  function curseOn(): void {
    // On again: a sample still in the page stays as it is. One the game has taken away is
    // forgotten, so that leaving never takes the game's own banner for the module's.
    if (curse && curse.isConnected && (made || filled)) return;
    curse = null;
    made = false;
    filled = false;
    let dk = document.getElementById('dkcurse');
    if (!dk) {
      dk = el('div', 'panel');
      dk.id = 'dkcurse';
      // The edit rules show it; the game's own rules keep it out of play.
      dk.hidden = true;
      hudParent().appendChild(dk);
      made = true;
    }
    curse = dk;
    if ((dk.textContent || '').trim()) return;
    fillCurse(dk);
    dk.setAttribute(DEMO_MARK, '1');
    filled = true;
  }

  function curseOff(): void {
    const dk = curse;
    if (dk && made) dk.remove();
    else if (dk && filled && dk.getAttribute(DEMO_MARK) === '1') {
      dk.removeAttribute(DEMO_MARK);
      // The game puts its own content in when the banner really shows.
      dk.textContent = '';
    }
    curse = null;
    made = false;
    filled = false;
  }

  const step = (where: string, fn: () => void) => guard(oops, where, fn);
  const on = earlier ? [step('demoFeed', feedOn)] : [step('demoFeed', feedOn), step('demoHud', hudOn), step('demoCurse', curseOn)];
  const off = earlier ? [step('demoFeed', feedOff)] : [step('demoFeed', feedOff), step('demoHud', hudOff), step('demoCurse', curseOff)];
  return {
    add: () => on.forEach((f) => f()),
    remove: () => off.forEach((f) => f()),
  };
}
