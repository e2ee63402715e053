// The decorations of captured game objects, drawn from inside the game's own drawing call just
// before it, in the game's world transform: a projectile's trail, a melee slash along the game's
// own angles, each kind of skill visual, and the volleys of an arrow-volley zone.
import { FULL, effectOf } from './catalog';
import { aoeDecor, arcDecor, arcPathSq, clock, decorate, projPath, risePath, rnd, slashDecor, type Pt } from './draw';
import { progress, type Cap, type Entry, type LiveEntry, type SkEntry } from './cap';
import type { Effect } from './catalog';

type Ctx = CanvasRenderingContext2D;

/** A skill visual is decorated at most once per frame: not again within this many ms. */
export const ONCE_MS = 7;
/** First decorations logged per page. */
const DRAW_LOGS = 8;
/** A volley of more arrows than this draws every second one. */
const RAIN_FULL = 14;

/**
 * The trail runs backwards from the projectile against its velocity, in nine points. With no
 * velocity the points all fall on the projectile, leaving a cluster there instead of a tail.
 */
export function projDecor(cap: Cap, c: Ctx, e: LiveEntry): void {
  const fx = effectOf(cap.st.act[e.cat]);
  if (!fx) return;
  const o = e.o;
  const big = o.kind === 'arrow_big';
  // The big arrow is tested first, since it may carry the arrow flag too. Its 62 units over nine
  // points put them 7.75 apart.
  const L = big ? 62 : e.arrow ? 46 : 38;
  decorate(c, fx, projPath(o, L, 9), clock(), e.seed, 1, big ? 15 : 11);
}

/**
 * The angles come from the caller and the head sits at a1. The blade choice applies whatever
 * category the entry has.
 */
export function slashEntry(cap: Cap, c: Ctx, e: Entry, a0: number, a1: number): void {
  const fx = effectOf(cap.st.act.blade);
  if (!fx) return;
  const o = e.o;
  // A missing or non-positive life would spoil the division below. With the fallback, o.t = 0.09
  // gives pr = 0.5 and a strength of 0.7; the strength never drops below 0.4 at the end.
  const life = o.life > 0 ? o.life : 0.18;
  const pr = Math.min(1, o.t / life);
  arcDecor(c, fx, o.x, o.y, o.r, a0, a1, 1 - 0.6 * pr, clock(), e.seed);
}

/**
 * Rises over the first 0.15 of the progress, holds at 1, then falls from 0.7 on: 0.075 and 0.85
 * both give 0.5.
 */
const fadeIn = (s: number) => (s < 0.15 ? s / 0.15 : s > 0.7 ? (1 - s) / 0.3 : 1);

/**
 * Only the rune uses x and y, and only the shock uses rx; the other kinds take their geometry from
 * the captured object.
 */
export function skDraw(cap: Cap, c: Ctx, e: SkEntry, x: number, y: number, rx: number): void {
  const fx = effectOf(cap.skFx());
  if (!fx) return;
  const now = performance.now();
  // A negative last means not drawn yet. The mark is set only after the effect is known, so an
  // entry skipped for lack of an effect can still draw later.
  if (e.last >= 0 && now - e.last < ONCE_MS) return;
  e.last = now;
  const o = e.o;
  const s = Math.max(0, progress(o));
  const T = clock();
  const sd = e.seed;
  if (!e.drawn) {
    e.drawn = true;
    cap.n.drawn++;
    if (cap.n.drawn <= DRAW_LOGS) cap.log('skill-draw ' + e.kind + ' key=' + cap.skillKey);
  }
  switch (e.kind) {
    case 'slash': {
      const span = o.span || 2.3;
      const d = o.dirn || 1;
      // The swing is centred on o.ang and d sets its direction. The head reaches the far end at s
      // = 0.3125: with span 2.3, angle 0 and d = 1, it starts at -1.15 and stands at about -0.41
      // when s = 0.1.
      const a0 = o.ang - (d * span) / 2;
      const a1 = a0 + d * span * Math.min(1, 3.2 * s);
      slashDecor(c, fx, o.x, o.y, o.r, a0, a1, s < 0.3 ? 1 : Math.max(0, 1 - (s - 0.3) / 0.7), T, sd);
      break;
    }
    case 'burst': {
      // The square root makes the ring open fast and then slow down: at s = 0.25 it already has
      // 0.725 of its radius. Rings under 34 use the lighter drawing.
      const R = o.r * (0.45 + 0.55 * Math.sqrt(s));
      aoeDecor(c, fx, o.x, o.y, R, 1 - s, T, sd, 1, R < 34);
      break;
    }
    case 'shock':
      aoeDecor(c, fx, o.x, o.y, rx, 1 - s, T, sd, 0.5, rx < 34);
      break;
    case 'spin':
      for (let k = 0; k < 3; k++) {
        // Three arcs about a third of a turn apart go round nearly twice in the skill's life.
        const a0 = 12 * s + 2.1 * k;
        decorate(c, fx, arcPathSq(o.x, o.y, o.r, a0, a0 + 1.4, 10, 0.5), T, sd + 7 * k, 0.95 * (1 - s), 12);
      }
      break;
    case 'rune': {
      const io = fadeIn(s);
      // The ring grows from 0.55 of its radius to the whole while it fades in.
      const l = s < 0.15 ? o.r * (0.55 + (0.45 * s) / 0.15) : o.r;
      aoeDecor(c, fx, x, y, l, io, T, sd, 0.5, false);
      // The trails rise from the ring's own flattened ellipse, just inside its rim.
      for (let k = 0; k < 3; k++) {
        const a = 1.6 * T + (k * FULL) / 3;
        decorate(c, fx, risePath(x + 0.8 * l * Math.cos(a), y + 0.4 * l * Math.sin(a), 34, 7), T, sd + 5 * k, 0.75 * io, 7);
      }
      break;
    }
    case 'column': {
      const early = s < 0.15;
      const io = early ? s / 0.15 : 1 - (s - 0.15) / 0.85;
      // The column widens from 0.4 of its width, then narrows to 0.66 by the end. Each early
      // formula meets its later one at s = 0.15, so nothing jumps.
      const cw = early ? o.w * (0.4 + (0.6 * s) / 0.15) : o.w * (1 - 0.4 * (s - 0.15));
      const h = Math.min(o.h, 170) * (early ? 0.35 + (0.65 * s) / 0.15 : 1);
      for (let k = -1; k <= 1; k++) decorate(c, fx, risePath(o.x + 0.55 * cw * k, o.y - 2, h, 9), T, sd + 3 * k + 9, 0.9 * io, 10);
      break;
    }
    case 'streak': {
      const P: Pt[] = new Array(10);
      for (let i = 0; i < 10; i++) {
        const t = i / 9;
        // The head is at (x1, y1) and the tail reaches back to (x0, y0).
        P[i] = { x: o.x1 + (o.x0 - o.x1) * t, y: o.y1 + (o.y0 - o.y1) * t, t };
      }
      decorate(c, fx, P, T, sd, 1 - s, 14);
      const dx = o.x1 - o.x0;
      const dy = o.y1 - o.y0;
      // A streak of no length divides by 1, so both side trails fall on the middle one. Otherwise
      // they run 6 units to either side.
      const len = Math.sqrt(dx * dx + dy * dy) || 1;
      const nx = (-dy / len) * 6;
      const ny = (dx / len) * 6;
      for (const side of [-1, 1]) decorate(c, fx, P.map((p) => ({ x: p.x + side * nx, y: p.y + side * ny, t: p.t })), T, sd + side * 11, 0.7 * (1 - s), 8);
      break;
    }
    case 'crack':
      decorate(c, fx, risePath(o.x, o.y - 2, 22 + 1.2 * o.r, 7), T, sd, 0.95 * (1 - s), 9);
      break;
    case 'tele': {
      const F = s < 0.85 ? 1 : (1 - s) / 0.15;
      aoeDecor(c, fx, o.x, o.y, o.r, 0.9 * F, T, sd, 0.55, false);
      // rainDraw draws as well as answers, so the fallback streaks appear only when no volley is
      // held at this place.
      if (o.life > 1.2 && !rainDraw(cap, c, fx, o, F, T)) fallingStreaks(c, fx, o, F, T, sd);
      break;
    }
  }
}

