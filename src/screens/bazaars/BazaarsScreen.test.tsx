/*
 * Drives the whole bazaars screen against a test server and checks both what is drawn and what the
 * server has stored afterwards. The shared test bed supplies the server, the query client and the
 * recorded alerts, and the helpers below open the screen, enter an editor and answer a question.
 * Native pickers, image scaling, the place list and the map are replaced by mocks with fixed
 * answers. Slow or failing answers are produced by server faults, held requests or promises that
 * the test finishes itself, so the states in between can be checked without timing.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DocumentPickerResult } from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { runInThisContext } from 'vm';

import { SEEDED_BAZAAR_IDS } from '../../../devserver/routes/bazaars';
import { bazaarsApi, type UploadRequest, type UploadRequestConstructor } from '../../backend/api/bazaarsApi';
import { FOREIGN_ANSWER_MESSAGE } from '../../backend/apiErrors';
import { filesApi } from '../../backend/api/filesApi';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { BazaarsScreen } from './BazaarsScreen';
import type { SceneUploadServices } from './BazaarSplatUploadSection';
import type { SceneTransferInput } from './sceneUploadTransfer';

/**
 * Types only, for requireActual inside the mock factories. They vanish at run time, so the
 * factories, which Jest lifts above the imports, may name them.
 */
type Native = typeof import('react-native');
type ReactModule = typeof import('react');

/**
 * The prefix "mock" is what lets a lifted Jest factory refer to this variable. It is read only
 * when useNavigation is called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
// Keeps the rest of the navigation module real and replaces just the hook whose navigate calls are
// checked.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
// By default access is granted and a 2048-byte picture is chosen; tests that need another answer
// override it for a single call.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///vitrin.png', fileName: 'vitrin.png', fileSize: 2048 }] })),
}));
// Whatever was picked, scaling yields this one JPEG path, which the cover test then expects to see
// in the upload call.
jest.mock('../../services/imageScale', () => ({ scaleImageForUpload: jest.fn(async () => 'file:///cache/scaled.jpg') }));
// The place list and the map are their own components' business: stand-ins hand back a choice.
jest.mock('./LocationCascadeSelect', () => {
  // Loaded inside the factory because the lifted factory may not use the imports of this file.
  const { createElement } = jest.requireActual<ReactModule>('react');
  const { Pressable, Text } = jest.requireActual<Native>('react-native');
  return {
    LocationCascadeSelect: ({ city, onChange }: { city: string; onChange: (country: string, city: string, district: string) => void }) =>
      createElement(Pressable, { testID: 'cascade-pick', onPress: () => onChange('Türkiye', 'İzmir', 'Konak') }, createElement(Text, null, `city:${city}`)),
  };
});
// Marked virtual, so Jest registers the mock without having to resolve a module at that path.
jest.mock(
  './MapLocationPicker',
  () => {
    const { createElement } = jest.requireActual<ReactModule>('react');
    const { Pressable } = jest.requireActual<Native>('react-native');
    return {
      // Drawn only while visible, so pressing map-confirm also proves that the map was opened. The
      // fractional radius of 237.6 exercises rounding.
      MapLocationPicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (lat: number, lng: number, radius: number) => void }) =>
        visible ? createElement(Pressable, { testID: 'map-confirm', onPress: () => onConfirm(40.5, 29.25, 237.6) }) : null,
    };
  },
  { virtual: true },
);

/**
 * Just the fields of a stored bazaar that the tests compare.
 */
interface StoredBazaar {
  id: string;
  name: string;
  slug: string;
  city: string;
  description: string | null;
  defaultZoom: number;
  imageUrl: string | null;
  latitude: number;
  scatterRadiusMeters: number;
  realSceneType: number;
  realSceneUrl: string | null;
  splatProcessingStatus: string;
}

/**
 * Signs in as a system administrator. Alerts are recorded as "title: message" strings, and their
 * buttons are kept separately so that a test can press one.
 */
const bed = standInScreenPerTest({ lingerMs: 50, account: 'systemAdmin' });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
/**
 * Waits for the screen to come to rest. A test that holds a request uses untilDrawn or waitFor
 * meanwhile, because the held request would keep this waiting.
 */
const { settled } = bed;

beforeEach(async () => {
  // Forgets the navigate calls of the test before.
  mockNavigate.mockReset();
});

/**
 * Reads the list back through the admin API, so a check on it shows what was really saved and not
 * merely what the form displays.
 */
