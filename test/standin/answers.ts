// How the stand-in app answers the page's dialog calls, as the phone app does: in a later turn
// (a timer), never inside the page's call. openSettings opens the settings dialog with the app's
// own list; settingsAction carries the item out (the performance chip's new selection comes back
// with update, the graphics item opens the Graphics dialog); setGfx and resetGfx save the
// graphics record and hand it back through __qvGfx.set.
//
// Options (setup): answers: false (no answers) or the delay in ms (0 by default);
// settings: the list the app sends instead of its own; openDialog: "graphics" opens the Graphics
// dialog once the page has loaded, as the app does from its own settings.
import type { StandinSetup } from './api';
import type { SettingsItem } from '../../js/contract/settings';
import type { GfxRecord } from '../../js/contract/gfx';

/** The app's own settings list. */
export function sampleSettings(): SettingsItem[] {
  return [
    { id: 'update', ico: '⟳', name: 'Check for updates', desc: 'Version 2.4.1 · look for a newer build of the app', btn: 'Check' },
    { id: 'perf', ico: '⚡', name: 'Performance mode', desc: 'Lite mode lightens the game on weak phones', opts: ['Auto', 'Lite on', 'Lite off'], sel: 0 },
    { id: 'gfx', ico: '✦', name: 'Graphics', desc: 'Render quality and FPS limit', btn: 'Open' },
    { id: 'account', ico: '⇄', name: 'Second account', desc: 'Play another account in a separate profile', btn: 'Switch', danger: true },
  ];
}

/** Quality level of a setGfx code; code 0 is the phone's default. */
const levelOf = (code: number, auto: number) => (code === 0 ? auto : code === 1 ? 0 : code === 2 ? 1 : 2);

export function makeAnswers(setup: StandinSetup): (method: string, args: unknown[]) => void {
  const delay = setup.answers === false ? -1 : typeof setup.answers === 'number' ? setup.answers : 0;
  const list: SettingsItem[] = (setup.settings as SettingsItem[]) || sampleSettings();
  const start: GfxRecord = { q: 0, fps: 0, manual: false, lite: false, ...(setup.gfxCfg || {}) };
  const lite = !!start.lite;
  // The phone's default quality: the record the app started with while it was not a choice.
  const auto = start.manual ? (lite ? 2 : 0) : Number(start.q) || 0;

  const later = (fn: () => void) => {
    if (delay >= 0) setTimeout(fn, delay);
  };
  const gfxSet = (r: GfxRecord) => later(() => window.__qvGfx && window.__qvGfx.set(r));

  return (method, args) => {
    if (method === 'openSettings') later(() => window.__qvSettingsUi && window.__qvSettingsUi.open(list));
    else if (method === 'settingsAction') {
      const [id, index] = args as [string, number];
      const item = list.find((it) => String(it.id) === id);
      if (item && Array.isArray(item.opts)) {
        item.sel = index;
        later(() => window.__qvSettingsUi && window.__qvSettingsUi.update(list));
      } else if (id === 'gfx') later(() => window.__qvGfxUi && window.__qvGfxUi.open());
    } else if (method === 'setGfx') {
      const [code, limit] = args as [number, number];
      gfxSet({ q: levelOf(code, auto), fps: limit, manual: code !== 0, lite });
    } else if (method === 'resetGfx') gfxSet({ q: auto, fps: 0, manual: false, lite });
  };
}

/** The app opening one of its page dialogs by itself once the page has loaded. */
export function openAtLoad(setup: StandinSetup): void {
  if (setup.openDialog !== 'graphics') return;
  window.addEventListener('load', () => setTimeout(() => window.__qvGfxUi && window.__qvGfxUi.open(), 0));
}
