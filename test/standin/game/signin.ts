// The game's way into the world: the sign-in gate, the hero selection screen and the world that
// appears after "Play". Like the real game, a press on a sign-in button only writes a short
// message into the gate message element (`gate-msg`) and stays busy until the sign-in ends; a
// saved sign-in (`sarnel-auth` in local storage) makes the gate sign in by itself at load. While
// the gate or the hero screen shows, the world behind them (HUD, canvas, action bar...) is not
// on screen.
// Options (setup.game):
//   scene: 'signin' | 'heroes' | 'world' (default) | 'loading' (the world not drawn yet)
//   play:  'enter' (default: the world shows at once) | 'stay' (the game ignores Play) |
//          'bare' (the hero screen goes, but no HUD or canvas ever shows)
//   heroScreen: { heroes: the hero cards (name, class line, ring colour), free: free slots,
//          ring: 'small' (34 px rings with their border) | 'tiny' (26 px, too small for a ring), fit: true (a grid
//          as wide as its cards) }
// Tests drive it through window.__game.flow (and window.__game.heroScreen for the hero cards).

export type Scene = 'signin' | 'heroes' | 'world' | 'loading';

export interface FlowApi {
  readonly scene: Scene;
  /** Switches the screen as the game would. */
  go(scene: Scene): void;
  /** Writes the gate message, with the game's mark ('bad' error, 'good' success) or none. */
  msg(text: string, mark?: string): void;
  /** The gate gives up on its sign-in: message cleared, buttons usable again. */
  idle(): void;
  /** The sign-in finished: the hero screen follows. */
  signedIn(): void;
  /** Adds an image to the world (tests may hold its request to keep it loading). */
  image(src: string): void;
  /** The web view going to the background (true) and coming back (false). */
  visibility(hidden: boolean): void;
  /** Play presses the game received. */
  plays: number;
  /** Clicks that reached the gate (its card or buttons). */
  gateClicks: number;
  /** Loads of the game page in this tab (a reload counts one more). */
  readonly loads: number;
}

const LOADS_KEY = 'standin.loads';
const PROVIDERS: Record<string, string> = { 'gate-google': 'Google', 'gate-discord': 'Discord' };
const FREE_SLOTS = 3;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
  if (text !== undefined) e.textContent = text;
  return e;
}

function countLoad(): number {
  try {
    const n = Number(sessionStorage.getItem(LOADS_KEY) || '0') + 1;
    sessionStorage.setItem(LOADS_KEY, String(n));
    return n;
  } catch (_) {
    return 1;
  }
}

function buildGate(): { gate: HTMLElement; msg: HTMLElement; buttons: HTMLButtonElement[] } {
  const gate = el('div', { id: 'gate' });
  const card = el('div', { class: 'gate-card panel' });
  card.appendChild(el('h1', { class: 'gate-title' }, 'Brevalon'));
  card.appendChild(el('p', { class: 'gate-sub' }, 'Sign in to keep your heroes'));
  const buttons = [
    el('button', { id: 'gate-google', class: 'gate-btn', type: 'button' }, 'Continue with Google'),
    el('button', { id: 'gate-discord', class: 'gate-btn', type: 'button' }, 'Continue with Discord'),
  ];
  for (const b of buttons) card.appendChild(b);
  const msg = el('div', { id: 'gate-msg', class: 'gate-msg' });
  card.appendChild(msg);
  gate.appendChild(card);
  return { gate, msg, buttons };
}

export interface HeroCard {
  name: string;
  line?: string;
  /** The ring's colour (the hero's class). */
  color?: string;
}

export interface HeroScreenOptions {
  heroes?: HeroCard[];
  free?: number;
  ring?: 'small' | 'tiny';
  fit?: boolean;
}

export interface HeroScreenApi {
  /** The game rebuilds the grid with these cards (a hero deleted or added). */
  set(o: HeroScreenOptions): void;
}

const HEROES: HeroCard[] = [{ name: 'Aldric', line: 'Knight · Lv 12', color: 'rgb(106, 176, 255)' }];

