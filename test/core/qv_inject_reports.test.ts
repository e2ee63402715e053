// Page error and network reports: kinds, texts, the cap, and that every wrapped facility stays
// invisible to the game.
import { test, expect, type Game } from '../harness/fixtures';
import { BRIDGE, openBridge } from './inject_helpers';

const errors = (game: Game) => game.calls('onJsError');
/** Reports of the page's own failures (the bridge's start-up lines aside). */
async function reports(game: Game, kind?: string): Promise<string[]> {
  return (await errors(game)).filter((a) => !kind || a[0] === kind).map((a) => String(a[0]) + '|' + String(a[1]));
}
async function settle(game: Game): Promise<void> {
  // Network events arrive in real time, apart from the fake clock: give the last ones a moment.
  await game.page.waitForTimeout(60);
}

test.describe('report kinds', () => {
  test('script error, failed loads, rejections, console errors', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'function boom(){ throw new Error("kaput") } boom()';
      document.body.appendChild(s);
      console.error('bad thing', new TypeError('deep'), 42);
    });
    await game.page.evaluate(
      () =>
        new Promise((res) => {
          const img = new Image();
          img.onerror = () => res(0);
          img.src = '/status/404?img=1';
          document.body.appendChild(img);
          // A failed load with no address reports nothing; nor does an empty address, whose
          // resolved form is the page itself.
          document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('error'));
          for (const src of ['', ' ']) {
            const e = document.createElement('img');
            e.setAttribute('src', src);
            document.body.appendChild(e);
            const s = document.createElement('script');
            s.setAttribute('src', src);
            document.body.appendChild(s);
          }
          document.body.appendChild(document.createElement('img')).dispatchEvent(new Event('error'));
        }),
    );
    await game.page.evaluate(() => {
      void Promise.reject(new RangeError('nobody listens'));
      void Promise.reject('plain reason');
    });
    await expect.poll(async () => (await reports(game, 'promise')).length).toBe(2);
    const all = await reports(game);
    const err = all.find((r) => r.startsWith('error|'))!;
    expect(err).toMatch(/^error\|Uncaught Error: kaput @ [^\n]*:1:\d+\nError: kaput\n\s+at boom/);
    expect(all.filter((r) => r.startsWith('console|'))).toEqual([expect.stringMatching(/^console\|bad thing TypeError: deep\n\s+at .* 42$/s)]);
    expect(all.filter((r) => r.startsWith('resource|'))).toEqual([expect.stringMatching(/^resource\|Failed to load http:\/\/127\.0\.0\.1:\d+\/status\/404\?img=1$/)]);
    expect(all.filter((r) => r.startsWith('error|')).length).toBe(1);
    expect(await reports(game, 'promise')).toEqual([expect.stringMatching(/^promise\|RangeError: nobody listens\n/), 'promise|plain reason']);
    expect(await game.bad()).toEqual([]);
  });

  test('network function: HTTP status, connection failure, request objects, opaque answers', async ({ game, baseURL }) => {
    await openBridge(game);
    await game.clear();
    const seen = await game.page.evaluate(async (other) => {
      const out: unknown[] = [];
      out.push((await fetch('/status/404')).status);
      out.push((await fetch('/echo')).status);
      out.push((await fetch(new Request('/status/500', { method: 'PUT' }))).status);
      out.push((await fetch('/status/503', { method: 'post' })).status);
      out.push((await fetch(other + '/status/404', { mode: 'no-cors' })).type);
      try {
        await fetch('http://127.0.0.1:1/nothing');
        out.push('resolved');
      } catch (e) {
        out.push('rejected ' + (e as Error).name);
      }
      return out;
    }, baseURL!.replace('127.0.0.1', 'localhost'));
    expect(seen).toEqual([404, 200, 500, 503, 'opaque', 'rejected TypeError']);
    await settle(game);
    expect(await reports(game, 'net')).toEqual([
      'net|GET /status/404 -> HTTP 404',
      expect.stringMatching(/^net\|PUT http:\/\/127\.0\.0\.1:\d+\/status\/500 -> HTTP 500$/),
      'net|post /status/503 -> HTTP 503',
      'net|GET http://127.0.0.1:1/nothing -> TypeError: Failed to fetch',
    ]);
  });

  test('request object: status 0 on abort and network failure, 400 and more; a reused object reports each request once', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(async () => {
      const go = (x: XMLHttpRequest, m: string, u: string, abort = false) =>
        new Promise((res) => {
          x.open(m, u);
          x.onloadend = () => res(x.status);
          x.send();
          if (abort) x.abort();
        });
      const x = new XMLHttpRequest();
      await go(x, 'GET', '/status/404');
      await go(x, 'GET', '/status/410');
      await go(x, 'POST', '/echo');
      await go(x, 'GET', '/status/404?again=1');
      await go(new XMLHttpRequest(), 'get', '/status/301x'.replace('x', ''));
      await go(new XMLHttpRequest(), 'GET', '/echo', true);
      await go(new XMLHttpRequest(), 'GET', 'http://127.0.0.1:1/x');
    });
    await settle(game);
    expect(await reports(game, 'net')).toEqual([
      'net|GET /status/404 -> HTTP 404',
      'net|GET /status/410 -> HTTP 410',
      'net|GET /status/404?again=1 -> HTTP 404',
      'net|GET /echo -> failed or aborted (status 0)',
      'net|GET http://127.0.0.1:1/x -> failed or aborted (status 0)',
    ]);
  });

  for (const ev of ['loadend', 'load', 'readystatechange'] as const) {
    test(`request object reopened from the game's own ${ev} handler: each request with its own status`, async ({ game }) => {
      await openBridge(game);
      await game.clear();
      await game.page.evaluate(
        (ev) =>
          new Promise((res) => {
            const x = new XMLHttpRequest();
            let tries = 0;
            // The game's handler is in place before the first open, so it runs before the bridge's.
            (x as any)['on' + ev] = () => {
              if (x.readyState !== 4) return;
              if (tries++ === 0) {
                x.open('GET', '/status/404?retry=1');
                x.send();
              } else res(x.status);
            };
            x.open('POST', '/status/500');
            x.send();
          }),
        ev,
      );
      await settle(game);
      expect(await reports(game, 'net')).toEqual(['net|POST /status/500 -> HTTP 500', 'net|GET /status/404?retry=1 -> HTTP 404']);
    });
  }

  test('sockets: errors and abnormal closes; 1000 and 1001 are quiet', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(
      () =>
        new Promise((res) => {
          const ws = new WebSocket('ws://127.0.0.1:1/play');
          ws.onclose = () => res(0);
        }),
    );
    await game.page.evaluate(() => {
      for (const [code, reason] of [
        [1000, ''],
        [1001, 'bye'],
        [4001, 'kicked'],
      ] as const) {
        const ws = new WebSocket('ws://127.0.0.1:1/q');
        ws.dispatchEvent(new CloseEvent('close', { code, reason }));
        ws.onerror = () => undefined;
      }
    });
    await expect.poll(async () => (await reports(game, 'ws')).length).toBeGreaterThanOrEqual(5);
    const ws = await reports(game, 'ws');
    expect(ws.slice(0, 3)).toEqual(['ws|error on ws://127.0.0.1:1/play', 'ws|closed code 1006  on ws://127.0.0.1:1/play', 'ws|closed code 4001 kicked on ws://127.0.0.1:1/q']);
    expect(ws.filter((r) => / 100[01] /.test(r))).toEqual([]);
  });

  test('the thirty-first report of a page is dropped, whatever its kind', async ({ game }) => {
    await openBridge(game);
    const before = (await errors(game)).length;
    await game.page.evaluate(() => {
      for (let i = 0; i < 40; i++) console.error('e' + i);
    });
    await game.page.evaluate(() => fetch('/status/404'));
    await settle(game);
    const all = await errors(game);
    expect(all.length).toBe(30);
    expect(all[all.length - 1]).toEqual(['console', 'e' + (29 - before)]);
  });

  test('without the bridge: counted and dropped; the game is not disturbed', async ({ game }) => {
    await openBridge(game, { bridge: false });
    const r = await game.page.evaluate(async () => {
      console.error('x');
      const s = (await fetch('/status/404')).status;
      return [s, typeof window.__qv!.poll];
    });
    expect(r).toEqual([404, 'function']);
  });
});

