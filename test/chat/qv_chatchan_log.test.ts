// Reading the chat log: the line list, a category on every line, the names the log teaches, the
// lines rescued from the tab strip.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import { debug, load, tap, type W } from './chat_helpers';
import { catFrom, whoOf, ownName, arrival } from '../../js/chat/chatchan/logrules';

/** Adds lines as the game does (class and theme type by hand), returns their categories after the upkeep. */
async function cats(page: Page, game: Game, lines: Array<[string, string, string?]>): Promise<string[]> {
  // Returns the number of lines before the adding, which is the index of the first new one. The
  // slice below depends on lines being added at the end and none being removed in between.
  const n = await page.evaluate((ls) => {
    const list = document.getElementById('feed-lines')!;
    const start = list.children.length;
    for (const [text, cls, qvt] of ls) {
      const d = document.createElement('div');
      // Class and theme type are set only when given, so a "no theme" case has no data-qvt
      // attribute at all, not an empty one.
      if (cls) d.className = cls;
      if (qvt) d.setAttribute('data-qvt', qvt);
      d.textContent = text;
      list.appendChild(d);
    }
    return start;
  }, lines);
  // Gives the tagging its turn before the categories are read. A line that was not tagged comes
  // back as '', which no case expects.
  await game.run(0);
  return page.evaluate((from) => Array.from(document.getElementById('feed-lines')!.children).slice(from).map((l) => l.getAttribute('data-qvcat') || ''), n);
}

async function ready(game: Game, extra = {}): Promise<Page> {
  const page = await load(game, extra);
  await game.run(400);
  return page;
}

test.describe('categories', () => {
  // The columns are text, class, theme type, expected category and reason. The theme type decides
  // where it is given, except that "sys" lines are judged by their text: "Dorn: hello" is talk,
  // "You: hi there" is a log. Without a type, classes, bracketed words and a speaker are used, and
  // what is left over is a log.
  const CASES: Array<[string, string, string | undefined, string, string]> = [
    ['Mira: hello all', '', 'say', 'say', 'the theme says say'],
    ['[World] Dorn: wts sword', '', 'world', 'say', 'world is talk'],
    ['[Party] pull now', '', 'party', 'party', 'party'],
    ['[Guild] gg', '', 'guild', 'guild', 'guild'],
    ['Alan whispers: psst', '', 'whisper', 'player', 'a whisper is the Player category'],
    ['You looted 3 gold', '', 'loot', 'logs', 'loot is a log'],
    ['Dorn: hello', '', 'sys', 'say', 'a "sys" line that reads a speaker is talk'],
    ['You: hi there', '', 'sys', 'logs', 'one beginning with You is a log'],
    ['+12 EXP: well done', '', 'sys', 'logs', 'one beginning with + is a log'],
    ['[Guild] rally at dusk', '', undefined, 'guild', 'no theme: Guild in brackets'],
    ['pst', 'msg dm', undefined, 'player', 'no theme: the class word dm'],
    ['From Kira: see you', '', undefined, 'player', 'no theme: From someone'],
    ['[Party] ready', 'line', undefined, 'party', 'no theme: Party in brackets'],
    ['[shout] anyone?', '', undefined, 'say', 'no theme: a shout'],
    ['hello', 'chat-line', undefined, 'say', 'no theme: the class word chat'],
    ['Bryn: anyone for the boss?', '', undefined, 'say', 'no theme, no class: a speaker'],
    ['Quest updated: Wolves 3/8', '', undefined, 'logs', 'no theme: a quest line is no speaker'],
    ['The gate opens at dusk', '', undefined, 'logs', 'no theme: plain text'],
  ];
  test('from the theme\'s line type, the classes and words, and the speaker', async ({ game }) => {
    const page = await ready(game);
    const got = await cats(page, game, CASES.map(([t, c, q]) => [t, c, q]));
    // Each category is paired with its reason, so a failure names the case and not just a position
    // in the list.
    expect(got.map((c, i) => [CASES[i][4], c])).toEqual(CASES.map((c) => [c[4], c[3]]));
  });

  test('a line whose theme type changes is categorized again; an unchanged one is not rewritten', async ({ game }) => {
    const page = await ready(game);
    expect(await cats(page, game, [['Mira: hi', '', 'say']])).toEqual(['say']);
    const writes = await page.evaluate(() => {
      const w = window as unknown as { __w: number };
      w.__w = 0;
      // The observer is put up after the first tagging and before the type changes, so it counts
      // just the category writes that follow. Setting an attribute to the value it already has
      // still makes a record, so needless rewrites would show.
      new MutationObserver((rs) => (w.__w += rs.length)).observe(document.getElementById('feed-lines')!, { subtree: true, attributes: true, attributeFilter: ['data-qvcat'] });
      const l = document.getElementById('feed-lines')!.lastElementChild!;
      // The text still reads as a speaker, "Mira: hi", so the result guild can come only from the
      // new theme type.
      l.setAttribute('data-qvt', 'guild');
      return 0;
    });
    void writes;
    await game.run(0);
    expect(await page.evaluate(() => document.getElementById('feed-lines')!.lastElementChild!.getAttribute('data-qvcat'))).toBe('guild');
    // Four seconds give repeated upkeep time to run. The count of 1 is the change from say to
    // guild, with nothing written after it.
    await game.run(4000);
    expect(await page.evaluate(() => (window as unknown as { __w: number }).__w)).toBe(1);
  });

  test('lines are tagged, not their parts: a line filled after it was put in is tagged anew as a whole', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => (window as unknown as W).__game.chat.lineLater('[Guild] later text', ''));
    await game.run(0);
    const r = await page.evaluate(() => {
      const l = document.getElementById('feed-lines')!.lastElementChild!;
      // The text arrives in a span inside the line. The category belongs on the direct child of
      // the list, so the span must not carry one.
      return { line: l.getAttribute('data-qvcat'), part: l.querySelector('span')!.hasAttribute('data-qvcat') };
    });
    expect(r).toEqual({ line: 'guild', part: false });
  });

  test('the console dump lists category, type and text of every line', async ({ game }) => {
    const page = await ready(game);
    // The text is set as textContent, so the line really contains the characters <b>, and the dump
    // must show them unchanged.
    await cats(page, game, [['Mira: <b>hi</b>', '', 'say']]);
    const d = await page.evaluate(() => window.__qvChan!.dump().split('\n').slice(-1)[0]);
    expect(d).toBe('say | say | Mira: <b>hi</b>');
  });

  test('the first six lines with text go to the app as samples, their markup as text', async ({ game }) => {
    const page = await ready(game);
    await cats(page, game, Array.from({ length: 8 }, (_, i) => ['line ' + i + ' <i>x</i>', 'say'] as [string, string]));
    const s = await debug(game, 'CHAN log line');
    expect(s.length).toBe(6);
    // The sample already has data-qvcat in its markup, so it is taken after the line was tagged.
    expect(s[0]).toBe('CHAN log line [say] <div class="say" data-qvcat="say">[World] Greetings, traveller</div>');
    expect(s[5]).toBe('CHAN log line [say] <div class="say" data-qvcat="say">line 3 &lt;i&gt;x&lt;/i&gt;</div>');
  });
});

