// Finding the parts of the game's Messages window while it renders: its markup is not fixed, so
// each part is told by its attributes and texts. Every name and value is compared in code.
import { cleanName, txt, visible } from './page';

/** Whole words that mark a button no send may press. */
const BAD_BTN = /\b(block|delete|remove|report|mute|unfriend|leave|clear|ignore|kick|ban)\b/i;
const CHATS_MT = ['chat', 'chats', 'dm', 'dms', 'pm', 'pms', 'private', 'whisper', 'whispers', 'inbox', 'direct', 'friend', 'friends'];
const CHATS_TEXT = /^(chats?|private|whispers?|direct|inbox|dms?)\b/i;
const SEARCH_WORDS = /search|find|player|name|who|user|\bto\b/;
/** An input that names a message is a conversation's, not a search box (unless it says search). */
const MESSAGE_WORDS = /message|say|write|reply|chat|send/;
const LOOKUP_WORDS = /search|find/;
const NOT_MESSAGE = /search|find|filter/;
const MESSAGE_SCORE = /message|say|type|write|reply|chat|text|send/;
const BACK_TEXTS = ['back', '‹', '<', '\u2190', '\u2b05'];
const SEND_TEXTS = ['send', 'say', '>', '\u27a4', '\u2192'];
const CONVO_SEL = 'li,button,a,[role="button"],[data-name],[data-uid],[data-id],[data-user],div,span,b,strong';
/** A guild or status tag after a name: "Alan [GLD]", "Alan (GLD)". */
const TRAILING_TAG = /\s*(\[[^\]]*\]|\([^)]*\))$/;

function all(root: Element, sel: string): Element[] {
  return Array.prototype.slice.call(root.querySelectorAll(sel));
}

/** Placeholder, accessible label, name and id of a field, joined, in lower case. */
function fieldWords(el: Element): string {
  let label = el.getAttribute('aria-label') || '';
  if (!label) {
    const labels = (el as HTMLInputElement).labels;
    if (labels) for (let i = 0; i < labels.length; i++) label += ' ' + txt(labels[i]);
  }
  return [el.getAttribute('placeholder') || '', label, el.getAttribute('name') || '', el.id].join(' ').toLowerCase();
}

/** Text inputs and text areas the player could type into. */
function typeable(root: Element): Array<HTMLInputElement | HTMLTextAreaElement> {
  const out: Array<HTMLInputElement | HTMLTextAreaElement> = [];
  for (const el of all(root, 'input,textarea')) {
    const f = el as HTMLInputElement | HTMLTextAreaElement;
    if (f.id === 'gc-input' || f.disabled || f.readOnly || !visible(f)) continue;
    if (f instanceof HTMLInputElement) {
      const type = (f.getAttribute('type') || '').toLowerCase();
      if (type !== '' && type !== 'text' && type !== 'search') continue;
    }
    out.push(f);
  }
  return out;
}

export function findChatsTab(win: Element): HTMLElement | null {
  const tabs = all(win, '[data-mt]') as HTMLElement[];
  for (const t of tabs) {
    const mt = (t.getAttribute('data-mt') || '').toLowerCase();
    if (CHATS_MT.indexOf(mt) >= 0 || CHATS_TEXT.test(txt(t))) return t;
  }
  const others = tabs.filter((t) => t.getAttribute('data-mt') !== 'guild');
  return others.length === 1 ? others[0] : null;
}

/** A conversation's text reads as the name: any case, with a trailing bracketed tag allowed. */
export function namesPlayer(text: string, name: string): boolean {
  const want = cleanName(name).toLowerCase();
  if (!want) return false;
  const t = cleanName(text);
  if (t.toLowerCase() === want) return true;
  const bare = t.replace(TRAILING_TAG, '');
  return bare !== t && cleanName(bare).toLowerCase() === want;
}

/**
 * The player's conversation: an element whose own text is the name, never a longer text that
 * only holds it ("Al" is not "Alan"); the shortest, the first on equal length.
 */
export function findConvo(win: Element, name: string): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestLen = Infinity;
  for (const el of all(win, CONVO_SEL) as HTMLElement[]) {
    if (el.closest('form') || el.closest('input,textarea') || !visible(el)) continue;
    const t = txt(el);
    if (!t || BAD_BTN.test(t) || !namesPlayer(t, name)) continue;
    if (t.length < bestLen) {
      best = el;
      bestLen = t.length;
    }
  }
  return best;
}

export function findSearchInput(win: Element): HTMLInputElement | HTMLTextAreaElement | null {
  for (const f of typeable(win)) {
    const w = fieldWords(f);
    if (!SEARCH_WORDS.test(w)) continue;
    // A conversation's own input ("Write to Alan…") would take the name and the Enter as a message.
    if (MESSAGE_WORDS.test(w) && !LOOKUP_WORDS.test(w)) continue;
    return f;
  }
  return null;
}

export function findMsgInput(win: Element): HTMLInputElement | HTMLTextAreaElement | null {
  let best: HTMLInputElement | HTMLTextAreaElement | null = null;
  let bestScore = 0;
  for (const f of typeable(win)) {
    const w = fieldWords(f);
    if (NOT_MESSAGE.test(w)) continue;
    let score = 1;
    if (f.form || f.closest('form')) score += 2;
    if (MESSAGE_SCORE.test(w)) score += 3;
    if (score > bestScore) {
      best = f;
      bestScore = score;
    }
  }
  return best;
}

export function findBack(win: Element): HTMLElement | null {
  for (const el of all(win, 'button,[role="button"],a,[data-back],.back') as HTMLElement[]) {
    if (!visible(el)) continue;
    if (BACK_TEXTS.indexOf(txt(el).toLowerCase()) >= 0 || el.classList.contains('back') || el.hasAttribute('data-back')) return el;
  }
  return null;
}

function isSubmit(b: Element): boolean {
  if (b.tagName !== 'BUTTON') return false;
  const type = b.getAttribute('type');
  return type === null || type.toLowerCase() === 'submit';
}

/** A send button near an input: its parent, then the next two ancestors, the first level that has one. */
export function nearSend(input: Element): HTMLElement | null {
  let level: Element | null = input.parentElement;
  for (let i = 0; i < 3 && level; i++, level = level.parentElement) {
    for (const b of all(level, 'button,[role="button"]') as HTMLElement[]) {
      if (!visible(b)) continue;
      const t = txt(b);
      if (BAD_BTN.test(t)) continue;
      const lt = t.toLowerCase();
      if (isSubmit(b) || SEND_TEXTS.indexOf(lt) >= 0 || /\b(send|say)\b/.test(lt)) return b;
    }
  }
  return null;
}
