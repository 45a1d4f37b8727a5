/*
 * Tests the delivery zones screen with its API modules replaced by mocks, so the expectations are
 * about the exact bodies sent and the texts drawn. Every test starts from the same three zones and
 * a fresh query cache, and time moves by fake timers. The map runs in a mocked web view: its page
 * is read as HTML, and drawing is imitated by posting the message the page would send. The last
 * block checks businessCenter alone, without rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { courierZonesApi } from '../../backend/api/courierZonesApi';
import { settingsApi } from '../../backend/api/settingsApi';
import { showAlert } from '../../services/dialogs/alert';
import { CourierZonesScreen } from './CourierZonesScreen';
import { businessCenter } from './CourierZonesScreen';
import { loadMapLibrary } from './mapLibrary';
import { pageHtml, postFromPage } from '../../testSupport/mapWebView';
import { ZONE_EDITOR_WEB_VIEW } from './ZonePolygonEditor';
import { buildPolygonGeoJson } from './zoneGeoJson';

// Jest lifts these mock calls above the imports, so the factories can't use imported names and
// fetch their helpers with requireActual.
jest.mock('react-native-webview', () => jest.requireActual<typeof import('../../testSupport/mapWebView')>('../../testSupport/mapWebView').webViewMock());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
// The questions are asked through the real helpers over the recorded alert.
jest.mock('../../services/dialogs/alert', () => {
  // The same mock function is exported and handed to the real helpers, so direct alerts and
  // confirmation questions end up in one list of calls.
  const showAlert = jest.fn();
  const { createAlertHelpers } = jest.requireActual<typeof import('../../services/dialogs/alertHelpers')>('../../services/dialogs/alertHelpers');
  return { showAlert, ...createAlertHelpers(showAlert) };
});
jest.mock('../../backend/api/courierZonesApi', () => ({
  courierZonesApi: { getZones: jest.fn(), createZone: jest.fn(), updateZone: jest.fn(), deleteZone: jest.fn() },
}));
jest.mock('../../backend/api/settingsApi', () => ({ settingsApi: { getSalonProfile: jest.fn() } }));
// A fixed signed-in tenant, returned as a new object on each call.
jest.mock('../../stores/useAuthStore', () => ({ useAuthStore: () => ({ user: { tenantId: 't-1' } }) }));

const api = jest.mocked(courierZonesApi);
const alert = jest.mocked(showAlert);
/**
 * Built with the real function, so the stored area has the same form as one the editor produces.
 * The fallback is for the type, as the function can return null.
 */
const AREA = buildPolygonGeoJson([{ lat: 41, lng: 29 }, { lat: 41.01, lng: 29.02 }, { lat: 40.99, lng: 29.03 }]) ?? '';
const TRIANGLE = [{ lat: 40.9, lng: 29 }, { lat: 40.91, lng: 29.02 }, { lat: 40.89, lng: 29.03 }];

/**
 * The three zones differ where the screen must tell cases apart. This one is active and has an
 * area; z2 has a fee of 0, which means free; z3 has a fee of null, which means the default fee,
 * and is inactive.
 */
const moda = { id: 'z1', name: 'Moda', geoJson: AREA, hasArea: true, isActive: true, extraDeliveryFee: 12.5, minOrderAmount: 150, estimatedDeliveryTime: 30, priority: 2 };
const free = { id: 'z2', name: 'Fenerbahçe', geoJson: null, hasArea: false, isActive: true, extraDeliveryFee: 0, minOrderAmount: null, estimatedDeliveryTime: 0, priority: null };
const plain = { id: 'z3', name: 'Suadiye', geoJson: null, hasArea: false, isActive: false, extraDeliveryFee: null };

let cache: QueryClient;

// The library arrives in a chunk of its own; loaded once here, the maps show at once.
beforeAll(() => loadMapLibrary());

