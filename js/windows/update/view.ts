// The update page's two views, built from the record the app sends. Every text from the app goes in as
// text: a change list taken from a server can add no markup.
import { el } from '../../lib/dom';
import { isRecord, listOf, recordsOf, textOf } from '../../lib/text';

export const STARTING = 'Starting download…';
export const DOWNLOADING = 'Downloading…';

export interface ProgressParts {
  label: HTMLElement;
  pct: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  size: HTMLElement;
}

/** A record as read: a missing or odd one counts as an empty record. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/** The button id a backdrop tap sends, or null: missing, empty and 0 mean none. */
export function backIdOf(v: unknown): string | null {
  if (v === 0) return null;
  const id = textOf(v);
  return id === '' ? null : id;
}

function part(body: HTMLElement, cls: string, text: string): void {
  if (text) body.appendChild(el('div', cls, text));
}

export function infoView(body: HTMLElement, s: Record<string, unknown>): void {
  part(body, 'qvu-chip', textOf(s.chip));
  const items = listOf(s.items).filter((t) => typeof t === 'string' || typeof t === 'number');
  if (items.length) {
    const block = el('div', 'qvu-new');
    block.appendChild(el('div', 'qvu-label', textOf(s.newLabel) || "What's new"));
    const list = el('ul', 'qvu-list');
    for (const t of items) {
      const li = el('li', '');
      li.appendChild(el('span', 'qvu-dot', '•'));
      li.appendChild(document.createTextNode(textOf(t)));
      list.appendChild(li);
    }
    block.appendChild(list);
    body.appendChild(block);
  }
  part(body, 'qvu-text', textOf(s.text));
  part(body, 'qvu-notice', textOf(s.notice));
  part(body, 'qvu-hint', textOf(s.hint));
}

export function progressView(body: HTMLElement, s: Record<string, unknown>): ProgressParts {
  const row = el('div', 'qvu-prow');
  const label = el('div', 'qvu-plabel', textOf(s.label) || DOWNLOADING);
  const pct = el('div', 'qvu-pct', '');
  row.appendChild(label);
  row.appendChild(pct);
  const bar = el('div', 'qvu-bar ind');
  const fill = el('div', 'qvu-fill');
  bar.appendChild(fill);
  const size = el('div', 'qvu-size', '');
  body.appendChild(row);
  body.appendChild(bar);
  body.appendChild(size);
  part(body, 'qvu-hint', textOf(s.hint));
  return { label, pct, bar, fill, size };
}

/** The foot's buttons in order; a press stops at its button and sends its id as text. */
export function buttons(foot: HTMLElement, s: Record<string, unknown>, send: (id: string) => void): void {
  for (const r of recordsOf(s.buttons)) {
    const b = el('button', r.primary === true ? 'qvu-btn primary' : 'qvu-btn', textOf(r.label));
    b.type = 'button';
    const id = textOf(r.id);
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      send(id);
    });
    foot.appendChild(b);
  }
}
