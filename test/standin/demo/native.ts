// Demo: the stand-in app's native buttons, drawn from each state record the frame sends: the ATK
// button in the corner, the Target button and every hotkey of the snapshot placed by its offset
// from ATK, with cooldown text, cooling dim, lock text and count; all hidden while the bar is
// hidden or a menu is open. Presses go back as the app sends them: the fixed slots through the
// bridge's pointer member, a hotkey that shows a key as that key sent to the web view, any other
// hotkey through __qvHK.press, and the stance button as a hold (its long press opens the picker).
import type { StandinCall } from '../api';
import type { QvHotkeys } from '../../../js/contract/hotkeys';
import type { AhWindow } from '../../../js/contract/autohide';

const ATK = { right: 18, bottom: 18, size: 84 };

interface Btn {
  cd?: string;
  cool?: number;
  lk?: string;
  on?: number;
  talk?: number;
  n?: string;
  ic?: string;
  gl?: string;
  nm?: string;
  id?: string;
  key?: string;
  st?: number;
  ac?: number;
  lb?: string;
  dx?: number;
  dy?: number;
  w?: number;
}

interface Rec {
  vis: boolean;
  menu: number;
  ev: number;
  b: { atk?: Btn | null; tgt?: Btn | null };
  hk: Btn[] | null;
}

