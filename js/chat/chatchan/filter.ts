// The earlier set's log filter panel: checkboxes beside the chat log ("Show Message only:") that
// choose which kinds of lines the log shows, stored for every later page load. Lines are never
// touched: marks on the document root and style rules hide the lines of a category turned off.
// The panel stands left of the log (or beside the message box when the log is small), takes the
// layout the room allows, and pushes the lines right when it would cover them.
import { clearMark, el, setMark, setProp } from '../../lib/dom';
import { FILTER_PANEL_ID } from './consts';
import { feat, plug } from './features';
import { FCATS, FKEYS, allState, boundsOf, layoutFor, modeFor, parseRecord, placeOf, recordText, rowHeight, toggled, type Box, type FRecord, type Mode } from './filterrules';
import { currentList } from './logread';
import { barEl, byId, feedEl, inGame, scrollerOf, visible } from './page';
import { dbg, oops } from './state';
import { ensureStyle, styleMissing } from './shared';

/**
 * Storage key of the filter record, written as recordText gives it. The key below holds the
 * expanded flag apart from it, as "1" or "0".
 */
const STORE = 'qv_logf';
const STORE_OPEN = 'qv_logf_open';
/** A tap: the pointer moves less than this between down and up. */
const SLOP = 14;
/** Acts of the panel closer than this are one (a pointer up and the click after it). */
const ACT_GAP_MS = 350;
/**
 * Wait between changing the filter marks and scrolling the log to its end.
 */
const SCROLL_MS = 30;

/**
 * Stands in until fload reads the stored record; filterText reports this value if asked earlier.
 */
let rec: FRecord = parseRecord(null);
let open = true;
/**
 * Kept between syncs because modeFor takes the previous mode along with the log's box.
 */
let mode: Mode = 'bar';
/**
 * Minus infinity lets the first act through. With 0, a tap in the first 350 ms of the page's clock
 * would be dropped as a repeat.
 */
let lastAct = -Infinity;

function store(key: string, v: string): void {
  try {
    window.localStorage.setItem(key, v);
  } catch (_) {
    /* kept in memory */
  }
}

/**
 * Gives null both for a key never written and for storage that throws, so callers start from the
 * same defaults in either case.
 */
function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (_) {
    return null;
  }
}

/** Read when the module starts: expanded unless the stored flag is exactly "0". */
export function readOpen(): void {
  open = read(STORE_OPEN) !== '0';
}

function fload(): void {
  rec = parseRecord(read(STORE));
}

const panelEl = (): HTMLElement | null => byId(FILTER_PANEL_ID);

/**
 * Copies the record onto the checkboxes. The "all" row has no field of its own in the record, so
 * its state is worked out by allState from the whole of it. Does nothing before the panel exists.
 */
function paintFilter(): void {
  const p = panelEl();
  if (!p) return;
  const items = p.querySelectorAll('.qvf-i');
  for (let i = 0; i < items.length; i++) {
    const k = items[i].getAttribute('data-c') as string;
    const v = k === 'all' ? allState(rec) : rec[k as keyof FRecord] ? 'true' : 'false';
    setMark(items[i], 'aria-checked', v);
  }
}

/**
 * Puts the record in force through the document root: a category turned off gets an attribute with
 * value "0", one turned on has it removed. Because the style rules match from the root, lines
 * added to the log later are hidden too without being visited.
 */
function applyFilter(): void {
  const root = document.documentElement;
  for (const k of FKEYS) {
    if (rec[k]) clearMark(root, 'data-qvf-' + k);
    else setMark(root, 'data-qvf-' + k, '0');
  }
  paintFilter();
  if (!feedEl()) return;
  // Hiding or showing lines changes the height of the list, so the log is taken back to its newest
  // line. The list is looked up inside the timer, since it may have been replaced meanwhile.
  setTimeout(() => {
    try {
      const list = currentList();
      if (list instanceof HTMLElement) {
        const sc = scrollerOf(list);
        sc.scrollTop = sc.scrollHeight;
      }
    } catch (_) {
      /* the newest lines show at the next scroll */
    }
  }, SCROLL_MS);
}

/**
 * The new record must be in place before the other calls: applyFilter reads it from the module
 * variable, not from an argument.
 */
function toggleCat(key: string): void {
  rec = toggled(rec, key);
  store(STORE, recordText(rec));
  applyFilter();
  dbg('log filter ' + recordText(rec));
}

/**
 * Changes only the stored wish; the sync that follows decides with layoutFor whether the panel
 * really expands.
 */
function toggleOpen(): void {
  open = !open;
  store(STORE_OPEN, open ? '1' : '0');
  safeSync();
}

