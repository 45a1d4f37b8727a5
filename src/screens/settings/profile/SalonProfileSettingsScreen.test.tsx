/*
 * Drives the salon profile screen as a user would, by pressing, typing and reading text, and
 * checks which backend calls and alerts come out. The API modules, image picker and image scaler
 * are replaced by mocks, while the screen, its modals and its form rules run for real. Before each
 * test the mocks get answers for a signed-in salon without photos and with one sector, and a test
 * then overrides just the answer it is about. Alerts are collected as strings, and confirmations
 * are answered through a shared variable that has to be set before the press that raises them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { API_BASE_URL } from '../../../backend/apiClient';
import { sectorsApi } from '../../../backend/api/sectorsApi';
import { settingsApi } from '../../../backend/api/settingsApi';
import { filesApi } from '../../../backend/api/filesApi';
import { scaleImageForUpload } from '../../../services/imageScale';
import { useAuthStore } from '../../../stores/useAuthStore';
import { apiFailure, renderScreen } from '../../../testSupport/mockedApiScreen';
import { SalonProfileSettingsScreen } from './SalonProfileSettingsScreen';

/**
 * A type-only import, erased at run time. Jest lifts the mock factories above the imports, so the
 * factory below loads the kit itself with requireActual and needs this type only to type the
 * result.
 */
