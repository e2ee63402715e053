// The settings dialog's look: the app dialog frame and cards, laid out as a grid of two columns
// (one on narrow windows), an odd last card across both.
import { COMPACT, GOLD, cardCss, frameCss } from '../../lib/appdialog_css';

export const SETTINGS_CSS_ID = 'qv-settings-css';
/** At this window width or less the grid has one column. */
export const ONE_COLUMN_MAX_W = 560;

export const SETTINGS_CSS =
  frameCss({ id: 'qv-settings', p: 'qvt', maxW: 760, toast: [44, 30] }) +
  cardCss('qvt', 'it') +
  `#qv-settings .qvt-body{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));grid-gap:12px;align-content:start}
#qv-settings .qvt-it:last-child:nth-child(odd){grid-column:1/-1}
#qv-settings .qvt-it[data-act]{cursor:pointer}
#qv-settings .qvt-it[data-act]:active{border-color:${GOLD}}
.qvt-ctx{flex:1 1 auto;min-width:0}
.qvt-ctx .qvt-d{margin-top:2px}
.qvt-chips{display:flex;margin-top:10px;min-width:0}
.qvt-chip{flex:1 1 0;min-width:0;height:32px;margin:0;padding:0 6px;border-radius:8px;border:1px solid rgba(226,185,85,.35);background:#1c1913;color:#e7dcc1;font:inherit;font-size:13px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer}
.qvt-chip+.qvt-chip{margin-left:6px}
.qvt-chip.on{background:linear-gradient(180deg,#f4d77a,#c9972f);border-color:${GOLD};color:#2b1e05}
@media (max-width:${ONE_COLUMN_MAX_W}px){#qv-settings .qvt-body{grid-template-columns:minmax(0,1fr)}}
${COMPACT}{#qv-settings .qvt-body{grid-gap:8px}.qvt-chips{margin-top:6px}.qvt-chip{height:26px;font-size:12px}}
`;
