// The update page: a self-contained document that the app fills through QVU (an offer, a
// download, a failure) and that answers through QVUpdate; texts always as text, the progress
// figures, the press guard, the backdrop, and the reduced-motion and compact looks.
import { test, expect, type Game } from '../harness/fixtures';
import type { UpdateRecord } from '../../js/contract/update';
import { BACKDROP, tap } from './dialog_helpers';

/**
 * The page's globals as the tests reach them from inside the browser. Each entry in calls holds a
 * method name in m and its arguments in a. The casts below go through unknown because the test's
 * own Window type knows nothing of these members.
 */
type UW = Window & { QVU: { render(s?: unknown): void; progress(g: unknown, t: unknown): void }; __standinUpdate: { calls: Array<{ m: string; a: unknown[] }>; bad: unknown[] } };

/**
 * Every test that uses render, progress or calls needs the page loaded first, because those
 * helpers read QVU and __standinUpdate from the page's window and throw when either is absent.
 */
async function openPage(game: Game, opts: { bridge?: boolean } = {}): Promise<void> {
  // The fake clock, before the page: the press guard runs on it.
  await game.init(() => {});
  // Only an explicit false adds the query; leaving the option out opens the plain address.
  await game.page.goto('/update' + (opts.bridge === false ? '?bridge=0' : ''));
}
/**
 * The record is typed unknown so that tests can pass malformed ones. It crosses into the browser
 * as a serialised copy, so the page can't change a record shared between tests.
 */
const render = (game: Game, record: unknown) => game.page.evaluate((s) => (window as unknown as UW).QVU.render(s), record);
/**
 * evaluate passes a single argument, so both figures travel as one array and are unpacked in the
 * page.
 */
const progress = (game: Game, got: unknown, total: unknown) => game.page.evaluate(([g, t]) => (window as unknown as UW).QVU.progress(g, t), [got, total]);
/**
 * Flattens each logged call into one array: a call of act with 'later' reads ['act', 'later'], and
 * rendered without arguments reads ['rendered']. The log keeps growing while the page stays open,
 * so an expectation lists everything since the load, not just the last step.
 */
const calls = (game: Game) => game.page.evaluate(() => (window as unknown as UW).__standinUpdate.calls.map((c) => [c.m, ...c.a]));
/**
 * Drops the 'rendered' entries that each render adds, leaving only the presses that were sent.
 */
const acts = async (game: Game) => (await calls(game)).filter((c) => c[0] === 'act');

/** The body's parts, in order, as class and text. */
const body = (game: Game) =>
  game.page.evaluate(() => Array.from(document.getElementById('qvu-body')!.children).map((c) => [c.className, c.textContent]));
/**
 * Works only while a progress view is showing; in any other view the selectors find nothing and
 * the evaluate throws. The fill is read from the inline style, not the computed one, so an empty
 * string means that no width was set and the stylesheet decides.
 */
const bar = (game: Game) =>
  game.page.evaluate(() => ({
    label: document.querySelector('.qvu-plabel')!.textContent,
    pct: document.querySelector('.qvu-pct')!.textContent,
    ind: document.querySelector('.qvu-bar')!.classList.contains('ind'),
    size: document.querySelector('.qvu-size')!.textContent,
    fill: (document.querySelector('.qvu-fill') as HTMLElement).style.width,
  }));

/**
 * Fills each of the five body parts plus two buttons, so a test can check both their order and
 * their number. Tests that need a variation spread it into a new object and leave this one as it
 * is.
 */
const OFFER: UpdateRecord = {
  title: 'Update available',
  chip: 'v2.5.0 · 18.4 MB',
  newLabel: 'Changes',
  items: ['Faster start', 'New chat tabs'],
  text: 'Line one\nLine two',
  notice: 'This update is required.',
  hint: 'Wi-Fi recommended',
  buttons: [
    { id: 'later', label: 'Later' },
    { id: 'get', label: 'Download', primary: true },
  ],
  backId: 'later',
};

