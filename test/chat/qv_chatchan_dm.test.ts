// Sending on the Player view: the submit routing, the DM panel route through the Heroes window,
// the Messages route as its fallback, what the player is told, and the lines the app gets.
import '../harness/defines';
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { MsgsOptions } from '../standin/game/msgs';
import { debug, errors, load, note, openOn, pickOpen, send, tap, type W } from './chat_helpers';
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { findBack, findChatsTab, findConvo, findMsgInput, findSearchInput, namesPlayer, nearSend } from '../../js/chat/chatchan/finders';

/**
 * Picks the Player tab by its data value inside the feed tabs. Tapping it while the Player view is
 * already shown toggles the picker, which the routing test uses to put the picker away.
 */
const PT = '#feed-tabs [data-chat-tab="player"]';
/**
 * Root selector of the picker. The row, typing and confirm selectors below are built from it, so a
 * renamed id needs changing here and in the one getElementById call further down.
 */
const P = '#qv-chan-pick';

/**
 * One snapshot of every place a sent text could end up, plus the window states. Comparing mapChat
 * and dm together shows which route carried the text and that no other one did.
 */
interface Seen {
  mapChat: Array<[string, string]>;
  dm: Array<[string, string]>;
  dmOpen: boolean;
  heroes: { opens: number; closes: number; renders: number };
  heroesOpen: boolean;
  input: string;
  chatOpen: boolean;
}
/**
 * Runs inside the page, so it can only return plain data. A harness option can leave out the DM
 * panel or the Heroes window, and the empty list, false and zero counts let the same assertions
 * work in those setups.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const w = (window as unknown as W).__game;
    return {
      mapChat: w.chat.log.sent.slice(),
      dm: w.dm ? w.dm.log.sent.slice() : [],
      dmOpen: w.dm ? w.dm.isOpen() : false,
      heroes: w.heroes ? { ...w.heroes.log } : { opens: 0, closes: 0, renders: 0 },
      heroesOpen: w.heroes ? w.heroes.isOpen() : false,
      input: (document.getElementById('chat-input') as HTMLInputElement).value,
      chatOpen: w.chat.isOpen(),
    };
  });
/**
 * Unlike the snapshot above, this has no fallback for a missing Messages window, so it must not be
 * called when the game was loaded with msgs set to false.
 */
const msgs = (page: Page) => page.evaluate(() => ({ ...(window as unknown as W).__game.msgs.log, open: (window as unknown as W).__game.msgs.isOpen(), tab: (window as unknown as W).__game.msgs.tab() }));

/**
 * The Player view with a player chosen in the picker (by row, else by typing), the DM panel that
 * the choice opened closed again, and the chat open on the view.
 */
async function onPlayer(game: Game, who: string, extra = {}): Promise<Page> {
  const page = await load(game, extra);
  await game.run(400);
  await openOn(page);
  await tap(page, PT);
  const row = await page.locator(`${P} .qvp-m[data-n="${who}"]`).count();
  if (row) await tap(page, `${P} .qvp-m[data-n="${who}"]`);
  else {
    await tap(page, P + ' .qvp-in');
    await page.keyboard.type(who);
    await tap(page, P + ' .qvp-ok');
  }
  // Choosing a player opens the DM panel on its own. This wait lets that finish first, otherwise
  // the panel could open after the close below and disturb the send being tested.
  await game.run(1000);
  // Restores the starting state that the tests rely on. The windows may be absent, hence the
  // guards, and the chat is opened last so that the message box is ready for typing.
  await page.evaluate(() => {
    const w = (window as unknown as W).__game;
    if (w.dm) w.dm.close();
    if (w.msgs) w.msgs.close();
    w.chat.open();
    // Emptying the array in place keeps the same object, so page code that already holds it goes
    // on adding to it. Notices from the choice of player are dropped, leaving those caused by the
    // send.
    (window as unknown as W).__notes.length = 0;
  });
  // Comes after the setup so that lines logged while picking do not count. Later checks compare
  // the complete list of debug lines, and one left over would fail them.
  await game.clear();
  return page;
}

