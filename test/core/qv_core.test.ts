// The style registry, the early-style boot, the change throttle and the scroll keeper.
import { test, expect } from '../harness/fixtures';
import { runAgain } from '../harness/scripts';
import { FIX_CACHED } from '../harness/fix_css';

/**
 * Spread first into the options of each test that adds keys of its own, so css, boot, lite or
 * bridge settings sit beside it and this shared object stays unchanged.
 */
const ONLY_CORE = { only: ['qv_core'] };

test.describe('early style boot', () => {
  test('takes plain entries with text and the entries of this screen size only', async ({ game }) => {
    await game.open({
      ...ONLY_CORE,
      css: {
        'qv-a|412x915': 'a{color:red}',
        'qv-a|915x412': 'a{color:blue}',
        'qv-b': 'b{color:green}',
        'qv-c': '',
        'qv-d|412x915': '',
        'qv-e': 'e{}',
        'qv-e|412x915': 'e{later}',
      },
    });
    // Early copies carry the prefix 'qve-' before the id, so they can be told from the real
    // styles. The query returns them in document order, so the check below covers their order as
    // well as their text.
    const copies = await game.page.evaluate(() =>
      Array.from(document.querySelectorAll('style[id^="qve-"]')).map((s) => [s.id, s.textContent]),
    );
    // An entry key is either a bare id or an id with "|width x height". At 412x915, qv-a takes the
    // red text and the 915x412 entry is passed over. Empty text is dropped for the bare qv-c but
    // kept for the sized qv-d, which gets an empty copy. qv-e has both kinds and ends as one copy
    // with the sized text.
    expect(copies).toEqual([
      ['qve-qv-a', 'a{color:red}'],
      ['qve-qv-b', 'b{color:green}'],
      ['qve-qv-d', ''],
      ['qve-qv-e', 'e{later}'],
    ]);
    // The boot itself sends nothing back to the app (the runtime's fix styles went before it).
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
  });

  test('a map entry for the other orientation is remembered: turning the phone and sending that text costs nothing', async ({ game }) => {
    await game.open({ ...ONLY_CORE, css: { 'qv-a|412x915': 'P', 'qv-a|915x412': 'L' } });
    await game.page.setViewportSize({ width: 915, height: 412 });
    // With mode 'vp' the registry keys the text by the current screen size, here qv-a|915x412. The
    // boot map already held 'L' under that key, though it made no copy from it, so nothing is
    // sent.
    await game.page.evaluate(() => window.__qvStyle!('qv-a', 'L', 'vp'));
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
    await game.page.evaluate(() => window.__qvStyle!('qv-a', 'L2', 'vp'));
    // 'L2' differs from the remembered 'L', so it goes out once, under the landscape key; the
    // portrait entry is not touched.
    expect(await game.calls('cacheCss')).toEqual([...FIX_CACHED, ['qv-a|915x412', 'L2']]);
    expect(await game.page.evaluate(() => document.getElementById('qv-a')!.textContent)).toBe('L2');
  });

  test('copies go in when the body is inserted, once, after the game style sheets', async ({ game }) => {
    // The init script has to be added before the page opens, otherwise its listener would not be
    // there when the document becomes ready.
    await game.page.addInitScript(() => {
      // Registered before the boot's own ready listener: tells whether the copy was already in.
      document.addEventListener('DOMContentLoaded', () => {
        // A true value here means the copy was in place before the boot's own ready listener could
        // run, so it must have come from the earlier step, the insertion of the body.
        (window as unknown as { __seenAtReady: boolean }).__seenAtReady = !!document.getElementById('qve-qv-b');
      });
    });
    await game.open({ ...ONLY_CORE, css: { 'qv-b': 'b{}' } });
    const r = await game.page.evaluate(() => {
      const copy = document.getElementById('qve-qv-b')!;
      const link = document.querySelector('link[rel=stylesheet]')!;
      // Order in the document matters because, at equal specificity, the later CSS rule wins. The
      // FOLLOWING bit is set when the copy comes after the game's link element.
      return {
        seen: (window as unknown as { __seenAtReady: boolean }).__seenAtReady,
        count: document.querySelectorAll('#qve-qv-b').length,
        inHead: copy.parentElement === document.head,
        afterGameCss: !!(link.compareDocumentPosition(copy) & Node.DOCUMENT_POSITION_FOLLOWING),
      };
    });
    expect(r).toEqual({ seen: true, count: 1, inHead: true, afterGameCss: true });
  });

  test('the texts the app stored on the previous load come back as early copies', async ({ game }) => {
    await game.open(ONLY_CORE);
    await game.page.evaluate(() => window.__qvStyle!('qv-z', 'z{top:0}'));
    expect(await game.calls('cacheCss')).toEqual([...FIX_CACHED, ['qv-z', 'z{top:0}']]);
    // A reload keeps what the app stored during the first load, while the call log starts over:
    // the later check finds the fix styles alone, without the qv-z call made before the reload.
    await game.page.reload();
    expect(await game.page.evaluate(() => document.getElementById('qve-qv-z')?.textContent)).toBe('z{top:0}');
    // Same text again on this load: the app already holds it.
    await game.page.evaluate(() => window.__qvStyle!('qv-z', 'z{top:0}'));
    expect(await game.calls('cacheCss')).toEqual(FIX_CACHED);
    // The early copy goes away when the real style arrives, even though the equal text caused no
    // call to the app.
    expect(await game.page.evaluate(() => !!document.getElementById('qve-qv-z'))).toBe(false);
  });

  test('boot twice does nothing the second time; lite sets the root mark at once', async ({ game }) => {
    // With boot off, the test makes the boot calls itself and can choose their number and
    // arguments.
    await game.open({ ...ONLY_CORE, boot: false });
    const r = await game.page.evaluate(() => {
      const boot = window.__qvCssBoot!;
      boot({ 'qv-a': 'a{}' }, false);
      // The second call differs from the first in both arguments, so either one taking effect
      // would show: a copy for qv-b, or the lite mark on the root. Both are ignored, which is why
      // lite stays null.
      boot({ 'qv-b': 'b{}' }, true);
      return {
        a: !!document.getElementById('qve-qv-a'),
        b: !!document.getElementById('qve-qv-b'),
        lite: document.documentElement.getAttribute('data-qv-lite'),
      };
    });
    expect(r).toEqual({ a: true, b: false, lite: null });
  });

  test('lite at start marks the root even when nothing is taken', async ({ game }) => {
    await game.open({ ...ONLY_CORE, css: {}, lite: true });
    expect(await game.page.evaluate(() => document.documentElement.getAttribute('data-qv-lite'))).toBe('1');
  });

  test('no early copy for an id whose real style is already in', async ({ game }) => {
    await game.open({ ...ONLY_CORE, boot: false });
    const r = await game.page.evaluate(() => {
      // The real style goes in before the boot runs, the reverse of the usual order. The boot has
      // to skip qv-a, or the outdated text 'old' would stand beside 'real'; qv-b in the same map
      // proves that the boot did its work.
      window.__qvStyle!('qv-a', 'real');
      window.__qvCssBoot!({ 'qv-a': 'old', 'qv-b': 'b' });
      return [!!document.getElementById('qve-qv-a'), !!document.getElementById('qve-qv-b')];
    });
    expect(r).toEqual([false, true]);
  });
});

