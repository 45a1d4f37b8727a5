/*
 * Runs the transport against the real facility loader, which returns null, and expects both calls
 * to take the early exit with the missing-module text.
 */
import { utf8Encode } from './escpos';
import { isUsbDirectAvailable, listUsbDevices, printEscposOverUsb } from './usbSerialTransport';

const MISSING = 'USB modülü yüklenemedi (yeni native derleme gerekli).';

describe('USB serial on this build, which ships no USB serial library', () => {
  test('is unavailable, and printing and listing answer at once that another route may be tried', async () => {
    // Faked timers make pending time-outs countable: the early exit must return before
    // `setTimeout` is reached.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      expect(isUsbDirectAvailable()).toBe(false);
      await expect(printEscposOverUsb(utf8Encode('x'))).resolves.toEqual({
        success: false,
        timedOut: false,
        canFallback: true,
        error: MISSING,
      });
      await expect(listUsbDevices()).resolves.toEqual({ success: false, devices: [], error: MISSING });
      // Answered without starting a time-out.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
