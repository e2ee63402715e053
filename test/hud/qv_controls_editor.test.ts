// Layout editor mode: while the app's editor is open every editable part is visible and
// measurable (edit rules, samples where the game's part is missing or empty, a ghost copy of each
// two-form part's other form), the header is held and the HUD laid out before the app measures;
// rects() reports each part and form with its unmoved box; the game's controls button opens the
// app's editor. The HUD modules are stood in: __qvAH.hold and __qvL_now record their calls.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * Names the two scripts a page gets here, so the other HUD globals the controls module looks for
 * come from standins(). open() spreads a test's own setup after this object.
 */
const ONLY = { only: ['qv_core', 'qv_controls'] };
/**
 * Used by late() to add the module by hand after the page has opened; tests that go through open()
 * get it with the page instead.
 */
const CTL_JS = '/dist/js/hud/qv_controls.js';

/** Stand-ins of the HUD modules and the bridge's jinfo; each call notes what the page showed then. */
function standins(opts: { jinfo?: 'box' | 'null' | 'none' | 'throw'; hold?: 'throw' | 'none'; now?: 'none' } = {}) {
  // This function is handed to game.init and runs in the page, so it may use nothing but its
  // argument and page globals. A constant from the top of this file would be undefined there.
  const w = window as unknown as W;
  w.__hud = [];
  // Read at the moment of each call, not at the end of the test. That is what lets the log prove
  // that samples and ghosts were in place before the header was held or the HUD laid out.
  const seen = () => ({
    edit: document.documentElement.getAttribute('data-qv-edit'),
    feedDemo: !!document.getElementById('qv-feed-demo'),
    ghosts: document.querySelectorAll('[data-qv-ghost]').length,
  });
  // With 'none' the global stays unset, so the module meets a page without that HUD part rather
  // than one whose method does nothing.
  if (opts.hold !== 'none')
    w.__qvAH = {
      hold(on: unknown) {
        // The call is noted before the throw below, so a failing hold still shows up in the log.
        // The test for a failing hold relies on this order.
        w.__hud.push(['hold', on, seen()]);
        if (opts.hold === 'throw') throw new Error('header gone');
      },
    };
  if (opts.now !== 'none')
    w.__qvL_now = () => {
      w.__hud.push(['now', seen()]);
      // The HUD layout's placeholder height, which the edit rules read.
      document.documentElement.style.setProperty('--qvl-pinh', '70px');
    };
  // 'null' keeps jinfo but gives no box, 'none' sets no object here, and 'throw' fails inside the
  // call. The joy tests expect an error report for the last one alone.
  if (opts.jinfo !== 'none')
    w.__qv = {
      jinfo: () => {
        if (opts.jinfo === 'throw') throw new Error('stick gone');
        return opts.jinfo === 'null' ? null : { l: 36, t: 495, w: 120, h: 120, hl: 36, ht: 495, hw: 120, hh: 120 };
      },
    };
}

async function open(game: Game, setup: StandinSetup = {}, st: Parameters<typeof standins>[0] = {}): Promise<void> {
  await game.init(standins, st);
  // The setup comes last in the spread, so a test can replace the script list as well as add to
  // it.
  await game.open({ ...ONLY, ...setup });
}

/** Boxes to a hundredth of a px: layout works in fractions of a px. */
const round = (b: object) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round((v as number) * 100) / 100]));

/**
 * The value is passed on untouched, which lets a test hand in 0 as well as a boolean.
 */
const edit = (game: Game, on: unknown) => game.page.evaluate((v) => window.__qvCtl!.edit(v), on);
const rects = (game: Game) => game.page.evaluate(() => window.__qvCtl!.rects());
/**
 * The log belongs to the page: standins() starts it empty, so after a second open() it holds the
 * calls of the new page.
 */
const hudCalls = (game: Game): Promise<unknown[][]> => game.page.evaluate(() => (window as unknown as W).__hud);

/**
 * Gives the box in the same l, t, w, h form that rects() uses, so the two can be compared
 * directly. It is null when nothing matches.
 */
const box = (game: Game, sel: string, nth = 0) =>
  game.page.evaluate(
    ([s, n]) => {
      // querySelectorAll is needed because a ghost keeps the id of its original, so two elements
      // can share one id and getElementById would reach just the first.
      const e = document.querySelectorAll(s)[n as number];
      if (!e) return null;
      const r = e.getBoundingClientRect();
      return { l: r.left, t: r.top, w: r.width, h: r.height };
    },
    [sel, nth] as const,
  );

/** The editor's additions, seen from the page: samples, ghosts and the banner's state. */
const added = (game: Game) =>
  game.page.evaluate(() => {
    // Each ghost is written as its id, a dot and its classes without 'panel'. 'tracker.mini' is
    // therefore a folded copy, while 'tracker.' is the open copy of a folded tracker. ' (live)' is
    // added when a ghost is not hidden from assistive technology or still takes pointer events,
    // which makes the comparison fail.
    const dk = document.getElementById('dkcurse');
    return {
      feedDemo: (document.getElementById('qv-feed-demo')?.textContent ?? null) as string | null,
      hudDemo: !!document.getElementById('qv-wbhud-demo'),
      ghosts: Array.from(document.querySelectorAll('[data-qv-ghost]')).map(
        (g) => g.id + '.' + Array.from(g.classList).filter((c) => c !== 'panel').join('.') + (g.getAttribute('aria-hidden') === 'true' && getComputedStyle(g).pointerEvents === 'none' ? '' : ' (live)'),
      ),
      curse: dk ? { text: dk.textContent, demo: dk.getAttribute('data-qv-demo'), inHud: dk.parentElement!.id === 'hud' } : null,
    };
  });

