// The app's dialogs on the game's page (graphics, settings, effects shop) share one frame: a root
// over the whole window that dims the page and centres one card. The root carries role "dialog",
// aria-modal "true" and class "modal", which is how the native controls bridge knows an open menu
// (the app then hides its native buttons). A tap on the dimmed backdrop, the close button or
// Escape closes it, and while it is open every key-down stops at the document, so the game's
// hotkeys stay quiet behind it.
import { el } from './dom';
import { quietly } from './report';

export interface FrameDef {
  /** Root id, also the root's class (beside "modal"). */
  id: string;
  /** Prefix of the parts' classes: "qvg" gives qvg-card, qvg-head, qvg-title, qvg-x (id qvg-close). */
  p: string;
  /** The root's aria-label. */
  label: string;
  title: string;
  /** Head elements between the title and the close button. */
  head?: HTMLElement[];
  /** A click inside the card that is not on the close button (bubbling, at the root). */
  onClick?(e: MouseEvent): void;
  /** After the frame has gone, its own listeners removed. */
  onClosed?(): void;
}

export interface Frame {
  root: HTMLElement;
  card: HTMLElement;
  close(): void;
}

/** Builds the frame at the end of the body; null while the document has no body. */
export function openFrame(def: FrameDef): Frame | null {
  const body = document.body;
  if (!body) return null;
  const root = el('div', def.id + ' modal');
  root.id = def.id;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', def.label);
  const card = el('div', def.p + '-card');
  const head = el('div', def.p + '-head');
  head.appendChild(el('div', def.p + '-title', def.title));
  for (const h of def.head || []) head.appendChild(h);
  const x = el('button', def.p + '-x', '✕');
  x.type = 'button';
  x.id = def.p + '-close';
  x.setAttribute('aria-label', 'Close');
  head.appendChild(x);
  card.appendChild(head);
  root.appendChild(card);

  let open = true;
  const onKey = (e: KeyboardEvent) => {
    quietly(() => {
      e.stopImmediatePropagation();
      e.stopPropagation();
    });
    if (e.key === 'Escape') frame.close();
  };
  const frame: Frame = {
    root,
    card,
    close() {
      if (!open) return;
      open = false;
      quietly(() => document.removeEventListener('keydown', onKey, true));
      quietly(() => root.remove());
      if (def.onClosed) quietly(def.onClosed);
    },
  };

  root.addEventListener('click', (e) => {
    if (e.target === root) frame.close();
    else if (def.onClick) quietly(() => def.onClick!(e));
  });
  x.addEventListener('click', (e) => {
    quietly(() => e.stopPropagation());
    frame.close();
  });
  document.addEventListener('keydown', onKey, true);
  body.appendChild(root);
  return frame;
}

/** From the clicked element up to the root, the first element carrying one of the attributes. */
export function closestWith(target: EventTarget | null, root: Element, ...attrs: string[]): Element | null {
  let n = target instanceof Element ? target : null;
  while (n && n !== root) {
    for (const a of attrs) if (n.hasAttribute(a)) return n;
    n = n.parentElement;
  }
  return null;
}

export interface Toast {
  /** Shows the text in the element and hides it again ms after the last notice. */
  show(el: HTMLElement, text: string): void;
  /** Stops a pending hide (the dialog is closing). */
  clear(): void;
}

/**
 * A dialog's short notice: state "show" while it stands, a new notice restarts its time. `timer`
 * is the one-shot timer to use (a module that wraps the page's own passes the one it saved).
 */
export function makeToast(ms: number, timer: (fn: () => void, ms: number) => unknown = (fn, t) => setTimeout(fn, t)): Toast {
  let id: unknown = 0;
  const clear = () => {
    if (id) clearTimeout(id as number);
    id = 0;
  };
  return {
    show(el, text) {
      el.textContent = text;
      el.classList.add('show');
      clear();
      id = timer(() => {
        id = 0;
        el.classList.remove('show');
      }, ms);
    },
    clear,
  };
}
