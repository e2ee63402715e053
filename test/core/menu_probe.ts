// Test-only probe of the menu detector, bundled by the test and added to the page: two detectors
// over the same page, one reading through the candidate watch, one walking every element, so a
// test can compare their raw readings after any change of the page.
import { makeMenuDetector, menuCandidate, type MenuDetector, type Reading } from '../../js/core/inject/menu_detect';
import { watchCandidates, type CandWatch } from '../../js/core/inject/menu_watch';

declare global {
  interface Window {
    __menuProbe?: { read(): { watched: Reading; full: Reading }; watched: MenuDetector; full: MenuDetector; cands: CandWatch; unwatched: string[] };
  }
}

const unwatched: string[] = [];
const base = {
  menuSel: '',
  bzW: 270,
  bzH: 260,
  stickEl: () => document.getElementById('joystick'),
  report: (k: string, m: string) => unwatched.push(k + ': ' + m),
  dbg: () => undefined,
};
const cands = watchCandidates(menuCandidate, (why) => unwatched.push(why));
const watched = makeMenuDetector({ ...base, cands });
const full = makeMenuDetector({ ...base, cands: null });
window.__menuProbe = {
  read: () => ({ watched: watched.menuRaw(), full: full.menuRaw() }),
  watched,
  full,
  cands,
  unwatched,
};
