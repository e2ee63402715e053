// The Effects Shop of the earlier module set: the stored choice, the hero class, the seven
// wrappers on and off by identity, what the capture takes from the game's appends and timers
// and where the drawing wrappers decorate it, the drawing leaving the game's context as it was,
// and the dialog with its preview and header button.
import { test, expect, type Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import type { CombatApi } from '../standin/game/combat';
import { makeSkillFx, newestClass, readStored, fresh } from '../../js/windows/fxshop/state';
import { describeObj } from '../../js/windows/fxshop/log';
import { BACKDROP, pressKeys, rowIds, tap } from './dialog_helpers';

/**
 * One glow as the spy notes it: x and y are the raw arguments of createRadialGradient, with no
 * transform applied, and r is its outer radius. A canvas without an id is noted as ''. The tests
 * tell decorations apart by r: 11 is an arrow's head, 15 a big arrow's, 9 an arrow of a volley, 7
 * a rising or falling trail.
 */
type Dec = { x: number; y: number; r: number; canvas: string };
/**
 * The page's window as the test callbacks see it. __dec, __orig and __pv are put there by spies()
 * on each page load, so a reload or a second open starts them afresh.
 */
type SW = Window & {
  __game: { combat: CombatApi };
  __dec: Dec[];
  __orig: Record<string, unknown>;
  __pv: number;
};
/**
 * Equipped effect per category. A category left out here is filled with '' by open(), which is the
 * stored form of "no effect".
 */
type Act = { blade?: string; bow?: string; staff?: string };

const MODS = ['qv_core', 'qv_perf', 'qv_shop'];
/**
 * The order matters: the first two live on Array.prototype and window, the rest on the 2D
 * context's prototype, and code below separates them with slice(2). A facility added here must
 * keep that split.
 */
const FACILITIES = ['push', 'setTimeout', 'translate', 'createRadialGradient', 'createLinearGradient', 'arc', 'ellipse'];

/**
 * Before any module: the page's own facilities noted, and a spy on the 2D context that notes each
 * decoration (our drawing switches to additive blending, then makes its head glow) with the glow's
 * place and radius, and counts the preview's frames.
 */
async function spies(game: Game): Promise<void> {
  await game.init(() => {
    const w = window as unknown as SW;
    const P = CanvasRenderingContext2D.prototype;
    w.__dec = [];
    w.__pv = 0;
    // The composite mode is an accessor on the prototype, so it is spied on by redefining the
    // property and handing the value to the setter kept in d, with the same receiver. Without that
    // hand-over the canvas would not change its mode.
    const d = Object.getOwnPropertyDescriptor(P, 'globalCompositeOperation')!;
    // Set by a switch to 'lighter' and used up by the next radial gradient, so a decoration that
    // makes several gradients after one switch is noted once. The flag is shared by the contexts
    // of the page; the canvas id is taken from the context that makes the gradient.
    let pending = false;
    Object.defineProperty(P, 'globalCompositeOperation', {
      get: d.get,
      set(v) {
        if (v === 'lighter') pending = true;
        d.set!.call(this, v);
      },
      configurable: true,
      enumerable: d.enumerable,
    });
    const rg = P.createRadialGradient;
    P.createRadialGradient = function (x0: number, y0: number, r0: number, x1: number, y1: number, r1: number) {
      if (pending) {
        pending = false;
        // Written by index because Array.prototype.push is one of the facilities the code under
        // test replaces; a push here would run through that wrapper and mix the spy's own work
        // into what is measured.
        w.__dec[w.__dec.length] = { x: x0, y: y0, r: r1, canvas: this.canvas ? this.canvas.id : '' };
      }
      return rg.call(this, x0, y0, r0, x1, y1, r1);
    };
    const cr = P.clearRect;
    P.clearRect = function (x: number, y: number, a: number, b: number) {
      // One clearRect on the preview canvas is taken as one preview frame.
      if (this.canvas && this.canvas.id === 'qvs-cv') w.__pv++;
      return cr.call(this, x, y, a, b);
    };
    // Taken after the spies are in place, so createRadialGradient here is the spy and not the
    // browser's function. Were it noted earlier, wrapped() would report that facility as changed
    // on a page where nothing is equipped.
    w.__orig = {
      push: Array.prototype.push,
      setTimeout: window.setTimeout,
      translate: P.translate,
      createRadialGradient: P.createRadialGradient,
      createLinearGradient: P.createLinearGradient,
      arc: P.arc,
      ellipse: P.ellipse,
    };
  });
}

/**
 * Prepares a page and opens it. Spies and stored choice are registered before game.open, because
 * the modules read storage and wrap facilities as they start. A setup given by the test is spread
 * after the defaults and may replace generation and only, but the game settings come last, so
 * combat keeps auto and keys false and the tests step its frames themselves.
 */
async function open(game: Game, o: { act?: Act; all?: boolean; saves?: Array<{ cls: string; savedAt?: number }>; setup?: StandinSetup; raw?: string } = {}): Promise<void> {
  await spies(game);
  // raw wins over act and all, even when it is an empty text, as it is compared with undefined.
  // With act or all, a full record is built: { act: { bow: 'inferno' } } gives
  // {"all":false,"act":{"blade":"","bow":"inferno","staff":""}}. With none of the three the value
  // is null.
  const stored = o.raw !== undefined ? o.raw : o.act || o.all ? JSON.stringify({ all: !!o.all, act: { blade: '', bow: '', staff: '', ...o.act } }) : null;
  await game.init((s) => {
    // Null writes nothing, so what a test puts into storage by itself is still there when the page
    // loads again. The guard test with a reload depends on this.
    if (s !== null) localStorage.setItem('qv_fx_v1', s);
  }, stored);
  await game.open({ generation: 'earlier', only: MODS, ...o.setup, game: { combat: { auto: false, keys: false, saves: o.saves } } });
}

/** Which of the seven facilities are not the page's own now. */
const wrapped = (game: Game) =>
  game.page.evaluate((names) => {
    const w = window as unknown as SW;
    const P = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
    const now: Record<string, unknown> = { push: Array.prototype.push, setTimeout: window.setTimeout };
    for (const n of names.slice(2)) now[n] = P[n];
    // Compares by identity with what spies() noted. The filter keeps the order of FACILITIES, so a
    // fully wrapped page equals that list exactly. A facility deleted before the spies ran is
    // undefined on both sides and is not listed.
    return names.filter((n) => now[n] !== w.__orig[n]);
  }, FACILITIES);

/**
 * The function travels to the page as its source text, so it must be self-contained: a variable of
 * the test would be undefined there. Tests that need to hand over a value use game.page.evaluate
 * with an argument instead.
 */
const combat = <R>(game: Game, fn: (c: CombatApi) => R) => game.page.evaluate(`(${fn.toString()})(window.__game.combat)`) as Promise<R>;
/**
 * Steps the game k times by 1/60 s within one evaluate. It does not call game.run, so timers and
 * time limits that follow the page clock are moved separately, as in the busy-frame test with
 * game.run(17) before the next frame.
 */
const frames = (game: Game, n = 1) => game.page.evaluate((k) => {
  for (let i = 0; i < k; i++) (window as unknown as SW).__game.combat.frame(1 / 60);
}, n);
/** Decorations drawn on the world canvas since the last call. */
const decs = (game: Game, canvas = 'world') =>
  game.page.evaluate((id) => {
    const w = window as unknown as SW;
    const d = w.__dec.filter((x) => x.canvas === id);
    // Drops the notes of all canvases, not just the one asked for. Tests also call decs() without
    // using its result, to discard what was drawn before the part they measure.
    w.__dec = [];
    // Rounded to a tenth of a pixel; expected positions are rounded by the same formula, so that
    // small floating-point differences do not break toEqual.
    return d.map((x) => ({ x: Math.round(x.x * 10) / 10, y: Math.round(x.y * 10) / 10, r: Math.round(x.r * 10) / 10 }));
  }, canvas);
/**
 * The first argument of each logged call since the page was opened. Reading does not clear the
 * list, so counts in the tests add up: the key-window test expects 1, then 2, then 8.
 */
const logs = async (game: Game) => (await game.calls('onFxLog')).map((a) => String(a[0]));
/**
 * Moves the page clock on by 1500 ms before it taps the header button. A test that calls this
 * halfway through also ages pending timers, key windows and visuals by that much.
 */
const openShop = async (game: Game) => {
  await game.run(1500);
  await tap(game.page, '#qv-shop-btn');
};

test.describe('stored state and hero class', () => {
  // Each row is a name, the stored text and the state it must give. Parts are judged separately:
  // in the second row the text "true" does not count as true, yet bow keeps inferno. Ids such as
  // constructor show that the catalog must be asked for its own entries, since a plain lookup
  // would find that name on Object.prototype.
  const STORED: Array<[string, string | null, { all: boolean; act: Act }]> = [
    ['nothing stored', null, fresh()],
    ['all as the text "true"', '{"all":"true","act":{"bow":"inferno"}}', { all: false, act: { blade: '', bow: 'inferno', staff: '' } }],
    ['all as 1', '{"all":1}', fresh()],
    ['all true', '{"all":true}', { all: true, act: { blade: '', bow: '', staff: '' } }],
    ['an id not in the catalog and a missing category', '{"act":{"bow":"inferno","blade":"fireworks"}}', { all: false, act: { blade: '', bow: 'inferno', staff: '' } }],
    ['ids named like object members', '{"act":{"blade":"constructor","bow":"__proto__","staff":"toString"}}', fresh()],
    ['act that is not a record', '{"all":true,"act":["inferno"]}', { all: true, act: { blade: '', bow: '', staff: '' } }],
    ['an id that is a number', '{"act":{"blade":7}}', fresh()],
    ['text that does not parse', '{"all":tru', fresh()],
    ['a record that is null', 'null', fresh()],
  ];
  for (const [name, text, want] of STORED) {
    test(`loading: ${name}`, () => {
      expect(readStored(text)).toEqual(want);
    });
  }

  // The pairs stand in storage order, which decides ties: with savedAt 5 on both, the later waif
  // wins, so a strictly-greater comparison would wrongly leave archer. A time that is absent or
  // not numeric counts as 0, so "soon" loses to 3. With no usable save the result is ''.
  const SAVES: Array<[string, Array<[string, string | null]>, string]> = [
    ['the newest save wins', [['brevalon-reborn-save-v1:a:0', '{"cls":"archer","savedAt":100}'], ['brevalon-reborn-save-v1:b:0', '{"cls":"deacon","savedAt":200}']], 'deacon'],
    ['equal times: the later one in storage order', [['brevalon-reborn-save-v1:a:0', '{"cls":"archer","savedAt":5}'], ['brevalon-reborn-save-v1:b:0', '{"cls":"waif","savedAt":5}']], 'waif'],
    ['a save without savedAt counts', [['brevalon-reborn-save-v1:a:0', '{"cls":"swordsman"}']], 'swordsman'],
    ['a save that does not parse is skipped, later saves still count', [['brevalon-reborn-save-v1:a:0', '{"cls":"archer","savedAt":1}'], ['brevalon-reborn-save-v1:b:0', '{broken'], ['brevalon-reborn-save-v1:c:0', '{"cls":"deacon","savedAt":2}']], 'deacon'],
    ['other keys, empty values, non-records and classes that are not texts are skipped', [['other-save', '{"cls":"archer"}'], ['brevalon-reborn-save-v1:a:0', ''], ['brevalon-reborn-save-v1:b:0', '[1]'], ['brevalon-reborn-save-v1:c:0', '{"cls":5,"savedAt":9}']], ''],
    ['savedAt that is not numeric counts as 0', [['brevalon-reborn-save-v1:a:0', '{"cls":"archer","savedAt":3}'], ['brevalon-reborn-save-v1:b:0', '{"cls":"deacon","savedAt":"soon"}']], 'archer'],
  ];
  for (const [name, entries, want] of SAVES) {
    test(`hero class: ${name}`, () => {
      expect(newestClass(entries)).toBe(want);
    });
  }

  // A class with a known category uses that category alone, even when it is empty: waif with a bow
  // effect gets ''. An unlisted class, or none, takes the first equipped effect in the order
  // staff, bow, blade, so knight with venom on the bow and inferno on the blade gets venom.
  const SKILL: Array<[string, string, Act, string]> = [
    ['a class whose category has nothing equipped gets none', 'waif', { bow: 'venom' }, ''],
    ['an unlisted class: bow before blade', 'knight', { bow: 'venom', blade: 'inferno' }, 'venom'],
    ['an unlisted class: staff first', 'knight', { bow: 'venom', blade: 'inferno', staff: 'prism' }, 'prism'],
    ['no save: the first of staff, bow, blade', '', { blade: 'umbra' }, 'umbra'],
    ['the class category decides', 'archer', { bow: 'venom', staff: 'prism' }, 'venom'],
    ['a class named like an object member has no category', 'constructor', { blade: 'umbra' }, 'umbra'],
  ];
  for (const [name, cls, act, want] of SKILL) {
    test(`skill visuals' effect: ${name}`, () => {
      const st = fresh();
      Object.assign(st.act, act);
      expect(makeSkillFx(st, () => cls)()).toBe(want);
    });
  }

  // The class is read at 1000. At 6000 exactly 5000 ms have passed and the kept swordsman still
  // gives the blade's inferno; at 6001 the class is read again and deacon gives the staff's prism.
  // That makes two reads for three calls.
  test('the class is read again for skill visuals at most every 5 s', () => {
    const st = fresh();
    Object.assign(st.act, { blade: 'inferno', staff: 'prism' });
    let cls = 'swordsman';
    let now = 1000;
    let reads = 0;
    // Class reader and clock are both passed in, so the limit can be tested to the millisecond
    // without a page. The comma expression counts a read and then returns the current value of
    // cls.
    const fx = makeSkillFx(st, () => (reads++, cls), () => now);
    expect(fx()).toBe('inferno');
    cls = 'deacon';
    now += 5000;
    expect(fx()).toBe('inferno');
    now += 1;
    expect(fx()).toBe('prism');
    expect(reads).toBe(2);
  });

  test('object descriptions: 16 own fields, values in their short forms, a failing field ends the list', () => {
    const o: Record<string, unknown> = { type: 'burst', x: 10.26, name: 'a very long name of a skill', on: true, who: null, list: [1, 2, 3], rec: { a: 1 }, fn: () => 0 };
    // The short forms in one line: 10.26 is rounded to 10.3, a text is cut to 16 characters ('a
    // very long name'), an array shows its length, and a record or a function shows as {}.
    expect(describeObj(o)).toBe("{type:'burst', x:10.3, name:'a very long name', on:true, who:null, list:[3], rec:{}, fn:{}}");
    const many: Record<string, number> = {};
    for (let i = 0; i < 20; i++) many['k' + i] = i;
    expect(describeObj(many).split(', ').length).toBe(16);
    // The getter of b throws after a has been written. The text is still closed properly, and c is
    // left out although it could be read, because the first failing field ends the list.
    const bad = { a: 1, get b(): number {
      throw new Error('no');
    }, c: 3 };
    expect(describeObj(bad)).toBe('{a:1}');
  });

  test('a change is stored at once, keys in their order; a newest save of class deacon opens the dialog on Staff, marked yours', async ({ game }) => {
    await open(game, { saves: [{ cls: 'archer', savedAt: 1 }, { cls: 'deacon', savedAt: 2 }] });
    await openShop(game);
    const cats = () => game.page.evaluate(() => Array.from(document.querySelectorAll('#qvs-cats [data-cat]')).map((b) => [b.getAttribute('data-cat'), b.classList.contains('on'), b.querySelector('.qvs-cn')!.textContent, b.querySelector('.qvs-cfx')!.textContent]));
    // The badge sits inside the element with the category's name, so textContent joins the two
    // without a space.
    expect(await cats()).toEqual([
      ['blade', false, 'Sword / Blade', 'No effect'],
      ['bow', false, 'Bow / Arrow', 'No effect'],
      ['staff', true, 'Staff / Magic★ YOURS', 'No effect'],
    ]);
    await tap(game.page, '.qvs-fx[data-fx="prism"] .qvs-btn');
    // Compared as text and not parsed, so that a changed order of keys, or a category left out
    // because it is empty, would be noticed.
    expect(await game.page.evaluate(() => localStorage.getItem('qv_fx_v1'))).toBe('{"all":false,"act":{"blade":"","bow":"","staff":"prism"}}');
    await tap(game.page, '#qvs-all');
    expect(await game.page.evaluate(() => localStorage.getItem('qv_fx_v1'))).toBe('{"all":true,"act":{"blade":"","bow":"","staff":"prism"}}');
  });

  test('with no save the dialog opens on Sword / Blade and no category is marked yours', async ({ game }) => {
    await open(game);
    await openShop(game);
    // With no hero class there is no category to prefer, so the first one is open and the badge is
    // absent from all three.
    expect(await game.page.evaluate(() => [document.querySelector('.qvs-cat.on')!.getAttribute('data-cat'), document.querySelectorAll('.qvs-yours').length])).toEqual(['blade', 0]);
  });
});

test.describe('wrapping on and off', () => {
  test('nothing equipped: the page keeps its own seven facilities; the first Equip wraps them all, the last Use puts them back', async ({ game }) => {
    await open(game);
    expect(await wrapped(game)).toEqual([]);
    await openShop(game);
    await tap(game.page, '.qvs-fx[data-fx="inferno"] .qvs-btn');
    expect(await wrapped(game)).toEqual(FACILITIES);
    // Keeps two of the wrappers themselves. wrapped() tells just that something other than the
    // page's own function is in place; a second wrapping would pass that check but fail the
    // identity comparison below.
    await game.page.evaluate(() => ((window as unknown as { __w: unknown[] }).__w = [Array.prototype.push, CanvasRenderingContext2D.prototype.arc]));
    // Another effect, another category: the same wrappers stay.
    await tap(game.page, '.qvs-fx[data-fx="thunder"] .qvs-btn');
    await tap(game.page, '.qvs-cat[data-cat="bow"]');
    await tap(game.page, '.qvs-fx[data-fx="venom"] .qvs-btn');
    expect(await game.page.evaluate(() => {
      const w = (window as unknown as { __w: unknown[] }).__w;
      return w[0] === Array.prototype.push && w[1] === CanvasRenderingContext2D.prototype.arc;
    })).toBe(true);
    // Taking venom off the bow leaves thunder on the blade, so the wrappers must stay. They go
    // when the blade is set to none as well and nothing is equipped any more.
    await tap(game.page, '.qvs-fx[data-fx="none"] .qvs-btn');
    expect(await wrapped(game)).toEqual(FACILITIES);
    await tap(game.page, '.qvs-cat[data-cat="blade"]');
    await tap(game.page, '.qvs-fx[data-fx="none"] .qvs-btn');
    expect(await wrapped(game)).toEqual([]);
  });

  test('a stored choice wraps at start; the check box changes no wrapping', async ({ game }) => {
    await open(game, { act: { bow: 'frostbite' } });
    expect(await wrapped(game)).toEqual(FACILITIES);
    await openShop(game);
    // The box changes whose visuals are decorated, not whether something is equipped, and wrapping
    // hangs on the second alone.
    await tap(game.page, '#qvs-all');
    expect(await wrapped(game)).toEqual(FACILITIES);
  });

  // Each run takes one needed drawing feature away before the modules start, although inferno is
  // stored as equipped. The deletion is registered before open(), so a deleted ellipse is also
  // undefined in __orig.
  for (const [what, gone] of [['Path2D', 'Path2D'], ['the ellipse call of the 2D context', 'ellipse']] as const) {
  test(`a page without ${what}: nothing is ever wrapped, the preview stays empty`, async ({ game }) => {
    await game.init((name) => {
      if (name === 'Path2D') delete (window as unknown as { Path2D?: unknown }).Path2D;
      else delete (CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>)[name];
    }, gone);
    await open(game, { act: { blade: 'inferno' } });
    expect(await wrapped(game)).toEqual([]);
    await openShop(game);
    await game.run(200);
    expect(await game.page.evaluate(() => (window as unknown as SW).__pv)).toBe(0);
    // Equipping by hand must not start the wrapping either, since the needed feature is still
    // absent.
    await tap(game.page, '.qvs-fx[data-fx="venom"] .qvs-btn');
    expect((await wrapped(game)).filter((n) => n !== gone)).toEqual([]);
  });
  }

  test('taking the last effect off leaves a wrapper that someone put over ours, and ours passes calls on; equipping again wraps nothing twice', async ({ game }) => {
    await open(game, { act: { bow: 'inferno' } });
    await game.page.evaluate(() => {
      const w = window as unknown as { __theirs: unknown; __theirCalls: number };
      const ours = Array.prototype.push;
      w.__theirCalls = 0;
      // Another script's wrapper, laid over ours and passing calls on to it. From here on
      // Array.prototype.push is no longer our function, so putting the page's own push back would
      // throw this wrapper out.
      w.__theirs = Array.prototype.push = function (this: unknown[]) {
        w.__theirCalls++;
        return ours.apply(this, arguments as unknown as unknown[]);
      };
    });
    await openShop(game);
    await tap(game.page, '.qvs-cat[data-cat="bow"]');
    await tap(game.page, '.qvs-fx[data-fx="none"] .qvs-btn');
    const state = () => game.page.evaluate(() => {
      const w = window as unknown as SW & { __theirs: unknown };
      // Two facilities with different fates: push is covered by the other wrapper and must be left
      // as it is, while arc still holds ours and goes back to what spies() noted.
      return { theirs: Array.prototype.push === w.__theirs, arc: CanvasRenderingContext2D.prototype.arc === w.__orig.arc };
    });
    expect(await state()).toEqual({ theirs: true, arc: true });
    // Our wrapper, still in the chain, takes nothing while nothing is equipped.
    await combat(game, (c) => c.attack('arrow'));
    await frames(game);
    expect(await decs(game)).toEqual([]);
    // Now arc is wrapped again, but push already has our wrapper below the other one and must not
    // get a second. With two of them in the chain the arrow that follows could be captured twice.
    await tap(game.page, '.qvs-fx[data-fx="inferno"] .qvs-btn');
    expect(await state()).toEqual({ theirs: true, arc: false });
    // Speed 0 keeps the arrow in place, so the position returned here is still the right one after
    // the frame that is drawn below.
    const p = await combat(game, (c) => c.attack('arrow', { vx: 0, vy: 0 }));
    await game.page.keyboard.press('Escape');
    await frames(game, 1);
    // Captured once, decorated once at its arrow.
    expect((await decs(game)).filter((d) => d.r === 11)).toEqual([{ x: Math.round((p.x as number) * 10) / 10, y: Math.round((p.y as number) * 10) / 10, r: 11 }]);
  });
});

test.describe('capture', () => {
  // Each row is a name, the equipped effects, the kind of attack, whether it is taken, and the
  // radius of the head glow to look for. The kind decides the category: holy belongs to the staff,
  // while arrows and the fireball belong to the bow, so an effect in the other category changes
  // nothing.
  const PROJ: Array<[string, Act, string, boolean, number]> = [
    ['an arrow with a bow effect', { bow: 'inferno' }, 'arrow', true, 11],
    ['a big arrow', { bow: 'inferno' }, 'arrow_big', true, 15],
    ['a fireball is a bow shot', { bow: 'inferno' }, 'fireball', true, 11],
    ['a holy bolt is a staff shot', { staff: 'inferno' }, 'holy', true, 11],
    ['a holy bolt with only a bow effect', { bow: 'inferno' }, 'holy', false, 0],
    ['an arrow with only a staff effect', { staff: 'inferno' }, 'arrow', false, 0],
  ];
  for (const [name, act, kind, yes, head] of PROJ) {
    test(`own projectiles: ${name}`, async ({ game }) => {
      await open(game, { act });
      await frames(game);
      // Empties the notes after a first frame, so that what is read below comes from the frame
      // with the attack in it.
      await decs(game);
      const p = await game.page.evaluate((k) => {
        const c = (window as unknown as SW).__game.combat;
        // Attack, frame and reading the position happen in one evaluate. At 300 px/s a step of
        // 1/60 s is 5 px, so a position taken before the frame could differ from the one the
        // projectile was drawn at.
        const o = c.attack(k, { vx: 300, vy: 0 });
        c.frame(1 / 60);
        return { x: o.x, y: o.y };
      }, kind);
      const d = (await decs(game)).filter((x) => x.r === head);
      expect(d).toEqual(yes ? [{ x: Math.round((p.x as number) * 10) / 10, y: Math.round((p.y as number) * 10) / 10, r: head }] : []);
    });
  }

  // Over the limit the oldest entries go. Arrows stand at x = 10 + 8i; with a limit of 48 the
  // first two of 50 are dropped, so the first decorated one is i = 2 at x = 26. In all mode the
  // limit is 120, all 50 stay and the first is at x = 10.
  for (const [all, kept] of [[false, 48], [true, 50]] as const) {
  test(`the lists are capped: of 50 arrows in flight ${kept} are kept ${all ? 'in all mode (120)' : 'for you only (48)'}`, async ({ game }) => {
    {
      await open(game, { act: { bow: 'inferno' }, all });
      await decs(game);
      await game.page.evaluate(() => {
        const c = (window as unknown as SW).__game.combat;
        for (let i = 0; i < 50; i++) c.attack('arrow', { x: 10 + 8 * i, y: 50, vx: 0, vy: 0 });
        c.frame(1 / 60);
      });
      const d = (await decs(game)).filter((x) => x.r === 11);
      expect(d.length).toBe(kept);
      expect(d[0].x).toBe(all ? 10 : 26);
    }
  });
  }

  test('an object owned by the player without a numeric vx is no projectile; a skill type is tested as a skill visual', async ({ game }) => {
    await open(game, { act: { bow: 'inferno', staff: 'inferno' } });
    await game.page.keyboard.press('1');
    // Appending to the game's list is what the capture sees, since it stands in for
    // Array.prototype.push. The text in vx rules the object out as a projectile, but its type
    // burst still sends it to the skill test, where the open window of key 1 takes it. The cast
    // merely quiets the type check.
    await game.page.evaluate(() => (window as unknown as SW).__game.combat.fx.push({ owner: 'player', type: 'burst', x: 10, y: 10, r: 20, t: 0, life: 1, vx: 'fast' } as never));
    expect((await logs(game)).filter((l) => l.startsWith('skill+'))).toEqual(["skill+ burst key=1 win src=? {owner:'player', type:'burst', x:10, y:10, r:20, t:0, life:1, vx:'fast'}"]);
  });

  test('melee slashes: 30 decorated in you-only mode, 34 only in all mode, never one with a w field; three arcs each', async ({ game }) => {
    await open(game, { act: { blade: 'inferno' } });
    const swing = () =>
      game.page.evaluate(() => {
        // Three slashes at distinct x tell them apart in the notes: the player's own at 200,
        // another player's at 100, and one of the player's with a w field at 50.
        const c = (window as unknown as SW).__game.combat;
        c.attack('slash', { x: 200, y: 300 });
        c.remoteAttack('slash', { x: 100, y: 300 });
        c.attack('slash', { x: 50, y: 300, w: 4 });
        c.frame(1 / 60);
      });
    await swing();
    const mine = await decs(game);
    expect(mine.length).toBe(3);
    // The three arcs belong to the slash at (200, 300): their heads lie within 36 px of it, and
    // the extra 0.1 allows for the rounding in decs().
    expect(mine.every((d) => Math.abs(d.x - 200) <= 36.1 && Math.abs(d.y - 300) <= 36.1)).toBe(true);
    // Removes the first slashes, which would otherwise still be in the game's lists and could be
    // drawn again in the second round.
    await combat(game, (c) => c.clear());
    await openShop(game);
    await tap(game.page, '#qvs-all');
    await game.page.keyboard.press('Escape');
    await swing();
    const all = await decs(game);
    expect(all.length).toBe(6);
    // Of six decorations three lie left of x = 150. They are the other player's at 100; had the
    // slash with a w field at 50 been decorated too, there would be six on that side.
    expect(all.filter((d) => d.x < 150).length).toBe(3);
  });

  // Counted from key 3, the bursts come at 1100, 1500 and 2000 ms. The first two are taken and
  // each keeps the window open a little longer; the third falls after the 1.95 s that the chain
  // reaches and is refused.
  test('the key window: an untagged burst 1.1 s after a skill key is taken, the chain reaches 1.95 s, never past 2.5 s', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    const burst = (x: number) =>
      game.page.evaluate((px) => {
        const c = (window as unknown as SW).__game.combat;
        const me = c.me as { x: number; y: number };
        c.fx.push({ type: 'burst', x: me.x + px, y: me.y, r: 40, t: 0, life: 3 } as never);
      }, x);
    const taken = async () => (await logs(game)).filter((l) => l.startsWith('skill+')).length;
    await game.page.keyboard.press('3');
    await game.run(1100);
    await burst(1);
    expect(await taken()).toBe(1);
    await game.run(400);
    await burst(2);
    expect(await taken()).toBe(2);
    await game.run(500);
    await burst(3);
    expect(await taken()).toBe(2);
    // A fresh key press: within the window, extended again and again, but capped at 2.5 s.
    await game.page.keyboard.press('4');
    // Counted from key 4, bursts follow at 400, 800, 1200, 1600, 2000 and 2400 ms, and all six are
    // taken, which gives 2 + 6.
    for (let i = 0; i < 6; i++) {
      await game.run(400);
      await burst(10 + i);
    }
    expect(await taken()).toBe(2 + 6);
    // At 2700 ms the burst comes 300 ms after one that was taken, a shorter gap than the 400 ms
    // accepted before. It is refused because the window ends 2.5 s after the key press, however
    // often it was extended.
    await game.run(300);
    await burst(20);
    expect(await taken()).toBe(8);
    expect((await logs(game))[0]).toMatch(/^skill\+ burst key=3 win src=\? \{type:'burst', x:\d+, y:\d+, r:40, t:0, life:3\}$/);
    // A repeated key-down or another key does not open a window.
    await game.run(3000);
    // Key 7 is not among the skill keys. The 3000 ms before it let the window of key 4 run out, so
    // the burst that follows has nothing to be taken by.
    await game.page.keyboard.down('7');
    await game.page.keyboard.up('7');
    await burst(30);
    expect(await taken()).toBe(8);
  });

  test('distance: an untagged slash 140 px away is refused and logged, a burst 140 px away is taken', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await game.page.keyboard.press('1');
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // A frame first, so that the game has put the player into its lists; distances are measured
      // from the player the capture has seen there.
      c.frame(1 / 60);
      const me = c.me as { x: number; y: number };
      // Both objects go in with a single push, so the wrapper has to look at each argument and not
      // just the first. The distance is 140 px for both, which shows that the limit depends on the
      // type: it refuses the slash and lets the burst pass.
      c.fx.push({ type: 'slash', x: me.x + 140, y: me.y, r: 50, ang: 0, t: 0, life: 1 } as never, { type: 'burst', x: me.x, y: me.y + 140, r: 50, t: 0, life: 1 } as never);
    });
    const l = await logs(game);
    expect(l.filter((x) => x.startsWith('skill-far'))).toEqual(['skill-far slash d=140']);
    expect(l.filter((x) => x.startsWith('skill+')).map((x) => x.split(' ')[1])).toEqual(['burst']);
  });

  test("owners: another caster's rune is ignored, the player's is drawn at the player; a mob telegraph never, not even in all mode", async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // Three objects in one frame: a rune of another caster, the player's rune and a mob's
      // telegraph. A single log line is expected, marked who, so the rune was taken because its
      // who is the player; no key was pressed.
      c.visual('rune', { who: { x: 5, y: 5, name: 'Mira' }, r: 40, life: 2 });
      c.visual('rune', { who: c.me, r: 40, life: 2 });
      c.telegraph({ life: 2 });
      c.frame(1 / 60);
    });
    const l = (await logs(game)).filter((x) => x.startsWith('skill+'));
    expect(l.length).toBe(1);
    expect(l[0]).toMatch(/^skill\+ rune key= who src=own /);
    const me = await combat(game, (c) => c.me as { x: number; y: number });
    const d = await decs(game);
    // The ring about the player (its faint fill glows from the ring's centre, drawn at 0,0 of a
    // transform), and no decoration about the mob's zone.
    expect(d.length).toBeGreaterThan(0);
    expect(d.filter((x) => x.r === 12).every((x) => Math.abs(x.x - me.x) <= 45 && Math.abs(x.y - me.y) <= 25)).toBe(true);
    await openShop(game);
    await tap(game.page, '#qvs-all');
    await game.page.keyboard.press('Escape');
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // The player's rune is still alive and would be drawn in the next frame, so it is removed
      // first. After that the telegraph is the one thing that could be decorated, and an empty
      // list proves it was not.
      c.clear();
      c.telegraph({ life: 2 });
      c.frame(1 / 60);
    });
    expect(await decs(game)).toEqual([]);
  });

  test("another player's skill made through remoteFx is refused, its timed parts too; the player's own timed parts are taken", async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await combat(game, (c) => c.remoteCast('burst'));
    // Long enough for the timed second part of the cast to run. That gives two refusals: one for
    // the visual made at once and one for the visual its timer makes, so the mark of a remote cast
    // must reach into the timer's callback.
    await game.run(200);
    expect((await logs(game)).filter((l) => l.startsWith('skill-remote'))).toEqual(['skill-remote burst', 'skill-remote burst']);
    await combat(game, (c) => c.cast(5));
    await game.run(500);
    const own = (await logs(game)).filter((l) => l.startsWith('skill+'));
    // The first five words of each line, without the object's description. key= is empty because
    // the cast was called directly and no key window was open, so the four visuals, timed ones
    // included, are taken on src=own alone.
    expect(own.map((l) => l.split(' ').slice(0, 5).join(' '))).toEqual(['skill+ spin key= win src=own', 'skill+ spin key= win src=own', 'skill+ crack key= win src=own', 'skill+ crack key= win src=own']);
  });

  test('in all mode other players count too: their skills and volleys are taken', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' }, all: true });
    await combat(game, (c) => c.remoteCast('burst'));
    await game.run(200);
    // Keeps the character after src= and drops the rest. Two lines are expected here too, the
    // visual made at once and the timed one, this time taken instead of refused.
    expect((await logs(game)).filter((l) => l.startsWith('skill+')).map((l) => l.split(' src=')[1].slice(0, 1))).toEqual(['?', '?']);
  });

  test('the timer wrapper: the same id, receiver and arguments; a tagged callback that fails still clears its tag', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await game.page.evaluate(() => {
      const w = window as unknown as { __got: unknown[]; __id: unknown };
      w.__got = [];
      // setTimeout may get further arguments for its callback and calls it with window as this.
      // The wrapper replaces the callback, so it has to pass on both, and must return the page's
      // own numeric id, or clearTimeout would stop working for the game.
      w.__id = window.setTimeout(function (this: unknown, a: unknown, b: unknown) {
        w.__got.push([this === window, a, b]);
      }, 0, 'x', 2);
    });
    await game.run(1);
    expect(await game.page.evaluate(() => [typeof (window as unknown as { __id: unknown }).__id, (window as unknown as { __got: unknown[] }).__got])).toEqual(['number', [[true, 'x', 2]]]);
    // A callback set from inside the game's skillVisual carries the tag, and fails.
    await game.page.evaluate(() => {
      // This is not the game's function; what it shares with it is the name, which the arrow
      // function takes from this constant. Keep the name when changing the test.
      const skillVisual = () =>
        window.setTimeout(() => {
          throw new Error('game failure');
        }, 20);
      skillVisual();
    });
    // The game's failure reaches the page as its own, through the clock that runs the timer.
    await expect(game.run(30)).rejects.toThrow('game failure');
    // If the failing callback had left its tag set, this burst would count as part of the game's
    // skillVisual and be taken. No key was pressed, so a leftover tag is the one thing that could
    // let it in.
    await game.page.evaluate(() => (window as unknown as SW).__game.combat.fx.push({ type: 'burst', x: 1, y: 1, r: 10, t: 0, life: 1 } as never));
    // The untagged burst outside any key window is refused: no tag was left behind.
    expect((await logs(game)).filter((l) => l.startsWith('skill+ burst'))).toEqual([]);
  });

  test('an own volley is taken over while its zone is held: n -1 and the count kept; without a zone it is left alone', async ({ game }) => {
    await open(game, { act: { bow: 'inferno', staff: 'inferno' } });
    await combat(game, (c) => c.cast(6));
    await game.run(900);
    const rains = await combat(game, (c) => c.fx.filter((o) => o.type === 'rain').map((o) => [o.n, o.rn]));
    // Pairs of n and rn for the three volleys of the cast. Taking a volley over sets n to -1 and
    // moves its number of arrows to rn, so that the number is still there to draw with and to give
    // back later.
    expect(rains).toEqual([
      [-1, 18],
      [-1, 18],
      [-1, 14],
    ]);
    const lone = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // The first volley has no zone at its place. The second shares place and radius with a zone,
      // but that zone lives just 1.0 s, while the zones in the tests where a volley is taken over
      // live 2.4 s. Both volleys keep n at 0, and the zone's own life is unchanged.
      const v = c.visual('rain', { x: 9, y: 9, r: 90, n: 0, seed: 1, life: 0.9 });
      const z = c.visual('tele', { x: 7, y: 7, r: 90, color: '1,2,3', life: 1.0 });
      const w = c.visual('rain', { x: 7, y: 7, r: 90, n: 0, seed: 1, life: 0.9 });
      return [v.n, z.life, w.n];
    });
    // No zone there, and a zone too short-lived to draw volleys.
    expect(lone).toEqual([0, 1, 0]);
  });

  test("another player's volley keeps its count in you-only mode and is taken over in all mode", async ({ game }) => {
    for (const all of [false, true]) {
      await open(game, { act: { staff: 'inferno' }, all });
      const n = await game.page.evaluate(() => {
        const c = (window as unknown as SW).__game.combat;
        c.remoteCast('tele', { r: 90, color: '255,214,120', life: 2.4 });
        // The zone is looked up so that the volley can be placed exactly on it, with the same
        // radius. rain.n is read straight after the push, so the change must happen during the
        // append and not in a later frame.
        const z = c.fx.find((o) => o.type === 'tele')!;
        const rain = { type: 'rain', x: z.x, y: z.y, r: 90, n: 0, seed: 3, t: 0, life: 0.9 };
        c.fx.push(rain as never);
        return rain.n;
      });
      expect(n).toBe(all ? -1 : 0);
    }
  });

  test('a volley let go undrawn gets its count back; the zone let go takes its volleys with it', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    const v = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      c.visual('tele', { x: 300, y: 300, r: 90, color: '255,214,120', life: 2.4 });
      const r = c.visual('rain', { x: 300, y: 300, r: 90, n: 12, seed: 1, life: 0.9 });
      // Already -1 when read, which shows that the volley was taken over before the clean-up that
      // is tested below.
      return r.n;
    });
    expect(v).toBe(-1);
    // The game never draws or updates them: two clean-ups later they are let go.
    await game.run(2400);
    // n is back at 12. Without that the game would be left with -1 for a volley that nobody draws
    // any more.
    expect(await combat(game, (c) => c.fx.filter((o) => o.type === 'rain').map((o) => o.n))).toEqual([12]);
    // One line for the zone and none for the volley that went with it. The Tagalog words at its
    // end say that no canvas call hit the object's x,y; the text is matched letter for letter, so
    // a change in the log must be made here too.
    expect((await logs(game)).filter((l) => l.startsWith('skill-nodraw'))).toEqual([expect.stringMatching(/^skill-nodraw tele \{type:'tele', t:0, life:2\.4, x:300, y:300, r:90, color:'255,214,120'\} \(walang canvas call na tumama sa x,y niya\)$/)]);
  });

  test('a new hero on the same page: the next player-like object replaces the one no longer appended', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await frames(game, 5);
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      c.newHero();
      // Puts the new hero 600 px from where the old one stood, so that the distance check reveals
      // which of the two the capture still measures from.
      (c.me as { x: number }).x += 600;
    });
    const far = () =>
      game.page.evaluate(() => {
        const c = (window as unknown as SW).__game.combat;
        const me = c.me as { x: number; y: number };
        c.fx.push({ type: 'burst', x: me.x, y: me.y, r: 40, t: 0, life: 1 } as never);
      });
    await frames(game, 2);
    await game.page.keyboard.press('3');
    await far();
    // The burst stands on the new hero but is refused as too far: the old hero was appended a
    // moment ago and is still held as the player.
    expect((await logs(game)).filter((l) => l.startsWith('skill-far')).length).toBe(1);
    // Long enough without an append of the old hero for it to be given up. The frames after it
    // append the new one, which now takes its place, and the same burst is accepted. The key is
    // pressed again to open a new window.
    await game.run(1300);
    await frames(game, 2);
    await game.page.keyboard.press('3');
    await far();
    expect((await logs(game)).filter((l) => l.startsWith('skill+')).length).toBe(1);
  });

  test('the log: 24 lines a page at most; objects whose fields throw are skipped and still appended', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    const r = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // Forty visuals, more than the 24 lines allowed. The 2400 ms further down add the clean-up
      // of the ones never drawn, which has log lines of its own.
      for (let i = 0; i < 40; i++) c.visual(i % 2 ? 'crack' : 'burst', { x: i, y: i, r: 10, life: 1 });
      const list: unknown[] = [];
      // An object whose owner field throws when it is read. The capture must get over that and go
      // on, and push must still append both objects and return 2, because the game relies on it.
      const bad = Object.defineProperty({}, 'owner', {
        get() {
          throw new Error('field');
        },
        enumerable: true,
      });
      const n = list.push(bad, { a: 1 });
      return [n, list.length];
    });
    expect(r).toEqual([2, 2]);
    await game.run(2400);
    await frames(game);
    expect((await game.calls('onFxLog')).length).toBe(24);
    expect(await game.bad()).toEqual([]);
  });
});

