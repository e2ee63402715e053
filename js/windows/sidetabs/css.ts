// Style text of the side-tab rails: the marked window's phone size, the rail and its buttons, the
// Handbook, the Forge Gems workspace and the Heroes window's two modes. Rules that contest the
// game's own take precedence over them.

import { importantRule } from '../../lib/style';

/**
 * Spelled out by hand only in the Heroes marker rule, which is written as raw text and not through
 * `rule`.
 */
const I = '!important';
const GOLD = '#c9a45c';
/**
 * Tests the viewport's height alone, at any width: a phone lying on its side with 390 px of height
 * matches, one with 431 px does not.
 */
const LOW = '@media (max-height:430px)';

const rule = importantRule;

/**
 * Matches the mark with either value, "fill" or "flow". `tagWindow` sets it while the body has a
 * tab bar and clears it otherwise, so a window without a bar gets none of the frame or rail rules.
 * The attribute name is repeated here as text and must stay equal to `A_WIN`.
 */
const W = '.win[data-qvst]';
const BODY = W + '>.body';
const RAIL = BODY + '>.qvst-rail';
/**
 * Direct children only, the same buttons `railButtons` collects, so what is styled here is what
 * the label fit measures.
 */
const BTN = RAIL + '>button';

/**
 * Rail width, label size and Handbook column width follow the viewport between fixed bounds. In
 * landscape 17vw gives 136 px at 800 px wide, while 500 px would give 85 and is held at 92. The
 * portrait block has to come second: both set the same properties on `:root` with equal weight, so
 * the later one wins.
 */
function vars(): string {
  return (
    ':root{--qvst-w:clamp(92px,17vw,152px);--qvst-fs:clamp(12px,1.9vw,14.5px);--qvhb-w:clamp(128px,24vw,214px)}' +
    '@media (orientation:portrait){:root{--qvst-w:clamp(78px,21vw,106px);--qvst-fs:12px;--qvhb-w:clamp(104px,30vw,150px)}}'
  );
}

/** The open window's size; the Map window keeps the map fit's and the Handbook its own. */
function sizing(): string {
  const M = '[data-qvm="win"]:not(#w-map):not(.hb)';
  // When a viewport is both portrait and low, both blocks apply: the width stays 96vw, and the
  // height is 96vh because the low block comes last.
  return (
    rule(M, 'width:94vw;height:94vh;max-width:1180px;margin:auto') +
    '@media (orientation:portrait){' + rule(M, 'width:96vw;height:90vh') + '}' +
    LOW + '{' + rule(M, 'height:96vh;border-radius:12px') + '}'
  );
}

/**
 * Lays the body out as two columns, the rail in the first and every other child in the second. In
 * a "flow" window the body scrolls and the rail sticks to its top; `align-self:start` matters
 * there, since a rail stretched over its whole area would have no room to stick. In a "fill"
 * window the body stands still and the single pane scrolls. The rail spans 24 rows to lie beside
 * stacked children, and the zero row gap keeps unused rows from adding height.
 */
function frame(): string {
  return (
    rule(W, 'overflow:hidden') +
    rule(W + '>header', 'flex:none') +
    LOW + '{' + rule(W + '>header', 'padding-top:4px;padding-bottom:4px') + rule(W + '>header h3', 'font-size:15px') + '}' +
    rule(BODY, 'flex:1 1 auto;min-height:0;display:grid;grid-template-columns:var(--qvst-w) minmax(0,1fr);column-gap:10px;row-gap:0;align-content:start;overflow-y:auto;overflow-x:hidden') +
    rule(BODY + '>:not(.qvst-rail)', 'grid-column:2;min-width:0') +
    rule(W + '[data-qvst="fill"]>.body', 'grid-template-rows:minmax(0,1fr);align-content:stretch;overflow:hidden') +
    rule(W + '[data-qvst="fill"]>.body>:not(.qvst-rail)', 'min-height:0;overflow-y:auto;overscroll-behavior:contain;touch-action:pan-y') +
    rule(
      RAIL,
      'grid-column:1;grid-row:1/25;position:sticky;top:0;align-self:start;max-height:100%;box-sizing:border-box;margin:0;padding:4px;' +
        'display:flex;flex-direction:column;flex-wrap:nowrap;gap:4px;border:1px solid rgba(201,164,92,.35);border-radius:10px;' +
        'background:rgba(10,12,18,.55);overflow-y:auto;overflow-x:hidden;overscroll-behavior:contain',
      'scrollbar-width:none',
    ) +
    RAIL + '::-webkit-scrollbar{display:none}'
  );
}

