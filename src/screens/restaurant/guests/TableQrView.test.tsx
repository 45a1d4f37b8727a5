/*
 * Renders the table QR view and checks what it shows and how its copy mark behaves. Icons, the
 * clipboard module and the alert are replaced, while the view's own copy logic runs as it is. Each
 * copy test first sets how the clipboard answers, presses the link row, and then moves fake time
 * to watch the icon change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Alert } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderWithInsets } from '../../../testSupport/kitTestSupport';
import { COPIED_MARK_MS, QR_CODE_SIZE, TableQrView } from './TableQrView';

// Jest lifts `jest.mock` calls above the imports, so the factory cannot rely on an imported
// binding and loads the support module itself.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const LINK = 'https://dosvani.com/demo-isletme?masa=7';
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

/**
 * The default applies to `undefined` but not to `null`, so passing `null` really renders a table
 * without a zone.
 */
function renderView(zoneName: string | null = 'Bahçe') {
  return renderWithInsets(<TableQrView visible onClose={jest.fn()} tableName="Masa 7" zoneName={zoneName} link={LINK} />);
}

beforeEach(() => {
  // `nextTick` stays real so that work queued through it can still run while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  setStringAsync.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the view shows', () => {
  test('the table, its zone, a QR code of the link at 180 and the link itself', () => {
    renderView();
    expect(screen.getByText('Masa 7')).toBeTruthy();
    expect(screen.getByText('Bahçe')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: LINK, size: QR_CODE_SIZE });
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(screen.getByText("QR'i okutun - menüyü görün - garson çağırın")).toBeTruthy();
  });

  test('a table whose zone is not known shows no zone line', () => {
    renderView(null);
    expect(screen.queryByText('Bahçe')).toBeNull();
  });
});

describe('copying the link', () => {
  test('copies the link and shows the check mark for 2000 ms', async () => {
    setStringAsync.mockResolvedValue(true);
    renderView();

    // The mark is set after an awaited copy, so the press is wrapped in an async `act`, which lets
    // that promise finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('table-qr-link'));
    });

    expect(setStringAsync).toHaveBeenCalledWith(LINK);
    expect(screen.getByTestId('icon:checkmark')).toBeTruthy();
    // Stepping to 1999 ms and then one more pins the exact end: the mark is still there just
    // before 2000 and gone at 2000.
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(screen.getByTestId('icon:checkmark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('icon:copy-outline')).toBeTruthy();
  });

  test('a second copy within the 2000 ms starts the mark\'s time again', async () => {
    setStringAsync.mockResolvedValue(true);
    renderView();
    await act(async () => {
      fireEvent.press(screen.getByTestId('table-qr-link'));
    });
    // The first press alone would end the mark at 2000 ms. The second comes at 1500, so at 3000
    // the mark must still show, and it ends at 3500.
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => {
      fireEvent.press(screen.getByTestId('table-qr-link'));
    });
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('icon:checkmark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('icon:copy-outline')).toBeTruthy();
  });

  test('a failed copy says so and keeps the copy mark', async () => {
    setStringAsync.mockRejectedValue(new Error('no clipboard'));
    renderView();

    await act(async () => {
      fireEvent.press(screen.getByTestId('table-qr-link'));
    });

    // The message is compared exactly, while the button list may be anything.
    expect(Alert.alert).toHaveBeenCalledWith('Hata', 'Link kopyalanamadı', expect.anything(), undefined);
    expect(screen.getByTestId('icon:copy-outline')).toBeTruthy();
  });
});
