// The menu detector's candidates, kept current between its readings. What rules an element out
// of the class and the names detectors before any layout (its tag, id, classes, dialog
// attributes, role, and for a leaf its text) changes only with the document, so an observer
// keeps the elements that pass it with that verdict, taken again at every change that can alter
// it, and each reading runs only the layout tests on those instead of walking the whole page.
// The list may hold elements that no longer pass (they have no verdict); it must never miss one
// that does, so whatever the observer cannot follow sends it back to a rescan, and a page that
// cannot be observed is walked at every reading.
import { errText } from '../../lib/report';

/** Elements the observer examines in one batch of changes before it leaves them to a rescan. */
export const WATCH_CHECKS = 3000;
/**
 * Candidates that may join between two readings before the set is dropped for a rescan. Only a
 * reading lets go of the elements the game removed, and while none runs (the bar hidden, the chat
 * open, the guessing switched off for the page) the set would keep every one of them alive.
 */
export const WATCH_GROWTH = 3000;
/** Attributes the document-only tests read. */
export const WATCH_ATTRS = ['id', 'class', 'open', 'role', 'aria-modal'];

export interface CandWatch<T = unknown> {
  /** The candidates in document order, or null when the page is to be walked. */
  list(): Element[] | null;
  /** The document-only verdict on a listed element; undefined when it passes no longer. */
  of(el: Element): T | undefined;
  /** The index, in the last list, just past the listed elements that the i-th one holds. */
  past(i: number): number;
}

/**
 * For each element of a list in document order, the index just past the run of elements inside
 * it that follows it.
 */
function subtreeEnds(list: Element[]): number[] {
  const ends: number[] = new Array(list.length);
  const open: number[] = [];
  for (let j = 0; j < list.length; j++) {
    while (open.length && !list[open[open.length - 1]].contains(list[j])) ends[open.pop()!] = j;
    open.push(j);
  }
  while (open.length) ends[open.pop()!] = list.length;
  return ends;
}

/**
 * Watches the document for elements that pass `test` (which must read the element's own
 * attributes and, through its children, its text only; its verdict, null when it fails, is kept
 * for the reading). `unwatched` is told once why the readings walk the page from then on.
 */
export function watchCandidates<T>(test: (el: Element) => T | null, unwatched: (why: string) => void): CandWatch<T> {
  const set = new Map<Element, T>();
  /** The set in document order; null when a candidate joined or moved since it was taken. */
  let ordered: Element[] | null = null;
  /**
   * Where each listed element's run of listed descendants ends, taken when first asked of a list.
   * It holds as long as the list does: a candidate placed anew, or the elements around it moved,
   * makes the list be taken again. Weakly held, so an old list lets its elements go.
   */
  const ends = new WeakMap<Element[], number[]>();
  // Nothing is known until the first full scan, which the first reading makes.
  let stale = true;
  let dead = false;
  /** Candidates in the document at the last reading. */
  let kept = 0;
  /** Whether anything left the document since the last reading: only then can a listed element be gone. */
  let removed = false;
  let root: Element | null = null;
  let mo: MutationObserver | null = null;

  function fail(why: string): void {
    if (dead) return;
    dead = true;
    try {
      if (mo) mo.disconnect();
    } catch (_) {
      /* gone already */
    }
    set.clear();
    ordered = null;
    unwatched(why);
  }

  function observe(): void {
    root = document.documentElement;
    mo!.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: WATCH_ATTRS });
  }

  /** Takes in one batch of changes; false when it was too large to follow, or the set too large to keep. */
  function take(recs: MutationRecord[]): boolean {
    let budget = WATCH_CHECKS;
    const over = () => budget <= 0 || set.size > kept + WATCH_GROWTH;
    const check = (el: Element, placed: boolean) => {
      budget--;
      const v = test(el);
      if (v !== null) {
        if (!set.has(el) || placed) ordered = null;
        set.set(el, v);
      } else {
        set.delete(el);
      }
    };
    for (let i = 0; i < recs.length; i++) {
      if (over()) return false;
      const r = recs[i];
      const t = r.target;
      if (r.type === 'attributes') check(t as Element, false);
      else if (r.type === 'characterData') {
        // Text counts only for a leaf, whose text nodes are its own children.
        if (t.parentElement) check(t.parentElement, false);
      } else {
        if (r.removedNodes.length) removed = true;
        if (t.nodeType === 1) check(t as Element, false);
        const added = r.addedNodes;
        for (let j = 0; j < added.length; j++) {
          const n = added[j];
          if (n.nodeType !== 1) continue;
          check(n as Element, true);
          const inner = (n as Element).getElementsByTagName('*');
          for (let k = 0; k < inner.length; k++) {
            if (over()) return false;
            check(inner[k], true);
          }
        }
      }
    }
    return set.size <= kept + WATCH_GROWTH;
  }

  function rescan(): void {
    set.clear();
    const all = document.getElementsByTagName('*');
    const out: Element[] = [];
    for (let i = 0; i < all.length; i++) {
      const v = test(all[i]);
      if (v !== null) {
        set.set(all[i], v);
        out.push(all[i]);
      }
    }
    ordered = out;
    stale = false;
    removed = false;
    kept = set.size;
  }

  function inOrder(): Element[] {
    const out: Element[] = [];
    // Detached elements first: their order against the page's is no tree order at all.
    set.forEach((_, el) => {
      if (document.contains(el)) out.push(el);
      else set.delete(el);
    });
    out.sort((a, b) => (a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return out;
  }

  function batch(recs: MutationRecord[]): void {
    if (stale || dead) return;
    try {
      if (!take(recs)) {
        stale = true;
        set.clear();
        ordered = null;
      }
    } catch (e) {
      fail(errText(e));
    }
  }

  try {
    if (typeof MutationObserver !== 'function') throw new Error('no MutationObserver');
    mo = new MutationObserver(batch);
    observe();
  } catch (e) {
    fail(errText(e));
  }

  return {
    list() {
      if (dead) return null;
      try {
        if (root !== document.documentElement) {
          // The page replaced its root element: watch the new one.
          mo!.disconnect();
          observe();
          stale = true;
        }
        // Changes of this very task have not reached the observer yet.
        batch(mo!.takeRecords());
        if (dead) return null;
        if (stale) rescan();
        if (!ordered) ordered = inOrder();
        // Removed elements are dropped here, not as they go: a chat log that drops a line per
        // line it adds costs the observer nothing.
        let gone = false;
        for (let i = 0; removed && i < ordered.length; i++) {
          if (!document.contains(ordered[i])) {
            gone = true;
            break;
          }
        }
        if (gone) {
          const here: Element[] = [];
          for (const el of ordered) {
            if (document.contains(el)) here.push(el);
            else set.delete(el);
          }
          ordered = here;
        }
        removed = false;
        kept = set.size;
        return ordered;
      } catch (e) {
        fail(errText(e));
        return null;
      }
    },
    of: (el) => set.get(el),
    past(i) {
      if (!ordered) return i + 1;
      let e = ends.get(ordered);
      if (!e) ends.set(ordered, (e = subtreeEnds(ordered)));
      return i < e.length ? e[i] : i + 1;
    },
  };
}