test('our own code never passes through our wrappers: frames, the dialog, its preview, toasts and log lines', async ({ game }) => {
  await open(game, { act: { blade: 'inferno', bow: 'frostbite', staff: 'thunder' } });
  await game.page.evaluate((names) => {
    const w = window as unknown as { __ours: string[] };
    w.__ours = [];
    const P = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
    const holders: Array<[Record<string, unknown>, string]> = [[Array.prototype as unknown as Record<string, unknown>, 'push'], [window as unknown as Record<string, unknown>, 'setTimeout']];
    // Added with splice, not push, since push is itself a facility under watch in this test.
    for (const n of names.slice(2)) holders.splice(holders.length, 0, [P, n]);
    for (const [obj, name] of holders) {
      const below = obj[name] as (...a: unknown[]) => unknown;
      obj[name] = function (this: unknown) {
        // The stack is taken before the call goes further down, so a mention of qv_shop.js means
        // that our code made the call and not merely that our wrapper passes it on. The name is
        // noted with splice: a push here would come back into this function and, with the same
        // script still in the stack, never end.
        const s = String(new Error().stack);
        // The stand-in app records bridge calls itself; the real bridge is the app's native code.
        if (s.indexOf('/qv_shop.js') >= 0 && s.indexOf('/standin/app.js') < 0) w.__ours.splice(w.__ours.length, 0, name);
        return below.apply(this, arguments as unknown as unknown[]);
      };
    }
  }, FACILITIES);
  await combat(game, (c) => c.busy('me'));
  for (let i = 0; i < 5; i++) {
    // With 17 ms between frames each visual is past the 7 ms within which it is decorated once, so
    // our drawing runs anew in each of the five rounds.
    await game.run(17);
    await frames(game);
  }
  await game.run(1500);
  await tap(game.page, '#qv-shop-btn');
  await tap(game.page, '.qvs-fx[data-fx="venom"] .qvs-btn');
  await tap(game.page, '#qvs-all');
  // Lets the preview animate and the notice run its course, so their frames and timers are checked
  // as well.
  await game.run(2500);
  await game.page.keyboard.press('Escape');
  await game.run(2500);
  expect(await game.page.evaluate(() => (window as unknown as { __ours: string[] }).__ours)).toEqual([]);
});

