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
const itemKey = (item: CatalogItem) => item.id;

function EmptyItems() {
  return (
    <View style={styles.empty}>
      <Ionicons name="images-outline" size={40} color="#9ca3af" />
      <Text style={styles.emptyText}>Henüz ürün kalemi eklenmemiş</Text>
    </View>
  );
}

function ItemGap() {
  return <View style={styles.itemGap} />;
}

export function CatalogEditorScreen() {
  const {
    navigation,
    query,
    catalog,
    items,
    name,
    setName,
    description,
    setDescription,
    templateKey,
    pickerOpen,
    setPickerOpen,
    exporting,
    templateSaving,
    toDelete,
    setToDelete,
    itemForm,
    saveCatalog,
    removeItem,
    handleSaveCatalog,
    handleTemplateSelect,
    reordering,
    count,
    move,
    openItem,
    handleDeleteItem,
    handleDownloadPdf,
    openShareLink,
  } = useCatalogEditor();

  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item, index }) => (
      <CatalogItemRow
        item={item}
        position={index}
        upOff={reordering || index === 0}
        downOff={reordering || index === count - 1}
        onMove={move}
        onEdit={openItem}
        onDelete={setToDelete}
      />
    ),
    [reordering, count, move, openItem, setToDelete],
  );

  if (query.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  if (query.isError || catalog === null) {
    return (
      <View style={catalogLook.screen}>
        <ErrorView fullScreen message="Katalog yüklenirken hata oluştu" onRetry={() => void query.refetch()} />
        <Pressable accessibilityRole="button" style={styles.back} onPress={() => navigation.navigate('CatalogList')}>
          <Text style={styles.backText}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={catalogLook.screen}>
      <FlatList
        data={items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        extraData={reordering}
        initialNumToRender={FIRST_ITEM_ROWS}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={EmptyItems}
        ItemSeparatorComponent={ItemGap}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.toolbar}>
              <Pressable accessibilityRole="button" testID="catalog-template-open" style={styles.toolButton} onPress={() => setPickerOpen(true)}>
                <Ionicons name="color-palette-outline" size={16} color={INDIGO} />
                <Text style={styles.toolText}>{`Şablon: ${templateLabelOf(templateKey)}`}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={exporting}
                disabled={exporting}
                testID="catalog-pdf"
                style={[styles.toolButton, exporting && catalogLook.dimmed]}
                onPress={() => void handleDownloadPdf()}
              >
                {exporting ? <ActivityIndicator size="small" color={INDIGO} /> : <Ionicons name="download-outline" size={16} color={INDIGO} />}
                <Text style={styles.toolText}>PDF İndir/Paylaş</Text>
              </Pressable>
            </View>

            <View style={catalogLook.card}>
              <FormField label="Katalog Adı" required placeholder="Katalog adı" value={name} onChangeText={setName} testID="catalog-name" />
              <FormField label="Açıklama" placeholder="Katalog açıklaması" value={description} onChangeText={setDescription} testID="catalog-description" />
              <View style={styles.linkRow}>
                <Pressable accessibilityRole="link" style={styles.linkBox} onPress={() => void openShareLink()}>
                  <Text numberOfLines={1} style={styles.link}>
                    {catalog.shareUrl}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  aria-disabled={saveCatalog.isPending}
                  disabled={saveCatalog.isPending}
                  testID="catalog-save"
                  style={[styles.saveButton, saveCatalog.isPending && catalogLook.dimmed]}
                  onPress={() => void handleSaveCatalog()}
                >
                  <Text style={catalogLook.primaryText}>{saveCatalog.isPending ? '...' : 'Kaydet'}</Text>
                </Pressable>
              </View>
            </View>

            <View style={styles.itemsHeader}>
              <Text style={styles.itemsTitle}>{`ÜRÜN KALEMLERİ (${items.length})`}</Text>
              <Pressable accessibilityRole="button" testID="catalog-item-add" style={styles.toolButton} onPress={() => itemForm.openItemModal(null)}>
                <Ionicons name="add" size={16} color={INDIGO} />
                <Text style={styles.toolText}>Yeni Kalem</Text>
              </Pressable>
            </View>

          </View>
        }
      />

      <CatalogTemplatePickerModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        selectedKey={templateKey}
        shareUrl={catalog.shareUrl}
        onSelect={(key) => void handleTemplateSelect(key)}
        isSaving={templateSaving}
      />
      <CatalogItemFormModal state={itemForm} />
      <ConfirmDialog
        visible={toDelete !== null}
        type="danger"
        title="Kalemi Sil"
        message={`"${toDelete?.name ?? ''}" kalemini silmek istediğinize emin misiniz?`}
        confirmText="Sil"
        isLoading={removeItem.isPending}
        onConfirm={() => void handleDeleteItem()}
        onClose={() => setToDelete(null)}
      />
    </View>
  );
}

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
