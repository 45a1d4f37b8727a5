import '../../../testSupport/screenMocks';

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { INTEGRATION_SWITCHES_PATH } from '../../../../devserver/routes/courierIntegrations';
import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { askStandIn, renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { CourierIntegrationsScreen } from './CourierIntegrationsScreen';
import { meanwhile, notifyQueriesInsideAct, until } from '../../../testSupport/platformsTestSupport';

type Fields = Record<string, unknown>;

// Jest lifts this call above the imports, so the screen gets the mock too. It resolves like a copy
// that worked and records the text it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

notifyQueriesInsideAct();

// Has to stay above `bed`: Jest's default runner calls `afterEach` hooks in the order they were
// defined, so the unmount comes before anything the bed registers.
afterEach(async () => {
  // Unmounted first: clearing the cache must not redraw a list whose timers outlive the test.
  cleanup();
});
// Closed after the screen is gone, so nothing it drew outlives the server.
// The lists' own render timers and the last replies land inside act before the cache goes.
const bed = standInScreenPerTest({ lingerMs: 0, holdSession: false, settleAfter: true });

/**
 * The cards repeat the same labels, so queries are limited to one of them.
 */
const card = (id: string) => within(screen.getByTestId(`connection-${id}`));
const connectionsPath = '/api/courier/integrations/connections';
/**
 * Counts by path as the server saw it, with 0 for a path not yet requested. Tests compare two
 * readings instead of relying on an absolute number.
 */
const listReads = () => bed.server.state.stats.requestsByPath[connectionsPath] ?? 0;
/**
 * Read straight from the server's records, because the API sends credentials back masked.
 */
const secrets = (id: string) => bed.server.state.records.get(bed.tenantId, 'platform-connection-secrets', id)?.values;
/**
 * Asks the backend again instead of reading the screen's cache, so a test sees what was really
 * stored.
 */
const stored = () => meanwhile(() => askStandIn<Fields[]>(bed.standIn, 'GET', connectionsPath));

/**
 * Waits for a card, not just for the render, so tests can press card buttons straight away.
 */
async function openScreen(): Promise<void> {
  renderOnPhone(<CourierIntegrationsScreen />, bed.queryClient);
  await until(() => screen.queryByTestId('connection-conn-trendyol') !== null);
}

/** Presses the alert button of that text in the latest alert that has one. */
function answerAlert(text: string): void {
  // Searches from the newest alert back, since earlier ones stay in the list: after two delete
  // questions, "Sil" is taken from the second. The copy is there because `reverse` changes an
  // array in place.
  const button = [...bed.alertButtons].reverse().flat().find((entry) => entry.text === text);
  if (button === undefined) throw new Error(`no alert button "${text}"`);
  // Inside `act`, so state set by the button's handler is applied before the test goes on.
  act(() => button.onPress?.());
}

describe('the cards', () => {
  test('sync state, store badge, passive tag and the masked webhook address', async () => {
    await openScreen();
    expect(card('conn-getir').getByText('Son senkron: Hiç')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sync-conn-getir')).getByText('Senkronize edilmedi')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sync-conn-yemeksepeti')).getByText('Hata')).toBeOnTheScreen();
    expect(card('conn-yemeksepeti').getByText('Platform oturumu reddetti (401).')).toBeOnTheScreen();
    expect(card('conn-yemeksepeti').getByText('Pasif')).toBeOnTheScreen();
    expect(within(screen.getByTestId('store-badge-conn-trendyol')).getByText('Açık')).toBeOnTheScreen();
    expect(within(screen.getByTestId('store-badge-conn-trendyol')).getByText('· 5 dk önce')).toBeOnTheScreen();
    expect(within(screen.getByTestId('store-badge-conn-getir')).getByText('Bilinmiyor')).toBeOnTheScreen();
    // A status that is unknown has no age beside it, while Trendyol's known one shows five
    // minutes.
    expect(within(screen.getByTestId('store-badge-conn-getir')).queryByText(/^·/)).toBeNull();
    expect(card('conn-getir').getByText('Sandbox')).toBeOnTheScreen();
    // The platform chip and the connection's own name.
    expect(card('conn-trendyol').getAllByText('Trendyol Yemek')).toHaveLength(2);

    const [trendyol] = await stored();
    const url = String(trendyol.webhookUrl);
    // A function, because the text changes with each press of the reveal button and has to be read
    // anew.
    const shown = () => String(card('conn-trendyol').getByTestId('webhook-url').props.children);
    expect(shown()).not.toContain(url.split('key=')[1]);
    expect(shown()).toMatch(/key=••••••$/);
    fireEvent.press(card('conn-trendyol').getByTestId('webhook-reveal'));
    expect(shown()).toBe(url);
    // Hidden again before copying, so the check below proves that the full address is copied even
    // while the card shows the masked one.
    fireEvent.press(card('conn-trendyol').getByTestId('webhook-reveal'));
    fireEvent.press(card('conn-trendyol').getByTestId('webhook-copy'));
    await until(() => bed.alerts.length > 0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    expect(bed.alerts).toEqual(['Kopyalandı: Webhook adresi panoya kopyalandı.']);
  });

  test('test and pull report what the backend answered; a passive connection cannot pull', async () => {
    await openScreen();
    // Yemeksepeti is the passive connection, the one tagged "Pasif" in the test above.
    expect(screen.getByTestId('pull-conn-yemeksepeti')).toBeDisabled();
    fireEvent.press(screen.getByTestId('test-conn-trendyol'));
    await until(() => bed.alerts.length === 1);
    expect(bed.alerts[0]).toBe('Başarılı: Bağlantı çalışıyor\nHesap: Trendyol Yemek');
    // The answer also reloads the list; the test lets that finish before it starts the next
    // action.
    await settledCache(bed.queryClient);
    fireEvent.press(screen.getByTestId('test-conn-yemeksepeti'));
    await until(() => bed.alerts.length === 2);
    // The backend answered here, without success, so the title is "Başarısız" and not the "Hata"
    // of a call that threw.
    expect(bed.alerts[1]).toBe('Başarısız: Bu platform için bağlantı testi tanımlı değil.');
    await settledCache(bed.queryClient);
    fireEvent.press(screen.getByTestId('pull-conn-trendyol'));
    await until(() => bed.alerts.length === 3);
    // Has the four-count form that `pullSummary` builds for a reply without a message.
    expect(bed.alerts[2]).toBe('Siparişler çekildi: İşlenen: 1\nOluşturulan: 0\nAtlanan: 1\nHata: 0');
  });

  test('deleting asks first; "Vazgeç" keeps the connection, "Sil" removes it', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('delete-conn-getir'));
    expect(bed.alerts).toEqual(['Bağlantıyı sil: "Getir" silinsin mi?']);
    answerAlert('Vazgeç');
    await settledCache(bed.queryClient);
    // Checked at the backend: a card still on the screen would not prove that nothing was deleted.
    expect((await stored()).map((entry) => entry.id)).toContain('conn-getir');
    // Asking a second time also shows that declining released the delete flight; a claim left
    // behind would have blocked this question.
    fireEvent.press(screen.getByTestId('delete-conn-getir'));
    answerAlert('Sil');
    await until(() => screen.queryByTestId('connection-conn-getir') === null);
    expect(bed.alerts).toContain('Silindi: Bağlantı kaldırıldı.');
  });

  test('a failed first load shows the error with a retry, which brings the cards', async () => {
    // Fails only one read, so the first load ends in the error and the retry gets through.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: connectionsPath, method: 'GET', mode: '503', times: 1 } });
    // Rendered directly, because `openScreen` waits for a card that does not come while the read
    // has failed.
    renderOnPhone(<CourierIntegrationsScreen />, bed.queryClient);
    await until(() => screen.queryByText('Tekrar Dene') !== null);
    // A failed load must not pass for an empty account, which would invite the courier to add a
    // first connection.
    expect(screen.queryByText('Henüz bir platform bağlantınız yok.')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await until(() => screen.queryByTestId('connection-conn-trendyol') !== null);
  });
});

