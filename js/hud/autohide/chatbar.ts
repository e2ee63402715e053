// The chat bar report: once, when the game's message box is first shown, where it sits and what
// is around it (for the app's error log).
import { foldedMarkup } from '../../lib/markup';
import { vh, vw } from './state';

const box = (r: DOMRect) => Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height);
const name = (e: Element) => (e.id ? '#' + e.id : e.localName);

/** The report's text when the bar is shown, else null. */
export function chatbarReport(): string | null {
  const bar = document.getElementById('chatbar');
  if (!bar || bar.hasAttribute('hidden') || bar.getClientRects().length === 0) return null;
  const r = bar.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return null;
  const lines = ['CHATBAR ' + vw() + 'x' + vh() + ' rect=' + box(r), 'html: ' + foldedMarkup(bar, 1500)];
  const parent = bar.parentElement;
  if (parent) {
    const kids = Array.from(parent.children).map((c) => name(c) + '.' + (c.getAttribute('class') || '') + '[' + box(c.getBoundingClientRect()) + ']');
    lines.push('parent: ' + name(parent) + ' children: ' + kids.join(' ; '));
  }
  const at = document.elementFromPoint(vw() - 40, r.top + 14);
  lines.push('at right edge: ' + (at ? name(at) + '.' + (at.getAttribute('class') || '') + ' html: ' + foldedMarkup(at, 400) : 'null'));
  return lines.join('\n');
}
