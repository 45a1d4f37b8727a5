import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores a second run while one is pending, and takes a new one after it ends', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred();
    const firstWork = jest.fn(() => first.promise);
    const secondWork = jest.fn(async () => undefined);

    let firstRun: Promise<void> = Promise.resolve();
    act(() => {
      firstRun = result.current.run(firstWork);
    });
    await act(async () => {
      await result.current.run(secondWork);
    });
    expect(firstWork).toHaveBeenCalledTimes(1);
    expect(secondWork).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve();
      await firstRun;
    });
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
    const work = deferred();
    const seenWhileWorking: boolean[] = [];

    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.run(() => {
        seenWhileWorking.push(result.current.running());
        return work.promise;
      });
    });
    expect(seenWhileWorking).toEqual([true]);
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);

    let caught: unknown = null;
    await act(async () => {
      if (failure === null) work.resolve();
      else work.reject(failure);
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
    const { run, running } = result.current;
    const work = deferred();

    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.run(() => work.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.run).toBe(run);
    expect(result.current.running).toBe(running);

    await act(async () => {
      work.resolve();
      await pending;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.run).toBe(run);
    expect(result.current.running).toBe(running);
  });
});
