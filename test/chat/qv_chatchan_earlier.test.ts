// The earlier set's chat module (the flat qv_chatchan): channels of its own sent as the game's
// commands, Guild through the Messages window and Player through the DM panel, the channel chip in
// the message box with per-channel placeholders, and the log filter panel with stored choices.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import type { ChatOptions } from '../standin/game/chat';
import type { MsgsOptions } from '../standin/game/msgs';
import { debug, errors, load, note, pickOpen, send, tap, type W } from './chat_helpers';
import { layoutFor, parseRecord, rowHeight, toggled, allState, placeOf, boundsOf, modeFor } from '../../js/chat/chatchan/filterrules';

const EARLIER: StandinSetup = { generation: 'earlier' };

/**
 * The test's own settings are spread last, so they add to EARLIER and would win over it if they
 * named a generation.
 */
async function ready(game: Game, extra: StandinSetup & { chat?: ChatOptions } = {}): Promise<Page> {
  const page = await load(game, { ...EARLIER, ...extra });
  await game.run(800);
  return page;
}
const sel = (page: Page) => page.evaluate(() => window.__qvChan!.selected);
/**
 * Gives null when there is no chip. Otherwise it reports the neighbour and parent ids as well,
 * since the chip's place in the form matters. The colour is the computed one, so it reads as rgb()
 * however the style wrote it.
 */
const chip = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('qv-chan-tag');
    return c ? { text: c.querySelector('span')!.textContent, dot: getComputedStyle(c.querySelector('i')!).backgroundColor, next: c.nextElementSibling!.id, parent: c.parentElement!.id } : null;
  });
const holder = (page: Page) => page.evaluate(() => (document.getElementById('chat-input') as HTMLInputElement).placeholder);
/**
 * Keeps the first item of each logged send, the text as the game got it, commands and prefixes
 * included.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as W).__game.chat.log.sent.map((s) => s[0]));
const openBox = (page: Page) => page.evaluate(() => (window as unknown as W).__game.chat.open());

/** Chooses a channel from the icon's dropdown (the chat opens for it). */
async function pick(page: Page, k: string): Promise<void> {
  // Goes through the chat icon, so it needs the icon uncovered. Tests that start from an open
  // message box use the chip instead.
  await tap(page, '#tb-chat');
  await tap(page, `#qv-chan .qvc-i[data-k="${k}"]`);
}

test.describe('the module of the earlier set', () => {
  test('one copy per page: the first injected wins, in both orders', async ({ game }) => {
    // The two modules are told apart by their interface: the one loaded here has a tab function,
    // the earlier one a filter function. The absence of #qv-logf shows that the late copy built no
    // panel either.
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_chatchan'] });
    await game.page.addScriptTag({ url: '/dist/qv_chatchan.js' });
    expect(await game.page.evaluate(() => [typeof window.__qvChan!.tab, typeof window.__qvChan!.filter, document.getElementById('qv-logf') === null])).toEqual(['function', 'undefined', true]);
    // The same check in reverse on a newly opened page: now the earlier module is first, and the
    // other script is the one that has to give way.
    await game.open({ ...EARLIER, only: ['qv_core', 'qv_perf', 'qv_chatchan'] });
    await game.page.addScriptTag({ url: '/dist/js/chat/qv_chatchan.js' });
    expect(await game.page.evaluate(() => [typeof window.__qvChan!.tab, typeof window.__qvChan!.filter, window.__qvChan!.selected])).toEqual(['undefined', 'function', 'say']);
    expect((await debug(game, 'CHAN ready')).length).toBe(1);
  });

  test('its own style element (not the registry), no tab strip rules, the six channels', async ({ game }) => {
    const page = await ready(game);
    await tap(page, '#tb-chat');
    const r = await page.evaluate(() => ({
      rows: Array.from(document.querySelectorAll('#qv-chan .qvc-i')).map((b) => b.getAttribute('data-k') + ':' + b.querySelector('.qvc-l')!.textContent),
      css: document.getElementById('qv-chan-css')!.textContent!,
      playerTab: !!document.querySelector('#feed-tabs [data-chat-tab="player"]'),
      info: window.__qvChan!.info(),
    }));
    expect(r.rows).toEqual(['say:Say', 'mood:Mood', 'world:World', 'party:Party', 'guild:Guild', 'player:Player']);
    expect(r.css).toContain('#qv-logf');
    expect(r.css).not.toContain('#feed-tabs');
    expect(r.playerTab).toBe(false);
    // chatOpen is false although the dropdown is open: the icon shows the dropdown alone, and the
    // chat opens with a choice. The filter starts with its five entries on. The number of feed
    // lines is left open because it is not what is tested.
    expect(r.info).toMatch(/^open=true selected=say filter=\{"say":1,"party":1,"guild":1,"player":1,"logs":1\} feedLines=\d+ anchor=tb-chat visible=true chatOpen=false$/);
    expect((await game.calls('cacheCss')).map((c) => c[0])).not.toContain('qv-chan-css');
  });
});

