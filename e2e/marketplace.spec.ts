import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, STAND_IN, switchToFullPanel } from './session';

interface Connection {
  id: string;
  displayName: string;
  platform: number;
  maskedCredentials: Record<string, string>;
}

const DEMO = 'mpc-demo';
/**
 * One string both arms the fault and forms the pattern of the tolerated refusal, so the two stay
 * in step if the route changes.
 */
const SYNC_PATH = `/api/marketplace/connections/${DEMO}/sync-stock`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The module is switched on as the tenant's settings would; that lays the marketplace seed too.
  expect((await request.post(`${STAND_IN}/__dev/marketplace/module`, { data: {} })).ok()).toBe(true);
});

test('the owner links a Trendyol account with masked secrets, then pushes the demo stock through a refused batch', async ({ page, request, expectRefusal }) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'MarketplaceIntegrations', 'settings');
  // A locator looks the card up afresh at every use, so it still works at the end of the test,
  // after the list has gained a connection and the sync has changed the card.
  const demoCard = page.getByTestId(`connection-${DEMO}`);
  await expect(demoCard.getByText('Sahte veri')).toBeVisible();

  // A new Trendyol link: the secrets are password inputs, never shown.
  await page.getByTestId('marketplace-add').click();
  await expect(page.getByText('Yeni Pazaryeri Bağlantısı')).toBeVisible();
  await page.getByLabel('Bağlantı Adı', { exact: true }).fill('Ana Mağaza');
  await page.getByLabel('Satıcı ID (Supplier ID)', { exact: true }).fill('778899');
  const apiKey = page.getByLabel('API Key', { exact: true });
  await expect(apiKey).toHaveAttribute('type', 'password');
  await apiKey.fill('canli-anahtar-1234');
  await page.getByLabel('API Secret', { exact: true }).fill('canli-gizli-5678');
  await page.getByTestId('connection-submit').click();
  await closeAlert(page, 'Bağlantı oluşturuldu.', 'Başarılı');
  await expect(page.getByText('Ana Mağaza', { exact: true })).toBeVisible();

  const token = await apiToken(request);
  // The id of the new connection is not known to the test, so the row is found by the name typed
  // above. If it is missing, find gives undefined and the match below fails.
  const made = (await apiGet<{ data: Connection[] }>(request, token, '/marketplace/connections')).data.find((row) => row.displayName === 'Ana Mağaza');
  // The supplier id comes back whole, while a secret keeps just its last four characters:
  // canli-anahtar-1234 becomes ••••1234.
  expect(made).toMatchObject({ platform: 1, maskedCredentials: { supplierId: '778899', apiKey: '••••1234', apiSecret: '••••5678' } });

  // The first batch is refused once: the run waits, tries again and goes on.
  expectRefusal(new RegExp(`^${SYNC_PATH}$`), 503);
  // With times set to 1, one POST to this path gets the 503 and the next goes through. It has to
  // be armed before the run is confirmed, or the first batch would succeed and no retry text would
  // appear.
  expect((await request.post(`${STAND_IN}/__dev/faults`, { data: { path: SYNC_PATH, method: 'POST', mode: '503', times: 1 } })).ok()).toBe(true);
  await demoCard.getByTestId(`connection-${DEMO}-sync`).click();
  await expect(page.getByTestId('preview-totals')).toContainText('Toplam eşleşme: 130');
  await page.getByTestId('sync-all').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText('Tüm 130 ürün pazaryerine senkronize edilecek, emin misiniz?');
  await dialog.getByRole('button', { name: 'Evet, Senkronize Et' }).click();
  // One refusal puts the run on attempt 2 of 3. This text is passing, so it is checked before the
  // closing alert is awaited.
  await expect(page.getByTestId('sync-progress-text')).toHaveText('Yeniden deneniyor… (2/3)');
  // The run ends with 127 successes and 3 errors, which add up to the 130 matches of the preview;
  // the summary and the failed-items heading must repeat the same split.
  await closeAlert(page, 'Başarılı: 127\nHata: 3', 'Senkronize edildi');
  await expect(page.getByTestId('sync-progress-text')).toHaveText('Tamamlandı');
  await expect(page.getByTestId('sync-summary')).toHaveText('Özet: 127 başarılı, 3 başarısız (toplam 130).');
  await expect(page.getByText('Başarısız kalemler (3)')).toBeVisible();
  await page.getByTestId('sync-preview-dismiss').click();
  await expect(page.getByTestId('sync-preview')).toBeHidden();
  await expect(demoCard.getByText('Kısmi Başarı')).toBeVisible();
});

test('an order pull shows what came in and leads on to the marketplace orders', async ({ page }) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'MarketplaceIntegrations', 'settings');
  await page.getByTestId(`connection-${DEMO}-pull`).click();
  await expect(page.getByTestId('synced-orders-headline')).toHaveText(
    '3 yeni sipariş çekildi. Kargoya aktarmak için "Pazaryeri Siparişleri" sayfasını kullanın.',
  );
  await expect(page.getByTestId(/^pulled-order-/)).toHaveCount(3);
  await page.getByTestId('synced-orders-go').click();
  await expect(page.getByTestId('mp-orders-screen')).toBeVisible();
});
