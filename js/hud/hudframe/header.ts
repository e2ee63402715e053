// The header fix: the frame is taller than the game's header, so the header grows once while the
// button row and the update mail keep their places; `--qv-tb0` keeps the header's old height and
// `--qv-mtop` the screen top of the menu sheet for the containers that hang under the header.
import { installStyle } from '../../lib/style';
import { headerFixCss } from './css';

export const MENU_GAP = 8;
export const MAIL_H = 34;
export const HDR_CSS_ID = 'qv-hf-hdr';

const r1 = (v: number) => Math.round(v * 10) / 10;

/** The menu top's memo: the screen size it was taken at and the last candidate value. */
export interface MenuMemo {
  size?: string;
  cand?: number;
  tb0?: string;
}

/**
 * A new menu top is written at once when there is none yet or the screen changed; otherwise only
 * when it was measured the time before too, so header slides and animations do not move the menu.
 */
export function menuDecision(v: number, cur: number | null, size: string, memo: MenuMemo): boolean {
  if (cur === v) {
    memo.size = size;
    memo.cand = v;
    return false;
  }
  const write = cur === null || memo.size !== size || memo.cand === v;
  memo.cand = v;
  if (write) memo.size = size;
  return write;
}

export interface HeaderState {
  fixed: boolean;
  tbGap: number;
}

/**
 * Once per page, when the header and its button row can be measured. The header is measured as
 * the game lays it out: the app's cached early copy of the fix (which already grows the header on
 * every load after the first) is switched off for the measure, in the same task as the install
 * that replaces it, so nothing is painted in between.
 */
export function fixHeader(st: HeaderState, scale: number, keepMenu: boolean): boolean {
  const top = document.getElementById('topbar');
  const row = document.getElementById('tb-tools');
  if (!top || !row) return false;
  const early = document.getElementById('qve-' + HDR_CSS_ID) as HTMLStyleElement | null;
  if (early) early.disabled = true;
  try {
    return measureAndFix(st, top, row, scale, keepMenu);
  } finally {
    if (early && early.isConnected) early.disabled = false;
  }
}

function measureAndFix(st: HeaderState, top: HTMLElement, row: HTMLElement, scale: number, keepMenu: boolean): boolean {
  const hr = top.getBoundingClientRect();
  const rr = row.getBoundingClientRect();
  if (hr.height < 10 || rr.height < 10) return false;
  const cs = getComputedStyle(top);
  const offset = r1(rr.top - (hr.top + (parseFloat(cs.borderTopWidth) || 0) + (parseFloat(cs.paddingTop) || 0)));
  // A row placed by position does not move when the header grows: only a row in the header's
  // flow needs its margin.
  const inFlow = (el: Element | null) => !!el && !/^(absolute|fixed)$/.test(getComputedStyle(el).position);
  const flow = /(^|-)(flex|grid)$/.test(cs.display) && inFlow(row);
  let mailH = MAIL_H;
  const mail = document.getElementById('gu-mail');
  try {
    const h = mail ? parseFloat(getComputedStyle(mail).height) : NaN;
    if (isFinite(h) && h > 0) mailH = h;
  } catch (_) {
    mailH = MAIL_H;
  }
  st.tbGap = r1(hr.bottom - rr.bottom);
  installStyle(
    HDR_CSS_ID,
    headerFixCss({ grow: Math.round(82 * scale + 8), offset: flow ? offset : null, mailTop: r1(offset + (rr.height - mailH) / 2), keepMenu }),
  );
  st.fixed = true;
  return true;
}

/** `--qv-tb0` from the button row (the header's height before it grew), then the menu top. */
export function updTb0(st: HeaderState, memo: MenuMemo): void {
  if (!st.fixed) return;
  const top = document.getElementById('topbar');
  const row = document.getElementById('tb-tools');
  if (!top || !row) return;
  const hr = top.getBoundingClientRect();
  const rr = row.getBoundingClientRect();
  if (hr.height < 10 || rr.height < 10) return;
  const v = Math.round(rr.bottom - hr.top + st.tbGap) + 'px';
  const rs = document.documentElement.style;
  if (memo.tb0 !== v || rs.getPropertyValue('--qv-tb0') !== v) {
    rs.setProperty('--qv-tb0', v);
    memo.tb0 = v;
  }
  updMenuTop(rr, memo);
}

export function updMenuTop(rr: DOMRect, memo: MenuMemo): void {
  if (rr.height < 10 || rr.top < -1 || rr.bottom > 0.6 * window.innerHeight) return;
  const v = Math.round(rr.bottom + MENU_GAP);
  const rs = document.documentElement.style;
  const t = rs.getPropertyValue('--qv-mtop');
  const cur = t ? parseFloat(t) : null;
  if (menuDecision(v, cur, window.innerWidth + 'x' + window.innerHeight, memo)) rs.setProperty('--qv-mtop', v + 'px');
}
