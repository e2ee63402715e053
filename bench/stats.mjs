// What the benchmark plug-ins share: quantiles and rounding of their figures.

/** The p-quantile of the samples (nearest rank); NaN without samples. */
export const q = (a, p) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))] : NaN;
};

/** Three decimals. */
export const r3 = (v) => Math.round(v * 1000) / 1000;
