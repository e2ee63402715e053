// The Effects Shop dialog, opened from its header button only: pick a weapon category, preview
// each effect in a small animated scene, equip one per category or go back to "No effect", and
// tick "Apply to all players". Every change is stored at once and switches the capture on or off.
import { closestWith, makeToast, openFrame, type Frame } from '../../lib/appdialog';
import { el } from '../../lib/dom';
import { ownStyle } from '../../lib/style';
import { quietly } from '../../lib/report';
import { CATS, EFFECTS, catOf, effectOf, type Cat } from './catalog';
import { clock } from './draw';
import { drawPreview, PREVIEW_H, PREVIEW_W } from './preview';
import { SHOP_CSS, SHOP_CSS_ID } from './css';
import { detectClass, save, type ShopState } from './state';
import type { Capture } from './capture';
import type { Saved } from './saved';

/** How long a notice stays after the last one. */
export const TOAST_MS = 1700;
/** Highest pixel ratio of the preview canvas. */
export const PREVIEW_MAX_DPR = 2;

const FOOT_ALL = 'Cosmetic only · effects show on ALL players on your screen · other players do not see them';
const FOOT_ME = 'Cosmetic only · effects show on YOU only · other players do not see them';

export interface ShopDialog {
  open(): void;
  isOpen(): boolean;
}

/**
 * The state lives in this closure and serves one dialog at a time. A click changes st, cat or pv,
 * then the render functions rebuild the view from them, while the preview loop reads cat and pv
 * afresh on each frame.
 */
