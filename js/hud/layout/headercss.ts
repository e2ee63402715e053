// The compact header's rules: every header size scaled by the header scale, the bars shortened,
// the rows in equal columns (in landscape a three-column grid that also holds the currency row),
// the "Exp" label, the Combat Power row and the buff row. All but the buff rules apply only on
// the game's touch body.
import type { Layout } from './config';

const I = '!important';
const T = 'body.touch ';
const NARROW = '@media (max-width: 640px)';
const WIDE = '@media (min-width: 641px)';
const LAND = '@media (orientation: landscape) and (min-width: 641px)';

const r1 = (v: number) => Math.round(v * 10) / 10;
const r2 = (v: number) => Math.round(v * 100) / 100;

/** The header's sizes for a scale and bar length factor. */
export interface HeaderSizes {
  /** Scaled size of n px: n × HS rounded, at least 1. */
  sc(n: number): number;
  /** Scaled font of n px: n × HS rounded to 0.1, at least 7. */
  sf(n: number): number;
  row: number;
  barH: number;
  barPct: string;
  leftCol: string;
  firstCol: string;
  bufMax: number;
  bufMin: number;
  bufGap: number;
  bufColMax: number;
}

export function headerSizes(k: Layout): HeaderSizes {
  const hs = k.hs;
  const bw = k.bw;
  const sc = (n: number) => Math.max(1, Math.round(n * hs));
  const sf = (n: number) => Math.max(7, r1(n * hs));
  const row = k.row;
  const lg = sc(28) + sc(4);
  const px = r2(lg * (1 - bw) - 5 * bw);
  return {
    sc,
    sf,
    row,
    barH: row - 2,
    barPct: r1(bw * 100) + '%',
    leftCol: 'calc(' + r2(bw * 50) + '% ' + (px < 0 ? '- ' + -px : '+ ' + px) + 'px)',
    firstCol: 'clamp(' + Math.round(150 * bw) + 'px, ' + r1(30 * bw) + 'vw, ' + Math.round(270 * bw) + 'px)',
    // The earlier generation's buff icons: 12, 8 and 2 px.
    bufMax: k.earlier ? 12 : row,
    bufMin: k.earlier ? 8 : Math.max(5, Math.round(8 * hs)),
    bufGap: k.earlier ? 2 : Math.max(1, Math.round(2 * hs)),
    bufColMax: Math.max(8, Math.round(16 * hs)),
  };
}

const BARS = ['#pf-hp', '#pf-mp', '#tb-exp-row'];
const bars = (pre: string) => BARS.map((b) => pre + b + ' .bar').join(',');

