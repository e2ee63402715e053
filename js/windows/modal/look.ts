// The earlier module set's modal look: each marked window becomes a centred box of MW% by MH% of
// the screen with a gold frame, over one dark backdrop placed just before the top window; a tap
// on the backdrop presses the window's own close control, so the game closes it its own way.
import type { Oops } from '../../lib/report';
import { clearMark, setMark } from '../../lib/dom';
import { ownStyle } from '../../lib/style';
import type { DetectHooks } from './detect';
import { MARK, WIN } from './detect';
import { describe } from './read';
import { paintsNothing } from './rules';
import { SCAN_GAP_MS } from './consts';

/** Width and height of a marked window, percent of the viewport. */
export const MW = 80;
export const MH = 90;
export const STYLE_ID = 'qv-modal-css';
export const BD_ID = 'qv-modal-bd';
/**
 * Both marks are set by `marking` before the window mark goes on and removed by `unmarked`. Their
 * rules also require the window mark, so neither has any effect alone.
 */
const BG = 'data-qvm-bg';
const TF = 'data-qvm-tf';
const GOLD = '#c9a45c';

const W = '[' + MARK + '="' + WIN + '"]';

/**
 * With all four insets at 0 and a fixed size, the auto margins share out the leftover space and
 * centre the box: on a 1000 by 600 viewport it is 800 by 540. The sizes need precedence to beat
 * the game's own window rules.
 */
export function modalCss(): string {
  return (
    W + '{position:fixed!important;top:0!important;right:0!important;bottom:0!important;left:0!important;margin:auto!important;' +
    'width:' + MW + 'vw!important;height:' + MH + 'vh!important;min-width:0!important;min-height:0!important;max-width:none!important;max-height:none!important;' +
    'box-sizing:border-box!important;overflow-x:hidden!important;overflow-y:auto!important;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;touch-action:pan-y;' +
    'border:2px solid ' + GOLD + '!important;border-radius:16px!important;box-shadow:0 18px 60px rgba(0,0,0,.75),0 0 0 1px rgba(0,0,0,.4)!important}' +
    W + '[' + BG + '="1"]{background:linear-gradient(180deg,#1d2232 0%,#121622 100%)!important}' +
    W + '[' + TF + '="1"]{transform:none!important}' +
    '#' + BD_ID + '{position:fixed;top:0;right:0;bottom:0;left:0;background:rgba(4,5,8,.62);display:none;touch-action:none;-webkit-tap-highlight-color:transparent}' +
    '#' + BD_ID + '[data-on="1"]{display:block}'
  );
}

/** Close-like marks, and the controls whose text may say close. */
const CANDIDATES = '[data-close],[data-act="close"],.close,.x,.win-x,.wx,.btn-close,[aria-label*="close" i],[title*="close" i],button,a,[role="button"]';
const CLOSE_CLASSES = ['close', 'x', 'win-x', 'wx', 'btn-close'];
const CLOSE_TEXTS = ['x', '×', '✕', '✖', '✗', 'close', 'back', 'esc'];

function closeLike(c: Element): boolean {
  if (c.hasAttribute('data-close') || c.getAttribute('data-act') === 'close') return true;
  for (const k of CLOSE_CLASSES) if (c.classList.contains(k)) return true;
  const label = (c.getAttribute('aria-label') || '').toLowerCase();
  const title = (c.getAttribute('title') || '').toLowerCase();
  return label.indexOf('close') >= 0 || title.indexOf('close') >= 0;
}

/** The window's close control: the first candidate that says close by a mark or its text and is laid out. */
export function closeBtn(win: Element): HTMLElement | null {
  // Matches come in document order, not in the order of the selector list, so a plain button whose
  // text is "back" wins over a later `.close` element.
  const list = win.querySelectorAll<HTMLElement>(CANDIDATES);
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    // The whole trimmed text must equal an entry: "Close" passes, "Close shop" does not unless a
    // mark says so.
    const says = closeLike(c) || CLOSE_TEXTS.indexOf((c.textContent || '').trim().toLowerCase()) >= 0;
    // An element under `display:none` has no client rects, so a hidden close control is passed
    // over for a later one.
    if (says && c.getClientRects().length > 0) return c;
  }
  return null;
}

export function makeLook(oops: Oops, debug: (text: string) => void, marked: () => readonly Element[]): DetectHooks {
  let bd: HTMLDivElement | null = null;

  ownStyle(STYLE_ID, modalCss());

  function onBd(e: Event): void {
    try {
      e.preventDefault();
      // The listener runs in the capture phase on the backdrop, so stopping here keeps the tap
      // from handlers on the elements around it.
      e.stopPropagation();
      const list = marked();
      const top = list.length ? list[list.length - 1] : null;
      const btn = top ? closeBtn(top) : null;
      if (btn) btn.click();
      else debug('tap-outside: walang nahanap na close button sa ' + (top ? describe(top) : 'window'));
    } catch (err) {
      oops('onBd', err);
    }
  }

  function ensureBd(): HTMLDivElement {
    // The backdrop sits beside the window inside the game's own markup and can be removed along
    // with it; a detached one is replaced.
    if (bd && bd.isConnected) return bd;
    const d = document.createElement('div');
    d.id = BD_ID;
    d.setAttribute('aria-hidden', 'true');
    d.addEventListener('click', onBd, true);
    d.addEventListener('touchstart', (e) => e.stopPropagation(), { passive: true });
    (document.body || document.documentElement).appendChild(d);
    bd = d;
    return d;
  }

  function placed(list: readonly Element[]): void {
    // No backdrop is created until a first window is marked; afterwards it is only hidden, never
    // removed here.
    if (!list.length) {
      if (bd && bd.getAttribute('data-on') !== '0') bd.setAttribute('data-on', '0');
      return;
    }
    const b = ensureBd();
    const top = list[list.length - 1];
    const parent = top.parentNode;
    // Moved only when out of place, since this runs on every pass and each move is a page change.
    if (parent && (b.parentNode !== parent || b.nextSibling !== top)) parent.insertBefore(b, top);
    // Siblings with an equal z-index paint in document order, so a backdrop with the window's own
    // value, placed just before it, lies directly beneath it: a window at 50 gives a backdrop at
    // 50.
    const z = getComputedStyle(top).zIndex;
    if (z !== 'auto') {
      if (b.style.zIndex !== z) b.style.zIndex = z;
    } else if (b.style.zIndex) {
      b.style.zIndex = '';
    }
    setMark(b, 'data-on', '1');
  }

  return {
    marking(el) {
      // Read while the window still has the game's look; once the marks are on, the computed
      // values would be those of the rules above.
      const cs = getComputedStyle(el);
      const bg = paintsNothing(cs.backgroundImage, cs.backgroundColor);
      const tf = cs.transform && cs.transform !== 'none' ? cs.transform : '';
      if (bg) el.setAttribute(BG, '1');
      if (tf) el.setAttribute(TF, '1');
      return ' bgFill=' + bg + ' transform=' + (tf || 'none');
    },
    unmarked(el) {
      clearMark(el, BG);
      clearMark(el, TF);
    },
    placed,
    // `placed` inserts and changes the backdrop during a pass; without this its own changes would
    // start another one.
    ignored: (n) => n === bd,
    debounceMs: SCAN_GAP_MS,
  };
}
