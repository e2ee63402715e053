// Demo: the stand-in app's native buttons, drawn from the state records. (Grown by the bridge work.)
export function mountNative(_layer: HTMLElement, _frame: HTMLIFrameElement): void {}
