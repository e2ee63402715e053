// Lite mode, the scheduler and the frame-rate watchdog.
import { test, expect, type Game } from '../harness/fixtures';
import { FIX_CACHED, FIX_IDS } from '../harness/fix_css';

/**
 * Every suite here loads this pair except one, which leaves out qv_core to show that the style and
 * the root mark depend on it.
 */
const RUNTIME = ['qv_core', 'qv_perf'];
/**
 * These fields live on the page's window, because separate evaluate calls share nothing else; the
 * type itself is erased before the code reaches the page.
 */
type W = { runs: number[]; t0: number; stop: { stop(): void }; errors: number };

/**
 * Starts one tick chain in the page and records when each run happens, in ms since t0. The handle
 * is kept on window so that a later evaluate, or the body itself, can stop the chain.
 */
async function ticking(game: Game, ms: number, crit: boolean, body = '') {
  await game.page.evaluate(
    ([ms, crit, body]) => {
      const w = window as unknown as W;
      w.runs = [];
      w.errors = 0;
      w.t0 = Date.now();
      window.addEventListener('error', () => w.errors++);
      // The body arrives as source text because a function can't be passed to evaluate as an
      // argument. Compiled this way it sees globals and no locals, so it has to reach the record
      // through window.runs and window.stop.
      const extra = body ? new Function(body as string) : null;
      w.stop = window.__qvPerf!.tick(() => {
        // The time is recorded before the extra body runs, so a run that throws still counts, and
        // a body that reads runs.length sees its own run included.
        w.runs.push(Date.now() - w.t0);
        if (extra) extra();
      }, ms as number, crit as boolean);
    },
    [ms, crit, body] as const,
  );
}
const runs = (game: Game) => game.page.evaluate(() => (window as unknown as W).runs);

test.describe('delays and periods', () => {
  test('ms stretches by 2.5 in Lite mode only', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    const r = await game.page.evaluate(() => {
      const p = window.__qvPerf!;
      // Both values are read before set(true), so they show the plain delays. In Lite 150 becomes
      // 375 and 90 becomes 225, while 1 gives 2.5 and comes back as the whole number 3.
      const off = [p.ms(150), p.ms(90)];
      p.set(true);
      return { off, on: [p.ms(150), p.ms(90), p.ms(1)] };
    });
    expect(r).toEqual({ off: [150, 90], on: [375, 225, 3] });
  });

  // A critical tick stretches by 1.6 in Lite rather than 2.5: 120 becomes 192 and 250 becomes 400.
  // The one that isn't critical takes the full factor, 1500 to 3750. With Lite off the period
  // stays as given.
  const periods = [
    { ms: 120, crit: true, lite: false, want: [120, 240, 360] },
    { ms: 120, crit: true, lite: true, want: [192, 384, 576] },
    { ms: 250, crit: true, lite: true, want: [400, 800] },
    { ms: 1500, crit: false, lite: true, want: [3750] },
  ];
  for (const c of periods) {
    test(`tick ${c.ms} ms${c.crit ? ' critical' : ''}${c.lite ? ' in Lite' : ''} runs at ${c.want.join(', ')}`, async ({ game }) => {
      await game.open({ only: RUNTIME, cfg: { lite: c.lite, liteMode: 1 } });
      await ticking(game, c.ms, c.crit);
      // Running 1 ms past the last wanted time includes that run and stops well short of the next
      // one, so a surplus run would show up in the list.
      await game.run(c.want[c.want.length - 1] + 1);
      expect(await runs(game)).toEqual(c.want);
    });
  }

  test('a mode change applies from the next scheduling; stop ends the chain', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    // The run at 100 has already scheduled the one at 200 when Lite comes on at 150, so 200 still
    // holds. From there the stretched 250 ms gives 450, and the next run would be at 700, beyond
    // the 650 ms reached here.
    await ticking(game, 100, false);
    await game.run(150);
    await game.page.evaluate(() => window.__qvPerf!.set(true));
    await game.run(500);
    expect(await runs(game)).toEqual([100, 200, 450]);
    await game.page.evaluate(() => {
      const w = window as unknown as W;
      w.stop.stop();
      // The second call checks that stopping a chain that has already ended does no harm.
      w.stop.stop();
    });
    await game.run(1000);
    expect(await runs(game)).toEqual([100, 200, 450]);
  });

  test('stop inside a run lets that run finish and schedules nothing more', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    // The second run, at 200 ms, stops its own chain. The scheduler therefore has to look at the
    // stop after the callback returns, before it sets the next timer; otherwise a run at 300 would
    // follow.
    await ticking(game, 100, false, 'if (window.runs.length === 2) window.stop.stop()');
    await game.run(1000);
    expect(await runs(game)).toEqual([100, 200]);
  });

  test('a hidden page skips the work but keeps the chain', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    // Runs come at 100 and 200, then the page is hidden from 250 to 550. The beats at 300, 400 and
    // 500 pass without work, and the next ones land on 600 and 700, so the rhythm isn't restarted
    // on return.
    await ticking(game, 100, true);
    await game.run(250);
    // An own property on document hides the browser's getter on the prototype. It must be
    // configurable, since the test later deletes it to bring the real value back.
    await game.page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    await game.run(300);
    await game.page.evaluate(() => delete (document as unknown as { visibilityState?: string }).visibilityState);
    await game.run(200);
    expect(await runs(game)).toEqual([100, 200, 600, 700]);
  });

  test('a tick that throws on every run keeps its period and the error reaches the page listener', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    await ticking(game, 100, false, 'throw new Error("boom")');
    await game.run(1000);
    // Ten runs in 1000 ms show that the next run gets scheduled even when the callback throws. The
    // matching count of 10 errors shows that the exceptions aren't swallowed on the way.
    expect(await runs(game)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    expect(await game.page.evaluate(() => (window as unknown as W).errors)).toBe(10);
  });
});

