// The runtime's page fixes: the checkout's popup opens in the phone's browser, the reward box
// scrolls, the banner and the HUD clear the way for the menu, windows and chat, and the keyboard's
// resize never reaches the game.
import type { Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';
import { runAgain } from '../harness/scripts';
import { PAY_URL, type BuyHow } from '../standin/game/lists';
import { CHAT_HIDE_IDS } from '../../js/core/runtime/fixstyles';
import { FIX_CACHED } from '../harness/fix_css';

/**
 * Load options shared by the tests below. Where a test needs more, it spreads these into a new
 * object, so its settings do not leak into the next test.
 */
const CORE = { only: ['qv_core'] };

test.describe('window opener', () => {
  test('a blank popup gets an inert record: nothing reaches the app or the view', async ({ game }) => {
    await game.open(CORE);
    await game.clear();
    const r = await game.page.evaluate(() => {
      const out: unknown[] = [];
      // Five ways to ask for a blank window: no argument, an empty string, the blank address, the
      // same in capitals with white space around it, and null with a target and features. The
      // checks below expect the same record from all of them.
      for (const a of [[], [''], ['about:blank'], ['  ABOUT:BLANK\n'], [null, '_blank', 'width=400']] as unknown[][]) {
        const w = (window.open as (...a: unknown[]) => any)(...a);
        const doc = w.document;
        // Taken before any method of the record is called. Plain values are copied out here
        // because the record holds functions and refers to the window, which cannot be returned
        // from evaluate.
        out.push({
          closed: w.closed,
          opener: w.opener === window,
          name: w.name,
          href: w.location.href,
          text: String(w.location),
          doc: [doc.title, doc.body, doc.readyState, doc.open() === doc],
        });
        // None of these calls may throw, since an error would fail the evaluate. That they also
        // reach nothing outside the record is proved by the empty call log at the end.
        doc.write('<p>x</p>');
        doc.close();
        w.focus();
        w.postMessage('hi', '*');
        w.close();
        // Pushed after close(), so the array alternates: the snapshot at an even index, the flag
        // after closing at the odd one. The loop below steps by two for that reason.
        out.push(w.closed);
      }
      return { out, url: location.href };
    });
    for (let i = 0; i < r.out.length; i += 2) {
      expect(r.out[i]).toEqual({ closed: false, opener: true, name: '', href: 'about:blank', text: 'about:blank', doc: ['', null, 'complete', true] });
      expect(r.out[i + 1]).toBe(true);
    }
    expect(r.url).toContain('/game?');
    // The log was cleared after the page opened, so calls made during start-up do not count here.
    expect(await game.all()).toEqual([]);
  });

  for (const how of ['href', 'location', 'assign', 'replace'] as BuyHow[]) {
    test(`the shop's Buy: a blank popup sent on by ${how === 'location' ? 'location =' : how} opens the payment page outside once`, async ({ game }) => {
      await game.open({ ...CORE, game: { buy: how } });
      const url = await game.page.evaluate(() => {
        (window as any).__game.lists.open('market');
        (document.querySelector('#w-market .ql-act') as HTMLElement).click();
        // Returned from the same task as the click. The later comparison with a fresh read shows
        // that the game's own page did not navigate.
        return location.href;
      });
      // The whole list is compared, so a second opening of the same address would fail as surely
      // as none.
      expect(await game.calls('openExternal')).toEqual([[PAY_URL]]);
      expect(await game.page.evaluate(() => location.href)).toBe(url);
      // The game still holds what the opener gave it: an open-looking window.
      expect(await game.page.evaluate(() => (window as any).__game.lists.popups[0].closed)).toBe(false);
    });
  }

  test('a web address opens outside at once, read as the browser reads it, and gives an inert record', async ({ game }) => {
    await game.open(CORE);
    const r = await game.page.evaluate(() => {
      // White space is trimmed and the scheme and host become lower case, while the path and query
      // stay as written.
      const a = window.open(' HTTPS://Pay.Brevalon.example/a?x=1\t ') as any;
      // In the source each pair of backslashes is one character. For http addresses the URL
      // standard reads a backslash as a slash, hence the ordinary address expected below.
      const b = window.open('http:\\\\pay.brevalon.example\\b') as any;
      // An object is turned into its string first, as the browser does with the argument of
      // window.open.
      const c = window.open({ toString: () => 'https://pay.brevalon.example/c' } as unknown as string) as any;
      return [a.closed, a.location.href, b.closed, c.closed];
    });
    // The record's href stays blank even though the address was opened outside: the record does
    // not follow the page it stands for.
    expect(r).toEqual([false, 'about:blank', false, false]);
    expect(await game.calls('openExternal')).toEqual([['https://pay.brevalon.example/a?x=1'], ['http://pay.brevalon.example/b'], ['https://pay.brevalon.example/c']]);
  });

  test('other addresses reach the page\'s own opener with the arguments unchanged', async ({ game }) => {
    // Registered before the page is opened, so that the runtime finds this function as the page's
    // own opener when it starts.
    await game.init(() => {
      const seen: unknown[][] = [];
      (window as any).__ownOpened = seen;
      (window as any).open = function (...a: unknown[]) {
        seen.push(a);
        // The numbered result shows that the own opener's return value is handed back, and to
        // which call it belongs.
        return 'own:' + seen.length;
      };
    });
    await game.open(CORE);
    const r = await game.page.evaluate(() => {
      const o = window.open as (...a: unknown[]) => unknown;
      // None of these begins with http or https followed by two slashes. The last one matters
      // most: a URL parser would accept it as a web address, yet with a single slash it is still
      // expected at the page's own opener.
      const got = [o('/help'), o('help.html', 'side'), o('mailto:gm@brevalon.example', '_self', 'x=1'), o('javascript:void(0)'), o('ftp://files.example/a'), o('//cdn.example/x'), o('https:/one-slash.example')];
      // This web address is opened after the seven others. The seen list is the live array and is
      // copied out only when evaluate returns, so its seven entries also show that this eighth
      // call never reached the own opener.
      return { got, seen: (window as any).__ownOpened, inert: (o('https://pay.brevalon.example/') as any).closed };
    });
    expect(r.got).toEqual(['own:1', 'own:2', 'own:3', 'own:4', 'own:5', 'own:6', 'own:7']);
    expect(r.seen).toEqual([['/help'], ['help.html', 'side'], ['mailto:gm@brevalon.example', '_self', 'x=1'], ['javascript:void(0)'], ['ftp://files.example/a'], ['//cdn.example/x'], ['https:/one-slash.example']]);
    expect(r.inert).toBe(false);
    expect(await game.calls('openExternal')).toEqual([['https://pay.brevalon.example/']]);
  });

  for (const [name, own] of [
    ['missing', 'missing'],
    ['throwing', 'throwing'],
  ] as const) {
    // Callers commonly test the result of window.open for null, so a missing or throwing opener
    // has to look like a blocked popup and not raise an error in the game.
    test(`the page's own opener ${name}: null, as for a blocked popup`, async ({ game }) => {
      await game.init((own: string) => {
        (window as any).open =
          own === 'missing'
            ? undefined
            : () => {
                throw new Error('blocked');
              };
      }, own);
      await game.open(CORE);
      expect(await game.page.evaluate(() => window.open('/help'))).toBeNull();
      // The failure is swallowed quietly: nothing is reported as a script error either.
      expect(await game.calls('onJsError')).toEqual([]);
    });
  }

  for (const [name, setup] of [
    ['without the bridge', { bridge: false }],
    ['when openExternal fails', {}],
  ] as const) {
    test(`${name} the address is opened by navigating, so the app hands it to the browser`, async ({ game }) => {
      // Answers the payment page locally, so the navigation can finish without a network.
      await game.page.route('https://pay.brevalon.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>pay</title>' }));
      if (name === 'when openExternal fails') {
        await game.init(() => {
          let b: any;
          // An accessor stands in the bridge's place before the page loads. Whoever assigns the
          // bridge goes through the setter, which swaps in the failing openExternal at that
          // moment; patching after the page had opened could come too late.
          Object.defineProperty(window, 'SarnelBridge', {
            configurable: true,
            get: () => b,
            set(v) {
              b = v;
              b.openExternal = () => {
                throw new Error('no browser');
              };
            },
          });
        });
      }
      await game.open({ ...CORE, ...setup });
      // The wait starts together with the purchase, so a fast navigation is not missed. The void
      // keeps evaluate from returning what buy gives back.
      await Promise.all([game.page.waitForURL(PAY_URL), game.page.evaluate(() => void (window as any).__game.lists.buy('href'))]);
      expect(game.page.url()).toBe(PAY_URL);
    });
  }

  test('writing an address that is no web address to the inert record does nothing', async ({ game }) => {
    await game.open(CORE);
    await game.clear();
    const url = await game.page.evaluate(() => {
      // An empty address gives the inert record without opening anything, so whatever shows up
      // later can come only from the writes that follow.
      const w = window.open('') as any;
      w.location.href = '/checkout';
      // Assigning location replaces no property here: the next lines still call assign, replace
      // and reload on it, so it must remain the record's location object.
      w.location = 'javascript:alert(1)';
      w.location.assign('mailto:x@example');
      w.location.replace('');
      w.location.reload();
      return location.href;
    });
    expect(await game.all()).toEqual([]);
    // Read again in a second evaluate, because a navigation begun by one of the writes would not
    // yet show in the address returned from the same task.
    expect(await game.page.evaluate(() => location.href)).toBe(url);
  });
});

