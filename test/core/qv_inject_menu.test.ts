// Menu, overlay and typing detection: member `menu` of the state record and the quick lane.
import { test, expect, type Game } from '../harness/fixtures';
import { act, last, openBridge } from './inject_helpers';

/**
 * Reads the newest state record, so a test has to let the clock run first unless the change is
 * expected to be sent at once, as the typing tests expect.
 */
const menu = async (game: Game) => (await last(game)).menu;
/**
 * Keeps the detector's own lines and drops other debug output, so exact comparisons of the list
 * are not upset by unrelated messages.
 */
const debugs = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0])).filter((t) => t.startsWith('menu-'));

/** A panel of the game's own making over the button zone. */
async function panel(game: Game, id: string, cls: string, css = 'right:0;bottom:0;width:260px;height:300px', paint = true) {
  await game.page.evaluate(
    ([id, cls, css, paint]) => {
      // A second call with the same id restyles the existing element instead of adding another, so
      // the test can change a panel in place.
      let p = document.getElementById(id as string);
      if (!p) {
        p = document.createElement('div');
        p.id = id as string;
        document.getElementById('app')!.appendChild(p);
      }
      p.className = cls as string;
      // cssText replaces the whole inline style, so a display none left by showEl is cleared too.
      // Without paint the panel has no background, which matters to the hit test because it treats
      // painted and unpainted boxes differently.
      p.style.cssText = 'position:absolute;z-index:30;' + css + (paint ? ';background:#334' : '');
    },
    [id, cls, css, paint] as const,
  );
}
/** A big panel over the button zone, there from the page's start (a wrong guess from the first reading). */
const sidePanelFromStart = (game: Game) =>
  game.init(() => {
    // The init function runs before the document is parsed, when #app does not exist yet. Waiting
    // for DOMContentLoaded gives the panel a parent and still has it in place for the detector's
    // first reading.
    document.addEventListener('DOMContentLoaded', () => {
      const p = document.getElementById('app')!.appendChild(document.createElement('div'));
      p.className = 'side-panel';
      p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#333;z-index:30';
    });
  });
/**
 * An empty string removes the inline display value, so the element returns to whatever its other
 * styles give it. It stays in the document throughout, so id and box are the same at each showing.
 */
const showEl = (game: Game, id: string, on: boolean) =>
  game.page.evaluate(([id, on]) => (document.getElementById(id as string)!.style.display = on ? '' : 'none'), [id, on] as const);

