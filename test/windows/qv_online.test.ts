// The Heroes window's Online now tab: the tab with its count at the head of the leaderboard rail,
// the body's two modes (board, online) and what each shows, the taps on the tabs, the pill's
// `show`, and the rulings on the list, the count and the scroll.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';

/**
 * Modules loaded for each test. `start` spreads the test's setup after this list, so a setup with
 * its own `only` replaces the list; such a test must repeat these names, as the HUD pill test
 * does.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_modal', 'qv_sidetabs'];
const CFG = { liteMode: 1 };
const PERIOD = 2000;

type H = { open(): void; close(): void; isOpen(): boolean; join(h: { name: string; key?: string }): void; leave(n: string): void; board(): string; log: { opens: number; renders: number } };

/**
 * The setup's `cfg` is merged again after the spread. With `...setup` alone, a test's `cfg` would
 * replace the whole object and `liteMode` would be lost.
 */
async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(PERIOD);
}

/**
 * A function can't be passed to the page as a value, so its source text is sent and rebuilt there
 * with `new Function`. The function must therefore stand on its own: it sees no variable of the
 * test, and outside values have to come in through `arg`.
 */
const heroes = <R>(game: Game, fn: (h: H, a: unknown) => R, arg?: unknown) =>
  game.page.evaluate(
    ([src, a]) => new Function('h', 'a', 'return (' + src + ')(h, a)')((window as unknown as { __game: { heroes: H } }).__game.heroes, a),
    [fn.toString(), arg] as [string, unknown],
  ) as Promise<R>;

/** The pill's call; then the frame in which the rails follow the game's render. */
async function show(game: Game): Promise<boolean> {
  // The answer is taken before the frame runs, so it is what `show` said at the call, not a
  // reading of the window afterwards.
  const r = await game.page.evaluate(() => window.__qvOnlineTab!.show());
  await game.run(20);
  return r;
}

/** The game opens the window from its menu; the rails follow in the next frame. */
async function open(game: Game): Promise<void> {
  await heroes(game, (h) => h.open());
  await game.run(20);
}

/** What the player sees of the Heroes window. */
async function look(game: Game) {
  // Everything is read in one call into the page, so the fields describe the same moment.
  return game.page.evaluate(() => {
    const w = document.getElementById('w-heroes')!;
    const b = w.querySelector(':scope > .body') as HTMLElement;
    // The client rects are needed beside `display`: an element inside a hidden parent keeps its
    // own display value but has no box. With the window closed, every one of these checks is
    // false.
    const vis = (s: string) => {
      const e = b.querySelector(s);
      return !!e && getComputedStyle(e).display !== 'none' && e.getClientRects().length > 0;
    };
    // The tab is reported as its text, its "on" class, its `aria-selected` and whether it comes
    // first in its parent. The text joins the label and the count, so 25 players read as "Online
    // now25".
    const tab = b.querySelector('.qvo-tab');
    return {
      open: !w.hidden,
      mode: b.getAttribute('data-qvo'),
      board: b.getAttribute('data-qvo-b'),
      tab: tab ? [tab.textContent, tab.classList.contains('on'), tab.getAttribute('aria-selected'), tab.parentElement!.firstElementChild === tab] : null,
      list: vis('#online-list'),
      onHead: vis('[data-qvo-h="on"]'),
      hall: vis('[data-qvo-h="hall"]'),
      lb: vis('#lb'),
      pager: vis('#lb-pager'),
      pvp: vis('.pvp-card'),
      top: b.scrollTop,
    };
  });
}

