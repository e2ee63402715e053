// The eight effects, laid along trails of points: the primitives, the styles, the path builders
// and the composite decorations (slash arcs, rings on the ground). Everything is drawn with
// free-standing paths and rectangle fills, so the path the game is building stays untouched, and
// inside save/restore with the busy counter raised, so the context comes back as it was and no
// wrapper takes our calls for the game's. Nothing is cached between frames: the clock T, the
// progress and a seed animate each effect.
import { FULL, type Effect, type Style } from './catalog';
import { busy } from './saved';

export interface Pt {
  x: number;
  y: number;
  /** 0 at the head (the moving tip), 1 at the tail. */
  t: number;
}
type Ctx = CanvasRenderingContext2D;

let radialFn: Ctx['createRadialGradient'] = function (this: Ctx, x0, y0, r0, x1, y1, r1) {
  return this.createRadialGradient(x0, y0, r0, x1, y1, r1);
};
/** Gradients are made with the page's own function, never through a wrapper. */
export function useRadial(f: Ctx['createRadialGradient']): void {
  radialFn = f;
}

/** Clock in seconds. */
export function clock(): number {
  const p = typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
  return p / 1000;
}

export const rgba = (c: string, a: number): string => 'rgba(' + c + ',' + a.toFixed(3) + ')';

/** A repeatable number from 0 up to 1 for each pair. */
export function rnd(i: number, k: number): number {
  const v = Math.sin(127.1 * i + 311.7 * k + 17.3) * 43758.5453;
  return v - Math.floor(v);
}

export function pick(P: Pt[], i: number, sd: number, k: number): Pt {
  const n = P.length;
  return P[Math.min(n - 1, Math.floor(rnd(i + k, sd) * n))];
}

const phase = (T: number, rate: number, i: number, sd: number) => {
  const v = T * rate + rnd(i, sd);
  return v - Math.floor(v);
};

/** Hue h (degrees, any size), saturation and lightness (percent) as "r,g,b". */
export function hsl(h: number, s: number, l: number): string {
  const hue = ((h % 360) + 360) % 360;
  const S = s / 100;
  const L = l / 100;
  const a = S * Math.min(L, 1 - L);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (L - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return f(0) + ',' + f(8) + ',' + f(4);
}

// Primitives: nothing is drawn at an alpha of 0.01 or less.

export function glow(c: Ctx, x: number, y: number, r: number, col: string, a: number): void {
  if (a <= 0.01 || !(r > 0)) return;
  const g = radialFn.call(c, x, y, 0, x, y, r);
  g.addColorStop(0, rgba(col, a));
  g.addColorStop(1, rgba(col, 0));
  c.fillStyle = g;
  c.fillRect(x - r, y - r, 2 * r, 2 * r);
}

export function line(c: Ctx, pts: Array<{ x: number; y: number }>, w: number, col: string, a: number): void {
  if (a <= 0.01 || pts.length < 2) return;
  const p = new Path2D();
  p.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length; i++) p.lineTo(pts[i].x, pts[i].y);
  c.lineWidth = w;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.strokeStyle = rgba(col, a);
  c.stroke(p);
}

export function diamond(c: Ctx, x: number, y: number, s: number, rot: number, col: string, a: number): void {
  if (a <= 0.01) return;
  const cx = Math.cos(rot);
  const sy = Math.sin(rot);
  const w = 0.55 * s;
  const p = new Path2D();
  p.moveTo(x + s * cx, y + s * sy);
  p.lineTo(x - w * sy, y + w * cx);
  p.lineTo(x - s * cx, y - s * sy);
  p.lineTo(x + w * sy, y - w * cx);
  p.closePath();
  c.fillStyle = rgba(col, a);
  c.fill(p);
}

export function star4(c: Ctx, x: number, y: number, s: number, col: string, a: number): void {
  if (a <= 0.01) return;
  const p = new Path2D();
  for (let k = 0; k < 8; k++) {
    const r = k % 2 ? 0.28 * s : s;
    const ang = (k * Math.PI) / 4;
    if (k) p.lineTo(x + r * Math.cos(ang), y + r * Math.sin(ang));
    else p.moveTo(x + r, y);
  }
  p.closePath();
  c.fillStyle = rgba(col, a);
  c.fill(p);
}

