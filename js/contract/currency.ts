// Currency row (qv_currency): its page object. Its switch is the layout's `currencies` key.

/** The balances; absent means not known yet ("–"). */
export interface CurState {
  token?: number;
  shard?: number;
  coin?: number;
  stone?: number;
}

export interface CurStats {
  poll: number;
  parse: number;
  draw: number;
}

export interface QvCur {
  readonly state: CurState;
  /** A forced poll (not without credentials, not while one is in flight). */
  poll(): void;
  /** Whether the game's account fields were seen (the fields themselves are never exposed). */
  hasCreds(): boolean;
  stats(): CurStats;
}

declare global {
  interface Window {
    __qvCur?: QvCur;
    /** Set once the currency row has wrapped the page's request function. */
    __qvFetchHook?: number;
  }
}
