// HUD frame: the frame built in the header with its pieces, the values it reads from the game
// (pairs, EXP texts, the maximum, the level, the portrait, the buffs), the header fix with
// `--qv-tb0` and `--qv-mtop` and its two-equal-measures rule, the diamond's tap, the options, and
// the failure of a tick.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { still } from './layout_helpers';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * Default module set for `start`. Tests that need the minimal header's EXP bar pass their own list
 * with `qv_layout` added. A test may also put `only` in its setup, and since `setup` is spread
 * after `only`, that one wins.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_hudframe'];
const CFG = { liteMode: 1 };

/**
 * Opens the game and lets 600 ms of game time pass, enough for the frame to be built, the values
 * to be read and the header fix to be written. A test that has to alter the header before the
 * module sees it must call `game.init` before calling this.
 */
async function start(game: Game, setup: StandinSetup = {}, only = ONLY): Promise<void> {
  await game.init(still);
  // `cfg` is merged by hand because it comes after the spread of `setup` and would otherwise
  // replace or lose a part: with `{ hudFrameScale: 2 }` the page gets both `liteMode: 1` and the
  // scale. A key given by the test wins over `CFG`.
  await game.open({ only, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(600);
}

const hdr = (game: Game, m: string, ...a: unknown[]) =>
  game.page.evaluate(([name, args]) => (window as unknown as W).__game.header[name as string](...(args as unknown[])), [m, a] as const);

/** What the frame shows. */
const shown = (game: Game) =>
  game.page.evaluate(() => {
    // Without a frame the lookups below throw, so the tests that expect no frame check for `qv-hf`
    // themselves and don't use `shown`. The widths returned are the inline ones, in per cent as
    // the frame wrote them, not computed pixels.
    const f = document.getElementById('qv-hf')!;
    const q = (s: string) => f.querySelector(s) as HTMLElement;
    return {
      hp: q('.bar.hp .fill').style.width,
      hpText: q('.bar.hp b').textContent,
      mp: q('.bar.mp .fill').style.width,
      xp: q('.xp > div').style.width,
      pc: q('.pc').textContent,
      lvl: q('.ln').textContent,
      max: f.classList.contains('max'),
    };
  });

/**
 * Reads the inline style of the root element. A property that was never written there gives an
 * empty string, and one set by a style sheet would not be seen.
 */
const rootProp = (game: Game, n: string) => game.page.evaluate((p) => document.documentElement.style.getPropertyValue(p), n);

// Runs after each test, the failing-tick one included: an error the module catches and sends
// through `onJsError` does not by itself make `bad()` non-empty.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('the frame', () => {
  test('built in the header: its pieces in order, its scale, the root class; the game\'s own parts hidden but kept', async ({ game }) => {
    await start(game);
    const st = await game.page.evaluate(() => {
      // Class names are taken with `getAttribute` because `className` of an SVG element is an
      // object, not a string. The inner pieces are listed as tag, dot, class, so `b.` stands for a
      // `b` without a class.
      const f = document.getElementById('qv-hf')!;
      // The size is rounded to a tenth to get rid of floating-point noise from the scale: 193.8 by
      // 77.9 is a frame of 204 by 82 at scale 0.95.
      const r = f.getBoundingClientRect();
      return {
        parent: f.parentElement!.id,
        kids: Array.from(f.children).map((c) => c.getAttribute('class')),
        inner: Array.from(f.querySelectorAll('.bar.hp > .in > *, .lv > .li > *, .pt > *')).map((c) => c.localName + '.' + c.className),
        points: f.querySelector('polygon')!.getAttribute('points'),
        stops: Array.from(f.querySelectorAll('#qv-hfo-g stop')).map((s) => getComputedStyle(s).stopColor),
        hfs: getComputedStyle(f).getPropertyValue('--hfs').trim(),
        box: [r.left, r.top, Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10],
        on: document.documentElement.classList.contains('qv-hf-on'),
        me: getComputedStyle(document.getElementById('tb-me')!).visibility,
        hpRow: getComputedStyle(document.getElementById('pf-hp')!).visibility,
        buffs: getComputedStyle(document.getElementById('pf-buffs')!).display,
        pe: [getComputedStyle(f).pointerEvents, getComputedStyle(f.querySelector('.pt')!).pointerEvents],
      };
    });
    // The lists are compared in document order, so moving or adding a piece fails here. The game's
    // own parts are hidden in two ways: the portrait block and the Life row by visibility, which
    // keeps their layout boxes, and the buffs by display. In `pe` the frame itself ignores
    // pointers while the diamond takes them back.
    expect(st).toEqual({
      parent: 'topbar',
      kids: ['hfo', 'bar hp', 'bar mp', 'lv', 'pc', 'xp', 'pt', 'bf'],
      inner: ['div.fill', 'b.', 'span.ll', 'span.ln', 'div.in', 'div.im'],
      points: '31,4 38,11 191,11 200,28 153.7,28 162,41 81.9,41 92,50.5 81.9,60 186,60 186,63 36,63 31,62 2,33',
      stops: ['rgb(255, 233, 163)', 'rgb(212, 165, 58)', 'rgb(107, 74, 15)'],
      hfs: '0.95',
      box: [6, 3, 193.8, 77.9],
      on: true,
      me: 'hidden',
      hpRow: 'hidden',
      buffs: 'none',
      pe: ['none', 'auto'],
    });
  });

  // Bar widths are the pair's quotient: 630 of 1,260 gives 50% and 135 of 540 gives 25%. The Life
  // text loses the spaces round the slash, and the EXP percentage is shown to one decimal, so
  // 26.80% becomes 26.8% and 7.25% becomes 7.3%.
  test('the values: Life pair as written, Mana, EXP percentage, the level', async ({ game }) => {
    await start(game);
    expect(await shown(game)).toEqual({ hp: '100%', hpText: '1,260/1,260', mp: '100%', xp: '26.8%', pc: '26.8%', lvl: '36', max: false });
    await hdr(game, 'set', 'hp', 630, 1260);
    await hdr(game, 'set', 'mp', 135, 540);
    await hdr(game, 'xp', '7.25%');
    await hdr(game, 'level', 99);
    await game.run(300);
    expect(await shown(game)).toEqual({ hp: '50%', hpText: '630/1,260', mp: '25%', xp: '7.3%', pc: '7.3%', lvl: '99', max: false });
  });

  // Each row holds the case's name, the text given to the header (null for none), then the
  // expected bar width, percentage text and maximum flag. The comma is read as a decimal point,
  // and a pair is turned into a quotient: 120 / 480 is 25%.
  const XP: Array<[string, string | null, string, string, boolean]> = [
    ['a comma and a space before %', '26,8 %', '26.8%', '26.8%', false],
    ['"max" in the text', 'MAX LEVEL', '100%', 'MAX', true],
    ['no text, the fill at 100 %', null, '100%', 'MAX', true],
    ['a pair', '120 / 480', '25%', '25%', false],
  ];
  for (const [name, text, w, pc, max] of XP) {
    test(`EXP: ${name}`, async ({ game }) => {
      await start(game);
      await hdr(game, 'xp', text);
      await game.run(300);
      expect(await shown(game)).toMatchObject({ xp: w, pc, max });
      // At the maximum the outline's gradient changes as well: its first stop goes from rgb(255,
      // 233, 163) to this lighter colour.
      if (max) expect(await game.page.evaluate(() => getComputedStyle(document.querySelector('#qv-hfo-g stop')!).stopColor)).toBe('rgb(255, 246, 207)');
    });
  }

  test('a fill of 99.5 % without text counts as the maximum; the label "max" too', async ({ game }) => {
    await start(game);
    // Edits the bar's elements directly to get a fill just over the limit: 99.6% counts although
    // it is not 100%. The text must be empty, so that the width is what decides.
    await game.page.evaluate(() => {
      const b = document.getElementById('xpbar')!;
      b.querySelector('.val')!.textContent = '';
      (b.querySelector('.fill') as HTMLElement).style.width = '99.6%';
    });
    await game.run(300);
    expect(await shown(game)).toMatchObject({ pc: 'MAX', max: true });
    // Goes back to an ordinary 40%, so the maximum found next can come from the label alone and
    // not from the fill left by the first half. Together with the `MAX LEVEL` row this also shows
    // that the letter case of "max" does not matter.
    await hdr(game, 'xp', '40%');
    await game.page.evaluate(() => (document.getElementById('xp-lv')!.textContent = 'Max'));
    await game.run(300);
    expect(await shown(game)).toMatchObject({ pc: 'MAX', max: true });
  });

  test('a Life text without a pair: no value text, the game\'s fill width, and the header fix waits', async ({ game }) => {
    // The change is made at DOMContentLoaded so that the frame never gets to read a proper Life
    // pair first. With `???` there is nothing to divide, and the frame falls back on the 40% the
    // game's own fill carries.
    await game.init(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const b = document.querySelector('#pf-hp .bar')!;
        b.querySelector('.val')!.textContent = '???';
        (b.querySelector('.fill') as HTMLElement).style.width = '40%';
      }),
    );
    await start(game);
    expect(await shown(game)).toMatchObject({ hp: '40%', hpText: '' });
    // The header fix is the style element `qv-hf-hdr`. It is absent as long as Life can't be read
    // as a pair, and it appears after the valid 500 of 1,000 set below without a reload.
    expect(await game.page.evaluate(() => !!document.getElementById('qv-hf-hdr'))).toBe(false);
    await hdr(game, 'set', 'hp', 500, 1000);
    await game.run(300);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-hf-hdr'))).toBe(true);
  });

  test('without a level element the chevron keeps "20"; a three-digit level shrinks to fit', async ({ game }) => {
    // Removes the element before the frame's first look at it, so the "20" expected next is the
    // text the frame itself starts with, not something read from the game.
    await game.init(() => document.addEventListener('DOMContentLoaded', () => document.querySelector('.pf-ring .lvl')!.remove()));
    await start(game);
    expect((await shown(game)).lvl).toBe('20');
    // The level element is added while the frame is already running, and the frame has to find it
    // by itself. Six digits are wide enough to force the shrinking.
    await game.page.evaluate(() => {
      const s = document.createElement('span');
      s.className = 'lvl';
      s.textContent = '100000';
      document.querySelector('.pf-ring')!.appendChild(s);
    });
    await game.run(300);
    const fit = await game.page.evaluate(() => {
      const li = document.querySelector('#qv-hf .li') as HTMLElement;
      const lv = document.querySelector('#qv-hf .lv') as HTMLElement;
      // `--lvk` is the shrink factor, 1 or absent when nothing has to shrink; an absent one parses
      // to NaN and fails the comparison below. The text may use the chevron's inner width less 21
      // px, with 1 px allowed because these measures are whole numbers.
      return { k: parseFloat(li.style.getPropertyValue('--lvk')), fits: li.scrollWidth <= lv.clientWidth - 21 + 1 };
    });
    expect(fit.k).toBeLessThan(1);
    expect(fit.fits).toBe(true);
  });

  // Number of buffs and the icon size expected. Nine icons still get the full 14 px; from the
  // tenth on they shrink so that the row stays short: 13 px at ten, 8 px at sixteen.
  const BUFFS: Array<[number, string]> = [
    [2, '14px'],
    [9, '14px'],
    [10, '13px'],
    [16, '8px'],
  ];
  for (const [n, size] of BUFFS) {
    test(`${n} buffs: cloned without ids, ${size} icons`, async ({ game }) => {
      await start(game);
      await hdr(game, 'buffs', n);
      await game.run(300);
      // The size is checked twice, as the `--hfb` property on the row and as the first icon's
      // computed width, so a style rule that stopped using the property would be noticed. Ids must
      // be gone from the copies, because a duplicate could make a lookup by id find the wrong
      // element.
      const st = await game.page.evaluate(() => {
        const bf = document.querySelector('#qv-hf .bf') as HTMLElement;
        return { n: bf.children.length, ids: bf.querySelectorAll('[id]').length, hfb: bf.style.getPropertyValue('--hfb'), w: getComputedStyle(bf.firstElementChild!).width, em: bf.querySelector('em')!.textContent };
      });
      expect(st).toEqual({ n, ids: 0, hfb: size, w: size, em: String(n) });
    });
  }

  test('buff copies carry no handlers or scripts', async ({ game }) => {
    await start(game);
    // Adds a buff with an inline handler and a script to the game's own row. Inserting it runs the
    // script once, so `__ran` is 1 before any copy is made. The expected pair is therefore 0
    // handlers or scripts in the copy and still a single run.
    await game.page.evaluate(() => {
      const b = document.getElementById('pf-buffs')!;
      const x = document.createElement('span');
      x.className = 'buff';
      x.setAttribute('onclick', 'window.__hit = 1');
      const s = document.createElement('script');
      s.textContent = 'window.__ran = (window.__ran || 0) + 1';
      x.appendChild(s);
      b.appendChild(x);
    });
    await game.run(300);
    expect(await game.page.evaluate(() => [document.querySelectorAll('#qv-hf .bf [onclick], #qv-hf .bf script').length, (window as W).__ran])).toEqual([0, 1]);
  });

  test('the portrait canvas is copied into the diamond, pixel for pixel', async ({ game }) => {
    await start(game, { cfg: { hudFramePortraitZoom: 1.5 } });
    // Compares one pixel near the middle of both canvases. The copy keeps the 64 by 64 bitmap
    // whatever the zoom; the zoom changes just the displayed width, which is why bitmap size and
    // computed width are checked apart.
    const px = await game.page.evaluate(() => {
      const src = document.getElementById('pf-portrait') as HTMLCanvasElement;
      const own = document.querySelector('#qv-hf .im canvas') as HTMLCanvasElement;
      const a = src.getContext('2d')!.getImageData(32, 30, 1, 1).data;
      const b = own.getContext('2d')!.getImageData(32, 30, 1, 1).data;
      return { a: Array.from(a), b: Array.from(b), size: [own.width, own.height], w: getComputedStyle(own).width };
    });
    expect(px.b).toEqual(px.a);
    expect(px.size).toEqual([64, 64]);
    // 150 % of the 44 px picture area.
    expect(px.w).toBe('66px');
  });

  test('a portrait zoom out of range takes 1', async ({ game }) => {
    // A zoom of 3 is not cut to the nearest allowed value but dropped for 1, which leaves the 44
    // px of the picture area.
    await start(game, { cfg: { hudFramePortraitZoom: 3 } });
    expect(await game.page.evaluate(() => getComputedStyle(document.querySelector('#qv-hf .im canvas')!).width)).toBe('44px');
  });

  test('a tap on the diamond opens the Character window and goes no further; the rest of the frame lets taps through', async ({ game }) => {
    await start(game, { only: ['qv_core', 'qv_perf', 'qv_hudframe'] });
    await game.page.evaluate(() => {
      // Counts the clicks that reach the header. The expected count is exactly 1: a second one
      // would mean that a single tap on the diamond was handled by the header twice.
      (window as W).__hdr = 0;
      document.getElementById('topbar')!.addEventListener('click', () => (window as W).__hdr++);
    });
    const d = (await game.page.evaluate(() => {
      const r = document.querySelector('#qv-hf .pt')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }))!;
    await game.page.touchscreen.tap(d.x, d.y);
    expect(await game.page.evaluate(() => [(window as W).__game.windows.isOpen('char'), (window as W).__hdr])).toEqual([true, 1]);
    // The Life bar takes no tap: what lies under it gets it.
    const under = await game.page.evaluate(() => {
      // `elementFromPoint` skips elements with `pointer-events: none`, so at the middle of the
      // Life bar it returns what lies below. `closest` then gives null, since that element is not
      // part of the frame.
      const r = document.querySelector('#qv-hf .bar.hp')!.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)!.closest('#qv-hf');
    });
    expect(under).toBe(null);
  });

  test('the game renders its header anew: the frame is built again', async ({ game }) => {
    await start(game);
    // After this the elements the frame read from are replaced. The test asks for exactly one
    // frame, inside the current header, and for a Life text, which proves the values are read from
    // the new elements.
    await hdr(game, 'rebuild');
    await game.run(300);
    expect(await game.page.evaluate(() => [document.querySelectorAll('#qv-hf').length, document.getElementById('qv-hf')!.parentElement === document.getElementById('topbar')])).toEqual([1, true]);
    expect((await shown(game)).hpText).toBe('1,260/1,260');
  });

  test('no header: nothing is built, and the tick keeps looking', async ({ game }) => {
    await start(game, { game: { header: false } });
    await game.run(1000);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-hf'))).toBe(false);
    // A bare `topbar` without any Life, Mana or EXP elements is enough for the frame to be built,
    // so building must not depend on the values being readable.
    await game.page.evaluate(() => {
      const t = document.createElement('div');
      t.id = 'topbar';
      document.getElementById('app')!.appendChild(t);
    });
    await game.run(300);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-hf'))).toBe(true);
  });

  test('an unchanged page: ticks write nothing', async ({ game }) => {
    await start(game, { game: { header: { lvl: 36 } } });
    await game.run(1000);
    // Observer, ticks and `takeRecords` have to stay in one synchronous block: the records are
    // still queued when they are taken, and no other code of the page can add to them. Rewriting
    // an attribute with the value it already has would also count as a record.
    const n = await game.page.evaluate(() => {
      const mo = new MutationObserver(() => undefined);
      mo.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
      // The portrait's pixels are drawn every tick; that is no document change.
      for (let i = 0; i < 20; i++) window.__qvHF!.tick();
      return mo.takeRecords().length;
    });
    expect(n).toBe(0);
  });
});

