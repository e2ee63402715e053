// Style text of the menu columns: the grid fix, the sheet's place and the columns. Every rule
// applies only on the game's touch or narrow body, and the place and columns only while the menu
// is open, so the closed menu stays as hidden as the game keeps it.

/** The menu on the screens where the game shows it as a sheet. */
const MENU = ['body.touch #menu', 'body.narrow #menu'];

function on(suffix: string): string {
  return MENU.map((m) => m + suffix).join(',');
}

/** Dividers and fold controls hidden; a folded open menu still shows every button it does not hide. */
export function fixCss(): string {
  return (
    on(' .mdiv') + ',' + on(' #menu-fold') + ',' + on(' #menu-show') + '{display:none!important}' +
    on('.open.folded>button:not(#menu-show):not(#menu-fold):not([hidden])') + '{display:flex!important}'
  );
}

/**
 * Top of the open sheet: the header button row's bottom as the HUD frame writes it, else 6 px
 * below the first header height the page has, else 6 px below 58 px.
 */
export const MENU_TOP = 'var(--qv-mtop,calc(var(--qv-tb0,var(--tb0,var(--tbh,58px))) + 6px))';

/** A greatest height from a viewport height less the given parts; the dynamic height where known. */
function maxHeight(less: string): string {
  // The web view drops the declaration it cannot read, so the dynamic height wins where known.
  return 'max-height:calc(100vh - ' + less + ')!important;max-height:calc(100dvh - ' + less + ')!important;';
}

export function posCss(): string {
  return on('.open') + '{top:' + MENU_TOP + '!important;' + maxHeight(MENU_TOP + ' - 8px - var(--bot,0px)') + '}';
}

/** Panel width per column count. */
export const PANEL_W: Record<number, number> = { 3: 460, 4: 600 };

/** Columns of the open sheet; the earlier set, which does not place the sheet, caps its height here. */
export function colsCss(cols: number, earlier: boolean): string {
  const w = PANEL_W[cols];
  return (
    on('.open') +
    '{grid-template-columns:repeat(' + cols + ',minmax(0,1fr))!important;gap:6px!important;' +
    // The width includes the inner spacing: 396 px on a 412 px screen without edge space.
    'box-sizing:border-box!important;width:min(' + w + 'px,calc(100vw - 16px - var(--right,0px) - var(--left,0px)))!important;max-width:none!important;' +
    'padding:8px!important;overflow-x:hidden!important;overflow-y:auto!important;' +
    (earlier ? maxHeight('var(--tbh,48px) - 16px') : '') +
    '}' +
    on('.open button') + '{gap:6px!important;padding:8px!important;font-size:13px!important;min-width:0!important}' +
    on('.open .ic') + '{width:18px!important;height:18px!important}'
  );
}

/** Column count from the app's setting: 3 or 4 (more counts as 4), 0 for the game's own layout. */
export function colCount(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!isFinite(n)) return 0;
  const c = Math.floor(n);
  return c < 3 ? 0 : Math.min(c, 4);
}
