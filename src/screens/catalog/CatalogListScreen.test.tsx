/*
 * Renders the catalog list screen over mocked catalog calls, clipboard and navigation, then
 * presses its controls as a user would. Results are judged by the recorded alerts, by what the
 * mocks were called with and by what stands on the screen. The setup before each test gives a list
 * of two catalogs, so a test that needs another answer must set it before it renders the screen.
 * Tests about time swap in a fake clock, also before rendering, and the teardown puts the real one
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { catalogApi } from '../../backend/api/catalogApi';
import { REFUSED_DATA_LINKS } from '../../testSupport/dataLinksTestSupport';
import { CatalogListScreen } from './CatalogListScreen';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';

/**
 * A type-only import, erased before the tests run. It types the `requireActual` call below, and a
 * mock factory, which Jest lifts above the imports, may not use ordinary variables of the module.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * The `mock` prefix is what lets the lifted factory below name this variable. It is read only when
 * `useNavigation` is called during a render, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../backend/api/catalogApi', () => ({
  catalogApi: { getCatalogs: jest.fn(), createCatalog: jest.fn(), deleteCatalog: jest.fn() },
}));

const api = jest.mocked(catalogApi);
const copy = jest.mocked(Clipboard.setStringAsync);
/**
 * A carries the published flag and a description; B has neither, which covers the defaults. B's
 * link has a query string, so a link changed on its way to the opener would show.
 */
const A = { id: 'a', name: 'Yaz', isPublished: true, itemCount: 3, shareUrl: 'https://k.example/a', description: 'Sezon' };
const B = { id: 'b', name: 'Kış', itemCount: 0, shareUrl: 'https://k.example/b?x=1' };

let alerts: string[];

beforeEach(() => {
  // `mockReset` drops set answers as well as recorded calls, so call counts such as the
  // `toHaveBeenCalledTimes(2)` below start from zero in each test.
  for (const call of Object.values(api)) call.mockReset();
  copy.mockReset();
  mockNavigate.mockReset();
  alerts = recordAlerts();
  api.getCatalogs.mockResolvedValue({ value: { items: [A, B] } });
  copy.mockResolvedValue(true);
});

// Removes the fake clock and the `Linking` spies, which would otherwise carry over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for B, the last record of the list, so the rows are drawn when it returns. The render
 * result is passed on because the freshness test needs its `queryClient` and `unmount`.
 */
async function opened() {
  const rendered = renderScreen(<CatalogListScreen />);
  await screen.findByTestId('catalog-b');
  return rendered;
}

/**
 * Looks inside one catalog's copy button only, so a check mark on another card cannot count.
 * Anything other than the checkmark icon is reported as 'copy'.
 */
const markOf = (id: string): 'check' | 'copy' =>
  within(screen.getByTestId(`catalog-copy-${id}`)).queryByTestId('icon:checkmark') !== null ? 'check' : 'copy';

test('published reads "Yayında", a record without the flag "Taslak"; "Düzenle" opens the editor with id and name', async () => {
  await opened();
  expect(screen.getByTestId('catalog-a')).toHaveTextContent('Yayında', { exact: false });
  expect(screen.getByTestId('catalog-b')).toHaveTextContent('Taslak', { exact: false });
  expect(screen.getByTestId('catalog-a')).toHaveTextContent('3 ürün', { exact: false });
  fireEvent.press(screen.getByTestId('catalog-edit-b'));
  expect(mockNavigate).toHaveBeenLastCalledWith('CatalogEditor', { catalogId: 'b', catalogName: 'Kış' });
});

test('copying A, then B within 2000 ms: B is marked at once, A is back, and A\'s timer leaves B\'s mark', async () => {
  // Set before rendering, so the mark's timer is created on the fake clock. `nextTick` stays real,
  // so work waiting on it is not held up until the clock is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  await opened();
  await act(async () => fireEvent.press(screen.getByTestId('catalog-copy-a')));
  expect(copy).toHaveBeenLastCalledWith('https://k.example/a');
  expect(markOf('a')).toBe('check');
  await act(async () => jest.advanceTimersByTime(1500));
  await act(async () => fireEvent.press(screen.getByTestId('catalog-copy-b')));
  // The screen remembers a single copied id, so marking B takes A's mark away with 500 ms of A's
  // time still to run.
  expect([markOf('a'), markOf('b')]).toEqual(['copy', 'check']);
  // A's 2000 ms end here; B's mark stays until its own 2000 ms.
  await act(async () => jest.advanceTimersByTime(600));
  expect(markOf('b')).toBe('check');
  // B has now had 600 + 1400 = 2000 ms, the full length of its mark.
  await act(async () => jest.advanceTimersByTime(1400));
  expect(markOf('b')).toBe('copy');
  expect(alerts).toEqual(['Kopyalandı: Paylaşım bağlantısı panoya kopyalandı', 'Kopyalandı: Paylaşım bağlantısı panoya kopyalandı']);
});

