import { test, expect } from './fixtures';
import { apiGet, apiToken, openFromDrawer, openFullPanel, resetStandIn, STAND_IN, switchModules, tableNamed } from './session';

interface Register {
  id: string;
  name: string;
  balance: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { cash_registers: true });
});

test('a bill paid 372,50 in cash into "Ana Kasa" and 185 by card: the day view shows each part, the till one movement', async ({ page, request }) => {
  const token = await apiToken(request);
  const auth = { Authorization: `Bearer ${token}` };
  const table = await tableNamed(request, token, 'Masa 1');
  const registers = await apiGet<Register[]>(request, token, '/cash-registers');
  const till = registers.find((register) => register.name === 'Ana Kasa')!;
  const bank = (await apiGet<Register[]>(request, token, '/bank-accounts')).find((account) => account.name === 'POS Hesabı')!;
  // One line of 2 x 278.75 gives 557.50, which is also 372.50 + 185.00. The second payment names
  // no amount, so the card figure expected later is what the cash part leaves open: 557.50 -
  // 372.50 = 185.00.
  const stored = await request.post(`${STAND_IN}/__dev/restaurant/pos-orders`, {
    data: {
      restoTableId: table.id,
      tableNo: table.name,
      orderStatus: 1,
      documentDate: new Date().toISOString(),
      totalAmount: 557.5,
      paidAmount: 0,
      lines: [{ id: 'l-1', productName: 'Adana Kebap', quantity: 2, unitPrice: 278.75, lineTotal: 557.5 }],
    },
  });
  const bill = (await stored.json()) as { id: string };
  const split = await request.post(`${STAND_IN}/api/pos/tables/${table.id}/split-pay`, {
    headers: auth,
    data: { splitMode: 'amount', amount: 372.5, paymentMethod: 1, cashRegisterId: till.id },
  });
  expect(split.status()).toBe(200);
  const rest = await request.post(`${STAND_IN}/api/pos/orders/${bill.id}/pay`, { headers: auth, data: { paymentMethod: 2, bankAccountId: bank.id } });
  expect(rest.status()).toBe(200);

  await openFullPanel(page);
  await openFromDrawer(page, 'RestoDashboard', 'resto');
  await expect(page.getByTestId('payment-cash')).toContainText('₺372,50');
  await expect(page.getByTestId('payment-card')).toContainText('₺185,00');

  await openFromDrawer(page, 'CashRegisters', 'finance');
  const after = (await apiGet<Register[]>(request, token, '/cash-registers')).find((register) => register.id === till.id)!;
  // Both sides are rounded to whole hundredths, so a binary fraction left by the addition cannot
  // fail the comparison.
  expect(Math.round(after.balance * 100)).toBe(Math.round((till.balance + 372.5) * 100));
  const shown = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(till.balance + 372.5);
  await expect(page.getByTestId(`cash-register-${till.id}`)).toContainText(`₺${shown}`);
  await page.getByTestId(`cash-register-${till.id}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Hareketleri Gor' }).click();
  const window = page.getByTestId('cash-register-transactions');
  // Exactly one match: a cash part booked twice would show this text two times.
  await expect(window.getByText('+₺372,50')).toHaveCount(1);
});
