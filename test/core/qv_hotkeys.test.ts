// Hotkey slots: every hotkey button of the action bar found without a slot list, reported in the
// state record's snapshot with a stable id, and pressed or held by the app's native buttons.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { act, last } from './inject_helpers';

/**
 * qv_inject is part of the set because qv_hotkeys needs its readers at window.__qv.h; a test
 * further down loads the scripts without it and gets no __qvHK.
 */
const HK = ['qv_core', 'qv_perf', 'qv_inject', 'qv_hotkeys'];

/**
 * Opens the page and lets 130 ms pass, by which time the first state record and the first hotkey
 * log line are out. Tests that want to see just later lines call game.clear() after this. As setup
 * is spread last, it could replace the script list too.
 */
async function openHK(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: HK, ...setup });
  await game.run(130);
}

type Entry = Record<string, unknown> & { id: string };
/**
 * More than a reader: a snapshot also compares the slots with those it knew before and logs the
 * differences. That is why several tests call it and ignore the result, just to bring the log up
 * to date without running the clock.
 */
const snap = (game: Game): Promise<Entry[]> => game.page.evaluate(() => (window.__qvHK as any).snapshot());
const ids = async (game: Game) => (await snap(game)).map((e) => e.id);
const logs = async (game: Game) => (await game.calls('onHotkeyLog')).map((a) => String(a[0]));
const reports = async (game: Game) => (await game.calls('onJsError')).map((a) => a.join('|'));
/** Calls a member of __qvHK in the page. */
const hk = (game: Game, member: string, ...args: unknown[]) =>
  game.page.evaluate(([m, a]) => (window.__qvHK as any)[m as string](...(a as unknown[])), [member, args] as const);

/** Records the pointer and click events a slot (by selector) receives, as the game would see them. */
async function record(game: Game, sel: string): Promise<void> {
  // The listeners sit on document in the capture phase, so they see an event before the slot's own
  // handlers can stop it. The selector is matched when the event arrives, so a slot rebuilt after
  // this call is recorded as well. Call it once per page, as a second call would add a second set
  // of listeners.
  await game.page.evaluate((sel) => {
    const w = window as any;
    w.__evs = [];
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click']) {
      document.addEventListener(
        t,
        (e) => {
          const el = (e.target as Element).closest(sel);
          if (!el) return;
          const p = e as PointerEvent;
          w.__evs.push({
            type: e.type,
            id: p.pointerId,
            pt: p.pointerType,
            primary: p.isPrimary,
            x: Math.round(p.clientX),
            y: Math.round(p.clientY),
            buttons: p.buttons,
            button: p.button,
            pressure: p.pressure,
            wh: [p.width, p.height],
            flags: [e.bubbles, e.cancelable, e.composed].map(Number).join(''),
          });
        },
        true,
      );
    }
  }, sel);
}
const events = (game: Game): Promise<Array<Record<string, unknown>>> => game.page.evaluate(() => (window as any).__evs);
const centre = (game: Game, sel: string) =>
  game.page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
  }, sel);

/**
 * One log line, parts joined by " | ": a sign, the id, the key or "?", the kind, and the name in
 * quotes if there is one. Ids come from the slot number, or else from "x" and some name of the
 * button. "xi12" is a button with nothing to name it, called after its position counted from 0,
 * and "xbuff_2" is the second button that would have been "xbuff".
 */
const MIXED = [
  '+s1 [1] skill "Fireball"',
  '+s2 [2] skill "Frost Nova"',
  '+s3 [3] skill "Heal"',
  '+s4 [4] skill "Dash"',
  '+s5 [Q] pot',
  '+s6 [E] pot',
  '+xrune [?] other',
  '+xstancebtn [?] other',
  '+xpet-call [?] other',
  '+xmount [?] other',
  '+xpagebtn [?] other',
  '+xauto-loot-l [L] other "Auto Loot (L)"',
  '+xi12 [?] other',
  '+xbuff [?] other',
  '+xbuff_2 [?] other',
].join(' | ');

