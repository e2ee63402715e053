// The kept-open message box: after a send the game's closing is undone at once through its own
// opener, a bounded number of times, for a short window that the player's closing ends; the focus
// comes back only when nothing else holds it.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import type { ChatOptions } from '../standin/game/chat';
import { debug, load, openOn, send, tap, type W } from './chat_helpers';

/**
 * Everything is read in one evaluate, so the four values belong to the same moment. focused is an
 * id, so it is '' when the focused element has none, as with the page body.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as W).__game.chat;
    return { open: c.isOpen(), focused: document.activeElement ? document.activeElement.id : '', icon: c.log.icon, sent: c.log.sent.length };
  });
const kept = async (game: Game) => (await debug(game, 'CHAN chat kept open')).length;

/**
 * Loads, waits and only then opens the box, so the code under test first meets it closed. The last
 * test in this document's section relies on this, as its first hook line says hidden=true.
 */
async function ready(game: Game, extra: StandinSetup & { chat?: ChatOptions } = {}): Promise<Page> {
  const page = await load(game, extra);
  await game.run(800);
  await openOn(page, 'world');
  return page;
}

test.describe('after a send', () => {
  test('the game closes its box, the box is back before the next frame, the caret in the input', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const w = window as unknown as { __frame: boolean[] };
      w.__frame = [];
      // The frame callback is queued from the submit event itself, so it notes the box's state at
      // the first frame after the send. One false means the box was not hidden when that frame
      // came, and that there was one submit.
      document.addEventListener('submit', () => requestAnimationFrame(() => w.__frame.push(document.getElementById('chatbar')!.hidden)));
    });
    await send(page, 'wts sword');
    await game.run(20);
    expect(await page.evaluate(() => (window as unknown as { __frame: boolean[] }).__frame)).toEqual([false]);
    expect(await state(page)).toMatchObject({ open: true, focused: 'chat-input', sent: 1 });
    // The number in brackets counts the reopenings since the send, so a single (1) shows that one
    // close was undone once.
    expect(await debug(game, 'CHAN chat kept open')).toEqual(['CHAN chat kept open (1)']);
  });

  test('sent while the focus was elsewhere: the box stays open, the input is not focused', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      // The value is set by script so that nothing moves the focus into the input. requestSubmit
      // is used because it fires the submit event, which form.submit() would not.
      (document.getElementById('chat-input') as HTMLInputElement).value = 'hi';
      (document.getElementById('chatbar') as HTMLFormElement).requestSubmit();
    });
    await game.run(700);
    expect(await state(page)).toMatchObject({ open: true, focused: '', sent: 1 });
  });

  const LENGTHS: Array<[string, number]> = [
    ['world', 1800],
    ['player', 4500],
  ];
  // The window is longer on the Player view, so each length is probed on both sides of its end:
  // for 1800 ms at 1700 and 1850, for 4500 ms at 4400 and 4550.
  for (const [tab, ms] of LENGTHS) {
    test(`on ${tab === 'player' ? 'the Player view' : 'a game tab'} it lasts ${ms} ms`, async ({ game }) => {
      const page = await ready(game);
      if (tab === 'player') {
        await tap(page, '#feed-tabs [data-chat-tab="player"]');
        await tap(page, '#qv-chan-pick .qvp-m[data-n="Mira"]');
        // Taking a player closes the chat, so the box has to be opened again before there is
        // anything to send from.
        await page.evaluate(() => (window as unknown as W).__game.chat.open());
      }
      await send(page, 'see you');
      const closeAt = async (t: number) => {
        await page.evaluate(() => (window as unknown as W).__game.chat.close());
        // A run of 0 ms lets work that is already due react to the close before the state is read.
        await game.run(0);
        return (await state(page)).open;
      };
      await game.run(ms - 100);
      expect(await closeAt(ms - 100)).toBe(true);
      await game.run(150);
      expect(await closeAt(ms + 50)).toBe(false);
      // Another second shows that a close after the end is not undone late by some timer.
      await game.run(1000);
      expect((await state(page)).open).toBe(false);
    });
  }

  test('a game that closes its box nine times gets it back eight times; the ninth close stands', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => (window as unknown as W).__game.chat.fight(9));
    await send(page, 'again');
    await game.run(700);
    // The exact list proves the bound: the counter runs from 1 to 8 within one window without
    // starting over, and the ninth close adds no line.
    expect(await debug(game, 'CHAN chat kept open')).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'CHAN chat kept open (' + n + ')'));
    expect((await state(page)).open).toBe(false);
  });

  test('chatKeepOpen false: the box closes after a send as the game closes it', async ({ game }) => {
    const page = await ready(game, { cfg: { chatKeepOpen: false } });
    await send(page, 'bye');
    await game.run(1000);
    expect(await state(page)).toMatchObject({ open: false, sent: 1 });
    // A count of 0 tells a box that was left alone from one that was reopened and then closed
    // again.
    expect(await kept(game)).toBe(0);
  });
});

