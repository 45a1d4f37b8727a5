/*
 * Works through three WhatsApp screens as the owner: the templates, the menu bot and the account
 * connection. On each, the change is made on the screen and then read back over the API, so both
 * what is shown and what is kept are checked. The connection part is a sequence of its own: the
 * account is disconnected, the signup is refused once, and only the second attempt connects it
 * again.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

/**
 * A status of 0 belongs to a template the screen shows as "Onay Bekliyor", and headerText is null
 * when no header was typed.
 */
interface Template { name: string; status: number; headerText: string | null; language: string }
interface MenuSettings { isBotEnabled: boolean; triggerKeywords: string[]; menuUrlOverride: string | null; menuButtonLabel: string | null }
/**
 * A tokenType of 0 goes with the "Embedded Signup" label on the connection screen.
 */
interface Account { isConnected: boolean; tokenType: number | null }

test.beforeEach(async ({ request }) => {
  // Reset before the module is switched on, so that the switch lands on the fresh state.
  await resetStandIn(request);
  await switchModules(request, { whatsapp: true });
});

test('the owner submits a template, saves the menu bot, disconnects and connects again through the signup', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);

  // A new template, its name typed in capitals, goes for approval and shows as waiting.
  await openFromDrawer(page, 'WhatsAppTemplates', 'whatsappGroup');
  const templates = page.getByTestId('whatsapp-templates-screen');
  await expect(templates).toContainText('odeme_link_bilgi');
  await templates.getByTestId('whatsapp-template-add').click();
  // This text is the name field's placeholder as well as the name of a listed template;
  // getByPlaceholder matches only the field.
  await page.getByPlaceholder('odeme_link_bilgi').fill('KAMPANYA_DUYURU');
  // The capitals are lowered in the field itself, before the form is submitted.
  await expect(page.getByPlaceholder('odeme_link_bilgi')).toHaveValue('kampanya_duyuru');
  await page.getByText('Pazarlama (MARKETING)', { exact: true }).click();
  // The text uses {{1}} and {{3}} but skips {{2}}, and the list is still expected to say "3
  // değişken". The count therefore follows the highest number and not how many placeholders occur.
  await page.getByPlaceholder('Sayın {{1}}, {{2}} TL tutarındaki ödemeniz için: {{3}}').fill('Merhaba {{1}}, {{3}} indirim sizi bekliyor.');
  await page.getByTestId('whatsapp-template-submit').click();
  await closeAlert(page, 'Şablon Meta onayına gönderildi. Onaylandığında durumu "Onaylandı" olur.', 'Gönderildi');
  await expect(templates).toContainText('TR · MARKETING · 3 değişken');
  await expect(templates).toContainText('Onay Bekliyor');
  const stored = (await apiGet<{ items: Template[] }>(request, token, '/whatsapp/templates')).items.find((row) => row.name === 'kampanya_duyuru');
  expect(stored).toMatchObject({ status: 0, headerText: null, language: 'tr' });

  // The menu bot: switched on, a trigger word in capitals, a trimmed menu address.
  await openFromDrawer(page, 'WhatsAppMenuBot', 'whatsappGroup');
  const bot = page.getByTestId('whatsapp-menu-bot-screen');
  // Nothing has been changed yet, so there is nothing to save.
  await expect(bot.getByTestId('whatsapp-menu-bot-save')).toBeDisabled();
  await bot.getByTestId('whatsapp-menu-bot-switch').click();
  await bot.getByTestId('whatsapp-menu-bot-keyword').fill('  MENÜ ISTE ');
  await bot.getByRole('button', { name: 'Kelime Ekle' }).click();
  await expect(bot).toContainText('menü ıste');
  await bot.getByPlaceholder('https://qr.dosvani.com/isletmeniz').fill('http://menu.ornek.com');
  await expect(bot).toContainText('Menü bağlantısı geçerli bir https:// adresi olmalıdır.');
  // The switch and the keyword are already unsaved changes, so it is the http address that keeps
  // the button disabled.
  await expect(bot.getByTestId('whatsapp-menu-bot-save')).toBeDisabled();
  await bot.getByPlaceholder('https://qr.dosvani.com/isletmeniz').fill(' https://menu.ornek.com/demo ');
  await bot.getByTestId('whatsapp-menu-bot-save').click();
  // A regular expression matches part of the alert's text, so the rest of the message may vary.
  await closeAlert(page, /Menü botu ayarları güncellendi/, 'Kaydedildi');
  // Disabled again after the save, because the saved values are now the ones later edits are
  // compared with.
  await expect(bot.getByTestId('whatsapp-menu-bot-save')).toBeDisabled();
  const settings = (await apiGet<{ value: MenuSettings }>(request, token, '/whatsapp/menu-settings')).value;
  // The address comes back without the spaces typed around it, and menuButtonLabel is null because
  // its field was left alone.
  expect(settings).toMatchObject({ isBotEnabled: true, triggerKeywords: ['menü ıste'], menuUrlOverride: 'https://menu.ornek.com/demo', menuButtonLabel: null });

  // The connection: disconnected after the confirmation, then connected again through the stand-in signup.
  await openFromDrawer(page, 'WhatsAppConnection', 'whatsappGroup');
  const connection = page.getByTestId('whatsapp-connection-screen');
  await expect(connection).toContainText('Demo İşletme');
  await connection.getByTestId('whatsapp-disconnect').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'WhatsApp bağlantınız kaldırıldı.', 'Bağlantı kesildi');
  await expect(connection).toContainText('Henüz bağlı bir hesap yok');

  // Refused once: no request, the flow counts as not finished.
  await connection.getByTestId('whatsapp-signup-open').click();
  await page.getByTestId('whatsapp-signup-web-view').getByRole('button', { name: 'Reddet' }).click();
  await closeAlert(page, 'Meta yetkilendirme akışı tamamlanmadı.', 'İptal edildi');
  // The account was already disconnected, so this shows that a refused signup leaves it that way.
  expect((await apiGet<{ value: Account }>(request, token, '/whatsapp/account')).value.isConnected).toBe(false);

  // The signup opens a second time from the same button, so a refusal must not leave the screen
  // unable to start again.
  await connection.getByTestId('whatsapp-signup-open').click();
  await page.getByTestId('whatsapp-signup-web-view').getByRole('button', { name: 'İzin Ver' }).click();
  await closeAlert(page, 'WhatsApp Business hesabınız bağlandı.', 'Bağlandı');
  await expect(connection).toContainText('Embedded Signup');
  await expect(connection).toContainText('Aktif');
  expect((await apiGet<{ value: Account }>(request, token, '/whatsapp/account')).value).toMatchObject({ isConnected: true, tokenType: 0 });
});
