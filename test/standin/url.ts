import type { StandinSetup } from './api';

/** Address of the stand-in game page for one setup (the server composes the page from it). */
export function gameUrl(setup: StandinSetup = {}): string {
  const json = JSON.stringify(setup);
  const b64 = btoa(unescape(encodeURIComponent(json))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return '/game?s=' + b64;
}
