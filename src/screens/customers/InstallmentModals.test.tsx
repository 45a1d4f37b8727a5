/*
 * Exercises the three installment dialogs against spied API methods, with fake timers so that the
 * preview delay can be stepped by the millisecond. Preview calls are not answered by the spy; they
 * queue up in pending, and a test settles them by index in the order it wants, which is how late
 * answers and failures are staged. The remaining groups check which buttons a plan offers and that
 * double taps send one request. Timers, queue and spies are set up anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { customerAccountApi, customerInstallmentApi } from '../../backend/api/customersApi';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { formatTL } from '../../services/money';
import { recordAlerts, renderOnPhone, testQueryClient } from '../../testSupport/screenTestBed';
import { InstallmentPayModal, InstallmentPlanDetailModal, InstallmentPlanModal } from './InstallmentModals';
import type { InstallmentPlan } from './installmentRules';

/**
 * A type-only import, used to type jest.requireActual. The mock factories load the module
 * themselves because jest.mock calls are hoisted above the imports.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons', () => jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn);
// The __esModule flag makes a default import of this path resolve to the default entry rather than
// to the whole object.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));

/**
 * One preview call held open: the body it was sent with and the two functions that settle its
 * promise.
 */
interface Pending {
  body: Record<string, unknown>;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * In order of sending, so pending[0] is the oldest request even after newer ones are answered.
 */
let pending: Pending[];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  jest.spyOn(customerInstallmentApi, 'preview').mockImplementation(
    (_customerId, body) => new Promise((resolve, reject) => pending.push({ body: body as Record<string, unknown>, resolve, reject })),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the creation dialog already visible. Its initial entries are valid, so the first preview
 * wait starts at once without a change to the form.
 */
function opened() {
  renderOnPhone(<InstallmentPlanModal customerId="cus-4" currentBalance={250} visible onClose={jest.fn()} onSaved={jest.fn()} />, testQueryClient());
}

const count = () => screen.getByLabelText('Taksit Sayisi');
/**
 * Wraps the schedule under value, the envelope the dialog has to open. The dates are fixed, since
 * the tests look at the total and the count.
 */
const preview = (total: number, installmentCount: number) => ({ value: { totalAmount: total, installmentCount, startDate: '2027-01-01', endDate: '2027-03-01', items: [] } });

/**
 * Gives promise callbacks a turn inside act, so the state they set is rendered before the next
 * expectation.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

test('one preview 450 ms after the last change; a late answer to an older trigger is ignored', async () => {
  opened();
  act(() => jest.advanceTimersByTime(450));
  expect(pending).toHaveLength(1);
  // This change starts a wait that the change 200 ms later replaces. By the check after 449 ms
  // more, 649 ms have passed since the "2", so a call here would mean that its timer survived.
  fireEvent.changeText(count(), '2');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(count(), '3a');
  expect(count().props.value).toBe('3');
  act(() => jest.advanceTimersByTime(449));
  expect(pending).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(pending.map((entry) => entry.body.installmentCount)).toEqual([1, 3]);
  // The newer request is answered first and the older one afterwards with a total of 999; the
  // screen must keep the 250.
  pending[1].resolve(preview(250, 3));
  await flush();
  pending[0].resolve(preview(999, 1));
  await flush();
  expect(screen.getByText(/^Toplam 250 TL • 3 taksit/)).toBeTruthy();
  expect(screen.queryByText(/999/)).toBeNull();
});

test('a description change alone sends no preview; the next trigger carries it', async () => {
  opened();
  act(() => jest.advanceTimersByTime(450));
  fireEvent.changeText(screen.getByLabelText('Aciklama (opsiyonel)'), '  Yaz  ');
  // Well past the 450 ms delay, so a preview triggered by the description would have been sent by
  // now. The later count change sends the text trimmed.
  act(() => jest.advanceTimersByTime(1000));
  expect(pending).toHaveLength(1);
  fireEvent.changeText(count(), '4');
  act(() => jest.advanceTimersByTime(450));
  expect(pending[1].body).toMatchObject({ installmentCount: 4, description: 'Yaz' });
});

test.each([
  ['a count of 0', 'Taksit Sayisi', '0'],
  ['an empty count', 'Taksit Sayisi', ''],
  ['day 32', 'Ayin Gunu (1-31)', '32'],
  ['day 0', 'Ayin Gunu (1-31)', '0'],
])('%s: the hint, no call, "Olustur" off, even while a preview was loading', (_case, field, text) => {
  opened();
  // Loading shows as soon as the dialog opens, before a request exists. The invalid entry must
  // then both drop the waiting call and remove the spinner.
  expect(screen.getByTestId('plan-preview-loading')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(field), text);
  act(() => jest.advanceTimersByTime(1000));
  expect(pending).toHaveLength(0);
  expect(screen.getByText('Onizleme icin taksit bilgilerini girin.')).toBeTruthy();
  expect(screen.getByTestId('plan-create')).toBeDisabled();
});

test('the amount basis needs an amount above 0; a preview error blocks "Olustur" until a good preview', async () => {
  opened();
  // The switch comes before the first 450 ms are over, so it also cancels the preview of the
  // initial entries and pending stays empty.
  fireEvent.press(screen.getByLabelText('Tutar Bazli'));
  act(() => jest.advanceTimersByTime(450));
  expect(pending).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Taksitlendirilecek Tutar (TL)'), '100');
  act(() => jest.advanceTimersByTime(450));
  // The error has an empty message, so the dialog has to fall back on its own text.
  pending[0].reject(Object.assign(new Error(''), { status: 400 }));
  await flush();
  expect(screen.getByText('Onizleme alinamadi')).toBeTruthy();
  expect(screen.getByTestId('plan-create')).toBeDisabled();
  // A valid change starts a new preview; the button opens again once that one is answered.
  fireEvent.changeText(count(), '2');
  act(() => jest.advanceTimersByTime(450));
  pending[1].resolve(preview(100, 2));
  await flush();
  expect(pending[1].body).toMatchObject({ basis: 2, amount: 100, sourceTransactionIds: null });
  expect(screen.getByTestId('plan-create')).not.toBeDisabled();
});

test('a failed read of the charges offers "Tekrar Dene", not "Borc hareketi bulunamadi"', async () => {
  // The first read fails and the second succeeds, so the retry button itself has to fetch again
  // for the charge to appear.
  jest
    .spyOn(customerAccountApi, 'getTransactions')
    .mockRejectedValueOnce(new Error('ag'))
    .mockResolvedValueOnce({ items: [{ id: 'tx-1', type: 2, amount: 80, description: 'Satis 1', transactionDate: '2026-12-01' }] });
  opened();
  fireEvent.press(screen.getByLabelText('Satis Bazli'));
  const retry = await screen.findByText('Tekrar Dene');
  expect(screen.queryByText('Borc hareketi bulunamadi')).toBeNull();
  fireEvent.press(retry);
  expect(await screen.findByLabelText('Satis 1')).toBeTruthy();
});

test('the sales basis ticks charges: the sum follows the ticks and the preview carries the ticked ids', async () => {
  jest.spyOn(customerAccountApi, 'getTransactions').mockResolvedValue({
    items: [
      { id: 'tx-1', type: 2, amount: 80, description: 'Satis 1', transactionDate: '2026-12-01' },
      { id: 'tx-2', type: 2, amount: 120, description: 'Satis 2', transactionDate: '2026-12-02' },
    ],
  });
  opened();
  fireEvent.press(screen.getByLabelText('Satis Bazli'));
  fireEvent.press(await screen.findByLabelText('Satis 1'));
  fireEvent.press(screen.getByLabelText('Satis 2'));
  // 80 + 120 = 200 with both ticked; after the first is unticked, 120 is left.
  expect(screen.getByText(`Secilen Toplam: ${formatTL(200)}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Satis 1'));
  expect(screen.getByLabelText('Satis 1')).not.toBeChecked();
  expect(screen.getByLabelText('Satis 2')).toBeChecked();
  expect(screen.getByText(`Secilen Toplam: ${formatTL(120)}`)).toBeTruthy();
  act(() => jest.advanceTimersByTime(450));
  // Reads the latest request, so the check does not depend on how many previews went out before
  // it.
  expect(pending.at(-1)?.body).toMatchObject({ sourceTransactionIds: ['tx-2'] });
});

test('the start is the first of next month and the day field follows it', () => {
  // Months count from 0, so this is 28 December 2026 and the next month also crosses the year. The
  // clock must be set before mounting, because the start date is computed with the initial
  // entries.
  jest.setSystemTime(new Date(2026, 11, 28, 23, 50));
  opened();
  expect(screen.getByLabelText('Ayin Gunu (1-31)').props.value).toBe('1');
  act(() => jest.advanceTimersByTime(450));
  expect(pending[0].body).toMatchObject({ startDate: '2027-01-01', dayOfMonth: 1, basis: 1, amount: null });
});

describe('the plan in detail', () => {
  // Both items are flagged overdue, but the first is fully paid. That leaves one item to pay and
  // one overdue badge.
  const plan: InstallmentPlan = {
    id: 'p1', status: 1, totalAmount: 300, paidAmount: 100, remainingAmount: 200, installmentCount: 2, startDate: '2027-01-01', endDate: '2027-02-01', dayOfMonth: 1,
    items: [
      { id: 'i1', installmentNo: 1, status: 3, amount: 100, paidAmount: 100, isOverdue: true, dueDate: '2027-01-01' },
      { id: 'i2', installmentNo: 2, status: 1, amount: 200, paidAmount: 0, isOverdue: true, dueDate: '2027-02-01' },
    ],
  };

  // Columns: case name, plan, isOwner, whether the cancel button is expected, and the number of
  // pay buttons. Someone who is not the owner can still take a payment.
  test.each([
    ['an owner on an active plan', plan, true, true, 1],
    ['not the owner', plan, false, false, 1],
    ['a completed plan', { ...plan, status: 2 }, true, false, 0],
  ])('%s', (_case, shown, isOwner, cancel, payButtons) => {
    renderOnPhone(<InstallmentPlanDetailModal customerId="c" plan={shown} visible isOwner={isOwner} onClose={jest.fn()} onPayItem={jest.fn()} onChanged={jest.fn()} />, testQueryClient());
    expect(screen.queryByLabelText('Plani Iptal Et') !== null).toBe(cancel);
    expect(screen.queryAllByLabelText(/^Odeme Al \(/)).toHaveLength(payButtons);
    // A paid overdue item carries no "Gecikmis".
    expect(screen.getAllByText('Gecikmis')).toHaveLength(1);
  });
});

describe('a second tap before the button redraws sends nothing', () => {
  const plan: InstallmentPlan = {
    id: 'p9', status: 1, totalAmount: 200, paidAmount: 0, remainingAmount: 200, installmentCount: 1, startDate: '2027-01-01', endDate: '2027-01-01', dayOfMonth: 1,
    items: [{ id: 'i9', installmentNo: 1, status: 1, amount: 200, paidAmount: 0, dueDate: '2027-01-01' }],
  };
  // The request never settles, so the dialog stays busy and a second call cannot be explained by
  // the first one having finished.
  const never = () => new Promise<never>(() => undefined);

  // Both taps land before the first one's re-render, as a quick double tap on the phone does.
  function doubleTap(testIdOrLabel: { testID?: string; label?: string }) {
    const button = testIdOrLabel.testID ? screen.getByTestId(testIdOrLabel.testID) : screen.getByLabelText(testIdOrLabel.label ?? '');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  }

  test('"Olustur" creates one plan', () => {
    const create = jest.spyOn(customerInstallmentApi, 'create').mockImplementation(never);
    opened();
    doubleTap({ testID: 'plan-create' });
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('"Odemeyi Kaydet" pays the installment once', () => {
    jest.spyOn(cashRegistersApi, 'getAll').mockResolvedValue([]);
    jest.spyOn(bankAccountsApi, 'getAll').mockResolvedValue([]);
    const pay = jest.spyOn(customerInstallmentApi, 'payItem').mockImplementation(never);
    const items = plan.items ?? [];
    // The payment line is pre-filled from the unpaid item, so the save button works without typing
    // and without a register or account to choose.
    renderOnPhone(<InstallmentPayModal customerId="c" plan={plan} item={items[0]} visible onClose={jest.fn()} onSaved={jest.fn()} />, testQueryClient());
    doubleTap({ testID: 'installment-pay-save' });
    expect(pay).toHaveBeenCalledTimes(1);
  });

  test('a double tap on "Plani Iptal Et" asks once and cancels once', async () => {
    const buttons: { text?: string; onPress?: () => void }[][] = [];
    recordAlerts((shown) => buttons.push(shown));
    const cancel = jest.spyOn(customerInstallmentApi, 'cancel').mockImplementation(never);
    renderOnPhone(<InstallmentPlanDetailModal customerId="c" plan={plan} visible isOwner onClose={jest.fn()} onPayItem={jest.fn()} onChanged={jest.fn()} />, testQueryClient());
    doubleTap({ label: 'Plani Iptal Et' });
    expect(buttons).toHaveLength(1);
    // Presses the confirming button of the recorded alert by hand; no request goes out before
    // that.
    await act(async () => buttons[0].find((button) => button.text === 'Iptal Et')?.onPress?.());
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // The label has changed because the cancellation is still in flight. Tapping now must neither
    // ask again nor send again.
    doubleTap({ label: 'Iptal Ediliyor...' });
    expect(buttons).toHaveLength(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
