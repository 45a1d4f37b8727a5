/** One result line of a benchmark case: its figure, its target and whether it met it. */
export interface BenchResult {
  name: string;
  /** What was measured, already formatted ("1.12x", "38 ms"). */
  figure: string;
  /** The target in the same words ("<= 1.5x"). */
  target: string;
  ok: boolean;
  /** Extra figures worth printing (MiB/s, counts). */
  detail?: string;
}

export function benchLine(result: BenchResult): string {
  const verdict = result.ok ? 'OK' : 'HEDEF KAÇTI';
  const detail = result.detail ? `  (${result.detail})` : '';
  return `[bench] ${result.name}: ${result.figure}, hedef ${result.target} — ${verdict}${detail}`;
}

/** Median of a non-empty list; medians keep one slow round (a GC pause) from moving a ratio. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Prints the line straight to stdout (Jest's console adds a stack to every log) and fails the
 * case when it missed its target, so `npm run bench` exits non-zero.
 */
export function report(result: BenchResult): void {
  process.stdout.write(`${benchLine(result)}\n`);
  if (!result.ok) throw new Error(benchLine(result));
}
