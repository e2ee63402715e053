// The compass drawing laid over the game's joystick: four curled gold petals around a well and a
// glowing orb. One vector drawing in art units (the base circle, 200 across and centred at
// (100, 100), matches the joystick), built once. Lite mode leaves out every blur and shadow filter
// and the petal glow. No id or class here holds "joy", "stick" or "dpad": the bridge finds the
// game's joystick by those words.
import { svgEl as svg } from '../../lib/dom';

export const BOX_ID = 'qvsk-box';
/** Opacity changes of the petal lights ease over this. */
const LIGHT_EASE = 'opacity .12s';

export interface PetalLights {
  glow: SVGElement | null;
  bright: SVGElement;
  fill: SVGElement;
}

export interface Art {
  box: HTMLDivElement;
  knob: SVGGElement;
  trail: SVGLineElement;
  petals: PetalLights[];
}

// Teardrop: tip (100, 6), blunt end (100, 58), 28 wide at height 38.
const BODY = 'M100 6C106 19 114 29 114 38C114 50 107.5 58 100 58C92.5 58 86 50 86 38C86 29 94 19 100 6Z';
// Curls from the sides near the widest point, out to about 129 and 71, back inward.
const CURLS = 'M113 37C119 29 129 29 129 36.5C129 42.5 124 46 120 44M87 37C81 29 71 29 71 36.5C71 42.5 76 46 80 44';

const GOLD = '#c99a3b';
const GOLD_BRIGHT = '#ffe08a';