type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// These functions have no behaviour of their own; beforeEach gives them their answers.
jest.mock('../../../backend/api/settingsApi', () => ({
  settingsApi: { getSalonProfile: jest.fn(), updateSalonProfile: jest.fn(), addSalonImage: jest.fn(), deleteSalonImage: jest.fn() },
}));
jest.mock('../../../backend/api/sectorsApi', () => ({
  sectorsApi: { getAll: jest.fn(), getTenantSectors: jest.fn(), updateTenantSectors: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('../../../services/imageScale', () => ({ scaleImageForUpload: jest.fn() }));
// The rest of the module stays real. The mocked upload has to come after the spread, or the real
// function would overwrite it.
jest.mock('../../../backend/api/filesApi', () => {
  const actual = jest.requireActual<typeof import('../../../backend/api/filesApi')>('../../../backend/api/filesApi');
  return { ...actual, filesApi: { ...actual.filesApi, upload: jest.fn() } };
});

/**
 * jest.mocked adds only types. These are the same objects the screen imports, so an answer set
 * here is the one the screen receives.
 */
const profiles = jest.mocked(settingsApi);
const sectors = jest.mocked(sectorsApi);
const picker = jest.mocked(ImagePicker);
const scale = jest.mocked(scaleImageForUpload);
const upload = jest.mocked(filesApi.upload);

/**
 * The gaps matter to the tests: addressDescription is empty, servicesDescription is absent,
 * longitude is null, and the empty image list makes the next added photo the primary one.
 */
const PROFILE = {
  name: 'Moda Kafe', phone: '02161112233', address: 'Moda Cad. 5', addressDescription: '', city: 'İstanbul', district: 'Kadıköy',
  taxNumber: '1112223334', taxOffice: 'Kadıköy', latitude: 40.98, longitude: null, images: [] as { id: string; imageUrl: string; isPrimary: boolean }[],
};
/**
 * The encoded space in the file name lets the viewer test see that the name is decoded before it
 * is shown.
 */
const PHOTO = { id: 'img-1', imageUrl: 'http://h/files/public/preview/tenants/7/profile/a%20b.jpg', isPrimary: true };

/**
 * One "title: message" string per alert, confirmations included, in the order they were raised.
 */
let alerts: string[];
/** The button each confirmation is answered with; none leaves it unanswered. */
let answer: string | null;

// Clearing the mocks forgets recorded calls, and the answers are then set anew, so a lasting
// answer given by one test does not reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = [];
  answer = null;
  // Stands in for the native dialog and presses a button at once, inside the alert call itself.
  // The answer is read at that moment, so a test can change it between two presses.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message ?? ''}`);
    // With answer left null no button matches, and the confirmation stays open as if the user had
    // not reacted.
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Salon 7 is signed in by default; the test without a tenant replaces this before it renders.
  useAuthStore.setState({ user: { tenantId: 7 } });
  profiles.getSalonProfile.mockResolvedValue({ value: PROFILE });
  // Listed out of order (2, 1, 3) so that the picker test can tell sorting by displayOrder from
  // plain server order.
  sectors.getAll.mockResolvedValue({ items: [{ id: 's2', name: 'Kuaför', displayOrder: 2 }, { id: 's1', name: 'Restoran', displayOrder: 1 }, { id: 's3', name: 'Otel', displayOrder: 3 }] });
  sectors.getTenantSectors.mockResolvedValue([{ sectorId: 's1', sectorName: 'Restoran', isPrimary: true }]);
  // An empty object is enough, because the screen waits for these writes but does not use what
  // they return.
  for (const write of [profiles.updateSalonProfile, profiles.addSalonImage, profiles.deleteSalonImage, sectors.updateTenantSectors]) write.mockResolvedValue({});
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.png' }] } as ImagePicker.ImagePickerResult);
  scale.mockImplementation(async (uri) => `${uri}.jpg`);
  upload.mockResolvedValue({ objectName: 'tenants/7/profile/5/image.jpg' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the profile has been read, since the page with this test id replaces the spinner
 * only then. The sector reads are not waited for, which is why tests of their failure also wait
 * for the error view.
 */
async function opened() {
  renderScreen(<SalonProfileSettingsScreen />);
  await screen.findByTestId('salon-profile-screen');
}

describe('the page', () => {
  test('rows show "-" for an empty value; coordinates and tax data stay out of the page', async () => {
    await opened();
    expect(profiles.getSalonProfile).toHaveBeenCalledWith(7);
    expect(sectors.getAll).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('salon-profile-name')).toHaveTextContent('Moda Kafe');
    // An empty string and, on the next line, a field missing from the record both end up as "-".
    expect(screen.getByTestId('salon-profile-addressDescription')).toHaveTextContent('-');
    expect(screen.getByTestId('salon-profile-servicesDescription')).toHaveTextContent('-');
    // The latitude is present in the record, so its absence here shows that the page leaves it to
    // the edit form.
    expect(screen.queryByText('40.98')).toBeNull();
    expect(screen.getByText('Henuz gorsel eklenmemis')).toBeTruthy();
    expect(within(screen.getByTestId('salon-sectors')).getByText('Restoran')).toBeTruthy();
  });

  test('without a tenant nothing is read and the empty state tells to sign in again', async () => {
    // Has to be set before rendering, because the tenant decides whether the profile query is
    // enabled at all.
    useAuthStore.setState({ user: { tenantId: null } });
    renderScreen(<SalonProfileSettingsScreen />);
    expect(await screen.findByText('İşletme Bulunamadi')).toBeTruthy();
    expect(profiles.getSalonProfile).not.toHaveBeenCalled();
  });

  test('a failed read shows "Yukleme Hatasi" with "Tekrar Dene", which reads again', async () => {
    // Rejects only the first read. The retry falls back to the answer from beforeEach, so the page
    // can open.
    profiles.getSalonProfile.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    renderScreen(<SalonProfileSettingsScreen />);
    await screen.findByText('Yukleme Hatasi');
    expect(screen.getByText('İşletme profili yuklenemedi. Lutfen tekrar deneyin.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByTestId('salon-profile-screen');
  });

  test('a failed read of the business sectors shows an error, not "Henuz sektor secilmemis"', async () => {
    sectors.getTenantSectors.mockRejectedValueOnce(apiFailure('x', 500));
    await opened();
    await screen.findByTestId('error-view');
    // A failed read leaves the list undefined, which the page could easily treat like an empty
    // one; that would tell the user that nothing had been chosen.
    expect(screen.queryByText('Henuz sektor secilmemis')).toBeNull();
  });

  test('while the business sectors are unread the picker cannot open, so no empty list can overwrite them', async () => {
    sectors.getTenantSectors.mockRejectedValueOnce(apiFailure('x', 500));
    await opened();
    await screen.findByTestId('error-view');
    expect(screen.getByTestId('salon-sectors-edit')).toBeDisabled();
    // A press on a disabled button must not open the picker. Its starting choice would be empty
    // here, and saving it would replace the sectors the business really has.
    fireEvent.press(screen.getByTestId('salon-sectors-edit'));
    expect(screen.queryByTestId('salon-sectors-save')).toBeNull();
    fireEvent.press(within(screen.getByTestId('error-view')).getByRole('button', { name: 'Tekrar Dene' }));
    // The retry succeeds because only the first read was rejected. The button becomes usable when
    // that list arrives, and the picker then starts with s1 marked as primary.
    await waitFor(() => expect(screen.getByTestId('salon-sectors-edit')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('salon-sectors-edit'));
    expect(screen.getByTestId('sector-primary-s1')).toHaveTextContent('Ana');
  });
});

describe('the profile form', () => {
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`salon-profile-field-${field}`), text);
  // Returns before the save has finished, so callers wrap it in an async act to let the request
  // and the state updates after it settle.
  const save = () => fireEvent.press(screen.getByTestId('salon-profile-save'));

  test('opens filled from the record and sends every field, a comma coordinate read as decimal and an emptied one as null', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('salon-profile-edit'));
    // Written with "," before the decimals, as the app fills its number fields.
    expect(screen.getByTestId('salon-profile-field-latitude').props.value).toBe('40,98');
    expect(screen.getByTestId('salon-profile-field-taxOffice').props.value).toBe('Kadıköy');
    // The comma is taken as the decimal mark, so "29,0291" is sent as the number 29.0291, while
    // the emptied latitude below becomes null rather than 0 or an empty string.
    type('longitude', '29,0291');
    type('latitude', '');
    type('taxNumber', '9876543210');
    // Spaces and the dash are dropped, so "0532 111-22 33" is sent as "05321112233".
    type('phone', '0532 111-22 33');
    await act(async () => save());
    // The whole record goes out, not just the edited fields. servicesDescription is sent as an
    // empty string although the record read from the server lacks it.
    expect(profiles.updateSalonProfile).toHaveBeenCalledWith(7, {
      name: 'Moda Kafe', phone: '05321112233', address: 'Moda Cad. 5', addressDescription: '', city: 'İstanbul', district: 'Kadıköy',
      servicesDescription: '', taxNumber: '9876543210', taxOffice: 'Kadıköy', latitude: null, longitude: 29.0291,
    });
    expect(alerts).toContain('Basarili: İşletme profili guncellendi');
    await waitFor(() => expect(screen.queryByTestId('salon-profile-save')).toBeNull());
    // One read on opening and one caused by the save, which marks the cached profile as stale.
    expect(profiles.getSalonProfile).toHaveBeenCalledTimes(2);
  });

  test('a stored coordinate of more digits than the save reads still lets the profile be saved', async () => {
    // Both numbers have more than 15 significant digits. They are expected back rounded to 15:
    // 41.00823761234567 as 41.0082376123457, and 28.978358999999998 as 28.978359.
    profiles.getSalonProfile.mockResolvedValue({ value: { ...PROFILE, latitude: 41.00823761234567, longitude: 28.978358999999998 } });
    await opened();
    fireEvent.press(screen.getByTestId('salon-profile-edit'));
    await act(async () => save());
    // Comparing the whole list also proves that no coordinate error was raised before the success
    // message.
    expect(alerts).toEqual(['Basarili: İşletme profili guncellendi']);
    expect(profiles.updateSalonProfile).toHaveBeenCalledWith(7, expect.objectContaining({ latitude: 41.0082376123457, longitude: 28.978359 }));
  });

  // One bad value per row while the other fields keep their valid stored content, so the single
  // expected alert must come from that field.
  test.each([
    ['name', '  ', 'Hata: İşletme adi zorunludur'],
    ['phone', '', 'Hata: Telefon numarasi zorunludur'],
    ['latitude', 'kırk bir', 'Hata: Enlem (Latitude) okunamadi. Ornek: 41,01384'],
    ['taxNumber', '1,5', 'Hata: Vergi numarası 10 ya da 11 haneli olmalıdır.'],
  ])('a %s of %p is refused before anything is sent', async (field, text, alert) => {
    await opened();
    fireEvent.press(screen.getByTestId('salon-profile-edit'));
    type(field, text);
    await act(async () => save());
    expect(alerts).toEqual([alert]);
    expect(profiles.updateSalonProfile).not.toHaveBeenCalled();
  });

  test('a failed save keeps the form open with what was typed', async () => {
    // The expected alert is the screen's own fallback text, used when the failure brings no
    // message to show.
    profiles.updateSalonProfile.mockRejectedValueOnce(apiFailure(''));
    await opened();
    fireEvent.press(screen.getByTestId('salon-profile-edit'));
    type('city', 'Ankara');
    await act(async () => save());
    expect(alerts).toEqual(['Hata: İşletme profili guncellenemedi']);
    expect(screen.getByTestId('salon-profile-field-city').props.value).toBe('Ankara');
  });

  test('a double press sends one save', async () => {
    // Holds the resolver of the pending request so that the test decides when the save ends. The
    // no-op is there only so the variable has a value before the mock runs.
    let finish: (value: unknown) => void = () => undefined;
    profiles.updateSalonProfile.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve; }));
    await opened();
    fireEvent.press(screen.getByTestId('salon-profile-edit'));
    // Both presses happen inside one act, before a new render can pass the busy state to the form.
    // The second one therefore has to be stopped by the check at the start of the save handler.
    await act(async () => { save(); save(); });
    await act(async () => finish({}));
    expect(profiles.updateSalonProfile).toHaveBeenCalledTimes(1);
  });
});

describe('adding a photo', () => {
  // The async act lets the whole chain of permission, pick, resize, upload and add run to its end
  // before the assertions.
  const add = () => act(async () => fireEvent.press(screen.getByTestId('salon-profile-add-photo')));

  test('the first photo of a profile without photos is resized, uploaded to "profile" and added as primary', async () => {
    await opened();
    await add();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 }));
    expect(upload).toHaveBeenCalledWith('file:///picked.png.jpg', 'profile');
    // The stored address is built from the object name the upload returned, placed behind the
    // public preview path of the API.
    expect(profiles.addSalonImage).toHaveBeenCalledWith(7, `${API_BASE_URL}/files/public/preview/tenants/7/profile/5/image.jpg`, true);
    expect(alerts).toEqual(['Basarili: Gorsel eklendi']);
  });

  test('a later photo is not primary, and a failed resize uploads the picked file', async () => {
    profiles.getSalonProfile.mockResolvedValue({ value: { ...PROFILE, images: [PHOTO] } });
    // A failed resize is not fatal and raises no alert: the picked file goes up unscaled, hence no
    // ".jpg" suffix in the assertion below.
    scale.mockRejectedValueOnce(new Error('no codec'));
    await opened();
    await add();
    expect(upload).toHaveBeenCalledWith('file:///picked.png', 'profile');
    expect(profiles.addSalonImage).toHaveBeenCalledWith(7, expect.any(String), false);
  });

  // Each row carries a function rather than a prepared mock, because the table is built while
  // tests are being collected. Calling it inside the test puts the override after the defaults of
  // beforeEach.
  test.each([
    ['a refused permission', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as ImagePicker.MediaLibraryPermissionResponse), ['Izin Gerekli: Galeriye erismek icin izin vermeniz gerekiyor.']],
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as ImagePicker.ImagePickerResult), []],
    ['a picker that throws', () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('x')), ['Hata: Gorsel secilirken hata olustu']],
    ['a 413 upload', () => upload.mockRejectedValueOnce(apiFailure('Too large', 413)), ['Boyut Hatasi: Dosya boyutu cok buyuk. Gorseller icin maks: 10MB']],
    ['an upload without an object name', () => upload.mockResolvedValueOnce({ previewUrl: 'http://x' }), ['Hata: Yuklenen gorsel adresi alinamadi']],
    ['an upload failing without a message', () => upload.mockRejectedValueOnce(apiFailure('', 500)), ['Hata: Gorsel yuklenirken hata olustu']],
  ])('%s adds nothing', async (_case, arrange, shown) => {
    arrange();
    await opened();
    await add();
    expect(profiles.addSalonImage).not.toHaveBeenCalled();
    // The cancelled pick expects an empty list: backing out of the gallery is no error and stays
    // silent.
    expect(alerts).toEqual(shown);
    // The button must be usable again after each of these exits, so the busy state may not outlive
    // an aborted attempt.
    expect(screen.getByTestId('salon-profile-add-photo')).not.toBeDisabled();
  });
});

