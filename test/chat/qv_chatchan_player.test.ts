// The Player tab and the Player view of the chat log: the module's own tab (the game never hears
// it), the log showing private-message lines only, the placeholders, and the one-row tab strip.
import { test, expect, type Game } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import { chan, debug, load, openOn, pickOpen, tap, type W } from './chat_helpers';

const PT = '#feed-tabs [data-chat-tab="player"]';

/**
 * The result keeps the strip's DOM order, so tests can compare the list of keys to prove where a
 * tab sits and not just that it exists.
 */
const tabs = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#feed-tabs [data-chat-tab]')).map((b) => ({
      k: b.getAttribute('data-chat-tab'),
      on: b.classList.contains('on'),
      sel: b.getAttribute('aria-selected'),
    })),
  );
/**
 * Read in one evaluate, so the filter, the placeholder and the game's own records belong to the
 * same moment. gameTabs is the game's list of tab presses it has heard, which shows what reached
 * it and in which order.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return {
      filter: document.getElementById('feed')!.getAttribute('data-filter'),
      holder: (document.getElementById('chat-input') as HTMLInputElement).placeholder,
      gameTabs: w.__game.chat.log.tabs.slice(),
      open: w.__game.chat.isOpen(),
    };
  });

/** The page with the Player tab in place (it comes with the first log check once the strip exists). */
async function ready(game: Game, extra = {}): Promise<Page> {
  const page = await load(game, extra);
  await game.run(400);
  return page;
}

test.describe('the Player tab', () => {
  test('sits before System, is a tab of the module\'s own, and one added line tells the app', async ({ game }) => {
    const page = await ready(game);
    const b = await page.evaluate(() => {
      const t = document.querySelector('#feed-tabs [data-chat-tab="player"]') as HTMLButtonElement;
      return { tag: t.tagName, type: t.type, role: t.getAttribute('role'), text: t.textContent, next: t.nextElementSibling!.getAttribute('data-chat-tab') };
    });
    expect(b).toEqual({ tag: 'BUTTON', type: 'button', role: 'tab', text: 'Player', next: 'system' });
    expect((await tabs(page)).map((t) => t.k)).toEqual(['all', 'world', 'area', 'party', 'guild', 'player', 'system']);
    // Index 5 is the Player tab in the default strip of seven. Being in the strip must not make it
    // active, so both the class and aria-selected are off.
    expect((await tabs(page))[5]).toEqual({ k: 'player', on: false, sel: 'false' });
    // Two more seconds hold several log checks. The count of 1 below shows that a check finding
    // the tab in place does not add or report it again.
    await game.run(2000);
    expect((await debug(game)).filter((l) => l === 'CHAN player tab added').length).toBe(1);
  });

  test('without a System tab it goes last', async ({ game }) => {
    // This strip has no System tab to stand in front of, so the new tab has to be appended at the
    // end.
    const page = await ready(game, { chat: { tabs: ['all', 'world', 'party'] } });
    expect((await tabs(page)).map((t) => t.k)).toEqual(['all', 'world', 'party', 'player']);
  });

  test('the game re-rendering its strip: the tab is back within one log check, active while the view shows', async ({ game }) => {
    const page = await ready(game);
    await openOn(page, 'world');
    await tap(page, PT);
    await page.keyboard.press('Escape'); // the picker goes; the chat is open, the view stays
    await page.evaluate(() => (window as unknown as W).__game.chat.rerenderTabs());
    // The tab must really be gone here. Without this check the later lines would also pass if the
    // re-render had left the old button in place.
    expect((await tabs(page)).map((t) => t.k)).not.toContain('player');
    await game.run(400);
    const t = await tabs(page);
    expect(t.find((x) => x.k === 'player')).toEqual({ k: 'player', on: true, sel: 'true' });
    expect(t.map((x) => x.k)).toEqual(['all', 'world', 'area', 'party', 'guild', 'player', 'system']);
  });
});