/** Header switch: sizes, narrow and landscape layouts, then the grid, the equal rows and CP. */
export function headerCss(k: Layout): string {
  const z = headerSizes(k);
  const { sc, sf, row } = z;
  const px = (n: number) => n + 'px';
  let s =
    // 1. Narrow: one column of rows (Life, Mana, EXP, Gold) filling the header.
    `${NARROW}{${T}#tb-bars{display:grid${I};grid-template-columns:minmax(0,1fr)${I};gap:2px${I};align-content:center${I};flex:1 1 auto${I};max-width:none${I};min-width:0${I}}` +
    `${T}#tb-bars > .tb-col{display:contents${I}}}` +
    // 2. Rows: a label column and the rest; labels, bars and their value text.
    // The Gold row's display is never forced: the minimal header's theme hides it.
    `${T}#tb-bars .trow:not(#tb-gold-row){display:grid${I}}${T}#tb-bars #tb-gold-row{display:grid}` +
    `${T}#tb-bars .trow{grid-template-columns:${px(sc(28))} minmax(0,1fr)${I};column-gap:${px(sc(4))}${I};align-items:center${I};min-width:0}` +
    `${T}#tb-bars .trow > :first-child{font-size:${px(sf(9))}${I};line-height:${px(sc(11))}${I};letter-spacing:.03em${I};width:auto${I}}` +
    `${T}#tb-bars .trow .bar{height:${px(z.barH)}${I};min-height:0${I}}` +
    `${T}#tb-bars .trow .bar > :not(.fill):not([data-qv="fill"]):not([data-qv="track"]){font-size:${px(sf(8.5))}${I};line-height:${px(z.barH)}${I}}` +
    // 4. Gold value.
    `${T}#tb-gold-row .tb-gold{height:${px(row)}${I};font-size:${px(sf(10))}${I};line-height:${px(row)}${I};gap:${px(sc(4))}${I}}` +
    `${T}#tb-gold-row .tb-gold small,${T}#tb-gold-row .tb-gold .hint{font-size:${px(sf(9))}${I}}` +
    // 5. Header, buttons, portrait and level.
    `${T}#topbar{gap:${px(sc(6))}${I};padding-top:calc(${px(sc(2))} + var(--top, 0px))${I};padding-bottom:${px(sc(3))}${I}}` +
    `${T}#tb-tools{gap:${px(sc(3))}${I}}` +
    `${T}#topbar .tb-btn{width:${px(sc(32))}${I};height:${px(sc(32))}${I};min-width:${px(sc(32))}${I};padding:0${I}}` +
    `${T}#topbar .tb-btn svg,${T}#topbar .tb-btn .ic,${T}#topbar .tb-btn img{width:${px(sc(18))}${I};height:${px(sc(18))}${I}}` +
    `${T}#topbar .tb-btn .badge,${T}#topbar .tb-btn > b{position:absolute${I};top:-4px${I};right:-3px${I};min-width:${px(sc(14))}${I};height:${px(sc(14))}${I};` +
    `font-size:${px(sf(9))}${I};line-height:${px(sc(14))}${I}}` +
    `${T}#pf-portrait{width:${px(sc(36))}${I};height:${px(sc(36))}${I}}` +
    `${T}#topbar .pf-ring .lvl{position:relative${I};top:${k.earlier ? '-4px' : '3px'}${I};font-size:${px(sf(9))}${I};line-height:${px(sc(11))}${I}}`;
  if (!k.earlier) {
    // 3. Bar length: shortened in one column; in landscape they stretch to their column (a
    // portrait screen wider than 640 px keeps them shortened).
    s +=
      `${bars(T)}{width:${z.barPct}${I};max-width:${z.barPct}${I};justify-self:start${I}}` +
      `${LAND}{${bars(T)}{width:auto${I};max-width:none${I};justify-self:stretch${I}}` +
      `${T}#tb-bars{justify-content:flex-start${I};flex:1 1 auto${I};min-width:0${I}}` +
      `${T}#tb-bars > .tb-col:first-child{flex:0 0 ${z.leftCol}${I};width:${z.leftCol}${I}}` +
      `${T}#tb-bars > .tb-col:last-child{flex:1 1 0${I};min-width:0${I}}}`;
  }
  if (k.currency) s += gridCss(k, z);
  if (k.exp) s += expCss(z) + (k.cp ? cpCss(z) : '');
  return s;
}

/** The landscape grid with the currency row: three columns of three rows of ROW. */
function gridCss(k: Layout, z: HeaderSizes): string {
  const { sc, sf, row } = z;
  const px = (n: number) => n + 'px';
  // Raised above the equal-rows rules that follow (the columns dissolve here).
  const G = ':root ' + T + '#tb-bars#tb-bars';
  const cells: Array<[string, number, number]> = [
    ['#pf-hp', 1, 1],
    ['#pf-mp', 2, 1],
    ['#tb-exp-row', 3, 1],
    ['#tb-gold-row', 1, 2],
    ['#cur-token', 2, 2],
    ['#cur-shard', 3, 2],
    ['[data-qvl="cp"]', 1, 3],
    ['#cur-coin', 2, 3],
    ['#cur-stone', 3, 3],
  ];
  const fourth = k.buffsInHeader ? ' minmax(0,1fr)' : '';
  const icon = (prop: string) =>
    `content:""${I};display:inline-block${I};flex:none${I};width:${px(sc(14))}${I};height:${px(sc(14))}${I};background:var(${prop}) center/contain no-repeat${I};image-rendering:pixelated${I}`;
  return (
    `${LAND}{${G}{display:grid${I};grid-template-columns:${z.firstCol} max-content max-content${fourth}${I};grid-template-rows:repeat(3, ${px(row)})${I};` +
    `column-gap:${px(sc(18))}${I};row-gap:${px(sc(2))}${I};align-content:center${I};justify-content:start${I};flex:1 1 auto${I};min-width:0${I}}` +
    // The currency row's display is not forced either (hidden in the minimal header).
    `${G} > .tb-col{display:contents${I}}${G} > #tb-cur{display:contents}` +
    cells.map(([c, r, col]) => `${G} ${c}{grid-row:${r}${I};grid-column:${col}${I}}`).join('') +
    // The Gold row reads like a currency row.
    `${G} #tb-gold-row{display:flex;align-items:center${I};gap:${px(sc(4))}${I}}` +
    `${G} #tb-gold-row::before{${icon('--ic-gold')}}` +
    `${G} #tb-gold-row > :first-child{text-transform:uppercase${I};white-space:nowrap${I}}` +
    `${G} #tb-gold-row .tb-gold{margin-left:auto${I};padding-left:${px(sc(8))}${I}}` +
    `${G} #tb-gold-row .tb-gold small,${G} #tb-gold-row .tb-gold .hint{display:none${I}}` +
    `${G} [data-qvl="cp"]::before{${icon('--ic-cp')};position:relative${I};top:-2px${I};margin-right:${px(sc(4))}${I};vertical-align:middle${I}}}` +
    // 5. Currency items, on every width (no rule here shows the row in portrait).
    `${T}#tb-cur .cur{display:flex${I};align-items:center${I};height:${px(row)}${I};min-height:${px(row)}${I};gap:${px(sc(4))}${I}}` +
    `${T}#tb-cur .cur-ic{width:${px(sc(14))}${I};height:${px(sc(14))}${I};flex:none${I}}` +
    `${T}#tb-cur .cur-n{display:inline${I};font-size:${px(sf(9))}${I};line-height:${px(row)}${I};letter-spacing:.03em${I}}` +
    `${T}#tb-cur .cur b{font-size:${px(sf(10))}${I};line-height:${px(row)}${I};margin-left:auto${I};padding-left:${px(sc(8))}${I}}`
  );
}