export function makeShopDialog(st: ShopState, capture: Capture, saved: Saved): ShopDialog {
  let frame: Frame | null = null;
  // Set only while the dialog is fully built, and cleared on closing. The toast, the full render
  // and the loop test it to know whether there is anything to draw into.
  let parts: { cats: HTMLElement; grid: HTMLElement; pvl: HTMLElement; all: HTMLInputElement; foot: HTMLElement; toast: HTMLElement; cv: HTMLCanvasElement; k: number } | null = null;
  let raf = 0;
  let cat: Cat = 'blade';
  // The previewed effect's id, with the empty text for the default look. It may differ from the
  // equipped one until the player presses Equip.
  let pv = '';
  let mine: Cat | '' = '';
  // Our own timer never passes through our timer wrapper.
  const toasts = makeToast(TOAST_MS, (fn, ms) => saved.setTimeout.call(window, fn, ms));

  const toast = (text: string) => {
    if (parts) toasts.show(parts.toast, text);
  };

  // Needs parts to be set. The buttons are rebuilt each time and carry no listeners, because the
  // frame's click handler finds them by data-cat.
  const renderCats = () => {
    const box = parts!.cats;
    box.textContent = '';
    for (const c of CATS) {
      const b = el('button', c.id === cat ? 'qvs-cat on' : 'qvs-cat');
      b.type = 'button';
      b.setAttribute('data-cat', c.id);
      b.appendChild(el('span', 'qvs-cico', c.ico));
      const ctx = el('span', 'qvs-ctx');
      const name = el('span', 'qvs-cn', c.name);
      if (c.id === mine) name.appendChild(el('span', 'qvs-yours', '★ YOURS'));
      ctx.appendChild(name);
      const fx = effectOf(st.act[c.id]);
      ctx.appendChild(el('span', 'qvs-cfx', fx ? fx.name : 'No effect'));
      b.appendChild(ctx);
      box.appendChild(b);
    }
  };

  const card = (id: string, ico: string, name: string, desc: string, on: boolean, action: string) => {
    // The default card is called "none" but pv holds the empty text for it, so the two are matched
    // here before comparing.
    const c = el('div', 'qvs-fx' + (on ? ' on' : '') + (pv === (id === 'none' ? '' : id) ? ' pv' : ''));
    c.setAttribute('data-fx', id);
    const top = el('div', 'qvs-top');
    top.appendChild(el('div', 'qvs-ico', ico));
    top.appendChild(el('div', 'qvs-n', name));
    c.appendChild(top);
    c.appendChild(el('div', 'qvs-d', desc));
    const b = el('button', on ? 'qvs-btn act' : 'qvs-btn eq', on ? 'Active' : action === 'none' ? 'Use' : 'Equip');
    b.type = 'button';
    // Without data-do, an active button offers no action to the click handler; only the other
    // cards' buttons can change the stored choice.
    if (on) b.disabled = true;
    else {
      b.setAttribute('data-do', action);
      if (action === 'equip') b.setAttribute('data-id', id);
    }
    c.appendChild(b);
    return c;
  };

  const renderGrid = () => {
    const g = parts!.grid;
    g.textContent = '';
    const eq = st.act[cat];
    // Testing through effectOf makes a stored id that the catalog lacks show "No effect" as
    // active, instead of leaving the grid with no active card.
    g.appendChild(card('none', '∅', 'No effect', 'Use the default look for this weapon.', !effectOf(eq), 'none'));
    for (const fx of EFFECTS) g.appendChild(card(fx.id, fx.ico, fx.name, fx.desc, eq === fx.id, 'equip'));
  };

  const renderLabel = () => {
    const fx = effectOf(pv);
    parts!.pvl.textContent = fx ? 'Previewing ' + fx.name + ' · attack + skills 1-6' : 'Default look · tap an effect to preview it';
  };

  const renderCheck = () => {
    parts!.all.checked = st.all;
    parts!.foot.textContent = st.all ? FOOT_ALL : FOOT_ME;
  };

  const renderAll = () => {
    if (!parts) return;
    renderCats();
    renderGrid();
    renderLabel();
    renderCheck();
  };

  // Callers must write st.act first, since both the stored state and the capture's hooks are
  // brought in line with it here.
  const changed = () => {
    save(st);
    capture.syncHooks();
  };

  // One handler serves the whole frame. The action test must come before the card test because an
  // Equip button lies inside a card, and a press on it would otherwise count as a mere preview.
  const onClick = (e: MouseEvent) => {
    if (!frame || !parts) return;
    const root = frame.root;
    const catBtn = closestWith(e.target, root, 'data-cat');
    if (catBtn) {
      const c = catBtn.getAttribute('data-cat');
      const known = CATS.find((x) => x.id === c);
      if (!known) return;
      cat = known.id;
      // Changing category drops an unequipped preview and shows what the new category has
      // equipped.
      pv = st.act[cat];
      return renderAll();
    }
    const btn = closestWith(e.target, root, 'data-do');
    if (btn) {
      e.stopPropagation();
      const what = btn.getAttribute('data-do');
      if (what === 'none') {
        st.act[cat] = '';
        pv = '';
        changed();
        toast('Default look restored');
      } else if (what === 'equip') {
        // The id read back from the page is looked up again, so only a catalog entry can be
        // stored.
        const fx = effectOf(btn.getAttribute('data-id'));
        if (!fx) return;
        st.act[cat] = fx.id;
        pv = fx.id;
        changed();
        toast(fx.name + ' equipped');
      }
      return renderAll();
    }
    const c = closestWith(e.target, root, 'data-fx');
    if (c) {
      const fx = effectOf(c.getAttribute('data-fx'));
      // A tap on a card only previews. Nothing is stored, and the category column stays as it is
      // because it shows equipped effects.
      pv = fx ? fx.id : '';
      renderGrid();
      renderLabel();
    }
  };

  const loop = () => {
    // The pending id is spent once the callback runs. Clearing it first means that a return below
    // leaves no stale id for the closing step to cancel.
    raf = 0;
    if (!parts) return;
    const p = parts;
    if (saved.canDraw) {
      const ctx = p.cv.getContext('2d');
      if (ctx) quietly(() => drawPreview(ctx, saved, p.k, clock(), cat, effectOf(pv)));
    }
    raf = window.requestAnimationFrame(loop);
  };

  return {
    isOpen: () => !!frame,
    open() {
      // A second open while the dialog is up does nothing, so there is never a second loop.
      if (frame || !document.body) return;
      if (!document.getElementById(SHOP_CSS_ID)) ownStyle(SHOP_CSS_ID, SHOP_CSS);
      // The hero class is read at each opening. For an unknown class the shop starts on blades,
      // but mine stays empty and no category is marked as the player's.
      mine = catOf(detectClass()) || '';
      cat = mine || 'blade';
      pv = st.act[cat];
      const label = el('label', 'qvs-all');
      const all = el('input', '');
      all.type = 'checkbox';
      all.id = 'qvs-all';
      label.appendChild(all);
      label.appendChild(document.createTextNode('Apply to all players'));
      frame = openFrame({
        id: 'qv-shop',
        p: 'qvs',
        label: 'Effects Shop',
        title: '✦ Effects Shop',
        head: [label],
        onClick,
        // Cancelling the frame request and clearing parts both stop the loop, and clearing frame
        // lets the dialog open again.
        onClosed: () => {
          if (raf) quietly(() => window.cancelAnimationFrame(raf));
          raf = 0;
          toasts.clear();
          frame = null;
          parts = null;
        },
      });
      // Without a frame nothing is built, and parts stays null.
      if (!frame) return;
      const body = el('div', 'qvs-body');
      const left = el('div', 'qvs-left');
      const cats = el('div', 'qvs-cats');
      cats.id = 'qvs-cats';
      const pvBox = el('div', 'qvs-pv');
      const cv = el('canvas', 'qvs-cv');
      cv.id = 'qvs-cv';
      const dpr = Number(window.devicePixelRatio) || 1;
      // The canvas gets more pixels on dense screens, up to the cap: a ratio of 3 gives k = 2, and
      // a missing or negative ratio gives 1. The same k goes to drawPreview, so it can match the
      // canvas size.
      const k = Math.min(dpr > 0 ? dpr : 1, PREVIEW_MAX_DPR);
      cv.width = Math.round(PREVIEW_W * k);
      cv.height = Math.round(PREVIEW_H * k);
      const pvl = el('div', 'qvs-pvl');
      pvl.id = 'qvs-pvl';
      pvBox.appendChild(cv);
      pvBox.appendChild(pvl);
      left.appendChild(cats);
      left.appendChild(pvBox);
      const grid = el('div', 'qvs-grid');
      grid.id = 'qvs-grid';
      body.appendChild(left);
      body.appendChild(grid);
      const foot = el('div', 'qvs-foot');
      foot.id = 'qvs-foot';
      const t = el('div', 'qvs-toast');
      t.id = 'qvs-toast';
      frame.card.appendChild(body);
      frame.card.appendChild(foot);
      frame.card.appendChild(t);
      // This must come before renderAll and loop, as both return at once while parts is null.
      parts = { cats, grid, pvl, all, foot, toast: t, cv, k };
      // The checkbox has its own listener, outside the click handler. Only the tick and the foot
      // text depend on st.all, so the cards are not rebuilt.
      all.addEventListener('change', () => {
        st.all = all.checked;
        // What was captured under the former mode does not carry over.
        capture.clearLists();
        save(st);
        renderCheck();
        toast(st.all ? 'Applied to all players' : 'Applied to you only');
      });
      renderAll();
      loop();
    },
  };
}