test.describe('entering and leaving the Player view', () => {
  test('a first tap with no player chosen: the view shows, the game\'s All tab is pressed, the picker opens at the tab', async ({ game }) => {
    const page = await ready(game);
    await openOn(page, 'world');
    await tap(page, PT);
    // gameTabs holds 'world' from openOn and then 'all', which the module pressed on entering. The
    // filter still reads 'player', so the game's handling of All must not overwrite the module's
    // view.
    expect(await state(page)).toEqual({ filter: 'player', holder: 'Pick a player first', gameTabs: ['world', 'all'], open: true });
    expect(await chan(page)).toEqual({ sel: 'player', target: '', tab: 'player' });
    // The game's All tab was pressed too, yet just one tab may look active, and it has to be the
    // Player tab.
    expect((await tabs(page)).filter((t) => t.on).map((t) => t.k)).toEqual(['player']);
    expect((await tabs(page)).find((t) => t.k === 'player')!.sel).toBe('true');
    expect(await pickOpen(page)).toBe(true);
    // Placed at the Player tab: upwards from it, since the log sits low on the screen.
    const box = await page.evaluate(() => {
      const t = document.querySelector('#feed-tabs [data-chat-tab="player"]')!.getBoundingClientRect();
      const p = document.getElementById('qv-chan-pick')!;
      // The picker's lower edge belongs 6 px above the tab's upper edge: a tab top at 700 gives
      // 694. Both sides are rounded because layout can give fractions of a pixel.
      return { dir: p.getAttribute('data-dir'), bottom: Math.round(p.getBoundingClientRect().bottom), want: Math.round(t.top - 6) };
    });
    expect(box).toEqual({ dir: 'up', bottom: box.want, want: box.want });
    expect(await debug(game)).toContain('CHAN picker open');
  });

  test('the tab is the module\'s: the game never hears a tap on it', async ({ game }) => {
    const page = await ready(game);
    // The listener sits on the strip and so hears what bubbles up from any tab button. It is added
    // before openOn, so the World press is recorded as proof that the listener works.
    await page.evaluate(() => {
      const w = window as unknown as { __heard: string[] };
      w.__heard = [];
      document.getElementById('feed-tabs')!.addEventListener('click', (e) => w.__heard.push((e.target as Element).closest('button')!.getAttribute('data-chat-tab')!));
    });
    await openOn(page, 'world');
    await tap(page, PT);
    // The second tap closes the picker instead of entering the view. That path must keep the click
    // from the game as well.
    await tap(page, PT);
    // The player's World, then the module's own press of All on entering; never the Player tab.
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(['world', 'all']);
  });

  test('in the view the tab toggles the picker ("toggle"), and a tap on it is not a tap outside', async ({ game }) => {
    const page = await ready(game);
    await openOn(page);
    await tap(page, PT);
    expect(await pickOpen(page)).toBe(true);
    await tap(page, PT);
    expect(await pickOpen(page)).toBe(false);
    await tap(page, PT);
    expect(await pickOpen(page)).toBe(true);
    const lines = await debug(game);
    // The list must hold exactly one close, with the reason "toggle". If the second tap first
    // counted as a tap outside, an "outside" line would appear and the toggle could open the
    // picker again.
    expect(lines.filter((l) => l.startsWith('CHAN picker close'))).toEqual(['CHAN picker close (toggle)']);
    expect((await state(page)).filter).toBe('player');
  });

  test('a game tab in the view: the picker closes ("tab"), the game switches, the selection and placeholder follow', async ({ game }) => {
    const page = await ready(game);
    // The game's own placeholder is read before the view replaces it, so the test can tell that
    // the same text comes back.
    const gameHolder = (await state(page)).holder;
    await openOn(page);
    await tap(page, PT);
    await tap(page, '#feed-tabs [data-chat-tab="world"]');
    // No time is added, so the picker's closing and the new placeholder must not depend on a later
    // log check.
    await game.run(0);
    expect(await pickOpen(page)).toBe(false);
    expect(await debug(game)).toContain('CHAN picker close (tab)');
    expect(await chan(page)).toEqual({ sel: 'world', target: '', tab: 'world' });
    expect(await state(page)).toMatchObject({ filter: 'world', holder: gameHolder });
    expect((await tabs(page)).filter((t) => t.on).map((t) => t.k)).toEqual(['world']);
  });

  test('a player chosen earlier: the view names them, no picker', async ({ game }) => {
    const page = await ready(game);
    await openOn(page);
    await tap(page, PT);
    await tap(page, '#qv-chan-pick .qvp-m[data-n="Mira"]');
    // Going to Area leaves the view while Mira stays the chosen player. The next tap on the Player
    // tab then has a target and needs no picker.
    await openOn(page, 'area');
    await tap(page, PT);
    expect(await pickOpen(page)).toBe(false);
    expect(await state(page)).toMatchObject({ filter: 'player', holder: 'Message to Mira' });
  });

  // Each pair is the tab the player was on and the tab the selection goes back to. World comes
  // back as itself, while System falls back to All.
  const BACK: Array<[string, string]> = [
    ['world', 'world'],
    ['system', 'all'],
  ];
  for (const [from, to] of BACK) {
    test(`no choice with the chat closed: the picker's tap outside returns from ${from} to ${to}`, async ({ game }) => {
      const page = await ready(game);
      await openOn(page, from);
      // openOn has to open the chat to press the tab, so the chat is closed again here. The view
      // is left on a missing choice only while the chat is closed; the last test of this group
      // holds the opposite case.
      await page.evaluate(() => (window as unknown as W).__game.chat.close());
      // The dropdown's Player choice enters the view with the chat closed.
      await tap(page, '#tb-chat');
      await tap(page, '#qv-chan .qvc-i[data-k="player"]');
      expect((await state(page)).filter).toBe('player');
      // The point 20, 890 lies outside the picker, near the lower left of the screen, so the
      // picker closes with the reason "outside".
      await page.touchscreen.tap(20, 890);
      expect(await pickOpen(page)).toBe(false);
      expect(await chan(page)).toMatchObject({ sel: to, tab: to });
      expect(await debug(game)).toContain('CHAN picker close (outside)');
    });
  }

  test('with the chat open the view stays when the picker closes without a choice', async ({ game }) => {
    const page = await ready(game);
    await openOn(page, 'world');
    await tap(page, PT);
    await page.touchscreen.tap(20, 890);
    expect(await pickOpen(page)).toBe(false);
    // The same outside tap as above, but with the open chat the filter stays on 'player' even
    // though no player was chosen.
    expect((await state(page)).filter).toBe('player');
  });
});