test.describe('options and failures', () => {
  // Both kinds of refusal end at the default 0.95: a number outside the range (2, 0.4) and a text
  // that is no number. The text "1.2" is accepted, and 0.5 still belongs to the range.
  const SCALES: Array<[unknown, string]> = [
    [2, '0.95'],
    ['1.2', '1.2'],
    [0.5, '0.5'],
    [0.4, '0.95'],
    ['big', '0.95'],
  ];
  for (const [v, want] of SCALES) {
    test(`hudFrameScale ${JSON.stringify(v)} gives ${want}`, async ({ game }) => {
      await start(game, { cfg: { hudFrameScale: v as number } });
      expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qv-hf')!).getPropertyValue('--hfs').trim())).toBe(want);
    });
  }

  test('hudFrame false: nothing at all; a second run does nothing', async ({ game }) => {
    // Switched off, the module leaves no object, no style element and no `__qvHFOn` mark. The
    // second `start` below opens the page anew with the frame enabled, so the script added after
    // it meets a frame that is already running.
    await start(game, { cfg: { hudFrame: false } });
    expect(await game.page.evaluate(() => [typeof window.__qvHF, !!document.getElementById('qv-hf-css'), window.__qvHFOn])).toEqual(['undefined', false, undefined]);
    await start(game);
    await game.page.addScriptTag({ url: '/dist/js/hud/qv_hudframe.js' });
    await game.run(600);
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-hf').length)).toBe(1);
  });

  test('hudFrameBorder false hides the outline; the bottom EXP bar of the minimal header is hidden by visibility', async ({ game }) => {
    await start(game, { cfg: { hudFrameBorder: false, hdrMinimal: true } }, ['qv_core', 'qv_perf', 'qv_layout', 'qv_hudframe']);
    // The percentage's text is read along with its visibility: hidden this way, the element keeps
    // its content up to date and its place in the layout. Display none would take the place away.
    const st = await game.page.evaluate(() => ({
      hfo: getComputedStyle(document.querySelector('#qv-hf .hfo')!).display,
      row: getComputedStyle(document.getElementById('tb-exp-row')!).visibility,
      pct: getComputedStyle(document.getElementById('qv-xpb-pct')!).visibility,
      text: document.getElementById('qv-xpb-pct')!.textContent,
    }));
    expect(st).toEqual({ hfo: 'none', row: 'hidden', pct: 'hidden', text: '26.80%' });
  });

  test('hudFrameHideBottomXp false leaves the bottom EXP bar shown', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true, hudFrameHideBottomXp: false } }, ['qv_core', 'qv_perf', 'qv_layout', 'qv_hudframe']);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qv-xpb-pct')!).visibility)).toBe('visible');
  });

  test('a failing tick sends one report, the stack alone, and the tick stops', async ({ game }) => {
    await start(game);
    // Defines the getter on the one element, where it shadows the `textContent` inherited from
    // Node. The next tick that reads the Life row throws, while other elements stay readable.
    await game.page.evaluate(() => {
      const hp = document.getElementById('pf-hp')!;
      Object.defineProperty(hp, 'textContent', {
        get() {
          throw new Error('life unreadable');
        },
      });
    });
    await game.run(3000);
    // Three seconds cover many ticks, so a tick that went on after failing would leave more than
    // one report here. The pattern below is anchored at the start: the report begins with the
    // error's own stack, with no text of the module before it.
    const r = (await game.calls('onJsError')).filter((a) => a[0] === 'hudframe');
    expect(r).toHaveLength(1);
    expect(String(r[0][1])).toMatch(/^Error: life unreadable\n/);
    // A Mana of 1 out of 540 would make the bar nearly empty. It still shows 100%, which proves
    // the tick no longer runs.
    await hdr(game, 'set', 'mp', 1, 540);
    await game.run(1000);
    expect((await shown(game)).mp).toBe('100%');
  });

  test('dump: the HUDFRAME line with what the frame reads', async ({ game }) => {
    await start(game);
    const d = await game.page.evaluate(() => window.__qvHF!.dump());
    // The dump gives the raw texts of the game's rows, label and value run together and the spaces
    // round the slash kept, unlike the formatted text in the frame. The same object goes to
    // `onDebug` as JSON, so the order of its keys counts in the next check.
    expect(d).toEqual({ topbar: true, hp: 'Life1,260 / 1,260', mp: 'Mana540 / 540', xp: '26.80%', lvl: '36', portrait: 'CANVAS' });
    expect((await game.calls('onDebug')).map(String)).toContain('HUDFRAME ' + JSON.stringify(d));
  });
});