test.describe('the DM panel route', () => {
  // The note and dm columns vary independently. Dorn and Quill fail before the DM log receives
  // anything, while Sable and Tarn have the text logged and are then marked failed, so a notice
  // does not imply an empty dm list.
  const CASES: Array<{ who: string; note: string | null; dm: Array<[string, string]>; why: string }> = [
    { who: 'Alan', note: null, dm: [['Alan', 'hello there']], why: 'delivered' },
    { who: 'Kira', note: null, dm: [['Kira', 'hello there']], why: 'a name shown in parentheses, found by key' },
    { who: 'Dorn', note: 'Dorn is offline.', dm: [], why: 'the DM input is disabled' },
    { who: 'Quill', note: 'Message was not sent.', dm: [], why: 'the game did not take the text' },
    { who: 'Sable', note: 'Blocked by player.', dm: [['Sable', 'hello there']], why: 'the newest message marked failed, with the game\'s text' },
    { who: 'Tarn', note: 'Not delivered.', dm: [['Tarn', 'hello there']], why: 'marked failed without a text' },
    { who: 'Wren', note: null, dm: [['Wren', 'hello there']], why: 'an older failed message does not count for this one' },
    { who: 'Toma', note: 'Toma is not online.', dm: [], why: 'no Message button: not online, Messages not tried' },
  ];
  for (const c of CASES) {
    test(`${c.who}: ${c.why}`, async ({ game }) => {
      const page = await onPlayer(game, c.who);
      // The choice of player has already used the Heroes window, so its counters are not zero
      // here. The checks below compare against this baseline plus one.
      const before = (await seen(page)).heroes;
      // Taken before the send to prove later that the Messages window was not opened, neither
      // after a success nor after a failure that the DM route reports itself.
      const msgsBefore = await page.evaluate(() => (window as unknown as W).__game.msgs.log.opens);
      // The spaces around the text are deliberate: the DM log and the text given back are both
      // expected to be the trimmed "hello there".
      await send(page, '  hello there ');
      // The text left the message box at once; the game's own handler found nothing to send.
      expect((await seen(page)).input).toBe('');
      await game.run(30);
      await game.run(950);
      // Read after both waits because the DM panel outlives the send for a moment. The test with
      // an open Heroes window sees it still open after 30 and gone after 900 more.
      const s = await seen(page);
      expect(s.mapChat).toEqual([]);
      expect(s.dm).toEqual(c.dm);
      expect(s.dmOpen).toBe(false);
      expect(s.heroesOpen).toBe(false);
      // The Heroes window was opened and closed by the route (once), rendered once for it.
      expect(s.heroes).toEqual({ opens: before.opens + 1, closes: before.closes + 1, renders: before.renders + 1 });
      expect(await note(page)).toBe(c.note);
      // The log line reuses the notice without its final full stop. For Dorn, "Dorn is offline."
      // gives "CHAN player DM FAILED: Dorn is offline -> Dorn", and a null note gives "CHAN player
      // DM ok -> Alan" for Alan.
      const line = 'CHAN player DM ' + (c.note ? 'FAILED: ' + c.note.slice(0, -1) : 'ok') + ' -> ' + c.who;
      expect(await debug(game, 'CHAN player DM')).toEqual([line]);
      // A failed send gives the text back to the empty message box.
      expect(s.input).toBe(c.note ? 'hello there' : '');
      expect(await page.evaluate(() => (window as unknown as W).__game.msgs.log.opens)).toBe(msgsBefore);
      expect(await game.bad()).toEqual([]);
    });
  }

  test('the text given back never goes over a newer line', async ({ game }) => {
    const page = await onPlayer(game, 'Dorn');
    await send(page, 'first');
    // The game closed its chat after the send; the player opens it again and types on.
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    // Typed before the clock moves on, so the box is already filled when the failure comes back.
    // Giving the text back depends on the box being empty, so "first" must not replace this line.
    await page.locator('#chat-input').fill('second, typed meanwhile');
    await game.run(30);
    expect(await note(page)).toBe('Dorn is offline.');
    expect((await seen(page)).input).toBe('second, typed meanwhile');
  });

  test('a Heroes window the player had open stays open; the DM panel goes after the result', async ({ game }) => {
    const page = await onPlayer(game, 'Alan');
    // Opened by the player and not by the route, so the route must not close it. The chat is
    // opened again afterwards so that the message box can take the text.
    await page.evaluate(() => (window as unknown as W).__game.heroes.open());
    await page.evaluate(() => (window as unknown as W).__game.chat.open());
    await page.locator('#chat-input').fill('hi');
    await page.locator('#chat-input').press('Enter');
    await game.run(30);
    // Checked partway through: the panel has to stay up until the result is known, because
    // failures such as a message marked as failed are read from it. Only the later check expects
    // it closed.
    expect(await page.evaluate(() => (window as unknown as W).__game.dm.isOpen())).toBe(true);
    await game.run(900);
    expect(await seen(page)).toMatchObject({ heroesOpen: true, dmOpen: false, dm: [['Alan', 'hi']] });
  });
});