/**
 * The checked state set here is only a start value, which paintFilter corrects once the panel is
 * in the page. The extra class on category rows is what the collapsed style hides, so the "all"
 * row stays in view.
 */
function item(k: string, label: string, color: string, cat: boolean): HTMLElement {
  const b = el('button', cat ? 'qvf-i qvf-c' : 'qvf-i');
  b.type = 'button';
  b.setAttribute('role', 'checkbox');
  b.setAttribute('aria-checked', 'true');
  b.setAttribute('data-c', k);
  b.style.setProperty('--c', color);
  b.append(el('span', 'qvf-b'), el('span', 'qvf-t', label));
  return b;
}

function buildPanel(): HTMLElement {
  if (styleMissing()) ensureStyle();
  // Looks the id up again after each removal, so duplicates go as well and later lookups can only
  // find the new panel.
  for (let old = panelEl(); old; old = panelEl()) old.remove();
  const p = document.createElement('div');
  p.id = FILTER_PANEL_ID;
  p.setAttribute('role', 'group');
  p.setAttribute('aria-label', 'Show in chat log');
  const l = el('div', 'qvf-l', 'Show Message only:');
  const h = el('div', 'qvf-h');
  const d = el('button', 'qvf-d');
  d.type = 'button';
  d.setAttribute('aria-label', 'Show / hide choices');
  d.setAttribute('aria-expanded', open ? 'true' : 'false');
  // The first entry of FCATS supplies the "all" row and the loop below starts at the second, so
  // that order must be kept.
  h.append(item('all', FCATS[0].label, FCATS[0].color, false), d);
  p.append(l, h);
  for (const c of FCATS.slice(1)) p.appendChild(item(c.k, c.label, c.color, true));
  listenPanel(p);
  (document.body || document.documentElement).appendChild(p);
  // Has to come after the append, because paintFilter finds the panel by looking it up in the
  // page.
  paintFilter();
  return p;
}

/** The item or disclosure button that holds a node. */
function itemOf(p: HTMLElement, n: EventTarget | Node | null): HTMLElement | null {
  const el = n instanceof Element ? (n.closest('.qvf-i,.qvf-d') as HTMLElement | null) : null;
  return el && p.contains(el) ? el : null;
}

/**
 * Runs a tap once although pointerup and click may both report it. With an act at 1000 ms, a click
 * at 1010 ms is dropped and one at 1350 ms counts. The gap is shared by the panel's controls, and
 * a dropped act does not extend it.
 */
function act(el: HTMLElement): void {
  const t = performance.now();
  if (t - lastAct < ACT_GAP_MS) return;
  lastAct = t;
  if (el.classList.contains('qvf-d')) toggleOpen();
  else toggleCat(el.getAttribute('data-c') || '');
}

/** No event on the panel reaches the game, and the message box keeps the focus. */
function listenPanel(p: HTMLElement): void {
  let down: HTMLElement | null = null;
  let x = 0;
  let y = 0;
  // A finger that moved is no tap, also for the click the browser may still send after it.
  let moved = false;
  // Registers in the capture phase and reports errors instead of throwing. The passive flag is for
  // the touch handlers, which only stop propagation and never cancel the default.
  const on = (type: string, fn: (e: Event) => void, passive = false): void =>
    p.addEventListener(
      type,
      (e) => {
        try {
          fn(e);
        } catch (err) {
          oops('syncPanel', err);
        }
      },
      { capture: true, passive },
    );
  on('pointerdown', (e) => {
    const pe = e as PointerEvent;
    down = itemOf(p, pe.target);
    moved = false;
    x = pe.clientX;
    y = pe.clientY;
    // Cancelling the press does not cancel the click, so both paths can reach act.
    e.preventDefault();
    e.stopPropagation();
  });
  on('pointerup', (e) => {
    const pe = e as PointerEvent;
    e.stopPropagation();
    // A finger's pointer stays on the element it went down on: look where it is now.
    const here = itemOf(p, document.elementFromPoint(pe.clientX, pe.clientY));
    const was = down;
    down = null;
    // Either axis alone is enough: from x 100 to 113 is still a tap, to 114 is a move.
    moved = Math.abs(pe.clientX - x) >= SLOP || Math.abs(pe.clientY - y) >= SLOP;
    if (was && here === was && !moved) {
      e.preventDefault();
      act(was);
    }
  });
  // The browser has taken the pointer over, for instance to scroll the panel, so the press is
  // forgotten.
  on('pointercancel', () => (down = null));
  on('mousedown', (e) => {
    e.preventDefault();
    e.stopPropagation();
  });
  on('mouseup', (e) => e.stopPropagation());
  on('touchstart', (e) => e.stopPropagation(), true);
  on('touchend', (e) => e.stopPropagation(), true);
  on('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    const it = itemOf(p, e.target);
    // This path serves clicks without a pointer press, such as Enter or Space on a focused button.
    // After a tap that pointerup already handled, the time gap in act drops it.
    if (it && !moved) act(it);
    moved = false;
  });
}

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

