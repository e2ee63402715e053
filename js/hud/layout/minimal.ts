// The minimal header's share of the layout: Life and Mana as sword bars (a hilt with a coloured
// gem, the bar as the blade with a pointed tip) and the EXP row as a full-width bar at the bottom
// of the screen with its own percentage label, kept current by an observer on its bar.
import type { Layout } from './config';
import { type Ctx, mark } from './shared';

/**
 * Height in px of the EXP bar and also of its label and the label's line height, so the percentage
 * stays centred on the bar; all three follow this one value.
 */
export const XB_H = 9;
/**
 * Upper limit of a sword row's width: the row takes min(100%, 168px), so it still shrinks in a
 * narrow column.
 */
export const HW = 168;
/**
 * Width of the hilt's box, equal to the 25 units of the hilt drawing's viewBox. The row's left
 * padding is one less, 24px, so the blade starts 1px beneath the hilt and no gap shows.
 */
export const CAP_W = 25;
/**
 * Shared by the tip drawing, its box and the blade's clip path; changing it moves all three
 * together.
 */
export const TIP_W = 14;
/**
 * Used both as the selector in the style text and for finding the label in the page, so the two
 * cannot drift apart.
 */
export const PCT_ID = 'qv-xpb-pct';

const I = '!important';

/** Black shadows of 1 px in the eight directions plus a soft one. */
export const OUTLINE = '1px 0 0 #000,-1px 0 0 #000,0 1px 0 #000,0 -1px 0 #000,1px 1px 0 #000,-1px 1px 0 #000,1px -1px 0 #000,-1px -1px 0 #000,0 1px 3px rgba(0,0,0,.95)';

/**
 * `t1` and `t2` colour the empty trough from top to bottom, `f1` to `f3` the fill from left to
 * right, and `gem` the stones in the hilt.
 */
interface BarColours {
  t1: string;
  t2: string;
  f1: string;
  f2: string;
  f3: string;
  gem: string;
}
export const LIFE: BarColours = { t1: '#2a0a10', t2: '#4a1219', f1: '#8c0d1b', f2: '#d6283a', f3: '#ff6a58', gem: '#ff4b3e' };
export const MANA: BarColours = { t1: '#091431', t2: '#122a5c', f1: '#0d3aa6', f2: '#2f7cff', f3: '#62d0ff', gem: '#3fa4ff' };

/**
 * Encoding is needed because the drawings hold double quotes, which would end the CSS string, and
 * `#` signs, which would start a URL fragment and cut the image short.
 */
const svgUrl = (svg: string) => 'url("data:image/svg+xml,' + encodeURIComponent(svg) + '")';

/** The hilt: pommel with a gem, wrapped leather grip, curved crossguard with a gem, blade start. */
export function hiltSvg(gem: string): string {
  // The gradient ids can be the same for both hilts because each drawing becomes a separate image
  // document; placed inline in one page they would collide. `gem` goes in unescaped, so it must be
  // a plain colour value.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 20" width="25" height="20">' +
    '<defs>' +
    '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff2b0"/><stop offset="0.45" stop-color="#e0b04a"/><stop offset="1" stop-color="#8a5a14"/></linearGradient>' +
    '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f7fb"/><stop offset="0.5" stop-color="#aeb9c6"/><stop offset="1" stop-color="#6b7685"/></linearGradient>' +
    '<linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a2e1c"/><stop offset="1" stop-color="#1c100a"/></linearGradient>' +
    '<radialGradient id="j" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="' +
    gem +
    '"/><stop offset="1" stop-color="#220000"/></radialGradient>' +
    '</defs>' +
    '<rect x="21" y="4.5" width="4" height="11" fill="url(#s)" stroke="#1a1208" stroke-width="0.6"/>' +
    '<circle cx="3.6" cy="10" r="3.5" fill="url(#g)" stroke="#1a1208" stroke-width="0.7"/>' +
    '<circle cx="3.6" cy="10" r="1.7" fill="url(#j)" stroke="#220000" stroke-width="0.3"/>' +
    '<rect x="6.5" y="7.4" width="8" height="5.2" rx="0.8" fill="url(#l)" stroke="#120a04" stroke-width="0.6"/>' +
    '<path d="M8.6 7.4L7.6 12.6M11 7.4L10 12.6M13.4 7.4L12.4 12.6" stroke="#c9a24a" stroke-width="0.7"/>' +
    '<path d="M14 2.2Q15.6 0.4 17.8 1.3Q20 0.4 21.6 2.2L20.7 10L21.6 17.8Q20 19.6 17.8 18.7Q15.6 19.6 14 17.8L14.9 10Z" fill="url(#g)" stroke="#120a04" stroke-width="0.7"/>' +
    '<path d="M15.2 3.2Q17.8 2.2 20.4 3.2M15.2 16.8Q17.8 17.8 20.4 16.8" fill="none" stroke="#fff6c8" stroke-opacity="0.8" stroke-width="0.5"/>' +
    '<circle cx="17.7" cy="10" r="1.35" fill="url(#j)" stroke="#220000" stroke-width="0.3"/>' +
    '</svg>'
  );
}

