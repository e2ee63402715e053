// Moving a stat: the gestures on the slider rows (drag, tap on the track, hold on minus or plus),
// and applying a value through the game's own controls: its number field (one change event), or
// its plus or minus buttons pressed in short batches, every press but the last one silent.
import { guard, type Oops } from '../../lib/report';
import { cardByKey, gameButton, numberField, readState } from './page';
import { BUDGET, HOLD_DELAY, HOLD_EVERY, clampTarget, holdStep, valueAt } from './rules';
import { paint, rowOf } from './row';

interface TrackDrag {
  kind: 'track';
  pid: number;
  key: string;
  v: number;
  placed0: number;
}
interface ButtonDrag {
  kind: 'btn';
  pid: number;
  key: string;
  dir: number;
  timer: number;
}
type Drag = TrackDrag | ButtonDrag;

interface Job {
  key: string;
  target: number;
  dir: number;
  body: HTMLElement;
  /** Points the game's last press toward the target placed (1 until a press shows it). */
  step: number;
  /** The same for the presses that take back an excess. */
  backStep: number;
  /** A press went past the target (its step was not known yet): the excess is being taken back. */
  back: boolean;
}

export interface Control {
  /** The value a card shows now: its dragged value, its placement's target, or null. */
  shownValue(key: string): number | null;
  /** The card's key is dragged or being placed. */
  busy(key: string): boolean;
  /** Pointer listeners on the window body (they survive the game's rebuilds of its children). */
  bind(body: HTMLElement): void;
}

type Bound = HTMLElement & { __qvatBound?: boolean };

