/*
 * Opens a new support ticket with an attachment from the owner's list, then checks that the list,
 * its filter and its search take it into account. The subtitle's count is the thread through the
 * test: 3 at the start, 4 after the new ticket, 1 under the filter, 4 again once cleared and 1 for
 * the search. An API read in the middle confirms the stored fields. The counts hold only from the
 * state the setup leaves.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';

interface Ticket {
  id: string;
  ticketNumber: string;
  subject: string;
  priority: number;
  category: number;
  attachments?: { fileName: string; messageId?: string | null }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner opens a ticket with a file, finds it in the list and filters the list', async ({ page, request }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'SupportTickets', 'bottomItems');
  await expect(page.getByTestId('support-subtitle')).toHaveText('3 talep');
  await expect(page.getByText('Yazıcıdan adisyon çıkmıyor')).toBeVisible();

  await page.getByRole('button', { name: 'Yeni Destek Talebi' }).click();
  // Padded with spaces to show trimming: the stored subject must equal the text without them.
  await page.getByPlaceholder('Sorununuzu tek cümlede özetleyin').fill('  Stok sayımı aktarılamıyor  ');
  await page.getByLabel('Açıklama').fill('Depo sayım dosyasını yüklerken ekran hata veriyor.');
  await page.getByRole('radio', { name: 'Entegrasyon', exact: true }).click();
  await page.getByRole('radio', { name: 'Acil', exact: true }).click();
  // Begun before the click so that the chooser's event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('support-attachment-file').click();
  await (await chooser).setFiles({ name: 'sayim.csv', mimeType: 'text/csv', buffer: Buffer.from('kod;adet\nA1;4\n') });
  await expect(page.getByText('sayim.csv')).toBeVisible();
  await page.getByRole('button', { name: 'Gönder' }).click();
  await closeAlert(page, 'Destek talebiniz iletildi. E-posta ile bilgilendirileceksiniz.', 'Başarılı');

  await expect(page.getByTestId('support-subtitle')).toHaveText('4 talep');
  await expect(page.getByText('Stok sayımı aktarılamıyor')).toBeVisible();

  const token = await apiToken(request);
  // Lower-case "stok" has to find the subject that starts with "Stok", and nothing else may match.
  const listed = await apiGet<{ items: Ticket[] }>(request, token, '/support/tickets?search=stok');
  expect(listed.items).toHaveLength(1);
  const stored = (await apiGet<{ value: Ticket }>(request, token, `/support/tickets/${listed.items[0].id}`)).value;
  // The choices made in the form come back as numbers: "Entegrasyon" as category 5 and "Acil" as
  // priority 3.
  expect(stored).toMatchObject({ subject: 'Stok sayımı aktarılamıyor', category: 5, priority: 3 });
  expect(stored.attachments?.map((file) => file.fileName)).toEqual(['sayim.csv']);
  await expect(page.getByTestId(`support-ticket-${stored.id}`)).toContainText('1');

  // Status filter: only the resolved ticket stays.
  await page.getByRole('button', { name: 'Filtre', exact: true }).click();
  const resolved = page.getByTestId('support-filter-panel').getByRole('checkbox', { name: 'Çözüldü' });
  await resolved.click();
  await expect(resolved).toBeChecked();
  // On this screen the active count is part of the button's accessible name, so the earlier exact
  // "Filtre" no longer finds it.
  await expect(page.getByRole('button', { name: 'Filtre (1)' })).toBeVisible();
  await expect(page.getByTestId('support-subtitle')).toHaveText('1 talep');
  await expect(page.getByText('Rapor ekranına şube filtresi önerisi')).toBeVisible();
  // Proves the new ticket was filtered out, which the count of 1 alone would not.
  await expect(page.getByText('Stok sayımı aktarılamıyor')).toHaveCount(0);

  await page.getByRole('button', { name: 'Filtreleri Temizle' }).click();
  await expect(page.getByTestId('support-subtitle')).toHaveText('4 talep');
  // A search with Turkish letters folded finds the subject.
  await page.getByPlaceholder('Talep no veya konu').fill('SAYIMI');
  await expect(page.getByTestId('support-subtitle')).toHaveText('1 talep');
  await expect(page.getByText('Stok sayımı aktarılamıyor')).toBeVisible();
});