/** The blade's tip: a chevron, dark under light, and a white dot; stretched to its box. */
export function tipSvg(row: number): string {
  const h = row;
  // For a row of 12 this gives M1 0.5L13.6 6L1 11.5: the point sits at half height, just inside
  // the right edge so the stroke has room.
  const p = 'M1 0.5L' + (TIP_W - 0.4) + ' ' + h / 2 + 'L1 ' + (h - 0.5);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ' + TIP_W + ' ' + h + '" preserveAspectRatio="none">' +
    '<path d="' + p + '" fill="none" stroke="#000" stroke-opacity="0.75" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<path d="' + p + '" fill="none" stroke="#e4ebf3" stroke-width="1.1" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<circle cx="' + (TIP_W - 1.4) + '" cy="' + h / 2 + '" r="0.9" fill="#fff"/>' +
    '</svg>'
  );
}

function blade(id: string, c: BarColours, row: number, R: string): string {
  // The id may sit on the bar itself or on an element around it, and the bar may be known by its
  // mark or by its class, hence four forms.
  const sel = [`${R} #${id}[data-qv="bar"]`, `${R} #${id} [data-qv="bar"]`, `${R} #${id}.bar`, `${R} #${id} .bar`].join(',');
  const fill = `${R} #${id} [data-qv="fill"]`;
  // The clip path cuts the right end to a point, starting 13px before the edge, and takes the
  // border along those slants with it; the chevron on the row's `::after` draws that outline, as
  // the row itself is not clipped. In the fill, the gloss gradient is listed first so that it lies
  // over the colour.
  return (
    `${sel}{width:100%${I};max-width:none${I};justify-self:stretch${I};height:${row}px${I};box-sizing:border-box${I};border:1px solid #cfd8e3${I};border-radius:0${I};` +
    `clip-path:polygon(0 0, calc(100% - ${TIP_W - 1}px) 0, 100% 50%, calc(100% - ${TIP_W - 1}px) 100%, 0 100%)${I};overflow:hidden${I};` +
    `background:linear-gradient(180deg, rgba(0,0,0,.78) 0%, ${c.t1} 55%, ${c.t2} 100%)${I};box-shadow:inset 0 2px 4px rgba(0,0,0,.9)${I}}` +
    `${fill}{border-radius:0${I};background:linear-gradient(180deg, rgba(255,255,255,.62) 0%, rgba(255,255,255,.2) 40%, rgba(255,255,255,0) 52%, rgba(0,0,0,.30) 100%),` +
    `linear-gradient(90deg, ${c.f1}, ${c.f2} 55%, ${c.f3})${I};` +
    `box-shadow:inset 0 1px 0 rgba(255,255,255,.55),inset -5px 0 6px -4px rgba(255,255,255,.8),inset 0 -1px 2px rgba(0,0,0,.35)${I}}`
  );
}