function fillHeroes(grid: HTMLElement, o: HeroScreenOptions): void {
  grid.textContent = '';
  grid.className = 'hs-grid' + (o.fit ? ' hs-fit' : '');
  for (const h of o.heroes || HEROES) {
    const card = el('div', { class: 'hs-card' });
    const ava = el('div', { class: 'hs-ava' + (o.ring ? ' hs-' + o.ring : ''), style: 'border-color: ' + (h.color || 'rgb(136, 136, 136)') });
    card.appendChild(ava);
    card.appendChild(el('div', { class: 'hs-name' }, h.name));
    card.appendChild(el('div', { class: 'hs-cls' }, h.line || 'Adventurer · Lv 1'));
    card.appendChild(el('button', { class: 'hs-play', type: 'button' }, 'Play'));
    card.appendChild(el('button', { class: 'hs-del', type: 'button' }, 'Delete'));
    grid.appendChild(card);
  }
  for (let i = 0; i < (o.free === undefined ? FREE_SLOTS : o.free); i++) {
    const free = el('div', { class: 'hs-card hs-free' });
    free.appendChild(el('div', { class: 'hs-new' }, 'New hero'));
    grid.appendChild(free);
  }
}

function buildHeroes(o: HeroScreenOptions): HTMLElement {
  const hs = el('div', { id: 'heroes-screen' });
  hs.appendChild(el('h2', { class: 'hs-title' }, 'Choose your hero'));
  const grid = el('div', { class: 'hs-grid' });
  fillHeroes(grid, o);
  hs.appendChild(grid);
  const api: HeroScreenApi = { set: (n) => fillHeroes(grid, n) };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).heroScreen = api;
  return hs;
}

export function mountSignin(app: HTMLElement): void {
  const opts = (window.__standinSetup && window.__standinSetup.game) || {};
  const play = opts.play === 'stay' || opts.play === 'bare' ? opts.play : 'enter';
  const loads = countLoad();
  let scene: Scene = 'world';
  let busy = false;

  const { gate, msg, buttons } = buildGate();
  const heroes = buildHeroes(((opts as { heroScreen?: HeroScreenOptions }).heroScreen || {}) as HeroScreenOptions);
  app.appendChild(gate);
  app.appendChild(heroes);

  const setMsg = (text: string, mark = ''): void => {
    msg.textContent = text;
    msg.className = 'gate-msg' + (mark ? ' ' + mark : '');
  };
  const lock = (on: boolean): void => {
    busy = on;
    for (const b of buttons) b.disabled = on;
  };
  const go = (s: Scene): void => {
    scene = s;
    document.body.setAttribute('data-scene', s);
  };

  gate.addEventListener('click', (e) => {
    api.gateClicks++;
    const b = (e.target as Element).closest('button');
    const name = b && PROVIDERS[b.id];
    if (!name || busy) return;
    lock(true);
    // The pending exchange the game keeps while the player is in the phone's browser.
    try {
      sessionStorage.setItem('sarnel-pkce', 'pkce-' + Math.random().toString(36).slice(2));
    } catch (_) {
      /* the game signs in without it */
    }
    setMsg('Opening ' + name + '…');
  });
  heroes.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('button');
    if (!b || b.textContent !== 'Play') return;
    api.plays++;
    if (play === 'enter') go('world');
    else if (play === 'bare') go('loading');
  });

  const api: FlowApi = {
    get scene() {
      return scene;
    },
    go,
    msg: setMsg,
    idle() {
      lock(false);
      setMsg('');
    },
    signedIn() {
      lock(false);
      setMsg('');
      go('heroes');
    },
    image(src) {
      const img = el('img', { class: 'w-img', alt: '', src });
      app.appendChild(img);
    },
    visibility(hidden) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    plays: 0,
    gateClicks: 0,
    get loads() {
      return loads;
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).flow = api;

  const first = opts.scene;
  go(first === 'signin' || first === 'heroes' || first === 'loading' ? first : 'world');
  if (first === 'signin') {
    let saved = false;
    try {
      saved = !!localStorage.getItem('sarnel-auth');
    } catch (_) {
      /* no saved sign-in */
    }
    if (saved) {
      lock(true);
      setMsg('Signing you in…');
    }
  }
}
