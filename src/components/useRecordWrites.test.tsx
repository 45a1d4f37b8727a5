/*
 * Runs the save and delete hook on top of a real `useRecordList`, with the request, the list
 * refresh and the native alert replaced by mocks. A test opens a form or question through `list`,
 * starts a write through `writes`, settles its promise by hand where timing matters, and then
 * reads the windows, the refresh count and the alert texts. Waits of a bounded delete run on
 * timers supplied through context, so the test ends them itself instead of letting time pass.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { handMovedTimers } from '../testSupport/handMovedTimers';
import { DIALOG_WAITS, DialogWaitTimers, WAIT_ENDED_TEXT } from './useBoundedFlight';
import { useRecordList } from './useRecordList';
import { useRecordWrites, type RecordWritesOptions } from './useRecordWrites';

interface Row {
  id: string;
  name: string;
}

const first: Row = { id: 'a', name: 'Birinci' };
const emptyForm = () => ({ name: '' });
const formOf = (row: Row) => ({ name: row.name });

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholder functions
 * are already replaced when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both hooks live in one render, so `writes` is rebuilt with the current `list` whenever a choice
 * or form changes. `options` is spread last and can override `refresh`.
 */
function opened(options: Partial<RecordWritesOptions> = {}) {
  const clock = handMovedTimers();
  const refresh = jest.fn();
  const wrapper = ({ children }: { children: React.ReactNode }) => <DialogWaitTimers.Provider value={clock.timers}>{children}</DialogWaitTimers.Provider>;
  const hook = renderHook(
    () => {
      const list = useRecordList<Row, { name: string }>(emptyForm, formOf);
      return { list, writes: useRecordWrites(list, { refresh, ...options }) };
    },
    { wrapper },
  );
  return { ...hook, refresh, clock };
}

/**
 * Keeps title and message and drops further arguments, so the comparisons do not depend on the
 * alert's buttons.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

// The spy is set up anew for each test and restored afterwards, so alerts of one test are not
// counted in the next.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useRecordWrites', () => {
  test('a refused form sends nothing, tells why and stays open as typed', async () => {
    const { result, refresh } = opened();
    const send = jest.fn(async () => undefined);
    act(() => result.current.list.form.openNew());
    act(() => result.current.list.form.onChange({ name: 'Yarim' }));
    // A refusal returns before `whenAnswered` and the single flight are reached, which is why the
    // form is left untouched.
    await act(() => result.current.writes.save({ refusal: 'Ad zorunludur', send, done: 'Eklendi', failed: () => 'Eklenemedi' }));
    expect(send).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Hata', 'Ad zorunludur']]);
    expect(result.current.list.form).toMatchObject({ visible: true, values: { name: 'Yarim' } });
  });

  test('a second press while the save is out sends nothing; the answer closes the form, reads the list again and tells the success', async () => {
    const { result, refresh } = opened({ successTitle: 'Basarili' });
    const answer = deferred();
    const send = jest.fn(() => answer.promise);
    act(() => result.current.list.openSheet(first));
    act(() => result.current.list.form.openEdit(first));
    const request = { refusal: null, send, done: 'Guncellendi', failed: () => 'Guncellenemedi' };
    let firstSave: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`; with it returned, `act` would wait
    // for an answer that has not been given yet.
    act(() => {
      firstSave = result.current.writes.save(request);
    });
    expect(result.current.writes.saving).toBe(true);
    // Resolves at once, because `running()` is already true and `save` returns without sending.
    await act(() => result.current.writes.save(request));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(first);
    // Waiting for `firstSave` inside `act` takes in the state changes that follow the answer: the
    // form closing and `saving` going back to false.
    await act(async () => {
      answer.resolve();
      await firstSave;
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['Basarili', 'Guncellendi']]);
    expect(result.current.writes.saving).toBe(false);
    expect(result.current.list.form).toMatchObject({ visible: false, editing: null });
    expect(result.current.list.selected).toBeNull();
  });

  test('a failed save tells its own text and keeps the form and its record', async () => {
    const { result, refresh } = opened();
    act(() => result.current.list.form.openEdit(first));
    const failed = jest.fn(() => 'Guncellenemedi: sunucu');
    // The rejection skips everything after the `await` in `save`, so neither `refresh` nor
    // `formSaved` runs and the alert text comes from `failed`.
    await act(() => result.current.writes.save({ refusal: null, send: () => Promise.reject(new Error('500')), done: 'Guncellendi', failed }));
    expect(failed).toHaveBeenCalledWith(new Error('500'));
    expect(refresh).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Hata', 'Guncellenemedi: sunucu']]);
    expect(result.current.list.form).toMatchObject({ visible: true, editing: first });
  });

  test('a delete with nothing chosen sends nothing; with a record chosen it deletes that one and closes the question', async () => {
    const { result, refresh } = opened();
    const send = jest.fn(async () => undefined);
    const request = { send, done: 'Silindi', failed: () => 'Silinemedi' };
    // `selected` is null here, so `remove` returns before it takes an answer or starts a flight.
    await act(() => result.current.writes.remove(request));
    expect(send).not.toHaveBeenCalled();

    act(() => result.current.list.askDeleteOf(first));
    await act(() => result.current.writes.remove(request));
    // The second argument is the `waitFor` function. Without `boundedDelete` it hands the request
    // back unchanged, so `send` gets one in both modes.
    expect(send).toHaveBeenCalledWith(first, expect.any(Function));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['Başarılı', 'Silindi']]);
    expect(result.current.list.deleteQuestion.visible).toBe(false);
  });

  test('a bounded delete whose wait ends frees the question, reads the list again and says it may have gone through; its late answer closes nothing', async () => {
    const { result, refresh, clock } = opened({ boundedDelete: true });
    const answer = deferred();
    act(() => result.current.list.askDeleteOf(first));
    let deletion: Promise<void> = Promise.resolve();
    act(() => {
      // The request has to be passed through `waitFor` for the wait to bound it; `answer` stays
      // unsettled, so what ends this deletion is the wait.
      deletion = result.current.writes.remove({ send: (_row, waitFor) => waitFor(answer.promise), done: 'Silindi', failed: () => 'Silinemedi' });
    });
    expect(result.current.writes.deleting).toBe(true);
    expect(clock.endWaitsOf(DIALOG_WAITS.confirmed)).toBe(1);
    await act(() => deletion);
    expect(result.current.writes.deleting).toBe(false);
    // This refresh comes from the callback for an ended wait, since the code after `send` in
    // `remove` has not run.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['Hata', WAIT_ENDED_TEXT]]);

    await act(async () => {
      answer.resolve();
      await answer.promise;
    });
    expect(alerts()).toHaveLength(1);
    // Nothing was opened since the delete began, so `recordDeleted` would have closed the question
    // had it been called. Its staying open shows that the late answer never got that far.
    expect(result.current.list.deleteQuestion.visible).toBe(true);
  });
});
