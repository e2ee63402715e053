// qv_currency: four balances the game keeps in other windows (Sarnel Tokens, Pet Shards, Guild
// Coins, Socket Stones) as a row in the game's header, with the header's pixel-art icons. The
// values come from copies of the game's own server replies, from polls that ask the same server
// the same questions with the account fields the game itself sent, and from the game's local
// save. Every failure here is caught and ignored: no reports, no debug lines.
import type { CurState, CurStats, QvCur } from '../contract/currency';
import { readCfg } from '../lib/cfg';
import { installStyle } from '../lib/style';
import { copyJson, tapFetch } from '../lib/tap';
import { every, liteMs } from '../lib/timers';
import { createPainter } from './currency/icons';
import { createRow, CSS_ID, makeFormat, rowCss } from './currency/row';
import { createSaveReader, newestSave, SAVE_PREFIX } from './currency/save';
import {
  apiKey,
  bodyFields,
  changesBalance,
  type Creds,
  DIRTY_MS,
  FIRST_MS,
  guildAnswer,
  PERIOD_MS,
  procOf,
  questionBody,
  questionUrl,
  SPACING_MS,
  TIMEOUT_MS,
  tokenAnswer,
  TTL_MS,
  VISIBLE_MS,
} from './currency/server';

export const ROW_TICK_MS = 1000;
export const SAVE_READ_MS = 600;

