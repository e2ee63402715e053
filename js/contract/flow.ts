// Configuration keys and page globals of this area.

export interface FlowCfg {}

declare global {
  interface Window {}
}
