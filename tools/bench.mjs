// Benchmarks in headless Chromium. Each bench/*.bench.mjs exports a default async function
// ({ browser, base, gameUrl }) returning rows { bench, metric, value, unit }; the figures are
// printed as one table and written to bench/out/results.json.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './modules.mjs';
import { startServer } from './serve.mjs';

/**
 * The setup travels as base64url JSON in `s`, which decodeSetup in serve.mjs reverses: {} becomes
 * /game?s=e30. The result has no host, so a benchmark puts `base` in front.
 */
export function gameUrl(setup = {}) {
  return '/game?s=' + Buffer.from(JSON.stringify(setup)).toString('base64url');
}

const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
/**
 * Arguments are parts of file names: one match is enough to select a file, and no arguments select
 * them all.
 */
const only = process.argv.slice(2);
/**
 * Port 0 takes a free port, so the address can only be read once listening.
 */
const server = await startServer(0);
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const rows = [];
try {
  const dir = join(ROOT, 'bench');
  const files = readdirSync(dir).filter((f) => f.endsWith('.bench.mjs') && (!only.length || only.some((o) => f.includes(o)))).sort();
  // One at a time, so benchmarks don't compete for the processor.
  for (const f of files) {
    const run = (await import(pathToFileURL(join(dir, f)).href)).default;
    const got = await run({ browser, base, gameUrl });
    rows.push(...got);
  }
} finally {
  // Also runs when a benchmark throws; the error then skips the table and leaves results.json
  // untouched.
  await browser.close();
  server.close();
}
/**
 * Only the positions of 5, 6, 5, 4 count. Values 7 and 123456 give width 6; with no rows the
 * heading's length remains.
 */
const w = [5, 6, 5, 4].map((_, i) => Math.max(...rows.map((r) => String([r.bench, r.metric, r.value, r.unit][i]).length), ['bench', 'metric', 'value', 'unit'][i].length));
const line = (a) => a.map((x, i) => String(x).padEnd(w[i])).join('  ');
console.log(line(['bench', 'metric', 'value', 'unit']));
console.log(line(w.map((n) => '-'.repeat(n))));
for (const r of rows) console.log(line([r.bench, r.metric, r.value, r.unit]));
mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
writeFileSync(join(ROOT, 'bench', 'out', 'results.json'), JSON.stringify(rows, null, 2) + '\n');
console.log('written: bench/out/results.json');
