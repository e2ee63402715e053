// The theme's one style text: header rules, log rules, and (current generation, on request) the
// minimal-header rules last. Everything is styled through the module's marks.
import type { LineType } from '../../contract/kelda';

/**
 * The leading space lets this follow a value directly, as in "border: 0${I};". Declarations
 * without it, such as the bars' clip-path, can still be overridden by an ordinary rule of higher
 * specificity. The keyframes carry none because !important is ignored there.
 */
const I = ' !important';
/**
 * Refers to the variable that HEADER sets on :root, so the log and minimal rules need HEADER in
 * the same document. Without it, each text-shadow using it becomes invalid as a whole, halo
 * included.
 */
const OL = 'var(--qvt-ol)';
/**
 * Matches the whole attribute value: q('bar') does not select an element marked bar1. The value
 * goes in unescaped, so it must hold no quote or backslash.
 */
const q = (v: string) => '[data-qv="' + v + '"]';

/**
 * Eight copies of the text, each shifted one pixel, make a hard black edge: '1px 0' becomes '1px 0
 * 0 #000', the third length being zero blur. The list has no trailing comma, so rules can append a
 * glow after it.
 */
const OUTLINE = ['1px 0', '-1px 0', '0 1px', '0 -1px', '1px 1px', '-1px -1px', '1px -1px', '-1px 1px'].map((o) => o + ' 0 #000').join(', ');
/**
 * The narrow step from 46% to 54% gives the glossy break across the middle. A key needs all four
 * numbered variables on :root, or the whole background is invalid.
 */
const ramp = (k: string) => 'linear-gradient(180deg, var(--qvt-' + k + '1) 0%, var(--qvt-' + k + '2) 46%, var(--qvt-' + k + '3) 54%, var(--qvt-' + k + '4) 100%)';

/**
 * A bar1 shares the frame of a bar but not its dark background, because it has no separate fill
 * and its own background is the paint. A fill without a data-qvk kind gets only shape and gloss
 * and keeps its existing background. The slant is in em: at a 10px font, the top-left and
 * bottom-right corners move in by 5.5px. The portrait rules outrank the plain hbtn and bar rules
 * by specificity, taking off the button look and the slant.
 */
const HEADER = `
:root {
  --qvt-hp1: #c9ff9e; --qvt-hp2: #5fe04a; --qvt-hp3: #2aa235; --qvt-hp4: #1b7a2a;
  --qvt-mp1: #b9eaff; --qvt-mp2: #43a8ff; --qvt-mp3: #2262d6; --qvt-mp4: #1a3f9c;
  --qvt-xp1: #fff3a8; --qvt-xp2: #ffc93a; --qvt-xp3: #d88e00; --qvt-xp4: #a86100;
  --qvt-edge: #cfe3ff;
  --qvt-ol: ${OUTLINE};
}
${q('hdr')} {
  background: linear-gradient(180deg, rgba(5,9,18,.95) 0%, rgba(9,16,32,.86) 60%, rgba(9,16,32,.50) 100%)${I};
  border: 0${I}; border-bottom: 1px solid rgba(150,195,255,.55)${I};
  box-shadow: 0 2px 0 rgba(0,0,0,.65), 0 5px 14px rgba(0,0,0,.45)${I};
  -webkit-backdrop-filter: none${I}; backdrop-filter: none${I};
}
${q('hdrin')} { background: transparent${I}; border-color: transparent${I}; box-shadow: none${I}; }
${q('bar')}, ${q('bar1')} {
  border: 1px solid var(--qvt-edge)${I}; border-radius: 2px${I};
  box-shadow: inset 0 2px 3px rgba(0,0,0,.85), 0 0 0 1px #000${I}; overflow: hidden${I};
  clip-path: polygon(.55em 0, 100% 0, calc(100% - .55em) 100%, 0 100%);
}
${q('bar')}, ${q('track')} { background: linear-gradient(180deg, #03060c 0%, #0e1626 55%, #18253d 100%)${I}; }
${q('track')} { border-radius: 0${I}; }
${q('fill')} {
  border-radius: 0${I}; background-size: auto${I};
  box-shadow: inset 0 1px 0 rgba(255,255,255,.65), inset 0 -2px 3px rgba(0,0,0,.30)${I};
}
${['hp', 'mp', 'xp'].map((k) => `${q('fill')}[data-qvk="${k}"] { background: ${ramp(k)}${I}; background-size: auto${I}; }`).join('\n')}
${q('bar1')}[data-qvk="xp"] { background: ${ramp('xp')}${I}; }
${q('btxt')} { color: #fff${I}; font-weight: 800${I}; letter-spacing: .02em; text-shadow: ${OL}, 0 0 4px rgba(0,0,0,.9)${I}; }
${q('lbl')} { color: #bcd7ff${I}; font-weight: 800${I}; text-transform: uppercase; letter-spacing: .08em; text-shadow: ${OL}${I}; }
${q('lv')} { color: #ffeaa6${I}; font-weight: 900${I}; text-shadow: ${OL}, 0 0 5px rgba(255,200,60,.55)${I}; }
${q('gold')} { color: #ffd54a${I}; font-weight: 900${I}; text-shadow: ${OL}, 0 0 5px rgba(255,190,40,.45)${I}; }
${q('upbtn')}, ${q('upbtn')} * { color: #d2ff86${I}; font-weight: 900${I}; text-shadow: ${OL}, 0 0 7px rgba(130,255,60,.75)${I}; }
${q('upbtn')} { animation: qvt-pulse 1.4s ease-in-out infinite${I}; }
@keyframes qvt-pulse { 0%, 100% { filter: brightness(1); } 50% { filter: brightness(1.35); } }
${q('hbtn')} {
  background: linear-gradient(180deg, #3a5078 0%, #1a2742 47%, #0d1526 53%, #1d2f52 100%)${I};
  border: 1px solid var(--qvt-edge)${I}; border-radius: 9px${I}; color: #f3f8ff${I};
  box-shadow: 0 0 0 1px #000, inset 0 1px 0 rgba(255,255,255,.5), inset 0 -2px 4px rgba(0,0,0,.45), 0 2px 5px rgba(0,0,0,.7)${I};
}
${q('hbtn')}:active { filter: brightness(1.4)${I}; }
#tb-me${q('hbtn')}, #pf-portrait${q('hbtn')}, .pf-ring${q('hbtn')} { background: none${I}; border: 0${I}; box-shadow: none${I}; }
#tb-me[data-qv], #pf-portrait[data-qv], .pf-ring[data-qv] { clip-path: none${I}; }
`;

