// The Graphics dialog's look: the app dialog frame and cards, two rows of three cards, the status
// line under the scrolling body.
import { COMPACT, GOLD, cardCss, frameCss } from '../../lib/appdialog_css';

/**
 * The dialog's open() looks for this id in the document and installs the sheet only when it is
 * absent, so reopening adds no second copy.
 */
export const GFX_CSS_ID = 'qv-gfx-css';

/**
 * Order matters: at equal specificity the later rule wins, so these rules follow the shared frame
 * and card styles, the wrapping rule undoes the tag's nowrap above it, and the COMPACT block
 * overrides the narrow-width gap. The qvg prefix passed to both helpers must match the class names
 * the dialog gives its elements. The zero minimum in the grid columns lets three cards shrink
 * below their content's width instead of overflowing the row.
 */
export const GFX_CSS =
  frameCss({ id: 'qv-gfx', p: 'qvg', maxW: 760, toast: [44, 30] }) +
  cardCss('qvg', 'opt') +
  `.qvg-opt{cursor:pointer}
.qvg-opt:active{border-color:${GOLD}}
.qvg-nt{flex:1 1 auto;min-width:0}
.qvg-tag{margin-top:2px;font-size:10px;font-weight:800;letter-spacing:.04em;color:${GOLD};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvg-lab{margin:2px 2px 8px;font-size:12px;font-weight:800;letter-spacing:.08em;text-transform:uppercase;color:#d3bb7e}
.qvg-row{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));grid-gap:12px;margin-bottom:14px}
.qvg-row:last-child{margin-bottom:0}
.qvg-reset{flex:none;height:34px;margin:0;padding:0 14px;border-radius:9px;border:1.5px solid rgba(226,185,85,.6);background:rgba(0,0,0,.3);color:#f3e3b5;font:inherit;font-size:13px;font-weight:800;cursor:pointer}
.qvg-reset:active{background:rgba(226,185,85,.25)}
.qvg-foot{flex:none;padding:9px 16px 11px;border-top:1px solid rgba(226,185,85,.25);font-size:12px;line-height:1.35;color:#cbbf9f}
/* Three cards side by side on a phone held upright: smaller boxes, and names that wrap. */
.qvg-n,.qvg-tag{white-space:normal;overflow-wrap:anywhere}
@media (max-width:480px){.qvg-opt{padding:8px}.qvg-ico{width:30px;height:30px;margin-right:6px;font-size:15px}.qvg-n{font-size:14px}.qvg-row{grid-gap:8px}#qv-gfx .qvg-body{padding:10px}}
${COMPACT}{.qvg-lab{margin-bottom:5px;font-size:11px}.qvg-row{grid-gap:8px;margin-bottom:8px}.qvg-reset{height:28px;padding:0 10px;font-size:12px}.qvg-foot{padding:5px 12px 6px;font-size:11px}.qvg-tag{font-size:9px}}
`;
