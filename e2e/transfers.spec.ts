/*
 * Follows one transfer from a cash register to a bank account: a refused submit, the chosen ends,
 * the stored record, both balances and the list. The register and the account are read before the
 * form is used, because their ids are needed for the choice and their balances are the base for
 * the later sums. The last part narrows the list until it is empty, then clears it to open a
 * seeded row.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, kurus, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Store {
  id: string;
  name: string;
  /**
   * Optional, so the sums fall back to 0. A balance missing both before and after still fails,
   * because a difference of 125075 is expected.
   */
  balance?: number;
}

interface Transfer {
  id: string;
  type: number;
  amount: number;
  transferDate: string;
  description: string | null;
  sourceCashRegisterId?: string;
  destinationBankAccountId?: string;
}

test.beforeEach(async ({ request }) => {
  // The reset comes first so that the module switch is applied to the fresh state.
  await resetStandIn(request);
  // The demo business starts as a restaurant; its transfers module is switched on as its settings would.
  await switchModules(request, { transfers: true });
});

test('the owner moves cash to the bank: the defaults are chosen, another register is picked, the amount is read the Turkish way, and the list and balances follow', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'Transfers', 'finance');
  await expect(page.getByTestId('transfer-trf-seed-1')).toBeVisible();
  await expect(page.getByTestId('transfer-trf-seed-1')).toContainText('Kasa-Banka');

  // Read before the transfer, so its balance is the starting figure. The form offers "Ana Kasa" by
  // default, so choosing "Bar Kasası" shows that the picked register is the one sent.
  const register = (await apiGet<Store[]>(request, token, '/cash-registers')).find((store) => store.name === 'Bar Kasası')!;
  const account = (await apiGet<Store[]>(request, token, '/bank-accounts')).find((store) => store.name === 'İşletme Hesabı')!;

  await page.getByTestId('transfers-add').click();
  // The point groups thousands and the comma marks decimals, so this must become 1250.75 and not
  // 1.25.
  await page.getByTestId('transfer-amount').fill('1.250,75');
  // Submitted before the cash-to-bank kind is chosen, so the form stops at its missing ends. The
  // amount is not typed again, so the stored 1250.75 also shows that it outlasts the refusal and
  // the choice of kind.
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-error-text')).toHaveText('Kaynak ve hedef kasa seciniz');

  await page.getByTestId('transfer-kind-cash-to-bank').click();
  await expect(page.getByTestId('transfer-source')).toContainText('Ana Kasa');
  await expect(page.getByTestId('transfer-destination')).toContainText('İşletme Hesabı');
  // The source sheet offers the registers; another one is chosen.
  await page.getByTestId('transfer-source').click();
  await expect(page.getByText('Kaynak Kasa Secin')).toBeVisible();
  await page.getByTestId(`transfer-source-sheet-option-${register.id}`).click();
  await expect(page.getByTestId('transfer-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('transfer-source')).toContainText('Bar Kasası');
  await page.getByLabel('Aciklama (Opsiyonel)', { exact: true }).fill('Hafta sonu hasılatı');
  await page.getByTestId('transfer-submit').click();
  await closeAlert(page, 'Transfer basariyla olusturuldu', 'Basarili');
  await expect(page.getByText('Yeni Transfer', { exact: true })).toHaveCount(0);

  // Takes the first item, which relies on the API listing the newest transfer first.
  const [created] = (await apiGet<{ items: Transfer[] }>(request, token, '/transfers')).items;
  expect(created).toMatchObject({ type: 2, amount: 1250.75, description: 'Hafta sonu hasılatı', sourceCashRegisterId: register.id, destinationBankAccountId: account.id });
  const registerAfter = (await apiGet<Store[]>(request, token, '/cash-registers')).find((store) => store.id === register.id)!;
  const accountAfter = (await apiGet<Store[]>(request, token, '/bank-accounts')).find((store) => store.id === account.id)!;
  // Compared in hundredths to keep decimal rounding out of the sum: 1250.75 is 125075, taken from
  // the register here and added to the account below.
  expect(kurus(registerAfter.balance ?? 0)).toBe(kurus(register.balance ?? 0) - 125075);
  expect(kurus(accountAfter.balance ?? 0)).toBe(kurus(account.balance ?? 0) + 125075);

  // The list was read again: the new row leads, and a search finds it by its description.
  await expect(page.getByTestId(`transfer-${created.id}`)).toContainText('1.250,75 TL');
  // Typed with a dotted i, while the stored word is "hasılatı" with dotless ones; the search has
  // to treat them as equal.
  await page.getByTestId('transfers-search').fill('hasilati');
  await expect(page.getByTestId(`transfer-${created.id}`)).toBeVisible();
  await expect(page.getByTestId('transfer-trf-seed-1')).toHaveCount(0);
  // The chip and the search apply together: the new row matches the text but is cash to bank, so
  // nothing is left.
  await page.getByTestId('filter-chip-bank-to-bank').click();
  await expect(page.getByText('Transfer Yok')).toBeVisible();

  // A seeded row with a receipt opens its detail.
  await page.getByRole('button', { name: 'Aramayi temizle' }).click();
  // Clearing the search is not enough, because the bank-to-bank chip would still leave out the
  // seeded "Kasa-Banka" row.
  await page.getByTestId('filter-chip-all').click();
  await page.getByTestId('transfer-trf-seed-1').click();
  await expect(page.getByText('Transfer Detayi')).toBeVisible();
  // A whole amount is shown without decimals, unlike the "1.250,75 TL" above.
  await expect(page.getByTestId('transfer-detail-Tutar')).toHaveText('7.500 TL');
});
