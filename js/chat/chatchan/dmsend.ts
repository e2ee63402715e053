// Private messages through the game's own windows. The main message box has no private route, so
// on the Player view a send is taken from it and delivered through the game's DM panel (opened
// from the player's Message button in the Heroes window), or, when that route cannot be used,
// through the player's conversation in the Messages window. Only the game's own controls are
// used: clicked, filled and submitted, so the game's handlers do the sending.
import { sendKey } from '../../lib/keys';
import { chanOf, DM_CONVO_MS, DM_INPUT_MS, DM_OPEN_MS, DM_RESULT_MS, DM_SEARCH_MS, DM_SEND_MS, DM_SENT_MS, KEEP_AFTER_MS, KEEP_DM_MS, KEEP_SEND_MS } from './consts';
import { feat, plug } from './features';
import { formOf, press, setValue, submitForm, waitFor } from './act';
import { findBack, findChatsTab, findConvo, findMsgInput, findSearchInput, nearSend } from './finders';
import { barEl, byId, chatIsOpen, cleanName, curTab, inputEl, passClick, tabBtn, txt, visible } from './page';
import { S, dbg, oops, safe } from './state';
import { hide, note } from './dropdown';

type Done = (result: string) => void;
type Field = HTMLInputElement | HTMLTextAreaElement;

/** The Heroes route's answer when it cannot be used at all (the Messages route is tried). */
export const UNUSABLE = '\u0000unusable';
const FAILED_CHAT = 'Player chat failed (see error log: CHAN)';
const NO_MSGS = 'Messages is not available here';
const CANT_OPEN = 'Could not open Messages';

function opener(win: 'heroes' | 'msgs'): HTMLElement | null {
  return document.querySelector<HTMLElement>(win === 'heroes' ? '[data-win="heroes"]' : '[data-win="msgs"]');
}

function closeWin(w: Element): void {
  const x = w.querySelector('.x');
  if (x) press(x);
}

function all(root: Element, sel: string): Element[] {
  return Array.prototype.slice.call(root.querySelectorAll(sel));
}

/** The player's Message button: by key first (when given), then by the shown name. */
export function dmButton(win: Element, name: string, key: string): HTMLElement | null {
  const btns = all(win, '.pl-dm[data-dm]') as HTMLElement[];
  if (key) for (const b of btns) if (b.getAttribute('data-dm') === key) return b;
  const want = cleanName(name).toLowerCase();
  if (!want) return null;
  for (const b of btns) {
    const n = b.querySelector('b');
    if (n && cleanName(txt(n)).toLowerCase() === want) return b;
  }
  return null;
}

function closeDmPanel(): void {
  const x = byId('dm-x');
  const panel = byId('dm');
  if (x && panel && !panel.hidden) press(x);
}

function isLastOfType(m: Element): boolean {
  for (let n = m.nextElementSibling; n; n = n.nextElementSibling) if (n.tagName === m.tagName) return false;
  return true;
}

/** The status of the newest message when the game marked it failed; only messages added since `before` count. */
function failedStatus(before: Set<Element>): string {
  const log = byId('dm-log');
  if (!log) return '';
  const failed = all(log, '.dmm.failed').filter((m) => {
    if (before.has(m) || !m.parentElement) return false;
    return m === m.parentElement.lastElementChild || isLastOfType(m);
  });
  if (!failed.length) return '';
  const m = failed[failed.length - 1];
  return txt(m.querySelector('.time,time')) || 'Not delivered';
}

