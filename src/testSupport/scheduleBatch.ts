/**
 * Test support for the random-schedule runs (the offline property test, the soak's roads): a seeded
 * random source, and the schedules of one batch, each by its seed. A failing schedule is counted and named; the rest of
 * the batch still runs. Imported by tests only.
 */
export async function runScheduleBatch(
  batch: number,
  { perBatch, total, firstSeed }: { perBatch: number; total: number; firstSeed: number },
  runSchedule: (seed: number) => Promise<void>,
  onFailure: () => void,
): Promise<string[]> {
  const end = Math.min(total, (batch + 1) * perBatch);
  const failures: string[] = [];
  for (let run = batch * perBatch; run < end; run += 1) {
    try {
      await runSchedule(firstSeed + run);
    } catch (error) {
      onFailure();
      failures.push(error instanceof Error ? error.message : String(error));
    }
  }
  return failures;
}

/** mulberry32: small, seeded, good enough to pick schedules. */
export function prng(seed: number): { next(): number; int(min: number, max: number): number; chance(p: number): boolean } {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (min, max) => min + Math.floor(next() * (max - min + 1)), chance: (p) => next() < p };
}
