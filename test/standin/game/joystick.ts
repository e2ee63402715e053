// Stand-in game page: joystick. (Grown by the work that needs it.)
export function mountJoystick(_app: HTMLElement): void {}
