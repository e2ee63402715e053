// Slot icon capture: every picture kind the game draws its slots with, the icon keys and their
// once-only sending, the per-slot and the capped caches, and copies that never run anything.
import type { Page } from '@playwright/test';
import { test, expect, type Game } from '../harness/fixtures';

const ONLY = ['qv_core', 'qv_perf', 'qv_inject'];

/**
 * g goes to the game and cfg to the modules' settings. The 130 ms afterwards let the modules start
 * before a test calls their helpers.
 */
async function open(game: Game, g: Record<string, unknown> = {}, cfg: Record<string, unknown> = {}): Promise<void> {
  await game.open({ only: ONLY, cfg, game: g });
  await game.run(130);
}

/** FNV-1a 32 over UTF-16 units, base 36, then the length (the key's hash, written independently). */
function fnv(s: string): string {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits but gives a signed number. The ">>> 0" makes it unsigned,
  // since a negative value would print with a minus sign in base 36.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  // "abc" hashes to 0x1a47e90b, which is 7aigaz in base 36, and its length 3 is added as text:
  // 7aigaz3.
  return h.toString(36) + s.length;
}

/**
 * ic is a snap key or a plain address. sp is the crop as "size|position|width|height", such as
 * "128px 32px|-64px 0px|32|32", and is empty when the whole picture is used. null means that there
 * is no picture.
 */
type Rec = { ic: string; sp: string } | null;
const setArt = (p: Page, sel: string, kind: string) => p.evaluate(([s, k]) => (window as any).__game.setArt(s, k), [sel, kind]);
/**
 * The selector is resolved on each call, so a slot the game has re-rendered is passed as its new
 * element. That matters because the record kept per slot is tied to the element.
 */
const iconOf = (p: Page, name: string, sel: string) =>
  p.evaluate(([n, s]) => window.__qv!.h.iconOf(n, document.querySelector(s)!) as Rec, [name, sel]);
const glyphOf = (p: Page, sel: string) => p.evaluate((s) => window.__qv!.h.glyphOf(document.querySelector(s)!), sel);
/**
 * The pairs of key and data keep the order of sending. Other slots such as atk and tgt send too,
 * so tests filter by the slot name inside the key.
 */
const sent = async (game: Game) => (await game.calls('onIconData')).map((a) => [String(a[0]), String(a[1])] as [string, string]);

/** Captures until the slot shows a picture (loads finish in later tasks), at most `tries` rounds. */
async function settle(game: Game, name: string, sel: string, tries = 20): Promise<Rec> {
  // Each round captures first and waits afterwards, so tries = 1 asks whether a picture is ready
  // at once. The 25 ms give loads real time, and the 450 ms move the game's clock on.
  for (let i = 0; i < tries; i++) {
    const r = await iconOf(game.page, name, sel);
    if (r) return r;
    await game.page.waitForTimeout(25);
    await game.run(450);
  }
  return null;
}

/** Colour at a point (fractions of the picture) of a PNG data URL, and the picture's size. */
const pixel = (p: Page, data: string, fx: number, fy: number) =>
  p.evaluate(
    ([d, fx, fy]) =>
      new Promise<{ w: number; h: number; rgba: number[] }>((res) => {
        const im = new Image();
        im.onload = () => {
          const c = document.createElement('canvas');
          // The canvas takes the picture's natural size, so nothing is scaled and the colours read
          // back are exact.
          c.width = im.naturalWidth;
          c.height = im.naturalHeight;
          const g = c.getContext('2d')!;
          g.drawImage(im, 0, 0);
          // The fractions must stay below 1: in a 96 px picture 0.5 reads column 48, while 1 would
          // read column 96, which is outside and comes back transparent.
          const px = g.getImageData(Math.floor(c.width * (fx as number)), Math.floor(c.height * (fy as number)), 1, 1).data;
          res({ w: c.width, h: c.height, rgba: Array.from(px) });
        };
        im.src = d as string;
      }),
    [data, fx, fy] as const,
  );

const S1 = '#actions .slot.skill[data-slot="1"]';
const S2 = '#actions .slot.skill[data-slot="2"]';

