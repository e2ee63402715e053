// The game's reward box (equipment box results, forged weapons, ascension): a full-screen grid
// that centres its stage and cannot scroll. Each gem adds a row to the stage, so with a few gems
// the stage is taller than a landscape screen; the bag button sits at its foot and closes the box
// with the hidden attribute. Tests drive it through window.__game.box.

export interface BoxApi {
  /** Opens the box with this many gems on the item. */
  open(gems?: number): HTMLElement;
  /** The game's bag button (also what a press on it does). */
  bag(): void;
  el: HTMLElement;
  /** Items put in the bag. */
  bagged: number;
}

export function mountBoxopen(app: HTMLElement): void {
  const box = document.createElement('div');
  box.id = 'boxopen';
  box.hidden = true;
  app.appendChild(box);

  const api: BoxApi = {
    el: box,
    bagged: 0,
    open(gems = 0) {
      box.textContent = '';
      const stage = document.createElement('div');
      stage.className = 'bo-stage';
      const title = document.createElement('h3');
      title.textContent = 'Reforged!';
      const item = document.createElement('div');
      item.id = 'bo-item';
      item.textContent = '⚔';
      stage.append(title, item);
      for (let i = 1; i <= gems; i++) {
        const g = document.createElement('div');
        g.className = 'bo-gem';
        g.textContent = 'Gem ' + i + ': +' + 3 * i + '% Crit';
        stage.appendChild(g);
      }
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'bo-bag';
      b.textContent = 'Put in bag';
      b.onclick = () => api.bag();
      stage.appendChild(b);
      box.appendChild(stage);
      box.hidden = false;
      return box;
    },
    bag() {
      api.bagged++;
      box.hidden = true;
    },
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).box = api;
}
