import type { Bridge, BridgeMethod } from '../contract/bridge';

/**
 * Guarded call on the app's bridge. Passes exactly the arguments given (the app's methods refuse
 * any other count), does nothing when the bridge or the method is missing, and swallows failures.
 */
export function call<K extends BridgeMethod>(name: K, ...args: Parameters<Bridge[K]>): void {
  tryCall(name, ...args);
}

/**
 * The guarded call, telling whether the app took it: false when the bridge or the method is
 * missing or the call threw (for callers that then do the work themselves).
 */
export function tryCall<K extends BridgeMethod>(name: K, ...args: Parameters<Bridge[K]>): boolean {
  try {
    const b = window.SarnelBridge as Partial<Bridge> | undefined;
    const f = b && b[name];
    if (typeof f !== 'function') return false;
    (f as (...a: unknown[]) => unknown).apply(b, args);
    return true;
  } catch (_) {
    /* the app's failure is not the page's */
    return false;
  }
}

/** True when the bridge exposes the method. */
export function has(name: BridgeMethod): boolean {
  try {
    const b = window.SarnelBridge as Partial<Bridge> | undefined;
    return !!b && typeof b[name] === 'function';
  } catch (_) {
    return false;
  }
}

/**
 * A bridge call whose failure is the caller's to report: false when the bridge or the method is
 * missing; what the app's method throws reaches the caller.
 */
export function invoke<K extends BridgeMethod>(name: K, ...args: Parameters<Bridge[K]>): boolean {
  const b = window.SarnelBridge as Partial<Bridge> | undefined;
  const f = b && b[name];
  if (typeof f !== 'function') return false;
  (f as (...a: unknown[]) => unknown).apply(b, args);
  return true;
}
