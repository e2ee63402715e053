// The shop's state (the effect equipped per category and "Apply to all players"), kept in local
// storage, and the hero class read from the game's newest save. Every storage access is guarded:
// the choice then holds for the page's life only.
import { CAT_IDS, SAVE_PREFIX, STORE_KEY, catOf, effectOf, type Cat } from './catalog';
import { isRecord } from '../../lib/text';

export interface ShopState {
  all: boolean;
  act: Record<Cat, string>;
}

/** The class is read again for skill visuals at most this often (ms, wall clock). */
export const CLASS_REREAD_MS = 5000;

export const fresh = (): ShopState => ({ all: false, act: { blade: '', bow: '', staff: '' } });

/** The stored text as the state it gives; anything odd keeps the defaults. */
export function readStored(text: string | null): ShopState {
  const st = fresh();
  if (text === null) return st;
  let r: unknown;
  try {
    r = JSON.parse(text);
  } catch (_) {
    return st;
  }
  if (!isRecord(r)) return st;
  st.all = r.all === true;
  if (isRecord(r.act)) {
    const act = r.act;
    for (const c of CAT_IDS) {
      const v = Object.prototype.hasOwnProperty.call(act, c) ? act[c] : undefined;
      st.act[c] = effectOf(v) ? (v as string) : '';
    }
  }
  return st;
}

export function load(): ShopState {
  try {
    return readStored(localStorage.getItem(STORE_KEY));
  } catch (_) {
    return fresh();
  }
}

/** The whole state, keys in the order all, act (blade, bow, staff). */
export function save(st: ShopState): void {
  try {
    localStorage.setItem(STORE_KEY, JSON.stringify({ all: st.all, act: { blade: st.act.blade, bow: st.act.bow, staff: st.act.staff } }));
  } catch (_) {
    /* the choice holds for this page only */
  }
}

/** The hero class of the newest of the given saves (key, text), in storage order; empty when none. */
export function newestClass(entries: Array<[string, string | null]>): string {
  let cls = '';
  let best = -1;
  for (const [key, text] of entries) {
    if (key.indexOf(SAVE_PREFIX) !== 0 || !text || text.charAt(0) !== '{') continue;
    let r: unknown;
    try {
      r = JSON.parse(text);
    } catch (_) {
      // A save that does not parse is skipped: later saves still count.
      continue;
    }
    if (!isRecord(r) || typeof r.cls !== 'string') continue;
    const at = Number(r.savedAt);
    const t = r.savedAt === undefined || r.savedAt === null || at !== at ? 0 : at;
    if (t >= best) {
      best = t;
      cls = r.cls;
    }
  }
  return cls;
}

export function detectClass(): string {
  try {
    const list: Array<[string, string | null]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) list[list.length] = [k, localStorage.getItem(k)];
    }
    return newestClass(list);
  } catch (_) {
    return '';
  }
}

/** The effect id skill visuals get, the class re-read at most every 5 s. */
export function makeSkillFx(st: ShopState, readClass: () => string = detectClass, now: () => number = Date.now): () => string {
  let readAt = 0;
  let read = false;
  let cat: Cat | null = null;
  return () => {
    const t = now();
    if (!read || t - readAt > CLASS_REREAD_MS) {
      read = true;
      readAt = t;
      cat = catOf(readClass());
    }
    if (cat) return st.act[cat];
    return st.act.staff || st.act.bow || st.act.blade || '';
  };
}
