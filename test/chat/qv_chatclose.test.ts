// Closing the chat for windows: the menu or a window opening over the open message box sends the
// input the device's Escape key, and clicks the message icon when the game ignores that; a chat
// opened over a window that is already up stays.
import { test, expect, type Game } from '../harness/fixtures';
import { FIX_CALLS } from '../harness/fix_css';
import type { Page } from '@playwright/test';
import type { ChatOptions } from '../standin/game/chat';
import type { W } from './chat_helpers';

/**
 * trusted is false for an event made by script and true for a real key press. t is the page's
 * clock when the input heard the key, used to measure the delay.
 */
type Esc = { key: string; code: string; keyCode: number; which: number; bubbles: boolean; cancelable: boolean; trusted: boolean; t: number };

/**
 * Loads the page with the chat closed and records the Escape keys that arrive at the input. Other
 * keys are left out, so an empty list means that no Escape was sent.
 */
async function start(game: Game, o: { mods?: string[]; chat?: ChatOptions } = {}): Promise<Page> {
  await game.open({ only: o.mods || ['qv_core', 'qv_perf', 'qv_chatclose'], game: { chat: o.chat || {} } });
  await game.page.evaluate(() => {
    const w = window as unknown as { __esc: Esc[] };
    w.__esc = [];
    document.getElementById('chat-input')!.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') w.__esc.push({ key: e.key, code: e.code, keyCode: e.keyCode, which: e.which, bubbles: e.bubbles, cancelable: e.cancelable, trusted: e.isTrusted, t: performance.now() });
    });
  });
  return game.page;
}
/** The page with the chat open for a while (longer than the throttle's gap). */
async function chatUp(game: Game, o: { mods?: string[]; chat?: ChatOptions } = {}): Promise<Page> {
  const page = await start(game, o);
  await page.evaluate(() => (window as unknown as W).__game.chat.open());
  // These 200 ms let the throttle's 80 ms gap run out after the changes that opening the chat
  // makes. The next change is then looked at without a wait.
  await game.run(200);
  return page;
}
/**
 * icon counts the clicks on the message icon that reached the game. A chat closed by Escape leaves
 * it at 0, a chat closed by the fallback gives 1.
 */
const chat = (page: Page) => page.evaluate(() => ({ open: (window as unknown as W).__game.chat.isOpen(), icon: (window as unknown as W).__game.chat.log.icon }));
const escs = (page: Page) => page.evaluate(() => (window as unknown as { __esc: Esc[] }).__esc);
const openChat = (page: Page) => page.evaluate(() => (window as unknown as W).__game.chat.open());
const menu = (page: Page, on: boolean) => page.evaluate((o) => (window as unknown as W).__game.actions.overlay('menu', o), on);
/**
 * The trailing "&& undefined" drops a truthy result of the game's call, so evaluate does not have
 * to carry a game object back to the test.
 */
const win = (page: Page, k: string, on: boolean) => page.evaluate(([key, o]) => (o ? (window as unknown as W).__game.windows.open(key as string) : (window as unknown as W).__game.windows.close(key as string)) && undefined, [k, on] as const);

test.describe('a menu or window opening over the open chat', () => {
  // at: 0 when the page's class or hidden change shows it, else the next 500 ms check (from T0+1000).
  const OPENERS: Array<[string, (p: Page) => Promise<unknown>, number]> = [
    ['the menu', (p) => menu(p, true), 0],
    ['a window (hidden attribute)', (p) => win(p, 'bag', true), 0],
    ['a window (class)', (p) => win(p, 'quests', true), 0],
    ['the Heroes window', (p) => win(p, 'heroes', true), 0],
    ['a window built on open (no attribute change)', (p) => win(p, 'char', true), 300],
  ];
  for (const [name, open, at] of OPENERS) {
    test(`${name}: the input gets the Escape key ${at ? 'on the next check' : 'at once'}, and the game closes its chat`, async ({ game }) => {
      const page = await chatUp(game);
      await open(page);
      await game.run(0);
      if (at) {
        // For the window without an attribute change, the empty list shows that the observer did
        // not react. The 300 ms that follow reach the periodic check.
        expect(await escs(page)).toEqual([]);
        await game.run(at);
      }
      const e = await escs(page);
      // The time is taken out because it differs per run; the rest must match exactly. The
      // one-element list also rules out a second key sent for the same opening.
      expect(e.map(({ t: _t, ...x }) => x)).toEqual([{ key: 'Escape', code: 'Escape', keyCode: 27, which: 27, bubbles: true, cancelable: true, trusted: false }]);
      expect(await chat(page)).toEqual({ open: false, icon: 0 });
      // Another second holds two of the 500 ms checks. The window is still up during them, yet no
      // further Escape may be sent.
      await game.run(1000);
      expect((await escs(page)).length).toBe(1);
    });
  }

  test('a second change within 80 ms of the first is looked at when the gap ends', async ({ game }) => {
    const page = await chatUp(game);
    // The first change at t0 starts the 80 ms gap. The bag opens at t0 + 20, nothing has been sent
    // by t0 + 60, and by t0 + 90 the Escape is there, stamped t0 + 80.
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(() => document.getElementById('tracker')!.classList.add('mini')); // a change: looked at at once
    await game.run(20);
    await win(page, 'bag', true);
    await game.run(40);
    expect(await escs(page)).toEqual([]);
    await game.run(30);
    const e = await escs(page);
    expect(e.length).toBe(1);
    expect(Math.round(e[0].t - t0)).toBe(80);
  });

  test('without the change throttle every change is looked at directly', async ({ game }) => {
    // Only the module under test is loaded, without qv_perf. Two changes follow each other with no
    // time between them, and the second must still be seen at once.
    const page = await start(game, { mods: ['qv_chatclose'] });
    await openChat(page);
    await page.evaluate(() => document.getElementById('tracker')!.classList.add('mini'));
    await win(page, 'bag', true);
    await game.run(0);
    expect((await escs(page)).length).toBe(1);
  });

  test('the game deaf to Escape: 80 ms later the message icon is clicked once', async ({ game }) => {
    const page = await chatUp(game, { chat: { escape: false } });
    await menu(page, true);
    // The two steps bracket the wait: at 79 ms the chat is still open with no click, and one more
    // millisecond brings the click.
    await game.run(79);
    expect(await chat(page)).toEqual({ open: true, icon: 0 });
    await game.run(1);
    expect(await chat(page)).toEqual({ open: false, icon: 1 });
    await game.run(2000);
    expect((await chat(page)).icon).toBe(1);
  });

  test('a change the observer does not see (a holder shown) is caught by the 500 ms check', async ({ game }) => {
    const page = await start(game);
    await openChat(page);
    await win(page, 'guild', true); // the game shows the guild window's holder by its inline display
    await game.run(0);
    expect(await escs(page)).toEqual([]);
    // A full 500 ms holds one periodic check wherever the period stood when the window was opened.
    await game.run(500);
    expect(await chat(page)).toMatchObject({ open: false });
  });
});

