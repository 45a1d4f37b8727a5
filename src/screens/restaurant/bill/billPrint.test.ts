/*
 * Pins down what printMergedBill passes to printOrderReceipt and what it gives back. The receipt
 * call is replaced by a mock, so the tests print nothing and read the recorded arguments instead.
 * They share one order line, and the mock is set up afresh before each test.
 */
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { BILL_PAID_LINE, BILL_REMAINING_LINE, printMergedBill } from './billPrint';

// Jest hoists this call above the imports, so billPrint also receives the mock.
jest.mock('../../../services/restoPrinting/printOperations', () => ({ printOrderReceipt: jest.fn() }));

const ITEMS = [{ name: 'Adana', quantity: 2, unitPrice: 320, total: 640, ingredients: [{ name: 'Soğan', isRemoved: true }] }];

beforeEach(() => {
  // Resetting drops earlier calls and the timeout result, so calls[0] belongs to the current test.
  jest.mocked(printOrderReceipt).mockReset().mockResolvedValue({ ok: true });
});

describe('the printed bill', () => {
  test('names the chosen method and passes the print result back as it is', async () => {
    jest.mocked(printOrderReceipt).mockResolvedValue({ ok: false, reason: 'timeout' });
    await expect(printMergedBill({ tableNo: 'Masa 2', items: ITEMS, totalAmount: 640, paymentMethod: 4 })).resolves.toEqual({ ok: false, reason: 'timeout' });
    // This matcher treats an undefined property like a missing one, so isExtra may be either.
    expect(printOrderReceipt).toHaveBeenCalledWith({
      documentNo: 'HESAP',
      tableNo: 'Masa 2',
      items: [{ name: 'Adana', quantity: 2, unitPrice: 320, total: 640, ingredients: [{ name: 'Soğan', isExtra: undefined, isRemoved: true }] }],
      totalAmount: 640,
      paymentMethod: 'Havale/EFT',
    });
  });

  // 7 covers a number that maps to no method name.
  test.each([null, undefined, 7])('names no method for %p', async (paymentMethod) => {
    await printMergedBill({ tableNo: 'Masa 2', items: ITEMS, totalAmount: 640, paymentMethod });
    expect(jest.mocked(printOrderReceipt).mock.calls[0][0].paymentMethod).toBeUndefined();
  });

  test('shows what was already paid and what remains', async () => {
    await printMergedBill({ tableNo: 'Masa 2', items: ITEMS, totalAmount: 640, paymentMethod: 1, paidAmount: 200.004, remainingAmount: 439.996 });
    const { items, totalAmount } = jest.mocked(printOrderReceipt).mock.calls[0][0];
    expect(totalAmount).toBe(640);
    // Amounts are compared exactly, so 200.004 must arrive as -200 and 439.996 as 440.
    expect(items.slice(1)).toEqual([
      { name: BILL_PAID_LINE, quantity: 1, unitPrice: -200, total: -200 },
      { name: BILL_REMAINING_LINE, quantity: 1, unitPrice: 440, total: 440 },
    ]);
  });

  test('adds no paid rows when nothing was paid, nor to a bill without lines', async () => {
    await printMergedBill({ tableNo: 'Masa 2', items: ITEMS, totalAmount: 640, paidAmount: 0, remainingAmount: 640 });
    // Here 10 is paid, yet the empty list must stay empty.
    await printMergedBill({ tableNo: 'Masa 2', items: [], totalAmount: 0, paidAmount: 10, remainingAmount: 0 });
    const calls = jest.mocked(printOrderReceipt).mock.calls;
    expect(calls[0][0].items).toHaveLength(1);
    expect(calls[1][0].items).toEqual([]);
  });
});