/** Rail buttons: one line at one fitted size (current set) or wrapping anywhere (earlier set). */
function buttons(earlier: boolean): string {
  // `flex:none` keeps a long rail from squashing its buttons, so the rail scrolls instead.
  // `position:relative` anchors the marker and the badge. The minimum height is 38.4 px on a 600
  // px tall viewport, and 34 px on a 400 px one, where 6.4vh would be only 25.6.
  const common =
    'position:relative;flex:none;box-sizing:border-box;width:100%;margin:0;min-height:clamp(34px,6.4vh,46px);display:flex;align-items:center;justify-content:flex-start;' +
    'text-align:left;line-height:1.15;';
  // No label fit runs for this set, so no fitted size or badge mark can be relied on: the size is
  // the shared one, the right padding always leaves room for a badge, and long labels break at any
  // letter.
  if (earlier) {
    return (
      rule(BTN, common + 'gap:6px;padding:4px 20px 4px 12px;font-size:var(--qvst-fs);white-space:normal;overflow-wrap:anywhere;word-break:break-all') +
      marker() +
      rule(BTN + ' .badge', 'position:absolute;top:3px;right:3px') +
      rule(BTN + ' small', 'margin-left:auto')
    );
  }
  // `fitRail` depends on these rules. `nowrap` makes a long label overflow sideways, which is what
  // it measures; a wrapping label would seem to fit. It writes `--qvst-bfs` on the buttons only
  // when the base size is too large, and the fallback is that base size. With a base of 12 px and
  // labels that need 12, 11 and 10.5, all get 10.5. The count shrinks along but stops at 7 px: at
  // 8 px, .82em would be 6.56.
  return (
    rule(BTN, common + 'gap:4px;padding:4px 8px 4px 12px;font-size:var(--qvst-bfs,var(--qvst-fs));white-space:nowrap;overflow:hidden') +
    rule(BTN + '[data-qvb]', 'padding-right:20px') +
    rule(BTN + '[data-qvfit="wrap"]', 'white-space:normal;overflow-wrap:break-word;word-break:normal') +
    marker() +
    rule(BTN + ' .badge', 'position:absolute;top:3px;right:3px') +
    rule(BTN + ' small', 'margin-left:auto;flex:none;font-size:max(7px,.82em)')
  );
}

/**
 * The bar is present on every button and transparent; the `on` class only colours it, so nothing
 * shifts when the active tab changes. It ends 6 px from the left edge, inside the 12 px of left
 * padding.
 */
function marker(): string {
  return (
    BTN + "::before{content:'';position:absolute;left:3px;top:22%;bottom:22%;width:3px;border-radius:2px;background:transparent}" +
    BTN + '.on::before{background:' + GOLD + ';box-shadow:0 0 6px rgba(201,164,92,.85)}'
  );
}

/**
 * The Handbook is matched by its own class, with or without a tab bar, and `sizing` leaves it out.
 * The height is given twice on purpose: a browser that does not know `dvh` drops the second and
 * keeps the first. In landscape a card becomes two columns, with the stage at the left, the other
 * children at the right and the foot across both.
 */
