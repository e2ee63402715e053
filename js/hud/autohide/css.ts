// The module's one style text: movers slide, the host's background shrinks, the strip rises, the
// ticker is a pill on the button row, and the lifted sides paint where they must.
import { EASE, UP_Z } from './consts';
import type { AhConfig } from './rules';

/**
 * Depends on cfg alone: hiding and showing only flips the root's mark, while sizes and z-indexes
 * arrive through custom properties, so neither needs new style text.
 */
export function autohideCss(cfg: AhConfig): string {
  const I = ' !important';
  const t = (prop: string) => prop + ' ' + cfg.anim + 'ms ' + EASE;
  // On the root the mark holds "0" (away) or "1" (shown); on header elements the same attribute
  // holds a role instead.
  const away = ':root[data-qvah="0"]';
  // The host is never translated, since that would carry the button row off with it; only its
  // background shrinks. Movers travel the measured height plus 28 px: a 56 px header gives 84px,
  // and 80px serves until a height is known.
  let css = `
[data-qvah="mv"] { transition: ${t('transform')}${I}; will-change: transform${I}; }
${away} [data-qvah="mv"] { transform: translateY(calc(-1 * var(--qvah-d, 80px)))${I}; }
[data-qvah="host"] {
  background-repeat: no-repeat${I}; background-position: 0 0${I}; background-size: 100% 100%${I};
  transition: ${t('background-size')}, ${t('background-color')}, ${t('border-color')}, ${t('box-shadow')}${I};
}
${away} [data-qvah="host"] { background-size: 100% 0%${I}; background-color: transparent${I}; border-color: transparent${I}; box-shadow: none${I}; }
`;
  // Opacity alone would leave the invisible buttons tappable, hence pointer-events.
  if (cfg.hideBtns) {
    css += `[data-qvah="tools"] { transition: ${t('opacity')}${I}; }
${away} [data-qvah="tools"] { opacity: 0${I}; pointer-events: none${I}; }
`;
  }
  if (cfg.ticker) {
    // The strip dropped to 1 stays below the button side, which buttonLift then sets to 2.
    css += `[data-qvah-ann] { transition: ${t('translate')}, ${t('right')}, opacity .25s ease, transform .25s ease${I}; }
${away} [data-qvah-ann] { translate: 0 calc(-1 * var(--qvah-ann, 44px))${I}; pointer-events: none${I}; }
${away} [data-qvah-up] { z-index: var(--qvah-z, ${UP_Z})${I}; }
${away} [data-qvah-up="r"] { position: relative${I}; }
${away} [data-qvah-zc="1"] { z-index: 1${I}; }
`;
    if (!QV_EARLIER) {
      // Zero left and right with auto margins centre the max-content box. Without the "1" mark the
      // track is laid out still; with it, the pill takes its full allowed width for the marquee.
      css += `#ticker {
  position: fixed${I}; top: var(--qvah-tkt, 0px)${I}; left: 0${I}; right: 0${I}; bottom: auto${I}; margin: auto${I};
  box-sizing: border-box${I}; width: max-content${I}; max-width: var(--qvah-tkmax, 60vw)${I}; padding: 0 10px${I};
  border: 1px solid rgba(201,160,90,.45)${I}; border-radius: 6px${I}; z-index: var(--qvah-tkz, 0)${I}; translate: none${I};
}
${away} #ticker[data-qvah-ann] { translate: none${I}; }
#ticker:not([data-qvah-tks="1"]) .tk-view { flex: 0 1 auto${I}; min-width: 0${I}; -webkit-mask-image: none${I}; mask-image: none${I}; }
#ticker:not([data-qvah-tks="1"]) .tk-track { position: static${I}; display: block${I}; transform: none${I}; white-space: nowrap${I}; }
#ticker[data-qvah-tks="1"] { width: var(--qvah-tkmax, 60vw)${I}; }
[data-qvah-tbz] { z-index: var(--qvah-tbz, 1)${I}; }
[data-qvah-tbz="r"] { position: relative${I}; }
`;
    }
  }
  return css.trim() + '\n';
}