test.describe('style registry', () => {
  test('equal text is neither rewritten nor resent; the real style removes its early copy in the same task', async ({ game }) => {
    await game.open({ ...ONLY_CORE, css: { 'qv-k': 'k{}' } });
    const r = await game.page.evaluate(async () => {
      const reg = window.__qvStyle!;
      const el = reg('qv-k', 'k{}')!;
      // Read directly after the call with no await between, so the copy must be removed
      // synchronously; a removal put off to a timer or a microtask would fail here.
      const copyGone = !document.getElementById('qve-qv-k');
      let mutations = 0;
      // Watches child nodes and text data, so a rewrite counts whether it replaces the text node
      // or edits it in place.
      new MutationObserver((l) => (mutations += l.length)).observe(el, { childList: true, characterData: true, subtree: true });
      const same = reg('qv-k', 'k{}') === el;
      // Observer callbacks are delivered as microtasks, so the count is only up to date after a
      // yield. Without this await, quiet would be 0 even if the equal text had been rewritten.
      await Promise.resolve();
      const quiet = mutations;
      reg('qv-k', 'k{x:1}');
      await Promise.resolve();
      // The changed flag asks for more than zero records, not an exact number, since one text
      // change may produce several.
      return { copyGone, same, quiet, changed: mutations > 0, text: el.textContent, parent: el.parentElement!.tagName };
    });
    expect(r).toEqual({ copyGone: true, same: true, quiet: 0, changed: true, text: 'k{x:1}', parent: 'HEAD' });
    // The boot's text was equal, so only the change went to the app.
    expect(await game.calls('cacheCss')).toEqual([...FIX_CACHED, ['qv-k', 'k{x:1}']]);
  });

  test.describe('modes', () => {
    // Each step is a pair of text and mode, applied in order to the one id qv-m. The sent list
    // holds the calls expected beyond those of the fix styles, as pairs of cache key and text.
    const cases: Array<{ name: string; steps: Array<[string, string | undefined]>; sent: string[][] }> = [
      { name: 'lazy is never cached', steps: [['a', 'lazy']], sent: [] },
      { name: 'lazy after plain replaces the text but sends nothing', steps: [['a', undefined], ['b', 'lazy']], sent: [['qv-m', 'a']] },
      { name: 'vp keys by screen size', steps: [['a', 'vp']], sent: [['qv-m|412x915', 'a']] },
      { name: 'an unknown mode counts as plain', steps: [['a', 'weird']], sent: [['qv-m', 'a']] },
      { name: 'plain and vp are cached apart', steps: [['a', undefined], ['a', 'vp']], sent: [['qv-m', 'a'], ['qv-m|412x915', 'a']] },
    ];
    for (const c of cases) {
      test(c.name, async ({ game }) => {
        await game.open(ONLY_CORE);
        const text = await game.page.evaluate((steps) => {
          for (const [css, mode] of steps) window.__qvStyle!('qv-m', css, mode);
          return document.getElementById('qv-m')!.textContent;
        }, c.steps);
        // The last text is the one on the page whatever its mode. In the "lazy after plain" case
        // the page shows 'b' while the last text sent to the app is still 'a'.
        expect(text).toBe(c.steps[c.steps.length - 1][0]);
        expect(await game.calls('cacheCss')).toEqual([...FIX_CACHED, ...c.sent]);
      });
    }
  });

  test('without a bridge the text is still remembered and not retried', async ({ game }) => {
    await game.open({ ...ONLY_CORE, bridge: false });
    const el = await game.page.evaluate(() => {
      window.__qvStyle!('qv-n', 'n{}');
      // A bridge appears after the first call has already found none. If the equal text were sent
      // again now, this method would set __late; the expected null shows that the registry treats
      // the text as handled.
      (window as unknown as { SarnelBridge: unknown }).SarnelBridge = {
        cacheCss(k: string, c: string) {
          (window as unknown as { __late: string[][] }).__late = [[k, c]];
        },
      };
      window.__qvStyle!('qv-n', 'n{}');
      return (window as unknown as { __late?: string[][] }).__late || null;
    });
    expect(el).toBeNull();
  });

  test('with no head yet, style elements go to the root element', async ({ game }) => {
    await game.open(ONLY_CORE);
    const parent = await game.page.evaluate(() => {
      // After the removal document.head is null, the same state as before the parser has made a
      // head. The registry falls back to the root element instead of failing.
      document.head.remove();
      return window.__qvStyle!('qv-h', 'h{}')!.parentElement!.tagName;
    });
    expect(parent).toBe('HTML');
  });

  test('running the runtime again changes nothing and calls nothing', async ({ game }) => {
    await game.open({ ...ONLY_CORE, css: { 'qv-a': 'a{}' } });
    await game.page.evaluate(() => window.__qvStyle!('qv-s', 's{}'));
    // Empties the call log after the setup calls, so the final check on the log sees just what the
    // second run and the repeated style call cause.
    await game.clear();
    await game.page.evaluate(() => {
      // Keeps the function objects themselves, so the comparison after the second run is by
      // identity: a newly made function would fail it even if it behaved the same.
      (window as any).__before = { style: window.__qvStyle, soon: window.__qvSoon, keep: window.__qvKeep, html: document.head.innerHTML };
    });
    await runAgain(game.page, '/dist/js/core/qv_core.js');
    const r = await game.page.evaluate(() => {
      const before = (window as any).__before;
      // The resent field is true by construction, through the comma operator. Its purpose is to
      // make the call with equal text; the result of that call is judged by the empty log below.
      return {
        style: before.style === window.__qvStyle,
        soon: before.soon === window.__qvSoon,
        keep: before.keep === window.__qvKeep,
        html: before.html === document.head.innerHTML,
        resent: (window.__qvStyle!('qv-s', 's{}'), true),
      };
    });
    expect(r).toEqual({ style: true, soon: true, keep: true, html: true, resent: true });
    expect(await game.all()).toEqual([]);
  });
});

