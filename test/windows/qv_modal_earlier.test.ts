// The earlier module set's window detection: the same marks, and each marked window shown as a
// centred 80% by 90% box with a gold frame over one dark backdrop that sits just before the top
// window and closes it, on a tap, through the window's own close control.
import { test, expect, type Game } from '../harness/fixtures';
import { countPasses, passes, win } from './helpers';
import type { StandinSetup } from '../standin/api';
import type { CloseKind, OpenOpts, WinKey } from '../standin/game/windows';

/**
 * Window detection needs none of the other modules here, and the reduced set keeps their marks and
 * debug lines out of the results. A test that needs another set can pass its own through the setup
 * of start.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_modal'];
const CFG = { liteMode: 1 };
/**
 * Has to match, character for character, the selector the module prints in its ready line, because
 * the ready test appends this string to the expected text.
 */
const SEL = '.win, [id^="w-"], dialog[open], [role="dialog"], [aria-modal="true"]';
/** The debounce of observer-driven passes. */
const WAIT = 90;

/**
 * The setup is spread after the defaults, so it can replace the generation or the module list. The
 * configuration is merged on its own afterwards: { lite: true } keeps liteMode 1, where a plain
 * spread would have dropped it. The 1000 ms let the start-up output settle before a test acts.
 */
async function start(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ generation: 'earlier', only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(1000);
}

const open = (game: Game, key: WinKey, o: OpenOpts = {}) => win(game, 'open', key, o);

/** The backdrop and the marked windows as the player and the other modules see them. */
async function look(game: Game) {
  // Runs inside the page, so it returns plain values instead of elements. The open mark is null
  // until the module first sets it and "0" once the last window has gone, and bd is null without a
  // backdrop. The count is there because getElementById would hide a duplicate.
  return game.page.evaluate(() => {
    const bd = document.getElementById('qv-modal-bd');
    const wins = Array.from(document.querySelectorAll('[data-qvm="win"]')) as HTMLElement[];
    return {
      open: document.documentElement.getAttribute('data-qvm-open'),
      wins: wins.map((w) => w.id),
      bd: bd
        ? {
            on: bd.getAttribute('data-on'),
            shown: getComputedStyle(bd).display !== 'none',
            before: bd.nextElementSibling ? bd.nextElementSibling.id : null,
            z: bd.style.zIndex,
            count: document.querySelectorAll('#qv-modal-bd').length,
          }
        : null,
    };
  });
}

/**
 * Reads the first argument of each recorded onDebug call and keeps the recorded order, so index 0
 * is the oldest match. With the default prefix an unexpected warning also turns up in the list.
 */
async function lines(game: Game, prefix = 'MODAL'): Promise<string[]> {
  return (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith(prefix));
}

