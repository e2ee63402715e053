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
    /** Keyboard shown, set by the app. */
    __qvKb?: boolean;
  }
}