test.describe('secrets in addresses', () => {
  const cases: Array<[string, string]> = [
    ['/rest/v1/rpc/enter_code?apikey=abc123&p_code=XY12&limit=5', '/rest/v1/rpc/enter_code?apikey=***&p_code=***&limit=5'],
    ['https://bob:hunter2@api.example.com/v1/x?Token=t0k#access_token=zz&state=s1', 'https://***@api.example.com/v1/x?Token=***#access_token=***&state=s1'],
    ['/a?session_id=42&page=2&sig=&x', '/a?session_id=***&page=2&sig=&x'],
    ['/cb#code=secret&Password=p&mode=dark', '/cb#code=***&Password=***&mode=***'.replace('mode=***', 'mode=dark')],
    ['/plain/path?q=hello%20world', '/plain/path?q=hello%20world'],
  ];
  test('credential-like values and user:password are marked; all else stays as written', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(async (addrs) => {
      for (const a of addrs) {
        const x = new XMLHttpRequest();
        await new Promise((res) => {
          x.open('GET', a);
          x.onloadend = res;
          x.send();
          x.abort();
        });
      }
    }, cases.map((c) => c[0]));
    await settle(game);
    expect(await reports(game, 'net')).toEqual(cases.map((c) => 'net|GET ' + c[1] + ' -> failed or aborted (status 0)'));
  });

  test('socket and failed-load addresses are marked too', async ({ game }) => {
    await openBridge(game);
    await game.clear();
    await game.page.evaluate(
      () =>
        new Promise((res) => {
          const ws = new WebSocket('ws://127.0.0.1:1/s?auth=zzz&room=7');
          ws.onclose = () => {
            const img = new Image();
            img.onerror = res;
            img.src = '/status/404?key=k1';
            document.body.appendChild(img);
          };
        }),
    );
    await settle(game);
    const all = await reports(game);
    expect(all).toContain('ws|error on ws://127.0.0.1:1/s?auth=***&room=7');
    expect(all.some((r) => r.startsWith('resource|') && r.endsWith('/status/404?key=***'))).toBe(true);
    expect(all.join('\n')).not.toMatch(/zzz|k1/);
  });
});

