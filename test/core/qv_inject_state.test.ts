// The state record: exact texts of the main cases, the slot readings, pass zones and the change rule.
import { test, expect } from '../harness/fixtures';
import { act, EMPTY_SLOT, trackerRect, last, lastText, openBridge, pollNow, states, stubHK } from './inject_helpers';

/**
 * Spread into most openings so that ic stays empty; otherwise the exact texts and the toEqual
 * checks against EMPTY_SLOT would depend on icon data.
 */
const NOICONS = { cfg: { actionIcons: false } };

test.describe('record text', () => {
  test('the full bar, idle: one exact text', async ({ game }) => {
    await openBridge(game, NOICONS);
    // Read from the page, so the expected text does not depend on where the tracker is laid out.
    // JSON.stringify adds no spaces, which matches the form of the record.
    const tr = JSON.stringify(await trackerRect(game));
    // Compared as a string, so the order of the members counts as well as their values.
    const slot = '{"cd":"","cool":0,"lk":"","on":0,"talk":0,"nm":"","n":"","ic":"","sp":"","gl":""}';
    expect(await lastText(game)).toBe('{"vis":true,"jz":1,"menu":0,"ev":0,"vw":412,"vh":915,"pass":[' + tr + '],"b":{"atk":' + slot + ',"tgt":' + slot + '},"hk":null}');
    expect(await game.bad()).toEqual([]);
  });

  test('no action bar: vis false, b empty, hk empty list with the hotkey module; pass still read', async ({ game }) => {
    await openBridge(game, { ...NOICONS, game: { actions: false } });
    await stubHK(game);
    await game.page.evaluate(() => {
      const w = document.createElement('div');
      w.setAttribute('data-qvm', 'win');
      // Edges are rounded, not sizes: left 10.4 gives 10, top 20.6 gives 21, right 210.4 gives 210
      // and bottom 120.6 gives 121.
      w.style.cssText = 'position:absolute;left:10.4px;top:20.6px;width:200px;height:100px';
      document.body.appendChild(w);
      // Chat rects go through the same rounding, with 130.5 going up to 131. They stand first in
      // pass, before the marked window and the tracker.
      (window as any).__qvChan = { pass: () => [[0, 100.4, 300, 130.5]] };
    });
    await pollNow(game);
    const t = await lastText(game);
    const tr = await trackerRect(game);
    expect(t).toBe('{"vis":false,"jz":1,"menu":0,"ev":0,"vw":412,"vh":915,"pass":[[0,100,300,131],[10,21,210,121],' + JSON.stringify(tr) + '],"b":{},"hk":[]}');
  });

  test('bar hidden by the game: vis false; shown again: the slots come back', async ({ game }) => {
    await openBridge(game, NOICONS);
    await act(game, (a) => a.shown(false));
    await game.run(120);
    // A hidden bar empties b altogether instead of keeping the last slot readings. hk stays null
    // because no hotkey module is present; with one it would be a list.
    expect(await last(game)).toMatchObject({ vis: false, b: {}, hk: null });
    await act(game, (a) => a.shown(true));
    await game.run(120);
    expect((await last(game)).b).toEqual({ atk: EMPTY_SLOT, tgt: EMPTY_SLOT });
  });

  test('hotkey module present: hk is its snapshot, tgt gains its place after the slot members', async ({ game }) => {
    await openBridge(game, NOICONS);
    await stubHK(game, [{ id: 's1', kind: 'skill' }]);
    await pollNow(game);
    const t = await lastText(game);
    // Checked on the raw text because a parsed object would not show that dx, dy and w come after
    // gl.
    expect(t).toContain('"tgt":{"cd":"","cool":0,"lk":"","on":0,"talk":0,"nm":"","n":"","ic":"","sp":"","gl":"","dx":-96.5,"dy":12.3,"w":52}');
    expect(t.endsWith(',"hk":[{"id":"s1","kind":"skill"}]}')).toBe(true);
  });

  test('event mode: atk full record, tgt an empty object plus its place, hk empty', async ({ game }) => {
    await openBridge(game, NOICONS);
    await stubHK(game);
    await act(game, (a) => a.event(true));
    await pollNow(game);
    const r = await last(game);
    expect(r.ev).toBe(1);
    // toEqual also rejects extra members, so in event mode tgt must carry its place and none of
    // the slot readings.
    expect(r.b).toEqual({ atk: EMPTY_SLOT, tgt: { dx: -96.5, dy: 12.3, w: 52 } });
    expect(r.hk).toEqual([]);
    // TAG on the ATK slot is event mode too.
    await act(game, (a) => {
      // Event mode goes off first, so the ev of 1 read below can only come from the class set on
      // the next line.
      a.event(false);
      a.cls('atk', 'tagb', true);
    });
    await pollNow(game);
    expect((await last(game)).ev).toBe(1);
  });

  test('missing ATK slot: atk null, no Target place', async ({ game }) => {
    await openBridge(game, { ...NOICONS, game: { slots: ['tgt', 'skills'] } });
    await game.page.evaluate(() => {
      // A geo that returns null gives no place, so tgt must equal the plain slot without dx, dy or
      // w.
      window.__qvHK = { snapshot: () => [], geo: () => null, dump: () => '' };
    });
    await pollNow(game);
    expect((await last(game)).b).toEqual({ atk: null, tgt: EMPTY_SLOT });
  });

  test('missing Target slot does not stop the record (with the hotkey module too)', async ({ game }) => {
    await openBridge(game, { ...NOICONS, game: { slots: ['atk', 'skills'] } });
    await stubHK(game);
    // A lock text on ATK shows that this slot is really read while the other one is absent, and is
    // not just left at its defaults.
    await act(game, (a) => a.lock('atk', 'Lv 3'));
    await pollNow(game);
    const r = await last(game);
    expect(r.b).toEqual({ atk: { ...EMPTY_SLOT, lk: 'Lv 3' }, tgt: null });
    // Event mode normally turns tgt into an object holding its place. With no Target slot it must
    // stay null, even though the hotkey module is there.
    await act(game, (a) => a.event(true));
    await pollNow(game);
    expect((await last(game)).b).toEqual({ atk: { ...EMPTY_SLOT, lk: 'Lv 3' }, tgt: null });
  });
});

