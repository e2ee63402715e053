// Style text of the dropdown and the notice pill; the features add theirs (see features.ts).
import { CHAN_ID, NOTE_ID } from './consts';

/**
 * Rules start from the element's id, which outranks class rules of the page.
 */
const D = '#' + CHAN_ID;
const N = '#' + NOTE_ID;
/**
 * The second number is above 1, so the movement runs slightly past its end and settles back.
 */
const EASE_POP = 'cubic-bezier(.34,1.45,.64,1)';

/**
 * The box's look follows its attributes: data-open, data-dir, data-al and data-tight. Closed, it
 * is hidden by visibility and not by display, so it keeps its layout size. On closing, visibility
 * waits .2s so the shrink can be seen; on opening it switches at once. The data-open rule must
 * stay after the data-dir one: both weigh the same, and its transform:none has to win. Each row's
 * entry is delayed by --i times 30ms, so --i of 3 starts after 90ms. The notice sits one z-index
 * above the dropdown.
 */
export const BASE_CSS =
  D + '{position:fixed;z-index:2147483000;min-width:150px;box-sizing:border-box;padding:5px;margin:0;' +
  'display:grid;grid-template-columns:1fr;gap:0;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;' +
  'background:rgba(16,19,27,.96);border:1px solid rgba(212,175,90,.5);border-radius:10px;' +
  'box-shadow:0 8px 26px rgba(0,0,0,.55);-webkit-tap-highlight-color:transparent;' +
  'opacity:0;visibility:hidden;pointer-events:none;transform:translateY(10px) scale(.9);transform-origin:left bottom;' +
  'transition:opacity .16s ease,transform .2s ' + EASE_POP + ',visibility 0s linear .2s}' +
  D + '[data-dir="down"]{transform:translateY(-10px) scale(.9);transform-origin:left top}' +
  D + '[data-al="r"]{transform-origin:right bottom}' +
  D + '[data-dir="down"][data-al="r"]{transform-origin:right top}' +
  D + '[data-open="1"]{opacity:1;visibility:visible;pointer-events:auto;transform:none;' +
  'transition:opacity .16s ease,transform .2s ' + EASE_POP + ',visibility 0s linear 0s}' +
  D + ' .qvc-i{display:flex;align-items:center;gap:9px;width:100%;box-sizing:border-box;margin:0;padding:8px 10px;' +
  'border:0;border-radius:7px;background:transparent;color:#e8edf2;font:600 14px/1.2 system-ui,-apple-system,sans-serif;' +
  'text-align:left;cursor:pointer;-webkit-appearance:none;appearance:none}' +
  D + '[data-open="1"] .qvc-i{animation:qvc-in .22s ease-out backwards;animation-delay:calc(var(--i,0) * 30ms)}' +
  '@keyframes qvc-in{from{opacity:0;transform:translateY(6px)}to{opacity:1;transform:none}}' +
  D + ' .qvc-i[data-sel="1"]{background:rgba(212,175,90,.14)}' +
  D + ' .qvc-i:active{background:rgba(212,175,90,.32)}' +
  D + '[data-tight="1"] .qvc-i{padding:5px 8px;font-size:13px;gap:7px}' +
  D + ' .qvc-d{flex:none;width:9px;height:9px;border-radius:50%}' +
  D + ' .qvc-l{flex:1 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}' +
  D + ' .qvc-c{flex:none;width:14px;text-align:center;color:#f5c542;visibility:hidden}' +
  D + ' .qvc-i[data-sel="1"] .qvc-c{visibility:visible}' +
  N + '{position:fixed;z-index:2147483001;left:8px;max-width:min(92vw,360px);box-sizing:border-box;padding:7px 12px;' +
  'border-radius:9px;background:rgba(96,18,22,.95);color:#ffd4d4;border:1px solid rgba(255,140,140,.6);' +
  'font:600 12.5px/1.3 system-ui,-apple-system,sans-serif;pointer-events:none;' +
  'opacity:0;transform:translateY(4px);transition:opacity .18s ease,transform .18s ease}' +
  N + '[data-on="1"]{opacity:1;transform:none}';

/**
 * The extra styles come after the base, so at equal weight theirs win. They are joined with no
 * separator, so each piece must be complete rules; an empty list gives the base alone.
 */
export function chanCss(extra: readonly string[]): string {
  return BASE_CSS + extra.join('');
}
