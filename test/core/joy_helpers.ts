// What the joystick tests share: opening the bridge, the game's event logs, the stick's box and
// inline style, and trusted touches through CDP.
import type { CDPSession, Page } from '@playwright/test';
import type { Game } from '../harness/fixtures';
import type { StandinSetup } from '../standin/api';
import { BRIDGE } from './inject_helpers';

export const ONLY = BRIDGE;
export type Opts = { cfg?: Record<string, unknown>; game?: Record<string, unknown>; generation?: StandinSetup['generation'] };
/** Opens the page and lets the first timed state poll see the action bar (the first one runs before the body). */
export async function open(game: Game, o: Opts = {}): Promise<void> {
  await game.open({ only: ONLY, cfg: o.cfg || {}, game: o.game || {}, generation: o.generation || 'current' });
  await game.run(130);
}

/** A point on the world in the joystick zone (above the stick, clear of the HUD). */
export const WORLD = { x: 80, y: 450 };

export interface Ev {
  type: string;
  id: number;
  x: number;
  y: number;
  primary?: boolean;
  trusted: boolean;
  at?: string;
  touches?: number[];
  target?: number[];
  changed?: number[];
  pressure?: number;
  buttons?: number;
}

/** Records every event kind on the element(s) that the selector names (or the slot by name). */
export async function record(page: Page, sel: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __rec: Record<string, unknown[]> };
    w.__rec = w.__rec || {};
    const out: unknown[] = (w.__rec[sel] = []);
    const el = document.querySelector(sel)!;
    const ids = (l: TouchList) => Array.from(l).map((t) => t.identifier);
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click']) {
      el.addEventListener(t, (e) => {
        const r: Record<string, unknown> = { type: e.type, trusted: e.isTrusted };
        if (e instanceof PointerEvent) Object.assign(r, { id: e.pointerId, x: e.clientX, y: e.clientY, primary: e.isPrimary, pressure: e.pressure, buttons: e.buttons });
        else if (e instanceof TouchEvent) {
          const c = e.changedTouches[0];
          Object.assign(r, { id: c ? c.identifier : -1, x: c ? c.clientX : NaN, y: c ? c.clientY : NaN, touches: ids(e.touches), target: ids(e.targetTouches), changed: ids(e.changedTouches) });
        } else if (e instanceof MouseEvent) Object.assign(r, { id: -1, x: e.clientX, y: e.clientY, buttons: e.buttons });
        out.push(r);
      });
    }
  }, sel);
}
export const recorded = (page: Page, sel: string) => page.evaluate((s) => (window as unknown as { __rec: Record<string, Ev[]> }).__rec[s], sel);
export const seq = (evs: Ev[]) => evs.map((e) => e.type + ':' + e.id);

export const joySeq = (page: Page) => page.evaluate(() => (window as any).__game.joy.seq() as string[]);
export const joyLog = (page: Page) => page.evaluate(() => (window as any).__game.joy.log as Ev[]);
export const joyHeld = (page: Page) => page.evaluate(() => (window as any).__game.joy.held() as { pointer: number[]; touch: number[] });
export const joyClear = (page: Page) => page.evaluate(() => (window as any).__game.joy.clear());
export const stickBox = (page: Page) =>
  page.evaluate(() => {
    const r = document.getElementById('joystick')!.getBoundingClientRect();
    return { l: r.left, t: r.top, w: r.width, h: r.height, cx: r.left + r.width / 2, cy: r.top + r.height / 2 };
  });
export const stickStyle = (page: Page) =>
  page.evaluate(() => {
    const s = document.getElementById('joystick')!.style;
    return { translate: s.getPropertyValue('translate'), transform: s.getPropertyValue('transform'), transition: s.getPropertyValue('transition') };
  });
export const dbg = async (game: Game) => (await game.calls('onDebug')).map((a) => String(a[0]));
export const HOME = { l: 36, t: 495, w: 120, h: 120 };

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}
export async function touch(s: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', pts: Array<{ x: number; y: number; id: number }>): Promise<void> {
  await s.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
}

/** Resizes the viewport and waits for the page's resize event (the browser fires it at its next
 * rendering step, after setViewportSize has returned). */
export async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  await page.evaluate(() => void ((window as any).__resized = new Promise<void>((r) => addEventListener('resize', () => r(), { once: true }))));
  await page.setViewportSize({ width, height });
  await page.evaluate(() => (window as any).__resized);
}
