// The Graphics dialog, where the player picks the render quality and the frame limit; the app
// opens it through __qvGfxUi. It reads everything it shows from the graphics object, and the
// graphics object renders it anew after every record applied while it is open.
//
// Not built yet: open and close do nothing, so the dialog is never open.
import type { QvGfx, QvGfxUi } from '../../contract/gfx';

export interface GfxDialog extends QvGfxUi {
  /** The dialog is on the page. */
  isOpen(): boolean;
  /** Shows the graphics object's state again (called only while open). */
  render(): void;
}

export function makeDialog(_gfx: QvGfx): GfxDialog {
  return {
    open() {},
    close() {},
    isOpen: () => false,
    render() {},
  };
}
