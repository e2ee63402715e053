// Currency row: the row in the header bars, balances from copies of the game's replies and from
// polls on their timing (exact requests), the account fields kept to memory, Socket Stones from
// the sliced save, the storage tap, and the header icons read back pixel by pixel.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { Request as PwRequest } from '@playwright/test';

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = Record<string, any>;

/**
 * Modules each test loads unless it passes a list of its own; the layout test adds qv_layout
 * because the grid positions depend on it.
 */
const ONLY = ['qv_core', 'qv_perf', 'qv_currency'];
const CFG = { liteMode: 1 };
/**
 * Goes up with every session name, so two names made in the same millisecond by one process still
 * differ.
 */
let seq = 0;
/** An account session of this test's own (the test server keeps balances per session). */
const session = (prefix = 's') => prefix + '-' + process.pid + '-' + Date.now() + '-' + seq++;

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  t: number;
}

/** Every procedure request the page sends, with the fake clock's time. */
function record(game: Game): Sent[] {
  // The caller gets this array itself and the listener goes on pushing into it, so its length
  // grows while a test runs. Tests call this before start() so that requests sent during loading
  // are counted too.
  const out: Sent[] = [];
  game.page.on('request', (r: PwRequest) => {
    // Pages, scripts and images are left out; the exact counts in the tests below rely on that.
    if (!r.url().includes('/rest/v1/rpc/')) return;
    out.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData(), t: 0 });
  });
  return out;
}

/**
 * Opens the page with the chosen modules and runs the first second of fake time. Later times in
 * the tests therefore count from about 1 s, not from zero.
 */
async function start(game: Game, setup: StandinSetup = {}, only = ONLY): Promise<void> {
  // cfg has to come after the spread of setup: setup may carry a cfg of its own, which would
  // otherwise replace the defaults instead of being merged over them.
  await game.open({ only, ...setup, cfg: { ...CFG, ...(setup.cfg || {}) } });
  // The row tick has run once (the header is built after the module starts).
  await game.run(1000);
}

/**
 * Makes the request through the game's own server object inside the page, so it takes the same way
 * as a real game call. The promise resolves with the reply, which lets a test compare what the
 * game received.
 */
const call = (game: Game, proc: string, extra: Record<string, unknown> = {}, opts: Record<string, unknown> = {}) =>
  game.page.evaluate(([p, e, o]) => (window as unknown as W).__game.server.call(p, e, o), [proc, extra, opts] as const);

/** Lets replies arrive: real tasks (the fake clock holds only timers). */
const settle = (game: Game) =>
  game.page.evaluate(async () => {
    // The timer may be held by the fake clock. setTimeout returns a non-zero id, so the right side
    // of && runs as well and a microtask resolves the promise. Six rounds let short promise chains
    // finish without moving the fake time.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0) && queueMicrotask(() => r(0)));
  });

/**
 * Reads what the player sees: formatted text such as "1,250", a dash for an unknown value, and
 * null when the element is not in the page. state() below gives the plain numbers instead.
 */
const values = (game: Game) =>
  game.page.evaluate(() => Object.fromEntries(['token', 'shard', 'coin', 'stone'].map((k) => [k, document.querySelector('#cur-' + k + ' b')?.textContent ?? null])));

/**
 * Copies the module's record; a balance not yet known has no key in it, so an untouched state
 * compares equal to {}.
 */
const state = (game: Game) => game.page.evaluate(() => ({ ...window.__qvCur!.state }));

/** The game asks for both balances itself (its replies are then fresh). */
async function fresh(game: Game): Promise<void> {
  // These two calls add two entries to a list made by record(), which is why many counts below
  // start from 2.
  await call(game, 'token_status');
  await call(game, 'guild_mine');
  await settle(game);
}

/** Waits (on real time) until the page has sent this many procedure requests. */
async function sent(list: Sent[], n: number): Promise<void> {
  // This is a lower bound reached in real time, as requests leave the browser outside the fake
  // clock. To show that nothing more was sent, a test must also wait a little and compare the
  // exact length.
  await expect.poll(() => list.length, { timeout: 5000 }).toBeGreaterThanOrEqual(n);
}

/** Runs the fake clock in steps, letting real replies in between. */
async function runWithReplies(game: Game, ms: number, step = 100): Promise<void> {
  // One long run would fire several ticks before a single reply could arrive, and the module would
  // judge its data by the wrong age. The last step is cut to what is left, so the total is exactly
  // ms.
  for (let t = 0; t < ms; t += step) {
    await game.run(Math.min(step, ms - t));
    // Real time, for the network; the fake clock does not move here.
    await game.page.waitForTimeout(5);
  }
}

// Holds for every test in the file: whatever else it checks, it fails if the harness collected bad
// entries or the game's error handler was called.
test.afterEach(async ({ game }) => {
  expect(await game.bad()).toEqual([]);
  expect(await game.calls('onJsError')).toEqual([]);
});

