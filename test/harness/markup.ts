// Test fixtures written as markup: built in the page from a template, so nothing of it runs while
// it is parsed, and appended where the test says.
import type { Game } from './fixtures';

/** Appends the markup to the element with this id (the body when there is none). */
export async function fixture(game: Game, html: string, parentId = 'app'): Promise<void> {
  await game.page.evaluate(
    ([h, p]) => {
      const t = document.createElement('template');
      t.innerHTML = h;
      (document.getElementById(p) || document.body).appendChild(t.content);
    },
    [html, parentId] as const,
  );
}
