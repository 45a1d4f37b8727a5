import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_CONNECTION_IDS } from '../../../devserver/routes/marketplace';
import { call } from '../../../devserver/testing';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import type { AlertButton } from '../../services/dialogs/alert';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { MarketplaceIntegrationsScreen } from './MarketplaceIntegrationsScreen';

/**
 * The "mock" prefix is required: jest.mock is hoisted above this line, and its factory may refer
 * only to outer variables named this way. The factory reads the variable only when useNavigation
 * is called, by which time it is initialised.
 */
const mockNavigate = jest.fn();
// Only useNavigation is replaced, so the screen renders without a navigator around it and its
// targets can be read from mockNavigate.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * A row of the list answer as the server sends it, before the screen's readConnections has touched
 * it. The type is asserted by hand and checks nothing at run time.
 */
interface StoredConnection {
  id: string;
  displayName: string;
  isActive: boolean;
  isSandbox: boolean;
  maskedCredentials: Record<string, string>;
}

const DEMO = SEED_CONNECTION_IDS.demo;
const TRENDYOL = SEED_CONNECTION_IDS.trendyol;
// The products area's seed holds an inactive link of its own.
const PASSIVE = 'mpc-3';

/**
 * The callback reads answerWith anew for each alert, so a test may set it at any point before the
 * alert it wants answered. While it is null no button text matches and the question is left open.
 */
const bed = standInScreenPerTest({
  lingerMs: 50,
  onAlertButtons: (buttons: AlertButton[]) => {
    const chosen = buttons.find((button) => button.text === answerWith);
    // The press is put off to a later turn, so the code that shows the alert has returned before
    // its button handler runs.
    if (chosen !== undefined) setTimeout(() => chosen.onPress?.(), 0);
  },
});
const { serverCall, settled } = bed;
/** The button the next alert with buttons is answered with. */
let answerWith: string | null;

beforeEach(async () => {
  // The mock lives at module level, so without the reset its calls would add up across tests and
  // the exact comparison of mock.calls would fail.
  mockNavigate.mockReset();
  answerWith = null;
});

/**
 * Asks the server itself, not the screen's query cache, so it proves what was saved and not merely
 * what is drawn.
 */
const stored = async () => (await serverCall<{ data: StoredConnection[] }>('GET', '/api/marketplace/connections')).data;
/**
 * Limits text queries to one card, since texts such as chips or sync states may appear on several.
 */
const card = (id: string) => within(screen.getByTestId(`connection-${id}`));
/**
 * A button without any accessibility state counts as enabled, but a testID that is not on screen
 * throws. A false therefore means "drawn and enabled", never "absent".
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** The alert ends an operation that is no query; the list read it starts is waited out too. */
async function untilAlert(text: string): Promise<void> {
  // Alerts are recorded as "title: message", so showAlert('Silindi', 'Bağlantı kaldırıldı.')
  // becomes 'Silindi: Bağlantı kaldırıldı.'. Only the newest one is compared, which lets an
  // earlier question in the same flow pass unnoticed.
  await waitFor(() => expect(bed.alerts.at(-1)).toBe(text));
  await settled();
}

async function opened(): Promise<void> {
  // Switching the module on lays the stand-in's marketplace seed before the list is read.
  await act(async () => {
    await call(bed.server, 'POST', '/__dev/marketplace/module', { body: {} });
  });
  renderOnPhone(<MarketplaceIntegrationsScreen />, bed.queryClient);
  await screen.findByTestId('marketplace-screen');
  // The root view is drawn during loading too, so finding it does not mean the cards are there;
  // this wait does.
  await settled();
}