test.describe('what does not close the chat', () => {
  test('a window already up, then the chat opened: it stays open', async ({ game }) => {
    const page = await start(game);
    await win(page, 'bag', true);
    // More than one check passes here, so the window is already known to be up before the chat
    // opens. Only a window that comes up after that may close the chat.
    await game.run(600);
    await openChat(page);
    // A harmless class change makes the module look while window and chat are both open. The chat
    // must survive that look as well as the periodic checks.
    await page.evaluate(() => document.getElementById('tracker')!.classList.add('mini'));
    await game.run(2000);
    expect(await chat(page)).toEqual({ open: true, icon: 0 });
    expect(await escs(page)).toEqual([]);
  });

  test('the menu up, the chat opened, the menu closed and a window opened: the chat closes', async ({ game }) => {
    const page = await start(game);
    await menu(page, true);
    await game.run(600);
    await openChat(page);
    await game.run(600);
    await menu(page, false);
    // The module has to notice that the menu is gone. After that the quests window counts as a new
    // opening, even though something was already up when the chat was opened.
    await game.run(600);
    expect(await chat(page)).toMatchObject({ open: true });
    await win(page, 'quests', true);
    await game.run(100);
    expect(await chat(page)).toMatchObject({ open: false });
  });

  test('the chat closed when a window opens: nothing is sent', async ({ game }) => {
    const page = await start(game);
    await win(page, 'bag', true);
    await game.run(1000);
    expect(await escs(page)).toEqual([]);
    expect(await chat(page)).toEqual({ open: false, icon: 0 });
  });

  // Each action changes a class or the hidden attribute, so the module does get a reason to look.
  // What it then finds must not count as an open window or menu.
  const NOT_OPEN: Array<[string, (p: Page) => Promise<unknown>]> = [
    ['a window in the page with its hidden state on', (p) => p.evaluate(() => document.getElementById('w-heroes')!.classList.add('tall'))],
    ['a window that is not rendered', (p) => p.evaluate(() => document.getElementById('w-guild')!.classList.add('tall'))],
    ['the menu shown without its class "open"', (p) => p.evaluate(() => (document.getElementById('menu')!.hidden = false))],
  ];
  for (const [name, act] of NOT_OPEN) {
    test(`${name} does not count`, async ({ game }) => {
      const page = await start(game);
      await openChat(page);
      await act(page);
      await game.run(1000);
      expect(await chat(page)).toMatchObject({ open: true });
    });
  }

  test('a second injection on the same page does nothing', async ({ game }) => {
    const page = await start(game);
    // The script runs a second time in the same page. Two working copies would each answer the
    // menu, so the single Escape below proves that the second one stopped at its start.
    await page.addScriptTag({ url: '/dist/js/chat/qv_chatclose.js' });
    await openChat(page);
    await menu(page, true);
    await game.run(1000);
    expect((await escs(page)).length).toBe(1);
    expect(await page.evaluate(() => window.__qvChatClose)).toBe(1);
    // (only the runtime's own styles)
    expect(await game.all()).toEqual(FIX_CALLS);
  });
});

test.describe('with the chat module', () => {
  test('the Escape passes the chat module, and its icon click reaches the game', async ({ game }) => {
    // With escape set to false the game ignores the key, so the close needs the icon click. This
    // shows that the chat module does not keep that click for itself.
    const page = await chatUp(game, { mods: ['qv_core', 'qv_perf', 'qv_chatchan', 'qv_chatclose'], chat: { escape: false } });
    await menu(page, true);
    await game.run(100);
    expect(await chat(page)).toEqual({ open: false, icon: 1 });
    // An absent element and an absent attribute both give null. Either way, the icon click that
    // closes the chat must not have opened the channel dropdown.
    expect(await page.evaluate(() => document.getElementById('qv-chan')?.getAttribute('data-open') ?? null)).toBeNull();
    expect(await game.calls('onJsError')).toEqual([]);
  });
});