// Runs after the test with the throwing close lookup as well, so an error that the module catches
// and reports through onJsError must not appear in bad().
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('the modal look', () => {
  test('a full-screen window becomes a centred 80% by 90% box with a gold frame over the backdrop', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(WAIT);
    const box = await game.page.evaluate(() => {
      const w = document.getElementById('w-bag')!;
      const r = w.getBoundingClientRect();
      const cs = getComputedStyle(w);
      const bd = document.getElementById('qv-modal-bd')!.getBoundingClientRect();
      return {
        box: [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10),
        border: cs.borderTopWidth + ' ' + cs.borderTopStyle + ' ' + cs.borderTopColor,
        radius: cs.borderTopLeftRadius,
        scroll: [cs.overflowX, cs.overflowY, cs.overscrollBehaviorY, cs.touchAction],
        sizing: cs.boxSizing,
        bd: [bd.left, bd.top, bd.width, bd.height],
        bdColor: getComputedStyle(document.getElementById('qv-modal-bd')!).backgroundColor,
      };
    });
    // On the 412 by 915 screen 80% is 329.6 and 90% is 823.5. The margins are (412 - 329.6) / 2 =
    // 41.2 and (915 - 823.5) / 2 = 45.75, which the rounding to one decimal turns into 45.8. With
    // border-box sizing the 2px frame lies within these sizes.
    expect(box).toEqual({
      box: [41.2, 45.8, 329.6, 823.5],
      border: '2px solid rgb(201, 164, 92)',
      radius: '16px',
      scroll: ['hidden', 'auto', 'contain', 'pan-y'],
      sizing: 'border-box',
      bd: [0, 0, 412, 915],
      bdColor: 'rgba(4, 5, 8, 0.62)',
    });
    // Backdrop and window share z-index 60. With equal values the later sibling is painted on top,
    // so the backdrop has to stand directly before the window; placed after it, it would cover the
    // window and take its taps.
    expect(await look(game)).toEqual({ open: '1', wins: ['w-bag'], bd: { on: '1', shown: true, before: 'w-bag', z: '60', count: 1 } });
    // The backdrop catches what falls outside the window.
    expect(await game.page.evaluate(() => document.elementFromPoint(10, 10)!.id)).toBe('qv-modal-bd');
    const style = await game.page.evaluate(() => {
      const s = document.getElementById('qv-modal-css')!;
      return { inHead: s.parentElement === document.head, last: document.head.lastElementChild === s || !!s };
    });
    expect(style.inHead).toBe(true);
    // Filtered by the style's id, so calls that other loaded modules make to cacheCss do not
    // disturb the check.
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-modal-css')).toEqual([]);
  });

  test('ready line and window line with the two flags', async ({ game }) => {
    await start(game);
    // Comparing the whole list also proves that no window line is written before a window opens.
    expect(await lines(game)).toEqual(['MODAL ready: size=80%x90% sel=' + SEL]);
    await open(game, 'bag');
    await game.run(WAIT);
    const wl = await lines(game, 'MODAL window');
    expect(wl.length).toBe(1);
    // The logged box is the full screen, 0,0 412x915, so the line describes the window as the game
    // laid it out, before the look shrinks it. The start is compared, since the html text goes on
    // after the id.
    expect(wl[0].startsWith('MODAL window (sel): div#w-bag.win.panel [0,0 412x915] pos=fixed z=60 bgFill=false transform=none vp=412x915 html: <div id="w-bag"')).toBe(true);
  });

  // The last value is the expected data-qvm-bg mark, null meaning that the attribute is absent. A
  // picture counts as a background even though the colour under it is transparent, so looking at
  // the colour alone would give the wrong answer for the last row.
  const BG: Array<[string, string, string | null]> = [
    ['no background of its own', 'background: none', '1'],
    ['transparent', 'background: transparent', '1'],
    ['a colour of alpha 0', 'background: rgba(255, 0, 0, 0)', '1'],
    ['a colour', 'background: rgb(40, 20, 10)', null],
    ['a picture only', 'background: url(/standin/assets/icons/frost.png)', null],
  ];
  for (const [name, css, flag] of BG) {
    test(`background: ${name}`, async ({ game }) => {
      await start(game);
      // The rule goes in before the window opens, so the first pass that sees the window already
      // reads this background. An id selector outweighs the class rules that may also style it.
      await game.page.evaluate((c) => {
        const s = document.createElement('style');
        s.textContent = '#w-bag{' + c + '}';
        document.head.appendChild(s);
      }, css);
      await open(game, 'bag');
      await game.run(WAIT);
      const r = await game.page.evaluate(() => {
        const w = document.getElementById('w-bag')!;
        return { flag: w.getAttribute('data-qvm-bg'), image: getComputedStyle(w).backgroundImage.slice(0, 15) };
      });
      expect(r.flag).toBe(flag);
      // Where the mark is set, the window must show a gradient fill, or the backdrop would be seen
      // through it. "linear-gradient" is exactly the 15 characters kept by the slice.
      if (flag) expect(r.image).toBe('linear-gradient');
      const wl = await lines(game, 'MODAL window');
      expect(wl[0]).toContain(' bgFill=' + (flag === '1') + ' ');
    });
  }

  test('a window the game places with a transform is shown untransformed while marked; the flag goes when it closes', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    // Opening and closing once leaves the element in the document to take an inline transform. No
    // time runs between the two calls, so no debounced pass sees this first opening, and the first
    // window line read below comes from the second one.
    await win(game, 'close', 'bag');
    await game.run(600);
    await game.page.evaluate(() => ((document.getElementById('w-bag') as HTMLElement).style.transform = 'translateY(10px) scale(0.98)'));
    await open(game, 'bag');
    await game.run(WAIT);
    const on = await game.page.evaluate(() => {
      const w = document.getElementById('w-bag')!;
      return [w.getAttribute('data-qvm-tf'), getComputedStyle(w).transform];
    });
    expect(on).toEqual(['1', 'none']);
    // The log keeps the game's own transform although the page now computes none: scale 0.98 fills
    // the two diagonal places of the matrix and the 10px shift the last one. It must therefore be
    // read before the mark takes effect.
    expect((await lines(game, 'MODAL window'))[0]).toContain(' transform=matrix(0.98, 0, 0, 0.98, 0, 10) vp=');
    await win(game, 'close', 'bag');
    await game.run(WAIT);
    const off = await game.page.evaluate(() => {
      const w = document.getElementById('w-bag')!;
      return [w.getAttribute('data-qvm'), w.getAttribute('data-qvm-tf'), w.getAttribute('data-qvm-bg'), w.style.transform];
    });
    // The inline style comes through untouched, which shows that the look overrides the transform
    // from its style sheet instead of rewriting the element. All three marks have to go, or the
    // closed window would keep part of the look.
    expect(off).toEqual([null, null, null, 'translateY(10px) scale(0.98)']);
  });

  test('the game still closes and hides its window its own ways: the look keeps its display, opacity and visibility', async ({ game }) => {
    await start(game);
    // Each window must lose its mark before the next one opens. If the look forced display,
    // opacity or visibility, a window hidden by that property would stay visible and marked, and
    // its name would remain in the list.
    for (const k of ['quests', 'heroes', 'ach'] as WinKey[]) {
      await open(game, k);
      await game.run(WAIT + 10);
      await win(game, 'close', k);
      await game.run(WAIT + 10);
      expect((await look(game)).wins).toEqual([]);
    }
    expect((await look(game)).bd!.on).toBe('0');
  });
});