test.describe('fast flag and quick lane', () => {
  test('the game menu opening sets menu 1 within a frame; closing clears it at the next', async ({ game }) => {
    await openBridge(game);
    await game.run(300);
    await act(game, (a) => a.overlay('menu', true));
    // A frame at 60 Hz lasts about 16.7 ms, so 17 ms is the shortest whole step that surely holds
    // one. The slow detector needs two readings in a row and cannot answer that fast, so a 1 here
    // comes from the fast flag.
    await game.run(17);
    expect(await menu(game)).toBe(1);
    // Hold it long enough for the slow detector to count it too: closing must still be at once.
    await game.run(800);
    await act(game, (a) => a.overlay('menu', false));
    await game.run(17);
    expect(await menu(game)).toBe(0);
  });

  for (const gen of ['current', 'earlier'] as const) {
    test(`stance picker is a known overlay in the ${gen} generation ${gen === 'earlier' ? 'not' : ''}`, async ({ game }) => {
      await openBridge(game, { generation: gen });
      await game.run(300);
      await act(game, (a) => a.overlay('stance-pick', true));
      await game.run(17);
      expect(await menu(game)).toBe(gen === 'current' ? 1 : 0);
    });
  }

  test('a known overlay shown from the start does not count until once seen closed', async ({ game }) => {
    await game.init(() => {
      document.addEventListener('DOMContentLoaded', () => {
        // Small and away from the buttons, so only the known-overlay signal can see it.
        const e = document.getElementById('emotes')!;
        e.style.cssText = 'left:0;top:0;right:auto;bottom:auto;width:80px;height:80px';
        e.hidden = false;
      });
    });
    await openBridge(game);
    await game.run(1000);
    expect(await menu(game)).toBe(0);
    // Being seen closed once is what makes the overlay count: the same element, opened again two
    // steps later, now gives 1 within a frame. Without this step the opening would still be taken
    // for part of the starting page.
    await act(game, (a) => a.overlay('emotes', false));
    await game.run(17);
    await act(game, (a) => a.overlay('emotes', true));
    await game.run(17);
    expect(await menu(game)).toBe(1);
  });

  test('channel dropdown and player picker open marks', async ({ game }) => {
    await openBridge(game);
    for (const id of ['qv-chan', 'qv-chan-pick']) {
      await game.page.evaluate((id) => {
        // Reuses the element if the page has one and otherwise builds it under body, so both ids
        // can go through the same steps. The open state is carried by the data-open attribute and
        // not by hidden, and removing it must close the overlay within a frame.
        const d = document.getElementById(id) || document.body.appendChild(Object.assign(document.createElement('div'), { id }));
        d.setAttribute('data-open', '1');
      }, id);
      await game.run(17);
      expect(await menu(game)).toBe(1);
      await game.page.evaluate((id) => document.getElementById(id)!.removeAttribute('data-open'), id);
      await game.run(17);
      expect(await menu(game)).toBe(0);
    }
  });

  test('fastExtra adds overlays', async ({ game }) => {
    await openBridge(game, { cfg: { fastExtra: '.my-pop' } });
    // A box of 50x50 in the top left corner lies far from the button zone, so the hit test has
    // nothing to find there and the answer has to come from the added selector.
    await panel(game, 'pp', 'my-pop', 'left:0;top:0;width:50px;height:50px');
    await game.run(17);
    expect(await menu(game)).toBe(1);
  });

  // Three ways to be unusable: a string that does not parse as a selector, a blank string, and a
  // value that is no string at all. Each must be dropped without taking the built-in overlays down
  // with it.
  for (const fastExtra of ['][bad', '  ', 42]) {
    test(`a bad fastExtra (${JSON.stringify(fastExtra)}) is dropped with one report; the built-in overlays and the lane keep working`, async ({ game }) => {
      await openBridge(game, { cfg: { fastExtra } as never });
      await game.run(300);
      await act(game, (a) => a.overlay('menu', true));
      // The counter changes in the same step as the overlay, so the next record must carry both
      // menu 1 and n '9'. That shows the bad setting has not stopped the rest of the lane's work.
      await act(game, (a) => a.count('atk', '9'));
      await game.run(17);
      expect(await last(game)).toMatchObject({ menu: 1, b: { atk: { n: '9' } } });
      await act(game, (a) => a.overlay('menu', false));
      await game.run(17);
      expect(await menu(game)).toBe(0);
      // Two more seconds give a repeated report time to appear. The exact one-element list below
      // fails if the setting is checked, and complained about, at each reading.
      await game.run(2000);
      expect((await game.calls('onJsError')).map((a) => a.join('|'))).toEqual([expect.stringMatching(/^menu\|fastExtra: /)]);
    });
  }

  test('false-like fastExtra and menuSel: nothing to report', async ({ game }) => {
    await openBridge(game, { cfg: { fastExtra: '', menuSel: false } as never });
    await game.run(1000);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  /** Known overlays, each built closed, small and away from the buttons: only the fast flag sees them. */
  const known: Array<[string, string, (open: boolean) => void]> = [
    ['settings dialog', 'div.qv-settings.modal', (open) => {
      // The first call builds the element closed and the line after it sets the wanted state, so
      // one function serves for opening and closing. It may use nothing from outside itself,
      // because the test sends its source text to the page.
      const d = document.querySelector('.qv-settings') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('div'), { className: 'qv-settings modal', hidden: true }));
      (d as HTMLElement).hidden = !open;
    }],
    ['graphics dialog', '#qv-gfx', (open) => {
      const d = document.getElementById('qv-gfx') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('div'), { id: 'qv-gfx', hidden: true }));
      d.hidden = !open;
    }],
    ['effects shop', '#qv-shop', (open) => {
      const d = document.getElementById('qv-shop') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('div'), { id: 'qv-shop', hidden: true }));
      d.hidden = !open;
    }],
    ['window backdrop', '#qv-modal-bd', (open) => {
      const d = document.getElementById('qv-modal-bd') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('div'), { id: 'qv-modal-bd' }));
      // This one has no hidden attribute: its state is data-on, '1' or '0'. An observer that
      // watched hidden alone would not notice the change.
      d.setAttribute('data-on', open ? '1' : '0');
    }],
    ['marked window', '[data-qvm]', (open) => {
      let d = document.querySelector<HTMLElement>('[data-qvm]');
      if (!d) {
        d = document.getElementById('app')!.appendChild(document.createElement('div'));
        d.setAttribute('data-qvm', 'win');
        d.hidden = true;
      }
      d.hidden = !open;
    }],
    ['fastExtra', '.my-pop', (open) => {
      const d = document.querySelector('.my-pop') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('div'), { className: 'my-pop', hidden: true }));
      (d as HTMLElement).hidden = !open;
    }],
  ];
  for (const gen of ['current', 'earlier'] as const) {
    test(`known overlays of the ${gen} generation: menu 1 within a frame of opening, 0 within a frame of closing`, async ({ game }) => {
      await openBridge(game, { generation: gen, cfg: { fastExtra: '.my-pop' } });
      await game.run(300);
      const got: string[] = [];
      for (const [name, sel, toggle] of known) {
        const run = (open: boolean) =>
          game.page.evaluate(
            ([src, sel, open]) => {
              // Functions cannot be passed to evaluate, so the toggle arrives as source text and
              // is compiled in the page. Names from the test file are not in scope there, which is
              // why each toggle works with document and its argument alone.
              new Function('open', 'return (' + src + ')(open)')(open);
              const d = document.querySelector(sel as string) as HTMLElement | null;
              // The style leaves display out on purpose of the hidden attribute: an inline display
              // would override it and the overlay would stay visible when closed. At 4,300 with
              // 60x60 the box is also clear of the button zone.
              if (d) d.style.cssText = 'position:absolute;left:4px;top:300px;width:60px;height:60px;z-index:40;background:#222';
            },
            [toggle.toString(), sel, open] as const,
          );
        await run(true);
        await game.run(17);
        const on = await menu(game);
        // Past the lane's frames: the closing itself must start them again.
        await game.run(600);
        await run(false);
        await game.run(17);
        // Joins both readings into one string, so 1 when open and 0 when closed gives 'settings
        // dialog 10'. Collecting them all before comparing shows in a single failure which
        // overlays went wrong.
        got.push(name + ' ' + on + (await menu(game)));
      }
      expect(got).toEqual(known.map(([name]) => name + ' 10'));
    });
  }

  for (const hideInMenu of [true, false]) {
    test(`hideInMenu ${hideInMenu}: taps and class changes ${hideInMenu ? 'start one lane frame' : 'start no lane frames'}`, async ({ game }) => {
      await game.init(() => {
        const w = window as unknown as { __raf: number };
        w.__raf = 0;
        const orig = window.requestAnimationFrame.bind(window);
        // The wrapper goes in before the page's scripts run, so a reference they take to
        // requestAnimationFrame is already the counting one. It passes the callback on, so frames
        // keep working as usual.
        window.requestAnimationFrame = (cb) => {
          w.__raf++;
          return orig(cb);
        };
      });
      await openBridge(game, { cfg: { hideInMenu } });
      // Past the lane of the page's own start.
      await game.run(1000);
      const count = () => game.page.evaluate(() => (window as unknown as { __raf: number }).__raf);
      const n0 = await count();
      await game.page.evaluate(() => {
        // Four events and an attribute change all land between two frames, yet the expected
        // difference is 1: a request already pending must serve for the rest. Asking once per
        // event would give 4 or more.
        for (const t of ['pointerdown', 'pointerup', 'click', 'keyup']) document.dispatchEvent(new Event(t));
        document.getElementById('menu')!.hidden = false;
      });
      // The observer has had its turn; the clock stands, so no frame has run to ask for another.
      const n1 = await count();
      expect(n1 - n0).toBe(hideInMenu ? 1 : 0);
    });
  }

  test('hideInMenu false: menu stays 0 whatever is open; the detector never runs', async ({ game }) => {
    await openBridge(game, { cfg: { hideInMenu: false } });
    await act(game, (a) => a.overlay('menu', true));
    // A panel with this class is one the detector would report as open, as the detector tests
    // show. Here both it and the menu overlay are up, so a 0 can only come from the setting and
    // not from there being nothing to see.
    await panel(game, 'inv', 'inventory-window');
    await game.run(2000);
    expect(await menu(game)).toBe(0);
    expect(await debugs(game)).toEqual([]);
  });

  test('hideInMenu is read when needed: turned off by the app later, menu goes to 0 at the next poll', async ({ game }) => {
    await openBridge(game);
    await game.run(300);
    await act(game, (a) => a.overlay('menu', true));
    await game.run(17);
    expect(await menu(game)).toBe(1);
    // Changes the live configuration object after start-up. A copy of the value taken when the
    // bridge loaded would keep menu at 1, and no event is fired here, so the poll has to pick the
    // change up.
    await game.page.evaluate(() => ((window as any).__qvCfg.hideInMenu = false));
    await game.run(130);
    expect(await menu(game)).toBe(0);
  });
});

