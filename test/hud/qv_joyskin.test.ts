// Joystick skin: the compass over the game's joystick follows its box, size and opacity, moves the
// orb with the finger and lights what the push points at; the game's art is hidden only once the
// overlay is placed. Most cases use a stand-in bridge page object whose joystick members only
// record their calls (the joystick stays where the game put it, so pushes are exact); one case
// runs the real bridge.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * The real bridge, `qv_inject`, is left out, so `__qv` in most tests is the object made by
 * `standinQv`. The one case that needs the real bridge lists its modules itself.
 */
const ONLY = ['qv_core', 'qv_joyskin'];
/** The stand-in game's joystick with the game's default id, 120 px at left 36, bottom 300. */
const JOY = { joyId: 'joy' };
/** Its box on the 412 x 915 portrait screen: centre (96, 555). */
const CX = 96;
/**
 * The joystick's bottom edge is 300 px above the screen's, and half its 120 px is 60: 915 - 300 -
 * 60 = 555.
 */
const CY = 555;
/**
 * Must equal the size of the test's screen. `joy` divides by these two to get fractions, so with
 * other values a push would land beside the point the test names.
 */
const VW = 412;
const VH = 915;

/** Stand-in bridge page object: joystick members that record their calls and return a mark. */
function standinQv(opts: { late?: number } = {}) {
  // This function runs inside the page, so it can use its argument and the page's globals but none
  // of the constants above.
  const w = window as unknown as W;
  w.__qvCalls = [];
  const make = () => {
    // `other` is a plain value among the functions. A later test reads it back to see that
    // wrapping the members leaves the rest of the object alone.
    const q: Record<string, unknown> = { other: 1 };
    for (const n of ['jd', 'jm', 'ju', 'jput', 'jhome'])
      q[n] = function (this: unknown, ...a: unknown[]) {
        // One record holds the name, the number of arguments, the arguments, and whether the
        // receiver was the page object. That last part is why this is a `function` and not an
        // arrow. It is written before the throw below, so a failing call is on record too.
        w.__qvCalls.push([n, a.length, ...a, this === q]);
        if (a[0] === 'throw') throw new Error('bridge ' + n);
        return n + ':ok';
      };
    return q;
  };
  // Without `late` the object exists before the page's own scripts run. With it, it appears after
  // that many milliseconds of game time, while `__qvCalls` is there from the start in both cases.
  if (opts.late === undefined) w.__qv = make();
  else setTimeout(() => (w.__qv = make()), opts.late);
}

async function open(game: Game, setup: StandinSetup = {}, qv: Parameters<typeof standinQv>[0] | null = {}): Promise<void> {
  if (qv) await game.init(standinQv, qv);
  // `game` is merged over `JOY`, so a test can change one part, such as the joystick's id, and
  // keep the others. The 20 ms run next cover one animation frame, the one in which the overlay is
  // first placed.
  await game.open({ only: ONLY, ...setup, game: { ...JOY, ...(setup.game || {}) } });
  await game.run(20);
}

/** The native joystick: fractions of the viewport, as the app sends them. */
const joy = (game: Game, m: 'jd' | 'jm' | 'ju', x: number, y: number) =>
  game.page.evaluate(([m, x, y]) => (window as unknown as W).__qv[m](x, y), [m, x / VW, y / VH] as const);

