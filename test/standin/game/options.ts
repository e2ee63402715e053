// Stand-in game page: the Options window `w-settings`, built by windows.ts with the other windows
// whose body the game writes anew from markup on every opening and every press (so every element
// in it is new after each render): about fourteen setting rows, the hero name and the account,
// the Controls section with the Customize controls row (`ctlbtn`, whose own handler, bound on each
// render, opens the game's HTML controls panel `ctlpanel`) and the key list, the credits and
// problems, the Game Master part when present, and the hero deletion block at the end. The close
// button carries class `x`.
//
// Options (setup.game.options): open: shown at start; ctl: how the controls row is built:
// 'label' (default: the label, then the button), 'bare' (the button is the row's first child),
// 'held' (the row's first child holds the button), 'none' (no button). Content
// (setup.game.windows.panes.settings): OptionsData. Tests drive it through window.__game.options
// (and window.__game.windows).
import { esc, type Paned } from './paned';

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

export interface OptionsData {
  /** The Game Master part. */
  gm: boolean;
  /** The Controls heading, the controls row and the key list. */
  controls: boolean;
  /** Credits and problems. */
  about: boolean;
  name: string;
  /** More toggle rows: label and state. */
  toggles: Array<[string, boolean]>;
  /** Headings of more parts, each with one row (tests: headings of any text). */
  extra: string[];
}

export function defaultOptions(): OptionsData {
  return {
    gm: false,
    controls: true,
    about: true,
    name: 'Aria',
    extra: [],
    toggles: [
      ['Screen shake', true],
      ['Auto-loot', false],
      ['Player names', true],
      ['Night tint', false],
      ['Low graphics', false],
      ['Chat filter', true],
      ['Vibration', true],
      ['Battery saver', false],
      ['Tap to move', true],
      ['Show tutorial hints', false],
      ['Confirm before selling', true],
    ],
  };
}

const CTL_ROWS: Record<CtlRow, string> = {
  label: '<span>Customize controls</span><button type="button" class="btn" id="ctlbtn">Customize</button>',
  bare: '<button type="button" class="btn" id="ctlbtn">Customize controls</button><span class="muted small">HTML</span>',
  held: '<span class="lbl"><button type="button" class="btn" id="ctlbtn"><i>⚙</i> Customize</button></span><span class="muted small">HTML</span>',
  none: '<span>Customize controls</span><span class="muted small">unavailable</span>',
};

const KEYS: Array<[string, string]> = [
  ['Move', 'W A S D or the joystick'],
  ['Attack', 'Space or the attack button'],
  ['Skills', '1 to 4'],
  ['Potions', 'Q and E'],
  ['Map', 'M'],
  ['Chat', 'Enter'],
];

/** Shared by the window's content and the page object: the game's own handlers' counts. */
const log = { panel: 0, renders: 0, closes: 0 };
/** The named settings the page object presses. */
const on: Record<string, boolean> = { music: true, sfx: true, dmg: false };

function opts(): OptionsOpts {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  return ((setup as { options?: OptionsOpts }).options || {}) as OptionsOpts;
}

/** The window's content, for windows.ts. */
export function makeOptions(init?: Partial<OptionsData>): Paned {
  let d: OptionsData = { ...defaultOptions(), ...(init || {}) };
  const ctl = opts().ctl || 'label';
  const row = (label: string, key: string, state: boolean) =>
    `<div class="set-row"><span>${esc(label)}</span><button type="button" class="btn" data-opt="${key}">${state ? 'On' : 'Off'}</button></div>`;
  return {
    title: 'Options',
    html() {
      log.renders++;
      let s = '<h4>Audio</h4>' + row('Music', 'music', on.music) + row('Sound effects', 'sfx', on.sfx);
      s += '<div class="set-row"><span>Volume</span><div class="vol"><input type="range" min="0" max="100" value="60"><span class="muted small">60%</span></div></div>';
      d.toggles.forEach(([label, state], i) => (s += row(label, 't' + i, state)));
      s += '<div class="set-row"><span>Community</span><a class="discord-pill" href="#community">Join the Brevalon community</a></div>';
      s += '<div class="hint">Settings are kept on this device and follow your hero to every world.</div>';
      s += `<h4>Hero name</h4><div class="set-row rename-row"><input value="${esc(d.name)}" aria-label="Hero name"><button class="btn" data-act="rename">Rename</button></div>`;
      s += '<h4>Account</h4><div class="set-row"><span>Signed in with a linked account</span><button class="btn" data-act="signout">Sign out</button></div>';
      s += '<h4>Keep your heroes</h4><div class="set-row"><span class="muted small">Link an e-mail so your heroes are safe on a new phone.</span><button class="btn" data-act="link">Link</button></div>';
      for (const h of d.extra) s += `<h4>${esc(h)}</h4><div class="set-row"><span>${esc(h)} setting</span><button class="btn" data-act="noop">Change</button></div>`;
      if (d.controls) {
        s += '<h4>Controls</h4><div class="set-row">' + CTL_ROWS[ctl] + '</div>' + row('Damage numbers', 'dmg', on.dmg);
        s += '<dl class="keys">' + KEYS.map(([k, v]) => `<dt>${k}</dt><dd>${v}</dd>`).join('') + '</dl>';
      }
      if (d.about) {
        s += '<h4>Credits</h4><p class="muted small">Brevalon is made by a small team and its players. Music by the Lantern Choir.</p>';
        s += '<h4>Problems?</h4><div class="errs">No errors recorded in this session.</div>';
      }
      if (d.gm) s += '<h4>Game Master</h4><div class="set-row"><span>Spawn test monster</span><button class="btn" data-act="noop">Spawn</button></div>';
      s += '<div class="danger"><b>Delete this hero</b><p class="muted small">This cannot be undone.</p><button class="btn" data-act="delete">Delete hero</button></div>';
      return s;
    },
    rendered() {
      const btn = document.getElementById('ctlbtn');
      if (btn)
        btn.addEventListener('click', () => {
          log.panel++;
          const panel = document.getElementById('ctlpanel');
          if (panel) panel.hidden = false;
        });
    },
    press(act, el) {
      if (act !== 'opt') return;
      const key = el.getAttribute('data-opt') || '';
      if (key in on) on[key] = !on[key];
      else {
        const t = d.toggles[Number(key.slice(1))];
        if (t) t[1] = !t[1];
      }
    },
    closed() {
      log.closes++;
    },
    set(data) {
      d = { ...d, ...(data as Partial<OptionsData>) };
    },
  };
}

type Windows = { open(k: string): void; close(k: string): void; isOpen(k: string): boolean; render(k: string): void };

/** The game's HTML controls panel and the page object of the Options window. */
export function mountOptions(app: HTMLElement): void {
  const panel = document.createElement('div');
  panel.id = 'ctlpanel';
  panel.className = 'win';
  panel.hidden = true;
  panel.textContent = 'Customize controls (HTML)';
  app.appendChild(panel);

  const wins = () => ((window as unknown as { __game?: { windows?: Windows } }).__game || {}).windows;
  const api: GameOptions = {
    open: () => wins()?.open('settings'),
    close: () => wins()?.close('settings'),
    isOpen: () => !!wins()?.isOpen('settings'),
    press(key) {
      on[key] = !on[key];
      wins()?.render('settings');
    },
    render: () => wins()?.render('settings'),
    log,
  };
  if (opts().open) api.open();
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).options = api;
}
