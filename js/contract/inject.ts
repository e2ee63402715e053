// Configuration keys and page globals of this area.

export interface InjectCfg {}

declare global {
  interface Window {}
}
