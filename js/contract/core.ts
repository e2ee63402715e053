// Page runtime: the free functions and the Lite scheduler every module stands on.
import type { Stop } from '../lib/timers';

export type StyleMode = 'lazy' | 'vp' | undefined;

export interface QvPerf {
  lite: boolean;
  fps: number;
  why: string;
  mode: number;
  tick(fn: () => void, ms: number, crit?: boolean): Stop;
  ms(n: number): number;
  set(v: unknown, why?: string): void;
  info(): { lite: boolean; why: string; fps: number; mode: number };
}

export interface ScrollKeeper {
  hook(el: Element | null | undefined, tabFn: () => unknown): void;
  put(el: Element | null | undefined, tab: unknown): void;
  reset(tab?: unknown): void;
}

/** The scroll guard of game windows (console and off switch). */
export interface ScrollGuard {
  /** True stops all recording and restoring. */
  off: boolean;
  /** Restores done on this page. */
  restores: number;
  /** The windows that hold positions (id, else class text) and the restores. */
  info(): { open: string[]; restores: number };
}

/** What a blank popup gets instead of a window: nothing of it reaches the web view. */
export interface InertLocation {
  href: string;
  assign(u: unknown): void;
  replace(u: unknown): void;
  reload(): void;
  toString(): string;
}
export interface InertDocument {
  title: string;
  body: null;
  readyState: 'complete';
  open(): InertDocument;
  write(...a: unknown[]): void;
  writeln(...a: unknown[]): void;
  close(): void;
}
export interface InertWindow {
  closed: boolean;
  opener: Window;
  name: string;
  document: InertDocument;
  /** Assigning an address here opens it outside, as writing href does. */
  location: InertLocation | string;
  close(): void;
  focus(): void;
  blur(): void;
  postMessage(...a: unknown[]): void;
}

/** The keyboard resize gate (console). */
export interface KbGate {
  info(): { baseW: number; baseH: number; innerW: number; innerH: number; kb: boolean };
}

/** Page-health figures; a key without a value is left out. */
export interface HealthRecord {
  min: number;
  dom?: number;
  heapMB?: number;
  feed?: number;
  styles?: number;
  scanMs?: number;
  idCls?: number;
}

/** Configuration keys of the page runtime, with their defaults. */
export interface CoreCfg {
  /** Start the page in Lite mode. */
  lite?: boolean;
  /** 0 or absent: automatic (the frame-rate watchdog may switch Lite on); any other value: off. */
  liteMode?: number;
}
export const CORE_DEFAULTS: Required<CoreCfg> = { lite: false, liteMode: 0 };

declare global {
  interface Window {
    __qvStyle?: (id: string, css: string, mode?: StyleMode | string) => HTMLStyleElement | undefined;
    __qvCssBoot?: (map: Record<string, string>, lite?: boolean) => void;
    __qvCssBooted?: number;
    __qvSoon?: (fn: () => void, ms: number) => () => void;
    __qvKeep?: () => ScrollKeeper;
    __qvPerf?: QvPerf;
    /** Keyboard shown, set by the app (anything but true: no keyboard). */
    __qvKb?: unknown;
    __qvScrollGuard?: ScrollGuard;
    __qvOpenPatched?: number;
    __qvKbGate?: KbGate;
    __qvDiag?: () => HealthRecord;
  }
}