test.describe('picture kinds', () => {
  // kind → what the app gets: a key (PNG data sent), an address, or nothing; with the crop text.
  const kinds: Array<[string, 'key' | 'url' | 'none', string, string?]> = [
    ['img', 'key', ''],
    ['img-svg', 'key', ''],
    ['img-remote', 'none', ''],
    ['img-broken', 'url', '', '/standin/assets/icons/missing.png'],
    ['canvas', 'key', ''],
    ['canvas-blank', 'none', ''],
    ['svg', 'key', ''],
    ['svg-page-ref', 'key', ''],
    ['svg-sprite', 'key', ''],
    ['svg-sprite-group', 'key', ''],
    ['mask', 'key', ''],
    ['bg', 'key', '100% 100%|50% 50%|32|32'],
    ['sprite', 'key', '128px 32px|-64px 0px|32|32'],
    ['pseudo', 'key', 'auto|-32px 0px|32|32'],
    ['pseudo-content', 'key', 'auto|0% 0%|32|32'],
    ['own', 'key', '128px 32px|-96px 0px|48|48'],
    ['gradient', 'key', ''],
    ['glyph', 'none', ''],
    ['digits', 'none', ''],
    ['none', 'none', ''],
  ];
  for (const [kind, what, sp, url] of kinds) {
    test(`${kind}: ${what}${sp ? ' with crop ' + sp : ''}`, async ({ game }) => {
      await open(game);
      await setArt(game.page, S1, kind);
      // A kind that must give nothing can only be proved by waiting, so it gets 4 rounds to keep
      // the test short. The others stop at their first picture.
      const r = await settle(game, 'h1', S1, what === 'none' ? 4 : 20);
      const got = await sent(game);
      const mine = got.filter(([k]) => k.startsWith('snap:h1:'));
      if (what === 'none') {
        expect(r).toBeNull();
        expect(mine).toEqual([]);
        return;
      }
      expect(r!.sp).toBe(sp);
      if (what === 'url') {
        // The address arrives in absolute form. The port is taken from the page because it is not
        // fixed in the test.
        expect(r!.ic).toBe('http://127.0.0.1:' + new URL(game.page.url()).port + url);
        expect(mine).toEqual([]);
        return;
      }
      // settle may have captured several times, but the picture must have been sent just once.
      expect(mine.length).toBe(1);
      const [key, data] = mine[0];
      expect(data.startsWith('data:image/png;base64,')).toBe(true);
      // The hash is worked out again from the data that was sent, so a key made from anything
      // else, such as the source address, would not match.
      expect(key).toBe('snap:h1:' + fnv(data));
      expect(r!.ic).toBe(key);
      expect(await game.bad()).toEqual([]);
    });
  }

  test('the hash is FNV-1a 32 in base 36 plus the length ("abc" → 7aigaz3)', async () => {
    // Checks the test's own hash against a known value first. The key tests rely on it, and an
    // error here would otherwise look like an error in the module.
    expect(fnv('abc')).toBe('7aigaz3');
    expect((0x1a47e90b).toString(36)).toBe('7aigaz');
  });

  test('inline art is drawn at three times its box with its inlined look, page gradients and sprite symbols', async ({ game }) => {
    await open(game);
    // Each case has a kind, a point as fractions of the picture, and a test for the colour there.
    // The points are chosen where a missing gradient, symbol or text colour would show.
    const cases: Array<[string, number, number, (c: number[]) => boolean]> = [
      // currentColor of the slot's text (#f0e6c8)
      ['svg', 0.5, 0.5, (c) => c[0] === 240 && c[1] === 230 && c[2] === 200],
      // the page's gradient #30e0a0 → #1040c0: greenish near the top left
      ['svg-page-ref', 0.15, 0.15, (c) => c[1] > 150 && c[0] < 120],
      // the sprite file's own radial gradient: pale yellow at the centre
      ['svg-sprite', 0.5, 0.5, (c) => c[0] > 230 && c[1] > 200],
      // the group's path takes the current colour
      ['svg-sprite-group', 0.5, 0.5, (c) => c[0] === 240 && c[1] === 230],
    ];
    for (const [kind, fx, fy, ok] of cases) {
      await setArt(game.page, S1, kind);
      // Each kind gets a slot name of its own. With a shared name the record of the kind before
      // would still stand, since the element stays the same.
      const r = await settle(game, 'h-' + kind, S1);
      const data = (await sent(game)).find(([k]) => k === r!.ic)![1];
      const px = await pixel(game.page, data, fx, fy);
      // The slot's art is 32 px wide, and three times that is 96. The kind is in both arrays so
      // that a failure names the case.
      expect([kind, px.w, px.h]).toEqual([kind, 96, 96]);
      // The colour stands on both sides, so it cannot cause a mismatch itself but is printed when
      // the predicate fails.
      expect([kind, ok(px.rgba), px.rgba]).toEqual([kind, true, px.rgba]);
    }
  });

  test('a masked element is filled with its background colour, keeping only the mask', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'mask');
    const r = await settle(game, 'h1', S1);
    const data = (await sent(game)).find(([k]) => k === r!.ic)![1];
    // The point near the middle lies inside the mask and has the plain background colour, fully
    // opaque. The lower left corner lies outside it and has to be transparent, not filled.
    expect((await pixel(game.page, data, 0.5, 0.55)).rgba).toEqual([240, 180, 40, 255]);
    expect((await pixel(game.page, data, 0.02, 0.98)).rgba[3]).toBe(0);
  });

  test('glyphs: a 1 to 4 character text without the overlays; digits and longer texts are none', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(() => {
      // The markup goes into a detached element, so the helper has to work from the content alone,
      // without layout or computed styles of the page.
      const g = (html: string) => {
        const d = document.createElement('div');
        d.innerHTML = html;
        return window.__qv!.h.glyphOf(d);
      };
      return [
        g('<span class="ico"> 🔥 </span><span class="cd">3.2</span><span class="key">1</span><span class="n">5</span>'),
        g('<i>A</i>  <i>B</i>'),
        g('42<span class="lock">Lv 9</span>'),
        g('Heal!'),
        g('<span class="cooldown">9</span>'),
      ];
    });
    // In order: the overlays cd, key and n are dropped and the rest is trimmed; two spaces become
    // one; "42" is only digits once the lock text is gone; "Heal!" has 5 characters; a lone
    // cooldown leaves nothing.
    expect(r).toEqual(['🔥', 'A B', '', '', '']);
    // A skill slot of the game: glyph and key; the key is an overlay.
    expect(await glyphOf(game.page, S1)).toBe('🔥');
  });
});

