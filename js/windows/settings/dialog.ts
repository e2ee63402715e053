// The settings dialog: draws whatever list the app sends as press cards and option chips, and
// tells the app which was pressed. The app does the work and, for a chip, sends the new
// selection back: the page never moves a chip's mark by itself.
import type { QvSettingsUi } from '../../contract/settings';
import { closestWith, openFrame, type Frame } from '../../lib/appdialog';
import { call } from '../../lib/bridge';
import { el } from '../../lib/dom';
import { quietly } from '../../lib/report';
import { installStyle } from '../../lib/style';
import { SETTINGS_CSS, SETTINGS_CSS_ID } from './css';
import { readItems, type Card } from './items';

function top(c: Card): HTMLElement {
  const row = el('div', 'qvt-top');
  row.appendChild(el('div', 'qvt-ico', c.ico));
  const ctx = el('div', 'qvt-ctx');
  ctx.appendChild(el('div', 'qvt-n', c.name));
  ctx.appendChild(el('div', 'qvt-d', c.desc));
  row.appendChild(ctx);
  return row;
}

function pressCard(c: Card): HTMLElement {
  const card = el('div', 'qvt-it');
  card.setAttribute('role', 'button');
  card.setAttribute('data-act', c.id);
  if (c.keep) card.setAttribute('data-keep', '1');
  card.appendChild(top(c));
  card.appendChild(el('span', c.danger ? 'qvt-btn danger' : 'qvt-btn', c.btn));
  return card;
}

function optionsCard(c: Card, opts: string[]): HTMLElement {
  const card = el('div', 'qvt-it opts');
  card.appendChild(top(c));
  const chips = el('div', 'qvt-chips');
  opts.forEach((label, i) => {
    const chip = el('button', i === c.sel ? 'qvt-chip on' : 'qvt-chip', label);
    chip.type = 'button';
    chip.setAttribute('data-act', c.id);
    chip.setAttribute('data-arg', String(i));
    chip.setAttribute('data-keep', '1');
    chips.appendChild(chip);
  });
  card.appendChild(chips);
  return card;
}

export function makeSettingsUi(): QvSettingsUi {
  let frame: Frame | null = null;
  let body: HTMLElement | null = null;
  let items: unknown = [];

  const render = () => {
    if (!body) return;
    body.textContent = '';
    for (const c of readItems(items)) body.appendChild(c.opts ? optionsCard(c, c.opts) : pressCard(c));
  };

  const onClick = (e: MouseEvent) => {
    if (!frame) return;
    const t = closestWith(e.target, frame.root, 'data-act');
    if (!t) return;
    // The id goes back exactly as the app gave it, read from the attribute.
    const id = t.getAttribute('data-act') || '';
    const arg = t.getAttribute('data-arg');
    const index = arg === null ? 0 : Number(arg) || 0;
    // An item that opens another dialog must not find this one still open.
    if (!t.hasAttribute('data-keep')) ui.close();
    call('settingsAction', id, index);
  };

  const ui: QvSettingsUi = {
    open(list) {
      items = list;
      if (frame) return render();
      if (!document.body) return;
      if (!document.getElementById(SETTINGS_CSS_ID)) quietly(() => void installStyle(SETTINGS_CSS_ID, SETTINGS_CSS, 'lazy'));
      frame = openFrame({
        id: 'qv-settings',
        p: 'qvt',
        label: 'Settings',
        title: '✦ Settings',
        onClick,
        onClosed: () => {
          frame = null;
          body = null;
        },
      });
      if (!frame) return;
      body = el('div', 'qvt-body');
      body.id = 'qvt-body';
      frame.card.appendChild(body);
      render();
    },
    update(list) {
      if (!frame) return;
      items = list;
      render();
    },
    close() {
      if (frame) frame.close();
    },
  };
  return ui;
}
