// Demo: the game's windows fitted to the phone. Buttons open the paned Achievements, Pets and
// Options windows, the Map window and the menu, windows whose tabs became a rail (Storage, the
// Guild hall, the Forge, the Handbook), the Character window's stat sliders, and the Heroes window
// through the online pill's call (`__qvOnlineTab.show`); a switch reloads the frame with the
// earlier module set, whose windows are modal boxes over a dark backdrop.

type GameWin = Window & {
  __game?: {
    windows?: { open(k: string): void; close(k: string): void; isOpen(k: string): boolean };
    map?: { open(): void; close(): void };
    menu?: { open(on: boolean): void; el(): HTMLElement };
    tabbed?: { open(k: string): void; close(k: string): void };
    lists?: { open(k: string): void; close(k: string): void; tab(k: string, i: number): void };
    heroes?: { close(): void };
  };
  __qvOnlineTab?: { show(): boolean };
};

const TABBED: Array<[string, string]> = [
  ['storage', 'Storage'],
  ['guildhall', 'Guild hall'],
  ['handbook', 'Handbook'],
];

const WINDOWS: Array<[string, string]> = [
  ['achieve', 'Achievements'],
  ['pets', 'Pets'],
  ['settings', 'Options'],
];

/** The periodic pass that hooks the game's window bodies runs 1.5 s after the page starts. */
const HOOKED_MS = 1800;

export function mountWindowsDemo(panel: HTMLElement, frame: HTMLIFrameElement, earlier: boolean, setEarlier: (on: boolean) => void, openAtStart: string | null): void {
  const row = document.createElement('div');
  const g = () => (frame.contentWindow as GameWin | null)?.__game;
  const closeAll = () => {
    const game = g();
    if (!game) return;
    for (const [k] of WINDOWS) if (game.windows && game.windows.isOpen(k)) game.windows.close(k);
    if (game.windows && game.windows.isOpen('char')) game.windows.close('char');
    for (const [k] of TABBED) if (game.tabbed) game.tabbed.close(k);
    if (game.lists) game.lists.close('forge');
    if (game.heroes) game.heroes.close();
    if (game.map) game.map.close();
    if (game.menu) game.menu.open(false);
  };
  const button = (label: string, fn: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = () => {
      closeAll();
      fn();
    };
    row.appendChild(b);
  };
  const opens: Record<string, () => void> = {
    map: () => g()?.map?.open(),
    menu: () => g()?.menu?.open(true),
  };
  for (const [k] of WINDOWS) opens[k] = () => g()?.windows?.open(k);
  for (const [k] of TABBED) opens[k] = () => g()?.tabbed?.open(k);
  opens.char = () => g()?.windows?.open('char');
  // The Forge on its Gems tab.
  opens.forge = () => {
    const l = g()?.lists;
    if (!l) return;
    l.open('forge');
    l.tab('forge', 2);
  };
  opens.online = () => (frame.contentWindow as GameWin | null)?.__qvOnlineTab?.show();
  for (const [k, label] of WINDOWS) button(label, opens[k]);
  button('Map', opens.map);
  button('Menu', opens.menu);
  for (const [k, label] of TABBED) button(label, opens[k]);
  button('Forge', opens.forge);
  button('Stats', opens.char);
  button('Online now (pill)', opens.online);
  button('Close', () => undefined);
  const gen = document.createElement('label');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = earlier;
  box.onchange = () => setEarlier(box.checked);
  gen.appendChild(box);
  gen.appendChild(document.createTextNode(' earlier module set'));
  row.appendChild(gen);
  panel.appendChild(row);
  // ?open=achieve|pets|settings|map|menu|storage|guildhall|forge|handbook|char|online: opened once
  // the page has settled (screenshots).
  const first = openAtStart && opens[openAtStart];
  if (first) frame.addEventListener('load', () => setTimeout(first, HOOKED_MS));
}
