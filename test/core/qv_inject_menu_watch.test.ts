// The menu detector's candidate watch gives the same readings as a walk of the whole page: a
// table of page changes replayed on the stand-in world, both readings compared after each, and
// the bridge's own record (either generation) following the walk's verdict.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { test, expect, type Game } from '../harness/fixtures';
import { last, openBridge } from './inject_helpers';

const PROBE = buildSync({
  entryPoints: [fileURLToPath(new URL('./menu_probe.ts', import.meta.url))],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'chrome80',
  define: { QV_EARLIER: 'false' },
}).outputFiles[0].text;

/** One change of the page, run in the page (cumulative: each step starts where the last ended). */
type Step = [string, () => void];

const STEPS: Step[] = [
  ['nothing open', () => undefined],
  ['a game panel with a menu word over the buttons', () => {
    const p = document.getElementById('app')!.appendChild(document.createElement('div'));
    p.id = 'inv';
    p.className = 'inventory-window';
    p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
  }],
  ['the panel hidden by style', () => (document.getElementById('inv')!.style.display = 'none')],
  ['its class renamed away, then shown again', () => {
    const p = document.getElementById('inv')!;
    p.className = 'plain-box';
    p.style.display = '';
  }],
  ['its id renamed to a menu word', () => (document.getElementById('inv')!.id = 'questLog')],
  ['its id renamed away', () => (document.getElementById('questLog')!.id = 'box1')],
  // The world shows one caption of its own already (the minimap's "Map").
  ['a caption and a text that is none shown', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.id = 'caps';
    d.style.cssText = 'position:absolute;left:0;top:60px;z-index:30';
    for (const t of ['Character', 'Questing']) d.appendChild(document.createElement('button')).textContent = t;
    document.getElementById('box1')!.remove();
  }],
  ['a text changed in place into a caption', () => ((document.querySelector('#caps button:nth-child(2)')!.firstChild as Text).data = ' Quests ')],
  ['a caption text changed in place into none', () => ((document.querySelector('#caps button:nth-child(2)')!.firstChild as Text).data = 'Questing')],
  ['and back', () => ((document.querySelector('#caps button:nth-child(2)')!.firstChild as Text).data = 'quests')],
  ['a caption leaf gains a child element', () => document.querySelector('#caps button')!.appendChild(document.createElement('i'))],
  ['a new leaf gets its caption as an added text node', () => document.getElementById('caps')!.appendChild(document.createElement('span')).appendChild(document.createTextNode('Skills'))],
  ['a caption by role only', () => {
    const s = document.getElementById('caps')!.appendChild(document.createElement('em'));
    s.textContent = 'Guild';
    s.setAttribute('role', 'tab');
  }],
  ['the captions removed', () => document.getElementById('caps')!.remove()],
  ['a plain box over the buttons turned into a dialog by its role', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.id = 'dlg';
    d.style.cssText = 'position:absolute;right:0;bottom:0;width:250px;height:250px;z-index:30';
    d.setAttribute('role', 'dialog');
  }],
  ['the role dropped, aria-modal set', () => {
    const d = document.getElementById('dlg')!;
    d.removeAttribute('role');
    d.setAttribute('aria-modal', 'true');
  }],
  ['aria-modal false', () => document.getElementById('dlg')!.setAttribute('aria-modal', 'false')],
  ['the box removed', () => document.getElementById('dlg')!.remove()],
  ['a plain dialog element shown', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('dialog'));
    d.id = 'bare';
    d.style.cssText = 'position:absolute;left:auto;right:0;top:auto;bottom:0;margin:0;width:250px;height:250px;z-index:30';
    d.show();
  }],
  ['the dialog closed', () => (document.getElementById('bare') as HTMLDialogElement).close()],
  ['a menu panel moved into view with a style change only', () => {
    const p = document.getElementById('app')!.appendChild(document.createElement('div'));
    p.id = 'far';
    p.className = 'shop-sheet';
    p.style.cssText = 'position:absolute;left:-2000px;top:0;width:300px;height:400px;background:#433;z-index:31';
    // Measured off screen first, then moved.
    void p.getBoundingClientRect();
    p.style.left = 'auto';
    p.style.right = '0';
    p.style.top = 'auto';
    p.style.bottom = '0';
  }],
  ['a second menu panel inserted before it in the document', () => {
    const p = document.createElement('div');
    p.id = 'first';
    p.className = 'bag-panel';
    p.style.cssText = 'position:absolute;right:0;bottom:0;width:280px;height:300px;background:#343;z-index:32';
    const far = document.getElementById('far')!;
    far.parentElement!.insertBefore(p, far);
  }],
  ['the later one moved in front of it', () => {
    const far = document.getElementById('far')!;
    const first = document.getElementById('first')!;
    first.parentElement!.insertBefore(far, first);
  }],
  ['both panels removed with their parent emptied', () => {
    document.getElementById('far')!.remove();
    document.getElementById('first')!.remove();
  }],
  ['windows built and opened', () => {
    const w = (window as any).__game.windows;
    w.open('char');
    w.open('bag', { size: [0.7, 0.5] });
  }],
  ['windows closed and removed', () => {
    const w = (window as any).__game.windows;
    w.close('char');
    w.close('bag');
  }],
  ['the game\'s message dialog shown', () => (window as any).__game.windows.open('mail')],
  ['the game\'s message dialog closed', () => (window as any).__game.windows.close('mail')],
  ['a container rewritten by markup with a menu inside', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.id = 'rw';
    d.innerHTML = '<section><div class="row"><div id="npcTalk" class="conversation" style="position:absolute;right:0;bottom:0;width:260px;height:280px;background:#222;z-index:33"></div></div></section>';
  }],
  ['rewritten again without it', () => (document.getElementById('rw')!.innerHTML = '<p>gone</p>')],
  ['a huge subtree at once, a menu at its end', () => {
    const d = document.createElement('div');
    d.id = 'huge';
    for (let i = 0; i < 5000; i++) d.appendChild(document.createElement('span')).textContent = 'x' + i;
    const m = d.appendChild(document.createElement('div'));
    m.className = 'settings-drawer';
    m.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:280px;background:#222;z-index:34';
    document.getElementById('app')!.appendChild(d);
  }],
  ['the huge subtree removed', () => document.getElementById('huge')!.remove()],
  ['a menu panel inside a shadow root over the buttons', () => {
    const host = document.getElementById('app')!.appendChild(document.createElement('div'));
    host.id = 'shade';
    const p = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    p.className = 'inventory-window';
    p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
  }],
  ['the shadow root gets a caption and a dialog role', () => {
    const r = document.getElementById('shade')!.shadowRoot!;
    r.firstElementChild!.setAttribute('role', 'dialog');
    r.appendChild(document.createElement('button')).textContent = 'Skills';
  }],
  ['the shadow host removed', () => document.getElementById('shade')!.remove()],
  ['two panels in two containers, the second container first in the document', () => {
    const app = document.getElementById('app')!;
    const mk = (id: string, cls: string, z: number) => {
      const c = document.createElement('section');
      c.id = id;
      const p = c.appendChild(document.createElement('div'));
      p.className = cls;
      p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:' + z;
      return c;
    };
    app.appendChild(mk('ca', 'bag-window', 30));
    app.insertBefore(mk('cb', 'shop-window', 31), document.getElementById('ca'));
  }],
  ['the first panel moved into the other container, after its panel', () => document.getElementById('ca')!.appendChild(document.querySelector('#cb > .shop-window')!)],
  ['the leading panel hidden by its hidden attribute', () => ((document.querySelector('.bag-window') as HTMLElement).hidden = true)],
  ['a panel taken out, renamed while away, put back', () => {
    const p = document.querySelector('.shop-window')!;
    const parent = p.parentElement!;
    p.remove();
    p.className = 'plain-window-frame';
    parent.appendChild(p);
  }],
  ['renamed away while out of the page, put back into another parent', () => {
    const p = document.querySelector('.plain-window-frame')!;
    p.remove();
    p.className = 'plain';
    document.getElementById('cb')!.appendChild(p);
  }],
  ['the containers removed', () => {
    document.getElementById('ca')!.remove();
    document.getElementById('cb')!.remove();
  }],
  ['a text node moved from a row into an empty leaf', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.id = 'caps2';
    d.style.cssText = 'position:absolute;left:0;top:60px;z-index:30';
    d.appendChild(document.createElement('button')).textContent = 'Inventory';
    const empty = d.appendChild(document.createElement('button'));
    const row = d.appendChild(document.createElement('div'));
    row.appendChild(document.createElement('i')).textContent = '*';
    const t = row.appendChild(document.createTextNode('Guild'));
    empty.appendChild(t);
  }],
  ['a leaf text split in two, joined again, then cut short', () => {
    const t = document.querySelector('#caps2 button')!.firstChild as Text;
    t.splitText(5);
    (t.parentElement as HTMLElement).normalize();
    ((document.querySelector('#caps2 button')!.firstChild as Text).data = 'Invent');
  }],
  ['the captions removed again', () => document.getElementById('caps2')!.remove()],
  ['a dialog shown as modal over the buttons', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('dialog'));
    d.id = 'mod';
    d.style.cssText = 'position:fixed;left:auto;right:0;top:auto;bottom:0;margin:0;width:250px;height:250px';
    d.showModal();
  }],
  ['the modal dialog closed and removed', () => {
    const d = document.getElementById('mod') as HTMLDialogElement;
    d.close();
    d.remove();
  }],
  ['a menu panel held by a zero-sized candidate that shows it', () => {
    const c = document.getElementById('app')!.appendChild(document.createElement('div'));
    c.id = 'zc';
    c.className = 'popup-layer';
    c.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0';
    const p = c.appendChild(document.createElement('div'));
    p.className = 'inventory-window';
    p.style.cssText = 'position:fixed;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
  }],
  ['that holder made display contents', () => (document.getElementById('zc')!.style.cssText = 'display:contents')],
  ['the holder hidden, another panel after it', () => {
    document.getElementById('zc')!.style.display = 'none';
    const q = document.getElementById('app')!.appendChild(document.createElement('div'));
    q.id = 'zq';
    q.className = 'quest-window';
    q.style.cssText = 'position:fixed;right:0;bottom:0;width:250px;height:280px;background:#343;z-index:31';
  }],
  ['captions in the hidden holder, the later panel gone, captions shown after it', () => {
    const c = document.getElementById('zc')!;
    for (const t of ['Shop', 'Guild', 'Stats']) c.appendChild(document.createElement('button')).textContent = t;
    document.getElementById('zq')!.remove();
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.id = 'zcaps';
    d.style.cssText = 'position:absolute;left:0;top:60px;z-index:30';
    for (const t of ['Bag', 'Mail']) d.appendChild(document.createElement('button')).textContent = t;
  }],
  ['the holder shown again', () => (document.getElementById('zc')!.style.display = '')],
  ['the holder and the captions removed', () => {
    document.getElementById('zc')!.remove();
    document.getElementById('zcaps')!.remove();
  }],
  ['two hidden holders, three panels in the first, one in the second, a panel after them', () => {
    const app = document.getElementById('app')!;
    for (const [id, n] of [['za', 3], ['zb', 1]] as const) {
      const c = app.appendChild(document.createElement('div'));
      c.id = id;
      c.className = 'popup-layer';
      c.style.display = 'none';
      for (let i = 0; i < n; i++) {
        const p = c.appendChild(document.createElement('div'));
        p.className = 'bag-panel';
        p.style.cssText = 'position:fixed;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
      }
    }
    const v = app.appendChild(document.createElement('div'));
    v.id = 'zv';
    v.className = 'quest-window';
    v.style.cssText = 'position:fixed;right:0;bottom:0;width:250px;height:280px;background:#343;z-index:31';
  }],
  ['the first holder removed', () => document.getElementById('za')!.remove()],
  ['the second holder and the panel removed', () => {
    document.getElementById('zb')!.remove();
    document.getElementById('zv')!.remove();
  }],
  ['an attribute changed in the same task as the reading', () => {
    const d = document.getElementById('app')!.appendChild(document.createElement('div'));
    d.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:280px;background:#222;z-index:35';
    d.className = 'equip-sheet';
  }],
];

