/** One display frame at 60 Hz, what every frame figure is a share of. */
export const FRAME_MS = 1000 / 60;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Rejects when `promise` has not settled in `ms`, so a stuck page cannot hold up the run. */
export function within(ms, promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} did not come in ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The median and the worst of a series of latencies, as two rows against one budget. */
/** `budget` is one for both rows, or `{ median, worst }` (either may be left out). */
export function medianAndWorstRows(label, latencies, budget, note) {
  const { median: medianBudget, worst: worstBudget } =
    typeof budget === "object" ? budget : { median: budget, worst: budget };
  return [
    { name: `${label}, median`, value: median(latencies), unit: "ms", budget: medianBudget, note },
    {
      name: `${label}, worst`,
      value: Math.max(...latencies),
      unit: "ms",
      budget: worstBudget,
      note,
    },
  ];
}
