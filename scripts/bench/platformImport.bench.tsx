// The menu's platform import ("Platform Menüsü", "Menüyü Aktar") with 1,000 platform items held
// against 50: the dialog itself, its connection and the platform's menu read from a prefilled cache,
// mount to the first committed frame with item rows; then one item ticked, timed and counting how
// many item rows drew again (the ticked one alone).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MenuWorkshopKeys } from '../../src/backend/queryKeys/menuKeys';
import { PlatformComparisonModal } from '../../src/screens/menu/PlatformComparisonModal';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Icons = typeof import('../../src/components/Ionicons');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// The cache holds the answers; a read waits for ever, an import reaching the network is a fault of the case.
jest.mock('../../src/backend/api/courierIntegrationsApi', () => {
  const waiting = () => new Promise<never>(() => undefined);
  return {
    courierIntegrationsApi: {
      getConnections: waiting,
      getPlatformMenu: waiting,
      getMenuComparison: waiting,
      importPlatformMenu: () => Promise.reject(new Error('no import in the bench')),
    },
  };
});
// A tick row draws one 22-point box: the count of item row draws (the dialog's own check rows draw 20-point ones).
jest.mock('../../src/components/Ionicons', () => {
  const actual = jest.requireActual<Icons>('../../src/components/Ionicons');
  const counted = jest.requireActual<Mocks>('./benchMocks').draws;
  return {
    __esModule: true,
    default: (props: Parameters<Icons['default']>[0]) => {
      if (props.size === 22 && (props.name === 'checkbox' || props.name === 'square-outline')) counted.count += 1;
      return actual.default(props);
    },
  };
});

const SMALL = 50;
const LARGE = 1000;
const TARGET_MOUNT = 2;
const TARGET_TICK = 1.5;
// The ticked row itself.
const TARGET_ROWS = 1;
const CONNECTION = 'conn-1';

function filledClient(count: number) {
  const client = cachedClient();
  const items = Array.from({ length: count }, (_, i) => ({
    externalId: `ext-${i}`,
    name: `Ürün ${i}`,
    category: i % 4 === 0 ? 'Tatlılar' : 'Ana Yemek',
    price: 100 + i,
    isActive: i % 7 !== 0,
    existsInOurMenu: i % 3 === 0,
  }));
  client.setQueryData(MenuWorkshopKeys.platformConnections, [{ id: CONNECTION, isActive: true, displayName: 'Yemek Platformu' }]);
  client.setQueryData(MenuWorkshopKeys.platformMenu(CONNECTION), { supported: true, platform: 'Yemek Platformu', items });
  return client;
}

const nothing = () => undefined;
const ui = (at: Side) => onPhone(at.client, <PlatformComparisonModal visible onClose={nothing} />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'platform-items-row-0', /^platform-items-row-/, 'the first frame drew no platform item');

const tickedOf = (row: { props: { accessibilityState?: { checked?: unknown } } }) => row.props.accessibilityState?.checked === true;

/** Mounted untimed; ticking the second item is timed. */
function tickOnce(at: Side): bigint {
  const view = render(ui(at));
  const row = screen.getByTestId('platform-items-row-1');
  const before = tickedOf(row);
  draws.count = 0;
  const spent = timed(() => fireEvent.press(row));
  at.redrawn = draws.count;
  if (tickedOf(screen.getByTestId('platform-items-row-1')) === before) throw new Error('the tick did not reach the row');
  view.unmount();
  return spent;
}

test(`platform import: ${LARGE} items against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `platform import (${LARGE} against ${SMALL} items)`,
    ...(await measureSides(small, large, mount, tickOnce)),
    stepLabel: 'one item ticked',
    stepShort: 'tick',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'item rows',
    targetWhat: 'rows (the ticked one)',
    targets: { mount: TARGET_MOUNT, step: TARGET_TICK, redrawn: TARGET_ROWS },
    firstFrame: `item rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