/**
 * Each row is the line type, then the values for --qvl (left edge), --qvc (text) and --qvn (sender
 * name). A loot line gets edge #ffd45a, text #fff0b8 and name #ffe27a. The compiler rejects an
 * unknown type but not a missing one; a type without a row keeps the defaults set on the line
 * itself.
 */
const LINE_COLORS: Array<[LineType, string, string, string]> = [
  ['sys', '#8fa6c8', '#dbe6f7', '#b8cae8'],
  ['say', '#ffffff', '#ffffff', '#9fd0ff'],
  ['world', '#ffa94d', '#ffe3c2', '#ffb866'],
  ['party', '#4fe3d1', '#cffff8', '#7cf3e4'],
  ['guild', '#6fc7ff', '#d6f1ff', '#8fd4ff'],
  ['whisper', '#ff8ad8', '#ffd9f4', '#ff9fe0'],
  ['loot', '#ffd45a', '#fff0b8', '#ffe27a'],
  ['exp', '#6dffa0', '#d2ffe1', '#9dffc0'],
  ['combat', '#ffffff', '#ffffff', '#ffffff'],
  ['dmg', '#ff6f55', '#ffd9d1', '#ff9a86'],
  ['quest', '#c58bff', '#ecd8ff', '#d4a8ff'],
];

/**
 * Applied to the line and again to its descendants, since a shadow set directly on a child would
 * beat the inherited one.
 */
const LINE_SHADOW = OL + ', 0 0 3px rgba(0,0,0,.9)';
/**
 * Only the shadow is forced on descendants, so coloured parts inside a message keep their own
 * colour, except the nm mark. The typed rules set variables on the same element as the defaults
 * and win by their second attribute. The slide-in takes 220 ms, within the 420 ms of SLIDE_MS.
 */
const LOG = `
${q('line')} {
  --qvl: #9fb4d8; --qvc: #ffffff; --qvn: #cfe0ff;
  background: linear-gradient(90deg, rgba(2,6,14,.80) 0%, rgba(2,6,14,.58) 62%, rgba(2,6,14,0) 100%)${I};
  border: 0${I}; border-left: .22em solid var(--qvl)${I}; border-radius: 0${I};
  margin: .08em 0${I}; padding: .06em .9em .06em .5em${I};
  color: var(--qvc)${I}; font-weight: 700${I}; line-height: 1.3${I}; text-align: left${I};
  text-shadow: ${LINE_SHADOW}${I}; box-shadow: none${I};
}
${q('line')} * { text-shadow: ${LINE_SHADOW}${I}; }
${q('line')}[data-qvi="1"] { display: block${I}; width: -webkit-fit-content; width: fit-content; max-width: 100%; }
${q('nm')} { color: var(--qvn)${I}; font-weight: 900${I}; }
${q('line')}[data-qvf="1"] { animation: qvt-in .22s ease-out; }
@keyframes qvt-in { from { opacity: 0; transform: translateX(-14px); } to { opacity: 1; transform: none; } }
${LINE_COLORS.map(([t, l, c, n]) => `${q('line')}[data-qvt="${t}"] { --qvl: ${l}; --qvc: ${c}; --qvn: ${n}; }`).join('\n')}
${q('chatin')} {
  background: rgba(2,6,14,.72)${I}; border: 1px solid rgba(150,195,255,.6)${I}; border-radius: 4px${I};
  color: #fff${I}; box-shadow: inset 0 1px 3px rgba(0,0,0,.8)${I};
}
${q('chatin')}::placeholder { color: rgba(200,220,255,.55)${I}; }
`;

/** Raised specificity (the root, each id or mark twice): wins over the game and the HUD layout. */
const MINIMAL = `
:root #topbar#topbar, :root ${q('hdr')}${q('hdr')}, :root ${q('hdrin')}${q('hdrin')} {
  background: transparent none${I}; border: 0${I}; box-shadow: none${I}; -webkit-backdrop-filter: none${I}; backdrop-filter: none${I};
}
:root #topbar#topbar::before, :root #topbar#topbar::after { background: none${I}; box-shadow: none${I}; border-color: transparent${I}; }
:root #tb-gold-row#tb-gold-row, :root #pf-cp#pf-cp, :root #tb-cur#tb-cur { display: none${I}; }
:root #tb-bars#tb-bars, :root #tb-bars#tb-bars *, :root #topbar#topbar .pf-ring .lvl.lvl {
  color: #fff${I}; text-shadow: ${OL}, 0 1px 3px rgba(0,0,0,.95), 0 0 6px rgba(0,0,0,.85)${I};
}
`;

/**
 * HEADER and LOG are included either way; the flag only adds MINIMAL, which relies on HEADER's
 * outline variable.
 */
export function themeCss(minimal: boolean): string {
  // Trimming drops the template's outer line breaks, so the text ends in exactly one newline.
  return (HEADER + LOG + (minimal ? MINIMAL : '')).trim() + '\n';
}
