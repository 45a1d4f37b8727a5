import {
  __setJitterFactorForTests,
  createRequestTimeoutError,
  currentPollBackoffFactor,
  notifyRateLimited,
  OPERATIONAL_POLL,
  pollEvery,
  pollIntervalWithBrakes,
  REPORT_POLL,
  RequestTimeoutError,
  REQUEST_TIMEOUT_CODE,
  resetPollBackoff,
  withAbortTimeout,
  withPollJitter,
} from './pollBrakes';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';
import { nodeFetch, startLoopbackServer } from '../testSupport/loopbackTestServer';

beforeEach(() => {
  __setJitterFactorForTests(1);
  resetPollBackoff();
});

describe('jitter factor', () => {
  test.each([
    [0, 0.8],
    [0.5, 1],
    [0.999999, 1.2],
  ])('Math.random %p at load gives a factor near %p, drawn once', (random, factor) => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(random);
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./pollBrakes')>('./pollBrakes');
      spy.mockReturnValue(0.25);
      expect(fresh.withPollJitter(100000)).toBe(Math.round(100000 * factor));
      expect(fresh.withPollJitter(100000)).toBe(Math.round(100000 * factor));
    });
    spy.mockRestore();
  });

  test('rounds the jittered interval to a whole number', () => {
    __setJitterFactorForTests(1.1);
    expect(withPollJitter(30000)).toBe(33000);
    expect(pollIntervalWithBrakes(30000)).toBe(33000);
    __setJitterFactorForTests(0.85);
    expect(withPollJitter(1001)).toBe(851);
  });
});

describe('pollEvery', () => {
  test('hands out one function per base interval', () => {
    expect(pollEvery(30000)).toBe(pollEvery(30000));
    expect(pollEvery(30000)).not.toBe(pollEvery(15000));
  });

  test('answers the braked interval at every call and ignores its arguments', () => {
    const fn = pollEvery(OPERATIONAL_POLL) as (...args: unknown[]) => number;
    expect(fn({ queryKey: ['x'] })).toBe(60000);
    notifyRateLimited();
    expect(fn()).toBe(180000);
    expect(pollEvery(REPORT_POLL)()).toBe(900000);
  });
});

describe('rate-limit brake', () => {
  test.each([
    [0, 90000],
    [59999, 90000],
    [60000, 60000],
    [119999, 60000],
    [120000, 40000],
    [180000, 30000],
  ])('after a 429 at t=0, a 30000 ms base at t=%p waits %p ms', (t, interval) => {
    notifyRateLimited(0);
    expect(pollIntervalWithBrakes(30000, t)).toBe(interval);
  });

  test('switches itself off once read three minutes after the 429', () => {
    notifyRateLimited(0);
    expect(currentPollBackoffFactor(180000)).toBe(1);
    expect(currentPollBackoffFactor(1000)).toBe(1);
  });

  test('a moment before the 429 still counts as the first minute', () => {
    notifyRateLimited(100000);
    expect(currentPollBackoffFactor(50000)).toBe(3);
  });

  test('a second 429 90 s later starts again at 3', () => {
    notifyRateLimited(0);
    expect(currentPollBackoffFactor(90000)).toBe(2);
    notifyRateLimited(90000);
    expect(currentPollBackoffFactor(90000)).toBe(3);
    expect(currentPollBackoffFactor(149999)).toBe(3);
    expect(currentPollBackoffFactor(150000)).toBe(2);
  });

  test.each([
    [10000, 99000],
    [59999, 99000],
    [60000, 66000],
    [120000, 44000],
    [180000, 33000],
  ])('with a jitter of 1.1 a 30000 ms base at t=%p waits %p ms', (t, interval) => {
    __setJitterFactorForTests(1.1);
    notifyRateLimited(0);
    expect(pollIntervalWithBrakes(30000, t)).toBe(interval);
  });

  test('resetPollBackoff releases the brake at once', () => {
    notifyRateLimited(0);
    resetPollBackoff();
    expect(currentPollBackoffFactor(0)).toBe(1);
  });
});

describe('RequestTimeoutError', () => {
  test.each([
    [2500, 'İstek 3 sn içinde yanıtlanmadı.'],
    [400, 'İstek 0 sn içinde yanıtlanmadı.'],
    [1499, 'İstek 1 sn içinde yanıtlanmadı.'],
    [15000, 'İstek 15 sn içinde yanıtlanmadı.'],
  ])('%p ms reads "%s"', (ms, message) => {
    const error = createRequestTimeoutError(ms);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'RequestTimeoutError', code: REQUEST_TIMEOUT_CODE, message });
  });
});

