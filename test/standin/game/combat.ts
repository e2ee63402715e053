// The game's combat drawing on its world canvas, as the effects shop reads it: every new
// projectile, slash and skill visual goes into the game's lists with the array append, the player
// object is appended to the draw list every frame, and each object is drawn with the calls and
// radius formulas the real game uses (an arrow: translate to its place; a fireball: a radial
// gradient from radius 0 at its place; a slash: an arc of radius 30, another player's 34; each
// skill visual type its own). Skill visuals of the player are made inside `skillVisual`, another
// player's inside `remoteFx`, with their delayed parts on one-shot timers. Mobs telegraph their
// attacks with zones of colour "255,90,70"; other players' clones are tinted with a canvas filter
// and asked of __qvSmOk, their summons look for mobs through __qvSmNear, as the app's patch of
// the game's drawing script does. A frame is several hundred canvas calls (the ground tiles).
//
// Options (setup.game.combat): auto: false (no frame loop: tests and the benchmark call frame());
// saves: [{ cls, savedAt, id, slot }] written as the game's saves at start; busy: 'me' or
// 'remote' keeps a busy scene from the start; cls: the player's
// class for the keys' skills; draw: 'skeleton' (a frame makes only the calls that mark where
// each object is drawn, for the benchmark's "decorations alone"); keys: false (keys 1 to 6 on the window cast nothing). Keys 1 to 6
// on the window cast the player's skills. Tests drive it
// through window.__game.combat.

/** A game object as the game keeps it. */
export type GameObj = Record<string, unknown> & { t: number; life: number };

export interface CombatApi {
  /** The player object (appended to the draw list every frame). */
  me: Record<string, unknown>;
  projectiles: GameObj[];
  slashes: GameObj[];
  fx: GameObj[];
  mobs: Array<Record<string, unknown>>;
  /** Runs one update of dt seconds and draws the frame. */
  frame(dt?: number): void;
  /** The player's basic attack: an arrow ("arrow", "arrow_big"), a "fireball", a "holy" bolt, or a melee "slash". */
  attack(kind: string, o?: Record<string, unknown>): GameObj;
  /** Casts the player's skill of key 1..6. */
  cast(key: number): void;
  /** Another player's attack, or a skill made through remoteFx (with its delayed parts). */
  remoteAttack(kind: string, o?: Record<string, unknown>): GameObj;
  remoteCast(type: string, o?: Record<string, unknown>): void;
  /** A skill visual made directly in skillVisual (for tests choosing every field). */
  visual(type: string, o: Record<string, unknown>, later?: Array<[number, string, Record<string, unknown>]>): GameObj;
  /** A mob attack's telegraph zone. */
  telegraph(o?: Record<string, unknown>): GameObj;
  /** Keeps a busy scene: 10 projectiles, 3 slashes, 6 skill visuals and a volley, each renewed when it ends. */
  busy(owner: 'me' | 'remote'): void;
  /** A new hero on the same page: a new player object. */
  newHero(): void;
  /** Writes a save of the game. */
  save(cls: string, savedAt?: number, slot?: number): void;
  /** Drops every object. */
  clear(): void;
  /** The world canvas's context. */
  ctx: CanvasRenderingContext2D | null;
}

const MOB_TELE = '255,90,70';
const FULL = Math.PI * 2;
const SAVE_PREFIX = 'brevalon-reborn-save-v1';

let lists: { fx: GameObj[] } = { fx: [] };

/** Every skill visual of the player is made here; delayed parts start from timers set here. */
function skillVisual(type: string, o: Record<string, unknown>, later?: Array<[number, string, Record<string, unknown>]>): GameObj {
  const v = { type, t: 0, life: 0.5, ...o } as GameObj;
  lists.fx.push(v);
  if (later) for (const [ms, ty, p] of later) setTimeout(() => skillVisual(ty, p), ms);
  return v;
}

