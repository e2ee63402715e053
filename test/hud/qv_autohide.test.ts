// Auto-hiding header: when the header slides away and comes back (idle delay, presses, taps,
// targets, hits, the layout editor's hold), what moves and what stays, the marks and root
// properties other modules read, the announcement strip rising with it, the game's news ticker
// as a pill on the button row, the pinned header offsets, the stacking lifts, the return to the
// app, the chat bar report and the earlier generation.
import { test, expect, type Game } from '../harness/fixtures';
import { fixture } from '../harness/markup';
import type { StandinSetup } from '../standin/api';
import type { AhState, QvAH } from '../../js/contract/autohide';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * The default module set. One test loads qv_autohide alone to show what happens without the style
 * registry.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_kelda', 'qv_autohide'];
/**
 * Applied by start() under every test's own cfg, which can override it key by key.
 */
const CFG = { liteMode: 1 };
const NEWS = { news: { ticker: true, strip: true } };
/**
 * Milliseconds between two runs of the module's periodic check. The header changes by itself only
 * on such a tick, so the tests stop one tick short of a deadline and then step it.
 */
const TICK = 250;

/** Records the delays of the timers set while `__watch` is on (after the fake clock is in place). */
function timerSpy() {
  // Meant as an init script. It runs after the fake clock is installed, so the function it wraps
  // is the clock's and recorded timers still fire through game.run.
  const w = window as unknown as W;
  w.__timers = [];
  const st = window.setTimeout;
  (window as W).setTimeout = function (fn: () => void, ms?: number, ...rest: unknown[]) {
    // A missing delay is stored as 0, so the expected lists hold plain numbers.
    if (w.__watch) w.__timers.push(ms || 0);
    // Called with window as receiver, because browser timer functions refuse any other, and with
    // the extra arguments passed on unchanged.
    return (st as (...a: unknown[]) => number).call(window, fn, ms, ...rest);
  };
}

/** Counts `qv-header` events and records the root mark each one saw. */
function listen() {
  const w = window as unknown as W;
  w.__hdr = [];
  // Reads the mark inside the listener, so the list proves that the attribute already has its new
  // value when the event goes out. Modules listening to it rely on that order.
  window.addEventListener('qv-header', () => w.__hdr.push(document.documentElement.getAttribute('data-qvah')));
}

async function start(game: Game, setup: StandinSetup = {}, settle = 0): Promise<void> {
  // Registered before open(), since it has to listen before the module sends its first event
  // during load.
  await game.init(listen);
  // The spread lets a setup replace the module list, but cfg is merged on its own: otherwise a
  // test that sets one option would lose the common ones.
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  // With a settle time equal to the delay, the header is already hidden when start() returns. Many
  // tests below begin in that state.
  if (settle) await game.run(settle);
}

const ah = (game: Game): Promise<AhState> => game.page.evaluate(() => ((window as unknown as W).__qvAH as QvAH).state());
const call = (game: Game, m: 'poke' | 'show' | 'hide') => game.page.evaluate((k) => ((window as unknown as W).__qvAH as W)[k](), m);
const hold = (game: Game, on: unknown) => game.page.evaluate((v) => ((window as unknown as W).__qvAH as QvAH).hold(v), on);
const events = (game: Game): Promise<string[]> => game.page.evaluate(() => (window as unknown as W).__hdr);
const rootMark = (game: Game) => game.page.evaluate(() => document.documentElement.getAttribute('data-qvah'));
/**
 * Reads the inline style of the root only, so a property that was never written gives an empty
 * string, different from a written "0px".
 */
const prop = (game: Game, name: string) => game.page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
const header = (game: Game, fn: string, ...args: unknown[]) =>
  game.page.evaluate(([f, a]) => (window as unknown as W).__game.header[f as string](...(a as unknown[])), [fn, args] as const);

/**
 * Keeps only debug lines starting with the prefix. The default catches the ready line and the
 * strip, lift and chat bar lines alike, so tests after one kind pass a longer one.
 */
async function lines(game: Game, prefix = 'AUTOHIDE'): Promise<string[]> {
  return (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));
}

/** The marks of data-qvah on elements by id ("" for none). */
const qvah = (game: Game, ids: string[]) =>
  game.page.evaluate((list) => list.map((id) => id + '=' + (document.getElementById(id)?.getAttribute('data-qvah') || '')), ids);

