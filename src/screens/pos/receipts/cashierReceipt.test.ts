/*
 * Checks the step between the reprint request and the printer with both sides mocked: what is
 * handed to printOrderReceipt, and where its result goes afterwards. Nothing is printed or shown,
 * so the tests look only at the calls and at the returned value.
 */
import { notifyPrintFailure } from '../../../services/restoPrinting/printNotices';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { autoPrintCashierReceipt } from './cashierReceipt';

jest.mock('../../../services/restoPrinting/printOperations', () => ({ printOrderReceipt: jest.fn() }));
jest.mock('../../../services/restoPrinting/printNotices', () => ({ notifyPrintFailure: jest.fn() }));

const printed = jest.mocked(printOrderReceipt);
const noticed = jest.mocked(notifyPrintFailure);
const items = [{ name: 'Su', quantity: 1, unitPrice: 15, total: 15 }];

beforeEach(() => {
  printed.mockReset();
  noticed.mockReset();
});

test.each([
  ['empty', '', 'FIS'],
  ['missing', undefined, 'FIS'],
  ['given', 'SIP-0003', 'SIP-0003'],
])('a %s number prints as %s, on purposes 1, 2, 3 and with no table', async (_name, documentNo, printedNo) => {
  printed.mockResolvedValue({ ok: true });
  await autoPrintCashierReceipt({ documentNo, items, totalAmount: 15 });
  expect(printed).toHaveBeenCalledWith({ documentNo: printedNo, items, totalAmount: 15, paymentMethod: undefined, purposes: [1, 2, 3] });
});

test('the result goes to the notice under "Kasa fişi" and back to the caller', async () => {
  // toBe below compares by identity, so the caller must get the printer's own result object, with
  // its reason, and not a rebuilt one.
  const failed = { ok: false, reason: 'no-printer' } as const;
  printed.mockResolvedValue(failed);
  await expect(autoPrintCashierReceipt({ documentNo: 'A', items, totalAmount: 15, paymentMethod: 'Nakit' })).resolves.toBe(failed);
  expect(noticed).toHaveBeenCalledWith(failed, 'Kasa fişi');
});