describe('the cards', () => {
  test('chips, "Pasif" and which actions an inactive, a demo and a Trendyol link offer', async () => {
    await opened();
    expect(card(DEMO).getByText('Demo / Test')).toBeTruthy();
    expect(card(DEMO).getByText('Sahte veri')).toBeTruthy();
    expect(card(DEMO).getByText('Son senkron: Hiç')).toBeTruthy();
    expect(card(DEMO).getByText('Senkronize edilmedi')).toBeTruthy();
    // The export button depends on the platform, not on the active flag: it is left out of this
    // card altogether rather than disabled.
    expect(screen.queryByTestId(`connection-${DEMO}-export`)).toBeNull();

    expect(card(TRENDYOL).getByText('Sandbox')).toBeTruthy();
    expect(card(TRENDYOL).getByText('Kısmi Başarı')).toBeTruthy();
    expect(card(TRENDYOL).getByText('1 ürün için stok gönderilemedi: barkod eksik.')).toBeTruthy();
    expect(disabled(`connection-${TRENDYOL}-export`)).toBe(false);

    expect(card(PASSIVE).getByText('Pasif')).toBeTruthy();
    // Sync and pull need an active link. Test, logs and mappings stay open on an inactive one, as
    // the next line checks.
    expect([`connection-${PASSIVE}-sync`, `connection-${PASSIVE}-pull`].map(disabled)).toEqual([true, true]);
    expect([`connection-${PASSIVE}-test`, `connection-${PASSIVE}-logs`, `connection-${PASSIVE}-mappings`].map(disabled)).toEqual([false, false, false]);
  });

  test('a failed first read shows the error with "Tekrar Dene", not the empty state', async () => {
    // The fault has to be in place before the render that starts the read. It is spent after one
    // request, so the press on "Tekrar Dene" gets a real answer; the error view also shows that
    // the test's query client does not retry by itself.
    bed.server.state.faults.add({ path: '/api/marketplace/connections', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Henüz bir pazaryeri bağlantınız yok.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`connection-${DEMO}`)).toBeTruthy();
  });

  test('the mappings and the export open with the card\'s three parameters', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-mappings`));
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-export`));
    const params = { connectionId: TRENDYOL, connectionName: 'Trendyol Test Mağazası', platformName: 'Trendyol' };
    // Comparing the whole call list fixes the order and the parameters, and shows that nothing
    // else was navigated to.
    expect(mockNavigate.mock.calls).toEqual([['ProductMappings', params], ['MarketplaceExport', params]]);
  });
});

