/**
 * Test support for the random-schedule runs (the offline property test, the soak's roads): the
 * schedules of one batch, each by its seed. A failing schedule is counted and named; the rest of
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