function start(): void {
  if (window.__qvCur) return;
  const cfg = readCfg();
  if (cfg.currencies === false) return;
  const own = window.fetch;

  const state: CurState = {};
  const stats: CurStats = { poll: 0, parse: 0, draw: 0 };
  let creds: Creds | null = null;
  // Times of replies and polls; null: never (a first poll asks both questions).
  let tokenAt: number | null = null;
  let guildAt: number | null = null;
  let dirtyAt: number | null = null;
  let pollAt: number | null = null;
  let flying = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const now = () => performance.now();
  const old = (t: number | null) => t === null || now() - t > TTL_MS;
  const before = (t: number | null, d: number | null) => d !== null && (t === null || t < d);

  const row = createRow(makeFormat());
  const render = () => {
    try {
      row.render(state);
    } catch (_) {
      /* the next tick draws again */
    }
  };
  const painter = createPainter(() => stats.draw++);
  const saves = createSaveReader({
    stones: (n) => (state.stone = n),
    power: (p) => painter.cpIcon(p),
    parsed: () => stats.parse++,
  });

  const applyToken = (a: unknown) => {
    const t = tokenAnswer(a);
    if (!t) return;
    state.token = t.tokens;
    state.shard = t.shards;
    tokenAt = now();
    render();
  };
  const applyGuild = (a: unknown) => {
    const g = guildAnswer(a);
    if (g === null) return;
    state.coin = g;
    guildAt = now();
    render();
  };

  /** One question to the game's server, settled by its answer, a failure or the time-out. */
  const ask = (c: Creds, proc: string): Promise<unknown> =>
    new Promise((resolve) => {
      let done = false;
      const finish = (v: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(t);
        resolve(v);
      };
      let ctl: AbortController | null = null;
      try {
        ctl = typeof AbortController === 'function' ? new AbortController() : null;
      } catch (_) {
        ctl = null;
      }
      // The time-out settles the question even where the request cannot be aborted.
      const t = setTimeout(() => {
        try {
          if (ctl) ctl.abort();
        } catch (_) {
          /* nothing to abort */
        }
        finish(null);
      }, TIMEOUT_MS);
      try {
        const init: RequestInit = { method: 'POST', headers: { apikey: c.key, 'content-type': 'application/json' }, body: questionBody(c) };
        if (ctl) init.signal = ctl.signal;
        own.call(window, questionUrl(c, proc), init).then(
          (res) => (res && res.ok ? res.json().then(finish, () => finish(null)) : finish(null)),
          () => finish(null),
        );
      } catch (_) {
        finish(null);
      }
    });

  const schedule = (ms: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      poll(false);
    }, ms);
  };

  const poll = (force: boolean) => {
    if (!creds || flying) return;
    if (!force) {
      if (document.hidden) return;
      if (pollAt !== null && now() - pollAt < SPACING_MS) {
        schedule(SPACING_MS - (now() - pollAt) + 50);
        return;
      }
    }
    const needT = force || before(tokenAt, dirtyAt) || old(tokenAt);
    const needG = force || before(guildAt, dirtyAt) || old(guildAt);
    if (!needT && !needG) return;
    flying = true;
    pollAt = now();
    stats.poll++;
    const c = { ...creds };
    Promise.all([needT ? ask(c, 'token_status') : null, needG ? ask(c, 'guild_mine') : null])
      .then(([t, g]) => {
        try {
          if (needT) applyToken(t);
          if (needG) applyGuild(g);
        } catch (_) {
          /* wrong shapes change nothing */
        }
      })
      .then(
        () => (flying = false),
        () => (flying = false),
      );
  };

  /** The tap on the game's own calls: replies copied, account fields kept, changes followed. */
  const watch = (input: unknown, init: RequestInit | undefined, reply: Promise<Response>) => {
    const addr = typeof input === 'string' ? input : input && typeof (input as { url?: unknown }).url === 'string' ? (input as Request).url : '';
    const proc = procOf(addr);
    if (!proc) return;
    const body = init && typeof init.body === 'string' ? init.body : '';
    const f = body ? bodyFields(body) : null;
    const key = init ? apiKey(init.headers) : '';
    if (f && key) {
      const slot = f.slot || (creds ? creds.slot : '0');
      const first = !creds;
      if (!creds || creds.code !== f.code || creds.session !== f.session || creds.slot !== slot || creds.key !== key) {
        creds = { base: proc.base, key, code: f.code, session: f.session, slot };
        if (first) schedule(FIRST_MS);
      }
    }
    if (proc.name === 'token_status' || proc.name === 'guild_mine') {
      copyJson(reply, proc.name === 'token_status' ? applyToken : applyGuild);
    } else if (changesBalance(proc.name)) {
      const changed = () => {
        dirtyAt = now();
        schedule(DIRTY_MS);
      };
      reply.then(changed, changed);
    }
  };

  // The game's save writes: the newest of a burst is read once, 600 ms after the first.
  let pending: string | null = null;
  let queued = false;
  try {
    const proto = Storage.prototype;
    const write = proto.setItem;
    proto.setItem = function (this: Storage, key: string, value: string): void {
      try {
        if (typeof key === 'string' && key.indexOf(SAVE_PREFIX) === 0 && typeof value === 'string' && value.indexOf('"inv":[') > 0 && this === window.localStorage) {
          pending = value;
          if (!queued) {
            queued = true;
            setTimeout(() => {
              queued = false;
              const v = pending;
              pending = null;
              try {
                if (v !== null && saves.read(v)) render();
              } catch (_) {
                /* an odd save changes nothing */
              }
            }, liteMs(SAVE_READ_MS));
          }
        }
      } catch (_) {
        /* looking never stops the game's write */
      }
      // eslint-disable-next-line prefer-rest-params
      return write.apply(this, arguments as unknown as [string, string]);
    };
  } catch (_) {
    /* no tap: the saves are read by the row tick until the stones are known */
  }

  const scan = () => {
    try {
      const v = newestSave();
      if (v !== null) saves.read(v);
    } catch (_) {
      /* an odd save changes nothing */
    }
  };

  const api: QvCur = {
    state,
    poll: () => poll(true),
    hasCreds: () => !!creds,
    stats: () => ({ ...stats }),
  };
  window.__qvCur = api;
  try {
    installStyle(CSS_ID, rowCss());
  } catch (_) {
    /* without the registry the row stays unstyled (and hidden by nothing) */
  }
  if (typeof window.fetch === 'function' && !window.__qvFetchHook) {
    window.__qvFetchHook = 1;
    tapFetch(watch);
  }
  every(() => {
    if (creds && !document.hidden) poll(false);
  }, PERIOD_MS);
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden && creds && (old(tokenAt) || old(guildAt))) schedule(VISIBLE_MS);
  });
  painter.setIcons();
  scan();
  render();
  let n = 0;
  every(() => {
    if (document.hidden) return;
    if (state.stone === undefined && n++ % 3 === 0) scan();
    render();
  }, ROW_TICK_MS);
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
