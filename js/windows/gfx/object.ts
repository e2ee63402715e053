// The graphics object __qvGfx: applies graphics records, publishes the render scale for the
// game's patched script and announces a resize when the game should size its canvas anew.
import type { GfxInfo, QvGfx } from '../../contract/gfx';
import type { GfxDialog } from './dialog';
import { gameRatio, readRecord, renderScale } from './record';
import { quietly } from '../../lib/report';

/** Changes of the render scale within this many ms give one resize event. */
export const RESIZE_DELAY_MS = 60;

function coarsePointer(): boolean {
  try {
    return !!window.matchMedia && window.matchMedia('(pointer: coarse)').matches;
  } catch (_) {
    return false;
  }
}

export interface GfxCore {
  gfx: QvGfx;
  /** Applies a record; with announce false no resize is announced (the install's own apply). */
  apply(record: unknown, announce: boolean): void;
  setDialog(d: GfxDialog): void;
}

/**
 * @param native device pixel ratio read at install
 * @param gameSized whether the game's patched script had already sized its canvas at install (it
 *   then sized for a scale of 1, since the module had published none)
 */
export function makeGfx(native: number, gameSized: boolean): GfxCore {
  let dialog: GfxDialog | null = null;
  let timer: ReturnType<typeof setTimeout> | 0 = 0;
  // The scale the game last sized its canvas for; null while it follows the published scale
  // (it had not sized before install, and it reads the scale whenever it sizes).
  let sizedFor: number | null = gameSized ? 1 : null;

  const announce = () => {
    quietly(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = 0;
        quietly(() => {
          window.dispatchEvent(new Event('resize'));
        });
      }, RESIZE_DELAY_MS);
    });
  };

  // Every resize, ours or the window's, makes the game size for the scale then in force.
  quietly(() =>
    window.addEventListener('resize', () => {
      sizedFor = gfx.k;
    }),
  );

  const gfx: QvGfx = {
    native,
    k: 1,
    level: 0,
    manual: false,
    lite: false,
    fpsCap: 0,
    capMs: 0,
    rafOk: false,
    set(record) {
      quietly(() => core.apply(record, true));
    },
    info(): GfxInfo {
      let patched = false;
      quietly(() => {
        patched = !!window.__qvGfxP;
      });
      return {
        nativeDpr: gfx.native,
        k: gfx.k,
        level: gfx.level,
        manual: gfx.manual,
        lite: gfx.lite,
        fpsCap: gfx.fpsCap,
        gamePatched: patched,
        rafWrapper: gfx.rafOk,
      };
    },
  };

  const core: GfxCore = {
    gfx,
    apply(record, withResize) {
      const r = readRecord(record);
      gfx.level = r.level;
      gfx.manual = r.manual;
      gfx.lite = r.lite;
      gfx.fpsCap = r.fpsCap;
      gfx.capMs = r.capMs;
      const k = renderScale(r.level, gameRatio(gfx.native, coarsePointer()));
      if (k !== gfx.k) {
        gfx.k = k;
        quietly(() => {
          window.__qvGfxK = k;
        });
        if (withResize) announce();
      } else if (withResize && sizedFor !== null && sizedFor !== k) {
        // The game sized its canvas before the scale was published and no resize has come since.
        announce();
      }
      if (dialog) {
        const d = dialog;
        quietly(() => {
          if (d.isOpen()) d.render();
        });
      }
    },
    setDialog(d) {
      dialog = d;
    },
  };
  return core;
}
