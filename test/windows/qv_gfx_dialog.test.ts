// The Graphics dialog of qv_gfx: cards, tags, status line and Reset drawn from the graphics
// record; a pick goes to the app and the cards change only with the app's answer; the page's own
// apply without the bridge; the toast's timing; keys kept from the game; the compact look.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { GfxRecord } from '../../js/contract/gfx';
import { BACKDROP, looks, pressKeys, tap } from './dialog_helpers';

/**
 * Types the page globals used inside page.evaluate. It exists only for the compiler, so each
 * callback casts window through unknown to reach them, and nothing checks at run time that they
 * are there.
 */
type GW = Window & { __qvGfxUi: { open(): void; close(): void }; __qvGfx: { set(r: GfxRecord): void; level: number; manual: boolean; fpsCap: number } };

/**
 * Loads just the three scripts named here and opens the dialog through the page's own entry point.
 * The setup is spread last, so a test can add options such as bridge or answers and would also
 * override only or gfxCfg if it passed them.
 */
async function openDialog(game: Game, gfxCfg: GfxRecord, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: ['qv_core', 'qv_perf', 'qv_gfx'], gfxCfg: gfxCfg as Record<string, unknown>, ...setup });
  await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.open());
}

/** What the dialog shows. */
const shown = (game: Game) =>
  game.page.evaluate(() => {
    // Declared inside the evaluate callback because that function runs in the page and can't reach
    // helpers of the test file. A card lacking its icon, name, description or button label makes
    // the read throw, so the test fails there instead of comparing gaps. Only the tag may be
    // absent, which reads as null.
    const row = (attr: string) =>
      Array.from(document.querySelectorAll(`#qvg-body .qvg-opt[${attr}]`)).map((c) => ({
        v: c.getAttribute(attr),
        on: c.classList.contains('on'),
        role: c.getAttribute('role'),
        ico: c.querySelector('.qvg-top > .qvg-ico')!.textContent,
        name: c.querySelector('.qvg-top .qvg-n')!.textContent,
        tag: c.querySelector('.qvg-tag') ? c.querySelector('.qvg-tag')!.textContent : null,
        desc: c.querySelector(':scope > .qvg-d')!.textContent,
        btn: [c.querySelector(':scope > .qvg-btn')!.textContent, c.querySelector('.qvg-btn')!.className],
      }));
    // Reset counts as shown only if it is not marked hidden and also takes up width, so a button
    // hidden by style alone reads as false too.
    const reset = document.getElementById('qvg-reset')!;
    return {
      labels: Array.from(document.querySelectorAll('#qvg-body > .qvg-lab')).map((l) => l.textContent),
      quality: row('data-q'),
      limit: row('data-f'),
      foot: document.getElementById('qvg-foot')!.textContent,
      reset: !reset.hidden && reset.getBoundingClientRect().width > 0,
    };
  });

/** The chosen card of each row, the tag, Reset and the status line. */
const summary = async (game: Game) => {
  // Condenses the full reading for tests that care about state, not markup. A row with no chosen
  // card gives null, as with a limit of 60, and tag lists the tags of all quality cards, so a tag
  // on a second card would show up as an extra entry.
  const s = await shown(game);
  const q = s.quality.find((c) => c.on);
  const f = s.limit.find((c) => c.on);
  return { q: q ? q.name : null, tag: s.quality.map((c) => c.tag).filter((t) => t), f: f ? f.name : null, reset: s.reset, foot: s.foot };
};

/**
 * Starts with a space because it is appended to the sentence naming the default. The status line
 * of a manual choice has its own reload wording and does not use it.
 */
const PICK = ' Pick any option to change it. Reload game for the full effect.';
/**
 * Appended last, after either kind of status line, in the cases where the game is not patched.
 */
const LATE = ' Not active yet: Reload game.';

