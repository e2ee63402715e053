/**
 * A selector the app sets in its configuration. Anything but a valid selector text is dropped
 * with one report, so a bad setting cannot blind the built-in selectors it joins: false-like
 * values give no selector and no report; with `base`, the text is tried appended to that list,
 * as the caller will use it.
 */
export function selOption(raw: unknown, key: string, bad: (err: unknown) => void, base = ''): string {
  if (!raw) return '';
  if (typeof raw !== 'string') {
    bad(new TypeError(key + ' is not text but ' + typeof raw + '; ignored'));
    return '';
  }
  try {
    const all = base ? base + ', ' + raw : raw;
    document.createDocumentFragment().querySelector(all);
    document.documentElement.matches(all);
  } catch (e) {
    bad(e);
    return '';
  }
  return raw;
}
