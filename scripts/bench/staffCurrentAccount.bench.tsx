// The staff current account tab ("Personel Bakiyeleri" and its movement form) with 1,000 staff against
// 50: the balances, the staff list, the registers and bank accounts read from a prefilled cache;
// mount to the first committed frame with balance rows, then, with the form open, one keystroke in
// "Tutar (TL)", timed and counting how many balance rows and staff rows of the form's picker drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StaffAccountQueryKeys } from '../../src/backend/queryKeys/staffKeys';
import { StaffCurrentAccountTab } from '../../src/screens/staff/StaffCurrentAccountTab';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/staff/staffCurrentAccountRules');
type StaffRecordModule = typeof import('../../src/screens/staff/staffRecord');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
// The bench reads from the cache only; a read or a write reaching the network is a fault of the case.
const cacheOnly = () => Promise.reject(new Error('cache only'));
jest.mock('../../src/backend/api/staffCurrentAccountApi', () => ({ staffCurrentAccountApi: { getSummary: cacheOnly, getTransactions: cacheOnly, create: cacheOnly } }));
jest.mock('../../src/backend/api/staffApi', () => ({ ...jest.requireActual<object>('../../src/backend/api/staffApi'), staffApi: { getAll: cacheOnly } }));
jest.mock('../../src/backend/api/cashRegistersApi', () => ({ ...jest.requireActual<object>('../../src/backend/api/cashRegistersApi'), cashRegistersApi: { getAll: cacheOnly } }));
jest.mock('../../src/backend/api/bankAccountsApi', () => ({ ...jest.requireActual<object>('../../src/backend/api/bankAccountsApi'), bankAccountsApi: { getAll: cacheOnly } }));
jest.mock('../../src/backend/api/expenseReceiptsApi', () => ({ ...jest.requireActual<object>('../../src/backend/api/expenseReceiptsApi'), expenseReceiptsApi: { getAll: cacheOnly } }));
// A balance row's body reads its balance's look once, a picker row's body its member's name once.
jest.mock('../../src/screens/staff/staffCurrentAccountRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/staff/staffCurrentAccountRules'), 'staffBalanceLook'),
);
jest.mock('../../src/screens/staff/staffRecord', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<StaffRecordModule>('../../src/screens/staff/staffRecord'), 'staffName'),
);

const SMALL = 50;
const LARGE = 1000;
const TARGET_MOUNT = 2;
const TARGET_STEP = 1.5;
const TARGET_ROWS = 0;

function filledClient(count: number) {
  const client = cachedClient();
  const staff = Array.from({ length: count }, (_, i) => ({ id: `stf-${i}`, firstName: i % 2 === 0 ? 'Ayşe' : 'İsmail', lastName: `Yıldız ${i}`, title: 'Kuafor' }));
  const balances = staff.map((member, i) => ({ staffId: member.id, fullName: `${member.firstName} ${member.lastName}`, title: member.title, balance: (i % 7) * 125 - 300 }));
  client.setQueryData(StaffAccountQueryKeys.cariSummary(), { value: balances });
  client.setQueryData(StaffAccountQueryKeys.staffList(), staff);
  client.setQueryData(StaffAccountQueryKeys.cashRegisters(), [{ id: 'reg-1', name: 'Ana Kasa' }]);
  client.setQueryData(StaffAccountQueryKeys.bankAccounts(), [{ id: 'bank-1', bankName: 'Ziraat', accountName: 'Vadesiz' }]);
  return client;
}

const ui = (at: Side) => onPhone(at.client, <StaffCurrentAccountTab />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'staff-balance-stf-0', /^staff-balance-stf-/, 'the first frame drew no balance');

let keystrokes = 0;

function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
  if (screen.queryByLabelText('Ayşe Yıldız 0') === null) throw new Error('the form drew no staff to pick');
  keystrokes += 1;
  const typed = String(100 + (keystrokes % 900));
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), typed));
  at.redrawn = draws.count;
  if (screen.getByLabelText('Tutar (TL)').props.value !== typed) throw new Error('the keystroke did not reach "Tutar (TL)"');
  view.unmount();
  return spent;
}

test(`staff current account: one keystroke in the movement form, ${LARGE} staff against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `staff current account (${LARGE} against ${SMALL} staff, the movement form open)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in "Tutar (TL)"',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'balance and staff rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_ROWS },
    firstFrame: `balance rows drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
