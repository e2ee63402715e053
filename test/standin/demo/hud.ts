// Demo: the HUD layout at work in the frame. Buttons send the game's announcements (one, or a
// burst that makes the ticker speed up), show or clear the target frame, press the map button,
// tap the online pill, and send the header away so the ticker at the top shows (through the
// auto-hiding header when it is loaded, else by moving the game's header up as it would), buy
// something (the currency row follows), open the Dailies with their gold buttons, and switch
// between the compact and the minimal header. A burst also plays by itself shortly after each
// load; `?hud=away` starts with the header away, `?hud=dailies` with the Dailies open.
import type { AnnouncePart, GameHud } from '../game/hud';

const ONE: AnnouncePart[][] = [
  [{ cls: 'ann-gm', text: '[GM]' }, ' Sera: double EXP starts in 5 minutes!'],
  [{ tag: 'b', text: 'Kael' }, ' has slain ', { cls: 'foe', text: 'the Ashen Dragon' }],
  [{ tag: 'b', text: 'Mira' }, ' died to ', { tag: 'b', text: 'Orun' }],
  [{ cls: 'ann-shout', text: 'Orun: LFG Hollow Vale, need a healer' }],
  ['The weekly tournament opens at 20:00'],
  [{ tag: 'b', text: 'Aren' }, ' defeated ', { cls: 'foe', text: 'the Warden of the Deep' }],
];

export function mountHudDemo(panel: HTMLElement, frame: HTMLIFrameElement): void {
  let next = 0;
  let timers: number[] = [];
  const game = () => frame.contentWindow as (Window & { __gameHud?: GameHud }) | null;
  const say = (parts: AnnouncePart[]) => {
    const w = game();
    if (w && w.__gameHud) w.__gameHud.announce(parts, 900);
  };
  const one = () => say(ONE[next++ % ONE.length]);
  // The game shows one announcement at a time; a burst is several in quick succession.
  const burst = () => {
    for (const t of timers) clearTimeout(t);
    timers = ONE.map((_, i) => window.setTimeout(one, i * 1000));
  };
  const row = document.createElement('div');
  const button = (label: string, fn: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = fn;
    row.appendChild(b);
  };
  button('Announce', one);
  button('Announcement burst', burst);
  let target = false;
  button('Target', () => {
    const w = game();
    target = !target;
    if (w && w.__gameHud) w.__gameHud.target(target ? 'Hollow Wolf  Lv 9' : null);
  });
  let away = false;
  const header = (on: boolean) => {
    const w = game() as (Window & { __qvAH?: { hide?: () => void; show?: () => void; hidden?: boolean; bottom?: number } }) | null;
    if (!w) return;
    away = on;
    const ah = w.__qvAH;
    if (ah && typeof ah.hide === 'function' && typeof ah.show === 'function') {
      if (on) ah.hide();
      else ah.show();
      return;
    }
    const top = w.document.getElementById('topbar');
    if (!top) return;
    const bottom = on ? Math.round(top.getBoundingClientRect().bottom) : 0;
    top.style.transition = 'transform .35s';
    top.style.transform = on ? 'translateY(-110%)' : '';
    w.__qvAH = { hidden: on, bottom };
    w.dispatchEvent(new Event('qv-header'));
  };
  button('Header away', () => header(!away));
  button('Map button', () => game()?.document.getElementById('qv-mapbtn')?.click());
  // A purchase of the game's: the currency row follows once its poll has asked the server.
  button('Buy (100 tokens)', () => {
    const w = game() as (Window & { __game?: { server?: { call(p: string): Promise<unknown> } } }) | null;
    if (w && w.__game && w.__game.server) w.__game.server.call('shop_buy').catch(() => undefined);
  });
  button('Dailies (gold buttons)', () => {
    const w = game() as (Window & { __game?: { windows?: { open(k: string): void } } }) | null;
    if (w && w.__game && w.__game.windows) w.__game.windows.open('dailies');
  });
  button(new URLSearchParams(location.search).get('hdr') === 'minimal' ? 'Compact header' : 'Minimal header', () => {
    const q = new URLSearchParams(location.search);
    if (q.get('hdr') === 'minimal') q.delete('hdr');
    else q.set('hdr', 'minimal');
    location.search = q.toString();
  });
  button('Online pill', () => game()?.document.getElementById('online')?.click());
  panel.appendChild(row);
  frame.addEventListener('load', () => {
    target = true;
    away = false;
    const hudq = new URLSearchParams(location.search).get('hud');
    if (hudq === 'away') setTimeout(() => header(true), 300);
    if (hudq === 'dailies')
      setTimeout(() => {
        const w = game() as (Window & { __game?: { windows?: { open(k: string): void } } }) | null;
        if (w && w.__game && w.__game.windows) w.__game.windows.open('dailies');
      }, 300);
    const w = game();
    if (w && w.__gameHud) w.__gameHud.target('Hollow Wolf  Lv 9');
    timers.push(window.setTimeout(burst, 600));
  });
}
