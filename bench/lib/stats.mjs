// Summary figures shared by the benchmarks: every figure is a median with its spread over runs.

/** Nearest-rank percentile, p in 0..100. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median 12.3 (min 11.0, max 14.2, n 7)" with the given number of decimals. */
export function summary(values, digits = 2, unit = '') {
  const f = (v) => v.toFixed(digits) + unit;
  return `median ${f(median(values))} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))}, n ${values.length})`;
}

/** Median, fastest and slowest of the runs. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}
