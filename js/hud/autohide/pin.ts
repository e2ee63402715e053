// The game's header offsets `--tb0` and `--tbh` pinned to the header's height (or the HUD frame's
// `--qv-tb0`), so the game's ticker never pushes the message panel, menu sheet or party down.
// The game writes them on the root's style; an observer there puts them back before the paint.
import { setProp } from '../../lib/dom';
import { root, type Ah } from './state';

export function pinOffsets(st: Ah): void {
  try {
    const top = document.getElementById('topbar');
    let h = top ? top.offsetHeight : 0;
    if (!h) return;
    if (st.cfg.frameOffsets) {
      const f = parseFloat(root().style.getPropertyValue('--qv-tb0'));
      if (f >= 20 && f < h) h = Math.round(f);
    }
    setProp(root(), '--tb0', h + 'px');
    setProp(root(), '--tbh', h + 'px');
  } catch (_) {
    /* the next tick pins again */
  }
}

/** Pins again whenever the page rewrites the root's style (not inside its own run). */
export function watchRootStyle(st: Ah): void {
  let busy = false;
  try {
    new MutationObserver(() => {
      if (busy) return;
      busy = true;
      try {
        pinOffsets(st);
      } finally {
        busy = false;
      }
    }).observe(root(), { attributes: true, attributeFilter: ['style'] });
  } catch (_) {
    /* the tick still pins */
  }
}