test.describe('wrapped facilities are invisible to the game', () => {
  test.beforeEach(async ({ game }) => {
    // Recorders under the bridge's wrappers: they see what the page's own facilities return.
    await game.init(() => {
      const w = window as any;
      const f = window.fetch;
      window.fetch = function (this: unknown, ...a: Parameters<typeof fetch>) {
        return (w.innerFetch = f.apply(this, a));
      } as typeof fetch;
      const ce = console.error;
      console.error = function (...a: unknown[]) {
        w.ceArgs = a;
        ce.apply(console, a);
        return 'ret';
      } as typeof console.error;
      w.OrigWS = window.WebSocket;
      w.origOpen = XMLHttpRequest.prototype.open;
    });
    await openBridge(game);
  });

  test('network function: the same promise, the same rejection', async ({ game }) => {
    const r = await game.page.evaluate(async () => {
      const w = window as any;
      const p = fetch('/echo');
      const same = p === w.innerFetch;
      const bad = fetch('http://127.0.0.1:1/');
      let err: unknown;
      try {
        await bad;
      } catch (e) {
        err = e;
      }
      let innerErr: unknown;
      try {
        await w.innerFetch;
      } catch (e) {
        innerErr = e;
      }
      return [same, err === innerErr, (await p).status];
    });
    expect(r).toEqual([true, true, 200]);
  });

  test('console error: same arguments, same result', async ({ game }) => {
    const r = await game.page.evaluate(() => {
      const o = { a: 1 };
      const ret = console.error('x', o);
      const w = window as any;
      return [ret, w.ceArgs.length, w.ceArgs[1] === o];
    });
    expect(r).toEqual(['ret', 2, true]);
  });

  test('request open: same result, same failure', async ({ game }) => {
    const r = await game.page.evaluate(() => {
      const x = new XMLHttpRequest();
      const ret = x.open('GET', '/echo');
      let name = '';
      try {
        x.open('BAD METHOD', '/echo');
      } catch (e) {
        name = (e as DOMException).name;
      }
      let name2 = '';
      try {
        (window as any).origOpen.call(new XMLHttpRequest(), 'BAD METHOD', '/echo');
      } catch (e) {
        name2 = (e as DOMException).name;
      }
      return [ret, name, name === name2, XMLHttpRequest.prototype.open.length, XMLHttpRequest.prototype.open !== (window as any).origOpen];
    });
    expect(r).toEqual([undefined, 'SyntaxError', true, 2, true]);
  });

  test('sockets: subclasses, constants, prototype, instanceof, failures', async ({ game }) => {
    const r = await game.page.evaluate(() => {
      const WS = window.WebSocket;
      const Orig = (window as any).OrigWS;
      class GameSocket extends WS {
        hello() {
          return 'hi ' + this.url;
        }
      }
      const g = new GameSocket('ws://127.0.0.1:1/sub');
      const s = new WS('ws://127.0.0.1:1/x', []);
      g.onerror = s.onerror = () => undefined;
      let bad = '';
      try {
        new WS('nope://x');
      } catch (e) {
        bad = (e as DOMException).name;
      }
      let noNew = '';
      try {
        (WS as any)('ws://127.0.0.1:1/');
      } catch (e) {
        noNew = (e as Error).name;
      }
      return {
        wrapped: WS !== Orig,
        sub: g instanceof GameSocket && g instanceof WS && g.hello() === 'hi ws://127.0.0.1:1/sub',
        inst: s instanceof WS && s instanceof Orig && Object.getPrototypeOf(s) === WS.prototype,
        proto: WS.prototype === Orig.prototype,
        ctor: s.constructor === WS,
        consts: [WS.CONNECTING, WS.OPEN, WS.CLOSING, WS.CLOSED, s.OPEN],
        name: WS.name,
        bad,
        noNew,
      };
    });
    expect(r).toEqual({ wrapped: true, sub: true, inst: true, proto: true, ctor: true, consts: [0, 1, 2, 3, 1], name: 'WebSocket', bad: 'SyntaxError', noNew: 'TypeError' });
    await expect.poll(async () => (await reports(game, 'ws')).some((x) => x.includes('/sub'))).toBe(true);
  });
});