test.describe('order, waiting and the per-slot cache', () => {
  // A picture still loading gives none (not the usable background, not the slot frame), then itself.
  const slow = [
    {
      name: 'an image still loading gives none even with a usable background; then its picture',
      route: '**/icons/slow.png',
      file: 'test/standin/assets/icons/fire.png',
      type: 'image/png',
      art: 'img-slow',
      // This is the flat colour of fire.png. A picture taken from the slot's background would give
      // another colour here.
      check: (px: { w: number; rgba: number[] }) => expect(px.rgba).toEqual([230, 80, 30, 255]),
    },
    {
      name: 'art whose sprite file is still loading gives none, not the slot frame; then the symbol',
      route: '**/slow-sprites.svg',
      file: 'test/standin/assets/sprites.svg',
      type: 'image/svg+xml',
      art: 'svg-sprite-slow',
      check: (px: { w: number; rgba: number[] }) => {
        // A width of 96 shows that the symbol was drawn at three times its box.
        expect(px.w).toBe(96);
        expect(px.rgba[0]).toBeGreaterThan(230);
      },
    },
  ];
  for (const c of slow) {
    test(c.name, async ({ game }) => {
      await open(game);
      // release gets its real function when the request reaches the route, and the rounds below
      // give it time to get there. Until it is called the response is held and the art counts as
      // loading.
      let release: () => void = () => undefined;
      await game.page.route(c.route, async (route) => {
        await new Promise<void>((r) => (release = r));
        await route.fulfill({ path: c.file, contentType: c.type });
      });
      await setArt(game.page, S1, c.art);
      // The class gives the slot a picture of its own, which a capture could take in place of the
      // art. The null results below show that it waits instead.
      await game.page.evaluate((sel) => document.querySelector(sel)!.classList.add('art-own'), S1);
      for (let i = 0; i < 3; i++) {
        expect(await iconOf(game.page, 'h1', S1)).toBeNull();
        await game.run(450);
      }
      release();
      const r = await settle(game, 'h1', S1);
      // An empty crop tells the art from the slot's own background, which would come with a size
      // and position.
      expect(r!.sp).toBe('');
      const data = (await sent(game)).find(([k]) => k === r!.ic)![1];
      c.check(await pixel(game.page, data, 0.5, 0.5));
    });
  }

  test('unreadable sprite files are reported once each and leave the art to the later sources', async ({ game }) => {
    await open(game);
    for (const kind of ['svg-sprite-missing', 'svg-sprite-broken']) {
      await setArt(game.page, S1, kind);
      // Four captures per kind meet the same bad file again and again. The single report per file,
      // checked below, shows that the failure is remembered.
      for (let i = 0; i < 4; i++) {
        expect(await iconOf(game.page, 'h-' + kind, S1)).toBeNull();
        await game.page.waitForTimeout(25);
        await game.run(450);
      }
    }
    const port = new URL(game.page.url()).port;
    const icon = (await game.calls('onJsError')).filter((a) => a[0] === 'icon');
    // The list is exact and in the order of the loop. A file that cannot be fetched and a file
    // that cannot be parsed give different reasons, and both texts carry the full address.
    expect(icon).toEqual([
      ['icon', `Cannot read sprite http://127.0.0.1:${port}/standin/assets/no-such-sprites.svg -> HTTP 404`],
      ['icon', `Cannot read sprite http://127.0.0.1:${port}/standin/assets/broken.svg -> parse error`],
    ]);
  });

  test('same element: its record stands 1500 ms, survives a none, and a re-rendered slot is captured at once', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'img');
    const first = await settle(game, 'h1', S1);
    // The game swaps the picture inside the same element: the old record stands for 1500 ms.
    await setArt(game.page, S1, 'canvas');
    await game.run(1000);
    expect(await iconOf(game.page, 'h1', S1)).toEqual(first);
    await game.run(600);
    // 1000 ms and 600 ms make 1600 ms, past the 1500 ms limit, so this call captures again. A
    // canvas needs no loading, and one call is enough.
    const second = await iconOf(game.page, 'h1', S1);
    expect(second!.ic).not.toBe(first!.ic);
    // Art that gives none keeps the good record of the same element.
    await setArt(game.page, S1, 'none');
    // The record has run out and a new capture is made, but it finds no picture. The earlier
    // result must come back instead of null, or the slot's icon would vanish.
    await game.run(1600);
    expect(await iconOf(game.page, 'h1', S1)).toEqual(second);
    // A new element for the slot (re-rendered) is captured afresh at once.
    await setArt(game.page, S2, 'img');
    // The name is still h1 but the element is another one, so the old record does not apply. With
    // one try there is no wait, and the same picture gives the same hash part as the first key.
    expect(await settle(game, 'h1', S2, 1)).toEqual({ ic: 'snap:h1:' + first!.ic.split(':')[2], sp: '' });
  });

  test('a capture that throws is reported as "icon" with the slot name and counts as none', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(() => {
      const d = document.createElement('div');
      // An own querySelector on this one element throws in the middle of the capture, without
      // touching other elements of the page.
      d.querySelector = () => {
        throw new Error('slot torn down');
      };
      return window.__qv!.h.iconOf('h9', d);
    });
    expect(r).toBeNull();
    const icon = (await game.calls('onJsError')).filter((a) => a[0] === 'icon');
    expect(icon.length).toBe(1);
    // Only the start of the text is matched, so more detail such as a stack may follow the
    // message.
    expect(String(icon[0][1])).toMatch(/^h9: Error: slot torn down/);
  });

  test('the state record carries the ATK icon; actionIcons false leaves it empty', async ({ game }) => {
    for (const [cfg, want] of [[{}, true], [{ actionIcons: false }, false]] as const) {
      // The picture is in place from the start, because the state record is built by the module's
      // own run and not by a direct call from the test.
      await open(game, { art: { '#actions .slot.atk': 'img' } }, cfg);
      await game.page.waitForTimeout(50);
      await game.run(500);
      const st = await game.calls('onState');
      // The last state is used, since earlier ones may date from before the picture was ready.
      const atk = JSON.parse(String(st[st.length - 1][0])).b.atk;
      if (want) expect(atk.ic).toMatch(/^snap:atk:/);
      else expect([atk.ic, atk.sp, await sent(game)]).toEqual(['', '', []]);
    }
  });
});

