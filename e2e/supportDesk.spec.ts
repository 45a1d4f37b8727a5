/*
 * Creates a support ticket as the business owner over the API, then works it in the browser as the
 * administrator: filter, status change, internal note, report. The ticket's id ties the steps
 * together, as it names the row on the desk and the address of both API reads. Those reads are
 * made under two tokens, since the desk must see the internal note and the owner must not.
 */
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn } from './session';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const SUBJECT = 'Mutfak yazıcısı fiş basmıyor';

/**
 * Holds what the desk's API read is checked for; status and toStatus are numbers, and the screen's
 * "İşlemde" is expected as 1.
 */
interface DeskTicket {
  id: string;
  status: number;
  messages: { body: string; isInternalNote: boolean }[];
  statusHistory: { toStatus: number; note: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the support desk filters, works a ticket and opens the report', async ({ page, request }) => {
  const owner = await apiToken(request);
  const created = await apiSend<{ id?: string; value?: { id: string } }>(request, owner, 'POST', '/support/tickets', {
    subject: SUBJECT,
    description: 'Sabahtan beri mutfak yazıcısı hiçbir sipariş fişini basmıyor.',
    category: 1,
    priority: 2,
  });
  // Accepts the id at the top level or inside value. A reply with neither falls back to the empty
  // string, and the next line stops the test.
  const ticketId = created?.id ?? created?.value?.id ?? '';
  expect(ticketId).not.toBe('');

  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'AdminSupportTickets', 'system');
  await expect(page.getByText('Destek Talepleri').first()).toBeVisible();
  await expect(page.getByTestId(`desk-ticket-${ticketId}`)).toBeVisible();

  // Only the unassigned ones: the new ticket stays.
  await page.getByRole('button', { name: 'Filtre', exact: true }).click();
  await page.getByText('Sadece atanmamış').click();
  // The text gains the number of active filters while the accessible name stays exactly "Filtre",
  // so one locator serves before and after.
  await expect(page.getByRole('button', { name: 'Filtre', exact: true })).toContainText('1');
  await expect(page.getByTestId(`desk-ticket-${ticketId}`)).toBeVisible();
  await page.getByRole('button', { name: 'Filtre', exact: true }).click();

  await page.getByTestId(`desk-ticket-${ticketId}`).click();
  await expect(page.getByText('Talep Yönetimi')).toBeVisible();

  await page.getByText('Durum Değiştir').click();
  await page.getByRole('radio').filter({ hasText: 'İşlemde' }).click();
  await page.getByPlaceholder('Durum değişikliğinin gerekçesi (durum geçmişine yazılır)').fill('Yazıcı sürücüsü inceleniyor');
  await page.getByText('Uygula').click();
  await closeAlert(page, 'Talep durumu güncellendi.', 'Başarılı');

  await page.getByText('İç Not — müşteri görmez').click();
  await page.getByPlaceholder('İç not yazın...').fill('Servis firmasına haber verildi');
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await expect(page.getByText('Servis firmasına haber verildi')).toBeVisible();
  // Exact matching respects case, which tells this label on the note from the "İç Not — müşteri
  // görmez" option clicked above.
  await expect(page.getByText('İÇ NOT — müşteri görmez', { exact: true })).toBeVisible();

  const desk = await apiToken(request, ADMIN.email, ADMIN.password);
  const stored = (await apiGet<{ value: DeskTicket }>(request, desk, `/admin/support/tickets/${ticketId}`)).value;
  expect(stored.status).toBe(1);
  // One entry only: neither creating the ticket nor adding the internal note may write to the
  // status history.
  expect(stored.statusHistory).toEqual([expect.objectContaining({ toStatus: 1, note: 'Yazıcı sürücüsü inceleniyor' })]);
  // The ticket's description is not counted as a message, so the note stands alone in the list.
  expect(stored.messages).toEqual([expect.objectContaining({ body: 'Servis firmasına haber verildi', isInternalNote: true })]);
  // The whole reply is turned into text, so the note would be found in whichever field it
  // appeared. JSON.stringify leaves Turkish letters unescaped, which lets the plain sentence be
  // compared.
  const business = JSON.stringify(await apiGet<unknown>(request, owner, `/support/tickets/${ticketId}`));
  expect(business).not.toContain('Servis firmasına haber verildi');

  await openFromDrawer(page, 'AdminSupportTickets', 'system');
  await page.getByRole('tab').filter({ hasText: 'Rapor' }).click();
  await expect(page.getByText('Tüm işletmelerin destek istatistikleri', { exact: true })).toBeVisible();
  await expect(page.getByText('Toplam Talep', { exact: true })).toBeVisible();
  await expect(page.getByText('İşletmeye Göre', { exact: true })).toBeVisible();
});