test.describe('channels', () => {
  // Channel, typed text, text the game receives. Party puts "/p " in front and leaves the rest
  // alone, so two leading spaces become three after the p. Text that starts with a slash goes out
  // without a prefix, as "/who" shows.
  const SENDS: Array<[string, string, string]> = [
    ['say', 'hello', 'hello'],
    ['mood', 'hello', '/all hello'],
    ['world', 'hello', '/shout hello'],
    ['party', '  hi there', '/p   hi there'],
    ['party', '/who', '/who'],
  ];
  for (const [k, typed, got] of SENDS) {
    test(`${k}: "${typed}" reaches the game as "${got}"`, async ({ game }) => {
      const page = await ready(game);
      await pick(page, k);
      await send(page, typed);
      await game.run(100);
      expect(await sent(page)).toEqual([got]);
    });
  }

  test('a choice changes the channel before its event, presses no game tab, and the chat opens', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const w = window as unknown as { __at: string[] };
      w.__at = [];
      // Reads the selection from inside the listener. If the event fired before the change, this
      // would record "say"; a single "world" also shows that one choice fires one event.
      document.addEventListener('qv-chan-select', () => w.__at.push(window.__qvChan!.selected));
    });
    await pick(page, 'world');
    expect(await page.evaluate(() => (window as unknown as { __at: string[] }).__at)).toEqual(['world']);
    expect(await page.evaluate(() => (window as unknown as W).__game.chat.log.tabs)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as W).__game.chat.isOpen())).toBe(true);
    expect(await note(page)).toBeNull();
  });

  test('Player lasts while the picker is open: closing brings the channel before back; accepting too, and opens the DM panel', async ({ game }) => {
    const page = await ready(game);
    // World and not Say, so the channel that comes back can be told from the one a fresh page
    // starts with.
    await pick(page, 'world');
    await tap(page, '#qv-chan-tag');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    expect(await sel(page)).toBe('player');
    expect((await chip(page))!.text).toBe('Player');
    expect(await pickOpen(page)).toBe(true);
    // A tap outside the picker, which closes it without a player chosen. The channel must go back
    // as well, or later messages would still be meant for a player.
    await page.touchscreen.tap(20, 890);
    expect(await pickOpen(page)).toBe(false);
    expect(await sel(page)).toBe('world');
    expect((await chip(page))!.text).toBe('World');
    await tap(page, '#qv-chan-tag');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    // Accepting also restores World, but keeps the name as target and swaps the chat for the DM
    // panel. Closing and accepting thus differ in the target and the panel, not in the channel.
    await tap(page, '#qv-chan-pick .qvp-m[data-n="Mira"]');
    expect(await sel(page)).toBe('world');
    expect(await holder(page)).toBe('Shout to the World');
    const r = await page.evaluate(() => ({ dm: (window as unknown as W).__game.dm.log.opened, chat: (window as unknown as W).__game.chat.isOpen(), target: window.__qvChan!.target }));
    expect(r).toEqual({ dm: ['Mira'], chat: false, target: 'Mira' });
  });

  test('a send while the picker is open goes to the chosen player; without one the picker opens at the chip', async ({ game }) => {
    const page = await ready(game);
    await pick(page, 'say');
    await tap(page, '#qv-chan-tag');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    await page.locator('#chat-input').fill('psst');
    await page.locator('#chat-input').press('Enter');
    expect(await note(page)).toBe('Pick a player first.');
    expect(await pickOpen(page)).toBe(true);
    // The distance from the picker's lower edge to the chip's upper edge, so a positive 6 means
    // the picker sits above the chip with a small gap. Rounded because the rectangles can have
    // fractions.
    const at = await page.evaluate(() => Math.round(document.getElementById('qv-chan-tag')!.getBoundingClientRect().top - document.getElementById('qv-chan-pick')!.getBoundingClientRect().bottom));
    expect(at).toBe(6);
    expect(await sent(page)).toEqual([]);
  });
});

