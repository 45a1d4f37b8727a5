/**
 * One catalog: its name and description, share link, items in order with moves and deletes,
 * the item form, the template picker and the PDF export.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FlatList } from '../../components/screenViews';
import { ErrorView } from '../../components/ErrorView';
import { ConfirmDialog, FormField, LoadingSpinner } from '../../components';
import { CatalogItemFormModal } from './CatalogItemFormModal';
import { CatalogItemRow } from './CatalogItemRow';
import { catalogLook, INDIGO } from './catalogLook';
import { type CatalogItem } from './catalogRules';
import { templateLabelOf } from './catalogTemplates';
import { CatalogTemplatePickerModal } from './CatalogTemplatePickerModal';
import { useCatalogEditor } from './useCatalogEditor';

// About what a phone's first frame shows under the catalog's fields.
const FIRST_ITEM_ROWS = 8;
/**
 * The record's own id is the key, so a row keeps its mounted view when a move changes its place. A
 * key built from the index would tie views to places instead.
 */
const itemKey = (item: CatalogItem) => item.id;

/**
 * Defined at module level because the list takes it as a component type. A function created inside
 * CatalogEditorScreen would be a new type on each render, and React would unmount and rebuild the
 * view each time.
 */
function EmptyItems() {
  return (
    <View style={styles.empty}>
      <Ionicons name="images-outline" size={40} color="#9ca3af" />
      <Text style={styles.emptyText}>Henüz ürün kalemi eklenmemiş</Text>
    </View>
  );
}

/**
 * FlatList draws a separator only between two rows, so three items get two gaps, and none falls
 * before the first or after the last. The space under the header comes from the header's own
 * margin, also 12.
 */
function ItemGap() {
  return <View style={styles.itemGap} />;
}

/**
 * Draws what useCatalogEditor returns and hands each press back to it; the component keeps no
 * state of its own. The dialogs sit beside the list rather than inside it, so they don't scroll
 * with it or depend on which rows are mounted.
 */
