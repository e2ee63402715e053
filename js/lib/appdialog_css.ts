// The look of the app's dialogs on the page: the frame (backdrop, card, head, scrolling body,
// toast) and the option cards with their icon box, name, description and foot label, in the
// game's gold-on-dark. Each dialog takes them with its own root id and class prefix; the compact
// variant applies on windows 520 px high or less. Written for Chromium 80: no flex gaps, no
// `inset`, no `:is()`.

export const GOLD = '#e2b955';
const GOLD_BTN = 'linear-gradient(180deg,#f4d77a,#c9972f)';
const PANEL = 'linear-gradient(180deg,#26221b,#16140f)';
export const COMPACT = '@media (max-height:520px)';
const BORDER = 2;

export interface FrameLook {
  /** Root id. */
  id: string;
  /** Class prefix of the parts. */
  p: string;
  maxW: number;
  /** Card height limit (the whole window when absent). */
  maxH?: number;
  /** Toast: distance of its centre line from the card's bottom edge, normal and compact. */
  toast: [number, number];
}

/** Backdrop, card, head with title and close button, body, toast. */
export function frameCss(o: FrameLook): string {
  // The toast is placed inside the card's border.
  const toast = (n: number) => n - BORDER + 'px';
  const r = '#' + o.id;
  const p = '.' + o.p;
  const edge = (side: string) => `max(6px,env(safe-area-inset-${side}))`;
  return `${r}{position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;box-sizing:border-box;padding:${edge('top')} ${edge('right')} ${edge('bottom')} ${edge('left')};background:rgba(6,5,3,.66);color:#efe6cf;font:14px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;-webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent;text-align:left}
${r} *{box-sizing:border-box}
${r} [hidden]{display:none!important}
${p}-card{position:relative;display:flex;flex-direction:column;width:100%;max-width:${o.maxW}px;max-height:${o.maxH ? o.maxH + 'px' : '100%'};${o.maxH ? 'height:100%;' : ''}overflow:hidden;background:${PANEL};border:${BORDER}px solid ${GOLD};border-radius:14px;box-shadow:0 10px 40px rgba(0,0,0,.6)}
${p}-head{flex:none;display:flex;align-items:center;padding:10px 10px 10px 16px;border-bottom:1px solid rgba(226,185,85,.25)}
${p}-head>*+*{margin-left:8px}
${p}-title{flex:1 1 auto;min-width:0;font-size:19px;font-weight:800;letter-spacing:.02em;color:${GOLD};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
${p}-x{flex:none;width:38px;height:38px;padding:0;border-radius:50%;border:1.5px solid rgba(226,185,85,.6);background:rgba(0,0,0,.35);color:#f3e3b5;font-size:18px;line-height:1;cursor:pointer}
${p}-x:active{background:rgba(226,185,85,.25)}
${p}-body{flex:1 1 auto;min-height:0;overflow-y:auto;overflow-x:hidden;touch-action:pan-y;overscroll-behavior:contain;-webkit-overflow-scrolling:touch;padding:14px 16px}
${p}-toast{position:absolute;left:50%;bottom:${toast(o.toast[0])};transform:translate(-50%,50%);max-width:90%;padding:7px 16px;border-radius:999px;background:rgba(20,17,11,.94);border:1px solid ${GOLD};color:#f6e7bd;font-size:13px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;pointer-events:none;opacity:0;transition:opacity .2s}
${p}-toast.show{opacity:1}
${COMPACT}{${p}-head{padding:6px 8px 6px 12px}${p}-title{font-size:15px}${p}-x{width:30px;height:30px;font-size:15px}${p}-body{padding:8px 10px}${p}-toast{bottom:${toast(o.toast[1])};padding:5px 12px;font-size:12px}}
`;
}

/**
 * An option card (class prefix p, card class c): a top row of icon box and name, the description,
 * and a label at the foot on the right, gold ("eq", the default), grey ("act") or red ("danger").
 * The label takes no pointer events, so a tap anywhere on the card is a tap on the card.
 */
export function cardCss(p: string, c: string): string {
  const q = '.' + p;
  const card = q + '-' + c;
  return `${card}{position:relative;display:flex;flex-direction:column;min-width:0;padding:10px;border:1.5px solid rgba(226,185,85,.28);border-radius:11px;background:rgba(255,255,255,.045)}
${card}.on{border-color:${GOLD};background:rgba(226,185,85,.15)}
${q}-top{display:flex;align-items:center;min-width:0}
${q}-ico{flex:none;display:flex;align-items:center;justify-content:center;width:40px;height:40px;margin-right:10px;border-radius:9px;background:rgba(0,0,0,.4);border:1px solid rgba(226,185,85,.3);color:${GOLD};font-size:19px;font-weight:800;line-height:1;overflow:hidden}
${q}-n{font-size:16px;font-weight:800;color:#fbf0d2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
${q}-d{flex:1 1 auto;margin-top:6px;font-size:12px;line-height:1.35;color:#c4b99d}
${q}-btn{align-self:flex-end;flex:none;margin-top:8px;height:32px;line-height:32px;padding:0 14px;border-radius:8px;background:${GOLD_BTN};color:#2b1e05;font-size:13px;font-weight:800;white-space:nowrap;pointer-events:none}
${q}-btn.act{background:linear-gradient(180deg,#6b6760,#4b4842);color:#e4e0d6}
${q}-btn.danger{background:linear-gradient(180deg,#e7675f,#a9302a);color:#fff}
${COMPACT}{${card}{padding:7px}${q}-ico{width:30px;height:30px;margin-right:7px;font-size:15px}${q}-n{font-size:14px}${q}-d{margin-top:3px;font-size:10.5px}${q}-btn{margin-top:5px;height:26px;line-height:26px;padding:0 10px;font-size:12px}}
`;
}