test.describe('typing', () => {
  test('an open chat bar counts by itself (hideInChat), with no debounce', async ({ game }) => {
    await openBridge(game);
    await game.page.evaluate(() => (window as any).__game.chat.open());
    await game.run(17);
    expect(await menu(game)).toBe(1);
    await game.page.evaluate(() => (window as any).__game.chat.close());
    await game.run(17);
    expect(await menu(game)).toBe(0);
  });

  // The number is the menu value expected while the element has focus. The upper-case SEARCH
  // checks that the type is matched without regard to case, and the last three are inputs that
  // take focus but no text.
  const inputs: Array<[string, number]> = [
    ['<input>', 1],
    ['<input type="SEARCH">', 1],
    ['<textarea></textarea>', 1],
    ['<div contenteditable="true" tabindex="0">x</div>', 1],
    ['<input type="checkbox">', 0],
    ['<input type="range">', 0],
    ['<input type="button" value="b">', 0],
  ];
  test('what counts as a text entry', async ({ game }) => {
    await openBridge(game, { cfg: { hideInChat: false } });
    const got: number[] = [];
    for (const [html] of inputs) {
      await game.page.evaluate((html) => {
        const box = document.getElementById('tbox') || document.body.appendChild(Object.assign(document.createElement('div'), { id: 'tbox' }));
        box.innerHTML = html;
        (box.firstElementChild as HTMLElement).focus();
      }, html);
      // The clock is not run between focus and reading, so the record has to be sent from the
      // focus change itself and not from a frame or a poll.
      got.push(await menu(game));
      await game.page.evaluate(() => (document.activeElement as HTMLElement).blur());
      // Waits out the 2.5 s for which a focused entry counts without a visible keyboard, so the
      // window of one case cannot lend its 1 to the next, which may expect 0.
      await game.run(2600);
    }
    expect(got).toEqual(inputs.map((i) => i[1]));
  });

  // The chat's own message box (with the open chat bar not counted by itself, which would hide
  // the buttons anyway) and a text entry of the game's outside the chat.
  const entries: Array<[string, Record<string, unknown>, () => void]> = [
    ['the chat message box', { hideInChat: false }, () => {
      (window as any).__game.chat.open();
      document.getElementById('chat-input')!.focus();
    }],
    ['a text entry outside the chat', {}, () => {
      const i = document.getElementById('note') || document.getElementById('app')!.appendChild(Object.assign(document.createElement('input'), { id: 'note' }));
      i.style.cssText = 'position:absolute;left:10px;top:100px';
      i.focus();
    }],
  ];
  for (const [name, cfg, focus] of entries) {
    test(`${name}: menu 1 at once; after 2.5 s only while the keyboard squeezes the viewport`, async ({ game }) => {
      await openBridge(game, { cfg });
      const refocus = () =>
        game.page.evaluate((src) => {
          // Calling focus on an element that already has it fires no event. Dropping the focus
          // first makes the second round a real focus change, which starts the 2.5 s anew.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          new Function('return (' + src + ')()')();
        }, focus.toString());
      // The screen height is faked because no keyboard appears in the test browser: 915 / 1200 is
      // about 0.76, under the limit of 0.8. It must be configurable, or redefining it further down
      // would throw.
      await game.page.evaluate(() => Object.defineProperty(screen, 'height', { configurable: true, get: () => 1200 }));
      await refocus();
      expect(await menu(game)).toBe(1);
      await game.run(2600);
      // 915 of 1200 is below 0.8: the keyboard is up.
      expect(await menu(game)).toBe(1);
      // Back closed the keyboard; the entry keeps its focus.
      await game.page.evaluate(() => Object.defineProperty(screen, 'height', { configurable: true, get: () => 915 }));
      await game.run(130);
      expect(await menu(game)).toBe(0);
      // Focus again: the keyboard may be rising for 2.5 s.
      await refocus();
      expect(await menu(game)).toBe(1);
      await game.run(2600);
      expect(await menu(game)).toBe(0);
    });
  }

  test('hideTyping false: a focused entry does not count', async ({ game }) => {
    await openBridge(game, { cfg: { hideTyping: false, hideInChat: false } });
    // hideInChat is off as well, so the focused input is the one thing that could raise the flag.
    // The result is read without running the clock, the same moment at which the other typing
    // tests already see 1.
    await game.page.evaluate(() => {
      const i = document.body.appendChild(document.createElement('input'));
      i.focus();
    });
    expect(await menu(game)).toBe(0);
  });
});