// Runs after each test, so anything the harness has collected as bad fails a test whose own checks
// passed.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('the tab and the modes', () => {
  test('opened from the game\'s menu: the leaderboard, with the Online now tab and its count leading the rail', async ({ game }) => {
    await start(game);
    await open(game);
    const l = await look(game);
    expect(l).toMatchObject({ open: true, mode: 'board', board: 'cp', tab: ['Online now25', false, 'false', true], list: false, onHead: false, hall: true, lb: true, pager: true, pvp: false });
    const tab = await game.page.evaluate(() => {
      const t = document.querySelector('.qvo-tab')!;
      return [t.getAttribute('type'), t.getAttribute('role'), t.querySelector('small')!.textContent, getComputedStyle(t).cursor, t.parentElement!.classList.contains('qvst-rail')];
    });
    expect(tab).toEqual(['button', 'tab', '25', 'pointer', true]);
  });

  test('a tap on Online now shows the list only; a tap on a board writes its board before the game renders and returns to the board', async ({ game }) => {
    await start(game);
    await open(game);
    // Touches the middle of the element's box instead of calling `click()`, so the tap lands on
    // whatever lies on top at that point. The 20 ms then let a frame pass before the caller looks.
    const tap = async (sel: string) => {
      const p = await game.page.evaluate((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }, sel);
      await game.page.touchscreen.tap(p.x, p.y);
      await game.run(20);
    };
    await tap('.qvo-tab');
    expect(await look(game)).toMatchObject({ mode: 'online', tab: ['Online now25', true, 'true', true], list: true, onHead: true, hall: false, lb: false, pager: false, pvp: false });
    // The game's board tab still has class "on" but looks inactive.
    const active = await game.page.evaluate(() => {
      const b = document.querySelector('.lb-tabs > button.on[data-board]')!;
      return [getComputedStyle(b, '::before').backgroundColor, getComputedStyle(b).color];
    });
    // This is how a computed style reports a transparent background: the marker behind the game's
    // board tab is not painted while the online list shows.
    expect(active[0]).toBe('rgba(0, 0, 0, 0)');
    // A look after the tap could not tell whether the board was written before or after the
    // render. The listener notes the attribute while the click is being handled, and `__seen`
    // carries it out.
    await game.page.evaluate(() => {
      const W = window as unknown as { __seen: string | null };
      const b = document.querySelector('.lb-tabs > button[data-board="pvp"]')!;
      b.addEventListener('click', () => (W.__seen = document.querySelector('#w-heroes > .body')!.getAttribute('data-qvo-b')));
    });
    await tap('.lb-tabs > button[data-board="pvp"]');
    expect(await game.page.evaluate(() => (window as unknown as { __seen: string | null }).__seen)).toBe('pvp');
    // The PvP card shows on the PvP wins board only, in board mode.
    expect(await look(game)).toMatchObject({ mode: 'board', board: 'pvp', list: false, lb: true, pvp: true });
    // The game's own board has to agree with the attribute on the body, or the tab would show one
    // board and the game render another.
    expect(await heroes(game, (h) => h.board())).toBe('pvp');
    await tap('.qvo-tab');
    expect(await look(game)).toMatchObject({ mode: 'online', pvp: false });
  });

  test('closed in Online now and opened again from the game\'s menu: the leaderboard', async ({ game }) => {
    await start(game);
    await open(game);
    // Leaves the window in online mode before it is closed, so the check below fails if the mode
    // is carried over to an opening from the menu.
    expect(await show(game)).toBe(true);
    expect((await look(game)).mode).toBe('online');
    await heroes(game, (h) => h.close());
    await open(game);
    expect((await look(game)).mode).toBe('board');
  });

  test('the count follows items at any depth; players joining and leaving refit the rail', async ({ game }) => {
    await start(game, { game: { heroes: { groups: 5 } } });
    await open(game);
    // Reads the number on the tab and counts the list items with a descendant selector, so items
    // nested in groups are counted too.
    const count = () => game.page.evaluate(() => [document.querySelector('.qvo-tab small')!.textContent || '', document.querySelectorAll('#online-list li').length] as [string, number]);
    const [shown, all] = await count();
    expect(shown).toBe(String(all));
    // The usual 25 players plus the 5 items added by the groups setting, 30 in all.
    expect(all).toBe(25 + 5);
    await heroes(game, (h) => h.join({ name: 'Newcomer', key: 'u999' }));
    await game.run(20);
    expect((await count())[0]).toBe(String(all + 1));
    // The rail keeps a key made from its tabs' text. After the join it must hold "Online now31;",
    // which shows that the rail was measured again for the new count and not just relabelled.
    const key = await game.page.evaluate(() => (document.querySelector('#w-heroes .qvst-rail') as unknown as { __qvk?: string }).__qvk);
    expect(key).toContain('Online now' + (all + 1) + ';');
    // No clock runs after these two departures, so the count has to follow the list without
    // waiting for a frame: 31 less 2 is 29, one below the start.
    await heroes(game, (h) => h.leave('Newcomer'));
    await heroes(game, (h) => h.leave('Mira'));
    expect((await count())[0]).toBe(String(all - 1));
    // An empty list: 0.
    await game.page.evaluate(() => (window as unknown as { __game: { heroes: { roster(l: unknown[]): void } } }).__game.heroes.roster([]));
    expect((await count())[0]).toBe('0');
  });

  test('the body goes to its top when the mode or the board changes, not at every render', async ({ game }) => {
    await start(game);
    // Forty players make the list long enough to scroll; in a short body the browser would cut the
    // 120 set below to a smaller value.
    await game.page.evaluate(() => (window as unknown as { __game: { heroes: { roster(l: unknown[]): void } } }).__game.heroes.roster(Array.from({ length: 40 }, (_, i) => ({ name: 'P' + i, key: 'k' + i }))));
    await open(game);
    expect(await show(game)).toBe(true);
    const scroll = (y: number) => game.page.evaluate((v) => ((document.querySelector('#w-heroes > .body') as HTMLElement).scrollTop = v), y);
    await scroll(120);
    // The game renders the window anew (the roster changed) in the same mode and board.
    await game.page.evaluate(() => (window as unknown as { __game: { heroes: { roster(l: unknown[]): void } } }).__game.heroes.roster(Array.from({ length: 41 }, (_, i) => ({ name: 'P' + i, key: 'k' + i }))));
    await game.run(20);
    expect((await look(game)).top).toBe(120);
    await game.page.evaluate(() => (document.querySelector('.lb-tabs > button[data-board="lvl"]') as HTMLElement).click());
    await game.run(20);
    expect(await look(game)).toMatchObject({ mode: 'board', board: 'lvl', top: 0 });
  });
});

