// Header and log theme: the marks the theme writes on the game's header (bars and their kinds,
// labels, amounts, buttons, the container) and on its log (lists, lines and their types), the
// style they wear, what it leaves alone and cleans, the THEME line, and the earlier generation.
import { test, expect, type Game } from '../harness/fixtures';
import { FIX_CALLS } from '../harness/fix_css';
import { fixture as addMarkup } from '../harness/markup';
import type { StandinSetup } from '../standin/api';
import { SAMPLE_LINES } from '../standin/game/logs';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * The list that `start` hands to `game.open` as `only`. The setup is spread after it, so a test
 * could replace it through its own setup.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_kelda'];
/** No frame-rate watchdog: Lite only when a test asks for it. */
const CFG = { liteMode: 1 };
/** One periodic pass is certain to have run within this much page time. */
const PASS = 1500;

/**
 * Opens the page and then lets `settle` ms of page time go by. The setup is spread over the
 * defaults, but cfg is merged on its own and placed last; otherwise a test's cfg would replace CFG
 * as a whole and lose liteMode. For example, { cfg: { lite: true } } opens with { liteMode: 1,
 * lite: true }. A test that counts time from the opening itself passes 0 for `settle`.
 */
async function start(game: Game, setup: StandinSetup = {}, settle = 200): Promise<void> {
  await game.open({ only: ONLY, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  await game.run(settle);
}

/** Markup the test wrote, added under an element of the page (the header by default). */
const fixture = (game: Game, html: string, parentId = 'topbar') => addMarkup(game, html, parentId);

/** data-qv / data-qvk of elements by id ("qv" or "qv/kind"; "" for none). */
function marksOf(game: Game, ids: string[]): Promise<Record<string, string>> {
  // The callback runs in the page, so the ids are passed in as an argument; it cannot see
  // variables of the test.
  return game.page.evaluate((list) => {
    const out: Record<string, string> = {};
    for (const id of list) {
      const e = document.getElementById(id);
      // An absent element reads "missing", which keeps it apart from an element that is there but
      // unmarked (""). Without this, an expectation of "" would also pass for a mistyped id.
      if (!e) {
        out[id] = 'missing';
        continue;
      }
      const qv = e.getAttribute('data-qv') || '';
      const k = e.getAttribute('data-qvk');
      // A kind without a mark reads "/hp", so a leftover data-qvk is visible and does not pass for
      // "no mark".
      out[id] = k ? qv + '/' + k : qv;
    }
    return out;
  }, ids);
}

/** Every element carrying a header mark, as "tag#id.class=qv/kind". */
function allMarks(game: Game): Promise<string[]> {
  // Selects by either attribute, so an element left with just a kind is listed too, as "=/hp". The
  // result follows document order and the callers compare it as a whole: an extra mark, a lacking
  // one or a swapped pair fails. The log's own marks (list, line, name, input) are filtered out,
  // which keeps the result independent of how many lines the log holds.
  return game.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-qv], [data-qvk]'))
      .filter((e) => ['log', 'line', 'nm', 'chatin'].indexOf(e.getAttribute('data-qv') || '') < 0)
      .map((e) => {
        const id = e.id ? '#' + e.id : '';
        const cls = (e.getAttribute('class') || '').split(/\s+/).filter(Boolean).map((c) => '.' + c).join('');
        const k = e.getAttribute('data-qvk');
        return e.localName + id + cls + '=' + (e.getAttribute('data-qv') || '') + (k ? '/' + k : '');
      }),
  );
}

async function themeLines(game: Game): Promise<string[]> {
  // Takes the first argument of the onDebug calls, in call order, so [0] is the earliest THEME
  // text. One entry is a whole report with line breaks inside; tests split it on them.
  return (await game.calls('onDebug')).map((a) => String(a[0])).filter((l) => l.startsWith('THEME'));
}

/** Counts attribute changes of the theme's marks from now on (read with `changes`). */
async function countChanges(game: Game): Promise<void> {
  // Starts from an empty list and watches the whole document. A MutationObserver also records an
  // attribute that is set to the value it already had, and one that is removed and put back within
  // a single task. An empty list therefore proves that no mark was written, which is stronger than
  // the marks looking the same before and after. Call it once per page: a second call would leave
  // two observers pushing into the same list.
  await game.page.evaluate(() => {
    const w = window as unknown as W;
    w.__changes = [];
    new MutationObserver((recs) => {
      // An entry is the attribute name, a space, and the element's id or else its class. An
      // element with neither gives a name with a trailing space, such as "data-qvt ".
      for (const r of recs) w.__changes.push(r.attributeName + ' ' + ((r.target as Element).id || (r.target as Element).className));
    }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['data-qv', 'data-qvk', 'data-qvt', 'data-qvi', 'data-qvf'] });
  });
}
/**
 * Reads the list that `countChanges` started; without that call first the value is undefined.
 */
const changes = (game: Game): Promise<string[]> => game.page.evaluate(() => (window as unknown as W).__changes);

// Runs after each test of this file, so a test passes only if `game.bad()` is also an empty list
// at its end.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
});

