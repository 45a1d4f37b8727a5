/*
 * Drives runChunks on fake timers and checks which offsets it asks for, which answers it hands on,
 * what retry notices it gives and how it ends. The helper starts a run at once and returns it with
 * the arrays its callbacks fill, so a test can move the clock in steps and read them in between.
 * The waits go through setTimeout, so the fake timers have to be in place before a run starts;
 * beforeEach sees to that.
 */
import { runChunks, type RetryNotice } from './chunkRunner';

interface Answer {
  more: boolean;
}

/** A run on fake timers whose chunk calls answer by the script, one entry per call. */
function scriptedRun(script: (Answer | Error | null)[], options: { stopAtCall?: number } = {}) {
  let stopped = false;
  const offsets: number[] = [];
  const handed: number[] = [];
  const notices: (RetryNotice | null)[] = [];
  const run = runChunks<Answer>({
    chunkSize: 500,
    isStopped: () => stopped,
    callChunk: async (offset) => {
      offsets.push(offset);
      // Raised after the offset is recorded but before the answer returns, which imitates a stop
      // while this very call is in flight.
      if (options.stopAtCall === offsets.length) stopped = true;
      const next = script.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    onRetryNotice: (notice) => notices.push(notice),
    onChunk: (answer, offset) => {
      handed.push(offset);
      return answer.more;
    },
  });
  return { run, offsets, handed, notices, stop: () => (stopped = true) };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

test('chunks go by exactly one chunk size, 300 ms apart, until one says there are no more', async () => {
  const { run, offsets, handed } = scriptedRun([{ more: true }, { more: true }, { more: false }]);
  // Advancing by 0 ms passes no wait but lets pending promises settle, so the first answer is
  // handled and the run sits in its pacing wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(offsets).toEqual([0]);
  await jest.advanceTimersByTimeAsync(299);
  expect(offsets).toEqual([0]);
  await jest.advanceTimersByTimeAsync(1);
  expect(offsets).toEqual([0, 500]);
  await jest.advanceTimersByTimeAsync(300);
  await expect(run).resolves.toEqual({ kind: 'finished' });
  expect(handed).toEqual([0, 500, 1000]);
});

test('two failures, then success: notices (2/3) during the 1000 ms wait, (3/3) during the 2000 ms wait, then cleared', async () => {
  const { run, offsets, notices } = scriptedRun([new Error('a'), new Error('b'), { more: false }]);
  await jest.advanceTimersByTimeAsync(0);
  expect(notices).toEqual([{ attempt: 2, max: 3 }]);
  await jest.advanceTimersByTimeAsync(999);
  expect(offsets).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(offsets).toHaveLength(2);
  expect(notices.at(-1)).toEqual({ attempt: 3, max: 3 });
  await jest.advanceTimersByTimeAsync(1999);
  expect(offsets).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  await expect(run).resolves.toEqual({ kind: 'finished' });
  expect(offsets).toEqual([0, 0, 0]);
  // The last notice is null because a successful try clears it, and the runner clears it once more
  // after its tries.
  expect(notices.at(-1)).toBeNull();
});

test('three failures break the run off with the last failure and no fourth try', async () => {
  const last = new Error('third');
  const { run, offsets } = scriptedRun([{ more: true }, new Error('one'), new Error('two'), last, { more: false }]);
  // Ample time: 300 ms of pacing plus waits of 1000 and 2000 ms make 3300 ms, so a fourth try
  // would have shown up in the offsets.
  await jest.advanceTimersByTimeAsync(10_000);
  await expect(run).resolves.toEqual({ kind: 'broken', lastError: last });
  expect(offsets).toEqual([0, 500, 500, 500]);
});

test('an answer without a body breaks the run off', async () => {
  const { run } = scriptedRun([null]);
  await jest.advanceTimersByTimeAsync(0);
  // A null answer is no thrown failure, so it is not retried and leaves no error behind.
  await expect(run).resolves.toEqual({ kind: 'broken', lastError: null });
});

test('a stop while a chunk is in flight: its answer is not handed on and nothing more is called', async () => {
  const { run, offsets, handed } = scriptedRun([{ more: true }, { more: true }, { more: false }], { stopAtCall: 2 });
  await jest.advanceTimersByTimeAsync(5000);
  await expect(run).resolves.toEqual({ kind: 'stopped' });
  expect(offsets).toEqual([0, 500]);
  expect(handed).toEqual([0]);
});

test('a stop during a retry wait takes effect when the wait ends, before the next try', async () => {
  const { run, offsets, stop } = scriptedRun([new Error('a'), { more: false }]);
  await jest.advanceTimersByTimeAsync(0);
  stop();
  await jest.advanceTimersByTimeAsync(1000);
  // The flag is read at the start of the second try, so the scripted success is never asked for.
  await expect(run).resolves.toEqual({ kind: 'stopped' });
  expect(offsets).toEqual([0]);
});
