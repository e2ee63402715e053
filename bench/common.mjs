// What the benchmarks share.

/**
 * Runs in the page: fills it with plain rows in a box of the given inline style until the page
 * holds `target` elements; returns the number of elements.
 */
export function fillRows([target, style]) {
  const box = document.createElement('div');
  box.id = 'bench-filler';
  box.style.cssText = style;
  document.getElementById('app').appendChild(box);
  let i = 0;
  while (document.getElementsByTagName('*').length < target) {
    const row = document.createElement(i % 4 ? 'span' : 'div');
    row.className = 'row r' + (i % 9);
    row.textContent = 'line ' + i++;
    box.appendChild(row);
  }
  return document.getElementsByTagName('*').length;
}

/** The p-quantile of a list of numbers (NaN for none). */
export const quantile = (a, p) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))] : NaN;
};
