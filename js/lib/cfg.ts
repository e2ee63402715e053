import type { QvCfg } from '../contract/config';

/** The configuration record the app injected before this module ran (an empty one when none). */
export function readCfg(): QvCfg {
  try {
    const c = window.__qvCfg;
    return c && typeof c === 'object' ? c : {};
  } catch (_) {
    return {};
  }
}

/** A flag is on unless it is exactly false. */
export function flagOn(cfg: QvCfg, key: keyof QvCfg): boolean {
  return cfg[key] !== false;
}

/** A flag that is off unless it is set (truthy). */
export function flagSet(cfg: QvCfg, key: keyof QvCfg): boolean {
  return !!cfg[key];
}

/** A number falls back to the module's default unless it is a finite number. */
export function num(cfg: QvCfg, key: keyof QvCfg, def: number): number {
  const v = cfg[key];
  return typeof v === 'number' && isFinite(v) ? v : def;
}

/** Text value, or the default when the key does not hold a non-empty text. */
export function text(cfg: QvCfg, key: keyof QvCfg, def = ''): string {
  const v = cfg[key];
  return typeof v === 'string' && v !== '' ? v : def;
}
