// The change log: which slots came, changed or went since the last snapshot, as one line of the
// app's error log. Pure: entries and the previous signatures in, the line and the new ones out.
import type { HotkeyEntry } from '../../contract/hotkeys';

/** What the app builds a native button from; a change of any of these is logged. */
export function signature(e: HotkeyEntry, earlier: boolean): string {
  const base = [e.kind, e.key, e.nm, e.it];
  return (earlier ? base : base.concat([e.lb || '', String(e.ac || 0)])).join('|');
}

export interface Tracked {
  /** The log line, empty when nothing changed. */
  line: string;
  sigs: Map<string, string>;
}

export function track(prev: Map<string, string>, entries: HotkeyEntry[], earlier: boolean): Tracked {
  const sigs = new Map<string, string>();
  const parts: string[] = [];
  for (const e of entries) {
    const sig = signature(e, earlier);
    sigs.set(e.id, sig);
    const was = prev.get(e.id);
    if (was === sig) continue;
    parts.push((was === undefined ? '+' : '~') + e.id + ' [' + (e.key || '?') + '] ' + e.kind + (e.nm ? ' "' + e.nm + '"' : ''));
  }
  for (const id of prev.keys()) if (!sigs.has(id)) parts.push('-' + id);
  return { line: parts.join(' | '), sigs };
}
