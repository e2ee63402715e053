// The frame element: the outline, Life and Mana bars, the level chevron, the EXP text and line,
// the portrait diamond and the buff row, in that order.
import { svgEl } from '../../lib/dom';

export const FRAME_ID = 'qv-hf';
/** Clockwise round diamond, wing, Life bar, Mana bar, level chevron and EXP line. */
export const OUTLINE_POINTS = '31,4 38,11 191,11 200,28 153.7,28 162,41 81.9,41 92,50.5 81.9,60 186,60 186,63 36,63 31,62 2,33';

export interface FrameParts {
  root: HTMLElement;
  hpFill: HTMLElement;
  hpText: HTMLElement;
  mpFill: HTMLElement;
  level: HTMLElement;
  group: HTMLElement;
  chevron: HTMLElement;
  pct: HTMLElement;
  xpFill: HTMLElement;
  diamond: HTMLElement;
  picture: HTMLElement;
  buffs: HTMLElement;
}

const div = (cls: string, parent?: Element): HTMLElement => {
  const d = document.createElement('div');
  d.className = cls;
  if (parent) parent.appendChild(d);
  return d;
};

function outline(): SVGSVGElement {
  const svg = svgEl('svg', { class: 'hfo', viewBox: '0 0 204 66', 'aria-hidden': 'true' });
  const defs = svgEl('defs');
  const g = svgEl('linearGradient', { id: 'qv-hfo-g', gradientUnits: 'userSpaceOnUse', x1: '0', y1: '0', x2: '0', y2: '66' });
  ([['0', '--hfo1'], ['0.45', '--hfo2'], ['1', '--hfo3']] as const).forEach(([o, v]) => {
    g.appendChild(svgEl('stop', { offset: o, style: 'stop-color:var(' + v + ')' }));
  });
  defs.appendChild(g);
  const p = svgEl('polygon', { points: OUTLINE_POINTS, fill: '#070b10', stroke: 'url(#qv-hfo-g)', 'stroke-width': '3.6', 'stroke-linejoin': 'round' });
  svg.append(defs, p);
  return svg;
}

export function buildFrame(scale: number): FrameParts {
  const root = document.createElement('div');
  root.id = FRAME_ID;
  root.style.setProperty('--hfs', String(scale));
  root.appendChild(outline());
  const hp = div('bar hp', root);
  const hpIn = div('in', hp);
  const hpFill = div('fill', hpIn);
  const hpText = document.createElement('b');
  hpIn.appendChild(hpText);
  const mp = div('bar mp', root);
  const mpFill = div('fill', div('in', mp));
  const chevron = div('lv', root);
  const group = div('li', chevron);
  const ll = document.createElement('span');
  ll.className = 'll';
  ll.textContent = 'LVL';
  const level = document.createElement('span');
  level.className = 'ln';
  level.textContent = '20';
  group.append(ll, level);
  const pct = div('pc', root);
  const xpFill = div('', div('xp', root));
  const diamond = div('pt', root);
  div('in', diamond);
  const picture = div('im', diamond);
  const buffs = div('bf', root);
  return { root, hpFill, hpText, mpFill, level, group, chevron, pct, xpFill, diamond, picture, buffs };
}
