// qv_core: the page runtime every module stands on. Runs first (at document start where the web
// view has the hook, else at page start) and may run twice on one page: each block is guarded by
// itself, so a second run changes nothing.
import { createRegistry } from './runtime/registry';
import { soon } from './runtime/throttle';
import { keeper } from './runtime/keeper';

// Registry block: the first run's cache map stays in force.
if (typeof window.__qvStyle !== 'function') {
  const reg = createRegistry();
  window.__qvStyle = reg.style;
  window.__qvCssBoot = reg.boot;
  window.__qvSoon = soon;
  window.__qvKeep = keeper;
}
