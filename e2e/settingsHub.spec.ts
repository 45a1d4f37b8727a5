import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { apiGet, apiToken, closeAlert, DEMO, openDrawer, openFromDrawer, resetStandIn, signIn, STAND_IN, switchToFullPanel } from './session';
import { scaled } from '../testTimeScale';

/** With the drawer open: the section of a known item unfolded, whether or not it already was. */
async function unfold(page: Page, knownRoute: string, section: string): Promise<void> {
  // isVisible answers at once, so the header is clicked only when the known item is hidden; the
  // expectation below does the waiting. Pick a known item that stays in the section whatever the
  // test switches off.
  if (!(await page.getByTestId(`drawer-item:${knownRoute}`).isVisible())) await page.getByTestId(`drawer-section-header:${section}`).click();
  await expect(page.getByTestId(`drawer-item:${knownRoute}`)).toBeVisible();
}

/**
 * Compared with toEqual, so a further field in the answer would fail the test as well.
 */
interface OrderAutomation {
  autoApproveOrder: boolean;
  autoShipOrder: boolean;
  autoInvoiceOrder: boolean;
}

test('the owner runs the settings hub: modules, order automation, demo data and the password', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  await resetStandIn(request);
  await signIn(page);
  await switchToFullPanel(page);

  // The table settings are in the drawer while their module is on.
  await openDrawer(page);
  // Seeing the tables row while the module is on gives its absence after the save a meaning.
  await unfold(page, 'Kitchen', 'resto');
  await expect(page.getByTestId('drawer-item:RestoTables')).toBeVisible();
  await unfold(page, 'Settings', 'settings');
  await page.getByTestId('drawer-item:Settings').click();
  const hub = page.getByTestId('settings-hub');
  await expect(hub).toContainText('Uygulama ve işletme ayarlarını yönetin');

  // Modules: switch the tables off and save; the drawer follows.
  const modulesCard = page.getByRole('button', { name: 'Aktif Modüller' });
  // textContent takes whatever is there at that moment, so this wait comes first. Without it
  // `before` could hold a text from before the count arrived, and the later "not the same text"
  // check would prove nothing.
  await expect(modulesCard).toContainText('modül aktif');
  const before = (await modulesCard.textContent()) ?? '';
  await modulesCard.click();
  const sheet = page.getByTestId('module-sheet');
  await expect(sheet).toContainText('Aktif Moduller');
  await sheet.getByTestId('module-row-resto_tables').click();
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Modül ayarları kaydedildi', 'Başarılı');
  await expect(sheet).toHaveCount(0);
  await expect(modulesCard).not.toHaveText(before);
  await openDrawer(page);
  // Kitchen sits in the same section, so its visibility shows that the section is drawn and
  // unfolded. A count of 0 then means the tables row has left the page, not that it is folded
  // away.
  await unfold(page, 'Kitchen', 'resto');
  await expect(page.getByTestId('drawer-item:RestoTables')).toHaveCount(0);
  // The drawer stays open on its own route's item: leave for the home and come back.
  await page.getByTestId('drawer-item:PanelHome').click();
  await expect(page.getByTestId('classic-dashboard')).toBeVisible();
  await openFromDrawer(page, 'Settings', 'settings');

  // Order automation: invoicing on switches on the whole chain, saved at once.
  const automationCard = page.getByRole('button', { name: 'Sipariş Otomatik Süreçler' });
  await expect(automationCard).toContainText('Kapalı - siparişler elle ilerletilir');
  await automationCard.click();
  await page.getByRole('switch', { name: 'Otomatik Fatura' }).click();
  await closeAlert(page, 'Sipariş otomasyon ayarları kaydedildi', 'Başarılı');
  // This second click turns shipping off again, which works only because the invoicing switch has
  // just turned it on. Invoicing falls with it while approval stays, hence true, false, false
  // below.
  await page.getByRole('switch', { name: 'Otomatik Kargo / Teslim' }).click();
  await closeAlert(page, 'Sipariş otomasyon ayarları kaydedildi', 'Başarılı');
  const token = await apiToken(request);
  expect(await apiGet<OrderAutomation>(request, token, '/settings/order-automation')).toEqual({
    autoApproveOrder: true,
    autoShipOrder: false,
    autoInvoiceOrder: false,
  });
  await page.getByRole('button', { name: 'Kapat' }).click();
  // The card sums up the saved chain: with shipping and invoicing off, only "Onay" is left.
  await expect(automationCard).toContainText('Otomatik: Onay');

  // Demo data: fill, then remove with the typed phrase.
  const demoCard = page.getByRole('button', { name: 'Test / Demo Veri Yönetimi' });
  await demoCard.click();
  await page.getByRole('button', { name: 'Demo Veri Yükle' }).click();
  // The confirming button differs from the opening one by two letters, "Veriyi" against "Veri".
  // Neither name contains the other, so each lookup finds its own button.
  await page.getByRole('button', { name: 'Demo Veriyi Yükle' }).click();
  await closeAlert(page, /^Tüm modüllere örnek test verileri yüklendi/, 'Demo Veri Yüklendi');
  await expect(page.getByTestId('demo-data-test-mode')).toContainText('Bu işletme TEST MODUNDA');
  await expect(page.getByTestId('demo-data-table')).toContainText('Müşteriler');
  await expect(page.getByRole('button', { name: 'Demo Veri Yükle' })).toBeDisabled();
  await page.getByRole('button', { name: 'Test Verilerini Sil' }).click();
  // The same label is looked up again after the click. The button just clicked was enabled and
  // this one has to be disabled, which shows that the phrase step is open.
  const purge = page.getByRole('button', { name: 'Test Verilerini Sil' });
  await expect(purge).toBeDisabled();
  await page.getByTestId('demo-data-purge-phrase').fill('TEST VERILERINI SIL');
  await purge.click();
  await closeAlert(page, 'Demo/test kayıtları temizlendi.', 'Test Verileri Silindi');
  await expect(page.getByTestId('demo-data-test-mode')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(demoCard).toContainText('Demo veri yükle, test verilerini sil veya işletmeyi sıfırla');

  // Password: the stand-in takes the new one at the next sign-in.
  await page.getByRole('button', { name: 'Şifre Değiştir' }).click();
  await page.getByLabel('Mevcut Şifre').fill(DEMO.password);
  // Without `exact` the name would match the "(Tekrar)" field too, and fill refuses a locator that
  // finds two elements.
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yeni12345!');
  await page.getByLabel('Yeni Şifre (Tekrar)').fill('Yeni12345!');
  await page.getByTestId('password-save').click();
  await closeAlert(page, 'Şifreniz değiştirildi.', 'Başarılı');
  await expect(page.getByTestId('password-sheet')).toHaveCount(0);
  // Posted directly because the page is still signed in and would not show which password counts.
  // From here on the seeded password is stale until the next reset.
  const signInAgain = await request.post(`${STAND_IN}/api/auth/login`, { data: { email: DEMO.email, password: 'Yeni12345!' } });
  expect(signInAgain.ok()).toBe(true);
});
