// Reading what the app sends to the page's dialogs: lenient, so that an odd value shows as an
// empty part instead of breaking the dialog.

/** A text as shown: texts as they are, numbers in their text form, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** A list, or an empty one for anything that is not a list. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A record (an object that is not a list), for skipping odd entries of a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The records of a list, in order; odd entries are skipped. */
export function recordsOf(v: unknown): Array<Record<string, unknown>> {
  return listOf(v).filter(isRecord);
}