// Resetting also drops one-time answers and implementations that an earlier test left unused; the
// defaults are then set again. A test that needs another answer overrides it before rendering.
beforeEach(() => {
  alert.mockReset();
  api.getZones.mockReset().mockResolvedValue({ items: [moda, free, plain] });
  api.createZone.mockReset().mockResolvedValue({ value: { id: 'new' } });
  api.updateZone.mockReset().mockResolvedValue({ value: {} });
  api.deleteZone.mockReset().mockResolvedValue(undefined);
  jest.mocked(settingsApi.getSalonProfile).mockReset().mockResolvedValue({ value: { latitude: 40.99, longitude: 29.03 } });
  // Without retries a rejected read becomes an error at once, unless a query sets its own retry.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The list batches its cell updates behind a timer; fake timers let every one land inside act.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(async () => {
  // A success refetches the list; that read and the list's cell updates land inside act.
  await flush();
  // Unmounted before the cache is cleared: the list drops any pending cell update with it.
  cleanup();
  // Each test has its own client, so clearing this one lets go of its cached data and the timers
  // that belong to it.
  cache.clear();
  // Comes last because the flush above depends on the fake timers.
  jest.useRealTimers();
});

/**
 * Waits for the first load to end in either way: a failed read also removes the spinner, so the
 * error test can use this too.
 */
