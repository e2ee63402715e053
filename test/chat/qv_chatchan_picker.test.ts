// The player picker: the players online read from the game's Heroes window (never painted), the
// fallback, the pager and the search, OK and Enter, keys kept from the game, placement, and what
// taking a player does.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import type { Hero } from '../standin/game/heroes';
import { chan, debug, errors, load, note, openOn, pickOpen, tap, type W } from './chat_helpers';
import { emptyText, okChoice, pagerOf, pickWidth, listMax, remember, titleOf } from '../../js/chat/chatchan/pickrules';

const PT = '#feed-tabs [data-chat-tab="player"]';
const P = '#qv-chan-pick';

/** The picker opened from the dropdown's Player choice (the chat stays closed). */
async function openPicker(game: Game, extra = {}): Promise<Page> {
  const page = await load(game, extra);
  await tap(page, '#tb-chat');
  // The choice sits in the dropdown that the icon's tap brings up, so the two taps cannot change
  // places.
  await tap(page, '#qv-chan .qvc-i[data-k="player"]');
  return page;
}

/**
 * prev and next hold the buttons' disabled flags, so true means that there is no page in that
 * direction. pager is null while the pager is hidden.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const p = document.getElementById('qv-chan-pick')!;
    // The cast hides a possible null, so a part that is gone makes the read throw. The empty text
    // alone is tested first, because it does not exist while there are rows.
    const q = (s: string) => p.querySelector(s) as HTMLElement;
    return {
      title: q('.qvp-h').textContent,
      rows: Array.from(p.querySelectorAll('.qvp-p .qvp-nm b')).map((b) => b.textContent),
      empty: q('.qvp-e') ? q('.qvp-e').textContent : null,
      pager: q('.qvp-g').hidden ? null : q('.qvp-pg').textContent,
      prev: (q('.qvp-pv') as HTMLButtonElement).disabled,
      next: (q('.qvp-nx') as HTMLButtonElement).disabled,
    };
  });

/**
 * The tap puts the caret in the search box. Later page.keyboard.type calls in a test go on from
 * there and add to the text.
 */
async function type(page: Page, text: string): Promise<void> {
  await tap(page, P + ' .qvp-in');
  await page.keyboard.type(text);
}

