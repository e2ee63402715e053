// The world-entry spinner: it goes up on a "Play" press on the hero screen and comes down only
// when the world has settled (hero screen gone, world on screen, network quiet, no image pending,
// smooth frames), or when one of its caps runs out. The game's world settles in steps the tests
// control: scene changes, held image requests, data requests, frame hangs and visibility.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { flow, tapAt } from './flow_helpers';

const MODS = ['qv_core', 'qv_perf', 'qv_enter'];
/**
 * CHECK and REMOVE repeat timings of the spinner: it looks at the world every 250 ms and drops the
 * faded cover after 400 ms. If those change in the spinner, the totals expected below move too.
 */
const CHECK = 250;
const REMOVE = 400;
/** A 1x1 PNG, for held image requests. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

async function openHeroes(game: Game, setup: StandinSetup = {}): Promise<void> {
  // The game part is merged separately and placed last. Spreading setup alone would let a setting
  // such as { play: 'stay' } replace the whole object and lose the hero scene.
  await game.open({ only: MODS, ...setup, game: { scene: 'heroes', ...(setup.game || {}) } });
}

/**
 * This is a real touch at the button's position, so it would hit a cover lying on top instead of
 * the button.
 */
const tapPlay = (game: Game) => tapAt(game, '#heroes-screen .hs-play');

/**
 * Reads the cover's state from the document. Two elements can share the id while an old cover
 * fades, so it looks through all of them and takes as live the first one not marked data-off.
 */
const overlay = (game: Game) =>
  game.page.evaluate(() => {
    const all = document.querySelectorAll('#qv-enter');
    const live = Array.from(all).find((e) => e.getAttribute('data-off') !== '1') || null;
    return {
      count: all.length,
      live: !!live,
      status: live ? live.querySelector('.qven-msg')!.textContent : null,
      root: document.documentElement.getAttribute('data-qv-enter'),
      active: window.__qvEnter ? window.__qvEnter.active : null,
    };
  });

/**
 * Works only while the spinner's global exists; with enterLoad false or before the page is opened
 * the call would throw.
 */
const info = (game: Game) => game.page.evaluate(() => window.__qvEnter!.info());
/**
 * Other modules may log through the same bridge call, so the lines are narrowed to those starting
 * with ENTER.
 */
const debug = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith('ENTER'));
const done = async (game: Game) => (await debug(game)).filter((l) => l.startsWith('ENTER done'));
const errors = async (game: Game) => (await game.calls('onJsError')).map((a) => a.map(String));

