// Layout editor mode on the page, while the app's native editor is open over the game: every
// editable part visible and measurable (edit rules, sample content, ghost copies of the other
// form), the header held and the HUD laid out before the app measures (rects), and the game's
// controls button taken over to open the app's editor.
import type { CtlRects } from '../../contract/controls';
import type { Oops } from '../../lib/report';
import { clearMark, setMark } from '../../lib/dom';
import { ownStyle } from '../../lib/style';
import { EDIT_CSS_ID, EDIT_MARK, editRules } from './editcss';
import { measure } from './measure';
import { createSamples } from './samples';
import { makeGhosts, removeGhosts } from './ghosts';
import { installTakeover } from './takeover';

export interface EditorCtx {
  oops: Oops;
  /** True in the earlier generation's flat build. */
  earlier: boolean;
}

export interface Editor {
  /** Start-up pieces: sample definitions, the controls button listener, its label fix. */
  setup(): void;
  edit(on: unknown): void;
  rects(): CtlRects;
  /** The edit flag, reported by state(). */
  on(): boolean;
}

interface HudPage {
  __qvAH?: { hold?: (on: boolean) => void };
  __qvL_now?: () => void;
}

export function createEditor(ctx: EditorCtx): Editor {
  const { oops, earlier } = ctx;
  let on = false;
  const samples = createSamples(oops, earlier);
  const ghosts: Element[] = [];

  function enter(): void {
    on = true;
    ownStyle(EDIT_CSS_ID, editRules(earlier));
    setMark(document.documentElement, EDIT_MARK, '1');
    samples.add();
    if (earlier) return;
    removeGhosts(ghosts);
    ghosts.push(...makeGhosts(oops));
  }

  function leave(): void {
    on = false;
    removeGhosts(ghosts);
    samples.remove();
    clearMark(document.documentElement, EDIT_MARK);
    ownStyle(EDIT_CSS_ID, '');
  }

  function hudAfter(): void {
    const w = window as unknown as HudPage;
    try {
      const ah = w.__qvAH;
      if (ah && typeof ah.hold === 'function') ah.hold(on);
    } catch (_) {
      /* the header keeps its own timing */
    }
    // Synchronously: the target frame placeholder and the log's lift are in place before the app measures.
    if (typeof w.__qvL_now === 'function') w.__qvL_now();
  }

  return {
    setup: () => installTakeover(oops),
    edit(v) {
      try {
        if (v) enter();
        else leave();
      } catch (e) {
        oops('edit', e);
      }
      try {
        hudAfter();
      } catch (e) {
        oops('edit', e);
      }
    },
    rects: () => measure(oops, earlier),
    on: () => on,
  };
}