test.describe('reading the players online', () => {
  test('the Heroes window is opened, read and closed in one run: never painted, never seen open', async ({ game }) => {
    // Set up before the page is loaded, so that the checks are running before the picker can open
    // the window.
    await game.init(() => {
      // Everything the page could paint or observe between the opening and the closing.
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      const look = (when: string) => {
        const h = document.getElementById('w-heroes');
        if (h && !h.hidden) w.__seen.push(when);
      };
      // Observer callbacks run after the current script has ended, so a window opened and closed
      // within one run is hidden again by then. The whole document is watched because the window
      // does not exist yet at this point.
      new MutationObserver(() => look('observer')).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden', 'style'] });
      const frame = () => {
        look('frame');
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const page = await openPicker(game);
    await game.run(100);
    const r = await page.evaluate(() => {
      const w = window as unknown as W & { __seen: string[] };
      return { seen: w.__seen, log: w.__game.heroes.log, hidden: document.getElementById('w-heroes')!.hidden };
    });
    // The empty seen list would prove nothing if the window had never been opened, so the log must
    // also show one opening, one rendering and one closing.
    expect(r).toEqual({ seen: [], log: { opens: 1, closes: 1, renders: 1 }, hidden: true });
    expect(await view(page)).toEqual({
      title: 'Message to…  ·  23 online',
      rows: ['Alan', 'Al', 'Kira', 'Mira', '<img src=x onerror=pw()>', 'Dorn', 'Quill', 'Sable', 'Tarn', 'Wren'],
      empty: null,
      pager: '1–10 of 23',
      prev: true,
      next: false,
    });
    expect(await debug(game)).toContain('CHAN players loaded src=online n=23');
  });

  test('a row is built from text: names, tags and lines that read like markup stay text', async ({ game }) => {
    const page = await openPicker(game);
    const r = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('#qv-chan-pick .qvp-p'));
      // The fifth row is the player whose name is itself an image tag. Its group tag and its
      // second line also read like markup.
      const row = rows[4];
      const m = row.querySelector('.qvp-m')!;
      return {
        name: row.querySelector('.qvp-nm b')!.textContent,
        tag: row.querySelector('.qvp-nm i')!.textContent,
        sub: row.querySelector('.qvp-s')!.textContent,
        elements: row.querySelectorAll('img, .qvp-pi i b, .qvp-s i').length,
        m: [m.getAttribute('data-n'), m.getAttribute('data-k'), m.getAttribute('aria-label'), m.textContent, !!m.querySelector('svg path')],
        kira: [rows[2].querySelector('.qvp-nm')!.textContent, rows[2].querySelector('.qvp-s')!.textContent],
        ran: !!(window as unknown as { __pw?: boolean }).__pw,
      };
    });
    // elements: 0 means that no tag was made out of the player's texts, while the true at the end
    // of m shows that the button's own icon is real markup. ran would be true if the handler in
    // the name had set its flag.
    expect(r).toEqual({
      name: '<img src=x onerror=pw()>',
      tag: '(<b>)',
      sub: '<i>Lv 9</i> & "friends"',
      elements: 0,
      m: ['<img src=x onerror=pw()>', 'u106', 'Message <img src=x onerror=pw()>', 'Message', true],
      kira: ['Kira (MOON)', 'Lv 41 Cleric · Ashvale'],
      ran: false,
    });
  });

  test('pages of ten: next and previous, the last page, and the label', async ({ game }) => {
    const page = await openPicker(game);
    await tap(page, P + ' .qvp-nx');
    expect(await view(page)).toMatchObject({ pager: '11–20 of 23', prev: false, next: false, rows: ['Bryn', 'Cato', 'Dara', 'Eli', 'Fenn', 'Gale', 'Hale', 'Ines', 'Jory', 'Kael'] });
    await tap(page, P + ' .qvp-nx');
    // 23 players make pages of 10, 10 and 3, so the third page is the last and its next button is
    // disabled.
    expect(await view(page)).toMatchObject({ pager: '21–23 of 23', prev: false, next: true, rows: ['Lune', 'Nox', 'Orin'] });
    await tap(page, P + ' .qvp-pv');
    expect(await view(page)).toMatchObject({ pager: '11–20 of 23' });
    // page counts from 0, so 1 goes with the label "11–20". rows is the number of players that
    // pass the filter, not the ten on view.
    expect(JSON.parse(await page.evaluate(() => window.__qvChan!.players()))).toMatchObject({ src: 'online', n: 23, page: 1, rows: 23 });
  });

  test('ten players: no pager; nobody else online: the online empty text', async ({ game }) => {
    // Eleven entries, but the one marked me is the player and is left out. The ten that remain
    // fill exactly one page, the largest number that needs no pager.
    const ten: Hero[] = [{ name: 'Rowan', me: true }, ...Array.from({ length: 10 }, (_, i) => ({ name: 'P' + i, key: 'k' + i }))];
    let page = await openPicker(game, { game: { heroes: { players: ten } } });
    expect(await view(page)).toMatchObject({ title: 'Message to…  ·  10 online', pager: null });
    // Rowan is the player and Toma has dm: false, so neither can be written to. The list is empty
    // although it was read, which calls for the online text and not the fallback one.
    page = await openPicker(game, { game: { heroes: { players: [{ name: 'Rowan', me: true }, { name: 'Toma', dm: false }] } } });
    expect(await view(page)).toMatchObject({ title: 'Message to…  ·  0 online', rows: [], empty: 'No other players online right now. You can still type a name, then tap OK.', pager: null });
  });

  test('a window the player had open stays open; the list is read afresh on every opening', async ({ game }) => {
    const page = await load(game);
    await page.evaluate(() => (window as unknown as W).__game.heroes.open());
    await page.evaluate(() => window.__qvChan!.show()); // the window covers the icon
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    // The one opening is the player's own. The reading used the window as it stood, without a
    // further opening or rendering, and must not close what it did not open.
    expect(await page.evaluate(() => (window as unknown as W).__game.heroes.log)).toEqual({ opens: 1, closes: 0, renders: 1 });
    await page.evaluate(() => (window as unknown as W).__game.heroes.roster([{ name: 'Solo', key: 's1' }]));
    // Refreshing reads the window again. Solo standing alone shows that the 23 earlier rows are
    // replaced and not merged.
    await tap(page, P + ' .qvp-rf');
    expect((await view(page)).rows).toEqual(['Solo']);
  });

  test('no Heroes window and no names seen: the fallback says so', async ({ game }) => {
    const page = await openPicker(game, { game: { heroes: false } });
    expect(await view(page)).toMatchObject({ title: 'Message to…', rows: [], empty: 'Type a name, then tap OK', pager: null });
    expect(await debug(game)).toContain('CHAN players loaded src=none n=0 (Heroes window not readable)');
  });

  test('a failing game opener is reported as "loadPlayers", the window is closed again, the fallback stands', async ({ game }) => {
    const page = await load(game);
    // The extra listener throws on the opener's click although the window does open, as the log
    // shows below. The closing must therefore happen on the failing path too, or the window would
    // stay on the screen.
    await page.evaluate(() =>
      document.querySelector('[data-win="heroes"]')!.addEventListener('click', () => {
        throw new Error('opener broke');
      }),
    );
    await tap(page, '#tb-chat');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    expect(await errors(game)).toEqual(['chatchan loadPlayers: Error: opener broke']);
    expect(await page.evaluate(() => (window as unknown as W).__game.heroes.log)).toMatchObject({ opens: 1, closes: 1 });
    expect((await view(page)).empty).toBe('Type a name, then tap OK');
  });
});

