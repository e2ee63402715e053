// The demo frame: the stand-in game page in a phone-sized frame, all modules injected by the
// stand-in app, and a side panel listing the bridge calls as they happen.
import type { StandinCall } from './api';
import { gameUrl } from './url';
import { mountNative } from './demo/native';
import { mountNativeJoystick } from './demo/joystick';
import { mountControls } from './demo/controls';
import { mountDialogs } from './demo/dialogs';
import { mountTheme } from './demo/theme';

const PORTRAIT = { w: 412, h: 915 };
const frame = document.getElementById('game') as HTMLIFrameElement;
const log = document.getElementById('log')!;
const count = document.getElementById('count')!;
const params = new URLSearchParams(location.search);
let landscape = params.get('o') === 'landscape';
/** The game's screen the frame starts on: the world, the sign-in gate or the hero selection. */
let scene = params.get('scene') || 'world';
/** The module set: the current one, or the earlier one with its effects shop on the game's combat. */
let generation: 'current' | 'earlier' = params.get('gen') === 'earlier' ? 'earlier' : 'current';
let n = 0;

function size(): void {
  const w = landscape ? PORTRAIT.h : PORTRAIT.w;
  const h = landscape ? PORTRAIT.w : PORTRAIT.h;
  frame.width = String(w);
  frame.height = String(h);
}

function load(): void {
  size();
  // The app answers the dialogs a moment later, as the phone app does.
  const combat = generation === 'earlier' ? { combat: { busy: 'me' } } : {};
  frame.src = gameUrl({ generation, cfg: {}, game: { demo: true, loop: true, scene, logs: { types: true, second: true, toasts: true, live: 2500 }, ...combat }, answers: 150 });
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
// The earlier module set, with effects equipped on the player's attacks and skills.
const gen = document.createElement('button');
gen.type = 'button';
const genLabel = () => (gen.textContent = generation === 'earlier' ? 'Current set' : 'Earlier set: effects');
genLabel();
/** A first visit to the earlier set finds a few effects equipped (the page shares this storage). */
const sampleEffects = () => {
  if (generation === 'earlier' && !localStorage.getItem('qv_fx_v1')) localStorage.setItem('qv_fx_v1', JSON.stringify({ all: false, act: { blade: 'inferno', bow: 'frostbite', staff: 'radiance' } }));
};
sampleEffects();
gen.onclick = () => {
  generation = generation === 'earlier' ? 'current' : 'earlier';
  sampleEffects();
  genLabel();
  load();
};
document.getElementById('scenes')!.appendChild(gen);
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
mountControls(document.getElementById('controls')!, frame);
mountTheme(document.getElementById('controls')!, frame);
const dialogs = mountDialogs(document.getElementById('controls')!, document.getElementById('phone')!, frame, handlers);
// ?show=settings|graphics|offer|download|failure opens that dialog once the header is in place.
const showing = params.get('show');
if (showing) frame.addEventListener('load', () => setTimeout(() => dialogs.show(showing), 1800), { once: true });