/** The bottom EXP bar rules, then the sword bars (both outweigh the compact header's rules). */
export function minimalCss(k: Layout): string {
  const row = k.row;
  // The hilt is 9px taller than its row and centred on it, so it stands out 4.5px above and below.
  // The row gap is the same difference: with rows of 12, hilts of 21 and a gap of 9 just meet
  // without overlapping.
  const capH = row + 9;
  const X = '[data-qvl="expbot"]';
  // Repeating the id matches the same element but counts twice in specificity, which lets these
  // rules win where both sides use !important.
  const R = ':root body #tb-bars#tb-bars';
  const font = 'var(--pix, Nunito), Nunito, system-ui, sans-serif';
  // The host's own EXP text is made transparent rather than removed, since its content is still
  // read for the label. The second row's `::before` replaces only the image, so the Mana hilt
  // keeps the Life hilt's place and size.
  return (
    `${X}{position:fixed${I};left:0${I};right:0${I};bottom:0${I};top:auto${I};width:auto${I};height:auto${I};margin:0${I};` +
    `padding:0 0 env(safe-area-inset-bottom, 0px)${I};display:block${I};background:transparent${I};border:0${I};box-shadow:none${I};` +
    `transform:none${I};z-index:3${I};pointer-events:none${I}}` +
    `${X} #xp-lv{display:none${I}}` +
    `${X} .bar.bar,${X} #xpbar{display:block${I};width:100%${I};height:${XB_H}px${I};box-sizing:border-box${I};border-width:1px 0 0${I};` +
    `border-style:solid${I};border-radius:0${I};clip-path:none${I};overflow:visible${I};box-shadow:none${I};margin:0${I}}` +
    `[data-qvl="xph"]{color:transparent${I};text-shadow:none${I}}` +
    `#${PCT_ID}{position:absolute${I};left:0${I};right:0${I};bottom:env(safe-area-inset-bottom, 0px)${I};height:${XB_H}px${I};text-align:center${I};` +
    `font-weight:800${I};font-size:7.5px${I};line-height:${XB_H}px${I};font-family:${font}${I};letter-spacing:.04em${I};color:#fff${I};` +
    `text-shadow:${OUTLINE}${I};pointer-events:none${I}}` +
    `${R} .trow > :not(.bar):not([data-qv="bar"]):not([data-qv="bar1"]){display:none${I}}` +
    `${R} .trow{position:relative${I};padding-left:${CAP_W - 1}px${I};width:min(100%, ${HW}px)${I};justify-self:start${I};` +
    `grid-template-columns:minmax(0,1fr)${I};gap:0${I};overflow:visible${I};box-sizing:border-box${I};height:${row}px${I}}` +
    `${R} .trow::before{content:""${I};position:absolute${I};left:0${I};top:50%${I};width:${CAP_W}px${I};height:${capH}px${I};` +
    `transform:translateY(-50%)${I};background:${svgUrl(hiltSvg(LIFE.gem))} center/100% 100% no-repeat${I};z-index:2${I};pointer-events:none${I}}` +
    `${R} .tb-col > .trow:nth-child(2)::before{background-image:${svgUrl(hiltSvg(MANA.gem))}${I}}` +
    `${R} .trow::after{content:""${I};position:absolute${I};right:0${I};top:0${I};width:${TIP_W}px${I};height:100%${I};` +
    `background:${svgUrl(tipSvg(row))} center/100% 100% no-repeat${I};z-index:2${I};pointer-events:none${I}}` +
    `${R}{row-gap:${capH - row}px${I}}` +
    `@media (min-width: 641px){${R} > .tb-col{display:grid${I};grid-template-rows:repeat(2, ${row}px)${I};row-gap:${capH - row}px${I}}}` +
    blade('pf-hp', LIFE, row, R) +
    blade('pf-mp', MANA, row, R)
  );
}

/** The label's text from the bar: its own percentage, else the fill's share. */
export function pctText(leafText: string, fillInline: string, fillW: number, barW: number, hasFill: boolean): string {
  // The bar's own text wins and keeps its decimal sign: "37,5 %" becomes "37,5%".
  if (/^\d+(?:[.,]\d+)?\s*%$/.test(leafText)) return leafText.replace(/\s+/g, '');
  // Only a plain percentage width counts; px or calc() values fall through to measuring. The
  // result is clamped, so "120%" gives "100.0%".
  const m = /^\s*(-?\d+(?:\.\d+)?)%\s*$/.exec(fillInline);
  if (m) return Math.max(0, Math.min(100, parseFloat(m[1]))).toFixed(1) + '%';
  // Measured share, for example 50px of 200px gives "25.0%". The width test avoids dividing by
  // zero while the bar has no layout.
  if (hasFill && barW > 0) return (Math.max(0, Math.min(1, fillW / barW)) * 100).toFixed(1) + '%';
  return '';
}

