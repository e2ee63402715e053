// The game's stick is always let go: whatever points the app's native joystick passes, in whatever
// order, and whatever ends a web finger's gesture, the game sees every down of finger 7001 closed
// by exactly one up or cancel of its family before that family goes down again.
import type { Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';
import { HOME, WORLD, cdp, dbg, joyClear, joyHeld, joyLog, joySeq, open, record, recorded, resizeTo, stickBox, stickStyle, touch, type Ev, type Opts } from './joy_helpers';

/** Points that do not scale to finite numbers, built in the page (some cannot cross into it). */
const BAD = ['NaN', 'Infinity', '-Infinity', 'text', 'missing', 'object', '1e308', 'throwing', 'symbol'] as const;
/**
 * The union follows BAD itself, so a value added to the array reaches every loop over it. Unless
 * callBad also learns to build it, the new name looks up undefined in the vals table.
 */
type Bad = (typeof BAD)[number];
type Member = 'jd' | 'jm' | 'ju' | 'jput';

/** Calls a member with a bad value on one axis (the other axis good). */
async function callBad(page: Page, m: Member, bad: Bad, axis: 'x' | 'y'): Promise<void> {
  // Only the three names cross into the page as arguments; the value they stand for is looked up
  // there.
  await page.evaluate(
    ([m, bad, axis]) => {
      const vals: Record<string, unknown> = {
        NaN: NaN,
        Infinity: Infinity,
        '-Infinity': -Infinity,
        text: 'west',
        object: {},
        '1e308': 1e308,
        throwing: {
          // Number conversion of this object calls valueOf, so the error is raised inside the
          // called member while it reads its argument, not at the call here.
          valueOf() {
            throw new Error('no number');
          },
        },
        symbol: Symbol('x'),
      };
      // The member is taken off the object and called bare, so it runs without window.__qv as its
      // this.
      const f = (window.__qv as unknown as Record<string, (...a: unknown[]) => void>)[m];
      // A missing x means a call with no arguments, which leaves y missing too; a missing y leaves
      // a good x of 0.2. This has to return before the table lookup, which has no entry for it.
      if (bad === 'missing') return axis === 'x' ? f() : f(0.2);
      // 1e308 is itself finite and fails only when scaled: times a page width of 412 it overflows
      // to Infinity.
      return axis === 'x' ? f(vals[bad], 0.6) : f(0.2, vals[bad]);
    },
    [m, bad, axis] as const,
  );
}

/** Runs a case for every bad value on each axis. */
async function eachBad(fn: (bad: Bad, axis: 'x' | 'y') => Promise<void>): Promise<void> {
  // Nine values on two axes make 18 calls of fn, awaited one after another because they share one
  // page and its event log.
  for (const bad of BAD) for (const axis of ['x', 'y'] as const) await fn(bad, axis);
}

/**
 * The source runs in a single evaluate call, with window.__qv as its parameter q. Calls joined in
 * one string therefore follow each other synchronously, and no other page event can fall between
 * them.
 */
const q = (page: Page, src: string) => page.evaluate((src) => new Function('q', src)(window.__qv), src);
/**
 * Rounding to a tenth hides floating point noise in products such as 0.35 × 412 = 144.2. The
 * finger id is dropped, so checks that need it use joySeq.
 */
const round = (evs: Ev[]) => evs.map((e) => [e.type, Math.round(e.x * 10) / 10, Math.round(e.y * 10) / 10]);
/**
 * The two event families are tracked apart, since one of them can stay open after the other has
 * closed.
 */
const NONE = { pointer: [], touch: [] };
/**
 * At each step the pointer event comes before its touch twin, and comparisons with this list hold
 * that order.
 */
const GOOD_GESTURE = ['pointerdown:7001', 'touchstart:7001', 'pointermove:7001', 'touchmove:7001', 'pointerup:7001', 'touchend:7001'];

/**
 * Proves that a preceding fault left nothing behind. A finger still live on entry would be
 * cancelled by jd, adding two events and failing the exact comparison. On return no finger is held
 * and the stick is home, so a loop can start its next case.
 */
async function goodGestureWorks(page: Page): Promise<void> {
  await joyClear(page);
  await q(page, 'q.jd(0.3, 0.5); q.jm(0.35, 0.5); q.ju(0.35, 0.5);');
  expect(await joySeq(page)).toEqual(GOOD_GESTURE);
  expect(await joyHeld(page)).toEqual(NONE);
  expect(await stickBox(page)).toMatchObject(HOME);
}

// Every test below is registered twice, once per generation, and hands that choice to open through
// o.
for (const generation of ['current', 'earlier'] as const) {
  const o: Opts = { generation };

  test.describe(`bad points from the app (${generation} generation)`, () => {
    test('jd: a live finger is cancelled at its last point, nothing starts, one capped line each', async ({ game }) => {
      await open(game, o);
      await eachBad(async (bad, axis) => {
        await joyClear(game.page);
        await q(game.page, 'q.jd(0.2, 0.6); q.jm(0.25, 0.6);');
        await callBad(game.page, 'jd', bad, axis);
        // The points are fractions of a page 412 wide and 915 high: 0.2 × 412 = 82.4, 0.6 × 915 =
        // 549 and 0.25 × 412 = 103. The cancel carries 103, the last good move, although the bad
        // call had one good axis; half a point is never used.
        expect(round(await joyLog(game.page)), bad + ' on ' + axis).toEqual([
          ['pointerdown', 82.4, 549],
          ['touchstart', 82.4, 549],
          ['pointermove', 103, 549],
          ['touchmove', 103, 549],
          ['pointercancel', 103, 549],
          ['touchcancel', 103, 549],
        ]);
        expect(await joyHeld(game.page)).toEqual(NONE);
        // The inline styles that place the stick must be emptied as well, or it would stay drawn
        // where the cancelled finger left it.
        expect(await stickStyle(game.page)).toEqual({ translate: '', transform: '', transition: '' });
        // Without a live finger a bad jd sends nothing at all.
        await joyClear(game.page);
        await callBad(game.page, 'jd', bad, axis);
        expect(await joySeq(game.page)).toEqual([]);
        await goodGestureWorks(game.page);
      });
      // Each of the 18 cases makes two bad calls, 36 in all, yet only 12 lines may be written. The
      // exact match also shows that the good gestures in between log nothing under this prefix.
      const lines = (await dbg(game)).filter((l) => l.startsWith('joy-native'));
      expect(lines).toEqual(Array(12).fill('joy-native: bad point'));
      // The throwing object and the symbol both fail number conversion, so this holds only if jd
      // lets no such error escape.
      expect(await game.calls('onJsError')).toEqual([]);
      expect(await game.bad()).toEqual([]);
    });

    test('jm: the move is ignored; the next cancel and a native tap use the last good point', async ({ game }) => {
      await open(game, o);
      await record(game.page, '#actions .slot.atk');
      await eachBad(async (bad, axis) => {
        await joyClear(game.page);
        // Setting the length to 0 empties the same array instead of replacing it, so a reference
        // held elsewhere stays valid.
        await game.page.evaluate(() => ((window as any).__rec['#actions .slot.atk'].length = 0));
        await q(game.page, 'q.jd(0.2, 0.6);');
        await callBad(game.page, 'jm', bad, axis);
        await q(game.page, "q.tap('atk');");
        // A second jd without a ju takes over from the live finger, which forces a cancel and
        // shows which point was remembered after the bad move.
        await q(game.page, 'q.jd(0.3, 0.5);');
        await callBad(game.page, 'jm', bad, axis);
        await q(game.page, 'q.ju(0.35, 0.5);');
        // No move appears at all. The cancel sits at 82.4, the point of the first jd, and the lift
        // at 0.35 × 412 = 144.2, so a good ju after a bad jm still uses its own point.
        expect(round(await joyLog(game.page)), bad + ' on ' + axis).toEqual([
          ['pointerdown', 82.4, 549],
          ['touchstart', 82.4, 549],
          ['pointercancel', 82.4, 549],
          ['touchcancel', 82.4, 549],
          ['pointerdown', 123.6, 457.5],
          ['touchstart', 123.6, 457.5],
          ['pointerup', 144.2, 457.5],
          ['touchend', 144.2, 457.5],
        ]);
        // The tap carried the held stick finger: the game did not see it lift.
        const tap = await recorded(game.page, '#actions .slot.atk');
        // The tap has a finger of its own, 7101. Its touchstart lists both fingers, while its
        // touchend lists only those still down, which leaves 7001.
        expect(tap.filter((e) => e.type.startsWith('touch')).map((e) => [e.type, e.touches])).toEqual([
          ['touchstart', [7001, 7101]],
          ['touchend', [7001]],
        ]);
        expect(await joyHeld(game.page)).toEqual(NONE);
      });
      await goodGestureWorks(game.page);
      expect(await game.calls('onJsError')).toEqual([]);
    });

    test('ju: the finger lifts where it was last seen and the stick goes home', async ({ game }) => {
      await open(game, o);
      await eachBad(async (bad, axis) => {
        await joyClear(game.page);
        await q(game.page, 'q.jd(0.2, 0.6); q.jm(0.25, 0.6);');
        await callBad(game.page, 'ju', bad, axis);
        // The first four entries are the down and move pairs. The lift is at 0.25 × 412 = 103, the
        // point of the last jm.
        expect(round(await joyLog(game.page)).slice(4), bad + ' on ' + axis).toEqual([
          ['pointerup', 103, 549],
          ['touchend', 103, 549],
        ]);
        expect(await joyHeld(game.page)).toEqual(NONE);
        expect(await stickBox(game.page)).toMatchObject(HOME);
        // The gesture is over: a second bad ju has nothing to end.
        await callBad(game.page, 'ju', bad, axis);
        // Four events before the lift and two for it make six; a seventh would be a second close
        // of the same finger.
        expect((await joySeq(game.page)).length).toBe(6);
        await goodGestureWorks(game.page);
      });
      expect(await game.calls('onJsError')).toEqual([]);
    });

    test('jput: the stick stays where it is and no event is sent', async ({ game }) => {
      await open(game, o);
      // The stick is first moved away from home, so that staying put can be told from being sent
      // home.
      await q(game.page, 'q.jput(0.5, 0.5);');
      const placed = await stickBox(game.page);
      const style = await stickStyle(game.page);
      await eachBad(async (bad, axis) => {
        await callBad(game.page, 'jput', bad, axis);
        expect(await stickBox(game.page), bad + ' on ' + axis).toEqual(placed);
        // The style is compared besides the box, to catch a write that changes the inline values
        // without moving the stick visibly.
        expect(await stickStyle(game.page)).toEqual(style);
      });
      // The log has not been cleared since the page opened, so this covers the good jput as well
      // as the bad ones.
      expect(await joySeq(game.page)).toEqual([]);
      await q(game.page, 'q.jhome();');
      expect(await stickBox(game.page)).toMatchObject(HOME);
      await goodGestureWorks(game.page);
      expect(await game.calls('onJsError')).toEqual([]);
    });

    test('what scales to a finite number keeps its behaviour: texts, null and points off the screen', async ({ game }) => {
      await open(game, o);
      await game.page.evaluate(() => {
        const q = window.__qv as unknown as Record<string, (...a: unknown[]) => void>;
        // Number conversion turns null into 0 and the text '0.6' into 0.6, so both axes count as
        // good.
        q.jd(null, '0.6');
      });
      // The finger is at x 0, but the stick's left edge is also 0: the box is held inside the page
      // instead of being centred on the finger, which would push half of it off. Vertically there
      // is room, so its centre is at 549.
      expect([Math.round((await stickBox(game.page)).l), (await stickBox(game.page)).cy]).toEqual([0, 549]);
      await game.page.evaluate(() => {
        const q = window.__qv as unknown as Record<string, (...a: unknown[]) => void>;
        // An array of one number converts through its text: [0.5] becomes '0.5' and then 0.5,
        // giving 457.5.
        q.jm('0.3', [0.5]);
        q.ju(-2, 3);
        q.jput(5, -1);
      });
      // Events are not clamped to the page as the stick is: -2 × 412 = -824 and 3 × 915 = 2745
      // reach the game unchanged.
      expect(round(await joyLog(game.page))).toEqual([
        ['pointerdown', 0, 549],
        ['touchstart', 0, 549],
        ['pointermove', 123.6, 457.5],
        ['touchmove', 123.6, 457.5],
        ['pointerup', -824, 2745],
        ['touchend', -824, 2745],
      ]);
      // Far right and above the page, the box stops at the edges: top 0, and left 292, which
      // leaves 120 of the 412 for its width.
      const b = await stickBox(game.page);
      expect([Math.round(b.l), Math.round(b.t)]).toEqual([292, 0]);
    });

    test('taps on slot names that are no text or unknown do nothing and throw nothing', async ({ game }) => {
      await open(game, o);
      await record(game.page, '#actions .slot.atk');
      const thrown = await game.page.evaluate(() => {
        const q = window.__qv as unknown as Record<string, (...a: unknown[]) => void>;
        // Several entries would turn into 'atk' if used as a property key or joined into a
        // selector: the array, the object with toString and the String object. They must still be
        // refused, as must names differing only in case or by a trailing space.
        const names: unknown[] = [undefined, null, 7, {}, ['atk'], { toString: () => 'atk' }, new String('atk'), 'ATK', 'atk ', '', 's1', Symbol('atk')];
        let n = 0;
        // Errors are caught and counted in the page, so one throwing name does not keep the
        // remaining ones from being tried.
        for (const m of ['tap', 'pointer', 'click']) {
          for (const name of names) {
            try {
              q[m](name);
            } catch (_) {
              n++;
            }
          }
          try {
            q[m]();
          } catch (_) {
            n++;
          }
        }
        return n;
      });
      expect(thrown).toBe(0);
      expect(await recorded(game.page, '#actions .slot.atk')).toEqual([]);
      expect(await game.calls('onJsError')).toEqual([]);
    });
  });

  test.describe(`an end that did not reach the game is sent again (${generation} generation)`, () => {
    // The page's PointerEvent (or TouchEvent) constructor fails for a while, as on a web view
    // that lacks it or a page that replaced it.
    const breakCtor = (page: Page, name: 'PointerEvent' | 'TouchEvent') =>
      page.evaluate((name) => {
        const w = window as any;
        w.__kept = w.__kept || {};
        // The working constructor is saved before it is replaced. Calling this twice for one name
        // without mend between would save the failing function, and mend could no longer restore
        // the real one.
        w.__kept[name] = w[name];
        w[name] = function () {
          throw new TypeError('Illegal constructor');
        };
      }, name);
    // Needs an earlier breakCtor for the same name, which fills __kept. The void keeps the
    // constructor from becoming the result of evaluate.
    const mend = (page: Page, name: 'PointerEvent' | 'TouchEvent') => page.evaluate((name) => void ((window as any)[name] = (window as any).__kept[name]), name);

    // Each entry holds a name, the action that should resend the lost event, and the full list
    // expected afterwards. The owed pointerup leads every list, since a new pointerdown may not
    // precede it. No touchend is owed, as that one got through.
    const triggers: Array<[string, (g: Game) => Promise<void>, string[]]> = [
      ['the next jd', (g) => q(g.page, 'q.jd(0.3, 0.5);'), ['pointerup:7001', 'pointerdown:7001', 'touchstart:7001']],
      ['the next ju', (g) => q(g.page, 'q.ju(0.3, 0.5);'), ['pointerup:7001']],
      ['a resize', (g) => resizeTo(g.page, 400, 900), ['pointerup:7001']],
      ['a web finger', async (g) => void (await g.page.touchscreen.tap(WORLD.x, WORLD.y)), ['pointerup:7001', 'pointerdown:7001', 'touchstart:7001', 'pointerup:7001', 'touchend:7001']],
    ];
    for (const [name, trigger, after] of triggers) {
      test(`a lost pointer up of the native finger is sent at its last point by ${name}`, async ({ game }) => {
        await open(game, o);
        await q(game.page, 'q.jd(0.2, 0.6); q.jm(0.25, 0.6);');
        // Broken only after the down and move were delivered, so the game really holds a pointer
        // that needs closing.
        await breakCtor(game.page, 'PointerEvent');
        await q(game.page, 'q.ju(0.3, 0.6);');
        expect((await joySeq(game.page)).slice(4)).toEqual(['touchend:7001']);
        // The touch family is closed while the pointer family still counts as down; this is the
        // debt the later trigger has to settle.
        expect(await joyHeld(game.page)).toEqual({ pointer: [7001], touch: [] });
        // While it still fails, nothing more reaches the game and a new pointer down is held back.
        await q(game.page, 'q.ju(0.3, 0.6); q.jd(0.1, 0.7); q.ju(0.1, 0.7);');
        // The touch family carries on with a full gesture of its own. The pointer down is withheld
        // because the earlier one is still open, and its up could not be built on any of these
        // calls.
        expect((await joySeq(game.page)).slice(5)).toEqual(['touchstart:7001', 'touchend:7001']);
        await mend(game.page, 'PointerEvent');
        // Clearing the log must come before the trigger, so that the resent event is the first
        // entry.
        await joyClear(game.page);
        await trigger(game);
        const log = await joyLog(game.page);
        // The browser's own events and clicks are left out, because the web finger's tap can add
        // them to those made by the script.
        expect(log.filter((e) => !e.trusted && !e.type.startsWith('click')).map((e) => e.type + ':' + e.id)).toEqual(after);
        // The point is that of the last jm, 103 and 549. It is neither that of the failed ju at
        // 0.3 nor that of the withheld gesture, which would give 41.2 and 640.5.
        expect([log[0].x, log[0].y]).toEqual([103, 549]);
      });
    }

    test('a down that could not be built is never closed; the other family still is', async ({ game }) => {
      await open(game, o);
      // Here the constructor fails before the down, so the game never saw a pointer go down and no
      // pointer event may follow, not even after mending.
      await breakCtor(game.page, 'PointerEvent');
      await q(game.page, 'q.jd(0.2, 0.6); q.jm(0.25, 0.6); q.ju(0.25, 0.6);');
      await mend(game.page, 'PointerEvent');
      expect(await joySeq(game.page)).toEqual(['touchstart:7001', 'touchmove:7001', 'touchend:7001']);
      await goodGestureWorks(game.page);
    });

    test('a web finger whose touch end failed is closed by the next ju', async ({ game }) => {
      await open(game, o);
      const s = await cdp(game.page);
      await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
      await game.run(400);
      // The down has already reached the game in both families; only the touch half of the lift
      // will fail.
      await breakCtor(game.page, 'TouchEvent');
      await touch(s, 'touchEnd', []);
      await game.run(100);
      expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointerup:7001']);
      await mend(game.page, 'TouchEvent');
      await q(game.page, 'q.ju(0.5, 0.5);');
      // The late touchend uses the web finger's own point, not the 0.5, 0.5 given to ju, which
      // here only triggers the resend.
      expect((await joyLog(game.page)).slice(3).map((e) => [e.type, e.x, e.y])).toEqual([['touchend', WORLD.x, WORLD.y]]);
      expect(await joyHeld(game.page)).toEqual(NONE);
    });
  });

  test(`jd takes the stick from a web finger: the finger is cancelled first, no tap follows (${generation} generation)`, async ({ game }) => {
    await open(game, o);
    await record(game.page, '#world');
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    // Called while the web finger is still on the screen, so both sources claim the same finger
    // 7001.
    await q(game.page, 'q.jd(0.3, 0.5);');
    await touch(s, 'touchEnd', []);
    await game.run(100);
    await q(game.page, 'q.ju(0.3, 0.5);');
    // The cancel pair carries the web finger's point and comes before the new down. The later
    // touchEnd of that finger adds no entry at 80, 450, and the only lift is at the native point,
    // 0.3 × 412 = 123.6.
    expect(round(await joyLog(game.page))).toEqual([
      ['pointerdown', 80, 450],
      ['touchstart', 80, 450],
      ['pointercancel', 80, 450],
      ['touchcancel', 80, 450],
      ['pointerdown', 123.6, 457.5],
      ['touchstart', 123.6, 457.5],
      ['pointerup', 123.6, 457.5],
      ['touchend', 123.6, 457.5],
    ]);
    // The web finger's own lift went to the game's world as it was; no synthetic tap came of it.
    expect((await recorded(game.page, '#world')).filter((e) => !e.trusted)).toEqual([]);
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });
}