const storedBazaars = async () => (await askStandInDrawn<{ items: StoredBazaar[] }>(bed.standIn, 'GET', '/api/admin/bazaars')).items;
/**
 * Answers the latest alert. A missing label throws with its name, which explains a failure better
 * than a press that does nothing.
 */
const pressButton = async (label: string) => {
  const button = lastButtons().find((candidate) => candidate.text === label);
  if (button === undefined) throw new Error(`no "${label}" button`);
  // Awaited inside act, so state changes made by an asynchronous button handler are applied before
  // the test goes on.
  await act(async () => button.onPress?.());
};

/**
 * Draws the screen and waits for its first load. Scene tests pass their own element in order to
 * hand in upload services.
 */
async function opened(ui: React.ReactElement = <BazaarsScreen />): Promise<void> {
  renderOnPhone(ui, bed.queryClient);
  await screen.findByTestId('bazaars-screen');
  await settled();
}

/**
 * Opens the editor from the card, so the list must already be loaded.
 */
async function editing(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`bazaar-edit-${id}`));
  await settled();
}

describe('the list', () => {
  test('each card shows its place, point and conversion; only a bazaar with its own scene offers "Hotspot"', async () => {
    await opened();
    const kadikoy = within(screen.getByTestId(`bazaar-${SEEDED_BAZAAR_IDS.kadikoy}`));
    expect(kadikoy.getByText('Kadıköy · İstanbul · Türkiye • kadikoy-carsisi')).toBeTruthy();
    expect(kadikoy.getByText('40.9906, 29.0260 · 250 m')).toBeTruthy();
    expect(kadikoy.getByText('Hazır')).toBeTruthy();
    const kemeralti = within(screen.getByTestId(`bazaar-${SEEDED_BAZAAR_IDS.kemeralti}`));
    // A failed conversion shows its reason together with the status.
    expect(kemeralti.getByText('Başarısız: Dosyada nokta verisi bulunamadı.')).toBeTruthy();
    expect(kemeralti.getByText('Pasif')).toBeTruthy();
    // The card is known to be drawn by now, so the missing button is a result and not just a list
    // that has yet to load.
    expect(screen.queryByTestId(`bazaar-hotspots-${SEEDED_BAZAAR_IDS.kemeralti}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`bazaar-hotspots-${SEEDED_BAZAAR_IDS.kadikoy}`));
    expect(mockNavigate).toHaveBeenCalledWith('BazaarHotspots', {
      bazaarId: SEEDED_BAZAAR_IDS.kadikoy,
      bazaarName: 'Kadıköy Çarşısı',
      bazaarSlug: 'kadikoy-carsisi',
    });
  });

  test('a failed read shows the error with "Tekrar Dene" instead of an empty list, and the retry loads', async () => {
    // Fails exactly one read, so the retry further down reaches the working route.
    bed.server.state.faults.add({ path: '/api/admin/bazaars', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText(/Çarşı listesi yüklenemedi\./)).toBeTruthy();
    // A failed read must not look like a system without bazaars.
    expect(screen.queryByText('Henüz çarşı bulunmuyor.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`bazaar-${SEEDED_BAZAAR_IDS.kadikoy}`)).toBeTruthy();
  });

  test('a failed refresh after a good read keeps the cards', async () => {
    await opened();
    // Added after the first load, so that only the refresh fails.
    bed.server.state.faults.add({ path: '/api/admin/bazaars', method: 'GET', mode: '503', times: 1 });
    // Marks the list as stale, which makes the mounted screen read it again and run into the
    // fault.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: ['admin-bazaars'] }));
    await settled();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId(`bazaar-${SEEDED_BAZAAR_IDS.kadikoy}`)).toBeTruthy();
  });

  test('deleting asks first, then removes the bazaar', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`bazaar-delete-${SEEDED_BAZAAR_IDS.kemeralti}`));
    // The question is up, but nothing has been deleted yet; the request follows the confirming
    // button.
    expect(bed.alerts.at(-1)).toBe("Çarşıyı sil: 'Kemeraltı Çarşısı' çarşısını silmek istediğinize emin misiniz?");
    await pressButton('Sil');
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Çarşı silindi.');
    // Checks the server as well as the screen: exactly the other seeded bazaar is left.
    expect((await storedBazaars()).map((bazaar) => bazaar.id)).toEqual([SEEDED_BAZAAR_IDS.kadikoy]);
    expect(screen.queryByTestId(`bazaar-${SEEDED_BAZAAR_IDS.kemeralti}`)).toBeNull();
  });
});

describe('creating', () => {
  test('the slug follows the name, the place and map choice go in, and "Oluştur" stores the bazaar', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('bazaars-new'));
    expect(screen.getByText('Yeni Çarşı')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bazaar-slug'), 'elle-');
    // The trailing hyphen is dropped from the typed slug, so "elle-" becomes "elle".
    expect(screen.getByTestId('bazaar-slug').props.value).toBe('elle');
    fireEvent.changeText(screen.getByTestId('bazaar-name'), 'Büyük Kemer 2');
    // In a new bazaar a change of name replaces even a slug typed by hand: "Büyük Kemer 2" turns
    // into "buyuk-kemer-2", with Turkish letters simplified and spaces made hyphens.
    expect(screen.getByTestId('bazaar-slug').props.value).toBe('buyuk-kemer-2');
    fireEvent.press(screen.getByTestId('cascade-pick'));
    fireEvent.press(screen.getByTestId('bazaar-open-map'));
    fireEvent.press(screen.getByTestId('map-confirm'));
    // The map handed back 237.6, which is shown rounded as 238; the latitude 40.5 is shown with
    // six decimals.
    expect(within(screen.getByTestId('bazaar-point')).getByText('Yarıçap: 238 m')).toBeTruthy();
    expect(within(screen.getByTestId('bazaar-point')).getByText('Lat: 40.500000')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Çarşı oluşturuldu. Görsel ve splat yüklemek için "Düzenle" ekranını açın.');
    // The editor closes after a successful creation.
    expect(screen.queryByText('Yeni Çarşı')).toBeNull();
    const created = (await storedBazaars()).find((bazaar) => bazaar.slug === 'buyuk-kemer-2');
    // City, latitude and radius come from the two mocked choices, and the radius is stored as the
    // rounded 238. The zoom of 18 was not entered anywhere in this test, so it is what the form
    // sends or the server fills in by default.
    expect(created).toMatchObject({ name: 'Büyük Kemer 2', city: 'İzmir', latitude: 40.5, scatterRadiusMeters: 238, defaultZoom: 18 });
    expect(screen.getByText('Büyük Kemer 2')).toBeTruthy();
  });

  test('without a city nothing is sent and the warning names what is missing', async () => {
    // The spy lets calls through to the real method, so it only counts them.
    const create = jest.spyOn(bazaarsApi, 'adminCreate');
    await opened();
    fireEvent.press(screen.getByTestId('bazaars-new'));
    fireEvent.changeText(screen.getByTestId('bazaar-name'), 'Şehirsiz');
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    expect(bed.alerts.at(-1)).toBe('Uyarı: Ad, şehir ve slug zorunludur.');
    // The form has a name and, from it, a slug; only the city is missing, and that alone must stop
    // the request.
    expect(create).not.toHaveBeenCalled();
  });

  test('a refused creation keeps the editor and its values; a second tap sends nothing more', async () => {
    // The refusal is held until the second tap and the busy state have been seen.
    const held = bed.server.state.faults.hold({ path: '/api/admin/bazaars', method: 'POST', times: 1 });
    const create = jest.spyOn(bazaarsApi, 'adminCreate');
    await opened();
    fireEvent.press(screen.getByTestId('bazaars-new'));
    // This is the name of a seeded bazaar, so the slug made from it is already taken and the
    // server refuses the creation.
    fireEvent.changeText(screen.getByTestId('bazaar-name'), 'Kadıköy Çarşısı');
    fireEvent.press(screen.getByTestId('cascade-pick'));
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    // Pressed again at once, while the first request is still unanswered.
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    expect(screen.getByText('Çarşı oluşturuluyor… (0%)')).toBeTruthy();
    // Proves that the request has arrived and is being held, so the busy text checked next belongs
    // to a creation truly under way.
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByText('Çarşı oluşturuluyor… (0%)')).toBeTruthy();
    held.release();
    await untilDrawn(() => bed.alerts.length > 0);
    // Counted after the answer, so a second request started by the other tap would have shown up
    // by now.
    expect(create).toHaveBeenCalledTimes(1);
    expect(bed.alerts.at(-1)).toBe('Hata: Bu slug başka bir çarşıda kullanılıyor.');
    // The typed values survive the refusal, so the user can change the slug and try again.
    expect(screen.getByTestId('bazaar-name').props.value).toBe('Kadıköy Çarşısı');
    expect(screen.queryByTestId('bazaar-busy')).toBeNull();
  });
});

describe('editing', () => {
  test('a cleared description is saved as cleared and the camera defaults go back unchanged', async () => {
    // Gives the bazaar a zoom of 16, unlike the 18 seen after a creation. A save that put the
    // default back would then be noticed.
    await askStandInDrawn(bed.standIn, 'PUT', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}`, {
      name: 'Kadıköy Çarşısı', slug: 'kadikoy-carsisi', city: 'İstanbul', latitude: 40.990612, longitude: 29.026015,
      scatterRadiusMeters: 250, defaultZoom: 16,
    });
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    expect(screen.getByText('Çarşıyı Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bazaar-name'), 'Kadıköy Tarihi Çarşı');
    // Unlike in a new bazaar, the slug stays put when an existing bazaar is renamed.
    expect(screen.getByTestId('bazaar-slug').props.value).toBe('kadikoy-carsisi');
    fireEvent.changeText(screen.getByTestId('bazaar-description'), '');
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Çarşı güncellendi.');
    const saved = (await storedBazaars()).find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kadikoy);
    // An empty description has to arrive as an empty string; if the form left it out, the server
    // could not tell clearing from no change.
    expect(saved).toMatchObject({ name: 'Kadıköy Tarihi Çarşı', slug: 'kadikoy-carsisi', description: '', defaultZoom: 16 });
  });

  test("a late answer of one bazaar's save neither closes nor fills the editor opened for another", async () => {
    // The first save's answer is held until the other bazaar's editor is open.
    const held = bed.server.state.faults.hold({ path: `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}`, method: 'PUT', times: 1 });
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await waitFor(() => expect(held.calls()).toBe(1));
    // Closes the editor while its save is still waiting for an answer.
    fireEvent.press(screen.getByTestId('bazaar-editor-close'));
    // Opened without settling: the held save keeps the cache busy.
    fireEvent.press(screen.getByTestId(`bazaar-edit-${SEEDED_BAZAAR_IDS.kemeralti}`));
    await untilDrawn(() => screen.queryByTestId('bazaar-name')?.props.value === 'Kemeraltı Çarşısı');
    // No alert so far confirms that the first save is still unanswered while the second editor is
    // open.
    expect(bed.alerts).toEqual([]);
    held.release();
    // The late answer is still announced to the user, although its editor is gone.
    await untilDrawn(() => bed.alerts.includes('Başarılı: Çarşı güncellendi.'));
    expect(screen.getByText('Çarşıyı Düzenle')).toBeTruthy();
    // Had the answer been applied to whichever editor is open, this form would be closed or would
    // show the other bazaar.
    expect(screen.getByTestId('bazaar-name').props.value).toBe('Kemeraltı Çarşısı');
  });

  test('an uploaded cover shows its progress, is looked up for its preview and is saved with "Kaydet"', async () => {
    // These two are filled in by the mock below, so the test decides when progress is reported and
    // when the upload ends.
    let report: (percent: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    const upload = jest.spyOn(bazaarsApi, 'adminUploadCoverImage').mockImplementation(
      (_id, _uri, _name, _type, onProgress) =>
        new Promise((resolve) => {
          // Keeps the harmless default if the screen passes no progress callback.
          report = onProgress ?? report;
          // The preview address here differs from the one the lookup gives below, so the thumbnail
          // reveals which of them was used.
          finish = () => resolve({ objectName: 'tenants/t/bazaar-covers/9/vitrin.png.jpg', previewUrl: 'http://cdn.local/ilk.jpg' });
        }),
    );
    const preview = jest.spyOn(filesApi, 'getPreviewUrl').mockResolvedValue({ previewUrl: 'http://cdn.local/taze.jpg' });
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('cover-pick'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // The scaled file is uploaded, not the picked one, and "vitrin.png" is sent as
    // "vitrin.png.jpg" because its content is now a JPEG.
    expect(upload.mock.calls[0].slice(0, 4)).toEqual([SEEDED_BAZAAR_IDS.kadikoy, 'file:///cache/scaled.jpg', 'vitrin.png.jpg', 'image/jpeg']);
    // A report above the end is capped: 101.6 is shown as 100 %, and 42.4 below is rounded to 42
    // %.
    await act(async () => report(101.6));
    expect(screen.getByText('Yükleniyor… 100%')).toBeTruthy();
    await act(async () => report(42.4));
    expect(screen.getByText('Yükleniyor… 42%')).toBeTruthy();
    await act(async () => finish());
    await settled();
    expect(preview).toHaveBeenCalledWith('tenants/t/bazaar-covers/9/vitrin.png.jpg');
    // The freshly looked-up address wins over the one that came with the upload answer.
    expect(screen.getByTestId('cover-thumbnail').props.source).toEqual({ uri: 'http://cdn.local/taze.jpg' });
    expect(screen.getByText('Mevcut görseli değiştirebilir veya kaldırabilirsiniz.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await settled();
    const saved = (await storedBazaars()).find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kadikoy);
    // The object name is stored, not the preview address, which is used for display alone.
    expect(saved?.imageUrl).toBe('tenants/t/bazaar-covers/9/vitrin.png.jpg');
  });
});

describe('the cover', () => {
  test('refused gallery access tells so and uploads nothing', async () => {
    // Overrides a single call, so later tests are granted access again. The cast allows an answer
    // with just the field that matters here.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    const upload = jest.spyOn(bazaarsApi, 'adminUploadCoverImage');
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('cover-pick'));
    await untilDrawn(() => bed.alerts.length > 0);
    // Compares the whole list, so an additional alert would fail the test too.
    expect(bed.alerts).toEqual(['İzin gerekli: Görsel seçmek için galeri erişimi gerekiyor.']);
    expect(upload).not.toHaveBeenCalled();
  });

  test('a 12 MB photo is refused by its picked size, in the status line and an alert', async () => {
    // 12 * 1048576 is 12,582,912 bytes, above the 10 MB limit named in the message.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///buyuk.jpg', fileName: 'buyuk.jpg', fileSize: 12 * 1048576 }],
    } as never);
    const upload = jest.spyOn(bazaarsApi, 'adminUploadCoverImage');
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('cover-pick'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual(['Hata: Görsel 10 MB sınırını aşıyor.']);
    expect(screen.getByTestId('cover-error').props.children).toBe('Görsel 10 MB sınırını aşıyor.');
    // The size reported by the picker is enough for the refusal; no upload is attempted.
    expect(upload).not.toHaveBeenCalled();
  });

  test('a cover at an address is shown as it is; deleting it asks, clears it on the backend and in the form', async () => {
    // Stores a full web address as the cover, where an uploaded cover would be an object name.
    await askStandInDrawn(bed.standIn, 'PUT', `/api/admin/bazaars/${SEEDED_BAZAAR_IDS.kadikoy}`, {
      name: 'Kadıköy Çarşısı', slug: 'kadikoy-carsisi', city: 'İstanbul', latitude: 40.990612, longitude: 29.026015,
      scatterRadiusMeters: 250, imageUrl: 'https://cdn.local/kapak.jpg',
    });
    const preview = jest.spyOn(filesApi, 'getPreviewUrl');
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    expect(screen.getByTestId('cover-thumbnail').props.source).toEqual({ uri: 'https://cdn.local/kapak.jpg' });
    // A full address can be shown directly, so no preview is looked up for it.
    expect(preview).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cover-delete'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts.at(-1)).toBe('Görseli sil: Bu görseli silmek istediğinize emin misiniz?');
    // The cancelling button comes first and the deleting one second.
    expect(lastButtons().map((button) => button.text)).toEqual(['Vazgeç', 'Sil']);
    await pressButton('Sil');
    await untilDrawn(() => screen.queryByTestId('cover-placeholder') !== null);
    expect(screen.queryByTestId('cover-delete')).toBeNull();
    // The server has no cover any more although "Kaydet" was not pressed, so the deletion takes
    // effect by itself.
    expect((await storedBazaars()).find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kadikoy)?.imageUrl).toBeNull();
  });
});

