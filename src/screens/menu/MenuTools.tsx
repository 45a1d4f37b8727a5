/**
 * The toolbar's whole-menu tools: the two Excel imports, the PDF and print-image exports (one
 * at a time), the stock-card creation, the bulk product-group dialog and the cover images.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import * as DocumentPicker from 'expo-document-picker';
import React, { memo, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { FramedList } from '../../components/FramedList';
import { ScreenModal, ScrollView } from '../../components/screenViews';
import { menuExportApi, menuImagesApi } from '../../backend/api/menuTemplateApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { errorMessageOr } from '../../backend/errorText';
import { readMenuList, type MenuItem } from '../../backend/menuRecords';
import { MenuQueryKeys, MenuWorkshopKeys } from '../../backend/queryKeys/menuKeys';
import { ConfirmDialog, Modal } from '../../components';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { sendMenuExcel, type MenuImportKind } from './excelUpload';
import { ChipStrip } from '../../components/ChipStrip';
import { menuStyles, MenuStripChip } from './menuFields';
import { fetchPreview, pickAndUploadCategoryImage, PictureSlot, type PreviewMap } from './menuPictures';
import {
  BULK_GROUP_CLEAR,
  BULK_GROUP_MAX_IDS,
  BULK_GROUP_MAX_ROWS,
  bulkUpdatedCount,
  categoryImportText,
  createdCountOf,
  filterBulkGroupItems,
  itemImportText,
  undrawnNote,
} from './menuRules';
import type { MenuData } from './useMenuData';
import { SearchBox } from '../../components/SearchBox';

/**
 * The item filter of the bulk dialog waits until typing has rested this long, so a quick run of
 * keystrokes filters the menu once.
 */
const BULK_SEARCH_DEBOUNCE_MS = 200;
/**
 * The picker offers both workbook formats: the XML-based .xlsx type first, then the older binary
 * .xls type.
 */
const EXCEL_TYPES = ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.ms-excel'];


/**
 * One entry of the reply that lists menu items without a stock card. Only the id goes back to the
 * server; the two names are for reading.
 */
interface Candidate {
  id: string;
  name: string;
  categoryName?: string | null;
}

// The menu items without a stock card grow with the menu: windowed, a dialog's height of rows first.
const CANDIDATES_FIRST = 15;
/**
 * One shared array stands in while there are no candidates, so the list's data prop keeps its
 * identity from render to render.
 */
const NO_CANDIDATES: readonly Candidate[] = [];
/**
 * The reply is typed by assertion alone, so the id is turned into a string here, whatever type it
 * arrives as.
 */
const candidateKey = (entry: Candidate) => String(entry.id);

/**
 * Memoised on the entry object: flipping the dialog's busy flag redraws the button without
 * redrawing the rows already shown.
 */
const CandidateRow = memo(function CandidateRow({ entry }: { entry: Candidate }) {
  return (
    <View style={{ paddingVertical: 4 }}>
      <Text>{entry.name}</Text>
      {entry.categoryName ? <Text style={menuStyles.hint}>{entry.categoryName}</Text> : null}
    </View>
  );
});

/**
 * Kept outside the hook so its identity never changes; an inline function would be new on each
 * render and make the list redraw its rows.
 */
const renderCandidate: ListRenderItem<Candidate> = ({ item }) => <CandidateRow entry={item} />;

// A strip's chips sit in one row; it scrolls sideways, it does not wrap.
const STRIP_CONTENT = { gap: 6 } as const;
const BULK_ROW_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#2563eb' } };
/**
 * The clear choice shares the strip with real group ids, so it gets a fixed test id instead of one
 * built from its internal key.
 */
const bulkGroupTestID = (key: string) => (key === BULK_GROUP_CLEAR ? 'bulk-group-clear' : `bulk-group-${key}`);
const bulkCategoryTestID = (key: string) => (key === '' ? 'bulk-category-all' : `bulk-category-${key}`);

/**
 * Holds the state of the toolbar's tools and returns their openers together with one `dialogs`
 * element. The caller has to render that element, since the openers only set state and nothing
 * appears without it. The caller also owns the preview map: links found here go out through
 * `addPreview` and come back in through `previews`.
 */