/**
 * Reads computed styles by their hyphenated CSS names, as getPropertyValue expects. A missing
 * element gives null, which fails a comparison with an object instead of passing as an empty
 * result.
 */
const cs = (page: Page, sel: string, props: string[]) =>
  page.evaluate(
    ([sel, props]) => {
      const e = document.querySelector(sel);
      if (!e) return null;
      const s = getComputedStyle(e);
      return Object.fromEntries(props.map((p) => [p, s.getPropertyValue(p)]));
    },
    [sel, props] as const,
  );

test.describe('reward box', () => {
  test('a stage taller than the landscape screen scrolls from its top to the bag button @landscape-only', async ({ game }) => {
    await game.open(CORE);
    await game.page.evaluate(() => {
      (window as any).__game.box.open(6);
      // The stage's pop-in animation runs on the real clock: measure its end state.
      for (const a of document.getAnimations()) a.finish();
    });
    // The box fills the 915 px width of the landscape screen as its own scroller, with vertical
    // panning allowed and scrolling kept from passing on to the page. The 12 px of top padding is
    // where the stage must start, as measured below.
    expect(await cs(game.page, '#boxopen', ['display', 'overflow-y', 'overflow-x', 'width', 'max-width', 'border-top-width', 'border-radius', 'box-shadow', 'padding-top', 'overscroll-behavior-y', 'touch-action'])).toEqual({
      display: 'flex',
      'overflow-y': 'auto',
      'overflow-x': 'hidden',
      width: '915px',
      'max-width': 'none',
      'border-top-width': '0px',
      'border-radius': '0px',
      'box-shadow': 'none',
      'padding-top': '12px',
      'overscroll-behavior-y': 'contain',
      'touch-action': 'pan-y',
    });
    const r = await game.page.evaluate(() => {
      const box = document.getElementById('boxopen')!;
      const stage = box.querySelector('.bo-stage')!.getBoundingClientRect();
      // Measured before scrolling. A centred stage taller than its box would start above the top
      // edge, where no scrolling can reach it; 12 shows that it starts inside.
      const top = stage.top;
      // The browser clamps the value to the largest possible one, so this goes to the very bottom.
      box.scrollTop = box.scrollHeight;
      const bag = box.querySelector('.bo-bag')!.getBoundingClientRect();
      // The hit test 5 px inside the button's corner shows that nothing lies over it, which its
      // position alone would not prove.
      return { tall: stage.height > innerHeight, top, bagInView: bag.bottom <= innerHeight && bag.top >= 0, hit: document.elementFromPoint(bag.left + 5, bag.top + 5)!.className };
    });
    expect(r).toEqual({ tall: true, top: 12, bagInView: true, hit: 'bo-bag' });
    // The game's own close (its hidden attribute) still hides it.
    await game.page.evaluate(() => (document.querySelector('.bo-bag') as HTMLElement).click());
    // A display: flex rule in a style sheet beats the browser's own rule for the hidden attribute,
    // so the fix must leave hidden boxes out or the box could never be closed.
    expect(await cs(game.page, '#boxopen', ['display'])).toEqual({ display: 'none' });
  });

  test('a stage that fits is centred', async ({ game }) => {
    await game.open(CORE);
    const r = await game.page.evaluate(() => {
      const box = (window as any).__game.box.open(0) as HTMLElement;
      for (const a of document.getAnimations()) a.finish();
      const s = box.querySelector('.bo-stage')!.getBoundingClientRect();
      return [Math.round(s.left + s.width / 2), Math.round(s.top + s.height / 2), box.scrollHeight <= box.clientHeight];
    });
    // The centre of the 412×915 screen: 412 / 2 = 206 and 915 / 2 = 457.5, rounded to 458. The
    // last value says there is nothing to scroll.
    expect(r).toEqual([206, 458, true]);
  });
});

