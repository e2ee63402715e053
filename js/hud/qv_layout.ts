// qv_layout: re-places the game's heads-up display for a phone. It adds one style sheet, marks the
// game's parts (`data-qvl`), moves a few of them inside the document, publishes the HUD's places
// as root properties (`--qvl-*`) for the other modules, and adds a ticker strip, a map button and
// the bottom EXP label of its own. One layout pass places everything, step by step, on every
// trigger; it writes only what changed, so a pass over an unchanged page costs no style work.
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { installStyle } from '../lib/style';
import { every, liteMs, trailing } from '../lib/timers';
import { soon } from '../lib/throttle';
import { anyPlacing, GAP, LANE, readLayout } from './layout/config';
import { layoutCss } from './layout/css';
import { dumpText } from './layout/dump';
import { createHeader } from './layout/header';
import { createMap } from './layout/map';
import { createOnline, OVERLAY_MS } from './layout/online';
import { createParty, createPassive } from './layout/party';
import { type Ctx, dropStale, headerAway, headerBottom, NAME_ATTRS, rootPx, rootText } from './layout/shared';
import { createTarget } from './layout/target';
import { createTicker } from './layout/ticker';

export const TAG = 'LAYOUT';
export const CSS_ID = 'qv-layout-css';
export const PASS_MS = 800;
export const SOON_MS = 150;
/** The automatic dump waits for the action bar to be up this long, or this long after start. */
export const DUMP_UP_MS = 5000;
export const DUMP_START_MS = 20000;

function start(): void {
  if (window.__qvL) return;
  window.__qvL = 1;
  const cfg = readCfg();
  if (cfg.layout === false) return;
  const k = readLayout(cfg, QV_EARLIER);
  if (!anyPlacing(k)) return;

  const oops = makeOops('layout', 5);
  const debug = makeDebug(TAG);
  installStyle(CSS_ID, layoutCss(k));

  const now = () => performance.now();
  const t0 = now();
  let shiftAt = t0;
  let schedule: (() => void) | null = null;
  let gen = 0;

  const ctx: Ctx = {
    k,
    oops,
    debug,
    now,
    shift: () => {
      shiftAt = now();
    },
    sinceShift: () => now() - shiftAt,
    request: () => {
      try {
        if (QV_EARLIER) {
          // A plain trailing timer: later requests ride on the pending one.
          if (!schedule) schedule = trailing(pass, SOON_MS);
        } else if (!schedule) schedule = (typeof window.__qvSoon === 'function' ? window.__qvSoon : soon)(pass, SOON_MS);
        schedule();
      } catch (e) {
        oops('scan', e);
      }
    },
    moved: [],
    gen: () => gen,
  };

  const map = createMap(ctx);
  const ticker = createTicker(ctx);
  const header = createHeader(ctx);
  const online = createOnline(ctx);
  const passive = createPassive(ctx);
  const party = createParty(ctx);
  const target = createTarget(ctx);

  let topText = '';
  let dumped = false;
  let upAt: number | null = null;

  const dump = (reason: string) => {
    try {
      debug(dumpText(reason, { k, topText, map, ticker, header, target, party, passive }));
    } catch (e) {
      oops('dump', e);
    }
  };

  const dumpCheck = () => {
    if (dumped) return;
    const t = now();
    const a = document.getElementById('actions');
    if (a && a.getClientRects().length) {
      if (upAt === null) upAt = t;
    } else {
      upAt = null;
    }
    const up = upAt !== null && t - upAt > DUMP_UP_MS;
    const missing = (k.map && !map.el) || (k.passive && !passive.list.length) || (k.ticker && !ticker.attached);
    if (missing && (up || t - t0 > DUMP_START_MS)) {
      dumped = true;
      dump('auto');
    } else if (!missing && up) {
      dumped = true;
    }
  };

  let mo: MutationObserver | null = null;
  /** Counts the tree's changes and drops stale moved copies; true when an element was added. */
  const seen = (recs: MutationRecord[]): boolean => {
    let any = false;
    gen++;
    for (const r of recs) {
      if (r.type !== 'childList') continue;
      const added = r.addedNodes;
      for (let i = 0; i < added.length; i++) {
        const n = added[i];
        if (n.nodeType !== 1) continue;
        any = true;
        if (ctx.moved.length) dropStale(ctx, n as Element);
      }
    }
    return any;
  };

  const pass = guard(oops, 'scan', () => {
    // Changes made earlier in this task have not reached the observer yet: the finders' kept
    // lists must not miss them (the editor's immediate pass follows the game's changes).
    if (mo) {
      const recs = mo.takeRecords();
      if (recs.length) seen(recs);
    }
    const away = headerAway();
    let top = headerBottom(k.top0) + GAP;
    if (k.earlier && ticker.on && !away && document.documentElement.getAttribute('data-qvah') !== '0') top += LANE;
    if (!k.earlier) header.goldCap();
    const hb = headerBottom(k.top0);
    rootPx('--qvl-hdr', hb);
    if (k.ticker) ticker.edges(hb);
    const before = rootText('--qvl-top');
    rootPx('--qvl-top', top);
    topText = rootText('--qvl-top');
    // A new top slides the map: it is not measured mid-slide.
    if (before !== topText) ctx.shift();
    if (k.ticker) ticker.step();
    if (k.map) map.step(top);
    if (k.online) {
      online.step();
      online.overlay();
    }
    if (k.passive) passive.step(top);
    if (k.minimal) header.bottomExp();
    else if (k.exp) header.expRow();
    if (k.buffs) header.buffRow();
    if (k.cp) header.cpRow();
    if (k.party) party.step();
    if (k.target) target.step();
    dumpCheck();
  });

  window.__qvTicker = ticker.api;
  window.__qvL_dump = () => dump('manual');

  if (k.online) {
    try {
      const ms = liteMs(OVERLAY_MS);
      setInterval(() => {
        if (!document.hidden) online.overlay();
      }, ms);
    } catch (e) {
      oops('ouTimer', e);
    }
  }

  try {
    mo = new MutationObserver(
      guard(oops, 'scan', (recs: MutationRecord[]) => {
        if (seen(recs)) ctx.request();
      }),
    );
    // Names too: the finders' lists stand while nothing of the tree or its names changes. Only
    // element additions request a pass.
    mo.observe(document.body || document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: NAME_ATTRS });
  } catch (e) {
    oops('observe', e);
  }
  const shifted = guard(oops, 'scan', () => {
    ctx.shift();
    ctx.request();
  });
  window.addEventListener('resize', shifted);
  window.addEventListener('orientationchange', shifted);
  window.addEventListener('qv-header', shifted);
  window.__qvL_now = () => pass();
  every(pass, PASS_MS, false);

  pass();
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
