import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import React from 'react';

import { floorFor, MENU_ITEMS } from '../../../devserver/routes/restaurant';
import { call } from '../../../devserver/testing';
import { courierIntegrationsApi } from '../../backend/api/courierIntegrationsApi';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { MenuSettingsScreen } from './MenuSettingsScreen';

// The mock has no default result, so a test must queue one with `mockResolvedValueOnce` before it
// presses an import button.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The browser's way sends the picked bytes, so the stand-in's multipart reader gets a real file.
jest.mock('../../backend/api/formFilePart', () => jest.requireActual('../../backend/api/formFilePart.web'));
// The share sheet is the device's; the export resolves when the test lets it.
const mockDownloads: { path: string; fileName: string; finish: () => void }[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The array is touched when a download starts, by which time it has been
// initialised.
jest.mock('../../backend/downloads', () => ({
  downloadAndShareFile: (path: string, _query: unknown, fileName: string) =>
    new Promise<void>((resolve) => {
      // Keeping `resolve` as `finish` holds the export in its running state until the test ends
      // it, so the waiting label and disabled buttons can be examined without racing a timer.
      mockDownloads.push({ path, fileName, finish: resolve });
    }),
}));

type Fields = Record<string, unknown>;

/**
 * `server`, `alerts` and `queryClient` are read through `bed` inside the tests, so each test sees
 * their current values.
 */
const bed = standInScreenPerTest({ lingerMs: 0 });
const { serverCall, settled } = bed;

const serverItems = () => serverCall<Fields[]>('GET', '/api/menu-items');
/**
 * `getByTestId` throws when the element is not drawn yet, so anything that appears after a request
 * has to be awaited before it is pressed.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The awaited text is a tab label, which the screen draws only once its loading view is gone.
 * Pressing a tool before that would find no toolbar.
 */
async function opened(): Promise<void> {
  renderOnPhone(<MenuSettingsScreen />, bed.queryClient);
  await screen.findByText('Menu Urunleri');
  await settled();
}

describe('imports and stock cards', () => {
  test('an item import sends the file and reports the counts; a cancelled pick sends nothing', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await opened();
    press('tool-cloud-upload-outline');
    await settled();
    // Checked after `settled`, so an alert caused by the cancelled pick would have had time to
    // appear.
    expect(bed.alerts).toEqual([]);

    // The data URI carries the file's bytes in itself, so no file has to exist on disk. The
    // missing MIME type takes the import through the case where the picker reports none.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'data:application/octet-stream;base64,UEsDBA==', name: 'menu.xlsx', mimeType: undefined, lastModified: 0 }],
    } as DocumentPicker.DocumentPickerResult);
    press('tool-cloud-upload-outline');
    // Comparing the whole array also shows that the cancelled pick before it added no alert of its
    // own.
    await waitFor(() => expect(bed.alerts).toEqual(['İçe Aktarıldı: 1 ürün eklendi, 1 kategori oluşturuldu']));
    expect((await serverItems()).map((entry) => entry.name)).toContain('Excel Ürünü');
  });

  test('"Stok Senkron" confirms, lists the items without a card and reports how many it made', async () => {
    // Read before the screen creates any cards, because afterwards this list is expected to be
    // empty and could no longer supply the count for the message.
    const candidates = (await serverCall<{ items: Fields[] }>('GET', '/api/menu-items/without-product')).items;
    await opened();
    press('tool-sync-outline');
    fireEvent.press(screen.getByRole('button', { name: 'Evet' }));
    const dialog = within(await screen.findByTestId('stock-dialog'));
    expect(dialog.getByText(String(candidates[0].name))).toBeTruthy();
    fireEvent.press(dialog.getByTestId('stock-create'));
    await waitFor(() => expect(bed.alerts).toEqual([`Başarılı: ${candidates.length} stok kartı oluşturuldu.`]));
    expect((await serverCall<{ items: Fields[] }>('GET', '/api/menu-items/without-product')).items).toEqual([]);
  });
});

