/*
 * Takes the owner through the card transactions and then the POS accounts: one is edited, a second
 * is added and made the default, and the first is deleted. The API answers are checked for the
 * names of the stored credentials, not their values, which is how the test tells that an edit kept
 * them. The seeded account goes last, once the default has moved to the new one.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface Setting {
  id: string;
  provider: number;
  merchantId: string;
  isDefault: boolean;
  /**
   * Holds the names of the credentials on record, such as "apiKey", and not what was typed into
   * them.
   */
  storedCredentials: string[];
}

const SEEDED_SETTING = 'vpos-set-1';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business has the module off; its settings would switch it on.
  await switchModules(request, { virtual_pos: true });
});

test('the owner reads the card transactions, edits the seeded POS without retyping its secrets, adds PayTR and makes it the default', async ({
  page,
  request,
}) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'VirtualPOS', 'salesGroup');
  await expect(page.getByTestId('virtual-pos-screen')).toBeVisible();

  // The transactions: every status first, then the failed ones only.
  await expect(page.getByTestId('vpos-transaction-vpos-tx-1')).toContainText('₺1.850,75');
  await expect(page.getByTestId('vpos-transaction-vpos-tx-1')).toContainText('3 Taksit');
  // A dollar amount keeps the Turkish number format: the symbol leads and a comma marks the
  // decimals.
  await expect(page.getByTestId('vpos-transaction-vpos-tx-3')).toContainText('$75,50');
  await page.getByTestId('vpos-status-2').click();
  await expect(page.getByTestId('vpos-transaction-vpos-tx-2')).toContainText('Kart limiti yetersiz');
  // This row was visible before the filter, so its absence shows that the list was narrowed and
  // not merely added to.
  await expect(page.getByTestId('vpos-transaction-vpos-tx-1')).toHaveCount(0);

  // The seeded Garanti account: a new merchant id, the stored credentials left as they are.
  await page.getByTestId('vpos-tab-settings').click();
  // The old merchant id is part of the locator, so the click also confirms the value the edit
  // starts from.
  await page.getByTestId(`vpos-setting-${SEEDED_SETTING}`).getByText('Merchant ID: 7000679').click();
  await expect(page.getByLabel('API Sifre', { exact: true })).toHaveAttribute('type', 'password');
  // The field is empty although a password is stored. Saving it untouched must mean "keep", which
  // the check on storedCredentials below confirms by still finding apiPassword.
  await expect(page.getByLabel('API Sifre', { exact: true })).toHaveValue('');
  await page.getByLabel('Merchant ID *', { exact: true }).fill('7000680');
  await page.getByTestId('vpos-save').click();
  await closeAlert(page, 'POS guncellendi', 'Basarili');
  await expect(page.getByTestId(`vpos-setting-${SEEDED_SETTING}`)).toContainText('Merchant ID: 7000680');

  const token = await apiToken(request);
  const afterEdit = (await apiGet<{ data: Setting[] }>(request, token, '/virtualpos/settings')).data;
  // Still one entry, so the save changed the seeded account and did not add another.
  expect(afterEdit).toHaveLength(1);
  // Inside toMatchObject an array must agree in length and order, so a credential lost or added by
  // the edit fails here.
  expect(afterEdit[0]).toMatchObject({ merchantId: '7000680', storedCredentials: ['apiUsername', 'apiPassword', 'storeKey3D'] });

  // A PayTR account with a Turkish minimum, then the default moves to it.
  await page.getByTestId('vpos-add').click();
  // The 12 in this test id is also the provider number that finds the new account in the API
  // answer below.
  await page.getByTestId('vpos-provider-12').click();
  await page.getByLabel('Merchant ID *', { exact: true }).fill('334455');
  await page.getByLabel('API Key', { exact: true }).fill('pt-anahtar');
  await page.getByLabel('Secret Key', { exact: true }).fill('pt-gizli');
  // Read the Turkish way this is 150.5; the alert after the save shows that the form accepts it.
  await page.getByLabel('Min. Taksit Tutari', { exact: true }).fill('150,5');
  await page.getByTestId('vpos-save').click();
  await closeAlert(page, 'POS eklendi', 'Basarili');

  const paytr = (await apiGet<{ data: Setting[] }>(request, token, '/virtualpos/settings')).data.find((setting) => setting.provider === 12);
  // The new account does not become the default by being added, so the next step has a real change
  // to make. An account that was not found fails here as undefined, which is why paytr! can be
  // used afterwards.
  expect(paytr).toMatchObject({ merchantId: '334455', isDefault: false, storedCredentials: ['apiKey', 'secretKey'] });
  await page.getByTestId(`vpos-set-default-${paytr!.id}`).click();
  await closeAlert(page, 'Varsayilan sanal POS degistirildi', 'Basarili');
  await expect(page.getByTestId(`vpos-setting-${paytr!.id}`)).toContainText('Varsayilan');

  // The old account goes, after the question.
  await page.getByTestId(`vpos-delete-${SEEDED_SETTING}`).click();
  const question = page.getByTestId('dialog');
  await expect(question.getByTestId('dialog-title')).toHaveText('POS Sil');
  await expect(question.getByTestId('dialog-message')).toHaveText('"Garanti BBVA" POS\'u silmek istediginizden emin misiniz?');
  // Searched for inside the dialog, so a delete button in the list behind it cannot be matched.
  await question.getByRole('button', { name: 'Sil' }).click();
  await closeAlert(page, 'POS silindi', 'Basarili');
  await expect(page.getByTestId(`vpos-setting-${SEEDED_SETTING}`)).toHaveCount(0);
});
