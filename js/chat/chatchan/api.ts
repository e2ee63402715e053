// The published object __qvChan: console members, and `pass`, which the state poll calls.
import type { QvChan } from '../../contract/chat';
import { feat } from './features';
import { chatIsOpen, curTab, firstIcon, txt, visible } from './page';
import { S, safe } from './state';
import { hide, note, show } from './dropdown';

/**
 * Builds one line of key=value state for the console. A part without a value is left out (target)
 * or reads "none": feedLines=none means no list was found, while feedLines=0 is a list with no
 * lines.
 */
function info(): string {
  let s = 'open=' + S.open + ' selected=' + S.sel + (QV_EARLIER ? '' : ' tab=' + curTab());
  if (S.target) s += ' target=' + S.target;
  if (QV_EARLIER) s += ' filter=' + feat.filterText();
  const lines = safe('tagLine', () => feat.hookedLines());
  s += ' feedLines=' + (lines ? lines.children.length : 'none');
  const a = S.anchor;
  s += ' anchor=' + (a ? (a.id || a.tagName) + ' visible=' + visible(a) : 'none');
  s += ' chatOpen=' + chatIsOpen();
  return s;
}

/**
 * An empty result can mean no list, an empty list or a failure while reading it.
 */
function dump(): string {
  try {
    const list = feat.findLines();
    if (!list) return '';
    const out: string[] = [];
    for (let i = 0; i < list.children.length; i++) {
      const c = list.children[i];
      // "?" stands for a missing or empty category and "-" for a missing or empty data-qvt; the
      // text is cut to 70 characters.
      out.push((c.getAttribute('data-qvcat') || '?') + ' | ' + (c.getAttribute('data-qvt') || '-') + ' | ' + txt(c).slice(0, 70));
    }
    return out.join('\n');
  } catch (_) {
    return '';
  }
}

function players(): string {
  // Without a view, page and rows read 0 while n and the list still come from the shared state.
  const v = safe('loadPlayers', () => feat.pickView()) || { page: 0, rows: 0 };
  return JSON.stringify({
    src: S.plSrc,
    n: S.players.length,
    page: v.page,
    rows: v.rows,
    list: S.players.map((p) => (p.key ? p.name + '#' + p.key : p.name)),
  });
}

export function publish(): QvChan {
  const api: QvChan = {
    show() {
      const icon = firstIcon();
      // Without a visible icon there is nothing to open at, so the call does nothing.
      if (icon && visible(icon)) show(icon, icon);
    },
    hide() {
      hide('manual');
    },
    dm(name?: unknown, key?: unknown) {
      // Missing arguments become empty text, never the words "null" or "undefined".
      const n = name == null ? '' : String(name);
      const k = key == null ? '' : String(key);
      safe('openDm', () =>
        feat.dm(n, k, (why) => {
          // An empty reason means the panel opened; a reason is shown as a notice with a full stop
          // added.
          if (why) note(why + '.');
        }),
      );
    },
    info,
    // A getter, so a kept reference to the object still reads the current selection.
    get selected() {
      return S.sel;
    },
    get target() {
      return S.target;
    },

    pass() {
      try {
        return feat.passRects();
      } catch (_) {
        // A failure gives the poll an empty list instead of an exception.
        return [];
      }
    },
    names() {
      // A copy, so a caller that sorts or edits it leaves the shared list alone.
      return S.names.slice();
    },
    players,
    loadPlayers() {
      return safe('loadPlayers', () => feat.loadPlayers()) || 0;
    },
    dump,
  };
  // The current set follows the game's tabs; the earlier set shows its filter instead.
  if (QV_EARLIER) {
    // These two members exist on the earlier set only, and tab on the other only, so a caller must
    // check before using them.
    api.filter = () => feat.filterText();
    api.panel = () => {
      try {
        return feat.panelText();
      } catch (_) {
        return 'none';
      }
    };
  } else api.tab = curTab;
  window.__qvChan = api;
  return api;
}
