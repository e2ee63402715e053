// Configuration keys and page globals of this area.

export interface ModalCfg {}

declare global {
  interface Window {}
}
