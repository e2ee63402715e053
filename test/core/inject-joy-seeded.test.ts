// Hostile play, seeded: a few hundred steps mixing the app's native stick calls (good and bad
// points), the editor's calls, trusted fingers on the world, native taps while the stick is held,
// blur, visibility changes, resizes and rotations, and the game drawing its stick anew or taking it
// away, under the fake clock. After every step the game's log must show each down of finger 7001
// closed by exactly one up or cancel of its family before that family goes down again, and while
// the game holds the finger the layer must know a gesture is live. A failing seed prints its steps;
// other seeds can be tried with QV_JOY_SEEDS=7,8,9.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';
import { cdp, open, type Ev } from './joy_helpers';

const SEEDS = (process.env.QV_JOY_SEEDS || '11,23,47').split(',').map(Number);
const STEPS = 300;

/** Small seeded generator (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fam = 'p' | 't';
/** The game's side of finger 7001, read from its listener log. */
class Watch {
  open: Record<Fam, boolean> = { p: false, t: false };
  seen = 0;
  feed(entries: Ev[]): string[] {
    const out: string[] = [];
    for (const e of entries) {
      const i = this.seen++;
      if (e.trusted || e.id !== 7001) continue;
      const fam: Fam | null = e.type.startsWith('pointer') ? 'p' : e.type.startsWith('touch') ? 't' : null;
      if (!fam) continue;
      if (e.type === 'pointerdown' || e.type === 'touchstart') {
        if (this.open[fam]) out.push('log #' + i + ': ' + e.type + ' while the family is down');
        this.open[fam] = true;
      } else if (e.type.endsWith('move')) {
        if (!this.open[fam]) out.push('log #' + i + ': ' + e.type + ' of a finger that is not down');
      } else {
        if (!this.open[fam]) out.push('log #' + i + ': ' + e.type + ' without a down');
        this.open[fam] = false;
      }
      if (!isFinite(e.x) || !isFinite(e.y)) out.push('log #' + i + ': ' + e.type + ' at ' + e.x + ',' + e.y);
    }
    return out;
  }
  held(): boolean {
    return this.open.p || this.open.t;
  }
}

type Arg = number | { bad: string };
const BAD = ['NaN', 'Infinity', '-Infinity', 'text', 'missing', 'object', '1e308'];

/** Calls a __qv member in the page with numbers or named bad values. */
function member(page: Page, m: string, args: Arg[]): Promise<void> {
  return page.evaluate(
    ([m, args]) => {
      const vals: Record<string, unknown> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, text: 'up', object: {}, '1e308': 1e308 };
      const a: unknown[] = [];
      for (const x of args) {
        if (typeof x === 'number') a.push(x);
        else if (x.bad !== 'missing') a.push(vals[x.bad]);
        else break;
      }
      (window.__qv as unknown as Record<string, (...a: unknown[]) => void>)[m](...a);
    },
    [m, args] as [string, Arg[]],
  );
}

/** New log entries, and whether a tap made now would be primary (no gesture live). */
function look(page: Page, from: number): Promise<{ entries: Ev[]; primary: boolean | null }> {
  return page.evaluate((from) => {
    const joy = (window as any).__game.joy;
    const entries = joy.log.slice(from).map((e: Ev) => ({ type: e.type, id: e.id, x: e.x, y: e.y, trusted: e.trusted }));
    const slot = document.querySelector('#actions .slot.tgt');
    let primary: boolean | null = null;
    if (slot) {
      const h = (e: Event) => void (primary = (e as PointerEvent).isPrimary);
      slot.addEventListener('pointerdown', h);
      window.__qv!.pointer('tgt');
      slot.removeEventListener('pointerdown', h);
    }
    return { entries, primary };
  }, from);
}

interface Play {
  game: Game;
  s: CDPSession;
  r: () => number;
  fingers: Map<number, { x: number; y: number }>;
  nextId: number;
  watch: Watch;
  hidden: boolean;
  removed: boolean;
  landscape: boolean;
}

