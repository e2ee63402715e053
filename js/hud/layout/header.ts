// The header's share of the layout: the compact header's rules and steps (Exp row, buff row,
// Combat Power, gold cap) and the minimal header's (sword bars, bottom EXP bar). Each step ends
// quietly while its parts are missing.
import type { Layout } from './config';
import type { Ctx } from './shared';

export function headerCss(_k: Layout): string {
  return '';
}

export function buffCss(_k: Layout): string {
  return '';
}

export function minimalCss(_k: Layout): string {
  return '';
}

export interface HeaderPart {
  /** Pass step 2. */
  goldCap(): void;
  /** Pass step 10 with the minimal switch off. */
  expRow(): void;
  /** Pass step 10 with the minimal switch on. */
  bottomExp(): void;
  /** Pass step 11. */
  buffRow(): void;
  /** Pass step 12. */
  cpRow(): void;
  /** The buff row taken and the icons last counted (-1 before), for the dump. */
  readonly buffs: Element | null;
  readonly buffCount: number;
}

export function createHeader(_ctx: Ctx): HeaderPart {
  return {
    goldCap() {},
    expRow() {},
    bottomExp() {},
    buffRow() {},
    cpRow() {},
    buffs: null,
    buffCount: -1,
  };
}
