// qv_gold: white text with a dark gold shadow on the game's gold and claim buttons, which carry
// dark text on gold and read poorly on a phone. Buttons of known classes get it by style alone;
// the others (built at run time in the game's windows) are judged by their computed colours when
// they are added or change, and marked `data-qvg`. Nothing else of the game changes.
import { readCfg } from '../lib/cfg';
import { installStyle } from '../lib/style';
import { liteMs } from '../lib/timers';
import { bgColors, judge } from './gold/judge';

export const CSS_ID = 'qv-gold-css';
export const FLUSH_MS = 300;
/** More changed nodes than this in one flush: one scan of the whole body instead. */
export const BURST = 300;
const CANDIDATES = 'button, [role="button"], .btn, input[type="button"], input[type="submit"]';
const SKIP = '#actions, #joy, #qv-mapbtn, #qv-ticker';
const SHADOW = '0 1px 2px rgba(70,46,8,.85),0 0 1px rgba(70,46,8,.7)';

export const GOLD_CSS =
  `.btn.gold,.btn.primary,.seg button.on,[data-qvg]{color:#fff!important;text-shadow:${SHADOW}!important}` +
  '[data-qvg] *,.btn.gold *,.btn.primary *{color:inherit!important}';

function check(el: Element): void {
  if (el.closest(SKIP)) return;
  const mark = el.getAttribute('data-qvg');
  const cs = getComputedStyle(el);
  const text = ((el.textContent || '').trim() || String((el as HTMLInputElement).value || '')).trim();
  const next = judge(mark, cs.color, bgColors(cs.backgroundImage, cs.backgroundColor), text);
  if (next === mark) return;
  if (next === null) el.removeAttribute('data-qvg');
  else el.setAttribute('data-qvg', next);
}

/** The node and its candidate descendants, in document order; each element once per flush. */
function scanNode(node: Node, seen: Set<Element>): void {
  try {
    if (!node.isConnected || node.nodeType !== 1) return;
    const el = node as Element;
    const one = (e: Element) => {
      if (seen.has(e)) return;
      seen.add(e);
      check(e);
    };
    if (el.matches(CANDIDATES)) one(el);
    // A leaf holds no candidates: no query for the many plain elements the game restyles.
    if (!el.firstElementChild) return;
    const all = el.querySelectorAll(CANDIDATES);
    for (let i = 0; i < all.length; i++) one(all[i]);
  } catch (_) {
    /* this node's scan ends here */
  }
}

function start(): void {
  if (readCfg().goldBtn === false || document.getElementById(CSS_ID)) return;
  installStyle(CSS_ID, GOLD_CSS);

  let queue = new Set<Node>();
  let pending = false;
  const flush = () => {
    pending = false;
    const nodes = queue;
    queue = new Set();
    const seen = new Set<Element>();
    if (nodes.size > BURST) {
      if (document.body) scanNode(document.body, seen);
      return;
    }
    nodes.forEach((n) => scanNode(n, seen));
  };

  try {
    const mo = new MutationObserver((recs) => {
      try {
        for (let i = 0; i < recs.length; i++) {
          const r = recs[i];
          if (r.type === 'attributes') queue.add(r.target);
          else {
            const a = r.addedNodes;
            for (let j = 0; j < a.length; j++) if (a[j].nodeType === 1) queue.add(a[j]);
          }
        }
        if (queue.size && !pending) {
          pending = true;
          setTimeout(flush, liteMs(FLUSH_MS));
        }
      } catch (_) {
        /* the next change brings the node again */
      }
    });
    mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'disabled', 'style'] });
  } catch (_) {
    /* without the observer the console scan still works */
  }

  window.__qvGold_scan = () => {
    if (document.body) scanNode(document.body, new Set());
    return document.querySelectorAll('[data-qvg]').length;
  };
  window.__qvGold_list = () =>
    Array.from(document.querySelectorAll('[data-qvg]')).map((e) => {
      const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/).filter(Boolean) : [];
      return e.localName + (e.id ? '#' + e.id : '') + (cls.length ? '.' + cls.join('.') : '') + ' "' + (e.textContent || '').trim().slice(0, 24) + '"';
    });
  if (document.body) scanNode(document.body, new Set());
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