/** Holds the requests for /held/*.png until released; resolves the count seen. */
async function holdImages(game: Game) {
  // The caller gets this same array, which keeps growing as requests arrive. Each entry answers
  // one request when called; until then the browser treats that image as still loading.
  const held: Array<() => Promise<void>> = [];
  await game.page.route('**/held/*.png', (route) => {
    held.push(() => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
  });
  return held;
}

/** Waits (real time) until the spinner has heard of a resource finishing at the current moment. */
const heardResource = (game: Game) => expect.poll(() => info(game), { timeout: 5000 }).toMatch(/ quiet=0ms /);

test.describe('a world entry that settles', () => {
  test('Play covers the world until it has settled, then the cover fades and goes @landscape', async ({ game }) => {
    const vp = game.page.viewportSize()!;
    await openHeroes(game);
    // The limits in this line explain the numbers below: at least 1500 ms in all, 900 ms without
    // network activity, and 45 frames that are smooth against a 120 ms mark.
    expect(await debug(game)).toEqual(['ENTER ready: min=1500ms quiet=900ms frames=45@<120ms']);
    await tapPlay(game);
    // The press went on to the game, which shows its world at once.
    expect(await flow(game, (f) => [f.plays, f.scene])).toEqual([1, 'world']);
    expect(await overlay(game)).toEqual({ count: 1, live: true, status: 'Loading your hero…', root: '1', active: true });
    const look = await game.page.evaluate(() => {
      const ov = document.getElementById('qv-enter')!;
      const cs = getComputedStyle(ov);
      const r = ov.getBoundingClientRect();
      const ring = ov.querySelector('.qven-ring') as HTMLElement;
      return {
        z: cs.zIndex,
        pos: cs.position,
        box: [r.x, r.y, r.width, r.height],
        role: ov.getAttribute('role'),
        live: ov.getAttribute('aria-live'),
        touch: cs.touchAction,
        title: ov.querySelector('.qven-title')!.textContent,
        ring: [ring.offsetWidth, ring.offsetHeight],
        style: !!document.getElementById('qv-enter-css'),
      };
    });
    expect(look).toEqual({
      z: '2147483000',
      pos: 'fixed',
      box: [0, 0, vp.width, vp.height],
      role: 'status',
      live: 'polite',
      touch: 'none',
      title: 'Entering world…',
      ring: [52, 52],
      style: true,
    });
    // The status follows the checks: the map while the network is not yet quiet, then almost ready.
    const statuses: Array<string | null> = [];
    // Five checks, at 250 to 1250 ms. Quiet reaches 900 ms between the third and the fourth, so
    // the status changes at 1000. From then on only the 1500 ms minimum keeps the cover up.
    for (let t = CHECK; t < 1500; t += CHECK) {
      await game.run(CHECK);
      statuses.push((await overlay(game)).status);
    }
    expect(statuses).toEqual(['Preparing the map…', 'Preparing the map…', 'Preparing the map…', 'Almost ready…', 'Almost ready…']);
    expect(await done(game)).toEqual([]);
    await game.run(CHECK);
    expect(await overlay(game)).toEqual({ count: 1, live: false, status: null, root: null, active: false });
    const lines = await debug(game);
    // The first line is the ready message from loading, so it is cut off. The hero screen's going
    // and the world's appearance are both noticed at the first check, hence 250 ms although the
    // game switched at once.
    expect(lines.slice(1)).toEqual([
      'ENTER start (click Play) vp=' + vp.width + 'x' + vp.height,
      'ENTER hero screen gone after 250ms',
      'ENTER world visible after 250ms (hud/canvas=true)',
      expect.stringMatching(/^ENTER done: ready total=1500ms world@250ms quiet=1500ms imgsPending=0 frames=45 maxFrame=1[67]ms slow=0$/),
    ]);
    // Fading, it lets touches through at once; it leaves the document 400 ms later.
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qv-enter')!).pointerEvents)).toBe('none');
    // One millisecond short of the fade's end the element is still in the document, and the next
    // millisecond removes it, which pins the delay at exactly 400 ms.
    await game.run(REMOVE - 1);
    expect((await overlay(game)).count).toBe(1);
    await game.run(1);
    expect((await overlay(game)).count).toBe(0);
    expect((await game.calls('cacheCss')).filter((a) => String(a[0]).startsWith('qv-enter'))).toEqual([]);

    // Back on the hero screen, a new Play starts it again.
    await flow(game, (f) => f.go('heroes'));
    // The spinner must be able to start more than once per page, so finishing may not leave behind
    // anything that blocks a second press.
    await tapPlay(game);
    expect(await overlay(game)).toMatchObject({ live: true, active: true, status: 'Loading your hero…' });
    expect(await game.bad()).toEqual([]);
  });

  test('info() while waiting', async ({ game }) => {
    await openHeroes(game);
    await tapPlay(game);
    await game.run(500);
    // Half a second holds about 30 frames of 16 or 17 ms. None is slow, yet smooth stays false
    // because 45 are needed.
    expect(await info(game)).toMatch(/^active=true heroUp=false world=true quiet=500ms imgsPending=0 frames=(2[89]|3[01]) maxFrame=1[67]ms slow=0 smooth=false$/);
  });
});

test.describe('what starts it', () => {
  // The whole text has to be "play" once case and outer spaces are ignored, and it has to belong
  // to a button, a link or an element with the button role.
  const cases: Array<{ name: string; make: string; starts: boolean }> = [
    { name: 'a button "Play"', make: '<button>Play</button>', starts: true },
    { name: 'a link "  PLAY "', make: '<a href="#x">  PLAY </a>', starts: true },
    { name: 'a role button around a span', make: '<div role="button"><span class="t">play</span></div>', starts: true },
    { name: 'a plain element "Play"', make: '<div>Play</div>', starts: false },
    { name: 'a button "Play now"', make: '<button>Play now</button>', starts: false },
    { name: 'a button "Delete"', make: '<button>Delete</button>', starts: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ game }) => {
      await openHeroes(game);
      const active = await game.page.evaluate((html) => {
        const box = document.createElement('div');
        box.innerHTML = html;
        document.querySelector('#heroes-screen .hs-grid')!.appendChild(box);
        // For the role button the click lands on the inner span, so the spinner has to climb from
        // the target to the element that acts as the button.
        const target = (box.querySelector('.t') || box.firstElementChild) as HTMLElement;
        target.click();
        // Read in the same evaluate as the click, so the cover has to be started during the click
        // itself and not by a later timer.
        return window.__qvEnter!.active;
      }, c.make);
      expect(active).toBe(c.starts);
    });
  }

  test('a Play press with no hero screen shown does nothing', async ({ game }) => {
    await openHeroes(game);
    // Hiding the title alone is enough for the hero screen to count as not shown. The button stays
    // visible and can still be tapped, so the game gets its press while the spinner stays idle.
    await game.page.evaluate(() => ((document.querySelector('.hs-title') as HTMLElement).style.visibility = 'hidden'));
    await tapPlay(game);
    expect(await flow(game, (f) => f.plays)).toBe(1);
    expect(await overlay(game)).toMatchObject({ count: 0, active: false, root: null });
    expect(await debug(game)).toEqual(['ENTER ready: min=1500ms quiet=900ms frames=45@<120ms']);
  });
});

