// Style text of the Character stat sliders, all inside the Character window. Rules that contest
// the game's own take precedence over them.

import { importantRule } from '../../lib/style';

/**
 * For the two chip rules, which are written out by hand instead of through `r`; there it marks
 * only the declaration it directly follows.
 */
const I = '!important';
/**
 * The translucent golds below spell out the same colour, rgb 201, 164, 92 (hex c9, a4, 5c), so a
 * change here has to be made in those rgba() values too.
 */
const GOLD = '#c9a45c';
const GREEN = '#5fbf6a';
/**
 * Border of the minus button; its fill repeats the colour as rgba(143,106,216,.35).
 */
const VIOLET = '#8f6ad8';
/**
 * Rules built on this alone hold whether or not the window carries data-qvat.
 */
const W = '#w-char';
/**
 * Matches while the attribute is present, whatever its value. The game's own stat buttons are
 * hidden only under this prefix, so they come back when the attribute goes.
 */
const S = W + '[data-qvat]';
/**
 * Takes in direct children of the list only. In a comma list it has to be repeated for each part,
 * as a prefix covers just the selector it starts.
 */
const C = S + ' .stats>.stat';

/**
 * Marks each declaration important, so among these rules specificity decides first and then order.
 * It splits at every semicolon, so a value must not contain one.
 */
const r = importantRule;

/**
 * Order matters. The landscape block repeats selectors of equal specificity, and a media query
 * adds none, so it has to stay last to win. Likewise the gold border of a dragged card beats the
 * green of a placed one only by coming later. The track's side padding of 13px holds the thumb,
 * which reaches 12px past a rail end when centred on it; control.ts measures the rail, not the
 * track, to turn a finger's position into a value. With touch-action pan-y the browser keeps
 * vertical scrolling and leaves sideways drags to the pointer listeners.
 */
export function charCss(): string {
  return (
    // The display order of the cards shows in every state: the list is a column of its cards.
    r(W + ' .stats', 'display:flex;flex-direction:column') +
    // Recommended cards and the top pick, in every state.
    r(W + ' .stats>.stat.rec', 'border-color:rgba(201,164,92,.7);background:rgba(201,164,92,.09)') +
    r(W + ' .stats>.stat.rec>:first-child', 'color:' + GOLD) +
    r(W + ' .stats>.stat[data-qvat-o="0"]', 'border:1px solid ' + GOLD + ';background:rgba(201,164,92,.18);box-shadow:inset 3px 0 0 ' + GOLD + ',0 0 10px rgba(201,164,92,.45)') +
    r(W + ' .stats>.stat[data-qvat-o="0"]>:first-child', 'text-shadow:0 0 6px rgba(201,164,92,.8)') +
    r(W + ' .stats>.stat.rec.placed', 'border-color:' + GREEN) +
    // The sliders' page.
    r(S + ' .stats', 'gap:5px') +
    r(
      C,
      'display:grid;grid-template-columns:minmax(34px,auto) auto auto minmax(0,1fr) auto;grid-template-areas:"n v c . r" "s s s s s" "d d d d d";' +
        'column-gap:8px;row-gap:3px;align-items:center;border:1px solid rgba(255,255,255,.14);border-radius:8px;padding:6px 8px',
    ) +
    r(C + '>:first-child', 'grid-area:n;font-size:13px;min-width:34px') +
    r(C + '>b', 'grid-area:v;font-size:15px') +
    // The pending points stand in the readout while sliders show.
    r(C + '>em', 'display:none') +
    r(C + '>p,' + C + '>.desc', 'grid-area:d;font-size:11.5px;margin:0;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden') +
    r(C + '>.qvat-row', 'grid-area:s') +
    r(C + '>.qvat-r', 'grid-area:r;justify-self:end;text-align:right') +
    r(C + '.placed', 'border-color:' + GREEN) +
    r(S + ' .stat-btns,' + S + ' .stat-step', 'display:none') +
    r(C + '[data-qvat-max="0"]>.qvat-row,' + C + '[data-qvat-max="0"]>.qvat-r', 'display:none') +
    // Chips of the recommended cards.
    C + '.rec::after{content:"REC";grid-area:c;justify-self:start;font:800 8.5px/1 system-ui,sans-serif;letter-spacing:.06em;color:' + GOLD + ';border:1px solid ' + GOLD + ';border-radius:4px;padding:2px 4px' + I + '}' +
    C + '[data-qvat-o="0"]::after{content:"TOP PICK";color:#1a1408' + I + ';background:' + GOLD + I + '}' +
    // Readout.
    r(S + ' .qvat-n', 'font-size:14px;font-weight:700;color:rgba(230,225,211,.55)') +
    r(S + ' .qvat-r.on .qvat-n', 'color:' + GREEN) +
    r(S + ' .qvat-x', 'font-size:10.5px;margin-left:2px') +
    // Slider row.
    r(S + ' .qvat-row', 'display:flex;align-items:center;gap:7px') +
    r(
      S + ' .qvat-b',
      'flex:none;width:34px;height:34px;padding:0;border-radius:8px;font-size:20px;line-height:1;touch-action:manipulation;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;transition:transform .08s,filter .08s',
    ) +
    r(S + ' .qvat-m', 'background:rgba(143,106,216,.35);border:1px solid ' + VIOLET + ';color:#e4dcff') +
    r(S + ' .qvat-p', 'background:rgba(201,164,92,.35);border:1px solid ' + GOLD + ';color:#fff3d6') +
    r(S + ' .qvat-b:active:not(:disabled)', 'transform:scale(.92);filter:brightness(1.25)') +
    r(S + ' .qvat-b:disabled', 'opacity:.28;transform:none;filter:none') +
    r(S + ' .qvat-track', 'position:relative;flex:1 1 auto;min-width:0;height:34px;box-sizing:border-box;padding:0 13px;display:flex;align-items:center;touch-action:pan-y') +
    r(
      S + ' .qvat-rail',
      'position:relative;flex:1 1 auto;height:9px;border-radius:5px;background:rgba(255,255,255,.12) linear-gradient(90deg,transparent calc(25% - 1px),rgba(255,255,255,.25) 25%,transparent calc(25% + 1px),transparent calc(50% - 1px),rgba(255,255,255,.25) 50%,transparent calc(50% + 1px),transparent calc(75% - 1px),rgba(255,255,255,.25) 75%,transparent calc(75% + 1px))',
    ) +
    r(S + ' .qvat-fill', 'position:absolute;left:0;top:0;bottom:0;border-radius:5px;background:' + GOLD + ';pointer-events:none') +
    r(S + ' .qvat-thumb', 'position:absolute;top:50%;width:24px;height:24px;margin:-12px 0 0 -12px;border-radius:50%;background:' + GOLD + ';box-shadow:0 0 6px rgba(201,164,92,.6);pointer-events:none;transition:transform .08s') +
    r(S + ' .stat.qvat-drag .qvat-thumb', 'transform:scale(1.18);box-shadow:0 0 12px rgba(201,164,92,.95)') +
    r(S + ' .stats>.stat.qvat-drag', 'border-color:' + GOLD) +
    '@media (orientation:landscape){' +
    r(C, 'grid-template-columns:50px 48px 68px minmax(0,1fr) 66px;grid-template-areas:"n v c s r" "d d d d d";row-gap:0') +
    r(C + '>.qvat-r', 'align-self:center;justify-self:end') +
    r(C + '>p,' + C + '>.desc', '-webkit-line-clamp:1') +
    r(S + ' .qvat-b', 'width:30px;height:30px') +
    r(S + ' .qvat-track', 'height:30px') +
    '}'
  );
}
