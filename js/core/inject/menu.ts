// Menu, overlay and typing detection: decides member `menu` of the state record (1 = the app
// hides its native buttons, which would otherwise cover whatever opens in the lower right).
// The fast flag holds the certain, cheap signals and is tested on every frame for a short while
// after each tap or focus change (the quick lane); the slow detector in menu_detect.ts guesses
// at the game's own menus.
import { num } from '../../lib/cfg';
import { selOption } from '../../lib/sel';
import { errText } from '../../lib/report';
import type { InjectCtx } from './context';
import type { Detect } from './detect_api';
import type { Joystick } from './joystick';
import { makeMenuDetector, menuCandidate } from './menu_detect';
import { watchCandidates } from './menu_watch';
import { editable, visBox } from './vis';

/** After a focus-in on a text entry, or the chat bar opening, the keyboard may still be rising. */
export const TYPE_GRACE = 2500;
/** Below this share of the screen height the viewport is taken as squeezed by the keyboard. */
export const KB_SHARE = 0.8;
/** How long the quick lane keeps testing the fast flag after a trigger. */
export const LANE_MS = 500;
/** Records of one observer batch that the quick lane looks at. */
export const LANE_RECORDS = 24;
export const BZ_W = 270;
export const BZ_H = 260;

/** The known overlays' ids; the earlier generation's set has no stance picker. */
export function fastIds(earlier: boolean): string[] {
  return earlier ? ['menu', 'emotes'] : ['menu', 'emotes', 'stance-pick'];
}

/** The known overlays as one selector list, in order. */
export function fastSel(earlier: boolean, extra: string): string {
  const base = fastIds(earlier).map((id) => '#' + id);
  base.push('[data-qvm="win"]', '#qv-modal-bd[data-on="1"]', '.qv-settings', '#qv-shop', '#qv-gfx');
  let s = base.join(',');
  if (extra) s += ',' + extra;
  return s;
}

/** Visible windows carrying the open-window mark, at most `max`. */
export function markedBoxes(max: number): DOMRect[] {
  const out: DOMRect[] = [];
  const els = document.querySelectorAll('[data-qvm="win"]');
  for (let i = 0; i < els.length && out.length < max; i++) {
    const b = visBox(els[i]);
    if (b) out.push(b);
  }
  return out;
}

/** Visible app overlays (settings, graphics, shop dialogs), at most `max`. */
export function appOverlayBoxes(max: number): DOMRect[] {
  const out: DOMRect[] = [];
  const add = (el: Element | null) => {
    const b = el && out.length < max ? visBox(el) : null;
    if (b) out.push(b);
  };
  add(document.getElementById('qv-shop'));
  add(document.getElementById('qv-gfx'));
  const st = document.getElementsByClassName('qv-settings');
  for (let i = 0; i < st.length && out.length < max; i++) add(st[i]);
  return out;
}

const LANE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keyup', 'focusin', 'focusout'];
const LANE_ATTRS = ['class', 'style', 'hidden', 'open', 'data-open', 'data-on'];
// The backdrop counts whatever its data-on says: its change from "1" to "0" is the closing the
// lane must see, and by then it no longer matches the overlay set.
const CHAT_SEL = '#chatbar,#qv-chan,#qv-chan-pick,#qv-modal-bd';

export interface DetectBox {
  api: Detect;
  startLane(vis: () => boolean, lastFast: () => 0 | 1, poll: () => void): void;
}