test.describe('start and configuration', () => {
  test('one style text through the registry, cached with the app; the guard set; no report', async ({ game }) => {
    await start(game);
    // The style is counted with querySelectorAll because getElementById would return the first
    // match and hide a second element with the same id.
    const st = await game.page.evaluate(() => ({
      guard: window.__qvT,
      dump: typeof window.__qvT_dump,
      style: document.querySelectorAll('#qv-kelda-css').length,
    }));
    expect(st).toEqual({ guard: 1, dump: 'function', style: 1 });
    const cached = (await game.calls('cacheCss')).filter((c) => c[0] === 'qv-kelda-css');
    // Exactly one cacheCss call for this id. The text it carried is then checked for one of the
    // Life ramp's colours and for the absence of the doubled gold selector, the string that the
    // tests below use to tell whether the minimal rules are in the sheet.
    expect(cached.length).toBe(1);
    const css = String(cached[0][1]);
    expect(css).toContain('--qvt-hp1: #c9ff9e');
    expect(css).not.toContain('#tb-gold-row#tb-gold-row');
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('hdrMinimal true adds the minimal rules last; they win over the game and hide gold, power and currencies', async ({ game }) => {
    await start(game, { cfg: { hdrMinimal: true } });
    // Most values here are computed styles, so they show which rule won and not merely that a rule
    // exists. `last` compares positions in the sheet: lastIndexOf gives -1 for a text that is
    // absent, so a sheet without the minimal rules makes it false. The doubled id in the selector
    // counts as two ids in specificity, which lets it beat a rule written with one.
    const r = await game.page.evaluate(() => {
      const css = document.getElementById('qv-kelda-css')!.textContent!;
      const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display;
      const top = getComputedStyle(document.getElementById('topbar')!);
      const life = getComputedStyle(document.querySelector('#pf-hp .val')!);
      return {
        last: css.lastIndexOf('#tb-gold-row#tb-gold-row') > css.lastIndexOf('[data-qv="chatin"]'),
        gold: shown('tb-gold-row'),
        cp: shown('pf-cp'),
        cur: shown('tb-cur'),
        topBg: top.backgroundImage + ' ' + top.backgroundColor,
        lifeColor: life.color,
        lifeShadow: life.textShadow.indexOf('rgba(0, 0, 0, 0.95) 0px 1px 3px') >= 0,
      };
    });
    // Browsers serialise a transparent background as rgba(0, 0, 0, 0) and put a shadow's colour
    // before its lengths, hence the form of the expected strings.
    expect(r).toEqual({ last: true, gold: 'none', cp: 'none', cur: 'none', topBg: 'none rgba(0, 0, 0, 0)', lifeColor: 'rgb(255, 255, 255)', lifeShadow: true });
  });

  // The option takes effect for the boolean true alone: 'yes' and 1 are truthy and still add
  // nothing. The casts let these wrongly typed values through the compiler.
  for (const value of [false, 'yes', 1] as unknown[]) {
    // JSON.stringify puts the value in the title, so the three generated tests have different
    // names.
    test(`hdrMinimal ${JSON.stringify(value)}: no minimal rules`, async ({ game }) => {
      await start(game, { cfg: { hdrMinimal: value as boolean } });
      expect(await game.page.evaluate(() => document.getElementById('qv-kelda-css')!.textContent!.includes('#tb-gold-row#tb-gold-row'))).toBe(false);
    });
  }

  test('kelda false: the guard is set and nothing else happens', async ({ game }) => {
    await start(game, { cfg: { kelda: false } });
    // The next test sees the automatic THEME line go out after the same 6000 ms. With that much
    // time gone, a call list equal to FIX_CALLS shows that the disabled theme sent no report and
    // cached no style, not just that it had yet to start.
    await game.run(6000);
    const st = await game.page.evaluate(() => ({
      guard: window.__qvT,
      dump: typeof window.__qvT_dump,
      style: !!document.getElementById('qv-kelda-css'),
      marks: document.querySelectorAll('[data-qv], [data-qvt]').length,
    }));
    expect(st).toEqual({ guard: 1, dump: 'undefined', style: false, marks: 0 });
    // (only the runtime's own styles)
    expect(await game.all()).toEqual(FIX_CALLS);
  });

  test('keldaHeader and keldaLog false: the style is installed, nothing is marked, the automatic line still goes out', async ({ game }) => {
    await start(game, { cfg: { keldaHeader: false, keldaLog: false } });
    await game.run(6000);
    // The style and the report do not depend on the two halves: with both switched off the sheet
    // is there, no element has a mark, and one automatic line is still sent after the wait.
    expect(await game.page.evaluate(() => [!!document.getElementById('qv-kelda-css'), document.querySelectorAll('[data-qv], [data-qvt]').length])).toEqual([true, 0]);
    const lines = await themeLines(game);
    expect(lines.length).toBe(1);
    expect(lines[0]).toMatch(/^THEME auto viewport 412x915 dpr \d/);
  });

  test('a second injection on the same page changes nothing', async ({ game }) => {
    await start(game);
    await countChanges(game);
    // A script element's load event fires after the script has run, so once this promise resolves
    // the second run is over. Reading sooner could pass simply because the file had not arrived
    // yet.
    await game.page.evaluate(
      () =>
        new Promise<void>((res) => {
          const s = document.createElement('script');
          s.src = '/dist/js/hud/qv_kelda.js';
          s.onload = () => res();
          document.head.appendChild(s);
        }),
    );
    // Gives a periodic pass the time to run, so that timers or observers doubled by the second run
    // would have had a chance to act before the counts are read.
    await game.run(PASS);
    expect(await changes(game)).toEqual([]);
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-kelda-css').length).toBe(1);
  });

  test('without a bridge, or with a bridge that throws, the passes go on', async ({ game }) => {
    await game.init(() => {
      // A bridge whose every method throws, defined before the stand-in app's (which it keeps).
      const w = window as unknown as W;
      let b: W | undefined;
      Object.defineProperty(w, 'SarnelBridge', {
        configurable: true,
        get: () => b,
        set(v: W) {
          b = {};
          for (const k of Object.keys(v)) b[k] = () => {
            throw new Error('bridge down');
          };
        },
      });
    });
    await start(game);
    // If the manual report let the bridge's error through, this evaluate would reject and fail the
    // test. The 6000 ms after it also cover the time at which the automatic line is due.
    await game.page.evaluate(() => window.__qvT_dump!());
    await game.run(6000);
    expect(await marksOf(game, ['topbar', 'gold-n', 'feed-lines'])).toEqual({ topbar: 'hdr', 'gold-n': 'gold', 'feed-lines': 'log' });
  });
});

test.describe('header marks', () => {
  test('the stand-in header: container, bars with kinds, texts, labels, Gold, buttons; the portrait is no button', async ({ game }) => {
    await start(game);
    // The list is in document order, so a fill and its text follow the bar that holds them. Texts
    // carry no kind, while a fill repeats its bar's. The portrait's absence from the list is part
    // of the check, as is the plus button wearing "upbtn" and not "hbtn".
    expect(await allMarks(game)).toEqual([
      'div#topbar=hdr',
      'span.lab=lbl',
      'div.bar.hp=bar/hp',
      'div.fill=fill/hp',
      'span.val=btxt',
      'span.lab=lbl',
      'div.bar.mp=bar/mp',
      'div.fill=fill/mp',
      'span.val=btxt',
      'span#xp-lv=lbl',
      'div#xpbar.bar.xp=bar/xp',
      'div.fill=fill/xp',
      'span.val=btxt',
      'span.lab=lbl',
      'span#gold-n=gold',
      'button#tb-menu.tb-btn=hbtn',
      'button#tb-emote.tb-btn=hbtn',
      'button.tb-up=upbtn',
      'button#tb-chat.tb-btn=hbtn',
    ]);
  });

  test('the look: glossy ramps, dark slanted bars, outlined texts, framed buttons, pulsing points, untouched portrait', async ({ game }) => {
    await start(game);
    // Reads computed styles, where colours come back as rgb() and em lengths as pixels. The
    // expected values are therefore not spelled as in the sheet: the token #c9ff9e checked above
    // appears as rgb(201, 255, 158), the first stop of the Life ramp.
    const r = await game.page.evaluate(() => {
      const cs = (e: Element | null) => getComputedStyle(e!);
      const hpFill = cs(document.querySelector('#pf-hp .fill'));
      const mpFill = cs(document.querySelector('#pf-mp .fill'));
      const xpFill = cs(document.querySelector('#xpbar .fill'));
      const bar = cs(document.querySelector('#pf-hp .bar'));
      const btn = cs(document.getElementById('tb-menu'));
      const up = cs(document.querySelector('.tb-up'));
      const me = cs(document.getElementById('tb-me'));
      const hdr = cs(document.getElementById('topbar'));
      return {
        hp: hpFill.backgroundImage,
        mp: mpFill.backgroundImage,
        xp: xpFill.backgroundImage,
        barBg: bar.backgroundImage,
        clip: bar.clipPath,
        barBorder: bar.borderTopColor + ' ' + bar.borderTopWidth,
        btnRadius: btn.borderTopLeftRadius,
        btnColor: btn.color,
        upAnim: up.animationName + ' ' + up.animationDuration,
        upColor: up.color,
        meBg: me.backgroundImage,
        meRadius: me.borderTopLeftRadius,
        hdrBorder: hdr.borderBottomColor,
        gold: cs(document.getElementById('gold-n')).color,
        lbl: cs(document.getElementById('xp-lv')).textTransform,
      };
    });
    expect(r).toEqual({
      hp: 'linear-gradient(rgb(201, 255, 158) 0%, rgb(95, 224, 74) 46%, rgb(42, 162, 53) 54%, rgb(27, 122, 42) 100%)',
      mp: 'linear-gradient(rgb(185, 234, 255) 0%, rgb(67, 168, 255) 46%, rgb(34, 98, 214) 54%, rgb(26, 63, 156) 100%)',
      xp: 'linear-gradient(rgb(255, 243, 168) 0%, rgb(255, 201, 58) 46%, rgb(216, 142, 0) 54%, rgb(168, 97, 0) 100%)',
      barBg: 'linear-gradient(rgb(3, 6, 12) 0%, rgb(14, 22, 38) 55%, rgb(24, 37, 61) 100%)',
      // .55em at the header's 11 px.
      clip: 'polygon(6.05px 0px, 100% 0px, calc(100% - 6.05px) 100%, 0px 100%)',
      barBorder: 'rgb(207, 227, 255) 1px',
      btnRadius: '9px',
      btnColor: 'rgb(243, 248, 255)',
      upAnim: 'qvt-pulse 1.4s',
      upColor: 'rgb(210, 255, 134)',
      meBg: 'none',
      meRadius: '50%',
      hdrBorder: 'rgba(150, 195, 255, 0.55)',
      gold: 'rgb(255, 213, 74)',
      lbl: 'uppercase',
    });
  });

  // Each case: a row with a label and a bar whose fill wears the colour; the expected bar kind.
  const KINDS: Array<[string, string, string, string]> = [
    ['green fill', 'background: rgb(58, 166, 74)', '', 'bar/hp'],
    ['blue fill', 'background: rgb(47, 111, 216)', '', 'bar/mp'],
    ['orange fill (green at least 0.62 of red)', 'background: rgb(224, 160, 32)', '', 'bar/xp'],
    ['red fill', 'background: rgb(220, 60, 40)', '', 'bar/hp'],
    ['grey fill, the row says Mana', 'background: rgb(128, 128, 128)', 'Mana', 'bar/mp'],
    ['near-black fill, the row says Life', 'background: rgb(30, 40, 50)', 'Life', 'bar/hp'],
    ['grey fill, the row says MP', 'background: rgb(128, 128, 128)', 'MP', 'bar/mp'],
    ['grey fill, the row says both', 'background: rgb(128, 128, 128)', 'Life Mana', 'bar/hp'],
    ['grey fill, the row says nothing', 'background: rgb(128, 128, 128)', '', 'bar/hp'],
    ['oklch blue', 'background: oklch(0.6 0.2 260)', '', 'bar/mp'],
    ['color(srgb) green', 'background: color(srgb 0.2 0.7 0.3)', '', 'bar/hp'],
    ['hsl orange', 'background: hsl(40 90% 50%)', '', 'bar/xp'],
    ['transparent colour, oklch gradient', 'background: linear-gradient(oklch(0.6 0.2 260), oklch(0.4 0.2 260))', '', 'bar/mp'],
    ['transparent oklch colour, red gradient', 'background-color: oklch(0.6 0.2 260 / 0); background-image: linear-gradient(rgb(200, 40, 40), rgb(120, 20, 20))', '', 'bar/hp'],
  ];

  // Colour is tried first. For orange, 160 / 224 is about 0.71, above the 0.62 limit, so EXP; for
  // red, 60 / 220 is about 0.27, so Life. The hsl case comes to roughly rgb(242, 166, 13), a ratio
  // near 0.68, so EXP again. Grey and near-black give no colour answer and leave the choice to the
  // row's words, where Life wins if both are named. With no word either, the result is Life.
  test('bar kinds from fill colours in any syntax, then from the row text, then Life', async ({ game }) => {
    await start(game);
    // The texts read "1 / 20" and so on, without a percent sign, because a percent text would make
    // the bar EXP whatever its colour. The three nearest ancestors of a bar hold the text of its
    // own row alone, which keeps the "Mana" of one case from being found next to another.
    const rows = KINDS.map(
      ([, style, label], i) =>
        `<div class="case"><div><div class="trow" style="height:13px"><span class="lab">${label}</span> ` +
        `<div class="bar" id="k${i}" style="position:relative;flex:none;width:80px;height:12px;background:#222">` +
        `<div class="fill" id="kf${i}" style="position:absolute;inset:0;width:50%;${style}"></div>` +
        `<span class="val" style="position:relative">${i + 1} / 20</span></div></div></div></div>`,
    );
    // Placed absolutely below the header's 52 px, so the rows are inside the header element
    // without changing its height.
    await fixture(game, `<div id="fx" style="position:absolute;left:0;top:54px;width:300px">${rows.join('')}</div>`);
    await game.run(PASS);
    const got = await marksOf(game, KINDS.map((_, i) => 'k' + i));
    const fills = await marksOf(game, KINDS.map((_, i) => 'kf' + i));
    // Soft expectations let the loop go on, so one run names each failing case by its description.
    // The fill must wear the same kind as its bar: "bar/xp" expects "fill/xp".
    for (let i = 0; i < KINDS.length; i++) {
      expect.soft(got['k' + i], KINDS[i][0]).toBe(KINDS[i][3]);
      expect.soft(fills['kf' + i], KINDS[i][0]).toBe('fill/' + KINDS[i][3].split('/')[1]);
    }
  });

  test('a percent text always makes EXP; a bar painted by itself is "bar1"; with no percent the EXP row is still styled', async ({ game }) => {
    await start(game, { game: { header: { xp: null } } });
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:54px;width:300px">` +
        `<div class="trow"><div id="pg" class="bar" style="position:relative;flex:none;width:80px;height:12px"><div id="pgf" style="position:absolute;inset:0;background:rgb(58,166,74)"></div><span style="position:relative">40%</span></div></div>` +
        `<div class="trow"><div id="own" style="width:80px;height:12px;background:rgb(47,111,216)"><span id="own-t">5 / 9</span></div></div>` +
        `</div>`,
    );
    await game.run(PASS);
    // The first bar's fill is green, which by colour would be Life; its text "40%" outranks that.
    // The second has no separate fill and is painted itself, so it becomes "bar1", with the kind
    // taken from its own blue.
    expect(await marksOf(game, ['pg', 'pgf', 'own', 'own-t', 'xpbar', 'xp-lv'])).toEqual({
      pg: 'bar/xp',
      pgf: 'fill/xp',
      own: 'bar1/mp',
      'own-t': 'btxt',
      xpbar: 'bar/xp',
      'xp-lv': 'lbl',
    });
    // The highest level shows no text: nothing is marked as the bar's text.
    expect(await game.page.evaluate(() => document.querySelectorAll('#xpbar [data-qv="btxt"]').length)).toBe(0);
  });

  test('a kind from colour or text is kept; one that came only from the fallback is decided again', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:54px;width:300px">` +
        ['a', 'b', 'c']
          .map(
            (k) =>
              `<div class="case"><div><div class="trow"><span class="lab" id="l${k}"></span> <div class="bar" id="${k}" style="position:relative;flex:none;width:80px;height:12px">` +
              `<div class="fill" id="${k}f" style="position:absolute;inset:0;background:rgb(128,128,128)"></div><span style="position:relative">1 / 2</span></div></div></div></div>`,
          )
          .join('') +
        `</div>`,
    );
    // These edits come after the markup is already in the page. A pass that ran in between would
    // have found three grey, unnamed bars and used the fallback, and a fallback kind must still
    // give way to the colour or word that arrives now.
    await game.page.evaluate(() => {
      (document.getElementById('af') as HTMLElement).style.background = 'rgb(58, 166, 74)';
      document.getElementById('lb')!.textContent = 'Mana';
    });
    await game.run(PASS);
    // a: green (colour), b: Mana (text), c: grey with no word (fallback).
    expect(await marksOf(game, ['a', 'b', 'c', 'cf'])).toEqual({ a: 'bar/hp', b: 'bar/mp', c: 'bar/hp', cf: 'fill/hp' });
    // The game now paints all three blue, and names the third Mana.
    await game.page.evaluate(() => {
      for (const k of ['a', 'b', 'c']) (document.getElementById(k + 'f') as HTMLElement).style.background = 'rgb(47, 111, 216)';
      document.getElementById('lb')!.textContent = 'Life';
    });
    await game.run(PASS);
    // Bar a was decided by its green and stays Life although it is blue now. Bar b was decided by
    // the word Mana and stays so although its label says Life. Bar c had only the fallback, so
    // blue now makes it Mana, and its fill changes with it.
    expect(await marksOf(game, ['a', 'b', 'c', 'cf'])).toEqual({ a: 'bar/hp', b: 'bar/mp', c: 'bar/mp', cf: 'fill/mp' });
    // Decided now: kept from here on.
    await game.page.evaluate(() => ((document.getElementById('cf') as HTMLElement).style.background = 'rgb(58, 166, 74)'));
    await game.run(PASS);
    // The fill is green at this point, yet c stays Mana: its kind came from a colour in the
    // previous step and is no longer open.
    expect(await marksOf(game, ['c'])).toEqual({ c: 'bar/mp' });
  });

  // The theme paints its own ramp over the fill, and the Life ramp is green. If a pass read that
  // computed colour, the fallback would be confirmed by its own effect, and the bar would no
  // longer follow the game's colour when that changes.
  test('a fallback bar decided again is read in the game\'s colour, not the theme\'s, and nothing flickers', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:54px;width:300px"><div class="case"><div><div class="trow"><div class="bar" id="g" style="position:relative;flex:none;width:80px;height:12px">` +
        `<div class="fill" id="gf" style="position:absolute;inset:0;background:rgb(128,128,128)"></div><span style="position:relative">1 / 2</span></div></div></div></div></div>`,
    );
    await game.run(PASS);
    await countChanges(game);
    // Still grey: the theme's own Life ramp on the fill must not count as a colour.
    await game.run(3 * PASS);
    expect(await marksOf(game, ['g', 'gf'])).toEqual({ g: 'bar/hp', gf: 'fill/hp' });
    // Taking the mark off to read the colour beneath and putting it back would leave two entries
    // here even within one task. The empty list shows that the fallback bar is looked at again
    // without touching its marks.
    expect(await changes(game)).toEqual([]);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('gf')!).backgroundImage)).toContain('rgb(201, 255, 158)');
  });

  test('levels, labels, points and Gold', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:54px;width:300px;display:flex;gap:4px">` +
        `<span id="lv">Lv 36</span><span id="lv2">lv.7</span><span id="en">Energy</span><span id="pts">+3 stat points</span>` +
        `<div><span id="gl">gold</span><span><b id="ga">1.2k</b></span></div><div><span id="g2">Gold</span></div><span id="far">77</span>` +
        `<div role="button" id="upb"><span id="upt">+1 skill</span></div></div>`,
    );
    await game.run(PASS);
    // Level texts match with a space or a dot and in either case of the first letter. A points
    // text becomes "upbtn" by itself when it has no button around it (pts); inside a button the
    // mark goes to the button and the text stays bare (upb, upt). The amount "1.2k" is found
    // although it sits one element deeper than the label's sibling.
    expect(await marksOf(game, ['lv', 'lv2', 'en', 'pts', 'gl', 'ga', 'g2', 'far', 'upb', 'upt'])).toEqual({
      lv: 'lv',
      lv2: 'lv',
      en: 'lbl',
      pts: 'upbtn',
      gl: 'lbl',
      ga: 'gold',
      g2: 'lbl',
      // The grandparent of the second label holds "77" in document order after "1.2k", which is taken.
      far: '',
      upb: 'upbtn',
      upt: '',
    });
  });

  test('header container: the outermost wide, short element at the top of the seed\'s chain; the rest "hdrin"', async ({ game }) => {
    await start(game);
    // Puts two more full-width boxes around the header: 60 px high outside, 56 px inside. Both are
    // wide and short, so the outer one has to win as the container.
    await game.page.evaluate(() => {
      const top = document.getElementById('topbar')!;
      const wrap = document.createElement('div');
      wrap.id = 'hdr-wrap';
      wrap.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:60px';
      const inner = document.createElement('div');
      inner.id = 'hdr-in';
      inner.style.cssText = 'position:relative;width:100%;height:56px';
      // The wrapper takes the header's place first. If the header were moved into the inner box
      // before this, it would have left its place in the page and the wrapper could not take it
      // over.
      top.replaceWith(wrap);
      wrap.appendChild(inner);
      inner.appendChild(top);
    });
    await game.run(PASS);
    // The old container is inside the chain now: its mark is replaced.
    expect(await marksOf(game, ['hdr-wrap', 'hdr-in', 'topbar'])).toEqual({ 'hdr-wrap': 'hdr', 'hdr-in': 'hdrin', topbar: 'hdrin' });
    await game.page.evaluate(() => window.__qvT_dump!());
    // About 1.7 s of page time have passed, too little for the automatic line, so the first THEME
    // text is the manual one asked for just above.
    const line = (await themeLines(game))[0];
    // 60 px and the theme's bottom line.
    expect(line.split('\n')[1]).toBe('header: div#hdr-wrap (0,0 412x61)');
  });

  test('hdrSel names the container: only it is marked, and only its buttons are framed', async ({ game }) => {
    await start(game, { cfg: { hdrSel: '#tb-bars' } });
    // Gold keeps its mark although it is outside the named container, while the menu button loses
    // its frame: hdrSel decides the container and the buttons, not the marking of texts and bars.
    expect(await marksOf(game, ['tb-bars', 'topbar', 'tb-menu', 'gold-n'])).toEqual({ 'tb-bars': 'hdr', topbar: '', 'tb-menu': '', 'gold-n': 'gold' });
  });

  // A valid selector without a match and one that the browser rejects with an error must end the
  // same way. The theme does not go back to finding a container by its shape, bars are still
  // marked, and nothing is reported, whereas an unusable logSel is reported.
  for (const [name, sel] of [
    ['matches nothing', '#no-such-header'],
    ['is not a selector', 'div[[['],
  ]) {
    test(`hdrSel that ${name}: no container, no framed button, no report`, async ({ game }) => {
      await start(game, { cfg: { hdrSel: sel } });
      await game.run(PASS);
      expect(await marksOf(game, ['topbar', 'tb-menu', 'xpbar'])).toEqual({ topbar: '', 'tb-menu': '', xpbar: 'bar/xp' });
      expect(await game.calls('onJsError')).toEqual([]);
    });
  }

  test('header buttons by size on a 360 px high screen; the portrait never framed, and unframed when it was', async ({ game }) => {
    await game.page.setViewportSize({ width: 640, height: 360 });
    await start(game);
    // Border-box sizing, no padding and no shrinking make the boxes exactly as large as their
    // inline styles say, which the size checks depend on.
    await fixture(
      game,
      `<style>#fx > * { box-sizing: border-box; padding: 0; flex: none; }</style><div id="fx" style="position:absolute;left:0;top:0;display:flex;align-items:flex-start">` +
        `<button id="tall" style="width:30px;height:60px">a</button>` +
        `<button id="wide" style="width:40px;height:30px">b</button>` +
        `<button id="big" style="width:120px;height:100px">c</button>` +
        `<a id="lnk" href="#x" style="display:block;width:28px;height:28px">d</a>` +
        `<span id="oc" onclick="void 0" style="display:block;width:30px;height:30px">e</span>` +
        `<button id="tiny" style="width:20px;height:20px">f</button>` +
        `<div role="button" id="ava" style="width:40px;height:40px"><span class="pf-ring" style="display:block">9</span></div></div>`,
    );
    // Puts the button mark on the portrait by hand, to show that a pass takes it off again and
    // does not merely refrain from adding it.
    await game.page.evaluate(() => document.getElementById('tb-me')!.setAttribute('data-qv', 'hbtn'));
    await game.run(PASS);
    // The span at 30 by 30 is framed and the button at 30 by 60 is not, so at this screen height
    // it is the height that rules the tall one out. A 20 px square is too small. The link, the
    // element with an onclick and the plain button count alike, but a role="button" that holds the
    // portrait's ring does not, though its 40 by 40 would fit.
    expect(await marksOf(game, ['tall', 'wide', 'big', 'lnk', 'oc', 'tiny', 'ava', 'tb-me'])).toEqual({
      tall: '',
      wide: 'hbtn',
      big: '',
      lnk: 'hbtn',
      oc: 'hbtn',
      tiny: '',
      ava: '',
      'tb-me': '',
    });
  });

  test('a framed header button keeps its frame when it grows out of the button sizes; a small one framed later', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:0;display:flex;align-items:flex-start">` +
        `<button id="grow" style="box-sizing:border-box;padding:0;flex:none;width:30px;height:30px">a</button>` +
        `<button id="late" style="box-sizing:border-box;padding:0;flex:none;width:300px;height:30px">b</button></div>`,
    );
    await game.run(PASS);
    expect(await marksOf(game, ['grow', 'late'])).toEqual({ grow: 'hbtn', late: '' });
    // The two buttons swap widths: 30 to 300 and 300 to 30. Size is a condition for getting the
    // frame, not for keeping it, so a button that changes its width does not lose and regain its
    // look; one that shrinks into range is framed by a later pass.
    await game.page.evaluate(() => {
      document.getElementById('grow')!.style.width = '300px';
      document.getElementById('late')!.style.width = '30px';
    });
    await game.run(PASS);
    expect(await marksOf(game, ['grow', 'late'])).toEqual({ grow: 'hbtn', late: 'hbtn' });
  });

  test('no marks from windows, window marks, dialogs, tab strips, the HUD frame or the hotbar, nor outside the header', async ({ game }) => {
    await start(game, { game: { header: { decoys: true } } });
    // Builds one wrapper per excluded place, each with the same kind of bar and a text like "1/9".
    // Outside such a wrapper this markup would look like a bar, so the wrapper's attribute is what
    // must keep it bare.
    await fixture(
      game,
      `<div id="fx" style="position:absolute;left:0;top:54px;width:400px;display:flex">` +
        ['data-qvm="passive"', 'role="dialog"', 'role="tablist"', 'class="msg-tabs"', 'class="lb-tabs"', 'class="shop-tabs"', 'id="qv-hf"']
          .map((a, i) => `<div ${a}><div class="bar q" id="x${i}"><span class="val">${i + 1}/9</span></div></div>`)
          .join('') +
        `</div>`,
    );
    await game.run(PASS);
    // Counts a bar or text with either attribute, so a kind left without a mark would fail as
    // well.
    const marked = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('.bar.q, .bar.q .val')).filter((e) => e.hasAttribute('data-qv') || e.hasAttribute('data-qvk')).length,
    );
    expect(marked).toBe(0);
    // The real bars are still marked.
    expect(await marksOf(game, ['xpbar'])).toEqual({ xpbar: 'bar/xp' });
  });

  test('marks left in windows, under window marks, in bag tabs and outside the header are cleaned; hdr, hdrin and hbtn outside stay', async ({ game }) => {
    await start(game, { game: { header: { decoys: true } } });
    await fixture(game, `<div id="fx" style="position:absolute;left:0;top:54px"><span id="lv5">Lv 5</span></div><div id="qvm" style="position:absolute;left:200px;top:54px;width:200px"></div>`);
    await game.run(PASS);
    const before = await marksOf(game, ['lv5', 'tb-menu', 'gold-n']);
    // Confirms that the marks exist before the move; without this, the empty values at the end
    // could also mean that they had never been set.
    expect(before).toEqual({ lv5: 'lv', 'tb-menu': 'hbtn', 'gold-n': 'gold' });
    // Where the game moves marked parts: the Life row into the quest peek (class win), the Mana
    // row under a window mark, the Gold row into the bag tabs, the level text and a header button
    // out of the header; the header itself inside a wide wrapper that is not the header.
    await game.page.evaluate(() => {
      // append and appendChild move the existing elements, so they arrive in their new places with
      // their marks still on. The theme has to take these off itself; nothing in the move does.
      const $ = (id: string) => document.getElementById(id)!;
      document.querySelector('.tb-peek')!.appendChild($('pf-hp'));
      $('qvm').setAttribute('data-qvm', 'win');
      $('qvm').appendChild($('pf-mp'));
      document.querySelector('.bag-tabs')!.appendChild($('tb-gold-row'));
      $('app').append($('lv5'), $('tb-menu'));
    });
    await game.run(PASS);
    // The selectors start from ids that moved along with their rows, so they still match in the
    // new places. A lone "/" at the end means that both the mark and the kind are gone.
    const r = await game.page.evaluate(() =>
      ['#pf-hp .lab', '#pf-hp .bar', '#pf-hp .fill', '#pf-hp .val', '#pf-mp .bar', '#pf-mp .fill', '#tb-gold-row .lab', '#gold-n', '#lv5', '#tb-menu', '#topbar', '#xpbar'].map((sel) => {
        const e = document.querySelector(sel)!;
        return sel + '=' + (e.getAttribute('data-qv') || '') + '/' + (e.getAttribute('data-qvk') || '');
      }),
    );
    expect(r).toEqual([
      '#pf-hp .lab=/',
      '#pf-hp .bar=/',
      '#pf-hp .fill=/',
      '#pf-hp .val=/',
      '#pf-mp .bar=/',
      '#pf-mp .fill=/',
      '#tb-gold-row .lab=/',
      '#gold-n=/',
      '#lv5=/',
      '#tb-menu=hbtn/',
      '#topbar=hdr/',
      '#xpbar=bar/xp',
    ]);
  });

  test('the container outside the header keeps "hdr" and the header its "hdrin"', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const top = document.getElementById('topbar')!;
      const wrap = document.createElement('div');
      wrap.id = 'hdr-wrap';
      wrap.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:60px';
      top.replaceWith(wrap);
      wrap.appendChild(top);
    });
    // Three passes, because the wrapper's mark lies outside the old header element. A cleaning
    // step that removed it in one pass for the next to restore could look right after a single
    // pass.
    await game.run(3 * PASS);
    expect(await marksOf(game, ['hdr-wrap', 'topbar'])).toEqual({ 'hdr-wrap': 'hdr', topbar: 'hdrin' });
  });

  test('the EXP row moved outside the header keeps its marks, and a still page sees no mark written', async ({ game }) => {
    await start(game);
    // The row leaves the header for the app element, a place where the level text of the cleaning
    // test lost its mark. The EXP bar and its level label are the exception that is kept.
    await game.page.evaluate(() => document.getElementById('app')!.appendChild(document.getElementById('tb-exp-row')!));
    await game.run(PASS);
    await countChanges(game);
    await game.run(4 * PASS);
    expect(await marksOf(game, ['xpbar', 'xp-lv'])).toEqual({ xpbar: 'bar/xp', 'xp-lv': 'lbl' });
    expect(await game.page.evaluate(() => document.querySelector('#xpbar .fill')!.getAttribute('data-qvk'))).toBe('xp');
    // If one step stripped these marks and another put them back, the values above would still be
    // right at the end of a pass, but the writes would be listed here.
    expect(await changes(game)).toEqual([]);
  });

  test('a header the game renders anew is found and marked again at once, before a timer runs', async ({ game }) => {
    await start(game);
    // Lets the page fall quiet first. Soon after another change, the rebuild would be folded into
    // a delayed pass and would not be marked at once.
    await game.run(PASS);
    await game.page.evaluate(() => (window as unknown as W).__game.header.rebuild());
    // No page time is run between the rebuild and this read, so a mark that waited for a timer
    // would not be there yet.
    expect(await marksOf(game, ['topbar', 'xpbar', 'gold-n', 'tb-menu'])).toEqual({ topbar: 'hdr', xpbar: 'bar/xp', 'gold-n': 'gold', 'tb-menu': 'hbtn' });
  });
});

