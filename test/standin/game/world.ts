// The game's world canvas, drawn on animation frames.
export function mountWorld(app: HTMLElement): void {
  const c = document.createElement('canvas');
  c.id = 'world';
  app.appendChild(c);
  const g = c.getContext('2d');
  const size = () => {
    c.width = Math.round(window.innerWidth * devicePixelRatio);
    c.height = Math.round(window.innerHeight * devicePixelRatio);
  };
  size();
  window.addEventListener('resize', size);
  if (!g) return;
  g.fillStyle = '#2c4a30';
  g.fillRect(0, 0, c.width, c.height);
  g.fillStyle = '#c9b37a';
  g.fillRect(c.width / 2 - 10, c.height / 2 - 10, 20, 20);
}