test.describe('the player closing it', () => {
  // Each entry is one way for the player to end the window, run against the same steps below.
  const ENDS: Array<[string, (p: Page) => Promise<unknown>]> = [
    ['a tap on the message icon', (p) => tap(p, '#tb-chat')],
    ['a tap on the world', (p) => p.touchscreen.tap(200, 400)],
    ['the Escape key', (p) => p.keyboard.press('Escape')],
    ['Enter with nothing typed', (p) => send(p, '')],
  ];
  for (const [why, act] of ENDS) {
    test(`${why} ends the window; the game's next close stands`, async ({ game }) => {
      const page = await ready(game);
      await send(page, 'hello');
      // The whole test takes 100 + 700 = 800 ms, well inside the 1800 ms window, so a box that
      // stays closed is due to the player's act and not to the time running out.
      await game.run(100);
      expect((await state(page)).open).toBe(true);
      await act(page);
      await page.evaluate(() => (window as unknown as W).__game.chat.close());
      await game.run(700);
      expect((await state(page)).open).toBe(false);
      // The one line comes from the reopening right after the send. A second would mean that the
      // close following the player's act was undone too.
      expect(await kept(game)).toBe(1);
    });
  }

  test('a window opening over the chat (qv_chatclose) ends it: the Escape closes the chat for good', async ({ game }) => {
    const page = await ready(game, { only: ['qv_core', 'qv_perf', 'qv_chatchan', 'qv_chatclose'] });
    await send(page, 'hello');
    await game.run(300);
    await page.evaluate(() => (window as unknown as W).__game.windows.open('bag'));
    // 300 + 1000 = 1300 ms is still less than 1800, so the window would be running if opening the
    // bag had not ended it.
    await game.run(1000);
    expect((await state(page)).open).toBe(false);
  });
});

test.describe('what the window leaves alone', () => {
  test('a focus the player put elsewhere is never taken back', async ({ game }) => {
    const page = await ready(game);
    await send(page, 'hello');
    await game.run(100);
    await page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'elsewhere';
      document.body.appendChild(i);
      i.focus();
      // The close follows the focus change in the same script, so by the time the box is reopened
      // the other input already holds the focus.
      (window as unknown as W).__game.chat.close();
    });
    await game.run(700);
    expect(await state(page)).toMatchObject({ open: true, focused: 'elsewhere' });
  });

  test('a box the game holds open inside a hidden container is not toggled closed', async ({ game }) => {
    const page = await ready(game);
    await send(page, 'hello');
    await game.run(100);
    // The icon log is kept for comparison: an unchanged value at the end means the opener was not
    // used while the container was hidden.
    const icon = (await state(page)).icon;
    // Hiding the container takes the box off the screen without touching its own hidden flag. Code
    // that judged by visibility would take it for closed, use the opener, and so toggle it shut.
    await page.evaluate(() => (document.getElementById('hud')!.style.display = 'none'));
    await game.run(1000);
    expect(await page.evaluate(() => document.getElementById('chatbar')!.hidden)).toBe(false);
    expect((await state(page)).icon).toBe(icon);
    expect(await kept(game)).toBe(1);
  });

  test('a new message box put in by the game is watched within 800 ms', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const old = document.getElementById('chatbar')!;
      // A clone takes over the id, the attributes and the children but no listeners or observers,
      // so it goes unwatched until it is hooked itself.
      const n = old.cloneNode(true) as HTMLElement;
      old.replaceWith(n);
    });
    await game.run(800);
    // The hidden value tells the two hooks apart: the first box was found while closed, the clone
    // was copied from an open one.
    expect(await debug(game, 'CHAN hooked #chatbar')).toEqual(['CHAN hooked #chatbar hidden=true', 'CHAN hooked #chatbar hidden=false']);
  });
});