/** What the player sees of the overlay and of the game's own art. */
const look = (game: Game) =>
  game.page.evaluate(() => {
    const box = document.getElementById('qvsk-box');
    // Tries both ids the tests give the joystick. That way the filter and the neighbour check also
    // work where the joystick is named `joystick` and the skin's default selector `#joy` finds
    // nothing.
    const st = document.getElementById('joy') || document.getElementById('joystick');
    const r = box ? box.getBoundingClientRect() : null;
    // Inline opacity as a number. An element that doesn't exist gives null, as the glows do in
    // Lite mode, while one whose opacity was never written gives 0, because an empty text converts
    // to 0.
    const op = (id: string) => {
      const e = document.getElementById(id);
      return e ? Number(e.style.opacity) : null;
    };
    const knob = document.getElementById('qvsk-knob');
    const trail = document.getElementById('qvsk-trail');
    return {
      mark: document.documentElement.getAttribute('data-qvsk'),
      artFilter: st ? getComputedStyle(st).filter : null,
      shown: !!box && getComputedStyle(box).display !== 'none',
      box: r ? [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10) : null,
      opacity: box ? Number(getComputedStyle(box).opacity) : null,
      afterJoy: !!box && !!st && st.nextSibling === box,
      knob: knob ? knob.style.transform : null,
      knobEase: knob ? knob.style.transition : null,
      trail: trail ? [op('qvsk-trail'), Number(trail.getAttribute('x2')), Number(trail.getAttribute('y2'))] : null,
      bright: [0, 1, 2, 3].map((i) => op('qvsk-bright' + i)),
      fill: [0, 1, 2, 3].map((i) => op('qvsk-fill' + i)),
      glow: [0, 1, 2, 3].map((i) => op('qvsk-glow' + i)),
    };
  });

const errors = (game: Game) => game.calls('onJsError');

test.describe('the overlay on the joystick', () => {
  test('placed over the joystick, right after it; then the game art is hidden', async ({ game }) => {
    await game.init(standinQv, {});
    // Opened without the `open` helper, because that one runs a frame, and the state before the
    // first frame is what has to be seen here.
    await game.open({ only: ONLY, game: JOY });
    // Before the first frame the game's art shows.
    expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', box: null });
    await game.run(20);
    const l = await look(game);
    // The overlay is 1.2 times as wide as the joystick: 120 becomes 144, which is 72 to each side
    // of the centre. The art is hidden by a filter, so the joystick's own opacity stays readable
    // for the skin.
    expect(l).toMatchObject({ mark: '1', artFilter: 'opacity(0)', shown: true, afterJoy: true, box: [CX - 72, CY - 72, 144, 144] });
    expect(await game.page.evaluate(() => document.getElementById('qvsk-box')!.getAttribute('aria-hidden'))).toBe('true');
    // Nothing the skin adds carries a word the bridge finds the joystick by.
    const words = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('#qvsk-box, #qvsk-box *'))
        .map((e) => (e.id || '') + ' ' + (e.getAttribute('class') || ''))
        .filter((t) => /joy|stick|dpad/i.test(t)),
    );
    expect(words).toEqual([]);
    // `dump` returns JSON text. Its `opacity` is the joystick's own, 1 here, not the 0.9 that the
    // overlay shows when idle. The corners follow from the centre: 96 - 60 = 36 for the joystick
    // and 96 - 72 = 24 for the overlay.
    const dump = JSON.parse(await game.page.evaluate(() => window.__qvSK!.dump()));
    expect(dump).toMatchObject({ sel: '#joy', found: true, rect: { left: 36, top: 495, width: 120, height: 120 }, active: false, ready: true, lite: false, opacity: 1 });
    expect(dump.box).toMatchObject({ x: 24, y: 483, width: 144, height: 144 });
    expect(await errors(game)).toEqual([]);
  });

  test("follows the editor's scale, opacity and place of the joystick", async ({ game }) => {
    await open(game);
    // The preset's scale and opacity reach the joystick through the game's own properties.
    await game.page.evaluate(() => {
      document.documentElement.style.setProperty('--ctl-joy', '1.5');
      document.documentElement.style.setProperty('--ctl-joy-o', '0.5');
    });
    await game.run(420);
    // The joystick is now 180 px wide, so the overlay is 180 × 1.2 = 216, or 108 to each side. Its
    // opacity is the joystick's 0.5 times the idle factor 0.9.
    expect(await look(game)).toMatchObject({ box: [CX - 108, CY - 108, 216, 216], opacity: 0.45 });
    // A placement by the bridge is an inline translate on the joystick: seen by the next frame.
    await game.page.evaluate(() => document.getElementById('joy')!.style.setProperty('translate', '100px -50px', 'important'));
    await game.run(20);
    expect((await look(game)).box).toEqual([CX + 100 - 108, CY - 50 - 108, 216, 216]);
    // With a finger down the opacity is the joystick's own.
    await joy(game, 'jd', CX + 100, CY - 50);
    await game.run(20);
    expect((await look(game)).opacity).toBe(0.5);
  });

  test('a joystick 400 px across gives a 384 px overlay (the base circle stops at 320)', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      const s = document.getElementById('joy')!.style;
      s.width = '400px';
      s.height = '400px';
    });
    await game.run(20);
    // Without the limit the side would be 400 × 1.2 = 480. The base circle is cut to 320 first and
    // then enlarged, which gives 384.
    const l = await look(game);
    expect(l.box!.slice(2)).toEqual([384, 384]);
  });

  test('inside a transformed holder the overlay still lands on the joystick', async ({ game }) => {
    await open(game, { game: { joyHold: true } });
    // A transformed parent becomes the reference for positions inside it, and the overlay sits
    // there next to the joystick. Screen coordinates used as they are would put it off by the
    // holder's shift, so the place is compared with the joystick's measured centre.
    const at = await game.page.evaluate(() => {
      const r = document.getElementById('joy')!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    });
    const l = await look(game);
    expect(l.box).toEqual([at[0] - 72, at[1] - 72, 144, 144]);
    // Makes sure the holder really moved the joystick, by 14 right and 22 up. Without that shift
    // the comparison above would pass for a skin that ignores transforms.
    expect(at).toEqual([CX + 14, CY - 22]);
  });

  test('opacity: idle factor without a finger, the chat-open hiding passes through', async ({ game }) => {
    await open(game);
    expect((await look(game)).opacity).toBe(0.9);
    await joy(game, 'jd', CX, CY);
    await game.run(20);
    expect((await look(game)).opacity).toBe(1);
    // The page runtime's chat-open rule gives the joystick opacity 0 and keeps it measurable.
    await game.page.evaluate(() => {
      const s = document.createElement('style');
      s.textContent = '#joy{opacity:0!important;pointer-events:none!important}';
      document.head.appendChild(s);
    });
    // The move makes the skin look at the joystick again. An opacity of 0 is copied to the overlay
    // but is no reason to take it out of the display, unlike the cases of a missing or tiny
    // joystick further down.
    await joy(game, 'jm', CX, CY - 10);
    await game.run(20);
    expect(await look(game)).toMatchObject({ opacity: 0, shown: true });
  });
});

