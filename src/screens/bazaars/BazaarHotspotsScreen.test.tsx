import '../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SEEDED_BAZAAR_IDS } from '../../../devserver/routes/bazaars';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../../devserver/seedIds';
import { call } from '../../../devserver/testing';
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { BAZAAR_SITE_ORIGIN } from './bazaarHotspotRules';
import { BazaarHotspotsScreen } from './BazaarHotspotsScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock", so the prefix on these two must stay. Both are read when the hooks are
 * called: giving mockParams a new object and rendering again moves the route.
 */
const mockGoBack = jest.fn();
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: mockGoBack }), useRoute: () => ({ params: mockParams }) }));

interface Hotspot {
  id: string;
  tenantId: string;
  positionX: number;
  label: string | null;
  radiusMeters: number;
  concurrencyToken: string;
}

const KADIKOY = SEEDED_BAZAAR_IDS.kadikoy;
const PATH = `/api/admin/bazaars/${KADIKOY}/hotspots`;

// The tenants' locations come from the stand-in of another screen; a small list stands in here.
const LOCATIONS = [
  { tenantId: DEMO_TENANT_ID, name: 'Demo İşletme', city: 'İstanbul', bazaarId: KADIKOY },
  { tenantId: LINKED_TENANT_ID, name: 'Demo Şube İşletme', city: '', bazaarId: KADIKOY },
  { tenantId: 'tenant-izmir', name: 'İzmir Baharatçısı', city: 'İzmir', bazaarId: SEEDED_BAZAAR_IDS.kemeralti },
];

const bed = standInScreenPerTest({ lingerMs: 50, holdSession: false, account: 'systemAdmin' });
const { settled } = bed;
/**
 * Called anew for each store read, so a test can let the first read fail and the retry succeed.
 */
let locationsAnswer: () => Promise<unknown>;

beforeEach(async () => {
  mockGoBack.mockReset();
  mockParams = { bazaarId: KADIKOY, bazaarName: 'Kadıköy Çarşısı', bazaarSlug: 'kadikoy-carsisi' };
  locationsAnswer = () => Promise.resolve({ items: LOCATIONS });
  // A search matches names across all bazaars, with case counting, while no search or an empty one
  // gives Kadıköy's stores alone. "İzmir" therefore finds the Kemeraltı store, which disappears
  // again when the search is cleared.
  jest.spyOn(bazaarsApi, 'adminGetTenantLocations').mockImplementation(async <T,>(search?: string | null) => {
    const body = (await locationsAnswer()) as { items: typeof LOCATIONS };
    const items = search ? body.items.filter((entry) => entry.name.includes(search)) : body.items.filter((entry) => entry.bazaarId === KADIKOY);
    return { items } as T;
  });
});

const stored = async () => (await askStandIn<{ items: Hotspot[] }>(bed.standIn, 'GET', `${PATH}?includeInactive=true`)).items;
/**
 * n is the position on screen, counted from 1, not an identity: after a removal the same number
 * names the row that moved up.
 */
const card = (n: number) => within(screen.getByTestId(`hotspot-card-${n}`));
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * The editor's root appears only once the hotspots have arrived, since a spinner stands there
 * before. The store labels on the cards depend on a second read, hence the wait after it.
 */
async function opened() {
  const rendered = renderOnPhone(<BazaarHotspotsScreen />, bed.queryClient);
  await screen.findByTestId('bazaar-hotspots-screen');
  await settled();
  return rendered;
}

/**
 * The count is taken before the press, so this also works for a second save in the same test. It
 * can wait for an alert whatever the outcome, because a failed check, a success, a conflict and
 * any other failure each show one.
 */
