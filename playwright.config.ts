import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium from PATH (or CHROMIUM); Playwright never downloads a browser of its own. */
function chromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found on PATH: run `npm test` (it installs it) or apt-get install chromium');
  }
}

const PORT = Number(process.env.QV_PORT || 4517);

export default defineConfig({
  testDir: 'test',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 8 : 6,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./test/harness/summary.ts']],
  webServer: {
    command: `node tools/serve.mjs --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/echo`,
    reuseExistingServer: !process.env.CI,
    timeout: 20_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    hasTouch: true,
    // The app's web view lays out at the device width from the first script on (no wide layout
    // viewport waiting for the page's viewport tag), which desktop emulation with touch models.
    isMobile: false,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'portrait', use: { viewport: { width: 412, height: 915 } }, grepInvert: /@landscape-only/ },
    { name: 'landscape', use: { viewport: { width: 915, height: 412 } }, grep: /@landscape/ },
  ],
});
