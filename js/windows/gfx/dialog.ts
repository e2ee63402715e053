// The Graphics dialog, where the player picks the render quality and the frame limit; the app
// opens it through __qvGfxUi. The page does not keep the choice: a pick goes to the app, which
// saves it and answers with __qvGfx.set, and only that answer changes the cards (the graphics
// object renders an open dialog anew after every record). Without the app's setGfx the page
// applies the pick itself, for this page alone.
import type { QvGfx, QvGfxUi } from '../../contract/gfx';
import { closestWith, makeToast, openFrame, type Frame } from '../../lib/appdialog';
import { tryCall } from '../../lib/bridge';
import { el } from '../../lib/dom';
import { quietly } from '../../lib/report';
import { installStyle } from '../../lib/style';
import { LIMIT_CARDS, QUALITY_CARDS, codeName, limitText, localRecord, pickLimit, pickQuality, qualityTag, resetShown, statusLine, type GfxView } from './choice';
import { GFX_CSS, GFX_CSS_ID } from './css';

/** How long a toast stays. */
export const TOAST_MS = 1800;

export interface GfxDialog extends QvGfxUi {
  /** The dialog is on the page. */
  isOpen(): boolean;
  /** Shows the graphics object's state again (called only while open). */
  render(): void;
}

function optCard(ico: string, name: string, desc: string, on: boolean, tag: string, attr: string, value: number): HTMLElement {
  const card = el('div', on ? 'qvg-opt on' : 'qvg-opt');
  card.setAttribute('role', 'button');
  card.setAttribute(attr, String(value));
  const top = el('div', 'qvg-top');
  top.appendChild(el('div', 'qvg-ico', ico));
  const nt = el('div', 'qvg-nt');
  nt.appendChild(el('div', 'qvg-n', name));
  if (tag) nt.appendChild(el('div', 'qvg-tag', tag));
  top.appendChild(nt);
  card.appendChild(top);
  card.appendChild(el('div', 'qvg-d', desc));
  card.appendChild(el('span', on ? 'qvg-btn act' : 'qvg-btn eq', on ? 'Active' : 'Use'));
  return card;
}

function row(cards: HTMLElement[]): HTMLElement {
  const r = el('div', 'qvg-row');
  for (const c of cards) r.appendChild(c);
  return r;
}

export function makeDialog(gfx: QvGfx): GfxDialog {
  let frame: Frame | null = null;
  let parts: { body: HTMLElement; foot: HTMLElement; toast: HTMLElement; reset: HTMLElement } | null = null;
  const toasts = makeToast(TOAST_MS);

  const view = (): GfxView => {
    let patched = false;
    quietly(() => {
      patched = !!window.__qvGfxP;
    });
    return { level: gfx.level, manual: gfx.manual, lite: gfx.lite, fpsCap: gfx.fpsCap, patched };
  };

  const toast = (text: string) => {
    if (parts) toasts.show(parts.toast, text);
  };

  // The app saves the pick and answers with __qvGfx.set; without it the pick applies to this page.
  const choose = (code: number, limit: number) => {
    if (tryCall('setGfx', code, limit)) return;
    gfx.set(localRecord(view(), code, limit));
  };

  const onClick = (e: MouseEvent) => {
    if (!frame) return;
    const card = closestWith(e.target, frame.root, 'data-q', 'data-f');
    if (!card) return;
    const v = view();
    if (card.hasAttribute('data-q')) {
      const code = Number(card.getAttribute('data-q'));
      choose(...pickQuality(v, code));
      toast('Render quality: ' + codeName(code));
    } else {
      const limit = Number(card.getAttribute('data-f'));
      choose(...pickLimit(v, limit));
      toast('FPS limit: ' + limitText(limit));
    }
  };

  const reset = () => {
    if (!tryCall('resetGfx')) choose(0, 0);
    toast('Back to the phone default');
  };

  const dialog: GfxDialog = {
    open() {
      if (frame || !document.body) return;
      if (!document.getElementById(GFX_CSS_ID)) quietly(() => void installStyle(GFX_CSS_ID, GFX_CSS, 'lazy'));
      const resetBtn = el('button', 'qvg-reset', 'Reset');
      resetBtn.type = 'button';
      resetBtn.id = 'qvg-reset';
      resetBtn.addEventListener('click', (e) => {
        quietly(() => e.stopPropagation());
        quietly(reset);
      });
      frame = openFrame({
        id: 'qv-gfx',
        p: 'qvg',
        label: 'Graphics',
        title: '✦ Graphics',
        head: [resetBtn],
        onClick,
        onClosed: () => {
          toasts.clear();
          frame = null;
          parts = null;
        },
      });
      if (!frame) return;
      const mk = (cls: string) => {
        const e = el('div', cls);
        e.id = cls;
        frame!.card.appendChild(e);
        return e;
      };
      parts = { body: mk('qvg-body'), foot: mk('qvg-foot'), toast: mk('qvg-toast'), reset: resetBtn };
      dialog.render();
    },
    close() {
      if (frame) frame.close();
    },
    isOpen: () => !!frame,
    render() {
      if (!parts) return;
      const v = view();
      const tag = qualityTag(v);
      const body = parts.body;
      body.textContent = '';
      body.appendChild(el('div', 'qvg-lab', 'Render quality'));
      body.appendChild(row(QUALITY_CARDS.map((c) => optCard(c.ico, c.name, c.desc, c.level === v.level, c.level === v.level ? tag : '', 'data-q', c.code))));
      body.appendChild(el('div', 'qvg-lab', 'FPS limit'));
      body.appendChild(row(LIMIT_CARDS.map((c) => optCard(c.ico, c.name, c.desc, c.limit === v.fpsCap, '', 'data-f', c.limit))));
      parts.foot.textContent = statusLine(v);
      parts.reset.hidden = !resetShown(v);
    },
  };
  return dialog;
}
