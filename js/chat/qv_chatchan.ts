// qv_chatchan: the chat on a phone. The message icon opens a dropdown of channels; choosing one
// presses the game's own log tab (so the game routes what is sent) and then opens the game's
// message box through its own opener. The frame here holds the shared state, the listeners and
// timers, and publishes __qvChan; the chat features plug into it (chatchan/features.ts) before
// the start-up runs.
import { readCfg } from '../lib/cfg';
import { every } from '../lib/timers';
import { HOOK_MS, LOG_MS } from './chatchan/consts';
import { feat } from './chatchan/features';
import { installNoAuto } from './chatchan/focus';
import { listen, listenScreen } from './chatchan/listen';
import { publish } from './chatchan/api';
import { ensureStyle, syncSel } from './chatchan/shared';
import { conf, dbg, oops, readConf, safe, setConf } from './chatchan/state';
// Each chat feature plugs its entries into the features table when its file is imported here,
// above the start-up below (plug() in chatchan/features.ts).
import './chatchan/ptab';
import './chatchan/picker';
import './chatchan/dmsend';
import './chatchan/logread';
import './chatchan/geometry';
import './chatchan/keep';
import './chatchan/dmlog';

/** The 400 ms upkeep: read the log, keep the message box and the tabs ready, follow the tab, lay out. */
function logTick(): void {
  if (document.hidden) return;
  safe('rescueTabs', () => feat.readLog());
  safe('hideEmoji', () => feat.hideEmoji());
  safe('tabs', () => feat.ensureTabs());
  safe('tabs', syncSel);
  safe('centerBar', () => feat.layout(false));
}

function start(): void {
  if (window.__qvChan) return;
  const cfg = readCfg();
  if (cfg.chatChannels === false) return;
  setConf(readConf(cfg));
  if (!conf.autoFocus) installNoAuto();
  if (conf.dmLog) safe('dmTap', () => feat.socketTap());
  listen();
  listenScreen();
  const hook = (): void => {
    safe('hook', () => feat.hook());
  };
  hook();
  every(hook, HOOK_MS, false);
  publish();
  safe('style', ensureStyle);
  safe('tabs', () => feat.ensureTabs());
  safe('tabs', syncSel);
  every(logTick, LOG_MS, true);
  logTick();
  dbg('ready');
}

try {
  start();
} catch (e) {
  oops('start', e);
}
