/**
 * Copies of the game's content for our own elements: cloned nodes, never re-parsed markup,
 * without ids (no duplicates in the game's document), event-handler attributes or scripts.
 */
export function cleanCopy(nodes: Node[]): DocumentFragment {
  const frag = document.createDocumentFragment();
  for (const n of nodes) frag.appendChild(n);
  for (const el of Array.from(frag.querySelectorAll('*'))) {
    const tag = el.localName;
    if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed') {
      el.remove();
      continue;
    }
    for (const a of Array.from(el.attributes)) if (a.name === 'id' || /^on/i.test(a.name)) el.removeAttribute(a.name);
  }
  return frag;
}

/** Deep clones of an element's children, cleaned as above. */
export function cloneChildren(el: Element): DocumentFragment {
  const copies: Node[] = [];
  el.childNodes.forEach((n) => copies.push(n.cloneNode(true)));
  return cleanCopy(copies);
}
