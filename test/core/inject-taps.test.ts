// Native presses, the native-driven and the floating joystick, the editor's joystick members and
// the joystick zone test, checked on the events the game's own elements receive.
import type { Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';
import { HOME, ONLY, WORLD, cdp, dbg, joyClear, joyHeld, joyLog, joySeq, open, record, recorded, resizeTo, seq, stickBox, stickStyle, touch, type Opts } from './joy_helpers';

// The presses here are made by calling window.__qv in the page. A recorder placed on the slot
// lists what the slot itself receives, so order, ids, coordinates and touch lists are checked from
// the game's side.
test.describe('taps on the fixed slots', () => {
  test('tap: pointer, touch, mouse and click at the slot centre, ids 7101, primary', async ({ game }) => {
    await open(game);
    await record(game.page, '#actions .slot.atk');
    // The expected point is the middle of the slot's box, computed without rounding, because the
    // events below are compared with it exactly.
    const c = await game.page.evaluate(() => {
      const r = document.querySelector('#actions .slot.atk')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await game.page.evaluate(() => window.__qv!.tap('atk'));
    const evs = await recorded(game.page, '#actions .slot.atk');
    // Both finger families close before the mouse events start, as a browser does for a real tap.
    // The recorder shows -1 as the id of the mouse events and the click, so 7101 belongs to the
    // pointer and touch events alone.
    expect(seq(evs)).toEqual(['pointerdown:7101', 'touchstart:7101', 'pointerup:7101', 'touchend:7101', 'mousedown:-1', 'mouseup:-1', 'click:-1']);
    for (const e of evs) {
      expect([e.x, e.y, e.trusted]).toEqual([c.x, c.y, false]);
    }
    expect(evs[0]).toMatchObject({ primary: true, pressure: 0.5, buttons: 1 });
    expect(evs[2]).toMatchObject({ primary: true, pressure: 0, buttons: 0 });
    // At touchstart the finger is in all three lists. At touchend it has already left touches and
    // targetTouches and stays in changedTouches, which is how a real touch reports the finger that
    // just lifted.
    expect(evs[1]).toMatchObject({ touches: [7101], target: [7101], changed: [7101] });
    expect(evs[3]).toMatchObject({ touches: [], target: [], changed: [7101] });
    expect(evs[4].buttons).toBe(1);
    expect(evs[5].buttons).toBe(0);
    expect(await game.bad()).toEqual([]);
  });

  // Each row pairs the event the game cancels with what must still arrive. Cancelling either touch
  // event drops the mouse events and the click; cancelling pointerdown drops the mouse events but
  // keeps the click. These are the browser's own rules for real fingers, so a game that handles
  // touch itself is not pressed a second time by the click.
  for (const [cancel, expected] of [
    ['touchstart', ['pointerdown', 'touchstart', 'pointerup', 'touchend']],
    ['touchend', ['pointerdown', 'touchstart', 'pointerup', 'touchend']],
    ['pointerdown', ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click']],
  ] as const) {
    test(`a game that cancels ${cancel} gets ${expected.join(', ')}`, async ({ game }) => {
      await open(game);
      await record(game.page, '#actions .slot.tgt');
      // The listener sits on the slot itself and is added after the recorder. The slot therefore
      // still records the event that gets cancelled, and the cancellation decides what follows.
      await game.page.evaluate((t) => document.querySelector('#actions .slot.tgt')!.addEventListener(t, (e) => e.preventDefault()), cancel);
      await game.page.evaluate(() => window.__qv!.tap('tgt'));
      expect((await recorded(game.page, '#actions .slot.tgt')).map((e) => e.type)).toEqual(expected);
    });
  }

  test('pointer: only a pointer down and up, id 7101, no coordinates; unknown or missing slots do nothing', async ({ game }) => {
    await open(game);
    await record(game.page, '#actions .slot.tgt');
    // The first call should produce the two recorded events. The others name a slot other than
    // tgt, an unknown slot, and a slot the game has removed. A throw in any of them would reject
    // this evaluate, and the empty onJsError list below shows nothing was reported either.
    await game.page.evaluate(() => {
      window.__qv!.pointer('tgt');
      window.__qv!.pointer('s1');
      window.__qv!.tap('nope');
      (window as any).__game.actions.remove('atk');
      window.__qv!.tap('atk');
      window.__qv!.pointer('atk');
    });
    const evs = await recorded(game.page, '#actions .slot.tgt');
    // Coordinates, pressure and buttons all stay at 0, unlike tap, which sends the slot centre
    // with pressure 0.5 and buttons 1. The id and the primary flag are the same for both.
    expect(evs.map((e) => [e.type, e.id, e.x, e.y, e.primary, e.pressure, e.buttons])).toEqual([
      ['pointerdown', 7101, 0, 0, true, 0, 0],
      ['pointerup', 7101, 0, 0, true, 0, 0],
    ]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('a tap while the native stick is held keeps the stick finger in the lists and is not primary', async ({ game }) => {
    await open(game);
    await record(game.page, '#actions .slot.atk');
    await game.page.evaluate(() => window.__qv!.jd(0.2, 0.6));
    // Clearing the log after the down pair means that the empty stick log expected at the end
    // speaks only of the two presses on the slot.
    await joyClear(game.page);
    await game.page.evaluate(() => {
      window.__qv!.tap('atk');
      window.__qv!.pointer('atk');
    });
    const evs = await recorded(game.page, '#actions .slot.atk');
    // Four pointer events are expected: down and up from tap, then down and up from pointer. None
    // may be primary, because finger 7001 is already down and a browser has one primary touch at a
    // time.
    expect(evs.filter((e) => e.type.startsWith('pointer')).map((e) => e.primary)).toEqual([false, false, false, false]);
    // The touches list covers the whole screen, so it holds the stick finger 7001 beside 7101,
    // while targetTouches names the finger that began on this slot. If 7001 were left out, a game
    // that compares touches with the fingers it knows could take the stick finger for lifted.
    expect(evs.find((e) => e.type === 'touchstart')).toMatchObject({ touches: [7001, 7101], target: [7101], changed: [7101] });
    expect(evs.find((e) => e.type === 'touchend')).toMatchObject({ touches: [7001], target: [], changed: [7101] });
    // The stick itself heard nothing of the tap.
    expect(await joySeq(game.page)).toEqual([]);
    expect(await joyHeld(game.page)).toEqual({ pointer: [7001], touch: [7001] });
  });
});

// Here a gesture is driven by calls alone: jd opens it, jm moves it and ju closes it. Points are
// fractions of the viewport, 412 by 915 in these tests, and the game's stick hears them as finger
// 7001.
test.describe('native-driven joystick', () => {
  test('jd, jm, ju: the stick comes under the finger, follows, is released and goes home', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => window.__qv!.jd(0.2, 0.6));
    const at = await stickBox(game.page);
    // The stick's centre must lie under the finger: 412 × 0.2 = 82.4 and 915 × 0.6 = 549. Half a
    // pixel of tolerance allows for rounding in layout.
    expect(Math.abs(at.cx - 412 * 0.2)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(at.cy - 915 * 0.6)).toBeLessThanOrEqual(0.5);
    // The stick has to be moved before the down is sent. If the game saw the down while the stick
    // was still at home, the knob would start off centre instead of at 0,0.
    const k0 = await game.page.evaluate(() => (window as any).__game.joy.knob());
    expect([k0.dx, k0.dy].map((v: number) => Math.round(v))).toEqual([0, 0]);
    await game.page.evaluate(() => window.__qv!.jm(0.3, 0.6));
    // The finger goes from x = 82.4 to 123.6, a travel of 41.2 px, yet the knob is expected at 40
    // within half a pixel. The value checked is the game's own knob offset, not the distance the
    // finger moved.
    expect((await game.page.evaluate(() => (window as any).__game.joy.knob())).dx).toBeCloseTo(40, 0);
    await game.page.evaluate(() => window.__qv!.ju(0.31, 0.61));
    const log = await joyLog(game.page);
    // ju carries a point of its own: 0.31 × 412 = 127.72 and 0.61 × 915 = 558.15, shown here
    // rounded to one decimal. The up is sent there and not at the last move. Within each pair the
    // pointer event precedes the touch event.
    expect(log.map((e) => [e.type, e.id, Math.round(e.x * 10) / 10, Math.round(e.y * 10) / 10, e.trusted])).toEqual([
      ['pointerdown', 7001, 82.4, 549, false],
      ['touchstart', 7001, 82.4, 549, false],
      ['pointermove', 7001, 123.6, 549, false],
      ['touchmove', 7001, 123.6, 549, false],
      ['pointerup', 7001, 127.7, 558.2, false],
      ['touchend', 7001, 127.7, 558.2, false],
    ]);
    expect(log[0].at).toBe('joy-knob');
    expect(await joyHeld(game.page)).toEqual({ pointer: [], touch: [] });
    expect(await stickBox(game.page)).toMatchObject(HOME);
    // All three inline properties must be empty again. A leftover translate would keep the stick
    // away from home, and a leftover transition would override the one in the game's stylesheet.
    expect(await stickStyle(game.page)).toEqual({ translate: '', transform: '', transition: '' });
    // Without a gesture, moves and ups do nothing.
    await joyClear(game.page);
    await game.page.evaluate(() => {
      window.__qv!.jm(0.5, 0.5);
      window.__qv!.ju(0.5, 0.5);
    });
    expect(await joySeq(game.page)).toEqual([]);
  });

  test('a second jd cancels the first finger at its last point before the new down', async ({ game }) => {
    await open(game);
    // The second jd arrives with no ju before it, as when the app loses an up. The game must not
    // see finger 7001 go down twice, so the first gesture is closed before the new one opens.
    await game.page.evaluate(() => {
      window.__qv!.jd(0.2, 0.6);
      window.__qv!.jm(0.25, 0.6);
      window.__qv!.jd(0.1, 0.7);
    });
    const log = await joyLog(game.page);
    expect(log.map((e) => e.type)).toEqual(['pointerdown', 'touchstart', 'pointermove', 'touchmove', 'pointercancel', 'touchcancel', 'pointerdown', 'touchstart']);
    // The cancel pair carries the last point of the old gesture, 0.25 × 412 = 103, and not the new
    // finger's 0.1 × 412 = 41.2.
    expect([log[4].x, log[5].x]).toEqual([103, 103]);
    expect(await joyHeld(game.page)).toEqual({ pointer: [7001], touch: [7001] });
  });

  test('a page sent to the background cancels a held native finger', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => window.__qv!.jd(0.2, 0.6));
    // The property defined on the document object hides the browser's own visibilityState, so
    // whoever reads it while handling the event below gets hidden.
    await game.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The slice skips the down pair sent by jd. What remains must be a cancel of both families,
    // not an up.
    expect((await joySeq(game.page)).slice(2)).toEqual(['pointercancel:7001', 'touchcancel:7001']);
    expect(await joyHeld(game.page)).toEqual({ pointer: [], touch: [] });
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });

  // The web finger has already moved the stick when jd first needs the home place. Measuring at
  // that moment would record the finger's place as home, and the stick would stay away from its
  // real home after ju. The two last checks rule that out.
  test('a first jd while a web finger holds the stick learns the home the finger found, not its place', async ({ game }) => {
    await open(game);
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    await game.page.evaluate(() => window.__qv!.jd(0.3, 0.5));
    // The web finger lifts while the native gesture is still open, and time passes before ju. The
    // late end of the web finger must not leave any inline style behind or shift the home place.
    await touch(s, 'touchEnd', []);
    await game.run(100);
    await game.page.evaluate(() => window.__qv!.ju(0.3, 0.5));
    expect(await stickStyle(game.page)).toEqual({ translate: '', transform: '', transition: '' });
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });

  test('joyKeep: the stick stays where it was released; the next jd still measures from home', async ({ game }) => {
    await open(game, { cfg: { joyKeep: true } });
    await game.page.evaluate(() => {
      window.__qv!.jd(0.2, 0.6);
      window.__qv!.ju(0.2, 0.6);
    });
    // With joyKeep the release leaves the stick centred at 412 × 0.2 = 82.4 instead of sending it
    // home.
    const kept = await stickBox(game.page);
    expect(Math.round(kept.cx * 10) / 10).toBe(82.4);
    await game.page.evaluate(() => window.__qv!.jd(0.3, 0.5));
    const again = await stickBox(game.page);
    // The stick begins this jd already displaced. Were the new offset computed from where it was
    // kept, rather than from home, it would miss the target of 412 × 0.3 = 123.6 and 915 × 0.5 =
    // 457.5 by the earlier shift.
    expect(Math.abs(again.cx - 123.6)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(again.cy - 457.5)).toBeLessThanOrEqual(0.5);
  });

  // Each row gives a corner as fractions, then the expected left and top. The stick is 120 px
  // square, so the bottom corner allows a top of 915 − 120 = 795 and the right corner a left of
  // 412 − 120 = 292. Centring it on the point would put part of it off screen.
  for (const [fx, fy, l, t] of [
    [0, 1, 0, 795],
    [1, 0, 292, 0],
    [0, 0, 0, 0],
  ] as const) {
    test(`a point at the corner (${fx}, ${fy}) keeps the whole stick on screen`, async ({ game }) => {
      await open(game);
      await game.page.evaluate(([x, y]) => window.__qv!.jd(x, y), [fx, fy]);
      const b = await stickBox(game.page);
      expect([Math.round(b.l), Math.round(b.t)]).toEqual([l, t]);
    });
  }

  test('placement is corrected for a scaled ancestor', async ({ game }) => {
    await open(game);
    // Inside a parent scaled by 0.8, an offset of 10 px shows as 8 px on screen. The measured
    // distance must be divided by the scale before it is written, or the stick stops short of 412
    // × 0.25 = 103.
    await game.page.evaluate(() => {
      const app = document.getElementById('app')!;
      app.style.transform = 'scale(0.8)';
      app.style.transformOrigin = '0 0';
      window.__qv!.jd(0.25, 0.5);
    });
    const b = await stickBox(game.page);
    expect(Math.abs(b.cx - 103)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(b.cy - 457.5)).toBeLessThanOrEqual(0.5);
  });

  test('a web view without the translate property moves the stick by an inline transform before the game\'s own', async ({ game }) => {
    // This runs before the page's scripts, so a support test made as the page loads already gets
    // false for translate. Other queries pass through to the real function with the number of
    // arguments they came with.
    await game.init(() => {
      const was = CSS.supports.bind(CSS);
      CSS.supports = ((a: string, b?: string) => (a === 'translate' ? false : b === undefined ? was(a) : was(a, b))) as typeof CSS.supports;
    });
    await open(game);
    await game.page.evaluate(() => {
      const st = document.createElement('style');
      // The transform comes from a stylesheet, so an inline transform would replace it. The layer
      // has to carry the game's value along inside its own.
      st.textContent = '#joystick { transform: scale(1); }';
      document.head.appendChild(st);
      window.__qv!.jd(0.25, 0.5);
    });
    const held = await stickStyle(game.page);
    expect(held.translate).toBe('');
    // The layer's translate must come first: transforms apply from the left, so a game scale
    // placed before it would scale the offset as well. The matrix is the computed form of
    // scale(1).
    expect(held.transform).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\) matrix\(1, 0, 0, 1, 0, 0\)$/);
    const b = await stickBox(game.page);
    expect(Math.abs(b.cx - 103)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(b.cy - 457.5)).toBeLessThanOrEqual(0.5);
    await game.page.evaluate(() => window.__qv!.ju(0.25, 0.5));
    expect(await stickStyle(game.page)).toEqual({ translate: '', transform: '', transition: '' });
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });

  test('without a stick jd says so, at most 12 times, and does nothing else', async ({ game }) => {
    await open(game, { game: { joystick: false } });
    await game.page.evaluate(() => {
      // Fifteen calls against a limit of twelve show that the log lines stop while the calls stay
      // harmless. As no gesture was opened, jm and ju that follow have nothing to act on.
      for (let i = 0; i < 15; i++) window.__qv!.jd(0.2, 0.6);
      window.__qv!.jm(0.3, 0.6);
      window.__qv!.ju(0.3, 0.6);
    });
    const lines = (await dbg(game)).filter((l) => l.startsWith('joy-native'));
    expect(lines.length).toBe(12);
    expect(lines[0]).toBe('joy-native: walang nahanap na joystick element (lastVis=true)');
    expect(await game.calls('onJsError')).toEqual([]);
    expect(await game.bad()).toEqual([]);
  });

  test('a failure inside jd goes to the reporter as "joy"', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      // An own property on the element shadows the browser's method, so measuring the stick throws
      // inside jd. The evaluate must still succeed: the error goes to the reporter once, under the
      // name joy, and does not reach the caller.
      document.getElementById('joystick')!.getBoundingClientRect = () => {
        throw new Error('box gone');
      };
      window.__qv!.jd(0.2, 0.6);
    });
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(1);
    expect(errs[0][0]).toBe('joy');
    expect(String(errs[0][1])).toContain('box gone');
  });

  test('a resize brings the stick home and forgets the home record', async ({ game }) => {
    // joyKeep matters here: without it ju would already have cleared the inline styles, and the
    // resize would have nothing to bring back.
    await open(game, { cfg: { joyKeep: true } });
    await game.page.evaluate(() => {
      window.__qv!.jd(0.2, 0.6);
      window.__qv!.ju(0.2, 0.6);
    });
    await resizeTo(game.page, 400, 900);
    await game.run(50);
    expect(await stickStyle(game.page)).toEqual({ translate: '', transform: '', transition: '' });
    // The editor places the stick again after the resize: the home is learned anew where the
    // game now has it (the game moved its stick meanwhile).
    await game.page.evaluate(() => {
      document.getElementById('joystick')!.style.left = '20px';
      window.__qv!.jput(0.5, 0.5);
    });
    // The stick keeps 300 px below it, so its top is 915 − 300 − 120 = 495 before the resize and
    // 900 − 300 − 120 = 480 after it. Together with the new left of 20, these values can come only
    // from a fresh measurement, not from the old record.
    expect(await game.page.evaluate(() => window.__qv!.jinfo())).toMatchObject({ hl: 20, ht: 900 - 300 - 120 });
    await game.page.evaluate(() => window.__qv!.jhome());
    expect(await stickBox(game.page)).toMatchObject({ l: 20, t: 480 });
  });
});

