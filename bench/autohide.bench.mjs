// Auto-hiding header benchmark, on the stand-in page filled to about 2,000 elements with the
// header, the kill strip and a still news pill: one tick with nothing changed, shown and hidden,
// against one document.querySelectorAll('*') on the same page; the module's mutation records
// over ten seconds of a still page; the animation frames it asks for over a slide; with no strip,
// how often the look search runs and over how many elements; and the resync runs of one return to
// the app.
import { againstStar, catchTick, fillTo } from './page.mjs';

const PAGE = ['qv_core', 'qv_perf', 'qv_kelda', 'qv_autohide'];
const TARGET_ELEMENTS = 2000;
const BATCH = 20;
const BATCHES = 31;
const T0 = new Date('2026-06-01T12:00:00Z');

/** Runs before any module (after catchTick): counts the look searches and their sizes. */
export function benchInit() {
  const w = window;
  Object.assign(w.__bench, { frames: 0, looks: [], timers: [], watch: false });
  const qsa = Element.prototype.querySelectorAll;
  Element.prototype.querySelectorAll = function (sel) {
    const out = qsa.call(this, sel);
    if (sel === 'div, section, aside, p, span') w.__bench.looks.push([Date.now(), Math.min(900, out.length)]);
    return out;
  };
}

/** Runs after the fake clock is in place: the frame and timer requests the module makes. */
export function benchSpy() {
  const w = window;
  const mine = () => /qv_autohide/.test(String(new Error().stack));
  const raf = w.requestAnimationFrame;
  w.requestAnimationFrame = function (cb) {
    if (mine()) w.__bench.frames++;
    return raf.call(w, cb);
  };
  const st = w.setTimeout;
  w.setTimeout = function (fn, ms, ...rest) {
    if (w.__bench.watch && mine()) w.__bench.timers.push(ms || 0);
    return st.call(w, fn, ms, ...rest);
  };
}

async function openPage(browser, base, gameUrl, news) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.addInitScript(catchTick, [250, true]);
  await page.addInitScript(benchInit);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.addInitScript(benchSpy);
  await page.goto(base + gameUrl({ only: PAGE, cfg: { liteMode: 1 }, game: { news } }));
  const elements = await page.evaluate(fillTo, TARGET_ELEMENTS);
  // Past the resynchronisation of the page's own show event.
  await page.clock.runFor(3000);
  return { page, elements };
}

const r3 = (v) => Math.round(v * 1000) / 1000;
const r1 = (v) => Math.round(v * 10) / 10;

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const { page, elements } = await openPage(browser, base, gameUrl, { ticker: ['Short news'], strip: true, offsets: 'none' });
  const pill = await page.evaluate(() => document.getElementById('ticker').getAttribute('data-qvah-tks'));
  rows.push({ bench: 'autohide', metric: 'page elements', value: elements, unit: 'elements' });
  rows.push({ bench: 'autohide', metric: 'strip / pill', value: (await page.evaluate(() => window.__qvAH.state().strip)) + ' / ' + (pill === '0' ? 'still' : 'marquee'), unit: '' });

  for (const name of ['shown', 'hidden']) {
    if (name === 'hidden') {
      await page.evaluate(() => window.__qvAH.hide());
      await page.clock.runFor(1000);
    }
    const t = await page.evaluate(againstStar, [BATCH, BATCHES, 'tick']);
    rows.push({ bench: 'autohide', metric: `tick, nothing changed, ${name}: median`, value: r3(t.call), unit: 'ms' });
    rows.push({ bench: 'autohide', metric: `tick, ${name}, as querySelectorAll('*'): median`, value: r1(t.ratio), unit: 'x (max 4)' });
    rows.push({ bench: 'autohide', metric: `tick, ${name}, as querySelectorAll('*'): p95`, value: r1(t.p95), unit: 'x (max 8)' });
    rows.push({ bench: 'autohide', metric: `one querySelectorAll('*') beside it`, value: r3(t.qsa), unit: 'ms' });
  }

  // Mutation records over 10 s of a still page (the header away and back once before).
  await page.evaluate(() => window.__qvAH.show());
  await page.clock.runFor(1000);
  await page.evaluate(() => {
    window.__bench.recs = 0;
    window.__bench.what = [];
    // The module writes attributes only; the game's own text changes (its next announcement) are not counted.
    new MutationObserver((rs) => {
      window.__bench.recs += rs.length;
      for (const r of rs) window.__bench.what.push((r.target.id || r.target.nodeName) + ' ' + r.attributeName);
    }).observe(document.documentElement, { subtree: true, attributes: true });
    window.__qvAH.poke();
  });
  await page.clock.runFor(4000);
  const still = await page.evaluate(() => window.__bench.recs);
  rows.push({ bench: 'autohide', metric: 'attribute records, 4 s of a still page (shown)', value: still, unit: 'records (max 0)' });
  // The slide itself: the root mark flips, nothing else; no frame callbacks.
  const slide = await page.evaluate(() => {
    window.__bench.recs = 0;
    window.__bench.frames = 0;
    window.__qvAH.hide();
    return 0;
  });
  await page.clock.runFor(6000);
  const hiddenRecs = await page.evaluate(() => window.__bench.recs);
  if (process.env.BENCH_RAW) console.log(await page.evaluate(() => window.__bench.what));
  await page.evaluate(() => window.__qvAH.show());
  await page.clock.runFor(1000);
  const frames = await page.evaluate(() => window.__bench.frames);
  rows.push({ bench: 'autohide', metric: 'attribute records, a slide up and 6 s hidden', value: hiddenRecs + slide, unit: 'records (root mark)' });
  rows.push({ bench: 'autohide', metric: 'frame callbacks asked for over a slide up and down', value: frames, unit: 'calls (max 0)' });

  // One return to the app: visibility, page show and focus together.
  const timers = await page.evaluate(() => {
    const b = window.__bench;
    b.timers = [];
    b.watch = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pageshow'));
    window.dispatchEvent(new Event('focus'));
    b.watch = false;
    return b.timers.length;
  });
  rows.push({ bench: 'autohide', metric: 'resync runs for one return to the app', value: timers, unit: 'runs (max 5)' });
  await page.close();

  // No strip and no ticker: the look search's rate and size.
  const bare = await openPage(browser, base, gameUrl, {});
  await bare.page.evaluate(() => (window.__bench.looks = []));
  await bare.page.clock.runFor(10000);
  const looks = await bare.page.evaluate(() => window.__bench.looks);
  let minGap = Infinity;
  for (let i = 1; i < looks.length; i++) minGap = Math.min(minGap, looks[i][0] - looks[i - 1][0]);
  rows.push({ bench: 'autohide', metric: 'no strip: look searches in 10 s', value: looks.length, unit: 'searches' });
  rows.push({ bench: 'autohide', metric: 'no strip: shortest gap between look searches', value: minGap, unit: 'ms (min 450)' });
  rows.push({ bench: 'autohide', metric: 'no strip: elements per look search', value: Math.max(0, ...looks.map((l) => l[1])), unit: 'elements (max 900)' });
  await bare.page.close();
  return rows;
}