test.describe('update page', () => {
  test('a document of its own: English, titled "Update", a device-width viewport over the cut-outs, hidden until the first render', async ({ game }) => {
    await openPage(game);
    // The hidden attribute alone doesn't prove that nothing shows, since a display rule in the
    // stylesheet can override it; the measured width of 0 does.
    const doc = await game.page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      viewport: document.querySelector('meta[name=viewport]')!.getAttribute('content'),
      hidden: (document.getElementById('qvu') as HTMLElement).hidden,
      shown: document.getElementById('qvu')!.getBoundingClientRect().width,
      aria: ['role', 'aria-modal', 'aria-labelledby'].map((a) => document.getElementById('qvu')!.getAttribute(a)),
      bg: getComputedStyle(document.body).backgroundColor,
      overflow: getComputedStyle(document.body).overflow,
      select: getComputedStyle(document.body).userSelect,
      adjust: getComputedStyle(document.body).getPropertyValue('-webkit-text-size-adjust'),
    }));
    expect(doc).toEqual({
      lang: 'en',
      title: 'Update',
      viewport: 'width=device-width, initial-scale=1, viewport-fit=cover',
      hidden: true,
      shown: 0,
      aria: ['dialog', 'true', 'qvu-title'],
      bg: 'rgba(0, 0, 0, 0)',
      overflow: 'hidden',
      select: 'none',
      adjust: '100%',
    });
    // Loading by itself must report nothing; the first 'rendered' belongs to the first render.
    expect(await calls(game)).toEqual([]);
  });

  test('the built file loads nothing: no request but its own, no outside reference; listed in the manifest', async ({ game, page }) => {
    const requests: string[] = [];
    // The listener has to be in place before goto, or the request for the document itself would be
    // missed and the list would come out empty.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.goto('/dist/update_modal.html');
    expect(requests).toEqual(['/dist/update_modal.html']);
    const html = await (await page.request.get('/dist/update_modal.html')).text();
    // The pattern runs over the whole text, inline script and styles included, so a script line
    // that assigns to a src or href property fails it just as an attribute would.
    expect(html).not.toMatch(/\b(src|href)\s*=|<link|@import|url\(/i);
    // Counts only script tags without attributes. With none at all, match returns null and the
    // test fails on reading length.
    expect(html.match(/<script>/g)!.length).toBe(1);
    const manifest = await (await page.request.get('/dist/manifest.json')).json();
    // The comparison is exact: another page in the manifest, or another field on this entry, needs
    // a change here.
    expect(manifest.pages).toEqual([{ name: 'update_modal', file: 'update_modal.html' }]);
    // Without the app's object the page still renders and a press does nothing.
    await page.evaluate(() => (window as unknown as UW).QVU.render({ title: 'T', buttons: [{ id: 'a', label: 'A' }] }));
    await game.page.click('.qvu-btn');
    expect(await page.evaluate(() => document.getElementById('qvu-title')!.textContent)).toBe('✦ T');
  });

  test('an offer: heading, chip, change list with bullets, text, notice and hint in order, the buttons; rendered() after the render', async ({ game }) => {
    await openPage(game);
    await render(game, OFFER);
    expect(await game.page.evaluate(() => [document.getElementById('qvu-title')!.textContent, (document.getElementById('qvu') as HTMLElement).hidden])).toEqual(['✦ Update available', false]);
    // textContent joins the label and the list entries without separators, hence 'Changes•Faster
    // start•New chat tabs'. The bullets are real text in the page: list markers and CSS generated
    // content would not appear in textContent.
    expect(await body(game)).toEqual([
      ['qvu-chip', 'v2.5.0 · 18.4 MB'],
      ['qvu-new', 'Changes•Faster start•New chat tabs'],
      ['qvu-text', 'Line one\nLine two'],
      ['qvu-notice', 'This update is required.'],
      ['qvu-hint', 'Wi-Fi recommended'],
    ]);
    expect(await game.page.evaluate(() => [document.querySelector('.qvu-new > .qvu-label')!.textContent, document.querySelectorAll('.qvu-new > ul.qvu-list > li').length, document.querySelector('.qvu-list li')!.textContent])).toEqual(['Changes', 2, '•Faster start']);
    expect(await game.page.evaluate(() => Array.from(document.querySelectorAll('#qvu-foot > button')).map((b) => [b.className, b.textContent, (b as HTMLButtonElement).type]))).toEqual([
      ['qvu-btn', 'Later', 'button'],
      ['qvu-btn primary', 'Download', 'button'],
    ]);
    expect(await calls(game)).toEqual([['rendered']]);
    // An empty newLabel counts as missing and falls back to the default heading of the list.
    await render(game, { ...OFFER, newLabel: '' });
    expect(await game.page.evaluate(() => document.querySelector('.qvu-label')!.textContent)).toBe("What's new");
    expect(await calls(game)).toEqual([['rendered'], ['rendered']]);
    // pre-wrap keeps the line break inside the text visible, and anywhere lets a long unbroken
    // word wrap instead of widening the card.
    const text = await game.page.evaluate(() => [getComputedStyle(document.querySelector('.qvu-text')!).whiteSpace, getComputedStyle(document.querySelector('.qvu-text')!).overflowWrap]);
    expect(text).toEqual(['pre-wrap', 'anywhere']);
  });

  test('texts from the app or a server show as they are, never as markup', async ({ game }) => {
    await openPage(game);
    // Each piece would give itself away if parsed: the tags would become elements, the handler
    // would set a flag on window, and &amp; would shrink to a bare ampersand.
    const evil = `<img src=x onerror="window.__pwn=1"><b>&amp;'"`;
    await render(game, { title: evil, chip: evil, newLabel: evil, items: [evil], text: evil, notice: evil, hint: evil, buttons: [{ id: evil, label: evil }] });
    expect(await body(game)).toEqual([
      ['qvu-chip', evil],
      ['qvu-new', evil + '•' + evil],
      ['qvu-text', evil],
      ['qvu-notice', evil],
      ['qvu-hint', evil],
    ]);
    expect(await game.page.evaluate(() => [document.getElementById('qvu-title')!.textContent, document.querySelector('.qvu-btn')!.textContent, document.querySelectorAll('img, b').length])).toEqual(['✦ ' + evil, evil, 0]);
    // The id must come back unchanged as well, so the press is checked against the same string.
    await game.page.click('.qvu-btn');
    expect(await acts(game)).toEqual([['act', evil]]);
    expect(await game.page.evaluate(() => (window as unknown as { __pwn?: number }).__pwn)).toBe(undefined);
  });

  test('an empty information render shows no body and no foot; a missing record gives the heading "✦ " alone', async ({ game }) => {
    await openPage(game);
    await render(game, OFFER);
    // Follows a full offer on purpose: a render replaces the whole view, so nothing of the earlier
    // offer may remain.
    await render(game, undefined);
    // Heights are measured as well as children, because an empty body or foot could still take up
    // room through its padding.
    const box = (sel: string) => game.page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().height, sel);
    expect(await game.page.evaluate(() => document.getElementById('qvu-title')!.textContent)).toBe('✦ ');
    expect([await box('#qvu-body'), await box('#qvu-foot')]).toEqual([0, 0]);
    expect(await body(game)).toEqual([]);
    // A number title is shown as text, and a buttons value that is not a list gives no buttons,
    // even though a string has a length and could be looped over.
    await render(game, { title: 5, items: [], buttons: 'none' });
    expect(await game.page.evaluate(() => [document.getElementById('qvu-title')!.textContent, document.getElementById('qvu-body')!.children.length, document.getElementById('qvu-foot')!.children.length])).toEqual(['✦ 5', 0, 0]);
  });

  test('odd input: buttons that are not records are skipped, a missing label gives an empty button, list entries that are not texts are left out', async ({ game }) => {
    await openPage(game);
    // Of the items, 'a' and the number 3 stay, while null and the object go. Of the buttons, null,
    // the string and the array go, which leaves { id: 2 } without a label and { label: 'L' }
    // without an id.
    await render(game, { items: ['a', null, { x: 1 }, 3], buttons: [null, 'b', { id: 2 }, [1], { label: 'L' }] });
    expect(await body(game)).toEqual([['qvu-new', "What's new•a•3"]]);
    expect(await game.page.evaluate(() => Array.from(document.querySelectorAll('.qvu-btn')).map((b) => b.textContent))).toEqual(['', 'L']);
    await game.page.click('.qvu-btn >> nth=0');
    // Lets the press guard run out; without this the second button's press would be swallowed.
    await game.run(450);
    await game.page.click('.qvu-btn >> nth=1');
    // A number id goes back as text; a missing id as empty text.
    expect(await acts(game)).toEqual([
      ['act', '2'],
      ['act', ''],
    ]);
  });

  // Each row holds a name, the two arguments and the expected figures. 100% is kept for a finished
  // download: 999 of 1000 is 99.9 percent yet shows 99%. Clamping touches the percentage and the
  // fill but not the size text, so -5 of 100 gives 0% beside '-5 B / 100 B'. Units step at 1024:
  // 1000 stays in bytes, 1500 / 1024 = 1.46 shows as 1 KB and 1536 / 1024 = 1.5 as 2 KB. KB has no
  // decimals, MB one and GB two. Without a positive total the bar slides and only the received
  // size shows, or nothing at 0.
  const PROGRESS: Array<[string, unknown, unknown, { pct: string; ind: boolean; size: string; fill: string }]> = [
    ['no total, nothing yet', 0, 0, { pct: '', ind: true, size: '', fill: '' }],
    ['no total, 512 bytes', 512, 0, { pct: '', ind: true, size: '512 B', fill: '' }],
    ['a negative total counts as none', 2048, -1, { pct: '', ind: true, size: '2 KB', fill: '' }],
    ['999 of 1000 is not complete', 999, 1000, { pct: '99%', ind: false, size: '999 B / 1000 B', fill: '99%' }],
    ['1000 of 1000', 1000, 1000, { pct: '100%', ind: false, size: '1000 B / 1000 B', fill: '100%' }],
    ['1500 of 1000 is clamped', 1500, 1000, { pct: '100%', ind: false, size: '1 KB / 1000 B', fill: '100%' }],
    ['-5 of 100 is clamped', -5, 100, { pct: '0%', ind: false, size: '-5 B / 100 B', fill: '0%' }],
    ['numbers given as texts', '2048', '4096', { pct: '50%', ind: false, size: '2 KB / 4 KB', fill: '50%' }],
    ['1 MiB of 50 MiB', 1048576, 52428800, { pct: '2%', ind: false, size: '1.0 MB / 50.0 MB', fill: '2%' }],
    ['a total of 1.5 GiB', 805306368, 1610612736, { pct: '50%', ind: false, size: '768.0 MB / 1.50 GB', fill: '50%' }],
    ['halves round up (KB and percent)', 1536, 3072, { pct: '50%', ind: false, size: '2 KB / 3 KB', fill: '50%' }],
    ['values that are not numbers count as 0', 'abc', { n: 1 }, { pct: '', ind: true, size: '', fill: '' }],
    ['a got that is not finite counts as 0', 'Infinity', 100, { pct: '0%', ind: false, size: '0 B / 100 B', fill: '0%' }],
  ];
  // One test per row, so a failure names its case and no row inherits the state of the one before.
  for (const [name, got, total, want] of PROGRESS) {
    test(`progress: ${name}`, async ({ game }) => {
      await openPage(game);
      await render(game, { progress: true, title: 'Downloading', label: 'Fetching' });
      await progress(game, got, total);
      // The label is the same for all rows: 'Fetching' must survive the progress call, since only
      // the starting label is swapped.
      expect(await bar(game)).toEqual({ label: 'Fetching', ...want });
    });
  }

  test('the progress view: label, empty figures, sliding bar, hint; "Starting download…" becomes "Downloading…" at the first progress', async ({ game }) => {
    await openPage(game);
    await render(game, { progress: true, label: 'Starting download…', hint: 'Keep the app open', buttons: [{ id: 'cancel', label: 'Cancel' }] });
    expect(await body(game)).toEqual([
      ['qvu-prow', 'Starting download…'],
      ['qvu-bar ind', ''],
      ['qvu-size', ''],
      ['qvu-hint', 'Keep the app open'],
    ]);
    expect(await bar(game)).toEqual({ label: 'Starting download…', pct: '', ind: true, size: '', fill: '' });
    await progress(game, 10, 100);
    expect(await bar(game)).toMatchObject({ label: 'Downloading…', pct: '10%', ind: false });
    // Back to an unknown total: the bar slides again.
    await progress(game, 20, 0);
    // Going back to an unknown total has to clear the percentage and the inline width too; a
    // leftover 10% width would override the stylesheet's width for the sliding fill.
    expect(await bar(game)).toEqual({ label: 'Downloading…', pct: '', ind: true, size: '20 B', fill: '' });
    // A progress render without a label uses 'Downloading…' from the start.
    await render(game, { progress: true });
    expect((await bar(game)).label).toBe('Downloading…');
  });

  test('progress before any progress render, or after an information render, is ignored', async ({ game }) => {
    await openPage(game);
    // With no bar in the page yet, this call must return quietly; an exception in the page would
    // reject the evaluate and fail the test.
    await progress(game, 5, 10);
    await render(game, { progress: true });
    // The offer replaces the progress view, so the call that follows must neither fail on the
    // removed bar nor bring it back. The offer's five parts stay as they were.
    await render(game, OFFER);
    await progress(game, 5, 10);
    expect(await game.page.evaluate(() => document.querySelectorAll('.qvu-bar, .qvu-pct').length)).toBe(0);
    expect((await body(game)).length).toBe(5);
  });

  test('a double tap sends one id; a tap 450 ms after the last sent press sends again', async ({ game }) => {
    await openPage(game);
    await render(game, { buttons: [{ id: 2, label: 'Retry', primary: true }] });
    await tap(game.page, '.qvu-btn');
    await tap(game.page, '.qvu-btn');
    expect(await acts(game)).toEqual([['act', '2']]);
    // The limit is exact: at 449 ms a tap is still dropped, and 1 ms later it is sent. The dropped
    // tap must not restart the wait, or the one at 450 ms would be dropped as well.
    await game.run(449);
    await tap(game.page, '.qvu-btn');
    expect(await acts(game)).toEqual([['act', '2']]);
    await game.run(1);
    await tap(game.page, '.qvu-btn');
    expect(await acts(game)).toEqual([
      ['act', '2'],
      ['act', '2'],
    ]);
    expect(await game.page.evaluate(() => (window as unknown as UW).__standinUpdate.bad)).toEqual([]);
  });

  // Each row gives a name, the backId and the calls expected from one backdrop tap. A number is
  // sent as text, so 3 becomes '3', but 0 is treated like an empty id and sends nothing.
  const BACKS: Array<[string, unknown, unknown[][]]> = [
    ['a backId sends it', 'later', [['act', 'later']]],
    ['a number backId goes as text', 3, [['act', '3']]],
    ['no backId does nothing', undefined, []],
    ['an empty backId does nothing', '', []],
    ['a backId of 0 does nothing', 0, []],
  ];
  for (const [name, backId, want] of BACKS) {
    test(`backdrop tap: ${name}; a tap in the card's empty area or on a button never counts as one`, async ({ game }) => {
      await openPage(game);
      await render(game, { title: 'T', text: 'x', backId, buttons: [{ id: 'b', label: 'B' }] });
      await tap(game.page, '#qvu', BACKDROP);
      expect(await acts(game)).toEqual(want);
      // When the backdrop tap sent something, the guard is running; it has to expire, or the
      // button press below would be dropped for the wrong reason.
      await game.run(450);
      await tap(game.page, '.qvu-head', { x: 300, y: 4 });
      await tap(game.page, '.qvu-btn');
      // Exactly one more call than the backdrop tap gave: the tap in the heading adds nothing, and
      // the button sends its own id without the backId as well, although its click happens inside
      // #qvu.
      expect(await acts(game)).toEqual([...want, ['act', 'b']]);
    });
  }

  test('the look: a card at most 380 px wide entering over 0.16 s, a 14 px bar, 40 px buttons 10 px apart at the right', async ({ game }) => {
    await openPage(game);
    await render(game, { progress: true, buttons: [{ id: 'a', label: 'A' }, { id: 'b', label: 'B', primary: true }] });
    const look = await game.page.evaluate(() => {
      const card = document.querySelector('.qvu-card') as HTMLElement;
      const cs = getComputedStyle(card);
      // Read before the next step, which overwrites the animation name with 'none'.
      const anim = [cs.animationName, cs.animationDuration];
      // Measured at rest, not part way into the entry animation.
      card.style.animation = 'none';
      const bs = Array.from(document.querySelectorAll('.qvu-btn')).map((b) => b.getBoundingClientRect());
      const foot = document.getElementById('qvu-foot')!.getBoundingClientRect();
      // getComputedStyle returns a live object, so the slide values are really read when the
      // result is built below. Stopping the card's animation does not affect them, as the fill has
      // its own.
      const fill = getComputedStyle(document.querySelector('.qvu-fill')!);
      const bar = document.querySelector('.qvu-bar')!.getBoundingClientRect();
      return {
        w: card.getBoundingClientRect().width,
        anim,
        bar: bar.height,
        fillW: Math.round((100 * document.querySelector('.qvu-fill')!.getBoundingClientRect().width) / (bar.width - 2)),
        slide: [fill.animationName, fill.animationDuration, fill.animationIterationCount],
        btn: [bs[0].height, bs[0].width >= 88, Math.round(bs[1].left - bs[0].right), Math.round(foot.right - bs[1].right)],
        pct: getComputedStyle(document.querySelector('.qvu-pct')!).fontVariantNumeric,
      };
    });
    // No progress has been reported yet, so the fill is the sliding one, 32 percent of the bar's
    // width less 2 px. The last button figure is the 16 px between the second button and the
    // foot's right edge.
    expect(look).toEqual({ w: 380, anim: ['qvu-in', '0.16s'], bar: 14, fillW: 32, slide: ['qvu-slide', '1.1s', 'infinite'], btn: [40, true, 10, 16], pct: 'tabular-nums' });
    // A known total, 1 of 4, ends the sliding state; from here the fill moves by its width, which
    // is what the transition covers.
    await progress(game, 1, 4);
    expect(await game.page.evaluate(() => getComputedStyle(document.querySelector('.qvu-fill')!).transition)).toBe('width 0.14s linear');
  });

  test('reduced motion: no entry animation and no fill transition; the fill takes its width at once', async ({ game }) => {
    await game.page.emulateMedia({ reducedMotion: 'reduce' });
    await openPage(game);
    await render(game, { progress: true });
    await progress(game, 1, 4);
    const m = await game.page.evaluate(() => {
      const bar = document.querySelector('.qvu-bar') as HTMLElement;
      // The width is read right after the progress call. With a transition still running the fill
      // would be short of its goal; here it must already be at 1 / 4 = 25 percent. clientWidth
      // leaves out the bar's border, so the share is taken of the inner width.
      return [getComputedStyle(document.querySelector('.qvu-card')!).animationName, getComputedStyle(document.querySelector('.qvu-fill')!).transitionDuration, Math.round((100 * (document.querySelector('.qvu-fill') as HTMLElement).offsetWidth) / bar.clientWidth)];
    });
    expect(m).toEqual(['none', '0s', 25]);
  });

  test('compact at 430 px high: a 17 px heading, a 12 px bar, 36 px buttons at least 80 px wide, 6 px edges', async ({ game }) => {
    await game.page.setViewportSize({ width: 900, height: 430 });
    await openPage(game);
    await render(game, { title: 'T', progress: true, buttons: [{ id: 'a', label: 'A' }] });
    // The offset sizes are layout sizes and ignore transforms, so they can be read without
    // stopping the card's entry animation first.
    const c = await game.page.evaluate(() => {
      const b = document.querySelector('.qvu-btn') as HTMLElement;
      return [getComputedStyle(document.getElementById('qvu-title')!).fontSize, (document.querySelector('.qvu-bar') as HTMLElement).offsetHeight, b.offsetHeight, b.offsetWidth >= 80, getComputedStyle(document.getElementById('qvu')!).paddingTop];
    });
    expect(c).toEqual(['17px', 12, 36, true, '6px']);
    // One pixel above the limit the normal heading size is back, on the same page and without
    // another render, so the compact look depends on the viewport height alone.
    await game.page.setViewportSize({ width: 900, height: 431 });
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('qvu-title')!).fontSize)).toBe('20px');
  });

  test('a long heading stays on one line with an ellipsis', async ({ game }) => {
    await openPage(game);
    await render(game, { title: 'A very long heading that cannot possibly fit on the narrow card of the update page' });
    // The styles alone don't prove a single line, so the height is checked too: at a 20 px font,
    // two lines would go past 30 px.
    const h = await game.page.evaluate(() => {
      const t = document.getElementById('qvu-title')!;
      return [getComputedStyle(t).textOverflow, getComputedStyle(t).whiteSpace, t.getBoundingClientRect().height < 30];
    });
    expect(h).toEqual(['ellipsis', 'nowrap', true]);
  });
});
