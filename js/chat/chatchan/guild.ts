// The earlier set's Guild channel: a line typed into the main message box goes through the guild
// chat form on the Guild tab of the game's Messages window, so the game's own handler sends it.
// Opening the window, switching tabs, submitting, switching back and closing run in one go, so the
// window is never painted.
import { plug } from './features';
import { press, submitForm } from './act';
import { byId } from './page';
import { oops } from './state';

const FAILED = 'Guild chat failed (see error log: CHAN)';

/** The tab of this value inside the window (compared in code: values may hold any character). */
function tabOf(win: Element, mt: string): HTMLElement | null {
  const tabs = win.querySelectorAll<HTMLElement>('[data-mt]');
  for (let i = 0; i < tabs.length; i++) if (tabs[i].getAttribute('data-mt') === mt) return tabs[i];
  return null;
}

function shownTab(win: Element): string | null {
  const tabs = win.querySelectorAll('[data-mt]');
  for (let i = 0; i < tabs.length; i++) if (tabs[i].classList.contains('on')) return tabs[i].getAttribute('data-mt');
  return null;
}

function closeWin(win: Element): void {
  const x = win.querySelector('.x');
  if (x) press(x);
}

/** Sends a guild line; empty when the game took it, else the reason the player is shown. */
function sendGuild(text: string): string {
  try {
    const win = byId('w-msgs');
    if (!win) return 'Guild chat is not available here';
    const wasOpen = !win.hidden;
    if (!wasOpen) {
      const op = document.querySelector('[data-win="msgs"]');
      if (!op) return 'Could not open Messages';
      press(op);
      if (win.hidden) return 'Could not open Messages';
    }
    const before = shownTab(win);
    const guild = tabOf(win, 'guild');
    if (!guild) {
      if (!wasOpen) closeWin(win);
      return 'Could not find the Guild tab';
    }
    if (before !== 'guild') press(guild);
    let why = '';
    const form = win.querySelector('#gc-form');
    const inp = win.querySelector('#gc-input') as HTMLInputElement | null;
    if (!(form instanceof HTMLFormElement) || !inp) why = 'You are not in a guild';
    else {
      inp.value = text;
      submitForm(form);
      // The game empties its input when it takes the line; what it leaves stays there.
      if (inp.value !== '') why = 'Guild message was not sent';
    }
    if (before !== null && before !== 'guild') {
      const back = tabOf(win, before);
      if (back) press(back);
    }
    if (!wasOpen) closeWin(win);
    return why;
  } catch (e) {
    oops('sendGuild', e);
    return FAILED;
  }
}

if (QV_EARLIER) plug({ sendGuild });
