// The web view has no popup windows. The game's checkout opens a blank popup and then sends it to
// the payment address; loaded into the game's own view that would leave a black screen with no
// way back. Blank popups get an inert window record, web addresses open in the phone's browser,
// and the game stays open (the purchase arrives by itself).
import type { InertDocument, InertLocation, InertWindow } from '../../contract/core';
import { tryCall } from '../../lib/bridge';

const BLANK = 'about:blank';

/**
 * The address as the browser reads it: leading and trailing blanks and control characters
 * dropped, tabs and line breaks inside removed. null when it has no text form.
 */
export function readAddress(u: unknown): string | null {
  let s: string;
  try {
    s = u == null ? '' : String(u);
  } catch (_) {
    return null;
  }
  return s.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

export function isBlank(a: string): boolean {
  return a === '' || a.toLowerCase() === BLANK;
}

/** A web address (http or https, scheme in any case, then "://"), as the browser will load it; else null. */
export function webAddress(a: string): string | null {
  // (the browser reads a backslash after a web scheme as a slash)
  if (!/^https?:[/\\]{2}/i.test(a)) return null;
  try {
    const url = new URL(a);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch (_) {
    return null;
  }
}

/** Opens a web address in the phone's browser: through the app, else by navigating. */
export function openOutside(u: unknown): boolean {
  const a = readAddress(u);
  const web = a === null ? null : webAddress(a);
  if (!web) return false;
  if (tryCall('openExternal', web)) return true;
  try {
    // The app's page client hands a web address that leaves the game to the phone's browser.
    window.location.href = web;
    return true;
  } catch (_) {
    return false;
  }
}

export function inertWindow(): InertWindow {
  const loc: InertLocation = {
    get href() {
      return BLANK;
    },
    set href(u: string) {
      openOutside(u);
    },
    assign: (u) => void openOutside(u),
    replace: (u) => void openOutside(u),
    reload: () => undefined,
    toString: () => BLANK,
  };
  const doc: InertDocument = {
    title: '',
    body: null,
    readyState: 'complete',
    open: () => doc,
    write: () => undefined,
    writeln: () => undefined,
    close: () => undefined,
  };
  const w = {
    closed: false,
    opener: window,
    name: '',
    document: doc,
    get location(): InertLocation | string {
      return loc;
    },
    // Assigning the location itself opens the address outside, as writing href does.
    set location(u: InertLocation | string) {
      openOutside(u);
    },
    close() {
      w.closed = true;
    },
    focus: () => undefined,
    blur: () => undefined,
    postMessage: () => undefined,
  };
  return w;
}

type Opener = (this: Window, ...a: unknown[]) => unknown;

/** Replaces window.open once per page (a second run keeps the first replacement). */
export function patchOpener(): void {
  if (window.__qvOpenPatched) return;
  window.__qvOpenPatched = 1;
  const own = window.open as unknown as Opener | undefined;
  const open = function (this: unknown, url?: unknown): unknown {
    const a = readAddress(url);
    if (a !== null && isBlank(a)) return inertWindow();
    if (a !== null && webAddress(a)) {
      openOutside(a);
      return inertWindow();
    }
    // Other schemes and relative addresses are the page's business, arguments unchanged.
    try {
      return typeof own === 'function' ? own.apply(window, arguments as unknown as unknown[]) : null;
    } catch (_) {
      return null;
    }
  };
  (window as unknown as { open: unknown }).open = open;
}