test.describe('keys and sending', () => {
  test('each key is sent once; the same picture in two slots gives two keys; equal-length pictures differ', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'img');
    await setArt(game.page, S2, 'img');
    const a = await settle(game, 'h1', S1);
    const b = await settle(game, 'h2', S2);
    // Each round waits 1600 ms, longer than a record stands, so both slots are really captured
    // again. The list of sent keys must not grow from that.
    for (let i = 0; i < 5; i++) {
      await game.run(1600);
      await iconOf(game.page, 'h1', S1);
      await iconOf(game.page, 'h2', S2);
    }
    // The atk and tgt slots send on their own and are left out. What remains is one key per slot,
    // in the order of their first capture.
    expect((await sent(game)).map(([k]) => k).filter((k) => k !== '' && !k.startsWith('snap:atk') && !k.startsWith('snap:tgt'))).toEqual([a!.ic, b!.ic]);
    // The third part of the key is the hash with the length. It is equal for equal pictures, so
    // the slot name alone keeps the two keys apart.
    expect(a!.ic.split(':')[2]).toBe(b!.ic.split(':')[2]);
    // fire.png and fire2.png differ by one colour step: the same data length, other keys.
    await game.page.evaluate((s) => {
      const el = document.querySelector(s)!;
      el.innerHTML = '<img class="art" src="/standin/assets/icons/fire2.png">';
    }, S1);
    // The new name h3 avoids the record of h1, which may still stand for this element.
    const c = await settle(game, 'h3', S1);
    const data = Object.fromEntries(await sent(game));
    // With equal lengths the length at the end of the key cannot tell the pictures apart, so the
    // difference must come from the hash.
    expect(data[c!.ic].length).toBe(data[a!.ic].length);
    expect(c!.ic).not.toBe(a!.ic);
  });

  test('after 80 keys the next new key empties the sent set: keys seen before are sent again', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'canvas');
    // The whole sequence runs in one synchronous call, so no timer of the module can capture
    // another slot in between and change the counts.
    const calls = await game.page.evaluate((s) => {
      const el = document.querySelector(s)!;
      const before = window.__standin!.of('onIconData').length;
      const cap = (n: string) => window.__qv!.h.iconOf(n, el);
      const names: string[] = [];
      // One picture under 81 names gives 81 different keys, because the name is part of the key.
      for (let i = 1; i <= 81; i++) names.push('k' + i);
      for (const n of names) cap(n);
      const after81 = window.__standin!.of('onIconData').length - before;
      // Fresh captures (a re-rendered slot for each name).
      const again = (n: string) => {
        // The record for a name stands as long as the element is the same, so a new element is
        // needed to force a capture. Copying the pixels gives the same data and with it the same
        // key.
        const c = document.createElement('div');
        const cv = document.createElement('canvas');
        cv.width = 48;
        cv.height = 48;
        cv.getContext('2d')!.drawImage(el.querySelector('canvas')!, 0, 0);
        c.appendChild(cv);
        return window.__qv!.h.iconOf(n, c);
      };
      again('k81'); // in the new set: not sent again
      again('k1'); // dropped with the clearing: sent again
      return { after81, total: window.__standin!.of('onIconData').length - before, last: window.__standin!.of('onIconData').slice(-1)[0][0] };
    }, S1);
    expect(calls.after81).toBe(81);
    // 81 keys from the loop, none for k81, which went into the set after the clearing, and one for
    // k1, which was dropped: 82.
    expect(calls.total).toBe(82);
    expect(String(calls.last)).toMatch(/^snap:k1:/);
  });

  test('data shorter than 30 characters never makes a key', async ({ game }) => {
    await open(game);
    const r = await game.page.evaluate(() => {
      const d = document.createElement('div');
      const c = document.createElement('canvas');
      c.width = 4;
      c.height = 4;
      // The prefix has 22 characters and AAAA adds 4, so the data is 26 characters long and falls
      // below the limit of 30.
      c.toDataURL = () => 'data:image/png;base64,AAAA';
      // The canvas is filled because a blank one gives no picture anyway. Only the short data can
      // then be the cause of the null.
      c.getContext('2d')!.fillRect(0, 0, 4, 4);
      d.appendChild(c);
      return window.__qv!.h.iconOf('h1', d);
    });
    expect(r).toBeNull();
    expect((await sent(game)).filter(([k]) => k.startsWith('snap:h1'))).toEqual([]);
  });

  test('a large sprite sheet is hashed once, not on every capture', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'big-sheet');
    // The sheet is loaded and hashed here, before the counting starts, so the count below covers
    // only the later captures.
    await settle(game, 'h1', S1);
    const reads = await game.page.evaluate((s) => {
      const el = document.querySelector(s)!;
      let n = 0;
      const was = String.prototype.charCodeAt;
      String.prototype.charCodeAt = function (this: string, i: number) {
        // Only reads on strings over 100,000 characters are counted. That leaves out the short
        // strings which other code in the page may read in the meantime.
        if (this.length > 100000) n++;
        return was.call(this, i);
      };
      try {
        // New names get past the record of h1, so each of the five captures really runs and sends
        // a key, as the last check of this test confirms.
        for (let i = 0; i < 5; i++) window.__qv!.h.iconOf('h-b' + i, el);
      } finally {
        // The prototype is shared by the whole page, so the original method is put back even when
        // a capture throws.
        String.prototype.charCodeAt = was;
      }
      return n;
    }, S1);
    expect(reads).toBe(0);
    expect((await sent(game)).filter(([k]) => k.startsWith('snap:h-b')).length).toBe(5);
  });
});

