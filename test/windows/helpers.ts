// What the window tests share: the stand-in game's windows driver.
import type { Game } from '../harness/fixtures';

/** Calls a method of the stand-in game's windows driver (window.__game.windows). */
export async function win(game: Game, method: string, ...args: unknown[]): Promise<void> {
  await game.page.evaluate(
    ([m, a]) => {
      const w = (window as unknown as { __game: { windows: Record<string, (...x: unknown[]) => unknown> } }).__game.windows;
      w[m as string](...(a as unknown[]));
    },
    [method, args] as const,
  );
}

/** Counts the window detection's passes from now on (each pass looks up the window selector list once). */
export async function countPasses(game: Game): Promise<void> {
  await game.page.evaluate(() => {
    const W = window as unknown as { __passes: number };
    W.__passes = 0;
    const orig = Document.prototype.querySelectorAll;
    Document.prototype.querySelectorAll = function (this: Document, s: string) {
      if (s.indexOf('dialog[open]') >= 0) W.__passes++;
      return orig.call(this, s);
    } as typeof orig;
  });
}

export const passes = (game: Game) => game.page.evaluate(() => (window as unknown as { __passes: number }).__passes);

/** The page without the runtime's style registry (defined before any module runs, never set). */
export async function withoutRegistry(game: Game): Promise<void> {
  await game.init(() => Object.defineProperty(window, '__qvStyle', { get: () => undefined, set: () => undefined, configurable: true }));
}