test.describe('the send routing', () => {
  test('on the Player view without a player: the game never sees it, the text stays, the picker opens at the tab', async ({ game }) => {
    const page = await load(game);
    await game.run(400);
    await openOn(page);
    await tap(page, PT);
    await tap(page, PT); // the picker goes; the chat stays open on the view
    await send(page, 'hello?');
    // The three fields belong together: nothing went to the map chat, the text is still in the
    // box, and the chat did not close as it does after a send the game handles.
    expect(await seen(page)).toMatchObject({ mapChat: [], input: 'hello?', chatOpen: true });
    expect(await note(page)).toBe('Pick a player first.');
    expect(await pickOpen(page)).toBe(true);
    const at = await page.evaluate(() => {
      const t = document.querySelector('#feed-tabs [data-chat-tab="player"]')!.getBoundingClientRect();
      // Bottom edge of the picker minus top edge of the tab, rounded to absorb fractions of a
      // pixel. With the tab's top at 500 and the picker's bottom at 494 this gives -6, a gap of
      // six pixels above the tab.
      return Math.round(document.getElementById('qv-chan-pick')!.getBoundingClientRect().bottom - t.top);
    });
    expect(at).toBe(-6);
  });

  // Each entry in sent pairs the text with the channel the game logged for it. The command is
  // logged under "all" although it was typed on the Player view.
  const GAME_SENDS: Array<{ tab: string; text: string; sent: Array<[string, string]>; why: string }> = [
    { tab: 'player', text: '/who', sent: [['/who', 'all']], why: 'a command on the Player view is the game\'s' },
    { tab: 'world', text: 'wts sword', sent: [['wts sword', 'world']], why: 'another tab: the game sends it by its tab' },
  ];
  for (const c of GAME_SENDS) {
    test(c.why, async ({ game }) => {
      const page = await onPlayer(game, 'Alan');
      // The setup ends on the Player view with Alan chosen, so the other tab has to be selected
      // afterwards. Alan stays chosen, which shows that the open tab decides the route and not the
      // remembered player.
      if (c.tab !== 'player') await openOn(page, c.tab);
      await send(page, c.text);
      // Long enough for a DM to have gone through, so the empty dm list means that none was
      // started and not that one was still on its way.
      await game.run(1000);
      expect(await seen(page)).toMatchObject({ mapChat: c.sent, dm: [] });
      // The shorter prefix covers the lines of the DM route and of the Messages route, so neither
      // may have logged anything.
      expect(await debug(game, 'CHAN player')).toEqual([]);
    });
  }

  test('an empty send is the game\'s: it closes its chat, nothing else happens', async ({ game }) => {
    const page = await onPlayer(game, 'Alan');
    // Spaces only, which count as empty even though a player is chosen. No text reaches either
    // log, and the chat closes.
    await send(page, '   ');
    await game.run(1000);
    expect(await seen(page)).toMatchObject({ mapChat: [], dm: [], chatOpen: false });
  });
});

