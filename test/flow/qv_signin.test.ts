// The sign-in spinner: when it shows over the game's gate and when it goes, the explanation it
// gives, Cancel (stored sign-in forgotten, the app told, the page reloaded), a reload that never
// comes, and the overlay's own safety (text only, secrets never read).
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { flow, tapAt } from './flow_helpers';

/**
 * The default set for openGate. Loading qv_signin alone in this generation leaves it without the
 * style registry, and then no overlay can be built, as a test near the end shows.
 */
const MODS = ['qv_core', 'qv_perf', 'qv_signin'];
/**
 * Milliseconds between two checks of the gate message. Tests stop one millisecond short and then
 * step the last one, so a change of the interval in either direction fails them.
 */
const POLL = 150;
/**
 * Milliseconds from the press on Cancel to the reload.
 */
const RELOAD = 60;
/**
 * Counted from the press on Cancel, not from the reload attempt, so the 60 ms of RELOAD are part
 * of it.
 */
const RELOAD_WAIT = 6000;
/**
 * Milliseconds a hidden overlay stays in the document while it fades. During that time its id is
 * still taken.
 */
const REMOVE = 350;
const OPEN_GOOGLE = 'Opening Google… Finish in your browser, then come back.';

async function openGate(game: Game, setup: StandinSetup = {}): Promise<void> {
  // The game key comes after the spread and merges setup.game itself. With the spread alone, a
  // setup that sets some other game option would replace the whole object and lose the sign-in
  // scene.
  await game.open({ only: MODS, ...setup, game: { scene: 'signin', ...(setup.game || {}) } });
}

/**
 * The mark goes to the game's msg() as its second argument; the tests pass 'bad' or 'good'. With
 * the default empty mark, only the wording decides whether the message is busy.
 */
const setMsg = (game: Game, text: string, mark = '') => flow(game, (f, a) => f.msg(a[0], a[1]), [text, mark]);

/** What is on screen of the overlay: the live one (not fading) and how many share its id. */
const overlay = (game: Game) =>
  game.page.evaluate(() => {
    // An overlay fading out keeps its id, so two elements may share it for a while. A lookup by id
    // would return just the first and could miss the live one.
    const all = document.querySelectorAll('#qv-signin');
    const live = Array.from(all).find((e) => e.getAttribute('data-off') !== '1') || null;
    const q = (s: string) => (live ? live.querySelector(s) : null);
    // With no live overlay the title, line and disabled fields are null, while root and shown are
    // still read. A test can therefore tell a fading element from an absent one by count and
    // fading.
    return {
      count: all.length,
      live: !!live,
      fading: Array.from(all).some((e) => e.getAttribute('data-off') === '1'),
      title: q('.qvsi-title')?.textContent ?? null,
      line: q('.qvsi-msg')?.textContent ?? null,
      disabled: (q('.qvsi-btn') as HTMLButtonElement | null)?.disabled ?? null,
      root: document.documentElement.getAttribute('data-qv-signin'),
      shown: window.__qvSignin ? window.__qvSignin.shown : null,
    };
  });

const debug = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0]));
const errors = async (game: Game) => (await game.calls('onJsError')).map((a) => a.map(String));

/** Seeds the game's stored sign-in once (not again after the reload), with recognisable values. */
async function seedSignin(game: Game): Promise<void> {
  // Has to be called before the page is opened, because an init script acts on the loads that
  // follow it.
  await game.init(() => {
    // Init scripts run again on a reload, and sessionStorage survives a reload in the same tab.
    // Without this marker the values would be put back after Cancel, and the check that they are
    // still gone on the new page would fail.
    if (sessionStorage.getItem('t.seeded')) return;
    sessionStorage.setItem('t.seeded', '1');
    localStorage.setItem('sarnel-auth', '{"token":"SECRET-auth-7f3a"}');
    sessionStorage.setItem('sarnel-pkce', 'SECRET-pkce-91c2');
    sessionStorage.setItem('sarnel-link', 'SECRET-link-55d0');
  });
}

const stored = (game: Game) =>
  game.page.evaluate(() => ({
    auth: localStorage.getItem('sarnel-auth'),
    pkce: sessionStorage.getItem('sarnel-pkce'),
    link: sessionStorage.getItem('sarnel-link'),
  }));

