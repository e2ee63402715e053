// The game's event panels (world boss rankings of the other events, the war and the trial towers),
// the strain meter and the guide: HUD frames that sit over the chat area of a phone. Only mounted
// when setup.game.events is true (all) or lists the ids, so other scenes keep their layout.

export const EVENT_IDS = ['twhud', 'dghud', 'warhud', 'grhud', 'ozhud', 'lbstrain', 'guide'];

const TITLES: Record<string, string> = {
  twhud: 'Tower War',
  dghud: 'Dungeon Race',
  warhud: 'Guild War',
  grhud: 'Grove Raid',
  ozhud: 'Ozmar Trial',
  lbstrain: 'Strain 3/10',
  guide: 'Guide: tap a monster',
};

export function mountEvents(app: HTMLElement): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  const want = (setup as { events?: boolean | string[] }).events;
  if (!want) return;
  const ids = want === true ? EVENT_IDS : want.filter((id) => EVENT_IDS.includes(id));
  const host = document.getElementById('hud') || app;
  ids.forEach((id, i) => {
    const p = document.createElement('div');
    p.id = id;
    p.className = 'panel g-event';
    // Stacked up the left side, over where the log and the message box sit.
    p.style.bottom = 60 + i * 34 + 'px';
    p.textContent = TITLES[id];
    host.appendChild(p);
  });
}
