// The module list, shared by the build, the stand-in app's server and the tests.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// QV_DIST / QV_BUILD let several builds (and servers) run side by side on one machine.
export const DIST = process.env.QV_DIST || join(ROOT, 'dist');
export const STANDIN_OUT = process.env.QV_BUILD || join(ROOT, '.build', 'standin');

export function loadModules() {
  return JSON.parse(readFileSync(join(ROOT, 'modules.json'), 'utf8')).modules;
}

/** The layer's own pages (the app shows them in web views of their own; never injected). */
export function loadPages() {
  return JSON.parse(readFileSync(join(ROOT, 'modules.json'), 'utf8')).pages || [];
}