describe('withAbortTimeout', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    [2500, 'İstek 3 sn içinde yanıtlanmadı.'],
    [400, 'İstek 0 sn içinde yanıtlanmadı.'],
  ])('a run that never ends fails after %p ms with "%s" and its signal aborted', async (ms, message) => {
    let seen: AbortSignal | undefined;
    const outcome = withAbortTimeout((signal) => {
      seen = signal;
      return new Promise<never>(() => undefined);
    }, ms);
    const settled = expect(outcome).rejects.toMatchObject({ name: 'RequestTimeoutError', code: 'REQUEST_TIMEOUT', message });
    jest.advanceTimersByTime(ms - 1);
    expect(seen?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await settled;
    expect(seen?.aborted).toBe(true);
  });

  test('returns the result of a run that finishes in time and clears its timer', async () => {
    const result = await withAbortTimeout(async () => 42, 1000);
    expect(result).toBe(42);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a run's own failure passes through unchanged; the timer is cleared and never fires", async () => {
    const own = { status: 500, code: 'SERVER_ERROR' };
    let seen: AbortSignal | undefined;
    await expect(
      withAbortTimeout((signal) => {
        seen = signal;
        return Promise.reject(own);
      }, 1000),
    ).rejects.toBe(own);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seen?.aborted).toBe(false);
  });

  test('a run that ignores the signal and finishes late: the time-out stands, the late result is dropped', async () => {
    let finishedLate = false;
    const outcome = withAbortTimeout(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            finishedLate = true;
            resolve('late');
          }, 5000),
        ),
      1000,
    );
    const settled = expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    jest.advanceTimersByTime(1000);
    await settled;
    jest.advanceTimersByTime(4000);
    expect(finishedLate).toBe(true);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  test("the aborted run's abort failure is replaced by the time-out error", async () => {
    const outcome = withAbortTimeout(
      (signal) =>
        new Promise<never>((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('AbortError: aborted')));
        }),
      3000,
    );
    const settled = expect(outcome).rejects.toMatchObject({ name: 'RequestTimeoutError', message: 'İstek 3 sn içinde yanıtlanmadı.' });
    jest.advanceTimersByTime(3000);
    await settled;
  });

  test.each([
    ['a run that never settles', () => new Promise<never>(() => undefined)],
    ['a run that fails on its abort', (signal: AbortSignal) => new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))],
  ])('the session changed before its time-out, %s: the call still fails with a RequestTimeoutError', async (_name, run) => {
    let session = { tenantId: 't1', userId: 'u1', generation: 1 };
    registerSessionIdentitySource(() => session);
    try {
      const outcome = withAbortTimeout(run, 10000);
      const settled = expect(outcome).rejects.toMatchObject({ name: 'RequestTimeoutError', message: 'İstek 10 sn içinde yanıtlanmadı.' });
      // Signed out, and another user signed in.
      session = { tenantId: 't2', userId: 'u9', generation: 3 };
      jest.advanceTimersByTime(10000);
      await settled;
    } finally {
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });

  test('uses the given timer source and clears the handle it armed', async () => {
    const actions: (() => void)[] = [];
    const cleared: unknown[] = [];
    const timers = {
      set: (action: () => void, delay: number) => {
        actions.push(action);
        return `handle-${delay}`;
      },
      clear: (handle: unknown) => {
        cleared.push(handle);
      },
    };
    const outcome = withAbortTimeout(() => new Promise<never>(() => undefined), 700, timers);
    expect(actions).toHaveLength(1);
    actions[0]();
    await expect(outcome).rejects.toMatchObject({ message: 'İstek 1 sn içinde yanıtlanmadı.' });
    expect(cleared).toEqual(['handle-700']);
  });
});

describe('withAbortTimeout over the wire', () => {
  test('aborts a real request the server never answers and reports the time-out', async () => {
    const server = await startLoopbackServer(() => {
      // never answers
    });
    const fetchImpl = nodeFetch();
    try {
      await expect(
        withAbortTimeout((signal) => fetchImpl(`${server.origin}/slow`, { signal }), 200),
      ).rejects.toMatchObject({ name: 'RequestTimeoutError', message: 'İstek 0 sn içinde yanıtlanmadı.' });
      expect(server.requests.map((r) => r.url)).toEqual(['/slow']);
    } finally {
      await server.close();
    }
  });
});