// Holds for every test here: a bridge call made with a wrong number of arguments fails the test
// even if nothing else notices.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('start and configuration', () => {
  test('the ready line, the style through the registry, the marks, and the first root mark with its event', async ({ game }) => {
    await start(game, {}, 100);
    expect(await lines(game)).toEqual(['AUTOHIDE ready: delay=5000ms anim=350ms hideButtons=false']);
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-autohide-css').length).toBe(1);
    expect(await rootMark(game)).toBe('1');
    // A single event for the first mark. Listeners get the starting state without having to ask
    // for it.
    expect(await events(game)).toEqual(['1']);
    // The header box is only the host; its parts move one by one. The mail button, the menu sheet
    // and the emotes carry no mark and so stay where they are.
    expect(await qvah(game, ['topbar', 'tb-tools', 'tb-me', 'tb-bars', 'pf-cp', 'tb-cur', 'pf-buffs', 'gu-mail', 'menu', 'emotes'])).toEqual([
      'topbar=host',
      'tb-tools=tools',
      'tb-me=mv',
      'tb-bars=mv',
      'pf-cp=mv',
      'tb-cur=mv',
      'pf-buffs=mv',
      'gu-mail=',
      'menu=',
      'emotes=',
    ]);
    // The header is 52 px high: the movers travel 80 px.
    expect(await prop(game, '--qvah-d')).toBe('80px');
    const st = await ah(game);
    // The bottom of 52 is the lower edge of the shown header, which also bounds the band for taps.
    // No news is set up here, so no strip is found.
    expect(st).toMatchObject({ hidden: false, reason: 'start', delay: 5000, bottom: 52, host: 'div#topbar', strip: null });
    expect(await game.calls('onJsError')).toEqual([]);
  });

  // Delay in seconds, animation in milliseconds, and the outcome. Zero and text fall back to the
  // defaults of 5 s and 350 ms. Other numbers are raised to a minimum: 0.5 and -2 become 1000 ms,
  // and an animation of 50 becomes 80. A fraction such as 120.5 is kept.
  const DELAYS: Array<[unknown, unknown, string]> = [
    [0, 50, 'delay=5000ms anim=80ms'],
    [0.5, 0, 'delay=1000ms anim=350ms'],
    ['3', 'fast', 'delay=5000ms anim=350ms'],
    [-2, 500, 'delay=1000ms anim=500ms'],
    [8, 120.5, 'delay=8000ms anim=120.5ms'],
  ];
  for (const [d, a, want] of DELAYS) {
    test(`headerDelay ${JSON.stringify(d)}, headerAnim ${JSON.stringify(a)}: ${want}`, async ({ game }) => {
      // The casts let the wrong types of the table through the compiler; the page receives the
      // values as they are.
      await start(game, { cfg: { headerDelay: d as number, headerAnim: a as number } }, 100);
      expect((await lines(game))[0]).toBe('AUTOHIDE ready: ' + want + ' hideButtons=false');
      const ms = Number(/anim=([\d.]+)ms/.exec(want)![1]);
      // Takes the number out of the expected line and compares it with the computed style in
      // seconds, 120.5 ms being 0.1205s. The log and the style must agree on it.
      expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('tb-bars')!).transitionDuration)).toBe(ms / 1000 + 's');
    });
  }

  test('the header hides at the first tick one delay after the last activity', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 2 } });
    // 1750 ms: the last tick before the delay is over. At 2000 ms the full delay has passed and
    // that very tick hides the header.
    await game.run(2000 - TICK);
    expect(await rootMark(game)).toBe('1');
    await game.run(TICK);
    expect(await rootMark(game)).toBe('0');
    expect(await events(game)).toEqual(['1', '0']);
    expect(await ah(game)).toMatchObject({ hidden: true, reason: 'idle' });
    // The movers go up by the slide distance; the header element and its button row stay.
    await expect.poll(() => game.page.evaluate(() => getComputedStyle(document.getElementById('tb-bars')!).transform)).toBe('matrix(1, 0, 0, 1, 0, -80)');
    // The host is not transformed, as that would carry the button row along with it. The row keeps
    // its top of 4 px and stays fully visible.
    const r = await game.page.evaluate(() => ({
      top: getComputedStyle(document.getElementById('topbar')!).transform,
      tools: document.getElementById('tb-tools')!.getBoundingClientRect().top,
      toolsOpacity: getComputedStyle(document.getElementById('tb-tools')!).opacity,
    }));
    expect(r).toEqual({ top: 'none', tools: 4, toolsOpacity: '1' });
    // The header's background shrinks to nothing in place of a moving box. It is polled because
    // CSS transitions run in real time, not on the fake clock.
    await expect.poll(() => game.page.evaluate(() => getComputedStyle(document.getElementById('topbar')!).backgroundSize)).toBe('100% 0%');
  });

  test('headerAuto false: no global, no style, no marks', async ({ game }) => {
    // Six seconds, longer than the default delay of five, so hiding would have happened by now if
    // the module were active.
    await start(game, { cfg: { headerAuto: false } }, 6000);
    expect(await game.page.evaluate(() => [typeof (window as unknown as W).__qvAH, !!document.getElementById('qv-autohide-css'), document.querySelectorAll('[data-qvah]').length])).toEqual(['undefined', false, 0]);
  });

  test('a second injection on the same page does nothing', async ({ game }) => {
    await start(game, {}, 100);
    const same = await game.page.evaluate(async () => {
      const first = (window as unknown as W).__qvAH;
      await new Promise((res) => {
        const s = document.createElement('script');
        s.src = '/dist/js/hud/qv_autohide.js';
        s.onload = res;
        document.head.appendChild(s);
      });
      // The same object as before: a second run must not replace the global, or state held by the
      // first one, such as the editor's hold, would be lost.
      return first === (window as unknown as W).__qvAH;
    });
    expect(same).toBe(true);
    expect((await lines(game)).length).toBe(1);
  });

  test('without the style registry: one report, and the header never hides', async ({ game }) => {
    // The list given here replaces the default one. Eight seconds leave room for the five-second
    // delay and for repeated attempts, yet one report is expected.
    await start(game, { only: ['qv_autohide'] }, 8000);
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(1);
    expect(errs[0][0]).toBe('autohide');
    expect(await ah(game)).toMatchObject({ hidden: false });
    // Even the explicit call is refused. Without the style nothing would slide, and a root mark of
    // "0" would tell other modules something untrue.
    await call(game, 'hide');
    expect(await ah(game)).toMatchObject({ hidden: false });
  });

  test('headerHideBtns true: the button row fades out with the header and takes no taps', async ({ game }) => {
    await start(game, { cfg: { headerHideBtns: true, headerDelay: 1 } });
    await game.run(1000);
    await expect.poll(() => game.page.evaluate(() => getComputedStyle(document.getElementById('tb-tools')!).opacity)).toBe('0');
    // An invisible button that still took taps would open menus by surprise, so the row loses its
    // pointer events together with its opacity.
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('tb-tools')!).pointerEvents)).toBe('none');
  });
});