test.describe('the push', () => {
  // [name, finger offset from the centre (px), knob translate, trail [opacity, x2, y2], petal levels up/right/down/left]
  const rows: Array<[string, [number, number], string, [number, number, number], number[]]> = [
    ['straight up at half the radius', [0, -30], 'translate(0px, -18px)', [0.2, 100, 82], [0.52, 0, 0, 0]],
    ['right at full push', [60, 0], 'translate(36px, 0px)', [0.35, 136, 100], [0, 1, 0, 0]],
    ['down beyond the rim is still the full push', [0, 200], 'translate(0px, 36px)', [0.35, 100, 136], [0, 0, 1, 0]],
    ['diagonal up-left at full push lights two petals', [-60, -60], 'translate(-25.5px, -25.5px)', [0.35, 74.5, 74.5], [0.72, 0, 0, 0.72]],
    ['a quarter push down-right', [10.6066, 10.6066], 'translate(6.4px, 6.4px)', [0.1, 106.4, 106.4], [0, 0.16, 0.16, 0]],
    ['under half a px is no push', [0.3, 0.2], 'translate(0px, 0px)', [0, 100, 100], [0, 0, 0, 0]],
  ];
  // The push is the finger's distance over the radius of 60, cut at 1, and the orb travels 36
  // times that: 30 px up give 18. On the diagonal 36 × 0.7071 is 25.5. The trail ends at 100 plus
  // the orb's offset, as the drawing's centre is (100, 100). The quarter push is 10.6066 each way,
  // 15 px in all.
  for (const [name, [dx, dy], knob, trail, petals] of rows) {
    test(name, async ({ game }) => {
      await open(game);
      await joy(game, 'jd', CX, CY);
      await joy(game, 'jm', CX + dx, CY + dy);
      await game.run(20);
      const l = await look(game);
      expect(l.knob).toBe(knob);
      // No transition while the finger is down, so the orb doesn't lag behind it. The easing comes
      // back on release, where the orb has to glide.
      expect(l.knobEase).toBe('none');
      expect(l.trail).toEqual(trail);
      expect(l.bright).toEqual(petals);
      // Fill and glow follow the petal's bright layer at fixed shares, 0.5 and 0.9, kept to three
      // decimals: 0.52 gives 0.26 and 0.468.
      expect(l.fill).toEqual(petals.map((v) => Math.round(v * 500) / 1000));
      expect(l.glow).toEqual(petals.map((v) => Math.round(v * 900) / 1000));
    });
  }

  test('release: the orb glides home, the lights go out, the idle opacity returns', async ({ game }) => {
    await open(game);
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX + 60, CY);
    await game.run(20);
    // The lift still reports a point 60 px to the right. The skin must go by the end of the touch
    // and not by these coordinates, or the orb would stay pushed out.
    await joy(game, 'ju', CX + 60, CY);
    await game.run(20);
    expect(await look(game)).toMatchObject({
      knob: 'translate(0px, 0px)',
      knobEase: 'transform 0.14s ease-out',
      trail: [0, 100, 100],
      bright: [0, 0, 0, 0],
      opacity: 0.9,
    });
    expect(JSON.parse(await game.page.evaluate(() => window.__qvSK!.dump())).active).toBe(false);
  });

  test('while the finger is still nothing is written; a move writes only what changed', async ({ game }) => {
    await open(game);
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX, CY - 30);
    await game.run(20);
    // The observer starts after the push has been drawn, so the list holds what later frames
    // write. Setting an attribute to its present value counts as well, which means the skin must
    // compare before it writes.
    await game.page.evaluate(() => {
      const w = window as unknown as W;
      w.__writes = [];
      new MutationObserver((l) => {
        for (const m of l) w.__writes.push(((m.target as Element).id || (m.target as Element).tagName) + ' ' + m.attributeName);
      }).observe(document.getElementById('qvsk-box')!, { attributes: true, subtree: true });
    });
    // Five moves to the same point, each with a frame of its own, because a frame is where the
    // skin would write.
    for (let i = 0; i < 5; i++) {
      await joy(game, 'jm', CX, CY - 30);
      await game.run(17);
    }
    expect(await game.page.evaluate(() => (window as unknown as W).__writes)).toEqual([]);
    // Up to 0.75 of the push: knob, trail end and trail opacity, the one lit petal.
    await joy(game, 'jm', CX, CY - 45);
    await game.run(17);
    const writes: string[] = await game.page.evaluate(() => (window as unknown as W).__writes);
    // Both lists are sorted, since the order of the writes doesn't matter. Their number does:
    // writing one of these twice in the frame, or touching the box or an unlit petal, adds an
    // entry and fails.
    expect(writes.sort()).toEqual(['qvsk-bright0 style', 'qvsk-fill0 style', 'qvsk-glow0 style', 'qvsk-knob style', 'qvsk-trail style', 'qvsk-trail x2', 'qvsk-trail y2'].sort());
  });

  test('travel and fit from the configuration', async ({ game }) => {
    await open(game, { cfg: { joySkinTravel: 50, joySkinFit: 2 } });
    // Base circle 240: half a push is 60 px from the centre.
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX + 60, CY);
    await game.run(20);
    const l = await look(game);
    // The base circle of 240 gives an overlay of 240 × 1.2 = 288. Half a push moves the orb half
    // of the 50 set as travel, and the petal shows the same 0.52 as at the normal size, so the
    // light depends on the share of the push alone.
    expect(l.box!.slice(2)).toEqual([288, 288]);
    expect(l.knob).toBe('translate(25px, 0px)');
    expect(l.bright).toEqual([0, 0.52, 0, 0]);
  });
});

