// The runtime's own fix styles as the app's style cache receives them: the runtime installs them
// before the app's boot call has filled the registry's cache map, so every load sends them first.
import { BANNER_CSS, BANNER_ID, BOXOPEN_CSS, BOXOPEN_ID, CHAT_CLEAR_CSS, CHAT_CLEAR_ID } from '../../js/core/runtime/fixstyles';

/** The runtime's cacheCss calls, as argument lists, in the order they are made. */
export const FIX_CACHED: string[][] = [
  [BOXOPEN_ID, BOXOPEN_CSS],
  [BANNER_ID, BANNER_CSS],
  [CHAT_CLEAR_ID, CHAT_CLEAR_CSS],
];
export const FIX_IDS: string[] = FIX_CACHED.map((c) => c[0]);
/** The same calls as the full call list shows them (method first). */
export const FIX_CALLS: string[][] = FIX_CACHED.map((c) => ['cacheCss', ...c]);