test.describe('the row', () => {
  test('four rows in the header bars, unknown at first, hidden in portrait; a stray row elsewhere goes', async ({ game }) => {
    await start(game);
    // The rows are read in one evaluate, so the picture is of a single moment. Counting by
    // attribute selector finds a second element with the same id, which getElementById would hide
    // by returning just the first.
    const st = await game.page.evaluate(() => {
      const r = document.getElementById('tb-cur')!;
      return {
        parent: r.parentElement!.id,
        last: r.parentElement!.lastElementChild === r,
        label: r.getAttribute('aria-label'),
        rows: Array.from(r.children).map((c) => [c.id, c.className, (c as HTMLElement).title, Array.from(c.children).map((x) => x.localName + '.' + x.className + ':' + x.textContent)]),
        display: getComputedStyle(r).display,
        count: document.querySelectorAll('[id="tb-cur"]').length,
      };
    });
    // Each child is written as name.class:text, so "b.:–" is a b element without a class that
    // shows a dash. The row is in the page even where its computed display is none.
    expect(st).toEqual({
      parent: 'tb-bars',
      last: true,
      label: 'Currencies',
      rows: [
        ['cur-token', 'cur', 'Sarnel Tokens', ['span.cur-ic:', 'span.cur-n:Sarnel Token', 'b.:–']],
        ['cur-shard', 'cur', 'Pet Shards', ['span.cur-ic:', 'span.cur-n:Pet Shards', 'b.:–']],
        ['cur-coin', 'cur', 'Guild Coins', ['span.cur-ic:', 'span.cur-n:Guild Coins', 'b.:–']],
        ['cur-stone', 'cur', 'Socket Stones', ['span.cur-ic:', 'span.cur-n:Socket Stones', 'b.:–']],
      ],
      display: 'none',
      count: 1,
    });
  });

  // Receiving a balance must not depend on having a place to show it: the state fills first, and
  // the row is built from it later.
  test('no header bars: no row; the values are kept and show once the header exists', async ({ game }) => {
    const s = session();
    await start(game, { game: { header: false, account: { session: s } } });
    await call(game, 'token_status');
    await settle(game);
    expect(await game.page.evaluate(() => !!document.getElementById('tb-cur'))).toBe(false);
    expect(await state(game)).toMatchObject({ token: 1250, shard: 48 });
    // A bare element with the right id is enough for the module to accept it as the header bars.
    await game.page.evaluate(() => {
      const b = document.createElement('div');
      b.id = 'tb-bars';
      document.getElementById('app')!.appendChild(b);
    });
    // One second covers the next row tick, which finds the new element and fills in the stored
    // values.
    await game.run(1000);
    expect(await values(game)).toMatchObject({ token: '1,250', shard: '48' });
  });

  test('the game renders its header anew: the row comes back within a second', async ({ game }) => {
    await start(game, { game: { hud: { save: ['h1', 0] } } });
    // The rebuild replaces the header, and the row with it. The check on the stones afterwards
    // shows that the new row is filled again and not left with dashes.
    await (game.page.evaluate(() => (window as unknown as W).__game.header.rebuild()));
    await game.run(1000);
    expect(await game.page.evaluate(() => document.getElementById('tb-cur')!.parentElement!.id)).toBe('tb-bars');
    expect(await values(game)).toMatchObject({ stone: '3' });
  });

  test('in the landscape grid of the compact header: Gold, tokens and shards in column 2, power, coins and stones in column 3 @landscape-only', async ({ game }) => {
    await start(game, {}, ['qv_core', 'qv_perf', 'qv_layout', 'qv_currency']);
    await game.run(1000);
    // Cells are kept as left, top and height in whole pixels, so fractions from the layout do not
    // break the equality checks.
    const cells = await game.page.evaluate(() => {
      const out: Record<string, [number, number, number]> = {};
      for (const id of ['pf-hp', 'pf-mp', 'tb-exp-row', 'tb-gold-row', 'cur-token', 'cur-shard', 'pf-cp', 'cur-coin', 'cur-stone']) {
        const r = document.getElementById(id)!.getBoundingClientRect();
        out[id] = [Math.round(r.left), Math.round(r.top), Math.round(r.height)];
      }
      return out;
    });
    // Gives the number of different left edges among the cells; 1 means that they stand in one
    // column.
    const col = (ids: string[]) => new Set(ids.map((i) => cells[i][0])).size;
    expect(col(['pf-hp', 'pf-mp', 'tb-exp-row'])).toBe(1);
    expect(col(['tb-gold-row', 'cur-token', 'cur-shard'])).toBe(1);
    expect(col(['pf-cp', 'cur-coin', 'cur-stone'])).toBe(1);
    expect(cells['cur-token'][0]).toBeGreaterThan(cells['pf-hp'][0]);
    expect(cells['cur-coin'][0]).toBeGreaterThan(cells['cur-token'][0]);
    // Each triple is one line of the grid from left to right; the tops of its second and third
    // cells must equal that of the first.
    for (const [a, b, c] of [
      ['pf-hp', 'tb-gold-row', 'pf-cp'],
      ['pf-mp', 'cur-token', 'cur-coin'],
      ['tb-exp-row', 'cur-shard', 'cur-stone'],
    ]) {
      expect(cells[b][1], b).toBe(cells[a][1]);
      expect(cells[c][1], c).toBe(cells[a][1]);
    }
    for (const id of ['cur-token', 'cur-coin', 'tb-gold-row']) expect(cells[id][2], id).toBe(11);
  });
});