/**
 * Tells whether an element has a background of its own, used to find the fill when none is marked.
 * A gradient or image is enough; a colour counts unless its alpha is zero, in either the comma or
 * the slash notation.
 */
function hasPaint(el: Element): boolean {
  const cs = getComputedStyle(el);
  if (cs.backgroundImage && cs.backgroundImage !== 'none') return true;
  const c = cs.backgroundColor;
  return !!c && c !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(c) && !/\/\s*0\)$/.test(c);
}

export interface BottomExp {
  step(): void;
}

/** The EXP row as the bottom EXP bar: moved to the body, its percentage label kept current. */
export function createBottomExp(ctx: Ctx): BottomExp {
  // The bar now under observation, kept so that repeated steps do not attach a new observer to the
  // same bar.
  let watched: Element | null = null;
  let mo: MutationObserver | null = null;
  return {
    step() {
      const row = document.getElementById('tb-exp-row');
      if (!row) return;
      // Under the body, an ancestor's transform in the header can no longer capture the fixed
      // position. The row is noted in `ctx.moved` once, even if it has to be moved again.
      if (row.parentNode !== document.body) {
        document.body.appendChild(row);
        if (ctx.moved.indexOf(row) < 0) ctx.moved.push(row);
      }
      mark(row, 'expbot');
      const bar = row.querySelector('.bar') || document.getElementById('xpbar') || row;
      let leaf: Element | null = null;
      const all = bar.getElementsByTagName('*');
      // The first descendant in document order that has text and no child elements; the next line
      // covers a bar that holds its text directly.
      for (let i = 0; i < all.length && !leaf; i++) if (!all[i].firstElementChild && (all[i].textContent || '').trim()) leaf = all[i];
      if (!leaf && !bar.firstElementChild && (bar.textContent || '').trim()) leaf = bar;
      const text = leaf ? (leaf.textContent || '').trim() : '';
      if (leaf) mark(leaf, 'xph');
      let fill: Element | null = bar.querySelector('[data-qv="fill"]');
      // Without a marked fill, the first painted element among the first 12 descendants is taken.
      // The limit bounds the computed style reads, and the text element is left out so its
      // background is not mistaken for the fill.
      if (!fill) for (let i = 0; i < all.length && i < 12 && !fill; i++) if (all[i] !== leaf && hasPaint(all[i])) fill = all[i];
      const label = pctText(
        text,
        fill ? (fill as HTMLElement).style.width || '' : '',
        fill ? fill.getBoundingClientRect().width : 0,
        bar.getBoundingClientRect().width,
        !!fill,
      );
      // One label: the one inside the row; any other is a stray.
      let lab = row.querySelector('#' + PCT_ID);
      const twins = document.querySelectorAll('#' + PCT_ID);
      for (let i = 0; i < twins.length; i++) if (twins[i] !== lab) twins[i].remove();
      if (!lab) {
        lab = document.createElement('span');
        lab.id = PCT_ID;
        row.appendChild(lab);
      }
      // Written only on a change: when the row itself serves as the bar, the label lies inside the
      // observed tree, and an unconditional write would request another step each time.
      if (lab.textContent !== label) lab.textContent = label;
      // When the host replaces the bar, the old observer is dropped and the new element is
      // watched. `watched` is set before the attempt, so a failure is reported once per bar and
      // not on each step.
      if (bar !== watched) {
        if (mo) mo.disconnect();
        watched = bar;
        try {
          // The callback only requests a pass; the label itself is rewritten by the next `step`.
          mo = new MutationObserver(() => ctx.request());
          // `style` catches the fill's width, `characterData` and `childList` the host's text, and
          // `subtree` is needed because both usually sit below the bar.
          mo.observe(bar, { childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'], subtree: true });
        } catch (e) {
          ctx.oops('xpObs', e);
        }
      }
    },
  };
}
