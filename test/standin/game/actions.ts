// Stand-in game page: actions. (Grown by the work that needs it.)
export function mountActions(_app: HTMLElement): void {}
