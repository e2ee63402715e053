// The game's Options window body (#w-settings): about fourteen setting rows, the hero name, the
// account, the list of controls, the credits and problems, the Game Master part when present,
// and the hero deletion block at the end. Written anew by innerHTML on every opening and press
// (each toggle).
import { esc, type Paned } from './paned';

export interface OptionsData {
  /** The Game Master part. */
  gm: boolean;
  /** The Controls heading and the key list. */
  controls: boolean;
  /** Credits and problems. */
  about: boolean;
  name: string;
  /** Toggle rows: label and state. */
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
      ['Damage numbers', true],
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

const KEYS: Array<[string, string]> = [
  ['Move', 'W A S D or the joystick'],
  ['Attack', 'Space or the attack button'],
  ['Skills', '1 to 4'],
  ['Potions', 'Q and E'],
  ['Map', 'M'],
  ['Chat', 'Enter'],
];

export function makeOptions(init?: Partial<OptionsData>): Paned {
  let d: OptionsData = { ...defaultOptions(), ...(init || {}) };
  const vol = (label: string, v: number) => `<div class="set-row"><span>${label}</span><div class="vol"><input type="range" min="0" max="100" value="${v}"><span class="muted small">${v}%</span></div></div>`;
  return {
    title: 'Options',
    html() {
      let s = vol('Music', 60) + vol('Sound effects', 80);
      d.toggles.forEach(([label, on], i) => {
        s += `<div class="set-row"><span>${esc(label)}</span><button class="btn" data-act="toggle" data-i="${i}">${on ? 'On' : 'Off'}</button></div>`;
      });
      s += '<div class="set-row"><span>Community</span><a class="discord-pill" href="#community">Join the Brevalon community</a></div>';
      s += '<div class="hint">Settings are kept on this device and follow your hero to every world.</div>';
      s += `<h4>Hero name</h4><div class="set-row rename-row"><input value="${esc(d.name)}" aria-label="Hero name"><button class="btn" data-act="rename">Rename</button></div>`;
      s += '<h4>Account</h4><div class="set-row"><span>Signed in with a linked account</span><button class="btn" data-act="signout">Sign out</button></div>';
      s += '<h4>Keep your heroes</h4><div class="set-row"><span class="muted small">Link an e-mail so your heroes are safe on a new phone.</span><button class="btn" data-act="link">Link</button></div>';
      for (const h of d.extra) s += `<h4>${esc(h)}</h4><div class="set-row"><span>${esc(h)} setting</span><button class="btn" data-act="noop">Change</button></div>`;
      if (d.controls) {
        s += '<h4>Controls</h4><dl class="keys">' + KEYS.map(([k, v]) => `<dt>${k}</dt><dd>${v}</dd>`).join('') + '</dl>';
      }
      if (d.about) {
        s += '<h4>Credits</h4><p class="muted small">Brevalon is made by a small team and its players. Music by the Lantern Choir.</p>';
        s += '<h4>Problems?</h4><div class="errs">No errors recorded in this session.</div>';
      }
      if (d.gm) s += '<h4>Game Master</h4><div class="set-row"><span>Spawn test monster</span><button class="btn" data-act="noop">Spawn</button></div>';
      s += '<div class="danger"><b>Delete this hero</b><p class="muted small">This cannot be undone.</p><button class="btn" data-act="delete">Delete hero</button></div>';
      return s;
    },
    press(act, el) {
      if (act === 'toggle') {
        const t = d.toggles[Number(el.getAttribute('data-i'))];
        if (t) t[1] = !t[1];
      }
    },
    set(data) {
      d = { ...d, ...(data as Partial<OptionsData>) };
    },
  };
}
