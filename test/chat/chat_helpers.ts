// What the chat tests share: loading the page with the chat module, trusted taps, and reading
// what the game and the app saw.
import type { Page } from '@playwright/test';
import type { Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { ChatOptions, GameChat } from '../standin/game/chat';
import type { GameDm } from '../standin/game/dm';
import type { GameHeroes } from '../standin/game/heroes';
import type { GameMsgs } from '../standin/game/msgs';

export const MODS = ['qv_core', 'qv_perf', 'qv_chatchan'];

export interface GameNs {
  chat: GameChat;
  dm: GameDm;
  heroes: GameHeroes;
  msgs: GameMsgs;
  actions: { overlay(id: string, open: boolean): void };
  windows: { open(k: string): HTMLElement; close(k: string): void };
}
export type W = { __game: GameNs; __sel: Array<{ channel: string; target: string }>; __notes: string[] };

/** Loads the page with the chat module; transitions off so a tap lands where a popup is. */
export async function load(game: Game, extra: StandinSetup & { chat?: ChatOptions } = {}): Promise<Page> {
  const { chat, ...rest } = extra;
  await game.open({ only: MODS, ...rest, game: { chat: chat || {}, ...(rest.game || {}) } });
  await game.page.addStyleTag({
    content:
      '#qv-chan,#qv-chan *,#qv-chan-pick,#qv-chan-pick *,#qv-chan-note{transition:none!important;animation:none!important}' +
      // The page runtime's chat-open rule: the joystick takes no taps while the message box is open.
      'body:has(#chatbar:not([hidden])) #joystick{opacity:0!important;pointer-events:none!important}',
  });
  await game.page.evaluate(() => {
    const w = window as unknown as W;
    w.__sel = [];
    document.addEventListener('qv-chan-select', (e) => w.__sel.push({ ...(e as CustomEvent).detail }));
    // Every notice shown, in order (each stays only 2.8 s).
    w.__notes = [];
    new MutationObserver((rs) => {
      for (const r of rs) {
        const n = r.target as Element;
        if (n.id === 'qv-chan-note' && n.getAttribute('data-on') === '1') w.__notes.push(n.textContent || '');
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-on'] });
  });
  return game.page;
}

/** A trusted tap at the centre of the first element the selector finds. */
export async function tap(page: Page, sel: string): Promise<void> {
  await page.locator(sel).first().scrollIntoViewIfNeeded();
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error('no box for ' + sel);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

export const debug = async (game: Game, prefix = 'CHAN ') => (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));
export const errors = async (game: Game) => (await game.calls('onJsError')).map((a) => String(a[0]) + ' ' + String(a[1]).split('\n')[0]);
export const chan = (page: Page) => page.evaluate(() => ({ sel: window.__qvChan!.selected, target: window.__qvChan!.target, tab: window.__qvChan!.tab() }));
/** The latest notice shown (null for none), whether or not it is still up. */
export const note = (page: Page) =>
  page.evaluate(() => {
    const n = (window as unknown as W).__notes;
    return n.length ? n[n.length - 1] : null;
  });
export const pickOpen = (page: Page) => page.evaluate(() => document.getElementById('qv-chan-pick')?.getAttribute('data-open') === '1');

/** Opens the game's chat and puts it on a game tab, as the player would. */
export async function openOn(page: Page, tab = 'all'): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as W;
    if (!w.__game.chat.isOpen()) w.__game.chat.open();
    document.querySelector<HTMLElement>(`#feed-tabs [data-chat-tab="${t}"]`)!.click();
  }, tab);
}

/** Types into the message box and sends it with a trusted Enter. */
export async function send(page: Page, text: string): Promise<void> {
  await tap(page, '#chat-input');
  await page.locator('#chat-input').fill(text);
  await page.locator('#chat-input').press('Enter');
}

/** A new viewport size, returning once the page has had its resize event (the re-placing timer starts there). */
export async function resize(page: Page, width: number, height: number): Promise<void> {
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __rs?: number };
    if (w.__rs === undefined) {
      w.__rs = 0;
      window.addEventListener('resize', () => (w.__rs! += 1));
    }
    return w.__rs;
  });
  await page.setViewportSize({ width, height });
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        if ((window as unknown as { __rs: number }).__rs > n) done();
        else window.addEventListener('resize', () => done(), { once: true });
      }),
    seen,
  );
}