function square(c: Ctx, x: number, y: number, side: number, col: string, a: number): void {
  if (a <= 0.01) return;
  c.fillStyle = rgba(col, a);
  c.fillRect(x - side / 2, y - side / 2, side, side);
}

// Paths: n points, point i with t = i / (n - 1).

const tOf = (i: number, n: number) => (n > 1 ? i / (n - 1) : 0);

export function projPath(p: { x: number; y: number; vx?: number; vy?: number }, L: number, n: number): Pt[] {
  const vx = Number(p.vx) || 0;
  const vy = Number(p.vy) || 0;
  const sp = Math.sqrt(vx * vx + vy * vy) || 1;
  const ux = vx / sp;
  const uy = vy / sp;
  const P: Pt[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = tOf(i, n);
    P[i] = { x: p.x - ux * L * t, y: p.y - uy * L * t, t };
  }
  return P;
}

export function arcPathSq(x: number, y: number, r: number, a0: number, a1: number, n: number, sy: number): Pt[] {
  const P: Pt[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = tOf(i, n);
    const a = a1 - (a1 - a0) * t;
    P[i] = { x: x + r * Math.cos(a), y: y + r * Math.sin(a) * sy, t };
  }
  return P;
}

export const arcPath = (x: number, y: number, r: number, a0: number, a1: number, n: number): Pt[] => arcPathSq(x, y, r, a0, a1, n, 1);

export function risePath(x: number, y: number, len: number, n: number): Pt[] {
  const P: Pt[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = tOf(i, n);
    P[i] = { x: x + 1.6 * t * Math.sin(5 * t + 0.05 * x), y: y - len * t, t };
  }
  return P;
}

// Styles: the trail and the particles of each effect.

type Draw = (c: Ctx, fx: Effect, P: Pt[], T: number, sd: number, F: number) => void;

