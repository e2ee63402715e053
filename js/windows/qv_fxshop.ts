// qv_shop of the earlier module set: the Effects Shop. The player picks, per weapon category, one
// of eight cosmetic effects that the module draws into the game's own canvas around the player's
// projectiles, melee slashes and skill visuals (or every player's, with "Apply to all players").
// The choice lives in local storage and on this screen only. It shares the file name qv_shop.js
// and the guard __qvShopInit with the current set's shop button: whichever runs first on a page is
// the only one. Reads no configuration key and reports nothing.
import { keepPlaced, makeHeaderButton, placeBeforeSettings } from '../lib/hbtn';
import { quietly } from '../lib/report';
import { every } from '../lib/timers';
import { makeCapture } from './fxshop/capture';
import { makeShopDialog } from './fxshop/dialog';
import { useRadial } from './fxshop/draw';
import { makeLog } from './fxshop/log';
import { takeSaved } from './fxshop/saved';
import { load, makeSkillFx } from './fxshop/state';

/** How often captured objects the game no longer updates are let go. */
export const GC_MS = 1200;
const SHOP_BTN_ID = 'qv-shop-btn';
/** One large four-pointed sparkle and two small ones. */
const SPARKLES = [
  'M12 2.5l1.7 4.6 4.6 1.7-4.6 1.7L12 15.1l-1.7-4.6-4.6-1.7 4.6-1.7z',
  'M18.5 14.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z',
  'M5.5 15.5l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z',
];

function start(): void {
  if (window.__qvShopInit) return;
  window.__qvShopInit = 1;
  const st = load();
  // Before anything of ours wraps them.
  const saved = takeSaved();
  if (saved.canDraw) useRadial(saved.radial);
  const capture = makeCapture(st, saved, makeSkillFx(st), makeLog());
  document.addEventListener('keydown', (e) => quietly(() => capture.onKey(e)), true);
  every(() => quietly(capture.gc), GC_MS, false);
  const dialog = makeShopDialog(st, capture, saved);
  const make = () => makeHeaderButton({ id: SHOP_BTN_ID, label: 'Effects Shop', paths: SPARKLES }, () => dialog.open());
  // The header check's timer is set before anything is wrapped: our own code never passes
  // through our wrappers.
  keepPlaced(() => placeBeforeSettings(SHOP_BTN_ID, make));
  capture.syncHooks();
}

try {
  start();
} catch (_) {
  /* the page runs as if the module were absent */
}