/** Equal rows from 641 px, and the "Exp" label that keeps the game's level text out of sight. */
function expCss(z: HeaderSizes): string {
  const { sc, sf, row } = z;
  const px = (n: number) => n + 'px';
  return (
    `${WIDE}{${T}#tb-bars > .tb-col{display:grid${I};grid-template-rows:repeat(3, ${px(row)})${I};grid-auto-rows:${px(row)}${I};align-content:center${I};row-gap:${px(sc(2))}${I}}` +
    `${T}#tb-bars .trow{height:${px(row)}${I};align-items:center${I}}}` +
    `${T}#tb-bars #xp-lv#xp-lv{font-size:0${I}}${T}#tb-bars #xp-lv#xp-lv::before{content:"Exp";font-size:${px(sf(9))};line-height:${px(sc(11))}}`
  );
}

function cpCss(z: HeaderSizes): string {
  const { sf, row } = z;
  const px = (n: number) => n + 'px';
  return (
    `${T}[data-qvl="cp"]{display:block${I};height:${px(row)}${I};min-height:${px(row)}${I};margin:0${I};padding:0${I};font-weight:700${I};` +
    `font-size:${px(sf(10))}${I};line-height:${px(row)}${I};font-family:var(--pix, Nunito), Nunito, system-ui, sans-serif${I};color:#ffcf6e${I};` +
    `white-space:nowrap${I};overflow:hidden${I};text-overflow:ellipsis${I};text-shadow:0 1px 0 #000,0 0 3px rgba(0,0,0,.85)${I};pointer-events:none${I}}`
  );
}

/** Buff row rules: in effect on a marked buff row only; then the fourth header column. */
export function buffCss(k: Layout): string {
  const z = headerSizes(k);
  const px = (n: number) => n + 'px';
  const B = '[data-qvl="buffs"]';
  let s =
    `${B}{--qvl-bs:${px(z.bufMax)};position:static${I};top:auto${I};left:auto${I};right:auto${I};bottom:auto${I};transform:none${I};` +
    `display:flex${I};flex-wrap:nowrap${I};align-items:center${I};gap:${px(z.bufGap)}${I};height:${px(z.bufMax)}${I};min-height:${px(z.bufMax)}${I};` +
    `margin:0 0 0 var(--qvl-bx, ${k.exp ? '0px' : '32px'})${I};padding:0${I};overflow:hidden${I};pointer-events:none${I}}` +
    `${B} .buff{position:relative${I};width:var(--qvl-bs)${I};height:var(--qvl-bs)${I};min-width:0${I};border-radius:3px${I};margin:0${I};flex:none${I};` +
    `font-size:calc(var(--qvl-bs) * .66)${I};line-height:var(--qvl-bs)${I}}` +
    `${B} .buff img,${B} .buff svg,${B} .buff .ic{width:calc(var(--qvl-bs) * .66)${I};height:calc(var(--qvl-bs) * .66)${I}}` +
    `${B} .buff em,${B} .buff .n{position:absolute${I};right:-2px${I};bottom:-3px${I};font-size:calc(var(--qvl-bs) * .55)${I};font-weight:900${I};` +
    `font-style:normal${I};line-height:1${I};text-shadow:1px 0 0 #000,-1px 0 0 #000,0 1px 0 #000,0 -1px 0 #000${I}}`;
  if (k.earlier) s += `:root[data-qvl-tick="1"] ${B}{margin-top:0${I}}`;
  if (k.buffsInHeader && k.currency) {
    s +=
      `${LAND}{${T}${B}${B}{--qvl-bs:${px(z.bufColMax)};grid-row:1 / 4${I};grid-column:4${I};align-self:stretch${I};justify-self:stretch${I};` +
      `height:auto${I};flex-wrap:wrap${I};align-content:center${I};margin-left:${px(z.sc(4))}${I}}}`;
  }
  return s;
}
