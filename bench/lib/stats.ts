// The one statistic the table prints, and the number of runs behind it.
export const RUNS = 5;

export function median(values: readonly (number | undefined)[]): number | undefined {
  const sorted = values.filter((value): value is number => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number): number => sorted[index] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** Runs `once` RUNS times one after the other and gives back every result. */
export async function repeat<Result>(once: (index: number) => Promise<Result>, runs = RUNS): Promise<Result[]> {
  const results: Result[] = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(i));
  return results;
}
