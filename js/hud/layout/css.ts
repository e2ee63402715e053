// The layout's one style sheet, assembled once at start from the switches, section by section in
// a fixed order. The header sections come from the header file.
import { BTN, GAP, LANE, type Layout } from './config';
import { headerCss, buffCss, minimalCss } from './header';

/**
 * Assembles the page's CSS text from section functions, each turning the switches and sizes into
 * rules, which layoutCss joins into one string. The text stays fixed, yet placement still changes
 * at run time, because the rules read custom properties and match data-qvl attributes on elements
 * and on the root. Many declarations carry this suffix so that they beat ordinary rules and inline
 * styles. Between rules of equal weight and specificity the later one wins, so the order of
 * joining matters.
 */
const I = '!important';

/**
 * Each offset builds on the one before: with top0 = 40, --qvl-hdr is 40px, --qvl-top 46px and
 * --qvl-stack 90px (46 + 38 + 6), the first free spot below the map button. Changing BTN or GAP
 * therefore moves the panels hung from these properties too.
 */
function rootVars(k: Layout): string {
  const t = k.top0;
  return (
    ':root{--qvl-left:calc(8px + env(safe-area-inset-left, 0px));' +
    `--qvl-hdr:${t}px;--qvl-top:${t + GAP}px;--qvl-stack:${t + GAP + BTN + GAP}px;--qvl-lane:${LANE}px;--qvl-btn:${BTN}px}`
  );
}

function mapCss(k: Layout): string {
  const M = '[data-qvl="map"]';
  // Opacity and visibility hide the dock instead of display:none, so it can fade and slide and
  // keeps its layout box. Visibility is in the transition lists as well, so it switches off only
  // when the fade has ended.
  const gone = `opacity:0${I};visibility:hidden${I};pointer-events:none${I};transform:translateX(-14px) scale(.7)${I}`;
  let s =
    `${M}{position:fixed${I};left:calc(var(--qvl-left) + var(--qvl-btn) + 6px)${I};top:var(--qvl-top)${I};right:auto${I};bottom:auto${I};margin:0${I};` +
    'transform-origin:top left;transition:top .22s ease,opacity .18s,transform .18s,visibility .18s}' +
    `${M} #mm-hide,${M} #mm-show{display:none${I}}`;
  // Hiding goes to the dock's children here, which therefore need a transition of their own. The
  // dock itself only stops taking taps, and onlineCss gives the pill its pointer events back.
  if (k.online) {
    // The dock itself never hides or moves: the online pill inside it is placed fixed at the top
    // right and would vanish or move with it.
    s +=
      `${M} > *{transform-origin:top left;transition:opacity .18s,transform .18s,visibility .18s}` +
      `:root[data-qvl-map="0"] ${M}{pointer-events:none${I}}` +
      `:root[data-qvl-map="0"] ${M} > :not(#online){${gone}}`;
  } else {
    // With no pill to spare, the dock fades as a whole under the transition set above.
    s += `:root[data-qvl-map="0"] ${M}{${gone}}`;
  }
  // With the party panel in the left column the tracker takes its top from --qvl-stack2, and falls
  // back to --qvl-stack while that property is unset. With the party switch off, #party is put
  // level with the map button instead.
  s +=
    `body.touch #tracker{left:var(--qvl-left)${I};top:${k.party ? 'var(--qvl-stack2, var(--qvl-stack))' : 'var(--qvl-stack)'}${I}}` +
    (k.party ? '' : `body.touch #party{top:var(--qvl-top)${I}}`) +
    `#qv-mapbtn{position:fixed${I};left:var(--qvl-left)${I};top:var(--qvl-top)${I};width:var(--qvl-btn)${I};height:var(--qvl-btn)${I};` +
    `box-sizing:border-box${I};margin:0${I};padding:0${I};display:flex${I};align-items:center;justify-content:center;border-radius:50%;` +
    'border:1px solid var(--brass-2, #7f6a3e);color:var(--brass, #c9a45c);' +
    'background:radial-gradient(circle at 50% 30%, #24484a 0%, #0f2628 55%, #071314 100%);' +
    'box-shadow:0 0 0 1px rgba(0,0,0,.7),inset 0 1px 0 rgba(255,255,255,.18),0 2px 5px rgba(0,0,0,.55);' +
    `cursor:pointer;pointer-events:auto${I};-webkit-tap-highlight-color:transparent;touch-action:manipulation;outline:none;` +
    'transition:top .22s ease,color .15s,border-color .15s,box-shadow .15s,transform .1s}' +
    '#qv-mapbtn svg{width:22px;height:22px;pointer-events:none}' +
    '#qv-mapbtn[aria-pressed="true"]{color:var(--gold, #f2c14e);border-color:var(--gold, #f2c14e);' +
    'box-shadow:0 0 0 1px rgba(0,0,0,.7),inset 0 1px 0 rgba(255,255,255,.18),0 0 9px rgba(242,193,78,.6)}' +
    '#qv-mapbtn:active{transform:scale(.9)}';
  return s;
}

