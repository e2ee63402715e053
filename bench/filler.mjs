// The benchmarks' page of realistic size: runs in the page (passed to page.evaluate), fills the
// stand-in game page with plain rows up to the target number of elements, and returns the count.
export function fillTo(target) {
  const app = document.getElementById('app');
  const box = document.createElement('div');
  box.id = 'bench-filler';
  // Shown but off to the side: the modules walk it as they would the game's own markup.
  box.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden';
  app.appendChild(box);
  let i = 0;
  while (document.getElementsByTagName('*').length < target) {
    const row = document.createElement(i % 4 ? 'span' : 'div');
    row.className = 'row r' + (i % 9);
    row.textContent = 'line ' + i++;
    box.appendChild(row);
  }
  return document.getElementsByTagName('*').length;
}
