// The style registry and the early-style boot. Every current module installs its style text
// through __qvStyle, which hands each final text to the app; on the next load the app gives the
// texts back to __qvCssBoot at document start, which puts early copies in place before the first
// paint. The real style removes its early copy in the same task, so no frame lacks the style.
import { call } from '../../lib/bridge';
import { styleParent } from '../../lib/dom';

/** Prefix of an early style copy's id. */
export const EARLY_PREFIX = 'qve-';

type Mode = 'lazy' | 'vp' | undefined;

function sizeSuffix(): string {
  return '|' + window.innerWidth + 'x' + window.innerHeight;
}

function asText(v: unknown): string {
  return v == null ? '' : String(v);
}

function appendStyle(id: string, css: string): HTMLStyleElement | undefined {
  const parent = styleParent();
  if (!parent) return undefined;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  parent.appendChild(el);
  return el;
}

export interface Registry {
  style(id: string, css: string, mode?: string): HTMLStyleElement | undefined;
  boot(map: Record<string, string>, lite?: boolean): void;
}

export function createRegistry(): Registry {
  /** Style cache key -> the text the app is known to hold. Never pruned. */
  const cache = new Map<string, string>();

  function style(id: string, cssIn: string, modeIn?: string): HTMLStyleElement | undefined {
    const css = asText(cssIn);
    const mode: Mode = modeIn === 'lazy' || modeIn === 'vp' ? modeIn : undefined;
    let el: HTMLStyleElement | undefined;
    try {
      const found = document.getElementById(id) as HTMLStyleElement | null;
      if (!found) el = appendStyle(id, css);
      else {
        if (found.textContent !== css) found.textContent = css;
        el = found;
      }
    } catch (_) {
      el = undefined;
    }
    try {
      const early = document.getElementById(EARLY_PREFIX + id);
      if (early) early.remove();
    } catch (_) {
      /* the real style is in; a stale copy only costs a rule */
    }
    if (mode === 'lazy') return el;
    const key = mode === 'vp' ? id + sizeSuffix() : id;
    if (cache.get(key) !== css) {
      cache.set(key, css);
      call('cacheCss', key, css);
    }
    return el;
  }

  function boot(map: Record<string, string>, lite?: boolean): void {
    if (window.__qvCssBooted) return;
    window.__qvCssBooted = 1;
    const taken = new Map<string, string>();
    const suffix = sizeSuffix();
    if (map && typeof map === 'object') {
      for (const key of Object.keys(map)) {
        const css = asText(map[key]);
        cache.set(key, css);
        const bar = key.indexOf('|');
        if (bar >= 0) {
          if (key.slice(bar) === suffix) setLast(taken, key.slice(0, bar), css);
        } else if (css !== '') {
          setLast(taken, key, css);
        }
      }
    }
    if (lite === true) {
      try {
        document.documentElement.setAttribute('data-qv-lite', '1');
      } catch (_) {
        /* no root yet: the Lite module sets it again */
      }
    }
    if (!taken.size) return;

    let done = false;
    const install = (): boolean => {
      if (done) return true;
      if (!document.body) return false;
      taken.forEach((css, id) => {
        if (document.getElementById(id) || document.getElementById(EARLY_PREFIX + id)) return;
        appendStyle(EARLY_PREFIX + id, css);
      });
      done = true;
      return true;
    };
    try {
      if (install()) return;
    } catch (_) {
      return;
    }
    let mo: MutationObserver | undefined;
    const stopWatch = () => {
      if (mo) mo.disconnect();
      mo = undefined;
    };
    try {
      mo = new MutationObserver(() => {
        try {
          if (install()) stopWatch();
        } catch (_) {
          stopWatch();
        }
      });
      mo.observe(document, { childList: true, subtree: true });
    } catch (_) {
      mo = undefined;
    }
    try {
      document.addEventListener(
        'DOMContentLoaded',
        () => {
          try {
            install();
          } catch (_) {
            /* last attempt */
          }
          stopWatch();
        },
        { once: true },
      );
    } catch (_) {
      /* the observer may still install */
    }
  }

  return { style, boot };
}

/** The later of two entries for one id wins, and takes the later place in the order. */
function setLast(m: Map<string, string>, id: string, css: string): void {
  m.delete(id);
  m.set(id, css);
}
