import type { StyleMode } from '../contract/core';
import { styleParent } from './dom';

export type { StyleMode };

/**
 * Installs a module's style text. The current modules go through the page's style registry, which
 * caches the text with the app; an earlier-generation build keeps a style element of its own,
 * neither cached nor installed early. Without the registry a current module gets nothing (and
 * the caller learns it from the undefined result).
 */
export function installStyle(id: string, css: string, mode?: StyleMode): HTMLStyleElement | undefined {
  if (QV_EARLIER) return ownStyle(id, css);
  const reg = window.__qvStyle;
  if (typeof reg !== 'function') throw new Error('__qvStyle missing');
  return reg(id, css, mode);
}

/** A style element of the module's own, kept by id; equal text is left untouched. */
export function ownStyle(id: string, css: string): HTMLStyleElement | undefined {
  let el = document.getElementById(id) as HTMLStyleElement | null;
  if (!el) {
    const parent = styleParent();
    if (!parent) return undefined;
    el = document.createElement('style');
    el.id = id;
    el.textContent = css;
    parent.appendChild(el);
  } else if (el.textContent !== css) {
    el.textContent = css;
  }
  return el;
}

/**
 * A style rule whose declarations (";"-separated) all take precedence over the game's own; `weak`
 * declarations follow without it.
 */
export function importantRule(sel: string, decls: string, weak = ''): string {
  const strong = decls
    .split(';')
    .filter((d) => d.trim())
    .map((d) => d + '!important')
    .join(';');
  return sel + '{' + strong + (weak ? ';' + weak : '') + '}';
}