test.describe('snapshot', () => {
  test('a mixed bar: one log line listing every slot, entries by slot number then bar order', async ({ game }) => {
    await openHK(game, { game: { odd: true } });
    await game.run(1000);
    // Numbered slots first (the odd "7b" is no number); the hidden slot 9, ATK and Target are left out.
    expect(await logs(game)).toEqual([MIXED]);
    const list = await snap(game);
    const by = (id: string) => list.find((e) => e.id === id)!;
    // The expected place is measured in the page apart from the code under test: slot centre minus
    // ATK centre to one decimal, and the width as a whole number.
    const skill = await game.page.evaluate(() => {
      const a = document.querySelector('#actions .slot.atk')!.getBoundingClientRect();
      const s = document.querySelector('#actions .slot[data-slot="1"]')!.getBoundingClientRect();
      const c = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2];
      const [ax, ay] = c(a);
      const [sx, sy] = c(s);
      return { dx: Math.round((sx - ax) * 10) / 10, dy: Math.round((sy - ay) * 10) / 10, w: Math.round(s.width) };
    });
    expect(by('s1')).toEqual({
      id: 's1', slot: 1, kind: 'skill', key: '1', nm: 'Fireball', it: '', cd: '', cool: 0, lk: '', on: 0, n: '', ic: '', sp: '', gl: '🔥', ...skill,
    });
    // toEqual does not look at the order of keys, so the order is checked on its own.
    expect(Object.keys(by('s1'))).toEqual(['id', 'slot', 'kind', 'key', 'nm', 'it', 'cd', 'cool', 'lk', 'on', 'n', 'ic', 'sp', 'gl', 'dx', 'dy', 'w']);
    expect(by('s5')).toMatchObject({ slot: 5, kind: 'pot', key: 'Q', nm: '', it: 'hp-potion', n: '5', gl: '♥', w: 40 });
    const st = by('xstancebtn');
    expect(st).toMatchObject({ slot: -1, kind: 'other', key: '', gl: '', st: 1, ac: 0xc9b37a, lb: 'Balanced', w: 44 });
    // The first 13 keys, id to sp, are common to all entries. A stance entry has st, ac and lb
    // between gl and the place.
    expect(Object.keys(st).slice(13)).toEqual(['gl', 'st', 'ac', 'lb', 'dx', 'dy', 'w']);
    expect(by('xrune')).toMatchObject({ slot: -1, kind: 'other' });
    expect(by('xauto-loot-l')).toMatchObject({ key: 'L', nm: 'Auto Loot (L)' });
    expect(list.map((e) => e.id)).not.toContain('s9');
    // The record carries the same snapshot.
    expect((await last(game)).hk).toEqual(list);
  });

  test('cooldown, lock, on and count of a hotkey slot; kinds by attribute', async ({ game }) => {
    await openHK(game, { game: { odd: true } });
    await act(game, (a) => {
      a.use('s2', 9);
      a.lock('s3', 'Lv 12');
      a.cls('s4', 'on', true);
      // The name given to act is the game's own and need not be the id: the count set on "p2" is
      // read back from entry s6.
      a.count('p2', '');
      a.el('odd:by-nothing')!.setAttribute('data-skill', 'blink');
      a.el('odd:by-id')!.setAttribute('data-potion', 'elixir');
    });
    const list = await snap(game);
    const by = (id: string) => list.find((e) => e.id === id)!;
    expect(by('s2')).toMatchObject({ cd: '9', cool: 1 });
    expect(by('s3')).toMatchObject({ lk: 'Lv 12', cd: '' });
    expect(by('s4')).toMatchObject({ on: 1 });
    expect(by('s6')).toMatchObject({ n: '' });
    // A data-skill attribute changes the kind but not the id, which stays the position-based xi12.
    // A data-potion attribute gives kind pot and also fills it with its value.
    expect(by('xi12')).toMatchObject({ kind: 'skill' });
    expect(by('xpet-call')).toMatchObject({ kind: 'pot', it: 'elixir' });
  });

  // Inner markup, one attribute as name=value, and the key expected. A label counts when the
  // brackets end it, so "Dodge (C) now" gives nothing, and when the text in them is accepted:
  // "Space" is, "Numpad1" is not. In the last row the key element holds text that is no key, and
  // data-key=K is not used instead.
  const keys: Array<[string, string, string]> = [
    ['<span class="key">R</span>', '', 'R'],
    ['<i class="hotkey-cap"> F1 </i>', '', 'F1'],
    ['', 'data-key=T', 'T'],
    ['', 'data-hotkey=Y', 'Y'],
    ['', 'data-k=U', 'U'],
    ['', 'aria-label=Dodge (Space)', 'Space'],
    ['', 'aria-label=Dodge (Numpad1)', ''],
    ['', 'aria-label=Dodge (Sp)', 'Sp'],
    ['', 'aria-label=Dodge (C) now', ''],
    ['<span class="key">Shift+1</span>', 'data-key=K', ''],
  ];
  test('the key a slot shows, from its key element, attributes or label', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk'] } });
    const got = await game.page.evaluate((keys) => {
      const bar = document.getElementById('actions')!;
      return keys.map(([inner, attr]) => {
        // With ATK as the one slot in the bar and the previous probe removed, the new probe is the
        // first entry, which is what snapshot()[0] relies on.
        for (const b of Array.from(bar.querySelectorAll('.probe'))) b.remove();
        const b = document.createElement('button');
        b.className = 'probe';
        b.innerHTML = inner;
        if (attr) b.setAttribute(attr.split('=')[0], attr.split('=')[1]);
        bar.appendChild(b);
        return (window.__qvHK as any).snapshot()[0].key;
      });
    }, keys);
    expect(got).toEqual(keys.map((k) => k[2]));
  });

  test('ids: cleaned, unique, and the same across label changes and a rebuilt bar', async ({ game }) => {
    await openHK(game, { game: { odd: true } });
    await game.clear();
    await act(game, (a) => {
      a.el('odd:by-id')!.id = '  Pet Call!! (beta)  ';
      a.el('odd:by-act')!.setAttribute('data-act', 'A_very-long:action name that goes on');
    });
    // Text is lowercased, runs of other characters become one dash, and dashes at the ends go: "
    // Pet Call!! (beta)  " gives pet-call-beta. The long action is cut after "name", without a
    // trailing dash. Places 8 and 9 are the pet and mount buttons, after six numbered slots, the
    // rune and the stance button.
    expect((await ids(game)).slice(8, 10)).toEqual(['xpet-call-beta', 'xa-very-long-action-name']);
    // Reading the ids above logged the two renamed slots; this drops those lines.
    await game.clear();
    // A stance change relabels the stance button: its id comes from its class and stays.
    await hk(game, 'press', 'xstancebtn');
    await act(game, (a) => a.label('s1', 'Fire Ball'));
    await snap(game);
    // Both changes fall into one snapshot and so into one line. The "~" marks a known id whose
    // content changed; the stance button has no name to show, yet its new label counts as a
    // change.
    expect(await logs(game)).toEqual(['~s1 [1] skill "Fire Ball" | ~xstancebtn [?] other']);
    expect((await snap(game)).find((e) => e.id === 'xstancebtn')).toMatchObject({ lb: 'Aggressive', ac: 0xe94135 });
    await game.clear();
    const before = await ids(game);
    // The rebuild puts new elements in the bar. Slots are known by id and not by element, so
    // nothing counts as gone or new.
    await act(game, (a) => a.rebuild());
    expect(await ids(game)).toEqual(before);
    expect(await logs(game)).toEqual([]);
  });

  test('a slot that goes and comes back is logged "-" and "+"; a bar with no slots left logs them all gone', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    await game.clear();
    await act(game, (a) => a.remove('s2'));
    await snap(game);
    await act(game, (a) => {
      for (const n of ['s1', 's3', 's4']) a.remove(n);
    });
    await snap(game);
    // An empty bar is different from a missing one: here the bar is still there, so its three
    // remaining slots are logged as gone.
    expect(await logs(game)).toEqual(['-s2', '-s1 | -s3 | -s4']);
    // Without the bar nothing is read and nothing forgotten.
    await game.page.evaluate(() => document.getElementById('actions')!.remove());
    expect(await snap(game)).toEqual([]);
    expect(await logs(game)).toEqual(['-s2', '-s1 | -s3 | -s4']);
  });

  // The configured value and the number of entries it gives. A positive number is used as it is;
  // undefined, 0, a negative number and the text "5" all give the default of 16. With 40 there is
  // nothing left to cut, as the bar has 21 slots.
  const caps: Array<[unknown, number]> = [
    [undefined, 16],
    [3, 3],
    [0, 16],
    [-2, 16],
    ['5', 16],
    [40, 21],
  ];
  for (const [hkMax, n] of caps) {
    test(`hkMax ${JSON.stringify(hkMax)}: ${n} entries, the lowest slot numbers first`, async ({ game }) => {
      await openHK(game, { game: { many: 14 }, cfg: hkMax === undefined ? {} : ({ hkMax } as never) });
      const got = await ids(game);
      // Slots 1 to 6, then 10 to 23, then the stance button, which has no number: 6 + 14 + 1 = 21.
      // Cut at 16, the list ends with s19, so slots without a number are the first to drop out.
      const numbered = ['s1', 's2', 's3', 's4', 's5', 's6'].concat(Array.from({ length: 14 }, (_, i) => 's' + (10 + i)));
      expect(got).toEqual(numbered.concat(['xstancebtn']).slice(0, n));
    });
  }

  test('the log stops after 60 lines; the snapshot goes on', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    for (let i = 0; i < 70; i++) {
      await act(game, (a, i) => a.label('s1', 'Name ' + i), i);
      await snap(game);
    }
    // Opening logs one line and the 70 new names would add 70 more, so the limit is passed.
    // Reading goes on regardless, as the last name shows.
    expect((await logs(game)).length).toBe(60);
    expect((await snap(game))[0].nm).toBe('Name 69');
  });
});

