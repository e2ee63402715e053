// What the stand-in app exposes to the tests and the demo (never to the modules).
import type { QvCfg } from '../../js/contract/config';

export interface StandinCall {
  m: string;
  a: unknown[];
  t: number;
}

export interface StandinSetup {
  hook?: boolean;
  generation?: 'current' | 'earlier';
  only?: string[];
  skip?: string[];
  cfg?: QvCfg;
  gfxCfg?: Record<string, unknown>;
  /** The canvas effects record (__qvFxCfg) of the earlier module set. */
  fxCfg?: Record<string, unknown>;
  lite?: boolean;
  css?: Record<string, string>;
  /** false: the stand-in app does not call __qvCssBoot (tests call it themselves). */
  boot?: boolean;
  bridge?: boolean;
  game?: Record<string, unknown>;
  /** How the stand-in app answers the dialogs' calls: false for never, else the delay in ms (0). */
  answers?: false | number;
  /** The settings list the stand-in app sends instead of its own. */
  settings?: unknown;
  /** A dialog the stand-in app opens once the page has loaded. */
  openDialog?: 'graphics';
}

export interface StandinApi {
  setup: StandinSetup;
  calls: StandinCall[];
  /** Calls refused for a wrong argument count. */
  bad: StandinCall[];
  of(m: string): unknown[][];
  clear(): void;
  onCall(fn: (c: StandinCall) => void): void;
  boot(): void;
  storedCss(): Record<string, string>;
}

declare global {
  interface Window {
    __standinSetup?: StandinSetup;
    __standinFinished?: string[];
    __standin?: StandinApi;
  }
}
