// Style fixes of the game's desktop page: the reward box scrolls, the curse banner steps aside
// for the menu and windows, and the HUD panels and the joystick clear the way while chat is open.
// The banner and chat rules need :has(); a web view without it drops them and keeps the game's look.

export const BOXOPEN_ID = 'qv-boxopen-css';
export const BANNER_ID = 'qv-ovl-banner-css';
export const CHAT_CLEAR_ID = 'qv-chat-clear-css';

const pad = (side: string) => 'max(12px, env(safe-area-inset-' + side + '))';

/**
 * The reward box (box results, forged weapons, ascension) centres a stage that gems make taller
 * than a landscape screen: it becomes its own scroller, so the bag button at the stage's foot can
 * be reached. The game's own hiding and animations stay.
 */
export const BOXOPEN_CSS =
  '#boxopen{display:flex!important;align-items:flex-start!important;justify-content:flex-start!important;' +
  'box-sizing:border-box!important;width:100%!important;height:100%!important;max-width:none!important;max-height:none!important;' +
  'border:0!important;border-radius:0!important;box-shadow:none!important;overflow-x:hidden!important;overflow-y:auto!important;' +
  '-webkit-overflow-scrolling:touch;overscroll-behavior:contain;touch-action:pan-y;' +
  'padding:' + ['top', 'right', 'bottom', 'left'].map(pad).join(' ') + '!important}' +
  '#boxopen[hidden]{display:none!important}' +
  '#boxopen>.bo-stage{margin:auto!important;flex:none!important;max-width:100%!important;max-height:none!important;overflow:visible!important}' +
  '#boxopen #bo-item{max-width:100%}';

/**
 * The curse banner hides while the menu or a window is open. While the window detection runs
 * (its root mark is there) its open-window mark decides: a window the game closes by fading,
 * visibility or a hidden holder keeps its bare class and would hide the banner for good.
 */
export const BANNER_CSS =
  ':root:has(#menu.open) #dkcurse,' +
  ':root:not([data-qvm-open]):has(.win:not([hidden]):not(.away)) #dkcurse,' +
  ':root:has([data-qvm="win"]) #dkcurse,' +
  ':root:has(#qv-modal-bd[data-on="1"]) #dkcurse' +
  '{opacity:0!important;visibility:hidden!important}';

/** Parts that cover the message box and the log while the chat bar is open. */
export const CHAT_HIDE_IDS = ['wbhud', 'twhud', 'dghud', 'warhud', 'grhud', 'ozhud', 'qv-wbhud-demo', 'party', 'tracker', 'dkcurse', 'lbstrain', 'guide'];

const CHAT_OPEN = ':root:has(#chatbar:not([hidden])) ';

/**
 * The joystick only turns transparent: the bridge's stick search skips elements whose visibility
 * is hidden, and must still find it.
 */
export const CHAT_CLEAR_CSS =
  CHAT_OPEN + ':is(' + CHAT_HIDE_IDS.map((id) => '#' + id).join(',') + ')' +
  '{visibility:hidden!important;pointer-events:none!important}' +
  CHAT_OPEN + '#joy{opacity:0!important;pointer-events:none!important}';