test.describe('change throttle', () => {
  test('calls at 0, 10 and 40 ms with a 90 ms gap run at 0 and at 90; a call 200 ms later runs at once', async ({ game }) => {
    await game.open(ONLY_CORE);
    const p = game.page;
    await p.evaluate(() => {
      const w = window as unknown as { runs: number[]; f: () => void; t0: number };
      w.runs = [];
      w.t0 = Date.now();
      // The throttled function is made once and kept on window because its timing state has to
      // last across the separate evaluate calls that follow.
      w.f = window.__qvSoon!(() => w.runs.push(Date.now() - w.t0), 90);
      w.f();
    });
    await game.run(10);
    await p.evaluate(() => (window as unknown as { f: () => void }).f());
    await game.run(30);
    await p.evaluate(() => (window as unknown as { f: () => void }).f());
    await game.run(100);
    // The clock stands at 10 + 30 + 100 = 140 ms. The first call ran at once; those at 10 and 40
    // fell inside the 90 ms gap and were merged into one trailing run at its end.
    expect(await p.evaluate(() => (window as unknown as { runs: number[] }).runs)).toEqual([0, 90]);
    await game.run(160); // now 300 ms after the start, 210 after the trailing run
    await p.evaluate(() => (window as unknown as { f: () => void }).f());
    // The last run was at 90, so at 300 the gap of 90 ms is long over and the call runs directly,
    // with no further clock step before the check.
    expect(await p.evaluate(() => (window as unknown as { runs: number[] }).runs)).toEqual([0, 90, 300]);
  });

  test('in Lite mode a 150 ms gap becomes 375 ms', async ({ game }) => {
    // Needs qv_perf beside the core, so the shared one-module option is not used here.
    await game.open({ only: ['qv_core', 'qv_perf'], cfg: { lite: true, liteMode: 1 } });
    const p = game.page;
    await p.evaluate(() => {
      const w = window as unknown as { runs: number[]; f: () => void; t0: number };
      w.runs = [];
      w.t0 = Date.now();
      w.f = window.__qvSoon!(() => w.runs.push(Date.now() - w.t0), 150);
      w.f();
      w.f();
    });
    // The gap is stretched by 2.5, 150 * 2.5 = 375. Running to 400 passes that point, and a
    // trailing run at the unstretched 150 would show up in the list as well.
    await game.run(400);
    expect(await p.evaluate(() => (window as unknown as { runs: number[] }).runs)).toEqual([0, 375]);
  });
});