test.describe('the THEME line', () => {
  test('the automatic line waits for the hotbar to be up more than 4 s across passes; a hidden hotbar restarts the wait', async ({ game }) => {
    // Settles for 0 ms so that the times below count from the opening.
    await start(game, {}, 0);
    // 2900 ms is less than the 4 s needed, so the first wait cannot have ended. The 1600 ms with
    // the hotbar hidden are longer than PASS, so at least one pass sees it gone and drops the time
    // counted so far.
    await game.run(2900);
    await game.page.evaluate(() => ((document.getElementById('actions') as HTMLElement).style.display = 'none'));
    await game.run(1600);
    await game.page.evaluate(() => ((document.getElementById('actions') as HTMLElement).style.display = ''));
    // Up again from the next pass (within 1500 ms): not before 4 s after it.
    await game.run(4000);
    expect(await themeLines(game)).toEqual([]);
    // The wait begins at a pass no later than 1500 ms after the hotbar returns, is over 4 s by
    // about 5500, and the next pass that can notice comes by about 7000. The 4000 ms above and
    // these 3100 make 7100, so the line must be out.
    await game.run(3100);
    const lines = await themeLines(game);
    expect(lines.length).toBe(1);
    expect(lines[0].split('\n')[0]).toBe('THEME auto viewport 412x915 dpr ' + (await game.page.evaluate(() => window.devicePixelRatio)));
    // Many more passes with the hotbar still up: the automatic line is sent once and not repeated.
    await game.run(10000);
    expect((await themeLines(game)).length).toBe(1);
  });

  test('the line names the header, every bar, the log lists and the tagged lines', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => window.__qvT_dump!());
    const parts = (await themeLines(game))[0].split('\n');
    expect(parts[0]).toMatch(/^THEME manual viewport 412x915 dpr /);
    expect(parts[1]).toBe('header: div#topbar (0,0 412x52)');
    expect(parts[2]).toMatch(/^ {2}html: <div id="topbar" data-qv="hdr"><div id="tb-me" /);
    // The header's markup is cut at 1200 characters, which keeps the report bounded; the length
    // checked is the prefix plus exactly that.
    expect(parts[2].length).toBe('  html: '.length + 1200);
    // One line per bar in document order, with the kind in brackets. toEqual on the filtered list
    // also fails if a fourth bar is reported.
    expect(parts.filter((p) => p.startsWith('bar('))).toEqual([
      expect.stringMatching(/^bar\(hp\): div\.bar\.hp \(\d+,\d+ \d+x\d+\)$/),
      expect.stringMatching(/^bar\(mp\): div\.bar\.mp /),
      expect.stringMatching(/^bar\(xp\): div#xpbar\.bar\.xp /),
    ]);
    expect(parts).toContain('log lists: div#feed-lines (8,685 240x100)');
    expect(parts.find((p) => p.startsWith('  first list html: '))).toMatch(/^ {2}first list html: <div id="feed-lines" data-qv="log"><div class="say"/);
    expect(parts[parts.length - 1]).toBe('lines tagged: 2');
  });

  test('with no header and no log: NOT FOUND, the top-region leaves and the log candidates by name', async ({ game }) => {
    await start(game, { game: { header: false }, cfg: { logSel: '#nothing' } });
    await game.page.evaluate(() => {
      // The template parses the markup outside the page, so both blocks enter in one step.
      // Prepending them to the body makes their leaves the first in document order, which the
      // pattern for the top-region leaves relies on.
      const t = document.createElement('template');
      t.innerHTML = '<div style="position:absolute;top:10px;left:0"><span id="t1">Hello</span><b>12 / 30</b></div><div class="toast-box"></div>';
      document.body.prepend(t.content);
    });
    await game.run(PASS);
    await game.page.evaluate(() => window.__qvT_dump!());
    const parts = (await themeLines(game))[0].split('\n');
    expect(parts[1]).toBe('header: NOT FOUND');
    expect(parts).toContain('log lists: NONE');
    // When the header or the lists are not found, the report names what could have been meant:
    // texts near the top with their boxes, and elements whose names resemble a log. The feed
    // appears here because logSel points elsewhere and matches nothing.
    const leaves = parts.find((p) => p.startsWith('top-region leaves: '))!;
    expect(leaves).toMatch(/^top-region leaves: span#t1 \(0,\d+ \d+x\d+\) "Hello" \| b \(/);
    const cands = parts.find((p) => p.startsWith('log candidates (by name): '))!;
    expect(cands).toMatch(/div#feed \(/);
    expect(cands).toMatch(/div\.toast-box \(/);
  });

  test('private messages: their text is masked in the markup; tags, classes and other lines stay', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      // One private and one public line, so the test can show both that the first is masked and
      // that the second is not.
      const logs = (window as unknown as W).__game.logs;
      logs.dm('in', 'Kora', 'my pin is 4471');
      logs.add('Zed42: open text');
    });
    await game.run(PASS);
    await game.page.evaluate(() => window.__qvT_dump!());
    const line = (await themeLines(game))[0];
    expect(line).not.toContain('4471');
    expect(line).not.toContain('Kora');
    // Each piece of text in the private line becomes three stars whatever its length, so neither
    // the name, the message nor their sizes remain. Tags, classes and data attributes stay,
    // because they are what the report is read for.
    expect(line).toContain('<p class="whisper qvdm" data-qvdm="in" data-qv="line" data-qvt="whisper"><b data-qv="nm">***</b>***</p>');
    expect(line).toContain('Zed42: open text');
    // The page itself is untouched.
    expect(await game.page.evaluate(() => document.querySelector('.qvdm')!.textContent)).toBe('From Kora: my pin is 4471');
  });
});

