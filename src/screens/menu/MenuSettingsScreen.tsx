/**
 * The restaurant's menu workshop (route "MenuSettings"): the toolbar, the item tab with its
 * category filter and reorder, the category tab, and every form and tool they open.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { errorMessageOr } from '../../backend/errorText';
import type { MenuCategory, MenuItem } from '../../backend/menuRecords';
import { MENU_ITEMS_ROOT, MenuQueryKeys } from '../../backend/queryKeys/menuKeys';
import { ActionSheet, ChipRow, type ChipChoice, type ChipLook, ConfirmDialog, EmptyState, LoadingSpinner, Modal } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { pressedProps } from '../../components/pressedState';
import { ErrorView } from '../../components/ErrorView';
import { FloatingButton } from '../../components/FloatingButton';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { IngredientCatalogue } from './IngredientCatalogue';
import { useCategoryDialogs } from './MenuCategoryDialogs';
import { MENU_CHIP_LOOK, menuStyles } from './menuFields';
import { MenuItemEditor } from './MenuItemEditor';
import type { PreviewMap } from './menuPictures';
import { categoryChips, componentLine, formForNewItem, formFromItem, itemCountOf, itemsShown, moved, priceText, reorderedCache, type MenuItemForm } from './menuRules';
import { useMenuTools } from './MenuTools';
import { MenuOrderingSettingsSection } from './ordering/MenuOrderingSettingsSection';
import { PlatformComparisonModal } from './PlatformComparisonModal';
import { useMenuData } from './useMenuData';
import { iconTouchSlop } from '../../components/touchTarget';

type Tab = 'items' | 'categories';

/**
 * The handle's onLongPress lifts a row and its onPress drops one, so this delay is what separates
 * the two gestures: a touch held for 120 ms lifts the row, and a shorter one counts as a press.
 */
export const HANDLE_LONG_PRESS_MS = 120;

/**
 * One opening of the item editor. `key` becomes the React key of MenuItemEditor, so a new number
 * mounts a fresh editor that starts from `form` and leaves behind what was typed in the previous
 * one. `editing` is null when the form is for a new item.
 */
interface EditorSession {
  key: number;
  editing: MenuItem | null;
  form: MenuItemForm;
}

/**
 * Turns the strip's key into a test id: "" gives "filter-all" and "12" gives "filter-12". It sits
 * outside the component so the strip receives the same function on every render.
 */
const filterTestID = (key: string) => `filter-${key === '' ? 'all' : key}`;

/**
 * Holds the open or closed state of the dialogs rendered directly here, while category dialogs and
 * tools keep theirs in their own hooks and hand back ready elements. Both lists draw from the one
 * `data` object, which is also passed on to the editor, the ingredient catalogue and those two
 * hooks. Every hook call has to stay above the loading return further down, because React needs
 * the same hooks in the same order on each render.
 */
