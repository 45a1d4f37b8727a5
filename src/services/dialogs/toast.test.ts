/*
 * Shows that the native showToast hands its message to ToastAndroid once, with the constant
 * matching the duration. A missing duration must give the short one.
 */
import { ToastAndroid } from 'react-native';
import { showToast } from './toast';

// Jest runs outside Android, where both constants are 0: give them distinct values.
const SHORT = 0;
const LONG = 1;

let showSpy: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(ToastAndroid, 'SHORT', SHORT);
  jest.replaceProperty(ToastAndroid, 'LONG', LONG);
  // The spy replaces the native call, so only the arguments are recorded.
  showSpy = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the replaced constants as well as the spied method.
  jest.restoreAllMocks();
});

describe('native showToast', () => {
  test.each([
    ['short', SHORT],
    ['long', LONG],
    [undefined, SHORT],
  ] as const)('duration %s shows an Android toast of length %i', (duration, length) => {
    showToast('Hesap fişi yazdırılamadı', duration);
    expect(showSpy).toHaveBeenCalledTimes(1);
    expect(showSpy).toHaveBeenCalledWith('Hesap fişi yazdırılamadı', length);
  });
});
