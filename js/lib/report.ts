import { call } from './bridge';

/** Text of a failure: its stack when it has one, else its text form. */
export function errText(err: unknown): string {
  try {
    const s = err && (err as { stack?: unknown }).stack;
    if (s) return String(s);
    return String(err);
  } catch (_) {
    return 'unprintable error';
  }
}

export type Oops = (where: string, err: unknown) => void;

/**
 * A module's error report: onJsError(tag, where + ': ' + stack), at most `cap` times per page for
 * this module. Never throws.
 */
export function makeOops(tag: string, cap = 5): Oops {
  let n = 0;
  return (where, err) => {
    try {
      if (n >= cap) return;
      n++;
      call('onJsError', tag, where + ': ' + errText(err));
    } catch (_) {
      /* never reaches the game */
    }
  };
}

/** Wraps a hook, observer or timer body so that its failure goes to the report, not the game. */
export function guard<A extends unknown[], R>(oops: Oops, where: string, fn: (...a: A) => R): (...a: A) => R | undefined {
  return function (this: unknown, ...a: A): R | undefined {
    try {
      return fn.apply(this, a);
    } catch (e) {
      oops(where, e);
      return undefined;
    }
  };
}

/** Runs fn and swallows its failure: for the modules that report nothing and carry on. */
export function quietly(fn: () => void): void {
  try {
    fn();
  } catch (_) {
    /* reported nowhere, by design */
  }
}
