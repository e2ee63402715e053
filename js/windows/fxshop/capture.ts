// Which of the game's projectiles, slashes and skill visuals get an effect, and when it is drawn,
// without any change to the game's code. While an effect is equipped, seven page facilities are
// wrapped: the array append (the game adds each new object to its lists, and the player to its
// draw list every frame), the one-shot timer (so the origin of a delayed skill part travels with
// it), and five 2D context calls, by whose exact coordinates and radius formulas the moment the
// game draws a captured object is recognised. Each wrapper calls the function it replaced with
// the same receiver and arguments and returns or throws exactly what that does; whatever our own
// classification, matching or drawing throws is caught before that call.
import { CAT_IDS, type Cat } from './catalog';
import { busy, type Saved } from './saved';
import { progress, release, type Cap, type Entry, type LiveEntry, type Obj, type SkEntry } from './cap';
import { projDecor, skDraw, slashEntry } from './decor';
import { describeObj } from './log';
import type { ShopState } from './state';

export const SK_ON = true;
export const RAIN_OVERRIDE = true;
export const SK_WIN_ME = 1200;
export const SK_WIN_NOME = 1200;
export const SK_CHAIN_MS = 450;
export const SK_CHAIN_CAP = 2500;
export const SK_NEAR = 380;
export const SK_SELF = 130;
export const SELF_TYPES = ['slash', 'spin'];
export const SK_MAX = 40;
export const SK_MAX_ALL = 80;
export const MOB_TELE = '255,90,70';
export const SKT = ['slash', 'burst', 'shock', 'rune', 'column', 'streak', 'spin', 'crack', 'tele', 'rain'];
/** Capacities of the projectile and slash lists: you only, all mode. */
export const LIVE_MAX: [number, number] = [48, 120];
export const ARCS_MAX: [number, number] = [16, 40];
/** A held player object not appended for this long gives way to the next player-like object (a new hero). */
export const ME_STALE_MS = 1200;
/** A zone draws volleys only when it lives longer than this (s). */
export const RAIN_ZONE_LIFE = 1.2;

const SKILL_TYPES = new Set(SKT);
const LOG_REMOTE = 6;
const LOG_FAR = 4;
const LOG_SEEN = 10;
const NODRAW_SEEN = 40;

type Ctx = CanvasRenderingContext2D;

export interface Capture {
  cap: Cap;
  /** Puts the wrappers in place or takes them away to match the equipped effects. */
  syncHooks(): void;
  hooked(): boolean;
  /** Forgets everything captured (a change of mode) and closes the chain. */
  clearLists(): void;
  gc(): void;
  onKey(e: KeyboardEvent): void;
}

const set = (v: unknown) => !!v;
const playerLike = (o: Obj) => !!o && typeof o === 'object' && set(o.cds) && typeof o.skills === 'function';

/** "remote" when the call stack passes through the game's remoteFx, "own" through skillVisual. */
export function stackTag(): string {
  try {
    const E = Error as unknown as { stackTraceLimit?: number };
    const lim = E.stackTraceLimit;
    E.stackTraceLimit = 30;
    let s = '';
    try {
      s = String(new Error().stack || '');
    } finally {
      E.stackTraceLimit = lim;
    }
    return s.indexOf('remoteFx') >= 0 ? 'remote' : s.indexOf('skillVisual') >= 0 ? 'own' : '';
  } catch (_) {
    return '';
  }
}

interface Facility {
  obj: Record<string, unknown>;
  name: string;
  wrapper: unknown;
  /** What our wrapper calls: the function in place when it was put there. */
  inner: (...a: unknown[]) => unknown;
  /** Our wrapper is somewhere in the chain (put there and not taken out). */
  installed: boolean;
}

