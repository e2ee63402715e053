// The game's stick driven three ways: by the app's native joystick (jd/jm/ju, fractions of the
// viewport), by a web finger landing on the world in the left zone (the floating joystick), and
// by the layout editor (jput/jhome/jinfo). The stick only ever moves through saved-and-restored
// inline translate/transform; the game sees plain pointer and touch events on its own elements.
// The floating finger lives in joy/floating.ts; this file keeps the stick, its home and the
// native and editor members.
import type { QvPage, StickBox, StickInfo } from '../../contract/inject';
import { flagSet, num, text } from '../../lib/cfg';
import { describe } from '../../lib/dom';
import { errText } from '../../lib/report';
import type { InjectCtx } from './context';
import { finite, type Pt } from './joy/events';
import { BLOCK, STICK_SEL, STICK_TTL, firstMatch, searchStick, worldTarget } from './joy/find';
import { createFloating } from './joy/floating';
import { createFingers, moveOpen, pickTarget, type Finger } from './joy/gesture';
import { capture, place, putBack, restore, save, type Placed } from './joy/style';

export { STICK_SEL, BLOCK, worldTarget };

/** Share of the viewport width, from the left, where the floating joystick claims touches. */
export const ZONE_DEFAULT = 0.5;
/** Share of the viewport height above the joystick zone (zone test). */
export const JOY_TOP_DEFAULT = 0.2;
/** Claim and rejection lines per page; the native "no joystick" line has its own count. */
export const JOY_LOG_MAX = 12;
/** Zone test sample points (a, b): x = zone width × a, y = top + (height − top) × b. */
export const ZONE_SAMPLES: ReadonlyArray<[number, number]> = [
  [0.25, 0.2],
  [0.9, 0.3],
  [0.55, 0.55],
  [0.8, 0.7],
  [0.4, 0.9],
];
/** Busy sample points from which the zone counts as taken. */
export const ZONE_BUSY = 2;

interface Native extends Finger {
  st: Element;
  j: Placed;
}

export interface LiveEntry {
  tgt: Element;
  x: number;
  y: number;
}

export interface Joystick {
  stickEl(): Element | null;
  /** Value of jz: 1 when the native joystick may take touches in its zone. */
  zoneFree(): 0 | 1;
  /** jd, jm, ju, jput, jhome, jrect, jinfo for __qv. */
  members: Pick<QvPage, 'jd' | 'jm' | 'ju' | 'jput' | 'jhome' | 'jrect' | 'jinfo'>;
  /** Tail: the floating joystick listeners (only when floatJoy is not false). */
  installFloating(): void;
  /** True while a floating or native-driven gesture is live (the bridge's taps are then not primary). */
  live(): boolean;
  /** The live stick finger (native first), for the touch lists of the bridge's taps. */
  liveEntry(): LiveEntry | null;
  /** The selector in force: joySel when set, else the built-in list. */
  readonly sel: string;
  /** The tap that a short still touch on the world becomes (set by the taps piece). */
  useTap(fn: (el: Element, x: number, y: number) => void): void;
}

const now = (): number => performance.now();

