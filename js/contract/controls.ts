// Configuration keys and page globals of this area.

export interface ControlsCfg {}

declare global {
  interface Window {}
}