async function renderScreen() {
  render(
    <QueryClientProvider client={cache}>
      <CourierZonesScreen />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
}

const card = (id: string) => within(screen.getByTestId(`zone-card-${id}`));
/**
 * Finds a button by its label in the third argument of the given alert call, counted from 0.
 * Undefined if there is no such button.
 */
const alertButton = (call: number, text: string) => alert.mock.calls[call][2]?.find((button) => button.text === text);

/**
 * Moves fake time on by 100 ms inside act. The async variant also lets promise callbacks run
 * between timers, so a mocked answer and the redraw after it are both done on return.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('loading the zones', () => {
  test('a failed load shows the error with "Tekrar Dene", not the empty state; the retry reads again', async () => {
    // Rejects one time; the retry falls back to the default list, which is why the cards appear
    // then.
    api.getZones.mockRejectedValueOnce(new Error('boom'));
    await renderScreen();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Henüz bölge eklenmemiş')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    expect(api.getZones).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('zone-card-z1')).toBeTruthy();
  });

  test('no zones shows the empty state whose action opens the form', async () => {
    // A bare empty array, where the default is an object with `items`: both forms must be read as
    // a list.
    api.getZones.mockResolvedValue([]);
    await renderScreen();
    expect(screen.getByText('Henüz bölge eklenmemiş')).toBeTruthy();
    expect(screen.queryByTestId('zones-banner')).toBeNull();
    // The text stands on the screen more than once, and the second match is the empty state's
    // action.
    fireEvent.press(screen.getAllByText('Bölge Ekle')[1]);
    expect(screen.getByText('Bölge Adı *')).toBeTruthy();
  });
});

describe('the cards and the banner', () => {
  test('fees, minimum, time and area badges read as the zone says', async () => {
    await renderScreen();
    expect(card('z1').getByText('+12,50 TL')).toBeTruthy();
    expect(card('z1').getByText('Min. 150,00 TL')).toBeTruthy();
    expect(card('z1').getByText('30 dk')).toBeTruthy();
    expect(card('z1').getByText('Alan çizili')).toBeTruthy();
    expect(card('z1').getByText('Alanı Düzenle')).toBeTruthy();
    expect(card('z2').getByText('Ücretsiz bölge')).toBeTruthy();
    // An estimate of 0 minutes counts as not given, so no time badge is drawn.
    expect(card('z2').queryByText('0 dk')).toBeNull();
    expect(card('z2').getByText('Alan çizilmemiş')).toBeTruthy();
    expect(card('z2').getByText('Alan Çiz')).toBeTruthy();
    // Null and 0 must not be merged: z3 reads as the default fee, while z2 with 0 reads as free.
    expect(card('z3').getByText('Varsayılan ücret')).toBeTruthy();
    expect(card('z3').getByText('Pasif')).toBeTruthy();
  });

  test('the banner is on with the count of zones without an area; the overview draws only areas', async () => {
    await renderScreen();
    const banner = within(screen.getByTestId('zones-banner'));
    expect(banner.getByText('Servis alanı denetimi AÇIK')).toBeTruthy();
    // The two are z2 and z3, so an inactive zone without an area is counted as well.
    expect(banner.getByText(/ 2 bölgenin sınırı çizilmediği için bu bölgeler denetime KATILMAZ\.$/)).toBeTruthy();
    expect(pageHtml('zone-overview-map')).toContain('"name":"Moda"');
    expect(pageHtml('zone-overview-map')).not.toContain('Suadiye');
    // The centre is the profile's location, latitude first, and not a point worked out from the
    // zones.
    expect(pageHtml('zone-overview-map')).toContain('"center":[40.99,29.03],"zoom":13');
  });

  test('with the area zone inactive the banner is off', async () => {
    // The zone still active has no area, and the one with an area is inactive, so no zone is left
    // to check against.
    api.getZones.mockResolvedValue({ items: [{ ...moda, isActive: false }, free] });
    await renderScreen();
    expect(within(screen.getByTestId('zones-banner')).getByText('Servis alanı denetimi şu anda KAPALI')).toBeTruthy();
  });
});

describe('changing zones', () => {
  test('a new zone: "12,5" is sent as 12.5 with every field present', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('zones-add'));
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), ' Kadıköy ');
    // The minus sign is dropped and the comma read as the decimal mark, giving 12.5. The padded
    // name is trimmed too.
    fireEvent.changeText(screen.getByLabelText('Ekstra Teslimat Ücreti (TL)'), '-12,5');
    fireEvent.press(screen.getByTestId('zone-form-save'));
    await flush();
    // The fields left empty must be present as null, and the untouched priority as 0.
    expect(api.createZone).toHaveBeenCalledWith({
      name: 'Kadıköy', geoJson: null, extraDeliveryFee: 12.5, minOrderAmount: null, estimatedDeliveryTime: null, priority: 0,
    });
    expect(screen.queryByText('Bölge Adı *')).toBeNull();
  });

  test('two quick taps on "Kaydet" add the zone once', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('zones-add'));
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), 'Kadıköy');
    const save = screen.getByTestId('zone-form-save');
    // No flush between the presses, so the second one comes before the first request has been
    // answered.
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    expect(api.createZone).toHaveBeenCalledTimes(1);
  });

  test('"1.234,5" is refused with the fee alert and nothing is sent', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('zones-add'));
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), 'Kadıköy');
    // With both a dot and a comma the number is refused, not guessed to be 1234.5. The alert comes
    // straight from the press, so no flush is needed.
    fireEvent.changeText(screen.getByLabelText('Ekstra Teslimat Ücreti (TL)'), '1.234,5');
    fireEvent.press(screen.getByTestId('zone-form-save'));
    expect(alert).toHaveBeenCalledWith('Geçersiz Değer', 'Ekstra teslimat ücreti geçerli ve negatif olmayan bir sayı olmalı.');
    expect(api.createZone).not.toHaveBeenCalled();
  });

  test('editing: an emptied fee and time send the clear flag and no time; the untouched area is not sent', async () => {
    await renderScreen();
    fireEvent.press(card('z1').getByLabelText('Düzenle'));
    expect(screen.getByText('Bölge Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ekstra Teslimat Ücreti (TL)'), '');
    fireEvent.changeText(screen.getByLabelText('Tahmini Teslimat Süresi (dk)'), '');
    fireEvent.press(screen.getByTestId('zone-form-save'));
    await flush();
    // Clearing a fee needs its own flag, while a cleared time is simply left out. The name, the
    // priority of 2 and the minimum of 150 are sent although they were not edited. An unchanged
    // area is absent from the body.
    expect(api.updateZone).toHaveBeenCalledWith('z1', { name: 'Moda', priority: 2, clearExtraDeliveryFee: true, minOrderAmount: 150 });
  });

  test('a slow save answered after another zone\'s form opened leaves that form open as typed', async () => {
    let answer: (body: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the save running as long
    // as needed.
    api.updateZone.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.press(card('z1').getByLabelText('Düzenle'));
    fireEvent.press(screen.getByTestId('zone-form-save'));
    // Lets the mutation reach the API, so that `answer` is the real resolver before the form is
    // closed.
    await flush();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(card('z2').getByLabelText('Düzenle'));
    fireEvent.changeText(screen.getByLabelText('Bölge Adı'), 'Fenerbahçe Sahil');
    await act(async () => answer({ value: {} }));
    await flush();
    expect(api.updateZone).toHaveBeenCalledWith('z1', expect.objectContaining({ name: 'Moda' }));
    // Had the late success closed or refilled the form, the typed name would be gone.
    expect(screen.getByLabelText('Bölge Adı').props.value).toBe('Fenerbahçe Sahil');
  });

  test('removing the area in the form editor sends geoJson as the empty text', async () => {
    await renderScreen();
    fireEvent.press(card('z1').getByLabelText('Düzenle'));
    fireEvent.press(screen.getByText('Haritada Düzenle'));
    // An empty list of points is how the page reports that the drawing was cleared.
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'change', points: [] });
    fireEvent.press(screen.getByText('Alanı Kaldır'));
    expect(screen.getByText('Haritada Çiz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zone-form-save'));
    await flush();
    // The empty text means that the area is to be removed; leaving the key out, as in the editing
    // test above, means it was not touched.
    expect(api.updateZone).toHaveBeenCalledWith('z1', expect.objectContaining({ geoJson: '' }));
  });

  test('an area drawn from a card is saved at once, alone; the other zones are dimmed in the editor', async () => {
    await renderScreen();
    fireEvent.press(card('z2').getByText('Alan Çiz'));
    expect(pageHtml(ZONE_EDITOR_WEB_VIEW)).toContain('"dimmed":true');
    // Stands for the user drawing on the map; nothing is sent until the save button is pressed.
    postFromPage(ZONE_EDITOR_WEB_VIEW, { type: 'change', points: TRIANGLE });
    fireEvent.press(screen.getByText('Alanı Kaydet'));
    await flush();
    // The whole body is compared, so a name or a fee sent along would fail the test.
    expect(api.updateZone).toHaveBeenCalledWith('z2', { geoJson: buildPolygonGeoJson(TRIANGLE) });
    // The first read is the initial load and the second follows the successful save.
    expect(api.getZones).toHaveBeenCalledTimes(2);
  });

  test('the switch sends only the active flag', async () => {
    await renderScreen();
    // The switch reports its new value through this event; the other fields of the zone must stay
    // out of the request.
    fireEvent(card('z1').getByLabelText('Aktif'), 'valueChange', false);
    await flush();
    expect(api.updateZone).toHaveBeenCalledWith('z1', { isActive: false });
  });

  test('delete asks first; "Sil" deletes, a failure shows its fallback', async () => {
    // An error without a message, so the screen has to use its own text.
    api.deleteZone.mockRejectedValueOnce({});
    await renderScreen();
    fireEvent.press(card('z1').getByLabelText('Sil'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Bölge Sil', '"Moda" bölgesini silmek istediğinize emin misiniz?']);
    expect(alertButton(0, 'İptal')?.style).toBe('cancel');
    // Answers the question of the first alert; the failure then shows up as the latest one.
    act(() => alertButton(0, 'Sil')?.onPress?.());
    await flush();
    expect(api.deleteZone).toHaveBeenCalledWith('z1');
    expect(alert).toHaveBeenLastCalledWith('Hata', 'Bölge silinirken bir hata oluştu.');
  });
});

describe('the business centre', () => {
  // The body may be wrapped in `value` or bare. Both coordinates at 0 count as no location, yet a
  // single 0 is valid: latitude 0 with longitude 29 gives a centre. Text such as '40.9' is not
  // converted, and NaN is refused although its type is number.
  test.each<[unknown, { lat: number; lng: number } | null]>([
    [{ value: { latitude: 40.99, longitude: 29.03 } }, { lat: 40.99, lng: 29.03 }],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 0, longitude: 29 }, { lat: 0, lng: 29 }],
    [{ latitude: '40.9', longitude: 29 }, null],
    [{ latitude: Number.NaN, longitude: 29 }, null],
    [null, null],
  ])('%p', (body, center) => {
    expect(businessCenter(body)).toEqual(center);
  });
});