test.describe('search and OK', () => {
  test('typing filters in any case and goes to the first page; the box takes 24 characters', async ({ game }) => {
    const page = await openPicker(game);
    // Starting from the second page shows that typing goes back to the first one. "AL" is found
    // anywhere in a name, so Gale and Hale match as well.
    await tap(page, P + ' .qvp-nx');
    await type(page, 'AL');
    expect(await view(page)).toMatchObject({ rows: ['Alan', 'Al', 'Gale', 'Hale'], pager: null });
    expect(await page.evaluate(() => (document.querySelector('#qv-chan-pick .qvp-in') as HTMLInputElement).maxLength)).toBe(24);
    // With "AL" already in the box, 22 of the 28 letters fit before the limit of 24 is reached.
    // What is left matches nobody.
    await page.keyboard.type('zzzzzzzzzzzzzzzzzzzzzzzzzzzz');
    expect(await view(page)).toMatchObject({ rows: [], empty: 'No match - tap OK to use the typed name' });
  });

  // The rows go through the order of the choice: an equal name in any case comes first, then a
  // single matching row, then the typed text. "al" matches four rows but equals Al, so Al is
  // taken; "a" equals none and matches several, so it stays as typed and has no key.
  const OK: Array<{ typed: string; target: string; key: string; why: string }> = [
    { typed: 'MIRA', target: 'Mira', key: 'u104', why: 'a loaded name in other case: the loaded name and its key' },
    { typed: 'al', target: 'Al', key: 'u102', why: 'a loaded name that is part of another: that one' },
    { typed: 'quil', target: 'Quill', key: 'u108', why: 'the one row that matches' },
    { typed: 'a', target: 'a', key: '', why: 'part of several names: the typed text, no key' },
    { typed: 'Zed', target: 'Zed', key: '', why: 'nobody of that name: the typed text' },
  ];
  for (const c of OK) {
    test(`OK with "${c.typed}": ${c.why}`, async ({ game }) => {
      const page = await openPicker(game);
      await type(page, c.typed);
      await tap(page, P + ' .qvp-ok');
      expect(await pickOpen(page)).toBe(false);
      expect(await chan(page)).toMatchObject({ sel: 'player', target: c.target });
      // The key is part of the log line only when there is one, so the same check also proves that
      // a typed name was given no key.
      const k = c.key ? ' k=' + c.key : '';
      expect(await debug(game)).toContain('CHAN player target ' + c.target + k + ' -> open DM panel');
    });
  }

  test('OK with an empty box does nothing', async ({ game }) => {
    const page = await openPicker(game);
    await tap(page, P + ' .qvp-ok');
    expect(await pickOpen(page)).toBe(true);
    expect((await chan(page)).target).toBe('');
  });

  test('keys in the search box reach no other listener; Enter is OK, Escape closes', async ({ game }) => {
    const page = await openPicker(game);
    await page.evaluate(() => {
      const w = window as unknown as { __keys: string[] };
      w.__keys = [];
      // The game's hotkeys listen on the document and the window.
      for (const t of [document, window]) for (const type of ['keydown', 'keyup', 'keypress']) t.addEventListener(type, (e) => w.__keys.push(type + ':' + (e as KeyboardEvent).key));
    });
    await type(page, 'Quil');
    // Keeping the keys from the game must not stop their normal effect, so the letters still have
    // to arrive in the box.
    expect(await page.evaluate(() => (document.querySelector('#qv-chan-pick .qvp-in') as HTMLInputElement).value)).toBe('Quil');
    await page.keyboard.press('Escape');
    expect(await pickOpen(page)).toBe(false);
    expect(await debug(game)).toContain('CHAN picker close (esc)');
    await tap(page, '#tb-chat');
    await tap(page, '#qv-chan .qvc-i[data-k="player"]');
    await type(page, 'Sab');
    await page.keyboard.press('Enter');
    // "Sab" equals no name but leaves one row, so Enter takes Sable just as a tap on OK would.
    expect(await chan(page)).toMatchObject({ target: 'Sable' });
    // Only the lifting of the two keys that closed the picker got out (it was closed by then).
    expect(await page.evaluate(() => (window as unknown as { __keys: string[] }).__keys)).toEqual(['keyup:Escape', 'keyup:Escape', 'keyup:Enter', 'keyup:Enter']);
    // The game's Enter-to-chat never heard it.
    expect(await page.evaluate(() => (window as unknown as W).__game.chat.isOpen())).toBe(false);
  });

  test('taps on the picker keep the focus where it is; only the search box takes it', async ({ game }) => {
    // Without the focus patch, so that the test can put the caret in the message box.
    const page = await load(game, { cfg: { chatAutoFocus: true } });
    await openOn(page);
    await game.run(400);
    await tap(page, PT);
    // The focus is set after the picker has opened, so whatever the opening does with the focus
    // has no part in the result.
    await page.evaluate(() => document.getElementById('chat-input')!.focus());
    await tap(page, P + ' .qvp-nx');
    expect(await page.evaluate(() => document.activeElement!.id)).toBe('chat-input');
    await tap(page, P + ' .qvp-in');
    // The search box is checked by its class, the message box above by its id.
    expect(await page.evaluate(() => document.activeElement!.className)).toBe('qvp-in');
  });
});

