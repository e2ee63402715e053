// Stand-in game page: windows. (Grown by the work that needs it.)
export function mountWindows(_app: HTMLElement): void {}