test.describe('log lists and lines', () => {
  test('the feed\'s line list is watched and marked, never its tab row; decoys are left alone', async ({ game }) => {
    await start(game, { game: { logs: { second: true, toasts: true, decoys: true } } });
    await fixture(game, `<div class="chatWrap"><div class="row">a</div><div class="row">b</div></div><div class="msg-list"><div>c</div></div><div class="msg">solo line</div>`, 'hud');
    await game.run(PASS);
    // Lists are named by id, or else by tag and class, in document order. A decoy's number counts
    // the marks inside it plus one if it is marked itself, so 0 means untouched inside and out.
    // `seen` reads a property that the theme leaves on elements it has looked at; the three chat
    // controls must carry 2 and be absent from the lists.
    const r = await game.page.evaluate(() => ({
      logs: Array.from(document.querySelectorAll('[data-qv="log"]')).map((e) => e.id || e.localName + (e.getAttribute('class') ? '.' + e.getAttribute('class') : '')),
      tabs: document.getElementById('feed-tabs')!.getAttribute('data-qv'),
      toast: document.querySelector('#popups .toast')!.getAttribute('data-qv'),
      one: document.querySelector('#hud > .msg')!.getAttribute('data-qv'),
      decoys: ['#world-log', '.chatlog'].map((s) => document.querySelector(s)!.querySelectorAll('[data-qv]').length + (document.querySelector(s)!.hasAttribute('data-qv') ? 1 : 0)),
      seen: [(document.querySelector('.chat-input') as any).__qvSeen, (document.getElementById('chatbar') as any).__qvSeen, (document.getElementById('chat-input') as any).__qvSeen],
    }));
    expect(r).toEqual({
      logs: ['feed-lines', 'ul', 'div.chatWrap', 'div.msg-list'],
      tabs: null,
      toast: 'line',
      one: 'line',
      decoys: [0, 0],
      seen: [2, 2, 2],
    });
  });

  test('logSel: exactly the matched elements are watched (never the tab row); single lines outside play no part', async ({ game }) => {
    // The selector names the tab row on purpose, to show that it is refused even when asked for.
    // The feed's own lines are not matched, so they must stay unmarked, and so must the single
    // toast outside.
    await start(game, { cfg: { logSel: '#combat-log ul, #feed-tabs' }, game: { logs: { second: true, toasts: true } } });
    await game.run(PASS);
    const r = await game.page.evaluate(() => ({
      logs: Array.from(document.querySelectorAll('[data-qv="log"]')).map((e) => e.id || e.localName),
      toast: document.querySelector('#popups .toast')!.getAttribute('data-qv'),
      feed: document.querySelectorAll('#feed-lines [data-qv="line"]').length,
    }));
    expect(r).toEqual({ logs: ['ul'], toast: null, feed: 0 });
  });

  for (const [name, value] of [
    ['not a selector', 'ul[['],
    ['not text', 7],
  ] as Array<[string, unknown]>) {
    test(`a logSel that is ${name} is reported once and watches nothing`, async ({ game }) => {
      await start(game, { cfg: { logSel: value as string } });
      // Four times PASS gives several passes the chance to meet the same bad value; the single
      // report below shows that it is not sent again by each of them.
      await game.run(4 * PASS);
      const errs = await game.calls('onJsError');
      expect(errs.length).toBe(1);
      expect(errs[0][0]).toBe('kelda');
      expect(String(errs[0][1])).toMatch(/^logSel: /);
      // A bad selector does not send the theme back to its own search for lists: nothing is marked
      // at all.
      expect(await game.page.evaluate(() => document.querySelectorAll('[data-qv="log"], [data-qv="line"]').length)).toBe(0);
    });
  }

  test('line types by class words, then by text', async ({ game }) => {
    // Columns: class, text, expected type and, for some, attributes. A class or data attribute
    // that names a type settles it, as in "anything at all" with chat-line. A colon alone does not
    // make speech: "Guild: meeting" is a channel and "[GM] Zed42: hi" is speech, but "Daily
    // reward: 50 gems", "+5 Strength: nice" and the overlong speaker name remain system lines.
    const extra: Array<[string, string, string, Record<string, string>?]> = [
      ['chat-line', 'anything at all', 'say'],
      ['', 'From Kora: psst', 'whisper'],
      ['', 'Kora whispers: psst', 'whisper'],
      ['', '[pm] hi', 'whisper'],
      ['', 'to: hi', 'whisper'],
      ['', 'Guild: meeting', 'guild'],
      ['', '[All] anyone?', 'world'],
      ['', 'Trade: ore 5g', 'world'],
      ['', '[GM] Zed42: hi', 'say'],
      ['', 'Daily reward: 50 gems', 'sys'],
      ['', 'Yourname: hi', 'sys'],
      ['', '+5 Strength: nice', 'sys'],
      ['', 'A very long speaker name here: hi', 'sys'],
      ['', 'The wolf hits you', 'dmg'],
      ['', 'You died', 'dmg'],
      ['', 'Level up! You are now 37', 'exp'],
      ['', 'You leveled up', 'exp'],
      ['', 'Picked up Wolf Pelt', 'loot'],
      ['', 'You missed', 'combat'],
      ['', 'New quests available', 'quest'],
      ['', 'Hello there', 'sys'],
      ['row', 'Server restart', 'sys'],
      ['', 'whatever', 'guild', { 'data-channel': 'guild' }],
      ['', 'whatever', 'loot', { 'data-type': 'item_drop' }],
      ['line', '<i>Zed</i>: hi', 'say'],
      ['', '<img src=x onerror="window.__bad=1">', 'sys'],
    ];
    await start(game, { game: { logs: { types: true } } });
    // Class, attributes and text are set before the row is appended, so the list's observer meets
    // a finished line. The text goes in through textContent, so the rows that contain tags hold
    // them as plain characters.
    await game.page.evaluate((rows) => {
      const list = document.getElementById('feed-lines')!;
      for (const [cls, text, , attrs] of rows) {
        const d = document.createElement('div');
        if (cls) d.className = cls;
        for (const k of Object.keys(attrs || {})) d.setAttribute(k, (attrs as Record<string, string>)[k]);
        d.textContent = text;
        list.appendChild(d);
      }
    }, extra);
    await game.run(PASS);
    const want = [...SAMPLE_LINES.map(([c, t, ty]) => [c, t, ty]), ...extra.map(([c, t, ty]) => [c, t, ty])];
    const got = await game.page.evaluate(() => Array.from(document.getElementById('feed-lines')!.children).map((e) => e.getAttribute('data-qvt')));
    expect(got.length).toBe(want.length);
    for (let i = 0; i < want.length; i++) expect.soft(got[i], want[i][1]).toBe(want[i][2]);
    // Markup in a line stays text.
    expect(await game.page.evaluate(() => [(window as unknown as W).__bad, document.querySelectorAll('#feed-lines img, #feed-lines i').length])).toEqual([undefined, 0]);
  });

  test('names and inputs: the first sender name in a line; chat inputs by whole words', async ({ game }) => {
    await start(game);
    await fixture(
      game,
      `<input id="i1" placeholder="Type a message"><input id="i2" type="search" placeholder="chat"><input id="i3" placeholder="Sayings">` +
        `<textarea id="i4" aria-label="Chat box"></textarea><input id="i5" type="TEXT" aria-label="Whisper"><input id="say-box" type="text">`,
      'app',
    );
    await game.page.evaluate(() => {
      const list = document.getElementById('feed-lines')!;
      // Two possible names in one line: the span whose class names a user, and a bold word in the
      // message. The time stamp before them is no name. The first name found takes the mark and
      // the bold word stays bare.
      const d = document.createElement('div');
      d.innerHTML = '<span class="ts">12:00</span> <span class="userName" id="nm1">Kora</span>: <b id="nm2">hi</b>';
      list.appendChild(d);
      (window as unknown as W).__game.logs.dm('out', 'Zed', 'hey');
    });
    await game.run(PASS);
    const r = await game.page.evaluate(() => ({
      inputs: ['chat-input', 'i1', 'i2', 'i3', 'i4', 'i5', 'say-box'].map((id) => document.getElementById(id)!.getAttribute('data-qv')),
      nm: [document.getElementById('nm1')!.getAttribute('data-qv'), document.getElementById('nm2')!.getAttribute('data-qv'), document.querySelector('.qvdm b')!.getAttribute('data-qv')],
      dm: document.querySelector('.qvdm')!.getAttribute('data-qvt'),
      dmColor: getComputedStyle(document.querySelector('.qvdm b')!).color,
    }));
    // "Sayings" contains "say" but not as a word of its own, so that input is left alone, while
    // the id "say-box" has it as a whole word. The search field is refused although its
    // placeholder says chat. A textarea counts like a text input.
    expect(r).toEqual({
      inputs: ['chatin', 'chatin', null, null, 'chatin', null, 'chatin'],
      nm: ['nm', null, 'nm'],
      dm: 'whisper',
      dmColor: 'rgb(255, 159, 224)',
    });
  });

  test('new lines slide in for 420 ms; lines there before the list was watched do not', async ({ game }) => {
    await start(game, { game: { logs: { types: true } } });
    // Lines that were in the list from the start must not carry the slide-in mark, or the whole
    // log would move when the theme begins to watch it.
    const before = await game.page.evaluate(() => document.querySelectorAll('[data-qvf]').length);
    expect(before).toBe(0);
    // Adding the line queues the mutation observers' microtask; the microtask queued afterwards
    // runs behind it and so reads the result in the same turn, with no page time gone.
    const r0 = await game.page.evaluate(() => {
      const line = (window as unknown as W).__game.logs.add('Zed42: new', 'say') as HTMLElement;
      return new Promise<[string | null, string]>((res) =>
        // The list's observer has typed it before the next frame.
        queueMicrotask(() => res([line.getAttribute('data-qvf'), getComputedStyle(line).animationName])),
      );
    });
    expect(r0).toEqual(['1', 'qvt-in']);
    // 419 ms and then 1 more pin the end of the slide-in to 420 ms: the mark is still there just
    // before and gone at the mark itself.
    await game.run(419);
    expect(await game.page.evaluate(() => document.getElementById('feed-lines')!.lastElementChild!.getAttribute('data-qvf'))).toBe('1');
    await game.run(1);
    expect(await game.page.evaluate(() => document.getElementById('feed-lines')!.lastElementChild!.getAttribute('data-qvf'))).toBe(null);
    // On a quiet page the page-wide observer hears the line first and runs a pass at once: the
    // line still slides in.
    await game.run(PASS);
    const r1 = await game.page.evaluate(() => {
      const line = (window as unknown as W).__game.logs.add('Zed42: later', 'say') as HTMLElement;
      return new Promise<string | null>((res) => queueMicrotask(() => res(line.getAttribute('data-qvf'))));
    });
    expect(r1).toBe('1');
  });

  // A sweep covers the last 80 lines. With 120 in the list that is index 40 onwards, so the last
  // line is reached and index 10 is not. This bounds the work of a pass on a long log.
  test('a line rewritten in place is typed again by the next pass; unchanged lines are not written; only the last 80 are swept', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => (window as unknown as W).__game.logs.fill(120));
    await game.run(PASS);
    await countChanges(game);
    await game.page.evaluate(() => {
      const logs = (window as unknown as W).__game.logs;
      logs.rewrite(-1, 'You took 40 damage');
      logs.rewrite(10, 'You took 40 damage');
    });
    await game.run(PASS);
    const r = await game.page.evaluate(() => {
      const kids = document.getElementById('feed-lines')!.children;
      return [kids[kids.length - 1].getAttribute('data-qvt'), kids[10].getAttribute('data-qvt')];
    });
    // Line 10 of 120 is out of the sweep's reach and keeps its old type.
    expect(r).toEqual(['dmg', 'exp']);
    // One entry: the type of the rewritten last line, which has neither id nor class, hence the
    // trailing space. The lines whose type did not change were not even written with the same
    // value.
    expect(await changes(game)).toEqual(['data-qvt ']);
  });

  test('a line changed deep inside, or changed while out of its list and put back, is typed again by the sweep', async ({ game }) => {
    await start(game);
    await game.page.evaluate(() => {
      const logs = (window as unknown as W).__game.logs;
      logs.add('Kora: see you');
      // Added empty and filled afterwards through a nested element, so the text sits two levels
      // below the list. A change to that text node adds or removes no child of the list or of the
      // line.
      const deep = logs.add('')!;
      const b = document.createElement('b');
      b.appendChild(document.createTextNode('Mira: hello'));
      deep.appendChild(b);
      logs.add('Kora: see you later');
      logs.add('Kora: last one');
    });
    await game.run(PASS);
    await game.run(PASS);
    // Takes the last four lines without the very last, that is, the three lines under test. The
    // last one stays in place throughout and serves as the anchor for putting the removed line
    // back.
    const types = () => game.page.evaluate(() => [...document.getElementById('feed-lines')!.children].slice(-4, -1).map((e) => e.getAttribute('data-qvt')));
    expect(await types()).toEqual(['say', 'say', 'say']);
    await game.page.evaluate(() => {
      // The collection is live and shrinks when a line is removed, so both lines are looked up
      // before the removal. The removed one is kept on window, because the next evaluate cannot
      // see this one's variables.
      const kids = document.getElementById('feed-lines')!.children;
      (kids[kids.length - 3].querySelector('b')!.firstChild as Text).data = 'You took 40 damage';
      const out = kids[kids.length - 2];
      (window as unknown as { __out: Element }).__out = out;
      out.remove();
    });
    // In a later task the line out of the list is changed and put back where it was.
    await game.page.evaluate(() => {
      const out = (window as unknown as { __out: Element }).__out;
      out.textContent = 'You took 40 damage';
      const list = document.getElementById('feed-lines')!;
      list.insertBefore(out, list.lastElementChild);
    });
    await game.run(PASS);
    expect(await types()).toEqual(['say', 'dmg', 'dmg']);
  });

  test('the gate: between full scans only the lists are swept; a full scan at least every 6 s', async ({ game }) => {
    await start(game);
    await game.run(PASS);
    // A line-like element that appears without changing the element count (a class given later).
    await fixture(game, `<div data-late="1">Server notice</div>`, 'hud');
    await game.run(PASS);
    // Setting a class changes no element count, so nothing opens the gate to a full scan; the next
    // pass sweeps just the lists and the element stays unmarked. The 6000 ms that follow reach the
    // scan that is due at the latest by then.
    await game.page.evaluate(() => document.querySelector('[data-late]')!.setAttribute('class', 'toast'));
    await game.run(PASS);
    expect(await game.page.evaluate(() => document.querySelector('[data-late]')!.getAttribute('data-qv'))).toBe(null);
    await game.run(6000);
    expect(await game.page.evaluate(() => document.querySelector('[data-late]')!.getAttribute('data-qv'))).toBe('line');
  });

  test('the full scan finds a line-like element deep in an added block, named in place, or named while out of the page', async ({ game }) => {
    await start(game);
    await game.run(PASS);
    // The selector has two forms because the mark is expected on the paragraph: for block a it
    // lies inside the tagged section, for b and c it is the tagged element itself.
    const marks = () =>
      game.page.evaluate(() => ['a', 'b', 'c'].map((t) => document.querySelector(`[data-t="${t}"] p, p[data-t="${t}"]`)!.getAttribute('data-qv')));
    await fixture(game, `<p data-t="b">Server notice B</p><p data-t="c">Server notice C</p>`, 'hud');
    await game.run(PASS);
    await game.page.evaluate(() => {
      const c = document.querySelector('[data-t="c"]')!;
      (window as unknown as { __out: Element }).__out = c;
      // An observer of the whole page still follows a removed element until its pending records
      // are delivered. Ending the task here lets that happen, so the class set next is given out
      // of its sight.
      c.remove();
    });
    // In a later task, when the page no longer follows the element out of it: C is named, B is
    // named in place, and a block is added, so the element count opens the full scan.
    await game.page.evaluate(() => {
      const c = (window as unknown as { __out: Element }).__out;
      // The class is set while the element is still out of the page. Put back first and named
      // afterwards, it would be an ordinary attribute change and would test the same thing as B.
      c.setAttribute('class', 'toast');
      document.querySelector('[data-t="b"]')!.setAttribute('class', 'toast');
      const hud = document.getElementById('hud')!;
      hud.appendChild(c);
      const t = document.createElement('template');
      t.innerHTML = '<section data-t="a"><div><p class="toast">Server notice A</p></div></section>';
      hud.appendChild(t.content);
    });
    await game.run(PASS);
    expect(await marks()).toEqual(['line', 'line', 'line']);
  });

  test('after more page changes than the full scan holds, it still finds a line-like element among them', async ({ game }) => {
    await start(game);
    await game.run(PASS);
    await game.page.evaluate(() => {
      const hud = document.getElementById('hud')!;
      const box = document.createElement('div');
      // The box is attached before it is filled, so each of the 2100 appends is a change record of
      // its own; filled first and attached later, they would count as one. The toast comes last,
      // after the held changes have overflowed, and must still be found.
      hud.appendChild(box);
      for (let i = 0; i < 2100; i++) box.appendChild(document.createElement('i'));
      const p = document.createElement('p');
      p.setAttribute('data-t', 'many');
      p.className = 'toast';
      p.textContent = 'Server notice';
      hud.appendChild(p);
    });
    await game.run(PASS);
    expect(await game.page.evaluate(() => document.querySelector('[data-t="many"]')!.getAttribute('data-qv'))).toBe('line');
  });

  test('a failure inside a list observer is a kelda report, never a page error', async ({ game }) => {
    const errors: string[] = [];
    game.page.on('pageerror', (e) => errors.push(String(e)));
    await start(game);
    await game.page.evaluate(() => {
      const d = document.createElement('div');
      // Not a leaf, so only the log half reads its text.
      d.appendChild(document.createElement('span'));
      // An own property on this one element shadows the inherited textContent, so reading its text
      // throws while other lines work as usual.
      Object.defineProperty(d, 'textContent', {
        get() {
          throw new Error('odd line');
        },
      });
      document.getElementById('feed-lines')!.appendChild(d);
    });
    await game.run(10);
    const errs = await game.calls('onJsError');
    // `every` is also true for an empty list, so it is the next check that requires a report; this
    // one rules out reports under another name. The last check shows that the error did not reach
    // the page.
    expect(errs.every((e) => e[0] === 'kelda')).toBe(true);
    expect(errs.some((e) => /^observe: Error: odd line/.test(String(e[1])))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the look of a line: dark band, coloured edge by type, outlined bold text', async ({ game }) => {
    await start(game, { game: { logs: { types: true } } });
    const r = await game.page.evaluate(() => {
      const first = (t: string) => document.querySelector('#feed-lines [data-qvt="' + t + '"]')!;
      const cs = getComputedStyle(first('world'));
      return {
        bg: cs.backgroundImage,
        edge: cs.borderLeftColor,
        text: cs.color,
        weight: cs.fontWeight,
        dmg: getComputedStyle(first('dmg')).borderLeftColor,
      };
    });
    expect(r).toEqual({
      bg: 'linear-gradient(90deg, rgba(2, 6, 14, 0.8) 0%, rgba(2, 6, 14, 0.58) 62%, rgba(2, 6, 14, 0) 100%)',
      edge: 'rgb(255, 169, 77)',
      text: 'rgb(255, 227, 194)',
      weight: '700',
      dmg: 'rgb(255, 111, 85)',
    });
  });
});

