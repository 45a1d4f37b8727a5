/*
 * Covers the two help screens, the assistant and the user guide, and the way each leads on to the
 * screen it talks about. Both tests start from the full panel and reach their screen through the
 * drawer. Lookups are kept inside the screen under test, so the same words elsewhere on the page
 * cannot satisfy them.
 */
import { test, expect } from './fixtures';
import { closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner asks the assistant how to book, is told a page the phone lacks, and opens the booking page', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'AIAssistant', 'main');
  const assistant = page.getByTestId('ai-assistant-screen');
  await expect(assistant.getByText('Merhaba!', { exact: true })).toBeVisible();

  await assistant.getByText('Yeni randevu nasıl oluştururum?', { exact: true }).click();
  await expect(assistant.getByText(/^Yeni randevu için Randevular sayfasını açın/)).toBeVisible();
  await expect(assistant.getByText('İlgili sayfalar:', { exact: true })).toBeVisible();

  // The calendar settings have no phone route in the path table: told, not opened.
  await assistant.getByText('→ Takvim Ayarları', { exact: true }).click();
  // The notice has to be closed before the next link can be pressed; that the link is still there
  // shows the assistant stayed open.
  await closeAlert(page, 'Bu sayfa mobilde mevcut değil. Lütfen masaüstü uygulamasını kullanın.', 'Bilgi');

  await assistant.getByText('Randevulara Git', { exact: true }).click();
  await expect(page.getByTestId('appointment-book')).toBeVisible();
});

test('the owner searches the guide with a folded letter, sees a switched-off module marked, and opens a topic\'s screen', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'UserGuide', 'settings');
  const guide = page.getByTestId('user-guide-screen');
  // Waits for a topic count to be drawn, so the search below runs on a loaded guide.
  await expect(guide.getByText(/konu$/).first()).toBeVisible();

  // "yazici" finds "yazıcı": the dotted and dotless i count alike.
  await guide.getByPlaceholder('Ara: garson çağırma, randevu, barkod, reçete...').fill('yazici');
  // The count quotes the query as typed, with its dotted letters, although the topic found is
  // spelled with dotless ones.
  await expect(guide.getByText('"yazici" için 2 konu bulundu', { exact: true })).toBeVisible();
  await expect(guide.getByText('Yazıcı tanımlamak', { exact: true })).toBeVisible();

  // WhatsApp is off for the demo business.
  await guide.getByPlaceholder('Ara: garson çağırma, randevu, barkod, reçete...').fill('whatsapp');
  const whatsapp = guide.getByTestId('guide-topic-comm-whatsapp');
  // The topic is still listed while its module is off; it only carries the mark.
  await expect(whatsapp.getByText('Modül kapalı', { exact: true })).toBeVisible();

  await guide.getByPlaceholder('Ara: garson çağırma, randevu, barkod, reçete...').fill('ekstre');
  const current = guide.getByTestId('guide-topic-stock-current');
  // This title does not contain "ekstre", so the search has to look beyond titles. Clicking it
  // unfolds the steps, and the link to the customers screen is pressed from there.
  await current.getByText('Cari hesap (müşteri ve tedarikçi) takibi', { exact: true }).click();
  await expect(current.getByText('Adımlar', { exact: true })).toBeVisible();
  await current.getByText('Müşteriler sayfasına git', { exact: true }).click();
  await expect(page.getByTestId('customers-screen')).toBeVisible();
});
