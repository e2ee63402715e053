// The announcement ticker: each new announcement of the game's pill `announce` is copied into a
// queue and scrolled right to left through a one-line strip of our own at the top of the screen,
// with a kind tag at its left edge. Waiting items speed the running one up smoothly. The game's
// pill stays in the document, invisible, so the game's code keeps working.
import type { QvTicker, TickerItem } from '../../contract/layout';
import { describe, setMark } from '../../lib/dom';
import { guard } from '../../lib/report';
import { cleanCopy, cloneChildren } from '../../lib/copy';
import { type Ctx, headerAway, root, rootPx } from './shared';
import { earlierRate, kindOf, norm, rateFor, tagText } from './kind';
import { matrixMove } from './target';

export const TK_SPEED = 127.5;
export const EARLIER_SPEED = 85;
export const MIN_RUN_MS = 2200;
/** Each run ends this far past the text's full width. */
export const END_PAD = 8;
export const QUEUE_MAX = 8;
export const REPEAT_MS = 3000;
export const CAPTURE_MS = 40;
export const OFF_MS = 700;
/** Guard timers after the expected end: the animation's finish, or the transition's end. */
export const GUARD_ANIM_MS = 1500;
export const GUARD_TRANS_MS = 100;
/** Share of the way to the target rate per frame, and the snap distance. */
const RAMP = 0.16;
const SNAP = 0.03;
const MIN_RETIME_MS = 300;

/** One running item: only its own end counts, once. */
interface Run {
  anim: Animation | null;
  ended: boolean;
}

export interface TickerPart {
  /** Pass step 4: the strip's edges. */
  edges(headerBottom: number): void;
  /** Pass step 6: watch the game's pill; play when items wait and nothing runs. */
  step(): void;
  readonly on: boolean;
  readonly api: QvTicker;
  dumpLine(): string;
  /** The pill is attached (the dump's automatic run counts a missing one). */
  readonly attached: boolean;
}