export function createJoystick(ctx: InjectCtx): Joystick {
  // The configuration record is kept; its keys are read when needed.
  const cfg = ctx.cfg;
  const stickSel = () => text(cfg, 'joySel', STICK_SEL);
  const ZONE = () => num(cfg, 'joyZone', ZONE_DEFAULT);

  let nj: Native | null = null;
  let home: Placed | null = null;
  let cache: { el: Element | null; t: number } | null = null;
  let joyLines = 0;
  let nativeLines = 0;
  let tapFn: ((el: Element, x: number, y: number) => void) | null = null;

  const fail = (err: unknown) => ctx.report('joy', errText(err));
  const fingers = createFingers();

  function stickEl(): Element | null {
    const fl = floating.gesture();
    if (fl) return fl.st;
    if (nj) return nj.st;
    const t = now();
    if (cache && cache.el && t - cache.t < STICK_TTL && cache.el.isConnected) return cache.el;
    const el = searchStick(stickSel());
    cache = { el, t };
    return el;
  }

  function ensureHome(st: Element): Placed {
    if (!home || home.st !== st || !home.st.isConnected) {
      // A stick under the floating finger is away from home: its home is where that finger found it.
      const fl = floating.gesture();
      home = fl && fl.st === st ? { ...fl.j } : capture(st);
    }
    return home;
  }

  function stickText(st: Element | null): string {
    if (st) return describe(st);
    const raw = firstMatch(stickSel());
    return 'NOT FOUND (raw match: ' + (raw ? describe(raw) : 'none') + ')';
  }

  function joyLine(reason: string, target: EventTarget | null, st: Element | null): void {
    if (joyLines >= JOY_LOG_MAX) return;
    joyLines++;
    ctx.dbg('joy-' + reason + ' target=' + describe(target instanceof Element ? target : null) + ' lastVis=' + ctx.lastVis() + ' stick=' + stickText(st));
  }

  const floating = createFloating({
    zone: ZONE,
    lastVis: () => ctx.lastVis(),
    stickEl,
    nativeLive: () => !!nj,
    joyLine,
    forget: () => void (cache = null),
    tap: (el, x, y) => {
      if (tapFn) tapFn(el, x, y);
    },
    fail,
    fingers,
  });

  // ---- native-driven joystick ----

  /** The app's fractions in viewport px; null for a point that does not scale to finite numbers. */
  function vpPoint(fx: unknown, fy: unknown): Pt | null {
    let p: Pt;
    try {
      p = { x: (fx as number) * window.innerWidth, y: (fy as number) * window.innerHeight };
    } catch (_) {
      // (a value that cannot be multiplied at all, such as a symbol)
      return null;
    }
    return finite(p) ? p : null;
  }

  function nativeLine(t: string): void {
    if (nativeLines >= JOY_LOG_MAX) return;
    nativeLines++;
    ctx.dbg(t);
  }

  /** Ends the native gesture: cancel (or up at a point) of whatever is down, then home. */
  function njStop(g: Native, kind: 'up' | 'cancel', at?: Pt): void {
    fingers.end(g, kind, at);
    // (a listener of those ends may already have started the next gesture)
    if (nj === g) njEnd();
  }

  function njEnd(): void {
    const g = nj;
    if (!g) return;
    nj = null;
    if (flagSet(cfg, 'joyKeep')) putBack(g.st, 'transition', g.j.tn);
    else restore(g.j, true);
    cache = null;
  }

  function jd(fx: number, fy: number): void {
    try {
      if (nj) njStop(nj, 'cancel');
      const p = vpPoint(fx, fy);
      if (!p) return nativeLine('joy-native: bad point');
      if (!stickEl()) return nativeLine('joy-native: walang nahanap na joystick element (lastVis=' + ctx.lastVis() + ')');
      // The game knows one stick finger: the app's takes the stick from a web finger.
      floating.stop();
      const st = stickEl();
      if (!st) return;
      const hm = ensureHome(st);
      const g: Native = { st, j: hm, tgt: st, lx: p.x, ly: p.y, open: { p: false, t: false } };
      nj = g;
      place(hm, p.x, p.y);
      g.tgt = pickTarget(st, p.x, p.y);
      fingers.down(g);
    } catch (err) {
      fail(err);
    }
  }

  function jm(fx: number, fy: number): void {
    try {
      const g = nj;
      if (!g) return;
      const p = vpPoint(fx, fy);
      // A point that is no number is no move: the finger stays where it was last seen.
      if (!p) return;
      g.lx = p.x;
      g.ly = p.y;
      moveOpen(g);
    } catch (_) {
      /* a lost move is followed by the next one */
    }
  }

  function ju(fx: number, fy: number): void {
    try {
      const g = nj;
      if (!g) return fingers.retry();
      // The up goes at the given point; a point that is no number lifts the finger where it was.
      njStop(g, 'up', vpPoint(fx, fy) || undefined);
    } catch (_) {
      /* nothing more to do */
    }
  }

  // ---- editor members ----

  function jput(fx: number, fy: number): void {
    try {
      if (nj) return;
      const p = vpPoint(fx, fy);
      if (!p) return;
      const st = stickEl();
      if (!st) return;
      const hm = ensureHome(st);
      place(hm, p.x, p.y);
      putBack(st, 'transition', hm.tn);
    } catch (err) {
      fail(err);
    }
  }

  function jhome(): void {
    try {
      if (nj) return;
      const st = stickEl();
      if (home && st && home.st === st) restore(home, true);
    } catch (_) {
      /* the editor asks again on its next pass */
    }
  }

  function box(st: Element): StickBox {
    const r = st.getBoundingClientRect();
    return { l: r.left, t: r.top, w: r.width, h: r.height };
  }

  function jrect(): StickBox | null {
    try {
      const st = stickEl();
      return st ? box(st) : null;
    } catch (_) {
      return null;
    }
  }

  function jinfo(): StickInfo | null {
    try {
      const st = stickEl();
      if (!st) return null;
      const cur = box(st);
      if (nj) return { ...cur, hl: cur.l, ht: cur.t, hw: cur.w, hh: cur.h };
      const hm = ensureHome(st);
      const tr = save(st, 'translate');
      const tf = save(st, 'transform');
      const tn = save(st, 'transition');
      (st as HTMLElement).style.setProperty('transition', 'none', 'important');
      restore(hm, false);
      const hb = box(st);
      putBack(st, 'translate', tr);
      putBack(st, 'transform', tf);
      void (st as HTMLElement).offsetWidth;
      st.getBoundingClientRect();
      putBack(st, 'transition', tn);
      return { ...cur, hl: hb.l, ht: hb.t, hw: hb.w, hh: hb.h };
    } catch (_) {
      return null;
    }
  }

  // ---- zone test ----

  function zoneFree(): 0 | 1 {
    try {
      if (!flagSet(cfg, 'nativeJoy')) return 1;
      const st = stickEl();
      if (cfg.joyMode !== 1 && !st) return 0;
      const W = window.innerWidth;
      const H = window.innerHeight;
      const top = num(cfg, 'joyTop', JOY_TOP_DEFAULT) * H;
      const z = ZONE() * W;
      let busy = 0;
      for (const [a, b] of ZONE_SAMPLES) {
        const x = Math.min(W - 1, z * a);
        const y = top + (H - top) * b;
        if (!worldTarget(document.elementFromPoint(x, y), st)) busy++;
      }
      return busy >= ZONE_BUSY ? 0 : 1;
    } catch (_) {
      return 1;
    }
  }

  // The learned home is for this viewport only: a resize brings the stick home and forgets it.
  window.addEventListener('resize', () => {
    try {
      fingers.retry();
      if (home && !nj) restore(home, true);
      home = null;
      cache = null;
    } catch (err) {
      fail(err);
    }
  });
  // A page sent to the background never hears the app's release: cancel the native finger.
  document.addEventListener('visibilitychange', () => {
    try {
      if (nj && document.visibilityState === 'hidden') njStop(nj, 'cancel');
    } catch (err) {
      fail(err);
    }
  });

  return {
    stickEl,
    zoneFree,
    members: { jd, jm, ju, jput, jhome, jrect, jinfo },
    installFloating: () => floating.install(),
    live: () => !!floating.gesture() || !!nj,
    liveEntry(): LiveEntry | null {
      const g = nj || floating.gesture();
      return g ? { tgt: g.tgt, x: g.lx, y: g.ly } : null;
    },
    get sel() {
      return stickSel();
    },
    useTap(fn) {
      tapFn = fn;
    },
  };
}