test.describe('Lite mode', () => {
  test('Lite from the configuration installs the cached style and marks the root', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { lite: true } });
    const r = await game.page.evaluate(() => ({
      info: window.__qvPerf!.info(),
      attr: document.documentElement.getAttribute('data-qv-lite'),
      blur: getComputedStyle(document.querySelector('body')!).backdropFilter,
    }));
    // The reason is 'cfg' because the flag came from the configuration and not from a call to set;
    // fps is 0 as no frame window has been measured.
    expect(r.info).toEqual({ lite: true, why: 'cfg', fps: 0, mode: 0 });
    expect(r.attr).toBe('1');
    expect(r.blur).toBe('none');
    const sent = await game.calls('cacheCss');
    // The order matters too: the fixture's styles are cached first and the Lite style comes last.
    expect(sent.map((a) => a[0])).toEqual([...FIX_IDS, 'qv-lite-css']);
  });

  test('removes backdrop blur from every element while on, and puts it back when off', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    const blur = () =>
      game.page.evaluate(() => {
        // The first call creates the element and later calls reuse it, so all four readings
        // concern the same element as Lite goes on and off.
        let el = document.getElementById('blurry');
        if (!el) {
          el = document.createElement('div');
          el.id = 'blurry';
          el.className = 'panel';
          document.body.appendChild(el);
        }
        return getComputedStyle(el).backdropFilter;
      });
    expect(await blur()).toBe('blur(4px)');
    await game.page.evaluate(() => window.__qvPerf!.set(true, 'test'));
    expect(await blur()).toBe('none');
    await game.page.evaluate(() => window.__qvPerf!.set(false));
    expect(await blur()).toBe('blur(4px)');
    // set(false) was called without a reason, and 'app' is what it records then. The style element
    // has to be gone as well, not just overruled.
    expect(await game.page.evaluate(() => [window.__qvPerf!.why, !!document.getElementById('qv-lite-css')])).toEqual(['app', false]);
  });

  test('set compares the flag and the style: an equal state keeps why, a lost style is put back', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    const r = await game.page.evaluate(() => {
      const p = window.__qvPerf!;
      const out: unknown[] = [];
      p.set(true, 'first');
      // The flag is on and the style is present, so this call changes nothing and the reason stays
      // 'first'.
      p.set(true, 'second');
      out.push(p.why);
      document.getElementById('qv-lite-css')!.remove();
      // The flag still matches but the style is missing, so the state is applied again, and this
      // time the reason is replaced by 'third'.
      p.set(true, 'third');
      out.push(p.why, !!document.getElementById('qv-lite-css'));
      p.set(false, 'off');
      // Lite off but someone put a style element back: off removes it.
      const stray = document.createElement('style');
      stray.id = 'qv-lite-css';
      document.head.appendChild(stray);
      // The same comparison in the other direction: the flag is already off, yet the stray element
      // makes the state unequal, so it is removed and 'again' is recorded.
      p.set(false, 'again');
      out.push(p.why, !!document.getElementById('qv-lite-css'));
      return out;
    });
    expect(r).toEqual(['first', 'third', true, 'again', false]);
  });

  test('without the registry the flag and scheduler work but the page is unchanged', async ({ game }) => {
    // With qv_core left out there is nothing to install the style through. The flag must still be
    // set, and the root attribute stays absent along with the style, so the page is never half
    // switched.
    await game.open({ only: ['qv_perf'], cfg: { lite: true } });
    const r = await game.page.evaluate(() => ({
      lite: window.__qvPerf!.lite,
      attr: document.documentElement.getAttribute('data-qv-lite'),
      style: !!document.getElementById('qv-lite-css'),
    }));
    expect(r).toEqual({ lite: true, attr: null, style: false });
  });

  test('a second injection only re-applies the configured mode, as the app', async ({ game }) => {
    await game.open({ only: RUNTIME, cfg: { liteMode: 1 } });
    const r = await game.page.evaluate(async () => {
      const first = window.__qvPerf;
      // The configuration is replaced before the script is added, because the second run reads it
      // while loading. The existing object must survive, as other code may hold a reference to it.
      window.__qvCfg = { lite: true, liteMode: 1 };
      const s = document.createElement('script');
      s.src = '/dist/js/core/qv_perf.js';
      // The load event comes after the script has executed, so the state read below already
      // includes the effect of the second run.
      await new Promise((res) => {
        s.onload = res;
        document.head.appendChild(s);
      });
      return { same: first === window.__qvPerf, info: window.__qvPerf!.info() };
    });
    expect(r).toEqual({ same: true, info: { lite: true, why: 'app', fps: 0, mode: 1 } });
  });

  test('the earlier-generation script keeps a style element of its own, never cached', async ({ game }) => {
    await game.open({ only: RUNTIME, generation: 'earlier', cfg: { lite: true } });
    const r = await game.page.evaluate(() => ({
      style: document.getElementById('qv-lite-css')?.parentElement?.tagName,
      attr: document.documentElement.getAttribute('data-qv-lite'),
    }));
    expect(r).toEqual({ style: 'HEAD', attr: '1' });
    // The list of cached styles equals the fixture's own list, which means that no entry for the
    // Lite style was added.
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
  });
});

