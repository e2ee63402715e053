// Layout editor mode on the page: edit(on), rects(), the sample content, the ghost copies of the
// two-form items and the takeover of the game's controls button. (Seam: filled in by the editor
// mode work. The preset side hands it what it needs through EditorCtx: the item table and form
// selectors in ./items, the two-form style id PIN_ID, the error report.)
import type { CtlRects } from '../../contract/controls';
import type { Oops } from '../../lib/report';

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

export function createEditor(_ctx: EditorCtx): Editor {
  let on = false;
  return {
    setup: () => undefined,
    edit: (v) => {
      on = !!v;
    },
    rects: () => ({ vw: window.innerWidth, vh: window.innerHeight, items: {} }),
    on: () => on,
  };
}
