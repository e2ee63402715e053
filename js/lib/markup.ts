// Page markup for debug lines: the outer markup with white space folded and cut. Private messages
// never leave the page: in their lines every text is replaced by a mark, in an inert copy where
// nothing loads or runs; tags, classes and other lines stay.

/** Lines of private messages: chat's own (class and direction mark) and any line typed "whisper". */
export const PRIVATE_SEL = '.qvdm, [data-qvdm], [data-qvt="whisper"]';
const MASK = '***';

export function foldedMarkup(el: Element, n: number): string {
  try {
    let src: Element = el;
    if (el.matches(PRIVATE_SEL) || el.querySelector(PRIVATE_SEL)) {
      const doc = document.implementation.createHTMLDocument('');
      src = doc.importNode(el, true) as Element;
      const lines = Array.from(src.querySelectorAll(PRIVATE_SEL));
      if (src.matches(PRIVATE_SEL)) lines.push(src);
      for (const l of lines) {
        const w = doc.createTreeWalker(l, NodeFilter.SHOW_TEXT);
        for (let t = w.nextNode(); t; t = w.nextNode()) if ((t.nodeValue || '').trim()) t.nodeValue = MASK;
      }
    }
    return src.outerHTML.replace(/\s+/g, ' ').slice(0, n);
  } catch (_) {
    return '';
  }
}