async function pressSave(): Promise<void> {
  const before = bed.alerts.length;
  fireEvent.press(screen.getByTestId('hotspots-save'));
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

describe('the editor', () => {
  test('the seeded hotspots show in order with their stores; an edit, a new row and a removal are saved as one set', async () => {
    await opened();
    expect(screen.getByTestId('bazaar-hotspots-subtitle').props.children).toBe('Kadıköy Çarşısı · 3D mağaza işaretleri');
    expect(card(1).getByText('Hotspot #1')).toBeTruthy();
    expect(card(1).getByText('Demo İşletme · İstanbul')).toBeTruthy();
    expect(card(2).getByText('Demo Şube İşletme')).toBeTruthy();
    expect(fieldText('hotspot-1-positionZ')).toBe('-4,25');
    // A negative position must be typeable: the keypad has a minus sign.
    for (const axis of ['positionX', 'positionY', 'positionZ']) expect(screen.getByTestId(`hotspot-1-${axis}`).props.keyboardType).toBe('numbers-and-punctuation');
    // The second entry is skipped because that row is removed below. The ids of the other two
    // prove later that a save updates the existing hotspots instead of creating new ones.
    const [first, , third] = await stored();

    fireEvent.changeText(screen.getByTestId('hotspot-1-positionX'), '-7,5');
    fireEvent.changeText(screen.getByTestId('hotspot-1-label'), '  Ana giriş  ');
    // Switched on while the row is still number 3. The removal on the next line makes it number 2,
    // and the change has to move with it.
    fireEvent(screen.getByTestId('hotspot-3-active'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('hotspot-2-remove'));
    expect(screen.queryByTestId('hotspot-card-3')).toBeNull();

    // Two rows are left after the removal, so the added one becomes number 3.
    fireEvent.press(screen.getByTestId('hotspots-add'));
    expect(card(3).getByText('— Mağaza seç —')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotspot-3-store'));
    await settled();
    fireEvent.press(screen.getByTestId(`store-choice-${LINKED_TENANT_ID}`));
    fireEvent.changeText(screen.getByTestId('hotspot-3-radiusMeters'), '50');

    await pressSave();
    expect(bed.alerts).toEqual(['Başarılı: Hotspotlar kaydedildi.']);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    const after = await stored();
    // The typed "-7,5" is stored as -7.5 and the label loses its outer spaces. The former third
    // row now stands second with its own id. The new row's id can't be known beforehand, and its
    // untouched fields are stored as position 0 and a null label.
    expect(after.map((hotspot) => [hotspot.id, hotspot.tenantId, hotspot.positionX, hotspot.label, hotspot.radiusMeters])).toEqual([
      [first.id, DEMO_TENANT_ID, -7.5, 'Ana giriş', 2],
      [third.id, DEMO_TENANT_ID, 30, 'Arka kapı', 3],
      [expect.any(String), LINKED_TENANT_ID, 0, null, 50],
    ]);
    expect(after.find((hotspot) => hotspot.id === third.id)).toMatchObject({ isActive: true });
  });

  test('a row that fails a check is named with its number and nothing is sent; a half-typed number is not sent as 0', async () => {
    const upsert = jest.spyOn(bazaarsApi, 'adminUpsertHotspots');
    await opened();
    // The new row has no store, so rows 1 and 4 both fail once Y is emptied as well. Only the
    // first failure is told: #1 now, and #4 after Y has been filled in again.
    fireEvent.press(screen.getByTestId('hotspots-add'));
    fireEvent.changeText(screen.getByTestId('hotspot-1-positionY'), '');
    await pressSave();
    expect(bed.alerts).toEqual(['Doğrulama hatası: #1: Y (m) alanına geçerli bir sayı girin (ondalık ayırıcı virgül).']);

    fireEvent.changeText(screen.getByTestId('hotspot-1-positionY'), '1,6');
    await pressSave();
    expect(bed.alerts[1]).toBe('Doğrulama hatası: #4: Mağaza seçin.');
    // Checked after both attempts, so neither of them may have reached the API.
    expect(upsert).not.toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  test('two quick presses send one save', async () => {
    const upsert = jest.spyOn(bazaarsApi, 'adminUpsertHotspots');
    await opened();
    // Nothing is awaited between the two presses, so the first save is still under way when the
    // second press comes and has to be dropped.
    fireEvent.press(screen.getByTestId('hotspots-save'));
    fireEvent.press(screen.getByTestId('hotspots-save'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(upsert).toHaveBeenCalledTimes(1);
  });

  test('deleting every row and saving sends an empty list', async () => {
    await opened();
    // Counts down because cards are renumbered on each removal. Counting up, removing 1 and then 2
    // would leave a single card with number 1, and the press on number 3 would find nothing.
    for (let n = 3; n >= 1; n -= 1) fireEvent.press(screen.getByTestId(`hotspot-${n}-remove`));
    expect(screen.getByTestId('hotspots-empty')).toBeTruthy();
    await pressSave();
    expect(await stored()).toEqual([]);
  });
});

describe('a save that does not go through', () => {
  test('over another administrator\'s change: the alert, the reloaded list in place of the edits, and no way back', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('hotspot-1-label'), 'Benim değişikliğim');
    const current = await stored();
    // Stores a change with the current tokens after the screen has read its list, so the tokens
    // held by the screen are out of date when it saves.
    await askStandIn(bed.standIn, 'PUT', PATH, { hotspots: current.map((hotspot) => ({ ...hotspot, label: 'Başkasının' })) });

    await pressSave();
    expect(bed.alerts).toEqual([
      'Eşzamanlı düzenleme: Birisi az önce değişiklik yaptı. Liste yeniden yüklendi — lütfen değişikliklerinizi tekrar uygulayın.',
    ]);
    // Row 1 held a local edit, so seeing the other label proves that the reload replaced the rows
    // and did not merge into them.
    await untilDrawn(() => fieldText('hotspot-1-label') === 'Başkasının');
    expect(mockGoBack).not.toHaveBeenCalled();

    // The reloaded tokens are the current ones: the next save goes through.
    await pressSave();
    expect(bed.alerts[1]).toBe('Başarılı: Hotspotlar kaydedildi.');
  });

  test('any other failure keeps the rows and tells the backend\'s text', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('hotspot-1-label'), 'Kalsın');
    // Limited to one PUT: the reads on the same path still work, and only the next save fails.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: PATH, method: 'PUT', mode: '503', times: 1 } });
    await pressSave();
    expect(bed.alerts).toHaveLength(1);
    // The wording comes from the backend, so the test only asks for some text after the title.
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    expect(fieldText('hotspot-1-label')).toBe('Kalsın');
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('a failed read shows the error with a retry, never an empty editor that could wipe the list', async () => {
    // Set before rendering, because the read starts as soon as the editor mounts. It fails once,
    // so pressing retry gets the list.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: PATH, method: 'GET', mode: '503', times: 1 } });
    renderOnPhone(<BazaarHotspotsScreen />, bed.queryClient);
    await screen.findByTestId('error-view');
    expect(screen.queryByTestId('hotspots-save')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('hotspot-card-3');
  });

  test('a failed store list is an error with a retry in the picker, and chosen stores are not called unchosen', async () => {
    // Replaced before the screen opens, since the stores are read at once for the card labels and
    // not first when the picker is opened.
    locationsAnswer = () => Promise.reject(Object.assign(new Error('Sunucu hatası.'), { status: 500 }));
    await opened();
    expect(card(1).getByText('— Mağaza bilgisi yüklenemedi —')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotspot-1-store'));
    expect(within(screen.getByTestId('modal')).getByTestId('error-view')).toBeTruthy();
    // Has to change before the retry is pressed, because that press asks for the locations again.
    locationsAnswer = () => Promise.resolve({ items: LOCATIONS });
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId(`store-choice-${DEMO_TENANT_ID}`)).toBeTruthy();
  });
});

describe('the store picker', () => {
  test('without a search only this bazaar\'s stores with the badge; a store found by a search is kept but reads as not chosen once the search is cleared', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('hotspot-2-store'));
    await settled();
    // A function, so that each check looks at the modal as it is drawn at that moment.
    const sheet = () => within(screen.getByTestId('modal'));
    expect(sheet().queryByTestId('store-choice-tenant-izmir')).toBeNull();
    expect(within(screen.getByTestId(`store-choice-${DEMO_TENANT_ID}`)).getByText('BU ÇARŞIDA')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('store-picker-search'), 'İzmir');
    await settled();
    expect(within(screen.getByTestId('store-choice-tenant-izmir')).queryByText('BU ÇARŞIDA')).toBeNull();
    fireEvent.press(screen.getByTestId('store-choice-tenant-izmir'));
    // The name can be shown because the store is among the choices of the search that is still
    // active.
    expect(card(2).getByText('İzmir Baharatçısı · İzmir')).toBeTruthy();

    // The toolbar and the picker share one search text, so emptying this box also clears what was
    // typed in the picker. The choices go back to Kadıköy's stores, and the İzmir store's id no
    // longer finds a name.
    fireEvent.changeText(screen.getByTestId('hotspots-search'), '');
    await settled();
    expect(card(2).getByText('— Mağaza seçilmedi —')).toBeTruthy();
  });
});

describe('the scene links', () => {
  test('placing and preview open the public site with the slug as one segment', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The slash is the point of this slug: unencoded it would split the path into two segments,
    // while encodeURIComponent turns it into %2F. The parameters have to be set before the screen
    // opens.
    mockParams = { ...mockParams, bazaarSlug: 'kadıköy/çarşı' };
    await opened();
    fireEvent.press(screen.getByTestId('hotspots-place-in-scene'));
    fireEvent.press(screen.getByTestId('hotspots-preview-scene'));
    const preview = `${BAZAAR_SITE_ORIGIN}/carsi/${encodeURIComponent('kadıköy/çarşı')}`;
    // Comparing the whole call list checks the order, placing first and preview second, and also
    // that nothing else was opened.
    expect(open.mock.calls).toEqual([[`${preview}?mode=sahne&placeMode=1`], [preview]]);
  });
});

describe('another bazaar', () => {
  test('a save still under way when the route moves to another bazaar neither closes nor fills the new one', async () => {
    const rendered = await opened();
    fireEvent.changeText(screen.getByTestId('hotspot-1-label'), 'Kadıköy için');
    // The save's answer is held until the route has moved on.
    const held = bed.server.state.faults.hold({ path: PATH, method: 'PUT', times: 1 });
    fireEvent.press(screen.getByTestId('hotspots-save'));
    await waitFor(() => expect(held.calls()).toBe(1));

    mockParams = { bazaarId: SEEDED_BAZAAR_IDS.kemeralti, bazaarName: 'Kemeraltı Çarşısı', bazaarSlug: 'kemeralti-carsisi' };
    // The same tree as the first render, so only the route's parameters change.
    rendered.rerender(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
        <QueryClientProvider client={bed.queryClient}>
          <BazaarHotspotsScreen />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    // Kemeraltı has no hotspots here, so the empty text shows that the new bazaar's editor has
    // replaced the old one.
    await screen.findByTestId('hotspots-empty');
    expect(bed.alerts).toEqual([]);
    held.release();
    // The success alert appears although the editor that started the save is gone. Waiting for it
    // puts the checks below after the end of the save; earlier they would pass without proving
    // anything.
    await untilDrawn(() => bed.alerts.length > 0);
    await settled();
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bazaar-hotspots-subtitle').props.children).toBe('Kemeraltı Çarşısı · 3D mağaza işaretleri');
    expect(screen.getByTestId('hotspots-empty')).toBeTruthy();
    // stored() reads Kadıköy's path, so this shows that the late save still went to the bazaar it
    // was made for.
    expect((await stored())[0].label).toBe('Kadıköy için');
  });
});
