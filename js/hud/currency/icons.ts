// The header's pixel-art icons: the game's 16 x 16 shapes drawn with every art pixel as a 2 x 2
// block on a 32 x 32 canvas, published as image data in root custom properties; the combat power
// icon follows the equipped weapon.

/** One filled rectangle in art units: x, y, width, height, colour. */
export type Rect = [number, number, number, number, string];
export type ShapeName = 'token' | 'shard' | 'ingot' | 'bow' | 'staff' | 'dagger' | 'mace' | 'sword';
export const SHAPES: readonly ShapeName[] = ['token', 'shard', 'ingot', 'bow', 'staff', 'dagger', 'mace', 'sword'];

/** Each channel plus k × 255, rounded (halves up) and bounded, as "#" and six lower-case hex digits. */
export function shade(c: string, k: number): string {
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const v = Math.max(0, Math.min(255, Math.floor(parseInt(c.slice(i, i + 2), 16) + k * 255 + 0.5)));
    out += (v < 16 ? '0' : '') + v.toString(16);
  }
  return out;
}

const GOLDEN = '#c9a45c';
const WOOD_D = '#5a3a20';
const WOOD_L = '#7a5230';
const px = (x: number, y: number, c: string): Rect => [x, y, 1, 1, c];

/** The rectangles of a shape in a colour, in painting order. */
export function rects(shape: ShapeName, c: string): Rect[] {
  const r: Rect[] = [];
  const add = (x: number, y: number, w: number, h: number, col: string) => r.push([x, y, w, h, col]);
  if (shape === 'token') {
    const D = shade(c, -0.35);
    const L = shade(c, 0.4);
    add(5, 1, 6, 1, D);
    add(3, 2, 10, 1, D);
    add(2, 3, 12, 1, D);
    add(1, 5, 14, 6, D);
    add(2, 4, 12, 1, D);
    add(2, 11, 12, 1, D);
    add(3, 12, 10, 1, D);
    add(5, 13, 6, 1, D);
    add(5, 2, 6, 1, c);
    add(3, 3, 10, 1, c);
    add(2, 4, 12, 8, c);
    add(3, 11, 10, 1, c);
    add(5, 12, 6, 1, c);
    add(4, 3, 3, 1, L);
    add(3, 4, 1, 3, L);
    add(5, 5, 1, 5, D);
    add(10, 5, 1, 5, D);
    r.push(px(6, 6, D));
    add(7, 7, 2, 1, D);
    r.push(px(9, 6, D));
  } else if (shape === 'shard') {
    const L = shade(c, 0.35);
    const D = shade(c, -0.25);
    for (let i = 0; i <= 5; i++) {
      const h = Math.ceil(i / 2);
      add(8 - h, 1 + i, 1 + 2 * h, 1, D);
    }
    add(5, 7, 6, 5, c);
    add(6, 12, 4, 1, D);
    add(7, 13, 2, 1, D);
    add(7, 3, 1, 6, L);
    add(6, 8, 1, 2, L);
  } else if (shape === 'ingot') {
    const L = shade(c, 0.35);
    const D = shade(c, -0.35);
    add(4, 6, 9, 1, L);
    r.push(px(3, 7, L));
    add(3, 7, 10, 4, c);
    add(2, 11, 12, 2, D);
    add(13, 7, 1, 4, D);
    add(5, 8, 3, 1, shade(c, 0.55));
  } else if (shape === 'bow') {
    const D = shade(c, -0.25);
    const L = shade(c, 0.2);
    for (let i = 0; i <= 11; i++) {
      const y = 2 + i;
      const x = 4 + Math.round(5 * Math.sin((i / 11) * Math.PI));
      r.push(px(x, y, i % 3 === 0 ? D : c));
      r.push(px(x + 1, y, L));
    }
    for (let y = 2; y <= 13; y++) r.push(px(4, y, '#e8e2d0'));
    add(3, 7, 1, 2, '#8a6a40');
  } else if (shape === 'staff') {
    for (let s = 0; s <= 10; s++) r.push(px(4 + Math.floor(0.6 * s), 14 - s, s % 2 ? WOOD_L : WOOD_D));
    add(9, 1, 4, 4, shade(c, -0.2));
    add(10, 2, 2, 2, c);
    r.push(px(10, 2, shade(c, 0.4)));
    r.push(px(8, 3, shade(c, -0.35)));
    r.push(px(13, 2, shade(c, -0.35)));
  } else if (shape === 'dagger') {
    const D = shade(c, -0.3);
    const L = shade(c, 0.35);
    for (let i = 0; i <= 6; i++) {
      r.push(px(8 + i, 7 - i, c));
      r.push(px(8 + i, 8 - i, D));
    }
    r.push(px(9, 6, L));
    r.push(px(11, 4, L));
    add(5, 8, 5, 2, GOLDEN);
    r.push(px(6, 7, GOLDEN));
    r.push(px(8, 10, GOLDEN));
    for (let i = 0; i <= 3; i++) r.push(px(5 - i, 10 + i, i % 2 ? WOOD_D : WOOD_L));
    add(1, 14, 2, 1, GOLDEN);
  } else if (shape === 'mace') {
    for (let s = 0; s <= 8; s++) r.push(px(4 + Math.floor(0.55 * s), 14 - s, WOOD_D));
    add(7, 2, 6, 6, shade(c, -0.25));
    add(8, 3, 4, 4, c);
    add(8, 3, 2, 1, shade(c, 0.35));
    for (const [x, y] of [
      [9, 1],
      [13, 4],
      [6, 5],
      [9, 8],
    ])
      r.push(px(x, y, '#ccc'));
  } else {
    const D = shade(c, -0.3);
    const L = shade(c, 0.4);
    for (let i = 0; i <= 8; i++) {
      r.push(px(5 + i, 10 - i, c));
      r.push(px(6 + i, 10 - i, D));
    }
    r.push(px(7, 7, L));
    r.push(px(9, 5, L));
    r.push(px(11, 3, L));
    add(3, 9, 5, 2, GOLDEN);
    r.push(px(4, 8, GOLDEN));
    r.push(px(6, 11, GOLDEN));
    for (let i = 0; i <= 2; i++) r.push(px(3 - i, 11 + i, WOOD_D));
    add(0, 14, 2, 1, GOLDEN);
  }
  return r;
}