function windowShown(): boolean {
  const wins = document.querySelectorAll('[data-qvm="win"]');
  for (let i = 0; i < wins.length; i++) if (visible(wins[i])) return true;
  return false;
}

/**
 * Writes only on a difference, so a sync with unchanged geometry leaves the style alone.
 */
function setStyle(el: HTMLElement, prop: 'left' | 'top' | 'maxHeight', v: string): void {
  if (el.style[prop] !== v) el.style[prop] = v;
}

/**
 * Brings the panel in line with the page: builds it if gone, decides whether it shows, picks a
 * layout, measures, places it and pushes the lines. The order matters, since the measuring needs
 * the layout properties and the shown mark already set.
 */
function syncPanel(): void {
  let p = panelEl();
  if (!p || !p.isConnected) p = buildPanel();
  const root = document.documentElement;
  const feed = feedEl();
  const logShown = !!feed && visible(feed);
  const lb = logShown ? boxOf(feed!) : null;
  const bar = barEl();
  const barOpen = !!bar && !bar.hidden && visible(bar);
  const bigLog = !!lb && lb.width > 150 && lb.height > 40 && feed!.classList.contains('open');
  // Shown only in game, with the message box open or a big enough open log, and no window visible.
  // Clearing the root mark as well gives the lines their normal margin back.
  if (!inGame() || !(barOpen || bigLog) || windowShown()) {
    clearMark(p, 'data-on');
    clearMark(root, 'data-qvcf');
    return;
  }
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const bb = barOpen ? boxOf(bar!) : null;
  mode = modeFor(mode, lb);
  const bounds = boundsOf(vh, bb);
  const room = bounds.bottom - bounds.top;
  // From here on the returned expanded value counts, not the wish in open.
  const { lay, expanded } = layoutFor(open, room, vw);
  const n = expanded ? lay.rows : 0;
  const rh = rowHeight(room, n);
  const cols = expanded ? lay.cols : 1;
  setProp(p, '--qvf-h', rh + 'px');
  setProp(p, '--qvf-cols', String(cols));
  setMark(p, 'data-cols', String(cols));
  setProp(p, '--qvf-cw', (expanded ? lay.cw : 114) + 'px');
  const wasOpen = p.getAttribute('data-open');
  setMark(p, 'data-open', expanded ? '1' : '0');
  // A new panel has no such attribute yet, so the disclosure button is also brought up to date on
  // the first pass.
  if (wasOpen !== p.getAttribute('data-open')) {
    const d = p.querySelector('.qvf-d');
    if (d) setMark(d, 'aria-expanded', expanded ? 'true' : 'false');
  }
  // Never under 40 px: a room of 300 in a window 400 high gives 300, a room of 20 gives 40.
  setStyle(p, 'maxHeight', Math.max(40, Math.min(room, vh - 8)) + 'px');
  setMark(p, 'data-on', '1');
  // Must follow the shown mark: without it the panel is display:none and measures 0.
  let pw = p.offsetWidth;
  let ph = p.offsetHeight;
  // An estimate for when measuring gives nothing. Collapsed with a row height of 30, it is 114 + 8
  // = 122 wide and 8 + 16 + 32 = 56 high.
  if (!pw || !ph) {
    pw = cols * (expanded ? lay.cw : 114) + 8;
    ph = 8 + 16 + (rh + 2) * (1 + n);
  }
  const at = placeOf(mode, vw, vh, pw, ph, lb, bb, bounds);
  setStyle(p, 'left', at.left + 'px');
  setStyle(p, 'top', at.top + 'px');
  // How far the lines must move to clear the panel by 8 px. A panel at left 4, 122 wide, with the
  // log starting at 60 gives 4 + 122 + 8 - 60 = 74. Zero or less means no overlap, and the push is
  // taken off.
  const over = lb ? Math.round(at.left + pw + 8 - lb.left) : 0;
  if (over > 0) {
    setProp(root, '--qvcf-w', over + 'px');
    setMark(root, 'data-qvcf', '1');
  } else clearMark(root, 'data-qvcf');
}

function safeSync(): void {
  try {
    syncPanel();
  } catch (e) {
    oops('syncPanel', e);
  }
}

