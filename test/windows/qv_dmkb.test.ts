// The DM panel while the keyboard is up: compact at a viewport of 290 px high or less (touch
// screens only), centred without the game's transform being touched, the input and Send in view,
// and the conversation kept on its newest message while the player types.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { GameDm } from '../standin/game/dm';

const MODS = ['qv_core', 'qv_perf', 'qv_dmkb'];
type D = { __game: { dm: GameDm } };

/**
 * The viewport is set before the game opens, so the module starts at the size under test. Thirty
 * messages make the log taller than its box; without that overflow, scrollTop 0 would already
 * count as the end and the checks that expect false would fail.
 */
async function start(game: Game, w: number, h: number, cfg = {}): Promise<Page> {
  await game.page.setViewportSize({ width: w, height: h });
  await game.open({ only: MODS, cfg });
  await game.page.evaluate(() => {
    const dm = (window as unknown as D).__game.dm;
    dm.open('Alan', 'u101');
    for (let i = 0; i < 30; i++) dm.incoming('u101', 'Alan', 'line ' + i);
  });
  return game.page;
}

/**
 * Everything is measured in one evaluate call, so all the values describe the same layout. Pixel
 * values are rounded because boxes can land on fractions. The read of window.__qvDmKb has no guard
 * at run time (the ! is type-only), so the promise rejects when the module has not set it up; the
 * dmKeyboard false test relies on that.
 */
const panel = (page: Page) =>
  page.evaluate(() => {
    const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const p = r('dm');
    const cs = (sel: string) => getComputedStyle(document.querySelector(sel)!);
    return {
      left: Math.round(p.left),
      top: Math.round(p.top),
      width: Math.round(p.width),
      height: Math.round(p.height),
      transform: cs('#dm').transform,
      face: [Math.round(r('dm-face').width), Math.round(r('dm-face').height)],
      oneLine: Math.abs(r('dm-name').bottom - r('dm-sub').bottom) < 4,
      fonts: [cs('#dm-name').fontSize, cs('#dm-sub').fontSize, cs('#dm .x').fontSize, cs('#dm-input').fontSize],
      heights: [Math.round(r('dm-input').height), Math.round(document.querySelector('#dm-form .tb-btn')!.getBoundingClientRect().height), Math.round(document.querySelector('#dm-form .btn')!.getBoundingClientRect().height), Math.round(document.querySelector('#dm .x')!.getBoundingClientRect().height)],
      note: cs('.dm-note').display,
      // The room between neighbours: messages, the form's controls, the name and the status.
      spacing: (() => {
        const boxes = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.getBoundingClientRect());
        // The gaps below pair each box with the one before it: after slice(1), index i points at
        // the predecessor in the full list. A bottom of 100 followed by a top of 104 gives 4. The
        // Set drops repeats, so a result of [4] means that no gap differs, and an uneven one would
        // show up as a second entry.
        const ms = boxes('#dm-log .dmm');
        const fs = boxes('#dm-form > *');
        return {
          messages: [...new Set(ms.slice(1).map((b, i) => Math.round(b.top - ms[i].bottom)))],
          form: [...new Set(fs.slice(1).map((b, i) => Math.round(b.left - fs[i].right)))],
          name: Math.round(r('dm-sub').left - r('dm-name').right),
        };
      })(),
      formIn: r('dm-form').bottom <= innerHeight,
      info: window.__qvDmKb!.info(),
    };
  });