/** A zone with no volley held: seven streaks falling onto it. */
function fallingStreaks(c: Ctx, fx: Effect, o: { x: number; y: number; r: number }, F: number, T: number, sd: number): void {
  for (let k = 0; k < 7; k++) {
    const v = T * 1.3 + rnd(k, sd);
    const ph = v - Math.floor(v);
    const a = rnd(k + 3, sd) * FULL;
    // The square root spreads the landing points evenly over the area instead of crowding the
    // centre.
    const d = Math.sqrt(rnd(k + 11, sd)) * 0.92 * o.r;
    const gx = o.x + Math.cos(a) * d;
    const gy = o.y + Math.sin(a) * d * 0.55;
    let f = F * Math.min(1, 5 * ph);
    if (ph >= 0.92) f *= (1 - ph) / 0.08;
    decorate(c, fx, risePath(gx, gy - 74 * (1 - ph), 26, 6), T, sd + 3 * k, f, 7);
  }
}

/** The volleys held at the zone's place, falling and landing where the game's arrows would. */
export function rainDraw(cap: Cap, c: Ctx, fx: Effect, zone: { x: number; y: number }, F: number, T: number): boolean {
  let any = false;
  for (let i = 0; i < cap.sks.length; i++) {
    const e = cap.sks[i];
    if (e.kind !== 'rain') continue;
    const o = e.o;
    // The match is exact, so a volley belongs to a zone only when both have identical coordinates.
    if (o.x !== zone.x || o.y !== zone.y) continue;
    any = true;
    e.rained = true;
    const s = Math.max(0, progress(o));
    const count = o.rn || 18;
    const g = o.seed || 0;
    // The arrows land at s = 0.625. At s = 0.3125 they are 35 units up; after landing, h fades
    // from 1 to 0, passing 0.5 at s = 0.8125.
    const l = Math.min(1, 1.6 * s);
    const height = 70 * (1 - l);
    const h = l < 1 ? 0 : Math.max(0, 1 - (s - 0.625) / 0.375);
    // The default 18 arrows draw as nine. Skipping by index keeps the remaining ones at their
    // usual landing points.
    const step = count > RAIN_FULL ? 2 : 1;
    for (let k = 0; k < count; k += step) {
      const a = (2.4 * k + g) % FULL;
      const d = Math.sqrt(((37 * k + g) % 100) / 100) * o.r;
      const lx = o.x + Math.cos(a) * d;
      const ly = o.y + Math.sin(a) * d * 0.55;
      if (l < 1) {
        const P: Pt[] = new Array(5);
        for (let j = 0; j < 5; j++) P[j] = { x: lx - (9 * j) / 4, y: ly - height - (30 * j) / 4, t: j / 4 };
        decorate(c, fx, P, T, e.seed + k, F, 9);
      } else if (h > 0.02) {
        decorate(c, fx, [{ x: lx, y: ly, t: 0 }, { x: lx - 3, y: ly - 4, t: 0.5 }, { x: lx + 3, y: ly - 7, t: 1 }], T, e.seed + k, h * F, 8);
      }
    }
  }
  return any;
}
