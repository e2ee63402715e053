// The effects shop's log lines for the app's error log (onFxLog, filed under "FXAOE"), and the
// short description of a game object they carry.
import { call } from '../../lib/bridge';

/** Most log lines sent per page. */
export const LOG_MAX = 24;
/** Most fields of an object described. */
const FIELDS = 16;

/** Counts every line; sends the first 24 of the page. */
export function makeLog(): (text: string) => void {
  let n = 0;
  return (text) => {
    n++;
    if (n <= LOG_MAX) call('onFxLog', text);
  };
}

function valueForm(v: unknown): string {
  if (typeof v === 'number') return String(Math.round(v * 10) / 10);
  if (typeof v === 'string') return "'" + v.slice(0, 16) + "'";
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null) return 'null';
  if (Array.isArray(v)) return '[' + v.length + ']';
  return '{}';
}

/** "{" up to 16 own fields as name:value joined by ", " "}"; a field that fails ends the list. */
export function describeObj(o: object): string {
  let s = '';
  try {
    const keys = Object.keys(o);
    for (let i = 0; i < keys.length && i < FIELDS; i++) {
      const part = keys[i] + ':' + valueForm((o as Record<string, unknown>)[keys[i]]);
      s += (i ? ', ' : '') + part;
    }
  } catch (_) {
    /* what was read so far stands */
  }
  return '{' + s + '}';
}