test.describe('places', () => {
  test('offsets from the ATK centre follow the slots; the Target slot gets its place in the record', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'tgt', 'skills'] } });
    await game.page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('#actions .slot[data-slot="2"]')!;
      // Fractions are chosen so that rounding shows. Right and bottom are set to auto so that
      // left, top and width alone decide the box.
      s.style.cssText = 'right:auto;bottom:auto;left:10.26px;top:20.04px;width:47.6px;height:40px';
    });
    const place = await game.page.evaluate(() => {
      const c = (sel: string) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2, r.width];
      };
      const [ax, ay] = c('#actions .slot.atk');
      return ['#actions .slot[data-slot="2"]', '#actions .slot.tgt'].map((s) => {
        const [x, y, w] = c(s);
        return { dx: Math.round((x - ax) * 10) / 10, dy: Math.round((y - ay) * 10) / 10, w: Math.round(w) };
      });
    });
    expect((await snap(game))[1]).toMatchObject(place[0]);
    // A fixed number beside the measured one: 47.6 px has to come out as 48.
    expect(place[0].w).toBe(48);
    // The Target slot is not in the snapshot, so its place is read from a state record, and one
    // has to be sent after the slot above was moved.
    await game.run(130);
    expect((await last(game)).b.tgt).toMatchObject(place[1]);
    expect(await hk(game, 'geo', null)).toBe(null);
  });

  test('without the ATK slot, or with one of no width, no entry has a place', async ({ game }) => {
    await openHK(game, { game: { slots: ['tgt', 'skills'] } });
    const list = await snap(game);
    expect(list.length).toBe(4);
    // Offsets are measured from the ATK centre, so without it the key is left out. A 0 would read
    // as a slot lying right on ATK.
    for (const e of list) expect(Object.keys(e)).not.toContain('dx');
    await game.run(130);
    expect(Object.keys((await last(game)).b.tgt)).not.toContain('dx');
  });

  test('a slot of no width has no place, the others keep theirs', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    // The border has to go as well, since it would still give the box a width.
    await act(game, (a) => (a.el('s3')!.style.cssText = 'width:0;border:0'));
    const list = await snap(game);
    expect(list.map((e) => 'dx' in e)).toEqual([true, true, false, true]);
  });
});