describe('the store row', () => {
  test('closing an open store asks first; "Kapat" closes it and the badge follows', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('store-toggle-conn-trendyol'));
    expect(bed.alerts).toEqual(['Mağazayı kapat: "Trendyol Yemek" mağazası kapatılsın mı? Kapalıyken yeni sipariş alınamaz.']);
    answerAlert('Kapat');
    // The question was the first alert, so the second one is the result of the close.
    await until(() => bed.alerts.length === 2);
    expect(bed.alerts[1]).toBe('Başarılı: Mağaza kapatıldı.');
    // The badge is drawn from the list, which reloads after the alert, so it needs a wait of its
    // own.
    await until(() => within(screen.getByTestId('store-badge-conn-trendyol')).queryByText('Kapalı') !== null);
    expect(card('conn-trendyol').getByText('Mağazayı Aç')).toBeOnTheScreen();
  });

  test('an unsupported store disables the toggle with a hint until a refresh says otherwise', async () => {
    // No fake reply is given, so the real call still runs; the spy only shows which arguments it
    // got.
    const setStore = jest.spyOn(courierIntegrationsApi, 'setStoreStatus');
    await openScreen();
    fireEvent.press(screen.getByTestId('store-toggle-conn-getir'));
    // Not open: opened at once, without a question.
    await until(() => bed.alerts.length === 1);
    expect(setStore).toHaveBeenCalledWith('conn-getir', true);
    expect(bed.alerts).toEqual(['Desteklenmiyor: Bu platform mağaza aç/kapa işlemini desteklemiyor.']);
    await until(() => card('conn-getir').queryByText('Bu platform mağaza aç/kapa işlemini desteklemiyor.') !== null);
    expect(screen.getByTestId('store-toggle-conn-getir')).toBeDisabled();

    fireEvent.press(screen.getByTestId('store-refresh-conn-getir'));
    await until(() => bed.alerts.length === 2);
    expect(bed.alerts[1]).toBe('Bilgi: Bu platform mağaza durumunu desteklemiyor.');
    // The refresh confirmed that the store is unsupported, so the mark and the disabled toggle
    // stay.
    expect(screen.getByTestId('store-toggle-conn-getir')).toBeDisabled();

    // Fakes a single reply. `refreshStore` lifts the mark for any reply that does not say
    // `supported: false`.
    jest.spyOn(courierIntegrationsApi, 'getStoreStatus').mockResolvedValueOnce({ value: { supported: true } });
    fireEvent.press(screen.getByTestId('store-refresh-conn-getir'));
    await until(() => card('conn-getir').queryByText('Bu platform mağaza aç/kapa işlemini desteklemiyor.') === null);
    expect(screen.getByTestId('store-toggle-conn-getir')).not.toBeDisabled();
    // Still two alerts: lifting the mark is silent.
    expect(bed.alerts).toHaveLength(2);
  });
});