test.describe('show, for the online pill', () => {
  test('window closed, opener present: true, and the window opens on the online list', async ({ game }) => {
    await start(game);
    expect(await show(game)).toBe(true);
    expect(await look(game)).toMatchObject({ open: true, mode: 'online', tab: ['Online now25', true, 'true', true], list: true, lb: false });
  });

  test('window open on a board: true, the online list at once, at its top; open on the list: the opener closes it', async ({ game }) => {
    await start(game);
    await open(game);
    // Scrolled away from the top first, as a body already at 0 would pass the check without having
    // been moved.
    await game.page.evaluate(() => ((document.querySelector('#w-heroes > .body') as HTMLElement).scrollTop = 100));
    expect(await show(game)).toBe(true);
    expect(await look(game)).toMatchObject({ open: true, mode: 'online', top: 0 });
    // With the list already showing, `show` presses the opener, which closes the window. The
    // result is still true, since there was an opener to press.
    expect(await show(game)).toBe(true);
    expect((await look(game)).open).toBe(false);
  });

  test('no opener: false with the window closed, and with it open on the list', async ({ game }) => {
    await start(game);
    // Without this attribute `show` finds nothing to press, while the game's own `open` still
    // works.
    await game.page.evaluate(() => document.querySelectorAll('[data-win="heroes"]').forEach((e) => e.removeAttribute('data-win')));
    expect(await show(game)).toBe(false);
    expect((await look(game)).open).toBe(false);
    await open(game);
    // Going from a board to the list just changes the mode and needs no opener, so this is true.
    // The next call would have to close the window through the opener, so it is false and the
    // window stays open.
    expect(await show(game)).toBe(true);
    expect(await show(game)).toBe(false);
    expect((await look(game)).open).toBe(true);
  });

  test('a pill request whose render comes after 2500 ms opens the window on the leaderboard', async ({ game }) => {
    await start(game);
    // One delay on each side of the 2500 ms limit. `show` runs 20 ms and the loop then runs the
    // whole delay, 2420 and 2620 ms in all, so the window has opened in both rounds before it is
    // read.
    for (const [late, want] of [
      [2400, 'online'],
      [2600, 'board'],
    ] as const) {
      await game.page.evaluate((ms) => {
        document.querySelectorAll('[data-win="heroes"]').forEach((e) => e.removeAttribute('data-win'));
        const b = document.createElement('button');
        b.setAttribute('data-win', 'heroes');
        const h = (window as unknown as { __game: { heroes: H } }).__game.heroes;
        // Stands in for a slow opener: the press is accepted at once, but the window opens after
        // the delay.
        b.addEventListener('click', () => setTimeout(() => h.open(), ms));
        document.body.prepend(b);
      }, late);
      expect(await show(game)).toBe(true);
      await game.run(late);
      expect((await look(game)).mode).toBe(want);
      await heroes(game, (h) => h.close());
      await game.page.evaluate(() => document.querySelector('body > button[data-win="heroes"]')!.remove());
    }
  });

  test('the HUD\'s online pill opens the window on Online now through show', async ({ game }) => {
    await start(game, { only: [...ONLY, 'qv_layout'] });
    const pill = await game.page.evaluate(() => {
      const p = document.getElementById('online')!.getBoundingClientRect();
      return { x: p.left + p.width / 2, y: p.top + p.height / 2 };
    });
    // No frame is run between the tap and the look, so the window has to be open on the list by
    // the end of the tap itself.
    await game.page.touchscreen.tap(pill.x, pill.y);
    expect(await look(game)).toMatchObject({ open: true, mode: 'online', list: true });
  });
});