test.describe('press', () => {
  test('a press: pointer down and up at the centre (7301, touch, not primary), then a click', async ({ game }) => {
    await openHK(game, { game: { odd: true } });
    await record(game, '[data-name="by-act"]');
    expect(await hk(game, 'press', 'xmount')).toBe(true);
    const c = await centre(game, '[data-name="by-act"]');
    const ev = await events(game);
    expect(ev.map((e) => e.type)).toEqual(['pointerdown', 'pointerup', 'click']);
    // The click is left out of this check, as the pointer id, type and flags are promised for the
    // two pointer events alone. Pointer id 7301 marks a press; a hold uses 7302.
    for (const e of ev.slice(0, 2)) expect(e).toMatchObject({ id: 7301, pt: 'touch', primary: false, ...c, flags: '111' });
    expect(await game.page.evaluate(() => (window as any).__game.actions.hotkeys.clicks)).toEqual(['by-act']);
  });

  test('a game that takes the pointer down gets no click: the stance button changes stance once', async ({ game }) => {
    await openHK(game);
    await record(game, '.stancebtn');
    expect(await hk(game, 'press', 'xstancebtn')).toBe(true);
    // The stance button acts on the pointer events themselves. A click on top would be a second
    // action for one press, so it is held back once the game has taken the pointer down.
    expect((await events(game)).map((e) => e.type)).toEqual(['pointerdown', 'pointerup']);
    expect(await game.page.evaluate(() => (window as any).__game.actions.hotkeys.stance())).toBe('Aggressive');
  });

  test('a skill pressed natively starts its cooldown in the game; a slot the game rebuilt is found after one rescan', async ({ game }) => {
    await openHK(game);
    await snap(game);
    // The snapshot before this has found the old buttons, and the rebuild then replaces them. The
    // press must notice that its element is gone and look for s2 again rather than send events to
    // a detached button.
    await act(game, (a) => a.rebuild());
    await record(game, '.slot[data-slot="2"]');
    expect(await hk(game, 'press', 's2')).toBe(true);
    expect((await events(game)).map((e) => e.type)).toEqual(['pointerdown', 'pointerup', 'click']);
    expect(await game.page.evaluate(() => document.querySelector('#actions .slot[data-slot="2"] .cd')!.textContent)).toBe('5');
  });

  // Member and arguments of calls that must be refused. The first eight fail on the id or on a
  // fraction, where the text '0.5' is no number either. The last two have good arguments but no
  // hold is live.
  const bad: Array<[string, unknown[]]> = [
    ['press', ['nope']],
    ['press', [7]],
    ['press', [null]],
    ['holdStart', ['nope', 0.5, 0.5]],
    ['holdStart', [{ id: 's1' }, 0.5, 0.5]],
    ['holdStart', ['s1', NaN, 0.5]],
    ['holdStart', ['s1', 0.5, Infinity]],
    ['holdStart', ['s1', '0.5', 0.5]],
    ['holdMove', ['s1', 0.5, 0.5]],
    ['holdEnd', ['s1', 0.5, 0.5, false]],
  ];
  test('unknown or non-text ids, fractions that are not finite, no live hold: false and nothing dispatched', async ({ game }) => {
    await openHK(game);
    await record(game, '#actions');
    const got: unknown[] = [];
    for (const [m, a] of bad) got.push(await hk(game, m, ...a));
    expect(got).toEqual(bad.map(() => false));
    expect(await events(game)).toEqual([]);
    // The refusals are plain return values; no error was thrown and reported on the way.
    expect(await reports(game)).toEqual([]);
  });
});

