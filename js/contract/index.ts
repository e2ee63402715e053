// Everything the page and the app say to each other.
export * from './bridge';
export * from './config';
export * from './core';
export * from './inject';
export * from './hotkeys';
export * from './modal';
export * from './controls';
export * from './joyskin';
export * from './chat';
export * from './flow';
export * from './gfx';
export * from './kelda';
export * from './autohide';
import type { Bridge } from './bridge';
import type { QvCfg } from './config';

/**
 * Merges with the Window members the other contract files declare; `declare global` is needed
 * because the imports and exports make this a module.
 */
declare global {
  interface Window {
    /**
     * Optional, so code must handle a page without the bridge before calling it.
     */
    SarnelBridge?: Bridge;
    /**
     * May be undefined, and so may its keys: chat start-up stops only on `chatChannels === false`,
     * so a missing key leaves chat on.
     */
    __qvCfg?: QvCfg;
  }
}
export * from './settings';
export * from './update';
export * from './fx';
export * from './layout';
export * from './windows';
export * from './hudframe';
export * from './currency';
export * from './gold';
