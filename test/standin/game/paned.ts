// What the game's re-rendered windows (Achievements, Pets, Options) have in common: the body's
// markup for the present state, written anew by innerHTML, and the presses that change the state.

export interface Paned {
  title: string;
  /** The body's markup for the present state. */
  html(): string;
  /**
   * A press on an element of the body with data-act (its value) or data-opt ("opt"); the game
   * renders the body anew after it.
   */
  press(act: string, el: HTMLElement): void;
  /** After each render: the game binds its own handlers to the new elements. */
  rendered?(body: HTMLElement): void;
  /** The window's close button was pressed. */
  closed?(): void;
  /** A field of the body changed (the game reads it and renders the body anew). */
  change?(el: HTMLElement): void;
  /** Replaces part of the state (tests and the demo). */
  set(data: unknown): void;
}

/** The game escapes its own texts into its markup. */
export function esc(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