// A refused value gives the default and is not cut to the nearest limit: a fit of 3 gives 144,
// like a fit of 1. The limits 0.5 for the fit and 0.2 and 1 for the idle opacity are accepted,
// while 10 and 60 for the travel are not. Texts are refused even when they spell a number, as '2'
// shows.
test.describe('settings out of range take the defaults', () => {
  // [key, value, side of the overlay, idle opacity, orb at full push right]
  const rows: Array<[string, unknown, number, number, string]> = [
    ['joySkinFit', 0.3, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinFit', 3, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinFit', '2', 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinFit', 0.5, 72, 0.9, 'translate(36px, 0px)'],
    ['joySkinIdle', 0.19, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinIdle', 0.2, 144, 0.2, 'translate(36px, 0px)'],
    ['joySkinIdle', 1, 144, 1, 'translate(36px, 0px)'],
    ['joySkinIdle', null, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinTravel', 10, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinTravel', 60, 144, 0.9, 'translate(36px, 0px)'],
    ['joySkinTravel', 59.5, 144, 0.9, 'translate(59.5px, 0px)'],
    ['joySkinTravel', 'Infinity', 144, 0.9, 'translate(36px, 0px)'],
  ];
  for (const [key, value, side, idle, orb] of rows) {
    test(`${key} ${JSON.stringify(value)}`, async ({ game }) => {
      await open(game, { cfg: { [key]: value } as Record<string, unknown> });
      const l = await look(game);
      expect(l.box!.slice(2)).toEqual([side, side]);
      expect(l.opacity).toBe(idle);
      await joy(game, 'jd', CX, CY);
      // 200 px is beyond the rim for each fit in the table, so the push is full and the orb's
      // offset equals the travel itself.
      await joy(game, 'jm', CX + 200, CY);
      await game.run(20);
      expect((await look(game)).knob).toBe(orb);
    });
  }
});

test.describe('the joystick element', () => {
  test('too small or not displayed hides the overlay; back again, it shows', async ({ game }) => {
    await open(game);
    // Replaces the joystick's whole inline style. The empty text therefore brings back the size
    // and visibility it had before, ready for the next case in the loop.
    const set = (css: string) =>
      game.page.evaluate((c) => {
        document.getElementById('joy')!.style.cssText = c;
      }, css);
    for (const css of ['display:none', 'width:8px;height:8px', 'visibility:hidden']) {
      await set(css);
      await game.run(420);
      // The mark stays at 1 while the overlay is hidden, so the game's art doesn't flash up when
      // the joystick returns. The style text is passed as the message, to tell which of the three
      // cases failed.
      expect(await look(game), css).toMatchObject({ shown: false, mark: '1' });
      await set('');
      await game.run(420);
      expect(await look(game), css).toMatchObject({ shown: true, box: [CX - 72, CY - 72, 144, 144] });
    }
  });

  test('without a joystick nothing is hidden and no overlay is made', async ({ game }) => {
    // The element exists but under the id `joystick`, which the skin's default selector `#joy`
    // doesn't match. The art has to stay visible, because nothing would be drawn in its place.
    await open(game, { game: { joyId: 'joystick' } });
    await game.run(1000);
    expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', box: null });
    expect(await errors(game)).toEqual([]);
  });

  test('joySel names the joystick; a list gets the hiding rule for each of its parts', async ({ game }) => {
    await open(game, { cfg: { joySel: '.nothing-here, #joystick' }, game: { joyId: 'joystick' } });
    expect(await look(game)).toMatchObject({ mark: '1', artFilter: 'opacity(0)', shown: true, afterJoy: true });
    // The prefix has to stand before each part of the list. Put once in front of the whole list,
    // it would bind to the first part alone, and `#joystick` would be hidden even without the mark
    // on the root.
    expect(await game.page.evaluate(() => document.getElementById('qv-sk-css')!.textContent)).toBe(
      ':root[data-qvsk="1"] .nothing-here{-webkit-filter:opacity(0)!important;filter:opacity(0)!important}\n' +
        ':root[data-qvsk="1"] #joystick{-webkit-filter:opacity(0)!important;filter:opacity(0)!important}',
    );
  });

  test('an invalid joySel is no joystick, reported once; the game art stays', async ({ game }) => {
    // The unclosed bracket makes the selector lookup throw. The skin tries again during the second
    // that follows, yet the failure is reported once, and no hiding rule is written for a selector
    // that can't be used.
    await open(game, { cfg: { joySel: '#joy[' } });
    await joy(game, 'jd', CX, CY);
    await game.run(1000);
    expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', box: null });
    const errs = await errors(game);
    expect(errs.length).toBe(1);
    expect(errs[0][0]).toBe('joyskin');
    expect(String(errs[0][1])).toMatch(/^joySel: /);
    expect(await game.page.evaluate(() => document.getElementById('qv-sk-css')!.textContent)).toBe('');
  });

  test('Lite mode: no blur or shadow filters and no petal glow', async ({ game }) => {
    await open(game, { cfg: { lite: true } });
    const got = await game.page.evaluate(() => ({
      filters: document.querySelectorAll('#qvsk-box filter, #qvsk-box [filter]').length,
      glows: document.querySelectorAll('[id^="qvsk-glow"]').length,
      petals: document.querySelectorAll('[id^="qvsk-bright"]').length,
    }));
    expect(got).toEqual({ filters: 0, glows: 0, petals: 4 });
    expect(JSON.parse(await game.page.evaluate(() => window.__qvSK!.dump())).lite).toBe(true);
    // The petals must still answer the push in Lite mode. A full push up gives 1, as with the full
    // art, although the glow elements that are normally written along with the petal don't exist.
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX, CY - 60);
    await game.run(20);
    expect((await look(game)).bright).toEqual([1, 0, 0, 0]);
  });

  test('the full art has its filters, each id once in the document', async ({ game }) => {
    await open(game);
    const got = await game.page.evaluate(() => {
      const ids = Array.from(document.querySelectorAll('[id]')).map((e) => e.id);
      const sk = ids.filter((i) => i.startsWith('qvsk-'));
      // An id that occurs twice has different first and last positions in the list. The drawing
      // refers to its filters by id, so a duplicate could make it use the wrong one.
      return { dup: sk.filter((i) => ids.indexOf(i) !== ids.lastIndexOf(i)), filters: document.querySelectorAll('#qvsk-box filter').length, glows: document.querySelectorAll('[id^="qvsk-glow"]').length };
    });
    expect(got).toEqual({ dup: [], filters: 4, glows: 4 });
  });
});

test.describe('console off and on', () => {
  test('off shows the game art and keeps the overlay hidden, even through the native joystick; on brings both back', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => window.__qvSK!.off());
    expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', shown: false });
    // The hooks stay on the bridge while the skin is off, and a touch normally makes it draw.
    // Neither the touch nor the second that passes may bring the overlay back.
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX, CY - 30);
    await game.run(1000);
    expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', shown: false });
    await game.page.evaluate(() => window.__qvSK!.on());
    // `on` doesn't hide the game's art at once: the mark waits for the next frame, when the
    // overlay has been placed. The petal lit afterwards belongs to the push made while the skin
    // was off, so the finger was still followed.
    expect((await look(game)).mark).toBe(null);
    await game.run(20);
    expect(await look(game)).toMatchObject({ mark: '1', artFilter: 'opacity(0)', shown: true, bright: [0.52, 0, 0, 0] });
  });
});

