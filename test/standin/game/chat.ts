// Stand-in game page: chat. (Grown by the work that needs it.)
export function mountChat(_app: HTMLElement): void {}