function tickerCss(k: Layout): string {
  const T = '#qv-ticker';
  // The earlier strip is fixed to the viewport and overlaps the header by 1px: top0 = 40 with
  // --qvl-tk-top unset gives 39px. Otherwise it sits at the top of its containing block, so its
  // top never changes and is left out of the transition.
  const place = k.earlier
    ? `position:fixed;left:0;right:var(--qvl-tk-right, 0px);top:calc(var(--qvl-tk-top, ${k.top0}px) - 1px);z-index:4;`
    : 'position:absolute;left:0;right:var(--qvl-tk-right, 0px);top:0;z-index:0;';
  const moves = k.earlier ? 'top .35s ease,right .35s ease' : 'right .35s ease';
  // The hidden strip keeps its layout, and data-on="1" only reveals it. The run starts a full
  // viewport width to the right, so its text stays out of view until another transform is given to
  // it.
  let s =
    `${T}{${place}margin:0;height:var(--qvl-lane);display:flex;align-items:center;overflow:hidden;pointer-events:none${I};box-sizing:border-box;` +
    'background:linear-gradient(180deg, rgba(4,8,16,.94), rgba(8,15,30,.82));border-bottom:1px solid rgba(150,195,255,.38);box-shadow:0 2px 8px rgba(0,0,0,.45);' +
    "font-weight:800;font-size:12px;line-height:22px;font-family:var(--pix), 'Nunito', system-ui, sans-serif;color:var(--parchment, #f1e6cc);" +
    `opacity:0;visibility:hidden;transform:translateY(-6px);transition:opacity .25s ease,transform .25s ease,visibility .25s,${moves}}` +
    `${T}[data-on="1"]{opacity:1;visibility:visible;transform:none}` +
    `${T} .qvk-tag{flex:none;display:inline-block;height:16px;line-height:16px;font-size:9.5px;font-weight:900;color:#16110a;background:#9fb4d8;` +
    'border-radius:3px;padding:0 7px;letter-spacing:.12em;text-transform:uppercase;margin:0 7px 0 calc(var(--qvl-left) - 2px)}' +
    `${T}[data-k="gm"] .qvk-tag{background:#ffd34d}${T}[data-k="boss"] .qvk-tag{background:#ff8a3d}` +
    `${T}[data-k="kill"] .qvk-tag{background:#ff6f55}${T}[data-k="shout"] .qvk-tag{background:#6fc7ff}` +
    `${T} .qvk-vp{position:relative;flex:1 1 auto;min-width:0;height:100%;overflow:hidden;` +
    '-webkit-mask-image:linear-gradient(90deg, transparent 0, #000 16px, #000 calc(100% - 16px), transparent 100%);' +
    'mask-image:linear-gradient(90deg, transparent 0, #000 16px, #000 calc(100% - 16px), transparent 100%)}' +
    `${T} .qvk-run{position:absolute;left:0;top:0;height:100%;display:inline-flex;align-items:center;gap:6px;white-space:nowrap;` +
    'transform:translateX(100vw);text-shadow:0 1px 2px #000,0 0 2px #000}' +
    `${T} b,${T} strong{color:var(--gold, #f2c14e)}${T} .foe{color:#ffb070}${T} .muted{color:var(--muted, #9cb0ab)}` +
    `${T} .ann-gm{font-weight:bold;color:#ffd34d}${T} .ann-gm,${T} .ann-shout{display:inline-flex;white-space:nowrap;gap:6px}` +
    `${T} .ic{width:16px;height:16px}` +
    `#announce{opacity:0${I};visibility:hidden${I};pointer-events:none${I}}`;
  if (k.earlier) {
    const parts = ['#tframe', '#pf-buffs', '#zone'];
    // The root prefix is put on each selector separately because a comma starts a new one.
    // Prefixing the joined text would leave #pf-buffs and #zone pushed down by LANE even with no
    // tick mark on the root.
    s += parts.join(',') + '{transition:margin-top .22s ease}' + parts.map((p) => ':root[data-qvl-tick="1"] ' + p).join(',') + `{margin-top:${LANE}px${I}}`;
  }
  return s;
}

function onlineCss(k: Layout): string {
  const O = '[data-qvl="online"]';
  // Holds only while --qvl-ol-top is unset. A layoutTop of 40 gives 68px in the earlier
  // generation; otherwise, at scale 0.5, top0 is 20 and the result 24px.
  const fallback = k.earlier ? k.layoutTop + 28 : k.top0 + 4;
  // data-qvl-z lowers the pill in steps: z-index 1 without it, then 0, then -1, and at "3" it is
  // invisible but keeps its box. That last selector has one attribute more than the rule forcing
  // visibility, so it wins.
  return (
    `${O}{position:fixed${I};top:var(--qvl-ol-top, ${fallback}px)${I};right:calc(8px + env(safe-area-inset-right, 0px))${I};left:auto${I};bottom:auto${I};` +
    `margin:0${I};transform:none${I};z-index:1${I};pointer-events:auto${I};cursor:pointer;transition:top .22s ease}` +
    `${O}[data-qvl-z="1"]{z-index:0${I}}${O}[data-qvl-z="2"]{z-index:-1${I}}` +
    // The game hides the pill in landscape; its own hidden attribute stays in force.
    `${O}:not([hidden]){display:flex${I};visibility:visible${I};opacity:1${I}}` +
    `${O}[data-qvl-z="3"]:not([hidden]){visibility:hidden${I};pointer-events:none${I}}`
  );
}