/** Sends on the Player view with no Heroes window, so the Messages window carries it. */
async function viaMsgs(game: Game, who: string, o: MsgsOptions = {}, text = 'see you'): Promise<Page> {
  const page = await onPlayer(game, who, { game: { heroes: false, msgs: o } });
  // The player last left the window on its guild tab.
  await page.evaluate(() => {
    const m = (window as unknown as W).__game.msgs;
    m.open();
    // The tab may be missing from the markup at this point, for instance when the window renders
    // late, so the click is skipped when nothing is found.
    const gt = m.el().querySelector<HTMLElement>('[data-mt="guild"]');
    if (gt) gt.click();
    m.close();
    // Drops the switch to the guild tab made just above. The tabs list then holds the route's own
    // switches alone, which is why a clean delivery reads chats, then guild.
    m.log.tabs.length = 0;
  });
  await send(page, text);
  // Covers the slowest path, with search and retries. It also outlasts the 2000 lag used in one
  // failure case, so that test sees the finished failure and not a send still waiting.
  await game.run(3000);
  return page;
}

test.describe('the Messages route', () => {
  test('delivered in the conversation: the window goes back to its tab and closes again', async ({ game }) => {
    const page = await viaMsgs(game, 'Alan');
    // The second tab entry is the route putting the player's tab back before closing. Zero
    // emptySends shows that no second send was triggered once the text had gone.
    expect(await msgs(page)).toMatchObject({ sent: [['Alan', 'see you']], tabs: ['chats', 'guild'], open: false, tab: 'guild', emptySends: 0 });
    expect(await debug(game, 'CHAN player')).toEqual(['CHAN player send ok -> Alan']);
    expect(await note(page)).toBeNull();
    expect((await seen(page)).mapChat).toEqual([]);
  });

  test('"Al" beside "Alan": the conversation whose name is Al, never the longer one', async ({ game }) => {
    // Two longer names come first, so matching on a prefix or taking the first hit would pick
    // Alan. Only the third entry is the name Al followed by a tag.
    const page = await viaMsgs(game, 'Al', { convos: ['Alan', 'Alana', 'Al [GLD]'] });
    expect((await msgs(page)).sent).toEqual([['Al [GLD]', 'see you']]);
  });

  test('"Al" without a conversation: the search box finds the player, "Alan" gets nothing', async ({ game }) => {
    const page = await viaMsgs(game, 'Al', { convos: ['Alan'] });
    // Both logs matter: the search received the exact name, and the message was then sent to the
    // result for Al and not to the conversation already listed.
    expect(await msgs(page)).toMatchObject({ searched: ['Al'], sent: [['Al', 'see you']] });
  });

  test('an open conversation\'s input is no search box: the name and Enter never go to Alan', async ({ game }) => {
    // With a conversation pane and no search box, the only text input on offer belongs to Alan's
    // conversation. Typing the name there and pressing Enter would send "Al" to Alan.
    const page = await viaMsgs(game, 'Al', { convos: ['Alan'], pane: true, search: false });
    expect(await msgs(page)).toMatchObject({ sent: [], open: true });
    expect(await note(page)).toBe('Could not find Al in Chats.');
    const lines = await debug(game, 'CHAN player');
    expect(lines.length).toBe(2);
    // The diagnostic line names the failed step, the wanted player, the tabs and the window's
    // markup. The star stands on chats, the tab the route had switched to before it gave up.
    expect(lines[0]).toMatch(/^CHAN player FAILED \(no conversation, no search box\) name="Al" tabs=\[guild:"Guild" chats\*:"Chats"\]\n  html: <div id="w-msgs" class="win panel">/);
    // The markup must have its runs of white space collapsed, which keeps the logged line compact.
    expect(lines[0].split('html: ')[1]).not.toMatch(/\s\s/);
    expect(lines[1]).toBe('CHAN player send FAILED: Could not find Al in Chats -> Al');
    expect((await seen(page)).input).toBe('see you');
  });

  test('a conversation already open: Back, then the player\'s conversation', async ({ game }) => {
    // The window starts inside Alan's conversation, so the list with Mira is not showing. The
    // route must leave that conversation first, or the text would go to Alan.
    const page = await viaMsgs(game, 'Mira', { start: 'Alan', sticky: true });
    expect((await msgs(page)).sent).toEqual([['Mira', 'see you']]);
  });

  // Both cases must deliver exactly once. Clicking the send button after Enter had already sent
  // the text would act on an emptied input and raise emptySends to 1.
  const NO_FORM: Array<{ o: MsgsOptions; why: string }> = [
    { o: { form: false }, why: 'Enter sends it: the send button is not clicked as well' },
    { o: { form: false, enter: false }, why: 'Enter does nothing: the send button sends it' },
  ];
  for (const c of NO_FORM) {
    test(`a message input without a form, ${c.why}`, async ({ game }) => {
      const page = await viaMsgs(game, 'Alan', c.o);
      expect(await msgs(page)).toMatchObject({ sent: [['Alan', 'see you']], emptySends: 0 });
    });
  }

  // The reason is null when there is no open window to describe, and then the final line is the
  // only one logged. The case with guild, news and trade leaves two tabs that are not the guild's,
  // so neither can be assumed to be Chats.
  const FAILS: Array<{ o: MsgsOptions | false; who?: string; note: string; reason: string | null; why: string }> = [
    { o: { refuse: true }, note: 'Message was not sent.', reason: 'input not cleared', why: 'the game keeps the text' },
    { o: { tabs: [['guild', 'Guild'], ['news', 'News'], ['trade', 'Trade']] }, note: 'Could not find the Chats tab.', reason: 'no chats tab', why: 'no Chats tab' },
    { o: { convos: ['Alan'], online: [] }, who: 'Ghost', note: 'Could not find Ghost in Chats.', reason: 'search gave no result', why: 'the search finds nobody' },
    { o: { lag: 2000 }, note: 'Could not find Alan in Chats.', reason: 'no conversation, no search box', why: 'the window does not render in time' },
    { o: { opener: false }, note: 'Could not open Messages.', reason: null, why: 'no opener' },
    { o: false, note: 'Messages is not available here.', reason: null, why: 'no Messages window' },
  ];
  for (const c of FAILS) {
    test(`fails when ${c.why}: the notice, the lines, the window left as it is`, async ({ game }) => {
      const who = c.who || 'Alan';
      // The case without a Messages window cannot use the usual helper, because that helper opens
      // the window to set its tab. It is loaded and sent by hand instead.
      const page = c.o === false ? await onPlayer(game, who, { game: { heroes: false, msgs: false } }) : await viaMsgs(game, who, c.o);
      if (c.o === false) {
        await send(page, 'see you');
        await game.run(100);
      }
      expect(await note(page)).toBe(c.note);
      const lines = await debug(game, 'CHAN player');
      // Built like the DM line but with "send" in place of "DM". For Ghost it reads "CHAN player
      // send FAILED: Could not find Ghost in Chats -> Ghost".
      const last = 'CHAN player send FAILED: ' + c.note.slice(0, -1) + ' -> ' + who;
      if (c.reason) {
        expect(lines.length).toBe(2);
        expect(lines[0].startsWith('CHAN player FAILED (' + c.reason + ') name="' + who + '" tabs=[')).toBe(true);
        // The markup in the log is cut at 2400 characters, so a large window cannot flood the
        // debug output.
        expect(lines[0].split('\n  html: ')[1].length).toBeLessThanOrEqual(2400);
      } else expect(lines.length).toBe(1);
      expect(lines[lines.length - 1]).toBe(last);
      // A success closes the window again, but a failure leaves it open for the player to carry on
      // by hand. The two cases in which no window ever opened are excluded.
      if (c.o !== false && c.o.opener !== false) expect((await msgs(page)).open).toBe(true);
      expect((await seen(page)).input).toBe('see you');
    });
  }
});

