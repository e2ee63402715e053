// What the spinner reads of the game's document: the hero screen, the world, pending images.
import { isShown } from '../../lib/visible';
import { CANVAS_SHARE, IMG_SCAN, isHeroHeading, isPlayText } from './rules';

let heading: Element | null = null;

/** The hero screen shows while its "Choose your hero" heading is on screen. */
export function heroShown(): boolean {
  if (heading && heading.isConnected && isShown(heading)) return true;
  heading = findHeading();
  return heading !== null;
}

function findHeading(): Element | null {
  const body = document.body;
  if (!body) return null;
  const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const p = n.parentElement;
    if (p && isHeroHeading(n.nodeValue || '') && isShown(p)) return p;
  }
  return null;
}

/** The world is on screen: its HUD (or action bar) shows, or a canvas fills much of the view. */
export function worldShown(): boolean {
  const hud = document.getElementById('hud') || document.getElementById('actions');
  if (hud && isShown(hud)) return true;
  const area = window.innerWidth * window.innerHeight;
  const cs = document.getElementsByTagName('canvas');
  for (let i = 0; i < cs.length; i++) {
    const r = cs[i].getBoundingClientRect();
    if (r.width * r.height >= area * CANVAS_SHARE && area > 0) return true;
  }
  return false;
}

/** Images that have a source and have not finished loading. */
export function imagesPending(): number {
  const imgs = document.images;
  const n = Math.min(imgs.length, IMG_SCAN);
  let pending = 0;
  for (let i = 0; i < n; i++) {
    const img = imgs[i];
    if ((img.getAttribute('src') || img.currentSrc) && !img.complete) pending++;
  }
  return pending;
}

/** Clicks on a button, role button or link whose whole text is "play". */
export function isPlayTarget(t: EventTarget | null): boolean {
  let el = t instanceof Element ? t : null;
  for (; el; el = el.parentElement) {
    const tag = el.tagName;
    const buttonLike = tag === 'BUTTON' || tag === 'A' || el.getAttribute('role') === 'button';
    if (buttonLike && isPlayText(el.textContent)) return true;
  }
  return false;
}
