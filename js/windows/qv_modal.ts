// qv_modal: finds the open game window and marks it (data-qvm="win", root data-qvm-open) for the
// other modules. Detection only: it changes nothing of the window's look, adds no style rules,
// no backdrop and no tap-outside-to-close. The earlier module set's build of the same detection
// also makes every marked window a centred modal over a backdrop that closes it on a tap.
import type { QvModal } from '../contract/modal';
import { readCfg } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { selOption } from '../lib/sel';
import { every } from '../lib/timers';
import { PERIOD_MS, REPORTS, SEL } from './modal/consts';
import { makeDetector, type Detector } from './modal/detect';
import { makeLook, MH, MW } from './modal/look';

const TAG = 'MODAL';
/** Observed attributes: the ways the game shows and hides its windows. */
const WATCH = ['class', 'style', 'hidden', 'open', 'aria-hidden'];

function start(): void {
  if (window.__qvModal) return;
  const cfg = readCfg();
  if (cfg.modalWin === false) return;

  const oops = makeOops('modal', REPORTS);
  const debug = makeDebug(TAG);
  // Anything but a valid selector text is dropped once with a report: a bad setting must not
  // blind the built-in selectors.
  const extra = selOption((cfg as { modalSel?: unknown }).modalSel, 'modalSel', (e) => oops('modalSel', e), SEL);
  const sel = extra ? SEL + ', ' + extra : SEL;
  let det: Detector | null = null;
  const look = QV_EARLIER ? makeLook(oops, debug, () => (det ? det.marked() : [])) : undefined;
  det = makeDetector(sel, oops, debug, look);
  const d = det;

  const api: QvModal = {
    list: () => d.list(),
    dump() {
      const l = d.list();
      debug('dump: open=' + d.count() + ' ' + l.join(' ; '));
      return l;
    },
    scan: () => d.scan(),
    get open() {
      return d.count() > 0;
    },
  };
  window.__qvModal = api;

  try {
    const mo = new MutationObserver(guard(oops, 'observe', (recs: MutationRecord[]) => d.changed(recs)));
    mo.observe(document.body || document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: WATCH });
  } catch (e) {
    oops('observe', e);
  }
  const onResize = guard(oops, 'scan', () => d.kick());
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  every(() => d.scan(), PERIOD_MS, true);

  d.scan();
  debug(QV_EARLIER ? 'ready: size=' + MW + '%x' + MH + '% sel=' + sel : 'ready (detection only): sel=' + sel);
}

try {
  start();
} catch (_) {
  /* a failed start leaves the game as it was */
}
