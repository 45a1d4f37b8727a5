// The hotel folio's room-service order ("Oda Servisi Siparişi") with 3,000 products found against
// 150: the folio and the search answers from a prefilled cache, the screen mounted, the order
// opened and "z" typed, timed to the committed frame with product rows; then one keystroke that
// narrows the search (product rows drawn again: only those it brings into the window), and apart
// one product added to the cart (product rows drawn again: none).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HotelQueryKeys } from '../../src/backend/queryKeys/hotelKeys';
import { PosQueryKeys } from '../../src/backend/queryKeys/posKeys';
import { RoomFolioScreen } from '../../src/screens/hotel/RoomFolioScreen';
import { cachedClient, measureSides, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/hotel/RoomServiceProductRow');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => undefined, goBack: () => undefined }),
  useRoute: () => ({ key: 'RoomFolio', name: 'RoomFolio', params: { reservationId: 'r-1' } }),
}));
// Every read comes from the cache; one that reaches the network waits for ever.
jest.mock('../../src/backend/api/hotelApi', () => {
  const waits = () => new Promise<never>(() => undefined);
  return { hotelApi: { reservations: { getById: waits }, charges: { add: waits, remove: waits } } };
});
jest.mock('../../src/backend/api/posApi', () => {
  const waits = () => new Promise<never>(() => undefined);
  return { posApi: { searchProducts: waits, sendToKitchen: waits } };
});
jest.mock('../../src/screens/hotel/RoomServiceProductRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<RowModule>('../../src/screens/hotel/RoomServiceProductRow'), 'RoomServiceProductRow'),
);

const SMALL = 150;
const LARGE = 3000;
const TARGET_MOUNT = 2;
const TARGET_STEP = 1.5;
const TARGET_ADD_ROWS = 0;

const product = (i: number) => ({ id: `p-${i}`, name: `Zeytinli Ürün ${i}`, salePrice: 40 + (i % 60), vatRate: 10 });

interface FolioSide extends Side {
  /** Rows the measured keystroke brought into the window: the most it may draw. */
  changed: number;
}

function filledClient(count: number) {
  const client = cachedClient();
  client.setQueryData(HotelQueryKeys.folio('r-1'), {
    reservation: { id: 'r-1', guestName: 'Ayşe Kaya', roomName: '204', status: 2, roomTotal: 3000, extraChargesTotal: 120, grandTotal: 3120, paidAmount: 0, nights: 3 },
    charges: [{ id: 'ch-1', chargeType: 1, description: 'Su', quantity: 2, unitPrice: 60, amount: 120 }],
  });
  // As a server answers: every search its own records, the narrower one every other product.
  client.setQueryData(
    PosQueryKeys.productSearch('z'),
    Array.from({ length: count }, (_, i) => product(i)),
  );
  client.setQueryData(
    PosQueryKeys.productSearch('ze'),
    Array.from({ length: count / 2 }, (_, i) => product(i * 2)),
  );
  return client;
}

const folioSide = (count: number): FolioSide => ({ ...side(filledClient(count)), changed: 0 });
const ui = (at: Side) => onPhone(at.client, <RoomFolioScreen />);
const shownRows = () => new Set(screen.queryAllByTestId(/^room-service-product-p-\d+$/).map((row) => String(row.props.testID)));

function openOrder(at: Side) {
  const view = render(ui(at));
  fireEvent.press(screen.getByTestId('folio-room-service'));
  fireEvent.changeText(screen.getByTestId('room-service-search'), 'z');
  return view;
}

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = openOrder(at);
  });
  if (screen.queryByTestId('room-service-product-p-0') === null) throw new Error('the search drew no product row');
  at.mounted = shownRows().size;
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Mounted, opened and "z" typed untimed; the keystroke narrowing it to "ze" is timed. */
function keystrokeOnce(at: FolioSide): bigint {
  const view = openOrder(at);
  const before = shownRows();
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('room-service-search'), 'ze'));
  at.redrawn = draws.count;
  at.changed = [...shownRows()].filter((row) => !before.has(row)).length;
  if (screen.queryByTestId('room-service-product-p-1') !== null) throw new Error('the narrowed search still shows what it left out');
  view.unmount();
  return spent;
}

/** Mounted, opened and "z" typed untimed; one product added to the cart is timed. */
function addOnce(at: Side): bigint {
  const view = openOrder(at);
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('room-service-product-p-3')));
  at.redrawn = draws.count;
  if (screen.queryByTestId('cart-line-p-3') === null) throw new Error('the product did not reach the cart');
  view.unmount();
  return spent;
}

test(`folio room service: one keystroke, ${LARGE} products against ${SMALL}`, async () => {
  const small = folioSide(SMALL);
  const large = folioSide(LARGE);
  const figures = await measureSides(small, large, mountOnce, (at) => keystrokeOnce(at as FolioSide));
  reportSizes({
    name: `folio room service (${LARGE} against ${SMALL} products found)`,
    ...figures,
    stepLabel: 'one keystroke narrowing the search',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'product rows',
    targetWhat: 'rows (those newly shown)',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: large.changed },
    firstFrame: `product rows drawn at first frame ${large.mounted} of ${LARGE}, newly shown by the keystroke ${large.changed}`,
  });
});

test(`folio room service: one add to the cart, ${LARGE} products against ${SMALL}`, async () => {
  const small = folioSide(SMALL);
  const large = folioSide(LARGE);
  reportSizes({
    name: `folio room service (${LARGE} against ${SMALL} products found, one added)`,
    ...(await measureSides(small, large, mountOnce, addOnce)),
    stepLabel: 'one product added to the cart',
    stepShort: 'add',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'product rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_ADD_ROWS },
    firstFrame: `product rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
