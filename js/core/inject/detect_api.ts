// What the state poll asks of the menu, overlay and typing detection.
export interface Detect {
  /** Typing, open chat bar, open chat dropdown or a known overlay: 0/1, cheap and certain. */
  fast(): 0 | 1;
  /** The throttled, debounced detector of the game's own menus. */
  menuOpen(): 0 | 1;
  /** The element's box when it is really visible on screen, else null. */
  visBox(el: Element): DOMRect | null;
  /** Whether an element is a rendered text entry. */
  editable(el: EventTarget | null): boolean;
  /** Notes a focus-in on a text entry (the keyboard may still be rising). */
  noteFocus(): void;
  /** Whether the known overlays have once been seen all closed. */
  overlaysSeen0(): boolean;
}