test.describe('banner', () => {
  // Both properties have to be set for the banner to count as hidden. If the banner is not in the
  // page, cs gives null and this throws, so a missing banner cannot pass as shown.
  const hidden = (page: Page) => cs(page, '#dkcurse', ['opacity', 'visibility']).then((s) => s!.visibility === 'hidden' && s!.opacity === '0');
  type Step = (page: Page) => Promise<unknown>;
  const win: Step = (p) => p.evaluate(() => (window as any).__game.windows.open('bag'));
  // detect: the window detection runs (its root mark is there); guild: the game's guild window stays
  // in the page inside its hidden holder (a bare .win that is never shown).
  const cases: Array<[string, { detect?: boolean; guild?: boolean }, Step, boolean]> = [
    ['nothing open', {}, async () => undefined, false],
    ['the guild window in its hidden holder, no window detection', { guild: true }, async () => undefined, true],
    ['the guild window in its hidden holder, window detection on', { detect: true, guild: true }, async () => undefined, false],
    ['the menu open (class "open")', {}, (p) => p.evaluate(() => (window as any).__game.actions.overlay('menu', true)), true],
    ['the menu closed again', {}, (p) => p.evaluate(() => { const a = (window as any).__game.actions; a.overlay('menu', true); a.overlay('menu', false); }), false],
    ['a .win without the hidden attribute', {}, win, true],
    ['a .win closed by its hidden attribute', {}, (p) => p.evaluate(() => { const w = (window as any).__game.windows; w.open('bag'); w.close('bag'); }), false],
    ['a .win closed by the class "away"', {}, (p) => p.evaluate(() => { const w = (window as any).__game.windows; w.open('quests'); w.close('quests'); }), false],
    ['an element marked as the open window', {}, (p) => p.evaluate(() => document.getElementById('tracker')!.setAttribute('data-qvm', 'win')), true],
    ['the modal backdrop on', {}, (p) => p.evaluate(() => { const d = document.createElement('div'); d.id = 'qv-modal-bd'; d.setAttribute('data-on', '1'); document.body.appendChild(d); }), true],
    ['the modal backdrop off', {}, (p) => p.evaluate(() => { const d = document.createElement('div'); d.id = 'qv-modal-bd'; d.setAttribute('data-on', '0'); document.body.appendChild(d); }), false],
    ['window detection on, a window faded out', { detect: true }, (p) => p.evaluate(() => { const w = (window as any).__game.windows; w.open('heroes'); w.close('heroes'); }), false],
    ['window detection on, an open window it has not marked', { detect: true }, win, false],
    ['window detection on, the window it marked', { detect: true }, (p) => p.evaluate(() => (window as any).__game.windows.open('bag').setAttribute('data-qvm', 'win')), true],
  ];
  for (const [name, o, prep, hide] of cases) {
    test(`${name}: the curse banner is ${hide ? 'hidden' : 'shown'}`, async ({ game }) => {
      await game.open({ ...CORE, game: { hud: { curse: true } } });
      await game.page.evaluate((o) => {
        // Taken out unless a row asks for it: with no detection its bare .win would hide the
        // banner and every "shown" row of that kind would fail.
        if (!o.guild) document.getElementById('g-guild-host')!.remove();
        // The value is 0 on purpose of these rows: the presence of the attribute on the root is
        // what says that detection runs.
        if (o.detect) document.documentElement.setAttribute('data-qvm-open', '0');
      }, o);
      await prep(game.page);
      expect(await hidden(game.page)).toBe(hide);
    });
  }
});

