// Demo: the runtime's page fixes and the health line. A Keyboard switch does what the app does when
// its keyboard comes up (sets __qvKb and shrinks the web view), so the world keeps its size; the
// reward box with gems scrolls to its bag button; Buy opens the checkout outside (openExternal in
// the call list); Chat opens the message box and the panels over it clear away; a Forge list keeps
// its place through the game's re-render; DIAG shows the health record (the line itself comes
// 30 s after the start, in the call list).

/** Share of the frame the keyboard takes. */
const KEYBOARD = 0.38;

type GameWin = Window & { __qvKb?: unknown; __qvDiag?: () => unknown; __game?: any };

export function mountFixes(panel: HTMLElement, frame: HTMLIFrameElement): void {
  const row = document.createElement('div');
  const status = document.createElement('span');
  const win = () => frame.contentWindow as GameWin | null;
  const button = (label: string, fn: (w: GameWin) => string | Promise<string>) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.onclick = async () => {
      const w = win();
      if (!w || !w.__game) return;
      status.textContent = ' ' + (await fn(w));
    };
    row.appendChild(b);
  };
  let full = 0;
  button('Keyboard', (w) => {
    const up = w.__qvKb !== true;
    if (up) full = Number(frame.height);
    // The app sets its flag first, then shrinks the view.
    w.__qvKb = up;
    frame.height = String(up ? Math.round(full * (1 - KEYBOARD)) : full);
    return up ? 'keyboard up: the world keeps its size' : 'keyboard down';
  });
  button('Reward box', (w) => {
    w.__game.box.open(6);
    return 'scroll the box down to its bag button';
  });
  button('Buy', (w) => {
    w.__game.lists.open('market');
    w.__game.lists.buy();
    return 'checkout opened outside (see openExternal)';
  });
  button('Chat', (w) => {
    const c = w.__game.chat;
    if (c.isOpen()) c.close();
    else c.open();
    return c.isOpen() ? 'chat open: the panels over it clear away' : 'chat closed';
  });
  button('Forge list', (w) => {
    const lists = w.__game.lists;
    if (!lists.el('forge')) {
      lists.open('forge');
      lists.list('forge').scrollTop = 600;
      return 'scroll the list, then press Upgrade: it keeps its place';
    }
    lists.act('forge');
    // (read after the render's observers ran, as the next frame would show it)
    return Promise.resolve().then(() => 'written anew, still at ' + lists.list('forge').scrollTop + ' px');
  });
  button('DIAG', (w) => (w.__qvDiag ? JSON.stringify(w.__qvDiag()) : 'health module not loaded'));
  row.appendChild(status);
  panel.appendChild(row);
}