test.describe('signals', () => {
  test('poke and show bring it back at once; hide sends it away until the next sign', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    expect(await ah(game)).toMatchObject({ hidden: true });
    // No clock step follows: poke() acts within the call and does not wait for a tick. Its reason
    // is logged as combat.
    await call(game, 'poke');
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'combat' });
    await call(game, 'hide');
    expect(await ah(game)).toMatchObject({ hidden: true, reason: 'manual' });
    await call(game, 'show');
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'manual' });
    // In order: the start, idle, poke, hide and show. One event per real change and no repeats.
    expect(await events(game)).toEqual(['1', '0', '1', '0', '1']);
  });

  test('the layout editor holds it shown; one delay after the release it may hide', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    await hold(game, true);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'edit' });
    // Twenty times the delay. The hold outlasts any amount of idle time.
    await game.run(20000);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'edit' });
    // Releasing restarts the delay. If the twenty idle seconds counted, the header would vanish at
    // the next tick after the editor closes.
    await hold(game, false);
    await game.run(1000 - TICK);
    expect(await ah(game)).toMatchObject({ hidden: false });
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: true, reason: 'idle' });
  });

  test('a target keeps it shown, also under the game\'s class away; a hidden one does not', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 }, game: { hud: { tframe: true } } }, 3000);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'target' });
    // For the target frame the class alone does not mean "gone". This differs from headerKeepSel
    // below, where a match with the same class no longer counts.
    await game.page.evaluate(() => document.getElementById('tframe')!.classList.add('away'));
    await game.run(3000);
    expect(await ah(game)).toMatchObject({ hidden: false });
    await game.page.evaluate(() => (document.getElementById('tframe')!.hidden = true));
    // One more second is enough, since the header hides again once a full delay has passed without
    // the target.
    await game.run(1000);
    expect(await ah(game)).toMatchObject({ hidden: true });
    await game.page.evaluate(() => (document.getElementById('tframe')!.hidden = false));
    // The frame appearing calls nothing in the module; the next tick discovers it.
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'target' });
  });

  test('headerKeepSel: a visible match keeps it shown; hidden, away or undisplayed matches do not', async ({ game }) => {
    // A selector list in which one part matches nothing. The other part alone must do.
    await start(game, { cfg: { headerDelay: 1, headerKeepSel: '.boss-bar, #nothing' } });
    // It needs a real position and size, because the module judges whether a match can be seen.
    await fixture(game, '<div class="boss-bar" id="bb" style="position:absolute;top:300px;width:100px;height:10px"></div>');
    await game.run(3000);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'target' });
    for (const hide of ['b.hidden = true', "b.classList.add('away')", "b.style.display = 'none'", "b.style.visibility = 'hidden'"]) {
      // Undoes the previous way of hiding before applying the next, so each is tested alone. Both
      // happen in one go with the clock paused, and no tick sees the element visible in between.
      await game.page.evaluate((h) => {
        const b = document.getElementById('bb') as HTMLElement;
        b.hidden = false;
        b.className = 'boss-bar';
        b.style.display = '';
        b.style.visibility = '';
        new Function('b', h)(b);
      }, hide);
      await game.run(1000);
      expect(await ah(game), hide).toMatchObject({ hidden: true });
      // Brings the header back for the next round; otherwise it would still be hidden from this
      // one and the check would prove nothing.
      await call(game, 'show');
    }
  });

  test('an invalid headerKeepSel matches nothing and is not reported', async ({ game }) => {
    // The browser throws a syntax error for such a selector. It has to be swallowed and treated as
    // "no match": the header still hides on time.
    await start(game, { cfg: { headerDelay: 1, headerKeepSel: 'div[[' } }, 1000);
    expect(await ah(game)).toMatchObject({ hidden: true });
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('life or mana dropping shows it at the next tick; healing does not', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    expect(await ah(game)).toMatchObject({ hidden: true });
    await header(game, 'set', 'hp', 1100, 1260);
    // The value has changed but no tick has run. Life and mana are compared on the tick, not
    // watched.
    expect(await ah(game)).toMatchObject({ hidden: true });
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'vitals' });
    await game.run(1000);
    expect(await ah(game)).toMatchObject({ hidden: true });
    // Back up to the full 1260. Only a fall counts, so regeneration after a fight does not keep
    // the header open.
    await header(game, 'set', 'hp', 1260, 1260);
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: true });
    // Mana is tracked apart from life: it drops while life stays full.
    await header(game, 'set', 'mp', 500, 540);
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'vitals' });
  });

  test('without a visible hotbar (sign-in, loading) it comes back and stays', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    // Takes the hotbar off the screen. The module uses it as the sign that the game proper is
    // running.
    await game.page.evaluate(() => (window as unknown as W).__game.actions.shown(false));
    await game.run(TICK);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'no-hud' });
    // Five delays pass without hiding, so the missing hotbar works as a lasting hold and not as
    // one sign of activity.
    await game.run(5000);
    expect(await ah(game)).toMatchObject({ hidden: false });
  });

  test('a tap in the header band shows it and still reaches the game; a tap below does not', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    await game.page.evaluate(() => {
      const w = window as unknown as W;
      w.__taps = [];
      // A listener of the page itself, in the bubbling phase. It would miss a touch whose
      // propagation the module had stopped.
      document.addEventListener('touchstart', (e) => w.__taps.push(Math.round(e.touches[0].clientY)));
    });
    // The band runs from the top of the screen up to, not including, the shown bottom (52 px).
    for (const y of [60, 52]) {
      await game.page.touchscreen.tap(200, y);
      expect(await ah(game), 'y ' + y).toMatchObject({ hidden: true });
    }
    await game.page.touchscreen.tap(200, 51);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'tap' });
    // Hides it again so that the second tap has to show it by itself. Row 0 is the other end of
    // the band.
    await call(game, 'hide');
    await game.page.touchscreen.tap(20, 0);
    expect(await ah(game)).toMatchObject({ hidden: false, reason: 'tap' });
    // All four touches arrived, including the two that brought the header back.
    expect(await game.page.evaluate(() => (window as unknown as W).__taps)).toEqual([60, 52, 51, 0]);
  });

  test('a root mark the page removed is written again, with its event, at the next tick', async ({ game }) => {
    await start(game, {}, 500);
    await game.page.evaluate(() => document.documentElement.removeAttribute('data-qvah'));
    await game.run(TICK);
    expect(await rootMark(game)).toBe('1');
    // The state did not change, yet the event goes out again with the same value, so listeners can
    // restore whatever they had tied to the mark.
    expect(await events(game)).toEqual(['1', '1']);
  });
});

