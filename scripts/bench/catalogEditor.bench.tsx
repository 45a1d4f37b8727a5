// The catalog editor with 1,000 items held against 50: one catalog from a prefilled cache (its
// fresh read held for ever), mount to the first committed frame with item rows; then one keystroke
// in "Katalog Adı", timed and counting how many item rows drew again (none: the name is no row's).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CatalogQueryKeys } from '../../src/backend/queryKeys/catalogKeys';
import { CatalogEditorScreen } from '../../src/screens/catalog/CatalogEditorScreen';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/catalog/CatalogItemRow');

const CATALOG_ID = 'cat-1';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => undefined }),
  useRoute: () => ({ key: 'CatalogEditor', name: 'CatalogEditor', params: { catalogId: 'cat-1' } }),
}));
// The editor reads its catalog anew at every mount: that read waits for ever, so the cache stands.
jest.mock('../../src/backend/api/catalogApi', () => {
  const waits = () => new Promise<never>(() => undefined);
  return {
    catalogApi: { getCatalog: waits, getTechnicalDefinitions: waits, lookupProducts: waits, updateCatalog: waits, reorderItems: waits, deleteItem: waits },
    catalogTemplateApi: { get: waits, update: waits },
  };
});
jest.mock('../../src/screens/catalog/CatalogItemRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<RowModule>('../../src/screens/catalog/CatalogItemRow'), 'CatalogItemRow'),
);

const SMALL = 50;
const LARGE = 1000;
const TARGET_MOUNT = 2;
const TARGET_KEYSTROKE = 1.5;
const TARGET_ROWS = 0;

function filledClient(count: number) {
  const client = cachedClient();
  // The server's order is not the display order: the editor sorts them.
  const items = Array.from({ length: count }, (_, i) => ({
    id: `i-${i}`,
    name: `Kalem ${i}`,
    description: i % 3 === 0 ? `Açıklama ${i}` : '',
    displayOrder: i === 0 ? 0 : count - i,
    productId: i % 4 === 0 ? `p-${i}` : null,
    media: [],
    technicalValues: [],
  }));
  client.setQueryData(CatalogQueryKeys.detail(CATALOG_ID), {
    value: { id: CATALOG_ID, name: 'Yaz Kataloğu', description: 'Yeni sezon', shareUrl: 'https://katalog.example/c/1', templateKey: 'modern', isPublished: true, items },
  });
  client.setQueryData(CatalogQueryKeys.definitions, []);
  return client;
}

const ui = (at: Side) => onPhone(at.client, <CatalogEditorScreen />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'catalog-item-i-0', /^catalog-item-i-\d+$/, 'the first frame drew no item row');

let keystrokes = 0;

/** Mounted untimed; one keystroke in "Katalog Adı" is timed. */
function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  keystrokes += 1;
  const typed = `Yaz Kataloğu ${keystrokes}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('catalog-name'), typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('catalog-name').props.value !== typed) throw new Error('the keystroke did not reach the name');
  view.unmount();
  return spent;
}

test(`catalog editor: ${LARGE} items against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `catalog editor (${LARGE} against ${SMALL} items)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in "Katalog Adı"',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'item rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_KEYSTROKE, redrawn: TARGET_ROWS },
    firstFrame: `item rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
