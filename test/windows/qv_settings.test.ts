// The settings button and the settings dialog: the button's place and press, the dialog drawing
// whatever list the app sends (press cards, option chips), what a press sends and when the dialog
// closes, keys kept from the game, the grid and compact layouts, and odd lists.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { BACKDROP, looks, pressKeys, rowIds, tap, type GW } from './dialog_helpers';

/**
 * Loading qv_settings by itself leaves the current dialog without its styles, as the last test of
 * the file shows, so the two modules before it belong to every test that reads a computed style.
 */
const MODS = ['qv_core', 'qv_perf', 'qv_settings'];
/**
 * __atCall exists once watchCalls has run in the page and is lost with that page, so a test reads
 * it after its own watchCalls and after any game.open.
 */
type UiW = Window & { __qvSettingsUi: { open(i?: unknown): void; update(i?: unknown): void; close(): void }; __atCall: boolean[] };

async function load(game: Game, setup: StandinSetup = {}): Promise<void> {
  // The fields of setup are spread after only, so a setup that brings its own module list would
  // replace MODS instead of adding to it.
  await game.open({ only: MODS, ...setup });
  // Page-start modules run before the body exists: the header row is found at the first check.
  await game.run(1500);
}

/** Opens the dialog as the app does, with this list. */
const openWith = (game: Game, items: unknown) => game.page.evaluate((i) => (window as unknown as UiW).__qvSettingsUi.open(i), items);

/** The dialog as the player sees it: one record per card. */
const cards = (game: Game) =>
  game.page.evaluate(() =>
    Array.from(document.querySelectorAll('#qvt-body > .qvt-it')).map((c) => ({
      cls: c.className,
      role: c.getAttribute('role'),
      act: c.getAttribute('data-act'),
      keep: c.getAttribute('data-keep'),
      ico: c.querySelector('.qvt-ico')!.textContent,
      name: c.querySelector('.qvt-n')!.textContent,
      desc: c.querySelector('.qvt-d')!.textContent,
      btn: c.querySelector('.qvt-btn') ? [c.querySelector('.qvt-btn')!.className, c.querySelector('.qvt-btn')!.textContent] : null,
      chips: Array.from(c.querySelectorAll('.qvt-chip')).map((b) => [b.textContent, b.className, b.getAttribute('data-act'), b.getAttribute('data-arg'), b.getAttribute('data-keep'), (b as HTMLButtonElement).type]),
      children: c.querySelectorAll('*').length,
    })),
  );

/**
 * The root element is the open state: closing has to take it out of the document, as a dialog that
 * was merely hidden would still count as open here.
 */
const isOpen = (game: Game) => game.page.evaluate(() => !!document.getElementById('qv-settings'));
/**
 * Each entry is the argument list of one bridge call, so a press of the graphics card reads
 * ['gfx', 0] and a press of the third performance chip ['perf', 2].
 */
const actions = (game: Game) => game.calls('settingsAction');

/** Notes, at each settingsAction call, whether the dialog was still on the page. */
const watchCalls = (game: Game) =>
  game.page.evaluate(() => {
    const w = window as unknown as UiW;
    w.__atCall = [];
    const b = window.SarnelBridge!;
    const real = b.settingsAction;
    b.settingsAction = function (id: string, i: number) {
      // Noted before the real method runs: whatever the app does in answer can no longer change
      // the reading, which is true if the dialog is still there and false if it has closed
      // already.
      w.__atCall.push(!!document.getElementById('qv-settings'));
      // Called with the bridge object as this, since a method taken off its object would otherwise
      // lose it.
      return real.call(b, id, i);
    };
  });

