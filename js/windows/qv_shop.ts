// qv_shop: the shop button, just left of the settings button in the game's header row. A press
// does what the game's own "Shop" menu entry does (the game opens or closes its shop window, with
// its badge and checkout), so the page only presses that entry. The earlier module set's effects
// shop shares this file name and the guard: whichever runs first on a page is the only one.
import { FX_STORE_KEY } from '../contract/settings';
import { keepPlaced, makeHeaderButton, placeBeforeSettings } from '../lib/hbtn';
import { quietly } from '../lib/report';

const SHOP_BTN_ID = 'qv-shop-btn';
/** A shopping bag. */
const BAG = ['M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8z', 'M9 10V6.5a3 3 0 0 1 6 0V10'];

/** The game's shop entry: the menu's first, else any outside our button. */
function shopEntry(self: Element): HTMLElement | null {
  const menu = document.getElementById('menu');
  const inMenu = menu && menu.querySelector<HTMLElement>('[data-win="mshop"]');
  if (inMenu) return inMenu;
  for (const e of Array.from(document.querySelectorAll<HTMLElement>('[data-win="mshop"]'))) if (e !== self) return e;
  return null;
}

function start(): void {
  if (window.__qvShopInit) return;
  window.__qvShopInit = 1;
  // The effects shop's stored choices belong to the earlier module set only.
  quietly(() => localStorage.removeItem(FX_STORE_KEY));
  const make = (): HTMLElement => {
    const b = makeHeaderButton({ id: SHOP_BTN_ID, label: 'Shop', paths: BAG }, () => {
      const entry = shopEntry(b);
      if (entry) entry.click();
    });
    return b;
  };
  keepPlaced(() => placeBeforeSettings(SHOP_BTN_ID, make));
}

try {
  start();
} catch (_) {
  /* the page runs as if the module were absent */
}
