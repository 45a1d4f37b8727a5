/*
 * Checks the guard that lets one piece of work run at a time, and `mutateOnce` built on it. Work
 * is held open with a deferred promise, so the tests can look at `busy` and `running()` in the
 * middle of a run and then settle it either way. `running()` reads a ref and changes immediately,
 * while `busy` is state and shows after a render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testSupport/authTestSupport';
import { mutateOnce, useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('ignores a second run while one is pending, and takes a new one after it ends', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<undefined>();
    const firstWork = jest.fn(() => first.promise);
    const secondWork = jest.fn(async () => undefined);

    let firstRun: Promise<void> = Promise.resolve(undefined);
    act(() => {
      firstRun = result.current.run(firstWork);
    });
    // This run resolves without waiting for the first, as a refused run returns straight away.
    await act(async () => {
      await result.current.run(secondWork);
    });
    expect(firstWork).toHaveBeenCalledTimes(1);
    expect(secondWork).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve(undefined);
      await firstRun;
    });
    // The flag is cleared in the `finally` of the first run, which was awaited above, so the same
    // `run` now accepts work.
    await act(async () => {
      await result.current.run(secondWork);
    });
    expect(secondWork).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolves', null],
    ['throws', new Error('kayit basarisiz')],
  ])('is busy and running during the work, and neither once the work %s', async (_outcome, failure) => {
    const { result } = renderHook(() => useSingleFlight());
    const work = deferred<undefined>();
    const seenWhileWorking: boolean[] = [];

    let pending: Promise<void> = Promise.resolve(undefined);
    act(() => {
      pending = result.current.run(() => {
        // Read from inside the work, this proves that the flag is set before the work is called
        // and not after it.
        seenWhileWorking.push(result.current.running());
        return work.promise;
      });
    });
    expect(seenWhileWorking).toEqual([true]);
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);

    let caught: unknown = null;
    await act(async () => {
      if (failure === null) work.resolve(undefined);
      else work.reject(failure);
      // `run` has a `finally` but no `catch`, so the work's error arrives here; catching it inside
      // `act` lets the state checks below go on.
      await pending.catch((error: unknown) => {
        caught = error;
      });
    });
    expect(caught).toBe(failure);
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('keeps run and running the same functions while busy flips', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // Kept from the first render. The returned object is rebuilt when `busy` changes, but both
    // functions come from `useCallback` with dependencies that do not change.
    const { run, running } = result.current;
    const work = deferred<undefined>();

    let pending: Promise<void> = Promise.resolve(undefined);
    act(() => {
      pending = result.current.run(() => work.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.run).toBe(run);
    expect(result.current.running).toBe(running);

    await act(async () => {
      work.resolve(undefined);
      await pending;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.run).toBe(run);
    expect(result.current.running).toBe(running);
  });

  it('mutateOnce sends one write at a time and stops its failure, leaving the guard free again', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const answer = deferred<undefined>();
    const write = jest.fn(() => answer.promise);

    // Both calls fall before the next render, when `busy` is still false in `result.current`, so
    // it is the ref that stops the second.
    act(() => {
      mutateOnce(result.current, write);
      mutateOnce(result.current, write);
    });
    expect(write).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer.reject(new Error('kayit basarisiz'));
      // The run's finally settles a few turns after the rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.running()).toBe(false);
    await act(async () => {
      // `write` returns the same, already rejected promise, so this run fails too and its error is
      // again swallowed. The count is 2 because the refused call never reached `write`.
      mutateOnce(result.current, write);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(write).toHaveBeenCalledTimes(2);
  });
});