test.describe('rulings and bad input', () => {
  test('a body without a leaderboard bar gets no mode: its online list is never hidden', async ({ game }) => {
    await start(game);
    await open(game);
    await game.page.evaluate(() => {
      const body = document.querySelector('#w-heroes > .body')!;
      // The game renders a body without the Hall of Heroes part.
      const keep = Array.from(body.children).filter((c) => !c.matches('.lb-tabs, #lb, #lb-pager'));
      // Clones carry no event listeners, so the body holds fresh nodes as after a render. The
      // Online now tab goes with the bar it sat in.
      body.replaceChildren(...keep.map((c) => c.cloneNode(true)));
    });
    await game.run(20);
    expect(await look(game)).toMatchObject({ mode: null, tab: null, list: true });
    expect(await show(game)).toBe(true);
    expect(await look(game)).toMatchObject({ mode: null, list: true });
  });

  test('player names holding markup stay text; the list is never moved or removed', async ({ game }) => {
    await start(game);
    await open(game);
    // Parent, previous sibling and markup length together show a move, a removal or a rewrite that
    // changes the length.
    const before = await game.page.evaluate(() => {
      const l = document.getElementById('online-list')!;
      return [l.parentElement!.className, l.previousElementSibling!.tagName, l.outerHTML.length];
    });
    // The first call switches to the list and the second closes the window, so both paths of
    // `show` run before the comparison.
    await show(game);
    await show(game);
    const after = await game.page.evaluate(() => {
      const l = document.getElementById('online-list')!;
      return [l.parentElement!.className, l.previousElementSibling!.tagName, l.outerHTML.length];
    });
    expect(after).toEqual(before);
    expect(await game.page.evaluate(() => document.querySelectorAll('#online-list img').length)).toBe(0);
  });

  test('a failing show is reported ("onlineShow") and returns false', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      // Bound to the document, because `querySelector` called without its object throws by itself
      // and would break every other lookup.
      const orig = document.querySelector.bind(document);
      document.querySelector = ((s: string) => {
        // Fails for this exact selector alone, so the error comes from the search for the opener.
        if (s === '[data-win="heroes"]') throw new Error('no menu');
        return orig(s);
      }) as typeof document.querySelector;
    });
    expect(await show(game)).toBe(false);
    // The reported text may go on with a stack trace, which differs from run to run; its first
    // line is compared.
    const errs = (await game.calls('onJsError')).map((e) => [e[0], String(e[1]).split('\n')[0]]);
    expect(errs).toEqual([['sidetabs', 'onlineShow: Error: no menu']]);
  });
});