/** The Heroes route: everything up to the submit in one run, so the Heroes window is never painted. */
export function sendDM(name: string, key: string, text: string, done: Done): void {
  const win = byId('w-heroes');
  const panel = byId('dm');
  const form = byId('dm-form');
  const input = byId('dm-input') as Field | null;
  if (!win || !panel || !form || !input) return done(UNUSABLE);
  let opened = false;
  let why = '';
  try {
    if (win.hidden) {
      const op = opener('heroes');
      if (!op) return done(UNUSABLE);
      // Counted as opened when it shows, also when the game's opener failed after showing it.
      try {
        press(op);
      } finally {
        opened = !win.hidden;
      }
      if (!opened) return done(UNUSABLE);
    }
    const b = dmButton(win, name, key);
    if (b) press(b);
    if (opened) {
      opened = false;
      closeWin(win);
    }
    if (!b) why = name + ' is not online';
    else if (panel.hidden) return done(UNUSABLE);
  } catch (e) {
    oops('sendDM', e);
    if (opened) safe('sendDM', () => closeWin(win));
    return done(UNUSABLE);
  }
  if (why) return done(why);
  let before: Set<Element>;
  try {
    if (input.disabled) {
      closeDmPanel();
      return done(name + ' is offline');
    }
    const log = byId('dm-log');
    before = new Set(log ? all(log, '.dmm') : []);
    setValue(input, text);
    submitForm(form as HTMLFormElement);
    if (input.value.trim() !== '') {
      closeDmPanel();
      return done('Message was not sent');
    }
  } catch (e) {
    oops('sendDM2', e);
    safe('sendDM2', closeDmPanel);
    return done(UNUSABLE);
  }
  setTimeout(() => {
    let r = '';
    try {
      r = failedStatus(before);
    } catch (_) {
      r = '';
    }
    safe('sendDM2', closeDmPanel);
    done(r);
  }, DM_RESULT_MS);
}

/** The failure line: the reason, the name, the window's tabs and its markup (for the app's error log). */
function dumpMsgs(win: Element | null, reason: string, name: string): void {
  try {
    const tabs = win
      ? all(win, '[data-mt]').map((t) => (t.getAttribute('data-mt') || '?') + (t.classList.contains('on') ? '*' : '') + ':"' + txt(t).slice(0, 18) + '"')
      : [];
    const html = win ? win.outerHTML.replace(/\s+/g, ' ').slice(0, 2400) : '';
    dbg('player FAILED (' + reason + ') name="' + name + '" tabs=[' + tabs.join(' ') + ']\n  html: ' + html);
  } catch (_) {
    /* the result still goes out */
  }
}

function tabByMt(win: Element, mt: string): HTMLElement | null {
  for (const t of all(win, '[data-mt]') as HTMLElement[]) if (t.getAttribute('data-mt') === mt) return t;
  return null;
}

