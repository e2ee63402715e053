// The effects shop's fixed tables: weapon categories, the eight effects, and hero class to
// category. Lookups go through maps, so a stored id such as "constructor" or "__proto__" matches
// nothing but the tables' own entries.

export type Cat = 'blade' | 'bow' | 'staff';
export type Style = 'fire' | 'ice' | 'bolt' | 'bubble' | 'spark' | 'smoke' | 'petal' | 'rainbow';

export interface Effect {
  id: string;
  name: string;
  ico: string;
  desc: string;
  /** Red, green and blue as "r,g,b", used inside colour texts with an alpha. */
  c1: string;
  c2: string;
  style: Style;
}

/** A whole circle in the effects' geometry. */
export const FULL = 6.2832;
export const STORE_KEY = 'qv_fx_v1';
export const SAVE_PREFIX = 'brevalon-reborn-save-v1';

export const CATS: Array<{ id: Cat; name: string; ico: string }> = [
  { id: 'blade', name: 'Sword / Blade', ico: '⚔\uFE0F' },
  { id: 'bow', name: 'Bow / Arrow', ico: '🏹' },
  { id: 'staff', name: 'Staff / Magic', ico: '🔮' },
];
export const CAT_IDS: Cat[] = CATS.map((c) => c.id);

export const EFFECTS: Effect[] = [
  { id: 'inferno', name: 'Inferno', ico: '🔥', desc: 'Blazing embers trail every strike.', c1: '255,120,40', c2: '255,214,100', style: 'fire' },
  { id: 'frostbite', name: 'Frostbite', ico: '❄\uFE0F', desc: 'Freezing shards and a cold shimmer.', c1: '120,205,255', c2: '236,250,255', style: 'ice' },
  { id: 'thunder', name: 'Thunder', ico: '⚡', desc: 'Crackling lightning arcs.', c1: '255,230,90', c2: '255,255,255', style: 'bolt' },
  { id: 'venom', name: 'Venom', ico: '🧪', desc: 'Toxic bubbles drip behind it.', c1: '90,225,110', c2: '190,255,140', style: 'bubble' },
  { id: 'radiance', name: 'Radiance', ico: '✨', desc: 'Holy golden sparkles.', c1: '255,222,130', c2: '255,255,255', style: 'spark' },
  { id: 'umbra', name: 'Umbra', ico: '🌑', desc: 'Dark smoke and violet flames.', c1: '170,100,255', c2: '60,24,110', style: 'smoke' },
  { id: 'blossom', name: 'Blossom', ico: '🌸', desc: 'Drifting petals in the wind.', c1: '255,140,195', c2: '255,226,240', style: 'petal' },
  { id: 'prism', name: 'Prism', ico: '🌈', desc: 'Shifting rainbow colors.', c1: '255,255,255', c2: '255,255,255', style: 'rainbow' },
];

const BY_ID = new Map<string, Effect>(EFFECTS.map((e) => [e.id, e]));
/** The catalog entry of an id; an id not in the catalog stands for no effect. */
export const effectOf = (id: unknown): Effect | null => (typeof id === 'string' && BY_ID.get(id)) || null;

const CLS2CAT = new Map<string, Cat>([
  ['swordsman', 'blade'],
  ['waif', 'blade'],
  ['archer', 'bow'],
  ['deacon', 'staff'],
]);
/** The category of a hero class, or null for any other class text or none. */
export const catOf = (cls: unknown): Cat | null => (typeof cls === 'string' && CLS2CAT.get(cls)) || null;