export function MenuSettingsScreen() {
  const queryClient = useQueryClient();
  const data = useMenuData();
  const [tab, setTab] = useState<Tab>('items');
  // Null means all items. The chip strip works with string keys, so null travels to it as "" and
  // is turned back in `chooseFilter`. A chosen category also unlocks reordering and is handed to
  // the form of a new item.
  const [filter, setFilter] = useState<string | null>(null);
  // Every category has its filter chip, windowed in the strip and counted once per answer; "" is "Tumu".
  const filterEntries = useMemo(
    () => categoryChips(data.items, data.categories).map((chip) => ({ key: chip.id === null ? '' : String(chip.id), label: chip.label })),
    [data.items, data.categories],
  );
  // Picture links by object name, kept here so that the category dialogs and the tools read and
  // extend one shared map.
  const [previews, setPreviews] = useState<PreviewMap>({});
  // The updater form builds on the latest map, so two pictures added before the next render both
  // remain. Adding a name that is already present replaces its link.
  const addPreview = useCallback((objectName: string, link: string) => setPreviews((map) => ({ ...map, [objectName]: link })), []);
  // Stays set after the action sheet closes, because the delete confirmation and
  // `handleDeleteItem` still need to know which item was meant.
  const [chosenItem, setChosenItem] = useState<MenuItem | null>(null);
  const [itemSheet, setItemSheet] = useState(false);
  const [itemDelete, setItemDelete] = useState(false);
  const deleteFlight = useSingleFlight();
  // Kept apart from `editorOpen`: closing only turns `visible` off, so the editor stays mounted
  // with its session until the next opening brings a new key. Before the first opening it is null
  // and no editor is rendered.
  const [editor, setEditor] = useState<EditorSession | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [ingredientsOpen, setIngredientsOpen] = useState(false);
  const [platformOpen, setPlatformOpen] = useState(false);
  const [orderingOpen, setOrderingOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The id of the row being moved, or null when none is. An id is stored instead of an index
  // because the list can be refetched between the lift and the drop.
  const [lifted, setLifted] = useState<string | null>(null);
  // Puts a lifted row down before the list changes, since that row may not exist under the new
  // filter and could then not be dropped.
  const chooseFilter = useCallback((key: string) => {
    setLifted(null);
    setFilter(key === '' ? null : key);
  }, []);

  const categoryDialogs = useCategoryDialogs({ data, previews, addPreview });
  const tools = useMenuTools(data, previews, addPreview);

  // These three lookups return "" for an unknown or absent id, which is the value the row's badges
  // test for before drawing a tag.
  const getCategoryName = (id: string | null | undefined) => data.categories.find((entry) => entry.id === id)?.name ?? '';
  const getSubCategoryName = (id: string | null | undefined) => (id ? (data.subCategories.find((entry) => entry.id === id)?.name ?? '') : '');
  const getProductGroupName = (id: string | null | undefined) => (id ? (data.groupNames.get(String(id)) ?? '') : '');

  // Starts a new session whose form is built from the current filter, the categories and the
  // present number of items. The floating button and the empty list's action both come here.
  const handleAddItem = () => {
    // Counts up from the previous session: the first opening gets key 1, the second key 2, whether
    // they add or edit. Reusing a number would keep the old editor mounted, and its form would not
    // start over.
    setEditor((current) => ({ key: (current?.key ?? 0) + 1, editing: null, form: formForNewItem(filter, data.categories, data.items.length) }));
    setEditorOpen(true);
  };

  // Closes the action sheet first so that it does not stay open together with the editor, then
  // starts a session filled from the item.
  const handleEditItem = (item: MenuItem) => {
    setItemSheet(false);
    setEditor((current) => ({ key: (current?.key ?? 0) + 1, editing: item, form: formFromItem(item) }));
    setEditorOpen(true);
  };

  // Deletes the chosen item once the dialog is confirmed. The dialog stays open while the request
  // runs, with `deleteFlight.busy` as its loading state, and closes only on success.
  const handleDeleteItem = async () => {
    // A second confirmation during a running delete ends here, so one item is not deleted by two
    // requests.
    if (chosenItem === null || deleteFlight.running()) return;
    const target = chosenItem;
    await deleteFlight.run(async () => {
      try {
        await menuItemsApi.delete(target.id);
      } catch (error) {
        // On failure the early return leaves the confirmation open and the cache untouched, so the
        // user can confirm again.
        showAlert('Hata', errorMessageOr(error, 'Menu ogesi silinemedi'));
        return;
      }
      // React Query matches keys by prefix, so each cached query whose key starts with this root
      // becomes stale, not just the main list. The call is not awaited, so the dialog closes
      // without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: [MENU_ITEMS_ROOT] });
      setItemDelete(false);
      showAlert('Basarili', 'Menu ogesi silindi');
    });
  };

  // Shows the new order at once and saves it afterwards. `rows` must already be in the wanted
  // order, because only their ids, in that sequence, are sent to the server.
  const handleReorderItems = async (rows: readonly MenuItem[]) => {
    // `rows` holds what the filter shows, so an order is only accepted within one chosen category.
    // The handles are disabled without a filter as well; this check covers the handler itself.
    if (filter === null) {
      showAlert('Bilgi', 'Sıralamak için önce bir kategori seçin');
      return;
    }
    const ids = rows.map((row) => row.id);
    // A fetch already under way could land after the cache write below and put the old order back
    // on screen, so it is cancelled first.
    await queryClient.cancelQueries({ queryKey: MenuQueryKeys.items });
    // The snapshot serves both as the base of the reordered cache and as the state to return to.
    // If nothing is cached, both writes are skipped and only the request is made.
    const before = queryClient.getQueryData<unknown>(MenuQueryKeys.items);
    if (before !== undefined) queryClient.setQueryData(MenuQueryKeys.items, reorderedCache(before, ids));
    try {
      await menuItemsApi.reorder(ids);
    } catch {
      // Restores the order from before the drop, so the list does not keep showing an arrangement
      // the server refused.
      if (before !== undefined) queryClient.setQueryData(MenuQueryKeys.items, before);
      showAlert('Hata', 'Siralama guncellenemedi');
    } finally {
      // Runs after success and failure alike, so the server's own order finally replaces either
      // the early one or the restored one.
      void queryClient.invalidateQueries({ queryKey: MenuQueryKeys.items });
    }
  };

  // Pull to refresh for both tabs. All three queries are reloaded whichever tab is open, because
  // item rows use category names and category rows count items. React Query's `refetch` resolves
  // even when the request fails unless told to throw, so the spinner is still turned off.
  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([data.categoriesQuery.refetch(), data.itemsQuery.refetch(), data.subCategoriesQuery.refetch()]);
    setRefreshing(false);
  };

  // `isPending` holds only while a query has neither data nor an error, so a later refetch does
  // not blank the screen. Subcategories are not waited for: until they arrive their lookup gives
  // "" and the tag is left out.
  if (data.categoriesQuery.isPending || data.itemsQuery.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;

  // The same array feeds the list and the drop, so the index a row is rendered with can be used
  // directly as the target position.
  const shown = itemsShown(data.items, filter);
  const canDrag = filter !== null;

  // The drag: a long press on a handle lifts the row, a press on a handle drops it at that
  // row's place; the same with a mouse in the browser.
  const dropOn = (index: number) => {
    // With no row lifted, a short press on a handle does nothing.
    if (lifted === null) return;
    // Looks the row up by id in the list as it is now. Lifting the first row and pressing the
    // handle of the third gives `from` 0 and `index` 2; a row that has since gone gives -1 and
    // nothing is sent.
    const from = shown.findIndex((row) => row.id === lifted);
    // Cleared before the checks, so pressing the lifted row's own handle simply puts it down
    // without a request.
    setLifted(null);
    if (from < 0 || from === index) return;
    void handleReorderItems(moved(shown, from, index));
  };

  // Draws one item with two separate touch targets: the handle for moving it and the body for
  // opening its actions. `index` is its position in `shown`, which `dropOn` takes as the
  // destination.
  const renderMenuItem = ({ item, index }: { item: MenuItem; index: number }) => {
    const parts = componentLine(item);
    const price = priceText(item);
    // A name stored on the item wins, and the lookup by id steps in when that name is missing or
    // empty. The category tag is drawn in any case, the subcategory and group tags only when their
    // text is not "".
    const badges = [item.categoryName || getCategoryName(item.categoryId), item.subCategoryName || getSubCategoryName(item.subCategoryId), item.productGroupName || getProductGroupName(item.productGroupId)];
    return (
      <View style={[styles.row, item.isActive === false && styles.dim, lifted === item.id && styles.lifted]} testID={`menu-item-${item.id}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sirala"
          aria-disabled={!canDrag}
          {...pressedProps(lifted === item.id)}
          disabled={!canDrag}
          hitSlop={iconTouchSlop(24)}
          delayLongPress={HANDLE_LONG_PRESS_MS}
          onLongPress={() => setLifted(item.id)}
          onPress={() => dropOn(index)}
          testID={`menu-item-${item.id}-handle`}
        >
          <Ionicons name="reorder-three-outline" size={24} color={canDrag ? '#374151' : '#d1d5db'} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // A lifted row ignores taps until it is dropped.
            if (lifted === item.id) return;
            // The sheet's title and its edit and delete actions read this item, so it is set
            // together with opening the sheet.
            setChosenItem(item);
            setItemSheet(true);
          }}
          style={styles.rowBody}
          testID={`menu-item-${item.id}-open`}
        >
          <View style={menuStyles.row}>
            <Text style={styles.name}>{item.name}</Text>
            {item.isCombo === true ? <Text style={styles.badge}>Menü</Text> : null}
            {item.isActive === false ? <Text style={[styles.badge, styles.badgeMuted]}>Pasif</Text> : null}
          </View>
          {parts !== null ? (
            <Text numberOfLines={1} style={menuStyles.hint}>
              {parts}
            </Text>
          ) : null}
          {item.description ? (
            <Text numberOfLines={1} style={menuStyles.hint}>
              {item.description}
            </Text>
          ) : null}
          <View style={[menuStyles.row, { flexWrap: 'wrap' }]}>
            <Text style={styles.tag}>{badges[0]}</Text>
            {badges[1] !== '' ? <Text style={styles.tag}>{badges[1]}</Text> : null}
            {badges[2] !== '' ? <Text style={styles.tag}>{badges[2]}</Text> : null}
            {price !== null ? (
              <Text style={styles.price}>{price}</Text>
            ) : (
              <View style={menuStyles.row}>
                <Ionicons name="eye-off-outline" size={14} color="#6b7280" />
                <Text style={menuStyles.hint}>Fiyat gizli</Text>
              </View>
            )}
          </View>
        </Pressable>
        <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
      </View>
    );
  };

  // Draws one category. The product count is worked out from the full item list and not from
  // `shown`, so the filter of the other tab does not change it.
  const renderCategory = ({ item }: { item: MenuCategory }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => categoryDialogs.openCategorySheet(item)}
      style={[styles.row, item.isActive === false && styles.dim]}
      testID={`category-${item.id}`}
    >
      <View style={styles.rowBody}>
        <View style={menuStyles.row}>
          <Text style={styles.name}>{item.name}</Text>
          {item.isActive === false ? <Text style={[styles.badge, styles.badgeMuted]}>Pasif</Text> : null}
        </View>
        {item.description ? (
          <Text numberOfLines={1} style={menuStyles.hint}>
            {item.description}
          </Text>
        ) : null}
        <Text style={menuStyles.hint}>{`${itemCountOf(data.items, item.id)} urun`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );

  // Each entry's icon name doubles as its React key and its test id, for example
  // "tool-sync-outline", so no two entries may share an icon. Each import turns off only its own
  // button.
  const toolbar: { label: string; icon: React.ComponentProps<typeof Ionicons>['name']; onPress: () => void; disabled?: boolean; busy?: boolean }[] = [
    { label: tools.importing.categories ? '...' : 'Kategori Excel', icon: 'albums-outline', onPress: () => void tools.pickAndImportExcel('categories'), disabled: tools.importing.categories },
    { label: tools.importing.items ? '...' : 'Ürün Excel', icon: 'cloud-upload-outline', onPress: () => void tools.pickAndImportExcel('items'), disabled: tools.importing.items },
    { label: 'Platform Menüsü', icon: 'git-compare-outline', onPress: () => setPlatformOpen(true) },
    { label: 'Malzemeler', icon: 'restaurant-outline', onPress: () => setIngredientsOpen(true) },
    { label: 'Görseller', icon: 'images-outline', onPress: tools.openImagesModal },
    { label: 'Sipariş Alma', icon: 'bag-handle-outline', onPress: () => setOrderingOpen(true) },
    { label: 'Ürün Gruplarını Ayarla', icon: 'layers-outline', onPress: tools.openBulkGroupModal },
    { label: 'Stok Senkron', icon: 'sync-outline', onPress: tools.openStockSync },
    {
      label: tools.exporting === 'pdf' ? 'Hazırlanıyor...' : 'PDF İndir',
      icon: 'document-text-outline',
      // `exporting` holds one running export or null. While it is "pdf" both export buttons are
      // disabled, but only this one shows the spinner and the waiting label.
      onPress: () => void tools.handleExportMenu('pdf'),
      disabled: tools.exporting !== null,
      busy: tools.exporting === 'pdf',
    },
    {
      label: tools.exporting === 'images' ? 'Hazırlanıyor...' : 'Baskı Görseli',
      icon: 'image-outline',
      onPress: () => void tools.handleExportMenu('images'),
      disabled: tools.exporting !== null,
      busy: tools.exporting === 'images',
    },
  ];

  // Only the query behind the open tab decides whether an error is shown, so a failed category
  // read does not hide the item list. A failed refetch also sets `isError`, and the error view
  // then takes the place of rows loaded earlier. Retrying repeats just that query.
  const listQuery = tab === 'items' ? data.itemsQuery : data.categoriesQuery;
  const failed = listQuery.isError ? (
    <ErrorView message={errorMessageOr(listQuery.error, tab === 'items' ? 'Menu urunleri yuklenemedi' : 'Kategoriler yuklenemedi')} onRetry={() => void listQuery.refetch()} />
  ) : null;

  // The lists switch with the tab, but the sheets and dialogs stand beside them, so they remain
  // mounted when the tab changes. `failed ??` falls through to the list only when there is no
  // error element.
  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        {toolbar.map((entry) => (
          <Pressable
            key={entry.icon}
            accessibilityRole="button"
            aria-disabled={entry.disabled === true}
            disabled={entry.disabled}
            onPress={entry.onPress}
            style={[styles.tool, entry.disabled === true && menuStyles.disabled]}
            testID={`tool-${entry.icon}`}
          >
            {entry.busy === true ? <ActivityIndicator size="small" /> : <Ionicons name={entry.icon} size={16} color="#2563eb" />}
            <Text style={styles.toolText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => setTab(key === 'categories' ? 'categories' : 'items')}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      {tab === 'items' ? (
        <>
          <ChipStrip
            entries={filterEntries}
            chosenKey={filter ?? ''}
            onChoose={chooseFilter}
            look={MENU_CHIP_LOOK}
            chipTestID={filterTestID}
            style={styles.chips}
            contentContainerStyle={styles.filterStrip}
          />
          {canDrag ? (
            <View style={[menuStyles.row, styles.hintRow]}>
              <Ionicons name="reorder-three-outline" size={16} color="#6b7280" />
              <Text style={menuStyles.hint}>Sıralamak için tutamaçtan basılı tutup sürükleyin</Text>
            </View>
          ) : null}
          {failed ?? (
            <FlatList
              data={shown}
              keyExtractor={(item) => item.id}
              renderItem={renderMenuItem}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
              ListEmptyComponent={<EmptyState icon="book-outline" title="Menu Urunu Yok" message="Henuz menu urunu eklenmemis" actionLabel="Urun Ekle" onAction={handleAddItem} />}
            />
          )}
        </>
      ) : (
        (failed ?? (
          <FlatList
            data={data.categories}
            keyExtractor={(item) => item.id}
            renderItem={renderCategory}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            ListEmptyComponent={
              <EmptyState icon="folder-outline" title="Kategori Yok" message="Henuz kategori eklenmemis" actionLabel="Kategori Ekle" onAction={categoryDialogs.handleAddCategory} />
            }
          />
        ))
      )}
      <FloatingButton
        label={tab === 'items' ? 'Urun Ekle' : 'Kategori Ekle'}
        onPress={tab === 'items' ? handleAddItem : categoryDialogs.handleAddCategory}
        color="#2563eb"
        testID="menu-add"
      />

      <ActionSheet
        visible={itemSheet}
        onClose={() => setItemSheet(false)}
        title={chosenItem?.name || 'Menu Urunu'}
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => chosenItem !== null && handleEditItem(chosenItem) },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setItemDelete(true) },
        ]}
      />
      <ConfirmDialog
        visible={itemDelete}
        onClose={() => setItemDelete(false)}
        onConfirm={() => void handleDeleteItem()}
        title="Menu Urunu Sil"
        message="Bu menu uresini silmek istediginize emin misiniz?"
        confirmText="Sil"
        type="danger"
        isLoading={deleteFlight.busy}
      />
      {editor !== null ? (
        <MenuItemEditor
          key={editor.key}
          visible={editorOpen}
          onClose={() => setEditorOpen(false)}
          editing={editor.editing}
          initialForm={editor.form}
          data={data}
          onManageIngredients={() => setIngredientsOpen(true)}
        />
      ) : null}
      {categoryDialogs.dialogs}
      {tools.dialogs}
      <IngredientCatalogue visible={ingredientsOpen} onClose={() => setIngredientsOpen(false)} data={data} />
      <PlatformComparisonModal visible={platformOpen} onClose={() => setPlatformOpen(false)} />
      <Modal visible={orderingOpen} onClose={() => setOrderingOpen(false)} fullScreen title="Sipariş Alma">
        <MenuOrderingSettingsSection />
      </Modal>
    </View>
  );
}

/**
 * Has to be defined above `TAB_LOOK`, which reads three of these styles as the module loads. The
 * component itself reads them only when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8 },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: '#bfdbfe', backgroundColor: '#fff' },
  toolText: { fontSize: 12, color: '#1d4ed8' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#e5e7eb' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabActive: { borderBottomWidth: 2, borderColor: '#2563eb' },
  tabTextActive: { color: '#2563eb', fontWeight: '600' },
  chips: { flexGrow: 0, paddingHorizontal: 8, paddingVertical: 8 },
  filterStrip: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  hintRow: { paddingHorizontal: 12, paddingBottom: 4 },
  // The handle's touch area reaches 12 beyond it: the gap keeps it off the row's own button.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', padding: 12, borderBottomWidth: 1, borderColor: '#f3f4f6' },
  lifted: { transform: [{ scale: 1.02 }], shadowOpacity: 0.2, shadowRadius: 6, elevation: 4 },
  rowBody: { flex: 1, gap: 2 },
  dim: { opacity: 0.5 },
  name: { fontSize: 15, fontWeight: '600', color: '#111827' },
  badge: { fontSize: 11, paddingHorizontal: 6, borderRadius: 6, backgroundColor: '#dbeafe', color: '#1d4ed8' },
  badgeMuted: { backgroundColor: '#f3f4f6', color: '#6b7280' },
  tag: { fontSize: 11, paddingHorizontal: 6, borderRadius: 6, backgroundColor: '#f3f4f6', color: '#374151' },
  price: { fontSize: 13, fontWeight: '600', color: '#047857' },
});

/**
 * The keys match the values of `Tab`. The tab row reports a plain string, and its handler treats
 * anything other than "categories" as "items".
 */
const TAB_CHOICES: readonly ChipChoice[] = [
  { key: 'items', label: 'Menu Urunleri' },
  { key: 'categories', label: 'Kategoriler' },
];
/**
 * Built once at module level, so the tab row gets the same object on every render.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabActive, chosenLabel: styles.tabTextActive };
