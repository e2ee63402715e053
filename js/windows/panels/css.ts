// Style text of the paned windows. Every size inside a wrapped window is a base size in px times
// the window's scale `--qvp-s`; the rules apply only while the window carries its key in
// `data-qvp`, so an unwrapped window keeps the game's look.

const GOLD = '#c9a45c';

/** A base size times the window's scale. */
export function S(n: number): string {
  // The multiplication is left to the browser, so one property on the window rescales everything.
  // S(12) becomes calc(12px*var(--qvp-s,1)): 13.8 px at the landscape scale 1.15, 8.64 px at the
  // smallest portrait scale 0.72. The fallback 1 holds while no fit has set the property.
  return 'calc(' + n + 'px*var(--qvp-s,1))';
}

/**
 * The ids must match those in WINS, which the passes use to find the windows; here they carry the
 * # of a selector.
 */
const IDS = { achieve: '#w-achieve', pets: '#w-pets', settings: '#w-settings' };
/**
 * Gives '#w-pets[data-qvp]' and the like. Once apply takes the mark off, the rules built on these
 * prefixes stop matching at once, and nothing else has to be undone in the style sheet.
 */
const WRAPPED = [IDS.achieve, IDS.pets, IDS.settings].map((id) => id + '[data-qvp]');

/** A rule for the given parts of every wrapped window. */
function all(parts: string[], body: string): string {
  // Each part brings its own combinator, since it is glued straight to the window's selector:
  // '>header' is a child, ' .qvp-rail' with its leading space a descendant, '' the window itself.
  // Without that space the class would be looked for on the window.
  const sel: string[] = [];
  for (const w of WRAPPED) for (const p of parts) sel.push(w + p);
  // A browser drops a whole rule when it rejects one selector of the list, so a part with
  // uncertain support needs a call of its own, as the scrollbar parts have.
  return sel.join(',') + '{' + body + '}';
}

/** A rule for parts of one wrapped window. */
function one(win: keyof typeof IDS, parts: string[], body: string): string {
  const w = IDS[win] + '[data-qvp]';
  // The prefix goes on once per array entry. A comma inside an entry would leave its second
  // selector without the window, and the rule would reach the rest of the page; give two entries
  // instead.
  return parts.map((p) => w + p).join(',') + '{' + body + '}';
}

/**
 * Vertical padding first, then horizontal. pad, text and clamp end in a semicolon, so that the
 * next declaration can follow directly; S does not, and needs one after it.
 */
const pad = (a: number, b: number) => 'padding:' + S(a) + ' ' + S(b) + ';';
/**
 * The line height has no unit and so follows the scaled font size: text(11.5, 1.3) gives lines of
 * 14.95 px at scale 1. Left out, the line height stays whatever applies otherwise.
 */
const text = (n: number, lh?: number) => 'font-size:' + S(n) + ';' + (lh ? 'line-height:' + lh + ';' : '');
/**
 * The line limit works only together with the box display, the vertical orientation and the hidden
 * overflow. Later rules that change just the number, such as 8 for an open achievement row, rely
 * on these declarations still applying to the element.
 */
const clamp = (lines: number) => 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:' + lines + ';overflow:hidden;';

/**
 * The body is the scroller: it takes the height the header leaves and may shrink below its content
 * (min-height 0). That makes its clientHeight the room fitWin compares with scrollHeight. The
 * rail's height limit comes from --qvp-bh, which fitWin writes, less 16 scaled px for the body's
 * two vertical paddings of 8: a 600 px body at scale 1 allows a rail of 584 px.
 */
