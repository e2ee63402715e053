// Stand-in game page: signin. (Grown by the work that needs it.)
export function mountSignin(_app: HTMLElement): void {}
