/*
 * Runs the cash register screen through adding a register, filtering the movements of another,
 * changing the default and deleting. Amounts are checked in three forms: as typed, as stored by
 * the API and as formatted on the cards. Ids are read from the API, since the cards' test ids are
 * built from them. The test begins on reset data with the `cash_registers` module on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Register {
  id: string;
  name: string;
  code: string;
  balance: number;
  isDefault: boolean;
  description: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo restaurant keeps its registers' module off until its settings switch it on.
  await switchModules(request, { cash_registers: true });
});

/**
 * Clicks the card of the register with this id and then the option in the action sheet it opens.
 * The option is matched as a substring, so it must fit one button only.
 */
async function chooseOnCard(page: Page, id: string, option: string): Promise<void> {
  await page.getByTestId(`cash-register-${id}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: option }).click();
}

test('the owner adds a register with an opening balance, reads the default register’s movements of today, makes the new one default and deletes another', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'CashRegisters', 'finance');
  const registers = await apiGet<Register[]>(request, token, '/cash-registers');
  // Searches the list read before anything was added, so it knows the registers present at the
  // start but not the new one. An unknown name gives an empty id, whose test id is just
  // `cash-register-`.
  const idOf = (name: string) => registers.find((register) => register.name === name)?.id ?? '';
  await expect(page.getByTestId(`cash-register-${idOf('Ana Kasa')}`)).toContainText('Varsayilan');
  await expect(page.getByTestId('cash-registers-total')).toContainText('₺15.730,75');
  await expect(page.getByTestId('cash-registers-active')).toContainText('2 / 2');

  await page.getByTestId('cash-registers-add').click();
  await page.getByLabel('Kasa Adi', { exact: true }).fill('Teras Kasası');
  await page.getByLabel('Kasa Kodu', { exact: true }).fill('k003');
  // The code is typed in lower case and the field turns it into capitals, which is why the lookup
  // below searches for "K003".
  await expect(page.getByLabel('Kasa Kodu', { exact: true })).toHaveValue('K003');
  // Turkish notation, with a dot for thousands and a comma for decimals: "1.250,50" is stored as
  // 1250.5.
  await page.getByLabel('Acilis Bakiyesi', { exact: true }).fill('1.250,50');
  await page.getByLabel('Aciklama', { exact: true }).fill('Bahçe tarafı');
  await page.getByTestId('cash-register-save').click();
  await closeAlert(page, 'Kasa olusturuldu', 'Basarili');

  const created = (await apiGet<Register[]>(request, token, '/cash-registers')).find((register) => register.code === 'K003');
  expect(created).toMatchObject({ name: 'Teras Kasası', balance: 1250.5, isDefault: false, description: 'Bahçe tarafı' });
  await expect(page.getByTestId(`cash-register-${created!.id}`)).toContainText('₺1.250,50');
  // The opening balance counts towards the total: 15.730,75 + 1.250,50 = 16.981,25.
  await expect(page.getByTestId('cash-registers-total')).toContainText('₺16.981,25');

  // Today's movements of the default register.
  await chooseOnCard(page, idOf('Ana Kasa'), 'Hareketleri Gor');
  const window = page.getByTestId('cash-register-transactions');
  await expect(window).toContainText('Ana Kasa (K001)');
  await expect(window.getByText('Akşam servisi nakit tahsilat')).toBeVisible();
  // A start date of today removes the evening takings, visible a moment ago, and keeps the night
  // sale.
  await window.getByLabel('Baslangic', { exact: true }).fill(localDay());
  await expect(window.getByText('Akşam servisi nakit tahsilat')).toHaveCount(0);
  await expect(window.getByText('Gece servisi nakit satış')).toBeVisible();
  await expect(window.getByText('Ref: Z-0045')).toBeVisible();
  // The search narrows what the date filter left, and with no movement matching it the window
  // shows its empty message.
  await window.getByPlaceholder('Aciklamada ara...').fill('kira');
  await expect(window.getByText('Bu kasa icin hareket bulunmuyor.')).toBeVisible();
  // When several windows are drawn, the last close button in document order is the one clicked.
  await page.getByTestId('modal-close').last().click();
  await expect(window).toHaveCount(0);

  await chooseOnCard(page, created!.id, 'Varsayilan Yap');
  await closeAlert(page, 'Varsayilan kasa degistirildi', 'Basarili');
  await expect(page.getByTestId(`cash-register-${created!.id}`)).toContainText('Varsayilan');
  // Only one register carries the mark, so giving it to the new one must take it from "Ana Kasa".
  await expect(page.getByTestId(`cash-register-${idOf('Ana Kasa')}`)).not.toContainText('Varsayilan');

  await chooseOnCard(page, idOf('Bar Kasası'), 'Sil');
  await expect(page.getByText('"Bar Kasası" kasasini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Kasa silindi', 'Basarili');
  await expect(page.getByTestId(`cash-register-${idOf('Bar Kasası')}`)).toHaveCount(0);
  const left = await apiGet<Register[]>(request, token, '/cash-registers');
  // "Eski Kasa" is part of the API's list although the screen counted "2 / 2" at the start, so it
  // belongs in this comparison.
  expect(left.map((register) => [register.name, register.isDefault])).toEqual([
    ['Ana Kasa', false],
    ['Eski Kasa', false],
    ['Teras Kasası', true],
  ]);
});
