/*
 * Drives the flight and hold hooks on timers the test moves by hand, so waits of 60 to 120 seconds
 * end without real time passing. Each test makes its own clock and hands it to the hook through
 * the context. It then asks the clock for waits by their length, which shows whether a timer was
 * set, cleared or ended.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../testSupport/authTestSupport';
import { handMovedTimers, type HandMovedTimers } from '../testSupport/handMovedTimers';
import { DIALOG_WAITS, DialogWaitTimers, useBoundedFlight, useBoundedHold, type WaitFor } from './useBoundedFlight';

/**
 * Both hooks list the timers among their effect dependencies, so a different `timers` object on a
 * rerender would clear the wait under test.
 */
function withTimers(clock: HandMovedTimers) {
  return ({ children }: { children: React.ReactNode }) => <DialogWaitTimers.Provider value={clock.timers}>{children}</DialogWaitTimers.Provider>;
}

describe('a bounded flight', () => {
  test('within its wait it holds; at the end it is given up, the flight is free and a late answer reaches no one', async () => {
    const clock = handMovedTimers();
    const { result } = renderHook(() => useBoundedFlight('payment'), { wrapper: withTimers(clock) });
    const answer = deferred<string>();
    const seen: string[] = [];
    let aborted: AbortSignal | null = null;
    const onGiveUp = jest.fn();

    let running!: Promise<void>;
    // Not awaited: the run goes as far as its first await, which claims the flight and sets the
    // timer, and it cannot settle before the wait ends.
    act(() => {
      running = result.current.run(async (waitFor: WaitFor, signal) => {
        aborted = signal;
        seen.push(await waitFor(answer.promise));
      }, onGiveUp);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    // A second run meanwhile does nothing.
    const second = jest.fn(async () => undefined);
    await act(() => result.current.run(second, jest.fn()));
    expect(second).not.toHaveBeenCalled();
    // Still one timer: the refused run returned before setting its own.
    expect(clock.pendingOf(DIALOG_WAITS.payment)).toBe(1);

    // Firing the timer marks the run given up, aborts the signal and resolves the promise that
    // races the work, although the answer is still out.
    expect(clock.endWaitsOf(DIALOG_WAITS.payment)).toBe(1);
    await act(() => running);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
    expect(aborted!.aborted).toBe(true);
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);

    // `waitFor` now finds the run given up and swaps the value for a promise that never settles,
    // so the push is not reached.
    await act(async () => answer.resolve('booked'));
    expect(seen).toEqual([]);
  });

  test('an answer within the wait ends the run and its timer; an error reaches the caller, and nothing is given up', async () => {
    const clock = handMovedTimers();
    const { result } = renderHook(() => useBoundedFlight('save'), { wrapper: withTimers(clock) });
    const onGiveUp = jest.fn();
    const seen: string[] = [];
    await act(() => result.current.run(async (waitFor) => void seen.push(await waitFor(Promise.resolve('saved'))), onGiveUp));
    expect(seen).toEqual(['saved']);
    expect(clock.pendingOf(DIALOG_WAITS.save)).toBe(0);
    // The rejection passes through `waitFor` and the race to the caller; the `finally` in `run`
    // still clears the timer and frees the flight.
    await act(async () => {
      await expect(
        result.current.run(async (waitFor) => {
          await waitFor(Promise.reject(new Error('refused')));
        }, onGiveUp),
      ).rejects.toThrow('refused');
    });
    expect(clock.pendingOf(DIALOG_WAITS.save)).toBe(0);
    expect(onGiveUp).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  test('a dialog that goes away while its request runs tells nothing at the end of the wait', () => {
    const clock = handMovedTimers();
    const { result, unmount } = renderHook(() => useBoundedFlight('deletion'), { wrapper: withTimers(clock) });
    const onGiveUp = jest.fn();
    // The request never settles, so only the timer could end this run; the unmount clears it and
    // leaves no wait to end.
    act(() => void result.current.run((waitFor) => waitFor(new Promise<void>(() => undefined)), onGiveUp));
    unmount();
    expect(clock.endWaitsOf(DIALOG_WAITS.deletion)).toBe(0);
    expect(onGiveUp).not.toHaveBeenCalled();
  });
});

describe('a bounded hold', () => {
  test('holds while the flag is set until its wait passes without news; news starts the wait again', () => {
    const clock = handMovedTimers();
    const { result, rerender } = renderHook(({ flag, progress }: { flag: boolean; progress: number }) => useBoundedHold(flag, 'batchStep', progress), {
      wrapper: withTimers(clock),
      initialProps: { flag: true, progress: 0 },
    });
    expect(result.current).toBe(true);
    rerender({ flag: true, progress: 1 });
    // The first step's wait was set aside by the news; only the new one is left.
    expect(clock.pendingOf(DIALOG_WAITS.batchStep)).toBe(1);
    expect(clock.endWaitsOf(DIALOG_WAITS.batchStep)).toBe(1);
    expect(result.current).toBe(false);

    rerender({ flag: false, progress: 1 });
    expect(result.current).toBe(false);
    // The flag's change reran the effect and reset `ended`, so a hold that ran out does not carry
    // over to the next one.
    rerender({ flag: true, progress: 1 });
    expect(result.current).toBe(true);
  });
});
