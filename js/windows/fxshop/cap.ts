// What the capture holds between the game's calls: the three short lists of captured game
// objects, the player object, the skill key window and the counters. Shared by the capture and
// the drawing of the captured objects.
import type { Cat } from './catalog';
import type { ShopState } from './state';
import type { Saved } from './saved';

/** A game object as the module reads it: fields of any kind, possibly missing. */
export type Obj = any;

export interface Entry {
  o: Obj;
  /** Random whole number 0..996. */
  seed: number;
  /** The object's `t` at the last clean-up. */
  seen: number;
}
export interface LiveEntry extends Entry {
  arrow: boolean;
  cat: Cat;
}
export interface SkEntry extends Entry {
  kind: string;
  /** ms of the last decoration, -1 before the first. */
  last: number;
  drawn: boolean;
  /** A volley drawn by its zone at least once. */
  rained: boolean;
}

export interface Cap {
  st: ShopState;
  saved: Saved;
  /** The effect id skill visuals get (possibly empty). */
  skFx(): string;
  live: LiveEntry[];
  arcs: Entry[];
  sks: SkEntry[];
  skillKey: string;
  n: { seen: number; drawn: number; miss: number; remote: number };
  log(text: string): void;
}

/** Progress of a skill visual: t / life limited to at most 1, and 1 when life is not above 0. */
export function progress(o: Obj): number {
  const life = o.life;
  if (!(life > 0)) return 1;
  return Math.min(1, o.t / life);
}

/** A volley taken over from the game gets its arrow count back when let go undrawn. */
export function release(e: Entry): void {
  const s = e as SkEntry;
  if (s.kind !== 'rain' || s.rained) return;
  try {
    if (s.o.n === -1) s.o.n = s.o.rn;
  } catch (_) {
    /* a sealed volley keeps what it has */
  }
}
