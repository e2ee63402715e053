// The frame's style text (`qv-hf-css`, installed at start) and the header fix (`qv-hf-hdr`,
// installed once the header can be measured).

const I = '!important';
const F = '#qv-hf';
const OUT = '1px 0 0 #1a0a00,-1px 0 0 #1a0a00,0 1px 0 #1a0a00,0 -1px 0 #1a0a00,1px 1px 0 #1a0a00,-1px 1px 0 #1a0a00,1px -1px 0 #1a0a00,-1px -1px 0 #1a0a00';
const TXT = OUT + ',0 1px 2px rgba(0,0,0,.8)';

export interface FrameLook {
  scale: number;
  zoom: number;
  border: boolean;
  hideBottomXp: boolean;
}

/** A slanted right end: the top right corner moved left by the slant. */
const slant = (v: string) => `clip-path:polygon(0 0, calc(100% - ${v}) 0, 100% 100%, 0 100%)${I}`;

export function frameCss(o: FrameLook): string {
  const pz = Math.round(o.zoom * 100) + '%';
  let s =
    `${F}{position:absolute${I};left:6px${I};top:calc(var(--top, 0px) + 3px)${I};width:204px${I};height:82px${I};margin:0${I};padding:0${I};` +
    `transform:scale(var(--hfs))${I};transform-origin:0 0${I};--hfs:${o.scale};z-index:5${I};pointer-events:none${I};-webkit-user-select:none;user-select:none;` +
    `font-family:var(--pix, Nunito), Nunito, system-ui, sans-serif;color:#fff;--hfo1:#ffe9a3;--hfo2:#d4a53a;--hfo3:#6b4a0f}` +
    `${F}.max{--hfo1:#fff6cf;--hfo2:#f2c64e;--hfo3:#8a5f12}` +
    `${F},${F} *,${F} *::before,${F} *::after{box-sizing:border-box}` +
    `${F} > *{position:absolute}` +
    `${F} .hfo{left:0;top:0;width:204px;height:66px;z-index:-1;overflow:visible${o.border ? '' : `;display:none${I}`}}` +
    // Bars: steel outer frame, dark track, fill from the left.
    `${F} .bar{--sl:9px;${slant('var(--sl)')};background:linear-gradient(180deg,#7e95a3 0%,#3a4b58 22%,#141d26 60%,#0a0f15 100%);padding:0}` +
    `${F} .bar > .in{position:absolute;top:2px;right:2px;bottom:2px;left:2px;--sl:8px;${slant('8px')};overflow:hidden;background:linear-gradient(180deg,#05080c,#0d141c)}` +
    `${F} .bar .fill{position:absolute;left:0;top:0;bottom:0;width:0;--sl:7px;${slant('7px')};transition:width .25s ease-out}` +
    `${F} .bar.hp{left:37px;top:11px;width:163px;height:17px;z-index:1;background:linear-gradient(180deg,#fff0b8 0%,#c9962e 45%,#6b4a0f 100%);` +
    'clip-path:polygon(17px 0, calc(100% - 9px) 0, 100% 100%, 0 100%, 0 100%)!important}' +
    `${F} .bar.hp > .in{top:1.5px;bottom:1.5px;right:2px;left:2px;background:linear-gradient(180deg,#1a0409,#2c0a12);` +
    'clip-path:polygon(15px 0, calc(100% - 8px) 0, 100% 100%, 0 100%)!important}' +
    `${F} .bar.hp .fill{background:linear-gradient(180deg,rgba(255,255,255,.5) 0%,rgba(255,255,255,.06) 44%,rgba(255,255,255,0) 44%),` +
    'linear-gradient(180deg,#ff7a6a 0%,#ee2236 38%,#b40f24 70%,#7d0716 100%)}' +
    `${F} .bar.hp > .in::after{content:"";position:absolute;inset:0;z-index:1;pointer-events:none;` +
    'background:repeating-linear-gradient(62deg,transparent 0,transparent 13px,rgba(20,0,5,.34) 13px,rgba(20,0,5,.34) 13.9px)}' +
    `${F} .bar.hp b{position:absolute;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;padding-left:23px;` +
    `font-weight:900;font-size:8.5px;letter-spacing:.02em;color:#fff;white-space:nowrap;text-shadow:${TXT}}` +
    `${F} .bar.mp{left:48px;top:30px;width:114px;height:11px;z-index:0;--sl:7px;${slant('7px')}}` +
    `${F} .bar.mp .fill{background:linear-gradient(180deg,#8fd4ff 0%,#3b92e6 45%,#1a3fa8 100%);box-shadow:inset 0 1px 0 rgba(255,255,255,.55)}` +
    // Level chevron and its fitted group.
    `${F} .lv{left:36px;top:43px;width:56px;height:15px;z-index:0;display:flex;align-items:center;justify-content:center;overflow:hidden;` +
    'padding:0 6px 0 15px;background:linear-gradient(180deg,#3d7fba,#27598f);clip-path:polygon(0 0, calc(100% - 8px) 0, 100% 50%, calc(100% - 8px) 100%, 0 100%)}' +
    `${F}.max .lv{background:linear-gradient(180deg,#d6a838,#8f6314)}` +
    `${F} .li{display:flex;align-items:baseline;gap:.26em;white-space:nowrap;font-size:calc(11.5px * var(--lvk, 1));font-weight:900;text-shadow:${TXT}}` +
    `${F} .ll{font-size:max(.61em, 4.5px);letter-spacing:.06em;opacity:.92;text-shadow:${OUT}}${F} .ln{font-size:1em}` +
    // EXP text and line.
    `${F} .pc{left:98px;top:44px;font-weight:900;font-size:10px;line-height:13px;letter-spacing:.02em;color:#fff;white-space:nowrap;text-shadow:${TXT}}` +
    `${F}.max .pc{text-shadow:${TXT},0 0 5px rgba(255,170,0,.6)}` +
    `${F} .xp{left:36px;top:60px;width:150px;height:3px;z-index:0;background:rgba(60,120,185,.45)}` +
    `${F} .xp > div{position:absolute;left:0;top:0;bottom:0;width:0;background:linear-gradient(90deg,#a6dcff,#4aa8f5);transition:width .3s ease-out}` +
    `${F}.max .xp{background:rgba(190,140,40,.45)}${F}.max .xp > div{background:linear-gradient(90deg,#fff2ac,#f0ae22)}` +
    // Buffs.
    `${F} .bf{left:36px;top:67px;width:150px;height:14px;z-index:0;display:flex;flex-wrap:nowrap;align-items:center;gap:2px;overflow:hidden;pointer-events:none;--hfb:14px}` +
    `${F} .bf > *{position:relative;flex:none;width:var(--hfb);height:var(--hfb);border-radius:3px;margin:0;font-size:calc(var(--hfb) * .66);` +
    'line-height:var(--hfb);text-align:center;overflow:visible}' +
    `${F} .bf .ic,${F} .bf img,${F} .bf svg{width:66%;height:66%}` +
    `${F} .bf em{position:absolute;right:-2px;bottom:-3px;font-size:calc(var(--hfb) * .55);font-weight:900;font-style:normal;line-height:1;text-shadow:${OUT}}` +
    // The portrait diamond takes taps: it opens the character sheet.
    `${F} .pt{left:2px;top:4px;width:58px;height:58px;z-index:3;pointer-events:auto;cursor:pointer;clip-path:polygon(50% 0, 100% 50%, 50% 100%, 0 50%);` +
    'background:linear-gradient(135deg,#9bb2c0 0%,#3d505e 30%,#121b23 70%,#5d7686 100%)}' +
    `${F} .pt > .in{position:absolute;inset:4px;clip-path:polygon(50% 0, 100% 50%, 50% 100%, 0 50%);background:#04070b}` +
    `${F} .pt > .im{position:absolute;inset:7px;clip-path:polygon(50% 0, 100% 50%, 50% 100%, 0 50%);background:#0b1520 center/cover no-repeat;overflow:hidden}` +
    `${F} .pt > .im > *{position:absolute;left:50%;top:50%;width:${pz};height:${pz};transform:translate(-50%,-50%);object-fit:cover;display:block}` +
    // The game's own parts that the frame shows: hidden, still in the page and updated.
    `#topbar #tb-me{visibility:hidden${I}}` +
    `#tb-bars > .tb-col:first-child > .trow:not(#tb-exp-row){visibility:hidden${I}}` +
    `:root.qv-hf-on #pf-buffs{display:none${I}}`;
  if (o.hideBottomXp) s += `#tb-exp-row[data-qvl="expbot"],#tb-exp-row[data-qvl="expbot"] *,#qv-xpb-pct{visibility:hidden${I};pointer-events:none${I}}`;
  return s;
}

