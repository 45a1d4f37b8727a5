/*
 * Checks copying to the clipboard and the timed clearing of secrets against a mocked clipboard,
 * fake timers and a movable clock. The secret tests let time pass and then compare the full list
 * of written texts, where a final empty string is the clearing. The pending secret lives in the
 * clipboard module and outlasts a single test, so the mocks are reset before each secret test.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus } from 'react-native';

import { copySecret, copyText, SECRET_CLIPBOARD_MS } from './clipboard';

// Jest hoists this call above the imports, so the code under test receives these same mock
// functions.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
const setStringAsync = jest.mocked(Clipboard.setStringAsync);
const getStringAsync = jest.mocked(Clipboard.getStringAsync);

describe('copyText', () => {
  // Only an answer of exactly false or a thrown error is a failure; an undefined answer still
  // counts as copied.
  test.each([
    ['an answer of true', () => setStringAsync.mockResolvedValueOnce(true), true],
    ['a native module that answers nothing', () => setStringAsync.mockResolvedValueOnce(undefined as unknown as boolean), true],
    ['the browser fallback answering false', () => setStringAsync.mockResolvedValueOnce(false), false],
    ['a thrown refusal', () => setStringAsync.mockRejectedValueOnce(new Error('denied')), false],
  ])('%s', async (_case, arrange, copied) => {
    arrange();
    const result = await copyText('MRK7Q2');
    expect(setStringAsync).toHaveBeenLastCalledWith('MRK7Q2');
    expect(result.copied).toBe(copied);
  });

  test('a thrown refusal keeps its own error for the log', async () => {
    const denied = new Error('denied');
    setStringAsync.mockRejectedValueOnce(denied);
    expect(await copyText('x')).toEqual({ copied: false, error: denied });
  });
});

describe('copySecret', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset drops recorded calls and queued answers, which matters because the tests below
    // compare the whole call list.
    setStringAsync.mockReset().mockResolvedValue(true);
    getStringAsync.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // The clipboard is read first when the time is up. If the read fails, the secret is assumed to
  // be still there and is cleared; a different text is left alone.
  test.each<[string, () => void, string[]]>([
    ['still holds the secret', () => getStringAsync.mockResolvedValue('wis_gizli'), ['wis_gizli', '']],
    ['cannot be read', () => getStringAsync.mockRejectedValue(new Error('no permission')), ['wis_gizli', '']],
    ['holds something copied since', () => getStringAsync.mockResolvedValue('başka metin'), ['wis_gizli']],
  ])('when the time is up and the clipboard %s: writes %j', async (_case, arrange, writes) => {
    arrange();
    await expect(copySecret('wis_gizli')).resolves.toEqual({ copied: true });
    // Stops at 59,999 ms, when nothing may be cleared yet; the next millisecond reaches the
    // deadline. The async form also lets the awaited read and write finish.
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
    expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(['wis_gizli']);
    await jest.advanceTimersByTimeAsync(1);
    expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(writes);
  });

  // With copies at 0 and 30 s, nothing is cleared at 60 s, because the second copy cancelled the
  // first timer; the clearing comes at 90 s.
  test('a second secret restarts the time, and only it is cleared', async () => {
    getStringAsync.mockResolvedValue('ikinci');
    await copySecret('birinci');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    await copySecret('ikinci');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(['birinci', 'ikinci']);
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(['birinci', 'ikinci', '']);
  });

  describe('back from the background', () => {
    let hear: ((status: AppStateStatus) => void) | undefined;
    let removed: jest.Mock;
    beforeEach(() => {
      // Needs to be new for each test: the case whose time is not up leaves its secret pending,
      // and the next copySecret removes that old listener. A shared mock would count that removal
      // too.
      removed = jest.fn();
      hear = undefined;
      // Captures the listener copySecret registers, so a test can play the app's status changes by
      // calling hear.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        hear = listener;
        return { remove: removed };
      });
      getStringAsync.mockResolvedValue('wis_gizli');
    });

    // The timer stood still in the background: only the clock moved on.
    test.each<[string, number, string[]]>([
      ['its time is up', SECRET_CLIPBOARD_MS, ['wis_gizli', '']],
      ['its time is not up yet', SECRET_CLIPBOARD_MS - 1000, ['wis_gizli']],
    ])('while %s, the return clears it or leaves it', async (_case, awayMs, writes) => {
      await copySecret('wis_gizli');
      hear?.('background');
      // Moves the clock without firing timers, which leaves the clearing to the status listener.
      // At exactly 60,000 ms the deadline counts as reached; at 59,000 it does not.
      jest.setSystemTime(Date.now() + awayMs);
      hear?.('active');
      // Advancing by 0 ms lets the clipboard promises settle without bringing the timer closer.
      await jest.advanceTimersByTimeAsync(0);
      expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(writes);
    });

    test('once cleared on the return, the timer clears nothing more and the listener goes', async () => {
      await copySecret('wis_gizli');
      jest.setSystemTime(Date.now() + SECRET_CLIPBOARD_MS + 5000);
      hear?.('active');
      // Runs a full period more, so a timer that had not been cancelled would fire here and show
      // up in the calls.
      await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
      expect(setStringAsync.mock.calls.map(([text]) => text)).toEqual(['wis_gizli', '']);
      expect(removed).toHaveBeenCalledTimes(1);
    });
  });

  test('a refused copy sets no clearing', async () => {
    setStringAsync.mockResolvedValueOnce(false);
    expect((await copySecret('wis_gizli')).copied).toBe(false);
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
    // A refused copy returns before any timer is set, so the clipboard is never read; the single
    // write is the refused attempt itself.
    expect(getStringAsync).not.toHaveBeenCalled();
    expect(setStringAsync).toHaveBeenCalledTimes(1);
  });
});
