/*
 * Mounts the list screen over a mocked list call and checks the arguments of the latest request
 * after each change of page, status and search. The steps build on one another: the status chosen
 * midway is still in the query when the search text is typed.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resellersApi } from '../../backend/api/resellersApi';
import { adminTestCache, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { ResellersListScreen } from './ResellersListScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
jest.mock('../../backend/api/resellersApi', () => ({ resellersApi: { getAll: jest.fn() } }));

const getAll = jest.mocked(resellersApi.getAll);
/**
 * 41 resellers at 20 a page make 3 pages, so the next-page button has somewhere to go although one
 * row is enough to draw.
 */
const PAGE = {
  value: {
    items: [{ id: 'rs-1', brandName: 'Işık Bilişim', contactEmail: 'a@b.local', status: 2, tenantCount: 3 }],
    totalCount: 41,
    totalPages: 3,
  },
};

let cache: QueryClient;

beforeEach(() => {
  cache = adminTestCache();
  getAll.mockReset().mockResolvedValue(PAGE);
});

afterEach(() => cache.clear());

test('search, status and page go out as the list query; a new search starts at page 1', async () => {
  renderAdminScreen(ResellersListScreen, cache, { routeName: 'Resellers' });
  expect(await screen.findByText('Işık Bilişim')).toBeTruthy();
  expect(within(screen.getByTestId('reseller-row-rs-1')).getByText('Askıda')).toBeTruthy();
  expect(getAll).toHaveBeenLastCalledWith({ search: undefined, status: undefined, page: 1, pageSize: 20 });

  fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
  await waitFor(() => expect(getAll).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 })));

  // Pressed while on page 2, so page 1 in the next request shows the reset.
  fireEvent.press(screen.getByText('Aktif'));
  await waitFor(() => expect(getAll).toHaveBeenLastCalledWith({ search: undefined, status: 1, page: 1, pageSize: 20 }));

  // The spaces around the word prove the trimming, and waitFor polls long enough to outlast the
  // 300 ms debounce.
  fireEvent.changeText(screen.getByLabelText('Bayi ara...'), ' ışık ');
  await waitFor(() => expect(getAll).toHaveBeenLastCalledWith({ search: 'ışık', status: 1, page: 1, pageSize: 20 }));
});