async function addProbe(game: Game): Promise<void> {
  await game.page.addScriptTag({ content: PROBE });
}

const read = (game: Game) => game.page.evaluate(() => window.__menuProbe!.read());

for (const generation of ['current', 'earlier'] as const) {
  test(`${generation} generation: after each change the watched reading and the full walk agree, and the record follows`, async ({ game }) => {
    await openBridge(game, { generation });
    await game.run(500);
    await addProbe(game);
    const seen: string[] = [];
    for (const [name, change] of STEPS) {
      // The change and the reading in one task: the watch must not lag behind.
      const got = await game.page.evaluate((src) => {
        new Function('return (' + src + ')()')();
        return window.__menuProbe!.read();
      }, change.toString());
      expect(got.watched, name).toEqual(got.full);
      seen.push(name + ': ' + (got.full.why || 'closed'));
      await game.run(600);
      const again = await read(game);
      expect(again.watched, name + ' (later)').toEqual(again.full);
      expect((await last(game)).menu, name + ' (record)').toBe(again.full.why ? 1 : 0);
    }
    // The table reaches every detector, open and closed.
    const all = seen.join('\n');
    for (const why of ['class:', 'names:', 'hit:', 'closed']) expect(all).toContain(why);
    expect(await game.page.evaluate(() => window.__menuProbe!.unwatched)).toEqual([]);
  });
}