test.describe('the line list', () => {
  test('feed-lines is hooked once, with its count, and swept whole', async ({ game }) => {
    const page = await ready(game);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list #feed-lines lines=2']);
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('#feed-lines > *')).map((l) => l.getAttribute('data-qvcat')))).toEqual(['say', 'say']);
    // Two more seconds must not add a second hook line: a list already hooked is left as it is.
    await game.run(2000);
    expect((await debug(game, 'CHAN hooked log')).length).toBe(1);
  });

  test('a log without feed-lines and without marks: the element with the most children, never the tab strip', async ({ game }) => {
    const page = await load(game, { chat: { list: 'plain' } });
    await page.evaluate(() => {
      const c = (window as unknown as W).__game.chat;
      // Three lines added to the two already there give the five in the log line and in info().
      // The list has no id, so it is reported by its tag, div.
      for (let i = 0; i < 3; i++) c.line('Dorn: line ' + i, '');
    });
    await game.run(400);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list div lines=5']);
    expect(await page.evaluate(() => document.querySelector('#feed .chat-scroll > :last-child')!.getAttribute('data-qvcat'))).toBe('say');
    expect(await page.evaluate(() => window.__qvChan!.info())).toContain(' feedLines=5 ');
  });

  test('the theme\'s log mark: the marked list wins, the tab strip never counts', async ({ game }) => {
    const page = await load(game, { chat: { list: 'plain' } });
    await page.evaluate(() => {
      // The strip gets the same mark as the new box and stands there before it is added, so the
      // choice cannot rest on the mark alone. The box wins although it is empty and an unmarked
      // list with lines exists.
      document.getElementById('feed-tabs')!.setAttribute('data-qv', 'log');
      const box = document.createElement('div');
      box.id = 'side';
      box.setAttribute('data-qv', 'log');
      document.getElementById('feed')!.appendChild(box);
    });
    await game.run(400);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list #side lines=0']);
  });

  test('the game replacing its line list: the new one is hooked and swept', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const old = document.getElementById('feed-lines')!;
      const n = document.createElement('div');
      n.id = 'feed-lines';
      // The line is in the new list before the list enters the page, so watching the list for
      // additions would miss it. It gets its category only if existing lines are swept when the
      // list is hooked.
      n.innerHTML = '<div>Kira: back again</div>';
      old.replaceWith(n);
    });
    await game.run(400);
    expect(await debug(game, 'CHAN hooked log')).toEqual(['CHAN hooked log list #feed-lines lines=2', 'CHAN hooked log list #feed-lines lines=1']);
    expect(await page.evaluate(() => document.querySelector('#feed-lines > div')!.getAttribute('data-qvcat'))).toBe('say');
  });

  test('lines fallen into the tab strip are back at the top of the list, in their order; the strip keeps its buttons', async ({ game }) => {
    const page = await ready(game);
    await page.evaluate(() => {
      const c = (window as unknown as W).__game.chat;
      // Two strays are needed to check the order, since putting each one at the top in turn would
      // reverse them.
      c.stray('first stray');
      c.stray('second stray');
      document.getElementById('feed-tabs')!.setAttribute('data-qv', 'log');
    });
    await game.run(400);
    // top takes the first two children, which puts the strays above the lines that were there.
    // mark must end as null, so the log mark set on the strip is taken off again.
    const r = await page.evaluate(() => ({
      top: Array.from(document.getElementById('feed-lines')!.children).slice(0, 2).map((l) => l.textContent),
      strip: Array.from(document.getElementById('feed-tabs')!.children).every((c) => c.tagName === 'BUTTON'),
      mark: document.getElementById('feed-tabs')!.getAttribute('data-qv'),
    }));
    expect(r).toEqual({ top: ['first stray', 'second stray'], strip: true, mark: null });
    expect(await debug(game, 'CHAN rescued')).toEqual(['CHAN rescued 2 line(s) from #feed-tabs']);
  });
});

