/** Median of the numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each pair's ratio, summed up as their median with the smallest and the largest. */
export interface PairedRatio {
  median: number;
  min: number;
  max: number;
  pairs: number;
}

/** The ratios of paired figures, `ours[i] / beside[i]`; pairs with a missing figure are left out. */
export function pairedRatio(ours: number[], beside: number[]): PairedRatio {
  const ratios = ours
    .map((value, index) => value / beside[index])
    .filter((ratio) => Number.isFinite(ratio));
  return {
    median: ratios.length ? median(ratios) : NaN,
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    pairs: ratios.length,
  };
}
