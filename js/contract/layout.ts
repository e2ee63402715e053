// HUD layout (qv_layout): its configuration keys and the page members it publishes.

export interface LayoutCfg {
  /** false: the module does nothing (its guard `__qvL` is still set). */
  layout?: boolean;
  /** false: no minimap placing and no map button. */
  mapLeft?: boolean;
  /** Only true: the passive skills row at the top centre. */
  passiveTop?: boolean;
  /** false: no announcement ticker (also read by the auto-hiding header). */
  ticker?: boolean;
  /** false: no compact header rules. */
  compactHeader?: boolean;
  /** false: no buff row rules and step. */
  buffsUnderMana?: boolean;
  /** false: the target frame keeps the game's place. */
  targetBottom?: boolean;
  /** false: the EXP row stays where the game puts it. */
  expUnderMana?: boolean;
  /** false: no landscape header grid with the currency row. */
  currencies?: boolean;
  /** Only true: the buff row moves into the header. */
  buffsInHeader?: boolean;
  /** false: Combat Power stays where the game puts it. */
  cpUnderGold?: boolean;
  /** Only true: the minimal header (sword bars, bottom EXP bar). */
  hdrMinimal?: boolean;
  /** false: the party keeps the game's place. */
  partyLeft?: boolean;
  /** false: the online pill keeps the game's place. */
  onlineTopRight?: boolean;
  /** Header size factor: above 0.3 and at most 1.5, else 0.9. */
  headerScale?: number;
  /** Bar length factor: above 0.3 and at most 1, else 0.75. */
  barWidth?: number;
  /** Largest gold amount shown: above 0 once rounded down, else 100000000000. */
  goldMax?: number;
  /** Assumed header height before it can be measured: a finite number above 0, else 44. */
  layoutTop?: number;
  /** Selector of the minimap (alone: no other rule is tried). */
  mapSel?: string;
  /** Selector of the passive skill elements. */
  passiveSel?: string;
  /** false: the map starts hidden (the stored choice wins). */
  mapOpen?: boolean;
}
export const LAYOUT_DEFAULTS: Required<Omit<LayoutCfg, 'mapSel' | 'passiveSel'>> = {
  layout: true,
  mapLeft: true,
  passiveTop: false,
  ticker: true,
  compactHeader: true,
  buffsUnderMana: true,
  targetBottom: true,
  expUnderMana: true,
  currencies: true,
  buffsInHeader: false,
  cpUnderGold: true,
  hdrMinimal: false,
  partyLeft: true,
  onlineTopRight: true,
  headerScale: 0.9,
  barWidth: 0.75,
  goldMax: 100000000000,
  layoutTop: 44,
  mapOpen: true,
};

/** Kinds of an announcement. */
export type TickerKind = 'gm' | 'boss' | 'kill' | 'shout' | 'news';

/** One waiting announcement. */
export interface TickerItem {
  /** The copied content (no ids, handlers or scripts). */
  nodes: DocumentFragment;
  /** Its text, white space made single and trimmed. */
  txt: string;
  kind: string;
}

/** The ticker's console object. */
export interface QvTicker {
  /** Queues a text (as one text node) with the kind given, or the kind found from the text. */
  push(text: unknown, kind?: string): void;
  /** The live queue. */
  readonly queue: TickerItem[];
}

/** What the layout reads of the auto-hiding header. */
export interface AutoHideRead {
  readonly hidden?: boolean;
  readonly bottom?: number;
}

/** What the online pill calls of the window side tabs. */
export interface OnlineTabRead {
  show?: () => unknown;
}

declare global {
  interface Window {
    __qvL?: number;
    __qvL_now?: () => void;
    __qvL_dump?: () => void;
    __qvTicker?: QvTicker;
  }
}
