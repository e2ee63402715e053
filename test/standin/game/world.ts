// The game's world canvas and its loop on animation frames. Like the real game, it sizes the
// canvas's backing store from the window and its pixel ratio (capped at 2 on a coarse pointer,
// 3 otherwise) at start and on every resize, and, as the app's patch of the game's script makes
// it do, multiplies that by the render scale __qvGfxK and sets __qvGfxP. Options (setup.game):
//   gfxPatch: false  the game's script is not patched (ignores __qvGfxK, no __qvGfxP)
//   loop: true       draw on every animation frame; off by default, so that tests which feed
//                    their own frames see only the frames their modules ask for

/** How many of the latest frame time stamps the loop keeps for tests. */
export const STAMPS_KEPT = 240;

/** What the loop exposes to tests as window.__game.world. */
export interface WorldApi {
  /** Frames drawn since the start (or the last reset). */
  draws: number;
  /** The latest frame time stamps, exactly as the frames delivered them, oldest first. */
  stamps: number[];
  /** Times the canvas was sized. */
  sizes: number;
  /** Render scale the canvas was last sized for. */
  k: number;
  patched: boolean;
  /** Backing size of the canvas. */
  backing(): { w: number; h: number };
  reset(): void;
}

function gameRatio(): number {
  let coarse = false;
  try {
    coarse = matchMedia('(pointer: coarse)').matches;
  } catch (_) {
    /* counted as fine */
  }
  return Math.max(1, Math.min(devicePixelRatio || 1, coarse ? 2 : 3));
}

export function mountWorld(app: HTMLElement): void {
  const opts = (window.__standinSetup && window.__standinSetup.game) || {};
  const patched = opts.gfxPatch !== false;
  const c = document.createElement('canvas');
  c.id = 'world';
  app.appendChild(c);
  const g = c.getContext('2d');
  const api: WorldApi = {
    draws: 0,
    stamps: [],
    sizes: 0,
    k: 1,
    patched,
    backing: () => ({ w: c.width, h: c.height }),
    reset() {
      api.draws = 0;
      api.stamps = [];
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).world = api;
  if (patched) (window as unknown as { __qvGfxP: number }).__qvGfxP = 1;

  const size = () => {
    const raw = patched ? window.__qvGfxK : 1;
    const k = typeof raw === 'number' && raw > 0 && raw <= 1 ? raw : 1;
    const e = gameRatio() * k;
    c.width = Math.round(window.innerWidth * e);
    c.height = Math.round(window.innerHeight * e);
    api.k = k;
    api.sizes++;
    ground();
    draw();
  };
  // The ground is painted when the canvas is sized (sizing clears it); each frame redraws the hero.
  const ground = () => {
    if (!g) return;
    g.fillStyle = '#2c4a30';
    g.fillRect(0, 0, c.width, c.height);
  };
  const draw = () => {
    if (!g) return;
    g.fillStyle = '#c9b37a';
    g.fillRect(c.width / 2 - 10, c.height / 2 - 10, 20, 20);
  };
  const frame = (t: number) => {
    api.draws++;
    api.stamps.push(t);
    if (api.stamps.length > STAMPS_KEPT) api.stamps.shift();
    draw();
    requestAnimationFrame(frame);
  };

  size();
  window.addEventListener('resize', size);
  if (opts.loop === true) requestAnimationFrame(frame);
}
