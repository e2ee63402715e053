// The page's own facilities as they were when the module started, before anything of ours
// wrapped them. The module's own code calls these, never the wrapped ones, and the busy counter
// is raised while it draws, so that a wrapper seeing our own call lets it straight through.

type Fn = (...a: never[]) => unknown;

export interface Saved {
  push: typeof Array.prototype.push;
  setTimeout: typeof window.setTimeout;
  translate: CanvasRenderingContext2D['translate'];
  radial: CanvasRenderingContext2D['createRadialGradient'];
  linear: CanvasRenderingContext2D['createLinearGradient'];
  arc: CanvasRenderingContext2D['arc'];
  ellipse: CanvasRenderingContext2D['ellipse'];
  /** The 2D context, the five drawing calls and Path2D exist: effects can be drawn at all. */
  canDraw: boolean;
}

export const busy = { n: 0 };

export function takeSaved(): Saved {
  const proto = (window.CanvasRenderingContext2D && CanvasRenderingContext2D.prototype) as CanvasRenderingContext2D | undefined;
  const fn = (name: keyof CanvasRenderingContext2D) => {
    const f = proto && (proto[name] as unknown);
    return typeof f === 'function' ? (f as Fn) : null;
  };
  const translate = fn('translate');
  const radial = fn('createRadialGradient');
  const linear = fn('createLinearGradient');
  const arc = fn('arc');
  const ellipse = fn('ellipse');
  const canDraw = !!(proto && translate && radial && linear && arc && ellipse && typeof window.Path2D === 'function');
  return {
    push: Array.prototype.push,
    setTimeout: window.setTimeout,
    translate: translate as unknown as Saved['translate'],
    radial: radial as unknown as Saved['radial'],
    linear: linear as unknown as Saved['linear'],
    arc: arc as unknown as Saved['arc'],
    ellipse: ellipse as unknown as Saved['ellipse'],
    canDraw,
  };
}
