// Menu, overlay and typing detection: member `menu` of the state record and the quick lane.
import { test, expect, type Game } from '../harness/fixtures';
import { act, last, openBridge } from './inject_helpers';

const menu = async (game: Game) => (await last(game)).menu;
const debugs = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0])).filter((t) => t.startsWith('menu-'));

/** A panel of the game's own making over the button zone. */
async function panel(game: Game, id: string, cls: string, css = 'right:0;bottom:0;width:260px;height:300px', paint = true) {
  await game.page.evaluate(
    ([id, cls, css, paint]) => {
      let p = document.getElementById(id as string);
      if (!p) {
        p = document.createElement('div');
        p.id = id as string;
        document.getElementById('app')!.appendChild(p);
      }
      p.className = cls as string;
      p.style.cssText = 'position:absolute;z-index:30;' + css + (paint ? ';background:#334' : '');
    },
    [id, cls, css, paint] as const,
  );
}
const showEl = (game: Game, id: string, on: boolean) =>
  game.page.evaluate(([id, on]) => (document.getElementById(id as string)!.style.display = on ? '' : 'none'), [id, on] as const);

test.describe('fast flag and quick lane', () => {
  test('the game menu opening sets menu 1 within a frame; closing clears it at the next', async ({ game }) => {
    await openBridge(game);
    await game.run(300);
    await act(game, (a) => a.overlay('menu', true));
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

  test('fastExtra adds overlays; a bad one makes the signal answer 0 and records still flow', async ({ game }) => {
    await openBridge(game, { cfg: { fastExtra: '.my-pop' } });
    await panel(game, 'pp', 'my-pop', 'left:0;top:0;width:50px;height:50px');
    await game.run(17);
    expect(await menu(game)).toBe(1);
  });

  test('a bad fastExtra: no overlay signal, the record still goes out', async ({ game }) => {
    await openBridge(game, { cfg: { fastExtra: '][bad' } });
    await act(game, (a) => a.overlay('menu', true));
    await act(game, (a) => a.count('atk', '9'));
    await game.run(130);
    expect(await last(game)).toMatchObject({ menu: 0, b: { atk: { n: '9' } } });
  });

  test('hideInMenu false: menu stays 0 whatever is open; the detector never runs', async ({ game }) => {
    await openBridge(game, { cfg: { hideInMenu: false } });
    await act(game, (a) => a.overlay('menu', true));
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
    await game.page.evaluate(() => ((window as any).__qvCfg.hideInMenu = false));
    await game.run(130);
    expect(await menu(game)).toBe(0);
  });
});

test.describe('typing', () => {
  test('chat message box: menu 1 at once; after 2.5 s only while the keyboard squeezes the viewport', async ({ game }) => {
    await openBridge(game, { cfg: { hideInChat: false } });
    await game.page.evaluate(() => Object.defineProperty(screen, 'height', { configurable: true, get: () => 1200 }));
    await game.page.evaluate(() => (window as any).__game.chat.open());
    await game.page.evaluate(() => document.getElementById('chat-input')!.focus());
    expect(await menu(game)).toBe(1);
    await game.run(2600);
    // 915 of 1200 is below 0.8: the keyboard is up.
    expect(await menu(game)).toBe(1);
    // Back closed the keyboard; the box keeps its focus.
    await game.page.evaluate(() => Object.defineProperty(screen, 'height', { configurable: true, get: () => 915 }));
    await game.run(130);
    expect(await menu(game)).toBe(0);
  });

  test('an open chat bar counts by itself (hideInChat), with no debounce', async ({ game }) => {
    await openBridge(game);
    await game.page.evaluate(() => (window as any).__game.chat.open());
    await game.run(17);
    expect(await menu(game)).toBe(1);
    await game.page.evaluate(() => (window as any).__game.chat.close());
    await game.run(17);
    expect(await menu(game)).toBe(0);
  });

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
      got.push(await menu(game));
      await game.page.evaluate(() => (document.activeElement as HTMLElement).blur());
      await game.run(2600);
    }
    expect(got).toEqual(inputs.map((i) => i[1]));
  });

  test('hideTyping false: a focused entry does not count', async ({ game }) => {
    await openBridge(game, { cfg: { hideTyping: false, hideInChat: false } });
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
    await game.run(130);
    expect(await menu(game)).toBe(0);
    await showEl(game, 'inv', false);
    await game.run(1000);
    expect(await menu(game)).toBe(0);
    await showEl(game, 'inv', true);
    await game.run(500);
    expect(await menu(game)).toBe(1);
    expect(await debugs(game)).toEqual([expect.stringMatching(/^menu-OPEN by class:div#inv\.inventory-window \(152,615 260x300\)$/)]);
    await showEl(game, 'inv', false);
    await game.run(500);
    expect(await menu(game)).toBe(0);
    expect((await debugs(game))[1]).toBe('menu-closed');
  });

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
      if (name !== 'window mark') expect((await debugs(game))[0]).toMatch(new RegExp('^menu-OPEN by ' + why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }

  test('guesses claiming "open" from the start switch themselves off; a marked window still counts', async ({ game }) => {
    await game.init(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const p = document.getElementById('app')!.appendChild(document.createElement('div'));
        p.className = 'side-panel';
        p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#333;z-index:30';
      });
    });
    await openBridge(game);
    await game.run(2000);
    expect(await menu(game)).toBe(0);
    const d = await debugs(game);
    expect(d).toEqual([expect.stringMatching(/^menu-detect: laging "bukas" simula pa ng HUD \(class:div\.side-panel \(.*\)\) -> naka-off ang auto-detect\. Itakda ang Config\.MENU_SELECTOR\.$/)]);
    await game.page.evaluate(() => {
      const w = document.getElementById('app')!.appendChild(document.createElement('div'));
      w.setAttribute('data-qvm', 'win');
      w.style.cssText = 'position:absolute;left:0;top:0;width:100px;height:100px';
    });
    await game.run(17);
    expect(await menu(game)).toBe(1);
  });

  test('with menuSel set the auto-off never happens, and its match means open', async ({ game }) => {
    await game.init(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const p = document.getElementById('app')!.appendChild(document.createElement('div'));
        p.className = 'side-panel';
        p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#333;z-index:30';
      });
    });
    await openBridge(game, { cfg: { menuSel: '.side-panel' } });
    await game.run(1000);
    expect(await menu(game)).toBe(1);
    expect((await debugs(game))[0]).toMatch(/^menu-OPEN by sel:div\.side-panel/);
  });

  test('only the first 10 changes of a page send a debug line', async ({ game }) => {
    await openBridge(game);
    await game.run(500);
    await panel(game, 'inv', 'inventory-window');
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
  await game.page.touchscreen.tap(100, 400);
  await game.run(17);
  // A style sheet rule changes no attribute: only the lane's frames can see it this soon.
  await game.page.evaluate(() => {
    document.head.appendChild(document.createElement('style')).textContent = '#menu[hidden]{display:flex!important}';
  });
  await game.run(17);
  expect(await menu(game)).toBe(1);
});
