// qv_settings: the app's settings button, last in the game's header button row, and the settings
// dialog the app opens in answer to a press. The app builds the list (update check, performance
// mode, graphics, second account) and does the work of each press; the page only draws and
// reports. Reads no configuration key: the app leaves the module out to turn it off.
import { keepPlaced, makeHeaderButton, placeLast, SETTINGS_BTN_ID } from '../lib/hbtn';
import { call } from '../lib/bridge';
import { makeSettingsUi } from './settings/dialog';

/** A circular two-arrow refresh sign. */
const REFRESH = ['M20 12a8 8 0 0 1-14.3 4.9', 'M4 12a8 8 0 0 1 14.3-4.9', 'M18.5 3v4.2h-4.2', 'M5.5 21v-4.2h4.2'];

function start(): void {
  if (window.__qvSettingsInit) return;
  window.__qvSettingsInit = 1;
  window.__qvSettingsUi = makeSettingsUi();
  const make = () => makeHeaderButton({ id: SETTINGS_BTN_ID, label: 'Check updates', paths: REFRESH }, () => call('openSettings'));
  keepPlaced(() => placeLast(SETTINGS_BTN_ID, make));
}

try {
  start();
} catch (_) {
  /* the page runs as if the module were absent; the app shows its own dialog */
}