test.describe('the chip', () => {
  test('right before the input, in the channel\'s colour; a tap opens the dropdown at it (the chat stays open, the focus in the input) and a second closes it', async ({ game }) => {
    const page = await ready(game);
    await pick(page, 'party');
    expect(await chip(page)).toEqual({ text: 'Party', dot: 'rgb(95, 211, 141)', next: 'chat-input', parent: 'chatbar' });
    // Puts the focus in the input first. Only then does the check below prove that tapping the
    // chip did not take it away, which on a phone would fold the keyboard.
    await tap(page, '#chat-input');
    await tap(page, '#qv-chan-tag');
    const r = await page.evaluate(() => ({ open: document.getElementById('qv-chan')!.getAttribute('data-open'), focus: document.activeElement!.id }));
    expect(r).toEqual({ open: '1', focus: 'chat-input' });
    await tap(page, '#qv-chan .qvc-i[data-k="guild"]');
    expect(await chip(page)).toMatchObject({ text: 'Guild' });
    // Still 1 after two choices, the first made with the chat closed and the second with it open.
    // A choice that went through the game's icon again would make it 2, and could close the chat.
    expect(await page.evaluate(() => (window as unknown as W).__game.chat.log.icon)).toBe(1);
    // The first tap opens the dropdown and the second closes it. Closed means the data-open
    // attribute is gone, not set to another value, so the check is for null.
    await tap(page, '#qv-chan-tag');
    await tap(page, '#qv-chan-tag');
    expect(await page.evaluate(() => document.getElementById('qv-chan')!.getAttribute('data-open'))).toBeNull();
    expect(await debug(game, 'CHAN hide')).toContain('CHAN hide (tag)');
    expect(await page.evaluate(() => document.activeElement!.id)).toBe('chat-input');
  });

  // Names of up to 11 characters stay whole; from 12 on, the first 10 are kept and an ellipsis
  // added, so the shown name is never longer than 11. Twelve_chars has 12 and becomes Twelve_cha
  // with the ellipsis. The markup name is cut by the same count.
  const NAMES: Array<[string, string]> = [
    ['Elevenchars', 'Player · Elevenchars'],
    ['Twelve_chars', 'Player · Twelve_cha…'],
    ['<img src=x onerror=pw()>', 'Player · <img src=x…'],
    // Counted in characters, each of these two UTF-16 units.
    ['\u{1d504}'.repeat(11), 'Player · ' + '\u{1d504}'.repeat(11)],
    ['\u{1d504}'.repeat(12), 'Player · ' + '\u{1d504}'.repeat(10) + '…'],
  ];
  for (const [name, shown] of NAMES) {
    test(`a chosen player "${name}" reads "${shown}" while Player is selected`, async ({ game }) => {
      const page = await ready(game);
      await pick(page, 'say');
      await tap(page, '#qv-chan-tag');
      await tap(page, '#qv-chan .qvc-i[data-k="player"]');
      // The tap puts the focus in the picker's name field, where the typed keys go. The name is
      // entered by hand because these players are not assumed to be in the picker's list.
      await tap(page, '#qv-chan-pick .qvp-in');
      await page.keyboard.type(name);
      await tap(page, '#qv-chan-pick .qvp-ok');
      // The DM panel is looked for through the Messages window for a while.
      await game.run(1000);
      await openBox(page);
      await game.run(0);
      // Accepting brought Say back, and the name shows on the chip while Player is selected, so
      // Player has to be chosen a second time to read it.
      await tap(page, '#qv-chan-tag');
      await tap(page, '#qv-chan .qvc-i[data-k="player"]');
      expect((await chip(page))!.text).toBe(shown);
      expect(await page.evaluate(() => document.querySelectorAll('#qv-chan-tag img').length)).toBe(0);
    });
  }

  test('the game rebuilding its message box gets a new chip within 800 ms; a box without the input gets none', async ({ game }) => {
    const page = await ready(game);
    await pick(page, 'world');
    await page.evaluate(() => {
      const old = document.getElementById('chatbar')!;
      const n = old.cloneNode(true) as HTMLElement;
      // The clone would carry a copy of the old chip along. Taking it out first means that a chip
      // found later was newly made.
      n.querySelector('#qv-chan-tag')!.remove();
      old.replaceWith(n);
    });
    await game.run(800);
    expect(await chip(page)).toMatchObject({ text: 'World', next: 'chat-input' });
    await page.evaluate(() => {
      const old = document.getElementById('chatbar')!;
      const n = document.createElement('form');
      n.id = 'chatbar';
      old.replaceWith(n);
      const i = document.createElement('input');
      i.id = 'chat-input';
      // The input now exists outside the form. Looking it up by id alone would find it, so this
      // checks that the chip needs the input inside the message box.
      document.body.appendChild(i);
    });
    await game.run(800);
    expect(await page.evaluate(() => !!document.getElementById('qv-chan-tag'))).toBe(false);
    expect(await errors(game)).toEqual([]);
  });
});

