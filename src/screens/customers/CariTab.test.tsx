import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { customerAccountApi, customerInstallmentApi } from '../../backend/api/customersApi';
import { askStandIn, renderOnPhone } from '../../testSupport/screenTestBed';
import { CariTab } from './CariTab';
import { customerScreenPerTest, pressAlertButton } from '../../testSupport/customerScreenBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables with that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, not when the factory runs, so the
  // constant is already set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const standIn = customerScreenPerTest();
const { settled } = standIn;

beforeEach(() => {
  // The payment link test reads the first recorded call, so calls left over from an earlier test
  // would give it the wrong one.
  mockNavigate.mockReset();
});

const ask = (method: string, path: string, body?: unknown) => askStandIn<unknown>(standIn, method, path, body);

/**
 * Switches the payment link module on the server; call it before opened() so the tab's first read
 * sees the setting.
 */
async function paymentLinks(isEnabled: boolean): Promise<void> {
  await ask('POST', '/__dev/appointments/payment-links', { isEnabled });
}

/**
 * The default customer cus-4 owes 250 TL, the figure that the balance, payment link and
 * installment checks start from.
 */
async function opened(customerId = 'cus-4', name = 'Zeynep Arslan') {
  renderOnPhone(
    <CariTab customerId={customerId} customerName={name} customerPhone="0555" onOpenPayment={jest.fn()} onOpenCharge={jest.fn()} onOpenRefund={jest.fn()} />,
    standIn.queryClient,
  );
  await settled();
  await settled();
}

/**
 * Undefined when no alert was raised, so a comparison with a text then fails plainly.
 */
const latestAlert = () => standIn.alerts[standIn.alerts.length - 1];

describe('the balance and the payment link', () => {
  // The sign is for display: the balance reads -250 TL, while the amount handed to the payment
  // screen is a positive 250.
  test('money owed is "-" in red and is handed to "PaymentLinks" with the module on', async () => {
    await paymentLinks(true);
    await opened();
    const balance = screen.getByTestId('cari-balance');
    expect(balance.props.children).toBe('-250 TL');
    expect(balance).toHaveStyle({ color: '#e94560' });
    fireEvent.press(screen.getByLabelText('Odeme Linki Gonder'));
    expect(mockNavigate).toHaveBeenCalledWith('PaymentLinks', expect.objectContaining({
      relatedType: 4,
      relatedId: 'cus-4',
      customerId: 'cus-4',
      customerName: 'Zeynep Arslan',
      customerPhone: '0555',
      amount: 250,
      description: 'Zeynep Arslan cari hesap tahsilatı',
    }));
    // The value of openNonce is not fixed, so just its type is checked, apart from the other
    // parameters.
    const nonce = (mockNavigate.mock.calls[0][1] as { openNonce: number }).openNonce;
    expect(typeof nonce).toBe('number');
  });

  // Each case leaves the other condition fulfilled: cus-4 owes money but the module is off, and
  // cus-1 has the module on but owes nothing. Either one alone must hide the button.
  test.each([
    ['the module off', false, 'cus-4'],
    ['nothing owed', true, 'cus-1'],
  ])('no payment link with %s', async (_case, enabled, customerId) => {
    await paymentLinks(enabled);
    await opened(customerId);
    expect(screen.queryByLabelText('Odeme Linki Gonder')).toBeNull();
  });
});

