// Slot icon capture: what one capture costs for each picture kind (once its picture is loaded and
// rasterized, which is what every capture after the first pays), what the first capture of a
// kind costs on a fresh page (its synchronous part: copies, styles, serialisation, drawing), and
// how many bytes of image data cross the bridge over one minute of play (fake clock), where the
// game redraws its slots, re-renders the ATK slot, runs cooldowns and swaps the target's art.

const BRIDGE = ['qv_core', 'qv_perf', 'qv_inject'];
const KINDS = ['img', 'img-svg', 'canvas', 'svg', 'svg-page-ref', 'svg-sprite', 'mask', 'bg', 'sprite', 'big-sheet', 'pseudo', 'own', 'gradient', 'glyph', 'none'];
const SLOT = '#actions .slot.skill[data-slot="1"]';
const RUNS = 200;
const PLAY_MS = 60000;

const round = (v, d = 1) => Math.round(v * 10 ** d) / 10 ** d;

async function page(browser, base, gameUrl, setup, clock = false) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  const p = await ctx.newPage();
  if (clock) await p.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
  await p.goto(base + gameUrl({ only: BRIDGE, ...setup }), { waitUntil: 'load' });
  return { ctx, p };
}

/** Captures under fresh names until the picture is in (loads finish in later tasks). */
async function settle(p, kind) {
  for (let i = 0; i < 40; i++) {
    const r = await p.evaluate(([s, n]) => window.__qv.h.iconOf(n, document.querySelector(s)), [SLOT, 'w' + kind + i]);
    if (r || kind === 'glyph' || kind === 'none') return r;
    await p.waitForTimeout(25);
  }
  return null;
}

async function warm(browser, base, gameUrl) {
  const rows = [];
  const { ctx, p } = await page(browser, base, gameUrl, {});
  try {
    for (const kind of KINDS) {
      await p.evaluate(([s, k]) => window.__game.setArt(s, k), [SLOT, kind]);
      await settle(p, kind);
      // The same slot asked again once its per-slot record has expired: the page's clock is
      // moved on 2 s before each capture, and the captures are timed together (the page's timer
      // is coarse).
      const us = await p.evaluate(
        ([s, k, runs]) => {
          const el = document.querySelector(s);
          const real = performance.now.bind(performance);
          let off = 0;
          performance.now = () => real() + off;
          try {
            const t = real();
            for (let i = 0; i < runs; i++) {
              off += 2000;
              window.__qv.h.iconOf('m' + k, el);
            }
            return ((real() - t) * 1000) / runs;
          } finally {
            performance.now = real;
          }
        },
        [SLOT, kind, RUNS],
      );
      rows.push({ bench: 'icons', metric: `capture ${kind} (loaded)`, value: round(us, 0), unit: 'µs' });
    }
  } finally {
    await ctx.close();
  }
  return rows;
}

async function cold(browser, base, gameUrl) {
  const rows = [];
  for (const kind of KINDS) {
    const { ctx, p } = await page(browser, base, gameUrl, { game: { art: { [SLOT]: kind } } });
    try {
      await p.waitForTimeout(150);
      const ms = await p.evaluate((s) => {
        const el = document.querySelector(s);
        const t = performance.now();
        window.__qv.h.iconOf('first', el);
        return performance.now() - t;
      }, SLOT);
      rows.push({ bench: 'icons', metric: `first capture ${kind} (sync part)`, value: round(ms * 1000, 0), unit: 'µs' });
    } finally {
      await ctx.close();
    }
  }
  return rows;
}

async function minute(browser, base, gameUrl) {
  const { ctx, p } = await page(browser, base, gameUrl, { game: { art: { '#actions .slot.atk': 'svg-sprite', '#actions .slot.tgt': 'img' } } }, true);
  try {
    const arts = ['img', 'mask', 'sprite'];
    for (let t = 0; t < PLAY_MS; t += 500) {
      await p.clock.runFor(500);
      // Loads (images, sprite files) finish in real time between the fake-clock steps.
      await p.waitForTimeout(5);
      const s = t / 1000;
      await p.evaluate(
        ([s, arts]) => {
          const g = window.__game;
          // A skill's cooldown, shown in the ATK slot as well (an overlay: no new picture).
          g.actions.cd('atk', s % 8 < 4 ? String(4 - (s % 4)) : '');
          // Every 10 s the game re-renders the ATK slot as a new element with the same art.
          if (s % 10 === 0 && s > 0) {
            const old = document.querySelector('#actions .slot.atk');
            const copy = old.cloneNode(true);
            old.replaceWith(copy);
          }
          // Every 15 s the target's art changes: three pictures in turn.
          if (s % 15 === 0 && s > 0) g.setArt('#actions .slot.tgt', arts[(s / 15) % arts.length]);
        },
        [s, arts],
      );
    }
    const sent = await p.evaluate(() => window.__standin.of('onIconData').map((a) => String(a[1]).length));
    const states = await p.evaluate(() => window.__standin.of('onState').length);
    return [
      { bench: 'icons', metric: 'onIconData calls in 1 min of play', value: sent.length, unit: 'calls' },
      { bench: 'icons', metric: 'onIconData bytes in 1 min of play', value: sent.reduce((a, b) => a + b, 0), unit: 'chars' },
      { bench: 'icons', metric: 'onState records in the same minute', value: states, unit: 'calls' },
    ];
  } finally {
    await ctx.close();
  }
}

export default async function ({ browser, base, gameUrl }) {
  return [...(await warm(browser, base, gameUrl)), ...(await cold(browser, base, gameUrl)), ...(await minute(browser, base, gameUrl))];
}
