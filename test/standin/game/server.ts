// Stand-in game page: the game's calls of its server procedures ("/rest/v1/rpc/<name>", answered
// by the test server per account session), with the account fields in the body and the `apikey`
// header, as the game sends them.
//
// Options (setup.game.account): { code, session, slot, key } (defaults below); `calls: true`
// makes the game ask for its balances once at load, as it does when the world opens.

export interface Account {
  code?: string | number;
  session?: string | number;
  slot?: number;
  key?: string;
  calls?: boolean;
}

export interface GameServer {
  account: Required<Omit<Account, 'calls'>>;
  /** One of the game's procedure calls; resolves with the reply's JSON (null when unreadable). */
  call(proc: string, extra?: Record<string, unknown>, opts?: { request?: boolean; headers?: 'record' | 'object' }): Promise<unknown>;
}

export function mountServer(): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const a = ((setup as { account?: Account }).account || {}) as Account;
  const account = { code: a.code ?? 'game-code-7', session: a.session ?? 'demo-session', slot: a.slot ?? 0, key: a.key ?? 'anon-key-1' };
  const api: GameServer = {
    account,
    async call(proc, extra = {}, opts = {}) {
      const body = JSON.stringify({ p_code: account.code, p_session: account.session, p_slot: account.slot, ...extra });
      const h = { apikey: account.key, 'content-type': 'application/json', authorization: 'Bearer ' + account.key };
      const headers = opts.headers === 'record' ? new Headers(h) : h;
      const addr = location.origin + '/rest/v1/rpc/' + proc;
      const init: RequestInit = { method: 'POST', headers, body };
      const res = await (opts.request ? fetch(new Request(addr, init), init) : fetch(addr, init));
      try {
        return await res.json();
      } catch (_) {
        return null;
      }
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).server = api;
  if (a.calls) {
    api.call('token_status').catch(() => undefined);
    api.call('guild_mine').catch(() => undefined);
  }
}