test.describe("the bridge's members", () => {
  test('wrapped once, hook first; they return, throw and receive exactly what they did', async ({ game }) => {
    await open(game);
    const got = await game.page.evaluate(() => {
      const w = window as unknown as W;
      const q = w.__qv;
      const out: unknown[] = [];
      // The arguments are evaluated from left to right, so the calls are recorded in this order.
      // The third argument of `jm` is one the skin has no use for; it must reach the bridge all
      // the same.
      out.push(q.jput(0.5, 0.5), q.jhome(), q.jd(0.2, 0.6), q.jm(0.3, 0.6, 'extra'), q.ju(0.3, 0.6));
      try {
        q.jm('throw', 1);
        out.push('no throw');
      } catch (e) {
        out.push(String(e));
      }
      // `__qvsk` on the function marks a member as wrapped. The skin's check for it is what keeps
      // a repeated run from wrapping the same member again.
      out.push(['jd', 'jm', 'ju', 'jput', 'jhome'].map((n) => q[n].__qvsk === true));
      out.push(q.other);
      return { out, calls: w.__qvCalls };
    });
    expect(got.out).toEqual(['jput:ok', 'jhome:ok', 'jd:ok', 'jm:ok', 'ju:ok', 'Error: bridge jm', [true, true, true, true, true], 1]);
    // Name, argument count, arguments, and the receiver is the page object itself.
    expect(got.calls).toEqual([
      ['jput', 2, 0.5, 0.5, true],
      ['jhome', 0, true],
      ['jd', 2, 0.2, 0.6, true],
      ['jm', 3, 0.3, 0.6, 'extra', true],
      ['ju', 2, 0.3, 0.6, true],
      ['jm', 2, 'throw', 1, true],
    ]);
    // A second run of the module on the page wraps nothing again.
    await game.page.addScriptTag({ url: '/dist/js/hud/qv_joyskin.js' });
    await game.page.evaluate(() => (window as unknown as W).__qv.jd(0.1, 0.1));
    expect((await game.page.evaluate(() => (window as unknown as W).__qvCalls)).slice(-1)).toEqual([['jd', 2, 0.1, 0.1, true]]);
    // Counting by selector finds duplicates too, whereas a lookup by id would return the first box
    // and hide a second one.
    expect(await game.page.evaluate(() => document.querySelectorAll('#qvsk-box').length)).toBe(1);
  });

  test('a failing hook is reported under the member name, at most 5 times; the call goes on', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      // The hook asks for an animation frame, so this makes it fail in each wrapped call. The
      // error must stay inside the hook.
      window.requestAnimationFrame = () => {
        throw new Error('no frames');
      };
      const q = (window as unknown as W).__qv;
      for (let i = 0; i < 4; i++) q.jd(0.1, 0.1);
      for (let i = 0; i < 4; i++) q.jhome();
    });
    const errs = await errors(game);
    // The limit of 5 is shared by the members: the four `jd` calls use up four reports, which
    // leaves one for `jhome`. The text before the first colon is the member's name. All 8 calls
    // still reach the bridge, as checked below.
    expect(errs.map((e) => [e[0], String(e[1]).split(':')[0]])).toEqual([
      ['joyskin', 'jd'],
      ['joyskin', 'jd'],
      ['joyskin', 'jd'],
      ['joyskin', 'jd'],
      ['joyskin', 'jhome'],
    ]);
    expect(String(errs[0][1])).toContain('no frames');
    expect(await game.page.evaluate(() => (window as unknown as W).__qvCalls.length)).toBe(8);
    expect(await game.bad()).toEqual([]);
  });

  test('a bridge published 3 s late is hooked at the next retry; after 10 s the skin stops trying', async ({ game }) => {
    await open(game, {}, { late: 3100 });
    // Retries come every 250 ms, 40 of them in 10 s. With the 20 ms from `open` the clock is at
    // 3,150 here: the bridge appeared at 3,100, but the next retry is due at 3,250. The 110 ms run
    // below pass that point.
    await game.run(3130);
    expect(await game.page.evaluate(() => !!(window as unknown as W).__qv)).toBe(true);
    expect(await game.page.evaluate(() => !!(window as unknown as W).__qv.jd.__qvsk)).toBe(false);
    await game.run(110);
    expect(await game.page.evaluate(() => !!(window as unknown as W).__qv.jd.__qvsk)).toBe(true);
    await joy(game, 'jd', CX, CY);
    await joy(game, 'jm', CX, CY - 30);
    await game.run(20);
    expect((await look(game)).bright).toEqual([0.52, 0, 0, 0]);
  });

  test('a bridge that never comes: retries end after 40', async ({ game }) => {
    await open(game, {}, null);
    // 10,120 ms in all, just past the last retry at 10,000. The bridge set after that stays
    // unwrapped although another second goes by.
    await game.run(10100);
    await game.page.evaluate(() => {
      (window as unknown as W).__qv = { jd: () => 1 };
    });
    await game.run(1000);
    expect(await game.page.evaluate(() => !!(window as unknown as W).__qv.jd.__qvsk)).toBe(false);
  });

  test('a member that is not a function is left alone', async ({ game }) => {
    await game.init(() => {
      (window as unknown as W).__qv = { jd: () => 'd', jm: 5, ju: null };
    });
    await game.open({ only: ONLY, game: JOY });
    // No time is run first: the bridge is there when the module loads, so `jd` is wrapped at once.
    // The number and the null keep their values, and a missing member such as `jput` is not
    // created.
    expect(await game.page.evaluate(() => {
      const q = (window as unknown as W).__qv;
      return [typeof q.jd, !!q.jd.__qvsk, q.jm, q.ju, 'jput' in q];
    })).toEqual(['function', true, 5, null, false]);
  });

  test('with the real bridge the skin follows the joystick the native joystick drives', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_inject', 'qv_joyskin'], cfg: { joySel: '#joy' }, game: JOY });
    await game.run(500);
    // Touch-down away from the joystick's home: the bridge puts the joystick's centre under the finger.
    await joy(game, 'jd', 150, 600);
    // The touch puts the joystick's centre exactly under the finger, so the overlay moves there
    // and there is no push yet. The pushes below are measured from (150, 600), not from the
    // joystick's home.
    await game.run(20);
    let l = await look(game);
    expect(l.box).toEqual([150 - 72, 600 - 72, 144, 144]);
    expect(l.knob).toBe('translate(0px, 0px)');
    await joy(game, 'jm', 150, 570);
    await game.run(20);
    l = await look(game);
    expect(l.bright).toEqual([0.52, 0, 0, 0]);
    // Compares with the game's own knob: the 30 px up that lit the petal are what the game
    // received too, so skin and game agree on the push.
    expect(await game.page.evaluate(() => (window as unknown as W).__game.joy.knob())).toEqual({ dx: 0, dy: -30 });
    await joy(game, 'ju', 150, 570);
    // Time for the bridge to bring the joystick home after the lift; the overlay has to follow it
    // back to (96, 555).
    await game.run(400);
    l = await look(game);
    expect(l).toMatchObject({ box: [CX - 72, CY - 72, 144, 144], bright: [0, 0, 0, 0], knob: 'translate(0px, 0px)' });
    expect(await errors(game)).toEqual([]);
  });
});

