// Slot icon capture. (Seam: filled in by the icon capture work.)
import type { IconRec } from '../../contract/inject';
import type { InjectCtx } from './context';

export interface Icons {
  iconOf(name: string, el: Element): IconRec | null;
  glyphOf(el: Element): string;
}

export function createIcons(_ctx: InjectCtx): Icons {
  return {
    iconOf: () => null,
    glyphOf: () => '',
  };
}
