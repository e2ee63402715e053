// The style text of a preset, as pure functions of the preset and the viewport. Values are
// rounded before any test against the identity, so the text for one screen size is stable (the
// registry then sends it to the app's cache only when it changes) and 1.003 and 0.997 behave alike.
import { EARLIER_ITEMS, ITEMS, PANEL_IDS, formKey, formSelectors, type Item } from './items';

/** A move smaller than this, in tenths of a px after rounding, is no move. */
export const MOVE_MIN_TENTHS = 3;
/** A factor closer to 1 than this, in thousandths after rounding, is no change. */
export const FACTOR_MIN_THOUSANDTHS = 3;
/** Space kept below a pinned event panel, px. */
export const PANEL_BOTTOM_GAP = 8;
/** Gap kept right of a pinned World boss panel, px. */
export const PANEL_RIGHT_GAP = 6;
/** Width of the World boss panel on a touch screen, as the game's style gives it. */
export const PANEL_W = 'min(220px, 58vw)';

const IMP = '!important';

/** The root and the game's touch body: outweighs the HUD layout's own placement rules. */
const TOUCH = ':root>body.touch ';
const ANY = ':root>body ';

/**
 * The value of one preset field: a finite number, or text that reads as one; anything else
 * (null, false, empty or blank text, objects) takes the default.
 */
export function numOr(v: unknown, def: number): number {
  if (typeof v === 'number') return isFinite(v) ? v : def;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return isFinite(n) ? n : def;
  }
  return def;
}

/** Whole units of 10^-digits, rounded half away from zero (the tiny bias absorbs float noise). */
export function units(v: number, digits: number): number {
  const f = Math.pow(10, digits);
  const n = Math.round(Math.abs(v) * f + 1e-7);
  return v < 0 && n ? -n : n;
}

/** Text of a whole number of 10^-digits units, with exactly that many decimals. */
export function fixed(n: number, digits: number): string {
  const f = Math.pow(10, digits);
  const abs = Math.abs(n);
  const frac = String(abs % f);
  return (n < 0 ? '-' : '') + Math.floor(abs / f) + '.' + '0000'.slice(0, digits - frac.length) + frac;
}

const px = (tenths: number) => fixed(tenths, 1) + 'px';
const fac = (thousandths: number) => fixed(thousandths, 3);
/** " + a" or " - |a|" for a calc sum. */
const plus = (text: string) => (text.charAt(0) === '-' ? ' - ' + text.slice(1) : ' + ' + text);
/** " - a" or " + |a|" for a calc difference. */
const minus = (text: string) => (text.charAt(0) === '-' ? ' + ' + text.slice(1) : ' - ' + text);

/** A placement read with the number rule, already rounded: px in tenths, factors in thousandths. */
interface Place {
  x: number;
  y: number;
  s: number;
  a: number;
}

function readPlace(p: Record<string, unknown>, W: number, H: number): Place {
  return {
    x: units(numOr(p.dx, 0) * W, 1),
    y: units(numOr(p.dy, 0) * H, 1),
    s: units(numOr(p.s, 1), 3),
    a: units(numOr(p.a, 1), 3),
  };
}

const changed = (thousandths: number) => Math.abs(thousandths - 1000) >= FACTOR_MIN_THOUSANDTHS;

/** The placement under a key, when it is a record. */
function placeOf(items: Record<string, unknown>, key: string): Record<string, unknown> | null {
  if (!Object.prototype.hasOwnProperty.call(items, key)) return null;
  const p = items[key];
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : null;
}

function rule(sel: string, decls: string[]): string {
  return sel + '{' + decls.join(';') + '}';
}

function idGroup(item: Item): string {
  return item.ids.map((id) => '#' + id).join(',');
}

/** Scale and opacity, each only when it changes anything. */
function fades(p: Place): string[] {
  const out: string[] = [];
  if (changed(p.s)) out.push('scale:' + fac(p.s) + IMP);
  if (changed(p.a)) out.push('opacity:' + fac(p.a) + IMP);
  return out;
}

/** Rules of one form of a two-form item placed at a screen corner. */
function pinnedRules(item: Item, folded: boolean, p: Place): string[] {
  const sels = formSelectors(item, folded);
  const prefixed = (list: readonly string[]) => {
    const out: string[] = [];
    for (const s of list) out.push(TOUCH + s, ANY + s);
    return out.join(',');
  };
  const sel = prefixed(sels);
  const panelOpen = item.kind === 'panel' && !folded;
  const decls = [
    'position:fixed' + IMP,
    'left:0' + IMP,
    'top:0' + IMP,
    'right:auto' + IMP,
    'bottom:auto' + IMP,
    'margin:0' + IMP,
    'transform-origin:0 0' + IMP,
    'translate:' + px(p.x) + ' ' + px(p.y) + IMP,
    ...fades(p),
  ];
  if (panelOpen && changed(p.s)) decls.push('--qv-hs:' + fac(p.s));
  const out = [rule(sel, decls)];
  if (panelOpen) {
    out.push(rule(sel, ['max-height:calc((100vh' + minus(px(p.y)) + ' - ' + PANEL_BOTTOM_GAP + 'px) / ' + fac(p.s) + ')' + IMP]));
    // Only the World boss panel has a known width; its open form must not pass the right edge.
    const wb = prefixed(formSelectors({ ...item, ids: [PANEL_IDS[0]] }, false));
    const max = 'calc(100vw - ' + PANEL_W + ' * ' + fac(p.s) + ' - ' + PANEL_RIGHT_GAP + 'px)';
    out.push(rule(wb, ['translate:clamp(0px, ' + px(p.x) + ', ' + max + ') ' + px(p.y) + IMP]));
  }
  return out;
}