test('joySkin false: nothing is added and the game draws its joystick itself', async ({ game }) => {
  await open(game, { cfg: { joySkin: false } });
  await game.run(1000);
  expect(await look(game)).toMatchObject({ mark: null, artFilter: 'none', box: null });
  expect(await game.page.evaluate(() => [typeof window.__qvSK, window.__qvSKOn, !!document.getElementById('qv-sk-css')])).toEqual(['undefined', undefined, false]);
  // With the option off the bridge's members aren't wrapped either, so the calls of the native
  // joystick run without any code of the skin in between.
  expect(await game.page.evaluate(() => !!(window as unknown as W).__qv.jd.__qvsk)).toBe(false);
});

test('the demo: the skin on the joystick the native joystick drives', async ({ page }) => {
  await page.goto('/demo');
  // The demo runs in real time, hence the polling. While the inner frame is missing or still
  // loading, the optional call or the catch gives an empty result and the poll goes on.
  await expect.poll(() => page.frames()[1]?.evaluate(() => document.documentElement.getAttribute('data-qvsk')).catch(() => null)).toBe('1');
  // Taken after the mark has appeared, when the inner frame is known to be there and to have the
  // skin placed.
  const game = page.frames()[1];
  // What the app's native joystick calls, in fractions of the frame's viewport.
  const native = (m: 'jd' | 'jm' | 'ju', x: number, y: number) => game.evaluate(([m, x, y]) => window.__qv![m](x / innerWidth, y / innerHeight), [m, x, y] as const);
  await native('jd', 150, 600);
  await native('jm', 210, 600);
  // The finger is 60 px to the right of the touch-down point, a full push. The petals are numbered
  // up, right, down, left, so index 1 is the right one.
  await expect.poll(() => game.evaluate(() => Number(document.getElementById('qvsk-bright1')!.style.opacity))).toBe(1);
  expect(await game.evaluate(() => JSON.parse(window.__qvSK!.dump()).active)).toBe(true);
  // The bridge put the game's joystick under the finger: the skin is drawn there.
  const box = await game.evaluate(() => {
    const r = document.getElementById('qvsk-box')!.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  });
  expect(box).toEqual([150, 600]);
  await native('ju', 210, 600);
  await expect.poll(() => game.evaluate(() => Number(document.getElementById('qvsk-bright1')!.style.opacity))).toBe(0);
});