test.describe('the game\'s replies and the polls', () => {
  test('replies of the game\'s own calls are copied: tokens, shards and coins', async ({ game }) => {
    const s = session();
    await start(game, { game: { account: { session: s } } });
    // The replies are kept to show that reading a balance out of a response leaves its body intact
    // for the game. A body can be consumed just once, so a tap that read the original would break
    // this call.
    const r = await call(game, 'token_status');
    const g = await call(game, 'guild_mine');
    await settle(game);
    // The game gets its replies as the server sent them.
    expect([r, g]).toEqual([{ tokens: 1250, shards: 48, day: 3 }, { guild: { name: 'Ashen Vale', coins: 320 } }]);
    expect(await values(game)).toMatchObject({ token: '1,250', shard: '48', coin: '320' });
  });

  // The module learns the account fields from any game request that carries them, here hero_list,
  // and builds its own two requests from them. The order is: request seen, 400 ms of fake time,
  // then token_status and guild_mine.
  test('the first account fields: one poll 400 ms later asking both questions, exactly as the game asks', async ({ game }) => {
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s, code: 98765, slot: 2 } } });
    await call(game, 'hero_list', { p_extra: 'x' });
    // The request must have left before the clock moves, or the 400 ms would not yet be counting.
    await sent(reqs, 1);
    await game.run(399);
    // Real time in which a poll sent too early would show up; without it the length check could
    // pass before the browser reported the request.
    await game.page.waitForTimeout(50);
    expect(reqs).toHaveLength(1);
    await game.run(1);
    await sent(reqs, 3);
    // Skips the game's own request and drops the host, since the test server's address can vary
    // between runs.
    const own = reqs.slice(1).map((r) => ({ url: r.url.replace(/^http:\/\/[^/]+/, ''), method: r.method, key: r.headers.apikey, type: r.headers['content-type'], auth: r.headers.authorization, body: r.body }));
    // Built as text, not parsed, because the exact form matters: p_code stays a number without
    // quotes, the fields keep this order and p_extra from the game's call is not carried over.
    const body = '{"p_code":98765,"p_session":"' + s + '","p_slot":2}';
    expect(own).toEqual([
      { url: '/rest/v1/rpc/token_status', method: 'POST', key: 'anon-key-1', type: 'application/json', auth: undefined, body },
      { url: '/rest/v1/rpc/guild_mine', method: 'POST', key: 'anon-key-1', type: 'application/json', auth: undefined, body },
    ]);
    await settle(game);
    await game.run(10);
    expect(await values(game)).toMatchObject({ token: '1,250', shard: '48', coin: '320' });
    // The fields live in memory only.
    expect(await game.page.evaluate(() => window.__qvCur!.hasCreds())).toBe(true);
    // Joins the places where the fields could leak: the module's state and counters, what the
    // harness recorded, and both web storages. None of the three values may appear in that text.
    const seen = JSON.stringify([await state(game), await game.page.evaluate(() => window.__qvCur!.stats()), await game.all(), await game.page.evaluate(() => ({ ...localStorage, ...sessionStorage }))]);
    for (const secret of [s, '98765', 'anon-key-1']) expect(seen).not.toContain(secret);
  });

  // Each entry is a name, the body the game sends, and the body the poll must send, or null when
  // no poll may follow. SESSION is replaced by the test's own session name, so that runs do not
  // share balances.
  const BODIES: Array<[string, string, string | null]> = [
    ['without p_slot: "0" at first', '{"p_code":"c1","p_session":"SESSION"}', '{"p_code":"c1","p_session":"SESSION","p_slot":0}'],
    ['escapes in a string field', '{"p_code":"c\\"1\\\\","p_session":"SESSION","p_slot":4}', '{"p_code":"c\\"1\\\\","p_session":"SESSION","p_slot":4}'],
    ['a field that is no complete literal', '{"p_session":"SESSION","p_code":"c1', null],
    ['no session', '{"p_code":"c1","p_slot":1}', null],
  ];
  for (const [name, body, asked] of BODIES) {
    test(`account fields: ${name}`, async ({ game }) => {
      const s = session();
      const reqs = record(game);
      await start(game);
      // A plain fetch is used since the bodies include one that is cut off, which the game's own
      // call could not produce. Success and failure are both ignored: what counts is the request,
      // not its answer.
      await game.page.evaluate(
        ([b]) =>
          fetch(location.origin + '/rest/v1/rpc/hero_list', { method: 'POST', headers: { apikey: 'k-9', 'content-type': 'application/json' }, body: b }).then(
            () => undefined,
            () => undefined,
          ),
        [body.replace(/SESSION/g, s)] as const,
      );
      await sent(reqs, 1);
      await game.run(400);
      // Needed for the null cases, where there is no request to wait for and time must be given
      // for an unwanted one to appear.
      await game.page.waitForTimeout(300);
      if (asked === null) {
        expect(reqs).toHaveLength(1);
        expect(await game.page.evaluate(() => window.__qvCur!.hasCreds())).toBe(false);
      } else {
        await sent(reqs, 3);
        expect(reqs[1].body).toBe(asked.replace(/SESSION/g, s));
      }
    });
  }

  test('the key from a header record and a request object, the address of the request', async ({ game }) => {
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    // The same call in another form: the module has to find the key in a Request object with
    // headers given as a record, not just in fetch's second argument.
    await call(game, 'hero_list', {}, { request: true, headers: 'record' });
    await sent(reqs, 1);
    await game.run(400);
    await sent(reqs, 3);
    expect(reqs[1].headers.apikey).toBe('anon-key-1');
  });

  test('a balance-changing call: a poll 1200 ms after it; a second soon after waits for the 8 s spacing', async ({ game }) => {
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    await fresh(game);
    await game.run(400);
    await game.page.waitForTimeout(100);
    // Both replies are fresh: the first poll asked nothing.
    expect(reqs).toHaveLength(2);
    // The purchase is request 3. Its poll falls due 1200 ms later, so at 1199 ms the count is
    // still 3, and one more millisecond brings the pair that makes 5.
    await call(game, 'shop_buy', { item: 'elixir' });
    await settle(game);
    await game.run(1199);
    await game.page.waitForTimeout(50);
    expect(reqs).toHaveLength(3);
    await game.run(1);
    await sent(reqs, 5);
    expect(reqs.slice(3).map((r) => r.url.split('/').pop())).toEqual(['token_status', 'guild_mine']);
    await settle(game);
    await game.run(10);
    expect(await values(game)).toMatchObject({ token: '1,150' });
    // A second purchase 2 s later: its poll waits until 8000 + 50 ms after the first poll's start.
    await game.run(2000);
    // Request 6, sent about 2010 ms after the first poll started. Its own 1200 ms end at about
    // 3210 ms, well inside the 8 s spacing, so the count must stay at 6.
    await call(game, 'shop_buy', { item: 'elixir' });
    await settle(game);
    await game.run(1200);
    await game.page.waitForTimeout(50);
    expect(reqs).toHaveLength(6);
    // Brings the clock to 8048 ms after the first poll's start: 10 + 2000 + 1200 + 4838. The next
    // 4 ms step crosses 8050, so the test pins the moment to within a few milliseconds.
    await game.run(8050 - 1200 - 2000 - 10 - 2);
    await game.page.waitForTimeout(50);
    expect(reqs).toHaveLength(6);
    await game.run(4);
    await sent(reqs, 8);
    await settle(game);
    await game.run(10);
    // Each elixir costs 100 tokens: 1250, then 1150 after the first purchase and 1050 after this
    // one.
    expect(await values(game)).toMatchObject({ token: '1,050' });
  });

  // The flag says whether a call of that name may change a balance. Names that merely read
  // something must not cause traffic, even when they contain a word such as raid or craft.
  const NAMES: Array<[string, boolean]> = [
    ['guild_raid_status', false],
    ['craft_status', false],
    ['mail_list', false],
    ['egg_evolve', true],
    ['chest_open', true],
    ['daily_claim', true],
  ];
  for (const [name, polls] of NAMES) {
    test(`${name} ${polls ? 'is' : 'is not'} followed by a poll`, async ({ game }) => {
      const s = session();
      const reqs = record(game);
      await start(game, { game: { account: { session: s } } });
      await fresh(game);
      // Lets the poll that follows the first account fields pass. It asks nothing, as both replies
      // have just come, and so does not disturb the count.
      await game.run(500);
      await call(game, name);
      await settle(game);
      await game.run(1300);
      await game.page.waitForTimeout(200);
      // Two requests from fresh() and the named call make 3; a poll adds its pair and makes 5.
      expect(reqs.length).toBe(polls ? 5 : 3);
    });
  }

  test('the 45 s tick: nothing while the game\'s replies stay fresh, both questions once they are older than 40 s', async ({ game }) => {
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    // The game asks every 30 s: its replies are never older than 40 s at a tick.
    for (let i = 0; i < 3; i++) {
      // The last round asks at about 61 s. At the 90 s tick those replies are some 29 s old, so
      // the module still sends nothing and the six requests are the game's own.
      await fresh(game);
      await runWithReplies(game, 30000, 1000);
    }
    expect(reqs).toHaveLength(6);
    // The game stops asking: one pair at each tick from the first one after 40 s.
    await runWithReplies(game, 90000, 1000);
    // In these 90 s the ticks come at about 135 s and 180 s. The replies are then some 74 s and 45
    // s old, both over 40 s, which gives two pairs and a total of 10.
    await sent(reqs, 10);
    expect(reqs.slice(6).map((r) => r.url.split('/').pop())).toEqual(['token_status', 'guild_mine', 'token_status', 'guild_mine']);
  });

  test('a hidden page: no unforced poll; a forced one runs and asks both, within the spacing too', async ({ game }) => {
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    // No game request has been seen yet, so there are no account fields to ask with, and even a
    // forced poll sends nothing.
    await game.page.evaluate(() => window.__qvCur!.poll());
    await game.page.waitForTimeout(200);
    expect(reqs).toHaveLength(0);
    await fresh(game);
    // The properties are overridden on the document itself and stay configurable, so the test can
    // switch them back later. Changing them sends no event.
    await game.page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    });
    // Crosses the 45 s tick with replies about 44 s old. They would be due for a poll, so it is
    // the hidden page that holds it back.
    await runWithReplies(game, 50000, 1000);
    expect(reqs).toHaveLength(2);
    await game.page.evaluate(() => window.__qvCur!.poll());
    await sent(reqs, 4);
    await game.page.waitForTimeout(100);
    // Back to the page with old replies: a poll 600 ms later.
    await game.page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });
    await runWithReplies(game, 41000, 1000);
    // Taken after the 41 s, so that the checks below count just what the event causes, whatever a
    // tick may have added before.
    const n = reqs.length;
    // Has to be sent by hand, since the overridden properties raise no event of their own.
    await game.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await game.run(599);
    await game.page.waitForTimeout(50);
    expect(reqs.length).toBe(n);
    await game.run(1);
    await sent(reqs, n + 2);
  });

  test('a poll that gets no answer is settled by its 12 s time-out: the next forced poll goes out', async ({ game }) => {
    // The prefix of the session name tells the test server how to behave; with this one its
    // replies never come.
    const s = session('hang');
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    // The game's own call never gets its answer either: it is not waited for.
    await game.page.evaluate(() => void (window as unknown as W).__game.server.call('hero_list').catch(() => undefined));
    await sent(reqs, 1);
    await game.run(400);
    await sent(reqs, 3);
    // In flight: a forced poll does nothing.
    await game.page.evaluate(() => window.__qvCur!.poll());
    await game.page.waitForTimeout(200);
    expect(reqs).toHaveLength(3);
    // Moves the fake clock past the time-out. Until then the poll counts as in flight and blocks
    // even forced ones; afterwards the next one goes out and brings the count to 5.
    await game.run(12000);
    await settle(game);
    await game.page.evaluate(() => window.__qvCur!.poll());
    await sent(reqs, 5);
    // A time-out is no answer, so the values stay unknown and are not set to 0.
    expect(await values(game)).toMatchObject({ token: '–', coin: '–' });
  });

  // The second entry is the session prefix that picks the server's behaviour. The cases keep two
  // things apart: a reply that cannot be used leaves the dash, while a valid reply without a guild
  // is real knowledge and shows 0.
  const SHAPES: Array<[string, string, Record<string, string>]> = [
    ['failed replies change nothing', 'fail', { token: '–', coin: '–' }],
    ['records of another shape (and a guild error) change nothing', 'odd', { token: '–', coin: '–' }],
    ['no guild: 0 Guild Coins', 'noguild', { token: '1,250', coin: '0' }],
  ];
  for (const [name, prefix, want] of SHAPES) {
    test(name, async ({ game }) => {
      const s = session(prefix);
      const reqs = record(game);
      await start(game, { game: { account: { session: s } } });
      await call(game, 'hero_list');
      await game.run(400);
      await sent(reqs, 3);
      await settle(game);
      await game.page.waitForTimeout(100);
      await game.run(1000);
      expect(await values(game)).toMatchObject(want);
    });
  }

  test('a token reply without tokens changes nothing; without shards it gives 0 Pet Shards', async ({ game }) => {
    // The body is looked up when a request comes in, so a test changes the next reply by setting
    // __reply before the call. The route is in place before the page starts.
    await game.page.route('**/rest/v1/rpc/token_status', (r) => r.fulfill({ contentType: 'application/json', body: (game as W).__reply }));
    await start(game);
    (game as W).__reply = '{"shards":5}';
    await call(game, 'token_status');
    await settle(game);
    // The shards in that reply are not taken either: without tokens the whole record is refused.
    expect(await state(game)).toEqual({});
    (game as W).__reply = '{"tokens":"12"}';
    await call(game, 'token_status');
    await settle(game);
    // The text "12" becomes the number 12, so a balance sent as a string is accepted.
    expect(await state(game)).toEqual({ token: 12, shard: 0 });
  });
});

