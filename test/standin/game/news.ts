// Stand-in game page: the game's news ticker and the announcement strip. The ticker `ticker`
// lives in the header, under its bars: a view `.tk-view` with an edge mask holding a track
// `.tk-track` that the game runs as a marquee, one finite animation per announcement, going on to
// the next when it ends. While it shows, the game makes room for it by writing its header offsets
// `--tb0` (header) and `--tbh` (header and ticker) on the root's style. The kill strip is a thin
// bar under the header whose id is in no name list (`killfeed`).
//
// Options (setup.game.news): ticker: true or the announcements' texts; strip: true for the kill
// strip; offsets: 'all' makes the game rewrite the whole root style instead of one property,
// 'none' leaves its offsets alone (a still page for the benchmark).
// Tests and the demo drive it through window.__game.news.

export interface NewsOptions {
  ticker?: boolean | string[];
  strip?: boolean;
  offsets?: 'prop' | 'all' | 'none';
}

export interface GameNews {
  /** Shows this announcement now (the current one is dropped). */
  say(text: string): void;
  /** Texts shown so far, in order (a finished announcement makes the game go on). */
  shown: string[];
  /** The game's offsets write, as it does for each announcement. */
  offsets(mode?: 'prop' | 'all'): void;
  /** The kill strip's message. */
  kill(text: string): void;
}

export const NEWS = ['Double EXP weekend starts now', 'World boss Kharvax has awakened in the Ashen Wastes — gather your party and bring fire resistance potions', 'Server maintenance at 04:00'];

/** The game's own pace: its marquee crosses at 40 px per second, and takes 15 s at least. */
const PACE = 40;
const LEAST_MS = 15000;

export function mountNews(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { news?: NewsOptions }).news || {}) as NewsOptions;
  const shown: string[] = [];
  const texts = Array.isArray(opt.ticker) ? opt.ticker : NEWS;
  let track: HTMLElement | null = null;
  let view: HTMLElement | null = null;
  let anim: Animation | null = null;
  let next = 0;

  const rootStyle = (mode: 'prop' | 'all') => {
    const top = document.getElementById('topbar');
    const h = top ? top.offsetHeight : 52;
    const tk = document.getElementById('ticker');
    const t = tk ? tk.offsetHeight : 0;
    const r = document.documentElement;
    if (mode === 'all') r.setAttribute('style', '--tb0: ' + h + 'px; --tbh: ' + (h + t) + 'px');
    else {
      r.style.setProperty('--tb0', h + 'px');
      r.style.setProperty('--tbh', h + t + 'px');
    }
  };

  const show = (text: string) => {
    if (!track || !view) return;
    if (anim) {
      anim.onfinish = null;
      anim.cancel();
    }
    track.textContent = text;
    shown.push(text);
    const w = view.clientWidth;
    const n = track.scrollWidth;
    anim = track.animate([{ transform: 'translateX(' + w + 'px)' }, { transform: 'translateX(' + -n + 'px)' }], { duration: Math.max(LEAST_MS, ((w + n) / PACE) * 1000), iterations: 1 });
    anim.onfinish = () => {
      anim = null;
      show(texts[next++ % texts.length]);
    };
    if (opt.offsets !== 'none') rootStyle(opt.offsets || 'prop');
  };

  if (opt.ticker) {
    const tk = document.createElement('div');
    tk.id = 'ticker';
    view = document.createElement('div');
    view.className = 'tk-view';
    track = document.createElement('div');
    track.className = 'tk-track';
    view.appendChild(track);
    tk.appendChild(view);
    (document.getElementById('topbar') || app).appendChild(tk);
    show(texts[next++ % texts.length]);
  }

  let strip: HTMLElement | null = null;
  if (opt.strip) {
    strip = document.createElement('div');
    strip.id = 'killfeed';
    strip.className = 'kf-strip';
    strip.textContent = 'Zed42 slew the Hollow Wolf';
    (document.getElementById('hud') || app).appendChild(strip);
  }

  const api: GameNews = {
    say: show,
    shown,
    offsets: (mode = 'prop') => rootStyle(mode),
    kill(text) {
      if (strip) strip.textContent = text;
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).news = api;
}
