// qv_charwin: the Character window's Stats page with the game's recommended stats highlighted and
// first, and a slider row on every stat card. A value is applied through the game's own controls
// (its number field, else its plus and minus buttons), so its caps, pending points and Confirm step
// rule as before. The game's document order is never changed, and no mark exempts the window
// from the page runtime's scroll guard.
import type { QvCharWin } from '../contract/windows';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { clearMark, setMark } from '../lib/dom';
import { guard, makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { every } from '../lib/timers';
import { makeControl, type Control } from './charwin/control';
import { charCss } from './charwin/css';
import { CHAR_ID, cardsOf, charBody, keyOf, readState, statList } from './charwin/page';
import { buildRow, keepBase, paint, removeRows, rowOf } from './charwin/row';
import { HINT, HINT_FROM, PERIOD_MS, REPORTS, REST_ORDER, SLIDER, TOP_STAR, priority } from './charwin/rules';

const STYLE_ID = 'qv-charwin-css';

type Body = HTMLElement & { __qvcObs?: MutationObserver };

/** Recommended stats first, the top pick at their head: the cards' display order only. */
function order(cards: HTMLElement[]): void {
  const rec: string[] = [];
  let top = '';
  for (const c of cards) {
    const k = keyOf(c);
    if (k) setMark(c, 'data-qvat-k', k);
    // A card without a name has no key: it is neither ordered nor given a slider.
    if (!k || !c.classList.contains('rec')) continue;
    rec.push(k);
    const name = c.firstElementChild;
    if (!top && name && (name.textContent || '').indexOf(TOP_STAR) >= 0) top = k;
  }
  if (!top && rec.length) top = rec[0];
  const list = priority(rec, top);
  cards.forEach((c, i) => {
    const k = c.getAttribute('data-qvat-k');
    const at = k && c.classList.contains('rec') ? list.indexOf(k) : -1;
    const o = at >= 0 ? at : REST_ORDER + i;
    if (at >= 0) setMark(c, 'data-qvat-o', String(at));
    else clearMark(c, 'data-qvat-o');
    if (c.style.order !== String(o)) c.style.order = String(o);
  });
}

function build(win: HTMLElement, body: HTMLElement, ctl: Control): void {
  const list = statList(body);
  if (!list) return removeRows(null, win);
  const cards = cardsOf(list);
  order(cards);
  const canPoint = typeof window.PointerEvent === 'function' && typeof body.setPointerCapture === 'function';
  if (!SLIDER || !canPoint || body.querySelector('.unlearn')) return removeRows(list, win);
  ctl.bind(body);
  const st = readState(body);
  let handled = 0;
  for (const c of cards) {
    const key = c.getAttribute('data-qvat-k') || '';
    if (!key) continue;
    const placed = st.placed.get(key) || 0;
    const max = placed + st.left;
    const row = rowOf(c) || buildRow(c);
    setMark(row, 'data-max', String(max));
    setMark(row, 'data-v', String(placed));
    setMark(c, 'data-qvat-max', String(max));
    keepBase(c);
    const minus = row.querySelector<HTMLButtonElement>('.qvat-m');
    const plus = row.querySelector<HTMLButtonElement>('.qvat-p');
    if (minus) minus.disabled = placed <= 0;
    if (plus) plus.disabled = st.left <= 0;
    if (c.classList.contains('qvat-drag') !== ctl.busy(key)) c.classList.toggle('qvat-drag', ctl.busy(key));
    const shown = ctl.shownValue(key);
    paint(c, shown !== null ? shown : placed);
    handled++;
  }
  if (!handled) return removeRows(list, win);
  setMark(win, 'data-qvat', '1');
  for (let c = body.firstElementChild; c; ) {
    const next = c.nextElementSibling;
    if (c.classList.contains('stat-step')) c.remove();
    c = next;
  }
  const confirm = body.querySelector('.stat-confirm');
  let hint: Element | null = null;
  for (let c = confirm ? confirm.firstElementChild : null; c && !hint; c = c.nextElementSibling) if (c.localName === 'span') hint = c;
  if (hint && (hint.textContent || '').indexOf(HINT_FROM) === 0) hint.textContent = HINT;
}

function start(): void {
  if (window.__qvCharWin) return;
  if (readCfg().charWin === false) return;
  const oops = makeOops('charwin', REPORTS);
  try {
    installStyle(STYLE_ID, charCss());
  } catch (e) {
    oops('style', e);
    return;
  }

  function apply(): void {
    const win = document.getElementById(CHAR_ID);
    const body = charBody() as Body | null;
    if (!win || !body) return;
    if (!body.__qvcObs) body.__qvcObs = new MutationObserver(guard(oops, 'apply', apply));
    body.__qvcObs.disconnect();
    try {
      if (body.firstElementChild) build(win, body, ctl);
      else clearMark(win, 'data-qvat');
    } catch (e) {
      oops('apply', e);
    } finally {
      body.__qvcObs.observe(body, { childList: true });
    }
  }

  const ctl = makeControl(oops, apply);
  const scan = guard(oops, 'scan', () => {
    const body = charBody() as Body | null;
    if (body && !body.__qvcObs) apply();
  });
  every(scan, PERIOD_MS, false);
  scan();
  const api: QvCharWin = {
    scan,
    info: () => ['char slider=' + !!(document.getElementById(CHAR_ID) && document.getElementById(CHAR_ID)!.hasAttribute('data-qvat'))],
  };
  window.__qvCharWin = api;
  makeDebug('CHARWIN')('ready (stat slider only)');
}

try {
  start();
} catch (_) {
  /* a failed start leaves the Stats page as the game draws it */
}

