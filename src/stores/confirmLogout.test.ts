/*
 * Drives `confirmLogout` through a mocked `Alert.alert`, pressing the buttons by calling their
 * handlers. The sign-out is a promise settled by hand, so a test can look at the moment while it
 * is still running. `confirmLogout` keeps its one-at-a-time flag at module level, and restoring
 * mocks doesn't reset it, so each test must bring its question to an end before the next one
 * starts.
 */
import { Alert, type AlertButton } from 'react-native';

import { deferred } from '../testSupport/authTestSupport';
import { confirmLogout } from './confirmLogout';

let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

function button(text: string): AlertButton {
  // Searches the latest alert only, so in a test that asks twice the press lands on the newer
  // question.
  const found = alertSpy.mock.calls.at(-1)?.[2]?.find((candidate) => candidate.text === text);
  if (!found?.onPress) throw new Error(`no button "${text}"`);
  return found;
}

beforeEach(() => {
  // The mock shows nothing and presses nothing, so a question stays open until the test calls a
  // handler.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('confirmLogout', () => {
  test('asks with its texts and buttons', () => {
    void confirmLogout(jest.fn());

    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect({ title, message }).toEqual({
      title: 'Çıkış Yap',
      message: 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?',
    });
    expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'İptal', style: 'cancel' },
      { text: 'Çıkış Yap', style: 'destructive' },
    ]);
    // Closes the question so that the flag is released; left open, it would make the next test's
    // first call return without asking.
    button('İptal').onPress!();
  });

  test('a second tap while the question is open or the sign-out runs asks nothing', async () => {
    const signedOut = deferred<undefined>();
    const signOut = jest.fn(() => signedOut.promise);
    const first = confirmLogout(signOut);
    // Can be awaited although the first question is open, because a refused call returns at once.
    await confirmLogout(signOut);
    expect(alertSpy).toHaveBeenCalledTimes(1);

    button('Çıkış Yap').onPress!();
    await Promise.resolve();
    await confirmLogout(signOut);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    signedOut.resolve(undefined);
    await first;
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('"Çıkış Yap" signs out and waits for it; "İptal" does not sign out', async () => {
    const signedOut = deferred<undefined>();
    const signOut = jest.fn(() => signedOut.promise);

    const cancelled = confirmLogout(signOut);
    button('İptal').onPress!();
    await cancelled;
    expect(signOut).not.toHaveBeenCalled();

    let finished = false;
    const confirmed = confirmLogout(signOut).then(() => {
      finished = true;
    });
    button('Çıkış Yap').onPress!();
    // Lets the pending continuations run, so the confirmed answer reaches the `signOut` call
    // before the checks; `finished` stays false because `signedOut` is still unsettled.
    await Promise.resolve();
    await Promise.resolve();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);

    signedOut.resolve(undefined);
    await confirmed;
    expect(finished).toBe(true);
  });
});