test.describe('what holds it up, and the caps', () => {
  test('a Play press the game rejects: the hero screen stays, the cover goes after 12 s', async ({ game }) => {
    await openHeroes(game, { game: { play: 'stay' } });
    await tapPlay(game);
    // The check at 12000 ms finds the limit reached but not passed and leaves the cover up. The
    // next one, at 12250, takes it down, which is the total in the log line.
    await game.run(12000);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Loading your hero…' });
    await game.run(CHECK);
    expect(await overlay(game)).toMatchObject({ active: false, root: null });
    expect(await done(game)).toEqual([
      expect.stringMatching(/^ENTER done: hero-screen-stayed \(hindi tumuloy ang Play\?\) total=12250ms world=never quiet=12250ms imgsPending=0 frames=45 /),
    ]);
  });

  test('a world without a visible HUD or large canvas counts as shown 4 s after the hero screen went', async ({ game }) => {
    await openHeroes(game, { game: { play: 'bare' } });
    await tapPlay(game);
    // The hero screen was seen gone at 250 ms, so the 4 s are just reached at 4250 and passed at
    // the check at 4500. Everything else has settled by then, so the same check also finishes the
    // entry.
    await game.run(4250);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    expect(await debug(game)).not.toContainEqual(expect.stringContaining('world visible'));
    await game.run(CHECK);
    expect(await debug(game)).toContain('ENTER world visible after 4500ms (hud/canvas=false)');
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: ready total=4500ms world@4500ms /)]);
  });

  test('a pending image holds it; the image loading and the quiet after it release it', async ({ game }) => {
    await openHeroes(game);
    const held = await holdImages(game);
    await tapPlay(game);
    await flow(game, (f) => f.image('/held/tiles-1.png'));
    // The request must have arrived before the clock moves on; otherwise held[0] might not exist
    // yet when the test wants to release it.
    await expect.poll(() => held.length).toBe(1);
    await game.run(2000);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    // Frames are already smooth after 2000 ms, which leaves the pending image as the reason for
    // waiting.
    expect(await info(game)).toMatch(/ imgsPending=1 .* smooth=true$/);
    await held[0]();
    // The image arrives in real time while the page's clock stands still. Moving the clock before
    // the page has noticed would date the arrival too late and shift every check after it.
    await heardResource(game);
    expect(await info(game)).toMatch(/ imgsPending=0 /);
    // Quiet from 900 ms after the image: the check at 3000 ms.
    await game.run(2 * CHECK);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    await game.run(CHECK);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    await game.run(CHECK);
    expect(await overlay(game)).toMatchObject({ active: false });
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: ready total=3000ms world@250ms quiet=1000ms imgsPending=0 /)]);
  });

  test('data still arriving keeps the network from counting as quiet', async ({ game }) => {
    await openHeroes(game);
    await tapPlay(game);
    await game.run(1200);
    // Reading the body to its end makes sure the whole response is in. It restarts the quiet time
    // at 1200 ms: the check at 2000 sees 800 ms, too little, and the one at 2250 sees 1050.
    await game.page.evaluate(() => fetch('/echo?zone=3').then((r) => r.text()));
    await heardResource(game);
    await game.run(1000);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    await game.run(50);
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: ready total=2250ms world@250ms quiet=1050ms /)]);
  });

  test('a world that never settles: the cover goes 12 s after the world was seen', async ({ game }) => {
    await openHeroes(game);
    const held = await holdImages(game);
    await tapPlay(game);
    await flow(game, (f) => f.image('/held/never.png'));
    await expect.poll(() => held.length).toBe(1);
    // This cap counts from the moment the world was seen, at 250 ms, so 12250 just reaches it and
    // 12500 passes it. The log line then names the condition that failed, here imgs=false.
    await game.run(12250);
    expect(await overlay(game)).toMatchObject({ active: true, status: 'Preparing the map…' });
    await game.run(CHECK);
    expect(await done(game)).toEqual([
      expect.stringMatching(/^ENTER done: timeout-settle quiet=true imgs=false smooth=true total=12500ms world@250ms quiet=12500ms imgsPending=1 /),
    ]);
  });

  test('the hard cap: never more than 35 s in all', async ({ game }) => {
    await openHeroes(game, { game: { play: 'stay' } });
    // Started by hand, so no press is involved, and the log says "manual" where it would otherwise
    // name the click.
    await game.page.evaluate(() => window.__qvEnter!.start());
    // The phone slept: one jump past every cap, each timer firing once.
    await game.page.clock.fastForward(36000);
    // After the jump the 12 s limit for a hero screen that stayed has run out as well. The reason
    // given is the hard cap, so that one has to be tested first.
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: timeout-hard total=36000ms world=never /)]);
    expect(await debug(game)).toContain('ENTER start (manual) vp=412x915');
  });
});

