// The sign-in overlay: a full-screen cover above everything of the layer, with a ring, the title,
// the explanation line and the Cancel button.
import { el, freshOverlay } from '../../lib/dom';
import { installStyle } from '../../lib/style';
import { TEXT } from './rules';

export const OVERLAY_ID = 'qv-signin';
export const STYLE_ID = 'qv-signin-css';

const CSS = `
#qv-signin{position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483100;display:flex;align-items:center;justify-content:center;background:rgba(8,10,16,.94);color:#ece6d6;font:14px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;touch-action:none;-webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent;opacity:1;transition:opacity .25s ease}
#qv-signin[data-off="1"]{opacity:0;pointer-events:none}
#qv-signin .qvsi-col{display:flex;flex-direction:column;align-items:center;gap:14px;max-width:80vw;text-align:center}
#qv-signin .qvsi-ring{width:52px;height:52px;box-sizing:border-box;border-radius:50%;border:4px solid rgba(255,255,255,.14);border-top-color:#d8b25a;animation:qvsi-turn .9s linear infinite}
#qv-signin .qvsi-title{font-size:16px;font-weight:600}
#qv-signin .qvsi-msg{font-size:12px;min-height:15px;opacity:.85}
#qv-signin .qvsi-btn{min-width:120px;padding:9px 20px;border-radius:999px;border:1px solid #d8b25a;background:rgba(216,178,90,.08);color:#f1e2b6;font-family:inherit;font-size:14px;font-weight:600;line-height:1.2;cursor:pointer}
#qv-signin .qvsi-btn:active{background:rgba(216,178,90,.22)}
#qv-signin .qvsi-btn:disabled{opacity:.5;pointer-events:none}
@keyframes qvsi-turn{to{transform:rotate(360deg)}}
`;

export interface Overlay {
  root: HTMLElement;
  title: HTMLElement;
  line: HTMLElement;
  button: HTMLButtonElement;
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  // Shown only around a sign-in, so the app need not cache it for the first paint.
  installStyle(STYLE_ID, CSS, 'lazy');
}

/** Builds a fresh overlay in place of any element holding its id; throws when it cannot. */
export function build(onCancel: (e: Event) => void): Overlay {
  ensureStyle();
  const root = freshOverlay(OVERLAY_ID);
  const col = el('div', 'qvsi-col');
  const title = el('div', 'qvsi-title', TEXT.title);
  const line = el('div', 'qvsi-msg', '');
  const button = el('button', 'qvsi-btn', TEXT.button);
  button.type = 'button';
  button.addEventListener('click', onCancel);
  col.appendChild(el('div', 'qvsi-ring'));
  col.appendChild(title);
  col.appendChild(line);
  col.appendChild(button);
  root.appendChild(col);
  const parent = document.body || document.documentElement;
  parent.appendChild(root);
  return { root, title, line, button };
}