test('candidates piling up over many batches with no reading between: the next reading still agrees', async ({ game }) => {
  await openBridge(game);
  await game.run(500);
  await addProbe(game);
  expect((await read(game)).full.why).toBe('');
  // Each task one batch of the observer; together more than the watch keeps without a reading.
  for (let i = 0; i < 40; i++) {
    await game.page.evaluate((last) => {
      const app = document.getElementById('app')!;
      for (let j = 0; j < 100; j++) app.appendChild(document.createElement('div')).className = 'dmg-popup';
      if (!last) return;
      const p = app.appendChild(document.createElement('div'));
      p.className = 'quest-window';
      p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
    }, i === 39);
  }
  const open = await read(game);
  expect(open.watched).toEqual(open.full);
  expect(open.full.why).toMatch(/^class:div\.quest-window/);
  await game.page.evaluate(() => document.querySelectorAll('.dmg-popup,.quest-window').forEach((e) => e.remove()));
  const closed = await read(game);
  expect(closed.watched).toEqual(closed.full);
  expect(closed.full.why).toBe('');
});

/** A game panel opened over the buttons: the record says menu 1, the debug lines say why. */
async function panelSeen(game: Game, failure: RegExp): Promise<void> {
  await game.page.evaluate(() => {
    const p = document.getElementById('app')!.appendChild(document.createElement('div'));
    p.className = 'inventory-window';
    p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#334;z-index:30';
  });
  await game.run(1200);
  expect((await last(game)).menu).toBe(1);
  const lines = (await game.calls('onDebug')).map((a) => String(a[0])).filter((t) => t.startsWith('menu-'));
  expect(lines).toEqual([expect.stringMatching(failure), expect.stringMatching(/^menu-OPEN by class:div\.inventory-window/)]);
  expect(await game.calls('onJsError')).toEqual([]);
}

