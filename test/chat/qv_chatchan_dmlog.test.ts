// Private messages in the chat log, read from the game's own socket: "From X: …" for a message that
// reaches the player, "To X: …" for one the server reports delivered; every frame goes on to the
// game unchanged, and the game's handler keeps its receiver, arguments and exceptions.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { StandinSetup } from '../standin/api';
import type { GameNet } from '../standin/game/net';
import { debug, errors, load, type W } from './chat_helpers';

/**
 * Casts in page.evaluate go through unknown to this type, because window has no declared __game.
 * The intersection adds net to the shape in W, so one cast reaches both the chat and the socket
 * side.
 */
type N = { __game: W['__game'] & { net: GameNet } };
/**
 * Sixteen characters, lower case, with letters in it. The refused keys below are derived from it:
 * toUpperCase changes a to f, and slice(1) leaves 15 characters. A key made of digits alone would
 * turn the capitals case into a valid one.
 */
const K = '0123456789abcdef';

/**
 * Returns once net.ready has settled: page.evaluate waits for a promise its callback returns.
 * Tests can then use the game's socket at once.
 */
async function ready(game: Game, extra: StandinSetup = {}): Promise<Page> {
  const page = await load(game, extra);
  await game.run(400);
  await page.evaluate(() => (window as unknown as N).__game.net.ready);
  return page;
}

/** The server sends these frames; resolves once the game's handler has had them all. */
async function push(page: Page, frames: unknown[]): Promise<void> {
  // The count is read in the same page call that pushes, so no frame can slip in between the two.
  // With 0 frames seen and 2 pushed, the target returned is 2.
  const n = await page.evaluate((f) => {
    const net = (window as unknown as N).__game.net;
    const before = net.seen.length;
    net.push(f);
    return before + f.length;
  }, frames);
  // Waits on what the game's handler has recorded, not on the push itself. A test that looks for
  // the absence of a line after this is therefore checking a frame that really arrived. The
  // comparison is >= so that further frames can't make the wait miss its number.
  await page.waitForFunction((want) => (window as unknown as N).__game.net.seen.length >= want, n);
}

/**
 * Direct children of the log only, with their full markup, so a test can pin the classes and data
 * attributes as well as the words. The helper below reads the text alone.
 */
const dmLines = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('#feed-lines > .qvdm')).map((l) => l.outerHTML));
const texts = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('#feed-lines > .qvdm')).map((l) => l.textContent));

/** The player sends a private message from the game's DM panel (the game puts it on its socket). */
async function dmSend(page: Page, name: string, key: string, text: string, shown?: string): Promise<void> {
  await page.evaluate(
    ([n, k, t, s]) => {
      const w = (window as unknown as N).__game;
      w.dm.open(n, k);
      // Runs after open and before the submit, so this is the name on the panel at the moment of
      // sending. The test is against undefined, not for truth: an empty string has to get through
      // to stand for a panel without a name.
      if (s !== undefined) document.getElementById('dm-name')!.textContent = s;
      (document.getElementById('dm-input') as HTMLInputElement).value = t;
      // requestSubmit fires the submit event as a real send does. The form's plain submit method
      // would skip the game's submit handler.
      (document.getElementById('dm-form') as HTMLFormElement).requestSubmit();
    },
    [name, key, text, shown] as const,
  );
}

