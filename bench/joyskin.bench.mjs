// Joystick skin benchmark: a 2 s drag of the native joystick at 60 Hz (moving, then the finger
// held still, then moving again) in real time, so the browser renders between frames as it does
// on the phone. Every animation frame the skin runs is timed (the page is cross-origin isolated,
// which gives its clock a fine resolution) and the overlay's attribute writes are counted per
// frame; then 5 s idle. The bridge is a stand-in that moves the game's joystick under the finger
// by an inline translate, as the bridge does, so only the skin requests frames. The bound for a
// frame update: at most 2 times one box read of the joystick right after it moved, timed in
// frames of its own the same way.

const MODULES = ['qv_core', 'qv_joyskin'];
/** Drag phases, ms: moving, still, moving. */
const MOVE1 = 1000;
const STILL = 500;
const MOVE2 = 500;
const IDLE_MS = 5000;
const BASELINE_FRAMES = 120;

/** Runs before anything of the page. */
function benchInit() {
  const w = window;
  const b = (w.__bench = { on: false, frames: [], requested: 0, created: 0, counting: false, phase: '' });
  // The game's joystick moved the bridge's way: an inline translate, centre under the finger.
  const stick = () => document.getElementById('joy');
  const put = (nx, ny) => {
    const s = stick();
    if (!s) return;
    s.style.removeProperty('translate');
    const r = s.getBoundingClientRect();
    const dx = nx * innerWidth - (r.left + r.width / 2);
    const dy = ny * innerHeight - (r.top + r.height / 2);
    s.style.setProperty('translate', dx.toFixed(1) + 'px ' + dy.toFixed(1) + 'px', 'important');
  };
  const home = () => stick() && stick().style.removeProperty('translate');
  w.__qv = { jd: put, jm: () => undefined, ju: home, jput: put, jhome: home };
  // Only the skin requests frames on this page: each one is timed and its writes counted.
  const raf = w.requestAnimationFrame;
  w.requestAnimationFrame = function (cb) {
    b.requested++;
    return raf.call(w, (t) => {
      const t0 = performance.now();
      cb(t);
      const dt = performance.now() - t0;
      const writes = b.mo ? b.mo.takeRecords().length : 0;
      if (b.on) b.frames.push({ dt, writes, phase: b.phase });
    });
  };
  for (const name of ['createElement', 'createElementNS']) {
    const f = Document.prototype[name];
    Document.prototype[name] = function (...a) {
      if (b.counting) b.created++;
      return f.apply(this, a);
    };
  }
}

/** Page side: the drag, as the app calls the bridge: touch-down, a move every 16 ms. */
function drag([move1, still, move2]) {
  const w = window;
  const b = w.__bench;
  const box = document.getElementById('qvsk-box');
  b.mo = new MutationObserver(() => undefined);
  b.mo.observe(box, { attributes: true, subtree: true });
  b.box = box;
  const cx = 96 / innerWidth;
  const cy = 555 / innerHeight;
  w.__qv.jd(cx, cy);
  const start = performance.now();
  let a = 0;
  b.frames = [];
  b.on = true;
  b.counting = true;
  b.phase = 'move';
  return new Promise((done) => {
    const id = setInterval(() => {
      const t = performance.now() - start;
      if (t > move1 + still + move2) {
        clearInterval(id);
        b.on = false;
        b.counting = false;
        w.__qv.ju(cx, cy);
        done({ frames: b.frames, created: b.created, same: b.box === document.getElementById('qvsk-box') });
        return;
      }
      const held = t > move1 && t <= move1 + still;
      b.phase = held ? 'still' : 'move';
      // Held still: the finger stays where the last move left it.
      if (!held) a = t / 300;
      const rad = 20 + 50 * Math.abs(Math.sin(a / 2));
      w.__qv.jm(cx + (Math.cos(a) * rad) / innerWidth, cy + (Math.sin(a) * rad) / innerHeight);
    }, 16);
  });
}

