// The game's private-message frames on its socket, data in and data out.

/** What an incoming frame asks of the log. */
export type Seen =
  | { t: 'in'; name: string; text: string }
  | { t: 'ok'; id: string; key: string }
  | { t: 'fail'; id: string }
  | null;

/** A sender's key: 16 lower-case hexadecimal characters. */
const KEY = /^[0-9a-f]{16}$/;
/** Only frames of these types are parsed: the test is far cheaper than a parse. */
const DM_TYPE = /"t"\s*:\s*"dm(?:ok|f)?"/;

export const NAME_MAX = 16;
export const TEXT_MAX = 200;

/** A field as text; missing or null is the empty text (never "null"). */
export const str = (x: unknown): string => (x == null ? '' : String(x));

/** The key the pending table files a send's id under (its value and kind). */
export const idKey = (i: unknown): string => JSON.stringify(i);

function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.indexOf('"dm') < 0 || !DM_TYPE.test(data)) return null;
  try {
    const f = JSON.parse(data);
    return f && typeof f === 'object' && !Array.isArray(f) ? (f as Record<string, unknown>) : null;
  } catch (_) {
    return null;
  }
}

/** Reads one frame from the server. */
export function readIncoming(data: unknown): Seen {
  const f = parse(data);
  if (!f) return null;
  if (f.t === 'dm') {
    const text = str(f.v).slice(0, TEXT_MAX);
    if (!text || !KEY.test(str(f.k))) return null;
    return { t: 'in', name: (str(f.n) || 'Adventurer').slice(0, NAME_MAX), text };
  }
  if (f.t === 'dmok' && f.i != null) return { t: 'ok', id: idKey(f.i), key: str(f.k) };
  if (f.t === 'dmf' && f.i != null) return { t: 'fail', id: idKey(f.i) };
  return null;
}

/** Reads one frame the page sends: a private message with the game's id of the send. */
export function readOutgoing(data: unknown): { id: string; key: string; text: string } | null {
  if (typeof data !== 'string' || data.indexOf('"dm"') < 0) return null;
  const f = parse(data);
  if (!f || f.t !== 'dm' || f.i == null) return null;
  return { id: idKey(f.i), key: str(f.k), text: str(f.v) };
}
