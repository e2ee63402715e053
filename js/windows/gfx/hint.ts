// The low-latency hint for the game's main canvas. Only that canvas gets it: a picture drawn from
// a desynchronized canvas into another canvas comes out blank, and a canvas that reads pixels
// back would lose its drawing on the graphics processor.

/** The game's main canvas. */
export const GAME_CANVAS_ID = 'game';

/**
 * The options to pass on for one context request: a copy with `desynchronized` for a 2D context
 * of the game's main canvas that does not ask for frequent read-back, else null (pass on as it came).
 */
export function hintOptions(kind: unknown, canvasId: unknown, opts: unknown): Record<string, unknown> | null {
  if (kind !== '2d' || canvasId !== GAME_CANVAS_ID) return null;
  const o = opts && typeof opts === 'object' ? (opts as Record<string, unknown>) : null;
  if (o && o.willReadFrequently) return null;
  const copy: Record<string, unknown> = {};
  if (o) for (const key in o) copy[key] = o[key];
  copy.desynchronized = true;
  return copy;
}

/** Replaces the canvas context request once per page (guarded by __qvCtxHint). */
export function installHint(): void {
  if (window.__qvCtxHint) return;
  const Canvas = typeof HTMLCanvasElement === 'function' ? HTMLCanvasElement : null;
  if (!Canvas || !Canvas.prototype || typeof Canvas.prototype.getContext !== 'function') return;
  const real = Canvas.prototype.getContext as (this: HTMLCanvasElement, ...a: unknown[]) => unknown;
  const getContext = function getContext(this: HTMLCanvasElement): unknown {
    // The arguments as they came, forwarded whole (the page may pass more than two).
    let args: unknown[] = Array.prototype.slice.call(arguments);
    try {
      const opts = hintOptions(args[0], this && this.id, args[1]);
      if (opts) {
        args = args.slice();
        args[1] = opts;
      }
    } catch (_) {
      /* an odd request passes on unchanged */
    }
    return real.apply(this, args);
  };
  (Canvas.prototype as unknown as { getContext: unknown }).getContext = getContext;
  window.__qvCtxHint = 1;
}
