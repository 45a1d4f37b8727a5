import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };

interface StoredBazaar {
  id: string;
  name: string;
  slug: string;
  city: string;
  district: string;
  imageUrl: string | null;
  realSceneType: number;
  realSceneUrl: string | null;
  splatProcessingStatus: string;
}

// A 2 x 2 PNG, enough for the browser to decode, scale and re-encode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
// The stand-in reads every body that is not multipart as JSON, so the scene's bytes are a JSON array.
const SCENE = Buffer.from(`[${'0,'.repeat(1500)}0]`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an administrator creates a bazaar, uploads its scene and sees the conversion finish, and sets its cover', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  const stored = async () => (await apiGet<{ items: StoredBazaar[] }>(request, admin, '/admin/bazaars')).items;

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Bazaars', 'system');
  await expect(page.getByTestId('bazaar-bazaar-seed-1')).toContainText('Hazır');

  // A new bazaar: the slug follows the name, the place comes from the place list.
  await page.getByTestId('bazaars-new').click();
  await page.getByTestId('bazaar-name').fill('Balat Çarşısı');
  await expect(page.getByTestId('bazaar-slug')).toHaveValue('balat-carsisi');
  await page.getByText('Şehir seçin…').click();
  await page.getByRole('radio', { name: 'İstanbul', exact: true }).click();
  await page.getByText('İlçe seçin…').click();
  await page.getByRole('radio', { name: 'Fatih', exact: true }).click();
  await page.getByTestId('bazaar-submit').click();
  await closeAlert(page, 'Çarşı oluşturuldu. Görsel ve splat yüklemek için "Düzenle" ekranını açın.', 'Başarılı');

  const created = (await stored()).find((bazaar) => bazaar.slug === 'balat-carsisi');
  expect(created).toMatchObject({ name: 'Balat Çarşısı', city: 'İstanbul', district: 'Fatih', splatProcessingStatus: 'none' });
  const card = page.getByTestId(`bazaar-${created?.id}`);
  await expect(card).toContainText('Fatih · İstanbul · Türkiye • balat-carsisi');

  // The scene: picked, sent straight to storage with its progress, finalised.
  await page.getByTestId(`bazaar-edit-${created?.id}`).click();
  await expect(page.getByText('Çarşıyı Düzenle')).toBeVisible();
  const sceneChooser = page.waitForEvent('filechooser');
  await page.getByTestId('scene-pick').click();
  await (await sceneChooser).setFiles({ name: 'balat.splat', mimeType: 'application/octet-stream', buffer: SCENE });
  await closeAlert(page, 'Splat yüklendi: balat.splat', 'Başarılı');
  await expect(page.getByTestId('scene-current')).toContainText('balat.splat');

  // The cover: picked from the gallery, re-encoded and uploaded at once.
  const coverChooser = page.waitForEvent('filechooser');
  await page.getByTestId('cover-pick').click();
  await (await coverChooser).setFiles({ name: 'vitrin.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Mevcut görseli değiştirebilir veya kaldırabilirsiniz.')).toBeVisible();
  await expect(page.getByTestId('cover-thumbnail')).toBeVisible();

  await page.getByTestId('bazaar-submit').click();
  await closeAlert(page, 'Çarşı güncellendi.', 'Başarılı');

  // The list polls while the conversion runs and stops once it is ready; every read of the list moves it on,
  // so the stand-in is read only afterwards.
  await expect(card).toContainText('Dönüştürülüyor (~2-5 dakika)');
  await expect(card).toContainText('Hazır', { timeout: scaled(45_000) });
  await expect(page.getByTestId(`bazaar-hotspots-${created?.id}`)).toBeVisible();

  const saved = (await stored()).find((bazaar) => bazaar.id === created?.id);
  expect(saved?.realSceneType).toBe(5);
  expect(saved?.realSceneUrl).toContain('/balat.splat');
  expect(saved?.imageUrl).toMatch(/\/bazaar-covers\/.+\/vitrin\.png\.jpg$/);
});
