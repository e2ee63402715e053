// The app's settings list as the dialog draws it: data in, data out.
import { listOf, recordsOf, textOf } from '../../lib/text';

export interface Card {
  /** An options card offers chips; a press card is pressed as a whole. */
  opts: string[] | null;
  id: string;
  ico: string;
  name: string;
  desc: string;
  /** Options card: index of the marked chip, -1 for none. */
  sel: number;
  /** Press card: leaves the dialog open. */
  keep: boolean;
  btn: string;
  danger: boolean;
}

/** One card per record of the list, in order; a list that is not one counts as empty. */
export function readItems(raw: unknown): Card[] {
  return recordsOf(raw).map((r) => ({
    opts: Array.isArray(r.opts) ? listOf(r.opts).map(textOf) : null,
    id: textOf(r.id),
    ico: textOf(r.ico),
    name: textOf(r.name),
    desc: textOf(r.desc),
    // Only a number marks a chip: the text "1" marks none.
    sel: typeof r.sel === 'number' ? r.sel : -1,
    keep: r.keep === true,
    btn: textOf(r.btn) || 'Open',
    danger: r.danger === true,
  }));
}
