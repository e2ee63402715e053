// The scroll guard of the game's windows: lists the game writes anew keep their place, put back
// before the next frame; tab presses and closing forget; windows with their own keeper are left
// alone; a scroller too deep is not guarded.
import type { Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';
import type { ListKey, ListOpts } from '../standin/game/lists';

// (Lite switched off: the frame-rate watchdog must not stretch the clean-up tick under load)
const OPEN = { only: ['qv_core', 'qv_perf'], cfg: { liteMode: 1 } };

/**
 * The void drops what open returns, so evaluate has nothing from the page to copy back.
 */
async function openList(game: Game, key: ListKey, o: ListOpts = {}): Promise<void> {
  await game.page.evaluate(([key, o]) => void (window as any).__game.lists.open(key, o), [key, o] as const);
}

/**
 * Scrolls the window's list as a player's drag would end, with its scroll event at once (the
 * browser's own comes at its next frame and finds the same place).
 */
async function scrollList(page: Page, key: ListKey, y: number, o: { settle?: boolean } = {}): Promise<number> {
  return page.evaluate(
    async ([key, y, settle]) => {
      const l = (window as any).__game.lists.list(key) as HTMLElement;
      // Setting scrollTop to the value it already has raises no browser event. Waiting for one
      // would then hang, so settle waits only after a real move.
      const moved = l.scrollTop !== y;
      l.scrollTop = y;
      l.dispatchEvent(new Event('scroll'));
      // isTrusted tells the browser's own event from the one dispatched above, which is untrusted
      // and has already run by now.
      const real = settle && moved ? new Promise((r) => l.addEventListener('scroll', (e) => e.isTrusted && r(0))) : null;
      // settle: also wait for the browser's own event, so it cannot land after the next step.
      if (real) await real;
      // The place really reached: the browser clamps scrollTop, so a list too short for y gives a
      // smaller number and not the one asked for.
      return l.scrollTop;
    },
    [key, y, !!o.settle] as const,
  );
}

/** The scroll event of a change the game made to the list's place. */
const scrolled = (page: Page, key: ListKey) => page.evaluate((key) => void (window as any).__game.lists.list(key).dispatchEvent(new Event('scroll')), key);

/**
 * The game's action in the window; the list's place read in the first task after the render's
 * observers ran, before any frame could be drawn. `then` runs in the same task as the render.
 */
async function act(page: Page, key: ListKey, o: { inPlace?: boolean; then?: number } = {}): Promise<{ top: number; same: boolean }> {
  return page.evaluate(
    async ([key, o]) => {
      const lists = (window as any).__game.lists;
      // Held so that the result can say whether the render replaced the list element or rewrote
      // its contents in place.
      const before = lists.list(key);
      lists.act(key, { inPlace: o.inPlace });
      // Set right after the render and before the observers run, so the guard finds the list
      // already moved, as if the game had done it while rendering.
      if (o.then !== undefined) lists.list(key).scrollTop = o.then;
      // Mutation observers are called as microtasks. Those queued by the render come before the
      // continuation of this await, so the guard has had its turn, while no frame can be drawn in
      // between.
      await Promise.resolve();
      const l = lists.list(key) as HTMLElement;
      return { top: l.scrollTop, same: l === before };
    },
    [key, o] as const,
  );
}

const guardInfo = (page: Page) => page.evaluate(() => window.__qvScrollGuard!.info());
const listTop = (page: Page, key: ListKey) => page.evaluate((key) => (window as any).__game.lists.list(key).scrollTop as number, key);

test.describe('lists written anew keep their place', () => {
  const kinds: Array<[ListKey, string]> = [
    ['forge', 'a .win with a bag-tabs strip'],
    ['ranks', 'an .hb with an lb-tabs strip'],
    ['inbox', 'a .win with a msg-tabs strip'],
    ['market', 'a .win with a shop-tabs strip'],
  ];
  for (const [key, what] of kinds) {
    test(`${what}: the new list is put at 500 before the next frame`, async ({ game }) => {
      await game.open(OPEN);
      await openList(game, key);
      expect(await scrollList(game.page, key, 500)).toBe(500);
      const r = await act(game.page, key);
      // same: false matters as much as the 500: the element is a new one that would start at 0, so
      // the place was put back and did not merely survive.
      expect(r).toEqual({ top: 500, same: false });
      const info = await guardInfo(game.page);
      expect(info).toEqual({ open: [key === 'ranks' ? 'w-ranks' : 'w-' + key], restores: 1 });
      expect(await game.calls('onJsError')).toEqual([]);
    });
  }

  test('a list the game resets a moment after its render is put back by that scroll event (saved place 80 or more)', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'ranks', { late: 60 });
    // (the game's reset after its opening render)
    await game.run(100);
    await scrollList(game.page, 'ranks', 300);
    // The first restore, made straight after the render. The second one comes below, after the
    // reset, which is why the count is expected to reach 2.
    expect((await act(game.page, 'ranks')).top).toBe(300);
    // The game's late reset, 60 ms on: its scroll event brings the list back.
    await game.run(60);
    // Dispatched by hand, because the guard acts on the list's scroll event and the browser's own
    // may not have come yet.
    await scrolled(game.page, 'ranks');
    expect(await listTop(game.page, 'ranks')).toBe(300);
    expect((await guardInfo(game.page)).restores).toBe(2);
  });

  test('the same list reset after an in-place render comes back; a place under 80 px is left at the top', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'ranks', { late: 60 });
    await game.run(100);
    // Either side of the 80 px limit: from a saved 120 the reset list returns to 120, from a saved
    // 70 it stays at 0.
    for (const [y, back] of [
      [120, 120],
      [70, 0],
    ] as const) {
      // (past the ignore window of the last restore, and past the last render)
      await game.run(1000);
      await scrollList(game.page, 'ranks', y);
      expect((await act(game.page, 'ranks', { inPlace: true })).same).toBe(true);
      await game.run(60);
      await scrolled(game.page, 'ranks');
      expect(await listTop(game.page, 'ranks'), 'saved ' + y).toBe(back);
    }
  });

  test('a render that leaves the list 150 px nearer the top restores nothing; 200 px or more restores', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'forge');
    await scrollList(game.page, 'forge', 600);
    // 600 − 450 = 150, too small a jump to be treated as a reset, so the list stays where the
    // render left it.
    expect(await act(game.page, 'forge', { inPlace: true, then: 450 })).toEqual({ top: 450, same: true });
    await scrollList(game.page, 'forge', 600);
    // 600 − 400 = 200 is the first distance that counts, and the list goes back to 600. Each step
    // scrolls to 600 anew so that the saved place is the same.
    expect(await act(game.page, 'forge', { inPlace: true, then: 400 })).toEqual({ top: 600, same: true });
    await scrollList(game.page, 'forge', 600);
    expect(await act(game.page, 'forge', { inPlace: true, then: 0 })).toEqual({ top: 600, same: true });
  });

  for (const how of ['touchmove', 'wheel'] as const) {
    test(`within 250 ms of a ${how} a reset is not repaired, unless the list was replaced`, async ({ game }) => {
      await game.open(OPEN);
      await openList(game, 'forge');
      await scrollList(game.page, 'forge', 600);
      // Sent to the window element and not to the list: a player's movement anywhere in the window
      // must count.
      const user = () => game.page.evaluate((how) => document.getElementById('w-forge')!.dispatchEvent(new Event(how, { bubbles: true })), how);
      await user();
      await game.run(200);
      // 200 ms after the movement is still inside the 250 ms, so the jump to 0 is taken as the
      // player's own and left alone.
      expect((await act(game.page, 'forge', { inPlace: true, then: 0 })).top).toBe(0);
      await scrollList(game.page, 'forge', 600);
      await user();
      // Again just after a movement, but the list element is new. Its 0 cannot come from the
      // player, so it is restored at once.
      expect((await act(game.page, 'forge')).top).toBe(600);
      await user();
      // 260 ms is past the limit, so the same in-place reset that was left alone above is now
      // repaired.
      await game.run(260);
      await scrollList(game.page, 'forge', 600);
      expect((await act(game.page, 'forge', { inPlace: true, then: 0 })).top).toBe(600);
    });
  }
});