test.describe('capped caches', () => {
  /** Sets a slot's background to an address of its own (a new cache entry each time). */
  const bgTo = (p: Page, i: number) =>
    p.evaluate(
      ([s, i]) => {
        const el = document.querySelector(s as string)!;
        el.innerHTML = '';
        const sp = document.createElement('span');
        sp.className = 'art';
        // The query changes the address but not the file, so each number makes a new cache entry
        // with the same picture behind it.
        sp.style.background = `url(/standin/assets/icons/frost.png?n=${i}) center / 100% 100% no-repeat`;
        el.appendChild(sp);
      },
      [S1, i] as const,
    );

  test('the 41st new address empties the address entries (image-element entries stay)', async ({ game }) => {
    test.setTimeout(60_000);
    await open(game);
    await bgTo(game.page, 0);
    const a0 = await settle(game, 'u0', S1);
    expect(a0).not.toBeNull();
    // An image element entry, of the other kind in the same map.
    await setArt(game.page, S2, 'img');
    await settle(game, 'i0', S2);
    // Address 0 and these 40 make 41. The last one finds 40 entries in place and empties them
    // before it is stored.
    for (let i = 1; i <= 40; i++) {
      await bgTo(game.page, i);
      await iconOf(game.page, 'u' + i, S1);
    }
    // Address 0 was dropped: asking for it again starts a new load (none at first).
    await bgTo(game.page, 0);
    // The name u0b has no record to fall back on, so null means that the load has started over.
    expect(await iconOf(game.page, 'u0b', S1)).toBeNull();
    // The image element's entry is still there: its capture is ready at once.
    expect(await game.page.evaluate((s) => window.__qv!.h.iconOf('i0b', document.querySelector(s)!), S2)).not.toBeNull();
  });

  test('the 41st new tint empties the tint cache', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'mask');
    // Only the colour changes while the mask stays the same, so each number asks for one new
    // tinted picture.
    const tint = (i: number) =>
      game.page.evaluate(
        ([s, i]) => {
          (document.querySelector(s as string)!.querySelector('.art-mask') as HTMLElement).style.backgroundColor = `rgb(${i}, 100, 100)`;
        },
        [S1, i] as const,
      );
    await tint(0);
    expect(await settle(game, 't0', S1)).not.toBeNull();
    await tint(0);
    // This is the counterpart to the last check: under a new name but with the tint still cached,
    // the first call already has the picture.
    expect(await iconOf(game.page, 't0-again', S1)).not.toBeNull();
    for (let i = 1; i <= 40; i++) {
      await tint(i);
      await iconOf(game.page, 't' + i, S1);
    }
    await tint(0);
    // Tint 0 and the 40 after it make 41, so tint 0 has been dropped. It must be made again, and
    // the first call gives none.
    expect(await iconOf(game.page, 't0-late', S1)).toBeNull();
  });
});

