// The stock pivot ("Alım/Satım Pivot") with 2,000 documents held against 100: the report itself, its
// answer and pick lists read from a prefilled cache, mount to the first committed frame with cards;
// then one document folded open, timed and counting how many document cards drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ReportPivotQueryKeys, ReportQueryKeys } from '../../src/backend/queryKeys/accountingKeys';
import type { ReportFilters, StockPivotDocument, StockPivotResult } from '../../src/screens/reports/reportQueries';
import { StockPivotReport } from '../../src/screens/reports/StockPivotReport';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/reports/reportRules');

jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// A report read that is not answered by the cache rejects here instead of reaching a server.
jest.mock('../../src/backend/api/reportsApi', () => ({
  reportsApi: { getStockPivot: () => Promise.reject(new Error('the bench reads the pivot from the cache only')) },
}));
// Every run of a document card's body writes its date once: the count of card draws.
jest.mock('../../src/screens/reports/reportRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/reports/reportRules'), 'rowDateText'),
);

const SMALL = 100;
const LARGE = 2_000;
const TARGET_MOUNT = 2;
const TARGET_FOLD = 1.5;
/** The folded card itself. */
const TARGET_CARDS = 1;
/**
 * Used both in the cache key and as the report's prop; the two must agree, or the report would not
 * find the prefilled answer.
 */
const FILTERS: ReportFilters = { startDate: '2026-03-01', endDate: '2026-03-31' };

/**
 * Everything derives from the index, so both sizes hold the same kind of rows and the ids used
 * below (`d-0`, `d-3`) are known. The day cycles through 1 to 28 March: index 27 gives the 28th,
 * index 28 the 1st again.
 */
function documents(count: number): StockPivotDocument[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `d-${i}`,
    documentNo: `BLG-${String(i + 1).padStart(5, '0')}`,
    documentTypeName: i % 2 === 0 ? 'Satış' : 'Satın Alma',
    documentDate: new Date(2026, 2, 1 + (i % 28), 9, 0).toISOString(),
    partyName: `Cari ${i % 40}`,
    totalAmount: 100 + (i % 50) * 12.5,
    lines: Array.from({ length: 3 }, (__, n) => ({ id: `l-${i}-${n}`, productName: `Ürün ${n}`, quantity: 1.5 + n, unitPrice: 20, vatRate: 20, lineTotal: 36 })),
  }));
}

function filledClient(count: number) {
  const client = cachedClient();
  const rows = documents(count);
  // Each document's three lines hold 1.5 + 2.5 + 3.5 = 7.5 units, so 100 documents total 750. The
  // money totals are fixed figures, not sums of the rows.
  const result: StockPivotResult = { totalAmount: 12345.5, totalVat: 2000, totalDiscount: 10, documentCount: rows.length, totalQuantity: rows.length * 7.5, documents: rows };
  // The four nulls are part of the key and have to match what the report asks for when nothing is
  // picked. The answer is wrapped in `value`, while the pick lists below are stored as bare
  // arrays.
  client.setQueryData(ReportQueryKeys.stockPivot(FILTERS, null, null, null, null), { value: result });
  client.setQueryData(ReportPivotQueryKeys.suppliers, [{ id: 's1', name: 'Anadolu Gıda' }]);
  client.setQueryData(ReportPivotQueryKeys.customers, [{ id: 'c1', fullName: 'Ahmet Yılmaz' }]);
  client.setQueryData(ReportPivotQueryKeys.products, [{ id: 'p1', name: 'Çay' }]);
  return client;
}

const ui = (at: Side) =>
  onPhone(
    at.client,
    <View style={{ flex: 1 }}>
      <StockPivotReport filters={FILTERS} />
    </View>,
  );

const mount = (at: Side) => mountOnce(at, () => ui(at), 'pivot-document-head-d-0', /^pivot-document-head-/, 'the first frame drew no document');

/** Mounted untimed; the press that folds the fourth document open is timed. */
function foldOnce(at: Side): bigint {
  const view = render(ui(at));
  // Reset after the mount, so the cards drawn by the first render are not counted as redraws of
  // the fold.
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('pivot-document-head-d-3')));
  // A press that did nothing would look fast and redraw no card; throwing keeps such a run out of
  // the figures.
  if (screen.queryByTestId('pivot-lines-d-3') === null) throw new Error('the press opened no document');
  at.redrawn = draws.count;
  view.unmount();
  return spent;
}

test(`stock pivot: ${LARGE.toLocaleString('en')} documents against ${SMALL}`, async () => {
  // Each size gets its own client, filled once before measuring, so building the documents is not
  // part of a timed step.
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  // Property order matters: the awaited spread runs the folds that set `large.redrawn` and must
  // stay above the lines that read `redrawn` and `mounted`. The card count reported is that of the
  // large side only.
  reportSizes({
    name: `stock pivot (${LARGE} against ${SMALL} documents)`,
    ...(await measureSides(small, large, mount, foldOnce)),
    stepLabel: 'fold one document',
    stepShort: 'fold',
    redrawn: large.redrawn,
    redrawnWhat: 'cards',
    targets: { mount: TARGET_MOUNT, step: TARGET_FOLD, redrawn: TARGET_CARDS },
    firstFrame: `cards drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
