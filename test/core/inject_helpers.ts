// Shared steps of the bridge's tests: open the page with the runtime and the bridge, read the
// state records the app received.
import type { Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { ActionsApi } from '../standin/game/actions';

export const BRIDGE = ['qv_core', 'qv_perf', 'qv_inject'];

export async function openBridge(game: Game, setup: StandinSetup = {}): Promise<void> {
  await game.open({ only: BRIDGE, ...setup });
  // The first polls ran at page start (before the body); let the tick see the finished page.
  await game.run(130);
}

/** Parsed state records the app received, oldest first. */
export async function states(game: Game): Promise<Record<string, unknown>[]> {
  return (await game.calls('onState')).map((a) => JSON.parse(String(a[0])));
}

export async function lastText(game: Game): Promise<string> {
  const c = await game.calls('onState');
  return String(c[c.length - 1][0]);
}

export async function last(game: Game): Promise<Record<string, any>> {
  return JSON.parse(await lastText(game));
}

/** Runs a step of the stand-in game's action bar in the page. */
export async function act<A extends unknown[]>(game: Game, fn: (a: ActionsApi, ...args: A) => void, ...args: A): Promise<void> {
  await game.page.evaluate(
    ([src, args]) => {
      const a = (window as unknown as { __game: { actions: ActionsApi } }).__game.actions;
      return new Function('a', 'args', 'return (' + src + ')(a, ...args)')(a, args);
    },
    [fn.toString(), args] as [string, unknown[]],
  );
}

/** Polls at once (as the app's poll call does). */
export async function pollNow(game: Game): Promise<void> {
  await game.page.evaluate(() => window.__qv!.poll());
}

/** A hotkey module stand-in: a fixed snapshot and the Target slot's place. */
export async function stubHK(game: Game, snap: unknown[] = [{ id: 's1' }], geo: unknown = { dx: -96.5, dy: 12.3, w: 52 }): Promise<void> {
  await game.page.evaluate(
    ([snap, geo]) => {
      window.__qvHK = {
        snapshot: () => snap as unknown[],
        geo: (el: Element) => {
          // As the real module: the place needs a box of the slot itself.
          const r = el.getBoundingClientRect();
          return r.width ? (geo as never) : null;
        },
        dump: () => 'hotkeys(1): stub',
      };
    },
    [snap, geo] as const,
  );
}

export const EMPTY_SLOT = { cd: '', cool: 0, lk: '', on: 0, talk: 0, nm: '', n: '', ic: '', sp: '', gl: '' };

/** The quest tracker's rect as a pass zone. */
export async function trackerRect(game: Game): Promise<number[]> {
  return game.page.evaluate(() => {
    const r = document.getElementById('tracker')!.getBoundingClientRect();
    return [r.left, r.top, r.right, r.bottom].map(Math.round);
  });
}