test.describe('hold', () => {
  test('the whole hold: down, the game opens its picker, the picker placed at 400 and 520 ms, moves, up', async ({ game }) => {
    await openHK(game);
    await record(game, '.stancebtn');
    const pick = () =>
      game.page.evaluate(() => {
        const p = document.getElementById('stance-pick')!;
        return { hidden: p.hidden, left: p.style.left, top: p.style.top };
      });
    // The two numbers are fractions of the viewport, not of the button: 0.5 and 0.8 put the finger
    // at 206, 732 on a page of 412 x 915.
    expect(await hk(game, 'holdStart', 'xstancebtn', 0.5, 0.8)).toBe(true);
    await game.run(399);
    // The game opened its picker at 350 ms; it is not placed yet.
    expect(await pick()).toEqual({ hidden: false, left: '', top: '' });
    await game.run(1);
    // Finger at 206, 732; the 160 x 150 picker above it.
    expect(await pick()).toEqual({ hidden: false, left: '126px', top: '526px' });
    expect(await hk(game, 'holdMove', 'xstancebtn', 0.3, 0.1)).toBe(true);
    // The move alone does not shift the picker. 399 + 1 + 119 is 519 ms, one short of the second
    // placing, so the old place still stands.
    await game.run(119);
    expect((await pick()).top).toBe('526px');
    await game.run(1);
    // Finger at 123.6, 91.5: no room above, so 56 px below it.
    expect(await pick()).toEqual({ hidden: false, left: '44px', top: '148px' });
    expect(await hk(game, 'holdEnd', 'xstancebtn', 0.3, 0.1, false)).toBe(true);
    const ev = await events(game);
    // Unlike a press, a hold ends without a click.
    expect(ev.map((e) => e.type)).toEqual(['pointerdown', 'pointermove', 'pointerup']);
    const common = { id: 7302, pt: 'touch', primary: false, flags: '111', wh: [1, 1] };
    expect(ev[0]).toMatchObject({ ...common, x: 206, y: 732, buttons: 1, button: 0, pressure: 0.5 });
    // For a move, button is -1 because no button changed, while buttons stays 1 for the finger
    // still down. On the way up buttons and pressure drop to 0.
    expect(ev[1]).toMatchObject({ ...common, x: 124, y: 92, buttons: 1, button: -1, pressure: 0.5 });
    expect(ev[2]).toMatchObject({ ...common, x: 124, y: 92, buttons: 0, button: 0, pressure: 0 });
    // A hold is no stance change; the picker stays for the player's choice.
    expect(await game.page.evaluate(() => (window as any).__game.actions.hotkeys.stance())).toBe('Balanced');
    await game.run(1000);
    expect(await hk(game, 'holdMove', 'xstancebtn', 0.3, 0.1)).toBe(false);
  });

  test('a short hold is a press: the stance changes and the picker is never placed', async ({ game }) => {
    await openHK(game);
    await hk(game, 'holdStart', 'xstancebtn', 0.5, 0.8);
    // 100 ms is well short of the 350 ms at which the game opens its picker, so the game takes the
    // release as a press.
    await game.run(100);
    await hk(game, 'holdEnd', 'xstancebtn', 0.5, 0.8, false);
    // Runs past 400 and 520 ms, the times of the two placings, to show that neither happens once
    // the hold has ended.
    await game.run(1000);
    expect(await game.page.evaluate(() => [(window as any).__game.actions.hotkeys.stance(), document.getElementById('stance-pick')!.style.left])).toEqual([
      'Aggressive',
      '',
    ]);
  });

  // Finger fractions and the resulting left and top. The sides keep an 8 px margin: a finger at 0
  // would give -80 and gets 8, one at 412 would give 332 and gets 412 - 160 - 8 = 244. The last
  // two rows need no limit: 905.85 - 206 gives 700 and 896.7 - 206 gives 691.
  const edges: Array<[number, number, string, string]> = [
    [0, 0.8, '8px', '526px'],
    [1, 0.8, '244px', '526px'],
    [0.5, 0.99, '126px', '700px'],
    [0.5, 0.98, '126px', '691px'],
  ];
  test('the picker is kept inside the viewport', async ({ game }) => {
    await openHK(game);
    const got: string[][] = [];
    for (const [fx, fy] of edges) {
      await hk(game, 'holdStart', 'xstancebtn', fx, fy);
      await game.run(400);
      got.push(await game.page.evaluate(() => [document.getElementById('stance-pick')!.style.left, document.getElementById('stance-pick')!.style.top]));
      // Ending as a cancel leaves no hold behind, so the next row starts from a fresh one.
      await hk(game, 'holdEnd', 'xstancebtn', fx, fy, true);
    }
    expect(got).toEqual(edges.map((e) => [e[2], e[3]]));
  });

  test('cancel, a new hold over a live one, a hidden page and a lost window focus all end as pointer cancel', async ({ game }) => {
    await openHK(game);
    await record(game, '.slot');
    const types = async () => (await events(game)).map((e) => e.type + ':' + e.id);
    await hk(game, 'holdStart', 's1', 0.1, 0.1);
    await hk(game, 'holdEnd', 's1', 0.1, 0.1, true);
    await hk(game, 'holdStart', 's1', 0.1, 0.1);
    await hk(game, 'holdStart', 's2', 0.1, 0.1);
    // Both slots use the one pointer id 7302, so two holds cannot be live together: starting on s2
    // first cancels s1, and just then sends the new pointer down.
    expect(await types()).toEqual(['pointerdown:7302', 'pointercancel:7302', 'pointerdown:7302', 'pointercancel:7302', 'pointerdown:7302']);
    await game.page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await types()).slice(5)).toEqual(['pointercancel:7302']);
    // The hidden page has already ended the hold, so the app's late holdEnd finds nothing and
    // sends no second end.
    expect(await hk(game, 'holdEnd', 's2', 0.1, 0.1, false)).toBe(false);
    await game.page.evaluate(() => {
      // The page has to count as visible again before the next hold begins.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      (window.__qvHK as any).holdStart('s3', 0.2, 0.2);
      // Focus moving between the page's own elements is no lost window focus.
      const i = document.body.appendChild(document.createElement('input'));
      i.focus();
      // An element's blur does not bubble, but a capturing listener on window would still see it,
      // so the hold must tell it apart from the window's own blur.
      i.blur();
    });
    expect((await types()).slice(6)).toEqual(['pointerdown:7302']);
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect((await types()).slice(6)).toEqual(['pointerdown:7302', 'pointercancel:7302']);
  });
});