test.describe('drawing', () => {
  test("the game's context comes back as it was: transform, composite, styles, path; the call returns what the page's own returns", async ({ game }) => {
    await open(game, { act: { bow: 'inferno' } });
    const r = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      const p = c.attack('arrow', { x: 100, y: 100, vx: 100, vy: 0 });
      const g = document.createElement('canvas').getContext('2d')!;
      g.fillStyle = '#123456';
      g.strokeStyle = '#654321';
      g.lineWidth = 3;
      g.globalAlpha = 0.5;
      g.globalCompositeOperation = 'multiply';
      g.beginPath();
      g.rect(90, 90, 20, 20);
      // Moving the origin to the arrow's position is how the game starts drawing an arrow, and it
      // is the call that sets off our decoration. The values read after it therefore show the
      // context as our drawing left it.
      g.translate(p.x as number, p.y as number);
      const t = g.getTransform();
      const out = {
        t: [t.a, t.b, t.c, t.d, t.e, t.f],
        fill: g.fillStyle,
        stroke: g.strokeStyle,
        lw: g.lineWidth,
        alpha: g.globalAlpha,
        op: g.globalCompositeOperation,
        inPath: g.isPointInPath(100, 100),
        grad: g.createRadialGradient(1, 1, 0, 1, 1, 5) instanceof CanvasGradient,
        len: ([1, 2] as number[]).push(3),
      };
      return out;
    });
    // t holds just the translation that was asked for. inPath tests the path: the rectangle from
    // 90 to 110 was built before the translation, and isPointInPath ignores the current transform,
    // so (100, 100) is inside unless our drawing began a path of its own on this context.
    expect(r).toEqual({ t: [1, 0, 0, 1, 100, 100], fill: '#123456', stroke: '#654321', lw: 3, alpha: 0.5, op: 'multiply', inPath: true, grad: true, len: 3 });
    // The canvas made in this test has no id, so its glows are noted under ''. Without this line
    // the test would also pass if nothing had been drawn.
    expect((await decs(game, '')).length).toBeGreaterThan(0);
  });

  test('the page gets exactly the errors its own functions throw, and our failures never reach it', async ({ game }) => {
    await open(game, { act: { bow: 'inferno', blade: 'inferno' } });
    const r = await game.page.evaluate(() => {
      const g = document.createElement('canvas').getContext('2d')!;
      const errs: string[] = [];
      const tryIt = (f: () => void) => {
        try {
          f();
          errs.push('none');
        } catch (e) {
          errs.push((e as Error).name);
        }
      };
      // Negative radii make the canvas functions throw IndexSizeError, and a push to a frozen
      // array throws TypeError. The wrappers must let these through unchanged, as the page may be
      // catching them.
      tryIt(() => g.arc(0, 0, -1, 0, 1));
      tryIt(() => g.ellipse(0, 0, 5, -1, 0, 0, 1));
      tryIt(() => g.createRadialGradient(0, 0, -1, 0, 0, 1));
      tryIt(() => (Object.freeze([1]) as number[]).push(2));
      // Our drawing fails inside: the context throws on our fills only.
      const c = (window as unknown as SW).__game.combat;
      const p = c.attack('arrow', { x: 50, y: 50, vx: 10, vy: 0 });
      const real = g.fillRect;
      // Replaced on this one context and failing just in additive mode, which marks our drawing.
      // The translate must still return normally and move the origin to 50, and fill and composite
      // mode must be back, although our drawing broke off halfway.
      g.fillRect = function (...a: [number, number, number, number]) {
        if (g.globalCompositeOperation === 'lighter') throw new Error('ours failed');
        return real.apply(g, a);
      };
      g.fillStyle = '#0000ff';
      tryIt(() => g.translate(p.x as number, p.y as number));
      return { errs, fill: g.fillStyle, op: g.globalCompositeOperation, t: g.getTransform().e };
    });
    expect(r).toEqual({ errs: ['IndexSizeError', 'IndexSizeError', 'IndexSizeError', 'TypeError', 'none'], fill: '#0000ff', op: 'source-over', t: 50 });
  });

  test('each of the eight effects draws on a projectile and leaves the context as it was', async ({ game }) => {
    const ids = ['inferno', 'frostbite', 'thunder', 'venom', 'radiance', 'umbra', 'blossom', 'prism'];
    await open(game, { act: { bow: 'inferno' } });
    await openShop(game);
    await tap(game.page, '.qvs-cat[data-cat="bow"]');
    for (const id of ids) {
      await tap(game.page, `.qvs-fx[data-fx="${id}"] .qvs-btn`);
      const r = await game.page.evaluate(() => {
        const c = (window as unknown as SW).__game.combat;
        c.clear();
        const p = c.attack('fireball', { x: 60, y: 60, vx: 200, vy: 0 });
        const g = document.createElement('canvas');
        g.width = 120;
        g.height = 120;
        const x = g.getContext('2d')!;
        x.fillStyle = '#010203';
        // Unlike an arrow, the fireball is recognised by a radial gradient made at its position.
        // Creating a gradient paints nothing by itself, so whatever is on this canvas afterwards
        // comes from our decoration.
        x.createRadialGradient(p.x as number, p.y as number, 0, p.x as number, p.y as number, 9);
        const data = x.getImageData(0, 0, 120, 120).data;
        let lit = 0;
        // Starts at 3 and steps by 4 to read the alpha byte of each pixel, which counts the pixels
        // that are not fully transparent. More than 50 of the 14400 must be painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) lit++;
        return { lit, fill: x.fillStyle, op: x.globalCompositeOperation };
      });
      expect(r.lit, id).toBeGreaterThan(50);
      expect([r.fill, r.op], id).toEqual(['#010203', 'source-over']);
    }
  });

  test('rings: a burst under 34 px has one outer trail and no inner ones, from 34 px three and two; R of 4 or less draws nothing', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    const ring = (r: number) =>
      game.page.evaluate((rad) => {
        const c = (window as unknown as SW).__game.combat;
        c.clear();
        // At the end of its life the burst's radius is its full r; the ring fades to 0 there, so take it just before.
        const o = c.visual('burst', { x: 200, y: 200, r: rad, life: 1 });
        o.t = 0.5;
        const g = (window as unknown as SW).__game.combat.ctx!;
        // The radius the burst has halfway through its life: the factor is 0.45 + 0.55 * 0.707,
        // about 0.839. So r 40 gives 33.6, just under 34, with one trail and the fill; r 60 gives
        // 50.3, with three outer trails, two inner ones and the fill; r 4 gives 3.4, which is too
        // small to draw.
        g.createRadialGradient(200, 200, 0, 200, 200, rad * (0.45 + 0.55 * Math.sqrt(0.5)));
      }, r);
    const count = async () => (await decs(game)).length;
    await decs(game);
    await ring(40);
    expect(await count()).toBe(1 + 1);
    await ring(60);
    expect(await count()).toBe(3 + 2 + 1);
    await ring(4);
    expect(await count()).toBe(0);
  });

  test('a visual matched twice within 7 ms is decorated once; a volley of 18 draws 9 arrows, of 14 all 14; a short zone only its ring', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    const g = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      c.visual('spin', { x: 100, y: 100, r: 50, life: 1 });
      const x = c.ctx!;
      // The same ellipse twice with no time in between. Three notes are expected, not six, so the
      // second match must be passed over; after the 8 ms that follow, a further match counts
      // again.
      x.ellipse(100, 100, 50, 25, 0, 0, 1);
      x.ellipse(100, 100, 50, 25, 0, 0, 1);
    });
    void g;
    expect((await decs(game)).length).toBe(3);
    await game.run(8);
    await game.page.evaluate(() => (window as unknown as SW).__game.combat.ctx!.ellipse(100, 100, 50, 25, 0, 0, 1));
    expect((await decs(game)).length).toBe(3);
    const volley = async (n: number, x: number) => {
      // Moves past the 7 ms limit, so that what was decorated before cannot keep this volley from
      // being drawn.
      await game.run(10);
      await game.page.evaluate(([count, at]) => {
        const c = (window as unknown as SW).__game.combat;
        c.clear();
        const z = c.visual('tele', { x: at, y: 300, r: 90, color: '255,214,120', life: 2.4 });
        z.t = 0.2;
        c.visual('rain', { x: at, y: 300, r: 90, n: count, seed: 4, life: 0.9 });
        // The ellipse of the zone, 90 across and 49.5 high, is the game's call that the zone is
        // matched by. The volley has no call here and is drawn along with its zone. The notes are
        // then filtered to head size 9, the volley's arrows.
        c.ctx!.ellipse(at, 300, 90, 90 * 0.55, 0, 0, 1);
      }, [n, x]);
      return (await decs(game)).filter((d) => d.r === 9).length;
    };
    expect(await volley(18, 300)).toBe(9);
    expect(await volley(14, 500)).toBe(14);
    await game.run(10);
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      c.clear();
      // A life of 1.2 instead of the 2.4 used above makes this the short zone.
      c.visual('tele', { x: 700, y: 300, r: 90, color: '255,214,120', life: 1.2 });
      c.ctx!.ellipse(700, 300, 90, 90 * 0.55, 0, 0, 1);
    });
    // The ring alone: three outer and two inner trails and its fill, no falling streaks (head 7).
    const d = await decs(game);
    expect([d.length, d.filter((x) => x.r === 7).length]).toEqual([6, 0]);
  });

  test("a rune's three rising trails start on the ring's own ellipse, 0.8 of its radius across and 0.4 high, about the caster", async ({ game }) => {
    await open(game, { act: { staff: 'radiance' } });
    const me = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      const o = c.visual('rune', { who: c.me, r: 40, life: 2 });
      o.t = 1;
      const at = c.me as { x: number; y: number };
      // A rune is matched by the translate to its caster's position. The transform is reset
      // straight after, so that the game's shared context is not left shifted.
      c.ctx!.translate(at.x, at.y);
      c.ctx!.setTransform(1, 0, 0, 1, 0, 0);
      return { x: at.x, y: at.y };
    });
    // Head size 7: the rising trails; each head on the ellipse of half-axes 32 and 16.
    const heads = (await decs(game)).filter((d) => d.r === 7);
    expect(heads.length).toBe(3);
    // Divides the distances by the half-axes 0.8 * 40 = 32 and 0.4 * 40 = 16, which turns the
    // ellipse into a circle of radius 1. One digit of precision allows 0.05 either way, enough for
    // the rounding in decs().
    for (const h of heads) expect(Math.hypot((h.x - me.x) / 32, (h.y - me.y) / 16)).toBeCloseTo(1, 1);
  });

  test('a projectile with no speed: every trail point on the projectile', async ({ game }) => {
    await open(game, { act: { bow: 'frostbite' } });
    await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      // Speed 0 gives the trail no direction, and dividing by it would give NaN positions. The
      // head must still be at (80, 80) and be noted once.
      const p = c.attack('arrow', { x: 80, y: 80, vx: 0, vy: 0 });
      c.ctx!.translate(p.x as number, p.y as number);
      c.ctx!.setTransform(1, 0, 0, 1, 0, 0);
    });
    expect(await decs(game)).toEqual([{ x: 80, y: 80, r: 11 }]);
  });

  test('a busy frame of the game: every projectile, slash and skill visual of the player decorated, with several hundred calls of its own', async ({ game }) => {
    await open(game, { act: { blade: 'inferno', bow: 'frostbite', staff: 'thunder' } });
    const calls = await game.page.evaluate(() => {
      const c = (window as unknown as SW).__game.combat;
      c.busy('me');
      const P = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      let n = 0;
      const names = ['fillRect', 'translate', 'arc', 'ellipse', 'createRadialGradient', 'createLinearGradient', 'beginPath', 'stroke', 'fill', 'save', 'restore', 'rotate', 'fillText', 'moveTo', 'lineTo'];
      const keep = names.map((k) => P[k]);
      names.forEach((k, i) => {
        // A counting layer over whatever is on the prototype at this moment, our wrappers
        // included. It shows that the frame is a heavy one, so the decorations checked below are
        // made under real load.
        P[k] = function (this: unknown) {
          n++;
          return keep[i].apply(this, arguments as unknown as unknown[]);
        };
      });
      // Another id while the calls are counted, so the notes of this frame are not filed under
      // 'world', which decs() reads by default.
      c.ctx!.canvas.id = 'world-x';
      c.frame(1 / 60);
      c.ctx!.canvas.id = 'world';
      names.forEach((k, i) => (P[k] = keep[i]));
      return n;
    });
    expect(calls).toBeGreaterThan(400);
    await decs(game);
    // A frame later (each skill visual is decorated at most once within 7 ms).
    await game.run(17);
    await frames(game);
    const d = await decs(game);
    // 10 projectiles, 3 slashes of three arcs, and the six skill visuals with the zone and its volley.
    expect(d.filter((x) => x.r === 11 || x.r === 15).length).toBeGreaterThanOrEqual(10);
    expect(d.length).toBeGreaterThan(40);
  });
});