/**
 * The height limit makes a long party scroll instead of running off the screen: 360px of viewport
 * with --qvl-stack at 90px leaves 262px. The width is 30vw up to a 500px viewport and 150px
 * beyond, and a .mini panel keeps its own width and padding.
 */
function partyCss(): string {
  const P = '[data-qvl="party"]';
  return (
    `${P}{position:fixed${I};left:var(--qvl-left)${I};top:var(--qvl-stack)${I};right:auto${I};bottom:auto${I};margin:0${I};` +
    `transition:top .22s ease;box-sizing:border-box;max-height:calc(100vh - var(--qvl-stack) - 8px)${I};overflow-y:auto${I};z-index:6${I}}` +
    `${P}:not(.mini){width:min(150px, 30vw)${I};padding:4px 6px${I}}` +
    `${P} .ph{font-size:10px;margin-bottom:2px}${P} .ph-act{margin-bottom:2px}${P} .ph-act .btn{padding:1px 3px;font-size:10px}` +
    `${P} .pm{padding-top:1px;padding-bottom:1px}`
  );
}

/**
 * Left, width and bottom come from custom properties, with fallbacks for the time before they are
 * set. While the root has data-qvl-tf="1", a feed that is not open is lifted by --qvl-tfh; being a
 * transform, this leaves the layout around it unchanged.
 */
function targetCss(): string {
  const F = '[data-qvl="tf"]';
  return (
    // Auto-attack fades the frame out and in during a fight: it stays; `hidden` still hides it.
    `#tframe.away{opacity:1${I};visibility:visible${I};pointer-events:auto${I};transition:none${I}}` +
    `${F}{position:fixed${I};left:var(--qvl-tl, 170px)${I};width:var(--qvl-tw, 300px)${I};max-width:none${I};bottom:var(--qvl-tb, 10px)${I};` +
    `top:auto${I};right:auto${I};transform:none${I};margin:0${I};padding:2px 6px 3px${I};z-index:6${I};box-sizing:border-box}` +
    `${F} .tn{font-size:11px;line-height:1.15;gap:4px}` +
    `${F} #tf-hp{height:9px;margin-top:2px}${F} #tf-hp b{font-size:8px;line-height:9px}` +
    `${F} #tf-hint{display:none${I}}${F} #tf-act{margin-top:2px;gap:3px}${F} #tf-act .btn{padding:2px 4px;font-size:10px}` +
    `body.touch ${F} #tf-close{width:20px;height:20px;font-size:16px;margin:-3px -4px -3px 0}` +
    '#feed{transition:transform .2s ease}' +
    `:root[data-qvl-tf="1"] #feed:not(.open){transform:translateY(calc(-1 * var(--qvl-tfh, 0px)))${I}}`
  );
}

/**
 * A "pbox" container is centred as one piece and laid out as a single row only with data-qvm="1".
 * A "pone" element gets no left or top from this sheet, so these must be set on it. The repeated
 * [data-qvl] in the last rule selects nothing extra; it only raises the specificity.
 */
function passiveCss(): string {
  const B = '[data-qvl="pbox"]';
  const O = '[data-qvl="pone"]';
  return (
    `${B}{position:fixed${I};left:50%${I};top:var(--qvl-top)${I};right:auto${I};bottom:auto${I};margin:0${I};transform:translateX(-50%)${I};` +
    `width:auto${I};height:auto${I};max-width:92vw${I};z-index:9${I}}` +
    `${B}[data-qvm="1"]{display:flex${I};flex-wrap:nowrap${I};align-items:center;justify-content:center;gap:4px}` +
    `${B}[data-qvm="1"] > *{flex:none${I};position:static${I};margin:0${I}}` +
    `${O}{position:fixed${I};right:auto${I};bottom:auto${I};margin:0${I};transform:none${I};z-index:9${I}}` +
    // The bridge makes the action slots invisible; passive skills among them show again.
    `#actions ${O}[data-qvl],#actions ${B}[data-qvl]{opacity:1${I};pointer-events:auto${I}}`
  );
}

/** The whole style text, fixed for the page. */
export function layoutCss(k: Layout): string {
  // Goes in whatever the switches say, since the sections below share these properties.
  let s = rootVars(k);
  if (k.map) s += mapCss(k);
  if (k.ticker) s += tickerCss(k);
  if (k.header) s += headerCss(k);
  if (k.online) s += onlineCss(k);
  // readLayout turns party on only together with map, so these rules never come without mapCss,
  // which makes room for the panel by moving the tracker.
  if (k.party) s += partyCss();
  if (k.buffs) s += buffCss(k);
  if (k.target) s += targetCss();
  if (k.passive) s += passiveCss();
  // Stays last, so that it wins ties against the header sections it adjusts.
  if (k.minimal) s += minimalCss(k);
  return s;
}
