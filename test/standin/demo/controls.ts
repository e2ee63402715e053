// Demo: the app's layout editor, reduced to two buttons: apply a sample preset to the game in the
// frame (moves, scales and fades a few HUD parts and the joystick), or clear it; and the editor
// mode switch, which turns the page's editor mode on and outlines every box rects() reports, as
// the app's editor draws its handles over them.
import type { CtlBox, CtlPreset, CtlRects } from '../../../js/contract/controls';

export const SAMPLE_PRESET: CtlPreset = {
  items: {
    online: { dx: -0.35, dy: 0.5, s: 1.15 },
    party: { dy: 0.04, a: 0.7 },
    tracker: { dy: 0.05, s: 0.9 },
    feed: { dy: -0.04, a: 0.85 },
    wbhud: { s: 0.85, a: 0.9 },
  },
  joy: { x: 0.24, y: 0.78, s: 1.2, a: 0.85 },
  hdrLock: true,
};

/** The outlines follow the page while the mode is on (the HUD moves, the game re-renders). */
const REDRAW_MS = 500;

function outline(layer: HTMLElement, key: string, b: { l: number; t: number; w: number; h: number }, color: string): void {
  const d = document.createElement('div');
  d.className = 'editor-box';
  d.style.cssText =
    'position:absolute;box-sizing:border-box;pointer-events:none;border:2px dashed ' + color + ';border-radius:4px;' +
    'left:' + b.l + 'px;top:' + b.t + 'px;width:' + b.w + 'px;height:' + b.h + 'px';
  const tag = document.createElement('span');
  tag.textContent = key;
  tag.style.cssText = 'position:absolute;left:0;top:-15px;font:10px/13px ui-monospace,monospace;padding:0 3px;color:#000;background:' + color;
  d.appendChild(tag);
  layer.appendChild(d);
}

function drawRects(layer: HTMLElement, r: CtlRects): void {
  layer.textContent = '';
  for (const key of Object.keys(r.items)) {
    const b: CtlBox = r.items[key];
    // A folded form is drawn in its own colour.
    outline(layer, key, b, key.indexOf(':') >= 0 ? '#7fd4ff' : '#ffd23f');
  }
  if (r.joy) outline(layer, 'joy', { l: r.joy.l, t: r.joy.t, w: r.joy.w, h: r.joy.h }, '#8dff8d');
}

function mountEditorSwitch(row: HTMLElement, frame: HTMLIFrameElement, layer: HTMLElement): void {
  const boxes = document.createElement('div');
  boxes.id = 'editor-boxes';
  boxes.style.cssText = 'position:absolute;inset:0;pointer-events:none';
  layer.appendChild(boxes);
  const label = document.createElement('label');
  const sw = document.createElement('input');
  sw.type = 'checkbox';
  label.append(sw, ' Editor mode');
  row.appendChild(label);
  let timer = 0;
  const ctl = () => (frame.contentWindow && frame.contentWindow.__qvCtl) || null;
  const redraw = () => {
    const c = ctl();
    if (!c || !sw.checked) {
      boxes.textContent = '';
      return;
    }
    // A reloaded frame starts outside the mode: the switch puts it back in.
    if (!c.state().edit) c.edit(true);
    drawRects(boxes, c.rects());
  };
  sw.onchange = () => {
    const c = ctl();
    if (c) c.edit(sw.checked);
    clearInterval(timer);
    if (sw.checked) timer = window.setInterval(redraw, REDRAW_MS);
    redraw();
  };
}

export function mountControls(panel: HTMLElement, frame: HTMLIFrameElement, layer: HTMLElement): void {
  const row = document.createElement('div');
  const status = document.createElement('span');
  const button = (label: string, preset: CtlPreset) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = () => {
      const ctl = frame.contentWindow && frame.contentWindow.__qvCtl;
      if (!ctl) {
        status.textContent = ' controls module not loaded';
        return;
      }
      // The app hands the preset over as JSON text.
      ctl.apply(JSON.stringify(preset));
      status.textContent = ' player id: ' + (ctl.uid(true) || '(none)');
    };
    row.appendChild(b);
  };
  button('Apply sample preset', SAMPLE_PRESET);
  button('Clear preset', {});
  mountEditorSwitch(row, frame, layer);
  row.appendChild(status);
  panel.appendChild(row);
}