test.describe('page changes', () => {
  test('current generation: the first change of a quiet page runs the pass at once; later ones fold into one 150 ms later', async ({ game }) => {
    await start(game);
    // The page has to be quiet for the first change to get its pass at once.
    await game.run(PASS);
    await fixture(game, `<div id="fx" style="position:absolute;left:0;top:54px"><span id="a">Lv 3</span></div>`);
    expect(await marksOf(game, ['a'])).toEqual({ a: 'lv' });
    await fixture(game, `<div style="position:absolute;left:60px;top:54px"><span id="b">Lv 4</span></div>`);
    // The second change comes right after the first, so it waits. Reading at 149 ms and again 1 ms
    // later pins the delay to 150 ms.
    expect(await marksOf(game, ['b'])).toEqual({ b: '' });
    await game.run(149);
    expect(await marksOf(game, ['b'])).toEqual({ b: '' });
    await game.run(1);
    expect(await marksOf(game, ['b'])).toEqual({ b: 'lv' });
  });

  test('Lite mode stretches the fold to 375 ms', async ({ game }) => {
    await start(game, { cfg: { lite: true } });
    await game.run(4000);
    await fixture(game, `<div style="position:absolute;left:0;top:54px"><span id="a">Lv 3</span></div>`);
    await fixture(game, `<div style="position:absolute;left:60px;top:54px"><span id="b">Lv 4</span></div>`);
    expect(await marksOf(game, ['a', 'b'])).toEqual({ a: 'lv', b: '' });
    // Lite stretches the 150 ms by 2.5, to 375: at 370 the second mark is still absent, and 5 ms
    // later it is there. The first change is still handled at once, as `a` shows.
    await game.run(370);
    expect(await marksOf(game, ['b'])).toEqual({ b: '' });
    await game.run(5);
    expect(await marksOf(game, ['b'])).toEqual({ b: 'lv' });
  });
});

