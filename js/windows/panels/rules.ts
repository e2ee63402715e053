// Decisions of the paned windows, on records read from the page (no page access here): which pane
// each child of a window's body belongs to, the panes and their tabs, the rail's signature, and
// the search for the largest scale at which every pane fits.
import { ALL, MAX, MIN, NOT_OWNED, OVERVIEW, PET_LABEL, SET_PANES, STEPS, type WinKey } from './consts';

/** One child of a body, as the classifiers read it. */
export interface ChildRec {
  /** Lower-case tag name. */
  tag: string;
  classes: readonly string[];
  /** Collapsed text, read for headings only. */
  text?: string;
  /** A title list: its owned titles and all its titles. */
  got?: number;
  n?: number;
  /** A pet card: its preview key (null when none), name and level texts. */
  pkey?: string | null;
  name?: string;
  lv?: string;
}

export interface Pane {
  id: string;
  label: string;
  sub?: string;
  cls?: string;
}

/** The panes, and for each child its pane ("*" on every tab) and whether it is a heading the tab carries. */
export interface Placed {
  panes: Pane[];
  p: string[];
  h: boolean[];
}

const has = (r: ChildRec, c: string) => r.classes.indexOf(c) >= 0;

/** Text with every run of white space one blank, trimmed. */
export function squash(t: string | null | undefined): string {
  return (t || '').replace(/\s+/g, ' ').trim();
}

/** A pane id not yet taken: two categories (or pets) of one name keep a tab each. */
function uniqueId(base: string, taken: Set<string>): string {
  let id = base;
  for (let n = 2; taken.has(id); n++) id = base + '#' + n;
  taken.add(id);
  return id;
}

export function classifyAchieve(kids: readonly ChildRec[]): Placed {
  const ov: Pane = { id: OVERVIEW.id, label: OVERVIEW.label };
  const panes: Pane[] = [ov];
  const taken = new Set([ov.id]);
  const p: string[] = [];
  const h: boolean[] = [];
  let cur = ov;
  for (const k of kids) {
    let mine = cur.id;
    let head = false;
    if (has(k, 'ach-top')) mine = ALL;
    else if (k.tag === 'h4') {
      const text = k.text || '';
      cur = { id: uniqueId('c:' + text, taken), label: text };
      panes.push(cur);
      mine = cur.id;
      head = true;
    } else if (has(k, 'hint')) mine = OVERVIEW.id;
    else if (has(k, 'ach-list')) cur.sub = (k.got || 0) + '/' + (k.n || 0);
    p.push(mine);
    h.push(head);
  }
  return { panes, p, h };
}

/** The first level number of a card's level text ("Lv 12"), '' when none. */
export function petLevel(t: string | undefined): string {
  const m = /Lv\s*(\d+)/.exec(t || '');
  return m ? m[1] : '';
}

export function classifyPets(kids: readonly ChildRec[]): Placed {
  const panes: Pane[] = [];
  const taken = new Set<string>();
  const p: string[] = [];
  const h: boolean[] = [];
  kids.forEach((k, i) => {
    h.push(false);
    if (!has(k, 'pet-card')) {
      p.push(ALL);
      return;
    }
    const pane: Pane = { id: uniqueId('p:' + (k.pkey != null ? k.pkey : String(i)), taken), label: k.name || PET_LABEL };
    if (has(k, 'none')) {
      pane.sub = NOT_OWNED;
      pane.cls = 'dim';
    } else {
      const lv = petLevel(k.lv);
      const sub = (has(k, 'worn') ? '★ ' : '') + (lv ? 'Lv ' + lv : '');
      if (sub) pane.sub = sub;
    }
    panes.push(pane);
    p.push(pane.id);
  });
  return { panes, p, h };
}

/** The Options pane a heading opens, or null when it leaves the current one; `own` when the tab carries its text. */
export function setHeading(text: string): { pane: string; own: boolean } | null {
  const t = text.toLowerCase();
  if (t === 'controls') return { pane: 'ctl', own: true };
  if (t.indexOf('hero name') >= 0 || t === 'account' || t.indexOf('keep your heroes') >= 0 || t.indexOf('access code') >= 0) return { pane: 'acc', own: false };
  if (t.indexOf('game master') >= 0 || t.indexOf('easter') >= 0) return { pane: 'gm', own: false };
  if (t.indexOf('credits') >= 0 || t.indexOf('problems') >= 0) return { pane: 'abt', own: false };
  return null;
}

export function classifySettings(kids: readonly ChildRec[]): Placed {
  const used = new Set(['gen']);
  const p: string[] = [];
  const h: boolean[] = [];
  let cur = 'gen';
  for (const k of kids) {
    let head = false;
    if (k.tag === 'h4') {
      const to = setHeading(k.text || '');
      if (to) {
        cur = to.pane;
        head = to.own;
      }
    }
    // The hero deletion block comes last in the body but belongs with the account.
    const mine = has(k, 'danger') ? 'acc' : cur;
    used.add(mine);
    p.push(mine);
    h.push(head);
  }
  const panes = SET_PANES.filter((s) => used.has(s.id)).map((s) => ({ id: s.id, label: s.label }));
  return { panes, p, h };
}

export const CLASSIFY: Record<WinKey, (kids: readonly ChildRec[]) => Placed> = {
  achieve: classifyAchieve,
  pets: classifyPets,
  settings: classifySettings,
};

/** The rail's signature: a rail built from other panes is rebuilt. */
export function paneSig(panes: readonly Pane[]): string {
  return panes.map((q) => [q.id, q.label, q.sub || '', q.cls || ''].join('|')).join(';');
}

/** The count on the Overview tab: the number of title letters in the mail line, '' when none. */
export function mailCount(text: string): string {
  const m = /(\d+)\s+title letter/i.exec(text);
  return m ? m[1] : '';
}

/**
 * The largest scale from MIN to MAX at which every pane fits, and whether they all do. `fits(i, s)`
 * measures pane i at scale s. The scale only goes down from pane to pane; as a smaller scale never
 * makes a pane taller, the result fits every pane that fits at MIN.
 */
export function search(count: number, fits: (i: number, s: number) => boolean): { best: number; ok: boolean } {
  let best = MAX;
  let ok = true;
  for (let i = 0; i < count; i++) {
    if (fits(i, best)) continue;
    // At MIN already: the pane was just measured there.
    if (best <= MIN || !fits(i, MIN)) {
      best = MIN;
      ok = false;
      continue;
    }
    let lo = MIN;
    let hi = best;
    for (let k = 0; k < STEPS; k++) {
      const mid = (lo + hi) / 2;
      if (fits(i, mid)) lo = mid;
      else hi = mid;
    }
    best = lo;
  }
  return { best, ok };
}

/** The scale as written: cut down to hundredths. */
export function hundredths(s: number): number {
  return Math.floor(s * 100 + 1e-9) / 100;
}

/** The fit signature: the window's inner width, the body's inner height and the viewport. */
export function fitSig(winW: number, bodyH: number, vw: number, vh: number): string {
  return winW + 'x' + bodyH + '|' + vw + 'x' + vh;
}