test.describe('messages that reach the player', () => {
  test('a "dm" frame adds a From line, tagged Player; the game\'s handler gets the frame unchanged', async ({ game }) => {
    const page = await ready(game);
    const frame = JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'meet at the gate' });
    await push(page, [frame]);
    expect(await dmLines(page)).toEqual(['<p class="whisper qvdm" data-qvdm="in" data-qvcat="player"><b>From Mira</b>: meet at the gate</p>']);
    // Looks at the last frame the handler recorded: the same string, character for character, with
    // the receiver check true and one argument. A handler called without its socket as receiver
    // would fail here even if the line above were right.
    expect(await page.evaluate(() => (window as unknown as N).__game.net.seen.slice(-1)[0])).toEqual({ data: frame, self: true, args: 1 });
    expect(await debug(game, 'CHAN dm log')).toEqual(['CHAN dm log tap installed']);
  });

  // Pairs of a reason and a frame. Strings are pushed raw, so they can be broken JSON; an object
  // with bin is passed on as it is for the binary case; the other objects are turned into JSON
  // just before the push.
  const IGNORED: Array<[string, unknown]> = [
    ['a key in capitals', { t: 'dm', k: K.toUpperCase(), n: 'A', v: 'x' }],
    ['a key of 15 characters', { t: 'dm', k: K.slice(1), n: 'A', v: 'x' }],
    ['no text', { t: 'dm', k: K, n: 'A' }],
    ['a null text', { t: 'dm', k: K, n: 'A', v: null }],
    ['an empty text', { t: 'dm', k: K, n: 'A', v: '' }],
    ['text that is not JSON', '{"t":"dm", broken'],
    ['a JSON list', '["dm", "' + K + '"]'],
    ['a binary frame', { bin: JSON.stringify({ t: 'dm', k: K, n: 'A', v: 'x' }) }],
    ['another type', { t: 'dmx', k: K, v: 'x' }],
  ];
  for (const [why, frame] of IGNORED) {
    test(`${why}: no line, no report, the game still gets it`, async ({ game }) => {
      const page = await ready(game);
      await push(page, [typeof frame === 'string' || (frame as { bin?: string }).bin ? frame : JSON.stringify(frame)]);
      expect(await dmLines(page)).toEqual([]);
      expect(await errors(game)).toEqual([]);
      // Exactly 1, which also relies on a fresh page having recorded no frame before this push.
      expect(await page.evaluate(() => (window as unknown as N).__game.net.seen.length)).toBe(1);
    });
  }

  test('names to 16 characters, texts to 200, "Adventurer" for no name (or a null one); markup stays text', async ({ game }) => {
    const page = await ready(game);
    // One push covers the limits and the fallbacks: 20 letters are cut to 16, 300 to 200, and a
    // missing and a null name both become Adventurer. The markup name is cut by the same rule, so
    // its first 16 characters end at "onerr".
    await push(page, [
      JSON.stringify({ t: 'dm', k: K, n: 'N'.repeat(20), v: 'x'.repeat(300) }),
      JSON.stringify({ t: 'dm', k: K, v: 'no name' }),
      JSON.stringify({ t: 'dm', k: K, n: null, v: 'null name' }),
      JSON.stringify({ t: 'dm', k: K, n: '<img src=x onerror=pw()>', v: '<b>bold?</b>' }),
    ]);
    expect(await texts(page)).toEqual(['From ' + 'N'.repeat(16) + ': ' + 'x'.repeat(200), 'From Adventurer: no name', 'From Adventurer: null name', 'From <img src=x onerr: <b>bold?</b>']);
    // Counts images and children of a line other than its own b. A bold tag parsed from the
    // message would escape this count, but the text check above catches it, since parsed tags
    // vanish from textContent.
    expect(await page.evaluate(() => document.querySelectorAll('#feed-lines img, #feed-lines .qvdm > :not(b)').length)).toBe(0);
  });

  test('at most 80 lines of the module\'s own: the oldest go, the game\'s lines stay', async ({ game }) => {
    const page = await ready(game);
    // Texts m0 to m81 make 82 lines against a limit of 80, so m0 and m1 go and m2 becomes the
    // first. The two lines without the qvdm class must survive the trimming.
    await push(page, Array.from({ length: 82 }, (_, i) => JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'm' + i })));
    const r = await page.evaluate(() => {
      const l = document.getElementById('feed-lines')!;
      return { own: l.querySelectorAll('.qvdm').length, first: l.querySelector('.qvdm')!.textContent, game: l.querySelectorAll(':scope > :not(.qvdm)').length };
    });
    expect(r).toEqual({ own: 80, first: 'From Mira: m2', game: 2 });
  });
});

