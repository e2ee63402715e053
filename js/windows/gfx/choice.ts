// What the Graphics dialog shows and sends, from the graphics object's state: data in, data out.
// The app's setGfx takes a quality code: 0 the phone's default, 1 High, 2 Medium, 3 Low.

export interface GfxView {
  level: number;
  manual: boolean;
  lite: boolean;
  fpsCap: number;
  /** The game's patched script reads the render scale. */
  patched: boolean;
}

export interface QualityCard {
  name: string;
  level: number;
  code: number;
  ico: string;
  desc: string;
}
export interface LimitCard {
  name: string;
  limit: number;
  ico: string;
  desc: string;
}

export const QUALITY_CARDS: QualityCard[] = [
  { name: 'Low', level: 2, code: 3, ico: '▂', desc: 'Fastest and coolest. Softer picture.' },
  { name: 'Medium', level: 1, code: 2, ico: '▄', desc: 'Balanced speed and sharpness.' },
  { name: 'High', level: 0, code: 1, ico: '█', desc: 'Sharpest picture. Uses the most power.' },
];
export const LIMIT_CARDS: LimitCard[] = [
  { name: 'Off', limit: 0, ico: '∞', desc: 'No limit (recommended).' },
  { name: '45 FPS', limit: 45, ico: '45', desc: 'Lighter on the phone.' },
  { name: '30 FPS', limit: 30, ico: '30', desc: 'Coolest and lightest.' },
];

export const levelToCode = (level: number): number => (level <= 0 ? 1 : level === 1 ? 2 : 3);
/** The level a code gives when the page applies a pick itself; code 0 keeps the level in force. */
export const codeToLevel = (code: number, current: number): number => (code === 0 ? current : code === 1 ? 0 : code === 2 ? 1 : 2);
export const codeName = (code: number): string => (code === 1 ? 'High' : code === 2 ? 'Medium' : 'Low');
export const levelName = (level: number): string => (level <= 0 ? 'High' : level === 1 ? 'Medium' : 'Low');
export const limitText = (limit: number): string => (limit ? limit + ' FPS' : 'Off');

/** The tag on the chosen quality card, or none. */
export function qualityTag(v: GfxView): string {
  if (v.manual) return '';
  return v.lite ? '★ SET FOR YOUR PHONE' : '★ PHONE DEFAULT';
}

export function statusLine(v: GfxView): string {
  const name = levelName(v.level);
  const pick = ' Pick any option to change it. Reload game for the full effect.';
  let s: string;
  if (v.manual) s = 'Your choice: ' + name + ', FPS limit ' + limitText(v.fpsCap) + '. Reload game for the full effect.';
  else if (v.lite) s = 'Low-end phone detected, so ' + name + ' is the default.' + pick;
  else s = 'Default for your phone: ' + name + '.' + pick;
  if (v.level > 0 && !v.patched) s += ' Not active yet: Reload game.';
  return s;
}

export const resetShown = (v: GfxView): boolean => v.manual || v.fpsCap > 0;

/** A quality card keeps the limit in force. */
export const pickQuality = (v: GfxView, code: number): [number, number] => [code, v.fpsCap];
/** A limit card keeps the player's quality, or leaves it automatic while none was chosen. */
export const pickLimit = (v: GfxView, limit: number): [number, number] => [v.manual ? levelToCode(v.level) : 0, limit];

/** The record the page applies by itself when the app cannot take the pick. */
export function localRecord(v: GfxView, code: number, limit: number): { q: number; fps: number; manual: boolean; lite: boolean } {
  return { q: codeToLevel(code, v.level), fps: limit, manual: code !== 0, lite: v.lite };
}
