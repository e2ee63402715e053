// qv_hotkeys: finds every hotkey button of the game's action bar (skills, potions, the stance
// button, whatever the game adds later) and tells the app, through the state poll's snapshot,
// what each shows and where it sits from the ATK slot, so the app draws one native button per
// slot; native presses and holds come back here. Slot set changes go to the app's log.
import { call } from '../lib/bridge';
import { readCfg } from '../lib/cfg';
import { guard, makeOops } from '../lib/report';
import { selOption } from '../lib/sel';
import { every } from '../lib/timers';
import type { HotkeyEntry, QvHotkeys, QvHotkeysEarlier } from '../contract/hotkeys';
import type { QvReaders } from '../contract/inject';
import { baseId, uniqueId } from './hotkeys/ids';
import { candidates, geoFrom, idSource, origin, readEntry } from './hotkeys/read';
import { track } from './hotkeys/track';
import { createPresser } from './hotkeys/press';
import { dumpText } from './hotkeys/dump';

/** Entries of a snapshot when the app sets no `hkMax`. */
export const MAXN_DEFAULT = 16;
/** Change log lines of a page. */
export const LOG_MAX = 60;
/** How often the module looks for a new action bar element to watch. */
export const WATCH_MS = 2000;
/** The game rebuilds all slots at once: one poll this long after the bar's children change. */
export const REPOLL_MS = 30;
/** Failures reported per page. */
export const REPORTS = 5;

function start(): void {
  if (window.__qvHK) return;
  const qv = window.__qv;
  if (!qv || !qv.h) {
    call('onHotkeyLog', 'qv_hotkeys: walang window.__qv.h (hindi na-load ang qv_inject)');
    return;
  }
  const cfg = readCfg();
  const oops = makeOops('hotkeys', REPORTS);
  const hkSel = selOption(cfg.hkSel, 'hkSel', (e) => oops('hkSel', e));
  const maxRaw = cfg.hkMax;
  const MAXN = typeof maxRaw === 'number' && maxRaw > 0 ? maxRaw : MAXN_DEFAULT;

  let registry = new Map<string, Element>();
  let sigs = new Map<string, string>();
  let logs = 0;
  const readers = (): QvReaders => (window.__qv && window.__qv.h) || qv.h;

  function scan(): HotkeyEntry[] {
    const bar = document.getElementById('actions');
    if (!bar) return [];
    const h = readers();
    const o = origin(bar);
    const found = candidates(bar, hkSel).map((el, index) => ({ el, index, src: idSource(el, index, QV_EARLIER) }));
    // Numbered slots first by number; the rest after them in candidate order (the sort is stable).
    found.sort((a, b) => (a.src.slot < 0 ? Infinity : a.src.slot) - (b.src.slot < 0 ? Infinity : b.src.slot) || a.index - b.index);
    const out: HotkeyEntry[] = [];
    const used = new Set<string>();
    const next = new Map<string, Element>();
    for (const c of found) {
      if (out.length >= MAXN) break;
      try {
        const id = uniqueId(baseId(c.src), used);
        const e = readEntry(c.el, id, h, o, QV_EARLIER);
        used.add(id);
        next.set(id, c.el);
        out.push(e);
      } catch (err) {
        // One unreadable slot must not cost the app the others, nor the record.
        oops('slot', err);
      }
    }
    registry = next;
    const t = track(sigs, out, QV_EARLIER);
    sigs = t.sigs;
    if (t.line && logs < LOG_MAX) {
      logs++;
      call('onHotkeyLog', t.line);
    }
    return out;
  }

  function snapshot(): HotkeyEntry[] {
    try {
      return scan();
    } catch (e) {
      oops('snapshot', e);
      return [];
    }
  }

  function find(id: string): Element | null {
    const el = registry.get(id);
    if (el && el.isConnected) return el;
    snapshot();
    return registry.get(id) || null;
  }

  const presser = createPresser(find);
  // The app's calls get an answer whatever happens on the page.
  const safe = <A extends unknown[]>(where: string, fn: (...a: A) => boolean) => (...a: A): boolean => {
    try {
      return fn(...a);
    } catch (e) {
      oops(where, e);
      return false;
    }
  };

  const api: QvHotkeysEarlier = {
    snapshot,
    list: snapshot,
    geo(el: Element) {
      try {
        return geoFrom(el, origin(document.getElementById('actions')));
      } catch (e) {
        oops('geo', e);
        return null;
      }
    },
    press: safe('press', (id: string) => presser.press(id)),
    dump() {
      try {
        const entries = snapshot();
        return dumpText(entries, registry);
      } catch (e) {
        oops('dump', e);
        return 'hotkeys: ?';
      }
    },
  };
  if (!QV_EARLIER) {
    const full = api as QvHotkeys;
    full.holdStart = safe('hold', (id: string, fx: number, fy: number) => presser.holdStart(id, fx, fy));
    full.holdMove = safe('hold', (id: string, fx: number, fy: number) => presser.holdMove(id, fx, fy));
    full.holdEnd = safe('hold', (id: string, fx: number, fy: number, cancel: boolean) => presser.holdEnd(id, fx, fy, cancel));
    // The app's release may never come once the page is hidden or loses the window's focus.
    const drop = guard(oops, 'hold', () => presser.cancelLive());
    document.addEventListener('visibilitychange', () => document.hidden && drop());
    window.addEventListener('blur', (e) => e.target === window && drop());
  }
  window.__qvHK = api;

  let watched: Element | null = null;
  let observer: MutationObserver | null = null;
  let pending = 0;
  const repoll = guard(oops, 'watch', () => {
    pending = 0;
    const q = window.__qv;
    if (q && typeof q.poll === 'function') q.poll();
  });
  const watch = guard(oops, 'watch', () => {
    const bar = document.getElementById('actions');
    if (!bar || bar === watched) return;
    if (observer) observer.disconnect();
    watched = bar;
    observer = new MutationObserver(
      guard(oops, 'watch', () => {
        if (!pending) pending = window.setTimeout(repoll, REPOLL_MS);
      }),
    );
    observer.observe(bar, { childList: true });
  });
  watch();
  every(watch, WATCH_MS, false);
}

start();
