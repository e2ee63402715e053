// Frame limiter: the frame rate the stand-in game's loop achieves under each limit on real
// animation frames (target: within 5% of the limit), and what the pacing costs per frame, timed
// on a stand-in frame source so that neither the display nor the drawing is in the figure.
const LIMITS = [0, 45, 30];
const WARM_MS = 1000;
const MEASURE_MS = 5000;
const FRAMES = 20000;
const ROUNDS = 5;

const median = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
const round = (v, d = 2) => Math.round(v * 10 ** d) / 10 ** d;

async function achieved(browser, base, gameUrl, fps) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await ctx.newPage();
    await page.goto(base + gameUrl({ only: ['qv_gfx'], gfxCfg: { fps }, game: { loop: true } }), { waitUntil: 'load' });
    await page.waitForTimeout(WARM_MS);
    const t0 = await page.evaluate(() => {
      window.__game.world.reset();
      return performance.now();
    });
    await page.waitForTimeout(MEASURE_MS);
    const r = await page.evaluate(() => ({ draws: window.__game.world.draws, t1: performance.now() }));
    return (r.draws * 1000) / (r.t1 - t0);
  } finally {
    await ctx.close();
  }
}

/** Time per frame of a bare loop (a callback that asks for the next frame), in µs. */
async function perFrame(browser, base, gameUrl, setup) {
  const ctx = await browser.newContext();
  try {
    await ctx.addInitScript(() => {
      let queue = new Map();
      let n = 0;
      window.requestAnimationFrame = (cb) => {
        queue.set(++n, cb);
        return n;
      };
      window.cancelAnimationFrame = (id) => queue.delete(id);
      window.__fire = (t) => {
        const now = queue;
        queue = new Map();
        for (const cb of now.values()) cb(t);
      };
    });
    const page = await ctx.newPage();
    await page.goto(base + gameUrl({ ...setup, game: { loop: false } }), { waitUntil: 'load' });
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      runs.push(
        await page.evaluate((frames) => {
          let ran = 0;
          const f = () => {
            ran++;
            requestAnimationFrame(f);
          };
          requestAnimationFrame(f);
          let t = 1000 + Math.random();
          const t0 = performance.now();
          for (let k = 0; k < frames; k++) window.__fire((t += 1000 / 60));
          const ms = performance.now() - t0;
          return { us: (ms * 1000) / frames, ran };
        }, FRAMES),
      );
      // A fresh page each round: the limiter's slot times start over.
      await page.reload({ waitUntil: 'load' });
    }
    return { us: median(runs.map((r) => r.us)), ran: median(runs.map((r) => r.ran)) };
  } finally {
    await ctx.close();
  }
}

export default async function ({ browser, base, gameUrl }) {
  const rows = [];
  for (const fps of LIMITS) {
    const rate = await achieved(browser, base, gameUrl, fps);
    const label = fps ? `limit ${fps}` : 'no limit (display rate)';
    rows.push({ bench: 'gfx', metric: `achieved frame rate, ${label}`, value: round(rate, 1), unit: 'fps' });
    if (fps) rows.push({ bench: 'gfx', metric: `deviation from limit ${fps}`, value: round(((rate - fps) / fps) * 100, 1), unit: '%' });
  }
  const bare = await perFrame(browser, base, gameUrl, { only: [] });
  rows.push({ bench: 'gfx', metric: 'bare loop per frame (no module)', value: round(bare.us, 3), unit: 'µs' });
  for (const fps of [0, 45, 30]) {
    const r = await perFrame(browser, base, gameUrl, { only: ['qv_gfx'], gfxCfg: { fps } });
    const label = fps ? `pacing overhead per frame, limit ${fps}` : 'pass-through overhead per frame, limit off';
    rows.push({ bench: 'gfx', metric: label, value: round(r.us - bare.us, 3), unit: 'µs' });
    if (fps) rows.push({ bench: 'gfx', metric: `callbacks run per 60 frames, limit ${fps}`, value: round((r.ran * 60) / FRAMES, 1), unit: 'runs' });
  }
  return rows;
}