export function CatalogEditorScreen() {
  // The single source for the list, the fields, the pickers and the busy flags. Async handlers are
  // called with void, so their promises are not awaited here; progress comes back through flags
  // such as exporting, templateSaving and saveCatalog.isPending.
  const desk = useCatalogEditor();

  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // every render. With three items, index 0 has "up" off, index 2 has "down" off and index 1 has
  // both on; a single item has both off, and a running reorder switches off the arrows of all
  // rows. The desk handlers go straight into the memoised rows, so they need a steady identity
  // between renders for the rows to skip redrawing. onDelete only stores the item; the confirm
  // dialog further down does the rest.
  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item, index }) => (
      <CatalogItemRow
        item={item}
        position={index}
        upOff={desk.reordering || index === 0}
        downOff={desk.reordering || index === desk.count - 1}
        onMove={desk.move}
        onEdit={desk.openItem}
        onDelete={desk.setToDelete}
      />
    ),
    [desk.reordering, desk.count, desk.move, desk.openItem, desk.setToDelete],
  );

  // Tested before the null check below, because a catalog that has not arrived yet would otherwise
  // show as a load error with a retry button.
  if (desk.query.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  // A null catalog is treated like a failed query. This check also narrows desk.catalog for the
  // rest of the function, which is why shareUrl is read further down without a null guard.
  if (desk.query.isError || desk.catalog === null) {
    // Offers two ways out: retry runs the same query again, while the button under it navigates to
    // the catalog list.
    return (
      <View style={catalogLook.screen}>
        <ErrorView fullScreen message="Katalog yüklenirken hata oluştu" onRetry={() => void desk.query.refetch()} />
        <Pressable accessibilityRole="button" style={styles.back} onPress={() => desk.navigation.navigate('CatalogList')}>
          <Text style={styles.backText}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  }

  // The header is passed as an element, not as an inline component, so the name and description
  // inputs stay mounted across renders; an inline function would be a new type each time and
  // typing would lose focus. Taps are set to "handled" so a button press works while the keyboard
  // is up instead of only closing it. Adding an item calls openItemModal with null, whereas a
  // row's edit button passes its record. The delete dialog is visible as long as toDelete holds an
  // item, and its message is also built while nothing is chosen, hence the optional name with a
  // fallback.
  return (
    <View style={catalogLook.screen}>
      <FlatList
        data={desk.items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        extraData={desk.reordering}
        initialNumToRender={FIRST_ITEM_ROWS}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={EmptyItems}
        ItemSeparatorComponent={ItemGap}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.toolbar}>
              <Pressable accessibilityRole="button" testID="catalog-template-open" style={styles.toolButton} onPress={() => desk.setPickerOpen(true)}>
                <Ionicons name="color-palette-outline" size={16} color={INDIGO} />
                <Text style={styles.toolText}>{`Şablon: ${templateLabelOf(desk.templateKey)}`}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={desk.exporting}
                disabled={desk.exporting}
                testID="catalog-pdf"
                style={[styles.toolButton, desk.exporting && catalogLook.dimmed]}
                onPress={() => void desk.handleDownloadPdf()}
              >
                {desk.exporting ? <ActivityIndicator size="small" color={INDIGO} /> : <Ionicons name="download-outline" size={16} color={INDIGO} />}
                <Text style={styles.toolText}>PDF İndir/Paylaş</Text>
              </Pressable>
            </View>

            <View style={catalogLook.card}>
              <FormField label="Katalog Adı" required placeholder="Katalog adı" value={desk.name} onChangeText={desk.setName} testID="catalog-name" />
              <FormField label="Açıklama" placeholder="Katalog açıklaması" value={desk.description} onChangeText={desk.setDescription} testID="catalog-description" />
              <View style={styles.linkRow}>
                <Pressable accessibilityRole="link" style={styles.linkBox} onPress={() => void desk.openShareLink()}>
                  <Text numberOfLines={1} style={styles.link}>
                    {desk.catalog.shareUrl}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  aria-disabled={desk.saveCatalog.isPending}
                  disabled={desk.saveCatalog.isPending}
                  testID="catalog-save"
                  style={[styles.saveButton, desk.saveCatalog.isPending && catalogLook.dimmed]}
                  onPress={() => void desk.handleSaveCatalog()}
                >
                  <Text style={catalogLook.primaryText}>{desk.saveCatalog.isPending ? '...' : 'Kaydet'}</Text>
                </Pressable>
              </View>
            </View>

            <View style={styles.itemsHeader}>
              <Text style={styles.itemsTitle}>{`ÜRÜN KALEMLERİ (${desk.items.length})`}</Text>
              <Pressable accessibilityRole="button" testID="catalog-item-add" style={styles.toolButton} onPress={() => desk.itemForm.openItemModal(null)}>
                <Ionicons name="add" size={16} color={INDIGO} />
                <Text style={styles.toolText}>Yeni Kalem</Text>
              </Pressable>
            </View>

          </View>
        }
      />

      <CatalogTemplatePickerModal
        visible={desk.pickerOpen}
        onClose={() => desk.setPickerOpen(false)}
        selectedKey={desk.templateKey}
        shareUrl={desk.catalog.shareUrl}
        onSelect={(key) => void desk.handleTemplateSelect(key)}
        isSaving={desk.templateSaving}
      />
      <CatalogItemFormModal state={desk.itemForm} />
      <ConfirmDialog
        visible={desk.toDelete !== null}
        type="danger"
        title="Kalemi Sil"
        message={`"${desk.toDelete?.name ?? ''}" kalemini silmek istediğinize emin misiniz?`}
        confirmText="Sil"
        isLoading={desk.removeItem.isPending}
        onConfirm={() => void desk.handleDeleteItem()}
        onClose={() => desk.setToDelete(null)}
      />
    </View>
  );
}

/**
 * Only layout particular to this screen lives here; the card, the dimmed state and the primary
 * text come from catalogLook. The link box takes the free width with flex 1, so a long address is
 * cut to one line and the save button beside it keeps its size.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  header: { gap: 12, marginBottom: 12 },
  itemGap: { height: 12 },
  toolbar: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  toolButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  toolText: { color: INDIGO, fontWeight: '600' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  linkBox: { flex: 1, padding: 10, borderRadius: 8, backgroundColor: '#f3f4f6' },
  link: { color: '#374151', fontSize: 12 },
  saveButton: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 10, backgroundColor: INDIGO },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemsTitle: { fontWeight: '700', color: '#4b5563', letterSpacing: 0.5 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: { color: '#6b7280' },
  back: { alignSelf: 'center', marginBottom: 32, paddingVertical: 10, paddingHorizontal: 18 },
  backText: { color: INDIGO, fontWeight: '600' },
});
