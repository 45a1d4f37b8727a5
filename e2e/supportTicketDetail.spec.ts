/*
 * Follows a seeded support ticket through the owner's detail screen: opening it, replying with a
 * file and closing it. Screen steps alternate with API reads of the same ticket, found once by its
 * number and then addressed by id. The steps build on each other, since the reply is sent while
 * the ticket is open and the last checks look at the closed state.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';

/**
 * Covers both the list rows and the single ticket. The optional fields are read with fallbacks, so
 * a missing unreadCount counts as 0 and missing attachments as an empty list.
 */
interface Ticket {
  id: string;
  ticketNumber: string;
  status: number;
  unreadCount?: number;
  messages?: { body: string; authorType: number; attachments?: { fileName: string }[] }[];
  attachments?: { fileName: string; messageId?: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner opens a seeded ticket, replies with a file and closes it', async ({ page, request }) => {
  await openFullPanel(page);
  const token = await apiToken(request);
  const listed = (await apiGet<{ items?: Ticket[]; value?: { items?: Ticket[] } }>(request, token, '/support/tickets?page=1&pageSize=20'));
  // The rows may come at the top level or inside value; with neither, the list is empty and the
  // check for the seeded ticket fails.
  const rows = listed.items ?? listed.value?.items ?? [];
  const seeded = rows.find((row) => row.ticketNumber === 'DT-000101');
  expect(seeded).toBeDefined();
  const ticketId = seeded?.id ?? '';

  await openFromDrawer(page, 'SupportTickets', 'bottomItems');
  await page.getByTestId(`support-ticket-${ticketId}`).click();
  const header = page.getByTestId('support-ticket-header');
  await expect(header).toContainText('Yazıcıdan adisyon çıkmıyor');
  await expect(header).toContainText('İşlemde');
  await expect(page.getByText('Sürücü güncellemesi yayınlandı', { exact: false })).toBeVisible();
  // Opening the unread ticket marks it read on the server.
  await expect
    .poll(async () => (await apiGet<{ value: Ticket }>(request, token, `/support/tickets/${ticketId}`)).value.unreadCount ?? 0)
    .toBe(0);

  await page.getByRole('button', { name: 'Dosya ekle' }).click();
  // Listening starts before the click, because the file chooser event fires as a result of it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('support-attachment-file').click();
  await (await chooser).setFiles({ name: 'yazici-log.txt', mimeType: 'text/plain', buffer: Buffer.from('HATA 0x51: kağıt sensörü\n') });
  await expect(page.getByTestId('support-attachment-counter')).toHaveText('1/5');
  await expect(page.getByText('yazici-log.txt')).toBeVisible();

  // The spaces at both ends are deliberate: the stored body is later compared without them.
  await page.getByPlaceholder('Yanıtınızı yazın...').fill('  Model Epson TM-T20, bağlantı ağ üzerinden. Günlük dosyası ekte.  ');
  await page.getByRole('button', { name: 'Gönder' }).click();
  // An emptied field shows that the reply was taken; the text found next is then the message and
  // not the draft.
  await expect(page.getByPlaceholder('Yanıtınızı yazın...')).toHaveValue('');
  await expect(page.getByText('Model Epson TM-T20, bağlantı ağ üzerinden. Günlük dosyası ekte.')).toBeVisible();
  await expect(page.getByText('1/5 ek')).toBeVisible();

  const replied = (await apiGet<{ value: Ticket }>(request, token, `/support/tickets/${ticketId}`)).value;
  // Picks the first message with authorType 0, so the check depends on the seeded conversation
  // having none before this reply.
  const reply = replied.messages?.find((message) => message.authorType === 0);
  expect(reply?.body).toBe('Model Epson TM-T20, bağlantı ağ üzerinden. Günlük dosyası ekte.');
  // A file may be listed under its message or under the ticket, so both lists are joined before
  // looking for the name.
  const files = [...(reply?.attachments ?? []), ...(replied.attachments ?? [])].map((file) => file.fileName);
  expect(files).toContain('yazici-log.txt');

  await page.getByRole('button', { name: 'Talebi Kapat' }).click();
  await expect(page.getByText('"Yazıcıdan adisyon çıkmıyor" talebi kapatılacak', { exact: false })).toBeVisible();
  // Without exact, the name would also match the "Talebi Kapat" button by substring.
  await page.getByRole('button', { name: 'Kapat', exact: true }).click();
  await closeAlert(page, 'Destek talebi kapatıldı.', 'Başarılı');
  await expect(header).toContainText('Kapatıldı');
  await expect(page.getByRole('button', { name: 'Talebi Kapat' })).toHaveCount(0);
  // A closed ticket still takes replies.
  await expect(page.getByPlaceholder('Yanıtınızı yazın...')).toBeVisible();
  // The screen's "Kapatıldı" is stored as status 4.
  expect((await apiGet<{ value: Ticket }>(request, token, `/support/tickets/${ticketId}`)).value.status).toBe(4);
});