function defs(lite: boolean): SVGDefsElement {
  const d = svg('defs', {});
  const grad = (tag: 'linearGradient' | 'radialGradient', id: string, attrs: Record<string, string | number>, stops: Array<[number, string, number]>) => {
    const g = svg(tag, { id, ...attrs });
    for (const [o, c, a] of stops) g.appendChild(svg('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }));
    d.appendChild(g);
  };
  grad('linearGradient', 'qvsk-body', { x1: 0, y1: 0, x2: 0, y2: 1 }, [
    [0, '#1f6a72', 1],
    [1, '#101c3c', 1],
  ]);
  grad('radialGradient', 'qvsk-halo', { r: 0.5 }, [
    [0, '#ffffff', 0.85],
    [0.45, '#9fd8ff', 0.35],
    [1, '#9fd8ff', 0],
  ]);
  grad('radialGradient', 'qvsk-orb', { fx: 0.34, fy: 0.3, r: 0.6 }, [
    [0, '#ffffff', 1],
    [1, '#8fcfff', 1],
  ]);
  if (!lite) {
    // In the drawing's own units over -60..260, so a blur is never cut at the element's box.
    const region = { filterUnits: 'userSpaceOnUse', x: -60, y: -60, width: 320, height: 320 };
    for (const [id, dev] of [
      ['qvsk-blur7', 7],
      ['qvsk-blur4', 4],
      ['qvsk-blur2', 2],
    ] as Array<[string, number]>) {
      const f = svg('filter', { id, ...region });
      f.appendChild(svg('feGaussianBlur', { stdDeviation: dev }));
      d.appendChild(f);
    }
    const sh = svg('filter', { id: 'qvsk-shadow', ...region });
    sh.appendChild(svg('feDropShadow', { dx: 0, dy: 1.6, stdDeviation: 1.6, 'flood-color': '#000', 'flood-opacity': 0.55 }));
    d.appendChild(sh);
  }
  return d;
}

function petal(i: number, lite: boolean): { g: SVGGElement; lights: PetalLights } {
  const g = svg('g', { transform: 'rotate(' + i * 90 + ' 100 100)' });
  let glow: SVGElement | null = null;
  if (!lite) {
    glow = svg('path', { id: 'qvsk-glow' + i, d: BODY, fill: '#aef4ff', filter: 'url(#qvsk-blur7)', opacity: 0 });
    g.appendChild(glow);
  }
  const base = svg('g', lite ? {} : { filter: 'url(#qvsk-shadow)' });
  base.appendChild(svg('path', { d: BODY, fill: 'url(#qvsk-body)', stroke: GOLD, 'stroke-width': 3.4, 'stroke-linejoin': 'round' }));
  base.appendChild(svg('path', { d: CURLS, fill: 'none', stroke: GOLD, 'stroke-width': 2.8, 'stroke-linecap': 'round' }));
  g.appendChild(base);
  const bright = svg('g', { id: 'qvsk-bright' + i, fill: 'none', stroke: GOLD_BRIGHT, opacity: 0 });
  bright.appendChild(svg('path', { d: CURLS, 'stroke-width': 2.8, 'stroke-linecap': 'round' }));
  bright.appendChild(svg('path', { d: BODY, 'stroke-width': 3.4, 'stroke-linejoin': 'round' }));
  bright.style.transition = LIGHT_EASE;
  g.appendChild(bright);
  g.appendChild(
    svg('path', { d: BODY, fill: 'none', stroke: '#fff', 'stroke-opacity': 0.75, 'stroke-width': 0.8, transform: 'translate(100 32) scale(0.72) translate(-100 -32)' }),
  );
  g.appendChild(svg('line', { x1: 100, y1: 26, x2: 100, y2: 50, stroke: '#fff', 'stroke-opacity': 0.22, 'stroke-width': 1 }));
  g.appendChild(svg('circle', { cx: 100, cy: 22, r: 2.4, fill: '#eaf8ff' }));
  const fill = svg('path', { id: 'qvsk-fill' + i, d: BODY, fill: '#dcfaff', opacity: 0 });
  fill.style.transition = LIGHT_EASE;
  g.appendChild(fill);
  return { g, lights: { glow, bright, fill } };
}

export function buildArt(lite: boolean): Art {
  const box = document.createElement('div');
  box.id = BOX_ID;
  box.setAttribute('aria-hidden', 'true');
  // Fixed at the screen's corner and moved by a transform; shown once it is first placed.
  box.style.cssText =
    'position:fixed;left:0;top:0;margin:0;padding:0;pointer-events:none;transform-origin:0 0;contain:layout style;' +
    '-webkit-user-select:none;user-select:none;display:none';
  const root = svg('svg', { viewBox: '-20 -20 240 240', width: '100%', height: '100%' });
  root.style.cssText = 'display:block;overflow:visible';
  root.appendChild(defs(lite));
  root.appendChild(svg('circle', { cx: 100, cy: 100, r: 96, fill: 'none', stroke: '#fff', 'stroke-opacity': 0.28, 'stroke-width': 1.2, 'stroke-dasharray': '3 5' }));
  const petals: PetalLights[] = [];
  for (let i = 0; i < 4; i++) {
    const p = petal(i, lite);
    root.appendChild(p.g);
    petals.push(p.lights);
  }
  root.appendChild(svg('circle', { cx: 100, cy: 100, r: 31, fill: '#06121e', 'fill-opacity': 0.38, stroke: '#cfe8ff', 'stroke-opacity': 0.45, 'stroke-width': 1.5 }));
  root.appendChild(svg('circle', { cx: 100, cy: 100, r: 26, fill: 'none', stroke: '#fff', 'stroke-opacity': 0.2, 'stroke-dasharray': '2 4' }));
  const trailAttrs: Record<string, string | number> = { id: 'qvsk-trail', x1: 100, y1: 100, x2: 100, y2: 100, stroke: '#b4f2ff', 'stroke-width': 7, 'stroke-linecap': 'round', opacity: 0 };
  if (!lite) trailAttrs.filter = 'url(#qvsk-blur4)';
  const trail = svg('line', trailAttrs);
  root.appendChild(trail);
  const knob = svg('g', { id: 'qvsk-knob' });
  const blur2: Record<string, string> = lite ? {} : { filter: 'url(#qvsk-blur2)' };
  knob.appendChild(svg('circle', { cx: 100, cy: 100, r: 48, fill: 'url(#qvsk-halo)' }));
  knob.appendChild(svg('ellipse', { cx: 100, cy: 100, rx: 15, ry: 0.9, fill: '#fff', 'fill-opacity': 0.55, ...blur2 }));
  knob.appendChild(svg('ellipse', { cx: 100, cy: 100, rx: 0.9, ry: 15, fill: '#fff', 'fill-opacity': 0.55, ...blur2 }));
  knob.appendChild(svg('circle', { cx: 100, cy: 100, r: 15, fill: 'url(#qvsk-orb)' }));
  knob.appendChild(svg('circle', { cx: 100, cy: 100, r: 8, fill: '#fff', ...blur2 }));
  root.appendChild(knob);
  box.appendChild(root);
  return { box, knob, trail, petals };
}