test.describe('messages the player sends', () => {
  test('delivered ("dmok"): a To line with the name the DM panel showed, without its tag', async ({ game }) => {
    const page = await ready(game);
    await dmSend(page, 'Kira', 'u103', 'on my way', 'Kira [MOON]');
    await page.waitForFunction(() => document.querySelectorAll('#feed-lines > .qvdm').length > 0);
    expect(await dmLines(page)).toEqual(['<p class="whisper qvdm" data-qvdm="out" data-qvcat="player"><b>To Kira</b>: on my way</p>']);
  });

  test('the DM panel showing no name: "To player"', async ({ game }) => {
    const page = await ready(game);
    await dmSend(page, 'Alan', 'u101', 'hi', '');
    await page.waitForFunction(() => document.querySelectorAll('#feed-lines > .qvdm').length > 0);
    expect(await texts(page)).toEqual(['To player: hi']);
  });

  test('failed ("dmf"): no line, and a later "dmok" for that send adds none either', async ({ game }) => {
    const page = await ready(game);
    await dmSend(page, 'Sable', 'u109', 'lost');
    // The failure has to pass through the handler before the late "dmok" is pushed. In the other
    // order the send would still be waiting and would rightly get its line.
    await page.waitForFunction(() => (window as unknown as N).__game.net.seen.some((s) => String(s.data).includes('"dmf"')));
    await push(page, [JSON.stringify({ t: 'dmok', k: 'u109', i: 1 })]);
    expect(await dmLines(page)).toEqual([]);
  });

  test('a "dmok" for another key adds nothing and keeps the send for its own answer', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      // The send below goes straight to the socket without opening the panel, so the name for the
      // To line must be put there first.
      document.getElementById('dm-name')!.textContent = 'Dorn';
      // A send the server leaves unanswered, so the test gives the answers.
      (window as unknown as N).__game.net.send({ t: 'dm', k: 'u107', v: 'are you up?', i: 'q1', x: 'quiet' });
    });
    // One answer has the right i with a wrong key, the other the right key with a wrong i. Neither
    // may use up the send, so both parts have to match.
    await push(page, [JSON.stringify({ t: 'dmok', k: 'u999', i: 'q1' }), JSON.stringify({ t: 'dmok', k: 'u107', i: 'q2' })]);
    expect(await dmLines(page)).toEqual([]);
    // The same answer twice: the first takes the send out of the table, so the second finds
    // nothing and there is one line, not two.
    await push(page, [JSON.stringify({ t: 'dmok', k: 'u107', i: 'q1' }), JSON.stringify({ t: 'dmok', k: 'u107', i: 'q1' })]);
    expect(await texts(page)).toEqual(['To Dorn: are you up?']);
  });

  test('unanswered sends: the table starts afresh at the 202nd, then holds 202 before the next start', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      document.getElementById('dm-name')!.textContent = 'Dorn';
      const net = (window as unknown as N).__game.net;
      // One loop in one page call, so no answer can come in between. Sends 202 to 403 are 202
      // entries, which is why the loop stops at 403: it is the last that must still share a table
      // with 202.
      for (let i = 1; i <= 403; i++) net.send({ t: 'dm', k: 'u107', v: 'm' + i, i, x: 'quiet' });
    });
    // 1 went with the first emptying; 202 opened the second table, which 403 still joined.
    await push(page, [1, 202, 403].map((i) => JSON.stringify({ t: 'dmok', k: 'u107', i })));
    expect(await texts(page)).toEqual(['To Dorn: m202', 'To Dorn: m403']);
  });

  test('a send without text, or a null one, gives no line when delivered', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const net = (window as unknown as N).__game.net;
      // Empty, null and absent text, each under its own i. The answers below match these sends in
      // key and i, so the missing text is what keeps the lines away.
      net.send({ t: 'dm', k: 'u107', v: '', i: 'e1', x: 'quiet' });
      net.send({ t: 'dm', k: 'u107', v: null, i: 'e2', x: 'quiet' });
      net.send({ t: 'dm', k: 'u107', i: 'e3', x: 'quiet' });
    });
    await push(page, ['e1', 'e2', 'e3'].map((i) => JSON.stringify({ t: 'dmok', k: 'u107', i })));
    expect(await dmLines(page)).toEqual([]);
  });
});

