/*
 * Exercises two owner settings screens, the business profile and the workflow integration, each by
 * saving in the browser and reading the same data back through the API. The module switch in the
 * setup runs before either test opens a page. In the workflow test the order matters: settings are
 * saved before the connection is tried, and the definition must exist before an endpoint can be
 * added to it. Both secrets in that test are also checked for absence from later API answers.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';
import { API_ORIGIN } from './ports';

/**
 * Kept in memory so the file chooser can be handed bytes without a file on disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

interface Profile {
  name: string;
  latitude: number | null;
  longitude: number | null;
  images: { id: string; imageUrl: string; isPrimary: boolean }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { order_approval_workflow: true });
});

test('the owner edits the business profile with a comma coordinate and adds its first photo', async ({ page, request }) => {
  // Signing in directly gives the tenant's id along with the token; the profile path is built from
  // that id.
  const login = await request.post(`${API_ORIGIN}/api/auth/login`, { data: { email: 'demo@tavlomi.local', password: 'Demo1234!' } });
  const { accessToken: token, tenant } = (await login.json()) as { accessToken: string; tenant: { id: string } };
  const profilePath = `/salons/${encodeURIComponent(String(tenant.id))}/profile`;

  await openFullPanel(page);
  await openFromDrawer(page, 'Settings', 'settings');
  await page.getByTestId('settings-hub').getByText('İşletme Profili', { exact: true }).click();
  await expect(page.getByTestId('salon-profile-name')).toHaveText('Demo İşletme');

  await page.getByTestId('salon-profile-edit').click();
  await page.getByTestId('salon-profile-field-name').fill('Moda Kahve Evi');
  await page.getByTestId('salon-profile-field-latitude').fill('40,98765');
  await page.getByTestId('salon-profile-save').click();
  await closeAlert(page, 'İşletme profili guncellendi', 'Basarili');
  await expect(page.getByTestId('salon-profile-name')).toHaveText('Moda Kahve Evi');
  const saved = (await apiGet<{ value: Profile }>(request, token, profilePath)).value;
  // The comma is read as a decimal separator, so 40,98765 is stored as the number 40.98765. The
  // longitude was not touched in the form and must come through the save unchanged.
  expect(saved).toMatchObject({ name: 'Moda Kahve Evi', latitude: 40.98765, longitude: 29.0291 });

  // Waiting starts before the click, because the chooser event fires during it and would otherwise
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('salon-profile-add-photo').click();
  await (await chooser).setFiles({ name: 'vitrin.png', mimeType: 'image/png', buffer: PHOTO });
  await closeAlert(page, 'Gorsel eklendi', 'Basarili');
  const { images } = (await apiGet<{ value: Profile }>(request, token, profilePath)).value;
  expect(images).toHaveLength(1);
  // Nothing in the test marks the photo as primary; being the first is enough.
  expect(images[0].isPrimary).toBe(true);
  expect(images[0].imageUrl).toContain('/files/public/preview/tenants/');
  await expect(page.getByTestId(`salon-image-${images[0].id}-primary`)).toBeVisible();
});

test('the owner connects the engine, adds a definition with an endpoint and sees a new user secret once', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'WorkflowIntegration', 'settings');
  await expect(page.getByTestId('workflow-connection')).toBeVisible();

  await page.getByTestId('workflow-api-url').fill('http://127.0.0.1:5001');
  await page.getByTestId('workflow-panel-url').fill('http://127.0.0.1:4200');
  await page.getByTestId('workflow-api-key').fill('motor-anahtar');
  await page.getByTestId('workflow-api-secret').fill('cok-gizli');
  await page.getByTestId('workflow-settings-save').click();
  await closeAlert(page, 'Ayarlar kaydedildi', 'Basarili');
  const settings = await apiGet<{ data: Record<string, unknown> }>(request, token, '/workflow-integration/settings');
  expect(settings.data).toMatchObject({ apiKey: 'motor-anahtar', hasApiSecret: true });
  // The complete answer is searched as text, so the secret would be noticed under any field name.
  // Only the hasApiSecret flag may tell that one is stored.
  expect(JSON.stringify(settings)).not.toContain('cok-gizli');
  // The read-back never carries the secret, so the masked field is empty again.
  await expect(page.getByTestId('workflow-api-secret')).toHaveValue('');
  // Tried with the secret field already blank, so success does not depend on typing the secret
  // again.
  await page.getByTestId('workflow-settings-test').click();
  await closeAlert(page, 'Baglanti basarili!', 'Basarili');

  await page.getByTestId('workflow-definition-toggle').click();
  await page.getByTestId('workflow-definition-name').fill('Alis Fatura Onay');
  await page.getByTestId('workflow-definition-create-submit').click();
  await closeAlert(page, 'Workflow akisi olusturuldu', 'Basarili');
  const definitions = (await apiGet<{ data: { id: string; name: string }[] }>(request, token, '/workflow-integration/definitions')).data;
  // The server assigns the id, so the new definition is found by name. The test ids below are
  // built from that id, which is why its existence is asserted first.
  const created = definitions.find((row) => row.name === 'Alis Fatura Onay');
  expect(created).toBeDefined();
  await page.getByTestId(`workflow-definition-head-${created?.id}`).click();
  await page.getByTestId(`workflow-endpoint-add-${created?.id}`).click();
  await page.getByTestId('workflow-method-POST').click();
  await page.getByTestId('workflow-endpoint-url').fill('/api/data/onay');
  await page.getByTestId('workflow-endpoint-template').fill('{"faturaNo": "{{no}}"}');
  await page.getByTestId('workflow-endpoint-create-submit').click();
  await closeAlert(page, 'Endpoint eklendi', 'Basarili');
  await expect(page.getByTestId(`workflow-endpoints-${created?.id}`).getByText('/api/data/onay')).toBeVisible();

  await page.getByTestId('workflow-user-toggle').click();
  await page.getByTestId('workflow-user-description').fill('Motor geri bildirimi');
  await page.getByTestId('workflow-user-create-submit').click();
  const box = page.getByTestId('workflow-created-user');
  await expect(box).toBeVisible();
  // The label is cut off so that only the bare value remains, for example "API Secret: wis_x"
  // becomes "wis_x". With the label left in, the later searches for the secret could pass without
  // proving anything.
  const secret = (await box.getByTestId('workflow-created-apiSecret').innerText()).replace(/^API Secret:\s*/, '').trim();
  expect(secret).toMatch(/^wis_/);
  const users = await apiGet<{ data: { description: string }[] }>(request, token, '/workflow-integration/users');
  expect(users.data.map((user) => user.description)).toContain('Motor geri bildirimi');
  // The new user must be listed, but without its secret.
  expect(JSON.stringify(users)).not.toContain(secret);
  await page.getByTestId('workflow-created-close').click();
  // Closing the box is the end of the secret's display: no element on the page may still hold it.
  await expect(page.getByText(secret)).toHaveCount(0);
});