/** Rules of one item in the offset format, or none when its placement is the identity. */
function offsetRules(item: Item, p: Place, earlier: boolean): string[] {
  if (Math.abs(p.x) < MOVE_MIN_TENTHS && Math.abs(p.y) < MOVE_MIN_TENTHS && !changed(p.s) && !changed(p.a)) return [];
  const x = px(p.x);
  const y = px(p.y);
  let tx = x;
  let ty = y;
  const before: string[] = [];
  if (!earlier) {
    if (item.kind === 'feed') {
      // In the editor the log is lifted by the target frame placeholder, in play by the real
      // target frame: the difference keeps the log where the player put it. The open chat has
      // no lift and takes the plain move.
      ty = 'calc(' + y + ' + var(--qvl-tfh, 0px) - var(--qvl-tfe, 0px))';
      before.push(rule('#feed.open', ['translate:' + x + ' ' + y + IMP]));
    } else if (item.kind === 'tracker') {
      // A placed tracker is based below the party placeholder, as the editor showed it.
      before.push(rule(':root>body.touch #tracker', ['top:var(--qvl-pin, var(--qvl-stack2, var(--qvl-stack)))' + IMP]));
    } else if (item.kind === 'frame' && changed(p.s)) {
      // The frame scales from its top-left corner by its base scale, and translate percentages
      // refer to the unscaled box: this keeps its centre in place.
      const c = fixed((1000 - p.s) * 50, 3) + '%';
      tx = 'calc(' + x + ' + var(--hfs, 1) * ' + c + ')';
      ty = 'calc(' + y + ' + var(--hfs, 1) * ' + c + ')';
    } else if (item.kind === 'banner' && changed(p.s)) {
      // The game centres the banner with a half-width shift, which the scale would pull off centre.
      tx = 'calc(' + x + plus(fixed((p.s - 1000) * 50, 3) + '%') + ')';
    }
  }
  const decls = ['translate:' + tx + ' ' + ty + IMP, ...fades(p)];
  if (!earlier && item.kind === 'panel' && changed(p.s)) decls.push('--qv-hs:' + fac(p.s));
  return [...before, rule(idGroup(item), decls)];
}

/** The joystick's root rule: the game's own scale and opacity properties. */
function joyRule(joy: unknown): string[] {
  if (!joy || typeof joy !== 'object') return [];
  const j = joy as Record<string, unknown>;
  const s = units(numOr(j.s, 1), 3);
  const a = units(numOr(j.a, 1), 3);
  const decls: string[] = [];
  if (changed(s)) decls.push('--ctl-joy:' + fac(s) + IMP);
  if (changed(a)) decls.push('--ctl-joy-o:' + fac(a) + IMP);
  return decls.length ? [rule(':root', decls)] : [];
}

export interface RuleInput {
  items: Record<string, unknown>;
  joy: unknown;
  pin: boolean;
}

export interface RuleText {
  /** One-form items and the joystick (qv-ctl-css). */
  one: string;
  /** Two-form items in both formats (qv-ctl-pin); always empty in the earlier generation. */
  two: string;
}

/** The rules of a preset for a W x H viewport. */
export function buildRules(st: RuleInput, W: number, H: number, earlier: boolean): RuleText {
  const one: string[] = [];
  const two: string[] = [];
  const items = st.items && typeof st.items === 'object' ? st.items : {};
  for (const item of earlier ? EARLIER_ITEMS : ITEMS) {
    const twoForm = !earlier && !!item.fold;
    if (twoForm && st.pin) {
      for (const folded of [false, true]) {
        const p = placeOf(items, formKey(item, folded));
        if (p) two.push(...pinnedRules(item, folded, readPlace(p, W, H)));
      }
      continue;
    }
    const p = placeOf(items, item.key);
    if (!p) continue;
    (twoForm ? two : one).push(...offsetRules(item, readPlace(p, W, H), earlier));
  }
  one.push(...joyRule(st.joy));
  return { one: one.join('\n'), two: two.join('\n') };
}

/** Space kept below an event panel under the header, px. */
export const PANEL_SCROLL_GAP = 22;

/**
 * Event panels scroll their content (damage board, past kills, rewards) below the header instead
 * of running off the screen or squeezing it; a scaled panel is divided back by its scale.
 */
export function panelScrollCss(): string {
  const open = PANEL_IDS.map((id) => '#' + id + ':not(.mini)');
  const list = (suffix: string) => open.map((s) => s + suffix).join(',');
  return [
    rule(list(''), [
      'max-height:calc((100vh - var(--tbh, 40px) - ' + PANEL_SCROLL_GAP + 'px) / var(--qv-hs, 1))' + IMP,
      'overflow-y:auto' + IMP,
      'overflow-x:hidden' + IMP,
      'overscroll-behavior:contain' + IMP,
      'touch-action:pan-y' + IMP,
    ]),
    // The 4px bar through the scrollbar pseudo-element only: a scrollbar-width would make newer
    // web views ignore it.
    rule(list('::-webkit-scrollbar'), ['width:4px' + IMP]),
    rule(list('>*'), ['flex-shrink:0' + IMP]),
  ].join('\n');
}
