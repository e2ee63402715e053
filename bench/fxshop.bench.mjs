// Effects shop (earlier module set): the stand-in game's frame time on a software canvas (update
// and draw, with the drawing finished inside the frame by a one-pixel read), median and 95th
// percentile over 600 frames, for the module absent, present with nothing equipped, with an effect
// equipped and nothing of the player's to decorate, and in a busy scene of the player's (10
// projectiles, 3 slashes, 6 skill visuals and a volley). For the busy scene the decorations' own
// cost is taken out: the same decorations drawn alone (the game's skeleton frame, which paints the
// ground and makes only the calls that mark each object, with and without the module). Also the append and timer
// wrappers' cost per call against the page's own, and the preview's frames after closing. The
// earlier set's canvas effect lightening runs in every case, as the app injects it.
const FRAMES = 600;
const WARM = 60;
const ROUNDS = 7;
const EQUIP = { all: false, act: { blade: 'inferno', bow: 'frostbite', staff: 'thunder' } };

const round = (v, d = 3) => Math.round(v * 10 ** d) / 10 ** d;
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

/** A page of the earlier module set with the stand-in's combat, driven frame by frame. */
async function page(browser, base, gameUrl, { shop, equip, draw }) {
  const ctx = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, hasTouch: true });
  await ctx.addInitScript((stored) => {
    if (stored) localStorage.setItem('qv_fx_v1', stored);
    else localStorage.removeItem('qv_fx_v1');
  }, equip ? JSON.stringify(EQUIP) : null);
  const p = await ctx.newPage();
  // The earlier set refuses the game's clone tints (qv_nofilter): with them a software canvas
  // spends most of the frame on six filtered fills, which would hide what the shop costs.
  const only = shop ? ['qv_core', 'qv_perf', 'qv_nofilter', 'qv_shop'] : ['qv_core', 'qv_perf', 'qv_nofilter'];
  // Cross-origin isolated, so that the page's clock resolves a few microseconds.
  await p.goto(base + gameUrl({ generation: 'earlier', only, game: { combat: { auto: false, keys: false, draw } } }) + '&coi=1', { waitUntil: 'load' });
  return { p, close: () => ctx.close() };
}