/**
 * The phone's upload request with the network between it and the stand-in: the file goes out
 * whole (progress reaches its end), and `answer` decides what the phone hears back.
 */
function uploadThrough(answer: 'a sign-in page' | 'the stand-in without its body'): UploadRequestConstructor {
  // Node's own form and blob, which its fetch can send as a multipart file.
  const NodeFormData = runInThisContext('FormData') as typeof FormData;
  // Taken from the outer Node context, because the globals a test sees come from the Jest
  // environment and may be other classes.
  const NodeBlob = runInThisContext('Blob') as typeof Blob;
  // Hands back the class itself, as the upload method creates its own request. Each instance keeps
  // the chosen answer through the closure.
  return class implements UploadRequest {
    upload: UploadRequest['upload'] = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private type: string | null = null;
    private url = '';
    private readonly headers: Record<string, string> = {};
    open(_method: string, url: string): void {
      this.url = url;
    }
    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }
    /**
     * Knows the content type alone, whatever the case of the name, and returns null until an
     * answer has been set.
     */
    getResponseHeader(name: string): string | null {
      return name.toLowerCase() === 'content-type' ? this.type : null;
    }
    abort(): void {
      this.onabort?.();
    }
    /**
     * Ignores the form it is sent with. All 2048 bytes are reported as gone before any answer
     * exists, which is the moment when a screen could claim success too early.
     */
    send(): void {
      this.upload.onprogress?.({ loaded: 2048, total: 2048 });
      void this.play();
    }
    private async play(): Promise<void> {
      // The network answers in place of the server: status 200, but with an HTML page, and the
      // server hears nothing of the upload.
      if (answer === 'a sign-in page') {
        this.finish(200, '<!DOCTYPE html><html><body>Otel ağına giriş yapın</body></html>', 'text/html; charset=utf-8');
        return;
      }
      const form = new NodeFormData();
      // Builds its own file of 2048 zero bytes, the size that the mocked picker reports.
      form.append('file', new NodeBlob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'vitrin.png.jpg');
      const response = await fetch(this.url, { method: 'POST', headers: this.headers, body: form });
      // The body is read and then dropped: the file is really stored, yet the phone gets the true
      // status and content type with an empty text.
      await response.text();
      this.finish(response.status, '', response.headers.get('content-type'));
    }
    private finish(status: number, text: string, type: string | null): void {
      // Status, text and type are set before onload is called, because its handler reads them from
      // this object.
      this.status = status;
      this.responseText = text;
      this.type = type;
      this.onload?.();
    }
  };
}