test.describe('bad input', () => {
  test('no DM panel: the Heroes route cannot be used, the Messages route carries the text', async ({ game }) => {
    // The Heroes window is present here and only the panel behind its button is missing, so the
    // route has to give up and also leave no Heroes window open.
    const page = await onPlayer(game, 'Alan', { game: { dm: false } });
    await send(page, 'via messages');
    await game.run(3000);
    expect(await msgs(page)).toMatchObject({ sent: [['Alan', 'via messages']], open: false });
    expect(await debug(game, 'CHAN player')).toEqual(['CHAN player send ok -> Alan']);
    expect((await seen(page)).heroesOpen).toBe(false);
  });

  test('keys and tab values holding selector characters are compared as they are', async ({ game }) => {
    // Holds a quote, a bracket, a comma and a single backslash. Pasted into an attribute selector
    // it would end the value early or make the selector invalid, so the code has to compare
    // attribute values directly.
    const odd = 'k"] , *[x=\\';
    const page = await onPlayer(game, 'Odd', {
      game: { heroes: { players: [{ name: 'Rowan', me: true }, { name: 'Odd', key: odd }] }, msgs: { tabs: [['guild', 'Guild'], ['a"]b', 'Chats']] } },
    });
    await send(page, 'hi');
    await game.run(1000);
    expect((await seen(page)).dm).toEqual([['Odd', 'hi']]);
    // The name is deliberately wrong and the key right. The panel opening for Odd shows that the
    // key decides which player is meant.
    await page.evaluate((k) => window.__qvChan!.dm('Someone else', k), odd);
    expect(await page.evaluate(() => (window as unknown as W).__game.dm.log.opened.slice(-1))).toEqual(['Odd']);
    expect(await errors(game)).toEqual([]);
  });
});

