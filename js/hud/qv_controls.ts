// qv_controls: the page half of the app's layout editor. The app hands over a preset (moves, scales
// and fades of HUD parts and the joystick); the module turns it into style rules of the separate
// translate, scale and opacity properties, so they combine with the transforms of the game and the
// other modules, and the rules go to the app's style cache per screen size, so the HUD opens in
// its preset places on the next load. It also finds the player's id that names the preset file.
import type { CtlState, QvCtl } from '../contract/controls';
import { readCfg, flagOn } from '../lib/cfg';
import { makeOops, guard } from '../lib/report';
import { installStyle, ownStyle } from '../lib/style';
import { CSS_ID, HEADER_KEYS, HUD_CSS_ID, PIN_ID } from './controls/items';
import { buildRules, panelScrollCss } from './controls/rules';
import { placeJoy } from './controls/joy';
import { createUid } from './controls/uid';
import { createEditor } from './controls/editor';

/** The joystick is placed again after an apply: the game's joystick may not be ready yet. */
export const JOY_RETRY_MS = [400, 1500] as const;
/** Delay of the rebuild after each resize event. */
export const RESIZE_MS = 80;

function start(): void {
  if (window.__qvCtl) return;
  const cfg = readCfg();
  if (!flagOn(cfg, 'controlEditor')) return;
  // No cap: the app's editor is rarely used, and each of its failures matters.
  const oops = makeOops('controls', Infinity);

  let items: Record<string, unknown> = {};
  let joy: unknown = null;
  let hdrLock = true;
  let pin = false;
  let preview = false;
  // Nothing is built before the app has given a preset (or a preview): until then the early
  // copies from the app's cache are the rules in force, and an empty build would wipe them.
  let given = false;

  const ids = createUid(oops);

  if (!QV_EARLIER) {
    try {
      installStyle(HUD_CSS_ID, panelScrollCss());
    } catch (e) {
      oops('hud css', e);
    }
  }

  const build = guard(oops, 'build', () => {
    const text = buildRules({ items, joy, pin: !QV_EARLIER && pin }, window.innerWidth, window.innerHeight, QV_EARLIER);
    if (QV_EARLIER) {
      ownStyle(CSS_ID, text.one);
      return;
    }
    // A drag's texts stay out of the cache; the final apply sends them.
    const mode = preview ? 'lazy' : 'vp';
    installStyle(CSS_ID, text.one, mode);
    installStyle(PIN_ID, text.two, mode);
  });

  const joyNow = guard(oops, 'joy', () => placeJoy(joy));

  const editor = createEditor({ oops, earlier: QV_EARLIER });
  editor.setup();

  window.addEventListener(
    'resize',
    guard(oops, 'resize', () => {
      setTimeout(
        guard(oops, 'resize', () => {
          if (!given) return;
          build();
          joyNow();
        }),
        RESIZE_MS,
      );
    }),
  );

  const api: QvCtl = {
    apply: guard(oops, 'apply', (json: unknown) => {
      let rec: unknown = json;
      if (typeof json === 'string') {
        try {
          rec = JSON.parse(json);
        } catch (_) {
          return;
        }
      }
      if (!rec) return;
      const r = rec as Record<string, unknown>;
      const map = r.items && typeof r.items === 'object' ? (r.items as Record<string, unknown>) : {};
      for (const k of HEADER_KEYS) delete map[k];
      items = map;
      joy = r.joy || null;
      hdrLock = r.hdrLock !== false;
      pin = r.pin === true;
      preview = false;
      given = true;
      build();
      joyNow();
      for (const ms of JOY_RETRY_MS) setTimeout(joyNow, ms);
    }),
    preview: guard(oops, 'preview', (key: string, dx: number, dy: number, s: number, a: number) => {
      if (!QV_EARLIER) preview = true;
      // The header parts are no items: nothing is built, so the early copies stay in force.
      if ((HEADER_KEYS as readonly string[]).indexOf(key) >= 0) return;
      given = true;
      if (key === 'joy') {
        joy = { x: dx, y: dy, s, a };
        build();
        joyNow();
        return;
      }
      items[key] = { dx, dy, s, a };
      build();
    }),
    hdr: guard(oops, 'hdr', (lock: unknown) => {
      hdrLock = !!lock;
      if (given) build();
    }),
    uid: (force?: unknown) => {
      try {
        return ids.uid(!!force);
      } catch (_) {
        return '';
      }
    },
    state: () => {
      const st: CtlState = { uid: api.uid(true), hookUid: ids.captured(), items, joy, hdrLock, edit: editor.on() };
      if (!QV_EARLIER) st.pin = pin;
      return st;
    },
    rects: () => editor.rects(),
    edit: (on: unknown) => editor.edit(on),
  };
  window.__qvCtl = api;
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