const STYLES: Record<Style, Draw> = {
  fire(c, fx, P, T, sd, F) {
    const fl = Math.floor(14 * T);
    for (let i = P.length - 1; i >= 0; i--) {
      const p = P[i];
      const j = (rnd(i, sd + fl) - 0.5) * 3.2;
      const r = 4.6 * (1 - p.t) + 1.4;
      glow(c, p.x + j, p.y + 0.6 * j, 2.8 * r, fx.c1, 0.5 * (1 - p.t) * F);
      glow(c, p.x + 0.5 * j, p.y + 0.3 * j, 1.2 * r, fx.c2, 0.85 * (1 - p.t) * F);
    }
    for (let i = 0; i < 6; i++) {
      const ph = phase(T, 1.5, i, sd);
      const p = pick(P, i, sd, 5);
      square(c, p.x + 7 * (rnd(i + 9, sd) - 0.5), p.y - 15 * ph, 1.6, fx.c2, (1 - ph) * F);
    }
  },
  ice(c, fx, P, T, sd, F) {
    for (const p of P) glow(c, p.x, p.y, 6 - 3 * p.t, fx.c1, 0.42 * (1 - p.t) * F);
    for (let i = 0; i < 7; i++) {
      const ph = phase(T, 1.1, i, sd);
      const p = pick(P, i, sd, 3);
      diamond(c, p.x + 9 * (rnd(i + 8, sd) - 0.5), p.y + 9 * (rnd(i + 12, sd) - 0.5) + 6 * ph, 2.8 * (1 - ph) + 0.8, 3 * T + i, fx.c2, 0.95 * (1 - ph) * F);
    }
  },
  bolt(c, fx, P, T, sd, F) {
    const st = Math.floor(26 * T);
    const n = P.length;
    const J: Array<{ x: number; y: number }> = new Array(n);
    for (let i = 0; i < n; i++) {
      const p = P[i];
      if (i === 0) {
        J[i] = { x: p.x, y: p.y };
        continue;
      }
      const o = 8 * (rnd(i, sd + st) - 0.5) * (0.4 + p.t);
      J[i] = { x: p.x + 0.6 * o, y: p.y + o };
    }
    line(c, J, 4.2, fx.c1, 0.28 * F);
    line(c, J, 1.5, fx.c1, 0.9 * F);
    line(c, J, 0.7, fx.c2, 0.95 * F);
    for (let i = 1; i < n - 2; i += 3) {
      if (rnd(i + 40, sd + st) >= 0.55) continue;
      const a = J[i];
      line(c, [a, { x: a.x + 16 * (rnd(i + 51, st + sd) - 0.5), y: a.y + 16 * (rnd(i + 63, st + sd) - 0.5) }], 1, fx.c1, 0.7 * F);
    }
  },
  bubble(c, fx, P, T, sd, F) {
    for (const p of P) glow(c, p.x, p.y, 5.5 - 2.5 * p.t, fx.c1, 0.3 * (1 - p.t) * F);
    for (let i = 0; i < 8; i++) {
      const ph = phase(T, 0.9, i, sd);
      const p = pick(P, i, sd, 2);
      const a = (1 - ph) * F;
      if (0.9 * a <= 0.01) continue;
      const b = new Path2D();
      b.arc(p.x + 6 * (rnd(i + 6, sd) - 0.5), p.y + 12 * ph, 1.1 + 2.4 * ph, 0, FULL);
      c.fillStyle = rgba(fx.c2, 0.22 * a);
      c.fill(b);
      c.lineWidth = 0.9;
      c.strokeStyle = rgba(fx.c1, 0.9 * a);
      c.stroke(b);
    }
  },
  spark(c, fx, P, T, sd, F) {
    for (const p of P) glow(c, p.x, p.y, 6 - 3 * p.t, fx.c1, 0.4 * (1 - p.t) * F);
    for (let i = 0; i < 9; i++) {
      const ph = phase(T, 1.2, i, sd);
      const w = 0.5 + 0.5 * Math.sin(14 * T + 2.3 * i);
      const p = pick(P, i, sd, 4);
      star4(c, p.x + 11 * (rnd(i + 7, sd) - 0.5), p.y + 11 * (rnd(i + 13, sd) - 0.5), 3.4 * (1 - ph) + 0.8, fx.c2, (1 - ph) * (0.45 + 0.55 * w) * F);
    }
  },
  smoke(c, fx, P, T, sd, F) {
    c.globalCompositeOperation = 'source-over';
    for (let i = P.length - 1; i >= 0; i--) {
      const p = P[i];
      const r = 2.6 + 6 * p.t;
      const w = 1.5 * Math.sin(5 * T + i);
      glow(c, p.x + w, p.y - 4 * p.t, 1.8 * r, fx.c2, 0.38 * (1 - p.t) * F);
    }
    c.globalCompositeOperation = 'lighter';
    for (const p of P) glow(c, p.x, p.y - 3 * p.t, 5 * (1 - p.t) + 1.5, fx.c1, 0.55 * (1 - p.t) * F);
  },
  petal(c, fx, P, T, sd, F) {
    for (const p of P) glow(c, p.x, p.y, 5 - 2.5 * p.t, fx.c1, 0.28 * (1 - p.t) * F);
    for (let i = 0; i < 9; i++) {
      const ph = phase(T, 0.8, i, sd);
      const a = 0.95 * (1 - ph) * F;
      if (a <= 0.01) continue;
      const p = pick(P, i, sd, 1);
      const e = new Path2D();
      e.ellipse(p.x + 5 * Math.sin(7 * ph + i), p.y + 13 * ph, 2.6, 1.3, 4 * T + i, 0, FULL);
      c.fillStyle = rgba(i % 2 ? fx.c1 : fx.c2, a);
      c.fill(e);
    }
  },
  rainbow(c, _fx, P, T, sd, F) {
    for (let i = 0; i < P.length; i++) {
      const p = P[i];
      glow(c, p.x, p.y, 6.5 - 3 * p.t, hsl(200 * T + 28 * i + sd, 100, 62), 0.5 * (1 - p.t) * F);
      glow(c, p.x, p.y, 2.6 * (1 - p.t) + 0.8, '255,255,255', 0.5 * (1 - p.t) * F);
    }
    for (let i = 0; i < 6; i++) {
      const ph = phase(T, 1.1, i, sd);
      const p = pick(P, i, sd, 6);
      star4(c, p.x + 10 * (rnd(i + 3, sd) - 0.5), p.y + 10 * (rnd(i + 8, sd) - 0.5), 3 * (1 - ph) + 0.7, hsl(260 * T + 60 * i, 100, 72), 0.9 * (1 - ph) * F);
    }
  },
};

