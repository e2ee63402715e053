// The module's capture-phase listeners on the document (they see a tap before the game's own
// handlers on its elements) and the re-placing after the screen changes.
import { afterResize } from '../../lib/timers';
import { CHAN_ID, PICK_ID, REPLACE_MS } from './consts';
import { feat } from './features';
import { barEl, byId, chatIsOpen, inGame, inTabs, inside, trigOf, visible } from './page';
import { S, oops, safe } from './state';
import { hide, place, show } from './dropdown';

/** The message icon: the first tap opens the dropdown instead of the game's message box. */
function onIconClick(e: MouseEvent): void {
  try {
    if (S.pass) return;
    const t = trigOf(e.target);
    if (!t) return;
    // Open chat: the icon closes it. Out of the world: the game's own business.
    if (chatIsOpen() || !inGame()) return;
    e.preventDefault();
    e.stopPropagation();
    if (S.open) hide('tap icon again');
    else show(t, t);
  } catch (err) {
    oops('click', err);
  }
}

function onTabsClick(e: MouseEvent): void {
  if (!inTabs(e.target)) return;
  safe('tabclick', () => feat.tabClick(e));
}

/**
 * A tab button: the Player tab anywhere, or a game tab of the strip. The tab's own click closes the
 * picker then ("toggle", "tab"), so its pointer-down is not a tap outside.
 */
function isTabButton(t: EventTarget | null): boolean {
  const b = t instanceof Element ? t.closest('button') : null;
  if (!b || !b.hasAttribute('data-chat-tab')) return false;
  return b.getAttribute('data-chat-tab') === 'player' || inTabs(b);
}

function onDown(e: Event): void {
  try {
    const t = e.target;
    const drop = byId(CHAN_ID);
    const pick = byId(PICK_ID);
    if (feat.keeping()) {
      const within = inside(t, barEl()) || inside(t, drop) || inside(t, pick) || inTabs(t);
      if (trigOf(t) || !within) feat.keepEnd();
    }
    if (S.pickOpen && !inside(t, pick) && !isTabButton(t)) feat.closePick('outside');
    // Inside the dropdown or on the icon their own click listeners act.
    if (S.open && !inside(t, drop) && !trigOf(t)) hide('outside');
  } catch (err) {
    oops('pointerdown', err);
  }
}

function onKeyShield(e: KeyboardEvent): void {
  safe('openPick', () => feat.pickShield(e));
}

function onKeyDown(e: KeyboardEvent): void {
  try {
    if (feat.pickKey(e)) return;
    if (e.key !== 'Escape' && e.key !== 'Esc') return;
    feat.keepEnd();
    if (S.open) {
      hide('esc');
      e.stopPropagation();
      e.preventDefault();
    }
  } catch (err) {
    oops('keydown', err);
  }
}

function onSubmit(e: Event): void {
  safe('submit', () => feat.submit(e));
}

export function listen(): void {
  document.addEventListener('click', onIconClick, true);
  document.addEventListener('click', onTabsClick, true);
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('keyup', onKeyShield, true);
  document.addEventListener('keypress', onKeyShield, true);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('submit', onSubmit, true);
}

/** After the screen changes: the chat laid out anew, the open dropdown placed again or closed. */
export function replace(): void {
  safe('centerBar', () => feat.forget());
  safe('centerBar', () => feat.layout(true));
  try {
    if (!S.open) return;
    if (visible(S.anchor)) place();
    else hide('anchor gone');
  } catch (e) {
    oops('show', e);
  }
}

export function listenScreen(): void {
  afterResize(replace, REPLACE_MS, true);
}