export function createTicker(ctx: Ctx): TickerPart {
  const { k } = ctx;
  const speed = k.earlier ? EARLIER_SPEED : TK_SPEED;
  const queue: TickerItem[] = [];
  let strip: HTMLElement | null = null;
  let tag: HTMLElement | null = null;
  let clip: HTMLElement | null = null;
  let run: HTMLElement | null = null;
  let busy = false;
  let cur: Run | null = null;
  let rate = 1;
  let target = 1;
  let frame: number | null = null;
  let tw = 0;
  let offTimer: ReturnType<typeof setTimeout> | null = null;
  let guardTimer: ReturnType<typeof setTimeout> | null = null;
  let on = false;
  let pill: Element | null = null;
  let pillObs: MutationObserver | null = null;
  let lastText = '';
  /** When the last text was captured; null: never (the text present at attach). */
  let lastAt: number | null = null;
  let capTimer: ReturnType<typeof setTimeout> | null = null;

  const later = (fn: () => void, ms: number) => setTimeout(guard(ctx.oops, 'ticker', fn), ms);
  const clearOff = () => {
    if (offTimer !== null) clearTimeout(offTimer);
    offTimer = null;
  };
  const clearGuard = () => {
    if (guardTimer !== null) clearTimeout(guardTimer);
    guardTimer = null;
  };
  const cancel = (r: Run | null) => {
    if (!r || !r.anim) return;
    try {
      r.anim.cancel();
    } catch (_) {
      /* already gone */
    }
    r.anim = null;
  };

  const switchTo = (v: boolean) => {
    const was = on;
    on = v;
    if (strip) setMark(strip, 'data-on', v ? '1' : '0');
    setMark(root(), 'data-qvl-tick', v ? '1' : '0');
    // The earlier generation's left stack moves by a lane with the strip.
    if (k.earlier && was !== v) {
      ctx.shift();
      ctx.request();
    }
  };

  const makeStrip = (): HTMLElement | null => {
    if (strip && strip.isConnected) return strip;
    const hud = document.getElementById('hud');
    if (!hud) return null;
    if (strip) forget();
    const s = document.createElement('div');
    s.id = 'qv-ticker';
    s.setAttribute('data-on', '0');
    s.setAttribute('aria-hidden', 'true');
    tag = document.createElement('span');
    tag.className = 'qvk-tag';
    clip = document.createElement('div');
    clip.className = 'qvk-vp';
    run = document.createElement('div');
    run.className = 'qvk-run';
    clip.appendChild(run);
    s.append(tag, clip);
    strip = s;
    on = false;
    if (k.earlier) {
      hud.appendChild(s);
      return s;
    }
    // Lowest in the HUD's paint order.
    hud.insertBefore(s, hud.firstChild);
    const op = s.offsetParent;
    if (op && op !== document.body && op !== document.documentElement) {
      const r = op.getBoundingClientRect();
      if (Math.abs(r.left) > 1 || Math.abs(r.top) > 1 || r.width < window.innerWidth - 2) s.style.setProperty('position', 'fixed', 'important');
    }
    return s;
  };

  /** The game rebuilt its HUD and took the strip along: the running item is dropped. */
  const forget = () => {
    busy = false;
    cancel(cur);
    cur = null;
    clearGuard();
  };

  const setRate = (a: Animation | null, v: number) => {
    if (!a) return;
    try {
      a.playbackRate = v;
    } catch (_) {
      /* an animation that refuses the rate keeps its own */
    }
  };

  const endAt = () => -(tw + END_PAD);

  /** Moves the run with a linear transform transition from x to the end over ms. */
  const slide = (x: number, ms: number) => {
    const r = run!;
    r.style.transition = 'none';
    r.style.transform = 'translateX(' + x + 'px)';
    void r.offsetWidth;
    r.style.transition = 'transform ' + Math.round(ms) + 'ms linear';
    r.style.transform = 'translateX(' + endAt() + 'px)';
  };

  /** The transition fallback takes a new rate at once: the rest of the way at the new speed. */
  const retime = () => {
    if (!run || !cur) return;
    const x = matrixMove(getComputedStyle(run).transform)[0];
    const ms = Math.max(MIN_RETIME_MS, (Math.max(0, x - endAt()) / (speed * rate)) * 1000);
    slide(x, ms);
    const r = cur;
    clearGuard();
    guardTimer = later(() => end(r), ms + GUARD_TRANS_MS);
  };

  const ramp = () => {
    if (k.earlier) return;
    if (cur && !cur.anim) {
      if (rate !== target) {
        rate = target;
        retime();
      }
      return;
    }
    if (frame !== null || rate === target) return;
    const stepFrame = guard(ctx.oops, 'ticker', () => {
      frame = null;
      const d = target - rate;
      rate = Math.abs(d) < SNAP ? target : rate + d * RAMP;
      if (Math.abs(target - rate) < SNAP) rate = target;
      setRate(cur && cur.anim, rate);
      if (rate !== target) frame = requestAnimationFrame(stepFrame);
    });
    frame = requestAnimationFrame(stepFrame);
  };

  const end = (r: Run) => {
    if (r !== cur) {
      // A late finish or guard of a forgotten item.
      cancel(r);
      return;
    }
    if (r.ended) return;
    r.ended = true;
    clearGuard();
    busy = false;
    play();
  };

  const play = () => {
    if (busy) return;
    const item = queue.shift();
    if (!item) {
      clearOff();
      rate = 1;
      target = 1;
      offTimer = later(() => {
        offTimer = null;
        if (!busy && !queue.length) switchTo(false);
      }, OFF_MS);
      return;
    }
    if (!makeStrip()) {
      queue.unshift(item);
      return;
    }
    clearOff();
    busy = true;
    cancel(cur);
    const r: Run = { anim: null, ended: false };
    cur = r;
    const runEl = run!;
    runEl.textContent = '';
    runEl.appendChild(item.nodes);
    strip!.setAttribute('data-k', item.kind);
    tag!.textContent = tagText(item.kind);
    switchTo(true);
    const vp = clip!.clientWidth || window.innerWidth;
    tw = runEl.scrollWidth;
    let dur = Math.max(MIN_RUN_MS, ((vp + tw) / speed) * 1000);
    if (k.earlier) {
      dur /= earlierRate(queue.length);
      rate = target = 1;
    } else {
      target = rateFor(queue.length);
    }
    if (typeof runEl.animate === 'function') {
      const a = runEl.animate([{ transform: 'translateX(' + vp + 'px)' }, { transform: 'translateX(' + endAt() + 'px)' }], {
        duration: dur,
        easing: 'linear',
        fill: 'forwards',
      });
      r.anim = a;
      setRate(a, rate);
      a.onfinish = guard(ctx.oops, 'ticker', () => end(r));
      ramp();
    } else {
      if (!k.earlier) {
        rate = target;
        dur /= rate;
      }
      slide(vp, dur);
    }
    clearGuard();
    guardTimer = later(() => end(r), dur + (r.anim ? GUARD_ANIM_MS : GUARD_TRANS_MS));
  };

  const push = (nodes: DocumentFragment, txt: string, kind?: string) => {
    if (!k.ticker) return;
    if (queue.some((q) => q.txt === txt)) return;
    const item: TickerItem = { nodes, txt, kind: kind || kindOf(nodes, txt) };
    queue.push(item);
    while (queue.length > QUEUE_MAX) queue.shift();
    if (busy) {
      if (k.earlier) return;
      target = rateFor(queue.length);
      ramp();
    } else {
      play();
    }
  };

  const capture = () => {
    capTimer = null;
    const p = pill;
    if (!p) return;
    const txt = norm(p.textContent);
    if (!txt) return;
    const now = ctx.now();
    if (txt === lastText && (!p.classList.contains('show') || (lastAt !== null && now - lastAt < REPEAT_MS))) return;
    lastText = txt;
    lastAt = now;
    push(cloneChildren(p), txt);
  };

  const attach = () => {
    const p = document.getElementById('announce');
    if (!p || p === pill) return;
    try {
      if (pillObs) pillObs.disconnect();
      pillObs = new MutationObserver(
        guard(ctx.oops, 'announce', (recs: MutationRecord[]) => {
          // The subtree is watched for its content, the class only on the pill itself: an icon
          // inside that changes its class is no new announcement.
          if (!recs.some((r) => r.type !== 'attributes' || r.target === p)) return;
          if (capTimer === null) capTimer = later(capture, CAPTURE_MS);
        }),
      );
      pillObs.observe(p, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    } catch (e) {
      ctx.oops('announce', e);
      return;
    }
    pill = p;
    lastText = norm(p.textContent);
    lastAt = null;
    ctx.debug('announce found: ' + describe(p));
  };

  /** Right inset of the earlier strip while the header is away: it stops left of the buttons. */
  const toolsInset = (): number => {
    const t = document.getElementById('tb-tools');
    if (!t) return 0;
    const r = t.getBoundingClientRect();
    if (!r.width || !r.height || r.top > 64 || r.left < 0.3 * window.innerWidth) return 0;
    return Math.round(window.innerWidth - r.left + 6);
  };

  const api: QvTicker = {
    push(text, kind) {
      const s = String(text);
      push(cleanCopy([document.createTextNode(s)]), norm(s), typeof kind === 'string' && kind ? kind : undefined);
    },
    get queue() {
      return queue;
    },
  };

  return {
    edges(hb) {
      if (!k.earlier) {
        rootPx('--qvl-tk-right', 0);
        return;
      }
      const away = root().getAttribute('data-qvah') === '0' || headerAway();
      rootPx('--qvl-tk-top', away ? 1 : hb);
      rootPx('--qvl-tk-right', away ? toolsInset() : 0);
    },
    step() {
      if (busy && strip && !strip.isConnected) {
        forget();
        play();
      }
      attach();
      if (queue.length && !busy) play();
    },
    get on() {
      return on;
    },
    api,
    dumpLine() {
      if (!k.ticker) return 'ticker: off';
      return (
        'ticker: ' +
        (pill && pill.isConnected ? 'announce=' + describe(pill) : 'NOT FOUND') +
        ' queue=' +
        queue.length +
        ' on=' +
        on +
        ' el=' +
        (strip && strip.isConnected ? describe(strip) : 'none')
      );
    },
    get attached() {
      return !!pill && pill.isConnected;
    },
  };
}
