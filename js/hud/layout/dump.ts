// The diagnostic dump: one debug line (the module's tag goes before it), its parts joined by line breaks, naming what each step took
// (or the candidates when it found nothing).
import { describe } from '../../lib/dom';
import type { Layout } from './config';
import type { HeaderPart } from './header';
import type { MapPart } from './map';
import type { PartyPart, PassivePart } from './party';
import type { TargetPart } from './target';
import type { TickerPart } from './ticker';
import { excerpt, nameText, rootText } from './shared';

/**
 * Turns the current state of the layout parts into one block of text. The map and ticker entries
 * are written whatever the switches, the others only when their switch is on. If the map or the
 * passive skills were not found, the page is searched by name instead and likely elements are
 * listed, so a failed detection still leaves something to go by.
 */
export interface DumpParts {
  k: Layout;
  topText: string;
  map: MapPart;
  ticker: TickerPart;
  header: HeaderPart;
  target: TargetPart;
  party: PartyPart;
  passive: PassivePart;
}

/**
 * Walks the page in document order and stops at n hits. The pattern must not have the g flag,
 * since test() would then resume from the last match and skip elements.
 */
const byName = (re: RegExp, n: number): string => {
  const out: string[] = [];
  const all = document.body ? document.body.querySelectorAll('[id],[class]') : [];
  for (let i = 0; i < all.length && out.length < n; i++) if (re.test(nameText(all[i]))) out.push(describe(all[i]));
  return out.length ? out.join(' ; ') : 'none';
};

export function dumpText(reason: string, p: DumpParts): string {
  const { k } = p;
  const id = (s: string) => describe(document.getElementById(s));
  const lines = [reason + ' viewport ' + window.innerWidth + 'x' + window.innerHeight + ' top=' + p.topText];
  const m = p.map.el;
  if (m) {
    lines.push('map: ' + describe(m) + ' by=' + p.map.how + '\n  html: ' + excerpt(m, 700));
  } else {
    lines.push('map: NOT FOUND');
    lines.push('  map candidates (by name): ' + byName(/map|radar|compass|minimap/i, 15));
    // Canvases are listed whatever their names, as a drawn map may have none that the pattern
    // above matches.
    const cv = Array.from(document.getElementsByTagName('canvas')).slice(0, 10).map(describe);
    lines.push('  canvases: ' + (cv.length ? cv.join(' ; ') : 'none'));
  }
  const btn = p.map.button;
  // A button still held here but taken out of the page reads as none.
  lines.push('map open=' + p.map.open + ' button=' + (btn && btn.isConnected ? describe(btn) : 'none') + ' stack=' + rootText('--qvl-stack'));
  lines.push(p.ticker.dumpLine());
  if (k.header) lines.push('header: ' + id('topbar') + ' bars: ' + id('tb-bars') + ' gold-row: ' + id('tb-gold-row'));
  if (k.buffs) {
    const b = p.header.buffs;
    // A count of -1 means buffRow has not counted yet, as is the case whenever buffsInHeader is
    // off.
    let s = 'buffs: ' + describe(b) + ' parent=' + (b && b.parentElement ? describe(b.parentElement) : 'none') + ' count=' + p.header.buffCount;
    if (b) s += '\n  html: ' + excerpt(b, 500);
    lines.push(s);
  }
  if (k.target) {
    const t = p.target.el;
    const bx = p.target.box;
    // Only these three fields are copied out, so anything else on the box stays out of the text.
    let s = 'target frame: ' + describe(t) + ' box=' + JSON.stringify({ l: bx.l, w: bx.w, b: bx.b });
    if (t) s += '\n  html: ' + excerpt(t, 700);
    lines.push(s);
  }
  if (k.party) lines.push('party: ' + describe(p.party.el) + ' stack2=' + rootText('--qvl-stack2'));
  if (k.passive) {
    const l = p.passive.list;
    // Every element found is named, but only the first has its markup quoted, which keeps the
    // entry short.
    if (l.length) lines.push('passive: ' + l.map(describe).join(' ; ') + '\n  html: ' + excerpt(l[0], 700));
    else lines.push('passive: NOT FOUND\n  passive candidates (by name): ' + byName(/passive|perk|trait|aura|buff|status|effect/i, 15));
  }
  return lines.join('\n');
}