test.describe('dialog', () => {
  test('equipped Inferno opens marked, previewed and Active; a tap on Frostbite previews it, its Equip equips it', async ({ game }) => {
    await open(game, { act: { blade: 'inferno' } });
    await openShop(game);
    const grid = () =>
      game.page.evaluate(() => ({
        cards: Array.from(document.querySelectorAll('#qvs-grid > [data-fx]')).map((c) => [c.getAttribute('data-fx'), c.className, c.querySelector('.qvs-btn')!.textContent, c.querySelector('.qvs-btn')!.getAttribute('data-do')]),
        label: document.getElementById('qvs-pvl')!.textContent,
        cat: document.querySelector('.qvs-cat.on .qvs-cfx')!.textContent,
        toast: [document.getElementById('qvs-toast')!.textContent, document.getElementById('qvs-toast')!.classList.contains('show')],
      }));
    const g0 = await grid();
    expect(g0.cards.slice(0, 3)).toEqual([
      ['none', 'qvs-fx', 'Use', 'none'],
      ['inferno', 'qvs-fx on pv', 'Active', null],
      ['frostbite', 'qvs-fx', 'Equip', 'equip'],
    ]);
    expect(g0.label).toBe('Previewing Inferno · attack + skills 1-6');
    expect(g0.cards.length).toBe(9);
    // Taps the corner of the card, away from its button, because a tap on the button would equip
    // the effect at once. Storage must still say inferno afterwards.
    await tap(game.page, '.qvs-fx[data-fx="frostbite"]', { x: 4, y: 4 });
    const g1 = await grid();
    expect(g1.cards.slice(1, 3)).toEqual([
      ['inferno', 'qvs-fx on', 'Active', null],
      ['frostbite', 'qvs-fx pv', 'Equip', 'equip'],
    ]);
    expect(g1.label).toBe('Previewing Frostbite · attack + skills 1-6');
    expect(await game.page.evaluate(() => localStorage.getItem('qv_fx_v1'))).toBe('{"all":false,"act":{"blade":"inferno","bow":"","staff":""}}');
    await tap(game.page, '.qvs-fx[data-fx="frostbite"] .qvs-btn');
    const g2 = await grid();
    expect(g2.cards[2]).toEqual(['frostbite', 'qvs-fx on pv', 'Active', null]);
    expect([g2.cat, g2.toast]).toEqual(['Frostbite', ['Frostbite equipped', true]]);
    await tap(game.page, '.qvs-fx[data-fx="none"] .qvs-btn');
    const g3 = await grid();
    expect([g3.cards[0], g3.label, g3.cat, g3.toast[0]]).toEqual([['none', 'qvs-fx on pv', 'Active', null], 'Default look · tap an effect to preview it', 'No effect', 'Default look restored']);
    // The toast stays 1700 ms after the last notice.
    await game.run(1699);
    expect((await grid()).toast[1]).toBe(true);
    await game.run(1);
    expect((await grid()).toast[1]).toBe(false);
  });

  test('the check box: the footer and the notices for all players and for you only', async ({ game }) => {
    await open(game);
    await openShop(game);
    const foot = () => game.page.evaluate(() => [document.getElementById('qvs-foot')!.textContent, document.getElementById('qvs-toast')!.textContent, (document.getElementById('qvs-all') as HTMLInputElement).checked]);
    expect((await foot())[0]).toBe('Cosmetic only · effects show on YOU only · other players do not see them');
    await tap(game.page, '#qvs-all');
    expect(await foot()).toEqual(['Cosmetic only · effects show on ALL players on your screen · other players do not see them', 'Applied to all players', true]);
    await tap(game.page, '#qvs-all');
    expect(await foot()).toEqual(['Cosmetic only · effects show on YOU only · other players do not see them', 'Applied to you only', false]);
  });

  test('its frame and parts; a second press of the header button while open does nothing; the backdrop, ✕ and Escape close', async ({ game }) => {
    await open(game);
    await openShop(game);
    const root = await game.page.evaluate(() => {
      const r = document.getElementById('qv-shop')!;
      return [r.className, r.getAttribute('role'), r.getAttribute('aria-modal'), r.getAttribute('aria-label'), r.querySelector('.qvs-title')!.textContent, r.querySelector('label')!.textContent, ['qvs-all', 'qvs-close', 'qvs-cats', 'qvs-cv', 'qvs-pvl', 'qvs-grid', 'qvs-foot', 'qvs-toast'].every((id) => r.querySelector('#' + id))];
    });
    expect(root).toEqual(['qv-shop modal', 'dialog', 'true', 'Effects Shop', '✦ Effects Shop', 'Apply to all players', true]);
    // Calls click() on the element itself, which works even where the open dialog lies over the
    // button and a tap would land on the dialog.
    await game.page.evaluate(() => document.getElementById('qv-shop-btn')!.click());
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-shop').length)).toBe(1);
    for (const how of ['backdrop', 'close', 'escape']) {
      // The dialog is still open for the first way of closing and has to be opened again for the
      // other two.
      if (!(await game.page.evaluate(() => !!document.getElementById('qv-shop')))) await tap(game.page, '#qv-shop-btn');
      if (how === 'backdrop') await tap(game.page, '#qv-shop', BACKDROP);
      else if (how === 'close') await tap(game.page, '#qvs-close');
      else await game.page.keyboard.press('Escape');
      expect(await game.page.evaluate(() => !!document.getElementById('qv-shop')), how).toBe(false);
    }
    // The dialog was opened three times, but its style element is added once and stays.
    expect(await game.page.evaluate(() => document.querySelectorAll('#qv-shop-css').length)).toBe(1);
  });

  test('keys stop at the document while open, yet the skill-key listener still sees them', async ({ game }) => {
    await open(game, { act: { staff: 'inferno' } });
    await openShop(game);
    // An empty list means that the key reached neither the document nor the window listeners of
    // the test. The burst further down is nevertheless logged with key=1, so our skill-key
    // listener has to come before the point where the dialog stops the key.
    expect(await pressKeys(game, ['1'])).toEqual([]);
    await game.page.keyboard.press('Escape');
    await game.page.evaluate(() => (window as unknown as SW).__game.combat.fx.push({ type: 'burst', x: 1, y: 1, r: 10, t: 0, life: 1 } as never));
    expect((await logs(game)).filter((l) => l.startsWith('skill+'))).toEqual([expect.stringMatching(/^skill\+ burst key=1 win/)]);
    expect(await pressKeys(game, ['2'])).toEqual(['document:2', 'window:2']);
  });

  test('the preview animates only while open, and stops at closing', async ({ game }) => {
    await open(game, { act: { bow: 'thunder' } });
    await openShop(game);
    await tap(game.page, '.qvs-cat[data-cat="bow"]');
    await game.run(500);
    const n = await game.page.evaluate(() => (window as unknown as SW).__pv);
    expect(n).toBeGreaterThan(10);
    await game.page.keyboard.press('Escape');
    // Read again after closing, as the preview may have drawn further frames since n was taken.
    // From here a whole second must add none.
    const at = await game.page.evaluate(() => (window as unknown as SW).__pv);
    await game.run(1000);
    expect(await game.page.evaluate(() => (window as unknown as SW).__pv)).toBe(at);
    // Previewing the bow's effect draws its trail on the preview canvas.
    expect(await game.page.evaluate(() => (window as unknown as SW).__dec.some((d) => d.canvas === 'qvs-cv'))).toBe(true);
  });

  // The canvas measures 300 x 130 at ratio 1. The ratio used is held at 2, so a screen with ratio
  // 3 gets 600 x 260 and not 900 x 390.
  for (const [dpr, size] of [[1, [300, 130]], [2, [600, 260]], [3, [600, 260]]] as const) {
    test.describe(`pixel ratio ${dpr}`, () => {
      test.use({ deviceScaleFactor: dpr });
      test(`the preview canvas has ${size[0]} x ${size[1]} pixels`, async ({ game }) => {
        await open(game);
        await openShop(game);
        expect(await game.page.evaluate(() => [(document.getElementById('qvs-cv') as HTMLCanvasElement).width, (document.getElementById('qvs-cv') as HTMLCanvasElement).height])).toEqual(size);
      });
    });
  }

  test('compact on a screen 400 px high; the left column 36% wide on one 700 px wide', async ({ game }) => {
    // Set before the page opens, so that the dialog is laid out for the small screen from the
    // start.
    await game.page.setViewportSize({ width: 700, height: 400 });
    await open(game);
    await openShop(game);
    const l = await game.page.evaluate(() => {
      const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      return {
        title: getComputedStyle(document.querySelector('.qvs-title')!).fontSize,
        x: r('#qvs-close').height,
        ico: r('.qvs-ico').height,
        n: getComputedStyle(document.querySelector('.qvs-n')!).fontSize,
        d: getComputedStyle(document.querySelector('.qvs-d')!).fontSize,
        btn: r('.qvs-btn').height >= 26 && r('.qvs-btn').height < 30,
        left: Math.round((100 * r('.qvs-left').width) / (r('.qvs-body').width - 24)),
        cols: new Set(Array.from(document.querySelectorAll('#qvs-grid > *')).slice(0, 3).map((c) => Math.round(c.getBoundingClientRect().top))).size,
      };
    });
    expect(l).toEqual({ title: '15px', x: 30, ico: 30, n: '14px', d: '10.5px', btn: true, left: 36, cols: 1 });
  });

  test('the sparkle button sits directly before the settings button, which stays last', async ({ game }) => {
    // A list given in setup replaces the default one, so the shop's own modules have to be named
    // again next to qv_settings.
    await open(game, { setup: { only: [...MODS, 'qv_settings'] } });
    await game.run(1500);
    const ids = await rowIds(game);
    expect(ids.slice(-2)).toEqual(['qv-shop-btn', 'qv-settings-btn']);
    const b = await game.page.evaluate(() => {
      const e = document.getElementById('qv-shop-btn')!;
      return [e.className, e.getAttribute('data-qv'), e.getAttribute('aria-label'), e.title, e.querySelectorAll('svg.ic path').length];
    });
    expect(b).toEqual(['tb-btn', 'hbtn', 'Effects Shop', 'Effects Shop', 3]);
    // The game builds its header anew. Three seconds later both buttons must be there again in the
    // same order.
    await game.page.evaluate(() => (window as unknown as { __game: { header: { rebuild(): void } } }).__game.header.rebuild());
    await game.run(3000);
    expect((await rowIds(game)).slice(-2)).toEqual(['qv-shop-btn', 'qv-settings-btn']);
  });
});

