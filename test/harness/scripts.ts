// Injecting a module's script once more into a loaded page, as an app that runs it twice would.
import type { Page } from '@playwright/test';

/** Runs the built script (a path under /dist/) again in the page and waits until it has run. */
export function runAgain(page: Page, src: string): Promise<void> {
  return page.evaluate(async (src) => {
    const s = document.createElement('script');
    s.src = src;
    await new Promise((res) => {
      s.onload = res;
      document.head.appendChild(s);
    });
    s.remove();
  }, src);
}