test.describe('scroll keeper', () => {
  // Adds a 100 px high box with 1000 px of content, so scrollTop can reach 900 and the positions
  // used in these tests are not clamped. The page must be open first, as the box goes into its
  // body.
  async function scroller(game: { page: import('@playwright/test').Page }) {
    await game.page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'sc';
      box.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:100px;overflow:auto';
      box.innerHTML = '<div style="height:1000px"></div>';
      document.body.appendChild(box);
    });
  }
  /** Scrolls the box and waits for the browser's scroll event. */
  const scrolled = (y: number) =>
    new Promise<void>((res) => {
      // This function is handed to evaluate and runs in the page, so it may use just its argument
      // and page globals. The listener goes on before the position is set. A y equal to the
      // current position fires no scroll event, and the promise would then never resolve.
      const sc = document.getElementById('sc')!;
      sc.addEventListener('scroll', () => res(), { once: true });
      sc.scrollTop = y;
    });

  test('keeps the position per tab through an emptied body, and puts an unseen tab at the top', async ({ game }) => {
    await game.open(ONLY_CORE);
    await scroller(game);
    const p = game.page;
    await p.evaluate(() => {
      const w = window as unknown as { k: import('../../js/contract/core').ScrollKeeper; tab: string };
      w.tab = 'a';
      w.k = window.__qvKeep!();
      // The tab is passed as a function, not as a fixed name, so the keeper can ask for the
      // current tab when it needs it.
      w.k.hook(document.getElementById('sc'), () => w.tab);
    });
    await p.evaluate(scrolled, 300);
    // The game empties the body mid-render: the browser clamps to 0 and fires a scroll event.
    await p.evaluate(() => {
      const sc = document.getElementById('sc')!;
      return new Promise<void>((res) => {
        sc.addEventListener('scroll', () => res(), { once: true });
        // Content of 10 px in a 100 px box leaves no scroll range, so the position falls from 300
        // to 0. The keeper must not store that 0 for tab 'a', or the later put would bring back
        // the top.
        sc.firstElementChild!.setAttribute('style', 'height:10px');
      });
    });
    const r = await p.evaluate(() => {
      const w = window as unknown as { k: import('../../js/contract/core').ScrollKeeper };
      const sc = document.getElementById('sc')!;
      // The height has to return before the put, because the browser clamps scrollTop to the range
      // available at that moment.
      sc.firstElementChild!.setAttribute('style', 'height:1000px');
      w.k.put(sc, 'a');
      const a = sc.scrollTop;
      // Tab 'b' has no stored position. The put must move the box to 0 and not leave it at the 300
      // of tab 'a'.
      w.k.put(sc, 'b');
      return [a, sc.scrollTop];
    });
    expect(r).toEqual([300, 0]);
  });

  test('scroll events right after a put are not recorded', async ({ game }) => {
    await game.open(ONLY_CORE);
    await scroller(game);
    const p = game.page;
    await p.evaluate(() => {
      const w = window as unknown as { k: import('../../js/contract/core').ScrollKeeper };
      w.k = window.__qvKeep!();
      w.k.hook(document.getElementById('sc'), () => 't');
    });
    await p.evaluate(scrolled, 200);
    await game.run(300);
    await p.evaluate(() => {
      const w = window as unknown as { k: import('../../js/contract/core').ScrollKeeper };
      const sc = document.getElementById('sc')!;
      // Starts the short period in which scroll events are ignored. The test does not advance the
      // game clock before the next scroll, so that one falls within the period.
      w.k.put(sc, 't');
      return new Promise<void>((res) => {
        sc.addEventListener('scroll', () => res(), { once: true });
        // 500 is a position the box can really hold, so the event looks like an ordinary scroll
        // and timing is what sets it apart. Waiting for the event makes sure the keeper had its
        // chance to record it before the second put.
        sc.scrollTop = 500; // a clamp while the fitting code re-measures
      });
    });
    const back = await p.evaluate(() => {
      const w = window as unknown as { k: import('../../js/contract/core').ScrollKeeper };
      const sc = document.getElementById('sc')!;
      w.k.put(sc, 't');
      return sc.scrollTop;
    });
    // 200 is the position recorded before the first put; had the scroll in between been stored,
    // this would read 500.
    expect(back).toBe(200);
  });

  test('two keepers on one element: only the first records; reset forgets', async ({ game }) => {
    await game.open(ONLY_CORE);
    await scroller(game);
    const p = game.page;
    await p.evaluate(() => {
      const w = window as unknown as { k1: import('../../js/contract/core').ScrollKeeper; k2: import('../../js/contract/core').ScrollKeeper };
      w.k1 = window.__qvKeep!();
      w.k2 = window.__qvKeep!();
      const sc = document.getElementById('sc');
      // The order of the two hooks decides the outcome: k1 hooks the element first and records,
      // while k2 stays without positions for it.
      w.k1.hook(sc, () => 't');
      w.k2.hook(sc, () => 't');
    });
    await p.evaluate(scrolled, 250);
    const r = await p.evaluate(() => {
      const w = window as unknown as { k1: import('../../js/contract/core').ScrollKeeper; k2: import('../../js/contract/core').ScrollKeeper };
      const sc = document.getElementById('sc')!;
      const out: number[] = [];
      // The box stands at 250, but k2 has nothing stored for 't' and sends it to the top. The next
      // put, through k1, brings 250 back, which shows that the keepers do not share positions.
      w.k2.put(sc, 't');
      out.push(sc.scrollTop);
      w.k1.put(sc, 't');
      out.push(sc.scrollTop);
      // After the reset, 't' counts as unseen again, so the same put that gave 250 now gives 0.
      w.k1.reset('t');
      w.k1.put(sc, 't');
      out.push(sc.scrollTop);
      return out;
    });
    expect(r).toEqual([0, 250, 0]);
  });
});