test.describe('watch, dump, start', () => {
  test('a change of the bar\'s children polls 30 ms later, once for a whole rebuild', async ({ game }) => {
    await openHK(game);
    await game.run(2000);
    await game.page.evaluate(() => {
      const w = window as any;
      w.__polls = 0;
      const orig = w.__qv.poll;
      // Counts the calls made through window.__qv.poll and still does the real poll, so the page
      // goes on as usual.
      w.__qv.poll = () => {
        w.__polls++;
        orig();
      };
    });
    await act(game, (a) => a.rebuild());
    // A rebuild makes many changes to the bar's children, but they share one wait: nothing at 29
    // ms, one poll at 30, and no further one in the 500 ms after.
    await game.run(29);
    expect(await game.page.evaluate(() => (window as any).__polls)).toBe(0);
    await game.run(1);
    expect(await game.page.evaluate(() => (window as any).__polls)).toBe(1);
    await game.run(500);
    expect(await game.page.evaluate(() => (window as any).__polls)).toBe(1);
  });

  test('a new action bar element is watched within 2 s', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    await game.page.evaluate(() => {
      const old = document.getElementById('actions')!;
      // The copy has the same markup, but whatever was watching the old bar does not carry over to
      // it. Removing a slot from the new bar goes unseen until the bar is looked up again, hence
      // the 2 s run below.
      const bar = old.cloneNode(true) as HTMLElement;
      old.replaceWith(bar);
    });
    await game.run(2000);
    await game.clear();
    await act(game, (a) => a.remove('s4'));
    // The game still holds the buttons of the old bar, so the remove through act does not touch
    // the copy; the button on the page has to be taken out here.
    await game.page.evaluate(() => document.querySelector('#actions .slot[data-slot="4"]')!.remove());
    await game.run(30);
    // No snapshot is asked for in this test, so the line can come just from the page's own
    // polling.
    expect(await logs(game)).toEqual(['-s4']);
  });

  test('the debug dump lists each slot with its place and markup', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    await game.run(2200);
    const dump = (await game.calls('onDebug')).map((a) => String(a[0])).find((t) => t.startsWith('viewport '))!;
    const lines = dump.split('\n');
    // The viewport line is first, then this heading, one line for each of the four slots at 2 to
    // 5, and the ATK line at 6.
    expect(lines[1]).toBe('hotkeys(4):');
    expect(lines[2]).toMatch(/^s1 \[1\] skill \{"dx":-?[\d.]+,"dy":-?[\d.]+,"w":52,"ic":0,"gl":"🔥"\} html: <button type="button" class="slot skill" aria-label="Fireball" data-slot="1"><span class="ico">🔥<\/span>/);
    expect(lines[5]).toMatch(/^s4 \[4\] skill /);
    expect(lines[6]).toMatch(/^atk: /);
  });

  test('without the bridge\'s readers: one start line, no __qvHK', async ({ game }) => {
    await game.open({ only: ['qv_core', 'qv_perf', 'qv_hotkeys'] });
    expect(await logs(game)).toEqual(['qv_hotkeys: walang window.__qv.h (hindi na-load ang qv_inject)']);
    // The start gives up before it creates the object, so the app can tell from the missing __qvHK
    // that there are no hotkeys.
    expect(await game.page.evaluate(() => typeof window.__qvHK)).toBe('undefined');
  });

  test('a second injection changes nothing', async ({ game }) => {
    await openHK(game);
    // A property set by hand: it would be lost if the second run put a new object in place. The
    // log count below would also rise, as a fresh start lists all slots again.
    await game.page.evaluate(() => ((window.__qvHK as any).mark = 1));
    await game.page.addScriptTag({ url: '/dist/js/core/qv_hotkeys.js' });
    expect(await game.page.evaluate(() => (window.__qvHK as any).mark)).toBe(1);
    expect((await logs(game)).length).toBe(1);
  });
});

