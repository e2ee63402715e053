// qv_core: the page runtime every module stands on. Runs first (at document start where the web
// view has the hook, else at page start) and may run twice on one page: each block is guarded by
// itself, so a second run changes nothing.
import { createRegistry } from './runtime/registry';
import { soon } from '../lib/throttle';
import { keeper } from './runtime/keeper';
import { installScrollGuard } from './runtime/scrollguard';
import { patchOpener } from './runtime/opener';
import { BANNER_CSS, BANNER_ID, BOXOPEN_CSS, BOXOPEN_ID, CHAT_CLEAR_CSS, CHAT_CLEAR_ID } from './runtime/fixstyles';
import { installKbGate } from './runtime/kbgate';

/** A block that fails leaves the page as it was and the next block still runs. */
function block(fn: () => void): void {
  try {
    fn();
  } catch (_) {
    /* the game's page carries on without this fix */
  }
}

/** A fix style through the registry, which hands it to the app's style cache; none without a registry. */
function fixStyle(id: string, css: string): void {
  if (typeof window.__qvStyle === 'function') window.__qvStyle(id, css);
}

// Registry block: the first run's cache map stays in force.
block(() => {
  if (typeof window.__qvStyle === 'function') return;
  const reg = createRegistry();
  window.__qvStyle = reg.style;
  window.__qvCssBoot = reg.boot;
  window.__qvSoon = soon;
  window.__qvKeep = keeper;
});

// Scroll guard of the game's windows.
block(() => {
  if (!window.__qvScrollGuard) window.__qvScrollGuard = installScrollGuard();
});

// Reward box scrolling.
block(() => fixStyle(BOXOPEN_ID, BOXOPEN_CSS));

// Window opener for the checkout, then the banner and chat clearing styles.
block(patchOpener);
block(() => fixStyle(BANNER_ID, BANNER_CSS));
block(() => fixStyle(CHAT_CLEAR_ID, CHAT_CLEAR_CSS));

// Keyboard resize gate.
block(() => {
  if (!window.__qvKbGate) window.__qvKbGate = installKbGate();
});