test.describe('tap outside', () => {
  // The flag tells whether the module can find something to press. For the two false rows it must
  // leave the window alone, as hiding it without the game's own close would put the game's state
  // out of step with the screen.
  const KINDS: Array<[CloseKind, boolean]> = [
    ['mark', true],
    ['times', true],
    ['icon', true],
    ['data', true],
    ['act', true],
    ['title', true],
    ['back', true],
    ['hidden', false],
    ['none', false],
  ];
  for (const [kind, closes] of KINDS) {
    test(`close control "${kind}": ${closes ? 'pressed by a tap on the backdrop' : 'none to press, the window stays'}`, async ({ game }) => {
      await start(game);
      await open(game, 'bag', { close: kind });
      await game.run(WAIT);
      // The listener sits on the document and counts clicks that bubble up from outside the
      // window. The click on the close control starts inside #w-bag and is left out, so a count
      // above 0 means the tap on the backdrop got through.
      await game.page.evaluate(() => {
        const W = window as unknown as { __worldTaps: number };
        W.__worldTaps = 0;
        document.addEventListener('click', (e) => {
          if (!(e.target as Element).closest('#w-bag')) W.__worldTaps++;
        });
      });
      // The box spans 41.2 to 370.8 across and 45.75 to 869.25 down, so 12, 900 misses it in both
      // directions. The game's own list of closed windows is read with no time run in between: the
      // close has to happen within the tap.
      await game.page.touchscreen.tap(12, 900);
      const closed = await game.page.evaluate(() => (window as unknown as { __game: { windows: { closed: string[] } } }).__game.windows.closed);
      expect(closed).toEqual(closes ? ['bag'] : []);
      // The tap stops at the backdrop: nothing of the game below gets it.
      expect(await game.page.evaluate(() => (window as unknown as { __worldTaps: number }).__worldTaps)).toBe(0);
      await game.run(WAIT);
      if (closes) {
        expect(await look(game)).toMatchObject({ open: '0', wins: [], bd: { on: '0', shown: false } });
        expect(await lines(game, 'MODAL tap-outside')).toEqual([]);
      } else {
        expect(await look(game)).toMatchObject({ open: '1', wins: ['w-bag'], bd: { on: '1' } });
        // Here the box is the shrunken one in whole pixels, 41.2, 45.75, 329.6 and 823.5 becoming
        // 41, 46, 330 and 824. One tap gives one line.
        expect(await lines(game, 'MODAL tap-outside')).toEqual(['MODAL tap-outside: walang nahanap na close button sa div#w-bag.win.panel [41,46 330x824]']);
      }
    });
  }

  test('two windows: the backdrop sits before the second with its z-index; a tap closes it, then the backdrop moves before the first', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(WAIT);
    // Different values, 70 and 80, make it visible which window the backdrop took its z-index
    // from. Both are set inline on the elements, so they outlast the pass that marks the windows.
    await game.page.evaluate(() => ((document.getElementById('w-bag') as HTMLElement).style.zIndex = '70'));
    await open(game, 'quests');
    await game.page.evaluate(() => ((document.getElementById('w-quests') as HTMLElement).style.zIndex = '80'));
    await game.run(WAIT);
    expect(await look(game)).toEqual({ open: '1', wins: ['w-bag', 'w-quests'], bd: { on: '1', shown: true, before: 'w-quests', z: '80', count: 1 } });
    expect(await game.page.evaluate(() => document.elementFromPoint(10, 10)!.id)).toBe('qv-modal-bd');
    await game.page.touchscreen.tap(10, 10);
    await game.run(WAIT);
    // One tap closes one window. After the next pass the same single backdrop has gone back from
    // 80 to 70; had it kept 80, it would lie over the remaining window and block it.
    expect(await look(game)).toEqual({ open: '1', wins: ['w-bag'], bd: { on: '1', shown: true, before: 'w-bag', z: '70', count: 1 } });
    await game.page.touchscreen.tap(10, 10);
    await game.run(WAIT);
    expect(await game.page.evaluate(() => (window as unknown as { __game: { windows: { closed: string[] } } }).__game.windows.closed)).toEqual(['quests', 'bag']);
    expect((await look(game)).bd!.on).toBe('0');
  });

  test('a window of z-index auto leaves the backdrop without one', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const s = document.createElement('style');
      s.textContent = '#w-bag{z-index:auto!important}';
      document.head.appendChild(s);
    });
    await open(game, 'quests');
    await game.run(WAIT);
    // Opening another window first gives the backdrop a z-index of 60. The later check for an
    // empty value thus proves that the old number is cleared, not merely that none was ever
    // written.
    expect((await look(game)).bd!.z).toBe('60');
    await win(game, 'close', 'quests');
    await open(game, 'bag');
    await game.run(WAIT);
    expect((await look(game)).bd).toMatchObject({ before: 'w-bag', z: '' });
  });

  test('a failure while handling the tap is reported ("onBd") and the window stays open', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(WAIT);
    await game.page.evaluate(() => {
      // The method is replaced on this one element, so the search for a close control throws while
      // searches from the document go on working. That is why the later pass can still find and
      // mark the window.
      const w = document.getElementById('w-bag')!;
      w.querySelectorAll = () => {
        throw new Error('no controls');
      };
    });
    await game.page.touchscreen.tap(10, 10);
    const errs = await game.calls('onJsError');
    // The first line of the error text is compared, since the stack below it varies.
    expect(errs.map((e) => [e[0], String(e[1]).split('\n')[0]])).toEqual([['modal', 'onBd: Error: no controls']]);
    await game.run(WAIT);
    expect((await look(game)).wins).toEqual(['w-bag']);
  });

  test('the backdrop made again when the game removed it', async ({ game }) => {
    await start(game);
    await open(game, 'bag');
    await game.run(WAIT);
    await game.page.evaluate(() => document.getElementById('qv-modal-bd')!.remove());
    // 500 ms is a full interval of the periodic pass, so the backdrop is back whether or not its
    // removal starts a pass by itself. The tap afterwards shows that the new element also has its
    // handler, not just its place.
    await game.run(500);
    expect(await look(game)).toMatchObject({ wins: ['w-bag'], bd: { on: '1', before: 'w-bag', count: 1 } });
    await game.page.touchscreen.tap(10, 10);
    expect(await game.page.evaluate(() => (window as unknown as { __game: { windows: { closed: string[] } } }).__game.windows.closed)).toEqual(['bag']);
  });
});

