// The earlier set's channel chip: a small button in the message box, just left of the input,
// that shows the selected channel (its dot and label) and opens the channel dropdown at itself,
// so the channel can change while the box is open and the keyboard up. The input's placeholder
// names the audience of the selected channel; Say gives the game's own back.
import { CHANNELS, CHIP_ID, chanOf } from './consts';
import { feat, plug } from './features';
import { byId, inputEl } from './page';
import { S, oops } from './state';
import { hide, paintSel, show } from './dropdown';

/** A chosen player's name on the chip: longer than this is cut. */
const NAME_SHOWN = 11;

const PH: Readonly<Record<string, string>> = {
  mood: 'Mood message',
  world: 'Shout to the World',
  party: 'Say something to your party',
  guild: 'Message your guild',
};

const C = '#' + CHIP_ID;
export const CHIP_CSS =
  C + '{flex:none;align-self:center;display:inline-flex;align-items:center;gap:6px;height:28px;box-sizing:border-box;margin:0 4px 0 0;' +
  'padding:0 10px;border:1px solid rgba(212,175,90,.5);border-radius:14px;background:rgba(16,19,27,.85);color:#e8edf2;' +
  'font:700 12px/1 system-ui,-apple-system,sans-serif;white-space:nowrap;-webkit-appearance:none;appearance:none;cursor:pointer;' +
  '-webkit-tap-highlight-color:transparent}' +
  C + ':active{background:rgba(212,175,90,.25)}' +
  C + ' i{flex:none;width:9px;height:9px;border-radius:50%;box-shadow:0 0 0 1px rgba(255,255,255,.45)}';

/** The game's own placeholder of each input element, taken the first time one is painted. */
const gameHolder = new WeakMap<Element, string>();

function chipEl(): HTMLElement | null {
  const c = byId(CHIP_ID);
  return c && c.isConnected ? c : null;
}

function paintChip(): void {
  const chip = chipEl();
  if (!chip) return;
  const c = chanOf(S.sel) || CHANNELS[0];
  const dot = chip.querySelector('i');
  const label = chip.querySelector('span');
  if (dot) (dot as HTMLElement).style.background = c.dot;
  let text = c.label;
  if (c.k === 'player' && S.target) {
    // Cut by characters: a name of emoji or other wide letters is never cut inside one.
    const chars = Array.from(S.target);
    const n = chars.length > NAME_SHOWN ? chars.slice(0, NAME_SHOWN - 1).join('') + '…' : S.target;
    text = 'Player · ' + n;
  }
  if (label && label.textContent !== text) label.textContent = text;
}

function makeChip(): HTMLElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = CHIP_ID;
  b.setAttribute('aria-label', 'Chat channel');
  b.append(document.createElement('i'), document.createElement('span'));
  b.addEventListener('click', (e) => {
    try {
      e.preventDefault();
      e.stopPropagation();
      if (S.open) hide('tag');
      else show(b, null);
    } catch (err) {
      oops('chip', err);
    }
  });
  // The input keeps the focus: the keyboard stays up.
  const keep = (e: Event) => e.preventDefault();
  b.addEventListener('pointerdown', keep);
  b.addEventListener('mousedown', keep);
  return b;
}

function ensureChip(): void {
  try {
    const bar = byId('chatbar');
    const inp = bar ? (bar.querySelector('#chat-input') as HTMLElement | null) : null;
    if (!bar || !inp || !inp.parentNode) return;
    if (S.patchOn && inp.hasAttribute('autofocus')) inp.removeAttribute('autofocus');
    let chip = chipEl();
    if (!chip) {
      chip = makeChip();
      inp.parentNode.insertBefore(chip, inp);
    }
    paintChip();
    feat.hideEmoji();
  } catch (e) {
    oops('chip', e);
  }
}

function paintPlaceholder(): void {
  try {
    const inp = inputEl() as HTMLInputElement | null;
    if (!inp) return;
    if (!gameHolder.has(inp)) gameHolder.set(inp, inp.getAttribute('placeholder') || '');
    let want: string;
    if (S.sel === 'player') want = S.target ? 'Message to ' + S.target : 'Pick a player first';
    else want = PH[S.sel] !== undefined ? PH[S.sel] : gameHolder.get(inp) || '';
    if (inp.placeholder !== want) inp.placeholder = want;
  } catch (_) {
    /* a placeholder is no reason to stop */
  }
}

if (QV_EARLIER) {
  plug({
    css: [CHIP_CSS],
    ensureChip,
    paintChip,
    chip: chipEl,
    paintHolder: paintPlaceholder,
    // A picker with nowhere to open: the channel before comes back.
    leavePlayer() {
      S.sel = S.prevSel;
      paintSel();
      paintChip();
    },
  });
}
