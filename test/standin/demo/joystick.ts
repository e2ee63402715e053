// Demo: the stand-in app's native joystick. (Grown by the joystick work.)
export function mountNativeJoystick(_layer: HTMLElement, _frame: HTMLIFrameElement): void {}