test.describe('placing the picker', () => {
  // The columns are window width, window height, picker width and column count. At 300 px the
  // picker gives way to 292, which leaves 4 px on each side.
  const SIZES: Array<[number, number, number, string]> = [
    [800, 600, 440, '2'],
    [360, 740, 300, '1'],
    [300, 640, 292, '1'],
  ];
  for (const [vw, vh, w, cols] of SIZES) {
    test(`a window ${vw} px wide: ${w} px, ${cols} column(s), right-aligned at the header icon`, async ({ game }) => {
      // The size is set before loading, so the picker is placed for this window from the start and
      // not moved by a later resize.
      await game.page.setViewportSize({ width: vw, height: vh });
      const page = await openPicker(game);
      const r = await page.evaluate(() => {
        const p = document.getElementById('qv-chan-pick')!;
        const icon = document.getElementById('tb-chat')!.getBoundingClientRect();
        const b = p.getBoundingClientRect();
        const l = p.querySelector('.qvp-l') as HTMLElement;
        return {
          w: Math.round(b.width),
          cols: l.style.getPropertyValue('--qvp-c'),
          grid: getComputedStyle(l).gridTemplateColumns.split(' ').length,
          al: p.getAttribute('data-al'),
          dir: p.getAttribute('data-dir'),
          right: Math.round(b.right),
          iconRight: Math.round(icon.right),
          top: Math.round(b.top),
          below: Math.round(icon.bottom + 6),
          fits: b.bottom <= innerHeight && b.left >= 4,
          z: getComputedStyle(p).zIndex,
        };
      });
      // The left edge is the icon's right edge less the width, kept between 4 and vw - w - 4. At
      // 360 px that range is 4 to 56. At 300 px both limits are 4, so the right edge is 296
      // wherever the icon is.
      const right = Math.max(4, Math.min(r.iconRight - w, vw - w - 4)) + w;
      // iconRight and below are measured values compared with themselves, there to complete the
      // object. The check on the vertical place is top, which must equal below, 6 px under the
      // icon.
      expect(r).toEqual({ w, cols, grid: Number(cols), al: 'r', dir: 'down', right, iconRight: r.iconRight, top: r.below, below: r.below, fits: true, z: '2147483000' });
    });
  }

  test('the list\'s height leaves room for the rest of the picker', async ({ game }) => {
    await game.page.setViewportSize({ width: 412, height: 420 });
    const page = await openPicker(game);
    const r = await page.evaluate(() => {
      const p = document.getElementById('qv-chan-pick')!.getBoundingClientRect();
      const l = document.querySelector('#qv-chan-pick .qvp-l') as HTMLElement;
      return { bottom: p.bottom, max: l.style.maxHeight, scrolls: l.scrollHeight > l.clientHeight };
    });
    // Both checks are needed: the picker has to end inside the window, and the scrolling list
    // shows that this came from limiting the list's height and not from having few rows.
    expect(r.bottom).toBeLessThanOrEqual(420);
    expect(r.scrolls).toBe(true);
  });
});