/** Frame times (ms) of one load of a scene: median and 95th percentile over 600 frames. */
async function frameTimes(browser, base, gameUrl, o) {
  const { p, close } = await page(browser, base, gameUrl, o);
  try {
    return await p.evaluate(
      ([owner, frames, warm]) => {
        const c = window.__game.combat;
        if (owner) c.busy(owner);
        const g = c.ctx;
        const times = [];
        for (let i = 0; i < warm + frames; i++) {
          const t0 = performance.now();
          c.frame(1 / 60);
          g.getImageData(0, 0, 1, 1);
          if (i >= warm) times.push(performance.now() - t0);
        }
        times.sort((a, b) => a - b);
        return { med: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
      },
      [o.owner, FRAMES, WARM],
    );
  } finally {
    await close();
  }
}

/**
 * Every scene, round after round (so that a busy spell of a shared machine hits them alike); each
 * figure is the median of its rounds, and each ratio the median of the ratios taken within a
 * round, so that a slow spell between rounds does not pass for a cost.
 */
async function scenes(browser, base, gameUrl, list, ratios) {
  const runs = {};
  const per = {};
  for (let r = 0; r < ROUNDS; r++) {
    const got = {};
    // Every other round in reverse order, so that no scene always comes first.
    const order = Object.entries(list);
    if (r % 2) order.reverse();
    for (const [name, o] of order) {
      got[name] = await frameTimes(browser, base, gameUrl, o);
      (runs[name] = runs[name] || []).push(got[name]);
    }
    for (const [name, f] of Object.entries(ratios)) (per[name] = per[name] || []).push(f(got));
  }
  const out = {};
  for (const [name, rs] of Object.entries(runs)) out[name] = { med: median(rs.map((x) => x.med)), p95: median(rs.map((x) => x.p95)) };
  const ratio = {};
  for (const [name, rs] of Object.entries(per)) ratio[name] = median(rs);
  return { t: out, ratio };
}

/** Cost per call of the page's append and one-shot timer, in µs. */
async function perCall(browser, base, gameUrl, o) {
  const { p, close } = await page(browser, base, gameUrl, o);
  try {
    return await p.evaluate(() => {
      const N = 200000;
      const list = [];
      const obj = { id: 1, hp: 10 };
      let t0 = performance.now();
      for (let i = 0; i < N; i++) {
        list.push(obj);
        if (list.length > 1000) list.length = 0;
      }
      const push = ((performance.now() - t0) * 1000) / N;
      const M = 20000;
      const noop = () => {};
      t0 = performance.now();
      for (let i = 0; i < M; i++) clearTimeout(setTimeout(noop, 1e7));
      const timer = ((performance.now() - t0) * 1000) / M;
      return { push, timer };
    });
  } finally {
    await close();
  }
}

/** Preview frames drawn in the second after the dialog closes. */
async function previewAfterClose(browser, base, gameUrl) {
  const { p, close } = await page(browser, base, gameUrl, { shop: true, equip: true });
  try {
    await p.evaluate(() => {
      window.__pv = 0;
      const cr = CanvasRenderingContext2D.prototype.clearRect;
      CanvasRenderingContext2D.prototype.clearRect = function (...a) {
        if (this.canvas && this.canvas.id === 'qvs-cv') window.__pv++;
        return cr.apply(this, a);
      };
    });
    await p.waitForSelector('#qv-shop-btn', { state: 'attached', timeout: 5000 });
    await p.evaluate(() => document.getElementById('qv-shop-btn').click());
    await p.waitForTimeout(500);
    const open = await p.evaluate(() => window.__pv);
    await p.keyboard.press('Escape');
    const at = await p.evaluate(() => window.__pv);
    await p.waitForTimeout(1000);
    return { open, after: (await p.evaluate(() => window.__pv)) - at };
  } finally {
    await close();
  }
}

export default async function ({ browser, base, gameUrl }) {
  const rows = [];
  const row = (metric, value, unit) => rows.push({ bench: 'fxshop', metric, value, unit });
  // The decorations' own time: the skeleton frame with them less the skeleton frame without.
  const decorOf = (x) => Math.max(0, x.skelDecor.med - x.skelAbsent.med);
  const { t, ratio } = await scenes(browser, base, gameUrl, {
    absent: { shop: false, owner: 'me' },
    absentRemote: { shop: false, owner: 'remote' },
    none: { shop: true, owner: 'me' },
    idle: { shop: true, equip: true, owner: 'remote' },
    busy: { shop: true, equip: true, owner: 'me' },
    skelAbsent: { shop: false, owner: 'me', draw: 'skeleton' },
    skelDecor: { shop: true, equip: true, owner: 'me', draw: 'skeleton' },
  }, {
    none: (x) => x.none.med / x.absent.med,
    idle: (x) => x.idle.med / x.absentRemote.med,
    busy: (x) => (x.busy.med - decorOf(x)) / x.absent.med,
  });
  const { absent, absentRemote, none, idle, busy } = t;
  const show = (name, r) => {
    row(`frame time, ${name}, median`, round(r.med), 'ms');
    row(`frame time, ${name}, p95`, round(r.p95), 'ms');
  };
  show('module absent (busy scene)', absent);
  show('module absent (other players only)', absentRemote);
  show('nothing equipped', none);
  row('nothing equipped / absent (bound 1.02)', round(ratio.none), '×');
  show('equipped, nothing to decorate', idle);
  row('equipped, nothing to decorate / absent (bound 1.1)', round(ratio.idle), '×');
  show('busy scene, decorated', busy);
  row('the same decorations drawn alone, median', round(decorOf(t)), 'ms');
  row('busy scene less its decorations / absent (bound 1.15)', round(ratio.busy), '×');
  const own = await perCall(browser, base, gameUrl, { shop: false });
  const wrappedCalls = await perCall(browser, base, gameUrl, { shop: true, equip: true });
  row('array append per call, page own', round(own.push, 4), 'µs');
  row('array append per call, wrapped', round(wrappedCalls.push, 4), 'µs');
  row('one-shot timer per call (set and clear), page own', round(own.timer, 3), 'µs');
  row('one-shot timer per call (set and clear), wrapped', round(wrappedCalls.timer, 3), 'µs');
  const pv = await previewAfterClose(browser, base, gameUrl);
  row('preview frames in 0.5 s open', pv.open, 'frames');
  row('preview frames in 1 s after closing', pv.after, 'frames');
  return rows;
}