test.describe('menu detector', () => {
  test('two differing readings in a row change the answer; a single one changes nothing', async ({ game }) => {
    await openBridge(game);
    await game.run(500);
    await panel(game, 'inv', 'inventory-window');
    // 130 ms leaves room for one reading that sees the panel, and the panel is hidden again before
    // a second can confirm it. The next 1000 ms then show that the lone reading had no late
    // effect.
    await game.run(130);
    expect(await menu(game)).toBe(0);
    await showEl(game, 'inv', false);
    await game.run(1000);
    expect(await menu(game)).toBe(0);
    await showEl(game, 'inv', true);
    await game.run(500);
    expect(await menu(game)).toBe(1);
    // The figures are left, top and size of the box. A 260x300 panel in the bottom right corner of
    // a 412x915 page starts at 412 - 260 = 152 and 915 - 300 = 615.
    expect(await debugs(game)).toEqual([expect.stringMatching(/^menu-OPEN by class:div#inv\.inventory-window \(152,615 260x300\)$/)]);
    await showEl(game, 'inv', false);
    await game.run(500);
    expect(await menu(game)).toBe(0);
    expect((await debugs(game))[1]).toBe('menu-closed');
  });

  // Each entry holds a title, the start of the expected reason and a function that adds the
  // element. The reason is matched as a prefix, so an id, class or box may follow it in the line.
  const detectors: Array<[string, string, (g: Game) => Promise<void>]> = [
    ['dialog role', 'class:div#dlg', (g) => g.page.evaluate(() => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.id = 'dlg';
      d.setAttribute('role', 'dialog');
      d.style.cssText = 'position:absolute;right:0;bottom:0;width:250px;height:250px;z-index:30';
    })],
    ['hit test', 'hit:8/8', (g) => panel(g, 'bigp', 'plain', 'right:0;bottom:0;width:300px;height:600px')],
    ['names', 'names:map,character,inventory', (g) => g.page.evaluate(() => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:absolute;left:0;top:0;z-index:30';
      // The buttons sit in the top left corner, outside the button zone, so their labels have to
      // give the menu away. The expected list also holds map, which none of these labels supplies,
      // so it depends on the test page having that name too.
      for (const t of ['Character', 'Inventory', 'Quests', 'Quests']) d.appendChild(document.createElement('button')).textContent = t;
    })],
    ['window mark', 'modal:div', (g) => g.page.evaluate(() => {
      // Reaches the detector only through the slow path when not seen by the fast one first.
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.setAttribute('data-qvm', 'win');
      d.style.cssText = 'position:absolute;left:0;top:0;width:100px;height:100px';
    })],
  ];
  for (const [name, why, add] of detectors) {
    test(`detector: ${name}`, async ({ game }) => {
      await openBridge(game);
      await game.run(500);
      await add(game);
      await game.run(600);
      expect(await menu(game)).toBe(1);
      // The window mark is left out of this check because the fast flag knows it as well, so the
      // answer 1 does not depend on the detector writing a line of its own.
      if (name !== 'window mark') expect((await debugs(game))[0]).toMatch(new RegExp('^menu-OPEN by ' + why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }

  /**
   * What the hit test takes for the world: each case covers the whole button zone with elements
   * that carry no menu word, so only the hit test can answer. Open means "hit:8/8".
   */
  const world: Array<[string, boolean, () => void, 'at start'?]> = [
    ['a painted box smaller than half the viewport', true, () => {
      // The 300x300 box is less than half of the 915 page height, and it is painted. The next case
      // changes both, with 600 height and no background, and is taken for the world.
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:300px;background:#223;z-index:40';
    }],
    ['an unpainted box of half the viewport or more', false, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:600px;z-index:40';
    }],
    ['the same box painted by a background image only', true, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      // Same size as the box before it and still no background colour, so the image is the single
      // difference. Looking at the colour alone would call this box the world.
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:600px;z-index:40;background-image:linear-gradient(#000,#111)';
    }],
    ['an unpainted big box whose class names a chat', true, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.className = 'chat-layer';
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:600px;z-index:40';
    }],
    ['plain leaves of an unpainted box whose parent names a popup', true, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.id = 'mypopups';
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:600px;z-index:40';
      // The inner element fills its parent, so it is what a hit test returns, and it has neither
      // class nor id. The word is on the parent, so the check has to climb from the element it
      // hit.
      d.appendChild(document.createElement('div')).style.cssText = 'position:absolute;inset:0';
    }],
    ['buttons in an unpainted big box', true, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:600px;z-index:40;display:grid;grid-template-columns:1fr 1fr';
      // Eight buttons in two columns make four rows that fill the box, so the points land on
      // buttons and not on the bare container, which would pass for the world.
      for (let i = 0; i < 8; i++) d.appendChild(document.createElement('button')).textContent = 'b' + i;
    }],
    ['the world-entry spinner, painted', false, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.id = 'qv-enter';
      d.style.cssText = 'position:fixed;inset:0;background:#000;z-index:40';
      // The span is a painted 300x300 box like the one in the first case, which counts as a menu.
      // The one thing that sets it apart is its parent qv-enter, so the exception has to reach
      // descendants too.
      d.appendChild(document.createElement('span')).style.cssText = 'position:absolute;right:0;bottom:0;width:300px;height:300px;background:#111';
    }],
    ['a painted part of the game joystick', false, () => {
      const d = document.getElementById('joystick')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:fixed;right:0;bottom:0;width:300px;height:300px;background:#223;z-index:40';
    }],
    ['a painted box holding a big canvas', false, () => {
      const d = document.getElementById('app')!.appendChild(document.createElement('div'));
      d.style.cssText = 'position:fixed;inset:0;background:#223;z-index:40';
      // The canvas ends at 60% of the height, 549 of 915, above the corner at 615 where the test
      // panels begin. Points down there hit the painted box itself, so it has to be recognised by
      // the canvas it holds.
      d.appendChild(document.createElement('canvas')).style.cssText = 'position:absolute;left:0;top:0;width:100%;height:60%';
      // The list of big canvases is kept a while: this one is there before the first reading.
    }, 'at start'],
  ];
  for (const [name, open, add, atStart] of world) {
    test(`hit test: ${name} is ${open ? 'a menu' : 'the world'}`, async ({ game }) => {
      // The source text is compiled in the page and becomes the DOMContentLoaded listener itself,
      // so it runs once #app exists and before the detector has taken a reading.
      if (atStart) await game.init((src) => document.addEventListener('DOMContentLoaded', new Function('return (' + src + ')')()), add.toString());
      await openBridge(game);
      await game.run(500);
      if (!atStart) await game.page.evaluate((src) => new Function('return (' + src + ')()')(), add.toString());
      await game.run(600);
      expect(await menu(game)).toBe(open ? 1 : 0);
      // The debug lines are compared as well as the flag: for the world the list must be empty, so
      // an opening that came and went between the checks would still fail the case.
      expect(await debugs(game)).toEqual(open ? ['menu-OPEN by hit:8/8'] : []);
    });
  }

  test('a reading that fails is reported (kind "menu") and counts as closed', async ({ game }) => {
    await openBridge(game);
    await game.run(500);
    await panel(game, 'bigp', 'plain', 'right:0;bottom:0;width:300px;height:600px');
    await game.run(600);
    expect(await menu(game)).toBe(1);
    await game.page.evaluate(() => {
      // The failure starts while the menu counts as open, and the big panel stays where it is. A
      // change to 0 therefore comes from the failed readings and not from anything closing.
      document.elementFromPoint = () => {
        throw new Error('no hit test here');
      };
    });
    await game.run(600);
    expect(await menu(game)).toBe(0);
    expect(await debugs(game)).toEqual(['menu-OPEN by hit:8/8', 'menu-closed']);
    const reps = (await game.calls('onJsError')).map((a) => a.join('|'));
    // Unlike a bad setting, which is reported once, a failing reading is reported again each time.
    // Two readings in a row are needed to change the answer, so at least two reports go with the
    // closing.
    expect(reps.length).toBeGreaterThanOrEqual(2);
    for (const r of reps) expect(r).toMatch(/^menu\|Error: no hit test here/);
  });

  test('guesses claiming "open" from the start switch themselves off; a marked window still counts', async ({ game }) => {
    await sidePanelFromStart(game);
    await openBridge(game);
    await game.run(2000);
    expect(await menu(game)).toBe(0);
    const d = await debugs(game);
    // The single entry shows that no menu-OPEN line came before the switch-off: the panel was
    // never announced as a menu, and the line names the class that had misled the guess.
    expect(d).toEqual([expect.stringMatching(/^menu-detect: laging "bukas" simula pa ng HUD \(class:div\.side-panel \(.*\)\) -> naka-off ang auto-detect\. Itakda ang Config\.MENU_SELECTOR\.$/)]);
    await game.page.evaluate(() => {
      const w = document.getElementById('app')!.appendChild(document.createElement('div'));
      w.setAttribute('data-qvm', 'win');
      w.style.cssText = 'position:absolute;left:0;top:0;width:100px;height:100px';
    });
    // The mark answers within one frame although the side panel is still there and the guesses are
    // off, so it has to come through the fast flag.
    await game.run(17);
    expect(await menu(game)).toBe(1);
  });

  test('a marked window open from the first reading counts as open after the debounce and leaves the guessing on', async ({ game }) => {
    await game.init(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = document.getElementById('app')!.appendChild(document.createElement('div'));
        w.id = 'early';
        w.setAttribute('data-qvm', 'win');
        w.style.cssText = 'position:absolute;left:0;top:0;width:100px;height:100px';
      });
    });
    await openBridge(game);
    await game.run(1000);
    expect(await menu(game)).toBe(1);
    await game.page.evaluate(() => document.getElementById('early')!.remove());
    await game.run(1000);
    expect(await menu(game)).toBe(0);
    // An ordinary panel, recognised by its class alone, is the proof that guessing is still on:
    // had the early window triggered the switch-off, this one would stay at 0.
    await panel(game, 'inv', 'inventory-window');
    await game.run(1000);
    expect(await menu(game)).toBe(1);
    expect(await debugs(game)).toEqual([
      expect.stringMatching(/^menu-OPEN by modal:div#early /),
      'menu-closed',
      expect.stringMatching(/^menu-OPEN by class:div#inv\.inventory-window /),
    ]);
  });

  // One value does not parse as a selector and the other is no string. If either were treated as a
  // setting that is present, the switch-off would not happen and the side panel would hold menu at
  // 1.
  for (const menuSel of ['][', 7]) {
    test(`a bad menuSel (${JSON.stringify(menuSel)}) is reported once and taken as unset: the auto-off still guards the page`, async ({ game }) => {
      await sidePanelFromStart(game);
      await openBridge(game, { cfg: { menuSel } as never });
      await game.run(2000);
      expect(await menu(game)).toBe(0);
      expect((await debugs(game))[0]).toMatch(/^menu-detect: laging "bukas"/);
      expect((await game.calls('onJsError')).map((a) => a.join('|'))).toEqual([expect.stringMatching(/^menu\|menuSel: /)]);
    });
  }

  test('with menuSel set the auto-off never happens, and its match means open', async ({ game }) => {
    await sidePanelFromStart(game);
    // The same panel that switches the guesses off in the earlier tests is now named by the
    // configuration, so being open from the start is taken at its word.
    await openBridge(game, { cfg: { menuSel: '.side-panel' } });
    await game.run(1000);
    expect(await menu(game)).toBe(1);
    expect((await debugs(game))[0]).toMatch(/^menu-OPEN by sel:div\.side-panel/);
  });

  test('only the first 10 changes of a page send a debug line', async ({ game }) => {
    await openBridge(game);
    await game.run(500);
    await panel(game, 'inv', 'inventory-window');
    // The panel is already up, so the first pass confirms it and each later pass flips it. That
    // makes 12 changes, each given 600 ms to get past the two readings, against the limit of 10
    // lines.
    for (let i = 0; i < 12; i++) {
      await showEl(game, 'inv', i % 2 === 0);
      await game.run(600);
    }
    expect((await debugs(game)).length).toBe(10);
  });
});

test('quick lane: after a tap the fast flag is tested on every frame, so a change no observer sees shows within a frame', async ({ game }) => {
  await openBridge(game);
  await game.run(300);
  // The tap is there to start the lane's frames. It lands at 100,400, clear of the button zone,
  // and opens nothing, so the 1 at the end comes from the style rule alone.
  await game.page.touchscreen.tap(100, 400);
  await game.run(17);
  // A style sheet rule changes no attribute: only the lane's frames can see it this soon.
  await game.page.evaluate(() => {
    document.head.appendChild(document.createElement('style')).textContent = '#menu[hidden]{display:flex!important}';
  });
  await game.run(17);
  expect(await menu(game)).toBe(1);
});