export function mountNative(layer: HTMLElement, frame: HTMLIFrameElement): void {
  const box = document.createElement('div');
  box.id = 'native-buttons';
  // Above the native joystick's pad, as the app draws its buttons over the stick zone.
  box.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:2';
  layer.appendChild(box);
  const icons = new Map<string, string>();
  const els = new Map<string, HTMLButtonElement>();
  let live = new Set<string>();

  const data = new Map<string, Btn>();
  const win = () => frame.contentWindow as (Window & typeof globalThis & { __qvHK?: Partial<QvHotkeys> }) | null;
  const frac = (e: PointerEvent): [number, number] => {
    const r = frame.getBoundingClientRect();
    return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
  };
  // As the app sends a key to the web view: down and up on whatever has the focus there.
  const sendKey = (w: Window & typeof globalThis, key: string) => {
    const to = w.document.activeElement || w.document.body;
    for (const type of ['keydown', 'keyup']) to.dispatchEvent(new w.KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
  };
  const hold = (e: PointerEvent, name: string, step: 'holdStart' | 'holdMove' | 'holdEnd') => {
    const w = win();
    const hk = w && w.__qvHK;
    if (!hk || typeof hk[step] !== 'function') return;
    const [fx, fy] = frac(e);
    if (step === 'holdEnd') hk.holdEnd!(name, fx, fy, e.type === 'pointercancel');
    else hk[step]!(name, fx, fy);
  };

  const press = (e: PointerEvent, name: string, hotkey: boolean) => {
    try {
      const w = win();
      if (!w) return;
      const d = data.get(name) || {};
      if (!hotkey) w.__qv && w.__qv.pointer(name);
      else if (d.st) hold(e, name, 'holdStart');
      else if (d.key) sendKey(w, d.key);
      else if (w.__qvHK && typeof w.__qvHK.press === 'function') w.__qvHK.press(name);
      // Every action press keeps the header shown, as the app tells the page.
      const ah = (w as unknown as AhWindow).__qvAH;
      if (ah && typeof ah.poke === 'function') ah.poke();
    } catch (_) {
      /* the frame is reloading */
    }
  };

  const button = (key: string, hotkey: boolean) => {
    let b = els.get(key);
    if (b) return b;
    b = document.createElement('button');
    b.type = 'button';
    b.style.cssText =
      'position:absolute;pointer-events:auto;border-radius:50%;border:2px solid #d8c58a;background:#243;color:#fff;' +
      'display:flex;align-items:center;justify-content:center;font:600 14px system-ui;padding:0;overflow:hidden;touch-action:none';
    for (const part of ['ic', 'cd', 'lk', 'n']) {
      const s = document.createElement('span');
      s.className = 'nb-' + part;
      b.appendChild(s);
    }
    b.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      b!.setPointerCapture(e.pointerId);
      press(e, key, hotkey);
    });
    // Only the stance button holds; its finger's moves and release go to the hold.
    const holding = () => hotkey && !!(data.get(key) || {}).st;
    b.addEventListener('pointermove', (e) => holding() && e.buttons && hold(e, key, 'holdMove'));
    b.addEventListener('pointerup', (e) => holding() && hold(e, key, 'holdEnd'));
    b.addEventListener('pointercancel', (e) => holding() && hold(e, key, 'holdEnd'));
    box.appendChild(b);
    els.set(key, b);
    return b;
  };

  const draw = (key: string, d: Btn, place: { cx: number; cy: number; size: number }, hotkey: boolean) => {
    const b = button(key, hotkey);
    live.add(key);
    data.set(key, d);
    b.style.left = place.cx - place.size / 2 + 'px';
    b.style.top = place.cy - place.size / 2 + 'px';
    b.style.width = b.style.height = place.size + 'px';
    b.style.opacity = d.cool || d.cd ? '0.55' : '1';
    const accent = d.st && d.ac ? '#' + d.ac.toString(16).padStart(6, '0') : '';
    b.style.borderColor = d.on ? '#7cf' : accent || '#d8c58a';
    b.title = d.nm || key;
    const [ic, cd, lk, n] = Array.from(b.children) as HTMLElement[];
    const src = d.ic ? icons.get(d.ic) || (/^(https?:|\/)/.test(d.ic) ? d.ic : '') : '';
    ic.textContent = '';
    if (src) {
      const img = document.createElement('img');
      img.src = src;
      img.style.cssText = 'width:70%;height:70%;object-fit:contain';
      ic.appendChild(img);
    } else {
      ic.textContent = d.talk ? 'TALK' : d.st ? d.lb || '' : d.gl || (key === 'atk' ? '⚔' : key === 'tgt' ? '◎' : (d.nm || key).slice(0, 2));
      ic.style.fontSize = d.st ? '9px' : '';
      ic.style.color = accent;
    }
    cd.textContent = d.cd || '';
    cd.style.cssText = d.cd ? 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:#0008;font-size:16px' : 'display:none';
    lk.textContent = d.lk || '';
    lk.style.cssText = d.lk ? 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:#000b;font-size:11px' : 'display:none';
    n.textContent = d.n || '';
    n.style.cssText = d.n ? 'position:absolute;right:2px;bottom:2px;font-size:11px;background:#000a;border-radius:6px;padding:0 3px' : 'display:none';
  };

  const render = (r: Rec) => {
    live = new Set();
    const shown = r.vis && !r.menu;
    box.style.display = shown ? '' : 'none';
    if (shown) {
      const W = frame.clientWidth;
      const H = frame.clientHeight;
      const ax = W - ATK.right - ATK.size / 2;
      const ay = H - ATK.bottom - ATK.size / 2;
      if (r.b.atk) draw('atk', r.b.atk, { cx: ax, cy: ay, size: ATK.size }, false);
      const t = r.b.tgt;
      // Without the hotkey module's place, the app's own default: beside ATK.
      if (t && !r.ev) {
        const has = typeof t.dx === 'number' && typeof t.dy === 'number';
        draw('tgt', t, { cx: ax + (has ? t.dx! : -96), cy: ay + (has ? t.dy! : 14), size: t.w || 52 }, false);
      }
      for (const h of r.hk || []) {
        if (h.id && typeof h.dx === 'number' && typeof h.dy === 'number') draw(h.id, h, { cx: ax + h.dx, cy: ay + h.dy!, size: h.w || 48 }, true);
      }
    }
    for (const [k, b] of els) b.style.display = live.has(k) ? 'flex' : 'none';
  };

  window.addEventListener('message', (e) => {
    const c = e.data && (e.data as { standinCall?: StandinCall }).standinCall;
    if (!c || e.source !== frame.contentWindow) return;
    try {
      if (c.m === 'onIconData') icons.set(String(c.a[0]), String(c.a[1]));
      else if (c.m === 'onState') render(JSON.parse(String(c.a[0])) as Rec);
    } catch (_) {
      /* a record the demo cannot draw */
    }
  });
}
