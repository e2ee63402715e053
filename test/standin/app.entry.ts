// The stand-in app: what the phone app does around every page load of the game. It defines the
// configuration objects, exposes a SarnelBridge whose methods take exactly their declared number
// of arguments (and throw on any other count, as the real bridge does), records every call,
// keeps the style cache for the next load of this tab, and injects the page-finished modules.
import { BRIDGE_ARITY, type BridgeMethod } from '../../js/contract/bridge';
import type { StandinApi, StandinCall, StandinSetup } from './api';
import type { GfxRecord } from '../../js/contract/gfx';
import { makeAnswers, openAtLoad } from './answers';

const CSS_STORE = 'standin.css';

const setup: StandinSetup = window.__standinSetup || {};
const calls: StandinCall[] = [];
const bad: StandinCall[] = [];
const listeners: Array<(c: StandinCall) => void> = [];
const answer = makeAnswers(setup);
openAtLoad(setup);

function storedCss(): Record<string, string> {
  try {
    return JSON.parse(sessionStorage.getItem(CSS_STORE) || '{}');
  } catch (_) {
    return {};
  }
}

function keepCss(key: string, css: string): void {
  try {
    const m = storedCss();
    m[key] = css;
    sessionStorage.setItem(CSS_STORE, JSON.stringify(m));
  } catch (_) {
    /* storage full or blocked: the next load simply boots without it */
  }
}

function record(c: StandinCall): void {
  calls.push(c);
  for (const l of listeners) l(c);
  try {
    if (window.parent !== window) window.parent.postMessage({ standinCall: c }, '*');
  } catch (_) {
    /* the demo frame is optional */
  }
}

function makeBridge(): Record<string, (...a: unknown[]) => void> {
  const b: Record<string, (...a: unknown[]) => void> = {};
  for (const name of Object.keys(BRIDGE_ARITY) as BridgeMethod[]) {
    const n = BRIDGE_ARITY[name];
    b[name] = function (...args: unknown[]) {
      const c: StandinCall = { m: name, a: args, t: performance.now() };
      if (args.length !== n) {
        bad.push(c);
        throw new Error(`Error calling method on NPObject: ${name} takes ${n} argument(s), got ${args.length}`);
      }
      if (name === 'cacheCss') keepCss(String(args[0]), String(args[1]));
      record(c);
      answer(name, args);
    };
  }
  return b;
}

// The texts as they stood when this load began, as the app reads its store before injecting:
// styles sent during this load belong to the next one.
const previousCss = storedCss();

if (setup.bridge !== false) (window as unknown as { SarnelBridge: unknown }).SarnelBridge = makeBridge();
window.__qvCfg = setup.cfg || {};
if (setup.gfxCfg) window.__qvGfxCfg = setup.gfxCfg as GfxRecord;
if (setup.fxCfg) window.__qvFxCfg = setup.fxCfg;

const api: StandinApi = {
  setup,
  calls,
  bad,
  of(m) {
    return calls.filter((c) => c.m === m).map((c) => c.a);
  },
  clear() {
    calls.length = 0;
    bad.length = 0;
  },
  onCall(fn) {
    listeners.push(fn);
  },
  boot() {
    if (setup.boot === false) return;
    const map = setup.css || previousCss;
    if (typeof window.__qvCssBoot === 'function') window.__qvCssBoot(map, !!setup.lite);
  },
  storedCss,
};
window.__standin = api;

// Page finished: the app injects the rest after the load event, in manifest order.
window.addEventListener('load', () => {
  const list = window.__standinFinished || [];
  for (const src of list) {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    document.head.appendChild(s);
  }
});
