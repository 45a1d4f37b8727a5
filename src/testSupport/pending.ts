/**
 * Whether a promise is still unsettled once `afterMs` of real time (and every turn before it) has
 * passed: how a test sees an answer that reached no one (a request of a session that ended).
 */
export async function stillPending(promise: Promise<unknown>, afterMs = 30): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  return !settled;
}

const ENDED_LINE = /^\[Session\] .*came after its session ended/;

/**
 * Watches the one log line a transport writes for an answer that reached no one; `seen(n)` waits
 * (real time, bounded) until n such lines were written. Other warnings pass through.
 */
export function watchEndedAnswers(): { seen: (count?: number) => Promise<void>; count: () => number; restore: () => void } {
  const original = console.warn.bind(console);
  let lines = 0;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && ENDED_LINE.test(args[0])) lines += 1;
    else original(...args);
  });
  return {
    async seen(count = 1) {
      for (let turn = 0; lines < count; turn += 1) {
        if (turn > 2000) throw new Error(`${lines} of ${count} ended answers were logged`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    count: () => lines,
    restore: () => spy.mockRestore(),
  };
}