test.describe('capped caches, the other two kinds', () => {
  test('the 41st new image element source empties the image entries: the first is drawn again', async ({ game }) => {
    await open(game);
    await game.page.evaluate(
      () =>
        new Promise<void>((done) => {
          const box = document.createElement('div');
          box.id = 'imgs';
          // Counts down the 41 images and resolves with the last load. The captures that follow
          // never meet a picture that is still loading, which would not be drawn.
          let left = 41;
          for (let i = 0; i <= 40; i++) {
            const d = document.createElement('div');
            const im = document.createElement('img');
            im.onload = () => --left === 0 && done();
            im.src = '/standin/assets/icons/fire.png?i=' + i;
            d.appendChild(im);
            box.appendChild(d);
          }
          document.body.appendChild(box);
        }),
    );
    const draws = await game.page.evaluate(() => {
      const slots = Array.from(document.querySelectorAll('#imgs > div'));
      let n = 0;
      const was = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        // Only draws whose source is an image element count. Work on canvases during a capture
        // would otherwise blur the numbers.
        if (a[0] instanceof HTMLImageElement) n++;
        return (was as (...x: unknown[]) => void).apply(this, a);
      };
      const out: number[] = [];
      try {
        // Gives the number of image draws during one capture: 1 when the picture had to be drawn,
        // 0 when it came from the cache.
        const cap = (name: string, i: number) => {
          const before = n;
          window.__qv!.h.iconOf(name, slots[i]);
          return n - before;
        };
        out.push(cap('a0', 0)); // new: drawn
        out.push(cap('b0', 0)); // cached: not drawn again
        // Images 1 to 39 join image 0 and make 40 entries, which is the limit but not past it.
        for (let i = 1; i < 40; i++) cap('a' + i, i);
        out.push(cap('c0', 0)); // 40 entries so far: still cached
        out.push(cap('a40', 40)); // the 41st: the kind is emptied first
        out.push(cap('d0', 0)); // dropped: drawn again
      } finally {
        CanvasRenderingContext2D.prototype.drawImage = was;
      }
      return out;
    });
    // In order: a0 is new, b0 and c0 come from the cache, a40 is new and empties the entries, and
    // d0 has to draw image 0 again.
    expect(draws).toEqual([1, 0, 0, 1, 1]);
  });

  test('the 41st new look empties the foreignObject renders', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'gradient');
    // padStart keeps the colour at six digits: look 7 gives #07a030 and look 40 gives #40a030.
    // Each look is a different style text and so a render of its own.
    const look = (i: number) =>
      game.page.evaluate(([s, i]) => ((document.querySelector(s as string)!.querySelector('.art-grad') as HTMLElement).style.background = `linear-gradient(#${String(i).padStart(2, '0')}a030, #8020c0)`), [S1, i] as const);
    /** The game re-renders the slot: a new element, so its render is looked up afresh. */
    const rerender = () =>
      game.page.evaluate((s) => {
        const old = document.querySelector(s)!;
        // The deep clone keeps the look, and the selector finds it in the old one's place. As the
        // element is new, the record for f0 does not apply and the answer depends on the render
        // cache.
        const el = old.cloneNode(true) as Element;
        old.replaceWith(el);
        return window.__qv!.h.iconOf('f0', el);
      }, S1);
    await look(0);
    const first = await settle(game, 'f0', S1);
    expect(first).not.toBeNull();
    // There is no waiting between the swap and the capture, so an equal result can only come from
    // a render that was already stored.
    expect(await rerender()).toEqual(first);
    // 39 more looks: 40 renders in the cache, look 0's still among them.
    for (let i = 1; i <= 39; i++) {
      await look(i);
      await rerender();
    }
    await look(0);
    expect(await rerender()).toEqual(first);
    // The 41st new look empties the cache before it is stored: look 0 must render again.
    await look(40);
    await rerender();
    await look(0);
    // Rendering finishes later, so a dropped look gives none on the first call. With the entry
    // still there, this would equal first, as it did above.
    expect(await rerender()).toBeNull();
  });
});

