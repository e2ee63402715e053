// Builds every module into one self-contained, immediately-run script under dist/, writes
// dist/manifest.json, and builds the stand-in app and page scripts used by the demo and tests.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, DIST, STANDIN_OUT, loadModules } from './modules.mjs';

/** Oldest Android web view (Chromium) the scripts run on. */
export const TARGET = 'chrome80';

const modules = loadModules();
mkdirSync(DIST, { recursive: true });

const common = {
  bundle: true,
  format: 'iife',
  target: TARGET,
  platform: 'browser',
  legalComments: 'none',
  logLevel: 'warning',
  charset: 'utf8',
};

await Promise.all(
  modules.map((m) =>
    build({
      ...common,
      entryPoints: [join(ROOT, m.src)],
      outfile: join(DIST, m.out),
      define: { QV_EARLIER: m.generation === 'earlier' ? 'true' : 'false' },
    }),
  ),
);

writeFileSync(
  join(DIST, 'manifest.json'),
  JSON.stringify(
    {
      target: TARGET,
      modules: modules.map((m) => ({
        name: m.name,
        file: m.out,
        generation: m.generation,
        flag: m.flag,
        run: m.run,
      })),
    },
    null,
    2,
  ) + '\n',
);

// Stand-in app and page helpers (never shipped).
const standinSrc = join(ROOT, 'test', 'standin');
if (existsSync(standinSrc)) {
  mkdirSync(STANDIN_OUT, { recursive: true });
  const entries = readdirSync(standinSrc).filter((f) => f.endsWith('.entry.ts'));
  await Promise.all(
    entries.map((f) =>
      build({
        ...common,
        entryPoints: [join(standinSrc, f)],
        outfile: join(STANDIN_OUT, f.replace('.entry.ts', '.js')),
        define: { QV_EARLIER: 'false' },
      }),
    ),
  );
}
console.log(`built ${modules.length} module scripts into dist/`);
