// The currency row `tb-cur` in the game's header bars: four balances with their icons, written
// only when a value changed. Hidden by default: the compact header's landscape grid shows it.
import type { CurState } from '../../contract/currency';

/**
 * The `key` does two jobs: it picks the balance out of the state and ends the cell's id,
 * `cur-<key>`, which the style rules and `render` both look up. `icon` names a root custom
 * property, not a picture.
 */
export interface RowDef {
  key: keyof CurState;
  label: string;
  title: string;
  colour: string;
  icon: string;
}

export const ROWS: readonly RowDef[] = [
  { key: 'token', label: 'Sarnel Token', title: 'Sarnel Tokens', colour: '#ffe08a', icon: '--ic-token' },
  { key: 'shard', label: 'Pet Shards', title: 'Pet Shards', colour: '#ff9fd8', icon: '--ic-shard' },
  { key: 'coin', label: 'Guild Coins', title: 'Guild Coins', colour: '#9fd0ff', icon: '--ic-coin' },
  { key: 'stone', label: 'Socket Stones', title: 'Socket Stones', colour: '#e6e0f0', icon: '--ic-stone' },
];

export const ROW_ID = 'tb-cur';
export const CSS_ID = 'qv-cur-css';
export const UNKNOWN = '–';

export function rowCss(): string {
  return (
    '#tb-cur{display:none}' +
    '#tb-cur .cur-ic{display:inline-block;background:center/contain no-repeat;image-rendering:pixelated}' +
    ROWS.map((r) => `#cur-${r.key} .cur-ic{background-image:var(${r.icon})}#cur-${r.key} b{color:${r.colour}}`).join('')
  );
}

export type Format = (v: number) => string;

/** The page's locale grouping, through one formatter made at start. */
export function makeFormat(): Format {
  try {
    // The formatter is built once because `render` formats each known balance on every call, even
    // when the text turns out unchanged.
    const f = new Intl.NumberFormat();
    return (v) => f.format(v);
  } catch (_) {
    return (v) => v.toLocaleString();
  }
}

export interface Row {
  /** Builds the row in `tb-bars` when missing; a stray `tb-cur` elsewhere is removed. */
  ensure(): HTMLElement | null;
  render(state: CurState): void;
}

export function createRow(format: Format): Row {
  // The last text written per currency, with the element that holds it, so a replaced element is
  // noticed even when its balance is the same.
  let memo: Partial<Record<keyof CurState, { text: string; el: Element }>> = {};

  const build = (bars: Element): HTMLElement => {
    const row = document.createElement('div');
    row.id = ROW_ID;
    row.setAttribute('aria-label', 'Currencies');
    for (const r of ROWS) {
      const c = document.createElement('div');
      c.className = 'cur';
      c.id = 'cur-' + r.key;
      c.title = r.title;
      const ic = document.createElement('span');
      ic.className = 'cur-ic';
      const n = document.createElement('span');
      n.className = 'cur-n';
      n.textContent = r.label;
      const b = document.createElement('b');
      b.textContent = UNKNOWN;
      c.append(ic, n, b);
      row.appendChild(c);
    }
    bars.appendChild(row);
    // New cells all show the dash, so texts remembered from an earlier row no longer count as
    // written.
    memo = {};
    return row;
  };

  const ensure = (): HTMLElement | null => {
    const bars = document.getElementById('tb-bars');
    if (!bars) return null;
    const cur = document.getElementById(ROW_ID);
    // Only a direct child of the bars counts as in place; a row nested deeper is removed and built
    // afresh.
    if (cur && cur.parentElement === bars) return cur;
    if (cur) cur.remove();
    return build(bars);
  };

  return {
    ensure,
    render(state) {
      const row = ensure();
      if (!row) return;
      for (const r of ROWS) {
        const v = state[r.key];
        // Only a missing balance gives the dash; 0 is formatted like any other number.
        const text = v === undefined ? UNKNOWN : format(v);
        const m = memo[r.key];
        // With token at 5 twice running, the second pass stops here without searching the page or
        // writing to it.
        if (m && m.text === text && row.contains(m.el)) continue;
        const box = document.getElementById('cur-' + r.key);
        const el = box && row.contains(box) ? box.querySelector('b') : null;
        if (!el) continue;
        // In a fresh row an unknown balance already reads as the dash, so it is remembered without
        // a write.
        if (el.textContent !== text) el.textContent = text;
        memo[r.key] = { text, el };
      }
    },
  };
}
