// Style text of the hero selection grid: equal columns, cards shrunk by one zoom, the class-colour
// accent bar and ring glow, a press effect. Everything takes precedence over the game's own rules.

const BRASS = '#b08d57';
const I = '!important';

export function heroesCss(): string {
  return (
    '[data-qvh="grid"]{display:grid' + I + ';grid-template-columns:repeat(var(--qv-hc,4),minmax(0,1fr))' + I + ';gap:8px' + I +
    ';justify-items:stretch' + I + ';align-items:stretch' + I + ';align-content:start' + I + ';grid-auto-flow:row' + I +
    ';grid-auto-rows:auto' + I + ';flex-wrap:nowrap' + I + '}' +
    '[data-qvh="card"]{width:auto' + I + ';min-width:0' + I + ';max-width:none' + I + ';margin:0' + I + ';flex:none' + I +
    ';zoom:var(--qv-hz,.75)' + I + ';border-radius:16px' + I +
    ';box-shadow:inset 0 3px 0 var(--qvc,' + BRASS + '),0 6px 18px rgba(0,0,0,.45)' + I +
    ';transition:transform .12s,box-shadow .12s,filter .12s' + I + ';-webkit-tap-highlight-color:transparent' + I + '}' +
    '[data-qvh="card"]:active{transform:scale(.97)' + I + ';filter:brightness(1.12)' + I + '}' +
    '[data-qvh="card"][data-qvs="empty"]{box-shadow:0 4px 12px rgba(0,0,0,.3)' + I + '}' +
    '[data-qvh="ring"]{box-shadow:0 0 12px var(--qvc,' + BRASS + '),inset 0 0 8px rgba(0,0,0,.45)' + I + '}'
  );
}
