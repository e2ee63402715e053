// qv_heroes: the hero selection screen on a phone. Found by its texts alone (the "Choose your
// hero" heading, the Play buttons and the "New hero" titles), its grid is laid out in equal
// columns and every card shrunk by one zoom from the width of its cell; hero cards get an accent
// in their class colour, taken from the ring around the avatar. Style rules and marks only.
import type { QvHeroes } from '../contract/windows';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { clearMark, describeBox, setMark, setProp } from '../lib/dom';
import { guard, makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { every, trailing } from '../lib/timers';
import { heroesCss } from './heroes/css';
import { cardOf, gridOf, headingFinder, ringOf, slotsIn } from './heroes/find';
import { LINES, PERIOD_MS, TRIGGER_MS, colsSetting, columns, gridLine, signature, zoom } from './heroes/rules';

const STYLE_ID = 'qv-heroes-css';
const MARK = 'data-qvh';
const EMPTY = 'data-qvs';

type Card = HTMLElement & { __qvAcc?: number };

function clear(list: readonly Element[]): void {
  for (const e of list) {
    clearMark(e, MARK);
    clearMark(e, EMPTY);
    (e as HTMLElement).style.removeProperty('--qvc');
    (e as Card).__qvAcc = 0;
  }
}

function start(): void {
  if (window.__qvHeroes) return;
  const cfg = readCfg();
  if (cfg.heroUi === false) return;
  const COLS = colsSetting(cfg.heroCols);
  // The hero screen's reports have no cap: it shows rarely and each failure matters.
  const oops = makeOops('heroes', Infinity);
  if (!QV_EARLIER && typeof window.__qvStyle !== 'function') {
    oops('style', new Error('__qvStyle missing'));
    return;
  }
  const debug = makeDebug('HEROES');
  let busy = false;
  let sig = '';
  let lines = 0;
  const findHeading = headingFinder();

  function pass(): void {
    if (busy || !document.body) return;
    busy = true;
    try {
      const heading = findHeading();
      const marked = Array.from(document.querySelectorAll('[' + MARK + ']'));
      if (!heading) {
        clear(marked);
        sig = '';
        return;
      }
      let panel = heading.parentElement;
      let found = panel ? slotsIn(panel) : { play: [], free: [] };
      while (panel && panel !== document.body && found.play.length + found.free.length < 2) {
        panel = panel.parentElement;
        if (panel) found = slotsIn(panel);
      }
      if (!panel) return;
      const slots = [...found.play, ...found.free];
      if (slots.length < 2) {
        clear(marked);
        return;
      }
      const grid = gridOf(slots);
      if (!grid) return;
      const cards: Card[] = [];
      const heroes = new Set<Element>();
      slots.forEach((s, i) => {
        const c = cardOf(grid, s);
        if (!c) return;
        if (cards.indexOf(c) < 0) cards.push(c);
        if (i < found.play.length) heroes.add(c);
      });
      if (cards.length < 2) return;
      if (!document.getElementById(STYLE_ID)) installStyle(STYLE_ID, heroesCss());
      const now = signature(cards.length, window.innerWidth);
      for (const e of marked) if (e !== grid && cards.indexOf(e as Card) < 0 && e.getAttribute(MARK) !== 'ring') clear([e]);
      setMark(grid, MARK, 'grid');
      const cols = columns(window.innerWidth, COLS);
      setProp(grid, '--qv-hc', String(cols));
      // Measured unzoomed: the zoom must not feed on itself (a grid sized by its cards), and the
      // rings are judged at their own size.
      setProp(grid, '--qv-hz', '1');
      const gw = grid.clientWidth || grid.getBoundingClientRect().width;
      const z = zoom(gw, cols);
      for (const c of cards) {
        setMark(c, MARK, 'card');
        if (!heroes.has(c)) {
          setMark(c, EMPTY, 'empty');
          continue;
        }
        clearMark(c, EMPTY);
        if (c.__qvAcc === 1) continue;
        const ring = ringOf(c);
        if (!ring) continue;
        setProp(c, '--qvc', ring.color);
        c.__qvAcc = 1;
        setMark(ring.ring, MARK, 'ring');
        setProp(ring.ring, '--qvc', ring.color);
      }
      setProp(grid, '--qv-hz', z.toFixed(3));
      if (now !== sig) {
        sig = now;
        if (lines < LINES) {
          lines++;
          debug(gridLine(describeBox(grid), cards.length, cols, z, describeBox(cards[0]), describeBox(heading)));
        }
      }
    } catch (e) {
      oops('apply', e);
    } finally {
      busy = false;
    }
  }

  let trigger: (() => void) | null = null;
  const kick = () => {
    if (!trigger) trigger = !QV_EARLIER && typeof window.__qvSoon === 'function' ? window.__qvSoon(pass, TRIGGER_MS) : trailing(pass, TRIGGER_MS);
    trigger();
  };
  try {
    new MutationObserver(guard(oops, 'observer', kick)).observe(document.documentElement, { childList: true, subtree: true });
  } catch (e) {
    oops('observer', e);
  }
  const onResize = guard(oops, 'apply', kick);
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  every(pass, PERIOD_MS, false);
  pass();
  const api: QvHeroes = {
    apply: pass,
    dump() {
      const g = document.querySelector('[' + MARK + '="grid"]');
      const cs = document.querySelectorAll('[' + MARK + '="card"]');
      let s = 'heading=' + describeBox(findHeading()) + ' grid=' + describeBox(g) + ' cards=' + cs.length;
      if (cs.length) s += ' card0html=' + cs[0].outerHTML.slice(0, 700);
      return s;
    },
  };
  window.__qvHeroes = api;
}

try {
  start();
} catch (_) {
  /* a failed start leaves the hero screen as the game draws it */
}
