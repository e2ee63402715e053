// Style text of the editor mode: every editable part visible and measurable while the app's editor
// is open, party and target frame at the fixed heights the HUD layout plans with, and the look of
// the sample event panel.

/** Root mark of the editor mode (read by the HUD layout and the chat's log geometry). */
export const EDIT_MARK = 'data-qv-edit';
export const EDIT_CSS_ID = 'qv-ctl-edit';
export const DEMO_HUD_CSS_ID = 'qv-ctl-hud-demo';

const IMP = '!important';
const ON = ':root[' + EDIT_MARK + '="1"] ';

function rule(sel: string, decls: string[]): string {
  return sel + '{' + decls.map((d) => d + IMP).join(';') + '}';
}

/** Height, minimum and maximum at one value, the border box, nothing spilling out. */
function fixedHeight(v: string): string[] {
  return ['height:' + v, 'min-height:' + v, 'max-height:' + v, 'box-sizing:border-box', 'overflow:hidden'];
}

export function editRules(earlier: boolean): string {
  const out: string[] = [];
  if (earlier) {
    out.push(rule(ON + '#tframe[hidden]', ['display:block', 'min-width:150px', 'min-height:46px']));
    out.push(rule(ON + '#party[hidden]', ['display:block', 'min-width:120px', 'min-height:60px']));
  } else {
    out.push(rule(ON + '#tframe[hidden]', ['display:block', 'min-width:150px']));
    out.push(rule(ON + '#party[hidden]', ['display:block', 'min-width:120px']));
    // Fixed even with real content: the tracker below the party and the log lifted by the target
    // frame then sit as they will in play with any party or target.
    out.push(rule(ON + '#party', fixedHeight('var(--qvl-pinh, 60px)')));
    out.push(rule(ON + '#tframe', [...fixedHeight('var(--qvl-tfhe, 46px)'), 'transition:none']));
  }
  out.push(rule(ON + '#online[hidden]', ['display:flex', 'min-width:92px', 'min-height:24px']));
  out.push(rule(ON + '#tracker:empty', ['display:block', 'min-width:130px', 'min-height:44px']));
  out.push(rule(ON + '#feed', ['display:block', 'min-width:200px', 'min-height:70px', 'transition:none']));
  if (!earlier) {
    // The id three times outweighs the page runtime's rules that hide the banner under menus.
    out.push(rule(ON + '#dkcurse#dkcurse#dkcurse', ['display:block', 'visibility:visible', 'min-width:200px', 'transition:none']));
  }
  out.push(rule(ON + '[data-qvah="mv"],' + ON + '[data-qvah="host"]', ['transition:none']));
  out.push(rule('#qv-feed-demo', ['display:block', 'opacity:1', 'pointer-events:none']));
  out.push(
    rule('#qv-feed-demo>div', [
      'white-space:nowrap',
      'overflow:hidden',
      'text-overflow:ellipsis',
      'font-size:11px',
      'font-weight:700',
      'color:#fff',
      'text-shadow:0 1px 2px #000',
    ]),
  );
  out.push(rule(ON + '#chatdock[hidden]', ['display:flex']));
  return out.join('\n');
}

// Not important: the preset's pinned rules must still place and scale the sample like a real panel.
const P = '#qv-wbhud-demo';
export const DEMO_HUD_CSS = [
  P + '{position:fixed;z-index:14;right:calc(12px + var(--right, 0px));top:calc(var(--tbh, 40px) + 10px);width:260px;' +
    'box-sizing:border-box;display:flex;flex-direction:column;gap:5px;padding:8px;font-size:12.5px;line-height:1.25;' +
    'color:#f1e7cf;pointer-events:none}',
  P + ' .qvd-chip{display:none;font-weight:700}',
  P + ' .qvd-title{display:flex;justify-content:space-between;font-weight:700}',
  P + ' .qvd-dim{opacity:.55}',
  P + ' .qvd-tabs{display:flex;gap:4px}',
  P + ' .qvd-tabs>span{flex:1 1 0;text-align:center;padding:2px 0;border-radius:4px;background:rgba(255,255,255,.08)}',
  P + ' .qvd-tabs>.qvd-on{background:rgba(201,179,122,.35);font-weight:700}',
  P + ' .qvd-bar{position:relative;height:16px;border-radius:8px;overflow:hidden;background:rgba(0,0,0,.45)}',
  P + ' .qvd-fill{position:absolute;left:0;top:0;bottom:0;background:#b8352d}',
  P + ' .qvd-lbl{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:11px}',
  P + ' .qvd-row{display:flex;gap:6px;white-space:nowrap}',
  P + ' .qvd-row>.qvd-nm{flex:1 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis}',
  P + ' .qvd-me{color:#ffd77a;font-weight:700}',
  P + '.mini{width:auto;padding:3px 10px;border-radius:999px}',
  P + '.mini>*{display:none}',
  P + '.mini>.qvd-chip{display:block}',
].join('\n');
