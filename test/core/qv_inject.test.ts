// The bridge's frame: start-up, styles, the page object, the key diagnostic, the earlier build.
import { test, expect } from '../harness/fixtures';
import { BRIDGE, act, openBridge } from './inject_helpers';

test.describe('start-up', () => {
  test('publishes __qv with its members, SarnelApp, and hides the web slots by opacity', async ({ game }) => {
    await openBridge(game);
    // Only serialisable data comes back from evaluate, not elements or functions, so everything is
    // boiled down to strings, arrays and booleans inside the page. That is why the members of h
    // are compared by name alone.
    const r = await game.page.evaluate(() => {
      const q = window.__qv!;
      const slot = document.querySelector('#actions .slot.atk')!;
      const cs = getComputedStyle(slot);
      return {
        keys: Object.keys(q),
        h: Object.keys(q.h).sort(),
        app: window.SarnelApp,
        slot: [cs.opacity, cs.pointerEvents, cs.display, cs.visibility],
        cdVisible: getComputedStyle(slot.querySelector('.ico')!).visibility,
        splash: !!document.getElementById('qv-splash-art'),
      };
    });
    // Array comparison is order-sensitive. The names of q come in insertion order, so reordering
    // the members of __qv breaks this test, while those of h are sorted first and may be declared
    // in any order. The slot keeps display block and visibility visible beside opacity 0 and
    // pointer-events none, so it still has a layout box and computed styles that can be read.
    expect(r).toEqual({
      keys: ['click', 'tap', 'pointer', 'h', 'poll', 'jd', 'jm', 'ju', 'jput', 'jhome', 'jrect', 'jinfo'],
      h: ['cdOf', 'coolFlag', 'glyphOf', 'iconOf', 'txt'],
      app: true,
      slot: ['0', 'none', 'block', 'visible'],
      cdVisible: 'visible',
      splash: false,
    });
    const css = (await game.calls('cacheCss')).map((a) => a[0]);
    expect(css).toContain('qv-native-hide');
    expect(css).not.toContain('qv-splash-art');
    expect(await game.bad()).toEqual([]);
  });

  test('splashArt installs its style through the registry', async ({ game }) => {
    await openBridge(game, { cfg: { splashArt: true } });
    expect((await game.calls('cacheCss')).map((a) => a[0])).toContain('qv-splash-art');
    expect(await game.page.evaluate(() => document.getElementById('qv-splash-art')?.textContent)).toContain('#sp-art{background-size:cover!important');
  });

  test('earlier generation: own style elements, neither cached nor early; same record', async ({ game }) => {
    await openBridge(game, { generation: 'earlier', cfg: { splashArt: true, actionIcons: false } });
    const r = await game.page.evaluate(() =>
      ['qv-native-hide', 'qv-splash-art'].map((id) => {
        const el = document.getElementById(id);
        return el ? [el.tagName, el.parentElement!.tagName] : null;
      }),
    );
    expect(r).toEqual([
      ['STYLE', 'HEAD'],
      ['STYLE', 'HEAD'],
    ]);
    expect((await game.calls('cacheCss')).map((a) => a[0])).not.toContain('qv-native-hide');
    const st = await game.calls('onState');
    // The last record is the one that counts, since earlier ones may describe a page still
    // starting. toMatchObject ignores members that are not listed, so new ones can join the record
    // without touching this test.
    expect(JSON.parse(String(st[st.length - 1][0]))).toMatchObject({ vis: true, b: { atk: { cd: '' }, tgt: { cd: '' } } });
  });

  test('click: a plain click on the fixed slot; other names and missing slots do nothing', async ({ game }) => {
    // With just atk and skills asked for, the four calls below cover both refusals: tgt has no
    // slot in this page, and slot is a class that real elements carry but not a name that click
    // accepts.
    await openBridge(game, { game: { slots: ['atk', 'skills'] } });
    const r = await game.page.evaluate(() => {
      const got: string[] = [];
      // Listening in the capture phase on document records the click before a handler on the slot
      // could stop it. A scripted click has isTrusted false, hence the expected 'slot atk:false'.
      document.addEventListener('click', (e) => got.push((e.target as Element).className + ':' + e.isTrusted), true);
      window.__qv!.click('atk');
      window.__qv!.click('tgt');
      window.__qv!.click('s1');
      window.__qv!.click('slot');
      return got;
    });
    expect(r).toEqual(['slot atk:false']);
  });
});

test.describe('key diagnostic', () => {
  test('the first 3 key presses while the bar shows, each described before and 500 ms after', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    // A press while the bar is hidden must not use up one of the three: x is pressed now, yet the
    // expected lines still run from a to c.
    await act(game, (a) => a.shown(false));
    await game.run(130);
    await game.page.keyboard.press('x');
    await act(game, (a) => a.shown(true));
    await game.run(130);
    for (const k of ['a', 'b', 'c', 'd']) await game.page.keyboard.press(k);
    await game.page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'z' })));
    // 499 ms falls just short of the 500 ms delay, so nothing may have been sent yet. The 2 ms
    // that follow make it 501 and let the second half of each description through.
    await game.run(499);
    expect(await game.calls('onDebug')).toEqual([]);
    await game.run(2);
    const lines = (await game.calls('onDebug')).map((a) => String(a[0])).filter((t) => t.startsWith('after key '));
    expect(lines.map((l) => l.split('\n')[0])).toEqual(['after key a:', 'after key b:', 'after key c:']);
    for (const l of lines) expect(l).toMatch(/^after key .:\n {2}before: (NOT FOUND|.* display=\S+ vis=\S+ opacity=\S+ pe=\S+ body\.class="[^"]*" html\.class="[^"]*")\n {2}after: {2}\S/);
  });

  test('key presses while a text entry has focus are neither described nor counted', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(() => {
      const i = document.getElementById('app')!.appendChild(document.createElement('input'));
      i.id = 'note';
      i.focus();
    });
    // Six letters are typed, twice the limit of three. Were they counted, a, b and c would get no
    // line, and were they described, their lines would show up in the exact comparison below.
    await game.page.keyboard.type('secret');
    await game.page.evaluate(() => document.getElementById('note')!.blur());
    for (const k of ['a', 'b', 'c', 'd']) await game.page.keyboard.press(k);
    await game.run(600);
    const lines = (await game.calls('onDebug')).map((a) => String(a[0])).filter((t) => t.startsWith('after key '));
    expect(lines.map((l) => l.split('\n')[0])).toEqual(['after key a:', 'after key b:', 'after key c:']);
  });

  test('floatJoy false: no key diagnostic', async ({ game }) => {
    await openBridge(game, { cfg: { floatJoy: false } });
    await game.page.keyboard.press('a');
    await game.run(600);
    expect((await game.calls('onDebug')).filter((a) => String(a[0]).startsWith('after key'))).toEqual([]);
  });
});

test('modules after the bridge find it in the same page load', async ({ game }) => {
  // The member is read straight after opening, with no clock run by this test, so __qv has to be
  // there once the module has loaded and not after some later timer.
  await game.open({ only: BRIDGE });
  expect(await game.page.evaluate(() => typeof window.__qv?.h.cdOf)).toBe('function');
});
