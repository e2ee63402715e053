// The Effects Shop dialog's look: the app dialog frame in a wider, lower card; a left column of
// categories over the preview, and a grid of effect cards.
import { COMPACT, GOLD, cardCss, frameCss } from '../../lib/appdialog_css';

/**
 * Opening the dialog looks for an element with this id first and adds the sheet only when none is
 * found, so opening the shop again reuses the rules already in the page.
 */
export const SHOP_CSS_ID = 'qv-shop-css';

/**
 * One fill for both selected states, the chosen category and the equipped card, so that the two
 * read as the same mark.
 */
const WARM = 'rgba(226,185,85,.15)';

/**
 * Order matters here: the shared frame and card rules come first, so a rule below them with equal
 * specificity wins. The COMPACT block stands last for the same reason, and it repeats the #qv-shop
 * prefix for the icon and button because a plain class would lose to the prefixed rules above it.
 */
export const SHOP_CSS =
  frameCss({ id: 'qv-shop', p: 'qvs', maxW: 1040, maxH: 560, toast: [40, 28] }) +
  cardCss('qvs', 'fx') +
  `#qv-shop .qvs-body{display:flex;overflow:hidden;padding:12px}
.qvs-all{flex:none;display:flex;align-items:center;height:34px;padding:0 12px;border-radius:999px;border:1px solid rgba(226,185,85,.5);background:rgba(0,0,0,.3);font-size:13px;font-weight:700;white-space:nowrap;cursor:pointer}
.qvs-all input{margin:0 7px 0 0;width:17px;height:17px;accent-color:${GOLD}}
.qvs-left{flex:0 0 34%;min-width:190px;max-width:340px;display:flex;flex-direction:column;min-height:0;margin-right:12px}
.qvs-cats{flex:none;display:flex;flex-direction:column}
.qvs-cat{display:flex;align-items:center;width:100%;margin:0 0 8px;padding:7px 9px;border-radius:10px;border:1.5px solid rgba(226,185,85,.28);background:rgba(255,255,255,.045);color:inherit;font:inherit;text-align:left;cursor:pointer}
.qvs-cat.on{border-color:${GOLD};background:${WARM}}
.qvs-cico{flex:none;width:30px;font-size:22px;text-align:center;margin-right:8px}
.qvs-ctx{flex:1 1 auto;min-width:0}
.qvs-cn{display:block;font-size:14px;font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvs-yours{margin-left:6px;font-size:10px;color:${GOLD};letter-spacing:.04em}
.qvs-cfx{display:block;font-size:11.5px;color:#c4b99d;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvs-pv{flex:1 1 auto;min-height:0;max-height:200px;display:flex;flex-direction:column;border-radius:10px;border:1px solid rgba(226,185,85,.3);background:#0d0c10;overflow:hidden}
.qvs-cv{flex:1 1 auto;min-height:0;width:100%;height:100%;object-fit:contain;display:block}
.qvs-pvl{flex:none;padding:4px 8px;font-size:11px;color:#c4b99d;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qvs-grid{flex:1 1 auto;min-width:0;display:grid;grid-template-columns:repeat(3,minmax(0,1fr));grid-auto-rows:auto;grid-gap:12px;align-content:start;overflow-y:auto;overflow-x:hidden;touch-action:pan-y;overscroll-behavior:contain;-webkit-overflow-scrolling:touch}
.qvs-fx{cursor:pointer}
.qvs-fx.pv{border-color:rgba(246,222,150,.75)}
.qvs-fx.on{border-color:${GOLD};background:${WARM}}
#qv-shop .qvs-ico{width:44px;height:44px;font-size:22px}
#qv-shop .qvs-btn{min-height:36px;height:auto;line-height:36px;min-width:72px;border:0;font:inherit;font-weight:800;pointer-events:auto;cursor:pointer}
#qv-shop .qvs-btn.act{pointer-events:none;cursor:default}
.qvs-foot{flex:none;padding:8px 16px 10px;border-top:1px solid rgba(226,185,85,.25);font-size:12px;color:#cbbf9f;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@media (max-width:720px){.qvs-left{flex-basis:36%;min-width:150px}}
${COMPACT}{.qvs-all{height:28px;padding:0 9px;font-size:12px}.qvs-cat{padding:4px 6px;margin-bottom:5px}.qvs-cico{width:22px;font-size:18px;margin-right:5px}.qvs-cn{font-size:12.5px}.qvs-cfx{font-size:10.5px}.qvs-grid{grid-gap:8px}#qv-shop .qvs-ico{width:30px;height:30px;font-size:16px}#qv-shop .qvs-btn{min-height:26px;line-height:26px;min-width:60px}.qvs-foot{padding:5px 12px 6px;font-size:11px}}
`;
