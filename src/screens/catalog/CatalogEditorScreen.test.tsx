/*
 * Drives the catalog editor as a user would, pressing and typing by test id or visible text, then
 * checks the calls that reach the mocked backend and the alerts raised. The catalog, template,
 * upload, picker and scaling calls are mocks with default answers set before each test, and a test
 * overrides an answer before the step that uses it. Alerts gather in one array per test, in order,
 * so an expectation lists every alert so far. Several tests hold a promise open to look at the
 * screen while a request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Linking } from 'react-native';

import { catalogApi, catalogTemplateApi } from '../../backend/api/catalogApi';
import { REFUSED_DATA_LINKS } from '../../testSupport/dataLinksTestSupport';
import { CatalogEditorScreen } from './CatalogEditorScreen';
import { filesApi } from '../../backend/api/filesApi';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { scaleCatalogImage } from './scaleCatalogImage';

type Kit = typeof import('../../testSupport/kitTestSupport');
// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding; it
// loads what it needs through requireActual, and Kit is a type that is gone at run time.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. It is read when
 * useNavigation is called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: { catalogId: 'k1', catalogName: 'Eski ad' } }),
}));
// This replaces the whole module, so a catalogApi method the screen starts to use must be added
// here, or the call fails on undefined.
jest.mock('../../backend/api/catalogApi', () => ({
  catalogApi: {
    getCatalog: jest.fn(),
    updateCatalog: jest.fn(),
    deleteItem: jest.fn(),
    reorderItems: jest.fn(),
    exportPdf: jest.fn(),
    getTechnicalDefinitions: jest.fn(),
    lookupProducts: jest.fn(),
    addItem: jest.fn(),
    updateItem: jest.fn(),
  },
  catalogTemplateApi: { update: jest.fn() },
}));
jest.mock('./CatalogPreviewFrame', () => ({ CatalogPreviewFrame: () => null }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./scaleCatalogImage', () => ({ scaleCatalogImage: jest.fn() }));
// The rest of the module stays real and upload alone is replaced, so other exports of it behave as
// in the app.
jest.mock('../../backend/api/filesApi', () => {
  const actual = jest.requireActual<typeof import('../../backend/api/filesApi')>('../../backend/api/filesApi');
  return { ...actual, filesApi: { ...actual.filesApi, upload: jest.fn() } };
});

const api = jest.mocked(catalogApi);
const templateApi = jest.mocked(catalogTemplateApi);
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const scale = jest.mocked(scaleCatalogImage);
const upload = jest.mocked(filesApi.upload);

/**
 * The array order is i3, i1, i2 while displayOrder gives i1, i2, i3, so rows shown in array order
 * would fail the order test. The definition "gone" of i1 has no entry in DEFINITIONS, which the
 * edit test relies on.
 */
const ITEMS = [
  { id: 'i3', name: 'Üçüncü', displayOrder: 2, media: [{ type: 1, url: 'v' }] },
  { id: 'i1', name: 'Birinci', displayOrder: 0, productId: 'prd-1', description: 'Açıklama', technicalValues: [{ definitionId: 'gone', definitionName: 'Ağırlık', unitShortCode: 'kg', value: '3', displayOrder: 0 }] },
  { id: 'i2', name: 'İkinci', displayOrder: 1 },
];
const CATALOG = { id: 'k1', name: 'Yaz', description: 'Sezon', templateKey: 'magazine', shareUrl: 'https://k.example/c/1', items: ITEMS };
/**
 * "def-boy" carries no isActive and is still offered in the form; an explicit false, as on
 * "def-eski", is what withdraws a definition.
 */
const DEFINITIONS = { value: [{ id: 'def-boy', name: 'Boy', shortCode: 'M' }, { id: 'def-eski', name: 'Eski Ölçü', isActive: false }] };

let alerts: string[];

