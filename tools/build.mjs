// Builds every module into one self-contained, immediately-run script under dist/, writes
// dist/manifest.json, and builds the stand-in app and page scripts used by the demo and tests.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync, readdirSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, DIST, STANDIN_OUT, loadModules, loadPages } from './modules.mjs';

/** Oldest Android web view (Chromium) the scripts run on. */
export const TARGET = 'chrome80';

const modules = loadModules();
const pages = loadPages();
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

// Each page is one self-contained HTML file: its style and its script go inline, so it loads
// nothing at all. Inline text must not end its element early.
const inlineScript = (js) => js.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
const inlineCss = (css) => css.replace(/<\/(style)/gi, '<\\/$1');
await Promise.all(
  pages.map(async (p) => {
    const out = await build({ ...common, entryPoints: [join(ROOT, p.src)], write: false, define: { QV_EARLIER: 'false' } });
    const js = out.outputFiles[0].text;
    const css = readFileSync(join(ROOT, p.css), 'utf8');
    const html = readFileSync(join(ROOT, p.html), 'utf8')
      .replace('/*qv:css*/', () => inlineCss(css))
      .replace('/*qv:script*/', () => inlineScript(js));
    writeFileSync(join(DIST, p.out), html);
  }),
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
      pages: pages.map((p) => ({ name: p.name, file: p.out })),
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
console.log(`built ${modules.length} module scripts and ${pages.length} page(s) into dist/`);
