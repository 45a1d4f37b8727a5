/*
 * Checks that a confirmed write runs once on "yes" and not at all on "no", whether the hook claims
 * the flight or the caller already holds it. `Alert.alert` is replaced by a spy that keeps the
 * buttons of each question, so a question stays open until `answer` presses one. Tests therefore
 * start the ask, look at what was shown, answer, and only then await the promise.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { askThen, useConfirmedFlight, useOneQuestion } from './useConfirmedFlight';

const QUESTION = { title: 'İşletmeyi Askıya Al', message: 'Askıya alınsın mı?', confirmText: 'Askıya Al', destructive: true };

/** Every question shown, kept open until the test answers it. */
function heldQuestions(): AlertButton[][] {
  // Returned empty and filled as questions come, so `shown[1]` is the second question of the test.
  const shown: AlertButton[][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    shown.push((buttons ?? []) as AlertButton[]);
  });
  return shown;
}

/**
 * Buttons are told apart by style, not text: "yes" is the first one that is not `cancel`. Without
 * a match nothing is pressed and the question stays open.
 */
const answer = (buttons: AlertButton[], yes: boolean) => (yes ? buttons.find((button) => button.style !== 'cancel') : buttons.find((button) => button.style === 'cancel'))?.onPress?.();

afterEach(() => jest.restoreAllMocks());

test('two taps before the answer ask once and write once', async () => {
  const shown = heldQuestions();
  const write = jest.fn(async () => undefined);
  const { result } = renderHook(() => useConfirmedFlight());

  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  // Both asks come in one act with no render between them, so the second is refused without help
  // from updated state.
  act(() => {
    first = result.current.ask(QUESTION, write);
    second = result.current.ask(QUESTION, write);
  });
  expect(shown).toHaveLength(1);
  expect(result.current.running()).toBe(true);

  await act(async () => {
    answer(shown[0], true);
    await Promise.all([first, second]);
  });
  expect(write).toHaveBeenCalledTimes(1);
  expect(result.current.running()).toBe(false);
  expect(result.current.busy).toBe(false);
});

test('"İptal" writes nothing and frees the flight for the next tap', async () => {
  const shown = heldQuestions();
  const write = jest.fn(async () => undefined);
  const { result } = renderHook(() => useConfirmedFlight());

  let pending: Promise<void> = Promise.resolve();
  act(() => {
    pending = result.current.ask(QUESTION, write);
  });
  await act(async () => {
    answer(shown[0], false);
    await pending;
  });
  expect(write).not.toHaveBeenCalled();

  act(() => {
    pending = result.current.ask(QUESTION, write);
  });
  // A second question shows that the "no" released the flight.
  expect(shown).toHaveLength(2);
  await act(async () => {
    answer(shown[1], true);
    await pending;
  });
  expect(write).toHaveBeenCalledTimes(1);
});

test('a write without a question shares the flight: no question is asked while it runs', async () => {
  const shown = heldQuestions();
  let finish: () => void = () => undefined;
  // Calling the work stores its resolver in `finish`, which holds the run open until the test ends
  // it.
  const upload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const remove = jest.fn(async () => undefined);
  const { result } = renderHook(() => useConfirmedFlight());

  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = result.current.run(upload);
  });
  await act(async () => {
    // Settles while the upload is still out; if it waited for the flight, this await would hang,
    // as `finish` comes later.
    await result.current.ask(QUESTION, remove);
  });
  expect(shown).toHaveLength(0);
  expect(remove).not.toHaveBeenCalled();

  await act(async () => {
    finish();
    await running;
  });
  expect(upload).toHaveBeenCalledTimes(1);
});

describe('asking inside a flight the caller holds', () => {
  // `yes` is the answer to press, `null` where no question is due; `ran` is both the result
  // expected of `askThen` and whether the work was called.
  test.each([
    ['"yes" runs the work', QUESTION, true, true],
    ['"no" runs nothing', QUESTION, false, false],
    ['no question runs it at once', null, null, true],
  ])('%s', async (_case, question, yes, ran) => {
    const shown = heldQuestions();
    const write = jest.fn(async () => undefined);
    const pending = askThen(question, write);
    if (yes !== null) {
      expect(shown).toHaveLength(1);
      answer(shown[0], yes);
    } else {
      expect(shown).toHaveLength(0);
    }
    await expect(pending).resolves.toBe(ran);
    expect(write).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});

test('one question at a time: a second press while it is open gets "no" at once, the next after it is asked', async () => {
  const shown = heldQuestions();
  const { result } = renderHook(() => useOneQuestion());

  const first = result.current(QUESTION);
  await expect(result.current(QUESTION)).resolves.toBe(false);
  expect(shown).toHaveLength(1);
  answer(shown[0], true);
  // The ref is released in a `finally` before this promise settles, so it must be awaited before
  // the next question is asked.
  await expect(first).resolves.toBe(true);

  const next = result.current(QUESTION);
  expect(shown).toHaveLength(2);
  answer(shown[1], false);
  await expect(next).resolves.toBe(false);
});
