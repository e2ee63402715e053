// What the page may call on the app. Every method takes exactly the arguments declared here:
// the app's bridge refuses a call with any other count, so the types are the contract.
export interface Bridge {
  onState(text: string): void;
  onIconData(key: string, data: string): void;
  cacheCss(key: string, css: string): void;
  openExternal(url: string): void;
  onLiteAuto(fps: number): void;
  onJsError(kind: string, text: string): void;
  onDebug(text: string): void;
  onHotkeyLog(text: string): void;
  openControls(): void;
  cancelSignIn(): void;
  openSettings(): void;
  settingsAction(id: string, index: number): void;
  setGfx(code: number, limit: number): void;
  resetGfx(): void;
  onFxLog(text: string): void;
}

export type BridgeMethod = keyof Bridge;

/** Argument count of every bridge method; the stand-in app enforces these. */
export const BRIDGE_ARITY: { readonly [K in BridgeMethod]: Parameters<Bridge[K]>['length'] } = {
  onState: 1,
  onIconData: 2,
  cacheCss: 2,
  openExternal: 1,
  onLiteAuto: 1,
  onJsError: 2,
  onDebug: 1,
  onHotkeyLog: 1,
  openControls: 0,
  cancelSignIn: 0,
  openSettings: 0,
  settingsAction: 2,
  setGfx: 2,
  resetGfx: 0,
  onFxLog: 1,
};