describe('the image viewer', () => {
  test('shows the masked address; "Sil" of the confirmation deletes and closes it', async () => {
    profiles.getSalonProfile.mockResolvedValue({ value: { ...PROFILE, images: [PHOTO] } });
    await opened();
    fireEvent.press(screen.getByTestId('salon-image-img-1'));
    // Only the file name remains readable, with "%20" turned back into a space; what precedes it
    // is replaced by asterisks.
    expect(screen.getByText('****a b.jpg')).toBeTruthy();
    // Set before the press, since the mocked dialog answers in the same call that opens it.
    answer = 'Sil';
    await act(async () => fireEvent.press(screen.getByTestId('salon-image-delete')));
    expect(alerts[0]).toBe('Gorseli Sil: Bu gorseli silmek istediginize emin misiniz?');
    expect(profiles.deleteSalonImage).toHaveBeenCalledWith('img-1');
    expect(alerts).toContain('Basarili: Gorsel silindi');
    expect(screen.queryByTestId('salon-image-viewer')).toBeNull();
  });

  test('"Iptal" sends nothing; a failed delete leaves the viewer open', async () => {
    profiles.getSalonProfile.mockResolvedValue({ value: { ...PROFILE, images: [PHOTO] } });
    // The rejection waits in the mock until the first actual delete call. "Iptal" makes no such
    // call, so it is the later "Sil" that meets the failure.
    profiles.deleteSalonImage.mockRejectedValueOnce(apiFailure(''));
    await opened();
    fireEvent.press(screen.getByTestId('salon-image-img-1'));
    answer = 'Iptal';
    await act(async () => fireEvent.press(screen.getByTestId('salon-image-delete')));
    expect(profiles.deleteSalonImage).not.toHaveBeenCalled();
    answer = 'Sil';
    await act(async () => fireEvent.press(screen.getByTestId('salon-image-delete')));
    expect(alerts).toContain('Hata: Gorsel silinemedi');
    // The photo still exists after a failed delete, so the viewer keeps showing it and the user
    // can try again.
    expect(screen.getByTestId('salon-image-viewer')).toBeTruthy();
  });
});

