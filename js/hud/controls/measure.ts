// What the app's editor asks of the page: where each editable part is now, and where the two-form
// parts would be without their preset (their default place, for resetting and telling a change).
import type { CtlRects } from '../../contract/controls';
import type { QvPage } from '../../contract/inject';
import type { Oops } from '../../lib/report';
import { EARLIER_ITEMS, ITEMS, PIN_ID, formKey, formSelectors, isTwoForm } from './items';
import { boxOf, firstBoxed, firstBoxedById, idSelectors } from './find';

/** Media text that matches nothing: the style element stays in place but applies no rule. */
const OFF_MEDIA = 'not all';

/**
 * Switches the two-form rules off, together with their early copy from the app's cache: before
 * the first build only the copy is in force, and the unmoved boxes would otherwise carry the
 * preset. Returns the undo.
 */
function pinOff(): () => void {
  const undo: Array<() => void> = [];
  for (const id of [PIN_ID, 'qve-' + PIN_ID]) {
    const st = document.getElementById(id);
    if (!(st instanceof HTMLStyleElement)) continue;
    const had = st.getAttribute('media');
    st.setAttribute('media', OFF_MEDIA);
    undo.push(() => {
      if (had === null) st.removeAttribute('media');
      else st.setAttribute('media', had);
    });
  }
  return () => {
    for (const u of undo) u();
  };
}

export function measure(oops: Oops, earlier: boolean): CtlRects {
  const reply: CtlRects = { vw: window.innerWidth, vh: window.innerHeight, items: {} };
  const items = reply.items;
  try {
    if (earlier) {
      for (const item of EARLIER_ITEMS) {
        const el = firstBoxedById(item.ids);
        if (el) items[item.key] = boxOf(el);
      }
    } else {
      const forms: Array<[string, string[]]> = [];
      for (const item of ITEMS) {
        if (!isTwoForm(item)) {
          const el = firstBoxed(idSelectors(item.ids));
          if (el) items[item.key] = boxOf(el);
          continue;
        }
        for (const folded of [false, true]) {
          const sels = formSelectors(item, folded);
          const el = firstBoxed(sels);
          if (!el) continue;
          const key = formKey(item, folded);
          items[key] = boxOf(el);
          forms.push([key, sels]);
        }
      }
      // Off and back on within this call, whatever happens: no frame is painted in between.
      const undo = pinOff();
      try {
        for (const [key, sels] of forms) {
          const el = firstBoxed(sels);
          if (!el) continue;
          const b = boxOf(el);
          const e = items[key];
          e.dl = b.l;
          e.dt = b.t;
          e.dw = b.w;
          e.dh = b.h;
        }
      } finally {
        undo();
      }
    }
    const q = window.__qv as Partial<QvPage> | undefined;
    if (q && typeof q.jinfo === 'function') {
      const j = q.jinfo();
      if (j) reply.joy = j;
    }
  } catch (e) {
    oops('rects', e);
  }
  return reply;
}
