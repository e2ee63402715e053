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
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const views = [
    ['portrait', 'o=portrait'],
    ['landscape', 'o=landscape'],
    ['signin', 'o=portrait&scene=signin'],
    ['settings', 'o=portrait&show=settings'],
    ['update-offer', 'o=portrait&show=offer'],
    ['update-download', 'o=portrait&show=download'],
    ['effects', 'o=landscape&gen=earlier'],
  ];
  for (const [name, query] of views) {
    const page = await browser.newPage({ viewport: { width: 1500, height: 990 } });
    await page.goto(`${base}/demo?${query}`);
    await page.waitForTimeout(query.includes('show=') ? 3500 : 2500);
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
