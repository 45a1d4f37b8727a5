/*
 * Drives the stall bound on a fake clock with a transfer that the test itself moves, finishes or
 * leaves silent. `heldTransfer` hands its `start` to `withinStall` and keeps what it was given in
 * `seen`, through which the test reads the signal and reports movement.
 */
import { UPLOAD_STALL_MS, withinStall } from './stallWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A transfer the test drives: it moves when told, and ends only when finished or aborted. */
function heldTransfer() {
  const seen: { moved: () => void; signal: AbortSignal; finish: (value: string) => void } = {
    moved: () => undefined,
    signal: new AbortController().signal,
    finish: () => undefined,
  };
  const start = (moved: () => void, signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      // `withinStall` calls `start` at once, so the placeholders in `seen` are replaced before the
      // test first uses them.
      Object.assign(seen, { moved, signal, finish: resolve });
      signal.addEventListener('abort', () => reject(new Error('Yükleme iptal edildi.')));
    });
  return { seen, start };
}

const STALLED = new Error('durdu');

describe('a transfer under a stall bound', () => {
  test('silent for the whole span: aborted, and the stalled failure replaces its own abort failure', async () => {
    const { seen, start } = heldTransfer();
    const outcome = withinStall(UPLOAD_STALL_MS, start, () => STALLED).catch((failure: unknown) => failure);

    // One millisecond short of the span must not abort; the next one must.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    expect(seen.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe(STALLED);
    expect(seen.signal.aborted).toBe(true);
  });

  test('a transfer that keeps moving for ten minutes is never cut and gives its result', async () => {
    const { seen, start } = heldTransfer();
    const outcome = withinStall(UPLOAD_STALL_MS, start, () => STALLED);
    // Twelve steps of 50000 ms make ten minutes, and each movement comes 10000 ms before the bound
    // would pass.
    for (let step = 0; step < 12; step += 1) {
      await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 10000);
      seen.moved();
    }
    seen.finish('bitti');

    await expect(outcome).resolves.toBe('bitti');
    expect(seen.signal.aborted).toBe(false);
    // A timer left behind would show that the watch was not stopped after the result.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a transfer that fails by itself fails with its own error, and the bound is gone', async () => {
    const own = new Error('Ağ hatası: yükleme başarısız.');
    await expect(withinStall(UPLOAD_STALL_MS, () => Promise.reject(own), () => STALLED)).rejects.toBe(own);
    expect(jest.getTimerCount()).toBe(0);
  });
});