/** One box read of the joystick right after it moved, in frames of its own. */
function baseline(n) {
  const s = document.getElementById('joy');
  const out = [];
  return new Promise((done) => {
    const step = (i) =>
      requestAnimationFrame(() => {
        s.style.setProperty('translate', (i % 7) + 'px ' + (i % 5) + 'px', 'important');
        const t0 = performance.now();
        s.getBoundingClientRect();
        out.push(performance.now() - t0);
        if (i + 1 < n) step(i + 1);
        else {
          s.style.removeProperty('translate');
          done(out);
        }
      });
    step(0);
  });
}

const med = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const r3 = (v) => Math.round(v * 1000) / 1000;

/** One page: the drag, the idle time and the baseline reads; optionally without the light transitions. */
async function session(browser, base, gameUrl, still) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  // Cross-origin isolation gives the page clock its fine resolution (a frame update is tens of µs).
  await page.route('**/game?*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
  });
  await page.addInitScript(benchInit);
  await page.goto(base + gameUrl({ only: MODULES, game: { joyId: 'joy' } }));
  await page.waitForFunction(() => !!document.getElementById('qvsk-box'));
  if (still) await page.addStyleTag({ content: '#qvsk-box *{transition:none!important}' });
  await page.waitForTimeout(500);
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  const dragged = await page.evaluate(drag, [MOVE1, STILL, MOVE2]);
  await page.waitForTimeout(1000);
  const req0 = await page.evaluate(() => window.__bench.requested);
  await page.waitForTimeout(IDLE_MS);
  const req1 = await page.evaluate(() => window.__bench.requested);
  const reads = await page.evaluate(baseline, BASELINE_FRAMES);
  const onJsError = await page.evaluate(() => window.__standin.of('onJsError').length);
  await page.close();
  return { isolated, dragged, idle: (req1 - req0) / (IDLE_MS / 1000), read: med(reads), onJsError };
}

export default async function run({ browser, base, gameUrl }) {
  const s = await session(browser, base, gameUrl, false);
  // The same drag with the petal lights' 0.12 s opacity transitions off: while they run, the
  // first box read of every frame pays the style update of the running transitions.
  const quiet = await session(browser, base, gameUrl, true);
  const moving = s.dragged.frames.filter((f) => f.phase === 'move');
  // The first still frame still shows the last move.
  const held = s.dragged.frames.filter((f) => f.phase === 'still').slice(1);
  const upd = med(moving.map((f) => f.dt));
  const updQuiet = med(quiet.dragged.frames.filter((f) => f.phase === 'move').map((f) => f.dt));
  const bench = 'joyskin';
  return [
    { bench, metric: 'frames during the 2 s drag', value: s.dragged.frames.length, unit: 'frames' },
    { bench, metric: 'writes per frame, finger moving (mean)', value: r3(moving.reduce((a, f) => a + f.writes, 0) / (moving.length || 1)), unit: 'writes' },
    { bench, metric: 'writes per frame, finger still (max)', value: Math.max(0, ...held.map((f) => f.writes)), unit: 'writes' },
    { bench, metric: 'frames requested per second while idle', value: r3(s.idle), unit: '/s' },
    { bench, metric: 'nodes created during the drag', value: s.dragged.created, unit: 'nodes' },
    { bench, metric: 'overlay kept (same element)', value: s.dragged.same ? 1 : 0, unit: 'bool' },
    { bench, metric: 'median frame update, finger moving', value: r3(upd), unit: 'ms' },
    { bench, metric: 'median box read of the moved joystick', value: r3(s.read), unit: 'ms' },
    { bench, metric: 'frame update / box read (bound 2)', value: r3(upd / s.read), unit: 'x' },
    { bench, metric: 'median frame update, light transitions off', value: r3(updQuiet), unit: 'ms' },
    { bench, metric: 'frame update / box read, light transitions off', value: r3(updQuiet / quiet.read), unit: 'x' },
    { bench, metric: 'error reports', value: s.onJsError + quiet.onJsError, unit: 'calls' },
    { bench, metric: 'fine page clock (isolated page)', value: s.isolated && quiet.isolated ? 1 : 0, unit: 'bool' },
  ];
}