function structure(): string {
  // Tab labels must not break inside a word: fitRail detects a word that is too wide by the tab's
  // scrollWidth, and a broken word would no longer overflow. It removes --qvp-bfs to read the base
  // size, 13.5 px times the scale, and sets a smaller one if needed.
  return (
    ':root{--qvp-rw:25%}' +
    all([''], 'overflow:hidden!important') +
    all(['>header'], 'flex:none!important;padding-top:6px!important;padding-bottom:6px!important') +
    // Rows packed at the top: the rail spans rows 1 to 30 and its height goes into the last row
    // alone, so a short pane beside a long rail keeps its children together.
    all(
      ['>.body'],
      'flex:1 1 auto!important;min-height:0!important;height:auto!important;box-sizing:border-box;display:grid!important;' +
        'grid-template-columns:var(--qvp-rw,25%) minmax(0,1fr);grid-template-rows:repeat(29,auto) 1fr;align-content:start;align-items:start;' +
        'overflow-x:hidden!important;overflow-y:auto!important;column-gap:' + S(8) + ';row-gap:0;' + pad(8, 9),
    ) +
    all(['>.body>:not(.qvp-rail)'], 'grid-column:2;min-width:0') +
    // Kept as weak as the per-window rules that follow, so that their spacings (a hint's, the
    // Options headings', the deletion block's) outweigh it.
    all(['>.body>*'], 'margin-top:0;margin-bottom:' + S(6)) +
    all(['>.body>[data-qvp-off]', '>.body>[data-qvp-h]'], 'display:none!important') +
    all(
      [' .qvp-rail'],
      'grid-column:1;grid-row:1/31;position:sticky;top:0;align-self:start;box-sizing:border-box;margin:0;display:flex;flex-direction:column;' +
        'gap:' + S(5) + ';' + pad(5, 5) + 'border-radius:10px;background:rgba(0,0,0,.22);' +
        'max-height:calc(var(--qvp-bh,600px) - ' + S(16) + ');overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain',
    ) +
    all([' .qvp-rail::-webkit-scrollbar'], 'width:3px') +
    all([' .qvp-rail::-webkit-scrollbar-thumb'], 'background:rgba(201,164,92,.5);border-radius:2px') +
    all(
      [' .qvp-tab'],
      'position:relative;flex:none;box-sizing:border-box;width:100%;margin:0;display:flex;flex-direction:column;align-items:flex-start;justify-content:center;' +
        'min-height:' + S(46) + ';padding:' + S(9) + ' ' + S(6) + ' ' + S(9) + ' ' + S(12) + ';' +
        'text-align:left;font-size:var(--qvp-bfs,' + S(13.5) + ');font-weight:800;line-height:1.15;' +
        'white-space:normal;word-break:normal;overflow-wrap:normal;hyphens:manual;' +
        'color:inherit;background:rgba(255,255,255,.04);border:1px solid rgba(201,164,92,.25);border-radius:8px;cursor:pointer;-webkit-tap-highlight-color:transparent',
    ) +
    all([' .qvp-tab>span'], 'display:block;white-space:normal;word-break:normal;overflow-wrap:normal') +
    all([' .qvp-tab>small'], 'display:block;font-size:.8em;line-height:1.1;margin-top:1px;white-space:nowrap;font-weight:700;opacity:.8') +
    all([' .qvp-tab.on'], 'border-color:' + GOLD + ';color:#f2d58e;background:rgba(201,164,92,.14)') +
    all([' .qvp-tab.on::before'], "content:'';position:absolute;left:0;top:6px;bottom:6px;width:3px;border-radius:0 3px 3px 0;background:" + GOLD) +
    all([' .qvp-tab.dim:not(.on)'], 'opacity:.6') +
    // Offsets from the tab's outer edge: the tab's 1 px border is taken out.
    all(
      [' .qvp-dot'],
      'position:absolute;top:-7px;right:-4px;box-sizing:border-box;height:16px;min-width:16px;padding:0 4px;border-radius:8px;' +
        'background:#d0452c;color:#fff;font:normal 800 10px/16px system-ui,sans-serif;text-align:center;pointer-events:none',
    ) +
    all([' .qvp-dot.pip'], 'top:-4px;right:-3px;width:9px;height:9px;min-width:0;padding:0;border-radius:50%') +
    all([' .qvp-rail.qvp-nodot .qvp-dot'], 'display:none') +
    // On a phone the game caps the Pets window below the screen height and cuts its content off.
    'body.touch #w-pets{max-height:none!important}'
  );
}

/**
 * The body's data-qvp-t names the shown tab, and 'ov' is the overview. The top block stays
 * displayed beside every category, so the :not rules cut it down to one unwrapped strip there,
 * with a short generated label in place of its first muted text.
 */
