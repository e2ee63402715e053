// What the pieces of the bridge share: built once by the module frame.
import type { QvCfg } from '../../contract/config';

export interface InjectCtx {
  /** __qvCfg as it was when the module started (read key by key when needed). */
  cfg: QvCfg;
  /** The bridge's page reporter (kinds: error, resource, promise, console, net, ws, icon, joy, menu). */
  report(kind: string, msg: string): void;
  /** Guarded onDebug with exactly one argument and no module tag. */
  dbg(text: string): void;
  /** Fixed slot map: "atk" or "tgt", looked up afresh inside #actions; null for any other name. */
  slot(name: string): Element | null;
  /** Runs the state poll at once. */
  poll(): void;
  /** Whether the last state poll found the action bar shown. */
  lastVis(): boolean;
}
