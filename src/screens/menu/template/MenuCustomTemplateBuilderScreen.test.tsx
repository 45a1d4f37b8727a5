import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { call, until } from '../../../../devserver/testing';
import { customMenuTemplateApi } from '../../../backend/api/customMenuTemplateApi';
import { buildPublicPreviewUrl, filesApi } from '../../../backend/api/filesApi';
import { ONLINE_BOOKING_SETTINGS_QUERY_KEY } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { encodedObjectName, PICKED_IMAGE_URI } from '../../../testSupport/pickedImage';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { MenuCustomTemplateBuilderScreen } from './MenuCustomTemplateBuilderScreen';

// The picker has no answer of its own here; `beforeEach` supplies one.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Scaling hands the same address back, so uploads carry the picked image unchanged.
jest.mock('../../../services/imageScale', () => ({ scaleImageForUpload: async (uri: string) => uri }));
// This loads the real web variant in place of the default module, so the upload tests still run
// real code for the file part.
jest.mock('../../../backend/api/formFilePart', () => jest.requireActual('../../../backend/api/formFilePart.web'));

type Fields = Record<string, unknown>;
/**
 * Draft and published design are stored separately, and `isActive` is independent of both: after a
 * withdrawal `published` is still filled while `isActive` is false.
 */
interface TemplateState {
  draft: { config: Fields } | null;
  published: { config: Fields; publishedAt: string } | null;
  isActive: boolean;
}

/**
 * `bed.alerts` records each alert as "title: message" in the order shown, and `bed.alertButtons`
 * holds the buttons under the same index.
 */
const bed = standInScreenPerTest({ lingerMs: 0 });
const { settled } = bed;

// Every test starts with a picker that returns one image and is not cancelled. The cast is needed
// because only the fields used here are given.
beforeEach(async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED_IMAGE_URI, width: 1, height: 1 }],
  } as ImagePicker.ImagePickerResult);
});

/**
 * Talks to the backend directly, past the screen and its cache, both to prepare data and to check
 * what was really stored.
 */
const standIn = <T = Fields,>(method: string, path: string, body?: unknown) => askStandIn<T>(bed.standIn, method, path, body);
const stored = () => standIn<TemplateState>('GET', '/api/settings/menu-custom-template');
/**
 * Throws when the frame is not drawn, so tests that expect no preview must query for the frame
 * first.
 */
const previewHtml = (): string => (screen.getByTestId('menu-preview-frame').props as { source: { html: string } }).source.html;
// The saves run outside the query cache, so the wait is for the buttons to come back.
const idle = () => screen.queryByLabelText('Taslak Kaydet')?.props.accessibilityState?.disabled !== true;
/**
 * The press runs inside `act`, then the wait is first for the save button and then for the
 * remaining work. If the save button is not on screen, `idle` counts as true, so the wait cannot
 * hang on it.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await untilDrawn(idle);
  await settled();
};

/**
 * The heading awaited here is drawn only after the design has loaded. Tests that fail the first
 * template read or hold a request back therefore render the screen themselves.
 */
async function opened(): Promise<void> {
  renderOnPhone(<MenuCustomTemplateBuilderScreen />, bed.queryClient);
  await screen.findByText('Canlı Önizleme');
  await settled();
}

