/*
 * Follows the owner through the bank accounts screen, from a new bank to a new account, a change
 * of default, a search in the movements and a deletion. Changes are made on the screen, while the
 * API is read to find ids and to confirm what was stored. The steps build on each other: the
 * account needs the bank's id, and the change of default needs the new account's id. The module
 * has to be switched on after the reset, before the screen is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Account {
  id: string;
  accountName: string;
  bankId: string;
  bankName: string;
  currency: string;
  balance: number;
  isDefault: boolean;
  iban: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo restaurant keeps its bank accounts' module off until its settings switch it on.
  await switchModules(request, { bank_accounts: true });
});

/**
 * A click on the card opens an action sheet, and the option is looked up inside that sheet, so a
 * button of the same name elsewhere on the page is not hit.
 */
async function chooseOnCard(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: option }).click();
}

test('the owner adds a bank and a dollar account at it, makes it the default, reads the main account’s movements and deletes the new one', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'BankAccounts', 'finance');
  const accounts = await apiGet<Account[]>(request, token, '/bank-accounts');
  // Looks only in the list read at the start, so it knows the accounts that existed then. The new
  // account is found by a later read.
  const idOf = (name: string) => accounts.find((account) => account.accountName === name)?.id ?? '';
  await expect(page.getByTestId(`bank-account-${idOf('İşletme Hesabı')}`)).toContainText('Varsayilan');
  await expect(page.getByTestId('bank-summary-total')).toContainText('₺174.190,75');

  // A new bank on the banks tab.
  await page.getByTestId('filter-chip-banks').click();
  await page.getByTestId('bank-add').click();
  await page.getByLabel('Banka Adi', { exact: true }).fill('Akbank');
  await page.getByLabel('Banka Kodu', { exact: true }).fill('akbank');
  // Typed in small letters, the code is turned into capitals by the field. The bank is found by
  // "AKBANK" further down.
  await expect(page.getByLabel('Banka Kodu', { exact: true })).toHaveValue('AKBANK');
  await page.getByTestId('bank-save').click();
  await closeAlert(page, 'Banka olusturuldu', 'Basarili');
  await expect(page.getByText('Kod: AKBANK')).toBeVisible();

  // A dollar account at it, with an opening balance typed the Turkish way.
  await page.getByTestId('filter-chip-accounts').click();
  await page.getByTestId('bank-add').click();
  // Read after the bank is saved, because the choice in the account form carries the id the bank
  // was given.
  const banks = await apiGet<{ items: { id: string; code: string }[] }>(request, token, '/banks?pageSize=100');
  const akbank = banks.items.find((bank) => bank.code === 'AKBANK');
  await page.getByTestId(`account-bank-${akbank!.id}`).click();
  await page.getByLabel('Hesap Adi', { exact: true }).fill('Döviz Hesabı');
  await page.getByLabel('IBAN', { exact: true }).fill('tr46 0004 6000');
  await page.getByTestId('account-currency-USD').click();
  // The point groups thousands and the comma marks decimals, so "2.500,75" has to be stored as
  // 2500.75 and not as 2.5 or 250075.
  await page.getByLabel('Acilis Bakiyesi', { exact: true }).fill('2.500,75');
  await page.getByTestId('account-save').click();
  await closeAlert(page, 'Hesap olusturuldu', 'Basarili');

  const created = (await apiGet<Account[]>(request, token, '/bank-accounts')).find((account) => account.accountName === 'Döviz Hesabı');
  // Only the named fields are compared. The IBAN typed as "tr46 0004 6000" comes back in capitals
  // with its spaces kept, and the account must not be the default yet, or the next step would
  // prove nothing.
  expect(created).toMatchObject({ bankName: 'Akbank', currency: 'USD', balance: 2500.75, iban: 'TR46 0004 6000', isDefault: false });
  const createdCard = page.getByTestId(`bank-account-${created!.id}`);
  await expect(createdCard).toContainText('$2.500,75');
  // The dollars stand beside the lira total as a sum of their own and are not added into it.
  await expect(page.getByTestId('bank-summary-total')).toContainText('+ $2.500,75');

  await chooseOnCard(page, `bank-account-${created!.id}`, 'Varsayilan Yap');
  await closeAlert(page, 'Varsayilan hesap degistirildi', 'Basarili');
  await expect(createdCard).toContainText('Varsayilan');
  // There is one default at a time: marking the new account has to take the mark off the old one.
  await expect(page.getByTestId(`bank-account-${idOf('İşletme Hesabı')}`)).not.toContainText('Varsayilan');

  // The old default's movements, searched in the descriptions.
  await chooseOnCard(page, `bank-account-${idOf('İşletme Hesabı')}`, 'Hareketler');
  const sheet = page.getByTestId('bank-transactions');
  await expect(sheet).toContainText('Ziraat Bankası - İşletme Hesabı');
  await expect(sheet.getByText('+₺4.250,00')).toBeVisible();
  await expect(sheet.getByText('Kredi Karti Odeme')).toBeVisible();
  // Typed in small letters, "kira" still finds "Kira ödemesi için çekim", while the cash deposit,
  // which lacks the word, drops out of the list.
  await sheet.getByPlaceholder('Aciklamada ara...').fill('kira');
  await expect(sheet.getByText('Kira ödemesi için çekim')).toBeVisible();
  await expect(sheet.getByText('Günlük nakit yatırma')).toHaveCount(0);
  // With last(), the click still has one target if several dialogs on the page carry this close
  // button.
  await page.getByTestId('modal-close').last().click();

  // The former default can now be deleted.
  await chooseOnCard(page, `bank-account-${idOf('POS Hesabı')}`, 'Sil');
  // The question names the account, so this proves that the right one is about to be deleted
  // before the confirmation.
  await expect(page.getByText('"POS Hesabı" hesabini silmek istediginize emin misiniz?')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Hesap silindi', 'Basarili');
  await expect(page.getByTestId(`bank-account-${idOf('POS Hesabı')}`)).toHaveCount(0);
  // The card's absence shows only what the screen drew, so the stored list is read as well.
  expect((await apiGet<Account[]>(request, token, '/bank-accounts')).map((account) => account.accountName)).not.toContain('POS Hesabı');
});
