// What the benchmarks share to measure: the median, rounding, and the browser's own count of
// layouts (DevTools Performance metrics) through a DevTools session of the page.
export const median = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};

export const round = (v, d = 3) => Math.round(v * 10 ** d) / 10 ** d;

export async function layouts(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'LayoutCount').value;
}
