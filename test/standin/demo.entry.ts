// The demo frame: the stand-in game page in a phone-sized frame, all modules injected by the
// stand-in app, and a side panel listing the bridge calls as they happen.
import type { StandinCall } from './api';
import { gameUrl } from './url';
import { mountNative } from './demo/native';
import { mountNativeJoystick } from './demo/joystick';
import { mountControls } from './demo/controls';
import { mountDialogs } from './demo/dialogs';
import { mountTheme } from './demo/theme';
import { mountHudDemo } from './demo/hud';

const PORTRAIT = { w: 412, h: 915 };
const frame = document.getElementById('game') as HTMLIFrameElement;
const log = document.getElementById('log')!;
const count = document.getElementById('count')!;
const params = new URLSearchParams(location.search);
let landscape = params.get('o') === 'landscape';
/** The game's screen the frame starts on: the world, the sign-in gate or the hero selection. */
let scene = params.get('scene') || 'world';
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
  // its usual id: the bridge drives it and the skin draws over it.
  // ?hdr=minimal: the minimal header. The game asks its server for its balances at load and has
  // a save, so the currency row has values.
  const cfg = params.get('hdr') === 'minimal' ? { hdrMinimal: true } : {};
  frame.src = gameUrl({
    cfg,
    game: { demo: true, loop: true, scene, joyId: 'joy', logs: { types: true, second: true, toasts: true, live: 2500 }, account: { calls: true }, hud: { save: ['demo', 0] } },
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
mountTheme(document.getElementById('controls')!, frame);
const dialogs = mountDialogs(document.getElementById('controls')!, document.getElementById('phone')!, frame, handlers);
// ?show=settings|graphics|offer|download|failure opens that dialog once the header is in place.
const showing = params.get('show');
if (showing) frame.addEventListener('load', () => setTimeout(() => dialogs.show(showing), 1800), { once: true });
mountHudDemo(document.getElementById('controls')!, frame);
