// The demo frame: the stand-in game page in a phone-sized frame, all modules injected by the
// stand-in app, and a side panel listing the bridge calls as they happen.
import type { StandinCall } from './api';
import { gameUrl } from './url';
import { mountNative } from './demo/native';
import { mountNativeJoystick } from './demo/joystick';
import { mountControls } from './demo/controls';
import { incomingDm, keyboard, messagePlayer, mountChatDemo, sendOnWorld } from './demo/chat';
import { mountDialogs } from './demo/dialogs';
import { mountTheme } from './demo/theme';
import { mountHudDemo } from './demo/hud';
import { mountWindowsDemo } from './demo/windows';
import { mountFixes } from './demo/fixes';

const PORTRAIT = { w: 412, h: 915 };
const frame = document.getElementById('game') as HTMLIFrameElement;
const log = document.getElementById('log')!;
const count = document.getElementById('count')!;
const params = new URLSearchParams(location.search);
let landscape = params.get('o') === 'landscape';
/** The game's screen the frame starts on: the world, the sign-in gate or the hero selection. */
let scene = params.get('scene') || 'world';
/** The earlier module set in the frame (its windows are modal boxes). */
let earlier = params.get('gen') === 'earlier';
let n = 0;

function size(): void {
  const w = landscape ? PORTRAIT.h : PORTRAIT.w;
  const h = landscape ? PORTRAIT.w : PORTRAIT.h;
  frame.width = String(w);
  frame.height = String(h);
}

function load(): void {
  size();
  // The app answers the dialogs a moment later, as the phone app does. The game's joystick under
  // its usual id: the bridge drives it and the skin draws over it. Three menu columns, the app's
  // default; the Pets window capped as the game does on phones. ?hdr=minimal: the minimal header.
  // The game asks its server for its balances at load and has a save, so the currency row has values.
  frame.src = gameUrl({
    generation: earlier ? 'earlier' : 'current',
    cfg: params.get('hdr') === 'minimal' ? { menuCols: 3, hdrMinimal: true } : { menuCols: 3 },
    game: { demo: true, loop: true, scene, joyId: 'joy', touch: true, events: true, windows: { petsCap: true }, logs: { types: true, second: true, toasts: true, live: 2500 }, news: { ticker: true, strip: true }, account: { calls: true }, hud: { save: ['demo', 0] }, ...(earlier ? { combat: { busy: 'me' } } : {}) },
    answers: 150,
  });
}

function show(c: StandinCall): void {
  n++;
  count.textContent = n + ' calls';
  const row = document.createElement('div');
  const name = document.createElement('b');
  name.textContent = c.m;
  row.appendChild(name);
  const text = c.a.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' | ');
  row.appendChild(document.createTextNode(' ' + (text.length > 400 ? text.slice(0, 400) + '…' : text)));
  log.prepend(row);
  while (log.childNodes.length > 300) log.lastChild!.remove();
  for (const h of handlers) h(c);
}

/** Other parts of the demo (the native buttons) listen to the same calls. */
export const handlers: Array<(c: StandinCall) => void> = [];

window.addEventListener('message', (e) => {
  const c = e.data && (e.data as { standinCall?: StandinCall }).standinCall;
  if (c && e.source === frame.contentWindow) show(c);
});
/** A first visit to the earlier set finds a few effects equipped (the page shares this storage). */
const sampleEffects = () => {
  if (earlier && !localStorage.getItem('qv_fx_v1')) localStorage.setItem('qv_fx_v1', JSON.stringify({ all: false, act: { blade: 'inferno', bow: 'frostbite', staff: 'radiance' } }));
};
sampleEffects();
for (const name of ['world', 'signin', 'heroes']) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = name === 'signin' ? 'Sign-in' : name === 'heroes' ? 'Heroes' : 'World';
  b.onclick = () => {
    scene = name;
    load();
  };
  document.getElementById('scenes')!.appendChild(b);
}
document.getElementById('rotate')!.onclick = () => {
  landscape = !landscape;
  load();
};
document.getElementById('reload')!.onclick = () => frame.contentWindow?.location.reload();
document.getElementById('clear')!.onclick = () => {
  log.textContent = '';
  n = 0;
  count.textContent = '';
};
load();
const layer = document.getElementById('native')!;
mountNative(layer, frame);
mountNativeJoystick(layer, frame);
mountControls(document.getElementById('controls')!, frame, layer);
mountChatDemo(document.getElementById('controls')!, frame);
// ?chat=dm walks through a private message once the game has loaded (for the screenshots).
// ?chat=world sends a line on World and brings a private message in; ?chat=kb shrinks the phone
// to 290 px with the DM panel open.
const chatWalk = params.get('chat');
const quiet = () => undefined;
if (chatWalk) {
  frame.addEventListener(
    'load',
    () =>
      setTimeout(() => {
        if (chatWalk === 'dm') void messagePlayer(frame, quiet);
        else if (chatWalk === 'world') {
          incomingDm(frame, quiet);
          void sendOnWorld(frame, quiet).then(() => {
            // Back on All, where the private message shows among the other lines.
            const all = frame.contentDocument && frame.contentDocument.querySelector<HTMLElement>('#feed-tabs [data-chat-tab="all"]');
            if (all) all.click();
            document.documentElement.setAttribute('data-demo', 'sent');
          });
        } else if (chatWalk === 'kb') {
          keyboard(frame, true, quiet);
          document.documentElement.setAttribute('data-demo', 'sent');
        }
      }, 600),
    { once: true },
  );
}
mountTheme(document.getElementById('controls')!, frame);
const dialogs = mountDialogs(document.getElementById('controls')!, document.getElementById('phone')!, frame, handlers);
// ?show=settings|graphics|offer|download|failure opens that dialog once the header is in place.
const showing = params.get('show');
if (showing) frame.addEventListener('load', () => setTimeout(() => dialogs.show(showing), 1800), { once: true });
mountHudDemo(document.getElementById('controls')!, frame);
mountWindowsDemo(
  document.getElementById('controls')!,
  frame,
  earlier,
  (on) => {
    earlier = on;
    sampleEffects();
    load();
  },
  params.get('open'),
);
mountFixes(document.getElementById('controls')!, frame);