describe('the bulk product-group dialog', () => {
  test('a category chip selects its items and "Grup yok (temizle)" sends null', async () => {
    const items = await serverItems();
    // Takes the category from a known dish, so the test does not depend on a fixed category id.
    const mains = items.find((entry) => entry.name === 'Adana Kebap')!;
    const ofMains = items.filter((entry) => entry.categoryId === mains.categoryId);
    await opened();
    press('tool-layers-outline');
    // With nothing selected and no group chosen, applying must be impossible.
    expect(screen.getByTestId('bulk-apply').props.accessibilityState.disabled).toBe(true);
    press(`bulk-category-${String(mains.categoryId)}`);
    expect(screen.getByTestId('bulk-count').props.children).toBe(`${ofMains.length} ürün seçildi`);
    // Clearing counts as a choice of its own: it sends null as the group, which is different from
    // having chosen nothing.
    press('bulk-group-clear');
    press('bulk-apply');
    await waitFor(() => expect(bed.alerts).toEqual([`Başarılı: ${ofMains.length} ürünün grubu güncellendi`]));
    const after = await serverItems();
    expect(after.filter((entry) => entry.categoryId === mains.categoryId).map((entry) => entry.productGroupId)).toEqual(ofMains.map(() => null));
    // An item outside the selected category keeps its group, which shows that the update did not
    // spread to the whole menu.
    expect(after.find((entry) => entry.name === 'Ayran')?.productGroupId).not.toBeNull();
  });

  test('a large menu draws 300 rows with a note; over 1000 selected turns red and "Uygula" stays off; search waits 200 ms', async () => {
    const floor = floorFor(bed.server.state, bed.tenantId);
    const [category] = floor.list('menu-categories');
    // 1001 added items exceed the limit of 1000 whatever the seed holds. They are written straight
    // into the server's state before the screen mounts, so its first read already includes them.
    for (let n = 0; n < 1001; n += 1) {
      floor.create(MENU_ITEMS, { categoryId: category.id, categoryName: category.name, name: `Toplu ${n}`, price: 1, showPrice: true, displayOrder: n, isActive: true });
    }
    const total = (await serverItems()).length;
    await opened();
    press('tool-layers-outline');
    expect(screen.getAllByTestId('bulk-row')).toHaveLength(300);
    // If the total were 1010, the note would speak of 710 further items while the selection still
    // covered all 1010, including rows that are not drawn.
    expect(screen.getByTestId('bulk-note').props.children).toBe(
      `${total - 300} ürün daha var — aramayla daraltın. (Seçim işlemleri filtrelenen ${total} ürünün tamamında geçerlidir.)`,
    );
    // A group is chosen first so that the size of the selection is what keeps the apply button
    // off.
    press('bulk-group-clear');
    press('bulk-select-all');
    expect(screen.getByText(`${total} ürün seçildi`)).toBeTruthy();
    expect(screen.getByText('Tek seferde en fazla 1000 ürün güncellenebilir. Seçimi daraltın.')).toBeTruthy();
    expect(screen.getByTestId('bulk-apply').props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('bulk-search'), 'ADANA');
    // Right after typing, the old 300 rows are still there because the search has not taken effect
    // yet. Waiting 250 ms passes the 200 ms delay, and the upper-case text then leaves a single
    // row.
    expect(screen.getAllByTestId('bulk-row')).toHaveLength(300);
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getAllByTestId('bulk-row')).toHaveLength(1);
  });
});

describe('exports and cover images', () => {
  test('while one export runs both are off and the running one reads "Hazırlanıyor..."', async () => {
    await opened();
    press('tool-document-text-outline');
    await screen.findByText('Hazırlanıyor...');
    expect(screen.getByTestId('tool-image-outline').props.accessibilityState.disabled).toBe(true);
    // This press lands on a disabled button, so the list of downloads must still hold only the
    // PDF.
    press('tool-image-outline');
    expect(mockDownloads.map(({ path, fileName }) => [path, fileName])).toEqual([['/menu/export-pdf', 'menu.pdf']]);
    await act(async () => mockDownloads[0].finish());
    // The image export can start only after the first has cleared its state; a press made earlier
    // would be ignored.
    await untilDrawn(() => screen.queryByText('Hazırlanıyor...') === null);
    press('tool-image-outline');
    expect(mockDownloads.map(({ fileName }) => fileName)).toEqual(['menu.pdf', 'menu-baski.zip']);
    // Ends the second export too, so its promise does not outlive the test.
    await act(async () => mockDownloads[1].finish());
  });

  test('an emptied cover slot is saved as null', async () => {
    // Gives the cover slot a picture to remove; the background starts out empty and must still be
    // null after saving.
    await serverCall('PUT', '/api/settings/menu-images', { coverImage: 'tenants/x/menu-cover/1/a.jpg', backgroundImage: null });
    await opened();
    press('tool-images-outline');
    press('cover-picture-remove');
    press('images-save');
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Menü görselleri güncellendi']));
    // The images are read back from the booking settings, where they appear as `menuCoverImage`
    // and `menuBackgroundImage`, so the test covers that mapping too.
    const settings = (await serverCall<{ value: Fields }>('GET', '/api/settings/online-booking')).value;
    expect(settings).toMatchObject({ menuCoverImage: null, menuBackgroundImage: null });
  });
});

