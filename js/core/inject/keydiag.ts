// Key diagnostic: on some phones a hardware or on-screen key press makes the game hide or move its
// joystick; the first few presses describe the stick before and after, in the app's log.
import { describe } from '../../lib/dom';
import { editable } from './vis';

/** Key presses described per page. */
export const KEY_DIAG_MAX = 3;
/** When the second description is taken. */
export const KEY_DIAG_AFTER = 500;

export function stickInfo(st: Element | null): string {
  if (!st) return 'NOT FOUND';
  const cs = getComputedStyle(st);
  return (
    describe(st) +
    ' display=' + cs.display +
    ' vis=' + cs.visibility +
    ' opacity=' + cs.opacity +
    ' pe=' + cs.pointerEvents +
    ' body.class="' + (document.body ? document.body.className : '') + '"' +
    ' html.class="' + document.documentElement.className + '"'
  );
}

export function installKeyDiag(find: () => Element | null, barShown: () => boolean, dbg: (t: string) => void, oops: (e: unknown) => void): void {
  let n = 0;
  window.addEventListener(
    'keydown',
    (e) => {
      try {
        if (!e.isTrusted || !barShown() || n >= KEY_DIAG_MAX) return;
        // Typing is none of the stick's business, and the start of a chat message has no place
        // in the app's log.
        if (editable(document.activeElement)) return;
        n++;
        const before = stickInfo(find());
        const key = e.key;
        setTimeout(() => {
          try {
            dbg('after key ' + key + ':\n  before: ' + before + '\n  after:  ' + stickInfo(find()));
          } catch (err) {
            oops(err);
          }
        }, KEY_DIAG_AFTER);
      } catch (err) {
        oops(err);
      }
    },
    true,
  );
}
