// The game's keyboard: its hotkeys listen on the window and on the document, and its text inputs
// (the chat input among them) hear the keys typed into them. Each listener notes the key it got,
// so tests can tell which of the game's handlers a key press reached.
// Tests read window.__game.keys.

export interface GameKeys {
  /** "<where>:<key>" for every key-down a game handler received, in order (where: window, document, input). */
  log: string[];
  clear(): void;
}

export function mountKeys(): void {
  const log: string[] = [];
  window.addEventListener('keydown', (e) => log.push('window:' + e.key));
  document.addEventListener('keydown', (e) => log.push('document:' + e.key));
  // Inputs are built by their areas; the game listens on the ones it has.
  document.addEventListener(
    'focusin',
    (e) => {
      const t = e.target as HTMLElement;
      if (t.tagName !== 'INPUT' || t.hasAttribute('data-g-keys')) return;
      t.setAttribute('data-g-keys', '1');
      t.addEventListener('keydown', (k) => log.push('input:' + k.key));
    },
    true,
  );
  const api: GameKeys = { log, clear: () => void (log.length = 0) };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).keys = api;
}