const F = '#' + FILTER_PANEL_ID;
const GOLD = 'rgba(212,175,90,.5)';
/** The panel's rules and the rules that hide and push the log's lines. */
export function filterCss(): string {
  // The sizes inside var() apply only while syncPanel has not set the property. Lines marked
  // data-qvi="1" also lose the pushed width from their maximum, so the margin does not carry them
  // past the right edge.
  return (
  F + '{position:fixed;z-index:2147481000;display:none;box-sizing:border-box;margin:0;padding:4px;gap:2px;align-content:start;' +
  'background:rgba(16,19,27,.92);border:1px solid ' + GOLD + ';border-radius:8px;color:#e8edf2;font:600 12px/1.2 system-ui,-apple-system,sans-serif;' +
  'overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain;-webkit-user-select:none;user-select:none;touch-action:manipulation;-webkit-tap-highlight-color:transparent}' +
  F + '[data-on="1"]{display:grid;grid-template-columns:repeat(var(--qvf-cols,1),minmax(0,1fr));width:calc(var(--qvf-cols,1) * var(--qvf-cw,98px) + 8px)}' +
  F + ' .qvf-l{grid-column:1/-1;height:16px;line-height:16px;font-size:11px;opacity:.75;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
  F + ' .qvf-h{grid-column:1/-1;display:flex;height:var(--qvf-h,30px)}' +
  F + ' .qvf-h .qvf-i{flex:1 1 auto;min-width:0}' +
  F + ' .qvf-i{display:flex;align-items:center;gap:6px;height:var(--qvf-h,30px);min-width:0;box-sizing:border-box;margin:0;padding:0 4px;' +
  'border:0;border-radius:6px;background:transparent;color:inherit;font:inherit;text-align:left;cursor:pointer;-webkit-appearance:none;appearance:none}' +
  F + ' .qvf-i:active,' + F + ' .qvf-d:active{background:rgba(212,175,90,.22)}' +
  F + ' .qvf-b{position:relative;flex:none;width:20px;height:20px;box-sizing:border-box;border:2px solid var(--c);border-radius:4px;background:#0b0d12}' +
  F + ' [aria-checked="true"] .qvf-b{background:var(--c)}' +
  F + ' [aria-checked="true"] .qvf-b::after{content:"";position:absolute;left:5px;top:1px;width:5px;height:10px;border:solid #10131b;border-width:0 2px 2px 0;transform:rotate(45deg)}' +
  F + ' [aria-checked="mixed"] .qvf-b::after{content:"";position:absolute;left:3px;right:3px;top:7px;height:2px;background:var(--c)}' +
  F + ' .qvf-t{flex:1 1 auto;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
  F + ' .qvf-d{flex:none;width:38px;height:100%;margin:0;padding:0;border:0;border-radius:6px;background:transparent;color:inherit;cursor:pointer;-webkit-appearance:none;appearance:none}' +
  F + ' .qvf-d::after{content:"";display:inline-block;border:6px solid transparent;border-top-color:currentColor;border-bottom:0;transition:transform .15s}' +
  F + '[data-open="1"] .qvf-d::after{transform:rotate(180deg)}' +
  F + '[data-open="0"] .qvf-c{display:none}' +
  FKEYS.map((k) => ':root[data-qvf-' + k + '="0"] [data-qvcat="' + k + '"]{display:none!important}').join('') +
  ':root[data-qvcf="1"] [data-qvcat]{margin-left:var(--qvcf-w,84px)!important}' +
  ':root[data-qvcf="1"] [data-qvcat][data-qvi="1"]{max-width:calc(100% - var(--qvcf-w,84px))!important}'
  );
}

if (QV_EARLIER) {
  // Done while the module loads, because the style text is fixed afterwards. Without the earlier
  // set the table keeps its entries that do nothing.
  plug({
    css: [filterCss()],
    panel: safeSync,
    filterText: () => recordText(rec),
    panelText() {
      const p = panelEl();
      if (!p) return 'none';
      // Parts in order: shown mark, columns, mode, pass rectangles. A missing attribute is written
      // as the word null.
      return (p.getAttribute('data-on') || 'null') + ' ' + (p.getAttribute('data-cols') || 'null') + ' ' + mode + ' ' + JSON.stringify(feat.passRects());
    },
  });
}

/** Start-up, after the page object is out: the stored record in force, the panel built. */
export function startFilter(): void {
  // The record must be loaded before it is applied. The expanded flag is not read here; readOpen
  // does that.
  fload();
  applyFilter();
  // Paints the checkboxes itself, as applyFilter may have run with no panel to paint. The panel
  // stays hidden until a sync sets its shown mark.
  buildPanel();
}
