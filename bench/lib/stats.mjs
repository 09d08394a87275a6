// The one statistic the table prints, and the number of runs behind it.
export const RUNS = 5;

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `once` RUNS times one after the other and gives back every result. */
export async function repeat(once, runs = RUNS) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(i));
  return results;
}