export function useMenuTools(data: MenuData, previews: PreviewMap, addPreview: (objectName: string, link: string) => void) {
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  // One flag per kind, so a category import and an item import show their progress independently
  // of each other.
  const [importing, setImporting] = useState<Record<MenuImportKind, boolean>>({ categories: false, items: false });
  const [exporting, setExporting] = useState<'pdf' | 'images' | null>(null);
  // The lock for exports. State changes only reach the handler with the next render, so two quick
  // presses would both read `exporting` as null; the ref changes at once.
  const exportingRef = useRef(false);

  // Marks the cached queries under each key as stale, which refetches those on screen. It isn't
  // awaited, so a slow refetch holds up neither the dialogs nor the success messages.
  const invalidate = (...keys: (readonly string[])[]) => {
    for (const key of keys) void queryClient.invalidateQueries({ queryKey: key });
  };

  // Runs in two stages with separate error handling: choosing the file, then sending it. The busy
  // flag covers only the second, so nothing has to be undone when the picker fails or is
  // cancelled.
  const pickAndImportExcel = async (kind: MenuImportKind) => {
    let picked: DocumentPicker.DocumentPickerResult;
    try {
      // The copy in the cache directory lets the app read the file straight after picking, which a
      // provider's own URI does not guarantee.
      picked = await DocumentPicker.getDocumentAsync({ type: EXCEL_TYPES, copyToCacheDirectory: true, multiple: false });
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Dosya seçilemedi'));
      return;
    }
    // A cancelled picker ends quietly. The length check also protects the `assets[0]` read below.
    if (picked.canceled || picked.assets.length === 0) return;
    // Merges into the current value rather than the one this handler closed over, so an import of
    // the other kind that started or ended meanwhile keeps its flag.
    setImporting((current) => ({ ...current, [kind]: true }));
    try {
      const reply = await sendMenuExcel(kind, picked.assets[0]);
      if (kind === 'categories') {
        invalidate(MenuQueryKeys.categories);
        showAlert('İçe Aktarıldı', categoryImportText(reply));
      } else {
        // An item import refreshes the category list as well, while a category import leaves the
        // item list alone.
        invalidate(MenuQueryKeys.items, MenuQueryKeys.categories);
        showAlert('İçe Aktarıldı', itemImportText(reply));
      }
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, kind === 'categories' ? 'Kategori içe aktarımı başarısız' : 'Ürün içe aktarımı başarısız'));
    } finally {
      // Runs after success and failure alike, so a failed import leaves the button usable for
      // another attempt.
      setImporting((current) => ({ ...current, [kind]: false }));
    }
  };

  // Both export kinds share one lock: while a PDF is being made, a press on the images export
  // returns without doing anything. The state holds which kind is running, for the toolbar to
  // show.
  const handleExportMenu = async (kind: 'pdf' | 'images') => {
    if (exportingRef.current) return;
    // Must be set before the first await; from there on a second press can run this handler again.
    exportingRef.current = true;
    setExporting(kind);
    try {
      // Awaited inside the try so that a rejected export reaches the catch, and so that the lock
      // lasts as long as the export does.
      await (kind === 'pdf' ? menuExportApi.pdf() : menuExportApi.images());
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Menü dışa aktarılamadı. Lütfen tekrar deneyin.'));
    } finally {
      exportingRef.current = false;
      setExporting(null);
    }
  };

  // ---- stock cards ----
  const [stockConfirm, setStockConfirm] = useState(false);
  // This value is also the dialog's visibility. Null means closed, an empty array opens it with
  // the message that every item already has a card, and a filled array opens it with the list and
  // the create button.
  const [candidates, setCandidates] = useState<Candidate[] | null>(null);
  const [syncing, setSyncing] = useState(false);

  // Closes the confirmation first, then asks for the items without a card. The second dialog opens
  // only once the answer is there; if the request fails, the candidates stay null and only an
  // alert appears.
  const confirmStockSync = async () => {
    setStockConfirm(false);
    try {
      setCandidates(readMenuList<Candidate>(await menuItemsApi.getWithoutProduct<unknown>()));
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Ürünler getirilemedi'));
    }
  };

  // Sends exactly the items the dialog listed, not a fresh query, so the user gets what they saw.
  // On failure the candidates are left in place, and the dialog stays open for another try.
  const createStockCards = async () => {
    if (candidates === null) return;
    setSyncing(true);
    try {
      const reply = await menuItemsApi.syncStock<unknown>(candidates.map((entry) => entry.id));
      // The cached items are marked stale before the dialog closes, so the menu behind it picks up
      // the new state.
      invalidate(MenuQueryKeys.items);
      setCandidates(null);
      showAlert('Başarılı', `${createdCountOf(reply)} stok kartı oluşturuldu.`);
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Stok senkronizasyonu başarısız'));
    } finally {
      setSyncing(false);
    }
  };

  // ---- bulk product groups ----
  const [bulkOpen, setBulkOpen] = useState(false);
  // Null means nothing is chosen yet and blocks applying. Choosing to remove the group is a choice
  // of its own, held as BULK_GROUP_CLEAR, and becomes null only when it is sent.
  const [bulkGroup, setBulkGroup] = useState<string | null>(null);
  const [bulkCategory, setBulkCategory] = useState('');
  const [bulkSearch, setBulkSearch] = useState('');
  // Ids without duplicates. The selection outlives a change of the search text, so it may hold
  // items the current filter does not show.
  const [selected, setSelected] = useState<string[]>([]);
  // The bulk dialog holds its cancel while the change is sent, until the request's wait has ended.
  const bulkFlight = useBoundedFlight('save');
  // True while the request is awaited; it blocks both the cancel and the apply button.
  const applying = bulkFlight.busy;
  // Only the filtering follows this delayed copy. The search box itself shows `bulkSearch`, so
  // typing stays immediate.
  const settledSearch = useDebouncedValue(bulkSearch, BULK_SEARCH_DEBOUNCE_MS);

  // Each opening starts from nothing chosen. It also serves as the reset after a successful
  // change, where the caller has to close the dialog again afterwards.
  const openBulkGroupModal = () => {
    setBulkGroup(null);
    setBulkCategory('');
    setBulkSearch('');
    setSelected([]);
    setBulkOpen(true);
  };
  // Drops the selection and the search. The chosen group and category may stay behind, because
  // opening resets them.
  const closeBulkGroupModal = () => {
    setSelected([]);
    setBulkSearch('');
    setBulkOpen(false);
  };

  // Not filtered while the dialog is closed, so a refetch of the menu costs nothing here.
  const filtered = useMemo(
    () => (bulkOpen ? filterBulkGroupItems(data.items, bulkCategory, settledSearch) : []),
    [bulkOpen, data.items, bulkCategory, settledSearch],
  );
  // Lets each row and the select-all check look up an id in constant time instead of scanning the
  // array, which matters with hundreds of items.
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  // The length check is needed because `every` is true for an empty list, which would turn the
  // button into "clear selection" with nothing found.
  const allFilteredSelected = filtered.length > 0 && filtered.every((item) => selectedSet.has(item.id));

  const toggleBulkGroupItem = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id]));
  // Works on all filtered items, including those past the drawn rows, and leaves the selection
  // outside the filter alone. With [a, x] selected and a, b, c filtered, the first press gives [a,
  // x, b, c]; now all three are selected, so the next press removes them and leaves [x].
  const toggleBulkGroupSelectAll = () => {
    const ids = filtered.map((item) => item.id);
    if (allFilteredSelected) {
      const drop = new Set(ids);
      setSelected((current) => current.filter((id) => !drop.has(id)));
    } else {
      // Adds only the ids not yet selected, which keeps the array free of duplicates and the count
      // right.
      setSelected((current) => [...current, ...ids.filter((id) => !current.includes(id))]);
    }
  };
  // A change of category replaces the selection instead of adding to it. A real category selects
  // all its items that match the search, and the "all" chip selects none, so the whole menu is
  // never ticked by one press on a chip. It filters by the text as typed, not the delayed copy.
  const handleBulkGroupCategoryChange = (categoryId: string) => {
    setBulkCategory(categoryId);
    setSelected(categoryId === '' ? [] : filterBulkGroupItems(data.items, categoryId, bulkSearch).map((item) => item.id));
  };

  // Counts the whole selection, drawn or not. Exactly BULK_GROUP_MAX_IDS is still allowed.
  const tooMany = selected.length > BULK_GROUP_MAX_IDS;
  // The single condition behind the apply button and its handler: nothing in flight, at least one
  // item, a group or the clear choice made, and the limit kept.
  const canApply = !applying && selected.length > 0 && bulkGroup !== null && !tooMany;

  // `canApply` dates from the last render, so the flight is asked again at the moment of the
  // press. The null check on the group repeats part of it to narrow the type.
  const handleApplyBulkGroup = async () => {
    if (!canApply || bulkGroup === null || bulkFlight.running()) return;
    // The server is told to remove the group by a null; the chip's internal key never leaves the
    // screen.
    const group = bulkGroup === BULK_GROUP_CLEAR ? null : bulkGroup;
    await bulkFlight.run(async (waitFor) => {
      try {
        // Goes through `waitFor` so that the wait has an end. The selection and group are those of
        // the render in which the button was pressed.
        const reply = await waitFor(menuItemsApi.bulkProductGroup<unknown>(selected, group));
        invalidate(MenuQueryKeys.items);
        // Opening is reused for its reset, so the next line has to come after it: in the other
        // order the dialog would be left open.
        openBulkGroupModal();
        setBulkOpen(false);
        showAlert('Başarılı', `${bulkUpdatedCount(reply)} ürünün grubu güncellendi`);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Ürün grupları güncellenemedi'));
      }
    }, () => {
      // When the wait ends without an answer, the change may still have been made, so the items
      // are fetched again along with the error message. The dialog and its selection stay as they
      // are.
      invalidate(MenuQueryKeys.items);
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  // ---- cover images ----
  const [imagesOpen, setImagesOpen] = useState(false);
  // The object name of the picture, not a link to it. It is a draft: adding or removing a picture
  // changes this state, and the menu's settings change only on save.
  const [cover, setCover] = useState('');
  const [background, setBackground] = useState('');
  const [coverBusy, setCoverBusy] = useState(false);
  const [backgroundBusy, setBackgroundBusy] = useState(false);
  const [savingImages, setSavingImages] = useState(false);
  // Changes at each opening and closing, so a slow upload can tell whether the dialog it was
  // started from is still the current one.
  const imagesSession = useRef(0);

  // Copies the saved names into the draft, which discards whatever an earlier, unsaved visit left
  // there.
  const openImagesModal = () => {
    imagesSession.current += 1;
    const nextCover = data.coverImages?.menuCoverImage ?? '';
    const nextBackground = data.coverImages?.menuBackgroundImage ?? '';
    setCover(nextCover);
    setBackground(nextBackground);
    // The previews load in the background and arrive through `addPreview`; the dialog opens
    // without waiting for them.
    for (const name of [nextCover, nextBackground]) void fetchPreview(name, addPreview);
    setImagesOpen(true);
  };
  // The count moves on here too, so an upload still running when the dialog closes no longer
  // counts as belonging to it.
  const closeImagesModal = () => {
    imagesSession.current += 1;
    setImagesOpen(false);
  };
  // One upload path for both pictures, told apart by the setters passed in. The session is read
  // before the upload starts. An upload begun in session 1 finds 2 after a close and 3 after a
  // reopening, so its check answers false in both cases.
  const uploadInto = (set: (name: string) => void, setBusy: (busy: boolean) => void) => {
    const mine = imagesSession.current;
    void pickAndUploadCategoryImage(set, setBusy, 'menu-cover', addPreview, () => imagesSession.current === mine);
  };
  // Sends both pictures each time, changed or not. The dialog closes only on success; after a
  // failure the draft is still there to save again.
  const saveImages = async () => {
    setSavingImages(true);
    try {
      // A removed picture goes out as an explicit null, not as a blank name.
      await menuImagesApi.update({ coverImage: cover === '' ? null : cover, backgroundImage: background === '' ? null : background });
      // The only query refreshed here is the online booking settings.
      invalidate(MenuWorkshopKeys.onlineBookingSettings);
      closeImagesModal();
      showAlert('Başarılı', 'Menü görselleri güncellendi');
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Menü görselleri güncellenemedi'));
    } finally {
      setSavingImages(false);
    }
  };

  // Limits only the rows that are rendered. Select-all, the counter and the request work with
  // `filtered` and `selected`, so they reach items beyond this cut.
  const drawn = filtered.slice(0, BULK_GROUP_MAX_ROWS);
  // Worked out from the full number of matches, and null when there is no note to show under the
  // rows.
  const note = undrawnNote(filtered.length);
  // The bulk dialog's chips, built once per answer: a keystroke in its search redraws none of them.
  const bulkGroupEntries = useMemo(
    () => [
      { key: BULK_GROUP_CLEAR, label: 'Grup yok (temizle)' },
      ...data.productGroups.filter((group) => group.isActive !== false).map((group) => ({ key: group.id, label: group.name })),
    ],
    [data.productGroups],
  );
  // The leading entry takes the category filter off. Its key is the same value the dialog opens
  // with, so that chip starts out chosen.
  const bulkCategoryEntries = useMemo(() => [{ key: '', label: 'Tümü' }, ...data.categories.map((category) => ({ key: category.id, label: category.name }))], [data.categories]);

  const dialogs = (
    <>
      <ConfirmDialog
        visible={stockConfirm}
        onClose={() => setStockConfirm(false)}
        onConfirm={() => void confirmStockSync()}
        title="Stok Senkronizasyonu"
        message="Stok kartı olmayan her menü ürünü için bir stok kartı oluşturulup eşlenecektir. Zaten stok kartı olan ürünler etkilenmez. Onaylıyor musunuz?"
        confirmText="Evet"
        cancelText="Hayır"
        type="info"
      />
      <ScreenModal visible={candidates !== null} transparent animationType="fade" onRequestClose={() => setCandidates(null)}>
        <View style={styles.backdrop}>
          <View style={[styles.card, { maxHeight: Math.floor(height * 0.8) }]} testID="stock-dialog">
            <View style={menuStyles.row}>
              <Text style={[menuStyles.sectionTitle, { flex: 1 }]}>Bu ürünlerin stok kartı oluşturulacaktır</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => setCandidates(null)}>
                <Ionicons name="close" size={22} />
              </Pressable>
            </View>
            {candidates !== null && candidates.length === 0 ? (
              <>
                <Text>Tüm menü ürünlerinin stok kartı zaten var.</Text>
                <Pressable accessibilityRole="button" onPress={() => setCandidates(null)} style={menuStyles.button}>
                  <Text style={menuStyles.buttonText}>Kapat</Text>
                </Pressable>
              </>
            ) : (
              <>
                <FramedList data={candidates ?? NO_CANDIDATES} keyExtractor={candidateKey} renderItem={renderCandidate} initialNumToRender={CANDIDATES_FIRST} style={styles.candidates} />
                <Pressable
                  accessibilityRole="button"
                  aria-disabled={syncing}
                  disabled={syncing}
                  onPress={() => void createStockCards()}
                  style={[menuStyles.button, syncing && menuStyles.disabled]}
                  testID="stock-create"
                >
                  <Text style={menuStyles.buttonText}>{syncing ? 'Oluşturuluyor...' : 'Oluştur'}</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </ScreenModal>
      <ScreenModal visible={bulkOpen} transparent animationType="fade" onRequestClose={closeBulkGroupModal}>
        <View style={styles.backdrop}>
          <View style={[styles.card, { maxHeight: Math.floor(height * 0.85) }]} testID="bulk-dialog">
            <View style={menuStyles.row}>
              <Text style={[menuStyles.sectionTitle, { flex: 1 }]}>Ürün Gruplarını Ayarla</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={closeBulkGroupModal}>
                <Ionicons name="close" size={22} />
              </Pressable>
            </View>
            <Text style={menuStyles.hint}>Ürün Grubu *</Text>
            <ChipStrip
              entries={bulkGroupEntries}
              chosenKey={bulkGroup}
              onChoose={setBulkGroup}
              Chip={MenuStripChip}
              chipTestID={bulkGroupTestID}
              contentContainerStyle={STRIP_CONTENT}
            />
            <Text style={menuStyles.hint}>Kategori (seçim sıfırlanır)</Text>
            <ChipStrip
              entries={bulkCategoryEntries}
              chosenKey={bulkCategory}
              onChoose={handleBulkGroupCategoryChange}
              Chip={MenuStripChip}
              chipTestID={bulkCategoryTestID}
              contentContainerStyle={STRIP_CONTENT}
            />
            <SearchBox placeholder="Ürün ara..." value={bulkSearch} onChangeText={setBulkSearch} testID="bulk-search" />
            <View style={menuStyles.row}>
              <Pressable
                accessibilityRole="button"
                aria-disabled={filtered.length === 0}
                disabled={filtered.length === 0}
                onPress={toggleBulkGroupSelectAll}
                style={[{ flex: 1 }, filtered.length === 0 && menuStyles.disabled]}
                testID="bulk-select-all"
              >
                <Text style={menuStyles.buttonOutlineText}>{allFilteredSelected ? 'Seçimi temizle' : 'Tümünü seç'}</Text>
              </Pressable>
              <Text style={tooMany ? menuStyles.error : undefined} testID="bulk-count">{`${selected.length} ürün seçildi`}</Text>
            </View>
            {tooMany ? <Text style={menuStyles.error}>{`Tek seferde en fazla ${BULK_GROUP_MAX_IDS} ürün güncellenebilir. Seçimi daraltın.`}</Text> : null}
            <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
              {filtered.length === 0 ? <Text style={menuStyles.hint}>Ürün bulunamadı.</Text> : null}
              {/* bounded: cut to the first BULK_GROUP_MAX_ROWS items */}
              {drawn.map((item: MenuItem) => {
                // Takes the group name the item carries, otherwise looks its group id up in the
                // loaded names. An item with neither, or with an unknown id, shows only its
                // category, without the bullet.
                const group = item.productGroupName || (item.productGroupId ? data.groupNames.get(String(item.productGroupId)) : '') || '';
                const checked = selectedSet.has(item.id);
                return (
                  <TickBox key={item.id} checked={checked} onPress={() => toggleBulkGroupItem(item.id)} look={BULK_ROW_LOOK} style={menuStyles.row} testID="bulk-row">
                    <View>
                      <Text numberOfLines={1}>{item.name}</Text>
                      <Text style={menuStyles.hint}>{`${item.categoryName ?? ''}${group !== '' ? ` • ${group}` : ''}`}</Text>
                    </View>
                  </TickBox>
                );
              })}
              {note !== null ? <Text style={menuStyles.hint} testID="bulk-note">{note}</Text> : null}
            </ScrollView>
            <View style={menuStyles.row}>
              <Pressable accessibilityRole="button" disabled={applying} onPress={closeBulkGroupModal} style={menuStyles.buttonOutline}>
                <Text style={menuStyles.buttonOutlineText}>Vazgeç</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={!canApply}
                disabled={!canApply}
                onPress={() => void handleApplyBulkGroup()}
                style={[menuStyles.button, !canApply && menuStyles.disabled]}
                testID="bulk-apply"
              >
                <Text style={menuStyles.buttonText}>{applying ? 'Uygulanıyor...' : 'Uygula'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </ScreenModal>
      <Modal
        visible={imagesOpen}
        onClose={closeImagesModal}
        title="Menü Görselleri"
        footer={
          <Pressable
            accessibilityRole="button"
            aria-disabled={savingImages || coverBusy || backgroundBusy}
            disabled={savingImages || coverBusy || backgroundBusy}
            onPress={() => void saveImages()}
            style={[menuStyles.button, (savingImages || coverBusy || backgroundBusy) && menuStyles.disabled]}
            testID="images-save"
          >
            <Text style={menuStyles.buttonText}>{savingImages ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        }
      >
        <Text style={menuStyles.hint}>Menünüzün kapak ve arka plan görsellerini buradan yönetin. Değişiklikler Kaydet ile uygulanır.</Text>
        <Text style={menuStyles.sectionTitle}>Menü Kapak Görseli</Text>
        <Text style={menuStyles.hint}>Dosvani&apos;da (Pelunda) kapak olarak gösterilir</Text>
        <PictureSlot objectName={cover} previews={previews} busy={coverBusy} onAdd={() => uploadInto(setCover, setCoverBusy)} onRemove={() => setCover('')} testID="cover-picture" />
        <Text style={menuStyles.sectionTitle}>Arka Plan Görseli (yakında)</Text>
        <Text style={menuStyles.hint}>Yakında menüde arka plan olarak kullanılacak</Text>
        <PictureSlot
          objectName={background}
          previews={previews}
          busy={backgroundBusy}
          onAdd={() => uploadInto(setBackground, setBackgroundBusy)}
          onRemove={() => setBackground('')}
          testID="background-picture"
        />
      </Modal>
    </>
  );

  // The busy flags go out with the handlers so the toolbar can show progress; the state of the
  // dialogs stays in here.
  return {
    dialogs,
    importing,
    exporting,
    pickAndImportExcel,
    handleExportMenu,
    // Only opens the confirmation. Nothing is requested until the user agrees there.
    openStockSync: () => setStockConfirm(true),
    openBulkGroupModal,
    openImagesModal,
  };
}

/**
 * The card's height limit is set inline from the window height. `candidates` may shrink, so a long
 * list gives way and scrolls while the button below it stays within the card.
 */
const styles = StyleSheet.create({
  candidates: { flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, width: '100%', maxWidth: 480, gap: 8 },
});