// The editor's members move and measure the stick without sending the game any finger events. They
// share the record of the stick's home with the native gesture and must leave the game's inline
// styles as they were.
test.describe('editor members', () => {
  test('the home record is taken at first use by jput: jinfo and jhome know the game place', async ({ game }) => {
    await open(game);
    // jput is the first member used on this page, so it must record the home place before it moves
    // the stick. Otherwise jinfo would give the new place as home and jhome could not return
    // there.
    await game.page.evaluate(() => window.__qv!.jput(0.5, 0.5));
    const b = await stickBox(game.page);
    expect(Math.abs(b.cx - 206)).toBeLessThanOrEqual(0.5);
    const info = await game.page.evaluate(() => window.__qv!.jinfo());
    expect(info).toMatchObject({ hl: HOME.l, ht: HOME.t, hw: HOME.w, hh: HOME.h });
    // jinfo reports two boxes: l, t, w and h for where the stick is now, and hl, ht, hw and hh for
    // its home. The current centre is 0.5 × 412 = 206, while the home values stay those of the
    // game.
    expect(Math.abs(info!.l + info!.w / 2 - 206)).toBeLessThanOrEqual(0.5);
    // jinfo leaves the stick where jput put it.
    expect(Math.abs((await stickBox(game.page)).cx - 206)).toBeLessThanOrEqual(0.5);
    // A second jput still measures from home.
    await game.page.evaluate(() => window.__qv!.jput(0.3, 0.7));
    expect(Math.abs((await stickBox(game.page)).cx - 123.6)).toBeLessThanOrEqual(0.5);
    await game.page.evaluate(() => window.__qv!.jhome());
    expect(await stickBox(game.page)).toMatchObject(HOME);
    expect(await game.page.evaluate(() => window.__qv!.jrect())).toEqual(HOME);
  });

  test('the game\'s own inline transition and transform come back exactly after jput, jinfo and jhome', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      const s = document.getElementById('joystick')!.style;
      // The important priority is part of what must come back. Restoring the value alone would let
      // the text check pass and still change which rule wins in the game's page, hence the
      // separate priority check.
      s.setProperty('transition', 'opacity 0.3s', 'important');
      s.setProperty('transform', 'rotate(0deg)');
      window.__qv!.jinfo();
      window.__qv!.jput(0.4, 0.4);
    });
    expect(await stickStyle(game.page)).toMatchObject({ transition: 'opacity 0.3s' });
    const prio = await game.page.evaluate(() => document.getElementById('joystick')!.style.getPropertyPriority('transition'));
    expect(prio).toBe('important');
    await game.page.evaluate(() => window.__qv!.jhome());
    // After jhome the layer's translate is gone and both of the game's values read exactly as they
    // were set.
    expect(await stickStyle(game.page)).toEqual({ translate: '', transform: 'rotate(0deg)', transition: 'opacity 0.3s' });
  });

  test('during a native gesture jput and jhome do nothing and jinfo reports home = current', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => window.__qv!.jd(0.2, 0.6));
    const held = await stickBox(game.page);
    await game.page.evaluate(() => {
      // Either call would pull the stick from under the finger that holds it, and the knob would
      // jump although the finger had not moved. The box must therefore equal the one measured
      // before.
      window.__qv!.jput(0.5, 0.3);
      window.__qv!.jhome();
    });
    expect(await stickBox(game.page)).toEqual(held);
    const info = await game.page.evaluate(() => window.__qv!.jinfo());
    // The home fields repeat the current box while a finger holds the stick, so a caller cannot
    // read the real home from jinfo until the gesture ends.
    expect([info!.hl, info!.ht, info!.hw, info!.hh]).toEqual([info!.l, info!.t, info!.w, info!.h]);
    expect(info!.l).toBeCloseTo(held.l, 5);
  });

  test('without a stick: jinfo and jrect give null, jput and jhome do nothing', async ({ game }) => {
    await open(game, { game: { joystick: false } });
    const r = await game.page.evaluate(() => {
      const q = window.__qv!;
      q.jput(0.5, 0.5);
      q.jhome();
      return [q.jinfo(), q.jrect()];
    });
    expect(r).toEqual([null, null]);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('the members are plain replaceable values: a wrapper sees every call', async ({ game }) => {
    await open(game);
    const seen = await game.page.evaluate(() => {
      const q = window.__qv! as unknown as Record<string, (...a: unknown[]) => unknown>;
      const seen: string[] = [];
      for (const m of ['jd', 'jm', 'ju', 'jput', 'jhome']) {
        const was = q[m];
        // The wrapper calls the saved function without an owner object, so the members must not
        // depend on this. They must also be writable, and jput, jhome and the others have to work
        // when called through a replacement.
        q[m] = (...a: unknown[]) => {
          seen.push(m + a.join(','));
          return was(...a);
        };
      }
      q.jput(0.5, 0.5);
      q.jhome();
      q.jd(0.2, 0.6);
      q.jm(0.25, 0.6);
      q.ju(0.25, 0.6);
      return seen;
    });
    expect(seen).toEqual(['jput0.5,0.5', 'jhome', 'jd0.2,0.6', 'jm0.25,0.6', 'ju0.25,0.6']);
    // Six events are the down, move and up pairs of jd, jm and ju. The jput and jhome before them
    // sent the game nothing.
    expect((await joySeq(game.page)).length).toBe(6);
  });

  test('the stick finder skips hidden, tiny, "sticky" and action-bar matches and takes the outermost, leftmost', async ({ game }) => {
    await open(game, { game: { joyHidden: true } });
    const r = await game.page.evaluate(() => {
      const add = (id: string, cls: string, css: string, parent: Element = document.getElementById('app')!) => {
        const d = document.createElement('div');
        if (id) d.id = id;
        d.className = cls;
        d.style.cssText = 'position:absolute;' + css;
        parent.appendChild(d);
        return d;
      };
      // The first three are decoys with smaller left values than the real candidates, so picking
      // the leftmost would choose one of them if the filters did not drop them first: one by its
      // sticky class name, one for being 8 px wide, one for sitting in the action bar.
      add('', 'header-sticky', 'left:0;top:0;width:50px;height:50px');
      add('', 'dpad-tiny', 'left:1px;top:300px;width:8px;height:40px');
      add('', 'joyx', 'left:2px;top:100px;width:20px;height:20px', document.getElementById('actions')!);
      // Two full-size candidates remain, at left 200 and 250, plus one nested inside the first.
      // The outer element at 200 must win over both its own child and the one further right.
      const outer = add('pad2', 'MyJoyArea', 'left:200px;top:300px;width:60px;height:60px');
      add('', 'stick-inner', 'left:0;top:0;width:30px;height:30px', outer);
      add('dpad', '', 'left:250px;top:400px;width:60px;height:60px');
      window.__qv!.jd(0.5, 0.5);
      const found = (window as any).__game.joy.log.length;
      // The offset on the outer element shows that it was chosen, and the empty log shows that the
      // game's own stick, hidden here, was not driven.
      return { found, moved: outer.style.getPropertyValue('translate') !== '' };
    });
    expect(r).toEqual({ found: 0, moved: true });
  });
});

