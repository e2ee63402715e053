// Native controls bridge (qv_inject): its configuration keys and the page object __qv.

export interface InjectCfg {
  splashArt?: boolean;
  hideInMenu?: boolean;
  hideTyping?: boolean;
  hideInChat?: boolean;
  fastExtra?: string;
  menuSel?: string;
  bzW?: number;
  bzH?: number;
  actionIcons?: boolean;
  floatJoy?: boolean;
  joySel?: string;
  joyZone?: number;
  joyTop?: number;
  joyKeep?: boolean;
  nativeJoy?: boolean;
  joyMode?: number;
}
/** Defaults of the bridge's keys; an empty text means none (for `joySel`: the built-in list). */
export const INJECT_DEFAULTS: Required<InjectCfg> = {
  splashArt: false,
  hideInMenu: true,
  hideTyping: true,
  hideInChat: true,
  fastExtra: '',
  menuSel: '',
  bzW: 270,
  bzH: 260,
  actionIcons: true,
  floatJoy: true,
  joySel: '',
  joyZone: 0.5,
  joyTop: 0.2,
  joyKeep: false,
  nativeJoy: false,
  joyMode: 0,
};

/** Icon of a slot: an icon key sent with onIconData, or a same-site address; sp the sprite crop. */
export interface IconRec {
  ic: string;
  sp: string;
}

export interface StickBox {
  l: number;
  t: number;
  w: number;
  h: number;
}
export interface StickInfo extends StickBox {
  hl: number;
  ht: number;
  hw: number;
  hh: number;
}

/** Readers the state poll shares with the hotkey module. */
export interface QvReaders {
  iconOf(name: string, el: Element): IconRec | null;
  glyphOf(el: Element): string;
  cdOf(key: string, slot: Element): string;
  coolFlag(slot: Element): 0 | 1;
  txt(el: Element, sel: string): string;
}

/** The page object the app and the other modules call (always through the object). */
export interface QvPage {
  click(n: string): void;
  tap(n: string): void;
  pointer(n: string): void;
  h: QvReaders;
  poll(): void;
  jd(x: number, y: number): void;
  jm(x: number, y: number): void;
  ju(x: number, y: number): void;
  jput(x: number, y: number): void;
  jhome(): void;
  jrect(): StickBox | null;
  jinfo(): StickInfo | null;
}

/** Place of a slot relative to the ATK slot (centre offset to 0.1 px, whole-px width). */
export interface SlotGeo {
  dx: number;
  dy: number;
  w: number;
}

/** What the state poll reads of the hotkey module's page object. */
export interface QvHotkeysRead {
  snapshot(): unknown[];
  geo(el: Element): SlotGeo | null | undefined;
  dump(): string;
}

/** One slot of member `b` of the state record. */
export interface SlotRec {
  cd: string;
  cool: 0 | 1;
  lk: string;
  on: 0 | 1;
  talk: 0 | 1;
  nm: string;
  n: string;
  ic: string;
  sp: string;
  gl: string;
  dx?: number;
  dy?: number;
  w?: number;
}

/** The state record sent with onState, members in the order the app reads them. */
export interface StateRec {
  vis: boolean;
  jz: 0 | 1;
  menu: 0 | 1;
  ev: 0 | 1;
  vw: number;
  vh: number;
  pass: number[][];
  b: { atk?: SlotRec | null; tgt?: SlotRec | Partial<SlotGeo> | null };
  hk: unknown[] | null;
}

declare global {
  interface Window {
    __qv?: QvPage;
    SarnelApp?: boolean;
    /** Set by the bridge's first run on a page, before anything else it does. */
    __qvInjRun?: boolean;
    __qvHK?: QvHotkeysRead;
  }
}
