// Stand-in game page: the Options window `w-settings`, as the game builds it: a header with its
// close button (class `x`) and a body that the game renders anew from markup on every opening
// and every press, so every element in it is new after each render. Its Controls section holds
// the row with the Customize controls button `ctlbtn`, whose own handler (bound on each render)
// opens the game's HTML controls panel `ctlpanel`.
//
// Options (setup.game.options): open: shown at start; ctl: how the controls row is built:
// 'label' (default: the label, then the button), 'bare' (the button is the row's first child),
// 'held' (the row's first child holds the button), 'none' (no button).
// Tests drive it through window.__game.options.

export type CtlRow = 'label' | 'bare' | 'held' | 'none';

export interface OptionsOpts {
  open?: boolean;
  ctl?: CtlRow;
}

export interface GameOptions {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** One press on a setting (re-renders the body, as the game does). */
  press(key: string): void;
  /** Renders the body again. */
  render(): void;
  /** What the game's own handlers saw. */
  log: { panel: number; renders: number; closes: number };
}

const CTL_ROWS: Record<CtlRow, string> = {
  label: '<span>Customize controls</span><button type="button" class="btn" id="ctlbtn">Customize</button>',
  bare: '<button type="button" class="btn" id="ctlbtn">Customize controls</button><span class="muted small">HTML</span>',
  held: '<span class="lbl"><button type="button" class="btn" id="ctlbtn"><i>⚙</i> Customize</button></span><span class="muted small">HTML</span>',
  none: '<span>Customize controls</span><span class="muted small">unavailable</span>',
};

export function mountOptions(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const opt = ((setup as { options?: OptionsOpts }).options || {}) as OptionsOpts;
  const log = { panel: 0, renders: 0, closes: 0 };
  const on: Record<string, boolean> = { music: true, sfx: true, dmg: false };

  const win = document.getElementById('w-settings') || document.createElement('div');
  win.id = 'w-settings';
  win.className = 'win';
  win.hidden = true;
  const hd = document.createElement('header');
  hd.className = 'win-hd';
  const h3 = document.createElement('h3');
  h3.textContent = 'Options';
  const x = document.createElement('button');
  x.type = 'button';
  x.className = 'x win-x';
  x.setAttribute('aria-label', 'Close');
  x.textContent = '✕';
  hd.append(h3, x);
  const body = document.createElement('div');
  body.className = 'body';
  win.append(hd, body);
  if (!win.parentNode) app.appendChild(win);

  const panel = document.createElement('div');
  panel.id = 'ctlpanel';
  panel.className = 'win';
  panel.hidden = true;
  panel.textContent = 'Customize controls (HTML)';
  app.appendChild(panel);

  const row = (label: string, key: string) =>
    '<div class="set-row"><span>' + label + '</span><button type="button" class="btn" data-opt="' + key + '">' + (on[key] ? 'On' : 'Off') + '</button></div>';

  // The game's own markup, fixed text only.
  function render(): void {
    log.renders++;
    body.innerHTML =
      '<h4>Audio</h4>' +
      row('Music', 'music') +
      row('Sound effects', 'sfx') +
      '<h4>Controls</h4>' +
      '<div class="set-row">' + CTL_ROWS[opt.ctl || 'label'] + '</div>' +
      row('Damage numbers', 'dmg') +
      '<h4>Account</h4><div class="set-row"><span>Hero name</span><span class="muted small">Aren</span></div>' +
      '<div class="danger"><button type="button" class="btn">Delete hero</button></div>';
    const btn = document.getElementById('ctlbtn');
    if (btn)
      btn.addEventListener('click', () => {
        log.panel++;
        panel.hidden = false;
      });
  }

  const api: GameOptions = {
    open() {
      win.hidden = false;
      render();
    },
    close() {
      win.hidden = true;
    },
    isOpen: () => !win.hidden,
    press(key) {
      on[key] = !on[key];
      render();
    },
    render,
    log,
  };
  x.addEventListener('click', () => {
    log.closes++;
    api.close();
  });
  body.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target.closest('[data-opt]') : null;
    if (t) api.press(t.getAttribute('data-opt') || '');
  });
  render();
  if (opt.open) api.open();
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).options = api;
}
