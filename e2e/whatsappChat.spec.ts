import { test, expect } from './fixtures';
import { apiGet, apiToken, openFromDrawer, openFullPanel, resetStandIn, salonConnectionIds, STAND_IN, switchModules, waitForNewSalonConnection } from './session';

interface MessagePage {
  value: { items: { body: string | null; direction: number }[] };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { whatsapp: true });
});

test('the owner opens a conversation from the inbox, writes to the customer and sees the reply arrive', async ({ page, request }) => {
  const token = await apiToken(request);
  // Taken before the page connects, so that its own connection can be told from those already
  // there.
  const before = await salonConnectionIds(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'WhatsAppInbox', 'whatsappGroup');

  await expect(page.getByText('WhatsApp Gelen Kutusu').first()).toBeVisible();
  const row = page.getByTestId('whatsapp-conversation-wac-2');
  await expect(row).toContainText('Mehmet Öztürk');
  // An event posted before the connection is up could be missed, and the reply would then not
  // appear in the chat.
  await waitForNewSalonConnection(request, before);

  await row.click();
  await expect(page.getByTestId('whatsapp-window-bar')).toContainText('24 saatlik yanıt penceresi açık');
  await expect(page.getByText('Yarın öğlen teslim edilecek.')).toBeVisible();

  await page.getByTestId('whatsapp-draft').fill('Siparişiniz kargoya verildi.');
  await page.getByTestId('whatsapp-send').click();
  // Matches by the start of the test id, since the id of a new message is not known in advance.
  // The locator is looked up again at each use, so it also finds the reply that arrives later.
  const bubbles = page.locator('[data-testid^="whatsapp-message-"]');
  await expect(bubbles.filter({ hasText: 'Siparişiniz kargoya verildi.' })).toBeVisible();
  await expect(page.getByTestId('whatsapp-draft')).toHaveValue('');
  // One message is requested and it must be the one just sent, so this relies on the newest coming
  // first. Direction 1 is what a message from the business carries.
  const stored = await apiGet<MessagePage>(request, token, '/whatsapp/conversations/wac-2/messages?page=1&pageSize=1');
  expect(stored.value.items[0]).toMatchObject({ body: 'Siparişiniz kargoya verildi.', direction: 1 });

  // The customer answers; the hub event brings it into the open chat.
  const incoming = await request.post(`${STAND_IN}/__dev/whatsapp/incoming`, { data: { conversationId: 'wac-2', body: 'Teşekkür ederim, bekliyorum.' } });
  expect(incoming.status()).toBe(201);
  await expect(bubbles.filter({ hasText: 'Teşekkür ederim, bekliyorum.' })).toBeVisible();
  // The inbox left under the chat does no work while hidden; back on it, it shows the reply.
  await openFromDrawer(page, 'WhatsAppInbox', 'whatsappGroup');
  await expect(row).toBeVisible();
  // Nothing reloads the page here, so the row has to pick up the reply's text by itself.
  await expect(row).toContainText('Teşekkür ederim, bekliyorum.');
});
