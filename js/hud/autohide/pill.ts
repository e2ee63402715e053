// The game's news ticker as a centred pill on the header's button row: its width and top (fit),
// still with a slightly smaller font when its text fits, a marquee re-aimed over the pill when it
// does not (sync), and a still announcement finished early so the game goes on to the next.
import { setMark, setProp } from '../../lib/dom';
import { guard } from '../../lib/report';
import * as C from './consts';
import { fitFont, holdMs, marqueeMs, pillFit } from './rules';
import { root, vh, type Ah } from './state';

export function fit(st: Ah): void {
  const row = st.tools || document.getElementById('tb-tools');
  const tk = document.getElementById('ticker');
  if (!row || !tk) return;
  const rr = row.getBoundingClientRect();
  if (rr.width < 4 || rr.height < 4) return;
  const w = root().clientWidth || window.innerWidth;
  let right = rr.left;
  const mail = document.getElementById('gu-mail');
  if (mail && !mail.hasAttribute('hidden')) {
    const m = mail.getBoundingClientRect();
    if (m.width > 4 && m.left < right && m.top < C.HOST_MAX_H * vh()) right = m.left;
  }
  const hf = document.getElementById('qv-hf');
  if (hf) {
    const f = hf.getBoundingClientRect();
    // While the header is away the frame may not measure: the last edge stays.
    if (f.width > 4 && f.bottom > rr.top + 4 && f.top < rr.bottom && f.right < 0.7 * w) st.frameEdge = Math.max(0, Math.round(f.right + C.PILL_GAP));
  }
  const p = pillFit({ w, right, left: st.frameEdge, rowTop: rr.top, rowH: rr.height, tickerH: tk.offsetHeight });
  setProp(root(), '--qvah-tkmax', p.max + 'px');
  setProp(root(), '--qvah-tkt', p.top + 'px');
}

function parts(): { tk: HTMLElement; view: HTMLElement; track: HTMLElement } | null {
  const tk = document.getElementById('ticker');
  const view = tk && (tk.querySelector('.tk-view') as HTMLElement | null);
  const track = view && (view.querySelector('.tk-track') as HTMLElement | null);
  return tk && view && track ? { tk, view, track } : null;
}

/** Still or marquee, measured afresh only when the text, the view or the limit changed (or `force`). */
function measure(st: Ah, tk: HTMLElement, view: HTMLElement, track: HTMLElement, force: boolean): void {
  const limit = root().style.getPropertyValue('--qvah-tkmax');
  if (!force && st.fitKey === (track.textContent || '') + '|' + view.clientWidth + '|' + limit) return;
  if (st.fontSet) {
    tk.style.removeProperty('font-size');
    st.fontSet = false;
  }
  if (tk.hasAttribute('hidden')) return;
  const cap = view.clientWidth;
  const n = track.scrollWidth;
  let over = n > cap + 1;
  if (over && cap / n >= C.FONT_MIN) {
    const size = parseFloat(getComputedStyle(tk).fontSize) || 12;
    tk.style.setProperty('font-size', fitFont(size, cap / n) + 'px', 'important');
    st.fontSet = true;
    over = false;
  }
  setMark(tk, 'data-qvah-tks', over ? '1' : '0');
  // What the pill was left at: the next tick measures again only when one of these changes.
  st.fitKey = (track.textContent || '') + '|' + view.clientWidth + '|' + limit;
}

/** The game's announcement animation on the track: re-aimed as a marquee, or finished early. */
function follow(st: Ah, tk: HTMLElement, view: HTMLElement, track: HTMLElement): void {
  if (typeof track.getAnimations !== 'function') return;
  const a = track.getAnimations()[0] || null;
  if (!a || a === st.anim) return;
  st.anim = a;
  if (st.holdTimer !== null) clearTimeout(st.holdTimer);
  st.holdTimer = null;
  try {
    const timing = a.effect && a.effect.getComputedTiming();
    if (!timing || timing.iterations === Infinity || a.playState === 'idle') return;
  } catch (_) {
    return;
  }
  if (tk.getAttribute('data-qvah-tks') === '1') {
    const cap = view.clientWidth;
    const n = track.scrollWidth;
    try {
      const fx = a.effect as KeyframeEffect;
      fx.setKeyframes([{ transform: 'translateX(' + cap + 'px)' }, { transform: 'translateX(' + -n + 'px)' }]);
      fx.updateTiming({ duration: marqueeMs(cap, n) });
    } catch (_) {
      /* the game's animation is its own */
    }
    return;
  }
  st.holdTimer = setTimeout(
    guard(st.oops, 'tkSync', () => {
      st.holdTimer = null;
      if (st.anim !== a || tk.getAttribute('data-qvah-tks') === '1' || a.playState !== 'running') return;
      try {
        a.finish();
      } catch (_) {
        /* the game's animation is its own */
      }
    }),
    holdMs((track.textContent || '').length),
  );
}

export function sync(st: Ah, force = false): void {
  const p = parts();
  if (!p) return;
  const { tk, view, track } = p;
  if (track !== st.track) {
    if (st.trackObs) st.trackObs.disconnect();
    st.track = track;
    st.fitKey = '';
    st.trackObs = new MutationObserver(guard(st.oops, 'tkSync', () => sync(st)));
    st.trackObs.observe(track, { childList: true, characterData: true, subtree: true });
  }
  measure(st, tk, view, track, force);
  // A hidden ticker's announcements are the game's to run: none is re-aimed or finished early.
  if (tk.hasAttribute('hidden')) return;
  follow(st, tk, view, track);
}