test.describe('frame smoothness', () => {
  // Frame hangs made by jumps of the clock at 1000 ms after Play (each jump is one long frame).
  const cases: Array<{ name: string; jumps: number[]; readyBy1500: boolean; slow: number }> = [
    { name: 'one frame of about 200 ms among 45 is still smooth', jumps: [190], readyBy1500: true, slow: 1 },
    { name: 'one frame of 250 ms or more is not', jumps: [260], readyBy1500: false, slow: 1 },
    { name: 'two frames above 120 ms are not', jumps: [130, 130], readyBy1500: false, slow: 2 },
  ];
  // Each case makes its hangs, reads the verdict at once, then looks at 1500 ms, the earliest
  // moment a smooth entry may finish. For one jump of 190 ms, spent is 1000 + 190 + 40 = 1230, and
  // 270 ms remain.
  for (const c of cases) {
    test(c.name, async ({ game }) => {
      await openHeroes(game);
      await tapPlay(game);
      await game.run(1000);
      let spent = 1000;
      for (const j of c.jumps) {
        await game.page.clock.fastForward(j);
        // These 40 ms let ordinary frames through after the hang, so two jumps in a row count as
        // two long frames and not as one.
        await game.run(40);
        spent += j + 40;
      }
      // readyBy1500 doubles as the expected smooth flag, since by 1500 ms the frames are the one
      // condition that differs between the cases.
      expect(await info(game)).toMatch(new RegExp(' slow=' + c.slow + ' smooth=' + c.readyBy1500 + '$'));
      await game.run(1500 - spent);
      expect((await overlay(game)).active).toBe(!c.readyBy1500);
      if (!c.readyBy1500) {
        // World, network and images are settled by now, so the status has moved to its last text
        // even though the frames still hold the cover.
        expect((await overlay(game)).status).toBe('Almost ready…');
        // 45 smooth frames after the last hang (about 720 ms) make it smooth again.
        await game.run(1000);
        expect((await overlay(game)).active).toBe(false);
        const lines = await done(game);
        expect(lines).toEqual([expect.stringMatching(/^ENTER done: ready total=\d+ms .* frames=45 maxFrame=1[67]ms slow=0$/)]);
        // The jumps move the check's beat; it is still the first check after the hangs left the window.
        const total = Number(/total=(\d+)ms/.exec(lines[0])![1]);
        // 45 frames of 16 ms make 720 ms; the lower bound leaves some room for rounding and the
        // upper one allows two check periods. With the 260 ms jump spent is 1300, so the total
        // must lie above 2000 and at most at 2520.
        expect(total).toBeGreaterThan(spent + 700);
        expect(total).toBeLessThanOrEqual(spent + 720 + 2 * 250);
      }
    });
  }

  test('the app going to the background clears the frame history: 45 new frames are needed', async ({ game }) => {
    await openHeroes(game);
    await tapPlay(game);
    await game.run(1000);
    expect(await info(game)).toMatch(/ frames=45 .* smooth=true$/);
    // Going to the background empties the history at once, without waiting for the next check.
    await flow(game, (f) => f.visibility(true));
    expect(await info(game)).toMatch(/ frames=0 /);
    // Back again: the frames that came while hidden do not count either.
    await game.run(300);
    await flow(game, (f) => f.visibility(false));
    expect(await info(game)).toMatch(/ frames=0 maxFrame=0ms slow=0 smooth=false$/);
    // Showing the page again at 1300 ms starts the count from zero. At 1800 about 30 frames are
    // in, and at the 2000 check still fewer than 45, although the minimum time and the quiet are
    // long met. The 2250 check is the first to find enough.
    await game.run(500);
    expect((await overlay(game)).active).toBe(true);
    await game.run(500);
    expect((await overlay(game)).active).toBe(false);
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: ready total=2250ms .* frames=45 /)]);
  });
});