test.describe('chat clearing', () => {
  test('the open chat bar hides the panels over it; the joystick only turns transparent and is still found', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_inject'], game: { events: true, joyId: 'joy', hud: { curse: true } } });
    await game.run(130);
    await game.page.evaluate(() => {
      const d = document.createElement('div');
      d.id = 'qv-wbhud-demo';
      document.body.appendChild(d);
      // (the guild's bare window in its hidden holder would hide the banner all along)
      document.getElementById('g-guild-host')!.remove();
    });
    const look = () =>
      game.page.evaluate((ids) => {
        const out: Record<string, string> = {};
        // Every id in the shared list must be in the page, because getComputedStyle throws on
        // null. The panel added above is there before the first look.
        for (const id of ids) {
          const s = getComputedStyle(document.getElementById(id)!);
          out[id] = s.visibility + ' ' + s.pointerEvents;
        }
        const j = getComputedStyle(document.getElementById('joy')!);
        out.joy = j.opacity + ' ' + j.pointerEvents + ' ' + j.visibility;
        return out;
      }, CHAT_HIDE_IDS);
    const before = await look();
    // A baseline: no panel may be hidden or dead to touches before the chat opens, or the check
    // after opening would prove nothing.
    expect(Object.entries(before).filter(([, v]) => v.includes('hidden') || v.includes('none'))).toEqual([]);
    await game.page.evaluate(() => (window as any).__game.chat.open());
    const open = await look();
    for (const id of CHAT_HIDE_IDS) expect(open[id], id).toBe('hidden none');
    // Opacity 0 and no pointer events, but still visible: unlike the panels, the joystick must
    // stay findable while the chat is open.
    expect(open.joy).toBe('0 none visible');
    // The runtime still measures the joystick at its full 120×120 while it is transparent.
    expect(await game.page.evaluate(() => window.__qv!.jrect())).toMatchObject({ w: 120, h: 120 });
    await game.page.evaluate(() => (window as any).__game.chat.close());
    // Compared with the first look as a whole, so closing the chat has to bring back each panel
    // and the joystick exactly.
    expect(await look()).toEqual(before);
  });

  test('a web view without :has() drops the banner and chat rules whole and keeps the reward box rules', async ({ game }) => {
    await game.open(CORE);
    const rules = await game.page.evaluate(() => {
      const count = (id: string) => {
        // Imitates an old web view by turning each :has( into a pseudo-class no browser knows. CSS
        // drops a whole rule when any selector in its list is invalid, so one such selector takes
        // its neighbours with it.
        const css = document.getElementById(id)!.textContent!.replace(/:has\(/g, ':-qv-unknown(');
        const s = document.createElement('style');
        s.textContent = css;
        document.head.appendChild(s);
        // The sheet exists only while the style element is in the document, so the rules are
        // counted before it is removed.
        const n = s.sheet!.cssRules.length;
        s.remove();
        return n;
      };
      return [count('qv-boxopen-css'), count('qv-ovl-banner-css'), count('qv-chat-clear-css')];
    });
    // The reward box keeps four rules because they stand apart from :has(). The other two sheets
    // fall to zero, so no half of the banner or chat fix can remain in force.
    expect(rules).toEqual([4, 0, 0]);
  });
});