test.describe('names', () => {
  test('speakers go to the picker\'s fallback list; the own name never; tags and stop words are not names', async ({ game }) => {
    const page = await load(game, { game: { heroes: false } });
    await game.run(400);
    // The order of the lines matters. The welcome line teaches the own name, which is what keeps
    // "Rowan: my own line" from adding Rowan. Quest and Party are stop words, and (GLD) and
    // [World] are stripped.
    await cats(page, game, [
      ['Welcome back, Rowan!', ''],
      ['Mira (GLD): hi all', ''],
      ['[World] Dorn Ash: wts', ''],
      ['Rowan: my own line', ''],
      ['Quest: slay wolves', ''],
      ['Party: anyone?', ''],
      ['Kira is here.', ''],
      ['mira: again, in other case', ''],
    ]);
    // Newest first: the last line, "mira: again", replaces the earlier Mira, brings its own
    // spelling and moves to the front, ahead of Kira and Dorn Ash.
    expect(await page.evaluate(() => window.__qvChan!.names())).toEqual(['mira', 'Kira', 'Dorn Ash']);
    // Without a Heroes window the picker lists them, newest first.
    await tap(page, '#tb-chat');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#qv-chan-pick .qvp-p')).map((r) => [r.querySelector('.qvp-nm b')!.textContent, r.querySelector('.qvp-s')!.textContent]),
    );
    expect(rows).toEqual([
      ['mira', 'seen in chat'],
      ['Kira', 'seen in chat'],
      ['Dorn Ash', 'seen in chat'],
    ]);
    expect(await page.evaluate(() => document.querySelector('#qv-chan-pick .qvp-h')!.textContent)).toBe('Message to…  ·  seen in chat');
    expect(await debug(game, 'CHAN players loaded')).toEqual(['CHAN players loaded src=chat n=3 (Heroes window not readable)']);
  });
});

test.describe('rules (no page)', () => {
  test('speaker, own name and arrivals', () => {
    // The empty results mark the limits of a speaker: "A" is too short, four words are too many,
    // "Guild News" contains a stop word, and "Mira:" has no message after the colon.
    const who: Array<[string, string]> = [
      ['Mira: hi', 'Mira'],
      ['[W] Dorn Ash (GLD): hi', 'Dorn Ash'],
      ['From Kira: psst', 'Kira'],
      ['A: x', ''],
      ['One Two Three Four: x', ''],
      ['Guild News: x', ''],
      ['Mira:', ''],
      ['Mira «MOON»: x', 'Mira'],
    ];
    expect(who.map(([t]) => whoOf(t))).toEqual(who.map((w) => w[1]));
    // The own name is found in any letter case, with or without the comma, and without the closing
    // mark. A welcome with no name gives ''.
    expect([ownName('Welcome back, Rowan!'), ownName('welcome back Kai.'), ownName('Welcome back!')]).toEqual(['Rowan', 'Kai', '']);
    // An arrival follows limits like those of a speaker: the four-word name and the one-letter
    // name both give ''.
    expect([arrival('Mira is here.'), arrival('Big Bad Wolf Man is here'), arrival('x is here')]).toEqual(['Mira', '', '']);
    // The arguments are theme type, classes and text. "x_whisper" counts as a whisper, but
    // "guilds" is not the word guild. The type quest stays a log although the text reads a
    // speaker, and spaces before [all] do no harm.
    expect([catFrom('', 'x_whisper', 'hi'), catFrom('', 'guilds', 'hi'), catFrom('quest', '', 'Mira: hi'), catFrom('', '', '  [all] hey')]).toEqual(['player', 'logs', 'logs', 'say']);
  });
});