function handbook(): string {
  const H = '.hb';
  return (
    rule(H, 'width:min(1040px,calc(100vw - 16px));max-height:none;height:min(96vh,calc(100vh - 12px));top:0;right:0;bottom:0;left:0;margin:auto') +
    rule(H, 'height:min(96vh,calc(100dvh - 12px))') +
    rule(H + ' .hb-main', 'display:flex;flex-direction:row') +
    rule(H + ' .hb-side,' + H + ' .hb-main>.hb-nav', 'box-sizing:border-box;width:var(--qvhb-w);flex:none;min-height:0;border-right:1px solid rgba(201,164,92,.25);border-bottom:0') +
    rule(H + ' .hb-side>.hb-nav', 'width:100%;height:100%;border:0') +
    rule(H + ' .hb-nav', 'display:flex;flex-direction:column;overflow-y:auto;overflow-x:hidden') +
    rule(H + ' .hb-nav button', 'width:100%;flex:none') +
    rule(H + ' .hb-nav button span', 'max-width:none') +
    rule(H + ' .hb-ch', 'display:block') +
    rule(H + ' .hb-cats', 'flex-wrap:wrap;overflow:visible') +
    rule(H + ' .hb-page', 'min-height:0;overflow-y:auto', 'overscroll-behavior:contain') +
    '@media (orientation:landscape){' +
    rule(H + ' .hb-card', 'display:grid;grid-template-columns:clamp(150px,30%,240px) minmax(0,1fr);column-gap:12px;align-items:start') +
    rule(H + ' .hb-card>*', 'grid-column:2') +
    rule(H + ' .hb-card>.hb-stage', 'grid-column:1;grid-row:1/span 2;width:100%;max-width:none;height:clamp(120px,40vh,220px)') +
    rule(H + ' .hb-card>footer,' + H + ' .hb-card>.hb-foot', 'grid-column:1/-1') +
    '}' +
    LOW + '{' +
    rule(H + ' header', 'padding-top:4px;padding-bottom:4px') +
    rule(H + ' .hb-nav button', 'padding-top:4px;padding-bottom:4px;min-height:0') +
    rule(H + ' .hb-ch', 'font-size:12px') +
    '}'
  );
}

/**
 * Applies only while `tagGems` finds the workspace open and keeps the mark on the window. From 561
 * px of width, inventory and details stand side by side and scroll separately; up to 560 px they
 * are stacked, the body scrolls, and the inventory has a bounded height so that its grid still
 * scrolls inside it.
 */
function gems(): string {
  const F = '#w-forge[data-qvgem]';
  return (
    rule(F + ' .fg-gem-grid', 'display:grid;grid-template-columns:repeat(auto-fill,minmax(min(224px,100%),1fr));gap:5px;align-content:start;overflow-y:auto', 'overscroll-behavior:contain;touch-action:pan-y') +
    rule(F + ' .fg-gem-card', 'display:flex;flex-direction:row;align-items:center;gap:6px;min-height:46px') +
    rule(F + ' .fg-gem-card.picked', 'background:rgba(150,110,230,.22)') +
    rule(F + ' .fg-gem-inspect', 'flex:1 1 0;min-width:0;min-height:36px') +
    rule(F + ' .fg-gem-inspect b', 'display:block;font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis') +
    rule(F + ' .fg-gem-inspect small', 'display:block;font-size:10.5px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis') +
    rule(F + ' .fg-gem-add', 'flex:none;min-width:72px;min-height:34px;font-size:11px;white-space:nowrap') +
    rule(F + ' .fg-gem-head,' + F + ' .fg-gem-head *', 'white-space:nowrap;font-size:11px') +
    rule(F + ' .fg-gem-desc', 'font-size:12px') +
    rule(F + ' .fg-gem-actions button', 'white-space:normal;text-align:center') +
    rule(F + '>.body', 'display:grid;grid-template-rows:auto minmax(0,1fr);overflow:hidden') +
    rule(F + '>.body>.purse', 'grid-row:1') +
    rule(F + '>.body>.fg-pane', 'grid-row:2;min-height:0;display:flex;flex-direction:column;gap:6px;overflow:hidden') +
    rule(F + ' .forge-note', 'font-size:11.5px;cursor:pointer;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden') +
    rule(F + ' .forge-note.qvgem-open', '-webkit-line-clamp:unset;display:block;max-height:34%;overflow-y:auto') +
    rule(F + ' .fg-mat', 'flex:none') +
    LOW + '{' +
    rule(F + ' .forge-note', 'display:none') +
    rule(F + '>.body>.purse', 'font-size:13px') +
    rule(F + '>.body>.fg-pane', 'gap:4px') +
    rule(F + ' .fg-gem-card', 'min-height:42px') +
    '}' +
    '@media (min-width:561px){' +
    rule(F + ' .fg-gem-workspace', 'flex:1 1 auto;min-height:0;display:grid;grid-template-columns:1.12fr 1fr;gap:8px') +
    rule(F + ' .fg-gem-inventory', 'grid-column:1;grid-row:1;min-height:0;display:flex;flex-direction:column;height:100%') +
    rule(F + ' .fg-gem-inventory .fg-gem-grid', 'flex:1 1 auto;min-height:0') +
    rule(F + ' .fg-gem-side', 'grid-column:2;grid-row:1;min-height:0;display:flex;flex-direction:column;gap:8px;overflow-y:auto') +
    rule(F + ' .fg-gem-detail,' + F + ' .fg-gem-transfusion', 'flex:none;order:0') +
    '}' +
    '@media (max-width:560px){' +
    rule(F + '>.body', 'display:block;overflow-y:auto') +
    rule(F + '>.body>.fg-pane', 'overflow:visible') +
    rule(F + ' .fg-gem-workspace', 'display:flex;flex-direction:column;gap:8px') +
    rule(F + ' .fg-gem-inventory', 'height:clamp(190px,40vh,330px);display:flex;flex-direction:column') +
    rule(F + ' .fg-gem-inventory', 'height:clamp(190px,40dvh,330px)') +
    rule(F + ' .fg-gem-inventory .fg-gem-grid', 'flex:1 1 auto;min-height:0') +
    rule(F + ' .forge-note', 'margin-bottom:6px') +
    rule(F + ' .fg-gem-grid', 'gap:4px') +
    rule(F + ' .fg-gem-art', 'width:30px;height:30px') +
    rule(F + ' .fg-gem-art img,' + F + ' .fg-gem-art canvas', 'width:24px;height:24px') +
    rule(F + ' .fg-gem-inspect b', 'font-size:11.5px') +
    rule(F + ' .fg-gem-inspect small', 'font-size:10px') +
    rule(F + ' .fg-gem-add', 'min-width:0;font-size:10px') +
    '}'
  );
}