test.describe('Socket Stones from the save', () => {
  // "tap" goes through setItem, which the module watches. "bypass" assigns a property, which
  // stores the same text without calling setItem, so the module can find it just by looking.
  const write = (game: Game, key: string, text: string, through: 'tap' | 'bypass') =>
    game.page.evaluate(
      ([k, t, how]) => {
        if (how === 'tap') localStorage.setItem(k, t);
        else (localStorage as unknown as Record<string, string>)[k] = t;
      },
      [key, text, through] as const,
    );

  test('at start: the stones of the newest save; a save without stones shows 0', async ({ game }) => {
    // Four saves that tell the possible rules apart: the newest has savedAt 300 and 9 stones, but
    // is neither the last key nor the one with the most stones. The last one holds 50 and has no
    // savedAt, and must not win.
    await game.init(() => {
      const mk = (stones: number | null, at: number) =>
        JSON.stringify({ v: 1, cls: 'archer', inv: stones === null ? [{ id: 'potion', n: 1 }] : [{ id: 'socket_stone', n: stones }], bank: [], equip: {}, bases: {}, savedAt: at });
      localStorage.setItem('brevalon-reborn-save-v1:a:0', mk(4, 100));
      localStorage.setItem('brevalon-reborn-save-v1:b:0', mk(9, 300));
      localStorage.setItem('brevalon-reborn-save-v1:c:0', mk(7, 200));
      localStorage.setItem('brevalon-reborn-save-v1:d:0', '{"inv":[{"id":"socket_stone","n":50}]}');
    });
    await start(game);
    expect(await values(game)).toMatchObject({ stone: '9' });
  });

  test('no save: "–", looked for every 3 s; then found without the tap', async ({ game }) => {
    await start(game);
    expect(await values(game)).toMatchObject({ stone: '–' });
    // This save has an empty inventory, so the change from a dash to 0 shows that it was found and
    // holds no stones.
    await write(game, 'brevalon-reborn-save-v1:x:0', JSON.stringify({ v: 1, inv: [], bank: [], equip: {}, bases: {} }), 'bypass');
    await game.run(3000);
    expect(await values(game)).toMatchObject({ stone: '0' });
  });

  test('a save write is read 600 ms later; a burst of writes is read once, the newest', async ({ game }) => {
    await start(game, { game: { hud: { save: ['p', 0] } } });
    expect(await values(game)).toMatchObject({ stone: '3' });
    // The counter has already gone up for the save read at start, so the test works with the
    // difference.
    const p0 = await game.page.evaluate(() => window.__qvCur!.stats().parse);
    // The three saves happen in one task, with no fake time between them. The row shows 3 until
    // 599 ms have passed and then jumps to 11; 5 and 6 are never shown.
    await game.page.evaluate(() => {
      const h = window.__gameHud as unknown as W;
      h.save('p', 0, { stones: 5 });
      h.save('p', 0, { stones: 6 });
      h.save('p', 0, { stones: 11 });
    });
    await game.run(599);
    expect(await values(game)).toMatchObject({ stone: '3' });
    await game.run(1);
    expect(await values(game)).toMatchObject({ stone: '11' });
    // One inventory parse; the equipment slice is unchanged.
    expect((await game.page.evaluate(() => window.__qvCur!.stats().parse)) - p0).toBe(1);
  });

  // Both saves hold 4 stones. Cutting the inventory out by position would go wrong here, as the
  // first inv found may belong to an item, so the module must fall back to reading the whole text.
  const ORDERS: Array<[string, Record<string, unknown>]> = [
    ['an item holding its own inv and equip first', { order: 'nested', stones: 4 }],
    ['equipment before the inventory', { order: 'odd', stones: 4 }],
  ];
  for (const [name, o] of ORDERS) {
    test(`read whole when the fields are not in the game's order: ${name}`, async ({ game }) => {
      await start(game, { game: { hud: { save: ['q', 0] } } });
      await game.page.evaluate((opts) => (window.__gameHud as unknown as W).save('q', 0, opts), o);
      await game.run(600);
      const o2 = o.order === 'nested' ? 4 + 0 : 4;
      expect(await values(game)).toMatchObject({ stone: String(o2) });
    });
  }

  test('an odd save changes nothing', async ({ game }) => {
    await start(game, { game: { hud: { save: ['r', 0] } } });
    // One text is cut off inside an item, one has numbers where items belong and one is not JSON.
    // The 3 read from the good save at start has to survive them.
    for (const t of ['{"inv":[{"id":"socket_stone","n":', '{"x":1,"inv":[1,2]', 'nope "inv":[']) await write(game, 'brevalon-reborn-save-v1:r:0', t, 'tap');
    await game.run(700);
    expect(await values(game)).toMatchObject({ stone: '3' });
  });

  test('the storage tap returns what the write returns and throws what it throws; its own failures never stop the write', async ({ game }) => {
    await start(game);
    const r = await game.page.evaluate(() => {
      const out: unknown[] = [localStorage.setItem('plain', 'v') === undefined];
      try {
        // Far more than a page may store, so the browser throws. The error has to reach the caller
        // under its own name, as the game may depend on it.
        sessionStorage.setItem('big', 'x'.repeat(12 * 1024 * 1024));
        out.push('no throw');
      } catch (e) {
        out.push((e as Error).name);
      }
      // From here on, any use of window.localStorage in the page throws, also inside the tap. The
      // write to sessionStorage that follows must still be stored.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new Error('storage blocked');
        },
      });
      sessionStorage.setItem('after', 'still');
      out.push(sessionStorage.getItem('after'));
      return out;
    });
    expect(r).toEqual([true, 'QuotaExceededError', 'still']);
  });
});

