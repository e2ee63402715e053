// The compact DM panel while the keyboard is up (the viewport at most 290 px high): at the top of
// the screen, all of the remaining height, centred with room at each side for the header buttons;
// a one-line header; the conversation and the form packed so that the input and Send stay in view.
// Centred by its left edge and margin, so the game's own transform stays as it is.

/** Viewport height at or below which the panel is compact (only with the keyboard up). */
export const MAXH = 290;
/** Room kept free at each side. */
export const SIDE_RESERVE = 176;
const W_MIN = 280;
const W_MAX = 460;

export function dmkbCss(): string {
  const I = '!important';
  const P = 'body.touch #dm';
  const w = 'min(' + W_MAX + 'px, max(' + W_MIN + 'px, calc(100vw - ' + 2 * SIDE_RESERVE + 'px)))';
  // Every declaration takes priority over the game's, except one marked with a trailing "!" (the
  // panel's minimum width, which the game may still raise).
  const r = (sel: string, decls: string[]) => sel + '{' + decls.map((d) => (d.endsWith('!') ? d.slice(0, -1) : d + I)).join(';') + '}';
  return (
    '@media (max-height: ' + MAXH + 'px){' +
    r(P, [
      'position:fixed', 'top:4px', 'bottom:auto', 'height:calc(100vh - 8px)', 'max-height:none', 'left:50%', 'right:auto',
      'width:' + w, 'margin-left:calc(' + w + ' / -2)', 'min-width:0!', 'box-sizing:border-box', 'display:flex', 'flex-direction:column',
    ]) +
    r(P + '>header,' + P + '>:first-child', ['flex:none', 'display:flex', 'align-items:center', 'white-space:nowrap']) +
    r('body.touch #dm-face', ['width:24px', 'height:24px', 'min-width:24px', 'min-height:24px', 'flex:none']) +
    r(P + ' .dm-who', ['display:flex', 'flex-direction:row', 'align-items:baseline', 'gap:0', 'min-width:0', 'overflow:hidden', 'white-space:nowrap', 'flex:1 1 auto']) +
    r('body.touch #dm-name', ['font-size:14px', 'min-width:0', 'flex:0 1 auto', 'overflow:hidden', 'text-overflow:ellipsis']) +
    r('body.touch #dm-sub', ['font-size:11px', 'white-space:nowrap', 'margin-left:8px', 'flex:none']) +
    r(P + ' .x', ['height:28px', 'font-size:26px', 'line-height:1']) +
    // The spacing is the rules' own margins alone: the game's gaps and margins would add to them.
    r('body.touch #dm-log', ['flex:1 1 auto', 'min-height:0', 'height:auto', 'max-height:none', 'overflow-y:auto', 'gap:0']) +
    r('body.touch #dm-log .dmm', ['margin-top:0', 'margin-bottom:0']) +
    r('body.touch #dm-log .dmm~.dmm', ['margin-top:4px']) +
    r('body.touch #dm-log .dm-note', ['display:none']) +
    r('body.touch #dm-log .dmm p', ['font-size:13px', 'line-height:1.3']) +
    r('body.touch #dm-off', ['flex:none', 'font-size:11px']) +
    r('body.touch #dm-form', ['flex:none', 'display:flex', 'align-items:center', 'gap:0']) +
    r('body.touch #dm-form>*', ['margin-left:0', 'margin-right:0']) +
    r('body.touch #dm-form>*+*', ['margin-left:6px']) +
    r('body.touch #dm-input', ['height:36px', 'font-size:16px', 'box-sizing:border-box']) +
    r('body.touch #dm-form .tb-btn', ['width:36px', 'height:36px', 'min-width:36px', 'box-sizing:border-box']) +
    r('body.touch #dm-form .btn', ['height:36px', 'box-sizing:border-box']) +
    '}'
  );
}