describe('the cover and what the network answers', () => {
  // Runs the real upload method with another request class, so its own reading of the answer is
  // part of the test.
  function uploadVia(request: UploadRequestConstructor) {
    // Bound before the spy takes its place; otherwise the mock would end up calling itself.
    const real = bazaarsApi.adminUploadCoverImage.bind(bazaarsApi);
    jest
      .spyOn(bazaarsApi, 'adminUploadCoverImage')
      .mockImplementation((id, uri, name, type, onProgress, _platform, signal) => real(id, uri, name, type, onProgress, request, signal));
  }
  // What the server holds as the cover of the bazaar that these tests edit.
  const storedCover = async () => (await storedBazaars()).find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kadikoy)?.imageUrl;

  test('answered 200 by a sign-in page: the page text in the status line and an alert, no stored cover, no 100 %', async () => {
    uploadVia(uploadThrough('a sign-in page'));
    // Read beforehand, so the last check compares with the true starting value instead of an
    // assumed one.
    const before = await storedCover();
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('cover-pick'));
    await untilDrawn(() => screen.queryByTestId('cover-error') !== null);

    expect(screen.getByTestId('cover-error').props.children).toBe(FOREIGN_ANSWER_MESSAGE);
    expect(bed.alerts).toEqual([`Hata: ${FOREIGN_ANSWER_MESSAGE}`]);
    // All bytes were reported as sent, but without a valid answer the screen must not claim a
    // finished upload.
    expect(screen.queryByText(/100%/)).toBeNull();
    expect(screen.queryByTestId('cover-thumbnail')).toBeNull();
    expect(await storedCover()).toBe(before);
  });

  test('answered 200 with an empty body: stored, shown, and kept by a later "Kaydet"', async () => {
    uploadVia(uploadThrough('the stand-in without its body'));
    await opened();
    await editing(SEEDED_BAZAAR_IDS.kadikoy);
    fireEvent.press(screen.getByTestId('cover-pick'));
    await untilDrawn(() => screen.queryByTestId('cover-thumbnail') !== null);

    const stored = await storedCover();
    // The tenant and bazaar parts of the path are left open, since the server chooses them; the
    // file name at the end is fixed.
    expect(stored).toMatch(/^tenants\/.+\/bazaar-covers\/.+\/vitrin\.png\.jpg$/);
    expect(screen.queryByTestId('cover-error')).toBeNull();
    expect(bed.alerts).toEqual([]);
    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await settled();
    // Saving sends the form as it stands. Had the form not learned the new cover despite the empty
    // answer, this save could put the old value back.
    expect(await storedCover()).toBe(stored);
  });
});

