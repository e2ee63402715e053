// Sign-in and world entry (qv_signin, qv_enter): their configuration keys and page objects.

export interface FlowCfg {
  /** Exactly false: no world-entry spinner (no listener, no observer, no global, no overlay). */
  enterLoad?: boolean;
  /** Exactly false: no sign-in spinner (no interval, no listener, no global, no overlay). */
  signinSpinner?: boolean;
}
export const FLOW_DEFAULTS: Required<FlowCfg> = { enterLoad: true, signinSpinner: true };

/** The world-entry spinner's page object (also its load guard). Console members. */
export interface QvEnter {
  /** Puts the spinner up (reason "manual"), as a Play press would. */
  start(): void;
  /** Takes the spinner down (reason "manual"). */
  finish(): void;
  /** One line: active, hero screen, world, quiet, pending images and the frame judgement. */
  info(): string;
  readonly active: boolean;
}

/** The sign-in spinner's page object (also its load guard). Console members. */
export interface QvSignin {
  /** Puts the spinner up with "Please wait…" (reason "manual"); the next check takes it down again unless the gate is busy. */
  show(): void;
  /** Takes the spinner down (reason "manual"). */
  hide(): void;
  /** Cancel, as the overlay's button does: forget the pending sign-in, tell the app, reload. */
  cancel(): void;
  /** One line: shown, cancelled and the gate message as the check reads it. */
  info(): string;
  readonly shown: boolean;
}

declare global {
  interface Window {
    __qvEnter?: QvEnter;
    __qvSignin?: QvSignin;
  }
}
