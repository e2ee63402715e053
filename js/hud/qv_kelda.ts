// qv_kelda: one dark, outlined look for the game's header and log. It finds the header's bars,
// labels, amounts and buttons and the log's lists and lines by their texts, shapes, colours and
// names, marks them (data-qv, data-qvk, data-qvt) and styles whatever carries the marks. The
// auto-hiding header, the HUD layout and chat read these marks.
import { flagOn, readCfg, text } from '../lib/cfg';
import { makeDebug } from '../lib/debug';
import { guard, makeOops } from '../lib/report';
import { selOption } from '../lib/sel';
import { installStyle } from '../lib/style';
import { every, liteMs } from '../lib/timers';
import { soon } from '../lib/throttle';
import { AUTO_DUMP_MS, PERIOD_MS, REPORTS, SCAN_GAP_MS, STYLE_ID } from './kelda/consts';
import { themeCss } from './kelda/css';
import { themeLine } from './kelda/dump';
import { scanHeader } from './kelda/header';
import { logsDue, scanInputs, scanLogs, sweepLists, takeFresh } from './kelda/logs';
import { makeState, type Kelda } from './kelda/state';

const TAG = 'THEME';

function hotbarUp(): boolean {
  const a = document.getElementById('actions');
  return !!a && a.getClientRects().length > 0;
}

function start(): void {
  if (window.__qvT) return;
  window.__qvT = 1;
  const cfg = readCfg();
  if (cfg.kelda === false) return;
  const header = flagOn(cfg, 'keldaHeader');
  const log = flagOn(cfg, 'keldaLog');
  const minimal = !QV_EARLIER && cfg.hdrMinimal === true;

  const oops = makeOops('kelda', REPORTS);
  const debug = makeDebug(TAG);
  // A log selector that is no selector watches nothing; it is reported once, here.
  const rawLog = (cfg as { logSel?: unknown }).logSel;
  const logSel = selOption(rawLog, 'logSel', (e) => oops('logSel', e));
  const st: Kelda = makeState(oops, debug, text(cfg, 'hdrSel'), rawLog && !logSel ? null : logSel);

  const dump = (reason: string) => {
    try {
      debug(themeLine(st, reason));
    } catch (e) {
      oops('dump', e);
    }
  };

  const scan = () => {
    try {
      pass(st, header, log, dump);
    } catch (e) {
      oops('scan', e);
    }
  };

  try {
    installStyle(STYLE_ID, themeCss(minimal));
  } catch (e) {
    oops('style', e);
  }
  window.__qvT_dump = () => dump('manual');

  let kick: (() => void) | null = null;
  const changed = () => {
    if (!kick) kick = QV_EARLIER ? trailing(scan) : (typeof window.__qvSoon === 'function' ? window.__qvSoon : soon)(scan, SCAN_GAP_MS);
    kick();
  };
  try {
    const mo = new MutationObserver(
      guard(oops, 'observe', (recs: MutationRecord[]) => {
        for (const r of recs) {
          for (let i = 0; i < r.addedNodes.length; i++) {
            if (r.addedNodes[i].nodeType === 1) {
              changed();
              return;
            }
          }
        }
      }),
    );
    mo.observe(document.body || document.documentElement, { childList: true, subtree: true });
  } catch (e) {
    oops('observe', e);
  }
  every(scan, PERIOD_MS, false);
  scan();
}

/** The earlier generation folds page changes into one run when a timer started by the first fires. */
function trailing(fn: () => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      fn();
    }, liteMs(SCAN_GAP_MS));
  };
}

function pass(st: Kelda, header: boolean, log: boolean, dump: (reason: string) => void): void {
  if (header) scanHeader(st);
  if (log) {
    takeFresh(st);
    if (QV_EARLIER || logsDue(st)) {
      scanLogs(st);
      scanInputs();
    } else sweepLists(st);
  }
  if (hotbarUp()) {
    const now = Date.now();
    if (st.upSince === null) st.upSince = now;
    else if (!st.dumped && now - st.upSince > AUTO_DUMP_MS) {
      st.dumped = true;
      dump('auto');
    }
  } else st.upSince = null;
}

try {
  start();
} catch (_) {
  /* a failed start leaves the game as it was */
}