test.describe('settings button', () => {
  test('last in the header row, a refresh icon the header rules size, tooltip "Check updates"', async ({ game }) => {
    await load(game);
    const ids = await rowIds(game);
    expect(ids[ids.length - 1]).toBe('qv-settings-btn');
    const b = await game.page.evaluate(() => {
      const e = document.getElementById('qv-settings-btn') as HTMLButtonElement;
      const svg = e.querySelector('svg')!;
      // The rectangle gives the size on screen. The drawing area is 24 by 24 units while the box
      // must be 18 by 18 px, so a missing size rule shows up here even if all the attributes are
      // right.
      const r = svg.getBoundingClientRect();
      return {
        tag: e.tagName,
        type: e.type,
        cls: e.className,
        mark: e.getAttribute('data-qv'),
        label: e.getAttribute('aria-label'),
        title: e.title,
        text: e.textContent,
        svg: [svg.getAttribute('class'), svg.getAttribute('viewBox'), svg.getAttribute('stroke'), svg.getAttribute('stroke-width'), svg.getAttribute('stroke-linecap'), svg.getAttribute('stroke-linejoin'), svg.getAttribute('fill')],
        box: [r.width, r.height],
        events: getComputedStyle(svg).pointerEvents,
        paths: svg.querySelectorAll('path').length,
      };
    });
    // With pointer events off on the icon, a tap in the middle of the button has the button as its
    // target, not the svg or one of its four paths. The empty text leaves the aria-label as the
    // name a screen reader can use.
    expect(b).toEqual({
      tag: 'BUTTON',
      type: 'button',
      cls: 'tb-btn',
      mark: 'hbtn',
      label: 'Check updates',
      title: 'Check updates',
      text: '',
      svg: ['ic', '0 0 24 24', 'currentColor', '2', 'round', 'round', 'none'],
      box: [18, 18],
      events: 'none',
      paths: 4,
    });
  });

  test('a press asks the app for its settings and goes no further: the header never hears it, its default is prevented', async ({ game }) => {
    // No answer is wanted here: a dialog opened by the first tap would cover the header and take
    // the later tap on tb-emote.
    await load(game, { answers: false });
    await tap(game.page, '#qv-settings-btn');
    // One call with an empty argument list, hence an array inside an array.
    expect(await game.calls('openSettings')).toEqual([[]]);
    const seen = await game.page.evaluate(() => {
      const w = window as unknown as GW;
      let doc = 0;
      // This listener waits in the bubbling phase at the top of the tree, so it counts a click
      // only if nothing below has stopped it.
      document.addEventListener('click', () => doc++);
      // A synthetic click tells whether its default was prevented.
      const notPrevented = document.getElementById('qv-settings-btn')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      return { header: w.__game.header.clicks.slice(), doc, notPrevented };
    });
    // dispatchEvent returns false when a listener has prevented the default of a cancelable event;
    // without cancelable it would return true whatever the button did. The header list covers both
    // presses, the tap and the synthetic click.
    expect(seen).toEqual({ header: [], doc: 0, notPrevented: false });
    // The game's own buttons still reach its header.
    await tap(game.page, '#tb-emote');
    // A single entry proves two things: the recorder of the header does work, so the empty list
    // above means something, and neither earlier press was noted late.
    expect(await game.page.evaluate(() => (window as unknown as GW).__game.header.clicks)).toEqual(['tb-emote']);
  });

  test('the game appending a button or rebuilding its header: the button is last again at the next check', async ({ game }) => {
    await load(game);
    await game.page.evaluate(() => (window as unknown as GW).__game.header.addButton('tb-new', 'New'));
    // Between two checks the wrong order is allowed to stand, because the module corrects the row
    // on its timer and not at the moment of the change.
    expect((await rowIds(game)).slice(-2)).toEqual(['qv-settings-btn', 'tb-new']);
    await game.run(1500);
    expect((await rowIds(game)).slice(-2)).toEqual(['tb-new', 'qv-settings-btn']);
    await game.page.evaluate(() => (window as unknown as GW).__game.header.rebuild());
    expect(await rowIds(game)).not.toContain('qv-settings-btn');
    // Load and the run above end exactly on a check, and the rebuild comes right after it. The
    // next check is thus a full period away: 1499 ms later the button is still missing, and the
    // 1500th millisecond brings it back.
    await game.run(1499);
    expect(await rowIds(game)).not.toContain('qv-settings-btn');
    await game.run(1);
    expect((await rowIds(game)).slice(-1)).toEqual(['qv-settings-btn']);
    // Only one button in the document, however often it was put back.
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-settings-btn').length)).toBe(1);
  });

  test('Lite mode stretches the check to 3750 ms; without the header row nothing is placed and nothing fails', async ({ game }) => {
    // The game starts without its header row, so the first check at 3750 ms finds nowhere to put
    // the button and has to leave the timer running for a later one.
    await game.open({ only: MODS, cfg: { lite: true }, game: { header: false } });
    await game.run(6000);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-settings-btn'))).toBe(false);
    // An empty element with the id of the header row stands in for a header that the game builds
    // late.
    await game.page.evaluate(() => {
      const t = document.createElement('div');
      t.id = 'tb-tools';
      document.body.appendChild(t);
    });
    // The clock stands at 6000 ms and the second check is due at 7500 ms. This runs 1499 ms, up to
    // 7499 ms, and the single millisecond after it reaches the check.
    await game.run(3750 * 2 - 6000 - 1);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-settings-btn'))).toBe(false);
    await game.run(1);
    // The added row had no buttons of the game, so the settings button is its whole content.
    expect(await rowIds(game)).toEqual(['qv-settings-btn']);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('runs once per page: a second injection adds no second button or dialog object', async ({ game }) => {
    await load(game);
    // The first object is kept in the page itself, because a value returned to the test is a copy
    // and could not be compared by identity.
    await game.page.evaluate(() => ((window as unknown as { __first: unknown }).__first = (window as unknown as UiW).__qvSettingsUi));
    // The script runs again in the same page, where the globals of the first run are still set; a
    // reload would clear them and test nothing.
    await game.page.addScriptTag({ url: '/dist/js/windows/qv_settings.js' });
    // One more check period, so that a timer started by the second run would have had its chance
    // to place a button.
    await game.run(1500);
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-settings-btn').length)).toBe(1);
    expect(await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi === (window as unknown as { __first: unknown }).__first)).toBe(true);
  });
});

test.describe('settings dialog', () => {
  test("the app's answer opens the dialog: its frame, and the app's list as press cards and option chips", async ({ game }) => {
    await load(game);
    await tap(game.page, '#qv-settings-btn');
    // The press by itself draws nothing: the dialog has no list of its own and appears when the
    // app sends one.
    expect(await isOpen(game)).toBe(false);
    // The app answers in a later turn.
    await game.run(0);
    const root = await game.page.evaluate(() => {
      const r = document.getElementById('qv-settings')!;
      return {
        cls: r.className,
        role: r.getAttribute('role'),
        modal: r.getAttribute('aria-modal'),
        label: r.getAttribute('aria-label'),
        parent: r.parentElement === document.body && r === document.body.lastElementChild,
        title: r.querySelector('.qvt-card > .qvt-head > .qvt-title')!.textContent,
        x: [r.querySelector('.qvt-head > .qvt-x')!.id, r.querySelector('.qvt-x')!.getAttribute('aria-label'), r.querySelector('.qvt-x')!.textContent],
        body: r.querySelector('.qvt-card > #qvt-body.qvt-body') !== null,
        z: getComputedStyle(r).zIndex,
        pos: getComputedStyle(r).position,
        select: getComputedStyle(r).userSelect,
      };
    });
    // The attributes come from the markup, the last three values from computed style. A dialog
    // whose style sheet did not load would pass the first part and fail on position.
    expect(root).toEqual({
      cls: 'qv-settings modal',
      role: 'dialog',
      modal: 'true',
      label: 'Settings',
      parent: true,
      title: '✦ Settings',
      x: ['qvt-close', 'Close', '✕'],
      body: true,
      z: '2147483000',
      pos: 'fixed',
      select: 'none',
    });
    // The children number counts all descendants of a card, 6 for a press card and 9 for the one
    // with three chips, so an extra or lost wrapper is noticed. The options card has neither role
    // nor data-act: its chips carry the id, each with its index in data-arg, and a keep mark that
    // the plain press cards here lack.
    expect(await cards(game)).toEqual([
      { cls: 'qvt-it', role: 'button', act: 'update', keep: null, ico: '⟳', name: 'Check for updates', desc: 'Version 2.4.1 · look for a newer build of the app', btn: ['qvt-btn', 'Check'], chips: [], children: 6 },
      {
        cls: 'qvt-it opts',
        role: null,
        act: null,
        keep: null,
        ico: '⚡',
        name: 'Performance mode',
        desc: 'Lite mode lightens the game on weak phones',
        btn: null,
        chips: [
          ['Auto', 'qvt-chip on', 'perf', '0', '1', 'button'],
          ['Lite on', 'qvt-chip', 'perf', '1', '1', 'button'],
          ['Lite off', 'qvt-chip', 'perf', '2', '1', 'button'],
        ],
        children: 9,
      },
      { cls: 'qvt-it', role: 'button', act: 'gfx', keep: null, ico: '✦', name: 'Graphics', desc: 'Render quality and FPS limit', btn: ['qvt-btn', 'Open'], chips: [], children: 6 },
      { cls: 'qvt-it', role: 'button', act: 'account', keep: null, ico: '⇄', name: 'Second account', desc: 'Play another account in a separate profile', btn: ['qvt-btn danger', 'Switch'], chips: [], children: 6 },
    ]);
    // The style sheet is lazy: never sent to the app's cache.
    expect((await game.calls('cacheCss')).map((c) => c[0])).not.toContain('qv-settings-css');
    // The other half of the lazy style: it was not sent to the cache, yet it is in the page once
    // the dialog has been opened.
    expect(await game.page.evaluate(() => !!document.getElementById('qv-settings-css'))).toBe(true);
  });

  test('a chip sends its index and keeps the dialog; its mark moves only when the app sends update', async ({ game }) => {
    await load(game, { answers: 100 });
    await tap(game.page, '#qv-settings-btn');
    await game.run(100);
    await tap(game.page, '.qvt-chip[data-arg="2"]');
    expect(await actions(game)).toEqual([['perf', 2]]);
    expect(await isOpen(game)).toBe(true);
    // One boolean per chip in drawing order, so a mark on two chips at once would show as well as
    // a missing one.
    const marks = () => game.page.evaluate(() => Array.from(document.querySelectorAll('.qvt-chip')).map((c) => c.classList.contains('on')));
    expect(await marks()).toEqual([true, false, false]);
    // 99 ms after the press the mark is still on the first chip. A dialog that moved the mark by
    // itself would already show the third; the 100th millisecond delivers the update that does
    // move it.
    await game.run(99);
    expect(await marks()).toEqual([true, false, false]);
    await game.run(1);
    expect(await marks()).toEqual([false, false, true]);
  });

  test('a press card without keep closes the dialog first, then sends its id and 0; the graphics item opens the Graphics dialog', async ({ game }) => {
    // The real Graphics module is loaded too, so the test can follow the press through the app to
    // the dialog it opens.
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_gfx', 'qv_settings'] });
    await game.run(1500);
    // The wrapper lives in the page, so it is installed after game.open; a page load would discard
    // it.
    await watchCalls(game);
    await tap(game.page, '#qv-settings-btn');
    await game.run(0);
    // The point lies near the corner of the card and not on its button label, because the card as
    // a whole is the press target.
    await tap(game.page, '.qvt-it[data-act="gfx"]', { x: 12, y: 12 });
    expect(await actions(game)).toEqual([['gfx', 0]]);
    // False means that the dialog had gone before the app heard of the press. The order matters
    // for items like this one, whose answer is another dialog: with the calls swapped, both could
    // be on the page together.
    expect(await game.page.evaluate(() => (window as unknown as UiW).__atCall)).toEqual([false]);
    // The answer of the app comes in a later turn, so the Graphics dialog is looked for after the
    // clock has been given that turn.
    await game.run(0);
    expect(await game.page.evaluate(() => [!!document.getElementById('qv-settings'), !!document.getElementById('qv-gfx')])).toEqual([false, true]);
  });

  test('a press card with keep sends its id and 0 and stays open; a number id comes back as text; markup shows as text', async ({ game }) => {
    await load(game);
    await watchCalls(game);
    // Parsed as HTML, this text would create an img whose failing source runs the handler and sets
    // __pwn, and the entity would read back as a bare ampersand. The two kinds of quote would end
    // an attribute value built by joining strings.
    const evil = `<img src=x onerror="window.__pwn=1">&amp;'"`;
    // The first entry has a number as its id and the second an id full of characters that mean
    // something in a selector, so a lookup that pastes the id into a selector would fail on it.
    await openWith(game, [
      { id: 7, ico: evil, name: evil, desc: evil, btn: evil, keep: true },
      { id: `a'b"] , *`, name: 'Odd id', opts: [evil] },
    ]);
    const c = await cards(game);
    // Reading textContent gives the exact input back only if the text was set as text. The button
    // is null in the second record because a card with options has chips in its place.
    expect(c.map((x) => [x.ico, x.name, x.desc, x.btn && x.btn[1], x.chips.map((ch) => ch[0])])).toEqual([
      [evil, evil, evil, evil, []],
      ['', 'Odd id', '', null, [evil]],
    ]);
    // Both halves count: no img element was made, and the handler that such an element would run
    // has set nothing.
    expect(await game.page.evaluate(() => [document.querySelectorAll('#qv-settings img').length, (window as unknown as { __pwn?: number }).__pwn])).toEqual([0, undefined]);
    await tap(game.page, '.qvt-it[data-act="7"]');
    await tap(game.page, '.qvt-chip');
    // The 7 comes back as '7' because the id is held in the data-act attribute, and attributes
    // hold text. The odd id has to return unchanged, quote, bracket and star included.
    expect(await actions(game)).toEqual([
      ['7', 0],
      [`a'b"] , *`, 0],
    ]);
    // Neither the card with keep nor the chip has closed the dialog at the time of its call.
    expect(await game.page.evaluate(() => (window as unknown as UiW).__atCall)).toEqual([true, true]);
    expect(await isOpen(game)).toBe(true);
  });

  test('taps that press nothing: the title, an options card outside its chips, a card without chips; the backdrop closes', async ({ game }) => {
    await load(game);
    await openWith(game, [
      { id: 'a', name: 'Chips', opts: ['One', 'Two'] },
      { id: 'b', name: 'No chips', opts: [] },
    ]);
    // An empty options list still makes an options card: it shows no chips and does not fall back
    // to a press card, which is why the tap on it below sends nothing.
    expect((await cards(game))[1].chips).toEqual([]);
    await tap(game.page, '.qvt-title');
    await tap(game.page, '.qvt-it.opts .qvt-n');
    // The second options card is the one without chips, so this tap lands on a card that has
    // nothing at all to press.
    await tap(game.page, '.qvt-it.opts >> nth=1');
    expect(await actions(game)).toEqual([]);
    expect(await isOpen(game)).toBe(true);
    // The backdrop is the root element outside the inner card. Taps on the title and on the cards
    // pass through the same root, and the lines above show that they must not count as a backdrop
    // tap.
    await tap(game.page, '#qv-settings', BACKDROP);
    expect(await isOpen(game)).toBe(false);
    // Closing by the backdrop is silent: the app hears of pressed items, not of the dialog going
    // away.
    expect(await actions(game)).toEqual([]);
  });

  // Each way of closing is a function of the game, so that it runs inside its own test with its
  // own page; all of them must leave the same state behind.
  const CLOSERS: Array<[string, (game: Game) => Promise<void>]> = [
    ['the close button', (game) => tap(game.page, '#qvt-close')],
    ['Escape', (game) => game.page.keyboard.press('Escape')],
    ['close()', (game) => game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.close())],
  ];
  for (const [how, act] of CLOSERS) {
    test(`${how} closes the dialog; the list stays stored and the style sheet stays`, async ({ game }) => {
      await load(game);
      await openWith(game, [{ id: 'x', name: 'X' }]);
      await act(game);
      expect(await isOpen(game)).toBe(false);
      // Removing the style element along with the dialog would be a failure here: it outlives the
      // dialog.
      expect(await game.page.evaluate(() => !!document.getElementById('qv-settings-css'))).toBe(true);
      expect(await actions(game)).toEqual([]);
      // Keys reach the game again.
      expect(await pressKeys(game, ['1'])).toEqual(['document:1', 'window:1']);
    });
  }

  test('open while open renders the new list in place; update while closed does nothing; open without a body does nothing', async ({ game }) => {
    await load(game);
    await openWith(game, [{ id: 'a', name: 'A' }]);
    // The root is remembered in the page, because the comparison below needs the very same element
    // and not an equal one.
    await game.page.evaluate(() => ((window as unknown as { __root: Element }).__root = document.getElementById('qv-settings')!));
    await openWith(game, [{ id: 'b', name: 'B' }, { id: 'c', name: 'C' }]);
    expect((await cards(game)).map((c) => c.name)).toEqual(['B', 'C']);
    // The second open exchanges the cards and keeps the root. A dialog that closed and built
    // itself anew would show the same names but fail here.
    expect(await game.page.evaluate(() => document.getElementById('qv-settings') === (window as unknown as { __root: Element }).__root)).toBe(true);
    await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.update([{ id: 'd', name: 'D' }]));
    expect((await cards(game)).map((c) => c.name)).toEqual(['D']);
    await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.close());
    // An update that arrives after the player has closed the dialog must not bring it back, for
    // example the answer to a chip pressed just before closing.
    await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.update([{ id: 'e', name: 'E' }]));
    expect(await isOpen(game)).toBe(false);
    // An empty list is still a reason to open: the dialog appears with its frame and no cards, so
    // an empty body must not be read as closed.
    await openWith(game, []);
    expect(await cards(game)).toEqual([]);
    expect(await isOpen(game)).toBe(true);
    await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.close());
    // With the body taken out, document.body is null. An exception from open would reject this
    // evaluate and fail the test, so the call has to return quietly.
    const opened = await game.page.evaluate(() => {
      const b = document.body;
      b.remove();
      (window as unknown as UiW).__qvSettingsUi.open([{ id: 'f' }]);
      // Read before the body is put back, so that it describes the page as open left it; the body
      // then returns so that the page is whole again.
      const had = !!document.getElementById('qv-settings');
      document.documentElement.appendChild(b);
      return had;
    });
    expect(opened).toBe(false);
  });

  test('while open no key reaches the game, not even a focused input; Escape closes', async ({ game }) => {
    await load(game);
    // The game's chat opener focuses its input.
    await game.page.evaluate(() => (window as unknown as { __game: { chat: { open(): void } } }).__game.chat.open());
    expect(await game.page.evaluate(() => document.activeElement!.id)).toBe('chat-input');
    // The control reading with the dialog closed: a key goes from the focused input up to the
    // document and then the window, and all three listeners of the game hear it.
    expect(await pressKeys(game, ['a'])).toEqual(['input:a', 'document:a', 'window:a']);
    await openWith(game, [{ id: 'x', name: 'X' }]);
    // Escape comes last because it closes the dialog; the keys before it are pressed while it is
    // open. The empty list also shows that the closing Escape itself does not leak to the game.
    expect(await pressKeys(game, ['1', 'a', 'Enter', 'Escape'])).toEqual([]);
    expect(await isOpen(game)).toBe(false);
    // Just the window is asked for, so the test does not depend on whether the chat input still
    // has the focus after the dialog has closed.
    expect(await pressKeys(game, ['2'])).toContain('window:2');
  });

  // Each row holds a name, the list to send, and the expected cards as action, name, description
  // and number of chips. A null action marks an options card, which has no data-act; an empty
  // string is a press card whose entry had no id. Of the odd entries the record alone survives:
  // null, a number, a text and a nested array are dropped.
  const BAD: Array<[string, unknown, Array<[string | null, string, string, number]>]> = [
    ['a list that is not one', 'not a list', []],
    ['a record in place of a list', { id: 'x', name: 'X' }, []],
    ['no list', undefined, []],
    ['odd entries', [null, 5, 'text', ['id', 'name'], { id: 'ok', name: 'Kept' }], [['ok', 'Kept', '', 0]]],
    ['opts that is not a list: a press card', [{ id: 'p', name: 'P', opts: 'Auto' }], [['p', 'P', '', 0]]],
    ['missing and odd texts show empty, a missing button label shows "Open"', [{ name: { a: 1 }, desc: null, ico: true, btn: '' }], [['', '', '', 0]]],
    ['sel as text marks no chip; sel out of range marks none', [{ id: 's', opts: ['A', 'B'], sel: '1' }, { id: 't', opts: ['A'], sel: 4 }], [[null, '', '', 2], [null, '', '', 1]]],
  ];
  for (const [name, list, want] of BAD) {
    test(`odd lists: ${name}`, async ({ game }) => {
      await load(game);
      await openWith(game, list);
      const got = await cards(game);
      // The whole array is compared, so an entry that should have been dropped fails the test by
      // its mere presence.
      expect(got.map((c) => [c.act, c.name, c.desc, c.chips.length])).toEqual(want);
      for (const c of got) {
        // No entry in the table brings a usable label: it is missing or an empty string. Every
        // press card must therefore show the fallback.
        if (c.btn) expect(c.btn[1]).toBe('Open');
        // The exact class without "on" means that no chip is marked. The text '1' is not taken as
        // index 1, and a sel of 4 with a single option points at nothing.
        for (const ch of c.chips) expect(ch[1]).toBe('qvt-chip');
      }
      expect(await game.calls('onJsError')).toEqual([]);
    });
  }

  test('grid: two equal columns 12 px apart, an odd last card across both; one column at 560 px wide', async ({ game }) => {
    // Wide enough for two columns: the card of the dialog gets its 760 px, as checked below.
    await game.page.setViewportSize({ width: 800, height: 900 });
    await load(game);
    await openWith(game, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const boxes = () =>
      game.page.evaluate(() => Array.from(document.querySelectorAll('.qvt-it')).map((c) => {
        const r = c.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.top), Math.round(r.width)];
      }));
    const [a, b, c] = await boxes();
    expect(a[1]).toBe(b[1]);
    // The gap is the left edge of the second card minus the right edge of the first, which is its
    // left edge plus its width.
    expect(b[0] - (a[0] + a[2])).toBe(12);
    // The boxes are rounded to whole pixels, so two equal columns may differ by one after
    // rounding.
    expect(Math.abs(a[2] - b[2])).toBeLessThanOrEqual(1);
    expect(c[0]).toBe(a[0]);
    // The last card reaches from the left edge of the first to the right edge of the second. With
    // columns 300 px wide that would be 300 + 12 + 300 = 612.
    expect(c[2]).toBe(b[0] + b[2] - a[0]);
    expect((await game.page.locator('.qvt-card').boundingBox())!.width).toBe(760);
    // The narrow layout has to include 560 px itself, so the test uses the boundary value.
    await game.page.setViewportSize({ width: 560, height: 900 });
    const one = await boxes();
    // One shared left edge and one shared width for all three cards mean a single column, whatever
    // the exact numbers are.
    expect(new Set(one.map((x) => x[0])).size).toBe(1);
    expect(new Set(one.map((x) => x[2])).size).toBe(1);
  });

  test('compact at 520 px high: smaller title, close button, icons, names, descriptions, labels and chips', async ({ game }) => {
    // The results below are read by position in this list: 0 title, 1 close button, 2 icon, 3
    // name, 4 description, 5 button label, 6 chip.
    const sels = ['.qvt-title', '#qvt-close', '.qvt-ico', '.qvt-n', '.qvt-d', '.qvt-btn', '.qvt-chip'];
    // One pixel above the limit, so that the two readings differ by the compact rule and by hardly
    // any other effect of the height.
    await game.page.setViewportSize({ width: 900, height: 521 });
    await load(game);
    // Two entries are needed, since a press card supplies the button label and an options card the
    // chip.
    await openWith(game, [{ id: 'a', name: 'A', ico: 'i' }, { id: 'b', name: 'B', opts: ['x'] }]);
    const tall = await looks(game, sels);
    await game.page.setViewportSize({ width: 900, height: 520 });
    const low = await looks(game, sels);
    // The fonts pinned here are those of the title, the name and the description. The other four
    // positions repeat the measured value, which keeps the list complete; these parts are judged
    // by height in the next check.
    expect(low.map((l) => l!.font)).toEqual(['15px', low[1]!.font, low[2]!.font, '14px', '10.5px', low[5]!.font, low[6]!.font]);
    // At 520 px the close button and the icon are 30 px high and the label and chip 26; one pixel
    // taller, the last check wants 38, 40, 32 and 32.
    expect([low[1]!.h, low[2]!.h, low[5]!.h, low[6]!.h]).toEqual([30, 30, 26, 26]);
    expect(tall[0]!.font).not.toBe('15px');
    expect([tall[1]!.h, tall[2]!.h, tall[5]!.h, tall[6]!.h]).toEqual([38, 40, 32, 32]);
  });

  test('the open dialog is an open menu for the native controls bridge: the state record hides the native buttons', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_inject', 'qv_settings'], cfg: { liteMode: 1 } });
    await game.run(1500);
    // The bridge is sent its state as JSON text in the first argument, and the newest record is
    // the one that counts.
    const menu = async () => {
      const s = await game.calls('onState');
      return JSON.parse(String(s[s.length - 1][0])).menu;
    };
    // The starting value matters: without it a record that always said 1 would pass the middle
    // check.
    expect(await menu()).toBe(0);
    await openWith(game, [{ id: 'a' }]);
    // The clock must advance after opening and after closing, because the record is not written in
    // the same turn as the change.
    await game.run(300);
    expect(await menu()).toBe(1);
    await game.page.evaluate(() => (window as unknown as UiW).__qvSettingsUi.close());
    await game.run(300);
    expect(await menu()).toBe(0);
  });

  test('without the bridge: the button does nothing, a press card only closes the dialog', async ({ game }) => {
    await load(game, { bridge: false });
    const errors: string[] = [];
    // Listening starts before the first tap, so an exception in the click handler of the button is
    // caught too.
    game.page.on('pageerror', (e) => errors.push(e.message));
    await tap(game.page, '#qv-settings-btn');
    await game.run(100);
    expect(await isOpen(game)).toBe(false);
    // With no app to answer the press, the list is handed to the dialog directly.
    await openWith(game, [{ id: 'a', name: 'A' }]);
    await tap(game.page, '.qvt-it');
    // Closing must not depend on the send that follows it, as there is nobody to send to here.
    expect(await isOpen(game)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('bridge methods that throw never reach the page: the press card still closes the dialog', async ({ game }) => {
    await load(game);
    await game.page.evaluate(() => {
      // Both methods are replaced on the live bridge, so the modules have started normally and
      // meet the failure at the press.
      const b = window.SarnelBridge as unknown as Record<string, unknown>;
      b.openSettings = () => {
        throw new Error('app failed');
      };
      b.settingsAction = () => {
        throw new Error('app failed');
      };
    });
    const errors: string[] = [];
    game.page.on('pageerror', (e) => errors.push(e.message));
    await tap(game.page, '#qv-settings-btn');
    // The failing openSettings brings no answer, so the dialog is opened by hand, with one entry
    // of each kind: the chip must leave it open and the card must close it.
    await openWith(game, [{ id: 'a', name: 'A' }, { id: 'b', opts: ['x'] }]);
    await tap(game.page, '.qvt-chip');
    expect(await isOpen(game)).toBe(true);
    await tap(game.page, '.qvt-it[data-act="a"]');
    expect(await isOpen(game)).toBe(false);
    expect(errors).toEqual([]);
    // The failure is not passed on as a module error either; it ends where the call was made.
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('the earlier set\'s copy keeps a style element of its own: styled without the style registry', async ({ game }) => {
    // Each call loads a new page with qv_settings alone, so neither run can profit from a style
    // element left by the other.
    const styled = async (generation: 'current' | 'earlier') => {
      await game.open({ only: ['qv_settings'], generation });
      await openWith(game, [{ id: 'a' }]);
      return game.page.evaluate(() => [!!document.getElementById('qv-settings-css'), getComputedStyle(document.getElementById('qv-settings')!).position]);
    };
    expect(await styled('earlier')).toEqual([true, 'fixed']);
    // The current copy gets its sheet through the registry. Without it the dialog still opens, but
    // has no style element and stays at the default position, static.
    expect(await styled('current')).toEqual([false, 'static']);
  });
});
