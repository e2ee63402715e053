// The player's id, under which the app stores the player's preset file (<id>.json): read from the
// game's save keys, and captured from the game's own save writes and sign-in replies. The two
// hooks only look: the game's call runs through the original with the same arguments, and its
// result or failure is handed back untouched. Nothing read here is ever logged or sent elsewhere.
import type { Oops } from '../../lib/report';
import { copyJson } from '../../lib/tap';

export const SAVE_PREFIX = 'brevalon-reborn-save-v1:';
/** Longest id taken, in characters. */
export const ID_MAX = 79;
/** Sign-in calls whose reply carries the player's id. */
export const SIGNIN_RE = /\/rpc\/(?:auth_enter|enter_code|link_auth)(?:\?|$)/;

/**
 * The id names a file on the app's side: no path separator, no control character, not "." or "..".
 * Anything else is used as it is.
 */
export function fileSafe(id: string): boolean {
  if (id === '.' || id === '..') return false;
  return !/[/\\\u0000-\u001f\u007f-\u009f]/.test(id);
}

function usable(id: string): boolean {
  return id.length >= 1 && id.length <= ID_MAX && fileSafe(id);
}

/** The id a local storage key gives: "<prefix><id>:<slot>" (or "<prefix><id>"), else empty text. */
export function idFromKey(key: string): string {
  if (key.indexOf(SAVE_PREFIX) !== 0) return '';
  let rest = key.slice(SAVE_PREFIX.length);
  const cut = rest.lastIndexOf(':');
  if (cut > 0) rest = rest.slice(0, cut);
  return usable(rest) ? rest : '';
}

/** The id a sign-in reply carries, else empty text. */
export function idFromReply(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const v = (body as { id?: unknown }).id;
  if (v === null || v === undefined) return '';
  const t = String(v);
  return usable(t) ? t : '';
}

/** The saves' ids in storage order, distinct. */
export function saveIds(keys: readonly string[]): string[] {
  const out: string[] = [];
  for (const k of keys) {
    const id = idFromKey(k);
    if (id && out.indexOf(id) < 0) out.push(id);
  }
  return out;
}

/** The captured id wins; else the only account's id; else (forced) the first one. */
export function pickUid(captured: string, ids: readonly string[], force: boolean): string {
  if (captured) return captured;
  if (ids.length === 1) return ids[0];
  return force && ids.length ? ids[0] : '';
}

function storageKeys(): string[] {
  const ls = window.localStorage;
  const keys: string[] = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (k !== null) keys.push(k);
  }
  return keys;
}

export interface UidSource {
  /** The id captured from the game's writes and replies (empty before any). */
  captured(): string;
  uid(force: boolean): string;
}

export function createUid(oops: Oops): UidSource {
  let captured = '';

  function take(id: string): void {
    if (id) captured = id;
  }

  // Storage write hook: the one setItem that local and session storage share.
  try {
    const proto = Storage.prototype;
    const orig = proto.setItem;
    proto.setItem = function (this: Storage, key: string, _value: string): void {
      try {
        if (typeof key === 'string' && key.indexOf(SAVE_PREFIX) === 0 && this === window.localStorage) take(idFromKey(key));
      } catch (_) {
        /* looking must never stop the game's write */
      }
      // eslint-disable-next-line prefer-rest-params
      return orig.apply(this, arguments as unknown as [string, string]);
    };
  } catch (e) {
    oops('storage hook', e);
  }

  // Request hook: the game's promise is the one returned; the reply is read from a copy.
  try {
    const orig = window.fetch;
    if (typeof orig === 'function') {
      const hooked = function (this: unknown, input: RequestInfo | URL, _init?: RequestInit): Promise<Response> {
        // eslint-disable-next-line prefer-rest-params
        const p = orig.apply(this, arguments as unknown as [RequestInfo | URL, RequestInit?]);
        try {
          const addr = typeof input === 'string' ? input : typeof Request === 'function' && input instanceof Request ? input.url : '';
          if (SIGNIN_RE.test(addr) && p && typeof p.then === 'function') copyJson(p, (body) => take(idFromReply(body)));
        } catch (_) {
          /* the game's call is already made; nothing to undo */
        }
        return p;
      };
      window.fetch = hooked as typeof window.fetch;
    }
  } catch (e) {
    oops('fetch hook', e);
  }

  function uid(force: boolean): string {
    let ids: string[];
    try {
      ids = saveIds(storageKeys());
    } catch (_) {
      return captured;
    }
    return pickUid(captured, ids, force);
  }

  return { captured: () => captured, uid };
}