describe('the credential form', () => {
  test('a blank name is refused; a demo link is made as typed, with the demo note and no sandbox switch', async () => {
    const create = jest.spyOn(marketplaceApi, 'createConnection');
    await opened();
    fireEvent.press(screen.getByTestId('marketplace-add'));
    fireEvent.press(screen.getByTestId('platform-chip-6'));
    expect(screen.getByTestId('demo-note')).toBeTruthy();
    expect(screen.queryByTestId('connection-sandbox')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Bağlantı Adı'), '   ');
    fireEvent.press(screen.getByTestId('connection-submit'));
    // Three spaces count as no name. The alert is checked without waiting, so the refusal must
    // come in the same turn as the press.
    expect(bed.alerts).toEqual(['Eksik bilgi: Bağlantı adı zorunludur.']);

    fireEvent.changeText(screen.getByLabelText('Bağlantı Adı'), ' Deneme ');
    fireEvent.press(screen.getByTestId('connection-submit'));
    await untilAlert('Başarılı: Bağlantı oluşturuldu.');
    expect(create.mock.calls).toEqual([[{ platform: 6, displayName: ' Deneme ', isActive: true, isSandbox: false, credentials: {} }]]);
    // Text queries trim by default, so 'Deneme' finds the card although the name was typed as '
    // Deneme '. The spaces themselves are checked in the request above and in the stored row
    // below.
    expect(screen.getByText('Deneme')).toBeTruthy();
    expect((await stored()).some((row) => row.displayName === ' Deneme ')).toBe(true);
  });

  test('keys typed for a platform the user moved away from are not sent with the new link', async () => {
    const create = jest.spyOn(marketplaceApi, 'createConnection');
    await opened();
    fireEvent.press(screen.getByTestId('marketplace-add'));
    // No chip is pressed first: a new form already stands on a platform that has these credential
    // fields.
    fireEvent.changeText(screen.getByTestId('credential-supplierId'), '999');
    fireEvent.changeText(screen.getByTestId('credential-apiSecret'), 'trendyol-gizli');
    fireEvent.press(screen.getByTestId('platform-chip-6'));
    fireEvent.changeText(screen.getByLabelText('Bağlantı Adı'), 'Deneme');
    fireEvent.press(screen.getByTestId('connection-submit'));
    await untilAlert('Başarılı: Bağlantı oluşturuldu.');
    // The empty credentials object is the point here: neither supplierId nor apiSecret may travel
    // along with platform 6.
    expect(create.mock.calls).toEqual([[{ platform: 6, displayName: 'Deneme', isActive: true, isSandbox: false, credentials: {} }]]);
  });

  test('secrets are masked inputs; an edit starts from that link\'s masked values and sends an untouched one back as it was', async () => {
    const update = jest.spyOn(marketplaceApi, 'updateConnection');
    await opened();
    fireEvent.press(screen.getByTestId('marketplace-add'));
    expect(screen.getByTestId('credential-apiSecret').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('credential-supplierId').props.secureTextEntry).toBe(false);
    // Typed into a new form and then abandoned. The edit opened next must show 104522, not this
    // 999.
    fireEvent.changeText(screen.getByTestId('credential-supplierId'), '999');
    fireEvent.press(screen.getByTestId('modal-close'));

    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-edit`));
    expect(screen.getByText('Bağlantıyı Düzenle')).toBeTruthy();
    expect(screen.getByTestId('credential-supplierId').props.value).toBe('104522');
    expect(screen.getByTestId('credential-apiKey').props.value).toBe('••••7Q2L');
    // A saved link keeps its platform, so the chips cannot be pressed during an edit.
    expect(disabled('platform-chip-2')).toBe(true);
    fireEvent.changeText(screen.getByTestId('credential-apiSecret'), 'yeni-gizli-ABCD');
    fireEvent.press(screen.getByTestId('connection-submit'));
    await untilAlert('Başarılı: Bağlantı güncellendi.');
    // Only the secret was retyped. The supplier number and the masked key go back exactly as the
    // form received them.
    expect(update.mock.calls).toEqual([
      [TRENDYOL, { displayName: 'Trendyol Test Mağazası', isActive: true, isSandbox: true, credentials: { supplierId: '104522', apiKey: '••••7Q2L', apiSecret: 'yeni-gizli-ABCD' } }],
    ]);
    // The new secret comes back as four dots and its last four characters: 'yeni-gizli-ABCD' is
    // shown as '••••ABCD'.
    expect((await stored()).find((row) => row.id === TRENDYOL)?.maskedCredentials).toEqual({ supplierId: '104522', apiKey: '••••7Q2L', apiSecret: '••••ABCD' });

    fireEvent.press(screen.getByTestId(`connection-${DEMO}-edit`));
    expect(screen.queryByTestId('credential-supplierId')).toBeNull();
    expect(screen.getByLabelText('Bağlantı Adı').props.value).toBe('Demo Mağaza');
  });

  test('without the platform list the form offers a retry and makes no link of a platform never shown', async () => {
    // Only the platform read fails. The connections still load, so the screen shows its cards and
    // the trouble appears inside the form.
    bed.server.state.faults.add({ path: '/api/marketplace/platforms', method: 'GET', mode: '503', times: 1 });
    const create = jest.spyOn(marketplaceApi, 'createConnection');
    await opened();
    fireEvent.press(screen.getByTestId('marketplace-add'));
    expect(screen.getByText('Platformlar yüklenemedi.')).toBeTruthy();
    // A valid name is filled in so that the refusal can only be about the missing platform.
    fireEvent.changeText(screen.getByLabelText('Bağlantı Adı'), 'Ana');
    fireEvent.press(screen.getByTestId('connection-submit'));
    expect(bed.alerts).toEqual(['Eksik bilgi: Platform seçilemedi. Platform listesi yüklenmeden bağlantı oluşturulamaz.']);
    expect(create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('platform-chip-1')).toBeTruthy();
  });

  test('a save answered after the form moved to another link neither closes nor fills that one', async () => {
    // The save's answer is held until the form shows the other link.
    const held = bed.server.state.faults.hold({ path: `/api/marketplace/connections/${TRENDYOL}`, method: 'PUT', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-edit`));
    fireEvent.press(screen.getByTestId('connection-submit'));
    // The form may be closed only once the request has reached the server; otherwise the test
    // might not cover a save that is under way.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId(`connection-${DEMO}-edit`));
    expect(screen.getByLabelText('Bağlantı Adı').props.value).toBe('Demo Mağaza');
    // No alert yet proves that the answer is still held while the other link's form is already
    // open.
    expect(bed.alerts).toEqual([]);
    held.release();
    await untilAlert('Başarılı: Bağlantı güncellendi.');
    // The edit title would be gone if the late success had closed the sheet, and the name below
    // would differ if it had refilled it.
    expect(screen.getByText('Bağlantıyı Düzenle')).toBeTruthy();
    expect(screen.getByLabelText('Bağlantı Adı').props.value).toBe('Demo Mağaza');
  });

  test('a refused save keeps the sheet open with what was typed', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('marketplace-add'));
    fireEvent.changeText(screen.getByLabelText('Bağlantı Adı'), 'Eksik Trendyol');
    fireEvent.press(screen.getByTestId('connection-submit'));
    await untilAlert('Hata: Satıcı ID (Supplier ID) zorunludur.');
    expect(screen.getByLabelText('Bağlantı Adı').props.value).toBe('Eksik Trendyol');
  });
});