describe('the scene upload', () => {
  // Declares 4096 bytes, shown as 4.0 KB, and no content type, so that has to be worked out
  // without the picker's help.
  const sceneAsset = { uri: 'file:///cache/sahne.splat', name: 'sahne.splat', size: 4096, mimeType: undefined, lastModified: 0 };

  // Lets a test play the transfer: onTransfer receives the input and the controls that end it, and
  // until one of them is called the upload stays in progress.
  function sceneServices(onTransfer: (input: SceneTransferInput, control: { finish: () => void; fail: (error: Error) => void }) => void): SceneUploadServices {
    return {
      pickDocument: async () => ({ canceled: false, assets: [sceneAsset] }) as DocumentPickerResult,
      // A text array of 2001 zeros, 4003 bytes long. The progress total comes from the declared
      // size of the asset and not from this buffer.
      readFile: async () => new TextEncoder().encode(`[${'0,'.repeat(2000)}0]`).buffer,
      startTransfer: (input) => {
        let finish: () => void = () => undefined;
        let fail: (error: Error) => void = () => undefined;
        // The function given to a promise runs at once, so finish and fail are the real ones
        // before onTransfer receives them.
        const done = new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        });
        // The bytes go to the stand-in's storage as the real transfer would send them.
        const sent = done.then(() => fetch(input.uploadUrl, { method: 'PUT', headers: { 'x-ms-blob-type': 'BlockBlob', 'Content-Type': input.contentType }, body: input.body }));
        onTransfer(input, { finish, fail });
        // Ends only after the bytes have been stored, so finalising finds the file. An abort
        // before finish rejects the promise, and then nothing is sent to storage at all.
        return { done: sent.then(() => undefined), abort: () => fail(new Error('Yükleme iptal edildi.')) };
      },
    };
  }

  test('progress is shown as it comes; the finished upload is finalised, converts and leads to "Hotspot" after "Kaydet"', async () => {
    // Stays empty until the section starts its transfer, which makes it the signal to wait for.
    let transfer: { input: SceneTransferInput; finish: () => void } | null = null;
    await opened(<BazaarsScreen sceneServices={sceneServices((input, control) => (transfer = { input, finish: control.finish }))} />);
    await editing(SEEDED_BAZAAR_IDS.kemeralti);
    // Chosen before the pick, because the chips are locked during an upload; the choice has to
    // turn up in the finalise request below.
    fireEvent.press(screen.getByTestId('scene-quality-high'));
    fireEvent.press(screen.getByTestId('scene-pick'));
    await untilDrawn(() => transfer !== null);
    expect(screen.getByTestId('scene-progress-line').props.children).toBe('0% · 0 B / 4.0 KB');
    // 1720 of 4096 bytes are 41.99 percent, shown as 42 %, and 1720 / 1024 is 1.68, shown as 1.7
    // KB.
    await act(async () => transfer?.input.onProgress(1720));
    expect(screen.getByTestId('scene-progress-line').props.children).toBe('42% · 1.7 KB / 4.0 KB');
    // Early enough, since finalising waits for the transfer and the transfer has not been finished
    // yet.
    const finalize = jest.spyOn(bazaarsApi, 'adminFinalizeSplatUpload');
    await act(async () => transfer?.finish());
    await untilDrawn(() => bed.alerts.includes('Başarılı: Splat yüklendi: sahne.splat'));
    // The second argument is the request body; the first is the bazaar's id.
    expect(finalize.mock.calls[0][1]).toMatchObject({ quality: 'high' });
    expect(within(screen.getByTestId('scene-current')).getByText('sahne.splat')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bazaar-submit'));
    await settled();
    const saved = (await storedBazaars()).find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kemeralti);
    expect(saved).toMatchObject({ realSceneType: 5, realSceneUrl: expect.stringContaining('/sahne.splat') });
    // The first list test found no such button on this card, so its appearance shows that the list
    // took up the new scene.
    expect(screen.getByTestId(`bazaar-hotspots-${SEEDED_BAZAAR_IDS.kemeralti}`)).toBeTruthy();
  });

  test('"İptal" during the transfer ends the upload as aborted and nothing is finalised', async () => {
    // Turns true when the transfer starts. Pressing cancel before that would find nothing to
    // abort.
    let running = false;
    const finalize = jest.spyOn(bazaarsApi, 'adminFinalizeSplatUpload');
    await opened(<BazaarsScreen sceneServices={sceneServices(() => (running = true))} />);
    await editing(SEEDED_BAZAAR_IDS.kemeralti);
    fireEvent.press(screen.getByTestId('scene-pick'));
    await untilDrawn(() => running);
    fireEvent.press(screen.getByTestId('scene-abort'));
    await untilDrawn(() => screen.queryByTestId('scene-error') !== null);
    expect(within(screen.getByTestId('scene-error')).getByText('Yükleme iptal edildi.')).toBeTruthy();
    expect(bed.alerts.at(-1)).toBe('Hata: Yükleme iptal edildi.');
    // The bytes never counted as complete, so the backend must not be told that they are.
    expect(finalize).not.toHaveBeenCalled();
  });

  test('closing the editor during the transfer aborts it and tells so', async () => {
    let running = false;
    await opened(<BazaarsScreen sceneServices={sceneServices(() => (running = true))} />);
    await editing(SEEDED_BAZAAR_IDS.kemeralti);
    fireEvent.press(screen.getByTestId('scene-pick'));
    await untilDrawn(() => running);
    // Closing takes the section off the screen, and its cleanup aborts the transfer.
    fireEvent.press(screen.getByTestId('bazaar-cancel'));
    // The upload still runs to its end after the section is gone, so the user learns of the abort
    // from the alert.
    await untilDrawn(() => bed.alerts.includes('Hata: Yükleme iptal edildi.'));
    expect(screen.queryByText('Çarşıyı Düzenle')).toBeNull();
  });

  // Each row changes one property of the valid asset. The missing size counts as 0 and falls under
  // the 1 KB minimum, and 268435457 is one byte more than 256 * 1024 * 1024.
  test.each<[string, Partial<typeof sceneAsset>, string]>([
    ['a name that is no scene', { name: 'sahne.obj' }, 'Hata: Sadece .splat veya .ply dosyaları yüklenebilir.'],
    ['a size the picker does not report', { size: undefined }, 'Hata: Dosya çok küçük (en az 1 KB).'],
    ['a file over the phone limit', { size: 268435457 }, 'Mobil yükleme sınırı: Mobil cihazlardan en fazla 256.0 MB yüklenebilir. Daha büyük dosyalar için masaüstü uygulamasını kullanın.'],
  ])('%s is refused before any request', async (_case, change, alert) => {
    const askAddress = jest.spyOn(bazaarsApi, 'adminCreateSplatUploadSas');
    await opened(
      <BazaarsScreen
        sceneServices={{
          ...sceneServices(() => undefined),
          // Comes after the spread, so it replaces the default picker and keeps the other
          // services.
          pickDocument: async () => ({ canceled: false, assets: [{ ...sceneAsset, ...change }] }) as DocumentPickerResult,
        }}
      />,
    );
    await editing(SEEDED_BAZAAR_IDS.kemeralti);
    fireEvent.press(screen.getByTestId('scene-pick'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual([alert]);
    // No address is requested, so the refusal is decided entirely on the phone.
    expect(askAddress).not.toHaveBeenCalled();
    // A file refused at the pick is told by alert; the error box is kept for failed uploads and
    // deletions.
    expect(screen.queryByTestId('scene-error')).toBeNull();
  });

  test('a server limit under the file size ends the upload before any byte is sent', async () => {
    // Would turn true as soon as a transfer began.
    let started = false;
    await opened(
      <BazaarsScreen
        sceneServices={{
          ...sceneServices(() => (started = true)),
          // 9 MB passes the phone's own 256 MB limit, so the request for an address is made and
          // the limit in its answer decides.
          pickDocument: async () => ({ canceled: false, assets: [{ ...sceneAsset, size: 9 * 1024 * 1024 }] }) as DocumentPickerResult,
        }}
      />,
    );
    await editing(SEEDED_BAZAAR_IDS.kemeralti);
    fireEvent.press(screen.getByTestId('scene-pick'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts.at(-1)).toBe('Hata: Sunucunun izin verdiği maksimum dosya boyutu 8.0 MB.');
    // The limit is checked between the address and the transfer, so the transfer was never begun.
    expect(started).toBe(false);
  });
});