export function createDetect(ctx: InjectCtx, joy: Joystick): DetectBox {
  const cfg = ctx.cfg;
  // A bad selector of the app's is dropped once with a report: the built-in overlays, the lane's
  // triggers and the detector's auto-off keep working without it.
  const bad = (key: string) => (e: unknown) => ctx.report('menu', key + ': ' + errText(e));
  const extra = selOption(cfg.fastExtra, 'fastExtra', bad('fastExtra'), fastSel(QV_EARLIER, ''));
  const sel = fastSel(QV_EARLIER, extra);
  const cands = watchCandidates(menuCandidate, (why) => ctx.dbg('menu-detect: no candidate watch (' + why + ') -> each reading walks the page'));
  const detector = makeMenuDetector({
    cands,
    menuSel: selOption(cfg.menuSel, 'menuSel', bad('menuSel')),
    bzW: num(cfg, 'bzW', BZ_W),
    bzH: num(cfg, 'bzH', BZ_H),
    stickEl: () => joy.stickEl(),
    report: ctx.report,
    dbg: ctx.dbg,
  });
  let focusAt = 0;
  let chatWas = false;
  let chatAt = 0;
  let fastOn = false;
  let fastSeen0 = false;

  function chatOpen(): boolean {
    const cb = document.getElementById('chatbar');
    return !!cb && !cb.hasAttribute('hidden') && cb.getClientRects().length > 0;
  }

  function typing(): 0 | 1 {
    if (cfg.hideTyping === false) return 0;
    const now = Date.now();
    const open = chatOpen();
    if (open && !chatWas) chatAt = now;
    chatWas = open;
    const entry = editable(document.activeElement);
    if (open && now - chatAt < TYPE_GRACE && entry) return 1;
    if (!entry) return 0;
    if (now - focusAt < TYPE_GRACE) return 1;
    const sh = window.screen ? window.screen.height : 0;
    return !sh || window.innerHeight < KB_SHARE * sh ? 1 : 0;
  }

  function chatOpenNow(): 0 | 1 {
    return cfg.hideInChat !== false && chatOpen() ? 1 : 0;
  }

  function chanOpen(): 0 | 1 {
    const a = document.getElementById('qv-chan');
    const b = document.getElementById('qv-chan-pick');
    return (a && a.getAttribute('data-open') === '1') || (b && b.getAttribute('data-open') === '1') ? 1 : 0;
  }

  const ids = fastIds(QV_EARLIER);

  // Looked up piece by piece rather than as one selector list: ids and classes are indexed by
  // the page, so only the mark needs a walk of the document.
  function anyOverlay(): boolean {
    for (const id of ids) {
      const el = document.getElementById(id);
      if (el && visBox(el)) return true;
    }
    const bd = document.getElementById('qv-modal-bd');
    if (bd && bd.getAttribute('data-on') === '1' && visBox(bd)) return true;
    if (appOverlayBoxes(1).length || markedBoxes(1).length) return true;
    if (extra) {
      const els = document.querySelectorAll(extra);
      for (let i = 0; i < els.length; i++) if (visBox(els[i])) return true;
    }
    return false;
  }

  function fastOpen(): 0 | 1 {
    let open = false;
    try {
      open = anyOverlay();
    } catch (_) {
      return 0;
    }
    if (!open) fastSeen0 = true;
    else if (!fastSeen0) return 0;
    // A known overlay that closes brings the buttons back at once, not after the detector's debounce.
    if (fastOn && !open) detector.reset();
    fastOn = open;
    return open ? 1 : 0;
  }

  const safe = (f: () => 0 | 1) => {
    try {
      return f();
    } catch (_) {
      return 0;
    }
  };

  function fast(): 0 | 1 {
    return safe(typing) || safe(chatOpenNow) || safe(chanOpen) || safe(fastOpen) ? 1 : 0;
  }

  const api: Detect = {
    fast,
    menuOpen: () => {
      try {
        return detector.menuOpen();
      } catch (e) {
        ctx.report('menu', errText(e));
        return 0;
      }
    },
    visBox: (el) => visBox(el),
    editable: (el) => editable(el),
    noteFocus: () => {
      focusAt = Date.now();
    },
    overlaysSeen0: () => fastSeen0,
  };

  function startLane(vis: () => boolean, lastFast: () => 0 | 1, poll: () => void): void {
    let end = 0;
    let pending = false;
    const frame = () => {
      pending = false;
      try {
        if (vis() && cfg.hideInMenu !== false && fast() !== lastFast()) poll();
      } catch (e) {
        ctx.report('menu', errText(e));
      }
      if (Date.now() < end) {
        pending = true;
        requestAnimationFrame(frame);
      }
    };
    const kick = () => {
      try {
        // Read when needed: with the buttons never hidden for menus there is nothing to watch for.
        if (cfg.hideInMenu === false) return;
        end = Date.now() + LANE_MS;
        if (!pending) {
          pending = true;
          requestAnimationFrame(frame);
        }
      } catch (_) {
        /* the next tick still polls */
      }
    };
    for (const ev of LANE_EVENTS) document.addEventListener(ev, kick, true);
    const touches = (t: Node) => {
      const el = t instanceof Element ? t : t.parentElement;
      if (!el) return false;
      return !!el.closest(sel) || !!el.closest(CHAT_SEL) || !!el.querySelector(sel);
    };
    try {
      new MutationObserver((recs) => {
        try {
          const n = Math.min(recs.length, LANE_RECORDS);
          for (let i = 0; i < n; i++) {
            if (touches(recs[i].target)) {
              kick();
              break;
            }
          }
        } catch (_) {
          /* the tick still polls */
        }
      }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: LANE_ATTRS });
    } catch (e) {
      ctx.report('menu', errText(e));
    }
  }

  return { api, startLane };
}