/** Another player's skill: its delayed parts come back through timers set here. */
function remoteFx(type: string, o: Record<string, unknown>, later?: Array<[number, string, Record<string, unknown>]>): GameObj {
  const v = skillVisual(type, o);
  if (later) for (const [ms, ty, p] of later) setTimeout(() => skillVisual(ty, p), ms);
  return v;
}

export function mountCombat(): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = (setup as { combat?: { auto?: boolean; keys?: boolean; draw?: string; busy?: 'me' | 'remote'; saves?: Array<{ cls: string; savedAt?: number; id?: string; slot?: number }>; cls?: string } }).combat;
  if (!opt) return;
  const canvas = document.getElementById('world') as HTMLCanvasElement | null;
  const g = canvas ? canvas.getContext('2d') : null;
  const W = () => window.innerWidth;
  const H = () => window.innerHeight;

  const save = (cls: string, savedAt?: number, slot = 0, id = 'hero1') => {
    try {
      const rec: Record<string, unknown> = { cls, lvl: 36 };
      if (savedAt !== undefined) rec.savedAt = savedAt;
      localStorage.setItem(SAVE_PREFIX + ':' + id + ':' + slot, JSON.stringify(rec));
    } catch (_) {
      /* storage blocked */
    }
  };
  for (const s of opt.saves || []) save(s.cls, s.savedAt, s.slot || 0, s.id || 'hero1');

  const hero = () => ({ name: 'Aren', cds: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 }, skills: () => [], x: Math.round(W() * 0.5), y: Math.round(H() * 0.62), hp: 1260 });
  let me: Record<string, unknown> = hero();
  const projectiles: GameObj[] = [];
  const slashes: GameObj[] = [];
  const fx: GameObj[] = [];
  lists = { fx };
  const drawList: Array<Record<string, unknown>> = [];
  const mobs: Array<Record<string, unknown>> = [];
  for (let i = 0; i < 5; i++) mobs.push({ id: 'm' + i, x: Math.round(W() * (0.2 + 0.15 * i)), y: Math.round(H() * 0.38), hp: 100, dead: false, dying: false });
  const other = { name: 'Mira', x: Math.round(W() * 0.25), y: Math.round(H() * 0.7), clones: 6, summons: [{ x: 0, y: 0 }, { x: 0, y: 0 }] };
  let busyOwner: 'me' | 'remote' | null = null;
  let gameT = 0;
  let frameT = 0;

  const mx = () => me.x as number;
  const my = () => me.y as number;
  const nearMob = () => mobs[2];

  const attack = (kind: string, o: Record<string, unknown> = {}, owner: 'player' | 'fx' = 'player'): GameObj => {
    const from = owner === 'player' ? { x: mx(), y: my() } : { x: other.x, y: other.y };
    if (kind === 'slash') {
      const s = { type: 'arc', r: owner === 'player' ? 30 : 34, ang: 0, x: from.x + 18, y: from.y, t: 0, life: 0.18, ...o } as GameObj;
      slashes.push(s);
      return s;
    }
    const p = { owner, kind, x: from.x, y: from.y - 10, vx: 420, vy: -60, t: 0, life: 1.1, dmg: 12, ...o } as GameObj;
    if (owner === 'player') p.hits = [];
    projectiles.push(p);
    return p;
  };

  // The player's skills by key, each with the delayed parts the real ones have.
  const cast = (key: number) => {
    const x = mx();
    const y = my();
    const m = nearMob();
    if (key === 1) skillVisual('slash', { x, y, r: 56, ang: 0, span: 2.3, dirn: 1, life: 0.45 });
    else if (key === 2) skillVisual('burst', { x: m.x, y: m.y, r: 64, life: 0.55 }, [[200, 'shock', { x: m.x, y: m.y, r: 80, life: 0.6 }]]);
    else if (key === 3) {
      skillVisual('rune', { who: me, r: 44, life: 1.4 });
      skillVisual('column', { x, y, w: 22, h: 150, life: 1.1 });
    } else if (key === 4) skillVisual('streak', { x0: x, y0: y, x1: x + 140, y1: y, life: 0.35 });
    else if (key === 5)
      skillVisual('spin', { x, y, r: 70, life: 0.5 }, [
        [250, 'spin', { x, y, r: 70, life: 0.5 }],
        [300, 'crack', { x: x + 60, y, r: 26, life: 0.7 }],
        [450, 'crack', { x: x + 120, y, r: 26, life: 0.7 }],
      ]);
    else if (key === 6) {
      const z = { x: m.x as number, y: (m.y as number) + 40 };
      skillVisual('tele', { x: z.x, y: z.y, r: 90, color: '255,214,120', life: 2.4 }, [
        [0, 'rain', { x: z.x, y: z.y, r: 90, n: 18, seed: 0, life: 0.9 }],
        [400, 'rain', { x: z.x, y: z.y, r: 90, n: 18, seed: 13, life: 0.9 }],
        [800, 'rain', { x: z.x, y: z.y, r: 90, n: 14, seed: 26, life: 0.9 }],
      ]);
    }
  };

  window.addEventListener('keydown', (e) => {
    if (opt.keys !== false && !e.repeat && e.key >= '1' && e.key <= '6' && e.key.length === 1) cast(Number(e.key));
  });

  const telegraph = (o: Record<string, unknown> = {}): GameObj => {
    const z = { type: 'tele', x: other.x + 60, y: other.y - 40, r: 70, color: MOB_TELE, t: 0, life: 1.5, ...o } as GameObj;
    fx.push(z);
    return z;
  };

  // A busy scene keeps its counts: what ends is renewed in the next update.
  const keepBusy = () => {
    if (!busyOwner) return;
    const mine = busyOwner === 'me';
    const own = (o: GameObj) => (mine ? o.owner === 'player' : o.owner === 'fx');
    const kinds = ['arrow', 'arrow', 'arrow', 'fireball', 'holy', 'arrow', 'arrow_big', 'fireball', 'holy', 'arrow'];
    let n = projectiles.filter(own).length;
    while (n < 10) {
      const k = kinds[n % kinds.length];
      attack(k, { vx: 300 + 20 * n, vy: -40 + 8 * n, y: (mine ? my() : other.y) - 60 + 9 * n }, mine ? 'player' : 'fx');
      n++;
    }
    const r = mine ? 30 : 34;
    let s = slashes.filter((o) => o.r === r).length;
    while (s < 3) {
      attack('slash', { ang: s, x: (mine ? mx() : other.x) + 20 + 14 * s, life: 0.6 }, mine ? 'player' : 'fx');
      s++;
    }
    const make = mine ? skillVisual : remoteFx;
    const x = mine ? mx() : other.x;
    const y = mine ? my() : other.y;
    const want: Array<[string, Record<string, unknown>]> = [
      ['burst', { x: x + 90, y: y - 60, r: 64, life: 0.9 }],
      ['shock', { x: x - 90, y: y + 10, r: 80, life: 0.9 }],
      ['spin', { x, y, r: 70, life: 0.9 }],
      ['column', { x: x + 40, y: y + 20, w: 22, h: 150, life: 1.1 }],
      ['streak', { x0: x - 120, y0: y + 40, x1: x - 20, y1: y + 40, life: 0.8 }],
      ['crack', { x: x + 60, y: y + 50, r: 26, life: 0.9 }],
    ];
    for (const [type, o] of want) if (!fx.some((v) => v.type === type && v.busy)) make(type, { ...o, busy: 1 });
    if (!fx.some((v) => v.type === 'tele' && v.busy)) {
      make('tele', { x: x + 20, y: y - 140, r: 90, color: '255,214,120', life: 2.4, busy: 1 });
      make('rain', { x: x + 20, y: y - 140, r: 90, n: 18, seed: 7, life: 2.2, busy: 1 });
    }
  };

  const update = (dt: number) => {
    gameT += dt;
    for (const list of [projectiles, slashes, fx]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const o = list[i];
        o.t += dt;
        if (typeof o.vx === 'number') {
          o.x = (o.x as number) + (o.vx as number) * dt;
          o.y = (o.y as number) + ((o.vy as number) || 0) * dt;
        }
        if (o.t >= o.life) list.splice(i, 1);
      }
    }
    keepBusy();
    drawList.length = 0;
    drawList.push(me);
    for (const m of mobs) drawList.push(m);
  };

  const progressOf = (o: GameObj) => (o.life > 0 ? Math.min(1, o.t / o.life) : 1);

  const drawSkill = (c: CanvasRenderingContext2D, o: GameObj) => {
    const s = progressOf(o);
    const x = o.x as number;
    const y = o.y as number;
    const r = o.r as number;
    c.strokeStyle = 'rgba(255,240,200,0.8)';
    c.lineWidth = 2;
    switch (o.type) {
      case 'slash': {
        c.save();
        c.translate(x, y);
        c.rotate(o.ang as number);
        c.beginPath();
        c.arc(0, 0, r, -1.15, 1.15);
        c.stroke();
        c.restore();
        break;
      }
      case 'rune': {
        const at = (o.who as { x: number; y: number }) || o;
        c.save();
        c.translate(at.x, at.y);
        c.beginPath();
        c.ellipse(0, 0, r, r * 0.5, 0, 0, FULL);
        c.stroke();
        c.restore();
        break;
      }
      case 'burst': {
        const R = r * (0.45 + 0.55 * Math.sqrt(s));
        const gr = c.createRadialGradient(x, y, 0, x, y, R);
        gr.addColorStop(0, 'rgba(255,230,160,0.6)');
        gr.addColorStop(1, 'rgba(255,230,160,0)');
        c.fillStyle = gr;
        c.fillRect(x - R, y - R, 2 * R, 2 * R);
        break;
      }
      case 'column': {
        const w = o.w as number;
        const k = s < 0.15 ? 0.4 + (0.6 * s) / 0.15 : 1 - 0.4 * (s - 0.15);
        const gr = c.createRadialGradient(x, y, 0, x, y, 2 * w * k);
        gr.addColorStop(0, 'rgba(180,255,200,0.5)');
        gr.addColorStop(1, 'rgba(180,255,200,0)');
        c.fillStyle = gr;
        c.fillRect(x - w, y - (o.h as number), 2 * w, o.h as number);
        break;
      }
      case 'streak': {
        const gr = c.createLinearGradient(o.x0 as number, o.y0 as number, o.x1 as number, o.y1 as number);
        gr.addColorStop(0, 'rgba(255,255,255,0)');
        gr.addColorStop(1, 'rgba(255,255,255,0.7)');
        c.strokeStyle = gr;
        c.lineWidth = 6;
        c.beginPath();
        c.moveTo(o.x0 as number, o.y0 as number);
        c.lineTo(o.x1 as number, o.y1 as number);
        c.stroke();
        break;
      }
      case 'shock': {
        const rx = r * (0.3 + 0.7 * s);
        c.beginPath();
        c.ellipse(x, y, rx, rx * 0.5, 0, 0, FULL);
        c.stroke();
        break;
      }
      case 'spin':
      case 'tele':
      case 'crack': {
        const ratio = o.type === 'spin' ? 0.5 : o.type === 'tele' ? 0.55 : 0.45;
        c.beginPath();
        c.ellipse(x, y, r, r * ratio, 0, 0, FULL);
        if (o.type === 'tele') {
          c.fillStyle = 'rgba(' + (o.color || '255,200,120') + ',0.18)';
          c.fill();
        }
        c.stroke();
        break;
      }
      case 'rain': {
        // n arrows, 18 when 0 or absent, none when negative.
        const n = typeof o.n === 'number' && o.n < 0 ? 0 : (o.n as number) || 18;
        c.fillStyle = '#d8c090';
        for (let i = 0; i < n; i++) {
          const a = 2.4 * i;
          c.fillRect(x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.3 - 70 * (1 - Math.min(1, 1.6 * s)), 1.5, 10);
        }
        break;
      }
    }
  };

  const drawFigure = (c: CanvasRenderingContext2D, x: number, y: number, col: string) => {
    c.save();
    c.translate(x, y);
    c.fillStyle = col;
    c.fillRect(-6, -28, 12, 26);
    c.beginPath();
    c.arc(0, -34, 8, 0, FULL);
    c.fill();
    c.restore();
  };

  // Only the calls by which each object's drawing is recognised, nothing painted by the game.
  const skeleton = (c: CanvasRenderingContext2D) => {
    for (const p of projectiles) {
      if (String(p.kind).indexOf('arrow') === 0) {
        c.translate(p.x as number, p.y as number);
        c.translate(-(p.x as number), -(p.y as number));
      } else c.createRadialGradient(p.x as number, p.y as number, 0, p.x as number, p.y as number, 9);
    }
    for (const o of slashes) {
      c.beginPath();
      c.arc(o.x as number, o.y as number, o.r as number, (o.ang as number) - 1, (o.ang as number) + 1);
    }
    c.translate(mx(), my());
    c.translate(-mx(), -my());
    for (const o of fx) {
      const s = progressOf(o);
      const x = o.x as number;
      const y = o.y as number;
      const r = o.r as number;
      if (o.type === 'slash') {
        c.translate(x, y);
        c.translate(-x, -y);
      } else if (o.type === 'burst') c.createRadialGradient(x, y, 0, x, y, r * (0.45 + 0.55 * Math.sqrt(s)));
      else if (o.type === 'column') {
        const k = s < 0.15 ? 0.4 + (0.6 * s) / 0.15 : 1 - 0.4 * (s - 0.15);
        c.createRadialGradient(x, y, 0, x, y, 2 * (o.w as number) * k);
      } else if (o.type === 'streak') c.createLinearGradient(o.x0 as number, o.y0 as number, o.x1 as number, o.y1 as number);
      else if (o.type === 'shock') {
        const rx = r * (0.3 + 0.7 * s);
        c.beginPath();
        c.ellipse(x, y, rx, rx * 0.5, 0, 0, FULL);
      } else if (o.type === 'spin' || o.type === 'tele' || o.type === 'crack') {
        c.beginPath();
        c.ellipse(x, y, r, r * (o.type === 'spin' ? 0.5 : o.type === 'tele' ? 0.55 : 0.45), 0, 0, FULL);
      }
    }
  };

  const draw = () => {
    if (!g || !canvas) return;
    const c = g;
    if (opt.draw === 'skeleton') {
      const k = canvas.width / Math.max(1, W());
      c.setTransform(k, 0, 0, k, 0, 0);
      // The ground under the decorations, as in a full frame.
      c.fillStyle = '#2c4a30';
      c.fillRect(0, 0, W(), H());
      return skeleton(c);
    }
    const k = canvas.width / Math.max(1, W());
    c.setTransform(k, 0, 0, k, 0, 0);
    c.globalCompositeOperation = 'source-over';
    c.globalAlpha = 1;
    // The ground, tile by tile.
    const tw = W() / 24;
    const th = H() / 16;
    for (let i = 0; i < 24; i++)
      for (let j = 0; j < 16; j++) {
        c.fillStyle = (i + j) % 2 ? '#2c4a30' : '#2f4f33';
        c.fillRect(i * tw, j * th, tw + 0.5, th + 0.5);
      }
    for (const o of fx) if (o.type === 'tele' || o.type === 'rune' || o.type === 'shock' || o.type === 'crack') drawSkill(c, o);
    for (const m of mobs) if (!m.dead) drawFigure(c, m.x as number, m.y as number, '#b8463e');
    // Other players, their tinted clones (budgeted by the app's patch) and summons.
    drawFigure(c, other.x, other.y, '#7fa8d8');
    const sm = window.__qvSmOk;
    for (let i = 0; i < other.clones; i++) {
      if (typeof sm === 'function' && !sm(frameT, i)) continue;
      c.filter = 'hue-rotate(40deg) saturate(1.3)';
      c.globalAlpha = 0.55;
      c.fillStyle = '#7fa8d8';
      c.fillRect(other.x - 40 - 14 * i, other.y - 26, 12, 24);
      c.filter = 'none';
      c.globalAlpha = 1;
    }
    const near = window.__qvSmNear;
    const dist = (a: { x: number; y: number }, b: Record<string, unknown>) => Math.hypot(a.x - (b.x as number), a.y - (b.y as number));
    other.summons.forEach((s, i) => {
      s.x = other.x + 30 + 20 * i;
      s.y = other.y - 50;
      const target = typeof near === 'function' ? near(s, gameT, mobs, dist as never) : null;
      c.fillStyle = target ? '#d0a0ff' : '#9070c0';
      c.fillRect(s.x - 4, s.y - 4, 8, 8);
    });
    // The player, at its own place: a rune of the player is drawn there too.
    // The player's glow: the game's one shadow blur (the level of detail turns it off when low).
    c.shadowColor = 'rgba(255,220,120,0.8)';
    c.shadowBlur = 12;
    drawFigure(c, mx(), my(), '#e4cfa3');
    c.shadowBlur = 0;
    for (const o of fx) if (o.type !== 'tele' && o.type !== 'rune' && o.type !== 'shock' && o.type !== 'crack') drawSkill(c, o);
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 3;
    for (const o of slashes) {
      c.beginPath();
      c.arc(o.x as number, o.y as number, o.r as number, (o.ang as number) - 1, (o.ang as number) + 1);
      c.stroke();
    }
    for (const p of projectiles) {
      const x = p.x as number;
      const y = p.y as number;
      if (String(p.kind).indexOf('arrow') === 0) {
        c.save();
        c.translate(x, y);
        c.rotate(Math.atan2((p.vy as number) || 0, (p.vx as number) || 1));
        c.fillStyle = '#e0d0a0';
        c.fillRect(-14, -1, 16, 2);
        c.restore();
      } else {
        const gr = c.createRadialGradient(x, y, 0, x, y, 9);
        gr.addColorStop(0, p.kind === 'fireball' ? 'rgba(255,180,80,1)' : 'rgba(255,255,220,1)');
        gr.addColorStop(1, 'rgba(255,120,40,0)');
        c.fillStyle = gr;
        c.fillRect(x - 9, y - 9, 18, 18);
      }
    }
    c.fillStyle = '#fff';
    c.font = '12px sans-serif';
    c.fillText('Aren Lv 36', mx() - 28, my() - 48);
    c.fillText('Mira Lv 31', other.x - 28, other.y - 48);
  };

  const api: CombatApi = {
    get me() {
      return me;
    },
    projectiles,
    slashes,
    fx,
    mobs,
    ctx: g,
    frame(dt = 1 / 60) {
      frameT++;
      update(dt);
      draw();
    },
    attack: (kind, o) => attack(kind, o, 'player'),
    cast,
    remoteAttack: (kind, o) => attack(kind, o, 'fx'),
    remoteCast(type, o = {}) {
      remoteFx(type, { x: other.x + 50, y: other.y, r: 64, life: 0.8, ...o }, [[150, type, { x: other.x + 80, y: other.y, r: 64, life: 0.8, ...o }]]);
    },
    visual: (type, o, later) => skillVisual(type, o, later),
    telegraph,
    busy(owner) {
      busyOwner = owner;
      keepBusy();
    },
    newHero() {
      me = hero();
    },
    save: (cls, savedAt, slot) => save(cls, savedAt, slot),
    clear() {
      busyOwner = null;
      projectiles.length = 0;
      slashes.length = 0;
      fx.length = 0;
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).combat = api;

  if (opt.busy) api.busy(opt.busy);
  if (opt.auto !== false) {
    let last = -1;
    const loop = (t: number) => {
      const dt = last < 0 ? 1 / 60 : Math.min(0.1, (t - last) / 1000);
      last = t;
      api.frame(dt);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }
}
