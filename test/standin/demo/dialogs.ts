// Demo: the app's dialogs. Side-panel buttons press the header's settings button in the frame
// (the stand-in app answers with its settings list), open the Graphics dialog, and walk the update
// page through an offer, a download and a failure. The update page is shown as the app shows it:
// its own transparent web view over the phone frame, and the demo plays the app's side of it
// (each press comes back through QVUpdate, the next render follows). The settings dialog's update
// item starts the same walk.
import type { UpdateRecord } from '../../../js/contract/update';
import type { StandinCall } from '../api';
import type { UpdateCall } from '../update.entry';
import { gameUrl } from '../url';

/** Size of the sample download, and how fast the demo's download runs. */
const TOTAL = 19293798;
const STEP_MS = 120;
const FAIL_AT = 0.62;

const OFFER: UpdateRecord = {
  title: 'Update available',
  chip: 'Version 2.5.0 · 18.4 MB',
  items: ['Settings and shop buttons in the header', 'Graphics options: quality and FPS limit', 'Smoother chat on small phones'],
  hint: 'Downloads over Wi-Fi are recommended.',
  buttons: [
    { id: 'later', label: 'Later' },
    { id: 'get', label: 'Update', primary: true },
  ],
  backId: 'later',
};
const DOWNLOAD: UpdateRecord = {
  title: 'Downloading update',
  progress: true,
  label: 'Starting download…',
  hint: 'You can keep playing; the app installs when the download is done.',
  buttons: [{ id: 'cancel', label: 'Cancel' }],
};
const FAILURE: UpdateRecord = {
  title: 'Update failed',
  text: 'The download stopped before it was complete.\nCheck the connection and try again.',
  notice: 'Nothing was changed on this phone.',
  buttons: [
    { id: 'close', label: 'Close' },
    { id: 'get', label: 'Try again', primary: true },
  ],
  backId: 'close',
};

type Step = 'offer' | 'download' | 'failure';

export function mountDialogs(panel: HTMLElement, phone: HTMLElement, frame: HTMLIFrameElement, calls: Array<(c: StandinCall) => void>): { show(what: string): void } {
  const view = document.createElement('iframe');
  view.title = 'update';
  view.style.cssText = 'position:absolute;left:0;top:0;border:0;display:none;background:transparent;z-index:5';
  phone.appendChild(view);
  let timer = 0;
  let pending: Step | null = null;

  const qvu = () => (view.contentWindow as (Window & { QVU?: { render(s: UpdateRecord): void; progress(g: number, t: number): void } }) | null)?.QVU;
  const stop = () => {
    clearInterval(timer);
    timer = 0;
  };
  const hide = () => {
    stop();
    view.style.display = 'none';
  };
  const download = () => {
    const u = qvu();
    if (!u) return;
    u.render(DOWNLOAD);
    let got = 0;
    stop();
    timer = window.setInterval(() => {
      got += TOTAL / 60;
      if (got >= TOTAL * FAIL_AT) {
        stop();
        u.render(FAILURE);
        return;
      }
      u.progress(Math.round(got), TOTAL);
    }, STEP_MS);
  };
  const render = (step: Step) => {
    const u = qvu();
    if (!u) return;
    stop();
    if (step === 'offer') u.render(OFFER);
    else if (step === 'download') download();
    else u.render(FAILURE);
  };
  // The app opens its dialog with the page, then fills it once it has loaded.
  const start = (step: Step) => {
    view.width = frame.width;
    view.height = frame.height;
    view.style.display = 'block';
    if (qvu()) return render(step);
    pending = step;
    view.src = '/update';
  };
  view.addEventListener('load', () => {
    if (pending) render(pending);
    pending = null;
  });

  window.addEventListener('message', (e) => {
    const c = e.data && (e.data as { updateCall?: UpdateCall }).updateCall;
    if (!c || e.source !== view.contentWindow || c.m !== 'act') return;
    const id = String(c.a[0]);
    if (id === 'get') download();
    else hide();
  });
  calls.push((c) => {
    if (c.m === 'settingsAction' && c.a[0] === 'update') start('offer');
  });

  const inFrame = () => frame.contentWindow as (Window & { __qvGfxUi?: { open(): void } }) | null;
  // qv_gfx installs in the top window only, and the demo frames the game: the Graphics dialog
  // shows on the game page opened in a phone-sized window of its own.
  function graphics(): void {
    const ui = inFrame()?.__qvGfxUi;
    if (ui) return ui.open();
    const url = gameUrl({ cfg: {}, game: { demo: true, loop: true }, answers: 150, openDialog: 'graphics' });
    window.open(url, 'qv-graphics', `width=${frame.width},height=${frame.height}`);
  }
  const actions: Array<[string, () => void]> = [
    ['Settings', () => inFrame()?.document.getElementById('qv-settings-btn')?.click()],
    ['Graphics', graphics],
    ['Update: offer', () => start('offer')],
    ['download', () => start('download')],
    ['failure', () => start('failure')],
  ];
  const row = document.createElement('div');
  for (const [label, fn] of actions) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = fn;
    row.appendChild(b);
  }
  panel.appendChild(row);
  frame.addEventListener('load', hide);

  return {
    show(what) {
      const a = actions.find(([label]) => label.toLowerCase().replace('update: ', '') === what);
      if (a) a[1]();
    },
  };
}
