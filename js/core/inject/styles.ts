// The bridge's two styles. The slots are made transparent rather than hidden: opacity is not a
// visibility state for their children, so cooldown texts and icons stay measurable for the poll
// and the slots keep their layout.
export const HIDE_ID = 'qv-native-hide';
export const SPLASH_ID = 'qv-splash-art';

export const HIDE_CSS =
  '#actions .slot{opacity:0!important;pointer-events:none!important}' +
  '*,*::before,*::after{-webkit-tap-highlight-color:transparent;-webkit-touch-callout:none;-webkit-user-select:none;user-select:none}' +
  '*:focus,*:focus-visible,canvas,canvas:focus,body,html{outline:none}' +
  '*::selection{background:transparent}' +
  'input,textarea,[contenteditable],[contenteditable] *{-webkit-user-select:text;user-select:text;-webkit-touch-callout:default}' +
  'input::selection,textarea::selection,[contenteditable]::selection,[contenteditable] *::selection{background:rgba(51,144,255,.35)}';

// The app supplies its own splash picture of another size; cover keeps it unstretched.
export const SPLASH_CSS = '#sp-art{background-size:cover!important;background-position:center!important}';