test.describe('failures, rulings and set-up', () => {
  test('a newer overlay survives the removal of the one fading out (same id)', async ({ game }) => {
    await openHeroes(game);
    await tapPlay(game);
    await game.run(CHECK);
    await game.page.evaluate(() => {
      // Finishing and starting in the same moment leaves two elements with one id in the document.
      // The delayed removal must hold on to its own element, and it must not clear the root mark,
      // which by then belongs to the new cover.
      window.__qvEnter!.finish();
      window.__qvEnter!.start();
    });
    await game.run(REMOVE + 100);
    expect(await overlay(game)).toMatchObject({ count: 1, live: true, active: true, root: '1' });
    expect((await debug(game)).filter((l) => /ENTER (start|done)/.test(l))).toEqual([
      'ENTER start (click Play) vp=412x915',
      expect.stringMatching(/^ENTER done: manual total=250ms world@250ms /),
      'ENTER start (manual) vp=412x915',
    ]);
  });

  test('a failing check is reported and takes the cover down', async ({ game }) => {
    await openHeroes(game);
    await tapPlay(game);
    // The own property on document makes any reading of the image list throw, so the failure
    // happens in the middle of a check.
    await game.page.evaluate(() =>
      Object.defineProperty(document, 'images', {
        configurable: true,
        get() {
          throw new Error('images unreadable');
        },
      }),
    );
    await game.run(CHECK);
    expect(await overlay(game)).toMatchObject({ active: false, live: false, root: null });
    expect(await errors(game)).toEqual([['enter', expect.stringMatching(/^tick: Error: images unreadable/)]]);
    // The world was noted earlier in the same check, so it still appears with its time. The image
    // count can't be read for the log line either, and -1 stands in for it, so that ending the
    // entry doesn't fail a second time.
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: error total=250ms world@250ms quiet=250ms imgsPending=-1 /)]);
  });

  test('without the style registry: reported, nothing covers the world, Play still goes through', async ({ game }) => {
    // Loaded alone, the spinner fails while building its cover. The press must still reach the
    // game, and neither the root mark nor the active flag may stay set, or the page would look
    // covered with nothing to clear it.
    await game.open({ only: ['qv_enter'], game: { scene: 'heroes' } });
    await tapPlay(game);
    expect(await flow(game, (f) => f.scene)).toBe('world');
    expect(await overlay(game)).toEqual({ count: 0, live: false, status: null, root: null, active: false });
    expect(await errors(game)).toEqual([['enter', expect.stringMatching(/^build: Error: __qvStyle missing/)]]);
  });

  // In this mode the spinner puts its style straight into the head. The cover has the same
  // stacking level and the same 1500 ms minimum as with the registry.
  test('earlier generation: its own style element, no registry needed', async ({ game }) => {
    await game.open({ only: ['qv_enter'], generation: 'earlier', game: { scene: 'heroes' } });
    await tapPlay(game);
    const st = await game.page.evaluate(() => {
      const s = document.getElementById('qv-enter-css')!;
      return { parent: s.parentElement!.tagName, z: getComputedStyle(document.getElementById('qv-enter')!).zIndex };
    });
    expect(st).toEqual({ parent: 'HEAD', z: '2147483000' });
    await game.run(1500);
    expect(await done(game)).toEqual([expect.stringMatching(/^ENTER done: ready total=1500ms /)]);
    expect(await game.calls('cacheCss')).toEqual([]);
  });

  test('enterLoad false: no listener, no global, no overlay', async ({ game }) => {
    // The switch is read when the script loads, so even the ready line is missing from the log,
    // and a Play press goes to the game alone.
    await openHeroes(game, { cfg: { enterLoad: false } });
    await tapPlay(game);
    await game.run(500);
    expect(await game.page.evaluate(() => [typeof window.__qvEnter, !!document.getElementById('qv-enter'), !!document.getElementById('qv-enter-css')])).toEqual([
      'undefined',
      false,
      false,
    ]);
    expect(await debug(game)).toEqual([]);
  });

  test('above it only the sign-in spinner', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_signin', 'qv_enter'], game: { scene: 'heroes' } });
    await game.page.evaluate(() => {
      // Both covers are put up by hand because no normal course of the game shown here raises them
      // together.
      window.__qvEnter!.start();
      window.__qvSignin!.show();
    });
    // The hit test returns the topmost element at that point, which may be a ring or a text inside
    // a cover; closest then climbs to the nearest ancestor whose id starts with qv-.
    const top = await game.page.evaluate(() => document.elementFromPoint(200, 400)!.closest('[id^="qv-"]')!.id);
    expect(top).toBe('qv-signin');
  });
});