describe('the form', () => {
  test('a new connection sends only the chosen platform keys and the commission read with a comma', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('connection-add'));
    expect(screen.getByText('Yeni Bağlantı')).toBeOnTheScreen();
    expect(screen.getByTestId('form-platform-1')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    fireEvent.changeText(screen.getByTestId('form-name'), ' Kadıköy ');
    // Typed while platform 1 is chosen, then left behind by the switch to platform 2. The stored
    // credentials below must not contain it.
    fireEvent.changeText(screen.getByTestId('form-credential-apiKey'), 'typed-for-trendyol');
    fireEvent.press(screen.getByTestId('form-platform-2'));
    fireEvent.changeText(screen.getByTestId('form-credential-restaurantId'), 'r-77');
    // The decimal comma is read as a point, so "12,5" is stored as the number 12.5. The fee is
    // left blank and stored as null.
    fireEvent.changeText(screen.getByTestId('form-commission'), '12,5');
    fireEvent.press(screen.getByTestId('form-submit'));
    await until(() => bed.alerts.length === 1);
    expect(bed.alerts).toEqual(['Başarılı: Bağlantı oluşturuldu.']);
    // Found with its outer spaces, which shows that the name is saved as typed and not trimmed.
    const created = (await stored()).find((entry) => entry.displayName === ' Kadıköy ');
    expect(created).toMatchObject({ platform: 2, commissionRate: 12.5, defaultCourierFee: null });
    expect(secrets(String(created?.id))).toEqual({ restaurantId: 'r-77' });
    await until(() => screen.queryByTestId('connection-form') === null);
  });

  // A name of spaces only counts as missing, and a fee with both a thousands point and a decimal
  // comma is refused instead of guessed at.
  test.each([
    ['form-name', '   ', 'Eksik bilgi: Bağlantı adı zorunludur.'],
    ['form-fee', '1.234,5', 'Geçersiz Değer: "Paket Başı Kurye Ücreti (₺)" geçerli bir sayı olmalı.'],
  ])('%s as %p is refused before anything is sent', async (field, text, alert) => {
    const create = jest.spyOn(courierIntegrationsApi, 'createConnection');
    await openScreen();
    fireEvent.press(screen.getByTestId('connection-add'));
    // A valid name first, so the fee row gets past the name check; the name row overwrites it on
    // the next line.
    fireEvent.changeText(screen.getByTestId('form-name'), 'Ad');
    fireEvent.changeText(screen.getByTestId(field), text);
    fireEvent.press(screen.getByTestId('form-submit'));
    // No waiting here: the refusal comes during the press itself, before any request could be
    // sent.
    expect(bed.alerts).toEqual([alert]);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('connection-form')).toBeOnTheScreen();
  });

  test('editing keeps the platform, sends masked texts back, a cleared commission as null, and shows the warning', async () => {
    // Makes the backend add a warning to its answer, which changes the alert title though the save
    // went through.
    await call(bed.server, 'POST', INTEGRATION_SWITCHES_PATH, { body: { warning: 'Platform onayı bekleniyor.' } });
    const update = jest.spyOn(courierIntegrationsApi, 'updateConnection');
    await openScreen();
    fireEvent.press(screen.getByTestId('edit-conn-trendyol'));
    expect(screen.getByText('Bağlantıyı Düzenle')).toBeOnTheScreen();
    // The platform is fixed once a connection exists, and the body checked below leaves it out as
    // well.
    expect(screen.getByTestId('form-platform-2')).toBeDisabled();
    expect(screen.queryByText('Trendyol Yemek satıcı panelindeki entegrasyon bilgilerini girin.')).toBeNull();
    expect(screen.getByTestId('form-credential-apiKey')).toHaveProp('value', '••••••21');
    fireEvent.changeText(screen.getByTestId('form-commission'), '');
    fireEvent.press(screen.getByTestId('form-submit'));
    await until(() => bed.alerts.length === 1);
    expect(bed.alerts).toEqual(['Kaydedildi (uyarı var): Platform onayı bekleniyor.']);
    // The first argument, skipped here, is not part of the body.
    const [, body] = update.mock.calls[0];
    expect(body).not.toHaveProperty('platform');
    // A cleared commission goes out as an explicit null, while the untouched fee keeps its 25. The
    // masked credentials are sent back exactly as they were shown.
    expect(body).toMatchObject({ isActive: true, commissionRate: null, defaultCourierFee: 25, credentials: { supplierId: '••••••', apiKey: '••••••21', apiSecret: '••••••34' } });
    // The backend takes a masked text as unchanged, so the stored values survive a save in which
    // no credential was retyped.
    expect(secrets('conn-trendyol')).toEqual({ supplierId: '884120', apiKey: 'ty-live-key-5521', apiSecret: 'ty-live-secret-9034' });
    await until(() => screen.queryByTestId('connection-form') === null);
  });

  test('a save answered after another connection\'s form opened leaves that form open as typed', async () => {
    // The save's answer is held until the other connection's form has its typing.
    const held = bed.server.state.faults.hold({ path: `${connectionsPath}/conn-trendyol`, method: 'PUT', times: 1 });
    await openScreen();
    fireEvent.press(screen.getByTestId('edit-conn-trendyol'));
    fireEvent.press(screen.getByTestId('form-submit'));
    // The save must have reached the server before the form is closed; otherwise the test would
    // not cover an answer that is still on its way.
    await until(() => held.calls() === 1);
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByTestId('edit-conn-getir'));
    fireEvent.changeText(screen.getByTestId('form-name'), 'Getir Kadıköy');
    // No alert yet, so the first save is still unanswered while the second form is being filled.
    expect(bed.alerts).toEqual([]);
    held.release();
    await until(() => bed.alerts.length === 1);
    expect(bed.alerts).toEqual(['Başarılı: Bağlantı güncellendi.']);
    // The late answer is still announced, but it neither closes nor refills the form that now
    // belongs to another connection.
    expect(screen.getByTestId('form-name')).toHaveProp('value', 'Getir Kadıköy');
  });

  test('locked credentials reload the list and keep the form open with what was typed', async () => {
    await call(bed.server, 'POST', INTEGRATION_SWITCHES_PATH, { body: { credentialsLocked: true } });
    await openScreen();
    // Lets the first loads finish, so the reading taken below can only grow through the refused
    // save.
    await settledCache(bed.queryClient);
    fireEvent.press(screen.getByTestId('edit-conn-trendyol'));
    fireEvent.changeText(screen.getByTestId('form-credential-apiKey'), 'brand-new-key');
    const before = listReads();
    fireEvent.press(screen.getByTestId('form-submit'));
    await until(() => bed.alerts.length === 1);
    // Only the start is matched, so the rest of the backend's sentence may change.
    expect(bed.alerts[0]).toMatch(/^Hata: Bu bağlantının kimlik bilgileri kilitli/);
    expect(listReads()).toBeGreaterThan(before);
    expect(screen.getByTestId('connection-form')).toBeOnTheScreen();
    // The reload gives the list fresh rows, and these must not replace what was typed in the open
    // form.
    expect(screen.getByTestId('form-credential-apiKey')).toHaveProp('value', 'brand-new-key');
  });
});

