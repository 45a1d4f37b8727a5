/*
 * Checks the start-up sequence through injected steps: the loads run one after another, each under
 * its own time limit, then the splash hides and the loading flag goes off. A harness's steps share
 * one `log`, which records their order, and one mutable `session`, through which a load can change
 * what later steps read. The clock is faked, so a hanging load is played out by advancing the time
 * while `prepare` is still running.
 */
import { prepare, type StartupSteps } from './prepare';

type LoadName = 'loadServerConfig' | 'loadAuth' | 'loadFavorites' | 'loadMyBranches';

interface Harness {
  steps: StartupSteps;
  log: string[];
  session: { isAuthenticated: boolean; isLoading: boolean };
}

/** Steps that log what they do; `behaviour` swaps in a load of the test's own. */
function harness(
  behaviour: Partial<Record<LoadName | 'hideSplash', () => Promise<unknown>>> = {},
  session = { isAuthenticated: false, isLoading: true },
): Harness {
  const log: string[] = [];
  // The name is logged before the behaviour runs, so a load that hangs or rejects still counts as
  // started. Without a behaviour of its own the step resolves at once.
  const step = (name: LoadName | 'hideSplash') => () => {
    log.push(name);
    return behaviour[name]?.() ?? Promise.resolve();
  };
  return {
    log,
    session,
    steps: {
      loadServerConfig: step('loadServerConfig'),
      loadAuth: step('loadAuth'),
      loadFavorites: step('loadFavorites'),
      // Reads `session` at the moment of the call, so a change made by a load during the run is
      // seen by the steps after it.
      isAuthenticated: () => session.isAuthenticated,
      loadMyBranches: step('loadMyBranches'),
      hideSplash: step('hideSplash'),
      isLoading: () => session.isLoading,
      // Logs as well as clearing the flag, so a test can tell a flag switched off here from one
      // that was off already.
      stopLoading: () => {
        log.push('stopLoading');
        session.isLoading = false;
      },
    },
  };
}

