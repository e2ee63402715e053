// Demo: the chat's private messages and its closing for windows, as two scripted walks in the
// game's frame. "Message a player" opens the chat, taps the Player tab, takes Alan in the picker,
// types on the Player view and sends: the text reaches the game's DM panel (the bridge calls
// show "player DM ok -> Alan"). "Open a window while typing" types into the open chat and opens
// the Items window: the chat closes the game's own way.

type Game = {
  chat: { open(): void; isOpen(): boolean };
  windows: { open(k: string): void; close(k: string): void };
};

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The frame's document and the game's drivers (null before the game has loaded). */
function inFrame(frame: HTMLIFrameElement): { doc: Document; game: Game } | null {
  const w = frame.contentWindow as (Window & { __game?: Game }) | null;
  return w && w.__game && w.document ? { doc: w.document, game: w.__game } : null;
}

function typeInto(doc: Document, text: string): HTMLInputElement | null {
  const inp = doc.getElementById('chat-input') as HTMLInputElement | null;
  if (inp) {
    inp.value = text;
    inp.dispatchEvent(new Event('input', { bubbles: true }));
  }
  return inp;
}

export async function messagePlayer(frame: HTMLIFrameElement, status: (s: string) => void): Promise<void> {
  const f = inFrame(frame);
  if (!f) return status(' game not loaded');
  f.game.windows.close('bag');
  if (!f.game.chat.isOpen()) f.game.chat.open();
  await later(400);
  const tab = f.doc.querySelector<HTMLElement>('#feed-tabs [data-chat-tab="player"]');
  if (!tab) return status(' no Player tab (chat module not loaded)');
  tab.click();
  status(' Player view: pick a player…');
  await later(900);
  const pick = f.doc.querySelector<HTMLElement>('#qv-chan-pick .qvp-m[data-n="Alan"]');
  if (pick) pick.click();
  status(' Alan chosen: the game opens its DM panel');
  await later(900);
  f.game.chat.open();
  typeInto(f.doc, 'Meet at the north gate?');
  status(' typed on the Player view…');
  await later(700);
  const bar = f.doc.getElementById('chatbar') as HTMLFormElement | null;
  if (bar) bar.requestSubmit();
  status(' sent: it reaches the game’s DM panel');
  document.documentElement.setAttribute('data-demo', 'sent');
}

export async function windowWhileTyping(frame: HTMLIFrameElement, status: (s: string) => void): Promise<void> {
  const f = inFrame(frame);
  if (!f) return status(' game not loaded');
  if (!f.game.chat.isOpen()) f.game.chat.open();
  typeInto(f.doc, 'half a line…');
  status(' typing…');
  await later(1200);
  f.game.windows.open('bag');
  status(' the Items window opened: the chat closes');
  await later(1500);
  f.game.windows.close('bag');
}

export function mountChatDemo(panel: HTMLElement, frame: HTMLIFrameElement): void {
  const row = document.createElement('div');
  const status = document.createElement('span');
  const say = (s: string) => (status.textContent = s);
  for (const [label, walk] of [
    ['Message a player', messagePlayer],
    ['Open a window while typing', windowWhileTyping],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = () => void walk(frame, say);
    row.appendChild(b);
  }
  row.appendChild(status);
  panel.appendChild(row);
}