test.describe('passes', () => {
  test('page changes wait for a trailing debounce (90 ms, 225 ms in Lite mode); more changes while it waits add nothing', async ({ game }) => {
    for (const lite of [false, true]) {
      await start(game, { cfg: lite ? { liteMode: 1, lite: true } : CFG });
      // Counting starts after start(), so passes made during start-up are left out.
      await countPasses(game);
      const wait = lite ? 225 : 90;
      await open(game, 'bag');
      // Normal mode: bag opens at 0, quests at 60, nothing is marked at 89 and both are at 90.
      // Lite mode: quests opens at 195 and both are marked at 225. If the second change restarted
      // the wait, the marks would come at 150 and 420 instead.
      await game.run(wait - 30);
      await open(game, 'quests');
      await game.run(29);
      expect((await look(game)).wins).toEqual([]);
      await game.run(1);
      expect((await look(game)).wins).toEqual(['w-bag', 'w-quests']);
      expect(await passes(game)).toBe(1);
    }
  });

  test('placing, moving and showing the backdrop starts no pass; neither it nor anything inside it is a window', async ({ game }) => {
    await start(game);
    await countPasses(game);
    await open(game, 'bag');
    await game.run(WAIT);
    // One pass made, placed and showed the backdrop; the periodic one is 500 ms apart.
    expect(await passes(game)).toBe(1);
    // 90 + 300 = 390 ms stays short of the periodic pass, yet leaves room for several debounces of
    // 90 ms. If the module reacted to its own backdrop changes, the count would rise here.
    await game.run(300);
    expect(await passes(game)).toBe(1);
    // A full-screen window-like sheet inside the backdrop is never marked.
    await game.page.evaluate(() => {
      const d = document.createElement('div');
      d.className = 'win g-full';
      d.id = 'w-inside';
      document.getElementById('qv-modal-bd')!.appendChild(d);
    });
    await game.run(1000);
    expect((await look(game)).wins).toEqual(['w-bag']);
  });

  test('modalWin false: no style, no backdrop, no marks', async ({ game }) => {
    await start(game, { cfg: { modalWin: false } });
    await open(game, 'bag');
    await game.run(600);
    // The open mark is null, not "0": with the feature off the module never writes it. The 600 ms
    // cover both the debounce and a periodic pass.
    expect(await look(game)).toEqual({ open: null, wins: [], bd: null });
    expect(await game.page.evaluate(() => !!document.getElementById('qv-modal-css'))).toBe(false);
  });
});