describe('operations', () => {
  test('a test alerts its answer; a delete asks first, then removes the card', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-test`));
    await untilAlert('Başarılı: Bağlantı çalışıyor\nTrendyol satıcı hesabı #104522 · test ortamı');
    // Exactly one alert so far, which is what lets the delete question be looked up at index 1
    // further down.
    expect(bed.alerts).toHaveLength(1);

    answerWith = 'Sil';
    // Drawn as icons alone, the card's edit and delete buttons still say what they do.
    expect(screen.getByTestId(`connection-${DEMO}-edit`)).toHaveAccessibleName('Düzenle');
    expect(screen.getByTestId(`connection-${DEMO}-delete`)).toHaveAccessibleName('Sil');
    fireEvent.press(screen.getByTestId(`connection-${DEMO}-delete`));
    await waitFor(() => expect(bed.alerts).toContain('Silindi: Bağlantı kaldırıldı.'));
    await settled();
    // The order is 0 for the test's answer, 1 for the question and 2 for the confirmation of the
    // delete.
    expect(bed.alerts[1]).toBe('Bağlantıyı sil: "Demo Mağaza" silinsin mi?');
    expect(screen.queryByTestId(`connection-${DEMO}`)).toBeNull();
  });

  test('two fast taps on a card\'s delete ask once and delete once', async () => {
    await opened();
    const remove = jest.spyOn(marketplaceApi, 'deleteConnection');
    answerWith = 'Sil';
    const button = screen.getByTestId(`connection-${DEMO}-delete`);
    // Both presses share one act, so nothing is redrawn between them and a disabled button could
    // not stop the second. The guard has to work without a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await untilAlert('Silindi: Bağlantı kaldırıldı.');
    expect(bed.alerts.filter((text) => text.startsWith('Bağlantıyı sil'))).toHaveLength(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('while one connection test runs, the test button of every card waits; the order pull stays usable', async () => {
    // The test's answer is held until the buttons have been looked at while it runs.
    const held = bed.server.state.faults.hold({ path: `/api/marketplace/connections/${TRENDYOL}/test`, method: 'POST', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-test`));
    // Looked at straight after the press and again once the request has arrived, so the buttons
    // are seen to be blocked from the start. The demo card's pull stays enabled because pulls have
    // a busy flag of their own.
    expect([disabled(`connection-${DEMO}-test`), disabled(`connection-${TRENDYOL}-test`), disabled(`connection-${DEMO}-pull`)]).toEqual([true, true, false]);
    await waitFor(() => expect(held.calls()).toBe(1));
    expect([disabled(`connection-${DEMO}-test`), disabled(`connection-${TRENDYOL}-test`), disabled(`connection-${DEMO}-pull`)]).toEqual([true, true, false]);
    held.release();
    await untilAlert('Başarılı: Bağlantı çalışıyor\nTrendyol satıcı hesabı #104522 · test ortamı');
    expect(disabled(`connection-${DEMO}-test`)).toBe(false);
  });

  test('an order pull opens its result; "Pazaryeri Siparişleri" closes it and goes to the orders', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${DEMO}-pull`));
    await screen.findByTestId('synced-orders-headline');
    // The headline is compared as one string child, so splitting it into several children would
    // fail here even if it looked the same.
    expect(screen.getByTestId('synced-orders-headline').props.children).toBe(
      '3 yeni sipariş çekildi. Kargoya aktarmak için "Pazaryeri Siparişleri" sayfasını kullanın.',
    );
    expect(screen.getAllByTestId(/^pulled-order-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('synced-orders-go'));
    expect(mockNavigate).toHaveBeenCalledWith('MarketplaceOrders');
    expect(screen.queryByTestId('synced-orders-headline')).toBeNull();
    // The list was read again: the pull is the demo link's last synchronisation now.
    await settled();
    // Before the pull this card read 'Senkronize edilmedi'. The new status comes from the list
    // read that the pull starts without awaiting it, hence the wait before this line.
    expect(card(DEMO).getByText('Başarılı')).toBeTruthy();
  });

  test('the log sheet lists the newest entry first and counts only where there is something to count', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-test`));
    // The log sheet is opened only after the test has answered, so that the test's own entry is
    // already there to be listed first.
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`connection-${TRENDYOL}-logs`));
    await settled();
    const entries = screen.getAllByTestId(/^log-/);
    expect(within(entries[0]).getByText('Bağlantı Testi')).toBeTruthy();
    expect(within(entries[0]).queryByText(/^İşlenen/)).toBeNull();
    // The second entry is an older one that did process items: 5 handled, 1 failed. The connection
    // test above it has no such line at all.
    expect(within(entries[1]).getByText('İşlenen: 5 · Hata: 1')).toBeTruthy();
  });
});