/** The Messages route: the player's conversation in the Chats tab, found while the game renders. */
export function sendPlayer(name: string, text: string, done: Done): void {
  let win: HTMLElement | null = null;
  let opened = false;
  let prev: string | null = null;
  let chats: HTMLElement | null = null;
  const fail = (reason: string, msg: string): void => {
    dumpMsgs(win, reason, name);
    done(msg);
  };
  const step = (where: string, fn: () => void): void => {
    try {
      fn();
    } catch (e) {
      oops(where, e);
      fail('exception', FAILED_CHAT);
    }
  };
  try {
    win = byId('w-msgs');
    if (!win) return done(NO_MSGS);
    if (win.hidden) {
      const op = opener('msgs');
      if (!op) return done(CANT_OPEN);
      opened = true;
      press(op);
      if (win.hidden) return done(CANT_OPEN);
    }
    for (const t of all(win, '[data-mt]')) {
      if (t.classList.contains('on')) {
        prev = t.getAttribute('data-mt');
        break;
      }
    }
    chats = findChatsTab(win);
    if (!chats) return fail('no chats tab', 'Could not find the Chats tab');
    // Also when it is active: the window goes back to its list of conversations.
    press(chats);
  } catch (e) {
    oops('sendPlayer', e);
    return done(FAILED_CHAT);
  }
  const w = win;
  const finish = (): void => {
    try {
      if (prev !== null) {
        const t = tabByMt(w, prev);
        if (t && t !== chats) press(t);
      }
      if (opened) closeWin(w);
    } catch (e) {
      oops('playerFinish', e);
    }
    done('');
  };
  const deliver = (inp: Field): void =>
    step('playerDeliver', () => {
      setValue(inp, text);
      const f = formOf(inp);
      if (f) submitForm(f);
      else {
        sendKey(inp, 'keydown', 'Enter');
        sendKey(inp, 'keypress', 'Enter');
        sendKey(inp, 'keyup', 'Enter');
        // Enter has sent it when the game emptied the input; a click now would send again.
        if (inp.value.trim() !== '') {
          const b = nearSend(inp);
          if (b) press(b);
        }
      }
      setTimeout(() => {
        if (inp.isConnected && inp.value.trim() !== '') fail('input not cleared', 'Message was not sent');
        else finish();
      }, DM_SENT_MS);
    });
  const openIt = (c: HTMLElement): void =>
    step('playerDeliver', () => {
      press(c);
      waitFor(() => findMsgInput(w), DM_INPUT_MS, (inp) => {
        if (inp) deliver(inp);
        else fail('no message input', 'Could not find the message box in Chats');
      });
    });
  const notFound = 'Could not find ' + name + ' in Chats';
  const search = (): void =>
    step('playerDeliver', () => {
      const s = findSearchInput(w);
      if (!s) return fail('no conversation, no search box', notFound);
      setValue(s, name);
      sendKey(s, 'keydown', 'Enter');
      waitFor(() => findConvo(w, name), DM_SEARCH_MS, (c) => (c ? openIt(c) : fail('search gave no result', notFound)));
    });
  waitFor(() => findConvo(w, name), DM_CONVO_MS, (c) => {
    if (c) return openIt(c);
    step('playerDeliver', () => {
      const back = findBack(w);
      if (!back) return search();
      press(back);
      waitFor(() => findConvo(w, name), DM_CONVO_MS, (c2) => (c2 ? openIt(c2) : search()));
    });
  });
}

/** Opens the player's conversation through the Messages window (the game shows it in the DM panel). */
function openConvo(name: string, done: Done): void {
  let win: HTMLElement | null = null;
  let opened = false;
  let why = '';
  try {
    win = byId('w-msgs');
    if (!win) why = NO_MSGS;
    else {
      if (win.hidden) {
        const op = opener('msgs');
        if (op) press(op);
        opened = !!op && !win.hidden;
      }
      if (win.hidden) why = CANT_OPEN;
      else {
        const tab = findChatsTab(win);
        if (!tab) {
          if (opened) closeWin(win);
          why = 'Could not find the Chats tab';
        } else press(tab);
      }
    }
  } catch (e) {
    oops('openConvo', e);
    why = CANT_OPEN;
  }
  if (why || !win) return done(why || NO_MSGS);
  const w = win;
  waitFor(() => findConvo(w, name), DM_OPEN_MS, (c) => {
    let r = '';
    try {
      if (!c) r = name + ' is not online and there is no chat with them yet';
      else press(c);
      if (opened) closeWin(w);
    } catch (e) {
      oops('openConvo2', e);
      r = 'Could not open the chat';
    }
    done(r);
  });
}

/** Opens the DM panel for a player: from the Heroes window in one run, else through Messages. */
export function openDm(name: string, key: string, done: Done): void {
  const win = byId('w-heroes');
  const panel = byId('dm');
  let opened = false;
  try {
    if (win && panel) {
      if (win.hidden) {
        const op = opener('heroes');
        if (op) {
          try {
            press(op);
          } finally {
            opened = !win.hidden;
          }
        }
      }
      if (!win.hidden) {
        const b = dmButton(win, name, key);
        if (b) press(b);
        if (opened) {
          opened = false;
          closeWin(win);
        }
        if (b && !panel.hidden) return done('');
      }
    }
  } catch (e) {
    oops('openDm', e);
    if (opened && win) safe('openDm', () => closeWin(win));
  }
  openConvo(name, done);
}