test('a failed clipboard write says "Bağlantı kopyalanamadı" and marks nothing', async () => {
  // The screen's copy handler has no catch of its own and looks only at `copied`, so this
  // rejection must reach it as a result and not as an exception.
  copy.mockRejectedValue(new Error('no clipboard'));
  await opened();
  await act(async () => fireEvent.press(screen.getByTestId('catalog-copy-a')));
  expect(alerts).toEqual(['Hata: Bağlantı kopyalanamadı']);
  expect(markOf('a')).toBe('copy');
});

test.each([
  ['the device cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
  ['the opener fails', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x'))],
])('a link is not opened when %s: "Bağlantı açılamadı"', async (_, arrange) => {
  // The spy is made here and not in the table: table values are built while tests are being
  // collected, and a spy made then would be removed by the first teardown.
  arrange();
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await opened();
  await act(async () => fireEvent.press(screen.getByTestId('catalog-open-a')));
  expect(alerts).toEqual(['Hata: Bağlantı açılamadı']);
  expect(open).not.toHaveBeenCalled();
});

test.each(REFUSED_DATA_LINKS)('a share link %s is refused before the opener: "Bağlantı açılamadı"', async (link) => {
  // Only the link changes; the id stays 'b', because `opened` waits for that row.
  api.getCatalogs.mockResolvedValue({ value: { items: [A, { ...B, shareUrl: link }] } });
  // The device answers yes, so the refusal has to come from the step after this question.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await opened();
  await act(async () => fireEvent.press(screen.getByTestId('catalog-open-b')));
  expect(alerts).toEqual(['Hata: Bağlantı açılamadı']);
  expect(open).not.toHaveBeenCalled();
});

// The counterpart of the refusals above: the query string `?x=1` must arrive at the opener
// untouched, and success shows no alert.
test('a link the device can open is opened exactly as received', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await opened();
  await act(async () => fireEvent.press(screen.getByTestId('catalog-open-b')));
  expect(open).toHaveBeenCalledWith('https://k.example/b?x=1');
  expect(alerts).toEqual([]);
});

describe('creating', () => {
  test('a blank name is refused; the name is trimmed and a blank description left out', async () => {
    api.createCatalog.mockResolvedValue({ value: { id: 'c' } });
    await opened();
    fireEvent.press(screen.getByTestId('catalog-add'));
    // Three spaces are not empty as typed; they are refused only because the screen trims before
    // it checks.
    fireEvent.changeText(screen.getByLabelText('Katalog Adı'), '   ');
    fireEvent.press(screen.getByText('Oluştur'));
    expect(alerts).toEqual(['Hata: Katalog adı zorunludur']);
    // The same field is found again, which shows that the refusal left the dialog open. '  Bahar '
    // must be sent as 'Bahar'.
    fireEvent.changeText(screen.getByLabelText('Katalog Adı'), '  Bahar ');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), '   ');
    fireEvent.press(screen.getByText('Oluştur'));
    await waitFor(() => expect(alerts).toContain('Başarılı: Katalog oluşturuldu — paylaşım bağlantısı hazır'));
    expect(api.createCatalog).toHaveBeenCalledWith({ name: 'Bahar' });
    // The first read came from opening the screen; the second comes from the list being
    // invalidated after the create.
    await waitFor(() => expect(api.getCatalogs).toHaveBeenCalledTimes(2));
  });

  test('a failed create keeps the dialog with what was typed', async () => {
    // For this failure the screen falls back to its own text, which is what the alert below
    // checks.
    api.createCatalog.mockRejectedValue(apiFailure(undefined, 500));
    await opened();
    fireEvent.press(screen.getByTestId('catalog-add'));
    fireEvent.changeText(screen.getByLabelText('Katalog Adı'), 'Bahar');
    fireEvent.press(screen.getByText('Oluştur'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Katalog oluşturulamadı']));
    expect(screen.getByLabelText('Katalog Adı').props.value).toBe('Bahar');
  });
});

test('the list counts as fresh for 30000 ms: opened again within it, it is not read again', async () => {
  // `Date` is faked too, and the age of cached data is measured with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const { queryClient, unmount } = await opened();
  unmount();
  // Passing the first client on keeps its cache; a new client would have to read again whatever
  // the age of the data.
  const again = renderScreen(<CatalogListScreen />, queryClient);
  await screen.findByTestId('catalog-b');
  expect(api.getCatalogs).toHaveBeenCalledTimes(1);
  again.unmount();
  // Moves the date one millisecond past the span without firing any timer, so the cached list is
  // still there but counts as stale for the next mount.
  jest.setSystemTime(Date.now() + 30_001);
  renderScreen(<CatalogListScreen />, queryClient);
  await waitFor(() => expect(api.getCatalogs).toHaveBeenCalledTimes(2));
});

test('a failed load shows "Kataloglar yüklenirken hata oluştu" with "Tekrar Dene"', async () => {
  // Fails the first read only; the retry then gets the list from the setup. A client that retried
  // by itself would use up the failure and the error would not appear.
  api.getCatalogs.mockRejectedValueOnce(apiFailure('x', 500));
  renderScreen(<CatalogListScreen />);
  await screen.findByText('Kataloglar yüklenirken hata oluştu');
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByTestId('catalog-a');
});
