import './screenMocks';

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { getEffectiveBaseUrl } from '../backend/serverConfig';
import Ionicons from '../components/Ionicons';
import { cacheSuccessfulGet, handleOffline } from '../offline/offlineGate';
import { getItemAsync, setItemAsync } from '../platform/secureStorage';
import { setBaseUrl } from './loopbackBackend';
import { storedValues } from './memorySecureStorage';

// The shared set-up works only if its mocks reach the modules the test file imports after it.
describe('screenMocks taken as the first import', () => {
  test('secure storage is the memory stand-in the test support reads', async () => {
    await setItemAsync('probe', 'value');
    expect(storedValues.get('probe')).toBe('value');
    await expect(getItemAsync('probe')).resolves.toBe('value');
  });

  test('the API client follows the stand-in base URL', () => {
    // The address is only stored and compared; nothing connects to it.
    setBaseUrl('http://127.0.0.1:1/api');
    expect(getEffectiveBaseUrl()).toBe('http://127.0.0.1:1/api');
  });

  test('the offline gate hands nothing to the queue', async () => {
    await expect(handleOffline('http://127.0.0.1:1/api/x', 'POST', null, undefined)).resolves.toEqual({ handled: false });
    // The resolved value alone would not show that the whole gate module was replaced, so a second
    // export is checked for being a mock.
    expect(jest.isMockFunction(cacheSuccessfulGet)).toBe(true);
  });

  test('the kit icon draws the named stand-in', () => {
    render(<Ionicons name="add" size={20} color="#000" />);
    expect(screen.getByTestId('icon:add')).toBeTruthy();
  });
});
