/** Legacy key and which codes of the keys the layer sends to the game's inputs. */
export const KEY_CODES: Readonly<Record<string, number>> = { Enter: 13, Escape: 27 };

/**
 * Sends a key to an element as the device's key would: a bubbling, cancellable keyboard event
 * whose key and code are the key's name and whose legacy codes are the key's own (older game code
 * still reads `keyCode` or `which`). Returns false when a handler cancelled it.
 */
export function sendKey(el: EventTarget, type: 'keydown' | 'keypress' | 'keyup', key: string): boolean {
  const code = KEY_CODES[key] || 0;
  const e = new KeyboardEvent(type, { key, code: key, keyCode: code, which: code, bubbles: true, cancelable: true } as KeyboardEventInit);
  // Some engines drop the legacy members from the init record.
  for (const name of ['keyCode', 'which'] as const) {
    if (e[name] !== code) {
      try {
        Object.defineProperty(e, name, { get: () => code });
      } catch (_) {
        /* left as the engine made it */
      }
    }
  }
  return el.dispatchEvent(e);
}