/** Closes the main message box the game's way: its icon (held-back taps let through), else Escape. */
export function closeMainChat(): void {
  try {
    feat.keepEnd();
    if (!chatIsOpen()) return;
    const icon = byId('tb-chat');
    if (icon && visible(icon)) passClick(icon, 'closeMainChat');
    const inp = inputEl();
    if (chatIsOpen() && inp) sendKey(inp, 'keydown', 'Escape');
    // The earlier set: a dropdown opened at the chip goes with the box.
    if (QV_EARLIER && S.open && S.anchor && S.anchor === feat.chip()) hide('chat closed');
  } catch (e) {
    oops('closeMainChat', e);
  }
}

/** A failed send's text goes back into an empty message box, never over a newer line. */
function giveBack(text: string): void {
  const inp = inputEl() as Field | null;
  if (inp && inp.value === '') setValue(inp, text);
}

function settle(r: string, text: string): void {
  feat.keepExtend(KEEP_AFTER_MS);
  if (!r) return;
  note(r + '.');
  giveBack(text);
}

function deliverPlayer(name: string, key: string, text: string): void {
  sendDM(name, key, text, (r) => {
    if (r !== UNUSABLE) {
      dbg('player DM ' + (r ? 'FAILED: ' + r : 'ok') + ' -> ' + name);
      return settle(r, text);
    }
    sendPlayer(name, text, (r2) => {
      dbg('player send ' + (r2 ? 'FAILED: ' + r2 : 'ok') + ' -> ' + name);
      settle(r2, text);
    });
  });
}

function deliverGuild(text: string): void {
  const r = feat.sendGuild(text);
  dbg('guild send ' + (r ? 'FAILED: ' + r : 'ok'));
  settle(r, text);
}

/**
 * Every send of the message box: the game sends it, or this module does — on the Player view
 * (current set), or on the earlier set's Guild and Player channels, whose other channels put the
 * game's command in front of the text.
 */
function submit(e: Event): void {
  const form = e.target;
  if (!(form instanceof HTMLFormElement) || form !== barEl()) return;
  const inp = inputEl() as Field | null;
  if (!inp) return;
  const raw = String(inp.value);
  const text = raw.trim();
  if (!text) {
    feat.keepEnd();
    return;
  }
  const chan = QV_EARLIER ? chanOf(S.sel) : null;
  const route = QV_EARLIER ? (chan ? chan.route : '') : curTab() === 'player' ? 'player' : '';
  const ae = document.activeElement;
  feat.keepStart(!!ae && (ae === inp || form.contains(ae)), route ? KEEP_DM_MS : KEEP_SEND_MS);
  if (raw.charAt(0) === '/') return;
  if (route === 'guild') {
    // The game's own handler finds nothing to send; the line goes through the Messages window.
    inp.value = '';
    setTimeout(() => safe('sendGuild', () => deliverGuild(text)), DM_SEND_MS);
    return;
  }
  if (route !== 'player') {
    // The game sends it, as its command of the channel when the channel has one.
    if (chan && chan.prefix) inp.value = chan.prefix + raw;
    return;
  }
  if (!S.target) {
    e.preventDefault();
    e.stopImmediatePropagation();
    note('Pick a player first.');
    feat.openPick((QV_EARLIER ? feat.chip() : tabBtn('player')) || S.anchor);
    return;
  }
  const name = S.target;
  const key = S.targetK;
  // The game's own handler then finds nothing to send (and closes the chat, which the kept-open
  // box undoes); the text goes to the player instead, never to the map chat.
  inp.value = '';
  setTimeout(() => safe('submit', () => deliverPlayer(name, key, text)), DM_SEND_MS);
}

plug({
  submit,
  dm(name, key, done) {
    closeMainChat();
    openDm(name, key, done);
  },
});
