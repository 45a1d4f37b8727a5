/*
 * Tests the web dialog helpers through a rendered `DialogHost`, from the call to what the user
 * sees and presses. The helpers open dialogs from outside the component tree, and the host shows
 * them one at a time, so a later dialog appears when the one before it is answered. Opening goes
 * through `inAct`, so the host has rendered before the screen is queried. Since the tests share
 * the dialog queue, it is reset after each of them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../../components/DialogHost';
import { confirmAsync, showAlert, showError, showSuccess } from './alert.web';
import { resetDialogQueue } from './dialogQueue';

/**
 * Returns what `open` returned, so a test can keep the promise of `confirmAsync` and settle it
 * later by a press.
 */
function inAct<T>(open: () => T): T {
  let result: T | undefined;
  // The braces matter: if the callback returned the promise from `confirmAsync`, act would turn
  // asynchronous and wait for an answer that no one has given yet.
  act(() => {
    result = open();
  });
  return result as T;
}

/**
 * Tells whether a promise has settled without hanging on it. `setImmediate` fires after the queued
 * promise callbacks, so an already settled promise wins the race and an open one gives "pending".
 */
function pendingOr<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((resolve) => setImmediate(() => resolve('pending')))]);
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Some tests end with a dialog still open, such as the colour checks; left in the queue, it
  // could stand in front of the next test's dialog.
  act(() => resetDialogQueue());
});

describe('web showAlert through the host', () => {
  test('shows title and message; a button runs its handler and closes the alert', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    inAct(() =>
      showAlert('Hata', 'Mesaj', [
        { text: 'İptal', style: 'cancel', onPress: onCancel },
        { text: 'Sil', style: 'destructive', onPress },
      ]),
    );

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Mesaj');

    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('without buttons it offers "Tamam", which closes it', () => {
    inAct(() => showAlert('Bilgi'));

    // The query form returns null for a missing element, where `getByTestId` would throw; an alert
    // without a message must render no message element.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    ['cancel', '#6c757d'],
    ['destructive', '#dc3545'],
    ['default', '#e94560'],
  ] as const)('a %s button is coloured %s', (style, color) => {
    inAct(() => showAlert('Başlık', undefined, [{ text: 'Düğme', style }]));
    expect(screen.getByRole('button', { name: 'Düğme' })).toHaveStyle({ backgroundColor: color });
  });

  test('showError and showSuccess title the alert "Hata" and "Başarılı" unless told otherwise', () => {
    // Three alerts are opened before any is answered, so the first is shown and the other two
    // wait.
    inAct(() => showError('Kayıt bulunamadı.'));
    inAct(() => showSuccess('Kaydedildi.'));
    inAct(() => showSuccess('Urun olusturuldu', 'Basarili'));

    const seen: [string, string][] = [];
    for (let i = 0; i < 3; i++) {
      // The texts are read before the press, because "Tamam" closes this alert and brings up the
      // next. Three rounds thus collect the alerts in the order they were opened.
      seen.push([
        String(screen.getByTestId('dialog-title').props.children),
        String(screen.getByTestId('dialog-message').props.children),
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    }
    expect(seen).toEqual([
      ['Hata', 'Kayıt bulunamadı.'],
      ['Başarılı', 'Kaydedildi.'],
      ['Basarili', 'Urun olusturuldu'],
    ]);
  });
});

describe('one dialog at a time', () => {
  test('a second alert waits until the first is answered', () => {
    inAct(() => showAlert('Birinci', 'İlk mesaj'));
    inAct(() => showAlert('İkinci', 'Sonraki mesaj'));

    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Birinci');

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('İkinci');

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('an alert opened from a button handler shows as soon as the first closes', () => {
    inAct(() =>
      showAlert('Malzeme bilgisi alınamadı', undefined, [
        { text: 'Yeniden Dene', onPress: () => showAlert('Malzemeler yeniden yükleniyor') },
        { text: 'Vazgeç', style: 'cancel' },
      ]),
    );

    // The handler opens the second alert while the first is being answered, so closing the first
    // must not drop the one just added.
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Malzemeler yeniden yükleniyor');
  });
});

describe('closing without a button', () => {
  // The closers are functions because the dialog does not exist yet when this table is built; each
  // looks it up when called.
  const closers = [
    ['the back button', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ] as const;

  test.each(closers)('a cancelable alert closes on %s and reports the dismissal', (_how, close) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    inAct(() => showAlert('Uyarı', 'Devam?', [{ text: 'Tamam', onPress }], { cancelable: true, onDismiss }));

    close();

    // A dismissal is not an answer: `onDismiss` runs once and the button's handler stays
    // untouched.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('an alert that is not cancelable stays on the back button and has no outside to tap', () => {
    const onPress = jest.fn();
    // No options are passed, so this also fixes the default: an alert is not cancelable unless the
    // caller asks for it.
    inAct(() => showAlert('Uyarı', 'Seçin', [{ text: 'Tamam', onPress }]));

    fireEvent(screen.getByTestId('dialog'), 'requestClose');

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Uyarı');
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('web confirmAsync', () => {
  test.each([
    ['Sil', true],
    ['İptal', false],
  ])('pressing "%s" resolves %s and closes the dialog', async (buttonText, expected) => {
    const answer = inAct(() =>
      confirmAsync({ title: 'Ürünü Sil', message: 'Emin misiniz?', confirmText: 'Sil', destructive: true }),
    );

    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Emin misiniz?');
    // Showing the dialog must not settle the promise; without this check, an answer given too
    // early could pass unnoticed.
    await expect(pendingOr(answer)).resolves.toBe('pending');

    fireEvent.press(screen.getByRole('button', { name: buttonText }));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the action button is red only for a destructive confirmation', () => {
    inAct(() => void confirmAsync({ title: 'Sil?', confirmText: 'Sil', destructive: true }));
    expect(screen.getByRole('button', { name: 'Sil' })).toHaveStyle({ backgroundColor: '#dc3545' });
    expect(screen.getByRole('button', { name: 'İptal' })).toHaveStyle({ backgroundColor: '#6c757d' });
    // The first confirmation has to be answered before the second can show; otherwise the lookup
    // of "Onayla" below would find nothing.
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));

    inAct(() => void confirmAsync({ title: 'Onayla?', confirmText: 'Onayla', cancelText: 'Vazgeç' }));
    expect(screen.getByRole('button', { name: 'Onayla' })).toHaveStyle({ backgroundColor: '#e94560' });
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeTruthy();
  });

  test('closing it with the back button resolves false', async () => {
    const answer = inAct(() => confirmAsync({ title: 'Çıkış', confirmText: 'Çıkış Yap' }));

    // No `cancelable` option is given here, unlike with `showAlert`: a confirmation can be closed
    // by the back button without the caller asking, and that counts as a no.
    fireEvent(screen.getByTestId('dialog'), 'requestClose');

    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
