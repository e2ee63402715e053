// What the tests of the app's dialogs and header buttons share: trusted taps, the game's own view
// of key presses and header clicks, and the look of a dialog part.
import type { Page } from '@playwright/test';
import type { Game } from '../harness/fixtures';
import type { GameKeys } from '../standin/game/keys';
import type { GameHeader } from '../standin/game/header';
import type { ActionsApi } from '../standin/game/actions';
import type { WindowsApi } from '../standin/game/windows';

export type GW = Window & { __game: { keys: GameKeys; header: GameHeader; actions: ActionsApi; windows: WindowsApi } };

/** A trusted tap at the middle of the element (or at an offset from its top-left corner). */
export async function tap(page: Page, sel: string, at?: { x: number; y: number }): Promise<void> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error('no box for ' + sel);
  await page.touchscreen.tap(b.x + (at ? at.x : b.width / 2), b.y + (at ? at.y : b.height / 2));
}

/** Ids of the elements in the game's header button row, in order (tag name for those without). */
export const rowIds = (game: Game) =>
  game.page.evaluate(() => Array.from(document.getElementById('tb-tools')!.children).map((c) => c.id || c.tagName.toLowerCase() + '.' + c.className));

/** Keys pressed on the real keyboard, and which of the game's key handlers heard them. */
export async function pressKeys(game: Game, keys: string[]): Promise<string[]> {
  await game.page.evaluate(() => (window as unknown as GW).__game.keys.clear());
  for (const k of keys) await game.page.keyboard.press(k);
  return game.page.evaluate(() => (window as unknown as GW).__game.keys.log.slice());
}

/** Computed sizes of dialog parts: font size, width and height of the first match of each selector. */
export const looks = (game: Game, sels: string[]) =>
  game.page.evaluate(
    (list) =>
      list.map((s) => {
        const e = document.querySelector(s);
        if (!e) return null;
        const r = e.getBoundingClientRect();
        return { font: getComputedStyle(e).fontSize, w: Math.round(r.width * 10) / 10, h: Math.round(r.height * 10) / 10 };
      }),
    sels,
  );

/** A page point outside every card, on the dimmed backdrop (the top-left edge of the window). */
export const BACKDROP = { x: 2, y: 2 };
