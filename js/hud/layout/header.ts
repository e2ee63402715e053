// The compact header's steps of the layout pass: the EXP row into the left column, Combat Power
// under Gold, the buff row into its column (sized and aligned), and the gold cap; plus the
// minimal header's bottom EXP bar. The game's own elements are moved, never copied, so the game
// keeps updating them; each step ends quietly while its parts are missing.
import { setProp } from '../../lib/dom';
import { headerSizes } from './headercss';
import { createBottomExp } from './minimal';
import { type Ctx, mark } from './shared';

export { headerCss, buffCss } from './headercss';
export { minimalCss } from './minimal';

export interface HeaderPart {
  /** Pass step 2. */
  goldCap(): void;
  /** Pass step 10 with the minimal switch off. */
  expRow(): void;
  /** Pass step 10 with the minimal switch on. */
  bottomExp(): void;
  /** Pass step 11. */
  buffRow(): void;
  /** Pass step 12. */
  cpRow(): void;
  /** The buff row taken and the icons last counted (-1 before), for the dump. */
  readonly buffs: Element | null;
  readonly buffCount: number;
}

/** The digits of a gold text, and whether they stand above the cap. */
export function overCap(text: string, cap: number): boolean {
  const d = text.replace(/\D/g, '');
  return d.length > 0 && (d.length > 12 || Number(d) > cap);
}

/** The largest icon size from the top whose grid of columns and rows holds every icon. */
export function fitColumn(n: number, w: number, h: number, max: number, min: number, gap: number): number {
  if (!(n > 0 && w > 0 && h > 0)) return max;
  for (let s = max; s > min; s--) {
    if (Math.floor((w + gap) / (s + gap)) * Math.floor((h + gap) / (s + gap)) >= n) return s;
  }
  return min;
}

/** One row of icons across a width: the share of each, kept between the smallest and largest. */
export function fitRow(n: number, width: number, max: number, min: number, gap: number): number {
  if (!(n > 0)) return max;
  return Math.max(min, Math.min(max, Math.floor((width - gap * (n - 1)) / n)));
}

const LAND = '(orientation: landscape) and (min-width: 641px)';

export function createHeader(ctx: Ctx): HeaderPart {
  const { k } = ctx;
  const z = headerSizes(k);
  const capText = k.goldMax.toLocaleString('en-US');
  let gold: Element | null = null;
  let goldObs: MutationObserver | null = null;
  let buffs: Element | null = null;
  let count = -1;
  const bottom = createBottomExp(ctx);

  const cols = (): Element[] => {
    const bars = document.getElementById('tb-bars');
    if (!bars) return [];
    const out: Element[] = [];
    for (let c = bars.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('tb-col')) out.push(c);
    return out;
  };

  /** The game's text node takes the cap, so its later writes to it still show. */
  const cap = (g: Element) => {
    const text = g.textContent || '';
    if (text === capText || !overCap(text, k.goldMax)) return;
    let node: Text | null = null;
    for (let c = g.firstChild; c; c = c.nextSibling) if (c.nodeType === 3) node = node || (c as Text);
    if (node && g.childNodes.length === 1) node.data = capText;
    else if (node) {
      for (let c = g.firstChild; c; ) {
        const n = c.nextSibling;
        if (c !== node) g.removeChild(c);
        c = n;
      }
      node.data = capText;
    } else g.textContent = capText;
  };

  const moveBuffs = (row: Element, target: Element, last: boolean) => {
    if (row.parentElement !== target || (last && target.lastElementChild !== row)) target.appendChild(row);
  };

  return {
    goldCap() {
      const g = document.getElementById('gold-n');
      if (!g) return;
      if (g !== gold) {
        if (goldObs) goldObs.disconnect();
        gold = g;
        try {
          goldObs = new MutationObserver(() => {
            try {
              if (gold) cap(gold);
            } catch (_) {
              /* the game's text stays as it is */
            }
          });
          goldObs.observe(g, { childList: true, characterData: true, subtree: true });
        } catch (_) {
          /* capped by the passes alone */
        }
      }
      cap(g);
    },
    expRow() {
      const c = cols();
      const xr = document.getElementById('tb-exp-row');
      if (!c.length || !xr || xr.parentElement === c[0]) return;
      c[0].appendChild(xr);
      if (ctx.moved.indexOf(xr) < 0) ctx.moved.push(xr);
    },
    bottomExp: () => bottom.step(),
    cpRow() {
      const cp = document.getElementById('pf-cp');
      const c = cols();
      if (!cp || c.length < 2) return;
      mark(cp, 'cp');
      const g = document.getElementById('tb-gold-row');
      if (g && g.parentElement === c[1]) {
        if (g.nextElementSibling !== cp) g.after(cp);
      } else if (cp.parentElement !== c[1]) c[1].appendChild(cp);
    },
    buffRow() {
      if (!k.buffsInHeader) return;
      const row = document.getElementById('pf-buffs');
      const c = cols();
      if (!row || !c.length) return;
      buffs = row;
      const n = row.getElementsByClassName('buff').length;
      const el = row as HTMLElement;
      let size: number;
      if (k.currency && document.body.classList.contains('touch') && window.matchMedia(LAND).matches) {
        moveBuffs(row, c[1] || c[0], false);
        mark(row, 'buffs');
        size = fitColumn(n, row.clientWidth, row.clientHeight, z.bufColMax, z.bufMin, z.bufGap);
      } else {
        // With the Exp switch the row is kept last in its column, whichever column that is.
        moveBuffs(row, k.exp && c.length >= 2 ? c[1] : c[0], k.exp);
        mark(row, 'buffs');
        const g = document.getElementById('tb-gold-row');
        const wref = k.exp ? g : document.getElementById('pf-mp');
        const aref = k.exp ? (g && g.firstElementChild) || g : wref;
        if (aref) {
          const ar = aref.getBoundingClientRect();
          if (ar.width > 0) {
            const off = ar.left - row.getBoundingClientRect().left;
            if (Math.abs(off) > 1) {
              const ml = parseFloat(getComputedStyle(row).marginLeft) || 0;
              setProp(el, '--qvl-bx', Math.max(0, Math.round(ml + off)) + 'px');
            }
          }
        }
        const w = wref ? wref.getBoundingClientRect().width : 0;
        size = fitRow(n, w || 150, z.bufMax, z.bufMin, z.bufGap);
      }
      setProp(el, '--qvl-bs', size + 'px');
      if (n !== count) {
        count = n;
        ctx.shift();
      }
    },
    get buffs() {
      return buffs;
    },
    get buffCount() {
      return count;
    },
  };
}