test.describe('samples and ghost copies per HUD case', () => {
  // [name, hud options, what editing adds, rects keys of the two-form parts -> which element]
  const rows: Array<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string>]> = [
    [
      'event panel open, banner with game text, log with lines',
      {},
      { feedDemo: null, hudDemo: false, ghosts: ['tracker.mini', 'wbhud.mini'], curse: { text: 'Kharvax’s Curse · −5% HP', demo: null, inHud: true } },
      { tracker: '#tracker:not([data-qv-ghost])', 'tracker:mini': '#tracker[data-qv-ghost]', wbhud: '#wbhud:not([data-qv-ghost])', 'wbhud:mini': '#wbhud[data-qv-ghost]' },
    ],
    [
      'event panel folded, tracker folded, empty banner, empty log',
      { panel: 'mini', tracker: 'collapsed', curse: 'empty', feed: false },
      {
        feedDemo: '[World] Sample chat messagePlayer: Hello![System] You gained EXP',
        hudDemo: true,
        ghosts: ['tracker.'],
        curse: { text: 'Kharvax’s Curse · next victim 4:32 · −5% HP/Atk/Def/Crit', demo: '1', inHud: true },
      },
      { tracker: '#tracker[data-qv-ghost]', 'tracker:mini': '#tracker:not([data-qv-ghost])', wbhud: '#qv-wbhud-demo', 'wbhud:mini': '#wbhud' },
    ],
    [
      'no event panel, no banner at all',
      { panel: 'none', curse: 'none' },
      {
        feedDemo: null,
        hudDemo: true,
        ghosts: ['tracker.mini', 'qv-wbhud-demo.mini'],
        curse: { text: 'Kharvax’s Curse · next victim 4:32 · −5% HP/Atk/Def/Crit', demo: '1', inHud: true },
      },
      { tracker: '#tracker:not([data-qv-ghost])', 'tracker:mini': '#tracker[data-qv-ghost]', wbhud: '#qv-wbhud-demo:not([data-qv-ghost])', 'wbhud:mini': '#qv-wbhud-demo[data-qv-ghost]' },
    ],
  ];
  // Each row becomes its own test. The last column says which element stands for each form, since
  // the real part is sometimes the open form and sometimes the folded one.
  for (const [name, hud, adds, forms] of rows) {
    test(name, async ({ game }) => {
      await open(game, { game: { hud } });
      // Taken before editing starts and compared as text after leaving, so a leftover sample,
      // ghost, class or inline style anywhere in the body fails the test.
      const before = await game.page.evaluate(() => document.body.innerHTML);
      await edit(game, true);
      expect(await added(game)).toEqual(adds);
      const r = await rects(game);
      // The selectors separate original and copy by data-qv-ghost. In the folded case 'tracker'
      // must report the ghost and 'tracker:mini' the real element.
      for (const [key, sel] of Object.entries(forms)) {
        const b = await box(game, sel);
        expect(b, key).not.toBeNull();
        // No preset is applied here, so nothing has been moved and the unmoved box (dl, dt, dw,
        // dh) must equal the current one. toEqual also rejects extra fields.
        expect(r.items[key], key).toEqual({ ...b, dl: b!.l, dt: b!.t, dw: b!.w, dh: b!.h });
      }
      // Both forms differ in size by at least 2 px: a ghost was kept only where the class changed it.
      expect(Math.abs(r.items.tracker.w - r.items['tracker:mini'].w)).toBeGreaterThanOrEqual(2);
      await edit(game, false);
      expect(await game.page.evaluate(() => document.body.innerHTML)).toBe(before);
      // The edit rules' style element stays in the page after leaving; its text is emptied and the
      // attribute on the root is removed.
      expect(await game.page.evaluate(() => [document.documentElement.hasAttribute('data-qv-edit'), document.getElementById('qv-ctl-edit')!.textContent])).toEqual([false, '']);
      expect(await game.calls('onJsError')).toEqual([]);
    });
  }

  test('a fold class that changes nothing gets no ghost: the next class is tried', async ({ game }) => {
    await open(game);
    // The style has to be in the page before editing starts, since the fold classes are tried
    // while the mode is being turned on.
    await game.page.evaluate(() => {
      const s = document.createElement('style');
      // mini and collapsed look like the open tracker; folded is the game's real folded form.
      s.textContent = '#tracker.mini,#tracker.collapsed{width:160px}#tracker.mini .tr-list,#tracker.collapsed .tr-list{display:block}';
      document.head.appendChild(s);
    });
    // mini and collapsed both leave the tracker 160px wide with its list shown, so they are passed
    // over and folded is taken. The event panel is not touched by the style and still folds with
    // mini.
    await edit(game, true);
    expect((await added(game)).ghosts).toEqual(['tracker.folded', 'wbhud.mini']);
    const r = await rects(game);
    // The folded copy answers to the folded form's selectors.
    expect(r.items['tracker:mini']).toEqual(expect.objectContaining((await box(game, '#tracker.folded'))!));
  });

  test('turning the mode on again remakes the ghosts and keeps the samples', async ({ game }) => {
    // An empty log and no banner make the module add both a sample log and a banner of its own,
    // the two things that must survive a second turn-on.
    await open(game, { game: { hud: { feed: false, curse: 'none' } } });
    await edit(game, true);
    const first = await game.page.evaluate(() => {
      // A property set from script tells old nodes from new ones: cloneNode copies attributes and
      // children but not such properties, so a remade ghost lacks the mark while a kept sample
      // still has it.
      const g = document.querySelector('[data-qv-ghost]') as HTMLElement & { __first?: number };
      g.__first = 1;
      (document.getElementById('qv-feed-demo') as HTMLElement & { __first?: number }).__first = 1;
      return document.querySelectorAll('[data-qv-ghost]').length;
    });
    // Turned on a second time without leaving first. The ghost count must stay the same, which
    // also shows that the old copies were taken out rather than added to.
    await edit(game, true);
    expect(
      await game.page.evaluate(() => ({
        ghosts: document.querySelectorAll('[data-qv-ghost]').length,
        oldGhost: Array.from(document.querySelectorAll('[data-qv-ghost]')).some((g) => (g as W).__first),
        sameFeedDemo: (document.getElementById('qv-feed-demo') as unknown as W).__first === 1,
        banners: document.querySelectorAll('#dkcurse').length,
      })),
    ).toEqual({ ghosts: first, oldGhost: false, sameFeedDemo: true, banners: 1 });
  });

  test('leaving: a made banner goes even after the game wrote into it; a filled one is emptied only while marked', async ({ game }) => {
    // With no banner in the page the module makes one. Such a banner belongs to the module, so
    // leaving removes the whole element whatever text it holds by then.
    await open(game, { game: { hud: { curse: 'none' } } });
    await edit(game, true);
    await game.page.evaluate(() => (document.getElementById('dkcurse')!.textContent = 'Vornak’s Curse'));
    await edit(game, false);
    expect(await game.page.evaluate(() => !!document.getElementById('dkcurse'))).toBe(false);

    // A fresh page for the other case: the banner is the game's and merely empty. Here the module
    // fills it, so the element has to outlive the editor.
    await open(game, { game: { hud: { curse: 'empty' } } });
    await edit(game, true);
    // The game takes the banner over: its own text, and the mark is gone.
    await game.page.evaluate(() => {
      const dk = document.getElementById('dkcurse')!;
      // The data-qv-demo mark is what says the text is a sample. Once it is gone, leaving must not
      // empty the banner.
      dk.removeAttribute('data-qv-demo');
      dk.textContent = 'Vornak’s Curse · 2:10';
    });
    await edit(game, false);
    expect(await game.page.evaluate(() => document.getElementById('dkcurse')!.textContent)).toBe('Vornak’s Curse · 2:10');
  });

  // The game's curse boss appears while the editor is open: the game puts up its own banner, either
  // in place of the sample it took away or ahead of it. Turning the mode on again and leaving must
  // take away only the sample, never the game's banner.
  for (const how of ['replaces the sample', 'goes ahead of the sample'] as const) {
    test(`on again after the game's own banner ${how}: leaving keeps the game's banner`, async ({ game }) => {
      await open(game, { game: { hud: { curse: 'none' } } });
      await edit(game, true);
      // Both orders are played with the editor open. In the first the sample is removed and the
      // game's banner put in; in the second both are in the page under the same id.
      await game.page.evaluate((h) => {
        const hud = document.getElementById('hud')!;
        if (h === 'replaces the sample') document.getElementById('dkcurse')!.remove();
        const own = document.createElement('div');
        own.id = 'dkcurse';
        own.className = 'panel game-own';
        own.textContent = 'Vornak’s Curse · 2:10';
        // Being first in the container, the game's banner is the one a lookup by id finds when the
        // sample is still there. The sample must then be told apart by its mark, not by its id.
        hud.insertBefore(own, hud.firstChild);
      }, how);
      // This second turn-on meets a banner that already has the game's text. If it were treated as
      // a sample here, leaving on the next line would remove or empty it.
      await edit(game, true);
      await edit(game, false);
      expect(
        await game.page.evaluate(() => Array.from(document.querySelectorAll('#dkcurse')).map((e) => e.className + ': ' + e.textContent + (e.hasAttribute('data-qv-demo') ? ' (sample)' : ''))),
      ).toEqual(['panel game-own: Vornak’s Curse · 2:10']);
    });
  }

  // The opacity rows pin the limit from both sides: at 0.16 the line still counts as showing, at
  // 0.15 it does not and the samples go in. Blank text counts as no line even when nothing hides
  // it.
  test('a log line that does not show is no line: hidden, faded or blank children get the samples', async ({ game }) => {
    // [child style, text, samples expected]
    const rows: Array<[string, string, boolean]> = [
      ['', 'Aren: hi', false],
      ['opacity:0.16', 'Aren: hi', false],
      ['opacity:0.15', 'Aren: hi', true],
      ['visibility:hidden', 'Aren: hi', true],
      ['display:none', 'Aren: hi', true],
      ['', '   ', true],
    ];
    await open(game, { game: { hud: { feed: false } } });
    for (const [css, text, samples] of rows) {
      await game.page.evaluate(
        ([c, t]) => {
          const lines = document.getElementById('feed-lines')!;
          // The rows share one page, so the line of the row before is cleared first.
          lines.textContent = '';
          const d = document.createElement('div');
          d.textContent = t;
          lines.appendChild(d);
          // The style goes on #feed-lines while the text sits in a div inside it. Setting cssText
          // replaces the whole inline style, so nothing carries over from the previous row.
          lines.style.cssText = c;
        },
        [css, text],
      );
      await edit(game, true);
      expect(!!(await added(game)).feedDemo, css + ' ' + JSON.stringify(text)).toBe(samples);
      // Leaving between rows removes the samples. Otherwise a row that expects none could find
      // those of the row before.
      await edit(game, false);
    }
  });

  test('no HUD container and no log: the samples go to the body, the lines are skipped, nothing fails', async ({ game }) => {
    await open(game, { game: { hud: { panel: 'none', curse: 'none' } } });
    // Taking out #hud also takes out the log and the other parts inside it, so the module has
    // neither a container for its samples nor a log to fill.
    await game.page.evaluate(() => document.getElementById('hud')!.remove());
    const before = await game.page.evaluate(() => document.body.innerHTML);
    await edit(game, true);
    expect(await game.page.evaluate(() => ['dkcurse', 'qv-wbhud-demo'].map((id) => document.getElementById(id)!.parentElement!.tagName))).toEqual(['BODY', 'BODY']);
    expect((await added(game)).feedDemo).toBe(null);
    // What remains is what the module itself put in: the banner, the sample event panel and the
    // ghost of that panel as its folded form.
    expect(Object.keys((await rects(game)).items)).toEqual(['dkcurse', 'wbhud', 'wbhud:mini']);
    await edit(game, false);
    expect(await game.page.evaluate(() => document.body.innerHTML)).toBe(before);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('a real event panel open on screen gets no sample; a sibling panel counts too', async ({ game }) => {
    // The page starts without an event panel, so the #ozhud added below is the one thing that can
    // keep the sample away.
    await open(game, { game: { hud: { panel: 'none' } } });
    await game.page.evaluate(() => {
      const p = document.createElement('div');
      p.id = 'ozhud';
      p.className = 'panel';
      p.style.cssText = 'position:absolute;right:8px;top:84px;width:200px;height:120px';
      document.getElementById('hud')!.appendChild(p);
    });
    await edit(game, true);
    expect((await added(game)).hudDemo).toBe(false);
    // The other panel is reported under the key wbhud with its own box. objectContaining is used
    // because a two-form part also carries the unmoved fields.
    expect((await rects(game)).items.wbhud).toEqual(expect.objectContaining((await box(game, '#ozhud'))!));
  });

  test('the sample panel: rows, tabs and bar as the game draws them, its folded form a chip, under the header', async ({ game }) => {
    await open(game, { game: { hud: { panel: 'none' } } });
    await edit(game, true);
    // The id lookup gives the sample itself, which comes before its ghost in the page; the ghost
    // is reached through its attribute. Both are read to show that the chip and the rows swap
    // visibility between the forms.
    const got = await game.page.evaluate(() => {
      const p = document.getElementById('qv-wbhud-demo')!;
      // A row's cells are rank, name and damage. Rank and damage are compared exactly below, while
      // names are just required to be filled and at most 12 characters long.
      const rows = Array.from(p.querySelectorAll('.qvd-row')).map((r) => Array.from(r.children).map((c) => c.textContent));
      return {
        tabs: Array.from(p.querySelectorAll('.qvd-tabs>span')).map((s) => s.textContent + (s.classList.contains('qvd-on') ? '*' : '')),
        bar: p.querySelector('.qvd-lbl')!.textContent,
        title: p.querySelector('.qvd-title')!.textContent,
        values: rows.map((r) => r[0] + ' ' + r[2]),
        mine: Array.from(p.querySelectorAll('.qvd-row')).findIndex((r) => r.classList.contains('qvd-me')),
        names: rows.every((r) => !!r[1] && r[1]!.length <= 12),
        pointer: getComputedStyle(p).pointerEvents,
        chip: getComputedStyle(p.querySelector('.qvd-chip')!).display,
        ghostChip: getComputedStyle(document.querySelector('#qv-wbhud-demo[data-qv-ghost] .qvd-chip')!).display,
        ghostRows: getComputedStyle(document.querySelector('#qv-wbhud-demo[data-qv-ghost] .qvd-row')!).display,
        css: !!document.getElementById('qv-ctl-hud-demo')!.textContent,
      };
    });
    // The numbers have to agree with each other: 6.4M of 10M is 64%. The index 3 counts from zero,
    // so the player's own row is the fourth, '4 6.5M'.
    expect(got).toEqual({
      tabs: ['Damage*', 'Past kills', 'Rewards'],
      bar: '6.4M / 10M · 64%',
      title: 'World Boss#1',
      values: ['1 9.8M', '2 8.7M', '3 7.6M', '4 6.5M', '5 5.4M', '6 4.3M', '7 3.2M', '8 2.1M'],
      mine: 3,
      names: true,
      pointer: 'none',
      chip: 'none',
      ghostChip: 'block',
      ghostRows: 'none',
      css: true,
    });
    // The page is 412 px wide, so a 260 px panel with 12 px left on the right starts at 412 - 12 -
    // 260 = 140.
    expect(await box(game, '#qv-wbhud-demo')).toMatchObject({ l: 412 - 12 - 260, t: 50, w: 260 });
    // Leaving empties the sample panel's own style element too, separately from the edit rules.
    await edit(game, false);
    expect(await game.page.evaluate(() => document.getElementById('qv-ctl-hud-demo')!.textContent)).toBe('');
  });
});

test.describe('edit rules', () => {
  test('every part shown and measurable, party and target frame at their fixed heights', async ({ game }) => {
    // An empty banner and an empty log are chosen so that these parts have no size from the game's
    // content.
    await open(game, { game: { hud: { curse: 'empty', feed: false } } });
    await game.page.evaluate(() => {
      const hud = (window as unknown as W).__gameHud;
      // Three parts are hidden the way the game does it. The edit rules must bring them back
      // without changing the game's own state, which the end of the test checks.
      for (const id of ['online', 'party', 'chatdock']) hud.show(id, false);
      // An empty tracker has no content to hold it open, so its width of 130 and height of 44 must
      // come from the minimum sizes in the edit rules.
      document.getElementById('tracker')!.textContent = '';
      // The inline size of 10 by 10 must lose to the edit rules. The 2 s transition must be off as
      // well, or a box measured right after turning on would be caught halfway to its new size.
      document.getElementById('feed')!.style.cssText = 'width:10px;height:10px;transition:opacity 2s';
      // The attribute marks this element as the header for the edit rules. It gets a transition of
      // its own so the test can see it switched off and later given back.
      document.getElementById('topbar')!.setAttribute('data-qvah', 'host');
      document.getElementById('topbar')!.style.transition = 'transform 0.3s';
      // The page runtime's rule that hides the banner under an open menu.
      const s = document.createElement('style');
      // The rule uses !important and an id behind two element names, so a plain override would
      // lose to it. The banner must still come out visible.
      s.textContent = 'html body #dkcurse{opacity:0!important;visibility:hidden!important}';
      document.head.appendChild(s);
    });
    await edit(game, true);
    const got = await game.page.evaluate(() => {
      const cs = (id: string) => getComputedStyle(document.getElementById(id)!);
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      // Heights of the target frame and the party are compared exactly; the other parts have a
      // lower limit, since their content may make them larger.
      return {
        tframe: [cs('tframe').display, r('tframe').width >= 150, r('tframe').height, cs('tframe').transitionProperty],
        party: [cs('party').display, r('party').width >= 120, r('party').height],
        online: [cs('online').display, r('online').width >= 92, r('online').height >= 24],
        tracker: [cs('tracker').display, r('tracker').width >= 130, r('tracker').height >= 44],
        feed: [cs('feed').display, r('feed').width >= 200, r('feed').height >= 70, cs('feed').transitionProperty],
        curse: [cs('dkcurse').display, cs('dkcurse').visibility, r('dkcurse').width >= 200, cs('dkcurse').transitionProperty],
        header: cs('topbar').transitionProperty,
        chatdock: cs('chatdock').display,
        line: (() => {
          // Sample lines are checked for one-line display with an ellipsis, so a long sample
          // cannot wrap and change the height of the log.
          const l = getComputedStyle(document.querySelector('#qv-feed-demo>div')!);
          return [l.whiteSpace, l.textOverflow, l.fontWeight, l.color];
        })(),
      };
    });
    expect(got).toEqual({
      tframe: ['block', true, 46, 'none'],
      // The HUD layout's placeholder height (stood in: 70 px).
      party: ['block', true, 70],
      online: ['flex', true, true],
      tracker: ['block', true, true],
      feed: ['block', true, true, 'none'],
      curse: ['block', 'visible', true, 'none'],
      header: 'none',
      chatdock: 'flex',
      line: ['nowrap', 'ellipsis', '700', 'rgb(255, 255, 255)'],
    });
    await edit(game, false);
    // The party is hidden again and the header has its transition back: the edit rules cover the
    // game's styles for a while and do not overwrite them.
    expect(await game.page.evaluate(() => [getComputedStyle(document.getElementById('party')!).display, getComputedStyle(document.getElementById('topbar')!).transitionProperty])).toEqual(['none', 'transform']);
  });

  test('the header is held and the HUD laid out after the page is ready, both ways', async ({ game }) => {
    await open(game, { game: { hud: { feed: false } } });
    await edit(game, true);
    // 0 instead of false checks that the argument is turned into a boolean. hold must receive
    // false, and state().edit must be false rather than 0.
    await edit(game, 0);
    // On the way in, samples and ghosts are in place before hold(true). On the way out they are
    // gone before hold(false), so the closing layout does not count them. The two ghosts are those
    // of the tracker and the event panel.
    expect(await hudCalls(game)).toEqual([
      ['hold', true, { edit: '1', feedDemo: true, ghosts: 2 }],
      ['now', { edit: '1', feedDemo: true, ghosts: 2 }],
      ['hold', false, { edit: null, feedDemo: false, ghosts: 0 }],
      ['now', { edit: null, feedDemo: false, ghosts: 0 }],
    ]);
    expect(await game.page.evaluate(() => window.__qvCtl!.state().edit)).toBe(false);
  });

  test('without __qvAH or __qvL_now those steps are skipped; a failing hold is ignored silently', async ({ game }) => {
    await open(game, {}, { hold: 'none', now: 'none' });
    await edit(game, true);
    expect(await game.page.evaluate(() => [window.__qvCtl!.state().edit, document.documentElement.getAttribute('data-qv-edit')])).toEqual([true, '1']);
    // Opens the page again with a hold that throws. The layout call must still follow, and unlike
    // a failing sample step this failure is not reported.
    await open(game, {}, { hold: 'throw' });
    await edit(game, true);
    expect((await hudCalls(game)).map((c) => c[0])).toEqual(['hold', 'now']);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('a failing sample step is reported under its own tag; the others still go in', async ({ game }) => {
    // The log, the banner and the event panel each need a sample, so one failing step leaves
    // others that can be seen to work.
    await open(game, { game: { hud: { feed: false, curse: 'none', panel: 'none' } } });
    await game.page.evaluate(() => {
      // The log refuses new children.
      const feed = document.getElementById('feed')!;
      // A property on this one element hides the method of the prototype. Other elements still
      // accept children, so the banner and the sample panel are unaffected.
      feed.appendChild = () => {
        throw new Error('log locked');
      };
    });
    await edit(game, true);
    const errs = await game.calls('onJsError');
    // The report's first argument names the module, and its text starts with the step's tag before
    // the first colon. Cutting there keeps the stack out of the comparison.
    expect(errs.map((e) => [e[0], String(e[1]).split(':')[0]])).toEqual([['controls', 'demoFeed']]);
    expect(await added(game)).toMatchObject({ feedDemo: null, hudDemo: true });
    expect((await hudCalls(game)).map((c) => c[0])).toEqual(['hold', 'now']);
  });
});

test.describe('rects', () => {
  test('without a preset: each part in table order with its box; forms with their unmoved box; joy from jinfo', async ({ game }) => {
    // The editor stays closed in this test, so there are no ghosts and each two-form part can be
    // reported in its current form alone.
    await open(game, { game: { hud: { tframe: true } } });
    await game.page.evaluate(() => {
      // The HUD frame and map button of the HUD modules, and a part hidden by visibility.
      for (const id of ['qv-mapbtn', 'qv-hf']) {
        const e = document.createElement('div');
        e.id = id;
        e.style.cssText = 'position:fixed;left:200px;top:300px;width:40px;height:40px';
        document.body.prepend(e);
      }
      // visibility:hidden keeps the layout box, so this part must still be listed. The party on
      // the next line has display:none and no box, so it must be missing from the keys.
      document.getElementById('online')!.style.visibility = 'hidden';
      document.getElementById('party')!.style.display = 'none';
    });
    const r = await rects(game);
    expect(r.vw).toBe(412);
    expect(r.vh).toBe(915);
    expect(Object.keys(r.items)).toEqual(['hf', 'mapbtn', 'map', 'online', 'tracker', 'feed', 'tframe', 'chatdock', 'wbhud']);
    // A one-form part is given as l, t, w and h alone. toEqual would fail if unmoved fields were
    // added to it.
    expect(r.items.map).toEqual(await box(game, '#mm-wrap'));
    expect(r.items.online).toEqual(await box(game, '#online'));
    const t = (await box(game, '#tracker'))!;
    // A two-form part has the unmoved fields even when no preset is in force; they then repeat the
    // current box.
    expect(r.items.tracker).toEqual({ ...t, dl: t.l, dt: t.t, dw: t.w, dh: t.h });
    expect(r.joy).toEqual({ l: 36, t: 495, w: 120, h: 120, hl: 36, ht: 495, hw: 120, hh: 120 });
  });

  test('with a pinned preset: the current box at the corner, the unmoved box at the game place', async ({ game }) => {
    await open(game);
    // The editor is on so that the folded tracker exists as a ghost. Without it there would be no
    // element to measure for 'tracker:mini'.
    await edit(game, true);
    // Measured before the preset is applied; these boxes are the reference for the unmoved values
    // and for the shift of the one-form part.
    const home = await rects(game);
    await game.page.evaluate(() =>
      window.__qvCtl!.apply({ pin: true, items: { 'tracker:mini': { dx: 0.1, dy: 0.2, s: 0.8 }, wbhud: { dx: 0, dy: 0 }, online: { dx: -0.1 } } }),
    );
    const r = await rects(game);
    const mini = home.items['tracker:mini'];
    // For a form the fractions give the corner itself: 0.1 of 412 is 41.2 and 0.2 of 915 is 183.
    // The scale of 0.8 shrinks the current width and height, while the unmoved box keeps the full
    // size.
    expect(round(r.items['tracker:mini'])).toEqual(round({ l: 41.2, t: 183, w: mini.w * 0.8, h: mini.h * 0.8, dl: mini.l, dt: mini.t, dw: mini.w, dh: mini.h }));
    expect(r.items.wbhud).toMatchObject({ l: 0, t: 0, dl: home.items.wbhud.l, dt: home.items.wbhud.t });
    // A one-form part moves with its rules and has no unmoved box.
    expect(round(r.items.online)).toEqual(round({ ...home.items.online, l: home.items.online.l - 41.2 }));
    // The two-form rules are back in force after measuring.
    expect(await game.page.evaluate(() => document.getElementById('qv-ctl-pin')!.hasAttribute('media'))).toBe(false);
    // Read straight from the page after rects() has returned, so it shows that the form is back at
    // its preset place and not just reported there.
    expect(round((await box(game, '#tracker[data-qv-ghost]'))!)).toMatchObject({ l: 41.2, t: 183 });
  });

  test('before the first apply only the cached early copy places the forms: it is switched off too', async ({ game }) => {
    // A cached rule that puts the folded tracker at 30, 40. The key it is stored under ends in the
    // viewport size, which has to match the page for the rule to be used.
    const pinned = ':root>body.touch #tracker.mini,:root>body #tracker.mini{position:fixed!important;left:0!important;top:0!important;right:auto!important;bottom:auto!important;margin:0!important;translate:30px 40px!important}';
    await open(game, { css: { 'qv-ctl-pin|412x915': pinned } });
    await edit(game, true);
    // This is the state under test: the early copy is in the page and the module's own style
    // element does not exist yet, because nothing has been applied.
    expect(await game.page.evaluate(() => [!!document.getElementById('qve-qv-ctl-pin'), !!document.getElementById('qv-ctl-pin')])).toEqual([true, false]);
    const r = await rects(game);
    // The current box comes from the cached rule. The unmoved left edge is 412 - 8 - 104 = 300,
    // which can be measured only while that rule is off.
    expect(r.items['tracker:mini']).toMatchObject({ l: 30, t: 40, dl: 412 - 8 - 104, dt: 220 });
    // The early copy must be given back without a media attribute, or the form would stay at the
    // game's place until the first apply.
    expect(await game.page.evaluate(() => document.getElementById('qve-qv-ctl-pin')!.hasAttribute('media'))).toBe(false);
    expect(await box(game, '#tracker[data-qv-ghost]')).toMatchObject({ l: 30, t: 40 });
  });

  test('a failure while the forms are switched off: reported, switched back, the reply keeps what was measured', async ({ game }) => {
    await open(game);
    await edit(game, true);
    await game.page.evaluate(() => window.__qvCtl!.apply({ pin: true, items: { tracker: { dx: 0.5, dy: 0.5 } } }));
    await game.page.evaluate(() => {
      const real = Element.prototype.getBoundingClientRect;
      // The replacement fails just while the pin style is switched off by media 'not all'. The
      // first round of measuring works and the second, for the unmoved boxes, breaks.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        const pin = document.getElementById('qv-ctl-pin');
        if (pin && pin.getAttribute('media') === 'not all') throw new Error('layout lost');
        return real.call(this);
      };
    });
    const r = await rects(game);
    expect(Object.keys(r.items)).toEqual(['map', 'online', 'party', 'tracker', 'tracker:mini', 'feed', 'tframe', 'chatdock', 'dkcurse', 'wbhud', 'wbhud:mini']);
    // Half of 412 by 915 is 206 and 457.5. The current box was read before the failure, so it is
    // kept; the unmoved fields are absent.
    expect(r.items.tracker).toEqual({ l: 206, t: 457.5, w: expect.any(Number), h: expect.any(Number) });
    expect(r.joy).toBeUndefined();
    expect(await game.page.evaluate(() => document.getElementById('qv-ctl-pin')!.hasAttribute('media'))).toBe(false);
    const errs = await game.calls('onJsError');
    expect(errs.length).toBe(1);
    // The text must start with the tag of the failing method. The s flag lets the dot cross line
    // breaks, as the report may hold a stack between the tag and the message.
    expect(String(errs[0][1])).toMatch(/^rects: .*layout lost/s);
  });

  // [jinfo stand-in, joy in the reply, reported]
  const joyRows: Array<['null' | 'none' | 'throw', boolean]> = [
    ['null', false],
    ['none', false],
    ['throw', true],
  ];
  for (const [jinfo, reported] of joyRows) {
    test(`joy: jinfo ${jinfo}`, async ({ game }) => {
      await open(game, {}, { jinfo });
      const r = await rects(game);
      // The key itself must be missing, which is stricter than a value of undefined.
      expect('joy' in r).toBe(false);
      // A missing or failing jinfo must not cost the caller the boxes of the HUD parts.
      expect(Object.keys(r.items).length).toBeGreaterThan(5);
      expect((await game.calls('onJsError')).length).toBe(reported ? 1 : 0);
    });
  }
});

test.describe("the game's controls button", () => {
  const tapCtl = async (game: Game) => {
    // The button sits inside the Options window, so the window must be open before Playwright can
    // tap it.
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    await game.page.locator('#ctlbtn').tap();
  };
  const optionsLog = (game: Game) => game.page.evaluate(() => ({ ...(window as unknown as W).__game.options.log, open: (window as unknown as W).__game.options.isOpen() }));

  test("closes the Options window and opens the app's editor 60 ms later; the game's panel never opens", async ({ game }) => {
    await open(game);
    await tapCtl(game);
    // The window is closed at once, before any time has run. Only the opening of the app's editor
    // waits.
    expect(await optionsLog(game)).toMatchObject({ panel: 0, closes: 1, open: false });
    // 59 ms must bring no call and one more millisecond exactly one, which pins the delay at 60
    // ms. The inner empty list means the method was called without arguments.
    await game.run(59);
    expect(await game.calls('openControls')).toEqual([]);
    await game.run(1);
    expect(await game.calls('openControls')).toEqual([[]]);
    expect(await game.page.evaluate(() => document.getElementById('ctlpanel')!.hidden)).toBe(true);
    expect(await game.bad()).toEqual([]);
  });

  test('a tap on the icon inside the button is the button', async ({ game }) => {
    await open(game, { game: { options: { ctl: 'held' } } });
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    // The event's target is the icon, not the button, so the handler has to recognise the button
    // from an element inside it.
    await game.page.locator('#ctlbtn i').tap();
    await game.run(60);
    expect(await game.calls('openControls')).toEqual([[]]);
    expect((await optionsLog(game)).panel).toBe(0);
  });

  test("without the app's method the game's own panel opens", async ({ game }) => {
    await game.init(() => {
      // Catches the moment the bridge is assigned. The setter deletes the method and then replaces
      // itself with a plain property, so the module sees an ordinary bridge that lacks
      // openControls. It must be configurable for that second definition to work.
      Object.defineProperty(window, 'SarnelBridge', {
        configurable: true,
        set(v) {
          delete v.openControls;
          Object.defineProperty(window, 'SarnelBridge', { value: v, writable: true, configurable: true });
        },
      });
    });
    await open(game);
    await tapCtl(game);
    // Runs well past the 60 ms delay, so a late takeover would also be noticed.
    await game.run(100);
    expect(await optionsLog(game)).toMatchObject({ panel: 1, closes: 0, open: true });
    // The second case has no bridge at all, and the tap must again be left to the game.
    await open(game, { bridge: false });
    await tapCtl(game);
    expect(await optionsLog(game)).toMatchObject({ panel: 1, open: true });
  });

  test('a window without a close button is hidden; a failing openControls is reported as "open"', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => {
      // Without its close button the window cannot be closed the game's way, so closes stays 0
      // below while the window is no longer open.
      document.querySelector('#w-settings .x')!.remove();
      // Replaced after the module has started, so the test also needs the method to be looked up
      // at the tap and not kept from start.
      window.SarnelBridge!.openControls = () => {
        throw new Error('editor busy');
      };
    });
    await tapCtl(game);
    await game.run(60);
    expect(await optionsLog(game)).toMatchObject({ panel: 0, closes: 0, open: false });
    const errs = await game.calls('onJsError');
    expect(errs.map((e) => [e[0], String(e[1]).split(':')[0]])).toEqual([['controls', 'open']]);
    expect(String(errs[0][1])).toContain('editor busy');
  });

  test('other taps in the Options window reach the game', async ({ game }) => {
    await open(game);
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    const renders = (await optionsLog(game)).renders;
    await game.page.locator('[data-opt="music"]').tap();
    // One more render shows that the tap reached the game's own handler. The wait after it covers
    // the delay, in case the tap had been taken for the controls button.
    expect((await optionsLog(game)).renders).toBe(renders + 1);
    await game.run(100);
    expect(await game.calls('openControls')).toEqual([]);
  });
});