test.describe('configuration', () => {
  test('joySel replaces the built-in list', async ({ game }) => {
    await open(game, { cfg: { joySel: '.my-pad' } });
    const r = await game.page.evaluate(() => {
      const d = document.createElement('div');
      d.className = 'my-pad';
      // The pad stands at left 250, well to the right of the game's stick at 36, so the built-in
      // choice of the leftmost match would not pick it. That it moves shows the configured
      // selector is used alone.
      d.style.cssText = 'position:absolute;left:250px;top:500px;width:80px;height:80px';
      document.getElementById('app')!.appendChild(d);
      window.__qv!.jd(0.3, 0.6);
      return { pad: d.style.getPropertyValue('translate') !== '', game: (window as any).__game.joy.log.length };
    });
    expect(r).toEqual({ pad: true, game: 0 });
  });

  test('joyZone narrows the floating zone', async ({ game }) => {
    await open(game, { cfg: { joyZone: 0.3 } });
    // The zone now ends at 0.3 × 412 = 123.6 px. A tap at 150 lies outside and at 120 inside; with
    // the default half-width zone of 206 px both would be claimed.
    await game.page.touchscreen.tap(150, 450);
    expect(await joySeq(game.page)).toEqual([]);
    await game.page.touchscreen.tap(120, 450);
    expect((await joySeq(game.page)).slice(0, 2)).toEqual(['pointerdown:7001', 'touchstart:7001']);
  });
});