function achieve(): string {
  const sm = '.btn.small';
  // A closed row shows one line of its description and an open one up to 8; the open rule wins by
  // its extra classes, wherever it stands. Tight mode drops the description of closed rows only,
  // so a tap still reveals it. The [data-qvt] parts have no leading space because that mark sits
  // on the window itself.
  return (
    one('achieve', [' .ach-top'], 'margin-bottom:' + S(6) + ';gap:' + S(4)) +
    one('achieve', [' .ach-worn'], 'gap:' + S(6)) +
    one('achieve', [' .ach-worn ' + sm, ' .ach-mail ' + sm], text(12) + pad(3, 8)) +
    one('achieve', [' .ach-sum'], text(12.5, 1.3)) +
    one('achieve', [' .ach-mail'], text(12.5) + 'gap:' + S(6)) +
    one('achieve', [' .ach-top .muted.small', ' .ach-top .bad.small'], text(11.5, 1.3)) +
    // Beside a category only the worn-title strip stays on top.
    one('achieve', ['>.body:not([data-qvp-t="ov"])>.ach-top'], 'margin-bottom:' + S(4)) +
    one('achieve', ['>.body:not([data-qvp-t="ov"])>.ach-top>:not(.ach-worn)'], 'display:none!important') +
    one('achieve', ['>.body:not([data-qvp-t="ov"])>.ach-top>.ach-worn'], 'flex-wrap:nowrap') +
    one('achieve', ['>.body:not([data-qvp-t="ov"])>.ach-top>.ach-worn>.muted.small:first-child'], 'display:none!important') +
    one(
      'achieve',
      ['>.body:not([data-qvp-t="ov"])>.ach-top>.ach-worn::before'],
      "content:'Worn';text-transform:uppercase;flex:none;font-size:" + S(11) + ';font-weight:800;letter-spacing:.06em;color:#a79f8c',
    ) +
    one('achieve', [' .ach-list'], 'gap:' + S(5)) +
    one('achieve', [' .ach'], pad(7, 9) + 'gap:' + S(8) + ';border-radius:7px;cursor:pointer') +
    one('achieve', [' .ach .ttl'], text(13) + pad(0, 9) + 'white-space:normal;text-align:left') +
    one('achieve', [' .ach-mid'], 'gap:' + S(1)) +
    one('achieve', [' .ach-stats'], text(11.5, 1.2)) +
    one('achieve', [' .ach-how'], text(11.5, 1.2) + clamp(1)) +
    one('achieve', [' .ach.qvp-open'], 'background:rgba(201,164,92,.1)') +
    one('achieve', [' .ach.qvp-open .ach-how'], '-webkit-line-clamp:8') +
    one('achieve', [' .ach-bar'], 'height:' + S(13) + ';max-width:none;margin-top:' + S(1)) +
    one('achieve', [' .ach-bar b'], text(9.5)) +
    one('achieve', [' .ach-end ' + sm], text(13) + pad(6, 11) + 'white-space:nowrap') +
    one('achieve', [' .ach-tag'], text(11) + pad(2, 6)) +
    one('achieve', [' .hint'], text(11.5, 1.3) + 'margin-top:' + S(2)) +
    one('achieve', ['[data-qvt] .ach:not(.qvp-open) .ach-how', '[data-qvt] .ach-top .muted.small'], 'display:none!important')
  );
}

/**
 * In portrait the info block has a basis of 100% and cannot shrink, so it wraps below the
 * previews. In landscape the card stays on one line and the info takes the remaining width, at
 * least 150 base px, which is 172.5 px at scale 1.15. The canvas height follows its width: 128 px
 * wide gives 102.4 px high.
 */
function pets(): string {
  // The media blocks repeat selectors of equal weight, so order decides: they must follow the base
  // rules, and the low-screen block must follow the general landscape one. The other way round,
  // the shorthand flex:0 1 128 would overwrite the smaller flex-basis of 100.
  return (
    one('pets', [' .pet-top'], pad(5, 8) + 'gap:' + S(1)) +
    one('pets', [' .pet-shards'], text(14)) +
    one('pets', [' .pet-top .muted'], text(11, 1.25) + clamp(3)) +
    one('pets', [' .pet-card'], 'display:flex;flex-wrap:wrap;align-items:center;justify-content:center;gap:' + S(6) + ';' + pad(8, 8)) +
    one('pets', [' .pet-prev'], 'flex:1 1 0;min-width:0;max-width:' + S(128)) +
    one('pets', [' .pet-prev canvas'], 'width:100%!important;height:auto!important;aspect-ratio:150/120') +
    one('pets', [' .pet-lv'], text(11) + 'text-align:center') +
    one('pets', [' .pet-arrow'], 'flex:none') +
    one('pets', [' .pet-arrow .ic'], 'width:' + S(18) + ';height:' + S(18)) +
    one('pets', [' .pet-info'], 'flex:1 0 100%;display:flex;flex-direction:column;gap:' + S(3) + ';' + text(13, 1.25)) +
    one('pets', [' .pet-name'], text(16)) +
    one('pets', [' .pet-abil'], text(12)) +
    one('pets', [' .pet-abil .ic'], 'width:' + S(13) + ';height:' + S(13)) +
    one('pets', [' .pet-info .btn.small'], text(13) + pad(7, 11)) +
    one('pets', [' .cr-act'], 'gap:' + S(5)) +
    one('pets', ['[data-qvt] .pet-top .muted'], 'display:none!important') +
    '@media (orientation:landscape){' +
    one('pets', [' .pet-card'], 'flex-wrap:nowrap') +
    one('pets', [' .pet-prev'], 'flex:0 1 ' + S(128)) +
    one('pets', [' .pet-info'], 'flex:1 1 0;min-width:' + S(150)) +
    '}' +
    // Held sideways on a low screen the Follow and Evolve buttons stay in view.
    '@media (orientation:landscape) and (max-height:480px){' +
    one('pets', [' .pet-top .muted'], '-webkit-line-clamp:1') +
    one('pets', [' .pet-card'], pad(6, 8)) +
    one('pets', [' .pet-prev'], 'flex-basis:' + S(100)) +
    one('pets', [' .pet-info'], 'gap:' + S(2)) +
    one('pets', [' .pet-lv'], text(10)) +
    '}'
  );
}