describe('"Platform Menüsü"', () => {
  test('with two active connections chips choose one; the untouched selection, the import summary, then the comparison', async () => {
    await opened();
    press('tool-git-compare-outline');
    await screen.findByText('Devam etmek için bir platform seçin.');
    // The inactive connection must not be offered as a chip.
    expect(screen.queryByTestId('platform-chip-conn-yemeksepeti')).toBeNull();
    press('platform-chip-conn-trendyol');
    await screen.findByTestId('platform-import');
    // Lahmacun, Kola and the similar kebab are missing from our menu.
    expect(screen.getByText('Aktar (3)')).toBeTruthy();
    expect(screen.getByText('Diğer • platformda kapalı • 45,00 TL')).toBeTruthy();
    // Missing items start out selected, so a tap removes one and the count drops from 3 to 2.
    fireEvent.press(screen.getByText('Kola'));
    expect(screen.getByText('Aktar (2)')).toBeTruthy();

    // Another platform starts its selection untouched again.
    press('platform-chip-conn-getir');
    await screen.findByText('Aktar (0)');
    press('platform-chip-conn-trendyol');
    // Back at 3 and not 2: the earlier deselection was dropped when the platform changed. Kola is
    // therefore taken out once more before the import.
    await screen.findByText('Aktar (3)');
    fireEvent.press(screen.getByText('Kola'));
    press('platform-import-button');
    await waitFor(() => expect(bed.alerts).toEqual(['Aktarıldı: 2 ürün aktarıldı, 2 stok kartı oluşturuldu, 2 kategori eklendi']));
    // The comparison opens by itself after a successful import, without a press on its tab.
    const compare = within(await screen.findByTestId('platform-compare'));
    expect(compare.getByText('1 benzer')).toBeTruthy();
    expect(compare.getByText('+20,00 TL')).toBeTruthy();
    expect((await serverItems()).map((entry) => entry.name)).toEqual(expect.arrayContaining(['Lahmacun', 'Tavuk Şiş Porsiyon']));
  });

  test('two taps in one frame on "Aktar" import once', async () => {
    // The spy has no replacement behaviour, so the real import still runs and its calls can be
    // counted.
    const importMenu = jest.spyOn(courierIntegrationsApi, 'importPlatformMenu');
    await opened();
    press('tool-git-compare-outline');
    await screen.findByText('Devam etmek için bir platform seçin.');
    press('platform-chip-conn-trendyol');
    await screen.findByText('Aktar (3)');
    const button = screen.getByTestId('platform-import-button');
    // Both taps land before the redraw that disables the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waiting for the alert lets the import finish before its calls are counted.
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(importMenu).toHaveBeenCalledTimes(1);
  });

  test('one active connection is chosen by itself, without chips; closing and reopening starts on the import tab', async () => {
    // Replaces the server's answer with one active and one inactive connection, leaving a single
    // usable choice.
    jest.spyOn(courierIntegrationsApi, 'getConnections').mockResolvedValue([
      { id: 'conn-trendyol', platformName: 'Trendyol', isActive: true },
      { id: 'conn-yemeksepeti', platformName: 'Yemeksepeti', isActive: false },
    ]);
    await opened();
    press('tool-git-compare-outline');
    await screen.findByTestId('platform-import');
    expect(screen.queryByText('Platformu seçin:')).toBeNull();
    // Moves away from the import tab first; otherwise reopening on it would prove nothing about
    // the reset.
    press('platform-tab-compare');
    await screen.findByTestId('platform-compare');
    fireEvent.press(screen.getByLabelText('Kapat'));
    press('tool-git-compare-outline');
    await screen.findByTestId('platform-import');
  });

  test('a failed connections read shows "Aktif platform entegrasyonu yok"', async () => {
    // The fault has to be in place before the dialog opens and makes its request. The failed read
    // then ends in the same message as having no active connection.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/courier/integrations/connections', method: 'GET', mode: '503', times: 1 } });
    await opened();
    press('tool-git-compare-outline');
    await screen.findByText('Aktif platform entegrasyonu yok');
  });
});
