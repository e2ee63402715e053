// Paned windows benchmark: one per-render pass (the body observer's work after the game writes the
// Achievements body anew) on a body of 9 categories x 10 rows in portrait, and on one whose long
// categories make the fit search: its time, the layouts it forces and one forced layout's time;
// and what a refit request with an unchanged size costs. Layouts are the browser's own count
// (DevTools Performance metrics); times are real. The game's own render (innerHTML) and the one
// layout the browser makes of it before painting are timed on a page without the module and taken
// out of the pass time; so is that layout out of the pass's count.

import { layouts, median, round } from './measure.mjs';

const MODS = ['qv_core', 'qv_perf', 'qv_panels'];
const SAMPLES = 25;
const LAYOUT_SAMPLES = 60;
/** The periodic pass that hooks the bodies the game built runs 1500 ms after start. */
const HOOK_WAIT = 1700;

const NAMES = ['Milestones', 'Combat', 'Exploration', 'Guild War', 'Crafting', 'Pets', 'Events', 'Legends', 'Seasons'];
const HOW = 'Defeat the warden of the northern pass without losing a party member, then return to the keep.';

function achieve(rows) {
  return {
    worn: 'Frost Warden',
    mail: 3,
    hint: true,
    cats: NAMES.map((name, c) => ({
      name,
      rows: Array.from({ length: rows }, (_, i) => ({ title: name + ' ' + (i + 1), got: i < c % 4, claim: c % 3 === 0 && i === 2, stats: '+1% EXP', how: HOW, prog: [i, 10] })),
    })),
  };
}


async function scenario(browser, base, gameUrl, rows, withModule) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    await page.goto(base + gameUrl({ only: MODS, cfg: { liteMode: 1, panelWin: withModule } }), { waitUntil: 'load' });
    await page.waitForTimeout(HOOK_WAIT);
    await page.evaluate((data) => {
      window.__game.windows.content('achieve', data);
      window.__game.windows.open('achieve');
    }, achieve(rows));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const times = [];
    const counts = [];
    for (let i = 0; i < SAMPLES; i++) {
      // A quiet frame between samples, so that the browser's own rendering is not in the count.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const l0 = await layouts(cdp);
      times.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          window.__game.windows.render('achieve');
          // The body observer's pass runs in the microtask before this one.
          await Promise.resolve();
          // The layout the browser makes of the new body before it paints, with or without the module.
          void document.querySelector('#w-achieve > .body').scrollHeight;
          return performance.now() - t0;
        }),
      );
      counts.push((await layouts(cdp)) - l0);
    }
    const out = { time: median(times), layouts: Math.min(...counts) };
    if (withModule) {
      out.info = await page.evaluate(() => window.__qvPanels.info()[0]);
      out.panes = await page.evaluate(() => document.querySelectorAll('#w-achieve .qvp-tab').length);
      // One forced layout of this body as a fit test makes it: a scale not used before, one pane
      // shown (the others' children hidden), then a read of the body's scroll height.
      const measure = (fresh) => page.evaluate(([n, fr]) => {
        const w = document.getElementById('w-achieve');
        const b = w.querySelector(':scope > .body');
        const keep = w.style.getPropertyValue('--qvp-s');
        const shown = b.getAttribute('data-qvp-t');
        const kids = Array.from(b.children).filter((c) => !c.classList.contains('qvp-rail'));
        const panes = Array.from(b.querySelectorAll('.qvp-tab')).map((t) => t.getAttribute('data-t'));
        const show = (id) => {
          for (const k of kids) {
            const p = k.getAttribute('data-qvp-p');
            if (!p || p === '*' || p === id) k.removeAttribute('data-qvp-off');
            else k.setAttribute('data-qvp-off', '1');
          }
          b.setAttribute('data-qvp-t', id);
        };
        let sink = 0;
        const t0 = performance.now();
        for (let i = 0; i < n; i++) {
          if (fr) {
            w.style.setProperty('--qvp-s', String(0.72 + (0.28 * (i + 0.5)) / n));
            show(panes[i % panes.length]);
          } else {
            // Two scales of one pane, laid out before: the cheapest layout this body has.
            w.style.setProperty('--qvp-s', i % 2 ? '0.99' : '0.98');
          }
          sink += b.scrollHeight;
        }
        const ms = (performance.now() - t0) / n;
        w.style.setProperty('--qvp-s', keep);
        show(shown);
        void b.scrollHeight;
        return sink > 0 ? ms : ms;
      }, [LAYOUT_SAMPLES, fresh]);
      out.layout = await measure(true);
      out.relayout = await measure(false);
      // A refit request with the size unchanged: the periodic pass asks, the next frame looks.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      const l0 = await layouts(cdp);
      await page.evaluate(() => new Promise((r) => {
        window.__qvPanels.scan();
        requestAnimationFrame(() => requestAnimationFrame(() => r()));
      }));
      out.refit = (await layouts(cdp)) - l0;
    }
    await cdp.detach();
    return out;
  } finally {
    await page.close();
  }
}

export default async function ({ browser, base, gameUrl }) {
  const rows = [];
  for (const [label, n] of [['9 x 10 rows', 10], ['9 x 16 rows (fit search)', 16]]) {
    const game = await scenario(browser, base, gameUrl, n, false);
    const m = await scenario(browser, base, gameUrl, n, true);
    const pass = Math.max(0, m.time - game.time);
    const forced = m.layouts - game.layouts;
    const searchBound = 7 * m.panes * 2;
    rows.push({ bench: 'panels', metric: `${label}: fit (${m.info.split(' ').slice(1, 4).join(' ')})`, value: m.panes, unit: 'panes' });
    rows.push({ bench: 'panels', metric: `${label}: per-render pass time (game's render taken out)`, value: round(pass), unit: 'ms' });
    rows.push({ bench: 'panels', metric: `${label}: game's own render of the body`, value: round(game.time), unit: 'ms' });
    rows.push({ bench: 'panels', metric: `${label}: layouts forced by the pass (search bound ${searchBound} + label steps)`, value: forced, unit: 'layouts' });
    rows.push({ bench: 'panels', metric: `${label}: one forced layout of the body as a fit test makes it (new scale, other pane)`, value: round(m.layout), unit: 'ms' });
    rows.push({ bench: 'panels', metric: `${label}: one forced relayout at a scale already laid out, same pane`, value: round(m.relayout), unit: 'ms' });
    rows.push({ bench: 'panels', metric: `${label}: pass time / (layouts x one fit-test layout) (bound 1.5)`, value: round(pass / Math.max(1, forced) / m.layout, 2), unit: 'x' });
    rows.push({ bench: 'panels', metric: `${label}: pass time / (layouts x one relayout)`, value: round(pass / Math.max(1, forced) / m.relayout, 2), unit: 'x' });
    rows.push({ bench: 'panels', metric: `${label}: layouts of a refit request, size unchanged`, value: m.refit, unit: 'layouts' });
  }
  return rows;
}