test.describe('taking a player', () => {
  test('the Message button: the target, the event, the DM panel opened from the Heroes window, the chat closed', async ({ game }) => {
    const page = await load(game);
    await openOn(page);
    await game.run(400);
    // With the chat open the picker is reached through the Player tab and not through the header
    // icon, so this covers the second way in.
    await tap(page, PT);
    await tap(page, P + ' .qvp-m[data-n="Alan"]');
    const r = await page.evaluate(() => {
      const w = window as unknown as W;
      return { sel: w.__sel, dm: w.__game.dm.log.opened, dmOpen: w.__game.dm.isOpen(), heroes: w.__game.heroes.isOpen(), chat: w.__game.chat.isOpen() };
    });
    // The Heroes window serves to open the DM panel and is closed again. The chat is closed as
    // well, which leaves the panel alone on the screen.
    expect(r).toEqual({ sel: [{ channel: 'player', target: 'Alan' }], dm: ['Alan'], dmOpen: true, heroes: false, chat: false });
    expect(await chan(page)).toEqual({ sel: 'player', target: 'Alan', tab: 'player' });
    expect(await page.evaluate(() => (document.getElementById('chat-input') as HTMLInputElement).placeholder)).toBe('Message to Alan');
    const lines = await debug(game);
    // The order is part of the check: the picker is closed before the opening of the DM panel is
    // logged.
    expect(lines.slice(-2)).toEqual(['CHAN picker close (picked)', 'CHAN player target Alan k=u101 -> open DM panel']);
  });

  test('a name in parentheses is the name without them; found by key even when the shown name differs', async ({ game }) => {
    const page = await openPicker(game);
    await tap(page, P + ' .qvp-m[data-k="u103"]');
    expect(await page.evaluate(() => (window as unknown as W).__game.dm.log.opened)).toEqual(['Kira']);
    // The player is renamed in the window while the key stays the same. Looking for the name
    // "Kira" alone would not find an equal one, so the second opening shows that the key is used.
    await page.evaluate(() => (window as unknown as W).__game.heroes.roster([{ name: 'Kira the Bold', key: 'u103' }]));
    await page.evaluate(() => window.__qvChan!.dm('Kira', 'u103'));
    expect(await page.evaluate(() => (window as unknown as W).__game.dm.log.opened)).toEqual(['Kira', 'Kira the Bold']);
  });

  test('a player not in the Heroes window: the conversation in Messages opens the DM panel, the window closes again', async ({ game }) => {
    // Ghost is not among the players online but has a conversation, so the way through the Heroes
    // window fails and Messages has to be tried.
    const page = await openPicker(game, { game: { msgs: { convo: 'panel', convos: ['Ghost'] } } });
    await type(page, 'Ghost');
    await tap(page, P + ' .qvp-ok');
    await game.run(200);
    const r = await page.evaluate(() => {
      const w = window as unknown as W;
      return { dm: w.__game.dm.log.opened, msgs: w.__game.msgs.log, open: w.__game.msgs.isOpen() };
    });
    // One opening, one closing and a single visit to the chats tab show that the conversation was
    // found directly and the window cleared away. No notice may appear, since the panel did open.
    expect(r).toMatchObject({ dm: ['Ghost'], msgs: { opens: 1, closes: 1, tabs: ['chats'] }, open: false });
    expect(await note(page)).toBeNull();
  });

  // The cases follow the steps of the way through Messages: the window, its opener, the Chats tab,
  // the conversation. Each one gets a step further than the one before, and each failure has its
  // own text.
  const OPEN_FAILS: Array<{ msgs: unknown; text: string; why: string }> = [
    { msgs: false, text: 'Messages is not available here.', why: 'no Messages window' },
    { msgs: { opener: false }, text: 'Could not open Messages.', why: 'no opener' },
    { msgs: { tabs: [['guild', 'Guild'], ['news', 'News'], ['trade', 'Trade']] }, text: 'Could not find the Chats tab.', why: 'no Chats tab' },
    { msgs: { convos: ['Alan'] }, text: 'Ghost is not online and there is no chat with them yet.', why: 'no conversation' },
  ];
  for (const c of OPEN_FAILS) {
    test(`the DM panel cannot be opened (${c.why}): the notice says why, the choice stands`, async ({ game }) => {
      const page = await openPicker(game, { game: { msgs: c.msgs } });
      await type(page, 'Ghost');
      await tap(page, P + ' .qvp-ok');
      await game.run(900);
      expect(await note(page)).toBe(c.text);
      // The target is kept although no panel opened, so the player's choice does not depend on
      // Messages working.
      expect((await chan(page)).target).toBe('Ghost');
      // With msgs: false there is no Messages object to ask, hence the optional call, which counts
      // as closed.
      expect(await page.evaluate(() => (window as unknown as W).__game.msgs?.isOpen() ?? false)).toBe(false);
    });
  }
});

