// The whole layer's script time over one idle minute of play, by module: every module injected
// as the app injects them, on the stand-in world (its frame loop running) while the game
// rewrites one element's class every 100 ms and runs a CSS animation, so every page-wide
// observer wakes ten times a second. Beside it the same page without the layer. A CPU profile
// (fake clock: a minute of page time in seconds) gives each sample to the script it runs in:
// the innermost frame of a known script, native calls counted to their caller.

const T0 = new Date('2026-06-01T12:00:00Z');
const PLAY_MS = 60000;

/** The game's idle churn: a class rewritten every 100 ms, and a CSS animation on the HUD. */
function churn() {
  const st = document.createElement('style');
  st.textContent = '@keyframes bench-pulse{from{opacity:1}to{opacity:.6}}#online{animation:bench-pulse 1s infinite alternate}';
  document.head.appendChild(st);
  const party = document.getElementById('party') || document.body;
  let n = 0;
  setInterval(() => {
    party.className = 'panel p' + (n++ % 4);
  }, 100);
}

/** Script name of a profile frame's address: a module of the layer, or a part of the stand-ins. */
function scriptOf(url) {
  const m = /\/dist\/(?:js\/[a-z]+\/)?(qv_[a-z0-9_]+)\.js/.exec(url);
  if (m) return m[1];
  if (/\/standin\/game\.js/.test(url)) return 'game (stand-in)';
  if (/\/standin\//.test(url)) return 'app (stand-in)';
  return '';
}

/** Time by script, and by function of the bridge (innermost frame, with the native call under it). */
function byScript(p) {
  const nodes = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of p.nodes) for (const c of n.children || []) parent.set(c, n.id);
  const out = new Map();
  const bridge = new Map();
  for (let i = 0; i < p.samples.length; i++) {
    const t = (p.timeDeltas[i + 1] || 0) / 1000;
    let native = '';
    for (let id = p.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = nodes.get(id).callFrame;
      const s = scriptOf(f.url);
      if (!s) {
        if (!native && !f.url && f.functionName && !f.functionName.startsWith('(')) native = ' > ' + f.functionName;
        continue;
      }
      out.set(s, (out.get(s) || 0) + t);
      if (s === 'qv_inject') {
        const k = (f.functionName || '(anonymous)') + native;
        bridge.set(k, (bridge.get(k) || 0) + t);
      }
      break;
    }
  }
  return { out, bridge };
}

async function minute(browser, base, gameUrl, setup) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto(base + gameUrl({ ...setup, game: { loop: true } }));
  await page.evaluate(churn);
  await page.clock.runFor(5000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.clock.runFor(PLAY_MS);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  await page.close();
  return byScript(profile);
}

const r1 = (v) => Math.round(v * 10) / 10;

export default async function run({ browser, base, gameUrl }) {
  const rows = [];
  const { out: withLayer, bridge } = await minute(browser, base, gameUrl, {});
  const { out: bare } = await minute(browser, base, gameUrl, { only: [] });
  let layer = 0;
  const mods = [...withLayer.entries()].filter(([k]) => k.startsWith('qv_')).sort((a, b) => b[1] - a[1]);
  for (const [k, ms] of mods) {
    layer += ms;
    rows.push({ bench: 'layer', metric: `script time per idle minute: ${k}`, value: r1(ms), unit: 'ms' });
  }
  rows.push({ bench: 'layer', metric: 'script time per idle minute: the whole layer', value: r1(layer), unit: 'ms' });
  const top = [...bridge.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP) || 8);
  for (const [k, ms] of top) rows.push({ bench: 'layer', metric: `qv_inject per idle minute in ${k}`, value: r1(ms), unit: 'ms' });
  rows.push({ bench: 'layer', metric: 'script time per idle minute: game (stand-in), with the layer', value: r1(withLayer.get('game (stand-in)') || 0), unit: 'ms' });
  rows.push({ bench: 'layer', metric: 'script time per idle minute: game (stand-in), without the layer', value: r1(bare.get('game (stand-in)') || 0), unit: 'ms' });
  return rows;
}
