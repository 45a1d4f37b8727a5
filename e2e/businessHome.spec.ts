/*
 * Exercises the business home and the mode launcher as the signed-in demo owner: choosing a mode,
 * closing it, switching branch, entering a linked business, and creating and deleting a mode. Each
 * test signs in afresh on reset data and reaches its subject through the launcher. Two of them
 * reload the page to show that a choice outlives the page's own state.
 */
import { test, expect } from './fixtures';
import { closeAlert, openLauncher, resetStandIn, signIn } from './session';

// The tests change the active mode, the branch and the business, so each one needs the seeded
// state back before it signs in.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the demo owner picks another mode in the launcher and sees its tiles on the business home', async ({ page }) => {
  await signIn(page);
  // A locator is looked up anew at each use, so this one still works after the launcher has been
  // opened and a different mode's home is drawn.
  const home = page.getByTestId('mode-dashboard');
  await expect(home).toContainText('Restoran Modu');
  await expect(page.getByTestId('mode-tile-Kitchen')).toBeVisible();

  await openLauncher(page);
  const launcher = page.getByTestId('mode-launcher');
  // The badge on card 1 shows which mode is active before the click, so the change to card 2 is a
  // real one.
  await expect(launcher.getByTestId('mode-card-1').getByTestId('mode-card-active-badge')).toBeVisible();
  await launcher.getByTestId('mode-card-2').click();

  await expect(home).toContainText('Güzellik Salonu Modu');
  await expect(page.getByTestId('mode-section-PERSONEL & HİZMET')).toBeVisible();
  // This tile was visible in the restaurant mode above, so its absence shows that the tiles follow
  // the mode and not only the title.
  await expect(page.getByTestId('mode-tile-Kitchen')).toHaveCount(0);

  // The mode belongs to the business, so it is still active after a reload.
  await page.reload();
  await expect(page.getByTestId('mode-dashboard')).toContainText('Güzellik Salonu Modu');

  // The search word is part of the section title "PERSONEL & HİZMET". The Staff tile stays on show
  // while the Customers tile drops out.
  await page.getByTestId('mode-dashboard-search').fill('PERSONEL');
  await expect(page.getByTestId('mode-tile-Staff')).toBeVisible();
  await expect(page.getByTestId('mode-tile-Customers')).toHaveCount(0);
});

test('"Tüm Panel" asks before closing the mode, then opens the panel home', async ({ page }) => {
  await signIn(page);
  await openLauncher(page);
  await page.getByTestId('mode-card-full-panel').click();

  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Mod kapatılsın mı?');
  // Choosing the full panel only opens this question; the classic dashboard is expected after the
  // answer.
  await dialog.getByRole('button', { name: 'Modu Kapat ve Devam Et' }).click();

  await expect(page.getByTestId('classic-dashboard')).toBeVisible();
  // With the mode closed the home is the classic dashboard, so the helper is given that screen's
  // test id.
  await openLauncher(page, 'classic-dashboard');
  await expect(page.getByTestId('mode-launcher')).toBeVisible();
  // The launcher is awaited first, because a count of zero would also hold before its cards are
  // drawn.
  await expect(page.getByTestId('mode-card-active-badge')).toHaveCount(0);
});

test('the owner switches the branch; the choice reaches the stand-in and stays after a reload', async ({ page }) => {
  await signIn(page);
  await openLauncher(page);
  const launcher = page.getByTestId('mode-launcher');
  const trigger = launcher.getByTestId('branch-switcher');
  await expect(trigger).toContainText('Merkez Şube');

  // The wait is set up before the click and left unawaited; started afterwards, it could miss a
  // request that had already gone out.
  const setActive = page.waitForRequest((request) => request.url().endsWith('/api/branches/set-active'));
  await trigger.click();
  await page.getByTestId('branch-row-br-demo-sahil').click();
  const sent = await setActive;
  // The body must equal this object, so the id of the clicked row is sent and no other field goes
  // with it.
  expect(sent.postDataJSON()).toEqual({ branchId: 'br-demo-sahil' });
  await expect(trigger).toContainText('Sahil Şube');

  await page.reload();
  await openLauncher(page);
  await expect(page.getByTestId('mode-launcher').getByTestId('branch-switcher')).toContainText('Sahil Şube');
});

test('the owner switches into the linked business and returns to the own one', async ({ page }) => {
  await signIn(page);
  await openLauncher(page);
  const launcher = page.getByTestId('mode-launcher');
  // "Demo İşletme" is not a substring of "Demo Şube İşletme", so this check can't be satisfied by
  // the linked business's name.
  await expect(launcher).toContainText('Demo İşletme');

  await launcher.getByTestId('tenant-switcher').click();
  await page.getByTestId('tenant-sheet').getByText('Demo Şube İşletme').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Demo Şube İşletme');
  // The pattern accepts the button's label with either "c" or "ç".
  await dialog.getByRole('button', { name: /Ge[cç]/ }).click();

  await closeAlert(page, 'Demo Şube İşletme hesabina gecildi');

  const switched = page.getByTestId('mode-launcher');
  await expect(switched).toContainText('Aktif işletme: Demo Şube İşletme');
  await switched.getByTestId('launcher-return').click();
  const confirm = page.getByTestId('dialog');
  await expect(confirm.getByTestId('dialog-title')).toHaveText('Ana Hesaba Dön');
  await confirm.getByRole('button', { name: 'Geri Dön' }).click();

  // Back in the own business, whose restaurant mode is active.
  await expect(page.getByTestId('mode-dashboard')).toContainText('Restoran Modu');
});

test('the owner creates a mode in the editor and deletes it again', async ({ page }) => {
  await signIn(page);
  await openLauncher(page);
  await page.getByTestId('mode-launcher').getByRole('button', { name: 'Modları Yönet' }).click();
  // The launcher left behind stays drawn, hidden: only the modes screen's card is on show.
  await expect(page.getByText('Kafe & Etkinlik').filter({ visible: true })).toBeVisible();

  await page.getByTestId('business-modes-add').click();
  await page.getByLabel('Mod Adı').fill('Gece Mutfağı');
  await page.getByTestId('business-mode-theme-restaurant').click();
  await page.getByTestId('business-mode-save').click();
  await closeAlert(page, 'Mod oluşturuldu');

  // A pattern finds the card by part of its accessible name, which may hold more text than the
  // mode's name.
  const card = page.getByRole('button', { name: /Gece Mutfağı/ });
  await expect(card).toBeVisible();
  await card.click();
  // The `$` picks the option whose name ends in "Sil", whatever comes before that word.
  await page.getByTestId('action-sheet-sheet').getByRole('button', { name: /Sil$/ }).click();
  const confirm = page.getByTestId('confirm-dialog-card');
  await expect(confirm).toContainText('"Gece Mutfağı" modunu silmek istediğinize emin misiniz?');
  await confirm.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Mod silindi');
  // The count takes in hidden elements too, so the name must also be gone from the launcher that
  // stays drawn behind this screen.
  await expect(page.getByText('Gece Mutfağı')).toHaveCount(0);
});
