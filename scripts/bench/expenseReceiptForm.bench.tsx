// The expense receipt form ("Personel / Sahip" and, paid by staff, who paid it) with 1,000 staff against
// 50: mount of the form to the first committed frame with staff chips, then one keystroke in its title,
// timed and counting how many staff names were built again by it (a chip's name is built once per list).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { QueryClient } from '@tanstack/react-query';

import { ExpenseReceiptFormModal } from '../../src/screens/expenseReceipts/ExpenseReceiptFormModal';
import { emptyForm, type AccountChoice, type ReceiptForm, type StaffChoice } from '../../src/screens/expenseReceipts/expenseReceiptRules';
import { measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type Rules = typeof import('../../src/screens/expenseReceipts/expenseReceiptRules');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/screens/expenseReceipts/expenseReceiptDevice', () => ({ receiptPermission: () => Promise.resolve(false), pickReceiptImage: () => Promise.resolve(null) }));
// Every staff chip's label is a staff member's name: the count of names built.
jest.mock('../../src/screens/expenseReceipts/expenseReceiptRules', () =>
  jest.requireActual<Mocks>('./benchMocks').countingCalls(jest.requireActual<Rules>('../../src/screens/expenseReceipts/expenseReceiptRules'), 'staffName'),
);

const SMALL = 50;
const LARGE = 1000;
const TARGET_MOUNT = 2;
const TARGET_STEP = 1.5;
const TARGET_NAMES = 0;

interface Lists {
  staff: readonly StaffChoice[];
  registers: readonly AccountChoice[];
  accounts: readonly AccountChoice[];
}

function listsOf(count: number): Lists {
  const staff = Array.from({ length: count }, (_, i) => ({ id: `stf-${i}`, firstName: i % 2 === 0 ? 'Ayşe' : 'İsmail', lastName: `Yıldız ${i}`, userId: `usr-${i}` }));
  return { staff, registers: [{ id: 'reg-1', name: 'Ana Kasa' }], accounts: [{ id: 'bank-1', name: 'Vadesiz', bankName: 'Ziraat' }] };
}

const sides = new Map<Side, Lists>();
const noop = () => undefined;

/** The screen's part: it keeps the form, as the receipts screen does. */
function Form({ lists }: { lists: Lists }) {
  const [form, setForm] = useState<ReceiptForm>(() => emptyForm());
  return (
    <ExpenseReceiptFormModal
      visible
      editing={false}
      form={form}
      onChange={setForm}
      formToken={1}
      onDocument={noop}
      staff={lists.staff}
      registers={lists.registers}
      accounts={lists.accounts}
      saving={false}
      onSave={noop}
      onClose={noop}
    />
  );
}

const ui = (at: Side) => onPhone(at.client, <Form lists={sides.get(at)!} />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'receipt-user-stf-0', /^receipt-user-stf-/, 'the first frame drew no staff chip');

let keystrokes = 0;

function keystrokeOnce(at: Side): bigint {
  const view = render(ui(at));
  keystrokes += 1;
  const typed = `BP Yakit ${keystrokes}`;
  draws.count = 0;
  const spent = timed(() => fireEvent.changeText(screen.getByTestId('receipt-title'), typed));
  at.redrawn = draws.count;
  if (screen.getByTestId('receipt-title').props.value !== typed) throw new Error('the keystroke did not reach the title');
  view.unmount();
  return spent;
}

test(`expense receipt form: one keystroke in the title, ${LARGE} staff against ${SMALL}`, async () => {
  const small = side(new QueryClient());
  const large = side(new QueryClient());
  sides.set(small, listsOf(SMALL));
  sides.set(large, listsOf(LARGE));
  reportSizes({
    name: `expense receipt form (${LARGE} against ${SMALL} staff)`,
    ...(await measureSides(small, large, mount, keystrokeOnce)),
    stepLabel: 'one keystroke in the title',
    stepShort: 'keystroke',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'staff chips (names built)',
    targetWhat: 'names',
    targets: { mount: TARGET_MOUNT, step: TARGET_STEP, redrawn: TARGET_NAMES },
    firstFrame: `staff chips drawn at first frame ${large.mounted} of ${LARGE}`,
  });
});