test.describe('keyboard resize gate', () => {
  /** Counts every resize event before the gate sees it (registered earlier, so it runs first). */
  const counter = (game: Game) =>
    game.init(() => {
      const w = window as any;
      w.__resized = 0;
      // Hands out a promise and keeps its resolve function; the listener below calls that on the
      // next resize and then clears it, so each promise serves one event.
      w.__nextResize = () => new Promise((r) => (w.__onResize = r));
      window.addEventListener(
        'resize',
        () => {
          w.__resized++;
          if (w.__onResize) w.__onResize();
          w.__onResize = null;
        },
        true,
      );
    });
  async function resize(game: Game, width: number, height: number): Promise<{ sizes: number; info: unknown }> {
    // Armed before the size changes, or the event could pass unseen. The void matters: evaluate
    // waits for a returned promise, and this one would not settle until the resize on the next
    // line.
    await game.page.evaluate(() => void ((window as any).__wait = (window as any).__nextResize()));
    await game.page.setViewportSize({ width, height });
    await game.page.evaluate(() => (window as any).__wait);
    // A separate round trip on purpose. The wait is resolved by the first listener, and by the
    // time this evaluate runs the remaining listeners of that event have finished, so the game's
    // count is final.
    return game.page.evaluate(() => ({ sizes: (window as any).__game.world.sizes, info: window.__qvKbGate!.info() }));
  }
  const focus = (page: Page, what: 'input' | 'editable' | 'body') =>
    page.evaluate((what) => {
      const e = document.createElement(what === 'input' ? 'input' : 'div');
      if (what === 'editable') e.contentEditable = 'true';
      document.body.appendChild(e);
      // For 'body' the new element is left alone and the current focus is dropped, which makes the
      // body the active element.
      if (what === 'body') (document.activeElement as HTMLElement).blur();
      else e.focus();
    }, what);

  // Each row holds a name, the app's keyboard flag, what is focused, the new size, and whether the
  // game must be spared the event. All start from 412×915. With a focused field the limit is a
  // fifth of the height: 915 × 0.8 = 732, so 800 passes and 700 is stopped. A changed width is let
  // through even with the flag set.
  const cases: Array<[string, unknown, 'input' | 'editable' | 'body' | null, [number, number], boolean]> = [
    ['the app\'s keyboard (412×600)', true, null, [412, 600], true],
    ['no keyboard flag, nothing focused (412×600)', false, null, [412, 600], false],
    ['a keyboard flag that is not exactly true', 'true', null, [412, 600], false],
    ['a focused input, the view 20 % shorter or less (412×800)', false, 'input', [412, 800], false],
    ['a focused input, the view more than 20 % shorter (412×700)', false, 'input', [412, 700], true],
    ['a focused content-editable element (412×700)', false, 'editable', [412, 700], true],
    ['the body focused (412×700)', false, 'body', [412, 700], false],
    ['a rotation with the keyboard up (915×412)', true, null, [915, 412], false],
    ['a width change of 2 px with the keyboard up (410×600)', true, null, [410, 600], false],
  ];
  for (const [name, kb, focused, [w, h], stopped] of cases) {
    test(`${name}: ${stopped ? 'kept from the game' : 'let through'}`, async ({ game }) => {
      await counter(game);
      await game.open(CORE);
      // The game has already sized itself during start-up, so the tests count from here.
      const sizes0 = await game.page.evaluate(() => (window as any).__game.world.sizes);
      await game.page.evaluate((kb) => void ((window as any).__qvKb = kb), kb);
      if (focused) await focus(game.page, focused);
      const r = await resize(game, w, h);
      expect(r.sizes - sizes0).toBe(stopped ? 0 : 1);
      // A stopped resize leaves the gate's base at 412×915, ready for the next comparison; one let
      // through makes the new size the base. The flag 'true' as a string is reported as false.
      expect(r.info).toEqual(stopped ? { baseW: 412, baseH: 915, innerW: w, innerH: h, kb: kb === true } : { baseW: w, baseH: h, innerW: w, innerH: h, kb: kb === true });
    });
  }

  test('the keyboard closing lets the game see the full size again, once', async ({ game }) => {
    await counter(game);
    await game.open(CORE);
    const sizes0 = await game.page.evaluate(() => (window as any).__game.world.sizes);
    await game.page.evaluate(() => void ((window as any).__qvKb = true));
    await resize(game, 412, 600);
    await resize(game, 412, 560);
    // Cleared before the view grows back, so the last resize arrives with the keyboard already
    // gone.
    await game.page.evaluate(() => void ((window as any).__qvKb = false));
    const r = await resize(game, 412, 915);
    // Three resizes, one seen by the game: 600 and 560 were both kept from it.
    expect(r.sizes - sizes0).toBe(1);
    // The backing height is twice the CSS height, so 1830 shows the game is at the full screen and
    // not at one of the keyboard's heights.
    expect(await game.page.evaluate(() => (window as any).__game.world.backing().h)).toBe(915 * 2);
  });
});

