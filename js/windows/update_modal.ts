// update_modal: the app's update dialog, a page of its own that the app shows in a transparent
// dialog over the game (an offer, a download, a failure). The page knows nothing of updates: the
// app fills it through QVU and hears the presses through QVUpdate.
import type { Qvu } from '../contract/update';
import { textOf } from '../lib/text';
import { numberOf, percent, sizeText } from './update/numbers';
import { buttons, backIdOf, DOWNLOADING, infoView, progressView, recordOf, STARTING, type ProgressParts } from './update/view';

/** After a press is sent, further presses are ignored this long (a double tap sends one). */
export const PRESS_GUARD_MS = 450;

function bridge(fn: (u: NonNullable<Window['QVUpdate']>) => void): void {
  try {
    const u = window.QVUpdate;
    if (u) fn(u);
  } catch (_) {
    /* opened outside the app, or the app failed: nothing to do */
  }
}

function start(): void {
  const root = document.getElementById('qvu')!;
  const title = document.getElementById('qvu-title')!;
  const body = document.getElementById('qvu-body')!;
  const foot = document.getElementById('qvu-foot')!;
  let backId: string | null = null;
  let prog: ProgressParts | null = null;
  let guard = false;

  const send = (id: string) => {
    if (guard) return;
    guard = true;
    setTimeout(() => {
      guard = false;
    }, PRESS_GUARD_MS);
    bridge((u) => u.act(id));
  };

  root.addEventListener('click', (e) => {
    if (e.target === root && backId !== null) send(backId);
  });

  const qvu: Qvu = {
    render(raw) {
      const s = recordOf(raw);
      backId = backIdOf(s.backId);
      prog = null;
      title.textContent = '✦ ' + textOf(s.title);
      body.textContent = '';
      foot.textContent = '';
      if (s.progress === true) prog = progressView(body, s);
      else infoView(body, s);
      buttons(foot, s, send);
      root.hidden = false;
      bridge((u) => u.rendered());
    },
    progress(rawGot, rawTotal) {
      const p = prog;
      if (!p) return;
      const got = numberOf(rawGot);
      const total = numberOf(rawTotal);
      if (total > 0) {
        const n = percent(got, total);
        p.bar.classList.remove('ind');
        p.fill.style.width = n + '%';
        p.pct.textContent = n + '%';
        p.size.textContent = sizeText(got) + ' / ' + sizeText(total);
      } else {
        p.bar.classList.add('ind');
        p.fill.style.width = '';
        p.pct.textContent = '';
        p.size.textContent = got > 0 ? sizeText(got) : '';
      }
      if (p.label.textContent === STARTING) p.label.textContent = DOWNLOADING;
    },
  };
  window.QVU = qvu;
}

try {
  start();
} catch (_) {
  /* a page without its elements shows nothing */
}