describe('the movements', () => {
  test('a reversal raises the debt: "+" in red like a charge, a payment "-" in green', async () => {
    await ask('POST', '/api/customers/cus-4/account/payment', { transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount: 100 }] });
    // The id of the payment just made is needed for the reversal and is taken from the list
    // filtered by type.
    const page = (await ask('GET', '/api/customers/cus-4/account/transactions?type=2')) as { items: { id: string }[] };
    await ask('POST', `/api/customers/cus-4/account/transactions/${page.items[0].id}/reverse`, { reason: 'Tahsilat İptali' });
    await opened();
    const rows = screen.getAllByTestId(/^cari-row-/);
    // The payment and its reversal make two rows, beside one the customer already had. The newest
    // comes first, so row 0 is the reversal and row 1 the payment.
    expect(rows).toHaveLength(3);
    const reversal = within(rows[0]).getByText('+100 TL');
    expect(reversal).toHaveStyle({ color: '#e94560' });
    expect(within(rows[1]).getByText('-100 TL')).toHaveStyle({ color: '#27ae60' });
    fireEvent.press(rows[0]);
    expect(screen.getByText('Cari Hareket Detayi')).toBeTruthy();
  });

  // 24 charges at 20 a page give two pages, the second with 24 − 20 = 4 rows. The heading counts
  // all 24, not the rows drawn.
  test('pages of 20, each page its own read; forward stops on the last page', async () => {
    for (let index = 0; index < 24; index += 1) {
      await ask('POST', '/api/customers/cus-1/account/charge', { amount: 1, description: `Kalem ${index}`, transactionDate: '2026-12-01' });
    }
    // Set after the charges are made and without a replacement, so the real reads still run and
    // their arguments are recorded.
    const read = jest.spyOn(customerAccountApi, 'getTransactions');
    await opened('cus-1', 'Ahmet Yilmaz');
    expect(screen.getAllByTestId(/^cari-row-/)).toHaveLength(20);
    expect(screen.getByText('Islem Gecmisi (24)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sonraki sayfa'));
    await settled();
    expect(screen.getByTestId('cari-page').props.children).toBe('2 / 2');
    expect(screen.getAllByTestId(/^cari-row-/)).toHaveLength(4);
    expect(read).toHaveBeenLastCalledWith('cus-1', { pageNumber: 2, pageSize: 20 });
    expect(screen.getByLabelText('Sonraki sayfa')).toBeDisabled();
  });
});

describe('the statement export', () => {
  test('while it runs both buttons are off and the running one reads "Hazirlaniyor..."', async () => {
    let finish: () => void = () => undefined;
    // The export stays running until the test calls finish, which receives the real resolver only
    // once the export has been started by a press.
    const exporting = jest.spyOn(customerAccountApi, 'exportStatement').mockImplementation(() => new Promise<void>((resolve) => { finish = resolve; }));
    await opened();
    fireEvent.press(screen.getByLabelText('PDF'));
    // The running button is looked up by its new label, because "PDF" is replaced while the export
    // runs.
    expect(screen.getByLabelText('Hazirlaniyor...')).toBeDisabled();
    expect(screen.getByLabelText('Excel')).toBeDisabled();
    // A press on the disabled button must do nothing, which the call count of one then confirms.
    fireEvent.press(screen.getByLabelText('Excel'));
    expect(exporting).toHaveBeenCalledTimes(1);
    expect(exporting).toHaveBeenCalledWith('cus-4', { format: 'pdf' }, 'CariEkstre.pdf');
    // Resolved inside an async act so that the state changes following the promise are applied
    // before the buttons are checked again.
    await act(async () => finish());
    expect(screen.getByLabelText('Excel')).not.toBeDisabled();
    fireEvent.press(screen.getByLabelText('Excel'));
    expect(exporting).toHaveBeenLastCalledWith('cus-4', { format: 'excel' }, 'CariEkstre.xlsx');
  });

  // Both presses fall into one act, with no redraw between them, so the second button is not
  // disabled yet. Disabling alone cannot pass this test; the running export has to be noted at
  // once.
  test('two taps before the buttons redraw start one export', async () => {
    const exporting = jest.spyOn(customerAccountApi, 'exportStatement').mockImplementation(() => new Promise<void>(() => undefined));
    await opened();
    const pdf = screen.getByLabelText('PDF');
    const excel = screen.getByLabelText('Excel');
    act(() => {
      fireEvent.press(pdf);
      fireEvent.press(excel);
    });
    expect(exporting).toHaveBeenCalledTimes(1);
  });

  // An error with an empty message falls back to the tab's own text, while one that carries a
  // message is shown as it is. The buttons must come back after either.
  test.each([
    ['a failure without a message', new Error(''), 'Hata: Ekstre oluşturulamadı.'],
    ['a failed download with its own text', Object.assign(new Error('Dosya indirilemedi. Lütfen tekrar deneyin.'), { code: 'DOWNLOAD_FAILED' }), 'Hata: Dosya indirilemedi. Lütfen tekrar deneyin.'],
  ])('%s', async (_case, error, alert) => {
    jest.spyOn(customerAccountApi, 'exportStatement').mockRejectedValue(error);
    await opened();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('PDF'));
    });
    await settled();
    expect(latestAlert()).toBe(alert);
    expect(screen.getByLabelText('PDF')).not.toBeDisabled();
  });
});

