// Stand-in game page: the Character window's body (built by windows.ts), which the game writes
// anew at every open and after every press: the Stats page (the points left, the step chooser for
// the plus button, one card per stat with its name, value, pending points, description and the
// game's minus and plus buttons, optionally a number field per stat, and the confirm bar), the
// Equipment page, and the unlearning page. Plus and minus honour the stored step (1, 5, 10 or
// all points per press) and sound a short tone through Web Audio at every press.
//
// Options (setup.game.stats): cls: the hero class (its recommended stats); points: points left;
// pending: points placed at start; star: false (no "★" on the top pick); fields: true (a number
// field in each card) or 'body' (the fields below the list); fieldCap: the most a field takes;
// step: the stored step; page; slow: ms the game spends on each render (real time only); bare: a
// card of text alone. Tests drive it through window.__game.stats.
import { esc, type Paned } from './paned';

export type StatsPage = 'stats' | 'equip' | 'unlearn';

export interface StatsOptions {
  cls?: 'swordsman' | 'archer' | 'waif' | 'deacon' | 'none';
  points?: number;
  pending?: Record<string, number>;
  star?: boolean;
  fields?: boolean | 'body';
  step?: number | 'all';
  page?: StatsPage;
  slow?: number;
  /** The recommended stats, in card order (replaces the class's). */
  rec?: string[];
  /** The stat the game stars. */
  top?: string;
  /** The game takes at most this many pending points per stat from a number field. */
  fieldCap?: number;
  /** A further card of text alone (no name element), recommended. */
  bare?: boolean;
}

export interface GameStats {
  page(p: StatsPage): void;
  /** Points placed and left as the game holds them. */
  state(): { left: number; pending: Record<string, number>; base: Record<string, number> };
  set(o: StatsOptions): void;
  log: { renders: number; presses: number; sounds: number; changes: number };
}

const STATS: Array<[string, string, string]> = [
  ['str', 'STR', 'Melee damage and carry weight'],
  ['dex', 'DEX', 'Hit chance, critical hits and bow damage'],
  ['int', 'INT', 'Spell damage and mana'],
  ['vit', 'VIT', 'Life and life regeneration'],
  ['spd', 'SPD', 'Attack and move speed'],
  ['luk', 'LUK', 'Critical hits and drops'],
  ['wis', 'WIS', 'Mana regeneration and healing'],
  ['dge', 'DGE', 'Chance to dodge a hit'],
];
const CLASS_REC: Record<string, string[]> = {
  swordsman: ['str', 'vit', 'spd', 'luk'],
  archer: ['dex', 'spd', 'luk', 'vit'],
  waif: ['dex', 'spd', 'luk', 'dge'],
  deacon: ['int', 'vit', 'spd', 'wis'],
  none: [],
};
const STEP_KEY = 'brevalon-stat-step';