test.describe('placeholders', () => {
  test('each channel names its audience; Say gives back the game\'s own', async ({ game }) => {
    const page = await ready(game);
    // Read before a channel is chosen, so it is the game's own text. Say comes last in the loop
    // and has to restore it after four other channels have replaced it.
    const own = await holder(page);
    const seen: string[] = [];
    for (const k of ['mood', 'world', 'party', 'guild', 'say']) {
      await pick(page, k);
      seen.push(await holder(page));
      // Closes the chat so that the next round starts as the first one did, with pick opening it
      // through the icon.
      await page.evaluate(() => (window as unknown as W).__game.chat.close());
    }
    expect(seen).toEqual(['Mood message', 'Shout to the World', 'Say something to your party', 'Message your guild', own]);
  });
});

/** A guild line sent on the Guild channel. */
async function guildSend(game: Game, msgs: MsgsOptions | false, text = 'rally at dusk', before?: (p: Page) => Promise<unknown>): Promise<Page> {
  const page = await ready(game, { game: { msgs } });
  if (before) {
    // A window the player has open covers the icon and the box: the dropdown from the console,
    // the line sent as the Enter key would.
    await before(page);
    await page.evaluate(() => window.__qvChan!.show());
    await tap(page, '#qv-chan .qvc-i[data-k="guild"]');
    await page.evaluate((t) => {
      (document.getElementById('chat-input') as HTMLInputElement).value = t;
      (document.getElementById('chatbar') as HTMLFormElement).requestSubmit();
    }, text);
  } else {
    await pick(page, 'guild');
    await send(page, text);
  }
  await game.run(100);
  return page;
}
const msgsState = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as W).__game.msgs;
    // Null when the game has no Messages window at all (msgs: false). gcInput is null when the
    // guild input is absent and an empty string when it is there but empty, so the two can be told
    // apart.
    return m ? { open: m.isOpen(), tab: m.tab(), guild: m.log.guild.slice(), gcInput: (document.getElementById('gc-input') as HTMLInputElement | null)?.value ?? null } : null;
  });

