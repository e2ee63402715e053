// Acting on the game's own controls, so the game's handlers do the work: clicks that hear a
// failing game handler, values set as a framework would see them, forms submitted with their
// checks, and bounded waits while the game renders.
import { POLL_MS } from './consts';

/**
 * Clicks a game control. A game handler that throws inside the click does not reach us as an
 * exception (the page reports it), so it is heard through the page's error event for the length
 * of the click and thrown here: the caller's step fails under its own where-tag.
 */
export function press(el: Element): void {
  let err: unknown = null;
  let heard = false;
  const onErr = (e: ErrorEvent): void => {
    if (heard) return;
    heard = true;
    err = e.error != null ? e.error : new Error(String(e.message));
  };
  window.addEventListener('error', onErr, true);
  try {
    (el as HTMLElement).click();
  } finally {
    window.removeEventListener('error', onErr, true);
  }
  if (heard) throw err;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Sets a value through the element type's own setter (a framework tracking it sees the change), then an input event. */
export function setValue(el: Field, v: string): void {
  try {
    const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    const d = Object.getOwnPropertyDescriptor(proto, 'value');
    if (!d || !d.set) throw new Error('no value setter');
    d.set.call(el, v);
  } catch (_) {
    el.value = v;
  }
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Submits a form with its listeners and checks (a plain submit event where that is missing). */
export function submitForm(f: HTMLFormElement): void {
  if (typeof f.requestSubmit === 'function') f.requestSubmit();
  else f.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** The form an input belongs to: its own, or the nearest enclosing one. */
export function formOf(el: Element): HTMLFormElement | null {
  const own = (el as Field).form;
  return own || el.closest('form');
}

/**
 * Tries the finder at once and every 50 ms until it finds something or the limit has passed;
 * a finder that throws counts as nothing found.
 */
export function waitFor<T>(find: () => T | null, limit: number, done: (found: T | null) => void): void {
  const t0 = Date.now();
  const attempt = (): void => {
    let got: T | null = null;
    try {
      got = find();
    } catch (_) {
      got = null;
    }
    if (got) done(got);
    else if (Date.now() - t0 >= limit) done(null);
    else setTimeout(attempt, POLL_MS);
  };
  attempt();
}
