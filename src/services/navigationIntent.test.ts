/*
 * Checks that a point with two finite coordinates is handed to Linking.openURL as a navigation
 * link, and that a NaN or infinite coordinate rejects before anything opens.
 */
import { Linking } from 'react-native';

import { openNavigationIntent } from './dataLinks';

jest.mock('../platform/secureStorage', () => ({ getItemAsync: async () => null, setItemAsync: async () => undefined }));

describe('turn-by-turn navigation', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test('a point of two numbers opens the navigation app at it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openNavigationIntent({ latitude: 41.01, longitude: 28.97 });
    expect(open).toHaveBeenCalledWith('google.navigation:q=41.01,28.97&mode=d');
  });

  test.each([
    [Number.NaN, 28.97],
    [41.01, Number.POSITIVE_INFINITY],
  ])('a point of %p, %p opens nothing', async (latitude, longitude) => {
    // The opener is set to succeed, so the rejection below cannot come from a failing openURL
    // call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openNavigationIntent({ latitude, longitude })).rejects.toThrow('Konum geçersiz.');
    expect(open).not.toHaveBeenCalled();
  });
});
