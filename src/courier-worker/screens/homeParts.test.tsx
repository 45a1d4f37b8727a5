/*
 * Checks that a phone text from a record reaches the dialler only as a digits-only tel: link, and
 * that a refused one raises the alert instead. The alert module and Linking are replaced, so no
 * dialog or dialler opens.
 */
import { Linking } from 'react-native';

import { showAlert } from '../../services/dialogs/alert';
import { callCustomer } from './homeParts';

jest.mock('../../services/dialogs/alert', () => ({ showAlert: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  openURL.mockClear();
  jest.mocked(showAlert).mockClear();
});

test.each([
  ['a number as typed', '0532 111 22 33', true],
  ['a record carrying a second scheme', 'javascript:alert(1)', false],
  ['a record carrying dialler controls', '0532 111 22 33;ext=9#', true],
])('%s reaches the dialler only as digits', async (_case, phone, dials) => {
  callCustomer(phone);
  // Lets already queued promise callbacks run before the calls are counted.
  await Promise.resolve();
  if (dials) {
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toMatch(/^tel:\+?\d+$/);
    expect(showAlert).not.toHaveBeenCalled();
  } else {
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Arama yapilamadi');
  }
});