beforeEach(() => {
  // mockReset drops answers as well as recorded calls, so a rejection set by one test cannot reach
  // the next. It has to run before the defaults below, which it would otherwise wipe.
  for (const call of [...Object.values(api), ...Object.values(templateApi), pick, scale, upload, mockNavigate]) call.mockReset();
  alerts = recordAlerts();
  api.getCatalog.mockResolvedValue({ value: CATALOG });
  api.getTechnicalDefinitions.mockResolvedValue(DEFINITIONS);
  api.updateCatalog.mockResolvedValue({});
  api.addItem.mockResolvedValue({});
  api.updateItem.mockResolvedValue({});
  api.lookupProducts.mockResolvedValue({ value: [{ id: 'prd-9', name: 'Zeytinyağı', description: 'Sızma' }] });
  templateApi.update.mockResolvedValue({});
  scale.mockResolvedValue('file:///scaled.jpg');
});

// Puts back the Linking methods that the share link tests spy on.
afterEach(() => jest.restoreAllMocks());

/**
 * The heading with its count appears once the catalog has been read, so a test that goes through
 * here can press rows at once. A fixture with another number of items would make this wait fail.
 */
async function opened() {
  const rendered = renderScreen(<CatalogEditorScreen />);
  await screen.findByText('ÜRÜN KALEMLERİ (3)');
  return rendered;
}

/**
 * The anchored pattern matches row ids such as "catalog-item-i1" and skips the arrows inside a
 * row, such as "catalog-item-up-i1". The order is that of the rendered tree.
 */
