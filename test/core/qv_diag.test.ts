// The health line: a DIAG line at 30 s, then at every 5 minutes from the start on plain timers,
// none while the page is hidden; the console's record on demand.
import { test, expect, type Game } from '../harness/fixtures';
import { runAgain } from '../harness/scripts';

/**
 * Options shared by the tests below; some spread it and add cfg or bridge, so the same three
 * scripts are loaded in those cases too.
 */
const DIAG = { only: ['qv_core', 'qv_perf', 'qv_diag'] };

/** Memory figures as a web view that gives them reports them (the test browser does not). */
const memory = (game: Game, used = 12345678) =>
  game.init((used: number) => {
    // The property is configurable so that it can be defined again. With the default of 12345678
    // bytes, 12345678 / 1048576 is 11.77, which the line gives as heapMB 11.8.
    Object.defineProperty(performance, 'memory', { configurable: true, get: () => ({ usedJSHeapSize: used, totalJSHeapSize: used * 2, jsHeapSizeLimit: used * 8 }) });
  }, used);

/**
 * Picks the DIAG lines out of the debug calls in the order sent. The prefix with its space is 5
 * characters, so slice(5) leaves the bare JSON; text that does not parse throws and fails the
 * test.
 */
async function lines(game: Game): Promise<Array<Record<string, number>>> {
  return (await game.calls('onDebug'))
    .map((a) => String(a[0]))
    .filter((t) => t.startsWith('DIAG '))
    .map((t) => JSON.parse(t.slice(5)));
}

const hide = (game: Game, hidden: boolean) =>
  game.page.evaluate((hidden) => {
    // The state has to change before the event goes out, since a listener reads it while handling
    // the event. This sets visibilityState and leaves document.hidden as it was.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.describe('DIAG line', () => {
  test('the baseline at 30 s, then at 5, 10 and 15 minutes, with the keys in order', async ({ game }) => {
    await memory(game);
    await game.open(DIAG);
    await game.run(29999);
    expect(await lines(game)).toEqual([]);
    await game.run(1);
    const first = await lines(game);
    expect(first.length).toBe(1);
    expect(first[0].min).toBe(0.5);
    expect(Object.keys(first[0])).toEqual(['min', 'dom', 'heapMB', 'feed', 'styles', 'scanMs', 'idCls']);
    // The test counts the page itself and compares with the record. This holds because the clock
    // stands still between the line and the count, so both see the same elements.
    const page = await game.page.evaluate(() => ({
      dom: document.getElementsByTagName('*').length,
      feed: document.getElementById('feed')!.getElementsByTagName('*').length,
      styles: document.getElementsByTagName('style').length,
      idCls: document.body.querySelectorAll('[id],[class]').length,
    }));
    expect(first[0]).toMatchObject(page);
    expect(first[0].scanMs).toBeGreaterThanOrEqual(0);
    expect(first[0].heapMB).toBe(11.8);
    // 30 s have already run, so this stops at exactly 15 minutes, with that turn included.
    await game.run(15 * 60000 - 30000);
    expect((await lines(game)).map((l) => l.min)).toEqual([0.5, 5, 10, 15]);
    // The line is sent as "DIAG " and compact JSON text, one argument.
    const raw = (await game.calls('onDebug')).find((a) => String(a[0]).startsWith('DIAG '))!;
    expect(raw.length).toBe(1);
    // Compact JSON has no space after a colon, so finding one would mean indented or padded text.
    expect(String(raw[0])).not.toContain(': ');
    expect(await game.bad()).toEqual([]);
  });

  test('a hidden page sends nothing at its turn; the next turn is still 5 minutes later', async ({ game }) => {
    await game.open(DIAG);
    await game.run(30000);
    await hide(game, true);
    // 30 s and 270 s make 300 s, the 5 minute turn, which falls while the page is hidden.
    await game.run(270000);
    expect((await lines(game)).map((l) => l.min)).toEqual([0.5]);
    await hide(game, false);
    // Showing the page does not make up for the missed turn: the next line comes at 600 s and says
    // 10, not 5.
    await game.run(300000);
    expect((await lines(game)).map((l) => l.min)).toEqual([0.5, 10]);
  });

  test('Lite mode does not stretch the cadence', async ({ game }) => {
    await game.open({ ...DIAG, cfg: { lite: true } });
    await game.run(300000);
    expect((await lines(game)).map((l) => l.min)).toEqual([0.5, 5]);
  });

  test('without a chat log there is no feed, without memory figures no heapMB', async ({ game }) => {
    await game.init(() => {
      Object.defineProperty(performance, 'memory', { configurable: true, get: () => undefined });
    });
    await game.open(DIAG);
    await game.page.evaluate(() => document.getElementById('feed')!.remove());
    await game.run(30000);
    // Figures that cannot be had leave their key out altogether; there is no null or 0 in its
    // place.
    expect(Object.keys((await lines(game))[0])).toEqual(['min', 'dom', 'styles', 'scanMs', 'idCls']);
  });

  test('a failure while gathering keeps the keys gathered so far', async ({ game }) => {
    await memory(game);
    await game.open(DIAG);
    const rec = await game.page.evaluate(() => {
      const was = document.getElementById;
      document.getElementById = function (id: string) {
        if (id === 'feed') throw new Error('no log');
        // Other ids still reach the real method, which needs document as its this. Just the feed
        // lookup throws, and as it comes after min, dom and heapMB, those three survive while feed
        // and the later keys are missing.
        return was.call(document, id);
      } as typeof document.getElementById;
      return window.__qvDiag!();
    });
    expect(Object.keys(rec)).toEqual(['min', 'dom', 'heapMB']);
  });
});

test.describe('console and start-up', () => {
  test('__qvDiag gives a fresh record at any time and sends nothing', async ({ game }) => {
    await game.open(DIAG);
    await game.run(90000);
    // The line sent at 30 s is dropped here, so the empty list below speaks for the two console
    // calls alone.
    await game.clear();
    const [a, b] = await game.page.evaluate(() => {
      const a = window.__qvDiag!();
      for (let i = 0; i < 50; i++) document.body.appendChild(document.createElement('i'));
      return [a, window.__qvDiag!()];
    });
    expect(a.min).toBe(1.5);
    // Both records are made within one call in the page, so the difference is exactly the 50 added
    // elements, and a cached count would give 0.
    expect(b.dom! - a.dom!).toBe(50);
    expect(await game.all()).toEqual([]);
  });

  test('a second run changes nothing and calls nothing; still one line per turn', async ({ game }) => {
    await game.open(DIAG);
    await game.run(10000);
    // A function cannot be handed out of the page, so the first one is kept on window and compared
    // there by identity. The void keeps evaluate from trying to return it.
    await game.page.evaluate(() => void ((window as any).__was = window.__qvDiag));
    await runAgain(game.page, '/dist/js/core/qv_diag.js');
    expect(await game.page.evaluate(() => (window as any).__was === window.__qvDiag)).toBe(true);
    await game.run(20000);
    expect((await lines(game)).map((l) => l.min)).toEqual([0.5]);
  });

  test('without the bridge nothing is sent and the console call still works', async ({ game }) => {
    await game.open({ ...DIAG, bridge: false });
    await game.run(30000);
    expect(await game.page.evaluate(() => window.__qvDiag!().min)).toBe(0.5);
    // The count covers calls of every kind, not just onDebug, so nothing at all may have gone out.
    expect(await game.page.evaluate(() => (window as any).__standin.calls.length)).toBe(0);
  });
});