/**
 * Neither resolves nor rejects, so only the time-out can end the wait for it.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // `nextTick` stays real, because callbacks queued on a faked one would not run by themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the order of the start-up loads', () => {
  test('a stored session gets its branches loaded before the splash hides', async () => {
    const { steps, log, session } = harness({}, { isAuthenticated: true, isLoading: false });

    await prepare(steps);

    // No `stopLoading` at the end, because this session starts with `isLoading` already false.
    expect(log).toEqual(['loadServerConfig', 'loadAuth', 'loadFavorites', 'loadMyBranches', 'hideSplash']);
    expect(session.isLoading).toBe(false);
  });

  test('without a session the branch load is skipped and the splash hides after the favourites', async () => {
    const { steps, log } = harness();

    await prepare(steps);

    expect(log).toEqual(['loadServerConfig', 'loadAuth', 'loadFavorites', 'hideSplash', 'stopLoading']);
  });

  test('the session is read after the favourites, so a restore that lands during them counts', async () => {
    const session = { isAuthenticated: false, isLoading: true };
    const { steps, log } = harness(
      {
        // The flag turns true while the favourites load. An answer read before this step would
        // still be false, and the branch load would be skipped.
        loadFavorites: async () => {
          session.isAuthenticated = true;
        },
      },
      session,
    );

    await prepare(steps);

    expect(log).toContain('loadMyBranches');
  });

  test('a load that wins its race leaves no timer behind', async () => {
    const { steps } = harness({}, { isAuthenticated: true, isLoading: true });

    await prepare(steps);

    // All four loads ran and won here, so a time-out that was not cleared after its race would
    // still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('each load is raced against its own time-out', () => {
  test.each<[LoadName, number, string]>([
    ['loadServerConfig', 3000, 'loadAuth'],
    ['loadAuth', 5000, 'loadFavorites'],
    ['loadFavorites', 3000, 'loadMyBranches'],
    ['loadMyBranches', 4000, 'hideSplash'],
  ])('a hanging %s holds the sequence for exactly %i ms', async (hanging, ms, next) => {
    const { steps, log } = harness({ [hanging]: never }, { isAuthenticated: true, isLoading: true });

    const done = prepare(steps);
    // One millisecond before the limit the next step must not have begun. For `loadAuth` that is
    // 4999 ms, with `loadFavorites` logged only once the clock reaches 5000; the other loads
    // resolve without using any time.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(log).not.toContain(next);

    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toContain(next);
    expect(log.slice(-2)).toEqual(['hideSplash', 'stopLoading']);
  });

  test('a slow session restore lands later and does not bring the branch load back', async () => {
    let finishRestore: () => void = () => undefined;
    const session = { isAuthenticated: false, isLoading: true };
    const { steps, log } = harness(
      {
        loadAuth: () =>
          new Promise<void>((resolve) => {
            // Kept outside the promise so that the test can finish the restore after `prepare` has
            // gone on without it.
            finishRestore = () => {
              session.isAuthenticated = true;
              session.isLoading = false;
              resolve();
            };
          }),
      },
      session,
    );

    const done = prepare(steps);
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(log).toEqual(['loadServerConfig', 'loadAuth', 'loadFavorites', 'hideSplash', 'stopLoading']);

    finishRestore();
    // The late restore does change the session, but `prepare` has already returned; ten more
    // seconds give any leftover step the time to show up in the log.
    await jest.advanceTimersByTimeAsync(10000);
    expect(session.isAuthenticated).toBe(true);
    expect(log).not.toContain('loadMyBranches');
  });
});

describe('a failed load ends the loads but not the start-up', () => {
  // A rejection is treated differently from a time-out: after a time-out the next load still runs,
  // while here the later ones are skipped. With `loadAuth` failing, the log goes from `loadAuth`
  // straight to `hideSplash` and `stopLoading`.
  test.each<[LoadName, string[]]>([
    ['loadServerConfig', ['loadServerConfig']],
    ['loadAuth', ['loadServerConfig', 'loadAuth']],
    ['loadFavorites', ['loadServerConfig', 'loadAuth', 'loadFavorites']],
    ['loadMyBranches', ['loadServerConfig', 'loadAuth', 'loadFavorites', 'loadMyBranches']],
  ])('%s failing skips the later loads', async (failing, loadsRun) => {
    const { steps, log, session } = harness(
      { [failing]: () => Promise.reject(new Error('storage broke')) },
      { isAuthenticated: true, isLoading: true },
    );

    await expect(prepare(steps)).resolves.toBeUndefined();

    expect(log).toEqual([...loadsRun, 'hideSplash', 'stopLoading']);
    expect(session.isLoading).toBe(false);
  });

  test('a load that throws before giving a promise counts as failed', async () => {
    const { steps, log } = harness();
    // Throws during the call itself, before there is a promise to race, so handling rejections
    // alone would not cover it.
    steps.loadAuth = () => {
      throw new Error('not a promise');
    };

    await prepare(steps);

    expect(log).toEqual(['loadServerConfig', 'hideSplash', 'stopLoading']);
  });

  test('a load that fails after losing its race changes nothing', async () => {
    let failLate: (reason: unknown) => void = () => undefined;
    const { steps, log } = harness({
      loadServerConfig: () =>
        new Promise((_resolve, reject) => {
          failLate = reject;
        }),
    });

    const done = prepare(steps);
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    // The time-out decided this race at 3000 ms. The advance by 0 ms lets the late rejection's
    // handlers run, and the log must still show the later loads.
    failLate(new Error('too late'));
    await jest.advanceTimersByTimeAsync(0);

    expect(log).toEqual(['loadServerConfig', 'loadAuth', 'loadFavorites', 'hideSplash', 'stopLoading']);
  });
});

describe('the end of the start-up', () => {
  test('a splash screen that cannot be hidden still lets isLoading go off', async () => {
    // Hiding the splash comes before `stopLoading`, so a rejection that escaped here would leave
    // the app marked as loading.
    const { steps, session } = harness({ hideSplash: () => Promise.reject(new Error('no splash')) });

    await expect(prepare(steps)).resolves.toBeUndefined();

    expect(session.isLoading).toBe(false);
  });

  test('isLoading already off is left alone', async () => {
    const { steps, log } = harness({}, { isAuthenticated: false, isLoading: false });

    await prepare(steps);

    expect(log).not.toContain('stopLoading');
  });
});