test.describe('the label of the controls row', () => {
  /** The module injected once the game's window is built, so it can watch the window. */
  async function late(game: Game, setup: StandinSetup = {}): Promise<void> {
    // Loads the core alone first, so the module finds the Options window already in the page when
    // it is added on the next line.
    await game.open({ only: ['qv_core'], ...setup });
    await game.page.addScriptTag({ url: CTL_JS });
  }
  // The row is read as markup, so a rewrite of any child or attribute in it shows up. Without a
  // button the result is null.
  const row = (game: Game) => game.page.evaluate(() => document.getElementById('ctlbtn')?.parentElement?.innerHTML ?? null);
  const label = (game: Game) =>
    game.page.evaluate(() => {
      // The label is the first child of the button's row. Its data-qvc attribute is the mark the
      // module leaves on a label it has reworded.
      const l = document.getElementById('ctlbtn')!.parentElement!.firstElementChild!;
      const note = l.querySelector('span');
      return [l.textContent, l.getAttribute('data-qvc'), note ? note.className : null];
    });

  test('reworded at start and again after every render of the window', async ({ game }) => {
    await late(game);
    const fixed = ['Controls (move, resize, presets)', '1', 'muted small'];
    expect(await label(game)).toEqual(fixed);
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    expect(await label(game)).toEqual(fixed);
    // Pressing an option makes the game render the window again, which brings back its own label.
    // The rewording must therefore be repeated after each render, not just done at start.
    await game.page.evaluate(() => (window as unknown as W).__game.options.press('sfx'));
    expect(await label(game)).toEqual(fixed);
    // The button itself is the game's, untouched: a tap still opens the app's editor.
    expect(await game.page.evaluate(() => document.getElementById('ctlbtn')!.outerHTML)).toBe('<button type="button" class="btn" id="ctlbtn">Customize</button>');
    await game.page.locator('#ctlbtn').tap();
    await game.run(60);
    expect(await game.calls('openControls')).toEqual([[]]);
  });

  test('a row whose first child is the button, or holds it, is never rewritten', async ({ game }) => {
    // In both layouts the first child is the button or contains it, so rewording that child would
    // destroy the button or its caption.
    for (const ctl of ['bare', 'held'] as const) {
      await game.open({ only: ['qv_core'], game: { options: { ctl } } });
      const before = await row(game);
      await game.page.addScriptTag({ url: CTL_JS });
      // Forces a render after the module has started, so the comparison covers the repeated fix as
      // well as the first one.
      await game.page.evaluate(() => (window as unknown as W).__game.options.press('music'));
      expect(await row(game), ctl).toBe(before);
    }
  });

  test('a window that does not exist when the module starts: the label fix runs that once only', async ({ game }) => {
    // Here the module comes with the page, before the Options window has been built. It finds
    // nothing to reword or to watch, so the game's label stays through opening and later renders.
    await open(game);
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    expect((await label(game))[0]).toBe('Customize controls');
    await game.page.evaluate(() => (window as unknown as W).__game.options.press('sfx'));
    expect((await label(game))[0]).toBe('Customize controls');
  });
});

