import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface StoredBranch {
  id: string;
  name: string;
  phone: string;
  isDefault: boolean;
}

// The first test deletes a seeded branch and moves the default, so the stored data has to be put
// back before each test.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The branch network is a module of its own; the demo business switches it on as its settings would.
  await switchModules(request, { branch_system: true });
});

// Cards only: the branch switcher in the header names a branch too.
const branchCard = (page: Page, name: string) => page.getByTestId('branches-screen').getByTestId(/^branch-(br-|[0-9a-f]{8}-)/).filter({ hasText: name });

/**
 * Opens the card's action sheet and picks one option. Text and button names given as strings match
 * as substrings, ignoring case, and a click fails when several elements match, so `name` must fit
 * one card and `option` one button.
 */
async function chooseOnCard(page: Page, name: string, option: string): Promise<void> {
  await branchCard(page, name).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: option }).click();
}

test('the owner keeps the branches: adds, edits, makes one the default and deletes another', async ({ page, request }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'Branches', 'salesGroup');
  await expect(page.getByTestId('branch-br-demo-merkez')).toContainText('Varsayılan');

  await page.getByTestId('branch-add').click();
  await page.getByTestId('branch-name').fill('Moda Şube');
  await page.getByTestId('branch-code').fill('MDA');
  await page.getByTestId('branch-district').fill('Moda');
  await page.getByTestId('branch-form-save').click();
  await closeAlert(page, 'Şube oluşturuldu', 'Başarılı');
  // The new branch's id isn't known to the test, so its card is found by name. The id pattern in
  // `branchCard` also keeps controls such as `branch-add` from matching.
  await expect(branchCard(page, 'Moda Şube')).toContainText('Kod: MDA');

  await chooseOnCard(page, 'Moda Şube', 'Düzenle');
  await expect(page.getByText('Şube Düzenle')).toBeVisible();
  await page.getByTestId('branch-phone').fill('02163334455');
  await page.getByTestId('branch-form-save').click();
  await closeAlert(page, 'Şube güncellendi', 'Başarılı');
  await expect(branchCard(page, 'Moda Şube')).toContainText('Telefon: 02163334455');

  // The default moves to the new branch before the deletion, so the branch deleted next is no
  // longer the default one.
  await chooseOnCard(page, 'Moda Şube', 'Varsayılan Yap');
  await closeAlert(page, 'Varsayılan şube değiştirildi', 'Başarılı');
  await expect(branchCard(page, 'Moda Şube')).toContainText('Varsayılan');

  await chooseOnCard(page, 'Merkez Şube', 'Sil');
  const confirm = page.getByTestId('confirm-dialog-card');
  await expect(confirm).toContainText('"Merkez Şube" şubesini silmek istediğinize emin misiniz?');
  await confirm.getByText('Evet, Sil').click();
  await closeAlert(page, 'Şube silindi', 'Başarılı');
  await expect(page.getByTestId('branch-br-demo-merkez')).toHaveCount(0);

  const token = await apiToken(request);
  const stored = await apiGet<StoredBranch[]>(request, token, '/branches');
  // The comparison covers order and length as well: the deleted branch is gone, and exactly one of
  // the two left is the default.
  expect(stored.map((branch) => [branch.name, branch.isDefault])).toEqual([
    ['Sahil Şube', false],
    ['Moda Şube', true],
  ]);
});

test('the head office issues a code, compares its branch and switches into it and back', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'BranchSystem', 'settings');
  await expect(page.getByTestId('link-tnl-demo-sube')).toContainText('Demo Şube İşletme');

  await page.getByTestId('open-invitation-form').click();
  await page.getByTestId('invitation-days-3').click();
  await page.getByTestId('invitation-description').fill('Moda subesi icin');
  await page.getByTestId('invitation-create').click();
  await closeAlert(page, 'Davet kodu olusturuldu', 'Basarili');
  await expect(page.getByTestId('invitations').getByText('Not: Moda subesi icin')).toBeVisible();

  const total = page.getByTestId('branch-report-total');
  await expect(total).toContainText('TOPLAM');
  await expect(total).toContainText('49.250,5 TL');
  await page.getByTestId('branch-report-tab-stock').click();
  // The stock tab shows its total under the same test id. The assertion retries until the figure
  // of the first tab, 49.250,5, has given way to this one.
  await expect(page.getByTestId('branch-report-total')).toContainText('110.750,75 TL');

  await page.getByTestId('link-switch-tnl-demo-sube').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Demo Şube İşletme');
  await dialog.getByRole('button', { name: 'Gec' }).click();
  await closeAlert(page, 'Demo Şube İşletme hesabina gecildi', 'Basarili');

  const launcher = page.getByTestId('mode-launcher');
  await expect(launcher).toContainText('Aktif işletme: Demo Şube İşletme');
  await launcher.getByTestId('launcher-return').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Geri Dön' }).click();
  // Back in the own business, which works without a mode since the full panel was chosen.
  await expect(page.getByTestId('mode-launcher').or(page.getByTestId('classic-dashboard'))).toBeVisible();
  // An absence check passes at once on a page that is still loading, so it comes after the wait
  // for the launcher or the dashboard.
  await expect(page.getByTestId('launcher-return')).toHaveCount(0);
  await expect(page.getByText('Aktif işletme: Demo Şube İşletme')).toHaveCount(0);
});