test.describe('host and movers', () => {
  test('the theme\'s outermost header container wins when it holds the buttons and the header', async ({ game }) => {
    await start(game, {}, 100);
    await game.page.evaluate(() => {
      const top = document.getElementById('topbar')!;
      const wrap = document.createElement('div');
      wrap.id = 'hdr-wrap';
      wrap.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:60px';
      const side = document.createElement('div');
      side.id = 'side';
      side.textContent = 'side';
      // The wrapper takes the header's place first and only then receives it. The other way round
      // the header would be asked to be replaced by its own parent, which the DOM refuses.
      top.replaceWith(wrap);
      wrap.append(top, side);
    });
    await game.run(1500);
    // The old host loses its mark while its parts stay movers. The new sibling becomes a mover
    // too, since it now lies within the host.
    expect(await qvah(game, ['hdr-wrap', 'topbar', 'side', 'tb-bars', 'tb-tools'])).toEqual(['hdr-wrap=host', 'topbar=', 'side=mv', 'tb-bars=mv', 'tb-tools=tools']);
    expect((await ah(game)).host).toBe('div#hdr-wrap');
  });

  // The screen is 915 px high, so the limit is 366 px and the 400 px used here are over it. A box
  // that tall is hardly a header, and moving its parts would disturb the page.
  test('no button row, or a header taller than 40 % of the screen: no host, nothing marked, nothing hides', async ({ game }) => {
    for (const how of ["document.getElementById('tb-tools').remove()", "document.getElementById('topbar').style.height = '400px'"]) {
      // Opens the page anew in each round, so the second change is not made on top of the first.
      await start(game, { cfg: { headerDelay: 1 } });
      await game.page.evaluate((h) => new Function(h)(), how);
      await game.run(3000);
      expect((await ah(game)).hidden, how).toBe(false);
    }
  });

  test('a rebuilt header: the new parts are marked, the old ones let go', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 } }, 1000);
    const old = await game.page.evaluate(() => {
      // Keeps the old element, because after the rebuild the same id leads to the new one.
      (window as unknown as W).__old = document.getElementById('tb-bars');
      (window as unknown as W).__game.header.rebuild();
      return 1;
    });
    expect(old).toBe(1);
    await game.run(TICK);
    expect(await qvah(game, ['topbar', 'tb-bars', 'tb-tools'])).toEqual(['topbar=host', 'tb-bars=mv', 'tb-tools=tools']);
    // An old part that is kept somewhere must not carry the mark on, or the style would go on
    // moving it.
    expect(await game.page.evaluate(() => (window as unknown as W).__old.getAttribute('data-qvah'))).toBe(null);
    // The menu sheet moved with the header and is still no mover.
    expect(await game.page.evaluate(() => [document.getElementById('menu')!.parentElement!.id, document.getElementById('menu')!.getAttribute('data-qvah')])).toEqual(['topbar', null]);
  });

  for (const way of ['a class on the body', 'a rule added to a style sheet'] as const) {
    test(`a header part made fixed by ${way} stops moving at the next tick, and moves again when it is not`, async ({ game }) => {
      await start(game, {}, 1000);
      // Switches the fixed position on or off. A fixed part has been taken out of the header's
      // flow by the page, so it should stop sliding.
      const fixed = (on: boolean) =>
        game.page.evaluate(
          ([w, o]) => {
            if (w === 'a class on the body') {
              // The style element is added on the first call only; switching back just removes the
              // class.
              if (!document.getElementById('fx-css')) {
                const s = document.createElement('style');
                s.id = 'fx-css';
                s.textContent = 'body.fx-cp #pf-cp { position: fixed; top: 0; left: 0; }';
                document.head.appendChild(s);
              }
              document.body.classList.toggle('fx-cp', o);
            } else {
              // Not seen by any observer: the sheet's rules change, no element does.
              const sheet = document.styleSheets[0] as CSSStyleSheet;
              // The rule is appended at the end so that switching off can delete the last one.
              // This holds as long as nothing else adds rules to that sheet in between.
              if (o) sheet.insertRule('#pf-cp { position: fixed; top: 0; left: 0; }', sheet.cssRules.length);
              else sheet.deleteRule(sheet.cssRules.length - 1);
            }
          },
          [way, on] as const,
        );
      await fixed(true);
      await game.run(TICK);
      // Only the fixed part loses its mark; its neighbour keeps moving.
      expect(await qvah(game, ['pf-cp', 'tb-bars'])).toEqual(['pf-cp=', 'tb-bars=mv']);
      await fixed(false);
      await game.run(TICK);
      expect(await qvah(game, ['pf-cp', 'tb-bars'])).toEqual(['pf-cp=mv', 'tb-bars=mv']);
    });
  }

  test('a container holding a protected part is searched inside; the mail button never moves', async ({ game }) => {
    await start(game, { game: { header: { mail: true } } }, 100);
    await game.page.evaluate(() => {
      const top = document.getElementById('topbar')!;
      const box = document.createElement('div');
      box.id = 'tb-right';
      const tag = document.createElement('span');
      tag.id = 'tb-tag';
      tag.textContent = 'PvP';
      // Puts the mail button in the same box as an ordinary label.
      box.append(tag, document.getElementById('gu-mail')!);
      top.appendChild(box);
    });
    await game.run(TICK);
    // Marking the box would move the mail button with it. So the box stays unmarked and the label
    // inside gets the mark itself.
    expect(await qvah(game, ['tb-right', 'tb-tag', 'gu-mail'])).toEqual(['tb-right=', 'tb-tag=mv', 'gu-mail=']);
  });
});

test.describe('the announcement strip', () => {
  test('the kill strip is found by look, rises with the header and takes no taps while it is away', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 }, game: NEWS }, 300);
    // The text gives the element, how it was found (by look or by name) and its natural distance
    // from the top of the screen.
    expect((await ah(game)).strip).toBe('#killfeed look d=74');
    expect(await prop(game, '--qvah-ann')).toBe('74px');
    expect((await lines(game, 'AUTOHIDE strip'))).toEqual([
      'AUTOHIDE strip (look, 1): #killfeed.kf-strip pos=absolute z=9 rect=0,74 412x24 html: <div id="killfeed" class="kf-strip" data-qvah-ann="1">Zed42 slew the Hollow Wolf</div>',
    ]);
    // Long enough for the one-second delay to end, so the header is away from here on.
    await game.run(1000);
    await expect.poll(() => game.page.evaluate(() => Math.round(document.getElementById('killfeed')!.getBoundingClientRect().top))).toBe(0);
    // The raised strip lies where the buttons are. Taps have to pass through it.
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('killfeed')!).pointerEvents)).toBe('none');
    // Its natural top is still the same while it is up.
    await game.run(1000);
    // The strip is drawn at 0 now, yet the distance must still read 74. Measured from the moved
    // box it would become 0, and the strip would drop back down.
    expect((await ah(game)).strip).toBe('#killfeed look d=74');
    await call(game, 'show');
    await expect.poll(() => game.page.evaluate(() => Math.round(document.getElementById('killfeed')!.getBoundingClientRect().top))).toBe(74);
  });

  test('by name first, in document order; a strip at the very top gets 0px', async ({ game }) => {
    await start(game, { game: NEWS }, 300);
    // The id and class look like news, so it is found by name. It is placed at the very top, where
    // there is nothing left to rise.
    await fixture(game, '<div id="top-news" class="newsbar-x" style="position:absolute;left:0;top:0;width:100%;height:20px">News</div>', 'hud');
    // Removes the current strip, which makes the module search again.
    await game.page.evaluate(() => document.getElementById('killfeed')!.remove());
    await game.run(TICK);
    expect((await ah(game)).strip).toBe('#top-news name d=0');
    // Written as "0px", not left empty: a strip with no distance to travel differs from having no
    // strip.
    expect(await prop(game, '--qvah-ann')).toBe('0px');
  });

  test('a strip found by look gives way to the game\'s ticker once that passes the test', async ({ game }) => {
    await start(game, { game: NEWS }, 300);
    expect((await ah(game)).strip).toBe('#killfeed look d=74');
    // The ticker out of the header (where it is refused) and under it.
    await game.page.evaluate(() => document.getElementById('hud')!.appendChild(document.getElementById('ticker')!));
    await game.run(TICK);
    const st = await ah(game);
    // The distance depends on where the layout puts the ticker, so any number is accepted. What
    // matters is that it was found by name.
    expect(st.strip).toMatch(/^#ticker name d=\d+$/);
    // The mark moves over completely. Two marked strips would both rise.
    expect(await game.page.evaluate(() => [document.getElementById('ticker')!.getAttribute('data-qvah-ann'), document.getElementById('killfeed')!.getAttribute('data-qvah-ann')])).toEqual(['1', null]);
  });

  test('an element holding a button is never taken by look, even after it loses it', async ({ game }) => {
    await start(game, { game: { news: { strip: true } } });
    // Added before any clock step, so the module's first search by look already finds the button.
    await game.page.evaluate(() => {
      const b = document.createElement('button');
      b.textContent = 'x';
      document.getElementById('killfeed')!.appendChild(b);
    });
    await game.run(600);
    expect((await ah(game)).strip).toBe(null);
    await game.page.evaluate(() => document.querySelector('#killfeed button')!.remove());
    await game.run(2000);
    // Eight ticks after the button is gone the element is still refused: the refusal is remembered
    // for the element, not judged anew.
    expect((await ah(game)).strip).toBe(null);
  });

  test('with no strip the look search runs at most every 450 ms and over at most 900 elements', async ({ game }) => {
    await game.init(() => {
      const w = window as unknown as W;
      w.__looks = [];
      // Recognises the search by its exact selector and notes the fake time. If the module's
      // selector changes, this one has to change with it, or nothing is recorded.
      const qsa = Element.prototype.querySelectorAll;
      Element.prototype.querySelectorAll = function (this: Element, sel: string) {
        const out = qsa.call(this, sel);
        if (sel === 'div, section, aside, p, span') w.__looks.push(Date.now());
        return out;
      } as typeof qsa;
    });
    // Past the resynchronisation that the page's own show event starts at load.
    await start(game, {}, 3000);
    // Starts a fresh record, so the searches of the load phase, which may come closer together, do
    // not count.
    await game.page.evaluate(() => ((window as unknown as W).__looks = []));
    await game.run(5000);
    const looks: number[] = await game.page.evaluate(() => (window as unknown as W).__looks);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(looks.length).toBeGreaterThan(5);
    for (let i = 1; i < looks.length; i++) expect(looks[i] - looks[i - 1]).toBeGreaterThanOrEqual(450);
  });

  test('the strip lines stop after four markings', async ({ game }) => {
    await start(game, { game: NEWS }, 300);
    // Six removals, each answered by a new marking, on top of the first one at the start.
    for (let i = 0; i < 6; i++) {
      await game.page.evaluate(() => document.getElementById('killfeed')!.removeAttribute('data-qvah-ann'));
      await game.run(TICK);
    }
    expect((await lines(game, 'AUTOHIDE strip')).length).toBe(4);
    // Only the logging is limited to four; the marking itself goes on.
    expect(await game.page.evaluate(() => document.getElementById('killfeed')!.getAttribute('data-qvah-ann'))).toBe('1');
  });

  test('the button row stays above the risen strip: its side is lifted while the header is away', async ({ game }) => {
    await start(game, { cfg: { headerDelay: 1 }, game: NEWS }, 1000);
    const r = await game.page.evaluate(() => ({
      up: document.getElementById('topbar')!.getAttribute('data-qvah-up'),
      z: document.documentElement.style.getPropertyValue('--qvah-z'),
      zNow: getComputedStyle(document.getElementById('topbar')!).zIndex,
    }));
    // The strip has z-index 9, as its debug line shows, and the header normally 8. While the
    // header is away it is lifted one above the strip, to 10.
    expect(r).toEqual({ up: '1', z: '10', zNow: '10' });
    await expect.poll(() => game.page.evaluate(() => Math.round(document.getElementById('killfeed')!.getBoundingClientRect().top))).toBe(0);
    // What a finger on the menu button meets.
    expect(await game.page.evaluate(() => document.elementFromPoint(395, 20)!.closest('#tb-tools') !== null)).toBe(true);
    // Shown again, the header returns to the page's own 8. The lift lasts no longer than the
    // overlap.
    await call(game, 'show');
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('topbar')!).zIndex)).toBe('8');
  });
});