test('where the page cannot be watched, every reading walks it; one debug line says so', async ({ game }) => {
  await game.init(() => {
    const observe = MutationObserver.prototype.observe;
    // Only the candidate watch asks for text changes of the whole page.
    MutationObserver.prototype.observe = function (this: MutationObserver, t: Node, o?: MutationObserverInit) {
      if (o && o.characterData) throw new Error('not here');
      return observe.call(this, t, o);
    };
  });
  await openBridge(game);
  await game.run(500);
  await panelSeen(game, /^menu-detect: no candidate watch \(Error: not here/);
});

test('a watch that fails at a reading falls back to the walk for the page, with one debug line', async ({ game }) => {
  await openBridge(game);
  await game.run(500);
  await game.page.evaluate(() => {
    MutationObserver.prototype.takeRecords = () => {
      throw new Error('broken');
    };
  });
  await game.run(600);
  await panelSeen(game, /^menu-detect: no candidate watch \(Error: broken/);
});

/**
 * Damage numbers come and go while the game plays (a menu word in their class, so each passes
 * the document-only test): how many of those the page still holds after a collection.
 */
async function churnKept(game: Game, n: number): Promise<number> {
  await game.page.evaluate(() => ((window as unknown as { __refs: unknown[] }).__refs = []));
  for (let done = 0; done < n; done += 100) {
    await game.page.evaluate(() => {
      const W = window as unknown as { __refs: unknown[]; WeakRef: new (t: object) => unknown };
      const app = document.getElementById('app')!;
      for (let i = 0; i < 100; i++) {
        const e = app.appendChild(document.createElement('div'));
        e.className = 'dmg-popup';
        W.__refs.push(new W.WeakRef(e));
      }
    });
    await game.run(40);
    await game.page.evaluate(() => document.querySelectorAll('#app > .dmg-popup').forEach((e) => e.remove()));
  }
  await game.run(300);
  const cdp = await game.page.context().newCDPSession(game.page);
  await cdp.send('HeapProfiler.collectGarbage');
  return game.page.evaluate(() =>
    (window as unknown as { __refs: Array<{ deref(): unknown }> }).__refs.filter((r) => r.deref() !== undefined).length,
  );
}

const sidePanel = () => {
  const p = document.getElementById('app')!.appendChild(document.createElement('div'));
  p.className = 'side-panel';
  p.style.cssText = 'position:absolute;right:0;bottom:0;width:260px;height:300px;background:#333;z-index:30';
};

/** Ways the readings stop for a while, or for the page, after they ran. */
const QUIET: Array<{ name: string; atStart?: () => void; quiet?: (game: Game) => Promise<unknown> }> = [
  { name: 'the readings go on' },
  { name: 'the action bar is hidden', quiet: (game) => game.page.evaluate(() => void (document.getElementById('actions')!.style.display = 'none')) },
  { name: 'the chat bar is open', quiet: (game) => game.page.evaluate(() => (window as any).__game.chat.open()) },
  // A big panel there from the first reading: the auto-off; only the sure detectors read on.
  { name: 'the guessing is switched off for the page', atStart: sidePanel },
];
for (const { name, atStart, quiet } of QUIET) {
  test(`when ${name}, the elements the game removed are let go`, async ({ game }) => {
    if (atStart) await game.init((src) => document.addEventListener('DOMContentLoaded', new Function('return ' + src)()), atStart.toString());
    await openBridge(game);
    await game.run(1000);
    if (atStart) expect((await game.calls('onDebug')).map((a) => String(a[0]))).toContainEqual(expect.stringMatching(/^menu-detect: laging/));
    if (quiet) await quiet(game);
    expect(await churnKept(game, 5000)).toBeLessThan(100);
  });
}