export function makeCapture(st: ShopState, saved: Saved, skFx: () => string, log: (t: string) => void): Capture {
  const add = <T extends Entry>(list: T[], e: T, max: number) => {
    saved.push.call(list, e);
    while (list.length > max) release(list.shift()!);
  };
  const cap: Cap = { st, saved, skFx, live: [], arcs: [], sks: [], skillKey: '', n: { seen: 0, drawn: 0, miss: 0, remote: 0 }, log };
  let me: Obj = null;
  let meSeen = 0;
  let keyAt = -1e9;
  let chainUntil = 0;
  let srcTag = '';
  let hooked = false;
  const seed = () => Math.floor(Math.random() * 997);
  const cap2 = (pair: [number, number]) => (st.all ? pair[1] : pair[0]);

  const noteMe = (o: Obj) => {
    me = o;
    meSeen = performance.now();
  };

  /** A zone held in the list that will draw volleys at this place. */
  const zoneAt = (x: unknown, y: unknown) => {
    for (let i = 0; i < cap.sks.length; i++) {
      const z = cap.sks[i];
      if (z.kind === 'tele' && z.o.x === x && z.o.y === y && z.o.life > RAIN_ZONE_LIFE) return true;
    }
    return false;
  };

  const trackSk = (o: Obj) => {
    if (typeof o.t !== 'number' || typeof o.life !== 'number') return;
    const type: string = o.type;
    if (type === 'tele' && o.color === MOB_TELE) return;
    if (!skFx()) return;
    const now = performance.now();
    const tag = st.all ? '' : srcTag || stackTag();
    const who = o.who;
    if (st.all) {
      if (playerLike(who)) noteMe(who);
    } else if (tag === 'remote') {
      cap.n.remote++;
      if (cap.n.remote <= LOG_REMOTE) log('skill-remote ' + type);
      return;
    } else if (who && typeof who === 'object') {
      if (!playerLike(who)) return;
      noteMe(who);
    } else if (tag !== 'own') {
      const win = me ? SK_WIN_ME : SK_WIN_NOME;
      if (!(now - keyAt <= win || now <= chainUntil)) return;
      if (me && typeof me.x === 'number') {
        const px = type === 'streak' ? o.x1 : o.x;
        const py = type === 'streak' ? o.y1 : o.y;
        if (typeof px === 'number' && typeof py === 'number') {
          const d = Math.sqrt((px - me.x) * (px - me.x) + (py - me.y) * (py - me.y));
          if (d > (SELF_TYPES.indexOf(type) >= 0 ? SK_SELF : SK_NEAR)) {
            cap.n.miss++;
            if (cap.n.miss <= LOG_FAR) log('skill-far ' + type + ' d=' + Math.round(d));
            return;
          }
        }
      }
    }
    if (!st.all) chainUntil = Math.min(Math.max(chainUntil, now + SK_CHAIN_MS), keyAt + SK_CHAIN_CAP);
    const max = st.all ? SK_MAX_ALL : SK_MAX;
    if (type === 'rain') {
      // Taken over only while a held zone will draw it in the game's stead.
      if (!RAIN_OVERRIDE || !zoneAt(o.x, o.y)) return;
      o.rn = o.n || 18;
      o.n = -1;
      add<SkEntry>(cap.sks, { o, kind: 'rain', seed: seed(), seen: -1, last: -1, drawn: true, rained: false }, max);
      return;
    }
    add<SkEntry>(cap.sks, { o, kind: type, seed: seed(), seen: -1, last: -1, drawn: false, rained: false }, max);
    cap.n.seen++;
    if (cap.n.seen <= LOG_SEEN) log('skill+ ' + type + ' key=' + cap.skillKey + (who ? ' who' : ' win') + ' src=' + (tag || '?') + ' ' + describeObj(o));
  };

  const track = (o: Obj) => {
    if (o === me) meSeen = performance.now();
    else if (set(o.cds) && typeof o.skills === 'function' && typeof o.x === 'number' && (!me || performance.now() - meSeen > ME_STALE_MS)) noteMe(o);
    const owner = o.owner;
    if (owner === 'player' || (st.all && owner === 'fx')) {
      if (typeof o.vx === 'number' && typeof o.kind === 'string' && (set(o.hits) || owner === 'fx')) {
        const arrow = o.kind.indexOf('arrow') === 0;
        const cat: Cat = arrow || o.kind === 'fireball' ? 'bow' : 'staff';
        if (st.act[cat]) add<LiveEntry>(cap.live, { o, arrow, cat, seed: seed(), seen: -1 }, cap2(LIVE_MAX));
        return;
      }
    } else if (o.type === 'arc' && (o.r === 30 || (st.all && o.r === 34)) && o.w === undefined && typeof o.ang === 'number') {
      if (st.act.blade) add(cap.arcs, { o, seed: seed(), seen: -1 }, cap2(ARCS_MAX));
      return;
    }
    if (SK_ON && typeof o.type === 'string' && SKILL_TYPES.has(o.type)) trackSk(o);
  };

  /** Does the call draw this skill visual? */
  const matches = (e: SkEntry, call: number, a: number, b: number, p: number, q: number) => {
    const o = e.o;
    switch (e.kind) {
      case 'slash':
        return call === TRANSLATE && o.x === a && o.y === b;
      case 'rune': {
        const w = o.who;
        return call === TRANSLATE && (w ? w.x === a && w.y === b : o.x === a && o.y === b);
      }
      case 'burst':
        return call === RADIAL && o.x === a && o.y === b && Math.abs(p - o.r * (0.45 + 0.55 * Math.sqrt(Math.max(0, progress(o))))) <= 0.8;
      case 'column': {
        const s = Math.max(0, progress(o));
        const k = s < 0.15 ? 0.4 + (0.6 * s) / 0.15 : 1 - 0.4 * (s - 0.15);
        return call === RADIAL && o.x === a && o.y === b && Math.abs(p - 2 * o.w * k) <= 0.8;
      }
      case 'streak':
        return call === LINEAR && o.x0 === a && o.y0 === b && o.x1 === p && o.y1 === q;
      case 'shock':
        return call === ELLIPSE && o.x === a && o.y === b && Math.abs(q / p - 0.5) <= 0.003;
      case 'spin':
        return call === ELLIPSE && o.x === a && o.y === b && p === o.r && Math.abs(q / p - 0.5) <= 0.003;
      case 'tele':
        return call === ELLIPSE && o.x === a && o.y === b && p === o.r && Math.abs(q / p - 0.55) <= 0.003;
      case 'crack':
        return call === ELLIPSE && o.x === a && o.y === b && p === o.r && Math.abs(q / p - 0.45) <= 0.003;
    }
    return false;
  };

  const skCall = (c: Ctx, call: number, a: number, b: number, p: number, q: number) => {
    const list = cap.sks;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      try {
        if (!matches(e, call, a, b, p, q)) continue;
        const w = e.o.who;
        skDraw(cap, c, e, w ? w.x : a, w ? w.y : b, p);
      } catch (_) {
        /* an object whose fields fail is skipped */
      }
    }
  };

  const firstLive = (arrow: boolean, x: number, y: number): LiveEntry | null => {
    const list = cap.live;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.arrow === arrow && e.o.x === x && e.o.y === y) return e;
    }
    return null;
  };

  const on = () => hooked && !busy.n;

  // The wrappers. Their parameter lists keep the platform functions' lengths.
  const facilities: Facility[] = [];
  const facility = (obj: object, name: string, make: (f: Facility) => unknown) => {
    const f: Facility = { obj: obj as Record<string, unknown>, name, wrapper: null, inner: (obj as Record<string, (...a: unknown[]) => unknown>)[name], installed: false };
    f.wrapper = make(f);
    facilities[facilities.length] = f;
  };

  facility(Array.prototype, 'push', (f) =>
    function (this: unknown, _item: unknown) {
      if (on()) {
        for (let i = 0; i < arguments.length; i++) {
          const o = arguments[i];
          if (o === null || typeof o !== 'object') continue;
          try {
            track(o);
          } catch (_) {
            /* the append happens whatever this object holds */
          }
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );

  facility(window, 'setTimeout', (f) =>
    function (this: unknown, handler: unknown) {
      if (on() && !st.all && typeof handler === 'function') {
        let tag = '';
        try {
          tag = srcTag || stackTag();
        } catch (_) {
          tag = '';
        }
        if (tag) {
          const args = Array.prototype.slice.call(arguments);
          const cb = handler as (...a: unknown[]) => unknown;
          // The origin travels with the callback, through any chain of timers it sets.
          args[0] = function (this: unknown) {
            const prev = srcTag;
            srcTag = tag;
            try {
              return cb.apply(this, arguments as unknown as unknown[]);
            } finally {
              srcTag = prev;
            }
          };
          return f.inner.apply(window, args);
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );

  const proto = (window.CanvasRenderingContext2D ? CanvasRenderingContext2D.prototype : {}) as CanvasRenderingContext2D;
  facility(proto, 'translate', (f) =>
    function (this: Ctx, x: number, _y: number) {
      if (on() && typeof x === 'number') {
        try {
          const y = arguments[1];
          const e = firstLive(true, x, y);
          if (e) projDecor(cap, this, e);
          if (cap.sks.length) skCall(this, TRANSLATE, x, y, 0, 0);
        } catch (_) {
          /* the game's call follows */
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );
  facility(proto, 'createRadialGradient', (f) =>
    function (this: Ctx, x0: number, y0: number, r0: number, x1: number, y1: number, _r1: number) {
      if (on() && r0 === 0 && x0 === x1 && y0 === y1) {
        try {
          const e = firstLive(false, x0, y0);
          if (e) projDecor(cap, this, e);
          if (cap.sks.length) skCall(this, RADIAL, x0, y0, arguments[5], 0);
        } catch (_) {
          /* the game's call follows */
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );
  facility(proto, 'createLinearGradient', (f) =>
    function (this: Ctx, x0: number, y0: number, x1: number, y1: number) {
      if (on() && cap.sks.length) {
        try {
          skCall(this, LINEAR, x0, y0, x1, y1);
        } catch (_) {
          /* the game's call follows */
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );
  facility(proto, 'ellipse', (f) =>
    function (this: Ctx, x: number, y: number, rx: number, ry: number, _rot: number, _a0: number, _a1: number) {
      if (on() && cap.sks.length && typeof x === 'number' && rx > 0) {
        try {
          skCall(this, ELLIPSE, x, y, rx, ry);
        } catch (_) {
          /* the game's call follows */
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );
  facility(proto, 'arc', (f) =>
    function (this: Ctx, x: number, y: number, r: number, a0: number, a1: number) {
      if (on() && cap.arcs.length && (r === 30 || (st.all && r === 34))) {
        try {
          const list = cap.arcs;
          for (let i = 0; i < list.length; i++) {
            const o = list[i].o;
            if (o.x === x && o.y === y && o.r === r) {
              if (st.act.blade) slashEntry(cap, this, list[i], a0, a1);
              break;
            }
          }
        } catch (_) {
          /* the game's call follows */
        }
      }
      return f.inner.apply(this, arguments as unknown as unknown[]);
    },
  );

  const empty = () => {
    for (const e of cap.sks) release(e);
    cap.live = [];
    cap.arcs = [];
    cap.sks = [];
  };

  /** Keeps the entries whose object still moves; drop runs for each one let go. */
  const sweep = <T extends Entry>(list: T[], slack: number, strict: boolean, drop: (e: T) => void): T[] =>
    list.filter((e) => {
      let keep = false;
      try {
        const t = e.o.t;
        keep = t !== e.seen && !(strict ? t > e.o.life + slack : t >= e.o.life + slack);
        if (keep) e.seen = t;
      } catch (_) {
        keep = false;
      }
      if (!keep) drop(e);
      return keep;
    });

  return {
    cap,
    syncHooks() {
      if (!saved.canDraw) return;
      const want = CAT_IDS.some((c) => !!st.act[c]);
      if (want === hooked) return;
      for (const f of facilities) {
        if (want) {
          // Still in the chain under someone else's wrapper: it just becomes active again.
          if (f.installed) continue;
          f.inner = f.obj[f.name] as Facility['inner'];
          f.obj[f.name] = f.wrapper;
          f.installed = true;
        } else if (f.installed && f.obj[f.name] === f.wrapper) {
          f.obj[f.name] = f.inner;
          f.installed = false;
        }
      }
      hooked = want;
      if (!want) empty();
    },
    hooked: () => hooked,
    clearLists() {
      empty();
      chainUntil = 0;
    },
    gc() {
      cap.live = sweep(cap.live, 0.5, true, () => {});
      cap.arcs = sweep(cap.arcs, 0.5, false, () => {});
      const zones: Obj[] = [];
      cap.sks = sweep(cap.sks, 0.3, false, (e) => {
        release(e);
        if (e.kind === 'tele') zones[zones.length] = e.o;
        if (!e.drawn && cap.n.seen <= NODRAW_SEEN) log('skill-nodraw ' + e.kind + ' ' + describeObj(e.o) + ' (walang canvas call na tumama sa x,y niya)');
      });
      // A zone let go takes its volleys with it: the game draws them again.
      if (zones.length)
        cap.sks = cap.sks.filter((e) => {
          const gone = e.kind === 'rain' && zones.some((z) => z.x === e.o.x && z.y === e.o.y);
          if (gone) release(e);
          return !gone;
        });
    },
    onKey(e) {
      if (e.repeat) return;
      const k = e.key;
      if (typeof k === 'string' && k.length === 1 && k >= '1' && k <= '6') {
        keyAt = performance.now();
        cap.skillKey = k;
      }
    },
  };
}

const TRANSLATE = 1;
const RADIAL = 2;
const LINEAR = 3;
const ELLIPSE = 4;