test.describe('slot readings', () => {
  // want names just the members a row is about. It is laid over EMPTY_SLOT for the comparison, so
  // a step that also changes some other member fails its row.
  const cases: Array<{ name: string; step: (a: import('../standin/game/actions').ActionsApi) => void; want: Record<string, unknown> }> = [
    { name: 'lock with its text', step: (a) => a.lock('atk', ' Lv 12 '), want: { lk: 'Lv 12' } },
    { name: 'locked without a lock child', step: (a) => a.lock('atk', null), want: { lk: '' } },
    { name: 'count', step: (a) => a.count('atk', ' 7 '), want: { n: '7' } },
    { name: 'on', step: (a) => a.cls('atk', 'on', true), want: { on: 1 } },
    { name: 'talk', step: (a) => a.cls('atk', 'talk', true), want: { talk: 1 } },
    { name: 'skill name only for skills', step: (a) => a.cls('atk', 'skill', true), want: { nm: 'Attack' } },
    { name: 'cool class as a word', step: (a) => a.cls('atk', 'is-cooling', true), want: { cool: 1 } },
    { name: 'cool class inside a longer word does not count', step: (a) => a.cls('atk', 'precooldown', true), want: { cool: 0 } },
    { name: 'on-cd class', step: (a) => a.cls('atk', 'ON-CD', true), want: { cool: 1 } },
  ];
  for (const c of cases) {
    test(c.name, async ({ game }) => {
      await openBridge(game, NOICONS);
      await act(game, c.step);
      await pollNow(game);
      expect((await last(game)).b.atk).toEqual({ ...EMPTY_SLOT, ...c.want });
    });
  }
});

