// The browser harness every test uses: a fresh page per test, the stand-in app and game page
// composed by the server, the fake clock paused at a fixed time and advanced explicitly.
import { test as base, expect, type Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import { gameUrl } from '../standin/url';

export { expect };

/** Wall-clock time the fake clock starts at. */
export const T0 = new Date('2026-06-01T12:00:00Z').getTime();

export interface Game {
  page: Page;
  /** Loads the stand-in game page with this setup (modules, configuration, style map...). */
  open(setup?: StandinSetup, opts?: { clock?: boolean; waitUntil?: 'load' | 'domcontentloaded' | 'commit' }): Promise<void>;
  /**
   * Adds a script that runs before anything of the page (after the fake clock is installed, so a
   * stand-in it installs, such as a frame source, is the one the page sees).
   */
  init<A>(fn: (arg: A) => void, arg?: A): Promise<void>;
  /** Advances the fake clock, firing timers and animation frames on the way. */
  run(ms: number): Promise<void>;
  /** Bridge calls recorded by the stand-in app, as argument lists, for one method. */
  calls(method: string): Promise<unknown[][]>;
  /** Every bridge call, in order: [method, ...args]. */
  all(): Promise<unknown[][]>;
  /** Calls the bridge refused for a wrong argument count (must stay empty). */
  bad(): Promise<unknown[]>;
  clear(): Promise<void>;
}

export const test = base.extend<{ game: Game }>({
  game: async ({ page }, use) => {
    let clockOn = false;
    const clock = async () => {
      if (clockOn) return;
      await page.clock.install({ time: T0 });
      await page.clock.pauseAt(T0 + 1000);
      clockOn = true;
    };
    const game: Game = {
      page,
      async init(fn, arg) {
        await clock();
        await page.addInitScript(fn as (a: unknown) => void, arg);
      },
      async open(setup = {}, opts = {}) {
        if (opts.clock !== false) await clock();
        await page.goto(gameUrl(setup), { waitUntil: opts.waitUntil || 'load' });
      },
      async run(ms) {
        await page.clock.runFor(ms);
      },
      calls: (method) => page.evaluate((m) => window.__standin!.of(m), method),
      all: () => page.evaluate(() => window.__standin!.calls.map((c) => [c.m, ...c.a])),
      bad: () => page.evaluate(() => window.__standin!.bad.map((c) => [c.m, ...c.a])),
      clear: () => page.evaluate(() => window.__standin!.clear()),
    };
    await use(game);
  },
});
