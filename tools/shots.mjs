// Headless screenshots of the demo, portrait and landscape, into shots/.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './modules.mjs';
import { startServer } from './serve.mjs';

const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const server = await startServer(0);
const base = `http://127.0.0.1:${server.address().port}`;
const out = join(ROOT, 'shots');
mkdirSync(out, { recursive: true });
/** Editor mode on with its outlines, and a finger holding the native joystick up and to the right. */
async function editorView(page) {
  await page.getByLabel('Editor mode').check();
  const pad = await page.locator('#native-pad').boundingBox();
  const x = pad.x + 100;
  const y = pad.y + pad.height - 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y - 40, { steps: 4 });
  await page.waitForTimeout(700);
}

/** A chat walk of the demo (?chat=…) once it has done its part (the private message: while the game's DM panel shows it). */
async function chatView(page) {
  await page.waitForSelector('[data-demo="sent"]', { timeout: 15000 });
  await page.waitForTimeout(300);
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const views = [
    ['portrait', 'o=portrait'],
    ['landscape', 'o=landscape'],
    ['signin', 'o=portrait&scene=signin'],
    ['ticker', 'o=portrait&hud=away'],
    ['minimal', 'o=portrait&hdr=minimal'],
    ['minimal-landscape', 'o=landscape&hdr=minimal'],
    ['gold-buttons', 'o=portrait&hud=dailies'],
    ['editor', 'o=portrait', editorView],
    ['settings', 'o=portrait&show=settings'],
    ['update-offer', 'o=portrait&show=offer'],
    ['update-download', 'o=portrait&show=download'],
    ['achieve', 'o=portrait&open=achieve'],
    ['achieve-landscape', 'o=landscape&open=achieve'],
    ['pets', 'o=portrait&open=pets'],
    ['pets-landscape', 'o=landscape&open=pets'],
    ['options-window', 'o=portrait&open=settings'],
    ['menu', 'o=portrait&open=menu'],
    ['map', 'o=portrait&open=map'],
    ['map-landscape', 'o=landscape&open=map'],
    ['earlier-modal', 'o=portrait&gen=earlier&open=settings'],
    ['rails', 'o=portrait&open=guildhall'],
    ['rails-landscape', 'o=landscape&open=storage'],
    ['forge-landscape', 'o=landscape&open=forge'],
    ['handbook-landscape', 'o=landscape&open=handbook'],
    ['online', 'o=portrait&open=online'],
    ['stats', 'o=portrait&open=char'],
    ['stats-landscape', 'o=landscape&open=char'],
    ['heroes-grid', 'o=landscape&scene=heroes'],
    ['chat-dm', 'o=portrait&chat=dm', chatView],
    ['chat-world', 'o=portrait&chat=world', chatView],
    ['chat-keyboard', 'o=landscape&chat=kb', chatView],
    ['effects', 'o=landscape&gen=earlier'],
  ];
  for (const [name, query, act] of views) {
    const page = await browser.newPage({ viewport: { width: 1500, height: 990 } });
    await page.goto(`${base}/demo?${query}`);
    await page.waitForTimeout(query.includes('show=') || query.includes('hud=') ? 3500 : query.includes('open=') ? 4000 : 2500);
    if (act) await act(page);
    const file = join(out, `demo-${name}.png`);
    await page.screenshot({ path: file });
    console.log('shot:', file);
    await page.close();
  }
  // qv_gfx installs in the top window only: the Graphics dialog is shot on the game page itself,
  // opened by the stand-in app, at phone size (landscape: the compact look).
  const setup = Buffer.from(JSON.stringify({ cfg: {}, game: { demo: true, loop: true }, openDialog: 'graphics' })).toString('base64url');
  for (const [name, width, height] of [['graphics', 412, 915], ['graphics-landscape', 915, 412]]) {
    const page = await browser.newPage({ viewport: { width, height }, hasTouch: true });
    await page.goto(`${base}/game?s=${setup}`);
    await page.waitForTimeout(1500);
    const file = join(out, `demo-${name}.png`);
    await page.screenshot({ path: file });
    console.log('shot:', file);
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