/** Makes the reload answer "204 No Content", so the browser stays on the page; counts the tries. */
async function blockReload(game: Game): Promise<{ n: number }> {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const tries = { n: 0 };
  // Matches on the path alone, whatever query follows it. Callers install it after openGate, since
  // the first load uses the same route and would be stopped too.
  await game.page.route(
    (u) => u.pathname === '/game',
    (route) => {
      tries.n++;
      return route.fulfill({ status: 204, body: '' });
    },
  );
  return tries;
}

test.describe('busy gate messages', () => {
  // Each message written by the game, and what the overlay explains (null: no spinner).
  const cases: Array<[string, string | null]> = [
    ['Opening Google…', OPEN_GOOGLE],
    ['  opening   Discord...  ', 'Opening Discord… Finish in your browser, then come back.'],
    ['OPENING Steam Deck..', 'Opening Steam Deck… Finish in your browser, then come back.'],
    ['Signing you in…', 'Please wait…'],
    ['Signing you in...', 'Please wait…'],
    ['signing  you\nin', 'Please wait…'],
    ['Linking your heroes…', 'Linking your heroes…'],
    ['LINKING YOUR HEROES ...', 'Linking your heroes…'],
    ['Opening', null],
    ['Opening…', null],
    ['Signing you in....', null],
    ['Signing you in. Hold on', null],
    ['Linking your heroes failed', null],
    ['Wrong code, try again', null],
    ['', null],
  ];

  test('which messages count as busy, and the explanation for each', async ({ game }) => {
    await openGate(game);
    await game.run(POLL);
    const seen: Array<[string, string | null]> = [];
    // Runs all the messages through one page and compares the whole list at the end, so a failure
    // shows every wrong case at once.
    for (const [msg] of cases) {
      await setMsg(game, msg);
      await game.run(POLL);
      const o = await overlay(game);
      // The line counts only while the module itself says the spinner is shown, which makes null
      // stand for "not busy" just as in the table.
      seen.push([msg, o.shown ? o.line : null]);
      await setMsg(game, 'idle');
      // 150 ms for the poll that hides the overlay and 350 ms for its removal, so the next message
      // starts without a leftover element.
      await game.run(POLL + REMOVE);
    }
    expect(seen).toEqual(cases);
    expect(await game.bad()).toEqual([]);
  });

  test('a press on a sign-in button shows the spinner on the next turn, over the whole gate @landscape', async ({ game }) => {
    await openGate(game);
    // The tap both starts the game's own sign-in message and triggers the module's check. The
    // click count below shows that the gate really received it.
    await tapAt(game, '#gate-google');
    expect(await flow(game, (f) => f.gateClicks)).toBe(1);
    // Before the 150 ms poll: the click's own check.
    await game.run(1);
    const o = await overlay(game);
    expect(o).toMatchObject({ count: 1, live: true, title: 'Signing in…', line: OPEN_GOOGLE, disabled: false, root: '1', shown: true });
    expect(await debug(game)).toContain('SIGNIN show (gate-msg) "Opening Google…"');
    const vp = game.page.viewportSize()!;
    const look = await game.page.evaluate(() => {
      const ov = document.getElementById('qv-signin')!;
      const cs = getComputedStyle(ov);
      const r = ov.getBoundingClientRect();
      const btnEl = ov.querySelector('.qvsi-btn')!;
      const btn = btnEl.getBoundingClientRect();
      const bcs = getComputedStyle(btnEl);
      // The ring turns: its own size, not its turned box.
      const ring = ov.querySelector('.qvsi-ring') as HTMLElement;
      // The overlay must be what a finger meets at the centre of the Google button. A correct box
      // and z-index alone would not prove that nothing lies above it.
      const g = document.getElementById('gate-google')!.getBoundingClientRect();
      const top = document.elementFromPoint(g.x + g.width / 2, g.y + g.height / 2);
      return {
        z: cs.zIndex,
        pos: cs.position,
        box: [r.x, r.y, r.width, r.height],
        role: ov.getAttribute('role'),
        live: ov.getAttribute('aria-live'),
        touch: cs.touchAction,
        select: cs.userSelect,
        ring: [ring.offsetWidth, ring.offsetHeight],
        btnW: btn.width,
        // The button takes the overlay's own type, not the browser's default button font.
        btnFont: [bcs.fontSize, bcs.fontWeight, bcs.fontFamily === cs.fontFamily],
        covered: !!top && ov.contains(top),
        style: !!document.getElementById('qv-signin-css'),
      };
    });
    // The button's width depends on the fonts of the machine, so any number is accepted here and
    // only the minimum is checked afterwards.
    expect(look).toEqual({
      z: '2147483100',
      pos: 'fixed',
      box: [0, 0, vp.width, vp.height],
      role: 'status',
      live: 'polite',
      touch: 'none',
      select: 'none',
      ring: [52, 52],
      btnW: expect.any(Number),
      btnFont: ['14px', '600', true],
      covered: true,
      style: true,
    });
    expect(look.btnW).toBeGreaterThanOrEqual(120);
    // Lazy style: never handed to the app's style cache.
    expect((await game.calls('cacheCss')).filter((a) => String(a[0]).startsWith('qv-signin'))).toEqual([]);
    expect(await game.bad()).toEqual([]);
  });

  test('a saved sign-in that the gate runs by itself shows the spinner at the next poll', async ({ game }) => {
    // Seeding comes first because the game looks at its stored sign-in while it loads.
    await seedSignin(game);
    await openGate(game);
    expect(await flow(game, () => document.getElementById('gate-msg')!.textContent)).toBe('Signing you in…');
    // At 149 ms the busy message has been on the gate since load, yet nothing shows: no click has
    // happened here, so only the poll can notice it.
    await game.run(POLL - 1);
    expect((await overlay(game)).shown).toBe(false);
    await game.run(1);
    expect(await overlay(game)).toMatchObject({ shown: true, line: 'Please wait…' });
    // A later message refreshes the line in place.
    await setMsg(game, 'Linking your heroes…');
    await game.run(POLL);
    expect(await overlay(game)).toMatchObject({ shown: true, count: 1, line: 'Linking your heroes…' });
  });
});