test.describe('what the guard forgets or leaves alone', () => {
  test('a tab press starts the new list at the top, and the old tab too', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'forge');
    await scrollList(game.page, 'forge', 500);
    await game.page.evaluate(() => (window as any).__game.lists.tab('forge', 1));
    expect(await listTop(game.page, 'forge')).toBe(0);
    await scrollList(game.page, 'forge', 300);
    // The guard works on the new tab as well: pressing a tab clears the saved place but does not
    // switch off recording.
    expect((await act(game.page, 'forge')).top).toBe(300);
    await game.page.evaluate(() => (window as any).__game.lists.tab('forge', 0));
    expect(await listTop(game.page, 'forge')).toBe(0);
    // A further render on the first tab must not bring back its old 500, which the tab press made
    // the guard forget.
    expect((await act(game.page, 'forge')).top).toBe(0);
  });

  for (const mark of ['data-qvp', 'data-qvc']) {
    test(`a window with ${mark} keeps its own places: never recorded`, async ({ game }) => {
      await game.open(OPEN);
      await openList(game, 'forge');
      // Marked before the first scroll, so the guard has no earlier record of this window. The
      // empty open list below confirms that nothing was recorded.
      await game.page.evaluate((m) => document.getElementById('w-forge')!.setAttribute(m, 'forge'), mark);
      await scrollList(game.page, 'forge', 500);
      expect((await act(game.page, 'forge')).top).toBe(0);
      expect(await guardInfo(game.page)).toEqual({ open: [], restores: 0 });
    });
  }

  test('a list 8 levels below its window is guarded, 9 levels is not', async ({ game }) => {
    await game.open(OPEN);
    for (const [depth, top] of [
      [8, 500],
      [9, 0],
    ] as const) {
      // The same window serves both depths, so it is closed at the end of each round and opened
      // again with the other nesting.
      await openList(game, 'deep', { depth });
      await scrollList(game.page, 'deep', 500);
      expect((await act(game.page, 'deep')).top, depth + ' levels').toBe(top);
      await game.page.evaluate(() => (window as any).__game.lists.close('deep'));
    }
  });

  for (const key of ['ranks', 'inbox', 'forge'] as const) {
    test(`closing ${key} and opening it again starts its list at the top`, async ({ game }) => {
      await game.open(OPEN);
      await openList(game, key);
      // (settled: the browser's own event must not land after the clean-up and record again)
      await scrollList(game.page, key, 500, { settle: true });
      await game.page.evaluate((k) => (window as any).__game.lists.close(k), key);
      // The clean-up tick finds it closed.
      await game.run(1300);
      expect((await guardInfo(game.page)).open).toEqual([]);
      await openList(game, key);
      expect(await listTop(game.page, key)).toBe(0);
    });
  }

  test('in Lite mode the clean-up tick comes 2.5 times later', async ({ game }) => {
    // The spread is shallow: this cfg replaces the one in OPEN as a whole, so liteMode has to be
    // given again beside lite.
    await game.open({ ...OPEN, cfg: { lite: true, liteMode: 1 } });
    await openList(game, 'ranks');
    await scrollList(game.page, 'ranks', 500);
    await game.page.evaluate(() => (window as any).__game.lists.close('ranks'));
    await game.run(1300);
    // After the 1300 ms that suffice in the tests above, the closed window is still listed. It is
    // gone after 1300 + 1800 = 3100 ms.
    expect((await guardInfo(game.page)).open).toEqual(['w-ranks']);
    await game.run(1800);
    expect((await guardInfo(game.page)).open).toEqual([]);
  });

  test('a render inside a closed window forgets it at once', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'ranks');
    await scrollList(game.page, 'ranks', 500);
    // Closing and rendering share one task, so no clean-up tick can come between them: it is the
    // render that makes the guard forget the window.
    await game.page.evaluate(() => {
      const l = (window as any).__game.lists;
      l.close('ranks');
      l.act('ranks');
    });
    expect((await guardInfo(game.page)).open).toEqual([]);
  });

  test('off stops recording and restoring; back on, the places kept still count', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'forge');
    await scrollList(game.page, 'forge', 500);
    await game.page.evaluate(() => void (window.__qvScrollGuard!.off = true));
    expect((await act(game.page, 'forge')).top).toBe(0);
    // Settled while the guard is still off. If the browser's own event arrived after it was
    // switched on again, 200 would be recorded in place of 500.
    await scrollList(game.page, 'forge', 200, { settle: true });
    await game.page.evaluate(() => void (window.__qvScrollGuard!.off = false));
    // The 500 saved before switching off, and not the 200 scrolled to meanwhile.
    expect((await act(game.page, 'forge')).top).toBe(500);
  });
});

