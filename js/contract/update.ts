// The update page (update_modal): a document of its own that the app shows in a transparent
// dialog. The app fills it through QVU and hears the presses through QVUpdate, which it exposes
// to that page only.

/** A button of the update page's foot. */
export interface UpdateButton {
  /** Sent back as text with act. */
  id?: string | number;
  label?: string;
  /** The gold main button. */
  primary?: boolean;
}

/** What render shows. Every text is shown as text; a key left out leaves its part out. */
export interface UpdateRecord {
  title?: string;
  /** The progress view; otherwise the information view. */
  progress?: boolean;
  /** Progress view: the label ("Downloading…" when missing or empty). */
  label?: string;
  /** Information view: a pill at the top. */
  chip?: string;
  /** Information view: heading of the change list ("What's new" when missing or empty). */
  newLabel?: string;
  items?: string[];
  text?: string;
  notice?: string;
  /** Both views: a small line at the end. */
  hint?: string;
  buttons?: UpdateButton[];
  /** Button id sent when the backdrop is tapped; missing, empty or 0: the backdrop does nothing. */
  backId?: string | number;
}

/** The page object the app calls. */
export interface Qvu {
  render(record?: UpdateRecord | null): void;
  /** Bytes downloaded; a total of 0 or less: the size is not known. */
  progress(got: unknown, total: unknown): void;
}

/** What the app exposes to the update page; each method takes exactly these arguments. */
export interface QvUpdateBridge {
  act(id: string): void;
  rendered(): void;
}
export const UPDATE_ARITY: { readonly [K in keyof QvUpdateBridge]: number } = { act: 1, rendered: 0 };

declare global {
  interface Window {
    QVU?: Qvu;
    QVUpdate?: QvUpdateBridge;
  }
}