const rowIds = () => screen.getAllByTestId(/^catalog-item-i\d$/).map((row) => row.props.testID);
/**
 * An element without an accessibilityState counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the share link', () => {
  test.each([...REFUSED_DATA_LINKS.map((link) => [link, false] as const), ['https://k.example/c/1', true] as const])('%s opened: %p', async (link, opens) => {
    api.getCatalog.mockResolvedValue({ value: { ...CATALOG, shareUrl: link } });
    // The platform says yes to every link, so a refusal in this test has to come from the app's
    // own check of the link.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await opened();
    // The async act lets the promises started by the press settle, so the check that nothing was
    // opened is not made too early.
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(open.mock.calls).toEqual(opens ? [[link]] : []);
    expect(alerts).toEqual(opens ? [] : ['Hata: Bağlantı açılamadı']);
  });
});

describe('items and their order', () => {
  test('rows follow displayOrder; the first up and the last down arrows are off', async () => {
    await opened();
    expect(rowIds()).toEqual(['catalog-item-i1', 'catalog-item-i2', 'catalog-item-i3']);
    expect([disabled('catalog-item-up-i1'), disabled('catalog-item-down-i1')]).toEqual([true, false]);
    expect([disabled('catalog-item-up-i3'), disabled('catalog-item-down-i3')]).toEqual([false, true]);
    // exact: false makes this a substring match, since the row holds its name and other text too.
    expect(screen.getByTestId('catalog-item-i3')).toHaveTextContent('1 medya · 0 teknik özellik', { exact: false });
  });

  test('a move sends every id in the new order; rows stay until the refetch, arrows are off meanwhile', async () => {
    // Keeps the resolver of the reorder request, which stays pending until answer is called; the
    // checks in between see the screen during the move.
    let answer: (value: unknown) => void = () => undefined;
    api.reorderItems.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await opened();
    fireEvent.press(screen.getByTestId('catalog-item-down-i1'));
    await waitFor(() => expect(api.reorderItems).toHaveBeenCalledWith(['i2', 'i1', 'i3']));
    // i2 is the middle row and i3 the last, so the down arrow of i2 and the up arrow of i3 are
    // normally on. Finding them off can only come from the pending move.
    await waitFor(() => expect(disabled('catalog-item-down-i2')).toBe(true));
    expect(disabled('catalog-item-up-i3')).toBe(true);
    expect(rowIds()).toEqual(['catalog-item-i1', 'catalog-item-i2', 'catalog-item-i3']);
    // The new order must be in place before the answer below, because the answer sets off the
    // refetch. Here i2 gets 0, i1 gets 1 and i3 keeps 2.
    api.getCatalog.mockResolvedValue({ value: { ...CATALOG, items: [{ ...ITEMS[1], displayOrder: 1 }, { ...ITEMS[2], displayOrder: 0 }, ITEMS[0]] } });
    await act(async () => answer({}));
    await waitFor(() => expect(rowIds()).toEqual(['catalog-item-i2', 'catalog-item-i1', 'catalog-item-i3']));
    expect(alerts).toEqual([]);
  });

  test('a failed move says "Sıralama güncellenemedi" and moves nothing', async () => {
    // The failure carries no message, so the screen falls back to its own text for a move.
    api.reorderItems.mockRejectedValue(apiFailure(undefined, 500));
    await opened();
    fireEvent.press(screen.getByTestId('catalog-item-up-i2'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Sıralama güncellenemedi']));
    expect(rowIds()).toEqual(['catalog-item-i1', 'catalog-item-i2', 'catalog-item-i3']);
  });
});

describe('saving the catalog', () => {
  test.each([
    ['as loaded', true, true],
    ['false when the record lacks it', undefined, false],
  ])('isPublished goes %s; a cleared description goes as ""', async (_, isPublished, sent) => {
    api.getCatalog.mockResolvedValue({ value: { ...CATALOG, isPublished } });
    await opened();
    fireEvent.changeText(screen.getByTestId('catalog-name'), '  Yaz 2 ');
    fireEvent.changeText(screen.getByTestId('catalog-description'), '');
    fireEvent.press(screen.getByTestId('catalog-save'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Katalog kaydedildi']));
    // The name "  Yaz 2 " is trimmed to "Yaz 2", and the template key goes along although it was
    // not touched.
    expect(api.updateCatalog).toHaveBeenCalledWith('k1', { name: 'Yaz 2', description: '', templateKey: 'magazine', isPublished: sent });
  });

  test('a refetch with the same id and template leaves the typed fields alone', async () => {
    const { queryClient } = await opened();
    fireEvent.changeText(screen.getByTestId('catalog-name'), 'Yazılan');
    api.getCatalog.mockResolvedValue({ value: { ...CATALOG, name: 'Sunucudan' } });
    // The key has to match the one the screen reads the catalog under, or no refetch takes place.
    // invalidateQueries resolves after the refetch of active queries, so "Sunucudan" has arrived
    // when the field is checked.
    await act(() => queryClient.invalidateQueries({ queryKey: ['catalog', 'k1'] }));
    expect(screen.getByTestId('catalog-name').props.value).toBe('Yazılan');
  });

  test('the PDF takes the name as typed and the template key', async () => {
    // A rejected export is enough here: the arguments are recorded all the same, this failure's
    // own message is shown, and the button must be usable again afterwards.
    api.exportPdf.mockRejectedValue(apiFailure('Dosya indirilemedi. Lütfen tekrar deneyin.', 500));
    await opened();
    fireEvent.changeText(screen.getByTestId('catalog-name'), 'Yaz 2026 Kataloğu');
    fireEvent.press(screen.getByTestId('catalog-pdf'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Dosya indirilemedi. Lütfen tekrar deneyin.']));
    expect(api.exportPdf).toHaveBeenCalledWith('k1', 'Yaz 2026 Kataloğu', 'magazine');
    expect(disabled('catalog-pdf')).toBe(false);
  });
});

describe('the template', () => {
  test('an unknown key is shown after "Şablon: "', async () => {
    api.getCatalog.mockResolvedValue({ value: { ...CATALOG, templateKey: 'retro-1990' } });
    await opened();
    expect(screen.getByText('Şablon: retro-1990')).toBeTruthy();
  });

  test('choosing one saves it with the trimmed name, sets the tenant default and shows its label', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('catalog-name'), ' Yeni ad ');
    fireEvent.press(screen.getByTestId('catalog-template-open'));
    fireEvent.press(screen.getByTestId('template-card-luxe-dark'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Şablon güncellendi']));
    // The choice saves the whole catalog, not just the key: the name as currently typed and
    // trimmed, the loaded description, and false because CATALOG has no isPublished.
    expect(api.updateCatalog).toHaveBeenCalledWith('k1', { name: 'Yeni ad', description: 'Sezon', templateKey: 'luxe-dark', isPublished: false });
    expect(templateApi.update).toHaveBeenCalledWith('luxe-dark');
    expect(screen.getByText('Şablon: Lüks Koyu')).toBeTruthy();
  });

  test('an empty name refuses the template save; a failed save keeps the old template', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('catalog-name'), '   ');
    fireEvent.press(screen.getByTestId('catalog-template-open'));
    fireEvent.press(screen.getByTestId('template-card-luxe-dark'));
    // There is no waitFor, so the refusal must come synchronously with the press, before any
    // request.
    expect(alerts).toEqual(['Hata: Katalog adı zorunludur']);
    expect(api.updateCatalog).not.toHaveBeenCalled();

    api.updateCatalog.mockRejectedValue(apiFailure(undefined, 500));
    fireEvent.changeText(screen.getByTestId('catalog-name'), 'Yaz');
    // The template list is not opened again, so it has to stay open after the refused choice for
    // this card to be found.
    fireEvent.press(screen.getByTestId('template-card-bold-color'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Katalog adı zorunludur', 'Hata: Şablon güncellenemedi']));
    // The tenant default is set after the catalog save succeeds; a failed save must leave it
    // untouched.
    expect(templateApi.update).not.toHaveBeenCalled();
    expect(screen.getByText('Şablon: Dergi')).toBeTruthy();
  });
});

test('a failed load shows the error with "Tekrar Dene", which reads again', async () => {
  // Just the first read fails; the retry gets the default answer from beforeEach. The message "x"
  // is not what the user sees, as this screen shows a fixed text for a failed load.
  api.getCatalog.mockRejectedValueOnce(apiFailure('x', 500));
  renderScreen(<CatalogEditorScreen />);
  await screen.findByText('Katalog yüklenirken hata oluştu');
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByText('ÜRÜN KALEMLERİ (3)');
});

describe('the item form', () => {
  const openNew = async () => {
    await opened();
    fireEvent.press(screen.getByTestId('catalog-item-add'));
    await screen.findByText('Yeni Ürün Kalemi');
  };
  // Waits in real time inside act, so state changes from timers that fire meanwhile are applied
  // before the test goes on.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  test('a search of spaces starts no lookup and shows no result box', async () => {
    await openNew();
    fireEvent.changeText(screen.getByTestId('item-product-search'), '   ');
    // Gives a delayed lookup time to start; checking straight after the typing would prove
    // nothing.
    await wait(320);
    expect(api.lookupProducts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('item-lookup-results')).toBeNull();
  });

  test('linking keeps a typed name and fills only an empty description; passive definitions are not offered', async () => {
    await openNew();
    expect(screen.queryByText('Eski Ölçü')).toBeNull();
    fireEvent.changeText(screen.getByTestId('item-name'), 'Benim adım');
    fireEvent.changeText(screen.getByTestId('item-product-search'), 'zey');
    await screen.findByTestId('item-match-prd-9');
    expect(api.lookupProducts).toHaveBeenCalledWith('zey');
    fireEvent.press(screen.getByTestId('item-match-prd-9'));
    expect(screen.getByTestId('item-linked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-row-add'));
    fireEvent.press(screen.getByText('Boy (M)'));
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Ürün kalemi eklendi']));
    // The typed name wins over "Zeytinyağı", while the untouched description takes "Sızma" from
    // the product. The new row copies the definition's name and its shortCode as unitShortCode,
    // with an empty value.
    expect(api.addItem).toHaveBeenCalledWith('k1', {
      productId: 'prd-9',
      name: 'Benim adım',
      description: 'Sızma',
      media: [],
      technicalValues: [{ definitionId: 'def-boy', definitionName: 'Boy', unitShortCode: 'M', value: '', displayOrder: 0 }],
    });
  });

  test('an edit sends a withdrawn definition back unchanged, an unlinked product as null', async () => {
    await opened();
    // Each row has a button with this same label, so the search is limited to the row of i1.
    fireEvent.press(within(screen.getByTestId('catalog-item-i1')).getByLabelText('Kalemi düzenle'));
    await screen.findByText('Ürün Kalemini Düzenle');
    // "kg" can come only from the value stored on the item, since the definitions list has no
    // "gone".
    expect(screen.getByText('kg')).toBeTruthy();
    fireEvent.press(screen.getByText('Bağlantıyı kaldır'));
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Ürün kalemi güncellendi']));
    // The null matters: this matcher treats an undefined property like a missing one, but null
    // must really be sent. The technical value must keep its own name and unit, with nothing
    // looked up again.
    expect(api.updateItem).toHaveBeenCalledWith('i1', {
      productId: null,
      name: 'Birinci',
      description: 'Açıklama',
      media: [],
      technicalValues: [{ definitionId: 'gone', definitionName: 'Ağırlık', unitShortCode: 'kg', value: '3', displayOrder: 0 }],
    });
  });

  // Both assets claim type "image", so the file extension decides, whatever its case: "clip.MOV"
  // keeps its own URI and gets mediaType 1, while "photo.png" is uploaded as the scaled file with
  // mediaType 0.
  test.each([
    ['a ".mov" goes as a video, uncompressed', { uri: 'file:///clip.MOV', type: 'image' }, 'file:///clip.MOV', 1, false],
    ['a picture is re-encoded first', { uri: 'file:///photo.png', type: 'image' }, 'file:///scaled.jpg', 0, true],
  ])('%s', async (_, asset, sentUri, mediaType, scaled) => {
    pick.mockResolvedValue({ canceled: false, assets: [asset] } as unknown as ImagePicker.ImagePickerResult);
    upload.mockResolvedValue({ objectName: 'tenants/t/catalog/1/x', previewUrl: 'https://f/x' });
    await openNew();
    fireEvent.changeText(screen.getByTestId('item-name'), 'Kalem');
    await act(async () => fireEvent.press(screen.getByTestId('item-media-add')));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Medya yüklendi']));
    expect(upload).toHaveBeenCalledWith(sentUri, 'catalog');
    expect(scale).toHaveBeenCalledTimes(scaled ? 1 : 0);
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(api.addItem).toHaveBeenCalled());
    // The saved entry refers to the upload by its objectName, so the storage name has to survive
    // from the upload answer to the save.
    expect(api.addItem.mock.calls[0][1]).toMatchObject({ media: [{ mediaType, objectName: 'tenants/t/catalog/1/x', displayOrder: 0 }] });
  });

  // Both failures carry the same message. Status 413 replaces it with the size text and title,
  // while 500 lets it through under "Hata".
  test.each([
    [413, 'Boyut Hatası: Dosya boyutu çok büyük (maks 50MB)'],
    [500, 'Hata: Sunucu hatası'],
  ])('an upload refused with %p', async (status, alert) => {
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg', type: 'image' }] } as unknown as ImagePicker.ImagePickerResult);
    upload.mockRejectedValue(apiFailure('Sunucu hatası', status));
    await openNew();
    await act(async () => fireEvent.press(screen.getByTestId('item-media-add')));
    await waitFor(() => expect(alerts).toEqual([alert]));
    expect(screen.getByText('Henüz medya eklenmedi')).toBeTruthy();
  });

  test('an upload that ends after the dialog moved to another item is dropped there', async () => {
    let finish: (value: unknown) => void = () => undefined;
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg', type: 'image' }] } as unknown as ImagePicker.ImagePickerResult);
    // The upload hangs until finish is called, which leaves room to close the dialog and open
    // another item first.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openNew();
    await act(async () => fireEvent.press(screen.getByTestId('item-media-add')));
    // Picking and scaling are awaited before the upload, so closing earlier would test a different
    // moment than an upload already under way.
    await waitFor(() => expect(upload).toHaveBeenCalled());
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(within(screen.getByTestId('catalog-item-i2')).getByLabelText('Kalemi düzenle'));
    await screen.findByText('Ürün Kalemini Düzenle');
    // The answer arrives while i2 is open. It must neither appear in that form nor raise the
    // success alert, and the save below confirms that the late file did not slip into the media
    // sent for i2.
    await act(async () => finish({ objectName: 'tenants/t/catalog/1/late', previewUrl: 'https://f/late' }));
    expect(screen.getByText('Henüz medya eklenmedi')).toBeTruthy();
    expect(alerts).toEqual([]);
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(api.updateItem).toHaveBeenCalledWith('i2', expect.objectContaining({ media: [] })));
  });
});
