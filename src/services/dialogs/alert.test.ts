/*
 * Checks the native dialog helpers against a spy on `Alert.alert`, so no real alert opens. A test
 * calls a helper, reads the arguments that reached the spy, and plays the user by calling
 * `onPress` or `onDismiss` from them. The spy is set before each test and restored after it, so
 * the last call belongs to the running test.
 */
import { Alert, type AlertButton as NativeAlertButton, type AlertOptions as NativeAlertOptions } from 'react-native';
import { confirmAsync, showAlert, showError, showSuccess } from './alert';

type AlertCall = [title: string, message?: string, buttons?: NativeAlertButton[], options?: NativeAlertOptions];

let alertSpy: jest.SpyInstance<void, AlertCall>;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

function lastCall(): AlertCall {
  return alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
}

/**
 * Throws on an unknown label, so a wrong caption fails here instead of leaving an awaited answer
 * pending until the timeout.
 */
function pressButton(text: string): void {
  const button = lastCall()[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.onPress?.();
}

describe('native showAlert', () => {
  test('forwards title, message, buttons and options to Alert.alert unchanged', () => {
    const buttons = [
      { text: 'İptal', style: 'cancel' as const },
      { text: 'Sil', style: 'destructive' as const, onPress: jest.fn() },
    ];
    const options = { cancelable: true, onDismiss: jest.fn() };

    showAlert('Hata', 'Mesaj', buttons, options);

    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastCall()).toEqual(['Hata', 'Mesaj', buttons, options]);
  });

  test.each([
    ['no button list', undefined],
    ['an empty button list', []],
  ])('with %s it offers a Turkish "Tamam" instead of the English default', (_case, buttons) => {
    showAlert('Bilgi', 'Mesaj', buttons);
    expect(lastCall()[2]).toEqual([{ text: 'Tamam' }]);
  });

  test.each([
    [showError, 'Hata'],
    [showSuccess, 'Başarılı'],
  ])('%p titles its alert "%s" by default and takes another title', (show, title) => {
    show('Mesaj');
    expect(lastCall().slice(0, 2)).toEqual([title, 'Mesaj']);

    show('Urun olusturuldu', 'Basarili');
    expect(lastCall().slice(0, 2)).toEqual(['Basarili', 'Urun olusturuldu']);
  });
});

describe('native confirmAsync', () => {
  test('asks with "İptal" as cancel and the action button, destructive when asked', () => {
    // The promise is dropped because no button is pressed; the test looks at the arguments alone.
    // They are read without an await, so the alert must open before `confirmAsync` returns.
    void confirmAsync({ title: 'Ürünü Sil', message: 'Emin misiniz?', confirmText: 'Sil', destructive: true });

    const [title, message, buttons] = lastCall();
    expect([title, message]).toEqual(['Ürünü Sil', 'Emin misiniz?']);
    // The handlers are left out of the comparison, but the order counts: cancel comes first, then
    // the action.
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);

    void confirmAsync({ title: 'Onay', confirmText: 'Onayla', cancelText: 'Vazgeç' });
    // Without `destructive` the action's style is "default", and `cancelText` replaces "İptal".
    expect(lastCall()[2]?.map(({ text, style }) => [text, style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Onayla', 'default'],
    ]);
  });

  test.each([
    ['Sil', true],
    ['İptal', false],
  ])('resolves from the pressed button: "%s" gives %s', async (text, expected) => {
    const answer = confirmAsync({ title: 'Ürünü Sil', confirmText: 'Sil', destructive: true });
    pressButton(text);
    await expect(answer).resolves.toBe(expected);
  });

  test('a dismissal with the back button resolves false', async () => {
    const answer = confirmAsync({ title: 'Çıkış', confirmText: 'Çıkış Yap' });
    const options = lastCall()[3];

    // Android reports a dismissal only for a cancelable alert; without this flag the back button
    // could not settle the promise.
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();

    await expect(answer).resolves.toBe(false);
  });
});
