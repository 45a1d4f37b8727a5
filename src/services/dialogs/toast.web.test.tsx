/*
 * Runs web toasts through the real queue and DialogHost on a fake clock, so their exact lifetimes
 * can be checked without waiting. Toasts live beside the dialogs in the same queue state, and
 * several tests open an alert to show that neither disturbs the other. Counting the pending timers
 * proves that a toast leaves nothing behind.
 */
import React from 'react';
import { act, render, screen, within } from '@testing-library/react-native';
import { DialogHost } from '../../components/DialogHost';
import { showAlert } from './alert.web';
import { resetDialogQueue } from './dialogQueue';
import { showToast } from './toast.web';

beforeEach(() => {
  // Must come before any toast is shown, so that its timeout lands on the fake clock;
  // process.nextTick stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  render(<DialogHost />);
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the timers it clears were created there.
  act(() => resetDialogQueue());
  jest.useRealTimers();
});

describe('web showToast', () => {
  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast shows for %i ms, then goes and leaves no timer', (duration, ms) => {
    act(() => showToast('Mutfak fişi yazdırılamadı: yazıcı yanıt vermedi', duration));
    expect(screen.getByTestId('toast')).toHaveTextContent('Mutfak fişi yazdırılamadı: yazıcı yanıt vermedi');

    // One millisecond short of the duration the toast must still be visible; the next one removes
    // it.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('is short when no duration is given', () => {
    act(() => showToast('Kaydedildi'));

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The first toast runs from 0 to 3500 ms, the second from 1000 to 3000 ms. The clock then stops
  // at 3000, where only the second has gone, and at 3500, where both have.
  test('toasts stack, each leaving after its own duration', () => {
    act(() => showToast('Birinci', 'long'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('İkinci', 'short'));

    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.getByText('İkinci')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('İkinci')).toBeNull();
    expect(screen.getByText('Birinci')).toBeTruthy();

    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a toast stays readable over an open dialog and leaves on time', () => {
    act(() => showToast('Hesap fişi yazdırılamadı'));
    act(() => showAlert('Başarılı', 'Hesap istendi'));

    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Hesap fişi yazdırılamadı');

    // The open alert neither pauses nor extends the toast's timeout, and the toast's removal
    // leaves the alert in place.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  // Screen readers announce changes inside a live region that already exists, so the region has to
  // be there before the first toast.
  test('a live region waits in the page before any toast, also while a dialog is open, and the toast lands in it', () => {
    const region = () => screen.getByTestId('toast-region');
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showAlert('Başarılı', 'Hesap istendi'));
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('Hesap fişi yazdırılamadı'));
    expect(within(region()).getByTestId('toast')).toHaveTextContent('Hesap fişi yazdırılamadı');
  });

  test('clearing the queue removes the toasts and releases their timers', () => {
    act(() => {
      showToast('Bir', 'long');
      showToast('İki', 'short');
    });
    // One timer for each toast, both still pending when the queue is cleared.
    expect(jest.getTimerCount()).toBe(2);

    act(() => resetDialogQueue());

    expect(screen.queryByTestId('toast')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
