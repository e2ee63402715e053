// The parts of the HUD that the app's layout editor moves, in the order of the rules and of the
// editor's measurements, and the selectors of the two forms of the tracker and the event panels.

/**
 * plain: translate, scale, opacity. frame: the HUD frame, scaled about its centre against its own
 * base scale. banner: the curse banner, centred by the game with a half-width shift. feed: the chat
 * log, lifted by the target frame. tracker and panel: the two-form items.
 */
export type ItemKind = 'plain' | 'frame' | 'banner' | 'feed' | 'tracker' | 'panel';

export interface Item {
  key: string;
  ids: readonly string[];
  kind: ItemKind;
  /** Classes of the folded form (two-form items only). */
  fold?: readonly string[];
}

export const TRACKER_FOLD = ['mini', 'collapsed', 'folded', 'fold', 'min'] as const;
export const PANEL_FOLD = ['mini'] as const;

/** The game's six event panels (one shows at a time) and the editor's sample panel. */
export const PANEL_IDS = ['wbhud', 'twhud', 'dghud', 'warhud', 'grhud', 'ozhud', 'qv-wbhud-demo'] as const;

export const ITEMS: readonly Item[] = [
  { key: 'hf', ids: ['qv-hf'], kind: 'frame' },
  { key: 'mapbtn', ids: ['qv-mapbtn'], kind: 'plain' },
  { key: 'map', ids: ['mm-wrap', 'mm-show'], kind: 'plain' },
  { key: 'online', ids: ['online'], kind: 'plain' },
  { key: 'party', ids: ['party'], kind: 'plain' },
  { key: 'tracker', ids: ['tracker'], kind: 'tracker', fold: TRACKER_FOLD },
  { key: 'feed', ids: ['feed'], kind: 'feed' },
  { key: 'tframe', ids: ['tframe'], kind: 'plain' },
  { key: 'chatdock', ids: ['chatdock'], kind: 'plain' },
  { key: 'dkcurse', ids: ['dkcurse'], kind: 'banner' },
  { key: 'wbhud', ids: PANEL_IDS, kind: 'panel', fold: PANEL_FOLD },
];

/** The earlier generation knows eight parts, one form each, all moved the plain way. */
export const EARLIER_ITEMS: readonly Item[] = [
  { key: 'mapbtn', ids: ['qv-mapbtn'], kind: 'plain' },
  { key: 'map', ids: ['mm-wrap', 'mm-show'], kind: 'plain' },
  { key: 'online', ids: ['online'], kind: 'plain' },
  { key: 'party', ids: ['party'], kind: 'plain' },
  { key: 'tracker', ids: ['tracker'], kind: 'plain' },
  { key: 'feed', ids: ['feed'], kind: 'plain' },
  { key: 'tframe', ids: ['tframe'], kind: 'plain' },
  { key: 'chatdock', ids: ['chatdock'], kind: 'plain' },
];

/** Preset keys that name the header parts: dropped from every record, never moved. */
export const HEADER_KEYS = ['me', 'bars'] as const;

export function isTwoForm(item: Item): boolean {
  return !!item.fold;
}

/** Key of one form of a two-form item: the item key for the open form, key + ":mini" folded. */
export function formKey(item: Item, folded: boolean): string {
  return folded ? item.key + ':mini' : item.key;
}

/** Open form: each id carrying none of the fold classes. */
export function openSelectors(item: Item): string[] {
  const not = (item.fold || []).map((c) => ':not(.' + c + ')').join('');
  return item.ids.map((id) => '#' + id + not);
}

/** Folded form: each id with each fold class. */
export function foldedSelectors(item: Item): string[] {
  const out: string[] = [];
  for (const id of item.ids) for (const c of item.fold || []) out.push('#' + id + '.' + c);
  return out;
}

export function formSelectors(item: Item, folded: boolean): string[] {
  return folded ? foldedSelectors(item) : openSelectors(item);
}

/** Ids of the style elements: one-form rules (and the joystick's), two-form rules, panel scrolling. */
export const CSS_ID = 'qv-ctl-css';
export const PIN_ID = 'qv-ctl-pin';
export const HUD_CSS_ID = 'qv-ctl-hud-css';
