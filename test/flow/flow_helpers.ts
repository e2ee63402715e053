// What the tests of the sign-in and world-entry spinners share: the stand-in game's flow controls
// and trusted taps.
import type { Game } from '../harness/fixtures';
import type { FlowApi } from '../standin/game/signin';

type W = Window & { __game: { flow: FlowApi } };

/** Runs fn in the page against the stand-in game's flow controls (fn is sent as its source). */
export const flow = <R>(game: Game, fn: (f: FlowApi, arg: any) => R, arg?: unknown) =>
  game.page.evaluate(
    ([src, a]) => new Function('f', 'a', 'return (' + src + ')(f, a)')((window as unknown as W).__game.flow, a),
    [fn.toString(), arg] as [string, unknown],
  ) as Promise<R>;

/** A trusted tap at the middle of the first element the selector finds. */
export async function tapAt(game: Game, sel: string): Promise<void> {
  const box = await game.page.locator(sel).first().boundingBox();
  if (!box) throw new Error('no box for ' + sel);
  await game.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