const pick = <T,>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
const frac = (r: () => number) => Math.round((r() * 1.2 - 0.1) * 1000) / 1000;
const arg = (r: () => number, badShare: number): Arg => (r() < badShare ? { bad: pick(r, BAD) } : frac(r));
const pts = (p: Play) => Array.from(p.fingers, ([id, f]) => ({ id, x: f.x, y: f.y }));
const vp = (p: Play) => (p.landscape ? { width: 915, height: 412 } : { width: 412, height: 915 });

/** Steps, each with a weight: it acts and says what it did. */
const STEP_KINDS: Array<[number, (p: Play) => Promise<string>]> = [
  [7, async (p) => { const a = [arg(p.r, 0.25), arg(p.r, 0.25)]; await member(p.game.page, 'jd', a); return 'jd ' + JSON.stringify(a); }],
  [14, async (p) => { const a = [arg(p.r, 0.25), arg(p.r, 0.25)]; await member(p.game.page, 'jm', a); return 'jm ' + JSON.stringify(a); }],
  [9, async (p) => { const a = [arg(p.r, 0.3), arg(p.r, 0.3)]; await member(p.game.page, 'ju', a); return 'ju ' + JSON.stringify(a); }],
  [3, async (p) => { const a = [arg(p.r, 0.3), arg(p.r, 0.3)]; await member(p.game.page, 'jput', a); return 'jput ' + JSON.stringify(a); }],
  [2, async (p) => { await member(p.game.page, 'jhome', []); return 'jhome'; }],
  [8, async (p) => {
    // A finger lands, mostly in the joystick zone.
    const { width, height } = vp(p);
    const f = { x: Math.round(p.r() * (p.r() < 0.8 ? width / 2 : width)), y: Math.round(height * (0.1 + p.r() * 0.85)) };
    const id = p.nextId++;
    p.fingers.set(id, f);
    await p.s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pts(p) });
    return 'finger ' + id + ' down at ' + f.x + ',' + f.y;
  }],
  [12, async (p) => {
    const [id, f] = p.fingers.size ? pick(p.r, Array.from(p.fingers)) : [0, null];
    if (!f) return 'no finger to move';
    f.x = Math.max(0, f.x + Math.round(p.r() * 60 - 30));
    f.y = Math.max(0, f.y + Math.round(p.r() * 60 - 30));
    await p.s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts(p) });
    return 'finger ' + id + ' moves to ' + f.x + ',' + f.y;
  }],
  [8, async (p) => {
    const [id, f] = p.fingers.size ? pick(p.r, Array.from(p.fingers)) : [0, null];
    if (!f) return 'no finger to lift';
    p.fingers.delete(id);
    await p.s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, x: f.x, y: f.y }] });
    return 'finger ' + id + ' lifts';
  }],
  [2, async (p) => {
    if (!p.fingers.size) return 'no finger to lift';
    p.fingers.clear();
    const type = p.r() < 0.5 ? 'touchEnd' : 'touchCancel';
    await p.s.send('Input.dispatchTouchEvent', { type, touchPoints: [] });
    return 'every finger: ' + type;
  }],
  [5, async (p) => {
    const name = pick(p.r, ['atk', 'tgt', 'nope']);
    const how = pick(p.r, ['tap', 'pointer', 'click']);
    // A tap while the game holds the stick finger must keep it in the tap's touch lists.
    const lists = await p.game.page.evaluate(
      ([how, name]) => {
        const slot = document.querySelector('#actions .slot.atk');
        let ids: number[] | null = null;
        const h = (e: Event) => void (ids = Array.from((e as TouchEvent).touches).map((t) => t.identifier));
        if (slot) slot.addEventListener('touchstart', h);
        (window.__qv as unknown as Record<string, (n: string) => void>)[how](name);
        if (slot) slot.removeEventListener('touchstart', h);
        return ids as number[] | null;
      },
      [how, name] as const,
    );
    if (how === 'tap' && name === 'atk' && p.watch.open.t && !(lists && lists.includes(7001))) return 'FAULT: tap on atk lost the held stick finger: ' + JSON.stringify(lists);
    return how + ' ' + name;
  }],
  [2, async (p) => { await p.game.page.evaluate(() => window.dispatchEvent(new Event('blur'))); return 'window blur'; }],
  [2, async (p) => {
    p.hidden = !p.hidden;
    await p.game.page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, p.hidden);
    return p.hidden ? 'page hidden' : 'page shown';
  }],
  [1, async (p) => {
    p.landscape = !p.landscape;
    await p.game.page.setViewportSize(vp(p));
    return p.landscape ? 'rotated to landscape' : 'rotated to portrait';
  }],
  [1, async (p) => {
    const { width, height } = vp(p);
    const w = width - Math.round(p.r() * 20);
    const h = height - Math.round(p.r() * 60);
    await p.game.page.setViewportSize({ width: w, height: h });
    return 'resized to ' + w + 'x' + h;
  }],
  [2, async (p) => {
    const how = p.removed ? 'show' : pick(p.r, ['rerender', 'rerender', 'remove']);
    p.removed = how === 'remove';
    await p.game.page.evaluate((how) => (window as any).__game.joy[how](), how);
    return 'the game does ' + how + ' with its stick';
  }],
  [12, async (p) => {
    const ms = pick(p.r, [5, 40, 85, 120, 400, 1600]);
    await p.game.run(ms);
    return 'time passes: ' + ms + ' ms';
  }],
];
const TOTAL = STEP_KINDS.reduce((n, [w]) => n + w, 0);

