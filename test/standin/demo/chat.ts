// Demo: the chat as scripted walks in the game's frame. "Message a player" opens the chat, taps
// the Player tab, takes Alan in the picker, types on the Player view and sends: the text reaches
// the game's DM panel (the bridge calls show "player DM ok -> Alan"). "Send on World" sends a line:
// the message box, centred and with the log sized above it, stays open for the next one.
// "Incoming private message" has the game's server send one: it shows in the log. "Keyboard up"
// shrinks the phone to 290 px high, as the app does while the keyboard is up, with the DM panel
// open: it turns compact. "Open a window while typing" opens the Items window over the open chat:
// the chat closes the game's own way.

type Game = {
  chat: { open(): void; isOpen(): boolean };
  windows: { open(k: string): void; close(k: string): void };
  net?: { push(frames: unknown[]): void };
  dm?: { open(name: string, key?: string): void };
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

export async function sendOnWorld(frame: HTMLIFrameElement, status: (s: string) => void): Promise<void> {
  const f = inFrame(frame);
  if (!f) return status(' game not loaded');
  if (!f.game.chat.isOpen()) f.game.chat.open();
  const world = f.doc.querySelector<HTMLElement>('#feed-tabs [data-chat-tab="world"]');
  if (world) world.click();
  typeInto(f.doc, 'LFG for the boss, two more?');
  await later(600);
  const bar = f.doc.getElementById('chatbar') as HTMLFormElement | null;
  if (bar) bar.requestSubmit();
  status(' sent on World: the box stays open for the next line');
}

export function incomingDm(frame: HTMLIFrameElement, status: (s: string) => void): void {
  const f = inFrame(frame);
  if (!f || !f.game.net) return status(' game not loaded');
  f.game.net.push([{ t: 'dm', k: '0123456789abcdef', n: 'Mira', v: 'Meet me at the north gate?' }]);
  status(' Mira wrote: the line is in the log (All and Player views)');
}

/** The app's web view above the keyboard: 290 px high while on, the phone's height again when off. */
export function keyboard(frame: HTMLIFrameElement, on: boolean, status: (s: string) => void): void {
  const f = inFrame(frame);
  if (on) {
    frame.dataset.h = frame.height;
    frame.height = '290';
    if (f && f.game.dm) f.game.dm.open('Alan', 'u101');
    status(' keyboard up: 290 px left, the DM panel compact');
  } else if (frame.dataset.h) {
    frame.height = frame.dataset.h;
    status(' keyboard down');
  }
}

export function mountChatDemo(panel: HTMLElement, frame: HTMLIFrameElement): void {
  const row = document.createElement('div');
  const status = document.createElement('span');
  const say = (s: string) => (status.textContent = s);
  let kb = false;
  for (const [label, walk] of [
    ['Message a player', messagePlayer],
    ['Send on World', sendOnWorld],
    ['Incoming private message', incomingDm],
    ['Keyboard up / down', (fr: HTMLIFrameElement, st: (s: string) => void) => keyboard(fr, (kb = !kb), st)],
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