test.describe('icons', () => {
  /** Pixels of the picture in a root property: [x, y] of the 32 x 32 canvas → hex colour. */
  const pixels = (game: Game, prop: string, pts: Array<[number, number]>) =>
    game.page.evaluate(
      async ([p, at]) => {
        const v = document.documentElement.style.getPropertyValue(p);
        // The property holds a CSS url("...") value; the picture's address is the part between the
        // quotes.
        const src = /^url\("(.*)"\)$/.exec(v)![1];
        const img = new Image();
        img.src = src;
        // Without waiting for the decoding, drawImage could draw nothing and each pixel would read
        // as empty.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 32;
        c.height = 32;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return (at as Array<[number, number]>).map(([x, y]) => {
          const d = g.getImageData(x, y, 1, 1).data;
          // Opaque pixels give a plain #rrggbb; others get their alpha after a slash, so an empty
          // corner reads "#000000/0" and cannot be taken for black.
          return '#' + [d[0], d[1], d[2]].map((n) => n.toString(16).padStart(2, '0')).join('') + (d[3] === 255 ? '' : '/' + d[3]);
        });
      },
      [prop, pts] as const,
    );

  // A shade adds its factor times 255 to each channel and clamps the result. For the token #f2c14e
  // at −0.35 that is 242 − 89 = 153, 193 − 89 = 104 and 78 − 89, held at 0: #996800. At +0.4 the
  // first two channels reach 255 and the third is 78 + 102 = 180: #ffffb4.
  test('six properties at start, drawn with 2 x 2 pixels in their exact shades', async ({ game }) => {
    await start(game);
    const props = await game.page.evaluate(() => ['--ic-gold', '--ic-cp', '--ic-token', '--ic-shard', '--ic-coin', '--ic-stone'].map((p) => document.documentElement.style.getPropertyValue(p).slice(0, 27)));
    expect(props).toEqual(Array(6).fill('url("data:image/png;base64,'));
    // Token: base colour, its dark shade (−0.35) and light shade (+0.4), and an empty corner.
    expect(await pixels(game, '--ic-token', [[16, 18], [17, 19], [10, 12], [8, 6], [0, 0]])).toEqual(['#f2c14e', '#f2c14e', '#996800', '#ffffb4', '#000000/0']);
    expect(await pixels(game, '--ic-coin', [[16, 18]])).toEqual(['#6fc7ff']);
    // Shard: base, light (+0.35) and dark (−0.25).
    expect(await pixels(game, '--ic-shard', [[18, 20], [14, 6], [16, 2]])).toEqual(['#ff7ac8', '#ffd3ff', '#bf3a88']);
    expect(await pixels(game, '--ic-stone', [[18, 20]])).toEqual(['#b8b0c8']);
    // Ingot: its highlight at +0.55, its light edge at +0.35, and the base painted over the edge's first pixel.
    expect(await pixels(game, '--ic-gold', [[10, 16], [8, 12], [6, 14]])).toEqual(['#ffffda', '#ffffa7', '#f2c14e']);
    // The power icon: the sword in plain steel until the weapon is known.
    expect(await pixels(game, '--ic-cp', [[18, 12], [0, 28]])).toEqual(['#d7dde2', '#c9a45c']);
  });

  // Each entry is a name, the options for the save, the points to read and the colours expected
  // there. In the first, #AA5522 shaded by −0.25 gives #6a1500, which also shows that capital hex
  // digits are accepted.
  const WEAPONS: Array<[string, Record<string, unknown>, Array<[number, number]>, string[]]> = [
    ['a generated bow in its colour (the string painted over the limb ends)', { weapon: ['gen', 'bow', '#AA5522'], cls: 'swordsman' }, [[16, 10], [8, 4]], ['#6a1500', '#e8e2d0']],
    ['a colour of three hex digits: the class default', { weapon: ['gen', 'bow', '#a52'], cls: 'deacon' }, [[8, 28]], ['#5a3a20']],
    ['a shape outside the eight: the class default', { weapon: ['gen', 'axe', '#aa5522'], cls: 'waif' }, [[2, 28]], ['#c9a45c']],
    ['no equipment, class archer: the bow in steel', { weapon: null, cls: 'archer' }, [[10, 6]], ['#d7dde2']],
  ];
  for (const [name, o, pts, want] of WEAPONS) {
    test(`power icon: ${name}`, async ({ game }) => {
      await start(game, { game: { hud: { save: ['w', 0] } } });
      await game.page.evaluate((opts) => (window.__gameHud as unknown as W).save('w', 0, opts), o);
      // Equipment is read with the same 600 ms delay as the stones, so the icon cannot be checked
      // sooner.
      await game.run(600);
      expect(await pixels(game, '--ic-cp', pts)).toEqual(want);
    });
  }

  // The first word of the icon picks the folder and the file type, the second is the file name.
  // These icons are used by address and not drawn.
  const ADDRS: Array<[string, unknown[], string]> = [
    ['an item image', ['img', 'iron_sword_2'], '/assets/items/iron_sword_2.png'],
    ['vector art may hold hyphens', ['art', 'moon-blade'], '/assets/icons/art/moon-blade.svg?v=1'],
  ];
  for (const [name, icon, path] of ADDRS) {
    test(`power icon: ${name}`, async ({ game }) => {
      await start(game, { game: { hud: { save: ['w', 0] } } });
      await game.page.evaluate((w) => (window.__gameHud as unknown as W).save('w', 0, { weapon: w }), icon);
      await game.run(600);
      const v = await game.page.evaluate(() => document.documentElement.style.getPropertyValue('--ic-cp'));
      // The module writes an absolute address, so the expected path is resolved against the page's
      // own.
      expect(v).toBe('url("' + new URL(path, game.page.url()).href + '")');
    });
  }

  // Names that must not get into an address: a hyphen, which vector art may have but an item image
  // may not, a name of 33 characters, and one with a space.
  const BAD: unknown[][] = [['img', 'moon-blade'], ['img', 'x'.repeat(33)], ['art', 'a b']];
  for (const icon of BAD) {
    test(`power icon: ${JSON.stringify(icon).slice(0, 30)} falls back to the class default`, async ({ game }) => {
      await start(game, { game: { hud: { save: ['w', 0] } } });
      await game.page.evaluate((w) => (window.__gameHud as unknown as W).save('w', 0, { weapon: w, cls: 'archer' }), icon);
      await game.run(600);
      // A data address shows that the icon was drawn by the module; an accepted name would have
      // given a path under /assets.
      expect(await game.page.evaluate(() => document.documentElement.style.getPropertyValue('--ic-cp').slice(0, 16))).toBe('url("data:image/');
    });
  }

  test('the same weapon draws and writes nothing; more than 40 weapons empty the cache and go on', async ({ game }) => {
    await start(game, { game: { hud: { save: ['w', 0] } } });
    const d0 = await game.page.evaluate(() => window.__qvCur!.stats().draw);
    // Counts changes to the root's style attribute, where the icon properties live. The evaluate
    // returns 0, which serves below as the expected number of writes.
    const writes = await game.page.evaluate(() => {
      (window as W).__cpWrites = 0;
      new MutationObserver(() => (window as W).__cpWrites++).observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
      return 0;
    });
    // This save changes the stones and not the weapon, so the row may change but the icon must be
    // left alone.
    await game.page.evaluate(() => (window.__gameHud as unknown as W).save('w', 0, { stones: 8 }));
    await game.run(600);
    expect([await game.page.evaluate(() => window.__qvCur!.stats().draw) - d0, await game.page.evaluate(() => (window as W).__cpWrites)]).toEqual([0, writes]);
    for (let i = 0; i < 45; i++) {
      // Adding 7 each time gives 45 different colours. The start value begins with a non-zero
      // digit, so toString gives six digits without padding.
      const c = '#' + (0x102030 + i * 7).toString(16);
      await game.page.evaluate((col) => (window.__gameHud as unknown as W).save('w', 0, { weapon: ['gen', 'dagger', col] }), c);
      // Every save needs its own delay; saves made closer together would be read once and drawn
      // once.
      await game.run(600);
    }
    expect((await game.page.evaluate(() => window.__qvCur!.stats().draw)) - d0).toBe(45);
    // The first colours were dropped with the cache: drawn again.
    await game.page.evaluate(() => (window.__gameHud as unknown as W).save('w', 0, { weapon: ['gen', 'dagger', '#102030'] }));
    await game.run(600);
    // If the cache had kept all its entries, the first colour would come from it and the count
    // would stay at 45. The 46th draw shows that it was emptied on the way.
    expect((await game.page.evaluate(() => window.__qvCur!.stats().draw)) - d0).toBe(46);
    expect(await pixels(game, '--ic-cp', [[16, 14]])).toEqual(['#102030']);
  });
});