test.describe('frame-rate watchdog', () => {
  // A stand-in frame source in place of the browser's: the test decides every frame's time stamp.
  test.beforeEach(async ({ game }) => {
    // The replacement is registered before the page is opened, so the module's first request for a
    // frame already lands in this queue.
    await game.init(() => {
      const w = window as unknown as { __q: FrameRequestCallback[]; __asked: number; __frame(t: number): void };
      w.__q = [];
      w.__asked = 0;
      window.requestAnimationFrame = (cb) => {
        w.__asked++;
        w.__q.push(cb);
        return w.__asked;
      };
      w.__frame = (t) => {
        const q = w.__q;
        // The queue is swapped for an empty one before the callbacks run. A callback that asks for
        // its next frame then waits for the next __frame call; pushed into the list being walked,
        // it would run again at the same time stamp without end.
        w.__q = [];
        for (const cb of q) cb(t);
      };
    });
  });

  /** Feeds frames at `fps` from `from` to `to` ms after the module started. */
  async function frames(game: Game, fps: number, from: number, to: number) {
    await game.page.evaluate(
      ([fps, from, to]) => {
        const w = window as unknown as { __frame(t: number): void; __start: number };
        const step = 1000 / fps;
        // The steps add up in floating point, and 1000 / 60 has no exact value, so the small
        // tolerance keeps a last frame that is due exactly at `to` from being lost.
        for (let t = from; t <= to + 1e-6; t += step) w.__frame(w.__start + t);
      },
      [fps, from, to],
    );
  }
  async function start(game: Game, cfg: Record<string, unknown> = {}) {
    await game.init(() => {
      // The module takes its start time when it runs; this is close enough for whole windows.
      (window as unknown as { __start: number }).__start = performance.now();
    });
    await game.open({ only: RUNTIME, cfg });
  }
  // Here `asked` is the length of the waiting queue, not the running total in __asked: 1 means the
  // watchdog is waiting for a frame, 0 that it has stopped or never started.
  const state = (game: Game) =>
    game.page.evaluate(() => ({ ...window.__qvPerf!.info(), asked: (window as unknown as { __q: unknown[] }).__q.length }));

  test('three slow windows in a row after the warm-up switch Lite on and tell the app once', async ({ game }) => {
    await start(game);
    await frames(game, 10, 0, 8000); // warm-up: never counts
    // A window lasts 3 s, so these 9000 ms at 10 fps fill exactly three. Had the warm-up counted,
    // Lite would have come on during the frames before.
    await frames(game, 10, 8100, 8100 + 9000);
    expect(await state(game)).toEqual({ lite: true, why: 'fps', fps: 10, mode: 0, asked: 0 });
    expect(await game.calls('onLiteAuto')).toEqual([[10]]);
    // No callback is waiting any more, so these frames reach nobody and the app isn't told a
    // second time.
    await frames(game, 10, 17200, 30000);
    expect(await game.calls('onLiteAuto')).toEqual([[10]]);
  });

  test('a healthy rate never decides, and a fast window breaks a slow run', async ({ game }) => {
    await start(game);
    await frames(game, 10, 8100, 14100); // two slow windows
    await frames(game, 30, 14100 + 33, 17200); // one fast window clears the count
    await frames(game, 10, 17300, 23300); // two slow windows again
    // Four slow windows have passed, but no more than two in a row. The one waiting callback shows
    // that the watchdog is still on duty.
    expect(await state(game)).toMatchObject({ lite: false, asked: 1 });
    await frames(game, 60, 23400, 40000);
    expect(await state(game)).toMatchObject({ lite: false, fps: 60 });
    expect(await game.calls('onLiteAuto')).toEqual([]);
  });

  test('a stall of more than a second clears the count instead of counting as slow', async ({ game }) => {
    await start(game);
    await frames(game, 10, 8100, 14100);
    // Without the reset the first window after the gap would be the third slow one and switch Lite
    // on.
    await frames(game, 10, 15200, 21200); // 1.1 s gap, then two more slow windows: still only two in a row
    expect(await state(game)).toMatchObject({ lite: false });
    await frames(game, 10, 21300, 24400);
    expect(await state(game)).toMatchObject({ lite: true, why: 'fps' });
  });

  test('a visibility change resets the count', async ({ game }) => {
    await start(game);
    await frames(game, 10, 8100, 14100);
    // The event is sent without changing the visibility state, so the reset has to come from the
    // event itself. Otherwise the two windows that follow would bring the count to four.
    await game.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await frames(game, 10, 14200, 20200);
    expect(await state(game)).toMatchObject({ lite: false });
    expect(await game.calls('onLiteAuto')).toEqual([]);
  });

  test('frames while the page is hidden clear the count', async ({ game }) => {
    await start(game);
    await frames(game, 10, 8100, 14100); // two slow windows
    // Defining the property sends no event, so here the count can be cleared only by frames that
    // find the page hidden, the opposite of the test above.
    await game.page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    await frames(game, 10, 14200, 14500);
    await game.page.evaluate(() => delete (document as unknown as { visibilityState?: string }).visibilityState);
    await frames(game, 10, 14600, 17700); // one slow window after being shown
    expect(await state(game)).toMatchObject({ lite: false });
    await frames(game, 10, 17800, 23700); // two more in a row: three while shown
    expect(await state(game)).toMatchObject({ lite: true, why: 'fps' });
    expect(await game.calls('onLiteAuto')).toEqual([[10]]);
  });

  test('Lite switched on elsewhere stops the watchdog for good', async ({ game }) => {
    await start(game);
    await frames(game, 10, 8100, 11200);
    await game.page.evaluate(() => window.__qvPerf!.set(true));
    // These two frames give the watchdog its chance to meet the Lite flag and stop asking. Turning
    // Lite off afterwards must not revive it, however slow the later frames are.
    await frames(game, 10, 11300, 11400);
    await game.page.evaluate(() => window.__qvPerf!.set(false));
    await frames(game, 10, 11500, 30000);
    expect(await state(game)).toMatchObject({ lite: false, asked: 0 });
    expect(await game.calls('onLiteAuto')).toEqual([]);
  });

  const off = [
    { name: 'liteMode other than 0', cfg: { liteMode: 2 } },
    { name: 'Lite on at start', cfg: { lite: true } },
  ];
  for (const c of off) {
    test(`never runs with ${c.name}`, async ({ game }) => {
      await start(game, c.cfg);
      // Nothing is waiting right after the start, so not even a first frame was asked for.
      expect(await state(game)).toMatchObject({ fps: 0, asked: 0 });
    });
  }

  test('without a bridge Lite still comes on', async ({ game }) => {
    await game.init(() => {
      (window as unknown as { __start: number }).__start = performance.now();
    });
    // There is no app to tell, and the missing call must not keep the mode from being applied. At
    // 5 fps frames are 200 ms apart, well under the one-second gap that counts as a stall.
    await game.open({ only: RUNTIME, bridge: false });
    await frames(game, 5, 8100, 17200);
    expect(await state(game)).toMatchObject({ lite: true, why: 'fps', fps: 5 });
  });
});