test.describe('failures', () => {
  test('a game handler failing inside the route\'s click is reported as "sendDM" (at most 5) and the Messages route carries the text', async ({ game }) => {
    const page = await onPlayer(game, 'Alan');
    await page.evaluate(() =>
      document.addEventListener('click', (e) => {
        // An exception in an event listener does not reach the code that called click(); the
        // browser reports it on the window instead. A try block around the click is therefore not
        // enough for the route to notice it.
        if ((e.target as Element).closest('.pl-dm')) throw new Error('dm handler broke');
      }),
    );
    // Seven sends against a limit of five reports, so the last two fail without a new error line
    // and still have to be delivered through Messages.
    for (let i = 0; i < 7; i++) {
      // The chat closes with each send, so it has to be opened again before the next text can be
      // typed.
      await page.evaluate(() => (window as unknown as W).__game.chat.open());
      await send(page, 'try ' + i);
      await game.run(3000);
    }
    const errs = await errors(game);
    expect(errs).toEqual(Array(5).fill('chatchan sendDM: Error: dm handler broke'));
    expect((await msgs(page)).sent.map((x) => x[1])).toEqual(['try 0', 'try 1', 'try 2', 'try 3', 'try 4', 'try 5', 'try 6']);
    expect((await seen(page)).heroesOpen).toBe(false);
  });

  /** The game's Heroes opener opens its window and then fails (a listener of the game's that throws). */
  const breakOpener = (page: Page) =>
    page.evaluate(() =>
      document.querySelector('[data-win="heroes"]')!.addEventListener('click', () => {
        // A listener that throws does not stop the other listeners of the same click, so the
        // Heroes window still opens. That leaves the route with a window to clean up after an
        // error.
        throw new Error('opener broke');
      }),
    );

  // The routes are shared by both module sets: the current set's Player view, the earlier set's
  // Player channel (while its picker is open); and the console's dm in both.
  for (const generation of ['current', 'earlier'] as const) {
    test(`${generation} set: a Heroes window opened by a failing opener is closed again by the send ("sendDM") and by dm ("openDm")`, async ({ game }) => {
      let page: Page;
      if (generation === 'current') page = await onPlayer(game, 'Alan');
      else {
        page = await load(game, { generation });
        await game.run(800);
        // The earlier set has no Player tab, so the same state is reached through the chat button
        // and the channel list, with the player then taken from the picker.
        await tap(page, '#tb-chat');
        await tap(page, '#qv-chan .qvc-i[data-k="player"]');
        await tap(page, `${P} .qvp-m[data-n="Alan"]`);
        await game.run(1000);
        await page.evaluate(() => {
          const w = (window as unknown as W).__game;
          w.dm.close();
          w.msgs.close();
          w.chat.open();
        });
        // Brings the picker back, since closing the panels and reopening the chat does not leave
        // this set in the state the send needs.
        await tap(page, '#qv-chan-tag');
        await tap(page, '#qv-chan .qvc-i[data-k="player"]');
        await game.clear();
      }
      await breakOpener(page);
      await page.locator('#chat-input').fill('hi');
      await page.locator('#chat-input').press('Enter');
      await game.run(3000);
      expect(await errors(game)).toEqual(['chatchan sendDM: Error: opener broke']);
      expect((await seen(page)).heroesOpen).toBe(false);
      expect((await msgs(page)).sent.map((x) => x[1])).toEqual(['hi']);
      // Calls the console entry point directly. It shares the failing opener but reports under its
      // own label, and the error list keeps the earlier entry, so two lines are expected.
      await page.evaluate(() => window.__qvChan!.dm('Alan'));
      await game.run(1000);
      expect(await errors(game)).toEqual(['chatchan sendDM: Error: opener broke', 'chatchan openDm: Error: opener broke']);
      expect((await seen(page)).heroesOpen).toBe(false);
    });
  }
});

