// Configuration keys and page globals of this area.

export interface ChatCfg {}

declare global {
  interface Window {}
}
