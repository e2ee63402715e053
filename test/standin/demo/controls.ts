// Demo: the app's layout editor, reduced to two buttons: apply a sample preset to the game in the
// frame (moves, scales and fades a few HUD parts and the joystick), or clear it.
import type { CtlPreset } from '../../../js/contract/controls';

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

export function mountControls(panel: HTMLElement, frame: HTMLIFrameElement): void {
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
  row.appendChild(status);
  panel.appendChild(row);
}
