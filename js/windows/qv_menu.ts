// qv_menu: the game's main menu as a wider sheet of three or four columns pinned under the header
// button row, with the gaps of its dividers and fold button closed. Style rules only: no
// listeners, no timers, no bridge calls. An existing style element stands for an earlier run.
import type { MenuInfo, QvMenu } from '../contract/windows';
import { readCfg } from '../lib/cfg';
import { installStyle, ownStyle } from '../lib/style';
import { colCount, colsCss, fixCss, posCss } from './menu/css';

const FIX_ID = 'qv-menu-fix';
const POS_ID = 'qv-menu-pos';
const COLS_ID = 'qv-menu-css';

/** The current set goes through the style registry; the earlier set keeps elements of its own. */
function put(id: string, css: string): void {
  if (document.getElementById(id)) return;
  if (QV_EARLIER) ownStyle(id, css);
  else installStyle(id, css);
}

function info(cols: number): MenuInfo {
  const m = document.getElementById('menu');
  const cs = m ? getComputedStyle(m) : null;
  const r = m ? m.getBoundingClientRect() : null;
  return {
    cols,
    menu: !!m,
    open: !!m && m.classList.contains('open'),
    display: cs ? cs.display : '',
    template: cs ? cs.gridTemplateColumns : '',
    width: r ? Math.round(r.width) : 0,
    height: r ? Math.round(r.height) : 0,
  };
}

function start(): void {
  put(FIX_ID, fixCss());
  if (!QV_EARLIER) put(POS_ID, posCss());
  const cols = colCount(readCfg().menuCols);
  if (!cols || document.getElementById(COLS_ID)) return;
  put(COLS_ID, colsCss(cols, QV_EARLIER));
  const api: QvMenu = { info: () => info(cols) };
  window.__qvMenu = api;
}

try {
  start();
} catch (_) {
  /* without the style registry the menu stays the game's */
}
