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

declare global {
  interface Window {
    __qv?: QvPage;
    SarnelApp?: boolean;
  }
}