describe('the breakdown and the settlement', () => {
  test('only a filled bound is sent, as typed', async () => {
    const getOrders = jest.spyOn(courierIntegrationsApi, 'getOrders');
    await openScreen();
    fireEvent.press(screen.getByTestId('integrations-tab-financial'));
    await until(() => screen.queryAllByTestId('platform-order').length > 0);
    // With no dates the filter is an empty object; blank bounds are left out, not sent as empty
    // strings.
    expect(getOrders).toHaveBeenLastCalledWith({});
    // Half a date on purpose: the screen passes it on as it stands and leaves the judgement to the
    // backend.
    fireEvent.changeText(screen.getByTestId('orders-filter-end'), '2026-0');
    await settledCache(bed.queryClient);
    expect(getOrders).toHaveBeenLastCalledWith({ endDate: '2026-0' });
  });

  test('the detail shows the row at once, then the order with its own platform numbering, and saves a cost', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('integrations-tab-financial'));
    await until(() => screen.queryAllByTestId('platform-order').length > 0);
    // The rows share one testID, so the right one is found by its platform text.
    const row = screen.getAllByTestId('platform-order').find((entry) => within(entry).queryByText(/^Trendyol Yemek · /) !== null);
    if (row === undefined) throw new Error('no Trendyol row');
    expect(within(row).getByText('Teslim Edildi')).toBeOnTheScreen();
    fireEvent.press(row);
    // The cost editor appears only with the delivery order, so waiting for it means that the full
    // detail has loaded.
    await until(() => screen.queryByTestId('order-cost-editor') !== null);
    const detail = within(screen.getByTestId('order-detail-modal'));
    expect(screen.getByText('Sipariş #KRY-3903')).toBeOnTheScreen();
    // The order numbers platforms its own way, so its name has to be right after the row's data
    // has been replaced.
    expect(detail.getByTestId('detail-platform')).toHaveTextContent('Trendyol');
    expect(detail.getByText('Deniz Acar')).toBeOnTheScreen();
    expect(detail.getByText('1x Karışık Pide')).toBeOnTheScreen();
    expect(detail.getByText('2.4 km')).toBeOnTheScreen();
    // The delivery order has no net of its own: the row's stays.
    expect(within(detail.getByTestId('detail-breakdown')).getByText('285,00 ₺')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('order-cost-courier-fee'), '40');
    fireEvent.press(screen.getByTestId('order-cost-save'));
    await until(() => bed.alerts.includes('Başarılı: Maliyet güncellendi.'));
    // Read back from the backend, since the alert alone does not show which amount was stored.
    expect(await meanwhile(() => askStandIn<Fields>(bed.standIn, 'GET', '/api/courier/orders/co-platform-3'))).toMatchObject({ courierFee: 40 });
  });

  test('the row stands in until its delivery order arrives', async () => {
    // The delivery order's read is held until the row's own figures have been looked at.
    const held = bed.server.state.faults.hold({ path: '/api/courier/orders/co-platform-1', method: 'GET', times: 1 });
    await openScreen();
    fireEvent.press(screen.getByTestId('integrations-tab-financial'));
    await until(() => screen.queryAllByTestId('platform-order').length > 0);
    const row = screen.getAllByTestId('platform-order').find((entry) => within(entry).queryByText('#KRY-1901') !== null);
    if (row === undefined) throw new Error('no row KRY-1901');
    fireEvent.press(row);
    const detail = within(screen.getByTestId('order-detail-modal'));
    expect(screen.getByText('Sipariş #KRY-1901')).toBeOnTheScreen();
    expect(detail.getByText('Selin Koç')).toBeOnTheScreen();
    expect(within(detail.getByTestId('detail-breakdown')).getByText('322,00 ₺')).toBeOnTheScreen();
    // Without the delivery order there is nothing to save a cost to, so only the row's figures are
    // shown.
    expect(detail.queryByTestId('order-cost-editor')).toBeNull();
    await until(() => held.calls() === 1);
    // Checked again once the request is known to be waiting at the server: a sent request alone
    // must not bring up the editor.
    expect(detail.queryByTestId('order-cost-editor')).toBeNull();
    held.release();
    await until(() => detail.queryByTestId('order-cost-editor') !== null);
    // The address is looked for only after the release, when the delivery order has filled the
    // detail.
    expect(detail.getByText('Caferağa Mah. Moda Cad. No: 8, Kadıköy')).toBeOnTheScreen();
  });

  test('the settlement shows totals only with days', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('integrations-tab-settlement'));
    await until(() => screen.queryAllByTestId('settlement-day').length > 0);
    expect(screen.getByTestId('settlement-totals')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('settlement-filter-end'), '2020-01-01');
    await until(() => screen.queryByText('Seçilen tarihlerde mutabakat verisi yok.') !== null);
    expect(screen.queryByTestId('settlement-totals')).toBeNull();
  });
});