test.describe('rules (no page)', () => {
  test('names seen in chat: unique in any case, newest first, 2 to 24 characters, never the player, at most 30', () => {
    let n: string[] = [];
    // Traced: X is too short, the 25 letters are too long, and Rowan is the player in other case.
    // "Dorn Ash" loses its extra spaces, and MIRA replaces Mira and moves to the front.
    for (const x of ['Mira', 'al', 'X', 'A'.repeat(25), 'Rowan', '  Dorn   Ash ', 'MIRA']) n = remember(n, x, 'rowan');
    expect(n).toEqual(['MIRA', 'Dorn Ash', 'al']);
    // 31 names on top of three make 34, and the oldest four are dropped. P30 to P1 remain, so even
    // P0 is gone.
    for (let i = 0; i < 31; i++) n = remember(n, 'P' + i, '');
    expect(n.length).toBe(30);
    expect(n[0]).toBe('P30');
    expect(n).not.toContain('al');
  });

  test('pager, texts, width, list height, OK', () => {
    // Pages count from 0 and from is an index, so page 2 starts at 20 and is labelled 21. In the
    // next line page 3 of an empty list falls back to page 0.
    expect(pagerOf(23, 2)).toMatchObject({ label: '21–23 of 23', prev: true, next: false, shown: true, from: 20, to: 23 });
    expect(pagerOf(0, 3)).toMatchObject({ page: 0, label: '', shown: false });
    expect(pagerOf(10, 0).shown).toBe(false);
    // With nothing loaded the text asks for a name whatever was typed. With names loaded and a
    // search that finds none it speaks of no match, and a search of blanks counts as no search.
    expect(emptyText('x', 0, 'none')).toBe('Type a name, then tap OK');
    expect(emptyText('x', 3, 'chat')).toBe('No match - tap OK to use the typed name');
    expect(emptyText(' ', 0, 'online')).toBe('No other players online right now. You can still type a name, then tap OK.');
    expect(titleOf('chat', 4)).toBe('Message to…  ·  seen in chat');
    // From 520 px on the width is 440. Below that it is 300, or the window less 8 px where that is
    // smaller: 300 - 8 = 292.
    expect([pickWidth(800), pickWidth(520), pickWidth(519), pickWidth(300)]).toEqual([440, 440, 300, 292]);
    // The height is the first number less the second, kept between 56 and 300: 20 is raised to 56,
    // 820 is cut to 300, and 120 passes as it is.
    expect([listMax(100, 80), listMax(900, 80), listMax(200, 80)]).toEqual([56, 300, 120]);
    const ps = [{ name: 'Alan', key: 'a' }, { name: 'Al', key: 'b' }];
    // okChoice takes the typed text, the loaded players and the rows on view. Blanks choose
    // nobody, "aL" equals Al although Alan is on view too, and "ala" equals no name but has one
    // row left, Alan.
    expect(okChoice('  ', ps, ps)).toBeNull();
    expect(okChoice('aL', ps, ps)).toEqual({ name: 'Al', key: 'b' });
    expect(okChoice('ala', ps, [ps[0]])).toEqual({ name: 'Alan', key: 'a' });
  });
});