describe('installment plans', () => {
  // Splits the 250 TL debt into three installments, then opens the first plan card. The plan is
  // stored before the tab renders, so it is part of the first read.
  async function planOpened() {
    await ask('POST', '/api/customers/cus-4/account/installments', { basis: 1, installmentCount: 3, startDate: '2027-01-01', dayOfMonth: 1 });
    await opened();
    fireEvent.press(screen.getAllByTestId(/^plan-card-/)[0]);
    await settled();
  }

  test('every plan of the customer is listed, a window at a time, the last reached by scrolling', async () => {
    const count = 40;
    // Each plan has a different installment count, i + 2, so a card can be told by its text: the
    // last one, i = 39, reads 41, which is count + 1.
    const plans = Array.from({ length: count }, (_, i) => ({ id: `pl-${i}`, status: 1, installmentCount: i + 2, totalAmount: 100, paidAmount: 0, remainingAmount: 100 }));
    jest.spyOn(customerInstallmentApi, 'getAll').mockResolvedValue(plans);
    await opened();
    expect(screen.getByText(`Taksit Planlari (${count})`)).toBeTruthy();
    const drawn = screen.getAllByTestId(/^plan-card-/);
    // Fewer than 20 of the 40 cards may be drawn at first, which shows that the list is windowed;
    // the heading still counts 40.
    expect(drawn.length).toBeLessThan(count / 2);
    act(() => scrollFrameToEnd(drawn, count));
    expect(await screen.findByTestId(`plan-card-pl-${count - 1}`)).toHaveTextContent(new RegExp(`${count + 1} taksit`));
  });

  // 250 / 3 rounds to 83.33, the amount the dialog offers. After paying it, 250 − 83.33 leaves a
  // debt of 166.67, shown as -166,67 TL.
  test('the pay dialog starts at the remaining amount and sends nulls for what is empty', async () => {
    const pay = jest.spyOn(customerInstallmentApi, 'payItem');
    await planOpened();
    fireEvent.press(within(screen.getByTestId('plan-item-1')).getByRole('button'));
    await settled();
    expect(screen.getByText('1. Taksit - Odeme Al')).toBeTruthy();
    expect(screen.getByLabelText('Tutar (TL)').props.value).toBe('83.33');
    await act(async () => {
      fireEvent.press(screen.getByTestId('installment-pay-save'));
    });
    await settled();
    // Index 3 is the fourth argument of payItem, the request body. The date depends on the day of
    // the run, so just its year-month-day shape is checked.
    expect(pay.mock.calls[0][3]).toEqual({
      description: null,
      transactionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown as string,
      paymentDetails: [{ method: 1, amount: 83.33, reference: null, cashRegisterId: null, bankAccountId: null }],
    });
    expect(latestAlert()).toBe('Basarili: Taksit odemesi alindi');
    expect(within(screen.getByTestId('plan-item-1')).getByText('Odendi')).toBeTruthy();
    expect(screen.getByTestId('cari-balance').props.children).toBe('-166,67 TL');
  });

  test('the owner cancels after the confirmation; the plan shows no pay button then', async () => {
    await planOpened();
    fireEvent.press(screen.getByLabelText('Plani Iptal Et'));
    // The cancel button only raises a question; the plan is cancelled once the alert's own button
    // is pressed.
    await pressAlertButton(standIn, 'Iptal Et');
    await settled();
    expect(latestAlert()).toBe('Basarili: Taksit plani iptal edildi');
    // The label is matched by its beginning, up to the opening bracket, so no installment's pay
    // button can be missed because of what follows it.
    expect(screen.queryByLabelText(/^Odeme Al \(/)).toBeNull();
    expect(screen.queryByLabelText('Plani Iptal Et')).toBeNull();
  });
});