export interface HeaderFix {
  /** The header's minimum height: the game's top inset plus this. */
  grow: number;
  /** The button row's offset from the header's content top; null when the header is no flex or grid box. */
  offset: number | null;
  /** The mail's top margin beside it. */
  mailTop: number;
  keepMenu: boolean;
}

export function headerFixCss(f: HeaderFix): string {
  let s = `#topbar{min-height:calc(var(--top, 0px) + ${f.grow}px)${I}}`;
  if (f.offset !== null) {
    s +=
      `#topbar > #tb-tools{align-self:flex-start${I};margin-top:${Math.max(0, f.offset)}px${I}}` +
      `#topbar > #gu-mail{align-self:flex-start${I};margin-top:${Math.max(0, f.mailTop)}px${I}}` +
      `#gu-mail > b{position:absolute${I};top:-2px${I};right:-5px${I};bottom:auto${I};left:auto${I}}`;
  }
  if (f.keepMenu) {
    const top = 'var(--qv-mtop, calc(var(--qv-tb0, 58px) + 6px))';
    s +=
      `body.touch #menu.open,body.narrow #menu.open{top:${top}${I};` +
      `max-height:calc(100vh - ${top} - 8px - var(--bot, 0px))${I};max-height:calc(100dvh - ${top} - 8px - var(--bot, 0px))${I}}`;
  }
  return s;
}