test.describe('cooldowns', () => {
  // One rule for the slot's text and its data attribute: a running time above zero.
  const texts: Array<[string, string]> = [
    ['3.2', '3.2'],
    ['12s', '12s'],
    ['4 secs', '4 secs'],
    ['2,5', '2,5'],
    ['1:05', '1:05'],
    ['0:30', '0:30'],
    ['0', ''],
    ['0:00', ''],
    ['ready', ''],
    ['123456789', ''],
    ['1:5', ''],
  ];
  // Both sources run through the same table. The left text is put in and the right one is expected
  // in cd: '1:05' is kept, while '1:5' and '123456789' read as no cooldown.
  for (const mode of ['text', 'attr'] as const) {
    test(`cooldown readings from the ${mode}`, async ({ game }) => {
      await openBridge(game, NOICONS);
      const got: string[] = [];
      for (const [t] of texts) {
        await act(game, (a, t, m) => a.cd('atk', t, m), t, mode);
        await pollNow(game);
        got.push((await last(game)).b.atk.cd);
        // Emptying the source and polling again makes each row start from no cooldown, so a value
        // left from the row before cannot pass for a new reading.
        await act(game, (a, m) => a.cd('atk', '', m), mode);
        await pollNow(game);
      }
      expect(got).toEqual(texts.map((x) => x[1]));
    });
  }

  test('hidden timers and left-over texts of hidden elements give no cooldown', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.page.evaluate(() => {
      const b = document.querySelector('#actions .slot.atk')!;
      // The slot's own cooldown element goes away, so the reading has to come from one of the
      // elements added below.
      b.querySelector('.cd')!.remove();
      const add = (cls: string, text: string, css: string) => {
        const s = document.createElement('span');
        s.className = cls;
        s.textContent = text;
        s.style.cssText = css;
        b.appendChild(s);
      };
      // Three elements are hidden in three different ways, and each carries its own digit, so a
      // wrong result tells which kind of hiding was overlooked. The only visible one holds 6.
      add('timer', '9', 'visibility:hidden');
      add('cool-txt', '8', 'opacity:0.01');
      add('xcd', '7', 'display:none');
      add('cooltimer', '6', '');
    });
    await pollNow(game);
    expect((await last(game)).b.atk.cd).toBe('6');
  });

  test('a running cooldown sends one record a second; a text that stands still 3.5 s is dropped', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.clear();
    await act(game, (a) => a.use('tgt', 3));
    await game.run(3500);
    // Many polls fall into these 3.5 s, but only a changed text makes a new record, hence four
    // entries and no repeats.
    expect((await states(game)).map((s: any) => s.b.tgt.cd)).toEqual(['3', '2', '1', '']);
    await game.clear();
    await act(game, (a) => a.cd('tgt', '5'));
    // 3400 ms stays just under the 3.5 s limit, so the text still counts. The 300 ms that follow
    // bring the total to 3700, which leaves room for a whole 120 ms tick after the limit.
    await game.run(3400);
    expect((await states(game)).map((s: any) => s.b.tgt.cd)).toEqual(['5']);
    await game.run(300);
    // The records were not cleared in between, so the list still begins with the '5' from before.
    expect((await states(game)).map((s: any) => s.b.tgt.cd)).toEqual(['5', '']);
    // A new text is a new cooldown.
    await act(game, (a) => a.cd('tgt', '4'));
    await game.run(130);
    expect((await last(game)).b.tgt.cd).toBe('4');
  });

  test('h readers share the memo rule and the cool flag', async ({ game }) => {
    await openBridge(game, NOICONS);
    const r = await game.page.evaluate(() => {
      const el = document.querySelector('#actions .slot.skill')!;
      el.querySelector('.cd')!.textContent = '0:30';
      el.className += ' cooldown';
      const h = window.__qv!.h;
      // A selector that matches nothing gives an empty string, not null. The skill slot has no
      // entry in b, so the readers are called directly here.
      return [h.cdOf('hs1', el), h.coolFlag(el), h.txt(el, '.key'), h.txt(el, '.nothing')];
    });
    expect(r).toEqual(['0:30', 1, '1', '']);
  });
});

