// The target frame as a small box right under the chat log, as wide as the log, following the
// log's own place (the editor's moves and the frame's own lift taken out), and the log lifted by
// the frame's height while it shows.
import { setMark } from '../../lib/dom';
import { TF_GAP, TF_H } from './config';
import { type Ctx, layoutHeight, mark, root, rootPx } from './shared';

const TF_MAX_W = 330;
const MIN_BOTTOM = 4;

export interface TBox {
  l: number;
  w: number;
  b: number;
}

/** The log's box and the moves read from its computed style. */
export interface LogReading {
  L: number;
  T: number;
  W: number;
  H: number;
  s: number;
  tx: number;
  ty: number;
  ox: number;
  oy: number;
  lift: number;
}

/** The frame box under the log's untransformed place. */
export function frameBox(r: LogReading, vh: number): TBox {
  const { s } = r;
  const left = r.L - r.tx - r.ox * (1 - s);
  const width = r.W / s;
  const bottom = r.T - r.ty - r.oy * (1 - s) - s * r.lift + r.H / s;
  return { l: Math.round(left), w: Math.round(Math.min(width, TF_MAX_W)), b: Math.round(Math.max(MIN_BOTTOM, vh - bottom)) };
}

const nums = (t: string | null | undefined): number[] =>
  String(t || '')
    .split(/[\s,]+/)
    .map(parseFloat)
    .filter((n) => isFinite(n));

/** The translation of a computed transform matrix, [x, y] (0, 0 for none). */
export function matrixMove(t: string | null | undefined): [number, number] {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(String(t || '').trim());
  if (!m) return [0, 0];
  const v = m[2].split(',').map(parseFloat);
  const x = m[1] ? v[12] : v[4];
  const y = m[1] ? v[13] : v[5];
  return [isFinite(x) ? x : 0, isFinite(y) ? y : 0];
}

function readLog(feed: Element, r: DOMRect): LogReading {
  const out: LogReading = { L: r.left, T: r.top, W: r.width, H: r.height, s: 1, tx: 0, ty: 0, ox: 0, oy: 0, lift: 0 };
  try {
    const cs = getComputedStyle(feed) as CSSStyleDeclaration & { scale?: string; translate?: string };
    const s = nums(cs.scale)[0];
    out.s = isFinite(s) && s >= 0.05 ? s : 1;
    const t = nums(cs.translate);
    out.tx = t[0] || 0;
    out.ty = t[1] || 0;
    const o = nums(cs.transformOrigin);
    out.ox = o[0] || 0;
    out.oy = o[1] || 0;
    out.lift = matrixMove(cs.transform)[1];
  } catch (_) {
    out.s = 1;
    out.tx = 0;
    out.ty = 0;
  }
  return out;
}

export interface TargetPart {
  step(): void;
  readonly el: Element | null;
  readonly box: TBox;
}

export function createTarget(ctx: Ctx): TargetPart {
  let tf: Element | null = null;
  let mo: MutationObserver | null = null;
  const box: TBox = { l: 170, w: 300, b: 10 };

  const watch = (el: Element) => {
    if (mo) mo.disconnect();
    mo = new MutationObserver(() => ctx.request());
    mo.observe(el, { attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
  };

  return {
    step() {
      const el = document.getElementById('tframe');
      if (!el) return;
      if (el !== tf) {
        tf = el;
        watch(el);
      }
      mark(el, 'tf');
      const feed = document.getElementById('feed');
      if (feed && !feed.classList.contains('open')) {
        const r = feed.getBoundingClientRect();
        if (r.width > 40) Object.assign(box, frameBox(readLog(feed, r), window.innerHeight));
      }
      rootPx('--qvl-tl', box.l);
      rootPx('--qvl-tw', box.w);
      rootPx('--qvl-tb', box.b);
      if (!ctx.k.earlier) {
        rootPx('--qvl-tfe', TF_H + TF_GAP);
        rootPx('--qvl-tfhe', TF_H);
      }
      const shows = root().getAttribute('data-qv-edit') === '1' || (!(el as HTMLElement).hidden && getComputedStyle(el).display !== 'none');
      setMark(root(), 'data-qvl-tf', shows ? '1' : '0');
      rootPx('--qvl-tfh', shows ? Math.round(layoutHeight(el) + TF_GAP) : 0);
    },
    get el() {
      return tf;
    },
    get box() {
      return box;
    },
  };
}