test.describe('switches', () => {
  test('currencies false: no row, no tap, no global', async ({ game }) => {
    await start(game, { cfg: { currencies: false } });
    // The global, the row and the mark on the request function must all be absent, so the switch
    // is checked before the module sets up anything.
    expect(await game.page.evaluate(() => [typeof window.__qvCur, !!document.getElementById('cur-token'), window.__qvFetchHook])).toEqual(['undefined', false, undefined]);
  });

  test('a second run does nothing; a request function already tapped is not tapped again', async ({ game }) => {
    // Sets the mark that the module leaves on a tapped request function, so at start it must take
    // the tapping as done.
    await game.init(() => ((window as W).__qvFetchHook = 1));
    const s = session();
    const reqs = record(game);
    await start(game, { game: { account: { session: s } } });
    // A built-in function prints as native code, a wrapper written in script does not, so this
    // shows that fetch was left as it was.
    const f = await game.page.evaluate(() => window.fetch.toString().includes('native code'));
    expect(f).toBe(true);
    await call(game, 'hero_list');
    await game.run(1000);
    await game.page.waitForTimeout(100);
    // Without the tap the module never sees the account fields, so the second that passed brings
    // no poll and the game's own request stays the only one.
    expect(reqs).toHaveLength(1);
  });
});
