/*
 * Drives the PDF dialog through presses and checks the export calls, the alerts and the closing.
 * renderModal hands the dialog an export whose promises stay pending until a test settles them, so
 * the busy state can be looked at before the outcome is chosen. Alert.alert is replaced for each
 * test by a recorder that fills the shared alerts array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { PdfExportModal } from './PdfExportModal';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * The two ends of one export promise, kept so that a test decides when and how it settles.
 */
interface Pending {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Each export call adds its images flag to calls and its promise to pending, so pending[0] belongs
 * to calls[0].
 */
function renderModal() {
  const calls: boolean[] = [];
  const pending: Pending[] = [];
  const onClose = jest.fn();
  const onExport = (includeImages: boolean) => {
    calls.push(includeImages);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  render(<PdfExportModal visible documentLabel="Sipariş" onExport={onExport} onClose={onClose} />);
  return { calls, pending, onClose };
}

let alerts: string[];
beforeEach(() => {
  alerts = [];
  // Title and message are joined into one string, so an expected alert reads "Hata: ..." in the
  // cases below.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push(`${title}: ${message ?? ''}`));
});
afterEach(() => jest.restoreAllMocks());

test('exports with the images choice, waits busy, and closes on success without an alert', async () => {
  const { calls, pending, onClose } = renderModal();
  expect(screen.getByText('Sipariş PDF Çıktısı')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pdf-export-images'));
  fireEvent.press(screen.getByTestId('pdf-export-submit'));
  expect(screen.getByText('Oluşturuluyor…')).toBeTruthy();
  expect(screen.getByTestId('pdf-export-submit')).toBeDisabled();
  expect(screen.getByTestId('pdf-export-close')).toBeDisabled();
  // The button is disabled by now, so this press must add no second entry to calls.
  fireEvent.press(screen.getByTestId('pdf-export-submit'));
  expect(calls).toEqual([true]);

  // The async act lets the code waiting on the promise run before the expectations.
  await act(async () => pending[0].resolve());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(alerts).toEqual([]);
});

test.each([
  ['its message', { message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' }, 'Hata: Dosya indirilemedi. Lütfen tekrar deneyin.'],
  ['an empty message', { message: '' }, 'Hata: PDF oluşturulamadı'],
])('a failure with %s is shown and the dialog stays, ready again', async (_case, error, alert) => {
  const { calls, pending, onClose } = renderModal();
  fireEvent.press(screen.getByTestId('pdf-export-submit'));
  await act(async () => pending[0].reject(error));
  expect(alerts).toEqual([alert]);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('PDF İndir')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pdf-export-submit'));
  // The second false shows that a failed export releases the busy state and a new press starts
  // again.
  expect(calls).toEqual([false, false]);
});

test('an export that ends after its dialog was taken down closes nothing: the dialog up then is another document\'s', async () => {
  const { pending, onClose } = renderModal();
  fireEvent.press(screen.getByTestId('pdf-export-submit'));
  // Unmounting while the promise is pending makes the later success find no mounted dialog.
  screen.unmount();

  await act(async () => pending[0].resolve());
  expect(onClose).not.toHaveBeenCalled();
});

test('two taps that land before the busy redraw make one export', async () => {
  const { calls, pending, onClose } = renderModal();
  // Both presses reach the button in one frame, before it is drawn disabled.
  act(() => {
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
  });
  expect(calls).toEqual([false]);

  await act(async () => pending[0].resolve());
  expect(onClose).toHaveBeenCalledTimes(1);
});