test.describe('when the spinner goes', () => {
  const cases: Array<{ name: string; step: (g: Game) => Promise<unknown>; reason: string }> = [
    { name: 'an error mark', step: (g) => setMsg(g, 'Sign-in failed: popup closed', 'bad'), reason: 'message changed: "Sign-in failed: popup closed"' },
    { name: 'a success mark', step: (g) => setMsg(g, 'Signing you in…', 'good'), reason: 'message changed: "Signing you in…"' },
    { name: 'a plain message', step: (g) => setMsg(g, 'Welcome back'), reason: 'message changed: "Welcome back"' },
    {
      name: 'a long message, quoted to 60 characters',
      // Seventy characters go in and sixty come out in the logged reason, with no ellipsis added.
      step: (g) => setMsg(g, 'x'.repeat(70)),
      reason: 'message changed: "' + 'x'.repeat(60) + '"',
    },
    { name: 'the gate going (the hero screen follows)', step: (g) => flow(g, (f) => f.signedIn()), reason: 'gate gone' },
  ];
  for (const c of cases) {
    test(c.name, async ({ game }) => {
      await openGate(game);
      await setMsg(game, 'Opening Discord…');
      await game.run(POLL);
      expect((await overlay(game)).shown).toBe(true);
      // From the show, 1000 ms are six polls of 150 ms and 100 ms more, so the step below falls
      // between two polls with 50 ms left to the seventh.
      await game.run(1000);
      await c.step(game);
      // The next poll is due 50 ms later, 1050 ms after the show.
      await game.run(49);
      expect((await overlay(game)).shown).toBe(true);
      await game.run(1);
      // The root mark goes at the start of the fade, while the element is still in the document.
      // Code that depends on the mark need not wait for the removal.
      expect(await overlay(game)).toMatchObject({ shown: false, live: false, fading: true, root: null });
      // Fading, it lets touches through at once.
      expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qv-signin')!).pointerEvents)).toBe('none');
      expect((await debug(game)).filter((l) => l.startsWith('SIGNIN hide'))).toEqual(['SIGNIN hide (' + c.reason + ') after 1050ms']);
      // The removal is timed from the hide: at 349 ms the element is still there, at 350 ms it is
      // gone.
      await game.run(REMOVE - 1);
      expect((await overlay(game)).count).toBe(1);
      await game.run(1);
      expect((await overlay(game)).count).toBe(0);
    });
  }

  test('manual show and hide; the next check takes a manual spinner down again', async ({ game }) => {
    await openGate(game);
    await game.run(POLL);
    // Called right after a poll and on an idle gate. The next poll is a full 150 ms away and finds
    // an empty message, which explains both the reason and the duration logged below.
    await game.page.evaluate(() => window.__qvSignin!.show());
    expect(await overlay(game)).toMatchObject({ shown: true, line: 'Please wait…', root: '1' });
    await game.run(POLL);
    expect((await overlay(game)).shown).toBe(false);
    await game.page.evaluate(() => window.__qvSignin!.show());
    // The clock does not move between this show and hide, hence the 0 ms in the log.
    await game.page.evaluate(() => window.__qvSignin!.hide());
    expect((await overlay(game)).shown).toBe(false);
    expect((await debug(game)).filter((l) => /SIGNIN (show|hide)/.test(l))).toEqual([
      'SIGNIN show (manual) "Please wait…"',
      'SIGNIN hide (message changed: "") after 150ms',
      'SIGNIN show (manual) "Please wait…"',
      'SIGNIN hide (manual) after 0ms',
    ]);
  });

  test('a newer overlay survives the removal of the one fading out (same id)', async ({ game }) => {
    await openGate(game);
    await setMsg(game, 'Opening Google…');
    await game.run(POLL);
    // From here the old overlay fades. Counted from the opening of the gate it was shown at 150 ms
    // and is hidden at 300 ms, so its removal is due at 650 ms.
    await setMsg(game, '');
    await game.run(POLL);
    expect(await overlay(game)).toMatchObject({ shown: false, fading: true });
    // Back to busy before the old one's removal is due.
    await setMsg(game, 'Signing you in…');
    await game.run(POLL);
    // This is 450 ms, 200 ms before the old removal is due, and still only one element carries the
    // id: showing again leaves no second one behind.
    expect(await overlay(game)).toMatchObject({ shown: true, live: true, count: 1 });
    // Passes the 650 ms mark by a wide margin. A removal that looked its target up by id, instead
    // of keeping the element it belongs to, would take the new overlay down here.
    await game.run(REMOVE * 2);
    expect(await overlay(game)).toMatchObject({ shown: true, live: true, count: 1, line: 'Please wait…', root: '1' });
  });

  test('info() reads the gate message as the check does', async ({ game }) => {
    await openGate(game);
    await setMsg(game, 'Opening Google…');
    await game.run(POLL);
    const info = () => game.page.evaluate(() => window.__qvSignin!.info());
    expect(await info()).toBe('shown=true cancelled=false gate-msg="Opening Google…" visible=true');
    // No clock time passes after leaving the gate, so the spinner still counts as shown while the
    // message is already reported as not visible. info() reads the page afresh instead of
    // repeating the last check.
    await flow(game, (f) => f.go('heroes'));
    expect(await info()).toBe('shown=true cancelled=false gate-msg="Opening Google…" visible=false');
    // Without the message element the visible part is left out of the line altogether.
    await game.page.evaluate(() => document.getElementById('gate-msg')!.remove());
    expect(await info()).toBe('shown=true cancelled=false gate-msg=none');
  });
});

