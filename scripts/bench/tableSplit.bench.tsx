// "Hesabı Böl" (the table split of the payment dialog) with 100 open documents of two lines each
// held against 5, in a caller that keeps the split's choice as the payment dialog does: the split
// opened on its items, mount to the first committed frame with line rows; then a tick on one line,
// timed and counting how many line rows drew again (the ticked one).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { TableSplitDialog } from '../../src/screens/restaurant/bill/SplitPanel';
import {
  type OpenSplitDocument,
  type SplitSelection,
  tableSplitFigures,
  toggleSplitSelection,
} from '../../src/screens/restaurant/bill/splitRules';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/restaurant/bill/splitRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// Every run of a line row's body writes its hint once: the count of row draws.
jest.mock('../../src/screens/restaurant/bill/splitRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/restaurant/bill/splitRules'), 'openSplitLineHint'),
);

const SMALL = 5;
const LARGE = 100;
const TARGET_MOUNT = 2;
const TARGET_TICK = 1.5;
/** The ticked row draws again; no other. */
const TARGET_ROWS = 1;

/** The table's open documents, as the payment dialog works them out once per answer. */
function documents(count: number): readonly OpenSplitDocument[] {
  return Array.from({ length: count }, (_, i) => ({
    orderId: `o-${i}`,
    documentNo: `SIP-${String(i + 1).padStart(4, '0')}`,
    lines: [
      { lineId: `o-${i}-1`, productName: 'Adana Kebap', unitPrice: 320, max: 2 },
      { lineId: `o-${i}-2`, productName: 'Ayran', unitPrice: 35, max: 2 },
    ],
  }));
}

const NONE: readonly never[] = [];

/** The payment dialog's part: the split's choice kept above it, new handlers on every draw. */
function SplitHost({ open }: { open: readonly OpenSplitDocument[] }) {
  const [selection, setSelection] = useState<SplitSelection>({});
  const [payerName, setPayerName] = useState('');
  const remaining = open.length * 710;
  const figures = tableSplitFigures({ mode: 'items', selection, amountText: '', percentageText: '' }, open, remaining);
  return (
    <TableSplitDialog
      tableName="Masa 2"
      remaining={remaining}
      paid={0}
      mode="items"
      documents={open}
      selection={selection}
      amountText=""
      percentageText=""
      payerName={payerName}
      figures={figures}
      payments={NONE}
      method={1}
      registers={NONE}
      accounts={NONE}
      registerId={null}
      accountId={null}
      paying={false}
      onModeChange={() => undefined}
      onToggle={(lineId, max) => setSelection((current) => toggleSplitSelection(current, lineId, max))}
      onStep={() => undefined}
      onAmountChange={() => undefined}
      onPercentageChange={() => undefined}
      onPayerChange={setPayerName}
      onMethodChange={() => undefined}
      onRegister={() => undefined}
      onAccount={() => undefined}
      onPay={() => undefined}
      onClose={() => undefined}
    />
  );
}

interface SplitSide extends Side {
  open: readonly OpenSplitDocument[];
}

const splitSide = (count: number): SplitSide => ({ ...side(cachedClient()), open: documents(count) });

const ui = (at: SplitSide) => onPhone(at.client, <SplitHost open={at.open} />);

const mount = (at: SplitSide) => mountOnce(at, () => ui(at), 'table-split-check-o-0-1', /^table-split-check-/, 'the split drew no line');

/** Mounted untimed; the tick on the first document's second line is timed. */
function tickOnce(at: SplitSide): bigint {
  const view = render(ui(at));
  const check = screen.getByTestId('table-split-check-o-0-2');
  draws.count = 0;
  const spent = timed(() => fireEvent.press(check));
  at.redrawn = draws.count;
  expect(screen.getByTestId('table-split-check-o-0-2')).toBeChecked();
  view.unmount();
  return spent;
}

test(`table split: ${LARGE} documents against ${SMALL}`, async () => {
  const small = splitSide(SMALL);
  const large = splitSide(LARGE);
  const figures = await measureSides(small, large, (at) => mount(at as SplitSide), (at) => tickOnce(at as SplitSide));
  reportSizes({
    name: `table split (${LARGE} documents against ${SMALL}, two lines each)`,
    mount: figures.mount,
    step: figures.step,
    stepLabel: 'tick one line',
    stepShort: 'tick',
    redrawn: large.redrawn,
    redrawnWhat: 'line rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_TICK, redrawn: TARGET_ROWS },
    firstFrame: `rows drawn at first frame ${large.mounted} of ${LARGE * 2}`,
  });
});
