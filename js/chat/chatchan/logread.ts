// Reading the game's chat log: which element holds its lines, a category on every line
// (`data-qvcat`, from the theme's line type or the module's own guess), the names people use, and
// the repair of lines that landed in the log's tab strip.
import { clearMark, setMark } from '../../lib/dom';
import { FULL_SWEEP_LAST, LOG_SAMPLES, LOG_SAMPLE_LEN } from './consts';
import { feat, plug } from './features';
import { arrival, catFrom, ownName, whoOf, type Cat } from './logrules';
import { byId, feedEl, tabsEl, txt } from './page';
import { S, dbg, oops, safe } from './state';

type Line = Element & { __qvck?: string };

let hooked: Element | null = null;
let obs: MutationObserver | null = null;
let fullDue = false;
let samples = 0;
let selfKnown = false;

function inTabStrip(el: Element, tabs: Element | null): boolean {
  return !!tabs && (el === tabs || tabs.contains(el));
}

/** The element that holds the log's lines. */
export function listOf(feed: Element): Element {
  // Never the tab strip or anything in it (the earlier set's theme may mark the strip as a log).
  const tabs = tabsEl();
  // The earlier set knows no preferred list.
  const fl = QV_EARLIER ? null : byId('feed-lines');
  if (fl && feed.contains(fl)) return fl;
  const marked = feed.querySelectorAll('[data-qv="log"]');
  for (let i = 0; i < marked.length; i++) if (!inTabStrip(marked[i], tabs)) return marked[i];
  if (feed.getAttribute('data-qv') === 'log') return feed;
  // The log's own count leaves its tab strip out: a log holding the strip and a list of two lines
  // is no list of two lines itself.
  let best: Element = feed;
  let most = feed.children.length - (tabs && tabs.parentElement === feed ? 1 : 0);
  const all = feed.getElementsByTagName('*');
  for (let i = 0; i < all.length && i < 200; i++) {
    const el = all[i];
    if (el.children.length > most && !inTabStrip(el, tabs)) {
      best = el;
      most = el.children.length;
    }
  }
  return best;
}

/** Lines the game let fall into the tab strip go back to the top of the line list, in their order. */
function rescueTabs(): void {
  const tabs = tabsEl();
  const fl = byId('feed-lines');
  if (!tabs || !fl) return;
  let moved = 0;
  for (let c = tabs.lastElementChild; c; ) {
    const prev = c.previousElementSibling;
    if (c.tagName !== 'BUTTON') {
      fl.insertBefore(c, fl.firstChild);
      moved++;
    }
    c = prev;
  }
  if (tabs.getAttribute('data-qv') === 'log') tabs.removeAttribute('data-qv');
  if (moved) dbg('rescued ' + moved + ' line(s) from #feed-tabs');
}

const WORD_ATTRS = ['data-type', 'data-kind', 'data-channel', 'data-ch'];

function catOf(line: Element, text: string): Cat {
  let words = line.getAttribute('class') || '';
  for (const a of WORD_ATTRS) {
    const v = line.getAttribute(a);
    if (v !== null) {
      words += ' ' + v;
      break;
    }
  }
  return catFrom(line.getAttribute('data-qvt') || '', words, text);
}

/** Names a line teaches; never fails outward. */
function learn(text: string, cat: Cat): void {
  try {
    if (!selfKnown) {
      const me = ownName(text);
      if (me) {
        selfKnown = true;
        S.selfName = me;
      }
    }
    if (cat !== 'logs') {
      const who = whoOf(text);
      if (who) feat.rememberName(who);
    } else {
      const here = arrival(text);
      if (here) feat.rememberName(here);
    }
  } catch (_) {
    /* learning is a bonus */
  }
}

/** Categorizes one line when its text or type changed since it was last seen. */
export function tagLine(node: Node | null): void {
  try {
    // The tab strip is never a line: no category hides or pushes the game's tab buttons.
    if (!(node instanceof Element) || node === tabsEl()) return;
    const line = node as Line;
    const text = txt(line);
    const key = text + '\u0001' + (line.getAttribute('data-qvt') || '');
    if (line.__qvck === key && line.hasAttribute('data-qvcat')) return;
    line.__qvck = key;
    const cat = catOf(line, text);
    setMark(line, 'data-qvcat', cat);
    learn(text, cat);
    if (text && samples < LOG_SAMPLES) {
      samples++;
      dbg('log line [' + cat + '] ' + line.outerHTML.replace(/\s+/g, ' ').slice(0, LOG_SAMPLE_LEN));
    }
  } catch (e) {
    oops('tagLine', e);
  }
}

/** The child of the list that holds the node (the node itself when it is one). */
export function lineOf(node: Node | null, list: Element): Element | null {
  for (let n = node; n; n = n.parentNode) {
    if (n.parentNode === list) return n instanceof Element ? n : null;
    if (n === list) return null;
  }
  return null;
}

function onLines(records: MutationRecord[]): void {
  const list = hooked;
  if (!list) return;
  // Lines are tagged, never their parts: whatever is added inside a line re-tags that line.
  const seen = new Set<Element>();
  const take = (n: Node | null): void => {
    const line = lineOf(n, list);
    if (line && !seen.has(line)) {
      seen.add(line);
      tagLine(line);
    }
  };
  for (const r of records) {
    if (r.type === 'attributes' || r.type === 'characterData') take(r.target);
    else {
      if (r.target !== list) take(r.target);
      for (let i = 0; i < r.addedNodes.length; i++) take(r.addedNodes[i]);
    }
  }
}

function hookFeed(): void {
  const feed = feedEl();
  if (!feed) return;
  const list = listOf(feed);
  if (list === hooked) return;
  if (obs) obs.disconnect();
  // A list that was swept as a line while its log was taken for the list is a line no more.
  clearMark(list, 'data-qvcat');
  hooked = list;
  fullDue = true;
  obs = new MutationObserver((rs) => safe('tagLine', () => onLines(rs)));
  // Text edits too: then every change of a line's text or type reaches the observer, and the
  // sweeps need not read the text of a line that was tagged and has not changed since.
  obs.observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-qvt'] });
  dbg('hooked log list ' + (list.id ? '#' + list.id : list.tagName.toLowerCase()) + ' lines=' + list.children.length);
}

function sweepLog(): void {
  const list = hooked;
  if (!list || !list.isConnected) return;
  const kids = list.children;
  const full = fullDue;
  // The earlier set looks at every line on every sweep, the current one at the newest.
  const from = full || QV_EARLIER ? 0 : Math.max(0, kids.length - FULL_SWEEP_LAST);
  fullDue = false;
  for (let i = from; i < kids.length; i++) {
    const line = kids[i] as Line;
    // Tagged and watched since: the observer has seen any change of its text or type.
    if (!full && line.__qvck !== undefined && line.hasAttribute('data-qvcat')) continue;
    tagLine(line);
  }
}

/** The hooked list while it is in the page, else the list found now. */
export function currentList(): Element | null {
  if (hooked && hooked.isConnected) return hooked;
  const feed = feedEl();
  return feed ? listOf(feed) : null;
}

plug({
  readLog() {
    if (!QV_EARLIER) safe('rescueTabs', rescueTabs);
    safe('tagLine', hookFeed);
    safe('tagLine', sweepLog);
  },
  hookedLines: () => hooked,
  findLines() {
    const feed = feedEl();
    return feed ? listOf(feed) : null;
  },
});
