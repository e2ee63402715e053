// The header marks one pass wants, worked out before anything is written: cleaning and marking
// both change this plan, and only the end result that differs from the page is written, so an
// element whose marks are cleaned and given back in the same pass is never touched.

export type MarkAttr = 'data-qv' | 'data-qvk';

export interface Plan {
  get(el: Element, attr: MarkAttr): string | null;
  set(el: Element, attr: MarkAttr, value: string | null): void;
  /** Elements the plan gives one of these data-qv values. */
  having(values: string[]): Element[];
  /** Writes what differs from the page, then shows each planned element to `seen`; returns the writes. */
  flush(seen?: ((el: Element) => void) | null): number;
}

interface Want {
  qv: string | null;
  qvk: string | null;
}

export function makePlan(): Plan {
  const want = new Map<Element, Want>();
  const entry = (el: Element): Want => {
    let w = want.get(el);
    if (!w) {
      w = { qv: el.getAttribute('data-qv'), qvk: el.getAttribute('data-qvk') };
      want.set(el, w);
    }
    return w;
  };
  return {
    get(el, attr) {
      const w = want.get(el);
      if (w) return attr === 'data-qv' ? w.qv : w.qvk;
      return el.getAttribute(attr);
    },
    set(el, attr, value) {
      const w = entry(el);
      if (attr === 'data-qv') w.qv = value;
      else w.qvk = value;
    },
    having(values) {
      const out: Element[] = [];
      want.forEach((w, el) => {
        if (w.qv !== null && values.indexOf(w.qv) >= 0) out.push(el);
      });
      return out;
    },
    flush(seen) {
      let n = 0;
      want.forEach((w, el) => {
        for (const [attr, v] of [['data-qv', w.qv], ['data-qvk', w.qvk]] as Array<[MarkAttr, string | null]>) {
          const now = el.getAttribute(attr);
          if (now === v) continue;
          if (v === null) el.removeAttribute(attr);
          else el.setAttribute(attr, v);
          n++;
        }
        if (seen) seen(el);
      });
      want.clear();
      return n;
    },
  };
}