test.describe('the log in the Player view', () => {
  test('open, each view filters its lines; closed, the log shows them all', async ({ game }) => {
    const page = await ready(game, { chat: { party: true } });
    // One plain line, one with the class qvdm and one with the class party. The views tell lines
    // apart by these classes, not by the "[PM]" text.
    await page.evaluate(() => {
      const c = (window as unknown as W).__game.chat;
      c.line('Mira: hello all');
      c.line('[PM] Alan: psst', 'qvdm');
      c.line('[Party] Dorn: pull', 'party');
    });
    // The computed display is read because filtered lines stay in the DOM. Counting the children
    // alone would miss the filter altogether.
    const shown = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('#feed-lines > *'))
          .filter((l) => getComputedStyle(l).display !== 'none')
          .map((l) => l.textContent),
      );
    await openOn(page, 'party');
    expect(await shown()).not.toContain('[PM] Alan: psst');
    await openOn(page, 'all');
    expect(await shown()).toEqual(expect.arrayContaining(['Mira: hello all', '[PM] Alan: psst', '[Party] Dorn: pull']));
    await tap(page, PT);
    // The full list is compared here, unlike the arrayContaining checks: any other line still
    // showing in the Player view would fail the test.
    expect(await shown()).toEqual(['[PM] Alan: psst']);
    // Closing does not go through another tab, so the full log that follows has to come from the
    // closed state lifting the filter.
    await page.evaluate(() => (window as unknown as W).__game.chat.close());
    expect(await shown()).toEqual(expect.arrayContaining(['Mira: hello all', '[PM] Alan: psst', '[Party] Dorn: pull']));
  });

  test('a window 480 px wide: seven equal tabs in one row with 10 px text', async ({ game }) => {
    await game.page.setViewportSize({ width: 480, height: 800 });
    const page = await ready(game);
    await openOn(page);
    // Seven tabs with six gaps of 2 px in 460 px leave at most 448 px, or 64 px a tab, which is
    // why the text has to be small and must not wrap.
    await page.evaluate(() => (document.getElementById('feed')!.style.width = '460px'));
    const r = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#feed-tabs button')).map((b) => {
        const x = b.getBoundingClientRect();
        return { w: Math.round(x.width * 10) / 10, top: Math.round(x.top), font: getComputedStyle(b).fontSize, ws: getComputedStyle(b).whiteSpace };
      }),
    );
    expect(r.length).toBe(7);
    // Equal shares, give or take the layout's pixel snapping.
    expect(Math.max(...r.map((x) => x.w)) - Math.min(...r.map((x) => x.w))).toBeLessThan(0.5);
    // One distinct top value means that no tab has wrapped into a second row.
    expect(new Set(r.map((x) => x.top)).size).toBe(1);
    expect(r.every((x) => x.font === '10px' && x.ws === 'nowrap')).toBe(true);
    const gap = await page.evaluate(() => getComputedStyle(document.getElementById('feed-tabs')!).columnGap);
    expect(gap).toBe('2px');
  });

  test('stray elements and unread badges in the strip are not shown', async ({ game }) => {
    const page = await ready(game);
    await openOn(page);
    // Both elements are added and measured in the same synchronous call, so no timer or observer
    // can step in between. The hiding has to come from style rules that already apply.
    const r = await page.evaluate(() => {
      const tabs = document.getElementById('feed-tabs')!;
      const stray = document.createElement('div');
      stray.textContent = 'a log line that landed here';
      tabs.appendChild(stray);
      const badge = document.createElement('span');
      badge.className = 'badge';
      badge.textContent = '3';
      tabs.querySelector('button')!.appendChild(badge);
      return [getComputedStyle(stray).display, getComputedStyle(badge).display];
    });
    expect(r).toEqual(['none', 'none']);
  });
});
