// The page-wide reporter: script errors, failed loads, unhandled rejections, console errors,
// failed requests and abnormal socket closes go to the app's error log, so a player's phone can
// show what failed without a debugger. Every wrapped facility must stay invisible to the game:
// same arguments, same result, same failure.
import { call } from '../../lib/bridge';
import { redact } from './redact';
import { sameShape } from '../../lib/tap';

/** Reports per page load; the app limits the rate as well. */
export const REPORT_CAP = 30;
/** Socket close codes that are no failure: normal closure, going away. */
export const WS_OK = [1000, 1001];

export type Report = (kind: string, msg: string) => void;

export function makeReporter(): Report {
  let count = 0;
  return (kind, msg) => {
    try {
      if (count >= REPORT_CAP) return;
      count++;
      call('onJsError', kind, String(msg));
    } catch (_) {
      /* the reporter never throws */
    }
  };
}

function stackOr(v: unknown): string {
  try {
    const s = v && (v as { stack?: unknown }).stack;
    return s ? String(s) : String(v);
  } catch (_) {
    return 'unprintable';
  }
}

function addrOf(v: unknown): string {
  try {
    return redact(String(v));
  } catch (_) {
    return '';
  }
}

/**
 * The address of an element whose load failed. An empty or absent address attribute gives none:
 * the resolved address of `<img src="">` is the page itself, which did load.
 */
export function loadAddress(t: EventTarget): string {
  const el = t as { src?: unknown; href?: unknown; getAttribute?: (n: string) => string | null };
  const attr = (n: string) => (typeof el.getAttribute === 'function' ? (el.getAttribute(n) || '').trim() : '');
  if (typeof el.src === 'string' && el.src && attr('src')) return el.src;
  if (typeof el.href === 'string' && el.href && attr('href')) return el.href;
  return '';
}

function onError(report: Report, e: Event): void {
  try {
    const t = e.target;
    if (t && t !== window) {
      const src = loadAddress(t);
      if (src) report('resource', 'Failed to load ' + addrOf(src));
      return;
    }
    const ev = e as ErrorEvent;
    let msg = ev.message + ' @ ' + addrOf(ev.filename) + ':' + ev.lineno + ':' + ev.colno;
    const stack = ev.error && (ev.error as { stack?: unknown }).stack;
    if (stack) msg += '\n' + String(stack);
    report('error', msg);
  } catch (_) {
    /* never reaches the game */
  }
}

/** Gives a wrapper the name and length of the facility it replaces. */
function wrapFetch(report: Report): void {
  const orig = window.fetch;
  if (typeof orig !== 'function') return;
  const wrapper = function (this: unknown, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // The game gets the very promise the page's own function returned; the check hangs on a
    // side branch that swallows its own outcome, so no rejection is added or hidden.
    const p = orig.apply(this == null ? window : this, arguments as unknown as [RequestInfo | URL, RequestInit?]);
    try {
      let addr = '';
      let method = 'GET';
      try {
        const isReq = typeof Request === 'function' && input instanceof Request;
        addr = addrOf(isReq ? (input as Request).url : input);
        method = String((init && init.method) || (isReq && (input as Request).method) || 'GET');
      } catch (_) {
        /* keep what was read */
      }
      if (p && typeof p.then === 'function') {
        p.then(
          (r) => {
            try {
              if (r && !r.ok && r.type !== 'opaque' && r.type !== 'opaqueredirect') report('net', method + ' ' + addr + ' -> HTTP ' + r.status);
            } catch (_) {
              /* never reaches the game */
            }
          },
          (err) => {
            report('net', method + ' ' + addr + ' -> ' + String(err));
          },
        );
      }
    } catch (_) {
      /* never reaches the game */
    }
    return p;
  };
  sameShape(wrapper, orig);
  window.fetch = wrapper as typeof window.fetch;
}

