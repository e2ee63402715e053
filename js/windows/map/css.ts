// Style text of the map window fit: on touch screens the Map window hugs its content in the
// middle of the screen, the screen around it dimmed, the picture sized from the viewport height.
// The window's box is written with precedence and an id, so that it outweighs the sizes other
// modules give every marked window.

const W = 'body.touch #w-map';
const EDGE_W = 'var(--left,0px) - var(--right,0px)';
const EDGE_H = 'var(--top,0px) - var(--bot,0px)';

/** Room around the picture and its widest width, upright and in the wide landscape layout. */
export const PAD = 220;
export const PAD_WIDE = 124;
export const SIDE = 44;
export const SIDE_WIDE = 196;
/** The wide landscape layout starts at this viewport width. */
export const WIDE_MIN = 600;

function room(pad: number, side: number): string {
  return '--wm-pad:calc(' + pad + 'px + var(--top,0px) + var(--bot,0px));--wm-maxw:calc(100vw - ' + side + 'px - ' + EDGE_W + ');';
}

export function mapCss(): string {
  return (
    W + '{' + room(PAD, SIDE) +
    'left:var(--left,0px)!important;top:0!important;right:var(--right,0px)!important;bottom:0!important;margin:auto!important;' +
    'width:fit-content!important;height:fit-content!important;min-width:0!important;min-height:0!important;' +
    'max-width:calc(100vw - 12px - ' + EDGE_W + ')!important;max-height:calc(100vh - 12px - ' + EDGE_H + ')!important;' +
    'padding:0!important;border-radius:10px;' +
    'box-shadow:0 0 0 max(100vw,100vh) rgba(6,8,12,.6),0 12px 36px rgba(0,0,0,.55)}' +
    W + '>header{padding:6px 12px}' +
    W + '>header h3{font-size:16px}' +
    W + ' .body{flex:0 1 auto;min-height:0;padding:8px 10px 10px;overflow:auto}' +
    W + ' .map-tabs{margin-bottom:6px}' +
    W + ' #wm{width:min(var(--wm-maxw),calc((100vh - var(--wm-pad)) * var(--wm-r,1.6)))!important}' +
    W + ' .wm-legend,' + W + ' #wm-bases{width:0;min-width:100%;font-size:11px}' +
    W + ' .wm-legend{gap:4px 12px;margin-top:6px}' +
    W + ' #wm-bases{margin-top:4px}' +
    W + ' #wm-bases:empty{display:none}' +
    '@media (orientation:landscape) and (min-width:' + WIDE_MIN + 'px){' +
    W + '{' + room(PAD_WIDE, SIDE_WIDE) + '}' +
    W + ' .body{display:grid;grid-template-columns:132px max-content;column-gap:8px;align-items:start}' +
    W + ' .map-tabs{grid-column:1;grid-row:1/4;display:flex;flex-direction:column;margin:0}' +
    W + ' .map-tabs button{min-height:34px}' +
    W + ' .wm-wrap{grid-column:2;grid-row:1}' +
    W + ' .wm-legend{grid-column:2;grid-row:2}' +
    W + ' #wm-bases{grid-column:2;grid-row:3}' +
    '}'
  );
}
