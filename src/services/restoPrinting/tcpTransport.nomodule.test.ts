/*
 * Checks that a socket library whose loading throws makes raw TCP unavailable and a print resolve,
 * not reject, with a fallback answer.
 */
import { NativeModules } from 'react-native';

import { utf8Encode } from './escpos';
import { isTcpDirectAvailable, printEscposOverTcp } from './tcpTransport';

jest.mock('react-native-tcp-socket', () => {
  throw new Error("Cannot find module 'react-native-tcp-socket'");
});

describe('raw TCP on a build without the socket library', () => {
  test('is unavailable even where a native module of that name exists, and a print answers at once that another route may be tried', async () => {
    // The native module is present on purpose, so only the throwing library can make the
    // availability check false.
    (NativeModules as Record<string, unknown>).TcpSockets = {};

    expect(isTcpDirectAvailable()).toBe(false);
    await expect(printEscposOverTcp('127.0.0.1', 9100, utf8Encode('x'))).resolves.toEqual({
      success: false,
      timedOut: false,
      canFallback: true,
      error: 'Doğrudan TCP yazdırma modülü yüklenemedi (yeni native derleme gerekli).',
    });
  });
});
