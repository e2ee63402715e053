// The game's local save, read without parsing it whole: the inventory and equipment are sliced
// out by bracket depth (the game writes inventory, bank, equipment, bases in that order), and each
// slice is parsed only when its text changed. Socket Stones are the `n` of the `socket_stone`
// items; the class and the equipment feed the power icon.

export const SAVE_PREFIX = 'brevalon-reborn-save-v1';
const Q = 34; // "
const BS = 92; // \

export interface Slice {
  s: string;
  /** The position right after the closing bracket. */
  end: number;
}

/**
 * The bracketed value of `"key":` followed directly by the opening bracket, from a position:
 * the walk keeps a depth of square and curly brackets outside strings (a backslash skips the next
 * character inside one).
 */
export function cut(text: string, key: string, open: '[' | '{', from: number): Slice | null {
  const i = text.indexOf('"' + key + '":' + open, from);
  if (i < 0) return null;
  const j = i + key.length + 3;
  let depth = 0;
  let str = false;
  for (let k = j; k < text.length; k++) {
    const c = text.charCodeAt(k);
    if (str) {
      if (c === BS) k++;
      else if (c === Q) str = false;
    } else if (c === Q) str = true;
    else if (c === 91 || c === 123) depth++;
    else if (c === 93 || c === 125) {
      depth--;
      if (depth === 0) return { s: text.slice(j, k + 1), end: k + 1 };
    }
  }
  return null;
}

/** The `n` of the `socket_stone` items of an inventory list (each 0 when not numeric). */
export function stoneSum(inv: unknown): number {
  let sum = 0;
  if (!Array.isArray(inv)) return 0;
  for (const it of inv) {
    if (it && typeof it === 'object' && (it as { id?: unknown }).id === 'socket_stone') {
      const n = Number((it as { n?: unknown }).n);
      sum += isFinite(n) ? n : 0;
    }
  }
  return sum;
}

/** The hero's class: the first `"cls":"` within the first 400 characters, 1 to 20 letters. */
export function classOf(text: string): string {
  const head = text.slice(0, 400);
  const i = head.indexOf('"cls":"');
  if (i < 0) return '';
  const m = /^([a-z]{1,20})"/.exec(head.slice(i + 7));
  return m ? m[1] : '';
}

/** The time of a save: the whole number in the 20 characters after its last `"savedAt":`. */
export function savedAt(text: string): number {
  const i = text.lastIndexOf('"savedAt":');
  if (i < 0) return 0;
  const m = /^\s*(\d+)/.exec(text.substr(i + 10, 20));
  return m ? Number(m[1]) : 0;
}

export interface SaveSink {
  stones(n: number): void;
  power(part: { cls?: unknown; equip?: unknown }): void;
  parsed(): void;
}

export interface SaveReader {
  /** Reads one save text; false when it holds no inventory. Throws on a save that is not JSON. */
  read(text: string): boolean;
}

export function createSaveReader(sink: SaveSink): SaveReader {
  let invMemo: string | undefined;
  let eqMemo: string | undefined;
  let clsMemo: string | undefined;

  const parse = (t: string): unknown => {
    sink.parsed();
    return JSON.parse(t);
  };

  const full = (text: string): boolean => {
    const rec = parse(text) as { inv?: unknown; cls?: unknown; equip?: unknown } | null;
    if (!rec || typeof rec !== 'object' || !Array.isArray(rec.inv)) return false;
    sink.stones(stoneSum(rec.inv));
    invMemo = eqMemo = clsMemo = undefined;
    sink.power({ cls: rec.cls, equip: rec.equip });
    return true;
  };

  return {
    read(text) {
      const inv = cut(text, 'inv', '[', 0);
      if (!inv) return false;
      if (text.substr(inv.end, 8) !== ',"bank":') return full(text);
      let eq: Slice | null = null;
      let pos = inv.end;
      for (let n = 0; n < 4 && !eq; n++) {
        const i = text.indexOf('"equip":{', pos);
        if (i < 0) break;
        const s = cut(text, 'equip', '{', i);
        if (s && text.substr(s.end, 9) === ',"bases":') eq = s;
        else pos = i + 9;
      }
      if (!eq) return full(text);
      if (inv.s !== invMemo) {
        const sum = inv.s.indexOf('socket_stone') >= 0 ? stoneSum(parse(inv.s)) : 0;
        invMemo = inv.s;
        sink.stones(sum);
      }
      const cls = classOf(text);
      if (eq.s !== eqMemo || cls !== clsMemo) {
        eqMemo = eq.s;
        clsMemo = cls;
        let equip: unknown;
        let ok = true;
        try {
          equip = parse(eq.s);
        } catch (_) {
          ok = false;
        }
        sink.power(ok ? { cls, equip } : { cls });
      }
      return true;
    },
  };
}

/** The newest save of local storage (greatest `savedAt`, the first on a tie); null without one. */
export function newestSave(): string | null {
  const ls = window.localStorage;
  let best: string | null = null;
  let bestAt = -1;
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (!k || k.indexOf(SAVE_PREFIX) !== 0) continue;
    const v = ls.getItem(k);
    if (!v || v.charAt(0) !== '{' || v.indexOf('"inv":[') < 0) continue;
    const t = savedAt(v);
    if (t > bestAt) {
      best = v;
      bestAt = t;
    }
  }
  return best;
}
