import type { Page } from '@playwright/test';

/**
 * Builds markup the test wrote (a fixture of the test's own, never game or app text) into the
 * page: appended to the element with that id, or to the body.
 */
export function addMarkup(page: Page, html: string, parentId = 'app'): Promise<void> {
  return page.evaluate(
    ([h, p]) => {
      const t = document.createElement('template');
      t.innerHTML = h;
      (document.getElementById(p) || document.body).appendChild(t.content);
    },
    [html, parentId] as const,
  );
}