export function makeControl(oops: Oops, apply: () => void): Control {
  let drag: Drag | null = null;
  let job: Job | null = null;
  let muted = false;
  let audio = false;

  /** While muted, a node connected to the audio output is left unconnected: the press makes no sound. */
  function installAudio(): void {
    if (audio) return;
    audio = true;
    try {
      const W = window as unknown as { AudioNode?: typeof AudioNode; AudioDestinationNode?: typeof AudioDestinationNode };
      if (!W.AudioNode || !W.AudioDestinationNode) return;
      const Dest = W.AudioDestinationNode;
      const proto = W.AudioNode.prototype as unknown as { connect: (...a: unknown[]) => unknown };
      const orig = proto.connect;
      proto.connect = function (this: AudioNode, ...a: unknown[]) {
        if (muted && a[0] instanceof Dest) return a[0];
        return orig.apply(this, a);
      };
    } catch (e) {
      oops('audio', e);
    }
  }

  function endJob(j: Job | null): void {
    if (j && job === j) job = null;
    setTimeout(guard(oops, 'endJob', apply), 0);
  }

  /**
   * The next press of a placement, read from the game's state as it stands: toward the target
   * while a press of the step last seen stays within it; once a press has gone past the target
   * (the first press of a game step above one), back until it no longer is; 0 when done.
   */
  function nextDir(j: Job, placed: number): number {
    const rem = (j.target - placed) * j.dir;
    if (j.back) return rem < 0 ? -j.dir : 0;
    return rem > 0 && j.step <= rem ? j.dir : 0;
  }

  const placedNow = (j: Job) => readState(j.body).placed.get(j.key) || 0;

  /**
   * One batch of presses. Every press rebuilds the page, so the button is found afresh and the
   * game's state read again after each press: the game's step is learned from the last press and
   * kept for the whole placement, and a stat never ends past its target.
   */
  function runJob(j: Job): void {
    if (job !== j) return;
    if (!j.body.isConnected) {
      job = null;
      return;
    }
    const t0 = performance.now();
    try {
      let placed = placedNow(j);
      for (let d = nextDir(j, placed); d; d = nextDir(j, placed)) {
        const btn = gameButton(j.body, j.key, d);
        if (!btn || btn.disabled) return endJob(j);
        const step = d === j.dir ? j.step : j.backStep;
        muted = Math.ceil(Math.abs(j.target - placed) / step) > 1;
        btn.click();
        const now = placedNow(j);
        const moved = Math.abs(now - placed);
        if (!moved) return endJob(j);
        if (d === j.dir) {
          j.step = moved;
          if ((j.target - now) * j.dir < 0) j.back = true;
        } else j.backStep = moved;
        placed = now;
        if (nextDir(j, placed) && performance.now() - t0 > BUDGET) {
          setTimeout(guard(oops, 'runJob', () => runJob(j)), 0);
          return;
        }
      }
      endJob(j);
    } catch (e) {
      oops('runJob', e);
      endJob(j);
    } finally {
      muted = false;
    }
  }

  /** Sets a stat to a target through the game's controls; true when something was done. */
  function setStat(body: HTMLElement, key: string, target: unknown): boolean {
    const st = readState(body);
    const placed = st.placed.get(key) || 0;
    const t = clampTarget(target, placed, st.left);
    if (t === placed) return false;
    const card = cardByKey(body, key);
    const field = numberField(body, card, key);
    if (field) {
      try {
        field.value = String(t);
        field.dispatchEvent(new Event('change', { bubbles: true }));
        // The row shows what the game then holds, whether or not it rebuilt the page.
        const now = cardByKey(body, key);
        if (now) paint(now, readState(body).placed.get(key) || 0);
        return true;
      } catch (e) {
        oops('stin', e);
      }
    }
    installAudio();
    job = { key, target: t, dir: t > placed ? 1 : -1, body, step: 1, backStep: 1, back: false };
    runJob(job);
    return true;
  }

  function forget(): void {
    if (drag && drag.kind === 'btn') clearTimeout(drag.timer);
    drag = null;
  }

  function hold(body: HTMLElement, d: ButtonDrag, tick: number): void {
    d.timer = window.setTimeout(
      guard(oops, 'ptrDown', () => {
        if (drag !== d || !body.isConnected) return;
        const placed = readState(body).placed.get(d.key) || 0;
        if (!setStat(body, d.key, placed + d.dir * holdStep(tick))) return;
        hold(body, d, tick + 1);
      }),
      tick === 0 ? HOLD_DELAY : HOLD_EVERY,
    );
  }

  function valueFor(card: Element, x: number): number {
    const rail = card.querySelector('.qvat-rail');
    const row = rowOf(card);
    if (!rail || !row) return 0;
    const r = rail.getBoundingClientRect();
    return valueAt(x, r.left, r.width, Number(row.getAttribute('data-max')) || 0);
  }

  function end(body: HTMLElement, applyIt: boolean): void {
    const d = drag;
    forget();
    try {
      if (d && body.hasPointerCapture(d.pid)) body.releasePointerCapture(d.pid);
    } catch (_) {
      /* the capture went with the gesture */
    }
    if (!d || d.kind !== 'track') return;
    const card = cardByKey(body, d.key);
    if (card) card.classList.remove('qvat-drag');
    if (applyIt && d.v !== d.placed0 && setStat(body, d.key, d.v)) return;
    const now = cardByKey(body, d.key);
    if (now) paint(now, d.placed0);
  }

  function down(this: HTMLElement, e: PointerEvent): void {
    const body = this;
    try {
      if (drag && body.hasPointerCapture(drag.pid)) return;
      forget();
      if (job) endJob(job);
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const t = e.target instanceof Element ? e.target.closest('.qvat-track, .qvat-b') : null;
      if (!t || !body.contains(t) || (t as HTMLButtonElement).disabled) return;
      const card = t.closest('.stat');
      const key = card && card.getAttribute('data-qvat-k');
      const row = card && rowOf(card);
      if (!card || !key || !row) return;
      e.preventDefault();
      try {
        body.setPointerCapture(e.pointerId);
      } catch (_) {
        /* the gesture goes on without the capture */
      }
      if (t.classList.contains('qvat-track')) {
        const d: TrackDrag = { kind: 'track', pid: e.pointerId, key, v: 0, placed0: Number(row.getAttribute('data-v')) || 0 };
        d.v = valueFor(card, e.clientX);
        drag = d;
        card.classList.add('qvat-drag');
        paint(card, d.v);
        return;
      }
      const d: ButtonDrag = { kind: 'btn', pid: e.pointerId, key, dir: t.classList.contains('qvat-p') ? 1 : -1, timer: 0 };
      drag = d;
      const placed = readState(body).placed.get(key) || 0;
      if (setStat(body, key, placed + d.dir)) hold(body, d, 0);
    } catch (err) {
      forget();
      oops('ptrDown', err);
    }
  }

  function move(this: HTMLElement, e: PointerEvent): void {
    try {
      const d = drag;
      if (!d || d.pid !== e.pointerId || d.kind !== 'track') return;
      const card = cardByKey(this, d.key);
      if (!card) return;
      d.v = valueFor(card, e.clientX);
      paint(card, d.v);
    } catch (err) {
      forget();
      oops('ptrMove', err);
    }
  }

  function up(this: HTMLElement, e: PointerEvent): void {
    try {
      if (!drag || drag.pid !== e.pointerId) return;
      end(this, true);
    } catch (err) {
      forget();
      oops('ptrUp', err);
    }
  }

  function cancel(this: HTMLElement, e: PointerEvent): void {
    try {
      if (!drag || drag.pid !== e.pointerId) return;
      end(this, false);
    } catch (err) {
      forget();
      if (e.type !== 'lostpointercapture') oops('ptrCancel', err);
    }
  }

  return {
    shownValue(key) {
      if (drag && drag.kind === 'track' && drag.key === key) return drag.v;
      if (job && job.key === key) return job.target;
      return null;
    },
    busy: (key) => (!!drag && drag.kind === 'track' && drag.key === key) || (!!job && job.key === key),
    bind(body: Bound) {
      if (body.__qvatBound) return;
      body.__qvatBound = true;
      body.addEventListener('pointerdown', down);
      body.addEventListener('pointermove', move);
      body.addEventListener('pointerup', up);
      body.addEventListener('pointercancel', cancel);
      body.addEventListener('lostpointercapture', cancel);
      body.addEventListener('contextmenu', (e) => {
        if (e.target instanceof Element && e.target.closest('.qvat-row')) e.preventDefault();
      });
    },
  };
}
