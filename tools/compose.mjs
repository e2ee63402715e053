// Composes the stand-in game page as the app would see it loaded: the app's document-start
// scripts first (blocking, before the body exists; the parser opens the head for them), the
// page-start modules at the end of the head, and the page-finished modules injected by the
// stand-in app after the load event.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, loadModules } from './modules.mjs';

/**
 * Setup of one stand-in load (all optional):
 *  hook: the web view has the document-start hook (default true)
 *  generation: 'current' | 'earlier' (default 'current')
 *  only: module names to inject (default all); skip: module names to leave out
 *  cfg, gfxCfg: configuration objects; lite: Lite at start for the boot call
 *  css: the app's stored style map to hand to the boot (default: what this tab stored before)
 *  bridge: false to run without SarnelBridge
 *  game: options for the stand-in game page
 */
export function pickModules(setup) {
  const gen = setup.generation === 'earlier' ? 'earlier' : 'current';
  const all = loadModules();
  const names = [];
  for (const m of all) if (!names.includes(m.name)) names.push(m.name);
  const chosen = [];
  for (const name of names) {
    if (setup.only && !setup.only.includes(name)) continue;
    if (setup.skip && setup.skip.includes(name)) continue;
    const variants = all.filter((m) => m.name === name);
    const m = variants.find((v) => v.generation === gen) || variants.find((v) => v.generation === 'current');
    if (m) chosen.push(m);
  }
  return chosen;
}

export function phases(setup) {
  const hook = setup.hook !== false;
  const out = { 'document-start': [], 'page-start': [], 'page-finished': [] };
  for (const m of pickModules(setup)) {
    for (const when of hook ? m.run.withHook : m.run.withoutHook) out[when].push(m);
  }
  return out;
}

/** JSON inside a script element: no "</script" or "<!--" can end or change it. */
function scriptJson(v) {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function tags(list, bootAfterCore) {
  let s = '';
  for (const m of list) {
    s += `<script src="/dist/${m.out}"></script>\n`;
    if (bootAfterCore.pending && m.name === 'qv_core') {
      s += '<script>__standin.boot()</script>\n';
      bootAfterCore.pending = false;
    }
  }
  return s;
}

export function composeGame(setup, templateName = 'game.html') {
  const tpl = readFileSync(join(ROOT, 'test', 'standin', templateName), 'utf8');
  const ph = phases(setup);
  const boot = { pending: true };
  const docStart =
    `<script>window.__standinSetup=${scriptJson(setup)};window.__standinFinished=${scriptJson(
      ph['page-finished'].map((m) => '/dist/' + m.out),
    )}</script>\n<script src="/standin/app.js"></script>\n` + tags(ph['document-start'], boot);
  const pageStart = tags(ph['page-start'], boot);
  return tpl.replace('<!--qv:document-start-->', docStart).replace('<!--qv:page-start-->', pageStart);
}