/** At most about this many pictures are kept. */
export const CACHE_MAX = 40;

export interface Painter {
  /** The cached picture of a shape in a colour, as a PNG data address. */
  draw(shape: ShapeName, colour: string): string;
  /** Writes the six header icon properties. */
  setIcons(): void;
  /** Writes `--ic-cp` when the equipped weapon's picture changed. */
  cpIcon(part: { cls?: unknown; equip?: unknown }): void;
}

/** The header icon table: property, shape, colour. */
export const HEADER_ICONS: ReadonlyArray<[string, ShapeName, string]> = [
  ['--ic-gold', 'ingot', '#f2c14e'],
  ['--ic-cp', 'sword', '#d7dde2'],
  ['--ic-token', 'token', '#f2c14e'],
  ['--ic-shard', 'shard', '#ff7ac8'],
  ['--ic-coin', 'token', '#6fc7ff'],
  ['--ic-stone', 'shard', '#b8b0c8'],
];

const CLASS_SHAPE: Record<string, ShapeName> = { swordsman: 'sword', archer: 'bow', waif: 'dagger', deacon: 'staff' };
export const PLAIN = '#d7dde2';

/** The class's default weapon shape (sword for any other class). */
export function classShape(cls: unknown): ShapeName {
  return typeof cls === 'string' && Object.prototype.hasOwnProperty.call(CLASS_SHAPE, cls) ? CLASS_SHAPE[cls] : 'sword';
}

/** The weapon picture's key, from the equipment's weapon icon; the class default otherwise. */
export function weaponKey(equip: unknown, cls: unknown): string {
  const w = equip && typeof equip === 'object' ? (equip as { weapon?: unknown }).weapon : null;
  const icon = w && typeof w === 'object' ? (w as { icon?: unknown }).icon : null;
  if (Array.isArray(icon)) {
    const [kind, a, b] = icon;
    if (kind === 'gen' && typeof a === 'string' && (SHAPES as readonly string[]).indexOf(a) >= 0 && typeof b === 'string' && /^#[0-9a-f]{6}$/i.test(b)) return 'g|' + a + '|' + b;
    if (kind === 'img' && typeof a === 'string' && /^[A-Za-z0-9_]{1,32}$/.test(a)) return 'i|' + a;
    if (kind === 'art' && typeof a === 'string' && /^[A-Za-z0-9_-]{1,32}$/.test(a)) return 'a|' + a;
  }
  return 'c|' + classShape(cls);
}

export function createPainter(count: () => void): Painter {
  let cache: Record<string, string> = {};
  let drawn = 0;
  let cpKey = '';
  const root = () => document.documentElement.style;

  const draw = (shape: ShapeName, colour: string): string => {
    const key = shape + colour;
    if (Object.prototype.hasOwnProperty.call(cache, key)) return cache[key];
    count();
    const c = document.createElement('canvas');
    c.width = 32;
    c.height = 32;
    const g = c.getContext('2d')!;
    for (const [x, y, w, h, col] of rects(shape, colour)) {
      g.fillStyle = col;
      g.fillRect(2 * x, 2 * y, 2 * w, 2 * h);
    }
    if (drawn > CACHE_MAX) {
      cache = {};
      drawn = 0;
    } else drawn++;
    const data = c.toDataURL('image/png');
    cache[key] = data;
    return data;
  };

  const weaponUrl = (key: string): string => {
    const [kind, a, b] = key.split('|');
    if (kind === 'g') return draw(a as ShapeName, b);
    if (kind === 'i') return new URL('assets/items/' + a + '.png', document.baseURI).href;
    if (kind === 'a') return new URL('assets/icons/art/' + a + '.svg?v=1', document.baseURI).href;
    return draw(a as ShapeName, PLAIN);
  };

  return {
    draw,
    setIcons() {
      try {
        for (const [prop, shape, colour] of HEADER_ICONS) root().setProperty(prop, 'url("' + draw(shape, colour) + '")');
      } catch (_) {
        /* the remaining icons stay empty */
      }
    },
    cpIcon(part) {
      try {
        const key = weaponKey(part.equip, part.cls);
        if (key === cpKey) return;
        const url = weaponUrl(key);
        if (!url) return;
        cpKey = key;
        root().setProperty('--ic-cp', 'url("' + url + '")');
      } catch (_) {
        /* the icon keeps its picture */
      }
    },
  };
}
