// Configuration keys and page globals of this area.

export interface GfxCfg {}

declare global {
  interface Window {}
}