function wrapXhr(report: Report): void {
  const X = window.XMLHttpRequest;
  const orig = X && X.prototype && X.prototype.open;
  if (typeof orig !== 'function') return;
  // One record and one listener per request object: a reused object must report each failed
  // request once, with the method and address of the open that started it.
  interface Rec {
    m: string;
    u: string;
    /** This request has been judged. */
    done: boolean;
  }
  const seen = new WeakMap<XMLHttpRequest, Rec>();
  const judge = (rec: Rec, st: number) => {
    rec.done = true;
    if (st === 0) report('net', rec.m + ' ' + rec.u + ' -> failed or aborted (status 0)');
    else if (st >= 400) report('net', rec.m + ' ' + rec.u + ' -> HTTP ' + st);
  };
  const wrapper = function (this: XMLHttpRequest) {
    try {
      // The game may open the object again from its own handlers of the finished request, before
      // the bridge's load-end listener has run; the new open resets the status, so the finished
      // request is judged now, while its status is still there.
      const rec = seen.get(this);
      if (rec && !rec.done && this.readyState === 4) judge(rec, this.status);
    } catch (_) {
      /* never reaches the game */
    }
    const r = (orig as (...a: unknown[]) => void).apply(this, arguments as unknown as unknown[]);
    try {
      const m = String(arguments[0]);
      const u = addrOf(arguments[1]);
      const rec = seen.get(this);
      if (rec) {
        rec.m = m;
        rec.u = u;
        rec.done = false;
      } else {
        const fresh: Rec = { m, u, done: false };
        seen.set(this, fresh);
        const xhr = this;
        xhr.addEventListener('loadend', () => {
          try {
            // A request's own load-end comes while it is done; one that still arrives after the
            // object was opened again belongs to the request judged at that open.
            if (xhr.readyState === 4 && !fresh.done) judge(fresh, xhr.status);
          } catch (_) {
            /* never reaches the game */
          }
        });
      }
    } catch (_) {
      /* never reaches the game */
    }
    return r;
  };
  sameShape(wrapper, orig);
  X.prototype.open = wrapper as typeof orig;
}

function wrapSocket(report: Report): void {
  const WS = window.WebSocket;
  if (typeof WS !== 'function' || typeof Proxy !== 'function' || typeof Reflect === 'undefined') return;
  // A proxy keeps everything of the class (constants, prototype, instanceof, static members) and
  // constructs with the caller's new.target, so a subclass of the page's socket still works.
  const P = new Proxy(WS, {
    construct(target, args, newTarget) {
      const ws = Reflect.construct(target, args, newTarget === P ? target : newTarget) as WebSocket;
      try {
        const addr = addrOf(args[0]);
        ws.addEventListener('error', () => report('ws', 'error on ' + addr));
        ws.addEventListener('close', (e) => {
          try {
            if (WS_OK.indexOf(e.code) < 0) report('ws', 'closed code ' + e.code + ' ' + (e.reason || '') + ' on ' + addr);
          } catch (_) {
            /* never reaches the game */
          }
        });
      } catch (_) {
        /* never reaches the game */
      }
      return ws;
    },
  });
  try {
    // Instances made through the wrapper name it as their constructor, as they named the class.
    const d = Object.getOwnPropertyDescriptor(WS.prototype, 'constructor');
    if (d && d.writable) Object.defineProperty(WS.prototype, 'constructor', { ...d, value: P });
  } catch (_) {
    /* cosmetic only */
  }
  window.WebSocket = P;
}

function wrapConsole(report: Report): void {
  const c = window.console;
  const orig = c && c.error;
  if (typeof orig !== 'function') return;
  const wrapper = function (this: unknown) {
    try {
      const parts: string[] = [];
      for (let i = 0; i < arguments.length; i++) parts.push(stackOr(arguments[i]));
      report('console', parts.join(' '));
    } catch (_) {
      /* never reaches the game */
    }
    return orig.apply(this, arguments as unknown as unknown[]);
  };
  sameShape(wrapper, orig);
  c.error = wrapper;
}

/** Installs the listeners and wrappers, each on its own: one that fails does not stop the others. */
export function installReports(report: Report): void {
  const steps: Array<() => void> = [
    () => window.addEventListener('error', (e) => onError(report, e), true),
    () =>
      window.addEventListener('unhandledrejection', (e) => {
        try {
          report('promise', stackOr(e.reason));
        } catch (_) {
          /* never reaches the game */
        }
      }),
    () => wrapFetch(report),
    () => wrapXhr(report),
    () => wrapSocket(report),
    () => wrapConsole(report),
  ];
  for (const s of steps) {
    try {
      s();
    } catch (_) {
      /* the next wrapper still goes in */
    }
  }
}
