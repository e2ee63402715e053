// The dialog's preview scene: the player and an enemy on a strip of ground, the category's basic
// attack with the previewed effect's trail, impact or slash decoration, then the effect's skill
// decorations, in a cycle of 2.8 s. Drawn on the dialog's own canvas with paths and rectangle
// fills only, never through the page's wrapped calls.
import { FULL, type Cat, type Effect } from './catalog';
import { aoeDecor, arcDecor, decorate, glow, projPath, risePath, rgba } from './draw';
import type { Saved } from './saved';

/**
 * Scene units rather than canvas pixels: drawPreview scales them by k, so the positions below hold
 * at any canvas size.
 */
export const PREVIEW_W = 300;
export const PREVIEW_H = 130;
export const CYCLE_S = 2.8;

type Ctx = CanvasRenderingContext2D;

function ellipse(c: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  const p = new Path2D();
  p.ellipse(x, y, rx, ry, 0, 0, FULL);
  c.fillStyle = fill;
  c.fill(p);
}

/**
 * y is the ground line: the body spans 2 to 26 above it and the head tops out at 42.
 */
function figure(c: Ctx, x: number, y: number, col: string): void {
  ellipse(c, x, y + 1, 13, 4, 'rgba(0,0,0,0.45)');
  // Set after the shadow, because ellipse leaves its own colour in fillStyle; the head fills with
  // this one too.
  c.fillStyle = col;
  c.fillRect(x - 5, y - 26, 10, 24);
  const head = new Path2D();
  head.arc(x, y - 34, 8, 0, FULL);
  c.fill(head);
}

function arrow(c: Ctx, x: number, y: number): void {
  c.fillStyle = '#c8a878';
  c.fillRect(x - 12, y - 0.8, 12, 1.6);
  const h = new Path2D();
  h.moveTo(x + 4, y);
  h.lineTo(x - 2, y - 3);
  h.lineTo(x - 2, y + 3);
  h.closePath();
  c.fillStyle = '#eef2f6';
  c.fill(h);
  c.fillStyle = '#d8443c';
  c.fillRect(x - 12, y - 2.6, 3, 1.3);
  c.fillRect(x - 12, y + 1.3, 3, 1.3);
}

/** One frame of the scene at clock T (s) on a canvas of 300 x 130 times k. */
export function drawPreview(c: Ctx, saved: Saved, k: number, T: number, cat: Cat, fx: Effect | null): void {
  // Replaces the transform rather than multiplying it, so k does not build up from frame to frame.
  c.setTransform(k, 0, 0, k, 0, 0);
  c.globalCompositeOperation = 'source-over';
  c.globalAlpha = 1;
  c.clearRect(0, 0, PREVIEW_W, PREVIEW_H);
  // Needs saved.canDraw: takeSaved leaves linear null where the context lacks it.
  const bg = saved.linear.call(c, 0, 0, 0, PREVIEW_H);
  bg.addColorStop(0, '#1b1a22');
  bg.addColorStop(1, '#0c0b0f');
  c.fillStyle = bg;
  c.fillRect(0, 0, PREVIEW_W, PREVIEW_H);
  ellipse(c, 150, 98, 128, 17, 'rgba(120,110,90,0.16)');
  figure(c, 58, 96, '#e4cfa3');
  figure(c, 242, 96, '#c8463e');

  // Phase from 0 up to 1, so 0.375 falls at 1.05 s of the cycle.
  const ph = (T % CYCLE_S) / CYCLE_S;
  if (cat === 'bow' || cat === 'staff') {
    if (ph < 0.375) {
      const f = ph / 0.375;
      // The flight ends at x 226, 16 short of the enemy; halfway it is at 152, 70, the top of its
      // arc.
      const x = 78 + 148 * f;
      const y = 76 - 6 * Math.sin(Math.PI * f);
      if (fx) decorate(c, fx, projPath({ x, y, vx: 1, vy: 0 }, cat === 'bow' ? 46 : 38, 9), T, 7, 1, 11);
      if (cat === 'bow') arrow(c, x, y);
      else {
        c.save();
        c.globalCompositeOperation = 'lighter';
        glow(c, x, y, 13, '255,214,110', 0.9);
        glow(c, x, y, 5, '255,255,255', 1);
        c.restore();
      }
    } else if (ph < 0.5 && fx) {
      // Runs 0 to 1 over the impact, which fades out while its last argument grows from 15 to 30.
      const g = (ph - 0.375) / 0.125;
      decorate(c, fx, [{ x: 218, y: 76, t: 0 }, { x: 213, y: 72, t: 0.45 }, { x: 208, y: 80, t: 0.9 }], T, 3, 1 - g, 15 * (1 + g));
    }
  } else {
    // The slash lasts from phase 0.05 to 0.33; outside that, seg leaves 0 to 1 and nothing is
    // drawn. The arc keeps a span of 1.4 radians while it turns, thins and fades.
    const seg = (ph - 0.05) / 0.28;
    if (seg >= 0 && seg <= 1) {
      const a0 = -1 + 0.6 * seg;
      const a1 = 0.4 + 0.6 * seg;
      const p = new Path2D();
      p.arc(80, 78, 28, a0, a1);
      c.lineWidth = 4 * (1 - seg) + 1.5;
      c.lineCap = 'round';
      c.strokeStyle = rgba('255,255,255', 1 - seg);
      c.stroke(p);
      if (fx) arcDecor(c, fx, 80, 78, 28, a0, a1, 1 - 0.6 * seg, T, 5);
    }
  }
  if (fx && ph >= 0.55 && ph < 0.97) {
    const p = (ph - 0.55) / 0.42;
    const R = 40 * (0.4 + 0.6 * Math.min(1, 1.7 * p));
    const A = p < 0.7 ? 1 : Math.max(0, 1 - (p - 0.7) / 0.5);
    // B fades the player's decorations in and out, while A starts full at the enemy. At p = 0.85,
    // A is 0.7 and B is 0.5.
    const B = p < 0.15 ? p / 0.15 : p > 0.7 ? (1 - p) / 0.3 : 1;
    aoeDecor(c, fx, 242, 96, R, A, T, 11, 0.5, false);
    decorate(c, fx, risePath(242, 94, 52 * Math.min(1, 3 * p), 9), T, 17, A, 11);
    aoeDecor(c, fx, 58, 96, 26, B, T, 5, 0.5, false);
    for (let i = 0; i < 3; i++) {
      // Three points a third of a turn apart circle the player's feet. The angle follows T, not
      // the phase, so it does not jump when the cycle restarts.
      const a = 1.6 * T + (i * FULL) / 3;
      decorate(c, fx, risePath(58 + 21 * Math.cos(a), 96 + 10 * Math.sin(a), 34, 7), T, 5 + 5 * i, 0.75 * B, 7);
    }
  }
}