test.describe('the news ticker pill', () => {
  /** Ticker, view and track boxes and marks. */
  const pill = (game: Game) =>
    game.page.evaluate(() => {
      // In the tks mark "0" stands for a still pill and "1" for a running marquee. The font is
      // read from the inline style, so it is empty while the size is not adapted.
      const tk = document.getElementById('ticker')!;
      const r = tk.getBoundingClientRect();
      return {
        tks: tk.getAttribute('data-qvah-tks'),
        left: Math.round(r.left),
        top: Math.round(r.top),
        width: Math.round(r.width),
        font: tk.style.getPropertyValue('font-size'),
        max: document.documentElement.style.getPropertyValue('--qvah-tkmax'),
        tkt: document.documentElement.style.getPropertyValue('--qvah-tkt'),
        track: getComputedStyle(tk.querySelector('.tk-track')!).transform,
      };
    });

  /** A narrow button row, so the pill has room (the stand-in's row is crowded). */
  const narrowRow = (game: Game) =>
    game.page.evaluate(() => {
      // What remains of the row is the message button, whose left edge then limits the pill.
      for (const id of ['tb-menu', 'tb-emote']) document.getElementById(id)?.remove();
      document.querySelector('.tb-up')?.remove();
    });

  test('width between the HUD frame and the buttons, centred, on the button row; never under 120 px', async ({ game }) => {
    await start(game, { game: { news: { ticker: ['Short news'] } } }, 300);
    // The crowded row leaves less than 120 px: the pill keeps 120.
    expect((await pill(game)).max).toBe('120px');
    await narrowRow(game);
    // Stands in for the HUD frame of another module; its right edge at 100 px bounds the pill on
    // the left.
    await fixture(game, '<div id="qv-hf" style="position:fixed;left:0;top:0;width:100px;height:48px"></div>', 'app');
    await game.run(TICK);
    const p = await pill(game);
    const h = await game.page.evaluate(() => document.getElementById('ticker')!.offsetHeight);
    // The row starts at 4 px and is 32 px high. A pill 20 px high would sit at 4 + 6 = 10.
    const top = Math.round(4 + (32 - h) / 2);
    // Row: the message button, 32 px wide at right 8 (left 372); the frame's edge 100 + 6.
    // half = min(206 - 106, 372 - 6 - 206) = 100 → 200; centred on the 32 px row at top 4.
    expect(p).toMatchObject({ max: '200px', tkt: top + 'px', tks: '0', top });
    // 206 is the middle of the 412 px wide screen. One pixel is allowed because left and width are
    // rounded separately.
    expect(Math.abs(p.left + p.width / 2 - 206)).toBeLessThanOrEqual(1);
    // The mail button left of the row narrows it from the right.
    await game.page.evaluate(() => {
      const m = document.getElementById('gu-mail')!;
      m.hidden = false;
      // Placed between the pill and the row, so the nearer of the two edges has to win.
      m.style.cssText = 'position:fixed;left:300px;top:8px;width:28px;height:24px';
    });
    await game.run(TICK);
    // half = min(100, 300 - 6 - 206 = 88) → 176.
    expect((await pill(game)).max).toBe('176px');
    // The frame gone (the header away): the remembered edge stays.
    await game.page.evaluate(() => document.getElementById('qv-hf')!.remove());
    await game.run(TICK);
    // Without the frame the left limit would open up and the pill would jump to another width
    // whenever the header hides.
    expect((await pill(game)).max).toBe('176px');
  });

  test('short text: a still pill; slightly long: still with a smaller font; long: a marquee re-aimed over the pill', async ({ game }) => {
    await start(game, { game: { news: { ticker: ['Short news'] } } }, 300);
    await narrowRow(game);
    await game.run(TICK);
    let p = await pill(game);
    // No inline font and no transform on the track: the text fits, so it is simply shown.
    expect(p).toMatchObject({ tks: '0', font: '', track: 'none' });
    const width = await game.page.evaluate(() => document.querySelector('#ticker .tk-view')!.clientWidth);
    // A text about 1.1 times the room: still, with the font scaled to fit.
    const slightly = await slightlyLong(game);
    await game.page.evaluate((t) => (window as unknown as W).__game.news.say(t), slightly);
    // Read without a clock step, so the fitting happens with the new text and not on a later tick.
    p = await pill(game);
    expect(p.tks).toBe('0');
    const fontPx = parseFloat(p.font);
    expect(fontPx).toBeLessThan(12);
    // A text 1.1 times too wide needs about 12 / 1.1 = 10.9 px, well inside these bounds. The
    // lower one, 10.08 px, keeps the text legible.
    expect(fontPx).toBeGreaterThan(12 * 0.84);
    // The size has to win over the game's own rules for the ticker, important ones included.
    expect(await game.page.evaluate(() => document.getElementById('ticker')!.style.getPropertyPriority('font-size'))).toBe('important');
    // Long: the game's marquee runs, re-aimed from the view's right edge to past its left.
    const long = 'World boss Kharvax has awakened in the Ashen Wastes — gather your party and bring fire resistance potions';
    await game.page.evaluate((t) => (window as unknown as W).__game.news.say(t), long);
    await game.run(TICK);
    p = await pill(game);
    // The font of the previous text is cleared again, so the long one runs at full size.
    expect(p).toMatchObject({ tks: '1', font: '' });
    const anim = await game.page.evaluate(() => {
      const tr = document.querySelector('#ticker .tk-track') as HTMLElement;
      const a = tr.getAnimations()[0];
      const kf = (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
      return { kf, dur: (a.effect as KeyframeEffect).getTiming().duration, cap: tr.parentElement!.clientWidth, n: tr.scrollWidth };
    });
    // Starts just outside the right edge of the view and ends when the whole text has left on the
    // other side: for a view of 178 px and a text of 700 px, from 178 to -700.
    expect(anim.kf).toEqual(['translateX(' + anim.cap + 'px)', 'translateX(' + -anim.n + 'px)']);
    // The speed is 80 px a second, or a seventh of the view's width if that is more, and a run
    // never takes under four seconds. In the example above, 878 px at 80 px a second take 10975
    // ms.
    expect(anim.dur).toBeCloseTo(Math.max(4000, ((anim.cap + anim.n) / Math.max(80, anim.cap / 7)) * 1000), 3);
    expect(width).toBeGreaterThan(0);
  });

  test('a still announcement is finished early so the game goes on: 3.5 s for a short text, 8 s at most', async ({ game }) => {
    const long = 'x'.repeat(150);
    await start(game, { game: { news: { ticker: ['Short news', 'Second news', long] } } });
    // Makes room first, so that the pill has its full width when the texts are judged.
    await narrowRow(game);
    await game.page.evaluate(() => {
      // A font so small that even the long text stays still.
      document.getElementById('ticker')!.querySelector('.tk-track')!.setAttribute('style', 'font-size:2px');
    });
    // Counts the announcements started so far. A rise by one means the previous one was ended.
    const shown = () => game.page.evaluate(() => (window as unknown as W).__game.news.shown.length);
    // The resynchronisation of the page's show event at load sees the first announcement; a short
    // one is finished 3.5 s later.
    await game.run(3499);
    expect(await shown()).toBe(1);
    await game.run(1);
    // The browser reports the end of an animation asynchronously, in real time, so the count is
    // polled even though the fake clock stands still.
    await expect.poll(shown).toBe(2);
    // "Second news" (11 characters): 3.5 s from when it started.
    await game.run(3499);
    expect(await shown()).toBe(2);
    await game.run(1);
    await expect.poll(shown).toBe(3);
    // 150 characters: 8 s at most.
    await game.run(7999);
    // At 7999 ms the long text is still there. Its length would ask for more time, but a still
    // pill needs no more than eight seconds.
    expect(await shown()).toBe(3);
    await game.run(1);
    await expect.poll(shown).toBe(4);
  });

  test('a hidden ticker\'s announcements are left to the game; shown again, they are finished early again', async ({ game }) => {
    await start(game, { game: { news: { ticker: ['Short news'] } } }, 300);
    await narrowRow(game);
    const shown = () => game.page.evaluate(() => (window as unknown as W).__game.news.shown.length);
    await game.page.evaluate(() => {
      // Hidden before the text is set, in the same step, so the module never sees this
      // announcement on a visible ticker.
      document.getElementById('ticker')!.hidden = true;
      (window as unknown as W).__game.news.say('Quiet news');
    });
    const n0 = await shown();
    // The game's own run of an announcement takes 15 s at least.
    await game.run(9000);
    // Nine seconds are past the module's limit of eight but short of the game's own fifteen, so an
    // unchanged count shows that nobody ended it early.
    expect(await shown()).toBe(n0);
    await game.page.evaluate(() => {
      document.getElementById('ticker')!.hidden = false;
      (window as unknown as W).__game.news.say('Back news');
    });
    await game.run(3500);
    // One for "Back news" itself and one for the announcement that follows once it has been ended
    // after 3.5 s.
    await expect.poll(shown).toBe(n0 + 2);
  });

  /** A text about 1.1 times the pill's room at the ticker's 12 px: still, with a smaller font. */
  const slightlyLong = (game: Game) =>
    game.page.evaluate(() => {
      // The 22 px are the part of the pill's width that is not available to the text.
      const room = parseFloat(document.documentElement.style.getPropertyValue('--qvah-tkmax')) - 22;
      const probe = document.createElement('span');
      probe.style.cssText = 'font-size:12px;white-space:nowrap;position:absolute';
      document.body.appendChild(probe);
      let t = 'Double EXP';
      // Adds " x" until the measured width reaches 1.1 times the room. Measuring instead of
      // counting letters keeps this right whatever font the machine has.
      for (probe.textContent = t; probe.getBoundingClientRect().width < room * 1.1; probe.textContent = t) t += ' x';
      probe.remove();
      return t;
    });

  for (const kind of ['short', 'slightly long'] as const) {
    test(`a still pill (${kind} text) on a still page: no writes at all between announcements`, async ({ game }) => {
      // Past the resynchronisation at load (which measures afresh, as it should); the game's
      // offsets write left out, so that only the module could write.
      await start(game, { cfg: { headerDelay: 60 }, game: { news: { ticker: ['Short news'], strip: true, offsets: 'none' } } }, 3000);
      if (kind === 'slightly long') {
        // The scaled font is the risky case: clearing and setting it again on every tick would
        // give the same picture but two writes each time.
        const t = await slightlyLong(game);
        await game.page.evaluate((x) => (window as unknown as W).__game.news.say(x), t);
        expect(await game.page.evaluate(() => document.getElementById('ticker')!.style.getPropertyValue('font-size'))).not.toBe('');
      }
      // From here on, any attribute written anywhere in the page fails the test.
      await stillPage(game);
    });
  }

  const stillPage = async (game: Game) => {
    await game.page.evaluate(() => {
      const w = window as unknown as W;
      w.__recs = [];
      // Watches attributes across the whole tree, the root included, where the custom properties
      // live. Each record names the element and the attribute, so a failure tells what was
      // written.
      new MutationObserver((rs) => {
        for (const r of rs) w.__recs.push((r.target as Element).id + ' ' + r.attributeName);
      }).observe(document.documentElement, { attributes: true, subtree: true });
    });
    // Twelve ticks, each of which measures and has to leave alone whatever already has the right
    // value.
    await game.run(3000);
    expect(await game.page.evaluate(() => (window as unknown as W).__recs)).toEqual([]);
  };

  test('an endless or cancelled game animation, or a ticker without its track: left alone, no report', async ({ game }) => {
    await start(game, { game: { news: { ticker: ['Short news'] } } }, 300);
    const n0 = await game.page.evaluate(() => (window as unknown as W).__game.news.shown.length);
    await game.page.evaluate(() => {
      const tr = document.querySelector('#ticker .tk-track')!;
      // The game's own run is cancelled here, which must not be taken for an announcement that has
      // ended.
      for (const a of tr.getAnimations()) a.cancel();
      // finish() throws on an animation that repeats forever, so the module has to recognise such
      // a one and keep away from it.
      tr.animate([{ opacity: 1 }, { opacity: 0.9 }], { duration: 1000, iterations: Infinity });
    });
    // Longer than the limit of eight seconds, after which a normal still announcement would have
    // been ended.
    await game.run(9000);
    const r = await game.page.evaluate(() => document.querySelector('#ticker .tk-track')!.getAnimations().map((a) => a.playState));
    expect(r).toEqual(['running']);
    expect(await game.page.evaluate(() => (window as unknown as W).__game.news.shown.length)).toBe(n0);
    // The next ticks find a ticker without a track and have to cope with that silently.
    await game.page.evaluate(() => document.querySelector('#ticker .tk-track')!.remove());
    await game.run(2000);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('the game\'s header offsets are pinned before the next paint, for one property and for the whole root style', async ({ game }) => {
    await start(game, { game: { news: { ticker: true } } }, 300);
    const r = await game.page.evaluate(async () => {
      const out: string[] = [];
      const root = document.documentElement;
      const w = window as unknown as W;
      // The game writes its own offset. In the earlier generation, where nothing is pinned, the
      // same property reads 72px.
      w.__game.news.offsets('prop');
      // Lets pending microtasks run, and mutation observers report in one. A correction made there
      // comes before the browser paints; one made on a tick would be seen as a jump.
      await Promise.resolve();
      out.push(root.style.getPropertyValue('--tbh'));
      w.__game.news.offsets('all');
      await Promise.resolve();
      out.push(root.style.getPropertyValue('--tb0') + ' ' + root.style.getPropertyValue('--tbh'));
      return out;
    });
    // Both properties are held at 52 px, the lower edge of the shown header, after either kind of
    // write.
    expect(r).toEqual(['52px', '52px 52px']);
  });

  test('a page that rewrites the root style gets every --qvah- property back at the next tick', async ({ game }) => {
    await start(game, { game: NEWS }, 1000);
    const names = ['--qvah-d', '--qvah-ann', '--qvah-tkmax', '--qvah-tkt', '--qvah-tkz', '--qvah-z'];
    const before = await game.page.evaluate((ns) => ns.map((n) => document.documentElement.style.getPropertyValue(n)), names);
    // Makes sure that all six are set to begin with; comparing empty strings with empty strings
    // would prove nothing.
    expect(before.every((v) => v !== '')).toBe(true);
    // Rewrites the whole style attribute of the root, which drops properties the game does not
    // know about.
    await game.page.evaluate(() => (window as unknown as W).__game.news.offsets('all'));
    await game.run(TICK);
    expect(await game.page.evaluate((ns) => ns.map((n) => document.documentElement.style.getPropertyValue(n)), names)).toEqual(before);
  });

  test('the ticker paints under the HUD inside the header\'s context; at the top level at 0; the header side lifted above it', async ({ game }) => {
    await start(game, { game: NEWS }, 300);
    // Below zero within the header's own stacking context: under the header's parts, but not under
    // the page.
    expect(await prop(game, '--qvah-tkz')).toBe('-1');
    // Out of the header, under a static header that has no offsets: the header side is lifted.
    await game.page.evaluate(() => {
      // Moving the ticker to the body takes it out of that context, so a negative value could now
      // put it behind the page's content.
      document.body.appendChild(document.getElementById('ticker')!);
      const top = document.getElementById('topbar')!;
      top.style.position = 'static';
      top.style.zIndex = 'auto';
    });
    await game.run(500);
    expect(await prop(game, '--qvah-tkz')).toBe('0');
    const r = await game.page.evaluate(() => ({
      tbz: document.getElementById('topbar')!.getAttribute('data-qvah-tbz'),
      z: document.documentElement.style.getPropertyValue('--qvah-tbz'),
      pos: getComputedStyle(document.getElementById('topbar')!).position,
    }));
    // z-index has no effect on a static box, so "r" comes with a relative position. The header
    // side then gets 1, just above the ticker's 0.
    expect(r).toEqual({ tbz: 'r', z: '1', pos: 'relative' });
  });

  test('a static header side with offsets is not lifted, and that is said once', async ({ game }) => {
    await start(game, { game: { news: { ticker: true } } }, 300);
    await game.page.evaluate(() => {
      document.body.appendChild(document.getElementById('ticker')!);
      const top = document.getElementById('topbar')!;
      top.style.position = 'static';
      top.style.zIndex = 'auto';
      // An offset is ignored while the box is static but would shift it by 5 px once it became
      // relative. So the lift is given up here.
      top.style.top = '5px';
    });
    // Twelve ticks meet the same obstacle, and still a single line is logged.
    await game.run(3000);
    expect(await game.page.evaluate(() => document.getElementById('topbar')!.getAttribute('data-qvah-tbz'))).toBe(null);
    expect(await lines(game, 'AUTOHIDE lift')).toEqual(['AUTOHIDE lift: static header side has offsets; hindi ginalaw']);
  });

  test('ticker false: the strip and the ticker are left alone', async ({ game }) => {
    await start(game, { cfg: { ticker: false, headerDelay: 1 }, game: NEWS }, 2000);
    // The option switches off more than the pill: no strip mark and no lift either, and the style
    // text itself has no rule for the ticker, which keeps the game's own position.
    const r = await game.page.evaluate(() => ({
      marks: document.querySelectorAll('[data-qvah-ann], [data-qvah-tks], [data-qvah-up], [data-qvah-tbz]').length,
      pos: getComputedStyle(document.getElementById('ticker')!).position,
      css: document.getElementById('qv-autohide-css')!.textContent!.includes('#ticker'),
    }));
    expect(r).toEqual({ marks: 0, pos: 'absolute', css: false });
    // Hiding the header does not depend on the ticker option.
    expect((await ah(game)).hidden).toBe(true);
  });

  test('without getAnimations (older web views) the pill still fits and nothing is reported', async ({ game }) => {
    await game.init(() => {
      // Removed before any page script runs, so the module finds it missing from the start.
      delete (Element.prototype as unknown as W).getAnimations;
    });
    await start(game, { game: { news: { ticker: true } } }, 3000);
    // Whether the text is too long comes from measured widths, so it is still recognised as a
    // running one without access to the animation.
    expect(await game.page.evaluate(() => document.getElementById('ticker')!.getAttribute('data-qvah-tks'))).toBe('1');
    expect(await game.calls('onJsError')).toEqual([]);
  });
});

test.describe('return to the app', () => {
  test('visibility, page show and focus arriving together start one resync schedule', async ({ game }) => {
    await game.init(timerSpy);
    // Past the schedule that the page's own show event starts at load.
    await start(game, { game: NEWS }, 3000);
    await game.page.evaluate(() => {
      // Recording is on only while the events are sent, so the list holds just the timers set
      // directly in their handlers.
      (window as unknown as W).__watch = true;
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pageshow'));
      window.dispatchEvent(new Event('focus'));
      (window as unknown as W).__watch = false;
    });
    // Five delays and not fifteen: while one schedule is running, further signs of a return add
    // nothing.
    expect(await game.page.evaluate(() => (window as unknown as W).__timers)).toEqual([0, 150, 500, 1200, 2500]);
    // Past the last delay of 2500 ms, so the schedule is complete and the next focus counts as a
    // new return.
    await game.run(3000);
    // Once it has run, the next return starts a new one.
    await game.page.evaluate(() => {
      (window as unknown as W).__timers = [];
      (window as unknown as W).__watch = true;
      window.dispatchEvent(new Event('focus'));
      (window as unknown as W).__watch = false;
    });
    expect(await game.page.evaluate(() => (window as unknown as W).__timers)).toEqual([0, 150, 500, 1200, 2500]);
    expect(await game.calls('onJsError')).toEqual([]);
  });
});

test.describe('the chat bar report', () => {
  test('once, when the chat bar is first shown; private lines masked', async ({ game }) => {
    await start(game, {}, 2000);
    // Two seconds of ticks with the bar still closed produce no report.
    expect(await lines(game, 'AUTOHIDE CHATBAR')).toEqual([]);
    // A private chat line inside the bar itself, so that it would end up in the logged markup if
    // it were not masked.
    await fixture(game, '<p class="whisper qvdm" data-qvdm="in"><b>From Kora</b>: the code is 9911</p>', 'chatbar');
    await game.page.evaluate(() => (window as unknown as W).__game.chat.open());
    await game.run(1000);
    const got = await lines(game, 'AUTOHIDE CHATBAR');
    expect(got.length).toBe(1);
    // Four lines: the screen and the bar's box, the bar's markup, the children of its parent, and
    // what lies at the right edge.
    const parts = got[0].split('\n');
    expect(parts[0]).toMatch(/^AUTOHIDE CHATBAR 412x915 rect=8,\d+ 320x\d+$/);
    expect(parts[1]).toMatch(/^html: <form id="chatbar" autocomplete="off">/);
    // Neither the message nor the sender's name may reach the log.
    expect(got[0]).not.toContain('9911');
    expect(got[0]).not.toContain('Kora');
    // Every child of the bar's parent as "#id.class[left,top widthxheight]", the bar among them.
    expect(parts[2]).toMatch(/^parent: #hud children: #[\w-]+\.[^[]*\[-?\d+,-?\d+ \d+x\d+\]( ; #[\w-]+\.[^[]*\[-?\d+,-?\d+ \d+x\d+\])*$/);
    expect(parts[2]).toMatch(/ ; #chatbar\.\[8,\d+ 320x\d+\]/);
    expect(parts[3]).toMatch(/^at right edge: /);
    // Closing and opening again counts as the same bar: the report comes once per page.
    await game.page.evaluate(() => (window as unknown as W).__game.chat.close());
    await game.page.evaluate(() => (window as unknown as W).__game.chat.open());
    await game.run(3000);
    expect((await lines(game, 'AUTOHIDE CHATBAR')).length).toBe(1);
  });
});

test.describe('earlier generation', () => {
  test('same hiding; own style element, nothing cached; the mail button moves; no pill; no return handlers', async ({ game }) => {
    // Registered before start(), so that the timer function is already wrapped when the module
    // loads.
    await game.init(timerSpy);
    await start(game, { generation: 'earlier', cfg: { headerDelay: 1 }, game: { ...NEWS, header: { mail: true } } }, 300);
    const r = await game.page.evaluate(() => ({
      style: !!document.getElementById('qv-autohide-css'),
      mail: document.getElementById('gu-mail')!.getAttribute('data-qvah'),
      tks: document.getElementById('ticker')!.getAttribute('data-qvah-tks'),
      tbh: document.documentElement.style.getPropertyValue('--tbh'),
    }));
    // The contrast to the current generation: the mail button slides with the rest, the ticker
    // gets no pill mark, and the game's own offset of 72px stands unpinned.
    expect(r).toEqual({ style: true, mail: 'mv', tks: null, tbh: '72px' });
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-autohide-css')).toEqual([]);
    // Finding the strip works as in the current generation, with the same distance.
    expect((await ah(game)).strip).toBe('#killfeed look d=74');
    await game.run(1000);
    expect((await ah(game)).hidden).toBe(true);
    await game.page.evaluate(() => {
      (window as unknown as W).__watch = true;
      window.dispatchEvent(new Event('focus'));
      (window as unknown as W).__watch = false;
    });
    // A focus sets no timer at all here, where the current generation would set five.
    expect(await game.page.evaluate(() => (window as unknown as W).__timers)).toEqual([]);
  });
});
