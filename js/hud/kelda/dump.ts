// The THEME line: what the theme found (header container, bars, log lists), with the markup
// folded and cut, and hints for pages where it found nothing. Private messages never leave the
// page: their text is replaced in the markup.
import { describe } from '../../lib/dom';
import { foldedMarkup, PRIVATE_SEL } from '../../lib/markup';
import * as C from './consts';
import { view, type Kelda } from './state';

const markup = foldedMarkup;

const CAND = /chat|log|msg|message|feed|toast|notif|console/i;

/** The THEME line's text after its tag. */
export function themeLine(st: Kelda, reason: string): string {
  const v = view();
  const out: string[] = [];
  out.push(reason + ' viewport ' + v.w + 'x' + v.h + ' dpr ' + (window.devicePixelRatio || 1));
  out.push(st.hdrEl ? 'header: ' + describe(st.hdrEl) + '\n  html: ' + markup(st.hdrEl, C.DUMP_HDR_HTML) : 'header: NOT FOUND');
  const bars = document.querySelectorAll('[data-qv="bar"], [data-qv="bar1"]');
  for (let i = 0; i < bars.length; i++) {
    const b = bars[i];
    out.push('bar(' + b.getAttribute('data-qvk') + '): ' + describe(b) + '\n  html: ' + markup(b, C.DUMP_BAR_HTML));
  }
  out.push('log lists: ' + (st.lists.length ? st.lists.map((l) => describe(l)).join(' ; ') : 'NONE'));
  if (st.lists.length) out.push('  first list html: ' + markup(st.lists[0], C.DUMP_LIST_HTML));
  out.push('lines tagged: ' + document.querySelectorAll('[data-qv="line"]').length);
  const body = document.body;
  if (!st.hdrEl && body) {
    const got: string[] = [];
    const all = body.getElementsByTagName('*');
    for (let i = 0; i < all.length && got.length < C.DUMP_LEAVES; i++) {
      const e = all[i];
      if (e.firstElementChild) continue;
      const t = (e.textContent || '').trim();
      if (!t || t.length >= C.DUMP_LEAF_TEXT || e.closest(PRIVATE_SEL)) continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0 && r.top < C.TOP_REGION * v.h) got.push(describe(e) + ' "' + t + '"');
    }
    out.push('top-region leaves: ' + got.join(' | '));
  }
  if (!st.lists.length && body) {
    const got: string[] = [];
    const all = body.getElementsByTagName('*');
    for (let i = 0; i < all.length && got.length < C.DUMP_CANDS; i++) {
      const e = all[i];
      if (CAND.test((e.getAttribute('id') || '') + ' ' + (e.getAttribute('class') || ''))) got.push(describe(e));
    }
    out.push('log candidates (by name): ' + (got.length ? got.join(' ; ') : 'none'));
  }
  return out.join('\n');
}