test.describe('change rule and extra polls', () => {
  test('identical readings send once; a rotation (vw alone) sends a new record', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.clear();
    await pollNow(game);
    // Neither the forced poll nor the ticks of a whole second may send, since the readings equal
    // the last record.
    await game.run(1000);
    expect(await game.calls('onState')).toEqual([]);
    await game.page.setViewportSize({ width: 915, height: 412 });
    // The browser resizes the page in its own time, so the test waits for the new width before it
    // moves the page's clock on.
    await game.page.waitForFunction(() => innerWidth === 915);
    // Long enough for the poll that follows a resize by 30 ms.
    await game.run(40);
    const r = await states(game);
    expect(r.length).toBe(1);
    expect(r[0]).toMatchObject({ vw: 915, vh: 412 });
  });

  for (const [lite, period] of [
    [false, 120],
    [true, 192],
  ] as const) {
    test(`the tick runs every ${period} ms${lite ? ' in Lite mode' : ''}`, async ({ game }) => {
      await openBridge(game, { cfg: { actionIcons: false, lite, liteMode: 1 } });
      await game.page.evaluate(() => {
        const w = window as unknown as { seen: number[] };
        w.seen = [];
        const cd = document.querySelector('#actions .slot.atk .cd')!;
        let n = 1;
        // The text must differ from poll to poll, because an unchanged reading sends nothing and
        // the poll would leave no trace.
        cd.textContent = String(n);
        // A new text after every record shows when the next poll ran.
        const send = window.SarnelBridge!.onState;
        // Wraps the bridge call: it notes the time, changes the text for the next poll and then
        // passes the record on to the former handler.
        window.SarnelBridge!.onState = (t: string) => {
          w.seen.push(Date.now());
          cd.textContent = String(++n);
          send(t);
        };
      });
      // Four periods and a little slack, 485 ms for 120 and 773 ms for 192, hold at least four
      // ticks wherever the first one falls.
      await game.run(period * 4 + 5);
      const seen = await game.page.evaluate(() => (window as unknown as { seen: number[] }).seen);
      expect(seen.length).toBeGreaterThanOrEqual(4);
      // slice(1) shifts the list by one, so t minus seen[i] is the gap between neighbouring
      // records. The time up to the first record is left out because it depends on when the test
      // began.
      expect(seen.slice(1).map((t, i) => t - seen[i])).toEqual(seen.slice(1).map(() => period));
    });
  }

  test('hidden page: the tick stands still; visible again: the record follows', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.clear();
    // An own property on document hides the built-in getter. It has to be configurable, or the
    // delete further down could not bring the real value back.
    await game.page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    await act(game, (a) => a.cd('atk', '9'));
    // Five normal periods pass with a changed text waiting, and still no record may go out.
    await game.run(600);
    expect(await game.calls('onState')).toEqual([]);
    await game.page.evaluate(() => delete (document as any).visibilityState);
    await game.run(130);
    expect((await last(game)).b.atk.cd).toBe('9');
  });

  test('focus-in polls at once; focus-out and resize 30 ms later', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.page.evaluate(() => {
      const i = document.createElement('button');
      i.id = 'tfocus';
      document.body.appendChild(i);
    });
    await game.clear();
    await act(game, (a) => a.count('atk', '3'));
    await game.page.evaluate(() => document.getElementById('tfocus')!.focus());
    // The clock has not been run since the focus call, so this record can only come from a poll
    // made at once.
    expect((await last(game)).b.atk.n).toBe('3');
    await act(game, (a) => a.count('atk', '4'));
    await game.page.evaluate(() => document.getElementById('tfocus')!.blur());
    // 29 ms is just short of the delay and the old count still stands; 2 ms more, 31 in all, bring
    // the new one.
    await game.run(29);
    expect((await last(game)).b.atk.n).toBe('3');
    await game.run(2);
    expect((await last(game)).b.atk.n).toBe('4');
  });
});

test.describe('pass zones', () => {
  test('marked windows: at most 6 rects, in document order', async ({ game }) => {
    await openBridge(game, NOICONS);
    // Without this the tracker's own rect would appear in pass as well.
    await act(game, (a) => a.tracker(false));
    await game.page.evaluate(() => {
      for (let i = 0; i < 8; i++) {
        const w = document.createElement('div');
        w.setAttribute('data-qvm', 'win');
        w.style.cssText = `position:absolute;left:${i * 10}px;top:0;width:40px;height:40px`;
        document.body.appendChild(w);
      }
    });
    await pollNow(game);
    const r = await last(game);
    // Eight windows stand at lefts 0 to 70, and the first six are kept; the sixth gives [50, 0,
    // 90, 40].
    expect(r.pass).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i * 10, 0, i * 10 + 40, 40]));
    expect(r.menu).toBe(1);
  });

  test('an app overlay shown from the start counts (menu, pass) only after it was once seen closed', async ({ game }) => {
    // Must come before openBridge, so that the overlay is already on the page when the first poll
    // looks. The inner listener waits until there is a body to append to.
    await game.init(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const g = document.createElement('div');
        g.id = 'qv-gfx';
        g.style.cssText = 'position:absolute;left:0;top:500px;width:100px;height:50px';
        document.body.appendChild(g);
        document.getElementById('tracker')!.style.display = 'none';
      });
    });
    await openBridge(game, NOICONS);
    expect(await last(game)).toMatchObject({ menu: 0, pass: [] });
    await game.page.evaluate(() => (document.getElementById('qv-gfx')!.style.display = 'none'));
    // A tick has to run while the overlay is closed. If it were hidden and shown again without
    // one, no poll would have seen it closed and it would still not count.
    await game.run(120);
    await game.page.evaluate(() => (document.getElementById('qv-gfx')!.style.display = ''));
    await game.run(120);
    // The rect is left, top, right, bottom, so 500 plus the height of 50 gives 550.
    expect(await last(game)).toMatchObject({ menu: 1, pass: [[0, 500, 100, 550]] });
  });

  test('a failing chat module leaves only its part out', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.page.evaluate(() => {
      (window as any).__qvChan = {
        pass: () => {
          throw new Error('boom');
        },
      };
    });
    await pollNow(game);
    // The chat part throws, and the one rect that remains is the tracker's.
    expect((await last(game)).pass.length).toBe(1);
  });

  test('earlier generation: only the chat rects, as given', async ({ game }) => {
    await openBridge(game, { ...NOICONS, generation: 'earlier' });
    await game.page.evaluate(() => {
      (window as any).__qvChan = { pass: () => [[0, 100.4, 300, 130.5]] };
      const w = document.createElement('div');
      w.setAttribute('data-qvm', 'win');
      w.style.cssText = 'position:absolute;left:0;top:0;width:40px;height:40px';
      document.body.appendChild(w);
    });
    await pollNow(game);
    // The fractions 100.4 and 130.5 stay as they are here, and neither the marked window nor the
    // tracker is added.
    expect((await last(game)).pass).toEqual([[0, 100.4, 300, 130.5]]);
  });
});