/** Runs fn with the busy counter raised and the context's state saved; a failure ends the drawing. */
export function guarded(c: Ctx, fn: () => void): void {
  busy.n++;
  try {
    c.save();
    try {
      // The game may be drawing with a shadow (its glows); an effect never carries one.
      c.shadowBlur = 0;
      c.shadowColor = 'rgba(0,0,0,0)';
      fn();
    } catch (_) {
      /* the game's own call follows as usual */
    } finally {
      c.restore();
    }
  } finally {
    busy.n--;
  }
}

const rimOf = (fx: Effect, T: number, sd: number) => (fx.style === 'rainbow' ? hsl(200 * T + sd, 100, 62) : fx.c1);

/** Draws effect fx along trail P (head first) on context c, additively, with a glow of radius hs at the head. */
export function decorate(c: Ctx, fx: Effect, P: Pt[], T: number, sd: number, F: number, hs: number): void {
  const style = STYLES[fx.style];
  if (!style || !P.length) return;
  guarded(c, () => {
    c.globalCompositeOperation = 'lighter';
    glow(c, P[0].x, P[0].y, hs, rimOf(fx, T, sd), 0.55 * F);
    style(c, fx, P, T, sd, F);
  });
}

function threeArcs(c: Ctx, fx: Effect, x: number, y: number, r: number, a0: number, a1: number, F: number, T: number, sd: number, k: [number, number, number], sy: number): void {
  const radii = [k[0] * r, k[1] * r, k[2] * r];
  for (let i = 0; i < 3; i++) {
    const mid = i === 1;
    decorate(c, fx, arcPathSq(x, y, radii[i], a0, a1, 11, sy), T, sd + 7 * i, mid ? F : 0.7 * F, mid ? 14 : 9);
  }
}

/** A melee slash: three arcs along the game's own angles, head at a1. */
export function arcDecor(c: Ctx, fx: Effect, x: number, y: number, r: number, a0: number, a1: number, F: number, T: number, sd: number): void {
  threeArcs(c, fx, x, y, r, a0, a1, F, T, sd, [0.82, 1, 1.2], 1);
}

/** A skill swing: the same on flattened arcs. */
export function slashDecor(c: Ctx, fx: Effect, x: number, y: number, r: number, a0: number, a1: number, F: number, T: number, sd: number): void {
  threeArcs(c, fx, x, y, r, a0, a1, F, T, sd, [0.84, 1, 1.16], 0.62);
}

/** A ring or zone on the ground, radius R around (x, y), flattened by sy; lite: one outer trail. */
export function aoeDecor(c: Ctx, fx: Effect, x: number, y: number, R: number, F: number, T: number, sd: number, sy: number, lite: boolean): void {
  if (F <= 0.02 || R <= 4) return;
  const spin = 2.4 * T + 0.01 * sd;
  const rim = rimOf(fx, T, sd);
  guarded(c, () => {
    const outer = lite ? 1 : 3;
    const pts = lite ? 7 : 10;
    const tail = lite ? 1.8 : 1.35;
    for (let k = 0; k < outer; k++) {
      const a = spin + (k * FULL) / outer;
      decorate(c, fx, arcPathSq(x, y, R, a - tail, a, pts, sy), T, sd + 7 * k, 0.95 * F, lite ? 9 : 12);
    }
    if (!lite) {
      for (let k = 0; k < 2; k++) {
        // The inner trails turn the other way: their tail lies ahead in angle.
        const a = 1 - 0.8 * spin + k * Math.PI;
        decorate(c, fx, arcPathSq(x, y, 0.55 * R, a + 1, a, 8, sy), T, sd + 40 + 5 * k, 0.6 * F, 8);
      }
    }
    c.globalCompositeOperation = 'lighter';
    c.save();
    c.transform(1, 0, 0, sy, x, y);
    glow(c, 0, 0, 1.1 * R, rim, 0.09 * F);
    c.restore();
    if (0.38 * F > 0.01) {
      const e = new Path2D();
      e.ellipse(x, y, R, R * sy, 0, 0, FULL);
      c.lineWidth = 1.6;
      c.strokeStyle = rgba(rim, 0.38 * F);
      c.stroke(e);
    }
  });
}