test.describe('bad input', () => {
  test('hkSel: its matches come first; a bad one is ignored and reported once', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] }, cfg: { hkSel: '.rune-stone' } });
    await game.page.evaluate(() => {
      const d = document.getElementById('actions')!.appendChild(document.createElement('div'));
      d.className = 'rune-stone';
      d.id = 'stone';
    });
    // The div is found through hkSel and named after its element id. It has no slot number, so it
    // still stands behind the numbered slots in the list.
    expect(await ids(game)).toEqual(['s1', 's2', 's3', 's4', 'xstone']);
    // One is text but no valid selector, the other is not text at all. Both leave the built-in
    // search working.
    for (const hkSel of ['][', 42]) {
      await openHK(game, { game: { slots: ['atk', 'skills'] }, cfg: { hkSel } as never });
      // Many polls pass in this second, and the bad setting must still be reported a single time.
      await game.run(1000);
      expect(await ids(game)).toEqual(['s1', 's2', 's3', 's4']);
      expect(await reports(game)).toEqual([expect.stringMatching(/^hotkeys\|hkSel: /)]);
    }
  });

  test('markup in labels, odd data-slot and colours in any syntax are only text and numbers', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills', 'stance'] } });
    await game.clear();
    await act(game, (a) => {
      a.label('s1', '<img src=x onerror="window.__pwned=1">"q"');
      // The quote and bracket would break a selector put together from this value. As it is no
      // plain number, the slot loses s2 and is named by its label, xfrost-nova, behind the
      // numbered ones.
      a.el('s2')!.setAttribute('data-slot', '2"]');
    });
    const list = await snap(game);
    expect(list[0].nm).toBe('<img src=x onerror="window.__pwned=1">"q"');
    expect(list.map((e) => e.id)).toEqual(['s1', 's3', 's4', 'xfrost-nova', 'xstancebtn']);
    expect((await logs(game))[0]).toContain('~s1 [1] skill "<img src=x onerror="window.__pwned=1">"q""');
    await game.run(500);
    // The label never became markup: its handler did not run and no such image is in the page.
    expect(await game.page.evaluate(() => [(window as any).__pwned, document.querySelectorAll('img[src="x"]').length])).toEqual([undefined, 0]);
    // A colour as written and the number expected. Opacity is dropped, so #0f08 is plain green.
    // The fully transparent colour and the two values that are no colours give the fallback, the
    // border colour set below.
    const colours: Array<[string, number]> = [
      ['orange', 0xffa500],
      ['#0f08', 0x00ff00],
      ['hsl(120deg 100% 25%)', 0x008000],
      ['rgb(10 20 30 / 50%)', 0x0a141e],
      ['transparent', 0x112233],
      ['not-a-colour', 0x112233],
      ['url(javascript:alert(1))', 0x112233],
    ];
    const got: number[] = [];
    for (const [tc] of colours) {
      await game.page.evaluate((tc) => {
        const b = document.querySelector<HTMLElement>('.stancebtn')!;
        b.style.setProperty('--tc', tc);
        // What the accent falls back to: the top border colour.
        b.style.borderTopColor = '#112233';
      }, tc);
      got.push((await snap(game)).find((e) => e.st)!.ac as number);
    }
    // A difference of up to 0x010101, one step in each of the three channels, is taken as equal to
    // leave room for rounding; a larger one keeps the number read, so a failure shows it.
    expect(got.map((n, i) => Math.abs(n - colours[i][1]) <= 0x010101 ? colours[i][1] : n)).toEqual(colours.map((c) => c[1]));
  });

  test('a slot that fails to read is left out and reported, at most 5 times; the record still goes out', async ({ game }) => {
    await openHK(game, { game: { slots: ['atk', 'skills'] } });
    await game.clear();
    await game.page.evaluate(() => {
      const h = window.__qv!.h;
      const orig = h.iconOf;
      // The reader is replaced on the shared object after start-up, which works because qv_hotkeys
      // looks it up there at each use. Just the call for slot 2 throws.
      h.iconOf = (name: string, el: Element) => {
        if (name === 'hs2') throw new Error('unreadable');
        return orig(name, el);
      };
    });
    // Changes another slot, so that the new count in the record proves that the others are still
    // read and sent.
    await act(game, (a) => a.count('s1', '7'));
    await game.run(1500);
    expect((await last(game)).hk.map((e: Entry) => e.id)).toEqual(['s1', 's3', 's4']);
    expect((await last(game)).hk[0].n).toBe('7');
    const r = await reports(game);
    expect(r.length).toBe(5);
    for (const x of r) expect(x).toMatch(/^hotkeys\|slot: Error: unreadable/);
    // A slot that cannot be read counts as gone. That is logged once, not again at each poll that
    // fails.
    expect(await logs(game)).toEqual(['-s2']);
  });

  test('a throwing onHotkeyLog changes nothing', async ({ game }) => {
    await game.init(() => {
      // The script given to init runs ahead of the page's own, so replacing the method waits for
      // this event, when the bridge object is there.
      document.addEventListener('DOMContentLoaded', () => {
        (window as any).SarnelBridge.onHotkeyLog = () => {
          throw new Error('app side');
        };
      });
    });
    await openHK(game);
    // The six numbered slots and the stance button.
    expect((await snap(game)).length).toBe(7);
    expect((await last(game)).hk.length).toBe(7);
    expect(await reports(game)).toEqual([]);
  });
});