test.describe('the tap', () => {
  test('reading onmessage gives the game its own function; setting it again never wraps twice', async ({ game }) => {
    const page = await ready(game);
    const r = await page.evaluate(() => {
      const ws = (window as unknown as N).__game.net.ws()!;
      // This must be the game's own function. If the getter handed out the wrapper, the two
      // assignments below would wrap it again and one frame would be logged twice.
      const f = ws.onmessage!;
      ws.onmessage = ws.onmessage;
      ws.onmessage = f;
      const own = () => undefined;
      // A second socket checks the plain round trip: a function comes back as the same object, and
      // null stays null instead of becoming a wrapper around nothing. It is closed without being
      // used.
      const other = new WebSocket('ws://' + location.host + '/ws/game');
      other.onmessage = own;
      const same = other.onmessage === own;
      other.onmessage = null;
      const none = other.onmessage;
      other.close();
      // The standard onmessage property is enumerable, so its replacement has to be too, or code
      // that lists a socket's properties would see a difference.
      return { same, none, kept: ws.onmessage === f, enumerable: Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!.enumerable };
    });
    expect(r).toEqual({ same: true, none: null, kept: true, enumerable: true });
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'once' })]);
    expect(await texts(page)).toEqual(['From Mira: once']);
  });

  test('the game\'s handler keeps its exceptions (the page hears its own error); the next frame is read', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const ws = (window as unknown as N).__game.net.ws()!;
      const w = window as unknown as { __errs: unknown[]; __boom: Error };
      w.__errs = [];
      w.__boom = new Error('game handler broke');
      // Compares by identity: the page must hear the very Error object thrown, not a copy or a
      // wrapped one. There is one entry per event, hence two trues for the two frames.
      window.addEventListener('error', (e) => w.__errs.push(e.error === w.__boom));
      const game = ws.onmessage!;
      // A plain function, not an arrow, because it needs the socket as this to hand on. The game's
      // handler runs before the throw, so the frame is recorded and push can finish.
      ws.onmessage = function (this: WebSocket, ev: MessageEvent) {
        game.call(this, ev);
        throw w.__boom;
      };
    });
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'one' }), JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'two' })]);
    expect(await page.evaluate(() => (window as unknown as { __errs: boolean[] }).__errs)).toEqual([true, true]);
    expect(await texts(page)).toEqual(['From Mira: one', 'From Mira: two']);
  });

  test('the send goes on as it is: its result and its exception are the original\'s', async ({ game }) => {
    const page = await ready(game);
    const r = await page.evaluate(() => {
      const ws = new WebSocket('ws://' + location.host + '/ws/game');
      try {
        // A socket that was just created is still connecting, and sending then throws
        // InvalidStateError by the WebSocket standard. Both steps are in one run of script, so the
        // connection can't open in between.
        ws.send(JSON.stringify({ t: 'dm', k: 'u1', v: 'x', i: 7 }));
        return 'sent';
      } catch (e) {
        return (e as DOMException).name;
      }
    });
    expect(r).toBe('InvalidStateError');
    expect(await errors(game)).toEqual([]);
  });

  test('one tap per page: a second start of the chat module adds none', async ({ game }) => {
    const page = await ready(game);
    // With window.__qvChan gone, the second copy can't tell from it that a first one ran. What
    // prevents a second tap must therefore lie elsewhere, and the single line and single log entry
    // below show that it holds.
    await page.evaluate(() => delete (window as unknown as { __qvChan?: unknown }).__qvChan);
    await page.addScriptTag({ url: '/dist/js/chat/qv_chatchan.js' });
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'just once' })]);
    expect(await texts(page)).toEqual(['From Mira: just once']);
    expect(await debug(game, 'CHAN dm log')).toEqual(['CHAN dm log tap installed']);
  });

  test('under the bridge\'s socket wrapper the frames are read and the game\'s socket is the page\'s class', async ({ game }) => {
    const page = await ready(game, { only: ['qv_core', 'qv_perf', 'qv_inject', 'qv_chatchan'] });
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'through the wrapper' })]);
    expect(await texts(page)).toEqual(['From Mira: through the wrapper']);
    // instanceof is checked against whatever WebSocket the page has at this point, so a wrapper
    // must keep the prototype link for this to stay true.
    expect(await page.evaluate(() => (window as unknown as N).__game.net.ws() instanceof WebSocket)).toBe(true);
    expect(await game.calls('onJsError')).toEqual([]);
  });

  test('dmLog false: no tap, no lines', async ({ game }) => {
    const page = await ready(game, { cfg: { dmLog: false } });
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'x' })]);
    expect(await texts(page)).toEqual([]);
    // With the option off, the prototype must still have onmessage but lack the __qvDm mark, so
    // the setting stops the tap itself and not just the drawing of lines.
    expect(await page.evaluate(() => 'onmessage' in WebSocket.prototype && !(WebSocket.prototype as unknown as { __qvDm?: number }).__qvDm)).toBe(true);
  });

  test('in the open log the newest line comes into view', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      (window as unknown as W).__game.chat.open();
      // Forty filler lines make the list taller than its box. Without overflow the check at the
      // end would hold with no scrolling at all.
      for (let i = 0; i < 40; i++) (window as unknown as W).__game.chat.line('Dorn: filler ' + i, '');
    });
    await game.run(0);
    // Moves the view to the oldest line, as far as possible from where the new one is added, so
    // only a scroll made after this can satisfy the check.
    await page.evaluate(() => (document.getElementById('feed-lines')!.scrollTop = 0));
    await push(page, [JSON.stringify({ t: 'dm', k: K, n: 'Mira', v: 'newest' })]);
    const r = await page.evaluate(() => {
      const l = document.getElementById('feed-lines')!;
      // One pixel of tolerance, because scrollTop can be a fraction while clientHeight and
      // scrollHeight are rounded.
      return l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
    });
    expect(r).toBe(true);
  });
});