test.describe('copies never run anything', () => {
  test('slot markup with handlers and sprite files with scripts, handlers and foreign objects', async ({ game }) => {
    await open(game);
    await setArt(game.page, S1, 'img-trap');
    await game.page.waitForTimeout(50);
    // The slot in the page may run its own handlers when the trap is inserted. The count is taken
    // after that has settled, so a later rise would come from the copies.
    const ranBefore = await game.page.evaluate(() => (window as any).__artRan);
    for (let i = 0; i < 4; i++) {
      await iconOf(game.page, 'h1', S1);
      await glyphOf(game.page, S1);
      await game.page.waitForTimeout(20);
      await game.run(450);
    }
    // A gradient slot with the same trap goes through the foreignObject copy too.
    await game.page.evaluate((s) => document.querySelector(s)!.insertAdjacentHTML('beforeend', '<span class="art art-grad"></span>'), S1);
    await game.page.evaluate((s) => (document.querySelector(s)!.querySelector('b.ico') as HTMLElement).remove(), S1);
    // The picture itself is not checked. The rounds are there so that the copy is made and has
    // time to load.
    await settle(game, 'h1b', S1, 6);
    await game.page.waitForTimeout(100);
    // The wait just before gives handlers that fire late, such as load or error, the time to show
    // up in the count.
    expect(await game.page.evaluate(() => (window as any).__artRan)).toBe(ranBefore);

    await setArt(game.page, S2, 'svg-sprite-trap');
    const r = await settle(game, 'h2', S2);
    await game.page.waitForTimeout(100);
    // The variable does not exist until a script or handler of the sprite file sets it, so
    // undefined means that none has run.
    expect(await game.page.evaluate(() => (window as any).__spriteRan)).toBeUndefined();
    const data = (await sent(game)).find(([k]) => k === r!.ic)![1];
    // The symbol's green square is drawn; its foreign object's red block is not.
    expect((await pixel(game.page, data, 0.5, 0.5)).rgba).toEqual([32, 192, 64, 255]);
    // This point would lie in the red block if the foreign object had been drawn. An alpha of 0
    // shows that it was left out of the copy.
    expect((await pixel(game.page, data, 0.1, 0.1)).rgba[3]).toBe(0);
  });
});

test('the earlier-generation flat file captures, keys and sends in the same way', async ({ game }) => {
  await game.open({ generation: 'earlier', only: ONLY });
  await game.run(130);
  await setArt(game.page, S1, 'svg-sprite');
  const r = await settle(game, 'h1', S1);
  // The filter keeps only this slot's keys, so a picture sent for another slot does not disturb
  // the count of one.
  const mine = (await sent(game)).filter(([k]) => k.startsWith('snap:h1:'));
  expect(mine.length).toBe(1);
  // The key is worked out from the data that was sent, as in the tests of the picture kinds, so
  // the name, the hash and the length all have to agree.
  expect(r!.ic).toBe('snap:h1:' + fnv(mine[0][1]));
});
