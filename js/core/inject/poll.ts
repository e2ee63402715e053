// The state poll: reads the action bar, the two fixed slots, the hotkey snapshot and the menu
// signals, and sends the record's text to the app when it differs from the last one sent.
import { call } from '../../lib/bridge';
import { describe } from '../../lib/dom';
import type { QvCfg } from '../../contract/config';
import type { SlotRec, StateRec } from '../../contract/inject';
import type { Detect } from './detect_api';
import type { Icons } from './icons';
import type { Joystick } from './joystick';
import { hasClass, rectOf, recordText, slotRecord, withGeo } from './record';
import { txt } from './readers';
import { appOverlayBoxes, markedBoxes } from './menu';

/** The bar must have been shown this long without a break before the one-time debug dump. */
export const DUMP_AFTER = 2000;
/** Most rects the marked windows and app overlays add to the pass zones. */
export const PASS_WIN_MAX = 6;
/** Words that make an element a joystick candidate in the debug dump. */
const CAND_WORDS = /joy|stick|pad|dir|move|ctrl|control|touch|zone/i;

interface ChanRead {
  pass?: () => unknown;
}

export interface PollDeps {
  cfg: QvCfg;
  earlier: boolean;
  slot(name: string): Element | null;
  icons: Icons;
  joy: Joystick;
  det: Detect;
  cdOf(key: string, slot: Element): string;
  coolFlag(slot: Element): 0 | 1;
  dbg(text: string): void;
}

export interface Poller {
  poll(): void;
  lastVis(): boolean;
  lastFast(): 0 | 1;
}

function barShown(bar: Element | null): boolean {
  return !!bar && bar.getClientRects().length > 0 && getComputedStyle(bar).display !== 'none';
}

function hasBox(el: Element): boolean {
  return el.getBoundingClientRect().width > 0;
}

export function makePoller(d: PollDeps): Poller {
  let sent = '';
  let vis = false;
  let fastLast: 0 | 1 = 0;
  let shownSince = 0;
  let dumped = false;
  // The app's keys are read when needed, as the quick lane and the typing signals read them.
  const icons = () => d.cfg.actionIcons !== false;

  function slotRec(name: 'atk' | 'tgt', el: Element, ev: boolean): SlotRec {
    const cls = el.getAttribute('class') || '';
    const askIcon = icons() && (name === 'tgt' || (!ev && !hasClass(cls, 'talk') && !hasClass(cls, 'tagb')));
    return slotRecord(
      {
        cd: d.cdOf(name, el),
        cls,
        locked: hasClass(cls, 'locked'),
        lock: hasClass(cls, 'locked') ? txt(el, '.lock') : '',
        skill: hasClass(cls, 'skill'),
        label: el.getAttribute('aria-label') || '',
        n: txt(el, '.n'),
        icon: askIcon ? d.icons.iconOf(name, el) : null,
      },
      d.coolFlag(el),
    );
  }

  function chanRects(): number[][] {
    const out: number[][] = [];
    try {
      const ch = (window as unknown as { __qvChan?: ChanRead }).__qvChan;
      const got = ch && typeof ch.pass === 'function' ? ch.pass() : null;
      if (!Array.isArray(got)) return out;
      if (d.earlier) return got as number[][];
      for (const r of got) if (Array.isArray(r)) out.push(r.map((v) => (typeof v === 'number' ? Math.round(v) : v)) as number[]);
    } catch (_) {
      /* the chat's part of the zones is left out */
    }
    return out;
  }

  function passZones(): number[][] {
    const out = chanRects();
    if (d.earlier) return out;
    try {
      const wins = markedBoxes(PASS_WIN_MAX);
      const boxes = d.det.overlaysSeen0() ? wins.concat(appOverlayBoxes(PASS_WIN_MAX - wins.length)) : wins;
      for (const b of boxes) out.push(rectOf(b));
    } catch (_) {
      /* the windows' part of the zones is left out */
    }
    try {
      const tr = document.getElementById('tracker');
      const b = tr && d.det.visBox(tr);
      if (b) out.push(rectOf(b));
    } catch (_) {
      /* the tracker's part is left out */
    }
    return out;
  }

  function debugDump(): void {
    try {
      const hk = window.__qvHK;
      const lines = ['viewport ' + window.innerWidth + 'x' + window.innerHeight];
      lines.push(hk && typeof hk.dump === 'function' ? String(hk.dump()) : 'hotkeys: HINDI na-load ang qv_hotkeys');
      lines.push('atk: ' + describe(d.slot('atk')));
      lines.push('tgt: ' + describe(d.slot('tgt')));
      const st = d.joy.stickEl();
      lines.push('joystick: ' + (st ? describe(st) : 'NOT FOUND'));
      if (!st) {
        const c: string[] = [];
        const all = document.querySelectorAll('[id],[class]');
        for (let i = 0; i < all.length && c.length < 10; i++) {
          const e = all[i];
          if (CAND_WORDS.test(e.id + ' ' + (e.getAttribute('class') || ''))) c.push(describe(e));
        }
        lines.push('candidates: ' + c.join(' ; '));
      }
      d.dbg(lines.join('\n'));
    } catch (_) {
      /* the dump is only a help */
    }
  }

  function poll(): void {
    try {
      const bar = document.getElementById('actions');
      vis = barShown(bar);
      let ev = false;
      const b: StateRec['b'] = {};
      let hk: unknown[] | null = window.__qvHK ? [] : null;
      if (vis) {
        const atk = d.slot('atk');
        ev = document.body.classList.contains('in-event') || (!!atk && atk.classList.contains('tagb'));
        if (!shownSince) shownSince = Date.now();
        b.atk = atk ? slotRec('atk', atk, ev) : null;
        // A missing slot is absent, whichever it is; the record goes out all the same.
        const tgt = d.slot('tgt');
        b.tgt = !tgt ? null : ev ? {} : slotRec('tgt', tgt, ev);
        const hkm = window.__qvHK;
        if (tgt && b.tgt && hkm && typeof hkm.geo === 'function' && (!ev || hasBox(tgt))) b.tgt = withGeo(b.tgt, hkm.geo(tgt));
        if (!ev && hkm && typeof hkm.snapshot === 'function') hk = hkm.snapshot();
        if (!dumped && Date.now() - shownSince > DUMP_AFTER) {
          dumped = true;
          debugDump();
        }
      } else {
        shownSince = 0;
      }
      const inMenu = d.cfg.hideInMenu !== false;
      fastLast = vis && inMenu ? d.det.fast() : 0;
      const rec: StateRec = {
        vis,
        jz: vis ? d.joy.zoneFree() : 1,
        menu: vis && inMenu ? (fastLast ? 1 : d.det.menuOpen()) : 0,
        ev: vis && ev ? 1 : 0,
        vw: Math.round(window.innerWidth),
        vh: Math.round(window.innerHeight),
        pass: passZones(),
        b,
        hk,
      };
      const text = recordText(rec);
      if (text !== sent) {
        sent = text;
        call('onState', text);
      }
    } catch (_) {
      /* this poll is lost; the next tick runs as usual */
    }
  }

  return { poll, lastVis: () => vis, lastFast: () => fastLast };
}
