// Demo: the stand-in app's native joystick. A pad over the left part of the phone frame takes the
// finger (or mouse) as the app's JoystickView does and calls the bridge's jd, jm and ju in the
// frame with fractions of the frame's viewport. Like the app, it steps aside (lets touches through
// to the web view) while the bar is hidden, a menu is open, the zone test says the zone is busy
// (`jz` 0), and over the record's pass zones.
import type { StandinCall } from '../api';

/** Share of the width, from the left, the pad covers; share of the height above it. */
const ZONE = 0.5;
const TOP = 0.2;
const RING = 110;

interface Rec {
  vis: boolean;
  jz: number;
  menu: number;
  pass: number[][];
}

type QvJoy = { jd(x: number, y: number): void; jm(x: number, y: number): void; ju(x: number, y: number): void };

export function mountNativeJoystick(layer: HTMLElement, frame: HTMLIFrameElement): void {
  const pad = document.createElement('div');
  pad.id = 'native-pad';
  pad.style.cssText = 'position:absolute;left:0;pointer-events:auto;touch-action:none';
  const ring = document.createElement('div');
  ring.style.cssText =
    'position:absolute;display:none;width:' + RING + 'px;height:' + RING + 'px;margin:-' + RING / 2 + 'px 0 0 -' + RING / 2 + 'px;' +
    'border-radius:50%;border:2px solid #fff8;background:#fff2;pointer-events:none';
  const knob = document.createElement('div');
  knob.style.cssText = 'position:absolute;left:50%;top:50%;width:44px;height:44px;margin:-22px 0 0 -22px;border-radius:50%;background:#fffa';
  ring.appendChild(knob);
  pad.appendChild(ring);
  layer.appendChild(pad);

  let rec: Rec | null = null;
  let finger: number | null = null;
  let origin = { x: 0, y: 0 };

  const qv = (): QvJoy | null => {
    try {
      const w = frame.contentWindow as (Window & { __qv?: QvJoy }) | null;
      return w && w.__qv ? w.__qv : null;
    } catch (_) {
      return null;
    }
  };
  const frac = (e: PointerEvent): [number, number] => {
    const r = frame.getBoundingClientRect();
    return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
  };
  const size = () => {
    const W = frame.clientWidth;
    const H = frame.clientHeight;
    pad.style.top = Math.round(H * TOP) + 'px';
    pad.style.width = Math.round(W * ZONE) + 'px';
    pad.style.height = H - Math.round(H * TOP) + 'px';
  };
  const inPass = (e: PointerEvent) => {
    if (!rec) return false;
    const r = frame.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    return rec.pass.some(([l, t, rr, b]) => x >= l && x <= rr && y >= t && y <= b);
  };
  const takes = () => !!rec && rec.vis && !rec.menu && rec.jz === 1;

  pad.addEventListener('pointerdown', (e) => {
    if (finger !== null || inPass(e)) return;
    const q = qv();
    if (!q) return;
    finger = e.pointerId;
    pad.setPointerCapture(e.pointerId);
    const p = pad.getBoundingClientRect();
    origin = { x: e.clientX, y: e.clientY };
    ring.style.left = e.clientX - p.left + 'px';
    ring.style.top = e.clientY - p.top + 'px';
    ring.style.display = 'block';
    knob.style.transform = '';
    e.preventDefault();
    q.jd(...frac(e));
  });
  pad.addEventListener('pointermove', (e) => {
    if (e.pointerId !== finger) return;
    const dx = e.clientX - origin.x;
    const dy = e.clientY - origin.y;
    const d = Math.hypot(dx, dy) || 1;
    const k = Math.min(1, RING / 2 / d);
    knob.style.transform = 'translate(' + dx * k + 'px,' + dy * k + 'px)';
    const q = qv();
    if (q) q.jm(...frac(e));
  });
  const up = (e: PointerEvent) => {
    if (e.pointerId !== finger) return;
    finger = null;
    ring.style.display = 'none';
    const q = qv();
    if (q) q.ju(...frac(e));
  };
  pad.addEventListener('pointerup', up);
  pad.addEventListener('pointercancel', up);

  // Touches the pad does not take fall through to the frame, as they do to the web view.
  const apply = () => {
    size();
    pad.style.pointerEvents = takes() || finger !== null ? 'auto' : 'none';
  };
  window.addEventListener('resize', apply);
  frame.addEventListener('load', () => {
    rec = null;
    finger = null;
    ring.style.display = 'none';
    apply();
  });
  window.addEventListener('message', (e) => {
    const c = e.data && (e.data as { standinCall?: StandinCall }).standinCall;
    if (!c || e.source !== frame.contentWindow || c.m !== 'onState') return;
    try {
      rec = JSON.parse(String(c.a[0])) as Rec;
      apply();
    } catch (_) {
      /* a record the demo cannot read */
    }
  });
  apply();
}