test.describe('earlier generation', () => {
  test('own style element, nothing cached, no minimal rules; a trailing 150 ms fold; no cleaning or exclusions but the hotbar; the tab row taken for the list', async ({ game }) => {
    await start(game, { generation: 'earlier', cfg: { hdrMinimal: true }, game: { header: { decoys: true } } });
    await game.run(PASS);
    const r = await game.page.evaluate(() => ({
      style: !!document.getElementById('qv-kelda-css'),
      minimal: document.getElementById('qv-kelda-css')!.textContent!.includes('#tb-gold-row#tb-gold-row'),
      peek: document.querySelector('.tb-peek .bar')!.getAttribute('data-qv'),
      chip: document.getElementById('tb-chip')!.getAttribute('data-qv'),
      logs: Array.from(document.querySelectorAll('[data-qv="log"]')).map((e) => e.id),
    }));
    // hdrMinimal is set to true here and yet adds nothing. The bars in the quest peek and the chip
    // get "bar1", because this generation does not exclude such places, and the log found is the
    // tab row, which the current generation refuses.
    expect(r).toEqual({ style: true, minimal: false, peek: 'bar1', chip: 'bar1', logs: ['feed-tabs'] });
    expect((await game.calls('cacheCss')).filter((c) => c[0] === 'qv-kelda-css')).toEqual([]);
    // Stale marks stay.
    await fixture(game, `<div class="win" id="w"><span id="old" data-qv="bar" data-qvk="hp">x</span></div>`, 'app');
    await fixture(game, `<div style="position:absolute;left:0;top:54px"><span id="a">Lv 3</span></div>`, 'topbar');
    // The current generation would have marked this at once, as the first change of a quiet page.
    // Here the first change waits as well, the full 150 ms.
    expect(await marksOf(game, ['a'])).toEqual({ a: '' });
    await game.run(149);
    expect(await marksOf(game, ['a'])).toEqual({ a: '' });
    await game.run(1);
    // The pass that marks the new level text leaves the old bar mark inside a window in place. The
    // current generation would have removed it in the same situation.
    expect(await marksOf(game, ['a', 'old'])).toEqual({ a: 'lv', old: 'bar/hp' });
  });

  test('earlier generation: every pass runs the full log scan', async ({ game }) => {
    await start(game, { generation: 'earlier' });
    await game.run(PASS);
    await fixture(game, `<div data-late="1">Server notice</div>`, 'hud');
    // The same steps as in the gate test above, but without the 6000 ms at the end: the class
    // given later is noticed by the very next pass, because no gate holds the full scan back.
    await game.run(PASS);
    await game.page.evaluate(() => document.querySelector('[data-late]')!.setAttribute('class', 'toast'));
    await game.run(PASS);
    expect(await game.page.evaluate(() => document.querySelector('[data-late]')!.getAttribute('data-qv'))).toBe('line');
  });
});
