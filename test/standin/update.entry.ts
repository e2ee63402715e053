// The stand-in app around the update page: the QVUpdate object the app exposes to that page
// (methods that take exactly their declared arguments and throw on any other count, as the real
// bridge does). Every call is recorded, and passed to the demo frame when there is one, which
// plays the app's part of the update flow.
import { UPDATE_ARITY, type QvUpdateBridge } from '../../js/contract/update';

export interface UpdateCall {
  m: string;
  a: unknown[];
  t: number;
}

declare global {
  interface Window {
    __standinUpdate?: { calls: UpdateCall[]; bad: UpdateCall[] };
  }
}

const calls: UpdateCall[] = [];
const bad: UpdateCall[] = [];
const bridge: Record<string, (...a: unknown[]) => void> = {};
for (const name of Object.keys(UPDATE_ARITY) as Array<keyof QvUpdateBridge>) {
  const n = UPDATE_ARITY[name];
  bridge[name] = (...args: unknown[]) => {
    const c: UpdateCall = { m: name, a: args, t: performance.now() };
    if (args.length !== n) {
      bad.push(c);
      throw new Error(`Error calling method on NPObject: ${name} takes ${n} argument(s), got ${args.length}`);
    }
    calls.push(c);
    try {
      if (window.parent !== window) window.parent.postMessage({ updateCall: c }, '*');
    } catch (_) {
      /* the demo frame is optional */
    }
  };
}
if (!/[?&]bridge=0/.test(location.search)) window.QVUpdate = bridge as unknown as QvUpdateBridge;
window.__standinUpdate = { calls, bad };