test.describe('Cancel', () => {
  test('forgets the stored sign-in, tells the app once and reloads into a fresh gate', async ({ game }) => {
    await seedSignin(game);
    await openGate(game);
    await game.run(POLL);
    expect(await overlay(game)).toMatchObject({ shown: true, line: 'Please wait…' });
    expect(await stored(game)).toEqual({ auth: '{"token":"SECRET-auth-7f3a"}', pkce: 'SECRET-pkce-91c2', link: 'SECRET-link-55d0' });
    // Drops the calls recorded during load and show, so the full list below holds nothing but what
    // Cancel sent.
    await game.clear();

    await tapAt(game, '#qv-signin .qvsi-btn');
    // No clock step lies between the tap and this check: the stored values must be gone within the
    // press itself, not only by the time of the reload.
    expect(await stored(game)).toEqual({ auth: null, pkce: null, link: null });
    expect(await overlay(game)).toMatchObject({ shown: true, title: 'Cancelling…', line: '', disabled: true, root: '1' });
    // The overlay keeps the tap from the gate below.
    expect(await flow(game, (f) => f.gateClicks)).toBe(0);
    // Again, by the button (disabled now) and by the console: still one call.
    await tapAt(game, '#qv-signin .qvsi-btn');
    await game.page.evaluate(() => window.__qvSignin!.cancel());
    // The whole list is compared, which fixes the order (the debug line, then the app call) and
    // proves that the two later attempts added nothing.
    expect(await game.all()).toEqual([
      ['onDebug', 'SIGNIN CANCEL pressed'],
      ['cancelSignIn'],
    ]);
    expect(await game.page.evaluate(() => window.__qvSignin!.info())).toMatch(/^shown=true cancelled=true /);
    // While cancelled nothing takes it down or puts it up again.
    await setMsg(game, 'Sign-in failed', 'bad');
    // hide() has no effect after Cancel. The overlay has to cover the gate until the reload
    // replaces the page.
    await game.page.evaluate(() => window.__qvSignin!.hide());
    // 59 of the 60 ms, so the failed message and the hide() call have had time to act while the
    // reload is still pending.
    await game.run(RELOAD - 1);
    expect(await overlay(game)).toMatchObject({ shown: true, title: 'Cancelling…' });

    // The wait is set up before the clock step that starts the reload; set up after it, a quick
    // load could be missed and the test would hang. It is awaited only once the step is done.
    const loaded = game.page.waitForEvent('load');
    await game.run(1);
    await loaded;
    expect(await flow(game, (f) => f.loads)).toBe(2);
    // Two polls on the new page, so a spinner wrongly put up there would have appeared.
    await game.run(POLL * 2);
    // The gate starts afresh and does not sign in by itself.
    expect(await flow(game, () => document.getElementById('gate-msg')!.textContent)).toBe('');
    expect(await overlay(game)).toMatchObject({ count: 0, shown: false, root: null });
    expect(await stored(game)).toEqual({ auth: null, pkce: null, link: null });
    expect(await game.bad()).toEqual([]);
  });

  test('a reload that never comes gives the gate back after a bounded wait', async ({ game }) => {
    await openGate(game);
    await tapAt(game, '#gate-google');
    await game.run(1);
    // Installed between the load and the press on Cancel, so that it catches just the reload.
    const tries = await blockReload(game);
    await tapAt(game, '#qv-signin .qvsi-btn');
    await game.run(RELOAD);
    // The request travels in real time, outside the fake clock, so the count is polled instead of
    // read once.
    await expect.poll(() => tries.n).toBe(1);
    expect(await flow(game, (f) => f.loads)).toBe(1);
    // 60 + 5939 = 5999 ms since Cancel. One more millisecond reaches the limit of 6000.
    await game.run(RELOAD_WAIT - RELOAD - 1);
    expect(await overlay(game)).toMatchObject({ shown: true, title: 'Cancelling…', root: '1' });
    await game.run(1);
    expect(await overlay(game)).toMatchObject({ shown: false, live: false, root: null });
    await game.run(REMOVE);
    expect((await overlay(game)).count).toBe(0);
    // The duration runs from the show, not from Cancel: 1 ms before the press plus 6000 ms of
    // waiting.
    expect((await debug(game)).filter((l) => l.startsWith('SIGNIN hide'))).toEqual(['SIGNIN hide (reload did not happen) after 6001ms']);
    // The gate is reachable again, and the message that was cancelled does not lock it again.
    await tapAt(game, '.gate-title');
    // Two clicks: the first tap on the Google button, and this one on the title, which the overlay
    // no longer catches. The tap on Cancel is not among them.
    expect(await flow(game, (f) => f.gateClicks)).toBe(2);
    // More than six polls see "Opening Google…" still standing on the gate, and none of them may
    // show the spinner again for it.
    await game.run(1000);
    expect((await overlay(game)).shown).toBe(false);
    expect(await game.page.evaluate(() => window.__qvSignin!.info())).toBe('shown=false cancelled=false gate-msg="Opening Google…" visible=true');
    // A new attempt on the gate shows the spinner again, even with the same words.
    await flow(game, (f) => f.idle());
    // Lets a poll see the idle gate before the same words come back.
    await game.run(POLL);
    await tapAt(game, '#gate-google');
    await game.run(1);
    expect(await overlay(game)).toMatchObject({ shown: true, line: OPEN_GOOGLE, disabled: false, title: 'Signing in…' });
    // And it can be cancelled again.
    await game.clear();
    await tapAt(game, '#qv-signin .qvsi-btn');
    // One call with an empty argument list, not an empty list of calls. The earlier call was
    // dropped by the clear above.
    expect(await game.calls('cancelSignIn')).toEqual([[]]);
    expect(await game.bad()).toEqual([]);
  });

  test('from the console while hidden: keys forgotten, the app told, reloaded', async ({ game }) => {
    await seedSignin(game);
    await openGate(game);
    await game.clear();
    const tries = await blockReload(game);
    // Goes straight from load to cancel() with no poll in between, so no overlay has been built.
    // Cancel must not depend on one.
    await game.page.evaluate(() => window.__qvSignin!.cancel());
    expect(await stored(game)).toEqual({ auth: null, pkce: null, link: null });
    expect(await game.calls('cancelSignIn')).toEqual([[]]);
    // The busy "Signing you in…" does not put the spinner up while cancelled.
    await game.run(RELOAD);
    await expect.poll(() => tries.n).toBe(1);
    expect(await overlay(game)).toMatchObject({ count: 0, shown: false });
  });

  test('the stored values are removed, never read, never reported', async ({ game }) => {
    await seedSignin(game);
    // Wraps the prototype that localStorage and sessionStorage share, so reads of both are
    // recorded. The wrapper passes its receiver on, or the value would come from no storage at
    // all.
    await game.init(() => {
      const w = window as unknown as { __reads: string[]; __watch: boolean };
      w.__reads = [];
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (k: string) {
        // Off during load, when the game reads its own sign-in. Only reads made from just before
        // Cancel onwards are of interest.
        if (w.__watch) w.__reads.push(k);
        return get.call(this, k);
      };
    });
    await openGate(game);
    await game.run(POLL);
    // The app's bridge fails on the cancel call: reported, and Cancel goes on.
    await game.page.evaluate(() => {
      (window as unknown as { __watch: boolean }).__watch = true;
      window.SarnelBridge!.cancelSignIn = () => {
        throw new Error('app went away');
      };
    });
    const tries = await blockReload(game);
    await tapAt(game, '#qv-signin .qvsi-btn');
    // Taken while cancelled, so that the text of info() is searched for secrets too.
    const info = await game.page.evaluate(() => window.__qvSignin!.info());
    await game.run(RELOAD);
    await expect.poll(() => tries.n).toBe(1);
    await game.run(RELOAD_WAIT);
    // stored() below reads the same keys through getItem. Left on, the recorder would take the
    // test's own reads for the module's.
    await game.page.evaluate(() => ((window as unknown as { __watch: boolean }).__watch = false));
    expect(await stored(game)).toEqual({ auth: null, pkce: null, link: null });
    expect(await game.page.evaluate(() => (window as unknown as { __reads: string[] }).__reads.filter((k) => k.startsWith('sarnel')))).toEqual([]);
    const errs = await errors(game);
    expect(errs).toEqual([['signin', expect.stringMatching(/^bridge: Error: app went away/)]]);
    const everything = JSON.stringify(await game.all()) + info;
    // The three seeded values share this word, so one search through all bridge calls and the
    // info() text covers them.
    expect(everything).not.toContain('SECRET');
    expect(await game.bad()).toEqual([]);
  });

  test('a storage out of reach is skipped silently; the rest of Cancel goes on', async ({ game }) => {
    await seedSignin(game);
    await openGate(game);
    await game.run(POLL);
    await game.page.evaluate(() => {
      // The getter itself throws, as in browsers that deny storage: merely naming localStorage
      // fails, before any method is called on it.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    const tries = await blockReload(game);
    await tapAt(game, '#qv-signin .qvsi-btn');
    // Both session keys are gone although the local storage threw. One storage failing must not
    // keep the other from being emptied.
    expect(await game.page.evaluate(() => [sessionStorage.getItem('sarnel-pkce'), sessionStorage.getItem('sarnel-link')])).toEqual([null, null]);
    expect(await game.calls('cancelSignIn')).toEqual([[]]);
    await game.run(RELOAD);
    await expect.poll(() => tries.n).toBe(1);
    expect(await errors(game)).toEqual([]);
  });
});

test.describe('safety and set-up', () => {
  test("the gate's message goes into the explanation as text", async ({ game }) => {
    await openGate(game);
    // Begins with "Opening" and ends in an ellipsis, so it passes as a busy message and really
    // reaches the explanation line.
    const evil = 'Opening <img src=x onerror="window.__pwned=1"><b>Google</b>…';
    await setMsg(game, evil);
    await game.run(POLL);
    const r = await game.page.evaluate(() => {
      const line = document.querySelector('#qv-signin .qvsi-msg')!;
      return { text: line.textContent, kids: line.children.length, imgs: document.querySelectorAll('#qv-signin img').length, pwned: (window as unknown as { __pwned?: number }).__pwned };
    });
    // The markup appears literally in the text and creates no child element. Had it been parsed,
    // the broken image would have run its handler and set the global.
    expect(r).toEqual({
      text: 'Opening <img src=x onerror="window.__pwned=1"><b>Google</b>… Finish in your browser, then come back.',
      kids: 0,
      imgs: 0,
      pwned: undefined,
    });
  });

  test('signinSpinner false: no global, no check, no overlay', async ({ game }) => {
    await openGate(game, { cfg: { signinSpinner: false } });
    await tapAt(game, '#gate-google');
    // Covers the click's own check and three polls, so neither way of showing the spinner is
    // active.
    await game.run(POLL * 3);
    expect(await game.page.evaluate(() => [typeof window.__qvSignin, !!document.getElementById('qv-signin'), !!document.getElementById('qv-signin-css')])).toEqual([
      'undefined',
      false,
      false,
    ]);
    expect((await debug(game)).filter((l) => l.startsWith('SIGNIN'))).toEqual([]);
  });

  test('without the style registry the overlay is not built: reported, the gate stays usable', async ({ game }) => {
    // Opened directly, with neither of the other two modules. The ready line shows that the module
    // starts all the same; the failure comes only when an overlay is needed.
    await game.open({ only: ['qv_signin'], game: { scene: 'signin' } });
    expect(await debug(game)).toEqual(['SIGNIN ready']);
    await tapAt(game, '#gate-google');
    await game.run(1);
    expect(await overlay(game)).toMatchObject({ count: 0, shown: false, root: null });
    expect(await errors(game)).toEqual([['signin', expect.stringMatching(/^build: Error: __qvStyle missing/)]]);
    // Each later busy check tries again, reporting at most five times in all.
    await game.run(POLL * 10);
    // The click's check and ten polls give more than five attempts, so exactly five reports prove
    // the cap and not merely a small number of tries.
    expect((await errors(game)).length).toBe(5);
  });

  test('earlier generation: its own style element, no registry needed', async ({ game }) => {
    await game.open({ only: ['qv_signin'], generation: 'earlier', game: { scene: 'signin' } });
    await tapAt(game, '#gate-discord');
    await game.run(1);
    expect(await overlay(game)).toMatchObject({ shown: true, line: 'Opening Discord… Finish in your browser, then come back.' });
    const st = await game.page.evaluate(() => {
      const s = document.getElementById('qv-signin-css')!;
      // As the last child of the head its rules win over earlier ones of equal weight.
      return { parent: s.parentElement!.tagName, last: document.head.lastElementChild === s, z: getComputedStyle(document.getElementById('qv-signin')!).zIndex };
    });
    expect(st).toEqual({ parent: 'HEAD', last: true, z: '2147483100' });
    expect(await game.calls('cacheCss')).toEqual([]);
    expect(await errors(game)).toEqual([]);
  });
});