/**
 * A row breaks when its parts do not fit side by side: a label of 96, a gap of 8 and a volume
 * control of 110 need 214 px at scale 1. The automatic left margin keeps a wrapped control at the
 * right edge; a row's only child is exempt.
 */
function settings(): string {
  // Tight mode wins room by hiding hints and small notes and by cutting each row's vertical
  // padding from 6 to 2 on both sides, which saves 8 px per row at scale 1.
  return (
    one('settings', [' .muted.small'], text(11.5)) +
    one('settings', [' .set-row'], 'display:flex;flex-wrap:wrap;align-items:center;row-gap:' + S(3) + ';column-gap:' + S(8) + ';' + pad(6, 0) + text(13.5, 1.25) + 'border-bottom:1px solid rgba(255,255,255,.07)') +
    one('settings', [' .set-row>:first-child'], 'flex:1 1 ' + S(96) + ';min-width:0') +
    one('settings', [' .set-row>:last-child:not(:first-child)'], 'margin-left:auto') +
    one('settings', [' .set-row .btn'], text(13) + pad(7, 12)) +
    one('settings', [' .set-row .muted.small'], text(11)) +
    one('settings', [' .vol'], 'flex:1 1 ' + S(110) + ';min-width:0;display:flex;align-items:center;justify-content:flex-end;gap:' + S(8)) +
    one('settings', [' .vol input[type=range]'], 'flex:1 1 ' + S(50) + ';min-width:' + S(40) + ';max-width:' + S(150)) +
    one('settings', [' .discord-pill'], text(12.5)) +
    one('settings', [' .hint'], text(11.5, 1.3) + 'margin-top:' + S(3)) +
    one('settings', ['>.body>h4'], 'margin-top:' + S(8) + ';margin-bottom:' + S(3) + ';' + text(12)) +
    one('settings', [' .keys'], text(12.5) + 'row-gap:' + S(3) + ';column-gap:' + S(10)) +
    one('settings', [' .keys dt'], text(11.5)) +
    '@media (max-width:599px){' +
    one('settings', [' .keys'], 'grid-template-columns:minmax(0,1fr)!important') +
    one('settings', [' .keys dt:not(:first-of-type)'], 'margin-top:' + S(5)) +
    '}' +
    one('settings', [' .danger'], 'margin-top:' + S(8) + ';padding-top:' + S(8) + ';' + text(12.5)) +
    one('settings', [' .danger .btn'], text(13) + pad(7, 12)) +
    one('settings', [' .errs'], text(11.5)) +
    one('settings', [' .rename-row'], 'gap:' + S(5)) +
    one('settings', ['[data-qvt] .hint', '[data-qvt] .set-row .muted.small'], 'display:none!important') +
    one('settings', ['[data-qvt] .set-row'], pad(2, 0))
  );
}

/**
 * The text is the same on every call, as scale, tab and tight mode are read from properties and
 * attributes on the elements. A refit therefore never needs new style text.
 */
export function panelsCss(): string {
  // structure() must come first. Its spacing rule for the body's children weighs the same as a
  // rule such as ' .hint' or ' .danger' (one id, one attribute, one class), so those margins win
  // only by standing later.
  return structure() + achieve() + pets() + settings();
}