test.describe('one run per page', () => {
  const again = (game: Game) =>
    game.page.evaluate(
      () =>
        new Promise((res) => {
          const s = document.createElement('script');
          s.src = '/dist/js/core/qv_inject.js';
          s.onload = res;
          document.head.appendChild(s);
        }),
    );

  test('a second injection returns at once: one set of wrappers', async ({ game }) => {
    await openBridge(game);
    await game.page.evaluate(() => {
      (window as any).before = [window.fetch, console.error, window.WebSocket, XMLHttpRequest.prototype.open, window.__qv];
    });
    await again(game);
    const same = await game.page.evaluate(() => {
      const now = [window.fetch, console.error, window.WebSocket, XMLHttpRequest.prototype.open, window.__qv];
      return [now.every((x, i) => x === (window as any).before[i]), fetch.name, fetch.length, console.error.name];
    });
    expect(same).toEqual([true, 'fetch', 1, 'error']);
  });

  test('without the style registry: start-up stops after the reports, reported; a second run wraps nothing again', async ({ game }) => {
    await game.open({ only: ['qv_inject'] });
    await game.run(500);
    const start = await errors(game);
    expect(start).toEqual([['error', expect.stringMatching(/^qv_inject start: Error: __qvStyle missing/)]]);
    const r0 = await game.page.evaluate(() => [typeof window.__qv, !!window.SarnelApp]);
    expect(r0).toEqual(['undefined', false]);
    await game.clear();
    await again(game);
    await game.page.evaluate(async () => {
      await fetch('/status/404');
      const x = new XMLHttpRequest();
      await new Promise((res) => {
        x.open('GET', '/status/404');
        x.onloadend = res;
        x.send();
      });
      console.error('once');
    });
    await settle(game);
    expect(await reports(game)).toEqual(['net|GET /status/404 -> HTTP 404', 'net|GET /status/404 -> HTTP 404', 'console|once']);
  });
});

test('the earlier generation reports in the same way', async ({ game }) => {
  await game.open({ only: BRIDGE, generation: 'earlier' });
  await game.clear();
  await game.page.evaluate(() => fetch('/status/404?token=abc'));
  await settle(game);
  expect(await reports(game, 'net')).toEqual(['net|GET /status/404?token=*** -> HTTP 404']);
});