test.describe('debug dump', () => {
  test('once, about 2 s after the bar shows; a hide starts the wait again', async ({ game }) => {
    await openBridge(game, NOICONS);
    await game.run(1000);
    await act(game, (a) => a.shown(false));
    // Two ticks pass while the bar is hidden, so the hide is noticed before it shows again.
    await game.run(240);
    await act(game, (a) => a.shown(true));
    // The bar has now been visible for 2900 ms in total but only 1900 since it came back. No dump
    // yet proves that the wait started over.
    await game.run(1900);
    expect(await game.calls('onDebug')).toEqual([]);
    await game.run(400);
    const d = await game.calls('onDebug');
    expect(d.length).toBe(1);
    const lines = String(d[0][0]).split('\n');
    expect(lines[0]).toBe('viewport 412x915');
    expect(lines[1]).toBe('hotkeys: HINDI na-load ang qv_hotkeys');
    // The position is left open, but the element, its classes and the 84x84 size are fixed.
    expect(lines[2]).toMatch(/^atk: button\.slot\.atk \(\d+,\d+ 84x84\)$/);
    expect(lines[3]).toMatch(/^tgt: button\.slot\.tgt /);
    expect(lines[4]).toMatch(/^joystick: /);
    await game.run(5000);
    expect((await game.calls('onDebug')).length).toBe(1);
  });
});

test.describe('slot icons in the record', () => {
  const ART = { art: { '#actions .slot.atk': 'img', '#actions .slot.tgt': 'img' } };
  const ics = async (game: import('../harness/fixtures').Game) => {
    const b = (await last(game)).b;
    // Reduces each slot to whether it has an icon. null means there is no slot or, for tgt, no ic
    // member, as in event mode where only its place may remain.
    return [b.atk ? !!b.atk.ic : null, b.tgt && 'ic' in b.tgt ? !!b.tgt.ic : null];
  };
  test('asked for both slots; not for ATK while it shows TALK or TAG or in event mode', async ({ game }) => {
    await openBridge(game, { game: ART });
    await game.run(1000);
    expect(await ics(game)).toEqual([true, true]);
    // The steps run in order on one page and build on each other: 'back' undoes 'talk', and
    // 'event' starts from a slot that shows its icon again.
    const steps: Array<[string, (a: import('../standin/game/actions').ActionsApi) => void, unknown[]]> = [
      ['talk', (a) => a.cls('atk', 'talk', true), [false, true]],
      ['back', (a) => a.cls('atk', 'talk', false), [true, true]],
      ['event', (a) => a.event(true), [false, null]],
    ];
    for (const [, step, want] of steps) {
      await act(game, step);
      await game.run(1000);
      expect(await ics(game)).toEqual(want);
    }
  });

  test('actionIcons false: no icons at all', async ({ game }) => {
    await openBridge(game, { cfg: { actionIcons: false }, game: ART });
    await game.run(1000);
    expect(await ics(game)).toEqual([false, false]);
    // Empty ic members alone would not show that the work was skipped, so the test also checks
    // that no icon data was sent over the bridge.
    expect(await game.calls('onIconData')).toEqual([]);
  });
});