describe('loading the stored design', () => {
  test('the draft merges over the default part by part; missing keys keep their defaults', async () => {
    // Each part is deliberately incomplete: the palette has no text colour and the hero no
    // overlay, so the values checked for those must come from the defaults.
    await standIn('PUT', '/api/settings/menu-custom-template/draft', {
      config: { palette: { bg: '#000' }, hero: { title: 'Lezzet' }, layout: { radius: 15 } },
    });
    await opened();
    expect(screen.getByLabelText('Arka Plan').props.value).toBe('#000');
    expect(screen.getByLabelText('Metin').props.value).toBe('#1a1a1a');
    expect(screen.getByText('Kaplama Koyuluğu (40%)')).toBeTruthy();
    expect(screen.getByText('Köşe Yuvarlaklığı (15px)')).toBeTruthy();
    expect(screen.getByText('Taslak')).toBeTruthy();
    expect(previewHtml()).toContain('--mc-bg:#000;');
    // An off-grid radius moves by whole steps from where it is.
    fireEvent.press(screen.getByLabelText('Köşe yuvarlaklığı artır'));
    // 15 + 2 gives 17; the value is not first rounded to an even 16.
    expect(screen.getByText('Köşe Yuvarlaklığı (17px)')).toBeTruthy();
  });

  test('a failed first read shows an error with "Tekrar Dene", never an editable default', async () => {
    // The fault names the template path itself, while the draft below is saved under a longer
    // path, so the single fault is left for the screen's read.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/settings/menu-custom-template', mode: '503', times: 1 } });
    await standIn('PUT', '/api/settings/menu-custom-template/draft', { config: { palette: { bg: '#000' } } });
    renderOnPhone(<MenuCustomTemplateBuilderScreen />, bed.queryClient);
    await screen.findByText('Şablon bilgisi yüklenemedi.');
    // Without the save button the owner cannot overwrite the stored draft with defaults that were
    // never loaded.
    expect(screen.queryByLabelText('Taslak Kaydet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    await screen.findByText('Canlı Önizleme');
    // The stored #000, not the default colour, proves that the retry loaded the real draft.
    expect(screen.getByLabelText('Arka Plan').props.value).toBe('#000');
  });

  // An empty menu can be announced in two places, the order section and the preview page. The
  // frame is looked up first because `previewHtml` throws without it.
  const emptyMenuShown = () =>
    screen.queryByText(/Henüz kategori yok/) !== null || (screen.queryByTestId('menu-preview-frame') !== null && previewHtml().includes('Henüz kategori eklenmemiş'));

  test('while the categories are on their way neither the preview nor the order tells an empty menu', async () => {
    // The held request stays unanswered until `release`, which keeps the loading state in place
    // for as long as the checks need.
    const held = bed.server.state.faults.hold({ path: '/api/menu-categories', method: 'GET', times: 1 });
    renderOnPhone(<MenuCustomTemplateBuilderScreen />, bed.queryClient);
    await screen.findByText('Canlı Önizleme');
    // Waiting for the held call makes sure the read is under way, so the checks below look at a
    // pending read and not at one that has not begun.
    await until(() => held.calls() === 1, 'the categories read');
    expect(screen.getByText('Kategoriler yükleniyor...')).toBeTruthy();
    expect(screen.queryByTestId('menu-preview-frame')).toBeNull();
    expect(emptyMenuShown()).toBe(false);
    held.release();
    await settled();
    expect(screen.getAllByTestId(/^category-row-/).length).toBeGreaterThan(1);
    expect(emptyMenuShown()).toBe(false);
    expect(screen.queryByText('Kategoriler yükleniyor...')).toBeNull();
  });

  const SLUG_NOTICE = /menü bağlantınızın \(slug\) oluşturulması gerekir/;

  // The last column says whether the order section fails too. It depends on the categories alone,
  // so failed items or settings show only the preview's error.
  test.each([
    ['the categories', '/api/menu-categories', true],
    ['the items', '/api/menu-items', false],
    ['the business settings', '/api/settings/online-booking', false],
  ])('a failed read of %s shows an error with "Tekrar Dene"; the retry draws the named menu', async (_what, path, orderFails) => {
    // The name is stored before the fault is armed. The fault is also limited to GET, which
    // matters in the row where both use the same path.
    await standIn('PUT', '/api/settings/online-booking', { businessName: 'Demo Lokanta' });
    await call(bed.server, 'POST', '/__dev/faults', { body: { path, method: 'GET', mode: '503', times: 1 } });
    await opened();
    expect(screen.getByText('Menü bilgileri yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('Kategoriler yüklenemedi.') !== null).toBe(orderFails);
    expect(screen.queryByTestId('menu-preview-frame')).toBeNull();
    // A failed settings read leaves the slug unknown, which must not be reported as a missing
    // slug.
    expect(screen.queryByText(SLUG_NOTICE)).toBeNull();
    expect(emptyMenuShown()).toBe(false);
    // With failed categories there are two retry buttons. The first belongs to the preview, which
    // is drawn higher up, and this one press has to clear both errors.
    await act(async () => fireEvent.press(screen.getAllByText('Tekrar Dene')[0]));
    await settled();
    expect(screen.queryByText('Menü bilgileri yüklenemedi.')).toBeNull();
    expect(screen.queryByText('Kategoriler yüklenemedi.')).toBeNull();
    expect(screen.getAllByTestId(/^category-row-/).length).toBeGreaterThan(1);
    // The business name comes from the settings, so finding it in the page shows that this read
    // has succeeded as well.
    expect(previewHtml()).toMatch(/class="mc-header-title">Demo Lokanta</);
    expect(screen.queryByText(SLUG_NOTICE)).toBeNull();
    expect(emptyMenuShown()).toBe(false);
  });
});

describe('saving and publishing', () => {
  test('a draft save sends the cleaned design and shows what came back', async () => {
    await opened();
    // "#12" is too short for a colour: the swatch gets a red border, but typing is not blocked.
    fireEvent.changeText(screen.getByLabelText('Arka Plan'), '#12');
    expect(screen.getByTestId('swatch-bg').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: '#dc2626' })]));
    // The preview takes the colour as typed.
    expect(previewHtml()).toContain('--mc-bg:#12;');
    // The comment splits the declaration, so a plain search for "position:fixed" would miss it.
    // The whole declaration still has to go.
    fireEvent.changeText(screen.getByLabelText('Gelişmiş CSS'), 'body{position:/**/fixed}');
    await press('Taslak Kaydet');
    expect(bed.alerts).toEqual(['Kaydedildi: Taslak kaydedildi.']);
    const state = await stored();
    // The unfinished "#12" has become the default "#faf7f2", and the CSS is down to "body{}". The
    // two checks after this one make sure the fields show the cleaned values and not what was
    // typed.
    expect(state.draft?.config).toMatchObject({ version: 1, palette: { bg: '#faf7f2' }, advancedCss: 'body{}' });
    expect(screen.getByLabelText('Arka Plan').props.value).toBe('#faf7f2');
    expect(screen.getByLabelText('Gelişmiş CSS').props.value).toBe('body{}');
  });

  test('"Yayınla" saves the draft, then publishes; the picker\'s cache reads "custom"', async () => {
    // The cache starts with "rustic", so reading "custom" at the end can only come from a change
    // made after this point.
    bed.queryClient.setQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY, { publicSlug: 'demo-isletme', menuTemplate: 'rustic' });
    await opened();
    fireEvent.press(screen.getByLabelText('Köşe yuvarlaklığı azalt'));
    await press('Yayınla');
    expect(bed.alerts).toEqual(['Yayınlandı: Özel şablon yayına alındı. QR menünüz artık bu tasarımı kullanıyor.']);
    const state = await stored();
    // One step down from the default 16 gives 14. Finding it in the published design too shows
    // that the draft was saved before publishing copied it.
    expect(state).toMatchObject({ isActive: true, draft: { config: { layout: { radius: 14 } } }, published: { config: { layout: { radius: 14 } } } });
    expect(screen.getByText('Yayında')).toBeTruthy();
    expect(screen.getByText(/^Son yayın: \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
    expect(bed.queryClient.getQueryData(ONLINE_BOOKING_SETTINGS_QUERY_KEY)).toMatchObject({ menuTemplate: 'custom' });
  });

  test('a failed draft save sends no publish request', async () => {
    // The spy has no replacement, so it only counts calls and a publish request would still go
    // out.
    const publish = jest.spyOn(customMenuTemplateApi, 'publish');
    await opened();
    // Only the draft path fails, so a publish request sent regardless would succeed and show up in
    // the checks below.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/settings/menu-custom-template/draft', mode: '503', times: 1 } });
    await press('Yayınla');
    expect(bed.alerts).toHaveLength(1);
    expect(bed.alerts[0]).toMatch(/^Hata: /);
    expect(publish).not.toHaveBeenCalled();
    expect((await stored()).published).toBeNull();
    expect(screen.getByText('Taslak')).toBeTruthy();
  });

  test('withdrawing asks first; on yes the design stays and the cache reads "classic"', async () => {
    // Saving and publishing before the screen mounts makes it open as live, which the withdraw
    // button needs.
    await standIn('PUT', '/api/settings/menu-custom-template/draft', { config: { animation: 'fade' } });
    await standIn('POST', '/api/settings/menu-custom-template/publish');
    await opened();
    expect(screen.getByText('Yayında')).toBeTruthy();
    await press('Yayından Kaldır');
    expect(bed.alerts).toEqual(['Yayından Kaldır: Menü klasik şablona döndürülecek. Tasarımınız kaydedilmiş kalır. Devam edilsin mi?']);
    // Declining the first question must leave the template active. Index 0 is that question's
    // button set; the second press below asks again and fills index 1.
    await act(async () => bed.alertButtons[0].find((button) => button.text === 'Vazgeç')?.onPress?.());
    expect((await stored()).isActive).toBe(true);
    await press('Yayından Kaldır');
    await act(async () => bed.alertButtons[1].find((button) => button.style === 'destructive')?.onPress?.());
    // `press` has already returned when the question is answered, so the withdrawal needs its own
    // wait. Three alerts are expected: two questions and one result.
    await untilDrawn(() => bed.alerts.length === 3 && idle());
    await settled();
    expect(bed.alerts[2]).toBe('Yayından Kaldırıldı: Menü klasik şablona döndürüldü. Tasarımınız kayıtlı kaldı.');
    // Only the active flag drops. The published design survives, which is why the date of the last
    // publishing is still shown below.
    expect(await stored()).toMatchObject({ isActive: false, published: { config: { animation: 'fade' } } });
    expect(screen.getByText('Taslak')).toBeTruthy();
    expect(screen.getByText(/^Son yayın: /)).toBeTruthy();
    expect((await standIn<{ value: Fields }>('GET', '/api/settings/online-booking')).value.menuTemplate).toBe('classic');
  });
});

describe('the controls', () => {
  test('radius 0–40 in steps of 2, stopping at the bounds', async () => {
    // 39 lies one below the upper bound, so a full step would overshoot: 39 + 2 = 41 is cut to 40.
    await standIn('PUT', '/api/settings/menu-custom-template/draft', { config: { layout: { radius: 39 } } });
    await opened();
    fireEvent.press(screen.getByLabelText('Köşe yuvarlaklığı artır'));
    expect(screen.getByText('Köşe Yuvarlaklığı (40px)')).toBeTruthy();
    expect(screen.getByLabelText('Köşe yuvarlaklığı artır')).toBeDisabled();
    // Twenty steps of 2 bring 40 down to exactly 0.
    for (let i = 0; i < 20; i += 1) fireEvent.press(screen.getByLabelText('Köşe yuvarlaklığı azalt'));
    expect(screen.getByText('Köşe Yuvarlaklığı (0px)')).toBeTruthy();
    expect(screen.getByLabelText('Köşe yuvarlaklığı azalt')).toBeDisabled();
    expect(previewHtml()).toContain('--mc-radius:0px');
  });

  test('the overlay in percent steps of 5 stores a fraction and reaches the preview', async () => {
    await opened();
    fireEvent.press(screen.getByLabelText('Kaplama koyuluğu artır'));
    expect(screen.getByText('Kaplama Koyuluğu (45%)')).toBeTruthy();
    // The control counts in percent while the design holds a fraction: 40% plus one step is 45%,
    // written as 0.45.
    expect(previewHtml()).toContain('background:rgba(0,0,0,0.45)');
    // Twelve more steps would make 45 + 60 = 105, which must stop at 100.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByLabelText('Kaplama koyuluğu artır'));
    expect(screen.getByText('Kaplama Koyuluğu (100%)')).toBeTruthy();
    expect(screen.getByLabelText('Kaplama koyuluğu artır')).toBeDisabled();
  });

  test('the CSS input keeps 20000 units; the counter turns red above 19000', async () => {
    await opened();
    // Exactly 19000 is still uncoloured; the warning starts above it.
    fireEvent.changeText(screen.getByLabelText('Gelişmiş CSS'), 'a'.repeat(19000));
    expect(screen.getByTestId('css-counter').props.style).toEqual(expect.not.arrayContaining([expect.objectContaining({ color: '#dc2626' })]));
    // The text is cut to 20000 at input, so the counter can never show more than the limit.
    fireEvent.changeText(screen.getByLabelText('Gelişmiş CSS'), 'a'.repeat(25000));
    expect(within(screen.getByTestId('css-counter')).getByText('20000 / 20000')).toBeTruthy();
    expect(screen.getByTestId('css-counter').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#dc2626' })]));
    // Cleaning drops the fixed position and the angle brackets but keeps the rest, so
    // ".a{position:fixed} <b>" becomes ".a{} b".
    fireEvent.changeText(screen.getByLabelText('Gelişmiş CSS'), '.a{position:fixed} <b>');
    fireEvent.press(screen.getByText('Temizle'));
    expect(screen.getByLabelText('Gelişmiş CSS').props.value).toBe('.a{} b');
  });

  test('the first move writes the whole category order', async () => {
    const categories = await standIn<Fields[]>('GET', '/api/menu-categories');
    await opened();
    // The name is the second text in each row, so adding a text before it in the row breaks this
    // helper.
    const names = () => screen.getAllByTestId(/^category-row-/).map((row) => within(row).getAllByText(/.+/)[1].props.children as string);
    const before = names();
    expect(before.length).toBeGreaterThan(1);
    fireEvent.press(screen.getByLabelText(`${before[1]} yukarı`));
    expect(names().slice(0, 2)).toEqual([before[1], before[0]]);
    await press('Taslak Kaydet');
    const order = (await stored()).draft?.config.categoryOrder as string[];
    // A single move stores every category, not just the two that swapped, so the order is complete
    // from then on.
    expect(order).toHaveLength(categories.length);
    // The order holds ids as strings, hence the conversion before comparing.
    const byName = new Map(categories.map((category) => [category.name, String(category.id)]));
    expect(order.slice(0, 2)).toEqual([byName.get(before[1]), byName.get(before[0])]);
  });

  test('clearing the title stores null and the preview shows the business name', async () => {
    await standIn('PUT', '/api/settings/online-booking', { businessName: 'Demo Lokanta' });
    await opened();
    // A title is typed first so that emptying the field is a real change.
    fireEvent.changeText(screen.getByLabelText('Başlık (boş = salon adı)'), 'Yeni');
    fireEvent.changeText(screen.getByLabelText('Başlık (boş = salon adı)'), '');
    expect(previewHtml()).toMatch(/class="mc-header-title">Demo Lokanta</);
    await press('Taslak Kaydet');
    // The empty text is stored as null, meaning "use the business name", which is what the preview
    // already shows.
    expect((await stored()).draft?.config.hero).toMatchObject({ title: null });
  });
});

describe('the cover', () => {
  test('an upload is saved by its public link; at load the object name wins over a stored link', async () => {
    await opened();
    await press('Kapak Görseli Yükle');
    await screen.findByTestId('hero-cover');
    await press('Taslak Kaydet');
    const hero = (await stored()).draft?.config.hero as Fields;
    const objectName = String(hero.imageObjectName);
    expect(objectName).toMatch(/^tenants\/.+\/template-assets\//);
    expect(hero.imageUrl).toBe(buildPublicPreviewUrl(objectName));
    // The stored link points elsewhere than the object name, so the drawn cover reveals which of
    // the two was used.
    await standIn('PUT', '/api/settings/menu-custom-template/draft', { config: { hero: { imageObjectName: objectName, imageUrl: 'https://expired.example/x' } } });
    // Clearing the cache and unmounting force the next opening to read the design afresh, not
    // reuse the link from the upload.
    bed.queryClient.clear();
    screen.unmount();
    await opened();
    expect((await screen.findByTestId('hero-cover')).props.source).toEqual({ uri: expect.stringContaining(encodedObjectName(objectName)) });
  });

  test('a removed cover\'s file goes only once neither the draft nor the published design names it', async () => {
    await opened();
    await press('Kapak Görseli Yükle');
    await screen.findByTestId('hero-cover');
    await press('Yayınla');
    // The name is kept from the published design, because later saves remove it and the file must
    // still be looked up.
    const objectName = String(((await stored()).published?.config.hero as Fields).imageObjectName);
    const fileStatus = async () => (await call(bed.server, 'GET', `/api/files/url/${encodedObjectName(objectName)}`, { token: bed.standIn.token })).status;
    await press('Kapak görselini kaldır');
    expect(screen.getByLabelText('Kapak Görseli Yükle')).toBeTruthy();
    await press('Taslak Kaydet');
    // The draft no longer names the file, but the published design does, so it must still be
    // served. Publishing again removes that last reference, and only then does the lookup give
    // 404.
    expect(await fileStatus()).toBe(200);
    await press('Yayınla');
    expect(await fileStatus()).toBe(404);
  });

  test("a new cover picked while the stored one's link is on its way is not replaced by that link", async () => {
    // The promise's resolver is kept outside so the test decides when the link arrives. The empty
    // function only gives the variable a value until then.
    let answerLink: (answer: unknown) => void = () => undefined;
    const held = new Promise<unknown>((resolve) => {
      answerLink = resolve;
    });
    // Only the first link request is held; later ones reach the real function. It has to be in
    // place before the screen opens, since loading the stored cover asks for the link.
    jest.spyOn(filesApi, 'getPreviewUrl').mockReturnValueOnce(held);
    await standIn('PUT', '/api/settings/menu-custom-template/draft', { config: { hero: { imageObjectName: 'tenants/t/template-assets/old.jpg' } } });
    await opened();
    await press('Kapak Görseli Yükle');
    const picked = (await screen.findByTestId('hero-cover')).props.source as { uri: string };
    // The old link arrives after the new cover is drawn. Applying it now would put the old picture
    // back over the owner's choice.
    await act(async () => answerLink({ previewUrl: 'https://old.example/old.jpg' }));
    expect(screen.getByTestId('hero-cover').props.source).toEqual(picked);
    expect(previewHtml()).not.toContain('old.example');
  });

  test('an answer of 413 tells the size limit', async () => {
    await call(bed.server, 'POST', '/__dev/files/upload-too-large', { body: { times: 1 } });
    await opened();
    await press('Kapak Görseli Yükle');
    // `press` watches the save button, so the upload needs a wait of its own: for the alert and
    // for the upload button to be enabled again.
    await untilDrawn(() => bed.alerts.length > 0 && !screen.getByLabelText('Kapak Görseli Yükle').props.accessibilityState?.disabled);
    expect(bed.alerts).toEqual(['Boyut Hatası: Dosya boyutu çok büyük. Görseller için maks: 10MB']);
    expect(screen.getByLabelText('Kapak Görseli Yükle')).not.toBeDisabled();
  });
});