test.describe('Graphics dialog', () => {
  // With q 0 and no other field the record means automatic quality and no limit, so High and Off
  // are the lit cards.
  test('its frame, the two rows of cards with their icons, names, descriptions and labels', async ({ game }) => {
    await openDialog(game, { q: 0 });
    const root = await game.page.evaluate(() => {
      const r = document.getElementById('qv-gfx')!;
      const card = r.querySelector(':scope > .qvg-card')!;
      return {
        cls: r.className,
        aria: [r.getAttribute('role'), r.getAttribute('aria-modal'), r.getAttribute('aria-label')],
        head: Array.from(card.querySelector(':scope > .qvg-head')!.children).map((c) => [c.className, c.id, c.textContent, c.getAttribute('aria-label')]),
        parts: Array.from(card.children).map((c) => c.id || c.className),
        z: getComputedStyle(r).zIndex,
      };
    });
    // Parts are named by id where they have one and by class otherwise, in document order. Reset
    // is listed in the head although this record keeps it out of sight, so it is hidden and not
    // removed.
    expect(root).toEqual({
      cls: 'qv-gfx modal',
      aria: ['dialog', 'true', 'Graphics'],
      head: [
        ['qvg-title', '', '✦ Graphics', null],
        ['qvg-reset', 'qvg-reset', 'Reset', null],
        ['qvg-x', 'qvg-close', '✕', 'Close'],
      ],
      parts: ['qvg-head', 'qvg-body', 'qvg-foot', 'qvg-toast'],
      z: '2147483000',
    });
    const s = await shown(game);
    expect(s.labels).toEqual(['Render quality', 'FPS limit']);
    // The cards are numbered one above the record's levels: q 0 is High on card 1, q 1 is Medium
    // on card 2, q 2 is Low on card 3. That leaves 0 free to mean automatic when a choice is sent
    // to the app.
    expect(s.quality).toEqual([
      { v: '3', on: false, role: 'button', ico: '▂', name: 'Low', tag: null, desc: 'Fastest and coolest. Softer picture.', btn: ['Use', 'qvg-btn eq'] },
      { v: '2', on: false, role: 'button', ico: '▄', name: 'Medium', tag: null, desc: 'Balanced speed and sharpness.', btn: ['Use', 'qvg-btn eq'] },
      { v: '1', on: true, role: 'button', ico: '█', name: 'High', tag: '★ PHONE DEFAULT', desc: 'Sharpest picture. Uses the most power.', btn: ['Active', 'qvg-btn act'] },
    ]);
    // Here the card value is the limit itself, with 0 for none. A record without fps lights the
    // Off card.
    expect(s.limit).toEqual([
      { v: '0', on: true, role: 'button', ico: '∞', name: 'Off', tag: null, desc: 'No limit (recommended).', btn: ['Active', 'qvg-btn act'] },
      { v: '45', on: false, role: 'button', ico: '45', name: '45 FPS', tag: null, desc: 'Lighter on the phone.', btn: ['Use', 'qvg-btn eq'] },
      { v: '30', on: false, role: 'button', ico: '30', name: '30 FPS', tag: null, desc: 'Coolest and lightest.', btn: ['Use', 'qvg-btn eq'] },
    ]);
    // Section labels show in capitals; the labels let taps through to their card.
    expect(await game.page.evaluate(() => [getComputedStyle(document.querySelector('.qvg-lab')!).textTransform, getComputedStyle(document.querySelector('.qvg-btn')!).pointerEvents])).toEqual(['uppercase', 'none']);
    expect((await game.calls('cacheCss')).map((c) => c[0])).not.toContain('qv-gfx-css');
  });

  // Each row holds the test name, the record, whether the game is patched, and the expected
  // summary. The rows pin these rules: a tag appears only while the quality is automatic, and lite
  // picks its wording; Reset shows for a manual quality or for a limit. So q 0 with fps 30 keeps
  // the default tag and status line, yet shows Reset.
  const STATES: Array<[string, GfxRecord, boolean, Awaited<ReturnType<typeof summary>>]> = [
    ['automatic High on a phone not found weak', { q: 0 }, true, { q: 'High', tag: ['★ PHONE DEFAULT'], f: 'Off', reset: false, foot: 'Default for your phone: High.' + PICK }],
    ['automatic Low on a weak phone, game not patched', { q: 2, lite: true }, false, { q: 'Low', tag: ['★ SET FOR YOUR PHONE'], f: 'Off', reset: false, foot: 'Low-end phone detected, so Low is the default.' + PICK + LATE }],
    ['automatic Low on a weak phone, game patched', { q: 2, lite: true }, true, { q: 'Low', tag: ['★ SET FOR YOUR PHONE'], f: 'Off', reset: false, foot: 'Low-end phone detected, so Low is the default.' + PICK }],
    ['manual Medium at 45', { q: 1, manual: true, fps: 45 }, true, { q: 'Medium', tag: [], f: '45 FPS', reset: true, foot: 'Your choice: Medium, FPS limit 45 FPS. Reload game for the full effect.' }],
    ['manual Medium at 45, game not patched', { q: 1, manual: true, fps: 45 }, false, { q: 'Medium', tag: [], f: '45 FPS', reset: true, foot: 'Your choice: Medium, FPS limit 45 FPS. Reload game for the full effect.' + LATE }],
    ['automatic with a limit of 30: Reset shows', { q: 0, fps: 30 }, true, { q: 'High', tag: ['★ PHONE DEFAULT'], f: '30 FPS', reset: true, foot: 'Default for your phone: High.' + PICK }],
    ['manual High with a limit of 60: no limit card chosen', { q: 0, manual: true, fps: 60 }, true, { q: 'High', tag: [], f: null, reset: true, foot: 'Your choice: High, FPS limit 60 FPS. Reload game for the full effect.' }],
    ['manual Low without a limit', { q: 2, manual: true }, true, { q: 'Low', tag: [], f: 'Off', reset: true, foot: 'Your choice: Low, FPS limit Off. Reload game for the full effect.' }],
  ];
  // Registers a separate test per row, so each state starts from a freshly opened game and fails
  // under its own name.
  for (const [name, rec, patched, want] of STATES) {
    test(`drawn from the record: ${name}`, async ({ game }) => {
      await openDialog(game, rec, { game: { gfxPatch: patched } });
      expect(await summary(game)).toEqual(want);
    });
  }

  // Each row holds the test name, the record, the tail of the card's selector, the two arguments
  // expected by setGfx, and the toast. A pick sends both values, the untouched one taken from the
  // record: Medium set by hand (q 1) plus a pick of 45 gives [2, 45], while the same pick with
  // automatic quality gives [0, 45].
  const PICKS: Array<[string, GfxRecord, string, [number, number], string]> = [
    ['"45 FPS" while the quality is automatic', { q: 0 }, '[data-f="45"]', [0, 45], 'FPS limit: 45 FPS'],
    ['"45 FPS" while the player\'s Medium is in force', { q: 1, manual: true }, '[data-f="45"]', [2, 45], 'FPS limit: 45 FPS'],
    ['"Off" while a limit of 30 is in force', { q: 2, manual: true, fps: 30 }, '[data-f="0"]', [3, 0], 'FPS limit: Off'],
    ['"Low" while a limit of 30 is in force', { q: 0, fps: 30 }, '[data-q="3"]', [3, 30], 'Render quality: Low'],
    ['"High" without a limit', { q: 2, lite: true }, '[data-q="1"]', [1, 0], 'Render quality: High'],
    ['"Medium" (its label)', { q: 0 }, '[data-q="2"] .qvg-btn', [2, 0], 'Render quality: Medium'],
  ];
  for (const [name, rec, sel, sent, toast] of PICKS) {
    test(`a pick sends setGfx: ${name}`, async ({ game }) => {
      // The app is kept from answering, so any change in the cards after the tap could only come
      // from the page itself.
      await openDialog(game, rec, { answers: false });
      const before = await summary(game);
      await tap(game.page, '.qvg-opt' + sel);
      // Compares the whole call list, so a pick that sent its choice twice would fail as well.
      expect(await game.calls('setGfx')).toEqual([sent]);
      expect(await game.page.evaluate(() => [document.getElementById('qvg-toast')!.textContent, document.getElementById('qvg-toast')!.classList.contains('show')])).toEqual([toast, true]);
      // Until the app answers, the dialog shows the previous state; it stays open.
      expect(await summary(game)).toEqual(before);
      expect(await game.page.evaluate(() => !!document.getElementById('qv-gfx'))).toBe(true);
    });
  }

  test("two turns: the app's answer through __qvGfx.set changes the cards, the tag and the status line", async ({ game }) => {
    // The answer comes 50 ms after a call. Page time moves on through game.run, which lets the
    // test look at the dialog between the pick and the answer.
    await openDialog(game, { q: 0 }, { answers: 50 });
    await tap(game.page, '.qvg-opt[data-q="3"]');
    // Still the old card: the tap was sent, but the answer is not due yet.
    expect((await summary(game)).q).toBe('High');
    await game.run(50);
    expect(await summary(game)).toEqual({ q: 'Low', tag: [], f: 'Off', reset: true, foot: 'Your choice: Low, FPS limit Off. Reload game for the full effect.' });
    await tap(game.page, '#qvg-reset');
    // One call with no arguments. The app works out the default, and its answer is what brings
    // High back below.
    expect(await game.calls('resetGfx')).toEqual([[]]);
    expect(await game.page.evaluate(() => document.getElementById('qvg-toast')!.textContent)).toBe('Back to the phone default');
    await game.run(50);
    expect(await summary(game)).toEqual({ q: 'High', tag: ['★ PHONE DEFAULT'], f: 'Off', reset: false, foot: 'Default for your phone: High.' + PICK });
    // The render scale followed the record.
    expect(await game.page.evaluate(() => (window as unknown as GW).__qvGfx.level)).toBe(0);
  });

  // With no app to supply a default, Reset can only clear the manual mark and the limit. The
  // picked Low (q 2) stays in force and is from then on described as the phone default.
  test('without the bridge a pick applies at once for this page; Reset keeps the level, makes it automatic and drops the limit', async ({ game }) => {
    await openDialog(game, { q: 0, fps: 45 }, { bridge: false });
    await tap(game.page, '.qvg-opt[data-q="3"]');
    // The quality pick changes only the quality; the limit of 45 from the record is carried over.
    expect(await summary(game)).toEqual({ q: 'Low', tag: [], f: '45 FPS', reset: true, foot: 'Your choice: Low, FPS limit 45 FPS. Reload game for the full effect.' });
    await tap(game.page, '#qvg-reset');
    expect(await summary(game)).toEqual({ q: 'Low', tag: ['★ PHONE DEFAULT'], f: 'Off', reset: false, foot: 'Default for your phone: Low.' + PICK });
    expect(await game.page.evaluate(() => (window as unknown as GW).__qvGfx.level)).toBe(2);
    expect(await game.page.evaluate(() => document.getElementById('qvg-toast')!.textContent)).toBe('Back to the phone default');
  });

  // The limit pick must not set the manual mark: the tag and the default wording stay, and Reset
  // appears only because there is now a limit.
  test('a limit pick without the bridge keeps an automatic quality automatic', async ({ game }) => {
    await openDialog(game, { q: 1, lite: true }, { bridge: false });
    await tap(game.page, '.qvg-opt[data-f="30"]');
    expect(await summary(game)).toEqual({ q: 'Medium', tag: ['★ SET FOR YOUR PHONE'], f: '30 FPS', reset: true, foot: 'Low-end phone detected, so Medium is the default.' + PICK });
  });

  // Two fallbacks in one run: a call that throws leads to the local apply, and a missing resetGfx
  // leads to setGfx.
  test('a bridge whose setGfx throws counts as missing (local apply); without resetGfx, Reset goes to setGfx with 0 and 0', async ({ game }) => {
    await openDialog(game, { q: 0, fps: 30 }, { answers: false });
    await game.page.evaluate(() => {
      const b = window.SarnelBridge as unknown as Record<string, unknown>;
      const real = b.setGfx as (c: number, l: number) => void;
      b.setGfx = function (c: number, l: number) {
        real.call(b, c, l);
        throw new Error('app failed');
      };
      delete b.resetGfx;
    });
    await tap(game.page, '.qvg-opt[data-q="2"]');
    expect((await summary(game)).q).toBe('Medium');
    await tap(game.page, '#qvg-reset');
    // Reset's own setGfx threw as well: applied locally, the level kept.
    expect(await game.calls('setGfx')).toEqual([
      [2, 30],
      [0, 0],
    ]);
    // The tag and the status line are left out of this comparison.
    expect(await summary(game)).toMatchObject({ q: 'Medium', f: 'Off', reset: false });
    // The thrown errors have to be caught by the page, not surface as reported script errors.
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('the toast fades in, stays 1800 ms from the last pick, and a second pick shows its own text', async ({ game }) => {
    await openDialog(game, { q: 0 }, { answers: false });
    const toast = () => game.page.evaluate(() => [document.getElementById('qvg-toast')!.textContent, document.getElementById('qvg-toast')!.classList.contains('show')]);
    // Read before any pick, while the toast is at rest, so opacity is its hidden value and not a
    // point midway through the fade.
    const look = await game.page.evaluate(() => {
      const t = getComputedStyle(document.getElementById('qvg-toast')!);
      return [t.transitionProperty, t.transitionDuration, t.pointerEvents, t.opacity];
    });
    expect(look).toEqual(['opacity', '0.2s', 'none', '0']);
    await tap(game.page, '.qvg-opt[data-q="3"]');
    // The first toast would end at 1800 ms. The second pick comes at 1000 ms, so the end has to
    // move to 2800 ms and the first timer must not hide the new text at 1800.
    await game.run(1000);
    await tap(game.page, '.qvg-opt[data-f="45"]');
    expect(await toast()).toEqual(['FPS limit: 45 FPS', true]);
    // Brings the time to 2799 ms, one short of the end; the next single millisecond must hide it.
    // Only the show class goes, the text stays in the element.
    await game.run(1799);
    expect(await toast()).toEqual(['FPS limit: 45 FPS', true]);
    await game.run(1);
    expect(await toast()).toEqual(['FPS limit: 45 FPS', false]);
  });

  test('taps that choose nothing: the title, a section label, the status line; the backdrop closes', async ({ game }) => {
    await openDialog(game, { q: 0 }, { answers: false });
    // The row gets an explicit point near its corner, because its middle lies on the Medium card
    // and a tap there would be a real pick.
    for (const sel of ['.qvg-title', '.qvg-lab', '#qvg-foot', '.qvg-row']) await tap(game.page, sel, sel === '.qvg-row' ? { x: 1, y: 1 } : undefined);
    expect(await game.calls('setGfx')).toEqual([]);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-gfx'))).toBe(true);
    await tap(game.page, '#qv-gfx', BACKDROP);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-gfx'))).toBe(false);
  });

  test('open twice gives one dialog; open without a body does nothing; closed, a record applies without drawing', async ({ game }) => {
    await openDialog(game, { q: 0 });
    await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.open());
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-gfx').length)).toBe(1);
    await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.close());
    // The second close runs with no dialog in the page and must pass without an error.
    await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.close());
    await game.page.evaluate(() => (window as unknown as GW).__qvGfx.set({ q: 2, manual: true }));
    expect(await game.page.evaluate(() => document.getElementById('qv-gfx'))).toBe(null);
    const opened = await game.page.evaluate(() => {
      const b = document.body;
      // Removing the body, opening and putting the body back happen in one synchronous callback,
      // so no other page code runs while the body is gone.
      b.remove();
      (window as unknown as GW).__qvGfxUi.open();
      const had = !!document.getElementById('qv-gfx');
      document.documentElement.appendChild(b);
      return had;
    });
    expect(opened).toBe(false);
    await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.open());
    // Shows two things: the record set while the dialog was closed is drawn at the next opening,
    // and the failed opening without a body does not block a later one.
    expect((await summary(game)).q).toBe('Low');
  });

  test('while open no key reaches the game; Escape closes; then keys reach it again', async ({ game }) => {
    await openDialog(game, { q: 0 });
    expect(await pressKeys(game, ['1', 'q', 'Enter'])).toEqual([]);
    // Escape is used up by the dialog: it closes it, and the game does not see that key press
    // either.
    expect(await pressKeys(game, ['Escape'])).toEqual([]);
    expect(await game.page.evaluate(() => !!document.getElementById('qv-gfx'))).toBe(false);
    // The same key now arrives at both listeners, which proves that the empty lists above come
    // from the dialog and not from a probe that hears nothing.
    expect(await pressKeys(game, ['1'])).toEqual(['document:1', 'window:1']);
  });

  test('the close button closes and a toast timer left running does nothing after it', async ({ game }) => {
    await openDialog(game, { q: 0 }, { answers: false });
    await tap(game.page, '.qvg-opt[data-q="2"]');
    await tap(game.page, '#qvg-close');
    expect(await game.page.evaluate(() => !!document.getElementById('qv-gfx'))).toBe(false);
    // Runs past the toast's 1800 ms, so its timer falls due with the dialog gone. The reopened
    // dialog must start without a toast.
    await game.run(2000);
    await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.open());
    expect(await game.page.evaluate(() => document.getElementById('qvg-toast')!.classList.contains('show'))).toBe(false);
  });

  test('rows of three equal columns 12 px apart; compact at 520 px high', async ({ game }) => {
    await game.page.setViewportSize({ width: 900, height: 700 });
    await openDialog(game, { q: 0 });
    // Takes left, width and top of each card in the first row. One distinct width means equal
    // columns, one distinct top means a single line, and the gap is the second card's left edge
    // minus the first card's right edge.
    const cols = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('.qvg-row')[0].children).map((c) => {
        const r = c.getBoundingClientRect();
        return [r.left, r.width, r.top];
      }),
    );
    expect(new Set(cols.map((c) => Math.round(c[1]))).size).toBe(1);
    expect(Math.round(cols[1][0] - (cols[0][0] + cols[0][1]))).toBe(12);
    expect(new Set(cols.map((c) => c[2])).size).toBe(1);
    // The order matters: the checks below pick results by position, from 0 for the title to 5 for
    // the button label.
    const sels = ['.qvg-title', '#qvg-close', '.qvg-ico', '.qvg-n', '.qvg-d', '.qvg-btn'];
    const tall = await looks(game, sels);
    // Resized with the dialog left open, so the compact look has to follow the window height
    // without a new opening.
    await game.page.setViewportSize({ width: 900, height: 520 });
    const low = await looks(game, sels);
    expect([low[0]!.font, low[3]!.font, low[4]!.font]).toEqual(['15px', '14px', '10.5px']);
    expect([low[1]!.h, low[2]!.h, low[5]!.h]).toEqual([30, 30, 26]);
    // The same elements at 700 px, to show that the sizes really shrink: title 19 to 15 px, close
    // button 38 to 30, icon 40 to 30, button label 32 to 26.
    expect([tall[0]!.font, tall[1]!.h, tall[2]!.h, tall[5]!.h]).toEqual(['19px', 38, 40, 32]);
    // The toast sits 30 px above the card's bottom edge.
    const t = await game.page.evaluate(() => {
      // Measured at the compact height, from the card's bottom edge to the toast's vertical
      // middle, so the result does not depend on how tall the toast is.
      const c = document.querySelector('.qvg-card')!.getBoundingClientRect();
      const r = document.getElementById('qvg-toast')!.getBoundingClientRect();
      return Math.round(c.bottom - (r.top + r.height / 2));
    });
    expect(t).toBe(30);
  });

  test("the earlier set's copy installs the style sheet as its own element, without the style registry", async ({ game }) => {
    // Only qv_gfx is loaded here. A computed position of fixed means the sheet was applied; static
    // is the browser's initial value, so the current copy on its own stays unstyled.
    for (const [generation, styled] of [['earlier', 'fixed'], ['current', 'static']] as const) {
      await game.open({ only: ['qv_gfx'], generation });
      await game.page.evaluate(() => (window as unknown as GW).__qvGfxUi.open());
      expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qv-gfx')!).position)).toBe(styled);
    }
  });

  test('from the settings dialog: the graphics item, the Graphics dialog, a pick and the answer', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_gfx', 'qv_settings'] });
    await game.run(1500);
    await tap(game.page, '#qv-settings-btn');
    // Lets work that is already due finish before the next tap, without moving page time forward.
    await game.run(0);
    await tap(game.page, '.qvt-it[data-act="gfx"]');
    await game.run(0);
    await tap(game.page, '.qvg-opt[data-f="30"]');
    await game.run(0);
    expect(await summary(game)).toMatchObject({ q: 'High', f: '30 FPS', reset: true });
    // Checks the exact order of calls across both dialogs, leaving out style caching and debug
    // output. The last one carries 0 for quality because only the limit was picked, so the quality
    // stays automatic.
    expect(await game.all().then((a) => a.filter((c) => c[0] !== 'cacheCss' && c[0] !== 'onDebug'))).toEqual([['openSettings'], ['settingsAction', 'gfx', 0], ['setGfx', 0, 30]]);
  });
});
