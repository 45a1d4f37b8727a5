/*
 * Renders the platform menu dialog against a mocked integrations API and checks its import from
 * the first drawn rows to the request sent. The replies are set afresh before each test, with a
 * single active connection that the dialog picks by itself, so the tests start directly at the
 * item list. One test covers windowed drawing and scrolling, the other how ticks on rows turn into
 * the names imported, ending at the comparison.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { courierIntegrationsApi } from '../../backend/api/courierIntegrationsApi';
import { recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { PlatformComparisonModal } from './PlatformComparisonModal';

/**
 * Jest lifts `jest.mock` above the imports, so the factory below loads its helper through
 * `requireActual`; this type gives that call its shape.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/courierIntegrationsApi', () => ({
  courierIntegrationsApi: { getConnections: jest.fn(), getPlatformMenu: jest.fn(), getMenuComparison: jest.fn(), importPlatformMenu: jest.fn() },
}));

const api = jest.mocked(courierIntegrationsApi);
const COUNT = 80;
// Every third item is on our menu already; the first two share a name, as a platform menu may list one twice.
const ITEMS = Array.from({ length: COUNT }, (_, i) => ({
  externalId: `ext-${i}`,
  name: i < 2 ? 'Lahmacun' : `Ürün ${i}`,
  category: 'Ana Yemek',
  price: 100 + i,
  isActive: true,
  existsInOurMenu: i % 3 === 2,
}));
/**
 * Counts names, not rows. The two Lahmacun rows make 1; of the other 78 items 26 are on our menu
 * already, which leaves 52, so 53 in all.
 */
const UNTOUCHED = 1 + ITEMS.slice(2).filter((item) => !item.existsInOurMenu).length;

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

beforeEach(() => {
  api.getConnections.mockReset().mockResolvedValue([{ id: 'conn-1', isActive: true, displayName: 'Yemek Platformu' }]);
  api.getPlatformMenu.mockReset().mockResolvedValue({ supported: true, platform: 'Yemek Platformu', items: ITEMS });
  api.importPlatformMenu.mockReset().mockResolvedValue({ created: 1 });
  api.getMenuComparison
    .mockReset()
    .mockResolvedValue({ supported: true, platform: 'Yemek Platformu', rows: [{ matchType: 'Exact', ourName: 'Ürün 2', platformName: 'Ürün 2', ourPrice: 102, platformPrice: 102 }] });
  recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

test("a platform's long menu is drawn a window at a time, its last item reached by scrolling, each with its price", async () => {
  renderScreen(<PlatformComparisonModal visible onClose={() => undefined} />);
  const list = within(await screen.findByTestId('platform-items'));
  expect(screen.getByTestId('platform-selected-count')).toHaveTextContent(`${UNTOUCHED} seçili`);
  const drawn = list.getAllByTestId(/^platform-items-row-/);
  // Half the menu is a loose bound: it proves windowing without tying the test to an exact number
  // of rows.
  expect(drawn.length).toBeLessThan(COUNT / 2);
  // This is the second row, with price 100 + 1. It is active and not on our menu, so no remark
  // stands between category and price.
  expect(list.getByText('Ana Yemek • 101,00 TL')).toBeTruthy();

  scrollFrameToEnd(drawn, COUNT, 48);
  expect(await list.findByTestId(`platform-items-row-${COUNT - 1}`)).toBeTruthy();
});

test('ticking a name ticks its every row and goes into the import; the ones on our menu start unticked', async () => {
  renderScreen(<PlatformComparisonModal visible onClose={() => undefined} />);
  await screen.findByTestId('platform-items');
  expect([checked('platform-items-row-0'), checked('platform-items-row-1'), checked('platform-items-row-2')]).toEqual([true, true, false]);

  fireEvent.press(screen.getByTestId('platform-items-row-1'));
  expect([checked('platform-items-row-0'), checked('platform-items-row-1')]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('platform-items-row-2'));
  expect(checked('platform-items-row-2')).toBe(true);
  // One name went and one came, so the count is 53 again although two rows were unticked and one
  // ticked.
  expect(screen.getByTestId('platform-selected-count')).toHaveTextContent(`${UNTOUCHED} seçili`);

  fireEvent.press(screen.getByTestId('platform-import-button'));
  await waitFor(() => expect(api.importPlatformMenu).toHaveBeenCalledTimes(1));
  const { names } = api.importPlatformMenu.mock.calls[0][1] as { names: string[] };
  expect(names).toContain('Ürün 2');
  expect(names).not.toContain('Lahmacun');
  expect(names).toHaveLength(UNTOUCHED);
  // The import done, the dialog turns to the comparison.
  expect(within(await screen.findByTestId('platform-compare')).getByTestId('comparison-row')).toBeTruthy();
});
