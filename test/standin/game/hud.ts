// Stand-in game page: hud. (Grown by the work that needs it.)
export function mountHud(_app: HTMLElement): void {}