async function step(p: Play): Promise<string> {
  let x = p.r() * TOTAL;
  for (const [w, fn] of STEP_KINDS) {
    if ((x -= w) < 0) return fn(p);
  }
  return STEP_KINDS[STEP_KINDS.length - 1][1](p);
}

/** Ends everything: the app lifts, every finger lifts, time runs out. */
async function flush(p: Play): Promise<void> {
  await member(p.game.page, 'ju', [0.5, 0.5]);
  if (p.fingers.size) await p.s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  p.fingers.clear();
  await p.game.run(200);
}

for (const generation of ['current', 'earlier'] as const) {
  for (const seed of SEEDS) {
    test(`seeded hostile play never leaves the stick held (${generation} generation, seed ${seed})`, async ({ game }) => {
      await open(game, { generation });
      const p: Play = { game, s: await cdp(game.page), r: rng(seed), fingers: new Map(), nextId: 1, watch: new Watch(), hidden: false, removed: false, landscape: false };
      const done: string[] = [];
      const check = async (what: string, settled: boolean) => {
        done.push(what);
        const { entries, primary } = await look(game.page, p.watch.seen);
        const faults = p.watch.feed(entries);
        if (what.startsWith('FAULT')) faults.push(what);
        if (p.watch.held() && primary === true) faults.push('the game holds finger 7001 ' + JSON.stringify(p.watch.open) + ' while no gesture is live');
        if (settled && p.watch.held()) faults.push('after every end the game still holds finger 7001 ' + JSON.stringify(p.watch.open));
        const steps = done.map((d, i) => '  ' + (i + 1) + '. ' + d).join('\n');
        expect(faults, 'seed ' + seed + ' (' + generation + '), after step ' + done.length + ':\n' + steps + '\n').toEqual([]);
      };
      for (let i = 0; i < STEPS; i++) {
        if (p.r() < 0.03) {
          await flush(p);
          await check('everything ends', true);
        } else await check(await step(p), false);
      }
      await flush(p);
      await check('everything ends', true);
      const after = await game.page.evaluate(() => {
        const joy = (window as any).__game.joy;
        const st = document.getElementById('joystick');
        const held = joy.held();
        // (A web finger left on a stick that the game removed never tells the game it lifted:
        // that is the browser's way, not the layer's.)
        const ours = (ids: number[]) => ids.filter((id) => id === 7001);
        return { held: { pointer: ours(held.pointer), touch: ours(held.touch) }, transition: st ? st.style.getPropertyValue('transition') : '' };
      });
      // The stick is not left mid-move (its transition switched off) and the game holds no stick finger.
      expect(after).toEqual({ held: { pointer: [], touch: [] }, transition: '' });
      expect(await game.calls('onJsError')).toEqual([]);
      expect(await game.bad()).toEqual([]);
    });
  }
}