test.describe('header fix', () => {
  test('the header grows once; --qv-tb0 keeps its old height and --qv-mtop the menu sheet\'s top', async ({ game }) => {
    await start(game);
    // Measures the grown header and the place of the button row together with the text of the fix,
    // since the two root properties checked below are derived from that row and from the header's
    // height before it grew.
    const st = await game.page.evaluate(() => {
      const t = document.getElementById('topbar')!.getBoundingClientRect();
      const row = document.getElementById('tb-tools')!.getBoundingClientRect();
      return { h: t.height, css: document.getElementById('qv-hf-hdr')!.textContent, row: [row.top, row.bottom] };
    });
    expect(st.h).toBe(86);
    expect(st.css).toContain('#topbar{min-height:calc(var(--top, 0px) + 86px)!important}');
    // The stand-in's button row is placed by position: it needs no margin.
    expect(st.css).not.toContain('#tb-tools{align-self');
    expect(st.row).toEqual([4, 36]);
    // Before growing the header was 52 high: 16 px under the row's bottom (36).
    expect(await rootProp(game, '--qv-tb0')).toBe('52px');
    // The menu sheet starts 8 px under the button row: 36 + 8 = 44. The later test with a moved
    // row follows the same sum.
    expect(await rootProp(game, '--qv-mtop')).toBe('44px');
    await game.page.evaluate(() => (window as W).__game.actions.overlay('menu', true));
    await game.page.evaluate(() => document.getElementById('menu')!.classList.add('open'));
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('menu')!).top)).toBe('44px');
  });

  test('a header that lays out its button row in its flow: the row and the mail keep their places', async ({ game }) => {
    await game.init(() => {
      const s = document.createElement('style');
      s.textContent = '#tb-tools{position:static!important;margin-left:auto;align-self:center}#gu-mail{position:relative!important;top:auto!important;right:auto!important}';
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(s));
    });
    await start(game, { game: { header: { points: false } } });
    const css = await game.page.evaluate(() => document.getElementById('qv-hf-hdr')!.textContent!);
    const m = /#topbar > #tb-tools\{align-self:flex-start!important;margin-top:([\d.]+)px!important\}/.exec(css);
    const mail = /#topbar > #gu-mail\{align-self:flex-start!important;margin-top:([\d.]+)px!important\}/.exec(css);
    const st = await game.page.evaluate(() => ({ row: document.getElementById('tb-tools')!.getBoundingClientRect(), h: document.getElementById('topbar')!.getBoundingClientRect().height }));
    // Centred in the 52 px header (51 inside its bottom line) before it grew, and there still.
    expect(Number(m![1])).toBe((51 - st.row.height) / 2);
    // The header starts at the top of the screen and the row is aligned to its start, so the row's
    // top must equal the margin exactly.
    expect(st.row.top).toBe(Number(m![1]));
    expect(st.h).toBe(86);
    // The mail is centred on the row: offset + (row height − the mail's 24 px) / 2.
    expect(Number(mail![1])).toBe(Number(m![1]) + (st.row.height - 24) / 2);
  });

  test('the next load boots with the cached fix, and --qv-tb0 is still the ungrown header\'s height', async ({ game }) => {
    await start(game);
    expect(await rootProp(game, '--qv-tb0')).toBe('52px');
    // The app hands the stored style texts to the next load of the tab: the fix is in place early.
    await game.open({ only: ONLY, cfg: CFG });
    // Checked before any game time is run. The fix may be present under either id at this point,
    // the `qve-` one being the early copy; what matters is that the header is 86 px high from the
    // outset.
    expect(await game.page.evaluate(() => [!!document.getElementById('qve-qv-hf-hdr') || !!document.getElementById('qv-hf-hdr'), document.getElementById('topbar')!.getBoundingClientRect().height])).toEqual([true, 86]);
    await game.run(600);
    // The header was already grown when the module started, so simply measuring it would give 86.
    // The old height has to remain 52. The next check shows that the early style element is gone,
    // with the height unchanged.
    expect(await rootProp(game, '--qv-tb0')).toBe('52px');
    expect(await game.page.evaluate(() => [!!document.getElementById('qve-qv-hf-hdr'), document.getElementById('topbar')!.getBoundingClientRect().height])).toEqual([false, 86]);
  });

  test('hudKeepOffsets false: no menu rule; --qv-tb0 is still written', async ({ game }) => {
    await start(game, { cfg: { hudKeepOffsets: false } });
    expect(await game.page.evaluate(() => document.getElementById('qv-hf-hdr')!.textContent)).not.toContain('#menu');
    expect(await rootProp(game, '--qv-tb0')).toBe('52px');
  });

  test('the menu top: a row that slides away leaves it; a move at the same size takes two equal measures; a rotation takes one', async ({ game }) => {
    await start(game);
    // Replaces the row's whole inline style, so each call also undoes the one before: setting
    // `top:20px` removes the transform that had moved the row off the screen.
    const tools = (css: string) => game.page.evaluate((c) => (document.getElementById('tb-tools')!.style.cssText = c), css);
    await tools('transform:translateY(-80px)');
    await game.run(4500);
    expect(await rootProp(game, '--qv-mtop')).toBe('44px');
    // The row is 32 px high, so its bottom moves to 52 and the menu top should become 60. After
    // the first 4.5 s the new place has not yet been measured twice and 44 stays; the second wait
    // brings the equal measure.
    await tools('top:20px');
    await game.run(4500);
    expect(await rootProp(game, '--qv-mtop')).toBe('44px');
    await game.run(4500);
    expect(await rootProp(game, '--qv-mtop')).toBe('60px');
    await tools('top:30px');
    // A new screen size lifts the wait for a second measure. With the row at 30 its bottom is 62,
    // and 8 more give 70.
    await game.page.setViewportSize({ width: 500, height: 900 });
    await expect.poll(() => rootProp(game, '--qv-mtop')).toBe('70px');
  });
});