export function makeStats(): Paned & { api: GameStats } {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  let o: StatsOptions = { cls: 'archer', points: 20, star: true, page: 'stats', ...(((setup as { stats?: StatsOptions }).stats || {}) as StatsOptions) };
  const base: Record<string, number> = {};
  const pending: Record<string, number> = {};
  STATS.forEach(([k], i) => {
    base[k] = 10 + i;
    pending[k] = (o.pending && o.pending[k]) || 0;
  });
  let left = o.points || 0;
  let page: StatsPage = o.page || 'stats';
  const log = { renders: 0, presses: 0, sounds: 0, changes: 0 };
  if (o.step !== undefined) localStorage.setItem(STEP_KEY, String(o.step));
  let ctx: AudioContext | null = null;

  const step = (): number | 'all' => {
    const s = localStorage.getItem(STEP_KEY);
    return s === 'all' ? 'all' : Number(s) > 0 ? Number(s) : 1;
  };
  const sound = () => {
    log.sounds++;
    try {
      const A = (window as unknown as { AudioContext?: typeof AudioContext }).AudioContext;
      if (!A) return;
      if (!ctx) ctx = new A();
      const osc = ctx.createOscillator();
      osc.connect(ctx.destination);
      osc.start();
      osc.stop(ctx.currentTime + 0.02);
    } catch (_) {
      /* no sound on this page */
    }
  };
  const recs = () => o.rec || CLASS_REC[o.cls || 'none'] || [];
  const top = () => (o.star === false ? '' : o.top || recs()[0] || '');

  const card = (k: string, label: string, desc: string, buttons: boolean) => {
    const rec = recs().indexOf(k) >= 0;
    const cls = 'stat' + (rec ? ' rec' : '') + (pending[k] ? ' placed' : '');
    const name = (top() === k ? '★ ' : '') + label;
    let s = `<div class="${cls}"><span class="sn">${esc(name)}</span><b>${base[k] + pending[k]}</b>`;
    s += `<em>${pending[k] ? '<i class="good">+' + pending[k] + '</i>' : '<i class="good"></i>'}</em>`;
    s += `<p class="desc">${esc(desc)}</p>`;
    if (buttons) {
      s += `<div class="stat-btns"><button type="button" data-act="minus" data-unstat="${k}"${pending[k] ? '' : ' disabled'}>−</button>`;
      s += `<button type="button" data-act="plus" class="plus" data-stat="${k}"${left ? '' : ' disabled'}>+</button></div>`;
    }
    if (o.fields === true) s += `<input type="number" min="0" data-stin="${k}" value="${pending[k]}" aria-label="${label} points">`;
    return s + '</div>';
  };

  const paned: Paned & { api: GameStats } = {
    title: 'Character',
    html() {
      log.renders++;
      if (o.slow) {
        const until = performance.now() + o.slow;
        while (performance.now() < until) {
          /* the game's own work on a render */
        }
      }
      let s = '<div class="char-tabs">';
      for (const [p, t] of [['stats', 'Stats'], ['equip', 'Equipment'], ['unlearn', 'Unlearn']]) s += `<button type="button" data-act="page" data-p="${p}"${p === page ? ' class="on"' : ''}>${t}</button>`;
      s += '</div>';
      if (page === 'equip') return s + '<div class="equip"><div>Weapon: Ash bow</div><div>Armour: Leather coat</div></div>';
      s += `<div class="attr-h"><h4>Attributes</h4><span class="pts">${left} point${left === 1 ? '' : 's'} left</span></div>`;
      if (page === 'unlearn') {
        s += '<div class="unlearn">Unlearning a point costs 200 gold.</div><div class="stats">';
        for (const [k, l, d] of STATS) s += card(k, l, d, true);
        return s + '</div>';
      }
      const st = step();
      s += '<div class="stat-step"><span>Per press</span>';
      for (const v of [1, 5, 10, 'all']) s += `<button type="button" data-act="step" data-step="${v}"${String(v) === String(st) ? ' class="on"' : ''}>${v === 'all' ? 'All' : v}</button>`;
      s += '</div><div class="stats">';
      for (const [k, l, d] of STATS) s += card(k, l, d, true);
      if (o.bare) s += '<div class="stat rec">Bonus points from titles: none yet</div>';
      s += '</div>';
      if (o.fields === 'body') {
        s += '<div class="stin-list">';
        for (const [k, l] of STATS) s += `<label>${l} <input type="number" min="0" data-stin="${k}" value="${pending[k]}"></label>`;
        s += '</div>';
      }
      s += '<div class="stat-confirm"><span>Type how many points to place, or use + and −, then confirm.</span><button type="button" data-act="confirm">Confirm</button><button type="button" data-act="reset">Reset</button></div>';
      return s;
    },
    press(act, el) {
      const k = el.getAttribute('data-stat') || el.getAttribute('data-unstat') || '';
      const st = step();
      if (act === 'plus' && k in pending && left > 0) {
        log.presses++;
        const n = st === 'all' ? left : Math.min(st, left);
        pending[k] += n;
        left -= n;
        sound();
      } else if (act === 'minus' && k in pending && pending[k] > 0) {
        log.presses++;
        const n = st === 'all' ? pending[k] : Math.min(st, pending[k]);
        pending[k] -= n;
        left += n;
        sound();
      } else if (act === 'step') localStorage.setItem(STEP_KEY, el.getAttribute('data-step') || '1');
      else if (act === 'page') page = (el.getAttribute('data-p') as StatsPage) || 'stats';
      else if (act === 'confirm' || act === 'reset') {
        for (const key of Object.keys(pending)) {
          if (act === 'confirm') base[key] += pending[key];
          else left += pending[key];
          pending[key] = 0;
        }
      }
    },
    change(el) {
      const k = el.getAttribute('data-stin');
      if (!k || !(k in pending)) return;
      log.changes++;
      const want = Math.max(0, Math.min(pending[k] + left, o.fieldCap === undefined ? Infinity : o.fieldCap, Math.round(Number((el as HTMLInputElement).value)) || 0));
      left += pending[k] - want;
      pending[k] = want;
    },
    set(data) {
      o = { ...o, ...(data as StatsOptions) };
    },
    api: {
      page(p) {
        page = p;
      },
      state: () => ({ left, pending: { ...pending }, base: { ...base } }),
      set(data) {
        o = { ...o, ...data };
        if (data.points !== undefined) left = data.points;
        if (data.pending) for (const k of Object.keys(data.pending)) pending[k] = data.pending[k];
        if (data.page) page = data.page;
        if (data.step !== undefined) localStorage.setItem(STEP_KEY, String(data.step));
      },
      log,
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).stats = paned.api;
  return paned;
}