describe('the sector picker', () => {
  test('starts from the business list; deselecting the primary moves the mark; the save sends the order', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('salon-sectors-edit'));
    expect(screen.getAllByTestId(/^sector-row-/).map((row) => row.props.testID)).toEqual(['sector-row-s1', 'sector-row-s2', 'sector-row-s3']);
    expect(screen.getByTestId('sector-primary-s1')).toHaveTextContent('Ana');
    // The selection grows in press order: [s1], then [s1, s3], then [s1, s3, s2]. Removing the
    // primary s1 leaves [s3, s2] and hands the mark to s3, the first one left.
    fireEvent.press(screen.getByTestId('sector-row-s3'));
    fireEvent.press(screen.getByTestId('sector-row-s2'));
    fireEvent.press(screen.getByTestId('sector-row-s1'));
    expect(screen.getByTestId('sector-primary-s3')).toHaveTextContent('Ana');
    // Marking s2 changes only the primary. The order stays [s3, s2], as the request below shows.
    fireEvent.press(screen.getByTestId('sector-primary-s2'));
    await act(async () => fireEvent.press(screen.getByTestId('salon-sectors-save')));
    expect(sectors.updateTenantSectors).toHaveBeenCalledWith({ sectorIds: ['s3', 's2'], primarySectorId: 's2' });
    expect(alerts).toEqual(['Basarili: Sektorler guncellendi']);
    // The second read is the refetch that follows a successful save.
    expect(sectors.getTenantSectors).toHaveBeenCalledTimes(2);
  });

  test('an empty selection goes without a primary; a failed save keeps the picker open', async () => {
    sectors.updateTenantSectors.mockRejectedValueOnce(apiFailure('Sektör bulunamadı.'));
    await opened();
    fireEvent.press(screen.getByTestId('salon-sectors-edit'));
    // Deselects the only sector, so nothing is left that could carry the primary mark.
    fireEvent.press(screen.getByTestId('sector-row-s1'));
    await act(async () => fireEvent.press(screen.getByTestId('salon-sectors-save')));
    expect(sectors.updateTenantSectors).toHaveBeenCalledWith({ sectorIds: [] });
    // The failure has a message of its own here, and that is shown instead of the screen's
    // fallback text.
    expect(alerts).toEqual(['Hata: Sektör bulunamadı.']);
    expect(screen.getByTestId('salon-sectors-save')).toBeTruthy();
  });
});
