/*
 * Takes one credit card through its life in the owner's finance screens: creation, a purchase in
 * instalments, a part payment from a cash register and the list of transactions. The steps share
 * the card's debt, which goes from 0 to 1.200,75 and then to 1.000, so they cannot be reordered.
 * Amounts are typed with a decimal comma, and the results are checked on screen and, for the card
 * and the register, over the API.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface Card {
  id: string;
  name: string;
  creditLimit: number;
  currentDebt: number;
  bankName: string | null;
}

interface Register {
  id: string;
  name: string;
  balance?: number;
}

interface Paged<T> {
  items: T[];
}

/**
 * Accepts both answer shapes, a bare array or an object with `items`, so callers can search the
 * result the same way.
 */
const listOf = <T,>(body: Paged<T> | T[]): T[] => (Array.isArray(body) ? body : body.items);

test.beforeEach(async ({ request }) => {
  // The reset has to come before the module is switched on, as it could otherwise undo the switch.
  await resetStandIn(request);
  // The demo business has the module off; its settings would switch it on.
  await switchModules(request, { credit_cards: true });
});

test('the owner adds a card with a "," limit, records an expense in instalments, pays some of the debt from a register and reads the transactions', async ({
  page,
  request,
}) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'CreditCards', 'finance');
  await expect(page.getByTestId('credit-cards-screen')).toBeVisible();
  await expect(page.getByTestId('credit-card-cc-seed-1')).toContainText('12.500 TL');
  await expect(page.getByTestId('total-debt')).toContainText('26.150,75 TL');

  // A new card.
  await page.getByTestId('credit-cards-add').click();
  await page.getByLabel('Kart Adi', { exact: true }).fill('Seyahat Karti');
  // The comma marks decimals: the API must hold 20000.5, and the list shows it as 20.000,5 with
  // the trailing zero dropped.
  await page.getByLabel('Kredi Limiti', { exact: true }).fill('20000,50');
  await page.getByLabel('Son 4 Hane', { exact: true }).fill('7788');
  await page.getByTestId('card-save').click();
  await closeAlert(page, 'Kredi karti olusturuldu', 'Basarili');
  const token = await apiToken(request);
  const created = listOf(await apiGet<Paged<Card>>(request, token, '/credit-cards')).find((card) => card.name === 'Seyahat Karti');
  expect(created).toMatchObject({ creditLimit: 20000.5, currentDebt: 0 });
  // The `!` holds because the check above fails when no card of that name was found.
  const row = page.getByTestId(`credit-card-${created!.id}`);
  await expect(row).toContainText('**** 7788');
  await expect(row).toContainText('20.000,5 TL');

  // An expense of 1.200,75 in 3 instalments.
  await row.click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Harcama Kaydet' }).click();
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('1200,75');
  await page.getByLabel('Isyeri', { exact: true }).fill('Pegasus');
  await page.getByTestId('expense-installments').click();
  await page.getByTestId('installment-picker-3').click();
  await page.getByTestId('expense-save').click();
  await closeAlert(page, 'Harcama kaydedildi', 'Basarili');
  // The whole purchase counts as debt at once. One instalment would be 1.200,75 / 3 = 400,25, and
  // that must not be the figure shown.
  await expect(row.getByTestId('card-debt')).toHaveText('1.200,75 TL');

  // Some of the debt from the bar register.
  const registers = listOf(await apiGet<Paged<Register> | Register[]>(request, token, '/cash-registers'));
  // The register's balance is remembered before the payment, since the test checks how much it
  // falls and not a fixed amount.
  const bar = registers.find((register) => register.name === 'Bar Kasası')!;
  await row.click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Odeme Yap' }).click();
  // The form proposes the full debt, without a thousands separator. It is overwritten to test a
  // part payment.
  await expect(page.getByLabel('Odeme Tutari (TL)', { exact: true })).toHaveValue('1200,75');
  await page.getByLabel('Odeme Tutari (TL)', { exact: true }).fill('200,75');
  await page.getByTestId('payment-register').click();
  await page.getByTestId(`register-picker-${bar.id}`).click();
  await page.getByTestId('payment-save').click();
  await closeAlert(page, 'Odeme kaydedildi', 'Basarili');
  // 1.200,75 - 200,75 leaves exactly 1.000, shown without decimals.
  await expect(row.getByTestId('card-debt')).toHaveText('1.000 TL');
  const barAfter = listOf(await apiGet<Paged<Register> | Register[]>(request, token, '/cash-registers')).find((register) => register.id === bar.id)!;
  // A missing starting balance counts as 0. The comparison goes to two decimals, so floating-point
  // noise from the subtraction does not fail it.
  expect(barAfter.balance).toBeCloseTo((bar.balance ?? 0) - 200.75, 2);

  // The transactions: the payment and the instalment purchase, then a range that holds neither.
  await row.click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Hareketler' }).click();
  const list = page.getByTestId('card-transactions');
  await expect(list.getByText('Taksit', { exact: true })).toBeVisible();
  // The purchase is listed as the first of three instalments, though the debt already holds all of
  // it.
  await expect(list.getByText('1/3')).toBeVisible();
  await expect(list.getByText('-200,75 TL')).toBeVisible();
  // With a start date of tomorrow, neither of today's entries fits the range, so the empty message
  // must replace the list.
  await list.getByLabel('Baslangic', { exact: true }).fill(localDay(1));
  await expect(list.getByText('Bu kart icin hareket bulunmuyor.')).toBeVisible();
});