test.describe('earlier generation', () => {
  const EARLIER = { generation: 'earlier' as const };

  test('editing adds only the sample lines; its own rules; rects without forms', async ({ game }) => {
    // The hud options would call for a banner and a sample panel as in the tests above. In this
    // generation just the log lines may be added.
    await open(game, { ...EARLIER, game: { hud: { feed: false, panel: 'none', curse: 'none', tframe: false } } });
    await game.page.evaluate(() => {
      (window as unknown as W).__gameHud.show('party', false);
      // An empty target frame: only the minimum height holds it open.
      document.getElementById('tframe')!.textContent = '';
    });
    const before = await game.page.evaluate(() => document.body.innerHTML);
    await edit(game, true);
    expect(await added(game)).toEqual({ feedDemo: '[World] Sample chat messagePlayer: Hello![System] You gained EXP', hudDemo: false, ghosts: [], curse: null });
    // Read while the editor is open, since leaving empties this element. The party gets a minimum
    // height here instead of the fixed one, and there is no rule for the banner.
    const css = await game.page.evaluate(() => document.getElementById('qv-ctl-edit')!.textContent!);
    expect(css).not.toContain('max-height');
    expect(css).not.toContain('dkcurse');
    const got = await game.page.evaluate(() => {
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { tframe: [r('tframe').width >= 150, r('tframe').height], party: [r('party').width >= 120, r('party').height >= 60] };
    });
    expect(got).toEqual({ tframe: [true, 46], party: [true, true] });
    const r = await rects(game);
    expect(Object.keys(r.items)).toEqual(['map', 'online', 'party', 'tracker', 'feed', 'tframe', 'chatdock']);
    // The tracker has a single form in this generation, so its entry is the bare box without
    // unmoved fields.
    expect(r.items.tracker).toEqual(await box(game, '#tracker'));
    expect(r.joy).toMatchObject({ l: 36, hh: 120 });
    expect((await hudCalls(game)).map((c) => c[0])).toEqual(['hold', 'now']);
    await edit(game, false);
    expect(await game.page.evaluate(() => document.body.innerHTML)).toBe(before);
  });

  test('the same button takeover and label fix', async ({ game }) => {
    await game.open({ ...EARLIER, only: ['qv_core'] });
    // This generation's build of the module has a path of its own, so CTL_JS and late() do not fit
    // here. Adding it after the page has opened lets it find the window, as late() does.
    await game.page.addScriptTag({ url: '/dist/qv_controls.js' });
    expect(await game.page.evaluate(() => document.getElementById('ctlbtn')!.parentElement!.firstElementChild!.textContent)).toBe('Controls (move, resize, presets)');
    await game.page.evaluate(() => (window as unknown as W).__game.options.open());
    await game.page.locator('#ctlbtn').tap();
    await game.run(60);
    expect(await game.calls('openControls')).toEqual([[]]);
  });
});

