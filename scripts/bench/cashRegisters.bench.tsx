// The cash registers ("Kasalar", `CashRegistersScreen`) with 2,000 registers held against 100, read
// from a prefilled cache: mount to the first committed frame with register rows; then one register
// tapped (its action sheet opens), timed and counting how many register rows drew again (none: the
// sheet changes no row's data, and the rows' handler stays the same function).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MoneyQueryKeys } from '../../src/backend/queryKeys/moneyKeys';
import { CashRegistersScreen } from '../../src/screens/money/cashRegisters/CashRegistersScreen';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/money/cashRegisters/CashRegisterRow');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').routeNavigation('CashRegisters'));
// A read that waits for ever: the cache holds the list, and nothing else may land inside a timed step.
jest.mock('../../src/backend/api/cashRegistersApi', () => ({ cashRegistersApi: { getAll: () => new Promise<never>(() => undefined) } }));
// The screen's own memoised row, counting each run of its body.
jest.mock('../../src/screens/money/cashRegisters/CashRegisterRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<RowModule>('../../src/screens/money/cashRegisters/CashRegisterRow'), 'CashRegisterRow'),
);

const SMALL = 100;
const LARGE = 2000;
const TARGET_MOUNT = 2;
const TARGET_TAP = 1.5;
const TARGET_ROWS = 0;

/** The active registers' answer, as the list reads it, for `count` registers. */
function filledClient(count: number) {
  const client = cachedClient();
  const registers = Array.from({ length: count }, (_, i) => ({
    id: `kasa-${i}`,
    name: `Kasa ${String(i).padStart(4, '0')}`,
    code: `K${i}`,
    balance: (i % 7) * 125.5 - 200,
    isDefault: i === 0,
    isActive: true,
    description: i % 3 === 0 ? 'Şube kasası' : null,
  }));
  client.setQueryData(MoneyQueryKeys.cashRegisters(false), registers);
  return client;
}

const ui = (at: Side) => onPhone(at.client, <CashRegistersScreen />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'cash-register-kasa-0', /^cash-register-kasa-/, 'the first frame drew no register row');

let taps = 0;

/** Mounted untimed; a tap on one of the first registers is timed. */
function tapOnce(at: Side): bigint {
  const view = render(ui(at));
  taps += 1;
  const id = `cash-register-kasa-${taps % 4}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId(id)));
  at.redrawn = draws.count;
  if (screen.queryByTestId('action-sheet-options') === null) throw new Error('the tap opened no sheet');
  view.unmount();
  return spent;
}

test(`cash registers: ${LARGE} registers against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  const figures = await measureSides(small, large, mount, tapOnce);
  reportSizes({
    name: `cash registers (${LARGE} against ${SMALL} registers)`,
    ...figures,
    stepLabel: 'one register tapped',
    stepShort: 'tap',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'register rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_TAP, redrawn: TARGET_ROWS },
    firstFrame: `register rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