test.describe('paths', () => {
  test('a list id with quotes and backslashes resolves like any other; passing and own classes do not count', async ({ game }) => {
    await game.open(OPEN);
    // Both kinds of quote, a backslash and a closing bracket: characters that would break a
    // selector built from the id without escaping.
    await openList(game, 'forge', { listId: 'list"a\\b\'c]' });
    await game.page.evaluate(() => (window as any).__game.lists.list('forge').classList.add('loading', 'qv-fit'));
    await scrollList(game.page, 'forge', 500);
    expect(await act(game.page, 'forge')).toEqual({ top: 500, same: false });
    // Without an id the lasting classes name it; the game's state classes come and go.
    await openList(game, 'market');
    // State classes added to the old list before the place is saved. If they were part of its
    // path, the new list might not be found by it.
    await game.page.evaluate(() => (window as any).__game.lists.list('market').classList.add('Active', 'busy'));
    await scrollList(game.page, 'market', 400);
    expect(await act(game.page, 'market')).toEqual({ top: 400, same: false });
  });
});

test.describe('failures', () => {
  test('a failing recording is reported as "scrollguard" at most 3 times and the guard carries on', async ({ game }) => {
    await game.open(OPEN);
    await openList(game, 'forge');
    // A second window stays healthy, so the end of the test can show that errors in one list do
    // not stop the guard for another.
    await openList(game, 'market');
    await game.page.evaluate(() => {
      const l = (window as any).__game.lists.list('forge');
      // An own property on this one element hides the browser's scrollTop, so each read of it
      // throws while other lists work normally.
      Object.defineProperty(l, 'scrollTop', {
        get() {
          throw new Error('no place');
        },
      });
      for (let i = 0; i < 5; i++) l.dispatchEvent(new Event('scroll'));
    });
    const errs = await game.calls('onJsError');
    // Five failing events give three reports: the limit keeps a repeating failure from flooding
    // the app's error log.
    expect(errs.length).toBe(3);
    expect(errs.every((e) => e[0] === 'scrollguard' && String(e[1]).startsWith('scroll: Error: no place'))).toBe(true);
    await scrollList(game.page, 'market', 300);
    expect((await act(game.page, 'market')).top).toBe(300);
  });
});