test.describe('compact with the keyboard up', () => {
  // Each pair is the viewport width and the panel width expected there. The expected left edge
  // follows from both: (800 - 448) / 2 = 176, (600 - 280) / 2 = 160 and (1200 - 460) / 2 = 370.
  const WIDTHS: Array<[number, number]> = [
    [800, 448],
    [600, 280],
    [1200, 460],
  ];
  for (const [vw, w] of WIDTHS) {
    test(`a viewport ${vw}×290: ${w} px wide, centred, the header one line, the form in view`, async ({ game }) => {
      const page = await start(game, vw, 290);
      // A rotation this small does not move the rounded measurements, yet its computed value is a
      // matrix(...) instead of none. A rule that reset the transform to none would therefore fail
      // the match below.
      await page.addStyleTag({ content: '#dm{transform:rotate(0.0001deg)}' });
      const p = await panel(page);
      // Top 4 and height 282 leave 4 px under the panel as well: 290 - 4 - 282 = 4.
      expect(p).toMatchObject({ top: 4, height: 282, width: w, left: Math.round((vw - w) / 2), face: [24, 24], oneLine: true, note: 'none', formIn: true });
      expect(p.transform).toMatch(/^matrix\(/);
      expect(p.fonts).toEqual(['14px', '11px', '26px', '16px']);
      expect(p.heights).toEqual([36, 36, 36, 28]);
      // The game's own gaps (3 and 4 px in its rules) do not add to the compact spacing.
      expect(p.spacing).toEqual({ messages: [4], form: [6], name: 8 });
      expect(p.info).toMatch(/^innerH=290 compact=true dm=open formBottom=\d+ visible=true$/);
    });
  }

  // One pixel above the limit, so this and the 290 px tests pin the threshold from both sides.
  // Either value of visible passes, since the form's position is then up to the game's layout.
  test('at 291 px high the game\'s own layout stands', async ({ game }) => {
    const page = await start(game, 800, 291);
    const p = await panel(page);
    expect(p).toMatchObject({ note: 'block', face: [32, 32] });
    expect(p.top).not.toBe(4);
    expect(p.info).toMatch(/^innerH=291 compact=false dm=open formBottom=\d+ visible=(true|false)$/);
  });

  // The height of 290 would qualify by itself, so the missing class alone decides here. It is
  // removed after loading and without a resize event, so the compact look has to follow the class
  // as it changes.
  test('without the game\'s touch class nothing changes', async ({ game }) => {
    const page = await start(game, 800, 290);
    await page.evaluate(() => document.body.classList.remove('touch'));
    expect(await panel(page)).toMatchObject({ note: 'block', face: [32, 32] });
  });
});

test.describe('the newest message in view', () => {
  // The 1 px tolerance is needed because scrollTop can be fractional while clientHeight and
  // scrollHeight are whole numbers.
  const atEnd = (page: Page) => page.evaluate(() => {
    const l = document.getElementById('dm-log')!;
    return Math.round(l.scrollTop + l.clientHeight) >= l.scrollHeight - 1;
  });
  const scrollUp = (page: Page) => page.evaluate(() => (document.getElementById('dm-log')!.scrollTop = 0));

  test('focusing the input scrolls to the end after 120 ms and again after 450 ms', async ({ game }) => {
    const page = await start(game, 800, 290);
    await scrollUp(page);
    await page.evaluate(() => document.getElementById('dm-input')!.focus());
    await game.run(119);
    expect(await atEnd(page)).toBe(false);
    await game.run(1);
    expect(await atEnd(page)).toBe(true);
    // Scrolling up again separates the second scroll from the first; otherwise the log would still
    // be at its end. 119 + 1 + 330 = 450 ms since the focus.
    await scrollUp(page);
    await game.run(330);
    expect(await atEnd(page)).toBe(true);
  });

  test('a resize right after the focus replaces the focus\'s pending scroll; the 450 ms one stays', async ({ game }) => {
    const page = await start(game, 800, 290);
    await scrollUp(page);
    await page.evaluate(() => document.getElementById('dm-input')!.focus());
    await game.run(60);
    // The keyboard coming up: the screen resizes within the 120 ms.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    // Now 120 ms after the focus but only 60 after the resize: the log must still be up. The next
    // 60 ms complete the resize's own 120, at 180 in total.
    await game.run(60);
    expect(await atEnd(page)).toBe(false);
    await game.run(60);
    expect(await atEnd(page)).toBe(true);
    await scrollUp(page);
    // 180 + 269 = 449 ms since the focus, one short of the later scroll, which the resize must not
    // have cancelled or delayed.
    await game.run(269);
    expect(await atEnd(page)).toBe(false);
    await game.run(1);
    expect(await atEnd(page)).toBe(true);
  });

  test('a resize scrolls to the end 120 ms after the last one, only while the player types', async ({ game }) => {
    const page = await start(game, 800, 290);
    await page.evaluate(() => document.getElementById('dm-input')!.focus());
    // Runs past both focus scrolls (120 and 450 ms), so that only a resize can move the log from
    // here on.
    await game.run(500);
    await scrollUp(page);
    await page.evaluate(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await game.run(60);
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    // 160 ms after the first resize and 100 after the second. A timer left from the first would
    // have fired at 120, so false shows that the second restarted the wait.
    await game.run(100);
    expect(await atEnd(page)).toBe(false);
    await game.run(20);
    expect(await atEnd(page)).toBe(true);
    // Reading older messages with the focus elsewhere: a resize leaves them.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await scrollUp(page);
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    // Well over the 120 ms delay, so a scroll that was still scheduled would have happened by now.
    await game.run(200);
    expect(await atEnd(page)).toBe(false);
  });
});

test.describe('the module', () => {
  test('its rules through the style registry, its ready line, one run per page', async ({ game }) => {
    const page = await start(game, 800, 290);
    // Loads the script a second time into the same page. The checks below expect one style
    // registration, one ready line and one style element, so the second run must stop before any
    // of these.
    await page.addScriptTag({ url: '/dist/js/windows/qv_dmkb.js' });
    // The page runtime's own styles come first; the module's one, once.
    expect((await game.calls('cacheCss')).map((c) => c[0]).filter((k) => !/^qv-(boxopen|ovl-banner|chat-clear)-css$/.test(String(k)))).toEqual(['qv-dmkb-css']);
    expect((await game.calls('onDebug')).map((c) => c[0])).toEqual(['DMKB ready']);
    expect(await page.evaluate(() => document.querySelectorAll('#qv-dmkb-css').length)).toBe(1);
  });

  test('dmKeyboard false: nothing at all', async ({ game }) => {
    const page = await start(game, 800, 290, { dmKeyboard: false });
    expect(await page.evaluate(() => [!!window.__qvDmKb, !!document.getElementById('qv-dmkb-css')])).toEqual([false, false]);
    // The rejection comes from panel reading info() on the undefined module object; the catch
    // turns it into a value to compare.
    expect(await panel(page).catch(() => 'no info')).toBe('no info');
  });

  // The setup is written out because start opens a conversation, which needs the panel. The height
  // still decides compact, while the formBottom and visible fields drop out of the text.
  test('no DM panel: info says so', async ({ game }) => {
    await game.page.setViewportSize({ width: 800, height: 290 });
    await game.open({ only: MODS, game: { dm: false } });
    expect(await game.page.evaluate(() => window.__qvDmKb!.info())).toBe('innerH=290 compact=true dm=none');
  });
});
