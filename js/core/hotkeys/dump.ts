// The hotkey part of the bridge's one-time debug dump: what was found, where, and its markup, so
// an operator can see from a player's log why a slot is missing or misplaced.
import type { HotkeyEntry } from '../../contract/hotkeys';
import { foldedMarkup } from '../../lib/markup';

/** Markup of each slot shown, at most. */
export const DUMP_HTML = 300;

export function dumpText(entries: HotkeyEntry[], els: Map<string, Element>): string {
  const lines = ['hotkeys(' + entries.length + '):'];
  for (const e of entries) {
    const el = els.get(e.id);
    const html = el ? foldedMarkup(el, DUMP_HTML) : '';
    const place = JSON.stringify({ dx: e.dx, dy: e.dy, w: e.w, ic: e.ic ? 1 : 0, gl: e.gl });
    lines.push(e.id + ' [' + e.key + '] ' + e.kind + ' ' + place + ' html: ' + html);
  }
  return lines.join('\n');
}