test.describe('the guard shared with the current shop button', () => {
  test('with the current shop first, the effects shop does not run; the stored choice is gone for the next page', async ({ game }) => {
    // setup is spread after the defaults in open(), so this page runs the current generation, with
    // the same module names.
    await open(game, { setup: { generation: 'current' } });
    // Written after the start, so the effects shop never had the chance to read it. The reload
    // then lets the current shop start with a stored choice in place and remove it.
    await game.page.evaluate(() => localStorage.setItem('qv_fx_v1', '{"all":false,"act":{"blade":"inferno","bow":"","staff":""}}'));
    await game.page.reload();
    expect(await wrapped(game)).toEqual([]);
    expect(await game.page.evaluate(() => localStorage.getItem('qv_fx_v1'))).toBe(null);
    // Loads the effects shop into a page where the current shop already runs. It must see the
    // guard and leave the facilities alone.
    await game.page.addScriptTag({ url: '/dist/qv_shop.js' });
    expect(await wrapped(game)).toEqual([]);
    // The page reads its setup from the s parameter of the address, as JSON in base64url.
    // Replacing it opens the earlier generation in the same browser context with its storage kept,
    // so a choice that had survived would be equipped here.
    await game.page.goto(game.page.url().replace(/s=[^&]+/, 's=' + Buffer.from(JSON.stringify({ generation: 'earlier', only: MODS, game: { combat: { auto: false } } })).toString('base64url')));
    expect(await wrapped(game)).toEqual([]);
    await game.run(1500);
    await tap(game.page, '#qv-shop-btn');
    // One marked card, and below it is none: the shop works again, but starts without the inferno
    // that was stored before the reload.
    expect(await game.page.evaluate(() => document.querySelectorAll('.qvs-fx.on').length)).toBe(1);
    expect(await game.page.evaluate(() => document.querySelector('.qvs-fx.on')!.getAttribute('data-fx'))).toBe('none');
  });

  test('with the effects shop first, the current shop button adds nothing and keeps the stored choice', async ({ game }) => {
    await open(game, { act: { blade: 'inferno' } });
    // The reverse order: the current shop button arrives when the effects shop already has its own
    // in the header. The label tells which of the two is there, since both use the same id.
    await game.page.addScriptTag({ url: '/dist/js/windows/qv_shop.js' });
    await game.run(1500);
    expect(await game.page.evaluate(() => [document.querySelectorAll('#qv-shop-btn').length, document.getElementById('qv-shop-btn')!.getAttribute('aria-label'), !!localStorage.getItem('qv_fx_v1')])).toEqual([1, 'Effects Shop', true]);
  });
});