// These tests use real browser touches. The layer takes a finger that lands on the world inside
// the zone, hides it from the game, and plays it to the stick as finger 7001. A short still touch
// is afterwards given back to the world as a made tap with id 7101.
test.describe('floating joystick (trusted input)', () => {
  test('a short still tap on the world: stick under the finger, both families forwarded and closed, then a tap on the world', async ({ game }) => {
    await open(game);
    await record(game.page, '#world');
    // This guards the test's own premise: if something else lay over the point, the finger would
    // not land on the world and the checks below would mean something different.
    expect(await game.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)!.id, WORLD)).toBe('world');
    await game.page.touchscreen.tap(WORLD.x, WORLD.y);
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointerup:7001', 'touchend:7001']);
    expect((await joyLog(game.page)).every((e) => !e.trusted && e.x === WORLD.x && e.y === WORLD.y)).toBe(true);
    // The game's world saw nothing of the finger itself.
    expect(await recorded(game.page, '#world')).toEqual([]);
    // The tap on the world is delayed, so it appears only after the fake clock moves. The check
    // just above ran before that and had to find nothing.
    await game.run(80);
    const w = await recorded(game.page, '#world');
    expect(seq(w)).toEqual(['pointerdown:7101', 'touchstart:7101', 'pointerup:7101', 'touchend:7101', 'mousedown:-1', 'mouseup:-1', 'click:-1']);
    expect(w.every((e) => e.x === WORLD.x && e.y === WORLD.y && !e.trusted)).toBe(true);
    expect(await stickBox(game.page)).toMatchObject(HOME);
    expect(await joyHeld(game.page)).toEqual({ pointer: [], touch: [] });
    expect((await dbg(game)).filter((l) => l.startsWith('joy-'))[0]).toMatch(/^joy-claim target=canvas#world \(0,0 412x915\) lastVis=true stick=div#joystick\.joy-wrap \(36,495 120x120\)$/);
  });

  test('a drag: the stick follows the finger, the knob moves, no tap at the end', async ({ game }) => {
    await open(game);
    await record(game.page, '#world');
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    const at = await stickBox(game.page);
    // Exact equality holds because the point is in whole pixels and far enough from the edges that
    // the stick is not pushed back onto the screen.
    expect([at.cx, at.cy]).toEqual([WORLD.x, WORLD.y]);
    // Each browser move must reach the stick as one pointermove and one touchmove. The finger
    // travels 45 px in all, too far to count as a still tap, so the world must get nothing after
    // the lift.
    await touch(s, 'touchMove', [{ x: WORLD.x + 30, y: WORLD.y + 10, id: 1 }]);
    await touch(s, 'touchMove', [{ x: WORLD.x + 45, y: WORLD.y + 12, id: 1 }]);
    expect((await game.page.evaluate(() => (window as any).__game.joy.knob())).dx).toBeGreaterThan(30);
    await touch(s, 'touchEnd', []);
    await game.run(100);
    expect(await joySeq(game.page)).toEqual([
      'pointerdown:7001', 'touchstart:7001',
      'pointermove:7001', 'touchmove:7001',
      'pointermove:7001', 'touchmove:7001',
      'pointerup:7001', 'touchend:7001',
    ]);
    expect(await recorded(game.page, '#world')).toEqual([]);
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });

  test('a touch held longer than 350 ms yields no tap', async ({ game }) => {
    await open(game);
    await record(game.page, '#world');
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    // 400 ms on the fake clock passes the 350 ms limit while the finger stays perfectly still, so
    // the duration alone rules out the tap. The later 100 ms gives a delayed tap time to show up
    // if one were sent.
    await game.run(400);
    await touch(s, 'touchEnd', []);
    await game.run(100);
    expect(await recorded(game.page, '#world')).toEqual([]);
  });

  test('the zone edge: x = joyZone × width is claimed, one pixel further is left to the game', async ({ game }) => {
    await open(game);
    await record(game.page, '#world');
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ x: 206, y: 450, id: 1 }]);
    await touch(s, 'touchEnd', []);
    // The first touch was short and still, so it earns a delayed tap on the world. The wait lets
    // that tap arrive before both logs are emptied; otherwise it would be mixed with the events of
    // the second touch.
    await game.run(400);
    expect((await joySeq(game.page)).slice(0, 2)).toEqual(['pointerdown:7001', 'touchstart:7001']);
    await joyClear(game.page);
    await game.page.evaluate(() => ((window as any).__rec['#world'].length = 0));
    // The default zone ends at half of 412, that is at 206 inclusive. At 207 the world must get
    // the browser's own trusted events and the stick nothing.
    await touch(s, 'touchStart', [{ x: 207, y: 450, id: 2 }]);
    await touch(s, 'touchEnd', []);
    expect(await joySeq(game.page)).toEqual([]);
    const w = await recorded(game.page, '#world');
    expect(w.slice(0, 2).map((e) => [e.type, e.trusted])).toEqual([
      ['pointerdown', true],
      ['touchstart', true],
    ]);
  });

  test('a second finger while the stick is held reaches the game untouched', async ({ game }) => {
    await open(game);
    await record(game.page, '#world');
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    // The second finger at x = 60 is inside the zone and would be claimed if it came alone. It is
    // left to the game because the stick is already held. The first finger is listed again because
    // a touch message names all fingers that are down.
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }, { x: 60, y: 300, id: 2 }]);
    const w = await recorded(game.page, '#world');
    expect(w.map((e) => [e.type, e.trusted, e.x, e.y])).toEqual([
      ['pointerdown', true, 60, 300],
      ['touchstart', true, 60, 300],
    ]);
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001']);
  });

  // Each way of losing the finger must end in a cancel of both families and never leave the game
  // holding 7001. The first three steps are shared: down, one move, then a short pause.
  for (const how of ['blur', 'hidden page', 'lost up', 'touch cancel'] as const) {
    test(`no stuck stick: a gesture ended by ${how} closes both families and brings the stick home`, async ({ game }) => {
      await open(game);
      const s = await cdp(game.page);
      await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
      await touch(s, 'touchMove', [{ x: WORLD.x + 20, y: WORLD.y, id: 1 }]);
      await game.run(50);
      if (how === 'blur') await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
      // Only the event is fired and visibilityState is left alone, so for a web finger the event
      // by itself must end the gesture.
      if (how === 'hidden page') await game.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      if (how === 'touch cancel') {
        await touch(s, 'touchCancel', []);
        await game.run(100);
      }
      if (how === 'lost up') {
        // After 1600 ms without an event the gesture counts as stale, but nothing happens until
        // the next touch-down. Finger 1 is still listed below because, for the browser, it never
        // lifted.
        await game.run(1600);
        // The next touch-down finds the old gesture stale: it is ended, then the new finger is judged.
        await touch(s, 'touchStart', [{ x: WORLD.x + 20, y: WORLD.y, id: 1 }, { x: 100, y: 420, id: 2 }]);
      }
      const sq = await joySeq(game.page);
      expect(sq.slice(0, 4)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointermove:7001', 'touchmove:7001']);
      expect(sq.slice(4, 6)).toEqual(['pointercancel:7001', 'touchcancel:7001']);
      if (how === 'lost up') {
        // The new finger lands in the zone on the world, so once the old gesture is cancelled it
        // takes the stick in the same step. That is why this case ends with the stick held, while
        // the others end with it at home.
        expect(sq.slice(6)).toEqual(['pointerdown:7001', 'touchstart:7001']);
        expect(await joyHeld(game.page)).toEqual({ pointer: [7001], touch: [7001] });
      } else {
        expect(sq.length).toBe(6);
        expect(await joyHeld(game.page)).toEqual({ pointer: [], touch: [] });
        expect(await stickBox(game.page)).toMatchObject(HOME);
      }
    });
  }

  test('an element of the page losing focus is no window blur: the held stick stays', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'focus-probe';
      document.body.appendChild(i);
      i.focus();
    });
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    // A blur event does not bubble, but a capturing listener on the window still sees one fired at
    // an element. The layer must tell this from the window's own blur, or any input field losing
    // focus would drop the stick.
    await game.page.evaluate(() => (document.getElementById('focus-probe') as HTMLInputElement).blur());
    await touch(s, 'touchMove', [{ x: WORLD.x + 20, y: WORLD.y, id: 1 }]);
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointermove:7001', 'touchmove:7001']);
    expect(await joyHeld(game.page)).toEqual({ pointer: [7001], touch: [7001] });
  });

  // Events a page listener ahead of ours takes away, so one family of the finger is never followed.
  const blocked: Array<[string, string[], string[]]> = [
    ['touch events', ['touchstart', 'touchend'], ['pointerdown:7001', 'touchstart:7001', 'pointerup:7001', 'touchend:7001']],
    ['pointer events', ['pointerdown', 'pointerup'], ['pointerdown:7001', 'touchstart:7001', 'touchend:7001', 'pointerup:7001']],
  ];
  // The two rows expect different closing orders: the family whose real up arrives is closed
  // first, and the one whose events were taken away follows. Both must be closed, since the game
  // was sent a down for each.
  for (const [what, types, expected] of blocked) {
    test(`no stuck stick: a finger whose ${what} never reach the joystick still gets both families closed`, async ({ game }) => {
      await game.init((types: string[]) => {
        // The listener is installed before the page's scripts, on the window and in the capture
        // phase, so it runs ahead of the layer's. It stops trusted events alone, which lets the
        // made events through to the stick.
        for (const t of types) window.addEventListener(t, (e) => e.isTrusted && e.stopImmediatePropagation(), true);
      }, types);
      await open(game);
      const s = await cdp(game.page);
      await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
      // Holding for more than 350 ms keeps the finger from counting as a tap, so no tap on the
      // world mixes into this test.
      await game.run(400);
      await touch(s, 'touchEnd', []);
      await game.run(100);
      // (A finger whose touch start nobody cancelled also brings the browser's own click.)
      expect((await joySeq(game.page)).filter((e) => !e.startsWith('click'))).toEqual(expected);
      expect(await joyHeld(game.page)).toEqual({ pointer: [], touch: [] });
      expect(await stickBox(game.page)).toMatchObject(HOME);
    });
  }

  test('no stuck stick: the last touch lifting without ours among the changed touches ends the gesture', async ({ game }) => {
    await game.init(() => {
      // The stick finger's own up events are lost on the way.
      let first = -1;
      // The first pointer id seen is remembered because the browser chooses it, while the touch
      // identifier 1 is set by the test. With both ups of that finger stopped, the layer gets no
      // direct sign that it lifted.
      window.addEventListener('pointerdown', (e) => void (first < 0 && (first = e.pointerId)), true);
      window.addEventListener('pointerup', (e) => e.pointerId === first && e.stopImmediatePropagation(), true);
      window.addEventListener('touchend', (e) => Array.from(e.changedTouches).some((t) => t.identifier === 1) && e.stopImmediatePropagation(), true);
    });
    await open(game);
    const s = await cdp(game.page);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }]);
    await touch(s, 'touchStart', [{ ...WORLD, id: 1 }, { x: 300, y: 300, id: 2 }]);
    await game.run(400);
    // Finger 1 is no longer in the list, so the browser lifts it while finger 2 stays. Its ups are
    // swallowed and the stick is still held at this point.
    await touch(s, 'touchStart', [{ x: 300, y: 300, id: 2 }]);
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001']);
    // Finger 2 lifts and no touches remain on the screen. From that the layer must conclude that
    // its own finger is gone too, and it closes both families with a cancel.
    await touch(s, 'touchEnd', []);
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointercancel:7001', 'touchcancel:7001']);
    expect(await stickBox(game.page)).toMatchObject(HOME);
  });

  const rejects: Array<[string, Opts, { x: number; y: number }, (p: Page) => Promise<void>, RegExp]> = [
    ['a button in the zone', {}, { x: 34, y: 170 }, async () => undefined, /^joy-reject:not-world target=button#mm-show/],
    ['the action bar hidden', {}, WORLD, async (p) => p.evaluate(() => { (window as any).__game.actions.shown(false); window.__qv!.poll(); }), /^joy-reject:hud-not-visible target=canvas#world .* lastVis=false stick=div#joystick/],
    ['no stick on the page', { game: { joystick: false } }, WORLD, async () => undefined, /^joy-reject:no-stick target=canvas#world .* stick=NOT FOUND \(raw match: none\)$/],
  ];
  // Each row holds the options, the point touched, a preparation step and the log line expected.
  // The hidden action bar needs a poll after hiding, since the refusal rests on the last known
  // visibility, shown as lastVis=false.
  for (const [name, o, pt, prep, line] of rejects) {
    test(`rejected, left to the game: ${name}`, async ({ game }) => {
      await open(game, o);
      await prep(game.page);
      // Recording on the body catches the finger whichever element it hits, a button in one row
      // and the world in the others. The trusted events found there show that the refused finger
      // was passed on.
      await record(game.page, 'body');
      await game.page.touchscreen.tap(pt.x, pt.y);
      // The pointer down and the touch start are each judged (and refused).
      expect((await dbg(game)).filter((l) => l.startsWith('joy-'))).toEqual([expect.stringMatching(line), expect.stringMatching(line)]);
      const b = await recorded(game.page, 'body');
      expect(b.slice(0, 2).map((e) => [e.type, e.trusted])).toEqual([
        ['pointerdown', true],
        ['touchstart', true],
      ]);
    });
  }

  test('claim and rejection lines stop at 12 per page', async ({ game }) => {
    await open(game);
    // A refused tap writes two lines, one for the pointer down and one for the touch start, so
    // eight of them alone would give 16. Claims and refusals share the same limit of 12.
    for (let i = 0; i < 8; i++) {
      await game.page.touchscreen.tap(WORLD.x, WORLD.y);
      await game.run(100);
      await game.page.touchscreen.tap(34, 170);
    }
    expect((await dbg(game)).filter((l) => l.startsWith('joy-')).length).toBe(12);
  });

  test('floatJoy false: no floating joystick', async ({ game }) => {
    await open(game, { cfg: { floatJoy: false } });
    await game.page.touchscreen.tap(WORLD.x, WORLD.y);
    expect(await joySeq(game.page)).toEqual([]);
  });
});

test.describe('joystick zone test (jz)', () => {
  // A poll makes the page report its state, and jz is read from the newest onState call. Earlier
  // reports may date from before the window was put over the zone.
  const lastJz = async (game: Game) => {
    await game.page.evaluate(() => window.__qv!.poll());
    const st = await game.calls('onState');
    return JSON.parse(String(st[st.length - 1][0])).jz;
  };
  // The window spans x from 0 to 300 and y from 200 to 800, wider than the default zone of 206 px,
  // and its z-index places it above the world.
  const cover = (p: Page) =>
    p.evaluate(() => {
      const d = document.createElement('div');
      d.id = 'bag-window';
      d.style.cssText = 'position:absolute;left:0;top:200px;width:300px;height:600px;z-index:30;background:#333';
      document.body.appendChild(d);
    });
  // Each row gives a name, the options, whether a window covers the zone, and the jz expected.
  // Without nativeJoy the value stays 1 even under a window. With it, a covered zone or an absent
  // stick gives 0, unless joyMode is 1, which gives 1 even without a stick.
  const cases: Array<[string, Opts, boolean, number]> = [
    ['nativeJoy unset', { cfg: {} }, true, 1],
    ['nativeJoy, no stick', { cfg: { nativeJoy: true }, game: { joystick: false } }, false, 0],
    ['nativeJoy, no stick, joyMode 1', { cfg: { nativeJoy: true, joyMode: 1 }, game: { joystick: false } }, false, 1],
    ['nativeJoy, world free', { cfg: { nativeJoy: true } }, false, 1],
    ['nativeJoy, a window over the zone', { cfg: { nativeJoy: true } }, true, 0],
  ];
  for (const [name, o, covered, jz] of cases) {
    test(`${name}${covered ? ' (window over the zone)' : ''}: jz ${jz}`, async ({ game }) => {
      await open(game, o);
      if (covered) await cover(game.page);
      expect(await lastJz(game)).toBe(jz);
    });
  }
});

test.describe('other screens and generations', () => {
  test('fractions are of the current viewport; a far corner keeps the stick flush @landscape', async ({ game }) => {
    await open(game);
    // The size is read from the page because this test also runs on a landscape screen, where the
    // fixed 412 by 915 of the other tests does not hold.
    const vp = await game.page.evaluate(() => [innerWidth, innerHeight]);
    await game.page.evaluate(() => window.__qv!.jd(0.3, 0.5));
    const b = await stickBox(game.page);
    expect(Math.abs(b.cx - vp[0] * 0.3)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(b.cy - vp[1] * 0.5)).toBeLessThanOrEqual(0.5);
    await game.page.evaluate(() => window.__qv!.ju(0.3, 0.5));
    await game.page.evaluate(() => window.__qv!.jput(1, 1));
    const c = await stickBox(game.page);
    // Fractions of 1 ask for a centre in the bottom right corner. The stick is held back so that
    // its right and bottom edges meet the viewport's.
    expect([Math.round(c.l + c.w), Math.round(c.t + c.h)]).toEqual(vp);
  });

  test('the earlier-generation flat file taps and drives the stick the same way', async ({ game }) => {
    await game.open({ generation: 'earlier', only: ONLY });
    await game.run(130);
    await record(game.page, '#actions .slot.atk');
    await game.page.evaluate(() => {
      // The press happens between down and up, so one run covers the stick, the slot and their
      // overlap. The stick's log must show just its own four events, and the slot must still get
      // the full seven.
      window.__qv!.jd(0.2, 0.6);
      window.__qv!.tap('atk');
      window.__qv!.ju(0.2, 0.6);
    });
    expect(await joySeq(game.page)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointerup:7001', 'touchend:7001']);
    expect(seq(await recorded(game.page, '#actions .slot.atk'))).toEqual(['pointerdown:7101', 'touchstart:7101', 'pointerup:7101', 'touchend:7101', 'mousedown:-1', 'mouseup:-1', 'click:-1']);
    await game.page.touchscreen.tap(WORLD.x, WORLD.y);
    // The log was not cleared, so the first four entries belong to the native gesture. The next
    // four come from the real touch and must have the same form.
    expect((await joySeq(game.page)).slice(4)).toEqual(['pointerdown:7001', 'touchstart:7001', 'pointerup:7001', 'touchend:7001']);
  });
});