test('the demo: the editor mode switch outlines every box rects() reports', async ({ page }) => {
  await page.goto('/demo');
  // The game runs in a frame that may not exist yet or may still be loading. The optional call and
  // the catch turn both cases into a retry instead of a failure.
  await expect.poll(() => page.frames()[1]?.evaluate(() => !!window.__qvCtl).catch(() => false)).toBe(true);
  const game = page.frames()[1];
  await page.getByLabel('Editor mode').check();
  expect(await game.evaluate(() => document.documentElement.getAttribute('data-qv-edit'))).toBe('1');
  // The keys are collected in the order of the reply with joy at the end. The labels of the
  // outlines are later compared against this list, order included.
  const keys = await game.evaluate(() => {
    const r = window.__qvCtl!.rects();
    return [...Object.keys(r.items), ...(r.joy ? ['joy'] : [])];
  });
  expect(keys).toEqual(expect.arrayContaining(['tracker', 'tracker:mini', 'wbhud', 'wbhud:mini', 'joy']));
  // This check waits until the outlines are drawn, so the label texts read on the next line, which
  // does not wait, are complete.
  await expect(page.locator('#editor-boxes .editor-box')).toHaveCount(keys.length);
  expect(await page.locator('#editor-boxes .editor-box span').allTextContents()).toEqual(keys);
  await page.getByLabel('Editor mode').uncheck();
  await expect(page.locator('#editor-boxes .editor-box')).toHaveCount(0);
  expect(await game.evaluate(() => document.documentElement.hasAttribute('data-qv-edit'))).toBe(false);
});