/**
 * Shows one mode at a time from the marks `setMode` and `apply` keep on the body. A body without
 * `data-qvo` has nothing hidden by the mode rules. The PvP card needs both board mode and the
 * "pvp" board. In online mode the game's board tab keeps its `on` class, so its highlight and
 * marker are muted here to leave only the added tab looking active.
 */
function heroes(): string {
  const B = '#w-heroes>.body';
  return (
    rule(B + '[data-qvo="board"] #online-list', 'display:none') +
    rule(B + '[data-qvo="board"]>[data-qvo-h="on"]', 'display:none') +
    rule(B + '[data-qvo="online"]>#lb,' + B + '[data-qvo="online"]>#lb-pager,' + B + '[data-qvo="online"]>#lb-gm,' + B + '[data-qvo="online"]>[data-qvo-h="hall"]', 'display:none') +
    rule(B + '[data-qvo]:not([data-qvo-b="pvp"])>.pvp-card,' + B + '[data-qvo="online"]>.pvp-card', 'display:none') +
    rule(B + '[data-qvo="online"] .lb-tabs>button.on:not(.qvo-tab)', 'border-color:rgba(255,255,255,.12);background:rgba(255,255,255,.04);color:rgba(230,225,211,.6);box-shadow:none') +
    B + '[data-qvo="online"] .lb-tabs>button.on:not(.qvo-tab)::before{background:transparent' + I + ';box-shadow:none' + I + '}' +
    rule('.lb-tabs.lb-tabs4:not(.qvst-rail)', 'display:grid;grid-template-columns:repeat(5,minmax(0,1fr))') +
    '.qvo-tab{cursor:pointer}'
  );
}

export function sideTabsCss(earlier: boolean): string {
  // The order counts: where two rules weigh the same, the later text wins. The earlier set gets
  // neither the Gems nor the Heroes rules.
  const shared = vars() + sizing() + frame() + buttons(earlier) + handbook();
  return earlier ? shared : shared + gems() + heroes();
}