test.describe('earlier generation', () => {
  test('no class ids, no stance members, a 4-part signature, no hold', async ({ game }) => {
    await openHK(game, { generation: 'earlier', game: { odd: true } });
    // The three hold members are missing, so an app can tell by their absence that it may use
    // press alone.
    expect(await game.page.evaluate(() => Object.keys(window.__qvHK!).sort())).toEqual(['dump', 'geo', 'list', 'press', 'snapshot']);
    const list = await snap(game);
    // The stance and page buttons have nothing else to name them by: their index.
    expect(list.map((e) => e.id).slice(6, 11)).toEqual(['xrune', 'xi7', 'xpet-call', 'xmount', 'xi10']);
    // The stance button has the same keys as an ordinary slot here, without st, ac and lb.
    expect(Object.keys(list[7])).toEqual(['id', 'slot', 'kind', 'key', 'nm', 'it', 'cd', 'cool', 'lk', 'on', 'n', 'ic', 'sp', 'gl', 'dx', 'dy', 'w']);
    await game.clear();
    // A stance change is no change of what the earlier app builds from.
    expect(await hk(game, 'press', 'xi7')).toBe(true);
    await snap(game);
    expect(await logs(game)).toEqual([]);
    expect(await game.page.evaluate(() => (window as any).__game.actions.hotkeys.stance())).toBe('Aggressive');
  });
});