test.describe('guild lines through the Messages window', () => {
  test('sent through the guild chat form in one run: the window is never seen, closed again', async ({ game }) => {
    await game.init(() => {
      const w = window as unknown as { __seen: number };
      w.__seen = 0;
      // Observer callbacks run after the current script has finished, and this one reads the
      // window's state at that time. A window opened and closed within one run is hidden again by
      // then and does not count; one left open across runs does. It is set up through init because
      // guildSend loads the page.
      new MutationObserver(() => {
        const m = document.getElementById('w-msgs');
        if (m && !m.hidden) w.__seen++;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const page = await guildSend(game, {});
    expect(await msgsState(page)).toMatchObject({ open: false, guild: ['rally at dusk'] });
    expect(await page.evaluate(() => (window as unknown as { __seen: number }).__seen)).toBe(0);
    expect(await sent(page)).toEqual([]);
    expect(await debug(game, 'CHAN guild')).toEqual(['CHAN guild send ok']);
    expect(await note(page)).toBeNull();
  });

  test('the window already open on another tab: sent, and that tab shows again', async ({ game }) => {
    // The window starts on "chats", so the module has to switch to Guild, send, and then put back
    // both the tab and the open state it found.
    const page = await guildSend(game, { active: 'chats' }, 'hi', (p) => p.evaluate(() => (window as unknown as W).__game.msgs.open()));
    expect(await msgsState(page)).toMatchObject({ open: true, tab: 'chats', guild: ['hi'] });
  });

  test('the window open on its Guild tab stays open there', async ({ game }) => {
    const page = await guildSend(game, {}, 'hi', (p) => p.evaluate(() => (window as unknown as W).__game.msgs.open()));
    expect(await msgsState(page)).toMatchObject({ open: true, tab: 'guild', guild: ['hi'] });
  });

  test('a tab value holding a quote is found and shown again', async ({ game }) => {
    // Put unescaped into an attribute selector, the quote in a"]b would end the value early and
    // the lookup would throw or match nothing. The empty error list rules out a failure that was
    // caught and reported.
    const page = await guildSend(game, { tabs: [['guild', 'Guild'], ['a"]b', 'Odd']], active: 'a"]b' }, 'hi', (p) => p.evaluate(() => (window as unknown as W).__game.msgs.open()));
    expect(await msgsState(page)).toMatchObject({ open: true, tab: 'a"]b', guild: ['hi'] });
    expect(await errors(game)).toEqual([]);
  });

  const FAILS: Array<[MsgsOptions | false, string, boolean]> = [
    [{ guild: false }, 'You are not in a guild.', false],
    [{ guildRefuse: true }, 'Guild message was not sent.', false],
    [false, 'Guild chat is not available here.', false],
    [{ opener: false }, 'Could not open Messages.', false],
    [{ tabs: [['chats', 'Chats']] }, 'Could not find the Guild tab.', false],
  ];
  for (const [o, text] of FAILS) {
    test(`${text} the text comes back to the message box`, async ({ game }) => {
      const page = await guildSend(game, o);
      expect(await note(page)).toBe(text);
      // The log entry has the same wording as the note without its full stop, which slice(0, -1)
      // removes: "Could not open Messages." is logged as "Could not open Messages".
      expect(await debug(game, 'CHAN guild')).toEqual(['CHAN guild send FAILED: ' + text.slice(0, -1)]);
      const m = await msgsState(page);
      // Skipped for the game without a Messages window, where there is no state to read. In the
      // other cases a failed send must not leave the window open.
      if (m) expect(m.open).toBe(false);
      expect(await page.evaluate(() => (document.getElementById('chat-input') as HTMLInputElement).value)).toBe('rally at dusk');
      // What the game left in its own guild input stays there.
      if (o && (o as MsgsOptions).guildRefuse) expect(m!.gcInput).toBe('rally at dusk');
    });
  }

  test('a game handler failing inside the send: reported as "sendGuild", the player told, the text back', async ({ game }) => {
    const page = await guildSend(game, {}, 'rally at dusk', (p) =>
      p.evaluate(() => {
        (window as unknown as W).__game.msgs.open();
        // Leaves the window on "chats", so the guild send has to click the Guild tab and meets the
        // listener below that throws.
        document.querySelector('#w-msgs [data-mt="chats"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        document.querySelector('#w-msgs [data-mt="guild"]')!.addEventListener('click', () => {
          throw new Error('tab broke');
        });
      }),
    );
    expect(await note(page)).toBe('Guild chat failed (see error log: CHAN).');
    // An exception in a click listener goes to the window's error event and does not reach the
    // code that made the click. The module must notice it all the same, report it under its own
    // step's name and give the text back.
    expect(await errors(game)).toEqual(['chatchan sendGuild: Error: tab broke']);
    expect(await page.evaluate(() => (document.getElementById('chat-input') as HTMLInputElement).value)).toBe('rally at dusk');
  });

  test('a command on the Guild channel is the game\'s', async ({ game }) => {
    const page = await guildSend(game, {}, '/gquit');
    // Sent as typed, with no guild entry in the log: the slash is looked at before the channel, so
    // the Messages window is not involved.
    expect(await sent(page)).toEqual(['/gquit']);
    expect(await debug(game, 'CHAN guild')).toEqual([]);
  });
});

test.describe('rules (no page)', () => {
  test('record, All, layouts, row height and place', () => {
    // Only the number 0 switches an entry off. The string "0" and true both read as 1, so a
    // damaged value shows lines instead of hiding them.
    expect(parseRecord('{"say":0,"party":"0","guild":true,"player":1,"logs":0}')).toEqual({ say: 0, party: 1, guild: 1, player: 1, logs: 0 });
    // Broken JSON, null, a list and a missing record all give everything on. The list parses well
    // but has none of the named entries, so its zeros count for nothing.
    expect([parseRecord('garbage'), parseRecord('null'), parseRecord('[0,0]'), parseRecord(null)].every((r) => allState(r) === 'true')).toBe(true);
    const some = toggled(parseRecord(null), 'say');
    expect(allState(some)).toBe('mixed');
    // All acts on the mixed state by switching everything on, and switches everything off only
    // when all were on already, as the next line shows.
    expect(allState(toggled(some, 'all'))).toBe('true');
    expect(allState(toggled(parseRecord(null), 'all'))).toBe('false');
    // The room's height comes before its width: 845 is 849 - 4 from the bounds below. A low room
    // of 120 gets three columns at a width of 480, but at 300 it falls back to one and is not
    // expanded, although expansion was asked for.
    expect(layoutFor(true, 120, 300)).toEqual({ lay: expect.objectContaining({ cols: 1 }), expanded: false });
    expect(layoutFor(true, 120, 480).lay.cols).toBe(3);
    expect(layoutFor(true, 845, 412).lay.cols).toBe(1);
    expect(layoutFor(false, 845, 412).expanded).toBe(false);
    // The heights stay between 26 and 32, with 30 as a value in between. A second argument of 0
    // must still give a usable height.
    expect([rowHeight(120, 2), rowHeight(845, 5), rowHeight(40, 0), rowHeight(90, 2)]).toEqual([30, 32, 26, 26]);
    const bar = { left: 84, right: 328, top: 855, bottom: 889, width: 244, height: 34 };
    const log = { left: 8, right: 308, top: 485, bottom: 785, width: 300, height: 300 };
    // The lower bound is 6 above the bar's top: 855 - 6 = 849. The upper one stays 4 from the
    // screen's edge.
    expect(boundsOf(915, bar)).toEqual({ top: 4, bottom: 849 });
    expect(modeFor('bar', log)).toBe('feed');
    // At a height of 50 the mode passed in is kept, whichever it was, while 300 turns "bar" into
    // "feed". This keeps the panel from jumping back and forth when the log's height hovers around
    // a limit.
    expect(modeFor('feed', { ...log, height: 50 })).toBe('feed');
    expect(modeFor('bar', { ...log, height: 50 })).toBe('bar');
    // The top of 488 is 3 below the log's top of 485, and the left of 4 keeps the panel just off
    // the screen's edge.
    expect(placeOf('feed', 412, 915, 122, 200, log, bar, boundsOf(915, bar))).toEqual({ left: 4, top: 488 });
  });
});