test.describe('finders (fixtures)', () => {
  // The finders bundled on their own, run against small pieces of markup.
  const bundle = buildSync({ entryPoints: [fileURLToPath(new URL('../../js/chat/chatchan/finders.ts', import.meta.url))], bundle: true, format: 'iife', globalName: '__finders', write: false, target: 'chrome80', define: { QV_EARLIER: 'false' } }).outputFiles[0].text;
  // Uses the imports as types only, so that finder names passed to the page are checked by the
  // compiler. The finders that need a document run from the bundle; namesPlayer alone is called
  // directly in the test process.
  type F = { findChatsTab: typeof findChatsTab; findConvo: typeof findConvo; findSearchInput: typeof findSearchInput; findMsgInput: typeof findMsgInput; findBack: typeof findBack; nearSend: typeof nearSend; namesPlayer: typeof namesPlayer };
  async function fixture(page: Page, html: string): Promise<void> {
    // Setting the content replaces the whole document, so the script has to be added afterwards or
    // its global would be lost.
    await page.setContent('<body>' + html + '</body>');
    await page.addScriptTag({ content: bundle });
  }
  /** What a finder returns for each fixture root: the found element's data-t. */
  const found = (page: Page, finder: keyof F, roots: string[], arg?: string) =>
    page.evaluate(
      ([f, ids, a]) => {
        // The bundle is an immediately run function whose exports land in one global variable, and
        // that is how the page reaches them by name.
        const fs = (window as unknown as { __finders: Record<string, (root: Element, x?: string) => Element | null> }).__finders;
        return (ids as string[]).map((id) => {
          // Fixtures put data-t on the element they expect. An element without it reads as null,
          // the same as finding nothing, so give any element a new fixture should find its own
          // mark.
          const el = fs[f as string](document.getElementById(id)!, a as string | undefined);
          return el ? el.getAttribute('data-t') : null;
        });
      },
      [finder, roots, arg] as const,
    );

  test('the Chats tab: by data-mt, by its text, else the only tab that is not the guild\'s', async ({ page }) => {
    // Root d has two tabs left besides the guild's, so there is no single one to fall back on.
    // Root e adds that "Chatter" does not count as a chats label, and again two tabs remain.
    await fixture(
      page,
      '<div id="a"><b data-mt="guild" data-t="g">Guild</b><b data-mt="x1" data-t="x">Private chats</b></div>' +
        '<div id="b"><b data-mt="guild">G</b><b data-mt="Whispers" data-t="w">W</b></div>' +
        '<div id="c"><b data-mt="guild">G</b><b data-mt="z" data-t="z">Z</b></div>' +
        '<div id="d"><b data-mt="guild">G</b><b data-mt="y">Y</b><b data-mt="z">Z</b></div>' +
        '<div id="e"><b data-mt="q">Chatter</b><b data-mt="guild">G</b><b data-mt="r">R</b></div>',
    );
    expect(await found(page, 'findChatsTab', ['a', 'b', 'c', 'd', 'e'])).toEqual(['x', 'w', 'z', null, null]);
  });

  test('a conversation: its text is the name (any case, a trailing tag allowed), never a longer text holding it', async ({ page }) => {
    // Root c lists what must be passed over before the match: a button whose text merely contains
    // the name, an entry inside a form, and two hidden ones. The visible "(Al)" row is what
    // remains.
    await fixture(
      page,
      '<ul id="a"><li><b>Alan</b> <span>hey</span></li><li data-t="al"><b>al (GLD)</b></li></ul>' +
        '<ul id="b"><li><b>Alan</b></li><li><b>Alana</b></li></ul>' +
        '<div id="c"><button>Block Al</button><form><b>Al</b></form><b style="visibility:hidden">Al</b><ul><li style="display:none">Al</li><li data-t="p"><b>(Al)</b></li></ul></div>',
    );
    expect(await found(page, 'findConvo', ['a', 'b', 'c'], 'Al')).toEqual(['al', null, 'p']);
  });

  test('the search box skips inputs that name a message, the guild chat, and other kinds', async ({ page }) => {
    // In root a the first two inputs mention a player but are meant for writing, so the third
    // wins. Root b rules out the guild chat input, a number field and a disabled field before
    // accepting the one labelled "Who".
    await fixture(
      page,
      '<div id="a"><input placeholder="Write to Alan…"><input name="reply" placeholder="Reply to user"><input data-t="s" placeholder="Search chats"></div>' +
        '<div id="b"><input id="gc-input" placeholder="Search"><input type="number" placeholder="player"><input disabled placeholder="name"><input data-t="t" aria-label="Who"></div>' +
        '<div id="c"><input placeholder="Say something to everyone"></div>',
    );
    expect(await found(page, 'findSearchInput', ['a', 'b', 'c'])).toEqual(['s', 't', null]);
  });

  test('the message input: in a form and named for a message scores highest; search and filter boxes are out', async ({ page }) => {
    // All the unfiltered inputs in root a are possible, and position does not decide: the last one
    // wins because it has both the form and the wording. Root b shows that a textarea counts too.
    await fixture(
      page,
      '<div id="a"><input placeholder="Filter"><input data-t="plain"><form><input data-t="form"></form><form><input data-t="best" placeholder="Write a message"></form></div>' +
        '<div id="b"><input placeholder="Search"><textarea data-t="ta"></textarea></div>',
    );
    expect(await found(page, 'findMsgInput', ['a', 'b'])).toEqual(['best', 'ta']);
  });

  test('Back: by its text or arrow, its class, or data-back', async ({ page }) => {
    await fixture(
      page,
      '<div id="a"><button>Close</button><button data-t="b">‹</button></div><div id="b"><a class="nav back" data-t="c">Return</a></div>' +
        '<div id="c"><span data-back data-t="d">x</span></div><div id="d"><button>Backpack</button><button style="display:none">Back</button></div>',
    );
    expect(await found(page, 'findBack', ['a', 'b', 'c', 'd'])).toEqual(['b', 'c', 'd', null]);
  });

  test('the send button near an input: the nearest level that has one, never a Block button', async ({ page }) => {
    // For input a the search climbs past its Block button to the section's Send. Input c gets null
    // although other sections hold send buttons, so the climb must end before their common parent.
    // The "Go" button has no type, which makes it a submit button by default.
    await fixture(
      page,
      '<section><button data-t="far">Send</button><div><div><input id="a"><button type="button">Block</button></div></div></section>' +
        '<section><div><div><input id="b"><button type="button">Emoji</button><button type="button" data-t="arrow">➤</button></div></div></section>' +
        '<section><div><div><input id="c"><button type="button">Clear</button></div></div></section>' +
        '<section><div><div><input id="d"><button data-t="sub">Go</button></div></div></section>',
    );
    expect(await found(page, 'nearSend', ['a', 'b', 'c', 'd'])).toEqual(['far', 'arrow', null, 'sub']);
  });

  test('names: any case, a tag after the name, parentheses around it; never a longer name', () => {
    // Each row is the shown text, the wanted name and the expected answer. "Al the Bold" fails
    // because only a bracketed tag may follow the name, and an empty name matches nothing, not
    // even an empty text.
    const c: Array<[string, string, boolean]> = [
      ['Al', 'al', true],
      ['Al [GLD]', 'Al', true],
      ['(Al)', 'Al', true],
      ['Al (MOON)', 'al', true],
      ['Alan', 'Al', false],
      ['Al the Bold', 'Al', false],
      ['', '', false],
    ];
    expect(c.map(([t, n]) => namesPlayer(t, n))).toEqual(c.map((x) => x[2]));
  });
});
