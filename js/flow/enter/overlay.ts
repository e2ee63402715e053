// The world-entry overlay: a full-screen cover with a ring, the title and a status line.
import { el, freshOverlay } from '../../lib/dom';
import { installStyle } from '../../lib/style';
import { TEXT } from './rules';

export const OVERLAY_ID = 'qv-enter';
export const STYLE_ID = 'qv-enter-css';

const CSS = `
#qv-enter{position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(8,10,16,.95);color:#ece6d6;font:14px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;touch-action:none;-webkit-user-select:none;user-select:none;opacity:1;transition:opacity .3s ease}
#qv-enter[data-off="1"]{opacity:0;pointer-events:none}
#qv-enter .qven-col{display:flex;flex-direction:column;align-items:center;gap:14px;text-align:center}
#qv-enter .qven-ring{width:52px;height:52px;box-sizing:border-box;border-radius:50%;border:4px solid rgba(255,255,255,.14);border-top-color:#d8b25a;animation:qven-turn .9s linear infinite}
#qv-enter .qven-title{font-size:16px;font-weight:600}
#qv-enter .qven-msg{font-size:12px;min-height:15px;opacity:.85}
@keyframes qven-turn{to{transform:rotate(360deg)}}
`;

export interface Overlay {
  root: HTMLElement;
  line: HTMLElement;
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  // Shown only for a few seconds per world entry: not worth a place in the app's style cache.
  installStyle(STYLE_ID, CSS, 'lazy');
}

/** Builds a fresh overlay in place of any element holding its id; throws when it cannot. */
export function build(): Overlay {
  ensureStyle();
  const root = freshOverlay(OVERLAY_ID);
  const col = el('div', 'qven-col');
  const line = el('div', 'qven-msg', '');
  col.appendChild(el('div', 'qven-ring'));
  col.appendChild(el('div', 'qven-title', TEXT.title));
  col.appendChild(line);
  root.appendChild(col);
  (document.body || document.documentElement).appendChild(root);
  return { root, line };
}