test.describe('start-up', () => {
  test('a second run of the runtime changes nothing and calls nothing', async ({ game }) => {
    await game.open(CORE);
    await game.clear();
    await game.page.evaluate(() => {
      const w = window as any;
      // Kept in the page because functions and objects lose their identity when returned from
      // evaluate. The head's markup would show a style added twice.
      w.__before = { open: window.open, guard: w.__qvScrollGuard, gate: w.__qvKbGate, head: document.head.innerHTML };
    });
    await runAgain(game.page, '/dist/js/core/qv_core.js');
    const r = await game.page.evaluate(() => {
      const w = window as any;
      const b = w.__before;
      return [b.open === window.open, b.guard === w.__qvScrollGuard, b.gate === w.__qvKbGate, b.head === document.head.innerHTML];
    });
    expect(r).toEqual([true, true, true, true]);
    expect(await game.all()).toEqual([]);
  });

  for (const hook of [true, false]) {
    test(`the fix styles go through the registry before any paint, ${hook ? 'with' : 'without'} the document-start hook, and are handed to the app's style cache`, async ({ game }) => {
      await game.init(() => {
        // Read when the body arrives (the first paint comes after it).
        new MutationObserver((_, o) => {
          if (!document.body) return;
          // Keeps the ids whose style is already in the document, in this order, so a late style
          // shows as a missing entry. The observer then disconnects, because later changes must
          // not overwrite the reading.
          (window as any).__atBody = ['qv-boxopen-css', 'qv-ovl-banner-css', 'qv-chat-clear-css'].filter((id) => document.getElementById(id));
          o.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await game.open({ ...CORE, hook });
      expect(await game.page.evaluate(() => (window as any).__atBody)).toEqual(['qv-boxopen-css', 'qv-ovl-banner-css', 'qv-chat-clear-css']);
      expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
      // One element per id: handing the styles to the cache must not put a second copy in the
      // page.
      expect(await game.page.evaluate(() => ['qv-boxopen-css', 'qv-ovl-banner-css', 'qv-chat-clear-css'].map((id) => document.querySelectorAll('#' + id).length))).toEqual([1, 1, 1]);
    });
  }

  test('without a registry there are no styles, and the other fixes still go in', async ({ game }) => {
    // The registry's name is fixed to a falsy value that plain assignment cannot change, so no
    // registry can be set up there before the runtime looks for it.
    await game.init(() => Object.defineProperty(window, '__qvStyle', { value: 0, writable: false }));
    await game.open(CORE);
    const r = await game.page.evaluate(() => ({
      styles: ['qv-boxopen-css', 'qv-ovl-banner-css', 'qv-chat-clear-css'].filter((id) => document.getElementById(id)),
      opener: window.__qvOpenPatched,
      guard: !!window.__qvScrollGuard,
      gate: !!window.__qvKbGate,
    }));
    // The opener, the scroll guard and the keyboard gate do not depend on the styles, so losing
    // the registry must cost the styles alone.
    expect(r).toEqual({ styles: [], opener: 1, guard: true, gate: true });
  });
});
