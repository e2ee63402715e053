// qv_hudframe: the player's vital signs as one framed piece of art in the header's top-left
// corner: a diamond portrait, slanted Life and Mana bars, a level chevron, the EXP percentage and
// line, and the active buffs, inside one gold outline. The frame lives inside the game's header,
// so it slides with it; it only reads the game's values, whose own elements are hidden but stay.
import type { HudFrameDump, QvHF } from '../contract/hudframe';
import { readCfg } from '../lib/cfg';
import { call } from '../lib/bridge';
import { errText } from '../lib/report';
import { installStyle } from '../lib/style';
import { buildFrame, type FrameParts } from './hudframe/build';
import { frameCss } from './hudframe/css';
import { fixHeader, type HeaderState, type MenuMemo, updTb0 } from './hudframe/header';
import { fitLevel, type Memo, syncBuffs, syncPortrait } from './hudframe/parts';
import { pair, pctOf, widthOf, xpInfo } from './hudframe/read';

export const TICK_MS = 300;
/** `--qv-tb0` is measured again on every 15th tick (4.5 s). */
export const TB0_EVERY = 15;
export const TURN_MS = 250;
export const CSS_ID = 'qv-hf-css';

/** From lo to hi inclusive (numeric text too), else the default. */
function within(v: unknown, lo: number, hi: number, def: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return isFinite(n) && n >= lo && n <= hi ? n : def;
}

function start(): void {
  if (window.__qvHFOn) return;
  const cfg = readCfg();
  if (cfg.hudFrame === false) return;
  window.__qvHFOn = 1;
  const scale = within(cfg.hudFrameScale, 0.5, 1.6, 0.95);
  const zoom = within(cfg.hudFramePortraitZoom, 0.8, 2, 1);
  installStyle(CSS_ID, frameCss({ scale, zoom, border: cfg.hudFrameBorder !== false, hideBottomXp: cfg.hudFrameHideBottomXp !== false }));
  const keepMenu = cfg.hudKeepOffsets !== false;

  let f: FrameParts | null = null;
  let memo: Memo = {};
  let menu: MenuMemo = {};
  const own = { canvas: null as HTMLCanvasElement | null };
  const hdr: HeaderState = { fixed: false, tbGap: 0 };
  let ticks = 0;
  let fit = false;

  const put = (el: HTMLElement, key: string, v: string, how: 'text' | 'width') => {
    if (memo[key] === v) return;
    memo[key] = v;
    if (how === 'text') el.textContent = v;
    else el.style.width = v;
  };

  const build = (top: HTMLElement): FrameParts => {
    const parts = buildFrame(scale);
    top.appendChild(parts.root);
    document.documentElement.classList.add('qv-hf-on');
    // The diamond opens the game's Character window, as the game's portrait did.
    parts.diamond.addEventListener('click', (e) => {
      try {
        const t = document.getElementById('tb-me') || document.getElementById('pf-portrait');
        if (t && typeof (t as HTMLElement).click === 'function') {
          e.stopPropagation();
          (t as HTMLElement).click();
        }
      } catch (_) {
        /* the game's portrait is gone */
      }
    });
    return parts;
  };

  const tick = () => {
    const top = document.getElementById('topbar');
    if (!top) return;
    const hp = document.getElementById('pf-hp');
    const life = hp ? pair(hp.textContent || '') : null;
    if (!hdr.fixed) {
      if (life && fixHeader(hdr, scale, keepMenu)) updTb0(hdr, menu);
    } else {
      ticks = (ticks + 1) % TB0_EVERY;
      if (ticks === 0) updTb0(hdr, menu);
    }
    if (!f || !f.root.isConnected) {
      // A rebuild starts every value again; the first build keeps what the header fix measured.
      if (f) {
        memo = {};
        menu = {};
        ticks = 0;
      }
      own.canvas = null;
      f = build(top);
      fit = false;
    }
    const fr = f;
    if (hp) {
      put(fr.hpFill, 'hpW', pctOf(life ? life.ratio : widthOf(hp)), 'width');
      put(fr.hpText, 'hpT', life ? life.a + '/' + life.b : '', 'text');
    }
    const mp = document.getElementById('pf-mp');
    if (mp) {
      const m = pair(mp.textContent || '');
      put(fr.mpFill, 'mpW', pctOf(m ? m.ratio : widthOf(mp)), 'width');
    }
    const xp = xpInfo();
    if (xp) {
      put(fr.xpFill, 'xpW', pctOf(xp.ratio), 'width');
      if (memo.max !== xp.max) {
        memo.max = xp.max;
        fr.root.classList.toggle('max', xp.max);
      }
      put(fr.pct, 'pc', xp.max ? 'MAX' : pctOf(xp.ratio), 'text');
    }
    const lv = document.querySelector('.pf-ring .lvl');
    const lt = lv ? (lv.textContent || '').trim() : '';
    if (lt && memo.lvl !== lt) {
      put(fr.level, 'lvl', lt, 'text');
      fit = false;
    }
    if (!fit && memo.lvl) fit = fitLevel(fr);
    syncPortrait(fr, memo, own);
    syncBuffs(fr, memo);
  };

  // A failed timed tick stops the tick for the page, with one report of the stack alone.
  const id = setInterval(() => {
    try {
      tick();
    } catch (e) {
      clearInterval(id);
      call('onJsError', 'hudframe', errText(e));
    }
  }, TICK_MS);

  const refit = () => {
    fit = false;
  };
  try {
    const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
    if (fonts) {
      fonts.ready.then(refit, () => undefined);
      fonts.addEventListener('loadingdone', refit);
    }
  } catch (_) {
    /* no font loading events: the level is fitted on its changes only */
  }
  const measure = () => {
    try {
      updTb0(hdr, menu);
    } catch (_) {
      /* measured again on a later tick */
    }
  };
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', () => setTimeout(measure, TURN_MS));

  const text = (i: string) => {
    const e = document.getElementById(i);
    return e ? e.textContent || '' : undefined;
  };
  const api: QvHF = {
    tick,
    dump() {
      const lv = document.querySelector('.pf-ring .lvl');
      const p = document.getElementById('pf-portrait');
      // In this order; a text whose element is missing is left out.
      const d = { topbar: !!document.getElementById('topbar'), hp: text('pf-hp'), mp: text('pf-mp'), xp: text('xpbar') } as HudFrameDump;
      for (const k of ['hp', 'mp', 'xp'] as const) if (d[k] === undefined) delete d[k];
      d.lvl = lv ? lv.textContent || '' : '';
      d.portrait = p ? p.tagName : null;
      call('onDebug', 'HUDFRAME ' + JSON.stringify(d));
      return d;
    },
  };
  window.__qvHF = Object.assign(window.__qvHF || {}, api);
  try {
    tick();
  } catch (_) {
    /* the first direct tick is not reported; the timer goes on */
  }
}

try {
  start();
} catch (_) {
  /* a module that cannot start leaves the game as it is */
}
